import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { log } from "../platform/log";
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
  /** How far views move their back buttons left on a mini-game platform (clear of the platform's own menu). */
  miniGameGap = 0;
  /** True on the UC mini-game platform. */
  isUc = false;
  /** True on the Kuaishou mini-game platform. */
  isKS = false;
  /** True on the MT mini-game platform. */
  isMT = false;
  /** True while the platform is reviewing the game; some entries stay hidden meanwhile. */
  isNowChecking = false;
  /** Set by the platform login when the platform's account data marks the account new. */
  isNewAccount = false;
  /** The platform's recharge rows: gold, price rate and the platform's product number. */
  readonly minGamePayConfig: readonly MinGamePayData[] = MIN_GAME_PAY_ROWS;
  /** The Douyin adapter's side-bar and recording state; only the Douyin adapter sets it. */
  douyinBase: DouyinBase | null = null;
  /** The Kuaishou adapter's recording; only the Kuaishou adapter sets it. */
  ksBase: Pick<DouyinBase, "startDouyinRecord"> | null = null;

  /** Through it the controller and the adapters announce platform events; set by the login. */
  emitCall: ((event: string, payload?: unknown) => void) | null = null;

  /** Whether the platform account is a new one; some platforms sell only to new accounts. */
  checkIsNew(): boolean {
    return this.isNewAccount;
  }

  /** Starts the platform's payment of `cost` gold; the platform adapters fill it in. */
  doMinPay(cost: number, productId: number, giftId: number, serverId: string, level: number): void {
    log.warn(
      `no mini-game platform to pay ${cost} gold on (product ${productId}, gift ${giftId}, server ${serverId}, level ${level})`,
    );
  }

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

  /**
   * Whether the platform still offers the reward of that activity: the desktop gift on Douyin while
   * the platform is not reviewing the game; the platform adapters fill in the others.
   */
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
  /** Starts the platform's screen recording (300 seconds unless told otherwise). */
  startDouyinRecord?(seconds?: number): void;
}

/** What the platform login answers. */
export interface MinGameLoginResult {
  /** 0 for success */
  status: number;
  info?: string;
  data?: { uid: number | string; username: string } | null;
}

/** One recharge row of the mini-game platforms. */
export interface MinGamePayData {
  icon: string;
  /** Text key of the package's name. */
  name: string;
  /** Gold of the package. */
  num: number;
  /** Gold per yuan. */
  rate: number;
  /** The platform's product number. */
  productId: number;
}

const MIN_GAME_PAY_ROWS: readonly MinGamePayData[] = Object.freeze(
  (
    [
      ["d628", "recharge.lbl.text1", 60],
      ["d629", "recharge.lbl.text2", 300],
      ["d630", "recharge.lbl.text3", 680],
      ["d630", "recharge.lbl.text3", 1280],
      ["d630", "recharge.lbl.text3", 3280],
      ["d630", "recharge.lbl.text3", 6480],
    ] as const
  ).map(([icon, name, num], i) => Object.freeze({ icon, name, num, rate: 10, productId: i + 1 })),
);
