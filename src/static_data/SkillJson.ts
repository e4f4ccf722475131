import { MathUtil, num } from "../utils/MathUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** A numbered placeholder of a skill text: "{3}", or "{2%}" for a percentage. */
export interface SkillPlaceholder {
  /** The placeholder as it stands in the text. */
  text: string;
  n: number;
  percent: boolean;
}

const PLACEHOLDER = /\{(\d+)\}|\{(\d{1,2})%\}/;

/** The first placeholder of a skill text, or null. Effect ceil(n / 2) fills it, odd n from value1, even from value2. */
export function firstSkillPlaceholder(text: string): SkillPlaceholder | null {
  const m = PLACEHOLDER.exec(text);
  if (!m) return null;
  const percent = m[2] !== undefined;
  return { text: m[0], n: Number(percent ? m[2] : m[1]), percent };
}

/** A filled-in number of a skill text: no decimals when whole, else one. */
function numberText(v: number): string {
  const a = Number(Math.abs(v).toPrecision(12));
  return Number.isInteger(a) ? String(a) : MathUtil.roundTo(a, 1).toFixed(1);
}

/** The hero skills: names, descriptions with numbered placeholders, effects and buffs. */
export class SkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "Skill";

  getSkillById(id: number): TableRow | undefined {
    return this.getItemById(id) ?? undefined;
  }

  getSkillNameById(id: number): string {
    const name = this.getSkillById(id)?.name;
    return name == null ? "" : String(name);
  }

  /**
   * The skill's description with its numbers for `level`, from the skill upgrade table; with `raw`
   * the odd placeholders show the level's factor instead of the effect value times that factor.
   * Without upgrade data for an effect the rest of the text keeps its placeholders.
   */
  getSkillDescById(id: number, level: number, raw = false): string {
    const row = this.getSkillById(id);
    if (!row) return "";
    let text = row.tooltip == null ? "" : String(row.tooltip);
    const upgrades = StaticData.instance.skillUpgrade;
    const upgrade = upgrades?.getItemById(id);
    if (!upgrades || !upgrade) return text;
    const tenths = Math.floor(level / 10);
    const ordinary = level - tenths;
    for (let p = firstSkillPlaceholder(text); p; p = firstSkillPlaceholder(text)) {
      const k = Math.ceil(p.n / 2);
      const odd = p.n % 2 === 1;
      let value = 0;
      if (level !== 0) {
        const data = upgrades.getSkillEffectById(upgrade, k);
        const effect = row.Effect?.[k];
        const element = effect ?? row.Buff?.[k];
        if (!data || !element) return text;
        const one = upgrades.getSkillEffectLevel(data, 1);
        const ten = upgrades.getSkillEffectLevel(data, 10);
        if (odd) {
          const base = effect && num(effect.value) !== 0 ? num(effect.value) : num(element.effectValue);
          const step = num(ten?.value1) * tenths + num(one?.value1) * ordinary;
          value = raw ? step : base * step;
        } else {
          value = num(ten?.value2) * tenths + num(one?.value2) * ordinary;
        }
      }
      if (p.percent) value = MathUtil.roundTo(value * 100, 2);
      text = text.replace(p.text, numberText(value));
    }
    return text;
  }
}
