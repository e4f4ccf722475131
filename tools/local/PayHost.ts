import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { OrderFields, PayOrder, PaySwitchboard } from "../../test/support/PaySwitchboard";

/** What the portal page tells a game page of the portal SDK when it asks for its servers. */
export interface PortalLogin {
  channel: string;
  servers: Record<string, unknown>[];
  login_name: string;
  unique_account_id: string;
  server_id: number | string;
}

export interface PayHostPages {
  /** The game page's address for the phone road: it enters its server straight from its content. */
  phone: string;
  /** The game page's address inside the portal SDK: its login comes from the portal page. */
  sdk: string;
  login: PortalLogin;
}

const BODY_LIMIT = 16 * 1024;

/** The roads a page may name for an order, and the fields each may carry. */
function orderOf(body: unknown): OrderFields | null {
  if (!body || typeof body !== "object") return null;
  const b = body as Record<string, unknown>;
  const num = (v: unknown) => (v === undefined || v === null || v === "" ? undefined : Number(v));
  if (b.road === "zvkpay") {
    const lbid = num(b.lbid);
    return lbid !== undefined && Number.isFinite(lbid) ? { road: "zvkpay", lbid } : null;
  }
  if (b.road === "create_order") {
    const amount = num(b.amount);
    if (amount === undefined || !Number.isFinite(amount) || amount <= 0) return null;
    const giftId = num(b.giftId) ?? 0;
    const itemId = typeof b.itemId === "string" || typeof b.itemId === "number" ? b.itemId : undefined;
    return { road: "create_order", amount, giftId: Number.isFinite(giftId) ? giftId : 0, itemId };
  }
  return null;
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((ok, fail) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        fail(new Error("body too large"));
        req.destroy();
      } else chunks.push(c);
    });
    req.on("end", () => {
      try {
        ok(JSON.parse(Buffer.concat(chunks).toString("utf8") || "null"));
      } catch (e) {
        fail(e);
      }
    });
    req.on("error", fail);
  });
}

function reply(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { "content-type": type, "cache-control": "no-store", "x-content-type-options": "nosniff" });
  res.end(body);
}
const json = (res: ServerResponse, status: number, v: unknown) =>
  reply(res, status, "application/json; charset=utf-8", JSON.stringify(v));

/** Text for a script literal: no "</script>" can close the tag early. */
const scriptLiteral = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c");

/**
 * The hosting portal of the local run, at an origin of its own: a page that holds the game in a
 * frame, hears only the game's origin, answers a portal-SDK game page's server and login
 * questions, and hands every payment the game posts ("zvkpay" from the phone road, the portal
 * channel's "create_order") to the payment stand-in. A person pays or cancels each order on the
 * page; a test may do the same through the switchboard.
 */
export class PayHost {
  private _pages: PayHostPages | null = null;

  private constructor(
    private readonly _server: Server,
    readonly switchboard: PaySwitchboard,
  ) {}

  static start(switchboard: PaySwitchboard, port = 0): Promise<PayHost> {
    return new Promise((ok, fail) => {
      let host: PayHost | null = null;
      const server = createServer((req, res) => {
        host?._serve(req, res).catch(() => {
          if (!res.headersSent) reply(res, 500, "text/plain; charset=utf-8", "server error");
        });
      });
      host = new PayHost(server, switchboard);
      server.once("error", fail);
      server.listen(port, "127.0.0.1", () => ok(host!));
    });
  }

  get url(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }
  /** The portal's origin, to which the game addresses its posts. */
  get origin(): string {
    return this.url;
  }
  /** The portal's SDK script that a game page of the portal loads. */
  get sdkScript(): string {
    return `${this.url}/ovix-sdk.js`;
  }

  /** The game pages the portal page frames, once the game's page server is known. */
  usePages(pages: PayHostPages): void {
    this._pages = pages;
  }

  /**
   * The portal page that frames the game on a road ("phone" or "sdk"; "qq" is the SDK road as the
   * QQ game hall's portal, which logs in on its channel and reports the player's privilege), with
   * the test hook when asked.
   */
  pageUrl(road: PortalRoad, testHook = false): string {
    const u = new URL(this.url);
    u.searchParams.set("road", road);
    if (testHook) u.searchParams.set("testhook", "1");
    return u.href;
  }

  stop(): Promise<void> {
    return new Promise((done) => {
      this._server.closeAllConnections?.();
      this._server.close(() => done());
    });
  }

  private async _serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", this.url);
    if (req.method === "GET" && url.pathname === "/") return this._page(url, res);
    if (req.method === "GET" && url.pathname === "/ovix-sdk.js")
      return reply(res, 200, "text/javascript; charset=utf-8", portalSdkScript(this.origin));
    if (req.method === "GET" && url.pathname === "/pay/orders") return json(res, 200, this.switchboard.orders);
    if (req.method === "POST" && url.pathname === "/pay/order") {
      const fields = orderOf(await readJson(req).catch(() => null));
      if (!fields) return json(res, 400, { error: "not an order" });
      return json(res, 200, { id: this.switchboard.order(fields).id });
    }
    const act = /^\/pay\/(complete|fail|cancel)$/.exec(url.pathname);
    if (req.method === "POST" && act) {
      const body = (await readJson(req).catch(() => null)) as { id?: unknown } | null;
      const order: PayOrder | undefined = this.switchboard.find(Number(body?.id));
      if (!order) return json(res, 404, { error: "no such order" });
      const done =
        act[1] === "complete"
          ? this.switchboard.complete(order)
          : act[1] === "fail"
            ? this.switchboard.fail(order)
            : this.switchboard.cancel(order);
      return json(res, 200, { ok: done, state: order.state });
    }
    reply(res, 404, "text/plain; charset=utf-8", "not found");
  }

  private _page(url: URL, res: ServerResponse): void {
    const pages = this._pages;
    if (!pages) {
      reply(res, 503, "text/plain; charset=utf-8", "the game's page server has not started");
      return;
    }
    const asked = url.searchParams.get("road");
    const road: PortalRoad = asked === "sdk" || asked === "qq" ? asked : "phone";
    const game = new URL(road === "phone" ? pages.phone : pages.sdk);
    if (url.searchParams.get("testhook") === "1") game.searchParams.set("testhook", "1");
    const login = road === "qq" ? { ...pages.login, channel: QQ_HALL_CHANNEL } : pages.login;
    reply(
      res,
      200,
      "text/html; charset=utf-8",
      portalPage(game.href, game.origin, login, road === "qq" ? QQ_PRIVILEGE : null),
    );
  }
}

/**
 * The portal SDK as the game page finds it: its notices go between the game's frame and the portal
 * page as window messages, heard only from the portal page at its origin and posted only to it.
 */
function portalSdkScript(portalOrigin: string): string {
  return `"use strict";
(function () {
  var PORTAL = ${scriptLiteral(portalOrigin)};
  window.ovixSdk = {
    addEventListener: function (listener) {
      window.addEventListener("message", function (ev) {
        if (ev.origin !== PORTAL || ev.source !== window.parent) return;
        var m = ev.data;
        if (!m || typeof m !== "object" || typeof m.type !== "string") return;
        if (!Object.prototype.hasOwnProperty.call(listener.eventTypes, m.type)) return;
        var handler = listener[listener.eventTypes[m.type]];
        if (typeof handler === "function") handler(m.data);
      });
    },
    sendNotice: function (target, type, data) {
      if (target && target !== window) target.postMessage({ type: type, data: data }, PORTAL);
    },
  };
})();
`;
}

/** The roads of the portal page. */
export type PortalRoad = "phone" | "sdk" | "qq";

/** The QQ game hall's channel code, as its portal logs in. */
const QQ_HALL_CHANNEL = "h17u";

/** What the QQ game hall's portal reports of the demo player's privilege: a privilege holder. */
export const QQ_PRIVILEGE = { ret: 0, msg: "", score: 12000, level: 1, binding: 1, discount: 0, url: "" };

function portalPage(gameUrl: string, gameOrigin: string, login: PortalLogin, privilege: object | null): string {
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<title>Portal stand-in</title>
<link rel="icon" href="data:," />
<style>
  html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #222; font: 13px sans-serif; }
  #game { position: fixed; inset: 0; width: 100%; height: 100%; border: 0; }
  #orders { position: fixed; right: 4px; bottom: 4px; z-index: 2; background: rgba(255, 255, 255, .9); padding: 4px 6px;
    border-radius: 4px; max-width: 45%; }
  #orders:empty { display: none; }
  #orders div { margin: 2px 0; }
  #orders button { margin-left: 4px; }
</style>
</head>
<body>
<iframe id="game" allow="autoplay"></iframe>
<div id="orders"></div>
<script>
"use strict";
const GAME_URL = ${scriptLiteral(gameUrl)};
const GAME_ORIGIN = ${scriptLiteral(gameOrigin)};
const LOGIN = ${scriptLiteral(login)};
const PRIVILEGE = ${scriptLiteral(privilege)};
const frame = document.getElementById("game");
const panel = document.getElementById("orders");
const toGame = (message) => frame.contentWindow.postMessage(message, GAME_ORIGIN);
async function post(path, body) {
  const res = await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return res.json();
}
async function showOrders() {
  const orders = await (await fetch("/pay/orders")).json();
  panel.replaceChildren(...orders.filter((o) => o.state === "open").map((o) => {
    const row = document.createElement("div");
    row.id = "order-" + o.id;
    row.textContent = "#" + o.id + " " + (o.lbid ? "gift " + o.lbid : "￥" + o.amount);
    for (const [act, label] of [["complete", "pay"], ["cancel", "cancel"]]) {
      const b = document.createElement("button");
      b.className = act;
      b.textContent = label;
      b.onclick = async () => { await post("/pay/" + act, { id: o.id }); showOrders(); };
      row.append(b);
    }
    return row;
  }));
}
window.addEventListener("message", async (ev) => {
  // only the game's own frame is heard
  if (ev.origin !== GAME_ORIGIN || ev.source !== frame.contentWindow) return;
  const m = ev.data;
  if (!m || typeof m !== "object") return;
  if (m.action === "zvkpay") {
    await post("/pay/order", { road: "zvkpay", lbid: m.lbid });
  } else if (m.type === "create_order" && m.data) {
    await post("/pay/order", { road: "create_order", amount: m.data.cash, giftId: m.data.gift_id, itemId: m.data.item_id });
  } else if (m.type === "get_da_wan_ka") {
    // only the QQ game hall's portal knows a privilege
    if (PRIVILEGE) toGame({ type: "receive_da_wan_ka", data: PRIVILEGE });
    return;
  } else if (m.type === "get_servers") {
    toGame({ type: "server_list", data: { channel: LOGIN.channel, servers: LOGIN.servers } });
    toGame({ type: "login", data: { channel: LOGIN.channel, login_name: LOGIN.login_name,
      unique_account_id: LOGIN.unique_account_id, server_id: LOGIN.server_id, need_fcm: false } });
    return;
  } else return;
  showOrders();
});
frame.src = GAME_URL;
showOrders();
</script>
</body>
</html>
`;
}
