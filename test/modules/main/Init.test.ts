/*
 * Tests how the main scene starts in a browser page, as a native build and as a mini-game, and
 * then the error reports and the letters for Vietnamese line breaks. The start groups each have a
 * helper that puts spies in place, sets the platform in the callback of loadMainScene and stores
 * the headless engine in a shared variable. The engine is then run until a spy shows which road
 * the start took: battle viewer, login, agreement or SDK. What was logged, stored or opened on the
 * way is checked afterwards, and the engine is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HotUpdate } from "../../../src/cache/HotUpdate";
import { MinGameLink } from "../../../src/cache/MinGameLink";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { Secrets } from "../../../src/core/config/Secrets";
import { UrlConfig } from "../../../src/core/config/UrlConfig";
import { LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EasyBattleMgr } from "../../../src/core/manager/EasyBattleMgr";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import type { MemorySource } from "../../../src/engine/assets/MemorySource";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import type { Headless } from "../../../src/engine/testing/Headless";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { ServerRetStatusEnum } from "../../../src/login/channels/ChannelTypes";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { ErrorManager } from "../../../src/modules/main/ErrorManager";
import { AGREEMENT_KEY, CG_KEY, Init, vietnameseWordChars } from "../../../src/modules/main/Init";
import { aesEcbEncryptBase64NoPad } from "../../../src/platform/crypto/aes";
import { game } from "../../../src/platform/game";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { captureLog } from "../../../src/platform/log";
import { platform } from "../../../src/platform/platform";
import { storage } from "../../../src/platform/storage";
import { pinMiniGame } from "../../support/miniGame";
import { loadMainScene } from "../../support/startScene";

/**
 * Logged on the game road only, so its presence or absence tells the two browser roads apart. It
 * is compared as a whole line.
 */
const ENTER = "==load all bundle finish, do enter game==";
let h: Headless | null = null;
// Some tests never start an engine, and one disposes its engines itself; both leave null here, so
// nothing is disposed twice.
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  h = null;
});

/** The start scene in a browser page at `href`; answers the log and the spies of the two roads. */
function browser(href: string) {
  // Capture begins before the scene is loaded, so that the lines of the start itself are included.
  const logs = captureLog();
  // The spies sit on the prototypes, so they catch the call on whichever instance the start uses.
  // They have no replacement body, so the real methods still run.
  const viewer = vi.spyOn(EasyBattleMgr.prototype, "load");
  const login = vi.spyOn(Login.prototype, "showGameLogin");
  ({ h } = loadMainScene(() => {
    platform.isBrowser = true;
    hostPage.use(new RecordingHostPage({ href }));
  }));
  // Waits for either road, as the helper does not know which one the address leads to. The test
  // then asserts that the other was not taken.
  h.until(() => viewer.mock.calls.length > 0 || login.mock.calls.length > 0);
  logs.stop();
  return { logs: logs.texts(), viewer, login };
}

function portalContent(record: object): string {
  // Base64 may contain + and /, and a + in a query would be read as a blank, hence the URI
  // encoding around it.
  return encodeURIComponent(aesEcbEncryptBase64NoPad(JSON.stringify(record), Secrets.PORTAL_CONTENT_KEY));
}

describe("browser start", () => {
  it.each([
    ["a battle id in the page", "https://game.example/?bid=778&host=10.0.0.1"],
    ["a battle id with platform=pc", "https://game.example/?bid=778&host=10.0.0.1&platform=pc"],
  ])("%s starts the viewer and nothing else", (_name, href) => {
    const { viewer, login, logs } = browser(href);
    expect(viewer).toHaveBeenCalledTimes(1);
    expect(viewer.mock.calls[0]![0]).toMatchObject({ bid: "778", host: "10.0.0.1" });
    // All three flags must be set, since they mark the session as a battle replay in three
    // different classes.
    expect([Account.IS_EXTER_REPORT, CommonConfig.IS_FOR_BATTLE, EasyBattleMgr.instance.isBattle]).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.orientation).toBe("landscape");
    expect(login).not.toHaveBeenCalled();
    expect(logs).not.toContain(ENTER);
    expect(UIManager.instance.getTypeNode(1)).toBeNull();
  });

  // Compared with toEqual and not toMatchObject: a host filled in from the page's own address
  // would make this fail.
  it("a battle id without a host hands the viewer the page's parameters as they are", () => {
    const { viewer } = browser("https://reports.example:8443/?bid=778");
    expect(viewer.mock.calls[0]![0]).toEqual({ bid: "778" });
  });

  it("a portal request that carries a battle id starts the viewer, after its config reached the server configuration", () => {
    const content = portalContent({
      request: { accname: "hero", ticket: "T0p-S3cret", bid: "901", host: "h1" },
      config: { title: "Red Cliff", name: "s12", id: 12 },
    });
    const { viewer, logs } = browser(`https://game.example/?content=${content}`);
    // Fields of the request other than the battle id travel along to the viewer.
    expect(viewer.mock.calls[0]![0]).toMatchObject({ bid: "901", host: "h1", accname: "hero" });
    // The title of the config wins over its name: "Red Cliff" replaces "s12", while the id is
    // taken as it is.
    expect(Account.get().server.config).toMatchObject({ name: "Red Cliff", id: 12 });
    // the request's names are logged, never its values
    expect(logs.some((t) => t.includes("ticket"))).toBe(true);
    expect(logs.some((t) => t.includes("T0p-S3cret"))).toBe(false);
  });

  // The three cases end alike. Content that cannot be decoded does not stop the start; it counts
  // as a page without a battle id.
  it.each([
    ["no battle id", "https://game.example/?foo=1"],
    ["a portal request without a battle id", `https://game.example/?content=${portalContent({ request: { a: 1 } })}`],
    ["a portal content that does not decode", "https://game.example/?content=bm90IGEgY2lwaGVy"],
  ])("%s takes the game road to the login", (_name, href) => {
    const { viewer, login, logs } = browser(href);
    expect(viewer).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalledTimes(1);
    expect(logs).toContain(ENTER);
    const single = director.scene!.getChildByName("SingletonComponent");
    // A missing node makes the expression null, which fails the comparison instead of throwing.
    // The node has to be persistent to outlive a change of scene.
    expect(single && director.isPersistRootNode(single)).toBe(true);
    expect(UIManager.instance.ui).toBe(Node.find("Canvas/UIRoot/ui"));
    expect(game.frameRate).toBe(60);
    expect(game.atlasBatching).toEqual({ enabled: true, maxAtlases: 3, maxFrame: 300 });
  });

  it("a portal page with platform=pc and a battle id in its request still starts the viewer: the check comes before the parse", () => {
    const content = portalContent({ request: { bid: "5" } });
    const { viewer, login } = browser(`https://game.example/?platform=pc&content=${content}`);
    expect(viewer).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    // The platform parameter is still recorded, even though the battle id decides the road.
    expect(Account.get().server.platform).toBe(ChannelEnum.PC);
  });
});

describe("native start", () => {
  // Unlike the browser helper this one does not wait and leaves the log capture running, because
  // each test waits for a different event. withSource can change the in-memory asset source and
  // runs before prepare, which sets up storage or cache.
  function native(os: string, prepare?: () => void, withSource?: (mem: MemorySource) => void) {
    const logs = captureLog();
    const login = vi.spyOn(Login.prototype, "showGameLogin");
    ({ h } = loadMainScene((mem) => {
      platform.isNative = true;
      platform.isBrowser = false;
      platform.os = os as never;
      withSource?.(mem);
      prepare?.();
    }));
    return { logs, login };
  }

  it("with all three version files failing sets -1 for each and still initialises the game", () => {
    const { logs, login } = native("Windows");
    h!.until(() => login.mock.calls.length > 0);
    logs.stop();
    // No source is given, so none of the files can be read, and -1 stands for a version that is
    // not known.
    expect([
      CommonConfig.ICON_BUNDLE_VERSION,
      CommonConfig.RES_BUNDLE_VERSION,
      CommonConfig.BATTLE_BUNDLE_VERSION,
    ]).toEqual([-1, -1, -1]);
    // Three failures must lead to one entry into the game, not to one entry per file.
    expect(logs.texts().filter((t) => t === ENTER)).toHaveLength(1);
  });

  it("asks each version file once, anew and with one timestamp, and keeps the versions it reads", () => {
    const asked: Array<[string, unknown]> = [];
    // The original is bound before the spy replaces it; otherwise the replacement would call
    // itself.
    const loadUrl = assets.loadUrl.bind(assets);
    vi.spyOn(assets, "loadUrl").mockImplementation(((url: string, opts: unknown, done: never) => {
      asked.push([url, opts]);
      loadUrl(url, opts as never, done);
    }) as never);
    const { login } = native("Windows", undefined);
    h!.until(() => login.mock.calls.length > 0);
    expect(asked).toHaveLength(3);
    // The part after the question mark of the first address. The comparison below requires the
    // same one on all three, so the time is taken once and not per file.
    const stamp = asked[0]![0].split("?")[1];
    expect(stamp).toMatch(/^\d+$/);
    expect(asked.map((a) => a[0])).toEqual(
      ["icon", "res", "battle"].map((b) => `${CommonConfig.REMOTE_DIR}${b}Version.json?${stamp}`),
    );
    // The reload option makes each request ask for the file anew instead of taking a loaded copy.
    expect(asked.every((a) => (a[1] as { reload?: boolean }).reload === true)).toBe(true);
  });

  it("drops the bundles' cached configurations on the first start and after the hot update's restart only", () => {
    const cached = () => ["icon", "res", "battle"].map((b) => `${UrlConfig.getRemoteAddr()}${b}/config.json`);
    // Runs one complete start with the given flag and returns the cache keys it removed. Null
    // leaves the flag unset, which is a different case from the empty text.
    const start = (flag: string | null) => {
      const { login } = native("Windows", () => {
        if (flag !== null) storage.setItem("DEL_CACHE_IN_START_IDX", flag);
        // The entries have to exist in the cache before the start, so that their removal can be
        // seen.
        for (const key of cached()) assets.cache.put(key, "/cache/x");
      });
      h!.until(() => login.mock.calls.length > 0);
      // Copied before the engine is disposed.
      const removed = [...assets.cache.removed];
      // Disposed here because several engines are started within one test, and afterEach would
      // reach only the last of them.
      h!.dispose();
      h = null;
      // The next start needs a new login spy with no calls; a call left over from this one would
      // end its wait at once.
      vi.restoreAllMocks();
      return removed;
    };
    expect(start(null)).toEqual(cached());
    // With "1" stored the cached configurations stay, as on any ordinary later start.
    expect(start("1")).toEqual([]);
    // the hot update empties the flag before it restarts
    expect(start("")).toEqual(cached());
  });

  it("stores the version a file gives", () => {
    const { login } = native("Windows", undefined, (mem) => {
      // Only the res file has content. The address is matched by its beginning because a timestamp
      // follows the question mark. The other files return null, so the icon version stays at -1.
      mem.readUrl = (url: string) =>
        url.startsWith(`${CommonConfig.REMOTE_DIR}resVersion.json?`)
          ? new TextEncoder().encode('{"version":17}')
          : null;
    });
    h!.until(() => login.mock.calls.length > 0);
    expect([CommonConfig.ICON_BUNDLE_VERSION, CommonConfig.RES_BUNDLE_VERSION]).toEqual([-1, 17]);
  });

  it("an Android build that needs the privacy gate plays the opening video only once and opens the agreement a second later", () => {
    vi.spyOn(SDKMgr.prototype, "needPrivacy").mockReturnValue(true);
    vi.spyOn(SDKMgr.prototype, "needPrivacyFirst").mockReturnValue(false);
    const cg = vi.spyOn(SDKMgr.prototype, "playCG").mockImplementation(() => {});
    const init = vi.spyOn(SDKMgr.prototype, "init").mockImplementation(() => {});
    const show = vi.spyOn(UIManager.prototype, "show").mockImplementation(() => {});
    const hot = vi.spyOn(UIManager.prototype, "setHotUpdateBegin");
    native("Android");
    h!.until(() => cg.mock.calls.length > 0);
    // The key is written when the video starts, not when it ends: playCG is replaced here by a
    // function that does nothing.
    expect(StorageMgr.instance.get(CG_KEY)).toBe("1");
    expect(hot).toHaveBeenCalledWith(false);
    expect(show).not.toHaveBeenCalled();
    // 950 ms after the video nothing may have opened yet; the next 100 ms bring the total to 1050
    // and pass the one-second delay.
    h!.step(950);
    expect(show).not.toHaveBeenCalled();
    h!.step(100);
    expect(show).toHaveBeenCalledWith(ViewModule.LOGIN_AGREEMENT_VIEW);
    // Until the agreement is accepted neither the SDK nor the hot update may be initialised.
    expect([init.mock.calls.length, HotUpdate.hasInit]).toEqual([0, false]);
  });

  it("a later start with the video played and the agreement accepted goes on to the SDK and the hot update", () => {
    vi.spyOn(SDKMgr.prototype, "needPrivacy").mockReturnValue(true);
    vi.spyOn(SDKMgr.prototype, "needPrivacyFirst").mockReturnValue(true);
    const permission = vi.spyOn(SDKMgr.prototype, "checkPermission").mockImplementation(() => {});
    const cg = vi.spyOn(SDKMgr.prototype, "playCG").mockImplementation(() => {});
    const init = vi.spyOn(SDKMgr.prototype, "init").mockImplementation(() => {});
    // Both keys are stored in the prepare callback, so that the start finds the video played and
    // the agreement accepted.
    native("Android", () => {
      StorageMgr.instance.set(CG_KEY, "1");
      StorageMgr.instance.set(AGREEMENT_KEY, "agreement-1");
    });
    h!.until(() => init.mock.calls.length > 0);
    // The three values are no video, one permission check and a hot update that has been
    // initialised.
    expect([cg.mock.calls.length, permission.mock.calls.length, HotUpdate.hasInit]).toEqual([0, 1, true]);
  });
});

describe("mini-game start", () => {
  // Starts as a mini-game with the given platform flags. The platform login is replaced by one
  // that answers at once with status 0 and a fixed user, and loginResult only records its
  // arguments.
  function miniGame(flags: Partial<Record<keyof MinGameCtl, unknown>>) {
    const login = vi.fn();
    vi.spyOn(Login.prototype, "loginResult").mockImplementation(login);
    const show = vi.spyOn(UIManager.prototype, "show").mockImplementation(() => {});
    const doLogin = vi
      .spyOn(MinGameCtl.prototype, "doMinGameLogin")
      .mockImplementation((cb) => cb({ status: 0, data: { uid: 4242, username: "wx_hero", accessToken: "tok-77" } }));
    ({ h } = loadMainScene(() => {
      pinMiniGame({ isMiniGame: true, ...flags });
    }));
    // Opening a view or handing over a login ends the wait, whichever comes first.
    h.until(() => show.mock.calls.length > 0 || login.mock.calls.length > 0);
    return { login, show, doLogin };
  }

  it("on Huawei a fresh install opens the agreement view instead of logging in", () => {
    const { show, doLogin } = miniGame({ isHuawei: true });
    expect(show).toHaveBeenCalledWith(ViewModule.LOGIN_AGREEMENT_VIEW);
    // The platform login has to wait for the agreement, so it must not have been asked at all.
    expect(doLogin).not.toHaveBeenCalled();
  });

  it("on WeChat logs in at once and hands the login over with the platform's user", () => {
    const link = vi.spyOn(MinGameLink.prototype, "sendGetMinActivityStatus");
    const logs = captureLog();
    const { login } = miniGame({ isWechat: true });
    logs.stop();
    // the answer is logged whole, its access token left out
    expect(logs.texts()).toContain('{"status":0,"data":{"uid":4242,"username":"wx_hero","accessToken":"***"}}');
    // The lines are joined, so the token is found in whichever line it might appear.
    expect(logs.texts().join("\n")).not.toContain("tok-77");
    expect(link).toHaveBeenCalledTimes(1);
    const [ret, type] = login.mock.calls[0]!;
    // The numeric uid 4242 is handed over as text, and the user name becomes the login name.
    expect(ret).toMatchObject({ code: ServerRetStatusEnum.SUCCESS, loginName: "wx_hero", accountUniqueId: "4242" });
    expect(type).toBe(LOGIN_TYPE.MINGAME);
  });

  it("forwards the mini-game layer's events with their payload to the event bus", () => {
    miniGame({ isWechat: true });
    const heard: unknown[] = [];
    for (const e of [EventEnum.MIN_GAME_ADD_DESK_SUC, EventEnum.ROOT_CLICK])
      EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), heard);
    // emitCall is filled in during the start, which is why the scene is loaded first. The two
    // events carry an object and a plain number, and both must arrive unchanged and in order.
    MinGameCtl.instance.emitCall!(EventEnum.MIN_GAME_ADD_DESK_SUC, { ok: 1 });
    MinGameCtl.instance.emitCall!(EventEnum.ROOT_CLICK, 2);
    expect(heard).toEqual([
      [EventEnum.MIN_GAME_ADD_DESK_SUC, { ok: 1 }],
      [EventEnum.ROOT_CLICK, 2],
    ]);
  });

  it("a failed platform login is logged and goes no further", () => {
    vi.spyOn(MinGameCtl.prototype, "doMinGameLogin").mockImplementation((cb) => cb({ status: 3, info: "denied" }));
    const login = vi.spyOn(Login.prototype, "loginResult");
    const toast = vi.spyOn(UIManager.prototype, "showHyperText");
    const logs = captureLog();
    // Called directly, without a scene. Status 3 is not success, so the answer must end in the
    // log: no login is handed over and no hint is shown.
    Init.doMinGameLogin();
    logs.stop();
    expect(login).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(logs.texts()).toContain('{"status":3,"info":"denied"}');
    expect(logs.texts().some((t) => t.includes("mingame wx login err:") && t.includes("denied"))).toBe(true);
  });
});

describe("error reports", () => {
  // Passes the values to onScriptError and returns the report parsed from the text given to the
  // SDK. The number of values matters: four are read as separate parts, another number as a plain
  // list.
  function reports(os: string, ...values: unknown[]): Record<string, string> {
    platform.os = os as never;
    const sent = vi.spyOn(SDKMgr.prototype, "sdkSubmitError").mockImplementation(() => {});
    // These three stubs supply the first parts of the version text: game version 2.1.0, hot-update
    // version 1.0.7 and platform tamo.
    vi.spyOn(SDKMgr.prototype, "getGameVersionName").mockReturnValue("2.1.0");
    vi.spyOn(SDKMgr.prototype, "getPlatform").mockReturnValue("tamo");
    vi.spyOn(HotUpdate, "currentVersion", "get").mockReturnValue("1.0.7");
    new ErrorManager().onScriptError(...values);
    return JSON.parse(sent.mock.calls[0]![0]);
  }

  // With four values the name is the third, two blanks and the first ten characters of the fourth:
  // "at foo (a.js:3)" is cut to "at foo (a.". On iOS the version and an underscore come first.
  // With two values the name is just "error", and the content holds each value followed by a line
  // break.
  it.each([
    ["a short stack is used whole in the name", "Android", ["a.js", "3", "boom", "at x()"], "boom  at x()", "at x()"],
    [
      "a long stack gives its first 10 characters",
      "Android",
      ["a.js", "3", "boom", "at foo (a.js:3)"],
      "boom  at foo (a.",
      "at foo (a.js:3)",
    ],
    [
      "iOS names carry the version",
      "iOS",
      ["a.js", "3", "boom", "stack"],
      "2.1.0-1.0.7-tamo-1334_boom  stack",
      "stack",
    ],
    ["another number of values lists them all", "Android", ["only", 2], "error", "only\n2\n"],
  ])("%s", (_name, os, values, name, content) => {
    // The version field is the same on both systems; only the name differs.
    expect(reports(os, ...(values as unknown[]))).toEqual({ content, name, version: "2.1.0-1.0.7-tamo-1334" });
  });
});

describe("Vietnamese line break", () => {
  it("keeps the accented and toned letters in one word, except the capital Ế", () => {
    const chars = vietnameseWordChars();
    for (const c of ["ế", "Ấ", "ữ", "Đ", "ß", "ž", "а", "ỵ", "Ỵ"]) expect(chars).toContain(c);
    // The capital is left out while its small form is in the list. The exception is asserted, so
    // adding the letter would fail here.
    expect(chars).not.toContain("Ế");
  });
});
