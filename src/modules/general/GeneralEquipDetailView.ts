import { ViewModule } from "../../core/enum/ViewModule";
import { registerComponent } from "../../engine/core/registry";
import { DetailSidesView } from "./DetailSides";
import { type EquipDetailRecord, GeneralEquipDetailPanel } from "./GeneralEquipDetailPanel";

/** The equipment detail view: one panel, or the worn piece beside a candidate; the mask closes it. */
export class GeneralEquipDetailView extends DetailSidesView<EquipDetailRecord, GeneralEquipDetailPanel> {
  protected override get module(): string {
    return ViewModule.GENERAL_EQUIP_DETAIL_VIEW;
  }
  protected override get panelName(): string {
    return "GeneralEquipDetailPanel";
  }
  protected override get panelType() {
    return GeneralEquipDetailPanel;
  }
}

registerComponent("GeneralEquipDetailView", GeneralEquipDetailView);
