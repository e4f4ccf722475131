import { log } from "../platform/log";
import type { QqApi } from "../platform/minigame/QuickGame";
import { runtimeApi } from "../platform/minigame/Runtime";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_CHANNEL } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import { QuickGameConfig } from "./utils/QuickGameConfig";
import { WechatGameConfig } from "./utils/WechatGameConfig";
import { WxLikeGameBase, type WxLikeLogin } from "./WxLikeGameBase";

const CHANNEL = "zvkqq";

/** The QQ adapter: it asks the operator for an order, then pays through QQ's Midas payment. */
export class QQGameBase extends WxLikeGameBase<QqApi> {
  readonly channelType = MIN_GAME_CHANNEL.QQ;

  constructor(
    announce: (event: string, payload?: unknown) => void,
    private readonly _markGot: (type: MIN_GAME_ACTIVITY_TYPE) => void,
    api: QqApi | null = runtimeApi<QqApi>("qq"),
  ) {
    super(api, announce);
  }

  protected get _login(): WxLikeLogin {
    return { aid: QuickGameConfig.QQ_AID, channel: CHANNEL, flag: "qqminigame" };
  }
  // QQ asks with WeChat's code and answers in WeChat's form
  protected get _checkChannel(): string {
    return "zvkwx";
  }
  protected get _reviewTail(): string {
    return "/config/qq_zvk";
  }

  doPay(_cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const qq = this._api;
    if (!qq) return;
    this._showPaying();
    const fields = {
      openid: this.openId,
      productid: productId,
      lbid,
      username: this._accData?.username ?? "",
      gameid: WechatGameConfig.GAME_ID,
      serverid: serverId,
      paytype: "qqzvkh5",
      channel: CHANNEL,
      ext: lbid > 0 ? "passport" : "",
    };
    MinGameHttp.instance.get(this._url("/rudu5/xyxOrder"), fields).then(
      (res) => {
        // the operator's status is not read: an answer with its order data pays
        const data = (res as { data?: unknown } | null)?.data as Record<string, unknown> | undefined;
        if (typeof data !== "object" || data === null) {
          this._payFailed("order answer without data");
          return;
        }
        qq.requestMidasPayment({
          prepayId: data.prepayId,
          starCurrency: data.starCurrency,
          setEnv: data.setEnv,
          ...this._payCallbacks(),
        });
      },
      () => this._payFailed("order request failed"),
    );
  }

  /** Saves the game to the desktop; the desktop gift can then be claimed. */
  addDeskGame(): void {
    this._api?.saveAppToDesktop({
      success: () => {
        this._markGot(MIN_GAME_ACTIVITY_TYPE.GET_QQ_DESK_REWARD);
        this._announce("MIN_GAME_ADD_DESK_SUC");
      },
      fail: (e) => log.info("qq desktop not saved:", e?.errMsg),
    });
  }
}
