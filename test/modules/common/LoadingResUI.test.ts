/*
 * Exercises the loading screen's steps by holding back its asset loads and finishing them one at a
 * time. open() loads the real prefab first, then replaces loadAsset with a queue, and complete()
 * settles an entry of that queue by its path. Step 1 loads tables and other files and moves the
 * progress from 60 to 90 %; the season's pictures follow once the role data and, outside a
 * mini-game, the game time are in. A second group adds a fake socket and simulated time to check
 * when the role data is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GameData } from "../../../src/cache/GameData";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { BundleMgr } from "../../../src/core/manager/BundleMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../../src/core/manager/UIPoolMgr";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { TextAsset } from "../../../src/engine/assets/TextAsset";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Login } from "../../../src/login/Login";
import { LoadingResUI } from "../../../src/modules/common/LoadingResUI";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { platform } from "../../../src/platform/platform";
import { StaticData } from "../../../src/static_data/StaticData";
import { pinMiniGame } from "../../support/miniGame";
import "../../../src/engine/components/index";
import { FakeSocket } from "../../support/FakeSocket";
import { expectLog } from "../../support/log";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

type Done = (err: Error | null, asset: unknown) => void;
let h: World;
/**
 * Loads asked for but not yet settled, in the order of asking; the tests read it to see what the
 * screen is waiting for.
 */
let pending: Array<{ path: string; type: unknown; done: Done }>;
let view: LoadingResUI;

/**
 * Leaves the screen mounted with its step 1 loads queued. The prefab must be loaded before
 * loadAsset is replaced, or its own load would wait in the queue too.
 */
async function open(): Promise<void> {
  let prefab: Prefab | null = null;
  ResManager.instance.loadAsset<Prefab>("prefabs/modules/common/LoadingResUI", Prefab, null, (_e, p) => {
    prefab = p;
  });
  h.until(() => prefab !== null);
  // from here on every load waits until the test completes it
  vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path, type, _p, done) => {
    pending.push({ path: String(path), type, done: done as Done });
  });
  const node = instantiate(prefab!);
  // init runs before the node joins the canvas, so the screen has its arguments when it starts.
  view = node.getComponent(LoadingResUI)!;
  view.init(null, false);
  h.canvas.addChild(node);
  // the bundles come in
  await Promise.resolve();
  // The bundle promise is already resolved, but the code awaiting it runs in later microtasks; two
  // turns let it reach its loads.
  await Promise.resolve();
}

/**
 * Takes the load out of the queue before calling back, because the callback may queue new loads.
 * The asset handed over follows the requested type: a table gets the last part of its path as its
 * name, and a text asset gets two lines.
 */
function complete(path: string, ok = true): void {
  const i = pending.findIndex((p) => p.path === path);
  const [p] = pending.splice(i, 1);
  if (!p) throw new Error(`no load of ${path}`);
  if (!ok) p.done(new Error("missing"), null);
  else if (p.type === JsonAsset)
    p.done(null, Object.assign(new JsonAsset(), { name: path.split("/").pop(), json: {} }));
  else if (p.type === TextAsset) p.done(null, Object.assign(new TextAsset(), { text: "bad\nworse" }));
  else p.done(null, { ok: true });
}

/**
 * A fixed list in place of the real tables keeps the count of step 1 files, and so the share of
 * each, independent of the game data.
 */
const TABLES = Array.from({ length: 100 }, (_, i) => `static_data/cn/T${i}`);

beforeEach(() => {
  h = createWorld({ assets: "fs", strict: false, services: true });
  vi.spyOn(BundleMgr.instance, "loadOtherBundle").mockResolvedValue(true);
  vi.spyOn(Login.instance, "loginServer").mockReturnValue(true);
  // JSON_ARY is a getter, so it is replaced through the getter form of spyOn.
  vi.spyOn(StaticData, "JSON_ARY", "get").mockReturnValue(TABLES);
  // The tables completed here are empty objects, so parsing them is stubbed; the tests look just
  // at whether and how often init is called.
  vi.spyOn(StaticData.instance, "init").mockImplementation(() => {});
  vi.spyOn(UIPoolMgr.instance, "initPool").mockImplementation(() => {});
  // The platform object outlives a single test, so the flag is set anew before each one.
  platform.isBrowser = false;
  pending = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

describe("the loading screen", () => {
  it("covers the screen with its first background, shows its first role picture and preloads the two voices", async () => {
    // The two ratios differ, so the scale check can tell which one was used: 1.25 fills both
    // directions, while 1.1 would leave a gap across the width.
    vi.spyOn(UIManager.instance, "ratioX", "get").mockReturnValue(1.25);
    vi.spyOn(UIManager.instance, "ratioY", "get").mockReturnValue(1.1);
    const preload = vi.spyOn(ResManager.instance, "preLoadAsset").mockImplementation(() => {});
    let prefab: Prefab | null = null;
    ResManager.instance.loadAsset<Prefab>("prefabs/modules/common/LoadingResUI", Prefab, null, (_e, p) => {
      prefab = p;
    });
    h.until(() => prefab !== null);
    const node = instantiate(prefab!);
    const screen = node.getComponent(LoadingResUI)!;
    screen.init(null, false);
    let bundlesIn: (ok: boolean) => void = () => {};
    // The bundle load stays open until bundlesIn is called. That separates the voice preloaded at
    // once from the one that waits for the bundles, which open() could not show.
    vi.mocked(BundleMgr.instance.loadOtherBundle).mockReturnValue(new Promise((r) => (bundlesIn = r)));
    h.canvas.addChild(node);
    const sprite = (path: string) => node.getChildByName(path)!.getComponent(Sprite)!.spriteFrame;
    expect(node.getChildByName("bg")!.scale).toBe(1.25);
    expect([sprite("bg"), sprite("loading_role")]).toEqual([screen._bgs[0], screen._roles[0]]);
    // Without this the comparison above would also pass if the pictures and the sprites were all
    // missing.
    expect(screen._bgs[0]).toBeTruthy();
    expect(preload.mock.calls.map((c) => [c[0], c[1]])).toEqual([["sound/NewGuide/Aside-1", AudioClip]]);
    bundlesIn(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(preload.mock.calls.map((c) => c[0])).toEqual(["sound/NewGuide/Aside-1", "sound/NewGuide/Guide-1"]);
  });

  it("with 100 tables loads 112 files in step 1, each adding its share, and the last lands on 90 %", async () => {
    await open();
    expect(Login.instance.loginServer).toHaveBeenCalledTimes(1);
    expect(view.progress).toBe(0.6);
    // The 100 tables plus 12 other files.
    expect(pending).toHaveLength(112);
    const files = pending.map((p) => p.path);
    for (let i = 0; i < 111; i++) {
      complete(files[i]!);
      // Each file adds 0.3 / 112, so after 56 files the progress is 0.75. Repeated additions may
      // drift in the last digits, hence the tolerance.
      expect(view.progress).toBeCloseTo(0.6 + (0.3 * (i + 1)) / 112, 12);
    }
    complete(files[111]!);
    // An exact comparison: the last file must land on 0.9 itself and not on a sum that is a hair
    // off.
    expect(view.progress).toBe(0.9);
    expect(StaticData.instance.init).toHaveBeenCalledTimes(1);
  });

  it("shows a progress as its percentage rounded up, with the marker along the bar", async () => {
    await open();
    view._loadProgress(0.601);
    // 60.1 % rounds up to 61, where ordinary rounding would show 60.
    expect(view.node.getChildByPath("loadingBar/percentLb")?.getComponent(Label)?.string).toBe("61%");
    // The bar is 1048 wide, so the marker stands at about 629.85.
    expect(view.node.getChildByPath("loadingBar/bar/sploadingspot")?.x).toBeCloseTo(1048 * 0.601, 9);
  });

  it("starts the season's pictures only when the last file, the role data and the game time are all in", async () => {
    GameData.instance.season = 3;
    await open();
    const files = pending.map((p) => p.path);
    // A single file is held back while both events arrive, which shows that neither of them starts
    // the pictures early.
    for (const f of files.slice(0, -1)) complete(f);
    EventCenter.instance.emit(EventEnum.FCM_UPDATE);
    EventCenter.instance.emit(EventEnum.UPDATE_GAMETIME);
    expect(pending.map((p) => p.path)).toEqual([files.at(-1)]);
    complete(files.at(-1)!);
    // Season 3 takes its pictures from the winter folder: six numbered ones and one more, seven in
    // all.
    expect(pending.map((p) => p.path)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((i) => `images/modules/main_city/winter/nc_2_${i}`),
      "images/modules/main_city/winter/jz003_1",
    ]);
  });

  it("on a mini-game waits for the end of the role data and not for the game time", async () => {
    pinMiniGame({ isMiniGame: true });
    await open();
    // The paths are copied first because complete() shortens the queue while the loop runs.
    for (const f of pending.map((p) => p.path)) complete(f);
    EventCenter.instance.emit(EventEnum.FCM_UPDATE);
    // On a mini-game FCM_UPDATE alone isn't enough; the pictures wait for the flag set next.
    // UPDATE_GAMETIME is never emitted here, and they start without it.
    expect(pending).toHaveLength(0);
    view._hasLoadCharInfo = true;
    (view as any)._checkStep2();
    expect(pending).toHaveLength(7);
  });

  it("offers to try a failed file again, asking only for it, or to go back to the login", async () => {
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const back = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    await open();
    const files = pending.map((p) => p.path);
    // The failure comes first and the other 111 files still finish, so one lost file doesn't stop
    // the rest.
    complete(files[5]!, false);
    for (const f of files.filter((_, i) => i !== 5)) complete(f);
    expectLog("error", `"${files[5]}" did not load: missing`);
    expect(StaticData.instance.init).not.toHaveBeenCalled();
    expect(box).toHaveBeenCalledTimes(1);
    // The third and fourth arguments of the message box are its two callbacks.
    const [, , retry, cancel] = box.mock.calls[0]!;
    retry!();
    // A retry that asked for everything again would queue 112 paths here instead of one.
    expect(pending.map((p) => p.path)).toEqual([files[5]]);
    complete(files[5]!);
    expect(StaticData.instance.init).toHaveBeenCalledTimes(1);
    // The failed file's share is added once, on its success, so the total still ends at 0.9.
    expect(view.progress).toBe(0.9);
    cancel!();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("asking for the role data", () => {
  let sock: FakeSocket;
  // Runs after the outer setup. The fake has to be installed before connect, since the connection
  // creates its socket there.
  beforeEach(() => {
    FakeSocket.install();
    Connection.get().connect("ws://game.test:9001");
    sock = FakeSocket.last;
    sock.open();
  });
  const asked = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_LOAD_CHAR_INFO).length;
  // Finishes the tables and leaves the other step 1 files pending, which shows that the role data
  // request doesn't wait for those.
  const tablesIn = () => {
    for (const p of pending.filter((x) => x.type === JsonAsset).map((x) => x.path)) complete(p);
  };

  it.each([
    ["the login is through before the tables", true, () => {}],
    [
      "the login answer comes just after the tables",
      false,
      () => receive(sock, Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: 1, name: "" }),
    ],
    [
      "the entry after a role choice comes just after the tables",
      false,
      () => receive(sock, Protocol.S_2_C_ENTER_GAME, { ret: 0 }),
    ],
  ])("when %s, asks once, at the first look a second after the tables are in", async (_what, before, answer) => {
    // The first case has the login through before the screen opens; in the other two the flag is
    // set once the tables are in, together with the server's message.
    if (before) Login.instance.loginSuc = true;
    await open();
    tablesIn();
    Login.instance.loginSuc = true;
    answer();
    h.step(900);
    // At 900 ms nothing has been asked, so neither the finished tables nor the login answer sends
    // the request directly.
    expect(asked()).toBe(0);
    h.step(200);
    expect(asked()).toBe(1);
    // Three more seconds bring no second request, so the repeated look ends once it has asked.
    h.step(3000);
    expect(asked()).toBe(1);
  });

  it("looks again once a second while the login is not through", async () => {
    await open();
    tablesIn();
    // The looks at one and two seconds find no login and send nothing.
    h.step(2500);
    expect(asked()).toBe(0);
    Login.instance.loginSuc = true;
    // By now 3.5 seconds have passed, and the look at three seconds finds the login through.
    h.step(1000);
    expect(asked()).toBe(1);
  });
});
