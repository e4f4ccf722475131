import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SoldierSkinPiece" table. */
export class SoldierSkinPieceJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkinPiece";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SoldierSkinPiece";
  }
}
