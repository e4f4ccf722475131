import { AchievementStatus, ArenaStatus } from "../core/enum/ArenaEnum";
import { ChatMsgType, ChatShowType } from "../core/enum/ChatEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  AthleticsAchievementInfo,
  AthleticsTopBattle,
  Protocol_S2C_AthleticsBattleResult,
  Protocol_S2C_AthleticsGetFightGeneral,
  Protocol_S2C_AthleticsGetIntegral,
  Protocol_S2C_AthleticsStatus,
  Protocol_S2C_AthleticsViewReward,
  Protocol_S2C_LoadAthleticsAchievementInfo,
} from "../network/protocol/ProtocolAthletics";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One pending rank reward: the rank it was earned at, the points that come with it, its goods. */
export interface ArenaRankReward {
  rank: number;
  integral: number;
  reward: CostInfoData[];
}

/** A whole 32-bit number of a wire text; an empty or non-numeric piece ("12abc" too) is 0. */
function int32(piece: string | undefined): number {
  const n = Number(String(piece ?? "").trim());
  return Number.isFinite(n) ? Math.trunc(n) | 0 : 0;
}

/**
 * The pending rank rewards of the reward text "rank,points:type,amount,perLevel;...#...". An entry
 * without ":" is a reward of its head alone; empty entries and items are skipped.
 */
export function parseArenaRewards(reward: string): ArenaRankReward[] {
  const list: ArenaRankReward[] = [];
  for (const entry of String(reward ?? "").split("#")) {
    if (entry.trim() === "") continue;
    const colon = entry.indexOf(":");
    const head = (colon < 0 ? entry : entry.slice(0, colon)).split(",");
    const body = colon < 0 ? "" : entry.slice(colon + 1);
    const items: CostInfoData[] = [];
    for (const item of body.split(";")) {
      if (item.trim() === "") continue;
      const [type, amount, flag] = item.split(",");
      items.push(StaticDataUtil.getCostInfoNew(int32(type), 0, int32(amount), 1, 1, int32(flag) === 1));
    }
    list.push({ rank: int32(head[0]), integral: int32(head[1]), reward: items });
  }
  return list;
}

/** A report id as chat links carry it: 1 to 9 letters or digits. */
const REPORT_ID = /^[0-9A-Za-z]{1,9}$/;
/** A report host: a plain host name or IPv4 address, with an optional port. */
const REPORT_HOST = /^[0-9A-Za-z](?:[0-9A-Za-z-]{0,62})(?:\.[0-9A-Za-z](?:[0-9A-Za-z-]{0,62}))*(?::\d{1,5})?$/;

/** Whether a report address may go into a link; the empty address (the player's own server) may. */
export function isReportAddress(address: string): boolean {
  return address === "" || REPORT_HOST.test(address);
}

/** The rich-text link that opens a duel and its battle from chat, or "" when an id or the address is not plain. */
export function arenaReportLink(generalReportId: string, playerReportId: string, address: string): string {
  if (!REPORT_ID.test(generalReportId) || !REPORT_ID.test(playerReportId) || !isReportAddress(address)) return "";
  const param = [ChatShowType.SKILL_REPORT, generalReportId, playerReportId, address].join(",");
  return `<on click='_chatItemClick' param='${param}'>${text("athletics.topthree.text5")}</on>`;
}

/** The highest `rank_index` that has a rank text ("athletics.topthree.text4"). */
const LAST_RANK_INDEX = 3;

/** The chat line of a fight for a top rank. */
export function topThreeLine(b: AthleticsTopBattle, address: string): string {
  const names = `<color=#099337>${StringUtil.escapeRichText(b.atk_name)}</color><color=#ffffdd>${text(
    "athletics.topthree.text1",
  )}</color><color=#099337>${StringUtil.escapeRichText(b.def_name)}</color>`;
  const index = Number(b.rank_index);
  const rank =
    Number.isInteger(index) && index >= 0 && index <= LAST_RANK_INDEX
      ? text(`athletics.topthree.text${index + 1}`)
      : "";
  return names + rank + arenaReportLink(String(b.general_report_id), String(b.player_report_id), address);
}

function order(state: number): number {
  if (state === AchievementStatus.FINISHED) return 0;
  if (state === AchievementStatus.GOT_REWARD) return 2;
  return 1;
}

/**
 * The arena: which arena (local or cross-server) is open and where its reports lie, the saved
 * duel general, the pending rank rewards, the points-shop figures, the achievements, and whether
 * the arena screen is open. Fights for the top ranks become system lines in chat.
 */
export class Arena {
  /** True while the arena view exists; written only by the view. */
  isOpenArenaView = false;
  /** The saved duel general; 0 for none. */
  fightGeneralId = 0;
  /** The pending rank rewards, first to be claimed first. */
  arenaReward: ArenaRankReward[] = [];
  /** Points-shop exchanges made today. */
  currentExchangeTimes = 0;
  /** Points the points shop can spend. */
  currentIntegral = 0;
  private _battleCount = 0;
  private _achievementList: AthleticsAchievementInfo[] = [];
  private _local: Protocol_S2C_AthleticsStatus | null = null;
  private _cross: Protocol_S2C_AthleticsStatus | null = null;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_ATHLETICS_STATUS, (r) => this._onStatus(r), "Arena_onStatus");
    c.on(Protocol.S_2_C_ATHLETICS_VIEW_REWARD, (r) => this._onViewReward(r), "Arena_onViewReward");
    c.on(Protocol.S_2_C_ATHLETICS_GET_INTEGRAL, (r) => this._onIntegral(r), "Arena_onIntegral");
    c.on(Protocol.S_2_C_ATHLETICS_GET_FIGHT_GENERAL, (r) => this._onFightGeneral(r), "Arena_onFightGeneral");
    c.on(Protocol.S_2_C_LOAD_ATHLETICS_ACHIEVEMENT_INFO, (r) => this._onAchievements(r), "Arena_onAchievements");
    c.on(Protocol.S_2_C_ATHLETICS_BATTLE_RESULT, (r) => this._onTopBattle(r), "Arena_onTopBattle");
  }

  /** Arena fights counted for the achievements. */
  get battleCount(): number {
    return this._battleCount;
  }

  /** The achievements: claimable first, claimed last, each group by kind. */
  get achievementList(): readonly AthleticsAchievementInfo[] {
    return this._achievementList;
  }

  /** The cross-server arena is open. */
  get isCrossAthletics(): boolean {
    return this._cross?.status === ArenaStatus.OPEN;
  }

  /** The local arena is open. */
  get isLocalAthletics(): boolean {
    return this._local?.status === ArenaStatus.OPEN;
  }

  /** The host of the arena's reports: the local one while the local arena is open, else the cross-server one. */
  get reportAddress(): string {
    if (this.isLocalAthletics) return this._local?.master_address ?? "";
    return this._cross?.master_address ?? "";
  }

  /** Asks for the points-shop figures. */
  getIntegral(): void {
    Connection.get().send(Protocol.C_2_S_ATHLETICS_GET_INTEGRAL);
  }

  /** Marks every achievement of that kind and id claimed. */
  updateAchievementReward(type: number, achId: number, _score?: number): void {
    for (const a of this._achievementList)
      if (a.type === type && a.ach_id === achId) a.state = AchievementStatus.GOT_REWARD;
    EventCenter.instance.emit(EventEnum.ARENA_ACHIEVEMENT_REWARD_UPDATE);
  }

  private _onStatus(r: Protocol_S2C_AthleticsStatus): void {
    if (r.is_local === 1) this._local = r;
    else if (r.is_local === 0) this._cross = r;
    const c = Connection.get();
    c.send(Protocol.C_2_S_ATHLETICS_GET_INTEGRAL);
    if (this.isCrossAthletics) {
      c.send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_VIEW_REWARD);
      c.send(Protocol.C_2_S_CROSS_SERVER_ATHLETICS_GET_FIGHT_GENERAL);
    } else if (this.isLocalAthletics) {
      c.send(Protocol.C_2_S_ATHLETICS_VIEW_REWARD);
      c.send(Protocol.C_2_S_ATHLETICS_GET_FIGHT_GENERAL);
    }
  }

  private _onViewReward(r: Protocol_S2C_AthleticsViewReward): void {
    if (!r.len) return;
    this.arenaReward = parseArenaRewards(r.reward);
    EventCenter.instance.emit(EventEnum.MENU_BTN_ARENA_OPENED);
    EventCenter.instance.emit(EventEnum.ARENA_REWARD_LOAD_SUCCESS, this.arenaReward);
  }

  private _onIntegral(r: Protocol_S2C_AthleticsGetIntegral): void {
    this.currentExchangeTimes = r.exchange_times;
    this.currentIntegral = r.integral;
    EventCenter.instance.emit(EventEnum.ARENA_INTEGRAL_LOAD_SUCCESS);
  }

  private _onFightGeneral(r: Protocol_S2C_AthleticsGetFightGeneral): void {
    this.fightGeneralId = r.fight_general_id;
  }

  private _onAchievements(r: Protocol_S2C_LoadAthleticsAchievementInfo): void {
    // a stable sort keeps the message's order within equal keys
    this._achievementList = [...r.achievement_list].sort((a, b) => order(a.state) - order(b.state) || a.type - b.type);
    this._battleCount = r.battle_count;
    EventCenter.instance.emit(EventEnum.ARENA_ACHIEVEMENT_REWARD_UPDATE);
  }

  private _onTopBattle(r: Protocol_S2C_AthleticsBattleResult): void {
    const line = topThreeLine(r.battle, this.reportAddress);
    Account.get().role.chatMgr.appendMsg({
      s_content: line,
      msg_type: ChatMsgType.CHAT_SYSTEM,
      s_msg_type: ChatShowType.SYSTEM_MSG_1,
    });
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
  }
}
