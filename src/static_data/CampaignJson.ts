import type { JsonAssetLike } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** The campaigns of "CampaignCfg", read beside the map-file table "MapCfg". */
export class CampaignJson extends StaticDataInfo {
  static override FILE_NAME = "CampaignCfg";
  /** The second file the table is built from. */
  static readonly MAP_FILE_NAME = "MapCfg";

  protected _mapData: any;

  constructor(asset: JsonAssetLike | null | undefined, mapCfg?: JsonAssetLike | null) {
    super(asset);
    this._mapData = mapCfg?.json ?? null;
  }

  get mapData(): any {
    return this._mapData;
  }
}
