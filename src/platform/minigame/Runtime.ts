import { type MiniGameKind, platform } from "../platform";

export type { MiniGameKind } from "../platform";

type Globals = Record<string, unknown>;

function present(g: Globals, name: string): boolean {
  const v = g[name];
  return v !== null && (typeof v === "object" || typeof v === "function");
}

function quickGameProvider(g: Globals): string {
  try {
    const qg = g.qg as { getProvider?: () => unknown };
    return String(qg.getProvider?.() ?? "");
  } catch {
    return "";
  }
}

/**
 * Which mini-game runtime this is, from the API objects it exposes. The Douyin, QQ, MT and
 * Kuaishou runtimes also look like WeChat's, so their own objects are asked first; a quick-game
 * runtime that names no known maker is Honor's. "none" in a browser, a native app or headless.
 */
export function detect(
  g: Globals = globalThis as unknown as Globals,
  browserType = platform.browserType,
): MiniGameKind {
  if (present(g, "hbs")) return "huawei";
  const provider = present(g, "qg") ? quickGameProvider(g).toLowerCase() : "";
  if (provider.includes("huawei")) return "huawei";
  if (provider.includes("oppo")) return "oppo";
  if (provider.includes("vivo")) return "vivo";
  if (present(g, "tt")) return "douyin";
  if (present(g, "qq")) return "qq";
  if (present(g, "mt")) return "mt";
  if (present(g, "ks")) return "kuaishou";
  if (present(g, "wx")) return "wechat";
  if (present(g, "uc") || browserType === "uc") return "uc";
  if (present(g, "qg")) return "honor";
  return "none";
}

const GLOBAL_OF: Record<MiniGameKind, string[]> = {
  none: [],
  wechat: ["wx"],
  qq: ["qq"],
  douyin: ["tt"],
  kuaishou: ["ks"],
  mt: ["mt"],
  huawei: ["hbs", "qg"],
  oppo: ["qg"],
  vivo: ["qg"],
  honor: ["qg"],
  uc: ["uc"],
};

/** The runtime's own API object of a kind (wx, tt, qg, ...), or null where it is absent. */
export function runtimeApi<T = Record<string, any>>(
  kind: MiniGameKind,
  g: Globals = globalThis as unknown as Globals,
): T | null {
  for (const name of GLOBAL_OF[kind]) if (present(g, name)) return g[name] as T;
  return null;
}

export interface MiniGameLogin {
  /** The one-time code (or token) that the operator's login takes. */
  code: string;
  [field: string]: unknown;
}

export interface ShareCard {
  title?: string;
  imageUrl?: string;
  query?: string;
  [field: string]: unknown;
}

export interface MiniGameRecorder {
  /** Starts a film of at most `duration` seconds (the runtimes' own form). */
  start(o: { duration: number }): void;
  stop(): void;
  pause(): void;
  resume(): void;
  /** The stop notice, with the film's path. */
  onStop(cb: (res: { videoPath: string }) => void): void;
  /** Shares (or publishes) a film; rejects when the platform reports a failure. */
  share(options: Record<string, unknown>): Promise<void>;
}

/**
 * What the client asks of a mini-game runtime, whatever the platform. Each platform adapter
 * implements it over its runtime's own calls; operations a platform lacks reject.
 */
export interface MiniGameApi {
  readonly kind: MiniGameKind;
  login(): Promise<MiniGameLogin>;
  /** The query the mini-game was launched with. */
  launchQuery(): Record<string, unknown>;
  /** Starts the platform payment with the platform's order fields; rejects on failure or cancel. */
  pay(order: Record<string, unknown>): Promise<void>;
  share(card: ShareCard): Promise<void>;
  onShow(cb: () => void): () => void;
  onHide(cb: () => void): () => void;
  recorder(): MiniGameRecorder | null;
  checkShortcut(): Promise<boolean>;
  addShortcut(): Promise<void>;
  showToast(text: string, durationMs: number): void;
  setClipboard(text: string): Promise<void>;
  /** The platform's content check; true when the text may be used. */
  checkContent(text: string): Promise<boolean>;
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  setKeepScreenOn(on: boolean): Promise<void>;
  /** Whether the game was started from the platform's side bar. */
  isFromSideBar(): boolean;
  navigateToSideBar(): Promise<void>;
  /** Shows a rewarded video; true when it was watched to the end. */
  showRewardedVideo(adUnitId: string): Promise<boolean>;
  exit(): void;
  restart(): void;
  setOrientation(orientation: "landscape" | "portrait"): Promise<void>;
}

export interface MiniGameCall {
  op: string;
  args: unknown[];
}

type Answer = ((...args: any[]) => unknown) | {} | null | undefined;

/** The notices a runtime's game recorder sends. */
export type RecorderNotice = "start" | "stop" | "pause" | "resume" | "error" | "interruptionBegin" | "interruptionEnd";

/**
 * A recorder that remembers what it was asked; it has the Douyin form (`onStart`, `onStop`, ...,
 * `recordClip`, `clipVideo`) and the Kuaishou form (`on(name, cb)`, `publishVideo`) of the
 * runtimes' game recorders. With `stopNotices` a stop of a running film sends its stop notice
 * soon after, as a runtime does; otherwise a test sends it (`fireStop`).
 */
export class RecordingRecorder implements MiniGameRecorder {
  readonly calls: MiniGameCall[] = [];
  private _on = new Map<string, ((res?: any) => void)[]>();
  shareFails = false;
  stopNotices = false;
  /** What `publishVideo` hands its callback: null is a success. */
  publishError: unknown = null;
  private _films = 0;
  private _running = false;

  start(o: { duration: number }): void {
    this.calls.push({ op: "start", args: [o] });
    this._running = true;
    this.fire("start");
  }
  stop(): void {
    this.calls.push({ op: "stop", args: [] });
    if (!this._running) return;
    this._running = false;
    if (this.stopNotices) {
      const path = `ttfile://film-${++this._films}.mp4`;
      queueMicrotask(() => this.fireStop(path));
    }
  }
  pause(): void {
    this.calls.push({ op: "pause", args: [] });
  }
  resume(): void {
    this.calls.push({ op: "resume", args: [] });
  }
  recordClip(o?: Record<string, unknown>): void {
    this.calls.push({ op: "recordClip", args: [o] });
  }
  clipVideo(o?: Record<string, unknown>): void {
    this.calls.push({ op: "clipVideo", args: [o] });
  }
  /** Kuaishou's form of the notices. */
  on(name: RecorderNotice, cb: (res?: any) => void): void {
    const list = this._on.get(name) ?? [];
    list.push(cb);
    this._on.set(name, list);
  }
  onStart(cb: (res?: unknown) => void): void {
    this.on("start", cb);
  }
  onStop(cb: (res: { videoPath: string }) => void): void {
    this.on("stop", cb);
  }
  onPause(cb: () => void): void {
    this.on("pause", cb);
  }
  onResume(cb: () => void): void {
    this.on("resume", cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.on("error", cb);
  }
  onInterruptionBegin(cb: () => void): void {
    this.on("interruptionBegin", cb);
  }
  onInterruptionEnd(cb: () => void): void {
    this.on("interruptionEnd", cb);
  }
  /** A notice, as the runtime sends it. */
  fire(name: RecorderNotice, res?: unknown): void {
    for (const cb of [...(this._on.get(name) ?? [])]) cb(res);
  }
  /** The platform's stop notice, as a test sends it. */
  fireStop(videoPath: string): void {
    this._running = false;
    this.fire("stop", { videoPath });
  }
  share(options: Record<string, unknown>): Promise<void> {
    this.calls.push({ op: "share", args: [options] });
    return this.shareFails ? Promise.reject(new Error("share failed")) : Promise.resolve();
  }
  /** Kuaishou's publishing of the last film; the callback hears null on success. */
  publishVideo(o: { callback?: (error: unknown) => void }): void {
    this.calls.push({ op: "publishVideo", args: [o] });
    const error = this.publishError;
    queueMicrotask(() => o.callback?.(error));
  }
}

/**
 * A runtime for tests: records every call and answers from a table (`answer(op, value)`; a
 * function gets the call's arguments, an Error makes the call fail).
 */
export class RecordingMiniGameApi implements MiniGameApi {
  readonly calls: MiniGameCall[] = [];
  readonly rec = new RecordingRecorder();
  private _answers = new Map<string, Answer>();
  private _show = new Set<() => void>();
  private _hide = new Set<() => void>();

  constructor(readonly kind: MiniGameKind = "wechat") {}

  answer(op: keyof MiniGameApi, value: Answer): this {
    this._answers.set(op, value);
    return this;
  }
  /** The platform showing or hiding the game, as a test sends it. */
  fireShow(): void {
    for (const cb of [...this._show]) cb();
  }
  fireHide(): void {
    for (const cb of [...this._hide]) cb();
  }
  callsOf(op: keyof MiniGameApi): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  login(): Promise<MiniGameLogin> {
    return this._async("login", [], { code: "code-1" });
  }
  launchQuery(): Record<string, unknown> {
    return this._sync("launchQuery", [], {}) as Record<string, unknown>;
  }
  pay(order: Record<string, unknown>): Promise<void> {
    return this._async("pay", [order], undefined);
  }
  share(card: ShareCard): Promise<void> {
    return this._async("share", [card], undefined);
  }
  onShow(cb: () => void): () => void {
    this.calls.push({ op: "onShow", args: [] });
    this._show.add(cb);
    return () => this._show.delete(cb);
  }
  onHide(cb: () => void): () => void {
    this.calls.push({ op: "onHide", args: [] });
    this._hide.add(cb);
    return () => this._hide.delete(cb);
  }
  recorder(): MiniGameRecorder | null {
    return this._sync("recorder", [], this.rec) as MiniGameRecorder | null;
  }
  checkShortcut(): Promise<boolean> {
    return this._async("checkShortcut", [], false);
  }
  addShortcut(): Promise<void> {
    return this._async("addShortcut", [], undefined);
  }
  showToast(text: string, durationMs: number): void {
    this._sync("showToast", [text, durationMs], undefined);
  }
  setClipboard(text: string): Promise<void> {
    return this._async("setClipboard", [text], undefined);
  }
  checkContent(text: string): Promise<boolean> {
    return this._async("checkContent", [text], true);
  }
  getBrightness(): Promise<number> {
    return this._async("getBrightness", [], 0.5);
  }
  setBrightness(value: number): Promise<void> {
    return this._async("setBrightness", [value], undefined);
  }
  setKeepScreenOn(on: boolean): Promise<void> {
    return this._async("setKeepScreenOn", [on], undefined);
  }
  isFromSideBar(): boolean {
    return this._sync("isFromSideBar", [], false) as boolean;
  }
  navigateToSideBar(): Promise<void> {
    return this._async("navigateToSideBar", [], undefined);
  }
  showRewardedVideo(adUnitId: string): Promise<boolean> {
    return this._async("showRewardedVideo", [adUnitId], true);
  }
  exit(): void {
    this._sync("exit", [], undefined);
  }
  restart(): void {
    this._sync("restart", [], undefined);
  }
  setOrientation(orientation: "landscape" | "portrait"): Promise<void> {
    return this._async("setOrientation", [orientation], undefined);
  }

  private _value(op: string, args: unknown[], fallback: unknown): unknown {
    this.calls.push({ op, args });
    if (!this._answers.has(op)) return fallback;
    const a = this._answers.get(op);
    return typeof a === "function" ? (a as (...x: unknown[]) => unknown)(...args) : a;
  }
  private _sync(op: string, args: unknown[], fallback: unknown): unknown {
    const v = this._value(op, args, fallback);
    if (v instanceof Error) throw v;
    return v;
  }
  private _async<T>(op: string, args: unknown[], fallback: T): Promise<T> {
    try {
      const v = this._value(op, args, fallback);
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v as T);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
