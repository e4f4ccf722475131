/*
 * Fills a row with a technology's name and, beside it, the bonus in brackets, built from
 * separately coloured pieces; clearData empties both labels so that a pooled row keeps no old
 * text.
 */
import { UIItem } from "../../../core/common/UIItem";
import { registerComponent } from "../../../engine/core/registry";
import { isPercentType } from "../../../utils/SealUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { label, rich, type SealEffectEntry, techName } from "./SealViewParts";

const BRACKET = "#4A1F0F";
const VALUE = "#00693f";

/** A row of the seal summary's middle column: a technology of the default formation and its bonus. */
export class GeneralSealEffectMiddleItem extends UIItem {
  initItem(
    entry: Pick<SealEffectEntry, "effect_type" | "effect_name" | "effect_val" | "techid">,
    _index?: number,
  ): void {
    label(this.node.getChildByName("title"), techName(entry.techid));
    const pct = isPercentType(entry.effect_type) ? "%" : "";
    // The brackets and the effect name share one colour and the number has its own; a name X with
    // 5 percent reads (X+5%).
    rich(
      this.node.getChildByName("value"),
      StringUtil.rich(`(${entry.effect_name}`, BRACKET) +
        StringUtil.rich(`+${entry.effect_val}${pct}`, VALUE) +
        StringUtil.rich(")", BRACKET),
    );
  }

  clearData(): void {
    label(this.node.getChildByName("title"), "");
    rich(this.node.getChildByName("value"), "");
  }
}

registerComponent("GeneralSealEffectMiddleItem", GeneralSealEffectMiddleItem);
