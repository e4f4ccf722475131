import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { fillSides, type SidesParams } from "./DetailSides";
import { GeneralTreasureDetailPanel, type TreasureDetailRecord } from "./GeneralTreasureDetailPanel";

/** The treasure detail view: one panel, or the worn treasure beside a candidate; the mask closes it. */
export class GeneralTreasureDetailUI extends PopView {
  // bound by the prefab
  _spMask: Node | null = null;
  _detailPanel: Prefab | null = null;
  _nodeEquipDetailDressLeft: Node | null = null;
  _nodeEquipDetailDressRight: Node | null = null;

  override start(): void {
    super.start();
    this._spMask?.on("touch-end", () => UIManager.instance.hide(ViewModule.GENERAL_TREASURE_DETAIL_VIEW), this);
  }

  override init(params?: SidesParams<TreasureDetailRecord>): void {
    fillSides(
      params,
      [this._nodeEquipDetailDressLeft, this._nodeEquipDetailDressRight],
      this._detailPanel,
      "GeneralTreasureDetailPanel",
      GeneralTreasureDetailPanel,
    );
  }
}

registerComponent("GeneralTreasureDetailUI", GeneralTreasureDetailUI);
