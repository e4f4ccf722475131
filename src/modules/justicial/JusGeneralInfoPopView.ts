import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CommonTips } from "../../core/common/CommonTips";
import { View } from "../../core/common/View";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { RichText } from "../../engine/components/RichText";
import { Slider } from "../../engine/components/Slider";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { JusGeneralData } from "../../static_data/JusGeneralData";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import {
  sliderSoldierCount,
  soldierLimitToSend,
  stepSliderShare,
  typedSoldierCount,
} from "../general/formation/FormationRules";
import { rateGrade, SOLDIER_IMAGES } from "../general/soldier/SoldierDisplay";

/** An enemy army's entry as a troop hands it over: its skill level and passive skills. */
export interface PopArmyInfo {
  skillLevel?: number;
  roundSkill1?: number;
  roundSkill2?: number;
  roundSkill3?: number;
  [k: string]: unknown;
}

function label(node: Node | null | undefined, s: unknown, color?: string): void {
  const l = node?.getComponent(Label);
  if (!node || !l) return;
  l.string = s == null ? "" : String(s);
  if (color) node.color = Color.fromHex(color);
}

function rich(node: Node | null | undefined, s: string): void {
  const r = node?.getComponent(RichText);
  if (r) r.string = s;
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The passive skills' tip: each set one's name, ":", its tooltip and a blank, a line break after the first two. */
function passiveTip(info: PopArmyInfo | null): string {
  const skills = StaticData.instance.skill;
  let s = "";
  for (const k of [1, 2, 3] as const) {
    const row = skills?.getSkillById(num(info?.[`roundSkill${k}`]));
    if (!row) continue;
    s += `${String(row.name ?? "")}:${String(row.tooltip ?? "")} `;
    if (k < 3) s += "\n";
  }
  return s;
}

/** A typed count: digits (a minus sign allowed, which gives 1) or the last valid count. */
export function typedJusCount(typed: string, max: number, last: number): number {
  const raw = String(typed ?? "").trim();
  if (!/^-?\d+$/.test(raw)) return last;
  return typedSoldierCount(raw, max, last);
}

/**
 * A lent general's pop-up from a troop of the justicial formation grid: the general, his skill, the
 * soldier he fights with and its six rates, a soldier count control and the soldier switch. The
 * count is kept on the roster record: the hero soldier-limit request would cap an owned hero of
 * the same id.
 */
export class JusGeneralInfoPopView extends View {
  // bound by the prefab
  _qualityIconAry: SpriteFrame[] = [];
  _bzIconAry: SpriteFrame[] = [];

  _txtIdNum = 6007;
  _gap = 0.1;
  _generalIdNum = 0;
  _soldierIdNum = -1;
  _isChangeBtn = true;
  _armyInfo: PopArmyInfo | null = null;
  private _lastCount = 1;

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

  /** The roster record whose count the pop-up edits. */
  get generalData(): JusGeneralData | undefined {
    return StaticData.instance.jusGeneral?.getGeneralById(this._generalIdNum);
  }

  private _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _slider(): Slider | null {
    return this._find("slider")?.getComponent(Slider) ?? null;
  }

  private _box(): EditBox | null {
    return this._find("soldier_count_txt")?.getComponent(EditBox) ?? null;
  }

  override start(): void {
    super.start();
    const box = this._box();
    if (box) box.string = "";
    show(this._find("beidong_bg"), false);
    const tips = this._find("beidong_btn");
    show(tips, false);
    if (tips) {
      const c = tips.getComponent(CommonTips) ?? tips.addComponent(CommonTips);
      c.pfbFun = () => TIPS_PATH.SIMPLE;
      c.paramFun = () => [passiveTip(this._armyInfo), "0"];
    }
    show(this._find("change_btn"), this._isChangeBtn);
    const slider = this._find("slider");
    slider?.on("slide", this._onSlide, this);
    const handle = this._find("slider/handle");
    handle?.on("touch-end", this._keepCount, this);
    handle?.on("touch-cancel", this._keepCount, this);
    this._find("soldier_count_txt")?.on("editing-did-ended", this._onTyped, this);
    this._find("soldier_count_txt")?.on("editing-return", this._onTyped, this);
    this._find("reduce")?.on("click", () => this._step(false), this);
    this._find("add")?.on("click", () => this._step(true), this);
    this._find("close_btn")?.on("click", () => this.disposeSelf(), this);
    this._find("change_btn")?.on("click", this._onChange, this);
    this.subscribeEvent(EventEnum.GENERAL_UPDATE, this._onGeneralUpdate, "loaded");
    this._draw();
  }

  private _draw(): void {
    const sd = StaticData.instance;
    const hero = sd.general?.getGeneralById(this._generalIdNum);
    if (!hero) return;
    const g = this.generalData;
    // the count
    if (g) this._writeCount(sd.jusGeneral?.getGeneralCurrentSoldiers(g) ?? g.max_soldiers, g.max_soldiers);
    // the general
    const frame = this._qualityIconAry[num(hero.qualityType)];
    const q = this._find("quality_border")?.getComponent(Sprite);
    if (q && frame) q.spriteFrame = frame;
    if (hero.icon)
      StaticDataUtil.showAsyncImage(
        this._find("general_icon")?.getComponent(Sprite),
        OvixPath.IMAGES_UI + StringUtil.dropExtension(hero.icon),
      );
    label(this._find("general_name"), g?.name || hero.name);
    // the skill
    const skillId = g?.skill_id || num(hero.skillId);
    let level = g?.skill_level ?? 0;
    if (num(this._armyInfo?.skillLevel)) level = num(this._armyInfo?.skillLevel);
    label(this._find("skill_name_cfg"), `${sd.skill?.getSkillNameById(skillId) ?? ""} Lv.${level}`);
    rich(this._find("skill_desc"), sd.skill?.getSkillDescById(skillId, level) ?? "");
    const round = [1, 2, 3].some((k) => num(this._armyInfo?.[`roundSkill${k}`]) > 0);
    show(this._find("beidong_bg"), round);
    show(this._find("beidong_btn"), round);
    // the soldier
    const soldier = sd.soldier?.getSoldierById(this._soldierIdNum);
    const name = String(soldier?.name ?? "");
    label(this._find("soldier_name_cfg"), name);
    label(this._find("soldier_name_2"), name);
    const content = Array.isArray(soldier?.Content) ? soldier.Content[0]?.content : undefined;
    rich(this._find("soldier_desc"), content == null ? "" : String(content));
    const bz = this._bzIconAry[num(soldier?.type) - 1];
    const bzNode = this._find("bz_icon");
    const bzSp = bzNode?.getComponent(Sprite);
    if (bz && bzSp) bzSp.spriteFrame = bz;
    show(bzNode, !!bz);
    if (soldier)
      StaticDataUtil.showAsyncImage(
        this._find("soldier_icon")?.getComponent(Sprite),
        SOLDIER_IMAGES + String(soldier.file ?? "").toLowerCase(),
      );
    // the rates
    const rates = sd.soldier?.getSoldierFightAttrAry(this._soldierIdNum) ?? [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 6; i++) {
      const item = this._find(`attr_item_${i}`);
      const v = num(rates[i]);
      const grade = rateGrade(i % 2 === 0 ? "AtkRate" : "DefRate", v);
      const color = grade?.color ? String(grade.color) : undefined;
      label(item?.getChildByName("title_txt"), StringUtil.textSource.getLangById(String(this._txtIdNum + i)) ?? "");
      label(item?.getChildByName("attr_txt"), v.toFixed(2), color);
      label(item?.getChildByName("quality_txt"), grade?.name ?? "", color);
    }
  }

  // ---- the soldier count

  private _writeCount(count: number, max: number): void {
    this._lastCount = count;
    const box = this._box();
    if (box) {
      box.string = String(count);
      box.placeholder = String(count);
    }
    this._setShare(max > 0 ? count / max : 0);
  }

  private _setShare(share: number): void {
    const s = this._slider();
    if (s) s.progress = share;
    const bar = this._find("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _onSlide(): void {
    const g = this.generalData;
    const share = this._slider()?.progress ?? 0;
    if (!g) return;
    const n = sliderSoldierCount(share, g.max_soldiers);
    this._lastCount = n;
    const box = this._box();
    if (box) box.string = String(n);
    const bar = this._find("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _step(up: boolean): void {
    const s = this._slider();
    if (!s || !this.generalData) return;
    s.progress = stepSliderShare(s.progress, up);
    this._onSlide();
  }

  private _onTyped(): void {
    const g = this.generalData;
    const box = this._box();
    if (!g || !box) return;
    this._writeCount(typedJusCount(box.string, g.max_soldiers, this._lastCount), g.max_soldiers);
    this._keepCount();
  }

  /** The count the general fights with, 0 for the full count, on the roster record. */
  private _keepCount(): void {
    const g = this.generalData;
    if (!g) return;
    const limit = soldierLimitToSend(
      typedJusCount(this._box()?.string ?? "", g.max_soldiers, this._lastCount),
      g.max_soldiers,
    );
    g.limit_soldier_num = limit;
    g.current_soldiers = limit === 0 ? g.max_soldiers : limit;
  }

  // ---- the soldier switch

  private _onChange(): void {
    const g = this.generalData;
    if (!g) return;
    g.battle_soldier_id = this._soldierIdNum === g.soldier_id_1 ? g.soldier_id_2 : g.soldier_id_1;
    EventCenter.instance.emit(EventEnum.GENERAL_UPDATE);
  }

  private _onGeneralUpdate(): void {
    const g = this.generalData;
    if (!g) return;
    this._soldierIdNum = g.battle_soldier_id;
    this._draw();
  }
}

registerComponent("JusGeneralInfoPopView", JusGeneralInfoPopView);
