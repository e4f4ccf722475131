import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { REWARD_GOODS_TYPE } from "../../enum/TypeEnum";
import { TipsItem } from "./TipsItem";

/**
 * The card of an exclusive-weapon drawing or fragment: icon, name in its quality's colour, the
 * drawing row's description, and the count given (none without one, as the kismet cells give it).
 */
export class ExDrawingTipsItem extends TipsItem {
  protected override build(): void {
    const id = Number(this._args[1]) || 0;
    const amount = this._args[2] === undefined ? -1 : Number(this._args[2]);
    const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.EX_DRAWING, id, 1, amount);
    const name = this.setLabel("bg/name", info.name);
    if (name) name.node.color = info.color;
    this.setIcon(info.icon);
    const row = StaticData.instance.exclusiveWeaponDrawing?.getItemById(id);
    this.setRich("bg/des", String(row?.desc ?? "") || info.name);
    this.setCountLine(amount === -1 ? null : amount);
  }
}

registerComponent("ExDrawingTipsItem", ExDrawingTipsItem);
