import { Component } from "../core/Component";
import { Size } from "../core/math";
import { registerComponent } from "../core/registry";

/** What the canvas needs of the screen service: the visible size and its resize event. */
export interface CanvasScreen {
  readonly visibleSize: { width: number; height: number };
  on(type: "canvas-resize", cb: () => void, target?: object): unknown;
  off(type: "canvas-resize", cb?: () => void, target?: object): void;
}

/** The design resolution, used while no screen service is installed. */
export const DESIGN_SIZE = new Size(1334, 750);

let screenSource: CanvasScreen | null = null;
const live = new Set<Canvas>();

/**
 * Installs the screen service the canvases follow (`null`: the fixed design size). Every
 * enabled canvas refits at once and then on each "canvas-resize".
 */
export function setCanvasScreen(s: CanvasScreen | null): void {
  for (const c of live) c._unlisten();
  screenSource = s;
  for (const c of live) {
    c._listen();
    c.fit();
  }
}

/**
 * The root of the UI: its node takes the visible size, anchored at its centre, which sits at
 * the screen's centre (touches and world coordinates keep their origin bottom-left).
 */
export class Canvas extends Component {
  override onLoad(): void {
    this.fit();
  }
  override onEnable(): void {
    live.add(this);
    this._listen();
    this.fit();
  }
  override onDisable(): void {
    live.delete(this);
    this._unlisten();
  }

  /** The size the node is fitted to. */
  get visibleSize(): Size {
    const v = screenSource?.visibleSize;
    return v && v.width > 0 && v.height > 0 ? new Size(v.width, v.height) : DESIGN_SIZE.clone();
  }

  /** Fits the node to the visible size now. */
  fit(): void {
    const node = this._node;
    if (!node || this._destroyed) return;
    const s = this.visibleSize;
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(s.width, s.height);
    node.setPosition(s.width / 2, s.height / 2);
  }

  /** @internal */
  _listen(): void {
    screenSource?.on("canvas-resize", this._onResize, this);
  }
  /** @internal */
  _unlisten(): void {
    screenSource?.off("canvas-resize", this._onResize, this);
  }
  private _onResize(): void {
    this.fit();
  }
}

registerComponent("Canvas", Canvas);
