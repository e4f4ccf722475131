import { registerComponent } from "../../engine/core/registry";
import { SubscribingComponent } from "./SubscribingComponent";

/** Base of widgets, cells and small components; whoever creates one hands it its data through `init`. */
export class UIItem extends SubscribingComponent {
  /** A data slot that a container fills before the item is attached. */
  obj: any = null;

  init(..._params: any[]): void {}
}

registerComponent("UIItem", UIItem);
