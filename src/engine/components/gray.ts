import { Node } from "../core/Node";

/**
 * Greys out a node's rendering, or restores it: every component of the node (and of its
 * descendants with `withChildren`) that has a grey state switches it, and a button keeps grey
 * as its normal look so that its own state changes do not undo it.
 */
export function setGray(node: Node, gray = true, withChildren = true): void {
  if (!(node instanceof Node) || !node.isValid) return;
  const walk = (n: Node) => {
    for (const c of n.components) {
      const any = c as unknown as { grayscale?: unknown; normalGray?: unknown };
      if (typeof any.normalGray === "boolean") any.normalGray = gray;
      if (typeof any.grayscale === "boolean") any.grayscale = gray;
    }
    if (withChildren) for (const ch of n.children) walk(ch);
  };
  walk(node);
}
