/*
 * Fills a box cell with a fragment's picture and name, and stores the owner and index that the
 * inherited touch handling uses to report the choice.
 */
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { BookBoxCell, type BoxChoiceOwner } from "./BookBoxUse";
import { setImage, setLabel } from "./BookViewUtil";

/** One fragment a warehouse book box offers. */
export class BookBoxItemView extends BookBoxCell {
  updateData(costType: number, fragId: number, owner: BoxChoiceOwner, index: number): void {
    this._owner = owner;
    this.index = index;
    // A cost type of 0, or one that is not a number, falls back to book fragments.
    const info = StaticDataUtil.getCostInfo(Number(costType) || REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, fragId);
    setImage(this.node.getChildByName("icon"), info.icon);
    setLabel(this.node.getChildByName("name"), info.name);
  }
}

registerComponent("BookBoxItemView", BookBoxItemView);
