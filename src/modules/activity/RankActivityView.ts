import { BtnTypeEnum } from "../../core/enum/ActivityEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityLvTargetReward,
  Protocol_S2C_ActivityStatusInfo,
} from "../../network/protocol/ProtocolActivity";
import { text } from "../../utils/StringUtil";
import type { ActivityRewardRow } from "./components/ActivityRewardParse";
import { DrawRewardPanel } from "./components/DrawRewardPanel";

/** A band of a rank panel: places `min` to its key. */
export interface RankRow {
  index: number;
  resource: ActivityRewardRow;
  rank: number;
  min: number;
}

/** The title of a band: one place, or a range. */
export function bandTitle(min: number, max: number): string {
  return min === max ? text("commonActivity.levelRank.text4", max) : text("commonActivity.levelRank.text5", min, max);
}

/**
 * Rewards by the player's place in a ranking, in bands keyed by their last place. The status word
 * is the place (0: none), negative once claimed; the panel keeps the record it found at opening.
 * A claim sends the band's position + 1 and the confirmation's `ident` is read as the position.
 */
export abstract class RankActivityView extends DrawRewardPanel {
  _statusInfo: Protocol_S2C_ActivityStatusInfo | undefined = undefined;
  protected abstract readonly contentKey: string;
  protected abstract readonly drawRequest:
    | typeof Protocol.C_2_S_ACTIVITY_LV_RANK_REWARD
    | typeof Protocol.C_2_S_ACTIVITY_TOWER_RANK_REWARD;

  /** The rows show an empty content text; the bands' text is written with the rows. */
  protected contentText(): string {
    return "";
  }

  protected override beforeOpen(): void {
    this._statusInfo = this.role().activity.getActivityStatusInfo(this._activityType);
  }

  private _status(): number {
    return Number(this._statusInfo?.status_info ?? 0) | 0;
  }

  _showRewards(): void {
    this.parseActivityDayRewards();
    const rank = this._status();
    let min = 1;
    let last = 0;
    const rows: RankRow[] = [];
    for (const [index, resource] of this._rewardList) {
      rows.push({ index, resource, rank, min });
      last = Number(resource.key);
      min = last + 1;
    }
    this._reflashList(this._reward?.getChildByName("body"), this.view?.preRewardRow ?? null, this._rewardSet, rows);
    this._showRankData(rank);
    const content = this._desc?.getChildByName("content")?.getComponent(RichText);
    if (content) content.string = text(this.contentKey, last);
  }

  _showRankData(status: number): void {
    const label = this._desc?.getChildByName("my_rank_lb")?.getComponent(Label);
    if (!label) return;
    const place = Math.abs(status);
    label.string =
      text("commonActivity.levelRank.text2") + (place === 0 ? text("commonActivity.levelRank.text3") : place);
  }

  _rewardSet(_position: number, node: Node, row: RankRow): void {
    const max = Number(row.resource.key);
    const item = this.fillRow(node, row.resource.reward_list, bandTitle(row.min, max), () => this._drawReward(row));
    if (!item) return;
    const place = Math.abs(row.rank);
    const inside = place >= row.min && place <= max;
    if (inside && row.rank < 0) {
      item.showBtn(BtnTypeEnum.GOT);
      return;
    }
    item.setBtn(inside);
    item.showBtn(BtnTypeEnum.BTN);
  }

  _drawReward(row: RankRow): void {
    Connection.get().send(this.drawRequest, { index: row.index + 1 });
  }

  _drawRewardCallback(p: Protocol_S2C_ActivityLvTargetReward): void {
    if (Number(p?.activity_type) !== this._activityType) return;
    const position = Number(p.ident);
    if (this._statusInfo) this._statusInfo.status_info = -Math.abs(Number(this._statusInfo.status_info));
    this._showRewards();
    this.toastRewards(this._rewardList.get(position)?.reward_list);
  }
}

/** Rewards by the player's place in the level ranking. */
export class LevelRankActivityView extends RankActivityView {
  protected readonly headerImage = "common/a/img_banner_106";
  protected readonly contentKey = "commonActivity.levelRank.text1";
  protected readonly drawRequest = Protocol.C_2_S_ACTIVITY_LV_RANK_REWARD;
}

/** Rewards by the player's place in the tower ranking. */
export class TowerActivityView extends RankActivityView {
  protected readonly headerImage = "common/a/img_banner_107";
  protected readonly contentKey = "commonActivity.towerRank.text0";
  protected readonly drawRequest = Protocol.C_2_S_ACTIVITY_TOWER_RANK_REWARD;
}

registerComponent("LevelRankActivityView", LevelRankActivityView);
registerComponent("TowerActivityView", TowerActivityView);
