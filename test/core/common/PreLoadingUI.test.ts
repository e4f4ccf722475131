/*
 * Checks when the pre-loading screen counts, fills and closes, and what runs after it has gone.
 * Each test opens the screen through the UI manager, steps the simulated clock to chosen moments
 * and compares what the screen shows with the time its start method ran. The close signal comes
 * through EventCenter, and the answer of ResManager.isShipped for the world-war view decides
 * whether the screen waits for that signal at all. Texts have to be loaded before the screen
 * opens, because it takes its tip from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { NewWorld } from "../../../src/cache/NewWorld";
import { PreLoadingUI } from "../../../src/core/common/PreLoadingUI";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { Label } from "../../../src/engine/components/Label";
import { director } from "../../../src/engine/core/Director";
import { StaticData } from "../../../src/static_data/StaticData";
import { createShell } from "../../support/shellHarness";
import type { UIWorld } from "../../support/world";

let s: UIWorld;
let world: NewWorld;

beforeEach(() => {
  s = createShell();
  world = new NewWorld();
  // The screen's continuation is looked up on the account's role, so the world placed there must
  // be the same object a test later spies on.
  Account.get().role.newWorld = world;
  vi.spyOn(AudioMgr.instance, "stopBgm").mockImplementation(() => {});
  // the cover waits for the world-war map's menu, as it does once the map is built
  const shipped = ResManager.instance.isShipped.bind(ResManager.instance);
  // The fallback is the bound original taken before the spy goes in. Calling
  // ResManager.instance.isShipped from inside the mock would call the mock again without end.
  vi.spyOn(ResManager.instance, "isShipped").mockImplementation((path, type) =>
    path === ViewModule.NEW_WORLD_VIEW ? true : shipped(path, type),
  );
  let texts = false;
  StaticData.instance.preloadJsonRes(() => {
    texts = true;
  });
  // The texts arrive through a callback, so the clock runs until they are in.
  s.until(() => texts);
});
afterEach(() => {
  vi.restoreAllMocks();
  s.dispose();
});

/** Opens the screen as the world-war entry does and runs its first frame; answers it with its start time. */
function open(): { view: PreLoadingUI; start: number } {
  let start = -1;
  const startScreen = PreLoadingUI.prototype.start;
  // The spy goes on the prototype before show, because the instance does not exist yet. It notes
  // the clock at the moment of start and then runs the real method with the view as `this`, which
  // is why it is a plain function and not an arrow.
  vi.spyOn(PreLoadingUI.prototype, "start").mockImplementation(function (this: PreLoadingUI) {
    start = director.totalTime;
    startScreen.call(this);
  });
  s.ui.show(ViewModule.PRELOADING_UI, ViewShowType.REPLACE_ALL);
  // Showing the view does not start it at once. Times in the tests count from its start, not from
  // the call to show.
  s.until(() => start >= 0);
  return { view: s.ui.getView(ViewModule.PRELOADING_UI) as PreLoadingUI, start };
}
const percent = (v: PreLoadingUI) => v.node.getChildByPath("loadingBar/percentLb")!.getComponent(Label)!.string;
const stepTo = (ms: number) => s.until(() => director.totalTime >= ms, 2000);

describe("pre-loading screen", () => {
  // A tick is 100 ms and adds 5%, so the bar alone would need 20 ticks, or 2 s. A signal at 300 ms
  // is remembered until the first second is over, and then the bar jumps to 100% instead of
  // counting on from about half.
  it("shows one tip and counts 5% a tick; an early signal closes it at the first tick after a second", () => {
    const { view, start } = open();
    expect(view.node.parent).toBe(s.ui.loading);
    expect(percent(view)).toBe("0%");
    stepTo(start + 100);
    expect(percent(view)).toBe("5%");
    const tip = view.node.getChildByName("hintLb")!.getComponent(Label)!.string;
    expect(
      Array.from({ length: 8 }, (_, i) => StaticData.instance.preLoaded!.getLangByKey(`loading.tip.${i + 1}`)),
    ).toContain(tip);
    stepTo(start + 300);
    EventCenter.instance.emit(EventEnum.PRELOAD_BACKGROUND_HIDE);
    stepTo(start + 980);
    expect(percent(view)).not.toBe("100%");
    s.until(() => percent(view) === "100%");
    const stopped = director.totalTime - start;
    // The upper bound allows one tick of 100 ms, since the screen looks at the signal only when it
    // ticks.
    expect(stopped).toBeGreaterThanOrEqual(1000);
    expect(stopped).toBeLessThan(1100);
    expect(view.node.getChildByPath("loadingBar/sploadingspot")!.x).toBe(1048);
    expect(view.node.getChildByName("hintLb")!.getComponent(Label)!.string).toBe(tip);
    // The full bar stays for ten frames before the screen goes: after 9 it is still there, and 3
    // more carry the clock safely past the tenth.
    s.step(9 * 16.667);
    expect(view.node.isValid).toBe(true);
    s.step(3 * 16.667);
    expect(view.node.isValid).toBe(false);
    expect(s.ui.getView(ViewModule.PRELOADING_UI)).toBeNull();
  });

  // The least second is long over when this signal comes, so only the ten frames remain to wait.
  // The bar being full at 2 s does not close the screen by itself.
  it("a late signal closes it ten frames after the signal, with the bar full since 2 s", () => {
    const { view, start } = open();
    stepTo(start + 2050);
    expect(percent(view)).toBe("100%");
    stepTo(start + 5000);
    EventCenter.instance.emit(EventEnum.PRELOAD_BACKGROUND_HIDE);
    s.step(9 * 16.667);
    expect(view.node.isValid).toBe(true);
    s.step(3 * 16.667);
    expect(view.node.isValid).toBe(false);
  });

  it("without the world-war map it goes after its least second by itself", () => {
    // Reads the implementation set in beforeEach before replacing it, so other paths still get
    // their usual answer and only the world-war view counts as absent.
    const shipped = vi.mocked(ResManager.instance.isShipped).getMockImplementation()!;
    vi.mocked(ResManager.instance.isShipped).mockImplementation((path, type) =>
      path === ViewModule.NEW_WORLD_VIEW ? false : shipped(path, type),
    );
    // No signal is sent in this test. The screen is still up at 900 ms and gone by 1400 ms, which
    // covers the least second plus the closing frames.
    const { view, start } = open();
    stepTo(start + 900);
    expect(view.node.isValid).toBe(true);
    stepTo(start + 1400);
    expect(view.node.isValid).toBe(false);
  });

  it("runs the waiting world-war continuation 25 frames after it goes", () => {
    const go = vi.spyOn(world, "executeEnterNewWordlCallback");
    const { view } = open();
    // The view is destroyed straight away, yet the continuation comes 25 frames later, so that
    // wait must not hang on the destroyed node. It has not run after 24 frames and has run exactly
    // once after 26.
    s.ui.hide(ViewModule.PRELOADING_UI);
    expect(view.node.isValid).toBe(false);
    s.step(24 * 16.667);
    expect(go).not.toHaveBeenCalled();
    s.step(2 * 16.667);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
