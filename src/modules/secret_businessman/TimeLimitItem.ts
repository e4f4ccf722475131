/*
 * Fills one row of the time-limited shop from its record: goods and amount, price with its
 * currency, the purchases left or the level still needed, and a discount badge. One-time layout
 * for the language happens in `onLoad`, while `initItem` writes everything that depends on the
 * record. Record fields go through `Number` before they are compared or calculated with.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { TimeLimitShopItem } from "../../static_data/TimeLimitShop";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { addGoodsTips } from "./MaterialItem";
import { SelectableRow } from "./SelectableRow";

const LOCKED_COLOR = new Color(172, 30, 40);
const TIMES_COLOR = new Color(74, 31, 15);

/** The picture of a price's currency. */
export function costIconPath(buyType: number): string {
  return `images/ResType/res_${buyType}.png`;
}

/** One good of the time-limited shop: the goods, their price and what is left to buy. */
export class TimeLimitItem extends SelectableRow {
  protected readonly _selectEvent = EventEnum.BUSINESSMAN_TIME_LIMIT_ITEM_SELECT;
  _sprIcon: Sprite | null = null;
  _labelNum: Label | null = null;
  _sprCostIcon: Sprite | null = null;
  _labelPrice: Label | null = null;
  _labelLeftNum: Label | null = null;

  itemData: TimeLimitShopItem | null = null;

  override onLoad(): void {
    super.onLoad();
    if (getOvixLang() === LangEnum.VN) {
      // the Vietnamese discount text runs down the badge
      const label = this.node.getChildByPath("spr_discount_bg/label_discount");
      if (label) {
        label.angle = -90;
        label.setAnchorPoint(0, 0.5);
        label.y = 20;
        const l = label.getComponent(Label);
        if (l) l.enableWrapText = false;
      }
    }
  }

  initItem(record: TimeLimitShopItem): void {
    this.itemData = record;
    // Naming the node after the record's ident lets a row be looked up by ident among its
    // siblings.
    this.node.name = String(record.ident);
    const kind = Number(record.resourceType);
    const value = Number(record.value);
    const goods = StaticDataUtil.getCostInfo(kind, value);
    if (goods.icon) StaticDataUtil.showAsyncImage(this._sprIcon, goods.icon);
    if (this._labelNum) this._labelNum.string = String(record.num);
    StaticDataUtil.showAsyncImage(this._sprCostIcon, costIconPath(Number(record.buyType)));
    if (this._labelPrice) this._labelPrice.string = String(record.buyCost);
    const left = this._labelLeftNum;
    if (left) {
      // The level test is strict: with an `openLevel` of 50, a level 49 player sees the
      // requirement in red, and a level 50 player already sees the purchases left.
      if (Account.get().role.level < Number(record.openLevel)) {
        left.string = `${record.openLevel}${text("exchane.limit.level")}`;
        left.node.color = LOCKED_COLOR;
      } else {
        // A missing `buyNum` counts as 0, so a `count` of 5 shows 5 before the first purchase and
        // 3 once `buyNum` is 2.
        left.string = `${text("resource.exchange.times")}${Number(record.count) - (Number(record.buyNum) || 0)}`;
        left.node.color = TIMES_COLOR;
      }
    }
    // A missing or unreadable discount becomes 0, which hides the badge and leaves its label
    // unwritten.
    const discount = Number(record.discount) || 0;
    const badge = this.node.getChildByName("spr_discount_bg");
    CityNodes.show(badge, discount > 0);
    if (discount > 0)
      CityNodes.setLabel(badge?.getChildByName("label_discount"), `${discount}${text("resource.exchange.discount")}`);
    // The tips get the same kind and value that chose the icon, plus the amount.
    addGoodsTips(this._sprIcon?.node, kind, value, [kind, value, record.num]);
  }
}

registerComponent("TimeLimitItem", TimeLimitItem);
