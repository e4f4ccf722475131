import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/**
 * Base of the cells of `SuperScrollView` and `SuperListView`. A cell gets its entry through
 * `setData` before it is attached, so before its own load hook runs.
 */
export class SuperListItem extends Component {
  override onLoad(): void {}

  setData(_data: any): void {}
}

registerComponent("SuperListItem", SuperListItem);
