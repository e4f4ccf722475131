import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import {
  BAND_PERCENT,
  BAND_RANK,
  percentPosition,
  RANK_BAND_LAST,
} from "../../src/modules/new_world/rank/WorldWarBands";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  NewWorldCountryReport,
  Protocol_S2C_NewWorldRequestOccupancyCityInfo,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goods, goodsOfRewardRows, type Ledger } from "./RoleLedger";
import { countryReport } from "./WorldRankScript";
import "../../src/network/protocol/AllProtocols";

/** The season's daily city reward and the last country war's report, as a season server keeps them. */
export interface SeasonScriptOptions {
  now?: () => number;
  /** The gold the daily city reward grants; 0 grants nothing. */
  dailyGold?: number;
  /** The player's points in the last war (100 or more take the reward free). */
  integral?: number;
  /** 0 nothing to take, 1 to take, 2 taken. */
  hasReward?: number;
  /** The season's story, whose battle rows pay the country's share. */
  story?: number;
  /** The country the player fights for this season (0: none in the report). */
  country?: () => number;
  /** The place the season country's escort cart arrived at; 0 while none arrived. */
  escortRank?: () => number;
  /** The asking role's level, which picks the points reward. */
  level?: () => number;
}

/** Gold of a take below the free points. */
export const COUNTRY_WAR_TAKE_GOLD = 30;
const FREE_POINTS = 100;
/** The total score one percent of the score bonus takes, and what a percent adds. */
const SCORE_PER_PERCENT = 45000;
const BONUS = { exploit: 7000, armySoul: 15000, equipment: 5 };
const BONUS_EQUIPMENT = 775;

type Row = Record<string, any>;
const table = (name: string): any =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../../assets/resources/static_data/cn/${name}.json`), "utf8"));
const BANDS: Row[] = table("RedLandBattleRewards").Ranks?.[0]?.Rank ?? [];
const SCORES: Row[] = table("RedLandBattleRewards").Scores?.[0]?.Score ?? [];
const STORIES: Row[] = table("RedlandStory").Stories?.[0]?.Story ?? [];
const ESCORT_RATES: Row[] = table("RedLandEscortResult").Story?.[0]?.Rank ?? [];

/**
 * What a country war's reward pays, as its reward screen works it out from the tables: the
 * personal band of the player's place, then the story's battle row of the country's rank raised by
 * the escort rate, with the total score's bonus of exploit, army soul and equipment.
 */
export function countryWarGoods(
  report: Protocol_S2C_NewWorldWarCountryReportInfo,
  story: number,
  country: number,
  escortRank: number,
): Goods[] {
  const byRank = report.rank > 0 && report.player_rank_max > 0 && report.rank <= RANK_BAND_LAST;
  const [kind, at] = byRank
    ? [BAND_RANK, report.rank]
    : [BAND_PERCENT, percentPosition(report.rank, report.player_rank_max)];
  const band = BANDS.find((b) => Number(b.type) === kind && Number(b.min) <= at && at <= Number(b.value));
  const personal = goodsOfRewardRows(band?.Level?.[0]?.Reward ?? []);
  const list = report.battle_report_ary ?? [];
  const countryRank = list.find((c) => c.country_id === country)?.rank ?? 0;
  const rows: Row[] =
    STORIES.find((r) => Number(r.ident) === story)?.BattleRewards?.[0]?.BattleReward?.find(
      (r: Row) => Math.trunc(Number(r.rank)) === countryRank,
    )?.Reward ?? [];
  const rate = escortRank > 0 ? Number(ESCORT_RATES[escortRank - 1]?.battleRewardRate) || 0 : 0;
  // the last row of a kind is the one the screen shows
  const raised = (type: number) => {
    let n = 0;
    for (const r of rows) if (Number(r.costType) === type) n = Number(r.num) || 0;
    return Math.floor((n * (100 + rate)) / 100);
  };
  const total = list.reduce((t, c) => t + (Number(c.battle_integral) || 0) + (Number(c.city_integral) || 0), 0);
  const p = total > 0 ? Math.floor(total / SCORE_PER_PERCENT) : 0;
  const share = [
    goods(G.EXPLOIT, raised(G.EXPLOIT) + Math.floor((BONUS.exploit * p) / 100)),
    goods(G.ARMYSOUL, raised(G.ARMYSOUL) + Math.floor((BONUS.armySoul * p) / 100)),
    gold(raised(G.GOLD)),
    goods(G.EQUIPMENT, Math.floor((BONUS.equipment * p) / 100), BONUS_EQUIPMENT),
  ];
  return [...personal, ...share].filter((g) => g.amount > 0);
}

/**
 * The points reward the season panel's third row shows: of the score rows the points pass, the last
 * one whose first level the role has reached gives its second level's reward.
 */
export function scoreGoods(integral: number, level: number): Goods[] {
  let best = Number.NEGATIVE_INFINITY;
  let chosen: Row | undefined;
  for (const row of SCORES) {
    const score = Math.trunc(Number(row.score));
    if (!(integral >= score && score > best)) continue;
    best = score;
    const lv: Row[] = Array.isArray(row.Level) ? row.Level : [];
    const first = Number(lv[0]?.level);
    const reward = Array.isArray(lv[1]?.Reward) ? lv[1].Reward[0] : undefined;
    if (first > 0 && first <= level && reward) chosen = reward;
  }
  return chosen ? goodsOfRewardRows([chosen]) : [];
}

export class SeasonServerState {
  readonly opts: Required<SeasonScriptOptions>;
  /** 0 while the day's city reward is not collected. */
  isDraw = 0;
  hasReward: number;
  /** `use_gold` of every take asked for. */
  readonly takes: number[] = [];
  /** The purse the daily city reward is paid into. */
  ledger: Ledger | null = null;

  constructor(opts: SeasonScriptOptions = {}) {
    this.opts = {
      now: () => Math.floor(Date.now() / 1000),
      dailyGold: 140,
      integral: 700,
      hasReward: 1,
      story: 2,
      country: () => 0,
      escortRank: () => 0,
      level: () => 1,
      ...opts,
    };
    this.hasReward = this.opts.hasReward;
  }

  occupancy(): Protocol_S2C_NewWorldRequestOccupancyCityInfo {
    return { is_draw: this.isDraw, l_num: 2, s_num: 1, p_num: 0, sh_num: 0, k_num: 0, war_end_time: this.warEnd() };
  }

  /** The last war ended two hours ago. */
  warEnd(): number {
    return this.opts.now() - 7200;
  }

  /** Three countries, the player 12th of 120. */
  report(): Protocol_S2C_NewWorldWarCountryReportInfo {
    const ary: NewWorldCountryReport[] = countryReport().battle_report_ary;
    return {
      rank: 12,
      has_reward: this.hasReward,
      integral: this.opts.integral,
      player_rank_max: 120,
      war_end_time: this.warEnd(),
      count: ary.length,
      battle_report_ary: ary,
    };
  }

  collectCity(): Reply[] {
    if (this.isDraw !== 0) return [[Protocol.S_2_C_NEWWORLD_GET_CITY_REWARD, { gold: 0, is_draw: 1 }]];
    const amount = this.opts.dailyGold;
    if (amount > 0) {
      this.isDraw = 1;
      this.ledger?.credit(gold(amount));
    }
    return [[Protocol.S_2_C_NEWWORLD_GET_CITY_REWARD, { gold: amount, is_draw: this.isDraw }]];
  }

  /**
   * A take: free from 100 points, for gold below them; the reward the screen shows is paid into the
   * purse. Refused once taken, below the points without gold, or without the gold.
   */
  take(useGold: number): Reply[] {
    this.takes.push(useGold);
    const free = this.opts.integral >= FREE_POINTS;
    let ok = this.hasReward === 1 && (useGold === 1 || free);
    if (ok && !free) ok = this.ledger?.pay(gold(COUNTRY_WAR_TAKE_GOLD)) ?? true;
    if (ok) {
      this.hasReward = 2;
      // the three rows the panel shows under its one button: the country's, the place's and the points'
      this.ledger?.credit([
        ...countryWarGoods(this.report(), this.opts.story, this.opts.country(), this.opts.escortRank()),
        ...scoreGoods(this.opts.integral, this.opts.level()),
      ]);
    }
    return [[Protocol.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, { result: ok ? 0 : 1 }]];
  }
}

export function seasonScript(state = new SeasonServerState()): Script {
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [
      Protocol.C_2_S_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO,
      () => [[Protocol.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO, state.occupancy()]],
    ],
    [Protocol.C_2_S_NEWWORLD_GET_CITY_REWARD, () => state.collectCity()],
    [
      Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO,
      () => [[Protocol.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, state.report()]],
    ],
    [Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, (req) => state.take(Number(req.use_gold))],
  ];
  return new Map(handlers);
}
