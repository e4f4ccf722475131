import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** How a city run is played; "knowBtn" closes it, and the city stops opening it by itself. */
export class ChildCityPlayGuideView extends UIView {
  override onLoad(): void {
    this.node.getChildByName("knowBtn")?.on(CLICK_TYPE.CLICK, this._onKnow, this);
  }

  private _onKnow(): void {
    Account.get().role.child.showCityGuide = false;
    UIManager.instance.hide(ViewModule.CHILD_CITY_PLAY_GUIDE_VIEW);
  }
}

registerComponent("ChildCityPlayGuideView", ChildCityPlayGuideView);
