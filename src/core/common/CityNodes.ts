import type { Node } from "../../engine/core/Node";

/** Node look-ups shared by the city's views and the HUD; a missing node is simply skipped. */
export class CityNodes {
  /** The first node of that name under `root` (depth first), `root` itself included. */
  static find(root: Node | null | undefined, name: string): Node | null {
    if (!root?.isValid) return null;
    if (root.name === name) return root;
    for (const c of root.children) {
      const hit = CityNodes.find(c, name);
      if (hit) return hit;
    }
    return null;
  }

  static show(node: Node | null | undefined, on: boolean): void {
    if (node?.isValid) node.active = on;
  }

  static setLabel(node: Node | null | undefined, value: string): void {
    const label: any = node?.isValid ? (node.getComponent("Label") ?? node.getComponent("RichText")) : null;
    if (label) label.string = value;
  }
}
