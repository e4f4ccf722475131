/*
 * Opens the list of functions that supremacy mode unlocks, using the real prefab and tables, and
 * checks its rows, its close button and how readable it is. The setup puts the role in a fixed
 * state, stage 1 over, stage 2 running and level 15, and the expected row states follow from that.
 * The later tests judge colours rather than texts: the shade over the city must be dark yet
 * see-through, and each state text must stand out from what lies directly behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { OpenLevelFuncView } from "../../../src/modules/main_city/OpenLevelFuncView";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import { openView } from "../../support/prefabs";
import { alphaOf, opaqueCovers } from "../../support/viewCover";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";

let f: CityFixture;

beforeEach(() => {
  f = cityFixture({ assets: "fs", tables: true });
  const s = f.account.role.supremacy;
  s.onSkillStat({ isOpen: 1 });
  // stage 1 (砸罐子) has ended, stage 2 (试炼塔, 犒赏) runs
  const now = KeepAlive.instance.serverUTCTime;
  // An end time ten before the server's clock marks stage 1 as over, while the current stage is 2.
  // The casts let the records carry just these fields.
  s.stateListInfo({
    curStateId: 2,
    lastCurStateId: 2,
    stateNum: 2,
    stateInfos: [
      { stateId: 1, endTime: now - 10, firstReward: 0, globalReward: 0 } as never,
      { stateId: 2, endTime: 0, firstReward: 0, globalReward: 0 } as never,
    ],
  });
  // Has to be set before the view opens, since the rows' states are read right after opening;
  // func_16 is locked at this level.
  f.account.role.level = 15;
});
afterEach(() => {
  vi.restoreAllMocks();
  f.world.dispose();
});

const cell = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;

describe("the functions of supremacy mode", () => {
  it("lists each function by its opening level with the stage that opens it, and closes from its button", () => {
    const v = openView(f.world, ViewModule.OPEN_LEVEL_FUNC_VIEW, OpenLevelFuncView);
    f.world.tick();
    const rows = v.rows;
    expect(rows).toHaveLength(24);
    expect(rows.every((r) => r.activeInHierarchy)).toBe(true);
    // Takes the number in brackets out of the level text, so a text ending in "(15)" gives 15. A
    // row without such a number makes the match null and fails the test here.
    const levels = rows.map((r) => Number(/\((\d+)\)/.exec(cell(r, "level"))![1]));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked. Equal levels may stand next to each other.
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    const jar = v.node.getChildByPath("container/scroll/view/content/func_2")!;
    const tower = v.node.getChildByPath("container/scroll/view/content/func_3")!;
    const sealed = v.node.getChildByPath("container/scroll/view/content/func_16")!;
    expect([cell(jar, "name"), cell(jar, "stage"), cell(jar, "state")]).toEqual([
      "砸罐子",
      "群雄并起",
      "maincity.openfunc.open",
    ]);
    // the running stage holds its functions back; a level below the function's holds it back too
    expect(cell(tower, "state")).toBe("maincity.openfunc.locked");
    expect(cell(sealed, "state")).toBe("maincity.openfunc.locked");
    touchDriver.tap(v.node.getChildByPath("container/close")!);
    // The tap asks for the close; the node is checked after one more tick.
    f.world.tick();
    expect(v.node.isValid).toBe(false);
  });

  it("darkens the city under it with a see-through shade, not a tinted veil", () => {
    const v = openView(f.world, ViewModule.OPEN_LEVEL_FUNC_VIEW, OpenLevelFuncView);
    f.world.tick();
    const shade = v.node.getChildByName("black_bg")!;
    expect(shade.activeInHierarchy).toBe(true);
    expect(opaqueCovers(v.node)).toEqual([]);
    expect(alphaOf(shade)).toBeGreaterThanOrEqual(0.25);
    // Opacity alone would let a pale or coloured veil pass, so the shade's own colour must also be
    // nearly black.
    expect(luminance([shade.color.r, shade.color.g, shade.color.b])).toBeLessThan(0.05);
  });

  it("writes each state, open or not, so that it reads on the panel's drawn face", () => {
    const v = openView(f.world, ViewModule.OPEN_LEVEL_FUNC_VIEW, OpenLevelFuncView);
    f.world.tick();
    // Reads three hex pairs after the "#": "#4b230e" gives 75, 35 and 14.
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    const face = luminance(rgb(spriteLook(v.node.getChildByPath("container")!.getComponent(Sprite)!)!.tint));
    const unreadable = v.rows
      .map((r) => r.getChildByName("state")!)
      .filter((n) => {
        const fill = luminance([n.color.r, n.color.g, n.color.b]);
        const o = n.getComponent(TextOutline);
        // An enabled outline surrounds the letters, so the fill is compared with the outline's
        // colour; without one it is compared with the panel's face.
        const under = o?.enabled ? luminance([o.color.r, o.color.g, o.color.b]) : face;
        return contrast(fill, under) < MIN_CONTRAST;
      })
      .map((n) => n.getComponent(Label)!.string);
    // Comparing the texts with an empty list makes a failure name the states that cannot be read.
    expect(unreadable).toEqual([]);
  });
});
