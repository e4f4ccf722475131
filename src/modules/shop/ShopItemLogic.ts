/*
 * Draws one goods cell of the city shop and handles its purchase up to the request. `init` stores
 * the entry and the discount, then `showGoods` joins the entry with its static table row and
 * writes price, currency and description back into the entry. The buy handler and `ShopView` later
 * read those written fields instead of looking the row up again. The helpers for currency, amount
 * and description are kept outside the class, and the page shares the first two so that its
 * success message agrees with the cell. A cell turns to sold out only through `sellOut`, not when
 * the request is sent.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { SupremacyRewardItem } from "../../core/common/SupremacyRewardItem";
import { UIItem } from "../../core/common/UIItem";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { OvixCostEnum as K } from "../../core/enum/OvixCostEnum";
import { CLICK_TYPE, REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { ShopItemEntry } from "../../network/protocol/ProtocolShop";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { MathUtil } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** A goods entry of the list, with what the cell writes into it. */
export type ShopGoodsEntry = ShopItemEntry & {
  /**
   * These fields are empty until `showGoods` has found the table row; a missing `shop_item`
   * therefore also means the goods can't be bought.
   */
  buy_type?: number;
  buy_cost?: number;
  shop_item?: TableRow;
  ob_json?: ShopGoodsDesc;
  sp_icon?: SpriteFrame;
};

/** What a cell shows of its goods: the name, the icon file and the kind's own record. */
export interface ShopGoodsDesc {
  name: string;
  icon: string;
  record: TableRow | null;
}

/** The kinds whose amount is the entry's value times the role level. */
const PER_LEVEL = new Set<number>([G.COIN, G.FOOD, G.MILITARY]);
/** The stamp kinds: the entry's value is the etched id, and one is bought. */
const STAMPS = new Set<number>([G.ATTACK, G.DEFENSE, G.PRIVATES]);
/**
 * Having a key here is also what sends a kind down the stamp branch of `goodsDesc`.
 */
const STAMP_NAME: Partial<Record<number, string>> = {
  [K.ETCHED_29]: "etched.text6",
  [K.ETCHED_30]: "etched.text7",
  [K.ETCHED_31]: "etched.text8",
};
/** The kind's table for a description, by goods kind; the key names a `StaticData` member. */
const KIND_TABLE: Partial<
  Record<number, "equipment" | "famous" | "material" | "attrStone" | "skillCard" | "generalSuper">
> = {
  [K.ITEMS]: "equipment",
  [K.FAMOUS]: "famous",
  [K.MATERIAL]: "material",
  [K.DRAWING]: "material",
  [K.COST_34]: "material",
  [K.STONE]: "material",
  [K.ATTR_STONE]: "attrStone",
  [K.SKILL_CARD]: "skillCard",
  [K.GENERAL_SUPER]: "generalSuper",
};
/** How much wider than the crossed-out price its strike line is. */
const STRIKE_EXTRA = 20;

/** The currency a price is paid in: 1 coin, 2 gold, anything else food. */
export function currencyOf(buyType: number): G {
  return buyType === G.GOLD ? G.GOLD : buyType === G.COIN ? G.COIN : G.FOOD;
}

/** The amount a purchase of the goods gives. */
export function goodsAmount(kind: number, value: number): number {
  // For example, a coin entry with value 500 gives 15000 at level 30, while a material with value
  // 500 gives 500 at every level. The level is read at the time of the call, so the result can
  // change after a level-up.
  if (STAMPS.has(kind)) return 1;
  return PER_LEVEL.has(kind) ? value * Account.get().role.level : value;
}

/** The name and icon of the goods a table row describes; the entry's value names a stamp. */
export function goodsDesc(row: TableRow, entryValue: number): ShopGoodsDesc {
  const kind = Number(row.resourceType);
  const sd = StaticData.instance;
  const stampName = STAMP_NAME[kind];
  if (stampName !== undefined) {
    // Stamps are looked up by the entry's value; the table kinds below use the row's own value as
    // id.
    const stamp = sd.etched?.getEtchedByType(kind, entryValue);
    // Name and icon are rewritten below, so a shallow copy keeps those changes out of the object
    // the lookup returned.
    const copy: TableRow | null = stamp ? { ...stamp } : null;
    const icon = String(copy?.icon ?? "");
    if (copy) {
      copy.name = `${copy.level}${text(stampName)}`;
      // The folder is added only where it is absent, so `Item/a` stays as it is and `a` becomes
      // `Item/a`.
      copy.icon = icon.startsWith("Item/") ? icon : `Item/${icon}`;
    }
    return { name: String(copy?.name ?? ""), icon: String(copy?.icon ?? ""), record: copy };
  }
  const table = KIND_TABLE[kind];
  if (table) {
    // The cast gives the different tables one common lookup signature. A table that is null or has
    // no such id ends in empty strings and a null record, not in an exception.
    const rec = (sd[table] as { getItemById(id: number): TableRow | null | undefined } | null)?.getItemById(
      Number(row.value),
    );
    return { name: String(rec?.name ?? ""), icon: String(rec?.icon ?? ""), record: rec ?? null };
  }
  // Kinds without a table of their own, such as currencies, are described by their cost type,
  // whose picture is in `icon96`.
  const cost = sd.types?.getCostTypeById(kind);
  return { name: String(cost?.name ?? ""), icon: String(cost?.icon96 ?? ""), record: cost ?? null };
}

/**
 * Only the last extension of the last path part goes: `a.b/c.png` becomes `a.b/c`, and a path
 * without an extension is unchanged.
 */
const withoutExtension = (file: string) => file.replace(/\.[^./]+$/, "");

/** The page a goods cell reports to. */
export interface ShopPage {
  readonly node: Node;
}

/** One goods cell of the city shop: the goods, its price (maybe cut), and its two buy buttons. */
export class ShopItemLogic extends UIItem {
  private _entry: ShopGoodsEntry | null = null;
  private _discountId = 0;
  private _discountValue = 0;

  /** The entry this cell draws. */
  get data(): ShopGoodsEntry | null {
    return this._entry;
  }

  /** Whether the entry is the one at a discount. */
  get isDiscounted(): boolean {
    // A discount id of 0 stands for no discount, so an entry can't match it by accident.
    return !!this._entry && this._discountId !== 0 && this._entry.id === this._discountId;
  }

  /** The price this cell charges: the full one, or the cut one for the discounted entry. */
  get price(): number {
    const cost = Number(this._entry?.buy_cost) || 0;
    return this.isDiscounted ? MathUtil.discountPrice(cost, this._discountValue) : cost;
  }

  /**
   * The discount has to be stored before `showGoods` runs, because the badge and the price both
   * depend on it. Both buttons share one handler, since the currency comes from the entry and not
   * from the button pressed. `ShopView` calls this once on each newly made cell.
   */
  override init(_page: ShopPage, entry: ShopGoodsEntry, discountId: number, discountValue: number): void {
    this._entry = entry;
    this._discountId = Number(discountId) || 0;
    this._discountValue = Number(discountValue) || 0;
    for (const name of ["buy", "buy_gold"])
      this.node.getChildByName(name)?.on(CLICK_TYPE.CLICK, this._onBuyButtonClick, this);
    this.showGoods();
  }

  showGoods(): void {
    const e = this._entry;
    if (!e) return;
    const row = StaticData.instance.shopItem?.getItemById(e.id);
    if (!row) {
      // Without a row there is no price, so the buttons go off and the rest of the cell is left
      // undrawn.
      log.warn(`city shop: goods ${e.id} has no row`);
      this._setButtons(false);
      return;
    }
    e.buy_type = Number(row.buyType);
    e.buy_cost = Number(row.buyCost);
    e.shop_item = row;
    const kind = Number(row.resourceType);
    const desc = goodsDesc(row, Number(e.value));
    e.ob_json = desc;
    const amount = goodsAmount(kind, Number(e.value));
    const at = (path: string) => this.node.getChildByPath(path);

    const bought = Number(e.is_buy) > 0;
    const badge = at("discount");
    CityNodes.show(badge, this.isDiscounted && !bought);
    // Rounding to nine decimals removes floating-point noise but keeps real fractions: 0.07 * 100
    // is 7.000000000000001 and shows as 7%, while 0.125 shows as 12.5%.
    CityNodes.setLabel(at("discount/count"), `${Math.round(this._discountValue * 100 * 1e9) / 1e9}%`);
    if (getOvixLang() === LangEnum.VN) CityNodes.setLabel(at("discount/New Label"), text("zvk.text.008"));

    CityNodes.show(at("buy_gold"), e.buy_type === G.GOLD);
    CityNodes.setLabel(at("item_name"), desc.name);
    // A single piece shows no number.
    CityNodes.show(at("item_count"), amount > 1);
    if (amount > 1) CityNodes.setLabel(at("item_count"), String(amount));

    const currency = currencyOf(e.buy_type);
    // The price and the crossed-out price each have their own set of currency icons, and exactly
    // one icon of each set is shown.
    for (const block of ["price_node", "node_line/node"]) {
      CityNodes.show(at(`${block}/currency_gold`), currency === G.GOLD);
      CityNodes.show(at(`${block}/currency_silver`), currency === G.COIN);
      CityNodes.show(at(`${block}/currency_food`), currency === G.FOOD);
    }
    if (bought) this.sellOut();
    else {
      CityNodes.show(at("sold_out"), false);
      this._setButtons(true);
    }
    // The full price is written first; for a discounted entry it moves to the crossed-out block
    // and the cut price replaces it here.
    CityNodes.setLabel(at("price_node/price"), StringUtil.toLocalNumeric(e.buy_cost, 2));
    CityNodes.show(at("node_line"), this.isDiscounted);
    if (this.isDiscounted) {
      CityNodes.setLabel(at("node_line/node/price"), StringUtil.toLocalNumeric(e.buy_cost, 2));
      const line = at("node_line/line");
      const block = at("node_line/node");
      // The strike line follows the block's width, so a block 80 wide gets a line of 100.
      if (line && block) line.width = block.width + STRIKE_EXTRA;
      CityNodes.setLabel(at("price_node/price"), StringUtil.toLocalNumeric(this.price, 2));
    }

    if (desc.icon) {
      ResManager.instance.loadAsset<SpriteFrame>(
        OvixPath.IMAGES_UI + withoutExtension(desc.icon),
        SpriteFrame,
        null,
        (err, frame) => {
          // Loading can end after the page has destroyed this cell for a new list, so the node is
          // tested before it is touched.
          if (err || !frame || !this.node?.isValid) return;
          const sprite = at("item_icon")?.getComponent(Sprite);
          if (sprite) sprite.spriteFrame = frame;
          e.sp_icon = frame;
        },
      );
    }
    at("icon")?.getComponent(SupremacyRewardItem)?.init(kind, Number(row.value), amount);
  }

  /** Draws the cell as bought. */
  sellOut(): void {
    CityNodes.show(this.node.getChildByName("sold_out"), true);
    CityNodes.show(this.node.getChildByName("discount"), false);
    // Marking the entry makes the buy handler return early, whatever state the buttons are in.
    if (this._entry) this._entry.is_buy = 1;
    this._setButtons(false);
  }

  private _setButtons(on: boolean): void {
    for (const name of ["buy", "buy_gold"]) {
      const b = this.node.getChildByName(name)?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }

  private _onBuyButtonClick(): void {
    const e = this._entry;
    // Goods without a table row and goods already bought stop here.
    if (!e?.shop_item || Number(e.is_buy) > 0) return;
    // A value of zero or less is bought as 1, and it is stored so that the amount below uses it
    // too.
    if (Number(e.value) <= 0) e.value = 1;
    const price = this.price;
    const role = Account.get().role;
    const currency = currencyOf(Number(e.buy_type));
    const short: Partial<Record<G, [have: number, key: string]>> = {
      [G.COIN]: [role.money, "dialog.shop.moneyIsNotEnough"],
      [G.GOLD]: [role.gold, "lk.error.text1"],
      [G.FOOD]: [role.food, "dialog.shop.food.text01"],
    };
    // `currencyOf` returns only the three kinds listed above, so this lookup can't miss.
    const [have, key] = short[currency]!;
    if (have < price) {
      UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const kind = Number(e.shop_item.resourceType);
    const amount = goodsAmount(kind, Number(e.value));
    // A true result ends the purchase before the player is asked.
    if (StaticDataUtil.checkNoticeResourceLimit(kind, amount)) return;
    // Taking the id now ties the later confirmation to the goods named in the question.
    const id = e.id;
    // The request leaves from the callback and carries only the id. Nothing is deducted or redrawn
    // here; `ShopView` marks the cell when the answer comes.
    MessageBox.Show(
      text("dialog.shop.buyNotice", StringUtil.getResImgStr2(currency, price), `${e.ob_json?.name ?? ""}*${amount}`),
      null,
      () => Connection.get().send(Protocol.C_2_S_SHOP_ITEM_BUY, { id }),
      null,
      null,
      null,
      ConsumeTipEnum.SHOP_BUY_REFRESH_TIPS,
    );
  }
}

registerComponent("ShopItemLogic", ShopItemLogic);
