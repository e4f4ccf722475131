import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { TrialsTowerRankInfo } from "../../src/network/protocol/ProtocolTrialsTower";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord, ServerRecord } from "./GameServerPeer";
import { goods, type Ledger, ledgerCounter } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

type Rank = Omit<TrialsTowerRankInfo, "nameLen">;

/** The tower info the server sends: the highest floor passed, the free counter and the ranking. */
export function towerInfo(
  curMaxLayerNo: number,
  leftfreeRushNum = 0,
  rankInfo: readonly Rank[] = [],
): ServerRecord<typeof Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO> {
  return { leftfreeRushNum, curMaxLayerNo, rankCount: rankInfo.length, rankInfo };
}

/** The demo ranking: three climbers. */
export const TOWER_RANKING: readonly Rank[] = [
  { curPassNo: 120, playerName: "赵云", countryId: 1 },
  { curPassNo: 88, playerName: "马超", countryId: 2 },
  { curPassNo: 41, playerName: "黄忠", countryId: 3 },
];

export interface TowerOptions {
  /** The highest floor passed at start. */
  passed?: number;
  /** The free exchange counter at start (1: the exchange is there). */
  freeRush?: number;
  ranking?: readonly Rank[];
  /** Guards (floor, guard index 0-9) whose first fight is lost. */
  losses?: ReadonlyArray<readonly [number, number]>;
  /** The report ids that fights name, in turn. */
  reports?: readonly string[];
  /** The role's gold, spent by the paid exchanges, inspires and continues. */
  gold?: { get(): number; set(n: number): void };
  /** The role's purse, in place of `gold`: passed floors and exchanges pay their rewards into it. */
  ledger?: Ledger;
  /** The rewards of a passed floor. */
  floorRewards?: (floor: number) => Array<{ costType: number; value: number }>;
  /** Fights a guard (floor, guard 1-10) out: the report written for it and whether the role won; `reports` in turn otherwise. */
  fight?: (layerId: number, npcId: number) => { reportId: string; won: boolean };
  /** The level of the role's tower building: an exchange pays the passed floors at its factor, as the tower screen counts them. */
  buildingLevel?: () => number;
}

const EXCHANGE_GOLD = [0, 15, 40];
const CONTINUE_GOLD = 20;
const FREE_CONTINUES = 3;
const INSPIRE_MAX = 5;
const GUARDS = 10;

/** The game server's trial tower for one role: floors, guards in order, inspires and continues. */
export class TowerServerState {
  passed: number;
  freeRush: number;
  ranking: readonly Rank[];
  /** The floor entered, 0 outside the tower. */
  floor = 0;
  /** Guards beaten on the entered floor. */
  beaten = 0;
  failures = 0;
  atk = 0;
  def = 0;
  private readonly _losses: Set<string>;
  private readonly _reports: readonly string[];
  private _nextReport = 0;
  private readonly _gold: { get(): number; set(n: number): void };
  private readonly _ledger: Ledger | undefined;
  private readonly _floorRewards: (floor: number) => Array<{ costType: number; value: number }>;
  private readonly _fight: TowerOptions["fight"];
  private readonly _buildingLevel: TowerOptions["buildingLevel"];

  constructor(opts: TowerOptions = {}) {
    this._fight = opts.fight;
    this.passed = opts.passed ?? 0;
    this.freeRush = opts.freeRush ?? 1;
    this.ranking = opts.ranking ?? TOWER_RANKING;
    this._losses = new Set((opts.losses ?? []).map(([f, g]) => `${f}:${g}`));
    this._reports = opts.reports?.length ? opts.reports : ["0"];
    let gold = 1000;
    this._ledger = opts.ledger;
    this._buildingLevel = opts.buildingLevel;
    this._gold = opts.ledger
      ? ledgerCounter(opts.ledger, G.GOLD)
      : (opts.gold ?? { get: () => gold, set: (n) => (gold = n) });
    this._floorRewards =
      opts.floorRewards ??
      ((floor) => [
        { costType: G.COIN, value: 1000 * floor },
        { costType: G.GOLD, value: 5 },
      ]);
  }

  info(): Reply {
    return [Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, towerInfo(this.passed, this.freeRush, this.ranking)];
  }

  enter(layerId: number): Reply[] {
    // only the floor after the highest passed can be climbed
    if (layerId !== this.passed + 1) return [[Protocol.S_2_C_ENTER_TRIALS_TOWER, { ret: 1 }]];
    this.floor = layerId;
    this.beaten = 0;
    this.failures = 0;
    this.atk = 0;
    this.def = 0;
    return [[Protocol.S_2_C_ENTER_TRIALS_TOWER, { ret: 0 }]];
  }

  leave(): Reply[] {
    this.floor = 0;
    return [];
  }

  /** Guards are fought in order; the one listed as a loss loses once, and a fight fought out may be lost. */
  attack(layerId: number, npcId: number): Reply[] {
    const index = npcId - 1;
    const key = `${layerId}:${index}`;
    const inOrder = layerId === this.floor && index === this.beaten;
    const fought = inOrder ? this._fight?.(layerId, npcId) : undefined;
    const report = fought?.reportId ?? this._reports[this._nextReport++ % this._reports.length]!;
    if (!inOrder || this._losses.has(key) || fought?.won === false) {
      this._losses.delete(key);
      this.failures++;
      return [[Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC, { ret: 1, battleReport: report }]];
    }
    this.beaten++;
    const out: Reply[] = [[Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC, { ret: 0, battleReport: report }]];
    if (this.beaten === GUARDS) {
      this.passed = Math.max(this.passed, layerId);
      const layReward = this._floorRewards(layerId);
      this._pay(layReward);
      out.push([
        Protocol.S_2_C_PASS_TRIALS_TOWER_LAYER,
        { curLayerId: layerId, rewardCount: layReward.length, layReward },
      ]);
    }
    return out;
  }

  inspire(type: number): Reply[] {
    const refuse: Reply = [Protocol.S_2_C_TOWER_INSPIRE, { ret: 1, atkVal: this.atk, defVal: this.def }];
    if (!this.floor || (this.atk >= INSPIRE_MAX && this.def >= INSPIRE_MAX)) return [refuse];
    if (type === 1) {
      if (this._gold.get() < 1) return [refuse];
      this._gold.set(this._gold.get() - 1);
    }
    if (this.atk <= this.def) this.atk = Math.min(INSPIRE_MAX, this.atk + 1);
    else this.def = Math.min(INSPIRE_MAX, this.def + 1);
    return [[Protocol.S_2_C_TOWER_INSPIRE, { ret: 0, atkVal: this.atk, defVal: this.def }]];
  }

  continueRush(): Reply[] {
    // the fourth continue of a floor and later ones cost gold
    if (this.failures > FREE_CONTINUES) {
      if (this._gold.get() < CONTINUE_GOLD) return [[Protocol.S_2_C_CONTINUE_RUSH_TOWER, { ret: 1 }]];
      this._gold.set(this._gold.get() - CONTINUE_GOLD);
    }
    return [[Protocol.S_2_C_CONTINUE_RUSH_TOWER, { ret: 0 }]];
  }

  /** Rewards as the tower lists them: a piece of equipment by its id, any other goods by its amount. */
  private _pay(rewards: ReadonlyArray<{ costType: number; value: number }>): void {
    this._ledger?.credit(
      rewards.map((r) => (r.costType === G.EQUIPMENT ? goods(r.costType, 1, r.value) : goods(r.costType, r.value))),
    );
  }

  /** Every passed floor's rewards at once, in one of three kinds. */
  exchange(type: number): Reply[] {
    const price = EXCHANGE_GOLD[type];
    if (price === undefined || this.freeRush !== 1 || this.passed < 1 || this._gold.get() < price) return [];
    this._gold.set(this._gold.get() - price);
    this.freeRush = 0;
    const level = this._buildingLevel?.();
    const factor = (1 + 0.1 * type) * (level === undefined ? 1 : 0.5 + 0.01 * Math.sqrt(level));
    const sums = new Map<number, number>();
    for (let f = 1; f <= this.passed; f++)
      for (const r of this._floorRewards(f)) sums.set(r.costType, (sums.get(r.costType) ?? 0) + r.value);
    const layReward = [...sums].map(([costType, value]) => ({ costType, value: Math.floor(value * factor) }));
    this._pay(layReward);
    return [[Protocol.S_2_C_AUTORUSH_TOWER_EXCHANGE, { rewardCount: layReward.length, layReward }]];
  }
}

/** The tower's requests on a loopback game server. */
export function towerScript(opts: TowerOptions = {}): {
  state: TowerServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new TowerServerState(opts);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO, () => [state.info()]],
    [Protocol.C_2_S_ENTER_TRIALS_TOWER, (req) => state.enter(n(req, "layerId"))],
    [Protocol.C_2_S_LEAVE_TRIALS_TOWER, () => state.leave()],
    [Protocol.C_2_S_ATTACK_TRIALS_TOWER_NPC, (req) => state.attack(n(req, "layerId"), n(req, "npcId"))],
    [Protocol.C_2_S_TOWER_INSPIRE, (req) => state.inspire(n(req, "inspireType"))],
    [Protocol.C_2_S_CONTINUE_RUSH_TOWER, () => state.continueRush()],
    [Protocol.C_2_S_AUTORUSH_TOWER_EXCHANGE, (req) => state.exchange(n(req, "type"))],
  ]);
  return { state, script };
}
