import { Subscriptions } from "../../core/common/Subscriptions";
import { SuperListItem } from "../../core/common/SuperListItem";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import type { ClaimBagEntry } from "./ClaimBagOrder";
import { ClaimBagTaps } from "./ClaimBagTaps";

/**
 * A cell of a claim general's bag: the item's icon, its wearer in the mode, a selection mark, and
 * the bag's single and double tap. The equipment and the treasure cell say how they draw the
 * rest, who wears an item, and what a tap asks.
 */
export abstract class ClaimBagItem<T extends { icon: string }> extends SuperListItem {
  // bound by the prefab
  _iconSp: Sprite | null = null;
  _selectNode: Node | null = null;

  protected _item: T | null = null;
  protected _generalId = 0;
  private _bound = false;
  private readonly _taps = new ClaimBagTaps(
    this,
    () => {
      if (this._item) this.single(this._item);
    },
    () => {
      if (this._item) this.double(this._item);
    },
    () => this._generalId > 0,
  );

  /** The item's own id, as the wear events name it. */
  protected abstract itemId(item: T): number;
  /** Draws what the cell shows besides the icon. */
  protected abstract draw(item: T): void;
  /** Shows the general wearing the item in the mode; 0 none. */
  protected abstract showWearer(generalId: number): void;
  /** A tap went through: the mode's selection. */
  protected abstract selected(item: T): void;
  protected abstract single(item: T): void;
  protected abstract double(item: T): void;

  get itemData(): T | null {
    return this._item;
  }

  get generalId(): number {
    return this._generalId;
  }

  override onLoad(): void {
    this._bind();
  }

  /** Follows the mode's wear events, which name the item by `key`. */
  protected followWear(equip: string, unequip: string, key: string): void {
    const mine = (e: Record<string, unknown> | undefined) =>
      !!this._item && !!e && Number(e[key]) === this.itemId(this._item);
    const subs = Subscriptions.of(this);
    subs.event(
      equip,
      (e: Record<string, unknown> | undefined) => {
        if (mine(e)) this.showWearer(Number(e!.generalId) || 0);
      },
      "loaded",
    );
    subs.event(
      unequip,
      (e: Record<string, unknown> | undefined) => {
        if (mine(e)) this.showWearer(0);
      },
      "loaded",
    );
  }

  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    (this._iconSp?.node ?? this.node).on("touch-end", this._onTap, this);
  }

  override setData(entry: ClaimBagEntry<T> | null | undefined): void {
    this.resetCell();
    if (entry?.equip) this.initItem(entry.equip, entry.generalId);
  }

  /** Forgets the item and blanks the cell. */
  protected resetCell(): void {
    this._item = null;
    if (this._iconSp) Object.assign(this._iconSp, { spriteFrame: null, image_name: "" });
    this.selectStatus(false);
  }

  initItem(item: T, generalId: number): void {
    this._bind();
    this._item = item;
    this._generalId = Number(generalId) || 0;
    StaticDataUtil.showAsyncImage(this._iconSp, item.icon);
    this.draw(item);
  }

  selectStatus(on: boolean): void {
    if (this._selectNode) this._selectNode.active = on;
  }

  private _onTap(): void {
    const item = this._item;
    if (!item) return;
    this._taps.tap(() => {
      this.selectStatus(true);
      this.selected(item);
    });
  }
}
