/*
 * Tests the three screens around updating the game: the notice board, the update screen and the
 * package downloader. Each view is opened in a headless world, with network requests going to a
 * peer that serves files from memory and a spied shell that records the views asked for. The tests
 * act through dialog callbacks, taps on the confirm button or direct calls into the update
 * singleton, then look at texts, recorded calls, restarts and game end. A restart comes after a
 * 500 ms delay, so those tests step the clock before they count it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Board, BoardAction, type BoardEntry } from "../../../src/cache/Board";
import { HotUpdate } from "../../../src/cache/HotUpdate";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { RichText } from "../../../src/engine/components/RichText";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { BoardView, packageFileName } from "../../../src/modules/login/BoardView";
import { DownloaderView } from "../../../src/modules/login/DownloaderView";
import { HotUpdateView } from "../../../src/modules/login/HotUpdateView";
import { game } from "../../../src/platform/game";
import type { AssetsManager } from "../../../src/platform/native/AssetsManager";
import { FileUtils, fileUtils } from "../../../src/platform/native/FileUtils";
import { NetworkType, network } from "../../../src/platform/native/Network";
import { http } from "../../../src/platform/net/Http";
import { platform } from "../../../src/platform/platform";
import { type Shell, spyShell } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { UpdateServerPeer } from "../../support/UpdateServerPeer";
import { viewWorld } from "../../support/world";

let h: Headless;
let peer: UpdateServerPeer;
let shell: Shell;

/**
 * Alternates 20 turns of the event loop with 20 frames, because a reply may need a promise job,
 * then a frame, then another job. One long tick would not let the jobs in between run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setImmediate(r));
    h.tick();
  }
}

/**
 * Looks for rich text first and a plain label second. A wrong path gives an empty string as well,
 * so comparing with a non-empty text also proves that the node exists.
 */
function text(v: { node: { getChildByPath(p: string): any } }, path: string): string {
  const n = v.node.getChildByPath(path);
  return n?.getComponent(RichText)?.string ?? n?.getComponent("Label")?.string ?? "";
}

beforeEach(() => {
  h = viewWorld();
  peer = new UpdateServerPeer();
  http.use(peer);
  // A new file store for each test, so a package written by one test is not found by the next.
  fileUtils.use(new FileUtils());
  shell = spyShell();
});

afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

describe("the notice board dialog", () => {
  // A complete notice whose buttons have no special action; the spread comes last, so a test names
  // only the fields it cares about.
  const entry = (o: Partial<BoardEntry>): BoardEntry => ({
    title: "公告",
    content: "停服维护",
    sign: "运营团队",
    show_time: "",
    close: BoardAction.NONE,
    confirm: BoardAction.NONE,
    confirm_attr: "",
    ...o,
  });

  function open(e: BoardEntry) {
    // Puts the notice straight into the board's private list, which skips fetching it.
    (Board.instance as unknown as { _boards: BoardEntry[] })._boards = [e];
    // Plays the frame around the view. The view writes its titles and callbacks into this object,
    // and the tests then call those callbacks as if a button had been pressed.
    const dialog = {
      title: "",
      confirmTitle: "确定",
      closeCallback: null as null | (() => void),
      confirmCallback: null as null | (() => void),
      close: vi.fn(),
    };
    const v = openView(h, ViewModule.COMMON_BOARD_VIEW, BoardView, dialog);
    h.tick();
    return { v, dialog };
  }

  it("shows the first entry: title, left content, right sign and no empty date line", () => {
    const { v, dialog } = open(entry({ confirm_text: "知道了" }));
    expect(dialog.title).toBe("公告");
    expect(dialog.confirmTitle).toBe("知道了");
    const blocks = v.node.getChildByName("body")!.children.map((n) => n.getComponent(RichText)!);
    // Two blocks and not three: the empty `show_time` makes no line of its own.
    expect(blocks.map((b) => [b.string, b.horizontalAlign, b.fontSize, b.lineHeight])).toEqual([
      ["停服维护", "left", 22, 35],
      ["运营团队", "right", 22, 35],
    ]);
  });

  it("closing with SHUT ends the game; OPEN_URL opens web pages only and stays open", () => {
    const { dialog } = open(
      entry({ close: BoardAction.SHUT, confirm: BoardAction.OPEN_URL, confirm_attr: "https://a.example/x" }),
    );
    dialog.confirmCallback!();
    expect(platform.openedUrls).toEqual(["https://a.example/x"]);
    expect(dialog.close).not.toHaveBeenCalled();
    dialog.closeCallback!();
    expect(game.ended).toBe(true);
    // The second notice carries a script address instead of a web page. The list of opened
    // addresses keeps its single entry, so the scheme is tested before anything is opened.
    const again = open(entry({ confirm: BoardAction.OPEN_URL, confirm_attr: "javascript:alert(1)" }));
    again.dialog.confirmCallback!();
    expect(platform.openedUrls).toEqual(["https://a.example/x"]);
  });

  it("any other action goes on with the check", () => {
    const checkUpdate = vi.fn();
    // Replaces the getter, as the views reach the manager through a property and not a method.
    vi.spyOn(HotUpdate.instance, "mgr", "get").mockReturnValue({ checkUpdate } as unknown as AssetsManager);
    // The value 9 is cast to stand for an action without a case of its own; it leads to the same
    // check as NONE, hence two calls.
    const { dialog } = open(entry({ close: 9 as BoardAction, confirm: BoardAction.NONE }));
    dialog.confirmCallback!();
    dialog.closeCallback!();
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });

  it("a package download opens the downloader on Android with a file in the writable folder", () => {
    platform.isNative = true;
    platform.os = "Android";
    const { dialog } = open(
      entry({ confirm: BoardAction.DOWNLOAD_PACKAGE, confirm_attr: "https://dl.example/pkg/game.apk?x=1" }),
    );
    dialog.confirmCallback!();
    expect(shell.shown[0]?.[0]).toBe(ViewModule.DWONLOADER_VIEW);
    // From index 3 on come the view's own arguments. The address keeps its query, while the file
    // name is taken from the path alone: game.apk, without ?x=1.
    expect(shell.shown[0]?.slice(3)).toEqual(["https://dl.example/pkg/game.apk?x=1", "/writable/game.apk"]);
  });

  // The name is judged after percent-decoding: %2E%2E becomes two dots and ..%2Fx becomes ../x,
  // and both would lead out of the download folder, so they give null. A path ending in a slash
  // has no last part and gives null too.
  it.each([
    ["https://dl.example/a/b.apk", "b.apk"],
    ["https://dl.example/a/", null],
    ["https://dl.example/a/%2E%2E", null],
    ["https://dl.example/a/..%2Fx", null],
    ["not an address", null],
  ])("the package %s is saved as %s", (url, name) => {
    expect(packageFileName(url)).toBe(name);
  });

  it("closes itself when the board is empty", () => {
    (Board.instance as unknown as { _boards: BoardEntry[] })._boards = [];
    const dialog = { close: vi.fn() };
    openView(h, ViewModule.COMMON_BOARD_VIEW, BoardView, dialog);
    h.tick();
    expect(dialog.close).toHaveBeenCalled();
  });
});

describe("the update screen", () => {
  function fakeMgr(total: number) {
    const m = {
      update: vi.fn(),
      downloadFailedAssets: vi.fn(),
      setEventCallback: vi.fn(),
      getRemoteManifest: () => null,
      getTotalBytes: () => total,
      getDownloadedBytes: () => 0,
      done: 0,
    };
    // Reads `done` at call time, so a test moves the progress just by setting that field. It is
    // assigned here because it refers to the finished object.
    m.getDownloadedBytes = () => m.done;
    return m;
  }

  // Sets the private state of the update singleton by hand, so the screen finds a new version and
  // a manager without any manifest being fetched. The retry count is written each time because the
  // singleton lives on between tests.
  function setup(total = 2 * 1048576, retry = 0) {
    const hot = HotUpdate.instance;
    const mgr = fakeMgr(total);
    const raw = hot as unknown as Record<string, unknown>;
    raw._mgr = mgr;
    raw._hasNewVersion = true;
    raw._retryTimes = retry;
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue("pc");
    return { hot, mgr, raw };
  }

  it("on a mobile network asks with the size first, then downloads and shows progress", async () => {
    network.type = NetworkType.WWAN;
    const { mgr, raw } = setup();
    const v = openView(h, ViewModule.HOT_UPDATE_VIEW, HotUpdateView);
    await settle();
    expect(v.node.getChildByName("confirm_dialog")!.active).toBe(true);
    expect(text(v, "confirm_dialog/content")).toBe("hotupdate.info2");
    expect(mgr.update).not.toHaveBeenCalled();
    touchDriver.tap(v.node.getChildByPath("confirm_dialog/confirm")!);
    expect(mgr.update).toHaveBeenCalledTimes(1);
    mgr.done = 1048576;
    // The cast concerns types only, so this is still a method call with the singleton as `this`;
    // taking the method into a variable first would lose that. With 1048576 of 2097152 bytes done,
    // the text reads 50%.
    (raw._process as (m: unknown) => void)(mgr);
    expect(text(v, "progress_txt")).toBe("50%");
    expect(peer.callsTo("/isforce/1")).toHaveLength(1);
  });

  it("offers the retry three times, then the restart", async () => {
    const { hot, mgr, raw } = setup();
    const v = openView(h, ViewModule.HOT_UPDATE_VIEW, HotUpdateView);
    await settle();
    const offered: string[] = [];
    // Rounds 0 to 2 offer a retry and each tap asks for the failed files again. Round 3 finds
    // three retries used up and offers the restart, so the fourth tap adds no download and the
    // counter stays at 3.
    for (let i = 0; i < 4; i++) {
      raw._needRetry = true;
      (raw._failed as (m: unknown) => void)(mgr);
      offered.push(text(v, "confirm_dialog/content"));
      touchDriver.tap(v.node.getChildByPath("confirm_dialog/confirm")!);
      // the retry only asks for the failed files again; the dialog stands until the next answer
      if (i < 3) expect(v.node.getChildByName("confirm_dialog")!.activeInHierarchy).toBe(true);
    }
    expect(offered).toEqual(["hot_update.text10", "hot_update.text10", "hot_update.text10", "hot_update.text11"]);
    expect(hot.retryTimes).toBe(3);
    expect(mgr.downloadFailedAssets).toHaveBeenCalledTimes(3);
    // Goes past the 500 ms delay of the restart.
    h.step(600);
    expect(game.restarts).toBe(1);
  });

  it("after a finished update the confirm button restarts the game once, 500 ms later", async () => {
    const { raw } = setup();
    const v = openView(h, ViewModule.HOT_UPDATE_VIEW, HotUpdateView);
    await settle();
    (raw._finish as (m: unknown) => void)(raw._mgr);
    expect(text(v, "confirm_dialog/confirm/Label")).toBe("hot_update.text8");
    const ok = v.node.getChildByPath("confirm_dialog/confirm")!;
    touchDriver.tap(ok);
    // The second tap falls within the delay and must not plan a second restart. Nothing has
    // happened at 450 ms, and at 650 ms the count is exactly one.
    touchDriver.tap(ok);
    h.step(450);
    expect(game.restarts).toBe(0);
    h.step(200);
    expect(game.restarts).toBe(1);
  });
});

describe("the package downloader", () => {
  it("retries five times, then clears the file and restarts", async () => {
    platform.isNative = true;
    platform.os = "Android";
    const put = vi.spyOn(SDKMgr.instance, "putTempString").mockImplementation(() => {});
    // More failures than the view will ever try, so no attempt succeeds.
    peer.files.set("/pkg/game.apk", { bytes: new Uint8Array([1, 2, 3]), failures: 99 });
    const v = openView(
      h,
      ViewModule.DWONLOADER_VIEW,
      DownloaderView,
      "https://dl.example/pkg/game.apk",
      "/writable/game.apk",
    );
    await settle();
    expect(text(v, "confirm_dialog/content")).toBe("force_update.text2");
    const ok = v.node.getChildByPath("confirm_dialog/confirm")!;
    const offered: string[] = [];
    // The first tap starts the download and the next five are retries, which makes six requests.
    // The sixth failure offers the restart and the seventh tap accepts it, so the reading after
    // that tap is left out of the comparison.
    for (let i = 0; i < 7; i++) {
      touchDriver.tap(ok);
      await settle();
      offered.push(text(v, "confirm_dialog/content"));
    }
    expect(offered.slice(0, 6)).toEqual([...Array(5).fill("hot_update.text10"), "hot_update.text11"]);
    expect(peer.callsTo("/game.apk")).toHaveLength(6);
    // The package path is overwritten with an empty string, so no partial file remains in use
    // after the restart.
    expect(put).toHaveBeenCalledWith("/writable/game.apk", "");
    h.step(600);
    expect(game.restarts).toBe(1);
  });

  it("hands a downloaded package to the installer, and cancel asks again", async () => {
    const shown = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const install = vi.spyOn(SDKMgr.instance, "installAPK").mockImplementation(() => {});
    peer.files.set("/pkg/game.apk", { bytes: new Uint8Array([1, 2, 3]), failures: 0 });
    const v = openView(
      h,
      ViewModule.DWONLOADER_VIEW,
      DownloaderView,
      "https://dl.example/pkg/game.apk",
      "/writable/game.apk",
    );
    await settle();
    touchDriver.tap(v.node.getChildByPath("confirm_dialog/confirm")!);
    await settle();
    expect(fileUtils.current.getFileSize("/writable/game.apk")).toBe(3);
    expect(shown.mock.calls[0]![0]).toBe("force.update.finish");
    // In the message box call, argument 3 is the cancel callback and argument 2 the confirm
    // callback. Cancelling brings up a second box, and confirming that one starts the installer
    // and ends the game.
    (shown.mock.calls[0]![3] as () => void)();
    expect(shown).toHaveBeenCalledTimes(2);
    (shown.mock.calls[1]![2] as () => void)();
    expect(install).toHaveBeenCalledWith("/writable/game.apk");
    expect(game.ended).toBe(true);
  });
});
