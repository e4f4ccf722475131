import { AncientCity } from "../../cache/AncientCity";
import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { cityRow, find, setLabel } from "./AncientCityParts";

/**
 * A passed city's sweep: names the city and the explorations left; sweeping starts a run of the
 * city that the exploration scene walks (its meetings are the sweep's), cancelling closes.
 */
export class AncientCitySweep extends PopView {
  override onLoad(): void {
    super.onLoad();
    const city = AncientCity.instance;
    setLabel(find(this.node, "city_name"), String(cityRow(city.curCityId)?.name ?? ""));
    setLabel(find(this.node, "left_times"), text("dialog.ancientCity.text45", city.leftTimes));
    find(this.node, "btn_sweep")?.on("click", this.onSweep, this);
    find(this.node, "btn_close")?.on("click", () => this.disposeSelf(), this);
  }

  onSweep(): void {
    const city = AncientCity.instance;
    if (city.curCityId == null || !city.exploreTimesCheck()) return;
    city.msg.sweepReq(city.curCityId, 1);
    UIManager.instance.show(ViewModule.ANCIENT_CITY_EXPLORE, undefined, undefined, true);
    this.disposeSelf();
  }
}

registerComponent("AncientCitySweep", AncientCitySweep);
