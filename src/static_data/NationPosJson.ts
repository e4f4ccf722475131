import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "NationPos" table: a position's `name`, `color` ("0x" and six digits) and `rights`. */
export class NationPosJson extends BaseStaticDataJson {
  static override FILE_NAME = "NationPos";

  /** Whether the position has the `NATION_RIGHT_TYPE` right. */
  haveNationRight(position: number, right: number): boolean {
    const rights = this.getItemById(position)?.rights;
    return Array.isArray(rights) && rights.some((r) => Number(r) === right);
  }
}
