/*
 * Plays the server for technologies, the navy and the stable in tests, answering requests with
 * scripted replies. The static tables are read once when the module loads, and a TechStableState
 * holds the mutable levels, horses, forage and purse. Its actions check everything first, then
 * change the state and build replies from the new values; a refused request returns an empty list
 * and changes nothing. techStableScript maps request ids to these methods, so a test that passes
 * its own state can read it back afterwards.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { EFFECT_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
function fixture(name: string): any {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
}

/** What the server reads of the fixture tables: the cost steps, the horse levels and the training record. */
const tables = (() => {
  const techs = fixture("Tech").Tech as Record<string, any>;
  const horses = Object.values<any>(fixture("Horse").Horse);
  const training = fixture("HorseTraining").HorseTraining.data as any;
  return {
    // A missing or zero step counts as 1, so this alone cannot tell an unknown technology; techUp
    // asks knownTech for that.
    techStep: (id: number) => Number(techs[id]?.Cost?.[0]?.increase) || 1,
    knownTech: (id: number) => !!techs[id],
    horse: (ident: number) => horses.find((h) => Number(h.ident) === ident),
    // Levels of one horse share its blood, and the next is the row one level higher. Undefined at
    // the last level, which _grow and levelUp rely on to stop.
    nextHorse: (h: any) => horses.find((o) => o.blood === h.blood && o.level === h.level + 1),
    // filter returns a new array, so the sort leaves the shared horse list in its order.
    firstOf: (blood: number) => horses.filter((h) => h.blood === blood).sort((a, b) => a.level - b.level)[0] as any,
    training,
  };
})();

/** The effect types of leadership, attack and intellect. */
const HERO_ATTRS: number[] = [EFFECT_TYPE.LEADER, EFFECT_TYPE.ATTACK, EFFECT_TYPE.MENTAL];

/** The role's wallet the stable and the technologies spend: geste and gold, and the message that tells its client. */
export interface TechStablePurse {
  geste: number;
  gold: number;
  /**
   * Optional: without it, spending still lowers the purse but no resource message is sent.
   */
  benefit?(): Reply;
}

/** A held horse as the server keeps it: its level entry, experience within the level, training flag. */
export interface HeldHorse {
  /**
   * Changes when the horse levels up, while its blood, the key in the state's map, stays the same.
   */
  ident: number;
  exp: number;
  isTrain: boolean;
}

export interface TechStableOptions {
  /** Technology id to level. */
  techs?: Record<number, number>;
  navyLevel?: number;
  roleLevel?: number;
  horses?: HeldHorse[];
  forage?: number;
  lowForage?: number;
  rushMax?: number;
  purse?: TechStablePurse;
  /** Experience every rush gives, and its multiplier. */
  rushExp?: number;
  rushRate?: number;
}

/** What the scripted technology and stable server holds; tests read it back. */
export class TechStableState {
  readonly techs: Map<number, number>;
  navyLevel: number;
  roleLevel: number;
  readonly horses: Map<number, HeldHorse>;
  forage: number;
  lowForage: number;
  /**
   * Rushes and inspirations both count here, so they share the daily limit and the rising price.
   */
  rushMade = 0;
  rushMax: number;
  /**
   * Positions bought beyond the table's own; also the index of the next purchase in BuyPos.
   */
  trainNum = 0;
  buff = { blood: 0, seconds: 0 };
  purse: TechStablePurse;
  rushExp: number;
  rushRate: number;

  constructor(opts: TechStableOptions = {}) {
    // Object.entries gives text keys; without Number, a lookup by numeric id would find nothing.
    this.techs = new Map(Object.entries(opts.techs ?? {}).map(([k, v]) => [Number(k), v]));
    this.navyLevel = opts.navyLevel ?? 0;
    this.roleLevel = opts.roleLevel ?? 100;
    // Keyed by blood, so a second horse of the same blood replaces the first. Each ident must be
    // in the horse table. The copy keeps training and feeding from changing the caller's objects.
    this.horses = new Map((opts.horses ?? []).map((h) => [tables.horse(h.ident).blood as number, { ...h }]));
    this.forage = opts.forage ?? 0;
    this.lowForage = opts.lowForage ?? 0;
    this.rushMax = opts.rushMax ?? 10;
    // A given purse is kept by reference, so its owner sees what is spent here.
    this.purse = opts.purse ?? { geste: 10000, gold: 10000 };
    this.rushExp = opts.rushExp ?? 120;
    this.rushRate = opts.rushRate ?? 1;
  }

  /**
   * Call it after the deduction, so that the benefit message is built when the purse already holds
   * the new amounts.
   */
  private _paid(): Reply[] {
    return this.purse.benefit ? [this.purse.benefit()] : [];
  }

  techList(): Reply {
    const tech_list = [...this.techs].map(([id, level]) => ({ id, level }));
    return [Protocol.S_2_C_TECHNOLOGY_LOAD, { count: tech_list.length, tech_list }];
  }

  /** One level for (level + 1) x the cost step; a wrong level, an unknown id or short geste answers nothing. */
  techUp(id: number, level: number): Reply[] {
    const held = this.techs.get(id);
    // Level 0 must be entered in techs for a first raise, as an absent technology is refused.
    // Comparing the level stops a repeated request from paying twice.
    if (held === undefined || held !== level || !tables.knownTech(id)) return [];
    const cost = (level + 1) * tables.techStep(id);
    if (this.purse.geste < cost) return [];
    this.purse.geste -= cost;
    this.techs.set(id, level + 1);
    return [...this._paid(), [Protocol.S_2_C_TECHNOLOGY_INTERSIFY, { id, level: level + 1, tech_time: 0 }]];
  }

  /** The navy for n x n x 60 geste, up to the role level. */
  navyUp(): Reply[] {
    const cost = this.navyLevel * this.navyLevel * 60;
    if (this.navyLevel >= this.roleLevel || this.purse.geste < cost) return [];
    this.purse.geste -= cost;
    this.navyLevel += 1;
    return [...this._paid(), [Protocol.S_2_C_NAVY_LEVEL_UP, { level: this.navyLevel }]];
  }

  private _record(h: HeldHorse) {
    // BigInt throws on a fraction, so experience must stay whole, including rushExp x rushRate.
    return { ident: h.ident, exp: BigInt(h.exp), isTrain: h.isTrain ? 1 : 0 };
  }

  horseInfo(): Reply {
    const horseInfos = [...this.horses.values()].map((h) => this._record(h));
    return [
      Protocol.S_2_C_HORSE_INFO,
      {
        rushTrainNum: this.rushMade,
        rushTotalNum: this.rushMax,
        trainNum: this.trainNum,
        achSorce: 0,
        forageNum: BigInt(this.forage),
        lowForageNum: BigInt(this.lowForage),
        num: horseInfos.length,
        horseInfos,
      },
    ];
  }

  /**
   * What the held horses add to every hero's leadership, attack and intellect: each horse's value at
   * the stars its experience fills, as the stable counts it.
   */
  heroShare(): [number, number, number] {
    const sums: [number, number, number] = [0, 0, 0];
    for (const h of this.horses.values()) {
      const row = tables.horse(h.ident);
      if (!row) continue;
      const star = Number(row.star) || 0;
      const starExp = Number(row.starExp) || 0;
      // With 5 stars of 100 each, 450 experience fills floor(4.5) = 4. A row without star
      // experience counts all its stars as filled.
      const filled = starExp <= 0 ? star : Math.max(0, Math.min(star, Math.floor(h.exp / starExp)));
      for (const a of row.Attr ?? []) {
        const at = HERO_ATTRS.indexOf(Number(a.effectType));
        // indexOf gives the slot in the result; other effect types give -1 and are left out.
        if (at >= 0) sums[at] += (Number(a.baseValue) || 0) + (Number(a.increase) || 0) * filled;
      }
    }
    return sums;
  }

  private get _positions(): number {
    return (Number(tables.training.trainPos) || 1) + this.trainNum;
  }

  private _training(): number {
    return [...this.horses.values()].filter((h) => h.isTrain).length;
  }

  /** Adds experience; a full level moves on to the next while there is one, the last level stops full. */
  private _grow(h: HeldHorse, add: number): void {
    // Loops because one gain can cross several levels, carrying the surplus each time. With a full
    // level of 500, 450 + 200 = 650 becomes 150 on the next.
    h.exp += add;
    for (;;) {
      const row = tables.horse(h.ident);
      const full = row.star * row.starExp;
      if (h.exp < full) return;
      const next = tables.nextHorse(row);
      if (!next) {
        // At the last level the surplus is dropped.
        h.exp = full;
        return;
      }
      h.exp -= full;
      h.ident = next.ident;
    }
  }

  train(blood: number): Reply[] {
    const h = this.horses.get(blood);
    if (!h) return [];
    // The position limit applies only to starting; a horse in training can be stopped even when
    // all positions are taken.
    if (!h.isTrain && this._training() >= this._positions) return [];
    h.isTrain = !h.isTrain;
    return [[Protocol.S_2_C_HORSE_TRAIN, { blood, isTrain: h.isTrain ? 1 : 0 }]];
  }

  private _price(): number {
    const list = tables.training.RushCost as number[];
    // Past the end of the list the last price repeats; an empty list costs 0.
    return list[Math.min(this.rushMade, list.length - 1)] ?? 0;
  }

  rush(blood: number): Reply[] {
    const h = this.horses.get(blood);
    // Read before rushMade rises, as the count picks the price.
    const price = this._price();
    // Refuses an unknown blood as well as a horse that is not training.
    if (!h?.isTrain || this.rushMade >= this.rushMax || this.purse.gold < price) return [];
    this.purse.gold -= price;
    this.rushMade += 1;
    this._grow(h, this.rushExp * this.rushRate);
    return [
      ...this._paid(),
      [
        Protocol.S_2_C_HORSE_TRAIN_RUSH,
        {
          ident: h.ident,
          blood,
          exp: BigInt(h.exp),
          rushTrainNum: this.rushMade,
          rushTotalNum: this.rushMax,
          rate: this.rushRate,
        },
      ],
    ];
  }

  /**
   * Uses up a rush at the rush price but gives no experience and needs no training. A new buff
   * replaces the previous one.
   */
  inspire(blood: number): Reply[] {
    const price = this._price();
    if (!this.horses.has(blood) || this.rushMade >= this.rushMax || this.purse.gold < price) return [];
    this.purse.gold -= price;
    this.rushMade += 1;
    this.buff = { blood, seconds: 3600 };
    return [...this._paid(), [Protocol.S_2_C_HORSE_INSPIRE, { effectId: blood, effectTime: 3600 }]];
  }

  buyPosition(): Reply[] {
    const list = tables.training.BuyPos as { level: number; cost: number }[];
    const e = list[this.trainNum];
    // No entry is left once every listed position is bought, so the request is refused.
    if (!e || this.roleLevel < e.level || this.purse.gold < e.cost) return [];
    this.purse.gold -= e.cost;
    this.trainNum += 1;
    return [...this._paid(), [Protocol.S_2_C_HORSE_BUY_TRAIN_NUM, { trainNum: this.trainNum }]];
  }

  unlock(ident: number): Reply[] {
    const row = tables.horse(ident);
    // Only the lowest level of a blood not yet held can be unlocked.
    if (!row || this.horses.has(row.blood) || tables.firstOf(row.blood)?.ident !== ident) return [];
    this.horses.set(row.blood, { ident, exp: 0, isTrain: false });
    return [[Protocol.S_2_C_HORSE_UNLOCK, { ident }]];
  }

  feed(blood: number, num: number, low: boolean): Reply[] {
    const h = this.horses.get(blood);
    const held = low ? this.lowForage : this.forage;
    if (!h || num <= 0 || num > held) return [];
    if (low) this.lowForage -= num;
    else this.forage -= num;
    // One unit gives 10 experience for low forage and 100 otherwise. Growth runs before the reply
    // is built, so ident and exp tell the level reached.
    this._grow(h, num * (low ? 10 : 100));
    const id = low ? Protocol.S_2_C_HORSE_FEED_LOW_FORAGE : Protocol.S_2_C_HORSE_FEED_FORAGE;
    return [[id, { ident: h.ident, blood, exp: BigInt(h.exp), num }]];
  }

  /** A full level moves on when the client asks: the next level starts empty. */
  levelUp(ident: number): Reply[] {
    const row = tables.horse(ident);
    const h = row && this.horses.get(row.blood);
    const next = row && tables.nextHorse(row);
    // _grow already moves a full horse on, so this passes for one the state was given at full
    // experience, such as 500 of 500 with a next level. The ident must be the horse's current one.
    if (!h || h.ident !== ident || !next || h.exp < row.star * row.starExp) return [];
    h.ident = next.ident;
    // Unlike _grow, experience above the full level is not carried over.
    h.exp = 0;
    return [[Protocol.S_2_C_HORSE_LEVEL_UP, { ident, nextId: next.ident }]];
  }
}

/** The game server's side of the technologies and the stable. */
export function techStableScript(state: TechStableState = new TechStableState()): Script {
  // Number also turns a bigint or numeric text into the plain number that the map lookups and
  // strict comparisons need.
  const n = (req: Record<string, unknown>, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_TECHNOLOGY_LOAD, () => [state.techList()]],
    [Protocol.C_2_S_TECHNOLOGY_INTERSIFY, (req) => state.techUp(n(req, "id"), n(req, "level"))],
    [Protocol.C_2_S_NAVY_LEVEL_UP, () => state.navyUp()],
    [Protocol.C_2_S_HORSE_INFO, () => [state.horseInfo()]],
    [Protocol.C_2_S_HORSE_TRAIN, (req) => state.train(n(req, "blood"))],
    [Protocol.C_2_S_HORSE_TRAIN_RUSH, (req) => state.rush(n(req, "blood"))],
    [Protocol.C_2_S_HORSE_INSPIRE, (req) => state.inspire(n(req, "blood"))],
    [Protocol.C_2_S_HORSE_BUY_TRAIN_NUM, () => state.buyPosition()],
    [Protocol.C_2_S_HORSE_UNLOCK, (req) => state.unlock(n(req, "ident"))],
    [Protocol.C_2_S_HORSE_LEVEL_UP, (req) => state.levelUp(n(req, "ident"))],
    [Protocol.C_2_S_HORSE_FEED_FORAGE, (req) => state.feed(n(req, "blood"), n(req, "num"), false)],
    [Protocol.C_2_S_HORSE_FEED_LOW_FORAGE, (req) => state.feed(n(req, "blood"), n(req, "num"), true)],
  ]);
}
