import { GeneralData } from "../../src/cache/GeneralData";
import {
  GeneralReturnEstimate,
  ReturnMode,
  tokenReturns,
} from "../../src/modules/general/rebuild/GeneralReturnEstimate";
import type { Reply } from "../../test/support/EnterGameScript";
import type { HeroRecord } from "../../test/support/GeneralScript";
import { type Goods, goods } from "../../test/support/RoleLedger";
import { shippedTables } from "../../test/support/shippedTables";

/** The item whose effect value is the inheritance's return rate, in percent. */
const RATE_ITEM = 842;
/** From this quality a giver's exclusive weapon counts. */
const WEAPON_QUALITY = 6;

const tables = shippedTables;

/** The answers the screen's estimate is built from, as the local server sends them for the giver. */
export interface InheritAnswers {
  /** The family record the screen asks by the giver's family key. */
  family: (familyKey: number) => Reply;
  soldiers: Reply;
  feast: Reply;
}

/** The goods the inheritance screen lists for the giver and the receiver. */
export function inheritReturns(giver: HeroRecord, receiverId: number, answers: InheritAnswers): Goods[] {
  const data = tables();
  const rate = (Number(data.equipment?.getItemById(RATE_ITEM)?.effectValue) || 0) / 100;
  const hero = new GeneralData();
  hero.id = giver.id;
  hero.updateNetInfo(giver);
  const estimate = new GeneralReturnEstimate(ReturnMode.INHERIT, rate, hero, receiverId);
  estimate.base(answers.family(hero.familyKey)[1] as never);
  estimate.soldiers(answers.soldiers[1] as never);
  estimate.feast(answers.feast[1] as never);
  if (hero.quality_type >= WEAPON_QUALITY) estimate.weapon();
  return [...estimate.returnMap.values()].flat().map((g) => goods(g.type, g.num, g.ident));
}

/** The goods a demotion token's confirmation lists for the hero, at the token's percentage. */
export function demotionReturns(hero: HeroRecord, tokenTemplate: number, answers: InheritAnswers): Goods[] {
  const percent = Number(tables().equipment?.getItemById(tokenTemplate)?.effectValue) || 0;
  const record = new GeneralData();
  record.id = hero.id;
  record.updateNetInfo(hero);
  const estimate = new GeneralReturnEstimate(ReturnMode.TOKEN, percent, record);
  estimate.base(answers.family(record.familyKey)[1] as never);
  estimate.soldiers(answers.soldiers[1] as never);
  estimate.feast(answers.feast[1] as never);
  // the confirmation asks for the weapons of every hero, whatever his quality
  estimate.weapon();
  return tokenReturns(estimate, percent).map((g) => goods(g.type, g.num, g.ident));
}
