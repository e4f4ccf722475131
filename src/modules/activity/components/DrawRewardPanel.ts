import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import type { Protocol_S2C_ActivityLvTargetReward } from "../../../network/protocol/ProtocolActivity";
import { CommonActivityPartBase } from "./CommonActivityPartBase";

/**
 * The panels whose claims the activity cache confirms (`ACTIVITY_DRAW_REWARD_UPDATE`): level
 * targets, login days and rank bands. They open with their header, count-down, headings and rows.
 */
export abstract class DrawRewardPanel extends CommonActivityPartBase {
  /** The header picture under the UI folder. */
  protected abstract readonly headerImage: string;
  /** The content text under the count-down. */
  protected abstract contentText(): string;
  abstract _showRewards(): void;
  abstract _drawRewardCallback(p: Protocol_S2C_ActivityLvTargetReward): void;

  protected override _addEvents(): void {
    this.subscribeEvent(EventEnum.ACTIVITY_DRAW_REWARD_UPDATE, this._drawRewardCallback, "loaded");
  }

  /** What a panel takes before it reads its day record. */
  protected beforeOpen(): void {}

  override init(): void {
    super.init();
    this.beforeOpen();
    const day = this.dayOrRequest();
    if (!day) return;
    this.showDayBlock(day, OvixPath.UI + this.headerImage, this.contentText());
    this._showRewards();
  }
}
