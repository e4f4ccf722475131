import { UIView } from "../../../core/common/UIView";
import { registerComponent } from "../../../engine/core/registry";
import { playAndClose } from "./OfficerShowKingLargessView";
import { RANDOM_SKILL_EFFECT, RANDOM_SKILL_SCALE } from "./OfficerUseRandomSkillView";

/** What the players of the country who are not chancellors see when a chancellor's skill is drawn. */
export class OfficerShowSkillRandomView extends UIView {
  override start(): void {
    playAndClose(this, RANDOM_SKILL_EFFECT, RANDOM_SKILL_SCALE);
  }
}

registerComponent("OfficerShowSkillRandomView", OfficerShowSkillRandomView);
