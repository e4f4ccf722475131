import { KeepAlive } from "../../../cache/KeepAlive";
import type { FontEnum } from "../../../core/enum/FontEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../../core/enum/TypeEnum";
import { HorizontalTextAlignment, Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { TextOutline } from "../../../engine/components/TextOutline";
import { Widget } from "../../../engine/components/Widget";
import { Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { FontUtil } from "../../../utils/FontUtil";
import { text } from "../../../utils/StringUtil";

/** A centred label node: the heading and title labels of the activity panels. */
export function createLabel(
  str: string,
  colour: Color | string = "#FFCC00",
  size = 24,
  font: FontEnum | string | null = null,
  outline = false,
): Node {
  const node = new Node("label");
  const label = node.addComponent(Label);
  label.string = str;
  label.horizontalAlign = HorizontalTextAlignment.CENTER;
  node.color = typeof colour === "string" ? Color.fromHex(colour) : colour;
  label.fontSize = size;
  node.height = size;
  label.lineHeight = size + 6;
  if (font) FontUtil.setFont(font, label);
  if (outline) {
    const o = node.addComponent(TextOutline);
    o.color = Color.BLACK;
    o.width = 1;
  }
  return node;
}

/** A left-aligned rich text node kept `top` below its parent's top edge. */
export function createRichText(str: string, top = 0, colour: Color | string = "#FFFFB0"): Node {
  const node = new Node("rich_text");
  const rt = node.addComponent(RichText);
  rt.string = str;
  rt.fontSize = 16;
  rt.lineHeight = 18;
  rt.maxWidth = 614;
  rt.horizontalAlign = HorizontalTextAlignment.LEFT;
  node.color = typeof colour === "string" ? Color.fromHex(colour) : colour;
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  w.alignMode = "always";
  return node;
}

/** "common.activity.label0" and the days, hours, minutes and seconds left to `endTime` (server seconds). */
export function countdownLine(endTime: number): string {
  const left = Math.max(0, Math.floor(Number(endTime) - KeepAlive.instance.serverUTCTime));
  return (
    text("common.activity.label0") + DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true, true)
  );
}

/** A moment in server seconds as the date and time of day ("2026年01月02日 3:04:05"). */
export function parseActivityTime(seconds: number): string {
  const ms = Number(seconds) * 1000;
  return `${DateTimeUtil.dateYearMonthDay(ms, SHOW_DOWN_TIME_TYPE.CHINESE)} ${DateTimeUtil.dateHourMinSce(ms, SHOW_DOWN_TIME_TYPE.COLON)}`;
}

/** The three column headings of a reward list: condition, rewards, and the operation at the right edge. */
export function showRewardHeader(
  header: Node | null | undefined,
  rightKey = "allactivity.operation",
  rightText?: string,
  margin = 70,
): void {
  if (!header) return;
  header.destroyAllChildren();
  const cond = createLabel(text("allactivity.getcondition"));
  cond.name = "condition";
  cond.x = -240;
  header.addChild(cond);
  const bonus = createLabel(text("allactivity.bonuscontent"));
  bonus.name = "bonus";
  bonus.x = 0;
  header.addChild(bonus);
  const op = createLabel(rightText ?? text(rightKey));
  op.name = "operation";
  const w = op.addComponent(Widget);
  w.isAlignRight = true;
  w.right = margin;
  header.addChild(op);
}
