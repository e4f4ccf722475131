import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { JourneyTaskItemInfo } from "../../cache/Journey";
import { SuperListItem } from "../../core/common/SuperListItem";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { JourneyTaskType } from "../../static_data/JourneyPassJson";
import { StaticData } from "../../static_data/StaticData";

/**
 * One journey task: its name, progress and experience, and one action by its state: claim a
 * finished task; on the weekly tab with task points chosen, finish a running one with them; else
 * swap a weekly task not yet swapped. A claimed task shows its mark. A swapped task's row shows
 * the task that replaced it.
 */
export class JourneyTaskItem extends SuperListItem {
  private _info: JourneyTaskItemInfo | null = null;

  get taskId(): number {
    return this._info?.taskId ?? 0;
  }

  override setData(info: JourneyTaskItemInfo): void {
    this._info = info;
    this.node.name = String(info.taskId);
    const j = Account.get().role.journey;
    const row = StaticData.instance.journeyPass?.getTaskById(info.taskId);
    const target = Number(row?.value) || 0;
    const state = info.taskState;
    this._label("name", String(row?.name ?? row?.desc ?? ""));
    const shown = state === InteractionStateEnum.REWARD ? target : info.taskProgress;
    this._label("progress", `${shown}/${target}`);
    this._label("exp/num", String(row?.exp ?? ""));
    const weekly = row?.journeyType === JourneyTaskType.WEEK;
    const running = state === InteractionStateEnum.PROGRESS;
    const points = weekly && running && j?.isChecked === true;
    this._show("get_btn", state === InteractionStateEnum.FINISH);
    this._show("done", state === InteractionStateEnum.REWARD);
    this._show("point_btn", points);
    this._show("refresh_btn", weekly && running && !points && j?.isTaskRefersh(info.taskId) === true);
  }

  override onLoad(): void {
    this.node.getChildByName("get_btn")?.on("click", this._onGet, this);
    this.node.getChildByName("point_btn")?.on("click", this._onPoint, this);
    this.node.getChildByName("refresh_btn")?.on("click", this._onRefresh, this);
    EventCenter.instance.on(EventEnum.JOURNEY_ITEM_UPDATE, this._onReplaced, this);
  }

  override onDestroy(): void {
    EventCenter.instance.off(EventEnum.JOURNEY_ITEM_UPDATE, this._onReplaced, this);
    super.onDestroy?.();
  }

  // the list is redrawn only on a tab change: left alone, the row kept the swapped task and its button
  private _onReplaced(r: { new_task_id: number; task_id: number }): void {
    if (!this._info || Number(r?.task_id) !== this._info.taskId) return;
    const fresh = Account.get().role.journey?.taskInfoMap.get(Number(r.new_task_id));
    if (fresh) this.setData(fresh);
  }

  private _show(name: string, on: boolean): void {
    const n: Node | null = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  private _label(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  _onGet(): void {
    if (this._info) Connection.get().send(Protocol.C_2_S_JOURNEY_GET_TASK_REWARD, { task_id: this._info.taskId });
  }

  _onPoint(): void {
    const points = Number(Account.get().role.journey?.detailInfo?.task_point) || 0;
    if (this._info && points > 0)
      Connection.get().send(Protocol.C_2_S_JOURNEY_USE_TASK_POINT, { taskId: this._info.taskId });
  }

  _onRefresh(): void {
    if (this._info) Connection.get().send(Protocol.C_2_S_JOURNEY_WEEK_TASK_UPDATE, { task_id: this._info.taskId });
  }
}

registerComponent("JourneyTaskItem", JourneyTaskItem);
