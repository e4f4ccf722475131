/*
 * Supplies the title and lines of a rule window that CommonRuleView shows, taking the figures from
 * ProtectRules so that the text follows the calculation.
 */
import { CommonRuleView } from "../../core/common/CommonRuleView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { fanaticalAddition, levelUpFactor, weeklyMax } from "./ProtectRules";

/** The nobility's rules, opened bare from the nobility display: its lines carry the ladder's own numbers. */
export class ProtectRuleWindowUI extends CommonRuleView {
  /**
   * Takes no arguments, unlike the base init it calls, so it can be opened without data. The
   * sample levels sit at the edges of the bands: weekly caps 1000, 2000 and 3000, factors 4 and
   * 12, additions 300, 200 and 100 at zero points.
   */
  override init(): void {
    super.init(text("protect.rule.title"), [
      { content: text("protect.rule.head.1"), isTitle: true },
      { content: text("protect.rule.text.1", CommonConfig.PROTECT_OPEN_LEVEL) },
      { content: text("protect.rule.text.2") },
      { content: text("protect.rule.head.2"), isTitle: true },
      { content: text("protect.rule.text.3", weeklyMax(30), weeklyMax(70), weeklyMax(71)) },
      { content: text("protect.rule.text.4", levelUpFactor(30), levelUpFactor(70)) },
      {
        content: text(
          "protect.rule.text.5",
          fanaticalAddition(30, 0),
          fanaticalAddition(70, 0),
          fanaticalAddition(71, 0),
        ),
      },
    ]);
  }
}

registerComponent("ProtectRuleWindowUI", ProtectRuleWindowUI);
