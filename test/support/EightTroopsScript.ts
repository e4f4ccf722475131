/*
 * Plays the server side of a sixteen-front challenge for one role in tests. The script maps each
 * request id to a handler that reads a number from the request and calls one shared state object,
 * whose methods return the messages to send in order. Fronts won in battle decide which rewards
 * can be claimed, and a reset clears both. The state is returned beside the script so that a test
 * can inspect or change it.
 */
import { BattleResultEnum } from "../../src/core/enum/BattleEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { EightTroopsRankPlayer } from "../../src/network/protocol/ProtocolEightTroops";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

export interface EightTroopsOptions {
  /** Fronts passed at start. */
  passed?: readonly number[];
  /** Fronts whose fight is lost. */
  lose?: readonly number[];
  /** Fights a front out (front, mode): the result ahead of its answer (naming a served report) and whether the role won. */
  fight?: (front: number, mode: number) => { result: Reply; won: boolean };
  /** The ranking, in rank order. */
  ranking?: readonly EightTroopsRankPlayer[];
}

/**
 * Fronts 1 to 8 form the outer ring, 9 to 15 the inner one, and 16 stands alone. Numbers 17 and 18
 * are no fronts: they are the reward numbers for completing the outer and the inner ring.
 */
const FRONT_MAX = 16;
const OUT_MAX = 8;
const IN_MAX = 7;
const OUT_FRONT = 17;
const IN_FRONT = 18;

export const DEMO_EIGHT_TROOPS_RANK: readonly EightTroopsRankPlayer[] = [
  { rank: 1, name_len: 0, name: "诸葛亮", serverName_len: 0, serverName: "蜀汉一区", char_lvl: 210, country_id: 1 },
  { rank: 2, name_len: 0, name: "司马懿", serverName_len: 0, serverName: "曹魏二区", char_lvl: 205, country_id: 2 },
  { rank: 3, name_len: 0, name: "陆逊", serverName_len: 0, serverName: "蜀汉一区", char_lvl: 200, country_id: 3 },
];

/** The game server's eight troops for one role: the mode entered, its fronts, rewards and resets. */
export class EightTroopsServerState {
  mode = 1;
  fronts: number[];
  rewards: number[] = [];
  readonly lose: ReadonlySet<number>;

  constructor(readonly opts: EightTroopsOptions = {}) {
    // Copied, so that wins do not alter the caller's list. Without options the role starts with
    // fronts 1 and 2 passed.
    this.fronts = [...(opts.passed ?? [1, 2])];
    this.lose = new Set(opts.lose ?? []);
  }

  private _ring(lo: number, hi: number): number {
    return this.fronts.filter((n) => n >= lo && n <= hi).length;
  }

  /**
   * The lists are copied so that a reply already built does not change with later wins or claims.
   */
  private _state() {
    return {
      level: this.mode,
      frontCount: this.fronts.length,
      fronts: [...this.fronts],
      buffCount: 0,
      buffs: [],
      rewardCount: this.rewards.length,
      rewards: [...this.rewards],
      outFront: this._ring(1, OUT_MAX),
      inFront: this._ring(OUT_MAX + 1, OUT_MAX + IN_MAX),
    };
  }

  entry(level: number): Reply[] {
    // Level 0 or a missing one means mode 1, whereas `reset` keeps the current mode. Entering
    // another mode leaves fronts and rewards as they are.
    this.mode = level || 1;
    return [[Protocol.S_2_C_EIGHT_TROOS_ENTRY, this._state()]];
  }

  /** A front not yet passed can be fought; the eye only once the 15 others are down. */
  battle(front: number): Reply[] {
    const open =
      front >= 1 &&
      front <= FRONT_MAX &&
      !this.fronts.includes(front) &&
      (front < FRONT_MAX || this.fronts.filter((n) => n < FRONT_MAX).length === FRONT_MAX - 1);
    // The fight is run only for an open front; a closed one is answered as a plain loss without a
    // report.
    const fought = open ? this.opts.fight?.(front, this.mode) : undefined;
    // A front listed in `lose` is lost even if the fight says it was won. With no `fight` given,
    // an open front is won unless listed.
    const win = open && !this.lose.has(front) && fought?.won !== false;
    if (win) this.fronts.push(front);
    const answer: Reply = [
      Protocol.S_2_C_EIGHT_TROOS_BATTLE,
      { isWin: win ? BattleResultEnum.WIN : BattleResultEnum.FAIL, front },
    ];
    return fought ? [fought.result, answer] : [answer];
  }

  /**
   * Each reward is given once until a reset. Number 17 needs all eight outer fronts and 18 all
   * seven inner ones; any other number needs that very front passed.
   */
  private _due(front: number): boolean {
    if (this.rewards.includes(front)) return false;
    if (front === OUT_FRONT) return this._ring(1, OUT_MAX) >= OUT_MAX;
    if (front === IN_FRONT) return this._ring(OUT_MAX + 1, OUT_MAX + IN_MAX) >= IN_MAX;
    return this.fronts.includes(front);
  }

  reward(front: number): Reply[] {
    // A reward that is not due gets no answer at all, unlike a refused battle, which is answered
    // as lost.
    if (!this._due(front)) return [];
    this.rewards.push(front);
    return [[Protocol.S_2_C_EIGHT_TROOS_REWARD, { front }]];
  }

  oneKey(): Reply[] {
    const due: number[] = [];
    // Runs up to 18 to take in both ring rewards. From the default start it collects 1 and 2, and
    // a second call answers with a count of 0.
    for (let n = 1; n <= IN_FRONT; n++) if (this._due(n)) due.push(n);
    this.rewards.push(...due);
    return [[Protocol.S_2_C_EIGHT_TROOS_REWARD_ONEKEY, { count: due.length, frontNum: due.length, fronts: due }]];
  }

  reset(level: number): Reply[] {
    this.mode = level || this.mode;
    this.fronts = [];
    this.rewards = [];
    return [[Protocol.S_2_C_EIGHT_TROOS_RESET, this._state()]];
  }

  /** The ranking in parts of two, between its begin and end. */
  ranking(): Reply[] {
    const list = this.opts.ranking ?? DEMO_EIGHT_TROOPS_RANK;
    const parts: Reply[] = [];
    // Three players make parts of two and one, four messages in all; an empty ranking sends just
    // the begin and the end.
    for (let i = 0; i < list.length; i += 2) {
      const players = list.slice(i, i + 2);
      parts.push([Protocol.S_2_C_EIGHT_TROOS_SUB_RANK, { count: players.length, players }]);
    }
    return [[Protocol.S_2_C_EIGHT_TROOS_RANK_BEGIN, {}], ...parts, [Protocol.S_2_C_EIGHT_TROOS_RANK_END, {}]];
  }
}

/** The eight troops' requests on a loopback game server. */
export function eightTroopsScript(opts: EightTroopsOptions = {}): {
  state: EightTroopsServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new EightTroopsServerState(opts);
  // A missing field becomes NaN, which `battle` treats as a closed front and `entry` as mode 1.
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_EIGHT_TROOS_ENTRY, (req) => state.entry(n(req, "level"))],
    [Protocol.C_2_S_EIGHT_TROOS_BATTLE, (req) => state.battle(n(req, "fronts"))],
    [Protocol.C_2_S_EIGHT_TROOS_REWARD, (req) => state.reward(n(req, "front"))],
    [Protocol.C_2_S_EIGHT_TROOS_REWARD_ONEKEY, () => state.oneKey()],
    [Protocol.C_2_S_EIGHT_TROOS_RESET, (req) => state.reset(n(req, "level"))],
    [Protocol.C_2_S_EIGHT_TROOS_LOAD_RANK, () => state.ranking()],
  ]);
  return { state, script };
}
