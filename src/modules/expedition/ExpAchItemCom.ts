/*
 * Draws the item and general cells of the achievement list and gives each a tip. `setData` stores
 * the id, sets the images from the static row and greys the icon by the player's reached list.
 * `onLoad` registers the tip with a function that reads the stored id.
 */
import { Account } from "../../cache/Account";
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { SuperListItem } from "../../core/common/SuperListItem";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { find, setImage, setTip } from "./ExpeditionParts";
import { ACH_GENERAL_TIP_PREFAB, generalRow, ITEM_TIP_PREFAB, itemFrame, itemRow } from "./ExpeditionRunRules";

/** The expedition activity's detail record: the collectible generals per difficulty. */
export function expeditionDetail(): unknown {
  // Gives undefined while the role has no activity data.
  return Account.get().role.activity?.getActivityDetailData(ACTIVITY_TYPE.EXPEDITION);
}

/** One expedition item of the achievements, grey until reached. */
export class ExpAchItemCom extends SuperListItem {
  _ident = 0;

  override setData(ident: number): void {
    this._ident = Number(ident) || 0;
    const row = itemRow(this._ident);
    const icon = find(this.node, "_icon");
    if (row) {
      setImage(icon, `${OvixPath.IMAGES_UI}${String(row.icon ?? "")}`);
      setImage(find(this.node, "_frame"), itemFrame(Number(row.qualityType) || 0));
    }
    // Set even when no static row was found. With 3 and 7 in the reached list, id 7 is in colour
    // and id 5 is grey.
    if (icon) StaticDataUtil.setGray(icon, !Expedition.instance.playerAchItems.includes(this._ident), false);
  }

  override onLoad(): void {
    // The id is passed through a function, so it is read when asked for: it may still be 0 when
    // the cell loads, and a later `setData` changes it.
    setTip(this.node, ITEM_TIP_PREFAB, () => [this._ident]);
  }
}

/** One expedition general of the achievements, grey until reached. */
export class ExpAchGeneralCom extends SuperListItem {
  _ident = 0;

  override setData(ident: number): void {
    this._ident = Number(ident) || 0;
    const row = generalRow(this._ident);
    const icon = find(this.node, "_icon");
    // The portrait is looked up by the row's `generalId`, while the reached check below uses the
    // expedition id itself.
    if (row) setImage(icon, StaticData.instance.general?.getGeneralHeadIconById(Number(row.generalId)) ?? "");
    if (icon) StaticDataUtil.setGray(icon, !Expedition.instance.playerAchGenerals.includes(this._ident), false);
  }

  override onLoad(): void {
    setTip(this.node, ACH_GENERAL_TIP_PREFAB, () => [this._ident]);
  }
}

registerComponent("ExpAchItemCom", ExpAchItemCom);
registerComponent("ExpAchGeneralCom", ExpAchGeneralCom);
