import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { log } from "../platform/log";
import { detect } from "../platform/minigame/Runtime";
import { type MiniGameKind, platform } from "../platform/platform";
import { ByteGameBase } from "./ByteGameBase";
import { DouyinGameBase } from "./DouyinGameBase";
import { HuaweiGameBase } from "./HuaweiGameBase";
import { KuaishouGameBase } from "./KuaishouGameBase";
import {
  type MinGameAccData,
  type MinGameAnswer,
  type MinGameBase,
  type MinGameLoginFailed,
  type MinGameLoginResult,
  sharedPayRows,
} from "./MinGameBase";
import { MTGameBase } from "./MTGameBase";
import { OppoGameBase } from "./OppoGameBase";
import { QQGameBase } from "./QQGameBase";
import { RongyaoGameBase } from "./RongyaoGameBase";
import { UCGameBase } from "./UCGameBase";
import {
  MIN_GAME_ACTIVITY_TYPE,
  MIN_GAME_CONTACT_TYPE,
  MIN_GAME_TEXT,
  MIN_PLATFORM,
  MIN_PLATFORM_OF_KIND,
  MinGameUrl,
} from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import type { MinGamePayData } from "./utils/MinGamePayData";
import { VivoGameBase } from "./VivoGameBase";
import { WechatGameBase } from "./WechatGameBase";

export type { MinGameAccData, MinGameLoginResult } from "./MinGameBase";
export type { MinGamePayData } from "./utils/MinGamePayData";

/** The version of the mini-game client. */
export const MIN_VERSION = "1.9.11";

/** The runtimes whose engine reports the WeChat mini-game platform. */
const WECHAT_FAMILY: ReadonlySet<MiniGameKind> = new Set(["wechat", "douyin", "qq", "mt", "kuaishou"]);
/** The runtimes whose platform menu button the screens' back buttons clear. */
const GAP_KINDS: ReadonlySet<MiniGameKind> = new Set([...WECHAT_FAMILY, "huawei", "oppo", "vivo", "uc"]);
const GAP = 60;

const REWARD_HINTS: ReadonlyMap<MIN_GAME_ACTIVITY_TYPE, readonly [string, number | undefined]> = new Map([
  [MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD, [MIN_GAME_TEXT.REWARD_PHONE, undefined]],
  [MIN_GAME_ACTIVITY_TYPE.RECORDER, [MIN_GAME_TEXT.REWARD_RECORDER, 3000]],
  [MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD, [MIN_GAME_TEXT.REWARD_DESK, 3000]],
  [MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD, [MIN_GAME_TEXT.REWARD_SHARE, 3000]],
  [MIN_GAME_ACTIVITY_TYPE.GET_QQ_DESK_REWARD, [MIN_GAME_TEXT.REWARD_QQ_DESK, 3000]],
]);
const ALREADY_CLAIMED = 5;

/** A signed record of the link cache, sent as query parameters in its own order. */
export type MinGameRecord = Record<string, string | number>;

/** What the HUD, the battle view, the building pop-up and the gift views ask of the Douyin or Kuaishou adapter. */
export interface DouyinBase {
  /** Asks the platform to add the game to the desktop. */
  addDeskGame(): void;
  /** The desktop request was started from a touch. */
  hasTouchStartAddDesk: boolean;
  /** Tells whether the platform's side bar is there to lead the player to. */
  checkScene(callback: (has: boolean) => void): void;
  /** The main view's recording runs; its button then shares. */
  readonly hasMainViewVideo: boolean;
  /** Starts the platform's screen recording (300 seconds unless told otherwise). */
  startDouyinRecord(seconds?: number): void;
  /** The runtime reported the desktop shortcut present. */
  readonly hasInstallDesk: boolean;
  /** The game was opened from the side bar, or the player was led there. */
  readonly isFromSideBar: boolean;
  /** Leads the player to the side bar; the callback hears of a success. */
  navigateToScene(callback?: () => void): void;
  /** The main view's record button: films, or stops and shares; the callback hears whether it films. */
  doClickActivityBtn(callback?: (recording: boolean) => void): void;
}

function isAnswer(res: unknown): res is MinGameAnswer {
  return typeof res === "object" && res !== null && typeof (res as { status?: unknown }).status === "number";
}

/**
 * The mini-game platform controller: it looks at the runtime once, picks the one adapter, and
 * keeps the platform flags, the review flag and which platform gifts were claimed.
 */
export class MinGameCtl {
  private static _instance: MinGameCtl | null = null;
  static {
    SingletonRegistry.register(() => {
      MinGameCtl._instance = null;
    });
  }

  static get instance(): MinGameCtl {
    MinGameCtl._instance ??= new MinGameCtl();
    return MinGameCtl._instance;
  }

  /** The platform picked at creation; never changes. */
  readonly minPlatform: MIN_PLATFORM;
  private readonly _kind: MiniGameKind;
  private readonly _adapter: MinGameBase | null;
  private readonly _apis: ReadonlySet<string>;
  private readonly _uc: boolean;
  private readonly _claimed = new Map<MIN_GAME_ACTIVITY_TYPE, boolean>();

  /** Through it the controller and the adapters announce platform events; set by the login. */
  emitCall: ((event: string, payload?: unknown) => void) | null = null;

  private constructor() {
    const g = globalThis as Record<string, unknown>;
    const present = (name: string) => {
      const v = g[name];
      return v !== null && (typeof v === "object" || typeof v === "function");
    };
    this._apis = new Set(["tt", "qq", "mt", "ks", "qg"].filter(present));
    this._uc = present("uc") || platform.browserType === "uc";
    this._kind = detect();
    this.minPlatform = MIN_PLATFORM_OF_KIND[this._kind];
    this._adapter = this._createAdapter();
    if (this._adapter) this._adapter.version = MIN_VERSION;
  }

  private _createAdapter(): MinGameBase | null {
    const announce = (event: string, payload?: unknown) => this.announce(event, payload);
    const hooks = { announce, markGot: (type: MIN_GAME_ACTIVITY_TYPE) => this.setIsActivityGet(type, true) };
    switch (this.minPlatform) {
      case MIN_PLATFORM.NONE:
        return null;
      case MIN_PLATFORM.WECHAT:
        return new WechatGameBase(announce);
      case MIN_PLATFORM.DOUYIN:
        return new DouyinGameBase(hooks);
      case MIN_PLATFORM.KS:
        return new KuaishouGameBase(hooks);
      case MIN_PLATFORM.MT:
        return new MTGameBase(announce);
      case MIN_PLATFORM.QQ:
        return new QQGameBase(announce, hooks.markGot);
      case MIN_PLATFORM.HUAWEI:
        return new HuaweiGameBase();
      case MIN_PLATFORM.RONGYAO:
        return new RongyaoGameBase();
      case MIN_PLATFORM.OPPO:
        return new OppoGameBase();
      case MIN_PLATFORM.VIVO:
        return new VivoGameBase();
      case MIN_PLATFORM.UCBROWSER:
        return new UCGameBase();
    }
  }

  /** The chosen adapter, or null outside mini-games. */
  get adapter(): MinGameBase | null {
    return this._adapter;
  }

  // ---- platform flags

  get isMiniGame(): boolean {
    return this._kind !== "none" || this._apis.has("qg");
  }
  get isDouyin(): boolean {
    return this.isMiniGame && this._apis.has("tt");
  }
  get isMT(): boolean {
    return this.isMiniGame && this._apis.has("mt");
  }
  get isQQ(): boolean {
    return this.isMiniGame && this._apis.has("qq");
  }
  get isKS(): boolean {
    return this.isMiniGame && this._apis.has("ks");
  }
  get isWechat(): boolean {
    return this.isMiniGame && this.minPlatform === MIN_PLATFORM.WECHAT;
  }
  get isHuawei(): boolean {
    return this.isMiniGame && this.minPlatform === MIN_PLATFORM.HUAWEI;
  }
  /** Also true on the Oppo and Vivo runtimes, which expose Honor's quick-game API too. */
  get isRongYao(): boolean {
    return this.isMiniGame && this._apis.has("qg") && this.minPlatform !== MIN_PLATFORM.HUAWEI;
  }
  get isUc(): boolean {
    return this.isMiniGame && this._uc;
  }
  get isOppo(): boolean {
    return this.isMiniGame && this.minPlatform === MIN_PLATFORM.OPPO;
  }
  get isVivo(): boolean {
    return this.isMiniGame && this.minPlatform === MIN_PLATFORM.VIVO;
  }
  /** How far screens move their top-right back button left, clear of the platform's own menu button. */
  get miniGameGap(): number {
    return GAP_KINDS.has(this._kind) ? GAP : 0;
  }
  /** The platform's code at the operator's server list (spelt as the operator spells it). */
  get minGameSeverFlag(): string {
    if (this.isDouyin) return "byteminigame";
    if (this.isHuawei) return "huaweiminigame";
    if (this.isOppo) return "oppominigame";
    if (this.isVivo) return "vivominigame";
    if (this.isUc) return "ucminigame";
    if (this.isQQ) return "qqminigame";
    if (this.isMT) return "mtminigame";
    if (this.isKS) return "ksminigame";
    if (this.isRongYao) return "rongyaominigame";
    return "wxminigame";
  }
  get minVersion(): string {
    return this._adapter?.version ?? MIN_VERSION;
  }
  /** True while the platform reviews this client version; some entries stay hidden meanwhile. */
  get isNowChecking(): boolean {
    return this._adapter?.isNowChecking ?? false;
  }
  get accData(): MinGameAccData | null {
    return this._adapter?.accData ?? null;
  }
  get minGamePayConfig(): MinGamePayData[] {
    return this._adapter?.minGamePayConfig ?? sharedPayRows();
  }
  get douyinBase(): DouyinBase | null {
    return this.isDouyin && this._adapter instanceof ByteGameBase ? this._adapter : null;
  }
  get ksBase(): KuaishouGameBase | null {
    return this.isKS && this._adapter instanceof KuaishouGameBase ? this._adapter : null;
  }
  get qqBase(): QQGameBase | null {
    return this.isQQ && this._adapter instanceof QQGameBase ? this._adapter : null;
  }

  /** Hands an event to the event bus through `emitCall`; before the login sets it, the event is logged and dropped. */
  announce(event: string, payload?: unknown): void {
    if (!this.emitCall) {
      log.info("mini-game event before the login, dropped:", event);
      return;
    }
    this.emitCall(event, payload);
  }

  // ---- operations

  /** Asks for the review flag and, without waiting, logs in through the platform. */
  doMinGameLogin(callback: (result?: MinGameLoginResult) => void, failed?: MinGameLoginFailed): void {
    const a = this._adapter;
    if (!a) {
      log.warn("no mini-game platform to log in on");
      failed?.("no mini-game platform");
      return;
    }
    a.checkVersion();
    a.doLogin(callback, failed);
  }

  setMinGameLight(): void {
    this._adapter?.setMinGameLight();
  }

  /** Whether the platform account was created by this login (some platforms sell only to new accounts). */
  checkIsNew(): boolean {
    return this.accData?.isnew === 1;
  }

  /** The platform's content check of a player text: true when it may be used. */
  msgSecCheck(text: string): Promise<boolean> {
    return this._adapter ? this._adapter.msgSecCheck(text) : Promise.resolve(true);
  }

  doMinPay(cost: number, productId: number, giftId: number, serverId: string, level: number): void {
    if (!this._adapter) {
      log.warn(`no mini-game platform to pay ${cost} gold on`);
      return;
    }
    this._adapter.doPay(cost, productId, giftId, serverId, level);
  }

  doMinShare(): void {
    this._adapter?.doShare();
  }

  showHintText(text: string, duration?: number): void {
    this._adapter?.showHintText(text, duration);
  }

  /** Shows or hides the platform's customer-service button (Douyin only). */
  showContactBtn(show = true, place: MIN_GAME_CONTACT_TYPE = MIN_GAME_CONTACT_TYPE.LOGIN): void {
    if (this.isDouyin) this._adapter?.showContactBtn?.(show, place);
  }

  /** Opens the platform's customer-service conversation (WeChat only). */
  showContactView(): void {
    if (this.isWechat) this._adapter?.showWechatContactView?.();
  }

  restartGame(): void {
    if (this.isWechat) this._adapter?.restartGame?.();
  }

  addToDesk(onDone?: () => void, onFail?: (err?: unknown) => void): void {
    if (this.isMT || this.isKS) this._adapter?.addToDesk?.(onDone, onFail);
  }

  checkShortcut(onResult?: (installed: boolean) => void, onFail?: (err?: unknown) => void): void {
    if (this.isKS) this._adapter?.checkShortcut?.(onResult, onFail);
  }

  addCommonUse(onDone?: () => void, onFail?: (err?: unknown) => void): void {
    if (this.isKS) this._adapter?.addCommonUse?.(onDone, onFail);
  }

  checkCommonUse(onResult?: (isCommonUse: boolean) => void, onFail?: (err?: unknown) => void): void {
    if (this.isKS) this._adapter?.checkCommonUse?.(onResult, onFail);
  }

  playRewardVideo(onDone?: () => void, onFail?: (err?: unknown) => void): void {
    if (this.isKS) this._adapter?.playRewardVideo?.(onDone, onFail);
  }

  // ---- activity bookkeeping

  getIsActivityHasGet(type: MIN_GAME_ACTIVITY_TYPE): boolean {
    return this._claimed.get(type) ?? false;
  }

  setIsActivityGet(type: MIN_GAME_ACTIVITY_TYPE, value: boolean): void {
    this._claimed.set(type, value);
  }

  /** Whether the entry of that activity shows. */
  checkShowMinGameActivity(type: MIN_GAME_ACTIVITY_TYPE): boolean {
    if (this.isNowChecking) return false;
    const p = this.minPlatform;
    const ios = platform.os === "iOS";
    const open = !this.getIsActivityHasGet(type);
    switch (type) {
      case MIN_GAME_ACTIVITY_TYPE.RECORDER:
      case MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD:
        return p === MIN_PLATFORM.DOUYIN && open;
      case MIN_GAME_ACTIVITY_TYPE.ADD_DESK:
        return p === MIN_PLATFORM.DOUYIN && !ios && open;
      case MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD:
        return p === MIN_PLATFORM.DOUYIN;
      case MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD:
        return p === MIN_PLATFORM.WECHAT && open;
      case MIN_GAME_ACTIVITY_TYPE.GET_QQ_DESK_REWARD:
        return p === MIN_PLATFORM.QQ && !ios && open;
      default:
        return false;
    }
  }

  // ---- the operator's activity calls

  private _api(path: string, record: MinGameRecord | null): Promise<unknown> {
    return MinGameHttp.instance.get(`${MinGameUrl.API_URL}${path}`, record);
  }

  /** Reports a role created in this run to the operator's advertising; nothing unless all three are set. */
  sendDataForAdv(uid: bigint | number | string, role: string, serverId: string): void {
    if (!uid || uid === 0n || !role || !serverId) return;
    this._api("/rudu5/createrole", { uid: String(uid), role, serverid: serverId }).catch(() => {});
  }

  /** Claims a platform gift with the link cache's signed record. */
  sendMinGameGetReward(record: MinGameRecord): void {
    if (!this.isMiniGame) return;
    this._api("/rudu5/sendRes", record).then(
      (res) => {
        if (!isAnswer(res)) return;
        if (res.status === ALREADY_CLAIMED) {
          log.info("奖励领取重复....");
          return;
        }
        if (res.status !== 0) return;
        const type = Number((res.data as { activity_type?: unknown } | undefined)?.activity_type);
        const hint = REWARD_HINTS.get(type);
        if (hint) this.showHintText(hint[0], hint[1]);
        this.setIsActivityGet(type, true);
        this.announce("MIN_GAME_GET_REWARD_SUC", type);
      },
      () => log.info("mini-game reward claim failed"),
    );
  }

  /** Asks the operator which activities are done; the answer fills the claimed map. */
  sendMinGameGetAcitivityStatus(record: MinGameRecord): void {
    this._api("/rudu5/activityStatus", record).then(
      (res) => {
        if (!isAnswer(res) || res.status !== 0 || typeof res.data !== "object" || res.data === null) return;
        for (const [key, value] of Object.entries(res.data as Record<string, unknown>)) {
          const type = Number(key) as MIN_GAME_ACTIVITY_TYPE;
          if (type === MIN_GAME_ACTIVITY_TYPE.ADD_DESK && this.isDouyin && this.douyinBase?.hasInstallDesk) {
            this.setIsActivityGet(type, true);
            continue;
          }
          this.setIsActivityGet(type, Number(value) === 1);
        }
      },
      () => log.info("mini-game activity status failed"),
    );
  }

  sendGetPhoneCode(record: MinGameRecord): void {
    this._api("/rudu5/sendsms", record).then(
      (res) => log.info("mini-game phone code asked:", isAnswer(res) ? res.status : "no status"),
      () => log.info("mini-game phone code request failed"),
    );
  }

  sendBindPhone(record: MinGameRecord): void {
    this._api("/rudu5/bindMobile", record).then(
      (res) => {
        if (!isAnswer(res)) return;
        if (res.status === 0 || res.status === 1) {
          this.announce("MIN_GAME_BIND_PHONE_SUC");
          this.showHintText(MIN_GAME_TEXT.BIND_OK);
        } else if (res.info) this.showHintText(String(res.info));
      },
      () => log.info("mini-game phone binding failed"),
    );
  }
}
