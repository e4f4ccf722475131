import { OvixPath } from "../../../config/OvixPath";
import { Button } from "../../../engine/components/Button";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { log } from "../../../platform/log";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { find, setLabel, show } from "../legion/LegionParts";
import { wireRank } from "./WorldWarBands";

export { find, setLabel, show };

/** Shows the one child named `prefix` + rank (from the wire, checked first); a missing one is logged and skipped. */
export function showMarked(root: Node | null, prefix: string, rank: unknown, from: string): void {
  const r = wireRank(rank);
  if (r === null) {
    log.info(`${from}: rank ${String(rank)} is no place; no mark shown`);
    return;
  }
  const n = find(root, `${prefix}${r}`);
  if (!n) {
    log.info(`${from}: no node ${prefix}${r}; skipped`);
    return;
  }
  n.active = true;
}

/** Hides every child of `root` whose name is `prefix` followed by digits. */
export function hideMarks(root: Node | null, prefix: string): void {
  const walk = (n: Node) => {
    for (const c of n.children) {
      if (c.name.startsWith(prefix) && /^\d+$/.test(c.name.slice(prefix.length))) c.active = false;
      walk(c);
    }
  };
  if (root?.isValid) walk(root);
}

export function countryPicture(node: Node | null, countryId: unknown): void {
  const id = wireRank(countryId);
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (!sprite || id === null) return;
  StaticDataUtil.showAsyncImage(sprite, `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${id}`);
}

export function picture(node: Node | null, path: string): void {
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

export function button(node: Node | null): Button | null {
  return node?.isValid ? node.getComponent(Button) : null;
}

/** Taps on a button node (its click) or a plain node (touch end). */
export function onTap(node: Node | null, fn: () => void, target: object): void {
  if (!node?.isValid) return;
  node.on(node.getComponent(Button) ? "click" : "touch-end", fn, target);
}
