import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_JourneyDetailInfo, SeasonRecord } from "../../src/network/protocol/ProtocolJourney";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { gold, goodsOfTriples, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

export type JourneyDetail = SendRecordOf<typeof Protocol_S2C_JourneyDetailInfo>;
type Triple = [number, number, number];

/** The journey activity's configuration: `top` level entries (every tenth a key level) and the two over-level rows. */
export function journeyConfig(top = 60): Record<string, unknown> {
  const limitLevel: Array<Record<string, unknown>> = [];
  for (let level = 1; level <= top; level++) {
    const ordinaryReward: Triple[] = [[G.COIN, 0, 100 * level]];
    const specialRewards: Triple[] = [[G.GOLD, 0, level]];
    limitLevel.push({ level, ordinaryReward, specialRewards, ...(level % 10 === 0 ? { key: 1 } : {}) });
  }
  limitLevel.push({ level: -1, ordinaryReward: [[G.COIN, 0, 7]], specialRewards: [[G.GOLD, 0, 1]] });
  limitLevel.push({ level: -5, ordinaryReward: [[G.COIN, 0, 50]], specialRewards: [[G.GOLD, 0, 5]] });
  // the senior pass's gift, which the pay road charges
  return { limitLevel, costmark: "￥128", costgold: "128000", giftId: 9301, giftPrice: 128, giftName: "进阶征程" };
}

/** A season record with the given fields, zero elsewhere. */
export function seasonRecord(fields: Partial<SendRecordOf<typeof SeasonRecord>>): SendRecordOf<typeof SeasonRecord> {
  return {
    ident: 0,
    story_id: 1,
    force_id: 0,
    win_streak: 0,
    win_num: 0,
    integral: 0,
    contribution_val: 0,
    integral_rank: 0,
    lCityNum: 0,
    sCityNum: 0,
    pCityNum: 0,
    shCityNum: 0,
    kCityNum: 0,
    mSpecCityNum: 0,
    cSpecCityNum: 0,
    eSpecCityNum: 0,
    tSpecCityNum: 0,
    nameLen: 0,
    name: "",
    ...fields,
  };
}

/** The fixture table's task targets, by id (daily 1001-1004, weekly 2001-2004, season 3001-3003). */
const PASS: {
  DayTasks?: Array<{ Task?: Record<string, { exp?: number }> }>;
  WeekTasks?: Array<{ Task?: Record<string, { exp?: number }> }>;
  JourneyTasks?: Array<{ Task?: Record<string, { exp?: number }> }>;
  Levels?: Array<{ Level?: Record<string, { needExp?: number }> }>;
} = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/JourneyPass.json"), "utf8"),
).JourneyPass;

/** The experience a task's row gives. */
function taskExp(taskId: number): number {
  for (const list of [PASS.DayTasks, PASS.WeekTasks, PASS.JourneyTasks]) {
    const row = list?.[0]?.Task?.[String(taskId)];
    if (row) return Number(row.exp) || 0;
  }
  return 0;
}

const TARGETS: Record<number, number> = {
  1001: 1,
  1002: 3,
  1003: 5,
  1004: 2,
  2001: 30,
  2002: 20,
  2003: 10,
  2004: 15,
  3001: 5,
  3002: 5000,
  3003: 10,
};

export interface JourneyScriptOptions {
  detail?: Partial<JourneyDetail>;
  tasks?: Array<[id: number, progress: number]>;
  seasons?: Array<SendRecordOf<typeof SeasonRecord>>;
  /** The role's purse: bought levels are paid from it, claimed levels paid into it; without one they are free and nothing is kept. */
  ledger?: Ledger;
  /** The pass's level rows, whose rewards a claim pays (`journeyConfig()` by default). */
  config?: Record<string, unknown>;
  /** The role's VIP level and paid gold after the senior pass. */
  vip?: { level: number; paid: number };
}

/** What the scripted journey server keeps for one role: its pass, its tasks and its past seasons. */
export class JourneyServerState {
  detail: JourneyDetail;
  tasks: Array<[number, number]>;
  seasons: Array<SendRecordOf<typeof SeasonRecord>>;
  refreshed: number[] = [];
  /** The level up to which the senior rewards are drawn. */
  private _seniorDrawn = 0;

  constructor(readonly opts: JourneyScriptOptions = {}) {
    this.detail = {
      cur_level: 8,
      cur_exp: 120,
      senior: 0,
      draw_senior: 0,
      draw_level: 3,
      task_point: 2,
      ...opts.detail,
    };
    if (this.detail.draw_senior) this._seniorDrawn = this.detail.draw_level;
    this.tasks = (
      opts.tasks ?? [
        [1001, 1],
        [1002, 1],
        [1003, -1],
        [2001, 30],
        [2002, 4],
        [2003, -1],
        [3001, 2],
      ]
    ).map(([i, p]) => [i, p]);
    this.seasons = opts.seasons ?? [
      seasonRecord({
        ident: 1001,
        story_id: 1,
        win_num: 12,
        integral: 3400,
        contribution_val: 800,
        win_streak: 3,
        lCityNum: 1,
        sCityNum: 2,
        pCityNum: 3,
        name: "桃园",
      }),
      seasonRecord({
        ident: 1002,
        story_id: 2,
        force_id: 2,
        win_num: 20,
        integral: 5100,
        contribution_val: 1500,
        win_streak: 5,
        lCityNum: 2,
        sCityNum: 3,
        pCityNum: 4,
        name: "虎牢",
      }),
      seasonRecord({
        ident: 1003,
        story_id: 3,
        force_id: 3,
        win_num: 31,
        integral: 8800,
        contribution_val: 2600,
        win_streak: 7,
        lCityNum: 1,
        sCityNum: 1,
        pCityNum: 2,
        shCityNum: 4,
        kCityNum: 1,
        name: "赤壁",
      }),
    ];
  }

  /**
   * The experience that takes `level` to the next, as the level table (and the head's bar) has it:
   * the level's own row, level 1's for level 0, which has none; 0 past its last row.
   */
  private _need(level: number): number {
    return Number(PASS.Levels?.[0]?.Level?.[String(Math.max(level, 1))]?.needExp) || 0;
  }

  taskList(): Reply[] {
    return [
      [
        Protocol.S_2_C_JOURNEY_TASK_INFO,
        { num: this.tasks.length, tasks: this.tasks.map(([task_id, task_progress]) => ({ task_id, task_progress })) },
      ],
      // the refreshed list follows, which is what redraws the task list
      [Protocol.S_2_C_JOURNEY_REFERSH_TASK_INFO, { num: this.refreshed.length, ids: [...this.refreshed] }],
      [
        Protocol.S_2_C_JOURNEY_NO_GET_TASK_REWARD,
        { ret: this.tasks.some(([i, p]) => p !== -1 && p >= (TARGETS[i] ?? 1)) ? 1 : 0 },
      ],
    ];
  }

  /** Experience of a claimed task, its row's; the level rises past each level's need. */
  private _addExp(exp: number): void {
    const d = this.detail;
    d.cur_exp += exp;
    while (this._need(d.cur_level) > 0 && d.cur_exp >= this._need(d.cur_level) && d.cur_level < 60) {
      d.cur_exp -= this._need(d.cur_level);
      d.cur_level += 1;
    }
  }

  claimTask(taskId: number): Reply[] {
    const t = this.tasks.find(([i]) => i === taskId);
    if (!t || t[1] === -1 || t[1] < (TARGETS[taskId] ?? 1)) return [];
    t[1] = -1;
    this._addExp(taskExp(taskId));
    return [
      [
        Protocol.S_2_C_JOURNEY_GET_TASK_REWARD,
        { task_id: taskId, cur_level: this.detail.cur_level, cur_exp: this.detail.cur_exp },
      ],
      // the task list follows, with the claimed task as claimed, which redraws its row
      ...this.taskList(),
    ];
  }

  buyLevels(n: number): Reply[] {
    const d = this.detail;
    const levels = Math.min(n, 60 - d.cur_level);
    if (levels <= 0 || this.opts.ledger?.pay(gold(300 * levels)) === false) return [];
    d.cur_level += levels;
    return [[Protocol.S_2_C_JOURNEY_BUY_LEVEL, { cur_level: d.cur_level }]];
  }

  /** The ordinary rewards of the levels not drawn yet, and with the senior pass its rewards of the levels whose senior part is not. */
  claimLevels(): Reply[] {
    const d = this.detail;
    const rows = ((this.opts.config ?? journeyConfig()).limitLevel ?? []) as Array<{
      level: number;
      ordinaryReward?: Triple[];
      specialRewards?: Triple[];
    }>;
    const upTo = (from: number, key: "ordinaryReward" | "specialRewards") =>
      rows.filter((r) => r.level > from && r.level <= d.cur_level).flatMap((r) => r[key] ?? []);
    this.opts.ledger?.credit(
      goodsOfTriples([
        ...upTo(d.draw_level, "ordinaryReward"),
        ...(d.senior ? upTo(this._seniorDrawn, "specialRewards") : []),
      ]),
    );
    d.draw_level = d.cur_level;
    if (d.senior) {
      d.draw_senior = 1;
      this._seniorDrawn = d.cur_level;
    }
    return [[Protocol.S_2_C_JOURNEY_GET_LEVEL_REWARD, { senior: d.senior, draw_level: d.draw_level }]];
  }

  /** The senior pass paid: the state with the VIP level and paid gold it brings (the role's, where it is given). */
  buySenior(vip = this.opts.vip ?? { level: 3, paid: 1280 }): Reply {
    this.detail.senior = 1;
    return [Protocol.S_2_C_JOURNEY_JIN_GE_STATE, { senior: 1, vip_level: vip.level, exp: vip.paid }];
  }

  /** Swaps a weekly task for the first weekly one the list does not hold. */
  refresh(taskId: number): Reply[] {
    const at = this.tasks.findIndex(([i]) => i === taskId);
    const fresh = Object.keys(TARGETS)
      .map(Number)
      .find((id) => id >= 2000 && id < 3000 && !this.tasks.some(([i]) => i === id));
    if (at < 0 || !fresh) return [[Protocol.S_2_C_JOURNEY_REFERSH_TASK_RETURN, { new_task_id: 0, task_id: taskId }]];
    this.tasks[at] = [fresh, 0];
    this.refreshed.push(fresh);
    return [[Protocol.S_2_C_JOURNEY_REFERSH_TASK_RETURN, { new_task_id: fresh, task_id: taskId }]];
  }

  useTaskPoint(taskId: number): Reply[] {
    const t = this.tasks.find(([i]) => i === taskId);
    if (!t || this.detail.task_point <= 0 || t[1] === -1) return [];
    this.detail.task_point -= 1;
    t[1] = -1;
    this._addExp(100);
    const d = this.detail;
    return [
      [
        Protocol.S_2_C_JOURNEY_USE_TASK_POINT,
        { taskId, curLevel: d.cur_level, curExp: d.cur_exp, taskPoint: d.task_point },
      ],
    ];
  }
}

/**
 * The game server's side of the journey pass: the detail, the tasks of the three tabs, task and
 * level claims, bought levels, weekly swaps, task points and the season records.
 */
export function journeyScript(state = new JourneyServerState()): Map<RequestId, ScriptHandler> {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_JOURNEY_DETAIL_INFO, () => [[Protocol.S_2_C_JOURNEY_DETAIL_INFO, { ...state.detail }]]],
    [Protocol.C_2_S_JOURNEY_TASK_INFO, () => state.taskList()],
    [Protocol.C_2_S_JOURNEY_GET_TASK_REWARD, (req) => state.claimTask(Number(req.task_id))],
    [Protocol.C_2_S_JOURNEY_BUY_LEVEL, (req) => state.buyLevels(Number(req.add_level))],
    [Protocol.C_2_S_JOURNEY_ONE_KEY_GET_REWARD, () => state.claimLevels()],
    [Protocol.C_2_S_JOURNEY_WEEK_TASK_UPDATE, (req) => state.refresh(Number(req.task_id))],
    [Protocol.C_2_S_JOURNEY_USE_TASK_POINT, (req) => state.useTaskPoint(Number(req.taskId))],
    [
      Protocol.C_2_S_JOURNEY_SEASON_INFO,
      () => [[Protocol.S_2_C_JOURNEY_SEASON_INFO, { num: state.seasons.length, season_records: [...state.seasons] }]],
    ],
  ]);
}
