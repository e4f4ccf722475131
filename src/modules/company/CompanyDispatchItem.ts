import { STAMP_TYPE_BASE } from "../../cache/EtchedHouse";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { EtchedInfo } from "../../network/protocol/ProtocolEtchedHouse";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { stampItemName, stampName } from "./StampTexts";

/** The first stamp goods type: the row colours are indexed from it. */
const FIRST_TYPE = 29;

/**
 * What a dispatch brought back, by name: the result's `level` is the etched id, so the stamp's
 * record names it with its level ("3级兵力刻印"); an id without a record keeps the id and the kind's name.
 */
function rewardName(result: EtchedInfo): string {
  const k = result.type - STAMP_TYPE_BASE;
  const record = StaticData.instance.etched?.getEtchedType(k, result.level);
  return record ? stampName(record, k) : `${result.level} ${stampItemName(result.type)}`;
}

/** A row of the caravan page: what one dispatch brought back. */
export class CompanyDispatchItem extends UIItem {
  initItem(result: EtchedInfo): void {
    const name = this.node.getChildByName("lbName")?.getComponent(Label);
    if (name) name.string = text("dialog.travel.text14");
    const reward = this.node.getChildByName("lbReward");
    const label = reward?.getComponent(Label);
    if (label) label.string = `${rewardName(result)} X ${result.num}`;
    const color = ColorConfig.STAMPS_TYPE_COLOR[result.type - FIRST_TYPE];
    if (reward && color) reward.color = color;
  }

  clearData(): void {
    const label = this.node.getChildByName("lbReward")?.getComponent(Label);
    if (label) label.string = "";
  }
}

registerComponent("CompanyDispatchItem", CompanyDispatchItem);
