import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import { Toggle } from "../../engine/components/Toggle";
import { Widget } from "../../engine/components/Widget";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";
import { SupremacyTaskListItem } from "./SupremacyTaskListItem";

/** Seconds from the first list answer to the first list update (the detail panel's first draw). */
const FIRST_UPDATE_DELAY = 0.1;
const BOTTOM_SCROLL_TIME = 0.4;
const ROW_SCROLL_TIME = 0.2;

/** Where the list scrolls for the kept row: the row's middle over the layout's height, clamped to 0..1. */
export function rowScrollPercent(height: number, y: number, rowHeight: number): number {
  if (!(height > 0)) return 0;
  return Math.min(1, Math.max(0, (height + y + rowHeight / 2) / height));
}

/**
 * The supremacy tab: every stage in a list, and the chosen stage's details beside it. The list
 * is built on the first stage list answer and kept; every answer and every reward taken brings it
 * back to the skip stage.
 */
export class SupremacyUI extends UIView {
  // bound by the prefab
  _scroll: ScrollView | null = null;
  _taskListItem: Prefab | null = null;
  _taskItem: Prefab | null = null;

  private readonly _rows: SupremacyTaskListItem[] = [];
  private _built = false;
  private _detail: Node | null = null;

  /** The rows in table order. */
  get rows(): readonly SupremacyTaskListItem[] {
    return this._rows;
  }

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
    // the tab is kept while hidden: the list follows the answers until it is destroyed
    this.subscribeEvent(EventEnum.SUPREMACY_ON_LIST_INFO, this.onListInfo, "loaded");
    this.subscribeEvent(EventEnum.SUPREMACY_ON_TAKE_REWAD, this._onTakeReward, "loaded");
  }

  override start(): void {
    super.start();
    Connection.get().send(Protocol.C_2_S_SUPREMACY_LIST_INFO);
  }

  onListInfo(): void {
    if (!this._built) this._build();
    this.scheduleOnce(() => this._listUpdate(), FIRST_UPDATE_DELAY);
  }

  private _onTakeReward(): void {
    this._listUpdate();
  }

  private _build(): void {
    const content = this._scroll?.content;
    if (!content || !this._taskListItem || !this._taskItem) return;
    this._built = true;
    for (const task of StaticData.instance.supremacy?.getAllTasks() ?? []) {
      const node = instantiate(this._taskListItem);
      content.addChild(node);
      const row = node.getComponent(SupremacyTaskListItem);
      if (!row) continue;
      row.updateConfig(task);
      // each row by its stage, for the guide and the roads
      node.name = `task_${row.taskId}`;
      node.on("toggle", (t: Toggle) => this.onTaskToggle(t), this);
      this._rows.push(row);
    }
    this._detail = instantiate(this._taskItem);
    StringUtil.convertLanguage(this._detail);
    this.node.addChild(this._detail);
    this._detail.getComponent(Widget)?.updateAlignment();
  }

  _listUpdate(): void {
    const sup = Account.get().role?.supremacy;
    if (!sup || !this._rows.length) return;
    const target = Math.min(sup.skipTaskId !== 1 ? sup.skipTaskId : sup.curChooseState, this._rows.length);
    let kept: Node | null = null;
    for (const row of this._rows) {
      if (row.taskId === target) {
        kept = row.node;
        const toggle = row.node.getComponent(Toggle);
        if (toggle?.isChecked) EventCenter.instance.emit(EventEnum.SUPREMACY_ON_TASK_CHOOSE);
        else toggle?.check();
      }
      row.updateData();
    }
    const atBottom = target === this._rows.length;
    UpdateManager.instance?.registerFrameUpdate(1, () => this._scrollTo(kept, atBottom));
  }

  private _scrollTo(kept: Node | null, atBottom: boolean): void {
    const sv = this._scroll;
    if (!sv?.isValid || !this.node?.isValid) return;
    if (atBottom) {
      sv.scrollToOffset(sv.getMaxScrollOffset(), BOTTOM_SCROLL_TIME);
      return;
    }
    const h = sv.content?.height ?? 0;
    const p = kept ? rowScrollPercent(h, kept.position.y, kept.height) : 0;
    sv.scrollToPercentVertical(p, ROW_SCROLL_TIME);
  }

  /** A row was checked, by a touch or by the list update: it becomes the chosen stage. */
  onTaskToggle(toggle: Toggle): void {
    if (!toggle?.isChecked) return;
    const chosen = toggle.node.getComponent(SupremacyTaskListItem);
    if (!chosen) return;
    for (const row of this._rows) {
      if (row === chosen) row.checked();
      else row.unChecked();
    }
    const sup = Account.get().role?.supremacy;
    if (sup) sup.curChooseState = chosen.taskId;
    EventCenter.instance.emit(EventEnum.SUPREMACY_ON_TASK_CHOOSE);
  }

  /** The rules button. */
  onFreeDraftSoldier(): void {
    UIManager.instance.show(ViewModule.SUPREMACY_RULE_VIEW);
  }
}

registerComponent("SupremacyUI", SupremacyUI);
