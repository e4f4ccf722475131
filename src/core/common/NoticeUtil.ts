import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { UIManager } from "../manager/UIManager";
import { Announced } from "./Announced";

/** Floating notices of what the player just gained. */
export class NoticeUtil {
  /** One notice naming the goods and the amount; successive calls float up one after another. */
  static showReward(type: number, ident: number, num: number): void {
    const info = StaticDataUtil.getCostInfoNew(type, ident, num);
    const amount = Number(info.num) || 0;
    Announced.sink?.gains("notice", [{ type, ident, num: amount }]);
    const text = amount > 0 ? `${info.name} +${StringUtil.toLocalNumeric(amount, 0)}` : info.name;
    UIManager.instance.showHyperText(`<color=#3cd25a>${text}</c>`, HYPER_TEXT_TYPE.NORMAL);
  }
}
