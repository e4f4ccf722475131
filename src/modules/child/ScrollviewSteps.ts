import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";

/** The growth steps' row: a horizontal scroll view that starts at its left end. */
export class ScrollviewSteps extends ScrollView {
  override onLoad(): void {
    super.onLoad?.();
    this.horizontal = true;
    this.vertical = false;
  }

  /** Back to the first step. */
  toFirstStep(): void {
    this.scrollToLeft(0);
  }
}

registerComponent("ScrollviewSteps", ScrollviewSteps);
