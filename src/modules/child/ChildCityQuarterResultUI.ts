/*
 * Lists the requirement incidents with a title for the quarter that has just ended, then tells the
 * city view when it is closed. `onLoad` sets the title and starts the filling without waiting for
 * it, so the window can be used while rows are still being added. ChildCityUI opens this view
 * under its clouds and clears them on the event sent by `onClose`.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { rowsInKeyOrder } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { oneRowAtATime, role } from "./ChildCityParts";
import { ChildCityQuarterResultItem } from "./ChildCityQuarterResultItem";
import { cityCalendar } from "./ChildCityRules";
import { label } from "./ChildViewParts";

/** The quarter just ended: every requirement incident of the city, the met ones marked. */
export class ChildCityQuarterResultUI extends UIView {
  _itemPfb: Prefab | null = null;

  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on(CLICK_TYPE.CLICK, () => this.onClose(), this);
    const c = role().child.curChildInfo;
    // the quarter has moved on: the result is of the one before
    const cal = cityCalendar(Math.max(0, (Number(c?.quarter) || 0) - 1));
    // If the child's quarter is now 5, the result is for 4, which `cityCalendar` turns into year
    // 2, number 5. A quarter of 0 stays at 0.
    label(this.node.getChildByName("title"), text("child.city.text1", cal.year, cal.number));
    void this._fill();
  }

  /**
   * The first four rows are built at once and the others after a pause each, which spreads the
   * cost of a long table. The loop ends by itself if the window is destroyed meanwhile.
   */
  private async _fill(): Promise<void> {
    const content = this.node.getChildByPath("sv/view/content");
    const pfb = this._itemPfb;
    if (!content || !pfb) return;
    const ids = rowsInKeyOrder(StaticData.instance.requirementIncidentJson?.json).map((r) => Number(r.ident));
    await oneRowAtATime(
      this.node,
      ids,
      (id) => {
        const n = instantiate(pfb);
        content.addChild(n);
        n.getComponent(ChildCityQuarterResultItem)?.initData(id);
      },
      4,
    );
  }

  /**
   * Closing has to go through here: hiding the view alone sends no event, and the clouds would
   * stay over the city.
   */
  onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_CITY_QUARTER_RESULT_VIEW);
    EventCenter.instance.emit(EventEnum.CHILD_CITY_QUARTER_RESULT_CLOSED);
  }
}

registerComponent("ChildCityQuarterResultUI", ChildCityQuarterResultUI);
