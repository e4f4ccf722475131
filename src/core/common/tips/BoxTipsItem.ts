/*
 * Builds a box's card from the id and amount in `_args`, looking the goods up as equipment
 * whatever kind the first argument names. Cost info supplies the name, colour and icon, while the
 * equipment row supplies the level line and the description.
 */
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { REWARD_GOODS_TYPE } from "../../enum/TypeEnum";
import { TipsItem } from "./TipsItem";

/** The card of a box: quality-coloured name, its level line and description. */
export class BoxTipsItem extends TipsItem {
  protected override build(): void {
    const id = Number(this._args[1]) || 0;
    const num = Number(this._args[2]) || 0;
    const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.EQUIPMENT, id, 1, num);
    const name = this.setLabel("bg/name", info.name);
    if (name) name.node.color = info.color;
    this.setIcon(info.icon);
    const row = StaticData.instance.equipment?.getItemById(id);
    let level = "";
    if (row) {
      const boxType = Number(row.boxType) || 0;
      const lvl = Number(row.level) || 0;
      const need = Number(row.needLevel) || 0;
      // Box type 0 shows its own level, other types the level they need: type 0 at level 5 ends in
      // "5", and type 2 needing 30 puts 30 into the text. A needed level of 1 leaves the line
      // empty, which hides its node below.
      if (boxType === 0 && lvl > 0) level = `${text("jq2")}  ${lvl}`;
      else if (boxType !== 0 && need > 1)
        level = `${text("baoxiang.text5")}:${text("lvl.gift.text8").replace("{0}", String(need))}`;
    }
    const levelNode = this.find("bg/level");
    if (levelNode) levelNode.active = level !== "";
    this.setLabel("bg/level", level);
    const content = Array.isArray(row?.Content) ? row.Content[0]?.content : undefined;
    this.setRich("bg/des", content == null ? "" : String(content));
    this.setCountLine(num, "cailiao1.text2", " : ");
  }
}

registerComponent("BoxTipsItem", BoxTipsItem);
