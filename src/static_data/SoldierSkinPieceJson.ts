import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SoldierSkinPiece" table. */
export class SoldierSkinPieceJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkinPiece";
}
