/*
 * Checks how a technology's id and level turn into a power rate, a flat value, formation
 * positions, a level cap and a cost, and how the role's technology cache takes in the server's
 * lists. The table tests ask for an id and level directly. The list tests push load messages
 * through the world's socket, then read the role's map, its sums and the spied calls. The world is
 * rebuilt before each test, so a list or building level set in one does not carry into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { RolePower } from "../../src/cache/RolePower";
import { TechInfo } from "../../src/cache/Tech";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { receive } from "../support/roleHarness";
import { setBuildings, techList, techStableWorld } from "../support/techStableHarness";
import type { UIWorld } from "../support/world";

let w: UIWorld;
beforeEach(() => {
  w = techStableWorld();
});
afterEach(() => {
  // RolePower.instance is reached as a shared instance, so a spy left on it would go on counting
  // calls in a later test.
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * The rates are sums of decimal fractions that binary floats can't hold exactly; six decimals drop
 * the noise and keep the third decimal that matters here.
 */
const round = (x: number) => Math.round(x * 1e6) / 1e6;

describe("a technology's share of the power", () => {
  // base 0.01, increase 0.002, changeLevel 10, changeIncrease 0.001, rechangeLevel 20, rechangeIncrease 50
  it.each([
    [5, 0.02, 0],
    [9, 0.028, 0],
    [10, 0.029, 0],
    [15, 0.034, 0],
    [20, 0.039, 0],
    [25, 0.039, 250],
  ])("at level %i has the rate %f and the value %i", (level, rate, value) => {
    // Level 15 gives 0.01 + 9 x 0.002 + 6 x 0.001 = 0.034: level 10 itself already earns the
    // smaller step. From level 20 the rate stands still and the flat value grows instead, 5 x 50 =
    // 250 at level 25.
    for (const id of [2, 3]) {
      // the second row writes its numbers as text
      const t = TechInfo.getInstance(id, level);
      expect([round(t.getTechRate()), t.getTechValue()]).toEqual([rate, value]);
    }
  });

  it.each([
    ["a formation", 9],
    ["a type other than 1", 1],
    ["an effect type outside the rates", 4],
    ["a row the table lacks", 77],
  ])("%s gives nothing", (_what, id) => {
    // Level 25 lies past both thresholds, so a row that did count would show 0.039 and 250 here,
    // not two zeros by chance.
    const t = TechInfo.getInstance(id, 25);
    expect([t.getTechRate(), t.getTechValue()]).toEqual([0, 0]);
  });
});

describe("formation positions", () => {
  it.each([
    [1, 2, 2],
    [2, 3, 5],
    [4, 3, 5],
    [5, 4, 10],
    [10, 5, 0],
  ])("at level %i: %i positions, the next at %i", (level, pos, next) => {
    const t = TechInfo.getInstance(9, level);
    // The position count takes the level as an argument, while the next step is worked out from
    // the instance's own level. A next step of 0 means no further position follows.
    expect([t.getFormationPosNum(level), t.getFormationNextAddNumLevel()]).toEqual([pos, next]);
    expect(TechInfo.getInstance(2, level).getFormationPosNum(level)).toBe(0);
  });
});

describe("the level caps", () => {
  it("an ordinary technology is capped by its own building, the navy by the role level", () => {
    // Building 8 at level 20 sets both caps: 20 / 3 cut to 6 for technology 2, 20 / 5 = 4 for
    // technology 3. Reaching the cap already counts as max, and an id without a row never does.
    const table = StaticData.instance.tech!;
    // technology 3 is capped by the military building in steps of 5; technology 2 in steps of 3
    setBuildings(w, { 0: 12, 8: 20 });
    expect([table.isMaxLevel(2, 5), table.isMaxLevel(2, 6)]).toEqual([false, true]);
    expect([table.isMaxLevel(3, 3), table.isMaxLevel(3, 4)]).toEqual([false, true]);
    expect(table.isMaxLevel(77, 100)).toBe(false);
    w.account.role.level = 30;
    expect([table.isMaxLevel(CommonConfig.NAVY_TECH_ID, 29), table.isMaxLevel(CommonConfig.NAVY_TECH_ID, 30)]).toEqual([
      false,
      true,
    ]);
  });

  it("the two cost rules, each as written: the table's step x level, the screen's step x the next level", async () => {
    const { techUpCost } = await import("../../src/modules/tech/TechItemLogic");
    // The step is 100: the table multiplies it by the given level, 4, and the screen by the level
    // to be reached, 5.
    expect(StaticData.instance.tech!.getTechCostByLevel(2, 4)).toBe(400);
    expect(techUpCost(TechInfo.getInstance(2, 4))).toBe(500);
  });
});

describe("the list", () => {
  it("hands its own map on, keeps earlier ids and marks the technology's part as reported", () => {
    const tech = w.account.role.tech;
    const seen: unknown[] = [];
    EventCenter.instance.on(EventEnum.TECH_LOAD_FINISH, (m: unknown) => seen.push(m), null);
    const mark = vi.spyOn(w.account.role, "setFightEffectItem");
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({ 2: 5, 3: 1 }));
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({ 2: 6 }));
    // The first entry was caught while technology 2 stood at level 5, yet it equals the final map,
    // because listeners get the live map and not a snapshot.
    expect(seen).toEqual([tech.techMap, tech.techMap]);
    expect([...tech.techMap].map(([id, r]) => [id, r.techLevel])).toEqual([
      [2, 6],
      [3, 1],
    ]);
    expect(mark).toHaveBeenCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_TECH);
  });

  it("a count shorter than the list takes only that many records", () => {
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, { count: 1, tech_list: [{ id: 2, level: 5 }] });
    expect([...w.account.role.tech.techMap.keys()]).toEqual([2]);
  });

  it("recomputes the power on a later list whose sums differ, also from zero, never on a level-up alone", () => {
    const tech = w.account.role.tech;
    const job = vi.spyOn(RolePower.instance, "addJob");
    // the entry's list is empty: the first never recomputes
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({}));
    expect(job).not.toHaveBeenCalled();
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({ 2: 5 }));
    expect(job).toHaveBeenCalledTimes(1);
    expect(round(tech.forceRate)).toBe(0.02);
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({ 2: 5 }));
    expect(job).toHaveBeenCalledTimes(1);
    // the screen writes a level-up into the record; the sums wait for the next list
    tech.techMap.get(2)!.techLevel = 25;
    expect([job.mock.calls.length, round(tech.forceRate)]).toEqual([1, 0.02]);
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({ 2: 25 }));
    expect(job).toHaveBeenCalledTimes(2);
    expect([round(tech.forceRate), tech.forceValue]).toEqual([0.039, 250]);
  });

  it("is all at its cap when every record is, and for an empty map", () => {
    const tech = w.account.role.tech;
    setBuildings(w, { 0: 12, 8: 10 });
    expect(tech.isAllTechMaxLevel()).toBe(true);
    // Building 8 at level 10 caps technology 2 at 3 and technology 3 at 2. The next list lowers
    // only technology 2, and one record below its cap is enough for false.
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({ 2: 3, 3: 2 }));
    expect(tech.isAllTechMaxLevel()).toBe(true);
    receive(w.sock, Protocol.S_2_C_TECHNOLOGY_LOAD, techList({ 2: 2 }));
    expect(tech.isAllTechMaxLevel()).toBe(false);
  });
});

describe("the navy level", () => {
  it("is written into the character info too, which the technology screen reads", () => {
    const role = w.account.role;
    role.charInfo = { navy_level: 3 } as typeof role.charInfo;
    role.navyLevel = 5;
    expect([role.navyLevel, role.charInfo?.navy_level]).toEqual([5, 5]);
  });
});
