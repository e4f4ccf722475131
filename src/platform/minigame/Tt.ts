import { RecordingRecorder } from "./Runtime";
import { type RecordedAnswer, replyTo, type WxCallbacks } from "./Wx";

type Cb<T = unknown> = WxCallbacks<T>;

export interface TtToast {
  title: string;
  icon?: string;
  duration?: number;
  mask?: boolean;
}

/** The floating customer-service button a runtime draws over the game. */
export interface ContactButton {
  destroy(): void;
}

/** Douyin's payment fields (`buyQuantity`, `customId`) or Kuaishou's signed order (`buy_quantity`, `sign`, ...). */
export interface GamePayment extends Cb {
  [field: string]: unknown;
}

/** What a shortcut query answers: Douyin fills `status.exist`, Kuaishou `installed` (one of them or both). */
export interface ShortcutState {
  status?: { exist?: boolean };
  installed?: boolean;
}

export interface RewardedVideoAd {
  onClose(cb: (res?: { isEnded?: boolean }) => void): void;
  onError(cb: (err: unknown) => void): void;
  show(): Promise<void>;
  destroy(): void;
}

/** The calls the Douyin (`tt`) and Kuaishou (`ks`) runtimes share. */
export interface ByteLikeApi {
  login(o: Cb<{ code?: string; errMsg?: string }>): void;
  showToast(o: TtToast): void;
  requestGamePayment(o: GamePayment): void;
  createContactButton(o: { type: string; image: string; style: Record<string, unknown> }): ContactButton | null;
  checkShortcut(o: Cb<ShortcutState>): void;
  addShortcut(o: Cb): void;
  checkScene?(o: { scene: string } & Cb<{ isExist?: boolean }>): void;
  navigateToScene(o: { scene: string } & Cb): void;
  onShow?(cb: (res?: { launch_from?: string }) => void): void;
  setKeepScreenOn(o: { keepScreenOn: boolean } & Cb): void;
  /** `cb` hears the typed value each time the platform keyboard closes. */
  onKeyboardComplete?(cb: KeyboardComplete): void;
  offKeyboardComplete?(cb: KeyboardComplete): void;
}

/** What the platform keyboard reports when it closes. */
export type KeyboardComplete = (res?: { value?: string }) => void;

/** What the client asks of the Douyin mini-game runtime (the global `tt`). */
export interface TtApi extends ByteLikeApi {
  getGameRecorderManager(): RecordingRecorder;
  shareAppMessage(o: Record<string, unknown> & Cb): void;
}

/** What the client asks of the Kuaishou mini-game runtime (the global `ks`). */
export interface KsApi extends ByteLikeApi {
  getGameRecorder(): RecordingRecorder;
  addCommonUse(o: Cb): void;
  checkCommonUse(o: Cb<{ isCommonUse?: boolean }>): void;
  createRewardedVideoAd(o: { adUnitId: string }): RewardedVideoAd | null;
}

export interface TtCall {
  op: string;
  arg: any;
}

/** How a recorded call answers (`RecordedAnswer`). */
export type TtAnswer = RecordedAnswer;

/** A rewarded video that remembers its calls; a test closes it (`close`) or fails it (`fail`). */
export class RecordingVideoAd implements RewardedVideoAd {
  readonly calls: string[] = [];
  showFails: unknown = null;
  private _close: ((res?: { isEnded?: boolean }) => void)[] = [];
  private _error: ((err: unknown) => void)[] = [];
  onClose(cb: (res?: { isEnded?: boolean }) => void): void {
    this._close.push(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this._error.push(cb);
  }
  show(): Promise<void> {
    this.calls.push("show");
    return this.showFails ? Promise.reject(this.showFails) : Promise.resolve();
  }
  destroy(): void {
    this.calls.push("destroy");
  }
  close(isEnded: boolean): void {
    for (const cb of [...this._close]) cb({ isEnded });
  }
  fail(err: unknown): void {
    for (const cb of [...this._error]) cb(err);
  }
}

/**
 * The shared part of the recording Douyin and Kuaishou runtimes, for tests and the local run:
 * every call is recorded and answered from a table (`answer(op, ...)`, by default a success),
 * after the call returns as the runtimes do. `launchFrom` is what the show notice reports.
 */
abstract class RecordingByteLike implements ByteLikeApi {
  readonly calls: TtCall[] = [];
  readonly recorder = new RecordingRecorder();
  readonly contactButtons: { style: Record<string, unknown>; destroyed: boolean }[] = [];
  /** Leave out `checkScene`, as older runtimes do. */
  noCheckScene = false;
  shortcut: ShortcutState = { status: { exist: false }, installed: false };
  protected _answers = new Map<string, TtAnswer>();
  private _show: ((res?: { launch_from?: string }) => void)[] = [];
  private _keyboard: KeyboardComplete[] = [];

  answer(op: string, a: TtAnswer): this {
    this._answers.set(op, a);
    return this;
  }
  callsOf(op: string): any[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }
  /** The platform keyboard closing with `value` typed. */
  completeKeyboard(value: string): void {
    for (const cb of [...this._keyboard]) cb({ value });
  }
  /** How many keyboard listeners are left. */
  get keyboardListeners(): number {
    return this._keyboard.length;
  }
  /** The platform showing the game again, from where the player came. */
  fireShow(launchFrom?: string): void {
    for (const cb of [...this._show]) cb(launchFrom === undefined ? {} : { launch_from: launchFrom });
  }

  login(o: Cb<{ code?: string; errMsg?: string }>): void {
    this._call("login", o, { code: "tt-code-1", errMsg: "login:ok" });
  }
  showToast(o: TtToast): void {
    this.calls.push({ op: "showToast", arg: o });
  }
  requestGamePayment(o: GamePayment): void {
    this._call("requestGamePayment", o, {});
  }
  createContactButton(o: { type: string; image: string; style: Record<string, unknown> }): ContactButton {
    this.calls.push({ op: "createContactButton", arg: o });
    const entry = { style: o.style, destroyed: false };
    this.contactButtons.push(entry);
    return {
      destroy: () => {
        entry.destroyed = true;
      },
    };
  }
  checkShortcut(o: Cb<ShortcutState>): void {
    this._call("checkShortcut", o, this.shortcut);
  }
  addShortcut(o: Cb): void {
    this.calls.push({ op: "addShortcut", arg: o });
    const a = this._answers.get("addShortcut") ?? { ok: {} };
    if (typeof a === "object" && "ok" in a) this.shortcut = { status: { exist: true }, installed: true };
    replyTo(a, o);
  }
  checkScene(o: { scene: string } & Cb<{ isExist?: boolean }>): void {
    this._call("checkScene", o, { isExist: true });
  }
  navigateToScene(o: { scene: string } & Cb): void {
    this._call("navigateToScene", o, {});
  }
  onShow(cb: (res?: { launch_from?: string }) => void): void {
    this.calls.push({ op: "onShow", arg: undefined });
    this._show.push(cb);
  }
  setKeepScreenOn(o: { keepScreenOn: boolean } & Cb): void {
    this._call("setKeepScreenOn", o, {});
  }
  onKeyboardComplete(cb: KeyboardComplete): void {
    this._keyboard.push(cb);
  }
  offKeyboardComplete(cb: KeyboardComplete): void {
    this._keyboard = this._keyboard.filter((c) => c !== cb);
  }

  protected _call(op: string, o: Cb<any>, fallback: unknown): void {
    this.calls.push({ op, arg: o });
    replyTo(this._answers.get(op) ?? { ok: fallback }, o);
  }
}

/** A recording Douyin runtime. */
export class RecordingTt extends RecordingByteLike implements TtApi {
  getGameRecorderManager(): RecordingRecorder {
    return this.recorder;
  }
  shareAppMessage(o: Record<string, unknown> & Cb): void {
    this._call("shareAppMessage", o, {});
  }
}

/** A recording Kuaishou runtime; its rewarded videos are kept in `ads`, `noAd` makes creation fail. */
export class RecordingKs extends RecordingByteLike implements KsApi {
  readonly ads: RecordingVideoAd[] = [];
  noAd = false;
  getGameRecorder(): RecordingRecorder {
    return this.recorder;
  }
  addCommonUse(o: Cb): void {
    this._call("addCommonUse", o, {});
  }
  checkCommonUse(o: Cb<{ isCommonUse?: boolean }>): void {
    this._call("checkCommonUse", o, { isCommonUse: false });
  }
  createRewardedVideoAd(o: { adUnitId: string }): RewardedVideoAd | null {
    this.calls.push({ op: "createRewardedVideoAd", arg: o });
    if (this.noAd) return null;
    const ad = new RecordingVideoAd();
    this.ads.push(ad);
    return ad;
  }
}
