/*
 * Lists the current chapter's tasks and handles the reward for the whole chapter. The view asks
 * the server for the chapter at start and at each restart, and redraws when the cache announces an
 * update: refresh matches the server's tasks with the table records, fills reused or new rows,
 * sets the menu red points and then draws the header. Rows send their own claims, while the
 * chapter claim starts here and, except for the last chapter, goes out through the next chapter's
 * animation.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { NewTaskRewardEnum } from "../../core/enum/NewTaskEnum";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import type { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import type { ChapterRecord } from "../../static_data/TaskSectionJson";
import { StringUtil, text } from "../../utils/StringUtil";
import { NewTaskItem } from "./NewTaskItem";
import { emitTaskMenuRedPoints, fillRewardCells } from "./NewTaskRewards";

/** Seconds the next chapter's animation waits after a chapter claim. */
const CHAPTER_ANIM_DELAY = 0.5;

/** Whether the held chapter's reward may be claimed: every task done and the chapter claimable. */
function chapterClaimable(): boolean {
  const cache = Account.get().role?.newTask;
  const info = cache?.taskInfo;
  // Without chapter info -1 is looked up, and the test for info below decides the result anyway.
  const count = StaticData.instance.taskSection?.getTaskCountBySection(
    StaticData.instance.taskSection?.getSelectionById(info?.chapter_id ?? -1),
  );
  // Both conditions are needed: with 5 of 5 tasks done, a chapter whose reward was already
  // received is still refused by its status.
  return !!info && info.finish_num === count && info.chapter_status === NewTaskRewardEnum.FINISH;
}

/** The chapter tab: the current chapter's tasks with their rewards and buttons, under the chapter header. */
export class NewTaskView extends UIView {
  // bound by the prefab
  _taskItemPrefab: Prefab | null = null;
  /**
   * Ordered by chapter, with chapter 1 at index 0.
   */
  _titleIconAry: SpriteFrame[] = [];
  _taskTitleNode: Node | null = null;
  _taskList: ScrollView | null = null;

  /**
   * Rows are only added, never removed, so the list is as long as the longest chapter shown so
   * far.
   */
  private readonly _rows: NewTaskItem[] = [];

  /** The rows made so far, in list order; the surplus of a shorter chapter is hidden. */
  get rows(): readonly NewTaskItem[] {
    return this._rows;
  }

  override onLoad(): void {
    super.onLoad();
    StringUtil.convertLanguage(this.node);
  }

  override start(): void {
    super.start();
    this._header("get_reward_btn")?.on("click", this._onChapterClaim, this);
    Connection.get().send(Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO);
    this.subscribeEvent(EventEnum.NEW_TASK_UPDATE, this.refresh, "loaded");
    if (getOvixLang() === LangEnum.VN) {
      // These labels are found by their place among the title node's children, so reordering those
      // children in the prefab would put the texts on other labels.
      const kids = this._taskTitleNode?.children ?? [];
      const set = (at: number, key: string) => {
        const l = kids[at]?.getComponent(Label);
        if (l) l.string = text(key);
      };
      set(3, "task.reward.txt");
      set(8, "dialog.medal.text3");
    }
  }

  override onRestart(): void {
    super.onRestart();
    // The view may have been out of sight while tasks moved on, so the chapter is requested again.
    Connection.get().send(Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO);
  }

  private _header(name: string): Node | null {
    return this._taskTitleNode?.getChildByName(name) ?? null;
  }

  /** Redraws the rows and the header from the task cache. */
  refresh(): void {
    const cache = Account.get().role?.newTask;
    const info = cache?.taskInfo;
    // Before the first reply there is nothing to draw, and the view stays as it is.
    if (!cache || !info) return;
    const table = StaticData.instance.taskSection;
    const chapter = table?.getSelectionById(info.chapter_id) ?? null;
    const count = table?.getTaskCountBySection(chapter) ?? 0;
    let used = 0;
    let claimable = false;
    // A chapter missing from the table gives an empty loop: all rows are hidden, but the header is
    // still drawn.
    for (const task of chapter ? info.task_ary : []) {
      const cfg = table?.getTaskInfo(chapter, task.task_id);
      // Skipped without raising the row counter, so a task with no record leaves no gap in the
      // list.
      if (!cfg) continue;
      // Existing rows are taken in order and a new one is made only when they run out.
      const row = this._rows[used] ?? this._newRow();
      if (!row) break;
      used++;
      // named after the task it shows, so that the guide and the roads can address it
      row.node.name = `task_${task.task_id}`;
      row.node.active = true;
      // Each of these two setters redraws a started row; after the second the text and the
      // progress belong to the same task.
      row.taskInfoCfg = cfg;
      row.taskProgressInfo = task;
      row.chapterId = Number(chapter?.ident);
      // One claimable row is enough to light the chapter tab.
      claimable ||= row.rewardState;
    }
    // After a chapter of 5 tasks, one with 3 uses rows 0 to 2 and hides rows 3 and 4.
    for (let i = used; i < this._rows.length; i++) this._rows[i]!.node.active = false;
    // the chapter reward alone does not light this tab
    emitTaskMenuRedPoints(cache, claimable);
    this._drawHeader(info, chapter, count);
  }

  /**
   * Gives null when the list content or the prefab is not bound, or when the prefab has no
   * NewTaskItem; refresh then stops adding rows.
   */
  private _newRow(): NewTaskItem | null {
    const content = this._taskList?.content;
    if (!content || !this._taskItemPrefab) return null;
    const node = instantiate(this._taskItemPrefab);
    content.addChild(node);
    const row = node.getComponent(NewTaskItem);
    if (row) this._rows.push(row);
    return row;
  }

  private _drawHeader(
    info: { chapter_status: number; finish_num: number },
    chapter: ChapterRecord | null,
    count: number,
  ): void {
    const icon = this._header("title_icon")?.getComponent(Sprite);
    // Idents start at 1 and the array at 0, so chapter 3 takes index 2. Without a frame the old
    // icon stays.
    const frame = chapter ? this._titleIconAry[Number(chapter.ident) - 1] : undefined;
    if (icon && frame) icon.spriteFrame = frame;
    fillRewardCells(this._taskTitleNode, chapter?.Reward);
    const progress = this._header("progress")?.getComponent(Label);
    if (progress) progress.string = `${info.finish_num}/${count}`;
    const btn = this._header("get_reward_btn");
    if (btn) {
      btn.active = !!chapter && info.chapter_status !== NewTaskRewardEnum.RECEIVED;
      const b = btn.getComponent(Button);
      // Depends on the task count alone; the chapter's status is tested on the click, by
      // chapterClaimable.
      if (b) b.interactable = info.finish_num === count;
    }
    const finish = this._header("finish");
    if (finish) finish.active = info.chapter_status === NewTaskRewardEnum.RECEIVED;
  }

  private _onChapterClaim(): void {
    if (!chapterClaimable()) return;
    // The assertion holds because chapterClaimable is true only when the info is present.
    const info = Account.get().role.newTask.taskInfo!;
    const chapter = StaticData.instance.taskSection?.getSelectionById(info.chapter_id);
    const ident = Number(chapter?.ident ?? info.chapter_id);
    ReportJPManager.instance.uploadReport(`takechreward${ident}`);
    // Shared by both ways below. It uses the same protocol as a row's claim, with -1 in place of a
    // task id, and takes the loading ring down before sending.
    const send = () => {
      UIManager.instance.hideLoadingRing();
      Connection.get().send(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD, { chapter_id: ident, task_id: -1 });
    };
    const current = Math.trunc(Number(info.chapter_id));
    // With a highest chapter of 10, chapter 10 has no successor to show and claims at once, while
    // chapter 9 plays task_10 first. Without the table the limit is 0, so the claim also goes out
    // directly.
    if (current >= (StaticData.instance.taskSection?.maxChapter ?? 0)) {
      send();
      return;
    }
    // The ring stays up until send takes it down, so the claim depends on showScreenAnim calling
    // its callback.
    UIManager.instance.showLoadingRing();
    UIManager.instance.showScreenAnim(`${OvixPath.EFFECT_UI}task/task_${current + 1}`, send, CHAPTER_ANIM_DELAY);
  }
}

registerComponent("NewTaskView", NewTaskView);
