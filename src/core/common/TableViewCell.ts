import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/**
 * Base of table cells. `init` hands the cell its row and the table's data object; the cell picks
 * its entry out of the data itself (`data[index]`, or a field of it).
 */
export class TableViewCell extends Component {
  override onLoad(): void {}
  override onEnable(): void {}
  override onDestroy(): void {}

  init(_index: number, _data: any, ..._rest: any[]): void {}
}

registerComponent("TableViewCell", TableViewCell);
