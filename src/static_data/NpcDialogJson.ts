import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "NPCDialog" table. */
export class NpcDialogJson extends BaseStaticDataJson {
  static override FILE_NAME = "NPCDialog";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "NPCDialog";
  }
}
