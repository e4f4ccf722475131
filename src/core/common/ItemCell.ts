import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { UIItem } from "./UIItem";

/** One gained item: `extra` 0 no mark, 1 the doubled mark, 2 the extra-gold mark. */
export interface ItemGetEntry {
  icon: string;
  num: number;
  extra: number;
}

/** A gained item's icon, amount and mark; values set before it starts apply when it starts. */
export class ItemCell extends UIItem {
  // bound by the prefab
  _doubleMark: Node | null = null;
  _extraMark: Node | null = null;

  private _itemData: { icon?: string } | null = null;
  private _num = 0;
  private _extra = 0;
  private _begun = false;
  private _icon: Sprite | null = null;
  private _label: Label | null = null;

  get itemData(): { icon?: string } | null {
    return this._itemData;
  }
  set itemData(v: { icon?: string } | null) {
    this._itemData = v;
    if (this._begun) this._showIcon();
  }
  get num(): number {
    return this._num;
  }
  set num(v: number) {
    this._num = Number(v) || 0;
    if (this._begun) this._showNum();
  }
  get extra(): number {
    return this._extra;
  }
  set extra(v: number) {
    this._extra = Number(v) || 0;
    if (this._begun) this._showExtra();
  }

  override onLoad(): void {
    super.onLoad();
    this._icon = this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    this._label = this.node.getComponentInChildren(Label);
    if (this._label) this._label.node.active = false;
  }

  override start(): void {
    super.start();
    this._begun = true;
    this._showIcon();
    this._showNum();
    this._showExtra();
  }

  // the icon's reference is tied to its node and goes back when the cell is destroyed
  private _showIcon(): void {
    const path = this._itemData?.icon;
    if (path) StaticDataUtil.showAsyncImage(this._icon, path);
  }

  private _showNum(): void {
    if (!this._label) return;
    this._label.node.active = this._num > 1;
    if (this._num > 1) this._label.string = String(this._num);
  }

  // a mark once shown stays
  private _showExtra(): void {
    if (this._extra === 1 && this._doubleMark) this._doubleMark.active = true;
    if (this._extra === 2 && this._extraMark) this._extraMark.active = true;
  }
}

registerComponent("ItemCell", ItemCell);
