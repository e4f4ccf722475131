/*
 * Runs the shop against fed server replies and checks its offers, the refresh button, the player
 * panel, the level-up rewards and the property list. open() feeds the player and the generals
 * before the view opens, and the shop answer is fed by the test afterwards. Offer cells are drawn
 * 0.1 s after that answer, so tests step 120 ms before they touch one, while the refresh cost can
 * be read at once. Expedition.instance holds the money and the team, and the view works from those
 * values. take() empties the record of sent requests, which the tests use to separate one action
 * from the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Expedition } from "../../../src/cache/Expedition";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { find } from "../../../src/modules/expedition/ExpeditionParts";
import { ExpeditionShopView } from "../../../src/modules/expedition/ExpeditionShopView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import type { Reply } from "../../support/EnterGameScript";
import { playerInfo } from "../../support/ExpeditionScript";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";

const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
});

/**
 * In these tests state 2 is an offer on sale, 1 a locked one, and 0 one that is no longer shown.
 */
type Offer = readonly [ident: number, state: number, price: number];

/**
 * The generals are put in front of the items in one list, and generalNum tells where the items
 * begin. The life is copied from the current run, or 100 before there is one, so that a shop
 * answer does not change the life as a side effect.
 */
function shop(generals: Offer[], items: Offer[], payNum: number, refreshNum = 0, freeRefreshNum = 0): Reply {
  const all = [...generals, ...items];
  return [
    Protocol.S_2_C_EXPEDITION_SHOP_REFRESH,
    {
      payNum,
      payCosts: 0,
      life: Number(Expedition.instance.playerInfo?.life ?? 100),
      generalNum: generals.length,
      // the count before the list counts every offer
      itemNum: all.length,
      itemInfo: all.map(([ident, s, p]) => ({ ident, status: [s, p] })),
      refreshNum,
      freeRefreshNum,
    },
  ];
}

/**
 * A test names just the fields it cares about and playerInfo fills in the rest. No shop answer is
 * fed here, so the list has no cells when this returns.
 */
function open(info: Partial<ReturnType<typeof playerInfo>> = {}, generals = [101, 201]): ExpeditionShopView {
  x.feed(
    [Protocol.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo(info)],
    [Protocol.S_2_C_EXPEDITION_GENERALS, { generalNum: generals.length, general: generals }],
  );
  const v = x.open(ViewModule.EXPEDITION_SHOP_VIEW, ExpeditionShopView);
  return v;
}

/**
 * Looks the cells up again at each call, since a new shop answer can replace them.
 */
const cells = (v: ExpeditionShopView): readonly Node[] => find(v.node, "shop_items_list")!.children;
const label = (n: Node | null) => n?.getComponent(Label)?.string;
/**
 * Reading the ids also empties the record, so two calls in a row do not see the same request.
 */
const sentIds = () => x.take().map((r) => r.id);

describe("the shop's offers", () => {
  it("asks for the shop, then draws at most seven cells 0.1 s after the answer, generals first", () => {
    const v = open();
    expect(sentIds()).toContain(Protocol.C_2_S_EXPEDITION_SHOP_INFO);
    // Two generals and six items make eight offers, one more than there is room for. The last
    // item, 13, is the one left out.
    x.feed(
      shop(
        [
          [201, 2, 40],
          [301, 1, 60],
        ],
        [1, 2, 5, 7, 12, 13].map((i) => [i, 2, 20] as const),
        100,
      ),
    );
    // The answer has arrived but the drawing is delayed, so the list must still be empty. After
    // 120 ms the 0.1 s have passed.
    expect(cells(v)).toHaveLength(0);
    x.w.step(120);
    expect(cells(v).map((c) => c.name)).toEqual([0, 1, 2, 3, 4, 5, 6].map((t) => `ExpeditionShopCom${t}`));
    // Cells 0 and 1 hold the generals, so cell 2 is the first that carries the item component.
    expect(cells(v)[0]!.getComponent("ExpeditionShopGeneralCom")).toBeTruthy();
    expect(cells(v)[2]!.getComponent("ExpeditionShopItemCom")).toBeTruthy();
    // a locked offer shows its unlock control
    expect(find(cells(v)[1]!, "btn_unlock")!.active).toBe(true);
    expect(find(cells(v)[1]!, "btn_lock")!.active).toBe(false);
  });

  it("draws each item's picture by its name, not as the fallback bag", () => {
    const v = open();
    x.feed(
      shop(
        [],
        [1, 2, 5, 12].map((i) => [i, 2, 20] as const),
        100,
      ),
    );
    x.w.step(120);
    const items = cells(v).filter((c) => c.getComponent("ExpeditionShopItemCom"));
    // Pictures arrive some time after the cells, so the test waits until every icon has a frame.
    // Reading the look earlier would find nothing to compare.
    x.w.until(() => items.every((c) => !!find(c, "icon")?.getComponent(Sprite)?.spriteFrame), 100);
    const looks = items.map((c) => spriteLook(find(c, "icon")!.getComponent(Sprite)!)!);
    // The drawn placeholder carries the first character of the item's name. Four different
    // characters prove that the icons were not all replaced by one common picture.
    expect(looks.map((l) => l.initial)).toEqual(["铁", "兵", "令", "商"]);
  });

  it("draws the run's own items by their names too: the 令旗 the free-refresh start gives is no bag", () => {
    // The items are fed before the view opens, so that its first drawing of the owned list already
    // has them.
    x.feed([
      Protocol.S_2_C_EXPEDITION_ITEMS,
      {
        num: 2,
        item: [
          { ident: 5, num: 1 },
          { ident: 12, num: 2 },
        ],
      },
    ]);
    const v = open();
    x.w.step(120);
    // Hidden children of the content are left out, since waiting for a picture on one of them
    // might never end.
    const owned = find(v.node, "items_scroll")!
      .getChildByPath("view/content")!
      .children.filter((c) => c.active);
    x.w.until(() => owned.every((c) => !!find(c, "icon")?.getComponent(Sprite)?.spriteFrame), 100);
    const looks = owned.map((c) => spriteLook(find(c, "icon")!.getComponent(Sprite)!)!);
    expect(looks.map((l) => [l.kind, l.initial])).toEqual([
      ["icon", "令"],
      ["icon", "商"],
    ]);
  });

  it("prices with d 0.125: the item 174 is affordable at 174, the general 175 is not", () => {
    // item 12 brings a shop discount of 0.125
    x.feed([Protocol.S_2_C_EXPEDITION_ITEMS, { num: 1, item: [{ ident: 12, num: 1 }] }]);
    const v = open();
    // Both offers have the base price 200, and the money lies exactly between their discounted
    // prices. The item at 174 can be bought with 174, so equality is enough, while the general at
    // 175 is one short.
    x.feed(shop([[201, 2, 200]], [[1, 2, 200]], 174));
    x.w.step(120);
    x.w.tick();
    // The general's cell comes first because generals lead the list, so the order of these two
    // names matters.
    const [general, item] = cells(v).map((c) => find(c, "buy")!);
    expect(label(find(item!, "cost"))).toBe("174");
    expect(item!.getComponent(Button)!.interactable).toBe(true);
    expect(find(item!, "cost")!.color.toHex().toLowerCase()).toBe("#ffffe0");
    expect(label(find(general!, "cost"))).toBe("175");
    expect(general!.getComponent(Button)!.interactable).toBe(false);
    expect(find(general!, "cost")!.color.toHex().toLowerCase()).toBe("#ff5555");
    // the disabled general still hears the touch and warns; nothing is sent
    x.take();
    touchDriver.tap(general!);
    expect(x.toasts.at(-1)).toEqual(["expedition.no.pay.num", HYPER_TEXT_TYPE.WARNING]);
    expect(sentIds()).not.toContain(Protocol.C_2_S_EXPEDITION_BUY_GENERAL);
  });

  it("two offers of one ident both hide when one is bought; the last visible purchase asks for a new shop once", () => {
    const v = open();
    x.feed(
      shop(
        [],
        [
          [1, 2, 10],
          [1, 2, 10],
          [2, 0, 10],
        ],
        100,
      ),
    );
    x.w.step(120);
    // Clears the requests sent by the opening, so the exact comparison after the tap sees the
    // purchase alone.
    x.take();
    touchDriver.tap(find(cells(v)[0]!, "buy")!);
    expect(x.take()).toEqual([
      { id: Protocol.C_2_S_EXPEDITION_BUY_ITEM, record: expect.objectContaining({ ident: 1 }) },
    ]);
    // The answer names an ident and not a cell, so both cells with ident 1 hide. The third offer
    // has state 0 and was hidden from the start.
    x.feed([
      Protocol.S_2_C_EXPEDITION_BUY_ITEM,
      { ident: 1, payNum: 90, payCosts: 10, life: 100, maxLife: 100, discountNum: 0 },
    ]);
    expect(cells(v).map((c) => find(c, "container")!.active)).toEqual([false, false, false]);
    expect(Expedition.instance.payNum).toBe(90);
    // Two cells vanish through one answer, yet the shop may be asked for just once. A request per
    // hidden cell would make this 2.
    expect(sentIds().filter((id) => id === Protocol.C_2_S_EXPEDITION_SHOP_REFRESH)).toHaveLength(1);
  });

  it("general checks: a top grade warns even when poor; a full team of other lines warns", () => {
    const v = open({}, [103, 201, 301, 401, 501]);
    x.feed(
      shop(
        [
          [101, 2, 999],
          [202, 2, 10],
        ],
        [],
        0,
      ),
    );
    x.w.step(120);
    touchDriver.tap(find(cells(v)[0]!, "buy")!);
    // The money is 0 and the price 999, so a check of the money first would give the other
    // message. The team owns 103, the top of the line that 101 belongs to.
    expect(x.toasts.at(-1)?.[0]).toBe("expedition.general.max");
    expect(find(cells(v)[0]!, "repeat")!.active).toBe(true);
    // The new team no longer has 201, so 202 would open a new line in a full team. With the old
    // team the same offer would have been an upgrade.
    x.feed([Protocol.S_2_C_EXPEDITION_GENERALS, { generalNum: 5, general: [103, 301, 401, 501, 502] }]);
    // The money is raised directly so that the price of 10 is no obstacle and the check of the
    // team's size is reached.
    Expedition.instance.payNum = 100;
    x.take();
    touchDriver.tap(find(cells(v)[1]!, "buy")!);
    expect(x.toasts.at(-1)?.[0]).toBe("expedition.general.num.max");
    expect(sentIds()).not.toContain(Protocol.C_2_S_EXPEDITION_BUY_GENERAL);
  });

  it("a lock answer switches the cell of its index", () => {
    const v = open();
    x.feed(shop([], [[1, 2, 10]], 100));
    x.w.step(120);
    touchDriver.tap(find(cells(v)[0]!, "btn_lock")!);
    // The lock request carries the place of the cell in the list, 0, and not the item's ident,
    // which is 1. Two offers of one ident can therefore be locked separately.
    expect(x.take().at(-1)).toEqual({
      id: Protocol.C_2_S_EXPEDITION_SHOP_LOCK,
      record: expect.objectContaining({ index: 0 }),
    });
    // The controls change on this answer. Status 1 means locked, so the unlock control takes the
    // place of the lock control.
    x.feed([Protocol.S_2_C_EXPEDITION_SHOP_LOCK, { index: 0, status: 1 }]);
    expect(find(cells(v)[0]!, "btn_unlock")!.active).toBe(true);
    expect(find(cells(v)[0]!, "btn_lock")!.active).toBe(false);
  });
});

describe("the refresh", () => {
  // The search starts at the refresh button, because offer cells and the decline button have a
  // node called cost as well.
  const cost = (v: ExpeditionShopView) => find(find(v.node, "btn_refresh"), "cost")!;

  it.each([
    [1, 0, "1"],
    [10, 0, "8"],
    [10, 3, "11"],
    [20, 0, "15"],
  ])("layer %i after %i refreshes shows %s", (layer, refreshes, shown) => {
    // The layer comes from the player info and the number of refreshes from the shop answer, so
    // the cost needs both messages.
    const v = open({ layer });
    x.feed(shop([], [[1, 2, 10]], 500, refreshes));
    expect(label(cost(v))).toBe(shown);
  });

  it("above the pay the button is off in #e73f5e; a free refresh costs 0 at once", () => {
    const v = open({ layer: 10 });
    // At layer 10 the first refresh costs 8, and 5 is too little.
    x.feed(shop([], [[1, 2, 10]], 5));
    expect(find(v.node, "btn_refresh")!.getComponent(Button)!.interactable).toBe(false);
    expect(cost(v).color.toHex().toLowerCase()).toBe("#e73f5e");
    // Item 5 brings a free refresh. The money stays at 5, so the button comes back purely because
    // the cost fell to 0, and no clock step is needed.
    x.feed([
      Protocol.S_2_C_EXPEDITION_BUY_ITEM,
      { ident: 5, payNum: 5, payCosts: 0, life: 100, maxLife: 100, discountNum: 0 },
    ]);
    expect(label(cost(v))).toBe("0");
    expect(find(v.node, "btn_refresh")!.getComponent(Button)!.interactable).toBe(true);
  });

  it("a tap before the answer warns and sends nothing, however long the answer takes; the answer frees the button", () => {
    const v = open();
    x.feed(shop([], [[1, 2, 10]], 100));
    x.take();
    const btn = find(v.node, "btn_refresh")!;
    touchDriver.tap(btn);
    // The second tap arrives while the first request is open. It produces the warning, and the
    // count below stays at one request.
    touchDriver.tap(btn);
    expect(sentIds().filter((id) => id === Protocol.C_2_S_EXPEDITION_SHOP_REFRESH)).toHaveLength(1);
    expect(x.toasts.at(-1)).toEqual(["label.text.txt20806", HYPER_TEXT_TYPE.WARNING]);
    x.take();
    // Ten seconds without an answer do not release the button, so the block rests on the reply and
    // not on a timer.
    x.w.step(10_000);
    touchDriver.tap(btn);
    expect(sentIds()).not.toContain(Protocol.C_2_S_EXPEDITION_SHOP_REFRESH);
    // This answer ends the wait, and the next tap sends a request again.
    x.feed(shop([], [[1, 2, 10]], 100));
    touchDriver.tap(btn);
    expect(sentIds()).toContain(Protocol.C_2_S_EXPEDITION_SHOP_REFRESH);
  });
});

describe("the player panel", () => {
  it("the first life draw sets the bar at once; a loss tweens it over 0.5 s", () => {
    const v = open({ life: 50, maxLife: 100 });
    const bar = find(find(v.node, "life_node"), "progress")!.getComponent(ProgressBar)!;
    // 50 of 100 is shown immediately. Without the special case for the first drawing the bar would
    // still be on its way there.
    expect(bar.progress).toBeCloseTo(0.5);
    expect(label(find(find(v.node, "life_node"), "val"))).toBe("50/100");
    x.feed([Protocol.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ life: 25, maxLife: 100 })]);
    // Just after the loss the bar is still travelling from 0.5 to 0.25, so it must lie above 0.3.
    // 600 ms later the 0.5 s tween is over.
    expect(bar.progress).toBeGreaterThan(0.3);
    x.w.step(600);
    expect(bar.progress).toBeCloseTo(0.25);
  });

  it.each([
    [1, 3, 12, "(12/30)expedition.rank.hard"],
    [1, 3, 31, "(31)expedition.rank.endless"],
    [30, 1, 5, "(5/10)简单"],
  ])("level %i at difficulty %i layer %i: %s", (level, d, layer, battle) => {
    // The difficulty is set on the run before the view opens, because the battle button's text is
    // built from it together with the layer.
    Expedition.instance.difficultId = d;
    const v = open({ level, layer });
    expect(label(find(find(v.node, "btn_battle"), "progress"))).toBe(battle);
    const exp = label(find(find(v.node, "exp_node"), "val"));
    // At level 30 there is nothing left to earn, so a fixed text replaces the numbers. Below that
    // the needed amount is matched as any number, which keeps the test independent of the level
    // table.
    if (level >= 30) expect(exp).toBe("wifeandson.arrive100");
    else expect(exp).toMatch(/^0\/\d+$/);
  });

  it("the head bar's expedition coin lies whole inside the screen, its right end where the other heads end theirs", () => {
    const v = open();
    const head = find(v.node, "common_head_ui")!;
    const layout = find(head, "item_layout")!;
    // An empty layout would have no width, and the comparisons below would say little, so the test
    // waits for a visible child and then checks that the width is above 0.
    x.w.until(() => layout.children.some((c) => c.activeInHierarchy), 100);
    const screen = v.node.worldBounds();
    const bar = layout.worldBounds();
    expect(bar.width).toBeGreaterThan(0);
    expect(bar.x).toBeGreaterThanOrEqual(screen.x);
    expect(bar.xMax).toBeLessThanOrEqual(screen.xMax);
    // the layout grows leftwards from its right end, as the entrance's and the start's do
    expect(bar.xMax).toBeCloseTo(head.worldBounds().x + head.worldBounds().width / 2 + 600);
  });

  it("owned generals fill the list, counted of five", () => {
    // The 0 is an empty slot. It is left out without a gap in the names, so the general in the
    // third slot becomes player_general_2, and the count is 2 of 5.
    const v = open({}, [101, 0, 201]);
    expect(find(v.node, "general_list")!.children.map((c) => c.name)).toEqual(["player_general_1", "player_general_2"]);
    expect(label(find(find(v.node, "general_count_node"), "num"))).toBe("(2/5)");
  });

  it("a battle tap within 1,000 ms of the last is ignored", () => {
    const v = open();
    const shown: string[] = [];
    // the pre-fight view itself is not opened: it would cover the button
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: string) => {
      shown.push(m);
    });
    touchDriver.tap(find(v.node, "btn_battle")!);
    x.w.step(500);
    // The taps come at 0, 500 and 1,100 ms. The one at 500 is ignored and must not restart the
    // wait: the last tap comes just 600 ms after it and still goes through.
    touchDriver.tap(find(v.node, "btn_battle")!);
    expect(shown.filter((m) => m === ViewModule.EXPEDITION_PRE_FIGHT_VIEW)).toHaveLength(1);
    x.w.step(600);
    touchDriver.tap(find(v.node, "btn_battle")!);
    expect(shown.filter((m) => m === ViewModule.EXPEDITION_PRE_FIGHT_VIEW)).toHaveLength(2);
  });
});

describe("level-up rewards", () => {
  it("replace the shop; toggles 1, 2, 3 send 2, 1, 0 and declining -1, at 10 + 4 per layer", () => {
    const v = open({ layer: 10 });
    x.feed([Protocol.S_2_C_EXPEDITION_LEVEL_UP_REWARD, { count: 2, itemNum: 3, itemId: [2, 12, 14] }]);
    expect(find(v.node, "random_reward_panel")!.active).toBe(true);
    expect(find(v.node, "shop_items_panel")!.active).toBe(false);
    // The decline cost at layer 10 is 10 + 4 × 9 = 46, as the first layer adds nothing.
    expect(label(find(find(v.node, "btn_cancel"), "cost"))).toBe("46");
    const toggles = [1, 2, 3].map((t) => find(find(v.node, "reward_container"), `toggle${t}`)!);
    // an item with a description fills the text and no effect lines
    expect(find(toggles[1]!, "property_node1")!.active).toBe(false);
    // four attribute effects show three lines
    expect([1, 2, 3, 4].map((k) => find(toggles[2]!, `property_node${k}`)!.active)).toEqual([true, true, true, false]);
    const sent: number[] = [];
    for (const t of [1, 2, 3]) {
      // The toggle is set in code and a tick lets the choice take effect. take() then clears the
      // record before the tap on the button.
      toggles[t - 1]!.getComponent(Toggle)!.isChecked = true;
      x.w.tick();
      x.take();
      touchDriver.tap(find(v.node, "btn_get")!);
      // No reward answer is fed inside the loop, so the panel stays open for all three sends. If a
      // request were missing, Number(undefined) would give NaN and the comparison would fail.
      sent.push(Number(x.take().find((r) => r.id === Protocol.C_2_S_EXPEDITION_REWARD_SELECT)?.record.index));
    }
    // The index runs against the toggles: toggle t sends 3 - t, so the first toggle sends 2.
    expect(sent).toEqual([2, 1, 0]);
    touchDriver.tap(find(v.node, "btn_cancel")!);
    expect(x.take().find((r) => r.id === Protocol.C_2_S_EXPEDITION_REWARD_SELECT)?.record.index).toBe(-1);
    // An empty item list ends the rewards and brings the shop back, even though count is still 2.
    x.feed([Protocol.S_2_C_EXPEDITION_LEVEL_UP_REWARD, { count: 2, itemNum: 0, itemId: [] }]);
    expect(find(v.node, "shop_items_panel")!.active).toBe(true);
  });

  it("draw the offered items by their names, as the shop's cells do, not as chests", () => {
    const v = open({ layer: 2 });
    x.feed([Protocol.S_2_C_EXPEDITION_LEVEL_UP_REWARD, { count: 1, itemNum: 3, itemId: [2, 12, 16] }]);
    // The search goes through each toggle in turn, because the three of them have icon nodes of
    // the same name.
    const icons = [1, 2, 3].map((t) => find(find(find(v.node, "reward_container"), `toggle${t}`), "icon")!);
    x.w.until(() => icons.every((i) => !!i.getComponent(Sprite)?.spriteFrame), 100);
    expect(icons.map((i) => spriteLook(i.getComponent(Sprite)!)).map((l) => [l?.kind, l?.initial])).toEqual([
      ["icon", "兵"],
      ["icon", "商"],
      ["icon", "折"],
    ]);
  });
});

describe("the property panel", () => {
  it("draws every row's name and value inside the panel, on both tabs (谋略伤害|伤害 is not cut at its left)", () => {
    const v = open();
    // This is the visible window of the scroll area, not its content, so a row that the window
    // cuts off counts as outside.
    const view = find(find(v.node, "property_scroll"), "view")!.worldBounds();
    // Offending labels are collected instead of failing at the first one, so a failure names each
    // row and its text.
    const outside: string[] = [];
    const check = () => {
      for (const row of find(v.node, "property_list")!.children)
        for (const part of ["name", "value"]) {
          const n = find(row, part)!;
          const box = n.worldBounds();
          // The text can be wider than the box of its label, so the width of the text decides,
          // with the box as a fallback for a node without a Label.
          const w = n.getComponent(Label)?.textWidth ?? box.width;
          // a centred text spreads its width both ways from the box's middle
          const mid = box.x + box.width / 2;
          // Half a unit is allowed on both sides for rounding. A text 80 wide around the middle 30
          // would start at -10 and be reported if the window starts at 0.
          if (mid - w / 2 < view.x - 0.5 || mid + w / 2 > view.x + view.width + 0.5)
            outside.push(`${row.name}/${part}:${n.getComponent(Label)?.string ?? ""}`);
        }
    };
    check();
    touchDriver.tap(find(v.node, "toggle_sub")!);
    x.w.step(50);
    // Proves that the second tab is really showing before it is measured. Otherwise the second
    // check could pass by measuring the first tab again.
    expect(find(v.node, "property_list")!.children.map((r) => label(find(r, "name")))).toContain("谋略伤害|伤害");
    check();
    expect(outside).toEqual([]);
  });
});
