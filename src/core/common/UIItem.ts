import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/** Base of widgets, cells and small components; whoever creates one hands it its data through `init`. */
export class UIItem extends Component {
  /** A data slot that a container fills before the item is attached. */
  obj: any = null;

  init(..._params: any[]): void {}

  // hooks defined here so that every subclass can chain them
  override onLoad(): void {}
  override start(): void {}
  override onEnable(): void {}
  override onDisable(): void {}
  override onDestroy(): void {}
}

registerComponent("UIItem", UIItem);
