import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_CONTACT_TYPE } from "./MinGameEnum";

/** The mini-game platform controller. */
export class MinGameCtl {
  private static _instance: MinGameCtl | null = null;
  static {
    SingletonRegistry.register(() => {
      MinGameCtl._instance = null;
    });
  }

  static get instance(): MinGameCtl {
    if (!MinGameCtl._instance) MinGameCtl._instance = new MinGameCtl();
    return MinGameCtl._instance;
  }

  /** True when the build runs as a mini-game of any platform. */
  isMiniGame = false;
  /** True on the WeChat mini-game platform. */
  isWechat = false;
  /** True on the QQ mini-game platform. */
  isQQ = false;
  /** True on the Douyin mini-game platform. */
  isDouyin = false;
  /** True on the Huawei quick-game platform. */
  isHuawei = false;
  /** True on the Oppo quick-game platform. */
  isOppo = false;
  /** True on the Vivo quick-game platform. */
  isVivo = false;
  /** True on the Honor quick-game platform. */
  isRongYao = false;
  /** True on the UC mini-game platform. */
  isUc = false;
  /** True on the Kuaishou mini-game platform. */
  isKS = false;
  /** True on the MT mini-game platform. */
  isMT = false;
  /** True while the platform is reviewing the game; some entries stay hidden meanwhile. */
  isNowChecking = false;
  /** The Douyin adapter's side-bar and recording state; only the Douyin adapter sets it. */
  douyinBase: DouyinBase | null = null;

  /** Through it the controller and the adapters announce platform events; set by the login. */
  emitCall: ((event: string, payload?: unknown) => void) | null = null;

  /** Logs in through the platform; the platform adapters fill it in. Without one the login fails. */
  doMinGameLogin(callback: (result: MinGameLoginResult) => void): void {
    callback({ status: -1, info: "no mini-game platform", data: null });
  }

  /** Shows or hides the platform's customer-service button; the adapter base has none. */
  showContactBtn(_show: boolean, _kind: MIN_GAME_CONTACT_TYPE = MIN_GAME_CONTACT_TYPE.LOGIN): void {}

  /** Opens the platform's customer-service contact view; only the WeChat adapter has one. */
  showContactView(): void {}

  /** The platform's content check of a player text: true when it passes; the platform adapters do the asking. */
  msgSecCheck(_text: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Whether a mini-game gift is offered: the desktop gift on Douyin, unless the platform is reviewing the game. */
  checkShowMinGameActivity(type: MIN_GAME_ACTIVITY_TYPE): boolean {
    if (type === MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD) return this.isDouyin && !this.isNowChecking;
    return false;
  }

  /** Reports a role created in this run to the platform's ad attribution. */
  sendDataForAdv(_roleId: bigint, _roleName: string, _serverId: string): void {}
}

/** What the HUD and the building pop-up ask of the Douyin adapter. */
export interface DouyinBase {
  /** Asks the platform to add the game to the desktop. */
  addDeskGame(): void;
  /** The desktop request was started from a touch. */
  hasTouchStartAddDesk: boolean;
  /** Tells whether the game was opened from the platform's side bar. */
  checkScene(callback: (fromSideBar: boolean) => void): void;
  /** A recording of the main view is ready to share. */
  hasMainViewVideo: boolean;
}

/** What the platform login answers. */
export interface MinGameLoginResult {
  /** 0 for success */
  status: number;
  info?: string;
  data?: { uid: number | string; username: string } | null;
}
