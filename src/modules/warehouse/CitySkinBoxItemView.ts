import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One choice of a city-skin chest. */
export interface CitySkinChoice {
  icon: string;
  /** A head picture shows no value. */
  is_head: boolean;
  value: number;
  index: number;
}

/** What a choice cell tells its dialog: itself, or none for a skin the player owns. */
export interface CitySkinChooser {
  chooseAvatar(cell: CitySkinBoxItemView | null): void;
}

/** A choice cell of a city-skin chest: its picture, the "own" mark, and a tap that selects it unless owned. */
export class CitySkinBoxItemView extends UIView {
  index = 0;
  private _parent: CitySkinChooser | null = null;
  private _owned = false;

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    this.node.on("click", this._onTap, this);
  }

  override init(parent: CitySkinChooser, record: CitySkinChoice, owned = false): void {
    this._parent = parent;
    this._owned = owned;
    this.index = record.index;
    this.node.name = `skin${record.index}`;
    StaticDataUtil.showAsyncImage(this._n("icon")?.getComponent(Sprite), record.icon);
    const own = this._n("own");
    if (own) own.active = owned;
    const value = this._n("value");
    if (value) value.active = !record.is_head;
    const label = value?.getComponent(Label);
    if (label && !record.is_head) label.string = String(record.value);
    this.selected = false;
  }

  set selected(on: boolean) {
    const mark = this._n("select");
    if (mark) mark.active = on;
  }

  get selected(): boolean {
    return !!this._n("select")?.active;
  }

  private _onTap(): void {
    for (const sib of this.node.parent?.children ?? []) {
      const cell = sib.getComponent(CitySkinBoxItemView);
      if (cell) cell.selected = false;
    }
    if (!this._owned) this.selected = true;
    this._parent?.chooseAvatar(this._owned ? null : this);
  }
}

registerComponent("CitySkinBoxItemView", CitySkinBoxItemView);
