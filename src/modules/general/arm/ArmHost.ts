import type { Node } from "../../../engine/core/Node";

/** The hero's soldier panel that the arm panels stand in for while shown. */
export interface ArmHost {
  node: Node;
  /** Draws the hero's soldiers again: a panel may have changed them while it stood in the host's place. */
  redraw?(): void;
}

/** Hides an arm panel and shows its host again: the host's current soldiers and hero information. */
export function backToHost(panel: Node, host: ArmHost | null): void {
  panel.active = false;
  for (const name of ["current_arm", "general_info"]) {
    const n = host?.node.getChildByName(name);
    if (n) n.active = true;
  }
  host?.redraw?.();
}

/** Two decimals, as the soldier rates read. */
export { rateText } from "../soldier/SoldierDisplay";
