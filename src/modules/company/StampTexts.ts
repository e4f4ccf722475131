import { CommonConfig } from "../../core/config/CommonConfig";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StringUtil } from "../../utils/StringUtil";

function byId(id: number): string {
  return StringUtil.textSource.getLangById(String(id)) ?? "";
}

/** The item name of a stamp goods type (29, 30, 31). */
export function stampItemName(type: number): string {
  return byId(CommonConfig.STAMP_TEXT_COST_OFFSET + type);
}

/** The attribute a stamp of kind index k adds. */
export function stampAttrName(k: number): string {
  return byId(CommonConfig.STAMP_TEXT_LVL_INDEX + k);
}

/** A stamp's name: its shown level followed by the name of its kind and quality. */
export function stampName(record: TableRow, k: number, level: unknown = record.level): string {
  const q = Number(record.quality);
  return `${level}${byId(CommonConfig.STAMP_TEXT_VAL_INDEX + k + (q - 1) * CommonConfig.STAMP_TEXT_QUALITY)}`;
}
