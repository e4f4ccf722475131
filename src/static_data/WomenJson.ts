import { CONFIDANT_ICON_TYPE } from "../core/enum/ConfidantEnum";
import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Women" table: beauties and people by ident. */
export class WomenJson extends BaseStaticDataJson {
  static override FILE_NAME = "Women";

  /** The Tong Que beauties' idents, by the table's order value, then ident. */
  getTongQueIds(): number[] {
    const rows = Object.values(this.json ?? {}).filter((r) => Number(r?.iconType) === CONFIDANT_ICON_TYPE.TYPE_3);
    rows.sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0) || Number(a.ident) - Number(b.ident));
    return rows.map((r) => Number(r.ident));
  }
}
