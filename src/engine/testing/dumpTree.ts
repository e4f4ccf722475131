import { describeLook } from "../components/placeholderLook";
import type { Node } from "../core/Node";

export interface DumpOptions {
  /** Lists the components of each node after it. */
  components?: boolean;
  /**
   * Adds what the renderer draws for pictures the client lacks (each look's kind, the picture's
   * name, colour, icon, quality or initial, a check mark's tick, a bar's fill, a button's state)
   * and whether a toggle is checked. The names show here whatever the page shows.
   */
  looks?: boolean;
}

/**
 * The tree as indented text, one node a line: name, "(inactive)" for a node switched off, its
 * position, and optionally its components and looks, e.g.
 * `  btnSure @(150, -170) [Sprite, Button] {button "btnSure" #3f6a52 icon=checked-shield pressed}`.
 */
export function dumpTree(node: Node, opts: DumpOptions = {}): string {
  const lines: string[] = [];
  const walk = (n: Node, depth: number) => {
    let line = `${"  ".repeat(depth)}${n.name}`;
    if (!n.active) line += " (inactive)";
    line += ` @(${num(n.x)}, ${num(n.y)})`;
    if (opts.components && n.components.length) line += ` [${n.components.map((c) => c.name).join(", ")}]`;
    const look = opts.looks ? describeLook(n) : "";
    if (look) line += ` {${look}}`;
    lines.push(line);
    for (const c of n.children) walk(c, depth + 1);
  };
  walk(node, 0);
  return lines.join("\n");
}

function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}
