import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** A city a role may move to, and the campaign that must be passed first. */
export interface NextCityInfo {
  ident: number | string;
  name: string;
  premiseCampaignId?: number;
}

/** Rows of the "WorldMap" table. */
export class WorldMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldMap";

  /** The cities a role may move to from an area whose top level is `maxLevel`; the world map reads them. */
  getNextCityInfosByMaxLevel(_maxLevel: number): NextCityInfo[] {
    return [];
  }

  /** The battle background file of a world area, its name from the seventh character ("areaBgZC012.png"); "" for none. */
  getAreaBattlebg(areaId: number): string {
    const bg = this.getItemById(areaId)?.battleBg;
    return typeof bg === "string" ? bg : "";
  }
}
