/*
 * Shows the first general task in a side panel and, next to it, the list of one other kind picked
 * by the toggles. Both halves are read afresh from the role's task cache at start and at each
 * branch update event, while a toggle reloads only the list. Loading the list also refreshes the
 * red points of the menu tabs and of the toggles, so these follow the same events. The general
 * task on display is kept so that its claim button knows which id to send.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { type BranchTaskVo, branchWithinLevel, sortByRank } from "../../cache/NewTask";
import { OvixPath } from "../../config/OvixPath";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { BranchTaskKind, NewTaskRewardEnum } from "../../core/enum/NewTaskEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { emitTaskMenuRedPoints, fillRewardCells } from "./NewTaskRewards";

/**
 * Serves both as the filter for toggle data and as the number suffix of the toggle nodes, so a
 * kind added here also needs its own toggle node for a red point.
 */
const LISTED_KINDS = [BranchTaskKind.ECONOMY, BranchTaskKind.DEVELOP, BranchTaskKind.SYSTEM];

/** The branch tab: the current general task beside the list of one other kind, chosen by three toggles. */
export class NewTaskBranchView extends UIView {
  // bound by the prefab
  _taskGeneralNode: Node | null = null;
  _taskList: SuperScrollView | null = null;
  /**
   * Indexed by the general's camp, so the order set in the prefab matters.
   */
  _countryIconAry: SpriteFrame[] = [];

  /**
   * Kept between redraws, so an update event reloads the kind the player last chose.
   */
  _currBranch: number = BranchTaskKind.ECONOMY;
  /** The general task the panel shows, or none. */
  generalTask: BranchTaskVo | null = null;

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
    this._general("get_reward_btn")?.on("click", this._onGeneralClaim, this);
    // One event redraws both halves, as a claim in either can change the tasks or the red points.
    this.subscribeEvent(EventEnum.UPDATE_NEW_TASK_BRANCH, this._redraw, "loaded");
  }

  override start(): void {
    super.start();
    this._redraw();
  }

  /** The toggles' handler: the custom data is the kind to list. */
  changeBranch(_event: unknown, data: string): void {
    // The data arrives as text. Anything that is not a listed kind, including text that gives NaN,
    // is ignored and the present list stays.
    const kind = Number(data);
    if (!LISTED_KINDS.includes(kind)) return;
    this._currBranch = kind;
    this._loadOtherTask();
  }

  private _general(path: string): Node | null {
    return this._taskGeneralNode?.getChildByPath(path) ?? null;
  }

  private _redraw(): void {
    this._loadGeneralTask();
    this._loadOtherTask();
  }

  private _loadGeneralTask(): void {
    // Only the first entry counts; a missing role, a missing list and an empty list all end as
    // null.
    const task = Account.get().role?.newTask.getgetTaskBranchList(BranchTaskKind.GENERAL)?.[0] ?? null;
    this.generalTask = task;
    const label = (path: string) => this._general(path)?.getComponent(Label);
    const setText = (path: string, s: string) => {
      const l = label(path);
      if (l) l.string = s;
    };
    const btn = this._general("get_reward_btn");
    const finish = this._general("finish");
    // Without a general task the panel counts as finished: no claim button, blank names and
    // counts, and the finished mark on. The early return also keeps the task reads below from
    // meeting null.
    if (!task) {
      if (btn) btn.active = false;
      setText("generalName", "");
      setText("skillName", "");
      for (let i = 0; i < 3; i++) setText(`item_${i}/count`, "");
      if (finish) finish.active = true;
      return;
    }
    fillRewardCells(this._taskGeneralNode, task.taskRewards);
    // The task's key is used as the general's id; without such a general the names are blanked, so
    // those of the previous one do not remain.
    const hero = StaticData.instance.general?.getGeneralById(task.key);
    const sprite = (path: string) => this._general(path)?.getComponent(Sprite);
    if (hero) {
      StaticDataUtil.showAsyncImage(sprite("spIcon"), OvixPath.IMAGES_UI + StringUtil.dropExtension(String(hero.icon)));
      StaticDataUtil.showAsyncImage(sprite("spQuality"), OvixPath.GENERAL_QUALITY + String(hero.qualityType));
      const skill = StaticData.instance.skill?.getSkillById(Number(hero.skillId));
      setText("generalName", String(hero.name ?? ""));
      setText("skillName", String(skill?.name ?? ""));
      const country = sprite("countryIcon");
      // A camp with no icon in the array gives undefined, and the sprite then keeps its present
      // frame.
      const frame = this._countryIconAry[Number(hero.camp)];
      if (country && frame) country.spriteFrame = frame;
    } else {
      setText("generalName", "");
      setText("skillName", "");
    }
    setText("desc", task.desc);
    const state = task.taskStatus;
    if (btn) {
      // The button is visible until the reward is received but can be pressed only in the FINISH
      // state, so an unfinished task shows it disabled.
      btn.active = state !== NewTaskRewardEnum.RECEIVED;
      const b = btn.getComponent(Button);
      if (b) b.interactable = state === NewTaskRewardEnum.FINISH;
    }
    if (finish) finish.active = state === NewTaskRewardEnum.RECEIVED;
  }

  /** The current kind's tasks within the role's level, best first, made over several frames. */
  private _loadOtherTask(): void {
    const cache = Account.get().role?.newTask;
    if (!cache) return;
    const level = Number(Account.get().role.level ?? 0);
    // Sorting comes first and the filter keeps that order, so dropping tasks outside the level
    // does not disturb the ranking.
    const list = sortByRank(cache.getgetTaskBranchList(this._currBranch) ?? []).filter((t) =>
      branchWithinLevel(t, level),
    );
    // The promise is not awaited: the rows may still be in the making while the red points below
    // are already set.
    void this._taskList?.setData(list, true);
    emitTaskMenuRedPoints(cache);
    for (const kind of LISTED_KINDS) {
      // Each point follows its own kind in the cache, whichever kind is listed, so a toggle not
      // chosen can still call for attention.
      const point = this.node.getChildByPath(`toggle/toggle${kind}/red_point`);
      if (point) point.active = cache.getBranchByTypeRedPoint(kind);
    }
  }

  private _onGeneralClaim(): void {
    // Null when the panel is empty, in which case a click sends nothing.
    const task = this.generalTask;
    if (task) Connection.get().send(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD, { task_id: task.taskId });
  }
}

registerComponent("NewTaskBranchView", NewTaskBranchView);
