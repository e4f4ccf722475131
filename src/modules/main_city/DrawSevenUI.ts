/*
 * Drives the seven-day register view from server replies. On start it hides its templates,
 * subscribes to four messages and asks for the task info. The task info reply is only stored; the
 * box reply then triggers _build, which redraws tabs, countdown, counts, boxes and the day's task
 * list from both, so the progress shown is as fresh as the last task info received before it.
 * Switching a tab refills only the task list, and tapping a box shows its rewards and claims it
 * when its count is reached.
 */
import { View } from "../../core/common/View";
import { DRAW_SEVEN } from "../../core/enum/BuildEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { clock } from "../../engine/core/Clock";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_DrawSevenReward,
  Protocol_S2C_DrawSevenTaskNumInfo,
  Protocol_S2C_DrawSevenTaskNumReward,
  Protocol_S2C_SevenTaskInfo,
} from "../../network/protocol/ProtocolActivity";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { DrawSevenTaskItem, registerRewardText } from "./DrawSevenTaskItem";
import { CLAIMED, SevenDayTaskItem, taskDone } from "./SevenDayTaskItem";

const TODAY_COLOUR = new Color(204, 204, 153, 255);
const LATER_COLOUR = new Color(255, 0, 0, 255);
/**
 * Today's tab name takes this colour while another day is selected.
 */
const WHITE = new Color(255, 255, 255, 255);
/** The done-task count of the box whose rewards the box-claim toast lists. */
const TOAST_BOX_TASKS = 5;

/** The box preview: 150 wide, 30 high a reward row, gone after 2 s. */
const TIP_WIDTH = 150;
/**
 * Multiplied by the number of rewards: three rows make a preview of 150 by 90.
 */
const TIP_ROW = 30;
const TIP_SECONDS = 2;

/**
 * Looked up on each call; callers allow for a missing table and fall back to empty lists.
 */
function table() {
  return StaticData.instance.sevenRegisterJson;
}

/** The tasks of a day in the order listed: finished and unclaimed, unfinished, claimed; table order within each. */
export function orderTasks(tasks: readonly TableRow[], progressOf: (id: number) => number): TableRow[] {
  // CLAIMED is tested before the target, so a claimed task goes last whatever its target. For a
  // target of 5, an unclaimed progress of 5 gives 0 and 3 gives 1. A missing target counts as 0,
  // which any progress from 0 up meets.
  const rank = (t: TableRow) => {
    const v = progressOf(Number(t.ident));
    if (v === CLAIMED) return 2;
    return v >= (Number(t.taskData) || 0) ? 0 : 1;
  };
  // The index breaks ties, and map builds a new array, so sorting leaves the table's own list
  // untouched. Ranks 1, 0, 2, 0 come out as the rows at 1, 3, 0, 2.
  return tasks
    .map((t, i) => ({ t, i, r: rank(t) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.t);
}

/** The seven-day register tasks: the day tabs, a day's tasks, the boxes of the done-task count and the time left. */
export class DrawSevenUI extends View {
  // bound by the prefab
  _taskItem: Prefab | null = null;
  _sevenDayTaskItem: Prefab | null = null;

  /**
   * Null until the first reply; until then every progress reads 0 and the server day reads 1.
   */
  private _taskInfo: Protocol_S2C_SevenTaskInfo | null = null;
  private _numInfo: Protocol_S2C_DrawSevenTaskNumInfo | null = null;
  /**
   * The day whose tasks are listed, which may differ from the server's day; _build sets it back to
   * the server's day.
   */
  private _day = 1;
  private _total = 0;
  private _done = 0;
  /**
   * The tab whose button is disabled. Each build replaces the tabs, so it must point at a node of
   * the current set.
   */
  private _selected: Node | null = null;

  get shownDay(): number {
    return this._day;
  }
  get doneCount(): number {
    return this._done;
  }
  get totalCount(): number {
    return this._total;
  }
  get boxes(): DrawSevenTaskItem[] {
    return this._children("svg_task_list/view/content", DrawSevenTaskItem);
  }
  get tasks(): SevenDayTaskItem[] {
    return this._children("day_task_list/view/content", SevenDayTaskItem);
  }

  /**
   * Reads the items from the node tree in child order. A missing path gives an empty list, and
   * children without the component are left out.
   */
  private _children<T>(path: string, type: new (...a: any[]) => T): T[] {
    return (this.node.getChildByPath(path)?.children ?? [])
      .map((n) => n.getComponent(type as any) as T | null)
      .filter((c): c is T => c !== null);
  }

  override start(): void {
    this.node.getChildByName("close")?.on("click", this.disposeSelf, this);
    // These nodes stay in the tree, hidden: two are templates for copies and reward_tips is filled
    // on a tap. Each copy has to be made active again.
    for (const name of ["day_switch_btn", "reward_tips", "reward_item"]) {
      const n = this.node.getChildByPath(name);
      if (n) n.active = false;
    }
    this.subscribe(Protocol.S_2_C_SEVEN_TASK_INFO, this._onTaskInfo, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_INFO, this._onNumInfo, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_REWARD, this._onBoxReward, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_SEVEN_REWARD, this._onTaskReward, "loaded");
    // Sent after the subscriptions, so the handlers are in place before a reply can come.
    Connection.get().send(Protocol.C_2_S_SEVEN_TASK_INFO);
  }

  /**
   * A task that the reply does not list counts as progress 0.
   */
  private _value(id: number): number {
    const e = (this._taskInfo?.SevenTask ?? []).find((t) => Number(t.id) === id);
    return e ? Number(e.value) : 0;
  }

  private _label(n: Node | null | undefined, s: string): void {
    const l = n?.getComponent(Label);
    if (l) l.string = s;
  }

  private _onTaskInfo(r: Protocol_S2C_SevenTaskInfo): void {
    this._taskInfo = r;
  }

  private _onNumInfo(r: Protocol_S2C_DrawSevenTaskNumInfo): void {
    this._numInfo = r;
    this._build();
  }

  /**
   * A missing, zero or non-numeric day falls back to 1, which also keeps the tab index in
   * _switchDay from going below zero.
   */
  private get _serverDay(): number {
    return Number(this._taskInfo?.day) || 1;
  }

  private _build(): void {
    const serverDay = this._serverDay;
    this._day = serverDay;
    const list = this.node.getChildByName("btn_list");
    const template = this.node.getChildByName("day_switch_btn");
    if (list && template) {
      // The template hangs beside the list, not in it, so clearing the old tabs leaves it usable.
      list.destroyAllChildren();
      for (let i = 1; i <= DRAW_SEVEN.MAX_DAY; i++) {
        const tab = instantiate(template);
        tab.active = true;
        // _switchDay finds a tab by this name.
        tab.name = String(i);
        // the column lays the tabs out one under the other; the template's own place is not theirs
        tab.setPosition(0, 0);
        list.addChild(tab);
        const name = tab.getChildByName("name");
        this._label(name, `${text("draw.seven.reward.text0")}${i}`);
        if (i === serverDay) {
          if (name) name.color = TODAY_COLOUR;
          const b = tab.getComponent(Button);
          if (b) b.interactable = false;
          this._selected = tab;
        } else if (i > serverDay && name) name.color = LATER_COLOUR;
        tab.on("click", () => this._switchDay(i), this);
      }
      list.getComponent(Layout)?.updateLayout();
    }
    // Dropping the old schedule first keeps a rebuild from leaving two running. The direct call
    // fills the label at once instead of a second later.
    this.unschedule(this._countDown);
    this._countDown();
    this.schedule(this._countDown, 1);
    const t = table();
    // Counted afresh over all days, and before the boxes are made, because each box is given the
    // done count to work out its state.
    this._total = 0;
    this._done = 0;
    for (let d = 1; d <= DRAW_SEVEN.MAX_DAY; d++)
      for (const task of t?.getTasksByDay(d) ?? []) {
        this._total++;
        if (taskDone(this._value(Number(task.ident)), Number(task.taskData) || 0)) this._done++;
      }
    this._label(
      this.node.getChildByName("left_title"),
      `${text("draw.seven.reward.text09")}${this._done}/${this._total}`,
    );
    const boxes = this.node.getChildByPath("svg_task_list/view/content");
    if (boxes && this._taskItem) {
      boxes.destroyAllChildren();
      for (const row of t?.getRewards() ?? []) {
        const n = instantiate(this._taskItem);
        boxes.addChild(n);
        const box = n.getComponent(DrawSevenTaskItem);
        box?.initData(Number(row.ident), Number(row.taskNum), this._numInfo, row, this._done);
        n.on("touch-start", () => box && this._onBox(box), this);
      }
      boxes.getComponent(Layout)?.updateLayout();
    }
    this._fillTasks();
  }

  private _fillTasks(): void {
    const content = this.node.getChildByPath("day_task_list/view/content");
    if (!content || !this._sevenDayTaskItem) return;
    content.destroyAllChildren();
    // Sorted at every fill, so a task that was finished or claimed since the last fill moves to
    // its new place.
    const tasks = orderTasks(table()?.getTasksByDay(this._day) ?? [], (id) => this._value(id));
    for (const task of tasks) {
      const n = instantiate(this._sevenDayTaskItem);
      content.addChild(n);
      n.getComponent(SevenDayTaskItem)?.initData(task, this._value(Number(task.ident)), this._day, this._serverDay);
    }
    content.getComponent(Layout)?.updateLayout();
  }

  private _switchDay(d: number): void {
    const list = this.node.getChildByName("btn_list");
    const tab = list?.getChildByName(String(d));
    // Leaves before anything changes, so the old tab stays selected if the new one cannot be
    // found.
    if (!list || !tab) return;
    const old = this._selected?.getComponent(Button);
    if (old) old.interactable = true;
    const b = tab.getComponent(Button);
    if (b) b.interactable = false;
    this._selected = tab;
    const serverDay = this._serverDay;
    // Tabs were added in day order, so server day 3 is child 2.
    const todayName = list.children[serverDay - 1]?.getChildByName("name");
    if (todayName) todayName.color = d === serverDay ? TODAY_COLOUR : WHITE;
    this._day = d;
    this._fillTasks();
  }

  private _countDown(): void {
    // The end time is in seconds while the clock gives milliseconds. Once nothing is left the
    // label keeps its last text.
    const end = Number(this._taskInfo?.endTime) || 0;
    // the register activity counts against the device clock
    const left = end - Math.floor(clock.wallNow() / 1000);
    if (left <= 0) return;
    this._label(
      this.node.getChildByName("time_down"),
      `${text("draw.seven.reward.text08")}${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true)}`,
    );
  }

  /**
   * Any tap previews the rewards; the claim below goes out only for a reached, unclaimed box.
   */
  private _onBox(box: DrawSevenTaskItem): void {
    const rows: TableRow[] = box.xmlData?.Reward ?? [];
    const tips = this.node.getChildByName("reward_tips");
    const item = this.node.getChildByName("reward_item");
    if (tips && item) {
      tips.destroyAllChildren();
      tips.setContentSize(TIP_WIDTH, TIP_ROW * rows.length);
      for (const row of rows) {
        const line = instantiate(item);
        line.active = true;
        this._label(line, registerRewardText(row));
        tips.addChild(line);
      }
      tips.getComponent(Layout)?.updateLayout();
      tips.active = true;
      // Without this, the timer of an earlier tap would close the new preview early: a second tap
      // after 1.5 s would show for only 0.5 s.
      this.unschedule(this._hideTips);
      this.scheduleOnce(this._hideTips, TIP_SECONDS);
    }
    if (this._done >= box.taskNum && !box.claimed) {
      // Marked before the reply comes, so a second tap on this item sends no second claim.
      box.setBoxStatus();
      const conn = Connection.get();
      conn.send(Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD, { taskNum: box.taskNum });
      conn.send(Protocol.C_2_S_SEVEN_TASK_INFO);
    }
  }

  private _hideTips(): void {
    const tips = this.node.getChildByName("reward_tips");
    if (tips) tips.active = false;
  }

  /** Whichever box was claimed, the toast lists the rewards of the 5-task box. */
  private _onBoxReward(_r: Protocol_S2C_DrawSevenTaskNumReward): void {
    const row = (table()?.getRewards() ?? []).find((x) => Number(x.taskNum) === TOAST_BOX_TASKS);
    const rewards: TableRow[] = row?.Reward ?? [];
    if (rewards.length === 0) return;
    UIManager.instance.showHyperText(
      `${text("draw.seven.reward.text18")}${rewards.map((x) => `${registerRewardText(x)} `).join("")}`,
    );
  }

  /**
   * The task is looked up by day and id together, and an unknown one shows nothing. Only its first
   * reward is named.
   */
  private _onTaskReward(r: Protocol_S2C_DrawSevenReward): void {
    const task = (table()?.getTasksByDay(Number(r.day)) ?? []).find((t) => Number(t.ident) === Number(r.taskId));
    if (!task) return;
    const first = (task.Reward ?? [])[0];
    UIManager.instance.showHyperText(`${text("draw.seven.reward.text18")}${first ? registerRewardText(first) : ""}`);
  }

  /** Whether the preview of a box shows. */
  get tipsShown(): boolean {
    // A missing node counts as not shown.
    return this.node.getChildByName("reward_tips")?.active === true;
  }
}

registerComponent("DrawSevenUI", DrawSevenUI);
