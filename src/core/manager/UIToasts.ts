import type { Node } from "../../engine/core/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { log } from "../../platform/log";
import { Announced } from "../common/Announced";
import { HyperTextItem, type HyperTextPiece } from "../common/HyperTextItem";
import { TopLanternBar } from "../common/TopLanternBar";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import type { UIHost } from "./UIHost";
import { UIPoolMgr } from "./UIPoolMgr";
import { ViewShowType } from "./ViewEnum";

interface HyperRequest {
  strs: HyperTextPiece | HyperTextPiece[];
  type: HYPER_TEXT_TYPE;
  gap_sign: string;
  /** Where the toast comes up on the tips layer; the usual place when not given. */
  y?: number;
}

const TOAST_Y = 90;
/** Above everything else on the tips layer. */
export const TOAST_Z = 9999;
const TOAST_GAP = 5;

/** The toasts of the view manager, one after the other on the tips layer, and the lantern bar. */
export class UIToasts {
  private _hyperStrArr: HyperRequest[] = [];
  private _hyperItemArr: Array<Node | null> = [];

  constructor(private readonly _host: UIHost) {}

  /** Queues a toast: a text, a list of texts, or a list mixing texts and coloured runs. */
  showHyperText(
    strs: HyperTextPiece | HyperTextPiece[] | null | undefined,
    type: HYPER_TEXT_TYPE = HYPER_TEXT_TYPE.NORMAL,
    gap_sign = "，",
    y?: number,
  ): void {
    if (strs === null || strs === undefined || strs === "" || (Array.isArray(strs) && strs.length === 0)) {
      log.warn("showHyperText: nothing to show");
      return;
    }
    if (Announced.sink) {
      const pieces = Array.isArray(strs) ? strs : [strs];
      const joined = pieces.map((p) => (typeof p === "string" ? p : (p?.text ?? ""))).join(gap_sign);
      Announced.sink.toast(joined, type);
    }
    this._hyperStrArr.push(y === undefined ? { strs, type, gap_sign } : { strs, type, gap_sign, y });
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
    const layer = this._host.tips;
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
    node.setPosition(0, req.y ?? TOAST_Y);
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

  /** A line of rich text, or several, for the lantern bar; the bar opens when it is closed. */
  ShowLanternTxt(lines: string | string[]): void {
    const list = Array.isArray(lines) ? lines : [lines];
    const bar = this._host.getView(ViewModule.TOP_LANTERN_BAR_UI) as TopLanternBar | null;
    if (bar) {
      bar.play(list);
      return;
    }
    for (const l of list) TopLanternBar.dataList.push(l);
    this._host.show(ViewModule.TOP_LANTERN_BAR_UI, ViewShowType.NO_LOADING_PUSH);
  }

  /** Forgets the queued toasts (a restart). */
  reset(): void {
    this._hyperStrArr = [];
    this._hyperItemArr = [];
  }
}
