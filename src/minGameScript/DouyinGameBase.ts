import { log } from "../platform/log";
import { runtimeApi } from "../platform/minigame/Runtime";
import type { TtApi } from "../platform/minigame/Tt";
import { ByteGameBase, type ByteGameHooks, type ByteLogin } from "./ByteGameBase";
import { DouyinGameRecorder } from "./DouyinGameRecorder";
import type { GameRecorder } from "./GameRecorder";
import { ByteGameConfig } from "./utils/ByteGameConfig";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { minGameOrders, PAID_ORDER_NEEDS } from "./utils/MinGameOrders";
import { WechatGameConfig } from "./utils/WechatGameConfig";

const CHANNEL = "zvkbyte";
/** Orders paid at Douyin whose report the operator has not taken yet. */
export const DOUYIN_ORDERS_KEY = "MIN_GAME_TT_ORDERS";

/** The Douyin adapter: it pays through the runtime's game payment and then reports the order. */
export class DouyinGameBase extends ByteGameBase<TtApi> {
  readonly channelType = MIN_GAME_CHANNEL.DOUYIN;
  private readonly _orders = minGameOrders({
    key: DOUYIN_ORDERS_KEY,
    url: () => this._url("/rudu5/xyxOrder"),
    required: PAID_ORDER_NEEDS,
  });

  constructor(hooks: ByteGameHooks, api: TtApi | null = runtimeApi<TtApi>("douyin")) {
    super(api, hooks);
  }

  protected _makeRecorder(): GameRecorder {
    return new DouyinGameRecorder(this._api, (e, p) => this._hooks.announce(e, p));
  }
  protected get _login(): ByteLogin {
    return { aid: ByteGameConfig.DOUYIN_AID, channel: CHANNEL, flag: "byteminigame" };
  }
  protected get _reviewConfig(): string {
    return "byte_zvk";
  }

  // reports that failed before go again once the account is known
  protected override _loggedIn(): void {
    this._orders.resend();
  }

  /** Sends again the order reports the operator has not taken. */
  resendOrders(): void {
    this._orders.resend();
  }

  doPay(cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const tt = this._api;
    if (!tt) return;
    const buyQuantity = Math.floor(cost / 10);
    this._showPaying();
    const ordernum = this._orderNum();
    tt.requestGamePayment({
      mode: "game",
      env: 0,
      currencyType: "CNY",
      platform: "android",
      buyQuantity,
      customId: ordernum,
      success: () => {
        // kept until the operator takes it: the money is taken already
        const fields = {
          productid: productId,
          lbid,
          username: this._accData?.username ?? "",
          gameid: WechatGameConfig.GAME_ID,
          serverid: serverId,
          paytype: "bytezvkh5",
          ext: lbid > 0 ? "passport" : "",
          channel: CHANNEL,
          ordernum,
        };
        this._orders.keep({ id: ordernum, fields }, (taken) =>
          this.showHintText(taken ? MIN_GAME_TEXT.PAY_OK : MIN_GAME_TEXT.PAY_PENDING),
        );
      },
      fail: (e) => {
        log.info("douyin payment failed:", e?.errMsg);
        this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
      },
      complete: () => log.info("douyin payment over"),
    });
  }
}
