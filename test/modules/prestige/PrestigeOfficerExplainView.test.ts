import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { PrestigeGeneralItemView } from "../../../src/modules/prestige/PrestigeGeneralItemView";
import { PrestigeOfficerExplainView } from "../../../src/modules/prestige/PrestigeOfficerExplainView";
import type { PrestigeGeneral } from "../../../src/static_data/PrestigeConfigJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { instancePrefab, openView } from "../../support/prefabs";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  Account.get().role.countryId = 1;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

describe("the official posts' explanation", () => {
  it("has one row a post: name, function or the general it unlocks, salary, jade and attack rate", () => {
    const v = openView(w, "prefabs/modules/prestige/PrestigeOfficerExplainView", PrestigeOfficerExplainView);
    w.tick(16);
    const content = v.node.getChildByPath("container/scroll/view/content")!;
    const rows = content.children.map((r) =>
      [1, 2, 3, 4, 5].map((i) => (r.getChildByName(`title_${i}`)!.getComponent("Label") as Label).string),
    );
    const posts = StaticData.instance.prestigeConfig!.official;
    expect(rows).toHaveLength(posts.length);
    const general = StaticData.instance.general!.getGeneralById(5)!;
    // post 51 raises the fields; post 52 unlocks general 5 for the Shu
    expect(rows[0]).toEqual(["县尉", "可占领农田2块", "1000", "", "2%"]);
    expect(rows[1]).toEqual(["县令", `可招募武将：${general.name}`, "2000", "", "4%"]);
    expect(rows[2]![3]).toBe("5");
  });
});

describe("the prestige general cell", () => {
  const general = (ident: number, isReach: boolean): PrestigeGeneral => ({
    ident,
    generalInfo: null,
    officerName: "县令",
    isReach,
  });

  it("a tap selects it alone among its siblings and tells the owner", () => {
    const picked: number[] = [];
    const owner = { onGeneralSelected: (g: PrestigeGeneral) => picked.push(g.ident) };
    const cells = [1, 2].map((id) => {
      const n = instancePrefab("prefabs/modules/prestige/PrestigeGeneralItemView", w.canvas);
      const c = n.getComponent(PrestigeGeneralItemView)!;
      c.init(owner, general(id, id === 1), id === 2);
      return c;
    });
    w.tick(16);
    expect((cells[0]!.node.getChildByName("layer")!.getComponent("Label") as Label).string).toBe("县令");
    expect(cells[1]!.node.getChildByName("not_achieve_bg")!.active).toBe(true);
    cells[1]!.node.setPosition(300, 0);
    touchDriver.tap(cells[0]!.node);
    touchDriver.tap(cells[1]!.node);
    expect(picked).toEqual([1, 2]);
    expect(cells.map((c) => c.selected)).toEqual([false, true]);
  });
});
