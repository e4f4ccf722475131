import { ViewModule } from "../../core/enum/ViewModule";
import { registerComponent } from "../../engine/core/registry";
import { DetailSidesView } from "./DetailSides";
import { GeneralTreasureDetailPanel, type TreasureDetailRecord } from "./GeneralTreasureDetailPanel";

/** The treasure detail view: one panel, or the worn treasure beside a candidate; the mask closes it. */
export class GeneralTreasureDetailUI extends DetailSidesView<TreasureDetailRecord, GeneralTreasureDetailPanel> {
  protected override get module(): string {
    return ViewModule.GENERAL_TREASURE_DETAIL_VIEW;
  }
  protected override get panelName(): string {
    return "GeneralTreasureDetailPanel";
  }
  protected override get panelType() {
    return GeneralTreasureDetailPanel;
  }
}

registerComponent("GeneralTreasureDetailUI", GeneralTreasureDetailUI);
