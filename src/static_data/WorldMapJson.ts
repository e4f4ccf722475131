import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A city a role may move to, and the campaign that must be passed first. */
export interface NextCityInfo {
  ident: number | string;
  name: string;
  premiseCampaignId?: number;
}

/** Objects of the area world map whose `maxLevel` bands the cities a role may move into. */
const CITY_TYPE = 1;

/** Rows of the "WorldMap" table: every object of the area world map, keyed by its area id. */
export class WorldMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldMap";

  /** The display name of a world area; "" for an unknown one. */
  getWorldName(ident: number | string): string {
    const name = this.getItemById(ident)?.name;
    return name == null ? "" : String(name);
  }

  /**
   * The cities of the next level band above `maxLevel` (every city with the smallest `maxLevel`
   * above it), for the move-city hint after a level-up; none above the top band.
   */
  getNextCityInfosByMaxLevel(maxLevel: number): NextCityInfo[] {
    const cities = Object.values(this.json ?? {}).filter(
      (r): r is TableRow => r != null && Number(r.type) === CITY_TYPE && Number(r.maxLevel) > maxLevel,
    );
    if (cities.length === 0) return [];
    const band = Math.min(...cities.map((r) => Number(r.maxLevel)));
    return cities
      .filter((r) => Number(r.maxLevel) === band)
      .map((r) => ({
        ident: r.ident as number | string,
        name: String(r.name ?? ""),
        premiseCampaignId: Number(r.premiseCampaignId) || 0,
      }));
  }

  /** The battle background file of a world area, its name from the seventh character ("areaBgZC012.png"); "" for none. */
  getAreaBattlebg(areaId: number): string {
    const bg = this.getItemById(areaId)?.battleBg;
    return typeof bg === "string" ? bg : "";
  }
}
