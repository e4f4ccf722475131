import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { InputBlocker } from "../../engine/components/InputBlocker";
import { Label } from "../../engine/components/Label";
import { Mask } from "../../engine/components/Mask";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
import { type Affine, Rect } from "../../engine/core/math";
import { type Node, transformRect } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";

/** The layers whose screens the button keeps clear of, the upper first. */
const SCREEN_LAYERS = ["pop", "ui"];
/** Seconds between two looks at what lies under the button. */
const LOOK_EVERY = 0.1;
/** Distance of the button's centre from the layer's edges, in design units. */
const EDGE = 67;
/** What lying over a control's middle counts for, against 1 for touching its edge. */
const COVERS_MIDDLE = 100;
/** What lying over a picture (a portrait, a bracket's line) counts for: any control or text weighs more. */
const COVERS_PICTURE = 0.01;
/** Heights (from the layer's centre, a share of half its height) at which the button may stand at an edge. */
const ROWS = [-0.53, -0.27, 0, 0.27, 0.53, -0.8, 0.8];

/**
 * Makes the view manager's floating button the chat button: a tap opens the chat, or brings an open
 * one back. It floats over every screen, so it stands, at the left edge or else the right, where no
 * control or text of the screens under it lies (where it began when that spot is free).
 */
export class ChatBtnFullScreen extends Component {
  private _home: { x: number; y: number } | null = null;
  private _since = LOOK_EVERY;

  override onLoad(): void {
    this.node.on("click", this._onClick, this);
    this._home = { x: this.node.x, y: this.node.y };
  }

  override onDestroy(): void {
    this.node.off("click", this._onClick, this);
  }

  override update(dt: number): void {
    this._since += dt;
    if (this._since < LOOK_EVERY) return;
    this._since = 0;
    this.placeClear();
  }

  /**
   * Moves the button to the first spot that covers nothing of the screens; where none is free, to the
   * one that lies over the fewest controls' middles, then the fewest edges.
   */
  placeClear(): void {
    const layer = this.node.parent;
    const root = layer?.parent;
    if (!layer || !root || !this._home) return;
    const things = shownThings(
      SCREEN_LAYERS.map((name) => root.getChildByName(name)),
      layer,
    );
    let best: { x: number; y: number } | null = null;
    let fewest = Number.POSITIVE_INFINITY;
    for (const spot of this._spots(layer)) {
      const box = this._boxAt(spot);
      // lying over a control's middle takes that control's taps: far worse than touching its edge
      let n = 0;
      for (const { rect, control } of things) {
        if (!rect.intersects(box)) continue;
        n += !control ? COVERS_PICTURE : box.contains(rect.center) ? COVERS_MIDDLE : 1;
      }
      if (n < fewest) {
        fewest = n;
        best = spot;
      }
      if (n === 0) break;
    }
    if (best && (best.x !== this.node.x || best.y !== this.node.y)) this.node.setPosition(best.x, best.y);
  }

  private _spots(layer: Node): Array<{ x: number; y: number }> {
    const home = this._home!;
    const halfW = layer.width / 2;
    const halfH = layer.height / 2;
    const out = [home];
    for (const x of [-halfW + EDGE, halfW - EDGE]) for (const r of ROWS) out.push({ x, y: Math.round(r * halfH) });
    return out;
  }

  /** The button's box in the world, were it standing at a spot of its layer. */
  private _boxAt(spot: { x: number; y: number }): Rect {
    const n = this.node;
    const now = n.getBoundingBoxToWorld();
    const from = n.parent!.toWorld({ x: n.x, y: n.y });
    const to = n.parent!.toWorld(spot);
    return new Rect(now.x + to.x - from.x, now.y + to.y - from.y, now.width, now.height);
  }

  private _onClick(): void {
    const ui = UIManager.instance;
    const open = ui.getView(ViewModule.CHAT_VIEW) as unknown as { node: { active: boolean }; ShowUiEff(): void } | null;
    if (open) {
      open.node.active = true;
      open.ShowUiEff();
    } else ui.show(ViewModule.CHAT_VIEW);
  }
}

/**
 * The world boxes of the controls, texts and pictures shown on the screen layers, each cut to the masks it lies
 * in, from the screen on top down to the first that fills the window and takes its touches (what
 * lies under that one cannot be seen). A backdrop or a map larger than half the window is what a
 * screen stands on, not content.
 */
function shownThings(layers: Array<Node | null>, window: Node): Array<{ rect: Rect; control: boolean }> {
  const out: Array<{ rect: Rect; control: boolean }> = [];
  const win = window.getBoundingBoxToWorld();
  // each node's world matrix from its parent's, once: a look walks every node shown
  const walk = (n: Node, parent: Affine, clip: Rect) => {
    if (!n.activeInHierarchy || n.opacity === 0) return;
    const m = parent.multiply(n.localMatrix());
    const box = cut(transformRect(m, n.localRect()), clip);
    const own = n.getComponent(Mask)?.enabled ? box : clip;
    const big = box.width > win.width / 2 || box.height > win.height / 2;
    if (box.width > 0 && box.height > 0 && !big) {
      if (isShown(n)) out.push({ rect: box, control: true });
      else if (isPicture(n)) out.push({ rect: box, control: false });
    }
    if (own.width <= 0 || own.height <= 0) return;
    for (const c of n.children) walk(c, m, own);
  };
  for (const layer of layers) {
    if (!layer?.activeInHierarchy) continue;
    const at = layer.worldMatrix();
    for (const view of [...layer.children].reverse()) {
      if (!view.activeInHierarchy || view.opacity === 0) continue;
      walk(view, at, win);
      if (fillsWindow(view, win)) return out;
    }
  }
  return out;
}

function fillsWindow(view: Node, win: Rect): boolean {
  if (!view.getComponent(InputBlocker)?.enabled) return false;
  const b = view.getBoundingBoxToWorld();
  return b.x <= win.x + 1 && b.y <= win.y + 1 && b.xMax >= win.xMax - 1 && b.yMax >= win.yMax - 1;
}

function isPicture(n: Node): boolean {
  // a sprite without its frame is still drawn (its stand-in look)
  return !!n.getComponent(Sprite)?.enabled;
}

function isShown(n: Node): boolean {
  if (n.hasEventListener("click") || n.hasEventListener("touch-end")) return true;
  if (n.getComponent(Button)?.enabled) return true;
  const label = n.getComponent(Label);
  if (label?.enabled && String(label.string).trim()) return true;
  const rich = n.getComponent(RichText);
  return !!rich?.enabled && !!String(rich.string).trim();
}

function cut(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return new Rect(x, y, Math.max(0, Math.min(a.xMax, b.xMax) - x), Math.max(0, Math.min(a.yMax, b.yMax) - y));
}

registerComponent("ChatBtnFullScreen", ChatBtnFullScreen);
