/*
 * Shows the tiers of a cumulative recharge and claims each one by its gold amount. Without a
 * record, init only sends the load request; the answer stores the record and runs init again to
 * draw header, times and rows. The record is the shared state: the total recharged decides which
 * tiers are reached, and each tier carries its own claimed mark. A successful claim updates that
 * mark in the record and redraws the rows without loading again.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { BtnTypeEnum, PAY_ACTIVITY_DRAW_STAT_ENUM } from "../../core/enum/ActivityEnum";
import { ServerRetEnum } from "../../core/enum/ServerRetEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  PayActivityInfo,
  Protocol_S2C_PayActivityDrawReward,
  Protocol_S2C_PayActivityLoad,
} from "../../network/protocol/ProtocolActivity";
import type { CostInfoData } from "../../utils/CostInfoData";
import { text } from "../../utils/StringUtil";
import { parseRewards } from "./components/ActivityRewardParse";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";
import { drawSortKey } from "./LevelUpActivityView";

/** A tier of the cumulative recharge, with its parsed rewards. */
export type PayTier = PayActivityInfo & { reward_infos?: CostInfoData[] };

/** A row of the cumulative recharge panel. */
export interface PayRow {
  text1: string;
  reward: PayTier;
  idx: number;
}

/**
 * A missing `is_draw` becomes NaN, which is not above 0, so such a tier counts as not claimed.
 */
const claimed = (t: PayTier) => Number(t.is_draw) > 0;

/** The cumulative recharge: tiers of recharged gold, each claimed once its threshold is reached. */
export class PayActivityView extends CommonActivityPartBase {
  _activityInfo: Protocol_S2C_PayActivityLoad | null = null;

  protected override _addEvents(): void {
    this.subscribe(Protocol.S_2_C_PAY_ACTIVITY_LOAD, this._s2cPayActivityInfo, "loaded");
    this.subscribe(Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD, this._s2cPayActivityDrawReward, "loaded");
    // A recharge event runs init directly, so it draws from the record held, or asks for one if
    // none has come.
    this.subscribeEvent(EventEnum.NEW_RECHARGE_UPDATE, this.init, "loaded");
  }

  override init(): void {
    super.init();
    const info = this._activityInfo;
    if (!info) {
      Connection.get().send(Protocol.C_2_S_PAY_ACTIVITY_LOAD);
      return;
    }
    this._showHeader(`${OvixPath.UI}common/a/img_banner_3`);
    let content = text("chargereward.activity_msg");
    if (Number(info.reset) !== 0) content += `<color=#FF0000>${text("chargereward.resetStr")}</c>`;
    this._showTimeAndContent(Number(info.start_time), Number(info.end_time), content);
    this._showRewards();
  }

  _s2cPayActivityInfo(r: Protocol_S2C_PayActivityLoad): void {
    this._activityInfo = r;
    // The answer can come after the panel's node is gone; the record is then kept but nothing is
    // drawn.
    if (this.node?.isValid) this.init();
  }

  private _tiers(): PayTier[] {
    const info = this._activityInfo;
    if (!info) return [];
    // `pa_count` limits how many entries are used, and a missing count gives none. The lower bound
    // of 0 matters because a negative end would make slice count from the back. The slice is a new
    // array over the same tier objects, so what callers write to a tier lands in the record.
    return (info.pay_activity_info ?? []).slice(0, Math.max(0, Number(info.pa_count) || 0));
  }

  _getSortNum(row: PayRow): number {
    const total = Number(this._activityInfo?.total_gold) || 0;
    // With 500 recharged, a claimed tier of 100, an open one of 300 and one of 1000 get the keys
    // 10000, 1 and 102, so they show as 300, 1000, 100.
    return drawSortKey(row.idx, claimed(row.reward), total >= Number(row.reward.gold));
  }

  _showRewards(): void {
    const text1 = text("chargereward.charge");
    const rows: PayRow[] = this._tiers().map((tier, idx) => {
      // The parsed rewards are stored on the tier, where _rewardSet picks them up when the row is
      // filled.
      (tier as PayTier).reward_infos = parseRewards(tier.reward_info);
      return { text1, reward: tier, idx };
    });
    rows.sort((a, b) => this._getSortNum(a) - this._getSortNum(b));
    this._reflashList(this._reward?.getChildByName("body"), this.view?.preRewardRow ?? null, this._rewardSet, rows);
  }

  _rewardSet(_position: number, node: Node, row: PayRow): void {
    const total = Number(this._activityInfo?.total_gold) || 0;
    const tier = row.reward;
    const item = this.fillRow(node, tier.reward_infos ?? [], `${row.text1}\r\n(${total}/${tier.gold})`, () =>
      this._onDrawReward(tier),
    );
    if (!item) return;
    item.setBtn(total >= Number(tier.gold) && !claimed(tier));
    // the tier's state doubles as its label: 0 the claim text, 1 the claimed text
    item.setBtnText(Number(tier.is_draw));
    item.showBtn(claimed(tier) ? BtnTypeEnum.GOT : BtnTypeEnum.BTN);
  }

  _onDrawReward(tier: PayTier): void {
    const total = Number(this._activityInfo?.total_gold) || 0;
    // The click repeats the button's conditions against the current record, so a tier claimed
    // since the row was drawn sends nothing.
    if (total < Number(tier.gold) || claimed(tier)) return;
    Connection.get().send(Protocol.C_2_S_PAY_ACTIVITY_DRAW_REWARD, { gold: Number(tier.gold) });
  }

  _s2cPayActivityDrawReward(r: Protocol_S2C_PayActivityDrawReward): void {
    if (Number(r.ret) !== ServerRetEnum.SUCCESS) return;
    UIManager.instance.showHyperText(text("chargereward.getsuc"));
    // The answer names the tier by gold, not by position, so the match does not depend on the
    // sorted order on screen. The mark must be set before the redraw for the tier to move to the
    // end.
    for (const tier of this._tiers())
      if (Number(tier.gold) === Number(r.gold)) tier.is_draw = PAY_ACTIVITY_DRAW_STAT_ENUM.DRAW;
    this._showRewards();
  }
}

registerComponent("PayActivityView", PayActivityView);
