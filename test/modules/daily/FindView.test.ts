/*
 * Tests income retrieval, first the two amount functions alone and then the screen built on them.
 * Every test starts a fresh world through dailyWorld and keeps it in the shared d, which the
 * helpers read when they are called. On the screen, a tap becomes a request on the fake socket,
 * the scripted server answers, and the checks look at the rows, the toasts and the requests sent.
 * State that decides prices or rows has to be set before the screen is shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "../../../src/cache/GameData";
import { SeasonEnum } from "../../../src/core/enum/BuildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { FindItem, findFullAmount, findSilverAmount } from "../../../src/modules/daily/FindItem";
import type { FindView } from "../../../src/modules/daily/FindView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";
import { type DailyWorld, dailyWorld } from "./dailyWorld";

let d: DailyWorld;
afterEach(() => vi.restoreAllMocks());
/**
 * A function, not a constant: d is replaced in every test, so the role has to be looked up at the
 * time of use.
 */
const role = () => d.w.account.role;

describe("the amounts retrieved", () => {
  // Each row gives the type's ident, the state to arrange, then the gold and silver amounts. In
  // these cases silver brings half the gold amount rounded up: 5 gives 3, 15 gives 8 and 7 gives
  // 4.
  it.each([
    ["explore at VIP 13", 8, () => d.charInfo({ vip_level: 13 }), 5, 3],
    ["explore at VIP 4", 8, () => d.charInfo({ vip_level: 4 }), 3, 2],
    ["explore at VIP 14", 8, () => d.charInfo({ vip_level: 14 }), 6, 3],
    ["confidant talks at 249", 7, () => (role().level = 249), 10, 5],
    ["confidant talks at 250", 7, () => (role().level = 250), 15, 8],
    ["the farmland in autumn", 2, () => (GameData.instance.season = SeasonEnum.AUTUMN), 7, 4],
    ["the city challenge", 9, () => {}, 1, 1],
    ["a type without income", 10, () => {}, 0, 0],
    [
      "20 levies in autumn",
      1,
      () => {
        role().collectionInfo = { perDayCollectionTotalNum: 20, perDayCollectionNum: 20 } as never;
        GameData.instance.season = SeasonEnum.AUTUMN;
      },
      32,
      16,
    ],
    ["20 levies in summer", 1, () => (role().collectionInfo = { perDayCollectionTotalNum: 20 } as never), 20, 10],
  ])("%s", (_what, ident, arrange, gold, silver) => {
    // The world comes before arrange, since the arrange functions reach the role through d, which
    // the previous test left pointing at its own world.
    d = dailyWorld();
    arrange();
    expect([findFullAmount(ident), findSilverAmount(ident)]).toEqual([gold, silver]);
  });
});

describe("the retrieval screen", () => {
  // setup runs after the character record and before the screen is shown, so gold, silver or a
  // replaced price row is already in place when the rows are built.
  async function open(setup: () => void = () => {}) {
    d = dailyWorld({ level: 12 });
    d.charInfo({ income_find_state: 1, farmland_harvest_num: 0 });
    setup();
    UIManager.instance.show(ViewModule.FIND_VIEW);
    await d.until(() => !!view(), "the retrieval screen");
    await d.run(2);
    expectLog("info", /^ident找回ident/);
  }
  // open uses view above its declaration; that works because open runs inside the tests, after the
  // describe body has initialised both.
  const view = () => UIManager.instance.getView(ViewModule.FIND_VIEW) as FindView | null;
  // Gives an empty list once the screen is gone, so a missing view does not throw here.
  const items = () => view()?._listBody?.children.map((n) => n.getComponent(FindItem)!) ?? [];
  const item = (ident: number) => items().find((i) => i.ident === ident)!;
  const btn = (ident: number, side: "gold" | "silver") => item(ident).node.getChildByPath(`${side}/btn`)!;

  it("lists the types that qualify with their prices and amounts", async () => {
    await open();
    expect(items().map((i) => i.ident)).toEqual([2]);
    const n = item(2).node;
    expect(
      ["gold/costNum", "gold/findNum", "silver/costNum", "silver/findNum"].map((p) => d.text(n.getChildByPath(p))),
    ).toEqual(["30", "find.tip.1(5)", "2000", "find.tip.1(3)"]);
  });

  it("gold equal to the price sends the gold retrieval; the answer takes the row and the screen away", async () => {
    // Exactly the price of 30, the lowest amount that may still pay; the next test uses 29.
    await open(() => (role().gold = 30));
    touchDriver.tap(btn(2, "gold"));
    await d.run(2);
    // incomeStatus carries the type's ident, and type tells the currency: 2 for gold here, 1 for
    // silver in the test of the growing price.
    expect(d.sent(Protocol.C_2_S_INCOME_FIND)).toEqual([{ incomeStatus: 2, type: 2 }]);
    await d.until(() => !view(), "the screen's close");
    expect(role()._isCouldFind(2)).toBe(false);
  });

  it("too little gold or silver warns and sends nothing", async () => {
    // Both purses are one short, 29 against 30 gold and 1999 against 2000 silver, so a comparison
    // off by one would send a request.
    await open(() => {
      role().gold = 29;
      role().money = 1999;
    });
    touchDriver.tap(btn(2, "gold"));
    touchDriver.tap(btn(2, "silver"));
    await d.run(2);
    expect(d.toasts).toEqual(["goldNotEnough", "train.auto.train.text5"]);
    expect(d.sent(Protocol.C_2_S_INCOME_FIND)).toEqual([]);
  });

  it("a price growing with the level asks the type's limit in silver", async () => {
    // The replacement row starts at 100 silver and has a level multiplier of 1, yet the screen
    // must show its limit, 5000, and charge by that figure. Silver of 4999 would cover the base
    // price but not the limit.
    await open(() => {
      role().money = 4999;
      const row = {
        ...StaticData.instance.types!.getFindTypeDataByIdent(2),
        coin: 100,
        coinMultiLv: 1,
        coinLimit: 5000,
      };
      // The real row was copied before the spy goes in, so its other fields stay as in the tables.
      // Other idents give undefined, which leaves type 2 as the one with data.
      vi.spyOn(StaticData.instance.types!, "getFindTypeDataByIdent").mockImplementation((n) =>
        Number(n) === 2 ? row : undefined,
      );
    });
    expect(d.text(item(2).node.getChildByPath("silver/costNum"))).toBe("5000");
    touchDriver.tap(btn(2, "silver"));
    // Raised while the screen stays open: the first tap warns at 4999 and the second sends at
    // 5000, so the purse is read at the tap and not stored when the row was drawn.
    role().money = 5000;
    touchDriver.tap(btn(2, "silver"));
    await d.run(2);
    expect(d.toasts).toEqual(["train.auto.train.text5"]);
    expect(d.sent(Protocol.C_2_S_INCOME_FIND)).toEqual([{ incomeStatus: 2, type: 1 }]);
  });

  it("an answer for a type not listed changes no row", async () => {
    await open();
    // Ident 9 has no row here, so the handler must cope with finding none and leave row 2 in
    // place.
    receive(d.w.sock, Protocol.S_2_C_INCOME_FIND, { incomeStatus: 9, costType: 1 });
    expect(items().map((i) => i.ident)).toEqual([2]);
  });
});
