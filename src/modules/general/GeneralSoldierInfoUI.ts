import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { registerComponent } from "../../engine/core/registry";
import { GeneralHeadItem } from "./GeneralHeadItem";
import type { HeadSelection } from "./GeneralListPanel";

/**
 * Stand-in of the soldier panel of the hero main tab until the soldier screens are built: it
 * hears the tab's selection and keeps the hero with its transfer state (the head cell's red point).
 */
export class GeneralSoldierInfoUI extends UIView {
  /** The hero of the last selection heard. */
  generalData: GeneralData | null = null;
  /** Whether the soldier transfer would be offered for it. */
  canTransfer = false;

  override start(): void {
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._onSelect, "loaded", HEAD_MODULE_TYPE.GENERAL_GENERAL);
  }

  private _onSelect(payload: HeadSelection | undefined): void {
    const s = payload?.select_node;
    if (!s?.general_data) return;
    this.generalData = s.general_data;
    const cell = (s as { getComponent?(c: typeof GeneralHeadItem): GeneralHeadItem | null }).getComponent?.(
      GeneralHeadItem,
    );
    if (cell) this.canTransfer = cell.redPoint;
  }
}

registerComponent("GeneralSoldierInfoUI", GeneralSoldierInfoUI);
