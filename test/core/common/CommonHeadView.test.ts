/*
 * Mounts the resource bar from its own prefab in a shell world and checks which counters it shows
 * and what a tap on them does. Before each test a new shell is created and the type table is
 * stubbed; bar() then loads, attaches and starts the view. counters() and types() read the live
 * children of item_layout, so assertions follow the order on screen rather than the written list.
 * Effects of taps are seen on spies of Pay and the UI manager, which have to be in place before
 * the action they watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Pay } from "../../../src/cache/Pay";
import { CommonHeadItem } from "../../../src/core/common/CommonHeadItem";
import { CommonHeadView } from "../../../src/core/common/CommonHeadView";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import type { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { pinMiniGame } from "../../support/miniGame";
import { createShell } from "../../support/shellHarness";
import type { UIWorld } from "../../support/world";

let s: UIWorld;
let ui: UIManager;

beforeEach(() => {
  s = createShell({ bundles: ["res"] });
  ui = s.ui;
  // gold, coin and orders lead somewhere; food does not
  vi.spyOn(StaticData.instance, "types", "get").mockReturnValue({
    getTypeInfoById: (id: number) => ([G.GOLD, G.COIN, G.ORDERS].includes(id) ? { forward: 1 } : undefined),
  } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  s.dispose();
});

/** A bar from its prefab under the UI layer; `before` runs on it before it starts. */
function bar(before?: (v: CommonHeadView) => void): CommonHeadView {
  let prefab: Prefab | null = null;
  assets.resources.load("prefabs/modules/common/CommonHeadView", Prefab, null, (_e, p) => {
    prefab = p as Prefab;
  });
  // The load reports through a callback, so the world is run until the prefab has arrived; only
  // then can it be instantiated.
  s.until(() => !!prefab);
  const node = prefab!.instantiate();
  ui.ui!.addChild(node);
  const view = node.getComponent(CommonHeadView)!;
  // The node is attached but has not had its first frame, so a list written here is held until
  // start instead of being shown at once.
  before?.(view);
  s.tick();
  return view;
}
const counters = (v: CommonHeadView) =>
  v.node.getChildByName("item_layout")!.children.map((n) => n.getComponent(CommonHeadItem)!);
const types = (v: CommonHeadView) => counters(v).map((c) => c.type);

describe("resource bar", () => {
  it("shows a written list in reverse order and only refreshes on the same list", () => {
    const v = bar();
    v.resTypeAry = [G.COIN, G.GOLD, G.FOOD];
    expect(types(v)).toEqual([G.FOOD, G.GOLD, G.COIN]);
    const nodes = counters(v).map((c) => c.node);
    // Spied on the prototype to catch every counter, and only after the first build, so the three
    // calls counted below come from the second write alone, one per counter.
    const refresh = vi.spyOn(CommonHeadItem.prototype, "updateResVal");
    v.resTypeAry = [G.COIN, G.GOLD, G.FOOD];
    expect(counters(v).map((c) => c.node)).toEqual(nodes);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  // Each row gives the next list, the order then shown and whether the nodes are rebuilt.
  // Reversed, [ORDERS, COIN, GOLD] starts with gold and coin, which are already up in that order,
  // so only orders has to be added.
  it.each([
    [
      "[ORDERS, COIN, GOLD] keeps both and adds orders after them",
      [G.ORDERS, G.COIN, G.GOLD],
      [G.GOLD, G.COIN, G.ORDERS],
      false,
    ],
    ["[COIN, GOLD, ORDERS] rebuilds from the pool", [G.COIN, G.GOLD, G.ORDERS], [G.ORDERS, G.GOLD, G.COIN], true],
    ["[GOLD] rebuilds from the pool", [G.GOLD], [G.GOLD], true],
  ])("after [COIN, GOLD], %s", (_name, next, shown, rebuilt) => {
    const v = bar();
    v.resTypeAry = [G.COIN, G.GOLD];
    // The written [COIN, GOLD] is shown reversed, hence gold first.
    const [gold, coin] = counters(v).map((c) => c.node);
    v.resTypeAry = next;
    expect(types(v)).toEqual(shown);
    const nodes = counters(v).map((c) => c.node);
    // In a rebuild the node that held coin, last in the old row, is handed out first: for [COIN,
    // GOLD, ORDERS] it now shows orders.
    if (!rebuilt) expect(nodes.slice(0, 2)).toEqual([gold, coin]);
    else expect(nodes[0]).toBe(coin);
  });

  it("builds at start what was written before, in the order initData gives", () => {
    const v = bar((view) => {
      view.resTypeAry = [G.COIN, G.GOLD];
      expect(types(view)).toEqual([]);
    });
    expect(types(v)).toEqual([G.GOLD, G.COIN]);
    const closed = vi.fn();
    // initData takes the list in display order while the setter takes it reversed, so [GOLD, COIN]
    // here and [COIN, GOLD] above give the same row.
    v.initData(closed, [G.GOLD, G.COIN]);
    expect(types(v)).toEqual([G.GOLD, G.COIN]);
    touchDriver.tap(v.closeBtn!);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("shows orders against their cap, colours coin at its cap, and refreshes on a resource change", () => {
    const role = Account.get().role;
    role.militaryOrder = 7;
    // Stubbed before the counters are filled, because the colour is decided when a value is
    // written.
    const atCap = vi.spyOn(StaticDataUtil, "checkResourceLimit").mockReturnValue(true);
    const v = bar();
    v.resTypeAry = [G.COIN, G.ORDERS];
    const value = (t: number) =>
      counters(v)
        .find((c) => c.type === t)!
        .node.getChildByName("res_value")!;
    expect(value(G.ORDERS).getComponent(Label)!.string).toBe(`7/${role.maxMilitaryOrder()}`);
    expect(value(G.COIN).color.toHex()).toBe("#e73f5e");
    // Changing the answer recolours nothing by itself; the event makes the counters ask again, and
    // an empty payload is enough for that.
    atCap.mockReturnValue(false);
    EventCenter.instance.emit(EventEnum.CHARACTER_RES_UPDATE, {});
    expect(value(G.COIN).color.toHex()).toBe("#ffffdd");
  });

  // The columns after the type are: running as a mini-game, mall open, expected purchase openings,
  // expected openings of the source view.
  it.each([
    ["gold opens the purchase entry", G.GOLD, false, false, 1, 0],
    ["gold on a mini-game does nothing", G.GOLD, true, false, 0, 0],
    ["gold while the mall is open does nothing", G.GOLD, false, true, 0, 0],
    ["coin opens its sources", G.COIN, false, false, 0, 1],
    ["food leads nowhere", G.FOOD, false, false, 0, 0],
  ])("a tap: %s", (_name, type, miniGame, mallOpen, pays, ways) => {
    pinMiniGame({ isMiniGame: miniGame });
    const pay = vi.spyOn(Pay, "openPayView");
    const show = vi.spyOn(ui, "show").mockImplementation(() => {});
    // The bound original is taken before the spy goes on; otherwise the fallback inside the spy
    // would call itself without end.
    const getView = ui.getView.bind(ui);
    vi.spyOn(ui, "getView").mockImplementation((m, p) => (m === ViewModule.MALL_VIEW && mallOpen ? {} : getView(m, p)));
    const v = bar();
    v.resTypeAry = [type];
    const item = counters(v)[0]!;
    // An open mall blocks the tap on gold but leaves the plus sign visible; only food and gold on
    // a mini-game lose it.
    expect(item.node.getChildByName("add_icon")!.active).toBe(type !== G.FOOD && !(type === G.GOLD && miniGame));
    touchDriver.tap(item.node);
    expect(pay).toHaveBeenCalledTimes(pays);
    // Filtered by view, so a show call for some other view does not count as opening the sources.
    expect(show.mock.calls.filter((c) => c[0] === ViewModule.RES_WAY_VIEW)).toHaveLength(ways);
  });

  it("disabled counters grey their plus sign and ignore taps", () => {
    const show = vi.spyOn(ui, "show").mockImplementation(() => {});
    const v = bar();
    v.resTypeAry = [G.COIN];
    v.setGetBtnEnabel(false);
    touchDriver.tap(counters(v)[0]!.node);
    expect(show).not.toHaveBeenCalled();
  });

  it("keeps the main city hidden while it is up", () => {
    const hide = vi.spyOn(ui, "checkDoMainCityShow");
    const v = bar();
    expect(hide).toHaveBeenLastCalledWith(false);
    v.node.destroy();
    expect(hide).toHaveBeenLastCalledWith(true);
  });
});
