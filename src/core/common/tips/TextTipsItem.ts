import { registerComponent } from "../../../engine/core/registry";
import { TipsItem } from "./TipsItem";

/** A card of plain rich text; a width other than "-1" fixes the text's width. */
export class TextTipsItem extends TipsItem {
  protected override build(): void {
    const text = String(this._args[0] ?? "");
    const width = String(this._args[1] ?? "-1");
    const rich = this.setRich("bg/des", text);
    if (width === "-1" || !rich) return;
    const w = Number(width);
    if (!Number.isFinite(w) || w <= 0) return;
    rich.maxWidth = w;
    this.node.width = w;
  }
}

registerComponent("TextTipsItem", TextTipsItem);
