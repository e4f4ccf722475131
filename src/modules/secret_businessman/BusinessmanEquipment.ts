/*
 * Shows one exchange offer and keeps its table row in itemData. EquipmentConverView calls initItem
 * on each row it builds and reads itemData back when the row is selected.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { SelectableRow } from "./SelectableRow";

/** One equipment offer of the equipment exchange: its picture in a frame of its quality. */
export class BusinessmanEquipment extends SelectableRow {
  /**
   * The event that EquipmentConverView subscribes to for its selection.
   */
  protected readonly _selectEvent = EventEnum.BUSINESSMAN_EQUIPMENT_SELECT;
  itemData: TableRow | null = null;

  initItem(record: TableRow): void {
    this.itemData = record;
    this.node.name = String(record.ident);
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("icon")?.getComponent(Sprite),
      OvixPath.IMAGES_UI + String(record.icon ?? ""),
    );
    const border = this.node.getChildByName("border");
    const types = StaticData.instance.types;
    // A missing, zero or unreadable quality is coloured as quality 1, and without the type table
    // the border keeps its own colour.
    if (border && types) border.color = types.getQualityColor(Number(record.qualityType) || 1);
  }
}

registerComponent("BusinessmanEquipment", BusinessmanEquipment);
