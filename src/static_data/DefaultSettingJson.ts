import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A prompt of the consume page: its `ConsumeTipEnum` key, the text shown, and the role level that offers it. */
export interface DefaultSettingRow extends TableRow {
  ident: number;
  name: string;
  levelLimit: number;
}

/** Rows of the "DefaultSetting" table: the cost prompts that may be silenced, keyed by prompt key. */
export class DefaultSettingJson extends BaseStaticDataJson {
  static override FILE_NAME = "DefaultSetting";

  private _settingMap: Map<number, DefaultSettingRow> | null = null;

  /** Prompt key to row, in table order. */
  get settingMap(): Map<number, DefaultSettingRow> {
    if (!this._settingMap) {
      this._settingMap = new Map();
      for (const row of Object.values(this.json ?? {})) {
        if (row == null || typeof row !== "object") continue;
        const ident = Number(row.ident);
        if (Number.isInteger(ident)) this._settingMap.set(ident, row as DefaultSettingRow);
      }
    }
    return this._settingMap;
  }

  /** The role level from which a prompt offers its do-not-ask-again row; 0 for a key without a row. */
  getLevelLimitByIdent(key: number): number {
    const n = Number(this.settingMap.get(Number(key))?.levelLimit);
    return Number.isFinite(n) ? n : 0;
  }
}
