import { TableViewCell } from "../../core/common/TableViewCell";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { DRESS_ROW_CELLS, type DressEntry } from "./DressLogic";
import { GeneralEquipItem2 } from "./GeneralEquipItem2";

/** A row of four equipment cells in the dressing screen's bag table. */
export class GeneralEquipRowItem extends TableViewCell {
  private _cells(): import("../../engine/core/Node").Node[] {
    return Array.from({ length: DRESS_ROW_CELLS }, (_, j) => this.node.getChildByName(`item${j}`)).filter(
      (n) => n !== null,
    );
  }

  override onLoad(): void {
    for (const c of this._cells()) c.active = false;
  }

  override init(index: number, rows: DressEntry<EquipmentData>[][]): void {
    const row = rows?.[index] ?? [];
    const cells = this._cells();
    for (const c of cells) c.active = false;
    row.forEach((entry, j) => {
      const cell = cells[j];
      if (!cell) return;
      cell.active = true;
      const nameBox = cell.getChildByName("nameBox");
      if (nameBox) nameBox.active = entry.generalId !== 0;
      cell.getComponent(GeneralEquipItem2)?.setData(entry);
    });
  }
}

registerComponent("GeneralEquipRowItem", GeneralEquipRowItem);
