import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import type { AchievementChallengeCfg } from "../../static_data/CampaignJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { fitNameForVn } from "./AchievementLabels";

const NAME_WIDTH_VN = 94;
const BEATS_COLOR = "#FFFFCC";

/**
 * One challenge general of a campaign: the points it is worth, its head and name from the
 * campaign's map, and how often it has been beaten against the count asked; a tap on the head
 * opens that stage's pre-fight dialog.
 */
export class ChallengeGeneralItem extends UIItem {
  private _campaignId = 0;
  private _cfg: AchievementChallengeCfg | null = null;
  private _object: TableRow | null = null;
  private _num = 0;

  set campaignId(id: number) {
    this._campaignId = Number(id) || 0;
  }
  get campaignId(): number {
    return this._campaignId;
  }

  set challengeInfoCfg(cfg: AchievementChallengeCfg | null) {
    this._cfg = cfg;
    CityNodes.setLabel(
      this.node.getChildByName("integral_txt"),
      `${cfg?.score ?? ""}${text("dialog.achievement.fen")}`,
    );
    this._showBeats();
  }
  get challengeInfoCfg(): AchievementChallengeCfg | null {
    return this._cfg;
  }

  /** The general's object of the campaign map; its name and head show when it has a name. */
  set generalObject(obj: TableRow | null) {
    this._object = obj;
    const name = obj?.name;
    if (name == null || name === "") return;
    const label = this.node.getChildByName("name_txt");
    CityNodes.setLabel(label, String(name));
    if (label) label.color = Color.fromHex("FFFFFF");
    const head = obj?.headIcon == null ? "" : String(obj.headIcon);
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (head !== "") StaticDataUtil.showAsyncImage(icon, `${OvixPath.IMAGES_UI}${head}`);
  }
  get generalObject(): TableRow | null {
    return this._object;
  }

  /** Times the general has been beaten. */
  set challengeNum(n: number) {
    this._num = Number(n) || 0;
    this._showBeats();
  }
  get challengeNum(): number {
    return this._num;
  }

  override onLoad(): void {
    super.onLoad();
    fitNameForVn(this.node.getChildByName("name_txt"), NAME_WIDTH_VN);
    this.node.getChildByName("icon")?.on("touch-end", this._onIcon, this);
  }

  private _showBeats(): void {
    const times = Number(this._cfg?.times) || 0;
    const beats = `${Math.min(this._num, times)}/${times}`;
    CityNodes.setLabel(
      this.node.getChildByName("progress_txt"),
      `${text("dialog.achievement.beat")}<color=${BEATS_COLOR}>${beats}</color>`,
    );
  }

  private _onIcon(): void {
    if (!this._cfg) return;
    Account.get().role.campaign.showCampaign(this._campaignId, Number(this._cfg.objectId) || 0);
  }
}

registerComponent("ChallengeGeneralItem", ChallengeGeneralItem);
