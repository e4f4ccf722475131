/*
 * Checks that the rate texts of two skins from the unmodified fixture tables are well formed and
 * show a gain in every rate.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { skinRateText } from "../../../../src/modules/general/arm/ArmSkinLogic";
import { StaticData } from "../../../../src/static_data/StaticData";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => h.w.dispose());

const RATES = [
  "strengthAtkRate",
  "leaderAtkRate",
  "intellectAtkRate",
  "strengthDefRate",
  "leaderDefRate",
  "intellectDefRate",
];

describe("the shipped soldier skins", () => {
  // the blade's 刀兵·赤 and the bow's skin chest, both listed on the soldier skin page
  it.each([21, 22])("skin %i reads its own rates, each above the soldier it dresses", (ident) => {
    const row = StaticData.instance.soldier!.getSoldierById(ident)!;
    const texts = RATES.map((col) => skinRateText({ row, own: true, active: false }, col));
    // Demands two decimals and a green gain below 1; a loss would carry no plus sign and fail.
    for (const t of texts) expect(t).toMatch(/^<color=#ffffff>[1-9]?\d\.\d\d<\/c><color=#61f430>\+0\.\d\d<\/c>$/);
    // The pattern alone would accept a gain that rounds to nothing, so `+0.00` is ruled out
    // separately.
    expect(texts.some((t) => t.includes("+0.00"))).toBe(false);
  });
});
