// The journey pass's purchase dialog and preview, twins of the emperor edict's, read the journey cache.
import { afterEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { inlineImageLook, spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { JourneyEdicBuyLvView } from "../../../src/modules/journey/JourneyEdicBuyLvView";
import type { JourneyEdictPreviewView } from "../../../src/modules/journey/JourneyEdictPreviewView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { blackFills } from "../../support/viewCover";
import { type JourneyWorld, journeyWorld } from "./journeyWorld";

let d: JourneyWorld;
// Removes the activity cache spies that each journeyWorld call installs.
afterEach(() => vi.restoreAllMocks());

/** The purchase dialog over a role of 10,000 gold at a pass level. */
async function openPurchase(level: number): Promise<JourneyEdicBuyLvView> {
  // The world comes first because its spies supply the level table; the detail then overrides only
  // cur_level and keeps journeyWorld's defaults for the other fields.
  d = journeyWorld({ gold: 10000 });
  d.w.account.role.journey.initReward();
  d.detail({ cur_level: level });
  UIManager.instance.show(ViewModule.JOURNEY_BUY_LEVEL_VIEW);
  await d.until(() => UIManager.instance.getView(ViewModule.JOURNEY_BUY_LEVEL_VIEW) !== null, "the journey purchase");
  const v = UIManager.instance.getView(ViewModule.JOURNEY_BUY_LEVEL_VIEW) as JourneyEdicBuyLvView;
  await d.run(1);
  return v;
}

// At 300 gold a level, 10,000 gold would pay for 33 levels, so the limit met here is the table's:
// 57 + 10 is cut to 60, which leaves 3 levels for 900.
it("the purchase is bounded by the table's top level: 57 of 60 with 10,000 gold, +10 buys 3 levels to 60 for 900", async () => {
  const v = await openPurchase(57);
  touchDriver.tap(v.node.getChildByName("btn_add10")!);
  await d.run(1);
  expect([d.text(v._lb_lv_buy!.node), d.text(v._lb_lv_to!.node), d.text(v._lb_cost!.node)]).toEqual([
    "3",
    "emperoredict.lv.buy.toLv(60)",
    "900",
  ]);
  // levels 58 to 60: 5,800 + 5,900 + 6,000 silver
  expect(d.text(v.node.getChildByPath("scroll_rewards/view/content/1_0/num"))).toBe("17700");
  // Taking 10 from 3 stops at 1 and doesn't reach zero or a negative count.
  touchDriver.tap(v.node.getChildByName("btn_cut10")!);
  await d.run(1);
  expect(d.text(v._lb_lv_buy!.node)).toBe("1");
  touchDriver.tap(v.node.getChildByName("btn_buy")!);
  await d.run(1);
  // The request carries the number of levels to add, not the level to reach.
  expect(d.sent(Protocol.C_2_S_JOURNEY_BUY_LEVEL)).toEqual([{ add_level: 1 }]);
});

it("the purchase's buy button, priced in gold, carries no coin: no currency's icon is drawn on it", async () => {
  const v = await openPurchase(5);
  const buy = v.node.getChildByName("btn_buy")!;
  expect(buy.activeInHierarchy).toBe(true);
  const look = spriteLook(buy.getComponent(Sprite)!);
  // Asserted before the icon, since a missing look would have an undefined icon and pass the next
  // check for nothing.
  expect(look?.kind).toBe("button");
  // the coin's, the gold's and the money's pictures
  expect(["two-coins", "gold-bar", "money-stack"]).not.toContain(look?.icon);
});

it("the purchase's price reads as gold, as its twin's: a gold icon between 花费 and the amount", async () => {
  const v = await openPurchase(5);
  const row = v.node.getChildByName("cost")!;
  const icon = row.getChildByName("res_2");
  expect(icon?.activeInHierarchy).toBe(true);
  // Compared with the look of the inline image res_2, so the test holds whichever picture that
  // name is mapped to.
  expect(spriteLook(icon!.getComponent(Sprite)!)?.icon).toBe(inlineImageLook("res_2").icon);
  // The three nodes are children of one row, so their local x values can be compared directly.
  const [said, gold, price] = ["lb_cost_t", "res_2", "lb_cost"].map((n) => row.getChildByName(n)!.x);
  expect(said! < gold! && gold! < price!).toBe(true);
  // The dialog opens with one level chosen, hence the price of a single level.
  expect(d.text(v._lb_cost!.node)).toBe("300");
});

it("the preview sums every record of a level by kind and id, over-level rows left out", async () => {
  d = journeyWorld();
  // d.data is the very object the activity spies return, so replacing its table before initReward
  // changes what the preview sums. Kind 2 with id 0 appears at levels 1 and 2, giving 500 + 300 =
  // 800. Level 2 has no specialRewards field at all, which must count as none.
  d.data.limitLevel = [
    {
      level: 1,
      ordinaryReward: [
        [2, 0, 500],
        [8, 3, 1],
      ],
      specialRewards: [],
    },
    { level: 2, ordinaryReward: [[2, 0, 300]] },
    { level: -1, ordinaryReward: [[1, 0, 9]], specialRewards: [[1, 0, 9]] },
  ];
  d.w.account.role.journey.initReward();
  UIManager.instance.show(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW);
  await d.until(
    () => UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW) !== null,
    "the journey preview",
  );
  await d.run(1);
  const v = UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW) as JourneyEdictPreviewView;
  // Pairs each cell's name, built as kind_id, with its amount, in the order drawn.
  const cells = (list: string) =>
    v.node
      .getChildByPath(`svg_reward_list/view/content/${list}`)!
      .children.map((c) => [c.name, d.text(c.getChildByName("num"))]);
  expect(cells("reward_list01")).toEqual([
    ["2_0", "800"],
    ["8_3", "1"],
  ]);
  // The only special reward in the table sits in the -1 row, so an empty list shows that row was
  // skipped.
  expect(cells("reward_list02")).toEqual([]);
  touchDriver.tap(v.node.getChildByName("btn_advnce")!);
  await d.run(1);
  // A tap on btn_advnce must also close the preview, not just lead on from it.
  expect(UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW)).toBeNull();
});

it("the preview draws no black field around its panel, as its twin's", async () => {
  d = journeyWorld();
  d.w.account.role.journey.initReward();
  UIManager.instance.show(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW);
  await d.until(
    () => UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW) !== null,
    "the journey preview",
  );
  await d.run(1);
  // Comparing with an empty list, not a count, makes a failure print the fills that were found.
  expect(blackFills(UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW)!.node)).toEqual([]);
});
