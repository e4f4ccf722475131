// The journey pass's purchase dialog and preview, twins of the emperor edict's, read the journey cache.
import { afterEach, expect, it, vi } from "vitest";
import { SingleReward } from "../../../src/cache/EmperorEditct";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { JourneyEdicBuyLvView } from "../../../src/modules/journey/JourneyEdicBuyLvView";
import type { JourneyEdictPreviewView } from "../../../src/modules/journey/JourneyEdictPreviewView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type EdictWorld, edictWorld } from "../emperor_edict/edictWorld";

let d: EdictWorld;
afterEach(() => vi.restoreAllMocks());

const r = (costType: number, tag: number, num: number) => new SingleReward(costType, tag, num);

it("the purchase is bounded by the table's top level: 57 of 60 with 10,000 gold, +10 buys 3 levels to 60 for 900", async () => {
  d = edictWorld({ gold: 10000 });
  vi.spyOn(StaticData.instance.journeyPass!, "getMaxLevel").mockReturnValue(60);
  d.w.account.role.journey.detailInfo.cur_level = 57;
  const lists = vi.spyOn(d.w.account.role.journey, "getRewardsBuyGet").mockReturnValue([[r(G.GOLD, 0, 5)]]);
  vi.spyOn(d.w.account.role.journey, "getAllRewardMap").mockReturnValue(new Map([[G.GOLD, new Map([[0, 15]])]]));
  UIManager.instance.show(ViewModule.JOURNEY_BUY_LEVEL_VIEW);
  await d.until(() => UIManager.instance.getView(ViewModule.JOURNEY_BUY_LEVEL_VIEW) !== null, "the journey purchase");
  const v = UIManager.instance.getView(ViewModule.JOURNEY_BUY_LEVEL_VIEW) as JourneyEdicBuyLvView;
  await d.run(1);
  touchDriver.tap(v.node.getChildByName("btn_add10")!);
  await d.run(1);
  expect([d.text(v._lb_lv_buy!.node), d.text(v._lb_lv_to!.node), d.text(v._lb_cost!.node)]).toEqual([
    "3",
    "emperoredict.lv.buy.toLv(60)",
    "900",
  ]);
  expect(lists).toHaveBeenLastCalledWith(3);
  expect(d.text(v.node.getChildByPath("scroll_rewards/view/content/2_0/num"))).toBe("15");
  touchDriver.tap(v.node.getChildByName("btn_cut10")!);
  await d.run(1);
  expect(d.text(v._lb_lv_buy!.node)).toBe("1");
  touchDriver.tap(v.node.getChildByName("btn_buy")!);
  await d.run(1);
  expect(d.sent(Protocol.C_2_S_JOURNEY_BUY_LEVEL)).toEqual([{ add_level: 1 }]);
});

it("the preview sums every record of a level by kind and id, over-level rows left out", async () => {
  d = edictWorld();
  const j = d.w.account.role.journey;
  j.oRewards = new Map([
    [1, [r(G.GOLD, 0, 500), r(8, 3, 1)]],
    [2, [r(G.GOLD, 0, 300)]],
    [-1, [r(G.COIN, 0, 9)]],
  ]);
  j.sRewards = new Map([[-5, [r(G.COIN, 0, 9)]]]);
  UIManager.instance.show(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW);
  await d.until(
    () => UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW) !== null,
    "the journey preview",
  );
  await d.run(1);
  const v = UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW) as JourneyEdictPreviewView;
  const cells = (list: string) =>
    v.node
      .getChildByPath(`svg_reward_list/view/content/${list}`)!
      .children.map((c) => [c.name, d.text(c.getChildByName("num"))]);
  expect(cells("reward_list01")).toEqual([
    ["2_0", "800"],
    ["8_3", "1"],
  ]);
  expect(cells("reward_list02")).toEqual([]);
  touchDriver.tap(v.node.getChildByName("btn_advnce")!);
  await d.run(1);
  expect(UIManager.instance.getView(ViewModule.JOURNEY_EDICT_PREVIEW_VIEW)).toBeNull();
});
