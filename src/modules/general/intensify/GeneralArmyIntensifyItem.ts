/*
 * Shows one soldier's name on a plain and a selected face and reports touches through the event
 * centre. The cell does not decide about selection on a touch: it sends itself along with the
 * event, and the receiver calls back to switch the face. Cells can be reused, so clearing one
 * returns it to an empty, unselected state.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";

/** One soldier of the reinforcement list: its name, plain or selected. */
export class GeneralArmyIntensifyItem extends UIItem {
  itemId = 0;
  itemData: TableRow | null = null;

  override onLoad(): void {
    this.node.on("touch-end", this._onTouch, this);
  }

  /** Created selected, the cell asks the screen to select it. */
  initItem(id: number, row: TableRow | null, selected = false): void {
    this.itemId = id;
    this.itemData = row;
    for (const part of ["normal", "selected"]) {
      const l = this.node.getChildByPath(`${part}/lb`)?.getComponent(Label);
      if (l) l.string = String(row?.name ?? "");
    }
    this.setSelected(selected);
    // Comes last, because the receiver reads the id and the row from the cell it is handed.
    if (selected) EventCenter.instance.emit(EventEnum.GENERAL_ARMY_INTENSIFY_ITEM_EVENT, this);
  }

  setSelected(on: boolean): void {
    const sel = this.node.getChildByName("selected");
    const normal = this.node.getChildByName("normal");
    if (sel) sel.active = on;
    if (normal) normal.active = !on;
  }

  get isSelected(): boolean {
    return this.node.getChildByName("selected")?.active === true;
  }

  clearData(): void {
    // Id 0 marks an empty cell, for which the touch handler emits nothing.
    this.itemId = 0;
    this.itemData = null;
    for (const part of ["normal", "selected"]) {
      const l = this.node.getChildByPath(`${part}/lb`)?.getComponent(Label);
      if (l) l.string = "";
    }
    this.setSelected(false);
  }

  private _onTouch(): void {
    if (this.itemId) EventCenter.instance.emit(EventEnum.GENERAL_ARMY_INTENSIFY_ITEM_EVENT, this);
  }
}

registerComponent("GeneralArmyIntensifyItem", GeneralArmyIntensifyItem);
