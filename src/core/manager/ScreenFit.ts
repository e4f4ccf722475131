import { Account } from "../../cache/Account";
import { isVn } from "../../config/OvixLang";
import { Layout } from "../../engine/components/Layout";
import { Widget } from "../../engine/components/Widget";
import type { Node } from "../../engine/core/Node";
import { screen } from "../../engine/screen/Screen";
import { StorageMgr } from "../../login/StorageMgr";
import { hostPage } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { CommonConfig } from "../config/CommonConfig";
import { LangEnum } from "../enum/GameEnum";
import { SettingOpTypeEnum } from "../enum/SettingOpTypeEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { SDKMgr } from "./SDKMgr";

const SAFE_AREA_MARGIN = 15;

/**
 * The screen fit of the view manager: how the design size fits the screen and how much of it is
 * visible, the device's safe area, and the order of confirm and cancel buttons. The view manager
 * in use makes it; views that only need the visible size read `ScreenFit.current`.
 */
export class ScreenFit {
  private static _current: ScreenFit | null = null;
  static {
    SingletonRegistry.register(() => {
      ScreenFit._current = null;
    });
  }

  /** The fit of the view manager in use. */
  static get current(): ScreenFit {
    ScreenFit._current ??= new ScreenFit();
    return ScreenFit._current;
  }

  private _realWidth = 0;
  private _realHeight = 0;
  private _ratioX = 0;
  private _ratioY = 0;

  constructor() {
    ScreenFit._current = this;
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

  /** Fits the design size to the screen and works out how much of the design space is visible. */
  adapterGameSize(): void {
    const dw = CommonConfig.DESIGN_WIDTH;
    const dh = CommonConfig.DESIGN_HEIGHT;
    const f = screen.frameSize;
    // compared crosswise, so a screen of exactly the design ratio takes the first branch
    // the screen keeps to the same rule when the frame changes shape later (a resized window),
    // before the canvas and the widgets hear of it
    if (f.width * dh >= dw * f.height) {
      screen.setDesign(dw, dh, "fixHeight", true);
      this._ratioX = (f.width * dh) / (dw * f.height);
      this._ratioY = 1;
      this._realWidth = dw * this._ratioX;
      this._realHeight = dh;
    } else {
      screen.setDesign(dw, dh, "fixWidth", true);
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
            ScreenFit._alignSafe(node, r.x + left, r.width);
          },
          (e: any) => log.warn("fixSafeArea: safe area failed, code", e?.code ?? e),
        );
      return;
    }
    ScreenFit._alignSafe(node, r.x, r.width);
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
    const [atFirst, atSecond] = ScreenFit._rightOnRight() ? [cancel, sure] : [sure, cancel];
    atFirst.setSiblingIndex(first);
    atSecond.setSiblingIndex(second);
    layout.updateLayout();
  }

  /** The same order for two buttons placed by position. */
  static fixSureAndCancelPos(sure: Node | null | undefined, cancel: Node | null | undefined): void {
    if (!sure || !cancel) return;
    const left = Math.min(sure.x, cancel.x);
    const right = Math.max(sure.x, cancel.x);
    if (ScreenFit._rightOnRight()) {
      sure.x = right;
      cancel.x = left;
    } else {
      sure.x = left;
      cancel.x = right;
    }
  }
}
