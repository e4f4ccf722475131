import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { TaMoSDKConfig as K } from "../../core/config/TaMoSDKConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { clock } from "../../engine/core/Clock";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { ChannelEnum as C } from "./ChannelEnum";
import { buyStoreProducts } from "./OperatorWeb";
import { type PirelProductTable, type PirelRechargeRow, pirelProducts, pirelProductTable } from "./PirelProducts";
import { type StoredReceipt, storeReceipts, storeSuccess } from "./StoreReceipts";
import { Tamo } from "./Tamo";

/** Store receipts not yet acknowledged by the operator, kept across starts. */
const RECEIPTS_KEY = "pirelReceipts";

/**
 * The second operator's `PIREL` channel: the operator's account platform as `Tamo` speaks it, with
 * its own package aid and its own SDK channel allowed to carry the list flag; it sells through
 * the App Store and reports each receipt to the operator.
 */
export class Pirel extends Tamo {
  /** The six recharge rows of the product table. */
  static get RECHARGE_ARY(): PirelRechargeRow[] {
    return pirelProductTable().recharge;
  }
  static getAppStorePayConfig(): PirelProductTable {
    return pirelProductTable();
  }
  /** Store product ids of the channel's recharge, pass and gift rows. */
  static getProducts(): string[] {
    return pirelProducts();
  }

  private readonly _receipts = storeReceipts(RECEIPTS_KEY, (r) => this._report(r));

  constructor() {
    super();
    // receipts a lost answer left behind go out again once the game is back
    EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, () => this.resendReceipts(), this);
  }

  protected override _openAid(): string {
    return K.AID;
  }
  protected override _flagChannels(): string[] {
    return [C.TAMO, C.PIREL];
  }

  override enterServer(server: Record<string, any>): void {
    super.enterServer(server);
    this.resendReceipts();
  }

  /** Buys the products of the channel's table through the App Store (`buyStoreProducts`). */
  override pay(amount: unknown, giftId?: unknown): void {
    buyStoreProducts(pirelProductTable(), amount, giftId);
  }

  /**
   * Reports a finished App Store purchase; the receipt is kept until the operator takes it. False
   * when nothing was kept (no receipt or account, or a receipt already kept or taken).
   */
  ipaPay(receipt: string, ext: string): boolean {
    const a = Account.get();
    const r: StoredReceipt = {
      receipt: String(receipt ?? ""),
      ext: String(ext ?? ""),
      serverId: String(a.serverId),
      username: a.username,
      loginName: a.loginname,
      roleName: a.role.accName,
    };
    return this._receipts.keep(r);
  }

  /** Sends every receipt the operator has not taken yet. */
  resendReceipts(): void {
    this._receipts.resend();
  }

  private async _report(r: StoredReceipt): Promise<boolean> {
    const time = Math.floor(clock.wallNow() / 1000);
    const p: Record<string, string | number> = {
      appid: K.APP_ID,
      gameid: K.GAME_ID,
      flag: "h5",
      agent: "tamo",
      game: "zvk",
      server_id: r.serverId,
      username: r.username,
      login_name: r.loginName,
      trade_no: "",
      amount: "1",
      describe: "apple2",
      mobile: "",
      privatefield: r.receipt,
      version: "1.0.0",
      ios: "",
      client: "ios",
      guestuser: 0,
      mac_addr: "",
      paytype: "apple",
      role_name: r.roleName,
      ext: r.ext,
      lbid: r.ext,
      time,
      sign_type: "md5",
    };
    p.sign = md5Hex(`tamo${r.username}zvk${r.serverId}${time}${K.APP_KEY}`);
    const res = await this._post(K.IOS_STORE_PAY_URL, p);
    log.info("store receipt report:", res?.status);
    return res?.status === 1;
  }

  override sdkLoginResult(json: string): void {
    let r: Record<string, any> | null = null;
    try {
      r = JSON.parse(json);
    } catch {
      // the login codes' own handling says so
    }
    const toast = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL, "");
    switch (Number(r?.code)) {
      case 3000:
        storeSuccess(r, (receipt, ext) => this.ipaPay(receipt, ext));
        return;
      case 3001:
        toast("sdk.pay.lbl.tips2");
        return;
      case 3002:
        toast("sdk.pay.lbl.tips3");
        return;
    }
    super.sdkLoginResult(json);
  }
}
