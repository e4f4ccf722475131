import { Account } from "../cache/Account";
import { OvixPath } from "../config/OvixPath";
import { QUALITY_TYPE } from "../core/enum/TypeEnum";
import { num } from "../utils/MathUtil";
import { StringUtil } from "../utils/StringUtil";
import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/**
 * The hero table: one row per hero and quality step, by `ident`. All qualities of one hero share
 * a `familyKey`; insight turns a hero into the hero of its row's `nextId`.
 */
export class GeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "General";

  private readonly _generalMap = new Map<number, TableRow>();
  /** `nextId` -> the row that names it. */
  private readonly _nextMap = new Map<number, TableRow>();
  /** ident -> family key. */
  private readonly _generalFamilyMap = new Map<number, number>();
  /** family key -> the family's idents, ascending. */
  private readonly _familyMap = new Map<number, number[]>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return;
    // ascending idents, so a family's list is in order and the higher ident wins a shared nextId
    const idents = Object.keys(rows)
      .map(Number)
      .filter((n) => Number.isFinite(n))
      .sort((a, b) => a - b);
    for (const ident of idents) {
      const row = rows[String(ident)];
      if (row == null || typeof row !== "object") continue;
      this._generalMap.set(ident, row);
      const next = num(row.nextId);
      if (next > 0) this._nextMap.set(next, row);
      const family = num(row.familyKey);
      if (family > 0) {
        this._generalFamilyMap.set(ident, family);
        const list = this._familyMap.get(family);
        if (list) list.push(ident);
        else this._familyMap.set(family, [ident]);
      }
    }
  }

  /** Every row by ident, in ascending ident order. */
  get generalMap(): ReadonlyMap<number, TableRow> {
    return this._generalMap;
  }

  getGeneralById(id: number): TableRow | undefined {
    return this._generalMap.get(Number(id));
  }

  /** The hero's family key; nothing for a hero without one. */
  getFamilyKeyByGeneralId(id: number): number | undefined {
    return this._generalFamilyMap.get(Number(id));
  }

  /** The family's idents in ascending order; nothing for a key without rows. */
  getGeneralListByFamilyKey(familyKey: number): readonly number[] | undefined {
    return this._familyMap.get(Number(familyKey));
  }

  /** The row whose `nextId` is `id`: the hero before it in the insight chain. */
  getPreGeneralByIdent(id: number): TableRow | undefined {
    return this._nextMap.get(Number(id));
  }

  getGeneralQualityById(id: number): number {
    return num(this.getGeneralById(id)?.qualityType);
  }

  getGeneralQualitySpriteById(id: number): string {
    return `${OvixPath.UI}challenge/ui_d_14_${this.getGeneralQualityById(id) - 1}`;
  }

  /** The head picture of an existing hero. */
  getGeneralHeadIconById(id: number): string {
    return OvixPath.IMAGES_UI + StringUtil.dropExtension(this.getGeneralById(id)?.icon);
  }

  /** The rows of a stage cell type, ascending; with idents given only those rows. */
  getGeneralByPointType(pointType: number, idents: readonly number[] = []): TableRow[] {
    const only = idents.length > 0 ? new Set(idents.map(Number)) : null;
    const out: TableRow[] = [];
    for (const [ident, row] of this._generalMap) {
      if (num(row.pointType) !== Number(pointType)) continue;
      if (only && !only.has(ident)) continue;
      out.push(row);
    }
    return out;
  }

  /** The family's first row of that quality, or null. */
  getGeneralByFamilyKeyAndQuality(familyKey: number, quality: number): TableRow | null {
    for (const ident of this._familyMap.get(Number(familyKey)) ?? []) {
      const row = this._generalMap.get(ident);
      if (row && num(row.qualityType) === Number(quality)) return row;
    }
    return null;
  }

  /** Whether the player owns or may recruit this hero or any hero of its insight chain. */
  hasGeneral(id: number): boolean {
    const store = Account.get().role.general;
    if (!store) return false;
    const known = (h: number) => store.generalList.has(h) || store.recruitList.has(h);
    if (known(id)) return true;
    // forward along nextId, then backward along the rows naming the current hero; a loop in the
    // table ends the walk instead of the frame
    const seen = new Set<number>([Number(id)]);
    let cur = Number(id);
    for (let row = this.getGeneralById(cur); row; row = this.getGeneralById(cur)) {
      const next = num(row.nextId);
      if (known(next)) return true;
      if (seen.has(next)) break;
      seen.add(next);
      cur = next;
    }
    seen.clear();
    seen.add(Number(id));
    cur = Number(id);
    for (let pre = this.getPreGeneralByIdent(cur); pre; pre = this.getPreGeneralByIdent(cur)) {
      const ident = num(pre.ident);
      if (known(ident)) return true;
      if (seen.has(ident)) break;
      seen.add(ident);
      cur = ident;
    }
    return false;
  }

  /** The heads offered for child heroes: rows of that type of quality 2, ascending. */
  getChildHeadsDataByType(type: number): TableRow[] {
    const out: TableRow[] = [];
    for (const row of this._generalMap.values())
      if (num(row.type) === Number(type) && num(row.qualityType) === QUALITY_TYPE.QUALITY_2) out.push(row);
    return out;
  }

  /** A hero's camp as a country: 1 -> 3, 2 -> 1, 3 -> 2, anything else 0. */
  getCampToCountry(camp: number): number {
    switch (Number(camp)) {
      case 1:
        return 3;
      case 2:
        return 1;
      case 3:
        return 2;
      default:
        return 0;
    }
  }
}
