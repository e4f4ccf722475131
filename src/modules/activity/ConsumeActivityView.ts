/*
 * Shows the tiers of gold spending for one activity and lets the player claim them. init needs the
 * server's spending record: without it the panel asks for the information, and the load reply
 * stores the record and runs init again to draw everything. The rows, the spent totals and the
 * claimed marks all read that one record, _consumeInfo. A claim goes out from a row's button, and
 * its reply marks the tier in the record, redraws the list and shows the rewards.
 */
import { OvixPath } from "../../config/OvixPath";
import { BtnTypeEnum, OperationTypeNum } from "../../core/enum/ActivityEnum";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  ConsumeRewardInfo,
  Protocol_S2C_GetConsumeReward,
  Protocol_S2C_LoadConsumeReward,
} from "../../network/protocol/ProtocolActivity";
import { StringUtil, text } from "../../utils/StringUtil";
import type { ActivityRewardRow } from "./components/ActivityRewardParse";
import { showRewardHeader } from "./components/ActivityUi";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";
import { drawSortKey } from "./LevelUpActivityView";

export type { ConsumeRewardInfo };

/** A row of the consume panel: a tier of gold spent. */
export interface ConsumeRow {
  index: number;
  resource: ActivityRewardRow;
  text1: string;
  text2: string;
  cost: number;
  draw_status: ConsumeRewardInfo[];
}

const CLAIMED = OperationTypeNum.GOT;

/** Rewards by the gold spent during the activity, one tier per configured amount. */
export class ConsumeActivityView extends CommonActivityPartBase {
  _activityInfo: ReturnType<CommonActivityPartBase["dayInfo"]> = undefined;
  _consumeInfo: Protocol_S2C_LoadConsumeReward | null = null;

  protected override _addEvents(): void {
    this.subscribe(Protocol.S_2_C_LOAD_CONSUME_REWARD, this._s2cLoadConsumeInfo, "loaded");
    this.subscribe(Protocol.S_2_C_GET_CONSUME_REWARD_REPLY, this._drawRewardCallback, "loaded");
  }

  override init(): void {
    super.init();
    this._activityInfo = this.dayInfo();
    const day = this._activityInfo;
    if (!day || !this._consumeInfo) {
      this.requestInfo();
      return;
    }
    this._showSpent();
    this._showHeader(`${OvixPath.UI}common/a/img_banner_1`);
    this._showTimeAndContent(Number(day.startTime ?? 0), Number(day.endTime ?? 0), text("allactivity.xiaofeihuodong"));
    this._showRewardHeader();
    this._showRewards();
  }

  private _spent(): number {
    return Number(this._consumeInfo?.cost) || 0;
  }

  private _showSpent(): void {
    const rt = this._desc?.getChildByName("consume_lb")?.getComponent(RichText);
    if (rt) rt.string = StringUtil.wrapOutline(text("common.activity.consume.label0", this._spent()));
  }

  _s2cLoadConsumeInfo(r: Protocol_S2C_LoadConsumeReward): void {
    this._consumeInfo = r;
    this._showSpent();
    if (this.node?.isValid) this.init();
  }

  override _showRewardHeader(): void {
    showRewardHeader(
      this._reward?.getChildByName("header"),
      "",
      StringUtil.format(text("allactivity.activityAllreadyCost"), this._spent()),
      20,
    );
  }

  private _claimed(tier: number): boolean {
    // Both the amount and the claimed state have to match; before the record has loaded no tier
    // counts as claimed.
    return (this._consumeInfo?.consumes ?? []).some((c) => Number(c.gold) === tier && Number(c.ret) === CLAIMED);
  }

  _getSortNum(row: ConsumeRow): number {
    // The smaller key comes first in the list; it is built from the configured index, whether the
    // tier is claimed and whether the spending reaches it.
    return drawSortKey(row.index, this._claimed(row.cost), row.cost <= this._spent());
  }

  _showRewards(): void {
    this.parseActivityDayRewards();
    const text1 = text("allactivity.xiaofeiman");
    const text2 = text("allactivity.goldcoin");
    const draw_status = this._consumeInfo?.consumes ?? [];
    // index is the tier's key in _rewardList and travels with the row, because the sort below
    // moves rows while the claim still needs that index.
    const rows: ConsumeRow[] = [...this._rewardList].map(([index, resource]) => ({
      index,
      resource,
      text1,
      text2,
      cost: Number(resource.key),
      draw_status,
    }));
    rows.sort((a, b) => this._getSortNum(a) - this._getSortNum(b));
    this._reflashList(this._reward?.getChildByName("body"), this.view?.preRewardRow ?? null, this._rewardSet, rows);
  }

  /**
   * position is the place in the sorted list and serves only the background; the claim uses
   * row.index.
   */
  _rewardSet(position: number, node: Node, row: ConsumeRow): void {
    const item = this.fillRow(node, row.resource.reward_list, row.text1 + row.resource.key + row.text2, () =>
      this._drawReward(row.index, row.cost),
    );
    if (!item) return;
    item.setBg(position);
    if (this._claimed(row.cost)) {
      item.showBtn(BtnTypeEnum.GOT);
      return;
    }
    item.setBtnText(OperationTypeNum.GET);
    // With 500 spent, the tier of 300 passes true and the tier of 1000 passes false; a tier equal
    // to the amount spent passes true.
    item.setBtn(this._spent() >= row.cost);
    item.showBtn(BtnTypeEnum.BTN);
  }

  _drawReward(position: number, tier: number): void {
    const consumes = this._consumeInfo?.consumes ?? [];
    // the server lists its tiers in the configuration's order
    if (position >= consumes.length || Number(consumes[position]?.ret) === CLAIMED) return;
    // Nothing changes locally on sending; the row turns to claimed in _drawRewardCallback.
    Connection.get().send(Protocol.C_2_S_GET_CONSUME_REWARD, { activity_type: this._activityType, gold: tier });
  }

  _drawRewardCallback(r: Protocol_S2C_GetConsumeReward): void {
    const tier = Number(r.gold);
    let position = -1;
    for (const [p, row] of this._rewardList) if (Number(row.key) === tier) position = p;
    // A reply for an amount not in the reward list is dropped before anything is marked.
    if (position < 0) return;
    // Marks the stored record itself, so the redraw finds the tier claimed without asking the
    // server again.
    for (const c of this._consumeInfo?.consumes ?? []) if (Number(c.gold) === tier) c.ret = CLAIMED;
    this._showRewards();
    this.toastRewards(this._rewardList.get(position)?.reward_list);
  }
}

registerComponent("ConsumeActivityView", ConsumeActivityView);
