import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { SoulSealServerState } from "./SoulSealScript";
import { WeaponServerState } from "./WeaponScript";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
function fixture(name: string): any {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
}
const UNIVERSAL = 2;
const TOP_LEVEL = 10;
const KISMET_JADE = 114;
const EW_STONE = 62;

/**
 * Gold heroes beside the fixture's Guan Yu 205: a second gold Guan Yu 209 of family 7, Zhou Yu 210
 * (camp 2, Shu) and Lü Bu 211 (camp 4, no country), each of its own gold family.
 */
export const GOLD_HEROES: Record<number, { name: string; camp: number; familyKey: number; icon: string }> = {
  209: { name: "关羽", camp: 1, familyKey: 7, icon: "General/GuanYu.png" },
  210: { name: "周瑜", camp: 2, familyKey: 210, icon: "General/ZhouYu.png" },
  211: { name: "吕布", camp: 4, familyKey: 211, icon: "General/LvBu.png" },
};

/** The fixture's hero table with the gold heroes added, as a world's `tables` (with `more` beside it). */
export function kismetTables(more: Record<string, unknown> = {}): Record<string, unknown> {
  const general = fixture("General");
  for (const [id, h] of Object.entries(GOLD_HEROES))
    general.General[id] = { ...general.General["205"], ident: Number(id), ...h, pointType: 0, nameSpell: "" };
  return { General: general, ...more };
}

/** What the server reads of the fixture tables: families and their kismets, the step prices, weapons, achievements. */
const tables = (() => {
  const heroes = (kismetTables().General as any).General ?? {};
  const families = Object.values<any>(fixture("GoldGeneral").GoldGeneral?.General ?? {});
  const steps = fixture("GeneralKismetUpgrade").GeneralKismetUpgrade?.Level ?? {};
  const weapons = Object.values<any>(fixture("ExclusiveWeapon").Weapon ?? {});
  const achievements = Object.values<any>(fixture("SealAchievement").Achievement ?? {});
  const ranks = Object.values<any>(fixture("SoulSealStruct").Rank ?? {});
  const familyOf = (hero: number) => Number(heroes[hero]?.familyKey) || 0;
  return {
    kismetsOf: (hero: number): number[] =>
      String(families.find((f) => Number(f.generalFamily) === familyOf(hero))?.kismet ?? "")
        .split(",")
        .map(Number)
        .filter((k) => k > 0),
    step: (level: number): { costs: Array<{ costType: number; value: number }>; weapons: number } | null => {
      const row = steps[String(level)];
      return row ? { costs: row.Cost ?? [], weapons: Number(row.weaponNum) || 0 } : null;
    },
    drawingOf: (hero: number): number =>
      Number(
        (
          weapons.find((w) => Number(w.generalId) === hero) ??
          weapons.find((w) => Number(w.weaponType) === 0 && Number(w.generalId) === familyOf(hero))
        )?.drawingId,
      ) || 0,
    achievementOf: (sealId: number): any => achievements.find((a) => Number(a.sealId) === sealId),
    activationJade: (): number => Number(ranks.find((r) => Number(r.ident) === 1)?.unlockCost) || 0,
  };
})();

export interface KismetScriptOptions {
  /** Kismet records of the gold heroes owned: hero -> worn kismet and level. */
  kismets?: Record<number, { kismetId: number; kismetLevel: number }>;
  kismetJade?: number;
  /** The drawings and weapon stones, shared with the weapon server. */
  weapons?: WeaponServerState;
  /** The soul jade and held seals, shared with the seal server. */
  seals?: SoulSealServerState;
  /** Seal achievement ident -> progress (-1 once its seal is activated). */
  achievements?: Record<number, number>;
}

/** What the scripted kismet server holds; tests read it back. */
export class KismetServerState {
  readonly kismets = new Map<number, { kismetId: number; kismetLevel: number }>();
  kismetJade: number;
  readonly weapons: WeaponServerState;
  readonly seals: SoulSealServerState;
  readonly achievements: Map<number, number>;
  /** The rest of the role's resource record, which the jade and stones are sent with (none by default). */
  otherResources: () => Record<string, number> = () => ({});

  constructor(opts: KismetScriptOptions = {}) {
    for (const [id, k] of Object.entries(opts.kismets ?? {})) this.kismets.set(Number(id), { ...k });
    this.kismetJade = opts.kismetJade ?? 500;
    this.weapons = opts.weapons ?? new WeaponServerState({ drawings: { 2: 10, 13: 3 }, stones: 300, perPacket: 1 });
    this.seals = opts.seals ?? new SoulSealServerState({ weapons: this.weapons });
    this.achievements = new Map(Object.entries(opts.achievements ?? {}).map(([k, v]) => [Number(k), v]));
  }

  /** The hero's kismet record; a gold hero without one starts at nothing. */
  info(hero: number): Reply {
    const k = this.kismets.get(hero) ?? { kismetId: 0, kismetLevel: 0 };
    return [Protocol.S_2_C_GENERAL_KISMET_INFO, { generalId: hero, ...k }];
  }

  /** The kismet jade, weapon stones and soul jade held, as the resources record carries them. */
  resources(): Reply {
    return [
      Protocol.S_2_C_RESOURCES_INFO,
      zeroRecord(Protocol.S_2_C_RESOURCES_INFO, {
        ...this.otherResources(),
        kismetJade: this.kismetJade,
        weaponstone: this.weapons.stones,
        soulJade: this.seals.soulJade,
      }),
    ];
  }

  /** Wearing one of the family's kismets, or 0 to take it off; only an activated hero; a refusal answers nothing. */
  equip(hero: number, kismetId: number): Reply[] {
    const k = this.kismets.get(hero);
    if (!k || k.kismetLevel < 1) return [];
    if (kismetId !== 0 && !tables.kismetsOf(hero).includes(kismetId)) return [];
    k.kismetId = kismetId;
    return [this.info(hero)];
  }

  /** One level up (0 to 1 is the activation) for the step's costs and drawings, own drawings first. */
  upgrade(hero: number): Reply[] {
    const k = this.kismets.get(hero);
    if (!k || k.kismetLevel >= TOP_LEVEL) return [];
    const step = tables.step(k.kismetLevel);
    if (!step) return [];
    const need = (type: number) => Number(step.costs.find((c) => Number(c.costType) === type)?.value) || 0;
    const drawing = tables.drawingOf(hero);
    const drawings = this.weapons.drawings;
    const own = Math.min(step.weapons, drawings.get(drawing) ?? 0);
    const universal = step.weapons - own;
    if (
      this.kismetJade < need(KISMET_JADE) ||
      this.weapons.stones < need(EW_STONE) ||
      (drawings.get(UNIVERSAL) ?? 0) < universal
    )
      return [];
    this.kismetJade -= need(KISMET_JADE);
    this.weapons.stones -= need(EW_STONE);
    for (const [id, n] of [
      [drawing, own],
      [UNIVERSAL, universal],
    ] as const) {
      const left = (drawings.get(id) ?? 0) - n;
      if (left > 0) drawings.set(id, left);
      else drawings.delete(id);
    }
    k.kismetLevel += 1;
    return [this.resources(), this.info(hero)];
  }

  progress(): Reply {
    const sealAchievement = [...this.achievements].map(([id, progress]) => ({ id, progress }));
    return [Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO, { num: sealAchievement.length, sealAchievement }];
  }

  /** An achieved seal for its activation jade: held from then on, unworn; a refusal answers nothing. */
  activate(sealId: number): Reply[] {
    const row = tables.achievementOf(sealId);
    if (!row) return [];
    const ident = Number(row.ident);
    const progress = this.achievements.get(ident) ?? 0;
    const cost = tables.activationJade();
    if (progress === -1 || progress < Number(row.value) || this.seals.soulJade < cost) return [];
    this.seals.soulJade -= cost;
    this.achievements.set(ident, -1);
    this.seals.seals.push({ id: sealId, userid: 0, level: 1, isrecruited: 1 });
    return [
      this.resources(),
      [Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: sealId, userId: 0, level: 1 }],
      [Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_FINISH, {}],
    ];
  }
}

/** The kismet and seal-achievement requests, with the drawing counts of the shared weapon state. */
export function kismetScript(state: KismetServerState = new KismetServerState()): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    // the record comes with the jade and stones it is raised with, which no other answer tells at entry
    [Protocol.C_2_S_GENERAL_KISMET_INFO, (req) => [state.resources(), state.info(n(req, "generalId"))]],
    [Protocol.C_2_S_GENERAL_KISMET_EQUIP, (req) => state.equip(n(req, "generalId"), n(req, "kismetId"))],
    [Protocol.C_2_S_GENERAL_KISMET_UPGRADE, (req) => state.upgrade(n(req, "generalId"))],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL, () => state.weapons.resources()],
    [Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO, () => [state.progress()]],
    [Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE, (req) => state.activate(n(req, "soulSealId"))],
  ]);
}
