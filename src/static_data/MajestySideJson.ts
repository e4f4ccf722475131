import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { sameValue } from "./MajestyTitleJson";

/** The avatar borders, keyed by ident; a head draws "ui/" + `icon` of its `img_frame` (1 is the default border). */
export class MajestySideJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestySide";
  override topKey = "HeadSide";

  /** Every border of a kind, in the file's order. */
  getSideByType(type: number | string): TableRow[] {
    return Object.values(this.json ?? {}).filter((r) => r != null && sameValue(r.type, type));
  }

  /** The border of that kind with that ident, or null. */
  getSideByTypeAndIdent(type: number | string, ident: number | string): TableRow | null {
    return this.getSideByType(type).find((r) => sameValue(r.ident, ident)) ?? null;
  }
}
