/*
 * Checks the officer court's replies and the largess sums at a fixed time, so that end times can
 * be compared exactly. Each test builds a fresh `OfficerServerState`, since it remembers per asker
 * what was told, used and paid. Repeating a call is therefore part of most checks: the second
 * answer differs from the first. Without an `asker` option all calls count as the same asker.
 */
import { describe, expect, it } from "vitest";
import { OfficerLevel as L } from "../../src/core/enum/NewWorldEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { OfficerServerState, officerLargess } from "./OfficerScript";

const NOW = 1_800_000_000;

describe("the local run's officer court", () => {
  it("tells once that no contest runs, with the next contest's time", () => {
    const s = new OfficerServerState({ now: () => NOW, nextContest: 600 });
    expect(s.officerInfo().map(([id]) => id)).toEqual([
      Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO,
      Protocol.S_2_C_NATIONAL_WAR_STATUS,
    ]);
    expect(s.officerInfo()[0]![1]).toMatchObject({ num: 11 });
    // The call that listed the ids has already used up the one status reply.
    expect(s.officerInfo()).toHaveLength(1);
  });

  // The city passed is 4, but only the TINGWEI row echoes it: the ruler sends 0, and a
  // chancellor's value comes from a counter starting at 1. An end of -1 means no expiry, the
  // others last 7200 s.
  it.each([
    [L.JUNZHU, 0, NOW + 7200],
    [L.TINGWEI, 4, -1],
    [L.ZUOCHENGXIANG, 1, NOW + 7200],
  ])("post %i uses its skill once: the answer, then the broadcast of value %i until %i", (post, value, endTime) => {
    const s = new OfficerServerState({ now: () => NOW, selfOfficer: post });
    const [answer, broadcast] = s.useSkill(4);
    expect(answer).toEqual([Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 0 }]);
    expect(broadcast![1]).toMatchObject({ countryId: 2, officer: post, value, startTime: NOW, endTime });
    expect(s.useSkill(4)).toEqual([[Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 1 }]]);
    expect(s.skillInfo()[0]![1]).toMatchObject({ selfOfficer: post, useSkill: 1, num: 1 });
  });

  it("a commoner has no skill to use", () => {
    const s = new OfficerServerState({ now: () => NOW, selfOfficer: L.PINGMIN });
    expect(s.useSkill(0)).toEqual([[Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, { ret: 1 }]]);
  });

  // integrals of countries 1 to 3 (battle and city together)
  it.each([
    ["a third of the integrals", [110, 220, 330], 2, { stone: 33, jade: 1500, gold: 27, credit: 3333 }],
    ["more than half: counted as half", [0, 900, 100], 2, { stone: 38, jade: 1688, gold: 30, credit: 3750 }],
    ["none of the country's own", [0, 0, 100], 2, { stone: 25, jade: 1125, gold: 20, credit: 2500 }],
    ["no integral anywhere: no largess", [0, 0, 0], 2, { stone: 0, jade: 0, gold: 0, credit: 0 }],
  ])("the largess for %s", (_what, integrals, country, want) => {
    const reports = integrals.map((n, i) => ({ battle_integral: n, city_integral: 0, country_id: i + 1 }) as never);
    // First row: own 220 of 660 gives stone 10 * 250 * 880 / 66000 = 33.3, rounded to 33. In the
    // second, 900 is cut to 500 of 1000, giving 37.5, rounded up to 38.
    expect(officerLargess(reports, country)).toEqual(want);
  });

  it("pays each asker the largess once, into his own purse", () => {
    let asker = "孙权";
    const paid: Record<string, unknown[]> = {};
    // `asker` and `credit` both read the variable at call time, so reassigning it switches role
    // and purse together.
    const s = new OfficerServerState({
      now: () => NOW,
      asker: () => asker,
      ledger: { count: () => 0, canPay: () => true, pay: () => true, credit: (g) => (paid[asker] ??= []).push(g) },
    });
    expect(s.largess()).toHaveLength(1);
    expect(s.largess()).toEqual([]);
    asker = "周瑜";
    // Neither reports nor country are given, so the defaults apply; they match the one-third row
    // above.
    expect(s.largess()[0]![1]).toEqual({ stone: 33, jade: 1500, gold: 27, credit: 3333 });
    expect(Object.keys(paid)).toEqual(["孙权", "周瑜"]);
  });
});
