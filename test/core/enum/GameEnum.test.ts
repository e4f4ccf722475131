/*
 * Pins enum values that other code may store or compare as raw numbers and strings. CDTimeEnum
 * mixes both kinds, so its members are first separated from the reverse mappings and then split by
 * type.
 */
import { describe, expect, it } from "vitest";
import { CDTimeEnum, InteractionStateEnum, LangEnum, StateEnum } from "../../../src/core/enum/GameEnum";

describe("GameEnum", () => {
  it("keeps client cooldown keys apart from the server's cooldown types", () => {
    const values = Object.keys(CDTimeEnum)
      .filter((k) => Number.isNaN(Number(k)))
      .map((k) => (CDTimeEnum as any)[k] as number | string);
    expect(values).toHaveLength(31);
    const texts = values.filter((v) => typeof v === "string");
    const numbers = values.filter((v) => typeof v === "number");
    expect(texts).toEqual([
      "auto_join_muti_battle_cd_time",
      "CORP_BATTLE_REMAIN_TIME",
      "INSPIRE_COOL_TIME_KEY",
      "CORP_BATTLE_CHALLENGE_CD",
      "CORP_BATTLE_CHALLENGE_COOL_CD",
    ]);
    // The 5 texts and 26 distinct numbers make up the 31 members, so no two numeric cooldowns
    // share a key.
    expect(new Set(numbers).size).toBe(26);
    expect(typeof CDTimeEnum.INSPIRE_COOL_TIME_KEY).toBe("string");
    expect([CDTimeEnum.CITY_FIELD, CDTimeEnum.PIRATE, CDTimeEnum.ARENA]).toEqual([16, 25, 36]);
  });

  it("numbers the states as given", () => {
    expect([InteractionStateEnum.REWARD, InteractionStateEnum.NONE, InteractionStateEnum.CONTINUE]).toEqual([
      -2, -1, 11,
    ]);
    expect([StateEnum.NONE, StateEnum.BUSY]).toEqual([0, 2]);
  });

  it("spells the edition codes as the build setting does", () => {
    expect(Object.values(LangEnum)).toEqual(["cn", "vn", "tw", "kr", "jp"]);
  });
});
