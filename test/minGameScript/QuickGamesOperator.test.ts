/*
 * Runs the login, review check, order and platform payment of the adapters against
 * AccountPlatformPeer, a peer that is started for the run, instead of scripted replies. One peer
 * serves the whole run and is reset before each test, and its settings reach the code through
 * environment variables. The order data it produces must arrive in the platform's payment call,
 * and the peer's own record shows which requests came, in what sequence and with which field
 * order. Huawei has a separate test because its purchase must be signed beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { MinGameLoginResult } from "../../src/minGameScript/MinGameBase";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { AccountPlatformPeer } from "../support/AccountPlatformPeer";
import { HUAWEI_TEST_PUBLIC_KEY, signHuaweiPurchase } from "../support/HuaweiTestKey";
import { useMt, useQq, useQuickGame, useUc } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

let peer: AccountPlatformPeer;
let w: World;

beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  // The settings must be in the environment before the world and the controller are built, so that
  // whatever reads them then finds the peer.
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  vi.stubEnv("OVIX_HUAWEI_PAY_PUBLIC_KEY", HUAWEI_TEST_PUBLIC_KEY);
  w = createWorld();
  peer.reset();
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Waits for a success answer. An empty answer is turned into null and keeps the wait going, and
 * since no failure callback is passed, a failed login shows up as a wait that does not end in a
 * result.
 */
async function login(): Promise<MinGameLoginResult> {
  let got: MinGameLoginResult | null = null;
  MinGameCtl.instance.doMinGameLogin((r) => {
    got = r ?? null;
  });
  await w.untilAsync(() => got !== null);
  return got!;
}

/**
 * The runtimes differ in type, and the shared test needs nothing from them but their recorded
 * calls.
 */
type Rt = { callsOf(op: string): any[] };

describe("each platform against the operator's API: login, review flag, order in its form, platform payment", () => {
  // A row holds the platform, its installer, the prefix the peer gives its user names, the
  // platform's payment operation and the fields expected there. The patterns match order numbers
  // made by the peer, which proves that its answer went through the adapter.
  it.each([
    [
      "mt",
      () => useMt(),
      "mt_",
      "requestMidasPayment",
      { bizOrderNo: expect.stringMatching(/^9\d+$/), productId: "mt_jb60" },
    ],
    ["qq", () => useQq(), "qq_", "requestMidasPayment", { prepayId: expect.stringMatching(/^prepay/), setEnv: 0 }],
    [
      "honor",
      () => useQuickGame("honor").qg,
      "ry_",
      "pay",
      { productInfo: expect.objectContaining({ productId: "jb60" }) },
    ],
    [
      "oppo",
      () => useQuickGame("oppo").qg,
      "oppo_",
      "pay",
      { orderNo: expect.stringMatching(/^ord/), paySign: expect.any(String) },
    ],
    [
      "vivo",
      () => useQuickGame("vivo").qg,
      "vivo_",
      "pay",
      { orderInfo: expect.stringContaining('"cpOrderNumber":"ord') },
    ],
    [
      "uc",
      () => useUc(),
      "uc_",
      "requestPayment",
      { order_id: expect.stringMatching(/^ord/), biz_id: expect.any(String) },
    ],
  ] as [string, () => Rt, string, string, Record<string, unknown>][])(
    "%s",
    async (_kind, install, prefix, payOp, payment) => {
      const rt = install();
      const res = await login();
      expect(res.status).toBe(0);
      expect(String(res.data?.username)).toMatch(new RegExp(`^${prefix}`));
      MinGameCtl.instance.doMinPay(60, 10601, 0, "s1", 10);
      await w.untilAsync(() => rt.callsOf(payOp).length === 1);
      expect(rt.callsOf(payOp)[0]).toMatchObject(payment);
      // Keeps the mini-game calls only. The exact list means that the review check comes before
      // the login, that nothing is sent twice, and that the peer accepted the form of all three.
      const mini = peer.calls.filter((c) => c.name.startsWith("MIN_"));
      expect(mini.map((c) => [c.name, c.orderOk])).toEqual([
        ["MIN_CHECK_VERSION", true],
        ["MIN_LOGIN", true],
        ["MIN_ORDER", true],
      ]);
    },
  );

  it("huawei: the signed order, Huawei's purchase, its signature checked under the test key and consumed", async () => {
    const { hbs } = useQuickGame("huawei");
    const text = JSON.stringify({ purchaseToken: "pt-1", purchaseState: 0, productId: "jb60" });
    // Signed over the same string that is handed over, and set before the payment starts, because
    // the purchase is returned during it.
    hbs.purchase = { inAppPurchaseData: text, inAppDataSignature: await signHuaweiPurchase(text) };
    expect((await login()).status).toBe(0);
    MinGameCtl.instance.doMinPay(60, 10601, 0, "s1", 10);
    await w.untilAsync(() => hbs.callsOf("consumeOwnedPurchase").length === 1);
    // The payload must be the trade number the peer issued with its signed order, which ties
    // Huawei's purchase to that order.
    expect(hbs.callsOf("createPurchaseIntent")[0].purchaseIntentReq.developerPayload).toMatch(/^hw\d+$/);
    const [sign] = peer.callsOf("MIN_HW_SIGN");
    expect([sign!.method, sign!.orderOk, sign!.params.amount, sign!.params.paytype]).toEqual([
      "POST",
      true,
      "6.00",
      "hwquick2",
    ]);
  });
});
