/*
 * Fills one row of the dig achievement list and opens the pop-ups its text links to. `initItem`
 * must come first, because it stores the row and whether that row suits the current child's
 * series; `updateName`, `isOpenFor` and the click handlers all read these. Later changes of the
 * won achievements need only `updateName`, which redraws the title and leaves the description
 * alone.
 */
import { isVn } from "../../config/OvixLang";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { rich, role, safe } from "./ChildCityParts";
import { pathId } from "./ChildCityRules";
import { show } from "./ChildViewParts";

/** Whether an achievement row applies to the current child: bound to no skill, or to a skill of its series. */
export function isOwnSeries(skillId: number): boolean {
  // Zero, negative and non-numeric ids all fail this test and count as bound to no skill, so such
  // a row applies to every child.
  if (!(Number(skillId) > 0)) return true;
  const ch = role().child;
  return ch.getSkillSeriesBySkillid(Number(skillId)) === ch.curChildInfo?.seriesType;
}

/** The exclusive weapon id of a purple skill for the player's country; its table may write it as text. */
export function weaponIdOf(skillId: number): number | null {
  const row = StaticData.instance.purpleChildrenSkill?.skillMap.get(Number(role().countryId))?.get(Number(skillId));
  // `parseInt` stops at the first character that is not a digit, so "31,32" gives 31: only the
  // first weapon of a list is used. A missing row or blank text gives NaN, which goes through
  // `pathId`.
  return pathId(Number.parseInt(String(row?.weapon ?? ""), 10));
}

/** One purple dig achievement: its name and state, its rewards, and links to its skill and weapon. */
export class ChildPurpleDigAchievementItem extends Component {
  /**
   * These names must match both the `click` attributes written in `initItem` and the methods
   * below; renaming one means renaming all three.
   */
  static richTextHandlers = ["_clickSkillName", "_clickWeaponName"];
  _row: TableRow | null = null;
  _own = true;

  private _name() {
    return this.node.getChildByPath("spTitle/layout/lb");
  }
  private _desc() {
    return this.node.getChildByName("lb");
  }

  initItem(row: TableRow, won: ReadonlyMap<number, number> | null | undefined): void {
    this._row = row;
    const skillId = Number(row.skillId) || 0;
    this._own = isOwnSeries(skillId);
    if (isVn())
      for (const n of [this._name(), this._desc()]) {
        const r = n?.getComponent(RichText);
        if (r) r.fontSize = 17;
      }
    this.updateName(won);
    // A row without a skill shows its own description text and has no links, so the rest of the
    // method is skipped.
    if (skillId === 0) {
      rich(this._desc(), safe(row.desc));
      return;
    }
    // Grey replaces white and pale yellow for a row of another series, which sets the whole
    // description back.
    const lc = this._own ? "#ffffff" : "#aaaaaa";
    const vc = this._own ? "#ffffcc" : "#aaaaaa";
    const types = StaticData.instance.types;
    let s = "";
    for (const r of (row.Reward as TableRow[] | undefined) ?? [])
      s +=
        StringUtil.rich(safe(types?.getEffectTypeName(r.type)), lc) +
        StringUtil.rich(" + ", lc) +
        StringUtil.rich(safe(r.value), vc);
    const skillName = safe(StaticData.instance.skill?.getSkillById(skillId)?.name);
    s += `<br/>${StringUtil.rich(text("purple.child.tip.1"), lc)} <color=${vc} click="_clickSkillName" param="${skillId}">${skillName}</c>`;
    const weaponId = weaponIdOf(skillId);
    const weapon = weaponId === null ? null : StaticData.instance.exclusiveWeapon?.getWeaponById(weaponId);
    // The id falls back to 0 to keep the tag well formed. The click handler does not depend on it,
    // as it works the weapon out again from the row.
    s += `<br/>${StringUtil.rich(text("purple.child.tip.2"), lc)} <color=${vc} click="_clickWeaponName" param="${weaponId ?? 0}">${safe(weapon?.name)}</c>`;
    // Only a row of another series gets this extra line, which names the series its skill belongs
    // to.
    if (!this._own) {
      const series = role().child.getSkillSeriesBySkillid(skillId);
      s += `<br/>${StringUtil.rich(text("purple.child.tip.20"), lc)} ${safe(types?.getSeriesNameByType(series ?? 0))}${text("wifeandson.city.treature12")}`;
    }
    const label = this._desc()?.getComponent(RichText);
    if (label) label.string = s;
    StaticDataUtil.createRichTextCallBack(label, this);
  }

  updateName(won: ReadonlyMap<number, number> | null | undefined): void {
    const row = this._row;
    show(this.node.getChildByPath("spTitle/layout/noGet"), !this._own);
    if (!row) return;
    const name = safe(row.name);
    // For a row of another series the won state is left out: its name is grey and the `noGet` mark
    // is shown.
    if (!this._own) {
      rich(this._name(), StringUtil.rich(name, "#aaaaaa"));
      return;
    }
    // The map is keyed by the row's `ident`, and only the key's presence counts, not its value.
    // Without a map the row reads as not won.
    const got = !!won?.has(Number(row.ident));
    const state = got
      ? StringUtil.rich(text("wifeandson.city.achiment2"), "#00ff6c")
      : StringUtil.rich(text("wifeandson.city.achiment1"), "#ff3333");
    rich(this._name(), `${StringUtil.rich(name, "#feffaa")} ${state}`);
  }

  /** Whether the row applies to the child and is not won yet. */
  isOpenFor(won: ReadonlyMap<number, number> | null | undefined): boolean {
    return this._own && !!this._row && !won?.has(Number(this._row.ident));
  }

  clearData(): void {
    rich(this._name(), "");
    rich(this._desc(), "");
  }

  _clickSkillName(): void {
    const skillId = Number(this._row?.skillId) || 0;
    if (!skillId) return;
    UIManager.instance.show(
      ViewModule.GENERAL_SKILL_INFO_VIEW,
      null,
      null,
      { skill_id: skillId },
      role().child.curChildInfo?.generalId ?? 0,
      null,
      false,
      false,
      true,
    );
  }

  _clickWeaponName(): void {
    const id = weaponIdOf(Number(this._row?.skillId) || 0);
    const weapon = id === null ? null : StaticData.instance.exclusiveWeapon?.getWeaponById(id);
    // A row whose weapon cannot be found opens nothing.
    if (weapon) UIManager.instance.show(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW, null, null, weapon);
  }
}

registerComponent("ChildPurpleDigAchievementItem", ChildPurpleDigAchievementItem);
