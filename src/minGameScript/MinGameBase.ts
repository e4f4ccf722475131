import { log } from "../platform/log";
import type { MIN_GAME_CHANNEL, MIN_GAME_CONTACT_TYPE } from "./utils/MinGameEnum";
import { type MinGamePayData, minGamePayRows } from "./utils/MinGamePayData";

/** The account record of the operator's mini-game login answer. */
export interface MinGameAccData {
  username: string;
  uid: number | string;
  openid?: string;
  accessToken?: string;
  isnew?: number;
  [field: string]: unknown;
}

/** What the operator's web API answers. */
export interface MinGameAnswer<T = unknown> {
  status: number;
  info?: string;
  data?: T;
  [field: string]: unknown;
}

/** What the operator's mini-game login answers. */
export type MinGameLoginResult = MinGameAnswer<MinGameAccData | null>;

/** Why a login ended without an answer to hand on (a platform login or a request that failed). */
export type MinGameLoginFailed = (why: string) => void;

let payRows: MinGamePayData[] | null = null;

/** The six rows, built on the first read and the same list after. */
export function sharedPayRows(): MinGamePayData[] {
  payRows ??= minGamePayRows();
  return payRows;
}

/**
 * The contract every mini-game adapter keeps: its version, review flag, account data and pay
 * rows, with the defaults of the optional operations. Each platform's adapter supplies the rest.
 */
export abstract class MinGameBase {
  version = "1.0.0";
  abstract readonly channelType: MIN_GAME_CHANNEL;
  protected _isNowChecking = false;
  protected _accData: MinGameAccData | null = null;

  get isNowChecking(): boolean {
    return this._isNowChecking;
  }
  get accData(): MinGameAccData | null {
    return this._accData;
  }
  get minGamePayConfig(): MinGamePayData[] {
    return sharedPayRows();
  }

  /** A platform toast without icon, 1000 ms after the call. */
  abstract showHintText(text: string, duration?: number): void;
  /**
   * Logs in with the platform and the operator; outside a mini-game runtime the callback hears at
   * once, with no answer. `failed` hears of a login that ends without an answer.
   */
  abstract doLogin(callback: (res?: MinGameLoginResult) => void, failed?: MinGameLoginFailed): void;
  abstract doPay(cost: number, productId: number, lbid: number, serverId: string, level: number): void;
  abstract checkVersion(): void;

  setMinGameLight(): void {
    log.info("default light set none");
  }
  /** The content check; the base asks no one and lets the text pass. */
  msgSecCheck(_text: string): Promise<boolean> {
    return Promise.resolve(true);
  }
  doShare(): void {}
  /** Hands `cb` what the player typed each time the platform keyboard closes; the answer stops it. */
  onKeyboardComplete(_cb: (value: string) => void): () => void {
    return () => {};
  }

  // optional operations; only the adapters whose platform flag owns them have them
  showContactBtn?(show: boolean, place: MIN_GAME_CONTACT_TYPE): void;
  showWechatContactView?(): void;
  restartGame?(): void;
  addToDesk?(onDone?: () => void, onFail?: (err?: unknown) => void): void;
  // Kuaishou only
  checkShortcut?(onResult?: (installed: boolean) => void, onFail?: (err?: unknown) => void): void;
  addCommonUse?(onDone?: () => void, onFail?: (err?: unknown) => void): void;
  checkCommonUse?(onResult?: (isCommonUse: boolean) => void, onFail?: (err?: unknown) => void): void;
  playRewardVideo?(onDone?: () => void, onFail?: (err?: unknown) => void): void;
}
