import { autoDetectRenderer, type Renderer } from "pixi.js";
import { director } from "../engine/core/Director";
import type { Node } from "../engine/core/Node";
import { screen } from "../engine/screen/Screen";
import { textMetrics } from "../engine/text/TextMetrics";
import { game } from "../platform/game";
import { log } from "../platform/log";
import { CanvasTextMetrics } from "./CanvasTextMetrics";
import { DomInput } from "./DomInput";
import { FontStore } from "./FontStore";
import { HtmlOverlays } from "./HtmlOverlays";
import { PixiBackend } from "./PixiBackend";
import { fitFrame, frameViewport, setPageTurn } from "./screenMapping";
import { TextureStore } from "./TextureStore";

/** Frames between two sweeps of the pictures that nothing draws any more (about 10 s). */
const SWEEP_FRAMES = 600;

/** The longest frame the engine is given: after a hidden tab it goes on instead of leaping ahead. */
const MAX_FRAME_MS = 250;

export type RendererKind = "webgl" | "canvas";

/** Makes a renderer of one kind; the WebGL one may fail on a machine without it. */
export type RendererFactory = (kind: RendererKind, canvas: HTMLCanvasElement) => Promise<Renderer>;

const pixiRenderer: RendererFactory = (kind, canvas) =>
  autoDetectRenderer({
    preference: [kind],
    canvas,
    width: canvas.clientWidth || 1,
    height: canvas.clientHeight || 1,
    resolution: Math.min(2, globalThis.devicePixelRatio || 1),
    autoDensity: true,
    antialias: true,
    background: "#000000",
  });

/** Tells a renderer's kind from its name, as PixiJS gives it. */
function kindOf(r: Renderer): RendererKind {
  return r.name === "canvas" ? "canvas" : "webgl";
}

/**
 * The page side of the client: a PixiJS renderer on a canvas that fills the game's element,
 * WebGL first and the 2D canvas when WebGL fails; the render backend, page input, canvas text
 * metrics and HTML overlays attached to the engine; and the frame loop on requestAnimationFrame
 * at the director's frame rate.
 */
export class WebClient {
  readonly backend: PixiBackend;
  readonly overlays: HtmlOverlays;
  readonly input: DomInput;
  readonly fonts = new FontStore();
  readonly metrics: CanvasTextMetrics;
  /** Script time of the last frame (engine tick, render sync and draw call), ms. */
  lastFrameMs = 0;
  frames = 0;
  /** Engine time the frames have ticked, ms: what tweens and timers have seen pass. */
  tickedMs = 0;
  /**
   * Whether each frame draws what changed; off, frames only tick, and the page is drawn when asked
   * (`draw`). A test that walks many screens looks at what is drawn, not at every frame between.
   */
  drawEachFrame = true;
  private _last: number | null = null;
  private _raf = 0;
  private _running = false;
  private _onResize = () => this.fit();

  private constructor(
    readonly element: HTMLElement,
    readonly canvas: HTMLCanvasElement,
    readonly renderer: Renderer,
    overlayLayer: HTMLElement,
  ) {
    this.metrics = new CanvasTextMetrics();
    textMetrics.use(this.metrics);
    this.overlays = new HtmlOverlays(overlayLayer);
    this.backend = new PixiBackend({
      textures: new TextureStore(),
      fonts: this.fonts,
      onComponent: (c) => this.overlays.track(c),
    });
    this.fonts.onLoaded = (family) => this._fontArrived(family);
    this.input = new DomInput(canvas);
    director.setRenderBackend(this.backend);
    window.addEventListener("resize", this._onResize);
    screen.on("orientation-changed", this._onResize);
    this.fit();
  }

  get rendererKind(): RendererKind {
    return kindOf(this.renderer);
  }

  /**
   * Puts a canvas into `element` and makes the renderer. Resolves to null, with the reason
   * logged, when the page can draw neither with WebGL nor with a 2D canvas.
   */
  static async create(
    element: HTMLElement,
    overlayLayer: HTMLElement,
    makeRenderer: RendererFactory = pixiRenderer,
  ): Promise<WebClient | null> {
    let renderer: Renderer | null = null;
    let canvas: HTMLCanvasElement | null = null;
    for (const kind of ["webgl", "canvas"] as const) {
      // a canvas that gave out a WebGL context cannot give a 2D one: each try has its own
      canvas = document.createElement("canvas");
      canvas.style.width = "100%";
      canvas.style.height = "100%";
      element.insertBefore(canvas, element.firstChild);
      try {
        renderer = await makeRenderer(kind, canvas);
        break;
      } catch (e) {
        canvas.remove();
        log.warn(`the ${kind} renderer could not start: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (!renderer || !canvas) {
      log.error("the page can draw neither with WebGL nor with a 2D canvas");
      return null;
    }
    return new WebClient(element, canvas, renderer, overlayLayer);
  }

  /** Sizes the canvas to its element, tells the screen (which emits "canvas-resize") and re-places the stage. */
  fit(): void {
    const w = Math.max(1, Math.round(this.element.clientWidth));
    const h = Math.max(1, Math.round(this.element.clientHeight));
    this.renderer.resize(w, h);
    fitFrame(w, h);
    this.backend.layout(frameViewport(), this.renderer.resolution);
    this.overlays.layout(frameViewport());
  }

  /** Starts the frame loop. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._last = null;
    this._raf = requestAnimationFrame(this._loop);
  }
  stop(): void {
    this._running = false;
    cancelAnimationFrame(this._raf);
  }

  /** One frame of `dtMs`: engine tick (with the render sync), overlays, and the draw when anything changed. */
  frame(dtMs: number): void {
    const t0 = performance.now();
    director.tick(dtMs);
    this.tickedMs += dtMs;
    this.overlays.update();
    if (this.drawEachFrame) this.draw();
    this.frames++;
    if (this.frames % SWEEP_FRAMES === 0) this.backend.sweepTextures();
    this.lastFrameMs = performance.now() - t0;
  }
  /** Draws now if anything changed since the last draw. */
  draw(): void {
    if (!this.backend.needsRender) return;
    this.backend.needsRender = false;
    this.renderer.render(this.backend.stage);
  }

  dispose(): void {
    this.stop();
    window.removeEventListener("resize", this._onResize);
    screen.off("orientation-changed", this._onResize);
    setPageTurn(false, 0);
    this.input.dispose();
    this.overlays.dispose();
    director.setRenderBackend(null);
    this.backend.dispose();
    textMetrics.use(null);
    this.renderer.destroy();
    this.canvas.remove();
  }

  private _loop = (t: number): void => {
    if (!this._running) return;
    this._raf = requestAnimationFrame(this._loop);
    // the start-up sets the game's frame rate; the director's frames follow it
    if (game.frameRate > 0 && director.frameRate !== game.frameRate) director.frameRate = game.frameRate;
    const frameMs = 1000 / director.frameRate;
    // a display faster than the frame rate skips callbacks; 2 ms of slack absorbs their jitter
    if (this._last !== null && t - this._last < frameMs - 2) return;
    const dt = this._last === null ? frameMs : Math.min(MAX_FRAME_MS, t - this._last);
    this._last = t;
    try {
      this.frame(dt);
    } catch (e) {
      log.error("frame failed:", e);
    }
  };

  /** A font came in: widths change, so texts in that family are laid out and drawn again. */
  private _fontArrived(family: string): void {
    this.metrics.clear();
    const scene = director.scene;
    if (scene) relayoutTexts(scene, family);
    this.backend.redrawAll();
  }
}

function relayoutTexts(root: Node, family: string): void {
  for (const c of root.components) {
    const t = c as unknown as {
      font?: { name?: string; family?: string } | null;
      fontFamily?: string;
      updateRenderData?: () => void;
      maxWidth?: number;
    };
    const uses = t.font?.family === family || t.font?.name === family || t.fontFamily === family;
    if (!uses) continue;
    if (typeof t.updateRenderData === "function") t.updateRenderData();
    // a rich text lays itself out again on any of its settings
    else if (typeof t.maxWidth === "number") {
      const same = t.maxWidth;
      t.maxWidth = same;
    }
  }
  for (const ch of root.children) relayoutTexts(ch, family);
}
