/*
 * Draws one chapter task and offers its way there or its reward. The owner sets the table record,
 * the server's progress and the chapter id from outside; the first two redraw the row, but drawing
 * does nothing until start has run and then catches up with whatever was set before. The reward
 * state picks which one of the three status nodes is visible, and the two buttons use the stored
 * record or progress.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { NewTaskRewardEnum } from "../../core/enum/NewTaskEnum";
import { ReportJPEnum } from "../../core/enum/ReportJPEnum";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { ChapterTaskProgress } from "../../network/protocol/ProtocolTask";
import type { ChapterTaskRecord } from "../../static_data/TaskSectionJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { fillRewardCells, levelRefusal } from "./NewTaskRewards";

/** One chapter task of the chapter screen: its text, progress, rewards and a go or claim button. */
export class NewTaskItem extends UIItem {
  private _cfg: ChapterTaskRecord | null = null;
  private _progress: ChapterTaskProgress | null = null;
  private _chapterId = 0;
  /**
   * Turned on in start. A setter called earlier only stores its value, because the nodes may not
   * have been looked up yet.
   */
  private _drawn = false;
  /** go button, claim button, finished mark: indexed by the reward state */
  private _status: Array<Node | null> = [];
  /**
   * The status node made visible by the last draw, so that the next draw knows which one to hide.
   */
  private _shown: Node | null = null;

  set taskInfoCfg(v: ChapterTaskRecord | null) {
    this._cfg = v;
    this._draw();
  }
  get taskInfoCfg(): ChapterTaskRecord | null {
    return this._cfg;
  }

  set taskProgressInfo(v: ChapterTaskProgress | null) {
    this._progress = v;
    this._draw();
  }
  get taskProgressInfo(): ChapterTaskProgress | null {
    return this._progress;
  }

  /**
   * Does not redraw, since the id appears nowhere in the row and is needed only for the claim.
   */
  set chapterId(v: number) {
    this._chapterId = v;
  }
  get chapterId(): number {
    return this._chapterId;
  }

  /** Whether the task's reward waits to be claimed. */
  get rewardState(): boolean {
    return this._progress?.reward_status === NewTaskRewardEnum.FINISH;
  }

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
    const n = this.node;
    // The order is part of the logic: _draw uses reward_status as the index, so moving an entry
    // would show the wrong button for a state.
    this._status = [n.getChildByName("go_btn"), n.getChildByName("get_reward_btn"), n.getChildByName("finish_icon")];
    this._status[0]?.on("click", this._onGo, this);
    this._status[1]?.on("click", this._onClaim, this);
  }

  override start(): void {
    super.start();
    this._drawn = true;
    this._draw();
  }

  private _label(name: string): Label | null {
    return this.node.getChildByName(name)?.getComponent(Label) ?? null;
  }

  private _draw(): void {
    if (!this._drawn) return;
    const cfg = this._cfg;
    const title = this._label("title");
    const desc = this._label("task_desc");
    // The record's name fills the description label and its desc fills the title, to which the
    // progress is added below.
    if (desc) desc.string = cfg ? String(cfg.name ?? "") : "";
    if (title) title.string = cfg ? String(cfg.desc ?? "") : "";
    fillRewardCells(this.node.getChildByPath("layout_node/view/content"), cfg?.Reward);
    // A value that is missing or not a number becomes 0, so the title never reads NaN.
    const target = cfg ? Number(cfg.value) || 0 : 0;
    const p = this._progress;
    if (p) {
      // Hidden before the new node is shown, so the same node can go off and on again when the
      // state has not changed. A node already destroyed is left alone.
      if (this._shown?.isValid) this._shown.active = false;
      // a state outside the three (NONE among them) offers the way to the task
      const node = this._status[p.reward_status] ?? this._status[0] ?? null;
      if (node) node.active = true;
      this._shown = node;
      // A desc of "Build farms" with progress 3 and value 5 reads "Build farms(3/5)".
      if (title) title.string = `${cfg?.desc ?? ""}(${p.progress}/${target})`;
    } else {
      // Without progress no button is offered, and the title counts from 0.
      for (const s of this._status) if (s) s.active = false;
      if (title) title.string = `${cfg?.desc ?? ""}(0/${target})`;
    }
  }

  private _onGo(): void {
    const cfg = this._cfg;
    if (!cfg) return;
    // The same level rule as for branch tasks: a level above the role's comes back as a number for
    // the hint, and null means the jump may go on.
    const refused = levelRefusal(cfg.level, Number(Account.get().role?.level ?? 0));
    if (refused !== null) {
      UIManager.instance.showHyperText(text("bug.other17", refused));
      return;
    }
    StaticDataUtil.forwardToUI(Number(cfg.forward), cfg);
  }

  private _onClaim(): void {
    // The id comes from the server's progress, not from the record, so a row without progress
    // cannot claim. Comparing with undefined keeps an id of 0 valid.
    const taskId = this._progress?.task_id;
    if (taskId === undefined) return;
    // Reported only for task 1 of chapter 1, and before the claim is sent.
    if (this._chapterId === 1 && taskId === 1) ReportJPManager.instance.uploadReport(ReportJPEnum.takequestreward);
    Connection.get().send(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD, { chapter_id: this._chapterId, task_id: taskId });
  }
}

registerComponent("NewTaskItem", NewTaskItem);
