/*
 * Draws the training panel of one child and routes its clicks to training steps that a subclass
 * supplies. Three maps feed the drawing: hand placements and the automatic plan's total, the
 * plan's share per attribute, and the books already trained. As soon as the AUTO entry holds a
 * book, the attribute tabs show the plan's shares in place of the hand placements. _bindUi has to
 * collect the nodes before anything is drawn, and _initTrainPanel also waits for _built. Choosing
 * a tab redraws the panel first and the resource rows after it.
 */
import { Account } from "../../../cache/Account";
import type { ChildData, ChildOrangeData } from "../../../cache/ChildData";
import { UIView } from "../../../core/common/UIView";
import { CHILD_ORANGE_RES_TYPE, CHILD_ORANGE_TRAIN_TYPE, CHILD_TRAIN_EFFECT } from "../../../core/enum/ChildEnum";
import { CLICK_TYPE, REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Button } from "../../../engine/components/Button";
import { Sprite } from "../../../engine/components/Sprite";
import { Toggle } from "../../../engine/components/Toggle";
import type { Node } from "../../../engine/core/Node";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { text } from "../../../utils/StringUtil";
import { at, findDeep, image, label, show } from "../ChildViewParts";
import { ORANGE_TRAIN_MAX, type OrangeBookCount } from "./OrangeBookCost";
import { OrangeChildHeadView } from "./OrangeChildHeadView";
import { OrangeChildResItem } from "./OrangeChildResItem";
import { orangePicture } from "./OrangeChildRules";
import { ORANGE_BAR_KINDS } from "./OrangeChildUI";
import {
  ATTR_TABS,
  type AttrTab,
  type AttrValues,
  bookGain,
  bookSoldiers,
  cappedValue,
  KIND_FIELD,
  type PlanEnv,
  previewLine,
  sumBooks,
  TAB_ATTRI,
  total,
  zeroBooks,
} from "./OrangeTrainPlan";

export type Tab = CHILD_ORANGE_TRAIN_TYPE;
export const AUTO = CHILD_ORANGE_TRAIN_TYPE.AUTO;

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
/**
 * Node names under attrNode for each attribute: first the line of the value, then the line of its
 * growth.
 */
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

/**
 * Narrows a tab to an attribute tab, which is what allows it as a key of LINES and _autoBookNum;
 * AUTO has no entry in either.
 */
export const isAttr = (t: Tab): t is AttrTab => t !== AUTO;

/** The child's current and maximum values of one attribute and its growth. */
export function attrOf(c: ChildData, tab: AttrTab) {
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
    // The leader tab lands here, so a further attribute tab needs its own case or it would show
    // the leader's values.
    default:
      return {
        value: { cur: c.orangeCurLeader, max: c.orangeMaxLeader },
        growth: { cur: c.orangeCurLeaderInc, max: c.orangeMaxLeaderInc },
      };
  }
}

/** The orange training's members and its panel: the tabs, the books, the records and the costs as drawn. */
export abstract class OrangeTrainPanel extends UIView {
  /**
   * The book buttons pass d as 1 to place a book and -1 to take one back.
   */
  abstract _addBook(kind: CHILD_TRAIN_EFFECT, d: number): void;
  abstract _checkTrainAgain(cap: number): void;
  abstract _onBtnAutoClear(): void;
  abstract _onBtnAutoPut(): void;
  abstract _onBtnAutoSure(): void;
  abstract _onBtnAutoTrain(): void;
  abstract _onBtnClear(): void;
  abstract _onBtnTrain(): void;

  _resItem: Prefab | null = null;
  _resItem2: Prefab | null = null;
  _commonHeadPfb: Prefab | null = null;
  _typeSprArr: SpriteFrame[] = [];
  _trainType: Tab = AUTO;
  /**
   * Under an attribute tab lie the books placed by hand; under AUTO lies the plan's total, and a
   * nonzero total there is what marks a plan as active.
   */
  _bookMap = new Map<Tab, OrangeBookCount>();
  /**
   * The plan's books split by attribute. They are kept apart from _bookMap, so hand placements are
   * not overwritten by a plan's shares.
   */
  _autoBookNum = new Map<AttrTab, OrangeBookCount>();
  /**
   * Books already trained, keyed by the number TAB_ATTRI gives for a tab, not by the tab itself.
   */
  _recordMap = new Map<number, OrangeBookCount>();
  _isTraining = false;
  _bookCost = 0;
  _maxHighTrain = 0;
  _curChildData: ChildData | null = null;
  _orangeChildData: ChildOrangeData | null = null;
  /** A training request is out and not yet answered: the next step waits for its answer. */
  protected _inFlight = false;
  /** An automatic energy purchase is out: its announcement continues the sequence. */
  protected _awaitEnergy = false;
  /**
   * While this is false, _initTrainPanel returns before it sends its request or draws anything.
   */
  protected _built = false;
  /**
   * Nodes found by _bindUi under short keys. A node that was not found is null, so readers use
   * optional access.
   */
  protected _n: Record<string, Node | null> = {};

  // ---- building and drawing

  _bindUi(): void {
    // Meant to run once for a node: another call would attach new click closures and add a second
    // head. _curChildData should be set by then, because the child picture and the head take it
    // here.
    const root = this.node;
    const panel = root.getChildByName("trainPanel");
    // Accepts a missing parent and answers null, so an absent branch of the layout leaves its
    // buttons unbound instead of throwing.
    const under = (parent: Node | null | undefined, name: string) => parent?.getChildByName(name) ?? null;
    const title = under(panel, "titleNode");
    const buttons = under(panel, "buttonNode");
    const autoButtons = under(panel, "autoButtonNode");
    const left = root.getChildByName("trainLeftNode");
    // Both button groups contain a node named btnTrain, so the automatic one is stored as
    // btnAutoTrain to keep them apart.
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
        // The tab is set first because both calls below read _trainType. _initTrainPanel does not
        // touch the resource rows, hence the separate _refreshRes.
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
    // The box starts from the flag kept on the account, and the handler below writes each change
    // back to it. _env reads that same flag as autoBuy, not the box.
    toggle?.setIsCheckedWithoutNotify(Account.get().role.child.isAutoBuyEnergy);
    n.autoBuy?.on(CLICK_TYPE.TOGGLE, () => {
      Account.get().role.child.isAutoBuyEnergy = !!toggle?.isChecked;
    });
    this._buildHead();
    const c = this._curChildData;
    if (c) image(n.childImg, orangePicture(c));
  }

  protected _buildHead(): void {
    const holder = this._n.headNode;
    // Without a holder or the prefab the panel simply goes without a head.
    if (!holder || !this._commonHeadPfb) return;
    const node = instantiate(this._commonHeadPfb);
    holder.addChild(node);
    const head = node.getComponent(OrangeChildHeadView);
    if (!head) return;
    // The head's fields are filled before initData is called. Both lists are fresh copies, so a
    // change to either leaves the shared ORANGE_BAR_KINDS untouched.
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
    // The child is looked up again by its position, and the old record stays if the cache has none
    // there. The orange data is then taken from the chosen record, so the two fields belong
    // together.
    this._curChildData = Account.get().role.child.getChildByPos(c.pos) ?? c;
    this._orangeChildData = this._curChildData.orangeData ?? null;
  }

  _checkToggle(flag: boolean): void {
    // Changes the box alone; the account's isAutoBuyEnergy is not written here.
    this._n.autoBuy?.getComponent(Toggle)?.setIsCheckedWithoutNotify(flag);
  }

  /**
   * Derived from the AUTO entry on each read, so emptying that entry is enough to bring the hand
   * placements back.
   */
  get _isUseAuto(): boolean {
    return total(this._bookMap.get(AUTO)) > 0;
  }

  /** The counts the current tab shows and trains. */
  _tabCounts(tab: Tab = this._trainType): OrangeBookCount {
    // With 10 books under AUTO, the attack tab gets the plan's attack share even if _bookMap holds
    // hand-placed attack books. A zero fallback is not stored in a map, so changing the returned
    // object would be lost.
    if (isAttr(tab) && this._isUseAuto) return this._autoBookNum.get(tab) ?? zeroBooks();
    return this._bookMap.get(tab) ?? zeroBooks();
  }

  /**
   * Adds up the hand placements of the attribute tabs. The AUTO entry is left out, since it holds
   * a plan's total and not a placement of its own.
   */
  _getAllBookCost(): OrangeBookCount {
    return sumBooks(...ATTR_TABS.map((t) => this._bookMap.get(t)));
  }

  /** The placements besides the counts under test: the other tabs' hand placements, none with a plan. */
  protected _otherPlacements(): OrangeBookCount {
    // With 3 high books placed on attack and 2 on leader, the attack tab gets 5 - 3 = 2. On AUTO
    // without a plan nothing is subtracted, so all hand placements count.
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

  /**
   * Gathers a fresh snapshot for the planning rules on each call, so it should be taken again
   * after resources or placements change. Missing orange data counts as zero, and energy and
   * materials are cut to whole numbers.
   */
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

  protected _values(): AttrValues {
    const c = this._curChildData;
    // Without a child each attribute reads 0 of 0, so callers need no null check.
    const v = (t: AttrTab) => (c ? attrOf(c, t).value : { cur: 0, max: 0 });
    return {
      [CHILD_ORANGE_TRAIN_TYPE.ATTACK]: v(CHILD_ORANGE_TRAIN_TYPE.ATTACK),
      [CHILD_ORANGE_TRAIN_TYPE.LEADER]: v(CHILD_ORANGE_TRAIN_TYPE.LEADER),
      [CHILD_ORANGE_TRAIN_TYPE.MENTALITY]: v(CHILD_ORANGE_TRAIN_TYPE.MENTALITY),
    };
  }

  protected _held(): OrangeBookCount {
    const o = this._orangeChildData;
    return { highBookNum: o?.highBookNum ?? 0, middleBookNum: o?.middleBookNum ?? 0, lowBookNum: o?.lowBookNum ?? 0 };
  }

  _initTrainPanel(): void {
    const c = this._curChildData;
    // Nothing is requested or drawn without a child or before the panel is built.
    if (!c || !this._built) return;
    // The records are asked for on each redraw, tab changes included. The drawing below does not
    // wait for the answer and uses what the fields hold now.
    Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN_RECORD, { pos: c.pos });
    const n = this._n;
    const tab = this._trainType;
    const spr = n.typeSpr?.getComponent(Sprite);
    // The tab's number serves as the index, so _typeSprArr has to follow the order of the enum. A
    // missing picture clears the sprite instead of keeping the previous tab's.
    if (spr) spr.spriteFrame = at(this._typeSprArr, tab) ?? null;
    label(n.typeLabel, text(TITLES[tab]));
    show(n.autoButtonNode, tab === AUTO);
    show(n.buttonNode, tab !== AUTO);
    // Creates the entry on the first visit only, so placements made earlier survive switching to
    // another tab and back.
    if (!this._bookMap.has(tab)) this._bookMap.set(tab, zeroBooks());
    if (isAttr(tab)) {
      const counts = this._tabCounts();
      const empty = total(counts) === 0;
      // Filling and clearing exclude each other: an empty tab offers btnAutoPut, and a tab with at
      // least one book offers btnClear.
      show(n.btnAutoPut, empty);
      show(n.btnClear, !empty);
      // All attribute lines are redrawn, the others with zero books, so that previews left by
      // another tab or by the plan disappear.
      for (const t of ATTR_TABS) this._countNum(t, t === tab ? counts : zeroBooks());
    } else {
      this._planButtons();
      this._showAutoNode();
    }
    this._countSoldierNum();
    this._showBookRes();
    // Clamped at zero: a trained total 5 above ORANGE_TRAIN_MAX would give -5 but shows 0.
    label(n.leftNum, Math.max(0, ORANGE_TRAIN_MAX - (this._orangeChildData?.trainTotalNum ?? 0)));
  }

  protected _planButtons(): void {
    // Without a plan the button that starts one is shown; with a plan the confirm button takes its
    // place and clearing becomes possible.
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
    // A reduce button appears only on an attribute tab with at least one book of that kind, so the
    // AUTO tab offers none and a count of 0 cannot be reduced from here.
    for (const [name, kind] of BOOK_BUTTONS)
      show(book?.getChildByPath(`${name}/reduceBtn`), attr && counts[KIND_FIELD[kind]] > 0);
  }

  _refreshRes(): void {
    const res = this._n.resNode;
    if (!res) return;
    const tab = this._trainType;
    // The rows get the same source _tabCounts uses: the plan's shares on an attribute tab with a
    // plan, otherwise _bookMap. The cast merely widens the key type, since isAttr has already
    // ruled out AUTO.
    const map: Map<Tab, OrangeBookCount> =
      this._isUseAuto && isAttr(tab) ? (this._autoBookNum as Map<Tab, OrangeBookCount>) : this._bookMap;
    const n = total(map.get(tab));
    const energy = Math.trunc(this._orangeChildData?.trainNum ?? 0);
    // Books that the energy at hand does not cover: 12 books with 8.9 energy give 12 - 8 = 4, and
    // 5 books give 0.
    const overflow = n > energy ? n - energy : 0;
    ORANGE_TRAIN_RES_KINDS.forEach((kind, i) => {
      // The index in the name is how a later call finds its row again. The first call creates the
      // rows and later ones only update them; the kind is handed over at creation, so the order of
      // the kinds must stay fixed while rows exist.
      const name = `resItem${i}`;
      const have = res.getChildByName(name)?.getComponent(OrangeChildResItem);
      if (have) {
        have.updateResVal(map, tab, overflow);
        return;
      }
      // The first three kinds are the books and use _resItem2; the rest use _resItem. Moving a
      // book out of the first three places would give it the wrong prefab. A row whose prefab is
      // missing is skipped and tried again on the next call.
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
    // AUTO has no lines of its own; its preview comes from _showAutoNode calling this once per
    // attribute.
    if (!isAttr(tab) || !c) return;
    const a = attrOf(c, tab);
    // Value and growth are capped separately, each against its own maximum, so one can overflow
    // while the other still rises.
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
    // A null part is hidden and its label left alone, so old text may remain in the node but is
    // not shown.
    show(add, p.add !== null);
    if (p.add !== null) label(add, p.add);
    const over = line.getChildByName("overflow");
    show(over, p.overflow !== null);
    if (p.overflow !== null) label(over, p.overflow);
  }

  _countSoldierNum(): void {
    const line = this._n.attrNode?.getChildByName("soldier");
    const cur = this._curChildData?.orangeCurSoldier ?? 0;
    // No maximum is applied to soldiers, unlike the attributes: 30 now and 4 added shows 34. On
    // AUTO the counts are the plan's total, on an attribute tab just that tab's books.
    const added = bookSoldiers(this._tabCounts());
    label(line?.getChildByName("before"), cur);
    label(line?.getChildByName("after"), cur + added);
    const add = line?.getChildByName("add");
    show(add, added > 0);
    if (added > 0) label(add, added);
  }

  _showAutoNode(): void {
    // Previews all attributes side by side, each from its share of the plan; without a share the
    // line falls back to zero books and shows no gain.
    for (const t of ATTR_TABS) this._countNum(t, this._autoBookNum.get(t) ?? zeroBooks());
    this._countSoldierNum();
  }

  /** The tab counters: books planned plus books trained. */
  _showCostNum(): void {
    const choose = this._n.choosePanel;
    const trained = (t: AttrTab) => total(this._recordMap.get(TAB_ATTRI[t]));
    const plan = this._isUseAuto;
    const autoNum = choose?.getChildByPath("btnAuto/numNode") ?? null;
    // The AUTO counter is visible only while a plan exists, and it shows planned books without the
    // trained ones.
    show(autoNum, plan);
    if (plan) label(autoNum?.getChildByName("num"), total(this._bookMap.get(AUTO)));
    for (const [name, tab] of TAB_BUTTONS) {
      if (!isAttr(tab)) continue;
      // Planned books come from the plan's share or from the hand placement, never both. With 4
      // planned and 6 trained the tab shows 10.
      const planned = plan ? this._autoBookNum.get(tab) : this._bookMap.get(tab);
      label(choose?.getChildByPath(`${name}/numNode/num`), total(planned) + trained(tab));
    }
  }
}
