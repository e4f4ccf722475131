import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";

/** What a compared detail view is opened with: the worn item on the left, a candidate on the right. */
export interface SidesParams<R> {
  isLeftShow?: boolean;
  isRightShow?: boolean;
  argLeft?: R | null;
  argRight?: R | null;
}

/**
 * Fills the two holders of a compared detail view: each shown side keeps one panel under its
 * holder, made from the panel layout on first use and found again by its name; a side not shown
 * has its holder hidden.
 */
export function fillSides<R, P extends Component & { init(r: R): void }>(
  params: SidesParams<R> | null | undefined,
  holders: [Node | null, Node | null],
  layout: Prefab | null,
  panelName: string,
  panelType: new (...a: any[]) => P,
): Array<P | null> {
  const sides: Array<[boolean, R | null | undefined]> = [
    [!!params?.isLeftShow, params?.argLeft],
    [!!params?.isRightShow, params?.argRight],
  ];
  return sides.map(([shown, rec], i) => {
    const holder = holders[i];
    if (!holder) return null;
    holder.active = shown;
    if (!shown) return null;
    let node = holder.getChildByName(panelName);
    if (!node && layout) {
      node = instantiate(layout);
      node.name = panelName;
      holder.addChild(node);
    }
    const panel = node?.getComponent(panelType) ?? null;
    panel?.init(rec as R);
    return panel;
  });
}
