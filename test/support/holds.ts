// What a subtree holds that reusing its nodes could grow: its nodes' listeners and the picture
// references the resource manager ties to them.
import { ResManager } from "../../src/core/manager/ResManager";
import type { Node } from "../../src/engine/core/Node";

type Lists = Map<string, unknown[]> | null | undefined;

function nodesUnder(root: Node): Node[] {
  const out: Node[] = [root];
  for (let i = 0; i < out.length; i++) out.push(...out[i]!.children);
  return out;
}

/** Listeners of the subtree's nodes, by event type (both phases). */
export function listenersUnder(root: Node): Record<string, number> {
  const by: Record<string, number> = {};
  for (const n of nodesUnder(root)) {
    const raw = n as unknown as { _bubble: Lists; _capture: Lists };
    for (const lists of [raw._bubble, raw._capture])
      for (const [type, l] of lists ?? []) by[type] = (by[type] ?? 0) + l.length;
  }
  return by;
}

/** Per node of the subtree that holds pictures, the paths it is listed under and the references tied. */
export function pictureHolds(root: Node): { entries: number; refs: number; paths: Set<string> } {
  const inTree = new Set(nodesUnder(root));
  const map = (ResManager.instance as unknown as { _imgNodeMap: Map<string, Map<Node, number>> })._imgNodeMap;
  let entries = 0;
  let refs = 0;
  const paths = new Set<string>();
  for (const [path, nodes] of map)
    for (const [n, held] of nodes) {
      if (!inTree.has(n)) continue;
      entries++;
      refs += held;
      paths.add(path);
    }
  return { entries, refs, paths };
}
