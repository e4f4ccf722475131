/*
 * Runs the training of an orange child with books. Books are kept in maps keyed by tab: by hand
 * under the attribute's own tab, or in plan mode as shares per attribute whose sum is kept under
 * AUTO. Placing and planning go through checks whose outcome _effect shows. Training is then a
 * loop: _startTrain or _autoSure sends one request, and the reply handler takes the books off the
 * maps, raises the attribute and calls the method again until no books are left or the maximum is
 * reached. When energy is bought automatically, the loop pauses and _onEnergyBought resumes it.
 */
import { Account } from "../../../cache/Account";
import type { ChildData } from "../../../cache/ChildData";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { MessageBox } from "../../../core/common/MessageBox";
import { MessageBoxOption } from "../../../core/common/MessageBoxOption";
import {
  CHILD_ORANGE_RES_TYPE,
  CHILD_ORANGE_TRAIN_TYPE,
  type CHILD_PURPLE_TRAIN_TYPE,
  CHILD_TRAIN_EFFECT,
} from "../../../core/enum/ChildEnum";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_OrangeChildTrain,
  Protocol_S2C_OrangeChildTrainRecord,
} from "../../../network/protocol/ProtocolChild";
import { log } from "../../../platform/log";
import { StringUtil, text } from "../../../utils/StringUtil";
import { show } from "../ChildViewParts";
import { ORANGE_BOOK_GAIN, ORANGE_TRAIN_MAX } from "./OrangeBookCost";
import { AUTO, attrOf, isAttr, OrangeTrainPanel, type Tab } from "./OrangeTrainPanel";

export { ORANGE_TRAIN_RES_KINDS } from "./OrangeTrainPanel";

import {
  ATTR_TABS,
  type AttrTab,
  attriTab,
  autoPlan,
  bookGain,
  checkPlan,
  energyStep,
  fillShare,
  KIND_FIELD,
  LOUD,
  nextAutoStep,
  nextKind,
  type PlanEffect,
  sumBooks,
  TAB_ATTRI,
  total,
  trainedValues,
  zeroBooks,
} from "./OrangeTrainPlan";

const WAY: Partial<Record<CHILD_TRAIN_EFFECT, CHILD_ORANGE_RES_TYPE>> = {
  [CHILD_TRAIN_EFFECT.HIGH]: CHILD_ORANGE_RES_TYPE.HIGHBOOK,
  [CHILD_TRAIN_EFFECT.MIDDLE]: CHILD_ORANGE_RES_TYPE.MIDDLEBOOK,
};
/**
 * Puts the signed change into the slot of its book kind, in the order low, middle, high; removing
 * two middle books gives [0, -2, 0]. checkPlan is handed this triple, so the order must stay.
 */
const CHANGE: Readonly<Record<CHILD_TRAIN_EFFECT, (d: number) => [number, number, number]>> = {
  [CHILD_TRAIN_EFFECT.LOW]: (d) => [d, 0, 0],
  [CHILD_TRAIN_EFFECT.MIDDLE]: (d) => [0, d, 0],
  [CHILD_TRAIN_EFFECT.HIGH]: (d) => [0, 0, d],
};

/**
 * Rounds to four decimals before a comparison with a maximum, so float noise does not count as
 * passing it: 0.1 + 0.2 becomes 0.3 and is not above 0.3.
 */
const r4 = (v: number) => Math.round(v * 10000) / 10000;

/** The orange training: books placed by hand or planned, previewed, checked and trained one request at a time. */
export class OrangeChildTrainUI extends OrangeTrainPanel {
  override init(child?: ChildData | null): void {
    // Before onLoad has run the nodes are not bound, so the record is just stored and onLoad draws
    // it.
    this._curChildData = child ?? null;
    this._orangeChildData = child?.orangeData ?? null;
    if (this._built) this._initTrainPanel();
  }

  override onLoad(): void {
    this._bindUi();
    this.subscribe(Protocol.S_2_C_ORANGE_CHILDREN_TRAIN, (r) => this._s2cOrangeChildTrain(r), "loaded");
    this.subscribe(Protocol.S_2_C_ORANGE_CHILDREN_TRAIN_RECORD, (r) => this._s2cOrangeChildTrainRecord(r), "loaded");
    this.subscribeEvent(EventEnum.CHILD_ORANGE_BUY_ENERGY, () => this._onEnergyBought(), "loaded");
    this._built = true;
    this._initChildData();
    this._initTrainPanel();
    this._refreshRes();
  }

  // ---- what the checks answer

  private _effect(e: PlanEffect | null): void {
    if (!e) return;
    const c = this._curChildData;
    if (e.kind === "toast")
      UIManager.instance.showHyperText(
        StringUtil.formatStr(text(e.key), ...e.args),
        e.warning ? HYPER_TEXT_TYPE.WARNING : undefined,
      );
    else if (e.kind === "energy") {
      if (c) UIManager.instance.show(ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, null, null, c);
    } else this._checkTrainAgain(e.cap);
  }

  private _ask(content: string, ok: () => void, cancel: (() => void) | null = null): void {
    const o = new MessageBoxOption(content);
    o.success = ok;
    o.fail = cancel;
    MessageBox.Show(o);
  }

  /** Whether the current attribute tab would pass its maximum with `gain`. */
  _isTypeMax(gain: number): boolean {
    const c = this._curChildData;
    const tab = this._trainType;
    if (!c || !isAttr(tab)) return false;
    const v = attrOf(c, tab).value;
    return r4(v.cur + gain) > v.max;
  }

  // ---- placing by hand

  _addHighBook(d: number): void {
    this._addBook(CHILD_TRAIN_EFFECT.HIGH, d);
  }
  _addMiddleBook(d: number): void {
    this._addBook(CHILD_TRAIN_EFFECT.MIDDLE, d);
  }
  _addLowBook(d: number): void {
    this._addBook(CHILD_TRAIN_EFFECT.LOW, d);
  }

  /**
   * Changes the count of one book kind by d on the current attribute tab. In plan mode the counts
   * are the totals under AUTO and the tab's share moves with them; by hand they are the tab's own.
   * The work is done on copies, so a failed check or a cancelled question leaves the maps as they
   * were.
   */
  override _addBook(kind: CHILD_TRAIN_EFFECT, d: number): void {
    const tab = this._trainType;
    const o = this._orangeChildData;
    if (!isAttr(tab) || !o) return;
    const f = KIND_FIELD[kind];
    const plan = this._isUseAuto;
    const counts = { ...(plan ? this._bookMap.get(AUTO)! : (this._bookMap.get(tab) ?? zeroBooks())) };
    const share = { ...(this._autoBookNum.get(tab) ?? zeroBooks()) };
    const all = this._getAllBookCost();
    const placed = plan ? share[f] : all[f];
    // In plan mode the tab may use what is held less the books given to the other tabs: with 10
    // held, 7 planned in all and 3 of them here, 10 - 7 + 3 allows a share of up to 6. By hand the
    // limit is the held number, compared with the count from _getAllBookCost.
    const available = plan ? o[f] - counts[f] + share[f] : o[f];
    const energyTotal = (plan ? total(counts) : total(all)) + d;
    const after = { ...(plan ? share : counts) };
    after[f] += d;
    const gainAfter = bookGain(after, "attribute");
    const check = checkPlan(this._env(), counts, [], CHANGE[kind](d), LOUD);
    if (!check.ok) {
      this._effect(check.effect);
      return;
    }
    const next = placed + d;
    if (next > available || next < 0) {
      UIManager.instance.showHyperText(text("gameAssist.new.err7"));
      const way = WAY[kind];
      if (way !== undefined) UIManager.instance.show(ViewModule.CHILD_ORANGE_RES_WAY_VIEW, null, null, way);
      return;
    }
    // Totals and share both move by d, which keeps the AUTO entry equal to the sum of the shares.
    const apply = () => {
      counts[f] += d;
      if (plan) {
        share[f] = next;
        this._bookMap.set(AUTO, counts);
        this._autoBookNum.set(tab, share);
        this._countNum(tab, share);
      } else {
        this._bookMap.set(tab, counts);
        this._countNum(tab, counts);
      }
      this._refreshRes();
      this._initTrainPanel();
    };
    // Questions are asked only when a single book is added; removals and larger steps are applied
    // at once.
    if (d !== 1) {
      apply();
      return;
    }
    const maxQuestion = () => {
      if (this._isTypeMax(gainAfter)) this._ask(text("train.orangechild.maxtip"), apply);
      else apply();
    };
    // One book costs one energy, and a fraction of energy does not count: 5.8 energy covers five
    // books and the sixth opens the question. The question about the maximum comes after this one.
    if (energyTotal > Math.trunc(o.trainNum))
      MessageBox.Show(
        text("autotrain.orangechild.noenergy"),
        null,
        maxQuestion,
        null,
        null,
        null,
        ConsumeTipEnum.SELECTED_GIFT_BUY_TIPS,
      );
    else maxQuestion();
  }

  override _onBtnClear(): void {
    const tab = this._trainType;
    if (!isAttr(tab)) return;
    show(this._n.btnClear, false);
    show(this._n.btnAutoPut, true);
    if (this._isUseAuto) {
      const share = this._autoBookNum.get(tab) ?? zeroBooks();
      const t = this._bookMap.get(AUTO)!;
      // The tab's share is taken out of the totals, so the books of the other attributes stay
      // planned: 5 low books in all with 2 here leave 3.
      this._bookMap.set(AUTO, {
        lowBookNum: t.lowBookNum - share.lowBookNum,
        middleBookNum: t.middleBookNum - share.middleBookNum,
        highBookNum: t.highBookNum - share.highBookNum,
      });
      this._autoBookNum.set(tab, zeroBooks());
    } else this._bookMap.set(tab, zeroBooks());
    this._initTrainPanel();
    this._refreshRes();
  }

  override _onBtnAutoClear(): void {
    // Totals and shares are emptied together, since _addBook works out the available books from
    // both.
    this._bookMap.set(AUTO, zeroBooks());
    this._autoBookNum.clear();
    this._initTrainPanel();
    this._refreshRes();
    this._showCostNum();
  }

  // ---- planning

  /** Asks whether to buy the missing energy automatically; either answer plans for real. */
  private _energyQuestion(key: string, gold: number, plan: () => void): void {
    if (gold <= 0) {
      plan();
      return;
    }
    this._ask(
      StringUtil.formatStr(text(key), gold),
      () => {
        // The flag is set before plan() runs, so the plan and the later energy checks find
        // automatic buying switched on.
        Account.get().role.child.isAutoBuyEnergy = true;
        this._checkToggle(true);
        plan();
      },
      plan,
    );
  }

  override _onBtnAutoPut(): void {
    show(this._n.btnAutoPut, false);
    show(this._n.btnClear, true);
    if (Account.get().role.child.isAutoBuyEnergy) {
      this._countAutoPut();
      return;
    }
    // the dry run is a parameter of its checks: a placement made while the question is open is checked in full
    const gold = this._countAutoPut(undefined, true);
    this._energyQuestion("energy.orangechild.auto2", gold, () => this._countAutoPut());
  }

  /** Fills the current attribute tab; in a dry run answers the energy gold and changes nothing. */
  _countAutoPut(cap?: number, dry = false): number {
    const tab = this._trainType;
    const c = this._curChildData;
    if (!isAttr(tab) || !c) return 0;
    const plan = this._isUseAuto;
    const used = plan ? this._bookMap.get(AUTO)! : this._getAllBookCost();
    const held = this._held();
    const available = {
      highBookNum: Math.max(0, held.highBookNum - used.highBookNum),
      middleBookNum: Math.max(0, held.middleBookNum - used.middleBookNum),
      lowBookNum: Math.max(0, held.lowBookNum - used.lowBookNum),
    };
    if (cap !== undefined) available.highBookNum = cap;
    // A plan builds on the share the tab has already, while a placement by hand starts from zero
    // and replaces the tab's books.
    const start = plan ? { ...(this._autoBookNum.get(tab) ?? zeroBooks()) } : zeroBooks();
    const others = plan ? ATTR_TABS.filter((t) => t !== tab).map((t) => this._autoBookNum.get(t) ?? zeroBooks()) : [];
    const value = attrOf(c, tab).value;
    // A dry run returns the gold before anything is stored. Otherwise the share is written first,
    // as the totals under AUTO are then summed anew from the shares. The effect comes last, so a
    // question it opens appears over the updated panel.
    const fill = (force: boolean): number => {
      const r = fillShare(this._env(), start, others, available, value, force, dry);
      if (dry) return r.gold;
      if (plan) {
        this._autoBookNum.set(tab, r.share);
        this._bookMap.set(AUTO, sumBooks(...ATTR_TABS.map((t) => this._autoBookNum.get(t))));
      } else this._bookMap.set(tab, r.share);
      this._countNum(tab, r.share);
      this._refreshRes();
      this._initTrainPanel();
      this._effect(r.effect);
      return 0;
    };
    // An attribute at its maximum is filled with force, and only after the player agrees; the dry
    // run asks nothing and reports no gold for it.
    if (value.cur < value.max) return fill(false);
    if (dry) return 0;
    this._ask(text("train.orangechild.maxtip"), () => fill(true));
    return 0;
  }

  override _onBtnAutoTrain(): void {
    const held = this._held();
    const child = Account.get().role.child;
    const plan = () => {
      this._countAutoNum(held.highBookNum, held.middleBookNum, held.lowBookNum);
      this._refreshRes();
    };
    if (child.isAutoBuyEnergy) {
      plan();
      return;
    }
    const assist = this._curChildData?.seriesType === 1;
    const want: [number, number, number] = [held.highBookNum, held.middleBookNum, held.lowBookNum];
    const gold = assist ? this._countAssitSeries(want, true) : this._countAutoNum(...want, true);
    this._energyQuestion("energy.orangechild.auto1", gold, plan);
  }

  /** The automatic plan of the given books; the assist series deals them round robin. */
  _countAutoNum(high: number, middle: number, low: number, dry = false): number {
    return this._plan([high, middle, low], this._curChildData?.seriesType === 1, dry);
  }

  _countAssitSeries(list: [number, number, number], dry = false): number {
    return this._plan(list, true, dry);
  }

  private _plan([high, middle, low]: [number, number, number], assist: boolean, dry: boolean): number {
    const want = { highBookNum: high, middleBookNum: middle, lowBookNum: low };
    const p = autoPlan(this._env(), this._values(), want, assist, dry);
    // A dry run leaves shares, totals and panel untouched. In a real run shares and totals come
    // from the same result and are stored together.
    if (dry) return p.gold;
    this._autoBookNum = p.shares;
    this._bookMap.set(AUTO, p.totals);
    this._showBookRes();
    this._showAutoNode();
    this._showCostNum();
    this._planButtons();
    this._effect(p.effect);
    return 0;
  }

  /** Gold ran short for the high books: offers to plan again with at most `cap` of them. */
  override _checkTrainAgain(cap: number): void {
    this._ask(text("highbook.orangechild.nogold"), () => {
      this._maxHighTrain = cap;
      // On the AUTO tab all attributes are planned anew with the cap in place of the held high
      // books; on an attribute tab just that tab is filled again.
      if (this._trainType === AUTO) {
        const held = this._held();
        this._countAutoNum(cap, held.middleBookNum, held.lowBookNum);
        this._refreshRes();
      } else this._countAutoPut(cap);
    });
  }

  // ---- training

  override _onBtnTrain(): void {
    const tab = this._trainType;
    const c = this._curChildData;
    if (!isAttr(tab) || !c || this._inFlight) return;
    // Only a plan is checked against the maximum here; single books placed by hand had that
    // question in _addBook.
    if (this._isUseAuto) {
      const v = attrOf(c, tab).value;
      const gain = bookGain(this._tabCounts(), "attribute");
      if (r4(v.cur + gain) > v.max) {
        this._ask(text("train.orangechild.maxtip"), () => this._startTrain());
        return;
      }
    }
    this._startTrain();
  }

  /**
   * Sends the next kind of book of the current tab. The reply calls it again, so one press trains
   * the tab kind by kind until nextKind finds nothing; then the training ends and the auto-put
   * button returns.
   */
  _startTrain(): void {
    const tab = this._trainType;
    const c = this._curChildData;
    if (!isAttr(tab) || !c || this._inFlight) return;
    this._isTraining = true;
    const step = nextKind(this._tabCounts());
    if (!step) {
      this._isTraining = false;
      show(this._n.btnAutoPut, true);
      show(this._n.btnClear, false);
      return;
    }
    // Kept for the reply, which takes off the books, adds the soldiers and raises the attribute by
    // this number; it must not change while a request is in flight.
    this._bookCost = step.num;
    // With automatic buying the sequence pauses here: _isTraining stays true and the bought energy
    // leads back into this method.
    if (!this._checkEnergyEnough(this._bookCost)) return;
    this._send(TAB_ATTRI[tab], step.bookType);
  }

  private _send(attriType: CHILD_PURPLE_TRAIN_TYPE, bookType: CHILD_TRAIN_EFFECT): void {
    const c = this._curChildData;
    if (!c) return;
    // Holds back a second request until the reply for this child clears it. The books leave the
    // maps with the reply, so without this a second press would send them again.
    this._inFlight = true;
    Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, {
      pos: c.pos,
      attriType,
      bookType,
      num: this._bookCost,
    });
  }

  override _onBtnAutoSure(): void {
    if (this._inFlight) return;
    const plan = this._isUseAuto;
    const share = (t: AttrTab) => total(plan ? this._autoBookNum.get(t) : this._bookMap.get(t));
    const leader = share(CHILD_ORANGE_TRAIN_TYPE.LEADER);
    const attack = share(CHILD_ORANGE_TRAIN_TYPE.ATTACK);
    const mental = share(CHILD_ORANGE_TRAIN_TYPE.MENTALITY);
    // Trainings that remain after the plan: with 20 done and shares of 5, 5 and 0 this is the
    // maximum less 30.
    const left = ORANGE_TRAIN_MAX - (this._orangeChildData?.trainTotalNum ?? 0) - leader - attack - mental;
    let lines = "";
    const line = (key: string, n: number) => {
      if (n > 0) lines += `${text(key)}${StringUtil.formatStr(text("autotrain.orangechild.sure2"), n)}\n`;
    };
    line("general.info.label2", leader);
    line("general.info.label3", attack);
    line("general.info.label4", mental);
    this._ask(StringUtil.formatStr(text("autotrain.orangechild.sure"), lines, left), () => this._autoSure());
  }

  _autoSure(): void {
    if (this._inFlight) return;
    this._isTraining = true;
    // Energy is checked for all books still planned, not just for the next step.
    if (!this._checkEnergyEnough(total(this._bookMap.get(AUTO)))) return;
    const step = nextAutoStep(this._autoBookNum);
    if (step) {
      this._bookCost = step.num;
      this._send(TAB_ATTRI[step.tab], step.bookType);
      return;
    }
    show(this._n.btnAutoTrain, true);
    show(this._n.btnSure, false);
    this._isTraining = false;
    this._bookMap.clear();
    this._autoBookNum.clear();
    this._showCostNum();
  }

  /** Whether the energy for `n` books is held; otherwise it is bought (automatic buying) or the pop-up opens. */
  _checkEnergyEnough(n: number): boolean {
    const c = this._curChildData;
    const role = Account.get().role;
    // The energy is cut to a whole number before the check. Of the failing outcomes, the purchase
    // can lead back into the training, through _awaitEnergy; the pop-up ends it.
    const step = energyStep(n, Math.trunc(this._orangeChildData?.trainNum ?? 0), role.child.isAutoBuyEnergy, role.gold);
    if (step.pass) return true;
    if ("popup" in step) {
      this._isTraining = false;
      if (c) UIManager.instance.show(ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, null, null, c);
    } else if ("goldShort" in step) UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
    else {
      // Set before the request goes out, so the event for the bought energy finds a waiting step.
      this._awaitEnergy = true;
      Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, { pos: c?.pos ?? 0, buyNum: step.buy });
    }
    return false;
  }

  /** The energy bought for a step: the sequence goes on with it. */
  private _onEnergyBought(): void {
    // Energy bought while no step waits for it starts no training. The flag is cleared before the
    // restart, because the check there may set it again for another purchase.
    if (!this._awaitEnergy) return;
    this._awaitEnergy = false;
    this._initChildData();
    this._refreshRes();
    if (!this._isTraining) return;
    if (this._trainType === AUTO) this._autoSure();
    else this._startTrain();
  }

  _setAutoBookNum(attriType: number, kind: CHILD_TRAIN_EFFECT): void {
    const tab = attriTab(attriType);
    if (!tab) return;
    const share = { ...(this._autoBookNum.get(tab) ?? zeroBooks()) };
    const f = KIND_FIELD[kind];
    // Never below zero: 3 planned and 5 trained leave 0.
    share[f] = Math.max(0, share[f] - this._bookCost);
    this._autoBookNum.set(tab, share);
  }

  /**
   * Enters a finished request into the record and the maps, redraws, and starts the next one. A
   * reply for another child is ignored and leaves _inFlight as it is.
   */
  _s2cOrangeChildTrain(r: Protocol_S2C_OrangeChildTrain): void {
    const c = this._curChildData;
    const o = this._orangeChildData;
    if (!c || !o || Number(r.pos) !== c.pos) return;
    // Has to be cleared before the end of this method, where _autoSure or _startTrain would
    // otherwise return at once.
    this._inFlight = false;
    o.trainNum = Number(r.trainNum) || 0;
    o.trainTotalNum = Number(r.allTrainNum) || 0;
    const key: Tab = this._isUseAuto ? AUTO : this._trainType;
    const kind = Number(r.bookType) as CHILD_TRAIN_EFFECT;
    const f = KIND_FIELD[kind];
    const tab = attriTab(Number(r.attriType));
    // A reply with an unknown book kind updates the two counters and goes on, but takes off no
    // books.
    if (f) {
      // A plan is kept twice, as a share and in the AUTO totals, so both lose the books:
      // nextAutoStep reads the shares, the energy check the totals.
      if (this._trainType === AUTO || this._isUseAuto) this._setAutoBookNum(Number(r.attriType), kind);
      const counts = { ...(this._bookMap.get(key) ?? zeroBooks()) };
      counts[f] = Math.max(0, counts[f] - this._bookCost);
      this._bookMap.set(key, counts);
      o[f] = Number(r.bookNum) || 0;
      o.soldierNum += ORANGE_BOOK_GAIN[kind].soldiers * this._bookCost;
      if (tab) this._raise(c, tab, kind);
    }
    this._initChildData();
    this._initTrainPanel();
    this._refreshRes();
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_INFO);
    // At the maximum the record is asked for again and the view closes; books still planned are
    // not sent.
    if (o.trainTotalNum >= ORANGE_TRAIN_MAX) {
      Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos: c.pos });
      this._closeChildTrainView();
      return;
    }
    if (this._trainType === AUTO) this._autoSure();
    else this._startTrain();
  }

  /** The books trained raise the attribute as the preview counts them: a tenth beyond the maximum. */
  private _raise(c: ChildData, tab: AttrTab, kind: CHILD_TRAIN_EFFECT): void {
    const o = c.orangeData;
    if (!o) return;
    const a = attrOf(c, tab);
    const v = trainedValues(a.value, a.growth, kind, this._bookCost);
    if (tab === CHILD_ORANGE_TRAIN_TYPE.LEADER) {
      o.leader = v.value;
      o.leaderIncrease = v.growth;
    } else if (tab === CHILD_ORANGE_TRAIN_TYPE.ATTACK) {
      o.attack = v.value;
      o.attackIncrease = v.growth;
    } else {
      o.mentality = v.value;
      o.mentalityIncrease = v.growth;
    }
  }

  _s2cOrangeChildTrainRecord(r: Protocol_S2C_OrangeChildTrainRecord): void {
    log.info("orange train record", r.pos, r.trainLog?.length ?? 0);
    if (this._curChildData && Number(r.pos) !== this._curChildData.pos) return;
    // An entry carries one book kind of one attribute, and its number replaces the count instead
    // of adding to it, so a record received twice does not double. High 3 and low 4 for the same
    // new attribute end up in one row with middle 0.
    for (const e of r.trainLog ?? []) {
      const level = Number(e.item?.trainLevel) || 0;
      const f = KIND_FIELD[level as CHILD_TRAIN_EFFECT];
      if (!f) continue;
      const type = Number(e.trainType);
      const row = { ...(this._recordMap.get(type) ?? zeroBooks()) };
      row[f] = Number(e.item?.trainNum) || 0;
      this._recordMap.set(type, row);
    }
    this._showCostNum();
  }
}

registerComponent("OrangeChildTrainUI", OrangeChildTrainUI);
