import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { TIPS_PATH } from "../enum/TipsPathEnum";
import { CommonTips, TIPS_POS_TYPE, TIPS_TRIGGER_MODE } from "./CommonTips";

const LINE_HEIGHT = 22;
const CHARS_PER_LINE = 20;
const FIRST_LINE = 13.86;
const CHAR_WIDTH = 20;
const MAX_WIDTH = 400;
const GAP = 10;

interface TouchLike {
  getLocation(): { x: number; y: number };
}

/** Makes the buff names of a skill or attribute text open a buff card where they were touched. */
export class CommonBuffTips extends Component {
  static richTextHandlers = ["_buffClick"];

  _buffClick(event: TouchLike | null | undefined, param: unknown): void {
    this.node.getComponent(CommonTips)?.destroy();
    const raw = String(param ?? "");
    const light = raw.charAt(0) === "1";
    const text = raw.slice(1);
    const n = text.length;
    const at = event?.getLocation?.() ?? { x: 0, y: 0 };

    const tips = this.node.addComponent(CommonTips);
    tips.triggerMode = TIPS_TRIGGER_MODE.MANUAL;
    tips.posType = TIPS_POS_TYPE.BUFF;
    tips.buffPos = at;
    tips.buffoff = CommonBuffTips.offsetFor(n, at);
    tips.pfbFun = () => TIPS_PATH.BUFF;
    tips.paramFun = () => [text, light];
    tips.show();
  }

  /** Where the card goes from the touch: away from the screen edge nearest to it. */
  static offsetFor(n: number, at: { x: number; y: number }): { x: number; y: number } {
    const v = LINE_HEIGHT * Math.floor(n / CHARS_PER_LINE) + FIRST_LINE;
    const d = n >= CHARS_PER_LINE ? MAX_WIDTH : CHAR_WIDTH * n;
    const size = screen.visibleSize;
    const halfW = size.width / 2;
    const halfH = size.height / 2;
    const upper = at.y >= halfH;
    // on the centre line of the lower half the card goes to the left
    const left = upper ? at.x <= halfW : at.x < halfW;
    return { x: left ? GAP : -(d + GAP), y: upper ? -v : v };
  }
}

registerComponent("CommonBuffTips", CommonBuffTips);
