import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ExpeditionRankInfo, ExpeditionTaskInfo } from "../../src/network/protocol/ProtocolExpedition";
import { ACTIVITY_SPAN, dayRecord } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord, ServerRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

type Rank = Omit<ExpeditionRankInfo, "serverNameLen" | "nameLen">;
type PlayerInfo = ServerRecord<typeof Protocol.S_2_C_EXPEDITION_PLAYER_INFO>;

/** The expedition activity's day record, open until the demo period ends. */
export function expeditionDay(value = 0, period = ACTIVITY_SPAN): Reply {
  return [Protocol.S_2_C_ACTIVITY_DAY, dayRecord(ACTIVITY_TYPE.EXPEDITION, value, period)];
}

/** The entrance's information: the run's difficulty (0: none) and [point, pass] per difficulty reached. */
export function expeditionInfo(
  difficultId: number,
  progress: ReadonlyArray<readonly [point: number, pass: number]> = [],
): ServerRecord<typeof Protocol.S_2_C_EXPEDITION_INFO> {
  return {
    difficultId,
    progressNum: progress.length,
    progressInfo: progress.map(([point, pass]) => ({ data: { point, pass } })),
  };
}

export function taskInfo(
  diffId: number,
  list: ReadonlyArray<readonly [ident: number, progress: number]>,
): ServerRecord<typeof Protocol.S_2_C_EXPEDITION_TASK_INFO> {
  return { diffId, taskNum: list.length, taskInfo: list.map(([ident, progress]) => ({ ident, progress })) };
}

export function rankRow(rank: number, name: string, serverName = "S1 桃园", difficultId = 1): Rank {
  return {
    rank,
    countryId: 1 + (rank % 3),
    difficultId,
    layer: 40 - Math.min(rank, 39),
    points: 10_000 - rank,
    serverName,
    name,
  };
}

/** A list of `n` rows named "玩家1"... */
export function rankRows(n: number, serverName = "S1 桃园", difficultId = 1): Rank[] {
  return Array.from({ length: n }, (_, i) => rankRow(i + 1, `玩家${i + 1}`, serverName, difficultId));
}

/** The player record of a run. */
export function playerInfo(over: Partial<PlayerInfo> = {}): PlayerInfo {
  return {
    life: 100,
    maxLife: 100,
    level: 1,
    exp: 0,
    layer: 1,
    npcId: 1001,
    payCosts: 0,
    winStreak: 0,
    curPoints: 0,
    discountNum: 0,
    payAddNum: 0,
    ...over,
  };
}

export interface ExpeditionOptions {
  /** [point, pass] of the difficulties reached. */
  progress?: ReadonlyArray<readonly [number, number]>;
  /** Progress per task, by difficulty. */
  tasks?: Record<number, ReadonlyArray<readonly [number, number]>>;
  /** Task targets by difficulty and ident, which decide whether a claim is granted. */
  targets?: Record<number, Record<number, number>>;
  /** The rows of each rank type 0-4; the server sends them in chunks of `chunk`. */
  ranks?: Record<number, readonly Rank[]>;
  chunk?: number;
  /** The player's own [rank, weekRank] in each list. */
  ownRank?: readonly [number, number];
  finalRank?: number;
  /** The generals a started run gets, and its currency. */
  startGenerals?: readonly number[];
  startPay?: number;
}

const GENERAL_SLOTS = 5;

/** The game server's expedition for one role: the run, the progress records, the tasks and the lists. */
export class ExpeditionServerState {
  progress: Array<[number, number]>;
  /** The difficulty of the run in progress; 0 without one. */
  running = 0;
  generals: number[] = [];
  payNum = 0;
  readonly tasks: Map<number, ExpeditionTaskInfo[]>;
  readonly targets: Record<number, Record<number, number>>;
  readonly ranks: Record<number, readonly Rank[]>;
  readonly starts: Array<{ difficultId: number; select: number }> = [];
  private readonly _opts: ExpeditionOptions;

  constructor(opts: ExpeditionOptions = {}) {
    this._opts = opts;
    this.progress = (opts.progress ?? []).map(([p, s]) => [p, s]);
    this.tasks = new Map(
      Object.entries(opts.tasks ?? {}).map(([d, l]) => [
        Number(d),
        l.map(([ident, progress]) => ({ ident, progress })),
      ]),
    );
    this.targets = opts.targets ?? {};
    this.ranks = opts.ranks ?? {};
  }

  info(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_INFO, expeditionInfo(this.running, this.progress)]];
  }

  generalsReply(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_GENERALS, { generalNum: this.generals.length, general: [...this.generals] }]];
  }

  itemsReply(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_ITEMS, { num: 0, item: [] }]];
  }

  /** A run starts: its generals in the first slots, the player record, then the start answer. */
  start(difficultId: number, select: number): Reply[] {
    if (this.running !== 0 || select < 1 || select > 10) return [];
    this.starts.push({ difficultId, select });
    this.running = difficultId;
    this.generals = [...(this._opts.startGenerals ?? [101, 201])].slice(0, GENERAL_SLOTS);
    this.payNum = this._opts.startPay ?? 30;
    return [
      [Protocol.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo()],
      [Protocol.S_2_C_EXPEDITION_ITEMS, { num: 0, item: [] }],
      [
        Protocol.S_2_C_EXPEDITION_START,
        { payNum: this.payNum, generalNum: this.generals.length, general: [...this.generals] },
      ],
    ];
  }

  /** The run ends with its end record; the progress of its difficulty is kept. */
  giveUp(): Reply[] {
    if (this.running === 0) return [];
    const d = this.running;
    const general = [...this.generals];
    this.running = 0;
    this.generals = [];
    this.payNum = 0;
    while (this.progress.length < d) this.progress.push([0, 0]);
    return [
      [
        Protocol.S_2_C_EXPEDITION_GIVE_UP,
        { difficultId: d, layer: 1, level: 1, points: 0, isFirst: 0, num: general.length, general },
      ],
    ];
  }

  taskList(d: number): Reply[] {
    const list = this.tasks.get(d) ?? [];
    const out: Reply[] = [
      [
        Protocol.S_2_C_EXPEDITION_TASK_INFO,
        taskInfo(
          d,
          list.map((e) => [e.ident, e.progress]),
        ),
      ],
    ];
    return out;
  }

  /** A claim of a reached task is granted and marked received. */
  claim(d: number, ident: number): Reply[] {
    const e = this.tasks.get(d)?.find((t) => t.ident === ident);
    const target = this.targets[d]?.[ident] ?? Number.POSITIVE_INFINITY;
    if (!e || e.progress === -1 || e.progress < target) return [];
    e.progress = -1;
    return [[Protocol.S_2_C_EXPEDITION_TASK_REWARD, { diffId: d, ident }]];
  }

  /** A list in chunks, then its end record. */
  rank(rankType: number): Reply[] {
    const rows = this.ranks[rankType] ?? [];
    const size = Math.max(1, this._opts.chunk ?? 50);
    const out: Reply[] = [];
    for (let i = 0; i < rows.length; i += size) {
      const part = rows.slice(i, i + size);
      out.push([Protocol.S_2_C_EXPEDITION_RANK_INFO, { num: part.length, rankInfo: part }]);
    }
    const [rank, weekRank] = this._opts.ownRank ?? [0, 0];
    out.push([
      Protocol.S_2_C_EXPEDITION_RANK_END,
      { rankType, rank, weekRank, difficultId: Math.max(1, rankType), layer: 12, points: 3456 },
    ]);
    return out;
  }

  selfRank(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_SELF_RANK, { rank: this._opts.finalRank ?? 0 }]];
  }

  /** A red point for every difficulty with a reached task, as the server pushes it at entry. */
  redPoints(): Reply[] {
    const out: Reply[] = [];
    for (const [d, list] of this.tasks)
      if (list.some((e) => e.progress !== -1 && e.progress >= (this.targets[d]?.[e.ident] ?? Number.POSITIVE_INFINITY)))
        out.push([Protocol.S_2_C_EXPEDITION_TASK_RED_POINT, { diffId: d }]);
    return out;
  }
}

/** The demo expedition: difficulty 1 passed, tasks of every difficulty with some to claim, full lists. */
export function demoExpedition(): ExpeditionOptions {
  return {
    progress: [[1200, 1]],
    tasks: {
      1: [
        [101, -1],
        [102, 5],
        [103, 7],
        [104, 3],
      ],
      2: [[201, 0]],
      3: [],
      4: [[401, 12]],
    },
    targets: {
      1: { 101: 1, 102: 5, 103: 10, 104: 3, 105: 5, 106: 2, 107: 1, 108: 20 },
      2: { 201: 1, 202: 10, 203: 20 },
      3: { 301: 1, 302: 30 },
      4: { 401: 40, 402: 50 },
    },
    ranks: { 0: rankRows(20), 1: rankRows(10), 2: rankRows(3, "S1 桃园", 2), 3: [], 4: rankRows(9, "S2 虎牢", 4) },
    chunk: 8,
    ownRank: [2, 5],
    finalRank: 3,
  };
}

/** The expedition's requests on a loopback game server. */
export function expeditionScript(opts: ExpeditionOptions = {}): {
  state: ExpeditionServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new ExpeditionServerState(opts);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_EXPEDITION_INFO, () => state.info()],
    [Protocol.C_2_S_EXPEDITION_GENERALS, () => state.generalsReply()],
    [Protocol.C_2_S_EXPEDITION_ITEMS, () => state.itemsReply()],
    [Protocol.C_2_S_EXPEDITION_START, (req) => state.start(n(req, "difficultId"), n(req, "select"))],
    [Protocol.C_2_S_EXPEDITION_GIVE_UP, () => state.giveUp()],
    [Protocol.C_2_S_EXPEDITION_TASK_INFO, (req) => state.taskList(n(req, "difficultId"))],
    [Protocol.C_2_S_EXPEDITION_TASK_REWARD, (req) => state.claim(n(req, "difficultId"), n(req, "ident"))],
    [Protocol.C_2_S_EXPEDITION_RANK, (req) => state.rank(n(req, "rankType"))],
    [Protocol.C_2_S_EXPEDITION_SELF_RANK, () => state.selfRank()],
  ]);
  return { state, script };
}
