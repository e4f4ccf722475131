import { registerComponent } from "../../engine/core/registry";
import { ViewEnum } from "../manager/ViewEnum";
import { View } from "./View";

/** Base of the small pop-ups; they sit on the pop-up layer above the screens. */
export class PopView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  // chained by the pop-ups as the first step of their own start
  override start(): void {}
}

registerComponent("PopView", PopView);
