import type { AthleticsBattleRecord, AthleticsTopBattle } from "../../network/protocol/ProtocolAthletics";
import type { BracketReward } from "./ArenaRules";

/** What the arena screen offers its records panel and popups. */
export interface ArenaPanelHost {
  readonly rank: number;
  readonly battles: readonly AthleticsBattleRecord[];
  readonly topBattles: readonly AthleticsTopBattle[];
  readonly configRewards: Readonly<Record<number, readonly BracketReward[]>>;
  pointsPerSettlement(rank: number): number;
}

/** What the records panel offers its rows. */
export interface RecordShareHost {
  showBattleReportShare(record: AthleticsBattleRecord): void;
}
