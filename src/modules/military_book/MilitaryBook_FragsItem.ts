import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { fragmentsHeld, setImage, setLabel, setRich } from "./BookViewUtil";

export const HELD_COLOR = new Color(2, 105, 63);
/** The light edge the dark counts read against on the cells' and slots' drawn faces. */
const COUNT_EDGE = "#f2e6c8";

/** A count in its colour, edged light. */
export function edgedCount(count: unknown, color: Color): string {
  return StringUtil.richOutLine(StringUtil.rich(count, color), COUNT_EDGE);
}

/** One book whose fragments may be given in an exchange: the fragment and how many are held. */
export class MilitaryBook_FragsItem extends UIItem {
  bookId = 0;
  fragId = 0;

  updateConfig(bookId: number, fragId: number): void {
    this.bookId = bookId;
    this.fragId = fragId;
    this.node.name = `frag${bookId}`;
    this.node.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
    const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, fragId);
    setImage(this.node.getChildByName("icon"), info.icon);
    setLabel(this.node.getChildByName("name"), info.name);
    setRich(
      this.node.getChildByName("have"),
      text("military.exchange.have") + edgedCount(fragmentsHeld(bookId), HELD_COLOR),
    );
  }
}

registerComponent("MilitaryBook_FragsItem", MilitaryBook_FragsItem);
