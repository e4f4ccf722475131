import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { APPSTORE_LOGIN_TYPE } from "../../src/core/enum/TypeEnum";
import { UIManager } from "../../src/core/manager/UIManager";
import { resetSingletons } from "../../src/core/singleton/SingletonRegistry";
import { AppStorePlatform } from "../../src/login/channels/AppStorePlatform";
import { Pirel } from "../../src/login/channels/Pirel";
import { TamoAppStore } from "../../src/login/channels/TamoAppStore";
import { StorageMgr } from "../../src/login/StorageMgr";
import { DOUYIN_ORDERS_KEY } from "../../src/minGameScript/DouyinGameBase";
import { HUAWEI_ORDERS_KEY } from "../../src/minGameScript/HuaweiGameBase";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { MIN_GAME_TEXT } from "../../src/minGameScript/utils/MinGameEnum";
import { PENDING_ORDERS_KEY } from "../../src/minGameScript/WechatGameBase";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { type HuaweiPurchase, RecordingHbs, RecordingQg } from "../../src/platform/minigame/QuickGame";
import { installMiniGameRuntime } from "../../src/platform/minigame/Wx";
import { bridge, FakeBridge } from "../../src/platform/native/Bridge";
import { AccountPlatformPeer, type PayFault, type PlatformCall } from "../support/AccountPlatformPeer";
import { HUAWEI_TEST_PUBLIC_KEY, signHuaweiPurchase } from "../support/HuaweiTestKey";
import { expectLog } from "../support/log";
import { useDouyin, useWechat } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

beforeAll(() => installStartUpHooks());

let peer: AccountPlatformPeer;
let w: World;
/** What the operator credited, one entry per credit. */
let credited: string[];

beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  vi.stubEnv("OVIX_HUAWEI_PAY_PUBLIC_KEY", HUAWEI_TEST_PUBLIC_KEY);
  w = createWorld({ fakeSockets: true });
  peer.reset();
  bridge.use(new FakeBridge());
  credited = [];
  peer.onMinGameOrder = (p) => credited.push(p.paytype ?? "");
  peer.onStoreReceipt = (p) => credited.push(p.privatefield ?? "");
});
afterEach(() => {
  bridge.use(null);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const PAID = MIN_GAME_TEXT.PAY_OK;
const PENDING = MIN_GAME_TEXT.PAY_PENDING;
const FAILED = MIN_GAME_TEXT.PAY_FAILED;
/** The edict pass told that a store purchase went through, among what the player sees. */
const EDICT = "(edict pass bought)";

/**
 * One pay road as a player meets it: runs of the game on one device (a start logs in and, on the
 * App Store roads, enters the server), payments the platform confirms, what the player is told.
 */
interface Road {
  readonly key: string;
  /** The peer's name of the road's report. */
  readonly report: string;
  /** What the player is told of a fresh payment whose report the server took, or kept for later. */
  readonly told: { taken: string[]; kept: string[] };
  /** The payment's key in a report. */
  idOf(call: PlatformCall): string;
  start(): Promise<void>;
  /** The platform's word that payment `n` went through, twice when `twice`. */
  pay(n: number, twice?: boolean): void;
  /** What the player saw in this run. */
  shown(): string[];
  /** Purchases the platform still holds unconsumed (Huawei's), else 0. */
  unconsumed(): number;
  /** Broken forms of a kept report: none of them can be a payment. */
  spoil(good: Record<string, unknown>): unknown[];
}

/**
 * The runs of a mini-game over one runtime, which outlives them as the platform does: a start
 * logs in (and sends the kept reports); what the player saw is the runtime's toasts since then.
 */
function miniRuns(rt: { callsOf(op: string): { title?: string }[] }): Pick<Road, "start" | "shown"> {
  let from = 0;
  return {
    async start() {
      resetSingletons();
      from = rt.callsOf("showToast").length;
      let done = false;
      MinGameCtl.instance.doMinGameLogin(() => (done = true));
      await w.untilAsync(() => done);
    },
    shown: () =>
      rt
        .callsOf("showToast")
        .slice(from)
        .map((t) => t.title ?? "")
        .filter((t) => t !== MIN_GAME_TEXT.PAYING),
  };
}

/** Broken forms of a kept mini-game report. */
function spoilOrder(good: Record<string, unknown>): unknown[] {
  const fields = good.fields as Record<string, unknown>;
  return [
    { id: "no-fields" },
    { id: "fields-text", fields: "productid=10601" },
    { id: "fields-list", fields: [10601] },
    { id: "no-account", fields: { ...fields, username: "" } },
    { id: "field-record", fields: { ...fields, serverid: { id: 7 } } },
    { fields },
    "a report",
  ];
}

/** The WeChat and Douyin roads: the runtime's payment, then the order report. */
function miniRoad(kind: "wechat" | "douyin"): Road {
  const rt = kind === "wechat" ? useWechat() : useDouyin();
  const payOp = kind === "wechat" ? "requestMidasPayment" : "requestGamePayment";
  return {
    ...miniRuns(rt),
    key: kind === "wechat" ? PENDING_ORDERS_KEY : DOUYIN_ORDERS_KEY,
    report: "MIN_ORDER",
    told: { taken: [PAID], kept: [PENDING] },
    idOf: (c) => c.params.ordernum ?? "",
    pay(_n, twice) {
      rt.answer(payOp as never, { ok: {}, times: twice ? 2 : 1 });
      MinGameCtl.instance.doMinPay(60, 10601, 0, "7", 10);
    },
    unconsumed: () => 0,
    spoil: spoilOrder,
  };
}

/** A Huawei purchase service whose purchases are paid and signed for the order they name. */
class PayingHbs extends RecordingHbs {
  token = "";
  /** How often the purchase's success comes back: 0 never (the game was closed meanwhile). */
  callbacks = 1;
  /** The purchase the platform hands back for an order number (signed unless told otherwise). */
  purchaseOf: (tradeNo: unknown) => Promise<HuaweiPurchase> = async (tradeNo) => {
    const text = JSON.stringify({
      purchaseToken: this.token,
      purchaseState: 0,
      productId: "jb60",
      developerPayload: tradeNo,
    });
    return { inAppPurchaseData: text, inAppDataSignature: await signHuaweiPurchase(text) };
  };
  override createPurchaseIntent(o: Parameters<RecordingHbs["createPurchaseIntent"]>[0]): void {
    void this.purchaseOf(o.purchaseIntentReq.developerPayload).then((p) => {
      this.purchase = p;
      this.answer("createPurchaseIntent", this.callbacks ? { ok: p, times: this.callbacks } : "silent");
      super.createPurchaseIntent(o);
    });
  }
}

function huaweiRoad(): Road & { hbs: PayingHbs } {
  const qg = new RecordingQg("huawei");
  const hbs = new PayingHbs();
  installMiniGameRuntime("qg", qg);
  installMiniGameRuntime("hbs", hbs);
  return {
    ...miniRuns(qg),
    hbs,
    key: HUAWEI_ORDERS_KEY,
    report: "MIN_HW_ORDER",
    // Huawei's success has no toast of its own
    told: { taken: [], kept: [PENDING] },
    idOf: (c) => c.params.purchaseToken ?? "",
    pay(n, twice) {
      hbs.token = `tok-${n}`;
      hbs.callbacks = twice ? 2 : 1;
      MinGameCtl.instance.doMinPay(60, 10601, 0, "7", 10);
    },
    unconsumed: () => hbs.owned.length,
    spoil: spoilOrder,
  };
}

/** The App Store roads: the store's success notice with its receipt, reported as an order. */
function storeRoad(kind: "appstore" | "tamo" | "pirel"): Road & { notice(n: Record<string, unknown>): void } {
  const make = () =>
    kind === "appstore" ? new AppStorePlatform() : kind === "tamo" ? new TamoAppStore() : new Pirel();
  let ch: AppStorePlatform | Pirel | null = null;
  let seen: string[] = [];
  return {
    key: { appstore: "appStoreReceipts", tamo: "tamoAppStoreReceipts", pirel: "pirelReceipts" }[kind],
    report: { appstore: "APPSTORE_IPA_PAY_URL", tamo: "TAMO_NEW_PAY_URL", pirel: "TAMO_IOS_STORE_PAY" }[kind],
    // the store's success text says the gold follows; the report's answer adds nothing
    told: { taken: ["sdk.pay.lbl.tips1", EDICT], kept: ["sdk.pay.lbl.tips1", EDICT] },
    idOf: (c) => c.params.privatefield ?? "",
    async start() {
      resetSingletons();
      const a = Account.get();
      a.loginname = "liu bei";
      a.username = "u100";
      a.serverId = "7";
      a.role.accName = "刘备";
      a.loginType = APPSTORE_LOGIN_TYPE.APPSTORE;
      seen = [];
      vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s) => {
        seen.push(String(s));
      });
      EventCenter.instance.on(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS, () => seen.push(EDICT), seen);
      ch = make();
      ch.enterServer({ id: 7 });
    },
    pay(n, twice) {
      for (let i = 0; i < (twice ? 2 : 1); i++) this.notice({ code: 3000, receipt: `R-${n}`, ext: "1809" });
    },
    notice: (n) => ch!.sdkLoginResult(JSON.stringify(n)),
    shown: () => seen,
    unconsumed: () => 0,
    spoil: (good) => [
      { ...good, receipt: "" },
      { ...good, receipt: 42 },
      { ...good, username: "" },
      { ...good, serverId: { id: 7 } },
      { ...good, roleName: ["刘备"] },
      "R-text",
      null,
    ],
  };
}

const ROADS = {
  WeChat: () => miniRoad("wechat"),
  Douyin: () => miniRoad("douyin"),
  Huawei: () => huaweiRoad(),
  "App Store": () => storeRoad("appstore"),
  "operator App Store": () => storeRoad("tamo"),
  "second operator's App Store": () => storeRoad("pirel"),
} as const;
const NAMES = Object.keys(ROADS) as (keyof typeof ROADS)[];

/** The kept reports as they are stored, the list's JSON text read. */
function kept(road: Road): unknown[] {
  const v = StorageMgr.instance.get(road.key);
  const list = typeof v === "string" ? JSON.parse(v) : v;
  return Array.isArray(list) ? list : list === null ? [] : [list];
}
const reports = (road: Road) => peer.callsOf(road.report).map((c) => road.idOf(c));

/** Lets answers come and timers run for a while, so a request that should not go would be seen. */
async function quiet(ms = 150): Promise<void> {
  const end = performance.now() + ms;
  await w.untilAsync(() => performance.now() >= end);
}

/** One payment paid and reported, the report refused, so it is kept; the counters start again after it. */
async function keptEntry(road: Road): Promise<Record<string, unknown>> {
  await road.start();
  peer.failPayReports("refuse");
  road.pay(1);
  await w.untilAsync(() => reports(road).length === 1 && kept(road).length === 1);
  await quiet();
  const [entry] = kept(road) as Record<string, unknown>[];
  peer.calls.length = 0;
  return entry!;
}

describe.each(NAMES)("the %s road", (name) => {
  let road: Road;
  beforeEach(() => {
    road = ROADS[name]();
  });

  it("a report the server takes says so, keeps nothing, is credited once and never sent again", async () => {
    await road.start();
    road.pay(1);
    // the acceptance is told once its answer is in: the toast may come a turn after the store is emptied
    await w.untilAsync(
      () =>
        credited.length === 1 &&
        kept(road).length === 0 &&
        road.unconsumed() === 0 &&
        road.shown().length >= road.told.taken.length,
    );
    await quiet();
    expect(road.shown()).toEqual(road.told.taken);
    const [id] = reports(road);
    expect(reports(road)).toEqual([id]);
    await road.start();
    await quiet();
    expect([reports(road), credited.length, road.shown()]).toEqual([[id], 1, []]);
  });

  it.each([
    ["refused", "refuse", 0],
    ["answered but the answer lost", "drop", 1],
  ] as const)("a report %s is kept, sent once at the next start, then never again", async (_what, fault, first) => {
    await road.start();
    peer.failPayReports(fault as PayFault);
    road.pay(1);
    await w.untilAsync(() => reports(road).length === 1 && road.shown().length >= road.told.kept.length);
    await quiet();
    expect(road.shown()).toEqual(road.told.kept);
    expect([kept(road).length, credited.length, road.unconsumed()]).toEqual([1, first, name === "Huawei" ? 1 : 0]);

    await road.start();
    await w.untilAsync(() => kept(road).length === 0 && road.unconsumed() === 0);
    await quiet();
    const [id] = reports(road);
    // the same payment, told nothing more: the gold shows when it comes
    expect([reports(road), credited.length, road.shown()]).toEqual([[id, id], 1, []]);
    await road.start();
    await quiet();
    expect(reports(road)).toHaveLength(2);
  });

  it("a payment whose report is under way when the game reloads is reported again and credited once", async () => {
    await road.start();
    peer.failPayReports("delay", 1, 400);
    road.pay(1);
    await w.untilAsync(() => reports(road).length === 1);
    await road.start();
    await w.untilAsync(() => reports(road).length === 2);
    // both answers come: the server took one payment twice and credited it once
    await quiet(600);
    const [id] = reports(road);
    expect([reports(road), credited.length, kept(road), road.unconsumed()]).toEqual([[id, id], 1, [], 0]);
    await road.start();
    await quiet();
    expect(reports(road)).toHaveLength(2);
  });

  it("a payment the platform confirms twice is reported once, credited once and told once", async () => {
    await road.start();
    road.pay(1, true);
    await w.untilAsync(() => credited.length === 1 && kept(road).length === 0 && road.unconsumed() === 0);
    // the toast follows the credit's answer, later on a busy machine; a second one would come within the quiet
    await w.untilAsync(() => road.shown().length >= road.told.taken.length);
    await quiet();
    expect([reports(road).length, credited.length, road.shown()]).toEqual([1, 1, road.told.taken]);
  });

  it("two payments are two reports, each credited", async () => {
    await road.start();
    road.pay(1);
    await w.untilAsync(() => credited.length === 1);
    road.pay(2);
    await w.untilAsync(() => credited.length === 2 && kept(road).length === 0);
    const [a, b] = reports(road);
    expect([reports(road).length, a !== b]).toEqual([2, true]);
  });

  it.each([
    ["the road's own form", false],
    ["the other form (a list where text was kept, or text where a list was)", true],
    ["a single record", null],
  ] as const)(
    "a kept list in %s with broken entries: the good one goes once, the broken ones are dropped and never sent",
    async (_what, other) => {
      const good = await keptEntry(road);
      const list = other === null ? good : [...road.spoil(good), good];
      const asText = typeof StorageMgr.instance.get(road.key) === "string";
      StorageMgr.instance.set(road.key, asText !== (other === true) ? JSON.stringify(list) : list);
      const broken = other === null ? 0 : road.spoil(good).length;

      await road.start();
      await w.untilAsync(() => credited.length === 1 && kept(road).length === 0 && road.unconsumed() === 0);
      await quiet();
      expect(reports(road)).toEqual([road.idOf({ params: paramsOf(road, good) } as PlatformCall)]);
      expectLog("warn", /^a kept (mini-game order report|store receipt) cannot be a payment; dropped$/, broken);
      await road.start();
      await quiet();
      expect(reports(road)).toHaveLength(1);
    },
  );
});

/** The key fields of a kept entry as its report carries them. */
function paramsOf(road: Road, entry: Record<string, unknown>): Record<string, string> {
  if (road.report === "MIN_ORDER" || road.report === "MIN_HW_ORDER") return entry.fields as Record<string, string>;
  return { privatefield: String(entry.receipt) };
}

describe("a platform answer that cannot be a payment is refused: told so, nothing sent, nothing kept", () => {
  it.each([
    ["no receipt", { code: 3000, ext: "1809" }],
    ["an empty receipt", { code: 3000, receipt: "", ext: "1809" }],
    ["a receipt that is no text", { code: 3000, receipt: 42 }],
  ])("a store success with %s", async (_what, notice) => {
    for (const kind of ["appstore", "tamo", "pirel"] as const) {
      const road = storeRoad(kind);
      await road.start();
      road.notice(notice);
      await quiet(50);
      expect([road.shown(), reports(road), kept(road)]).toEqual([["sdk.pay.lbl.tips2"], [], []]);
    }
    expectLog("warn", "store success notice without a receipt; nothing reported", 3);
  });

  const data = (p: Record<string, unknown>) =>
    JSON.stringify({ purchaseToken: "tok-x", purchaseState: 0, productId: "jb60", ...p });
  it.each([
    [
      "a signature of other data",
      async (t: unknown) => ({
        inAppPurchaseData: data({ developerPayload: t }),
        inAppDataSignature: await signHuaweiPurchase("other"),
      }),
    ],
    ["no signature", async () => ({ inAppPurchaseData: data({}) })],
    ["data that names no product", async () => signed(data({ productId: "" }))],
    ["data without a purchase token", async () => signed(data({ purchaseToken: undefined }))],
    ["a purchase not paid", async () => signed(data({ purchaseState: 1 }))],
    ["data that is not JSON", async () => signed("purchase")],
  ])("a Huawei purchase with %s", async (_what, purchase) => {
    const road = huaweiRoad();
    await road.start();
    road.hbs.purchaseOf = purchase as PayingHbs["purchaseOf"];
    road.pay(1);
    await w.untilAsync(() => road.shown().length === 1);
    await quiet(50);
    expect([road.shown(), reports(road), kept(road), road.hbs.callsOf("consumeOwnedPurchase")]).toEqual([
      [FAILED],
      [],
      [],
      [],
    ]);
  });
});

async function signed(text: string): Promise<HuaweiPurchase> {
  return { inAppPurchaseData: text, inAppDataSignature: await signHuaweiPurchase(text) };
}

describe("Huawei consumes only what the operator took, and picks up what it left", () => {
  it("a purchase whose answer never reached the game is found owned at the next start, reported and consumed", async () => {
    const road = huaweiRoad();
    await road.start();
    road.hbs.token = "tok-lost";
    road.hbs.callbacks = 0;
    MinGameCtl.instance.doMinPay(60, 10601, 0, "7", 10);
    await w.untilAsync(() => road.hbs.owned.length === 1);
    await quiet();
    expect([reports(road), credited.length]).toEqual([[], 0]);

    await road.start();
    await w.untilAsync(() => road.unconsumed() === 0);
    expect([reports(road), credited.length, road.shown()]).toEqual([["tok-lost"], 1, []]);
    expect(road.hbs.callsOf("obtainOwnedPurchases")[0].ownedPurchasesReq).toMatchObject({ priceType: 0 });
  });

  it("a consumption that fails leaves the purchase owned; the next start reports it again, credited once, and consumes it", async () => {
    const road = huaweiRoad();
    await road.start();
    road.hbs.answer("consumeOwnedPurchase", { fail: { errMsg: "busy", code: 1 } });
    road.pay(1);
    await w.untilAsync(() => road.hbs.callsOf("consumeOwnedPurchase").length === 1);
    await quiet();
    expect([road.unconsumed(), kept(road), credited.length]).toEqual([1, [], 1]);

    road.hbs.answer("consumeOwnedPurchase", { ok: {} });
    await road.start();
    await w.untilAsync(() => road.unconsumed() === 0);
    expect([reports(road), credited.length]).toEqual([["tok-1", "tok-1"], 1]);
  });
});
