/*
 * Labels one city button with its world name and passes taps on it, along with the area id, to the
 * screen given in init.
 */
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";

/** The screen a city name belongs to. */
export interface CitySelectTarget {
  onCitySelected(worldAreaId: number): void;
}

/** One city of the sign-up screen's city bar. */
export class CorpBattleCityNameView extends UIItem {
  private _areaId = 0;
  private _screen: CitySelectTarget | null = null;

  get worldAreaId(): number {
    return this._areaId;
  }

  /**
   * The handler reads the screen and the area id at the time of the tap, so it can be attached
   * before init; until then a tap does nothing.
   */
  override onLoad(): void {
    this.node.on("click", () => this._screen?.onCitySelected(this._areaId));
  }

  override init(worldAreaId: number, screen: CitySelectTarget): void {
    this._areaId = worldAreaId;
    this._screen = screen;
    CityNodes.setLabel(
      CityNodes.find(this.node, "label"),
      StaticData.instance.worldMap?.getWorldName(worldAreaId) ?? "",
    );
  }
}
registerComponent("CorpBattleCityNameView", CorpBattleCityNameView);
