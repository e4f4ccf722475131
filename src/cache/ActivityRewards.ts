import { CommonConfig } from "../core/config/CommonConfig";
import { ACTIVITY_TYPE, REWARD_DIALOG_TYPE, RechargeGiftEnum, SEVEN_LOGIN_REWARD } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityDay,
  Protocol_S2C_ActivityLoginAward,
  Protocol_S2C_ActivityNewLoginDayInfo,
  Protocol_S2C_OnlineReward,
  Protocol_S2C_OnlineRewardIndex,
  Protocol_S2C_SevenLoginGetReward,
  Protocol_S2C_SevenLoginRewardInfo,
  SevenDayLoginDayData,
} from "../network/protocol/ProtocolActivity";
import type { FirstChargeInfo, Protocol_S2C_FirstRechargeInfo } from "../network/protocol/ProtocolFirstRecharge";
import type { Protocol_S2C_RewardInfo } from "../network/protocol/ProtocolVipGift";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import {
  ActivityState,
  type FirstChargeTier,
  isObject,
  LOGIN_ITEM_KINDS,
  type LoginRewardDatas,
  now,
  num,
  role,
} from "./ActivityState";
import { EventEnum } from "./EventEnum";
import { RewardData } from "./RewardData";
import { VipLimitData } from "./VipLimitData";

/** The drawn-day bits that must all be set by a three-day record's day count (1, 2, then any later). */
const DUE_DAYS = [0b001, 0b011, 0b111] as const;
const ALL_DAYS = 0b111;

/** The online rewards run up to this index; the last one asks for no next. */
const LAST_ONLINE_INDEX = 20;

/** The rewards drawn outside the panels: online, offline, seven-day, the daily login and the first recharge. */
export class ActivityRewards extends ActivityState {
  // ---- online, offline and seven-day rewards

  getOnlineRewardIndexData(type: REWARD_DIALOG_TYPE): Protocol_S2C_OnlineRewardIndex | null {
    return this._onlineIndex.get(Number(type)) ?? null;
  }

  delOnlineRewardIndexData(type: REWARD_DIALOG_TYPE): void {
    this._onlineIndex.delete(Number(type));
  }

  /** The offline reward: each row's amount times the offline seconds and the role's level, over 200. */
  getOfflineRewardInfo(): CostInfoData[] {
    const rec = this._onlineIndex.get(REWARD_DIALOG_TYPE.OFFLINE);
    if (!rec) return [];
    const rows = StaticData.instance.onlineRewardJson?.getOfflineRewardsById(Number(rec.ident)) ?? [];
    const leave = num(rec.leaveTime);
    const lv = num(role().level);
    return rows.map((r) => StaticDataUtil.getCostInfo(num(r.costType), Math.floor((num(r.value) * leave * lv) / 200)));
  }

  get loginDay(): number {
    return this._loginDay;
  }
  get getDayNum(): number {
    return this._getDayNum;
  }
  get SevenDayLoginDays(): SevenDayLoginDayData[] {
    return this._sevenDayLoginDays;
  }

  protected _s2cOnlineRewardIndex(rec: Protocol_S2C_OnlineRewardIndex): void {
    const type = Number(rec.rewardType);
    log.info(`reward index of dialog type ${type}: ${rec.ident}, ${rec.leaveTime}`);
    this._onlineIndex.set(type, rec);
    if (type === REWARD_DIALOG_TYPE.ONCE) {
      this._onceRewardId = Number(rec.ident);
      Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_NEW_LOGIN_INFO);
    } else if (type === REWARD_DIALOG_TYPE.ONLINE) {
      this._emit(EventEnum.MENU_BTN_ONLINE_REWARD);
    }
  }

  protected _s2cOnlineRewardOk(rec: Protocol_S2C_OnlineReward): void {
    const type = Number(rec.rewardType);
    const ident = Number(rec.ident);
    const table = StaticData.instance.onlineRewardJson;
    switch (type) {
      case REWARD_DIALOG_TYPE.ONCE: {
        if (this._onceRewardId <= ident) {
          const all = table?.getAllSevenDayData() ?? new Map();
          const entry = all.get(ident);
          if (!entry) return;
          for (const r of entry.Reward ?? []) this._toastRow(StaticDataUtil.getCostInfo(num(r.costType), num(r.value)));
          if (this._getDayNum < all.size) Connection.get().send(Protocol.C_2_S_ONLINE_REWARD_BETA_INDEX);
        }
        this._onceRewardId = ident;
        break;
      }
      case REWARD_DIALOG_TYPE.ONLINE: {
        const entry = table?.getOnlineInfoById(ident);
        if (!entry) return;
        for (const r of entry.Reward ?? []) this._toastRow(StaticDataUtil.getCostInfo(num(r.costType), num(r.value)));
        this._onlineIndex.delete(REWARD_DIALOG_TYPE.ONLINE);
        if (ident < LAST_ONLINE_INDEX) Connection.get().send(Protocol.C_2_S_ONLINE_REWARD_INDEX);
        break;
      }
      case REWARD_DIALOG_TYPE.OFFLINE:
        if (!table?.getOfflineRewardsById(ident)) return;
        this._onlineIndex.delete(REWARD_DIALOG_TYPE.OFFLINE);
        this._emit(EventEnum.MENU_BTN_OFFLINE_REWARD);
        break;
      case REWARD_DIALOG_TYPE.FIRSTPAY:
        this.firstPayReward = RechargeGiftEnum.FIRST_GIFT_REWARD;
        this._emit(EventEnum.RECHARGE_GIFT_REWARD);
        break;
      case REWARD_DIALOG_TYPE.SUPER_GIFT:
        this.firstPayReward = ident as RechargeGiftEnum;
        this.updateFirstPayReward();
        this._emit(EventEnum.RECHARGE_GIFT_REWARD);
        break;
      default:
        log.info(`reward of dialog type ${type} drawn (${ident})`);
    }
  }

  protected _s2cNewLoginDayInfo(rec: Protocol_S2C_ActivityNewLoginDayInfo): void {
    this._loginDay = num(rec.loginDay);
    this._getDayNum = Array.isArray(rec.days) ? rec.days.length : num(rec.count);
    this._emit(EventEnum.SEVEN_DAY_UPDATE);
  }

  protected _s2cSevenLoginRewardInfo(rec: Protocol_S2C_SevenLoginRewardInfo): void {
    this._sevenDayLoginDays = [...(rec.days ?? [])];
    this._emit(EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE);
  }

  protected _s2cSevenDaysLoginGetReward(rec: Protocol_S2C_SevenLoginGetReward): void {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.SEVENSTAR_LOGIN);
    const entries = detail && typeof detail === "object" ? Object.values(detail as object) : [];
    this._sevenDayLoginDays.forEach((d, i) => {
      if (Number(d.day) !== Number(rec.day)) return;
      d.stat = SEVEN_LOGIN_REWARD.GOT;
      const entry = entries[i];
      if (!entry || typeof entry !== "object") {
        log.warn(`seven-day login: no reward at position ${i} of the configuration`);
        return;
      }
      const [type, id, count] = Object.values(entry as object).map(num);
      this._toastRow(StaticDataUtil.getActivityCostData([type ?? 0, id ?? 0, count ?? 0]));
    });
    this._emit(EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE);
  }

  // ---- the daily login reward

  /** The multiples (by rate) and the rewards of the highest level key below the role's level. */
  getLoginRewardDatas(): LoginRewardDatas {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.LOGIN);
    const limits: VipLimitData[] = [];
    const rewards: RewardData[] = [];
    if (!isObject(detail)) return { limits, rewards };
    if (isObject(detail.limit)) {
      for (const [key, pair] of Object.entries(detail.limit)) {
        const [vipLv, vipCost] = Array.isArray(pair) ? pair.map(num) : [0, 0];
        limits.push(new VipLimitData(num(key), vipLv ?? 0, vipCost ?? 0));
      }
      limits.sort((a, b) => a.rate - b.rate);
    }
    if (isObject(detail.reward)) {
      const lv = num(role().level);
      const keys = Object.keys(detail.reward)
        .map(Number)
        .filter((k) => Number.isFinite(k) && k < lv);
      if (keys.length > 0) {
        const list = detail.reward[String(Math.max(...keys))];
        for (const t of Array.isArray(list) ? list : []) {
          if (!Array.isArray(t) || t.length < 3) continue;
          rewards.push(new RewardData(num(t[0]), num(t[1]), num(t[2])));
        }
      }
    }
    return { limits, rewards };
  }

  /** Whether the daily login reward is offered: the first multiple's VIP level reached and the lowest level key passed. */
  ShowLoginReward(): boolean {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.LOGIN);
    if (!isObject(detail) || !isObject(detail.reward)) return false;
    const first = this.getLoginRewardDatas().limits[0];
    if (!first) return false;
    const keys = Object.keys(detail.reward).map(Number).filter(Number.isFinite);
    if (keys.length === 0) return false;
    return num(role().vipLevel) >= first.vipLv && Math.min(...keys) < num(role().level);
  }

  /** What the reward summary dialog shows of the daily login reward before it is drawn: its rewards at rate 1. */
  _getDayLoginRewardInfoData(): CostInfoData[] {
    return this.getLoginRewardDatas().rewards.map((r) => this._loginRewardCost(r, 1));
  }

  /**
   * One login reward at a multiple: an item kind names its ident in the third place and its count
   * in the second; another kind's amount is the second, times the role's level when the third is 1.
   * The multiple scales both.
   */
  protected _loginRewardCost(r: RewardData, rate: number): CostInfoData {
    if (LOGIN_ITEM_KINDS.has(r.costType)) return StaticDataUtil.getCostInfoNew(r.costType, r.level, r.value * rate);
    const byLevel = r.level === 1;
    return byLevel
      ? StaticDataUtil.getCostInfo(r.costType, r.value, rate, 1, true)
      : StaticDataUtil.getCostInfo(r.costType, r.value * rate);
  }

  protected _s2cActivityLoginAward(rec: Protocol_S2C_ActivityLoginAward): void {
    const rate = num(rec.rate) || 1;
    const list = this.getLoginRewardDatas().rewards.map((r) => this._loginRewardCost(r, rate));
    this._emit(EventEnum.LOGIN_REWARD, list);
    this.delActivityDetailData(ACTIVITY_TYPE.LOGIN);
    this._emit(EventEnum.Reward_UI_SHOW);
    this._emit(EventEnum.MENU_BTN_LOGIN_REWARD);
  }

  // ---- first recharge

  /**
   * Moves the first-recharge gift on from the role's total paid gold: with exactly one tier
   * reached `UN_GIFT` becomes `FIRST_GIFT`, with exactly two `FIRST_GIFT_REWARD` becomes
   * `SUPER_GIFT`. Nothing while the gift's configuration is not there.
   */
  updateFirstPayReward(): void {
    if (!this.getActivityDetailData(ACTIVITY_TYPE.FIRST_CHARGE)) return;
    const paid = num(role().payAllGold);
    const reached = this.getFirstChargeTiers().filter((t) => t.gold <= paid).length;
    if (reached === 1 && this.firstPayReward === RechargeGiftEnum.UN_GIFT)
      this.firstPayReward = RechargeGiftEnum.FIRST_GIFT;
    else if (reached === 2 && this.firstPayReward === RechargeGiftEnum.FIRST_GIFT_REWARD)
      this.firstPayReward = RechargeGiftEnum.SUPER_GIFT;
    this._emit(EventEnum.RECHARGE_GIFT_UPDATE);
  }

  /**
   * The first-recharge gift's tiers in rising order of their paid gold: the keys of its
   * configuration whose value is an object; other keys (the level cap `lvllimit`) are skipped.
   */
  getFirstChargeTiers(): FirstChargeTier[] {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.FIRST_CHARGE);
    if (!isObject(detail)) return [];
    const tiers: FirstChargeTier[] = [];
    for (const [key, value] of Object.entries(detail)) {
      const gold = Number(key);
      if (key.trim() === "" || !Number.isFinite(gold) || !isObject(value)) continue;
      tiers.push({ gold, rewards: value });
    }
    return tiers.sort((a, b) => a.gold - b.gold);
  }

  /** The three-day gift's records as last sent. */
  get firstChargeInfos(): readonly FirstChargeInfo[] {
    return this._firstChargeInfos;
  }

  /** The record of the tier of that paid gold, or undefined while the tier is not reached. */
  getFirstChargeInfo(payGold: number): FirstChargeInfo | undefined {
    return this._firstChargeInfos.find((r) => Number(r.payGold) === Number(payGold));
  }

  /** The day record of the three-day gift (new recharge) while it is open, or null. */
  getRechargeGift(): { endTime: number } | null {
    return this._openDay(ACTIVITY_TYPE.RECHARGE_NEW);
  }
  /** The day record of the first-recharge gift (first charge) while it is open, or null. */
  getRechargeGiftOld(): { endTime: number } | null {
    return this._openDay(ACTIVITY_TYPE.FIRST_CHARGE);
  }

  protected _openDay(type: number): { endTime: number } | null {
    const day = this._dayRecords.get(type);
    return day && day.value !== undefined && Number(day.value) >= 0 ? (day as Protocol_S2C_ActivityDay) : null;
  }

  protected _askRechargeInfo(): void {
    Connection.get().send(Protocol.C_2_S_FIRST_RECHARGE_INFO);
  }

  /**
   * The three-day gift's records: the red point shows while some record has a due day undrawn
   * (the days since it was reached counted from the server clock less 4 hours, a whole day begun
   * counting as one), the button while some tier is not fully drawn, or always with fewer than
   * two records.
   */
  protected _loadRechargeInfo(rec: Protocol_S2C_FirstRechargeInfo): void {
    const count = Math.max(0, num(rec.num));
    const records = (rec.firstChargeInfo ?? []).slice(0, count);
    this._firstChargeInfos = records;
    this.showChargeRedPoint = false;
    const t = Math.floor(now() - 4 * CommonConfig.HOUR);
    for (const r of records) {
      // a tier not reached has nothing to draw
      if (!(Number(r.activeTime) > 0)) continue;
      const day = Math.max(1, Math.ceil((t - Number(r.activeTime)) / CommonConfig.DAY));
      const due = DUE_DAYS[Math.min(day, DUE_DAYS.length) - 1]!;
      if ((Number(r.drawInfo) & due) !== due) this.showChargeRedPoint = true;
    }
    this.showFirstChargeBtn = records.length < 2 || records.some((r) => (Number(r.drawInfo) & ALL_DAYS) !== ALL_DAYS);
    this._emit(EventEnum.RECHARGE_GIFT_UPDATE);
  }

  /** A recharge was credited: panels that show the recharge state redraw. */
  protected _s2cRewardInfo(rec: Protocol_S2C_RewardInfo): void {
    this.rewardInfo = rec;
    this._emit(EventEnum.NEW_RECHARGE_UPDATE);
  }
}
