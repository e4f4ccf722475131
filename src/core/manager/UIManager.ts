import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Input";
import { screen } from "../../engine/screen/Screen";
import { platform } from "../../platform/platform";
import type { HyperTextPiece } from "../common/HyperTextItem";
// prefab texts written "#id#" need this label type in every view the manager opens
import "../common/LabelPlus";
import { setViewCloser, type View } from "../common/View";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { LoadingInfo } from "./LoadingInfo";
import { ScreenFit } from "./ScreenFit";
import type { UIHost } from "./UIHost";
import { UIOverlays } from "./UIOverlays";
import { UIToasts } from "./UIToasts";
import { HelpWindowSize, type ViewEnum, ViewShowMode, ViewShowType } from "./ViewEnum";
import { ViewStack } from "./ViewStack";

export { ViewEnum } from "./ViewEnum";
export { HelpWindowSize, LoadingInfo, ViewModule, ViewShowMode, ViewShowType };

/**
 * The one owner of the views on screen. It hands each request to the part of its concern: the view
 * stack and its queue (`ViewStack`), the toasts and the lantern bar (`UIToasts`), the overlays and
 * the loading ring (`UIOverlays`), and the screen fit and safe area (`ScreenFit`). A part asks the
 * manager, not another part, for what that part does.
 */
export class UIManager implements UIHost {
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

  private readonly _stack = new ViewStack(this);
  private readonly _toasts = new UIToasts(this);
  private readonly _overlays = new UIOverlays(this);
  private readonly _fit = new ScreenFit();
  private _resizeBound = false;

  // the four layers that views reach directly
  get ui(): Node | null {
    return this._stack.ui;
  }
  set ui(n: Node | null) {
    this._stack.ui = n;
  }
  get pop(): Node | null {
    return this._stack.pop;
  }
  set pop(n: Node | null) {
    this._stack.pop = n;
  }
  get tips(): Node | null {
    return this._stack.tips;
  }
  set tips(n: Node | null) {
    this._stack.tips = n;
  }
  get loading(): Node | null {
    return this._stack.loading;
  }
  set loading(n: Node | null) {
    this._stack.loading = n;
  }
  /** The scene's second screen-effect node, bound for the views that use it. */
  get boomEff(): Node | null {
    return this._overlays.boomEff;
  }
  set boomEff(n: Node | null) {
    this._overlays.boomEff = n;
  }

  // ---------------------------------------------------------------- set-up

  /** Binds the layers and the service nodes under the UI root; a second call (a restart) starts afresh. */
  init(root: Node): this {
    this._stack.reset();
    this._toasts.reset();
    this._overlays.reset();
    this._stack.bind(root);
    this._overlays.bind(root);
    const click = this._overlays.clickNode;
    if (click) {
      // sees the start of every touch and lets it through to whatever lies beneath
      click.touchSwallow = false;
      click.on("touch-start", this._onRootTouchStart, this);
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

  /** Each menu HUD calls this once when it starts; the view stack has no per-frame work to begin. */
  startUpdate(): void {}

  setHotUpdateBegin(flag: boolean): void {
    this._stack.setHotUpdateBegin(flag);
  }

  get realWidth(): number {
    return this._fit.realWidth;
  }
  get realHeight(): number {
    return this._fit.realHeight;
  }
  get ratioX(): number {
    return this._fit.ratioX;
  }
  get ratioY(): number {
    return this._fit.ratioY;
  }
  get isShowChat(): boolean {
    return this._stack.isShowChat;
  }
  set isShowChat(v: boolean) {
    this._stack.isShowChat = v;
  }

  getTypeNode(layer: ViewEnum): Node | null {
    return this._stack.getTypeNode(layer);
  }

  /** The open views' nodes, oldest first. */
  get openViews(): readonly Node[] {
    return this._stack.openViews;
  }

  // ---------------------------------------------------------------- the view stack

  /** Asks for a view: checks it, queues it while another view loads, or loads and shows it. */
  show(
    viewModule: string,
    showType: ViewShowType | null = ViewShowType.PUSH,
    loadingModule: string | null = ViewModule.LOADING_VIEW,
    ...params: any[]
  ): void {
    this._stack.show(viewModule, showType, loadingModule, ...params);
  }

  /** Asks for a view through a request record (with a `loadCall`, for example); no checks, no idle event. */
  showByLoadingInfo(info: LoadingInfo): void {
    this._stack.showByLoadingInfo(info);
  }

  /** Opens the tabbed container on a feature menu once the role's level allows it. */
  showMoudle(
    menuId: number,
    showType: ViewShowType | null = ViewShowType.PUSH,
    loadingModule: string | null = ViewModule.LOADING_VIEW,
    ...params: any[]
  ): void {
    this._stack.showMoudle(menuId, showType, loadingModule, ...params);
  }

  /** Raises an open view above the others (after a building level-up view, the build queue panel). */
  setFontView(viewModule: string): void {
    this._stack.setFontView(viewModule);
  }

  /** Not drawn while a full-screen view with the resource head covers it; counted, so nested covers work. */
  checkDoMainCityShow(flag: boolean): void {
    this._stack.checkDoMainCityShow(flag);
  }

  /** The open view of a module (the container of a menu group, the message box with a text, the level-up view of a building type), or null. */
  getView(viewModule: string, param?: unknown): any {
    return this._stack.getView(viewModule, param);
  }

  /** Closes the oldest open view of a module (for `COMMON_VIEW`, of the menu's group). */
  hide(viewModule: string, param?: unknown): void {
    this._stack.hide(viewModule, param);
  }

  /** A view closing itself: its own node goes, even while another view of its module is open. */
  closeView(view: View): void {
    this._stack.closeView(view);
  }

  /** Closes every open view. */
  hideAll(): void {
    this._stack.hideAll();
  }

  /** Plays the music of a view, or stops the music when it has none. */
  playBgmByType(viewModule: string): void {
    this._stack.playBgmByType(viewModule);
  }

  /** Shows the floating chat button where the screens and the guide allow it. */
  _updateChatBtn(): void {
    this._stack._updateChatBtn();
  }

  /** Mini-games: the platform's customer-service button follows the screen on top. */
  _checkShowMinContactBtn(): void {
    this._stack._checkShowMinContactBtn();
  }

  // ---------------------------------------------------------------- toasts and lantern bar

  /** Queues a toast: a text, a list of texts, or a list mixing texts and coloured runs. */
  showHyperText(
    strs: HyperTextPiece | HyperTextPiece[] | null | undefined,
    type: HYPER_TEXT_TYPE = HYPER_TEXT_TYPE.NORMAL,
    gap_sign = "，",
    y?: number,
  ): void {
    this._toasts.showHyperText(strs, type, gap_sign, y);
  }

  /** A line of rich text, or several, for the lantern bar; the bar opens when it is closed. */
  ShowLanternTxt(lines: string | string[]): void {
    this._toasts.ShowLanternTxt(lines);
  }

  // ---------------------------------------------------------------- overlays

  ShowCommonHelpWindow(title: string, lines: unknown, size = HelpWindowSize.SMALL, activityStyle = false): void {
    this._overlays.ShowCommonHelpWindow(title, lines, size, activityStyle);
  }

  ShowCommonHelpRuleWindow(title: string, lines: Array<{ content: string; isTitle?: boolean }>): void {
    this._overlays.ShowCommonHelpRuleWindow(title, lines);
  }

  showLoadingRing(): void {
    this._overlays.showLoadingRing();
  }

  hideLoadingRing(): void {
    this._overlays.hideLoadingRing();
  }

  /** Shows or hides the loading ring while a feature loads a panel of its own. */
  showLoading(flag: boolean): void {
    if (flag) this.showLoadingRing();
    else this.hideLoadingRing();
  }

  showReconnectView(show = true): void {
    this._overlays.showReconnectView(show);
  }

  /** Keeps the reconnect view's prefab in memory, so that showing it needs no load. */
  holdReconnectView(): void {
    this._overlays.holdReconnectView();
  }

  /** Counts from the old to the new fight force on the tips layer. */
  showChangeFightForce(oldPower: number, newPower: number, y = -150): void {
    this._overlays.showChangeFightForce(oldPower, newPower, y);
  }

  /** Opens the chat's share panel for an item beside a node, or closes it when it is open. */
  share(id: unknown, anchor: Node, showType: unknown): void {
    this._overlays.share(id, anchor, showType);
  }

  closeSharePanel(): void {
    this._overlays.closeSharePanel();
  }

  /**
   * Plays a screen-wide effect once on the tips layer after `delay` seconds, and calls back once
   * when it has ended (also when it could not be loaded, so callers never wait for ever).
   */
  showScreenAnim(effectPath: string, callback?: (() => void) | null, delay = 0): void {
    this._overlays.showScreenAnim(effectPath, callback, delay);
  }

  /** Plays the star effect that the scene keeps on `star_eff`. */
  playStarEff(): void {
    this._overlays.playStarEff();
  }

  private _onRootTouchStart(e: EventTouch): void {
    EventCenter.instance.emit(EventEnum.ROOT_TOUCH_START, e);
    this.showClickAni(e);
  }

  /** Plays the touch effect where the touch began. */
  showClickAni(e: EventTouch): void {
    this._overlays.showClickAni(e);
  }

  // ---------------------------------------------------------------- screen fit and safe area

  /** Fits the design size to the screen and works out how much of the design space is visible. */
  adapterGameSize(): void {
    this._fit.adapterGameSize();
  }

  /** The scale at which the node covers the visible area. */
  getMaxScaleByNode(node: Node): number {
    return this._fit.getMaxScaleByNode(node);
  }

  /** Keeps a node's left and right edges inside the device's safe area. */
  static fixSafeArea(node: Node | null | undefined): void {
    ScreenFit.fixSafeArea(node);
  }

  /** Orders a confirm and a cancel button of one layout by the player's setting. */
  static fixSureAndCancelPosInLayout(sure: Node | null | undefined, cancel: Node | null | undefined): void {
    ScreenFit.fixSureAndCancelPosInLayout(sure, cancel);
  }

  /** The same order for two buttons placed by position. */
  static fixSureAndCancelPos(sure: Node | null | undefined, cancel: Node | null | undefined): void {
    ScreenFit.fixSureAndCancelPos(sure, cancel);
  }
}

setViewCloser({ closeView: (view) => UIManager.instance.closeView(view) });
