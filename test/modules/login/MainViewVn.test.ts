/*
 * Exercises the Vietnamese side of the login screen: the notice request, the agreement box with
 * its poll for a login name, and the signed record posted on acceptance. A test calls setup first,
 * which builds the world, picks the edition and platform and swaps the network for recorders, then
 * open, which creates the view and lets its promises finish. Taps and clock ticks drive the view
 * from there, and results are read from its nodes, from shell.shown and from posts. Account,
 * storage and HTTP are singletons that outlive a test, so setup and afterEach bring them back to a
 * known state.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Secrets } from "../../../src/core/config/Secrets";
import { UrlConfig } from "../../../src/core/config/UrlConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { Button } from "../../../src/engine/components/Button";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { RichRun } from "../../../src/engine/text/RichTextParser";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MainView, VN_CHECK_POLL_MS, vnAcceptSign } from "../../../src/modules/login/MainView";
import { NoticeEnum } from "../../../src/modules/login/NoticeView";
import { captureLog } from "../../../src/platform/log";
import { type HttpRequestOptions, http } from "../../../src/platform/net/Http";
import type { platform } from "../../../src/platform/platform";
import { type Shell, spyShell, useBuild, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let vnGet: ReturnType<typeof vi.fn>;
let posts: { url: string; opts: HttpRequestOptions }[];
/**
 * The HTTP stub reads this when a request is made, so a test may change it after the view is open.
 * "offline" makes the request reject instead of answering.
 */
let postStatus: number | "offline";

/**
 * Twenty empty awaits let chains of already resolved promises run to their end without moving the
 * fake clock, so no timer fires while a test settles.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The sign as the operator computes it: Latin-1 bytes, Base64, then MD5 hex. */
function expectedSign(uuid: string, tstamp: number, salt: string): string {
  // Latin-1 encoding keeps just the low byte of a UTF-16 unit: ễ (U+1EC5) becomes C5 and Ā
  // (U+0100) becomes 00. UTF-8 here would give another Base64 text, and so another digest, for
  // such names.
  const b64 = Buffer.from(`PXL.${uuid}`, "latin1").toString("base64");
  return createHash("md5").update(`${b64}.${tstamp}.${salt}`, "utf8").digest("hex");
}

/**
 * Must run before open, because the view reads edition, platform and account as it starts. With no
 * options it describes a native Android build of the Vietnamese edition. `accepted` is not read
 * here; the test that uses it stores the acceptance itself.
 */
function setup(o: { native?: boolean; os?: typeof platform.os; lang?: string; accepted?: string } = {}): void {
  h = viewWorld();
  shell = spyShell();
  vi.stubEnv("OVIX_LANG", o.lang ?? "vn");
  useBuild({ code: C.VN, native: o.native ?? true, os: o.os ?? "Android" });
  StorageMgr.instance.set("notice_key2", "notice");
  // Removed so that a value stored by one test cannot decide what the next one sees.
  for (const k of ["hot_update_notice", "is_update_version", "account_check"]) StorageMgr.instance.rm(k);
  const cfg = Account.get().server as any;
  // Assigned straight onto the shared server object rather than through spyOn, so restoreAllMocks
  // does not take it off; afterEach deletes it.
  cfg.getFirstServer = vi.fn().mockResolvedValue(false);
  vnGet = vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ data: [] }) as any;
  // The SDK name and the account's login name differ on purpose of the checks below: an acceptance
  // stored under one must not count for the other, which shows the name each platform uses.
  vi.spyOn(SDKMgr.instance, "getLoginName").mockReturnValue("sdk_vn_77");
  Account.get().loginname = "vn_player";
  posts = [];
  postStatus = 200;
  http.use({
    request: async (url, opts) => {
      // Recorded before the outcome is decided, so a request that fails still appears in posts.
      posts.push({ url, opts });
      if (postStatus === "offline") throw new Error("socket hang up");
      return { status: postStatus, headers: {}, text: "", bytes: new Uint8Array(), json: undefined };
    },
  });
}

afterEach(() => {
  delete (Account.get().server as any).getFirstServer;
  Account.get().loginname = "";
  Account.get().server.inH5Sdk = false;
  http.use(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * The tick starts the view, which sends its requests; settling afterwards delivers their answers.
 * In the other order there would be no promises to wait for yet.
 */
async function open(): Promise<MainView> {
  const v = openView(h, ViewModule.MAIN_VIEW, MainView);
  h.tick();
  await settle();
  return v;
}

const box = (v: MainView) => v._agreementBox!;
const container = (v: MainView) => box(v).getChildByName("container")!;
const entryBtn = (v: MainView) => v._entry!.getComponent(Button)!;
/**
 * The grey look sits on the Background child's sprite, apart from the button's interactable flag,
 * so tests read both to see that they change together.
 */
const entryGray = (v: MainView) => v._entry!.getChildByName("Background")!.getComponent(Sprite)!.grayscale;

describe("MainView Vietnamese notices", () => {
  it.each([
    ["a list opens them", { data: [{ title: "t", content: "c" }] }, [{ title: "t", content: "c" }]],
    ["an empty list opens them empty", { data: [] }, []],
    ["an answer without data opens nothing", { status: 1 }, null],
  ] as const)("%s", async (_n, answer, list) => {
    setup({ native: false });
    vnGet.mockResolvedValue(answer);
    await open();
    // Comparing the whole call list checks the address and the channel and also that the notices
    // are requested exactly once.
    expect(vnGet.mock.calls).toEqual([[`${UrlConfig.VN_API_URL}/rudu5/notice`, { channel: "vn" }]]);
    const opened = shell.shown.filter((a) => a[0] === ViewModule.NOTICE_UI);
    expect(opened).toEqual(list === null ? [] : [[ViewModule.NOTICE_UI, null, null, NoticeEnum.VN, list]]);
  });

  it("inside the web SDK asks the operator's second host; a failure opens nothing", async () => {
    setup({ native: false });
    Account.get().server.inH5Sdk = true;
    vnGet.mockRejectedValue({ status: 500, res: null });
    await open();
    expect(vnGet.mock.calls[0]![0]).toBe(`${UrlConfig.VN_SDK_API_URL}/rudu5/notice`);
    expect(shell.shown.some((a) => a[0] === ViewModule.NOTICE_UI)).toBe(false);
  });
});

describe("MainView Vietnamese agreement box", () => {
  // The last two rows belong together: on Android an acceptance under the SDK name keeps the box
  // shut, while one under the account's login name does not.
  it.each([
    ["the web build", { native: false }, false],
    ["another edition", { lang: "cn" }, false],
    ["an iOS player who accepted before", { os: "iOS" as const, accepted: "vn_player" }, false],
    ["an Android player who accepted before", { accepted: "sdk_vn_77" }, false],
    ["an Android player who did not", { accepted: "vn_player" }, true],
  ] as const)("%s: the box opens %s", async (_n, o, opens) => {
    setup(o);
    // Stored after setup, which clears the saved checks, and before open, since the view decides
    // about the box while opening. Rows without the key store nothing.
    if ("accepted" in o) Account.get().saveCurAccountCheck(o.accepted);
    const v = await open();
    expect([visible(box(v)), visible(container(v))]).toEqual([opens, opens]);
  });

  it("its two agreement links are underlined and bold", async () => {
    setup();
    const v = await open();
    const runs = container(v).getChildByName("rich")!.getComponent(RichText)!.renderState().runs as RichRun[];
    const links = runs.filter((r) => r.underline);
    expect(links.map((r) => [r.text, r.bold])).toEqual([
      ["Điều Khoản Dịch Vụ", true],
      ["Chính Sách Về Quyền Riêng Tư", true],
    ]);
    // Together with the list above this means that bold appears on the two links and nowhere else
    // in the text.
    expect(runs.filter((r) => r.bold && !r.underline)).toEqual([]);
  });

  it("waits every 0.5 s for a login name, then opens with the accept greyed until the tick is on", async () => {
    setup();
    // An empty name overrides the one from setup, so the check cannot finish while the view opens
    // and has to poll.
    Account.get().loginname = "";
    const v = await open();
    // the mask covers the screen while the check waits
    expect([visible(box(v)), visible(box(v).getChildByName("mask")), visible(container(v))]).toEqual([
      true,
      true,
      false,
    ]);
    h.tick(VN_CHECK_POLL_MS * 3);
    expect(visible(container(v))).toBe(false);
    Account.get().loginname = "vn_player";
    // Three polls have passed, so the name set just now is picked up by the fourth. One
    // millisecond short of it the container is still hidden, and the following tick(1) completes
    // the interval.
    h.tick(VN_CHECK_POLL_MS - 1);
    expect(visible(container(v))).toBe(false);
    h.tick(1);
    expect(visible(container(v))).toBe(true);
    expect([entryBtn(v).interactable, entryGray(v)]).toEqual([false, true]);
    // A tap on the greyed button must have no effect: the box stays open, and the empty posts at
    // the end show that nothing was sent.
    touchDriver.tap(v._entry!);
    expect(visible(box(v))).toBe(true);
    const toggle = v._toggleBtn!;
    touchDriver.tap(toggle);
    expect([toggle.getComponent(Toggle)!.isChecked, entryBtn(v).interactable, entryGray(v)]).toEqual([
      true,
      true,
      false,
    ]);
    touchDriver.tap(toggle);
    expect([entryBtn(v).interactable, entryGray(v)]).toEqual([false, true]);
    expect(posts).toEqual([]);
  });

  // Android takes the name from SDKMgr, iOS from the account, and the record carries the platform
  // in capitals.
  it.each([
    ["Android", "Android", "sdk_vn_77", "ANDROID"],
    ["iOS", "iOS", "vn_player", "IOS"],
  ] as const)("accepting on %s stores it for that name and logs it signed", async (_n, os, name, kind) => {
    setup({ os });
    const v = await open();
    touchDriver.tap(v._toggleBtn!);
    touchDriver.tap(v._entry!);
    expect(visible(box(v))).toBe(false);
    // The stored check is compared with the string "false", not the boolean, so this asserts that
    // an acceptance exists for exactly the name in this row.
    expect(Account.get().getCurAccountCheck(name)).not.toBe("false");
    expect(posts.length).toBe(1);
    const { url, opts } = posts[0]!;
    expect([url, opts.method, opts.headers]).toEqual([
      UrlConfig.VN_ACCEPT_LOG_URL,
      "POST",
      { "Content-Type": "application/json" },
    ]);
    const body = JSON.parse(String(opts.body));
    // toEqual ignores the order of keys, so the order in the serialised body is pinned separately.
    expect(Object.keys(body)).toEqual(["tstamp", "uuid", "platform", "device", "sign"]);
    // The fake clock has not moved since the tap, so reading it now gives the very timestamp that
    // was posted and signed.
    const tstamp = h.clock.wallNow();
    expect(body).toEqual({
      tstamp,
      uuid: name,
      platform: kind,
      device: "",
      sign: expectedSign(name, tstamp, Secrets.VN_ACCEPT_LOG_SALT),
    });
  });

  it.each([
    ["ASCII", "vn_player", 1767225600123],
    ["letters above U+00FF keep their low byte", "Nguyễn Ā", 1],
  ])("the sign (%s) matches the operator's", (_n, uuid, tstamp) => {
    const salt = "Ab3$efGh7!jkLm9";
    expect(vnAcceptSign(uuid, tstamp, salt)).toBe(expectedSign(uuid, tstamp, salt));
  });

  // The other sign tests compare two computations, which could drift together; a literal digest
  // pins the result itself.
  it("a fixed vector of the sign", () => {
    // md5("UFhMLnRlc3Q=.1000.Ab3$efGh7!jkLm9"), Base64("PXL.test") = "UFhMLnRlc3Q="
    expect(vnAcceptSign("test", 1000, "Ab3$efGh7!jkLm9")).toBe("92c618d5542f3230d63f0f77f84e24fb");
  });

  // The limit lies between 399 and 400: redirects still count as delivered, while client errors,
  // server errors and a broken connection do not. The method resolves to false in those cases
  // instead of rejecting.
  it.each([
    [200, true],
    [302, true],
    [399, true],
    [400, false],
    [500, false],
    ["offline", false],
  ] as const)("a log answer of %s counts as success: %s, and is only logged", async (status, ok) => {
    setup();
    const v = await open();
    // Set after opening, so it applies to the direct call below.
    postStatus = status;
    const cap = captureLog();
    const done = await v.sendPost2LogServers("vn_player", "ANDROID", 5);
    cap.stop();
    expect(done).toBe(ok);
    expect(cap.texts().some((t) => t.includes("acceptance"))).toBe(true);
    // neither the salt nor the sign ever reaches the log
    const sign = vnAcceptSign("vn_player", 5, Secrets.VN_ACCEPT_LOG_SALT);
    expect(cap.texts().filter((t) => t.includes(Secrets.VN_ACCEPT_LOG_SALT) || t.includes(sign))).toEqual([]);
    expect(shell.toasts).toEqual([]);
  });

  it("refusing closes the box and, 0.1 s later, changes account through the SDK", async () => {
    setup();
    // Both login calls are replaced by empty functions, so the test counts them without starting
    // an account change.
    const gotoLogin = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    const exchange = vi.spyOn(Login.instance, "exchangeLogin").mockImplementation(() => {});
    const v = await open();
    touchDriver.tap(v._backToChange!);
    expect(visible(box(v))).toBe(false);
    // 99 ms and then 1 ms bracket the 100 ms delay from both sides.
    h.tick(99);
    expect([gotoLogin.mock.calls.length, exchange.mock.calls.length]).toEqual([0, 0]);
    h.tick(1);
    expect([gotoLogin.mock.calls.length, exchange.mock.calls.length]).toEqual([1, 1]);
    expect(posts).toEqual([]);
    // Account is shared between tests and afterEach does not touch this flag, so it is set here
    // for those that follow.
    Account.get().needAutoLogin = true;
  });

  it.each([
    ["users' terms", "yhxyBtn", "用户协议"],
    ["privacy policy", "yszcBtn", "隐私政策"],
  ])("the %s link opens the Vietnamese reader", async (_n, node, kind) => {
    setup();
    const v = await open();
    touchDriver.tap(v.node.getChildByPath(`AgreementBox/container/${node}`)!);
    // Other views may have been opened as well, so the reader is looked for among them; its last
    // argument selects the document.
    expect(shell.shown).toContainEqual([ViewModule.VN_UAPA_VIEW, null, null, kind]);
  });

  it.each([
    ["the wait for a login name", "poll"],
    ["the account change after a refusal", "refuse"],
  ] as const)("destroying the screen stops %s", async (_n, which) => {
    setup();
    const gotoLogin = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    if (which === "poll") Account.get().loginname = "";
    const v = await open();
    // Installed after opening, so the check made during open is not counted and any later call
    // must come from a surviving timer.
    const check = vi.spyOn(v, "checkNeedOpen");
    if (which === "refuse") touchDriver.tap(v._backToChange!);
    v.node.destroy();
    // With a name present, a poll still alive would have work to do. Four poll intervals also run
    // well past the 100 ms delay of a refusal.
    Account.get().loginname = "vn_player";
    h.tick(VN_CHECK_POLL_MS * 4);
    expect([check.mock.calls.length, gotoLogin.mock.calls.length]).toEqual([0, 0]);
  });
});
