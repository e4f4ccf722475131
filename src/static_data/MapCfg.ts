import { StaticDataInfo } from "./StaticDataInfo";

/** One map of the "MapCfg" table: the name of its map file. */
export interface MapRecord {
  file?: string;
  [field: string]: unknown;
}

/** The sections of "MapCfg"; each is a list whose first element holds `Map`, keyed by the map id as text. */
export type MapSection = "Campaign" | "Elite" | "HolyBattle" | "Raid";

/**
 * The map file names of campaigns ("instance/" + file), elite instances ("elite/" + file),
 * holy-battle instances ("HolyBattle/" + file) and raids; `data` gives the whole root.
 */
export class MapCfg extends StaticDataInfo {
  static override FILE_NAME = "MapCfg";

  /** The map record of a map id in a section, or undefined. */
  getMap(section: MapSection, mapId: unknown): MapRecord | undefined {
    if (mapId === null || mapId === undefined) return undefined;
    const maps = this._data?.[section]?.[0]?.Map;
    const rec = maps != null && typeof maps === "object" ? maps[String(mapId)] : undefined;
    return rec != null && typeof rec === "object" ? (rec as MapRecord) : undefined;
  }

  getCampaignMapName(mapId: unknown): string {
    return this._file("Campaign", mapId);
  }

  getEliteMapName(mapId: unknown): string {
    return this._file("Elite", mapId);
  }

  getHolyBattleMapName(mapId: unknown): string {
    return this._file("HolyBattle", mapId);
  }

  /** "" for a map id the section lacks: the caller then has no file to load. */
  private _file(section: MapSection, mapId: unknown): string {
    const file = this.getMap(section, mapId)?.file;
    return typeof file === "string" ? file : "";
  }
}
