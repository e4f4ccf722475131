/*
 * Shows the picture of one achievement and announces its data while a finger rests on it. showItem
 * picks the static table and the picture by kind and keeps the row; press and release then emit
 * one shared event, with status true and the row, or status false.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CHILD_ACHIEVE_ITEM_TYPE } from "../../core/enum/ChildEnum";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { image } from "./ChildViewParts";

/** The picture of an achievement by kind; the orange ones write a "0" before every id. */
export function achievementPicture(id: number, kind: CHILD_ACHIEVE_ITEM_TYPE): string {
  if (kind === CHILD_ACHIEVE_ITEM_TYPE.PURPLE) return `${OvixPath.CHILD_UI}purple/CJ_${id}`;
  // The "0" is a fixed prefix, not padding to a width: id 7 gives ui_cj_07 and id 12 gives
  // ui_cj_012.
  if (kind === CHILD_ACHIEVE_ITEM_TYPE.ORANGE) return `${OvixPath.CHILD_UI}orange/ui_cj_0${id}`;
  return `${OvixPath.CHILD_UI}CJ_${id}`;
}

/** One achievement of a child; its description shows while it is pressed. */
export class ChildInfoItem extends UIItem {
  _dataObj: unknown = null;

  override onLoad(): void {
    this.node.on("touch-start", this._onPress, this);
    this.node.on("touch-end", this._onRelease, this);
    // A cancelled touch counts as a release; otherwise the description would stay open when the
    // touch ends without a touch-end.
    this.node.on("touch-cancel", this._onRelease, this);
  }

  showItem(id: number, kind: CHILD_ACHIEVE_ITEM_TYPE = CHILD_ACHIEVE_ITEM_TYPE.COMMON): void {
    const sd = StaticData.instance;
    // An id missing from its table leaves null here, and a press then still emits status true,
    // with null as its data.
    if (kind === CHILD_ACHIEVE_ITEM_TYPE.PURPLE) this._dataObj = sd.purpleAchievement?.getItemById(id) ?? null;
    else if (kind === CHILD_ACHIEVE_ITEM_TYPE.ORANGE) this._dataObj = sd.orangeAchievement?.getItemById(id) ?? null;
    else this._dataObj = sd.requirementIncidentJson?.getItemById(id) ?? null;
    image(this.node, achievementPicture(id, kind));
  }

  private _onPress(): void {
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_SHOW_ACHIEVE, { status: true, data: this._dataObj });
  }

  private _onRelease(): void {
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_SHOW_ACHIEVE, { status: false });
  }
}

registerComponent("ChildInfoItem", ChildInfoItem);
