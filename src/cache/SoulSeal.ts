import { QUALITY_TYPE } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_AchievementSoulSealFnish,
  Protocol_S2C_AchievementSoulSealInfo,
} from "../network/protocol/ProtocolAchievement";
import type {
  Protocol_S2C_ExclusiveWeaponResources,
  Protocol_S2C_ExclusiveWeaponResourcesEnd,
} from "../network/protocol/ProtocolExclusiveWeapon";
import type {
  Protocol_S2C_SoulSealEquip,
  Protocol_S2C_SoulSealInfo,
  Protocol_S2C_SoulSealLevelUp,
  SoulSealInfo,
} from "../network/protocol/ProtocolGeneral";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import type { ChildData } from "./ChildData";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import type { GeneralData } from "./GeneralData";

/** Levels of a rank; a total level above 10 x 5 stays in the last rank. */
const LEVELS_PER_RANK = 10;
const MAX_RANK = 5;

function role() {
  return Account.get().role;
}

/** The `type` of a soldier row; 0 without a row. */
function soldierType(soldierId: number): number {
  return Number(StaticData.instance.soldier?.getItemById(Number(soldierId))?.type) || 0;
}

/** The soldier type a hero fights as: its elite troop's connected soldier when it has one, else its battle soldier. */
function fightingType(hero: GeneralData): number {
  const military = Number(hero.military_id) || 0;
  if (military !== 0)
    return soldierType(Number(StaticData.instance.eliteForceJson?.getItemById(military)?.connectSoldier) || 0);
  return soldierType(hero.battle_soldier_id);
}

/**
 * Soul seals: the seals the player holds with their levels and wearers (by hero family), and the
 * exclusive-weapon drawings held, which breakthroughs use. Only server messages change it; its
 * queries are the one set of rank, level, wearer and soldier rules every seal screen uses.
 */
export class SoulSeal {
  /** Held seals by seal id, in the order of the last full list, then the seals added since. */
  readonly soulSealInfoMap = new Map<number, SoulSealInfo>();
  private _hadWeaponsData = new Map<number, number>();

  constructor(
    /** Prefix of the cache's callback keys. */
    readonly name = "SoulSeal",
  ) {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_SOUL_SEAL_INFO, (r) => this._onSoulSealInfo(r), `${name}_onSoulSealInfo`);
    conn.on(Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, (r) => this._onSoulSealLevelUp(r), `${name}_onSoulSealLevelUp`);
    conn.on(Protocol.S_2_C_SOUL_SEAL_EQUIP, (r) => this._onSoulSealEquip(r), `${name}_onSoulSealEquip`);
    conn.on(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, (r) => this._onWeaponResources(r), `${name}_onWeaponResources`);
    conn.on(
      Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END,
      (r) => this._onWeaponResourcesEnd(r),
      `${name}_onWeaponResourcesEnd`,
    );
    conn.on(
      Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO,
      (r) => this._onAchievementSoulSealInfo(r),
      `${name}_onAchievementSoulSealInfo`,
    );
    conn.on(
      Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_FINISH,
      (r) => this._onAchievementSoulSealFinish(r),
      `${name}_onAchievementSoulSealFinish`,
    );
  }

  /** Exclusive-weapon drawing (or material) ident -> count held. */
  get hadWeaponsData(): Map<number, number> {
    return this._hadWeaponsData;
  }
  set hadWeaponsData(map: Map<number, number>) {
    this._hadWeaponsData = map;
  }

  /** The held seal, or null. */
  getSoulSealInfo(sealId: number): SoulSealInfo | null {
    return this.soulSealInfoMap.get(Number(sealId)) ?? null;
  }

  /** Whether the seal is still to be activated (not held). */
  checkSoulSealActive(sealId: number): boolean {
    return !this.soulSealInfoMap.has(Number(sealId));
  }

  /** The rank of a total level: its tenth rounded up, kept within 1 to 5. */
  calSoulSealRank(level: number): number {
    const rank = Math.ceil(Number(level) / LEVELS_PER_RANK);
    if (!(rank > 0)) return 1;
    return Math.min(MAX_RANK, rank);
  }

  /** The rank of a held seal (1 to 5); 1 for a seal not held. */
  getSoulSealRank(sealId: number): number {
    const info = this.getSoulSealInfo(sealId);
    return info ? this.calSoulSealRank(info.level) : 1;
  }

  /** The level of a held seal within its rank (1 to 10); 1 for a seal not held. */
  getSoulSealLevel(sealId: number): number {
    const info = this.getSoulSealInfo(sealId);
    if (!info) return 1;
    return Number(info.level) % LEVELS_PER_RANK || LEVELS_PER_RANK;
  }

  /** Level 10 of ranks 1 to 4: only a breakthrough goes on. */
  checkSoulSealBreak(sealId: number): boolean {
    return this.getSoulSealRank(sealId) < MAX_RANK && this.getSoulSealLevel(sealId) === LEVELS_PER_RANK;
  }

  /** Levels 1 to 9 of a rank (a seal not held too): a level-up goes on. */
  checkSoulSealLevelUp(sealId: number): boolean {
    return this.getSoulSealRank(sealId) <= MAX_RANK && this.getSoulSealLevel(sealId) < LEVELS_PER_RANK;
  }

  /** The first held seal, in map order, that a hero family wears; null when it wears none. */
  getSoulSealInfoByFamilyKay(familyKey: number): SoulSealInfo | null {
    const key = Number(familyKey);
    if (!(key > 0)) return null;
    for (const info of this.soulSealInfoMap.values()) if (info.userid === key) return info;
    return null;
  }

  /** Whether the player owns a hero of quality 7 or more of the family. */
  isOrangeGeneral(familyKey: number): boolean {
    return this.getOrangeGeneral(familyKey) !== null;
  }

  /**
   * The first owned hero of the family of quality 7 or more, in the store's hero order, or null; key 0
   * names no family (a child's hero has none), so it finds nobody.
   */
  getOrangeGeneral(familyKey: number): GeneralData | null {
    const key = Number(familyKey);
    if (!(key > 0)) return null;
    const heroes = role().general?.allGenerals ?? [];
    return heroes.find((h) => h.familyKey === key && Number(h.quality_type) >= QUALITY_TYPE.QUALITY_7) ?? null;
  }

  /** The first child that carries the seal, or null. */
  getOrangeChild(sealId: number): ChildData | null {
    const id = Number(sealId);
    if (!id) return null;
    return role().child?.childDataArr.find((c) => Number(c.soulSealId) === id) ?? null;
  }

  /** Drawings of a kind held; 0 for a kind never reported. */
  getWeaponCost(type: number): number {
    return this._hadWeaponsData.get(Number(type)) ?? 0;
  }

  /** Whether the seal's skill at its rank lets the hero fight with the soldier it fights as. */
  checkBattleSoldier(info: SoulSealInfo, hero: GeneralData): boolean {
    const rank = this.getSoulSealRank(info.id);
    return StaticData.instance.soulSeal?.canSoldierUse(info.id, rank, fightingType(hero)) ?? false;
  }

  /**
   * The hero's two soldier types that the seal's skill at its rank allows, first soldier first (both
   * when equal); without a hero, the two soldiers of the current child's occupation.
   */
  getCanUseSoldiers(info: SoulSealInfo, hero?: GeneralData | null): number[] {
    const rank = this.getSoulSealRank(info.id);
    let ids: number[];
    if (hero) ids = [hero.soldier_id_1, hero.soldier_id_2];
    else {
      const occ = StaticData.instance.types?.getOccupation(Number(role().child?.curChildInfo?.occId) || 0);
      ids = [Number(occ?.soldierId1) || 0, Number(occ?.soldierId2) || 0];
    }
    const seals = StaticData.instance.soulSeal;
    return ids.map(soldierType).filter((t) => seals?.canSoldierUse(info.id, rank, t) ?? false);
  }

  /**
   * The pre-fight test: every orange hero of the default formation whose family seal is held wears a
   * seal that fits the soldier it fights as, and a child's hero the held seal its child carries;
   * true without a default formation.
   */
  isAllEquipSoulSeal(): boolean {
    const formation = role().formation?.getDefaultFormation();
    if (!formation) return true;
    const store = role().general;
    const seals = StaticData.instance.soulSeal;
    for (const slot of Object.values(formation.generals ?? {})) {
      const id = typeof slot === "number" ? slot : Number(slot?.id);
      const hero = store?.getGeneralById(Number(id));
      if (!hero || Number(hero.quality_type) < QUALITY_TYPE.QUALITY_7) continue;
      const family = hero.familyKey;
      const own = seals?.getSoulSealByGeneralId(family);
      let worn: SoulSealInfo | null;
      if (own) {
        if (this.checkSoulSealActive(own.ident)) continue;
        worn = this.getSoulSealInfoByFamilyKay(family);
      } else if (hero.isChild) {
        // A child's hero has no family to wear by: it wears the seal its child carries.
        const sealId = Number(role().child?.getChildDataByGeneralId(hero.id)?.soulSealId) || 0;
        if (sealId === 0 || this.checkSoulSealActive(sealId)) continue;
        worn = this.getSoulSealInfo(sealId);
      } else continue;
      if (!worn || !this.checkBattleSoldier(worn, hero)) return false;
    }
    return true;
  }

  /** A full list replaces every record held before. */
  private _onSoulSealInfo(r: Protocol_S2C_SoulSealInfo): void {
    this.soulSealInfoMap.clear();
    for (const info of r.soulSealInfo ?? []) this.soulSealInfoMap.set(info.id, { ...info });
  }

  /**
   * A seal's new level and wearer. A seal not held yet joins with the answer's `userId` as its
   * wearer: the server sends there the wearer's family key, or 0.
   */
  private _onSoulSealLevelUp(r: Protocol_S2C_SoulSealLevelUp): void {
    const held = this.soulSealInfoMap.get(r.soulSealId);
    if (held) {
      held.userid = r.userId;
      held.level = r.level;
    } else
      this.soulSealInfoMap.set(r.soulSealId, { id: r.soulSealId, userid: r.userId, level: r.level, isrecruited: 1 });
    EventCenter.instance.emit(EventEnum.SOUL_SEAL_LEVEL_UP, r);
  }

  /** A put-on or take-off; the server names in the rm fields what the put-on displaced. */
  private _onSoulSealEquip(r: Protocol_S2C_SoulSealEquip): void {
    const hero = role().general?.getGeneralById(r.userId);
    if (r.soulSealId === 0) {
      const worn = hero ? this.getSoulSealInfoByFamilyKay(hero.familyKey) : null;
      if (worn) worn.userid = 0;
    } else {
      if (r.rmFamilyId > 0) {
        const worn = this.getSoulSealInfoByFamilyKay(r.rmFamilyId);
        if (worn) worn.userid = 0;
      }
      if (r.rmSoulSealId > 0) {
        const removed = this.soulSealInfoMap.get(r.rmSoulSealId);
        if (removed) removed.userid = 0;
      }
      const seal = this.soulSealInfoMap.get(r.soulSealId);
      if (seal && hero) seal.userid = hero.familyKey;
    }
    EventCenter.instance.emit(EventEnum.SOUL_SEAL_EQUIP);
  }

  /** Drawing counts, entry by entry; kinds the packet leaves out keep theirs. */
  private _onWeaponResources(r: Protocol_S2C_ExclusiveWeaponResources): void {
    for (const o of r.objects ?? []) this._hadWeaponsData.set(Number(o.type), Number(o.num));
  }

  /** The end of the drawing counts: the stones belong to the material store. */
  private _onWeaponResourcesEnd(_r: Protocol_S2C_ExclusiveWeaponResourcesEnd): void {}

  /** An achievement seal was activated: the achievement view marks it. */
  private _onAchievementSoulSealFinish(_r: Protocol_S2C_AchievementSoulSealFnish): void {
    EventCenter.instance.emit(EventEnum.UPDATE_ACHIEVEMENT_SOUL);
  }

  /** Seal achievements: the achievement screens read them. */
  private _onAchievementSoulSealInfo(_r: Protocol_S2C_AchievementSoulSealInfo): void {}
}
