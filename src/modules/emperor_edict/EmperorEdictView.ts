/*
 * Keeps one pass record and the two task lists, and paints the screen from them. The PASSPORT_INFO
 * event makes it take the record from the role's cache and redraw; the task lists arrive as
 * separate messages and are stored under their tab's index. The open tab, `_curIndex`, selects
 * which panel shows, which task table is read and what the one-key button claims. Several answers
 * finish by requesting the record again, so the next redraw works from fresh numbers. A started
 * payment adds a request every second until a record shows the senior pass or the view is
 * destroyed.
 */
import { Account } from "../../cache/Account";
import type { SingleReward } from "../../cache/EmperorEditct";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { showRewardIcon } from "../../core/common/PassRewards";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { EMPEROR_EDICT } from "../../core/enum/EmperorEdictEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { ProgressBar } from "../../engine/components/ProgressBar";
import type { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  PassportTaskList,
  Protocol_S2C_PassportGetLevelReward,
  Protocol_S2C_PassportGetTaskReward,
  Protocol_S2C_PassportInfo,
  Protocol_S2C_PassportRecharge,
} from "../../network/protocol/ProtocolEmperorEdict";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { EmperorEdictTaskItem } from "./EmperorEdictTaskItem";
import { SingleLvItem } from "./SingleLvItem";

/**
 * The position here is the tab index, so it has to follow the child order of btn_group and the
 * order of the checks in `_setRedPoints`. The strings are node names used for lookup, odd spelling
 * included.
 */
const TAB_NAMES = ["tog_reward", "tod_dayTask", "tog_weekTask"] as const;

function role() {
  return Account.get().role;
}
/**
 * Looked up anew on each call and possibly undefined, which is why callers use optional access.
 */
function pass() {
  return role().emperorEdict;
}
/**
 * The emperor edict pass screen: level, experience, the season's end and the next special reward,
 * and three tabs (the level rows, the daily and the weekly tasks) with their claims.
 */
export class EmperorEdictView extends UIView {
  _taskItem: Prefab | null = null;
  _barExp: ProgressBar | null = null;
  _lb_sp_lv: Label | null = null;
  _spr_sp_reward: Sprite | null = null;
  _lb_sp_name: Label | null = null;
  _lb_sp_desc: Label | null = null;
  /** The scroll view of level rows. */
  _svLevel: SuperScrollView | null = null;

  /**
   * Undefined until the first PASSPORT_INFO event; the drawing methods return early without it.
   */
  _passportInfo: Protocol_S2C_PassportInfo | undefined = undefined;
  /**
   * `endTime` is in seconds.
   */
  _activityInfo: { endTime?: number } | undefined = undefined;
  /**
   * 0 is the level rows, 1 the daily tasks, 2 the weekly tasks.
   */
  _curIndex = 0;
  /**
   * Indexed like the tabs, so slot 0 stays empty.
   */
  _taskInfo: Array<PassportTaskList | undefined> = [];
  /**
   * Mirrors the use-order toggle and is handed to each task row when the row is built.
   */
  _isOneKey = false;
  /**
   * Upper bound for the level loop in `_onGetLevelReward`; undefined counts as 0 there, so no
   * totals are shown.
   */
  _maxLv: number | undefined = undefined;
  _allLv: number[] = [];
  /**
   * Ordinary rewards by level; `_sRewards` holds the senior ones in the same way.
   */
  _oRewards: Map<number, SingleReward[]> = new Map();
  _sRewards: Map<number, SingleReward[]> = new Map();
  private _polling = false;

  /**
   * Subscribing here, before `start` sends the first request, means its answer finds the handlers
   * in place.
   */
  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.PASSPORT_INFO, this._onPassportInfo, "loaded");
    this.subscribeEvent(EventEnum.GOLDSHOP_START_PAY, this._onStartPay, "loaded");
    this.subscribe(Protocol.S_2_C_PASSPORT_ADDEXP, this._onAddExp, "loaded");
    this.subscribe(Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO, this._onDayTask, "loaded");
    this.subscribe(Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO, this._onWeekTask, "loaded");
    this.subscribe(Protocol.S_2_C_PASSPORT_USE_SECRETORDER, this._onUseSecretOrder, "loaded");
    this.subscribe(Protocol.S_2_C_PASSPORT_GET_TASK_REWARD, this._onGetTaskReward, "loaded");
    this.subscribe(Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD, this._onGetLevelReward, "loaded");
    this.subscribe(Protocol.S_2_C_PASSPORT_RECHARGE, this._onRecharge, "loaded");
  }

  override start(): void {
    // Read once, so later redraws keep using this end time.
    this._activityInfo = role().activity?.getActivityDayInfo(ACTIVITY_TYPE.PASSPORT);
    Connection.get().send(Protocol.C_2_S_PASSPORT_INFO);
    const n = this.node;
    const close = n.getChildByName("btn_close");
    if (MinGameCtl.instance.isMiniGame || (isVn() && Account.get().server.inH5Sdk)) close?.setPosition(449, 308);
    close?.on("click", this.disposeSelf, this);
    n.getChildByName("btn_advance")?.on("touch-end", this._onAdvance, this);
    n.getChildByName("btn_preview")?.on("touch-end", () =>
      UIManager.instance.show(ViewModule.EMPEROR_EDICT_PREVIEW_VIEW),
    );
    n.getChildByName("btn_buy_level")?.on("touch-end", () =>
      UIManager.instance.show(ViewModule.EMPEROR_EDICT_BUYLV_VIEW),
    );
    n.getChildByName("btn_onekey_reward")?.on("touch-end", this._onOneKey, this);
    // The child index is passed on as the tab index.
    n.getChildByName("btn_group")?.children.forEach((tab, i) => {
      tab.on("click", () => this._openTab(i), this);
    });
    this._toggle()?.node.on("toggle", this._onUseOrderToggle, this);
    const state = pass();
    // The level data is taken before `_openTab(0)`, because opening that tab may already hand
    // `_allLv` to the scroll view.
    this._maxLv = state?.maxLv;
    this._allLv = state?.allLv ?? [];
    this._oRewards = state?.oRewards ?? new Map();
    this._sRewards = state?.sRewards ?? new Map();
    this._openTab(0);
    if (isVn()) {
      const info = n.getChildByPath("reward_layout/node_rewardInfo/layout_nextlv");
      this._shrink(info?.getChildByName("New Label"), text("passport.text8"), 66);
      this._shrink(info?.getChildByName("New Label copy"), text("label.text.txt20805"), 88);
    }
  }

  override onDestroy(): void {
    this._stopPoll();
    super.onDestroy?.();
  }

  /**
   * Null when the node or its component is absent; callers then treat the toggle as unchecked.
   */
  private _toggle(): Toggle | null {
    return this.node.getChildByPath("task_layout/tog_useorder")?.getComponent(Toggle) ?? null;
  }

  /**
   * Shrinking fits the text into the node's box, so the fixed width has to be set along with the
   * overflow mode.
   */
  private _shrink(n: Node | null | undefined, s: string, width: number): void {
    const l = n?.getComponent(Label);
    if (!l || !n) return;
    l.string = s;
    l.overflow = LabelOverflow.SHRINK;
    n.width = width;
  }

  private _label(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  /** The task rows of the open tab. */
  get taskContent(): Node | null {
    return this.node.getChildByPath("task_layout/svg_task_list/view/content");
  }

  // ---- the pass record

  _onPassportInfo(): void {
    const next = pass()?.passportInfo;
    // Compares the old record with the new one, so it must run before the assignment below. A
    // change of `senior` from 0 to 1 ends the poll; the first record never does, since there is
    // nothing to compare it with.
    if (this._passportInfo && (Number(this._passportInfo.senior) || 0) === 0 && (Number(next?.senior) || 0) !== 0)
      this._stopPoll();
    this._passportInfo = next;
    this._redraw();
  }

  /**
   * Repaints from the stored record without requesting anything; used both for a new record and
   * after `_onRecharge` changes the stored one.
   */
  private _redraw(): void {
    const info = this._passportInfo;
    if (!info) return;
    const level = Number(info.level) || 0;
    this._label("lb_lvl", String(level));
    // The bar measures progress towards the next level: at level 7 it reads the row of level 8. At
    // the top level the cap keeps the lookup on the last row instead of one past it.
    const need = Math.min(level + 1, EMPEROR_EDICT.MAX_LVL);
    const exp = Number(StaticData.instance.passPortData?.getLevelInfoByLvl(need)?.needExp) || 0;
    this._label("layout_exp/exp_val", `${info.curExp}/${exp}`);
    // With 30 experience out of 120 the bar stands at 0.25. A missing or zero requirement gives an
    // empty bar rather than a division by zero.
    if (this._barExp) this._barExp.progress = exp > 0 ? Number(info.curExp) / exp : 0;
    const state = pass();
    // A missing value becomes 0 here, and a negative one is shown as 0 below.
    const sp = Math.trunc(Number(state?.getNextSpecialLv()) || 0);
    if (this._lb_sp_lv) this._lb_sp_lv.string = String(Math.max(sp, 0));
    this._drawSpecialReward(state?.getNextSpecialReward());
    this._drawLevelRows();
    this._setRedPoints();
    // Zero or an unreadable number leaves the label as it was. The formatter is given
    // milliseconds, hence the factor of 1000.
    const end = Number(this._activityInfo?.endTime);
    if (this._activityInfo && end)
      this._label("lb_over_value", DateTimeUtil.dateYearMonthDayHour(end * 1000, SHOW_DOWN_TIME_TYPE.CHINESE));
    this._label("task_layout/lb_order_num", String(info.taskPoint));
  }

  /**
   * Without a next special reward the icon is hidden and both texts are emptied, so nothing from
   * an earlier draw remains.
   */
  private _drawSpecialReward(r: SingleReward | undefined): void {
    const spr = this._spr_sp_reward;
    if (!r) {
      if (spr) spr.node.active = false;
      if (this._lb_sp_name) this._lb_sp_name.string = "";
      if (this._lb_sp_desc) this._lb_sp_desc.string = "";
      return;
    }
    const cost = StaticDataUtil.getCostInfo(r.costType, r.tag, 1, r.num);
    if (spr) {
      spr.node.active = true;
      showRewardIcon(spr, r.costType, r.tag);
      const num = spr.node.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(r.num);
    }
    if (this._lb_sp_name) this._lb_sp_name.string = cost.name;
    // Goods without a description show their name twice.
    if (this._lb_sp_desc) this._lb_sp_desc.string = cost.content ? String(cost.content) : cost.name;
  }

  /** Redraws the level rows and scrolls back to the pass level; the first time they load over frames. */
  private _drawLevelRows(): void {
    const info = this._passportInfo;
    const sv = this._svLevel;
    if (!info || !sv) return;
    // Row index of the pass level: level 1 is row 0. This relies on the rows following the levels
    // from 1 upwards without gaps.
    const at = (Number(info.level) || 0) - 1;
    const rows = sv.content?.children ?? [];
    // rows made so far redraw even while the rest are still loading: the ones made later read the new record
    if (rows.length > 0) {
      for (const row of rows) row.getComponent(SingleLvItem)?.refreshInfo();
      sv.scrollToIndex(at);
      return;
    }
    // While a fill is under way and has no rows yet, a second one must not start.
    if (!sv.isLoadingFinished) return;
    sv.elastic = false;
    // The callback reads the level again instead of using `at`, because a newer record may have
    // arrived while the rows were loading.
    void sv.setData(this._allLv, true, () =>
      this._svLevel?.scrollToIndex((Number(this._passportInfo?.level) || 0) - 1),
    );
  }

  // ---- tabs

  _openTab(i: number): void {
    const reward = this.node.getChildByName("reward_layout");
    const task = this.node.getChildByName("task_layout");
    if (reward) reward.active = i === 0;
    if (task) task.active = i !== 0;
    if (i === 0) this._drawLevelRows();
    // Must be set before `_drawTasks` and `_setRedPoints`, as both read it.
    this._curIndex = i;
    if (i !== 0) this._drawTasks();
    this._setRedPoints();
  }

  /**
   * Picks the table by the open tab, so it is meant for idents from that tab's own list.
   */
  private _taskRow(ident: number) {
    const table = StaticData.instance.passPortData;
    return this._curIndex === 1 ? table?.getDayTaskInfoByIdent(ident) : table?.getWeekTaskInfoByIdent(ident);
  }

  /** Complete tasks first, then the running ones, claimed ones last; by ident inside each group. */
  _drawTasks(): void {
    const content = this.taskContent;
    // Clearing comes before the checks, so a tab whose list has not arrived is empty instead of
    // showing the other tab's rows.
    content?.destroyAllChildren();
    const list = this._taskInfo[this._curIndex];
    if (!list || !content || !this._taskItem) return;
    // Progress -1 marks a claimed task. With a target of 5, progress 5 ranks 0, progress 3 ranks 1
    // and progress -1 ranks 2. A task without a table row ranks as running.
    const rank = (t: { ident: number; progress: number }) => {
      if (Number(t.progress) === -1) return 2;
      const row = this._taskRow(Number(t.ident));
      return row && Number(t.progress) >= Number(row.taskData) ? 0 : 1;
    };
    // Sorts the stored list in place, so the cut to `taskNum` below, and the one in `_onOneKey`,
    // apply to this order.
    list.PassPortTaskInfo.sort((a, b) => rank(a) - rank(b) || Number(a.ident) - Number(b.ident));
    for (const task of list.PassPortTaskInfo.slice(0, Number(list.taskNum) || 0)) {
      // a task the table does not know is left out
      if (!this._taskRow(Number(task.ident))) continue;
      const node = instantiate(this._taskItem);
      const item = node.getComponent(EmperorEdictTaskItem);
      item?.init();
      item?.initData(task, this._curIndex, this._passportInfo, this._isOneKey);
      content.addChild(node);
    }
  }

  /**
   * Everything is switched off first because a failed check merely returns and would leave an old
   * dot lit. The one-key button's dot follows the open tab: a waiting daily reward lights the
   * daily tab from anywhere, but the button just while that tab is open.
   */
  _setRedPoints(): void {
    const group = this.node.getChildByName("btn_group");
    const dot = (n: Node | null | undefined, on: boolean) => {
      const r = n?.getChildByName("red_point");
      if (r) r.active = on;
    };
    const onekey = this.node.getChildByName("btn_onekey_reward");
    dot(onekey, false);
    for (const name of TAB_NAMES) dot(group?.getChildByName(name), false);
    const state = pass();
    const checks = [state?.checkHasLevelReward(), state?.checkHasDayTaskReward(), state?.checkHasWeekTaskReward()];
    checks.forEach((on, i) => {
      if (!on) return;
      dot(group?.getChildByName(TAB_NAMES[i]!), true);
      if (this._curIndex === i) dot(onekey, true);
    });
  }

  // ---- buttons

  _onAdvance(): void {
    UIManager.instance.show(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW, null, null, Number(this._passportInfo?.senior) || 0);
  }

  _onOneKey(): void {
    if (this._curIndex === 0) {
      const info = this._passportInfo;
      const state = pass();
      // The level alone does not tell whether all is claimed. With level 12, `claimedLevel` 12 and
      // `seniorClaimBit` 0, a player whose `senior` is 1 still sends the request, since the bit
      // and the pass disagree. The warning needs both to match.
      const senior = (Number(info?.senior) || 0) !== 0;
      const agrees = (state?.seniorClaimBit === 1) === senior;
      if (agrees && (Number(info?.level) || 0) === state?.claimedLevel) {
        UIManager.instance.showHyperText(text("passport.text35"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      Connection.get().send(Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD);
      return;
    }
    const list = this._taskInfo[this._curIndex];
    if (!list) return;
    // The request tells the lists apart by this flag: 1 for daily, 0 for weekly.
    const day = this._curIndex === 1 ? 1 : 0;
    for (const t of list.PassPortTaskInfo.slice(0, Number(list.taskNum) || 0)) {
      const row = this._taskRow(Number(t.ident));
      // The same test as rank 0 in `_drawTasks`; each complete, unclaimed task gets its own
      // request.
      if (row && Number(t.progress) !== -1 && Number(t.progress) >= Number(row.taskData))
        Connection.get().send(Protocol.C_2_S_PASSPORT_GET_TASK_REWARD, { bDayReward: day, ident: Number(t.ident) });
    }
  }

  _onUseOrderToggle(): void {
    this._isOneKey = this._toggle()?.isChecked === true;
    // Rows receive the flag when they are built, so a change of it means building them again.
    if (this._curIndex !== 0) this._drawTasks();
    this._setRedPoints();
  }

  // ---- answers

  _onAddExp(): void {
    Connection.get().send(Protocol.C_2_S_PASSPORT_INFO);
  }

  /**
   * A list may arrive while another tab is open. It is stored regardless, and the redraw uses the
   * open tab's own slot.
   */
  private _onTaskList(index: number, r: PassportTaskList): void {
    this._taskInfo[index] = r;
    if (this._curIndex !== 0) this._drawTasks();
    this._setRedPoints();
  }

  _onDayTask(r: PassportTaskList): void {
    this._onTaskList(1, r);
  }

  _onWeekTask(r: PassportTaskList): void {
    this._onTaskList(2, r);
  }

  _onUseSecretOrder(): void {
    this._isOneKey = false;
    const t = this._toggle();
    if (t) t.isChecked = false;
    Connection.get().send(Protocol.C_2_S_PASSPORT_INFO);
    // the answer carries the orders left, but the count the role already holds is what goes back
    const points = REWARD_GOODS_TYPE.PASSPORT_POINT;
    role().material?.updateResourceById(points, StaticDataUtil.getResourceNum(points));
  }

  _onGetTaskReward(r: Protocol_S2C_PassportGetTaskReward): void {
    // The row is found by its node name, the ident as text. If no such row is on screen, nothing
    // happens.
    this.taskContent?.getChildByName(String(r.ident))?.getComponent(EmperorEdictTaskItem)?.showBtnGeted();
  }

  _onGetLevelReward(r: Protocol_S2C_PassportGetLevelReward): void {
    const info = this._passportInfo;
    if (!info) return;
    UIManager.instance.showHyperText(text("passport.text34"));
    // `drawLevel` is halved and rounded down to get a level. Going from 7 to 13 gives `from` 4 and
    // `to` 6, so levels 4, 5 and 6 are totalled. This has to be computed before `drawLevel` is
    // overwritten below.
    const from = Math.floor((Number(info.drawLevel) || 0) / 2) + 1;
    const to = Math.min(Math.floor((Number(r.drawLevel) || 0) / 2), this._maxLv ?? 0);
    const withSenior = isVn() && (Number(info.senior) || 0) !== 0;
    // Keyed by name so that the same goods from several levels give one line: 100 and 50 become
    // 150.
    const totals = new Map<string, number>();
    for (let lv = from; lv <= to; lv++) {
      const lists = [this._oRewards.get(lv) ?? []];
      if (withSenior) lists.push(this._sRewards.get(lv) ?? []);
      for (const list of lists)
        for (const reward of list) {
          if (!reward.costType) continue;
          const name = StaticDataUtil.getCostInfo(reward.costType, reward.tag).name;
          totals.set(name, (totals.get(name) ?? 0) + reward.num);
        }
    }
    for (const [name, total] of totals)
      UIManager.instance.showHyperText(`${text("passport.onekey.get")}${name}*${total}`);
    // Moves the starting point on, so another answer arriving before the fresh record does not
    // count these levels again.
    info.drawLevel = r.drawLevel;
    Connection.get().send(Protocol.C_2_S_PASSPORT_INFO);
  }

  _onRecharge(r: Protocol_S2C_PassportRecharge): void {
    const info = this._passportInfo;
    if (!info) return;
    info.senior = r.senior;
    this._redraw();
  }

  // ---- the purchase poll

  _onStartPay(): void {
    // A second payment event must not schedule the request twice.
    if (this._polling) return;
    this._polling = true;
    // Runs every second. The method itself is passed, not a new closure, because `unschedule`
    // needs the same function to remove it.
    this.schedule(this._poll, 1);
  }

  private _poll(): void {
    Connection.get().send(Protocol.C_2_S_PASSPORT_INFO);
  }

  /**
   * Does nothing when no poll runs, so `onDestroy` can call it unconditionally.
   */
  private _stopPoll(): void {
    if (!this._polling) return;
    this._polling = false;
    this.unschedule(this._poll);
  }

  /** Whether the purchase poll runs. */
  get isPolling(): boolean {
    return this._polling;
  }
}

registerComponent("EmperorEdictView", EmperorEdictView);
