import { registerComponent } from "../../engine/core/registry";
import type { CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import { crossBattle } from "./CrossBattleUI";
import { GeneralDrag } from "./GeneralDrag";

/** The drag on a member general cell's icon: the member's general to the slot. */
export class ListGeneralDrag extends GeneralDrag<CrossMemberInfo> {
  protected override canDrag(m: CrossMemberInfo): boolean {
    return !!m.general && m.general.generalId !== 0;
  }

  protected override fun(slot: number): void {
    if (this._data) crossBattle().msg.moveGeneralReq(this._data.index, slot);
  }
}

registerComponent("ListGeneralDrag", ListGeneralDrag);
