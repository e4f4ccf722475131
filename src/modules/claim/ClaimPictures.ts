import { OvixPath } from "../../config/OvixPath";
import { bareImagePath } from "../../core/common/BeautyHeadItemBase";
import type { TableRow } from "../../static_data/BaseStaticDataJson";

// Where the claim screens find the pictures they show.

/** An image path without its extension. */
export const bareImage = bareImagePath;

/** A master strategy skill's icon, in the technology image folder. */
export function strategyIcon(skill: TableRow | null | undefined): string {
  const icon = bareImage(skill?.icon);
  return icon ? `${OvixPath.TECH_UI}${icon}` : "";
}

/** A book-table row's icon, in the item image folder. */
export function bookIconOf(row: TableRow | null): string {
  return row?.icon ? OvixPath.ITEMS_UI + String(row.icon) : "";
}

/** A book-table row's frame, in the general icon folder. */
export function bookFrameOf(row: TableRow | null): string {
  return `${OvixPath.GENERAL_ICON}frame_general_${Number(row?.qualityType) || 1}`;
}
