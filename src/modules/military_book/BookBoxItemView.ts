import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { markCell } from "./BookBoxUse";
import { setImage, setLabel } from "./BookViewUtil";

/** The body a box cell tells its choice. */
export interface BoxChoiceOwner {
  onItemChoose(index: number): void;
  readonly cells: ReadonlyArray<{ unChecked(): void }>;
}

/** One fragment a warehouse book box offers. */
export class BookBoxItemView extends UIItem {
  index = 0;
  private _owner: BoxChoiceOwner | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouch, this);
  }

  updateData(costType: number, fragId: number, owner: BoxChoiceOwner, index: number): void {
    this._owner = owner;
    this.index = index;
    const info = StaticDataUtil.getCostInfo(Number(costType) || REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, fragId);
    setImage(this.node.getChildByName("icon"), info.icon);
    setLabel(this.node.getChildByName("name"), info.name);
  }

  checked(): void {
    markCell(this.node, true);
  }

  unChecked(): void {
    markCell(this.node, false);
  }

  private _onTouch(): void {
    for (const c of this._owner?.cells ?? []) c.unChecked();
    this.checked();
    this._owner?.onItemChoose(this.index);
  }
}

registerComponent("BookBoxItemView", BookBoxItemView);
