import { UIView } from "../../core/common/UIView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** A title of the title table with whether the player holds it. */
export type TitleRecord = TableRow & { has?: boolean };

/** The title tab that lists the cells: the selected cell, and what shows the title chosen. */
export interface TitlePanel {
  currentTitle: MajestyTitleItem | null;
  updateTitleInfo(record: TitleRecord): void;
}

/** One title of the title tab: its picture, grey while not held, and the selection mark. */
export class MajestyTitleItem extends UIView {
  private _parent: TitlePanel | null = null;
  private _itemData: TitleRecord | null = null;
  private _ident = 0;
  private _inUse = false;

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", () => this.setSelect(true), this);
  }

  override init(parent: TitlePanel, record?: TitleRecord | null): void {
    this._parent = parent;
    const none = this._n("lb_none");
    const icon = this._n("icon");
    if (!record) {
      if (none) none.active = true;
      if (icon) icon.active = false;
      return;
    }
    if (none) none.active = false;
    this._itemData = record;
    this._ident = Number(record.ident) || 0;
    const sprite = icon?.getComponent(Sprite);
    if (sprite) {
      icon!.active = true;
      sprite.grayscale = !record.has;
      StaticDataUtil.showAsyncImage(sprite, `images/${record.icon ?? ""}`);
    }
  }

  get itemData(): TitleRecord | null {
    return this._itemData;
  }

  get ident(): number {
    return this._ident;
  }

  get inUse(): boolean {
    return this._inUse;
  }

  set inUse(v: boolean) {
    this._inUse = v;
  }

  set selected(on: boolean) {
    const mark = this._n("selected");
    if (mark) mark.active = on;
  }

  /** Marks the cell; a cell that becomes the current one shows its title, the current one only its mark. */
  setSelect(flag: boolean): void {
    this.selected = flag;
    const parent = this._parent;
    if (!parent || parent.currentTitle === this) return;
    parent.currentTitle?.setSelect(false);
    parent.currentTitle = this;
    if (flag && this._itemData) parent.updateTitleInfo(this._itemData);
  }
}

registerComponent("MajestyTitleItem", MajestyTitleItem);
