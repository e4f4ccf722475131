/*
 * Plays the server for the two claim formations: it keeps their generals, books, beauties,
 * equipment and treasures in memory and answers the client's requests from them. The script maps
 * each request id to a handler, which reads the fields as numbers, lets the shared state change
 * its records and returns the replies; an empty list means the request was refused. Requests and
 * replies name a formation by index 0 or 1, while the state keeps it under 1 or 2, so the two
 * numberings must not be mixed.
 */
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  ClaimConfidantInfo,
  ClaimEquipInfo,
  ClaimGeneralInfo,
  ClaimTreasureInfo,
} from "../../src/network/protocol/ProtocolClaimHegemony";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** One claim formation as the server keeps it. */
export interface ClaimFormationSeed {
  formationId: number;
  taolueSkill?: number;
  bookId1?: number;
  bookId2?: number;
  /** Cell -> general. */
  generals?: Record<number, number>;
}

export interface ClaimScriptOptions {
  /** The two formations; by default Zhao Yun 27 and 101 in formation 1, Zhao Yun again in formation 2. */
  formations?: Record<1 | 2, ClaimFormationSeed>;
  /** Formation -> [beauty, cell]; by default beauty 1 behind cell 1 of formation 1. */
  beauties?: Record<1 | 2, Array<[number, number]>>;
  equipment?: Record<1 | 2, ClaimEquipInfo[]>;
  treasures?: Record<1 | 2, ClaimTreasureInfo[]>;
  /** The generals that may go in; any when absent. */
  owned?: () => Iterable<number>;
  /** Whether a cell of a layout takes a general; every cell when absent. */
  cellOpen?: (formationId: number, pos: number) => boolean;
  /** The type of an equipment item or treasure, which the swaps go by; one type for all when absent. */
  itemType?: (id: number) => number;
  treasureType?: (id: number) => number;
  /** The beauties the auto button may place; none when absent. */
  beautyIds?: () => Iterable<number>;
  /** The bit of a weapon skill in `openSkillStatus` (1 first, 2 second); the first when absent. */
  weaponSkillBit?: (generalId: number, skillId: number) => number;
}

/** The demo role's claim formations: two heroes in formation 1, one of them in formation 2 too. */
export const DEMO_CLAIM: Record<1 | 2, ClaimFormationSeed> = {
  1: { formationId: 1, generals: { 1: 27, 2: 101 } },
  2: { formationId: 2, generals: { 2: 27 } },
};

/** A general's slot record with nothing set but his cell, and `more`. */
export const claimSlot = (generalId: number, pos: number, more: Partial<ClaimGeneralInfo> = {}): ClaimGeneralInfo => ({
  generalId,
  pos,
  battleSoldier: 0,
  militaryId: 0,
  openSkillStatus: 0,
  soulSeal: 0,
  kismetId: 0,
  ...more,
});
const slot = (generalId: number, pos: number) => claimSlot(generalId, pos);

/**
 * A formation as it is kept between requests: the seed with its gaps filled by 0, and the generals
 * as a list of records, each with his own cell.
 */
interface Held {
  formationId: number;
  taolueSkill: number;
  bookId1: number;
  bookId2: number;
  general: ClaimGeneralInfo[];
}

const TYPES = [1, 2] as const;

/** What the scripted claim server holds; tests read it back. */
export class ClaimServerState {
  /**
   * Keyed by 1 and 2, like the maps below; the constructor fills both keys, so lookups by type
   * need no check.
   */
  readonly formations = new Map<number, Held>();
  readonly beauties = new Map<number, ClaimConfidantInfo[]>();
  readonly equipment = new Map<number, ClaimEquipInfo[]>();
  readonly treasures = new Map<number, ClaimTreasureInfo[]>();

  constructor(readonly opts: ClaimScriptOptions = {}) {
    const seeds = opts.formations ?? DEMO_CLAIM;
    for (const t of TYPES) {
      const s = seeds[t];
      // The seed's cells are object keys and so strings, hence Number; whole-number keys come out
      // ascending, so 27 on cell 1 precedes 101 on cell 2.
      this.formations.set(t, {
        formationId: s.formationId,
        taolueSkill: s.taolueSkill ?? 0,
        bookId1: s.bookId1 ?? 0,
        bookId2: s.bookId2 ?? 0,
        general: Object.entries(s.generals ?? {}).map(([pos, id]) => slot(id, Number(pos))),
      });
      const b = opts.beauties ?? { 1: [[1, 1]], 2: [] };
      this.beauties.set(
        t,
        b[t].map(([ident, pos]) => ({ ident, pos })),
      );
      this.equipment.set(
        t,
        [...(opts.equipment?.[t] ?? [])].map((e) => ({ ...e })),
      );
      this.treasures.set(
        t,
        [...(opts.treasures?.[t] ?? [])].map((e) => ({ ...e })),
      );
    }
  }

  /**
   * Turns a request's index, 0 or 1, into the formation kept under 1 or 2. Anything else, NaN from
   * an absent field included, gives null, which the callers answer with no reply.
   */
  private _f(index: unknown): Held | null {
    const i = Number(index);
    return i === 0 || i === 1 ? this.formations.get(i + 1)! : null;
  }

  /**
   * Takes the map's key, 1 or 2, and sends it as index 0 or 1. The generals are copied so that a
   * later request does not change a reply already handed out.
   */
  formationInfo(type: number): Reply {
    const f = this.formations.get(type)!;
    const general = f.general.map((g) => ({ ...g }));
    return [
      Protocol.S_2_C_CLAIM_FORMATION_INFO,
      {
        index: type - 1,
        formationId: f.formationId,
        taolueSkill: f.taolueSkill,
        bookId1: f.bookId1,
        bookId2: f.bookId2,
        bSave: 1,
        num: general.length,
        general,
      },
    ];
  }

  /**
   * One request yields two replies, formation 1 first, since the handlers pass no index.
   */
  infos(kind: "formation" | "beauty" | "equipment" | "treasure"): Reply[] {
    return TYPES.map((t): Reply => {
      if (kind === "formation") return this.formationInfo(t);
      if (kind === "beauty") {
        const list = this.beauties.get(t)!.map((e) => ({ ...e }));
        return [Protocol.S_2_C_CLAIM_CONFIDANT_INFO, { index: t - 1, num: list.length, bosomFriendInfo: list }];
      }
      if (kind === "equipment") {
        const list = this.equipment.get(t)!.map((e) => ({ ...e }));
        return [Protocol.S_2_C_CLAIM_EQUIPMENT_INFO, { index: t - 1, num: list.length, eqInfo: list }];
      }
      const list = this.treasures.get(t)!.map((e) => ({ ...e }));
      return [Protocol.S_2_C_CLAIM_TREASURE_INFO, { index: t - 1, num: list.length, treasureInfo: list }];
    });
  }

  /** A general onto a cell (a newcomer takes the occupant's place), or off it with general 0. */
  generalUpdate(index: number, pos: number, generalId: number): Reply[] {
    const f = this._f(index);
    // Written as a negated range so that NaN is refused too.
    if (!f || !(pos >= 1 && pos <= 9)) return [];
    const answer: Reply = [Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, { index, generalId, pos }];
    if (generalId === 0) {
      const at = f.general.findIndex((g) => g.pos === pos);
      if (at >= 0) f.general.splice(at, 1);
      return [answer];
    }
    const owned = this.opts.owned ? new Set(this.opts.owned()) : null;
    if ((owned && !owned.has(generalId)) || !(this.opts.cellOpen?.(f.formationId, pos) ?? true)) return [];
    const moving = f.general.find((g) => g.generalId === generalId);
    const occupant = f.general.find((g) => g.pos === pos);
    if (moving) {
      // The occupant must get the old cell before it is overwritten: with 27 on 1 and 101 on 2,
      // moving 27 to 2 leaves 101 on 1. Both keep their records, and so their soldiers and seals.
      if (occupant && occupant !== moving) occupant.pos = moving.pos;
      moving.pos = pos;
    } else {
      // A newcomer drops the occupant with all his settings and starts from a blank record. The
      // other formation is not searched, so one general may stand in both.
      if (occupant) f.general.splice(f.general.indexOf(occupant), 1);
      f.general.push(slot(generalId, pos));
    }
    return [answer];
  }

  change(index: number, formationId: number): Reply[] {
    const f = this._f(index);
    if (!f || !(formationId >= 1 && formationId <= 12)) return [];
    f.formationId = formationId;
    return [this.formationInfo(index + 1)];
  }

  strategy(index: number, skill: number): Reply[] {
    const f = this._f(index);
    if (!f) return [];
    // 2 - index is the other key: index 0 gives 2 and index 1 gives 1. With skill 3 here and 5
    // there, choosing 5 leaves 5 here and 3 there, so the former skill must be handed over before
    // it is replaced.
    const other = this.formations.get(2 - index)!;
    if (other.taolueSkill === skill) other.taolueSkill = f.taolueSkill;
    f.taolueSkill = skill;
    return [[Protocol.S_2_C_CLAIM_STRATEGY_SKILL_UPDATE, { index, taolueSkill: skill }]];
  }

  book(index: number, pos: number, bookId: number): Reply[] {
    const f = this._f(index);
    if (!f || (pos !== 0 && pos !== 1)) return [];
    const key = pos === 0 ? "bookId1" : "bookId2";
    const former = f[key];
    // Finds the place that holds this book, in either formation, and puts the former book there.
    // With 7 and 8 in formation 1, setting 8 at pos 0 turns them into 8 and 7. The wanted place is
    // written only afterwards, or the search could find the book there and put the former one
    // back.
    for (const t of TYPES) {
      const g = this.formations.get(t)!;
      if (g.bookId1 === bookId) {
        g.bookId1 = former;
        break;
      }
      if (g.bookId2 === bookId) {
        g.bookId2 = former;
        break;
      }
    }
    f[key] = bookId;
    return [[Protocol.S_2_C_CLAIM_BOOK_UPDATE, { index, pos, bookId }]];
  }

  beauty(index: number, pos: number, ident: number): Reply[] {
    const k = Number(index) + 1;
    const target = this.beauties.get(k);
    if (!target || !(pos >= 1 && pos <= 9)) return [];
    const answer: Reply = [Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, { index, ident, pos }];
    const occupant = target.find((e) => e.pos === pos);
    if (ident === 0) {
      if (occupant) target.splice(target.indexOf(occupant), 1);
      return [answer];
    }
    // Both formations are searched, because placing a beauty moves her from wherever she stands,
    // unlike a general, who may be in both.
    const source = TYPES.map((t) => this.beauties.get(t)!).find((l) => l.some((e) => e.ident === ident));
    const e = source?.find((x) => x.ident === ident);
    // Both cells are filled, so the two beauties trade idents and the entries keep their cells,
    // across formations if need be. If she already stands here, both names point at one entry and
    // nothing changes.
    if (source && e && occupant) {
      const was = occupant.ident;
      occupant.ident = ident;
      e.ident = was;
    } else if (source && e) {
      // She leaves her old entry for a free cell: beauty 1 on cell 1 of formation 1, sent to cell
      // 4 with index 1, ends up in formation 2 alone.
      source.splice(source.indexOf(e), 1);
      target.push({ ident, pos });
    } else if (occupant) occupant.ident = ident;
    else target.push({ ident, pos });
    return [answer];
  }

  /** The server's own arrangement: the player's beauties, in `beautyIds` order, onto the free cells 1 to 9. */
  autoBeauties(index: number): Reply[] {
    const k = Number(index) + 1;
    const target = this.beauties.get(k);
    if (!target) return [];
    const used = new Set(TYPES.flatMap((t) => this.beauties.get(t)!.map((e) => e.ident)));
    const f = this.formations.get(k)!;
    const open = (p: number) => this.opts.cellOpen?.(f.formationId, p) ?? true;
    // Ascending, so the first beauty gets the lowest free cell. With beauty 1 on cell 1, every
    // cell open and ids 1, 5 and 6, beauty 1 is passed over, 5 goes to cell 2 and 6 to cell 3.
    const free = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((p) => open(p) && !target.some((e) => e.pos === p));
    for (const id of this.opts.beautyIds?.() ?? []) {
      if (used.has(id) || !free.length) continue;
      target.push({ ident: id, pos: free.shift()! });
    }
    const list = target.map((e) => ({ ...e }));
    return [[Protocol.S_2_C_CLAIM_CONFIDANT_INFO, { index: k - 1, num: list.length, bosomFriendInfo: list }]];
  }

  /** Dressing: the former wearer takes the general's item of that type, or loses his entry. */
  equip<E>(
    index: number,
    generalId: number,
    item: number,
    lists: Map<number, E[]>,
    a: { holder(e: E): number; item(e: E): number; set(e: E, v: number): void; make(): E },
    typeOf: (id: number) => number,
  ): boolean {
    const list = lists.get(Number(index) + 1);
    if (!list) return false;
    const t = typeOf(item);
    // `worn` is another general's entry with this very item, `mine` the general's own entry of the
    // same type. Only this formation's list is looked at.
    const worn = list.find((e) => a.item(e) === item && a.holder(e) !== generalId);
    const mine = list.find((e) => a.holder(e) === generalId && typeOf(a.item(e)) === t);
    if (worn) {
      // Must come before `mine` is overwritten. If 27 wears 10 and 101 wears 11 of the same type,
      // giving 11 to 27 hands 10 to 101; had 27 worn nothing of that type, 101's entry would go.
      if (mine) a.set(worn, a.item(mine));
      else list.splice(list.indexOf(worn), 1);
    }
    if (mine) a.set(mine, item);
    else if (!list.some((e) => a.holder(e) === generalId && a.item(e) === item)) list.push(a.make());
    return true;
  }

  /**
   * Finds the entry by item alone, as the request names no general. True means the formation
   * exists, not that something was taken off, so taking off an unworn item is still answered.
   */
  unequip<E>(index: number, item: number, lists: Map<number, E[]>, itemOf: (e: E) => number): boolean {
    const list = lists.get(Number(index) + 1);
    if (!list) return false;
    const at = list.findIndex((e) => itemOf(e) === item);
    if (at >= 0) list.splice(at, 1);
    return true;
  }

  /** A general's own setting, in the formation the request named. */
  general(index: number, generalId: number): ClaimGeneralInfo | null {
    return this._f(index)?.general.find((g) => g.generalId === generalId) ?? null;
  }

  /**
   * Giving a seal takes it from its holder in the same formation: seal 5 given to 101 while 27 has
   * it sets 27 to 0. Seal 0 only takes off, so no holder is searched for. The reply names the
   * receiver alone.
   */
  soulSeal(index: number, generalId: number, seal: number): Reply[] {
    const f = this._f(index);
    const g = this.general(index, generalId);
    if (!f || !g) return [];
    const other = f.general.find((x) => x !== g && x.soulSeal === seal && seal !== 0);
    if (other) other.soulSeal = 0;
    g.soulSeal = seal;
    return [[Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, { index, generalId, soulSealId: seal }]];
  }
}

/** The claim hegemony's requests, answered from `state`. */
export function claimScript(state: ClaimServerState = new ClaimServerState()): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  // Accessors that let `equip` handle both record kinds. In an equipment entry `ident` is the
  // general who wears it, whereas in the treasure requests below it is the treasure.
  const eq = {
    holder: (e: ClaimEquipInfo) => e.ident,
    item: (e: ClaimEquipInfo) => e.eqId,
    set: (e: ClaimEquipInfo, v: number) => (e.eqId = v),
  };
  const tr = {
    holder: (e: ClaimTreasureInfo) => e.generalId,
    item: (e: ClaimTreasureInfo) => e.treasureId,
    set: (e: ClaimTreasureInfo, v: number) => (e.treasureId = v),
  };
  // Wraps a setting that touches one general's record. `apply` gets the kept record itself and
  // writes to it; when the general is not in the named formation it is not called and no reply
  // goes out.
  const perGeneral =
    (apply: (g: ClaimGeneralInfo, req: RequestRecord) => Reply): ScriptHandler =>
    (req) => {
      const g = state.general(n(req, "index"), n(req, "generalId"));
      return g ? [apply(g, req)] : [];
    };
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_CLAIM_FORMATION_INFO, () => state.infos("formation")],
    [Protocol.C_2_S_CLAIM_CONFIDANT_INFO, () => state.infos("beauty")],
    [Protocol.C_2_S_CLAIM_EQUIPMENT_INFO, () => state.infos("equipment")],
    [Protocol.C_2_S_CLAIM_TREASURE_INFO, () => state.infos("treasure")],
    [
      Protocol.C_2_S_CLAIM_FORMATION_GENERAL_UPDATE,
      (req) => state.generalUpdate(n(req, "index"), n(req, "pos"), n(req, "generalId")),
    ],
    [Protocol.C_2_S_CLAIM_FORMATION_CHANGE, (req) => state.change(n(req, "index"), n(req, "formationId"))],
    [Protocol.C_2_S_CLAIM_STRATEGY_SKILL_UPDATE, (req) => state.strategy(n(req, "index"), n(req, "taolueSkill"))],
    [Protocol.C_2_S_CLAIM_BOOK_UPDATE, (req) => state.book(n(req, "index"), n(req, "pos"), n(req, "bookId"))],
    [Protocol.C_2_S_CLAIM_CONFIDANT_UPDATE, (req) => state.beauty(n(req, "index"), n(req, "pos"), n(req, "ident"))],
    [Protocol.C_2_S_CLAIM_CONFIDANT_AUTO, (req) => state.autoBeauties(n(req, "index"))],
    [
      Protocol.C_2_S_CLAIM_GENERAL_EQUIP,
      (req) => {
        const [index, generalId, eqId] = [n(req, "index"), n(req, "generalId"), n(req, "eqId")];
        const make = () => ({ ident: generalId, eqId });
        const ok = state.equip(
          index,
          generalId,
          eqId,
          state.equipment,
          { ...eq, make },
          state.opts.itemType ?? (() => 0),
        );
        return ok ? [[Protocol.S_2_C_CLAIM_GENERAL_EQUIP, { index, eqId, generalId }]] : [];
      },
    ],
    [
      Protocol.C_2_S_CLAIM_GENERAL_UNEQUIP,
      (req) => {
        const [index, eqId] = [n(req, "index"), n(req, "eqId")];
        return state.unequip(index, eqId, state.equipment, eq.item)
          ? [[Protocol.S_2_C_CLAIM_GENERAL_UNEQUIP, { index, eqId }]]
          : [];
      },
    ],
    [
      Protocol.C_2_S_CLAIM_TREASURE_EQUIP,
      (req) => {
        const [index, generalId, ident] = [n(req, "index"), n(req, "generalId"), n(req, "ident")];
        const make = () => ({ generalId, treasureId: ident });
        // With no types given every treasure is of type 0, so a new one replaces whatever the
        // general held.
        const typeOf = state.opts.treasureType ?? (() => 0);
        const ok = state.equip(index, generalId, ident, state.treasures, { ...tr, make }, typeOf);
        return ok ? [[Protocol.S_2_C_CLAIM_TREASURE_EQUIP, { index, ident, generalId }]] : [];
      },
    ],
    [
      Protocol.C_2_S_CLAIM_TREASURE_UNEQUIP,
      (req) => {
        const [index, ident] = [n(req, "index"), n(req, "ident")];
        return state.unequip(index, ident, state.treasures, tr.item)
          ? [[Protocol.S_2_C_CLAIM_TREASURE_UNEQUIP, { index, ident }]]
          : [];
      },
    ],
    [
      Protocol.C_2_S_CLAIM_BATTLE_SOLDIER_UPDATE,
      perGeneral((g, req) => {
        g.battleSoldier = n(req, "soldierId");
        return [
          Protocol.S_2_C_CLAIM_BATTLE_SOLDIER_UPDATE,
          { index: n(req, "index"), generalId: g.generalId, soldierId: g.battleSoldier },
        ];
      }),
    ],
    [
      Protocol.C_2_S_CLAIM_MILITARY_SOLDIER_UPDATE,
      perGeneral((g, req) => {
        g.militaryId = n(req, "soldierId");
        return [
          Protocol.S_2_C_CLAIM_MILITARY_SOLDIER_UPDATE,
          { index: n(req, "index"), generalId: g.generalId, soldierId: g.militaryId },
        ];
      }),
    ],
    [
      Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE,
      perGeneral((g, req) => {
        const bit = state.opts.weaponSkillBit?.(g.generalId, n(req, "skillId")) ?? 1;
        // Only this skill's bit changes: status 1 with bit 2 switched on gives 3, and 3 with bit 1
        // switched off gives 2.
        g.openSkillStatus = n(req, "state") ? g.openSkillStatus | bit : g.openSkillStatus & ~bit;
        return [
          Protocol.S_2_C_CLAIM_WEAPON_SKILL_UPDATE,
          { index: n(req, "index"), generalId: g.generalId, status: g.openSkillStatus },
        ];
      }),
    ],
    [
      Protocol.C_2_S_CLAIM_SOUL_SEAL_UPDATE,
      (req) => state.soulSeal(n(req, "index"), n(req, "generalId"), n(req, "soulSealId")),
    ],
    [
      Protocol.C_2_S_CLAIM_KISMET_UPDATE,
      perGeneral((g, req) => {
        // Unlike a soul seal, a kismet is not taken from another general who has it.
        g.kismetId = n(req, "kismetId");
        return [
          Protocol.S_2_C_CLAIM_KISMET_UPDATE,
          { index: n(req, "index"), generalId: g.generalId, kismetId: g.kismetId },
        ];
      }),
    ],
  ]);
}
