/*
 * Builds one row per score band by cloning a template node into the scroll view's content when the
 * view starts.
 */
import { PopView } from "../../../core/common/PopView";
import { instantiate } from "../../../engine/assets/instantiate";
import { ScrollView } from "../../../engine/components/ScrollView";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { find, setLabel } from "./LegionParts";

/** The legion score bands: each band's name and its score range. */
export class LegionScoreRuleView extends PopView {
  override onLoad(): void {
    find(this.node, "btnClose")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    super.start();
    const template = find(this.node, "item");
    const content = find(this.node, "ScrollView")?.getComponent(ScrollView)?.content;
    if (!template || !content) return;
    // The template itself stays hidden; each clone is switched on after its labels are set.
    template.active = false;
    const bands = StaticData.instance.types?.getNewWorldLegionScores() ?? {};
    // Keys are strings, and a plain sort would put "10" before "2"; comparing them as numbers
    // keeps the bands ascending.
    for (const key of Object.keys(bands).sort((a, b) => Number(a) - Number(b))) {
      const band = bands[key]!;
      const row = instantiate(template);
      setLabel(find(row, "item1"), band.name);
      setLabel(find(row, "item2"), `${band.minScore} ~${band.maxScore}`);
      row.active = true;
      content.addChild(row);
    }
  }
}
registerComponent("LegionScoreRuleView", LegionScoreRuleView);
