import { CommonTips } from "../../../core/common/CommonTips";
import { UIView } from "../../../core/common/UIView";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { EditBox } from "../../../engine/components/EditBox";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Slider } from "../../../engine/components/Slider";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { label, show } from "../seal/SealViewParts";
import { rateGrade } from "../soldier/SoldierDisplay";
import { sliderSoldierCount, stepSliderShare } from "./FormationRules";

/** An enemy army's entry as the grid gives it: its skill level and round skills. */
export interface PopArmyInfo {
  skillLevel?: number;
  roundSkill1?: number;
  roundSkill2?: number;
  roundSkill3?: number;
  [k: string]: unknown;
}

/** The round-skill tooltip of an enemy entry: "name:tooltip " per skill, a line break after the entries of skills 1 and 2. */
export function roundSkillTip(info: PopArmyInfo | null | undefined): string {
  const skills = StaticData.instance.skill;
  let s = "";
  for (const k of [1, 2, 3] as const) {
    const id = Number(info?.[`roundSkill${k}`]) || 0;
    const row = id ? skills?.getSkillById(id) : undefined;
    if (!row) continue;
    s += `${String(row.name ?? "")}:${String(row.tooltip ?? "")} `;
    if (k < 3) s += "\n";
  }
  return s;
}

/**
 * The pop-up of a formation army's general: quality frame, the soldier's kind and six rates, the
 * round skills' tip of an enemy entry, and the soldier count's slider, steps and box. A mode says
 * which record the count belongs to and what a typed count and a kept count do.
 */
export abstract class SoldierInfoPopBase extends UIView {
  // bound by the prefab
  _qualityIconAry: SpriteFrame[] = [];
  _bzIconAry: SpriteFrame[] = [];

  _txtIdNum = 6007;
  _gap = 0.1;
  _generalIdNum = 0;
  _soldierIdNum = -1;
  _isChangeBtn = true;
  _armyInfo: PopArmyInfo | null = null;
  protected _lastCount = 1;

  /** The full soldier count of the general whose count the pop-up edits; none for a general not the player's. */
  protected abstract countMax(): number | undefined;
  /** The box's count was typed. */
  protected abstract onTyped(): void;

  /** The general, the soldier he fights with, whether the soldier switch shows, and an enemy army's entry. */
  override init(
    generalId?: unknown,
    soldierId: unknown = -1,
    isChangeBtn: unknown = true,
    armyInfo: unknown = null,
  ): void {
    this._generalIdNum = num(generalId);
    this._soldierIdNum = soldierId == null ? -1 : Number(soldierId);
    this._isChangeBtn = isChangeBtn !== false;
    this._armyInfo = (armyInfo as PopArmyInfo | null) ?? null;
  }

  protected _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected _slider(): Slider | null {
    return this._find("slider")?.getComponent(Slider) ?? null;
  }

  protected _box(): EditBox | null {
    return this._find("soldier_count_txt")?.getComponent(EditBox) ?? null;
  }

  /** Hears the count's slider, steps and box, and gives the round-skill button its tip. */
  protected wireCount(): void {
    this._find("slider")?.on("slide", () => this._onShare(this._slider()?.progress ?? 0), this);
    this._find("reduce")?.on("click", () => this._step(false), this);
    this._find("add")?.on("click", () => this._step(true), this);
    this._find("soldier_count_txt")?.on("editing-did-ended", this.onTyped, this);
    this._find("soldier_count_txt")?.on("editing-return", this.onTyped, this);
    const tips = this._find("beidong_btn");
    if (tips) {
      const c = tips.getComponent(CommonTips) ?? tips.addComponent(CommonTips);
      c.pfbFun = () => TIPS_PATH.SIMPLE;
      c.paramFun = () => [roundSkillTip(this._armyInfo), "0"];
    }
  }

  /** The quality frame, the round skills' button, and the soldier kind's icon. */
  protected drawMarks(quality: number, soldierType: number): void {
    const frame = this._qualityIconAry[quality];
    const q = this._find("quality_border")?.getComponent(Sprite);
    if (q && frame) q.spriteFrame = frame;
    const round = [1, 2, 3].some((k) => Number(this._armyInfo?.[`roundSkill${k}`]) > 0);
    show(this._find("beidong_bg"), round);
    show(this._find("beidong_btn"), round);
    const bz = this._bzIconAry[soldierType - 1];
    const bzNode = this._find("bz_icon");
    const bzSp = bzNode?.getComponent(Sprite);
    if (bz && bzSp) bzSp.spriteFrame = bz;
    show(bzNode, !!bz);
  }

  /** The six rates, each with its title and grade. */
  protected drawRates(values: readonly number[]): void {
    for (let i = 0; i < 6; i++) {
      const item = this._find(`attr_item_${i}`);
      const v = Number(values[i]) || 0;
      label(item?.getChildByName("title_txt"), StringUtil.textSource.getLangById(String(this._txtIdNum + i)) ?? "");
      const grade = rateGrade(i % 2 === 0 ? "AtkRate" : "DefRate", v);
      const color = grade?.color ? String(grade.color) : undefined;
      label(item?.getChildByName("attr_txt"), v.toFixed(2), color);
      label(item?.getChildByName("quality_txt"), grade?.name ?? "", color);
    }
  }

  // ---- the soldier count

  protected writeCount(count: number, max: number): void {
    this._lastCount = count;
    const box = this._box();
    if (box) {
      box.string = String(count);
      box.placeholder = String(count);
    }
    const share = max > 0 ? count / max : 0;
    const s = this._slider();
    if (s) s.progress = share;
    const bar = this._find("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _onShare(share: number): void {
    const max = this.countMax();
    if (max === undefined) return;
    const n = sliderSoldierCount(share, max);
    this._lastCount = n;
    const box = this._box();
    if (box) box.string = String(n);
    const bar = this._find("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _step(up: boolean): void {
    const s = this._slider();
    if (!s || this.countMax() === undefined) return;
    s.progress = stepSliderShare(s.progress, up);
    this._onShare(s.progress);
  }
}
