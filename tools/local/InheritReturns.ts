// What an inheritance gives back in the local run: the return estimate the inheritance screen
// lists, made by the client's own estimate from the records the local server answers that screen
// with, so that the goods paid are the goods shown.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { GeneralData } from "../../src/cache/GeneralData";
import { GeneralReturnEstimate, ReturnMode } from "../../src/modules/general/rebuild/GeneralReturnEstimate";
import { StaticData } from "../../src/static_data/StaticData";
import type { Reply } from "../../test/support/EnterGameScript";
import type { HeroRecord } from "../../test/support/GeneralScript";
import { type Goods, goods } from "../../test/support/RoleLedger";

const TABLES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
/** The item whose effect value is the inheritance's return rate, in percent. */
const RATE_ITEM = 842;
/** From this quality a giver's exclusive weapon counts. */
const WEAPON_QUALITY = 6;

/** The tables the estimate reads: a page in this process has loaded them already, the local run's server has not. */
function tables(): StaticData {
  const data = StaticData.instance;
  if (!data.general)
    data.init(
      readdirSync(TABLES)
        .filter((f) => f.endsWith(".json"))
        .map((f) => ({ name: f.slice(0, -5), json: JSON.parse(readFileSync(join(TABLES, f), "utf8")) })),
    );
  return data;
}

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
