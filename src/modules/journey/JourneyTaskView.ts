/*
 * Runs the journey task panel: three tabs share one scroll list, and the current tab index decides
 * which table rows fill it. start builds the head, wires the controls and asks the server for
 * detail and tasks; the events subscribed in onLoad then drive the redraws. Tab clicks, the toggle
 * and task updates all go through _taskUpdate, which sets the claim button and menu red point at
 * once and leaves the list to a frame callback. The task-point choice is kept on the journey data,
 * where the task rows read it too.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PAY_ACTIVITY_TYPE } from "../../cache/Pay";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";

function journey() {
  return Account.get().role.journey;
}

/**
 * The journey task panel: the head, the daily, weekly and season tabs over one task list, the
 * week count-down, a claim of every finished task, the weekly tab's task-point toggle and, until
 * the senior pass is held, its purchase with the price.
 */
export class JourneyTaskView extends UIView {
  _journeyHeadPrefab: Prefab | null = null;
  _btnSp: SpriteFrame | null = null;
  _scroll: SuperScrollView | null = null;
  /**
   * 1 shows the day tasks, 2 the week tasks and 3 the journey tasks; the numbers match the btn_1
   * to btn_3 nodes.
   */
  _curIndex = 1;
  private _buyEff: SingleEffectNode | null = null;

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.JOURNEY_DETAIL_INFO, this._onDetail, "loaded");
    this.subscribeEvent(EventEnum.JOURNEY_UPDATE, this._taskUpdate, "loaded");
    this.subscribeEvent(EventEnum.JOURNEY_REWARD_UPDATE, this._showBuy, "loaded");
    this.subscribeEvent(EventEnum.JOURNEY_SINGLE_TASK_UPDATE, this._onSingleTask, "loaded");
  }

  override start(): void {
    const head = this.node.getChildByName("head");
    if (head && this._journeyHeadPrefab) head.addChild(instantiate(this._journeyHeadPrefab));
    for (const i of [1, 2, 3]) this.node.getChildByName(`btn_${i}`)?.on("click", () => this._onBtnClick(i), this);
    // Called directly once so the count-down has its text before the one-second timer first fires.
    this._weekTime();
    this.schedule(this._weekTime, 1);
    // For this language the captions get a fixed width and smaller fonts, and the price is taken
    // from the config's costgold. In other languages this code leaves the price label untouched.
    if (getOvixLang() === LangEnum.VN) {
      for (const i of [1, 2, 3]) {
        const bg = this.node.getChildByPath(`btn_${i}/Background`);
        const cap = bg?.getChildByName("Label");
        if (cap) cap.width = 260;
        const l = cap?.getComponent(Label);
        if (l) l.fontSize = 26;
        const t = bg?.getChildByName("time")?.getComponent(Label);
        if (t) t.fontSize = 14;
      }
      const price = this.node.getChildByPath("money/money")?.getComponent(Label);
      const cfg = Account.get().role.activity?.getActivityInfo(ACTIVITY_TYPE.JOURNEY);
      if (price && cfg) price.string = String(cfg.costgold ?? "");
    }
    this.node.getChildByName("buy_btn")?.on("touch-end", this._onBuy, this);
    this._showBuy();
    // The effect belongs to the purchase, so it is made just for a senior value of 0. It sits
    // under buy_btn and therefore disappears with that button when _showBuy hides it.
    if (Number(journey()?.detailInfo?.senior) === 0 && !this._buyEff) {
      const eff = new SingleEffectNode();
      eff.speed = 0.75;
      this.node.getChildByPath("buy_btn/eff")?.addChild(eff);
      eff.load(`${OvixPath.EFFECT_UI}zczlgm`, true, "loop", false);
      this._buyEff = eff;
    }
    this.node.getChildByName("get_btn")?.on("click", this._onGet, this);
    // Stays disabled until a task event reports a finished task, so no claim can be sent before
    // the state is known.
    this._claimButton(false);
    this.node.getChildByPath("jgml/toggle_node")?.on("toggle", this.onToggle, this);
    // Requested last, when the handlers from onLoad and the controls are all in place to take the
    // answers.
    Connection.get().send(Protocol.C_2_S_JOURNEY_DETAIL_INFO);
    Connection.get().send(Protocol.C_2_S_JOURNEY_TASK_INFO);
  }

  override onRestart(): void {
    // Coming back to the panel asks for the tasks again, as their progress may have moved on
    // meanwhile. The buttons and timer from start are not set up a second time.
    Connection.get().send(Protocol.C_2_S_JOURNEY_TASK_INFO);
  }

  private _weekTime(): void {
    const l = this.node.getChildByPath("btn_2/Background/time")?.getComponent(Label);
    if (l) l.string = journey()?.getWeekDownTime() ?? "";
  }

  private _claimButton(on: boolean): void {
    const b = this.node.getChildByName("get_btn")?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /**
   * The menu entry lies outside this panel, so its red point is switched through the global event
   * centre, addressed by menu id.
   */
  private _menuRedPoint(on: boolean): void {
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MOUDLE_JOURNEY_TASK,
      is_show: on,
    });
  }

  /** The shown task list: the tab's table rows the server reported, finished first, claimed last. */
  _taskUpdate(): void {
    // The tab is not passed along, so button and red point do not follow the tab being shown.
    const finish = journey()?.hasTaskFinish() === true;
    this._claimButton(finish);
    this._menuRedPoint(finish);
    // The list is built in a later callback, which reads _curIndex when it runs. After two quick
    // tab clicks both callbacks therefore draw the tab chosen last.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      // The panel may have been destroyed between the registration and this call.
      if (!this.node.isValid) return;
      const table = StaticData.instance.journeyPass;
      const j = journey();
      const rows =
        this._curIndex === 1
          ? table?.getDayTasks()
          : this._curIndex === 2
            ? table?.getWeekTasks()
            : table?.getJourneyTasks();
      // A progress of -2, also used when there is no journey, means the task has no report and
      // drops the row; -1 and 0 are kept. The map lookup relies on that filter, as it assumes a
      // record for each remaining row. Sorting puts higher taskState values first and uses the
      // table position for ties: states 0, 2, 0 at positions 0, 1, 2 come out as positions 1, 0,
      // 2.
      const infos = (rows ?? [])
        .filter((r) => (j?.getTaskProgress(Number(r.ident)) ?? -2) > -2)
        .map((r) => j!.taskInfoMap.get(Number(r.ident))!)
        .map((info, i) => ({ info, i }))
        .sort((a, b) => b.info.taskState - a.info.taskState || a.i - b.i)
        .map((e) => e.info);
      void this._scroll?.setData(infos);
      const jgml = this.node.getChildByName("jgml");
      // Task points apply to weekly tasks, so their count and toggle are shown on tab 2 alone.
      if (jgml) jgml.active = this._curIndex === 2;
      if (this._curIndex === 2) {
        this._label("jgml/num", String(j?.detailInfo?.task_point ?? 0));
        const t = this.node.getChildByPath("jgml/toggle_node")?.getComponent(Toggle);
        // The toggle is set from the stored choice, which outlives a change of tab.
        if (t) t.isChecked = j?.isChecked === true;
      }
    });
  }

  private _label(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  _onBtnClick(i: number): void {
    for (const k of [1, 2, 3]) {
      const btn = this.node.getChildByName(`btn_${k}`);
      const b = btn?.getComponent(Button);
      const bg = btn?.getChildByName("Background")?.getComponent(Sprite);
      // Every tab loses its picture first, and the selected one gets _btnSp back at the end of its
      // turn, so at most one tab looks pressed.
      if (b) b.normalSprite = null;
      if (bg) bg.spriteFrame = null;
      const labels = (btn?.getChildByName("Background")?.children ?? [])
        .map((n) => n.getComponent(Label))
        .filter((l): l is Label => !!l);
      // The selected tab has dark text without an outline; the others have light text with one.
      // Among the others, index 0 is the first label found and gets the brighter colour, and
      // further labels such as the time get the duller one.
      labels.forEach((l, idx) => {
        const selected = k === i;
        this._outline(l, !selected);
        l.node.color = selected ? Color.fromHex("3B1906") : Color.fromHex(idx === 0 ? "FFFFCC" : "E7DDC0");
      });
      if (k === i && b) b.normalSprite = this._btnSp;
    }
    // Set before the update, because the list callback chooses its rows by this index.
    this._curIndex = i;
    this._taskUpdate();
  }

  private _outline(l: Label, on: boolean): void {
    const o = l.node.getComponent(TextOutline);
    if (o) o.enabled = on;
  }

  onToggle(): void {
    const t = this.node.getChildByPath("jgml/toggle_node")?.getComponent(Toggle);
    const j = journey();
    // Stored on the journey data because JourneyTaskItem.setData reads it there. The redraw that
    // follows makes running weekly tasks show point_btn instead of refresh_btn, or the reverse.
    if (j) j.isChecked = t?.isChecked === true;
    this._taskUpdate();
  }

  _onGet(): void {
    journey()?.sendOneKeyTask();
    // Switched off right after sending, without waiting for the answer, so a second click does not
    // repeat the claim. The next task event sets both again from the real state.
    this._claimButton(false);
    this._menuRedPoint(false);
  }

  _onBuy(): void {
    Account.get().role.pay?.goToPay(PAY_ACTIVITY_TYPE.JOURNEY_GIFT);
  }

  _showBuy(): void {
    // While the detail is missing, Number(undefined) is NaN and not 0, so button and price stay
    // hidden instead of offering a pass that may already be held.
    const on = Number(journey()?.detailInfo?.senior) === 0;
    for (const name of ["buy_btn", "money"]) {
      const n: Node | null = this.node.getChildByName(name);
      if (n) n.active = on;
    }
  }

  /**
   * Refreshes the claim button and the red point but leaves the list alone, so a change to one
   * task does not rebuild and reorder the rows.
   */
  _onSingleTask(): void {
    const finish = journey()?.hasTaskFinish() === true;
    this._claimButton(finish);
    this._menuRedPoint(finish);
  }

  _onDetail(): void {
    // Updates just the number of points; a missing detail or count is shown as 0.
    this._label("jgml/num", String(journey()?.detailInfo?.task_point ?? 0));
  }
}

registerComponent("JourneyTaskView", JourneyTaskView);
