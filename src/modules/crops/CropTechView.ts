/*
 * Shows the corps level from the account's Crops cache and opens the contribution for money or
 * gold. Enabling the tab asks for fresh corps info, draws the cached level at once, and draws
 * again when CROPS_SELF_INFO_UPDATE comes.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { CropsContiributeEnum } from "../../core/enum/CropsEnum";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { openContribution } from "./CropContributeView";

/** The corps' technology tab: the corps level, and money or gold given to its technology. */
export class CropTechView extends UIView {
  override onEnable(): void {
    // Subscribed before the request, so its update cannot be missed.
    this.subscribeEvent(EventEnum.CROPS_SELF_INFO_UPDATE, this._draw);
    Account.get().role.crops.requestMyCropsInfo();
    this._draw();
  }

  override start(): void {
    CityNodes.find(this.node, "money_btn")?.on("click", () => openContribution(CropsContiributeEnum.MONEY), this);
    CityNodes.find(this.node, "gold_btn")?.on("click", () => openContribution(CropsContiributeEnum.GOLD), this);
  }

  private _draw(): void {
    // Called before and after the info arrives; without a levelLb label it does nothing.
    const level = CityNodes.find(this.node, "levelLb")?.getComponent(Label);
    if (level) level.string = text("crops.tech.level", Account.get().role.crops.cropsLevel);
  }
}
registerComponent("CropTechView", CropTechView);
