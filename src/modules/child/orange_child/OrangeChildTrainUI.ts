import { Account } from "../../../cache/Account";
import type { ChildData, ChildOrangeData } from "../../../cache/ChildData";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { MessageBox } from "../../../core/common/MessageBox";
import { MessageBoxOption } from "../../../core/common/MessageBoxOption";
import { UIView } from "../../../core/common/UIView";
import {
  CHILD_ORANGE_RES_TYPE,
  CHILD_ORANGE_TRAIN_TYPE,
  type CHILD_PURPLE_TRAIN_TYPE,
  CHILD_TRAIN_EFFECT,
} from "../../../core/enum/ChildEnum";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Button } from "../../../engine/components/Button";
import { Sprite } from "../../../engine/components/Sprite";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_OrangeChildTrain,
  Protocol_S2C_OrangeChildTrainRecord,
} from "../../../network/protocol/ProtocolChild";
import { log } from "../../../platform/log";
import { StringUtil, text } from "../../../utils/StringUtil";
import { at, findDeep, image, label, show } from "../ChildViewParts";
import { ORANGE_BOOK_GAIN, ORANGE_TRAIN_MAX, type OrangeBookCount } from "./OrangeBookCost";
import { OrangeChildHeadView } from "./OrangeChildHeadView";
import { OrangeChildResItem } from "./OrangeChildResItem";
import { orangePicture } from "./OrangeChildRules";
import { ORANGE_BAR_KINDS } from "./OrangeChildUI";
import {
  ATTR_TABS,
  type AttrTab,
  type AttrValues,
  attriTab,
  autoPlan,
  bookGain,
  bookSoldiers,
  cappedValue,
  checkPlan,
  energyStep,
  fillShare,
  KIND_FIELD,
  LOUD,
  nextAutoStep,
  nextKind,
  type PlanEffect,
  type PlanEnv,
  previewLine,
  sumBooks,
  TAB_ATTRI,
  total,
  trainedValues,
  zeroBooks,
} from "./OrangeTrainPlan";

type Tab = CHILD_ORANGE_TRAIN_TYPE;
const AUTO = CHILD_ORANGE_TRAIN_TYPE.AUTO;

/** The kinds of the resource rows: the books and the energy, then gold and the three materials. */
export const ORANGE_TRAIN_RES_KINDS: readonly CHILD_ORANGE_RES_TYPE[] = [
  CHILD_ORANGE_RES_TYPE.HIGHBOOK,
  CHILD_ORANGE_RES_TYPE.MIDDLEBOOK,
  CHILD_ORANGE_RES_TYPE.LOWBOOK,
  CHILD_ORANGE_RES_TYPE.ENERGY,
  CHILD_ORANGE_RES_TYPE.GOLD,
  CHILD_ORANGE_RES_TYPE.BLUELOTUS,
  CHILD_ORANGE_RES_TYPE.FLATPEACH,
  CHILD_ORANGE_RES_TYPE.GINSENGFRUIT,
];

const TITLES: Readonly<Record<Tab, string>> = {
  [CHILD_ORANGE_TRAIN_TYPE.AUTO]: "label.orangechild.autotrain",
  [CHILD_ORANGE_TRAIN_TYPE.ATTACK]: "child.purple.text7",
  [CHILD_ORANGE_TRAIN_TYPE.LEADER]: "child.purple.text6",
  [CHILD_ORANGE_TRAIN_TYPE.MENTALITY]: "child.purple.text8",
};
const TAB_BUTTONS: ReadonlyArray<[string, Tab]> = [
  ["btnAuto", CHILD_ORANGE_TRAIN_TYPE.AUTO],
  ["btnAttack", CHILD_ORANGE_TRAIN_TYPE.ATTACK],
  ["btnLeader", CHILD_ORANGE_TRAIN_TYPE.LEADER],
  ["btnMental", CHILD_ORANGE_TRAIN_TYPE.MENTALITY],
];
const LINES: Readonly<Record<AttrTab, [string, string]>> = {
  [CHILD_ORANGE_TRAIN_TYPE.ATTACK]: ["attack", "attackIncrease"],
  [CHILD_ORANGE_TRAIN_TYPE.MENTALITY]: ["mentality", "mentalityIncrease"],
  [CHILD_ORANGE_TRAIN_TYPE.LEADER]: ["leader", "leaderIncrease"],
};
const BOOK_BUTTONS: ReadonlyArray<[string, CHILD_TRAIN_EFFECT]> = [
  ["highBtn", CHILD_TRAIN_EFFECT.HIGH],
  ["middleBtn", CHILD_TRAIN_EFFECT.MIDDLE],
  ["lowBtn", CHILD_TRAIN_EFFECT.LOW],
];
const WAY: Partial<Record<CHILD_TRAIN_EFFECT, CHILD_ORANGE_RES_TYPE>> = {
  [CHILD_TRAIN_EFFECT.HIGH]: CHILD_ORANGE_RES_TYPE.HIGHBOOK,
  [CHILD_TRAIN_EFFECT.MIDDLE]: CHILD_ORANGE_RES_TYPE.MIDDLEBOOK,
};
const CHANGE: Readonly<Record<CHILD_TRAIN_EFFECT, (d: number) => [number, number, number]>> = {
  [CHILD_TRAIN_EFFECT.LOW]: (d) => [d, 0, 0],
  [CHILD_TRAIN_EFFECT.MIDDLE]: (d) => [0, d, 0],
  [CHILD_TRAIN_EFFECT.HIGH]: (d) => [0, 0, d],
};

const r4 = (v: number) => Math.round(v * 10000) / 10000;
const isAttr = (t: Tab): t is AttrTab => t !== AUTO;

/** The child's current and maximum values of one attribute and its growth. */
function attrOf(c: ChildData, tab: AttrTab) {
  switch (tab) {
    case CHILD_ORANGE_TRAIN_TYPE.ATTACK:
      return {
        value: { cur: c.orangeCurAttack, max: c.orangeMaxAttack },
        growth: { cur: c.orangeCurAttackInc, max: c.orangeMaxAttackInc },
      };
    case CHILD_ORANGE_TRAIN_TYPE.MENTALITY:
      return {
        value: { cur: c.orangeCurMentality, max: c.orangeMaxMentality },
        growth: { cur: c.orangeCurMentalInc, max: c.orangeMaxMentalityInc },
      };
    default:
      return {
        value: { cur: c.orangeCurLeader, max: c.orangeMaxLeader },
        growth: { cur: c.orangeCurLeaderInc, max: c.orangeMaxLeaderInc },
      };
  }
}

/** The orange training: books placed by hand or planned, previewed, checked and trained one request at a time. */
export class OrangeChildTrainUI extends UIView {
  _resItem: Prefab | null = null;
  _resItem2: Prefab | null = null;
  _commonHeadPfb: Prefab | null = null;
  _typeSprArr: SpriteFrame[] = [];
  _trainType: Tab = AUTO;
  _bookMap = new Map<Tab, OrangeBookCount>();
  _autoBookNum = new Map<AttrTab, OrangeBookCount>();
  _recordMap = new Map<number, OrangeBookCount>();
  _isTraining = false;
  _bookCost = 0;
  _maxHighTrain = 0;
  _curChildData: ChildData | null = null;
  _orangeChildData: ChildOrangeData | null = null;
  /** A training request is out and not yet answered: the next step waits for its answer. */
  private _inFlight = false;
  /** An automatic energy purchase is out: its announcement continues the sequence. */
  private _awaitEnergy = false;
  private _built = false;
  private _n: Record<string, Node | null> = {};

  override init(child?: ChildData | null): void {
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

  // ---- building and drawing

  _bindUi(): void {
    const root = this.node;
    const panel = root.getChildByName("trainPanel");
    const under = (parent: Node | null | undefined, name: string) => parent?.getChildByName(name) ?? null;
    const title = under(panel, "titleNode");
    const buttons = under(panel, "buttonNode");
    const autoButtons = under(panel, "autoButtonNode");
    const left = root.getChildByName("trainLeftNode");
    Object.assign(this._n, {
      childImg: root.getChildByPath("frameBg/childImg"),
      typeLabel: under(title, "typeLabel"),
      typeSpr: under(title, "typeSpr"),
      attrNode: under(panel, "attrNode"),
      btnAutoPut: under(buttons, "btnAutoPut"),
      btnTrain: under(buttons, "btnTrain"),
      btnClear: under(buttons, "btnClear"),
      buttonNode: buttons,
      autoButtonNode: autoButtons,
      btnAutoTrain: under(autoButtons, "btnTrain"),
      btnSure: under(autoButtons, "btnSure"),
      btnAutoClear: under(autoButtons, "btnAutoClear"),
      resNode: under(panel, "resNode"),
      bookNode: under(panel, "bookNode"),
      autoBuy: findDeep(root, "autoBuy"),
      choosePanel: root.getChildByName("choosePanel"),
      leftNum: under(left, "leftNum"),
      trainRecordBtn: under(left, "trainRecordBtn"),
      headNode: root.getChildByName("headNode"),
    });
    const n = this._n;
    const on = (node: Node | null | undefined, f: () => void) => node?.on(CLICK_TYPE.CLICK, f, this);
    for (const [name, tab] of TAB_BUTTONS)
      on(under(n.choosePanel, name), () => {
        this._trainType = tab;
        this._initTrainPanel();
        this._refreshRes();
      });
    for (const [name, kind] of BOOK_BUTTONS) {
      const b = under(n.bookNode, name);
      on(b, () => this._addBook(kind, 1));
      on(under(b, "reduceBtn"), () => this._addBook(kind, -1));
    }
    on(n.btnAutoPut, () => this._onBtnAutoPut());
    on(n.btnTrain, () => this._onBtnTrain());
    on(n.btnClear, () => this._onBtnClear());
    on(n.btnAutoTrain, () => this._onBtnAutoTrain());
    on(n.btnSure, () => this._onBtnAutoSure());
    on(n.btnAutoClear, () => this._onBtnAutoClear());
    on(n.trainRecordBtn, () =>
      UIManager.instance.show(ViewModule.CHILD_ORANGE_TRAIN_RECORD_VIEW, null, null, this._recordMap),
    );
    const toggle = n.autoBuy?.getComponent(Toggle);
    toggle?.setIsCheckedWithoutNotify(Account.get().role.child.isAutoBuyEnergy);
    n.autoBuy?.on(CLICK_TYPE.TOGGLE, () => {
      Account.get().role.child.isAutoBuyEnergy = !!toggle?.isChecked;
    });
    this._buildHead();
    const c = this._curChildData;
    if (c) image(n.childImg, orangePicture(c));
  }

  private _buildHead(): void {
    const holder = this._n.headNode;
    if (!holder || !this._commonHeadPfb) return;
    const node = instantiate(this._commonHeadPfb);
    holder.addChild(node);
    const head = node.getComponent(OrangeChildHeadView);
    if (!head) return;
    head.resTypeAry = [...ORANGE_BAR_KINDS];
    head.curChildData = this._curChildData;
    head.initData(() => this._closeChildTrainView(), [...ORANGE_BAR_KINDS]);
  }

  _closeChildTrainView(): void {
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_TRAIN_VIEW);
  }

  /** Takes the cache's records of the child again. */
  _initChildData(): void {
    const c = this._curChildData;
    if (!c) return;
    this._curChildData = Account.get().role.child.getChildByPos(c.pos) ?? c;
    this._orangeChildData = this._curChildData.orangeData ?? null;
  }

  _checkToggle(flag: boolean): void {
    this._n.autoBuy?.getComponent(Toggle)?.setIsCheckedWithoutNotify(flag);
  }

  get _isUseAuto(): boolean {
    return total(this._bookMap.get(AUTO)) > 0;
  }

  /** The counts the current tab shows and trains. */
  _tabCounts(tab: Tab = this._trainType): OrangeBookCount {
    if (isAttr(tab) && this._isUseAuto) return this._autoBookNum.get(tab) ?? zeroBooks();
    return this._bookMap.get(tab) ?? zeroBooks();
  }

  _getAllBookCost(): OrangeBookCount {
    return sumBooks(...ATTR_TABS.map((t) => this._bookMap.get(t)));
  }

  /** The placements besides the counts under test: the other tabs' hand placements, none with a plan. */
  private _otherPlacements(): OrangeBookCount {
    if (this._isUseAuto) return zeroBooks();
    const all = this._getAllBookCost();
    const own = isAttr(this._trainType) ? this._bookMap.get(this._trainType) : null;
    if (!own) return all;
    return {
      lowBookNum: all.lowBookNum - own.lowBookNum,
      middleBookNum: all.middleBookNum - own.middleBookNum,
      highBookNum: all.highBookNum - own.highBookNum,
    };
  }

  _env(): PlanEnv {
    const role = Account.get().role;
    const held = (r: REWARD_GOODS_TYPE) => Math.floor(role.material.getResourceCount(r) ?? 0);
    const o = this._orangeChildData;
    return {
      trainTotalNum: o?.trainTotalNum ?? 0,
      energy: Math.trunc(o?.trainNum ?? 0),
      gold: role.gold,
      autoBuy: role.child.isAutoBuyEnergy,
      materials: {
        blueLotus: held(REWARD_GOODS_TYPE.BLUELOTUS),
        flatPeach: held(REWARD_GOODS_TYPE.FLATPEACH),
        ginsengFruit: held(REWARD_GOODS_TYPE.GINSENGFRUIT),
      },
      others: this._otherPlacements(),
    };
  }

  private _values(): AttrValues {
    const c = this._curChildData;
    const v = (t: AttrTab) => (c ? attrOf(c, t).value : { cur: 0, max: 0 });
    return {
      [CHILD_ORANGE_TRAIN_TYPE.ATTACK]: v(CHILD_ORANGE_TRAIN_TYPE.ATTACK),
      [CHILD_ORANGE_TRAIN_TYPE.LEADER]: v(CHILD_ORANGE_TRAIN_TYPE.LEADER),
      [CHILD_ORANGE_TRAIN_TYPE.MENTALITY]: v(CHILD_ORANGE_TRAIN_TYPE.MENTALITY),
    };
  }

  private _held(): OrangeBookCount {
    const o = this._orangeChildData;
    return { highBookNum: o?.highBookNum ?? 0, middleBookNum: o?.middleBookNum ?? 0, lowBookNum: o?.lowBookNum ?? 0 };
  }

  _initTrainPanel(): void {
    const c = this._curChildData;
    if (!c || !this._built) return;
    Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN_RECORD, { pos: c.pos });
    const n = this._n;
    const tab = this._trainType;
    const spr = n.typeSpr?.getComponent(Sprite);
    if (spr) spr.spriteFrame = at(this._typeSprArr, tab) ?? null;
    label(n.typeLabel, text(TITLES[tab]));
    show(n.autoButtonNode, tab === AUTO);
    show(n.buttonNode, tab !== AUTO);
    if (!this._bookMap.has(tab)) this._bookMap.set(tab, zeroBooks());
    if (isAttr(tab)) {
      const counts = this._tabCounts();
      const empty = total(counts) === 0;
      show(n.btnAutoPut, empty);
      show(n.btnClear, !empty);
      for (const t of ATTR_TABS) this._countNum(t, t === tab ? counts : zeroBooks());
    } else {
      this._planButtons();
      this._showAutoNode();
    }
    this._countSoldierNum();
    this._showBookRes();
    label(n.leftNum, Math.max(0, ORANGE_TRAIN_MAX - (this._orangeChildData?.trainTotalNum ?? 0)));
  }

  private _planButtons(): void {
    const has = total(this._bookMap.get(AUTO)) > 0;
    show(this._n.btnAutoTrain, !has);
    show(this._n.btnSure, has);
    const b = this._n.btnAutoClear?.getComponent(Button);
    if (b) b.interactable = has;
  }

  _showBookRes(): void {
    const counts = this._tabCounts();
    const book = this._n.bookNode;
    const attr = this._trainType !== AUTO;
    label(book?.getChildByPath("highNum/label"), counts.highBookNum);
    label(book?.getChildByPath("middleNum/label"), counts.middleBookNum);
    label(book?.getChildByPath("lowNum/label"), counts.lowBookNum);
    for (const [name, kind] of BOOK_BUTTONS)
      show(book?.getChildByPath(`${name}/reduceBtn`), attr && counts[KIND_FIELD[kind]] > 0);
  }

  _refreshRes(): void {
    const res = this._n.resNode;
    if (!res) return;
    const tab = this._trainType;
    const map: Map<Tab, OrangeBookCount> =
      this._isUseAuto && isAttr(tab) ? (this._autoBookNum as Map<Tab, OrangeBookCount>) : this._bookMap;
    const n = total(map.get(tab));
    const energy = Math.trunc(this._orangeChildData?.trainNum ?? 0);
    const overflow = n > energy ? n - energy : 0;
    ORANGE_TRAIN_RES_KINDS.forEach((kind, i) => {
      const name = `resItem${i}`;
      const have = res.getChildByName(name)?.getComponent(OrangeChildResItem);
      if (have) {
        have.updateResVal(map, tab, overflow);
        return;
      }
      const pfb = i <= 2 ? this._resItem2 : this._resItem;
      if (!pfb) return;
      const node = instantiate(pfb);
      node.name = name;
      res.addChild(node);
      node.getComponent(OrangeChildResItem)?.initData(kind, map, tab, overflow);
    });
  }

  /** The preview of one attribute and its growth after the given books. */
  _countNum(tab: Tab, counts: OrangeBookCount): void {
    const c = this._curChildData;
    if (!isAttr(tab) || !c) return;
    const a = attrOf(c, tab);
    const value = cappedValue(a.value.cur, a.value.max, bookGain(counts, "attribute"));
    const growth = cappedValue(a.growth.cur, a.growth.max, bookGain(counts, "growth"));
    const [line, incLine] = LINES[tab];
    const attr = this._n.attrNode;
    this._refreshCountNode(attr?.getChildByName(line), a.value.cur, value.after, value.overflow, false);
    this._refreshCountNode(attr?.getChildByName(incLine), a.growth.cur, growth.after, growth.overflow, true);
  }

  _refreshCountNode(
    line: Node | null | undefined,
    before: number,
    after: number,
    overflow: number,
    growth: boolean,
  ): void {
    if (!line) return;
    const p = previewLine(before, after, overflow, growth);
    label(line.getChildByName("before"), p.before);
    label(line.getChildByName("after"), p.after);
    const add = line.getChildByName("add");
    show(add, p.add !== null);
    if (p.add !== null) label(add, p.add);
    const over = line.getChildByName("overflow");
    show(over, p.overflow !== null);
    if (p.overflow !== null) label(over, p.overflow);
  }

  _countSoldierNum(): void {
    const line = this._n.attrNode?.getChildByName("soldier");
    const cur = this._curChildData?.orangeCurSoldier ?? 0;
    const added = bookSoldiers(this._tabCounts());
    label(line?.getChildByName("before"), cur);
    label(line?.getChildByName("after"), cur + added);
    const add = line?.getChildByName("add");
    show(add, added > 0);
    if (added > 0) label(add, added);
  }

  _showAutoNode(): void {
    for (const t of ATTR_TABS) this._countNum(t, this._autoBookNum.get(t) ?? zeroBooks());
    this._countSoldierNum();
  }

  /** The tab counters: books planned plus books trained. */
  _showCostNum(): void {
    const choose = this._n.choosePanel;
    const trained = (t: AttrTab) => total(this._recordMap.get(TAB_ATTRI[t]));
    const plan = this._isUseAuto;
    const autoNum = choose?.getChildByPath("btnAuto/numNode") ?? null;
    show(autoNum, plan);
    if (plan) label(autoNum?.getChildByName("num"), total(this._bookMap.get(AUTO)));
    for (const [name, tab] of TAB_BUTTONS) {
      if (!isAttr(tab)) continue;
      const planned = plan ? this._autoBookNum.get(tab) : this._bookMap.get(tab);
      label(choose?.getChildByPath(`${name}/numNode/num`), total(planned) + trained(tab));
    }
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

  private _addBook(kind: CHILD_TRAIN_EFFECT, d: number): void {
    const tab = this._trainType;
    const o = this._orangeChildData;
    if (!isAttr(tab) || !o) return;
    const f = KIND_FIELD[kind];
    const plan = this._isUseAuto;
    const counts = { ...(plan ? this._bookMap.get(AUTO)! : (this._bookMap.get(tab) ?? zeroBooks())) };
    const share = { ...(this._autoBookNum.get(tab) ?? zeroBooks()) };
    const all = this._getAllBookCost();
    const placed = plan ? share[f] : all[f];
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
    if (d !== 1) {
      apply();
      return;
    }
    const maxQuestion = () => {
      if (this._isTypeMax(gainAfter)) this._ask(text("train.orangechild.maxtip"), apply);
      else apply();
    };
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

  _onBtnClear(): void {
    const tab = this._trainType;
    if (!isAttr(tab)) return;
    show(this._n.btnClear, false);
    show(this._n.btnAutoPut, true);
    if (this._isUseAuto) {
      const share = this._autoBookNum.get(tab) ?? zeroBooks();
      const t = this._bookMap.get(AUTO)!;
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

  _onBtnAutoClear(): void {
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
        Account.get().role.child.isAutoBuyEnergy = true;
        this._checkToggle(true);
        plan();
      },
      plan,
    );
  }

  _onBtnAutoPut(): void {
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
    const start = plan ? { ...(this._autoBookNum.get(tab) ?? zeroBooks()) } : zeroBooks();
    const others = plan ? ATTR_TABS.filter((t) => t !== tab).map((t) => this._autoBookNum.get(t) ?? zeroBooks()) : [];
    const value = attrOf(c, tab).value;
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
    if (value.cur < value.max) return fill(false);
    if (dry) return 0;
    this._ask(text("train.orangechild.maxtip"), () => fill(true));
    return 0;
  }

  _onBtnAutoTrain(): void {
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
  _checkTrainAgain(cap: number): void {
    this._ask(text("highbook.orangechild.nogold"), () => {
      this._maxHighTrain = cap;
      if (this._trainType === AUTO) {
        const held = this._held();
        this._countAutoNum(cap, held.middleBookNum, held.lowBookNum);
        this._refreshRes();
      } else this._countAutoPut(cap);
    });
  }

  // ---- training

  _onBtnTrain(): void {
    const tab = this._trainType;
    const c = this._curChildData;
    if (!isAttr(tab) || !c || this._inFlight) return;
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
    this._bookCost = step.num;
    if (!this._checkEnergyEnough(this._bookCost)) return;
    this._send(TAB_ATTRI[tab], step.bookType);
  }

  private _send(attriType: CHILD_PURPLE_TRAIN_TYPE, bookType: CHILD_TRAIN_EFFECT): void {
    const c = this._curChildData;
    if (!c) return;
    this._inFlight = true;
    Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, {
      pos: c.pos,
      attriType,
      bookType,
      num: this._bookCost,
    });
  }

  _onBtnAutoSure(): void {
    if (this._inFlight) return;
    const plan = this._isUseAuto;
    const share = (t: AttrTab) => total(plan ? this._autoBookNum.get(t) : this._bookMap.get(t));
    const leader = share(CHILD_ORANGE_TRAIN_TYPE.LEADER);
    const attack = share(CHILD_ORANGE_TRAIN_TYPE.ATTACK);
    const mental = share(CHILD_ORANGE_TRAIN_TYPE.MENTALITY);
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
    const step = energyStep(n, Math.trunc(this._orangeChildData?.trainNum ?? 0), role.child.isAutoBuyEnergy, role.gold);
    if (step.pass) return true;
    if ("popup" in step) {
      this._isTraining = false;
      if (c) UIManager.instance.show(ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, null, null, c);
    } else if ("goldShort" in step) UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
    else {
      this._awaitEnergy = true;
      Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, { pos: c?.pos ?? 0, buyNum: step.buy });
    }
    return false;
  }

  /** The energy bought for a step: the sequence goes on with it. */
  private _onEnergyBought(): void {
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
    share[f] = Math.max(0, share[f] - this._bookCost);
    this._autoBookNum.set(tab, share);
  }

  _s2cOrangeChildTrain(r: Protocol_S2C_OrangeChildTrain): void {
    const c = this._curChildData;
    const o = this._orangeChildData;
    if (!c || !o || Number(r.pos) !== c.pos) return;
    this._inFlight = false;
    o.trainNum = Number(r.trainNum) || 0;
    o.trainTotalNum = Number(r.allTrainNum) || 0;
    const key: Tab = this._isUseAuto ? AUTO : this._trainType;
    const kind = Number(r.bookType) as CHILD_TRAIN_EFFECT;
    const f = KIND_FIELD[kind];
    const tab = attriTab(Number(r.attriType));
    if (f) {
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
