import { FontEnum } from "../../core/enum/FontEnum";
import { HorizontalTextAlignment } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Widget } from "../../engine/components/Widget";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { log } from "../../platform/log";
import type { CostInfoData } from "../../utils/CostInfoData";
import { FontUtil } from "../../utils/FontUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** A reward of the quiz's configuration: [goods type, goods ident, count]. */
export type QuizReward = readonly number[];

/** The display record of a reward: the ident when above 0, else the count stands in for it. */
export function quizRewardInfo(reward: QuizReward): CostInfoData {
  const type = Number(reward[0]) || 0;
  const ident = Number(reward[1]) || 0;
  const count = Number(reward[2]) || 0;
  return StaticDataUtil.getCostInfoNew(type, ident > 0 ? ident : count, reward.length === 3 ? count : 0);
}

/** A count as the reward icons show it: texts over 6 characters in the short number form. */
export function quizRewardCount(num: number): string {
  const s = String(num);
  return s.length > 6 ? StringUtil.toLocalNumeric(num) : s;
}

/** The 75 x 75 icon of one reward with its count kept at the bottom right. */
export function quizRewardIcon(reward: QuizReward): Node {
  const info = quizRewardInfo(reward);
  const node = new Node("reward");
  node.setContentSize(75, 75);
  const icon = new Node("icon");
  // a picture the build lacks still shows as a box filling the cell
  icon.setContentSize(100, 100);
  icon.scale = 0.75;
  const sprite = icon.addComponent(Sprite);
  node.addChild(icon);
  StaticDataUtil.showAsyncImage(sprite, info.icon);
  const num = new Node("num");
  const rt = num.addComponent(RichText);
  FontUtil.setFont(FontEnum.FYZSH, rt);
  rt.fontSize = 18;
  rt.lineHeight = 18;
  rt.horizontalAlign = HorizontalTextAlignment.RIGHT;
  num.color = Color.fromHex("#FFFFDD");
  num.setAnchorPoint(1, 0);
  const w = num.addComponent(Widget);
  w.isAlignRight = true;
  w.right = 2;
  w.isAlignBottom = true;
  w.bottom = 2;
  w.alignMode = "always";
  rt.string = `<outline color=#000000 width=1>${quizRewardCount(info.num)}</outline>`;
  node.addChild(num);
  return node;
}

/** The rewards a configuration lists for a question; a malformed entry is skipped and logged. */
export function quizRewardsOf(config: any, ident: number): QuizReward[] {
  const list = config?.[String(ident)];
  if (!Array.isArray(list)) return [];
  return list.filter((r: unknown): r is QuizReward => {
    if (Array.isArray(r)) return true;
    log.warn(`quiz: reward of ${ident} is no list`);
    return false;
  });
}
