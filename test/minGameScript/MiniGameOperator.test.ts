/*
 * Runs the WeChat mini-game's login, gifts, phone binding and payment against a peer that plays
 * the operator's API and checks field order and signatures. One peer serves the whole file and is
 * reset before each test, while the world and the WeChat recorder are set up anew. Every test logs
 * in first through login(), which also connects the controller's announcements to EventCenter.
 * From then on, requests go out through the controller or the role's link, and the tests wait on
 * the peer's records or the controller's state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { MinGameLoginResult } from "../../src/minGameScript/MinGameBase";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE as A } from "../../src/minGameScript/utils/MinGameEnum";
import { minGamePayRows } from "../../src/minGameScript/utils/MinGamePayData";
import type { RecordingWx } from "../../src/platform/minigame/Wx";
import { AccountPlatformPeer } from "../support/AccountPlatformPeer";
import { useWechat } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

let peer: AccountPlatformPeer;
let w: World;
let wx: RecordingWx;

beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  // The peer's settings go into the environment before the world is built and before any request
  // is made, so that the client talks to this peer.
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  w = createWorld();
  peer.reset();
  wx = useWechat();
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Waits for a real result: a callback without one leaves `got` null and the wait goes on. The
 * forwarder is set only afterwards, so events announced during the login do not reach EventCenter.
 */
async function login(): Promise<MinGameLoginResult> {
  let got: MinGameLoginResult | null = null;
  MinGameCtl.instance.doMinGameLogin((r) => {
    got = r ?? null;
  });
  await w.untilAsync(() => got !== null);
  MinGameCtl.instance.emitCall = (e, p) => EventCenter.instance.emit(e, p);
  return got!;
}

describe("the WeChat mini-game against the operator's API", () => {
  it("logs in, asks the activities, claims the share gift once, binds a phone, all in order and signed", async () => {
    const res = await login();
    expect(res).toMatchObject({ status: 0, isreg: 1, data: { username: "wx_o_wx-code-1", openid: "o_wx-code-1" } });
    // This must come before minGameLink is read, since the next line relies on the link being
    // there.
    Account.get().role.setMinGameCache();
    const link = Account.get().role.minGameLink!;
    link.sendGetMinActivityStatus();
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD, { type: A.WECHAT_SHARE_REWARD });
    // The first claim has to be answered before the second is sent, so that the second really is a
    // repeat.
    await w.untilAsync(() => MinGameCtl.instance.getIsActivityHasGet(A.WECHAT_SHARE_REWARD));
    w.step(1100);
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD, { type: A.WECHAT_SHARE_REWARD });
    link.sendGetPhoneCode("13812345678");
    // The code is read from the peer, so the binding has to wait until the SMS request has arrived
    // there.
    await w.untilAsync(() => peer.callsOf("MIN_SEND_SMS").length === 1);
    link.sendBindPhone("13812345678", peer.smsCode);
    await w.untilAsync(() => peer.callsOf("MIN_BIND_MOBILE").length === 1 && peer.callsOf("MIN_SEND_RES").length === 2);
    const mini = peer.calls.filter((c) => c.name.startsWith("MIN_"));
    expect(mini.map((c) => c.name)).toEqual([
      "MIN_CHECK_VERSION",
      "MIN_LOGIN",
      "MIN_ACTIVITY_STATUS",
      "MIN_SEND_RES",
      "MIN_SEND_RES",
      "MIN_SEND_SMS",
      "MIN_BIND_MOBILE",
    ]);
    // Comparing with false lets through calls for which the peer recorded no verdict, and fails on
    // any it found wrong.
    expect(mini.every((c) => c.orderOk !== false && c.signOk !== false)).toBe(true);
    // Two MIN_SEND_RES calls reached the peer, but the share gift is in the set of finished
    // activities only once, next to the phone binding.
    expect(peer.minGameDone.get("wx_o_wx-code-1")).toEqual(new Set([A.WECHAT_SHARE_REWARD, A.PHONE_HAS_BIND]));
    await w.untilAsync(() => wx.callsOf("showToast").length >= 2);
  });

  it("a paid order reaches the operator once, which credits it", async () => {
    await login();
    const credited: Record<string, string>[] = [];
    peer.onMinGameOrder = (p) => credited.push(p);
    const [row] = minGamePayRows();
    // The num and product id come from the same pay row, so the order can be matched to that row
    // by its productid.
    MinGameCtl.instance.doMinPay(row!.num, row!.productId, 0, "7", 10);
    await w.untilAsync(() => credited.length === 1);
    expect(credited[0]).toMatchObject({ productid: String(row!.productId), serverid: "7", paytype: "ysdkzvkh5" });
    expect(peer.callsOf("MIN_ORDER")[0]!.orderOk).toBe(true);
  });

  it("sees the review flag and refuses a request whose fields come out of order", async () => {
    // Set before the login, because the version check that reads it is sent during the login.
    peer.minGameReviewing = true;
    await login();
    await w.untilAsync(() => MinGameCtl.instance.isNowChecking);
    // Bypasses the client to send role before uid, where the client sends uid, role, serverid. The
    // refusal shows that the peer's order check can fail, which gives the orderOk assertions above
    // their meaning.
    const res = await fetch(`${peer.url}/xyx/rudu5/createrole?role=a&uid=1&serverid=2`);
    expect(await res.json()).toMatchObject({ status: 1, info: "field order" });
  });
});
