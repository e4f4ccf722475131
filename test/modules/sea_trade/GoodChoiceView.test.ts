/*
 * Opens the goods choice for a wharf level and a slot, then checks the cells it lists and what a
 * tap reports. Every test starts with a new fixture and an empty `chosen`, which a listener fills
 * with each reported choice. The wharf is built before the view opens, because its level decides
 * which goods are offered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let chosen: unknown[];
beforeEach(() => {
  f = payFixture({ views: true });
  chosen = [];
  // The payload is cloned on arrival, so a later change to the emitted list can't alter what was
  // recorded.
  EventCenter.instance.on(
    EventEnum.SEA_CHOOSE_GOOD_ITEM,
    (list: unknown) => chosen.push(structuredClone(list)),
    "test",
  );
});
afterEach(() => vi.restoreAllMocks());

function open(wharf: number, slot: number): Node {
  f.account.role.mainCity.setBuild({ id: BuildEnum.CARGO_WHARF, cur_level: wharf } as never);
  const v = f.open(ViewModule.AUTO_SEA_GOOD_CHOOSE, slot)!;
  f.world.step(200);
  return v;
}
const cells = (v: Node) => v.getChildByPath("good_list/view/content")!.children;
const label = (n: Node, name: string) => n.getChildByName(name)!.getComponent(Label)!.string;

describe("the goods choice", () => {
  it.each([
    // the fixture's goods 3 and 4 appear at wharf level 10
    [10, ["丝绸", "瓷器", "茶叶", "香料"]],
    [9, ["丝绸", "瓷器"]],
  ])("a wharf of level %i offers %j", (wharf, names) => {
    const v = open(wharf, 0);
    expect(cells(v).map((c) => label(c, "name"))).toEqual(names);
  });

  it("a cell shows the goods' price and return in whole numbers", () => {
    // Index 3 is the fourth goods, so the wharf must be level 10; at level 9 there are two cells.
    const c = cells(open(10, 0))[3]!;
    expect([label(c, "cost_num"), label(c, "sell_num")]).toEqual(["2500", "20"]);
  });

  it("a choice reports the slot and the goods and closes", () => {
    const v = open(10, 2);
    touchDriver.tap(cells(v)[2]!.getChildByName("btn_choose")!);
    f.world.step(200);
    // The outer list holds one entry per event. Slot 2 comes from `open`, and ident 3 from the
    // third cell, at index 2.
    expect(chosen).toEqual([[{ index: 2, ident: 3 }]]);
    expect(f.view(ViewModule.AUTO_SEA_GOOD_CHOOSE)).toBeNull();
  });

  it("close reports nothing", () => {
    const v = open(10, 1);
    touchDriver.tap(v.getChildByName("btn_close")!);
    f.world.step(200);
    expect(chosen).toEqual([]);
    expect(f.view(ViewModule.AUTO_SEA_GOOD_CHOOSE)).toBeNull();
  });
});
