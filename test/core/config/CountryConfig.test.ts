/*
 * Checks that the country table is keyed by COUNTRY_TYPE numbers, with a picture path for the
 * three player countries and no entry for other keys.
 */
import { describe, expect, it } from "vitest";
import { OvixPath } from "../../../src/config/OvixPath";
import { ArenaCountry } from "../../../src/core/config/CountryConfig";
import { COUNTRY_TYPE } from "../../../src/core/enum/TypeEnum";

describe("ArenaCountry", () => {
  it("draws the border badge of each player country under the interface pictures", () => {
    for (const c of [COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU, COUNTRY_TYPE.WEI]) {
      expect(ArenaCountry.COUNTRY[c]!.border.startsWith(OvixPath.UI)).toBe(true);
    }
    expect(ArenaCountry.getCountryFlag(COUNTRY_TYPE.WU)).not.toBe(ArenaCountry.getCountryFlag(COUNTRY_TYPE.WEI));
  });

  it("has no badge for a country it lacks", () => {
    // A missing country reads as undefined, so code that indexes the table directly has to handle
    // that.
    expect(ArenaCountry.COUNTRY[0]).toBeUndefined();
    expect(ArenaCountry.COUNTRY[COUNTRY_TYPE.NEUTRAL]).toBeUndefined();
  });
});
