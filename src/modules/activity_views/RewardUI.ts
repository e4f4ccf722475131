/*
 * Claims the rewards that are due when the dialog opens and lists them by source. onLoad
 * subscribes to the answers, queues the offline group from data at hand and sends the claims whose
 * conditions hold; the answers arrive later, and their handlers build a titled group and queue it.
 * _queue and _showNext share _dataArr and _curIdx, and turn waiting groups into rows in the order
 * they were queued. Login results are the exception: the first makes a group and later ones merge
 * into it.
 */
import { Account } from "../../cache/Account";
import { compensationRewards } from "../../cache/CompensationGoods";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { getOvixLang } from "../../config/OvixLang";
import { Announced } from "../../core/common/Announced";
import { UIView } from "../../core/common/UIView";
import { type RewardGroupTitle, rewardGroupTitle } from "../../core/config/RewardDialogEditionText";
import { REWARD_DIALOG_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_DrawVipReward } from "../../network/protocol/ProtocolActivity";
import type { Protocol_S2C_GlobalCompensationDraw } from "../../network/protocol/ProtocolChat";
import { StaticData } from "../../static_data/StaticData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { RewardFinishItem, type RewardGroup } from "./RewardFinishItem";

/** The list scrolls to each new group in this time. */
const SCROLL_SECONDS = 0.2;

/**
 * What waited for the player on coming back: the dialog claims every due reward as it opens and
 * lists each source's rewards as a titled group once they are at hand.
 */
export class RewardUI extends UIView {
  // bound by the prefab
  _itemPfb: Prefab | null = null;

  /**
   * The groups in the order they were queued. Those before _curIdx have been shown and the rest
   * are waiting, so entries are appended and not moved.
   */
  readonly _dataArr: RewardGroup[][] = [];
  _curIdx = 0;
  /**
   * Set while _showNext adds rows, so that a call made from within that loop returns instead of
   * starting a second one.
   */
  _isMoveing = false;
  _loginData: CostInfoData[] | null = null;
  _loginReward: RewardGroup[] | null = null;
  _offLineReward: RewardGroup[] | null = null;
  _vipReward: RewardGroup[] | null = null;
  _soulReward: RewardGroup[] | null = null;
  _nationReward: RewardGroup[] | null = null;
  _compensationReward: RewardGroup[] | null = null;

  private get _role() {
    return Account.get().role;
  }

  override onLoad(): void {
    // Subscribing comes before the claims below, so that no answer can arrive without a handler.
    this.subscribeEvent(EventEnum.LOGIN_REWARD, this._drawLoginReward, "loaded");
    this.subscribeEvent(EventEnum.NATION_LARGESS_REWARD, this._soulRewardEvent, "loaded");
    this.subscribeEvent(EventEnum.NATION_WAR_LARGESS_REWARD, this._nationWarLargessReward, "loaded");
    this.subscribe(Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, this._s2cGlobalCompensationDraw, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_VIP_REWARD, this._drawVipReward, "loaded");
    if (getOvixLang() === "vn") {
      const title = this.node.getChildByName("lbTitle")?.getComponent(Label);
      if (title) title.string = text("sevenstar.box.label1");
    }
    const role = this._role;
    const activity = role.activity;
    const conn = Connection.get();
    const login = activity.ShowLoginReward();
    if (login) activity._getDayLoginRewardInfoData();
    if (activity.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.OFFLINE)) {
      // This group is built before its claim is sent, from the activity's own data, as no handler
      // here waits for the answer to that claim.
      this._offLineReward = this._group("OFFLINE", activity.getOfflineRewardInfo());
      // Queued without showing; the _showNext call further down draws it.
      this._queue(this._offLineReward, false);
      conn.send(Protocol.C_2_S_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.OFFLINE });
    }
    this._showVipReward();
    if (role.nation?.isShowLagress) conn.send(Protocol.C_2_S_DRAW_LARGESS_REWARD);
    if (role.newWorld?.isShowOfficerLargess) conn.send(Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD);
    const comp = role.compensationInfo;
    // Compared in whole seconds, and a deadline equal to the current second still counts. A
    // deadline that is not a number compares as false, so no claim is sent.
    if (comp && Number(comp.deadline) >= Math.floor(KeepAlive.instance.serverUTCTime))
      conn.send(Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW, { type1: 0, blood: 0 });
    this.node
      .getChildByName("btnOk")
      ?.on("click", () => UIManager.instance.hide(ViewModule.Reward_DIALOG_REWARD_VIEW), this);
    this._showNext();
    // the day's login reward is drawn at a rate the player picks in its own pop-up
    if (login) UIManager.instance.show(ViewModule.LOGIN_REWARD_VIEW);
  }

  private _group(title: RewardGroupTitle, reward: CostInfoData[]): RewardGroup[] {
    return [{ title: rewardGroupTitle(title), reward }];
  }

  private _showVipReward(): void {
    const role = this._role;
    if (role.pay?.getCanPay() !== true) return;
    const vip = Number(role.vipLevel) || 0;
    // Claims when the last rewarded level is below the VIP level: 2 against 4 sends, 4 against 4
    // does not. A missing reward level becomes NaN, which compares as false and sends nothing.
    if (Number(role.charInfo?.vip_reward_level) < vip && vip > 0) Connection.get().send(Protocol.C_2_S_DRAW_VIP_REWARD);
  }

  /** Adds a group; it is shown at once when every earlier group is shown. */
  private _queue(group: RewardGroup[], show = true): void {
    this._dataArr.push(group);
    // The length already includes the new group. With two groups shown, _curIdx is 2 and the third
    // makes the length 3, so 2 >= 2 shows it. With an earlier group still waiting, the new one
    // waits too and the next _showNext draws both in order.
    if (show && this._curIdx >= this._dataArr.length - 1) this._showNext();
  }

  private _showNext(): void {
    if (this._isMoveing) return;
    this._isMoveing = true;
    // Ends because _addItem raises _curIdx on each pass.
    while (this._curIdx < this._dataArr.length) this._addItem(this._dataArr[this._curIdx]!);
    this._isMoveing = false;
  }

  private _addItem(group: RewardGroup[]): void {
    const scroll = this.node.getChildByName("scrollItems")?.getComponent(ScrollView);
    const content = scroll?.content;
    if (content && this._itemPfb) {
      const row = instantiate(this._itemPfb);
      row.name = `group${this._curIdx}`;
      content.addChild(row);
      row.getComponent(RewardFinishItem)?.initData(group);
      // Reports the rewards to the announcer if one is set, as one flat list for the row. An empty
      // name is passed as undefined.
      Announced.sink?.gains(
        "dialog",
        group.flatMap((g) =>
          g.reward.map((c) => ({ type: c.type, ident: c.ident, name: c.name || undefined, num: c.num })),
        ),
      );
      content.getComponent(Layout)?.updateLayout();
      scroll.scrollToBottom(SCROLL_SECONDS);
    }
    // Outside the check above on purpose of the loop in _showNext: without a scroll content or
    // item prefab the index must still rise, or that loop would not end.
    this._curIdx++;
  }

  /** The rows shown, in list order. */
  get groups(): RewardGroup[] {
    // The first entry exists because _group, which makes the queued arrays, puts exactly one group
    // in each.
    return this._dataArr.slice(0, this._curIdx).map((g) => g[0]!);
  }

  private _drawLoginReward(list: CostInfoData[] | undefined): void {
    const rewards = list ?? [];
    if (!this._loginData) {
      // A copy, so that rewards pushed by a later result do not end up in the event's own list.
      // The login group holds this same array, so merged rewards show up in groups as well.
      this._loginData = [...rewards];
      this._loginReward = this._group("LOGIN", this._loginData);
      this._queue(this._loginReward);
      return;
    }
    // a second result merges into the login group by kind
    for (const r of rewards) {
      // a resource's ident is its amount: one resource kind is one reward
      const same = this._loginData.find(
        (d) => d.type === r.type && (StaticDataUtil.getIsRes(r.type) || d.ident === r.ident),
      );
      if (same) {
        // A coin reward of 100 followed by one of 50 becomes one of 150, and the text is rebuilt
        // to match. Items of one type with different idents stay separate.
        same.num += r.num;
        same.desc = `${same.name}*${same.num}`;
      } else this._loginData.push(r);
    }
  }

  private _drawVipReward(r: Protocol_S2C_DrawVipReward): void {
    const role = this._role;
    const lv = Number(r.vip_lv) || 0;
    const gift = StaticData.instance.vipGift?.getVipRewardByLvl(lv);
    // A level without a gift adds no group and leaves the recorded reward level as it was, so the
    // claim can be sent again at the next opening.
    if (!gift?.Reward) return;
    // the reward is the VIP level's: the next opening claims nothing until the level rises
    if (role.charInfo) role.charInfo.vip_reward_level = Number(role.vipLevel) || 0;
    const rewards = gift.Reward.map((e) => {
      const c = StaticDataUtil.getCostInfo(Number(e.costType), Number(e.value));
      // an item's count is the entry's num, as the level's gift pays it (the materials' too, not one)
      if (!StaticDataUtil.getIsRes(Number(e.costType)) && c.num === 1 && Number(e.num) > 0) {
        c.num = Number(e.num) || 1;
        c.desc = `${c.name}*${c.num}`;
      }
      return c;
    });
    this._vipReward = this._group("VIP", rewards);
    this._queue(this._vipReward);
  }

  private _s2cGlobalCompensationDraw(r: Protocol_S2C_GlobalCompensationDraw): void {
    const info = this._role.compensationInfo;
    // A deadline of 0 lies before the current time, so the check in onLoad does not claim again at
    // the next opening.
    if (info) info.deadline = 0;
    this._compensationReward = this._group("COMPENSATION", compensationRewards(r));
    this._queue(this._compensationReward);
  }

  /**
   * An event without a list still adds the titled row, with no icons in it.
   */
  private _soulRewardEvent(list: CostInfoData[] | undefined): void {
    this._soulReward = this._group("KING_LARGESS", list ?? []);
    this._queue(this._soulReward);
  }

  private _nationWarLargessReward(list: CostInfoData[] | undefined): void {
    this._nationReward = this._group("OFFICER_LARGESS", list ?? []);
    this._queue(this._nationReward);
  }
}

registerComponent("RewardUI", RewardUI);
