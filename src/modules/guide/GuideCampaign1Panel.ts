/*
 * Confirming announces that the campaign explanation is finished; the base class wires the button,
 * calls _finish and then hides the view named by _module.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { registerComponent } from "../../engine/core/registry";
import { GuideCampaignPanel } from "./GuideCampaignPanel";

/** A campaign explanation; its picture and text are the prefab's own. */
export class GuideCampaign1Panel extends GuideCampaignPanel {
  constructor() {
    super();
    // Must follow super(), which initialises the field to an empty string.
    this._module = ViewModule.NEW_GUIDE_CAMPAIGN1_PANEL;
  }

  protected override _finish(): void {
    EventCenter.instance.emit(EventEnum.GUIDE_CAMPAIGN_FINISH);
  }
}

registerComponent("GuideCampaign1Panel", GuideCampaign1Panel);
