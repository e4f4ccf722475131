import { Account } from "../../../cache/Account";
import { AdjustNum } from "../../../core/common/AdjustNum";
import { UIItem } from "../../../core/common/UIItem";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { formatPrintf } from "../../../platform/format";
import type { TimeLimitShopItem } from "../../../static_data/TimeLimitShop";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { bareImage } from "../ClaimPictures";
import { showImage } from "../ClaimScreens";

/**
 * One good of the claim store: its name, picture, amount, the purchases made of the allowed ones
 * and its price. A tap on "btnBuy" buys one when the purse holds its price, or, when more than one
 * is left and affordable, lets the player pick how many; the answer comes back to the store view.
 */
export default class ClaimStoreItem extends UIItem {
  row: TimeLimitShopItem | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btnBuy")?.on("click", this._onBuy, this);
  }

  get soldOut(): boolean {
    const r = this.row;
    return !!r && (Number(r.buyNum) || 0) >= Number(r.count);
  }

  initItem(row: TimeLimitShopItem): void {
    this.row = row;
    this.node.name = `good${row.ident}`;
    const goods = StaticDataUtil.getCostInfo(Number(row.resourceType), Number(row.value));
    label(this.node.getChildByName("lbName"), String(row.showName ?? goods.name));
    showImage(this.node.getChildByName("spIcon"), bareImage(goods.icon));
    label(this.node.getChildByName("lbNum"), String(row.num));
    label(this.node.getChildByName("lbLimit"), `${Number(row.buyNum) || 0}/${row.count}`);
    label(this.node.getChildByPath("btnBuy/lbPrice"), String(row.buyCost));
    showImage(this.node.getChildByPath("btnBuy/spCost"), `images/ResType/res_${row.buyType}`);
    const sold = this.soldOut;
    const buy = this.node.getChildByName("btnBuy");
    if (buy) buy.active = !sold;
    const mark = this.node.getChildByName("spSoldOut");
    if (mark) mark.active = sold;
    // where the mark's picture is missing it writes the game's sold-out words, not an empty plate
    const markSprite = mark?.getComponent(Sprite);
    // the market's sold-out words, of the goods left and the limit
    const left = Math.max(0, Number(row.count) - (Number(row.buyNum) || 0));
    if (markSprite) markSprite.lookWords = formatPrintf(text("discountshop.text22"), left, row.count);
  }

  private _onBuy(): void {
    const r = this.row;
    if (!r || this.soldOut) return;
    // the server answers nothing to a purchase it refuses, so a short purse is told here
    const gold = Number(r.buyType) === G.GOLD;
    const role = Account.get().role;
    const cost = Number(r.buyCost) || 0;
    const purse = gold ? role.gold : role.money;
    if (cost > purse) {
      UIManager.instance.showHyperText(
        text(gold ? "goldNotEnough" : "dialog.shop.moneyIsNotEnough"),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    const ident = Number(r.ident);
    const buy = (buyNum: number) => Connection.get().send(Protocol.C_2_S_SELECTED_GIFT_BUY, { ident, buyNum });
    const left = Number(r.count) - (Number(r.buyNum) || 0);
    const max = cost > 0 ? Math.min(left, Math.floor(purse / cost)) : left;
    if (max <= 1) {
      buy(1);
      return;
    }
    AdjustNum.ShowItem(
      max,
      cost,
      (value) => {
        buy(value);
        return true;
      },
      (view) => {
        view.setMin(1);
        view.setItemDetail({
          type: Number(r.resourceType),
          ident: Number(r.value),
          value: Number(r.num),
          costIcon: `images/ResType/res_${r.buyType}.png`,
        });
      },
    );
  }
}

function label(node: Node | null | undefined, s: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = s;
}

registerComponent("ClaimStoreItem", ClaimStoreItem);
