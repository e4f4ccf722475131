import { QQPrivilegeEnum } from "../core/enum/QQEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_TencentVipInfo, Protocol_S2C_TencentVipReward } from "../network/protocol/ProtocolVip";
import { log } from "../platform/log";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** Platform score from which a player holds the super privilege (at its tier). */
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

/**
 * The QQ platform privileges of a player who came through the QQ game hall: the privilege the
 * hosting page reports (score and tier; nothing reports them yet, so they stay 0) and the gift
 * states the game server keeps.
 */
export class QQ {
  /** The server's channel is a QQ game-hall channel. */
  isQQ = [ChannelEnum.QQ, ChannelEnum.QQ_NEW].includes(Account.get().server.platform as ChannelEnum);
  isPrivilege = false;
  /** A weekly privilege reward waits to be drawn; none is known before the privilege data. */
  isHaveWeekReward = false;
  /** A novice, daily or level gift waits to be drawn; none is known before the privilege data. */
  isHaveSpecialReward = false;
  /** The privilege points and the tier (`QQPrivilegeEnum`) the hosting page reports. */
  score = 0;
  level = 0;
  /** The weekly privilege gift's state: 0 and 1 still claimable, as the server sets it. */
  rewardState = 0;
  noviceState = 0;
  dailyState = 0;
  /** The role levels whose level gift is drawn. */
  levelState: number[] = [];

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_TENCENT_VIP_INFO, (r) => this._onTencentVipInfo(r), "QQ_onTencentVipInfo");
    c.on(Protocol.S_2_C_TENCENT_VIP_REWARD, (r) => this._onTencentVipReward(r), "QQ_onTencentVipReward");
  }

  /** The platform's super privilege: enough points, at its tier. */
  get isSuperPrivilege(): boolean {
    return this.score >= SUPER_PRIVILEGE_SCORE && this.level === QQPrivilegeEnum.SUPER_PRIVILEGE;
  }

  private _onTencentVipInfo(rec: Protocol_S2C_TencentVipInfo): void {
    this.rewardState = rec.reward_state;
    this.noviceState = rec.novice_state;
    this.dailyState = rec.daily_state;
    this.levelState = [...(rec.level_state ?? [])].slice(0, Math.max(0, rec.count));
  }

  /** A weekly claim's answer; a state of 0 is stored without a word. */
  private _onTencentVipReward(rec: Protocol_S2C_TencentVipReward): void {
    const state = Number(rec.reward_state);
    this.rewardState = state;
    if (!(state > 0)) return;
    const toast = WEEKLY_TOASTS[state];
    if (toast)
      ViewOpener.showHyperText(text(toast[0]) + (toast[1] ? text(GRANTED_SUFFIX) : ""), HYPER_TEXT_TYPE.NORMAL);
    else log.info(`QQ weekly gift claimed with state ${state}`);
    EventCenter.instance.emit(EventEnum.QQ_GET_REWARD);
  }
}
