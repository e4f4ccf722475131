/*
 * Fills a scroll list with the official posts of the prestige configuration, one prefab row per
 * post. start empties the list, then turns each post into five strings and writes them to the
 * labels title_1 to title_5. The second string comes from postFunction, which depends on the
 * role's country, so two roles can see different text for the same post. The Vietnamese edition
 * also gets its first two columns adjusted to fit.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { GeneralJsonData } from "../../static_data/GeneralJsonData";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

/** The width of the function column in the Vietnamese edition, whose texts are longer. */
const VN_FUNC_WIDTH = 250;

/** The function column of a post: the general it unlocks for the role's country, else its function. */
export function postFunction(post: TableRow): string {
  // The recruit entries are per country; the first one matching the role's country is used.
  // Without a match the post falls through to its ordinary function.
  const country = Account.get().role.countryId;
  const recruit = Array.isArray(post.Recruit)
    ? post.Recruit.find((r: TableRow) => num(r?.countryType) === country)
    : undefined;
  if (recruit) {
    // If the general is not in the table, the text stays as the bare prefix without a name.
    const row = StaticData.instance.general?.getGeneralById(num(recruit.generalId));
    return text("prestige.official.func5") + (row ? new GeneralJsonData(row).name : "");
  }
  // Just the first function is shown. Its type picks the text key, so type 2 uses
  // prestige.official.func2 with the value filled in; a post with no function gives an empty
  // string.
  const func = Array.isArray(post.Function) ? post.Function[0] : undefined;
  return func ? text(`prestige.official.func${num(func.funcType)}`, num(func.value)) : "";
}

/** Every official post in a row: name, function, salary, jade and attack rate. */
export class PrestigeOfficerExplainView extends UIView {
  _preItem: Prefab | null = null;

  override onLoad(): void {
    this.node.getChildByPath("bg/close")?.on("click", this._onClose, this);
  }

  override start(): void {
    const scroll = this.node.getChildByPath("container")?.getComponentInChildren(ScrollView);
    const content = scroll?.content;
    if (!content || !this._preItem) return;
    // Clears what the content node already holds, so the list starts with the first post.
    content.removeAllChildren();
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    for (const post of StaticData.instance.prestigeConfig?.official ?? []) {
      const row = instantiate(this._preItem);
      content.addChild(row);
      // Columns left empty here are still written below, so a post without jade or attack rate
      // blanks any text the prefab's label came with.
      const cols = ["", "", "", "", ""];
      cols[0] = String(post.name ?? "");
      cols[1] = postFunction(post);
      cols[2] = String(num(post.salary));
      if (num(post.jade) > 0) cols[3] = String(Math.trunc(num(post.jade)));
      // The rate is stored as a fraction: 0.25 shows as 25%.
      if (num(post.atkDamageRate) > 0) cols[4] = `${num(post.atkDamageRate) * 100}%`;
      cols.forEach((s, i) => {
        // Labels count from 1 and columns from 0; a missing label skips its column and the others
        // go on.
        const label = this._label(row, `title_${i + 1}`);
        if (!label) return;
        label.string = s;
        // Columns 0 and 1, name and function, shrink their text to fit; the function column also
        // gets a fixed width.
        if (vn && i < 2) label.overflow = LabelOverflow.SHRINK;
        if (vn && i === 1) label.node.width = VN_FUNC_WIDTH;
      });
    }
  }

  private _label(row: Node, name: string): Label | null {
    return row.getChildByName(name)?.getComponent(Label) ?? null;
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.PRESTIGE_OFFICER_EXPLAIN_VIEW);
  }
}

registerComponent("PrestigeOfficerExplainView", PrestigeOfficerExplainView);
