/*
 * Shows up to two level rows of one weapon skill and lets the player switch that skill on or off
 * for the claim formation. `init` stores the weapon and position, reads the general's claim slot,
 * then draws the icon, rows and switch. A tap on the switch only calls `claimSwitchSkill`; the
 * picture changes when the update event arrives and the slot is read again. The weapon, position
 * and slot are shared by all these steps.
 */
import { Account } from "../../cache/Account";
import type { ClaimGeneralInfo } from "../../cache/ClaimHegemony";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ExclusiveWeaponData } from "../../static_data/ExclusiveWeaponData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { ClaimWeaponSkillItem } from "./ClaimWeaponSkillItem";
import { claimSkillOn, claimSwitchSkill } from "./claim_general_com/ClaimWeaponPanel";

/** The two level rows of a weapon skill in the mode, with its switch. */
export class ClaimWeaponSkillPopView extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _weapon: ExclusiveWeaponData | null = null;
  private _position = 1;
  /**
   * The general's slot in the current claim formation, as last read; `_readSlot` must run before
   * `_drawSwitch` for the switch to be up to date.
   */
  private _slot: ClaimGeneralInfo | null = null;

  override onLoad(): void {
    // The `on` node is visible while the skill is on, and its tap passes 0; `off` passes 1. The
    // arrow functions read the weapon and position at the tap, so handlers bound once here also
    // serve a later `init`.
    this._at("container/content/switch/on")?.on(
      "touch-end",
      () => claimSwitchSkill(this._weapon, this._position, 0),
      this,
    );
    this._at("container/content/switch/off")?.on(
      "touch-end",
      () => claimSwitchSkill(this._weapon, this._position, 1),
      this,
    );
    this._at("container/backBtn")?.on(
      CLICK_TYPE.CLICK,
      () => UIManager.instance.hide(ViewModule.CLAIM_WEAPON_SKILL_DESC),
      this,
    );
    this.subscribeEvent(EventEnum.CLAIM_WEAPON_SKILL_UPDATE, this._onUpdate, "loaded");
  }

  override init(weapon?: ExclusiveWeaponData, position?: number): void {
    this._weapon = weapon ?? null;
    // Only 2 selects the second skill; any other value, even a missing one, falls back to 1.
    this._position = Number(position) === 2 ? 2 : 1;
    // Must follow the weapon's assignment, since the slot is found through the weapon's current
    // general.
    this._readSlot();
    const w = this._weapon;
    if (!w) return;
    const rows = w.skillsOf(this._position);
    const first = rows[0];
    if (first)
      StaticDataUtil.showAsyncImage(
        this._at("container/content/skillIcon/icon")?.getComponent(Sprite),
        OvixPath.IMAGES_UI + StringUtil.dropExtension(first.skillIcon),
      );
    const view = this._at("container/content/view");
    if (view && this._itemPrefab) {
      // Old rows go first, so a second `init` does not stack its rows under the earlier ones.
      view.destroyAllChildren();
      rows.slice(0, 2).forEach((row, i) => {
        const node = instantiate(this._itemPrefab!);
        node.name = `row${i}`;
        view.addChild(node);
        node.getComponent(ClaimWeaponSkillItem)?.setData(row, w);
      });
    }
    this._drawSwitch();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _readSlot(): void {
    const claim = Account.get().role.claim;
    this._slot = claim.getClaimGeneralData(claim.defaultFormationType, num(this._weapon?.currentGeneral));
  }

  private _drawSwitch(): void {
    // Without current skill data at this position the switch is inactive, whatever the slot says.
    const live = !!this._weapon?.getCurrentSkillData(this._position);
    const on = claimSkillOn(this._slot, this._position);
    const set = (name: string, v: boolean) => {
      const n = this._at(`container/content/switch/${name}`);
      if (n) n.active = v;
    };
    // Exactly one of the three states is true: a live skill that is switched off gives `inactive`
    // false, `on` false and `off` true.
    set("inactive", !live);
    set("on", live && on);
    set("off", live && !on);
  }

  private _onUpdate(payload: { generalId?: number } | undefined): void {
    // The event can concern any general, so one for another general is ignored.
    if (!this._weapon || num(payload?.generalId) !== this._weapon.currentGeneral) return;
    this._readSlot();
    this._drawSwitch();
  }
}

registerComponent("ClaimWeaponSkillPopView", ClaimWeaponSkillPopView);
