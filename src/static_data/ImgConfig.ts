import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Image sets of the "ImgConfig" file: one section per set, rows by icon id. */
export enum ImageSetNameEnum {
  CAMPAIGN = "Campaign",
}

/** Maps the icon ids that tables carry to the image names of an image set. */
export class ImgConfig extends BaseStaticDataJson {
  static override FILE_NAME = "ImgConfig";
  /** Image sets are read by name; the file has no single records map. */
  override topKey = "";

  /** The image name of an icon id within a set; "" when the set has no such icon. */
  getIconRealName(iconId: number | string, set: ImageSetNameEnum | string): string {
    const rows = this._data?.[set];
    const row = rows != null && typeof rows === "object" ? rows[String(iconId)] : undefined;
    return row?.name == null ? "" : String(row.name);
  }
}
