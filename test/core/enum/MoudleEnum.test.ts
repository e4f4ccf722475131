/*
 * Guards the menu ids against collisions, both within MOUDLE_TYPE and against the building menu
 * and a few ids reserved for other tabs. The checks work on sets of values, so adding a member can
 * fail several of them at once. The consumption tip keys are checked the same way.
 */
import { describe, expect, it } from "vitest";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { MOUDLE_TYPE, TOWER_MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";

/**
 * Returns one number per member name, duplicates included, by skipping the reverse-mapping keys.
 */
function values(e: object): number[] {
  return Object.keys(e)
    .filter((k) => Number.isNaN(Number(k)))
    .map((k) => (e as any)[k] as number);
}

describe("MOUDLE_TYPE", () => {
  it("has 79 menu names, each its own id but the hero screen's default, which is its dressing tab", () => {
    const ids = values(MOUDLE_TYPE);
    expect(ids).toHaveLength(79);
    // One alias is allowed: 79 names minus the shared hero default gives 78 distinct ids.
    expect(new Set(ids).size).toBe(78);
    expect(MOUDLE_TYPE.MOUDLE_GENERAL_DEFAULT).toBe(MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT);
  });

  it("gives the hero tabs the menu ids that the guide and the container name", () => {
    expect(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL).toBe(14);
    expect(MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION).toBe(15);
    expect(MOUDLE_TYPE.MOUDLE_GENERAL_RECRUIT).toBe(16);
    expect(MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT).toBe(82);
  });

  it("leaves the literal menu ids of other tabs to them", () => {
    const others = new Set(values(MOUDLE_TYPE));
    // A new menu entry must not take one of these numbers.
    for (const id of [17, 74, 75, 117]) expect(others.has(id)).toBe(false);
  });

  it("keeps the building-menu ids apart from the feature menu ids", () => {
    const ids = new Set(values(MOUDLE_TYPE));
    for (const id of values(TOWER_MOUDLE_TYPE)) expect(ids.has(id)).toBe(false);
  });

  it("gives the underlings tab its own menu id, not a building-menu id", () => {
    expect(values(TOWER_MOUDLE_TYPE)).not.toContain(CommonConfig.UNDERLINGS_PANEL);
  });
});

describe("ConsumeTipEnum", () => {
  it("has 86 keys with WITHOUT below every silenceable one", () => {
    const keys = values(ConsumeTipEnum);
    expect(keys).toHaveLength(86);
    expect(new Set(keys).size).toBe(86);
    // WITHOUT has to stay the lowest key, so a new key must be given a larger number.
    for (const k of keys) if (k !== ConsumeTipEnum.WITHOUT) expect(k).toBeGreaterThan(ConsumeTipEnum.WITHOUT);
  });
});
