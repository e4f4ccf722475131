/*
 * Shows one general as a selectable cell and hands the cell itself to a callback when touched. The
 * cell does not mark itself as selected; whoever holds the cells does that through `showSel`.
 */
import type { GeneralData } from "../../cache/GeneralData";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { TouchEventType } from "../../engine/input/Input";
import { image, show } from "./ChildViewParts";

/** A teacher of the purple drills: the general's frame and picture, and the selection mark. */
export class ChildPurpleGeneralItem extends UIItem {
  generalData: GeneralData | null = null;
  private _callback: ((cell: ChildPurpleGeneralItem) => void) | null = null;

  override onLoad(): void {
    // The callback is looked up at touch time, so a later `initData` replaces it without binding
    // again, and a touch before the first one does nothing.
    this.node.on(TouchEventType.TOUCH_END, () => this._callback?.(this), this);
  }

  initData(general: GeneralData, callback: (cell: ChildPurpleGeneralItem) => void): void {
    this.generalData = general;
    this._callback = callback;
    image(this.node.getChildByName("bgFrame"), general.headFrameFile ?? "");
    image(this.node.getChildByName("icon"), general.generalIconFile);
    this.showSel(false);
  }

  showSel(flag: boolean): void {
    show(this.node.getChildByName("chooseSpr"), flag);
  }
}

registerComponent("ChildPurpleGeneralItem", ChildPurpleGeneralItem);
