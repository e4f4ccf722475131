/*
 * Draws one selectable fragment cell and reports a touch on it to its chooser. `init` keeps the
 * record, chooser and ident and sets the hoped mark and the selection from one flag. A later touch
 * moves the selection here and hands `ident` to `chooseReward`, while the hoped mark stays as
 * `init` left it.
 */
import { UIView } from "../../core/common/UIView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { setPicture } from "./HolyBattleParts";

/** What a fragment cell tells when chosen. */
export interface HopeChooser {
  chooseReward(ident: number): void;
}

/** One fragment cell of the hope view. */
export class HolyBattleItem extends UIView {
  _selected: Node | null = null;
  _hopedImg: Node | null = null;
  view: HopeChooser | null = null;
  record: CostInfoData | null = null;
  ident = -1;
  private _selectable = true;

  override onLoad(): void {
    this.node.on("touch-end", this._onTouch, this);
  }

  override init(record?: CostInfoData, view?: HopeChooser | null, ident?: number, hoped?: boolean): void {
    this.record = record ?? null;
    this.view = view ?? null;
    this.ident = Number(ident ?? -1);
    if (this._hopedImg) this._hopedImg.active = !!hoped;
    if (record) setPicture(this.node.getChildByName("icon"), record.icon.replace(/\.[^./]*$/, ""));
    this.setSelected(!!hoped);
  }

  /**
   * `true` lets the cell take touches; `false` makes `_onTouch` return before it changes anything.
   */
  setLock(flag: boolean): void {
    this._selectable = flag;
  }

  setSelected(flag: boolean): void {
    if (this._selected) this._selected.active = flag;
  }

  private _onTouch(e?: { stopPropagation?: () => void }): void {
    if (!this._selectable) return;
    e?.stopPropagation?.();
    // This cell is among the children cleared, so its own mark has to be set after the loop.
    for (const c of this.node.parent?.children ?? [])
      (c.getComponent("HolyBattleItem") as HolyBattleItem | null)?.setSelected(false);
    this.setSelected(true);
    this.view?.chooseReward(this.ident);
  }
}

registerComponent("HolyBattleItem", HolyBattleItem);
