import { Container, Graphics } from "pixi.js";
import { Button } from "../engine/components/Button";
import { buttonFaceLook } from "../engine/components/placeholderLook";
import type { Component } from "../engine/core/Component";
import type { RenderBackend } from "../engine/core/Director";
import type { Rect } from "../engine/core/math";
import { type Node, renderRevision, transformRect } from "../engine/core/Node";
import type { Scene } from "../engine/core/Scene";
import { screen } from "../engine/screen/Screen";
import { type ChildWatch, ContentPainter, childrenKey, childrenShown, type Visual } from "./ContentPainter";
import type { FontStore } from "./FontStore";
import type { FrameViewport } from "./screenMapping";
import { TextureStore } from "./TextureStore";

const DEG = Math.PI / 180;

/** The display objects of one node. */
interface Entry {
  node: Node;
  /** The node's transform, opacity and visibility. */
  box: Container;
  /** Where the children's boxes hang: the box itself, or a masked holder inside it. */
  host: Container;
  /** The node's own drawing, below its children. */
  content: Container | null;
  maskShape: Graphics | null;
  maskKey: string;
  contentKey: string;
  /** The pictures its content draws. */
  urls: string[];
  /** The node revision last applied; -1 forces the next sync to apply it again. */
  rev: number;
  /** What of the children the drawn look was read from, and what it read ("" when nothing). */
  watch: ChildWatch;
  caption: string;
  /** The child boxes in the order they hang in `host`. */
  kids: Container[];
  /** Whether the box's own children must be laid out again. */
  restructure: boolean;
  seen: number;
  /** Left out by culling at the last sync: the next walk applies the node again. */
  culled: boolean;
}

export interface PixiBackendOptions {
  textures?: TextureStore;
  fonts?: FontStore | null;
  /** Called with every component of a drawn node that the canvas cannot draw (edit boxes, videos, web pages). */
  onComponent?: (c: Component) => void;
}

/**
 * Draws the node tree with PixiJS: one box per node, brought up to date after each frame from
 * the nodes' revision counters. Boxes are flipped into the page's y-down space (y and angles
 * change sign), a box's origin is its node's anchor point and children hang in draw order
 * (zIndex, then sibling order). Hidden subtrees keep their boxes and are not walked; boxes of
 * destroyed or detached nodes are freed.
 */
export class PixiBackend implements RenderBackend {
  /** The screen transform: design units, origin bottom left, into frame pixels. */
  readonly stage = new Container({ label: "stage" });
  readonly painter: ContentPainter;
  /** Set by every sync and texture arrival; the page renders and clears it. */
  needsRender = true;
  syncs = 0;
  /** The nodes' render revision the last sync started from: a later one has changes not drawn yet. */
  syncedRevision = -1;
  /** Leaves out the children of a map node (`cullChildren`) that lie outside the window. */
  culling = true;
  /** A map child's box in the map's space, with the child's revision it was worked out at. */
  private _boxes = new WeakMap<Node, { rev: number; box: Rect }>();
  private _entries = new Map<Node, Entry>();
  private _gen = 0;
  /** Which children of each parent are shown, read once a sync for the looks read off their siblings. */
  private _shown = new Map<Node, string>();
  private readonly _shownOf = (parent: Node | null): string => {
    if (!parent) return "";
    let s = this._shown.get(parent);
    if (s === undefined) this._shown.set(parent, (s = childrenShown(parent)));
    return s;
  };
  private _root: Entry | null = null;
  private _onComponent: ((c: Component) => void) | null;
  private _rendererResolution = 1;
  private _scale = 1;

  private _textures: TextureStore;

  constructor(opts: PixiBackendOptions = {}) {
    this._textures = opts.textures ?? new TextureStore();
    this.painter = new ContentPainter(this._textures, opts.fonts ?? null, (n) => this.redraw(n));
    this._onComponent = opts.onComponent ?? null;
  }

  get entryCount(): number {
    return this._entries.size;
  }
  /** The box of a node, once it has been drawn. */
  boxOf(node: Node): Container | null {
    return this._entries.get(node)?.box ?? null;
  }

  /** Places the design space in the frame and sets the text sharpness that goes with it. */
  layout(v: FrameViewport, rendererResolution = this._rendererResolution): void {
    this.stage.scale.set(v.scale);
    const x = v.offsetX - v.originX * v.scale;
    const y = v.frameHeight - v.offsetY + v.originY * v.scale;
    if (v.turned) {
      // the whole frame turned a quarter clockwise, its top edge down the page's right edge
      this.stage.rotation = Math.PI / 2;
      this.stage.position.set(v.pageWidth - y, x);
    } else {
      this.stage.rotation = 0;
      this.stage.position.set(x, y);
    }
    const changed = v.scale !== this._scale || rendererResolution !== this._rendererResolution;
    this._scale = v.scale;
    this._rendererResolution = rendererResolution;
    this.painter.textResolution = Math.max(0.25, v.scale * rendererResolution);
    if (changed) this.redrawAll();
    this.needsRender = true;
  }

  /** Draws a node again at the next sync (a picture or a font it uses has come in). */
  redraw(node: Node): void {
    const e = this._entries.get(node);
    if (e) {
      e.rev = -1;
      e.contentKey = "";
    }
    renderRevision.value++;
    this.needsRender = true;
  }
  redrawAll(): void {
    for (const e of this._entries.values()) {
      e.rev = -1;
      e.contentKey = "";
    }
    renderRevision.value++;
  }

  sync(root: Scene): void {
    this.syncs++;
    this.syncedRevision = renderRevision.value;
    const gen = ++this._gen;
    this._shown.clear();
    const top = this._visit(root);
    if (this._root !== top) {
      this._root?.box.removeFromParent();
      this._root = top;
      this.stage.addChild(top.box);
    }
    for (const [node, e] of this._entries) {
      if (e.seen === gen) continue;
      // a node in a hidden subtree keeps its box; a destroyed or detached one loses it
      if (node.isValid && isUnder(node, root)) continue;
      this._free(e);
    }
    this.needsRender = true;
  }

  /** Frees the pictures that no node draws any more (hidden nodes keep theirs); returns how many. */
  sweepTextures(): number {
    const inUse = new Set<string>();
    for (const e of this._entries.values()) for (const u of e.urls) inUse.add(u);
    return this._textures.retain(inUse);
  }

  /** Frees every display object (the page is going away or a test starts over). */
  dispose(): void {
    for (const e of this._entries.values()) this._free(e);
    this._root = null;
    this.stage.removeChildren();
  }

  private _visit(node: Node): Entry {
    let e = this._entries.get(node);
    if (!e) {
      const box = new Container({ label: node.name });
      e = {
        node,
        box,
        host: box,
        content: null,
        maskShape: null,
        maskKey: "",
        contentKey: "",
        rev: -1,
        watch: "",
        caption: "",
        kids: [],
        urls: [],
        restructure: false,
        seen: 0,
        culled: false,
      };
      this._entries.set(node, e);
    }
    e.seen = this._gen;
    if (e.culled) {
      e.culled = false;
      e.rev = -1;
    }
    // a caption written after the icon was placed moves the icon off it; a caption recoloured (a tab
    // chosen or left) recolours the face chosen against it
    if (e.rev !== node.revision || (e.watch !== "" && e.caption !== childrenKey(node, e.watch, this._shownOf))) {
      e.rev = node.revision;
      this._apply(e);
    }
    if (!node.activeInHierarchy) return e;
    const ch = node.children;
    const window = node.cullChildren && this.culling ? this._windowIn(node) : null;
    let list: Container[] | null = e.restructure || e.kids.length !== ch.length ? [] : null;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i]!;
      const k = window && this._cull(c, window) ? this._culledBox(c) : this._visit(c).box;
      if (list) list.push(k);
      else if (e.kids[i] !== k) {
        list = e.kids.slice(0, i);
        list.push(k);
      }
    }
    if (list) {
      e.kids = list;
      this._hang(e);
    }
    return e;
  }

  /**
   * The window in a map node's own space, where its children's boxes are compared with it: a pan
   * moves the map alone, so that a child's box there holds until the child itself changes. Null
   * (nothing culled) for a map scaled to nothing.
   */
  private _windowIn(map: Node): Rect | null {
    const m = map.worldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return null;
    return transformRect(m.invert(), screen.visibleRect);
  }

  /**
   * Whether a map child lies outside the window by more than its own size (one marker of margin);
   * the node is told, so that it can skip writing texts nobody sees. Both boxes stand in the map's
   * space.
   */
  private _cull(n: Node, window: Rect): boolean {
    // holders without a size (routes, rings) stand at the origin with their drawing far from it
    if (!n.activeInHierarchy || n.width === 0 || n.height === 0) {
      n.culled = false;
      return false;
    }
    let kept = this._boxes.get(n);
    if (kept?.rev !== n.revision) {
      kept = { rev: n.revision, box: transformRect(n.localMatrix(), n.localRect()) };
      this._boxes.set(n, kept);
    }
    const b = kept.box;
    const mx = b.width;
    const my = b.height;
    const off =
      b.x + b.width < window.x - mx ||
      b.x > window.x + window.width + mx ||
      b.y + b.height < window.y - my ||
      b.y > window.y + window.height + my;
    n.culled = off;
    return off;
  }

  /** The box of a culled node, hidden, its subtree not walked; it is drawn again in full when it comes back. */
  private _culledBox(n: Node): Container {
    let e = this._entries.get(n);
    if (!e) {
      e = this._visit(n);
    }
    e.seen = this._gen;
    e.box.visible = false;
    e.culled = true;
    return e.box;
  }

  /** Hangs the content, the mask shape and the child boxes in their order. */
  private _hang(e: Entry): void {
    e.restructure = false;
    const box = e.box;
    box.removeChildren();
    if (e.content) box.addChild(e.content);
    if (e.maskShape) box.addChild(e.maskShape);
    if (e.host !== box) {
      box.addChild(e.host);
      e.host.removeChildren();
    }
    if (e.kids.length) e.host.addChild(...e.kids);
  }

  private _apply(e: Entry): void {
    const n = e.node;
    const b = e.box;
    b.position.set(n.x, -n.y);
    b.rotation = -n.angle * DEG;
    b.scale.set(n.scaleX, n.scaleY);
    b.alpha = n.opacity / 255;
    b.visible = n.activeInHierarchy;
    e.watch = "";
    e.caption = "";
    if (!b.visible) return;

    const visuals: Visual[] = [];
    let mask: Record<string, any> | null = null;
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      this._onComponent?.(c);
      const rs = (c as unknown as { renderState?: () => Record<string, any> }).renderState;
      if (typeof rs !== "function") continue;
      const state = rs.call(c);
      if (state.kind === "mask") mask = state;
      else if (state.kind === "sprite" || state.kind === "text" || state.kind === "graphics")
        visuals.push({ comp: c, state });
    }
    this._applyMask(e, mask);
    // a button the layout gives a caption and no picture is drawn as a button all the same
    const button = n.getComponent(Button);
    if (button && buttonFaceLook(n)) visuals.unshift({ comp: button, state: { kind: "face" } });

    if (visuals.length === 0) {
      if (e.contentKey !== "") {
        e.contentKey = "";
        if (e.content) for (const old of e.content.removeChildren()) old.destroy({ children: true });
        e.urls = [];
      }
      return;
    }
    e.watch = this.painter.childWatch(n, visuals);
    e.caption = childrenKey(n, e.watch, this._shownOf);
    const key = this.painter.key(n, visuals);
    if (key === e.contentKey) return;
    e.contentKey = key;
    if (!e.content) {
      e.content = new Container({ label: "content" });
      e.restructure = true;
    }
    e.urls = this.painter.draw(n, visuals, e.content);
  }

  private _applyMask(e: Entry, mask: Record<string, any> | null): void {
    const n = e.node;
    if (!mask) {
      if (!e.maskShape) return;
      e.host.mask = null;
      e.maskShape.destroy();
      e.maskShape = null;
      e.maskKey = "";
      if (e.host !== e.box) {
        e.host.removeChildren();
        e.host.destroy();
        e.host = e.box;
      }
      e.restructure = true;
      return;
    }
    const key = `${mask.type},${mask.inverted ? 1 : 0},${n.width},${n.height},${n.anchorX},${n.anchorY}`;
    if (key === e.maskKey) return;
    e.maskKey = key;
    if (!e.maskShape) {
      e.maskShape = new Graphics({ label: "mask" });
      e.host = new Container({ label: "masked" });
      e.restructure = true;
    }
    const g = e.maskShape;
    g.clear();
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    if (w > 0 && h > 0) {
      if (mask.type === "ellipse") g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2);
      else g.rect(left, top, w, h);
      g.fill({ color: 0xffffff });
    }
    // an empty mask hides everything; inverted, it hides nothing
    e.host.setMask({ mask: g, inverse: !!mask.inverted });
  }

  private _free(e: Entry): void {
    this._entries.delete(e.node);
    e.box.removeFromParent();
    e.content?.destroy({ children: true });
    e.maskShape?.destroy();
    if (e.host !== e.box) e.host.destroy();
    e.box.destroy();
    if (this._root === e) this._root = null;
  }
}

function isUnder(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}
