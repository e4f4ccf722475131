/*
 * Fills a scrolling list with one line per skill, walking the skill lists in static data by
 * ascending id and colouring each name by its list. Everything happens once in `start`: the tables
 * are read, `labelNode` is cloned for each entry, and the clones go into the scroll content. No
 * state is kept afterwards.
 */
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { CONCISE_LIST_COLORS } from "../soldier/SoldierDisplay";

/** The skills of every concise skill list, list by list; read only. */
export class GeneralIntensifyConciseInfoView extends UIView {
  /** The template of one skill line. */
  labelNode: Node | null = null;

  override start(): void {
    this.node
      .getChildByName("backBtn")
      ?.on("click", () => UIManager.instance.hide(ViewModule.GENERAL_INTENSIFY_CONCISE_INFO_VIEW), this);
    const content = this.node.getChildByPath("text/list/view/content");
    const template = this.labelNode;
    const sd = StaticData.instance;
    if (!content || !template) return;
    // List ids must run from 1 without gaps: the first id that finds no list ends the loop. With
    // lists 1, 2 and 4, list 4 would not be drawn. If the table itself is absent, the loop ends at
    // once.
    for (let n = 1; ; n++) {
      const list = sd.soldierSkillList?.getItemById(n);
      if (!list) break;
      const color = CONCISE_LIST_COLORS[n] ?? "#ffffff";
      for (const entry of Object.values((list.Skill ?? {}) as Record<string, TableRow>)) {
        // An entry whose id finds no skill still gets a line, with empty brackets and an empty
        // description.
        const skill = sd.soldierSkill?.SkillMap.get(Number(entry?.skillId));
        const line = instantiate(template);
        line.active = true;
        content.addChild(line);
        const rich = line.getChildByName("label")?.getComponent(RichText);
        if (rich)
          rich.string = `<outline color=#310606 width=1><color=${color}><b>【${String(skill?.name ?? "")}】</b></c></outline>`;
        const desc = line.getChildByName("desc")?.getComponent(Label);
        if (desc) desc.string = String(skill?.desc ?? "");
      }
    }
  }
}

registerComponent("GeneralIntensifyConciseInfoView", GeneralIntensifyConciseInfoView);
