/*
 * Offers three pirate options and keeps the choice in `s0` of the job's record; `initData` ticks
 * it and `itemChange` saves it after a tap.
 */
import { ASSISTANT_CHOOSE_STATE as C } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";

/** The pirate job: one of three options in a toggle container. */
export class AssistantSetPirate extends AssistantSetChoice {
  override onLoad(): void {
    super.onLoad();
    // The toggle container clears the other options itself, so the inherited clearing is turned
    // off.
    this._exclusive = false;
    this._bindToggles("layout/toggle", 3);
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    if (!this._initFrame(ident, typeRow)) return;
    this._showSwitch();
    this._initUi();
    this._finishInit(ident, typeRow, limitMap);
  }

  private _initUi(): void {
    // `initData` has already returned if there is no record, which is what the non-null assertion
    // relies on.
    const rec = this._setData!;
    if (!rec.s0) rec.s0 = C.STATE_1;
    // The stored value is the toggle number: 3 ticks toggle3.
    this._tickOnly(Number(rec.s0));
  }

  override itemChange(): void {
    const rec = this._setData;
    if (!rec) return;
    rec.s0 = this._checked(2) ? C.STATE_2 : this._checked(3) ? C.STATE_3 : C.STATE_1;
    this._save();
  }
}

registerComponent("AssistantSetPirate", AssistantSetPirate);
