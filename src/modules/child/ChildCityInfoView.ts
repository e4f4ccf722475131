/*
 * Shows the details of one city by its id, without changing or sending anything. `init` keeps the
 * id and `onLoad` draws from it, joining three sources: the city's table row, the quality table in
 * ChildCityRules and the achievement incident that the role's child data gives for that city.
 * Whatever has no data is drawn as empty text.
 */
import { Account } from "../../cache/Account";
import { PopView } from "../../core/common/PopView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { incident, rich, safe } from "./ChildCityParts";
import { CITY_QUALITY_TABLE } from "./ChildCityRules";
import { label } from "./ChildViewParts";

/** An offered city before it is chosen: its quality, what its quarters cost, its stages and its own achievement. */
export class ChildCityInfoView extends PopView {
  private _cityId = 0;

  /**
   * Has to run before `onLoad`, which reads the id once and draws nothing again later.
   */
  override init(cityId?: number): void {
    this._cityId = Number(cityId) || 0;
  }

  override onLoad(): void {
    const at = (path: string) => this.node.getChildByPath(`bg/${path}`);
    at("title_parent/close")?.on(
      CLICK_TYPE.CLICK,
      () => UIManager.instance.hide(ViewModule.CHILD_CITY_INFO_VIEW),
      this,
    );
    const city = StaticData.instance.childCity?.getItemById(this._cityId);
    const quality = Number(city?.quality) || 0;
    // Undefined for a quality outside the table, such as the 0 of an unknown city; cost, stages
    // and base count are then blank.
    const row = CITY_QUALITY_TABLE[quality];
    label(at("title_parent/t"), city?.name ?? "");
    label(at("quality"), text("child.city.info.quality", text(`child.city.quality${quality}`)));
    label(at("cost"), row ? text("child.city.info.cost", ...row.cost) : "");
    label(at("stages"), row ? text("child.city.info.stages", ...row.limits) : "");
    label(at("base"), row ? text("child.city.info.base", row.baseCount) : "");
    const own = Account.get().role.child.cityOwnAchievement(this._cityId);
    // Tested against undefined, not for truth, so an achievement id of 0 would still be looked up.
    const inc = own === undefined ? undefined : incident(own);
    const need = (inc?.Incident as TableRow[] | undefined)?.[0]?.value;
    // Name and description are escaped first; the colour tag is added afterwards and so still
    // works. The first "value" in the description then gives way to the number from the incident's
    // first condition.
    rich(
      at("own"),
      inc
        ? text(
            "child.city.info.own",
            StringUtil.rich(safe(inc.name), "#fdb822"),
            safe(inc.desc).replace("value", String(need ?? "")),
          )
        : "",
    );
  }
}

registerComponent("ChildCityInfoView", ChildCityInfoView);
