/*
 * Draws one gift cell of the discount market and turns touches on it into events and purchase
 * requests. A cell has no data until initData hands it a gift object shared with the panel: the
 * panel changes the counters in that object, then emits the refresh event, and the cell with the
 * matching ident redraws from it. A buy click checks VIP level, level and gold, asks for
 * confirmation and sends the request, leaving the counters alone until the server answers.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, MARKET_UPDATE_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Event } from "../../engine/core/EventTarget";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { formatPrintf } from "../../platform/format";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { MarketItemData } from "./MarketItemData";

/** Where the contents box opens beside a cell at (x, y) of its page, for an icon of w x h and n rewards. */
export function boxPositionOf(x: number, y: number, w: number, h: number, n: number): { x: number; y: number } {
  // Cells right of x = 500 open the box to their left, the others to their right: with w = 100, x
  // = 600 gives 380 and x = 100 gives 320.
  const px = x > 500 ? x - 2.2 * w : x + 2.2 * w;
  let py = y - h / 3;
  // Five or more rewards shift the box down by 100. The two tests run in sequence, so a py of -230
  // ends at -330, while -350 drops to -450 and is lifted back to -350.
  if (n >= 5) {
    if (py > -400) py -= 100;
    if (py < -400) py += 100;
  }
  return { x: px, y: py };
}

/** One gift of the discount market: discount badge, limit and stock lines, prices, icon and the cover of a gift not for sale. */
export class MarketItem extends UIView {
  /**
   * Null until initData; the handlers below return early while it is.
   */
  _data: MarketItemData | null = null;
  private _bound = false;

  get data(): MarketItemData | null {
    return this._data;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string): Label | null {
    return this._at(path)?.getComponent(Label) ?? null;
  }

  /**
   * Runs its body once per cell. Without the flag a second initData would add the listeners again,
   * and one click would run _onBuy twice.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this._at("btn")?.on("click", this._onBuy, this);
    this._at("sp")?.on("touch-start", this._onShowRewards, this);
    // The cover has the same handler as the icon, so a gift not for sale still shows its contents.
    this._at("maskSp")?.on("touch-start", this._onShowRewards, this);
    this.subscribeEvent(EventEnum.MARKET_BUY_REFESH_EVENT, this._onRefresh, "loaded");
    // For "vn" the badge text is turned by 90 degrees and shrinks to fit a 40 x 20 box; its x is
    // kept and only y is set.
    if (getOvixLang() === "vn") {
      const lb = this._at("sp0/lb");
      if (lb) {
        lb.setContentSize(40, 20);
        lb.setAnchorPoint(0, 0.5);
        lb.setPosition(lb.position.x, 15);
        lb.angle = 90;
        const l = lb.getComponent(Label);
        if (l) l.overflow = LabelOverflow.SHRINK;
      }
      const canBuy = this._label("maskSp/layout/canBuy");
      if (canBuy) canBuy.string = text("colorful_activity.MarketPanel.canBuy");
    }
  }

  /**
   * May be called again with another gift: the listeners stay and the cell is redrawn from the new
   * object.
   */
  initData(gift: MarketItemData): void {
    this._bind();
    this._data = gift;
    this._updateItem();
  }

  private _updateItem(): void {
    const d = this._data;
    if (!d) return;
    const discount = this._label("sp0/lb");
    // The digit comes from a text key, so a discount of 8 looks up "number.num8".
    if (discount) discount.string = `${text(`number.num${d.discount}`)}${text("discountshop.text04")}`;
    const old = this._at("btn/lb0");
    if (old) old.active = d.discount > 0;
    const oldLb = old?.getComponent(Label);
    if (oldLb) oldLb.string = d.discount > 0 ? String(d.oldPrice) : "";
    const price = this._label("btn/lb1");
    if (price) price.string = String(d.price);
    StaticDataUtil.showAsyncImage(this._at("sp")?.getComponent(Sprite), d.icon);
    this._updateLimit();
    this._updateStock();
    this._updateStatus();
  }

  /**
   * Needs _data to be set, which both callers check first. A gift without a limit hides the line;
   * otherwise the wording changes once nothing is left to buy.
   */
  private _updateLimit(): void {
    const d = this._data!;
    const lb = this._at("lb0");
    if (!lb) return;
    lb.active = d.limitNum > 0;
    const l = lb.getComponent(Label);
    if (l && d.limitNum > 0)
      l.string = formatPrintf(
        text(d.leftLimitNum > 0 ? "discountshop.text09" : "discountshop.text21"),
        d.leftLimitNum,
        d.limitNum,
      );
  }

  private _updateStock(): void {
    const d = this._data!;
    const lb = this._at("lb1");
    if (!lb) return;
    lb.active = d.count > 0;
    const l = lb.getComponent(Label);
    if (l && d.count > 0)
      l.string = formatPrintf(
        text(d.leftCount > 0 ? "discountshop.text10" : "discountshop.text22"),
        d.leftCount,
        d.count,
      );
  }

  /**
   * Chooses what the cover shows, or hides it when the gift can be bought.
   */
  private _updateStatus(): void {
    const d = this._data!;
    const show = (path: string, on: boolean) => {
      const n = this._at(path);
      if (n) n.active = on;
    };
    // Everything is hidden first, so a cover or reason from an earlier state cannot remain.
    for (const p of [
      "maskSp",
      "maskSp/sp",
      "maskSp/layout/canBuy",
      "maskSp/layout/layout/lbVip",
      "maskSp/layout/layout/lbLvl",
    ])
      show(p, false);
    // Sold out wins over the level conditions: their lines stay hidden because of the return.
    if (d.soldOut) {
      show("maskSp", true);
      show("maskSp/sp", true);
      return;
    }
    const role = Account.get().role;
    // The needed level itself is enough: a gift for VIP 3 is covered at VIP 2 and open at VIP 3.
    // An unset role level counts as 0.
    if (d.viplevel > (Number(role.vipLevel) || 0)) {
      show("maskSp", true);
      show("maskSp/layout/canBuy", true);
      show("maskSp/layout/layout/lbVip", true);
      const l = this._label("maskSp/layout/layout/lbVip");
      if (l) l.string = formatPrintf(text("discountshop.text11"), d.viplevel);
    }
    // Tested apart from the VIP level, so both reasons can stand on the cover together.
    if (d.limitLvl > (Number(role.level) || 0)) {
      show("maskSp", true);
      show("maskSp/layout/canBuy", true);
      show("maskSp/layout/layout/lbLvl", true);
      const l = this._label("maskSp/layout/layout/lbLvl");
      if (l) l.string = formatPrintf(text("discountshop.text12"), d.limitLvl);
    }
  }

  private _onRefresh(e: { type: MARKET_UPDATE_TYPE; index: number }): void {
    // The event carries the gift's index in the configuration, which is its ident. A cell of
    // another gift ignores it, and an event without an index becomes NaN, which matches nothing.
    if (!this._data || Number(e?.index) !== this._data.ident) return;
    if (e.type === MARKET_UPDATE_TYPE.MY_LIMIT_TYPE) this._updateLimit();
    else this._updateStock();
    // Either counter may just have reached zero, so the cover is worked out again after both kinds
    // of update.
    this._updateStatus();
  }

  private _onBuy(): void {
    // Closes an open contents box before any check, so it also closes when the purchase is
    // refused.
    EventCenter.instance.emit(EventEnum.MARKET_BUY_BTN_CLOSE);
    const d = this._data;
    if (!d) return;
    const role = Account.get().role;
    const warn = (s: string) => UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
    // The first condition that fails gives its warning and ends the attempt, so a player short of
    // both level and gold hears about the level.
    if (d.viplevel > (Number(role.vipLevel) || 0)) {
      warn(formatPrintf(text("discountshop.text06"), d.viplevel));
      return;
    }
    if (d.limitLvl > (Number(role.level) || 0)) {
      warn(formatPrintf(text("discountshop.text07"), d.limitLvl));
      return;
    }
    if (d.price > (Number(role.gold) || 0)) {
      warn(text("wifeandson.city.treature17"));
      return;
    }
    // Taken before the dialog opens, so confirming buys the gift that was asked about even if the
    // cell has been given another one meanwhile.
    const ident = d.ident;
    MessageBox.Show(formatPrintf(text("discountshop.text05"), d.price), null, () =>
      Connection.get().send(Protocol.C_2_S_DISCOUNT_SHOP_GIFT_BUY, { ident }),
    );
  }

  private _onShowRewards(event: Event): void {
    const d = this._data;
    const icon = this._at("sp");
    const page = this.node.parent;
    if (!d || !icon || !page) return;
    // The cell's position is relative to its page, so the result is converted to world space; the
    // panel turns it back into its own coordinates.
    const at = boxPositionOf(this.node.position.x, this.node.position.y, icon.width, icon.height, d.rewards.length);
    EventCenter.instance.emit(EventEnum.MARKET_SHOW_REWARDS_STATRT_EVENT, {
      event,
      item_data: d,
      pos: page.toWorld(at),
    });
  }
}

registerComponent("MarketItem", MarketItem);
