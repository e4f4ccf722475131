import { readFileSync } from "node:fs";
import { join } from "node:path";
import { NewTaskRewardEnum as R } from "../../src/core/enum/NewTaskEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { ChapterTaskProgress } from "../../src/network/protocol/ProtocolTask";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { goodsOfTable, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const read = (name: string): any => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
const SECTIONS: Record<string, any> = read("TaskSection").Section ?? {};
const BRANCH_TABLES: Record<string, any> = Object.assign(
  {},
  ...["TaskEconomy", "TaskDevelop", "TaskSystem", "TaskGeneral"].map((n) => read(n).Task ?? {}),
);

/** The branch tasks that count the silver gained (累计获得10万银币). */
const SILVER_TASKS = [1_000_003];
/** The branch tasks that count the levies done (征收银币10次). */
const LEVY_TASKS = [1_000_001];

/** What a chapter task counts, read off its wording in the chapter table. */
export type ChapterCount = "recruit" | "stage";
const COUNTED: Array<[RegExp, ChapterCount]> = [
  [/^招募\d+名武将$/, "recruit"],
  [/^通关\d+个关卡$/, "stage"],
];

type RewardRow = { cost_type: number; value: number; num: number };
const rewardRows = (list: any[] | undefined): RewardRow[] =>
  (list ?? []).map((r) => ({ cost_type: Number(r.costType), value: Number(r.value), num: Number(r.num) || 0 }));

/** A chapter's tasks as the server starts them: the first one finished when asked, the rest at 0. */
function startTasks(chapter: number, firstDone: boolean): ChapterTaskProgress[] {
  const tasks = SECTIONS[String(chapter)]?.Task ?? {};
  return Object.entries<any>(tasks).map(([id, rec], i) => ({
    task_id: Number(id),
    reward_status: i === 0 && firstDone ? R.FINISH : R.UNFINISHED,
    progress: i === 0 && firstDone ? Number(rec.value) : 0,
  }));
}

/** The branch tasks a seeded role holds, part done. */
const SEEDED_BRANCHES: Array<[number, number]> = [
  [1_000_001, 4],
  [1_000_002, 3],
  [1_000_003, 0],
  [2_000_001, 1],
  [2_000_002, 0],
  [3_000_001, 2],
  [3_000_002, 0],
  [4_000_001, 10],
];

/** The same branch tasks as a role just made holds them: none moved yet. */
export const NEW_ROLE_BRANCHES: Array<[number, number]> = SEEDED_BRANCHES.map(([id]) => [id, 0]);

export interface TaskScriptOptions {
  /** Branch tasks held at entry, in order: id -> progress. */
  branches?: Array<[number, number]>;
  /** What claiming a branch task brings next; a task without an entry brings nothing. */
  followUps?: Record<number, Array<[number, number]>>;
  /** Where the claims' rewards go; kept nowhere without one. */
  ledger?: Ledger;
}

/**
 * The server's chapter and branch tasks: chapter 1 of the fixture's two, its first task finished
 * and the other two open; a few branch tasks of each kind; claims answered with their rewards, a
 * chapter claim with the chapter info that follows, the chapter reward opening the next chapter.
 */
export class TaskServerState {
  chapter = 1;
  chapterStatus: number = R.UNFINISHED;
  tasks: ChapterTaskProgress[] = startTasks(1, true);
  readonly branches: Map<number, number>;
  readonly followUps: Record<number, Array<[number, number]>>;
  readonly maxChapter = Math.max(0, ...Object.values(SECTIONS).map((s: any) => Number(s.ident) || 0));
  private readonly _ledger: Ledger | undefined;

  constructor(opts: TaskScriptOptions = {}) {
    this._ledger = opts.ledger;
    this.branches = new Map(opts.branches ?? SEEDED_BRANCHES);
    this.followUps = opts.followUps ?? { 1000002: [[1_000_004, 0]], 4000001: [[4_000_002, 3]] };
  }

  private get _finished(): number {
    return this.tasks.filter((t) => t.reward_status === R.FINISH || t.reward_status === R.RECEIVED).length;
  }

  chapterInfo(): Reply {
    const task_ary = this.tasks.map((t) => ({ ...t }));
    return [
      Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO,
      {
        chapter_id: this.chapter,
        chapter_status: this.chapterStatus,
        finish_num: this._finished,
        count: task_ary.length,
        task_ary,
      },
    ];
  }

  branchList(): Reply {
    const tasks = [...this.branches].map(([task_id, complete]) => ({ task_id, complete }));
    return [Protocol.S_2_C_TASK_BRANCH_LIST, { count: tasks.length, tasks }];
  }

  /** What the server pushes with the role data. */
  pushes(): Reply[] {
    return [this.branchList(), this.chapterInfo()];
  }

  /** Every task of the chapter reaches its target: the notice, then the chapter info with the chapter claimable. */
  finishChapter(): Reply[] {
    const done = this.tasks.filter((t) => t.reward_status === R.UNFINISHED);
    for (const t of done) {
      t.reward_status = R.FINISH;
      t.progress = Number(SECTIONS[String(this.chapter)]?.Task?.[String(t.task_id)]?.value) || t.progress;
    }
    this.chapterStatus = R.FINISH;
    const info = done.map((t) => ({ task_id: t.task_id, is_complete: 1 }));
    return [[Protocol.S_2_C_LOAD_NEW_TASK, { task_count: info.length, new_task_info_ary: info }], this.chapterInfo()];
  }

  /**
   * The role recruited heroes or passed stages: the open tasks of the chapter that count them move
   * up to their target; the notice of those that got there and the chapter info, or nothing when
   * no task counts them. The chapter is claimable once none is left open.
   */
  counted(kind: ChapterCount, amount = 1): Reply[] {
    const rows = SECTIONS[String(this.chapter)]?.Task ?? {};
    const done: Array<{ task_id: number; is_complete: number }> = [];
    let moved = false;
    for (const t of this.tasks) {
      const row = rows[String(t.task_id)];
      if (t.reward_status !== R.UNFINISHED || !COUNTED.some(([re, k]) => k === kind && re.test(String(row?.desc))))
        continue;
      const value = Number(row?.value) || 0;
      t.progress = Math.min(value, t.progress + amount);
      moved = true;
      if (t.progress < value) continue;
      t.reward_status = R.FINISH;
      done.push({ task_id: t.task_id, is_complete: 1 });
    }
    if (!moved) return [];
    if (this.tasks.every((t) => t.reward_status !== R.UNFINISHED)) this.chapterStatus = R.FINISH;
    const notice: Reply[] = done.length
      ? [[Protocol.S_2_C_LOAD_NEW_TASK, { task_count: done.length, new_task_info_ary: done }]]
      : [];
    return [...notice, this.chapterInfo()];
  }

  /** A claim of a finished task or of a claimable chapter; anything else gets no answer. */
  drawChapter(chapterId: number, taskId: number): Reply[] {
    if (chapterId !== this.chapter) return [];
    const section = SECTIONS[String(chapterId)];
    let rewards: RewardRow[];
    if (taskId === -1) {
      if (this.chapterStatus !== R.FINISH) return [];
      rewards = rewardRows(section?.Reward);
      if (chapterId < this.maxChapter) {
        this.chapter++;
        this.chapterStatus = R.UNFINISHED;
        this.tasks = startTasks(this.chapter, false);
      } else {
        this.chapterStatus = R.RECEIVED;
      }
    } else {
      const t = this.tasks.find((x) => x.task_id === taskId);
      if (t?.reward_status !== R.FINISH) return [];
      t.reward_status = R.RECEIVED;
      rewards = rewardRows(section?.Task?.[String(taskId)]?.Reward);
    }
    this._ledger?.credit(goodsOfTable(rewards));
    const draw: Reply = [
      Protocol.S_2_C_CHAPTER_TASK_DRAW_REWARD,
      { chapter_id: chapterId, task_id: taskId, count: rewards.length, reward_ary: rewards },
    ];
    // the last chapter's reward: the client asks for the chapter again itself
    return taskId === -1 && chapterId >= this.maxChapter ? [draw] : [draw, this.chapterInfo()];
  }

  /**
   * Silver the role gained moves the branch tasks that count it, up to their target; the list of
   * those that moved, or nothing.
   */
  silverGained(amount: number): Reply[] {
    return this._moveBranches(SILVER_TASKS, amount);
  }

  /** Levies done move the branch tasks that count them, likewise. */
  leviesDone(count: number): Reply[] {
    return this._moveBranches(LEVY_TASKS, count);
  }

  private _moveBranches(ids: number[], amount: number): Reply[] {
    const moved: Array<{ task_id: number; complete: number }> = [];
    for (const id of ids) {
      const complete = this.branches.get(id);
      const value = Number(BRANCH_TABLES[String(id)]?.value) || 0;
      if (complete === undefined || complete < 0 || complete >= value || !(amount > 0)) continue;
      const next = Math.min(value, complete + amount);
      this.branches.set(id, next);
      moved.push({ task_id: id, complete: next });
    }
    return moved.length ? [[Protocol.S_2_C_TASK_BRANCH_LIST, { count: moved.length, tasks: moved }]] : [];
  }

  /** A claim of a finished branch task: taken, or replaced by what follows it. */
  drawBranch(taskId: number): Reply[] {
    const complete = this.branches.get(taskId);
    const value = Number(BRANCH_TABLES[String(taskId)]?.value);
    if (complete === undefined || complete === -1 || !(complete < -1 || complete >= value)) return [];
    const next = this.followUps[taskId] ?? [];
    this._ledger?.credit(goodsOfTable(BRANCH_TABLES[String(taskId)]?.Reward));
    if (next.length === 0) this.branches.set(taskId, -1);
    else {
      this.branches.delete(taskId);
      for (const [id, c] of next) this.branches.set(id, c);
    }
    const tasks = next.map(([task_id, c]) => ({ task_id, complete: c }));
    return [[Protocol.S_2_C_TASK_BRANCH_REWARD, { task_id: taskId, count: tasks.length, tasks }]];
  }
}

/** The task requests: the chapter info, chapter claims and branch claims. */
export function taskScript(state: TaskServerState): Script {
  const handlers: Array<[number, ScriptHandler]> = [
    [Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO, () => [state.chapterInfo()]],
    [Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD, (req) => state.drawChapter(Number(req.chapter_id), Number(req.task_id))],
    [Protocol.C_2_S_NEW_TASK_BRANCH_REWARD, (req) => state.drawBranch(Number(req.task_id))],
  ];
  return new Map(handlers) as Script;
}
