/*
 * Builds an attribute stone's card from the type, id and amount passed to `init`. Name and icon
 * come from the cost info, the description from the stone table.
 */
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { TipsItem } from "./TipsItem";

/** The card of an attribute stone. */
export class AttStoneTipsItem extends TipsItem {
  protected override build(): void {
    const type = Number(this._args[0]);
    const id = Number(this._args[1]) || 0;
    const num = Number(this._args[2]) || 0;
    const info = StaticDataUtil.getCostInfo(type, id, 1, num);
    this.setLabel("bg/name", info.name);
    this.setIcon(info.icon);
    const tip = StaticData.instance.attrStone?.getItemById(id)?.tip;
    this.setRich("bg/des", tip == null ? "" : String(tip));
    // A missing amount became 0 above, so the line shows 0 instead of hiding.
    this.setCountLine(num);
  }
}

registerComponent("AttStoneTipsItem", AttStoneTipsItem);
