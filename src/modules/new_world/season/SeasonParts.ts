import { KeepAlive } from "../../../cache/KeepAlive";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { FontEnum } from "../../../core/enum/FontEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../../core/enum/TypeEnum";
import { HorizontalTextAlignment, Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { TextOutline } from "../../../engine/components/TextOutline";
import { Widget } from "../../../engine/components/Widget";
import { Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { FontUtil } from "../../../utils/FontUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";

export { find, isEnabled, setEnabled, setLabel, setRich, show, warn } from "../legion/LegionParts";

const CELL = 60;
/** Counts longer than this many digits show in the short local form. */
const FULL_DIGITS = 6;

export function rewardCountText(num: number): string {
  const full = String(num);
  return full.length > FULL_DIGITS ? StringUtil.toLocalNumeric(num) : full;
}
const ICON_SCALE = 0.6;

/** Empties a layout and fills it with one 60 x 60 cell per reward: icon, then its count, and its tip. */
export function fillRewardCells(layout: Node | null, rewards: readonly CostInfoData[]): void {
  if (!layout?.isValid) return;
  layout.destroyAllChildren();
  rewards.forEach((info, i) => {
    const cell = new Node(`reward_${i}`);
    cell.setContentSize(CELL, CELL);
    const icon = new Node("icon");
    icon.setScale(ICON_SCALE, ICON_SCALE);
    const sprite = icon.addComponent(Sprite);
    sprite.sizeMode = "trimmed";
    cell.addChild(icon);
    layout.addChild(cell);
    StaticDataUtil.showAsyncImage(sprite, info.icon, () => {
      if (cell.isValid && !cell.getChildByName("num")) cell.addChild(countLabel(info.num));
    });
    StaticDataUtil.registTipsByCostInfo(cell, info);
  });
}

function countLabel(num: number): Node {
  const node = new Node("num");
  const label = node.addComponent(Label);
  label.string = rewardCountText(num);
  label.fontSize = 18;
  label.lineHeight = 18;
  label.horizontalAlign = HorizontalTextAlignment.RIGHT;
  FontUtil.setFont(FontEnum.FYZSH, label);
  node.color = Color.fromHex("#ffffdd");
  const o = node.addComponent(TextOutline);
  o.color = Color.BLACK;
  o.width = 1;
  node.setAnchorPoint(1, 0);
  const w = node.addComponent(Widget);
  w.isAlignRight = true;
  w.right = 2;
  w.isAlignBottom = true;
  w.bottom = 2;
  return node;
}

/** "MM月DD日 H:MM~H:MM" of a war fought from `start` (seconds) for the war's length. */
export function warSpanText(start: number): string {
  const ms = start * 1000;
  const end = (start + CommonConfig.BATTLE_ACTION_TIME) * 1000;
  return `${DateTimeUtil.dateMonthDay(ms, SHOW_DOWN_TIME_TYPE.CHINESE)} ${DateTimeUtil.dateHourMin(ms)}~${DateTimeUtil.dateHourMin(end)}`;
}

/** The next war's span, or "newworld.tip.19" when it is not ahead. */
export function nextWarText(start: number): string {
  return start > KeepAlive.instance.serverUTCTime ? warSpanText(start) : text("newworld.tip.19");
}
