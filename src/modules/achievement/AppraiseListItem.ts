import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { AchievementRecordCfg } from "../../static_data/CampaignJson";
import { colorOf, fitNameForVn } from "./AchievementLabels";

const NAME_WIDTH_VN = 120;

/**
 * One grade goal of a campaign: the grade its NPC asks for, whether the player's best grade there
 * meets it, and the NPC's name; a tap opens that stage's pre-fight dialog. Data given before the
 * row starts is shown when it starts.
 */
export class AppraiseListItem extends UIItem {
  /** Grade texts by grade number; a lower number is a better grade, 0 none. */
  static readonly EVALUATE_LEVEL_ARY: readonly string[] = ["", "SSS", "SS", "S", "A", "B", "C", "D"];
  /** Label colours by the same index. */
  static readonly EVALUATE_LEVEL_COLOR_ARY: readonly string[] = [
    "",
    "",
    "#A73FFF",
    "#F14E3d",
    "#F4872F",
    "#FFBC2B",
    "#EBE58D",
    "#95CADE",
  ];

  private _campaignId = 0;
  private _info: AchievementRecordCfg | null = null;
  private _evaluate = 0;
  private _npcName = "";
  private _shown = false;

  set campaignId(id: number) {
    this._campaignId = Number(id) || 0;
  }
  get campaignId(): number {
    return this._campaignId;
  }

  /** The grade goal; shown once the row has started. */
  set info(info: AchievementRecordCfg | null) {
    this._info = info;
    if (this._shown) this._refresh();
  }
  get info(): AchievementRecordCfg | null {
    return this._info;
  }

  /** The player's best grade on the goal's NPC (0 none). */
  set evaluate(grade: number) {
    this._evaluate = Number(grade) || 0;
    if (this._shown) this._refresh();
  }
  get evaluate(): number {
    return this._evaluate;
  }

  set npcName(name: string) {
    this._npcName = name ?? "";
    if (this._shown) CityNodes.setLabel(this.node.getChildByName("name_txt"), this._npcName);
  }

  /** Met when the player's grade is at least as good as the one asked (a number no larger); never without a grade. */
  get isFinished(): boolean {
    const need = Number(this._info?.rankType) || 0;
    return this._evaluate !== 0 && this._evaluate <= need;
  }

  override onLoad(): void {
    super.onLoad();
    fitNameForVn(this.node.getChildByName("name_txt"), NAME_WIDTH_VN);
    this.node.on("touch-end", this._onTouch, this);
  }

  override start(): void {
    this._shown = true;
    this._refresh();
    CityNodes.setLabel(this.node.getChildByName("name_txt"), this._npcName);
  }

  private _refresh(): void {
    const need = Number(this._info?.rankType) || 0;
    const grade = this.node.getChildByName("evaluate_txt");
    CityNodes.setLabel(grade, AppraiseListItem.EVALUATE_LEVEL_ARY[need] ?? "");
    if (grade) grade.color = colorOf(AppraiseListItem.EVALUATE_LEVEL_COLOR_ARY[need] ?? "");
    CityNodes.show(this.node.getChildByName("finish_icon"), this.isFinished);
  }

  private _onTouch(): void {
    if (!this._info) return;
    Account.get().role.campaign.showCampaign(this._campaignId, Number(this._info.objectId) || 0);
  }
}

registerComponent("AppraiseListItem", AppraiseListItem);
