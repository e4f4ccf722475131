/*
 * Fills the bar above the city map with the remaining explorations and merchant meetings, and
 * handles buying more and leaving. The figures come from the shared AncientCity state, and the bar
 * keeps none of its own. It redraws after a purchase event, and the map view also calls its
 * updateData when it refreshes its cells.
 */
import { AncientCity } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, setRich, warn } from "./AncientCityParts";

/**
 * The daily allowance from which the meetings already had are subtracted: after 2 meetings the bar
 * shows 3.
 */
const MERCHANTS_A_DAY = 5;
const COUNT_COLOUR = "#00ff6c";

/** The map's top bar: explorations left, merchant meetings left, the purchase and the way back. */
export default class AncientCityHead extends UIItem {
  /**
   * Kept from onLoad so that onDestroy can release the common head together with this bar.
   */
  private _releaseHead: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this._releaseHead = CommonHeadView.addTo(
      this.node,
      () => this.onCloseClick(),
      [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN],
      "ancient city",
    );
    find(this.node, "btn_add")?.on("click", this.onAddTimesClick, this);
    this.subscribeEvent(EventEnum.ON_ANCIENT_BUY_TIMES, this.updateData, "loaded");
  }

  override onDestroy(): void {
    super.onDestroy();
    this._releaseHead?.();
  }

  updateData(): void {
    const city = AncientCity.instance;
    const data = city.enterData;
    // Before the entry data has arrived the labels are left untouched, so calling this early does
    // no harm.
    if (!data) return;
    setRich(
      find(this.node, "today_times"),
      text("dialog.ancientCity.text45", StringUtil.rich(city.leftTimes, COUNT_COLOUR)),
    );
    setRich(
      find(this.node, "merchant_times"),
      text("ancientCity.merchant_times") + StringUtil.rich(MERCHANTS_A_DAY - data.merchantNum, COUNT_COLOUR),
    );
  }

  onAddTimesClick(): void {
    const city = AncientCity.instance;
    // With no purchases left the player gets a warning and nothing is requested. Otherwise the
    // state object handles the purchase, and the labels change only when the purchase event calls
    // updateData.
    if (city.leftBuyTimes <= 0) {
      warn(text("ancientCity.buyMoreTimes"));
      return;
    }
    city.buyExploreTime();
  }

  onCloseClick(): void {
    const ui = UIManager.instance;
    // Hides the map, switches the music to the main city's, then shows the daily activity view
    // from which the player can go on.
    ui.hide(ViewModule.ANCIENT_CITY);
    ui.playBgmByType(ViewModule.MAIN_CITY_VIEW);
    ui.show(ViewModule.DAILY_ACTIVITY_VIEW);
  }
}

registerComponent("AncientCityHead", AncientCityHead);
