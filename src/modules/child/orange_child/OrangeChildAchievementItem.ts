/*
 * Writes one achievement's name and description into its nodes and shows either the reached or the
 * unreached mark.
 */
import { UIView } from "../../../core/common/UIView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { label, show } from "../ChildViewParts";

/** One orange achievement of the card view, reached or not. */
export class OrangeChildAchievementItem extends UIView {
  _title: Node | null = null;
  _desc: Node | null = null;
  _desc2: Node | null = null;
  _achievedNode: Node | null = null;
  _notachievedImg: Node | null = null;

  loadData(id: number, achieved = false): void {
    const row = StaticData.instance.orangeAchievement?.getItemById(id);
    // An id without a table row leaves the texts and both marks as they were.
    if (!row) return;
    label(this._title, row.name ?? "");
    label(this._desc, row.desc ?? "");
    // Both description nodes get the same text, so a change to one must be made to the other.
    label(this._desc2, row.desc ?? "");
    show(this._achievedNode, achieved);
    show(this._notachievedImg, !achieved);
  }
}

registerComponent("OrangeChildAchievementItem", OrangeChildAchievementItem);
