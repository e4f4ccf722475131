import { Account } from "../../cache/Account";
import { ASSISTANT_TYPE, ASSISTANT_CHOOSE_STATE as C } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";

/**
 * The hunt job: which of three options, the higher ones from VIP 1 and 3. Sea trade shares the
 * panel, but its `s0` is the voyage's downwind flag (1 pays gold), so there it is a plain 0/1
 * choice that never starts on downwind.
 */
export class AssistantSetHunt extends AssistantSetChoice {
  override onLoad(): void {
    super.onLoad();
    this._bindToggles("layout/toggle", 3);
    this._bindFrame();
  }

  private get _isSeaTrade(): boolean {
    return this._setData?.ident === ASSISTANT_TYPE.SEATRADE;
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return;
    const [t1, t2, t3] = this._toggles;
    if (this._isSeaTrade) {
      const downwind = Number(rec.s0) === 1;
      rec.s0 = downwind ? 1 : 0;
      this._tickOnly(downwind ? 2 : 1);
      if (t1) t1.node.active = true;
      if (t2) t2.node.active = true;
      if (t3) t3.node.active = false;
    } else {
      if (!rec.s0) rec.s0 = C.STATE_1;
      this._tickOnly(Number(rec.s0));
      const vip = Account.get().role.vipLevel;
      if (t2) t2.node.active = vip >= 1;
      if (t3) t3.node.active = vip >= 3;
    }
    this._finishInit(ident, typeRow, limitMap);
  }

  override itemChange(): void {
    const rec = this._setData;
    if (!rec) return;
    if (this._isSeaTrade) rec.s0 = this._checked(2) ? 1 : 0;
    else rec.s0 = this._checked(2) ? C.STATE_2 : this._checked(3) ? C.STATE_3 : C.STATE_1;
    this._save();
  }
}

registerComponent("AssistantSetHunt", AssistantSetHunt);
