/*
 * Selecting an item switches on its spSelected child and emits an event that carries the item
 * itself; moduleType picks which of the two events goes out. In any other mode the item is marked
 * but nothing is emitted. The mark has no field of its own: it lives in that child's active flag.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { BeautyHeadItemBase } from "../../../core/common/BeautyHeadItemBase";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { registerComponent } from "../../../engine/core/registry";
import { show } from "../seal/SealViewParts";

export { bareImagePath, type ScrollOwner } from "../../../core/common/BeautyHeadItemBase";

/** One confidant in a hero confidant list: a release marks it and selects it with the event of its list's mode. */
export class GeneralBeautyHeadItem extends BeautyHeadItemBase {
  protected onSelect(): void {
    this.selectStatus(true);
    if (this.moduleType === HEAD_MODULE_TYPE.GENERAL_FORMATION)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_SELECT_HEAD, this);
    else if (this.moduleType === HEAD_MODULE_TYPE.GENERAL_BEAUTY_AUTO_SET)
      EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_SELECT_HEAD_AUTO_SET, this);
  }

  selectStatus(flag: boolean): void {
    show(this.node.getChildByName("spSelected"), flag);
  }

  getSelectStatus(): boolean {
    return this.node.getChildByName("spSelected")?.active === true;
  }

  /**
   * The mark goes before the base clears the item, so a reused item does not start out looking
   * selected.
   */
  override clearData(): void {
    this.selectStatus(false);
    super.clearData();
  }
}

registerComponent("GeneralBeautyHeadItem", GeneralBeautyHeadItem);
