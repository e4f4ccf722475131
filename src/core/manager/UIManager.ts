import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { assets } from "../../engine/assets/AssetManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Widget } from "../../engine/components/Widget";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { timers } from "../../engine/core/Timers";
import type { EventTouch } from "../../engine/input/Input";
import { screen } from "../../engine/screen/Screen";
import { Tween, tween } from "../../engine/tween/Tween";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_CONTACT_TYPE } from "../../minGameScript/MinGameEnum";
import { game } from "../../platform/game";
import { hostPage } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { FightForcePanel } from "../common/FightForcePanel";
import { HyperTextItem, type HyperTextPiece } from "../common/HyperTextItem";
// prefab texts written "#id#" need this label type in every view the manager opens
import "../common/LabelPlus";
import { LoadingView } from "../common/LoadingView";
import { ReconnectUI } from "../common/ReconnectUI";
import { SingleEffectNode } from "../common/SingleEffectNode";
import { TopLanternBar } from "../common/TopLanternBar";
import { setViewCloser, View } from "../common/View";
import { CommonConfig } from "../config/CommonConfig";
import { LangEnum, StateEnum } from "../enum/GameEnum";
import { SPE_GUIDE_KEY } from "../enum/GuideEnum";
import { MOUDLE_TYPE } from "../enum/MoudleEnum";
import { SettingOpTypeEnum } from "../enum/SettingOpTypeEnum";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { AudioMgr } from "./AudioMgr";
import { NewGuideMgr } from "./NewGuideMgr";
import { ResManager } from "./ResManager";
import { SDKMgr } from "./SDKMgr";
import { UIPoolMgr } from "./UIPoolMgr";

const CLICK_EFFECT = "enterEffect/QT_007";

import { text } from "../../utils/StringUtil";
import { COMMON_RULE_VIEW, HelpWindowSize, LAYER_NODE_NAMES, ViewEnum, ViewShowMode, ViewShowType } from "./ViewEnum";

export { HelpWindowSize, ViewEnum, ViewModule, ViewShowMode, ViewShowType };

/** A request that waits while another view loads, or that a caller builds to get a `loadCall`. */
export class LoadingInfo {
  viewModule: string;
  showType: ViewShowType | null;
  loadingModule: string | null;
  params: any[];
  /** Handed the view on its next frame update once it has been created and attached. */
  loadCall: ((view: View) => void) | null = null;

  constructor(
    viewModule: string,
    showType: ViewShowType | null = ViewShowType.PUSH,
    loadingModule: string | null = ViewModule.LOADING_VIEW,
    ...params: any[]
  ) {
    this.viewModule = viewModule;
    this.showType = showType;
    this.loadingModule = loadingModule;
    this.params = params;
  }
}

interface HyperRequest {
  strs: HyperTextPiece | HyperTextPiece[];
  type: HYPER_TEXT_TYPE;
  gap_sign: string;
}

// views that gate on a supremacy function before they open
const FUNCTION_GATES: ReadonlyMap<string, SUPREMACY_FUNTION_TYPE> = new Map([
  [ViewModule.HIT_TANK_VIEW, SUPREMACY_FUNTION_TYPE.PLAY_JAR],
  [ViewModule.MANSION_VIEW, SUPREMACY_FUNTION_TYPE.RACETRACK],
  [ViewModule.STABLE_VIEW, SUPREMACY_FUNTION_TYPE.RACETRACK],
  [ViewModule.CONFIDANT_VIEW, SUPREMACY_FUNTION_TYPE.CONFIDANT],
  [ViewModule.CHILD_SCHOOL_VIEW, SUPREMACY_FUNTION_TYPE.CONFIDANT],
  [ViewModule.CONFIDANT_WIFE_VIEW, SUPREMACY_FUNTION_TYPE.CONFIDANT],
  [ViewModule.GENERAL_SKILL_UPGRADE_VIEW, SUPREMACY_FUNTION_TYPE.SKILL_UPREADE],
  [ViewModule.ROLE_ATTR_POINT_VIEW, SUPREMACY_FUNTION_TYPE.MAIN_CITY_LEVEL],
]);
const MENU_GATES: ReadonlyMap<number, SUPREMACY_FUNTION_TYPE> = new Map([
  [MOUDLE_TYPE.MODULE_TOWER, SUPREMACY_FUNTION_TYPE.TOWER],
  [MOUDLE_TYPE.MOUDLE_HARD_ACHIEVEMENT, SUPREMACY_FUNTION_TYPE.HARD_INSTANCE],
  [MOUDLE_TYPE.MOUDLE_MASTER_STRATEGY, SUPREMACY_FUNTION_TYPE.MAIN_CITY_LEVEL],
]);

const LOGIN_GROUP: readonly string[] = [
  ViewModule.LOGIN_FIRST_VIEW,
  ViewModule.LOGIN_BY_ONE_KEY_VIEW,
  ViewModule.LOGIN_BY_ACCOUNT_VIEW,
  ViewModule.LOGIN_BY_SDK_VIEW,
  ViewModule.LOGIN_ACCOUNT_LIST_VIEW,
  ViewModule.LOADING_RES_UI,
  ViewModule.MAIN_VIEW,
  ViewModule.REGISTER_VIEW,
];
const CONTACT_PASSED_OVER: readonly string[] = [
  ViewModule.MESSAGE_BOX_VIEW,
  ViewModule.CONFIDANT_WELCOME_VIEW,
  ViewModule.CONFIDANT_WELCOME_SET_VIEW,
];
const MUSIC: ReadonlyArray<[readonly string[], string]> = [
  [[ViewModule.MAIN_CITY_VIEW], "zhucheng"],
  [
    [
      ViewModule.NEW_WORLD_VIEW,
      ViewModule.WORLD_MAP_VIEW,
      ViewModule.NEW_WORLD_RESOURCE_VIEW,
      ViewModule.NEW_WORLD_AREA_VIEW,
    ],
    "bgm_fb",
  ],
  [[ViewModule.KNIGHT_TOWER_VIEW, ViewModule.KNIGHT_FIGHT_VIEW], "bgm_maincity_3"],
  [[ViewModule.CROSSBATTLE_FIGHT_VIEW], "bgm_maincity_1"],
];

const LOAD_FAIL_TEXT_MINI_GAME = "资源加载失败，请稍后再试";
const RING_TEXT_VN = "Đang tải...";
const TOAST_Y = 90;
const TOAST_Z = 9999;
const TOAST_GAP = 5;
const SAFE_AREA_MARGIN = 15;
// a prefab whose panel the chat subsystem provides for sharing items
const SHARE_PANEL = "prefabs/modules/chat/ShareView";

function isVn(): boolean {
  return getOvixLang().toLowerCase() === LangEnum.VN;
}

function isEmptyParam(p: unknown): boolean {
  return p === null || p === undefined || p === 0 || p === "";
}

/** A menu id given as a number or as numeric text; anything else counts as 0. */
function toMenuId(p: unknown): number {
  const n = Math.trunc(Number(p));
  return Number.isFinite(n) ? n : 0;
}

function nodeView(n: Node | null | undefined): View | null {
  return n?.isValid ? n.getComponent(View) : null;
}

/**
 * The one owner of the views on screen: opens a view by module through a loading view, queues
 * requests while one loads, raises and replaces views on their layers and closes them; also the
 * overlays (toasts, lantern bar, help windows, loading ring, reconnect view, fight force) and the
 * screen fit.
 */
export class UIManager {
  private static _instance: UIManager | null = null;
  static {
    SingletonRegistry.register(() => {
      UIManager._instance = null;
    });
  }

  static get instance(): UIManager {
    if (!UIManager._instance) UIManager._instance = new UIManager();
    return UIManager._instance;
  }

  // the four layers that views reach directly
  ui: Node | null = null;
  pop: Node | null = null;
  tips: Node | null = null;
  loading: Node | null = null;

  private _state: StateEnum = StateEnum.NORMAL;
  private _curViewModule = "";
  private _curShowType: ViewShowType = ViewShowType.PUSH;
  private _originShowType: ViewShowType | null = ViewShowType.PUSH;
  private _curParams: any[] = [];
  private _curLoadInfo: LoadingInfo | null = null;
  private _curloadingModule: string = ViewModule.LOADING_VIEW;
  private _curUIAry: Node[] = [];
  private _typeNodeMap = new Map<ViewEnum, Node>();
  private _loadingUIMap = new Map<string, Node>();
  private _loadingInfoAry: LoadingInfo[] = [];
  private _zIndexCount = 1;
  private _hotupdateBegin = true;

  // overlays
  private _hyperStrArr: HyperRequest[] = [];
  private _hyperItemArr: Array<Node | null> = [];
  private _loadingRing: Node | null = null;
  private _ringEffect: SingleEffectNode | null = null;
  private _starEff: Node | null = null;
  /** The scene's second screen-effect node, bound for the views that use it. */
  boomEff: Node | null = null;
  private _fightForcePanel: FightForcePanel | null = null;
  private _reconnectUI: ReconnectUI | null = null;
  private _isShowReconnect = true;
  private _sharePanel: Component | null = null;
  private _mainCityHides = 0;

  // screen fit and root buttons
  private _realWidth = 0;
  private _realHeight = 0;
  private _ratioX = 0;
  private _ratioY = 0;
  private _chatBtn: Node | null = null;
  private _clickNode: Node | null = null;
  private _clickPos: Node | null = null;
  private _clickEffect: SingleEffectNode | null = null;
  private _isShowChat = false;
  private readonly _filterViews: readonly string[] = [
    ViewModule.MAIN_VIEW,
    ViewModule.MAIN_CITY_VIEW,
    ViewModule.LOGIN_GUEST_TIPS_VIEW,
    ViewModule.LOGIN_FIRST_VIEW,
    ViewModule.LOGIN_BY_ONE_KEY_VIEW,
    ViewModule.LOGIN_BY_ACCOUNT_VIEW,
    ViewModule.LOGIN_BY_SDK_VIEW,
    ViewModule.LOGIN_ACCOUNT_LIST_VIEW,
    ViewModule.LOGIN_HELP_VIEW,
    ViewModule.LOADING_RES_UI,
    ViewModule.NEW_ROLE_VIEW,
  ];
  private _resizeBound = false;

  // ---------------------------------------------------------------- set-up

  /** Binds the layers and the service nodes under the UI root; a second call (a restart) starts afresh. */
  init(root: Node): this {
    this._resetState();
    for (const [layer, name] of LAYER_NODE_NAMES) {
      const n = root.getChildByName(name);
      if (n) this._typeNodeMap.set(layer, n);
      else log.warn(`UIManager: no layer node "${name}"`);
    }
    this.ui = this._typeNodeMap.get(ViewEnum.UI) ?? null;
    this.pop = this._typeNodeMap.get(ViewEnum.POP) ?? null;
    this.tips = this._typeNodeMap.get(ViewEnum.TIPS) ?? null;
    this.loading = this._typeNodeMap.get(ViewEnum.LOADING) ?? null;

    this._loadingRing = root.getChildByName("loading_ring");
    if (this._loadingRing && isVn()) {
      const label = this._loadingRing.getChildByName("New Label")?.getComponent(Label);
      if (label) label.string = RING_TEXT_VN;
    }
    this._starEff = root.getChildByName("star_eff");
    this.boomEff = root.getChildByName("boom_eff");
    this._chatBtn = root.getChildByPath("chat/chatBtn");
    if (this._chatBtn) this._chatBtn.active = false;
    this._clickNode = root.getChildByName("clickNode");
    this._clickPos = this._clickNode?.getChildByName("clickPos") ?? null;
    if (this._clickNode) {
      // sees the start of every touch and lets it through to whatever lies beneath
      this._clickNode.touchSwallow = false;
      this._clickNode.on("touch-start", this._onRootTouchStart, this);
    }
    if (platform.isBrowser && !platform.isNative && !this._resizeBound) {
      this._resizeBound = true;
      screen.on("canvas-resize", this.resize, this);
    }
    return this;
  }

  /** Follows a resized browser window: the visible area is fitted again. */
  resize(): void {
    this.adapterGameSize();
  }

  setHotUpdateBegin(flag: boolean): void {
    this._hotupdateBegin = flag;
  }

  get realWidth(): number {
    return this._realWidth;
  }
  get realHeight(): number {
    return this._realHeight;
  }
  get ratioX(): number {
    return this._ratioX;
  }
  get ratioY(): number {
    return this._ratioY;
  }
  get isShowChat(): boolean {
    return this._isShowChat;
  }
  set isShowChat(v: boolean) {
    this._isShowChat = v;
  }

  getTypeNode(layer: ViewEnum): Node | null {
    return this._typeNodeMap.get(layer) ?? null;
  }

  // ---------------------------------------------------------------- opening

  /** Asks for a view: checks it, queues it while another view loads, or loads and shows it. */
  show(
    viewModule: string,
    showType: ViewShowType | null = ViewShowType.PUSH,
    loadingModule: string | null = ViewModule.LOADING_VIEW,
    ...params: any[]
  ): void {
    if (viewModule !== ViewModule.MENU_VIEW) EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME);
    if (!this._checkOpen(viewModule, params[0])) return;
    if (this._hotupdateBegin && this._hasHotUpdate(viewModule)) return;
    if (this._state === StateEnum.BUSY) {
      if (viewModule === this._curViewModule) {
        log.info("same View :", viewModule);
        return;
      }
      if (this._loadingInfoAry.some((i) => i.viewModule === viewModule)) return;
      this._loadingInfoAry.push(new LoadingInfo(viewModule, showType, loadingModule, ...params));
      return;
    }
    this._begin(viewModule, showType, loadingModule, params, null);
  }

  /** Asks for a view through a request record (with a `loadCall`, for example); no checks, no idle event. */
  showByLoadingInfo(info: LoadingInfo): void {
    if (this._state === StateEnum.BUSY) {
      if (info.viewModule === this._curViewModule) {
        log.info("same View :", info.viewModule);
        return;
      }
      if (this._loadingInfoAry.some((i) => i.viewModule === info.viewModule)) return;
      this._loadingInfoAry.push(info);
      return;
    }
    this._begin(info.viewModule, info.showType, info.loadingModule, info.params ?? [], info);
  }

  /** Opens the tabbed container on a feature menu once the role's level allows it. */
  showMoudle(
    menuId: number,
    showType: ViewShowType | null = ViewShowType.PUSH,
    loadingModule: string | null = ViewModule.LOADING_VIEW,
    ...params: any[]
  ): void {
    const level = Account.get().role?.level ?? 0;
    const config = StaticData.instance.mainCityDialogConfig;
    if (config && !config.checkLevel(menuId, level)) {
      this.showHyperText(text("lk.campass.text8"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    this.show(ViewModule.COMMON_VIEW, showType, loadingModule, menuId, "", ...params);
  }

  private _begin(
    viewModule: string,
    showType: ViewShowType | null,
    loadingModule: string | null,
    params: any[],
    info: LoadingInfo | null,
  ): void {
    this._state = StateEnum.BUSY;
    this._originShowType = showType;
    let mapped = ViewShowType.PUSH;
    let showLoading = true;
    if (showType === ViewShowType.UPDATE) mapped = ViewShowType.UPDATE;
    else if (showType === ViewShowType.NO_LOADING_PUSH || showType === ViewShowType.NO_LOADING_REPLACE)
      showLoading = false;
    let loadingMod = loadingModule ?? ViewModule.LOADING_VIEW;
    if (loadingMod !== ViewModule.LOADING_VIEW && loadingMod !== ViewModule.LOADING_REPORT_VIEW) {
      log.warn("UIManager: unknown loading view", loadingMod, "for", viewModule, "; using the loading view");
      loadingMod = ViewModule.LOADING_VIEW;
    }
    if (info) {
      info.showType = mapped;
      info.loadingModule = loadingMod;
    }
    this._curParams = params;

    const open = this._findOpen(viewModule, params[0] ?? null);
    if (open && viewModule !== ViewModule.MESSAGE_BOX_VIEW) {
      this._realShow(open, mapped, true);
      if (!info) AudioMgr.instance.showViewEff();
      return;
    }

    this._curViewModule = viewModule;
    this._curShowType = mapped;
    this._curLoadInfo = info;
    this._curloadingModule = loadingMod;

    const loadingNode = this._loadingUIMap.get(loadingMod);
    if (loadingNode?.isValid) {
      this._useLoadingView(loadingNode, showLoading, !info);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(loadingMod, Prefab, null, (err, prefab) =>
      this._onLoadingComplete(err, prefab, loadingMod, showLoading, !info),
    );
  }

  private _onLoadingComplete(
    err: Error | null,
    prefab: Prefab | null,
    loadingModule: string,
    showLoading: boolean,
    audioHook: boolean,
  ): void {
    const layer = this.loading;
    if (err || !prefab || !layer?.isValid) {
      // without its loading view the request cannot go on; it is dropped so the queue moves
      log.error("UIManager: loading view", loadingModule, "failed to load:", err?.message ?? "no layer");
      if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
      this._showLoadFailToast();
      this._loadNext();
      return;
    }
    let node = this._loadingUIMap.get(loadingModule);
    if (node?.isValid) {
      // a second load of the same loading view finished: keep the first
      ResManager.instance.releaseAsset(prefab, Prefab);
    } else {
      node = instantiate(prefab);
      const view = node.getComponent(View);
      if (view) view.viewModule = loadingModule;
      layer.addChild(node);
      this._loadingUIMap.set(loadingModule, node);
    }
    this._useLoadingView(node, showLoading, audioHook);
  }

  private _useLoadingView(node: Node, showLoading: boolean, audioHook: boolean): void {
    node.active = true;
    if (this._curloadingModule === ViewModule.LOADING_REPORT_VIEW) {
      // the report-loading view fetches the report and brings up the battle itself
      this._state = StateEnum.NORMAL;
      const params = this._curParams;
      this._curViewModule = "";
      nodeView(node)?.init(...params);
      if (audioHook) AudioMgr.instance.showViewEff();
      // the requests that waited meanwhile go on now
      if (this._state === StateEnum.NORMAL) this._loadNext();
      return;
    }
    const lv = node.getComponent(LoadingView);
    if (!lv) {
      log.error("UIManager: the loading view has no LoadingView component");
      node.active = false;
      this._loadNext();
      return;
    }
    lv.loadingUI(this._curViewModule, Prefab, (e, a) => this._onComplete(e, a as Prefab | null), showLoading);
    if (audioHook) AudioMgr.instance.showViewEff();
  }

  private _onComplete(err: Error | null, prefab: Prefab | null): void {
    const ln = this._loadingUIMap.get(this._curloadingModule);
    if (ln?.isValid) ln.active = false;
    if (err || !prefab) {
      log.warn("UIManager: load of", this._curViewModule, "failed:", err?.message ?? "no prefab");
      this._showLoadFailToast();
      this._loadNext();
      return;
    }
    const module = this._curViewModule;
    const node = instantiate(prefab);
    const view = node.getComponent(View);
    if (!view) {
      log.error("UIManager: prefab", module, "has no view component");
      this._discard(node, module);
      this._loadNext();
      return;
    }
    view.viewModule = module;
    try {
      view.init(...this._curParams);
    } catch (e) {
      log.error("UIManager: init of", module, "failed:", e);
      this._discard(node, module);
      this._loadNext();
      return;
    }
    this._realShow(view, this._curShowType, false);
  }

  private _showLoadFailToast(): void {
    const toast = MinGameCtl.instance.isMiniGame ? LOAD_FAIL_TEXT_MINI_GAME : text("dialog.dynamic.text5");
    this.showHyperText(toast, HYPER_TEXT_TYPE.NORMAL);
  }

  /** A view that will not be shown: its node goes and its prefab reference is given back. */
  private _discard(node: Node, module: string): void {
    if (node.isValid) node.destroy();
    ResManager.instance.releaseAssetByPath(module, Prefab);
  }

  private _realShow(view: View, showType: ViewShowType, reshow: boolean): void {
    const module = view.viewModule;
    if (module === ViewModule.CAMPAIGN_VIEW) EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
    // half a millisecond: the event comes after the work of this turn, the caller's hides included
    if (module === ViewModule.BATTLE_VIEW)
      timers.setTimeout(() => EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME), 0.5);
    if (module === ViewModule.MESSAGE_BOX_VIEW) {
      const guide = NewGuideMgr.instance;
      const inGuide =
        guide.getIsSpeGuideStart(SPE_GUIDE_KEY.NW1) && guide.getSpeKeyByMainKey(SPE_GUIDE_KEY.NW1) === "nw1-5";
      view.viewType = inGuide ? ViewEnum.UI : ViewEnum.TIPS;
    }
    const layer = this._typeNodeMap.get(view.viewType);
    if (!layer?.isValid) {
      log.error("视图没有定义类型", module);
      if (!reshow) this._discard(view.node, module);
      this._loadNext();
      return;
    }
    if (this._originShowType === ViewShowType.REPLACE_ALL || this._originShowType === ViewShowType.NO_LOADING_REPLACE) {
      this._hideAll(module);
      this.playBgmByType(module);
    }
    if (showType === ViewShowType.UPDATE) {
      view.updateView(...this._curParams);
      // nothing shows an update of a view that was not open: it must not stay behind unowned
      if (!reshow) this._discard(view.node, module);
    } else {
      this._zIndexCount++;
      if (reshow) {
        view.node.zIndex = this._zIndexCount;
        view.node.active = true;
      } else {
        this._showView(view, layer);
      }
      if (module === ViewModule.BUILD_LEVEL_UP_VIEW) this.setFontView(ViewModule.BUILD_TEAM_VIEW);
    }
    this._loadNext();
  }

  private _showView(view: View, layer: Node): void {
    const node = view.node;
    this._curUIAry.push(node);
    node.active = true;
    view.centerView();
    node.zIndex = this._zIndexCount;
    layer.addChild(node);
    const call = this._curLoadInfo?.loadCall;
    if (call) view.doOnceUpdate = () => call(view);
    this._checkShowMinContactBtn();
    this._updateChatBtn();
  }

  private _loadNext(): void {
    this._state = StateEnum.NORMAL;
    this._curViewModule = "";
    this._curLoadInfo = null;
    const next = this._loadingInfoAry.shift();
    if (next) this.showByLoadingInfo(next);
  }

  /** Raises an open view above the others (after a building level-up view, the build queue panel). */
  setFontView(viewModule: string): void {
    const view = this._findOpen(viewModule, null);
    if (!view) return;
    this._zIndexCount++;
    view.node.zIndex = this._zIndexCount;
  }

  /** Not drawn while a full-screen view with the resource head covers it; counted, so nested covers work. */
  checkDoMainCityShow(flag: boolean): void {
    this._mainCityHides = Math.max(0, this._mainCityHides + (flag ? -1 : 1));
    const city = this._findOpen(ViewModule.MAIN_CITY_VIEW, null);
    if (city) city.node.opacity = this._mainCityHides > 0 ? 0 : 255;
  }

  // Modules are never barred: the flag stays set on the ordinary road, and browsers and mini-games
  // have no hot update at all.
  private _hasHotUpdate(_viewModule: string): boolean {
    return false;
  }

  private _checkOpen(viewModule: string, param: unknown): boolean {
    let type = FUNCTION_GATES.get(viewModule);
    if (type === undefined && viewModule === ViewModule.COMMON_VIEW) type = MENU_GATES.get(toMenuId(param));
    if (type === undefined) return true;
    const supremacy = Account.get().role?.supremacy;
    if (!supremacy) return true;
    return supremacy.isFunctionOpen(type, true);
  }

  // ---------------------------------------------------------------- finding and closing

  /** The open view of a module (the container of a menu group, the message box with a text, the level-up view of a building type), or null. */
  getView(viewModule: string, param?: unknown): any {
    const m = this._match(viewModule, param);
    for (const node of this._curUIAry) {
      if (!node.isValid) continue;
      const c = m(node);
      if (c) return c;
    }
    return null;
  }

  /** The open view's `View` component, whatever component `getView` would answer. */
  private _findOpen(viewModule: string, param: unknown): View | null {
    const m = this._match(viewModule, param);
    for (const node of this._curUIAry) {
      if (!node.isValid) continue;
      if (m(node)) return node.getComponent(View);
    }
    return null;
  }

  private _match(viewModule: string, param: unknown): (n: Node) => any {
    if (!isEmptyParam(param)) {
      if (viewModule === ViewModule.COMMON_VIEW) {
        const group = this._groupId(toMenuId(param));
        return (n) => {
          const c: any = n.getComponent("CommonView");
          return c && c.viewModule === ViewModule.COMMON_VIEW && c.groupId === group ? c : null;
        };
      }
      if (viewModule === ViewModule.MESSAGE_BOX_VIEW)
        return (n) => {
          const c: any = n.getComponent("MessageBoxView");
          return c && c.contentStr === param ? c : null;
        };
      if (viewModule === ViewModule.BUILD_LEVEL_UP_VIEW)
        return (n) => {
          const c: any = n.getComponent("BuildLevelUpView");
          return c && c.type === param ? c : null;
        };
    }
    return (n) => {
      const v = n.getComponent(View);
      return v && v.viewModule === viewModule ? v : null;
    };
  }

  private _groupId(menuId: number): number {
    const config = StaticData.instance.mainCityDialogConfig;
    return config ? config.getGroupId(menuId) : menuId;
  }

  /** Closes the oldest open view of a module (for `COMMON_VIEW`, of the menu's group). */
  hide(viewModule: string, param?: unknown): void {
    this._hide(viewModule, param, null);
  }

  /** A view closing itself: its own node goes, even while another view of its module is open. */
  closeView(view: View): void {
    const own = this._curUIAry.includes(view.node) ? view.node : null;
    if (!own) {
      // not one the manager opened (a container's own panel, a test's view): close just this node,
      // never another open view that shares its module
      if (view.node?.isValid) view.node.destroy();
      return;
    }
    const param = view.viewModule === ViewModule.COMMON_VIEW ? (view as any).groupId : undefined;
    this._hide(view.viewModule, param, own);
  }

  private _hide(viewModule: string, param: unknown, own: Node | null): void {
    if (viewModule !== ViewModule.MENU_VIEW && !this.getView(ViewModule.GENERAL_GOT_NEW_VIEW))
      EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
    if (viewModule === ViewModule.COMMON_VIEW && !own && isEmptyParam(param)) {
      log.warn("commonview 需要参数");
      return;
    }
    let index = own ? this._curUIAry.indexOf(own) : -1;
    if (index < 0) {
      if (viewModule === ViewModule.COMMON_VIEW) {
        const group = this._groupId(toMenuId(param));
        index = this._curUIAry.findIndex((n) => {
          const c: any = n.isValid ? n.getComponent("CommonView") : null;
          return !!c && c.groupId === group;
        });
      } else {
        index = this._curUIAry.findIndex((n) => nodeView(n)?.viewModule === viewModule);
      }
    }
    if (index >= 0) {
      const node = this._curUIAry[index]!;
      ResManager.instance.releaseAssetByPath(viewModule, Prefab);
      this._curUIAry.splice(index, 1);
      if (node.isValid) node.destroy();
      const top = this._curUIAry[this._curUIAry.length - 1];
      nodeView(top)?.onRestart();
    }
    for (const [key, node] of this._loadingUIMap) {
      if (nodeView(node)?.viewModule !== viewModule || key !== ViewModule.LOADING_REPORT_VIEW) continue;
      this._loadingUIMap.delete(key);
      if (node.isValid) node.destroy();
      ResManager.instance.releaseAssetByPath(key, Prefab);
      break;
    }
    AudioMgr.instance.CloseViewEff();
    this._checkShowMinContactBtn();
    this._updateChatBtn();
  }

  /** Closes every open view. */
  hideAll(): void {
    this._hideAll(null);
  }

  private _hideAll(keep: string | null): void {
    const kept: Node[] = [];
    for (const node of this._curUIAry) {
      if (!node.isValid) continue;
      const view = node.getComponent(View);
      if (keep !== null && view?.viewModule === keep) {
        kept.push(node);
        continue;
      }
      node.destroy();
      if (view) ResManager.instance.releaseAssetByPath(view.viewModule, Prefab);
    }
    this._curUIAry = kept;
    game.collectGarbage();
    this._checkShowMinContactBtn();
    this._updateChatBtn();
  }

  /** Plays the music of a view, or stops the music when it has none. */
  playBgmByType(viewModule: string): void {
    let music: string | null = null;
    for (const [modules, file] of MUSIC) if (modules.includes(viewModule)) music = file;
    if (music === null && platform.isNative && LOGIN_GROUP.includes(viewModule)) music = "startgame";
    if (music !== null) AudioMgr.instance.playBgm(music);
    else AudioMgr.instance.stopBgm();
  }

  // ---------------------------------------------------------------- toasts

  /** Queues a toast: a text, a list of texts, or a list mixing texts and coloured pieces. */
  showHyperText(
    strs: HyperTextPiece | HyperTextPiece[] | null | undefined,
    type: HYPER_TEXT_TYPE = HYPER_TEXT_TYPE.NORMAL,
    gap_sign = "，",
  ): void {
    if (strs === null || strs === undefined || strs === "" || (Array.isArray(strs) && strs.length === 0)) {
      log.warn("showHyperText: nothing to show");
      return;
    }
    this._hyperStrArr.push({ strs, type, gap_sign });
    if (this._hyperStrArr.length === 1) this._doShowAni(this._hyperStrArr[0]!);
  }

  private _nextToast(): void {
    this._hyperStrArr.shift();
    const next = this._hyperStrArr[0];
    if (next) this._doShowAni(next);
  }

  private _doShowAni(req: HyperRequest): void {
    UIPoolMgr.instance.createHyperText().then(
      (node) => this._bringUp(req, node),
      (e: unknown) => {
        log.warn("showHyperText: no toast item", e);
        this._bringUp(req, null);
      },
    );
  }

  private _bringUp(req: HyperRequest, node: Node | null): void {
    // the queue may have been emptied by a restart meanwhile
    if (this._hyperStrArr[0] !== req) {
      if (node) UIPoolMgr.instance.delHyperText(node);
      return;
    }
    const layer = this.tips;
    const item = node?.getComponent(HyperTextItem);
    if (!node || !item || !layer?.isValid) {
      if (node) UIPoolMgr.instance.delHyperText(node);
      this._nextToast();
      return;
    }
    layer.addChild(node);
    item.show(req.strs, req.type, req.gap_sign);
    const live: Node[] = [];
    for (const old of this._hyperItemArr) {
      if (!old) continue;
      live.push(old);
      if (!old.isValid) continue;
      tween(old)
        .by(0.1, { y: (old.height + node.height) / 2 + TOAST_GAP })
        .start();
    }
    this._hyperItemArr = live;
    this._hyperItemArr.push(node);
    node.opacity = 0;
    node.setPosition(0, TOAST_Y);
    node.zIndex = TOAST_Z;
    Tween.stopAll(node);
    const hold = req.type === HYPER_TEXT_TYPE.NATION_BENEFIT ? 5 : 3;
    tween(node)
      .to(0.1, { opacity: 255 })
      .call(() => this._nextToast())
      .delay(hold)
      .to(0.5, { opacity: 0 })
      .call(() => {
        const i = this._hyperItemArr.indexOf(node);
        if (i >= 0) this._hyperItemArr[i] = null;
        UIPoolMgr.instance.delHyperText(node);
      })
      .start();
  }

  // ---------------------------------------------------------------- lantern bar and help windows

  /** A line of rich text, or several, for the lantern bar; the bar opens when it is closed. */
  ShowLanternTxt(lines: string | string[]): void {
    const list = Array.isArray(lines) ? lines : [lines];
    const bar = this.getView(ViewModule.TOP_LANTERN_BAR_UI) as TopLanternBar | null;
    if (bar) {
      bar.play(list);
      return;
    }
    for (const l of list) TopLanternBar.dataList.push(l);
    this.show(ViewModule.TOP_LANTERN_BAR_UI, ViewShowType.NO_LOADING_PUSH);
  }

  ShowCommonHelpWindow(title: string, lines: unknown, size = HelpWindowSize.SMALL, activityStyle = false): void {
    const module = size === HelpWindowSize.MIDDLE ? ViewModule.COMMON_HELP_MIDDLE_UI : ViewModule.COMMON_HELP_SMALL_UI;
    this.show(module, ViewShowType.PUSH, ViewModule.LOADING_VIEW, title, lines, activityStyle);
  }

  ShowCommonHelpRuleWindow(title: string, lines: Array<{ content: string; isTitle?: boolean }>): void {
    this.show(COMMON_RULE_VIEW, ViewShowType.PUSH, ViewModule.LOADING_VIEW, title, lines);
  }

  // ---------------------------------------------------------------- loading ring, reconnect, fight force

  showLoadingRing(): void {
    const ring = this._loadingRing;
    if (!ring?.isValid) return;
    ring.active = true;
    if (!this._ringEffect?.isValid) {
      const eff = new SingleEffectNode();
      ring.addChild(eff);
      eff.load(`${OvixPath.EFFECT}loading/LoadNewEff`, true, "loop", false);
      this._ringEffect = eff;
    }
  }

  hideLoadingRing(): void {
    if (this._loadingRing?.isValid) this._loadingRing.active = false;
  }

  /** Shows or hides the loading ring while a feature loads a panel of its own. */
  showLoading(flag: boolean): void {
    if (flag) this.showLoadingRing();
    else this.hideLoadingRing();
  }

  showReconnectView(show = true): void {
    this._isShowReconnect = show;
    const made = this._reconnectUI?.isValid ? this._reconnectUI : null;
    if (!show) {
      if (made) made.node.active = false;
      return;
    }
    if (made) {
      made.node.active = true;
      made.showConnecting();
      return;
    }
    ResManager.instance.loadAsset<Prefab>(ViewModule.RECONNECT_VIEW, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("UIManager: reconnect view failed to load", err?.message ?? "");
        return;
      }
      const layer = this.tips;
      if (!this._isShowReconnect || this._reconnectUI?.isValid || !layer?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        if (this._isShowReconnect && this._reconnectUI?.isValid) this._reconnectUI.showConnecting();
        return;
      }
      const node = instantiate(prefab);
      const ui = node.getComponent(ReconnectUI);
      if (!ui) {
        log.error("UIManager: the reconnect prefab has no ReconnectUI");
        node.destroy();
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      ui.viewModule = ViewModule.RECONNECT_VIEW;
      layer.addChild(node);
      this._reconnectUI = ui;
      ui.showConnecting();
    });
  }

  /** Counts from the old to the new fight force on the tips layer. */
  showChangeFightForce(oldPower: number, newPower: number, y = -150): void {
    const made = this._fightForcePanel?.isValid ? this._fightForcePanel : null;
    if (made) {
      made.node.y = y;
      made.showAddForce(oldPower, newPower);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(ViewModule.FIGHT_FORCE_PANEL, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("UIManager: fight force panel failed to load", err?.message ?? "");
        return;
      }
      const layer = this.tips;
      const existing = this._fightForcePanel?.isValid ? this._fightForcePanel : null;
      if (existing || !layer?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        if (existing) {
          existing.node.y = y;
          existing.showAddForce(oldPower, newPower);
        }
        return;
      }
      const node = instantiate(prefab);
      const panel = node.getComponent(FightForcePanel);
      if (!panel) {
        log.error("UIManager: the fight force prefab has no FightForcePanel");
        node.destroy();
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      panel.viewModule = ViewModule.FIGHT_FORCE_PANEL;
      node.y = y;
      layer.addChild(node);
      this._fightForcePanel = panel;
      panel.showAddForce(oldPower, newPower);
    });
  }

  // ---------------------------------------------------------------- share panel and screen effects

  /** Opens the chat's share panel for an item beside a node, or closes it when it is open. */
  share(id: unknown, anchor: Node, showType: unknown): void {
    const panel = this._sharePanel?.isValid ? (this._sharePanel as any) : null;
    if (panel) {
      panel.ininData(id, showType);
      panel.showTalk(anchor);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(SHARE_PANEL, Prefab, null, (err, prefab) => {
      const layer = this.tips;
      if (err || !prefab || !layer?.isValid) {
        log.warn("UIManager: share panel failed to load", err?.message ?? "");
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      if (this._sharePanel?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        this.share(id, anchor, showType);
        return;
      }
      const node = instantiate(prefab);
      const view: any = node.getComponent("ShareView");
      if (!view) {
        log.error("UIManager: the share prefab has no ShareView");
        node.destroy();
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      layer.addChild(node);
      this._sharePanel = view;
      view.ininData(id, showType);
      view.showTalk(anchor);
    });
  }

  closeSharePanel(): void {
    const panel = this._sharePanel?.isValid ? (this._sharePanel as any) : null;
    panel?.hideTalk();
  }

  /**
   * Plays a screen-wide effect once on the tips layer, at `speed` times its rate, and calls back
   * when it has ended (also when it could not be loaded, so callers never wait for ever).
   */
  showScreenAnim(effectPath: string, callback?: (() => void) | null, speed = 1): void {
    const layer = this.tips;
    if (!layer?.isValid) {
      callback?.();
      return;
    }
    const eff = new SingleEffectNode();
    eff.speed = speed > 0 ? speed : 1;
    eff.zIndex = TOAST_Z;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      callback?.();
    };
    eff.finishCallBack = finish;
    eff.loadFailCallBack = () => {
      if (eff.isValid) eff.destroy();
      finish();
    };
    layer.addChild(eff);
    eff.load(effectPath, true, "once", true);
  }

  /** Plays the star effect that the scene keeps on `star_eff`. */
  playStarEff(): void {
    const node = this._starEff;
    if (!node?.isValid) return;
    node.active = true;
    node.getComponent(Animation)?.play();
  }

  // ---------------------------------------------------------------- confirm and cancel order

  private static _rightOnRight(): boolean {
    return StorageMgr.instance.getInt(SettingOpTypeEnum.RIGHT_ON_RIGHT, 0) > 0;
  }

  /** Orders a confirm and a cancel button of one layout by the player's setting. */
  static fixSureAndCancelPosInLayout(sure: Node | null | undefined, cancel: Node | null | undefined): void {
    if (!sure || !cancel) return;
    const parent = sure.parent;
    if (!parent || parent !== cancel.parent) return;
    const layout = parent.getComponent(Layout);
    if (!layout) return;
    const a = sure.getSiblingIndex();
    const b = cancel.getSiblingIndex();
    const first = Math.min(a, b);
    const second = Math.max(a, b);
    const [atFirst, atSecond] = UIManager._rightOnRight() ? [cancel, sure] : [sure, cancel];
    atFirst.setSiblingIndex(first);
    atSecond.setSiblingIndex(second);
    layout.updateLayout();
  }

  /** The same order for two buttons placed by position. */
  static fixSureAndCancelPos(sure: Node | null | undefined, cancel: Node | null | undefined): void {
    if (!sure || !cancel) return;
    const left = Math.min(sure.x, cancel.x);
    const right = Math.max(sure.x, cancel.x);
    if (UIManager._rightOnRight()) {
      sure.x = right;
      cancel.x = left;
    } else {
      sure.x = left;
      cancel.x = right;
    }
  }

  // ---------------------------------------------------------------- screen fit and root buttons

  /** Fits the design size to the screen and works out how much of the design space is visible. */
  adapterGameSize(): void {
    const dw = CommonConfig.DESIGN_WIDTH;
    const dh = CommonConfig.DESIGN_HEIGHT;
    const f = screen.frameSize;
    // compared crosswise, so a screen of exactly the design ratio takes the first branch
    if (f.width * dh >= dw * f.height) {
      screen.setDesign(dw, dh, "fixHeight");
      this._ratioX = (f.width * dh) / (dw * f.height);
      this._ratioY = 1;
      this._realWidth = dw * this._ratioX;
      this._realHeight = dh;
    } else {
      screen.setDesign(dw, dh, "fixWidth");
      this._ratioY = (f.height * dw) / (dh * f.width);
      this._ratioX = 1;
      this._realHeight = dh * this._ratioY;
      this._realWidth = dw;
    }
  }

  /** The scale at which the node covers the visible area. */
  getMaxScaleByNode(node: Node): number {
    if (!node || node.width <= 0 || node.height <= 0) return 1;
    return Math.max(this._realWidth / node.width, this._realHeight / node.height);
  }

  /** Keeps a node's left and right edges inside the device's safe area. */
  static fixSafeArea(node: Node | null | undefined): void {
    if (!node?.isValid || !SDKMgr.instance.checkNeedFixScreen()) return;
    const r = screen.safeArea();
    if (isVn() && Account.get().server?.inH5Sdk) {
      const sdk: any = hostPage.pxlGamesSdk;
      const ask = sdk?.General?.getSafeArea;
      if (typeof ask !== "function") {
        log.warn("fixSafeArea: the operator page offers no safe area");
        return;
      }
      Promise.resolve()
        .then(() => ask.call(sdk.General))
        .then(
          (a: any) => {
            const left = Number(a?.left) || 0;
            UIManager._alignSafe(node, r.x + left, r.width);
          },
          (e: any) => log.warn("fixSafeArea: safe area failed, code", e?.code ?? e),
        );
      return;
    }
    UIManager._alignSafe(node, r.x, r.width);
  }

  private static _alignSafe(node: Node, x: number, width: number): void {
    if (!node.isValid) return;
    const windowWidth = screen.visibleSize.width;
    const w = node.getComponent(Widget) ?? node.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = x - SAFE_AREA_MARGIN;
    w.isAlignRight = true;
    w.right = windowWidth - (x + width) - SAFE_AREA_MARGIN;
    w.updateAlignment();
  }

  private _onRootTouchStart(e: EventTouch): void {
    EventCenter.instance.emit(EventEnum.ROOT_TOUCH_START, e);
    this.showClickAni(e);
  }

  /** Plays the touch effect where the touch began. */
  showClickAni(e: EventTouch): void {
    const pos = this._clickPos;
    if (pos?.isValid) {
      const parent = pos.parent;
      const at = e.getLocation();
      const p = parent ? parent.toLocal(at) : at;
      pos.setPosition(p.x, p.y);
      Tween.stopAll(pos);
      if (this._clickEffect?.isValid) {
        this._clickEffect.play();
      } else if (assets.getBundle(StaticDataUtil.getBundleName(CLICK_EFFECT))) {
        // the effect lives in a bundle that loads with the game; before that a click shows none
        const eff = new SingleEffectNode();
        eff.sample = 10;
        eff.speed = 2;
        pos.addChild(eff);
        eff.load(CLICK_EFFECT, true, undefined, false);
        this._clickEffect = eff;
      }
    }
    EventCenter.instance.emit(EventEnum.ROOT_CLICK);
  }

  /** Shows the floating chat button where the screens and the guide allow it. */
  _updateChatBtn(): void {
    const btn = this._chatBtn;
    if (!btn?.isValid || MinGameCtl.instance.isMiniGame) return;
    btn.active = CommonConfig.IS_EYE;
    if (!CommonConfig.IS_EYE) return;
    if (this._isShowChat) {
      this._addChatBtnComp(btn);
      return;
    }
    const blocked = this._filterViews.some((m) => this.getView(m)) || NewGuideMgr.instance.isGuideStart;
    if (!blocked) {
      this._isShowChat = true;
      this._addChatBtnComp(btn);
    } else {
      btn.active = false;
    }
  }

  private _addChatBtnComp(btn: Node): void {
    btn.active = true;
    if (btn.getComponent("ChatBtnFullScreen")) return;
    try {
      btn.addComponent("ChatBtnFullScreen");
    } catch (e) {
      log.warn("chat button component missing", e);
    }
  }

  /** Mini-games: the platform's customer-service button follows the screen on top. */
  _checkShowMinContactBtn(): void {
    const ctl = MinGameCtl.instance;
    if (!ctl.isMiniGame) return;
    const modules = new Set<string>();
    for (const n of this._curUIAry) {
      const v = nodeView(n);
      if (v) modules.add(v.viewModule);
    }
    for (let i = this._curUIAry.length - 1; i >= 0; i--) {
      const v = nodeView(this._curUIAry[i]);
      if (!v || v.viewType !== ViewEnum.UI || CONTACT_PASSED_OVER.includes(v.viewModule)) continue;
      const m = v.viewModule;
      if (LOGIN_GROUP.includes(m)) ctl.showContactBtn(true, MIN_GAME_CONTACT_TYPE.LOGIN);
      else if (m === ViewModule.MAIN_CITY_VIEW) ctl.showContactBtn(true, MIN_GAME_CONTACT_TYPE.MAIN_CITY);
      else if (m === ViewModule.MENU_VIEW && modules.has(ViewModule.MAIN_CITY_VIEW))
        ctl.showContactBtn(true, MIN_GAME_CONTACT_TYPE.MAIN_CITY);
      else ctl.showContactBtn(false);
      return;
    }
  }

  private _resetState(): void {
    this._state = StateEnum.NORMAL;
    this._curViewModule = "";
    this._curShowType = ViewShowType.PUSH;
    this._originShowType = ViewShowType.PUSH;
    this._curParams = [];
    this._curLoadInfo = null;
    this._curloadingModule = ViewModule.LOADING_VIEW;
    this._curUIAry = [];
    this._typeNodeMap.clear();
    this._loadingUIMap.clear();
    this._loadingInfoAry = [];
    this._zIndexCount = 1;
    this._hyperStrArr = [];
    this._hyperItemArr = [];
    this._ringEffect = null;
    this._fightForcePanel = null;
    this._reconnectUI = null;
    this._isShowReconnect = true;
    this._sharePanel = null;
    this._clickEffect = null;
    this._mainCityHides = 0;
    this._isShowChat = false;
  }
}

setViewCloser({ closeView: (view) => UIManager.instance.closeView(view) });
