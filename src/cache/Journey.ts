/*
 * Keeps the role's journey pass state between server answers. The constructor binds each journey
 * message to a handler, and most handlers write into the task map or the detail record first and
 * then emit an event, so listeners read the new values through the getters. A task's state is not
 * sent but derived from its progress. The level rewards come from the activity configuration
 * instead, and both reward maps stay empty until `initReward` has run.
 */
import { InteractionStateEnum } from "../core/enum/GameEnum";
import { ACTIVITY_TYPE, SHOW_DOWN_TIME_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_JourneyBuyLevel,
  Protocol_S2C_JourneyDetailInfo,
  Protocol_S2C_JourneyGetLevelReward,
  Protocol_S2C_JourneyGetTaskReward,
  Protocol_S2C_JourneyJinGeState,
  Protocol_S2C_JourneyNoGetTaskReward,
  Protocol_S2C_JourneyRefershTaskInfo,
  Protocol_S2C_JourneyRefershTaskReturn,
  Protocol_S2C_JourneyTaskInfo,
  Protocol_S2C_JourneyUseTaskPoint,
} from "../network/protocol/ProtocolJourney";
import { StaticData } from "../static_data/StaticData";
import { DateTimeUtil, secondsToServerWeekReset } from "../utils/DateTimeUtil";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { SingleReward, sumRewardLists } from "./EmperorEditct";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** What the journey pass's detail answer says of the player's pass, updated in place by later answers. */
export type JourneyDetailInfo = Protocol_S2C_JourneyDetailInfo;

/** One task the server reported, with its state derived from its progress. */
export class JourneyTaskItemInfo {
  /**
   * Must be set before `taskProgress`, whose setter finds the target through this id.
   */
  taskId = 0;
  /**
   * With a target of 5, progress 3 leaves PROGRESS, 5 or 7 gives FINISH and -1 gives REWARD. The
   * setter has no way back to PROGRESS, so a task that starts over needs a new object, as
   * `_addTask` makes.
   */
  taskState: InteractionStateEnum = InteractionStateEnum.PROGRESS;
  private _taskProgress = 0;

  get taskProgress(): number {
    return this._taskProgress;
  }

  /** -1 is claimed; reaching the table's target (or going past it) is finished; anything else leaves the state. */
  set taskProgress(v: number) {
    this._taskProgress = v;
    if (v === -1) {
      this.taskState = InteractionStateEnum.REWARD;
      return;
    }
    // Without the table or the task's row there is no target to compare with, so the state stays
    // as it was.
    const row = StaticData.instance.journeyPass?.getTaskById(this.taskId);
    // past the target counts as finished too: a task the server over-counted stays claimable
    if (row && v >= Number(row.value)) this.taskState = InteractionStateEnum.FINISH;
  }
}

/** A level entry of the journey configuration. */
interface LevelEntry {
  /**
   * Negative values are keys too: `getRewardsBuyGet` looks up -1 and -5 for levels beyond the
   * table.
   */
  level?: number;
  ordinaryReward?: unknown;
  specialRewards?: unknown;
  key?: number;
}

/**
 * Undefined while the role or its activity data is missing, so callers must allow for that.
 */
function journeyData(): any {
  return Account.get().role?.activity?.getActivityDetailData(ACTIVITY_TYPE.JOURNEY);
}

/**
 * Season and week are measured on the server's clock, in the same unit as the activity's
 * `startTime` and `endTime`.
 */
function now(): number {
  return KeepAlive.instance.serverUTCTime;
}

/**
 * The journey pass on the role: the detail record and the tasks from the server, the level rewards
 * from the journey activity, the count-downs of the season and the week, and the red points.
 */
export class Journey {
  /**
   * Keyed by numeric id; ids from messages and callers go through `Number` first, since a Map
   * would not match "7" with 7.
   */
  private readonly _taskInfoMap = new Map<number, JourneyTaskItemInfo>();
  /**
   * The answer object itself, not a copy. Handlers for later answers skip their writes to it while
   * it is undefined.
   */
  private _detailInfo: JourneyDetailInfo | undefined = undefined;
  private readonly _oRewards = new Map<number, SingleReward[]>();
  private readonly _sRewards = new Map<number, SingleReward[]>();
  /**
   * Ids of tasks that came in through a refresh, meaning the replacements and not the tasks they
   * replaced.
   */
  private _refershTasks: number[] = [];
  /**
   * The level up to which special rewards have been announced. `_onGetLevelReward` goes on from
   * the level after it; 0 makes it start at level 1, and -1 makes it skip special rewards.
   */
  private _specailRewardLevel = 0;
  private _isRed = false;
  /** The week tab's task-point toggle. */
  isChecked = false;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_JOURNEY_TASK_INFO, (r) => this._onTaskInfo(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_REFERSH_TASK_INFO, (r) => this._onRefershTaskInfo(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_DETAIL_INFO, (r) => this._onDetailInfo(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_BUY_LEVEL, (r) => this._onBuyLevel(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_REFERSH_TASK_RETURN, (r) => this._onRefershTaskReturn(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_GET_TASK_REWARD, (r) => this._onGetTaskReward(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_NO_GET_TASK_REWARD, (r) => this._onNoGetTaskReward(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_JIN_GE_STATE, (r) => this._onJinGeState(r), "journey");
    c.on(Protocol.S_2_C_JOURNEY_GET_LEVEL_REWARD, (r) => this._onGetLevelReward(r), "journey");
    // the warehouse answers the item use with its own handler
    c.on(Protocol.S_2_C_JOURNEY_USE_ITEM, () => {}, "journey");
    c.on(Protocol.S_2_C_JOURNEY_USE_TASK_POINT, (r) => this._onUseTaskPoint(r), "journey");
  }

  get taskInfoMap(): ReadonlyMap<number, JourneyTaskItemInfo> {
    return this._taskInfoMap;
  }
  get detailInfo(): JourneyDetailInfo | undefined {
    return this._detailInfo;
  }
  get oRewards(): ReadonlyMap<number, SingleReward[]> {
    return this._oRewards;
  }
  get sRewards(): ReadonlyMap<number, SingleReward[]> {
    return this._sRewards;
  }
  /** Some task reward waits to be claimed. */
  get isRed(): boolean {
    return this._isRed;
  }

  /** A detail record is in and the journey season runs now (its start included, its end not). */
  isOpen(): boolean {
    const data = journeyData();
    if (!this._detailInfo || !data) return false;
    const t = now();
    return Number(data.startTime) <= t && t < Number(data.endTime);
  }

  /** The last level of the table: the highest non-negative level entry, the bound the level purchase uses too. */
  get lastLevel(): number {
    // Falls back to 0 without the table, which sends every level in `getRewardsBuyGet` to the
    // negative keys.
    return StaticData.instance.journeyPass?.getMaxLevel() ?? 0;
  }

  /**
   * Sends one request per finished task. Nothing changes locally here; each task turns claimed
   * when its answer reaches `_claimed`.
   */
  sendOneKeyTask(): void {
    for (const t of this._taskInfoMap.values())
      if (t.taskState === InteractionStateEnum.FINISH)
        Connection.get().send(Protocol.C_2_S_JOURNEY_GET_TASK_REWARD, { task_id: t.taskId });
  }

  getSeasonDownTime(): string {
    const secs = Number(journeyData()?.endTime) - now();
    // Written as a negation so that NaN, which a missing end time produces, also gives the empty
    // text.
    if (!(secs > 0)) return "";
    const down = DateTimeUtil.downTime(secs, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true, true);
    return `${text("newworld.season.label1")}${text("dialog.challenge.text1")}${down}`;
  }

  getWeekDownTime(): string {
    const down = DateTimeUtil.downTime(
      secondsToServerWeekReset(now()),
      SHOW_DOWN_TIME_TYPE.CHINESE,
      true,
      true,
      true,
      true,
    );
    return `${text("dialog.challenge.text1")}${down}`;
  }

  /**
   * -2 means the task is unknown, which keeps it apart from -1 for a claimed one and 0 for one not
   * begun.
   */
  getTaskProgress(taskId: number): number {
    return this._taskInfoMap.get(Number(taskId))?.taskProgress ?? -2;
  }

  hasTaskFinish(): boolean {
    for (const t of this._taskInfoMap.values()) if (t.taskState === InteractionStateEnum.FINISH) return true;
    return false;
  }

  /** True while the task has NOT been refreshed. */
  isTaskRefersh(taskId: number): boolean {
    return !this._refershTasks.includes(Number(taskId));
  }

  /** Builds the reward maps once, from the journey activity's level entries. */
  initReward(): void {
    // Level 1 marks the maps as built. If the activity data is not there yet, the loop adds
    // nothing and a later call tries again.
    if (this._oRewards.has(1) && this._sRewards.has(1)) return;
    const rows: LevelEntry[] = Array.isArray(journeyData()?.limitLevel) ? journeyData().limitLevel : [];
    for (const row of rows) {
      if (!row || typeof row !== "object") continue;
      const level = Number(row.level);
      this._oRewards.set(level, SingleReward.listOf(row.ordinaryReward));
      this._sRewards.set(level, SingleReward.listOf(row.specialRewards));
    }
  }

  /**
   * Lists what buying `levels` more levels would give, starting at the level after the current
   * one. With the senior pass each level adds its special list right after its ordinary one. A
   * level without an entry adds undefined, which `getAllRewardMap` accepts.
   */
  getRewardsBuyGet(levels: number): Array<SingleReward[] | undefined> {
    this.initReward();
    const cur = Number(this._detailInfo?.cur_level) || 0;
    const senior = (Number(this._detailInfo?.senior) || 0) > 0;
    const last = this.lastLevel;
    const out: Array<SingleReward[] | undefined> = [];
    for (let i = cur + 1; i <= cur + levels; i++) {
      // Past the table every fifth level uses key -5 and the others -1. At level 48 of 50, buying
      // 7 looks up 49 and 50, then -1 for 51 to 54 and -5 for 55.
      const key = i <= last ? i : i % 5 === 0 ? -5 : -1;
      out.push(this._oRewards.get(key));
      if (senior) out.push(this._sRewards.get(key));
    }
    return out;
  }

  getAllRewardMap(lists: ReadonlyArray<ReadonlyArray<SingleReward | null | undefined> | null | undefined>) {
    return sumRewardLists(lists);
  }

  /**
   * With level and drawn level both 12, an ordinary pass shows no point, but a senior pass still
   * does until `draw_senior` is set. Level 0 has nothing to draw.
   */
  getLevelupRedPoint(): boolean {
    const d = this._detailInfo;
    if (!d || !Number(d.cur_level)) return false;
    if (Number(d.senior)) return d.cur_level !== d.draw_level || !Number(d.draw_senior);
    return d.cur_level !== d.draw_level;
  }

  // ---- answers

  private _emit(event: string, payload?: unknown): void {
    EventCenter.instance.emit(event, payload);
  }

  private _onTaskInfo(r: Protocol_S2C_JourneyTaskInfo): void {
    this._taskInfoMap.clear();
    // `num` bounds how many entries count; when it is 0 or not a number, the map stays empty.
    for (const t of r.tasks.slice(0, Number(r.num) || 0)) this._addTask(Number(t.task_id), Number(t.task_progress));
  }

  private _addTask(id: number, progress: number): void {
    const info = new JourneyTaskItemInfo();
    info.taskId = id;
    info.taskProgress = progress;
    this._taskInfoMap.set(id, info);
  }

  private _onRefershTaskInfo(r: Protocol_S2C_JourneyRefershTaskInfo): void {
    this._refershTasks = r.ids.slice(0, Number(r.num) || 0).map(Number);
    this._emit(EventEnum.JOURNEY_UPDATE);
  }

  private _onDetailInfo(r: Protocol_S2C_JourneyDetailInfo): void {
    this._detailInfo = r;
    // With both senior flags set and `draw_level` 8, a later claim up to 10 announces special
    // rewards for levels 9 and 10 only.
    this._specailRewardLevel = Number(r.senior) && Number(r.draw_senior) ? Number(r.draw_level) : -1;
    this._emit(EventEnum.JOURNEY_DETAIL_INFO);
  }

  private _onBuyLevel(r: Protocol_S2C_JourneyBuyLevel): void {
    if (this._detailInfo) this._detailInfo.cur_level = r.cur_level;
    ViewOpener.showHyperText(text("bug.other192", r.cur_level));
    this._emit(EventEnum.JOURNEY_LEVEL_UP);
  }

  private _onRefershTaskReturn(r: Protocol_S2C_JourneyRefershTaskReturn): void {
    const fresh = Number(r.new_task_id);
    // A new id of 0 means no replacement came, so the old task stays and no event goes out.
    if (!fresh) return;
    this._refershTasks.push(fresh);
    this._taskInfoMap.delete(Number(r.task_id));
    // The replacement starts at progress 0 and, as a new key, goes to the end of the map's
    // iteration order.
    this._addTask(fresh, 0);
    this._emit(EventEnum.JOURNEY_ITEM_UPDATE, r);
  }

  /**
   * Marks the task claimed before recomputing the red flag; otherwise it would still count as
   * finished and keep the flag on. An id not in the map only recomputes the flag.
   */
  private _claimed(taskId: number): void {
    const t = this._taskInfoMap.get(taskId);
    if (t) t.taskProgress = -1;
    this._isRed = this.hasTaskFinish();
  }

  private _onGetTaskReward(r: Protocol_S2C_JourneyGetTaskReward): void {
    if (this._detailInfo) {
      this._detailInfo.cur_exp = r.cur_exp;
      this._detailInfo.cur_level = r.cur_level;
    }
    this._claimed(Number(r.task_id));
    this._emit(EventEnum.JOURNEY_LEVEL_UP);
    this._emit(EventEnum.JOURNEY_SINGLE_TASK_UPDATE, { task_id: r.task_id });
    this._emit(EventEnum.JOURNEY_RED_POINT);
  }

  private _onNoGetTaskReward(r: Protocol_S2C_JourneyNoGetTaskReward): void {
    // Takes the server's word for the flag without looking at the task map; the next claim
    // recomputes it from the tasks.
    this._isRed = Number(r.ret) > 0;
    this._emit(EventEnum.JOURNEY_RED_POINT);
  }

  /** The senior pass state, from the game socket only: it also carries the VIP level and the paid gold. */
  private _onJinGeState(r: Protocol_S2C_JourneyJinGeState): void {
    if (this._detailInfo) this._detailInfo.senior = r.senior;
    // Makes the next level claim announce special rewards from level 1, including levels whose
    // ordinary rewards were drawn before.
    this._specailRewardLevel = 0;
    const role = Account.get().role;
    role.vipLevel = r.vip_level;
    role.payAllGold = r.exp;
    this._emit(EventEnum.ACCOUNT_INFO_UPDATE);
    this._emit(EventEnum.JOURNEY_REWARD_UPDATE);
  }

  private _onGetLevelReward(r: Protocol_S2C_JourneyGetLevelReward): void {
    const d = this._detailInfo;
    // Read before `draw_level` is overwritten below, as the old value marks where this claim
    // starts. From 10 to 12, the ordinary rewards of levels 11 and 12 are listed.
    const from = Number(d?.draw_level) || 0;
    const to = Number(r.draw_level) || 0;
    const rewards: SingleReward[] = [];
    for (let lv = from + 1; lv <= to; lv++) rewards.push(...(this._oRewards.get(lv) ?? []));
    if (this._specailRewardLevel > -1)
      for (let lv = this._specailRewardLevel + 1; lv <= to; lv++) rewards.push(...(this._sRewards.get(lv) ?? []));
    // The collected rewards only feed the messages shown here; no balance or inventory is changed.
    for (const rw of rewards) {
      const name = StaticDataUtil.getCostInfo(rw.costType, rw.tag, 1, rw.num).name;
      ViewOpener.showHyperText(`${text("passport.onekey.get")}${name}*${rw.num}`);
    }
    this._specailRewardLevel = Number(r.senior) ? to : -1;
    if (d) {
      d.senior = r.senior;
      d.draw_level = r.draw_level;
      // Clears the extra senior condition in `getLevelupRedPoint`, leaving only the comparison of
      // levels.
      if (Number(r.senior)) d.draw_senior = 1;
    }
    this._emit(EventEnum.JOURNEY_REWARD_UPDATE);
  }

  private _onUseTaskPoint(r: Protocol_S2C_JourneyUseTaskPoint): void {
    const d = this._detailInfo;
    if (d) {
      d.cur_level = r.curLevel;
      d.cur_exp = r.curExp;
      d.task_point = r.taskPoint;
    }
    // Only the detail record is new at this point; the task turns claimed on the next line, ahead
    // of the two events that follow.
    this._emit(EventEnum.JOURNEY_DETAIL_INFO);
    this._claimed(Number(r.taskId));
    this._emit(EventEnum.JOURNEY_LEVEL_UP);
    this._emit(EventEnum.JOURNEY_SINGLE_TASK_UPDATE, { task_id: r.taskId });
  }
}
