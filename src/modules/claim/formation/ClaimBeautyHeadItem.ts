import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { BeautyHeadItemBase, type ScrollOwner } from "../../../core/common/BeautyHeadItemBase";
import { registerComponent } from "../../../engine/core/registry";

/** What a head asks of the list that holds it. */
export type BeautyListOwner = ScrollOwner;

/** One beauty of the claim beauty list; a release tells the list she is selected. */
export class ClaimBeautyHeadItem extends BeautyHeadItemBase {
  protected onSelect(): void {
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_SELECT_HEAD, this);
  }
}

registerComponent("ClaimBeautyHeadItem", ClaimBeautyHeadItem);
