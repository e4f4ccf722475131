import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { LangEnum } from "../enum/GameEnum";

// What the hero screens' and the warehouse's equipment panels draw alike.

const FULL_COLON = "：";

/** The rows the collected refine attributes take: one after another on jewellery, else 0, 2, 3. */
export function refineRows(count: number, jewelry: boolean): number[] {
  return Array.from({ length: count }, (_, k) => (jewelry || k === 0 ? k : k + 1));
}

/** A special refine skill's name split into its label and its pressed detail. */
export function splitExtraName(name: string, lang = getOvixLang()): { label: string; detail: string } {
  const label = lang.toLowerCase() === LangEnum.VN ? name.slice(0, name.indexOf("]") + 1) : name.slice(0, 4);
  return { label, detail: `${name.slice(1, 3)}${FULL_COLON}${name.slice(4)}` };
}

/** The image of a stamp row: its icon under the item folder, without the file extension. */
export function stampImage(row: TableRow): string {
  return OvixPath.ITEMS_UI + String(row.icon ?? "").replace(/\.[^./]+$/, "");
}
