import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One effect of a kismet at a level: an effect type and a fraction (|v| < 1) or a flat amount. */
export interface KismetEffect {
  effectType: number;
  value: number;
}

/** What a value below this magnitude is: a fraction, shown as a percentage. */
const FRACTION_LIMIT = 1;

/** The kismets: section `Kismet` of "GeneralKismet", each with its `name`, `uiMovie` and effects by `Level`. */
export class GeneralKismetJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismet";

  /** The kismet row ("3" and 3 name the same), or null. */
  getKismetDataById(id: number | string): TableRow | null {
    const section = this.json?.Kismet;
    if (!section || typeof section !== "object" || id == null) return null;
    const key = String(id);
    for (const row of Object.values<TableRow>(section)) if (row != null && String(row.ident) === key) return row;
    return null;
  }

  /** The kismet's effects at a level, in table order; empty without a row. */
  getKismetEffect(id: number | string, level: number): KismetEffect[] {
    const list = this.getKismetDataById(id)?.Level?.[String(level)]?.Effect;
    return Array.isArray(list) ? list : [];
  }

  /** The non-negative effects in reverse table order, then the negative ones in table order. */
  getSortedKismetEffect(id: number | string, level: number): KismetEffect[] {
    const out: KismetEffect[] = [];
    for (const e of this.getKismetEffect(id, level)) {
      if (Number(e.value) < 0) out.push(e);
      else out.unshift(e);
    }
    return out;
  }

  /** The text of effect `index`: a fraction as a percentage with two decimals, else the amount; "+" when above 0. */
  getKismetValue(id: number | string, level: number, index: number, sorted = false): string {
    if (!this.getKismetDataById(id)) return "";
    const list = sorted ? this.getSortedKismetEffect(id, level) : this.getKismetEffect(id, level);
    const e = list[index];
    if (!e) return "";
    const v = Number(e.value);
    const written = Math.abs(v) < FRACTION_LIMIT ? (v * 100).toFixed(2) : String(v);
    const shown = Number.parseFloat(written) > 0 ? `+${written}` : written;
    return Math.abs(v) < FRACTION_LIMIT ? `${shown}%` : shown;
  }

  /** The kismet's animation for a size ("Small", "Big"): its `uiMovie` with the first "_1.swf" replaced; "" without a row. */
  getKismetEffPath(id: number | string, suffix: string): string {
    const movie = this.getKismetDataById(id)?.uiMovie;
    return movie == null ? "" : String(movie).replace("_1.swf", suffix);
  }
}

const KISMET_BACKGROUNDS: ReadonlyArray<readonly [string, string]> = [
  ["Blue", "ui_jj_bg3"],
  ["Red", "ui_jj_bg1"],
  ["Green", "ui_jj_bg2"],
  ["Purple", "ui_jj_bg4"],
];

/** The claim mode's kismet cards: the same colours, their own pictures. */
export const CLAIM_KISMET_BACKGROUNDS: ReadonlyArray<readonly [string, string]> = [
  ["Blue", "ui_jj_bg8"],
  ["Red", "ui_jj_bg6"],
  ["Green", "ui_jj_bg7"],
  ["Purple", "ui_jj_bg9"],
];

/** The kismet background picture by the colour its big animation's name carries, tested in order; "" for none. */
export function kismetBackground(bigPath: string, pictures = KISMET_BACKGROUNDS): string {
  for (const [colour, picture] of pictures) if (bigPath.includes(colour)) return picture;
  return "";
}
