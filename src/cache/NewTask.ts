import { getOvixLang } from "../config/OvixLang";
import { CommonConfig } from "../core/config/CommonConfig";
import { LangEnum } from "../core/enum/GameEnum";
import {
  BranchTaskKind,
  branchKindOf,
  branchTaskRank,
  branchTaskState,
  NewTaskRewardEnum,
  TASK_SORT_OTHER,
  TaskSortEnum,
} from "../core/enum/NewTaskEnum";
import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  BranchTaskProgress,
  ChapterTaskProgress,
  Protocol_S2C_ChapterTaskDrawReward,
  Protocol_S2C_ChapterTaskLoadInfo,
  Protocol_S2C_LoadNewTask,
  Protocol_S2C_TaskBranchList,
  Protocol_S2C_TaskBranchReward,
} from "../network/protocol/ProtocolTask";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import type { ChapterRecord, ChapterTaskRecord } from "../static_data/TaskSectionJson";
import type { BranchTaskRecord, TaskRewardEntry } from "../static_data/TaskTables";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { NewTaskTipsVo } from "./NewTaskTipsVo";

/** Index 0 holds the numeral for ten. */
const CHAPTER_NUMERALS = ["十", "一", "二", "三", "四", "五", "六", "七", "八", "九"] as const;
/** Reward kinds whose text is "name*count"; the others show their description. */
const COUNTED_REWARDS: ReadonlySet<number> = new Set([
  REWARD_GOODS_TYPE.EQUIPMENT,
  REWARD_GOODS_TYPE.WEAPON,
  REWARD_GOODS_TYPE.RARE,
  REWARD_GOODS_TYPE.MATERIAL,
]);
const REWARD_GAP = "     ";
const BRANCH_KINDS = [BranchTaskKind.ECONOMY, BranchTaskKind.DEVELOP, BranchTaskKind.SYSTEM, BranchTaskKind.GENERAL];

/** The cache's record of one branch task: the server's progress over its table record. */
export class BranchTaskVo {
  taskId = -1;
  taskTitle = "";
  desc = "";
  taskRewards: TaskRewardEntry[] = [];
  country = 0;
  forward = 0;
  /** progress; -1 the reward was taken, below -1 finished */
  complete = 0;
  /** absent when the table record has none */
  level: number | undefined = 0;
  key = 0;
  value: number | undefined = undefined;

  get taskStatus(): NewTaskRewardEnum {
    return branchTaskState(this.complete, Number(this.value));
  }

  get shortNum(): number {
    return branchTaskRank(this.taskStatus);
  }

  /** "done/target"; a taken, finished or overshot task shows its target over its target. */
  get completeStr2(): string {
    const target = Number(this.value) || 0;
    const c = this.complete;
    const done = c === -1 || c < -1 || c > target ? target : c;
    return `${StringUtil.toLocalNumeric(done, 1)}/${StringUtil.toLocalNumeric(target, 1)}`;
  }
}

/** Whether a branch task is within the role's level. A task without a level is never within it. */
export function branchWithinLevel(task: { level?: number | undefined }, roleLevel: number): boolean {
  return task.level != null && Number.isFinite(Number(task.level)) && Number(task.level) <= roleLevel;
}

/** Whether the tip's economy pick may take a task: one without a level asks for none. */
function economyReachable(task: BranchTaskVo, roleLevel: number): boolean {
  return task.level == null || branchWithinLevel(task, roleLevel);
}

/** Descending rank, equal ranks in stored order. */
export function sortByRank(list: readonly BranchTaskVo[]): BranchTaskVo[] {
  return list
    .map((t, i) => [t, i] as const)
    .sort((a, b) => b[0].shortNum - a[0].shortNum || a[1] - b[1])
    .map(([t]) => t);
}

function chapterSortIndex(state: number): number {
  switch (state) {
    case NewTaskRewardEnum.UNFINISHED:
      return TaskSortEnum.UNFINISHED;
    case NewTaskRewardEnum.FINISH:
      return TaskSortEnum.FINISH;
    case NewTaskRewardEnum.RECEIVED:
      return TaskSortEnum.RECEIVED;
    default:
      return TASK_SORT_OTHER;
  }
}

/** The text of one reward entry: counted kinds as "name*count", the rest as their description. */
function rewardText(entry: TaskRewardEntry, withCount: boolean): string {
  const type = Number(entry.costType);
  const info = withCount
    ? StaticDataUtil.getCostInfo(type, Number(entry.value), entry.rate ?? 1, entry.num ?? 1)
    : StaticDataUtil.getCostInfo(type, Number(entry.value), entry.rate ?? 1);
  if (COUNTED_REWARDS.has(type)) return `${info.name}*${entry.num ?? 1}`;
  return String(info.desc ?? "");
}

/** First text, then for three or more the second and "...", for exactly two the second. */
export function joinRewardTexts(texts: readonly string[]): string {
  if (texts.length === 0) return "";
  let out = texts[0]!;
  if (texts.length >= 3) out += `${REWARD_GAP}${texts[1]}...`;
  else if (texts.length === 2 && texts[1]) out += `${REWARD_GAP}${texts[1]}`;
  return out;
}

/** The chapter number as the chapter title writes it: numerals below 100, digits in the Vietnamese edition. */
export function chapterNumeral(chapter: number): string {
  const n = Math.trunc(Number(chapter));
  if (getOvixLang() === LangEnum.VN || !(n >= 1 && n <= 99)) return String(n);
  if (n <= 9) return CHAPTER_NUMERALS[n]!;
  const tens = Math.floor(n / 10);
  const units = n % 10;
  return CHAPTER_NUMERALS[tens]! + CHAPTER_NUMERALS[0] + (units ? CHAPTER_NUMERALS[units]! : "");
}

/** The player's chapter tasks and branch tasks, as the server last told them. */
export class NewTask {
  /** Set by the top-left bar when it first unfolds the tip; read by nobody here. */
  isShow = true;

  private _taskInfo: Protocol_S2C_ChapterTaskLoadInfo | null = null;
  private _chapter: ChapterRecord | null = null;
  private _chapterTaskCount = 0;
  private readonly _branches = new Map<number, Map<number, BranchTaskVo>>(BRANCH_KINDS.map((k) => [k, new Map()]));

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO, (r) => this._onChapterTaskLoadInfo(r), "NewTask_onChapterTaskLoadInfo");
    c.on(Protocol.S_2_C_CHAPTER_TASK_DRAW_REWARD, (r) => this._onTaskReward(r), "NewTask_onTaskReward");
    c.on(Protocol.S_2_C_LOAD_NEW_TASK, (r) => this._onLoadNewTask(r), "NewTask_onLoadNewTask");
    c.on(Protocol.S_2_C_TASK_BRANCH_LIST, (r) => this._onLoadTaskBranchList(r), "NewTask_onLoadTaskBranchList");
    c.on(Protocol.S_2_C_TASK_BRANCH_REWARD, (r) => this._onLoadTaskBranchReward(r), "NewTask_onLoadTaskBranchReward");
  }

  /** The last chapter info, its tasks sorted; nothing before the first one. */
  get taskInfo(): Protocol_S2C_ChapterTaskLoadInfo | null {
    return this._taskInfo;
  }

  /** The chapter table's record of the held chapter; nothing while the table was not in. */
  get chapterRecord(): ChapterRecord | null {
    return this._chapter;
  }

  get chapterTaskCount(): number {
    return this._chapterTaskCount;
  }

  refreshMainTaskData(): void {
    Connection.get().send(Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO);
  }

  registerUpdate(): void {}

  removeNewTaskTime(): void {}

  clear(): void {
    this._taskInfo = null;
    this._chapter = null;
    this._chapterTaskCount = 0;
    // no update manager yet before the scene is up (a server chosen at the login)
    UpdateManager.instance?.unRegisterUpdate("NewTaskTime");
  }

  // ---- the chapter

  private _onChapterTaskLoadInfo(r: Protocol_S2C_ChapterTaskLoadInfo): void {
    log.info("主线任务更新");
    this._taskInfo = r;
    const table = StaticData.instance.taskSection;
    if (!table) {
      this._chapter = null;
      this._chapterTaskCount = 0;
      return;
    }
    this._chapter = table.getSelectionById(r.chapter_id);
    this._chapterTaskCount = table.getTaskCountBySection(this._chapter);
    const list: ChapterTaskProgress[] = Array.isArray(r.task_ary) ? r.task_ary : [];
    for (const t of list) t.sort_index = chapterSortIndex(t.reward_status);
    r.task_ary = list
      .map((t, i) => [t, i] as const)
      .sort((a, b) => (b[0].sort_index ?? 0) - (a[0].sort_index ?? 0) || a[1] - b[1])
      .map(([t]) => t);
    EventCenter.instance.emit(EventEnum.NEW_TASK_UPDATE);
  }

  private _onLoadNewTask(r: Protocol_S2C_LoadNewTask): void {
    const done = new Map<number, number>();
    for (const e of Array.isArray(r.new_task_info_ary) ? r.new_task_info_ary : []) done.set(e.task_id, e.is_complete);
    for (const t of this._taskInfo?.task_ary ?? []) {
      if (done.get(t.task_id) === 1) {
        t.reward_status = NewTaskRewardEnum.FINISH;
        (t as ChapterTaskProgress).sort_index = TaskSortEnum.FINISH;
      }
    }
    EventCenter.instance.emit(EventEnum.UPDATE_TARGET_TASK);
  }

  private _onTaskReward(r: Protocol_S2C_ChapterTaskDrawReward): void {
    let line = "";
    for (const rw of Array.isArray(r.reward_ary) ? r.reward_ary : []) {
      const type = Number(rw.cost_type);
      const info = StaticDataUtil.getCostInfo(type, Number(rw.value));
      line += `${COUNTED_REWARDS.has(type) ? `${info.name}*${rw.num}` : info.desc}  `;
    }
    ViewOpener.showHyperText(line);
    const max = StaticData.instance.taskSection?.maxChapter;
    if (r.task_id === -1 && max !== undefined && r.chapter_id === max) this.refreshMainTaskData();
  }

  /** The main task of the HUD tip: the chapter reward when claimable, else the first open or claimable task. */
  getTaskInfoShowTips(): NewTaskTipsVo | null {
    const info = this._taskInfo;
    const chapter = this._chapter;
    if (!info || !chapter) return null;
    const vo = new NewTaskTipsVo();
    vo.chapter_id = info.chapter_id;
    if (info.finish_num === this._chapterTaskCount && info.chapter_status === NewTaskRewardEnum.FINISH) {
      vo.taskTitle = this.chapterTitle(chapter);
      vo.taskStatus = NewTaskRewardEnum.FINISH;
      vo.taskReward = joinRewardTexts((chapter.Reward ?? []).map((e) => rewardText(e, false)));
      vo.chapter_finish = true;
      return vo;
    }
    const task = info.task_ary.find(
      (t) => t.reward_status === NewTaskRewardEnum.FINISH || t.reward_status === NewTaskRewardEnum.UNFINISHED,
    );
    if (!task) return null;
    const rec = StaticData.instance.taskSection?.getTaskInfo(chapter, task.task_id);
    if (!rec) return null;
    vo.taskId = task.task_id;
    vo.taskTitle = StringUtil.strEllipsis(String(rec.name ?? ""), CommonConfig.MENU_TASK_LABEL_NUM);
    vo.taskReward = joinRewardTexts(this.getTaskRewardStrAry(rec));
    vo.complete = `${task.progress}/${rec.value}`;
    vo.taskStatus = task.reward_status;
    return vo;
  }

  getMainTaskRedPoint(): boolean {
    return this.getTaskInfoShowTips()?.taskStatus === NewTaskRewardEnum.FINISH;
  }

  /** "newTask.tips1" with the chapter's numeral, "·" and its name, cut to the tip's length. */
  chapterTitle(chapter: ChapterRecord): string {
    const numeral = StringUtil.format(text("newTask.tips1"), chapterNumeral(chapter.ident));
    return StringUtil.strEllipsis(`${numeral}·${chapter.name ?? ""}`, CommonConfig.MENU_TASK_LABEL_NUM);
  }

  getTaskRewardStrAry(rec: ChapterTaskRecord | null | undefined): string[] {
    return (rec?.Reward ?? []).map((e) => rewardText(e, true));
  }

  // ---- branch tasks

  private _onLoadTaskBranchList(r: Protocol_S2C_TaskBranchList): void {
    log.info("获取支线任务数据");
    for (const e of Array.isArray(r.tasks) ? r.tasks : []) {
      // a finished mark below -1 counts as taken in a list (kept on purpose: the server repeats -1 here)
      const complete = e.complete < -1 ? -1 : e.complete;
      const rec = this.getTaskJsonBranchInfo(e.task_id);
      if (!rec) continue;
      let vo = this.getTaskBranchInfo(e.task_id);
      if (vo) vo.complete = complete;
      else vo = this.getBranchVo({ task_id: e.task_id, complete }, rec);
      log.info("支线任务ID ", e.task_id, "   支线任务进度 ", complete);
      this.updateTaskInfo(branchKindOf(e.task_id), vo);
    }
    EventCenter.instance.emit(EventEnum.UPDATE_NEW_TASK_BRANCH);
  }

  private _onLoadTaskBranchReward(r: Protocol_S2C_TaskBranchReward): void {
    const held = this.getTaskBranchInfo(r.task_id);
    const kind = branchKindOf(r.task_id);
    const follow = Array.isArray(r.tasks) ? r.tasks : [];
    if (r.count === 0 || follow.length === 0) {
      if (held) {
        held.complete = -1;
        this.updateTaskInfo(kind, held);
      }
    } else {
      if (kind) this.updateTaskInfo(kind, held ?? { taskId: r.task_id, complete: -1 }, true);
      for (const e of follow) {
        const rec = this.getTaskJsonBranchInfo(e.task_id);
        if (rec) this.updateTaskInfo(branchKindOf(e.task_id), this.getBranchVo(e, rec));
      }
    }
    log.info("通知更新任务面板");
    const rewards = held?.taskRewards ?? this.getTaskJsonBranchInfo(r.task_id)?.Reward ?? [];
    for (const e of rewards) {
      const info = StaticDataUtil.getCostInfo(Number(e.costType), Number(e.value), e.rate ?? 1, e.num ?? 1);
      ViewOpener.showHyperText(`${info.name}*${info.num}`);
    }
    EventCenter.instance.emit(EventEnum.UPDATE_NEW_TASK_BRANCH);
  }

  /** Stores a task under its id in its kind's map (in place when held), or removes it. */
  updateTaskInfo(kind: number, vo: Pick<BranchTaskVo, "taskId" | "complete">, remove = false): void {
    const map = this._branches.get(kind);
    if (!map) return;
    if (remove) {
      log.info("删除任务 ", vo.taskId);
      map.delete(vo.taskId);
      return;
    }
    log.info("更新任务 ", vo.taskId, "  任务进度 ", vo.complete);
    map.set(vo.taskId, vo as BranchTaskVo);
  }

  getBranchVo(msg: Pick<BranchTaskProgress, "task_id" | "complete">, rec: BranchTaskRecord): BranchTaskVo {
    const vo = new BranchTaskVo();
    vo.taskId = msg.task_id;
    vo.complete = msg.complete;
    vo.taskTitle = String(rec.Title?.[0]?.content ?? "");
    vo.desc = String(rec.Content?.[0]?.desc ?? "");
    vo.country = Number(rec.country ?? 0);
    vo.forward = Number(rec.forward ?? 0);
    vo.value = rec.value;
    vo.level = rec.level;
    vo.key = Number(rec.key ?? 0);
    vo.taskRewards = Array.isArray(rec.Reward) ? rec.Reward : [];
    return vo;
  }

  getTaskJsonBranchInfo(taskId: number): BranchTaskRecord | null {
    const s = StaticData.instance;
    switch (branchKindOf(taskId)) {
      case BranchTaskKind.ECONOMY:
        return s.taskEconomy?.getTaskById(taskId) ?? null;
      case BranchTaskKind.DEVELOP:
        return s.taskDevelop?.getTaskById(taskId) ?? null;
      case BranchTaskKind.SYSTEM:
        return s.taskSystem?.getTaskById(taskId) ?? null;
      case BranchTaskKind.GENERAL:
        return s.taskGeneral?.getTaskById(taskId) ?? null;
      default:
        return null;
    }
  }

  getTaskBranchInfo(taskId: number): BranchTaskVo | null {
    return this._branches.get(branchKindOf(taskId))?.get(taskId) ?? null;
  }

  /** One kind's tasks in stored order; nothing for another kind. */
  getgetTaskBranchList(kind: number): BranchTaskVo[] | null {
    const map = this._branches.get(Number(kind));
    return map ? [...map.values()] : null;
  }

  getBranchByTypeRedPoint(kind: number): boolean {
    const first = sortByRank(this.getgetTaskBranchList(kind) ?? [])[0];
    return first?.taskStatus === NewTaskRewardEnum.FINISH;
  }

  /**
   * The branch task of the HUD tip: an economy task within the role's level first; a later kind
   * takes over only from a missing or unfinished pick, and an unfinished pick gives way only to a
   * claimable task.
   */
  getTaskBranckComplete(): BranchTaskVo | null {
    const roleLevel = Number(Account.get().role?.level ?? 0);
    const received = (t: BranchTaskVo | undefined) => t?.complete === -1;
    let pick: BranchTaskVo | null = null;
    const eco = sortByRank(this.getgetTaskBranchList(BranchTaskKind.ECONOMY) ?? []);
    if (eco.length > 0 && !received(eco[0])) pick = eco.find((t) => economyReachable(t, roleLevel)) ?? null;
    for (const kind of [BranchTaskKind.DEVELOP, BranchTaskKind.SYSTEM, BranchTaskKind.GENERAL]) {
      if (pick && pick.taskStatus !== NewTaskRewardEnum.UNFINISHED) break;
      const top = sortByRank(this.getgetTaskBranchList(kind) ?? [])[0];
      if (!top) continue;
      if (kind !== BranchTaskKind.GENERAL && received(top)) continue;
      if (!pick || top.taskStatus === NewTaskRewardEnum.FINISH) pick = top;
    }
    return pick;
  }

  getBaranchRedPoint(): boolean {
    return this.getTaskBranckComplete()?.taskStatus === NewTaskRewardEnum.FINISH;
  }
}
