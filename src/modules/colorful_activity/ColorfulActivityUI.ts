import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { log } from "../../platform/log";
import { CommonLogic } from "../../utils/CommonLogic";
import { StringUtil } from "../../utils/StringUtil";
import { ColorfulActivityItem } from "./ColorfulActivityItem";

const T = ACTIVITY_TYPE;

/**
 * How a panel stands in this host (the later colourful panels follow it too):
 * - its prefab's root carries the panel component named in `COLORFUL_PANELS`; the host makes it once
 *   per kind, at (0, 0) of `rightView`, and keeps it until the host closes;
 * - on each selection the host hides every panel, then shows the chosen one (its `onEnable` runs) and
 *   calls `initData(kind)` when the component has it, so `initData` comes after `onEnable`, on the
 *   first selection before `start`, and again on every later selection of the same node;
 * - once a second the host calls `doSchedule(dt)` on the ticked kinds' panels, each only while shown;
 * - a panel reads its state from the activity cache and its own messages, and drops its listeners
 *   when destroyed with the host.
 */
export interface ColorfulPanel extends Component {
  initData?(activityType: number): void;
  doSchedule?(dt: number): void;
}

/** One kind the host can show: its panel prefab and component, whether it is preloaded, ticked, and when shown. */
export interface ColorfulPanelRow {
  kind: ACTIVITY_TYPE;
  module: ViewModule;
  component: string;
  preload: boolean;
  ticked: boolean;
  shown?: () => boolean;
}

function kitChannel(): boolean {
  const channel = String(Account.get().server?.platform ?? "");
  return channel === ChannelEnum.TAMO || channel === ChannelEnum.TAMO_TEST_IOS || channel === ChannelEnum.PIREL;
}

export const COLORFUL_PANELS: readonly ColorfulPanelRow[] = [
  {
    kind: T.SEVENSTAR_BOX,
    module: ViewModule.SEVENSTAR_BOX_PANEL,
    component: "SevenStarBoxPanel",
    preload: true,
    ticked: true,
  },
  {
    kind: T.SEVENSTAR_SPIN,
    module: ViewModule.SEVENSTAR_TURN_PANEL,
    component: "SevenStarTurnPanel",
    preload: true,
    ticked: true,
  },
  {
    kind: T.SUPPRESS,
    module: ViewModule.SUPPRESS_REBEL_PANEL,
    component: "SuppressRebelPanel",
    preload: true,
    ticked: true,
  },
  {
    kind: T.KIT,
    module: ViewModule.SILK_BAG_PANEL,
    component: "SilkBagPanel",
    preload: true,
    ticked: false,
    shown: kitChannel,
  },
  { kind: T.REBATE_SHOP, module: ViewModule.MARKET_PANEL, component: "MarketPanel", preload: true, ticked: false },
  {
    kind: T.DAILYRECHARGE,
    module: ViewModule.EVERY_DAY_ACTIVITY,
    component: "EveryDayActivityView",
    preload: true,
    ticked: false,
  },
  {
    kind: T.SUCCESSIVE_RECHARGE_NEW,
    module: ViewModule.SUCCESSION_PAY_ACTIVITY,
    component: "SuccessionPayView",
    preload: true,
    ticked: false,
    shown: () => getOvixLang() !== "vn",
  },
  {
    kind: T.SACRIFICE,
    module: ViewModule.SACRIFICE_ACTIVITY,
    component: "SacrificePanel",
    preload: false,
    ticked: false,
  },
  {
    kind: T.CHEATING_BOAT,
    module: ViewModule.BORROW_ARROW_PANEL,
    component: "BorrowArrowPanel",
    preload: true,
    ticked: true,
  },
  {
    kind: T.INVEST_MONEY,
    module: ViewModule.INVEST_MONEY_VIEW,
    component: "InvestMoneyView",
    preload: false,
    ticked: false,
  },
  { kind: T.LATERN, module: ViewModule.LATERN_VIEW, component: "LaternView", preload: false, ticked: false },
  {
    kind: T.YUEDANPING,
    module: ViewModule.ACTIVITY_QUESTION_ANSWER,
    component: "QuestionAnswerActivityView",
    preload: true,
    ticked: false,
  },
];

/** The ticked kinds, in the order the tick reaches them. */
const TICKED: readonly ACTIVITY_TYPE[] = [T.SUPPRESS, T.SEVENSTAR_BOX, T.SEVENSTAR_SPIN, T.CHEATING_BOAT];

function rowOf(kind: number): ColorfulPanelRow | undefined {
  return COLORFUL_PANELS.find((r) => r.kind === kind);
}

/** The row of a kind that shows a panel in this build, or undefined. */
function shownRow(kind: number): ColorfulPanelRow | undefined {
  const row = rowOf(kind);
  return row && (!row.shown || row.shown()) ? row : undefined;
}

/** The second activity host: the running colourful activities on the left, the chosen one's panel on the right. */
export class ColorfulActivityUI extends UIView {
  // bound by the prefab
  _itemBarPfb: Prefab | null = null;

  _curSelType = -1;
  readonly _panelMap = new Map<number, Node>();
  _maxOrder = 100;

  private _rightView: Node | null = null;
  private _content: Node | null = null;
  private _goldLb: Label | null = null;
  private _moneyLb: Label | null = null;
  private _gesteLb: Label | null = null;
  private _orderLb: Label | null = null;
  private _closed = false;
  private readonly _held: Prefab[] = [];

  override onLoad(): void {
    this._bindUi();
    this.node.getChildByPath("container/btnClose")?.on("touch-end", this._onClose, this);
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, this._onResUpdate, "loaded");
    this._initData();
    this.schedule(this._doSchedule, 1);
  }

  override onDestroy(): void {
    this._closed = true;
    this._panelMap.clear();
    for (const p of this._held) ResManager.instance.releaseAsset(p, Prefab);
    this._held.length = 0;
    super.onDestroy();
  }

  /** Whether the panel of a kind exists, is valid and is the one shown. */
  checkPanelActive(activityType: number): boolean {
    const node = this._panelMap.get(Number(activityType));
    return !!node?.isValid && node.active;
  }

  /** The list's entries. */
  get items(): ColorfulActivityItem[] {
    return (this._content?.children ?? [])
      .map((n) => n.getComponent(ColorfulActivityItem))
      .filter((c): c is ColorfulActivityItem => !!c);
  }

  private _role() {
    return Account.get().role;
  }

  private _bindUi(): void {
    const at = (p: string) => this.node.getChildByPath(`container/${p}`);
    this._rightView = at("rightView");
    this._content = at("itemScroll")?.getComponent(ScrollView)?.content ?? null;
    this._goldLb = at("gold_btn/gold_count")?.getComponent(Label) ?? null;
    this._moneyLb = at("money_btn/money_count")?.getComponent(Label) ?? null;
    this._gesteLb = at("geste_btn/geste_count")?.getComponent(Label) ?? null;
    this._orderLb = at("military_node/military_count")?.getComponent(Label) ?? null;
    this._maxOrder = this._role().maxMilitaryOrder();
    const canPay = this._role().pay?.getCanPay() === true;
    const add = at("gold_btn/add");
    if (add) add.active = canPay;
    if (canPay) at("gold_btn")?.on("touch-end", () => this._resWay(REWARD_GOODS_TYPE.GOLD), this);
    at("geste_btn")?.on("touch-end", () => this._resWay(REWARD_GOODS_TYPE.MILITARY), this);
    at("money_btn")?.on("touch-end", () => this._resWay(REWARD_GOODS_TYPE.COIN), this);
    at("military_node/add_btn")?.on(
      "touch-end",
      () => {
        if (CommonLogic.instance.checkOrder()) CommonLogic.instance.buyOrder();
      },
      this,
    );
    this._onResUpdate();
  }

  private _resWay(type: REWARD_GOODS_TYPE): void {
    UIManager.instance.show(ViewModule.RES_WAY_VIEW, null, null, type);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.COLORFUL_ACTIVITY_VIEW);
  }

  private _onResUpdate(): void {
    const r = this._role();
    if (this._goldLb) this._goldLb.string = StringUtil.toLocalNumeric(Number(r.gold) || 0, 2);
    if (this._moneyLb) this._moneyLb.string = StringUtil.toLocalNumeric(Number(r.money) || 0, 2);
    if (this._gesteLb) this._gesteLb.string = StringUtil.toLocalNumeric(Number(r.geste) || 0, 2);
    if (this._orderLb) this._orderLb.string = `${r.militaryOrder}/${this._maxOrder}`;
  }

  private _initData(): void {
    const content = this._content;
    if (!content || !this._itemBarPfb) return;
    content.destroyAllChildren();
    const activity = this._role().activity;
    let first = true;
    for (const type of activity.openActivitys) {
      if (type === T.FIRST_PAY_DOUBLE_REWARD) continue;
      const day = activity.getActivityDayInfo(type);
      if (!day || Number(day.value) === -1 || !activity.checkActivityIsShow(type)) continue;
      const node = instantiate(this._itemBarPfb);
      node.name = `item_${type}`;
      content.addChild(node);
      const item = node.getComponent(ColorfulActivityItem) ?? node.addComponent(ColorfulActivityItem);
      item.initData(type, (t) => this._onSelItemFunc(t));
      if (first) {
        first = false;
        this._onSelItemFunc(type);
      } else {
        this._preloadPrefab(type);
      }
      activity.emitCheckPoint(type);
    }
  }

  private _preloadPrefab(type: number): void {
    const row = shownRow(type);
    if (!row?.preload || ResManager.instance.isShipped(row.module, Prefab) === false) return;
    ResManager.instance.preLoadAsset(row.module, Prefab);
  }

  _onSelItemFunc(type: number): void {
    if (type === this._curSelType) return;
    for (const node of this._panelMap.values()) if (node.isValid) node.active = false;
    this._curSelType = type;
    for (const item of this.items) item.showSel(item.ident === type);
    this._showRightView(type);
  }

  private _showRightView(type: number): void {
    const row = shownRow(type);
    if (row) this._loadPanel(row);
  }

  private _loadPanel(row: ColorfulPanelRow): void {
    if (ResManager.instance.isShipped(row.module, Prefab) === false) {
      log.warn(`${row.module} is not built yet`);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(row.module, Prefab, null, (err, prefab) => {
      if (this._closed || !this.node?.isValid) {
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      if (prefab) this._held.push(prefab);
      if (this._curSelType !== row.kind || err || !prefab) return;
      let node = this._panelMap.get(row.kind);
      if (!node?.isValid) {
        node = instantiate(prefab);
        node.name = `panel_${row.kind}`;
        node.setPosition(0, 0);
        this._rightView?.addChild(node);
        this._panelMap.set(row.kind, node);
      }
      node.active = true;
      const panel = node.getComponent(row.component) as ColorfulPanel | null;
      panel?.initData?.(row.kind);
    });
  }

  private _doSchedule(dt: number): void {
    for (const kind of TICKED) {
      if (!this.checkPanelActive(kind)) continue;
      const row = rowOf(kind)!;
      const panel = this._panelMap.get(kind)?.getComponent(row.component) as ColorfulPanel | null;
      panel?.doSchedule?.(dt);
    }
  }
}

registerComponent("ColorfulActivityUI", ColorfulActivityUI);
