import { UIItem } from "../../core/common/UIItem";
import { Animation } from "../../engine/components/Animation";
import { registerComponent } from "../../engine/core/registry";

/**
 * The full-screen presentation of a side's master skill ("red" and "blue", the layers "bg" to
 * "bg_3" played by clips). It blocks touches while shown; the driver hides and stops it when the
 * player skips to the result.
 */
export class MasterSkillView extends UIItem {
  hide(): void {
    this.node.active = false;
  }

  /** Halts every clip of the presentation where it stands. */
  stop(): void {
    this.unscheduleAllCallbacks();
    for (const anim of this.node.getComponentsInChildren(Animation)) anim.stop();
  }
}

registerComponent("MasterSkillView", MasterSkillView);
