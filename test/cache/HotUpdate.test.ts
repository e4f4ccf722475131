/*
 * Exercises the way from app start to login: the notice board, the version check, the file
 * download, the restart and the slide list, with fakes in place of network, assets manager and
 * login. A test of the flow first sets the shared variables (remote, failures, contents, code),
 * then reads HotUpdate.instance, which starts the run, and lets settle() carry it on. What
 * happened is read back from the peer's recorded calls, the shell's toasts and opened views, the
 * file store and the login counter. The order matters: the fake manager takes its script when it
 * is built, so a variable reassigned later does not reach it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Board } from "../../src/cache/Board";
import { HotUpdate, systemName } from "../../src/cache/HotUpdate";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { HYPER_TEXT_TYPE, STORAGE_KEY } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { ViewShowType } from "../../src/core/manager/ViewEnum";
import type { Headless } from "../../src/engine/testing/Headless";
import { Login } from "../../src/login/Login";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { md5Bytes } from "../../src/platform/crypto/md5";
import { game } from "../../src/platform/game";
import {
  type AssetsManager,
  assetsManagers,
  FakeAssetsManager,
  type ManifestData,
} from "../../src/platform/native/AssetsManager";
import { FileUtils, fileUtils } from "../../src/platform/native/FileUtils";
import { http } from "../../src/platform/net/Http";
import { platform } from "../../src/platform/platform";
import { storage } from "../../src/platform/storage";
import { expectLog } from "../support/log";
import { type Shell, spyShell } from "../support/loginFixture";
import { UpdateServerPeer } from "../support/UpdateServerPeer";
import { viewWorld } from "../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

/**
 * Board requests reuse the scheme and host of this address but not its system part: the macOS test
 * passes this Android address and still expects an iOS path.
 */
const VERSION_URL = "https://update.tamo.example/hot/Android/pc/version.manifest";
/**
 * MD5 of the text's UTF-8 bytes in lower-case hex. The padding keeps two digits per byte; without
 * it a byte of 5 would give "5" instead of "05" and the digest would come out too short.
 */
const hex = (s: string) =>
  Array.from(md5Bytes(new TextEncoder().encode(s)), (b) => b.toString(16).padStart(2, "0")).join("");

let h: Headless;
let code: string;
let peer: UpdateServerPeer;
let shell: Shell;
let loginCalls: number;
let files: FileUtils;
/**
 * Stays null until the factory below runs, so a test can prove that no manager was created.
 */
let made: FakeAssetsManager | null;
/**
 * What the update server offers: a manifest, or one of two words that make the fetch or the
 * parsing fail.
 */
let remote: ManifestData | "download-error" | "parse-error";
let failures: Record<string, number>;
/**
 * The text the fake download delivers per file, kept apart from the manifest so that the two can
 * be made to disagree.
 */
let contents: Record<string, string>;

/**
 * Alternates 30 turns of the event loop with 30 engine ticks, so promise answers and work waiting
 * for a frame can each trigger the other. Awaiting promises alone would not move the engine's
 * clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await new Promise((r) => setImmediate(r));
    h.tick();
  }
}

/**
 * Builds a 1.0.4 manifest with matching sizes and digests, and as a side effect sets contents to
 * the same texts. A test that wants a corrupt download must therefore overwrite contents after
 * this call. The size is text.length, which equals the byte count only for ASCII text.
 */
function remoteOf(assetsList: Record<string, string>, searchPaths: string[] = []): ManifestData {
  const a: Record<string, { size: number; md5: string }> = {};
  for (const [id, text] of Object.entries(assetsList)) a[id] = { size: text.length, md5: hex(text) };
  contents = { ...assetsList };
  return { version: "1.0.4", remoteVersionUrl: VERSION_URL, searchPaths, assets: a };
}

beforeEach(() => {
  h = viewWorld();
  platform.isNative = true;
  platform.os = "Android";
  code = "pc";
  // The mock reads code at call time, so a test may still change the channel after this setup.
  vi.spyOn(SDKMgr.instance, "getPlatform").mockImplementation(() => code);
  peer = new UpdateServerPeer();
  http.use(peer);
  files = new FileUtils();
  fileUtils.use(files);
  made = null;
  remote = "download-error";
  failures = {};
  contents = {};
  // Runs when the code under test creates its manager. The current values of remote, failures and
  // contents are packed into a new object at that moment, hence the rule to set them before the
  // first read of HotUpdate.instance.
  assetsManagers.use((m, path) => {
    made = new FakeAssetsManager(m, path, { remote, failures, contents, files });
    return made;
  });
  shell = spyShell();
  loginCalls = 0;
  // Counts the login instead of opening it; a count of 1 also proves that the flow did not log in
  // twice.
  vi.spyOn(Login.instance, "showGameLogin").mockImplementation(() => void loginCalls++);
});

afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

describe("sizes and versions", () => {
  it.each([
    ["Android", "Android"],
    ["iOS", "iOS"],
    ["macOS", "iOS"],
    ["OpenHarmony", "OpenHarmony"],
  ] as const)("%s files and addresses are named %s", (os, name) => {
    platform.os = os;
    expect(systemName()).toBe(name);
  });

  // The unit changes only above the limit: 1048576 bytes still read as 1024KB, one byte more as
  // 1.0MB. KB are whole numbers (1023 bytes round to 1KB), MB carry one decimal and GB two.
  it.each([
    [0, "0KB"],
    [1023, "1KB"],
    [1048576, "1024KB"],
    [1048577, "1.0MB"],
    [1073741824, "1024.0MB"],
    [1073741825, "1.00GB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(HotUpdate.computedSize(bytes)).toBe(text);
  });

  // Parts compare as numbers, so 1.10 is newer than 1.9. The comparison is not symmetric: a local
  // 1.2 is older than a remote 1.2.0, while a local 1.2.0 equals a remote 1.2.
  it.each([
    ["1.2", "1.2.0", -1],
    ["1.2.0", "1.2", 0],
    ["1.10", "1.9", 1],
    ["2", "1.9.9", 1],
    ["1.0.3", "1.0.4", -1],
  ])("local %s against remote %s gives %d", (a, b, r) => {
    // Only the sign is compared, so the method is free to return any positive or negative
    // difference.
    expect(Math.sign(HotUpdate.instance._compareVersion(a, b))).toBe(r);
  });
});

describe("the notice board", () => {
  // The two malformed addresses differ: one has no "://", the other has it twice. Both must leave
  // the earlier host in place.
  it("takes scheme and host from the version address, and keeps them on a malformed one", () => {
    const b = Board.instance;
    b.setHostByVersionUrl(VERSION_URL);
    expect(b.host).toBe("https://update.tamo.example");
    b.setHostByVersionUrl("no-scheme/x");
    b.setHostByVersionUrl("a://b://c");
    expect(b.host).toBe("https://update.tamo.example");
  });

  // The rejection value carries the meaning: true says there are entries to show, false says the
  // board could not be read. Callers that treat both alike would confuse a notice with a network
  // failure.
  it.each([
    ["an empty board resolves", { data: [] }, "resolved"],
    ["entries reject with true", { data: [{ title: "t", content: "c", close: 0, confirm: 0 }] }, true],
    ["an answer without a list rejects with false", { status: 0 }, false],
    ["a failed request rejects with false", "fail", false],
  ])("%s", async (_n, answer, outcome) => {
    peer.board = answer;
    const b = Board.instance;
    b.setHostByVersionUrl(VERSION_URL);
    // The second handler turns a rejection into a plain value, so one assertion covers both
    // endings.
    const got = await b.requestBoard().then(
      () => "resolved",
      (e: unknown) => e,
    );
    expect(got).toBe(outcome);
    expect(peer.callsTo("/board")[0]).toEqual({ path: "/rest/rudu5/Android/pc/board", query: { version: "1.0.0" } });
  });

  it("a macOS build asks the iOS board", async () => {
    platform.os = "macOS";
    peer.board = { data: [] };
    Board.instance.setHostByVersionUrl(VERSION_URL);
    await Board.instance.requestBoard();
    expect(peer.callsTo("/board")[0]?.path).toBe("/rest/rudu5/iOS/pc/board");
  });
});

describe("the road to the login", () => {
  // The offered version equals the packaged 1.0.3, so there is nothing to download. The board
  // request already carries that version, not the 1.0.0 seen in the board tests, which do not
  // start HotUpdate.
  it("asks the board with the local version, then logs in when the update server has nothing new", async () => {
    remote = { version: "1.0.3", remoteVersionUrl: VERSION_URL };
    const hot = HotUpdate.instance;
    await settle();
    expect(peer.callsTo("/board")[0]?.query).toEqual({ version: "1.0.3" });
    expect(hot.currentVersion).toBe("1.0.3");
    expect(HotUpdate.currentVersion).toBe("1.0.3");
    expect(loginCalls).toBe(1);
    expect(shell.shown).toEqual([]);
  });

  // A failed version check must not lock the player out: both failures end in exactly one login.
  it.each([
    ["the remote manifest cannot be fetched", "download-error"],
    ["the remote manifest cannot be read", "parse-error"],
  ] as const)("logs in when %s", async (_n, r) => {
    remote = r;
    void HotUpdate.instance;
    await settle();
    expect(loginCalls).toBe(1);
  });

  // The manifest name is put together from the system name and the channel code. With none found,
  // no manager is built, the error is logged and the login still opens.
  it("logs in without an update when the packaged manifest is missing", async () => {
    code = "nochannel";
    void HotUpdate.instance;
    await settle();
    expect(made).toBeNull();
    expect(loginCalls).toBe(1);
    expectLog("error", "packaged manifest project_Android_nochannel failed to load");
  });

  // Unlike a failed version check, an unreadable board halts the flow: a warning toast and no
  // login, although the offered version is current.
  it("stops with a warning when the board cannot be read", async () => {
    peer.board = "fail";
    remote = { version: "1.0.3" };
    void HotUpdate.instance;
    await settle();
    expect(shell.toasts).toEqual([["notice.socket.error4", HYPER_TEXT_TYPE.WARNING]]);
    expect(loginCalls).toBe(0);
  });

  // The board view is passed as the fourth argument of the common dialog. While the entry is
  // shown, the login does not open.
  it("opens the board dialog instead of checking when the board holds an entry", async () => {
    peer.board = { data: [{ title: "维护", content: "c", close: 0, confirm: 0 }] };
    remote = { version: "1.0.3" };
    void HotUpdate.instance;
    await settle();
    expect(shell.shown[0]?.[0]).toBe(ViewModule.COMMON_DIALOG_VIEW);
    expect(shell.shown[0]?.[3]).toBe(ViewModule.COMMON_BOARD_VIEW);
    expect(loginCalls).toBe(0);
  });

  // The byte total comes from the manifest: "new a" is 5 characters long, so 5 bytes are to be
  // fetched.
  it("opens the update screen on a new version", async () => {
    remote = remoteOf({ "a.js": "new a" });
    const hot = HotUpdate.instance;
    await settle();
    expect(hot.hasNewVersion).toBe(true);
    expect(shell.shown[0]?.slice(0, 2)).toEqual([ViewModule.HOT_UPDATE_VIEW, ViewShowType.REPLACE_ALL]);
    expect(hot.mgr?.getTotalBytes()).toBe(5);
  });

  // The flag is still set to true, but no manager is created and the board is not asked.
  it("does nothing outside the native apps", async () => {
    platform.isNative = false;
    const hot = HotUpdate.instance;
    await settle();
    expect(HotUpdate.hasInit).toBe(true);
    expect(hot.mgr).toBeNull();
    expect(peer.calls).toEqual([]);
  });
});

describe("the download", () => {
  // Lets the check finish before attaching the callbacks, so events holds only what happens after
  // the new version was found. The tests then start the download themselves with update().
  async function found(): Promise<{ hot: HotUpdate; events: string[] }> {
    const hot = HotUpdate.instance;
    await settle();
    const events: string[] = [];
    hot.updateProcessCallback = () => events.push("progress");
    hot.updateFailedCallback = () => events.push("failed");
    hot.updateFinishCallback = () => events.push("finished");
    return { hot, events };
  }

  // One first download and three retries give four failing rounds. The expected totals follow from
  // that: 8 "failed" events are two per round, and 4 "net.err" toasts are one per round.
  it("retries failed files at most three times", async () => {
    remote = remoteOf({ "a.js": "new a" });
    failures = { "a.js": 10 };
    const { hot, events } = await found();
    hot.mgr!.update();
    await settle();
    // needRetry is raised by a failed round and cleared by the retry call, so each round must
    // settle before the next call. On the fourth pass retryTimes stays at 3.
    for (let i = 1; i <= 4; i++) {
      expect(hot.needRetry).toBe(true);
      hot.retryDownloadFailFiles();
      expect(hot.needRetry).toBe(false);
      expect(hot.retryTimes).toBe(Math.min(i, HotUpdate.MAX_RETRY_TIMES));
      await settle();
    }
    // the fourth call only cleared the flag: no download ran after it
    expect(hot.needRetry).toBe(false);
    expect(events.filter((e) => e === "failed").length).toBe(8);
    expect(shell.toasts.filter(([t]) => t === "net.err").length).toBe(4);
  });

  it("throws away a downloaded file whose digest or size is not the manifest's", async () => {
    remote = remoteOf({ "a.js": "new a", "b.js": "new b" });
    // "evil!" has the same length as "new a", so here the digest alone gives the file away. The
    // assignment must follow remoteOf(), which fills contents with the right texts.
    contents = { "a.js": "evil!", "b.js": "new b" };
    const { hot, events } = await found();
    hot.mgr!.update();
    await settle();
    const root = hot.mgr!.storagePath;
    // The bad file is gone while its good neighbour stays, and one bad file is enough to withhold
    // "finished".
    expect(files.isFileExist(`${root}a.js`)).toBe(false);
    expect(files.readString(`${root}b.js`)).toBe("new b");
    expect(events).toContain("failed");
    expect(events).not.toContain("finished");
  });

  // The store is listed both by the new manifest and by the old search paths. The result puts it
  // first and once, keeps "/app", and drops the empty entry and "/missing", where no file was
  // written.
  it("keeps the new search paths and removes stale manifests from its own storage once finished", async () => {
    const store = `${files.writablePath}rudu5-remote-asset`;
    remote = remoteOf({ "a.js": "new a" }, [store]);
    files.writeString(`${store}/old/version.manifest`, "{}");
    files.writeString(`${store}/project.manifest`, "{}");
    files.writeString("/app/keep.manifest", "{}");
    files.setSearchPaths(["", "/app", store, "/missing"]);
    const { hot, events } = await found();
    hot.mgr!.update();
    await settle();
    expect(events.at(-1)).toBe("finished");
    expect(files.getSearchPaths()).toEqual([store, "/app"]);
    // The same list is also saved under the cache key, so memory and storage must agree.
    expect(JSON.parse(storage.getItem(CommonConfig.HOT_UPDATE_CACHE_KEY)!)).toEqual([store, "/app"]);
    // Of the three older manifests, only the one in the store's subfolder is removed. The
    // project.manifest directly in the store and the one under "/app", outside the store, must
    // survive.
    expect(files.isFileExist(`${store}/old/version.manifest`)).toBe(false);
    expect(files.isFileExist(`${store}/project.manifest`)).toBe(true);
    expect(files.isFileExist("/app/keep.manifest")).toBe(true);
    expect(hot.currentVersion).toBe("1.0.4");
  });

  // The two steps bracket the delay: nothing after 450, exactly one restart after 550.
  it("restarts once, half a second later, and clears the bundle lists on native builds", () => {
    storage.setItem(STORAGE_KEY.DEL_CACHE_IN_START_IDX, "1");
    HotUpdate.restart();
    h.step(450);
    expect(game.restarts).toBe(0);
    h.step(100);
    expect(game.restarts).toBe(1);
    expect(storage.getItem(STORAGE_KEY.DEL_CACHE_IN_START_IDX)).toBe("");
  });

  it("clears its whole storage", async () => {
    remote = { version: "1.0.3" };
    const hot = HotUpdate.instance;
    await settle();
    files.writeString(`${files.writablePath}rudu5-remote-asset/x/a.js`, "x");
    hot.clearHotupdateInfos();
    expect(files.isDirectoryExist(`${files.writablePath}rudu5-remote-asset`)).toBe(false);
  });
});

describe("slides", () => {
  // Puts the address into the remote manifest, because the slide request takes its host from
  // there. The platform and the peer's answer are set before HotUpdate.instance is first read.
  async function slides(os: typeof platform.os, answer: unknown, versionUrl = VERSION_URL): Promise<string[]> {
    remote = { version: "1.0.3", remoteVersionUrl: versionUrl };
    platform.os = os;
    peer.slides = answer;
    const hot = HotUpdate.instance;
    await settle();
    // the remote manifest is known once checked
    (hot.mgr as AssetsManager).checkUpdate();
    await settle();
    return hot.getSlides();
  }

  it("asks the update server with the current version and answers the list", async () => {
    const got = await slides("Android", { code: 0, data: ["https://img.example/1.png"] });
    expect(got).toEqual(["https://img.example/1.png"]);
    expect(peer.callsTo("/slides")[0]).toEqual({ path: "/rest/rudu5/Android/pc/slides", query: { version: "1.0.3" } });
  });

  // The code decides before the list does: a refusal with code 1 gives an empty list even though
  // data holds an entry. Failures are swallowed too, so the caller needs no error handling.
  it.each([
    ["a refusal", { code: 1, data: ["x"] }],
    ["a failed request", "fail"],
    ["an answer without a list", { code: 0 }],
  ])("answers an empty list on %s", async (_n, answer) => {
    expect(await slides("Android", answer)).toEqual([]);
  });

  // Without a usable host no request goes out at all, although the peer has a good answer ready.
  it("answers an empty list when the version address is malformed", async () => {
    expect(await slides("Android", { code: 0, data: ["x"] }, "nonsense")).toEqual([]);
    expect(peer.callsTo("/slides")).toEqual([]);
  });
});
