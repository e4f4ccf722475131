import { Account } from "../../cache/Account";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

// What the city's rows and pop-ups draw alike.

export function rich(node: Node | null | undefined, s: string): void {
  const r = node?.getComponent(RichText);
  if (r) r.string = s;
}

/** Table text placed in rich text: no tag of its own survives. */
export function safe(s: unknown): string {
  return StringUtil.escapeRichText(s ?? "");
}

export function requirementName(type: number): string {
  return StaticData.instance.requirementTypeJson?.getTypeName(type) ?? "";
}

/** Result values of types 21 to 26 are kept in hundredths. */
export function resultValue(type: number, value: number): number {
  return type > 20 && type <= 26 ? value / 100 : value;
}

/** The results of an incident: type name, "+" and value, joined by ",". */
export function resultsText(results: readonly TableRow[] | null | undefined): string {
  return (results ?? [])
    .map((r) => `${requirementName(Number(r.valueType))}+${resultValue(Number(r.valueType), Number(r.value))}`)
    .join(",");
}

/** A description with its first "value" marker taken out. */
export function dropValueMarker(desc: unknown): string {
  return String(desc ?? "").replace("value", "");
}

export function incident(id: number): TableRow | undefined {
  return StaticData.instance.requirementIncidentJson?.getItemById(id) ?? undefined;
}

/** Every row in turn, one per pause after `eager` at once; stops when the node is gone. */
export async function oneRowAtATime<T>(
  node: Node,
  items: readonly T[],
  add: (item: T, index: number) => void,
  eager = 0,
): Promise<void> {
  for (let i = 0; i < items.length; i++) {
    if (i >= eager && (await StaticDataUtil.sleepForFrame(node)) === null) return;
    if (!node.isValid) return;
    add(items[i]!, i);
  }
}

export function role() {
  return Account.get().role;
}
