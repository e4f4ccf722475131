import { labelAt, showAt } from "../../core/common/EquipDetailSections";
import { PopView } from "../../core/common/PopView";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";

export { labelAt, showAt };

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

/**
 * A compared detail view: one panel under each shown side's holder, made from the panel layout;
 * a touch on the mask closes it. Subclasses name their module and their panel.
 */
export class DetailSidesView<R, P extends Component & { init(r: R): void }> extends PopView {
  // bound by the prefab
  _spMask: Node | null = null;
  _detailPanel: Prefab | null = null;
  _nodeEquipDetailDressLeft: Node | null = null;
  _nodeEquipDetailDressRight: Node | null = null;

  protected get module(): string {
    return "";
  }
  protected get panelType(): (new (...a: any[]) => P) | null {
    return null;
  }
  /** The name each side's panel node takes, found again by it. */
  protected get panelName(): string {
    return "";
  }

  override start(): void {
    super.start();
    this._spMask?.on("touch-end", () => UIManager.instance.hide(this.module), this);
  }

  override init(params?: SidesParams<R>): void {
    const type = this.panelType;
    if (!type) return;
    fillSides(
      params,
      [this._nodeEquipDetailDressLeft, this._nodeEquipDetailDressRight],
      this._detailPanel,
      this.panelName,
      type,
    );
  }
}
