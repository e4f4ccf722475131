import { Account } from "../../../cache/Account";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { CCUtil } from "../../../utils/CCUtil";
import {
  columnValue,
  isPercentType,
  ordinaryEffectKey,
  ordinaryEffects,
  percentNumber,
  type SealNameColumn,
  seniorColumns,
  seniorEffectKey,
  shortName,
  signedValue,
} from "../../../utils/SealUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

// What the seal views draw alike: labels and pictures, the hint arrows, the attribute rows of a
// seal with the technology node they share, and the effect list the summaries add up.

export const GREEN = "#00ff6c";
export const RED = "#e73f5e";
export const FLAT = "#FFFFCC";
export const GREY = "#bbbbbb";
const NOT_OWNED_VALUE = "#c9d4db";

/** One attribute row a cell shows, as the panel and the summary add it up. */
export interface SealEffectEntry {
  effect_type: number;
  effect_name: string;
  effect_val: number;
  /** The effect key. */
  tech_id: string;
  /** The technology the attribute is bound to, 0 for none. */
  techid: number;
}

export function colorOf(hex: string): Color {
  return Color.fromHex(hex);
}

/** Sets a label's text, and its node's colour when given. */
export function label(node: Node | null | undefined, s: unknown, color?: string): void {
  const l = node?.getComponent(Label);
  if (!node || !l) return;
  l.string = s == null ? "" : String(s);
  if (color) node.color = colorOf(color);
}

export function rich(node: Node | null | undefined, s: string): void {
  const r = node?.getComponent(RichText);
  if (r) r.string = s;
}

/** Loads a picture; `words` name what it shows, for a missing picture's drawn look to write. */
export function image(node: Node | null | undefined, path: string, words?: unknown): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite && words !== undefined) sprite.lookWords = String(words ?? "");
  if (path) StaticDataUtil.showAsyncImage(sprite, path);
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

export function gray(node: Node | null | undefined, on: boolean): void {
  CCUtil.setGray(node, on);
}

/** The looping hint arrow effect, once per node. */
export function arrowEffect(node: Node | null | undefined): void {
  if (!node || node.getChildByName("QT_005")) return;
  const eff = new SingleEffectNode();
  eff.name = "QT_005";
  node.addChild(eff);
  eff.load(`${OvixPath.EFFECT_UI}QT_005`, true, "loop", false);
}

/** Plays an effect once on a node; it removes itself when done. */
export function playOnce(node: Node | null | undefined, path: string): void {
  if (!node) return;
  const eff = new SingleEffectNode();
  eff.name = path.slice(path.lastIndexOf("/") + 1);
  node.addChild(eff);
  eff.load(path, true, "once", true);
}

/** The name of a technology. */
export function techName(techId: number | string): string {
  return String(StaticData.instance.tech?.getItemById(techId)?.name ?? "");
}

/** The formation bound to a technology, 0 for none. */
export function formationOf(techId: number | string): number {
  return Number(Account.get().role.formation?.getFormationIDByTechID(techId)) || 0;
}

/**
 * The technology node shared by a cell's rows: its label names the technology, and the node shows
 * with the formation's icon (scaled to 0.56) when a formation is bound to it; else it hides.
 */
export function drawTech(tech: Node | null | undefined, techId: number, grey = false): void {
  if (!tech) return;
  const formation = techId ? formationOf(techId) : 0;
  tech.active = formation > 0;
  if (!formation) return;
  label(tech.getChildByName("lb"), techName(techId));
  const icon = tech.getChildByName("icon");
  const sprite = icon?.getComponent(Sprite);
  StaticDataUtil.showAsyncImage(sprite, `${OvixPath.GENERAL_ICON}ui_front_${formation}`, () => {
    if (icon?.isValid) icon.setScale(0.56, 0.56);
  });
  gray(icon, grey);
}

/** What the rows of a seal cell are named after and coloured with. */
export interface RowLook {
  /** The short-name column. */
  column: SealNameColumn;
  /** The label of the name and of the value under each row node. */
  nameLabel: string;
  valueLabel: string;
  /** An ordinary seal's rows use only the first percentage range (the slot cell). */
  firstRangeOnly: boolean;
  /** Every value grey: a seal not owned. */
  notOwned?: boolean;
}

/**
 * Draws the up to four attribute rows of a seal (`rows[i]` named node0 to node3) and the shared
 * technology node, and answers the effect list of what it drew.
 */
export function drawSealRows(
  row: TableRow,
  senior: boolean,
  level: number,
  rows: Array<Node | null | undefined>,
  tech: Node | null | undefined,
  look: RowLook,
): SealEffectEntry[] {
  const entries: SealEffectEntry[] = [];
  const put = (i: number, type: number, value: number, percent: boolean, key: string, techid: number) => {
    const node = rows[i];
    show(node, true);
    const name = shortName(type, look.column, !senior && look.firstRangeOnly);
    const nameColor = percent ? GREEN : FLAT;
    const valueColor = look.notOwned ? NOT_OWNED_VALUE : nameColor;
    label(node?.getChildByName(look.nameLabel), name, nameColor);
    label(node?.getChildByName(look.valueLabel), signedValue(value, percent), valueColor);
    entries.push({
      effect_type: type,
      effect_name: name.replace(/\n/g, ""),
      effect_val: percent ? percentNumber(value) : value,
      tech_id: key,
      techid,
    });
  };
  for (const n of rows) show(n, false);
  if (senior) {
    seniorColumns(row).forEach((c, i) => {
      if (!c.attrType) return;
      put(i, c.attrType, columnValue(row, c, level), isPercentType(c.attrType), seniorEffectKey(c.attrType), c.techId);
    });
    drawTech(tech, Number(row.techId) || 0, look.notOwned);
  } else {
    show(tech, false);
    ordinaryEffects(row)
      .slice(0, 4)
      .forEach((e, i) => {
        const type = Number(e.effectType);
        const techId = Number(e.techId) || 0;
        put(
          i,
          type,
          Number(e.value) || 0,
          isPercentType(type, look.firstRangeOnly),
          ordinaryEffectKey(e.techId, type),
          techId,
        );
        // each row sets the node anew, so the last row's technology decides
        show(tech, false);
        if (techId) drawTech(tech, techId, look.notOwned);
      });
  }
  return entries;
}

/**
 * A count-down of whole seconds under a name of the frame services, starting at once: `tick` with
 * the seconds left each second down to 0, then `past` each second after, while the owner lives.
 */
export function runCountdown(
  name: string,
  owner: { node?: Node | null },
  seconds: number,
  tick: (left: number) => void,
  past: () => void,
): void {
  const um = UpdateManager.instance;
  um?.unRegisterTimeUpdate(name);
  let left = seconds;
  um?.registerTimeUpdate(
    name,
    () => {
      if (!owner.node?.isValid) return;
      if (left < 0) past();
      else tick(left--);
    },
    1000,
    0,
    true,
  );
}
