/*
 * Checks the paging of the market's exchange page and how server messages change it. One view
 * serves two menus, materials and deity stones, and `isStone` tells which is shown. A test opens a
 * menu with `open`, moves with the arrow buttons, plays answers through `receive` and reads the
 * page label and the row ids. The exchange dialog opens from a row's button and must close once an
 * exchange has gone through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { MarketExchangeView } from "../../../src/modules/secret_businessman/MarketExchangeView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { resourceInfo, stonesInfo } from "../../support/TradeScript";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";
import { loadTables } from "../../support/world";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
  f.account.role.level = 20;
});
afterEach(() => vi.restoreAllMocks());

function open(menu: number): MarketExchangeView {
  return f.openTab(menu).getComponent("MarketExchangeView") as MarketExchangeView;
}
const page = (v: MarketExchangeView) => v.node.getChildByName("lb_page")!.getComponent(Label)!.string;
/**
 * Each row's node is named after its exchange id, so this list shows both which records are on the
 * page and their order.
 */
const idents = (v: MarketExchangeView) => v.rows.map((r) => Number(r.node.name));
const tap = (v: MarketExchangeView, name: string) => touchDriver.tap(v.node.getChildByName(name)!);

describe("the market's exchange page", () => {
  it("nine material exchanges give three pages of four, the last with one row", () => {
    const v = open(MOUDLE_TYPE.MODULE_MATERIAL_EXCHANGE);
    expect([page(v), idents(v), v.isStone]).toEqual(["1/3", [1, 2, 3, 4], false]);
    // The arrows stop at the ends: left on page 1 and right on page 3 change nothing. Nine records
    // at four a page make 4 + 4 + 1.
    tap(v, "btn_left");
    expect(page(v)).toBe("1/3");
    tap(v, "btn_right");
    tap(v, "btn_right");
    expect([page(v), idents(v)]).toEqual(["3/3", [9]]);
    tap(v, "btn_right");
    expect(page(v)).toBe("3/3");
  });

  it("the stone menu shows the deity-stone exchanges and rebuilds on the stone information", () => {
    receive(f.sock, Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo({ 20: 6 }));
    const v = open(MOUDLE_TYPE.MODULE_STONE_EXCHANGE);
    expect([page(v), idents(v), v.isStone]).toEqual(["1/1", [1, 2, 3, 4], true]);
    touchDriver.tap(v.rows[0]!.node.getChildByName("btn_exchange")!);
    f.world.step(100);
    expect(f.view(ViewModule.EXCHANGE_VIEW)).not.toBeNull();
    // The new stock, 3 instead of 6, does two things: it closes the open dialog and redraws the
    // row, whose count then reads "*3".
    receive(f.sock, Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo({ 20: 3 }));
    f.world.step(100);
    expect(f.view(ViewModule.EXCHANGE_VIEW)).toBeNull();
    expect(v.rows[0]!.node.getChildByName("left_num")!.getComponent(Label)!.string).toBe("*3");
  });

  it("a material answer above 0 closes the dialog; new resource counts redraw the page it is on", () => {
    receive(f.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo({ bun_num: 9 }));
    const v = open(MOUDLE_TYPE.MODULE_MATERIAL_EXCHANGE);
    touchDriver.tap(v.rows[0]!.node.getChildByName("btn_exchange")!);
    f.world.step(100);
    // An answer with `num` 0 means nothing was exchanged, so the dialog has to stay open; the same
    // id with 3 closes it.
    receive(f.sock, Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, { id: 1, num: 0 });
    expect(f.view(ViewModule.EXCHANGE_VIEW)).not.toBeNull();
    receive(f.sock, Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, { id: 1, num: 3 });
    f.world.step(100);
    expect(f.view(ViewModule.EXCHANGE_VIEW)).toBeNull();
    tap(v, "btn_right");
    // The redraw must keep page 2 and its ids 5 to 8, not jump back to the first page.
    receive(f.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo({ bun_num: 0 }));
    expect([page(v), idents(v)]).toEqual(["2/3", [5, 6, 7, 8]]);
  });

  it("no record reads 1/0 with no rows", () => {
    // The table is swapped before the page opens, so the page is built from it. The single entry
    // with an empty `Item` yields no row; the page number still reads 1 while the total is 0, and
    // the right arrow must not move past it.
    loadTables({ BusinessExchange: { Materials: [{ Item: {} }], DeityStones: [] } });
    const v = open(MOUDLE_TYPE.MODULE_MATERIAL_EXCHANGE);
    expect([page(v), idents(v)]).toEqual(["1/0", []]);
    tap(v, "btn_right");
    expect(page(v)).toBe("1/0");
  });
});
