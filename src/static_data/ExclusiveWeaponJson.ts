import { Account } from "../cache/Account";
import { QUALITY_TYPE } from "../core/enum/TypeEnum";
import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";
import { ExclusiveWeaponData, rowList } from "./ExclusiveWeaponData";
import { StaticData } from "./StaticData";

/**
 * The exclusive weapons: one per hero family (`weaponType` 0), and some outside the families that
 * only their id reaches. Lookups answer copies, on which callers put the player's state.
 */
export class ExclusiveWeaponJson<W extends ExclusiveWeaponData = ExclusiveWeaponData> extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeapon";
  override topKey = "Weapon";

  /** Whole-drawing id -> the table's weapon, family weapons only (read only). */
  readonly dataMap = new Map<number, W>();
  /** Family key -> the table's weapon (read only). */
  readonly familyIdWeaponsMap = new Map<number, W>();
  /** Weapon id -> the table's weapon, every weapon (read only). */
  readonly weaponsMapById = new Map<number, W>();
  private readonly _weapons: W[] = [];
  private _generalWeaponsMap: Map<number, W> | null = null;
  private _weaponFirstGeneralMap: Map<number, number> | null = null;
  // kept per country: a later role of another country (a server switch) gets its own list
  private readonly _myWeapons = new Map<number, W[]>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of rowList(this.json)) {
      const w = this._make(row);
      this._weapons.push(w);
      this.weaponsMapById.set(w.ident, w);
      if (w.weaponType === 0) {
        this.dataMap.set(w.drawingId, w);
        this.familyIdWeaponsMap.set(w.familyKey, w);
      }
    }
  }

  /** The weapon record of a row; a table of its own records makes its own class (runs in the constructor). */
  protected _make(row: TableRow): W {
    return ExclusiveWeaponData.fromRow(row) as W;
  }

  /** A copy of the weapon with that id (any kind), or null. */
  getWeaponById(id: number): W | null {
    return (this.weaponsMapById.get(Number(id))?.copy() as W | undefined) ?? null;
  }

  /** The same as `getWeaponById`, by a walk over every weapon (a battle report names weapons so). */
  getWeaponByIdentId(id: number): W | null {
    return (this._weapons.find((w) => w.ident === Number(id))?.copy() as W | undefined) ?? null;
  }

  /** A copy of the hero's weapon: by the hero map, else by the hero's family, whatever its quality; null without one. */
  getWeaponByGid(id: number): W | null {
    const mapped = this.generalWeaponsMap.get(Number(id));
    if (mapped) return mapped.copy() as W;
    const family = StaticData.instance.general?.getFamilyKeyByGeneralId(Number(id)) ?? 0;
    if (!(family > 0)) return null;
    return (this.familyIdWeaponsMap.get(family)?.copy() as W | undefined) ?? null;
  }

  /** The table's weapon of a family, or nothing. */
  getWeaponByFamilyId(familyKey: number): W | undefined {
    return this.familyIdWeaponsMap.get(Number(familyKey));
  }

  /** Copies of the family weapons the role's country may list, in table order; the same copies each time. */
  get myWeaponsMap(): W[] {
    const country = Number(Account.get().role?.countryId) || 0;
    const kept = this._myWeapons.get(country);
    if (kept) return kept;
    const list = this._weapons
      .filter((w) => w.weaponType === 0 && (w.country === 0 || w.country === country))
      .map((w) => w.copy() as W);
    if (list.length > 0) this._myWeapons.set(country, list);
    return list;
  }

  /** Hero id -> the weapon, for every hero of quality 6 or more of each weapon's family. */
  get generalWeaponsMap(): ReadonlyMap<number, W> {
    return this._buildHeroMaps()[0];
  }

  /** Weapon id -> the first hero of quality 6 or more of its family. */
  get weaponFirstGeneralMap(): ReadonlyMap<number, number> {
    return this._buildHeroMaps()[1];
  }

  /** The hero shown for a weapon nobody carries; nothing when its family has no hero of quality 6. */
  getWeaponFirstGeneral(weaponId: number): number | undefined {
    return this.weaponFirstGeneralMap.get(Number(weaponId));
  }

  private _buildHeroMaps(): [Map<number, W>, Map<number, number>] {
    if (this._generalWeaponsMap && this._weaponFirstGeneralMap)
      return [this._generalWeaponsMap, this._weaponFirstGeneralMap];
    const heroes = StaticData.instance.general;
    const byHero = new Map<number, W>();
    const first = new Map<number, number>();
    // the maps wait for the hero table: without it they answer empty and are built later
    if (!heroes) return [byHero, first];
    for (const [family, weapon] of this.familyIdWeaponsMap) {
      for (const id of heroes.getGeneralListByFamilyKey(family) ?? []) {
        if (heroes.getGeneralQualityById(id) < QUALITY_TYPE.QUALITY_6) continue;
        byHero.set(id, weapon);
        if (!first.has(weapon.ident)) first.set(weapon.ident, id);
      }
    }
    this._generalWeaponsMap = byHero;
    this._weaponFirstGeneralMap = first;
    return [byHero, first];
  }
}
