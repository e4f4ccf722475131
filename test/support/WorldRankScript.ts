/*
 * Plays the world-war rank server for tests: row builders make the rank entries, a state object
 * holds the lists, the own place and the thresholds taken, and the script maps request ids to
 * handlers over that state. Rank requests answer their rows in chunks followed by one END message.
 * A threshold take looks up its reward in the shipped table, records the take and credits the
 * ledger, so a later personal rank END lists it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  NewWorldCountryReport,
  NewWorldLegionIntegralRank,
  NewWorldLegionRankValue,
  NewWorldPersonalIntegralRank,
  NewWorldPlayerRankValue,
} from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, goodsOfRewardRows, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

type ScoreRow = {
  score: number;
  Level?: { level: number; Reward?: { costType: number; value: number; num: number }[] }[];
};
/**
 * Read once when the module loads, so a missing or malformed file fails the import. Only the first
 * `Scores` group is used; without one the list is empty and no threshold has a reward.
 */
const SCORES: ScoreRow[] =
  JSON.parse(
    readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/RedLandBattleRewards.json"), "utf8"),
  ).Scores?.[0]?.Score ?? [];

/** A points threshold's reward at the role's level, from the table the reward screen shows: its last row at or below the level. */
export function thresholdReward(score: number, level: number): Goods[] {
  const row = SCORES.find((s) => Number(s.score) === score);
  // `at(-1)` takes the last match in table order, so the level rows must ascend. For score 500,
  // level 49 still gets the 400 gold row and level 50 the 800 one. An unknown score, or a level
  // below the first row, ends as an empty list.
  const entry = (row?.Level ?? []).filter((e) => Number(e.level) <= level).at(-1);
  return goodsOfRewardRows(entry?.Reward ?? []);
}

/**
 * The length fields count UTF-8 bytes, not characters: `军团1` is 3 + 3 + 1 = 7, while its string
 * length is 3.
 */
const len = (s: string) => new TextEncoder().encode(s).length;

/**
 * `over` is spread after the defaults but before the name and its length, so an overridden name
 * gets a matching length. Countries cycle with the rank: rank 1 is country 2, rank 2 country 3,
 * rank 3 country 1.
 */
export function legionRow(rank: number, over: Partial<NewWorldLegionIntegralRank> = {}): NewWorldLegionIntegralRank {
  const legion_name = over.legion_name ?? `军团${rank}`;
  return {
    rank,
    country_id: 1 + (rank % 3),
    integral: 10000 - rank,
    legion_id: 100 + rank,
    ...over,
    legion_name,
    legion_name_len: len(legion_name),
  };
}

/**
 * Both names are settled before the row is built, so their byte lengths follow an override.
 * `server_id` and `server_id_len` come before the spread and need to be overridden together.
 */
export function playerRow(
  rank: number,
  over: Partial<NewWorldPersonalIntegralRank> = {},
): NewWorldPersonalIntegralRank {
  const name = over.name ?? `玩家${rank}`;
  const legion_name = over.legion_name ?? `军团${rank}`;
  const server_id = "s1";
  return {
    acc_id: BigInt(5000 + rank),
    rank,
    country_id: 1 + (rank % 3),
    integral: 5000 - rank,
    legion_id: 100 + rank,
    server_id,
    server_id_len: len(server_id),
    ...over,
    name,
    name_len: len(name),
    legion_name,
    legion_name_len: len(legion_name),
  };
}

/**
 * `draw_num` is derived from the list of taken thresholds, so the two agree. The defaults use
 * `??`, which lets a rank or points value of 0 through.
 */
export function personalEnd(
  over: { rank?: number; integral?: number; rank_max?: number; integral_ary?: number[] } = {},
) {
  const legion_name = "我的军团";
  return {
    rank: over.rank ?? 5,
    integral: over.integral ?? 600,
    rank_max: over.rank_max ?? 100,
    legion_id: 7,
    legion_name,
    legion_name_len: len(legion_name),
    draw_num: (over.integral_ary ?? []).length,
    integral_ary: over.integral_ary ?? [],
  };
}

/**
 * Values fall as the index rises, 899 for the first row and 898 for the second, so rows built in
 * index order are already sorted.
 */
export function stationRow(i: number): NewWorldLegionRankValue {
  const legion_name = `驻军${i}`;
  return { rank: i, country_id: 1 + (i % 3), value: 900 - i, legion_name, legion_name_len: len(legion_name) };
}

export function attackRow(i: number, over: Partial<NewWorldPlayerRankValue> = {}): NewWorldPlayerRankValue {
  const name = `攻手${i}`;
  const legion_name = over.legion_name ?? `敌团${i}`;
  const s = "s2";
  return {
    acc_id: BigInt(9000 + i),
    rank: i,
    country_id: 2,
    value: 500 - i,
    cityId: 0,
    name,
    name_len: len(name),
    server_id: s,
    server_id_len: len(s),
    server_name: s,
    server_name_len: len(s),
    ...over,
    legion_name,
    legion_name_len: len(legion_name),
  };
}

/**
 * Keeps the name's byte length in step with the name for the report's legion entries.
 */
const legionScore = (name: string, legion_id: number, integral: number) => ({
  legion_name: name,
  legion_name_len: len(name),
  legion_id,
  integral,
});

/** A country war of three countries; country 2 has two scoring legions among its five. */
export function countryReport(): { battle_report_ary: NewWorldCountryReport[] } {
  // Scores grow with the country id (country 1 has 100 + 10, country 3 has 300 + 30), so ranks
  // must be passed in reverse. The legion list is deliberately uneven: 300 stands before 900, and
  // it holds entries with legion id 0 and a named legion with 0 points, so a reader can't count on
  // its order or on every entry scoring.
  const country = (country_id: number, rank: number): NewWorldCountryReport => ({
    win_num: 3,
    failed_num: 1,
    atk_wall_num: 0,
    battle_integral: 100 * country_id,
    city_integral: 10 * country_id,
    occupy_city_num: country_id,
    occupied_city_num: 4 - country_id,
    rank,
    country_id,
    top_legion_ary: [
      legionScore("", 0, 0),
      legionScore("二团", 12, 300),
      legionScore("零分团", 13, 0),
      legionScore("一团", 11, 900),
      legionScore("", 0, 50),
    ],
  });
  return { battle_report_ary: [country(1, 3), country(2, 2), country(3, 1)] };
}

/** What the world-war rank server holds: both integral ranks, the station and attack ranks, the takes. */
export class WorldRankServerState {
  /**
   * The four list sizes don't divide evenly by the chunk sizes used in the script, so each rank
   * ends in a short chunk: 12 legions go out as 5, 5 and 2, and 25 stations as 10, 10 and 5.
   */
  legions = Array.from({ length: 12 }, (_, i) => legionRow(i + 1));
  players = Array.from({ length: 9 }, (_, i) => playerRow(i + 1));
  stations = Array.from({ length: 25 }, (_, i) => stationRow(i + 1));
  attackers = Array.from({ length: 14 }, (_, i) => attackRow(i + 1));
  /** The player's own place and points, and the thresholds taken. */
  own = { rank: 12, integral: 700, rank_max: 120 };
  /**
   * 100 counts as taken from the start, so a take of 100 is refused.
   */
  taken: number[] = [100];

  /**
   * Copies `taken`, so a reply already handed out doesn't change when a later take is recorded.
   */
  personalEnd() {
    return personalEnd({ ...this.own, integral_ary: [...this.taken] });
  }

  /**
   * Both options may be left out: without a ledger a take is recorded but credited nowhere, and
   * without `level` the reward is picked at level 1. `level` is called on each take, so a role
   * that levels up gets the newer reward.
   */
  constructor(
    /** The asking role's purse, which a threshold's reward is paid into, and its level, which picks the reward. */
    readonly opts: { ledger?: Ledger; level?: () => number } = {},
  ) {}

  /** A threshold passed and not yet taken pays its reward; one the table has no reward for at the level is refused. */
  take(score: number): Reply[] {
    const reward = thresholdReward(score, this.opts.level?.() ?? 1);
    // The comparison is strict: with 700 points, 500 passes and 700 doesn't. A request without a
    // number becomes NaN, which fails it too. The reward check refuses scores the table doesn't
    // know, such as 300.
    const ok = this.own.integral > score && !this.taken.includes(score) && reward.length > 0;
    if (ok) {
      this.taken.push(score);
      this.opts.ledger?.credit(reward);
    }
    // Here 0 means success and 1 refusal; the asked score is echoed either way.
    return [[Protocol.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD, { result: ok ? 0 : 1, integral: score }]];
  }
}

/** Rows in chunks of `size`, each as its message. */
function chunks<T>(rows: T[], size: number, msg: (part: T[]) => Reply): Reply[] {
  const out: Reply[] = [];
  // The last chunk holds what remains. An empty list yields no chunk, so the requester gets only
  // the END; `size` must be above 0 or the loop never advances.
  for (let i = 0; i < rows.length; i += size) out.push(msg(rows.slice(i, i + size)));
  return out;
}

/**
 * The default state is built anew for each call, so takes don't carry over between scripts. Pass a
 * state to inspect it or to change its rows; the handlers read its lists at request time.
 */
export function worldRankScript(state = new WorldRankServerState()): Script {
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [
      Protocol.C_2_S_NEWWORLD_LEGION_INTEGRAL_RANK,
      () => [
        ...chunks(state.legions, 5, (p) => [
          Protocol.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_BEGIN,
          { count: p.length, legion_rank_ary: p },
        ]),
        [Protocol.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_END, legionRow(3)],
      ],
    ],
    [
      Protocol.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK,
      () => [
        ...chunks(state.players, 4, (p) => [
          Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_BEGIN,
          { count: p.length, player_rank_ary: p },
        ]),
        [Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END, state.personalEnd()],
      ],
    ],
    [Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD, (req) => state.take(Number(req.integral))],
    [
      Protocol.C_2_S_NEWWORLD_LEGION_RANK_INFO,
      (req) => {
        // The own line in this END is fixed and isn't drawn from `state.stations`, so changing the
        // rows leaves it as it is.
        const name = "本团";
        return [
          ...chunks(state.stations, 10, (p) => [
            Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO,
            { rank_num: p.length, rank_ary: p },
          ]),
          [
            Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO_END,
            { rank_type: Number(req.rankType), rank: 4, value: 96, legion_name: name, legion_name_len: len(name) },
          ],
        ];
      },
    ],
    [
      Protocol.C_2_S_NEWWORLD_PLAYER_RANK_INFO,
      (req) => [
        ...chunks(state.attackers, 10, (p) => [
          Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO,
          { rank_num: p.length, rank_ary: p },
        ]),
        [Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, { rank_type: Number(req.rank_type), rank: 2, value: 480 }],
      ],
    ],
  ];
  return new Map(handlers);
}
