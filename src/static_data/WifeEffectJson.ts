import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "WifeEffect" table. */
export class WifeEffectJson extends BaseStaticDataJson {
  static override FILE_NAME = "WifeEffect";
  override topKey = "Effect";
}
