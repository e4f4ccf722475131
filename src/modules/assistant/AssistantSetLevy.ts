/*
 * Offers two levy options and keeps the choice in `s0` of the job's record, ticking it in
 * `initData` and saving it on each tap.
 */
import { ASSISTANT_CHOOSE_STATE as C } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";

/** The levy job: one of two options. */
export class AssistantSetLevy extends AssistantSetChoice {
  override onLoad(): void {
    super.onLoad();
    this._bindToggles("layout/toggle", 2);
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return;
    if (!rec.s0) rec.s0 = C.STATE_1;
    // The stored value is itself the toggle number here, with no shift: a stored 2 ticks toggle2.
    this._tickOnly(Number(rec.s0));
    this._finishInit(ident, typeRow, limitMap);
  }

  override itemChange(): void {
    const rec = this._setData;
    if (!rec) return;
    // Unticking the second option falls back to the first option's value, even with neither
    // ticked.
    rec.s0 = this._checked(2) ? C.STATE_2 : C.STATE_1;
    this._save();
  }
}

registerComponent("AssistantSetLevy", AssistantSetLevy);
