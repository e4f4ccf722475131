import { readFileSync } from "node:fs";
import { join } from "node:path";
import { EFFECT_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { GeneralInfo, SoulSealInfo } from "../../src/network/protocol/ProtocolGeneral";
import type { PowerShares } from "../../src/utils/Formula";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { ServerItem } from "./EquipmentScript";
import type { RequestRecord } from "./GameServerPeer";
import { heroPower, roleShares } from "./PowerCount";
import "../../src/network/protocol/AllProtocols";

/** A hero record as the server writes it. */
export type HeroRecord = SendRecordOf<typeof GeneralInfo>;

/** A hero record with every field 0 or empty, then the given fields. */
export function heroRecord(fields: Partial<HeroRecord> & { id: number }): HeroRecord {
  return { ...zeroRecord(Protocol.S_2_C_GENERAL_INFOS).data, ...fields };
}

/**
 * The demo heroes of the fixture tables: Liu Bei, the main hero, Guan Yu and Zhang Fei; Hua Tuo
 * and Zhang Bao wait to be recruited.
 */
export function demoHeroes(): { owned: HeroRecord[]; recruitable: HeroRecord[] } {
  const hero = (id: number, level: number, leader: number, attack: number, mental: number, more = {}) =>
    heroRecord({
      id,
      level,
      leader,
      attack,
      mental,
      current_soldiers: 800,
      max_soldiers: 1000,
      soldier_id_1: 1,
      soldier_id_2: 2,
      battle_soldier_id: 1,
      skill_id: Number(GENERAL_ROWS[String(id)]?.skillId) || 0,
      skill_level: 1,
      ...more,
    });
  return {
    owned: [
      hero(27, 12, 85, 70, 80, { tavern_add_leader: 5 }),
      hero(101, 10, 100, 98, 70, { tavern_add_attack: 4 }),
      hero(5, 8, 90, 95, 40),
    ],
    recruitable: [hero(300, 1, 40, 30, 90), hero(4, 1, 60, 70, 30)],
  };
}

export interface GeneralScriptOptions {
  owned?: HeroRecord[];
  recruitable?: HeroRecord[];
  mainGeneralId?: number;
  /** Heroes per chunk of the full list (2 by default, so the demo list comes in two chunks). */
  chunk?: number;
  /** Sworn link ident -> progress, per hero. */
  sworn?: Record<number, Record<number, number>>;
  /** Experience of the five weapon souls. */
  souls?: { dragon: number; tiger: number; suzaku: number; basaltic: number; roc: number };
  /** Purple and orange jade. */
  jades?: number[];
  /** The role's hero slots (20 by default). */
  slots?: number;
  /** Skill card id -> count (the common book is card 1). */
  skillCards?: Record<number, number>;
  /** The soul seals held. */
  seals?: SealRecord[];
  /** Where the slot purchases take their gold from; the state's own purse by default. */
  purse?: GoldPurse;
}

/** A soul seal as the server lists it. */
export type SealRecord = SendRecordOf<typeof SoulSealInfo>;

/** The gold a purchase spends, and the message that tells the client its gold afterwards. */
export interface GoldPurse {
  gold: number;
  benefit(): Reply;
}

/** Gold of the next block of hero slots, by the slots held now (the client shows the same prices). */
function slotPrice(slots: number): number {
  return { 10: 1000, 20: 1000, 30: 3000, 40: 5000 }[slots] ?? 0;
}
/** Slots one purchase adds, and the cap. */
const SLOT_BLOCK = 10;
const MAX_SLOTS = 50;
/** Skill cards a level costs: the skill upgrade cost table's `cost` by level. */
const SKILL_COSTS = (() => {
  const rows = readFixture("SkillUpgradeCost").SkillUpgradeCost ?? {};
  return new Map<number, number>(Object.values<any>(rows).map((r) => [Number(r.ident), Number(r.cost) || 0]));
})();
/** The skill card a skill is raised with: the skill upgrade table's `type`. */
const SKILL_CARD_OF = (() => {
  const rows = readFixture("SkillUpgrade").SkillUpgrade ?? {};
  return new Map<number, number>(Object.values<any>(rows).map((r) => [Number(r.ident), Number(r.type) || 0]));
})();
const COMMON_BOOK = 1;
/** Each hero's own skill, as the heroes table gives it. */
const GENERAL_ROWS: Record<string, { skillId?: number }> = readFixture("General").General ?? {};

function readFixture(name: string): any {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, `../../assets/resources/static_data/cn/${name}.json`), "utf8"),
  );
}

/** The sworn link table's rows by ident, and the effect types of leadership, attack and intellect. */
const LINKS: Record<string, any> = readFixture("GeneralLinkData").GeneralLinkData ?? {};
const ATTR_TYPES = [EFFECT_TYPE.LEADER, EFFECT_TYPE.ATTACK, EFFECT_TYPE.MENTAL];

/** What the scripted hero server holds; tests read it back. */
export class GeneralServerState {
  readonly owned = new Map<number, HeroRecord>();
  readonly recruitable = new Map<number, HeroRecord>();
  readonly sworn = new Map<number, Record<number, number>>();
  mainGeneralId: number;
  readonly chunk: number;
  souls: NonNullable<GeneralScriptOptions["souls"]>;
  jades: number[];
  slots: number;
  readonly skillCards: Map<number, number>;
  seals: SealRecord[];
  /** Gold of the state's own purse, when no other is given. */
  gold = 5000;
  purse: GoldPurse;
  /**
   * Further shares of the three attributes that the server counts in a hero's compositions (the
   * horses' of a stable, the sworn links'), each as [leadership, attack, intellect]; none by default.
   */
  moreShares: Array<(h: HeroRecord) => [number, number, number]> = [];
  /** What the horses add to every hero, as the power breakdown tells the client. */
  horseShare: () => [number, number, number] = () => [2, 3, 1];

  constructor(opts: GeneralScriptOptions = {}) {
    const demo = demoHeroes();
    for (const h of opts.owned ?? demo.owned) this.owned.set(h.id, h);
    for (const h of opts.recruitable ?? demo.recruitable) this.recruitable.set(h.id, h);
    for (const [id, links] of Object.entries(opts.sworn ?? { 101: { 1: 2, 2: 1 }, 27: { 3: 1 } }))
      this.sworn.set(Number(id), links);
    this.mainGeneralId = opts.mainGeneralId ?? 27;
    this.chunk = Math.max(1, opts.chunk ?? 2);
    this.souls = opts.souls ?? { dragon: 300, tiger: 250, suzaku: 120, basaltic: 0, roc: 50 };
    this.jades = opts.jades ?? [120, 30];
    this.slots = opts.slots ?? 20;
    this.skillCards = new Map(
      Object.entries(opts.skillCards ?? { 1: 20, 1001: 12, 1002: 3 }).map(([k, v]) => [Number(k), v]),
    );
    this.seals = opts.seals ?? [{ id: 1, userid: 0, level: 13, isrecruited: 1 }];
    this.purse = opts.purse ?? this._ownPurse();
  }

  private _ownPurse(): GoldPurse {
    const owner = this;
    return {
      get gold() {
        return owner.gold;
      },
      set gold(v: number) {
        owner.gold = v;
      },
      benefit: () => [
        Protocol.S_2_C_UPDATE_BENEFIT,
        zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { goldenCoins: owner.gold }),
      ],
    };
  }

  skillCardInfo(): Reply {
    const items = [...this.skillCards].map(([material_type, material_count]) => ({ material_type, material_count }));
    return [Protocol.S_2_C_SKILL_CARD_INFO, { count: items.length, items }];
  }

  sealInfo(): Reply {
    return [Protocol.S_2_C_SOUL_SEAL_INFO, { count: this.seals.length, soulSealInfo: this.seals }];
  }

  /** Hero looks collected so far. */
  readonly skins = new Set<number>();

  /**
   * A hero chest's reward: a hero the player has not got joins the recruitable ones (the recruit
   * screen lists it when it next asks); a look is collected, or, held already, pays its rewards.
   */
  fromChest(costType: number, ident: number): Reply[] {
    if (costType === REWARD_GOODS_TYPE.GENERAL) {
      if (!this.owned.has(ident) && !this.recruitable.has(ident))
        this.recruitable.set(ident, heroRecord({ id: ident, level: 1 }));
      return [];
    }
    if (costType !== REWARD_GOODS_TYPE.GENERAL_SKIN) return [];
    const isNew = !this.skins.has(ident);
    this.skins.add(ident);
    return [[Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE, { is_skin: isNew ? 1 : 0, skin_id: ident }]];
  }

  /** Ten more slots for their price, while below the cap and the gold covers it. */
  buySlots(): Reply[] {
    const price = slotPrice(this.slots);
    if (this.slots >= MAX_SLOTS || price === 0 || this.purse.gold < price)
      return [[Protocol.S_2_C_ADD_GENERAL_NUMS, { res: 1, general_nums_max: this.slots }]];
    this.purse.gold -= price;
    this.slots += SLOT_BLOCK;
    return [this.purse.benefit(), [Protocol.S_2_C_ADD_GENERAL_NUMS, { res: 0, general_nums_max: this.slots }]];
  }

  /** One skill level, paid with the hero's own cards (`is_spec` 0) or common books (1). */
  raiseSkill(generalId: number, isSpec: number): Reply[] {
    const hero = this.owned.get(generalId);
    const refuse: Reply = [
      Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP,
      { res: 1, general_id: generalId, skill_level: hero?.skill_level ?? 0 },
    ];
    if (!hero) return [refuse];
    const need = SKILL_COSTS.get(hero.skill_level + 1) ?? 0;
    const card = isSpec === 1 ? COMMON_BOOK : (SKILL_CARD_OF.get(hero.skill_id) ?? 0);
    const have = this.skillCards.get(card) ?? 0;
    if (need === 0 || card === 0 || have < need) return [refuse];
    this.skillCards.set(card, have - need);
    hero.skill_level += 1;
    return [
      this.skillCardInfo(),
      [Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 0, general_id: generalId, skill_level: hero.skill_level }],
    ];
  }

  /** The full hero list in chunks; the last one says so with `is_over` -1. */
  allGenerals(): Reply[] {
    const heroes = [...this.owned.values()];
    const replies: Reply[] = [];
    for (let at = 0; at === 0 || at < heroes.length; at += this.chunk) {
      const generals = heroes.slice(at, at + this.chunk);
      replies.push([
        Protocol.S_2_C_ALLGENERAL_INFO,
        {
          is_over: at + this.chunk >= heroes.length ? -1 : 0,
          count: generals.length,
          generals,
          main_general_id: this.mainGeneralId,
          is_rebuild_soldier_free: 3,
          rebuild_soldier_nums: 0,
          gold_sudden_nums: 0,
        },
      ]);
    }
    return replies;
  }

  /**
   * The role's shares of every hero's power (its level, seals, books, horses ...) and the items
   * each hero wears, as the run holds them; none by default, so only the heroes' own records count.
   */
  powerShares: () => PowerShares = () => roleShares([], 0);
  wornBy: (heroId: number) => readonly ServerItem[] = () => [];
  /** The heroes whose powers make the role's: the default formation's; every hero held when not told. */
  formationHeroes: () => readonly number[] | null = () => null;

  /** Each hero's power, as the client's formula counts it over the same shares. */
  private _powers() {
    const shares = this.powerShares();
    return [...this.owned.values()].map((h) => ({
      generalId: h.id,
      value: heroPower(h, this.sworn.get(h.id) ?? {}, this.wornBy(h.id), shares),
    }));
  }

  /** The role's fight power: the sum over the heroes of its default formation, as the client totals it. */
  get totalPower(): number {
    const counted = this.formationHeroes();
    return this._powers()
      .filter((p) => !counted || counted.includes(p.generalId))
      .reduce((n, p) => n + p.value, 0);
  }

  /** The power breakdown of the heroes' powers. */
  power(): Reply {
    const infos = this._powers();
    const horses = this.horseShare();
    const record = zeroRecord(Protocol.S_2_C_RANK_POWER_ATTRI_INFO, {
      allPowerVal: this.totalPower,
      horseLeaderAttr: horses[0],
      horseAttackAttr: horses[1],
      horseMentalityAttr: horses[2],
      count: infos.length,
      generalPowerInfos: infos,
    });
    return [Protocol.S_2_C_RANK_POWER_ATTRI_INFO, record];
  }

  soulInfo(): Reply {
    return [Protocol.S_2_C_GENERAL_SOUL_INFO, { ...this.souls, astrology: 0 }];
  }

  jadeCounts(): Reply {
    return [Protocol.S_2_C_SHOW_JADES_NUM, { count: this.jades.length, jades_mum: this.jades }];
  }

  /**
   * The heroes' sworn progress, none made yet: the server pushes it at entry, and the client computes
   * its first fight power once that of a hero in the default formation has come.
   */
  swornInfos(): Reply[] {
    return [...this.owned.keys()].map((general_id) => this.swornInfo(general_id));
  }

  /** A hero's sworn progress, the same at entry as when asked, so the hero screens' totals match its shares. */
  swornInfo(general_id: number): Reply {
    const links = Object.entries(this.sworn.get(general_id) ?? {});
    const items = links.map(([ident, progress]) => ({ ident: Number(ident), progress }));
    return [Protocol.S_2_C_SWORN_CONDITION_INFO, { general_id, count: items.length, items }];
  }

  /** What the server pushes of the heroes with the role data. */
  pushes(): Reply[] {
    return [...this.allGenerals(), this.power(), this.soulInfo(), this.jadeCounts(), this.skillCardInfo()];
  }

  /** The attributes the reached effects of the hero's sworn links add, as the link table gives them. */
  swornShare(h: HeroRecord): [number, number, number] {
    const sums: [number, number, number] = [0, 0, 0];
    for (const [ident, progress] of Object.entries(this.sworn.get(h.id) ?? {})) {
      const effects = Object.values<any>(LINKS[ident]?.Effect ?? {});
      for (const e of effects.slice(0, progress)) {
        const at = ATTR_TYPES.indexOf(Number(e.effectType));
        if (at >= 0) sums[at] += Math.trunc(Number(e.value) || 0);
      }
    }
    return sums;
  }

  /** A hero's shares: its base value, its tavern addition and the further shares, for each of the three attributes. */
  compositions(id: number): Reply {
    const h = this.owned.get(id) ?? this.recruitable.get(id) ?? heroRecord({ id });
    const more = this.moreShares.map((share) => share(h));
    const shares = (...vals: number[]) => ({ count: vals.length, vals });
    return [
      Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS,
      {
        attr: [
          shares(h.leader, h.tavern_add_leader, ...more.map((m) => m[0])),
          shares(h.attack, h.tavern_add_attack, ...more.map((m) => m[1])),
          shares(h.mental, h.tavern_add_mentality, ...more.map((m) => m[2])),
        ],
        general_id: id,
      },
    ];
  }
}

/**
 * The game server's side of the heroes: the answers to the hero requests, from the state whose
 * list, power breakdown, soul record and jade counts go out with the role data (`pushes`).
 */
export function generalScript(state: GeneralServerState = new GeneralServerState()): Script {
  const id = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_ALLGENERAL_INFO, () => state.allGenerals()],
    [Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, (req) => [state.compositions(id(req, "id"))]],
    [
      Protocol.C_2_S_GENERAL_INFOS,
      (req) => {
        const hero = state.owned.get(id(req, "general_id")) ?? state.recruitable.get(id(req, "general_id"));
        return [
          [
            Protocol.S_2_C_GENERAL_INFOS,
            { res: hero ? 0 : 1, data: hero ?? heroRecord({ id: id(req, "general_id") }) },
          ],
        ];
      },
    ],
    [Protocol.C_2_S_SWORN_CONDITION_INFO, (req) => [state.swornInfo(id(req, "general_id"))]],
    [Protocol.C_2_S_SOUL_SEAL_INFO, () => [state.sealInfo()]],
    [Protocol.C_2_S_ADD_GENERAL_NUMS, () => state.buySlots()],
    [Protocol.C_2_S_GENERAL_SKILL_LEVEL_UP, (req) => state.raiseSkill(id(req, "general_id"), id(req, "is_spec"))],
    [
      Protocol.C_2_S_GENERAL_KISMET_INFO,
      (req) => [[Protocol.S_2_C_GENERAL_KISMET_INFO, { generalId: id(req, "generalId"), kismetId: 0, kismetLevel: 0 }]],
    ],
    [
      Protocol.C_2_S_GETRECRUIT_GENERAL_IDS,
      () => {
        const generals = [...state.recruitable.values()].map((h) => ({ id: h.id, lvl: h.level }));
        return [[Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, { count: generals.length, generals }]];
      },
    ],
  ]);
}
