/*
 * Runs the window that gathers the common activities under tabs. onLoad registers the kinds that
 * have a panel row, then builds the tabs and opens the first one; changeActivity hides the other
 * panels and loads the chosen kind's prefab, whose callback creates or reuses the panel and hands
 * it this window as host. Through that host role panels can borrow row nodes from pools keyed by
 * prefab and give them back. A load may finish after the player has moved on, so the current kind
 * and the closed flag are checked again when it arrives, and held prefabs are released on destroy.
 */
import { Account } from "../../cache/Account";
import { SHOW_ACTIVITIES } from "../../cache/Activity";
import { EventEnum } from "../../cache/EventEnum";
import { Pay } from "../../cache/Pay";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { type ComponentCtor, registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { CommonLogic } from "../../utils/CommonLogic";
import { StringUtil } from "../../utils/StringUtil";
import { ConsumeActivityView } from "./ConsumeActivityView";
import { countdownLine } from "./components/ActivityUi";
import { CommonActivityBtnItemView } from "./components/CommonActivityBtnItemView";
import type { ActivityPanelHost } from "./components/CommonActivityPartBase";
import { DecomposeActivityView } from "./DecomposeActivityView";
import { DiscountActivityView } from "./DiscountActivityView";
import { EpiphanyActivityView } from "./EpiphanyActivityView";
import { ExchangeActivityView } from "./ExchangeActivityView";
import { ExtraDropActivityView } from "./ExtraDropActivityView";
import { FestivalActivityView } from "./FestivalActivityView";
import { LevelUpActivityView } from "./LevelUpActivityView";
import { LoginActivityView } from "./LoginActivityView";
import { PayActivityView } from "./PayActivityView";
import { LevelRankActivityView, TowerActivityView } from "./RankActivityView";
import { SinglePayActivityView } from "./SinglePayActivityView";
import { TimingSalaryActivityView } from "./TimingSalaryActivityView";

const T = ACTIVITY_TYPE;

/** A panel's component class. */
type PanelComponent = ComponentCtor;

/** One row of the panel table: the kind, its panel prefab and its component. */
export interface ActivityPanelRow {
  kind: ACTIVITY_TYPE;
  module: ViewModule;
  component: PanelComponent;
}

/** The panel of each kind, searched from the start. */
export const ACTIVITY_MOUDLE_DIC: readonly ActivityPanelRow[] = [
  { kind: T.DISCOUNTS, module: ViewModule.COMMON_ACTIVITY_DISCOUNT, component: DiscountActivityView },
  { kind: T.TIMING_SALARY, module: ViewModule.COMMON_ACTIVITY_TIMING_SALARY, component: TimingSalaryActivityView },
  { kind: T.ACCUMULATE, module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT, component: PayActivityView },
  { kind: T.PAY, module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT, component: SinglePayActivityView },
  { kind: T.LOGIN_REWARD, module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT, component: LoginActivityView },
  {
    kind: T.EXCHANGE_ACTIVITY_NEW,
    module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT,
    component: ExchangeActivityView,
  },
  { kind: T.CONSUME_NEW, module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT, component: ConsumeActivityView },
  { kind: T.FESTIVAL, module: ViewModule.COMMON_ACTIVITY_FESTIVAL, component: FestivalActivityView },
  { kind: T.MAIN_CITY_LEVEL, module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT, component: LevelUpActivityView },
  { kind: T.TOWER_RANK, module: ViewModule.COMMON_ACTIVITY_RANK, component: TowerActivityView },
  { kind: T.LEVEL_RANK, module: ViewModule.COMMON_ACTIVITY_RANK, component: LevelRankActivityView },
  { kind: T.EX_DROP, module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT, component: ExtraDropActivityView },
  { kind: T.EPIPHANY, module: ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT, component: EpiphanyActivityView },
  {
    kind: T.GENERAL_DECOMPOSE_DISCOUNT,
    module: ViewModule.COMMON_ACTIVITY_GRID_CONTENT,
    component: DecomposeActivityView,
  },
];

/**
 * Undefined for a kind without a panel; onLoad then leaves that kind out of _activityMap, and
 * changeActivity refuses it.
 */
function rowOf(kind: number): ActivityPanelRow | undefined {
  return ACTIVITY_MOUDLE_DIC.find((r) => r.kind === kind);
}

/**
 * initData is optional, so a component without it is simply shown and gets neither kind nor host.
 */
type Panel = Component & { initData?: (kind: number, host: ActivityPanelHost) => void };

/**
 * The common activities' window: a tab per running kind of the fixed list, the chosen kind's
 * panel (made on its first choice and kept), a close button and the resource bar.
 */
export class CommonActivityView extends UIView implements ActivityPanelHost {
  // bound by the prefab
  _preActivityBtn: Prefab | null = null;
  preRewardRow: Prefab | null = null;
  preExchangeReward: Prefab | null = null;
  epiphanyReward: Prefab | null = null;
  decomposeHead: Prefab | null = null;

  tipNode: Node | null = null;
  /**
   * A key with null is a kind whose panel has not been made yet; a missing key is a kind this
   * window cannot open.
   */
  _activityMap = new Map<number, Panel | null>();
  /**
   * 0 until a tab has been opened.
   */
  _currentActivity = 0;
  _poolMap = new Map<Prefab, NodePool>();
  _maxOrder = 100;
  /** Panel prefabs loaded by this view, given back when it closes. */
  private _held: Prefab[] = [];
  private _closed = false;

  override onLoad(): void {
    // Several kinds share one prefab, COMMON_ACTIVITY_DEFAULT_CONTENT above all, so modules
    // already seen are not preloaded again.
    const shown = new Set<string>();
    for (const kind of SHOW_ACTIVITIES) {
      const row = rowOf(kind);
      if (!row) continue;
      // Only an explicit false stops the preload; any other answer from isShipped lets it go
      // ahead.
      if (!shown.has(row.module) && ResManager.instance.isShipped(row.module, Prefab) !== false) {
        ResManager.instance.preLoadAsset(row.module, Prefab);
      }
      shown.add(row.module);
      this._activityMap.set(kind, null);
    }
    this._poolMap = new Map();
    this.tipNode = this.node.getChildByName("tip_node");
    // Read before the first _updateResources, which prints it as the upper figure of the military
    // orders; later updates reuse this value.
    this._maxOrder = this._role().maxMilitaryOrder();
    this._wireResourceBar();
    this._updateResources();
    this.node
      .getChildByName("close")
      ?.on("touch-end", () => UIManager.instance.hide(ViewModule.COMMON_ACTIVITY_VIEW), this);
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, this._updateResources, "loaded");
    // Comes last because opening the first tab goes through changeActivity, which needs
    // _activityMap filled.
    this._buildTabs();
  }

  override onDestroy(): void {
    // Raised first so that a panel load finishing from now on gives its prefab back instead of
    // building into a dead window.
    this._closed = true;
    for (const pool of this._poolMap.values()) pool.clear();
    this._poolMap.clear();
    this._activityMap.clear();
    // One entry was stored for each load that succeeded, so a prefab loaded three times is
    // released three times.
    for (const p of this._held) ResManager.instance.releaseAsset(p, Prefab);
    this._held = [];
    super.onDestroy();
  }

  private _role() {
    return Account.get().role;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** The tab list's content. */
  get tabContent(): Node | null {
    return this._at("container/left")?.getComponent(ScrollView)?.content ?? null;
  }

  private _buildTabs(): void {
    const content = this.tabContent;
    if (!content || !this._preActivityBtn) return;
    content.destroyAllChildren();
    const activity = this._role().activity;
    const canPay = this._role().pay?.getCanPay() === true;
    let first: CommonActivityBtnItemView | null = null;
    for (const kind of SHOW_ACTIVITIES) {
      // A kind with no day record gets no tab, nor does one with a negative value: -1 is skipped,
      // while 0 or a missing value passes.
      const day = activity?.getActivityDayInfo(kind);
      // the records the cache makes for the festival and the cumulative recharge carry no value
      if (!day || (day.value !== undefined && Number(day.value) < 0)) continue;
      // The two recharge kinds get a tab only where paying is possible.
      if (!canPay && (kind === T.ACCUMULATE || kind === T.PAY)) continue;
      const node = instantiate(this._preActivityBtn);
      node.name = `tab_${kind}`;
      content.addChild(node);
      const tab = node.getComponent(CommonActivityBtnItemView) ?? node.addComponent(CommonActivityBtnItemView);
      tab.init(day, this);
      tab.selected = false;
      // Keeps the earliest tab made, so the order of SHOW_ACTIVITIES decides which activity opens
      // with the window.
      first ??= tab;
    }
    if (first?.info) {
      first.selected = true;
      this.changeActivity(Number(first.info.activityType));
    }
  }

  changeActivity(kind: number): void {
    // Choosing the kind already open again changes nothing and starts no load.
    if (kind === this._currentActivity) return;
    if (!this._activityMap.has(kind)) {
      log.error(`CommonActivityView: activity ${kind} has no tab here`);
      return;
    }
    // Panels already made are hidden rather than destroyed, so coming back to a tab reuses its
    // node.
    for (const panel of this._activityMap.values()) if (panel?.node?.isValid) panel.node.active = false;
    const row = rowOf(kind);
    const right = this._at("container/right");
    const empty = this._at("container/right_empty");
    // The two containers exclude each other: right_empty is the parent of the panels made in
    // _loadPanel, right is for a kind without a row.
    if (right) right.active = !row;
    if (empty) empty.active = !!row;
    // Set before the load starts, because the callback compares its own kind with this field to
    // tell whether it is still wanted.
    this._currentActivity = kind;
    if (row) this._loadPanel(row.module, row.component, kind);
  }

  private _loadPanel(path: string, component: PanelComponent, kind: number): void {
    if (ResManager.instance.isShipped(path, Prefab) === false) {
      log.warn(`${path} is not built yet`);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      // The window may have closed while the prefab loaded; onDestroy has then already emptied
      // _held, so the prefab has to be released here.
      if (this._closed || !this.node?.isValid) {
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      // Recorded before the check below, so a prefab that arrives for a tab already left is still
      // released on close.
      if (prefab) this._held.push(prefab);
      // Going from tab A to tab B before A's prefab arrives ends A's callback here; its panel can
      // be made when A is next chosen.
      if (this._currentActivity !== kind || err || !prefab) return;
      let panel = this._activityMap.get(kind) ?? null;
      if (!panel) {
        const ctor = component;
        const node = instantiate(prefab);
        node.name = `panel_${kind}`;
        this._at("container/right_empty")?.addChild(node);
        panel = (node.getComponent(ctor) ?? node.addComponent(ctor)) as Panel;
        this._activityMap.set(kind, panel);
      }
      panel.node.active = true;
      // Runs for a kept panel as well as a new one, so returning to a tab initializes its panel
      // again with the same kind.
      panel.initData?.(kind, this);
    });
  }

  getPfInstance(prefab: Prefab): Node {
    // A prefab with no pool yet, or a pool that yields nothing, falls through to a new instance.
    return this._poolMap.get(prefab)?.get() ?? instantiate(prefab);
  }

  /**
   * The prefab must be the one the node was made from, since getPfInstance later hands the node
   * out under that key.
   */
  recycleNode(prefab: Prefab, node: Node): void {
    let pool = this._poolMap.get(prefab);
    if (!pool) {
      pool = new NodePool();
      this._poolMap.set(prefab, pool);
    }
    pool.put(node);
  }

  scheTimeCallBack(endTime: number): void {
    const label = this._at("container/right/desc/time")?.getComponent(Label);
    if (label) label.string = countdownLine(endTime);
  }

  /** Opens the recharge entry. */
  _onChargeBtn(): void {
    Pay.openPayView();
  }

  private _wireResourceBar(): void {
    const canPay = this._role().pay?.getCanPay() === true;
    const gold = this._at("container/gold_btn");
    const add = gold?.getChildByName("add");
    if (add) add.active = canPay;
    // Without payment the gold button still shows its count but gets no listener, just as its add
    // mark is hidden above.
    if (canPay) gold?.on("touch-end", () => this._resWay(REWARD_GOODS_TYPE.GOLD), this);
    // the window's own way to the recharge, beside the resources, where purchases are possible
    const charge = this._at("container/charge_btn");
    if (charge) charge.active = canPay;
    charge?.on("click", this._onChargeBtn, this);
    this._at("container/geste_btn")?.on("touch-end", () => this._resWay(REWARD_GOODS_TYPE.MILITARY), this);
    this._at("container/money_btn")?.on("touch-end", () => this._resWay(REWARD_GOODS_TYPE.COIN), this);
    this._at("container/military_node/add_btn")?.on(
      "touch-end",
      () => {
        if (CommonLogic.instance.checkOrder()) CommonLogic.instance.buyOrder();
      },
      this,
    );
  }

  private _resWay(type: REWARD_GOODS_TYPE): void {
    UIManager.instance.show(ViewModule.RES_WAY_VIEW, null, null, type);
  }

  private _updateResources(): void {
    const r = this._role();
    const set = (path: string, s: string) => {
      const label = this._at(path)?.getComponent(Label);
      if (label) label.string = s;
    };
    set("container/gold_btn/gold_count", StringUtil.toLocalNumeric(Number(r.gold) || 0, 2));
    set("container/money_btn/money_count", StringUtil.toLocalNumeric(Number(r.money) || 0, 2));
    set("container/geste_btn/geste_count", StringUtil.toLocalNumeric(Number(r.geste) || 0, 2));
    // 30 orders with a maximum of 100 read 30/100.
    set("container/military_node/military_count", `${r.militaryOrder}/${this._maxOrder}`);
  }
}

registerComponent("CommonActivityView", CommonActivityView);
