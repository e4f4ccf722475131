/*
 * Edits three separate options of the delegate job, stored as `s0`, `s1` and `s3` of its record.
 * `onLoad` binds the toggles, `initData` fills unset values and ticks from them, and a tap runs
 * through `itemChange` to `saveItemChange`, which rewrites all three. The third option also
 * depends on the role's level and general status, checked in a frame callback after the panel is
 * filled.
 */
import { Account } from "../../cache/Account";
import { CommonConfig } from "../../core/config/CommonConfig";
import { QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { UpdateManager } from "../../core/manager/UpdateManager";
import type { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { AssistantSetChoice } from "./AssistantSetChoice";
import { isSetOpen, setStateOf, setStateOrClose } from "./AssistantSetState";
import { disableToggle, enableToggle, onToggle, toggleAt } from "./AssistantToggles";

const APPOINT_LV = 230;

/** The level from which the delegate's third option is offered. */
export function delegateThirdLevel(supremacySkill: boolean): number {
  // The supremacy skill swaps the fixed level for the configured one.
  return supremacySkill ? CommonConfig.FINAL_APPOINT_LIMIT_LEVEL : APPOINT_LV;
}

/** The delegate job: three independent on/off options. */
export class AssistantSetDelegate extends AssistantSetChoice {
  override onLoad(): void {
    super.onLoad();
    // The inherited handler would otherwise clear the other two options whenever one is ticked.
    this._exclusive = false;
    this._bindToggles("layout/toggle", 3);
    // the quality toggles exclude each other and are stored nowhere
    const quality = ["toggleAll", "toggleBlue", "togglePurple"].map((n) => toggleAt(this.node, `layout/${n}`));
    for (const q of quality) {
      onToggle(
        q,
        (t) => {
          // Clearing without notifying keeps this handler from being called again for the toggles
          // it clears.
          if (t.isChecked) for (const o of quality) if (o && o !== t) o.setIsCheckedWithoutNotify(false);
        },
        this,
      );
    }
    this._bindFrame();
  }

  initData(ident: number, typeRow: AssistantPanelRow | null, limitMap: ReadonlyMap<number, unknown>): void {
    const rec = this._initFrame(ident, typeRow);
    if (!rec) return;
    rec.s0 = setStateOrClose(rec.s0);
    rec.s1 = setStateOrClose(rec.s1);
    rec.s3 = setStateOrClose(rec.s3);
    // Set afresh each time the panel is filled; `saveItemChange` leaves `s2` alone.
    rec.s2 = QUALITY_TYPE.QUALITY_0;
    const [t1, t2, t3] = this._toggles;
    t1?.setIsCheckedWithoutNotify(isSetOpen(rec.s0));
    t2?.setIsCheckedWithoutNotify(isSetOpen(rec.s1));
    // Undoes a lock left by an earlier call before the callback below decides again.
    enableToggle(t3 ?? null);
    t3?.setIsCheckedWithoutNotify(isSetOpen(rec.s3));
    // The panel may be gone by the time the callback runs, hence the `isValid` test. Without the
    // skill, level 229 locks the third toggle and 230 leaves it open.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (!this.isValid) return;
      const role = Account.get().role;
      const lv = delegateThirdLevel(role.supremacy?.isSupremacySkill === true);
      if (role.purpleGeneralStatus || role.level < lv) disableToggle(t3 ?? null);
    });
    this._finishInit(ident, typeRow, limitMap);
  }

  override itemChange(): void {
    this.saveItemChange();
  }

  saveItemChange(_t?: Toggle): void {
    const rec = this._setData;
    if (!rec) return;
    rec.s0 = setStateOf(this._checked(1));
    rec.s1 = setStateOf(this._checked(2));
    rec.s3 = setStateOf(this._checked(3));
    this._save();
  }
}

registerComponent("AssistantSetDelegate", AssistantSetDelegate);
