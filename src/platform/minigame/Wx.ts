import { timers } from "../../engine/core/Timers";

/** The callbacks every WeChat runtime call takes. */
export interface WxCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: { errMsg?: string; errCode?: number }) => void;
  complete?: () => void;
}

export interface WxLaunchOptions {
  query: Record<string, unknown>;
  scene?: number;
}

export interface WxMidasPayment extends WxCallbacks {
  mode: string;
  env: number;
  offerId: string;
  currencyType: string;
  platform: string;
  buyQuantity: number;
  zoneId: number | string;
}

/** What the client asks of the WeChat mini-game runtime (the global `wx`). */
export interface WxApi {
  login(o: WxCallbacks<{ code?: string; errMsg?: string }>): void;
  getLaunchOptionsSync(): WxLaunchOptions;
  showToast(o: { title: string; icon?: string; duration?: number; mask?: boolean }): void;
  showShareMenu(o: { withShareTicket?: boolean; menus?: string[] }): void;
  onShareAppMessage(cb: () => Record<string, unknown>): void;
  onAddToFavorites(cb: () => Record<string, unknown>): void;
  shareAppMessage(o: Record<string, unknown>): void;
  onShow?(cb: (res?: unknown) => void): void;
  onHide?(cb: () => void): void;
  navigateToMiniProgram(o: { appId: string; path: string; extraData: Record<string, unknown> } & WxCallbacks): void;
  requestMidasPayment(o: WxMidasPayment): void;
  getScreenBrightness(o: WxCallbacks<{ value: number }>): void;
  setScreenBrightness(o: { value: number } & WxCallbacks): void;
  openCustomerServiceConversation(o: WxCallbacks & Record<string, unknown>): void;
  restartMiniProgram(o?: WxCallbacks): void;
}

export interface WxCall {
  op: string;
  arg: any;
}

/**
 * How a recorded call answers: a success with a value, a failure with an error, or never
 * ("silent"), as a real runtime sometimes does. A success may come `times` times (a runtime that
 * calls back twice), and either may come `afterMs` late on the game's clock.
 */
export type RecordedAnswer<F = unknown> =
  { ok: unknown; times?: number; afterMs?: number } | { fail: F; afterMs?: number } | "silent";

export type WxAnswer = RecordedAnswer<{ errMsg?: string }>;

/** Calls back as a recorded answer says, after the call has returned, as the runtimes do. */
export function replyTo(a: RecordedAnswer<any>, o: WxCallbacks<any> | undefined): void {
  if (a === "silent") return;
  const run = () => {
    const times = "ok" in a ? Math.max(1, a.times ?? 1) : 1;
    for (let i = 0; i < times; i++) {
      if ("ok" in a) o?.success?.(a.ok);
      else o?.fail?.(a.fail);
      o?.complete?.();
    }
  };
  if (a.afterMs) timers.setTimeout(run, a.afterMs);
  else queueMicrotask(run);
}

/**
 * A WeChat runtime for tests and the local run: records every call and answers from a table
 * (`answer(op, ...)`, by default a success). The share-menu, favourites, show and hide handlers
 * are kept so a test can play the player's moves (`share`, `fireHide`, `fireShow`).
 */
export class RecordingWx implements WxApi {
  readonly calls: WxCall[] = [];
  launchOptions: WxLaunchOptions = { query: {} };
  brightness = 0.5;
  private _answers = new Map<string, WxAnswer>();
  private _shareMenu: (() => Record<string, unknown>) | null = null;
  private _favorites: (() => Record<string, unknown>) | null = null;
  private _show: Array<(res?: unknown) => void> = [];
  private _hide: Array<() => void> = [];

  answer(op: keyof WxApi, a: WxAnswer): this {
    this._answers.set(op, a);
    return this;
  }
  callsOf(op: keyof WxApi): any[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }
  /** The player sharing from the platform's menu: the card the game answers. */
  shareFromMenu(): Record<string, unknown> | null {
    return this._shareMenu?.() ?? null;
  }
  addToFavorites(): Record<string, unknown> | null {
    return this._favorites?.() ?? null;
  }
  fireHide(): void {
    for (const cb of [...this._hide]) cb();
  }
  fireShow(): void {
    for (const cb of [...this._show]) cb({});
  }

  login(o: WxCallbacks<{ code?: string; errMsg?: string }>): void {
    this._call("login", o, { code: "wx-code-1", errMsg: "login:ok" });
  }
  getLaunchOptionsSync(): WxLaunchOptions {
    this.calls.push({ op: "getLaunchOptionsSync", arg: undefined });
    return this.launchOptions;
  }
  showToast(o: { title: string; icon?: string; duration?: number; mask?: boolean }): void {
    this.calls.push({ op: "showToast", arg: o });
  }
  showShareMenu(o: { withShareTicket?: boolean; menus?: string[] }): void {
    this.calls.push({ op: "showShareMenu", arg: o });
  }
  onShareAppMessage(cb: () => Record<string, unknown>): void {
    this.calls.push({ op: "onShareAppMessage", arg: undefined });
    this._shareMenu = cb;
  }
  onAddToFavorites(cb: () => Record<string, unknown>): void {
    this.calls.push({ op: "onAddToFavorites", arg: undefined });
    this._favorites = cb;
  }
  shareAppMessage(o: Record<string, unknown>): void {
    this.calls.push({ op: "shareAppMessage", arg: o });
  }
  onShow(cb: (res?: unknown) => void): void {
    this.calls.push({ op: "onShow", arg: undefined });
    this._show.push(cb);
  }
  onHide(cb: () => void): void {
    this.calls.push({ op: "onHide", arg: undefined });
    this._hide.push(cb);
  }
  navigateToMiniProgram(o: { appId: string; path: string; extraData: Record<string, unknown> } & WxCallbacks): void {
    this._call("navigateToMiniProgram", o, {});
  }
  requestMidasPayment(o: WxMidasPayment): void {
    this._call("requestMidasPayment", o, {});
  }
  getScreenBrightness(o: WxCallbacks<{ value: number }>): void {
    this._call("getScreenBrightness", o, { value: this.brightness });
  }
  setScreenBrightness(o: { value: number } & WxCallbacks): void {
    this.brightness = o.value;
    this._call("setScreenBrightness", o, {});
  }
  openCustomerServiceConversation(o: WxCallbacks & Record<string, unknown>): void {
    this._call("openCustomerServiceConversation", o, {});
  }
  restartMiniProgram(o: WxCallbacks = {}): void {
    this._call("restartMiniProgram", o, {});
  }

  private _call(op: string, o: WxCallbacks<any>, fallback: unknown): void {
    this.calls.push({ op, arg: o });
    replyTo(this._answers.get(op) ?? { ok: fallback }, o);
  }
}

const RUNTIME_GLOBALS = ["wx", "tt", "qq", "mt", "ks", "hbs", "qg", "uc"] as const;

/** Puts a runtime object where the platform's runtime puts it (`wx`, `tt`, `qg`, ...). */
export function installMiniGameRuntime(name: (typeof RUNTIME_GLOBALS)[number], api: object): void {
  (globalThis as Record<string, unknown>)[name] = api;
}

/** Takes every mini-game runtime object away again (tests, between runs). */
export function removeMiniGameRuntimes(): void {
  for (const name of RUNTIME_GLOBALS) delete (globalThis as Record<string, unknown>)[name];
}
