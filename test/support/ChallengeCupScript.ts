import {
  ChallengeBattleItem,
  NAME_RECORD_SIZE,
  packBattleRecords,
  packNameRecords,
} from "../../src/cache/ChallengeRecords";
import {
  ChallengeBattleEnterEnum,
  ChallengeChipEnum,
  ChallengeDareRetEnum,
  ChallengeJoinEnum,
  ChallengeResultEnum,
  ChallengeRoleEnum,
  ChallengeSignUpEnum,
  ChallengeTypeEnum as Cup,
  ChallengeTopTypeEnum as Top,
} from "../../src/core/enum/ChallengeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

export interface ChallengeCupOptions {
  /** The player's name, whose battles the cup plays to him. */
  playerName?: string;
  /** The duel report of a fought battle and of the player's dares. */
  duelReport?: string;
  /** The duel report of the player's dares; a report id keys one battle, so it differs from the fought one's. */
  dareReport?: string;
  /** The ordinary report of the nation cup's battles. */
  battleReport?: string;
  /**
   * Writes the fight a dare is won by, against the seat's holder, and answers its report id (a duel
   * in the challenge cup, a battle in the nation cup); `dareReport` or `battleReport` otherwise.
   */
  dare?: (holder: string, seat: number, nation: boolean) => string;
  /**
   * Writes a fought battle between two seat holders, the winner first (a duel in the challenge cup,
   * a battle in the nation cup), and answers its report id; `duelReport` or `battleReport` otherwise.
   */
  fought?: (winner: string, loser: string, nation: boolean) => string;
  /** Seconds left of the challenge cup's apply time. */
  applyTime?: number;
  /** Seconds left of the nation cup's first round, fought once its apply time is over. */
  nationRoundTime?: number;
  /** Names sent per name packet. */
  namesPerPacket?: number;
}

/** A cup's 63 named holders, the NPC seat unnamed. */
const holders = (title: string): string[] =>
  Array.from({ length: 64 }, (_, i) => (i === NPC_SEAT ? "" : `${title}${i + 1}`));

/** A battle without a report: its 9-byte id begins with "000000". */
export const NO_REPORT = "000000000";
/** The seat held by an NPC; the other 63 hold named players. */
export const NPC_SEAT = 63;
/** Seats protected for 30 s when the cup opens. */
export const PROTECTED_SEATS = [0, 1];

function battle(c: number, win: [number, string], lose: [number, string], id: string): ChallengeBattleItem {
  const b = new ChallengeBattleItem();
  b.c_type = c;
  [b.winer_pos, b.win_name] = win;
  [b.loser_pos, b.loser_name] = lose;
  b.winer_name_len = win[1].length;
  b.loser_name_len = lose[1].length;
  b.general_report_id = id;
  return b;
}

/**
 * The server side of the two cups: the challenge cup in the top 64's apply time with 63 named
 * seats and an NPC seat, two fought battles (one with a duel report, one without), chip counts, and
 * a nation cup whose entry is shown; a dare on an unprotected seat wins it. The nation cup is past
 * its apply time, which hides every other seat's holder: its first round is being fought, so its
 * seats show who holds them.
 */
export class ChallengeCupServerState {
  readonly playerName: string;
  readonly duelReport: string;
  readonly dareReport: string;
  readonly battleReport: string;
  applyTime: number;
  readonly nationRoundTime: number;
  signUp = ChallengeSignUpEnum.UN_SIGN_UP;
  mySeat = -1;
  /** The challenge cup's holders by seat. */
  readonly names: string[] = holders("擂主");
  /** The nation cup's own holders by seat: another cup, other players. */
  readonly nationNames: string[] = holders("国擂主");
  readonly cd: number[] = Array.from({ length: 64 }, (_, i) => (PROTECTED_SEATS.includes(i) ? 30 : 0));
  readonly battles: ChallengeBattleItem[];
  readonly nationBattles: ChallengeBattleItem[];
  readonly dares: number[] = [];
  private readonly _perPacket: number;
  /** The player's won dares, by cup, listed with the fought battles. */
  readonly won = new Map<Cup, ChallengeBattleItem[]>();
  private readonly _opts: ChallengeCupOptions;
  /** The reports written for the fought battles, by cup and battle. */
  private readonly _written = new Map<string, string>();

  constructor(opts: ChallengeCupOptions = {}) {
    this._opts = opts;
    this.playerName = opts.playerName ?? "";
    this.duelReport = opts.duelReport ?? "DUEL01X";
    this.dareReport = opts.dareReport ?? "DUEL02X";
    this.battleReport = opts.battleReport ?? "D114PLAIN";
    this.applyTime = opts.applyTime ?? 1800;
    this.nationRoundTime = opts.nationRoundTime ?? 1800;
    this._perPacket = opts.namesPerPacket ?? 20;
    const fought = (names: string[]) => [
      battle(Top.TOP_64, [4, names[4]!], [5, names[5]!], this.duelReport),
      battle(Top.TOP_64, [6, names[6]!], [7, names[7]!], NO_REPORT),
    ];
    this.battles = fought(this.names);
    this.nationBattles = fought(this.nationNames);
  }

  private _namesOf(cup: Cup): string[] {
    return cup === Cup.CHALLENGE_NATION ? this.nationNames : this.names;
  }

  /** The nation cup's entry, pushed at entry. */
  onEnter(): Reply[] {
    return [[Protocol.S_2_C_KING_CUP_STATE, { state: 0 }]];
  }

  private _record(cup: Cup): Reply {
    const nation = cup === Cup.CHALLENGE_NATION;
    return [
      Protocol.S_2_C_ENTER_CHALLENGE_CUP,
      {
        cup_type: cup,
        cc_type: Top.TOP_64,
        best_grade: Top.NONE,
        is_can_apply: nation ? ChallengeSignUpEnum.UN_SIGN_UP : this.signUp,
        is_can_chip_in: ChallengeChipEnum.NO,
        remain_time: 0,
        apply_time: nation ? 0 : this.applyTime,
        cup_time: nation ? this.nationRoundTime : this.applyTime + 600,
        chip_in_time: 0,
        chip_num: 0,
        chip_challenge_info: [],
      },
    ];
  }

  /** The name list; it goes before the cup record, whose apply time the challenge cup's list end closes. */
  private _names(cup: Cup): Reply[] {
    const recs = this._namesOf(cup).map((name, pos) => ({
      pos,
      role: pos === NPC_SEAT ? ChallengeRoleEnum.NPC : 1,
      name,
    }));
    const out: Reply[] = [[Protocol.S_2_C_CHALLENGE_NAME_BEGIN, {}]];
    for (let i = 0; i < recs.length; i += this._perPacket) {
      const tail = packNameRecords(recs.slice(i, i + this._perPacket));
      out.push([Protocol.S_2_C_CHALLENGE_NAME, { cup_type: cup, data_len: tail.length }, tail]);
    }
    out.push([Protocol.S_2_C_CHALLENGE_NAME_END, { cup_type: cup }]);
    return out;
  }

  top64(cup: Cup): Reply {
    return [
      Protocol.S_2_C_REQUEST_TOP64,
      {
        cup_type: cup,
        pos: cup === Cup.CHALLENGE_CUP ? this.mySeat : -1,
        count: 64,
        challenge_info: this.cd.map((cd_time, i) => ({
          is_npc: i === NPC_SEAT ? ChallengeRoleEnum.NPC : 1,
          cd_time,
        })),
      },
    ];
  }

  enter(cup: Cup): Reply[] {
    return [
      ...this._names(cup),
      this._record(cup),
      this.top64(cup),
      [Protocol.S_2_C_CHIP_IN_STAT, {}],
      [Protocol.S_2_C_CHIP_IN_COUNT, { challenge_name: this._namesOf(cup)[4]!, cc_type: Top.TOP_16, chip_count: 12 }],
      [Protocol.S_2_C_CHIP_IN_COUNT, { challenge_name: this._namesOf(cup)[6]!, cc_type: Top.TOP_16, chip_count: 3 }],
    ];
  }

  private _list(cup: Cup, list: ChallengeBattleItem[]): Reply[] {
    const tail = packBattleRecords(list);
    return [
      [Protocol.S_2_C_CUP_BATTLE_INFO_BEGIN, { b_enter: ChallengeBattleEnterEnum.ENTER_BROADCAST + 1 }],
      [Protocol.S_2_C_CUP_BATTLE_INFO, { cup_type: cup, data_len: tail.length }, tail],
      [Protocol.S_2_C_CUP_BATTLE_INFO_END, {}],
    ];
  }

  /** A fought battle as the cup lists it: its report the cup's kind of fight between its two holders. */
  private _fought(cup: Cup, b: ChallengeBattleItem, at: number): ChallengeBattleItem {
    if (b.general_report_id === NO_REPORT) return b;
    const nation = cup === Cup.CHALLENGE_NATION;
    const { fought } = this._opts;
    let id = nation ? this.battleReport : b.general_report_id;
    if (fought) {
      const key = `${cup}:${at}`;
      id = this._written.get(key) ?? fought(b.win_name, b.loser_name, nation);
      this._written.set(key, id);
    }
    return Object.assign(new ChallengeBattleItem(), b, { general_report_id: id });
  }

  /** The fought battles, then the player's won dares. */
  loadBattles(cup: Cup): Reply[] {
    const fought = cup === Cup.CHALLENGE_NATION ? this.nationBattles : this.battles;
    return this._list(cup, [...fought.map((b, i) => this._fought(cup, b, i)), ...(this.won.get(cup) ?? [])]);
  }

  /** A dare on a free seat wins it at once: the seat's protection restarts and the duel is listed. */
  dare(cup: Cup, pos: number): Reply[] {
    this.dares.push(pos);
    if (pos < 0 || pos > 63 || this.cd[pos]! > 0 || this.mySeat >= 0)
      return [[Protocol.S_2_C_DARE_CHALLENGER, { cup_type: cup, pos, ret: ChallengeResultEnum.LOSE }]];
    const names = this._namesOf(cup);
    const holder = names[pos]!;
    this.mySeat = pos;
    this.signUp = ChallengeSignUpEnum.SIGN_UP;
    this.cd[pos] = 30;
    names[pos] = this.playerName;
    // the dare's record names only the taken seat (no loser seat), so the bracket keeps one record
    // there: the player's, whose protection the update then starts
    const nation = cup === Cup.CHALLENGE_NATION;
    const report = this._opts.dare?.(holder, pos, nation) ?? (nation ? this.battleReport : this.dareReport);
    const won = battle(Top.TOP_64, [pos, this.playerName], [-1, holder], report);
    this.won.set(cup, [...(this.won.get(cup) ?? []), won]);
    return [
      [Protocol.S_2_C_DARE_CHALLENGER, { cup_type: cup, pos, ret: ChallengeResultEnum.WIN }],
      ...this._list(cup, [won]),
      [Protocol.S_2_C_UPDATE_CHALLENGER_CDTIME, { cup_type: cup, pos, ret: ChallengeDareRetEnum.OK, cd_time: 30 }],
    ];
  }

  join(cup: Cup): Reply[] {
    return [[Protocol.S_2_C_JOIN_CHALLENGE_CUP, { cup_type: cup, pos: -1, ret: ChallengeJoinEnum.JOIN_OK }]];
  }
}

/** Bytes of the name list the enter answer carries, for checks. */
export function nameBytes(count: number): number {
  return count * NAME_RECORD_SIZE;
}

export function challengeCupScript(opts: ChallengeCupOptions = {}): {
  state: ChallengeCupServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new ChallengeCupServerState(opts);
  const cup = (req: RequestRecord) => Number(req.cup_type) as Cup;
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_ENTER_CHALLENGE_CUP, (req) => state.enter(cup(req))],
    [Protocol.C_2_S_LOAD_CUP_BATTLE, (req) => state.loadBattles(cup(req))],
    [Protocol.C_2_S_REQUEST_TOP64, (req) => [state.top64(cup(req))]],
    [Protocol.C_2_S_DARE_CHALLENGER, (req) => state.dare(cup(req), Number(req.pos))],
    [Protocol.C_2_S_JOIN_CHALLENGE_CUP, (req) => state.join(cup(req))],
    [Protocol.C_2_S_CHIP_MONEY, () => [[Protocol.S_2_C_CHIP_MONEY, { ret: ChallengeResultEnum.WIN }]]],
    // the automatic chip takes the state asked; no chip reward waits in the stand-in's cups
    [Protocol.C_2_S_AUTO_CHIP_MONEY, (req) => [[Protocol.S_2_C_AUTO_CHIP_MONEY_STATE, { state: Number(req.state) }]]],
    [
      Protocol.C_2_S_GET_CHALLENGECUP_REWARD,
      () => [[Protocol.S_2_C_GET_CHALLENGECUP_REWARD, { money: 0, geste: 0, gold: 0, credit: 0 }]],
    ],
    [
      Protocol.C_2_S_SET_MAIN_GENERAL,
      (req) => [[Protocol.S_2_C_SET_MAIN_GENERAL, { ret: 0, general_id: Number(req.general_id) }]],
    ],
  ]);
  return { state, script };
}
