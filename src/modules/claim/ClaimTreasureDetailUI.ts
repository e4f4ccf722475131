import { ViewModule } from "../../core/enum/ViewModule";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";
import { DetailSidesView } from "../general/DetailSides";
import { ClaimTreasureDetailPanel, type ClaimTreasureDetailRecord } from "./ClaimTreasureDetailPanel";

/** The claim treasure detail: one treasure, or the general's beside the tapped one; the mask closes it. */
export class ClaimTreasureDetailUI extends DetailSidesView<ClaimTreasureDetailRecord, ClaimTreasureDetailPanel> {
  constructor() {
    super();
    // a screen over the mode's tabs, not a pop-up of the shared detail's layer
    this.viewType = ViewEnum.UI;
  }

  protected override get module(): string {
    return ViewModule.CLAIM_TREASURE_DETAIL_VIEW;
  }
  protected override get panelName(): string {
    return "ClaimTreasureDetailPanel";
  }
  protected override get panelType() {
    return ClaimTreasureDetailPanel;
  }
}

registerComponent("ClaimTreasureDetailUI", ClaimTreasureDetailUI);
