import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "DefaultSetting" table. */
export class DefaultSettingJson extends BaseStaticDataJson {
  static override FILE_NAME = "DefaultSetting";

  /** The role level from which a prompt offers its do-not-ask-again row; 0 for a key without a row. */
  getLevelLimitByIdent(key: number): number {
    const n = Number(this.getItemById(key)?.levelLimit);
    return Number.isFinite(n) ? n : 0;
  }
}
