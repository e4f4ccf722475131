import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ClaimHegemonyRank" table. */
export class ClaimHegemonyRankJson extends BaseStaticDataJson {
  static override FILE_NAME = "ClaimHegemonyRank";
}
