import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Hunting" table. */
export class HuntingJson extends BaseStaticDataJson {
  static override FILE_NAME = "Hunting";
  override topKey = "Animals";
}
