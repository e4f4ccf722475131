/*
 * Checks the pure helpers that turn soldier numbers, files and skills into display text. They are
 * called directly, with no view open, but the grades, the unit text and the skill names come from
 * the static tables, so a world with tables is created before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  amountText,
  conciseLabelText,
  rateGrade,
  rateText,
  soldierIconPath,
} from "../../../../src/modules/general/soldier/SoldierDisplay";
import { StaticData } from "../../../../src/static_data/StaticData";
import { text } from "../../../../src/utils/StringUtil";
import { createWorld } from "../../../support/world";

beforeEach(() => {
  createWorld({ tables: true });
});

describe("the soldier display", () => {
  it("writes rates with two decimals and icons from the lower-case file", () => {
    // Numeric strings are accepted, and a missing rate counts as 0.
    expect([rateText(1.1), rateText("2"), rateText(undefined)]).toEqual(["1.10", "2.00", "0.00"]);
    expect([soldierIconPath({ file: "DaoBing_4" }), soldierIconPath(null)]).toEqual([
      "images/Soldier/daobing_4",
      "images/Soldier/",
    ]);
  });

  it("grades attack rates by attack quality and defence rates by recovery quality", () => {
    const types = StaticData.instance.types!;
    // The same 1.3 goes through both lookups, so only the field's name decides which scale
    // applies.
    expect(rateGrade("strengthAtkRate", 1.3)).toEqual(types.getAttackQuality(1.3));
    expect(rateGrade("leaderDefRate", 1.3)).toEqual(types.getRecoveryQuality(1.3));
  });

  // The limit itself is not above the limit: 10000 against 10000 stays whole, against 9999 it
  // becomes 1.00. 12345 is shown as 1.23.
  it.each([
    [12345, 10000, "1.23", true],
    [10000, 10000, "10000", false],
    [10000, 9999, "1.00", true],
    [19, 10000, "19", false],
  ])("%i held (counted in ten thousands above %i) shows %s", (n, above, digits, tenThousands) => {
    // the unit's text is read once the tables have loaded
    expect(amountText(n, above)).toBe(tenThousands ? `${digits}${text("playerinfo.count1")}` : digits);
  });

  it("a concise skill shows its name underlined in brackets, in its list's colour, outlined", () => {
    expect(conciseLabelText(1)).toBe("<outline color=#310606 width=1><color=#8dcef4><u>【冲锋】</u></c></outline>");
    expect(conciseLabelText(3)).toContain("#ff8d39");
    // The second argument swaps the underline for bold.
    expect(conciseLabelText(2, true)).toBe(
      "<outline color=#310606 width=1><color=#e778ff><b>【坚守】</b></c></outline>",
    );
  });
});
