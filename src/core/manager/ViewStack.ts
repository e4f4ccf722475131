import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { AssetNotFoundError } from "../../engine/assets/Bundle";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { timers } from "../../engine/core/Timers";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_CONTACT_TYPE } from "../../minGameScript/utils/MinGameEnum";
import { game } from "../../platform/game";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { text } from "../../utils/StringUtil";
import { LoadingView } from "../common/LoadingView";
import { View } from "../common/View";
import { CommonConfig } from "../config/CommonConfig";
import { StateEnum } from "../enum/GameEnum";
import { SPE_GUIDE_KEY } from "../enum/GuideEnum";
import { MOUDLE_TYPE } from "../enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { AudioMgr } from "./AudioMgr";
import { GuideRoad } from "./GuideRoad";
import { LoadingInfo } from "./LoadingInfo";
import { ResManager } from "./ResManager";
import type { UIHost } from "./UIHost";
import { LAYER_NODE_NAMES, ViewEnum, ViewShowType } from "./ViewEnum";
import { shadeView } from "./ViewShade";
import { viewPrefabPath } from "./ViewVariants";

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

/**
 * Screens that fill the window without the resource head (so they never cover the city through
 * `checkDoMainCityShow`): the floating chat button would stand over their own controls.
 */
const FULL_SCREENS: readonly string[] = [
  ViewModule.KNIGHT_FIGHT_VIEW,
  ViewModule.TOWER_FIGHT_VIEW,
  ViewModule.CORP_BATTLE_VIEW,
  ViewModule.NEW_WORLD_COUNTRY_WAR_VIEW,
  // the area's resource list fills the window under its HUD
  ViewModule.AREA_RESOURCE_VIEW,
  // the raid hall's foot holds its purchase of attempts where the button would stand
  ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW,
  // the chat panel itself: its lines run where the button would stand
  ViewModule.CHAT_VIEW,
  // the recharge list's rows and the ranking's player card fill the places the button could take
  ViewModule.RECHARGE_VIEW,
  ViewModule.RANK_VIEW,
  // the season window fills the window, its tab list down the left edge where the button stands
  ViewModule.NEW_WORLD_SEASON_VIEW,
];

/** The screens that open the HUD over themselves. */
const HUD_SCREENS: readonly string[] = [
  ViewModule.MAIN_CITY_VIEW,
  ViewModule.CAMPAIGN_VIEW,
  ViewModule.WORLD_MAP_VIEW,
  ViewModule.AREA_MAP_VIEW,
  ViewModule.AREA_RESOURCE_VIEW,
];

/** The maps and their HUDs that a full screen with the resource head covers: not drawn while it is open. */
const COVERED_UNDER_FULL_SCREENS: readonly string[] = [
  ViewModule.MAIN_CITY_VIEW,
  ViewModule.MENU_VIEW,
  ViewModule.NEW_WORLD_VIEW,
  ViewModule.NEW_WORLD_MENU_VIEW,
];

const LOAD_FAIL_TEXT_MINI_GAME = "资源加载失败，请稍后再试";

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
 * The view stack of the view manager: opens a view by module through a loading view, queues
 * requests while one loads, raises and replaces views on their layers and closes them; and the
 * floating buttons (chat, the mini-game's customer service) that follow the view on top.
 */
export { LoadingInfo };

export class ViewStack {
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
  private _mainCityHides = 0;

  private _chatBtn: Node | null = null;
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

  constructor(private readonly _host: UIHost) {}

  /** Binds the layers and the chat button under the UI root, after a `reset`. */
  bind(root: Node): void {
    for (const [layer, name] of LAYER_NODE_NAMES) {
      const n = root.getChildByName(name);
      if (n) this._typeNodeMap.set(layer, n);
      else log.warn(`UIManager: no layer node "${name}"`);
    }
    this.ui = this._typeNodeMap.get(ViewEnum.UI) ?? null;
    this.pop = this._typeNodeMap.get(ViewEnum.POP) ?? null;
    this.tips = this._typeNodeMap.get(ViewEnum.TIPS) ?? null;
    this.loading = this._typeNodeMap.get(ViewEnum.LOADING) ?? null;
    this._chatBtn = root.getChildByPath("chat/chatBtn");
    if (this._chatBtn) this._chatBtn.active = false;
  }

  setHotUpdateBegin(flag: boolean): void {
    this._hotupdateBegin = flag;
  }

  get isShowChat(): boolean {
    return this._isShowChat;
  }
  set isShowChat(v: boolean) {
    this._isShowChat = v;
    // a view sets the flag after its own attach, whose run of the rule saw it clear
    this._updateChatBtn();
  }

  getTypeNode(layer: ViewEnum): Node | null {
    return this._typeNodeMap.get(layer) ?? null;
  }

  /** The open views' nodes, oldest first. */
  get openViews(): readonly Node[] {
    return this._curUIAry;
  }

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
      this._host.showHyperText(text("lk.campass.text8"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    this._host.show(ViewModule.COMMON_VIEW, showType, loadingModule, menuId, "", ...params);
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

    const open = this._openFor(viewModule, params);
    if (open && viewModule !== ViewModule.MESSAGE_BOX_VIEW) {
      this._realShow(open, mapped, true);
      if (!info) AudioMgr.instance.showViewEff();
      return;
    }

    if (ResManager.instance.isShipped(viewPrefabPath(viewModule), Prefab) === false) {
      // the build lists no such screen: asking the bundle would only log a load error
      log.warn(`${viewModule} is not built yet`);
      this._showLoadFailToast();
      this._loadNext();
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
      if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
      if (isNotBuilt(err)) log.warn(`${loadingModule} is not built yet; ${this._curViewModule} is not opened`);
      else log.error("UIManager: loading view", loadingModule, "failed to load:", err?.message ?? "no layer");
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
      // the report-loading view fetches the report and brings up the battle itself; the requests
      // that waited meanwhile go on when the next show ends
      this._state = StateEnum.NORMAL;
      const params = this._curParams;
      this._curViewModule = "";
      nodeView(node)?.init(...params);
      if (audioHook) AudioMgr.instance.showViewEff();
      return;
    }
    const lv = node.getComponent(LoadingView);
    if (!lv) {
      log.error("UIManager: the loading view has no LoadingView component");
      node.active = false;
      this._loadNext();
      return;
    }
    lv.loadingUI(
      viewPrefabPath(this._curViewModule),
      Prefab,
      (e, a) => this._onComplete(e, a as Prefab | null),
      showLoading,
    );
    if (audioHook) AudioMgr.instance.showViewEff();
  }

  private _onComplete(err: Error | null, prefab: Prefab | null): void {
    const ln = this._loadingUIMap.get(this._curloadingModule);
    if (ln?.isValid) ln.active = false;
    if (err || !prefab) {
      if (isNotBuilt(err)) log.warn(`${this._curViewModule} is not built yet`);
      else log.warn("UIManager: load of", this._curViewModule, "failed:", err?.message ?? "no prefab");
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
    this._host.showHyperText(toast, HYPER_TEXT_TYPE.NORMAL);
  }

  /** A view that will not be shown: its node goes and its prefab reference is given back. */
  private _discard(node: Node, module: string): void {
    if (node.isValid) node.destroy();
    ResManager.instance.releaseAssetByPath(viewPrefabPath(module), Prefab);
  }

  private _realShow(view: View, showType: ViewShowType, reshow: boolean): void {
    const module = view.viewModule;
    if (module === ViewModule.CAMPAIGN_VIEW) EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
    // half a millisecond: the event comes after the work of this turn, the caller's hides included
    if (module === ViewModule.BATTLE_VIEW)
      timers.setTimeout(() => EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME), 0.5);
    if (module === ViewModule.MESSAGE_BOX_VIEW) {
      const inGuide =
        GuideRoad.getIsSpeGuideStart(SPE_GUIDE_KEY.NW1) && GuideRoad.getSpeKeyByMainKey(SPE_GUIDE_KEY.NW1) === "nw1-5";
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
      if (module === ViewModule.MENU_VIEW) this._hudUnderDialogs(view.node, layer);
      if (module === ViewModule.BUILD_LEVEL_UP_VIEW) this.setFontView(ViewModule.BUILD_TEAM_VIEW);
    }
    this._loadNext();
  }

  private _showView(view: View, layer: Node): void {
    const node = view.node;
    this._curUIAry.push(node);
    node.active = true;
    view.centerView();
    shadeView(node);
    node.zIndex = this._zIndexCount;
    layer.addChild(node);
    const call = this._curLoadInfo?.loadCall;
    if (call) view.doOnceUpdate = () => call(view);
    // a city or HUD opened under a screen that covers them stays hidden until it closes
    if (this._mainCityHides > 0) this._applyMainCityShow();
    this._checkShowMinContactBtn();
    this._updateChatBtn();
  }

  private _loadNext(): void {
    this._state = StateEnum.NORMAL;
    this._curViewModule = "";
    this._curLoadInfo = null;
    const next = this._loadingInfoAry.shift();
    if (next) this._host.showByLoadingInfo(next);
  }

  /**
   * A HUD that opens (or is asked for again) after dialogs of its screen were opened (the chapter map opens its HUD only once
   * its map file is in, after the stage dialog it may have opened) stands right above its screen,
   * under those dialogs: on top it lay over their buttons.
   */
  private _hudUnderDialogs(hud: Node, layer: Node): void {
    let z = Number.NEGATIVE_INFINITY;
    for (const m of HUD_SCREENS) {
      const v = this._findOpen(m, null);
      if (v?.node.parent === layer) z = Math.max(z, v.node.zIndex);
    }
    if (Number.isFinite(z) && z < hud.zIndex) hud.zIndex = z;
  }

  /** Raises an open view above the others (after a building level-up view, the build queue panel). */
  setFontView(viewModule: string): void {
    const view = this._findOpen(viewModule, null);
    if (!view) return;
    this._zIndexCount++;
    view.node.zIndex = this._zIndexCount;
  }

  /**
   * The city (or the world-war map) and its HUD are not drawn while a full-screen view with the resource head covers
   * them; counted, so nested covers work. The HUD goes too: its bars lie where the screen's own
   * head and tabs are, and would show through every gap of the screen.
   */
  checkDoMainCityShow(flag: boolean): void {
    this._mainCityHides = Math.max(0, this._mainCityHides + (flag ? -1 : 1));
    this._applyMainCityShow();
    this._updateChatBtn();
  }

  private _applyMainCityShow(): void {
    for (const m of COVERED_UNDER_FULL_SCREENS) {
      const v = this._findOpen(m, null);
      if (v) v.node.opacity = this._mainCityHides > 0 ? 0 : 255;
    }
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

  /**
   * The open view a show raises again: found by its first parameter, but a building's pop-up by
   * the type of the building row it is shown with. Its first parameter is the level, so a pop-up
   * of another building whose type was that level (or any, for the main building's type 0) came
   * up again with that building's values in place of the one tapped.
   */
  private _openFor(viewModule: string, params: readonly unknown[]): View | null {
    if (viewModule !== ViewModule.BUILD_LEVEL_UP_VIEW || params.length < 2)
      return this._findOpen(viewModule, params[0] ?? null);
    const type = Number.parseInt(String((params[1] as { type?: unknown } | null)?.type), 10);
    for (const node of this._curUIAry) {
      const c: any = node.isValid ? node.getComponent("BuildLevelUpView") : null;
      if (c && c.type === type) return node.getComponent(View);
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
    if (viewModule !== ViewModule.MENU_VIEW && !this._host.getView(ViewModule.GENERAL_GOT_NEW_VIEW))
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
      ResManager.instance.releaseAssetByPath(viewPrefabPath(viewModule), Prefab);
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
      if (view) ResManager.instance.releaseAssetByPath(viewPrefabPath(view.viewModule), Prefab);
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

  /** Shows the floating chat button where the screens and the guide allow it. */
  _updateChatBtn(): void {
    const btn = this._chatBtn;
    if (!btn?.isValid || MinGameCtl.instance.isMiniGame) return;
    btn.active = CommonConfig.IS_EYE;
    if (!CommonConfig.IS_EYE) return;
    if (this._isShowChat) {
      this._addChatBtnComp(btn);
    } else {
      const blocked = this._filterViews.some((m) => this._host.getView(m)) || GuideRoad.isGuideStart;
      if (!blocked) {
        this._isShowChat = true;
        this._addChatBtnComp(btn);
      } else {
        btn.active = false;
      }
    }
    // it floats over everything: a full screen's own controls and texts lie where it would stand
    if (this._mainCityHides > 0 || FULL_SCREENS.some((m) => this._host.getView(m))) btn.active = false;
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

  /** Forgets every view and request (a restart); the layers are bound again after it. */
  reset(): void {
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
    this._mainCityHides = 0;
    this._isShowChat = false;
  }
}

/** A screen whose prefab the client does not ship: no feature has built it yet, so nothing opens. */
function isNotBuilt(err: Error | null): boolean {
  return err instanceof AssetNotFoundError;
}
