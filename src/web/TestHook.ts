// One concept, kept whole: the browser tests' hook into the running page, its reads of nodes, boxes, views and texts, and its few drivers.
import { Account } from "../cache/Account";
import { RolePower } from "../cache/RolePower";
import { CommonView } from "../core/common/CommonView";
import { MessageBox } from "../core/common/MessageBox";
import { View } from "../core/common/View";
import { ViewModule } from "../core/enum/ViewModule";
import { UIManager, ViewShowType } from "../core/manager/UIManager";
import { ViewEnum } from "../core/manager/ViewEnum";
import { shadeOf } from "../core/manager/ViewShade";
import { assets } from "../engine/assets/AssetManager";
import { instantiate } from "../engine/assets/instantiate";
import { Prefab } from "../engine/assets/Prefab";
import { Button } from "../engine/components/Button";
import { EditBox } from "../engine/components/EditBox";
import { Label } from "../engine/components/Label";
import { Mask } from "../engine/components/Mask";
import { spriteLook } from "../engine/components/placeholderLook";
import { RichText } from "../engine/components/RichText";
import { Sprite } from "../engine/components/Sprite";
import { TextOutline } from "../engine/components/TextOutline";
import { director } from "../engine/core/Director";
import { Rect } from "../engine/core/math";
import { Node } from "../engine/core/Node";
import { scheduler } from "../engine/core/Scheduler";
import { input } from "../engine/input/Input";
import { screen } from "../engine/screen/Screen";
import { parseRichText } from "../engine/text/RichTextParser";
import { CityShapeItem } from "../modules/city_skin/CityShapeItem";
import { NewWorldCity } from "../modules/new_world/NewWorldCity";
import { iconName } from "../modules/new_world/NewWorldUtils";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { Formula } from "../utils/Formula";
import { AnnounceLedger, type Episode } from "./AnnounceLedger";
import { type EntryBreakdown, EntryTrace } from "./EntryTrace";
import { designRectToPage, frameViewport, pageToFrame } from "./screenMapping";

/** The query parameter that switches the hook on: `?testhook=1`. */
export const TEST_HOOK_PARAM = "testhook";

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the hook records of the events that tests listen to. */
export interface HookEvent {
  path: string;
  type: string;
  scrollY?: number;
  text?: string;
}

/** A box on the page, in CSS pixels. */
export interface PageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What the hook needs of the page that runs the game: its frame counters, where its canvas lies,
 * a wait for the next frame, and, where something draws, the drawing side.
 */
export interface HookHost {
  readonly rendererKind: string;
  readonly frames: number;
  /** Engine time the frames have ticked, ms. */
  readonly tickedMs: number;
  canvasRect(): PageBox;
  /** Resolves after the next frame has been ticked (and drawn). */
  nextFrame(): Promise<void>;
  /** The renderer's side; null where nothing draws (the headless page). */
  readonly drawing: HookDrawing | null;
  /** The client itself, for checks that look past the hook (its canvas, its renderer's counts). */
  readonly client?: unknown;
}

/** What only a page that draws can tell: the display objects made for the nodes. */
export interface HookDrawing {
  /** Draws now if anything changed. */
  draw(): void;
  /**
   * Brings the display objects up to the node tree as it stands, between frames: a test's change
   * since the last frame is drawn without waiting for the next one.
   */
  syncNow(): void;
  /** The display object drawn for a node: its transform and what hangs in it. */
  display(n: Node): Record<string, unknown> | null;
  /** The page boxes of the texts drawn for a node, null when nothing is drawn for it. */
  drawnTexts(n: Node): PageRect[] | null;
  /** Whether a text drawn for the node reads back to front on the page. */
  mirroredText(n: Node): boolean;
  /** Stops and starts the page's own frame loop, so that frames can be run and timed outside it. */
  stop(): void;
  start(): void;
  updateOverlays(): void;
  /** Whether the page's frames draw, or only tick until a draw is asked for. */
  setDrawEachFrame(on: boolean): void;
}

/** Whether a node is the given one or lies under it. */
function isUnder(n: Node, root: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}

/** Whether a node is a view's own or the shade laid beneath it. */
function ofView(n: Node, root: Node): boolean {
  const shade = shadeOf(root);
  return isUnder(n, root) || (!!shade && isUnder(n, shade));
}

/** Median of a list of numbers. */
function median(xs: number[]): number {
  if (xs.length === 0) return 0;
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * The browser tests' view into the running page, on `window.testHook`, only when the page
 * address carries `testhook=1`: node boxes in page pixels (where a real mouse must click), the
 * display objects drawn for a node, event records, fixture prefabs mounted over the scene,
 * views opened through the view manager, and a frame-time probe.
 */
export class TestHook {
  readonly events: HookEvent[] = [];
  readonly logs: string[] = [];
  private _mounted: Node[] = [];
  private _resizes = 0;

  /** What the screens announced, held against the role's counters tap by tap. */
  readonly announced = new AnnounceLedger();

  constructor(readonly host: HookHost) {
    log.addSink((r) => this.logs.push(`${r.level}: ${r.text}`));
    screen.on("canvas-resize", () => this._resizes++);
  }

  /** The episodes in which a screen announced a gain or a price, the last one settled first and the check ended. */
  announcements(): Episode[] {
    this.announced.settle();
    this.announced.finish();
    return this.announced.episodes;
  }

  /** How many toasts the screens have put up, read only: a refusal toasted again counts again. */
  toastsShown(): number {
    return this.announced.toasts;
  }

  /** The client the hook drives: the browser's own client object where there is one. */
  get client(): unknown {
    return this.host.client ?? this.host;
  }

  /** Installs the hook when the address asks for it; returns whether it did. */
  static installIfAsked(client: HookHost, search: string): boolean {
    if (new URLSearchParams(search).get(TEST_HOOK_PARAM) !== "1") return false;
    (globalThis as any).testHook = new TestHook(client);
    return true;
  }

  get renderer(): string {
    return this.host.rendererKind;
  }
  get frames(): number {
    return this.host.frames;
  }

  /** The frame and the visible design area, and how many "canvas-resize" events came. */
  screenInfo(): { frame: [number, number]; visible: [number, number]; resizes: number } {
    const f = screen.frameSize;
    const v = screen.visibleSize;
    return { frame: [f.width, f.height], visible: [v.width, v.height], resizes: this._resizes };
  }

  /**
   * A node by path from the scene root ("Canvas/btnStart"), or the first active node of that name,
   * or whose path ends with the given part of a path ("editboxAccount/text").
   */
  find(pathOrName: string): Node | null {
    const byPath = Node.find(pathOrName);
    if (byPath) return byPath;
    const scene = director.scene;
    if (!scene) return null;
    const tail = `/${pathOrName}`;
    const partial = pathOrName.includes("/");
    // a path's node switched off on a shown parent comes next (a field's hidden text)
    let hidden: Node | null = null;
    const stack: Node[] = [scene];
    while (stack.length) {
      const n = stack.pop()!;
      const hit = partial ? n.path.endsWith(tail) : n.name === pathOrName;
      if (hit && n.activeInHierarchy) return n;
      if (hit && partial && n.parent?.activeInHierarchy) hidden ??= n;
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]!);
    }
    return hidden;
  }

  /** The node's box in page pixels (CSS), null when it is missing or hidden. */
  rect(pathOrName: string): PageRect | null {
    const n = this.find(pathOrName);
    if (!n?.activeInHierarchy) return null;
    const r = designRectToPage(n.worldBounds(), frameViewport());
    const c = this.host.canvasRect();
    return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
  }

  /** What a node shows: its text, size and state. */
  node(pathOrName: string): Record<string, unknown> | null {
    const n = this.find(pathOrName);
    if (!n) return null;
    const text = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? null;
    return { name: n.name, path: n.path, active: n.activeInHierarchy, width: n.width, height: n.height, text };
  }

  /** The display object drawn for a node: its transform and what hangs in it. */
  display(pathOrName: string): Record<string, unknown> | null {
    const n = this.find(pathOrName);
    return n ? this._drawing().display(n) : null;
  }

  /**
   * For a label or rich text: the boxes of the texts drawn (page pixels) and the engine's own
   * boxes of its laid-out lines or items, so a test can see that they agree.
   */
  textBoxes(pathOrName: string): { drawn: PageRect[]; laid: PageRect[] } | null {
    const n = this.find(pathOrName);
    if (!n) return null;
    this._drawNow();
    return this._textBoxesOf(n);
  }

  /** The node's box in page pixels, null when it is hidden. */
  private _rectOf(n: Node): PageRect | null {
    if (!n.activeInHierarchy) return null;
    const r = designRectToPage(n.worldBounds(), frameViewport());
    const c = this.host.canvasRect();
    return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
  }

  // by node, not by path: the cells of a list carry the same names
  private _textBoxesOf(n: Node): { drawn: PageRect[]; laid: PageRect[] } | null {
    const drawn = this._drawing().drawnTexts(n);
    if (!drawn) return null;
    const c = this.host.canvasRect();
    const v = frameViewport();
    const laid: PageRect[] = [];
    const rt = n.getComponent(RichText);
    const wb = n.worldBounds();
    if (rt) {
      for (const line of rt.lines()) {
        for (const it of line.items) {
          if (!it.text.trim()) continue;
          const x = wb.x + it.x;
          const yTop = wb.yMax - it.y;
          const r = designRectToPage(new Rect(x, yTop - it.height, it.width, it.height), v);
          laid.push({ x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height });
        }
      }
    } else {
      const r = designRectToPage(wb, v);
      laid.push({ x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height });
    }
    return { drawn, laid };
  }

  /** The nodes of the scene that are drawn: active, and not faded out. */
  private _shown(): Node[] {
    const out: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy || n.opacity === 0) return;
      out.push(n);
      for (const c of n.children) walk(c);
    };
    if (director.scene) walk(director.scene);
    return out;
  }

  /**
   * The shown buttons under a node that draw nothing at all, in them or under them: no picture, no
   * caption, no face. A player cannot tell they are there.
   */
  bareButtons(underPath = "Canvas"): string[] {
    const root = this.find(underPath);
    if (!root) return [];
    const draws = (n: Node): boolean => {
      if (!n.activeInHierarchy || n.opacity === 0) return false;
      if (n.components.some((c) => c instanceof Sprite && c.enabled)) return true;
      const t = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
      if (t?.trim()) return true;
      return n.children.some(draws);
    };
    return this._shown()
      .filter((n) => isUnder(n, root) && n.width >= 10 && n.height >= 10)
      .filter((n) => {
        const b = n.getComponent(Button);
        return !!b?.enabled && b.interactable && !draws(n);
      })
      .map((n) => n.path);
  }

  /** The shown labels and rich texts whose drawn text reads back to front, by path. */
  mirroredTexts(): string[] {
    const d = this._drawNow();
    return this._shown()
      .filter((n) => (n.getComponent(Label) || n.getComponent(RichText)) && d.mirroredText(n))
      .map((n) => n.path);
  }

  /**
   * The shown labels and rich texts whose drawn text runs out of their node's box by more than
   * `slack` page pixels (and a quarter of the font size up or down), with both boxes: a text
   * that reads over its neighbours.
   */
  textsOutsideBoxes(slack = 2): Array<{ path: string; text: string; box: PageRect; drawn: PageRect }> {
    this._drawNow();
    const out: Array<{ path: string; text: string; box: PageRect; drawn: PageRect }> = [];
    for (const n of this._shown()) {
      const text = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
      if (!text?.trim()) continue;
      const t = this._textBoxesOf(n);
      const box = this._rectOf(n);
      if (!t || !box || t.drawn.length === 0) continue;
      const x0 = Math.min(...t.drawn.map((d) => d.x));
      const y0 = Math.min(...t.drawn.map((d) => d.y));
      const x1 = Math.max(...t.drawn.map((d) => d.x + d.width));
      const y1 = Math.max(...t.drawn.map((d) => d.y + d.height));
      const drawn = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
      // a font's own ascent and descent may pass a line box set tighter than they are
      const size =
        (n.getComponent(Label)?.actualFontSize ?? n.getComponent(RichText)?.fontSize ?? 0) * frameViewport().scale;
      // an outline is drawn outside the glyphs, around the text the box holds
      const rich = n.getComponent(RichText);
      const outline = rich
        ? Math.max(0, ...parseRichText(rich.string).map((r) => r.outline?.width ?? 0))
        : n.getComponent(TextOutline)?.enabled
          ? n.getComponent(TextOutline)!.width
          : 0;
      const across = slack + outline * frameViewport().scale;
      const upDown = across + size * 0.25;
      // on a page turned a quarter (a phone held upright) the text's up and down run along the page's x
      const turned = frameViewport().turned;
      const hslack = turned ? upDown : across;
      const vslack = turned ? across : upDown;
      const outside =
        x0 < box.x - hslack ||
        y0 < box.y - vslack ||
        x1 > box.x + box.width + hslack ||
        y1 > box.y + box.height + vslack;
      if (outside) out.push({ path: n.path, text, box, drawn });
    }
    return out;
  }

  /** The views the view manager has open, oldest first: module, layer and node path. */
  views(): Array<{ module: string; layer: number; path: string }> {
    const out: Array<{ module: string; layer: number; path: string }> = [];
    for (const n of UIManager.instance.openViews) {
      const v = n.isValid ? n.getComponent(View) : null;
      if (v) out.push({ module: v.viewModule, layer: v.viewType, path: n.path });
    }
    return out;
  }

  /** The roots of the city's map and of its HUD, where they are open. */
  private _cityRoots(): Node[] {
    const out: Node[] = [];
    for (const n of UIManager.instance.openViews) {
      const m = n.isValid ? n.getComponent(View)?.viewModule : undefined;
      if (m === ViewModule.MAIN_CITY_VIEW || m === ViewModule.MENU_VIEW) out.push(n);
    }
    return out;
  }

  /**
   * The HUD's entries: shown nodes of the menu HUD that take a tap (a click or a touch's end),
   * by path, in draw order; a node inside another entry is left to that entry.
   */
  hudEntries(): string[] {
    const menu = this._cityRoots().find((n) => n.getComponent(View)?.viewModule === ViewModule.MENU_VIEW);
    if (!menu) return [];
    const out: string[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy || n.opacity === 0) return;
      if (n !== menu && (n.hasEventListener("click") || n.hasEventListener("touch-end"))) {
        // a bar that listens with nothing of it shown is no entry a player sees
        if (this._drawsInside(n)) out.push(n.path);
        return;
      }
      for (const c of n.children) walk(c);
    };
    walk(menu);
    return out;
  }

  /** Whether a shown node or one under it draws anything. */
  private _drawsInside(n: Node): boolean {
    if (!n.activeInHierarchy || n.opacity === 0) return false;
    return this._draws(n) || n.children.some((c) => this._drawsInside(c));
  }

  /** Whether a node draws anything: a picture, or a text that is not empty. */
  private _draws(n: Node): boolean {
    // a sprite without its picture is drawn as its named box
    if (n.getComponent(Sprite)?.enabled) return true;
    const text = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
    return !!text?.trim();
  }

  /**
   * What a player sees of the city on a screen: the shown nodes of the city's map and HUD that are
   * drawn over the view's box after its root (on top of it), or, for a full-screen view with the
   * resource bar, any of them inside its box at all. Then the other open views drawn over it.
   */
  coveringView(viewPath: string): { city: string[]; views: string[] } {
    const root = this.find(viewPath);
    if (!root?.activeInHierarchy) return { city: [], views: [] };
    const order = this._shown();
    const at = order.indexOf(root);
    const box = this._rectOf(root)!;
    const full = !!root.getComponentInChildren("CommonHeadView");
    const overlaps = (n: Node) => {
      const r = this._rectOf(n);
      if (!r || r.width <= 0 || r.height <= 0) return false;
      const w = Math.min(r.x + r.width, box.x + box.width) - Math.max(r.x, box.x);
      const h = Math.min(r.y + r.height, box.y + box.height) - Math.max(r.y, box.y);
      return w > 1 && h > 1;
    };
    const roots = this._cityRoots();
    const inCity = (n: Node) => {
      for (let p: Node | null = n; p; p = p.parent) if (roots.includes(p)) return true;
      return false;
    };
    const city: string[] = [];
    order.forEach((n, i) => {
      if ((full || i > at) && inCity(n) && this._draws(n) && overlaps(n)) city.push(n.path);
    });
    // a full-screen view hides what lies beneath it only where something of its own is drawn
    const c = this.host.canvasRect();
    const backed =
      full &&
      order.slice(at).some((n) => {
        if (!isUnder(n, root) || !n.getComponent(Sprite)?.enabled) return false;
        for (let p: Node | null = n; p; p = p.parent) if (p.opacity < 255) return false;
        const r = this._rectOf(n);
        // a design size of another shape than the page's leaves a fraction of a pixel at two edges
        const e = 1;
        return (
          !!r && r.x <= c.left + e && r.y <= c.top + e && r.x + r.width >= c.right - e && r.y + r.height >= c.bottom - e
        );
      });
    const views: string[] = [];
    for (const v of UIManager.instance.openViews) {
      const view = v.isValid ? v.getComponent(View) : null;
      if (!view || v === root || roots.includes(v)) continue;
      if (view.viewType === ViewEnum.TIPS || view.viewType === ViewEnum.GUIDE) continue;
      const i = order.indexOf(v);
      if (i < 0) continue;
      // a view drawn over this one, or one beneath that shows through a full-screen view
      const seen = i > at || (full && !backed);
      if (!seen) continue;
      const drawn = order.some(
        (n) => ofView(n, v) && (i > at || order.indexOf(n) < at) && this._draws(n) && overlaps(n),
      );
      if (drawn) views.push(v.path);
    }
    return { city, views };
  }

  /**
   * How a view lays itself over what it opened on: "hides" where a picture of its own covers the
   * whole page, "dims" where one lies over it see-through (a shade), "none" where what lies beneath
   * shows as bright as before; with the open views drawn beneath it inside the page.
   */
  coverOf(viewPath: string): { cover: "hides" | "dims" | "none"; beneath: string[] } {
    const root = this.find(viewPath);
    if (!root?.activeInHierarchy) return { cover: "none", beneath: [] };
    const order = this._shown();
    // the shade laid beneath a view is drawn just before it
    const shade = shadeOf(root);
    const at = shade && order.includes(shade) ? order.indexOf(shade) : order.indexOf(root);
    const c = this.host.canvasRect();
    const e = 1;
    let cover: "hides" | "dims" | "none" = "none";
    for (const n of order.slice(at)) {
      if (!ofView(n, root) || !n.getComponent(Sprite)?.enabled) continue;
      const r = this._rectOf(n);
      if (!r || r.x > c.left + e || r.y > c.top + e || r.x + r.width < c.right - e || r.y + r.height < c.bottom - e)
        continue;
      const alpha = (n.worldOpacity / 255) * (n.color.a / 255);
      // a touch blocker drawn clear, or all but, dims nothing
      if (alpha >= 0.99) cover = "hides";
      else if (alpha >= 0.25 && cover === "none") cover = "dims";
      if (cover === "hides") break;
    }
    const beneath: string[] = [];
    for (const v of UIManager.instance.openViews) {
      const view = v.isValid ? v.getComponent(View) : null;
      if (!view || v === root) continue;
      const i = order.indexOf(v);
      if (i < 0 || i > at) continue;
      const drawn = order.some((n) => {
        if (!ofView(n, v) || !this._draws(n)) return false;
        const r = this._rectOf(n);
        return !!r && r.x < c.right && r.y < c.bottom && r.x + r.width > c.left && r.y + r.height > c.top;
      });
      if (drawn) beneath.push(v.path);
    }
    return { cover, beneath };
  }

  /**
   * The nodes that a tap at a page point reaches, topmost first, up to the first that keeps it
   * from those beneath (as the input dispatch goes).
   */
  hitAt(x: number, y: number): string[] {
    const c = this.host.canvasRect();
    const p = screen.toDesign(pageToFrame({ x: x - c.left, y: y - c.top }, frameViewport()));
    const out: string[] = [];
    for (const n of input.hitsAt(p, ["touch-start", "touch-move", "touch-end", "touch-cancel"])) {
      out.push(n.path);
      if (n.touchSwallow || n.getComponent("InputBlocker")) break;
    }
    return out;
  }

  /**
   * Whether a tap on the node would be taken now by the tabbed screen it lies in, which ignores a
   * selection that comes within its gap of the last (the first tab is selected as it opens).
   */
  tabReady(pathOrName: string): boolean {
    for (let n = this.find(pathOrName); n; n = n.parent) {
      const view = n.getComponent(CommonView);
      if (view) return view.selectable;
    }
    return true;
  }

  /**
   * Whether each frame of the page draws; off, the frames only tick and the page is drawn when a
   * test looks at it (`draw`, and every question about drawn texts), which is what a walk through
   * many screens needs of the drawing.
   */
  drawEachFrame(on: boolean): void {
    this._drawing().setDrawEachFrame(on);
  }
  /** Draws the page now, if anything changed: what a screenshot then shows is the scene as it stands. */
  draw(): void {
    this._drawNow();
  }

  /** Whether an edit box is being edited, so that keys go into it. */
  editing(): boolean {
    return EditBox.focused !== null;
  }

  /**
   * Where a tap at the centre of the node, as it stands now, lands: the point, what it reaches
   * there (topmost first), whether that is the node or a node inside it (`reached`), or a node in
   * its line, one it lies in among them (`inLine`). The box and the hits of one moment.
   */
  reaches(pathOrName: string): {
    at: { x: number; y: number } | null;
    hits: string[];
    reached: boolean;
    inLine: boolean;
  } {
    const n = this.find(pathOrName);
    const r = n ? this._rectOf(n) : null;
    if (!n || !r) return { at: null, hits: [], reached: false, inLine: false };
    const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    const hits = this.hitAt(at.x, at.y);
    const path = n.path;
    const reached = hits.some((p) => p === path || p.startsWith(`${path}/`));
    const inLine = reached || hits.some((p) => path.startsWith(`${p}/`));
    return { at, hits, reached, inLine };
  }

  /** The tab buttons of an open tabbed container, by path, in their order. */
  tabsOf(viewPath: string): string[] {
    const content = this.find(`${viewPath}/btn_group`)?.getComponent("ScrollView") as { content?: Node } | null;
    const layout = content?.content ?? this.find(`${viewPath}/btn_group/view/content`);
    return (layout?.children ?? []).filter((b) => b.activeInHierarchy).map((b) => b.path);
  }

  /**
   * Pairs of shown texts under a path whose drawn texts cover each other by more than a fifth of
   * the smaller one: words written over words.
   */
  overlappingTexts(underPath = "Canvas"): Array<{ a: string; b: string; texts: [string, string] }> {
    this._drawNow();
    const boxes: Array<{ n: Node; text: string; r: PageRect }> = [];
    for (const n of this._shown()) {
      if (!n.path.startsWith(underPath)) continue;
      const text = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
      if (!text?.trim()) continue;
      const drawn = this._textBoxesOf(n)?.drawn ?? [];
      if (drawn.length === 0) continue;
      const x0 = Math.min(...drawn.map((d) => d.x));
      const y0 = Math.min(...drawn.map((d) => d.y));
      const x1 = Math.max(...drawn.map((d) => d.x + d.width));
      const y1 = Math.max(...drawn.map((d) => d.y + d.height));
      boxes.push({ n, text, r: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } });
    }
    // what a list's mask cuts off is not seen: only the part inside every mask above counts
    for (const b of boxes) b.r = this._clipByMasks(b.n, b.r);
    // nor is a text under an opaque picture drawn after it (a card opened over a list)
    const order = this._shown();
    const covers = order.filter((n) => n.getComponent(Sprite)?.enabled && this._draws(n) && n.worldOpacity === 255);
    const hidden = (b: { n: Node; r: PageRect }) => {
      const at = order.indexOf(b.n);
      return covers.some((c) => {
        if (order.indexOf(c) < at) return false;
        const r = this._rectOf(c);
        return (
          !!r &&
          r.x <= b.r.x &&
          r.y <= b.r.y &&
          r.x + r.width >= b.r.x + b.r.width &&
          r.y + r.height >= b.r.y + b.r.height
        );
      });
    };
    boxes.splice(0, boxes.length, ...boxes.filter((b) => !hidden(b)));
    const out: Array<{ a: string; b: string; texts: [string, string] }> = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        const w = Math.min(a.r.x + a.r.width, b.r.x + b.r.width) - Math.max(a.r.x, b.r.x);
        const h = Math.min(a.r.y + a.r.height, b.r.y + b.r.height) - Math.max(a.r.y, b.r.y);
        if (w <= 0 || h <= 0) continue;
        const smaller = Math.min(a.r.width * a.r.height, b.r.width * b.r.height);
        if (w * h > smaller / 5) out.push({ a: a.n.path, b: b.n.path, texts: [a.text, b.text] });
      }
    return out;
  }

  /** A page rectangle cut to the masks above a node (empty when a mask hides it all). */
  private _clipByMasks(n: Node, r: PageRect): PageRect {
    const c = this.host.canvasRect();
    const v = frameViewport();
    let x0 = r.x;
    let y0 = r.y;
    let x1 = r.x + r.width;
    let y1 = r.y + r.height;
    for (let p = n.parent; p; p = p.parent) {
      if (!p.getComponent(Mask)?.enabled) continue;
      const m = designRectToPage(p.worldBounds(), v);
      x0 = Math.max(x0, c.left + m.x);
      y0 = Math.max(y0, c.top + m.y);
      x1 = Math.min(x1, c.left + m.x + m.width);
      y1 = Math.min(y1, c.top + m.y + m.height);
    }
    return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
  }

  /** Closes an open view as its own close would (the tour's way out of a screen without one). */
  closeView(viewPath: string): boolean {
    const v = this.find(viewPath)?.getComponent(View);
    if (!v) return false;
    v.disposeSelf();
    return true;
  }

  /** Closes the open views from `index` on (in `views()`' order), the newest first: screens of one module share a path. */
  closeViewsFrom(index: number): number {
    const open = UIManager.instance.openViews.slice(index);
    for (const n of open.reverse()) if (n.isValid) n.getComponent(View)?.disposeSelf();
    return open.length;
  }

  /** Sibling buttons that show the same placeholder colour, by parent: two pictures that look alike. */
  sharedTints(): Array<{ parent: string; tint: string; buttons: string[] }> {
    const byParent = new Map<Node, Map<string, string[]>>();
    for (const n of this._shown()) {
      const sprite = n.getComponent(Sprite);
      if (!n.getComponent(Button) || !sprite?.enabled || !n.parent) continue;
      const look = spriteLook(sprite);
      if (!look) continue;
      let tints = byParent.get(n.parent);
      if (!tints) byParent.set(n.parent, (tints = new Map()));
      tints.set(look.tint, [...(tints.get(look.tint) ?? []), n.name]);
    }
    const out: Array<{ parent: string; tint: string; buttons: string[] }> = [];
    for (const [parent, tints] of byParent)
      for (const [tint, buttons] of tints) if (buttons.length > 1) out.push({ parent: parent.path, tint, buttons });
    return out;
  }

  /** The shown labels' font sizes in page pixels, as a person reads them. */
  textSizes(): Array<{ path: string; text: string; px: number }> {
    const scale = frameViewport().scale;
    const out: Array<{ path: string; text: string; px: number }> = [];
    for (const n of this._shown()) {
      const label = n.getComponent(Label);
      if (!label?.string.trim()) continue;
      // the height of a unit upward, through every scale above the label
      const m = n.worldMatrix();
      const up = Math.hypot(m.c, m.d);
      out.push({ path: n.path, text: label.string, px: label.actualFontSize * up * scale });
    }
    return out;
  }

  /** Records every `type` event of a node from now on. */
  listen(pathOrName: string, type: string): boolean {
    const n = this.find(pathOrName);
    if (!n) return false;
    const path = n.path;
    n.on(type, (e: any) => {
      const rec: HookEvent = { path, type };
      if (typeof e?.scrollY === "number") rec.scrollY = e.scrollY;
      if (typeof e?.string === "string") rec.text = e.string;
      this.events.push(rec);
    });
    return true;
  }

  /** Sets a property of a component (by registry name) of a node. */
  set(pathOrName: string, component: string, prop: string, value: unknown): boolean {
    const c = this.find(pathOrName)?.getComponent(component) as Record<string, unknown> | null | undefined;
    if (!c) return false;
    c[prop] = value;
    return true;
  }
  /** Reads a property of a component of a node. */
  get(pathOrName: string, component: string, prop: string): unknown {
    const c = this.find(pathOrName)?.getComponent(component) as Record<string, unknown> | null | undefined;
    return c ? c[prop] : undefined;
  }
  /** Calls a method of a component of a node. */
  call(pathOrName: string, component: string, method: string, ...args: unknown[]): unknown {
    const c = this.find(pathOrName)?.getComponent(component) as Record<string, unknown> | null | undefined;
    const fn = c?.[method];
    return typeof fn === "function" ? fn.apply(c, args) : undefined;
  }

  /** The item ids of the warehouse, as the role's equipment state lists them. */
  warehouseItemIds(): number[] {
    return [...(Account.get().role.equipment?.storeItemsList.values() ?? [])].map((r) => r.id);
  }

  /**
   * The role's fight force; `ready` once every share has reported and the entry's first count may
   * run, `queued` while a recomputation waits.
   */
  power(): { ready: boolean; queued: boolean; value: number } {
    const role = Account.get().role;
    return { ready: role.canComputeFight(), queued: RolePower.instance.queued, value: role.fightForce };
  }

  /** One hero's fight power as the power formula counts it now, with every share the role holds. */
  heroPower(generalId: number): number {
    return Formula.computeGeneralPower(generalId);
  }

  /** The city skins as the role's state holds them: the share, the skin worn, the owned list. */
  citySkins(): { forceValue: number; defaultId: number | null; skins: Array<[number, number]> } {
    const shape = Account.get().role.cityShape;
    return {
      forceValue: shape.forceValue,
      defaultId: shape.defaultId ?? null,
      skins: shape.skins.map(([a, b]) => [a, b]),
    };
  }
  /**
   * Puts up the change-skin cell of a city skin over the scene, as the area map's change-skin list
   * shows it (that list is not built yet); resolves to its path.
   */
  async mountCitySkinCell(ident: number): Promise<string> {
    const path = await this.mount("prefabs/modules/city_skin/CityShapeItem");
    const row = StaticData.instance.cityFacade?.getItemById(ident);
    const cell = this.find(path)?.getComponent(CityShapeItem);
    if (!cell || !row) throw new Error(`no cell, or no facade record of skin ${ident}`);
    cell.init(row);
    return path;
  }
  /** Wears a city skin, as the change-skin list's choice does. */
  wearCitySkin(ident: number): void {
    Account.get().role.cityShape.citySkinChangeReq(ident);
  }

  /** Loads a prefab of the "resources" bundle and puts a copy over the scene; resolves to its path. */
  mount(prefabPath: string): Promise<string> {
    return new Promise((resolve, reject) => {
      assets.resources.load(prefabPath, Prefab, (err, prefab) => {
        if (err || !prefab) {
          reject(new Error(err?.message ?? `no prefab "${prefabPath}"`));
          return;
        }
        const parent = Node.find("Canvas") ?? director.scene;
        if (!parent) {
          reject(new Error("no scene to mount on"));
          return;
        }
        const n = instantiate(prefab);
        parent.addChild(n, 10000);
        this._mounted.push(n);
        resolve(n.path);
      });
    });
  }
  /**
   * Puts up the marker of a world-war city over the scene, drawn from the world-war cache's record
   * of the city as the map draws it; resolves to its path.
   */
  async mountWorldCity(cityId: number): Promise<string> {
    const path = await this.mount("prefabs/modules/new_world/new_world_city");
    const marker = this.find(path)?.getComponent(NewWorldCity);
    const info = Account.get().role.newWorld.getCityInfo(cityId);
    if (!marker || !info) throw new Error(`no marker, or no record of world-war city ${cityId}`);
    marker.initData(cityId, null, iconName(info.iconFile));
    marker.updateCityData(info);
    return path;
  }
  /** The box of a world-war city's marker on the map, null when the map does not show it. */
  worldCityRect(cityId: number): PageRect | null {
    const stack: Node[] = director.scene ? [director.scene] : [];
    while (stack.length) {
      const n = stack.pop()!;
      const marker = n.getComponent(NewWorldCity);
      if (marker && marker.cityId === cityId && n.activeInHierarchy) {
        const r = designRectToPage(n.worldBounds(), frameViewport());
        const c = this.host.canvasRect();
        return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
      }
      for (const ch of n.children) stack.push(ch);
    }
    return null;
  }
  /**
   * Marches the player's troop to a world-war city, as the city detail view's march does (that
   * view is not built yet).
   */
  worldWarMarch(cityId: number): void {
    Account.get().role.newWorld.moveToCity(cityId);
  }

  /** The texts the screen shows now, in tree order: labels, and rich texts (toasts) without their tags. */
  shownTexts(): string[] {
    const out: string[] = [];
    for (const n of this._shown()) {
      const plain = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string.replace(/<[^>]*>/g, "");
      if (plain?.trim()) out.push(plain);
    }
    return out;
  }

  /** Destroys everything `mount` put up. */
  unmountAll(): void {
    for (const n of this._mounted.splice(0)) n.destroy();
  }

  /** Whether the view manager of the game runs (it can open and close views). */
  get viewManager(): boolean {
    const m = UIManager.instance as unknown as { hide?: unknown; getTypeNode(layer: unknown): unknown };
    return typeof m.hide === "function" && !!m.getTypeNode(ViewEnum.POP);
  }
  /** Opens a view through the view manager, as game code does. */
  /** Asks the nation's offices, which the nation screen reads once when it opens. */
  loadNation(): void {
    Account.get().role.nation.loadInfo();
  }

  openView(viewModule: string, ...params: unknown[]): void {
    UIManager.instance.show(viewModule, ViewShowType.PUSH, null, ...params);
  }
  /** Back to the city from a mode's own map, as the world map's city button goes: every other view closes. */
  backToCity(): void {
    UIManager.instance.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
  }
  /** Opens a message box; its confirm and cancel actions are recorded as "confirmed" and "cancelled". */
  openMessageBox(content: string, title = ""): void {
    MessageBox.Show(
      content,
      title,
      () => this.events.push({ path: "", type: "confirmed" }),
      () => this.events.push({ path: "", type: "cancelled" }),
    );
  }

  private _entry: Promise<EntryBreakdown> | null = null;

  /** The drawing side, for what only a page that draws can answer. */
  private _drawing(): HookDrawing {
    const d = this.host.drawing;
    if (!d) throw new Error("this asks what is drawn: only a page with a renderer answers it");
    return d;
  }

  /** Draws the node tree as it stands now, the changes since the last frame with it. */
  private _drawNow(): HookDrawing {
    const d = this._drawing();
    d.syncNow();
    d.draw();
    return d;
  }

  /**
   * Watches the entry into the game (`EntryTrace`) from the next tap on the page to the main
   * city's first drawn frame; `entryBreakdown()` answers once the city is drawn.
   */
  traceEntry(timeoutMs = 20000): void {
    this._drawing();
    const trace = new EntryTrace();
    window.addEventListener("pointerdown", () => trace.markStart(), { capture: true, once: true });
    this._entry = new Promise((resolve, reject) => {
      const started = performance.now();
      // after the page's own frame callback: the frame looked at has been ticked and drawn
      const look = () => {
        if (trace.frame()) {
          trace.stop();
          resolve(trace.breakdown());
        } else if (performance.now() - started > timeoutMs) {
          trace.stop();
          reject(new Error(`the city was not drawn within ${timeoutMs} ms`));
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }
  entryBreakdown(): Promise<EntryBreakdown> {
    return this._entry ?? Promise.reject(new Error("traceEntry was not called"));
  }

  /**
   * Waits until the frames have ticked `ms` more of engine time: an animation of that length has
   * played, however slowly a loaded machine draws.
   */
  async waitGameTime(ms: number): Promise<void> {
    const target = this.host.tickedMs + ms;
    while (this.host.tickedMs < target) await this.host.nextFrame();
  }

  /**
   * How many one-off timers of components at or under `path` are still to run: what a tap put off
   * (a cell that holds its detail back for a second tap) has not come yet.
   */
  onceTimersUnder(path: string): number {
    const root = this.find(path);
    if (!root) return 0;
    return scheduler.onceOwners().filter((c) => {
      for (let n: Node | null = c.node instanceof Node ? c.node : null; n; n = n.parent) if (n === root) return true;
      return false;
    }).length;
  }

  /** Waits until the page has drawn `frames` more frames. */
  async waitFrames(count = 2): Promise<void> {
    const target = this.host.frames + count;
    while (this.host.frames < target) await this.host.nextFrame();
  }

  /**
   * Runs `frames` frames at once, outside the page's own loop, moving a scroll view's content
   * between frames when one is named, and gives the medians: engine tick with the render sync,
   * and the draw call.
   */
  measureFrames(
    frames = 300,
    scrollContent?: string,
  ): { frames: number; tickMs: number; drawMs: number; tickMeanMs: number; drawMeanMs: number } {
    const content = scrollContent ? this.find(scrollContent) : null;
    const ticks: number[] = [];
    const draws: number[] = [];
    const drawing = this._drawing();
    drawing.stop();
    try {
      const y0 = content?.y ?? 0;
      for (let i = 0; i < frames; i++) {
        if (content) content.y = y0 + (i % 120) * 4;
        const t0 = performance.now();
        director.tick(1000 / director.frameRate);
        const t1 = performance.now();
        drawing.updateOverlays();
        drawing.draw();
        const t2 = performance.now();
        ticks.push(t1 - t0);
        draws.push(t2 - t1);
      }
      if (content) content.y = y0;
    } finally {
      drawing.start();
    }
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    return { frames, tickMs: median(ticks), drawMs: median(draws), tickMeanMs: mean(ticks), drawMeanMs: mean(draws) };
  }
}
