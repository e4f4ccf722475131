/*
 * Shows the current chapter task and one branch task in a tip that slides in and out, and turns
 * touches into navigation or reward requests. Data comes in through showTaskTips or
 * updateBranchTask, is kept in record and branch, and from there drives the labels, the effects
 * and the click handlers. Visibility is worked out again from those two fields whenever a part is
 * filled or an effect calls back. Layout and background depend on which parts are visible, so the
 * background check runs after both have been updated. Claiming only sends a request; the tip
 * changes when it is next filled.
 */
import { Account } from "../../cache/Account";
import type { BranchTaskVo } from "../../cache/NewTask";
import type { NewTaskTipsVo } from "../../cache/NewTaskTipsVo";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { BranchTaskKind, branchKindOf, NewTaskRewardEnum } from "../../core/enum/NewTaskEnum";
import { ReportJPEnum } from "../../core/enum/ReportJPEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const SLIDE_SECONDS = 0.5;
const EFFECT_FPS = 20;
/** The guide step during which opening the chapter screen is reported. */
const GUIDE_TASK_STEP = "9-7";

/**
 * The task tip of the top-left bar: the chapter task (or the chapter reward) above the branch task
 * the cache picks, each with its name, progress and looping effects; a touch goes to the task or
 * claims it, the second touch area opens its screen. The bar fills it, opens and closes it.
 */
export class NewTaskTips extends UIItem {
  // bound by the prefab
  _taskBgAry: SpriteFrame[] = [];
  _mainTaskNode: Node | null = null;
  _branchTaskNode: Node | null = null;

  /**
   * Horizontal positions of the slide: -250 is the hidden end, reached with opacity 0, and 0 is
   * the shown end, reached with opacity 255.
   */
  readonly _startX = -250;
  readonly _endX = 0;

  /** The main record last shown, and the branch task last given. */
  record: NewTaskTipsVo | null = null;
  branch: BranchTaskVo | null = null;

  /**
   * The first digit is the atlas number and the suffix is the part: _1 belongs to the chapter
   * task, _2 to the branch task. Atlases 1 and 2 mark a finished task, atlas 3 an unfinished one.
   * A field stays null when its parent node is absent.
   */
  _effectTask1_1: SingleEffectNode | null = null;
  _effectTask2_1: SingleEffectNode | null = null;
  _effectTask3_1: SingleEffectNode | null = null;
  _effectTask1_2: SingleEffectNode | null = null;
  _effectTask2_2: SingleEffectNode | null = null;
  _effectTask3_2: SingleEffectNode | null = null;

  private _ready = false;

  override onLoad(): void {
    super.onLoad();
    this._load();
  }

  /**
   * Empties the labels, binds the touches, hides both parts and makes the effects, once. The tip
   * starts inactive and the bar fills it before it first shows, so every entry point runs it.
   */
  private _load(): void {
    // The flag is set before any work, so a later onLoad or public call returns here. Without it
    // the touch handlers would be bound twice and a second set of effects would be added.
    if (this._ready) return;
    this._ready = true;
    // A node bound by the prefab wins; the lookup by name is only the fallback.
    this._mainTaskNode ??= this.node.getChildByName("main_task");
    this._branchTaskNode ??= this.node.getChildByName("branch_task");
    for (const part of [this._mainTaskNode, this._branchTaskNode]) {
      this._setLabel(part, "task_name", "");
      this._setLabel(part, "reward_complete", "");
      const go = part?.getChildByPath("touch/go_tip");
      if (go) go.active = false;
    }
    this._mainTaskNode?.getChildByName("touchGoto")?.on("touch-end", this._touchMainTaskView, this);
    this._branchTaskNode?.getChildByName("touchGoto")?.on("touch-end", this._touchBranchTaskView, this);
    this._mainTaskNode?.getChildByName("touch")?.on("touch-end", this._onClick, this);
    this._branchTaskNode?.getChildByName("touch")?.on("touch-end", this._onBranchClick, this);
    this._show(this._mainTaskNode, false);
    this._show(this._branchTaskNode, false);
    this._makeEffects();
  }

  override onDestroy(): void {
    // Stops a slide that is still running, so its end callback does not fire for a destroyed tip.
    if (this.node.isValid) tweenManager.stopAllByTarget(this.node);
    super.onDestroy?.();
  }

  // ---- filling

  showTaskTips(
    record: NewTaskTipsVo | null,
    _rightArrow: Node | null,
    _leftArrow: Node | null,
    branch: BranchTaskVo | null,
  ): void {
    this._load();
    const hasTitle = !!record && record.taskTitle !== "";
    if (record && hasTitle) {
      this._show(this._mainTaskNode, true);
      // Must be worked out before the next line replaces the stored record, otherwise the
      // comparison would always be true. Both ids have to match, so the same task id in another
      // chapter counts as a new task.
      const same = this.record?.chapter_id === record.chapter_id && this.record?.taskId === record.taskId;
      this.record = record;
      this._setLabel(this._mainTaskNode, "task_name", record.taskTitle);
      this._setLabel(this._mainTaskNode, "reward_complete", record.complete);
      // Reads this.record, so it has to follow the assignment above. It also runs for a repeated
      // task, whose status may have changed from unfinished to finished.
      this._showEff();
      // the same task again only refreshes the main part (the branch part keeps what it showed)
      if (same) return;
    } else {
      // With no chapter task the tip uses a top inset of 5 and background frame 1. The stored
      // record is not cleared here.
      this._layout(5, 1);
      this._show(this._mainTaskNode, false);
    }
    this._updateBracnTask(branch);
    // Both tasks are present: no inset and background frame 0. This comes after the branch update
    // because that may itself select frame 1.
    if (branch && hasTitle) this._layout(0, 0);
    // Has to come last, since each _layout call assigns a background frame again and would undo
    // the clearing.
    this._checkBackground();
  }

  updateBranchTask(): void {
    this._load();
    // When the cache has no task to offer, the branch part stays as it is; only showTaskTips can
    // clear it with a null branch.
    const task = Account.get().role?.newTask.getTaskBranckComplete();
    if (task) {
      this._updateBracnTask(task);
      this._checkBackground();
    }
  }

  private _updateBracnTask(task: BranchTaskVo | null): void {
    this.branch = task ?? null;
    const part = this._branchTaskNode;
    // A complete value of -1 hides the part just as a missing task does, but the task is still
    // kept in this.branch. The null inset leaves the current padding alone and only switches the
    // frame.
    if (!task || task.complete === -1) {
      this._show(part, false);
      this._layout(null, 1);
      return;
    }
    this._show(part, true);
    // Below the required level the part is hidden again, yet the labels and effects beneath it are
    // still filled. A missing role counts as level 0.
    if (Number(Account.get().role?.level ?? 0) < CommonConfig.BRANCH_TASK_LEVEL) this._show(part, false);
    if (this._effectTask2_2) this._effectTask2_2.y = this.record ? 3 : 6;
    this._setLabel(part, "reward_complete", task.completeStr2);
    this._setLabel(part, "task_name", StringUtil.strEllipsis(task.taskTitle, CommonConfig.MENU_TASK_LABEL_NUM));
    this._branchEff();
  }

  /** Sets the top inset and, when given, the background frame. */
  private _layout(paddingTop: number | null, frame: number): void {
    const layout = this.node.getComponent(Layout);
    if (layout && paddingTop !== null) layout.paddingTop = paddingTop;
    const bg = this.node.getComponent(Sprite);
    if (bg) bg.spriteFrame = this._taskBgAry[frame] ?? null;
  }

  /** With neither part shown the tip has no background. */
  private _checkBackground(): void {
    const bg = this.node.getComponent(Sprite);
    // Tests each part's own active flag, so the result does not depend on whether the tip itself
    // is currently shown.
    if (bg && !this._mainTaskNode?.active && !this._branchTaskNode?.active) bg.spriteFrame = null;
  }

  private _showEff(): void {
    const state = this.record?.taskStatus;
    // A status other than FINISH or UNFINISHED, or no record at all, switches the reward mark and
    // all three effects off.
    const finish = !!this.record && state === NewTaskRewardEnum.FINISH;
    this._show(this._mainTaskNode?.getChildByPath("touch/reward_tip"), finish);
    this._show(this._effectTask1_1, finish);
    this._show(this._effectTask2_1, finish);
    this._show(this._effectTask3_1, !!this.record && state === NewTaskRewardEnum.UNFINISHED);
  }

  private _branchEff(): void {
    const state = this.branch?.taskStatus;
    const finish = !!this.branch && state === NewTaskRewardEnum.FINISH;
    this._show(this._effectTask3_2, !!this.branch && state === NewTaskRewardEnum.UNFINISHED);
    this._show(this._effectTask1_2, finish);
    this._show(this._effectTask2_2, finish);
    this._show(this._branchTaskNode?.getChildByPath("touch/reward_tip"), finish);
  }

  private _makeEffects(): void {
    const main = this._mainTaskNode;
    const branch = this._branchTaskNode;
    // Adds one looping effect under the given parent, or returns null without one. The callback
    // handed to load applies the visibility rules again, using the record held at that moment and
    // not the one held when loading began.
    const make = (atlas: string, parent: Node | null | undefined, after: () => void, behind = false, y = 0) => {
      if (!parent) return null;
      const eff = new SingleEffectNode();
      eff.sample = EFFECT_FPS;
      if (behind) eff.zIndex = -1;
      eff.y = y;
      parent.addChild(eff);
      eff.load(`${OvixPath.EFFECT_UI}new_task/${atlas}`, true, "loop", false, after);
      return eff;
    };
    this._effectTask1_1 = make("task_1", main?.getChildByName("touch"), () => this._showEff(), true);
    this._effectTask2_1 = make("task_2", main, () => this._showEff(), false, 3);
    this._effectTask3_1 = make("task_3", main?.getChildByName("touch"), () => this._showEff());
    this._effectTask1_2 = make(
      "task_1",
      branch?.getChildByName("touch"),
      () => {
        // The branch glow sits at y 3 once a chapter record has been stored and at 6 before that,
        // the same rule as in _updateBracnTask.
        if (this.branch && this._effectTask2_2) this._effectTask2_2.y = this.record ? 3 : 6;
        this._branchEff();
      },
      true,
    );
    this._effectTask2_2 = make("task_2", branch, () => this._branchEff(), false, 3);
    this._effectTask3_2 = make("task_3", branch?.getChildByName("touch"), () => this._branchEff());
    if (this._effectTask3_2) this._effectTask3_2.active = false;
    // before the atlases are in, the rules of the records held now apply
    this._showEff();
    this._branchEff();
  }

  // ---- sliding

  /** Slides the tip in; at the end the first node shows and the second hides. */
  openTips(first: Node | null, second: Node | null): void {
    this._load();
    const node = this.node;
    // Must happen before the tween starts, because tweens of inactive nodes pause and the slide
    // would never run.
    if (!node.active) node.active = true;
    tween(node)
      .to(SLIDE_SECONDS, { x: this._endX, opacity: 255 })
      .call(() => {
        // The node can be destroyed during the half second of the slide.
        if (!node.isValid) return;
        tweenManager.stopAllByTarget(node);
        setActive(first, true);
        setActive(second, false);
      })
      .start();
  }

  /** Slides the tip out and hides it; at the end the first node follows `show` and the second hides. */
  closeTips(first: Node | null, second: Node | null, show = true): void {
    this._load();
    const node = this.node;
    // Shared ending for the animated and the immediate close, so both leave the tip inactive and
    // set the two passed nodes alike.
    const done = () => {
      if (!node.isValid) return;
      node.active = false;
      tweenManager.stopAllByTarget(node);
      setActive(first, show);
      setActive(second, false);
    };
    // a hidden tip's tween would wait for ever (tweens of inactive nodes pause): it ends at once
    if (!node.activeInHierarchy) {
      tweenManager.stopAllByTarget(node);
      node.x = this._startX;
      node.opacity = 0;
      done();
      return;
    }
    tween(node).to(SLIDE_SECONDS, { x: this._startX, opacity: 0 }).call(done).start();
  }

  // ---- touches

  _touchMainTaskView(): void {
    const guide = NewGuideMgr.instance;
    guide.hideGuide();
    UIManager.instance.showMoudle(MOUDLE_TYPE.MODULE_NEW_TASK_THREAD);
    if (guide.isGuideStart && guide.curGuideKey === GUIDE_TASK_STEP)
      ReportJPManager.instance.uploadReport(ReportJPEnum.clickquest);
  }

  _touchBranchTaskView(): void {
    UIManager.instance.showMoudle(MOUDLE_TYPE.MODULE_NEW_TASK_BRANCH);
  }

  _onClick(): void {
    const state = this.record?.taskStatus;
    if (state === NewTaskRewardEnum.UNFINISHED) this._onGoBtn();
    else if (state === NewTaskRewardEnum.FINISH) this._onGetRewardBtn();
  }

  private _onGoBtn(): void {
    const rec = this.record;
    const table = StaticData.instance.taskSection;
    const task = rec && table ? table.getTaskInfo(table.getSelectionById(rec.chapter_id), rec.taskId) : null;
    // The guide is hidden even when no table row is found and the touch leads nowhere.
    NewGuideMgr.instance.hideGuide();
    if (!task) return;
    const level = Number(Account.get().role?.level ?? 0);
    // A task level of 30 with the role at 25 shows the level hint and stops; at 30 the role goes
    // on. A task without a level has no such limit.
    if (task.level != null && Number(task.level) > level) {
      UIManager.instance.showHyperText(text("bug.other17", task.level));
      return;
    }
    StaticDataUtil.forwardToUI(Number(task.forward), task);
  }

  private _onGetRewardBtn(): void {
    const rec = this.record;
    if (!rec) return;
    const max = StaticData.instance.taskSection?.maxChapter ?? 0;
    // Only a record with task id -1 below the last chapter plays the animation. With a maximum of
    // 10, chapter 3 plays task_4 and then claims, while chapter 10 claims at once. A missing table
    // gives a maximum of 0, which also skips the animation.
    if (rec.taskId !== -1 || rec.chapter_id >= max) {
      this._loadAnimCallback();
      return;
    }
    UIManager.instance.showLoadingRing();
    const next = Math.trunc(Number(rec.chapter_id)) + 1;
    UIManager.instance.showScreenAnim(`${OvixPath.EFFECT_UI}task/task_${next}`, () => this._loadAnimCallback());
  }

  private _loadAnimCallback(): void {
    UIManager.instance.hideLoadingRing();
    // Reads the record afresh, so the request names the one held when the animation callback runs.
    const rec = this.record;
    if (!rec) return;
    Connection.get().send(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD, { chapter_id: rec.chapter_id, task_id: rec.taskId });
  }

  _onBranchClick(): void {
    const task = this.branch;
    if (!task) return;
    switch (task.taskStatus) {
      case NewTaskRewardEnum.UNFINISHED: {
        // Branch tasks of the GENERAL kind open the branch screen; other kinds go where their
        // table row's forward value points, or nowhere if the row is not found.
        if (branchKindOf(task.taskId) === BranchTaskKind.GENERAL) {
          this._touchBranchTaskView();
          return;
        }
        const rec = Account.get().role?.newTask.getTaskJsonBranchInfo(task.taskId);
        if (rec) StaticDataUtil.forwardToUI(Number(rec.forward), rec);
        return;
      }
      case NewTaskRewardEnum.FINISH:
        Connection.get().send(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD, { task_id: task.taskId });
        return;
      default:
        return;
    }
  }

  // ---- helpers

  private _setLabel(part: Node | null | undefined, name: string, s: string): void {
    const l = part?.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _show(node: Node | null | undefined, on: boolean): void {
    // Skips missing and destroyed nodes, so callers can pass optional lookups directly.
    if (node?.isValid) node.active = on;
  }
}

function setActive(node: Node | null, on: boolean): void {
  if (node?.isValid) node.active = on;
}

registerComponent("NewTaskTips", NewTaskTips);
