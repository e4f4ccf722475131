import type { Node } from "../core/Node";
import { Button } from "./Button";
import { Label } from "./Label";
import { ProgressBar } from "./ProgressBar";
import { RichText } from "./RichText";
import { Sprite, type SpriteRenderState } from "./Sprite";
import { Toggle } from "./Toggle";

/** What a placeholder draws: a named box, the tick of a checked toggle, or the fill of a bar. */
export type PlaceholderMark = "box" | "tick" | "fill";

/** The state of the button on the sprite's node, as its box shows it. */
export type PlaceholderState = "normal" | "hover" | "pressed" | "disabled";

/**
 * How a picture the client lacks is drawn, the same in the browser and in `dumpTree`: a box
 * tinted by a hash of what it stands for, with that picture's name written in it.
 */
export interface PlaceholderLook {
  /** The missing picture's path, or the node's name when the sprite names no picture. */
  key: string;
  /** The last segment of the key, written in the box. */
  name: string;
  /** The box's colour, "#rrggbb". */
  tint: string;
  mark: PlaceholderMark;
  state: PlaceholderState;
  /** The part of a filled sprite that shows. */
  fill: SpriteRenderState["fill"];
  gray: boolean;
}

/** Smallest box, in design units, that has its name written in it. */
export const NAMED_BOX_MIN = { width: 48, height: 40 };

/** FNV-1a over the UTF-16 units: stable across runs and platforms. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // a final mix, so keys that differ in their last character land far apart
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  h ^= h >>> 12;
  return h >>> 0;
}

/** The brightest a box may be for its white writing to read. */
const MAX_LUMINANCE = 0.4;

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function hslHex(hue: number, sat: number, light: number): string {
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const c = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/** Relative luminance of an sRGB colour "#rrggbb", as contrast ratios take it. */
function relativeLuminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours "#rrggbb", from 1 (alike) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The least contrast a text keeps with the box drawn under it. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour of a placeholder: hue, saturation and lightness from a hash of the key, dark enough
 * for white writing. Different keys get different colours; the same key always the same. Under
 * a text of colour `textColor` ("#rrggbb") the lightness follows the text instead: darker under
 * a light text, lighter under a dark one, until the text reads on it; the hue stays the key's.
 */
export function placeholderTint(key: string, textColor?: string): string {
  const h = hash(key);
  const hue = ((h & 0xffff) / 0x10000) * 360;
  const sat = 0.35 + (((h >>> 16) & 0xff) / 0xff) * 0.35;
  let light = 0.3 + ((h >>> 24) / 0xff) * 0.16;
  let hex = hslHex(hue, sat, light);
  if (textColor && /^#[0-9a-f]{6}$/i.test(textColor)) {
    // a text at least as light as mid grey reads on black, a darker one on white
    const down = relativeLuminance(textColor) >= 0.18;
    while (contrastRatio(hex, textColor) < TEXT_CONTRAST && light > 0 && light < 1) {
      light = down ? Math.max(0, light - 0.02) : Math.min(1, light + 0.02);
      hex = hslHex(hue, sat, light);
    }
    return hex;
  }
  // greens and yellows look brighter at one lightness: darken them until white stands out on them
  while (luminance(hex) > MAX_LUMINANCE && light > 0.1) {
    light -= 0.03;
    hex = hslHex(hue, sat, light);
  }
  return hex;
}

/** The colour of the text a box carries: its own label's, or that of a label hung in it. */
function textOn(node: Node): string | undefined {
  const own = (n: Node) => {
    const t = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
    return n.activeInHierarchy && !!t?.trim();
  };
  if (own(node)) return node.color.toHex();
  for (const c of node.children) {
    if (own(c)) return c.color.toHex();
    for (const g of c.children) if (own(g)) return g.color.toHex();
  }
  return undefined;
}

function lastSegment(key: string): string {
  return key.slice(key.lastIndexOf("/") + 1);
}

/** The toggle whose check mark this node is (the mark hangs under its toggle). */
function toggleMarkedBy(node: Node): Toggle | null {
  for (let n = node.parent, depth = 0; n && depth < 2; n = n.parent, depth++) {
    const t = n.getComponent(Toggle);
    if (!t) continue;
    const m = t.checkMark;
    if (m === node || (m && "node" in m && m.node === node)) return t;
  }
  return null;
}

function barOf(sprite: Sprite): ProgressBar | null {
  const node = sprite.node;
  for (let n: Node | null = node, depth = 0; n && depth < 3; n = n.parent, depth++) {
    const bar = n.getComponent(ProgressBar);
    if (bar?.barSprite === sprite) return bar;
  }
  return null;
}

/**
 * The look of a sprite whose picture is missing (no frame, or a placeholder frame), or null when
 * it draws a real picture. `missingKey` names a frame whose picture could not be had after all
 * (the browser could not decode it).
 */
export function spriteLook(sprite: Sprite, missingKey?: string): PlaceholderLook | null {
  const f = sprite.spriteFrame;
  let key: string;
  if (missingKey !== undefined) key = missingKey;
  else if (!f) key = sprite.node.name;
  else if (f.isPlaceholder) key = f.path || f.name;
  else return null;
  const node = sprite.node;
  const button = node.getComponent(Button);
  const s = sprite.renderState();
  const mark: PlaceholderMark = toggleMarkedBy(node) ? "tick" : barOf(sprite) ? "fill" : "box";
  return {
    key,
    name: lastSegment(key),
    tint: placeholderTint(key, textOn(node)),
    mark,
    state: button?.state ?? "normal",
    fill: s.fill,
    gray: s.gray,
  };
}

/** One line's worth of a node's look, for `dumpTree`: its placeholders and a toggle's state. */
export function describeLook(node: Node): string {
  const parts: string[] = [];
  const toggle = node.getComponent(Toggle);
  if (toggle) parts.push(toggle.isChecked ? "checked" : "unchecked");
  for (const c of node.components) {
    if (!(c instanceof Sprite) || !c.enabled) continue;
    const look = spriteLook(c);
    if (!look) continue;
    let t = look.mark === "tick" ? "tick" : `${look.mark} "${look.name}" ${look.tint}`;
    if (look.fill) t += ` ${Math.round(Math.abs(look.fill.range) * 100)}%`;
    if (look.state !== "normal") t += ` ${look.state}`;
    if (look.gray) t += " grey";
    parts.push(t);
  }
  return parts.join("; ");
}
