import { timers } from "../engine/core/Timers";
import { screen } from "../engine/screen/Screen";
import { log } from "../platform/log";
import type { ByteLikeApi, ContactButton } from "../platform/minigame/Tt";
import { platform } from "../platform/platform";
import type { GameRecorder } from "./GameRecorder";
import { OperatorGameBase } from "./OperatorGameBase";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_CONTACT_TYPE } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import { createOrderNum } from "./utils/MinGameOrders";

const DEFAULT_RECORD_S = 300;
const MAIN_VIEW_RECORD_S = 200;
const MAIN_VIEW_SHARE_DELAY_MS = 500;
const DESIGN_W = 1334;
const DESIGN_H = 750;
const CONTACT_W = 73;
const CONTACT_H = 90;
const CONTACT_MARGIN = 5;
const SIDE_BAR = "sidebar";
const FROM_SIDE_BAR = "homepage";

/** What an adapter of this family asks of its controller. */
export interface ByteGameHooks {
  /** The controller's relay to the event bus. */
  announce(event: string, payload?: unknown): void;
  /** Marks an activity of the operator as got. */
  markGot(type: MIN_GAME_ACTIVITY_TYPE): void;
}

export type { OperatorLogin as ByteLogin } from "./OperatorGameBase";

/**
 * What the Douyin and Kuaishou adapters share: the login, review flag and content check at the
 * operator, the contact button, the desktop shortcut, the side bar, the screen recording and the
 * screen kept on. Each platform names its runtime, recorder, login fields and payment.
 */
export abstract class ByteGameBase<Api extends ByteLikeApi = ByteLikeApi> extends OperatorGameBase<Api> {
  readonly recorder: GameRecorder;
  hasTouchStartAddDesk = false;
  protected _contactBtn: ContactButton | null = null;
  protected _contactType: MIN_GAME_CONTACT_TYPE | null = null;
  protected _mainViewVideo = false;
  protected _isFromSideBar = false;
  protected _hasInstallDesk = false;

  constructor(
    api: Api | null,
    protected readonly _hooks: ByteGameHooks,
  ) {
    super(api);
    this.recorder = this._makeRecorder();
    this.recorder.init();
    this.checkHasInstallDesk();
    this._api?.onShow?.((res) => {
      if (res?.launch_from === FROM_SIDE_BAR) this._isFromSideBar = true;
    });
  }

  protected abstract _makeRecorder(): GameRecorder;
  /** The review flag's config name at the operator. */
  protected abstract get _reviewConfig(): string;

  get isFromSideBar(): boolean {
    return this._isFromSideBar;
  }
  get hasInstallDesk(): boolean {
    return this._hasInstallDesk;
  }
  get hasMainViewVideo(): boolean {
    return this._mainViewVideo;
  }

  override onKeyboardComplete(cb: (value: string) => void): () => void {
    const api = this._api;
    if (!api?.onKeyboardComplete) return () => {};
    const listener = (res?: { value?: string }) => cb(String(res?.value ?? ""));
    api.onKeyboardComplete(listener);
    return () => api.offKeyboardComplete?.(listener);
  }

  protected _orderNum(): string {
    return createOrderNum(platform.now());
  }

  protected get _reviewTail(): string {
    return `/config/${this._reviewConfig}`;
  }

  override msgSecCheck(text: string): Promise<boolean> {
    // both platforms ask with Douyin's channel code
    return MinGameHttp.instance.get(this._url("/rudu5/msgSecCheck"), { content: text, channel: "zvkbyte" }).then(
      (res) => {
        const data = (res as { data?: { prob?: unknown } } | null)?.data;
        if (typeof data !== "object" || data === null) return false;
        return Number(data.prob) !== 1;
      },
      () => false,
    );
  }

  override showContactBtn(show: boolean, type: MIN_GAME_CONTACT_TYPE = MIN_GAME_CONTACT_TYPE.LOGIN): void {
    if (!show) {
      this._contactBtn?.destroy();
      this._contactBtn = null;
      return;
    }
    if (this._contactBtn && this._contactType !== type) {
      this._contactBtn.destroy();
      this._contactBtn = null;
    }
    this._contactType = type;
    if (this._contactBtn) return;
    const { width: w, height: h } = screen.frameSize;
    const s = Math.min(w / DESIGN_W, h / DESIGN_H);
    this._contactBtn =
      this._api?.createContactButton({
        type: "image",
        image: "./btn_kefu.png",
        style: {
          left: w - CONTACT_W * s - CONTACT_MARGIN * s,
          top: (2 * h) / 5 - 45 * s,
          width: CONTACT_W * s,
          height: CONTACT_H * s,
          lineHeight: 0,
          textAlign: "center",
          fontSize: 16,
          borderRadius: 0,
          borderWidth: 0,
          backgroundColor: "",
          borderColor: "",
          textColor: "",
        },
      }) ?? null;
    log.info("contact button made:", this._contactBtn !== null);
  }

  /** Whether the desktop shortcut is there; once it was, it stays. */
  checkHasInstallDesk(): Promise<boolean> {
    if (this._hasInstallDesk) return Promise.resolve(true);
    const api = this._api;
    if (!api) return Promise.resolve(false);
    return new Promise((done) =>
      api.checkShortcut({
        success: (res) => {
          this._hasInstallDesk = res?.status?.exist === true;
          if (this._hasInstallDesk) this._hooks.markGot(MIN_GAME_ACTIVITY_TYPE.ADD_DESK);
          done(this._hasInstallDesk);
        },
        fail: (e) => {
          log.info("shortcut check failed:", e?.errMsg);
          done(false);
        },
      }),
    );
  }

  addDeskGame(): void {
    this._api?.addShortcut({
      success: () => this._hooks.announce("MIN_GAME_ADD_DESK_SUC"),
      fail: (e) => log.info("shortcut not added:", e?.errMsg),
    });
  }

  startDouyinRecord(seconds = DEFAULT_RECORD_S): void {
    this.recorder.start(seconds);
  }
  stopDouyinRecord(): void {
    this.recorder.stop();
  }
  pauseDouyinRecord(): void {
    this.recorder.pause();
  }
  resumeDouyinRecord(): void {
    this.recorder.resume();
  }
  shareVideo(): void {
    this.recorder.shareVideo();
  }

  /** The main view's record button: the first press films, the next stops and shares. */
  doClickActivityBtn(callback?: (recording: boolean) => void): void {
    if (this._mainViewVideo) {
      this.recorder.stop();
      timers.setTimeout(() => this.recorder.shareVideo(), MAIN_VIEW_SHARE_DELAY_MS);
      this._mainViewVideo = false;
    } else {
      this._mainViewVideo = true;
      this.recorder.start(MAIN_VIEW_RECORD_S);
    }
    callback?.(this._mainViewVideo);
  }

  checkScene(callback: (has: boolean) => void): void {
    const api = this._api;
    if (!api?.checkScene) {
      callback(false);
      return;
    }
    api.checkScene({
      scene: SIDE_BAR,
      success: (res) => callback(res?.isExist === true),
      fail: () => callback(false),
    });
  }

  navigateToScene(callback?: () => void): void {
    this._api?.navigateToScene({
      scene: SIDE_BAR,
      success: () => {
        this._isFromSideBar = true;
        callback?.();
      },
      fail: (e) => log.info("side bar not opened:", e?.errMsg),
    });
  }

  override setMinGameLight(): void {
    this._api?.setKeepScreenOn({
      keepScreenOn: true,
      success: () => log.info("screen kept on"),
      fail: (e) => log.info("screen not kept on:", e?.errMsg),
    });
  }
}
