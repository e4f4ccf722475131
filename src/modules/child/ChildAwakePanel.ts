/*
 * Runs the awakening screen on top of the hand logic inherited from ChildAwakeHand: it wires
 * buttons, server answers and cache events, builds the head bar and info panel from prefabs, and
 * drives the automatic run. A run starts in `startAutoAwake`, picks a card or refreshes the hand
 * in each `_autoStep`, and ends in `resetAutoAwake`. Its settings live in `_curAutoData`, and
 * `_isAutoAwake` marks it as on. A second flag on the role's child cache is raised by the steps
 * and has to be lowered on every way out, including the destruction of the view.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CLICK_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Button } from "../../engine/components/Button";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import { MathUtil } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { type AutoAwakeData, passesRule } from "./AutoAwakeData";
import type { AwakeEventData } from "./AwakeEventData";
import { ChildAwakeHand, firstShortCost, role, STOCKS, warn } from "./ChildAwakeHand";

export { awakeBuyPrice, FREE_AWAKENINGS, firstShortCost, nextHitTypes, SPECIAL_EFFECT } from "./ChildAwakeHand";

import { ChildAwakeInfoPanel } from "./ChildAwakeInfoPanel";
import { label, show } from "./ChildViewParts";

/** Help lines the help view may show. */
const HELP_LINES = 10;

/**
 * The awakening of a grown child: the hand of drawn events, the special and skill cards, the
 * chain of double hits, refreshes, the stop of a retrained awakening and the automatic run.
 */
export class ChildAwakePanel extends ChildAwakeHand {
  /**
   * Must run before `onLoad`, because `_initUI` fills the info panel from the stored child only
   * once. Without a child the panel is built but left unfilled.
   */
  override init(child?: ChildData | null): void {
    this._childInfo = child ?? null;
  }

  override onLoad(): void {
    const on = (path: string, fn: () => void) => this._at(path)?.on(CLICK_TYPE.CLICK, fn, this);
    on("btnRefresh", this._onRefresh);
    on("btnStop", this._onStop);
    on("btnAutoAwake", this._onAutoAwake);
    on("btnDoubleHit", this._onDoubleHit);
    this._btnHelp?.on(CLICK_TYPE.CLICK, this._onHelp, this);
    this.subscribe(Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, this._onResources, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN, this._onTrainAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO, this._onAwakeInfo, "loaded");
    this.subscribeEvent(EventEnum.CHILD_AWAKE_SEL_EVENT, (c) => this._onSelEvent(c as AwakeEventData), "loaded");
    this.subscribeEvent(EventEnum.CHILD_STOP_AUTO_AWAKE, () => this.resetAutoAwake(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_AWAKE_SPE_FINISH, (r) => this._showSpecialResult(r as never), "loaded");
    this.subscribeEvent(EventEnum.REFRESH_CHILD_INFO, (c) => this._onChildInfo(c as ChildData | null), "loaded");
    // The listeners above are in place and the nodes get built before the request below goes out,
    // so its answer finds both a handler and something to draw on.
    this._initUI();
    // the first hand: the cache's ask may have been answered before this view opened
    this.requestAwakeInfo(false);
  }

  /** The growth steps open this view as they ask for the retraining, so its mark may come after. */
  private _onChildInfo(c: ChildData | null): void {
    // Records are matched by `pos`, so a refresh of another child leaves the stop button alone.
    if (!c || c.pos !== this._childInfo?.pos) return;
    show(this._at("btnStop"), c.reAwake);
  }

  override onDestroy(): void {
    // The flag belongs to the cache and outlives this view; left raised, it would still report a
    // run after the panel is gone.
    if (this._isAutoAwake) role().child.isAutoAwake = false;
    super.onDestroy();
  }

  /**
   * Both prefabs are optional, and a missing slot node falls back to the panel's own node.
   * `_onResources` is called directly at the end instead of waiting for the next resource message.
   */
  private _initUI(): void {
    if (this._headPfb) {
      const head = instantiate(this._headPfb);
      (this._at("headNode") ?? this.node).addChild(head);
      this._headView = head.getComponent(CommonHeadView);
      this._headView?.initData(() => this.onClose(), [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN]);
    }
    if (this._infoPfb) {
      const info = instantiate(this._infoPfb);
      (this._at("infoNode") ?? this.node).addChild(info);
      this._infoPanel = info.getComponent(ChildAwakeInfoPanel);
      if (this._childInfo) this._infoPanel?.init(this._childInfo);
    }
    show(this._at("skillItem"), false);
    show(this._at("btnStop"), this._canStop());
    label(this._at("btnAutoAwake/label"), text("wifeandson.awaken.text9"));
    this._onResources();
  }

  // ---- automatic awakening

  private _onAutoAwake(): void {
    // One button serves both ways: it stops a run that is on, and otherwise opens the settings
    // view.
    if (this._isAutoAwake) {
      this.resetAutoAwake();
      return;
    }
    UIManager.instance.show(ViewModule.CHILD_AWAKE_AUTO_VIEW);
  }

  /** Starts a run with the settings view's choices and takes its first step at once. */
  startAutoAwake(settings: AutoAwakeData): void {
    if (settings.num <= 0) return;
    // The choices are copied field by field, so the later `reset` clears the panel's own record
    // and not the caller's object.
    const a = this._curAutoData;
    a.num = settings.num;
    a.effectValue = settings.effectValue;
    a.isSpeEvent = settings.isSpeEvent;
    a.isSpeSkill = settings.isSpeSkill;
    a.lastSpeEvent = false;
    this._isAutoAwake = true;
    this._setControls(false);
    label(this._at("btnAutoAwake/label"), text("wifeandson.awaken.text44"));
    // Has to stay last. The step may end the run at once, for example when gold is short, and the
    // lines above would then undo its reset and leave the buttons locked.
    this._autoStep();
  }

  /**
   * The automatic button is left out on purpose of the lock, since it is what stops the run.
   */
  private _setControls(enabled: boolean): void {
    for (const b of ["btnRefresh", "btnStop"]) {
      const btn = this._at(b)?.getComponent(Button);
      if (btn) btn.interactable = enabled;
    }
    this._headView?.setGetBtnEnabel(enabled);
  }

  /** Ends automatic awakening and lets picks in again. */
  override resetAutoAwake(): void {
    this._curAutoData.reset();
    this._canSelEvent = true;
    this._isAutoAwake = false;
    this._setControls(true);
    label(this._at("btnAutoAwake/label"), text("wifeandson.awaken.text9"));
    role().child.isAutoAwake = false;
  }

  /** One automatic step, a second after an awake state. */
  override _autoStep(): void {
    const auto = this._curAutoData;
    if (auto.num <= 0) {
      this.resetAutoAwake();
      return;
    }
    const gold = role().gold;
    // Gold matters here only once the remaining uses are spent. With none left and a cost of 100,
    // 100 gold goes on and 99 ends the run.
    if (this._remainUseTimes <= 0 && gold < this._curAwakeTimeCost) {
      warn("cities.battle.text120");
      this.resetAutoAwake();
      return;
    }
    role().child.isAutoAwake = true;
    const fourth = this._awakeItemDatas.find((c) => c.index === 3);
    // The sign of `_speSkillId` chooses the branch: above zero the fourth card is taken as a
    // skill, below zero as a special event, and zero goes on to the random card.
    if (auto.isSpeSkill && this._speSkillId > 0 && fourth) {
      if (gold < this._skillCost) {
        warn("cities.battle.text120");
        this.resetAutoAwake();
        return;
      }
      // When this check finds the skill already held, nothing is requested and control drops past
      // the special event branch to the random card below.
      if (!role().child.getOtherHasSkill(this._speSkillId)) {
        this._request(fourth);
        return;
      }
    } else if (auto.isSpeEvent && this._speSkillId < 0 && fourth) {
      // the full price: the automatic run does not count the discount a manual pick gets
      if (gold < CommonConfig.CHILD_AWAKE_SPECIAL_COST) {
        warn("cities.battle.text120");
        this.resetAutoAwake();
        return;
      }
      // Set ahead of `_request`, so the mark is already in place when the request is made.
      this._isSpeEvent = true;
      this._request(fourth);
      return;
    }
    const i = MathUtil.randomRangeInt(0, 2);
    const card = this._eventItems.get(i)?.node.active ? this._eventItems.get(i)?.awakeData : null;
    // A card is picked only if its slot is active, its data carries the same index as the slot,
    // and its effect passes the chosen rule. In any other case the hand is refreshed instead.
    if (card && card.index === i && passesRule(auto.effectValue, card.effectValue)) this._autoPick(card);
    else this._refreshRoutine(true);
  }

  /** The automatic pick of a drawn card: its costs, then its request. */
  private _autoPick(card: AwakeEventData): void {
    // One unaffordable cost is enough to end the run with that stock's warning. Each cost type a
    // card can carry needs an entry in `STOCKS`, or the lookup fails.
    const short = firstShortCost(card.costList);
    if (short) {
      warn(STOCKS[short.costType]!.warning);
      this.resetAutoAwake();
      return;
    }
    this._request(card);
  }

  // ---- other buttons

  private _onDoubleHit(): void {
    // The view gets a copy of the array, so adding or removing entries there does not alter this
    // panel's chain.
    UIManager.instance.show(ViewModule.CHILD_DOUBLE_HIT_VIEW, null, null, [...this._curHitDatas]);
  }

  private _onHelp(): void {
    const lines: string[] = [];
    // Keys run from help1 to help10. One without text is skipped and does not end the loop, so a
    // gap at help4 still lets help5 through.
    for (let i = 1; i <= HELP_LINES; i++) {
      const key = `wifeandson.awaken.help${i}`;
      const t = StringUtil.textSource.getLangByKey(key);
      if (t) lines.push(t);
    }
    UIManager.instance.show(ViewModule.COMMON_HELP_SMALL_UI, null, null, text("wifeandson.awaken.helptitle"), lines);
  }

  override onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_AWAKE_PANEL);
  }
}

registerComponent("ChildAwakePanel", ChildAwakePanel);
