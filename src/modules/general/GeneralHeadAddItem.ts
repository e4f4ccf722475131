import { Account } from "../../cache/Account";
import { SuperListItem } from "../../core/common/SuperListItem";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { buyGeneralPos, switchHeroTab } from "./GeneralAddPos";

/** The cell after the last hero: to the recruit tab while slots are free, else buys more slots. */
export class GeneralHeadAddItem extends SuperListItem {
  override onLoad(): void {
    this.node.on(CLICK_TYPE.CLICK, this._addPosClickEvent, this);
  }

  override setData(_data: unknown): void {}

  _addPosClickEvent(): void {
    const store = Account.get().role.general;
    if (store.generalList.size < store.getGenralMaxNum()) {
      switchHeroTab(MOUDLE_TYPE.MOUDLE_GENERAL_RECRUIT);
      return;
    }
    buyGeneralPos();
  }
}

registerComponent("GeneralHeadAddItem", GeneralHeadAddItem);
