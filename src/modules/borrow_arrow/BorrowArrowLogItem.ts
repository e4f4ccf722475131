import { UIItem } from "../../core/common/UIItem";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";

/** One return of the boat in the panel's log: its line and a separator. */
export class BorrowArrowLogItem extends UIItem {
  override init(line?: unknown): void {
    const rt = this.node.getChildByName("rich")?.getComponent(RichText);
    if (rt) rt.string = String(line ?? "");
  }
}

registerComponent("BorrowArrowLogItem", BorrowArrowLogItem);
