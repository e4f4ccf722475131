/*
 * Shows the daily recharge's target amount, its first rewards and the claim button, and carries
 * out the claim. `onLoad` subscribes and sends a request; `initData` draws what the account cache
 * already holds, and `_onConfig` and `_onStatus` redraw when news comes. These paths end in
 * `_showRewards`, which reads `_activityInfo`, `_payAmount` and `_drawStatus`. A tap on the claim
 * button goes through `_onClaim` to the server, and the answer in `_s2cGetRechargeReward` toasts
 * `_rewardList` and writes the claimed status back to the cache.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { Pay } from "../../cache/Pay";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { RECHARGE_DRAW_STATUS } from "../../core/enum/ActivityEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ActivityStatusInfo } from "../../network/protocol/ProtocolActivity";
import { log } from "../../platform/log";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import EveryDayActivityRewardItemView from "./EveryDayActivityRewardItemView";

/** Icons shown at most; the claim's toast lists every reward. */
const SHOWN_REWARDS = 6;
/** Digit places of the header. */
export const AMOUNT_DIGITS = 4;
const DIGIT_IMAGE = "images/Activity/ui_d_1109_";

/** The status word: the paid amount above bit 2, the draw status in bits 0-1. */
export function readRechargeWord(word: number): { payAmount: number; drawStatus: RECHARGE_DRAW_STATUS } {
  // The bit operation turns NaN into 0 and cuts the word to a signed 32-bit integer, so a paid
  // amount must stay below 2^29 to come out positive.
  const w = Number(word) | 0;
  // Word 26 is binary 11010: 26 >> 2 gives an amount of 6, and 26 & 3 gives a draw status of 2.
  return { payAmount: w >> 2, drawStatus: (w & 3) as RECHARGE_DRAW_STATUS };
}

/** The configuration's rewards: per goods type (numeric keys ascending) one pair [ident, count] or a list of pairs and {id} records. */
export function dailyRewardsOf(reward: unknown): CostInfoData[] {
  // Anything that is not an object gives an empty list, which `_showRewards` takes as nothing to
  // draw.
  if (!reward || typeof reward !== "object") return [];
  // Keys that do not start with a number are dropped. The comparison is by value, so 2 comes
  // before 10 where text order would reverse them.
  const keys = Object.keys(reward)
    .filter((k) => Number.isFinite(Number.parseInt(k, 10)))
    .sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
  const out: CostInfoData[] = [];
  for (const key of keys) {
    const t = Number.parseInt(key, 10);
    const v = (reward as Record<string, unknown>)[key];
    if (!Array.isArray(v)) continue;
    // A reward of { "3": [101, 5] } becomes `getCostInfo(3, 101, 1, 5)`; a missing or unreadable
    // entry counts as 0.
    const pair = (p: unknown[]) => StaticDataUtil.getCostInfo(t, Number(p[0]) || 0, 1, Number(p[1]) || 0);
    // The first element tells the two shapes apart: [101, 5] is a single reward, [[101, 5], [102,
    // 1]] a list of two.
    if (typeof v[0] === "number") {
      out.push(pair(v));
      continue;
    }
    for (const e of v) {
      // Elements that are neither a pair nor a record with an id are passed over without stopping
      // the rest.
      if (Array.isArray(e)) out.push(pair(e));
      else if (e && typeof e === "object" && "id" in e)
        out.push(StaticDataUtil.getCostInfo(t, Number((e as any).id) || 0));
    }
  }
  return out;
}

/** The daily recharge: recharge the day's amount and claim the day's reward once. */
export default class EveryDayActivityView extends UIView {
  static ACTIVITY_TYPE = ACTIVITY_TYPE.DAILYRECHARGE;

  // bound by the prefab
  _preRewardItem: Prefab | null = null;

  _payAmount = 0;
  /**
   * Until a status record arrives the player counts as not having recharged, so a tap on claim
   * leads to the pay prompt.
   */
  _drawStatus = RECHARGE_DRAW_STATUS.NOT_CHARGE;
  /**
   * Holds the whole list, beyond the cells drawn, because the claim's toast is built from it.
   */
  _rewardList: CostInfoData[] = [];
  /**
   * The configuration last taken from the cache; `_onConfig` compares it by identity to tell a new
   * one from the one already drawn.
   */
  _activityInfo: any = null;

  private _rewards: Node | null = null;
  private _get: Node | null = null;
  private _pay: Node | null = null;

  override onLoad(): void {
    this._rewards = this.node.getChildByName("rewards");
    this._get = this.node.getChildByName("get");
    this._get?.on("touch-end", this._onClaim, this);
    const vn = getOvixLang() === "vn";
    this._pay = vn ? (this.node.children[3] ?? null) : this.node.getChildByName("pay");
    this._pay?.on("touch-end", () => Pay.openPayView(), this);
    if (vn) {
      const header = this.node.getChildByName("header");
      header?.setPosition(-130, header.position.y);
    }
    // The handlers are in place before the request below goes out, so its answer finds them.
    this.subscribeEvent(EventEnum.ACTIVITY_STATUS_INFO_UPDATE, this._onStatus, "loaded");
    this.subscribeEvent(EventEnum.ACTIVITY_DAY, this._onConfig, "loaded");
    this.subscribe(Protocol.S_2_C_GET_RECHARGE_REWARD, this._s2cGetRechargeReward, "loaded");
    Connection.get().send(Protocol.C_2_S_ACTIVITY_INFO, { activityType: EveryDayActivityView.ACTIVITY_TYPE });
  }

  initData(_activityType?: number): void {
    const activity = Account.get().role.activity;
    this._activityInfo = activity.getActivityInfo(EveryDayActivityView.ACTIVITY_TYPE);
    const rec = activity.getActivityStatusInfo(EveryDayActivityView.ACTIVITY_TYPE);
    // With a cached status the draw runs through `_takeStatus`; without one the panel is drawn
    // from the present `_payAmount` and `_drawStatus`.
    if (rec) this._takeStatus(rec);
    else this._showRewards();
  }

  // the answer to the panel's own request is drawn when it comes: opened before it, the panel stayed blank
  private _onConfig(): void {
    const info = Account.get().role.activity.getActivityInfo(EveryDayActivityView.ACTIVITY_TYPE);
    // The same object has been drawn already, and going on would only destroy and rebuild its
    // cells.
    if (!info || info === this._activityInfo) return;
    this._activityInfo = info;
    this._showRewards();
  }

  private _onStatus(rec: Protocol_S2C_ActivityStatusInfo): void {
    // A record of another activity must not overwrite this panel's amount and status.
    if (Number(rec?.activity_type) !== EveryDayActivityView.ACTIVITY_TYPE) return;
    // The configuration is read again because it may have reached the cache after `initData` ran.
    this._activityInfo = Account.get().role.activity.getActivityInfo(EveryDayActivityView.ACTIVITY_TYPE);
    this._takeStatus(rec);
  }

  private _takeStatus(rec: Protocol_S2C_ActivityStatusInfo): void {
    // `initData` comes here without passing `_onStatus`, so the type is tested again before the
    // word is unpacked.
    if (Number(rec.activity_type) !== EveryDayActivityView.ACTIVITY_TYPE) return;
    const s = readRechargeWord(Number(rec.status_info));
    this._payAmount = s.payAmount;
    this._drawStatus = s.drawStatus;
    this._showRewards();
  }

  private _body(): Node | null {
    const body = this._rewards?.getChildByName("body");
    // The ScrollView's content is preferred; the fixed path serves a node without that component
    // or with no content set.
    return body?.getComponent(ScrollView)?.content ?? body?.getChildByPath("view/content") ?? null;
  }

  _showRewards(): void {
    // Old cells go first, so a repeated call replaces the list instead of adding to it, and a
    // missing configuration leaves it empty.
    this._body()?.destroyAllChildren();
    const config = this._activityInfo;
    if (!config) return;
    const rewards = dailyRewardsOf(config.reward);
    if (rewards.length === 0) return;
    const value = Number(config.value) || 0;
    // An amount that is 0, negative or no number leaves the header as it is.
    if (value > 0) this._showAmount(value);
    const body = this._body();
    if (body && this._preRewardItem)
      rewards.slice(0, SHOWN_REWARDS).forEach((cost, k) => {
        const node = instantiate(this._preRewardItem!);
        node.name = `reward${k}`;
        body.addChild(node);
        const item = node.getComponent(EveryDayActivityRewardItemView);
        item?.init(cost);
        item?.initItem(cost);
      });
    this._rewardList = rewards;
    const tips = this._rewards?.getChildByName("tips")?.getComponent(Label);
    if (tips) tips.string = text("every.day.recharge.text8", this._payAmount);
    if (this._pay && this._payAmount >= value) this._pay.active = false;
    this._setClaimButton();
  }

  // every place is hidden first, so a shorter amount leaves no digit of an earlier one on
  private _showAmount(value: number): void {
    const header = this.node.getChildByName("header");
    if (!header) return;
    for (const child of header.children.slice(0, AMOUNT_DIGITS)) child.active = false;
    // The places are filled from the decimal text, where 12.5 would bring in a point instead of a
    // digit; such a value leaves the places hidden.
    if (!Number.isInteger(value)) {
      log.warn(`daily recharge: the amount ${value} is no whole number`);
      return;
    }
    let digits = String(value);
    if (digits.length > AMOUNT_DIGITS) {
      log.warn(
        `daily recharge: the amount ${value} has more than ${AMOUNT_DIGITS} digits; the first ${AMOUNT_DIGITS} are shown`,
      );
      digits = digits.slice(0, AMOUNT_DIGITS);
    }
    // Places fill from the first child on: 30 lights child 0 with 3 and child 1 with 0, and the
    // two after them stay hidden.
    [...digits].forEach((d, i) => {
      const place = header.children[i];
      if (!place) return;
      place.active = true;
      const sprite = place.getComponent(Sprite);
      if (sprite) sprite.lookWords = d;
      StaticDataUtil.showAsyncImage(sprite, `${DIGIT_IMAGE}${d}`);
    });
  }

  private _claimable(): boolean {
    // Not having recharged counts as claimable too: the button stays active so that `_onClaim` can
    // offer the pay view.
    return this._drawStatus !== RECHARGE_DRAW_STATUS.REWARD_GETED;
  }

  private _setClaimButton(): void {
    const on = this._claimable();
    const btn = this._get?.getComponent(Button);
    if (btn) btn.interactable = on;
    const lb = this._get?.getChildByName("label")?.getComponent(Label);
    if (lb) lb.string = text(on ? "every.day.recharge.text3" : "every.day.recharge.text5");
  }

  private _onClaim(): void {
    if (!this._claimable()) return;
    if (this._drawStatus === RECHARGE_DRAW_STATUS.NOT_CHARGE) {
      // The callback opens the pay view; no claim is sent on this path.
      MessageBox.Show(text("every.day.recharge.text4"), null, () => Pay.openPayView());
      return;
    }
    // The status is left alone until the answer comes, so the request by itself shows nothing as
    // claimed.
    if (this._drawStatus === RECHARGE_DRAW_STATUS.HAS_REWARD) Connection.get().send(Protocol.C_2_S_GET_RECHARGE_REWARD);
  }

  private _s2cGetRechargeReward(): void {
    UIManager.instance.showHyperText(
      this._rewardList.map((c) => c.desc),
      HYPER_TEXT_TYPE.GET_REWAED,
    );
    this._drawStatus = RECHARGE_DRAW_STATUS.REWARD_GETED;
    const activity = Account.get().role.activity;
    const type = EveryDayActivityView.ACTIVITY_TYPE;
    const rec = activity.getActivityStatusInfo(type);
    // The cached word is preferred for the paid amount; the field stands in when the cache has no
    // record.
    const paid = rec ? readRechargeWord(Number(rec.status_info)).payAmount : this._payAmount;
    // The cache gets the claimed status as well, so that a later `initData` reads it instead of
    // the outdated one. The amount is shifted back over the two status bits: 6 becomes 24 before
    // the status is added.
    activity.setActivityStatusInfo(type, {
      ...(rec ?? { activity_type: type }),
      activity_type: type,
      status_info: (paid << 2) | RECHARGE_DRAW_STATUS.REWARD_GETED,
    } as Protocol_S2C_ActivityStatusInfo);
    this._setClaimButton();
  }
}

registerComponent("EveryDayActivityView", EveryDayActivityView);
