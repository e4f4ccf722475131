/*
 * Checks the hero avatar cell, whose content comes late: init asks for a portrait, and the cell
 * holds its hero only once that has loaded. A click marks the cell, clears its siblings and calls
 * the parent's onGeneralAvatarClickCallback.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/engine/components/Label";
import { GeneralLogic } from "../../../src/modules/general/GeneralLogic";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab } from "../../support/prefabs";
import "../../support/allComponents";

// the portraits lie in the icon bundle, which the hero world holds (empty: they stand in as placeholders)
let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => h.w.dispose());

describe("the hero avatar cell", () => {
  it("shows the hero once its portrait is in, and a tap marks it alone among its siblings and tells the parent", () => {
    const chosen: GeneralLogic[] = [];
    const parent = { onGeneralAvatarClickCallback: (cell: GeneralLogic) => chosen.push(cell) };
    const cells = [0, 1].map(
      () => instancePrefab("prefabs/modules/general/GeneralLogic", h.w.canvas).getComponent(GeneralLogic)!,
    );
    h.w.tick();
    // Marked while no hero is there yet, so the parent cannot be told now; the call is due when
    // the portrait arrives.
    cells[0]!.setSelected(true);
    for (const [i, c] of cells.entries())
      c.init({ icon: "General/ZhangBao.png", name: ["张苞", "张飞"][i], quality_type: 3 + i }, parent);
    // generalJson is null until the load is done, which makes it the sign to wait for.
    h.w.until(() => cells.every((c) => c.generalJson !== null), 30);
    expect(cells.map((c) => c.node.getChildByName("name")!.getComponent(Label)!.string)).toEqual(["张苞", "张飞"]);
    // the one marked before its portrait came is chosen when it comes
    expect(chosen).toEqual([cells[0]]);
    cells[1]!.node.emit("click");
    expect(cells.map((c) => c.isSelected)).toEqual([false, true]);
    expect(cells.map((c) => c.node.getChildByName("avatar_selected")!.active)).toEqual([false, true]);
    expect(chosen).toEqual([cells[0], cells[1]]);
  });
});
