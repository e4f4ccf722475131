/*
 * Shows one applicant as a selectable row and asks for the applicant's details when they are not
 * there yet. initData stores the record and the tap callback, then either draws the labels or
 * emits an event carrying the account id. Nothing here listens for the answer, so initData has to
 * be called again once the record is loaded. Selection is separate and only toggles a marker.
 */
import type { CropApplyMemberInfo } from "../../../cache/Crops";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { CityNodes } from "../../../core/common/CityNodes";
import { UIItem } from "../../../core/common/UIItem";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { drawPerson } from "./CropInfoItem";

/** One applicant; empty until its page arrived. */
export class CropApplyItem extends UIItem {
  private _info: CropApplyMemberInfo | null = null;
  private _tap: ((info: CropApplyMemberInfo) => void) | null = null;

  get info(): CropApplyMemberInfo | null {
    return this._info;
  }

  override onLoad(): void {
    this.node.on("click", () => {
      // Both fields are read at the moment of the click, so the one listener serves whatever
      // record initData set last. Before the first initData a click does nothing.
      if (this._info) this._tap?.(this._info);
    });
  }

  initData(info: CropApplyMemberInfo, tap: ((info: CropApplyMemberInfo) => void) | null): void {
    this._info = info;
    this._tap = tap;
    const n = this.node;
    // Hiding the body keeps a reused row from showing the previous applicant's labels.
    CityNodes.show(CityNodes.find(n, "body"), info.isLoaded);
    // A loaded record is drawn, an untouched one is asked for, and one whose load has already
    // started does neither.
    if (info.isLoaded) {
      drawPerson(n, info);
      const office = StaticData.instance.prestigeConfig?.getOfficerByExp(info.prestige);
      CityNodes.setLabel(CityNodes.find(n, "officeLb"), String(office?.name ?? ""));
    } else if (!info.isStartLoad)
      EventCenter.instance.emit(EventEnum.LEGION_SCROLL_ITEM_ACTIVE, info.acc_id, MOUDLE_TYPE.MOUDLE_CROP_APPLY);
  }

  selById(accId: bigint | null): void {
    this.showSel(accId !== null && this._info?.acc_id === accId);
  }

  showSel(on: boolean): void {
    CityNodes.show(CityNodes.find(this.node, "selected"), on);
  }
}
registerComponent("CropApplyItem", CropApplyItem);
