/*
 * Checks the notice window by opening it from its prefab in a headless world and driving it with
 * simulated taps. A test picks a mode and may pass a list; the helper lets pending fetches land
 * before the test reads tabs, page text and button visibility. Calls that would leave the window,
 * such as opening an address, copying text or fetching notices, are replaced by spies. Two
 * recorders carry the outcome of a close: a counter fed by the CHECK_NOTICE event and the shell's
 * list of hidden modules. Both start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { RichText } from "../../../src/engine/components/RichText";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { NoticeEnum, type NoticeRecord, NoticeView } from "../../../src/modules/login/NoticeView";
import { type Shell, spyShell, visible } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
let shell: Shell;
let checks: number;
const onCheck = () => void checks++;

/**
 * The two entries differ on purpose: the first has a link and no qqtext, so its page shows the OK
 * button, while the second has qqtext, so its page shows the copy button instead.
 */
const notices: NoticeRecord[] = [
  { title: "Update", content: 'See <on click="gotoUrl" param="https://example.com/a">notes</on>' },
  { title: "QQ group", content: "Join us", qqtext: "123456" },
];

/**
 * Gives already resolved or rejected mocks five microtask turns to run their continuations. No
 * clock is involved, so a view that awaited a real timer would not be finished here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  h = viewWorld();
  shell = spyShell();
  checks = 0;
  // The handler and the tag must be the same ones passed to off in afterEach, since EventCenter is
  // a singleton that outlives the test.
  EventCenter.instance.on(EventEnum.CHECK_NOTICE, onCheck, "NoticeViewTest");
});
afterEach(() => {
  EventCenter.instance.off(EventEnum.CHECK_NOTICE, onCheck, "NoticeViewTest");
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * The first tick runs before the promises settle and the second after, so whatever the view builds
 * from a fetched list has had a frame before the caller looks at it.
 */
async function open(mode: NoticeEnum, list?: NoticeRecord[]): Promise<NoticeView> {
  const v = openView(h, ViewModule.NOTICE_UI, NoticeView, mode, list);
  h.tick();
  await settle();
  h.tick();
  return v;
}

/**
 * The content is looked up anew on each call because changing tabs replaces the page; a node kept
 * from before the tap would belong to the old one.
 */
const page = (v: NoticeView, path: string) => v._svNoticeContent!.getChildByPath(path);
const text = (v: NoticeView, path: string) => page(v, path)!.getComponent(RichText)!.string;

describe("NoticeView", () => {
  it("a list of one shows one chosen tab and its body", async () => {
    const v = await open(NoticeEnum.NEW_PUSH_NOTICE, [notices[0]!]);
    expect(v.tabs).toHaveLength(1);
    expect(v.tabs[0]!.node.getChildByName("selected")!.active).toBe(true);
    expect(text(v, "nodeTitle/lblTitle")).toBe("Update");
  });

  it("another tab replaces the page and swaps the copy and OK buttons", async () => {
    const copy = vi.spyOn(SDKMgr.instance, "copyToClipBoard").mockImplementation(() => {});
    const v = await open(NoticeEnum.NEW_PUSH_NOTICE, notices);
    const ok = v.node.getChildByPath("container/ok_btn");
    expect([visible(page(v, "qq_btn")), visible(ok)]).toEqual([false, true]);
    touchDriver.tap(v.tabs[1]!.node);
    expect(text(v, "nodeContent/lblContent")).toBe("Join us");
    expect(v.tabs.map((t) => t.node.getChildByName("selected")!.active)).toEqual([false, true]);
    expect([visible(page(v, "qq_btn")), visible(ok)]).toEqual([true, false]);
    touchDriver.tap(page(v, "qq_btn")!);
    expect(copy).toHaveBeenCalledWith("123456");
  });

  it("the body's links reach the view again after a tab change, and open only web addresses", async () => {
    const toUrl = vi.spyOn(SDKMgr.instance, "toUrl").mockImplementation(() => {});
    const v = await open(NoticeEnum.NEW_PUSH_NOTICE, notices);
    touchDriver.tap(v.tabs[1]!.node);
    // Going away and back builds the first page a second time, which is the case where its link
    // handler has to be registered again.
    touchDriver.tap(v.tabs[0]!.node);
    h.tick();
    const router = page(v, "nodeContent/lblContent")!.getComponent("RichTextEvent") as unknown as {
      richTextHandlers: string[];
      gotoUrl(e: unknown, p: string): void;
    };
    // Exact equality also catches a handler left over or registered twice after the tab change.
    expect(router.richTextHandlers).toEqual(["gotoUrl"]);
    router.gotoUrl(null, "https://example.com/a");
    for (const url of ["https://example.com/a", "http://example.com/b", "javascript:alert(1)", "tel:123", "ftp://x"])
      v.gotoUrl(null, url);
    // Three calls are expected: the first address once through the router and once straight on the
    // view, then the http one. The javascript, tel and ftp addresses add nothing.
    expect(toUrl.mock.calls.map((c) => c[0])).toEqual([
      "https://example.com/a",
      "https://example.com/a",
      "http://example.com/b",
    ]);
  });

  it("VN mode with an empty list opens without tabs", async () => {
    const v = await open(NoticeEnum.VN, []);
    expect(v.tabs).toEqual([]);
  });

  it.each([
    [NoticeEnum.FIRST_ENTER_GAME, 1],
    [NoticeEnum.HOT_UPDATE, 0],
    [NoticeEnum.NEW_PUSH_NOTICE, 0],
    [NoticeEnum.VN, 0],
  ])("closing in mode %s emits CHECK_NOTICE %s times", async (mode, emitted) => {
    // Both list sources answer with the same notices, so the table can run each mode without
    // caring which source that mode reads.
    vi.spyOn(Account.get().server.getChannel(), "getNotice").mockResolvedValue(notices);
    vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ data: notices });
    const v = await open(mode, notices);
    touchDriver.tap(v.node.getChildByPath("container/ok_btn")!);
    expect(checks).toBe(emitted);
    expect(shell.hidden).toEqual([ViewModule.NOTICE_UI]);
  });

  it("first entry with an empty channel list hands over to the notice check and closes", async () => {
    // With nothing to show, no tap is needed: opening alone must emit the event once and hide the
    // window.
    vi.spyOn(Account.get().server.getChannel(), "getNotice").mockResolvedValue([]);
    await open(NoticeEnum.FIRST_ENTER_GAME);
    expect(checks).toBe(1);
    expect(shell.hidden).toEqual([ViewModule.NOTICE_UI]);
  });

  it("hot-update mode fetches the list itself; a failed fetch leaves it open and empty", async () => {
    const get = vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ data: notices });
    const v = await open(NoticeEnum.HOT_UPDATE);
    expect(v.tabs).toHaveLength(2);
    expect(get.mock.calls[0]![0]).toMatch(/\/rudu5\/notice$/);
    // A partial match, so further request parameters may be added without breaking this test.
    expect(get.mock.calls[0]![1]).toMatchObject({ flag: "release" });
    get.mockRejectedValue({ status: 500 });
    const w = await open(NoticeEnum.HOT_UPDATE);
    expect(w.tabs).toEqual([]);
    // The hidden list covers both windows opened here, so it shows that neither the successful nor
    // the failed fetch closed its view.
    expect(shell.hidden).toEqual([]);
  });
});
