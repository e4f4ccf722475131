/*
 * Sends the cup's requests and writes the server's answers into the role's cup, then announces
 * most of them through EventCenter for the screens to redraw. The cup object is the shared state:
 * handlers store their data before they emit, so a listener can read the cup directly. Local and
 * cross-server cups share the request methods, and the cup's isLocal picks the protocol id.
 * Several answers start further requests, such as a cheer that asks again for the history and the
 * pair. regist has to run before answers can reach these handlers.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PeerList } from "../../cache/PeerList";
import { getOvixLang } from "../../config/OvixLang";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewOpener } from "../../core/manager/ViewOpener";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  CompetitionZone,
  FightRecord,
  Protocol_S2C_CompetitionAutoSignup,
  Protocol_S2C_CompetitionCheer,
  Protocol_S2C_CompetitionConfig,
  Protocol_S2C_CompetitionExchange,
  Protocol_S2C_CompetitionFightHistory,
  Protocol_S2C_CompetitionSignupNum,
} from "../../network/protocol/ProtocolCompetition";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The configuration's parts the client reads: the zones' first levels and each stage's start. */
export interface CompetitionConfig {
  /**
   * Three values in zone order, low, middle and high; checkedConfig refuses any other count.
   */
  level: number[];
  schedule: Record<string, string>;
  [field: string]: unknown;
}

/** A configuration with three finite levels and date-time schedule texts, or null. */
export function checkedConfig(value: unknown): CompetitionConfig | null {
  if (value == null || typeof value !== "object") return null;
  const c = value as Record<string, unknown>;
  const level = c.level;
  // The exact length matters because the zone ranges on the cup's screen are built from positions
  // 0, 1 and 2. The finite test also refuses values such as Infinity, which JSON.parse gives for
  // 1e999.
  if (!Array.isArray(level) || level.length !== 3 || !level.every((v) => typeof v === "number" && Number.isFinite(v)))
    return null;
  // A missing schedule is accepted as an empty one, while a schedule of another type rejects the
  // whole configuration.
  const schedule = c.schedule ?? {};
  if (typeof schedule !== "object" || schedule === null) return null;
  // Each text must begin with date, space, hour and minute, as in "2024-5-1 8:00". The pattern has
  // no end mark, so seconds may follow. One bad entry rejects the whole configuration.
  for (const v of Object.values(schedule))
    if (typeof v !== "string" || !/^\d{1,4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}/.test(v)) return null;
  // The levels and the schedule are copied, so later changes to the parsed object's own lists do
  // not reach the result. Other fields are carried over as they are.
  return { ...c, level: [...level], schedule: { ...(schedule as Record<string, string>) } };
}

/** The stage values of the cup, as the cache names them (kept here to stay clear of a loop). */
const FIRST = 8;
const CLOSE = 0;
/** A set not played, and the one "no report" value of a padded history row. */
const NO_SET = 7;
export const NO_REPORT = "";

/**
 * Looked up on each call instead of being kept, so a handler works on the role that is current
 * when its answer arrives.
 */
function cup() {
  return Account.get().role.competition;
}

/** A history row of a stage without a record: no opponent, no sets, no reports. */
export function emptyFightRecord(roundNumber: number): FightRecord {
  return {
    roundNumber,
    accountNameLen: 0,
    accountName: "",
    serverIDLen: 0,
    serverID: "",
    cheerNum: 0,
    firstBattleResult: NO_SET,
    firstBattleReportId: NO_REPORT,
    secondBattleResult: NO_SET,
    secondBattleReportId: NO_REPORT,
    thirdBattleResult: NO_SET,
    thirdBattleReportId: NO_REPORT,
    forthBattleResult: 0,
    forthBattleReportId: NO_REPORT,
    fifthBattleResult: 0,
    fifthBattleReportId: NO_REPORT,
  };
}

/**
 * The cup's requests and the handling of its answers. The handlers act on the role's current cup;
 * they are registered once and replaced by the next server entry's under the same keys.
 */
export class CompetitionMsg {
  /** The last sign-up numbers; `areaType` above 0 is the player's zone. */
  competitionSignUpNum: Protocol_S2C_CompetitionSignupNum | null = null;
  /** The parts of a configuration text not yet closed. */
  private _configParts: string[] = [];

  regist(): void {
    const c = Connection.get();
    const P = Protocol;
    const key = (name: string) => `CompetitionMsg${name}`;
    c.on(P.S_2_C_COMPETITION_STATUS, (r) => cup().init(r), key("statusAck"));
    c.on(P.S_2_C_COMPETITION_CONFIGJSON, (r) => this.configAck(r), key("configAck"));
    c.on(P.S_2_C_COMPETITION_SIGNUP_NUM, (r) => this.signupNumAck(r), key("signupNumAck"));
    c.on(
      P.S_2_C_COMPETITION_FIGHT_PLAYERS,
      (r) => {
        const comp = cup();
        // The reset comes before the players are added and the event after the last of them, so a
        // bracket that redraws on the event finds this answer's whole list in place.
        comp.init32Player();
        for (const p of r.players) comp.addSimplePlayer(p);
        EventCenter.instance.emit(EventEnum.COMPETITION_ON_PLAYER_LOAD);
      },
      key("fightPlayersAck"),
    );
    c.on(
      P.S_2_C_COMPETITION_FIGHT_PAIR,
      (r) => {
        // Stored before the event goes out, so listeners and later readers of the cup see the same
        // pair.
        cup().fightPair = r;
        EventCenter.instance.emit(EventEnum.COMPETITION_ON_FIGHT_PAIR, r);
      },
      key("fightPairAck"),
    );
    c.on(P.S_2_C_COMPETITION_CHEER, (r) => this.cheerAck(r), key("cheerAck"));
    c.on(
      P.S_2_C_COMPETITION_CHEER_HISTORY,
      (r) => {
        // The cup gets its own array, while the listeners receive the message itself. Adding to
        // one list does not change the other.
        cup().cheerRecords = [...r.records];
        EventCenter.instance.emit(EventEnum.COMPETITION_ON_CHEER_HISTROY, r);
      },
      key("cheerHistoryAck"),
    );
    c.on(P.S_2_C_COMPETITION_FIGHT_HISTORY, (r) => this.selfFightHistoryAck(r), key("selfFightHistoryAck"));
    c.on(
      P.S_2_C_COMPETITION_BATTLE_RECORD,
      (r) => EventCenter.instance.emit(EventEnum.COMPETITION_ON_BATTLE_RECORD_LOAD_END, r.records),
      key("battleRecordAck"),
    );
    c.on(P.S_2_C_COMPETITION_AUTO_SIGNUP, (r) => this.autoSignUpAck(r), key("autoSignUpAck"));
    c.on(
      P.S_2_C_COMPETITION_POINTS,
      (r) => {
        // No event follows here. The shop panel picks up the new balances at its next refresh.
        cup().points = { point: r.point, integral: r.integral };
      },
      key("pointsAck"),
    );
    c.on(
      P.S_2_C_COMPETITION_EXCHANGEINFO,
      (r) => {
        // The history has to be in the cup first, because the shop tab answers this event with a
        // panel refresh that counts used exchanges from it.
        cup().setExchangeHistroy(r);
        EventCenter.instance.emit(EventEnum.COMPETITION_ON_EXCHANGE_HISTROY, r);
      },
      key("exchangeHistroyAck"),
    );
    c.on(P.S_2_C_COMPETITION_EXCHANGE, (r) => this.exchangeAck(r), key("exchangeAck"));
    c.on(
      P.S_2_C_COMPETITION_HEROS,
      (r) => {
        cup().heros = [...r.heros];
      },
      key("herosAck"),
    );
    c.on(
      P.S_2_C_COMPETITION_CHALLENGEID,
      (r) => {
        cup().challenge = r;
      },
      key("challengeIdAck"),
    );
    // a changed side of the pair on show, and a result of a fight: the pair is asked again
    c.on(P.S_2_C_COMPETITION_ROB_ATTACK_SIDE_NOTICE, () => cup().fightPairRefresh(), key("robNoticeAck"));
    c.on(P.S_2_C_COMPETITION_FIGHT_RES, () => cup().fightPairRefresh(), key("fightResAck"));
    // a cheer of another player changes nothing of this player's; the cheer history shows it when asked
    c.on(
      P.S_2_C_COMPETITION_CHEERINFO,
      (r) => log.info(`competition: a cheer in zone ${r.areaType}`),
      key("cheerInfoAck"),
    );
  }

  // ---- requests

  private get _local(): boolean {
    // Read for each request, so the same method follows the cup when it changes between local and
    // cross-server. Any value other than 0 counts as local.
    return cup().isLocal !== 0;
  }

  signupNumReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_SIGNUP_NUM);
  }
  signupReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_SIGNUP);
  }
  autoSignReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_AUTO_SIGNUP);
  }
  configJsonReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_CONFIGJSON);
  }
  pointsReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_POINTS);
  }
  fightPlayers32Req(zone: CompetitionZone): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_FIGHT_PLAYERS, { zone });
  }
  fightPairReq(): void {
    // The pair answer is handled by one handler whichever request caused it. fpType is set before
    // sending so that CompetitionView can tell the kinds apart when the pair arrives; the cheer
    // and change requests set 2 and 1.
    cup().fpType = 0;
    Connection.get().send(Protocol.C_2_S_COMPETITION_FIGHT_PAIR);
  }
  cheerPairReq(): void {
    cup().fpType = 2;
    Connection.get().send(Protocol.C_2_S_COMPETITION_CHEER_PAIR);
  }
  changePairReq(accid: bigint, serverID: string, _serverIDLen?: number): void {
    cup().fpType = 1;
    // Only the protocol id depends on the kind of cup; the body is the same for both.
    const id = this._local
      ? Protocol.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR
      : Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHANGE_FIGHT_PAIR;
    Connection.get().send(id, { serverID, accid });
  }
  cheerReq(accid: bigint, _serverIDLen: number, serverID: string): void {
    const id = this._local ? Protocol.C_2_S_COMPETITION_CHEER : Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHEER;
    Connection.get().send(id, { serverID, accid });
  }
  /** The hero story: one of the last cup's best players' details, a challenge of them, a like. */
  heroInfoReq(accid: bigint, serverID: string): void {
    const id = this._local
      ? Protocol.C_2_S_COMPETITION_CHALLENGE_16FIGHTINFO
      : Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHTINFO;
    Connection.get().send(id, { serverID, accid });
  }
  heroChallengeReq(accid: bigint, serverID: string): void {
    const id = this._local
      ? Protocol.C_2_S_COMPETITION_CHALLENGE_16FIGHT
      : Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHT;
    Connection.get().send(id, { serverID, accid });
  }
  heroLikeReq(accid: bigint, serverID: string, useGold: number): void {
    const id = this._local
      ? Protocol.C_2_S_COMPETITION_LIKE_16FIGHT
      : Protocol.C_2_S_CROSS_SERVER_COMPETITION_LIKE_16FIGHT;
    Connection.get().send(id, { serverID, accid, useGold });
  }
  cheerHistoryReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_CHEER_HISTORY);
  }
  selfFightHistoryReq(): void {
    const role = Account.get().role;
    // The account id from the character info is preferred, with the role's own as the fallback.
    // BigInt keeps ids beyond the exact range of a number intact, and throws on text that is not a
    // whole number.
    const accid = BigInt(role.charInfo?.accid ?? role.accId);
    Connection.get().send(Protocol.C_2_S_COMPETITION_GET_FIGHT_HISTORY, {
      serverID: PeerList.get().localServerName,
      accid,
    });
  }
  battleRecordReq(zone: CompetitionZone): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_BATTLE_RECORD, { zone });
  }
  robReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_ROB);
  }
  saveReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_SAVE);
  }
  /**
   * The name follows the activity, not the currency: goods of the match-point activity are paid in
   * integral. `ident` is the good's level key and `index` its position in that level.
   */
  pointExchangeReq(ident: number, index: number): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_EXCHANGE, {
      activityType: ACTIVITY_TYPE.FULL_CUP_MATCHPOINT,
      ident,
      index,
    });
  }
  /**
   * The counterpart for the integral activity, whose goods are paid in points. The shop tab has
   * compared the price with the matching balance before it calls either method.
   */
  integralExchangeReq(ident: number, index: number): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_EXCHANGE, {
      activityType: ACTIVITY_TYPE.FULL_CUP_INTEGRAL,
      ident,
      index,
    });
  }
  pointExchangeHistroyReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_EXCHANGEINFO, { activityType: ACTIVITY_TYPE.FULL_CUP_MATCHPOINT });
  }
  integralExchangeHistroyReq(): void {
    Connection.get().send(Protocol.C_2_S_COMPETITION_EXCHANGEINFO, { activityType: ACTIVITY_TYPE.FULL_CUP_INTEGRAL });
  }

  // ---- answers

  /**
   * The configuration comes in parts; the part with index 0 closes it. A text that is no JSON, or
   * whose levels or schedule do not hold, leaves the old configuration and is logged.
   */
  configAck(r: Protocol_S2C_CompetitionConfig): void {
    // Parts are joined in the order they arrive, so the indexes serve only to find the end. A text
    // sent as parts 2, 1, 0 is parsed when part 0 comes.
    this._configParts.push(r.config);
    if (r.index !== 0) return;
    const whole = this._configParts.join("");
    // Emptied before parsing, so a text that fails leaves nothing behind to be put in front of the
    // next one.
    this._configParts = [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(whole);
    } catch (e) {
      log.error("competition: the configuration is no JSON:", (e as Error).message);
      return;
    }
    const config = checkedConfig(parsed);
    if (!config) {
      log.error("competition: the configuration's levels or schedule do not hold; the old one stays");
      return;
    }
    // Reached only with a checked configuration. The event comes after the assignment because the
    // cup's screen reads stage and levels from the cup when it hears it.
    cup().config = config;
    EventCenter.instance.emit(EventEnum.COMPETITION_ON_CONFIG_LOAD);
  }

  signupNumAck(r: Protocol_S2C_CompetitionSignupNum): void {
    // Kept as well as emitted, because CompetitionView looks up the player's zone here when the
    // configuration arrives.
    this.competitionSignUpNum = r;
    EventCenter.instance.emit(EventEnum.COMPETITION_ON_SIGNUP_NUM, r);
  }

  cheerAck(r: Protocol_S2C_CompetitionCheer): void {
    const round = cup().round;
    // Bit round - 1 of the status tells the outcome of the current round. In round 3 a status of 4
    // (binary 100) has bit 2 set and counts as won, while a status of 3 (binary 011) does not. The
    // range test comes first because a shift count is taken modulo 32: round 0 would otherwise
    // read bit 31.
    const won = round >= 1 && round <= 8 && ((r.status >> (round - 1)) & 1) === 1;
    ViewOpener.showHyperText(text(won ? "dialog.challenge.text14" : "dialog.challenge.text15"));
    // The answer carries neither the new cheer list nor the pair, so both are asked for again. The
    // second request also sets fpType to 2.
    this.cheerHistoryReq();
    this.cheerPairReq();
  }

  /** Stages without a record are padded after the list, down to the current stage. */
  selfFightHistoryAck(r: Protocol_S2C_CompetitionFightHistory): void {
    const comp = cup();
    // Padding applies only to a signed-up player in a running cup past its first stage. Otherwise
    // the records go out as they came.
    if (comp.hasSignedup && comp.status !== CLOSE && comp.status !== FIRST) {
      const last = r.records.at(-1);
      const stop = last ? last.roundNumber : comp.status;
      // Stages count down from 8. With an empty list in stage 5, rows for 8, 7 and 6 are added in
      // that order. If the last record is already of stage 8, nothing is added.
      if (stop < FIRST) for (let s = FIRST; s > stop; s--) r.records.push(emptyFightRecord(s));
      // The rows were pushed into the message's own list, so its count has to follow before
      // listeners receive it.
      r.num = r.records.length;
    }
    EventCenter.instance.emit(EventEnum.COMPETITION_ON_SELF_FIGHT_HISTROY, r);
  }

  autoSignUpAck(r: Protocol_S2C_CompetitionAutoSignup): void {
    const comp = cup();
    comp.autoSign = r.bAutoSignedUp !== 0;
    // Nothing is left to do when automatic sign-up is off or the player is already in, which also
    // keeps a repeated answer from sending a second sign-up.
    if (!comp.autoSign || comp.hasSignedup) return;
    // In the local cup the missing sign-up is sent at once. In the cross-server cup the player
    // only gets a warning text.
    if (comp.isLocal) this.signupReq();
    else ViewOpener.showHyperText(text("dialog.competition.text175"), HYPER_TEXT_TYPE.WARNING);
  }

  exchangeAck(r: Protocol_S2C_CompetitionExchange): void {
    const comp = cup();
    // Comes before the success event at the end, since the shop panel's refresh on that event
    // works out the remaining count from this history.
    comp.updateHistroyItem(r.activityType, { ident: r.ident, index: r.index, num: r.num });
    const good = this._good(r.activityType, r.ident, r.index);
    const reward = good?.reward;
    // A reward needs type, id and amount. If the good is not found or its reward is shorter, the
    // skin entry and the message are skipped, but the success event is still sent.
    if (Array.isArray(reward) && reward.length >= 3) {
      const [type, id, amount] = reward.map(Number) as [number, number, number];
      const role = Account.get().role;
      if (type === REWARD_GOODS_TYPE.GENERAL_SKIN) {
        const skin = StaticData.instance.generalSkin?.getGeneralDataBySkin(id);
        // The gained skin is entered into the collection here, so the shop's check for an already
        // held skin can find it without waiting for another answer.
        if (skin) role.general.allCollectSkinMap.set(Number(skin.ident), skin);
      }
      // In this language build, coin and military rewards are shown multiplied by the role's
      // level: an amount of 100 at level 30 reads 3000. Only the message is scaled; no balance is
      // changed here.
      const scaled =
        getOvixLang().toLowerCase() === "vn" &&
        (type === REWARD_GOODS_TYPE.COIN || type === REWARD_GOODS_TYPE.MILITARY);
      const shown = scaled ? amount * role.level : amount;
      ViewOpener.showHyperText(text("athletics.exchange.text13", StaticDataUtil.getCostInfo(type, id).name, shown));
    }
    EventCenter.instance.emit(EventEnum.COMPETITION_ON_EXCHANGE_SUCCESS);
  }

  /** The good at position `index` of level `ident` of the exchange's goods, if the activity has them. */
  private _good(type: number, ident: number, index: number): { reward?: unknown } | null {
    const info = Account.get().role.activity?.getActivityInfo(type);
    if (info == null || typeof info !== "object") return null;
    for (const [level, goods] of Object.entries(info as Record<string, unknown>)) {
      // Object keys are text, so the level is compared as a number. Levels that do not match or
      // hold no goods are passed over.
      if (Number(level) !== ident || goods == null || typeof goods !== "object") continue;
      const list = Object.values(goods as Record<string, unknown>);
      // The position counts in Object.values order, where whole-number keys come first in rising
      // order. With keys "1", "2" and "5", index 2 is the good under "5". A position outside the
      // list gives null.
      const good = list[index];
      return good != null && typeof good === "object" ? (good as { reward?: unknown }) : null;
    }
    return null;
  }
}
