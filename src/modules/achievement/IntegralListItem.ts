import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";

/** One step of a campaign's score ladder; its highlight marks a step that can be claimed now. */
export class IntegralListItem extends UIItem {
  private _isEff = false;

  set isEff(on: boolean) {
    this._isEff = on;
    CityNodes.show(this.node.getChildByName("eff_bg"), on);
  }
  get isEff(): boolean {
    return this._isEff;
  }
}

registerComponent("IntegralListItem", IntegralListItem);
