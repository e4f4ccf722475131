/*
 * Runs an awakening hand for one child, from the state message to the answer of a pick. A state
 * message fills the cards, the chain and the progress; a pick passes its questions and cost
 * checks, its card leaves, and then the request is sent. The answer applies the result, while the
 * next hand comes with another state message. Two flags keep picks from overlapping, and a queue
 * pairs answers with their cards. The subclass supplies the automatic step, its reset and the
 * closing.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import type { CommonHeadView } from "../../core/common/CommonHeadView";
import { CommonTips, TIPS_POS_TYPE, TIPS_TRIGGER_MODE } from "../../core/common/CommonTips";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import {
  CHILD_AWAKE_EFFECT_VALUE,
  CHILD_AWAKE_EVENT_RATE,
  CHILD_AWAKE_EVENT_TYPE,
  CHILD_PANEL_TYPE,
  CHILD_SECTION,
} from "../../core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT } from "../../core/enum/ConfidantEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralSchoolAwakeInfo,
  Protocol_S2C_GeneralSchoolAwakeTrain,
} from "../../network/protocol/ProtocolChild";
import { ConfidantData } from "../../static_data/ConfidantData";
import { EventHitJson } from "../../static_data/EventHitJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { AutoAwakeData } from "./AutoAwakeData";
import { AwakeCostData, costText } from "./AwakeCostData";
import { AwakeEventData } from "./AwakeEventData";
import { ChildAwakeEventItem } from "./ChildAwakeEventItem";
import type { ChildAwakeInfoPanel } from "./ChildAwakeInfoPanel";
import { hitRewardValueText } from "./ChildDoubleHitUI";
import { discountedPrice, label, show } from "./ChildViewParts";

/** Awakenings a day that need no gold. */
export const FREE_AWAKENINGS = 10;
/** A bought awakening: 10 gold more for each one bought today, at most 100, before its discount. */
const AWAKE_BUY_STEP = 10;
const AWAKE_BUY_MAX = 100;
/** The stop's price in the Vietnamese edition. */
const VN_STOP_COST = 200;
/** Skill rows beyond which the list shows its scroll arrow. */
const SKILLS_SHOWN = 6;

/** The result effect of a special event by its rate. */
export const SPECIAL_EFFECT: Record<number, string> = {
  [CHILD_AWAKE_EVENT_RATE.RATE1]: "QT140",
  [CHILD_AWAKE_EVENT_RATE.RATE2]: "QT139",
  [CHILD_AWAKE_EVENT_RATE.RATE3]: "QT138",
};

/** The cost types checked before a pick: the role's stock and the warning when it falls short. */
export const STOCKS: Record<number, { stock: () => number; warning: string }> = {
  [REWARD_GOODS_TYPE.COIN]: { stock: () => role().money, warning: "train.auto.train.text5" },
  [REWARD_GOODS_TYPE.GOLD]: { stock: () => role().gold, warning: "cities.battle.text120" },
  [REWARD_GOODS_TYPE.FOOD]: { stock: () => role().food, warning: "dialog.shop.food.text01" },
  [REWARD_GOODS_TYPE.BUN]: { stock: () => res().bunNum, warning: "child.hint.text9" },
  [REWARD_GOODS_TYPE.MEAT]: { stock: () => res().meatNum, warning: "child.hint.text10" },
  [REWARD_GOODS_TYPE.WINE]: { stock: () => res().wineNum, warning: "child.hint.text11" },
  [REWARD_GOODS_TYPE.PEARL]: { stock: () => res().pearl, warning: "child.hint.text12" },
  [REWARD_GOODS_TYPE.JADE]: { stock: () => res().jade, warning: "child.hint.text13" },
  [REWARD_GOODS_TYPE.CENSER]: { stock: () => res().censer, warning: "child.hint.text14" },
};

/** The resource counts of the bottom bar: layout node and the stock it shows. */
const RESOURCE_LAYOUTS: ReadonlyArray<[string, () => number]> = [
  ["layout_bun", () => res().bunNum],
  ["layout_meat", () => res().meatNum],
  ["layout_wine", () => res().wineNum],
  ["layout_pearl", () => res().pearl],
  ["layout_jade", () => res().jade],
  ["layout_censer", () => res().censer],
];

/**
 * The role is fetched on each call, and the stock tables above hold functions, so a check reads
 * the amounts of that moment and not those at load time.
 */
export function role() {
  return Account.get().role;
}
export function res() {
  return role().rewardResource;
}
/**
 * Also used after a check has passed, for example to name the costs of a paid event, so a call
 * doesn't mean that a pick failed.
 */
export function warn(key: string, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
}

/** The first cost of the list that the role cannot cover, or none; costs of other types are covered. */
export function firstShortCost(costs: readonly AwakeCostData[]): AwakeCostData | undefined {
  // A stock equal to the cost is enough: 50 covers 50, and 49 doesn't. The order of the list
  // decides which shortage is reported when there are several.
  return costs.find((c) => {
    const s = STOCKS[c.costType];
    return !!s && s.stock() < c.minValue;
  });
}

/** Gold of a bought awakening after `buyNum` bought today. */
export function awakeBuyPrice(buyNum: number): number {
  // A missing or negative count is taken as 0, which gives 10. After 3 bought the base is 40, and
  // from 9 on it stays at 100; the discount is applied to that base.
  const base = Math.min(AWAKE_BUY_MAX, AWAKE_BUY_STEP * (Math.max(0, Number(buyNum) || 0) + 1));
  return discountedPrice(base, role().getDiscountById(DISCOUNT_TYPE.CHILD_AWAKE_TIME_COST));
}

/**
 * The event types that would continue a chain: for every combination whose first events are the
 * chain's types, its next event. An empty chain continues nothing.
 */
export function nextHitTypes(chainTypes: readonly number[]): Set<number> {
  const out = new Set<number>();
  // Without this return the prefix test below would hold for an empty chain, and the first event
  // of every combination would be marked as a continuation.
  if (chainTypes.length === 0) return out;
  for (const row of StaticData.instance.eventHitJson?.rows() ?? []) {
    // Zero entries are dropped, so a combination's length counts only its filled places.
    const events = EventHitJson.eventsOf(row).filter((e) => e !== 0);
    // A combination needs at least one event beyond the chain. With events 2, 5, 7 the chain 2, 5
    // gives 7, the full chain 2, 5, 7 gives nothing, and neither does the chain 5, because
    // matching starts at the first event.
    if (events.length <= chainTypes.length) continue;
    if (chainTypes.every((t, i) => events[i] === t)) out.add(events[chainTypes.length]!);
  }
  return out;
}

/** The awakening's members and its hand: the awake state, the cards, the chain, a pick and its answer, refreshes and the stop. */
export abstract class ChildAwakeHand extends UIView {
  /**
   * Ends an automatic run. It is also called after a manual pick was sent, so an implementation
   * must accept a call when no run is on.
   */
  abstract resetAutoAwake(): void;
  /**
   * Called a second after each accepted state that leaves the awakening unfinished, whether or not
   * a run is on, so the implementation has to decide for itself whether to act.
   */
  abstract _autoStep(): void;
  abstract onClose(): void;

  _eventItemPfb: Prefab | null = null;
  _headPfb: Prefab | null = null;
  _infoPfb: Prefab | null = null;
  _btnHelp: Node | null = null;

  _childInfo: ChildData | null = null;
  /**
   * The current hand, replaced as a whole by each accepted state: the drawn cards first, then the
   * special or skill card if there is one.
   */
  _awakeItemDatas: AwakeEventData[] = [];
  /**
   * Card items by card index, kept from hand to hand and refilled instead of rebuilt.
   */
  _eventItems = new Map<number, ChildAwakeEventItem>();
  _curAutoData = new AutoAwakeData();
  /**
   * The chain so far as event ids; these are not the hit types that combinations are compared by.
   */
  _curHitDatas: number[] = [];
  /**
   * Hit types that would continue the chain; drawn cards of these types get the double-hit mark.
   */
  _nextHitTypeMap = new Set<number>();
  _refreshTimes = 0;
  _remainUseTimes = 0;
  _buyNum = 0;
  _awakeValue = 0;
  _skillCost = 0;
  /**
   * The sign chooses the fourth card: negative for the special event, positive for the skill with
   * this id, 0 for none.
   */
  _speSkillId = 0;
  _curAwakeTimeCost = 0;
  /**
   * Cleared as soon as a pick starts its questions and set again when it is given up or a new
   * state arrives, so two picks can't have questions open together.
   */
  _canSelEvent = true;
  _isAutoAwake = false;
  /**
   * Set when a special event is paid and cleared when its result is shown. In between, a new hand
   * outside an automatic run is stored but not drawn.
   */
  _isSpeEvent = false;
  /** The picked cards sent and not answered yet, oldest first: each answer takes the first. */
  protected _sentPicks: AwakeEventData[] = [];
  /** A pick was sent: no other pick until its answer or the next awake state. */
  protected _awaitingAnswer = false;
  protected _headView: CommonHeadView | null = null;
  protected _infoPanel: ChildAwakeInfoPanel | null = null;

  protected _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** The stop is offered while a retrained awakening runs. */
  protected _canStop(): boolean {
    const c = this._childInfo;
    return !!c && c.reAwake;
  }

  // ---- requests

  requestAwakeInfo(refresh: boolean): void {
    const c = this._childInfo;
    // This only sends the request; the hand and the counters change when the state message comes
    // in.
    if (c) Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO, { pos: c.pos, refresh: refresh ? 1 : 0 });
  }

  setRefreshTimes(n: number): void {
    this._refreshTimes = Math.max(0, n);
    label(this._at("refreshTimes"), String(this._refreshTimes));
  }

  setUseTimes(tainNum: number): void {
    // Counts down from the 10 free awakenings: 4 used shows 6/10, and 12 used is held at 0 instead
    // of going negative. An unreadable count is taken as none used.
    this._remainUseTimes = Math.max(0, FREE_AWAKENINGS - (Number(tainNum) || 0));
    label(this._at("useTimes"), `${this._remainUseTimes}/${FREE_AWAKENINGS}`);
  }

  // ---- the awake state

  _onAwakeInfo(s: Protocol_S2C_GeneralSchoolAwakeInfo): void {
    const child = this._childInfo;
    // States are matched by position, so one that belongs to another child's place changes nothing
    // here.
    if (!child || Number(s.pos) !== child.pos) return;
    // The stocks are asked for again with each accepted state, because the cost checks and the
    // bottom bar read them.
    Connection.get().send(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {});
    this._awakeValue = Number(s.awakeValue) || 0;
    // One refresh is free: none used gives 1, one used gives 0, and 3 used gives -2, which the
    // setter raises to 0.
    this.setRefreshTimes(1 - (Number(s.refreshNum) || 0));
    this.setUseTimes(s.tainNum);
    this._buyNum = Number(s.buyNum) || 0;
    this._curAwakeTimeCost = awakeBuyPrice(this._buyNum);
    this._speSkillId = Number(s.skillId) || 0;
    // Chain and continuations are emptied before the message is read, so a state without hits also
    // clears the old chain.
    this._curHitDatas = [];
    this._nextHitTypeMap = new Set();
    // A new hand reopens picking even if the last pick was never answered. The queue of sent picks
    // is left alone, as an answer may still be on its way.
    this._canSelEvent = true;
    this._awaitingAnswer = false;
    const hitNum = Number(s.hitNum) || 0;
    if (hitNum > 0) {
      // The chain is cut to the reported count and the configured maximum: a count of 2 with five
      // ids keeps the first two.
      const n = Math.min(hitNum, CommonConfig.CHILD_AWAKE_HIT_MAX);
      this._curHitDatas = (s.hitIndex ?? []).slice(0, n).map(Number);
      // Combinations are made of hit types, so the chain's ids are translated before they are
      // compared.
      this._nextHitTypeMap = nextHitTypes(this._curHitDatas.map((id) => eventOf(id).hitType));
    }
    const cards: AwakeEventData[] = [];
    const project = s.project ?? [];
    // The count is bounded by the list's length, so a count that is too high makes no cards from
    // absent entries.
    const count = Math.min(Number(s.count) || 0, project.length);
    for (let i = 0; i < count; i++) {
      const card = eventOf(Number(project[i]));
      card.eventType = CHILD_AWAKE_EVENT_TYPE.EVENT;
      // The index is the card's place in the message. It keys the card's item and is sent back as
      // the pick.
      card.index = i;
      cards.push(card);
    }
    const fourth = this._fourthCard(this._speSkillId);
    if (fourth) cards.push(fourth);
    this._awakeItemDatas = cards;
    // At the maximum the hand is over: the automatic run ends, the effect is announced and the
    // panel for the child's section opens. Below it, the next step is scheduled.
    if (this._awakeValue >= CommonConfig.CHILD_AWAKE_MAX_PROGRESS) {
      this.resetAutoAwake();
      EventCenter.instance.emit(EventEnum.CHILD_SHOW_GLOABL_EFF, `${OvixPath.CHILD_UI}QT130`);
      // The section is only raised, so a child that is already further on keeps its own.
      if (child.section < CHILD_SECTION.EIGHT) child.section = CHILD_SECTION.EIGHT;
      role().child.showChildPanelBySection(child);
    } else {
      // each state has its own pause: two states within the second give two steps
      this.scheduleOnce(() => this._autoStep(), 1);
    }
    // While a manually picked special event is under way the new hand is held back, and
    // _showSpecialResult draws it later. In an automatic run it is drawn at once.
    if (!(this._isSpeEvent && !this._isAutoAwake)) this._showHand();
    this._drawHits();
    this._drawProgress();
    this._fillSkills();
  }

  protected _fourthCard(skillId: number): AwakeEventData | null {
    const role_ = role();
    if (skillId < 0) {
      const card = new AwakeEventData();
      card.ident = 200;
      card.effectValue = CHILD_AWAKE_EFFECT_VALUE.FIVE;
      card.icon = "ChildTrain/xl049";
      card.eventType = CHILD_AWAKE_EVENT_TYPE.SPECIAL;
      card.name = text("wifeandson.awaken.text24");
      // Both kinds of fourth card use index 3. They share one item, and their index lies outside
      // the 0 to 2 range for which an answer changes attributes.
      card.index = 3;
      const d = role_.getDiscountById(DISCOUNT_TYPE.CHILD_AWAKE_SPECIAL);
      const cost = new AwakeCostData();
      cost.costType = REWARD_GOODS_TYPE.GOLD;
      // Same formula as specialPrice, which is what the payment checks, so the two have to change
      // together. The discount is read separately because it also decides the mark on the cost
      // line.
      cost.minValue = discountedPrice(CommonConfig.CHILD_AWAKE_SPECIAL_COST, d);
      cost.isDiscount = d < 1;
      card.addCost(cost);
      return card;
    }
    if (skillId > 0) {
      const card = new AwakeEventData();
      card.ident = 300;
      card.effectValue = CHILD_AWAKE_EFFECT_VALUE.FOUR;
      card.icon = "ChildTrain/xl048";
      card.eventType = CHILD_AWAKE_EVENT_TYPE.SKILL;
      card.name = text("wifeandson.awaken.text25");
      card.skillId = skillId;
      card.index = 3;
      const row = StaticData.instance.childAwakeSkillJson?.getSkillById(skillId);
      if (row) {
        this._skillCost = Number(row.cost) || 0;
        // A skill priced at 0 gets no cost line, and picking it sends the request without a
        // question.
        if (this._skillCost > 0) {
          // the discounted skill price stays unrounded, as the gold check reads it
          const d = role_.getDiscountById(DISCOUNT_TYPE.CHILD_AWAKE_SKILL);
          this._skillCost *= d;
          const cost = new AwakeCostData();
          cost.costType = REWARD_GOODS_TYPE.GOLD;
          cost.minValue = this._skillCost;
          cost.isDiscount = d < 1;
          card.addCost(cost);
        }
      }
      return card;
    }
    return null;
  }

  // ---- the hand

  protected _showHand(): void {
    const parent = this._at("eventNode");
    if (!parent || !this._eventItemPfb) return;
    const shown = new Set<number>();
    for (const card of this._awakeItemDatas) {
      let item = this._eventItems.get(card.index);
      // An item is built the first time its index appears. If its node has since been destroyed, a
      // new one takes its place in the map.
      if (!item?.node.isValid) {
        const n = instantiate(this._eventItemPfb);
        n.name = `event${card.index}`;
        parent.addChild(n);
        item = n.getComponent(ChildAwakeEventItem) ?? undefined;
        if (!item) continue;
        this._eventItems.set(card.index, item);
      }
      item.node.active = true;
      item.loadInfo(card);
      item.showAppearAni(card);
      // This has to come after loadInfo, which clears the mark. Only drawn events can continue a
      // chain, so the fourth card never gets it.
      item.showDoubleHit(card.eventType === CHILD_AWAKE_EVENT_TYPE.EVENT && this._nextHitTypeMap.has(card.hitType));
      shown.add(card.index);
    }
    // Items without a card in this hand are hidden and kept, such as item 3 when there is no
    // fourth card.
    for (const [i, item] of this._eventItems) if (!shown.has(i) && item.node.isValid) item.node.active = false;
  }

  // ---- chain and progress, skills, resources

  protected _drawHits(): void {
    const slots = this._at("hitNode")?.children ?? [];
    slots.forEach((slot, i) => {
      const icon = slot.getChildByName("icon");
      const id = this._curHitDatas[i];
      // Slots beyond the chain's end are hidden: with two hits, the third slot onwards shows no
      // icon.
      if (id === undefined || !icon) {
        show(icon, false);
        return;
      }
      const path = eventOf(id).icon;
      // The icon stays hidden until its image has loaded, so the previous picture isn't seen in
      // the slot meanwhile. A card without an icon leaves it hidden.
      show(icon, false);
      if (path)
        StaticDataUtil.showAsyncImage(icon.getComponent(Sprite), `${OvixPath.IMAGES_UI}${path}`, () =>
          show(icon, true),
        );
    });
  }

  protected _drawProgress(): void {
    // Six points make one percent, rounded down: a value of 100 shows 16%. The bar uses the
    // rounded number too, so it moves in step with the label.
    const p = Math.floor(this._awakeValue / 6);
    const bar = this._at("progress")?.getComponent(ProgressBar);
    if (bar) bar.progress = p / (CommonConfig.CHILD_AWAKE_MAX_PROGRESS / 6);
    label(this._at("progress/val"), `${p}%`);
  }

  protected _fillSkills(): void {
    const content = this._at("skillScroll/view/content");
    // Rows are copied from a template that sits outside the list's content, so emptying the list
    // leaves it usable.
    const tmpl = this._at("skillItem");
    if (!content || !tmpl) return;
    content.removeAllChildren();
    const ids = this._childInfo?.hasSkillIds ?? [];
    const sd = StaticData.instance;
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    for (const id of ids) {
      const skill = sd.skill?.getItemById(id);
      const n = instantiate(tmpl);
      n.active = true;
      content.addChild(n);
      const name = n.getChildByName("lblName");
      label(name, skill?.name ?? "");
      const lbl = name?.getComponent(Label);
      if (vn && lbl && name) {
        lbl.enableWrapText = true;
        name.width = 120;
      }
      const effect = sd.skillUpgrade?.getItemById(id)?.Effect;
      const tooltip = String(skill?.tooltip ?? "");
      // Without an effect entry the tooltip is used as it is written in the skill's row.
      const line = effect ? role().general.computeSkillAttr(tooltip, 1, effect) : tooltip;
      const tips = n.addComponent(CommonTips);
      tips.triggerMode = TIPS_TRIGGER_MODE.PRESS;
      tips.posType = TIPS_POS_TYPE.LEFT_INSIDE;
      tips.pfbFun = () => TIPS_PATH.SIMPLE;
      tips.paramFun = () => [`<color=#c9dfdb>${line}</c>`];
    }
    show(this._at("skillArrow"), ids.length > SKILLS_SHOWN);
  }

  _onResources(): void {
    const costNode = this._at("bottom/costNode");
    for (const [name, count] of RESOURCE_LAYOUTS)
      label(costNode?.getChildByPath(`${name}/num`), StringUtil.toLocalNumeric(count(), 2));
  }

  // ---- a pick

  protected _giveUp(): void {
    // Reopens picking after a cancelled question or a failed check. Each way out of a pick that
    // sends nothing has to come through here, or taps would stay blocked until the next state.
    this._canSelEvent = true;
  }

  _onSelEvent(card: AwakeEventData): void {
    // Taps are ignored while another pick is in its questions, while an answer is awaited and
    // during an automatic run.
    if (!card || !this._canSelEvent || this._isAutoAwake || this._awaitingAnswer) return;
    this._canSelEvent = false;
    // One regular step below the maximum: from here on, another such step can complete the
    // awakening. Drawn events ask for confirmation first, while special and skill cards go
    // straight on.
    const last = CommonConfig.CHILD_AWAKE_MAX_PROGRESS - CommonConfig.CHILD_AWAKE_PER_VALUE;
    if (this._awakeValue >= last && card.eventType === CHILD_AWAKE_EVENT_TYPE.EVENT) {
      UIManager.instance.show(
        ViewModule.MESSAGE_BOX_VIEW,
        null,
        null,
        text("wifeandson.awaken.lastawake"),
        "",
        () => this._checkTimes(card),
        () => this._giveUp(),
      );
      return;
    }
    this._checkTimes(card);
  }

  protected _checkTimes(card: AwakeEventData): void {
    // With free awakenings left the gold question is skipped and the card's own question follows
    // directly.
    if (this._remainUseTimes > 0) {
      this._pickByType(card);
      return;
    }
    const price = this._curAwakeTimeCost;
    this._confirm(text("child.hint.text8", price), ConsumeTipEnum.AWAKEN_BUY_TIMES, () => {
      // Gold is checked after the confirmation, so the stock counts as it is when the player
      // agrees. The price is the one that was named in the question.
      if (role().gold < price) {
        warn("cities.battle.text120");
        this._giveUp();
        return;
      }
      this._pickByType(card);
    });
  }

  protected _pickByType(card: AwakeEventData): void {
    switch (card.eventType) {
      case CHILD_AWAKE_EVENT_TYPE.EVENT:
        // When the hand also holds a skill card, the question about passing it over replaces the
        // one that names the costs. The costs are still checked in _payEvent.
        if (this._speSkillId > 0)
          this._confirm(text("wifeandson.awaken.text32"), ConsumeTipEnum.AWAKEN_IGNORE_RARE_CARD, () =>
            this._payEvent(card),
          );
        else
          this._confirm(
            text("wifeandson.awaken.text28", costText(card.costList)),
            ConsumeTipEnum.AWAKEN_BUY_RESOURCE_IGNORE_RESOURCE,
            () => this._payEvent(card),
          );
        return;
      case CHILD_AWAKE_EVENT_TYPE.SPECIAL: {
        const price = specialPrice();
        const child = this._childInfo;
        // At the soldier limit a separate question comes up, but only if the gold suffices.
        // Otherwise the ordinary question follows, and _paySpecial then refuses with its warning.
        if (child && child.awakeSoldierNum >= CommonConfig.ADD_SOLIDER_LIMIT && role().gold >= price) {
          UIManager.instance.show(
            ViewModule.MESSAGE_BOX_VIEW,
            null,
            null,
            text("child.hint.text15"),
            "",
            () => this._paySpecial(card),
            () => this._giveUp(),
          );
          return;
        }
        this._confirm(text("wifeandson.awaken.text26", price), ConsumeTipEnum.AWAKEN_SPECIAL_EVENT, () =>
          this._paySpecial(card),
        );
        return;
      }
      // What remains is the skill card. A price of 0 skips both questions and the gold check.
      default: {
        if (this._skillCost === 0) {
          this._request(card);
          return;
        }
        // If getOtherHasSkill reports the skill, the question about that replaces the one naming
        // the price; _paySkill checks the gold in both cases.
        if (role().child.getOtherHasSkill(card.skillId))
          this._confirm(text("child.hint.text16"), ConsumeTipEnum.AWAKEN_IGNORE_OWN_SKILL, () => this._paySkill(card));
        else
          this._confirm(text("wifeandson.awaken.text26", this._skillCost), ConsumeTipEnum.AWAKEN_PADIPATA, () =>
            this._paySkill(card),
          );
      }
    }
  }

  protected _confirm(content: string, tip: ConsumeTipEnum, success: () => void): void {
    const o = new MessageBoxOption(content);
    o.consumeTip = tip;
    o.success = success;
    // Declining leads to _giveUp, so a caller only has to make sure that its success path ends in
    // a request or gives up too.
    o.fail = () => this._giveUp();
    MessageBox.Show(o);
  }

  /** Every cost covered, in table order, or the first shortfall's warning. */
  protected _payEvent(card: AwakeEventData): void {
    const short = firstShortCost(card.costList);
    if (short) {
      // The lookup can't miss: firstShortCost returns only costs whose type has an entry in
      // STOCKS.
      warn(STOCKS[short.costType]!.warning);
      this._giveUp();
      return;
    }
    // Names the costs to the player; no stock is changed here.
    warn("wifeandson.awaken.text33", costText(card.costList));
    this._request(card);
  }

  protected _paySpecial(card: AwakeEventData): void {
    if (role().gold < specialPrice()) {
      warn("cities.battle.text120");
      this._giveUp();
      return;
    }
    // The other visible cards leave with nothing waiting on them. The picked card is left out
    // because _request plays its departure and sends when that has ended.
    for (const [i, item] of this._eventItems)
      if (i !== card.index && item.node.activeInHierarchy) item.showItemDisappear(null);
    this._request(card);
    this._isSpeEvent = true;
  }

  protected _paySkill(card: AwakeEventData): void {
    if (role().gold < this._skillCost) {
      warn("cities.battle.text120");
      this._giveUp();
      return;
    }
    warn("wifeandson.awaken.text36");
    this._request(card);
  }

  /** The card leaves, then its request goes. */
  _request(card: AwakeEventData): void {
    const item = this._eventItems.get(card.index);
    // With no live item there is no departure to wait for, so the pick is dropped and picking
    // reopens.
    if (!item?.node.isValid) {
      this._giveUp();
      return;
    }
    // Set before the departure starts, so the time of the animation is covered as well as the wait
    // for the answer.
    this._awaitingAnswer = true;
    item.showItemDisappear(() => {
      // The view may have been closed during the animation; then nothing is sent and no counter
      // changes.
      if (!this.node.isValid) return;
      if (item.isDoubleHit) warn("wifeandson.awaken.text34", costText(card.costList));
      const child = this._childInfo;
      if (child)
        Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN, { pos: child.pos, index: card.index });
      // Queued in the order of sending, as the answer brings an index but not the card's data.
      this._sentPicks.push(card);
      const auto = this._curAutoData;
      if (auto.num > 0) {
        // On the last step the mark has to be set before the count drops to 0, because the count
        // alone no longer tells the answer's handler that the step was automatic.
        if (auto.num === 1 && auto.isSpeEvent) auto.lastSpeEvent = true;
        auto.num -= 1;
      } else {
        // No steps were left when this pick was sent, as with a manual pick, so the automatic
        // state is put back to its resting values.
        this.resetAutoAwake();
      }
    });
  }

  // ---- the training answer, a special result

  _onTrainAnswer(a: Protocol_S2C_GeneralSchoolAwakeTrain): void {
    const child = this._childInfo;
    if (!child || Number(a.pos) !== child.pos) return;
    // The card comes from the queue and not from the current hand, which a newer state may have
    // replaced. It is taken only after the position check, so another child's answer doesn't use
    // up an entry.
    const card = this._sentPicks.shift();
    this._awaitingAnswer = false;
    const index = Number(a.index);
    // Indices 0 to 2 are the drawn events, whose gains are applied to the child. Index 3, an
    // unreadable index or an empty queue leaves the attributes alone.
    if (index >= 0 && index <= 2 && card) {
      role().child.updateChildAttr(card, child);
      this._infoPanel?.refresh(child);
    }
    const eventId = Number(a.eventId) || 0;
    // A positive id names a completed combination. Its goods are announced one by one, followed by
    // its typed reward; these lines only show texts and add nothing to the stocks.
    if (eventId > 0) {
      const hits = StaticData.instance.eventHitJson;
      for (const e of hits?.getRewardList(eventId) ?? []) {
        const c = new AwakeCostData();
        c.prase(e);
        warn(c.info.desc);
      }
      const r = EventHitJson.rewardOf(hits?.getItemById(eventId));
      const name = StaticData.instance.types?.getEventTypeRewardName(r.type) ?? "";
      UIManager.instance.showHyperText(name + hitRewardValueText(r.type, r.value), HYPER_TEXT_TYPE.WARNING);
    }
    const specialId = Number(a.specEvt) || 0;
    if (specialId > 0) {
      const auto = this._curAutoData;
      const evt = StaticData.instance.speicalEvtJson;
      // Either condition skips the story and shows the result recorded for this child's
      // characterId straight away.
      if (auto.num > 1 || auto.lastSpeEvent) {
        auto.lastSpeEvent = false;
        this._showSpecialResult(evt?.getTypeMap(specialId).get(child.characterId));
        return;
      }
      // Otherwise the story's first entry opens in the talk panel, which is requested through an
      // event. A missing row leaves the name and text empty instead of failing.
      const first = evt?.getContentList(specialId)[0];
      const talk = new ConfidantData();
      talk.id = specialId;
      talk.name = String(evt?.getItemById(specialId)?.name ?? "");
      talk.filePath = `${OvixPath.CHILD_TRAIN_UI}xl049`;
      talk.event = first ?? null;
      talk.talkDesc = String(first?.content ?? "");
      talk.talkEvent = CONFIDANT_TALK_EVENT.CHILD_AWAKE_SPE;
      EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.TALK_PANEL, data: talk });
    }
  }

  _showSpecialResult(rec: { minValue?: unknown; rate?: unknown } | null | undefined): void {
    // Read before the flag is cleared, since it decides at the end whether a held-back hand still
    // has to be drawn.
    const wasUnderWay = this._isSpeEvent;
    this._isSpeEvent = false;
    this._curAutoData.lastSpeEvent = false;
    // A missing record gives rate 0, which has no effect and no text. The flags are still cleared
    // and the hand still appears.
    const rate = Number(rec?.rate) || 0;
    const eff = SPECIAL_EFFECT[rate];
    if (eff) {
      this._playEffect(eff);
      // only the three known rates make a key
      UIManager.instance.showHyperText(
        text(`child.label.speffect${rate}`) + String(rec?.minValue ?? ""),
        HYPER_TEXT_TYPE.WARNING,
      );
    }
    // the hand kept back while the story ran
    if (wasUnderWay && !this._isAutoAwake) this._showHand();
  }

  protected _playEffect(name: string): void {
    const holder = this._at("speEffNode");
    if (!holder) return;
    holder.active = true;
    holder.removeAllChildren();
    const eff = new SingleEffectNode();
    eff.name = name;
    const end = () => show(holder, false);
    // Finishing and failing to load both hide the holder, so missing art doesn't leave an empty
    // layer switched on.
    eff.finishCallBack = end;
    eff.loadFailCallBack = end;
    eff.load(`${OvixPath.CHILD_UI}${name}`, true, "once", true);
    holder.addChild(eff);
  }

  // ---- refresh

  protected _onRefresh(): void {
    const first = this._awakeItemDatas[0];
    if ((first && first.effectValue >= CHILD_AWAKE_EFFECT_VALUE.THREE) || this._speSkillId > 0) {
      const o = new MessageBoxOption(text("wifeandson.awaken.text32"));
      o.consumeTip = ConsumeTipEnum.AWAKEN_IGNORE_RARE_CARD;
      o.success = () => this.requestAwakeInfo(true);
      MessageBox.Show(o);
      return;
    }
    this._refreshRoutine(false);
  }

  _refreshRoutine(auto: boolean): void {
    // A free refresh is used before any gold is considered.
    if (this._refreshTimes > 0) {
      this.requestAwakeInfo(true);
      return;
    }
    const price = discountedPrice(
      CommonConfig.CHILD_AWAKE_REFRESH_COST,
      role().getDiscountById(DISCOUNT_TYPE.CHILD_AWAKE_REFRESH),
    );
    if (role().gold < price) {
      warn("cities.battle.text120");
      // An automatic run can't go on without its refresh, so short gold ends it; a manual refresh
      // only gets the warning.
      if (auto) this.resetAutoAwake();
      return;
    }
    // An automatic run pays without asking, while a manual refresh has to be confirmed with the
    // price named.
    if (auto) {
      this.requestAwakeInfo(true);
      return;
    }
    const o = new MessageBoxOption(text("child.hint.text7", price));
    o.consumeTip = ConsumeTipEnum.AWAKEN_REFRESH_TIPS;
    o.success = () => this.requestAwakeInfo(true);
    MessageBox.Show(o);
  }

  // ---- stop

  protected _onStop(): void {
    const price = getOvixLang().toLowerCase() === LangEnum.VN ? VN_STOP_COST : CommonConfig.CHILD_STOP_AWAKE_COST;
    // The gold is checked before the question, so a role that can't pay gets the warning and no
    // dialog.
    if (role().gold < price) {
      warn("cities.battle.text120");
      return;
    }
    const o = new MessageBoxOption(text("wifeandson.awaken.text60", price));
    o.consumeTip = ConsumeTipEnum.AWAKEN_STOP;
    o.success = () => {
      // The automatic run is ended before the stop is sent, so that it doesn't carry on with a
      // child whose awakening is being stopped. The view then closes without waiting for an
      // answer.
      if (this._isAutoAwake) this.resetAutoAwake();
      const c = this._childInfo;
      if (c) Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP, { pos: c.pos });
      this.onClose();
    };
    MessageBox.Show(o);
  }
}

export function eventOf(id: number): AwakeEventData {
  // A new card is made on each call, so a caller can set its index and type without changing a
  // card held elsewhere.
  const e = new AwakeEventData();
  e.praseById(id);
  return e;
}

export function specialPrice(): number {
  // The question and the gold check both take the price from here, so the amount named and the
  // amount required follow one formula.
  return discountedPrice(
    CommonConfig.CHILD_AWAKE_SPECIAL_COST,
    role().getDiscountById(DISCOUNT_TYPE.CHILD_AWAKE_SPECIAL),
  );
}
