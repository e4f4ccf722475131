import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type {
  Protocol_S2C_PassportDaylyTaskInfo,
  Protocol_S2C_PassportInfo,
} from "../../src/network/protocol/ProtocolEmperorEdict";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { gold, goodsOfTriples, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

export type PassportRecord = SendRecordOf<typeof Protocol_S2C_PassportInfo>;
export type PassportTasks = SendRecordOf<typeof Protocol_S2C_PassportDaylyTaskInfo>;
type Triple = [number, number, number];

/** The gift that the senior pass is sold as. */
export const PASSPORT_GIFT_ID = 9302;

/** The pass tables' rows by level: `maxLv` levels, level L paying silver and every tenth level special. */
export function passportConfig(maxLv = 60): Record<string, unknown> {
  const limitLevel = [];
  for (let level = 1; level <= maxLv; level++) {
    const ordinaryReward: Triple[] = [[G.COIN, 0, 1000 * level]];
    const specialRewards: Triple[] = [[G.GOLD, 0, 10 * level]];
    // the special levels bring a second senior reward, which the screen announces
    if (level % 10 === 0) specialRewards.push([G.FOOD, 0, 100 * level]);
    limitLevel.push({ level, ordinaryReward, specialRewards, ...(level % 10 === 0 ? { key: 1 } : {}) });
  }
  return {
    limitLevel,
    specialSmallLevel: [{ ordinaryReward: [[G.COIN, 0, 500]], specialRewards: [[G.GOLD, 0, 20]] }],
    specialBigLevel: [{ ordinaryReward: [[G.COIN, 0, 5000]], specialRewards: [[G.GOLD, 0, 100]] }],
    costgold: 300,
    costmark: "￥68",
    // the senior pass's gift, which the pay road charges
    giftId: PASSPORT_GIFT_ID,
    giftPrice: 68,
    giftName: "进阶通行证",
  };
}

/** Gold per bought level. */
const LEVEL_PRICE = 300;

export interface PassportScriptOptions {
  record?: Partial<PassportRecord>;
  day?: Array<[ident: number, progress: number]>;
  week?: Array<[ident: number, progress: number]>;
  /** The role's purse: bought levels and refreshes are paid from it, claimed levels paid into it; without one they are free and nothing is kept. */
  ledger?: Ledger;
  /** The pass's level rows, whose rewards a claim pays (`passportConfig()` by default). */
  passConfig?: Record<string, unknown>;
  /** The fixture table's targets, by task ident, for the claims. */
  targets?: Record<number, number>;
}

/** The daily and weekly tasks of the fixture table, some finished, one claimed. */
const DEMO_DAY: Array<[number, number]> = [
  [101, 1],
  [102, 1],
  [103, 5],
  [104, 0],
  [105, -1],
];
const DEMO_WEEK: Array<[number, number]> = [
  [201, 10],
  [202, 4],
  [203, 0],
  [204, -1],
];
type PassTaskRow = { ident: number; taskData?: number; Reward?: Array<{ costType: number; value: number }> };
const PASS_TABLE: {
  Level?: Record<string, { needExp?: number }>;
  DayTask?: Record<string, PassTaskRow>;
  WeekTask?: Record<string, PassTaskRow>;
} = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/PassPortData.json"), "utf8"),
).PassPortData;

/** The pass experience a task's row gives. */
function taskExp(daily: boolean, ident: number): number {
  const row = (daily ? PASS_TABLE.DayTask : PASS_TABLE.WeekTask)?.[String(ident)];
  return (row?.Reward ?? []).filter((r) => Number(r.costType) === PASS_EXP).reduce((n, r) => n + Number(r.value), 0);
}
/** The goods kind of the pass's experience. */
const PASS_EXP = 66;

/** The shipped table's task targets, by ident: the daily idents below 200, the weekly from 200. */
const TARGETS: Record<number, number> = Object.fromEntries(
  [...Object.values(PASS_TABLE.DayTask ?? {}), ...Object.values(PASS_TABLE.WeekTask ?? {})].map((row) => [
    Number(row.ident),
    Number(row.taskData) || 1,
  ]),
);

/** What the scripted pass server keeps for one role: the pass record and both task lists. */
export class PassportServerState {
  record: PassportRecord;
  day: Array<[number, number]>;
  week: Array<[number, number]>;
  readonly bought: number[] = [];

  constructor(readonly opts: PassportScriptOptions = {}) {
    // level 12 with 8 claimed: four levels of rewards wait
    this.record = { level: 12, curExp: 40, buyLevel: 0, senior: 0, drawLevel: 16, taskPoint: 2, ...opts.record };
    this.day = (opts.day ?? DEMO_DAY).map(([i, p]) => [i, p]);
    this.week = (opts.week ?? DEMO_WEEK).map(([i, p]) => [i, p]);
  }

  private _list(tasks: Array<[number, number]>): PassportTasks {
    return { taskNum: tasks.length, PassPortTaskInfo: tasks.map(([ident, progress]) => ({ ident, progress })) };
  }

  /** The record and both task lists, as the server answers the record request. */
  info(): Reply[] {
    return [
      [Protocol.S_2_C_PASSPORT_INFO, { ...this.record }],
      [Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO, this._list(this.day)],
      [Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO, this._list(this.week)],
    ];
  }

  /** Claims every level up to the pass level, the senior rewards with them while the pass is held. */
  claimLevels(): Reply[] {
    const r = this.record;
    const rows = ((this.opts.passConfig ?? passportConfig()).limitLevel ?? []) as Array<{
      level: number;
      ordinaryReward?: Triple[];
      specialRewards?: Triple[];
    }>;
    const from = Math.floor(r.drawLevel / 2) + 1;
    const due = rows.filter((x) => x.level >= from && x.level <= r.level);
    // a senior pass bought after some levels were claimed brings their senior rewards too
    const seniorFrom = r.senior && r.drawLevel % 2 === 0 ? 1 : from;
    const seniorDue = r.senior ? rows.filter((x) => x.level >= seniorFrom && x.level <= r.level) : [];
    // nothing left to claim is refused: the client would tell of a claim that paid nothing
    if (due.length === 0 && seniorDue.length === 0) return [];
    for (const row of due) this.opts.ledger?.credit(goodsOfTriples(row.ordinaryReward ?? []));
    for (const row of seniorDue) this.opts.ledger?.credit(goodsOfTriples(row.specialRewards ?? []));
    r.drawLevel = 2 * r.level + (r.senior ? 1 : 0);
    return [[Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD, { drawLevel: r.drawLevel }]];
  }

  claimTask(daily: boolean, ident: number): Reply[] {
    const list = daily ? this.day : this.week;
    const task = list.find(([i]) => i === ident);
    const target = (this.opts.targets ?? TARGETS)[ident] ?? 1;
    if (!task || task[1] === -1 || task[1] < target) return [];
    task[1] = -1;
    this.addExp(taskExp(daily, ident));
    return [
      [Protocol.S_2_C_PASSPORT_GET_TASK_REWARD, { ident }],
      [Protocol.S_2_C_PASSPORT_ADDEXP, {}],
    ];
  }

  /** Experience into the pass: each level's need met raises the level, the rest stays as experience. */
  addExp(exp: number): void {
    const r = this.record;
    r.curExp += exp;
    for (;;) {
      const need = Number(PASS_TABLE.Level?.[String(r.level + 1)]?.needExp) || 0;
      if (need <= 0 || r.curExp < need) break;
      r.curExp -= need;
      r.level += 1;
    }
  }

  /** The senior pass, paid: held from now on, and its rewards of the claimed levels wait. */
  buySenior(): Reply[] {
    this.record.senior = 1;
    return [[Protocol.S_2_C_PASSPORT_RECHARGE, { senior: 1 }]];
  }

  buyLevels(levels: number): Reply[] {
    if (levels <= 0 || this.opts.ledger?.pay(gold(LEVEL_PRICE * levels)) === false) return [];
    this.bought.push(levels);
    this.record.level += levels;
    this.record.buyLevel += levels;
    return [[Protocol.S_2_C_PASSPORT_INFO, { ...this.record }]];
  }

  useSecretOrder(daily: boolean, taskId: number): Reply[] {
    const task = (daily ? this.day : this.week).find(([i]) => i === taskId);
    if (!task || this.record.taskPoint <= 0) return [];
    this.record.taskPoint -= 1;
    task[1] = (this.opts.targets ?? TARGETS)[taskId] ?? 1;
    return [
      [Protocol.S_2_C_PASSPORT_USE_SECRETORDER, { taskId, bDayTask: daily ? 1 : 0, task_point: this.record.taskPoint }],
      [
        daily ? Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO : Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO,
        this._list(daily ? this.day : this.week),
      ],
    ];
  }

  /** Swaps a running task for a new one of the same list; the new one starts at 0. */
  refresh(daily: boolean, ident: number): Reply[] {
    const list = daily ? this.day : this.week;
    const at = list.findIndex(([i]) => i === ident);
    if (at < 0) return [];
    // a refreshed slot takes a task of the table that the list does not hold; with none left the list
    // comes back as it was and nothing is paid, as a task the client's table lacks would vanish from
    // the tab for the gold
    const known = Object.keys(this.opts.targets ?? TARGETS)
      .map(Number)
      .filter((id) => (daily ? id < 200 : id >= 200) && !list.some(([i]) => i === id));
    const next = known[0];
    if (next !== undefined) {
      if (this.opts.ledger?.pay(gold(10)) === false) return [];
      list[at] = [next, 0];
    }
    return [
      [daily ? Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO : Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO, this._list(list)],
    ];
  }
}

/**
 * The game server's side of the emperor edict pass: the record with both task lists, level and
 * task claims, the level purchase, secret orders and task refreshes.
 */
export function passportScript(state = new PassportServerState()): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_PASSPORT_INFO, () => state.info()],
    [Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD, () => state.claimLevels()],
    [
      Protocol.C_2_S_PASSPORT_GET_TASK_REWARD,
      (req) => state.claimTask(Number(req.bDayReward) === 1, Number(req.ident)),
    ],
    [Protocol.C_2_S_PASSPORT_BUY_LEVEL, (req) => state.buyLevels(Number(req.level))],
    [
      Protocol.C_2_S_PASSPORT_USE_SECRETORDER,
      (req) => state.useSecretOrder(Number(req.bDayTask) === 1, Number(req.taskId)),
    ],
    [Protocol.C_2_S_PASSPORT_REFRESH_DAILY_TASK, (req) => state.refresh(true, Number(req.ident))],
    [Protocol.C_2_S_PASSPORT_REFRESH_WEEK_TASK, (req) => state.refresh(false, Number(req.ident))],
  ]);
}
