import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";

const GREY = new Color(128, 128, 128);

/** The toggle at a path under a panel. */
export function toggleAt(root: Node, path: string): Toggle | null {
  return root.getChildByPath(path)?.getComponent(Toggle) ?? null;
}

/** The toggles of a list node, in child order. */
export function togglesOf(list: Node | null): Toggle[] {
  return (list?.children ?? []).map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
}

/** Clears a toggle without telling anyone, makes it untouchable and greys its label. */
export function disableToggle(t: Toggle | null): void {
  if (!t) return;
  t.setIsCheckedWithoutNotify(false);
  t.interactable = false;
  const lb = t.node.getChildByName("label");
  if (lb) lb.color = GREY;
}

/** Makes a toggle touchable again with its label's own colour. */
export function enableToggle(t: Toggle | null): void {
  if (!t) return;
  t.interactable = true;
  const lb = t.node.getChildByName("label");
  if (lb) lb.color = Color.WHITE;
}

/** A whole number from a custom data text; 0 for anything else. */
export function positionOf(data: unknown): number {
  const n = Number.parseInt(String(data), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Calls `fn` when the player (never the code) changes the toggle. */
export function onToggle(t: Toggle | null, fn: (t: Toggle) => void, target: object): void {
  t?.node.on("toggle", fn, target);
}
