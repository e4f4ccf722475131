/*
 * Lists rewards given per single payment, where each amount can have several claims waiting. The
 * server's record holds those claims as text, which is read twice: leniently into _rewardMap,
 * which controls the button and the claim, and strictly for the count on the button's label.
 * Without a record, init only requests one, and the answer runs it again to draw the panel. A
 * claim sends its request and then asks for a new record, while the confirmation lowers the local
 * count at once.
 */
import { OvixPath } from "../../config/OvixPath";
import { OperationTypeNum } from "../../core/enum/ActivityEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityPayReward,
  Protocol_S2C_ActivityPayRewardReceive,
} from "../../network/protocol/ProtocolActivity";
import { text } from "../../utils/StringUtil";
import type { ActivityRewardRow } from "./components/ActivityRewardParse";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";

/** A row of the reward-per-payment panel. */
export interface SinglePayRow {
  index: number;
  resource: ActivityRewardRow;
  cost: number;
  text1: string;
  text2: string;
  get_times: Map<number, number>;
}

/**
 * The claims text "prefix:amount,count|amount,count:...": the entries of the part after the first
 * ":". `strict` keeps only entries of exactly two parts (the label counts).
 */
export function parseReceiveInfo(info: string | null | undefined, strict: boolean): Map<number, number> {
  const out = new Map<number, number>();
  const parts = String(info ?? "").split(":");
  // Text without a ":" has no entries part and gives an empty map. From "x:100,2|500,1" the result
  // is 100 to 2 and 500 to 1.
  if (parts.length < 2) return out;
  for (const entry of (parts[1] ?? "").split("|")) {
    const pair = entry.split(",");
    // An entry "100,2,7" is dropped when strict, but otherwise read as 100 to 2.
    if (strict ? pair.length !== 2 : pair.length < 2) continue;
    const amount = Number(pair[0]);
    const count = Number(pair[1]);
    // The empty amount needs its own test, because Number("") is 0 and would pass as a finite
    // amount.
    if (pair[0] === "" || !Number.isFinite(amount) || !Number.isFinite(count)) continue;
    // If an amount occurs twice, the later entry wins.
    out.set(amount, count);
  }
  return out;
}

/** Rewards per payment: the server counts the claims waiting for each amount; each claim gives the row once. */
export class SinglePayActivityView extends CommonActivityPartBase {
  _activityInfo: Protocol_S2C_ActivityPayReward | null = null;
  _rewardMap = new Map<number, number>();

  protected override _addEvents(): void {
    this.subscribe(Protocol.S_2_C_ACTIVITY_PAY_REWARD, this._s2cLoadPaySingleRewardInfo, "loaded");
    this.subscribe(Protocol.S_2_C_ACTIVITY_PAY_REWARD_RECEIVE, this._drawRewardCallback, "loaded");
  }

  override init(): void {
    super.init();
    const info = this._activityInfo;
    if (!info) {
      Connection.get().send(Protocol.C_2_S_ACTIVITY_PAY_REWARD);
      return;
    }
    this._showHeader(`${OvixPath.UI}common/a/ui_a_1193`);
    this._showTimeAndContent(Number(info.start_time), Number(info.end_time), text("chargerewardbyone.activity_msg"));
    this._showRewardHeader();
    this._showRewards();
  }

  _s2cLoadPaySingleRewardInfo(r: Protocol_S2C_ActivityPayReward): void {
    if (Number(r.receive_len) > 0)
      for (const [amount, count] of parseReceiveInfo(r.receive_info, false)) this._rewardMap.set(amount, count);
    // The record must be stored before init runs, since init without one would send the load
    // request again and draw nothing.
    this._activityInfo = r;
    if (this.node?.isValid) this.init();
  }

  _showRewards(): void {
    this.parseActivityDayRewards();
    // All rows share this one map, and _rewardSet looks up its own amount in it; an amount not
    // listed shows 0.
    const counts = parseReceiveInfo(this._activityInfo?.receive_info, true);
    const text1 = text("chargereward.charge");
    const text2 = text("chargereward.shortgold");
    const rows: SinglePayRow[] = [...this._rewardList].map(([index, resource]) => ({
      index,
      resource,
      cost: Number(resource.key),
      text1,
      text2,
      get_times: counts,
    }));
    this._reflashList(this._reward?.getChildByName("body"), this.view?.preRewardRow ?? null, this._rewardSet, rows);
  }

  _rewardSet(_position: number, node: Node, row: SinglePayRow): void {
    const item = this.fillRow(node, row.resource.reward_list, row.text1 + row.resource.key + row.text2, () =>
      this._drawReward(row.cost),
    );
    if (!item) return;
    item.setBtn((this._rewardMap.get(row.cost) ?? 0) > 0);
    item.setBtnText(OperationTypeNum.GET, row.get_times.get(row.cost) ?? 0);
  }

  _drawReward(amount: number): void {
    // The local count is checked at the click, so an amount with no claim left sends neither
    // request.
    if ((this._rewardMap.get(amount) ?? 0) <= 0) return;
    Connection.get().send(Protocol.C_2_S_ACTIVITY_PAY_REWARD_RECEIVE, { gold_index: amount });
    // a fresh record follows the claim
    Connection.get().send(Protocol.C_2_S_ACTIVITY_PAY_REWARD);
  }

  _drawRewardCallback(r: Protocol_S2C_ActivityPayRewardReceive): void {
    const amount = Number(r.gold_index);
    let position = -1;
    // The confirmation carries the amount, so the row's position is found by its key. An amount
    // without a row leaves position at -1, and the counts stay untouched.
    for (const [p, row] of this._rewardList) if (Number(row.key) === amount) position = p;
    if (position < 0) return;
    // Only the local count drops here, never below 0, so the redraw can disable the button; the
    // label's count changes once the new record arrives.
    this._rewardMap.set(amount, Math.max(0, (this._rewardMap.get(amount) ?? 0) - 1));
    this._showRewards();
    this.toastRewards(this._rewardList.get(position)?.reward_list);
  }
}

registerComponent("SinglePayActivityView", SinglePayActivityView);
