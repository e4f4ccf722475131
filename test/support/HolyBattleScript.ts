import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { HolyBattlePair, PassReward, SecretReward } from "../../src/network/protocol/ProtocolHolyBattle";
import { type HolyRewardEntry, holyRewardsOf } from "../../src/static_data/HolyBattleReward";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, type Ledger, ledgerCounter } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

export interface HolyBattleOptions {
  /** The stage at start. */
  stage?: number;
  /** Guard idents already defeated on it. */
  dead?: readonly number[];
  /** Stages with a map, the last one stays once passed. */
  stages?: number;
  /** Sweeps allowed per stage and their prices ("0,20,50"). */
  sweepTimes?: number;
  sweepCost?: readonly number[];
  /** The report ids that fights name, in turn. */
  reports?: readonly string[];
  /** The role's gold, spent by paid sweeps. */
  gold?: { get(): number; set(n: number): void };
  /** The role's purse, in place of `gold`: fights, sweeps and claims pay their rewards into it. */
  ledger?: Ledger;
  /** Fights a standing guard (stage, guard) out: the report written for it and whether the role won; `reports` in turn otherwise. */
  fight?: (stage: number, guard: number) => { reportId: string; won: boolean };
}

const GUARDS = 7;
/** The military-book fragment (孙子兵法残卷) a random fragment of a guard's rewards turns out to be. */
const RANDOM_FRAG = 3001;

/** A guard's rewards as its stage map lists them (and its pop-up shows them); a random fragment as the fragment it gives. */
function guardRewards(stage: number, guard: number): PassReward[] {
  let rows: HolyRewardEntry[] = [];
  try {
    const map = JSON.parse(
      readFileSync(
        join(import.meta.dirname, `../../assets/resources/static_data/cn/HolyBattle/holy_${stage}.json`),
        "utf8",
      ),
    );
    rows = map.Object?.[String(guard)]?.Reward ?? [];
  } catch {
    rows = [];
  }
  return holyRewardsOf(rows).map((r) =>
    r.random
      ? { costType: G.MILITARY_BOOK_FRAGS, id: RANDOM_FRAG, num: r.count, type: 0 }
      : { costType: r.type, id: r.ident, num: r.count, type: 0 },
  );
}
/**
 * A sweep's rewards as the sweep table lists them for the rank (and its panel shows them): a fragment
 * of a pool is the hoped one when the pool holds it, else the pool's first; a random fragment as a
 * guard's is.
 */
function sweepRewards(rank: number, hope: number): SecretReward[] {
  let rows: HolyRewardEntry[] = [];
  try {
    const table = JSON.parse(
      readFileSync(
        join(import.meta.dirname, "../../assets/resources/static_data/cn/HolyBattleSweepReward.json"),
        "utf8",
      ),
    );
    const row = Object.values(table.SweepRank ?? {}).find((r: any) => Number(r.rank) === rank) as any;
    rows = row?.Reward ?? [];
  } catch {
    rows = [];
  }
  return holyRewardsOf(rows).map((r) => {
    if (r.random) return { costType: G.MILITARY_BOOK_FRAGS, id: RANDOM_FRAG, num: r.count };
    if (r.pool !== null) {
      const pool = r.pool.split(",").map(Number);
      return {
        costType: G.MILITARY_BOOK_FRAGS,
        id: pool.includes(hope) ? hope : (pool[0] ?? RANDOM_FRAG),
        num: r.count,
      };
    }
    return { costType: r.type, id: r.ident, num: r.count };
  });
}
/** Task 1 counts defeated guards, task 2 sweeps, task 3 passed stages; achievements count passes. */
const TASK_COUNTS: Record<number, number> = { 1: 3, 2: 1, 3: 7 };
const TASK_REWARDS: Record<string, SecretReward[]> = {
  "1:1": [{ costType: G.GOLD, id: 0, num: 30 }],
  "1:2": [
    { costType: G.MILITARY_BOOK_FRAGS, id: 3002, num: 1 },
    { costType: G.COIN, id: 0, num: 2000 },
  ],
  "1:3": [{ costType: G.GOLD, id: 0, num: 100 }],
  "0:1": [{ costType: G.MILITARY_BOOK_FRAGS, id: 3001, num: 2 }],
  "0:2": [{ costType: G.GOLD, id: 0, num: 300 }],
};
const ACHIEVEMENT_COUNTS: Record<number, number> = { 1: 1, 2: 3 };

/** The game server's holy battle for one role: the stage's guards, passes, sweeps, tasks and claims. */
export class HolyBattleServerState {
  stage: number;
  dead: number[];
  passed = 0;
  sweeps = 0;
  rank: number;
  defeated: number;
  /** Progress by ident; -1 once claimed. */
  tasks = new Map<number, number>();
  achievements = new Map<number, number>();
  private readonly _stages: number;
  private readonly _allowance: number;
  private readonly _cost: readonly number[];
  private readonly _reports: readonly string[];
  private _nextReport = 0;
  private readonly _gold: { get(): number; set(n: number): void };
  private readonly _ledger: Ledger | undefined;
  private readonly _fight: HolyBattleOptions["fight"];

  constructor(opts: HolyBattleOptions = {}) {
    this._fight = opts.fight;
    this.stage = opts.stage ?? 1;
    this.dead = [...(opts.dead ?? [1, 2, 3])];
    this.rank = this.stage;
    this.defeated = this.dead.length;
    this._stages = opts.stages ?? 2;
    this._allowance = opts.sweepTimes ?? 3;
    this._cost = opts.sweepCost ?? [0, 20, 50];
    this._reports = opts.reports?.length ? opts.reports : ["0"];
    let gold = 1000;
    this._ledger = opts.ledger;
    this._gold = opts.ledger
      ? ledgerCounter(opts.ledger, G.GOLD)
      : (opts.gold ?? { get: () => gold, set: (n) => (gold = n) });
    this._count();
  }

  private _count(): void {
    const set = (m: Map<number, number>, id: number, v: number) => {
      if (m.get(id) !== -1) m.set(id, v);
    };
    set(this.tasks, 1, this.defeated);
    set(this.tasks, 2, this.sweeps);
    set(this.tasks, 3, Math.min(this.defeated, GUARDS));
    set(this.achievements, 1, this.passed);
    set(this.achievements, 2, this.passed);
  }

  info(): Reply {
    return [
      Protocol.S_2_C_HOLY_BATTLE_INFO,
      {
        curInstance: this.stage,
        sweepTimes: this.sweeps,
        effectId: 1,
        rank: this.rank,
        pass_instance_num: this.passed,
        num: this.dead.length,
        guards: [...this.dead],
      },
    ];
  }

  progress(): Reply[] {
    const pairs = (m: Map<number, number>): HolyBattlePair[] => [...m].map(([value1, value2]) => ({ value1, value2 }));
    const tasks = pairs(this.tasks);
    const achievements = pairs(this.achievements);
    return [
      [Protocol.S_2_C_HOLY_BATTLE_TASK_INFO, { update: 0, num: tasks.length, taskId: tasks }],
      [Protocol.S_2_C_HOLY_BATTLE_ACHIEVEMENT_INFO, { update: 0, num: achievements.length, taskId: achievements }],
    ];
  }

  /** A guard of the stage that still stands falls, unless a fight fought out is lost; the seventh passes the stage. */
  attack(guard: number): Reply[] {
    const first = GUARDS * (this.stage - 1) + 1;
    const standing = guard >= first && guard < first + GUARDS && !this.dead.includes(guard);
    const fought = standing ? this._fight?.(this.stage, guard) : undefined;
    const report = fought?.reportId ?? this._reports[this._nextReport++ % this._reports.length]!;
    if (!standing || fought?.won === false)
      return [
        [Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD, { isWin: 0, battleReportId: report, guard, num: 0, reward: [] }],
      ];
    this.dead.push(guard);
    this.defeated++;
    const reward: PassReward[] = guardRewards(this.stage, guard);
    if (this.dead.length === GUARDS) {
      reward.push(
        { costType: G.GOLD, id: 0, num: 50, type: 1 },
        { costType: G.MILITARY_BOOK_FRAGS, id: RANDOM_FRAG, num: 1, type: 1 },
      );
      this.passed++;
      this.rank = Math.max(this.rank, this.stage);
      if (this.stage < this._stages) this.stage++;
      this.dead = [];
    }
    this._count();
    this._pay(reward);
    return [
      [
        Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD,
        { isWin: 1, battleReportId: report, guard, num: reward.length, reward },
      ],
      ...this.progress(),
    ];
  }

  /** A sweep within the allowance, paid at the price of its place; the hoped fragment comes with it. */
  sweep(hope: number): Reply[] {
    if (this.sweeps >= this._allowance) return [];
    const price = this._cost[this.sweeps] ?? 0;
    if (this._gold.get() < price) return [];
    this._gold.set(this._gold.get() - price);
    this.sweeps++;
    this._count();
    const reward = sweepRewards(this.rank, hope);
    this._pay(reward);
    return [[Protocol.S_2_C_HOLY_BATTLE_SWEEP, { hopeIdent: hope, num: reward.length, reward }], ...this.progress()];
  }

  /** A claim of a row that reached its count. */
  claim(isTask: number, ident: number): Reply[] {
    const list = isTask === 1 ? this.tasks : this.achievements;
    const need = (isTask === 1 ? TASK_COUNTS : ACHIEVEMENT_COUNTS)[ident];
    const p = list.get(ident) ?? 0;
    if (need === undefined || p < 0 || p < need) return [];
    list.set(ident, -1);
    const reward = TASK_REWARDS[`${isTask === 1 ? 1 : 0}:${ident}`] ?? [];
    this._pay(reward);
    return [[Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, { isTask, ident, num: reward.length, reward }]];
  }

  private _pay(rewards: ReadonlyArray<SecretReward | PassReward>): void {
    this._ledger?.credit(rewards.map((r) => goods(r.costType, r.num, r.id)));
  }
}

/** The holy battle's requests on a loopback game server. */
export function holyBattleScript(opts: HolyBattleOptions = {}): {
  state: HolyBattleServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new HolyBattleServerState(opts);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_HOLY_BATTLE_INFO, () => [state.info(), ...state.progress()]],
    [Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD, (req) => state.attack(n(req, "guard"))],
    [Protocol.C_2_S_HOLY_BATTLE_SWEEP, (req) => state.sweep(n(req, "sweepIdent"))],
    [Protocol.C_2_S_HOLY_BATTLE_GET_REWARD, (req) => state.claim(n(req, "isTask"), n(req, "ident"))],
  ]);
  return { state, script };
}
