/*
 * Fills a pop-up with one exclusive weapon's moving picture, name, attributes and two skills. init
 * binds the buttons once, stores the weapon and draws it, so the same view can be opened again
 * with another weapon. The attribute rows come from static data as a plain list, which the drawing
 * code spreads over a fixed number of lines. A tap on a skill passes the stored weapon and the
 * skill's position to the description view.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Animation } from "../../engine/components/Animation";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ExclusiveWeaponData } from "../../static_data/ExclusiveWeaponData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { image, label } from "./ChildViewParts";

/** Attribute rows the pop-up has. */
export const WEAPON_ATTR_ROWS = 5;

/** A value of the attribute rows: whole numbers as they are, others with one decimal. */
export function attrValueText(v: number): string {
  // 12 gives "12", 2.5 gives "2.5" and 7.04 gives "7.0".
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/** The rank-1, level-0 rows of a weapon: its base attributes above 0, then its special effects. */
export function weaponAttrRows(w: ExclusiveWeaponData): Array<{ name: string; val: number }> {
  const sd = StaticData.instance;
  const sums = sd.exclusiveWeaponAttrs?.getEffectsByRankLvlType(w.attackType, 1, 0);
  // Without data for this attack type the list is empty and the pop-up blanks all its rows.
  if (!sums) return [];
  const slots = [w.attr1, w.attr2, w.attr3];
  const out: Array<{ name: string; val: number }> = [];
  // Values and slots are matched by index: attrs of 120, 0 and 35 give rows for attr1 and attr3.
  // The effects below are added without a check for 0.
  sums.attrs.forEach((v, i) => {
    if (v > 0) out.push({ name: sd.types?.getEffectTypeName(slots[i]!) ?? "", val: v });
  });
  for (const [type, v] of sums.effs) out.push({ name: sd.types?.getEffectTypeName(type) ?? "", val: v });
  return out;
}

/**
 * Cuts the last extension of the file name only: "a.b/c.plist" becomes "a.b/c", and "a.b/c" stays
 * as it is.
 */
const noExt = (p: string) => p.replace(/\.[^./]*$/, "");

/** One exclusive weapon: its looping picture, name picture, rank-1 attributes and first two skills. */
export class ChildPurpleWeaponInfoPopView extends UIView {
  _weapon: ExclusiveWeaponData | null = null;
  private _nameSp: Node | null = null;
  private _weaponSp: Node | null = null;
  private _bound = false;

  override init(weapon?: ExclusiveWeaponData | null): void {
    if (!this._bound) {
      this._bound = true;
      this._nameSp = this.node.getChildByName("nameSp");
      this._weaponSp = this.node.getChildByName("weaponSp");
      this.node
        .getChildByName("btnClose")
        ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW), this);
      // Positions count from 1 for the description view, while the node names count from 0.
      for (const pos of [1, 2])
        this.node
          .getChildByPath(`skillNode/skillNode${pos - 1}`)
          ?.on(CLICK_TYPE.CLICK, () => this._openSkill(pos), this);
    }
    this._weapon = weapon ?? null;
    // Without a weapon the previous drawing stays, but skill taps do nothing because _weapon is
    // null.
    if (weapon) this._show(weapon);
  }

  private _openSkill(pos: number): void {
    if (this._weapon) UIManager.instance.show(ViewModule.GENERAL_WEAPON_SKILL_DESC, null, null, this._weapon, pos);
  }

  private _show(w: ExclusiveWeaponData): void {
    const movie = w.getMovie();
    const sp = this._weaponSp;
    const ani = sp?.getComponent(Animation) ?? sp?.addComponent(Animation);
    if (movie) StaticDataUtil.playPlistAsyncAni(ani, `${OvixPath.IMAGES_UI}${noExt(movie)}`);
    image(this._nameSp, `${OvixPath.EXCLUSIVE_WEAPON_NAME}d1131_${w.ident}`);
    const rows = weaponAttrRows(w);
    // Runs over all lines, not over the rows found, so lines left from an earlier weapon are
    // blanked. Rows past the fifth aren't shown: three attributes and four effects lose the last
    // two.
    for (let i = 0; i < WEAPON_ATTR_ROWS; i++) {
      const n = this.node.getChildByPath(`attrNode0/node${i}`);
      const r = rows[i];
      label(n?.getChildByName("lb0"), r ? r.name : "");
      label(n?.getChildByName("lb1"), r ? attrValueText(r.val) : "");
    }
    const sd = StaticData.instance;
    // Takes the first step of each skill list. An empty list blanks the name and leaves the icon
    // unchanged.
    [w.skillArr1[0], w.skillArr2[0]].forEach((step, i) => {
      const n = this.node.getChildByPath(`skillNode/skillNode${i}`);
      if (step?.skillIcon) image(n?.getChildByName("skillBtn"), `${OvixPath.IMAGES_UI}${step.skillIcon}`);
      label(n?.getChildByName("lb"), step ? (sd.skill?.getSkillNameById(step.skillId) ?? "") : "");
    });
  }
}

registerComponent("ChildPurpleWeaponInfoPopView", ChildPurpleWeaponInfoPopView);
