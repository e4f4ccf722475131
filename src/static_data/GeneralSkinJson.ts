import { BaseStaticDataJson } from "./BaseStaticDataJson";
import { GeneralSkinData } from "./GeneralSkinData";

/** The hero skins by skin id. */
export class GeneralSkinJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralSkin";

  private readonly _skins = new Map<number, GeneralSkinData>();

  /** The skin's record, made once per skin; nothing for skin 0 or an unknown skin. */
  getGeneralDataBySkin(skinId: number): GeneralSkinData | undefined {
    const id = Number(skinId);
    if (!id) return undefined;
    let skin = this._skins.get(id);
    if (!skin) {
      const row = this.getItemById(id);
      if (!row) return undefined;
      skin = new GeneralSkinData(row);
      this._skins.set(id, skin);
    }
    return skin;
  }

  /** The skins of a hero, its own look included, in ascending skin id. */
  getSkinsByGeneralId(generalId: number): GeneralSkinData[] {
    const out: GeneralSkinData[] = [];
    const ids = Object.keys(this.json ?? {})
      .map(Number)
      .sort((a, b) => a - b);
    for (const id of ids) {
      const skin = this.getGeneralDataBySkin(id);
      if (skin && skin.generalId === Number(generalId)) out.push(skin);
    }
    return out;
  }
}
