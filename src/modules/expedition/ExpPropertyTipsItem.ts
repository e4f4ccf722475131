/*
 * Builds the name and description of one run property and shows them in a tip. The type decides
 * which table is read: type 1 uses the effect types, where an ident may join several with a bar,
 * and the rest use the expedition effects, apart from the currency and the life entry with their
 * fixed texts. Current values are asked from Expedition and coloured on the way. The item draws
 * once on load, so init must come first.
 */
import { Expedition } from "../../cache/Expedition";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { find, setLabel, setRich } from "./ExpeditionParts";
import { BAD_COLOR, GOOD_COLOR } from "./ExpeditionRunRules";

const LIFE = 13;
const CRIT_CAP = 55;
const CRIT_CAP_EFFECT = 17;

/** A value in the tip's colour: red when it holds "-". */
export function tipValue(v: string): string {
  // The test looks at the text alone, so "-5" turns red while "0" and an empty value get the good
  // colour.
  return `<color=${v.includes("-") ? BAD_COLOR : GOOD_COLOR}>${v}</c>`;
}

/** The name and description of one property, a cost type or a pair of attributes. */
export function propertyTip(ident: number | string, type: number): { name: string; desc: string } {
  const types = StaticData.instance.types;
  const ex = Expedition.instance;
  const id = String(ident);
  if (type === 1 && id.includes("|")) {
    const parts = id.split("|").map((p) => Number(p));
    let name = "";
    let desc = "";
    parts.forEach((p, k) => {
      const display = types?.getEffectTypeDisplay(p) ?? "";
      const tip = `${types?.getEffectTypeToolTip(p) ?? ""}${tipValue(ex.showPropertyValue(1, p))}`;
      // Later names keep only their last two characters: "ABCD" and "ABEF" become "ABCD|EF".
      name += k === 0 ? display : `|${display.slice(-2)}`;
      desc += k === 0 ? tip : `|${tip}`;
    });
    return { name, desc };
  }
  const n = Number(ident);
  if (type === 1) {
    let desc = `${types?.getEffectTypeToolTip(n) ?? ""}${tipValue(ex.showPropertyValue(1, n))}`;
    // This one property also states its upper bound, which is read as a value of type 2.
    if (n === CRIT_CAP) desc += text("expedition.property.max", ex.showPropertyValue(2, CRIT_CAP_EFFECT));
    return { name: types?.getEffectTypeDisplay(n) ?? "", desc };
  }
  if (type === 0 && n === REWARD_GOODS_TYPE.EXPEDITION_PAY)
    return {
      name: String(types?.getCostTypeById(REWARD_GOODS_TYPE.EXPEDITION_PAY)?.name ?? ""),
      desc: text("expedition.property.tips.pay"),
    };
  const name = types?.getExpeditionEffectName(n) ?? "";
  // The life text stands alone, without a current value behind it.
  if (n === LIFE) return { name, desc: text("expedition.property.tips.life") };
  return { name, desc: `${types?.getExpeditionToolTip(n) ?? ""}${tipValue(ex.showPropertyValue(type, n))}` };
}

/** The tip of one run property (or the run's currency). */
export class ExpPropertyTipsItem extends UIItem {
  _ident: number | string = 0;
  _type = 0;

  override init(ident?: unknown, type?: unknown): void {
    // A string is kept as it is, because turning a joined ident such as "1|2" into a number would
    // give NaN and then 0.
    this._ident = typeof ident === "string" ? ident : Number(ident) || 0;
    this._type = Number(type) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    const { name, desc } = propertyTip(this._ident, this._type);
    setLabel(find(this.node, "_itemName"), name);
    setRich(find(this.node, "_desc"), desc);
  }
}

registerComponent("ExpPropertyTipsItem", ExpPropertyTipsItem);
