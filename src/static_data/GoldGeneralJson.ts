import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GoldGeneral" table: a gold hero (`ident`) and its kismets (`kismet1` .. `kismet3`). */
export class GoldGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "GoldGeneral";

  /** The gold hero's kismet ids, in order; nothing for a hero the table lacks. */
  getKismetsByGeneralId(id: number): number[] | undefined {
    const row = this.getItemById(id);
    if (!row) return undefined;
    return [row.kismet1, row.kismet2, row.kismet3].map(Number).filter((k) => k > 0);
  }
}
