import { QQPrivilegeEnum } from "../core/enum/QQEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_TencentDailyReward,
  Protocol_S2C_TencentLevelReward,
  Protocol_S2C_TencentNoviceReward,
  Protocol_S2C_TencentVipInfo,
  Protocol_S2C_TencentVipReward,
} from "../network/protocol/ProtocolVip";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** The platform scores from which each privilege tier counts. */
const POTENTIAL_SCORE = 2000;
const QUASIPLAY_SCORE = 5000;
const PRIVILEGE_SCORE = 10000;
const SUPER_PRIVILEGE_SCORE = 50000;
/** The text appended to the claim toasts that name a granted gift. */
const GRANTED_SUFFIX = "worldfight.label.text351";

/** The toast of a weekly-gift claim, by the server's state: the text key and whether the suffix follows. */
const WEEKLY_TOASTS: Readonly<Record<number, readonly [key: string, suffix: boolean]>> = {
  1: ["bug.other99", true],
  2: ["bug.other100", true],
  3: ["dialog.supperFirstRecharge.text10", false],
  6: ["bug.other286", true],
  7: ["bug.other287", true],
};

const num = (v: unknown): number => Number(v) || 0;

/**
 * The QQ platform privileges of a player who came through the QQ game hall: the privilege the
 * hosting page reports (score and tier, asked with `requestQQ`) and the gift states the game
 * server keeps.
 */
export class QQ {
  /** The server's channel is a QQ game-hall channel. */
  isQQ = [ChannelEnum.QQ, ChannelEnum.QQ_NEW].includes(Account.get().server.platform as ChannelEnum);
  private _ret = 0;
  private _msg = "";
  private _score = 0;
  private _level = 0;
  private _binding: unknown = false;
  private _discount = 0;
  private _url = "";
  /** The weekly privilege gift's state: 0 and 1 still claimable, as the server sets it. */
  rewardState = 0;
  /** The novice and the day's gift: 0 not drawn. */
  noviceState = 0;
  dailyState = 0;
  /** The role levels whose level gift is drawn. */
  levelState: number[] = [];

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_TENCENT_VIP_INFO, (r) => this._onTencentVipInfo(r), "qq_onTencentVipInfo");
    c.on(Protocol.S_2_C_TENCENT_VIP_REWARD, (r) => this._onTencentVipReward(r), "qq_onTencentVipReward");
    c.on(Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW, (r) => this._onTencentNoticeReward(r), "qq_onTencentNoticeReward");
    c.on(Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW, (r) => this._onTencentDailyReward(r), "qq_onTencentDailyReward");
    c.on(Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, (r) => this._onTencentLevelReward(r), "qq_onTencentLevelReward");
  }

  get ret(): number {
    return this._ret;
  }
  get msg(): string {
    return this._msg;
  }
  /** The privilege points. */
  get score(): number {
    return this._score;
  }
  /** The tier, numbered as `QQPrivilegeEnum`. */
  get level(): number {
    return this._level;
  }
  get binding(): unknown {
    return this._binding;
  }
  get discount(): number {
    return this._discount;
  }
  get url(): string {
    return this._url;
  }

  get isPotential(): boolean {
    return this._score >= POTENTIAL_SCORE && this._score < QUASIPLAY_SCORE;
  }
  get isQuasiplay(): boolean {
    return this._score >= QUASIPLAY_SCORE && this._score < PRIVILEGE_SCORE;
  }
  get isPrivilege(): boolean {
    return this._score >= PRIVILEGE_SCORE && this._level === QQPrivilegeEnum.PRIVILEGE;
  }
  get isSuperPrivilege(): boolean {
    return this._score >= SUPER_PRIVILEGE_SCORE && this._level === QQPrivilegeEnum.SUPER_PRIVILEGE;
  }

  /** The weekly gift waits: enough points and not drawn this week. */
  get isHaveWeekReward(): boolean {
    return this._score >= POTENTIAL_SCORE && this.rewardState === 0;
  }

  /** The novice or the day's gift is undrawn, or a reached level's gift is. */
  get isHaveSpecialReward(): boolean {
    if (this.noviceState === 0 || this.dailyState === 0) return true;
    const roleLevel = num(Account.get().role.level);
    for (const row of StaticData.instance.qqRewards?.levelRewardArr ?? []) {
      const level = num(row.level);
      if (level > 0 && level <= roleLevel && !this.levelState.includes(level)) return true;
    }
    return false;
  }

  /** Asks the hosting page for the privilege data; only a QQ game-hall player has any. */
  requestQQ(): void {
    if (!this.isQQ) return;
    Account.get()
      .server.getChannel()
      .daWanKa((data: unknown) => this._parseJson(data));
  }

  /** The hosting page's privilege record; a missing value reads as 0, "" or false. */
  _parseJson(data: unknown): void {
    const d = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
    this._ret = num(d.ret);
    this._score = num(d.score);
    this._discount = num(d.discount);
    this._level = num(d.level);
    this._msg = d.msg == null ? "" : String(d.msg);
    this._url = d.url == null ? "" : String(d.url);
    this._binding = d.binding == null || d.binding === false ? false : d.binding;
    EventCenter.instance.emit(EventEnum.QQ_UPDATE);
  }

  private _onTencentVipInfo(rec: Protocol_S2C_TencentVipInfo): void {
    this.rewardState = num(rec.reward_state);
    this.noviceState = num(rec.novice_state);
    this.dailyState = num(rec.daily_state);
    this.levelState = [...(rec.level_state ?? [])].slice(0, Math.max(0, num(rec.count))).map(num);
  }

  /** A weekly claim's answer; a state of 0 is stored without a word. */
  private _onTencentVipReward(rec: Protocol_S2C_TencentVipReward): void {
    const state = num(rec.reward_state);
    this.rewardState = state;
    if (!(state > 0)) return;
    const toast = WEEKLY_TOASTS[state];
    if (toast) this._toast(toast[0], toast[1]);
    else log.info(`QQ weekly gift claimed with state ${state}`);
    EventCenter.instance.emit(EventEnum.QQ_GET_REWARD);
  }

  private _onTencentNoticeReward(rec: Protocol_S2C_TencentNoviceReward): void {
    this.noviceState = num(rec.novice_state);
    if (this.noviceState > 0) this._drawn("bug.other140");
  }

  private _onTencentDailyReward(rec: Protocol_S2C_TencentDailyReward): void {
    this.dailyState = num(rec.daily_state);
    if (this.dailyState > 0) this._drawn("bug.other141");
  }

  private _onTencentLevelReward(rec: Protocol_S2C_TencentLevelReward): void {
    const level = num(rec.level);
    this.levelState.push(level);
    if (level > 0) this._drawn("bug.other142");
  }

  private _drawn(key: string): void {
    this._toast(key, true);
    EventCenter.instance.emit(EventEnum.QQ_GET_REWARD);
  }

  private _toast(key: string, suffix: boolean): void {
    ViewOpener.showHyperText(text(key) + (suffix ? text(GRANTED_SUFFIX) : ""), HYPER_TEXT_TYPE.NORMAL);
  }
}
