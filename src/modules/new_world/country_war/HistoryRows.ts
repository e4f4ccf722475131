import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";

/** Grows a row for a wrapped text: k lines add (k - 1) x line height - 14. Returns k. */
export function growForLines(row: Node, rich: Node | null, baseHeight: number): number {
  const r = rich?.getComponent(RichText);
  if (!r || !(r.lineHeight > 0)) return 1;
  const k = Math.floor(rich!.height / r.lineHeight);
  row.height = k > 1 ? baseHeight + (k - 1) * r.lineHeight - 14 : baseHeight;
  return k;
}

/** A report id names a fight with a report when its first six characters read above 0. */
export function reportNumber(reportId: string): number {
  const n = Number.parseInt(String(reportId ?? "").slice(0, 6), 10);
  return Number.isFinite(n) ? n : 0;
}
