/*
 * Draws one branch task in a list row and handles its two buttons. The list hands a task to
 * setData, which stores it and shows the finished mark, the go button or the claim button
 * according to its state; the click handlers then work on the stored task, so they act on what the
 * row currently shows.
 */
import { Account } from "../../cache/Account";
import type { BranchTaskVo } from "../../cache/NewTask";
import { SuperListItem } from "../../core/common/SuperListItem";
import { NewTaskRewardEnum } from "../../core/enum/NewTaskEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { fillRewardCells, levelRefusal } from "./NewTaskRewards";

/** The jump that opens its feature without the task's record. */
const FORWARD_WITHOUT_RECORD = 24;

/** One branch task of the branch screen's list. */
export class NewTaskBranchItem extends SuperListItem {
  /**
   * Replaced on each setData, so a reused row's buttons, whose listeners are attached once in
   * onLoad, still act on the right task.
   */
  taskVo: BranchTaskVo | null = null;

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
    this.node.getChildByName("go_btn")?.on("click", this._onGo, this);
    this.node.getChildByName("get_reward_btn")?.on("click", this._onClaim, this);
  }

  override setData(task: BranchTaskVo): void {
    const n = this.node;
    // All three are hidden before the null check, so a row given no task offers no button from its
    // previous one.
    for (const name of ["finish_icon", "go_btn", "get_reward_btn"]) {
      const c = n.getChildByName(name);
      if (c) c.active = false;
    }
    this.taskVo = task ?? null;
    if (!task) return;
    const label = (name: string) => n.getChildByName(name)?.getComponent(Label);
    const desc = label("task_desc");
    if (desc) desc.string = task.desc;
    const title = label("title");
    if (title) title.string = `${task.taskTitle}(${task.completeStr2})`;
    fillRewardCells(n, task.taskRewards);
    const state = task.taskStatus;
    const show = (name: string, on: boolean) => {
      const c = n.getChildByName(name);
      if (c) c.active = on;
    };
    show("finish_icon", state === NewTaskRewardEnum.RECEIVED);
    show("go_btn", state === NewTaskRewardEnum.UNFINISHED);
    show("get_reward_btn", state === NewTaskRewardEnum.FINISH);
  }

  private _onGo(): void {
    const task = this.taskVo;
    if (!task) return;
    // A task of level 30 for a role of level 25 gives 30, which goes into the hint and stops the
    // jump; null lets it go on.
    const refused = levelRefusal(task.level, Number(Account.get().role?.level ?? 0));
    if (refused !== null) {
      UIManager.instance.showHyperText(text("bug.other17", refused));
      return;
    }
    const forward = Number(task.forward);
    // The record is looked up by task id for the other jumps; this one passes null instead.
    const rec =
      forward === FORWARD_WITHOUT_RECORD ? null : Account.get().role.newTask.getTaskJsonBranchInfo(task.taskId);
    StaticDataUtil.forwardToUI(forward, rec);
  }

  private _onClaim(): void {
    // Sends just the task id; the row does not change its own state here and waits for another
    // setData.
    if (this.taskVo) Connection.get().send(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD, { task_id: this.taskVo.taskId });
  }
}

registerComponent("NewTaskBranchItem", NewTaskBranchItem);
