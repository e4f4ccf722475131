/*
 * Lists the expedition's tasks under four difficulty tabs and keeps the tabs' counts and red
 * points current. Progress comes from the server per difficulty and is kept in _taskInfo, while
 * the rows themselves come from the static task table. Answers and tab changes both lead to
 * _redraw, which clears the list and schedules a single delayed build. A claimed reward reaches
 * this view and the row separately: the row changes its own look, the view updates its stored
 * progress and recounts.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  ExpeditionTaskInfo,
  Protocol_S2C_ExpeditionTaskInfo,
  Protocol_S2C_ExpeditionTaskReward,
} from "../../network/protocol/ProtocolExpedition";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";
import { clearChildren, find, setLabel, show } from "./ExpeditionParts";
import { ExpeditionTaskItem, RECEIVED } from "./ExpeditionTaskItem";

/** The difficulties asked when the view opens; the fourth (endless) when its tab is first chosen. */
const OPENING = [1, 2, 3] as const;
/**
 * Each number is both the difficulty sent to the server and the suffix of the tab's node name,
 * diff1 to diff4.
 */
const TABS = [1, 2, 3, 4] as const;
const BUILD_DELAY_S = 0.1;

/** The expedition's tasks, one difficulty per tab, with each task's progress and claim. */
export class ExpeditionTaskView extends PopView {
  /** The row prefab. */
  _taskItem: Prefab | null = null;
  _scrollContent: Node | null = null;
  /** The difficulty shown, 1 to 4. */
  _curDiff = 1;
  /** The progress lists as last received, by difficulty. */
  readonly _taskInfo = new Map<number, ExpeditionTaskInfo[]>();
  /** Redraws asked so far; the first two draw nothing, so the list shows with the third opening answer. */
  _drawCount = 0;
  /**
   * The build waiting to run, or null. Kept because unschedule needs the very function that was
   * scheduled.
   */
  private _pending: (() => void) | null = null;

  override start(): void {
    super.start();
    StringUtil.convertLanguage(this.node);
    const n = this.node;
    this._scrollContent = find(find(n, "scroll"), "content");
    find(n, "close")?.on("click", () => this.disposeSelf(), this);
    for (const d of TABS) this._tab(d)?.node.on("toggle", (t: Toggle) => this._onTab(d, t), this);
    // Both subscriptions are made before the requests go out, so the handlers are in place when
    // the answers come.
    this.subscribe(Protocol.S_2_C_EXPEDITION_TASK_INFO, this._onTaskInfo, "loaded");
    this.subscribe(Protocol.S_2_C_EXPEDITION_TASK_REWARD, this._onTaskReward, "loaded");
    for (const difficultId of OPENING) Connection.get().send(Protocol.C_2_S_EXPEDITION_TASK_INFO, { difficultId });
  }

  private _tab(d: number): Toggle | null {
    return find(find(this.node, "menus"), `diff${d}`)?.getComponent(Toggle) ?? null;
  }

  private _onTab(d: number, t: Toggle): void {
    // Toggles also report being unchecked; only the newly chosen tab matters here.
    if (!t.isChecked) return;
    this._curDiff = d;
    // An empty list counts as received too, so the request is not repeated for it. Without a list
    // the redraw follows from _onTaskInfo when the answer comes.
    if (this._taskInfo.has(d)) this._redraw();
    else Connection.get().send(Protocol.C_2_S_EXPEDITION_TASK_INFO, { difficultId: d });
  }

  private _onTaskInfo(r: Protocol_S2C_ExpeditionTaskInfo): void {
    // A new answer replaces the whole list for its difficulty. The array is copied, but its
    // entries are still the message's objects, and _onTaskReward changes them in place.
    this._taskInfo.set(r.diffId, [...(r.taskInfo ?? [])]);
    this._redraw();
  }

  /** Rebuilds the rows of the current difficulty 0.1 s later; a redraw in between replaces the pending one. */
  _redraw(): void {
    this._drawCount++;
    if (this._drawCount <= 2) return;
    if (this._pending) this.unschedule(this._pending);
    // The old rows go at once, not with the build, so the list stays empty during the delay.
    clearChildren(this._scrollContent);
    const d = this._curDiff;
    const build = () => {
      this._pending = null;
      this._buildRows(d);
      this.countRedPoints();
    };
    this._pending = build;
    this.scheduleOnce(build, BUILD_DELAY_S);
  }

  private _buildRows(d: number): void {
    const content = this._scrollContent;
    const list = this._taskInfo.get(d);
    // Nothing is built for a difficulty without an answer yet, whereas an empty answer still gives
    // rows, all at progress 0.
    if (!content || !this._taskItem || !list) return;
    clearChildren(content);
    for (const task of StaticData.instance.expeditionTask?.getTasksByDiffId(d) ?? []) {
      const row = instantiate(this._taskItem);
      row.name = `${d}_${task.ident}`;
      content.addChild(row);
      // The server's list may lack a task of the table; its row then starts at 0. The table's
      // ident is converted to a number because the comparison is strict.
      const progress = list.find((e) => e.ident === Number(task.ident))?.progress ?? 0;
      row.getComponent(ExpeditionTaskItem)?.init(d, task, progress);
    }
  }

  private _onTaskReward(r: Protocol_S2C_ExpeditionTaskReward): void {
    const entry = this._taskInfo.get(r.diffId)?.find((e) => e.ident === r.ident);
    // Without this, returning to the tab would rebuild the row from the old progress and offer the
    // claim again.
    if (entry) entry.progress = RECEIVED;
    this.countRedPoints();
  }

  /** The tabs' red points and done counts; a difficulty left with nothing to claim leaves the state's list. */
  countRedPoints(): void {
    const table = StaticData.instance.expeditionTask;
    const exp = Expedition.instance;
    for (const d of TABS) {
      const tab = this._tab(d)?.node ?? null;
      show(find(tab, "redPoint"), false);
      const tasks = table?.getTasksByDiffId(d) ?? [];
      const list = this._taskInfo.get(d);
      let done = 0;
      // A difficulty with no list or an empty one shows 0 done and no red point, and its entry in
      // redPointDiffId is left alone, since nothing is known about it yet.
      if (list && list.length > 0) {
        let reached = false;
        for (const e of list) {
          const task = tasks.find((t) => Number(t.ident) === e.ident);
          // Entries whose ident is not in the table are left out of the count, which keeps done in
          // step with the table's total.
          if (!task) continue;
          // Done means received or claimable, but only a claimable task raises the red point. With
          // targets 5, 10 and 20 and progress -1, 10 and 3 the tab shows 2/3 and a red point.
          if (e.progress === RECEIVED) done++;
          else if (e.progress >= Number(task.value)) {
            done++;
            reached = true;
          }
        }
        if (reached) show(find(tab, "redPoint"), true);
        else {
          // The list is replaced by a filtered copy before the event goes out, so listeners
          // already read the new state. The event is sent even if d was not in the list.
          exp.redPointDiffId = exp.redPointDiffId.filter((x) => x !== d);
          EventCenter.instance.emit(EventEnum.EXPEDITION_TASK_RED_POINT);
        }
      }
      setLabel(find(tab, "count"), `${done}/${tasks.length}`);
    }
  }
}

registerComponent("ExpeditionTaskView", ExpeditionTaskView);
