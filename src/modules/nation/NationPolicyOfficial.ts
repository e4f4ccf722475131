/*
 * Builds the officials list once, when the component starts. The position table's ids, sorted as
 * numbers, drive the loop: each id gives the title and colour from its table record and the holder
 * from the nation's office map, and a clone of the row template is filled with both. Nothing here
 * listens for changes, so the rows stay as they were at that moment.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The officials tab: every office of the position table with its holder, or vacant; the player's own marked. */
export class NationPolicyOfficial extends UIView {
  _content: Node | null = null;
  _row: Node | null = null;

  override start(): void {
    const content = this._content;
    const template = this._row;
    if (!content || !template) return;
    template.active = false;
    content.destroyAllChildren();
    const nation = Account.get().role.nation;
    const table = StaticData.instance.nationPosJson;
    // The keys are strings and are made numbers first, since a text sort would put "10" before
    // "2".
    const ids = table
      ? Object.keys(table.json ?? {})
          .map(Number)
          .sort((a, b) => a - b)
      : [];
    for (const pos of ids) {
      const rec = table?.getItemById(pos);
      if (!rec) continue;
      const row = instantiate(template);
      row.name = `official_${pos}`;
      row.active = true;
      content.addChild(row);
      const title = row.getChildByName("title");
      const titleLabel = title?.getComponent(Label);
      if (titleLabel) titleLabel.string = String(rec.name ?? "");
      // A colour written "0xff8800" is passed on as "#ff8800"; a record without a colour leaves
      // the title as the template has it.
      if (title && rec.color) title.color = StaticDataUtil.strToColor(String(rec.color).replace(/^0x/i, "#"));
      const holder = nation.officeInfoMap.get(pos);
      const name = row.getChildByName("name")?.getComponent(Label);
      if (name) name.string = holder ? holder.playerName : text("nation.official.vacant");
      const mine = row.getChildByName("mine");
      // The holder is tested too, so an office without an entry in the map stays unmarked even if
      // its id equals the player's position type.
      if (mine) mine.active = !!holder && pos === nation.nationPosType;
    }
  }
}

registerComponent("NationPolicyOfficial", NationPolicyOfficial);
