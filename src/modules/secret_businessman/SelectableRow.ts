import { EventCenter } from "../../cache/EventCenter";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";

/**
 * A row of the businessman's lists that one touch selects: its "select" mark shows the state,
 * and turning it on announces the row node on the list's own event.
 */
export abstract class SelectableRow extends UIItem {
  /** The event the row's list hears its selection on. */
  protected abstract readonly _selectEvent: string;
  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouch, this);
  }

  setSelect(on: boolean): void {
    this._selected = on;
    CityNodes.show(this.node.getChildByName("select"), on);
    if (on) EventCenter.instance.emit(this._selectEvent, { node: this.node });
  }

  private _onTouch(): void {
    if (!this._selected) this.setSelect(true);
  }
}

/** The row components under a list node, in list order. */
export function rowsOf<T extends Component>(list: Node | null | undefined, type: new (...a: any[]) => T): T[] {
  return (list?.children ?? []).map((n) => n.getComponent(type)).filter((c): c is T => !!c);
}
