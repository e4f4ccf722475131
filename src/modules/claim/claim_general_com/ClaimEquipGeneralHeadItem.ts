import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** The general's head of every claim dressing panel: name in his quality's colour, frame and portrait. */
export class ClaimEquipGeneralHeadItem extends UIItem {
  generalId = 0;

  override init(generalId?: number): void {
    this.generalId = Number(generalId) || 0;
    const hero = Account.get().role.general.getGeneralById(this.generalId);
    // a general the player does not hold leaves the head as it was
    if (!hero) return;
    const q = hero.quality;
    const name = this.node.getChildByName("lb_name");
    const label = name?.getComponent(Label);
    if (label) label.string = hero.name;
    const color = ColorConfig.GENERAL_COLOR[q - 1];
    if (name && color) name.color = color;
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("quality")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + q,
    );
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), hero.generalIconFile);
  }
}

registerComponent("ClaimEquipGeneralHeadItem", ClaimEquipGeneralHeadItem);
