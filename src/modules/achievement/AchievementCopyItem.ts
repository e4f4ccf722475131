/*
 * Fills one list cell from a campaign id and keeps its two marks current. The id is the only link
 * to live state: the finish mark and the red point are read afresh from the role's campaign cache,
 * when the cell is filled and again on their events. The name comes from static data and changes
 * only with the id.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { Subscriptions } from "../../core/common/Subscriptions";
import { SuperListItem } from "../../core/common/SuperListItem";
import { registerComponent } from "../../engine/core/registry";
import type { CampaignRow } from "../../static_data/CampaignJson";
import { StaticData } from "../../static_data/StaticData";
import { fitNameForVn } from "./AchievementLabels";

const NAME_WIDTH_VN = 220;
const FULL_PROGRESS = 100;

/** One campaign in the achievement pages' list: its name, a mark once it is cleared, a red point while a reward waits. */
export class AchievementCopyItem extends SuperListItem {
  private _campaignId = 0;
  private _copyInfo: CampaignRow | null = null;

  get campaignId(): number {
    return this._campaignId;
  }

  /** The campaign record of the cell. */
  get copyInfo(): CampaignRow | null {
    return this._copyInfo;
  }

  override setData(campaignId: number): void {
    // Null or non-numeric input becomes 0, an id whose taps the page ignores.
    this._campaignId = Number(campaignId) || 0;
    this._copyInfo = StaticData.instance.campaign?.getById(this._campaignId) ?? null;
    CityNodes.setLabel(this.node.getChildByName("copy_name_txt"), String(this._copyInfo?.name ?? ""));
    // Both lookups use the id stored above, so a refilled cell drops the previous campaign's
    // marks.
    this._onProgress();
    this._onRedPoint();
  }

  override onLoad(): void {
    fitNameForVn(this.node.getChildByName("copy_name_txt"), NAME_WIDTH_VN);
    const subs = Subscriptions.of(this);
    subs.event(EventEnum.CAMPAIGN_INSTANCE_PROGRESS, this._onProgress, "loaded");
    subs.event(EventEnum.ACHIEVE_RED_POINT, this._onRedPoint, "loaded");
  }

  private _onProgress(): void {
    const record = Account.get().role.campaign?.instanceProgressMap.get(this._campaignId);
    // Only exactly 100 shows the mark: 99 hides it, and so does a missing record, which gives NaN.
    CityNodes.show(this.node.getChildByName("finish"), Number(record?.progress) === FULL_PROGRESS);
  }

  private _onRedPoint(): void {
    // A campaign without an entry yields undefined, which hides the point.
    const flag = Account.get().role.campaign?.achieveRedPointMap[this._campaignId];
    CityNodes.show(this.node.getChildByName("red_ point"), flag === true);
  }
}

registerComponent("AchievementCopyItem", AchievementCopyItem);
