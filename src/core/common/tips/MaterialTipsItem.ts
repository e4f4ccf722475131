/*
 * Builds a material's card, where the amount passed in decides whether the count line shows and
 * the goods type decides which number it holds. Treasure papers take description and count from
 * their own sources; other types are described by the material table.
 */
import { Account } from "../../../cache/Account";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { REWARD_GOODS_TYPE } from "../../enum/TypeEnum";
import { TipsItem } from "./TipsItem";

/** The card of a material: an amount of -1 hides the count line. */
export class MaterialTipsItem extends TipsItem {
  protected override build(): void {
    const type = Number(this._args[0]);
    const id = Number(this._args[1]) || 0;
    const amount = this._args[2] === undefined ? -1 : Number(this._args[2]);
    const info = StaticDataUtil.getCostInfo(type, id, 1, amount);
    this.setLabel("bg/name", info.name);
    this.setIcon(info.icon);
    const store = Account.get().role?.material;
    let desc: string;
    let count = amount;
    if (type === REWARD_GOODS_TYPE.TREASURE_PAPER) {
      desc = info.content == null ? "" : String(info.content);
      count = store?.getResourceCount(REWARD_GOODS_TYPE.TREASURE_PAPER, id) ?? 0;
    } else {
      // `||` also replaces an empty description with the name.
      desc = StaticData.instance.material?.getMaterialDescById(id) || info.name;
      if (type === REWARD_GOODS_TYPE.REINFORCED || type === REWARD_GOODS_TYPE.ELITE_FORCE1)
        count = store?.getMaterialCountById(id) ?? 0;
    }
    this.setRich("bg/des", desc);
    // The test is on the amount passed in, not on the count: for a reinforced material, amount 5
    // with 120 held shows 120, while -1 hides the line whatever is held.
    this.setCountLine(amount === -1 ? null : count);
  }
}

registerComponent("MaterialTipsItem", MaterialTipsItem);
