/*
 * Shows a rare goods item as a tip. init only stores the item id and the count, and start draws
 * from them, so init has to run first. Name, colour and picture come from the cost info, while the
 * effect number comes from the famous table.
 */
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import type { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { show } from "./ConfidantViewParts";

/** The tip of a famous goods item: name, picture, the count when given and the intimacy it gives. */
export class FamousTipsItem extends UIItem {
  _icon: Sprite | null = null;
  _resName: Label | null = null;
  _level: Label | null = null;
  _des: RichText | null = null;
  private _num = 0;
  private _ident = 0;

  /**
   * The first argument is ignored, as start looks the item up as RARE in any case. A missing or
   * non-numeric id or count becomes 0.
   */
  override init(_type?: unknown, ident?: unknown, num?: unknown): void {
    this._ident = Number(ident) || 0;
    this._num = Number(num) || 0;
  }

  override start(): void {
    const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.RARE, this._ident);
    if (this._resName) {
      this._resName.string = info.name;
      this._resName.node.color = info.color;
    }
    StaticDataUtil.showAsyncImage(this._icon, info.icon);
    const count = this.node.getChildByPath("bg/icon_parent/icon_count");
    // A count of 0 hides the node; its label is still set below, but unseen.
    show(count, this._num > 0);
    const l = count?.getComponent(Label);
    if (l) l.string = String(this._num);
    // An id without a row in this table shows +0 as its effect.
    const row = StaticData.instance.famous?.getItemById(this._ident);
    if (this._des)
      this._des.string = `${text("athletics.exchange.text8")}${StringUtil.rich(`  +${row?.effect ?? 0}`, ColorConfig.GREEN)}`;
  }
}

registerComponent("FamousTipsItem", FamousTipsItem);
