import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  NewWorldCountryReport,
  Protocol_S2C_NewWorldRequestOccupancyCityInfo,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../../src/network/protocol/ProtocolNewWorld";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { gold, type Ledger } from "./RoleLedger";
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
    this.opts = { now: () => Math.floor(Date.now() / 1000), dailyGold: 140, integral: 700, hasReward: 1, ...opts };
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

  take(useGold: number): Reply[] {
    this.takes.push(useGold);
    const ok = this.hasReward === 1 && (useGold === 1 || this.opts.integral >= 100);
    if (ok) this.hasReward = 2;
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
