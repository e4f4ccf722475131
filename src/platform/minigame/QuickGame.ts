import { type RecordedAnswer, replyTo, type WxCallbacks, type WxLaunchOptions } from "./Wx";

type Cb<T = unknown> = WxCallbacks<T>;

/** A toast of any of these runtimes: each names its text `title`, `content` or `message`. */
export interface ToastForm {
  title?: string;
  content?: string;
  message?: string;
  icon?: string;
  duration?: number;
  mask?: boolean;
}

/** What a runtime's system information may hold (each runtime fills its own fields). */
export interface SystemInfo {
  SDKVersion?: string;
  platform?: string;
  platformVersionCode?: number;
  [field: string]: unknown;
}

/** The calls the QQ and MT runtimes share with WeChat's. */
export interface WxLikeApi {
  login(o: Cb<{ code?: string; errMsg?: string }>): void;
  getLaunchOptionsSync(): WxLaunchOptions;
  showToast(o: ToastForm): void;
  showShareMenu(o: { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: () => Record<string, unknown>): void;
  shareAppMessage(o: Record<string, unknown>): void;
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
  requestMidasPayment(o: Record<string, unknown> & Cb): void;
  getScreenBrightness?(o: Cb<{ value: number }>): void;
  setScreenBrightness?(o: { value: number } & Cb): void;
  openCustomerServiceConversation(o: Record<string, unknown> & Cb): void;
  restartMiniProgram?(o?: Cb): void;
}

/** The MT runtime (the global `mt`). */
export interface MtApi extends WxLikeApi {
  getSystemInfo(o: Cb<SystemInfo>): void;
  supportShortcut(o: { operation: number } & Cb<{ support?: boolean }>): void;
  addShortcut(o: Record<string, unknown> & Cb): void;
}

/** The QQ runtime (the global `qq`). */
export interface QqApi extends WxLikeApi {
  saveAppToDesktop(o: Cb): void;
}

/** What Huawei's purchase hands back: the purchase data as its JSON text and its Base64 signature. */
export interface HuaweiPurchase {
  inAppPurchaseData?: string;
  inAppDataSignature?: string;
}

/** The purchases the player owns and has not consumed: each one's data text beside its signature. */
export interface HuaweiOwnedPurchases {
  inAppPurchaseDataList?: string[];
  inAppSignature?: string[];
}

/** Huawei's account and purchase services (the global `hbs`). */
export interface HbsApi {
  gameLoginWithReal(o: { forceLogin: number; appid: string } & Cb<{ playerId?: string }>): void;
  createPurchaseIntent(o: { purchaseIntentReq: Record<string, unknown> } & Cb<HuaweiPurchase>): void;
  consumeOwnedPurchase(o: { consumeOwnedPurchaseReq: Record<string, unknown> } & Cb): void;
  obtainOwnedPurchases(o: { ownedPurchasesReq: Record<string, unknown> } & Cb<HuaweiOwnedPurchases>): void;
}

/** The quick-game runtime of Huawei, Honor, Oppo and Vivo (the global `qg`); each uses its own calls. */
export interface QgApi {
  getProvider?(): string;
  showToast(o: ToastForm): void;
  setKeepScreenOn?(o: { keepScreenOn: boolean } & Cb): void;
  login(o: Record<string, unknown> & Cb<any>): void;
  pay(o: Record<string, unknown> & Cb<any> & { cancel?: () => void }): void;
  getSystemInfo?(o: Cb<SystemInfo>): void;
  getSystemInfoSync?(): SystemInfo;
}

/** The UC browser's game runtime (the global `uc`). */
export interface UcApi {
  requestScreenOrientation(o: { orientaiton: number } & Cb): void;
  /** Some versions answer with the JSON text of the record. */
  getSystemInfoSync(): SystemInfo | string;
  login(o: Cb<{ code?: string }>): void;
  requestPayment(o: Record<string, unknown> & Cb): void;
  showToast(o: ToastForm): void;
}

export interface QuickCall {
  op: string;
  arg: any;
}

/** How a recorded call answers (`RecordedAnswer`). */
export type QuickAnswer = RecordedAnswer<{ errMsg?: string; errCode?: number; code?: number }>;

/**
 * The shared part of the recording runtimes: every call is recorded and answered from a table
 * (`answer(op, ...)`, by default the runtime's own success) after the call returns.
 */
abstract class RecordingCallbacks {
  readonly calls: QuickCall[] = [];
  protected _answers = new Map<string, QuickAnswer>();

  answer(op: string, a: QuickAnswer): this {
    this._answers.set(op, a);
    return this;
  }
  callsOf(op: string): any[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }
  protected _call(op: string, o: (Cb<any> & { cancel?: () => void }) | undefined, fallback: unknown): void {
    this.calls.push({ op, arg: o });
    replyTo(this._answers.get(op) ?? { ok: fallback }, o);
  }
  /** The answer the call will get: a success, a failure or none ("silent"). */
  protected _outcome(op: string): "ok" | "fail" | "silent" {
    const a = this._answers.get(op);
    if (a === "silent") return "silent";
    return a !== undefined && "fail" in a ? "fail" : "ok";
  }
  protected _note(op: string, arg: unknown): void {
    this.calls.push({ op, arg });
  }
}

/** The QQ and MT runtimes' shared part; the player leaving and coming back is `fireHide`, `fireShow`. */
abstract class RecordingWxLike extends RecordingCallbacks implements WxLikeApi {
  launchOptions: WxLaunchOptions = { query: {} };
  brightness = 0.5;
  private _shareMenu: (() => Record<string, unknown>) | null = null;
  private _show: (() => void)[] = [];
  private _hide: (() => void)[] = [];

  shareFromMenu(): Record<string, unknown> | null {
    return this._shareMenu?.() ?? null;
  }
  fireHide(): void {
    for (const cb of [...this._hide]) cb();
  }
  fireShow(): void {
    for (const cb of [...this._show]) cb();
  }

  login(o: Cb<{ code?: string; errMsg?: string }>): void {
    this._call("login", o, { code: "code-1", errMsg: "login:ok" });
  }
  getLaunchOptionsSync(): WxLaunchOptions {
    this._note("getLaunchOptionsSync", undefined);
    return this.launchOptions;
  }
  showToast(o: ToastForm): void {
    this._note("showToast", o);
  }
  showShareMenu(o: { withShareTicket?: boolean }): void {
    this._note("showShareMenu", o);
  }
  onShareAppMessage(cb: () => Record<string, unknown>): void {
    this._note("onShareAppMessage", undefined);
    this._shareMenu = cb;
  }
  shareAppMessage(o: Record<string, unknown>): void {
    this._note("shareAppMessage", o);
  }
  onShow(cb: () => void): void {
    this._show.push(cb);
  }
  onHide(cb: () => void): void {
    this._hide.push(cb);
  }
  requestMidasPayment(o: Record<string, unknown> & Cb): void {
    this._call("requestMidasPayment", o, {});
  }
  getScreenBrightness(o: Cb<{ value: number }>): void {
    this._call("getScreenBrightness", o, { value: this.brightness });
  }
  setScreenBrightness(o: { value: number } & Cb): void {
    this.brightness = o.value;
    this._call("setScreenBrightness", o, {});
  }
  openCustomerServiceConversation(o: Record<string, unknown> & Cb): void {
    this._call("openCustomerServiceConversation", o, {});
  }
  restartMiniProgram(o?: Cb): void {
    this._call("restartMiniProgram", o, {});
  }
}

/** A recording MT runtime; `systemInfo` is what `getSystemInfo` reports. */
export class RecordingMt extends RecordingWxLike implements MtApi {
  systemInfo: SystemInfo = { SDKVersion: "12.19.0", platform: "android" };
  shortcutSupported = true;
  getSystemInfo(o: Cb<SystemInfo>): void {
    this._call("getSystemInfo", o, this.systemInfo);
  }
  supportShortcut(o: { operation: number } & Cb<{ support?: boolean }>): void {
    this._call("supportShortcut", o, { support: this.shortcutSupported });
  }
  addShortcut(o: Record<string, unknown> & Cb): void {
    this._call("addShortcut", o, {});
  }
}

/** A recording QQ runtime. */
export class RecordingQq extends RecordingWxLike implements QqApi {
  saveAppToDesktop(o: Cb): void {
    this._call("saveAppToDesktop", o, {});
  }
}

/**
 * A recording Huawei account and purchase service; `purchase` is what a purchase intent hands
 * back. A purchase that does not fail is paid, also when its answer never comes (the game was
 * closed meanwhile), and stays owned until a consumption of its token succeeds, as on the platform.
 */
export class RecordingHbs extends RecordingCallbacks implements HbsApi {
  playerId = "hw-player-1";
  purchase: HuaweiPurchase = {};
  /** The purchases owned and not consumed. */
  owned: Required<HuaweiPurchase>[] = [];
  gameLoginWithReal(o: { forceLogin: number; appid: string } & Cb<{ playerId?: string }>): void {
    this._call("gameLoginWithReal", o, { playerId: this.playerId });
  }
  createPurchaseIntent(o: { purchaseIntentReq: Record<string, unknown> } & Cb<HuaweiPurchase>): void {
    const p = this.purchase;
    if (this._outcome("createPurchaseIntent") !== "fail" && p.inAppPurchaseData !== undefined)
      this.owned.push({ inAppPurchaseData: p.inAppPurchaseData, inAppDataSignature: p.inAppDataSignature ?? "" });
    this._call("createPurchaseIntent", o, p);
  }
  consumeOwnedPurchase(o: { consumeOwnedPurchaseReq: Record<string, unknown> } & Cb): void {
    if (this._outcome("consumeOwnedPurchase") === "ok") {
      const token = o.consumeOwnedPurchaseReq.purchaseToken;
      this.owned = this.owned.filter((p) => tokenOf(p.inAppPurchaseData) !== token);
    }
    this._call("consumeOwnedPurchase", o, {});
  }
  obtainOwnedPurchases(o: { ownedPurchasesReq: Record<string, unknown> } & Cb<HuaweiOwnedPurchases>): void {
    this._call("obtainOwnedPurchases", o, {
      inAppPurchaseDataList: this.owned.map((p) => p.inAppPurchaseData),
      inAppSignature: this.owned.map((p) => p.inAppDataSignature),
    });
  }
}

function tokenOf(data: string): unknown {
  try {
    return (JSON.parse(data) as { purchaseToken?: unknown }).purchaseToken;
  } catch {
    return undefined;
  }
}

/** What each maker's `login` answers by default. */
const QG_LOGIN: Record<string, unknown> = {
  huawei: {},
  honor: { authCode: "ry-auth-1", openId: "ry-open-1", unionId: "ry-union-1" },
  oppo: { token: "oppo-token-1" },
  vivo: { data: { token: "vivo-token-1" } },
};

/** A recording quick-game runtime of one maker ("huawei", "honor", "oppo", "vivo"). */
export class RecordingQg extends RecordingCallbacks implements QgApi {
  systemInfo: SystemInfo = { platformVersionCode: 1100, platform: "android" };
  constructor(readonly provider: string) {
    super();
  }
  getProvider(): string {
    return this.provider === "honor" ? "" : this.provider;
  }
  showToast(o: ToastForm): void {
    this._note("showToast", o);
  }
  setKeepScreenOn(o: { keepScreenOn: boolean } & Cb): void {
    this._call("setKeepScreenOn", o, {});
  }
  login(o: Record<string, unknown> & Cb<any>): void {
    this._call("login", o, QG_LOGIN[this.provider] ?? {});
  }
  pay(o: Record<string, unknown> & Cb<any> & { cancel?: () => void }): void {
    this._call("pay", o, {});
  }
  getSystemInfo(o: Cb<SystemInfo>): void {
    this._call("getSystemInfo", o, this.systemInfo);
  }
  getSystemInfoSync(): SystemInfo {
    this._note("getSystemInfoSync", undefined);
    return this.systemInfo;
  }
}

/** A recording UC runtime; `systemInfo` may be the text form some versions answer with. */
export class RecordingUc extends RecordingCallbacks implements UcApi {
  systemInfo: SystemInfo | string = JSON.stringify({ platform: "android", brand: "uc" });
  requestScreenOrientation(o: { orientaiton: number } & Cb): void {
    this._call("requestScreenOrientation", o, {});
  }
  getSystemInfoSync(): SystemInfo | string {
    this._note("getSystemInfoSync", undefined);
    return this.systemInfo;
  }
  login(o: Cb<{ code?: string }>): void {
    this._call("login", o, { code: "uc-code-1" });
  }
  requestPayment(o: Record<string, unknown> & Cb): void {
    this._call("requestPayment", o, {});
  }
  showToast(o: ToastForm): void {
    this._note("showToast", o);
  }
}
