import { Node } from "../core/Node";
import { tween, tweenManager } from "../tween/Tween";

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

/**
 * Turns a node's pictures grey (or back) over `seconds`: every component with a grey amount,
 * on the node and, with `withChildren`, below it, is tweened together; 0 s sets it at once.
 */
export function tweenGray(node: Node, gray = true, seconds = 1, withChildren = true): void {
  if (!(node instanceof Node) || !node.isValid) return;
  const to = gray ? 1 : 0;
  const walk = (n: Node) => {
    for (const c of n.components) {
      const any = c as unknown as { grayAmount?: unknown };
      if (typeof any.grayAmount !== "number") continue;
      tweenManager.stopAllByTarget(c);
      if (seconds > 0) tween(c).to(seconds, { grayAmount: to }).start();
      else any.grayAmount = to;
    }
    if (withChildren) for (const ch of n.children) walk(ch);
  };
  walk(node);
}
