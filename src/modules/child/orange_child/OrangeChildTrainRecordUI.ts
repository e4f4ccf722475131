/*
 * Fills a table of trained books from a map of attribute id to book counts, works out the soldier
 * line from the sum of the entries, and closes the view on a touch of its button.
 */
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";
import { StringUtil, text } from "../../../utils/StringUtil";
import { label } from "../ChildViewParts";
import type { OrangeBookCount } from "./OrangeBookCost";
import { bookSoldiers, sumBooks, total } from "./OrangeTrainPlan";

/** The books trained so far, per attribute (rows "line_5", "line_9", "line_13"), and the soldiers they gave. */
export class OrangeChildTrainRecordUI extends UIView {
  _recordMap: ReadonlyMap<number, OrangeBookCount> = new Map();

  override init(record?: ReadonlyMap<number, OrangeBookCount> | null): void {
    this._recordMap = record ?? new Map();
    const table = this.node.getChildByName("table_content");
    const unit = text("dialog.task.text3");
    for (const [id, b] of this._recordMap) {
      const row = table?.getChildByName(`line_${id}`);
      // An id without a row in the table is not drawn, yet its books still count in the soldier
      // sum below. Rows whose id is not in the record are not touched here and keep the text they
      // had.
      if (!row) continue;
      label(row.getChildByName("total"), `${total(b)}${unit}`);
      label(row.getChildByName("high"), `${b.highBookNum}${unit}`);
      label(row.getChildByName("middle"), `${b.middleBookNum}${unit}`);
      label(row.getChildByName("low"), `${b.lowBookNum}${unit}`);
    }
    // The books are summed first and the fraction is cut once at the end, not per attribute.
    const soldiers = Math.trunc(bookSoldiers(sumBooks(...this._recordMap.values())));
    label(this.node.getChildByName("soldier"), StringUtil.formatStr(text("record.orangechild.text6"), soldiers));
  }

  override onLoad(): void {
    this.node
      .getChildByName("btn_close")
      ?.on("touch-start", () => UIManager.instance.hide(ViewModule.CHILD_ORANGE_TRAIN_RECORD_VIEW), this);
  }
}

registerComponent("OrangeChildTrainRecordUI", OrangeChildTrainRecordUI);
