/*
 * Mimics the HTTP side of three regional operators for an account platform peer in tests. Route
 * tables give each path below an edition prefix its name, method and signed fields, and a lookup
 * picks the table by prefix. The route name then selects the answer, built from the users,
 * servers, roles and notices the caller passes in and from the token and Facebook maps held here.
 * Korean pay pages bypass the tables because their values sit in the path itself. A separate
 * loopback server answers role queries by account name and records the calls it gets.
 */
import { createServer, type Server } from "node:http";
import { Secrets } from "../../src/core/config/Secrets";
import { base64DecodeText } from "../../src/platform/crypto/base64";
import { md5Hex } from "../../src/platform/crypto/md5";
import type { PlatformAnswer, PlatformCall, PlatformUser, Route } from "./AccountPlatformPeer";

/** Where the Korean, Taiwanese and Vietnamese operators' APIs live on the account platform peer. */
export const KOREA_PREFIX = "/kr";
export const TW_PREFIX = "/tw";
export const VN_PREFIX = "/vn";

/**
 * The key is read from `Secrets` at each call rather than at import, so a value set later still
 * takes effect.
 */
const KR = () => Secrets.KOREA_APP_KEY;
const VNK = () => Secrets.VN_APP_KEY;
const signed = (fields: string[], key: () => string) => ({ fields, key });

/**
 * Keys are matched whole once the prefix is cut off, so the trailing slash of
 * `/rudu5/syncGameInfo/` counts: without it the path finds no route.
 */
export const KOREA_ROUTES: Record<string, Route> = {
  "/rudu5/servers": { name: "KR_SERVER_URL", method: "GET", sign: signed(["appid", "gameid", "username", "time"], KR) },
  "/rudu5/history": {
    name: "KR_ENTER_SERVER_URL",
    method: "GET",
    sign: signed(["appid", "gameid", "username", "serverid", "time"], KR),
  },
  // one path for both logins: the token login carries no sign
  "/rudu5/login": {
    name: "KR_LOGIN_URL",
    method: "POST",
    // A token login gets back whatever sign it carried, so there is nothing to mismatch. A
    // password login is hashed over appid, username, password and time in this order, with the key
    // appended and a missing value counted as empty text.
    signOf: (p) =>
      p.token !== undefined
        ? (p.sign as string)
        : md5Hex([p.appid, p.username, p.password, p.time].map((v) => v ?? "").join("") + KR()),
  },
  "/rudu5/getLoginNameByServerid": {
    name: "KR_GET_LOGIN_NAME",
    method: "POST",
    sign: signed(["gameid", "serverid", "username", "time"], KR),
  },
  "/rudu5/notice": { name: "KR_NOTICE_URL", method: "GET" },
  "/rudu5/syncGameInfo/": {
    name: "KR_REPORT_GAME_INFO",
    method: "GET",
    sign: signed(["appid", "username", "gameid", "serverid", "time"], KR),
  },
  "/mobileapi/equipment": { name: "KR_EQUIPINFO", method: "GET", sign: signed(["eq_num", "ip", "ad_id"], KR) },
  "/mobileapi/equipmentreg": {
    name: "KR_REGISTER_REPORT",
    method: "GET",
    sign: signed(["account", "eq_num", "ad_id"], KR),
  },
};

export const TW_ROUTES: Record<string, Route> = {
  "/zvk/listserver.do": { name: "TW_SERVER_URL", method: "GET" },
  "/zvk/login.do": { name: "TW_LOGIN_URL", method: "POST" },
  "/zvk/login_partner.do": { name: "TW_OPEN_LOGIN_URL", method: "GET" },
  "/rudu5/notice": { name: "TW_NOTICE_URL", method: "GET" },
};

/**
 * The order route has a key of its own, and its `ok: 1` agrees with the status 1 that `answer`
 * gives an order, where the other editions' routes succeed with 0 or carry no status.
 */
export const VN_ROUTES: Record<string, Route> = {
  "/rudu5/history": {
    name: "VN_ENTER_SERVER_URL",
    method: "GET",
    sign: signed(["gameid", "serverid", "username", "time"], VNK),
  },
  "/rudu5/getLoginNameByServerid": {
    name: "VN_GET_LOGIN_NAME",
    method: "POST",
    sign: signed(["gameid", "serverid", "username", "time"], VNK),
  },
  "/rudu5/notice": { name: "VN_NOTICE_URL", method: "GET" },
  "/api/order": {
    name: "VN_IPA_PAY_URL",
    method: "POST",
    sign: signed(
      ["agent", "game", "server_id", "username", "login_name", "trade_no", "amount", "ios", "privatefield"],
      () => Secrets.VN_IOS_ORDER_KEY,
    ),
    ok: 1,
  },
};

/** The route of a path under one of the edition prefixes, or undefined. */
export function editionRoute(path: string): Route | undefined {
  // The slash after the prefix is required, so `/krx/...` is not taken for Korean. For example
  // `/tw/rudu5/notice` is cut to `/rudu5/notice` and found in the Taiwanese table.
  for (const [prefix, routes] of [
    [KOREA_PREFIX, KOREA_ROUTES],
    [TW_PREFIX, TW_ROUTES],
    [VN_PREFIX, VN_ROUTES],
  ] as const)
    if (path.startsWith(`${prefix}/`)) return routes[path.slice(prefix.length)];
  return undefined;
}

/**
 * Paths are dropped here because they repeat between editions (`/rudu5/notice` is in all three);
 * the route names stay distinct.
 */
export const EDITION_ROUTES: Route[] = [
  ...Object.values(KOREA_ROUTES),
  ...Object.values(TW_ROUTES),
  ...Object.values(VN_ROUTES),
];

/** The Korean operator's pay pages under `KOREA_PREFIX`; their values are path segments. */
export const KOREA_PAY_PAGES: Record<string, string> = {
  "/mobileapi/pay/": "KR_MOBILE_PAY",
  "/rudu5/pay/": "KR_PC_PAY",
  "/pay/index/": "KR_PCPAY",
};

/** The peer's edition state: the Korean SDK tokens and the Taiwanese partner (Facebook) accounts. */
export class EditionPlatformState {
  /** Korean SDK token to the account it stands for. */
  readonly koreaTokens = new Map<string, string>();
  /** Taiwanese Facebook id to the account's login name. */
  readonly facebook = new Map<string, string>();
  /**
   * `reset` leaves this count alone, so order ids do not repeat within one instance; the first is
   * `vn1`.
   */
  private _orders = 0;

  reset(): void {
    this.koreaTokens.clear();
    this.facebook.clear();
  }

  /** A Korean pay page's call: its values from the path pairs, its sign checked where it carries one. */
  payPage(method: string, path: string, order: string[], query: Record<string, string>): PlatformCall | null {
    const root = Object.keys(KOREA_PAY_PAGES).find((k) => path.startsWith(KOREA_PREFIX + k));
    if (!root) return null;
    // `/kr/rudu5/pay/username/bob/serverid/3` leaves `username/bob/serverid/3`, read as username =
    // bob and serverid = 3.
    const parts = path.slice(KOREA_PREFIX.length + root.length).split("/");
    const params: Record<string, string> = { ...query };
    // A last key without a value is dropped, as is a pair with an empty key. Path values override
    // query values of the same name, and the keys are appended to the caller's own `order` array.
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const k = decodeURIComponent(parts[i]!);
      if (!k) continue;
      order.push(k);
      params[k] = decodeURIComponent(parts[i + 1]!);
    }
    const name = KOREA_PAY_PAGES[root]!;
    const p = params;
    // Null means that no sign was checked. Otherwise the hash takes six fixed fields in this
    // order, whatever their order in the path.
    const signOk =
      name === "KR_PCPAY"
        ? null
        : p.sign ===
          md5Hex([p.appid, p.username, p.password, p.gameid, p.serverid, p.time].map((v) => v ?? "").join("") + KR());
    return { name, method, path, order, params, signOk };
  }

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
    // Despite its name this also wraps refusals: a failed Korean login passes status 2 through it.
    const ok = (status: number, info: unknown = "", data: unknown = {}): PlatformAnswer => ({ status, info, data });
    switch (call.name) {
      case "KR_SERVER_URL": {
        const user = peer.users.get(p.username ?? "");
        return ok(0, "", { servers: peer.servers, last_servers: user?.servers ?? [] });
      }
      case "KR_ENTER_SERVER_URL":
      case "VN_ENTER_SERVER_URL": {
        const user = peer.users.get(p.username ?? "");
        // The newest server goes first and repeats are kept: entering 3 after 1 gives 3, 1. This
        // changes the caller's user record, so the next login or server list shows it.
        if (user && p.serverid) user.servers.unshift(p.serverid);
        return ok(0, "ok");
      }
      case "KR_LOGIN_URL": {
        // A token wins over a username sent with it, and the password is then not compared. An
        // unknown token falls through to a lookup of the empty name.
        const name = p.token !== undefined ? this.koreaTokens.get(p.token) : p.username;
        const user = peer.users.get(name ?? "");
        if (!user) return ok(2, "no account");
        if (p.token === undefined && p.password !== user.password) return ok(2, "wrong user name or password");
        return ok(0, "", { username: user.username, uid: user.uid, password: user.password, servers: user.servers });
      }
      case "KR_GET_LOGIN_NAME":
      case "VN_GET_LOGIN_NAME":
        return ok(0, "", peer.roles[p.serverid ?? ""] ?? []);
      case "KR_NOTICE_URL":
      case "TW_NOTICE_URL":
      case "VN_NOTICE_URL":
        return ok(0, "", peer.notices);
      case "KR_REPORT_GAME_INFO":
      case "KR_EQUIPINFO":
      case "KR_REGISTER_REPORT":
        return ok(0, "ok");
      case "TW_SERVER_URL":
        // The Taiwanese server list and logins are sent without the status, info and data wrapper,
        // hence the casts.
        return peer.servers as unknown as PlatformAnswer;
      case "TW_LOGIN_URL": {
        // Only the first colon separates account from password; the rest is joined again, so
        // `bob:a:b` means account bob with password `a:b`.
        const [account, ...rest] = base64DecodeText(p.Authorization ?? "").split(":");
        const user = peer.users.get(account ?? "");
        if (!user || user.password !== rest.join(":")) return { msg: "帳號或密碼錯誤" } as unknown as PlatformAnswer;
        return { loginname: `tw_${user.uid}`, servers: user.servers } as unknown as PlatformAnswer;
      }
      case "TW_OPEN_LOGIN_URL":
        return { loginname: this.facebook.get(p.loginId ?? "") ?? "" } as unknown as PlatformAnswer;
      case "VN_IPA_PAY_URL":
        return ok(1, "", { order_id: `vn${++this._orders}`, lbid: p.lbid ?? "" });
      default:
        return null;
    }
  }
}

/**
 * The Taiwanese game server's plain account query on port 5280 of the loopback address: the
 * roles of an account name, as the server screen reads them.
 */
export class TwAccountQueryPeer {
  readonly calls: { path: string; name: string }[] = [];
  roles: Record<string, Record<string, unknown>[]> = {};
  private constructor(private _server: Server) {}

  static async start(port = 5280): Promise<TwAccountQueryPeer> {
    // The handler needs the peer and the peer needs the server, so the variable is filled in after
    // `createServer` but before `listen`, when no request can have arrived yet.
    let peer: TwAccountQueryPeer | null = null;
    const server = createServer((req, res) => {
      const u = new URL(req.url ?? "/", "http://q");
      const name = u.searchParams.get("name") ?? "";
      peer!.calls.push({ path: u.pathname, name });
      if (u.pathname !== "/public/account_query/loginname") {
        res.writeHead(404).end();
        return;
      }
      res
        .writeHead(200, { "Content-Type": "application/json" })
        .end(JSON.stringify({ status: 0, info: "", data: peer!.roles[name] ?? [] }));
    });
    peer = new TwAccountQueryPeer(server);
    await new Promise<void>((ok) => server.listen(port, "127.0.0.1", ok));
    return peer;
  }

  stop(): Promise<void> {
    // `close` waits for open connections to end, so they are dropped first; a kept-alive client
    // could otherwise hold up the stop.
    this._server.closeAllConnections?.();
    return new Promise((ok) => this._server.close(() => ok()));
  }
}
