/*
 * Builds a resource's card in one of two forms, chosen by the first argument. An object is shown
 * exactly as its caller describes it; otherwise the arguments are type, id and amount, and the
 * texts come from the static tables.
 */
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { REWARD_GOODS_TYPE } from "../../enum/TypeEnum";
import { TipsItem } from "./TipsItem";

/** A card described by its caller instead of by a goods. */
export interface CustomResTip {
  name: string;
  num: number;
  desc: string;
  /**
   * Image path of the icon; an empty one leaves the sprite unchanged.
   */
  path: string;
}

/** The card of a resource: name, icon, held amount and the goods kind's description. */
export class ResouseTipsItem extends TipsItem {
  protected override build(): void {
    const [first, ident, amount] = this._args;
    if (first && typeof first === "object") {
      const c = first as CustomResTip;
      const num = Number(c.num) || 0;
      this.setLabel("bg/name", String(c.name ?? ""));
      this.setIconCount(num);
      this.setCountLine(num);
      this.setRich("bg/des", String(c.desc ?? ""));
      this.setIcon(String(c.path ?? ""));
      return;
    }
    const type = Number(first);
    const id = Number(ident) || 0;
    const num = Number(amount) || 0;
    // Only soldier skin pieces are looked up by id; for other types the second argument of the
    // lookup is the amount.
    const info =
      type === REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE
        ? StaticDataUtil.getCostInfo(type, id, 1, num)
        : StaticDataUtil.getCostInfo(type, num);
    this.setLabel("bg/name", info.name);
    this.setIcon(info.icon);
    const desc = StaticData.instance.types?.getCostTypeById(type, "desc");
    this.setRich("bg/des", desc == null || desc === "" ? info.name : String(desc));
    // This type shows no numbers: 0 empties the icon's amount and null hides the count line.
    if (type === REWARD_GOODS_TYPE.MAJESTY_EXP) {
      this.setIconCount(0);
      this.setCountLine(null);
      return;
    }
    this.setIconCount(num);
    // The two numbers differ: the icon carries the amount passed in, this line what the player
    // holds. A reward of 50 with 300 held shows 50 on the icon and 300 here.
    this.setCountLine(StaticDataUtil.getResourceNum(type, id));
  }
}

registerComponent("ResouseTipsItem", ResouseTipsItem);
