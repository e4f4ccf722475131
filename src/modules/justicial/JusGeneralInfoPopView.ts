import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { JusGeneralData } from "../../static_data/JusGeneralData";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { soldierLimitToSend, typedSoldierCount } from "../general/formation/FormationRules";
import { SoldierInfoPopBase } from "../general/formation/SoldierInfoPopBase";
import { label, rich, show } from "../general/seal/SealViewParts";
import { SOLDIER_IMAGES } from "../general/soldier/SoldierDisplay";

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
export class JusGeneralInfoPopView extends SoldierInfoPopBase {
  /** The roster record whose count the pop-up edits. */
  get generalData(): JusGeneralData | undefined {
    return StaticData.instance.jusGeneral?.getGeneralById(this._generalIdNum);
  }

  protected countMax(): number | undefined {
    return this.generalData?.max_soldiers;
  }

  override start(): void {
    super.start();
    const box = this._box();
    if (box) box.string = "";
    show(this._find("beidong_bg"), false);
    show(this._find("beidong_btn"), false);
    show(this._find("change_btn"), this._isChangeBtn);
    this.wireCount();
    const handle = this._find("slider/handle");
    handle?.on("touch-end", this._keepCount, this);
    handle?.on("touch-cancel", this._keepCount, this);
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
    if (g) this.writeCount(sd.jusGeneral?.getGeneralCurrentSoldiers(g) ?? g.max_soldiers, g.max_soldiers);
    // the general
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
    // the soldier
    const soldier = sd.soldier?.getSoldierById(this._soldierIdNum);
    const name = String(soldier?.name ?? "");
    label(this._find("soldier_name_cfg"), name);
    label(this._find("soldier_name_2"), name);
    const content = Array.isArray(soldier?.Content) ? soldier.Content[0]?.content : undefined;
    rich(this._find("soldier_desc"), content == null ? "" : String(content));
    this.drawMarks(num(hero.qualityType), num(soldier?.type));
    if (soldier)
      StaticDataUtil.showAsyncImage(
        this._find("soldier_icon")?.getComponent(Sprite),
        SOLDIER_IMAGES + String(soldier.file ?? "").toLowerCase(),
      );
    // the rates
    this.drawRates(sd.soldier?.getSoldierFightAttrAry(this._soldierIdNum) ?? [0, 0, 0, 0, 0, 0]);
  }

  // ---- the soldier count

  protected onTyped(): void {
    const g = this.generalData;
    const box = this._box();
    if (!g || !box) return;
    this.writeCount(typedJusCount(box.string, g.max_soldiers, this._lastCount), g.max_soldiers);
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
