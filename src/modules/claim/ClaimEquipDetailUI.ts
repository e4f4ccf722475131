import { ViewModule } from "../../core/enum/ViewModule";
import { ViewEnum } from "../../core/manager/ViewEnum";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { DetailSidesView, type SidesParams } from "../general/DetailSides";
import { ClaimEquipDetailPanel, type ClaimEquipDetailRecord } from "./ClaimEquipDetailPanel";

/** The claim equipment detail: a slot's item alone, a bag item alone or beside the general's; the mask closes it. */
export class ClaimEquipDetailUI extends DetailSidesView<ClaimEquipDetailRecord, ClaimEquipDetailPanel> {
  // bound by the prefab
  _prefabGeneralEquipDetailPanel: Prefab | null = null;

  constructor() {
    super();
    // a screen over the mode's tabs, not a pop-up of the shared detail's layer
    this.viewType = ViewEnum.UI;
  }

  protected override get module(): string {
    return ViewModule.CLAIM_EQUIP_DETAIL_VIEW;
  }
  protected override get panelName(): string {
    return "ClaimEquipDetailPanel";
  }
  protected override get panelType() {
    return ClaimEquipDetailPanel;
  }

  override init(params?: SidesParams<ClaimEquipDetailRecord>): void {
    this._detailPanel ??= this._prefabGeneralEquipDetailPanel;
    super.init(params);
  }
}

registerComponent("ClaimEquipDetailUI", ClaimEquipDetailUI);
