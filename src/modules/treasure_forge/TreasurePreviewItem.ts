/*
 * Builds a preview treasure from a table row and binds one cell to it. `initItem` does all the
 * work: the record is filled from the row's ident first, since the picture, the name colour and
 * the tip are all taken from it.
 */
import { TreasureData } from "../../cache/TreasureData";
import { CommonTips } from "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One treasure of the table: its picture, its name in its quality's colour, and its tip on a touch. */
export class TreasurePreviewItem extends UIItem {
  /** The preview record built from the row. */
  itemData: TreasureData | null = null;

  initItem(row: TableRow, showName = true): void {
    const t = new TreasureData();
    t.updateJsonInfo(Number(row.ident));
    this.itemData = t;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), t.icon);
    const name = this.node.getChildByName("name");
    if (name) {
      // With `showName` false the name node is hidden and its text left alone.
      name.active = showName;
      const label = name.getComponent(Label);
      if (label && showName) label.string = String(row.name ?? "");
      const color = StaticData.instance.types?.getTreasureColor(t.qualityType);
      if (color) name.color = Color.fromHex(color);
    }
    // An existing tips component is reused, so filling the cell again replaces its two callbacks
    // instead of adding a second component.
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.pfbFun = () => TIPS_PATH.TREASURE;
    tips.paramFun = () => [t];
  }
}

registerComponent("TreasurePreviewItem", TreasurePreviewItem);
