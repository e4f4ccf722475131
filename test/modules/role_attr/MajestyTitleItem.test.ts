/*
 * Checks the title cell as built from its prefab: its look with a held title, a title not held and
 * no record, and its selection by tap. Each test makes one stub tab, hangs cells on the world's
 * canvas and then reads their nodes. The cells of a test share that tab, whose currentTitle ends
 * as the cell tapped last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MajestyTitleItem, type TitlePanel, type TitleRecord } from "../../../src/modules/role_attr/MajestyTitleItem";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { buildPrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

let h: World;
beforeEach(() => {
  h = createWorld({ assets: "fs", tables: true, bundles: ["res"] });
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/** The title tab's part the cells talk to. */
function tab(): TitlePanel & { shown: number[] } {
  const shown: number[] = [];
  // Every call leaves the title's ident in the list, so shown gives both the order and the number
  // of calls.
  return { currentTitle: null, shown, updateTitleInfo: (r: TitleRecord) => shown.push(Number(r.ident)) };
}

function cell(parent: TitlePanel, record: TitleRecord | null): MajestyTitleItem {
  const n = buildPrefab("prefabs/modules/role_attr/MajestyTitleItem");
  const c = n.getComponent(MajestyTitleItem)!;
  c.init(parent, record);
  h.canvas.addChild(n);
  h.tick();
  return c;
}

/**
 * Copies the table row, so setting has leaves the static table as it was. The id must be in the
 * table, since spreading a missing row would give a record with nothing but has.
 */
const row = (id: number, has: boolean): TitleRecord => ({
  ...StaticData.instance.majestyTitle!.majestyTitleMap.get(id)!,
  has,
});

describe("a title cell", () => {
  it("a title not held is grey; no record shows the empty text", () => {
    const t = tab();
    const held = cell(t, row(1, true));
    const not = cell(t, row(4, false));
    const empty = cell(t, null);
    const grey = (c: MajestyTitleItem) => c.node.getChildByName("icon")!.getComponent(Sprite)!.grayscale;
    expect([grey(held), grey(not), held.ident, not.itemData?.icon]).toEqual([false, true, 1, "Title/tournament.png"]);
    expect([empty.node.getChildByName("lb_none")!.active, empty.node.getChildByName("icon")!.active]).toEqual([
      true,
      false,
    ]);
  });

  it("a tap selects the cell and shows its title once; the other cell loses the mark", () => {
    const t = tab();
    const a = cell(t, row(1, true));
    const b = cell(t, row(4, true));
    // Moved 600 apart, because two cells of the same prefab would lie over each other and a tap
    // could reach the wrong one.
    a.node.setPosition(-300, 0);
    b.node.setPosition(300, 0);
    touchDriver.tap(a.node);
    // The repeated tap must add nothing: shown ends as [1, 4], not [1, 1, 4].
    touchDriver.tap(a.node);
    touchDriver.tap(b.node);
    const marks = [a, b].map((c) => c.node.getChildByName("selected")!.active);
    expect([t.shown, marks, t.currentTitle]).toEqual([[1, 4], [false, true], b]);
  });
});
