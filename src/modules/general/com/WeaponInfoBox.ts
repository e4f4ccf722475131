/*
 * Fills a panel with one weapon's picture, rank, stars, attributes and skills, and adapts it to
 * the place that holds it. `setData` stores the weapon and `onLoad` prepares the nodes; whichever
 * comes second triggers the drawing, so both orders work. `_draw` looks up rank and level in the
 * static tables and hands the results to the helpers for stars, attribute rows and skills. The
 * holder type decides whether the next level is shown, whether skills turn grey and whether they
 * can be opened.
 */
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Animation } from "../../../engine/components/Animation";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { ExclusiveWeaponEffectData } from "../../../static_data/ExclusiveWeaponAttrsJson";
import type { ExclusiveWeaponData } from "../../../static_data/ExclusiveWeaponData";
import { StaticData } from "../../../static_data/StaticData";
import { CCUtil } from "../../../utils/CCUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";

/** What holds the box: a weapon shown on its own, a hero's weapon tab, a choice among weapons. */
export enum EWINFO_TYPE_ENUM {
  TYPE_SINGLE_SHOW = 0,
  TYPE_GENERAL = 1,
  TYPE_FINAL_APPOINT_CHOOSE = 2,
}

/**
 * Each attribute panel has the rows `node0` to `node4`; entries past the fifth are not shown.
 */
const ROWS = 5;

/** A value as the rows show it: whole numbers as they are, others with one decimal. */
export function weaponValueText(v: number): string {
  // 12 reads "12" and 12.34 reads "12.3"; a fraction that rounds away still keeps its decimal, so
  // 12.04 reads "12.0".
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/**
 * One exclusive weapon: its name picture, rank, level stars, animation, what it has now and what
 * its next level adds, and its two skills. It shows what it is given and sends nothing.
 */
export class WeaponInfoBox extends UIView {
  private _type = EWINFO_TYPE_ENUM.TYPE_SINGLE_SHOW;
  private _weapon: ExclusiveWeaponData | null = null;
  /**
   * Not used for drawing; it is passed on to the skill window.
   */
  private _switchable = true;
  private _boxLoaded = false;
  private _starTemplate: Node | null = null;

  /**
   * Does not redraw, so set it before `setData`, as the type is read while drawing.
   */
  set Type(v: EWINFO_TYPE_ENUM) {
    this._type = v;
  }

  get weapon(): ExclusiveWeaponData | null {
    return this._weapon;
  }

  override onLoad(): void {
    StringUtil.convertLanguage(this.node);
    const row = this.node.getChildByPath("infoPanel/bottom/levelStar");
    const template = row?.getChildByName("starModule") ?? null;
    if (template) {
      // Taken out of the row so that it is not displayed itself; `_drawStars` clones it as often
      // as a rank needs.
      template.removeFromParent();
      this._starTemplate = template;
    }
    for (const slot of [1, 2])
      this._at(`rightPanel/skillPanel/skillNode${slot}/skillBtn`)?.on("click", () => this._openSkill(slot), this);
    const tips = this._at("rightPanel/skillPanel/tips");
    this._at("rightPanel/skillPanel/tip_open_btn")?.on("touch-start", () => tips && (tips.active = true), this);
    // The tips show only while the button is held. A cancelled touch must hide them as well, since
    // no "touch-end" follows it.
    for (const ev of ["touch-end", "touch-cancel"])
      this._at("rightPanel/skillPanel/tip_open_btn")?.on(ev, () => tips && (tips.active = false), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const plate = this._at("infoPanel/topLeft/rankSp");
      if (plate) {
        // The plate is turned by -90 degrees and its label by +90, which adds up to 0, so the
        // Vietnamese text stays upright on a plate lying on its side. A `maxWidth` of 0 turns off
        // line wrapping.
        plate.angle = -90;
        plate.x = 180;
        const lb = plate.getChildByName("lb");
        if (lb) {
          const rich = lb.getComponent(RichText);
          if (rich) rich.maxWidth = 0;
          lb.setPosition(0, 45);
          lb.angle = 90;
          lb.setAnchorPoint(0, 0.5);
        }
      }
    }
    // Set before the check, so any later `setData` draws directly; a weapon given earlier is drawn
    // here.
    this._boxLoaded = true;
    if (this._weapon) this._draw();
  }

  /** Keeps the weapon and draws it now, or when the box has loaded. */
  setData(weapon: ExclusiveWeaponData, switchable = true): void {
    this._weapon = weapon;
    this._switchable = switchable;
    if (this._boxLoaded) this._draw();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _draw(): void {
    const w = this._weapon;
    if (!w) return;
    const ranks = StaticData.instance.exclusiveWeaponStruct;
    const attrs = StaticData.instance.exclusiveWeaponAttrs;
    // A weapon not yet activated has rank 0, and its figures are looked up as rank 1. The rank
    // plate and stars then appear only on the hero's tab.
    const rank = w.currentRank > 0 ? w.currentRank : 1;
    const showRank = this._type === EWINFO_TYPE_ENUM.TYPE_GENERAL || w.currentRank > 0;
    const plate = this._at("infoPanel/topLeft/rankSp");
    if (plate) plate.active = showRank;
    const lb = plate?.getChildByName("lb")?.getComponent(RichText);
    if (lb) lb.string = StringUtil.wrapOutline(text(`exWeapon.label.rank${rank}`));
    // a rank the level table lacks has no stars and no next level to show
    const maxLevel = ranks?.getMaxLevel(rank);
    this._drawStars(showRank, maxLevel ?? 0, w.currentLevel);
    StaticDataUtil.showAsyncImage(
      this._at("infoPanel/topLeft/nameSp")?.getComponent(Sprite),
      `${OvixPath.EXCLUSIVE_WEAPON_NAME}d1131_${w.ident}`,
    );
    const movie = this._at("infoPanel/content/movieNode");
    if (movie) movie.scale = 1.6;
    const movieFile = w.getMovie();
    if (movieFile) StaticDataUtil.playPlistAsyncAni(movie?.getComponent(Animation), OvixPath.IMAGES_UI + movieFile);
    // Totals at the present rank and level, which `getShowList` turns into the entries for the
    // rows.
    const total = attrs?.getTotalAttrs(w.attackType, rank, w.currentLevel, w.attr1, w.attr2, w.attr3) ?? [];
    this._drawRows(
      "rightPanel/currentAttrPanel",
      attrs?.getShowList(total, w.attr1, w.attr2, w.attr3, w.attackType) ?? [],
    );
    const next = this._at("rightPanel/nextAttrPanel");
    // True when no further step exists: the table lacks the rank, or rank and level are both at
    // their end. The check takes the real `currentRank`, not the substituted 1.
    const complete = maxLevel === undefined || ranks?.isFull(w.currentRank, w.currentLevel) === true;
    if (next) next.active = !complete && this._type === EWINFO_TYPE_ENUM.TYPE_GENERAL;
    if (!complete) {
      const levelFull = ranks?.isLevelFull(w.currentRank, w.currentLevel) === true;
      // A full level leads to level 0 of the next rank, otherwise the level rises by one. Rank 2
      // at level 3 gives [2, 4]; if level 3 is the last of rank 2, it gives [3, 0].
      const [nr, nl] = levelFull ? [rank + 1, 0] : [rank, w.currentLevel + 1];
      const gain = attrs?.getLevelData(w.attackType, nr, nl, w.attr1, w.attr2, w.attr3) ?? [];
      this._drawRows(
        "rightPanel/nextAttrPanel",
        attrs?.getShowList(gain, w.attr1, w.attr2, w.attr3, w.attackType) ?? [],
      );
    }
    this._drawSkills(w);
    if (this._type === EWINFO_TYPE_ENUM.TYPE_FINAL_APPOINT_CHOOSE) {
      // the current totals move into the space the next level's panel leaves
      const right = this._at("rightPanel");
      const skills = this._at("rightPanel/skillPanel");
      const current = this._at("rightPanel/currentAttrPanel");
      // The height of the right panel cancels out, leaving half the skill panel's height plus
      // 93.5. With heights 600 and 200 this is 200 + 200 - 300 + 93.5 = 193.5.
      if (right && skills && current)
        current.y = (right.height - skills.height) / 2 + skills.height - right.height / 2 + 93.5;
    }
  }

  private _drawStars(shown: boolean, count: number, level: number): void {
    const row = this._at("infoPanel/bottom/levelStar");
    if (row) row.active = shown;
    const layout = row?.getChildByName("layOut");
    if (!layout || !this._starTemplate) return;
    // Stars are only added, up to the largest count needed so far. A rank with fewer hides the
    // surplus below instead of destroying it, so the box can be reused for other weapons.
    while (layout.childrenCount < count) layout.addChild(instantiate(this._starTemplate));
    layout.children.forEach((star, i) => {
      star.active = i < count;
      star.name = `star${i}`;
      const on = star.getChildByName("on");
      const off = star.getChildByName("off");
      // Level 3 lights `star0` to `star2`; the stars after them show their "off" picture.
      if (on) on.active = level > i;
      if (off) off.active = level <= i;
    });
  }

  private _drawRows(panel: string, list: readonly ExclusiveWeaponEffectData[]): void {
    const types = StaticData.instance.types;
    // Goes through all rows, not just the list, so that rows without an entry are blanked and keep
    // no text from the weapon drawn before.
    for (let i = 0; i < ROWS; i++) {
      const row = this._at(`${panel}/content/node${i}`);
      const e = list[i];
      const name = row?.getChildByName("lb0")?.getComponent(Label);
      const value = row?.getChildByName("lb1")?.getComponent(Label);
      if (name) name.string = e ? (types?.getEffectTypeName(e.EffectType) ?? "") : "";
      if (value) value.string = e ? `+${weaponValueText(e.Value)}` : "";
    }
  }

  private _drawSkills(w: ExclusiveWeaponData): void {
    const skills = StaticData.instance.skill;
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    for (const slot of [1, 2]) {
      const node = this._at(`rightPanel/skillPanel/skillNode${slot}`);
      const current = w.getCurrentSkillData(slot);
      // A slot without a current skill shows the first one it can have as an outlook. If the slot
      // has no skills at all, its node is hidden and the rest is skipped.
      const step = current ?? w.skillsOf(slot)[0] ?? null;
      if (node) node.active = step !== null;
      if (!node || !step) continue;
      const icon = node.getChildByName("skillBtn");
      StaticDataUtil.showAsyncImage(
        icon?.getComponent(Sprite),
        OvixPath.IMAGES_UI + StringUtil.dropExtension(step.skillIcon),
      );
      // Grey marks a skill the weapon does not have yet, but only on the hero's tab; elsewhere the
      // outlook keeps its colours.
      CCUtil.setGray(icon, this._type === EWINFO_TYPE_ENUM.TYPE_GENERAL && current === null);
      const name = skills?.getSkillNameById(step.skillId) ?? "";
      const lb = node.getChildByName("lb")?.getComponent(Label);
      const lv = node.getChildByName("lv")?.getComponent(Label);
      // The name is split after two characters, the rest going to the `lv` label. Vietnamese names
      // stay whole, and so does any name when `lv` is missing, since its tail would have nowhere
      // to go.
      if (lv && !vn) {
        if (lb) lb.string = name.slice(0, 2);
        lv.string = name.slice(2);
      } else {
        if (lb) lb.string = name;
        if (lv) lv.string = "";
      }
    }
  }

  private _openSkill(slot: number): void {
    // While choosing among weapons the skill buttons do nothing.
    if (!this._weapon || this._type === EWINFO_TYPE_ENUM.TYPE_FINAL_APPOINT_CHOOSE) return;
    UIManager.instance.show(
      ViewModule.GENERAL_WEAPON_SKILL_DESC,
      undefined,
      undefined,
      this._weapon,
      slot,
      this._switchable,
    );
  }
}

registerComponent("WeaponInfoBox", WeaponInfoBox);
