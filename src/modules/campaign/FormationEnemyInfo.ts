/*
 * Fills and slides the panel that tells what is special about an enemy troop. The two setters and
 * `start` all lead to `_update`, which does nothing until the node has started and both table rows
 * are set, so they may come in any order. `_update` switches each section on or off by itself and
 * shows the whole node if at least one section applies. The arrow handler runs once by itself a
 * frame after the start and then on each tap, toggling between the rest position and one panel
 * width to its right.
 */
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { type Tween, tween } from "../../engine/tween/Tween";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { showsSouls, soulRows, soulsOf } from "./PreFightRules";

/** Buff icons the Vietnamese edition ships in lower case. */
const VN_LOWER_ICONS: ReadonlySet<string> = new Set([
  "TX238_01.PNG",
  "TX242_01.PNG",
  "TX244_01.PNG",
  "TX248_01.PNG",
  "TX249_01.PNG",
  "TX508_01.PNG",
  "TX509_01.PNG",
  "TX510_01.PNG",
  "TX525_01.PNG",
]);
/**
 * The cells are child nodes named `cell_0` to `cell_3`, so a larger number needs more nodes in the
 * prefab.
 */
const BUFF_CELLS = 4;
const SLIDE_S = 0.4;
const HOME_Y = 57;
const WX_EDGE = 25;
const VN_FONT = 17;
const KEY_COLOR = "#FEFFAA";
const VALUE_COLOR = "#71FE6A";

/** A buff icon's file as the edition ships it: upper case, the Vietnamese edition's listed ones lower, no extension. */
export function buffIconName(file: string): string {
  // The list is matched with the extension still on, so the cut comes last. "tx238_01.png" becomes
  // "TX238_01.PNG", is found in the list, and gives "tx238_01" in the Vietnamese edition and
  // "TX238_01" elsewhere.
  const upper = String(file).toUpperCase();
  const name = getOvixLang() === LangEnum.VN && VN_LOWER_ICONS.has(upper) ? upper.toLowerCase() : upper;
  return name.replace(/\.[^./]*$/, "");
}

/**
 * The enemy panel of the pre-fight grid: the troop's fast attack, its master skill, the
 * instance's buffs and the troop's souls; hidden when none applies. It slides out from the
 * right edge on its arrow.
 */
export class FormationEnemyInfo extends UIItem {
  /** Set in the prefab: the arrow at home (0) and moved out (1). */
  _arrow: SpriteFrame[] = [];

  /**
   * Set near the end of `start`; until then the setters only store their rows.
   */
  private _isStart = false;
  private _isOpen = false;
  private _troopInfo: TableRow | null = null;
  private _campaignInfo: TableRow | null = null;
  private _slide: Tween | null = null;
  private _homeX = 0;

  set troopInfo(v: TableRow | null) {
    this._troopInfo = v;
    this._update();
  }
  set campaignInfo(v: TableRow | null) {
    this._campaignInfo = v;
    this._update();
  }
  get isOpen(): boolean {
    return this._isOpen;
  }
  /** The x the panel rests at. */
  get homeX(): number {
    return this._homeX;
  }

  override start(): void {
    if (getOvixLang() === LangEnum.VN) {
      for (const path of ["layout/enemy_skill_info/desc", "layout/attr_info/desc"]) {
        const rich = this.node.getChildByPath(path)?.getComponent(RichText);
        if (rich) {
          rich.fontSize = VN_FONT;
          rich.lineHeight = VN_FONT;
        }
      }
    }
    this.node.getChildByName("arrow_btn")?.on("click", this._onArrowBtn, this);
    const half = screen.visibleSize.width / 2;
    const safe = screen.safeArea();
    // The x counts from the middle of the screen, hence the subtraction of half the width. With a
    // visible width of 1280 and a safe area from 40 to 1240, the panel rests at 40 + 1200 - 640 =
    // 600; under WeChat it rests at 640 - 25 = 615, whatever the safe area.
    this._homeX = MinGameCtl.instance.isWechat ? half - WX_EDGE : safe.x + safe.width - half;
    this.node.setPosition(this._homeX, HOME_Y);
    this._isStart = true;
    this._update();
    // One frame later the panel moves out without a tap. The node may be gone by then, hence the
    // check.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (this.node?.isValid) this._onArrowBtn();
    });
  }

  override onDestroy(): void {
    // A slide still running would go on moving a node that is being destroyed.
    this._slide?.stop();
    this._slide = null;
  }

  private _section(name: string): Node | null {
    return this.node.getChildByPath(`layout/${name}`);
  }

  private _setDesc(section: Node | null, value: string): void {
    const rich = section?.getChildByName("desc")?.getComponent(RichText);
    if (rich) rich.string = value;
  }

  /**
   * Runs again on each setter call, so each section is set both ways, on and off, and nothing from
   * an earlier troop stays visible.
   */
  private _update(): void {
    if (!this._isStart || !this._troopInfo || !this._campaignInfo) return;
    const troop = this._troopInfo;
    let shown = false;

    const fast = this._section("fast_skill_info");
    const hasFast = num(troop.fastAttack) > 0;
    if (fast) fast.active = hasFast;
    if (hasFast) {
      this._setDesc(fast, text("bug.other62"));
      shown = true;
    }

    const skillNode = this._section("enemy_skill_info");
    const skill = num(troop.masterSkill) > 0 ? StaticData.instance.skill?.getSkillById(num(troop.masterSkill)) : null;
    if (skillNode) skillNode.active = !!skill;
    if (skill) {
      this._setDesc(
        skillNode,
        // the troop carries no skill level: filled at level 1, as the enemy's hero pop-up fills it
        `${text("bug.other61")}<color=${KEY_COLOR}>${String(skill.name ?? "")}:</color>${StaticData.instance.skill!.getSkillDescById(num(troop.masterSkill), 1)}`,
      );
      shown = true;
    }

    if (this._showBuffs()) shown = true;

    const attr = this._section("attr_info");
    const souls = soulsOf(troop);
    const withSouls = showsSouls(souls);
    if (attr) attr.active = withSouls;
    if (withSouls) {
      // The label keys run on from 65 with the row's place: the first soul row reads
      // `bug.other65`, the second `bug.other66`.
      const lines = soulRows(souls).map(
        ([key, value], i) =>
          `<color=${KEY_COLOR}>${text(key)}：</color>${text(`bug.other${65 + i}`)}<color=${VALUE_COLOR}>${value}</color>\n`,
      );
      this._setDesc(attr, lines.join(""));
      shown = true;
    }
    // This hides the arrow button too, since it is a child of the same node.
    this.node.active = shown;
  }

  /** The first four buffs of the instance that have an icon; true when the section shows. */
  private _showBuffs(): boolean {
    const section = this._section("buff_info");
    // Only the first entry of `Buffs` is read; without a list in it the section is hidden.
    const first = (this._campaignInfo?.Buffs as TableRow[] | undefined)?.[0];
    const buffs = Array.isArray(first?.Buff) ? (first!.Buff as TableRow[]) : [];
    if (!section) return false;
    if (buffs.length === 0) {
      section.active = false;
      return false;
    }
    section.active = true;
    // Counts filled cells, not buffs, so a buff without an icon leaves no gap. If the second of
    // four buffs has none, the others take cells 0 to 2 and cell 3 is hidden below. A fifth buff
    // is not looked at.
    let cell = 0;
    for (const b of buffs.slice(0, BUFF_CELLS)) {
      const info = StaticData.instance.types?.getTypeInfoById(num(b.buffType), TypeXmlEnum.BUFF);
      const file = String(info?.buffIcon ?? "");
      if (!info || file === "") continue;
      const node = section.getChildByName(`cell_${cell++}`);
      if (!node) continue;
      node.active = true;
      StaticDataUtil.showAsyncImage(node.getComponent(Sprite), OvixPath.IMAGES_RES_TYPE + buffIconName(file));
      const tip = String(info.tooltip ?? "");
      // The cells are reused on each update; without this, a tap would also open the tips set
      // earlier.
      node.off("touch-end");
      node.on("touch-end", () => UIManager.instance.showHyperText(tip, HYPER_TEXT_TYPE.NORMAL), this);
    }
    for (; cell < BUFF_CELLS; cell++) {
      const node = section.getChildByName(`cell_${cell}`);
      if (node) node.active = false;
    }
    return true;
  }

  private _onArrowBtn(): void {
    // Two slides at once would pull the same x in different directions. Moving back aims at the
    // stored `_homeX`, so it ends at the rest position even when the outward slide was cut short.
    this._slide?.stop();
    this._isOpen = !this._isOpen;
    const to = this._isOpen ? this.node.x + this.node.width : this._homeX;
    this._slide = tween(this.node).to(SLIDE_S, { x: to }).start();
    const arrow = this.node.getChildByPath("arrow_btn/arrow")?.getComponent(Sprite);
    const frame = this._arrow[this._isOpen ? 1 : 0];
    if (arrow && frame) arrow.spriteFrame = frame;
  }
}

registerComponent("FormationEnemyInfo", FormationEnemyInfo);
