import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What a treasure chest's cell tells its dialog. */
export interface TreasureBoxChooser {
  chooseItem: number;
}

/** One reward of a treasure chest's page; a tap makes its place on the page the chosen one. */
export class TreasureBoxItemView extends UIView {
  private _view: TreasureBoxChooser | null = null;
  private _pos = 0;

  override onLoad(): void {
    this.node.on("click", this._onTap, this);
  }

  updateData(costType: number, ident: number, view: TreasureBoxChooser, pos: number): void {
    this._view = view;
    this._pos = pos;
    this.node.name = `reward${pos}`;
    const info = StaticDataUtil.getCostInfo(costType, ident);
    const name = this.node.getChildByName("name")?.getComponent(Label);
    if (name) name.string = info.name;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
  }

  /** Shows or hides the cell's check mark without telling the dialog. */
  check(on: boolean): void {
    const mark = this.node.getChildByName("checkmark");
    if (mark) mark.active = on;
  }

  get checked(): boolean {
    return !!this.node.getChildByName("checkmark")?.active;
  }

  private _onTap(): void {
    if (!this._view) return;
    this._view.chooseItem = this._pos;
    for (const sib of this.node.parent?.children ?? []) sib.getComponent(TreasureBoxItemView)?.check(sib === this.node);
  }
}

registerComponent("TreasureBoxItemView", TreasureBoxItemView);
