/*
 * Runs the entrance screen of the expedition. On start it wires the buttons and toggles,
 * subscribes and asks the server for the state; the reply redraws the difficulties and checks one
 * of their toggles. The check event then stores the chosen difficulty in Expedition and decides
 * which run buttons show. Starting and continuing share one handler, which opens the shop for a
 * run in progress and the start view otherwise.
 */
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { ExpeditionProgressInfo, Protocol_S2C_ExpeditionInfo } from "../../network/protocol/ProtocolExpedition";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { clearChildren, find, playEffect, rewardCount, rewardIconFrom, setLabel, show } from "./ExpeditionParts";

export const DIFFICULTIES = [1, 2, 3] as const;
const UNLOCK_EFFECT = "expedition/expedition_unlock_eff";
const FADE_S = 0.5;

/**
 * The expedition's entrance: the difficulties with their first-pass rewards, scores and locks, the
 * way into a run (start, continue, give up), the ranking, the tasks, the achievements and the rules.
 */
export class ExpeditionEntranceView extends View {
  /** One reward icon: a sprite with a "num" label. */
  _rewardItem: Prefab | null = null;
  /** The difficulty of the run in progress; 0 without one. */
  _playingId = 0;
  /**
   * The records in order of difficulty, replaced as a whole by each reply. A difficulty without an
   * entry here has no record yet.
   */
  _expProgress: ExpeditionProgressInfo[] = [];
  _btnBattle: Node | null = null;
  _btnContinue: Node | null = null;
  _btnGiveUp: Node | null = null;
  _btnRank: Node | null = null;
  _btnTask: Node | null = null;
  _btnAchieve: Node | null = null;
  _commonHeadView: CommonHeadView | null = null;

  override start(): void {
    super.start();
    const n = this.node;
    this._btnBattle = find(n, "btn_battle");
    this._btnContinue = find(n, "btn_continue");
    this._btnGiveUp = find(n, "btn_giveup");
    this._btnRank = find(n, "btn_rank");
    this._btnTask = find(n, "btn_task");
    this._btnAchieve = find(n, "btn_achieve");
    this._btnBattle?.on("click", this._openStartView, this);
    this._btnContinue?.on("click", this._openStartView, this);
    this._btnGiveUp?.on("click", this._onGiveUp, this);
    this._btnRank?.on("click", () => UIManager.instance.show(ViewModule.EXPEDITION_RANK_VIEW), this);
    this._btnTask?.on("click", () => UIManager.instance.show(ViewModule.EXPEDITION_TASK_VIEW), this);
    this._btnAchieve?.on("click", () => UIManager.instance.show(ViewModule.EXPEDITION_ACHIEVEMENT_VIEW), this);
    find(n, "btn_help")?.on("click", () => UIManager.instance.show(ViewModule.EXPEDITION_HELP_VIEW), this);
    for (const d of DIFFICULTIES) this._toggle(d)?.node.on("toggle", this.onDifficultySelect, this);
    this._commonHeadView = find(n, "common_head_ui")?.getComponent(CommonHeadView) ?? null;
    this._commonHeadView?.initData(() => this.disposeSelf(), [REWARD_GOODS_TYPE.EXPEDITION_PAY]);
    // Both subscriptions stand before the request at the end, so the reply cannot come ahead of
    // its listener.
    this.subscribe(Protocol.S_2_C_EXPEDITION_INFO, this._updateDiffucultyItems, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_TASK_RED_POINT, this._updateTaskRedpPoint, "loaded");
    // The event reports later changes only, so the present state is drawn once by hand.
    this._updateTaskRedpPoint();
    Connection.get().send(Protocol.C_2_S_EXPEDITION_INFO, {});
  }

  private _toggle(d: number): Toggle | null {
    return find(find(this.node, "toggleContainer"), `toggle_${d}`)?.getComponent(Toggle) ?? null;
  }

  private _progress(d: number): ExpeditionProgressInfo | undefined {
    // Difficulties count from 1 and the array from 0: difficulty 3 reads index 2.
    return this._expProgress[d - 1];
  }

  private _showRunButtons(running: boolean): void {
    // Giving up and continuing appear together, and the start button takes their place when they
    // are hidden.
    show(this._btnGiveUp, running);
    show(this._btnContinue, running);
    show(this._btnBattle, !running);
  }

  _updateDiffucultyItems(r: Protocol_S2C_ExpeditionInfo): void {
    const exp = Expedition.instance;
    // Cleared with each reply; _openStartView raises it again when the third difficulty is passed.
    exp.isHardPass = false;
    // The list is copied, so the view does not share the array of the network message.
    this._expProgress = [...(r.progressInfo ?? [])];
    let selected = 1;
    this._playingId = r.difficultId;
    const running = r.difficultId !== 0;
    this._showRunButtons(running);
    if (running) {
      // Continuing goes straight to the shop, so the generals and items of the run are requested
      // already here.
      Connection.get().send(Protocol.C_2_S_EXPEDITION_GENERALS, {});
      Connection.get().send(Protocol.C_2_S_EXPEDITION_ITEMS, {});
    }
    for (const d of DIFFICULTIES) {
      const toggle = this._toggle(d);
      if (!toggle) continue;
      const node = toggle.node;
      // The reply may arrive more than once, so what an earlier one blocked or marked is undone
      // before the state is worked out anew.
      toggle.interactable = true;
      show(find(node, "playing"), false);
      const list = find(node, "reward_list");
      // Without this the reward icons would pile up with each reply.
      clearChildren(list);
      const rewards = StaticData.instance.expedition?.getFirstReward(d) ?? [];
      rewards.forEach((rw, i) => {
        if (!this._rewardItem || !list) return;
        const icon = rewardIconFrom(this._rewardItem, rw, `reward_${i}`);
        list.addChild(icon);
        StaticDataUtil.registTipsByCostInfo(
          icon,
          StaticDataUtil.getCostInfo(Number(rw.costType), Number(rw.value), 1, rewardCount(rw)),
        );
      });
      // Graying is switched on again only for a locked difficulty. One that is open but blocked by
      // a run elsewhere cannot be chosen, yet is not grayed.
      toggle.enableAutoGrayEffect = false;
      if (d === r.difficultId) show(find(node, "playing"), true);
      else if (running) toggle.interactable = false;
      const rec = this._progress(d);
      if (rec) {
        setLabel(find(node, "score"), String(rec.data.point));
        // A passed difficulty shows ui_receive in place of its reward list; the two are never
        // visible together.
        const passed = rec.data.pass === 1;
        show(list, !passed);
        show(find(node, "ui_receive"), passed);
        if (!passed) {
          // The loop goes upwards and later hits overwrite earlier ones, so the highest candidate
          // wins. With 1 passed and an unpassed record for 2, the result is 2. When all three are
          // passed, the initial 1 remains.
          selected = d;
          if (d === 3) setLabel(find(node, "title"), text("expedition.reward.endless"));
        }
        show(find(node, "unlock_node"), false);
      } else {
        show(list, true);
        show(find(node, "ui_receive"), false);
        setLabel(find(node, "score"), "0");
        // The first difficulty has no predecessor, and the check on d keeps the lookup from
        // reading index -1.
        const prevPassed = d > 1 && this._progress(d - 1)?.data.pass === 1;
        // Reached only without a record. A difficulty that is open but has none becomes the
        // selection and plays the unlock effect, though not while a run is in progress.
        if (!running && (d === 1 || prevPassed)) {
          selected = d;
          this._playUnlock(node);
        }
        // a later difficulty opens once the one before is passed; without records only the first is open
        const open = d === 1 || prevPassed;
        if (!open) {
          toggle.enableAutoGrayEffect = true;
          toggle.interactable = false;
        }
        show(find(node, "unlock_node"), !open);
        if (d === 3) setLabel(find(node, "title"), text("expedition.reward.endless"));
      }
    }
    // A run in progress decides the selection, whatever the loop found.
    const check = this._toggle(running ? r.difficultId : selected);
    if (check) {
      // A toggle that is already checked gets no change of value to report, so the handler is
      // called directly. Otherwise the stored difficulty and the buttons would not follow the
      // reply.
      if (check.isChecked) this.onDifficultySelect(check);
      else check.isChecked = true;
    }
  }

  private _playUnlock(toggleNode: Node): void {
    const holder = find(toggleNode, "unlock_eff");
    const bg = find(toggleNode, "Background");
    // Leaving here, before the background is made transparent, matters: with no effect to play,
    // nothing would fade it in again.
    if (!holder) return;
    clearChildren(holder);
    if (bg) bg.opacity = 0;
    playEffect(holder, UNLOCK_EFFECT, {
      onEnd: () => {
        // The background stays invisible until the effect ends and then fades in over half a
        // second. The node may be destroyed by then, hence the check.
        if (bg?.isValid) tween(bg).to(FADE_S, { opacity: 255 }).start();
      },
    });
  }

  /** The check event of the difficulty toggles. */
  onDifficultySelect(toggle: Toggle): void {
    // The toggle that loses its check is ignored, so only the new choice is stored.
    if (!toggle.isChecked) return;
    // The difficulty is read from the node name: toggle_2 gives 2. A node named otherwise changes
    // nothing.
    const m = /^toggle_(\d)$/.exec(toggle.node.name);
    if (!m) return;
    const d = Number(m[1]);
    Expedition.instance.difficultId = d;
    // Continue and give up belong to the running difficulty alone; with no run the start button
    // shows for each choice.
    this._showRunButtons(this._playingId !== 0 && d === this._playingId);
  }

  _openStartView(): void {
    // The flag is only raised here and never lowered, which is left to the next info reply.
    if (this._progress(3)?.data.pass === 1) Expedition.instance.isHardPass = true;
    if (this._playingId !== 0) UIManager.instance.show(ViewModule.EXPEDITION_SHOP_VIEW);
    else UIManager.instance.show(ViewModule.EXPEDITION_START_VIEW);
  }

  _onGiveUp(): void {
    // The request is sent from the callback of the message box. Nothing on the screen changes
    // here; the buttons are redrawn when an info reply comes in.
    MessageBox.Show(text("expedition.give.up.tips"), null, () =>
      Connection.get().send(Protocol.C_2_S_EXPEDITION_GIVE_UP, {}),
    );
  }

  _updateTaskRedpPoint(): void {
    // One waiting difficulty id is enough to show the point.
    show(find(this._btnTask, "redPoint"), Expedition.instance.redPointDiffId.length > 0);
  }

  /** Whether a difficulty's toggle can be chosen (tests and the road read it). */
  isSelectable(d: number): boolean {
    return this._toggle(d)?.getComponent(Button)?.interactable === true;
  }
}

registerComponent("ExpeditionEntranceView", ExpeditionEntranceView);
