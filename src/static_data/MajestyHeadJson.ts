import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { sameValue } from "./MajestyTitleJson";

/** The avatars other than plain generals: kind (`GeneralAvatarTypeEnum`), icon under "images/", VIP level and price. */
export class MajestyHeadJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestyHead";

  /** Every avatar of a kind, in the file's order. */
  getAvatarByType(type: number | string): TableRow[] {
    return Object.values(this.json ?? {}).filter((r) => r != null && sameValue(r.type, type));
  }
}
