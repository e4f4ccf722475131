import { JPSDKConfig } from "../../src/core/config/JPSDKConfig";
import { Secrets } from "../../src/core/config/Secrets";
import { md5Hex } from "../../src/platform/crypto/md5";
import type { PlatformAnswer, PlatformCall, PlatformUser, Route } from "./AccountPlatformPeer";

/** Where the Japanese operator's account API lives on the account platform peer. */
export const MIRAKU_PREFIX = "/miraku";
/** Where the second Japanese channel's app API lives on the peer. */
export const JP2_PREFIX = "/jp2";

const APP = () => Secrets.OVIX_APP_KEY;
const signed = (fields: string[], key: () => string = APP) => ({ fields, key });

/** The operator's account API: its paths, their signs, and the success status of each (default 0). */
export const MIRAKU_ROUTES: Record<string, Route> = {
  "/rudu5/approves": {
    name: "MIRAKU_APPROVE",
    method: "GET",
    sign: signed(["gameid", "tag", "time", "version"]),
    ok: 1,
  },
  "/rudu5/servers": { name: "MIRAKU_SERVER_URL", method: "GET", sign: signed(["gameid", "username", "time"]) },
  "/rudu5/history": {
    name: "MIRAKU_ENTER_SERVER_URL",
    method: "GET",
    sign: signed(["gameid", "serverid", "username", "time"]),
  },
  "/rudu5/syncGameInfo/": {
    name: "MIRAKU_REPORT_GAME_INFO",
    method: "GET",
    sign: signed(["appid", "username", "gameid", "serverid", "time"]),
  },
  "/rudu5/getLoginNameByServerid": {
    name: "MIRAKU_GET_LOGIN_NAME",
    method: "POST",
    sign: signed(["gameid", "serverid", "username", "time"]),
  },
  // one path for both logins: the token login signs the SDK's user id and the time only
  "/rudu5/login": {
    name: "MIRAKU_LOGIN_URL",
    method: "POST",
    signOf: (p) =>
      md5Hex(
        (p.token !== undefined ? [p.username, p.time] : [p.appid, p.username, p.password, p.time])
          .map((v) => v ?? "")
          .join("") + APP(),
      ),
  },
  "/rudu5/sorder": {
    name: "MIRAKU_SORDER",
    method: "GET",
    sign: signed(["appid", "sid", "gameid", "serverid", "time"]),
    ok: 1,
  },
};

/** The second channel's app API. */
export const JP2_ROUTES: Record<string, Route> = {
  "/rudu5/servers": { name: "JP2_SERVER_URL", method: "GET", sign: signed(["gameid", "username", "time"]) },
  "/rudu5/history": {
    name: "JP2_ENTER_SERVER_URL",
    method: "GET",
    sign: signed(["gameid", "serverid", "username", "time"]),
  },
  "/rudu5/getLoginNameByServerid": {
    name: "JP2_GET_LOGIN_NAME",
    method: "POST",
    sign: signed(["gameid", "serverid", "username", "time"]),
  },
  "/rudu5/notice": { name: "JP2_NOTICE_URL", method: "GET" },
  "/api/order": {
    name: "JP2_IPA_PAY_URL",
    method: "POST",
    sign: signed(
      ["agent", "game", "server_id", "username", "login_name", "trade_no", "amount", "ios", "privatefield"],
      () => JPSDKConfig.IOS_ORDER_KEY,
    ),
    ok: 1,
  },
};

/** The operator's pay pages, by their root under `MIRAKU_PREFIX`; the values are path segments. */
export const MIRAKU_PAY_PAGES: Record<string, string> = {
  "/mobileapi/pay/": "MIRAKU_MOBILE_PAY",
  "/rudu5/pay/": "MIRAKU_PC_PAY",
  "/pay/index/": "MIRAKU_PCPAY",
};

/** What the operator's SDK login gives the token login: its user id and the account it stands for. */
export interface MirakuToken {
  userid: string;
  username: string;
}

/** The peer's Japanese state: SDK tokens, the review switch and the login history. */
export class JapanPlatformState {
  readonly tokens = new Map<string, MirakuToken>();
  /** Whether the store review is on (the review flag answers result 1). */
  reviewing = false;
  /** The login history the server list sends (`server_id`, `name`, `role_name` as JSON text). */
  history: Record<string, unknown>[] = [];
  private _orders = 0;

  reset(): void {
    this.tokens.clear();
    this.reviewing = false;
    this.history = [];
  }

  /** A pay page's call: its values from the path pairs, its sign checked where it carries one. */
  payPage(method: string, path: string, order: string[], query: Record<string, string>): PlatformCall | null {
    const root = Object.keys(MIRAKU_PAY_PAGES).find((k) => path.startsWith(MIRAKU_PREFIX + k));
    if (!root) return null;
    const parts = path.slice(MIRAKU_PREFIX.length + root.length).split("/");
    const params: Record<string, string> = { ...query };
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const k = decodeURIComponent(parts[i]!);
      if (!k) continue;
      order.push(k);
      params[k] = decodeURIComponent(parts[i + 1]!);
    }
    const name = MIRAKU_PAY_PAGES[root]!;
    const p = params;
    const signOk =
      name === "MIRAKU_PCPAY"
        ? null
        : p.sign ===
          md5Hex([p.appid, p.username, p.password, p.gameid, p.serverid, p.time].map((v) => v ?? "").join("") + APP());
    return { name, method, path, order, params, signOk };
  }

  /** The default answer of a Japanese route, or null for a call of another API. */
  answer(
    call: PlatformCall,
    peer: {
      users: Map<string, PlatformUser>;
      servers: unknown[];
      roles: Record<string, unknown[]>;
      notices: unknown[];
    },
  ): PlatformAnswer | null {
    const p = call.params;
    const ok = (status: number, info: unknown = "", data: unknown = {}): PlatformAnswer => ({ status, info, data });
    switch (call.name) {
      case "MIRAKU_APPROVE":
        return ok(1, "", { result: this.reviewing ? 1 : 0 });
      case "MIRAKU_SERVER_URL":
      case "JP2_SERVER_URL": {
        const user = peer.users.get(p.username ?? "");
        const data: Record<string, unknown> = { servers: peer.servers, last_servers: user?.servers ?? [] };
        if (call.name === "MIRAKU_SERVER_URL") data.login_history_list = this.history;
        return ok(0, "", data);
      }
      case "MIRAKU_ENTER_SERVER_URL":
      case "JP2_ENTER_SERVER_URL": {
        const user = peer.users.get(p.username ?? "");
        if (user && p.serverid) user.servers.unshift(p.serverid);
        return ok(0, "ok");
      }
      case "MIRAKU_GET_LOGIN_NAME":
      case "JP2_GET_LOGIN_NAME":
        return ok(0, "", peer.roles[p.serverid ?? ""] ?? []);
      case "JP2_NOTICE_URL":
        return ok(0, "", peer.notices);
      case "MIRAKU_REPORT_GAME_INFO":
        return ok(0, "ok");
      case "MIRAKU_LOGIN_URL": {
        if (p.token !== undefined) {
          const t = this.tokens.get(p.token);
          if (!t || t.userid !== p.username) return ok(0, "token error");
          const user = peer.users.get(t.username);
          if (!user) return ok(0, "no account");
          return ok(1, "", { username: user.username, uid: user.uid, password: user.password, servers: user.servers });
        }
        const user = peer.users.get(p.username ?? "");
        if (!user || (p.password !== md5Hex(user.password) && p.password !== user.password))
          return ok(2, "wrong user name or password");
        return ok(0, "", { username: user.username, uid: user.uid, password: user.password, servers: user.servers });
      }
      case "MIRAKU_SORDER":
        return { ...ok(1, ""), cpOrderId: `mk${++this._orders}` } as PlatformAnswer;
      case "JP2_IPA_PAY_URL":
        return ok(1, "", { order_id: `jp${++this._orders}`, lbid: p.lbid ?? "" });
      case "MIRAKU_MOBILE_PAY":
      case "MIRAKU_PC_PAY":
      case "MIRAKU_PCPAY":
        return ok(0, "ok");
      default:
        return null;
    }
  }
}
