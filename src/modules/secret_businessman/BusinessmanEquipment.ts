import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One equipment offer of the equipment exchange: its picture in a frame of its quality. */
export class BusinessmanEquipment extends UIItem {
  itemData: TableRow | null = null;
  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouch, this);
  }

  initItem(record: TableRow): void {
    this.itemData = record;
    this.node.name = String(record.ident);
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("icon")?.getComponent(Sprite),
      OvixPath.IMAGES_UI + String(record.icon ?? ""),
    );
    const border = this.node.getChildByName("border");
    const types = StaticData.instance.types;
    if (border && types) border.color = types.getQualityColor(Number(record.qualityType) || 1);
  }

  setSelect(on: boolean): void {
    this._selected = on;
    CityNodes.show(this.node.getChildByName("select"), on);
    if (on) EventCenter.instance.emit(EventEnum.BUSINESSMAN_EQUIPMENT_SELECT, { node: this.node });
  }

  private _onTouch(): void {
    if (!this._selected) this.setSelect(true);
  }
}

registerComponent("BusinessmanEquipment", BusinessmanEquipment);
