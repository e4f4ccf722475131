import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ForwardEnum } from "../../src/core/enum/ForwardEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goods, goodsOfTable, isItemKind, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const BACK: any = JSON.parse(readFileSync(join(FIXTURES, "Back.json"), "utf8")).BackActivity;

/**
 * The picture notices of the demo: two that lead to features by jump id and one that opens a web
 * page; all for the browser's channel. Their pictures are asked of `host`, which holds none.
 */
export function demoPatFaces(host = "http://127.0.0.1"): Record<string, unknown> {
  const plat = ["pc", "web"];
  return {
    // the first two lead to the campaign and to the barn's market, the third to a web page
    "1": { imgId: `${host}/patface/1.png`, plat, id: ForwardEnum.CAMPAIGN },
    "2": { imgId: `${host}/patface/2.png`, plat, id: ForwardEnum.MARKET },
    "3": { imgId: `${host}/patface/3.png`, plat, id: 0, url: "https://example.com/notice" },
  };
}

/** The monthly sign-in's configuration for the month of `at` (local date): a coin reward a day, every fifth day doubled from VIP 1. */
export function demoSignConfig(at: Date): Record<string, unknown> {
  const key = `${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, "0")}`;
  const days = Array.from({ length: 31 }, (_, i) => [1, 1000 * (i + 1), (i + 1) % 5 === 0 ? 1 : 0]);
  return { vipLv: 1, vipGold: 20, sginDay: 2, [key]: days };
}

/** Where a role's sign-ins are paid and its make-ups charged, and the month's configuration. */
export interface SignPurse {
  ledger: Ledger;
  vipLevel: () => number;
  config: Record<string, unknown>;
}

/**
 * What the scripted server keeps of a role's monthly sign-in: days 1 to 3 signed, today not yet.
 * With a purse, a signed day pays its reward (doubled from the day's VIP level, as the view's toast
 * counts it) and a make-up costs its gold; without one nothing is paid or charged.
 */
export class SignServerState {
  year: number;
  month: number;
  day: number;
  lastSignDay: number;
  mask: number;

  constructor(
    at: Date = new Date(),
    private readonly _purse?: SignPurse,
  ) {
    this.year = at.getFullYear();
    this.month = at.getMonth() + 1;
    this.day = at.getDate();
    this.mask = 0;
    for (let i = 0; i < Math.min(3, this.day - 1); i++) this.mask |= 1 << i;
    this.lastSignDay = Math.min(3, this.day - 1);
  }

  info(): Reply {
    return [
      Protocol.S_2_C_LOAD_ACTIVITY_SIGN_INFO,
      { year: this.year, month: this.month, day: this.day, last_sign_day: this.lastSignDay, sign_info: this.mask },
    ];
  }

  /** Today, or up to `sginDay` missed days before it (from the configured VIP level, for their gold). */
  signIn(resign: boolean): Reply[] {
    // a month the configuration does not run has nothing to sign
    if (this._purse && this._days().length === 0) return [];
    const before = this.mask;
    if (!resign) {
      if (this.lastSignDay === this.day) return [];
      this.mask |= 1 << (this.day - 1);
      this.lastSignDay = this.day;
    } else {
      const config = this._purse?.config ?? {};
      const most = Number(config.sginDay) || 2;
      const missed: number[] = [];
      for (let i = 0; i < this.day - 1 && missed.length < most; i++) if (((this.mask >>> i) & 1) === 0) missed.push(i);
      if (missed.length === 0) return [];
      if (this._purse) {
        if (this._purse.vipLevel() < (Number(config.vipLv) || 0)) return [];
        if (!this._purse.ledger.pay(gold((Number(config.vipGold) || 0) * missed.length))) return [];
      }
      for (const i of missed) this.mask |= 1 << i;
    }
    if (this._purse) this._purse.ledger.credit(this._dayGoods(before ^ this.mask));
    return [[Protocol.S_2_C_ACTIVITY_SIGN_IN, { is_resign: resign ? 1 : 0, sign_info: this.mask }]];
  }

  /** The rewards of the days of `bits`: [type, ident or amount, VIP level], twice from that VIP level (above 0). */
  private _days(): number[][] {
    const key = `${this.year}${String(this.month).padStart(2, "0")}`;
    return (this._purse?.config[key] ?? []) as number[][];
  }

  private _dayGoods(bits: number): Goods[] {
    const days = this._days();
    const vip = this._purse?.vipLevel() ?? 0;
    return days.flatMap(([type = 0, value = 0, level = 0], i): Goods[] => {
      if (((bits >>> i) & 1) === 0) return [];
      // doubled from the day's VIP level, as the sign-in's toast counts it (every role has VIP 0)
      const times = vip >= level ? 2 : 1;
      return [isItemKind(type) ? goods(type, times, value) : goods(type, value * times)];
    });
  }
}

/** The game server's side of the monthly sign-in. */
export function signScript(state = new SignServerState()): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_LOAD_ACTIVITY_SIGN_INFO, () => [state.info()]],
    [Protocol.C_2_S_ACTIVITY_SIGN_IN, (req) => state.signIn(Number(req.is_resign) === 1)],
  ]);
}

export interface BackScriptOptions {
  days?: number;
  limitLv?: number;
  /** Day counts of the boxes claimed. */
  claimed?: number[];
  /** Task progress: ident, count, drawn. */
  events?: Array<[ident: number, count: number, drawn: boolean]>;
  /** The server clock in seconds, for the event's end. */
  now?: () => number;
  /** Where the boxes and tasks pay their rewards; nothing is kept without one. */
  ledger?: Ledger;
  /** The role level, which the boxes' silver counts by. */
  roleLevel?: () => number;
}

/**
 * A returning player on the fifth day of the event, ending in three days: the second box claimed,
 * the first, third and fourth waiting; one task finished, one short, one drawn.
 */
export class BackServerState {
  endTime: number;
  days: number;
  limitLv: number;
  claimed: number[];
  events: Map<number, { count: number; drawn: boolean }>;

  constructor(private readonly _opts: BackScriptOptions = {}) {
    const opts = _opts;
    const now = Math.floor(opts.now?.() ?? Date.now() / 1000);
    this.endTime = now + 3 * 86400;
    this.days = opts.days ?? 5;
    this.limitLv = opts.limitLv ?? 50;
    this.claimed = [...(opts.claimed ?? [2])];
    this.events = new Map(
      (
        opts.events ?? [
          [1, 3, false],
          [2, 4, false],
          [3, 5, true],
        ]
      ).map(([id, count, drawn]) => [id, { count, drawn }]),
    );
  }

  infos(): Reply[] {
    const backEvent = [...this.events].map(([ident, e]) => ({ ident, count: e.count, is_draw: e.drawn ? 1 : 0 }));
    return [
      [
        Protocol.S_2_C_BACK_ACTIVITY_DAYS_INFO,
        {
          endTime: this.endTime,
          limitLv: this.limitLv,
          days: this.days,
          rewardNum: this.claimed.length,
          reward: [...this.claimed],
        },
      ],
      [
        Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO,
        { endTime: this.endTime, limitLv: this.limitLv, count: backEvent.length, backEvent },
      ],
    ];
  }

  /** A reached box not yet claimed is granted; anything else has no answer. */
  drawDay(days: number): Reply[] {
    const row = Object.values<any>(BACK.CheckinList[0].Checkin).find((r) => Number(r.days) === days);
    if (!row || this.days < days || this.claimed.includes(days)) return [];
    this.claimed.push(days);
    // a box's silver counts per role level, as the box shows it
    const level = this._opts.roleLevel?.() ?? 1;
    this._opts.ledger?.credit(
      goodsOfTable(row.Reward).map((g) => (g.type === G.COIN ? goods(g.type, g.amount * level) : g)),
    );
    return [[Protocol.S_2_C_BACK_ACTIVITY_DRAW_DAYS_REWARD, { ident: days }]];
  }

  /** A finished task not drawn is granted; otherwise the answer names none (0). */
  drawTask(ident: number): Reply[] {
    const row = BACK.ItemList[0].Item[String(ident)];
    const e = this.events.get(ident);
    if (!row || !e || e.drawn || e.count < Number(row.total))
      return [[Protocol.S_2_C_BACK_ACTIVITY_DRAW_EVENT_REWARD, { ident: 0 }]];
    e.drawn = true;
    // a task's silver counts per role level, as its cell shows it
    const level = this._opts.roleLevel?.() ?? 1;
    this._opts.ledger?.credit(
      goodsOfTable(row.Reward).map((g) => (g.type === G.COIN ? goods(g.type, g.amount * level) : g)),
    );
    return [[Protocol.S_2_C_BACK_ACTIVITY_DRAW_EVENT_REWARD, { ident }]];
  }
}

/** The game server's side of the returning player's event. */
export function backScript(state = new BackServerState()): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_BACK_ACTIVITY_INFO, () => state.infos()],
    [Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD, (req) => state.drawDay(Number(req.ident))],
    [Protocol.C_2_S_BACK_ACTIVITY_DRAW_EVENT_REWARD, (req) => state.drawTask(Number(req.ident))],
  ]);
}

/** The eight matrix's board of the demo: a gold reward per cell, coins per pair, one great reward. */
export function demoEightMatrixConfig(): Record<string, unknown> {
  return {
    common: Array.from({ length: 16 }, (_, k) => ({ rewards: [[2, 0, 10 + k]] })),
    extraRewards: Array.from({ length: 8 }, (_, p) => [[1, 0, 1000 * (p + 1)]]),
    greatRewards: [[[2, 0, 888]]],
  };
}

/**
 * What the scripted server keeps of a role's eight matrix: it recharged today (a draw is due),
 * cells 1 and 2 are drawn (pair 1). A draw takes the next cell in order, completes its pair on the
 * second cell and the great reward on the last; a day's second draw gets no answer.
 */
export class EightMatrixServerState {
  drawState = 1;
  cells = [1, 2];

  /** `credit` takes each reward a draw grants, [goods type, ident, count], from `config`. */
  constructor(
    readonly credit: (reward: number[]) => void = () => {},
    readonly config: any = demoEightMatrixConfig(),
  ) {}

  info(): Reply {
    const cell = [...this.cells, ...Array(16 - this.cells.length).fill(0)];
    const pairs = [...new Set(this.cells.map((c) => Math.ceil(c / 2)))].filter(
      (p) => this.cells.includes(2 * p - 1) && this.cells.includes(2 * p),
    );
    return [
      Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_INFO,
      {
        drawState: this.drawState,
        greatReward: this.cells.length >= 16 ? 1 : 0,
        count: this.cells.length,
        cell,
        bigCount: pairs.length,
        bigCell: pairs,
      },
    ];
  }

  draw(): Reply[] {
    if (this.drawState !== 1 || this.cells.length >= 16) return [];
    const index = this.cells.length + 1;
    this.cells.push(index);
    this.drawState = 2;
    const bigIndex = index % 2 === 0 ? index / 2 : 0;
    const granted = [
      ...(this.config.common?.[index - 1]?.rewards ?? []),
      ...(bigIndex > 0 ? (this.config.extraRewards?.[bigIndex - 1] ?? []) : []),
      ...(index === 16 ? (this.config.greatRewards?.[0] ?? []) : []),
    ];
    for (const r of granted) this.credit(r);
    return [
      [Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, { index, bigIndex, greatReward: index === 16 ? 1 : 0 }],
    ];
  }
}

export function eightMatrixScript(state = new EightMatrixServerState()): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO, () => [state.info()]],
    [Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_DRAW, () => state.draw()],
  ]);
}

/**
 * What the scripted server keeps of a role's seven-day register tasks: day 2 of 7, ending two days
 * on; day 1's tasks finished (the first claimed), day 2's first task finished, five tasks done in
 * all once claimed. A box is claimed once it is reached; a task once it is finished. Each claim
 * sends the task info and the boxes again, so the view redraws.
 */
export class RegisterTaskServerState {
  day: number;
  readonly endTime: number;
  readonly progress: Map<number, number>;
  readonly boxes: number[] = [];

  /**
   * `credit` takes each reward row of a claimed task or box, as the register table writes it. By default
   * the role is on day 2 with five tasks done, the first claimed; `fresh` starts a role just made: day 1,
   * nothing done, seven days to go.
   */
  constructor(
    readonly now: () => number,
    readonly targets: ReadonlyMap<number, number>,
    readonly credit: (row: RegisterReward) => void = () => {},
    fresh = false,
  ) {
    this.day = fresh ? 1 : 2;
    this.endTime = Math.floor(now()) + (fresh ? 7 : 2) * 86400;
    this.progress = new Map<number, number>(
      fresh
        ? []
        : [
            [1, -1],
            [2, 2],
            [3, 3],
            [4, 2],
            [5, 4],
          ],
    );
  }

  private _done(): number {
    let n = 0;
    for (const [id, v] of this.progress) if (v === -1 || v >= (this.targets.get(id) ?? Number.POSITIVE_INFINITY)) n++;
    return n;
  }

  infos(): Reply[] {
    const SevenTask = [...this.progress].map(([id, value]) => ({ id, value }));
    return [
      [Protocol.S_2_C_SEVEN_TASK_INFO, { day: this.day, endTime: this.endTime, count: SevenTask.length, SevenTask }],
      [Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_INFO, { count: this.boxes.length, taskNums: [...this.boxes] }],
    ];
  }

  claimBox(taskNum: number): Reply[] {
    const box = registerFile().TaskRewards?.[0]?.TaskReward?.find((b: any) => Number(b.taskNum) === taskNum);
    if (!box || this.boxes.includes(taskNum) || this._done() < taskNum) return [];
    this.boxes.push(taskNum);
    for (const r of box?.Reward ?? []) this.credit(r);
    return [[Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_REWARD, { taskNum }]];
  }

  claimTask(day: number, taskId: number): Reply[] {
    const v = this.progress.get(taskId);
    if (v === undefined || v === -1 || v < (this.targets.get(taskId) ?? Number.POSITIVE_INFINITY) || day > this.day)
      return [];
    // a task claimed under a day it does not belong to is refused, as nothing could be paid for it
    const task = registerFile().DayTasks?.[0]?.Day?.[String(day)]?.Task?.find((t: any) => Number(t.ident) === taskId);
    if (!task) return [];
    this.progress.set(taskId, -1);
    for (const r of task.Reward ?? []) this.credit(r);
    return [[Protocol.S_2_C_DRAW_SEVEN_REWARD, { day, taskId }], ...this.infos()];
  }
}

/** A reward row of the register table. */
export interface RegisterReward {
  costType: number;
  value: number;
  num: number;
  multiplyLv: number;
}

let registerJson: any = null;
function registerFile(): any {
  registerJson ??= JSON.parse(readFileSync(join(FIXTURES, "SevenRegister.json"), "utf8"));
  return registerJson;
}

/** The register table's task targets by task id, read from the fixture. */
export function registerTargets(): Map<number, number> {
  const file = registerFile();
  const days = file.DayTasks?.[0]?.Day ?? {};
  const out = new Map<number, number>();
  for (const day of Object.values<any>(days))
    for (const t of day.Task ?? []) out.set(Number(t.ident), Number(t.taskData));
  return out;
}

export function registerTaskScript(
  state = new RegisterTaskServerState(() => Date.now() / 1000, registerTargets()),
): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_SEVEN_TASK_INFO, () => state.infos()],
    [Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD, (req) => state.claimBox(Number(req.taskNum))],
    [Protocol.C_2_S_DRAW_SEVEN_REWARD, (req) => state.claimTask(Number(req.day), Number(req.taskId))],
  ]);
}

/** What a shake pays: two rewards [goods type, value] and the rate both are multiplied by. */
const SHAKE_ROLLS: ReadonlyArray<{
  cost_type1: number;
  value1: number;
  cost_type2: number;
  value2: number;
  rate: number;
}> = [
  { cost_type1: 1, value1: 2000, cost_type2: 3, value2: 100, rate: 1 },
  { cost_type1: 1, value1: 3000, cost_type2: 3, value2: 50, rate: 2 },
  { cost_type1: 1, value1: 1000, cost_type2: 3, value2: 200, rate: 3 },
];

/**
 * What the scripted server keeps of a role's shake: one free shake, then 10 gold rising by 10 a
 * shake up to 50. A shake pays silver and military merit times a rate, in a fixed round; a paid
 * shake the role cannot afford is refused with `S_2_C_SHAKE_FAILED`.
 */
export class ShakeServerState {
  readonly free_times = 1;
  readonly init_golden = 10;
  readonly increase_golden = 10;
  readonly max_golden = 50;
  times = 0;
  last = SHAKE_ROLLS[0]!;

  /** A shake is paid from `ledger` and pays into it; without one shakes are free and pay nowhere. */
  constructor(
    readonly endTime: number,
    readonly ledger?: Ledger,
    readonly now: () => number = () => Date.now() / 1000,
  ) {}

  /** The gold the next shake costs. */
  nextCost(): number {
    if (this.times < this.free_times) return 0;
    return Math.min(this.init_golden + (this.times - this.free_times) * this.increase_golden, this.max_golden);
  }

  info(): Reply {
    return [
      Protocol.S_2_C_LOAD_ACTIVITY_SHAKE_INFO,
      {
        free_times: this.free_times,
        init_golden: this.init_golden,
        increase_golden: this.increase_golden,
        max_golden: this.max_golden,
        times: this.times,
        count_time: Math.max(0, Math.floor(this.endTime - this.now())),
        ...this.last,
      },
    ];
  }

  shake(): Reply[] {
    if (this.ledger?.pay(gold(this.nextCost())) === false) return [[Protocol.S_2_C_SHAKE_FAILED, { ...this.last }]];
    const roll = SHAKE_ROLLS[this.times % SHAKE_ROLLS.length]!;
    this.times++;
    this.last = roll;
    this.ledger?.credit([
      goods(roll.cost_type1, roll.value1 * roll.rate),
      goods(roll.cost_type2, roll.value2 * roll.rate),
    ]);
    return [[Protocol.S_2_C_ACTIVITY_SHAKE, { ...roll }]];
  }
}

/** The game server's side of the shake. */
export function shakeScript(state = new ShakeServerState(0)): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_LOAD_ACTIVITY_SHAKE_INFO, () => [state.info()]],
    [Protocol.C_2_S_ACTIVITY_SHAKE, () => state.shake()],
  ]);
}

/** A register table row's goods: an item by its value and num, any other kind its value, times the role level where the row says so. */
export function registerGoods(row: RegisterReward, level: number): Goods[] {
  const perLevel = Number(row.multiplyLv) >= 1 ? level : 1;
  return goodsOfTable([row]).map((g) => (isItemKind(g.type) ? g : goods(g.type, g.amount * perLevel)));
}
