import { EightTroops } from "../../cache/EightTroops";
import { View } from "../../core/common/View";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";

/** A strategy buff of the mode's campaign: the passed fronts that switch it on, and its text. */
export interface StrategyBuff {
  effectCondition?: number | string;
  tooltip?: string;
}

/** The mode's strategy buffs (`Buffs[0].Buff` of its campaign), in list order. */
export function modeBuffs(): StrategyBuff[] {
  const campaign = StaticData.instance.campaign?.getShibingByLevel(EightTroops.instance.mode);
  const list = Array.isArray(campaign?.Buffs) ? campaign.Buffs[0]?.Buff : undefined;
  return Array.isArray(list) ? list : [];
}

const ACTIVE_COLOUR = new Color(2, 105, 63);

/** The strategy list: every buff of the mode with the passed fronts it needs, four lines at most. */
export class EightTroopsStrategyView extends View {
  _pass: Label | null = null;
  _tips: Array<RichText | null> = [];

  override onLoad(): void {
    if (this._pass) this._pass.string = String(EightTroops.instance.frontCount);
    const buffs = modeBuffs();
    this._tips.forEach((tip, i) => {
      const buff = buffs[i];
      if (!tip) return;
      tip.string = buff
        ? `${buff.tooltip ?? ""}${StringUtil.rich(`(${Math.trunc(Number(buff.effectCondition) || 0)}${text("eightTroops.strategy.tips.active")})`, ACTIVE_COLOUR)}`
        : "";
    });
    this.node.getChildByName("close")?.on("click", this.onClose, this);
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("EightTroopsStrategyView", EightTroopsStrategyView);
