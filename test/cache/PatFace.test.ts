/*
 * Checks the order in which picture notices pop up after the PAT_FACE event, what makes one be
 * skipped, and how the view that shows them behaves. In the first group the opening of views is
 * stubbed and just notes each notice's number, so the tests step on by hand with next. In the
 * second group the real view is opened, then tapped through the touch driver while the world
 * ticks. Notices come from the activity data that setUp fakes, keyed by their place in the
 * sequence from 1 up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { PatFace, patFaceKey } from "../../src/cache/PatFace";
import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { GuideRoad } from "../../src/core/manager/GuideRoad";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { StorageMgr } from "../../src/login/StorageMgr";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import "../support/allComponents";
import { expectLog } from "../support/log";
import { createWorld, type UIWorld } from "../support/world";

// 2025-03-10 12:00 UTC
const NOON = Date.UTC(2025, 2, 10, 12, 0, 0);
const web = (n: number) => ({ imgId: `https://cdn.example/n${n}.png`, plat: ["pc"], id: n });

let w: UIWorld;
beforeAll(() => installStartUpHooks());
// The world is made by setUp inside each test, so w may still be unset here when a test fails
// early.
afterEach(() => {
  vi.restoreAllMocks();
  w?.dispose();
});

/**
 * Builds the world at a fixed noon with the given notices as activity data. The server id 7 and
 * the login name "demo" matter because both are part of the key under which a ticked notice is
 * stored.
 */
function setUp(config: Record<string, unknown> | null, opts: { city?: boolean } = {}) {
  w = createWorld({ assets: "fs", policy: "immediate", game: true, ui: true, wallStartMs: NOON });
  w.account.server.config = { id: 7 } as never;
  w.account.loginname = "demo";
  vi.spyOn(w.account.role.activity, "getActivityInfo").mockImplementation((t: number) =>
    t === ACTIVITY_TYPE.PATFACE ? config : null,
  );
  vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue("pc");
  // Has to be taken before the spy is set. Asking ViewOpener.getView from inside the mock would
  // call the mock itself without end.
  const realGet = ViewOpener.getView.bind(ViewOpener);
  // The main city is faked as open, or as closed with city: false, since notices wait for it. All
  // other modules are answered by the real lookup.
  vi.spyOn(ViewOpener, "getView").mockImplementation((m: string) =>
    m === ViewModule.MAIN_CITY_VIEW ? (opts.city === false ? null : {}) : realGet(m),
  );
  const shown: number[] = [];
  vi.spyOn(ViewOpener, "show").mockImplementation((m: string, _t?: unknown, _l?: unknown, n?: unknown) => {
    // The fourth argument of show is the notice's number in the sequence.
    if (m === ViewModule.PATFACE_VIEW) shown.push(Number(n));
  });
  const pat = w.account.role.patFace;
  return { pat, shown, next: () => pat._showNextPatFace() };
}

describe("the picture notices' sequence", () => {
  it("notices 1, 2 and 4: 1 and 2 show, the sequence ends at 3 and no later event starts another", () => {
    // Number 3 is left out on purpose. The sequence goes 1, 2, then finds no entry at 3 and stops
    // there, so notice 4 is out of reach. It also stays ended, as the second event shows.
    const { shown, next, pat } = setUp({ 1: web(1), 2: web(2), 4: web(4) });
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    expect(shown).toEqual([1]);
    next();
    next();
    expect(shown).toEqual([1, 2]);
    expect(pat.index).toBe(3);
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    expect(shown).toEqual([1, 2]);
  });

  it("skips a notice of other channels, one without a channel list, and a ticked one until the refresh after the tick", () => {
    const { shown } = setUp({
      1: { ...web(1), plat: ["ios"] },
      2: { ...web(2), plat: undefined },
      3: web(3),
      4: web(4),
    });
    // ticked at 03:00 local (UTC): skipped until 04:00 the same day
    StorageMgr.instance.set(patFaceKey(3), Date.UTC(2025, 2, 10, 3, 0, 0));
    expect(patFaceKey(3)).toBe("patface7demoi3");
    // The role's own holder listens to the same event and would add its notices to the list, so it
    // goes before a new one is made.
    w.account.role.patFace.destroy();
    const fresh = new PatFace();
    fresh.checkShowPatface();
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    // It is noon, past the 04:00 refresh that followed the 03:00 tick, so notice 3 is due again.
    // Notices 1 and 2 fall out for their channels, and 4 waits for its turn.
    expect(shown).toEqual([3]);
    // ticked at 12:00: skipped until tomorrow 04:00
    StorageMgr.instance.set(patFaceKey(3), NOON);
    const again = new PatFace();
    // The holder named fresh still listens, but its sequence has already begun, so the single new
    // entry, 4, comes from the second holder.
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    expect(shown).toEqual([3, 4]);
    fresh.destroy();
    again.destroy();
  });

  // The stubs are wrapped in functions so that they are set inside the test, after setUp has made
  // the world, and are undone by afterEach.
  it.each([
    ["on a mini-game", () => vi.spyOn(MinGameCtl.instance, "isMiniGame", "get").mockReturnValue(true)],
    ["while the forced guide is due", () => vi.spyOn(GuideRoad, "needStartForceGuide").mockReturnValue(true)],
  ])("shows nothing %s", (_what, arrange) => {
    const { shown } = setUp({ 1: web(1) });
    arrange();
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    expect(shown).toEqual([]);
  });

  it("without the main city open shows nothing, until a later event finds it open", () => {
    const { shown } = setUp({ 1: web(1) }, { city: false });
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    expect(shown).toEqual([]);
    // Now each view counts as open. The first event came to nothing without using up the sequence,
    // so this one starts at notice 1.
    vi.mocked(ViewOpener.getView).mockImplementation(() => ({}));
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    expect(shown).toEqual([1]);
  });

  it("a replaced holder stops listening", () => {
    const { pat } = setUp({ 1: web(1) });
    // Compared with the count before and not with zero, as others may listen to the same event.
    const before = EventCenter.instance.listenerCount(EventEnum.PAT_FACE);
    pat.destroy();
    expect(EventCenter.instance.listenerCount(EventEnum.PAT_FACE)).toBe(before - 1);
  });
});

describe("the picture view", () => {
  it("ticks and unticks the do-not-show key; a tap on a url notice opens it safely and the next follows", async () => {
    setUp({ 1: { imgId: "https://cdn.example/a.png", plat: ["pc"], id: 0, url: "https://example.com/x" }, 2: web(2) });
    // Undoes the stub from setUp, because here the view must really open.
    vi.mocked(ViewOpener.show).mockRestore();
    const { assets } = await import("../../src/engine/assets/AssetManager");
    const load = vi.spyOn(assets, "loadUrl").mockImplementation(() => {});
    const toUrl = vi.spyOn(SDKMgr.instance, "toUrl").mockImplementation(() => {});
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    // The view appears some ticks after the event. The loop ends as soon as it is there and gives
    // up after 10 ticks, so a view that never opens fails the test instead of hanging it.
    for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.PATFACE_VIEW); i++) w.tick();
    const view = UIManager.instance.getView(ViewModule.PATFACE_VIEW) as any;
    expect(view.num).toBe(1);
    expect(load.mock.calls[0]![0]).toBe("https://cdn.example/a.png");
    const { touchDriver } = await import("../../src/engine/testing/TouchDriver");
    const toggle = view.node.getChildByPath("bg/toggleNotShow");
    touchDriver.tap(toggle);
    // The key is built from the place in the sequence, 1, and not from the notice's id, which is 0
    // here. The stored time is at least noon, as the ticks above may have moved the clock.
    expect(StorageMgr.instance.get(patFaceKey(1))).toBeGreaterThanOrEqual(NOON);
    touchDriver.tap(toggle);
    // Unticking removes the entry, so nothing remains that could be taken for an old tick.
    expect(StorageMgr.instance.get(patFaceKey(1))).toBeNull();
    touchDriver.tap(view._sprPic.node);
    for (let i = 0; i < 10; i++) w.tick();
    expect(toUrl.mock.calls).toEqual([["https://example.com/x"]]);
    // One tap does two things: it opens the address and moves on to notice 2, which shows once the
    // ticks have passed.
    expect((UIManager.instance.getView(ViewModule.PATFACE_VIEW) as any)?.num).toBe(2);
  });

  it.each([
    ["a picture address that is not a web address is not asked", "javascript:alert(1)", null, /no web address/],
    ["a failed load is logged", "https://cdn.example/x.png", "fail", /failed to load/],
  ])("%s", async (_what, imgId, answer, line) => {
    setUp({ 1: { imgId, plat: ["pc"], id: 5 } });
    vi.mocked(ViewOpener.show).mockRestore();
    const { assets } = await import("../../src/engine/assets/AssetManager");
    const { SpriteFrame } = await import("../../src/engine/assets/SpriteFrame");
    // Answers the load at once with an error for "fail" and does not answer for null, where no
    // load is expected in the first place.
    const load = vi.spyOn(assets, "loadUrl").mockImplementation(((_u: string, _o: unknown, done: any) => {
      if (answer === "fail") done(new Error("404"), null);
      else if (answer)
        done(null, new SpriteFrame({ texture: { url: "", width: answer[0], height: answer[1] } } as any));
    }) as any);
    EventCenter.instance.emit(EventEnum.PAT_FACE);
    for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.PATFACE_VIEW); i++) w.tick();
    // An address with another scheme is turned away before the loader is asked; the failed one is
    // asked once. Both leave a warning in the log.
    expect(load).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expectLog("warn", line);
  });
});
