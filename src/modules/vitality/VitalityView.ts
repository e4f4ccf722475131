/*
 * Draws the vitality screen from one info message and sends the player's claims back. `start`
 * subscribes, binds the touches and then asks for the info; the reply is kept in `_info`, which
 * the other methods read and partly change. From it `_refreshBoxes` rebuilds the progress map and
 * the boxes, and `_loadTaskItems`, which needs that map, sorts the tasks for the list. Box claims
 * and the check-in change `_info` before the server is told, while a task is marked claimed when
 * its reward message arrives. The bar, box and ordering rules are plain functions that touch no
 * node.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import type { List } from "../../core/common/List";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { ProgressBar } from "../../engine/components/ProgressBar";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_TaskSelectDoubleReward,
  Protocol_S2C_VitalityInfo,
  Protocol_S2C_VitalityTaskReward,
  VitalityItem as TaskProgress,
} from "../../network/protocol/ProtocolVitality";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { rewardIds } from "../../static_data/LivenessJson";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { DOUBLE_REWARD_GOLD, digitImage, isClaimed, VitalityItem } from "./VitalityItem";
import {
  checkinKeys,
  checkinRewardKey,
  fillCheckinCells,
  hideInfo,
  resolveLiveness,
  toastRewards,
  toastTaskRewards,
} from "./VitalityRewards";

/**
 * Limits both the child nodes taken as boxes and the static rows read for them, so a change here
 * moves the two together.
 */
const BOX_COUNT = 6;
const BOX_EFFECT = `${OvixPath.EFFECT_UI}QT_014`;
const SIGN_EFFECT = `${OvixPath.EFFECT_UI}sign_box`;

/** The bar over the six boxes: the first segment up to the first threshold, each later one the first step. */
export function vitalityBarProgress(credit: number, thresholds: readonly number[]): number {
  const n = thresholds.length;
  if (n === 0) return 0;
  const a = Number(thresholds[0]) || 0;
  const d = (Number(thresholds[1]) || 0) - a;
  // With thresholds 20, 40, 60, 80, 100, 120 and credit 50, a and d are both 20, so 30 / 20 / 6 +
  // 1 / 6 gives about 0.417, two and a half segments of six. Credit 10 takes the first branch: 10
  // / 20 / 6 is about 0.083, half a segment.
  const p = credit <= a ? credit / a / n : (credit - a) / d / n + 1 / n;
  // Points past the last threshold are cut to a full bar. A zero step divides by zero, and the
  // resulting NaN or Infinity is drawn as a full bar too.
  return Math.min(1, Number.isFinite(p) ? p : 1);
}

/** The box states. */
export enum BoxState {
  LOCKED = "locked",
  CLAIMABLE = "claimable",
  CLAIMED = "claimed",
}

/**
 * Bit i of `rewardTaken` belongs to box i, counted from 0: the value 5 (binary 101) means boxes 0
 * and 2 are claimed and box 1 is not. Credit is tested first, so a box below its threshold is
 * locked whatever its bit says; credit equal to the threshold is enough to open it.
 */
export function boxState(credit: number, threshold: number, rewardTaken: number, i: number): BoxState {
  if (credit < threshold) return BoxState.LOCKED;
  return (rewardTaken & (1 << i)) === 0 ? BoxState.CLAIMABLE : BoxState.CLAIMED;
}

/**
 * The task list in its order: finished and unclaimed (table order), unfinished (by `needlevel`,
 * ties in table order), claimed; the tasks of the other war kind dropped, but counted as finished.
 */
export function sortVitalityTasks(
  tasks: readonly TableRow[],
  progress: ReadonlyMap<number, TaskProgress>,
  inNationalWar: boolean,
): { list: TableRow[]; finished: TableRow[] } {
  const finished: TableRow[] = [];
  const running: TableRow[] = [];
  const claimed: TableRow[] = [];
  for (const t of tasks) {
    // A task without a progress record counts as 0 done.
    const num = Number(progress.get(Number(t.ident))?.num ?? 0);
    // The claimed test must come before the comparison with `total`, because a claimed task's
    // count no longer measures progress: `_vitalityTaskReward` overwrites it with -1.
    if (isClaimed(num)) claimed.push(t);
    else if (num >= Number(t.total)) finished.push(t);
    else running.push(t);
  }
  // a stable sort keeps the table order among equal levels
  running.sort((a, b) => Number(a.needlevel) - Number(b.needlevel));
  // Type 1 is left out during a national war and type 2 outside it; other types stay in both
  // cases.
  const dropped = inNationalWar ? 1 : 2;
  // The filter applies to the shown list alone. `finished` goes back unfiltered, so the one-key
  // count and claim also cover finished tasks that have no row on the screen.
  const list = [...finished, ...running, ...claimed].filter((t) => Number(t.type) !== dropped);
  return { list, finished };
}

function role() {
  return Account.get().role;
}

/**
 * The vitality screen: today's points on a bar with six boxes, the check-in with today's and
 * tomorrow's rewards, the count-down to the reset, the double-reward toggle, the one-key claim
 * and the task list. It works on the info it asks for each time it opens.
 */
export class VitalityView extends View {
  // bound by the prefab
  _livenessList: Node | null = null;
  _needCheckin: Node | null = null;
  _signBoxBG2: Node | null = null;
  _checkBox: Toggle | null = null;
  _signPrBar: ProgressBar | null = null;
  _curPrize: Node | null = null;
  _nextPrize: Node | null = null;
  _rewardItemPrefab: Prefab | null = null;
  _taskBox: Node | null = null;
  _oneKeyGetBtn: Node | null = null;
  _spNum: Sprite[] = [];
  _contentList: List | null = null;

  _info: Protocol_S2C_VitalityInfo | null = null;
  /**
   * Keyed by task ident. The values are the same objects as in `_info.VitalityItem`, so a change
   * made through the map outlasts the map's next rebuild.
   */
  _vitalityOnDo = new Map<number, TaskProgress>();
  _livenessJson: Record<string, TableRow> = {};
  _taskList: TableRow[] = [];
  /**
   * Kept equal to the length of `_finished`; it can exceed the finished rows on show, as tasks of
   * the other war kind are included.
   */
  _finishTaskNum = 0;
  _signEffect: SingleEffectNode | null = null;
  private _finished: TableRow[] = [];
  /**
   * The info message can arrive many times while the screen is open; this keeps the check-in
   * listeners from being added again with each one.
   */
  private _checkinBound = false;
  private readonly _boxEffects = new Map<number, SingleEffectNode>();

  constructor() {
    super();
    this.viewType = ViewEnum.UI;
  }

  override start(): void {
    super.start?.();
    const root = this.node.getChildByName("uiRoot");
    const ratio = Math.min(UIManager.instance.ratioX, UIManager.instance.ratioY);
    // before the screen is fitted there is no ratio yet
    if (root && ratio > 0) root.scale = ratio;
    this.centerView();
    // The handlers are in place before the load request goes out further down, so its reply finds
    // them.
    this.subscribe(Protocol.S_2_C_VITALITY_INFO, this._vitalityInfo, "loaded");
    this.subscribe(Protocol.S_2_C_VITALITY_REWARD_REMIND, this._vitalityRewardRemind, "loaded");
    this.subscribe(Protocol.S_2_C_VITALITY_TASK_REWARD, this._vitalityTaskReward, "loaded");
    this.subscribe(Protocol.S_2_C_TASK_SELECT_DOUBLE_REWARD, this._taskSelectDoubleReward, "loaded");
    this.subscribeEvent(EventEnum.VITAILTY_SIGNIN, this._onSign, "loaded");
    if (this._needCheckin) {
      this._signEffect = new SingleEffectNode();
      this._needCheckin.addChild(this._signEffect);
    }
    if (this._signBoxBG2) this._signBoxBG2.active = false;
    this._oneKeyGetBtn?.on("touch-start", this._onOneKey, this);
    const info = this._rewordInfo();
    this._boxNodes().forEach((box, i) => {
      box.getChildByName("getStatus")?.on("touch-start", () => this._claimBox(i));
      // The rewards show while the closed or open picture is held: touch-start fills the panel,
      // and both touch-end and touch-cancel hide it, so a finger that slides off does not leave it
      // standing.
      for (const name of ["close", "open"]) {
        const n = box.getChildByName(name);
        n?.on("touch-start", () => this._showBoxRewards(i));
        n?.on("touch-end", () => hideInfo(info));
        n?.on("touch-cancel", () => hideInfo(info));
      }
    });
    Connection.get().send(Protocol.C_2_S_VITALITY_LOAD);
    // The handler reads the map and the info when a row is drawn, not when it is registered. That
    // matters because `_refreshBoxes` replaces the map with a new one instead of changing it.
    this._contentList?.setRenderHandler((_i, node, data) => {
      if (data) node.getComponent(VitalityItem)?.initItem(data, this._vitalityOnDo, role().level, this._info);
    }, this);
  }

  private _rewordInfo(): Node | null {
    return this.node.getChildByPath("uiRoot/rewordInfo");
  }

  private _boxNodes(): Node[] {
    // Boxes are told apart by child position, so the order of these nodes in the prefab decides
    // which reward row and which claim bit each one gets.
    return (this._livenessList?.children ?? []).slice(0, BOX_COUNT);
  }

  _vitalityInfo(r: Protocol_S2C_VitalityInfo): void {
    if (!this.node.isValid) return;
    this._info = r;
    if (this._checkBox) this._checkBox.isChecked = Number(r.selectDouble) === 1;
    if (Number(r.needCheckin) === 1) this._signEffect?.load(SIGN_EFFECT, true, "loop", false);
    if (!this._checkinBound) {
      this._checkinBound = true;
      this._needCheckin?.on("touch-end", this._onCheckin, this);
      this._signBoxBG2?.on("touch-end", this._onCheckin, this);
    }
    if (this._signBoxBG2) this._signBoxBG2.active = Number(r.needCheckin) === 0;
    // a check-in made before the screen opened shows the made sign alone, as one made on it does:
    // the due sign under it wrote 签到 through 已签到
    if (this._needCheckin && Number(r.needCheckin) === 0) this._needCheckin.active = false;
    // The timer of an earlier info message is removed first, so repeated messages do not stack
    // count-downs. The direct call fills the digits at once instead of a second later.
    this.unschedule(this._countDown);
    this._countDown();
    this.schedule(this._countDown, 1);
    // The order matters: this call rebuilds `_vitalityOnDo`, from which `_loadTaskItems` below
    // sorts the tasks.
    this._refreshBoxes();
    this.setReward();
    this._loadTaskItems();
  }

  _vitalityRewardRemind(): void {
    // The reminder's content is not used; the whole info is asked for again, and its reply redraws
    // the screen.
    Connection.get().send(Protocol.C_2_S_VITALITY_LOAD);
  }

  _vitalityTaskReward(r: Protocol_S2C_VitalityTaskReward): void {
    const info = this._info;
    if (!info) return;
    const ident = Number(r.ident);
    const rec = this._vitalityOnDo.get(ident);
    // This record is shared with `info.VitalityItem`, so the -1 is still there after
    // `_refreshBoxes` builds the map anew from that array.
    if (rec) rec.num = -1;
    const task = StaticData.instance.livenessJson?.getTask(ident);
    if (task) {
      // The points are added here from the static row, without another info request. With credit
      // 35 and a task worth 10, the boxes are redrawn at 45, which may unlock one.
      info.credit = Number(info.credit) + (Number(task.credit) || 0);
      this._refreshBoxes();
      // a claim, one-key or a row's, says what it gave
      toastTaskRewards(task.rewards, Number(info.selectDouble) === 1);
    }
    this._loadTaskItems();
  }

  _taskSelectDoubleReward(r: Protocol_S2C_TaskSelectDoubleReward): void {
    // The choice takes effect for claims and toasts with this answer, not with the press on the
    // toggle, which merely sends the request.
    if (this._info) this._info.selectDouble = Number(r.select_double);
  }

  /**
   * Reached through the event that `_onCheckin` emits, so the sign changes before the server has
   * answered.
   */
  _onSign(): void {
    this._signEffect?.stop();
    if (this._needCheckin) this._needCheckin.active = false;
    if (this._signBoxBG2) this._signBoxBG2.active = true;
  }

  exitBtnClick(_e: unknown, data: string): void {
    if (data === "exit") this.disposeSelf();
  }

  checkBoxClick(): void {
    Connection.get().send(Protocol.C_2_S_TASK_SELECT_DOUBLE_REWARD, { ident: 0 });
  }

  /** Seconds to the daily reset, by the server clock. */
  private _remaining(): number {
    // The clock is rounded down to whole seconds: a reset at 1000 and a clock of 940.7 leave 60.
    return Number(this._info?.resetTime ?? 0) - Math.floor(KeepAlive.instance.serverUTCTime);
  }

  /**
   * An arrow function held in a field gives the timer a bound `this` and one fixed reference,
   * which `unschedule` needs to find the callback again.
   */
  private _countDown = (): void => {
    if (!this._info) return;
    const shown = DateTimeUtil.downTime(this._remaining());
    const digits = this.node.getChildByPath("uiRoot/layout/layout")?.children ?? [];
    for (let i = 0; i < shown.length; i++) {
      const c = shown[i]!;
      const d = digits[i];
      // Characters and child nodes share one index, so a colon uses up a child as well: in a text
      // such as "01:05:09" the digits go to children 0, 1, 3, 4, 6 and 7.
      if (c === ":" || !d) continue;
      // the loader leaves a sprite alone that already shows the digit
      StaticDataUtil.showAsyncDigit(d.getComponent(Sprite), digitImage(c), () => {
        // The picture arrives later, when the node may already be destroyed, hence the check
        // before scaling it.
        if (d.isValid) d.scale = 0.5;
      });
    }
  };

  private _refreshBoxes(): void {
    const info = this._info;
    if (!info) return;
    // The two war states have separate box tables, so the rows are fetched again on each refresh.
    // A missing table leaves no rows, and the boxes then stay as they are.
    this._livenessJson = StaticData.instance.livenessJson?.getBoxes(Number(info.inNationalWar) === 1) ?? {};
    const credit = Number(info.credit) || 0;
    const digits = String(credit);
    for (let k = 0; k < digits.length; k++)
      StaticDataUtil.showAsyncDigit(this._spNum[k] ?? null, digitImage(digits[k]!));
    const rows = this._boxRows();
    if (this._signPrBar)
      this._signPrBar.progress = vitalityBarProgress(
        credit,
        rows.map((r) => Number(r.credit) || 0),
      );
    this._vitalityOnDo = new Map();
    const items = info.VitalityItem ?? [];
    // The smaller of the announced count and the array's real length is used, so a count that is
    // too high cannot read past the end.
    const n = Math.min(Number(info.itemNumber) || 0, items.length);
    for (let i = 0; i < n; i++) this._vitalityOnDo.set(Number(items[i]!.id), items[i]!);
    this._boxNodes().forEach((box, i) => {
      this._drawBox(box, i, rows[i]);
    });
  }

  private _boxRows(): TableRow[] {
    const rows: TableRow[] = [];
    for (let i = 1; i <= BOX_COUNT; i++) {
      // Table keys start at "1" while boxes count from 0, so box 0 takes row "1".
      const r = this._livenessJson[String(i)];
      if (r) rows.push(r);
    }
    return rows;
  }

  private _drawBox(box: Node, i: number, row: TableRow | undefined): void {
    const info = this._info;
    if (!info || !row) return;
    const threshold = Number(row.credit) || 0;
    const status = box.getChildByName("getStatus");
    const close = box.getChildByName("close");
    const open = box.getChildByName("open");
    // Boxes are redrawn after every claimed task. Without this, each pass over a claimable box
    // would add one more effect on top of the last.
    status?.destroyAllChildren();
    this._boxEffects.delete(i);
    const score = box.getChildByName("score")?.getComponent(Label);
    if (score) score.string = String(threshold);
    const state = boxState(Number(info.credit) || 0, threshold, Number(info.rewardTaken) || 0, i);
    if (state === BoxState.LOCKED) {
      // shown even where a claim hid it: the day's reset locks a box claimed before it
      if (close) {
        close.active = true;
        StaticDataUtil.setGray(close, true);
      }
      return;
    }
    if (state === BoxState.CLAIMABLE) {
      if (close) {
        close.active = true;
        StaticDataUtil.setGray(close, false);
      }
      if (open) open.active = false;
      if (status) {
        status.active = true;
        const eff = new SingleEffectNode();
        status.addChild(eff);
        eff.load(BOX_EFFECT, true, "loop", false);
        this._boxEffects.set(i, eff);
      }
      // The node's name carries the threshold to `_claimBox`, which sends it as the claimed
      // credit. Boxes are found by position, so renaming them does no harm here.
      box.name = String(threshold);
      return;
    }
    if (close) close.active = false;
    if (open) open.active = true;
    if (status) status.active = false;
  }

  /** A press on a claimable box's claim control: shown open at once, so a second press claims nothing. */
  _claimBox(i: number): void {
    const info = this._info;
    const box = this._boxNodes()[i];
    const status = box?.getChildByName("getStatus");
    // A claim hides the status node, so this test is what stops a second press.
    if (!info || !box || !status?.active) return;
    const threshold = Number(box.name);
    // The name is the threshold written by `_drawBox`; one that does not read as a number means
    // there is nothing to claim with.
    if (!Number.isFinite(threshold)) return;
    const open = box.getChildByName("open");
    if (open) open.active = true;
    const close = box.getChildByName("close");
    if (close) close.active = false;
    status.active = false;
    // Setting the bit locally makes the next `_refreshBoxes` draw the box as claimed: for box 2, a
    // value of 3 becomes 3 | 4 = 7.
    info.rewardTaken = (Number(info.rewardTaken) || 0) | (1 << i);
    toastRewards(this._boxRows()[i]?.rewards);
    // The server is told the box's threshold, not its position.
    Connection.get().send(Protocol.C_2_S_VITALITY_TAKE_REWARD, { credit: threshold });
  }

  private _showBoxRewards(i: number): void {
    const info = this._rewordInfo();
    const list = info?.getChildByName("list");
    const template = this.node.getChildByPath("uiRoot/reward_info_item");
    const row = this._boxRows()[i];
    if (!info || !list || !template || !row) return;
    // Lines from the previously pressed box are removed first, otherwise the panel would grow with
    // each press.
    list.destroyAllChildren();
    for (const id of rewardIds(row.rewards)) {
      const r = resolveLiveness(id, true);
      if (!r) continue;
      // The panel is switched on inside the loop, so a box whose reward ids all fail to resolve
      // shows no empty panel.
      info.active = true;
      const line = instantiate(template);
      line.active = true;
      const rich = line.getChildByName("info")?.getComponent(RichText);
      if (rich) rich.string = `<color=#ffffdd><color=${r.cost.color.toHex()}>${r.cost.name}</c>*${r.reward.shown}</c>`;
      StaticDataUtil.showAsyncImage(line.getChildByName("icon")?.getComponent(Sprite), r.cost.icon);
      list.addChild(line);
    }
  }

  /** The cells of the current and the next check-in day. */
  setReward(): void {
    const info = this._info;
    // The sum is the same on both sides of a check-in. With 3 days made and one due it is 4;
    // `_onCheckin` then sets the count to 4 and the due flag to 0, which again gives 4.
    if (!info) return;
    // before the day's check-in, today's cell is the row that check-in pays, as its toast names it
    const days = Number(info.checkinDays) + (Number(info.needCheckin) === 1 ? 1 : 0);
    const { current, next } = checkinKeys(days);
    const tip = this.node.getChildByPath("uiRoot/tips");
    fillCheckinCells(this._curPrize, current, this._rewardItemPrefab, this._rewordInfo(), tip, true);
    fillCheckinCells(this._nextPrize, next, this._rewardItemPrefab, this._rewordInfo(), tip, false);
  }

  _onCheckin(): void {
    const info = this._info;
    if (!info) return;
    // Both signs lead here. Once today's check-in is made, a press opens the sign-box view instead
    // of checking in again.
    if (Number(info.needCheckin) !== 1) {
      UIManager.instance.show(ViewModule.VITALITY_SIGNBOX, null, null, info, this);
      return;
    }
    // Cleared before anything else, so a further press takes the branch above and sends no second
    // check-in.
    info.needCheckin = 0;
    const r = role();
    // The role gets the changed info before the events go out, so that listeners reading it there
    // find the check-in already made.
    r.vitailtyInfo = info;
    EventCenter.instance.emit(EventEnum.MENU_GET_TIPS);
    EventCenter.instance.emit(EventEnum.VITAILTY_SIGNIN);
    Connection.get().send(Protocol.C_2_S_VITALITY_CHECKIN);
    info.checkinDays = Number(info.checkinDays) + 1;
    // the row of the new count; past the table's last row, the day within the 7-day cycle
    const table = StaticData.instance.livenessJson;
    const row = table?.getCheckin(info.checkinDays) ?? table?.getCheckin(checkinRewardKey(info.checkinDays));
    toastRewards(row?.rewards);
  }

  private _loadTaskItems(): void {
    const info = this._info;
    if (!info) return;
    this._taskBox?.destroyAllChildren();
    // The list is emptied before the new rows are set, so that no row of the old order is kept.
    if (this._contentList) this._contentList.array = [];
    const tasks = StaticData.instance.livenessJson?.getVitalityTasks() ?? [];
    const { list, finished } = sortVitalityTasks(tasks, this._vitalityOnDo, Number(info.inNationalWar) === 1);
    this._taskList = list;
    this._finished = finished;
    this._finishTaskNum = finished.length;
    if (this._contentList) this._contentList.array = list;
  }

  private _onOneKey(): void {
    const info = this._info;
    if (!info) return;
    if (this._finishTaskNum === 0) {
      UIManager.instance.showHyperText(text("vitailty.no.task.finish"));
      return;
    }
    // The question is skipped when no gold is at stake, or when the player's tip setting for
    // double rewards yields true; the claim then runs directly.
    if (
      Number(info.selectDouble) !== 1 ||
      role().tipSetting?.getResult(ConsumeTipEnum.VITALITY_DOUBLE_REWARD) === true
    ) {
      this.doubleRewardCheck();
      return;
    }
    // The price shown is the one `doubleRewardCheck` tests: the unit price times the finished
    // tasks, so three tasks cost three units.
    const gold = `<img src='res_2' width=50 height=50/><color=#bd6632>*${DOUBLE_REWARD_GOLD * this._finishTaskNum}</c>`;
    UIManager.instance.show(
      ViewModule.VITALITY_TIPS_VIEW,
      null,
      null,
      this,
      `${text("vitailty.task.num")}${this._finishTaskNum}`,
      `<color=#150a06>${text("vitailty.task.double.reward", gold)}</c>`,
    );
  }

  /** The one-key claim proper: every finished task, unless a doubled claim lacks gold or a cap stops one. */
  doubleRewardCheck(): void {
    const info = this._info;
    if (!info) return;
    const cost = DOUBLE_REWARD_GOLD * this._finishTaskNum;
    // Too little gold for the whole doubled batch stops it before any message is sent; there is no
    // partial claim. Without doubling, gold does not matter.
    if (Number(info.selectDouble) === 1 && role().gold < cost) {
      UIManager.instance.showHyperText(text("vitailty.text.gold", cost), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    for (const task of this._finished) {
      if (this._taskList.length === 0) break;
      const rec = this._vitalityOnDo.get(Number(task.ident));
      // The count is read again because a task may have been claimed since the list was sorted:
      // its record then holds -1, which is below `total`, and it is passed over.
      if (!rec || Number(rec.num) < Number(task.total)) continue;
      if (VitalityItem.checkRewardLimit(task.rewards)) continue;
      // One message goes out per task, and the screen changes as each reward message comes back
      // through `_vitalityTaskReward`.
      Connection.get().send(Protocol.C_2_S_VITALITY_TASK_REWARD, { ident: Number(task.ident) });
    }
    UIManager.instance.hide(ViewModule.VITALITY_TIPS_VIEW);
  }
}

registerComponent("VitalityView", VitalityView);
