import { OvixPath } from "../../../config/OvixPath";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { MedalJson } from "../../../static_data/MedalJson";
import type { SeniorMedal } from "../../../static_data/SeniorMedalConfig";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { EFFECT_TYPE } from "../../enum/TypeEnum";
import { UIItem } from "../UIItem";

/** Ids from here on are senior seals. */
const SENIOR_FROM = 1000;
/** The colour of a tip line. */
const LINE_COLOR = "#00ff6c";

/** One line of a seal's tip: the effect's name and its value text. */
export interface MedalTipLine {
  name: string;
  value: string;
}

/** Percentage types of an ordinary seal: 10 to 23 but 17. */
function ordinaryPercent(type: number): boolean {
  return type >= 10 && type <= 23 && type !== EFFECT_TYPE.CROP_MEMBERS_COUNT;
}

/** Percentage types of a senior seal: also 45 to 54. */
function seniorPercent(type: number): boolean {
  return ordinaryPercent(type) || (type >= 45 && type <= 54);
}

/** Longest value text of a line: a rate times 100 ends in a long fraction (7.000000000000001). */
const VALUE_CHARS = 6;

/** "+" and the value (a rate times 100 and "%"), cut to its first six characters. */
function signed(value: number, percent: boolean): string {
  const s = percent ? `+${value * 100}%` : `+${value}`;
  return s.slice(0, VALUE_CHARS);
}

function cutBracket(s: string): string {
  const i = s.indexOf("(");
  return i < 0 ? s : s.slice(0, i);
}

function withTech(name: string, techId: unknown): string {
  const id = Number(techId) || 0;
  if (!id) return name;
  return `(${StaticData.instance.tech?.getItemById(id)?.name ?? ""})${name}`;
}

/** The lines of an ordinary seal: one per effect of its row. */
export function ordinaryTipLines(medalId: number): MedalTipLine[] {
  const types = StaticData.instance.types;
  return MedalJson.effectsOf(StaticData.instance.medal?.getItemById(medalId)).map((e) => {
    const type = Number(e.effectType);
    const percent = ordinaryPercent(type);
    let name = types?.getEffectTypeName(type) ?? "";
    if (percent) name = cutBracket(name);
    return { name: withTech(name, e.techId), value: signed(Number(e.value) || 0, percent) };
  });
}

/**
 * The lines of a senior seal at a level, slots one to four. A rate reads the slot as one number;
 * a flat value takes the slot's entry for the level (0 past a short list) and the activation bonus
 * of the type, the first activation before the second.
 */
export function seniorTipLines(m: SeniorMedal, level: number): MedalTipLine[] {
  const types = StaticData.instance.types;
  const slots: Array<[number, number, number[]]> = [
    [m.attrType, m.techId, m.effectValueList ?? [m.effectValue]],
    [m.attrType2, m.techId2, m.effectValue2],
    [m.attrType3, m.techId3, m.effectValue3],
    [m.attrType4, m.techId4, m.effectValue4],
  ];
  const tier = Math.floor(level / 10);
  const out: MedalTipLine[] = [];
  for (const [type, tech, list] of slots) {
    if (!type) continue;
    let name = types?.getEffectTypeName(type) ?? "";
    if (seniorPercent(type)) {
      name = withTech(cutBracket(name), tech);
      out.push({ name, value: signed(list[0] ?? 0, true) });
      continue;
    }
    // slot one given as one number holds at every level
    const constant = list === slots[0]![2] && !m.effectValueList;
    let value = constant ? m.effectValue : level >= 1 && level <= list.length ? list[level - 1]! : 0;
    if (tier > 0) {
      if (type === m.actType) value += m.getActValueByLevel(tier - 1);
      else if (type === m.actType2) value += m.getActValueByLevel2(tier - 1);
    }
    out.push({ name, value: signed(value, false) });
  }
  return out;
}

/** Drops lines without a name and the first line break of each name. */
function clean(lines: MedalTipLine[]): MedalTipLine[] {
  return lines
    .filter((l) => l.name !== "" && l.name !== "null")
    .map((l) => ({ name: l.name.replace(/\r?\n/, ""), value: l.value }));
}

/** A seal's picture: the row's `icon` without its folder of six characters and its extension. */
export function medalTipIcon(icon: unknown): string {
  const s = String(icon ?? "").slice(6);
  if (!s) return "";
  const dot = s.lastIndexOf(".");
  return OvixPath.MEDAL + (dot > 0 ? s.slice(0, dot) : s);
}

/** The tip of one seal: its picture, name, a senior seal's level, and one line per effect. */
export class MedalTipsItem extends UIItem {
  private _ident = 0;
  private _level = 0;

  /** Comes before the cell is loaded: loading builds it. */
  override init(ident: number, level = 0): void {
    this._ident = Number(ident) || 0;
    this._level = Number(level) || 0;
  }

  override onLoad(): void {
    const senior = this._ident >= SENIOR_FROM;
    const sd = StaticData.instance;
    const row = (senior ? sd.seniorMedal : sd.medal)?.getItemById(this._ident);
    const record = senior ? sd.seniorMedal?.getRecord(this._ident) : undefined;
    if (!row || (senior && !record)) return;
    const name = this._at("name")?.getComponent(RichText);
    if (name) name.string = String(row.name ?? "");
    const lv = this._at("level")?.getComponent(Label);
    if (lv) lv.string = senior ? `${text("area.lvl")} Lv${this._level}` : "";
    StaticDataUtil.showAsyncImage(this._at("icon")?.getComponent(Sprite), medalTipIcon(row.icon));
    const lines = clean(record ? seniorTipLines(record, this._level) : ordinaryTipLines(this._ident));
    const layout = this._at("layout");
    const template = this._at("template");
    if (!layout || !template) return;
    lines.forEach((l, i) => {
      const n = instantiate(template);
      n.name = `line${i}`;
      n.active = true;
      const rich = n.getComponent(RichText) ?? n.getComponentInChildren(RichText);
      if (rich) rich.string = `<color=${LINE_COLOR}>${l.name}  ${l.value}</color>`;
      layout.addChild(n);
    });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("MedalTipsItem", MedalTipsItem);
