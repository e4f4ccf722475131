/*
 * Maps one table index to a row of entries and hands them in order to the treasure cells below it.
 */
import type { TreasureData } from "../../cache/TreasureData";
import { TableViewCell } from "../../core/common/TableViewCell";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { DRESS_ROW_CELLS, type DressEntry } from "./DressLogic";
import { GeneralTreasureItem } from "./GeneralTreasureItem";

/** A row of four treasure cells in the dressing screen's treasure table. */
export class GeneralTreasureRowItem extends TableViewCell {
  /**
   * Absent children are dropped, so the result may be shorter than DRESS_ROW_CELLS.
   */
  private _cells(): Node[] {
    return Array.from({ length: DRESS_ROW_CELLS }, (_, j) => this.node.getChildByName(`item${j}`)).filter(
      (n) => n !== null,
    );
  }

  override onLoad(): void {
    for (const c of this._cells()) c.active = false;
  }

  override init(index: number, rows: DressEntry<TreasureData>[][]): void {
    const cells = this._cells();
    // Hiding all cells first clears what an earlier row left: a row of two entries shows item0 and
    // item1 and leaves the others hidden. An index past the rows shows none.
    for (const c of cells) c.active = false;
    (rows?.[index] ?? []).forEach((entry, k) => {
      const cell = cells[k];
      if (!cell) return;
      cell.active = true;
      cell.getComponent(GeneralTreasureItem)?.setData(entry);
    });
  }
}

registerComponent("GeneralTreasureRowItem", GeneralTreasureRowItem);
