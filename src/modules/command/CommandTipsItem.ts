/*
 * Fills a material's tip from the static material table and the player's own stock, all in one
 * pass of init.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { setText } from "./CommandSkillText";

/** The tip of an elite troop material: icon, name, how many are held, and what it is. */
export class CommandTipsItem extends UIItem {
  override init(params: { id?: unknown } | null | undefined): void {
    const id = num(params?.id);
    const table = StaticData.instance.material;
    // Turns the table's icon into a resource path in lower case without its extension:
    // "Items/A01.PNG" becomes "items/a01". The pattern excludes slashes, so a dot in a folder name
    // is kept.
    const icon = String(table?.getItemById(id)?.icon ?? "")
      .toLowerCase()
      .replace(/\.[^./]*$/, "");
    const sprite = this.node.getChildByName("icon")?.getComponent(Sprite);
    // Without an icon name no image is requested, and the sprite keeps what it had.
    if (icon) StaticDataUtil.showAsyncImage(sprite, `images/${icon}`);
    setText(this.node.getChildByName("nameLb"), table?.getMaterialNameById(id) ?? "");
    const count = this.node.getChildByName("countLb")?.getComponent(Label);
    if (count)
      count.string = `${text("bug.other45")}${num(Account.get().role.material?.getMaterialCountByMaterialId(id))}`;
    const desc = this.node.getChildByName("descLb");
    setText(desc, table?.getMaterialDescById(id) ?? "");
    // The description node is switched on even when its text is empty.
    if (desc) desc.active = true;
  }
}

registerComponent("CommandTipsItem", CommandTipsItem);
