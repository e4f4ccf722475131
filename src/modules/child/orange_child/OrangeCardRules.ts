import type { ChildData } from "../../../cache/ChildData";
import { CHILD_SECTION } from "../../../core/enum/ChildEnum";
import { StaticData } from "../../../static_data/StaticData";

/** Reward types of the orange cards that change the orange record. */
export enum ORANGE_CARD_TYPE {
  SKILL = 7,
  SOULSEAL = 8,
  ACHIEVEMENT = 9,
  MIDDLEBOOK = 11,
  HIGHBOOK = 12,
}

/** Gold of one and of ten draws by the draw counter; ten cost what the next ten single draws would. */
export function cardPrices(freeNum: number): { one: number; ten: number } {
  const n = Number(freeNum) || 0;
  if (n <= 0) return { one: 0, ten: 1700 };
  if (n === 1) return { one: 100, ten: 1900 };
  return { one: 200, ten: 2000 };
}

/** Draws left to the next hundredth. */
export function drawsToHundred(searchNum: number): number {
  return 100 - ((((Number(searchNum) || 0) % 100) + 100) % 100);
}

export interface DrawnReward {
  ident: unknown;
  specialId?: unknown;
}

/**
 * Enters one drawn reward into the child's orange record; true when it was an achievement, which
 * the server's child and orange records then carry too.
 */
export function applyReward(c: ChildData, r: DrawnReward): boolean {
  const o = c.orangeData;
  if (!o) return false;
  const table = StaticData.instance.orangeDigForTreasure;
  const type = Number(table?.getItemById(r.ident as never)?.type) || 0;
  const special = Number(r.specialId) || 0;
  switch (type) {
    case ORANGE_CARD_TYPE.SKILL:
      if (special) o.allSkillList.push(special);
      return false;
    case ORANGE_CARD_TYPE.SOULSEAL:
      if (special) o.allSoulsealList.push(special);
      return false;
    case ORANGE_CARD_TYPE.ACHIEVEMENT:
      if (!special) return false;
      o.achievements.push(special);
      return true;
    case ORANGE_CARD_TYPE.MIDDLEBOOK:
      if (c.section === CHILD_SECTION.FIFTEEN) o.middleBookNum += table?.getValueById(r.ident as never) ?? 0;
      return false;
    case ORANGE_CARD_TYPE.HIGHBOOK:
      if (c.section === CHILD_SECTION.FIFTEEN) o.highBookNum += table?.getValueById(r.ident as never) ?? 0;
      return false;
    default:
      return false;
  }
}
