import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "GeneralSkin" table: hero skins by skin id. */
export class GeneralSkinJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralSkin";

  /** The skin's record (read for `ident` and `iconFile`), or nothing; skin 0 is none. */
  getGeneralDataBySkin(skinId: number): TableRow | undefined {
    if (!skinId) return undefined;
    return this.getItemById(skinId) ?? undefined;
  }
}
