/*
 * Keeps one marker of the field map in step with the page on show. init fixes which row of the
 * position table the marker stands for, and id and index rest on it; refresh then swaps in the
 * yield, owner, area and page together, so the same marker serves one page after another. A tap
 * hands the marker itself to the popup, which reads its getters when it builds a request and calls
 * onPlundering when a plunder is answered.
 */
import { Account } from "../../cache/Account";
import { FIELDS_PER_PAGE } from "../../cache/AreaResource";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import type { AreaResOwner } from "../../network/protocol/ProtocolAreaResource";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { num } from "../../utils/MathUtil";

/** One field on the field map: its yield kind and its holder; a tap opens its popup. */
export class AreaResourceItem extends UIItem {
  /**
   * Stays the same across pages, unlike the four fields below, which refresh replaces together.
   */
  private _json: TableRow | null = null;
  private _yieldJson: TableRow | null = null;
  private _owner: AreaResOwner | null = null;
  private _areaId = 0;
  private _pageId = 1;

  override init(entry: TableRow): void {
    this._json = entry;
    this.node.name = `res_${num(entry?.ident)}`;
  }

  override onLoad(): void {
    this.node.on("click", this._onTap, this);
  }

  /** Its key in the position table. */
  get id(): number {
    return num(this._json?.ident);
  }

  get json(): TableRow | null {
    return this._json;
  }

  get yieldJson(): TableRow | null {
    return this._yieldJson;
  }

  get owner(): AreaResOwner | null {
    return this._owner;
  }

  get areaId(): number {
    return this._areaId;
  }

  get pageId(): number {
    return this._pageId;
  }

  /** The field's number for the server: counted on across the pages. */
  get index(): number {
    // Pages count from 1, so page 1 adds nothing: id 5 on page 3 gives 2 * FIELDS_PER_PAGE + 5.
    return (this._pageId - 1) * FIELDS_PER_PAGE + this.id;
  }

  refresh(yieldJson: TableRow | null, owner: AreaResOwner | null, areaId: number, pageId: number): void {
    this._yieldJson = yieldJson;
    this._owner = owner;
    this._areaId = areaId;
    this._pageId = pageId;
    const name = this.node.getChildByName("name")?.getComponent(Label);
    if (name) name.string = String(yieldJson?.name ?? "");
    // a field's picture is its yield's: the marker's own name counts fields, not resources
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (icon) icon.lookWords = String(yieldJson?.name ?? "");
    const holder = this.node.getChildByName("owner")?.getComponent(Label);
    if (holder) holder.string = owner ? `${owner.owner_name} Lv${owner.lvl}` : "";
    const mine = this.node.getChildByName("mine");
    // The holder is matched with the player by account name; a field without an owner hides the
    // mark.
    if (mine) mine.active = !!owner && owner.owner_name === Account.get().role.accName;
  }

  /** A plundered field shakes once. */
  onPlundering(): void {
    // The last step goes back to this x, so the shake leaves the marker where it stood after 0.2
    // seconds.
    const x = this.node.x;
    tween(this.node)
      .to(0.05, { x: x - 6 })
      .to(0.1, { x: x + 6 })
      .to(0.05, { x })
      .start();
  }

  private _onTap(): void {
    UIManager.instance.show(ViewModule.RESOURCE_ITEM_VIEW, undefined, undefined, this);
  }
}

registerComponent("AreaResourceItem", AreaResourceItem);
