/*
 * Turns a drawn card's id and special id into the icon, name, description and amount line of its
 * tip, then writes them into the item's nodes. rewardTip does the lookup in the static tables and
 * touches no node. The item keeps the two ids from init and asks for the tip in start, so init has
 * to run first or both ids are still 0. Missing tables or rows fall back to empty texts and a zero
 * amount.
 */
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import type { Label } from "../../../engine/components/Label";
import type { RichText } from "../../../engine/components/RichText";
import type { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { MathUtil } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { ORANGE_CARD_TYPE } from "./OrangeCardRules";
import { plainCardPicture } from "./OrangeChildDrawItem";

/** The skill card whose description stands for all skill cards of a draw. */
const SKILL_CARD_DESC_ID = 17;

export interface RewardTip {
  icon: string;
  name: string;
  desc: string;
  /** Empty for an achievement. */
  count: string;
}

/** What a drawn card's tip shows, from the card id and its special id. */
export function rewardTip(ident: number, specialId: number): RewardTip {
  const sd = StaticData.instance;
  const table = sd.orangeDigForTreasure;
  const row = table?.getItemById(ident);
  const type = Number(row?.type) || 0;
  const costType = table?.getCostTypeById(ident) ?? 0;
  const cost = sd.types?.getCostTypeById(costType);
  const icon = plainCardPicture(costType, type);
  let desc = "";
  // The first match wins: a cost type with its own icon uses its own description even when the
  // card's type would match a branch below. A card that matches nothing keeps the empty
  // description but still gets its picture, name and amount.
  if (cost?.icon96) desc = String(cost.desc ?? "");
  else if (costType === REWARD_GOODS_TYPE.SKILL_CARD)
    desc = String(sd.skillCard?.getItemById(SKILL_CARD_DESC_ID)?.desc ?? "");
  else if (type === ORANGE_CARD_TYPE.MIDDLEBOOK) desc = text("middlebook.orangechild.desc");
  else if (type === ORANGE_CARD_TYPE.HIGHBOOK) desc = text("highbook.orangechild.desc");
  else if (type === ORANGE_CARD_TYPE.ACHIEVEMENT) {
    // An achievement is described by its own table under the special id, so the card row's name
    // and the picture found above are not used. A null path id gives an empty icon instead of a
    // path with "null" in it.
    const id = MathUtil.pathId(specialId);
    const a = sd.orangeAchievement?.getItemById(specialId);
    return {
      icon: id === null ? "" : `${OvixPath.CHILD_UI}orange/ui_cj_0${id}`,
      name: String(a?.name ?? ""),
      desc: String(a?.desc ?? ""),
      count: "",
    };
  }
  const amount = table?.getValueById(ident) ?? 0;
  return {
    icon,
    name: String(row?.name ?? ""),
    desc,
    count: `${text("cailiao1.text2")} : ${StringUtil.toLocalNumeric(amount, 2)}`,
  };
}

/** The tip of a drawn card: its picture, name, amount and description. */
export class OrangeChildRewardTipsItem extends UIItem {
  _icon: Sprite | null = null;
  _resName: Label | null = null;
  _labelNum: Label | null = null;
  _des: RichText | null = null;
  _ident = 0;
  _specialId = 0;

  override init(ident?: unknown, specialId?: unknown): void {
    // Ids that are missing or not numeric become 0.
    this._ident = Number(ident) || 0;
    this._specialId = Number(specialId) || 0;
  }

  override start(): void {
    const tip = rewardTip(this._ident, this._specialId);
    StaticDataUtil.showAsyncImage(this._icon, tip.icon);
    if (this._resName) this._resName.string = tip.name;
    if (this._labelNum) this._labelNum.string = tip.count;
    if (this._des) this._des.string = tip.desc;
  }
}

registerComponent("OrangeChildRewardTipsItem", OrangeChildRewardTipsItem);
