import { Account } from "../cache/Account";
import { text } from "../utils/StringUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The kind of the merit shop that opens late, and the level it opens at. */
const LATE_KIND = 4;
const LATE_KIND_LEVEL = 160;

/** One kind of the merit shop: its ident (compared with the shop's kind constants) and label. */
export interface CityFightExchangeType {
  ident: number;
  label: string;
}

/**
 * The city-defence merit exchanges: sections (equipment "Item", "Resource", "Etched", "Famous"),
 * each a record by ident with its `label` and the goods of its `Item` list.
 */
export class CityFightExchangeJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFightExchange";
  override topKey = "Item";

  private _section(name: string): Record<string, TableRow> {
    const s = this.data?.[name];
    return s && typeof s === "object" ? s : {};
  }

  private _goods(section: string, ident: number): TableRow[] {
    const list = this._section(section)[String(ident)]?.Item;
    return Array.isArray(list) ? list : [];
  }

  /** The resource goods (the record keyed 2 of "Resource"). */
  getResource(): TableRow[] {
    return this._goods("Resource", 2);
  }

  /** The etched-stone goods (the record keyed 3 of "Etched"). */
  getEtched(): TableRow[] {
    return this._goods("Etched", 3);
  }

  /** One kind per section, in the file's order, from the section's first record; kind 4 says when it opens. */
  getExchangeTypes(): CityFightExchangeType[] {
    const data = this.data;
    if (!data || typeof data !== "object") return [];
    const level = Account.get().role?.level ?? 0;
    const out: CityFightExchangeType[] = [];
    for (const name of Object.keys(data)) {
      const first = Object.values(this._section(name))[0];
      if (!first) continue;
      const ident = Math.trunc(Number(first.ident)) || 0;
      let label = String(first.label ?? "");
      if (ident === LATE_KIND && level < LATE_KIND_LEVEL)
        label += `(${text("athletics.exchange.text10", LATE_KIND_LEVEL)})`;
      out.push({ ident, label });
    }
    return out;
  }
}
