/*
 * Holds the behaviour common to both kinds of shop offer, and the cell for items. The base class
 * wires the lock and buy controls, listens for lock replies and pay changes, and leaves drawing,
 * buying and the pay reaction to its subclasses. A subclass's start must call the base start
 * first, since that marks the cell as ready and makes the first draw. Buying and locking only send
 * requests; the cell changes when the matching reply arrives. When the last visible offer is
 * bought, the cell itself requests a new assortment.
 */
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  ExpeditionShopItemInfo,
  Protocol_S2C_ExpeditionBuyItem,
  Protocol_S2C_ExpeditionShopLock,
} from "../../network/protocol/ProtocolExpedition";
import { log } from "../../platform/log";
import { itemEffects } from "../../static_data/ExpeditionItemJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { find, setColor, setImage, setInteractable, setLabel, setRich, setTip, show, warn } from "./ExpeditionParts";
import {
  AFFORDABLE_COLOR,
  BAD_COLOR,
  describedItem,
  EFFECT_DISCOUNT,
  effectColor,
  effectNumber,
  ITEM_TIP_PREFAB,
  itemContent,
  itemFrame,
  itemPrice,
  itemRow,
  ownedCount,
  qualityBgIndex,
  shopEffectLines,
  shopExtraLine,
  skillTip,
} from "./ExpeditionRunRules";

/** Offer states of `status[0]`. */
export const OFFER_SOLD = 0;
/**
 * Shows only the unlock button. A lock reply with status 1 means this state; any other status
 * there is taken as unlocked.
 */
export const OFFER_LOCKED = 1;
export const OFFER_UNLOCKED = 2;

/** What the two offer cells share: the record, its place, lock controls, the sold check. */
export abstract class ExpeditionShopCom extends UIItem {
  /**
   * The offer's place in the assortment, counted from 0. Lock requests carry it and lock replies
   * are matched by it, so it must equal the position in the server's list.
   */
  index = 0;
  protected _info: ExpeditionShopItemInfo | null = null;
  /**
   * False until start has run. A record set before that is only stored, and start draws it.
   */
  protected _drawn = false;

  protected get container(): Node | null {
    return find(this.node, "container");
  }

  override start(): void {
    super.start();
    this._drawn = true;
    const c = this.container;
    // Both buttons send the same request; the status in the reply decides which of them shows
    // next.
    find(c, "btn_lock")?.on("click", this._onLock, this);
    find(c, "btn_unlock")?.on("click", this._onLock, this);
    // a disabled buy button still takes the touch: the cell repeats its check
    find(c, "buy")?.on("touch-end", this._onBuy, this);
    this.subscribe(Protocol.S_2_C_EXPEDITION_SHOP_LOCK, this._onShopLock, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_PAY_NUM_UPDATE, this._onPayNum, "loaded");
    this.draw();
  }

  abstract draw(): void;
  protected abstract _onBuy(): void;
  protected abstract _onPayNum(): void;

  /** The price label and the buy button by whether the run can pay. */
  protected showPrice(price: number): void {
    const buy = find(this.container, "buy");
    // An exact match still pays: price 8 with 8 in hand keeps the button enabled.
    const ok = price <= Expedition.instance.payNum;
    setInteractable(buy, ok);
    const cost = find(buy, "Background/cost");
    setLabel(cost, String(price));
    setColor(cost, ok ? AFFORDABLE_COLOR : BAD_COLOR);
  }

  /**
   * Sold hides the container, and nothing in these cells shows it again. A state outside the
   * three, such as NaN from a missing status, leaves the buttons as they are.
   */
  protected showLock(state: number): void {
    const c = this.container;
    if (state === OFFER_SOLD) show(c, false);
    else if (state === OFFER_LOCKED || state === OFFER_UNLOCKED) {
      show(find(c, "btn_unlock"), state === OFFER_LOCKED);
      show(find(c, "btn_lock"), state === OFFER_UNLOCKED);
    }
  }

  private _onLock(): void {
    Connection.get().send(Protocol.C_2_S_EXPEDITION_SHOP_LOCK, { index: this.index });
  }

  private _onShopLock(r: Protocol_S2C_ExpeditionShopLock): void {
    if (r.index !== this.index) return;
    this.showLock(r.status === 1 ? OFFER_LOCKED : OFFER_UNLOCKED);
  }

  /** Hides this cell as bought; the last one bought asks for a new assortment. */
  protected sold(): void {
    // Hidden before the siblings are checked, so this cell no longer counts as open. With seven
    // cells and six already bought, the seventh finds none active and sends the refresh request.
    show(this.container, false);
    const cells = this.node.parent?.children ?? [];
    if (cells.some((c) => c.getChildByName("container")?.active)) return;
    Connection.get().send(Protocol.C_2_S_EXPEDITION_SHOP_REFRESH, {});
  }
}

/** An item offer of the run's shop. */
export class ExpeditionShopItemCom extends ExpeditionShopCom {
  /** Set in the prefab: the gray, blue, purple and orange backgrounds. */
  _qualityBg: SpriteFrame[] = [];
  /**
   * Whether the item table has a row for the offer. While false, pay changes skip the cell, as
   * there is nothing to price.
   */
  private _known = true;

  set itemInfo(v: ExpeditionShopItemInfo) {
    this._info = v;
    this.draw();
  }
  get itemInfo(): ExpeditionShopItemInfo | null {
    return this._info;
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_EXPEDITION_BUY_ITEM, this._onBuyItem, "loaded");
  }

  private _price(): number {
    // The discount is rounded to whole percent first: a base of 25 at 0.1 gives 25 * 90 / 100 =
    // 22.5, cut to 22.
    return itemPrice(Number(this._info?.status?.[1]) || 0);
  }

  draw(): void {
    if (!this._drawn || !this._info) return;
    const c = this.container;
    // The cell can be drawn again, so lines of the former drawing are hidden before new ones are
    // filled.
    for (let k = 1; k <= 3; k++) show(find(c, `property_node${k}`), false);
    const ident = this._info.ident;
    const row = itemRow(ident);
    this._known = !!row;
    if (!row) {
      log.warn("ExpeditionShopItemCom: no item", ident);
      return;
    }
    const icon = find(c, "icon");
    setTip(icon, ITEM_TIP_PREFAB, () => [ident]);
    const quality = Number(row.qualityType) || 0;
    const name = find(c, "name/label");
    setLabel(name, String(row.name ?? ""));
    setColor(name, StaticData.instance.types?.getExpeditionQualityColor(quality));
    setImage(icon, `${OvixPath.IMAGES_UI}${String(row.icon ?? "")}`);
    // the picture's name ("item_1") says nothing of the good; without its art the item's name tells it
    const iconSprite = icon?.getComponent(Sprite);
    if (iconSprite) iconSprite.lookWords = String(row.name ?? "");
    setImage(find(c, "frame"), itemFrame(quality));
    // Quality 1 takes index 0, 6 takes 2 and 7 takes 3. Where no background exists, as for quality
    // 0 (index -1), the sprite keeps its picture.
    const bg = this._qualityBg[qualityBgIndex(quality)];
    const sp = c?.getComponent(Sprite);
    if (sp && bg) sp.spriteFrame = bg;
    const scroll = find(c, "desc_scroll");
    const extra = find(c, "property_node4");
    show(extra, false);
    // An item shows either its own text or a list of effects. The text already includes the
    // discount and pay-add lines, so the fourth node stays hidden beside it.
    if (itemContent(row) !== "") {
      show(scroll, true);
      setRich(find(scroll, "view/content/desc") ?? find(scroll, "desc"), describedItem(row));
    } else {
      show(scroll, false);
      // Per-level effects are multiplied by this: 2 per level at level 5 shows +10. Without player
      // info the level is 0.
      const level = Number(Expedition.instance.playerInfo?.level) || 0;
      // At most three lines come back, which matches property_node1 to property_node3.
      shopEffectLines(row, level).forEach((line, i) => {
        const node = find(c, `property_node${i + 1}`);
        setLabel(find(node, "property_name"), line.name);
        if (line.skillId !== undefined) {
          const skill = find(node, "skill_name");
          setLabel(skill, StaticData.instance.skill?.getSkillNameById(line.skillId) ?? "");
          const id = line.skillId;
          setTip(skill, TIPS_PATH.SIMPLE, () => [skillTip(id, 0)]);
        } else {
          const v = line.value ?? 0;
          const value = find(node, "value");
          // A fraction reads as a percentage: 0.125 shows +12.5%, -0.05 shows -5%.
          setLabel(value, v > 0 ? `+${effectNumber(v)}` : effectNumber(v));
          setColor(value, effectColor(v));
        }
        show(node, true);
      });
      const four = shopExtraLine(row);
      if (four) {
        setLabel(find(extra, "property_name"), four.name);
        setLabel(find(extra, "value_node/value"), String(four.value));
        show(extra, true);
      }
    }
    this.showPrice(this._price());
    const max = Number(row.maxSold) || 0;
    const limit = find(c, "limit");
    // A maxSold of 0 means no limit, and the label is hidden.
    show(limit, max > 0);
    if (max > 0) setLabel(limit, text("expedition.shop.item.limit", ownedCount(ident), max));
    this.showLock(Number(this._info.status?.[0]));
  }

  protected _onPayNum(): void {
    if (!this._info || !this._known) return;
    const discount = itemEffects(itemRow(this._info.ident)).some(
      (e) => e.type === 2 && e.effectType === EFFECT_DISCOUNT,
    );
    // A discount item prints the run's summed discount in its text or fourth line, so it needs a
    // full redraw; for others the price is enough.
    if (discount) this.draw();
    else this.showPrice(this._price());
  }

  protected _onBuy(): void {
    if (!this._info || !this.container?.active) return;
    // The price is worked out again at the touch, with the discount and pay of that moment.
    if (this._price() > Expedition.instance.payNum) {
      warn(text("expedition.no.pay.num"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_EXPEDITION_BUY_ITEM, { ident: this._info.ident });
  }

  private _onBuyItem(r: Protocol_S2C_ExpeditionBuyItem): void {
    if (!this._info || r.ident !== this._info.ident) return;
    // The pay left comes from the reply; nothing is subtracted locally.
    Expedition.instance.payNum = r.payNum;
    this.sold();
  }
}

registerComponent("ExpeditionShopItemCom", ExpeditionShopItemCom);
