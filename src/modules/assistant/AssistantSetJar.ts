/*
 * Lets the player pick one of five jar tiers and stores it in `s0` of the job's record. `initData`
 * ticks the stored tier, then decides from the jar table, the role's level and its general status
 * which tiers are visible or locked. A tap clears the other tiers and `itemChange` saves the
 * result.
 */
import { Account } from "../../cache/Account";
import { ASSISTANT_CHOOSE_STATE as C } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";
import { disableToggle, enableToggle } from "./AssistantToggles";

/** Below this level the fifth tier cannot be chosen whatever the jar table says. */
const FIFTH_TIER_LV = 380;

/** The jar job: which of five tiers to play. */
export class AssistantSetJar extends AssistantSetChoice {
  override onLoad(): void {
    super.onLoad();
    this._bindToggles("layout/toggle", 5);
    this._bindFrame("sv/view/content");
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return;
    if (!rec.s0) rec.s0 = C.STATE_0;
    // Tiers count from 1 and stored values from 0: a stored 2 ticks toggle3.
    this._tickOnly(Number(rec.s0) + 1);
    const role = Account.get().role;
    // Every tier is unlocked first, since the checks below only ever lock and an earlier call may
    // have left locks behind.
    for (const t of this._toggles) enableToggle(t);
    const rows = StaticData.instance.hitTankJson?.json ?? {};
    for (const [key, row] of Object.entries(rows)) {
      // Table key "1" belongs to index 0; keys that are no whole number or have no toggle are
      // skipped.
      const t = this._toggles[Number(key) - 1];
      if (!Number.isInteger(Number(key)) || !t) continue;
      t.node.active = role.level >= Number(row.beginLv ?? 0);
    }
    if (role.purpleGeneralStatus) disableToggle(this._toggles[2] ?? null);
    // Level 379 locks the fifth tier, 380 does not.
    if (role.level < FIFTH_TIER_LV) disableToggle(this._toggles[4] ?? null);
    this._finishInit(ident, typeRow, limitMap);
  }

  override itemChange(): void {
    const rec = this._setData;
    if (!rec) return;
    // With no tier from 2 to 5 ticked, the first tier's value is stored.
    rec.s0 = this._checked(2)
      ? C.STATE_1
      : this._checked(3)
        ? C.STATE_2
        : this._checked(4)
          ? C.STATE_3
          : this._checked(5)
            ? C.STATE_4
            : C.STATE_0;
    this._save();
  }
}

registerComponent("AssistantSetJar", AssistantSetJar);
