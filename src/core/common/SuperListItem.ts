import { ScrollView } from "../../engine/components/ScrollView";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/**
 * Base of the cells of `SuperScrollView` and `SuperListView`. A cell gets its entry through
 * `setData` before it is attached, so before its own load hook runs.
 */
export class SuperListItem extends Component {
  override onLoad(): void {}

  setData(_data: any): void {}

  /** The list that holds the cell: content, view, scroll view. */
  protected listScrollView(): ScrollView | null {
    return this.node.parent?.parent?.parent?.getComponent(ScrollView) ?? null;
  }

  /** Switches the holding list's vertical scrolling, as a drag out of it begins or ends. */
  protected setListVertical(on: boolean): void {
    const sv = this.listScrollView();
    if (sv) sv.vertical = on;
  }
}

registerComponent("SuperListItem", SuperListItem);
