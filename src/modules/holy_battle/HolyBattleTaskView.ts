/*
 * Shows tasks and achievements on two tabs, each with its own table view. `updateView` does the
 * whole redraw: it shows the view of the current `tab`, sorts that tab's rows by claim state and
 * hands them to the table. Start, a tab click and the reward event all lead there, so a claimed
 * row moves to its new place after the event.
 */
import { EventEnum } from "../../cache/EventEnum";
import type { TableView } from "../../core/common/TableView";
import { UIView } from "../../core/common/UIView";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { HolyBattleTaskRow } from "../../static_data/HolyBattleTaskJson";
import { StaticData } from "../../static_data/StaticData";
import { holy } from "./HolyBattleParts";

/** Claimed rows sort last (0), rows in progress in the middle (1), claimable ones first (2). */
export function taskSortId(row: HolyBattleTaskRow): number {
  const p = holy().getFinishCount(row.isTask, row.ident);
  // The claimed test comes first because a claimed row's count is negative and would otherwise
  // pass for progress. With a target of 10, counts of 10, 4 and -1 give 2, 1 and 0.
  if (p < 0) return 0;
  return p >= Number(row.count) ? 2 : 1;
}

/** Sorts the table's own list in place, highest `sortId` first; equal rows keep their last order. */
export function sortTaskRows(rows: HolyBattleTaskRow[]): HolyBattleTaskRow[] {
  // Every row gets a fresh `sortId` before sorting, since claims and progress change between
  // redraws and the ids remain on the shared rows.
  for (const r of rows) r.sortId = taskSortId(r);
  return rows.sort((a, b) => (b.sortId ?? 0) - (a.sortId ?? 0));
}

/** The holy battle's tasks and achievements, two tabs. */
export class HolyBattleTaskView extends UIView {
  _svTaskView: Node | null = null;
  _svAchievementView: Node | null = null;
  _svTaskContent: Node | null = null;
  _svAchievementContent: Node | null = null;
  _taskItemPrefab: Prefab | null = null;
  /** 1 tasks, 0 achievements. */
  tab = 1;

  override onLoad(): void {
    // A reward reply redraws the current tab, which is what brings the claimed row up to date.
    this.subscribeEvent(EventEnum.HOLY_BATTLE_GET_REWARD, this.updateView, "loaded");
    this.node.getChildByName("btnTask")?.on("click", this.onClickTask, this);
    this.node.getChildByName("btnAchievement")?.on("click", this.onClickAchievement, this);
    this.node.getChildByName("btnClose")?.on("click", this.onClickClose, this);
  }

  override start(): void {
    this.updateView();
  }

  override updateView(): void {
    const table = StaticData.instance.holyBattleTask;
    const tasks = this.tab === 1;
    if (this._svTaskView) this._svTaskView.active = tasks;
    if (this._svAchievementView) this._svAchievementView.active = !tasks;
    // A missing table gives an empty list, so the view is still initialised, with 0 rows.
    const rows = sortTaskRows(tasks ? (table?.arrTasks ?? []) : (table?.arrAchievements ?? []));
    const shown = (tasks ? this._svTaskView : this._svAchievementView)?.getComponent("TableView") as TableView | null;
    shown?.init(rows.length, rows);
  }

  onClickTask(): void {
    this.tab = 1;
    this.updateView();
  }

  onClickAchievement(): void {
    this.tab = 0;
    this.updateView();
  }

  onClickClose(): void {
    this.disposeSelf();
  }
}

registerComponent("HolyBattleTaskView", HolyBattleTaskView);
