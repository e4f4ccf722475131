import { Account } from "../../cache/Account";
import { TWSDKConfig as K } from "../../core/config/TWSDKConfig";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { base64EncodeText } from "../../platform/crypto/base64";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { HttpRequest } from "../HttpRequest";
import { Login } from "../Login";
import { StorageMgr } from "../StorageMgr";
import { type StoreAnswer, type StoreParams, unixNow } from "./AppStorePlatform";
import { ChannelBase } from "./ChannelBase";
import { ChannelEnum as C } from "./ChannelEnum";
import { ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import { answerOf } from "./TokenStore";

/** Status of a refused account login, whose answer carries no account. */
export const TW_LOGIN_REFUSED = 1;

/** The server ordering key: the first run of digits of the id, or 0 when it has none. */
export function sortIdOf(serverid: unknown): string | number {
  const m = /[0-9]+/.exec(String(serverid ?? ""));
  return m ? m[0] : 0;
}

/**
 * The Taiwanese edition: account, Facebook and partner-platform logins on the operator's API, the
 * roles from the game server's own account query, and the edition's pay pages.
 */
export class TW extends ChannelBase {
  override get sslHost(): string {
    return Account.get().server.platform === C.TWMARQUIL ? ChannelBase.TWMARQUIL_SSL_HOST : ChannelBase.TW_SSL_HOST;
  }

  override async getServerList(): Promise<ServerListRecord> {
    const p: StoreParams = {
      timestamp: unixNow(),
      gameCode: "zvk_quarnel",
      mobileFrom: "android",
      vers: SDKMgr.instance.getGameVersionName(),
    };
    let res: unknown;
    try {
      res = await HttpRequest.instance.get(K.SERVER_URL, p);
    } catch {
      throw [];
    }
    if (!Array.isArray(res)) throw [];
    for (const s of res) if (s && typeof s === "object") s.sortid = sortIdOf(s.serverid);
    return { servers: res, last_servers: [] };
  }

  override enterServer(_server: Record<string, any>): void {}

  /**
   * The account login. The credentials travel Base64-encoded with no sign; only an answer that
   * names the account's `loginname` is a success.
   */
  override async login(account: string, password: string): Promise<ChannelLoginRet | undefined> {
    const timestamp = unixNow();
    const p: StoreParams = {
      Authorization: base64EncodeText(`${account}:${password}`),
      gameCode: "zvk_android",
      timestamp,
      signature: timestamp,
    };
    let res: Record<string, any>;
    try {
      res = answerOf(await HttpRequest.instance.post(K.LOGIN_URL, p)) as Record<string, any>;
    } catch {
      return undefined;
    }
    const loginname = res.loginname;
    if (loginname === undefined || loginname === null || loginname === "") {
      const msg = res.msg ?? res.info ?? res.message ?? "";
      return new ChannelLoginRet({ data: res, msg: String(msg), code: TW_LOGIN_REFUSED });
    }
    // the edition keeps the password as typed
    log.registerSecret(password);
    StorageMgr.instance.set("userPassword", password);
    return new ChannelLoginRet({
      data: res,
      msg: "",
      code: ServerRetStatusEnum.SUCCESS,
      lastServers: res.servers,
      loginName: account,
      accountUniqueId: String(loginname),
      userName: String(loginname),
    });
  }

  facebookLogin(facebookId: string): void {
    const timestamp = unixNow();
    const p: StoreParams = { loginId: facebookId, timestamp, signature: timestamp };
    HttpRequest.instance.get(K.OPEN_LOGIN_URL, p).then(
      (raw) => {
        const name = String((answerOf(raw) as Record<string, any>).loginname ?? "");
        const ret = new ChannelLoginRet({
          code: ServerRetStatusEnum.SUCCESS,
          loginName: name,
          accountUniqueId: name,
          userName: name,
        });
        Login.instance.loginResult(ret, LOGIN_TYPE.FACEBOOK);
      },
      () => log.info("facebook login failed in transport"),
    );
  }

  /** The SDK's login on the partner platform enters the game server it names. */
  marquilLogin(notice: Record<string, any>): void {
    const id = String(notice.QuarnelID ?? "");
    const a = Account.get();
    a.loginname = id;
    a.username = id;
    a.accountUniqueId = id;
    a.server.entryServer({ address: notice.serverDomain, id: notice.ServerID, port: K.MARQUIL_GAME_PORT });
  }

  override sdkLoginResult(json: string): void {
    let r: Record<string, any>;
    try {
      r = JSON.parse(json);
    } catch {
      log.warn("native result notice is not JSON");
      return;
    }
    const toast = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL, "");
    switch (Number(r?.code)) {
      case 2000:
        toast("sdk.login.lbl.tips0");
        return;
      case 2002:
        toast("sdk.login.lbl.tips1");
        return;
      case 2001:
        toast("sdk.login.lbl.tips2");
        return;
      case 1004:
        this.facebookLogin(String(r.facebookId ?? ""));
        return;
      case 1005:
        this.marquilLogin(r);
        return;
    }
  }

  /** The roles from the game server's own plain account query. */
  override async getServerRoles(server: Record<string, any>): Promise<unknown> {
    const url = `http://${server.address}:${K.ACCOUNT_QUERY_PORT}/public/account_query/loginname`;
    try {
      return await HttpRequest.instance.get(url, { name: Account.get().username });
    } catch {
      throw [];
    }
  }

  override async getNotice(channel?: unknown): Promise<unknown> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const p: StoreParams = { appid, gameid, flag: "ovixios", time: unixNow(), channel: String(channel ?? "") };
    let res: StoreAnswer;
    try {
      res = answerOf(await HttpRequest.instance.get(K.NOTICE_URL, p));
    } catch {
      throw [];
    }
    return res.status === ServerRetStatusEnum.SUCCESS ? res.data : [];
  }

  getPayUrl(_extra?: unknown): string {
    const a = Account.get();
    if (!device.isNative) return a.server.payUrl;
    if (a.server.platform === C.TWMARQUIL) return K.MARQUIL_BILL_URL;
    return `${K.MOBILE_PAY_URL}?gc=zvk&sv=${encodeURIComponent(a.serverId)}`;
  }

  override async reportPlayerInfo(_info?: unknown): Promise<boolean> {
    return false;
  }

  override sendEquipmentInfo(): void {}
}
