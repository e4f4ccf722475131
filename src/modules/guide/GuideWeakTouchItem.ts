import { UIItem } from "../../core/common/UIItem";
import { GUIDE_TYPE } from "../../core/enum/GuideEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Mask } from "../../engine/components/Mask";
import { RichText } from "../../engine/components/RichText";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Tween, tween } from "../../engine/tween/Tween";
import { log } from "../../platform/log";
import { boxIn, containsRect } from "./GuideBox";

/** The fields of a guide step row that the weak touch item reads. */
export interface GuideWeakStep {
  desc?: string;
  descPos?: string;
  hideMask?: number | string;
  arrowDir?: string;
  showType?: number | string;
  isForce?: unknown;
}

const OUTLINE = "<outline color=#124C2C  width=1>%s</c></outline>";
const REPEAT_MS = 500;

/** Points at a node with a highlight, an arrow and a bubble; a forced step lets only the node be touched. */
export class GuideWeakTouchItem extends UIItem {
  _tagetNode: Node | null = null;
  _configData: GuideWeakStep | null = null;
  _isForce = false;
  _touchTime = 0;
  _descString = "";
  _posStr = "";
  private _mask: Node | null = null;
  private _bg: Node | null = null;
  private _arrow: Node | null = null;
  private _circle: Node | null = null;
  private _oblong: Node | null = null;
  private _descNode: Node | null = null;
  private _descLb: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._mask = n.getChildByName("invertedMask");
    const mask = this._mask?.getComponent(Mask);
    if (mask) mask.type = Mask.Type.RECT;
    if (this._mask) this._mask.active = false;
    this._bg = this._mask?.getChildByName("bg") ?? null;
    this._arrow = n.getChildByName("arrowNode");
    this._circle = n.getChildByName("opacityCircleSpr");
    this._oblong = n.getChildByName("opacityOblongSpr");
    for (const s of [this._circle, this._oblong]) if (s) s.opacity = 255;
    this._descNode = n.getChildByName("descNode");
    this._descLb = this._descNode?.getChildByName("descLb")?.getComponent(RichText) ?? null;
    n.on("touch-start", this._onTouchStart, this);
    const ui = UIManager.instance;
    n.setContentSize(ui.realWidth, ui.realHeight);
    this._bg?.setContentSize(ui.realWidth * 2.5, ui.realHeight * 2.5);
    NewGuideMgr.instance.playTeacherAni(this._descNode?.getChildByName("teacher"));
  }

  override onDisable(): void {
    super.onDisable();
    this._touchTime = 0;
    if (this._descNode) {
      this._descNode.setPosition(0, 0);
      this._descNode.active = false;
    }
  }

  showTouchGuide(targetNode: Node | null | undefined, step: GuideWeakStep | null | undefined): void {
    const cfg = step ?? {};
    this._configData = cfg;
    this._descString = cfg.desc ?? "";
    this._posStr = cfg.descPos ?? "";
    const f = cfg.isForce;
    // the text "0" counts as forced: only nothing, "", 0 and false do not
    this._isForce = !(f == null || f === "" || f === 0 || f === false);
    this.node.active = true;
    this.node.setPosition(0, 0);
    this._tagetNode = targetNode ?? null;
    this._place();
  }

  private _place(): void {
    const target = this._tagetNode;
    const cfg = this._configData ?? {};
    const mask = this._mask;
    if (!target?.isValid || !mask) return;
    const hideMask = String(cfg.hideMask ?? "") === "1";
    const box = boxIn(this.node, target);
    const { x: cx, y: cy, width: w, height: h } = box;
    mask.active = true;
    mask.setPosition(cx + w / 2, cy + h / 2);
    this._placeArrow(cx, cy, w, h, cfg.arrowDir ?? "");
    this._placeShape(cfg.showType, w, h);
    this._placeDesc();
    if (this._bg) this._bg.active = !hideMask;
    if (hideMask) for (const s of [this._circle, this._oblong]) if (s) s.active = false;
  }

  private _placeArrow(cx: number, cy: number, w: number, h: number, dir: string): void {
    const arrow = this._arrow;
    const mask = this._mask!;
    if (!arrow) return;
    Tween.stopAllByTarget(arrow);
    const W = UIManager.instance.realWidth;
    const H = UIManager.instance.realHeight;
    let dx = 0;
    let dy = 0;
    if (mask.x <= -W / 2 || dir === "right_hor") {
      arrow.angle = 90;
      arrow.scaleY = 1;
      arrow.setPosition(cx + w, cy + h / 2);
      dx = 40;
    } else if (mask.x >= W / 2 || dir === "left_hor") {
      arrow.angle = -90;
      arrow.scaleY = 1;
      arrow.setPosition(cx, cy + h / 2);
      dx = -40;
    } else {
      arrow.angle = 0;
      if (mask.y <= H / 2 - 200) {
        arrow.scaleY = 1;
        arrow.setPosition(cx + w / 2, cy + h);
        dy = 40;
      } else {
        // near the top: the arrow comes from below, flipped
        arrow.scaleY = -1;
        arrow.setPosition(cx + w / 2, cy);
        dy = -40;
      }
    }
    tween(arrow)
      .repeatForever(tween(arrow).by(0.5, { x: dx, y: dy }).by(0.5, { x: -dx, y: -dy }))
      .start();
  }

  private _placeShape(showType: unknown, w: number, h: number): void {
    const mask = this._mask!;
    const t = showType == null || showType === "" ? GUIDE_TYPE.WEAK_TOUCH_OBLONG : Number(showType);
    let shown: Node | null;
    let other: Node | null;
    if (t === GUIDE_TYPE.WEAK_TOUCH_OBLONG) {
      mask.setContentSize(w + 38, h + 58);
      [shown, other] = [this._oblong, this._circle];
    } else if (t === GUIDE_TYPE.WEAK_TOUCH_CIRCLE) {
      mask.setContentSize(w + 24, w + 24);
      [shown, other] = [this._circle, this._oblong];
    } else {
      return;
    }
    if (shown) {
      shown.active = true;
      shown.setPosition(mask.x, mask.y);
      shown.setContentSize(mask.width, mask.height);
    }
    if (other) other.active = false;
  }

  private _placeDesc(): void {
    const node = this._descNode;
    if (!node) return;
    const text = this._descString;
    node.active = text !== "";
    if (!text) return;
    if (this._descLb) this._descLb.string = OUTLINE.replace("%s", () => text);
    const lb = this._descLb?.node ?? null;
    const mirror = (s: number) => {
      node.scaleX = s;
      if (lb) lb.scaleX = s;
    };
    if (this._posStr) {
      const [xy = "", sc = ""] = this._posStr.split(":");
      const [px = "", py = ""] = xy.split(",");
      const s = Number.parseInt(sc, 10);
      node.setPosition(Number.parseInt(px, 10) || 0, Number.parseInt(py, 10) || 0);
      mirror(Number.isFinite(s) && s !== 0 ? s : 1);
      return;
    }
    const maskBox = this._mask!.bounds();
    const descBox = node.bounds();
    const arrowBox = this._arrow?.bounds();
    if (containsRect(descBox, maskBox) || (arrowBox && containsRect(descBox, arrowBox))) {
      if (maskBox.x < 0) {
        mirror(-1);
        node.x = maskBox.x + maskBox.width + node.width / 2 + 50;
      } else {
        mirror(1);
        node.x = maskBox.x - maskBox.width - node.width / 2 - 50;
      }
    } else {
      mirror(1);
      node.setPosition(0, 0);
    }
  }

  private _onTouchStart(e: EventTouch): void {
    const target = this._tagetNode;
    if (!target?.isValid) return;
    const now = clock.nowMs();
    if (this._touchTime !== 0 && now - this._touchTime < REPEAT_MS) {
      log.log("相同引导重复点击了");
      return;
    }
    this._touchTime = now;
    if (!this._isForce || target.worldBounds().contains(e.getLocation())) {
      e.passThrough();
      return;
    }
    // a forced step swallows touches beside the target and points at it again
    this._place();
  }
}

registerComponent("GuideWeakTouchItem", GuideWeakTouchItem);
