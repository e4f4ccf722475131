/*
 * Runs the view where action points are spent on the city's affairs. Loading builds the affair
 * rows and the task rows once; each city info message then redraws them from the current child.
 * Task rows report their state through an event, _onTaskStatus gathers the unmet types in _open,
 * and the affair rows are marked from that set. A work button leads to _onWork, which checks the
 * points and sends the request.
 */
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CLICK_TYPE, HYPER_TEXT_TYPE, REQUIREMENT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { rowsInKeyOrder, type TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ChildCityAffairsItem } from "./ChildCityAffairsItem";
import { ChildCityAffairsTaskItem } from "./ChildCityAffairsTaskItem";
import { role } from "./ChildCityParts";
import { affairWorks, CITY_AFFAIRS } from "./ChildCityRules";
import { label } from "./ChildViewParts";

/** The tasks of the affairs: the incidents that ask for one of the six, not yet won for good. */
export function affairTaskIds(accomplish: ReadonlyMap<number, number> | null | undefined): number[] {
  // A set makes the type test below a single lookup per incident.
  const affairs = new Set<number>(CITY_AFFAIRS);
  // Only the first condition of an incident decides whether it belongs here; a row without one
  // gives NaN, which is not in the set and drops out.
  return rowsInKeyOrder(StaticData.instance.requirementIncidentJson?.json)
    .filter((r) => affairs.has(Number((r.Incident as TableRow[] | undefined)?.[0]?.valueType)))
    .map((r) => Number(r.ident))
    .filter((id) => !accomplish?.has(id));
}

/** The city's interior affairs: the action points of the quarter spent on the six affairs, and their tasks. */
export class ChildCityAffairsView extends PopView {
  _itemPfb: Prefab | null = null;
  _taskPfb: Prefab | null = null;
  private _items: ChildCityAffairsItem[] = [];
  private _tasks: ChildCityAffairsTaskItem[] = [];
  /** Affair types with a task not met, as the task rows report them. */
  private _open = new Set<number>();

  override onLoad(): void {
    this.node
      .getChildByPath("bg/title_parent/close")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_CITY_AFFAIRS_VIEW), this);
    // Subscribed before the first _refresh, because the task rows emit their status while that
    // refresh runs.
    this.subscribeEvent(EventEnum.CHILD_CITY_AFFAIRS_TASK_STATUS, this._onTaskStatus, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, this._refresh, "loaded");
    // The rows must exist before _refresh, which only fills what _build has collected.
    this._build();
    this._refresh();
  }

  private _build(): void {
    const list = this.node.getChildByPath("bg/affairs");
    if (list && this._itemPfb)
      CITY_AFFAIRS.forEach((_, i) => {
        const n = instantiate(this._itemPfb!);
        n.name = `affair${i}`;
        list.addChild(n);
        const item = n.getComponent(ChildCityAffairsItem);
        if (item) this._items.push(item);
      });
    const content = this.node.getChildByPath("bg/sv/view/content");
    // The choice of tasks is made here once; later refreshes update progress but do not choose
    // again.
    if (content && this._taskPfb)
      for (const id of affairTaskIds(role().child.curChildInfo?.accomplishMap)) {
        const n = instantiate(this._taskPfb);
        n.name = `task${id}`;
        // Keeps the incident id on the node so that _refresh can pass it back to initItem.
        n.userData.incident = id;
        content.addChild(n);
        const task = n.getComponent(ChildCityAffairsTaskItem);
        if (task) this._tasks.push(task);
      }
  }

  private _refresh(): void {
    const c = role().child.curChildInfo;
    if (!c) return;
    // No selected city or no matching row gives quality 0.
    const quality = Number(StaticData.instance.childCity?.getItemById(Number(c.selectedCityId))?.quality) || 0;
    label(
      this.node.getChildByPath("bg/action"),
      text("child.city.affair.action", c.getAffairVal(REQUIREMENT_TYPE.ACTION), CommonConfig.CHILD_MAX_ACTION_VAL),
    );
    // Pairs rows and affairs by index, so _items has to stay in the order of CITY_AFFAIRS.
    this._items.forEach((item, i) => {
      item.initItem(CITY_AFFAIRS[i]!, quality, (type, all) => this._onWork(type, all));
    });
    // Emptied on every pass because _onTaskStatus only adds; otherwise a type would stay marked
    // after its task is met.
    this._open.clear();
    for (const t of this._tasks) t.initItem(Number(t.node.userData.incident));
    // Has to follow the task loop, which fills _open. If one type has a met and an unmet task, the
    // unmet one keeps the row marked.
    for (const item of this._items) item.showTask(this._open.has(item.type));
  }

  private _onTaskStatus(p: unknown): void {
    const r = p as { type?: number; status?: boolean };
    if (r?.status) this._open.add(Number(r.type));
  }

  _onWork(type: number, all: boolean): void {
    const c = role().child.curChildInfo;
    if (!c) return;
    // The works affordable are derived from the points at click time, so the check uses the
    // child's present value.
    const can = affairWorks(c.getAffairVal(REQUIREMENT_TYPE.ACTION));
    if (can < 1) {
      UIManager.instance.showHyperText(text("child.city.affair.noAction"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // With points for 3 works, the all button sends times 3 and the single one sends 1. Nothing is
    // deducted locally; the display changes with the next refresh.
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_AFFAIR, {
      pos: c.pos,
      valueType: type,
      times: all ? can : 1,
    });
  }
}

registerComponent("ChildCityAffairsView", ChildCityAffairsView);
