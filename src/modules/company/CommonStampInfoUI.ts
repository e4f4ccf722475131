/*
 * Writes one selected stamp's details into the panel's labels and icon. The caller passes the
 * stamp's table row together with its type, because the name and the attribute text both depend on
 * the type. Child nodes that are absent are skipped.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { stampAttrName, stampName } from "./StampTexts";

/** The shown bonus. */
const GAIN = "#00ff6c";

/** The stamp warehouse's panel of the selected stamp: its picture, name and the attribute it adds. */
export class CommonStampInfoUI extends UIItem {
  updateStampInfo(info: { stamp_data: TableRow; stamp_type: number }): void {
    const rec = info.stamp_data;
    const k = info.stamp_type;
    const name = this.node.getChildByName("lbName")?.getComponent(Label);
    if (name) name.string = stampName(rec, k);
    const attr = this.node.getChildByName("lbAttr")?.getComponent(RichText);
    // Only the number is coloured: a value of 12 gives the attribute's name followed by " +12" in
    // the bonus colour, and a row without a value shows +0.
    if (attr) attr.string = `${stampAttrName(k)}${StringUtil.rich(` +${rec.value ?? 0}`, GAIN)}`;
    const icon = String(rec.icon ?? "");
    // A row without an icon requests no picture.
    if (icon)
      StaticDataUtil.showAsyncImage(
        this.node.getChildByName("spIcon")?.getComponent(Sprite),
        StringUtil.dropExtension(OvixPath.ITEMS_UI + icon),
      );
  }
}

registerComponent("CommonStampInfoUI", CommonStampInfoUI);
