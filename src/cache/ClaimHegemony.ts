import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  ClaimConfidantInfo,
  ClaimEquipInfo,
  ClaimGeneralInfo,
  ClaimTreasureInfo,
  Protocol_S2C_ClaimBattleSoldierUpdate,
  Protocol_S2C_ClaimBookUpdate,
  Protocol_S2C_ClaimConfidantInfo,
  Protocol_S2C_ClaimConfidantUpdate,
  Protocol_S2C_ClaimEquipmentInfo,
  Protocol_S2C_ClaimFormationGeneralUpdate,
  Protocol_S2C_ClaimFormationInfo,
  Protocol_S2C_ClaimGeneralEquip,
  Protocol_S2C_ClaimGeneralUnequip,
  Protocol_S2C_ClaimKismetUpdate,
  Protocol_S2C_ClaimMilitarySoldierUpdate,
  Protocol_S2C_ClaimSoulSealUpdate,
  Protocol_S2C_ClaimStrategySkillUpdate,
  Protocol_S2C_ClaimTreasureEquip,
  Protocol_S2C_ClaimTreasureInfo,
  Protocol_S2C_ClaimTreasureUnequip,
  Protocol_S2C_ClaimWeaponSkillUpdate,
} from "../network/protocol/ProtocolClaimHegemony";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

export type { ClaimConfidantInfo, ClaimEquipInfo, ClaimGeneralInfo, ClaimTreasureInfo };

/** The two claim formations; events carry the number as `type`, messages as `index` = number − 1. */
export const CLAIM_FORMATIONS = [1, 2] as const;

/** The claim formation number of a message's `index`; 0 for an index outside 0-1. */
export function claimTypeOfIndex(index: unknown): number {
  const i = Number(index);
  return i === 0 || i === 1 ? i + 1 : 0;
}

/** Whether a general or beauty cell position is one of the nine. */
export function isClaimCell(pos: unknown): boolean {
  const p = Number(pos);
  return Number.isInteger(p) && p >= 1 && p <= 9;
}

/** One claim formation as the server last described it. */
export class ClaimFormationData {
  /** The claim formation number, 1 or 2. */
  index = 0;
  /** The layout, one of the formation table's twelve. */
  formationId = 1;
  /** Effect type of the master's strategy skill; 0 for none. */
  taolueSkill = 0;
  /** The round-3 military book; 0 for none. */
  bookId1 = 0;
  /** The round-6 military book; 0 for none. */
  bookId2 = 0;
  bSave = 0;
  /** One record per occupied cell, in the server's order. */
  general: ClaimGeneralInfo[] = [];

  /** The level of the player's own formation of this layout. */
  get lvl(): number {
    return Number(Account.get().role.formation?.formationList.get(this.formationId)?.lvl) || 0;
  }
}

type EquipEvent = { eqId: number; generalId: number; type: number };
type TreasureEvent = { ident: number; generalId: number; type: number };

/**
 * Claim hegemony: the mode's two formations, their beauties and what their generals wear inside
 * the mode. Only the server's claim messages change it (the formation view sets the current
 * formation); every change is announced on the bus.
 */
export class ClaimHegemony {
  private readonly _formations = new Map<number, ClaimFormationData>();
  private readonly _confidantMap = new Map<number, ClaimConfidantInfo[]>();
  private readonly _equipmentMap = new Map<number, ClaimEquipInfo[]>();
  private readonly _treasureMap = new Map<number, ClaimTreasureInfo[]>();
  private _equipLoadNum = 0;
  private _treasureLoadNum = 0;
  /** The current claim formation: the dressing screens work on it. Only the formation view sets it. */
  defaultFormationType = 1;

  constructor() {
    const c = Connection.get();
    const k = (h: string) => `ClaimHegemony_${h}`;
    c.on(Protocol.S_2_C_CLAIM_FORMATION_INFO, (r) => this._s2cClaimFormationInfo(r), k("s2cClaimFormationInfo"));
    c.on(
      Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE,
      (r) => this._s2cClaimFormationGeneralUpdate(r),
      k("s2cClaimFormationGeneralUpdate"),
    );
    c.on(Protocol.S_2_C_CLAIM_EQUIPMENT_INFO, (r) => this._s2cClaimEquipmentInfo(r), k("s2cClaimEquipmentInfo"));
    c.on(Protocol.S_2_C_CLAIM_TREASURE_INFO, (r) => this._s2cClaimTreasureInfo(r), k("s2cClaimTreasureInfo"));
    c.on(Protocol.S_2_C_CLAIM_GENERAL_EQUIP, (r) => this._s2cClaimGeneralEquip(r), k("s2cClaimGeneralEquip"));
    c.on(Protocol.S_2_C_CLAIM_GENERAL_UNEQUIP, (r) => this._s2cClaimGeneralUnEquip(r), k("s2cClaimGeneralUnEquip"));
    c.on(Protocol.S_2_C_CLAIM_TREASURE_EQUIP, (r) => this._s2cClaimTreasureEquip(r), k("s2cClaimTreasureEquip"));
    c.on(Protocol.S_2_C_CLAIM_TREASURE_UNEQUIP, (r) => this._s2cClaimTreasureUnEquip(r), k("s2cClaimTreasureUnEquip"));
    c.on(
      Protocol.S_2_C_CLAIM_STRATEGY_SKILL_UPDATE,
      (r) => this._s2cClaimStrategySkillUpdate(r),
      k("s2cClaimStrategySkillUpdate"),
    );
    c.on(Protocol.S_2_C_CLAIM_BOOK_UPDATE, (r) => this._s2cClaimBookUpdate(r), k("s2cClaimBookUpdate"));
    c.on(Protocol.S_2_C_CLAIM_CONFIDANT_INFO, (r) => this._s2cClaimConfidantInfo(r), k("s2cClaimConfidantInfo"));
    c.on(Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, (r) => this._s2cClaimConfidantUpdete(r), k("s2cClaimConfidantUpdete"));
    c.on(
      Protocol.S_2_C_CLAIM_BATTLE_SOLDIER_UPDATE,
      (r) => this._s2cClaimBattleSoldierUpdete(r),
      k("s2cClaimBattleSoldierUpdete"),
    );
    c.on(
      Protocol.S_2_C_CLAIM_MILITARY_SOLDIER_UPDATE,
      (r) => this._s2cClaimMilitarySoldierUpdete(r),
      k("s2cClaimMilitarySoldierUpdete"),
    );
    c.on(
      Protocol.S_2_C_CLAIM_WEAPON_SKILL_UPDATE,
      (r) => this._s2cClaimWeaponSkillUpdete(r),
      k("s2cClaimWeaponSkillUpdete"),
    );
    c.on(
      Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE,
      (r) => this._s2cClaimSoulSealSkillUpdete(r),
      k("s2cClaimSoulSealSkillUpdete"),
    );
    c.on(Protocol.S_2_C_CLAIM_KISMET_UPDATE, (r) => this._s2cClaimKismetUpdete(r), k("s2cClaimKismetUpdete"));
  }

  // ---- reads

  /** The record of a claim formation; undefined until it has arrived. */
  getFormationData(type: number): ClaimFormationData | undefined {
    return this._formations.get(Number(type));
  }

  /** The first slot record of that general in that formation, or null. */
  getClaimGeneralData(type: number, generalId: number): ClaimGeneralInfo | null {
    return this._formations.get(Number(type))?.general.find((g) => g.generalId === Number(generalId)) ?? null;
  }

  /** Claim formation number -> its beauties. */
  get confidantMap(): ReadonlyMap<number, readonly ClaimConfidantInfo[]> {
    return this._confidantMap;
  }

  /** Claim formation number -> what its generals wear. */
  get equipmentMap(): ReadonlyMap<number, readonly ClaimEquipInfo[]> {
    return this._equipmentMap;
  }

  /** Claim formation number -> its generals' treasures. */
  get treasureMap(): ReadonlyMap<number, readonly ClaimTreasureInfo[]> {
    return this._treasureMap;
  }

  /** The general of the current formation who wears the item; 0 when none. */
  getEquipGidByEqId(eqId: number): number {
    return this._equipmentMap.get(this.defaultFormationType)?.find((e) => e.eqId === Number(eqId))?.ident ?? 0;
  }

  /** What the general wears in the current formation, in list order. */
  getEquipmentsByGid(generalId: number): number[] {
    const list = this._equipmentMap.get(this.defaultFormationType) ?? [];
    return list.filter((e) => e.ident === Number(generalId)).map((e) => e.eqId);
  }

  /** The general of the current formation who wears the treasure; 0 when none. */
  getTreasureGidByEqId(treasureId: number): number {
    const list = this._treasureMap.get(this.defaultFormationType);
    return list?.find((e) => e.treasureId === Number(treasureId))?.generalId ?? 0;
  }

  /** The general's treasures in the current formation, in list order. */
  getTreasuresByGid(generalId: number): number[] {
    const list = this._treasureMap.get(this.defaultFormationType) ?? [];
    return list.filter((e) => e.generalId === Number(generalId)).map((e) => e.treasureId);
  }

  /** Whether the seal's skill at its rank may be used with the soldier type the general fights as. */
  checkClaimBattleSoldier(seal: { id: number }, slot: ClaimGeneralInfo): boolean {
    const role = Account.get().role;
    const sd = StaticData.instance;
    const rank = role.soulSeal?.getSoulSealRank(seal.id) ?? 1;
    let soldierId = Number(slot.battleSoldier);
    if (Number(slot.militaryId)) soldierId = Number(sd.eliteForceJson?.getItemById(slot.militaryId)?.connectSoldier);
    const type = Number(sd.soldier?.getItemById(soldierId)?.type) || 0;
    return sd.soulSeal?.canSoldierUse(seal.id, rank, type) ?? false;
  }

  // ---- shared steps

  private _emit(event: string, payload?: unknown): void {
    EventCenter.instance.emit(event, payload);
  }

  /** The formation an answer names; 0, with a log line, for an index outside 0-1. */
  private _typeOf(index: unknown, what: string): number {
    const type = claimTypeOfIndex(index);
    if (!type) log.warn(`claim ${what}: index ${String(index)} is no claim formation; ignored`);
    return type;
  }

  /** A formation, a general or an item the answer names is not held: skip it and ask again. */
  private _askAgain(
    what: string,
    request:
      | typeof Protocol.C_2_S_CLAIM_FORMATION_INFO
      | typeof Protocol.C_2_S_CLAIM_EQUIPMENT_INFO
      | typeof Protocol.C_2_S_CLAIM_TREASURE_INFO,
  ): void {
    log.warn(`claim ${what}; asking again`);
    Connection.get().send(request);
  }

  /** The slot record of a general in formation `type`; null, asking again, when it is not held. */
  private _slot(type: number, generalId: number, what: string): ClaimGeneralInfo | null {
    const f = this._formations.get(type);
    const slot = f?.general.find((g) => g.generalId === Number(generalId)) ?? null;
    if (!slot)
      this._askAgain(
        `${what}: general ${generalId} is not in formation ${type}${f ? "" : " (not arrived)"}`,
        Protocol.C_2_S_CLAIM_FORMATION_INFO,
      );
    return slot;
  }

  // ---- handlers

  private _s2cClaimFormationInfo(r: Protocol_S2C_ClaimFormationInfo): void {
    const type = this._typeOf(r.index, "formation info");
    if (!type) return;
    const f = new ClaimFormationData();
    f.index = type;
    f.formationId = Number(r.formationId) || 1;
    f.taolueSkill = Number(r.taolueSkill) || 0;
    f.bookId1 = Number(r.bookId1) || 0;
    f.bookId2 = Number(r.bookId2) || 0;
    f.bSave = Number(r.bSave) || 0;
    f.general = (r.general ?? []).map((g) => ({ ...g }));
    this._formations.set(type, f);
    this._emit(EventEnum.CLAIM_FORMATION_INFO_UPDATE, { type });
  }

  private _s2cClaimFormationGeneralUpdate(r: Protocol_S2C_ClaimFormationGeneralUpdate): void {
    const type = this._typeOf(r.index, "general update");
    if (!type) return;
    const pos = Number(r.pos);
    if (!isClaimCell(pos)) {
      log.warn(`claim general update: cell ${String(r.pos)} is not one of 1-9; ignored`);
      return;
    }
    const id = Number(r.generalId) || 0;
    const f = this._formations.get(type);
    const list = f?.general ?? [];
    if (id !== 0) {
      const moving = list.find((g) => g.generalId === id);
      // a general from the roster or the other formation comes with the whole record
      if (!moving) {
        Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_INFO);
        return;
      }
      const occupant = list.find((g) => g.pos === pos);
      if (occupant && occupant !== moving) occupant.pos = moving.pos;
      moving.pos = pos;
    } else if (!f) {
      this._askAgain(`general update: formation ${type} has not arrived`, Protocol.C_2_S_CLAIM_FORMATION_INFO);
      return;
    } else {
      const at = list.findIndex((g) => g.pos === pos);
      if (at >= 0) list.splice(at, 1);
    }
    this._emit(EventEnum.CLAIM_FORMATION_INFO_UPDATE, { type });
  }

  private _s2cClaimEquipmentInfo(r: Protocol_S2C_ClaimEquipmentInfo): void {
    const type = this._typeOf(r.index, "equipment info");
    if (type)
      this._equipmentMap.set(
        type,
        (r.eqInfo ?? []).map((e) => ({ ...e })),
      );
    // the screen draws once both formations' lists are in: any two answers make a pair
    if (++this._equipLoadNum < 2) return;
    this._equipLoadNum = 0;
    this._emit(EventEnum.CLAIM_EQUIPMENT_LOAD);
  }

  private _s2cClaimTreasureInfo(r: Protocol_S2C_ClaimTreasureInfo): void {
    const type = this._typeOf(r.index, "treasure info");
    if (type)
      this._treasureMap.set(
        type,
        (r.treasureInfo ?? []).map((e) => ({ ...e })),
      );
    if (++this._treasureLoadNum < 2) return;
    this._treasureLoadNum = 0;
    this._emit(EventEnum.CLAIM_TREASURE_LOAD);
  }

  private _s2cClaimGeneralEquip(r: Protocol_S2C_ClaimGeneralEquip): void {
    const type = this.defaultFormationType;
    const x = Number(r.eqId) || 0;
    const g = Number(r.generalId) || 0;
    const equipment = Account.get().role.equipment;
    const t = equipment?.getEquipmentData(x)?.type;
    if (t == null) {
      this._askAgain(`equip: item ${x} is not held`, Protocol.C_2_S_CLAIM_EQUIPMENT_INFO);
      return;
    }
    const typeOf = (eqId: number) => equipment?.getEquipmentData(eqId)?.type;
    const events = swapDressing(
      this._listOf(this._equipmentMap, type),
      { holder: (e) => e.ident, item: (e) => e.eqId, setItem: (e, v) => (e.eqId = v), typeOf },
      g,
      x,
      t,
      () => ({ ident: g, eqId: x }),
    );
    for (const [general, item] of events)
      this._emit(EventEnum.CLAIM_EQUIPMENT_EQUIP, { eqId: item, generalId: general, type: t } satisfies EquipEvent);
  }

  private _s2cClaimGeneralUnEquip(r: Protocol_S2C_ClaimGeneralUnequip): void {
    const type = this.defaultFormationType;
    const eqId = Number(r.eqId) || 0;
    const list = this._equipmentMap.get(type);
    const at = list?.findIndex((e) => e.eqId === eqId) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    this._emit(EventEnum.CLAIM_EQUIPMENT_UNEQUIP, { eqId });
  }

  private _s2cClaimTreasureEquip(r: Protocol_S2C_ClaimTreasureEquip): void {
    const type = this.defaultFormationType;
    const x = Number(r.ident) || 0;
    const g = Number(r.generalId) || 0;
    const treasures = Account.get().role.treasure?.allTreasureList;
    const t = treasures?.get(x)?.type;
    if (t == null) {
      this._askAgain(`treasure equip: treasure ${x} is not held`, Protocol.C_2_S_CLAIM_TREASURE_INFO);
      return;
    }
    const events = swapDressing(
      this._listOf(this._treasureMap, type),
      {
        holder: (e) => e.generalId,
        item: (e) => e.treasureId,
        setItem: (e, v) => (e.treasureId = v),
        typeOf: (id) => treasures?.get(id)?.type,
      },
      g,
      x,
      t,
      () => ({ generalId: g, treasureId: x }),
    );
    for (const [general, item] of events)
      this._emit(EventEnum.CLAIM_TREASURE_EQUIP, { ident: item, generalId: general, type: t } satisfies TreasureEvent);
  }

  private _s2cClaimTreasureUnEquip(r: Protocol_S2C_ClaimTreasureUnequip): void {
    const type = this.defaultFormationType;
    const ident = Number(r.ident) || 0;
    const list = this._treasureMap.get(type);
    const at = list?.findIndex((e) => e.treasureId === ident) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    this._emit(EventEnum.CLAIM_TREASURE_UNEQUIP, { ident });
  }

  private _s2cClaimStrategySkillUpdate(r: Protocol_S2C_ClaimStrategySkillUpdate): void {
    const k = this._typeOf(r.index, "strategy skill");
    if (!k) return;
    const f = this._formations.get(k);
    if (!f) {
      this._askAgain(`strategy skill: formation ${k} has not arrived`, Protocol.C_2_S_CLAIM_FORMATION_INFO);
      return;
    }
    const s = Number(r.taolueSkill) || 0;
    const o = 3 - k;
    const other = this._formations.get(o);
    // the two formations never share a skill: the other one takes this one's former skill
    if (other && other.taolueSkill === s) {
      other.taolueSkill = f.taolueSkill;
      this._emit(EventEnum.CLAIM_STRATEGY_SKILL_UPDATE, { type: o });
    }
    f.taolueSkill = s;
    this._emit(EventEnum.CLAIM_STRATEGY_SKILL_UPDATE, { type: k });
  }

  private _s2cClaimBookUpdate(r: Protocol_S2C_ClaimBookUpdate): void {
    const k = this._typeOf(r.index, "book");
    if (!k) return;
    const pos = Number(r.pos);
    if (pos !== 0 && pos !== 1) {
      log.warn(`claim book: slot ${String(r.pos)} is not 0 or 1; ignored`);
      return;
    }
    const f = this._formations.get(k);
    if (!f) {
      this._askAgain(`book: formation ${k} has not arrived`, Protocol.C_2_S_CLAIM_FORMATION_INFO);
      return;
    }
    const b = Number(r.bookId) || 0;
    const key = pos === 0 ? "bookId1" : "bookId2";
    const former = f[key];
    // a book holds one of the four slots: where it sat takes the target's former book
    for (const t of CLAIM_FORMATIONS) {
      const g = this._formations.get(t);
      const slot = !g ? undefined : g.bookId1 === b ? "bookId1" : g.bookId2 === b ? "bookId2" : undefined;
      if (g && slot) {
        g[slot] = former;
        break;
      }
    }
    f[key] = b;
    this._emit(EventEnum.CLAIM_BOOK_UPDATE);
  }

  private _s2cClaimConfidantInfo(r: Protocol_S2C_ClaimConfidantInfo): void {
    const type = this._typeOf(r.index, "beauty info");
    if (!type) return;
    this._confidantMap.set(
      type,
      (r.bosomFriendInfo ?? []).map((e) => ({ ...e })),
    );
    this._emit(EventEnum.CLAIM_CONFIDANT_INFO_UPDATE, { type });
  }

  private _s2cClaimConfidantUpdete(r: Protocol_S2C_ClaimConfidantUpdate): void {
    const k = this._typeOf(r.index, "beauty update");
    if (!k) return;
    const p = Number(r.pos);
    if (!isClaimCell(p)) {
      log.warn(`claim beauty update: cell ${String(r.pos)} is not one of 1-9; ignored`);
      return;
    }
    const b = Number(r.ident) || 0;
    const target = this._listOf(this._confidantMap, k);
    if (b === 0) {
      const at = target.findIndex((e) => e.pos === p);
      if (at >= 0) target.splice(at, 1);
      this._emit(EventEnum.CLAIM_CONFIDANT_INFO_UPDATE, { type: k });
      return;
    }
    let s = 0;
    let e: ClaimConfidantInfo | undefined;
    for (const t of CLAIM_FORMATIONS) {
      e = this._confidantMap.get(t)?.find((c) => c.ident === b);
      if (e) {
        s = t;
        break;
      }
    }
    if (e && s) {
      const source = this._confidantMap.get(s)!;
      const occupant = target.find((c) => c.pos === p);
      if (occupant) {
        // the two swap: the occupant moves to the beauty's former cell, in her formation
        const was = occupant.ident;
        occupant.ident = b;
        e.ident = was;
      } else {
        target.push({ ident: b, pos: p });
        source.splice(source.indexOf(e), 1);
      }
      if (s !== k) this._emit(EventEnum.CLAIM_CONFIDANT_INFO_UPDATE, { type: s });
    } else {
      // a beauty from the roster is in neither list: both lists come again, as a general's record does
      Connection.get().send(Protocol.C_2_S_CLAIM_CONFIDANT_INFO, {});
    }
    this._emit(EventEnum.CLAIM_CONFIDANT_INFO_UPDATE, { type: k });
  }

  private _s2cClaimBattleSoldierUpdete(r: Protocol_S2C_ClaimBattleSoldierUpdate): void {
    this._perGeneral(r.generalId, "battle soldier", EventEnum.CLAIM_BATTLE_SOLDIER_UPDATE, (g) => {
      g.battleSoldier = Number(r.soldierId) || 0;
    });
  }

  private _s2cClaimMilitarySoldierUpdete(r: Protocol_S2C_ClaimMilitarySoldierUpdate): void {
    this._perGeneral(r.generalId, "elite troop", EventEnum.CLAIM_MILITARY_SOLDIER_UPDATE, (g) => {
      g.militaryId = Number(r.soldierId) || 0;
    });
  }

  private _s2cClaimWeaponSkillUpdete(r: Protocol_S2C_ClaimWeaponSkillUpdate): void {
    this._perGeneral(r.generalId, "weapon skill", EventEnum.CLAIM_WEAPON_SKILL_UPDATE, (g) => {
      g.openSkillStatus = Number(r.status) || 0;
    });
  }

  private _s2cClaimKismetUpdete(r: Protocol_S2C_ClaimKismetUpdate): void {
    this._perGeneral(r.generalId, "kismet", EventEnum.CLAIM_KISMET_UPDATE, (g) => {
      g.kismetId = Number(r.kismetId) || 0;
    });
  }

  private _s2cClaimSoulSealSkillUpdete(r: Protocol_S2C_ClaimSoulSealUpdate): void {
    const type = this.defaultFormationType;
    const id = Number(r.generalId) || 0;
    const slot = this._slot(type, id, "soul seal");
    if (!slot) return;
    const seal = Number(r.soulSealId) || 0;
    // a seal serves one general: only the first other one who has it is looked at (with seal 0
    // that is the first other general without a seal, who still hears of it)
    const other = this._formations.get(type)!.general.find((g) => g !== slot && g.soulSeal === seal);
    if (other) {
      other.soulSeal = 0;
      this._emit(EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, { generalId: other.generalId });
    }
    slot.soulSeal = seal;
    this._emit(EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, { generalId: id });
  }

  // ---- helpers

  /** A per-general answer, applied to the current formation whatever formation was asked. */
  private _perGeneral(generalId: number, what: string, event: string, change: (g: ClaimGeneralInfo) => void): void {
    const slot = this._slot(this.defaultFormationType, Number(generalId) || 0, what);
    if (!slot) return;
    change(slot);
    this._emit(event, { generalId: slot.generalId });
  }

  private _listOf<T>(map: Map<number, T[]>, type: number): T[] {
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    return list;
  }
}

/** How the dressing swap reads and writes one list's entries. */
interface DressAccess<E> {
  holder(e: E): number;
  item(e: E): number;
  setItem(e: E, v: number): void;
  /** The type of an item; undefined when the player does not hold it. */
  typeOf(item: number): number | undefined;
}

/**
 * General `g` puts on item `x` of type `t` in list `list`: a general who wore `x` takes `g`'s
 * former item of that type, or loses his entry when `g` had none. Returns the events in order as
 * [general, item]: the former wearer's first (item 0 when he is left without), then `g`'s.
 */
export function swapDressing<E>(
  list: E[],
  a: DressAccess<E>,
  g: number,
  x: number,
  t: number,
  make: () => E,
): Array<[number, number]> {
  const worn = list.find((e) => a.item(e) === x && a.holder(e) !== g);
  const mine = list.find((e) => a.holder(e) === g && a.typeOf(a.item(e)) === t);
  const y = mine ? a.item(mine) : 0;
  const out: Array<[number, number]> = [];
  if (worn) {
    if (y) a.setItem(worn, y);
    else list.splice(list.indexOf(worn), 1);
  }
  if (mine) a.setItem(mine, x);
  else list.push(make());
  if (worn) out.push([a.holder(worn), y]);
  out.push([g, x]);
  return out;
}
