/*
 * Checks the menu that the market building's level-up view draws: its captions, what a tap opens,
 * and the red point on the gifts' button. Before each test a fresh trade fixture gets a role of
 * level 12 and a market of level 20, and the view is opened on that building's static row. Taps go
 * through the touch driver and end in the fixture's list of shown views, which the tests compare.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { BuildLevelUpView } from "../../../src/modules/main_city/BuildLevelUpView";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { openView } from "../../support/prefabs";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

/** The equipment exchange's menu of the market. */
const EQUIPMENT_MENU = 99;

let f: TradeFixture;
let view: BuildLevelUpView;
beforeEach(() => {
  f = tradeFixture();
  f.account.role.level = 12;
  f.account.role.mainCity.setBuild({ id: B.MARKET, cur_level: 20, build_type: B.MARKET });
  const row = StaticData.instance.castleMap!.getBuildById(B.MARKET);
  view = openView(f.world, "prefabs/modules/main_city/BuildLevelUpView", BuildLevelUpView, 20, row);
  f.world.step(100);
});
afterEach(() => vi.restoreAllMocks());

const button = (k: number) => view.node.getChildByPath(`func_node/func_btn_${k}`)!;
/**
 * Takes the first direct child that carries a Label. A button without one gives undefined, so the
 * comparison fails with a readable list instead of throwing.
 */
const label = (k: number) =>
  button(k)
    .children.find((c) => c.getComponent(Label))
    ?.getComponent(Label)?.string;

describe("the market building's menu", () => {
  it("offers the market, the gifts, the exchanges, the secret businessman and the equipment exchange", () => {
    expect([1, 2, 3, 4, 5].map(label)).toEqual(["集市", "精选礼包", "兑换", "神秘商人", "装备兑换"]);
    expect(button(6).active).toBe(false);
  });

  it.each([
    [1, [ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_MARKET, "86"]],
    [2, [ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_SELECTED_GIFT, "46,29,48"]],
    [3, [ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_MATERIAL_EXCHANGE, "46,29,48"]],
    [4, [ViewModule.SECRET_BUSINESSMAN_VIEW]],
    [5, [ViewModule.COMMON_VIEW, EQUIPMENT_MENU, "99"]],
  ])("button %i opens %j", (k, shown) => {
    touchDriver.tap(button(k));
    // Only the first recorded view counts, so opening the menu itself must leave no entry in the
    // list.
    expect(f.shown[0]).toEqual(shown);
  });

  it("the gifts' button shows the shop's red point and follows its updates", () => {
    const shop = StaticData.instance.timeLimitShop!;
    const point = () => button(2).getChildByName("red_point")!.active;
    expect(point()).toBe(true);
    // Each row's purchases are set to its full count, so nothing is left to buy. The view stays
    // open, and only the event that follows makes the button look again.
    shop.refreshBuyNum({ items: shop.items.map((r) => ({ ident: r.ident, buyNum: r.count })) });
    EventCenter.instance.emit(EventEnum.ON_SHOP_UPDATE);
    expect(point()).toBe(false);
  });

  it("the walking merchant's group holds the gifts and the two exchanges; the market's trades stand alone", () => {
    const config = StaticData.instance.mainCityDialogConfig!;
    // These are the ids that the gifts' button passes on, joined as "46,29,48".
    expect(config.getMenus(MOUDLE_TYPE.MODULE_SELECTED_GIFT)).toEqual([46, 29, 48]);
    expect(config.getMenus(MOUDLE_TYPE.MOUDLE_MARKET)).toEqual([86]);
  });
});
