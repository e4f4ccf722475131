/*
 * Drives one pay host over HTTP, backed by a switchboard whose outgoing messages are reduced to
 * their ids. An order posted to /pay/order stays open until /pay/complete or /pay/cancel closes
 * it, and the tests compare the HTTP answers with the board's orders, wallet and messages. The
 * later cases read the portal page as text and run its SDK script against a hand-made window. Host
 * and board are shared, so the cases depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PayHost } from "../../../tools/local/PayHost";
import { goldShopOffers } from "../../support/PayScript";
import { newWallet, PaySwitchboard } from "../../support/PaySwitchboard";

// The hosting portal of the local run as its page and the game reach it: the orders it takes,
// the payments it settles, and the page it frames the game in.

let host: PayHost;
/**
 * Collects ids across the whole run and is not reset, so an exact match on it also shows that
 * earlier cases sent nothing.
 */
const sent: number[] = [];
const board = new PaySwitchboard(
  {
    send: (id: unknown, ..._record: unknown[]) => {
      sent.push(Number(id));
    },
  },
  newWallet(),
  goldShopOffers(),
);

beforeAll(async () => {
  host = await PayHost.start(board);
});
afterAll(() => host.stop());

/**
 * A string goes out as it stands, which lets a case send broken JSON such as "{"; other bodies are
 * serialised.
 */
const post = (path: string, body: unknown) =>
  fetch(`${host.url}${path}`, { method: "POST", body: typeof body === "string" ? body : JSON.stringify(body) });

describe("the pay host", () => {
  // Must run before the case that calls usePages, since the 503 holds only while the host has no
  // page addresses.
  it("frames no game before the game's page server is known", async () => {
    expect((await fetch(host.url)).status).toBe(503);
  });

  it.each([
    ["not JSON", "{"],
    ["no road", { lbid: 101 }],
    ["a phone order without a gift", { road: "zvkpay" }],
    ["a channel order of no amount", { road: "create_order", amount: 0 }],
  ])("refuses an order with %s", async (_name, body) => {
    const res = await post("/pay/order", body);
    expect(res.status).toBe(400);
    // A refusal must leave nothing behind: the next case starts from an empty order list.
    expect(board.orders).toHaveLength(0);
  });

  it("takes an order, settles it once, and refuses to settle it again", async () => {
    const { id } = (await (await post("/pay/order", { road: "zvkpay", lbid: 101, extra: "dropped" })).json()) as {
      id: number;
    };
    expect(board.find(id)).toMatchObject({ road: "zvkpay", lbid: 101, state: "open" });
    expect(await (await post("/pay/complete", { id })).json()).toEqual({ ok: true, state: "paid" });
    // Cancelling a paid order reports ok false with the state it already has, so "paid" is final.
    expect(await (await post("/pay/cancel", { id })).json()).toEqual({ ok: false, state: "paid" });
    // Exactly three messages for one payment: the refused cancel adds none to the list.
    expect(sent).toEqual([Protocol.S_2_C_UPDATE_BENEFIT, Protocol.S_2_C_ACCOUNT_INFO, Protocol.S_2_C_GOLD_SHOP_ITEM]);
    expect(board.wallet.gold).toBe(120);
    // An id the board does not hold gives 404, unlike a known but closed order, which is answered
    // with its state.
    expect((await post("/pay/complete", { id: 999 })).status).toBe(404);
  });

  it("frames the game's page and hears only the game's origin", async () => {
    // Nothing has to listen at these addresses, because the test only looks for them in the page's
    // text.
    host.usePages({
      phone: "http://127.0.0.1:1/?content=a",
      sdk: "http://127.0.0.1:1/?content=b",
      login: { channel: "", servers: [], login_name: "demo", unique_account_id: "u1", server_id: 1 },
    });
    const page = await (await fetch(host.pageUrl("sdk", true))).text();
    // The sdk address already has a query, so testhook=1 is joined with "&" and not "?".
    expect(page).toContain('const GAME_URL = "http://127.0.0.1:1/?content=b&testhook=1";');
    expect(page).toContain('const GAME_ORIGIN = "http://127.0.0.1:1";');
    expect(page).toContain("if (ev.origin !== GAME_ORIGIN || ev.source !== frame.contentWindow) return;");
    const sdk = await fetch(host.sdkScript);
    expect(sdk.headers.get("content-type")).toMatch(/javascript/);
    expect(await sdk.text()).toContain("window.ovixSdk");
  });

  it("offers a portal SDK that hears the portal page above the game and sends notices only to its origin", async () => {
    const script = await (await fetch(host.sdkScript)).text();
    const heard: unknown[] = [];
    const posted: unknown[][] = [];
    const parent = { postMessage: (...a: unknown[]) => posted.push(a) };
    let onMessage: (ev: { origin: string; source: unknown; data: unknown }) => void = () => {};
    // Keeps whichever listener was registered last, whatever its event type, so the test can
    // deliver messages by hand.
    const win: Record<string, any> = { parent, addEventListener: (_t: string, f: typeof onMessage) => (onMessage = f) };
    // The script gets win as its parameter named window, so it installs ovixSdk there and needs no
    // browser.
    new Function("window", script)(win);
    win.ovixSdk.addEventListener({
      eventTypes: { login: "login" },
      login: (d: unknown) => heard.push(d),
      pay: () => heard.push("pay"),
    });
    // Of these four messages only the first counts: the second has a foreign origin, the third a
    // source other than the parent, and the fourth a type missing from eventTypes, although the
    // listener has a pay method.
    onMessage({ origin: host.origin, source: parent, data: { type: "login", data: { a: 1 } } });
    onMessage({ origin: "http://elsewhere.test", source: parent, data: { type: "login", data: 2 } });
    onMessage({ origin: host.origin, source: {}, data: { type: "login", data: 3 } });
    onMessage({ origin: host.origin, source: parent, data: { type: "pay", data: 4 } });
    expect(heard).toEqual([{ a: 1 }]);
    win.ovixSdk.sendNotice(parent, "get_servers");
    // The second argument is postMessage's target origin, which makes a browser deliver the notice
    // only to a parent of that origin.
    expect(posted).toEqual([[{ type: "get_servers", data: undefined }, host.origin]]);
  });
});
