import { registerComponent } from "../../engine/core/registry";
import { crossBattle } from "./CrossBattleUI";
import { GeneralDrag } from "./GeneralDrag";

/** A slot record of the team formation panel. */
export interface FormationSlot {
  index: number;
  general_id: number;
  name?: string;
}

/** The drag on a formation cell's icon: the member standing there to the slot. */
export class FormationGeneralDrag extends GeneralDrag<FormationSlot> {
  protected override fun(slot: number): void {
    const r = this._data;
    if (!r) return;
    const m = crossBattle().members.find(
      (x) => x.general?.generalId === r.general_id && x.general.formationPos === r.index,
    );
    if (m) crossBattle().msg.moveGeneralReq(m.index, slot);
  }
}

registerComponent("FormationGeneralDrag", FormationGeneralDrag);
