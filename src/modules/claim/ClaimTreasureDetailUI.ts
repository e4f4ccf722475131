import { ViewModule } from "../../core/enum/ViewModule";
import { registerComponent } from "../../engine/core/registry";
import { DetailSidesView } from "../general/DetailSides";
import { ClaimTreasureDetailPanel, type ClaimTreasureDetailRecord } from "./ClaimTreasureDetailPanel";

/** The claim treasure detail: one treasure, or the general's beside the tapped one; the mask closes it. */
export class ClaimTreasureDetailUI extends DetailSidesView<ClaimTreasureDetailRecord, ClaimTreasureDetailPanel> {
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
