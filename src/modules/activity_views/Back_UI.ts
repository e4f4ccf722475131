/*
 * Shows the returning-player event: a row of check-in boxes with a progress bar, a reward tip
 * under the finger, a countdown and a list of tasks. onLoad asks the server for the event, and the
 * answers drive the drawing: the days record is kept in _days and redraws the boxes, while the
 * event record rebuilds the Back_Item rows. Claims go out from the boxes and the rows; their
 * answers toast the rewards, then either update _days and redraw, or mark the one row claimed. The
 * level limit for tasks comes from _days, so it applies to the list only if that record is held
 * when the list is built.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_BackActivityDaysInfo,
  Protocol_S2C_BackActivityEventInfo,
} from "../../network/protocol/ProtocolVitality";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { Back_Item, backCost } from "./Back_Item";

/** The bar's share of the boxes reached: empty at one box, a fifth more for each further box. */
export function backBarShare(reached: number): number {
  // Clamped to 0..1: no box or one box gives 0, three boxes give 0.4, and six or more give the
  // full bar.
  return Math.min(1, Math.max(0, 0.2 * (reached - 1)));
}

/** The returning player's event: check-in boxes by day and the tasks that pay out. */
export class Back_UI extends View {
  // bound by the prefab
  _closeBtn: Node | null = null;
  _itemPrefab: Prefab | null = null;
  _taskList: Node | null = null;
  _boxTemplate: Node | null = null;

  /**
   * The server's last days record, also changed locally by _onDaysReward when a claim succeeds.
   */
  private _days: Protocol_S2C_BackActivityDaysInfo | null = null;
  /**
   * The rows now in the task list, in ident order; _onEventReward searches them to find the one to
   * mark.
   */
  private _rows: Back_Item[] = [];
  /**
   * Tip labels detached by _showTip and waiting to be used again by its next call.
   */
  private _labelPool: Node[] = [];

  /** The days record held, or null. */
  get daysInfo(): Protocol_S2C_BackActivityDaysInfo | null {
    return this._days;
  }
  get rows(): readonly Back_Item[] {
    return this._rows;
  }

  override onLoad(): void {
    super.onLoad?.();
    Connection.get().send(Protocol.C_2_S_BACK_ACTIVITY_INFO);
    this.subscribe(Protocol.S_2_C_BACK_ACTIVITY_DAYS_INFO, this._onDaysInfo, "loaded");
    this.subscribe(Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO, this._onEventInfo, "loaded");
    this.subscribe(Protocol.S_2_C_BACK_ACTIVITY_DRAW_DAYS_REWARD, this._onDaysReward, "loaded");
    this.subscribe(Protocol.S_2_C_BACK_ACTIVITY_DRAW_EVENT_REWARD, this._onEventReward, "loaded");
    this._closeBtn?.on("click", () => UIManager.instance.hide(ViewModule.BACK_UI_VIEW));
    // Called once directly so that the time is written at once and not a second later.
    this._countDown();
    this.schedule(this._countDown, 1);
  }

  override onDestroy(): void {
    this.unschedule(this._countDown);
    this._labelPool = [];
    super.onDestroy?.();
  }

  /**
   * An arrow field, so that schedule and unschedule get the same function and this stays bound to
   * the view.
   */
  private _countDown = (): void => {
    const label = this.node.getChildByName("time")?.getComponent(Label);
    if (!label) return;
    const end = Number(Account.get().role?.backActivityEventInfo?.endTime ?? 0);
    // The end moment is read anew on each tick, so a later event record corrects the countdown by
    // itself. With no record the end is 0, which shows the text for an ended event.
    const left = end - KeepAlive.instance.serverUTCTime;
    label.string =
      left > 0
        ? `${text("kjhd.text6")}${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true)}`
        : text("allactivity.activityover");
  };

  private _onDaysInfo(r: Protocol_S2C_BackActivityDaysInfo): void {
    this._days = r;
    this._drawBoxes();
  }

  private _claimed(days: number): boolean {
    const d = this._days;
    if (!d) return false;
    // Only the first rewardNum entries of reward are claims. With rewardNum 2 and reward 1, 3, 7,
    // day 3 is claimed and day 7 is not.
    return (d.reward ?? []).slice(0, Number(d.rewardNum) || 0).some((v) => Number(v) === days);
  }

  /**
   * Rebuilds the boxes from _days and the static day list, then sets the bar. It runs after each
   * days record and each claimed box, and does nothing until a days record is held.
   */
  private _drawBoxes(): void {
    const layout = this.node.getChildByName("layout");
    const template = this._boxTemplate;
    const d = this._days;
    if (!layout || !template || !d) return;
    layout.destroyAllChildren();
    // Counts the boxes whose day requirement is met, for the bar. With 5 days and boxes at 1, 3
    // and 7, two are reached and the bar shows 0.2.
    let reached = 0;
    StaticData.instance.backJson?.dayList.forEach((row, i) => {
      const box = instantiate(template);
      box.active = true;
      box.name = String(i);
      layout.addChild(box);
      const days = Number(row.days) || 0;
      const num = box.getChildByName("num")?.getComponent(Label);
      if (num) num.string = text("oldplayer.back.text1").replace("{0}", String(days));
      const show = (name: string, on: boolean) => {
        const n = box.getChildByName(name);
        if (n) n.active = on;
      };
      // A reached box is either open, when claimed, or closed with the mark that it can be opened.
      // An unreached box is closed with neither that mark nor the point.
      if (Number(d.days) >= days) {
        reached++;
        show("point", true);
        const claimed = this._claimed(days);
        show("box_open", claimed);
        show("box_close", !claimed);
        show("can_open", !claimed);
      } else {
        show("box_close", true);
        show("box_open", false);
        show("can_open", false);
        show("point", false);
      }
      const bg = box.getChildByName("bg");
      // The claim is identified by the box's day number, not its index in the list; _onDaysReward
      // looks the row up by the same number. Whether the box is claimed is asked at the moment of
      // the tap.
      bg?.on("click", () => {
        // the claim's answer has no refusal: a box already opened would otherwise say nothing
        if (this._claimed(days)) UIManager.instance.showHyperText(text("allactivity.isget"));
        Connection.get().send(Protocol.C_2_S_BACK_ACTIVITY_DRAW_DAYS_REWARD, { ident: days });
      });
      // The tip lives as long as the touch: cancel hides it as well as end, since a touch that is
      // cancelled may bring no end.
      bg?.on("touch-start", (e: EventTouch) => this._showTip(row, e));
      bg?.on("touch-end", () => this._hideTip());
      bg?.on("touch-cancel", () => this._hideTip());
    });
    layout.getComponent(Layout)?.updateLayout();
    const mask = this.node.getChildByName("bar_mask");
    const bar = mask?.getChildByName("bar");
    // The mask's height is what reveals the bar; the bar itself keeps its full height, so repeated
    // redraws start from the same measure.
    if (mask && bar) mask.height = bar.height * backBarShare(reached);
  }

  /**
   * Fills the shared tip with one label per reward of the box and places it at the touch. Labels
   * from the previous tip go back to the pool first and are taken out again before new ones are
   * made.
   */
  private _showTip(row: TableRow, e: EventTouch): void {
    const tip = this.node.getChildByName("rewardsLayout");
    const template = this.node.getChildByName("lbItem");
    if (!tip || !template) return;
    // Loops over a copy, because removing a node changes the children list while it is being
    // walked.
    for (const n of [...tip.children]) {
      n.removeFromParent();
      const l = n.getComponent(Label);
      if (l) l.string = "";
      this._labelPool.push(n);
    }
    tip.active = true;
    // A node's x is relative to its parent, so the touch position is converted to the parent's
    // space first.
    tip.x = tip.parent ? tip.parent.toLocal(e.getLocation()).x : e.getLocation().x;
    for (const r of Array.isArray(row.Reward) ? row.Reward : []) {
      // After a tip of three labels, a tip of two takes both from the pool and leaves one there; a
      // new label is made only when the pool is empty.
      const n = this._labelPool.pop() ?? instantiate(template);
      n.active = true;
      const l = n.getComponent(Label);
      if (l) l.string = backCost(r, true).desc;
      // Starts each label 10 units inside the tip's left edge: a width of 200 with anchor 0.5 has
      // its edge at -100, so x is -90.
      n.x = -tip.width * tip.anchorX + 10;
      tip.addChild(n);
    }
    tip.getComponent(Layout)?.updateLayout();
  }

  private _hideTip(): void {
    const tip = this.node.getChildByName("rewardsLayout");
    if (tip) tip.active = false;
  }

  private _onDaysReward(r: { ident: number }): void {
    const d = this._days;
    const ident = Number(r.ident);
    if (d) {
      // Records the claim locally, so that _claimed sees it before any new days record. With
      // rewardNum 2 and reward 1, 3, 0, claiming day 7 gives rewardNum 3 and reward 1, 3, 7:
      // entries past the old count are cut before the new day is added.
      d.rewardNum = Number(d.rewardNum) + 1;
      d.reward = [...(d.reward ?? []).slice(0, Number(d.rewardNum) - 1), ident];
    }
    const row = StaticData.instance.backJson?.dayList.find((x) => Number(x.days) === ident);
    // the kind's own prefix already says "obtained": a second one would read twice
    for (const rw of Array.isArray(row?.Reward) ? row.Reward : [])
      UIManager.instance.showHyperText(backCost(rw, true).desc, HYPER_TEXT_TYPE.GET_REWAED);
    // Must follow the change to _days, from which the boxes read their open or closed state.
    this._drawBoxes();
  }

  private _onEventInfo(_r: Protocol_S2C_BackActivityEventInfo): void {
    // the role has just taken the end moment
    this._countDown();
    const table = StaticData.instance.backJson;
    const list = this._taskList;
    // Without the table, the list node or the prefab, the rows already shown are left as they are.
    if (!table || !list || !this._itemPrefab) return;
    list.destroyAllChildren();
    // Emptied together with the nodes, so that no claim answer is sent to a destroyed row.
    this._rows = [];
    // before the days record no level bound is known: every task is listed
    const limit = this._days ? Number(this._days.limitLv) : Number.POSITIVE_INFINITY;
    for (let ident = 1; ident <= table.maxTask; ident++) {
      const row = table.getTaskListByIdent(ident);
      // Task numbers may have gaps, which are skipped. A task needing exactly the limit is still
      // listed; with a limit of 50, one needing 51 is not.
      if (!row || Number(row.needLevel) > limit) continue;
      const node = instantiate(this._itemPrefab);
      list.addChild(node);
      const item = node.getComponent(Back_Item);
      if (!item) continue;
      item.InitData(ident);
      this._rows.push(item);
    }
    list.getComponent(Layout)?.updateLayout();
  }

  private _onEventReward(r: { ident: number }): void {
    const ident = Number(r.ident);
    // An ident of 0 names no task, so nothing is toasted or marked.
    if (ident === 0) return;
    const row = StaticData.instance.backJson?.getTaskListByIdent(ident);
    // the kind's own prefix already says "obtained": a second one would read twice; silver counts
    // per role level, as the row's cell shows it and the server pays it
    for (const rw of Array.isArray(row?.Reward) ? row.Reward : [])
      UIManager.instance.showHyperText(backCost(rw, true).desc, HYPER_TEXT_TYPE.GET_REWAED);
    // The toast does not depend on the row: a task missing from the list still announces its
    // rewards, and only the marking is skipped.
    this._rows.find((x) => x.ident === ident)?.getSuc(ident);
  }
}

registerComponent("Back_UI", Back_UI);
