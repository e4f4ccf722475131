import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_TreasureAdd,
  Protocol_S2C_TreasureDelete,
  Protocol_S2C_TreasureEquip,
  Protocol_S2C_TreasureForge,
  Protocol_S2C_TreasureList,
  Protocol_S2C_TreasureListEnd,
  Protocol_S2C_TreasureLock,
  Protocol_S2C_TreasureSell,
  Protocol_S2C_TreasureUnequip,
  TreasureInfo,
} from "../network/protocol/ProtocolTreasure";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import type { GeneralData } from "./GeneralData";
import { TreasureData } from "./TreasureData";

/** A family's worn treasures, by treasure type. */
export type TreasureWearMap = Map<number, TreasureData>;

/** The family key of a hero, from the hero table; nothing for a hero without one. */
function familyOf(generalId: number): number | undefined {
  return StaticData.instance.general?.getFamilyKeyByGeneralId(generalId);
}

/** Worn first, then quality and skills down, then type and table ident up; ties keep their order. */
function compareTreasures(a: TreasureData, b: TreasureData): number {
  return (
    Number(b.familyId > 0) - Number(a.familyId > 0) ||
    b.qualityType - a.qualityType ||
    b.specialSkillNum - a.specialSkillNum ||
    a.type - b.type ||
    a.treasureId - b.treasureId
  );
}

/**
 * The player's treasures (`role.treasure`): every owned treasure in display order, those in the
 * bag, and those worn by each hero family (one per type), mirrored from the server's treasure
 * messages and announced on the event bus. Made anew at each server entry.
 */
export class Treasure {
  /** Every owned treasure by id, worn or not, in display order. */
  allTreasureList = new Map<number, TreasureData>();
  /** Family key -> the family's worn treasures by type. */
  treasureWearList = new Map<number, TreasureWearMap>();
  /** Treasures nobody wears, by id. */
  treasureBagList = new Map<number, TreasureData>();
  /** The capacity, worn treasures included; 0 until the list end brings it. */
  treasureBoxNum = 0;
  /** Whether the treasure red point shows (the workshop and the forge's menu read it). */
  checkShowPoint = false;
  /** The two heroes of an exchange the hero screen asked for; 0 when none is pending. */
  exchangeGeneralId1 = 0;
  exchangeGeneralId2 = 0;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_TREASURE_LIST, (r) => this._onTreasureList(r), "Treasure_onTreasureList");
    c.on(Protocol.S_2_C_TREASURE_LIST_END, (r) => this._onTreasureListEnd(r), "Treasure_onTreasureListEnd");
    c.on(Protocol.S_2_C_TREASURE_LOCK, (r) => this._onTreasureLock(r), "Treasure_onTreasureLock");
    c.on(Protocol.S_2_C_TREASURE_FORGE, (r) => this._onTreasureForge(r), "Treasure_onTreasureForge");
    c.on(Protocol.S_2_C_TREASURE_ADD, (r) => this._onTreasureForge(r), "Treasure_onTreasureAdd");
    c.on(Protocol.S_2_C_TREASURE_EQUIP, (r) => this._onTreasureEquip(r), "Treasure_onTreasureEquip");
    c.on(Protocol.S_2_C_TREASURE_UNEQUIP, (r) => this._onTreasureUnequip(r), "Treasure_onTreasureUnequip");
    c.on(Protocol.S_2_C_TREASURE_EXCHANGE, () => this._onTreasureExchange(), "Treasure_onTreasureExchange");
    c.on(Protocol.S_2_C_TREASURE_SELL, (r) => this._onTreasureSell(r), "Treasure_onTreasureSell");
    c.on(Protocol.S_2_C_TREASURE_DELETE, (r) => this._onTreasureDelete(r), "Treasure_onTreasureDelete");
    // the class is the target, so the cache of the next server entry replaces this listener
    EventCenter.instance.on(
      EventEnum.GENERAL_UNINSTALL_ALL_TREASURE,
      (id: unknown) => this._onUninstallAllTreasure(Number(id)),
      Treasure,
    );
  }

  // ---- queries

  /** Builds a record's treasure into the bag or its family's wear map; the list is not sorted. */
  addTreasure(rec: TreasureInfo): TreasureData {
    const t = new TreasureData();
    t.updateBaseInfo(rec);
    // a record for an id already held replaces that treasure wherever it lay
    const known = this.allTreasureList.get(t.id);
    if (known) this._takeOut(known);
    if (t.familyId > 0) this._wearMap(t.familyId).set(t.type, t);
    else this.treasureBagList.set(t.id, t);
    this.allTreasureList.set(t.id, t);
    return t;
  }

  /** Every owned treasure of a type, worn or not, in display order. */
  getTreasuresByType(type: number): Map<number, TreasureData> {
    const out = new Map<number, TreasureData>();
    for (const [id, t] of this.allTreasureList) if (t.type === Number(type)) out.set(id, t);
    return out;
  }

  /** What the hero's family wears, by type; null when the family has no entry (an entry may be empty). */
  getTreasuresByGeneralID(generalId: number): TreasureWearMap | null {
    const family = familyOf(generalId);
    return family === undefined ? null : (this.treasureWearList.get(family) ?? null);
  }

  /** The owned hero that wears a treasure: the first of its family in the hero table that the player has. */
  getGeneralByTreasureId(id: number): GeneralData | null {
    const t = this.allTreasureList.get(Number(id));
    if (!t || !(t.familyId > 0)) return null;
    const family = StaticData.instance.general?.getGeneralListByFamilyKey(t.familyId);
    const heroes = Account.get().role.general;
    for (const ident of family ?? []) {
      const hero = heroes?.getGeneralById(ident);
      if (hero) return hero;
    }
    return null;
  }

  /** Whether the owned treasures, worn ones too, fill the capacity (always, before the list end). */
  isTreasureBagMax(): boolean {
    return this.allTreasureList.size >= this.treasureBoxNum;
  }

  // ---- answers

  private _onTreasureList(r: Protocol_S2C_TreasureList): void {
    for (const rec of r.treasureInfo ?? []) this.addTreasure(rec);
    this._sort();
  }

  private _onTreasureListEnd(r: Protocol_S2C_TreasureListEnd): void {
    if (r.maxNum) this.treasureBoxNum = r.maxNum;
  }

  private _onTreasureLock(r: Protocol_S2C_TreasureLock): void {
    const t = this.allTreasureList.get(r.ident);
    if (!t) return;
    t.lockTime = r.lockTime;
    EventCenter.instance.emit(EventEnum.TREASURE_LOCK);
  }

  /** A forged or given treasure: only the first record counts. */
  private _onTreasureForge(r: Protocol_S2C_TreasureForge | Protocol_S2C_TreasureAdd): void {
    const rec = r.treasureInfo?.[0];
    if (!rec) return;
    this.addTreasure(rec);
    this._sort();
    EventCenter.instance.emit(EventEnum.TREASURE_FORGE_GET, rec);
  }

  /** The hero's family puts the treasure on; a treasure of that type it wore goes to the bag. */
  private _onTreasureEquip(r: Protocol_S2C_TreasureEquip): void {
    const t = this.allTreasureList.get(r.ident);
    const family = familyOf(r.generalId);
    if (!t || family === undefined || family <= 0) {
      log.warn(`Treasure: equip of ${r.ident} on hero ${r.generalId} names no treasure or family; nothing changes`);
      return;
    }
    this._takeOut(t);
    const wear = this._wearMap(family);
    const old = wear.get(t.type);
    if (old) {
      old.familyId = 0;
      this.treasureBagList.set(old.id, old);
    }
    t.familyId = family;
    wear.set(t.type, t);
    this._sort();
    EventCenter.instance.emit(EventEnum.EQUIP_INSTALL_TREASURE, { ident: t.id });
    EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_CHANGE, { generalId: r.generalId });
  }

  private _onTreasureUnequip(r: Protocol_S2C_TreasureUnequip): void {
    const t = this.allTreasureList.get(r.ident);
    if (!t) return;
    this._takeOut(t);
    t.familyId = 0;
    this.treasureBagList.set(t.id, t);
    this._sort();
    EventCenter.instance.emit(EventEnum.EQUIP_UNINSTALL_TREASURE, { ident: t.id });
    EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_CHANGE, { generalId: r.generalId });
  }

  /** The two families of the pending exchange swap what they wear; without one pending nothing happens. */
  private _onTreasureExchange(): void {
    const id1 = this.exchangeGeneralId1;
    const id2 = this.exchangeGeneralId2;
    const a = id1 ? familyOf(id1) : undefined;
    const b = id2 ? familyOf(id2) : undefined;
    if (a === undefined || b === undefined) {
      log.warn(`Treasure: exchange answer for heroes ${id1} and ${id2}, whose families are not both known; ignored`);
      return;
    }
    const oldA = this._wearMap(a);
    const oldB = this._wearMap(b);
    const forA: TreasureWearMap = new Map();
    const forB: TreasureWearMap = new Map();
    for (const t of oldA.values()) {
      t.familyId = b;
      forB.set(t.type, t);
    }
    for (const t of oldB.values()) {
      t.familyId = a;
      forA.set(t.type, t);
    }
    this.treasureWearList.set(a, forA);
    this.treasureWearList.set(b, forB);
    const c = Connection.get();
    c.send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id: id1 });
    c.send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id: id2 });
    this.exchangeGeneralId1 = 0;
    this.exchangeGeneralId2 = 0;
    EventCenter.instance.emit(EventEnum.TREASURE_EQUIP_EXCHANGE);
    EventCenter.instance.emit(EventEnum.TREASURE_DRESS_UPDATE);
  }

  /** Removes the sold bag treasures up to the first 0; an id not in the bag is skipped. */
  private _onTreasureSell(r: Protocol_S2C_TreasureSell): void {
    for (const id of r.ident ?? []) {
      if (id === 0) break;
      if (!this.treasureBagList.has(id)) {
        log.warn(`Treasure: sold treasure ${id} is not in the bag; skipped`);
        continue;
      }
      this.treasureBagList.delete(id);
      this.allTreasureList.delete(id);
    }
    EventCenter.instance.emit(EventEnum.TREASURE_DELETE, r);
  }

  /** The server took a bag treasure away; a worn or unknown one stays. */
  private _onTreasureDelete(r: Protocol_S2C_TreasureDelete): void {
    if (!r.id || !this.treasureBagList.has(r.id)) return;
    this.treasureBagList.delete(r.id);
    this.allTreasureList.delete(r.id);
    EventCenter.instance.emit(EventEnum.TREASURE_SELL);
  }

  /** A dismissed hero's family gives everything back to the bag. */
  private _onUninstallAllTreasure(generalId: number): void {
    if (![...this.treasureWearList.values()].some((m) => m.size > 0)) return;
    const family = familyOf(generalId);
    const wear = family === undefined ? undefined : this.treasureWearList.get(family);
    if (family !== undefined && wear) {
      for (const t of wear.values()) {
        t.familyId = 0;
        this.treasureBagList.set(t.id, t);
      }
      this.treasureWearList.delete(family);
    }
    this._sort();
    EventCenter.instance.emit(EventEnum.GENERAL_UNINSTALL_ALL_TREASURE_FINISH);
  }

  // ---- upkeep

  private _wearMap(family: number): TreasureWearMap {
    let m = this.treasureWearList.get(family);
    if (!m) {
      m = new Map();
      this.treasureWearList.set(family, m);
    }
    return m;
  }

  /** Takes a treasure out of the bag or out of the wear map that holds it; `allTreasureList` keeps it. */
  private _takeOut(t: TreasureData): void {
    if (this.treasureBagList.get(t.id) === t) this.treasureBagList.delete(t.id);
    const wear = this.treasureWearList.get(t.familyId);
    if (wear?.get(t.type) === t) wear.delete(t.type);
  }

  /** Rebuilds the whole list in display order. */
  private _sort(): void {
    const sorted = [...this.allTreasureList.values()].sort(compareTreasures);
    this.allTreasureList = new Map(sorted.map((t) => [t.id, t]));
  }
}
