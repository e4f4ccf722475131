/*
 * Tests the overlay on the eight troops' campaign map, alone at first and then over the real map.
 * State arrives as server answers on the fake socket: entry opens the map and overlay, a battle
 * answer adds a front, and a reset replaces the state and starts a replay. The tests then read
 * labels, grey sprites and node visibility, stepping the world's clock where the replay or a
 * screen change takes time. The language variable decides whether a movie comes first, so it is
 * stubbed before the reset answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EightTroops } from "../../../src/cache/EightTroops";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
  void EightTroops.instance;
});
afterEach(() => {
  // Spies and the language variable are undone separately; a language left at vn would change the
  // reset sequence of later tests.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Builds a server state whose counts agree with its list. Fronts 1 to 8 count as outer and 9 to 15
 * as inner, while 16 belongs to neither: [8, 9, 16] gives frontCount 3, outFront 1 and inFront 1.
 */
const state = (fronts: number[], level = 1) => ({
  level,
  frontCount: fronts.length,
  fronts,
  buffCount: 0,
  buffs: [],
  rewardCount: 0,
  rewards: [],
  outFront: fronts.filter((n) => n <= 8).length,
  inFront: fronts.filter((n) => n >= 9 && n <= 15).length,
});

/**
 * Null counts as inactive, so a check for false holds for a hidden node and for an absent one
 * alike.
 */
const active = (n: Node | null) => !!n?.active;

/**
 * Reads the visible rows as count, text and greyness, where true means the buff is not reached
 * yet. Hidden rows are left out.
 */
function rows(overlay: Node): Array<[string, string, boolean]> {
  return overlay
    .getChildByPath("content/leftInfoBar/content/items")!
    .children.filter((r) => r.active)
    .map((r) => [
      r.getChildByName("countLb")!.getComponent(Label)!.string,
      r.getChildByName("infoLb")!.getComponent(Label)!.string,
      !!r.getChildByName("enablePic")!.getComponent(Sprite)!.grayscale,
    ]);
}

describe("the eight troops' map overlay and strategy bar", () => {
  it("lists the buffs a number of fronts switches on, greys those not reached, and follows the count", () => {
    // One passed front is below the smallest condition listed, 2, so all four rows start grey.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([1]));
    const overlay = f.open(ViewModule.EIGHTTROOPS_MAP_UI_VIEW)!;
    expect(active(overlay.getChildByName("content"))).toBe(true);
    expect(active(overlay.getChildByName("movie"))).toBe(false);
    const pass = overlay.getChildByPath("content/leftInfoBar/content/pass")!.getComponent(Label)!;
    expect(pass.string).toBe("1");
    // the buff of condition 0 has no row
    expect(rows(overlay)).toEqual([
      ["2", "攻击提升5%", true],
      ["8", "外阵破，防御提升10%", true],
      ["15", "内阵破，攻击提升10%", true],
      ["16", "阵眼破，全属性提升", true],
    ]);
    const items = overlay.getChildByPath("content/leftInfoBar/content/items")!;
    // Kept from before the answer, to compare the node itself and not just its text afterwards.
    const first = items.children[0];
    // A win at front 2 takes the count from 1 to 2. That meets the first condition only, so one
    // row loses its grey while 8, 15 and 16 keep it.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_BATTLE, { isWin: 3, front: 2 });
    expect(pass.string).toBe("2");
    expect(rows(overlay).map((r) => r[2])).toEqual([false, true, true, true]);
    // rows are reused in order, not made again
    expect(items.children.length).toBe(4);
    expect(items.children[0]).toBe(first);
  });

  it("collapses and expands on its handles, each with its turned arrow; expanded shows the current count", () => {
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([1]));
    const overlay = f.open(ViewModule.EIGHTTROOPS_MAP_UI_VIEW)!;
    const bar = overlay.getChildByPath("content/leftInfoBar")!;
    expect(bar.getChildByName("hideNode")!.children[0]!.angle).toBe(270);
    expect(bar.getChildByName("showNode")!.children[0]!.angle).toBe(90);
    touchDriver.tap(bar.getChildByName("hideNode")!);
    expect([
      active(bar.getChildByName("content")),
      active(bar.getChildByName("hideNode")),
      active(bar.getChildByName("showNode")),
    ]).toEqual([false, false, true]);
    // The win arrives while the bar is collapsed, so a label refreshed only when visible must
    // catch up on expanding.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_BATTLE, { isWin: 3, front: 3 });
    const pass = bar.getChildByPath("content/pass")!.getComponent(Label)!;
    touchDriver.tap(bar.getChildByName("showNode")!);
    expect(active(bar.getChildByName("content"))).toBe(true);
    // The label counts passed fronts and does not show the number of the last one: fronts 1 and 3
    // make 2.
    expect(pass.string).toBe("2");
  });

  it("reset asks first, then sends the current mode", () => {
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([], 1));
    const overlay = f.open(ViewModule.EIGHTTROOPS_MAP_UI_VIEW)!;
    touchDriver.tap(overlay.getChildByPath("content/btn_layout/reset")!);
    // The tap has only asked for the message box; the request must wait for its confirm button.
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_RESET)).toEqual([]);
    // The box does not have to be there straight after the tap, so the world runs until it is.
    f.world.until(() => f.view(ViewModule.MESSAGE_BOX_VIEW) !== null);
    const box = f.view(ViewModule.MESSAGE_BOX_VIEW)!;
    expect(box.getComponentInChildren(Label)).toBeTruthy();
    f.world.tick();
    touchDriver.tap(box.getChildByPath("bg/confirm")!);
    f.world.tick();
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_RESET)).toEqual([{ level: 1 }]);
  });

  it.each([
    ["outside VN", "", true],
    ["in VN", "vn", false],
  ])(
    "the reset answer %s: the movie plays (or not), then the map is shown again and content comes back",
    (_n, lang, movie) => {
      // Set before the overlay opens and the answer arrives, so whichever of them reads the
      // language sees the same value.
      vi.stubEnv("OVIX_LANG", lang);
      const overlay = f.open(ViewModule.EIGHTTROOPS_MAP_UI_VIEW)!;
      // Replaced by an empty function: the test needs to know when the map would be redrawn, not
      // to draw it.
      const shows = vi.spyOn(EightTroops.instance, "updateShiBing").mockImplementation(() => {});
      receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([], 2));
      // The answer's level becomes the current mode, here 2.
      expect(EightTroops.instance.mode).toBe(2);
      expect(active(overlay.getChildByName("movie"))).toBe(movie);
      // With the movie, content stays hidden and the redraw waits until the clock has passed its
      // end. Without it, the checks below must hold at once, with no time stepped.
      if (movie) {
        expect(active(overlay.getChildByName("content"))).toBe(false);
        expect(shows).not.toHaveBeenCalled();
        f.world.step(2000);
      }
      expect(shows).toHaveBeenCalledTimes(1);
      expect(active(overlay.getChildByName("content"))).toBe(true);
      expect(active(overlay.getChildByName("touchBoard"))).toBe(false);
    },
  );

  // The first entry is the button's path under content. Two buttons share COMMON_VIEW, and the
  // test compares the module alone, not the parameters that go with it.
  it.each([
    ["chat", ViewModule.CHAT_VIEW],
    ["explain", ViewModule.EIGHTTROOPS_EXPLAIN_VIEW],
    ["notice", ViewModule.EIGHTTROOPS_STRATEGY_VIEW],
    ["rank", ViewModule.EIGHTTROOPS_RANK_VIEW],
    ["btn_layout/reward", ViewModule.EIGHTTROOPS_REWARD_VIEW],
    ["btn_layout/general", ViewModule.COMMON_VIEW],
    ["btn_layout/strategy", ViewModule.COMMON_VIEW],
    ["quit", ViewModule.MAIN_CITY_VIEW],
  ])("%s opens its screen", (button, module) => {
    const overlay = f.open(ViewModule.EIGHTTROOPS_MAP_UI_VIEW)!;
    // Spied on after the overlay is open, so the overlay is really shown while the screen behind
    // the button is not built.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(overlay.getChildByPath(`content/${button}`)!);
    expect(show.mock.calls.at(-1)?.[0]).toBe(module);
  });
});

describe("the overlay over the campaign map", () => {
  it("every front stands inside the window, and each bar row's text ends before its count", () => {
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_ENTRY, state([1]));
    // The entry answer alone brings up the campaign map and its overlay, which takes a number of
    // frames; nothing here opens them directly.
    f.world.until(() => f.view(ViewModule.EIGHTTROOPS_MAP_UI_VIEW) !== null, 200);
    const map = f.view(ViewModule.CAMPAIGN_VIEW)!;
    f.world.step(100);
    const bg = map.getChildByName("bg")!;
    const fronts = Array.from({ length: 16 }, (_, i) => bg.getChildByName(`front_${i + 1}`));
    // nor under the strategy bar or the button row
    const overlay = f.view(ViewModule.EIGHTTROOPS_MAP_UI_VIEW)!;
    // The parts of the overlay that would hide a front or take its taps, measured in world
    // coordinates so that they compare with the fronts of another view.
    const covers = ["content/leftInfoBar/content", "content/btn_layout", "content/rank"].map((p) =>
      overlay.getChildByPath(p)!.getBoundingBoxToWorld(),
    );
    // Collects the fronts that cross the edge of the 1334 by 750 window or touch a covering part.
    // A front at x 1300 with width 40 ends at 1340 and would be listed.
    const outside = fronts.filter((n) => {
      const b = n!.getBoundingBoxToWorld();
      const cut = b.x < 0 || b.y < 0 || b.x + b.width > 1334 || b.y + b.height > 750;
      return cut || covers.some((c) => c.intersects(b));
    });
    // Position alone is not enough: a hidden front could lie in a free spot, so each must be
    // active together with its parents.
    expect(fronts.every((n) => n?.activeInHierarchy)).toBe(true);
    // Comparing names with an empty list makes a failure tell which fronts are misplaced.
    expect(outside.map((n) => n!.name)).toEqual([]);
    for (const row of overlay.getChildByPath("content/leftInfoBar/content/items")!.children) {
      const info = row.getChildByName("infoLb")!.getBoundingBoxToWorld();
      const count = row.getChildByName("countLb")!.getBoundingBoxToWorld();
      // The text's right edge may touch the count's left edge but not pass it.
      expect(info.x + info.width).toBeLessThanOrEqual(count.x);
    }
  });

  it("passed fronts are drawn grey from the entry on, and a won front turns grey", () => {
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_ENTRY, state([1, 2]));
    f.world.until(() => f.view(ViewModule.EIGHTTROOPS_MAP_UI_VIEW) !== null, 200);
    f.world.step(100);
    const bg = f.view(ViewModule.CAMPAIGN_VIEW)!.getChildByName("bg")!;
    // Returns the numbers of the grey fronts in ascending order. A front without an icon or sprite
    // is left out, as undefined is not true.
    const grey = () =>
      Array.from({ length: 16 }, (_, i) => i + 1).filter(
        (k) => bg.getChildByPath(`front_${k}/icon`)?.getComponent(Sprite)?.grayscale === true,
      );
    expect(grey()).toEqual([1, 2]);
    // Front 9 is passed out of order; it must turn grey without affecting 3 to 8.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_BATTLE, { isWin: 3, front: 9 });
    f.world.step(100);
    expect(grey()).toEqual([1, 2, 9]);
  });

  it("a reset replays: the touch board holds the map, 0.1 s later the map is redrawn with its effects, 1 s after content is back", () => {
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_ENTRY, state([1]));
    f.world.until(() => f.view(ViewModule.EIGHTTROOPS_MAP_UI_VIEW) !== null, 200);
    const overlay = f.view(ViewModule.EIGHTTROOPS_MAP_UI_VIEW)!;
    const map = UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW);
    expect(map).toBeTruthy();
    // The spy has no replacement, so the map's real effects still run and the calls are counted
    // besides.
    const effs = vi.spyOn(map, "playTroopShiBingResetEffs");
    // This language skips the movie, so the replay's timing starts at the reset answer itself.
    vi.stubEnv("OVIX_LANG", "vn");
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([]));
    expect(active(overlay.getChildByName("touchBoard"))).toBe(true);
    expect(active(overlay.getChildByName("content"))).toBe(false);
    // Time since the answer: 50 ms is before the redraw at 100 ms; 150 ms is after it but before
    // content returns.
    f.world.step(50);
    expect(effs).not.toHaveBeenCalled();
    f.world.step(100);
    expect(effs).toHaveBeenCalledTimes(1);
    expect(active(overlay.getChildByName("content"))).toBe(false);
    // Now 1150 ms in total, just past 0.1 s plus 1 s, so content is back and the touch board is
    // released.
    f.world.step(1000);
    expect(active(overlay.getChildByName("content"))).toBe(true);
    expect(active(overlay.getChildByName("touchBoard"))).toBe(false);
  });
});
