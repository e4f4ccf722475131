import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { TipsItem } from "./TipsItem";

const CHAR_WIDTH = 20;
const MAX_WIDTH = 400;

/** The card of a buff named in a skill text: light frame with black text, or dark with white. */
export class BuffTipsItem extends TipsItem {
  // bound by the prefab
  _lightFrame: SpriteFrame | null = null;
  _darkFrame: SpriteFrame | null = null;

  protected override build(): void {
    const text = String(this._args[0] ?? "");
    const light = this._args[1] === undefined ? true : Boolean(this._args[1]);
    const rich = this.setRich("bg/des", text);
    if (rich) {
      rich.maxWidth = Math.min(MAX_WIDTH, CHAR_WIDTH * text.length);
      rich.node.color = light ? Color.BLACK : Color.WHITE;
    }
    const bg = this.find("bg")?.getComponent(Sprite);
    const frame = light ? this._lightFrame : this._darkFrame;
    if (bg && frame) bg.spriteFrame = frame;
  }

  get isLight(): boolean {
    return this._args[1] === undefined ? true : Boolean(this._args[1]);
  }
}

registerComponent("BuffTipsItem", BuffTipsItem);
