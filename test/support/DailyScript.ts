import { ChallengeTopTypeEnum } from "../../src/core/enum/ChallengeEnum";
import { ASSISTANT_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_ShowDailyInfo } from "../../src/network/protocol/ProtocolDaily";
import type { Protocol_S2C_TournamentLoad } from "../../src/network/protocol/ProtocolTournament";
import type { CityWorkPurse } from "./CityWorkScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

export type DailyRecord = SendRecordOf<typeof Protocol_S2C_ShowDailyInfo>;
export type TournamentRecord = SendRecordOf<typeof Protocol_S2C_TournamentLoad>;

export interface DailyScriptOptions {
  daily?: Partial<DailyRecord>;
  tournament?: Partial<TournamentRecord>;
  /** The stored assistant document; a few switched-on records by default. */
  assistantDoc?: string;
  /** Executable-info codes by assistant type; types not named can run. */
  limited?: Record<number, number>;
  /** The role's silver and gold, which retrievals spend; without one a retrieval is free. */
  purse?: CityWorkPurse;
  /** Prices of the retrieval types: gold and silver. */
  prices?: Record<number, { gold: number; coin: number }>;
  /** The server clock in seconds, for the tournament's start and the challenge's. */
  now?: () => number;
  /**
   * What a retrieval carries out, by type: it gives the income's uses back (all of them in gold,
   * half in silver) where the world keeps them. With it, a type it does not name is refused unpaid.
   */
  giveBack?: Record<number, (inGold: boolean) => Reply[]>;
}

const DEMO_DAILY: DailyRecord = {
  challenge_type: 0,
  challenge_remain_time: 3600,
  is_exists_challenger: 0,
  is_chip_challenger: 1,
  is_chip_challenge_hang_up: 0,
  world_boss_state: 2,
  world_boss_hit_left_time: 3,
  left_quest_times: 5,
  elite_attack_left_num: 4,
  elite_attack_total_num: 10,
  city_challenge_num: 0,
};

const DEMO_DOC = JSON.stringify({
  [T.SEATRADE]: { cfg: { s0: 0, s1: [1, 10, 2, 10, 0, 0, 0, 0] }, open: false },
  [T.INVEST]: { cfg: { s0: 1, s1: 0 }, open: false },
  [T.CHAT_FILTER]: { cfg: { s1: "[18]" }, open: false },
  [T.HIDE_MASTER_LV]: { cfg: { s0: 0 }, open: false },
});

/** What the scripted daily server keeps for one role: the daily record, the tournament, the assistant's document. */
export class DailyServerState {
  daily: DailyRecord;
  tournament: TournamentRecord;
  assistantDoc: string;
  /** Retrievals done, as [ident, pay type]. */
  readonly retrieved: Array<[number, number]> = [];

  constructor(readonly opts: DailyScriptOptions = {}) {
    this.daily = { ...DEMO_DAILY, ...opts.daily };
    const now = Math.floor(opts.now?.() ?? Date.now() / 1000);
    this.tournament = {
      // a tournament two days away: its entry is open
      start_time: now + 2 * 86400,
      end_time: now + 3 * 86400,
      rank: 0,
      cur_integral: 120,
      max_integral: 300,
      cur_credit: 0,
      battle_num: 0,
      win_num: 0,
      num: 0,
      draw_index: [],
      ...opts.tournament,
    };
    this.assistantDoc = opts.assistantDoc ?? DEMO_DOC;
    this._clock = () => Math.floor(opts.now?.() ?? Date.now() / 1000);
    this.challengeStartsAt = now + Number(this.daily.challenge_remain_time);
  }

  private readonly _clock: () => number;

  /** When a challenge not yet begun begins, in server seconds: the record's wait counted from its making. */
  readonly challengeStartsAt: number;

  /** The ancient city's explorations left, where the role's ancient city keeps them (else the record's count). */
  questTimesLeft: (() => number) | null = null;

  /** The world boss's hits left, where the role's world boss keeps them (else the record's count). */
  bossHitsLeft: (() => number) | null = null;

  /** The elite attacks left today, where the role's elite maps keep them (else the record's count). */
  eliteAttacksLeft: (() => number) | null = null;

  /** The daily record as the list asks it at this moment of the clock, the ancient city's, the world boss's and the elite maps' counts their own. */
  dailyRecord(): DailyRecord {
    const record = { ...this.daily };
    if (Number(record.challenge_type) === ChallengeTopTypeEnum.NONE) {
      // the wait runs down with the clock, and at its end the challenge's first stage begins
      const left = Math.max(0, this.challengeStartsAt - this._clock());
      record.challenge_remain_time = left;
      if (left === 0) record.challenge_type = ChallengeTopTypeEnum.TOP_64;
    }
    const left = this.questTimesLeft?.();
    if (left !== undefined) record.left_quest_times = left;
    const hits = this.bossHitsLeft?.();
    if (hits !== undefined) record.world_boss_hit_left_time = hits;
    const elite = this.eliteAttacksLeft?.();
    if (elite !== undefined) record.elite_attack_left_num = elite;
    return record;
  }

  /** Whether the tasks finished overnight were told (and paid): once, at the first entry. */
  private _overnightTold = false;

  /**
   * What the server sends with the role's data: the assistant's document and, at the first entry,
   * two tasks it finished overnight, the levy's silver paid into the purse (the patrol failed).
   */
  onEnter(): Reply[] {
    const replies: Reply[] = [
      [
        Protocol.S_2_C_ASSISTANT_SETTING,
        { settingInfoLen: 0, settingInfo: this.assistantDoc, isDrawSalary: 1, isOfficerSelectDay: 0 },
      ],
    ];
    if (this._overnightTold) return replies;
    this._overnightTold = true;
    const levy = { type: T.LEVY, cost_gold: 0, errorCode: 0, num: 1, rewards: [{ type: 1, value: 0, num: 3000 }] };
    if (this.opts.purse) this.opts.purse.money += 3000;
    return [
      ...replies,
      [Protocol.S_2_C_ASSISTANT_FINISH, levy],
      [Protocol.S_2_C_ASSISTANT_FINISH, { type: T.PATROL, cost_gold: 10, errorCode: 101, num: 0, rewards: [] }],
    ];
  }

  /** The role record's retrieval state: offered today, and the bits of the types already retrieved. */
  findState(): number {
    return this.retrieved.reduce((bits, [ident]) => bits | (1 << ident), 1);
  }

  retrieve(ident: number, type: number): Reply[] {
    const price = this.opts.prices?.[ident];
    const purse = this.opts.purse;
    const giveBack = this.opts.giveBack ? this.opts.giveBack[ident] : () => [];
    if (!giveBack || this.retrieved.some(([done]) => done === ident)) return [];
    if (purse && price) {
      if (type === 2) {
        if (purse.gold < price.gold) return [];
        purse.gold -= price.gold;
      } else {
        if (purse.money < price.coin) return [];
        purse.money -= price.coin;
      }
    }
    this.retrieved.push([ident, type]);
    return [
      ...giveBack(type === 2),
      [Protocol.S_2_C_INCOME_FIND, { incomeStatus: ident, costType: type }],
      ...(purse && price ? [purse.benefit()] : []),
    ];
  }

  executable(ids: number[]): Reply {
    const codes = ids.map((id) => this.opts.limited?.[id] ?? 0);
    return [Protocol.S_2_C_ASSISTANT_EXECUTABLE_INFO, { err: 0, num: codes.length, errCodes: codes }];
  }
}

/**
 * The game server's side of the daily modes: the daily record, the tournament record, the
 * assistant's settings (stored whole at every save, sent again at the next entry), which types
 * can run now, and the retrieval of a missed income.
 */
export function dailyScript(state = new DailyServerState()): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_SHOW_DAILY_INFO, () => [[Protocol.S_2_C_SHOW_DAILY_INFO, state.dailyRecord()]]],
    [Protocol.C_2_S_TOURNAMENT_LOAD, () => [[Protocol.S_2_C_TOURNAMENT_LOAD, { ...state.tournament }]]],
    [
      Protocol.C_2_S_ASSISTANT_SETTING,
      (req) => {
        state.assistantDoc = String(req.settingInfo);
        return [];
      },
    ],
    [Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO, (req) => [state.executable((req.ids as number[]).map(Number))]],
    [Protocol.C_2_S_INCOME_FIND, (req) => state.retrieve(Number(req.incomeStatus), Number(req.type))],
  ]);
}
