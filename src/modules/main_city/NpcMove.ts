import { Label } from "../../engine/components/Label";
import { TextOutline } from "../../engine/components/TextOutline";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";

/** The way a walker faces. */
export enum NpcDirect {
  UP = 0,
  DOWN = 1,
  LEFT = 2,
  RIGHT = 3,
}

/** Map units a walker covers in a second. */
const SPEED = 40;
/** The name of the label over a walker's head that shows its tip. */
const TIP_NAME = "tip";
const TIP_GAP = 12;
const TIP_FONT = 20;
/** The tip crosses the buildings' pictures as the walker passes them: a dark edge keeps it readable. */
const TIP_OUTLINE = 2;

/**
 * A walker of the city map: goes along its points and back again, showing the animation of the
 * way it faces; a tap runs `callback`. A walker with a tip carries it over its head as it walks.
 */
export class NpcMove extends Component {
  callback: (() => void) | null = null;
  /** The text of the walker's tip, when it has one. */
  tipsCallback: (() => string) | null = null;

  private readonly _anims = new Map<NpcDirect, Node>();
  private readonly _path: Array<{ x: number; y: number }> = [];
  private _target = -1;
  private _step = 1;

  get path(): ReadonlyArray<{ x: number; y: number }> {
    return this._path;
  }
  private _facing: NpcDirect | null = null;

  get facing(): NpcDirect | null {
    return this._facing;
  }

  /** Shows the animation of the way the walker faces and hides the others (an animation shows itself as it loads). */
  showFacing(): void {
    for (const [d, anim] of this._anims) anim.active = d === this._facing;
  }

  addAnim(direction: NpcDirect, anim: Node): void {
    this._anims.set(direction, anim);
    anim.active = false;
    if (anim.parent !== this.node) this.node.addChild(anim);
  }

  addPath(point: { x: number; y: number }): void {
    this._path.push({ x: point.x, y: point.y });
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  /** Starts the walk: from the first point toward the next. */
  toNextPoint(): void {
    this._showTip();
    if (this._path.length === 0) return;
    if (this._target < 0) {
      const first = this._path[0]!;
      this.node.setPosition(first.x, first.y);
      this._target = 0;
    }
    this._advanceTarget();
  }

  /** The tip's text over the walker's head; none when the walker gives no tip or an empty one. */
  private _showTip(): void {
    const tip = this.tipsCallback?.() ?? "";
    let node = this.node.getChildByName(TIP_NAME);
    if (!tip) {
      if (node) node.active = false;
      return;
    }
    if (!node) {
      node = new Node(TIP_NAME);
      node.addComponent(Label).fontSize = TIP_FONT;
      const edge = node.addComponent(TextOutline);
      edge.color = "#000000";
      edge.width = TIP_OUTLINE;
      this.node.addChild(node);
    }
    node.setPosition(0, this.node.height * (1 - this.node.anchorY) + TIP_GAP);
    node.getComponent(Label)!.string = tip;
    node.active = true;
  }

  private _advanceTarget(): void {
    const n = this._path.length;
    if (n < 2) return;
    let next = this._target + this._step;
    if (next < 0 || next >= n) {
      this._step = -this._step;
      next = this._target + this._step;
    }
    this._target = next;
    const to = this._path[next]!;
    this._face(to.x - this.node.x, to.y - this.node.y);
  }

  private _face(dx: number, dy: number): void {
    const dir =
      Math.abs(dx) > Math.abs(dy) && this._anims.has(dx < 0 ? NpcDirect.LEFT : NpcDirect.RIGHT)
        ? dx < 0
          ? NpcDirect.LEFT
          : NpcDirect.RIGHT
        : dy >= 0
          ? NpcDirect.UP
          : NpcDirect.DOWN;
    this._facing = dir;
    this.showFacing();
  }

  override update(dt: number): void {
    if (this._target < 0 || this._path.length < 2) return;
    const to = this._path[this._target]!;
    const dx = to.x - this.node.x;
    const dy = to.y - this.node.y;
    const dist = Math.hypot(dx, dy);
    const step = SPEED * dt;
    if (dist <= step) {
      this.node.setPosition(to.x, to.y);
      this._advanceTarget();
    } else this.node.setPosition(this.node.x + (dx / dist) * step, this.node.y + (dy / dist) * step);
  }

  private _onTap(): void {
    this.callback?.();
  }

  override onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }
}

registerComponent("NpcMove", NpcMove);
