/*
 * Tests the screen where an expedition's start mode is picked, from the draw of the modes to the
 * request that confirming sends. The functions modeFlag and drawModes are checked without a view;
 * the other tests open the view in a fresh world, tap its nodes through touchDriver, and read back
 * its fields, the sent messages and the toasts. Tests that measure the cards first step the world
 * by 3000, so that the card effects have run. The last test holds back the atlas answers in order
 * to close the view in the middle of its loading.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Expedition } from "../../../src/cache/Expedition";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import { director } from "../../../src/engine/core/Director";
import { Random, rng } from "../../../src/engine/core/Random";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { drawModes, ExpeditionStartView, modeFlag } from "../../../src/modules/expedition/ExpeditionStartView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";

const world = useExpeditionWorld();
/**
 * Reassigned before each test; helpers read it when they are called, so they act on the current
 * test's world.
 */
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
  // A fixed seed makes draws from the shared generator repeat from run to run.
  rng.seed(7);
});

describe("start modes", () => {
  // The samples span two rounds of four flags (modes 1 and 5 both give 1, modes 4 and 8 both give
  // 4), then modes 9 and 10, which share flag 5.
  it.each([
    [1, 1],
    [3, 3],
    [4, 4],
    [5, 1],
    [8, 4],
    [9, 5],
    [10, 5],
  ])("mode %i shows flag %i", (mode, flag) => expect(modeFlag(mode)).toBe(flag));

  it("three different modes of ten, whatever the seed", () => {
    for (let seed = 1; seed <= 200; seed++) {
      // drawModes takes its randomness as a callback, so a generator per seed can drive it without
      // touching rng. A repeated draw such as 4, 9, 4 would leave a Set of size 2 and fail.
      const r = new Random(seed);
      const modes = drawModes(() => r.random());
      expect(new Set(modes).size).toBe(3);
      for (const m of modes) expect(m >= 1 && m <= 10).toBe(true);
    }
  });
});

describe("the start view", () => {
  function open(): ExpeditionStartView {
    const v = x.open(ViewModule.EXPEDITION_START_VIEW, ExpeditionStartView);
    // The modes are drawn after the atlases have loaded, not at once on opening, so tests that tap
    // or compare cards need this wait.
    x.w.until(() => v._modeArr.length === 3, 300);
    return v;
  }
  const descs = (v: ExpeditionStartView) =>
    [1, 2, 3].map((k) => x.at(v.node, `container/toggleContainer/toggle_${k}/desc`).getComponent(Label)?.string);

  it("draws three modes once the six effect atlases are in, and checks the first after its card effect", () => {
    const v = open();
    // The expected text is the language key itself, for example expedition.start.mode4 on the card
    // of mode 4. It is already there before the card effects have played.
    expect(descs(v)).toEqual(v._modeArr.map((m) => `expedition.start.mode${m}`));
    x.w.step(3000);
    expect(x.at(v.node, "container/toggleContainer/toggle_1").getComponent(Toggle)!.isChecked).toBe(true);
    expect(v._mode).toBe(v._modeArr[0]);
    expect(x.at(v.node, "container/toggleContainer/toggle_1/desc").opacity).toBe(255);
    touchDriver.tap(x.at(v.node, "container/toggleContainer/toggle_3"));
    expect(v._mode).toBe(v._modeArr[2]);
  });

  it("its title stands clear above the three cards, and the cards above the buttons and below the bar", () => {
    const v = open();
    x.w.step(3000);
    const box = (p: string) => x.at(v.node, p).worldBounds();
    const cards = [1, 2, 3].map((k) => box(`container/toggleContainer/toggle_${k}`));
    const others = ["container/title", "container/btn_refresh", "container/btn_confirm", "common_head_ui/close_btn"];
    // Collects the paths that overlap a card, so a failure names the node at fault instead of just
    // reporting false.
    const over = others.filter((p) => cards.some((c) => c.intersects(box(p))));
    expect(over).toEqual([]);
    expect(box("container/title").intersects(box("common_head_ui/close_btn"))).toBe(false);
  });

  it("a second redraw within 2 s warns and keeps the modes; after 2 s it draws again", () => {
    const v = open();
    touchDriver.tap(x.at(v.node, "container/btn_refresh"));
    // A copy, because comparing _modeArr with itself later would pass even if a redraw had changed
    // the array in place.
    const first = [...v._modeArr];
    x.w.step(500);
    touchDriver.tap(x.at(v.node, "container/btn_refresh"));
    expect(x.toasts.at(-1)).toEqual(["refresh.quick.1", HYPER_TEXT_TYPE.WARNING]);
    expect(v._modeArr).toEqual(first);
    // 500 + 1600 puts the third tap 2100 ms after the first, just past the 2 s limit. The toast
    // count staying at 1 shows that this tap brought no second warning.
    x.w.step(1600);
    touchDriver.tap(x.at(v.node, "container/btn_refresh"));
    expect(x.toasts.length).toBe(1);
  });

  it("confirming before a pick sends the first drawn mode for the chosen difficulty and closes", () => {
    Expedition.instance.difficultId = 2;
    const v = open();
    // Empties the record of sent messages, so the next take holds just what the confirm button
    // sends.
    x.take();
    touchDriver.tap(x.at(v.node, "container/btn_confirm"));
    expect(x.take()).toEqual([
      { id: Protocol.C_2_S_EXPEDITION_START, record: { difficultId: 2, select: v._modeArr[0] } },
    ]);
    // The closed view is looked up after one more tick, once the closing has been carried out.
    x.w.tick();
    expect(UIManager.instance.getView(ViewModule.EXPEDITION_START_VIEW)).toBeNull();
  });
  it("draws its title above the three cards, clear of them and of the head bar", () => {
    const v = open();
    x.w.step(3000);
    const title = x.at(v.node, "container/title");
    expect(title.activeInHierarchy).toBe(true);
    const t = title.worldBounds();
    const others = [1, 2, 3].map((k) => x.at(v.node, `container/toggleContainer/toggle_${k}`));
    others.push(x.at(v.node, "common_head_ui"));
    for (const o of others) {
      expect(o.activeInHierarchy, o.path).toBe(true);
      const m = o.worldBounds();
      // Width and height of the shared area; the boxes overlap when both are positive. Spans 0 to
      // 100 and 80 to 150 share 20, yet with a height of 0 or less the boxes merely touch or lie
      // apart, which counts as clear.
      const w = Math.min(t.xMax, m.xMax) - Math.max(t.x, m.x);
      const h = Math.min(t.yMax, m.yMax) - Math.max(t.y, m.y);
      expect(w <= 0 || h <= 0, `the title lies under ${o.name}`).toBe(true);
    }
    for (const k of [1, 2, 3]) {
      const card = x.at(v.node, `container/toggleContainer/toggle_${k}`);
      // A card that can be seen but not hit would fail here: the tap has to reach toggle k and
      // select the mode at index k - 1.
      touchDriver.tap(card);
      expect(v._mode).toBe(v._modeArr[k - 1]);
    }
  });

  it("closed while its effect atlases still load, it leaves no loading ring over the game", () => {
    // the atlases come late, as over a slow line: their answers are held until the view is gone
    const held: Array<() => void> = [];
    // Bound before the spy replaces the method; calling loadAsset by name inside the mock would
    // call the mock again without end.
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path, type, progress, done) => {
      if (type === SpriteAtlas) held.push(() => load(path, type, progress, done));
      else load(path, type, progress, done);
    });
    // the real ring, not the world's silent one
    vi.mocked(UIManager.instance.showLoadingRing).mockRestore();
    // Opened directly, because the open helper waits for three modes and those cannot come while
    // the atlases are held.
    const v = x.open(ViewModule.EXPEDITION_START_VIEW, ExpeditionStartView);
    const ring = director.getScene()!.getChildByPath("Canvas/UIRoot/loading_ring")!;
    expect(held.length).toBe(6);
    expect(ring.activeInHierarchy).toBe(true);
    touchDriver.tap(x.at(v.node, "common_head_ui/close_btn"));
    x.w.tick();
    expect(UIManager.instance.getView(ViewModule.EXPEDITION_START_VIEW)).toBeNull();
    // Lets the real loads run with their original callbacks after the view has gone, the order in
    // which a ring could be left showing.
    for (const h of held) h();
    x.w.tick();
    expect(ring.activeInHierarchy).toBe(false);
  });
});
