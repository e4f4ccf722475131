/*
 * Runs the mini-game start scene on each kind of runtime and checks its way to the scene "Main":
 * screen fit, progress bar, bundle loading, retries, brightness and buttons. start() installs the
 * runtime, loads the scene and spies on the next scene change, and the tests then drive the
 * world's clock until "Main" appears. Making the "scripts" bundle fail is how a test holds the
 * start scene in place. Settings the scene reads while starting must be made before start() or in
 * its `before` callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets } from "../../src/engine/assets/AssetManager";
import { Label } from "../../src/engine/components/Label";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { rng } from "../../src/engine/core/Random";
import { screen } from "../../src/engine/screen/Screen";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { LIGHT_KEY, MinGameEnter } from "../../src/minGameScript/MinGameEnter";
import { installMiniGameRuntime, RecordingWx } from "../../src/platform/minigame/Wx";
import { platform } from "../../src/platform/platform";
import { storage } from "../../src/platform/storage";
import "../support/allComponents";
import { expectLog } from "../support/log";
import { useOperator } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

let w: World;
beforeEach(() => {
  w = createWorld({ assets: "layered", services: true });
  useOperator();
});
// start() keeps whatever loadScene it finds as the real loader, so a spy left from an earlier test
// would be wrapped again.
afterEach(() => vi.restoreAllMocks());

const quick = (provider: string) => ({ getProvider: () => provider });
/**
 * This table is shared and two tests below replace its `wx` entry, so a test that inspects the
 * recorder should put in its own first.
 */
const RUNTIMES: Record<string, Record<string, object>> = {
  wechat: { wx: new RecordingWx() },
  huawei: { hbs: {}, qg: quick("huawei") },
  oppo: { qg: quick("OPPO") },
  vivo: { qg: quick("vivo") },
  uc: { uc: {} },
  browser: {},
};

interface Start {
  enter: MinGameEnter | null;
  /** The percentage shown when the scene "Main" was asked for, or null before. */
  percentAtMain: () => string | null;
}

function start(runtime: keyof typeof RUNTIMES, before?: () => void): Start {
  for (const [name, api] of Object.entries(RUNTIMES[runtime]!)) installMiniGameRuntime(name as "wx", api);
  // These three begin as native so that the tests can see the scene itself switch the flag off.
  platform.isNative = runtime === "huawei" || runtime === "oppo" || runtime === "vivo";
  before?.();
  let atMain: string | null = null;
  // The bound original is taken before the spy is set. It lets the spy pass calls on without
  // calling itself, and loads the start scene unobserved.
  const load = director.loadScene.bind(director);
  vi.spyOn(director, "loadScene").mockImplementation((name, cb) => {
    // The label must be read before the load goes on, since the scene change takes it away. A
    // label that is not found gives "", which keeps it apart from null, meaning "Main" was not
    // asked for yet.
    if (name === "scenes/Main")
      atMain = Node.find("Canvas/mainBg/loadingBar/percentLb")?.getComponent(Label)?.string ?? "";
    load(name, cb);
  });
  let enter: MinGameEnter | null = null;
  load("MinGameEnter", (err) => {
    if (err) throw err;
    enter = director.getScene()!.getChildByName("Canvas")?.getComponent(MinGameEnter) ?? null;
  });
  w.until(() => enter !== null);
  return { enter, percentAtMain: () => atMain };
}

/**
 * Leaves out requests for "res", so the lists below show only the other bundles.
 */
const bundlesAsked = () => assets.bundleRequests.map((r) => r.nameOrUrl).filter((n) => n !== "res");
const sceneIs = (name: string) => director.getScene()?.getChildByName("Canvas")?.getComponent(name) != null;

describe("the mini-game start scene", () => {
  // The design ratio is 1334 / 750, about 1.78. A 2000 x 900 frame is wider (2.22) and keeps the
  // height; 1000 x 750 is narrower (1.33) and keeps the width.
  it.each([
    [2000, 900, "fixHeight"],
    [1000, 750, "fixWidth"],
  ])("a %i x %i frame fits by %s", (fw, fh, fit) => {
    screen.setFrameSize(fw, fh);
    start("wechat");
    expect([screen.designSize.width, screen.designSize.height, screen.policy]).toEqual([1334, 750, fit]);
  });

  it("on Huawei loads the scripts, then the resources, and shows 100% before the scene changes", () => {
    const s = start("huawei");
    expect(platform.isNative).toBe(false);
    w.until(() => sceneIs("Main"));
    // Only the first two requests are compared, so further ones made by the time Main is up do not
    // matter.
    expect(bundlesAsked().slice(0, 2)).toEqual(["scripts", "resources"]);
    expect(s.percentAtMain()).toBe("100%");
  });

  it.each(["oppo", "vivo"] as const)(
    "on %s counts as not native, loads no bundle and creeps until the change",
    (rt) => {
      const s = start(rt);
      expect(platform.isNative).toBe(false);
      expect(Node.find("Canvas/mainBg/loadingBar")!.active).toBe(true);
      w.until(() => sceneIs("Main"));
      expect(bundlesAsked()).toEqual([]);
      // No bundle completes here, so nothing lifts the bar to 100%; the change comes while it is
      // still creeping.
      expect(s.percentAtMain()).not.toBe("100%");
    },
  );

  it("on UC sets no design size, shows no bar and loads no bundle", () => {
    // A size and policy unlike the 1334 x 750 design, so that any change by the scene would show.
    screen.setDesign(1000, 600, "showAll");
    start("uc");
    expect(Node.find("Canvas/mainBg/loadingBar")!.active).toBe(false);
    expect([screen.designSize.width, screen.policy]).toEqual([1000, "showAll"]);
    w.until(() => sceneIs("Main"));
    expect(bundlesAsked()).toEqual([]);
  });

  it("outside mini-games only finds its nodes and goes on to Main", () => {
    start("browser");
    expect(Node.find("Canvas/mainBg/btn_refresh")!.active).toBe(false);
    w.until(() => sceneIs("Main"));
    expect(bundlesAsked()).toEqual([]);
  });

  it("counts in whole thousandths: ten steps of 0.007 read 7%", () => {
    // With every draw fixed at 7, ten steps give 70 thousandths, exactly 0.07. Adding 0.007 as a
    // float ten times can drift off that value, and toBe would reject it.
    vi.spyOn(rng, "int").mockReturnValue(7);
    // Without the bundle the scene cannot finish, so the bar shows nothing but its own steps.
    assets.failPaths = new Set(["scripts"]);
    const s = start("wechat");
    w.step(1050);
    expect(s.enter!.progress).toBe(0.07);
    expect(Node.find("Canvas/mainBg/loadingBar/percentLb")!.getComponent(Label)!.string).toBe("7%");
  });

  it("retries a failing bundle with a pause, never passes 99%, and goes on once it loads", () => {
    assets.failPaths = new Set(["scripts"]);
    start("wechat");
    w.step(60_000);
    expect(Node.find("Canvas/mainBg/loadingBar/percentLb")!.getComponent(Label)!.string).toBe("99%");
    // A pause of 2 s over 60 s gives about 30 tries. The bounds of 20 and 40 leave room for timing
    // yet rule out a try on each frame, which would give far more.
    const tries = bundlesAsked().filter((n) => n === "scripts").length;
    // one try each pause of 2 s, not one each frame
    expect(tries).toBeGreaterThan(20);
    expect(tries).toBeLessThan(40);
    // Both warnings must appear exactly once per try, hence the measured count rather than a fixed
    // one.
    expectLog("warn", "==load web local resbundle error==: scripts", tries);
    expectLog("warn", /load bundle "scripts" failed/, tries);
    // Nothing is restarted by hand: the next retry finds the bundle loadable and carries on to
    // Main.
    assets.failPaths = new Set();
    w.until(() => sceneIs("Main"));
  });

  it("brightens the screen at the very first start only", async () => {
    const wx = RUNTIMES.wechat!.wx as RecordingWx;
    wx.brightness = 0.5;
    start("wechat");
    // Gives the promise callbacks behind the brightness calls time to run; 0.5 then rises by 0.15
    // to 0.65, and the key is stored.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(storage.getItem(LIGHT_KEY)).toBe("1");
    expect(wx.brightness).toBeCloseTo(0.65, 10);
    vi.restoreAllMocks();
    w.dispose();
    w = createWorld({ assets: "layered", services: true });
    useOperator();
    // Written after the new world is made, so the second start finds the key whether or not
    // storage outlives a world.
    storage.setItem(LIGHT_KEY, "1");
    // An unused recorder, so an empty call list speaks for this second start alone.
    const again = new RecordingWx();
    RUNTIMES.wechat!.wx = again;
    start("wechat");
    expect(again.callsOf("getScreenBrightness")).toEqual([]);
  });

  it("shows the refresh and customer-service buttons on WeChat, which restart and open the conversation", () => {
    const wx = new RecordingWx();
    RUNTIMES.wechat!.wx = wx;
    // Keeps the start scene up, so the buttons are still there to be tapped.
    assets.failPaths = new Set(["scripts"]);
    start("wechat");
    const refresh = Node.find("Canvas/mainBg/btn_refresh")!;
    const customer = Node.find("Canvas/mainBg/customerBtn")!;
    expect([refresh.active, customer.active]).toEqual([true, true]);
    touchDriver.tap(refresh);
    touchDriver.tap(customer);
    expect([wx.callsOf("restartMiniProgram").length, wx.callsOf("openCustomerServiceConversation").length]).toEqual([
      1, 1,
    ]);
  });
});
