// A road's page without a browser: the same client code as the page runs, in this process, over
// the same local stand-ins, driven by node names through the same test hook. It offers the part of
// a browser page that the roads use (evaluate, waits, mouse, keyboard, console, reload), so a road
// written for Chromium runs here unchanged. What only a renderer can answer (drawn text boxes,
// display objects, screenshots' pixels) is the browser's: the hook says so when asked.
import { resetSingletons } from "../../../src/core/singleton/SingletonRegistry";
import { assets } from "../../../src/engine/assets/AssetManager";
import { FsSource } from "../../../src/engine/assets/FsSource";
import { EditBox } from "../../../src/engine/components/EditBox";
import { clock, FakeClock } from "../../../src/engine/core/Clock";
import { director } from "../../../src/engine/core/Director";
import { Vec2 } from "../../../src/engine/core/math";
import { input } from "../../../src/engine/input/Input";
import { screen } from "../../../src/engine/screen/Screen";
import "../../../src/engine/components/index";
import { readEnv } from "../../../src/config/env";
import { Connection } from "../../../src/network/Connection";
import { game } from "../../../src/platform/game";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { log } from "../../../src/platform/log";
import { openWebSocket, sockets } from "../../../src/platform/net/GameSocket";
import { FetchBackend, type HttpRequestOptions, type HttpResponse, http } from "../../../src/platform/net/Http";
import { detectBrowserPlatform, platform } from "../../../src/platform/platform";
import { MemoryStore, storage } from "../../../src/platform/storage";
import { installLocalMiniGame } from "../../../src/web/LocalMiniGame";
import { fitFrame, frameViewport, pageToFrame, setPageTurn } from "../../../src/web/screenMapping";
import { type HookHost, TestHook } from "../../../src/web/TestHook";
import { tapLog } from "../../support/log";
import { resetPlatform } from "../../support/world";

/** The game's first scene, as the page loads it. */
const START_SCENE = "scenes/Main";

/** Engine time of one frame, ms: the page's 60 frames a second. */
const FRAME_MS = 1000 / 60;

/**
 * How far the page's clock may run ahead of the wall clock, ms. Frames run as fast as the machine
 * ticks them, so a wait for frames costs no more than their ticks; the stand-ins keep the wall
 * clock, and a client more than a moment ahead of them would see their times as past.
 */
const LEAD_MS = 2000;

/** Chromium's user agent on a desktop Linux, as the roads' pages give it. */
const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36";

export interface Viewport {
  width: number;
  height: number;
}

export interface PageOptions {
  viewport?: Viewport | null;
  userAgent?: string;
  isMobile?: boolean;
}

type Listener = (arg: any) => void;

/** What a console line of the page offers a listener; `claim` takes an expected error out of the test's log. */
export interface HeadlessConsoleMessage {
  type(): string;
  text(): string;
  claim(): void;
}

const CONSOLE_TYPE: Record<string, string> = { debug: "debug", info: "log", warn: "warning", error: "error" };

/** The one page whose client runs in this process now: the client's state is process-wide. */
let running: HeadlessPage | null = null;

/** The frames of the running client, on the engine's fake clock, paced against the wall clock. */
class FrameLoop implements HookHost {
  readonly rendererKind = "none";
  readonly drawing = null;
  frames = 0;
  tickedMs = 0;
  private _waiters: Array<() => void> = [];
  private _running = false;
  private _startedAt = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _immediate: ReturnType<typeof setImmediate> | null = null;

  constructor(private readonly _viewport: () => Viewport) {}

  canvasRect() {
    const v = this._viewport();
    return { left: 0, top: 0, right: v.width, bottom: v.height };
  }
  nextFrame(): Promise<void> {
    return new Promise((r) => this._waiters.push(r));
  }
  start(): void {
    if (this._running) return;
    this._running = true;
    this._startedAt = performance.now();
    this._schedule();
  }
  stop(): void {
    this._running = false;
    if (this._timer) clearTimeout(this._timer);
    if (this._immediate) clearImmediate(this._immediate);
    this._timer = null;
    this._immediate = null;
    // a wait that outlives the page ends with it, as a closed page's evaluation does
    for (const w of this._waiters.splice(0)) w();
  }

  private _schedule(): void {
    if (!this._running) return;
    const ahead = this.tickedMs - (performance.now() - this._startedAt);
    // a turn of the event loop between frames, so that sockets and requests are answered
    if (ahead > LEAD_MS) this._timer = setTimeout(this._frame, ahead - LEAD_MS);
    else this._immediate = setImmediate(this._frame);
  }
  private _frame = (): void => {
    this._timer = null;
    this._immediate = null;
    if (!this._running) return;
    // the start-up sets the game's frame rate; the director's frames follow it, as the page's do
    if (game.frameRate > 0 && director.frameRate !== game.frameRate) director.frameRate = game.frameRate;
    try {
      director.tick(FRAME_MS);
    } catch (e) {
      log.error("frame failed:", e);
    }
    this.frames++;
    this.tickedMs += FRAME_MS;
    for (const w of this._waiters.splice(0)) w();
    this._schedule();
  };
}

/**
 * Files of the repository's assets, and the stand-ins' pictures by address, as the page fetches
 * them. As over the build's list of assets, a bundle is always there and a file that is not on
 * disk is absent for sure: the repository ships no art, which loads as its placeholder.
 */
class HeadlessSource extends FsSource {
  override hasBundle(): boolean {
    return true;
  }
  override complete(): boolean {
    return true;
  }
  async readUrl(url: string): Promise<Uint8Array | null> {
    const res = await fetch(url);
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`GET ${url} failed with status ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

/** The page's own requests, told to its listeners as the browser tells a page's. */
class WatchedFetch extends FetchBackend {
  constructor(private readonly _page: HeadlessPage) {
    super();
  }
  override async request(url: string, opts: HttpRequestOptions): Promise<HttpResponse> {
    this._page.emit("request", { url: () => url });
    try {
      const res = await super.request(url, opts);
      this._page.emit("response", { url: () => url, status: () => res.status });
      return res;
    } catch (e) {
      this._page.emit("requestfailed", { url: () => url, failure: () => ({ errorText: String(e) }) });
      throw e;
    }
  }
}

/** The page's location: a navigation loads the page again at the new address, as a window's does. */
class NavigatingHostPage extends RecordingHostPage {
  constructor(
    href: string,
    private readonly _page: HeadlessPage,
  ) {
    super({ href });
  }
  override navigate(href: string): boolean {
    super.navigate(href);
    const to = new URL(href, this.location.href);
    setImmediate(() => void this._page.goto(to.href));
    return true;
  }
}

/** The page's `localStorage`, over the context's store: its methods, and its keys as its own properties. */
function storageOver(store: MemoryStore): Record<string, unknown> {
  const methods: Record<string, unknown> = {
    getItem: (k: string) => store.getItem(String(k)),
    setItem: (k: string, v: unknown) => store.setItem(String(k), String(v)),
    removeItem: (k: string) => store.removeItem(String(k)),
    clear: () => store.clear(),
    key: (i: number) => store.keys()[i] ?? null,
  };
  return new Proxy(methods, {
    get: (t, k) =>
      k === "length"
        ? store.keys().length
        : typeof k === "string" && k in t
          ? t[k]
          : (store.getItem(String(k)) ?? undefined),
    set: (_t, k, v) => {
      store.setItem(String(k), String(v));
      return true;
    },
    has: (t, k) => k in t || store.getItem(String(k)) !== null,
    ownKeys: () => store.keys(),
    getOwnPropertyDescriptor: (_t, k) => {
      const v = store.getItem(String(k));
      return v === null ? undefined : { value: v, enumerable: true, configurable: true, writable: true };
    },
  });
}

/** One turn of the event loop, with its poll for sockets: what was written on loopback has been read. */
const ioTurn = () => new Promise<void>((r) => setImmediate(r));

/** A copy of what a page's evaluation answers, as the browser hands it over. */
function handOver<T>(v: T): T {
  if (v === null || typeof v !== "object") return v;
  try {
    return structuredClone(v);
  } catch {
    return v;
  }
}

/** A browser context: its own storage, shared by its pages and kept across their reloads. */
export class HeadlessContext {
  readonly store = new MemoryStore();
  private readonly _pages = new Set<HeadlessPage>();
  private readonly _inits: Array<{ fn: (arg: unknown) => unknown; arg: unknown }> = [];

  constructor(readonly options: PageOptions = {}) {}

  async newPage(): Promise<HeadlessPage> {
    const p = new HeadlessPage(this);
    this._pages.add(p);
    return p;
  }
  pages(): HeadlessPage[] {
    return [...this._pages];
  }
  async addInitScript(fn: (arg: any) => unknown, arg?: unknown): Promise<void> {
    this._inits.push({ fn, arg });
  }
  /** @internal */
  initScripts(): Array<{ fn: (arg: unknown) => unknown; arg: unknown }> {
    return this._inits;
  }
  /** @internal */
  forget(p: HeadlessPage): void {
    this._pages.delete(p);
  }
  async close(): Promise<void> {
    for (const p of [...this._pages]) await p.close();
  }
}

/** A browser without a browser: its pages run the client in this process, one at a time. */
export class HeadlessBrowser {
  private readonly _contexts = new Set<HeadlessContext>();

  async newContext(options: PageOptions = {}): Promise<HeadlessContext> {
    // the page's components: under vitest the test file's (`test/support/allComponents.ts`), under
    // plain Node (the benchmarks) by the folders the bench names; loaded only when a page runs
    if (process.env.VITEST) await import("../../support/allComponents");
    else await import("../../../bench/support/gameComponents");
    const c = new HeadlessContext(options);
    this._contexts.add(c);
    return c;
  }
  async newPage(options: PageOptions = {}): Promise<HeadlessPage> {
    return (await this.newContext(options)).newPage();
  }
  contexts(): HeadlessContext[] {
    return [...this._contexts];
  }
  async close(): Promise<void> {
    for (const c of this._contexts) await c.close();
    this._contexts.clear();
  }
}

/** A page of the local run whose client runs in this process. */
export class HeadlessPage {
  readonly headless = true;
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _inits: Array<{ fn: (arg: unknown) => unknown; arg: unknown }> = [];
  private _url = "about:blank";
  private _viewport: Viewport;
  private _loop: FrameLoop | null = null;
  private _untap: (() => void) | null = null;
  private _closed = false;
  private _mouse = { x: 0, y: 0, down: false };
  /** Globals the page's init scripts made, and what puts the platform's window opening back. */
  private _globalsBefore = new Set<string>();
  private _restore: (() => void) | null = null;

  constructor(private readonly _context: HeadlessContext) {
    this._viewport = _context.options.viewport ?? { width: 1280, height: 720 };
  }

  context(): HeadlessContext {
    return this._context;
  }
  url(): string {
    return this._url;
  }
  isClosed(): boolean {
    return this._closed;
  }
  viewportSize(): Viewport {
    return { ...this._viewport };
  }
  async setViewportSize(v: Viewport): Promise<void> {
    this._viewport = { ...v };
    if (this._loop) fitFrame(v.width, v.height);
  }

  on(event: string, fn: Listener): this {
    let set = this._listeners.get(event);
    if (!set) this._listeners.set(event, (set = new Set()));
    set.add(fn);
    return this;
  }
  off(event: string, fn: Listener): this {
    this._listeners.get(event)?.delete(fn);
    return this;
  }
  /** @internal */
  emit(event: string, arg: unknown): void {
    for (const fn of [...(this._listeners.get(event) ?? [])]) fn(arg);
  }

  async addInitScript(fn: (arg: any) => unknown, arg?: unknown): Promise<void> {
    this._inits.push({ fn, arg });
  }

  /** Loads the page: a fresh client at this address, over the context's storage. */
  async goto(url: string): Promise<null> {
    this._shutDown();
    // the client's state is the process's: a page that another test left open goes first
    if (running && running !== this) await running.close();
    running = this;
    this._url = url;
    this._boot(new URL(url));
    return null;
  }
  async reload(): Promise<null> {
    return this.goto(this._url);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._shutDown();
    this._closed = true;
    this._context.forget(this);
    this.emit("close", this);
  }

  /**
   * Runs a function of the page, as the browser's evaluation does, and hands over a copy of its
   * answer after a turn of the event loop: what the page sent on its sockets meanwhile has reached
   * the stand-ins, as it has by the time a browser's answer comes back.
   */
  async evaluate<R, A>(fn: ((arg: A) => R | Promise<R>) | string, arg?: A): Promise<R> {
    this._live();
    const f = typeof fn === "string" ? (new Function(`return (${fn});`) as () => R) : fn;
    const v = handOver(await f(arg as A));
    await ioTurn();
    return v;
  }

  /** Waits until a function of the page answers something true, looking once a frame; the timeout counts engine time. */
  async waitForFunction<R, A>(
    fn: ((arg: A) => R | Promise<R>) | string,
    arg?: A,
    opts: { timeout?: number } = {},
  ): Promise<{ jsonValue(): Promise<R>; dispose(): Promise<void> }> {
    const loop = this._live();
    const timeout = opts.timeout ?? 30000;
    const f = typeof fn === "string" ? (new Function(`return (${fn});`) as () => R) : fn;
    const from = loop.tickedMs;
    for (;;) {
      const v = await f(arg as A);
      if (v) {
        // as a browser's answer takes its way back, the page goes on for a frame meanwhile
        await loop.nextFrame();
        await ioTurn();
        return { jsonValue: async () => handOver(v), dispose: async () => {} };
      }
      if (this._closed || this._loop !== loop) throw new Error("page.waitForFunction: the page was closed");
      if (loop.tickedMs - from > timeout) throw new Error(`page.waitForFunction: Timeout ${timeout}ms exceeded.`);
      await loop.nextFrame();
    }
  }

  /** Waits for engine time to pass (the roads wait for what they need; this is for what nothing tells). */
  async waitForTimeout(ms: number): Promise<void> {
    const loop = this._live();
    const until = loop.tickedMs + ms;
    while (loop.tickedMs < until && this._loop === loop) await loop.nextFrame();
  }

  /** Nothing is drawn here: a screenshot is an empty picture, and a road that reads its pixels belongs in the browser. */
  async screenshot(_opts?: unknown): Promise<Buffer> {
    return Buffer.alloc(0);
  }

  /**
   * The mouse, in page pixels. Each action is one event of the page's input, and a frame runs after
   * it, as the browser's frames run between the events a test sends; a double click comes in one go.
   */
  readonly mouse = {
    move: async (x: number, y: number, opts: { steps?: number } = {}) => {
      const steps = Math.max(1, opts.steps ?? 1);
      const from = { ...this._mouse };
      for (let i = 1; i <= steps; i++) {
        this._mouse.x = from.x + ((x - from.x) * i) / steps;
        this._mouse.y = from.y + ((y - from.y) * i) / steps;
        const p = this._toDesign(this._mouse.x, this._mouse.y);
        input.mouseMove(p.x, p.y);
        if (this._mouse.down) input.touchMove(1, p.x, p.y);
        await this._frame();
      }
    },
    down: async () => {
      this._press();
      await this._frame();
    },
    up: async () => {
      this._release();
      await this._frame();
    },
    click: async (x: number, y: number, opts: { clickCount?: number } = {}) => {
      await this.mouse.move(x, y);
      const n = Math.max(1, opts.clickCount ?? 1);
      for (let i = 0; i < n; i++) {
        this._press();
        // the taps of a double click come in one go
        if (n === 1) await this._frame();
        this._release();
      }
      await this._frame();
    },
    dblclick: async (x: number, y: number) => this.mouse.click(x, y, { clickCount: 2 }),
    wheel: async (deltaX: number, deltaY: number) => {
      const p = this._toDesign(this._mouse.x, this._mouse.y);
      input.mouseWheel(p.x, p.y, -deltaY, -deltaX);
      await this._frame();
    },
  };

  private _press(): void {
    if (this._mouse.down) return;
    this._live();
    this._mouse.down = true;
    this._endTyping();
    const p = this._toDesign(this._mouse.x, this._mouse.y);
    input.mouseDown(p.x, p.y, 0);
    input.touchStart(1, p.x, p.y);
  }
  private _release(): void {
    if (!this._mouse.down) return;
    this._mouse.down = false;
    const p = this._toDesign(this._mouse.x, this._mouse.y);
    input.mouseUp(p.x, p.y, 0);
    input.touchEnd(1, p.x, p.y);
  }
  private async _frame(): Promise<void> {
    await this._loop?.nextFrame();
  }

  /** Keys into the edit box being edited; a select-all followed by a deletion empties it. */
  private _allSelected = false;
  readonly keyboard = {
    type: async (text: string) => {
      this._typeInto((box) => box.typeText(text));
    },
    insertText: async (text: string) => {
      this._typeInto((box) => box.typeText(text));
    },
    press: async (key: string) => {
      const box = EditBox.focused;
      if (!box) return;
      if (/^(Control|Meta|ControlOrMeta)\+a$/i.test(key)) {
        this._allSelected = true;
        return;
      }
      if (key === "Enter") box.pressReturn();
      else if (key === "Backspace" || key === "Delete")
        box.inputText(this._allSelected ? "" : Array.from(box.string).slice(0, -1).join(""));
      else if (key.length === 1) this._typeInto((b) => b.typeText(key));
      this._allSelected = false;
    },
  };

  private _typeInto(fn: (box: EditBox) => void): void {
    const box = EditBox.focused;
    if (!box) return;
    if (this._allSelected) box.inputText("");
    this._allSelected = false;
    fn(box);
  }

  private _live(): FrameLoop {
    if (this._closed || !this._loop) throw new Error("the page is not open");
    return this._loop;
  }

  private _toDesign(x: number, y: number): Vec2 {
    return screen.toDesign(pageToFrame(new Vec2(x, y), frameViewport()));
  }

  /** A tap on the game ends typing in an edit box, as a tap outside the page's input does. */
  private _endTyping(): void {
    EditBox.focused?.blur();
  }

  private _boot(url: URL): void {
    // the engine, every singleton and the platform's stand-ins as a fresh page finds them
    director.reset();
    input.reset();
    const fake = new FakeClock(Date.now());
    clock.use(fake);
    clock.setTimeZone(null);
    assets.reset(new HeadlessSource("assets"));
    resetSingletons();
    resetPlatform();
    storage.use(this._context.store);
    platform.isBrowser = true;
    detectBrowserPlatform(this._context.options.userAgent ?? DESKTOP_UA);
    hostPage.use(new NavigatingHostPage(url.href, this));
    http.use(new WatchedFetch(this));
    sockets.use((u) => {
      this.emit("websocket", { url: () => u });
      return openWebSocket(u);
    });
    this._untap = tapLog((r, claim) => {
      const msg: HeadlessConsoleMessage = { type: () => CONSOLE_TYPE[r.level]!, text: () => r.text, claim };
      this.emit("console", msg);
    });
    // what the page's own scripts (the roads' evaluations) see as the page's storage; the game keeps to `storage`
    (globalThis as any).localStorage = storageOver(this._context.store);
    // the page's window is this process's global object: what its scripts put there goes with the page
    this._globalsBefore = new Set(Object.keys(globalThis));
    for (const s of [...this._context.initScripts(), ...this._inits]) s.fn(s.arg);
    // an address handed to the browser opens in a window of its own, which loads it
    const openUrl = platform.openUrl;
    this._restore = () => {
      platform.openUrl = openUrl;
    };
    platform.openUrl = function (this: typeof platform, href: string) {
      this.openedUrls.push(href);
      const open = (globalThis as any).open;
      if (typeof open === "function") open(href, "_blank", "noopener");
      else
        void fetch(href).then(
          (r) => r.arrayBuffer(),
          () => null,
        );
    };
    fitFrame(this._viewport.width, this._viewport.height);
    const loop = new FrameLoop(() => this._viewport);
    this._loop = loop;
    if (url.searchParams.get("testhook") === "1") (globalThis as any).testHook = new TestHook(loop);
    const scene = installLocalMiniGame(url.search, readEnv("OVIX_LOCAL_RUN") === "1") ?? START_SCENE;
    loop.start();
    director.loadScene(scene, (err) => {
      if (err) log.error("the client could not start:", err);
    });
  }

  private _shutDown(): void {
    const loop = this._loop;
    if (!loop) return;
    this._loop = null;
    loop.stop();
    this._untap?.();
    this._untap = null;
    Connection.get().closeSocket();
    director.reset();
    input.reset();
    setPageTurn(false, 0);
    delete (globalThis as any).testHook;
    delete (globalThis as any).localStorage;
    for (const k of Object.keys(globalThis)) if (!this._globalsBefore.has(k)) delete (globalThis as any)[k];
    this._restore?.();
    this._restore = null;
    if (running === this) running = null;
  }
}
