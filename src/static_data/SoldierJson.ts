import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "Soldier" table. */
export class SoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "Soldier";

  /** Builds the table's indexes; the static data root runs it right after the table is made. */
  init(): void {}

  /** The soldier row {`ident`, `type`, `level`, `name`, ...}, or nothing. */
  getSoldierById(id: number): TableRow | undefined {
    return this.getItemById(id) ?? undefined;
  }
}
