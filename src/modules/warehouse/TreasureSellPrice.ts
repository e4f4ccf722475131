import type { TreasureData } from "../../cache/TreasureData";
import { TREASURE_QUALITY } from "../../core/enum/TreasureEnum";
import { text } from "../../utils/StringUtil";

/** What a sale of one treasure gives: the first amount (blue and green), the second (purple and orange), and whether its skills earn the note. */
export interface TreasureSellPrice {
  first: number;
  second: number;
  skillNote: boolean;
}

/** The sale price of a treasure, by quality and number of special skills. */
export function treasureSellPrice(t: TreasureData): TreasureSellPrice {
  const skills = t.specialSkillNum;
  switch (t.qualityType) {
    case TREASURE_QUALITY.BLUE:
      return { first: 50, second: 0, skillNote: false };
    case TREASURE_QUALITY.GREEN:
      return { first: 100, second: 0, skillNote: false };
    case TREASURE_QUALITY.PURPLE:
      return { first: 0, second: skills > 0 ? 5 : 2, skillNote: skills > 0 };
    case TREASURE_QUALITY.ORANGE:
      return { first: 0, second: skills >= 2 ? 100 : skills === 1 ? 50 : 12, skillNote: skills > 0 };
    default:
      return { first: 0, second: 0, skillNote: false };
  }
}

/** The price part of a sale text: the first amount, the second (after `between` when both show), and the note. */
export function sellPriceText(first: number, second: number, between: string, note: string): string {
  let s = "";
  if (first > 0) s += text("treasure.equipment.sell.text3", first);
  if (second > 0) s += (first > 0 ? between : "") + text("treasure.equipment.sell.text2", second);
  return s + note;
}
