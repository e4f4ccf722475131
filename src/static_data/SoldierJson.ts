import { SoldierType } from "../core/enum/ServerRetEnum";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** How a soldier's figures fill a unit; a row without one (or with 0) is `NEAT`. */
export enum SoldierFillTypeEnum {
  NEAT = 1,
  STAGGER = 2,
  BOSS = 3,
  MYTHICAL_ANIMALS = 4,
  WORLD_BOSS = 5,
  ELITE_ARMY = 6,
}

/** The intensify level of a soldier that has been intensified. */
const INTENSIFY_LEVEL = 4;

function rate(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The troop kinds a hero leads: name, arm type, intensify level, skin relation, the figure
 * animation, how the figures fill a unit and the six fight-attribute rates. Rows are keyed by
 * the soldier id.
 */
export class SoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "Soldier";

  /** The six rate columns, in the order the views list them. */
  static readonly FIGHT_ATTR_ARY: readonly string[] = Object.freeze([
    "leaderAtkRate",
    "leaderDefRate",
    "strengthAtkRate",
    "strengthDefRate",
    "intellectAtkRate",
    "intellectDefRate",
  ]);

  /** Skin and skin-box rows by soldier id. */
  soldierSkins = new Map<number, TableRow>();
  /** Skin and skin-box rows by arm type, then by ident. */
  skinsMap = new Map<number, Map<unknown, TableRow>>();
  /** Intensified soldiers by arm type, then by ident. */
  intensifySoldierMap = new Map<number, Map<unknown, TableRow>>();

  /** Builds the derived maps, in ascending soldier id; the static data root runs it right after the table is made. */
  init(): void {
    this.soldierSkins = new Map();
    this.skinsMap = new Map();
    this.intensifySoldierMap = new Map();
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return;
    for (const [key, row] of Object.entries(rows)) {
      if (row == null || typeof row !== "object") continue;
      const type = Number(row.type);
      const kind = Number.parseInt(String(row.isSkin), 10);
      if (kind === SoldierType.SOLDIER_SKIN || kind === SoldierType.SOLDIER_BOX) {
        this.soldierSkins.set(Number.parseInt(key, 10), row);
        add(this.skinsMap, type, row);
      }
      if (Number(row.level) === INTENSIFY_LEVEL) add(this.intensifySoldierMap, type, row);
    }
  }

  /** The soldier row {`ident`, `type`, `level`, `name`, `file`, `fillType`, ...}, or nothing. */
  getSoldierById(id: number): TableRow | undefined {
    return this.getItemById(id) ?? undefined;
  }

  /** The base name of the soldier's figure animation; "" without a row. */
  getSoldierFileNameById(id: number): string {
    const file = this.getSoldierById(id)?.file;
    return file == null ? "" : String(file);
  }

  /** A new list of the six rates in `FIGHT_ATTR_ARY` order; six zeros without a row. */
  getSoldierFightAttrAry(id: number): number[] {
    const row = this.getSoldierById(id);
    return SoldierJson.FIGHT_ATTR_ARY.map((col) => (row ? rate(row[col]) : 0));
  }
}

function add(map: Map<number, Map<unknown, TableRow>>, type: number, row: TableRow): void {
  let byIdent = map.get(type);
  if (!byIdent) {
    byIdent = new Map();
    map.set(type, byIdent);
  }
  byIdent.set(row.ident, row);
}
