/*
 * Builds a hero tip card from a positional field list. The list is kept by init and drawn once in
 * onLoad: the hero table row supplies the quality colour and icon, tipCardValues works out the
 * name and attributes, and each line of text is a copy of one template node added to the layout.
 * So init must run before onLoad, since it draws nothing itself.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Label } from "../../engine/components/Label";
import type { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import type { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

const GREEN = new Color(0, 255, 0);
const WHITE = new Color(255, 255, 255);
const BLUE = new Color(27, 107, 208);
const GAP = "        ";

/** A tip card's three attributes and name from its field list (see `GeneralTipsItem`). */
export function tipCardValues(
  p: readonly unknown[],
  r: TableRow,
): { leader: number; strength: number; intellect: number; name: string } {
  const m = num(p[4]);
  // All three bases must be 0 to switch to the table's values; one non-zero base, as in 0, 0, 5,
  // keeps the list's own numbers, zeros included. The bonuses at 16 to 18 are added either way.
  if (num(p[8]) === 0 && num(p[9]) === 0 && num(p[10]) === 0)
    return {
      leader: Math.floor(num(r.leaderIncrease) * m + num(r.leader) + num(p[16])),
      strength: Math.floor(num(r.strengthIncrease) * m + num(r.strength) + num(p[17])),
      intellect: Math.floor(num(r.intellectIncrease) * m + num(r.intellect) + num(p[18])),
      name: String(r.name ?? ""),
    };
  // The growth part is rounded down before the sum is, unlike the branch above, which rounds once.
  // Base 10.5, growth 0.7, count 1 and no bonus give floor(10.5 + 0) = 10 here, where the table
  // branch would give floor(11.2) = 11.
  const grown = (base: unknown, growth: unknown, bonus: unknown) =>
    Math.floor(num(base) + Math.floor((100 * num(growth) * m) / 100) + num(bonus));
  return {
    leader: grown(p[8], p[11], p[16]),
    strength: grown(p[9], p[12], p[17]),
    intellect: grown(p[10], p[13], p[18]),
    name: String(p[2] ?? ""),
  };
}

/**
 * A tip card about a hero from 19 positional fields: 1 hero id, 2 name, 3 level, 4 growth count,
 * 5 occupation, 6 skill, 8-10 base attributes (all 0: the hero table's), 11-13 growth, 14 the
 * soldier text's argument, 15 soldier capacity, 16-18 bonuses.
 */
export class GeneralTipsItem extends UIItem {
  // bound by the prefab
  _icon: Sprite | null = null;
  _resName: RichText | null = null;
  _level: Label | null = null;
  _layout: Layout | null = null;
  _richPfb: Node | null = null;

  _params: unknown[] = [];

  override init(params?: unknown[]): void {
    // Anything but an array becomes an empty list, so the indexed reads later find undefined
    // instead of failing.
    this._params = Array.isArray(params) ? params : [];
  }

  override onLoad(): void {
    super.onLoad();
    this._initUI();
  }

  private _initUI(): void {
    const p = this._params;
    const r = StaticData.instance.general?.getGeneralById(num(p[1]));
    // Without a table row for the hero id nothing is drawn and the prefab's contents stay.
    if (!r) return;
    const v = tipCardValues(p, r);
    const types = StaticData.instance.types;
    const color = types?.getGeneralQualityColor(num(r.qualityType)) ?? WHITE;
    if (this._resName) this._resName.string = StringUtil.rich(v.name, color);
    if (this._level) this._level.string = `${text("generalAppoint.attr2")}  Lv${p[3] ?? ""}`;
    StaticDataUtil.showAsyncImage(this._icon, OvixPath.IMAGES_UI + StringUtil.dropExtension(r.icon));
    // Each entry holds a title's text key, the value and the value's colour; the array order is
    // the order of the lines on the card.
    const rows: Array<[string, unknown, Color]> = [
      ["general.newinfo.label3", v.leader, GREEN],
      ["general.newinfo.label4", v.strength, GREEN],
      ["general.newinfo.label5", v.intellect, GREEN],
      ["general.newinfo.label6", `0/${p[15] ?? ""}`, WHITE],
      ["general.info.label6", String(types?.getOccupation(num(p[5]))?.name ?? ""), WHITE],
      ["general.newinfo.label7", StaticData.instance.skill?.getSkillNameById(num(p[6])) ?? "", BLUE],
      ["ship.attr1.shipsoldier", StringUtil.format(text("dialog.decompose.text3"), p[14]), BLUE],
    ];
    const layout = this._layout?.node;
    const template = this._richPfb;
    if (!layout || !template) return;
    for (const [title, value, c] of rows) {
      const row = instantiate(template);
      row.active = true;
      const rich = row.getComponent(RichText);
      if (rich) rich.string = `${text(title)}${GAP}${StringUtil.rich(value, c)}`;
      layout.addChild(row);
    }
  }
}

registerComponent("GeneralTipsItem", GeneralTipsItem);
