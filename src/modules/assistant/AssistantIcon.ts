import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** `REWARD_GOODS_TYPE.ELITE_CARD`: shown by its cost type's own icon, with no item behind it. */
const ELITE_CARD = 35;
const ICON_SIDE = 76;

/** The count a cell shows: `num` when above 0, else `value`; one only when asked for. */
export function assistantIconCount(num: number, value: number, showOneCount: boolean): string {
  const c = num > 0 ? num : value;
  return c > (showOneCount ? 0 : 1) ? StringUtil.toLocalNumeric(c) : "";
}

/** One reward icon of the assistant panels and the finish report. */
export class AssistantIcon extends UIItem {
  initData(type: number, num = 0, value = 1, showOneCount = false): void {
    let info: CostInfoData | null;
    if (Number(type) === ELITE_CARD) {
      const row = StaticData.instance.types?.getCostTypeById(ELITE_CARD);
      info = new CostInfoData();
      info.name = row?.name ?? "";
      info.icon = row?.icon ? OvixPath.IMAGES_UI + row.icon : "";
    } else {
      info = StaticDataUtil.getCostInfo(type, value, num);
    }
    if (!info?.icon) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const iconNode = this.node.getChildByName("icon");
    StaticDataUtil.showAsyncImage(iconNode?.getComponent(Sprite), info.icon, () => {
      if (iconNode?.isValid) iconNode.setContentSize(ICON_SIDE, ICON_SIDE);
    });
    const lb = this.node.getChildByName("lbNum")?.getComponent(Label);
    if (lb) lb.string = assistantIconCount(Number(num) || 0, Number(value) || 0, showOneCount);
  }
}

registerComponent("AssistantIcon", AssistantIcon);
