/*
 * Fills a scroll list with one row for each attack-count band in the static data, showing its name
 * and its range. The rows are copies of a template node in the layout and are built once, when the
 * view starts.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { find, setLabel } from "./legion/LegionParts";

/** The bands of a player's attack count, each with its name. */
export default class NewWorldAtkRuleUI extends UIView {
  override onLoad(): void {
    find(this.node, "btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.NEW_WORLD_ATK_RULE_UI), this);
  }

  override start(): void {
    const bands = StaticData.instance.types?.getNewWorldAttackDatas() ?? {};
    const template = find(this.node, "item");
    const content = find(this.node, "ScrollView")?.getComponent(ScrollView)?.content;
    // Without the template or the scroll content there is nowhere to build rows, so the list stays
    // empty.
    if (!template || !content) return;
    // whole-number keys come in rising order, as an object's own keys do
    for (const key of Object.keys(bands)) {
      const band = bands[key]!;
      const row = instantiate(template);
      setLabel(find(row, "item1"), band.name);
      // A band from 10 to 20 reads "10 ~20".
      setLabel(find(row, "item2"), `${band.minAttackCount} ~${band.maxAttackCount}`);
      // A copy takes over the template's active state, so it is switched on here in case the
      // template is hidden.
      row.active = true;
      content.addChild(row);
    }
  }
}

registerComponent("NewWorldAtkRuleUI", NewWorldAtkRuleUI);
