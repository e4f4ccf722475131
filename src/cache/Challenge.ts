/*
 * Keeps the client's state of the two cups, fed by server messages and read through getters. The
 * constructor wires messages to handlers, which file what arrives under the cup named in the
 * message and mostly then signal through EventCenter; countdowns go to CDManager and are read back
 * from there. Getters such as `challengeData` and `playersOf` answer for the cup chosen in
 * `currentChallengeType`, which need not be the cup a message was about. Battles come as a begin,
 * info, end sequence, and the end step picks the lists to announce and the battle to play. Names
 * and seats arrive separately and are joined when seats are read.
 */
import {
  CHIP_SLOT_BASE,
  CHIP_SLOTS,
  ChallengeBattleEnterEnum,
  ChallengeChipEnum,
  ChallengeDareRetEnum,
  ChallengeJoinEnum,
  ChallengeRemainTimeEnum,
  ChallengeResultEnum,
  ChallengeRoleEnum,
  ChallengeSignUpEnum,
  ChallengeTopTypeEnum,
  ChallengeTypeEnum,
} from "../core/enum/ChallengeEnum";
import { clock } from "../engine/core/Clock";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { MessageOf } from "../network/protocol/ProtocolBase";
import type {
  ChallengeChipEntry,
  Protocol_S2C_ChallengeName,
  Protocol_S2C_ChallengeNameEnd,
  Protocol_S2C_ChipInCount,
  Protocol_S2C_CupBattleInfo,
  Protocol_S2C_CupBattleInfoBegin,
  Protocol_S2C_DareChallenger,
  Protocol_S2C_EnterChallengeCup,
  Protocol_S2C_JoinChallengeCup,
  Protocol_S2C_KingCupState,
  Protocol_S2C_RequestTop64,
  Protocol_S2C_SetMainGeneral,
  Protocol_S2C_UpdateChallengerCdTime,
} from "../network/protocol/ProtocolChallengeCup";
import { log } from "../platform/log";
import { BattleUtil } from "../utils/BattleUtil";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import { type ChallengeBattleItem, CUP_SEATS, readBattleRecords, readNameRecords } from "./ChallengeRecords";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

export { ChallengeBattleItem } from "./ChallengeRecords";

/** Whether the nation cup's entry is shown, as the server switches it. */
export enum KingState {
  /**
   * Shown is 0, so a plain truthiness test cannot tell it from the undefined state before the
   * server has spoken; compare with the enum value.
   */
  SHOW = 0,
  UN_SHOW = 1,
}

/** A cup's record as the server last sent it. */
export interface ChallengeCupRecord {
  /**
   * The fields are optional because `_writeRecord` can create a record from a single field before
   * the server has sent a full one.
   */
  cup_type?: number;
  cc_type?: number;
  best_grade?: number;
  is_can_apply?: number;
  is_can_chip_in?: number;
  /**
   * This and the three times below stay as sent and do not count down; the running values are the
   * CDManager entries set from them in `_onCupRecord`.
   */
  remain_time?: number;
  apply_time?: number;
  cup_time?: number;
  chip_in_time?: number;
  chip_challenge_info?: ChallengeChipEntry[];
}

/** One seat of one stage. */
export interface ChallengePlayerItem {
  /**
   * Seat number from 0 to 63, which is also the key of the item in its stage's map.
   */
  pos: number;
  /**
   * Belongs to the item's own stage: a seat can hold true in one stage and false in the next,
   * where it lost.
   */
  win: boolean;
  name: string;
  country_id: number;
  is_npc: boolean;
  /** Device ms when the record was made or its protection was last set. */
  time_stamp: number;
  /** Seconds of protection against dares, counted from `time_stamp`. */
  cd_time: number;
}

/**
 * Stage number to seat to player. The stage numbers are the `c_type` values of the battle records,
 * with `ChallengeTopTypeEnum` naming them.
 */
type StageMap = Map<number, Map<number, ChallengePlayerItem>>;

/**
 * The cups whose maps the constructor prepares. A cup missing here would have its battles dropped
 * by `_onBattleInfo`, which stores them just where a battle map exists.
 */
const CUPS = [ChallengeTypeEnum.CHALLENGE_CUP, ChallengeTypeEnum.CHALLENGE_NATION];

/** The count-down keys of each cup: until the next cup, the apply time, the running stage. */
const CUP_KEYS = {
  [ChallengeTypeEnum.CHALLENGE_CUP]: {
    remain: ChallengeRemainTimeEnum.CHALLENGE_REMAIN_TIME,
    apply: ChallengeRemainTimeEnum.CHALLENGE_REMAIN_APPLY_TIME,
    cup: ChallengeRemainTimeEnum.CHALLENGE_REMAIN_CUP_TIME,
  },
  [ChallengeTypeEnum.CHALLENGE_NATION]: {
    remain: ChallengeRemainTimeEnum.NATION_REMAIN_TIME,
    apply: ChallengeRemainTimeEnum.NATION_REMAIN_APPLY_TIME,
    cup: ChallengeRemainTimeEnum.NATION_REMAIN_CUP_TIME,
  },
} as const;

/**
 * Guards the seat maps against numbers read from packed bytes: -1, which stands for no seat, fails
 * here, as do 64 and NaN.
 */
function validSeat(pos: number): boolean {
  return Number.isInteger(pos) && pos >= 0 && pos < CUP_SEATS;
}

/** Whether a seat is still protected against dares at the device time `now`. */
export function isProtected(
  p: Pick<ChallengePlayerItem, "time_stamp" | "cd_time">,
  now = clock.deviceNowMs(),
): boolean {
  // The end is exclusive: with `time_stamp` 10000 and `cd_time` 30 the seat is protected at 39999
  // and open at 40000. A `cd_time` of 0 gives no protection even at the same millisecond.
  return now - p.time_stamp < 1000 * p.cd_time;
}

/**
 * The challenge and nation cups: the cup records, the bracket's players by cup, stage and seat,
 * the battles, the names and the player's own seat in each cup.
 */
export class Challenge {
  /** The last nation-cup entry state; none until the server sends one. */
  kingState: KingState | undefined = undefined;

  /**
   * Full records replace an entry and partial writes merge into it, so a cup without an entry has
   * had neither.
   */
  private readonly _challengeData = new Map<number, ChallengeCupRecord>();
  /**
   * Keyed by report id within a cup, so a battle sent again under the same id replaces its earlier
   * copy instead of being listed twice.
   */
  private readonly _challengeBattles = new Map<number, Map<string, ChallengeBattleItem>>();
  /**
   * Filled from two sides: `_onTop64` replaces the whole first stage, and `_onBattleInfo` writes
   * single seats of the stage fought and the one after it.
   */
  private readonly _challengePlayers = new Map<number, StageMap>();
  /**
   * Undefined until the setter is used; until then lists are empty, the record is empty and the
   * seat is -1.
   */
  private _currentChallengeType: ChallengeTypeEnum | undefined = undefined;
  /**
   * The battles of the batch now arriving, in arrival order; begin empties it and end reads it.
   */
  private _currentCupBattles: ChallengeBattleItem[] = [];
  /** Names by cup and seat: one cup's names must not fill the other's empty seats. */
  private readonly _playerNameMap = new Map<number, Map<number, ChallengePlayerItem>>();
  /**
   * The seat being dared. It must be set before the server answers, since `_onCdTime` compares the
   * answer's seat with it to learn whether the player took that seat.
   */
  private _darePos = -1;
  /**
   * The player's seat by cup, -1 for none. Join answers, the top-64 list, name lists, won dares
   * and lost battles all write it, so the latest message wins.
   */
  private readonly _challengePos = new Map<number, number>();
  /**
   * The flag of the last begin message, held because the end handler needs it to choose the battle
   * to play.
   */
  private _bEnter = -1;

  /**
   * Creating the object is what starts the listening, so messages that arrive earlier are not
   * recorded here.
   */
  constructor() {
    for (const cup of CUPS) {
      this._challengeBattles.set(cup, new Map());
      this._challengePlayers.set(cup, new Map());
      this._playerNameMap.set(cup, new Map());
      this._challengePos.set(cup, -1);
    }
    const c = Connection.get();
    c.on(Protocol.S_2_C_ENTER_CHALLENGE_CUP, (r) => this._onCupRecord(r), "Challenge_onCupRecord");
    // A result message goes through the same handler as entering a cup, so it also replaces the
    // record and restarts the countdowns.
    c.on(Protocol.S_2_C_CHALLENGE_CUP_RESULT, (r) => this._onCupRecord(r), "Challenge_onCupResult");
    c.on(Protocol.S_2_C_KING_CUP_STATE, (r) => this._onKingCupState(r), "Challenge_onKingCupState");
    c.on(Protocol.S_2_C_JOIN_CHALLENGE_CUP, (r) => this._onJoin(r), "Challenge_onJoin");
    c.on(Protocol.S_2_C_DARE_CHALLENGER, (r) => this._onDare(r), "Challenge_onDare");
    c.on(Protocol.S_2_C_UPDATE_CHALLENGER_CDTIME, (r) => this._onCdTime(r), "Challenge_onCdTime");
    c.on(Protocol.S_2_C_REQUEST_TOP64, (r) => this._onTop64(r), "Challenge_onTop64");
    c.on(Protocol.S_2_C_CHALLENGE_NAME_BEGIN, () => log.info("Challenge: name list begins"), "Challenge_onNameBegin");
    c.on(Protocol.S_2_C_CHALLENGE_NAME, (r) => this._onName(r), "Challenge_onName");
    c.on(Protocol.S_2_C_CHALLENGE_NAME_END, (r) => this._onNameEnd(r), "Challenge_onNameEnd");
    c.on(Protocol.S_2_C_CUP_BATTLE_INFO_BEGIN, (r) => this._onBattleBegin(r), "Challenge_onBattleBegin");
    c.on(Protocol.S_2_C_CUP_BATTLE_INFO, (r) => this._onBattleInfo(r), "Challenge_onBattleInfo");
    c.on(Protocol.S_2_C_CUP_BATTLE_INFO_END, () => this._onBattleEnd(), "Challenge_onBattleEnd");
    c.on(Protocol.S_2_C_CHIP_IN_STAT, () => log.info("Challenge: chip counts follow"), "Challenge_onChipStat");
    c.on(Protocol.S_2_C_CHIP_IN_COUNT, (r) => this._onChipCount(r), "Challenge_onChipCount");
    c.on(Protocol.S_2_C_SET_MAIN_GENERAL, (r) => this._onSetMainGeneral(r), "Challenge_onSetMainGeneral");
  }

  get currentChallengeType(): ChallengeTypeEnum | undefined {
    return this._currentChallengeType;
  }

  set currentChallengeType(t: ChallengeTypeEnum | undefined) {
    this._currentChallengeType = t;
  }

  set darePos(pos: number) {
    this._darePos = pos;
  }

  get darePos(): number {
    return this._darePos;
  }

  /**
   * Gives the stored record itself, or a new empty object when there is none. Write through
   * `signUp` or `chip`, since a change made to that empty object would be lost.
   */
  get challengeData(): ChallengeCupRecord {
    const t = this._currentChallengeType;
    return (t === undefined ? undefined : this._challengeData.get(t)) ?? {};
  }

  /**
   * A record without a stage reads as NONE, which keeps the stage comparisons below free of
   * undefined.
   */
  get challengeCCType(): number {
    return Number(this.challengeData.cc_type ?? ChallengeTopTypeEnum.NONE);
  }

  get challengePos(): number {
    const t = this._currentChallengeType;
    return t === undefined ? -1 : (this._challengePos.get(t) ?? -1);
  }

  /** The player's seat in a given cup, -1 when none. */
  seatOf(cup: ChallengeTypeEnum): number {
    return this._challengePos.get(cup) ?? -1;
  }

  get isJoinChallenge(): boolean {
    return this.challengePos !== -1;
  }

  get isSignUp(): boolean {
    return this.challengeData.is_can_apply === ChallengeSignUpEnum.SIGN_UP;
  }

  /**
   * Changes the open cup's record locally, without telling the server; with no cup open it does
   * nothing. The next full record overwrites it.
   */
  set signUp(v: ChallengeSignUpEnum) {
    this._writeRecord(this._currentChallengeType, { is_can_apply: v });
  }

  get isChip(): boolean {
    return this.challengeData.is_can_chip_in === ChallengeChipEnum.YES;
  }

  set chip(v: ChallengeChipEnum) {
    this._writeRecord(this._currentChallengeType, { is_can_chip_in: v });
  }

  get chipPlayers(): ChallengeChipEntry[] {
    return this.challengeData.chip_challenge_info ?? [];
  }

  /**
   * Falls back to the challenge cup's countdowns when no cup is open, so `applyTime` still has a
   * key to read.
   */
  private get _keys() {
    return CUP_KEYS[this._currentChallengeType ?? ChallengeTypeEnum.CHALLENGE_CUP];
  }

  get applyTime(): number {
    return CDManager.instance.getCDTime(this._keys.apply);
  }

  /**
   * The TOP_64 stage covers two phases, told apart by the apply countdown: above 0 players may
   * still apply, and at 0 the fighting can start.
   */
  get isChallengeApplyTime(): boolean {
    return this.challengeCCType === ChallengeTopTypeEnum.TOP_64 && this.applyTime > 0;
  }

  get isTop32Playing(): boolean {
    // With no cup open, `_keys` would point at the challenge cup's countdowns, so the answer is
    // settled before they are read.
    if (this._currentChallengeType === undefined) return false;
    return (
      this.challengeCCType === ChallengeTopTypeEnum.TOP_64 &&
      this.applyTime <= 0 &&
      CDManager.instance.getCDTime(this._keys.cup) > 0
    );
  }

  /**
   * Relies on later stages having larger numbers. With TOP_64 itself it depends on the countdowns:
   * apply 0 and cup 300 counts as playing, apply 20 does not.
   */
  get isChallengePlaying(): boolean {
    return this.challengeCCType > ChallengeTopTypeEnum.TOP_64 || this.isTop32Playing;
  }

  /** Chips are placed in the top-8 stage, as the chip control and the tips line have it. */
  get isChallengeChipInTime(): boolean {
    // The chip countdown exists for the challenge cup alone, so the cup is tested first; otherwise
    // an open nation cup in its top 8 could match.
    return (
      this._currentChallengeType === ChallengeTypeEnum.CHALLENGE_CUP &&
      this.challengeCCType === ChallengeTopTypeEnum.TOP_8 &&
      CDManager.instance.getCDTime(ChallengeRemainTimeEnum.CHALLENGE_REMAIN_CHIP_IN_TIME) > 0
    );
  }

  /**
   * Like the stage getters after it, builds a new array on each read, but the items are the stored
   * ones, so changing an item changes the bracket.
   */
  get top64Players(): ChallengePlayerItem[] {
    return this.playersOf(ChallengeTopTypeEnum.TOP_64);
  }
  get top32Players(): ChallengePlayerItem[] {
    return this.playersOf(ChallengeTopTypeEnum.TOP_32);
  }
  get top16Players(): ChallengePlayerItem[] {
    return this.playersOf(ChallengeTopTypeEnum.TOP_16);
  }
  get top8Players(): ChallengePlayerItem[] {
    return this.playersOf(ChallengeTopTypeEnum.TOP_8);
  }
  get top4Players(): ChallengePlayerItem[] {
    return this.playersOf(ChallengeTopTypeEnum.TOP_4);
  }
  get top2Players(): ChallengePlayerItem[] {
    return this.playersOf(ChallengeTopTypeEnum.TOP_2);
  }
  get top1Players(): ChallengePlayerItem[] {
    return this.playersOf(ChallengeTopTypeEnum.TOP_1);
  }

  /** The seats of a stage of the current cup by seat; an unnamed seat takes the name list's name. */
  playersOf(stage: ChallengeTopTypeEnum): ChallengePlayerItem[] {
    const t = this._currentChallengeType;
    if (t === undefined) return [];
    // Looks the stage up without creating it, unlike `_stage`, so asking for a stage not yet
    // reached leaves no empty map behind.
    const map = this._challengePlayers.get(t)?.get(stage);
    if (!map) return [];
    // seats are 0-63: a bucket by seat is already sorted
    const out: ChallengePlayerItem[] = [];
    // Names come from the same cup as the seats, since seat 5 of one cup is a different player
    // from seat 5 of the other.
    const names = this._playerNameMap.get(t);
    for (const p of map.values()) {
      if (!p.name) {
        const n = names?.get(p.pos)?.name;
        // The name is written into the stored item, so later reads find it there. A winner's item
        // is shared by two stages and gets its name in both.
        if (n) p.name = n;
      }
      out.push(p);
    }
    // A Map yields its entries in insertion order, and battles insert the winner first: seat 40
    // beating seat 8 gives 40, 8, which the sort turns into 8, 40.
    return out.length > 1 ? out.sort((a, b) => a.pos - b.pos) : out;
  }

  /** The current cup's fought battles (named winner, a real opponent), by round. */
  get battle(): ChallengeBattleItem[] {
    const t = this._currentChallengeType;
    if (t === undefined) return [];
    // Copied into a new array, so the filter and sort below leave the stored map's order alone.
    const all = [...(this._challengeBattles.get(t)?.values() ?? [])];
    // Battles of equal `c_type` keep the order in which they were first stored, because the sort
    // is stable.
    return all.filter((b) => b.win_name !== "" && b.loser_pos >= 0).sort((a, b) => a.c_type - b.c_type);
  }

  /**
   * Empty while no role is loaded. Callers test it before comparing, since an empty name would
   * otherwise match a record that has no name.
   */
  private get _accName(): string {
    return Account.get().role?.accName ?? "";
  }

  /**
   * Builds a new object from the old record and the given fields, so a record handed out earlier
   * does not change. With no record yet, one holding just these fields is made, and its stage then
   * reads as NONE.
   */
  private _writeRecord(cup: number | undefined, fields: Partial<ChallengeCupRecord>): void {
    if (cup === undefined) return;
    this._challengeData.set(cup, { ...(this._challengeData.get(cup) ?? {}), ...fields });
  }

  /**
   * Gets the seat map of a stage, making the missing levels on the way, so handlers can write to a
   * stage the first time it is named.
   */
  private _stage(cup: number, stage: number): Map<number, ChallengePlayerItem> {
    let stages = this._challengePlayers.get(cup);
    if (!stages) {
      stages = new Map();
      this._challengePlayers.set(cup, stages);
    }
    let m = stages.get(stage);
    if (!m) {
      m = new Map();
      stages.set(stage, m);
    }
    return m;
  }

  private _onCupRecord(r: Protocol_S2C_EnterChallengeCup): void {
    const cup = Number(r.cup_type) as ChallengeTypeEnum;
    // The key table doubles as the test for a known cup: an unknown number or NaN finds no entry,
    // and nothing is stored for it.
    const keys = CUP_KEYS[cup];
    if (!keys) {
      log.warn(`Challenge: cup record of unknown cup ${cup}`);
      return;
    }
    // Fields go through Number so that later comparisons with enum values are numeric. The chip
    // entries and their count arrays are copied, because `_onChipCount` edits counts in place and
    // must not reach into the message.
    const rec: ChallengeCupRecord = {
      cup_type: cup,
      cc_type: Number(r.cc_type),
      best_grade: Number(r.best_grade),
      is_can_apply: Number(r.is_can_apply),
      is_can_chip_in: Number(r.is_can_chip_in),
      remain_time: Number(r.remain_time),
      apply_time: Number(r.apply_time),
      cup_time: Number(r.cup_time),
      chip_in_time: Number(r.chip_in_time),
      chip_challenge_info: (r.chip_challenge_info ?? []).map((e) => ({ ...e, chip_count: [...e.chip_count] })),
    };
    // Replaces the record whole, so sign-up or chip flags written locally since the last one give
    // way to the server's.
    this._challengeData.set(cup, rec);
    const cd = CDManager.instance;
    // The countdowns are set before the event goes out, so a listener reading `applyTime` gets the
    // new value and not the previous one.
    cd.setCD(keys.remain, rec.remain_time ?? 0);
    cd.setCD(keys.apply, rec.apply_time ?? 0);
    cd.setCD(keys.cup, rec.cup_time ?? 0);
    // A nation-cup record must not restart the challenge cup's chip countdown, which has no
    // counterpart in `CUP_KEYS`.
    if (cup === ChallengeTypeEnum.CHALLENGE_CUP)
      cd.setCD(ChallengeRemainTimeEnum.CHALLENGE_REMAIN_CHIP_IN_TIME, rec.chip_in_time ?? 0);
    // Sent for whichever cup the record is about, open or not; listeners can tell from its
    // `cup_type`.
    EventCenter.instance.emit(EventEnum.CHALLENGE_UPDATE_TIME, rec);
  }

  private _onKingCupState(r: Protocol_S2C_KingCupState): void {
    this.kingState = Number(r.state) as KingState;
    EventCenter.instance.emit(EventEnum.ON_KING_CHALLENGE_STATE, this.kingState);
  }

  /** The answer's seat is kept whatever its result; a refused join leaves the sign-up as it was. */
  private _onJoin(r: Protocol_S2C_JoinChallengeCup): void {
    const cup = Number(r.cup_type);
    this._challengePos.set(cup, Number(r.pos));
    // From here on the join has succeeded. A refusal ends without a record change or a request,
    // though the seat above is already stored.
    if (Number(r.ret) !== ChallengeJoinEnum.JOIN_OK) return;
    this._writeRecord(cup, { is_can_apply: ChallengeSignUpEnum.SIGN_UP });
    const t = this._currentChallengeType;
    // Asks for the seats of the open cup, which is the one the getters show; the answer comes back
    // to `_onTop64`. With no cup open nothing is requested.
    if (t !== undefined) Connection.get().send(Protocol.C_2_S_REQUEST_TOP64, { cup_type: t });
  }

  /**
   * A win or a loss moves the sign-up flag, and other results leave it alone. The event goes out
   * for every result, after the record is written, so listeners read the new flag. The seat itself
   * is not set here but in `_onCdTime`.
   */
  private _onDare(r: Protocol_S2C_DareChallenger): void {
    const ret = Number(r.ret);
    const cup = Number(r.cup_type);
    if (ret === ChallengeResultEnum.LOSE) this._writeRecord(cup, { is_can_apply: ChallengeSignUpEnum.UN_SIGN_UP });
    else if (ret === ChallengeResultEnum.WIN) this._writeRecord(cup, { is_can_apply: ChallengeSignUpEnum.SIGN_UP });
    EventCenter.instance.emit(EventEnum.ON_CHALLENGE_DARE_CALLBACK, r);
  }

  private _onCdTime(r: Protocol_S2C_UpdateChallengerCdTime): void {
    const cup = Number(r.cup_type);
    const pos = Number(r.pos);
    // The name entry is updated apart from the seat, as it can exist before the seat list has
    // come.
    const named = this._playerNameMap.get(cup)?.get(pos);
    if (named) named.is_npc = false;
    // Matching the dared seat with an OK result is what makes this seat the player's own; updates
    // for other seats just change their protection.
    if (pos === this._darePos && Number(r.ret) === ChallengeDareRetEnum.OK) this._challengePos.set(cup, pos);
    const seat = this._challengePlayers.get(cup)?.get(ChallengeTopTypeEnum.TOP_64)?.get(pos);
    // Without a loaded top-64 list there is nothing to protect or announce, but the player's own
    // seat has been kept above.
    if (!seat) return;
    seat.is_npc = false;
    seat.cd_time = Number(r.cd_time);
    // Restarts the protection from now: both fields must change together, because `isProtected`
    // counts `cd_time` from this stamp.
    seat.time_stamp = clock.deviceNowMs();
    EventCenter.instance.emit(EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS, this.top64Players);
  }

  private _onTop64(r: Protocol_S2C_RequestTop64): void {
    const cup = Number(r.cup_type);
    // Stored before the stage test, so the player's seat is known even when the list itself is not
    // taken.
    this._challengePos.set(cup, Number(r.pos));
    // The stage tested is that of the open cup. Past TOP_64 the list is ignored, so it cannot
    // overwrite seats that battles have since filled.
    if (this.challengeCCType !== ChallengeTopTypeEnum.TOP_64) return;
    const map = new Map<number, ChallengePlayerItem>();
    // Called for its side effect: it makes sure the cup has a stage map, which the non-null
    // assertion on the next line depends on. The new seat map then replaces the old one, so seats
    // absent from this list disappear.
    this._stage(cup, ChallengeTopTypeEnum.TOP_64);
    this._challengePlayers.get(cup)!.set(ChallengeTopTypeEnum.TOP_64, map);
    const names = this._playerNameMap.get(cup);
    const now = clock.deviceNowMs();
    // An entry's place in the list is its seat: the sixth entry becomes seat 5, and entries past
    // the 64th are cut off. The name is taken if the name list has already come, else left empty
    // for `playersOf` to fill in.
    (r.challenge_info ?? []).slice(0, CUP_SEATS).forEach((e, i) => {
      map.set(i, {
        pos: i,
        name: names?.get(i)?.name ?? "",
        win: false,
        country_id: 0,
        is_npc: Number(e.is_npc) === ChallengeRoleEnum.NPC,
        cd_time: Number(e.cd_time),
        time_stamp: now,
      });
    });
    EventCenter.instance.emit(EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS, this.top64Players);
  }

  /**
   * Adds to the cup's names without clearing them, so a list may be spread over several messages
   * and a repeated seat takes the later name.
   */
  private _onName(r: MessageOf<typeof Protocol_S2C_ChallengeName>): void {
    const cup = Number(r.cup_type);
    let names = this._playerNameMap.get(cup);
    if (!names) {
      names = new Map();
      this._playerNameMap.set(cup, names);
    }
    const me = this._accName;
    const now = clock.deviceNowMs();
    for (const rec of readNameRecords(r.pp, Number(r.data_len))) {
      // A record with a seat outside the cup is skipped, and the rest of the batch is still read.
      if (!validSeat(rec.pos)) continue;
      // Finds the player's own seat by account name, overriding the one stored from an earlier
      // answer.
      if (me && rec.name === me) this._challengePos.set(cup, rec.pos);
      names.set(rec.pos, {
        pos: rec.pos,
        is_npc: rec.role === ChallengeRoleEnum.NPC,
        name: rec.name,
        win: false,
        country_id: 0,
        time_stamp: now,
        cd_time: 0,
      });
    }
  }

  /** The challenge cup's name list closes its apply time; the nation cup's runs out by itself. */
  private _onNameEnd(r: Protocol_S2C_ChallengeNameEnd): void {
    if (Number(r.cup_type) !== ChallengeTypeEnum.CHALLENGE_NATION)
      CDManager.instance.removeCD(ChallengeRemainTimeEnum.CHALLENGE_REMAIN_APPLY_TIME);
    // Reading `top64Players` here copies the new names into the unnamed seats of the open cup, so
    // listeners receive a list with names filled in.
    EventCenter.instance.emit(EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS, this.top64Players);
  }

  private _onBattleBegin(r: Protocol_S2C_CupBattleInfoBegin): void {
    this._bEnter = Number(r.b_enter);
    // A new array drops what an unfinished earlier batch left, so the end handler judges this
    // batch alone.
    this._currentCupBattles = [];
  }

  private _onBattleInfo(r: MessageOf<typeof Protocol_S2C_CupBattleInfo>): void {
    const cup = Number(r.cup_type);
    const me = this._accName;
    const now = clock.deviceNowMs();
    for (const b of readBattleRecords(r.pp, Number(r.data_len))) {
      // Without a valid winner seat there is no place in the bracket to write to, so the whole
      // record is passed over, battle entry included.
      if (!validSeat(b.winer_pos)) continue;
      // A win fills two stages. For `c_type` 3, winner 5 and loser 37, stage 3 gets seats 5 and 37
      // and stage 4 gets seat 5.
      const here = this._stage(cup, b.c_type);
      const next = this._stage(cup, b.c_type + 1);
      // An empty name length marks the winner as an NPC; the record carries no role field as the
      // name list does.
      const winner: ChallengePlayerItem = {
        pos: b.winer_pos,
        win: true,
        name: b.win_name,
        country_id: b.winer_country_id,
        is_npc: b.winer_name_len === 0,
        time_stamp: now,
        cd_time: 0,
      };
      here.set(winner.pos, winner);
      // The same object stands in both stages until a battle of the next stage replaces it there.
      // Rounds must therefore be read in order: a stage 3 record read after that of stage 4 would
      // put the win mark back on stage 4.
      next.set(winner.pos, winner);
      // A loser seat of -1 is a win without an opponent: the winner still advances, and no losing
      // seat is written.
      if (validSeat(b.loser_pos)) {
        here.set(b.loser_pos, {
          pos: b.loser_pos,
          win: false,
          name: b.loser_name,
          country_id: b.loser_country_id,
          is_npc: b.loser_name_len === 0,
          time_stamp: now,
          cd_time: 0,
        });
      }
      this._challengeBattles.get(cup)?.set(b.general_report_id, b);
      this._currentCupBattles.push(b);
      // Losing ends the player's place in the cup, which turns `isJoinChallenge` false while that
      // cup is open.
      if (me && b.loser_name === me) this._challengePos.set(cup, -1);
    }
  }

  private _onBattleEnd(): void {
    const ec = EventCenter.instance;
    ec.emit(EventEnum.ON_CHALLENGE_BATTLE_LOAD_SUCCESS);
    // The stage of the open cup decides both which lists are announced and which battles of the
    // batch can be played.
    const stage = this.challengeCCType;
    switch (stage) {
      case ChallengeTopTypeEnum.TOP_64:
        ec.emit(EventEnum.ON_CHALLENGE_TOP32_LOAD_SUCCESS, this.top64Players);
        break;
      case ChallengeTopTypeEnum.TOP_32:
        ec.emit(EventEnum.ON_CHALLENGE_TOP32_LOAD_SUCCESS, this.top32Players);
        break;
      case ChallengeTopTypeEnum.TOP_16:
        ec.emit(EventEnum.ON_CHALLENGE_TOP16_LOAD_SUCCESS, this.top16Players);
        break;
      // From the top 8 on, and also in NONE, the four last stages are announced together, from 8
      // down to 1. Stages not reached yet go out as empty lists.
      case ChallengeTopTypeEnum.TOP_8:
      case ChallengeTopTypeEnum.TOP_4:
      case ChallengeTopTypeEnum.TOP_2:
      case ChallengeTopTypeEnum.TOP_1:
      case ChallengeTopTypeEnum.NONE:
        ec.emit(EventEnum.ON_CHALLENGE_TOP8_LOAD_SUCCESS, this.top8Players);
        ec.emit(EventEnum.ON_CHALLENGE_TOP4_LOAD_SUCCESS, this.top4Players);
        ec.emit(EventEnum.ON_CHALLENGE_TOP2_LOAD_SUCCESS, this.top2Players);
        ec.emit(EventEnum.ON_CHALLENGE_TOP1_LOAD_SUCCESS, this.top1Players);
        break;
      default:
        break;
    }
    // A batch can hold several rounds. With the stage at 4 and battles of 3, 3 and 4, just the
    // last one remains a candidate.
    const ofStage = this._currentCupBattles.filter((b) => b.c_type === stage);
    let play: ChallengeBattleItem | undefined;
    if (this._bEnter !== ChallengeBattleEnterEnum.ENTER_BROADCAST) {
      const me = this._accName;
      // Outside a broadcast the player sees a battle of their own, won or lost. Without an account
      // name there is none to look for.
      play = me ? ofStage.find((b) => b.win_name === me || b.loser_name === me) : undefined;
    } else {
      // In a broadcast the newest battle of the stage is played, provided it has a report; an
      // empty batch leaves `last` undefined and nothing plays.
      const last = ofStage[ofStage.length - 1];
      // the 9-byte id of a battle without a report begins with "000000"
      if (last && BattleUtil.isReport(last.general_report_id)) play = last;
    }
    if (play) ec.emit(EventEnum.ON_CHALLENGE_BATTLE_PLAYING, play);
  }

  /** Chips are the challenge cup's alone, so a count goes to its record whatever cup is open. */
  private _onChipCount(r: Protocol_S2C_ChipInCount): void {
    const slot = Number(r.cc_type) - CHIP_SLOT_BASE;
    // Written as a negated range so that NaN fails too: both comparisons with it are false, and
    // the message is refused.
    if (!(slot >= 0 && slot < CHIP_SLOTS)) {
      log.warn(`Challenge: chip count of stage ${r.cc_type} has no chip slot`);
      return;
    }
    const cup = ChallengeTypeEnum.CHALLENGE_CUP;
    // The list is new but its entries are the stored ones, so counts set below change them in
    // place.
    const list = [...(this._challengeData.get(cup)?.chip_challenge_info ?? [])];
    const name = r.challenge_name;
    const count = Number(r.chip_count);
    const same = list.filter((e) => e.challenge_name === name);
    if (same.length > 0) {
      // The count is the new total for that slot, not an amount to add; entries sharing the name
      // are all updated.
      for (const e of same) e.chip_count[slot] = count;
    } else {
      // A name seen for the first time starts at 0 in the other slots: 7 chips in slot 1 give 0,
      // 7, then zeros up to the slot count.
      const counts = new Array<number>(CHIP_SLOTS).fill(0);
      counts[slot] = count;
      list.push({ challenge_name: name, chip_count: counts, challenge_name_len: Number(r.challenge_name_len) });
    }
    // Also makes the record when chip counts come before the cup's own record.
    this._writeRecord(cup, { chip_challenge_info: list });
    EventCenter.instance.emit(EventEnum.ON_CHALLENGE_CHIP_UPDATE);
  }

  private _onSetMainGeneral(r: Protocol_S2C_SetMainGeneral): void {
    // A result of 0 is the one accepted; otherwise the stored general stays and no event goes out.
    if (Number(r.ret) !== 0) return;
    const general = Account.get().role?.general;
    // The role may not be loaded yet; the event is sent all the same, carrying the id itself.
    if (general) general.mainGeneralId = Number(r.general_id);
    EventCenter.instance.emit(EventEnum.ON_SET_MAIN_GENERAL, { general_id: Number(r.general_id) });
  }
}
