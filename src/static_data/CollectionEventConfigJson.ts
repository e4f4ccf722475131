import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "CollectionEventConfig" table. */
export class CollectionEventConfigJson extends BaseStaticDataJson {
  static override FILE_NAME = "CollectionEventConfig";
}
