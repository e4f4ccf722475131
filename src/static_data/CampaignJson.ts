import type { JsonAssetLike } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** One campaign: its id, kind (normal, hard ...), name and map file. */
export interface CampaignRow {
  ident: number;
  type: number;
  name: string;
  map?: { file?: string };
}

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

  /** A campaign's row (its kind, name and map); the campaign feature reads them, none until then. */
  getById(_campaignId: number): CampaignRow | undefined {
    return undefined;
  }

  /** The map file name of a campaign ("map_1"); its stages lie in the table "instance/" + that name. "" for none. */
  getCampaignMapNameById(instanceId: number): string {
    const mapId = this._data?.Campaign?.[instanceId]?.mapId;
    const file = mapId == null ? undefined : this._mapData?.MapCfg?.[mapId]?.mapFile;
    return typeof file === "string" ? file : "";
  }

  /** Whether a campaign is the last of its kind; none is until the campaign feature reads the rows. */
  isLastCampaign(_campaignId: number, _kind: number): boolean {
    return false;
  }
}
