/*
 * Shows one expedition task and lets the player claim its rewards. The owner calls init with the
 * difficulty, the table entry and the progress, which picks one of three states: received, in
 * progress or claimable. A click on the button only sends the request; the row turns to received
 * when the server's answer for this very task arrives, and each reward is then announced as
 * floating text.
 */
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ExpeditionTaskReward } from "../../network/protocol/ProtocolExpedition";
import type { ExpeditionTask } from "../../static_data/ExpeditionTaskJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { clearChildren, find, rewardCount, setInteractable, setLabel, setRewardIcon, show } from "./ExpeditionParts";

/** A task's progress once its reward was received. */
export const RECEIVED = -1;

/** One task of the task view: its text, its progress or claim button or received mark, and its rewards. */
export class ExpeditionTaskItem extends UIItem {
  _difficulty = 0;
  _task: ExpeditionTask | null = null;
  _progress = 0;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_EXPEDITION_TASK_REWARD, this._onReward, "loaded");
    find(this.node, "btn_get")?.on("click", this._onGet, this);
  }

  /**
   * Can be called again on the same row: each branch sets the button and the received mark anew,
   * and the reward cells are rebuilt.
   */
  override init(difficulty: number, task: ExpeditionTask, progress: number): void {
    this._difficulty = difficulty;
    this._task = task;
    this._progress = progress;
    const n = this.node;
    setLabel(find(n, "desc"), String(task.desc ?? ""));
    const condition = find(n, "condition");
    show(condition, false);
    // A missing or non-numeric value becomes 0, so such a task counts as claimable at progress 0.
    const target = Number(task.value) || 0;
    // Has to come before the comparison with the target: RECEIVED is -1, which is below a target
    // of 5 and would be shown as -1/5.
    if (progress === RECEIVED) {
      show(find(n, "btn_get"), false);
      show(find(n, "ui_receive"), true);
    } else if (progress < target) {
      show(find(n, "btn_get"), false);
      setLabel(condition, `${progress}/${target}`);
      show(condition, true);
      show(find(n, "ui_receive"), false);
    } else {
      show(find(n, "btn_get"), true);
      setInteractable(find(n, "btn_get"), true);
      show(find(n, "ui_receive"), false);
    }
    const layout = find(n, "layout");
    const template = find(n, "exp_task_reward_item");
    if (!layout || !template) return;
    // The template serves only as the source of the clones, so it is hidden itself, exempted from
    // the clearing, and each clone is switched on separately.
    template.active = false;
    clearChildren(layout, (c) => c === template);
    (task.Reward ?? []).forEach((r, i) => {
      const cell = instantiate(template);
      cell.name = `reward_${i}`;
      cell.active = true;
      setRewardIcon(cell, r);
      setLabel(cell.getChildByName("num"), String(rewardCount(r)));
      layout.addChild(cell);
    });
  }

  private _onGet(): void {
    // Before init there is no task to name in the request, so the click does nothing.
    if (!this._task) return;
    Connection.get().send(Protocol.C_2_S_EXPEDITION_TASK_REWARD, {
      difficultId: this._difficulty,
      ident: Number(this._task.ident),
    });
  }

  private _onReward(r: Protocol_S2C_ExpeditionTaskReward): void {
    const task = this._task;
    // Every row subscribes to the same message, so each one has to pick out its own answer. Both
    // parts are compared, as the difficulty and the ident together identify the task.
    if (!task || r.diffId !== this._difficulty || r.ident !== Number(task.ident)) return;
    this._progress = RECEIVED;
    show(find(this.node, "btn_get"), false);
    show(find(this.node, "ui_receive"), true);
    // One text per reward: a reward named Gold with a count of 50 reads Gold*50.
    for (const rw of task.Reward ?? []) {
      const info = StaticDataUtil.getCostInfo(Number(rw.costType), Number(rw.value));
      UIManager.instance.showHyperText(`${info.name}*${rewardCount(rw)}`, HYPER_TEXT_TYPE.GET_REWAED);
    }
  }
}

registerComponent("ExpeditionTaskItem", ExpeditionTaskItem);
