import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { GeneralServerState, type HeroRecord, heroRecord, type SealRecord } from "./GeneralScript";
import { WeaponServerState } from "./WeaponScript";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
function fixture(name: string): any {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
}

/**
 * The seal tests' orange heroes, each the first hero of its family (ident = family key, as a seal
 * row's `generalId` names both): Guan Yu 7 (family 7, camp 1, whose forms 101, 102 and 205 the
 * fixture has), Zhou Yu 41 (camp 2), Sima Yi 42 (camp 3), Lü Bu 43 (a camp of no country) and Zhao
 * Yun 44 (camp 1). Camps turn into countries: 1 is Wei, 2 Shu, 3 Wu; each family has its seal.
 * Guan Xing 605 is an orange child's hero (hero type 6, no family).
 */
export const SEAL_HEROES: Record<number, { name: string; camp: number; icon: string }> = {
  7: { name: "关羽", camp: 1, icon: "General/GuanYu.png" },
  41: { name: "周瑜", camp: 2, icon: "General/ZhouYu.png" },
  42: { name: "司马懿", camp: 3, icon: "General/SiMaYi.png" },
  43: { name: "吕布", camp: 4, icon: "General/LvBu.png" },
  44: { name: "赵云", camp: 1, icon: "General/ZhaoYun.png" },
};

/** The elite troop whose soldiers fight as soldier 6 (type 4), which only seal 42's skill allows. */
export const SEAL_ELITE_TROOP = 7;

/** The fixture tables with the seal heroes added to the heroes and one elite troop, as a world's `tables`. */
export function sealTables(more: Record<string, unknown> = {}): Record<string, unknown> {
  const general = fixture("General");
  for (const [id, h] of Object.entries(SEAL_HEROES))
    general.General[id] = {
      ident: Number(id),
      name: h.name,
      qualityType: 7,
      familyKey: Number(id),
      camp: h.camp,
      type: 2,
      icon: h.icon,
      occupationType: 1,
    };
  // an orange child's hero, of no family
  general.General[605] = { ident: 605, name: "关兴", qualityType: 7, camp: 1, type: 6, icon: "General/Boy1.png" };
  return {
    General: general,
    EliteForce: { EliteForce: { [SEAL_ELITE_TROOP]: { ident: SEAL_ELITE_TROOP, name: "虎豹营", connectSoldier: 6 } } },
    ...more,
  };
}

/** An orange hero record of the seal tests: soldiers 1 and 2 (types 1 and 2), fighting with the first. */
export function sealHero(id: number, fields: Partial<HeroRecord> = {}): HeroRecord {
  return heroRecord({
    id,
    level: 100,
    leader: 90,
    attack: 90,
    mental: 90,
    soldier_id_1: 1,
    soldier_id_2: 2,
    battle_soldier_id: 1,
    current_soldiers: 800,
    max_soldiers: 1000,
    ...fields,
  });
}

/** A held seal as the server lists it: worn by family `userid` (0 nobody). */
export function heldSeal(id: number, level: number, userid = 0): SealRecord {
  return { id, userid, level, isrecruited: 1 };
}

/** What the server reads of the fixture tables: the seals by family, the ranks' costs. */
const tables = (() => {
  const seals = Object.values<any>(fixture("SoulSeal").Seal ?? {});
  const ranks = Object.values<any>(fixture("SoulSealStruct").Rank ?? {});
  const heroes = fixture("General").General ?? {};
  const rank = (r: number) => ranks.find((row) => Number(row.ident) === r);
  return {
    sealOfFamily: (family: number): number =>
      Number(seals.find((s) => Number(s.generalId) === family && family > 0)?.ident) || 0,
    familyOf: (hero: number): number => Number(heroes[hero]?.familyKey) || (SEAL_HEROES[hero] ? hero : 0),
    jade: (r: number): number => Number(rank(r)?.unlockCost) || 0,
    drawings: (r: number): number => Number(rank(r)?.unlockCost2) || 0,
    stones: (r: number, level: number): number =>
      Number((rank(r)?.Level ?? []).find((l: any) => Number(l.ident) === level)?.cost) || 0,
  };
})();

const rankOf = (level: number) => Math.min(5, Math.max(1, Math.ceil(level / 10)));
const levelIn = (level: number) => level % 10 || 10;

export interface SoulSealScriptOptions {
  /** The heroes whose requests it answers (their seals live in `heroes.seals`). */
  heroes?: GeneralServerState;
  /** The drawings and weapon stones, shared with the weapon server. */
  weapons?: WeaponServerState;
  soulJade?: number;
  /** Children carrying seals: the child's hero id -> its seal. */
  childSeals?: Record<number, number>;
  /** Children by position, whose choices the server keeps. */
  children?: Record<number, { soulSealId: number; soulSealCd: number }>;
}

/** What the scripted seal server holds; tests read it back. */
export class SoulSealServerState {
  readonly heroes: GeneralServerState;
  readonly weapons: WeaponServerState;
  soulJade: number;
  readonly childSeals: Map<number, number>;
  readonly children: Map<number, { soulSealId: number; soulSealCd: number }>;
  /** The rest of the role's resource record, which the jade and stones are sent with (none by default). */
  otherResources: () => Record<string, number> = () => ({});

  constructor(opts: SoulSealScriptOptions = {}) {
    this.heroes = opts.heroes ?? new GeneralServerState();
    this.weapons = opts.weapons ?? new WeaponServerState({ drawings: { 13: 12, 30: 8, 31: 8 }, stones: 300 });
    this.soulJade = opts.soulJade ?? 1000;
    this.childSeals = new Map(Object.entries(opts.childSeals ?? {}).map(([k, v]) => [Number(k), v]));
    this.children = new Map(Object.entries(opts.children ?? {}).map(([k, v]) => [Number(k), { ...v }]));
  }

  get seals(): SealRecord[] {
    return this.heroes.seals;
  }

  private _seal(id: number): SealRecord | undefined {
    return this.seals.find((s) => s.id === id);
  }

  /** The seal a hero levels: its family's, or the one its child carries. */
  sealOfHero(hero: number): number {
    return this.childSeals.get(hero) ?? tables.sealOfFamily(tables.familyOf(hero));
  }

  /** The soul jade and the weapon stones held, as the resources record carries them. */
  resources(): Reply {
    return [
      Protocol.S_2_C_RESOURCES_INFO,
      zeroRecord(Protocol.S_2_C_RESOURCES_INFO, {
        ...this.otherResources(),
        soulJade: this.soulJade,
        weaponstone: this.weapons.stones,
      }),
    ];
  }

  /**
   * Activation (a seal not held, for its rank-1 jade), a level-up inside a rank (for stones), or at
   * level 10 a breakthrough (for the drawings listed and the next rank's jade). A refusal answers
   * nothing. A new seal joins unworn.
   */
  levelUp(hero: number, materials: Array<{ id: number; num: number }>): Reply[] {
    const id = this.sealOfHero(hero);
    if (!id) return [];
    const held = this._seal(id);
    if (!held) {
      const cost = tables.jade(1);
      if (this.soulJade < cost) return [];
      this.soulJade -= cost;
      this.seals.push({ id, userid: 0, level: 1, isrecruited: 1 });
      return [this.resources(), [Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: id, userId: 0, level: 1 }]];
    }
    const rank = rankOf(held.level);
    const level = levelIn(held.level);
    if (held.level >= 50) return [];
    if (level < 10) {
      const cost = tables.stones(rank, level);
      if (this.weapons.stones < cost) return [];
      this.weapons.stones -= cost;
    } else {
      const jade = tables.jade(rank + 1);
      const need = tables.drawings(rank + 1);
      const given = materials.reduce((n, m) => n + m.num, 0);
      if (given < need || this.soulJade < jade) return [];
      if (materials.some((m) => (this.weapons.drawings.get(m.id) ?? 0) < m.num)) return [];
      for (const m of materials) this.weapons.drawings.set(m.id, (this.weapons.drawings.get(m.id) ?? 0) - m.num);
      this.soulJade -= jade;
    }
    held.level += 1;
    return [
      this.resources(),
      [Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: id, userId: held.userid, level: held.level }],
    ];
  }

  /** Puts a held seal on the hero's family, naming what came off; seal 0 takes the family's seal off. */
  equip(sealId: number, hero: number): Reply {
    const family = tables.familyOf(hero);
    const worn = this.seals.find((s) => s.userid === family && family > 0);
    if (sealId === 0) {
      if (worn) worn.userid = 0;
      return [Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 0, userId: hero, rmSoulSealId: 0, rmFamilyId: 0 }];
    }
    const seal = this._seal(sealId);
    if (!seal || !family)
      return [Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 0, userId: hero, rmSoulSealId: 0, rmFamilyId: 0 }];
    const rmSoulSealId = worn && worn !== seal ? worn.id : 0;
    const rmFamilyId = seal.userid > 0 && seal.userid !== family ? seal.userid : 0;
    if (worn && worn !== seal) worn.userid = 0;
    seal.userid = family;
    return [Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: sealId, userId: hero, rmSoulSealId, rmFamilyId }];
  }

  /** An orange child takes a seal; its cooldown runs for a day from `now` (seconds). */
  chooseForChild(pos: number, sealId: number, now = Math.floor(Date.now() / 1000)): Reply {
    const child = this.children.get(pos) ?? { soulSealId: 0, soulSealCd: 0 };
    child.soulSealId = sealId;
    child.soulSealCd = now + 86400;
    this.children.set(pos, child);
    return [Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, { pos, soulSealId: sealId, soulSealCd: child.soulSealCd }];
  }
}

/** The game server's side of the soul seals: the list, level-ups, wearers, drawings and children's choices. */
export function soulSealScript(state: SoulSealServerState = new SoulSealServerState()): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_SOUL_SEAL_INFO, () => [state.heroes.sealInfo()]],
    [
      Protocol.C_2_S_SOUL_SEAL_LEVEL_UP,
      (req) =>
        state.levelUp(
          n(req, "owerId"),
          ((req.materialInfo as Array<{ id: number; num: number }>) ?? []).map((m) => ({
            id: Number(m.id),
            num: Number(m.num),
          })),
        ),
    ],
    [Protocol.C_2_S_SOUL_SEAL_EQUIP, (req) => [state.equip(n(req, "soulSealId"), n(req, "userId"))]],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL, () => state.weapons.resources()],
    [Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE, () => [state.resources()]],
    [
      Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL,
      (req) => [state.chooseForChild(n(req, "pos"), n(req, "soulSealId"))],
    ],
  ]);
}
