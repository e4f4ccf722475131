import { isVn } from "../../../config/OvixLang";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";

/** The Vietnamese captions run longer: the label shrinks its text into this width. */
const NAME_WIDTH_VN = 220;

/** One seal achievement in the achievement list: its caption, a mark once its seal is activated, a red point while it can be. */
export class AchievementSealCopyItem extends SuperListItem {
  /** The seal achievement row. */
  copyInfo: TableRow | null = null;

  override onLoad(): void {
    const name = this.node.getChildByName("copy_name_txt");
    const label = name?.getComponent(Label);
    if (name && label && isVn()) {
      label.overflow = LabelOverflow.SHRINK;
      name.width = NAME_WIDTH_VN;
    }
  }

  override setData(row: TableRow): void {
    this.copyInfo = row;
    const label = this.node.getChildByName("copy_name_txt")?.getComponent(Label);
    if (label) label.string = String(row?.Title?.[0]?.content ?? "");
  }

  _onAchieveRedPoint(on: boolean): void {
    const point: Node | null = this.node.getChildByName("red_ point");
    if (point) point.active = on;
  }
}

registerComponent("AchievementSealCopyItem", AchievementSealCopyItem);
