/*
 * Shows one dispatch task as a list cell and follows it from waiting, through running, to ready
 * for collection. Filling the cell stores the caller's task object, draws the fixed parts, then
 * picks the button group from the task's status. While the task runs, a one-second timer counts
 * down locally and at the end writes the ready status into that same object before redrawing.
 * Recall and collect merely send requests and leave the task as it is; a dispatch success event
 * with a matching id redraws the status.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { Subscriptions } from "../../../core/common/Subscriptions";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { DISPATCH_STATUS_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { DispatchTaskInfo } from "../../../static_data/CommandSoldierData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { armyOfficeLevel, pick } from "../CommandRules";
import { boundedInt, dispatchRate, MAX_SOLDIER_TYPE, rewardWithBonus, shrinkInto, taskSlots } from "../DispatchRules";

/**
 * Indexed by reward position; entry 0 is a filler that keeps the positions aligned, because
 * drawRewards skips the icon for the first reward.
 */
const REWARD_ICONS = ["", `${OvixPath.IMAGES_UI}material/jrbd_020`, `${OvixPath.IMAGES_UI}material/jrbd_021`];
/**
 * The time span that the progress bar covers, in the same unit as _left, which drops by one each
 * second.
 */
const PROGRESS_SCALE = 2 * CommonConfig.HOUR;

/**
 * The reward children of a task: count with the army office's bonus, chance; an empty reward is hidden.
 * The dispatch pop-up keeps its first reward, a count only, and writes the chances without a sign.
 */
export function drawRewards(layout: Node | null, task: DispatchTaskInfo, popUp = false, names?: string[]): void {
  const level = armyOfficeLevel();
  for (let i = 0; i < 3; i++) {
    const node = layout?.getChildByName(`node${i}`);
    if (!node) continue;
    const count = num(task.rewardNums[i]);
    node.active = count > 0 || (popUp && i === 0);
    if (!node.active) continue;
    const lb = node.getChildByName("lb")?.getComponent(Label);
    // The count shown includes the office bonus, while the raw count decided above whether the
    // reward is visible.
    if (lb) lb.string = String(rewardWithBonus(count, level));
    if (popUp && i === 0) continue;
    const chance = node.getChildByName("lb0")?.getComponent(Label);
    // A rate of 12.5 reads "+12.5%" in the hall and "12.5%" in the pop-up; a missing rate reads as
    // 0.0.
    if (chance) chance.string = `${popUp ? "" : "+"}${num(task.rewardRate[i]).toFixed(1)}%`;
    // the first reward keeps the prefab's icon
    if (i === 0) continue;
    StaticDataUtil.showAsyncImage(node.getChildByName("icon")?.getComponent(Sprite), REWARD_ICONS[i]!);
    const name = node.getChildByName("name")?.getComponent(Label);
    if (name && names?.[i]) name.string = text(names[i]!);
  }
}

/** One task of the dispatch hall: rewards, needs, and by status its start, its count-down or its collect. */
export class CommandDispatchTaskItem extends SuperListItem {
  /** Background images by task grade - 1; bound by the prefab. */
  _bgImages: string[] = [];

  /**
   * The caller's own object, not a copy: _tick changes its status and cdTime, so other holders of
   * the object see the change.
   */
  itemData: DispatchTaskInfo | null = null;
  private _wired = false;
  /**
   * Seconds left, worked out from the server clock when the count starts and then lowered locally
   * by _tick.
   */
  private _left = 0;

  override setData(task: DispatchTaskInfo): void {
    this.initItem(task);
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, value: string): void {
    const l = this._n(path)?.getComponent(Label);
    if (l) l.string = value;
  }

  /**
   * A missing task leaves the cell as it was; emptying it is the job of clearData.
   */
  initItem(task: DispatchTaskInfo | null | undefined): void {
    if (!task) return;
    if (!this._wired) {
      this._wired = true;
      Subscriptions.of(this).event(EventEnum.COMMAND_DISPATCH_SUCCESS_EVENT, (id) => this._onSuccess(id), "loaded");
      this._n("preNode/commandBtn")?.on("click", this._onDispatch, this);
      this._n("doNode/recallBtn")?.on("click", this._onRecall, this);
      this._n("doNode/getBtn")?.on("click", this._onCollect, this);
      if (isVn()) {
        shrinkInto(this._n("lbName"), 130, 20);
        const title = this._n("doNode/ingNode/lbTitle");
        // A relative shift, so it has to stay inside the one-time block; run on each fill, it
        // would push the title 20 further left every time.
        if (title) title.x -= 20;
        shrinkInto(title, 120);
      }
    }
    this.itemData = task;
    this.node.name = String(task.id);
    this._draw();
  }

  /**
   * Dropping the task also mutes the other handlers that test itemData, such as recall, collect
   * and the success event.
   */
  clearData(): void {
    this.unschedule(this._tick);
    this.itemData = null;
    this._label("lbName", "");
  }

  private _draw(): void {
    const task = this.itemData;
    if (!task) return;
    const bg = this.node.getComponent(Sprite);
    const image = pick(this._bgImages, task.ident - 1);
    if (image) StaticDataUtil.showAsyncImage(bg, image);
    else if (bg) bg.spriteFrame = null;
    this._label("lbName", String(task.name ?? ""));
    drawRewards(this._n("rewardsLayout"), task);
    this._drawNeeds();
    this._drawStatus();
  }

  /**
   * Hides the buttons first, then fills them from the left without gaps. Need types 0, 3, 0, 1 put
   * type 3 on btn0 and type 1 on btn1, so a button's number is not its slot's number.
   */
  private _drawNeeds(): void {
    const layout = this._n("typeLayout");
    if (!layout) return;
    for (let i = 0; i < CommonConfig.DISPATCH_GENERAL_MAX_COUNT; i++) {
      const b = layout.getChildByName(`btn${i}`);
      if (b) b.active = false;
    }
    let next = 0;
    for (const slot of taskSlots(this.itemData)) {
      if (slot.needType === 0) continue;
      const btn = layout.getChildByName(`btn${next++}`);
      if (!btn) continue;
      btn.active = true;
      const type = boundedInt(slot.needType, 1, MAX_SOLDIER_TYPE);
      const sprite = btn.getComponent(Sprite);
      if (type !== null) StaticDataUtil.showAsyncImage(sprite, `${OvixPath.COMMAND_UI}ui_d_986_${type}`);
      else if (sprite) sprite.spriteFrame = null;
      const b = btn.getComponent("Button") as { interactable: boolean } | null;
      // The button is enabled when the slot holds a general and that general fits the need; an
      // empty or unfit slot leaves it disabled.
      if (b) b.interactable = slot.gernalId !== 0 && slot.isFit;
    }
  }

  private _drawStatus(): void {
    const task = this.itemData;
    if (!task) return;
    const pre = this._n("preNode");
    const doing = this._n("doNode");
    // Just WILL and ING are tested by name, so any other status, GET included, ends in the ready
    // layout with the collect button.
    const will = task.status === DISPATCH_STATUS_TYPE.WILL;
    if (pre) pre.active = will;
    if (doing) doing.active = !will;
    if (will) return;
    const ing = task.status === DISPATCH_STATUS_TYPE.ING;
    const set = (path: string, on: boolean) => {
      const n = this._n(path);
      if (n) n.active = on;
    };
    set("doNode/recallBtn", ing);
    set("doNode/ingNode", ing);
    set("doNode/getBtn", !ing);
    if (ing) {
      this._label("doNode/ingNode/lbTitle", `${dispatchRate(task.ident, task.fitNum)}%${text("gameshared.text12")}`);
      this._drawHeads();
      this._startCountDown();
    } else this._showReady();
  }

  private _drawHeads(): void {
    const layout = this._n("doNode/ingNode/headLayout");
    const generals = Account.get().role.general;
    // A general that fills several slots is drawn once. With slot ids 7, 7, 9 the heads show 7,
    // nothing and 9: unlike the needs, heads stay at their slot's position. An empty slot or a
    // general without an icon hides its head as well.
    const shown = new Set<number>();
    const slots = taskSlots(this.itemData);
    for (let i = 0; i < CommonConfig.DISPATCH_GENERAL_MAX_COUNT; i++) {
      const head = layout?.getChildByName(`node${i}`);
      if (!head) continue;
      const id = slots[i]?.gernalId ?? 0;
      const general = generals?.getGeneralById(id);
      const icon = general?.general_json?.icon;
      head.active = id !== 0 && !shown.has(id) && !!icon;
      if (!head.active) continue;
      shown.add(id);
      // The picture may sit on the head node itself or on its icon child, so both places are
      // tried.
      const sprite = head.getComponent(Sprite) ?? head.getChildByName("icon")?.getComponent(Sprite);
      // a head without its picture is known by its general's name, not by the row's words beside it
      if (sprite) sprite.lookWords = String(general?.name ?? "");
      StaticDataUtil.showAsyncImage(sprite, OvixPath.IMAGES_UI + StringUtil.dropExtension(String(icon)));
    }
  }

  private _bar(): ProgressBar | null {
    return this._n("doNode/bar")?.getComponent(ProgressBar) ?? null;
  }

  private _showReady(): void {
    const bar = this._bar();
    if (bar) bar.progress = 1;
    this._label("doNode/bar/lb", text("command.dispatch.13"));
  }

  private _startCountDown(): void {
    const task = this.itemData;
    if (!task) return;
    // Redrawing a running task comes through here again, so the earlier timer is dropped before a
    // new count begins.
    this.unschedule(this._tick);
    // cdTime is the end moment on the server clock, not a duration. With cdTime 1000 and a server
    // time of 940.7 the count starts at 60.
    this._left = task.cdTime - Math.floor(KeepAlive.instance.serverUTCTime);
    // Draws the first value at once instead of leaving the old text for a second. It also takes
    // one off, so a start of 60 shows 60 now and 59 at the first timed call.
    this._tick();
    this.schedule(this._tick, 1);
  }

  /**
   * An arrow property keeps this bound and is one fixed function per cell, so unschedule is given
   * the same reference that schedule was.
   */
  private _tick = (): void => {
    const task = this.itemData;
    if (!task) {
      this.unschedule(this._tick);
      return;
    }
    this._label("doNode/bar/lb", DateTimeUtil.downTime(this._left));
    const bar = this._bar();
    // Half of PROGRESS_SCALE left gives 0.5. The clamp holds the bar at 0 for longer remaining
    // times and at 1 once the end moment has passed.
    if (bar) bar.progress = Math.max(0, Math.min(1, 1 - this._left / PROGRESS_SCALE));
    this._left -= 1;
    // Zero is still shown for a second: at 1 the value drops to 0 and returns, the next call draws
    // 0, drops to -1 and goes on to finish.
    if (this._left >= 0) return;
    // the task keeps its place until the next list; collect-all stays as the last rebuild left it
    this.unschedule(this._tick);
    task.cdTime = 0;
    // Must be set before _drawStatus, which branches on it; with the status still ING the redraw
    // would start the countdown again.
    task.status = DISPATCH_STATUS_TYPE.GET;
    this._drawStatus();
  };

  private _onDispatch(): void {
    UIManager.instance.show(ViewModule.COMMAND_DISPATCH_HERO_VIEW, null, null, this);
  }

  private _onRecall(): void {
    const id = this.itemData?.id;
    if (id === undefined) return;
    // The id is taken before the box opens, so confirming recalls the task the player was asked
    // about even if the cell has been given another one meanwhile.
    MessageBox.Show(text("command.dispatch.tip.3"), null, () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH, { id }),
    );
  }

  private _onCollect(): void {
    const id = this.itemData?.id;
    if (id !== undefined)
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH, { id, rate: 1 });
  }

  private _onSuccess(id: unknown): void {
    // All wired cells hear this event; the id test lets the matching one react, so the message is
    // not repeated by the others.
    if (!this.itemData || num(id) !== this.itemData.id) return;
    UIManager.instance.hide(ViewModule.COMMAND_DISPATCH_HERO_VIEW);
    UIManager.instance.showHyperText(text("command.dispatch.12"), HYPER_TEXT_TYPE.NORMAL);
    // Redraws from the stored task object, so the new status must already be in it when the event
    // arrives.
    this._drawStatus();
  }

  override onDestroy(): void {
    this.unschedule(this._tick);
  }
}

registerComponent("CommandDispatchTaskItem", CommandDispatchTaskItem);
