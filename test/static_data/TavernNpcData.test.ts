/*
 * Tests how a tavern NPC record is put together from the NPC and hero tables, the running
 * activities and the server's entry, and how the NPC table is filtered. Every test enters the game
 * with the full tables, and the activity answers are replaced by spies on the account's role.
 * Gifts end up in two lists, goods in rewardList and attribute points in effectList.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { TAVERN_NPC_TYPE as T } from "../../src/core/enum/TavernEnum";
import { ACTIVITY_TYPE, EFFECT_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { StaticData } from "../../src/static_data/StaticData";
import { TavernNpcData } from "../../src/static_data/TavernNpcData";
import { enterGame } from "../support/roleHarness";

let account: Account;
beforeEach(() => {
  ({ account } = enterGame({ tables: true }));
});
// Puts the spied activity methods back, so that a faked answer does not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The type may be left out; the record then takes it from the table, as NPC 201 does below.
 */
const make = (id: number, type?: number) => new TavernNpcData().newNpcData(id, type);

describe("an NPC record", () => {
  it("a general comes from the hero table with a talk line and no gifts, tooltip or level", () => {
    const r = make(5, T.GENERAL);
    expect([r.npcId, r.gid, r.name, r.tooltip, r.levelLimit, r.rewardList.length, r.effectList.length]).toEqual([
      5,
      5,
      "张飞",
      "",
      0,
      0,
      0,
    ]);
    // The line is one of three, so the test accepts any of them.
    expect(["天下大势，分久必合。", "此酒甚好，再来一坛！", "主公，末将愿效犬马之劳。"]).toContain(r.talkDesc);
    expect(r.icon).toMatch(/^images\/General\//);
  });

  it.each([
    ["runs", true, 600],
    ["does not run", false, 300],
  ])("300 military while the double-gain task %s", (_c, doubled, amount) => {
    // The table amount is 300 and a running task doubles it to 600. The label text has to show the
    // doubled amount as well.
    vi.spyOn(account.role.activity, "isBuiltInExit").mockReturnValue(doubled);
    const r = make(101, T.NORMAL);
    expect(r.rewardList.map((g) => [g.costType, g.value, g.isLvEff])).toEqual([
      [REWARD_GOODS_TYPE.MILITARY, amount, false],
    ]);
    expect(r.rewardList[0]!.text).toBe(`功勋*${amount}`);
  });

  it("only the first element of the effect list gives points, coloured and named by kind", () => {
    const r = make(201);
    expect(r.npcType).toBe(T.GOD);
    expect(r.effectList.map((e) => [e.effectType, e.effectValue, e.colorHex, e.text])).toEqual([
      [EFFECT_TYPE.LEADER, 5, "#1E90FF", "统帅*5"],
    ]);
    expect(r.nameColor.toHex()).toBe("#ff66ff");
  });

  it("a special general keeps its table level; the server entry sets the progress", () => {
    // The level of 100 comes from the table, the count of 37 from the server entry, and
    // isRecruited 0 becomes false.
    const r = new TavernNpcData().parseSpeGeneral({ npcId: 303, recruitCount: 37, isRecruited: 0 });
    expect([r.npcType, r.levelLimit, r.recruitNum, r.isRecruit]).toEqual([T.ACTIVITY, 100, 37, false]);
  });

  // Both a missing activity and an activity without this NPC must give empty lists rather than an
  // error.
  it.each([
    ["no activity data", null],
    ["no entry for the NPC", { 999: { reward: { 1: [100] } } }],
  ])("the activity immortal with %s has no gifts", (_c, info) => {
    vi.spyOn(account.role.activity, "getActivityInfo").mockReturnValue(info);
    const r = make(401, T.BACK);
    expect([r.rewardList.length, r.effectList.length, r.levelLimit]).toEqual([0, 0, 0]);
  });

  it("the activity immortal's gifts come by kind in ascending order", () => {
    const spy = vi.spyOn(account.role.activity, "getActivityInfo").mockReturnValue({
      401: { reward: { 32: [[7, 3]], 1: [500], 7: [[EFFECT_TYPE.ATTACK, 4]] } },
    });
    const r = make(401, T.BACK);
    expect(spy).toHaveBeenCalledWith(ACTIVITY_TYPE.TAVERN);
    expect(r.rewardList.map((g) => [g.costType, g.value])).toEqual([
      [1, 500],
      [32, 7],
    ]);
    expect(r.effectList.map((e) => [e.effectType, e.effectValue])).toEqual([[EFFECT_TYPE.ATTACK, 4]]);
  });
});

describe("the NPC table", () => {
  it("lists one type in ascending ident order", () => {
    expect(StaticData.instance.npcDialog!.getInfosByType(T.GOD).map((r) => r.ident)).toEqual([201, 202, 203, 204]);
    expect([...StaticData.instance.npcDialog!.getNpcInfosByType(T.NORMAL).keys()]).toEqual([101, 102, 103]);
  });

  it("the special generals of a player of country 1: camp 2 and the camps of no country, never 1 and 3", () => {
    // Set before the lookup, which depends on the player's country. The camps that remain are 2, 0
    // and 5.
    account.role.countryId = 1;
    expect(StaticData.instance.npcDialog!.getSpeGetGenerals().map((r) => [r.ident, r.camp])).toEqual([
      [301, 2],
      [303, 0],
      [305, 5],
    ]);
  });
});
