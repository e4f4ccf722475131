/*
 * Each case builds its own CityWorkServerState, calls its request methods directly and checks both
 * the replies and the state read back. A refused request answers with an empty list, except a
 * smelt, which answers with a failed result. The calls within a case build on each other: what one
 * spends or uses up gets a later one refused, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { WORKSHOP_SEL_TYPE as C, ASSISTANT_SET_STATE as S } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CityWorkServerState, ownPurse } from "./CityWorkScript";

/** The ids of a list of replies. */
const ids = (replies: ReadonlyArray<readonly [number, unknown, unknown?]>) => replies.map(([id]) => id);
const first = (replies: ReadonlyArray<readonly [number, unknown, unknown?]>) => replies[0]?.[1] as Record<string, any>;

describe("the patrol server", () => {
  it("refreshes for the table's price until the day's refreshes are used, and refuses without the gold", () => {
    // At 10 gold a refresh, 25 gold pays for two and leaves 5, so the third is refused for want of
    // gold, not by the day's count.
    const s = new CityWorkServerState({ purse: ownPurse(25) });
    expect(ids(s.refresh())).toEqual([Protocol.S_2_C_PATROL_REFRESH, Protocol.S_2_C_UPDATE_BENEFIT]);
    expect(ids(s.refresh())).toHaveLength(2);
    expect(s.refresh()).toEqual([]);
    expect([s.purse.gold, s.patrol.refreshCount]).toEqual([5, 2]);
    const rich = new CityWorkServerState({ purse: ownPurse(1000) });
    for (let i = 0; i < 5; i++) rich.refresh();
    expect(rich.refresh()).toEqual([]);
    expect(rich.patrol.refreshCount).toBe(5);
  });

  it("punishes within the day's count, credits the person's gold and names the way", () => {
    // A draw of 0.5 gives floor(0.5 * 3) = 1, the quality of the next person; the reply carries
    // that, not the quality of the person just punished.
    const s = new CityWorkServerState({ purse: ownPurse(0), random: () => 0.5 });
    const reply = first(s.punish(2));
    expect(reply).toEqual({ atkCount: 1, quality: 1, index: 2 });
    // the first person was of quality 0 at layer 0: 5 gold
    expect(s.purse.gold).toBe(5);
    for (let i = 0; i < 4; i++) s.punish(0);
    expect(s.punish(0)).toEqual([]);
    expect(s.punish(3)).toEqual([]);
  });

  it("takes one answer per NPC, which then leaves and credits its coin per role level", () => {
    const s = new CityWorkServerState({ purse: ownPurse(0, 0), roleLevel: () => 12 });
    expect(first(s.onEnter())).toEqual({
      count: 2,
      npcs: [
        { ident: 1, eventId: 101, index: 0 },
        { ident: 2, eventId: 201, index: 0 },
      ],
    });
    expect(first(s.answer(1, 1))).toEqual({ npcId: 1, selectId: 1 });
    expect(s.purse.money).toBe(1200);
    expect(s.answer(1, 2)).toEqual([]);
    expect(s.answer(2, 3)).toEqual([]);
    expect(s.npcs.map((n) => n.ident)).toEqual([2]);
  });
});

describe("the smelting server", () => {
  it("smelts with the options' gold, gold goods with the gold option, and levels at twice the level", () => {
    // Both options together cost 3 + 5 = 8 gold, the whole purse, and a draw of 0.9 is not below
    // 0.5, so no crit doubles the good.
    const s = new CityWorkServerState({ purse: ownPurse(8), random: () => 0.9 });
    s.selectCrit();
    s.selectGold();
    expect([s.smelt.selCrit, s.smelt.selGold]).toEqual([S.OPEN, S.OPEN]);
    expect(first(s.doSmelt())).toMatchObject({ result: 1, times: 4, exp: 1, level: 1, item: [0, 1] });
    expect(s.purse.gold).toBe(0);
    expect(first(s.doSmelt())).toMatchObject({ result: 0, times: 4 });
    // With both options off the next smelt is free. It lifts exp to 2, twice level 1, so exp falls
    // back to 0 and the level becomes 2.
    s.selectCrit();
    s.selectGold();
    expect(first(s.doSmelt())).toMatchObject({ result: 1, times: 3, exp: 0, level: 2, item: [1, 1] });
  });

  it("sells at the client's price with the mint's level, and sells smelts at a rising price", () => {
    const s = new CityWorkServerState({ purse: ownPurse(120, 0), buildLevel: () => 0 });
    s.smelt.item = [0, 10];
    expect(first(s.sell(1))).toEqual({ type: 1, money: 1318908n });
    expect([s.purse.money, s.smelt.item[1]]).toEqual([1318908, 0]);
    // The first purchase takes 50 of the 120 gold; the next would cost 100, more than the 70 left.
    expect(first(s.buyTimes())).toEqual({ price: 100, times: 10 });
    expect(s.buyTimes()).toEqual([]);
    expect(s.purse.gold).toBe(70);
  });
});

describe("the workshop server", () => {
  it.each([
    [C.CRIT_NONE, 0.99, 1],
    [C.CRIT_ONE, 0.1, 3],
    [C.CRIT_THREE, 0.5, 5],
    [C.CRIT_ONE, 0.8, 8],
    [C.CRIT_ONE, 0.95, 10],
  ])("a production with crit %i and draw %d makes %i", (critical, draw, made) => {
    // The draw times 100 is run down through the weights 40, 30, 20 and 10: 0.8 gives 80 - 40 - 30
    // = 10, which the third weight takes below 0, hence the third multiple, 8. CRIT_NONE makes 1
    // without a draw.
    const s = new CityWorkServerState({ purse: ownPurse(10), random: () => draw });
    expect(first(s.product(critical))).toMatchObject({ item_counts: made });
    expect(s.workshop.goods.counts).toBe(made);
  });

  it("refuses without free productions or without the crit's gold, and sells the stock at its price", () => {
    const s = new CityWorkServerState({ purse: ownPurse(4, 0), productions: 1, buildLevel: () => 3 });
    expect(s.product(C.CRIT_ONE)).toEqual([]);
    expect(ids(s.product(C.CRIT_THREE))).toEqual([Protocol.S_2_C_PRODUCT, Protocol.S_2_C_UPDATE_BENEFIT]);
    expect(s.product(C.CRIT_NONE)).toEqual([]);
    // quality 0 rose to 1 below the navy hall's level 3
    expect(s.workshop.goods).toMatchObject({ quality: 1, price: 12 });
    // The default number sequence decides the multiple, so the count is read here, before the sale
    // empties it.
    const stock = s.workshop.goods.counts;
    s.sale();
    expect([s.purse.money, s.workshop.goods.counts]).toEqual([stock * 12, 0]);
  });
});
