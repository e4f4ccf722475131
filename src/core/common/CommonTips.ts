/*
 * Shows a floating tip for the node it sits on. A trigger (touch, long press or a direct call)
 * asks one callback for the prefab path and, after the load, another for the parameters, then puts
 * an invisible clone on the tips layer. The frame update waits until the clone's height stops
 * changing, and only then is the tip positioned and faded in. The clone and its loaded asset are
 * held as a pair and given up together, whichever way the tip ends.
 */
import { EventEnum } from "../../cache/EventEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { tween } from "../../engine/tween/Tween";
import { ResManager } from "../manager/ResManager";
import { UIManager } from "../manager/UIManager";
import { ViewEnum } from "../manager/ViewEnum";
import { CommonLongPress } from "./CommonLongPress";
import { Subscriptions } from "./Subscriptions";
import { UIItem } from "./UIItem";
import { View } from "./View";
// the generic cards must be registered before a tip prefab naming them loads
import "./tips/AttStoneTipsItem";
import "./tips/BoxTipsItem";
import "./tips/BuffTipsItem";
import "./tips/ExDrawingTipsItem";
import "./tips/MaterialTipsItem";
import "./tips/MedalTipsItem";
import "./tips/PrefabTipsItem";
import "./tips/ResouseTipsItem";
import "./tips/SkillCardTipsItem";
import "./tips/TextTipsItem";
import "./tips/TreasureTipsItem";

/** Where a tip stands relative to its trigger. */
export enum TIPS_POS_TYPE {
  /**
   * Beside the trigger: to the right hanging down, right standing up, left hanging down, left
   * standing up, whichever first fits the screen.
   */
  NORMAL = 0,
  /**
   * Right edges aligned, hanging down or standing up from the trigger's top; if neither fits,
   * permanentPos is the base.
   */
  LEFT_INSIDE = 1,
  /**
   * At permanentPos, read as tips layer coordinates.
   */
  PERMANENT = 2,
  SCREEN_POS = 3,
  RIGHT_UP_POS = 4,
  RIGHT_DOWN_POS = 5,
  BUFF = 6,
}

/** What makes a tip appear. */
export enum TIPS_TRIGGER_MODE {
  TOUCH = 0,
  /**
   * Shown while the long press lasts; its end removes the tip.
   */
  PRESS = 1,
  /**
   * Shown only through the public show().
   */
  MANUAL = 2,
}

// frames between two height checks while a tip's layout settles
const SETTLE_FRAMES = 3;
const FADE_IN = 0.1;
const PRESS_INTERVAL = 0.1;

interface TouchLike {
  getLocation(): { x: number; y: number };
}

/**
 * Turns its node into a tip trigger: the tip prefab is loaded on the tips layer, initialised with
 * the parameter list, shown once its height has held still, and removed when the press ends, a
 * touch lands outside the trigger, or the trigger goes away.
 */
export class CommonTips extends Component {
  private readonly _subs = Subscriptions.of(this);
  private _pfbFun: (() => string | null | undefined) | null = null;
  private _paramFun: (() => unknown[]) | null = null;
  private _posType = TIPS_POS_TYPE.NORMAL;
  private _triggerMode = TIPS_TRIGGER_MODE.TOUCH;
  private _shouldRun = true;
  private _permanentPos = new Vec2(0, 0);
  private _buffPos = new Vec2(0, 0);
  private _buffoff = new Vec2(0, 0);
  private _screenPos = new Vec2(0, 0);

  private _tipNode: Node | null = null;
  /**
   * The asset behind the tip node, kept so that _clearTip can release it.
   */
  private _tipPrefab: Prefab | null = null;
  private _settling = false;
  private _counter = SETTLE_FRAMES;
  private _height = 0;
  /**
   * The tip's own opacity, read before it is hidden, and the value the fade ends on.
   */
  private _opacity = 255;

  get pfbFun(): (() => string | null | undefined) | null {
    return this._pfbFun;
  }
  set pfbFun(f: (() => string | null | undefined) | null) {
    this._pfbFun = f;
  }
  get paramFun(): (() => unknown[]) | null {
    return this._paramFun;
  }
  set paramFun(f: (() => unknown[]) | null) {
    this._paramFun = f;
  }
  set posType(v: TIPS_POS_TYPE) {
    this._posType = v;
  }
  set triggerMode(v: TIPS_TRIGGER_MODE) {
    this._triggerMode = v;
  }
  set shouldRun(v: boolean) {
    this._shouldRun = v;
  }
  set permanentPos(p: { x: number; y: number }) {
    this._permanentPos = new Vec2(p.x, p.y);
  }
  set buffPos(p: { x: number; y: number }) {
    this._buffPos = new Vec2(p.x, p.y);
  }
  set buffoff(p: { x: number; y: number }) {
    this._buffoff = new Vec2(p.x, p.y);
  }
  get screenPos(): Vec2 {
    return this._screenPos;
  }
  set screenPos(p: { x: number; y: number }) {
    this._screenPos = new Vec2(p.x, p.y);
  }

  /** The tip on screen, if any. */
  get tipNode(): Node | null {
    return this._tipNode;
  }

  override onLoad(): void {
    // A press component already on the node is reused, and its interval and both callbacks are
    // overwritten.
    const press = this.node.getComponent(CommonLongPress) ?? this.node.addComponent(CommonLongPress);
    press.interval = PRESS_INTERVAL;
    press.startLongPress = () => {
      if (this._triggerMode === TIPS_TRIGGER_MODE.PRESS) this._show();
    };
    press.endLongPress = () => {
      if (this._triggerMode === TIPS_TRIGGER_MODE.PRESS) this._clearTip();
    };
    this.node.on("touch-end", this._onTouchEnd, this);
    this._subs.event(EventEnum.ROOT_TOUCH_START, this._onRootTouchStart, "loaded");
  }

  override onDestroy(): void {
    if (this.node?.isValid) {
      this.node.off("touch-end", this._onTouchEnd, this);
      const press = this.node.getComponent(CommonLongPress);
      if (press) {
        press.startLongPress = null;
        press.endLongPress = null;
      }
    }
    // The tip hangs under the tips layer, not under this node, so it would outlive its trigger
    // without this call.
    this._clearTip();
  }

  show(): void {
    if (this._triggerMode === TIPS_TRIGGER_MODE.MANUAL) this._show();
  }

  /**
   * Three updates count down and the fourth compares heights. A tip added at height 100 that has
   * grown to 180 at the first check stores 180 and waits again; if it is still 180 at the eighth
   * update, it is placed and faded in.
   */
  override update(): void {
    const tip = this._tipNode;
    if (!this._settling || !tip) return;
    if (this._counter > 0) {
      this._counter--;
      return;
    }
    this._counter = SETTLE_FRAMES;
    if (tip.height !== this._height) {
      this._height = tip.height;
      return;
    }
    this._settling = false;
    this._adjustPostion();
    tween(tip).to(FADE_IN, { opacity: this._opacity }).start();
  }

  private _onTouchEnd(): void {
    if (this._triggerMode === TIPS_TRIGGER_MODE.TOUCH) this._show();
  }

  private _onRootTouchStart(e: TouchLike | undefined): void {
    // Touches with no tip up, or without a location, are of no interest here.
    if (!this._tipNode || !e?.getLocation || !this.node?.isValid) return;
    const p = e.getLocation();
    if (!this.node.getBoundingBoxToWorld().contains(new Vec2(p.x, p.y))) this._clearTip();
  }

  private _show(): void {
    // A tip already up blocks another, so touching the trigger again leaves the present one
    // standing.
    if (this._tipNode || !this._shouldRun || !this._pfbFun) return;
    // The path is asked for at each showing; an empty one means no tip this time.
    const path = this._pfbFun();
    if (!path) return;
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (err || !prefab) return;
      // the trigger went away while loading: nobody would clear this tip
      if (!this.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      const layer = UIManager.instance.getTypeNode(ViewEnum.TIPS);
      if (!layer) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      const tip = instantiate(prefab);
      // Read after the load, so the parameters reflect the state at that moment and not at the
      // touch.
      const args = this._paramFun?.() ?? [];
      tip.getComponent(View)?.init(...args);
      tip.getComponent(UIItem)?.init(...args);
      // Two triggers during one load both get this far, since no tip node was set yet; the later
      // one removes the earlier tip and releases its asset before taking its place.
      this._clearTip();
      layer.addChild(tip);
      this._tipNode = tip;
      this._tipPrefab = prefab;
      this._opacity = tip.opacity;
      // Transparent and not inactive, so that its layout can run while update watches the height.
      tip.opacity = 0;
      this._height = tip.height;
      this._counter = SETTLE_FRAMES;
      this._settling = true;
    });
  }

  private _clearTip(): void {
    const tip = this._tipNode;
    const prefab = this._tipPrefab;
    // The fields are emptied before anything is destroyed, so a repeated call finds nothing and
    // the asset is not released twice.
    this._tipNode = null;
    this._tipPrefab = null;
    this._settling = false;
    if (tip?.isValid) tip.destroy();
    if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
  }

  /** Places the tip in the tips layer, whose origin is the centre of the screen. */
  private _adjustPostion(): void {
    const tip = this._tipNode;
    const layer = tip?.parent;
    if (!tip || !layer) return;
    const size = screen.visibleSize;
    const halfW = size.width / 2;
    const halfH = size.height / 2;
    const tb = tip.getBoundingBox();
    const w = tb.width;
    const h = tb.height;
    const ax = tip.anchorX;
    const ay = tip.anchorY;
    const sb = this.node.getBoundingBox();
    const sw = sb.width;
    const sh = sb.height;
    const cx = this.node.anchorX;
    const cy = this.node.anchorY;
    // The trigger's anchor point in layer coordinates. For a trigger of 80 by 60 with centred
    // anchors at (100, 50), the top right corner tr is (140, 80) and the top left corner tl is
    // (60, 80).
    const g = layer.toLocal(this.node.toWorld({ x: 0, y: 0 }));
    const tr = { x: g.x + sw * (1 - cx), y: g.y + sh * (1 - cy) };
    const tl = { x: g.x - sw * cx, y: g.y + sh * (1 - cy) };
    // These four turn the edge the tip should touch into its node position, allowing for its
    // anchor. With w 200 and ax 0.5, leftOn(140) gives 240, so the tip spans 140 to 340.
    const leftOn = (x: number) => x + w * ax;
    const rightOn = (x: number) => x - w * (1 - ax);
    const topOn = (y: number) => y - h * (1 - ay);
    const bottomOn = (y: number) => y + h * ay;
    let x = g.x;
    let y = g.y;
    switch (this._posType) {
      case TIPS_POS_TYPE.PERMANENT:
        x = this._permanentPos.x;
        y = this._permanentPos.y;
        break;
      case TIPS_POS_TYPE.BUFF: {
        const p = tip.toLocal(this._buffPos);
        x = p.x + this._buffoff.x;
        y = p.y + this._buffoff.y;
        break;
      }
      case TIPS_POS_TYPE.NORMAL:
        // With halfW 360 and halfH 640, a tip of 200 by 300 at tr (140, 80) passes, as 340 < 360
        // and -220 > -640. When none of the four places fits, x and y stay at the trigger's anchor
        // point.
        if (tr.x + w < halfW && tr.y - h > -halfH) [x, y] = [leftOn(tr.x), topOn(tr.y)];
        else if (tr.x + w < halfW && tr.y + h < halfH) [x, y] = [leftOn(tr.x), bottomOn(tr.y)];
        else if (tl.x - w > -halfW && tl.y - h > -halfH) [x, y] = [rightOn(tl.x), topOn(tl.y)];
        else if (tl.x - w > -halfW && tl.y + h < halfH) [x, y] = [rightOn(tl.x), bottomOn(tl.y)];
        break;
      case TIPS_POS_TYPE.LEFT_INSIDE:
        if (tr.x - w > -halfW && tr.y - h > -halfH) [x, y] = [rightOn(tr.x), topOn(tr.y)];
        else if (tr.x - w > -halfW && tr.y + h < halfH) [x, y] = [rightOn(tr.x), bottomOn(tr.y)];
        else [x, y] = [this._permanentPos.x, this._permanentPos.y + h * (ay - 0.5)];
        break;
      case TIPS_POS_TYPE.RIGHT_UP_POS:
        [x, y] = [leftOn(tr.x), bottomOn(tr.y)];
        break;
      case TIPS_POS_TYPE.RIGHT_DOWN_POS:
        // The tip's top edge meets the trigger's bottom edge.
        [x, y] = [g.x + 1, topOn(g.y - sh * (1 - cy))];
        break;
      default:
        break;
    }
    tip.setPosition(x, y);
  }
}

registerComponent("CommonTips", CommonTips);
