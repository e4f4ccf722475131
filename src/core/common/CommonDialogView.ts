/*
 * Shows a dialog frame whose body is another view, named by its asset path and swapped at run
 * time. `init` takes the body from `UIManager`, from the dialog's own cache or from a fresh load;
 * `_attach` then puts it in place, hands it the dialog and fits the frame round it. With that
 * reference the body can set titles, buttons and callbacks. The body name asked for last and the
 * latest parameters are shared state, which lets a slow load tell whether it is still wanted.
 */
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Widget } from "../../engine/components/Widget";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { CLICK_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { ResManager } from "../manager/ResManager";
import { UIManager } from "../manager/UIManager";
import { UIView } from "./UIView";
import { View } from "./View";

type ClickAction = ((e?: unknown) => void) | null;

const SIDE = 50;
const WITH_BOTTOM = 194;
const WITHOUT_BOTTOM = 94;

/** A frame with title, confirm, cancel and close around a body view that drives it. */
export class CommonDialogView extends UIView {
  // bound by the prefab
  _titleLabel: Label | null = null;
  _btnConfirm: Button | null = null;
  _btnCancel: Button | null = null;
  _body: Node | null = null;
  _container: Node | null = null;

  /**
   * While this is null, a click on confirm closes the dialog. A callback replaces that closing, so
   * it has to call `close` itself if the dialog should go; `cancelCallback` works the same way.
   */
  confirmCallback: ClickAction = null;
  cancelCallback: ClickAction = null;
  closeCallback: (() => void) | null = null;

  private _onLoaded: ((d: CommonDialogView) => void) | null = null;
  private _params: unknown[] = [];
  /**
   * Set as soon as a body is asked for, before its load is done, because the load callback
   * compares against it.
   */
  private _curBody = "";
  private _bottomShown = true;
  private readonly _bodyCache = new Map<string, Node>();

  override onLoad(): void {
    super.onLoad();
    this.viewModule = ViewModule.COMMON_DIALOG_VIEW;
    this._btnConfirm?.node.on(CLICK_TYPE.CLICK, this._onConfirm, this);
    this._btnCancel?.node.on(CLICK_TYPE.CLICK, this._onCancel, this);
    this._container?.getChildByName("close")?.on("touch-end", this.close, this);
    this._container?.on("size-changed", this._alignFrame, this);
    UIManager.fixSureAndCancelPos(this._btnConfirm?.node, this._btnCancel?.node);
    // Called from here alone, so `init` has to run before the dialog loads for its `onLoaded` to
    // be heard.
    this._onLoaded?.(this);
  }

  override init(body?: string, onLoaded?: ((d: CommonDialogView) => void) | null, ...params: unknown[]): void {
    this._onLoaded = onLoaded ?? null;
    this._params = params;
    if (!body) return;
    // Asking for the same body again swaps nothing: the view in place just gets the new
    // parameters.
    if (body === this._curBody) {
      this._body?.children[0]?.getComponent(View)?.init(this, ...params);
      return;
    }
    this._curBody = body;
    const open = UIManager.instance.getView(body) as View | null | undefined;
    if (open?.node?.isValid) {
      this._attach(open.node);
      return;
    }
    const cached = this._bodyCache.get(body);
    if (cached?.isValid) {
      this._attach(cached);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(body, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.error(`dialog body ${body} failed to load: ${err?.message ?? "nothing loaded"}`);
        return;
      }
      // The load may finish after the dialog is gone, or after a later `init` named another body;
      // attaching then would put the older body over the newer one.
      if (!this.isValid || this._curBody !== body) return;
      const n = instantiate(prefab);
      this._bodyCache.set(body, n);
      n.on("size-changed", this._resize, this);
      this._attach(n);
    });
  }

  set width(w: number) {
    this._container?.setContentSize(w, this._container.height);
  }

  set height(h: number) {
    this._container?.setContentSize(this._container.width, h);
  }

  set title(t: string) {
    if (this._titleLabel) this._titleLabel.string = t;
  }

  set confirmTitle(t: string) {
    const l = this._btnConfirm?.node.getComponentInChildren(Label);
    if (l) l.string = t;
  }

  set cancelTitle(t: string) {
    const l = this._btnCancel?.node.getComponentInChildren(Label);
    if (l) l.string = t;
  }

  set confirmInteractable(v: boolean) {
    if (this._btnConfirm) this._btnConfirm.interactable = v;
  }

  set showBottom(shown: boolean) {
    this._bottomShown = shown;
    const bottom = this._container?.getChildByName("bottom");
    if (bottom) bottom.active = shown;
    const w = this._body?.getComponent(Widget);
    if (w) {
      // Leaves room for the button area under the body, or a small margin when that area is
      // hidden.
      w.bottom = shown ? 100 : 30;
      w.updateAlignment();
    }
    this._resize();
  }

  set singleBtn(single: boolean) {
    const ok = this._btnConfirm?.node;
    const cancel = this._btnCancel?.node;
    if (cancel) cancel.active = !single;
    // A lone confirm button moves to the middle; next to cancel it sits 120 to the left.
    ok?.setPosition(single ? 0 : -120, -55);
  }

  close(): void {
    this.closeCallback?.();
    UIManager.instance.hide(this.viewModule || ViewModule.COMMON_DIALOG_VIEW);
  }

  override onDestroy(): void {
    if (this._curBody) ResManager.instance.releaseAssetByPath(this._curBody, Prefab);
    super.onDestroy();
    if (this.node) this.node.active = false;
    this._bodyCache.clear();
  }

  private _attach(n: Node): void {
    const body = this._body;
    if (!body) return;
    // Loops over a copy, since removal changes the child list. The old body is detached but not
    // destroyed, so a cached one can be attached again.
    for (const c of [...body.children]) c.removeFromParent();
    const view = n.getComponent(View);
    if (!view) return;
    view.centerView();
    view.init(this, ...this._params);
    body.addChild(n);
    this._resize();
    this.node.active = true;
  }

  /** The frame follows the body: 50 wider, and 194 (bottom shown) or 94 taller. */
  private _resize(): void {
    const n = this._body?.children[0];
    if (!n || !this._container) return;
    // A body of 600 by 400 gives a frame of 650 by 594, or 650 by 494 with the bottom hidden.
    this._container.setContentSize(n.width + SIDE, n.height + (this._bottomShown ? WITH_BOTTOM : WITHOUT_BOTTOM));
  }

  private _alignFrame(): void {
    for (const name of ["header", "bottom", "close"]) {
      this._container?.getChildByName(name)?.getComponent(Widget)?.updateAlignment();
    }
  }

  private _onConfirm(e?: unknown): void {
    if (this.confirmCallback) this.confirmCallback(e);
    else this.close();
  }

  private _onCancel(e?: unknown): void {
    if (this.cancelCallback) this.cancelCallback(e);
    else this.close();
  }
}

registerComponent("CommonDialogView", CommonDialogView);
