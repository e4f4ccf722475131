/*
 * Writes an effect's name and its sum into a row's two labels, with a plus sign in front and a
 * percent sign after percentage types; clearData blanks both.
 */
import { UIItem } from "../../../core/common/UIItem";
import { registerComponent } from "../../../engine/core/registry";
import { isPercentType } from "../../../utils/SealUtil";
import type { SealEffectEntry } from "./SealViewParts";
import { label } from "./SealViewParts";

/** A row of the seal summary's left column: the attribute's name and its sum. */
export class GeneralSealEffectLeftItem extends UIItem {
  initItem(entry: Pick<SealEffectEntry, "effect_type" | "effect_name" | "effect_val">, _index?: number): void {
    label(this.node.getChildByName("title"), entry.effect_name);
    // The plus sign is fixed: a value of 12 reads +12, or +12% for a percentage type.
    label(this.node.getChildByName("value"), `+${entry.effect_val}${isPercentType(entry.effect_type) ? "%" : ""}`);
  }

  clearData(): void {
    label(this.node.getChildByName("title"), "");
    label(this.node.getChildByName("value"), "");
  }
}

registerComponent("GeneralSealEffectLeftItem", GeneralSealEffectLeftItem);
