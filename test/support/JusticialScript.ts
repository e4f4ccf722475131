import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/** The lent roster of the demo's justicial activity: three generals of the hero table with their two soldiers. */
export const JUS_GENERAL_CONFIG = [
  { genId: 4, occupation1: 1, occupation2: 2 },
  { genId: 101, occupation1: 1, occupation2: 9 },
  { genId: 102, occupation1: 2, occupation2: 1 },
] as const;

/** The justicial activity's detail: battle level, roster and protection share. */
export function jusActivityConfig(level = 1): Record<string, unknown> {
  return { level, generalConfig: JUS_GENERAL_CONFIG.map((g) => ({ ...g })), huyou: 0.3 };
}

/** A battle cell of the peer's saved formation. */
export interface JusPeerCell {
  pos: number;
  general_id: number;
  soldier_id: number;
}

/**
 * The game server's side of the justicial battle: the activity runs at level 1, the saved
 * formation is formation 3 with two generals, and the reward counters and per-general wins.
 */
export class JusticialServerState {
  formationId = 3;
  cells: JusPeerCell[] = [
    { pos: 1, general_id: 4, soldier_id: 2 },
    { pos: 5, general_id: 101, soldier_id: 1 },
  ];
  drawn: number[] = [1];
  challengeNum = 3;
  winNum = 2;
  totalWinNum = 12;
  generalWins: Array<{ general_id: number; win_num: number }> = [
    { general_id: 4, win_num: 3 },
    { general_id: 101, win_num: 6 },
  ];

  constructor(readonly level = 1) {}

  /** Runs the activity (its day record and detail) on the activity server. */
  applyTo(activities: ActivityServerState): void {
    activities.run(T.JUSTICIAL_BATTLE, jusActivityConfig(this.level), "义战");
  }

  formationInfo(): Reply {
    return [
      Protocol.S_2_C_JUS_FORMATION_INFO,
      { formation_id: this.formationId, count: this.cells.length, battle_cell: this.cells.map((c) => ({ ...c })) },
    ];
  }

  rewardInfo(): Reply[] {
    return [
      [
        Protocol.S_2_C_JUS_REWARD_INFO,
        {
          challenge_num: this.challengeNum,
          win_num: this.winNum,
          total_win_num: this.totalWinNum,
          count: this.drawn.length,
          id: [...this.drawn],
        },
      ],
      [
        Protocol.S_2_C_JUS_REWARD_PROGRESS,
        { num: this.generalWins.length, reward_process: this.generalWins.map((g) => ({ ...g })) },
      ],
    ];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_JUS_FORMATION_INFO, () => [this.formationInfo()]],
      [Protocol.C_2_S_JUS_REWARD_INFO, () => this.rewardInfo()],
    ];
  }
}
