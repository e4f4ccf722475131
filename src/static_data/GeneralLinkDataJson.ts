import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/**
 * The sworn links, by ident. A row belongs to the link group `generalLinkId`; `linkId` is the
 * group whose hero its card shows, and `Effect` lists its effects {`effectType`, `value`}, reached
 * one after the other.
 */
export class GeneralLinkDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLinkData";

  /** link group -> its rows in table order. */
  private readonly _byGroup = new Map<number, TableRow[]>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of Object.values(this.json ?? {})) {
      if (row == null || typeof row !== "object") continue;
      const group = Number(row.generalLinkId);
      const rows = this._byGroup.get(group);
      if (rows) rows.push(row);
      else this._byGroup.set(group, [row]);
    }
  }

  /** The sworn links of a link group in table order; empty for a group without links. */
  getDataByLinkId(group: number): readonly TableRow[] {
    return this._byGroup.get(Number(group)) ?? [];
  }
}
