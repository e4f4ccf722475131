/*
 * Fills one cell of the goods list from a static data row and announces the row's ident when its
 * button is released. setData stores the row before drawing, so a cell given a new row reports
 * that one. The event carries no cargo slot; GoodChoiceView adds the index it was opened with.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { SuperListItem } from "../../core/common/SuperListItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { SeaTradeGoodsRow } from "../../static_data/SeaTradeGoodsJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One goods of the choice list: its picture, name, price and return, and the choose button. */
export class GoodChoiceItem extends SuperListItem {
  _data: SeaTradeGoodsRow | null = null;

  override onLoad(): void {
    this.node.getChildByName("btn_choose")?.on("touch-end", this._onChoose, this);
  }

  override setData(row: SeaTradeGoodsRow): void {
    this._data = row;
    // Child nodes are looked up by name, and a label that is absent is skipped.
    const set = (name: string, s: string) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = s;
    };
    const img = (name: string, path: string) =>
      StaticDataUtil.showAsyncImage(this.node.getChildByName(name)?.getComponent(Sprite), path);
    set("name", String(row.name ?? ""));
    img("icon", OvixPath.IMAGES_UI + String(row.icon ?? ""));
    const [costIcon] = StaticDataUtil.getRewardIconPathAndNameAndCount(Number(row.costType), Number(row.costValue));
    img("cost_icon", costIcon ?? "");
    // Text, missing or fractional values end as whole numbers: "12.7" shows 12 and a missing value
    // shows 0.
    set("cost_num", String(Math.trunc(Number(row.costValue) || 0)));
    const [sellIcon] = StaticDataUtil.getRewardIconPathAndNameAndCount(Number(row.toType), Number(row.toId));
    img("sell_icon", sellIcon ?? "");
    set("sell_num", String(Math.trunc(Number(row.toValue) || 0)));
  }

  private _onChoose(): void {
    // A cell that has not received a row yet emits nothing.
    if (!this._data) return;
    EventCenter.instance.emit(EventEnum.SEA_CHOOSE_GOOD_ITEM_IDENT, this._data.ident);
  }
}

registerComponent("GoodChoiceItem", GoodChoiceItem);
