import { Color } from "../core/math";
import type { Node } from "../core/Node";
import { screen } from "../screen/Screen";
import { Button } from "./Button";
import { Label } from "./Label";
import { Layout } from "./Layout";
import {
  BUILDING_FALLBACK,
  BUILDING_ICONS,
  BUTTON_ICONS,
  EMOTICON_ICONS,
  EQUIP_SLOT_WORDS,
  ITEM_FALLBACK,
  ITEM_ICONS,
  iconFor,
  QUALITY_COLORS,
  resourceKind,
  WORLD_OBJECT_ICONS,
} from "./lookTable";
import { ProgressBar } from "./ProgressBar";
import { RichText } from "./RichText";
import { Slider } from "./Slider";
import { Sprite, type SpriteRenderState } from "./Sprite";
import { Toggle } from "./Toggle";

/**
 * What a missing picture is drawn as: a painted field behind a screen, a framed panel, a raised
 * button, a good's icon, a quality frame, a head's medallion, a city building on its plinth, a
 * walker, a standing figure (a guide's teacher), a selection's glow, a dimming cover over a cell,
 * a red dot, nothing (effects and clips), a check mark's tick, a bar's fill, a digit of a picture
 * font (drawn as the digit), a mark drawn as its word (a fight's result or grade, a claimed
 * good's mark, a status the screen names), or a frame's ornament (a crest with nothing written in it).
 */
export type LookKind =
  | "field"
  | "panel"
  | "button"
  | "icon"
  | "frame"
  | "head"
  | "building"
  | "walker"
  | "figure"
  | "select"
  | "dim"
  | "dot"
  | "none"
  | "tick"
  | "fill"
  | "digit"
  | "mark"
  | "trim";

/** The state of the button on the sprite's node, as its look shows it. */
export type PlaceholderState = "normal" | "hover" | "pressed" | "disabled";

/**
 * How a picture the client lacks is drawn, the same in the browser and in `dumpTree`: its kind,
 * a colour from a hash of what it stands for, and the icon, quality or initial it carries.
 */
export interface PlaceholderLook {
  /** The missing picture's path, or the node's name when the sprite names no picture. */
  key: string;
  /** The last segment of the key: written on screen only when asked for (`?names=1`). */
  name: string;
  kind: LookKind;
  /** The main colour, "#rrggbb": a field's, a panel's or a button's face, a medallion's. */
  tint: string;
  /** A game icon's name (`lookTable.ts`), or null. */
  icon: string | null;
  /** A frame's quality, 1 to 7, or null. */
  quality: number | null;
  /**
   * The first character of the name a head's cell shows (or of the sprite's `lookWords`, which an
   * icon writes too), or a picture font's digit; null otherwise.
   */
  initial: string | null;
  state: PlaceholderState;
  /** The part of a filled sprite that shows. */
  fill: SpriteRenderState["fill"];
  gray: boolean;
}

/** Smallest box, in design units, that has its name written in it when names are asked for. */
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
  return Color.fromHex(hex).luminance();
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

/**
 * The colour of the text a box carries: its own label's, or that of a label hung in it. A box's
 * tint is chosen against it, so a tab whose caption turns light for its selection lights up too.
 */
export function textOn(node: Node): string | undefined {
  const own = (n: Node) => {
    const t = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
    return n.activeInHierarchy && !!t?.trim();
  };
  // a rich text writes in the colour its markup names first, not its node's
  const colour = (n: Node) => {
    const rich = n.getComponent(Label) ? null : n.getComponent(RichText)?.string;
    const m = rich ? /<color=(#[0-9a-f]{6})\b/i.exec(rich) : null;
    return m ? m[1]!.toLowerCase() : n.color.toHex();
  };
  if (own(node)) return colour(node);
  for (const c of node.children) {
    if (own(c)) return colour(c);
    for (const g of c.children) if (own(g)) return colour(g);
  }
  // a row's background lies under the row's own texts, which hang beside it
  // (a badge's caption lies on its own picture: the 攻 of an arena record's attack mark)
  if (coversParent(node))
    for (const c of node.parent!.children)
      if (c !== node && own(c) && !c.getComponent(Button) && !c.getComponent(Sprite)) return colour(c);
  return undefined;
}

function lastSegment(key: string): string {
  return key.slice(key.lastIndexOf("/") + 1);
}

/**
 * The toggle whose check mark this node is (the mark hangs under its toggle), or whose mark's picture it
 * is: a picture laid over the whole of a mark node that draws nothing itself (the soldier cards' "checkmark").
 */
function toggleMarkedBy(node: Node): Toggle | null {
  const holder = node.parent;
  const fills =
    !!holder &&
    !holder.getComponent(Sprite) &&
    node.x === 0 &&
    node.y === 0 &&
    node.width === holder.width &&
    node.height === holder.height;
  for (let n = node.parent, depth = 0; n && depth < 2; n = n.parent, depth++) {
    const t = n.getComponent(Toggle);
    if (!t) continue;
    const m = t.checkMark;
    const markNode = m && "node" in m ? m.node : (m as Node | null | undefined);
    if (markNode === node || (fills && markNode === holder)) return t;
  }
  return null;
}

/**
 * The frame a toggle's tick shows in: a sibling laid where the toggle's own check mark lies, the mark's
 * size or a check box's size around it (a skip toggle's 30 px box about its 22 px tick).
 */
function tickFrameOf(node: Node): boolean {
  const t = node.parent?.getComponent(Toggle);
  const m = t?.checkMark;
  const mark = m && "node" in m ? m.node : (m as Node | null | undefined);
  if (!mark || mark === node || mark.parent !== node.parent) return false;
  if (mark.x !== node.x || mark.y !== node.y) return false;
  if (mark.width === node.width && mark.height === node.height) return true;
  const encloses = node.width >= mark.width && node.height >= mark.height;
  return encloses && Math.max(node.width, node.height) <= 48;
}

/** Whether the toggle's check mark hangs under the toggle itself, inside its box. */
function ownTick(node: Node): boolean {
  const m = node.getComponent(Toggle)?.checkMark;
  const mark = m && "node" in m ? m.node : (m as Node | null | undefined);
  return !!mark && mark.parent === node && mark.width <= node.width && mark.height <= node.height;
}

/** Whether a check mark covers most of its toggle: a tab's selected face, drawn as a glow so its caption stays in sight. */
function markSpansToggle(node: Node): boolean {
  const t = toggleMarkedBy(node)?.node;
  if (!t || t.width <= 0 || t.height <= 0) return false;
  // a check box's tick stays a tick; a tab's mark lies over the tab's caption, and a list cell's over its
  // words, which may be written only after the cell is first drawn; words laid beside a check box
  // (its 今日不再提示, its 跳过战斗) are no caption the mark lies over
  return node.width * node.height >= 0.5 * t.width * t.height && wordsWithin(t);
}

/** Whether a text of the node or of its children up to two levels down, written or not, lies inside the node's box. */
function wordsWithin(node: Node): boolean {
  const words = (n: Node) => !!(n.getComponent(Label) ?? n.getComponent(RichText));
  if (words(node)) return true;
  const left = -node.anchorX * node.width;
  const bottom = -node.anchorY * node.height;
  const inside = (n: Node, dx: number, dy: number) => {
    const cx = dx + n.x + (0.5 - n.anchorX) * n.width;
    const cy = dy + n.y + (0.5 - n.anchorY) * n.height;
    return cx >= left && cx <= left + node.width && cy >= bottom && cy <= bottom + node.height;
  };
  return node.children.some(
    (c) => (words(c) && inside(c, 0, 0)) || c.children.some((g) => words(g) && inside(g, c.x, c.y)),
  );
}

function barOf(sprite: Sprite): ProgressBar | null {
  const node = sprite.node;
  for (let n: Node | null = node, depth = 0; n && depth < 3; n = n.parent, depth++) {
    const bar = n.getComponent(ProgressBar);
    if (bar?.barSprite === sprite) return bar;
  }
  return null;
}

/** A bar sized by its width over its own track ("normal_bar" before "normal_bar_bg"): the fill, not a second track. */
function fillOverTrack(node: Node): boolean {
  if (!/(^|_)bar$/i.test(node.name)) return false;
  const track = `${node.name}_bg`.toLowerCase();
  return !!node.parent?.children.some((c) => c !== node && c.name.toLowerCase() === track);
}

function hasComponent(node: Node, name: string): boolean {
  return node.components.some((c) => c.name === name);
}

/** Whether the node plays an animation that has something to play: one without clips draws its node's look. */
function animates(node: Node): boolean {
  const anim = node.components.find((c) => c.name === "Animation") as { clips?: unknown[] } | undefined;
  return !!anim && (anim.clips?.length ?? 0) > 0;
}

/**
 * The soul seal a frameless picture was asked to turn as ("seal_1_2", the atlas name its animation
 * keeps while the frames load), as a path in the seals' folder; null for any other.
 */
function sealMovieOf(node: Node): string | null {
  const anim = node.components.find((c) => c.name === "Animation") as { plist_name?: unknown } | undefined;
  const name = typeof anim?.plist_name === "string" ? anim.plist_name : "";
  return /^seal_(idle_)?\d+(_\d+)?$/i.test(name) ? `soulseal/${name}` : null;
}

/** The lit ("on") or dim ("off") star of a star row's cell ("star3", "starItem"), or null. */
function dimOrLitStar(node: Node): "on" | "off" | null {
  const m = /^(on|off)$/i.exec(node.name);
  return m && /^star(_?item|\d+)?$/i.test(node.parent?.name ?? "") ? (m[1]!.toLowerCase() as "on" | "off") : null;
}

/** The name of the feature a node belongs to: its picture's folder, or the view it hangs in. */
function themeOf(node: Node, key: string): string {
  const m = /(?:modules|images)\/([^/]+)/.exec(key);
  if (m) return m[1]!;
  for (let n = node.parent; n; n = n.parent) if (/(View|UI|Panel)$/.test(n.name)) return n.name;
  return key;
}

/** A node that writes a person's name: "name", "nameLb", "lbl_general_name", ... */
const PERSON_NAME =
  /^(lb|lbl|label|txt|text)?_?(general|hero|player|role|npc|enemy)?_?name_?(lb|lbl|label|txt|text)?$/i;

/** A control the screen listens to itself, without a button: a close, a back or a go. */
const CONTROL_NAME = /^(close|btn_?close|close_?btn|btn_?back|back_?btn|go|btn_?go|go_?btn)$/i;

/** The picture of a slot still to be filled ("spAvatarAdd", "add_btn"): nobody's head, whatever names stand near it. */
const ADD_SLOT = /(^|_)add(_|$)|[a-z]Add([A-Z_]|$)/;

/** Nodes looked at in each ring of a head's cell, so a long list does not cost much. */
const CELL_SEARCH = 80;

/**
 * The first character of the name shown in a head's cell: the nearest text of its neighbours,
 * ring by ring outward (up to four parents; past the second only a node called a name), a node
 * called a name first; levels, counts and other buttons' captions do not count.
 */
function initialNear(node: Node): string | null {
  const letter = (n: Node): string | null => {
    const raw = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? "";
    const t = raw.replace(/<[^>]*>/g, "").trim();
    if (!t || /\d/.test(t)) return null;
    return Array.from(t).find((c) => /\p{L}/u.test(c)) ?? null;
  };
  // a name hung in the head's own cell is whose head it is
  for (const c of node.children) {
    const ch = c.activeInHierarchy && /name/i.test(c.name) ? letter(c) : null;
    if (ch) return ch;
  }
  // a panel whose own name line is left empty (a duel side without a general) shows nobody's head:
  // a caption further out names a control or another panel
  const own = node.parent?.getChildByName("name");
  if (own?.activeInHierarchy && own.getComponent(Label) && !own.getComponent(Label)!.string.trim()) return null;
  // a head that is one cell of a laid-out list is one of several to pick from: the title above the list
  // ("选择头像") names the list, not whose head each cell shows
  let list: Node | null = node.parent;
  while (list && !list.getComponent(Layout)) list = list.parent;
  for (let p = node.parent, depth = 0; p && depth < 4; p = p.parent, depth++) {
    let first: string | null = null;
    // a screen's own title names the place or person its picture shows, before a caption of its controls
    let titled: string | null = null;
    const overList = !!list && (p === list || list.isChildOf(p));
    const queue = [...p.children];
    for (let seen = 0; queue.length && seen < CELL_SEARCH; seen++) {
      const n = queue.shift()!;
      if (n === node || !n.activeInHierarchy) continue;
      // a caption names what a button does, not whose head it is, unless the head is in that button
      if ((n.getComponent(Button) || CONTROL_NAME.test(n.name)) && !node.isChildOf(n)) continue;
      // a row's title ("姓名"), a row's key ("key_2": 官职 on a player's card) or a tip is not the name itself
      const ch = /title|tips?$|desc|(^|_)key(_?\d+)?$/i.test(n.name) ? null : letter(n);
      // further out, only a text that calls itself a person's name (not a task's) belongs to this head
      if (ch && (depth < 2 ? /name/i : PERSON_NAME).test(n.name)) return ch;
      if (depth < 2) first ??= ch;
      // the screen's title hangs near its top; one deeper in a list is a row's ("姓名" beside 关羽)
      const near = n.parent === p || n.parent?.parent === p;
      if (depth >= 1 && near && !overList && /^(lb_?)?title(_?(txt|text|lb|label))?$/i.test(n.name))
        titled ??= letter(n);
      queue.push(...n.children);
    }
    if (titled || first) return titled ?? first;
  }
  return null;
}

/** The challenge's quality frames, numbered from 0: "ui_d_14_4" frames a hero of quality 5. */
const QUALITY_FRAME = /(^|\/)ui_d_14_(\d+)$/;

/**
 * Quality 1 to 7 from the digits of a frame's picture or name. A bare trailing digit counts only
 * for a frame (`loose`): on a good's picture or a list row it is a tier or a place ("jar_1",
 * "res_2", "daily_item_3"), and a ring of that colour would read as a rarity it does not have.
 */
function qualityOf(text: string, loose: boolean): number | null {
  const z = QUALITY_FRAME.exec(text);
  if (z) {
    const q = Number(z[2]) + 1;
    return q <= QUALITY_COLORS.length ? q : null;
  }
  const m = /(?:quality|frame|border|rare|q|kuang|pinzhi)[_-]?(\d)/i.exec(text) ?? (loose ? /_(\d)$/.exec(text) : null);
  if (!m) return null;
  const q = Number(m[1]);
  return q >= 1 && q <= QUALITY_COLORS.length ? q : null;
}

/** A digit's picture of a picture font ("ui_vip_3", "num_7"): drawn as the digit, not as an icon. */
const PICTURE_DIGIT = /(?:^|_)(?:num|number|digit|vip)_?(\d)$/i;
/** A day's picture of a gift's days ("recharge_day_2"): it reads as its day's number, and is no font's digit. */
const DAY_PICTURE = /(?:^|_)day_?(\d)$/i;

/**
 * The pictures of the first three places' medals (the sacrifice's nation badges are place1 to place3, the
 * tournament's top reward brackets img_first to img_third).
 */
const MEDAL = /^(?:(?:ui_d_63_|rank_?|place_?)([1-3])|img_(first|second|third))$/;
const MEDAL_WORDS = ["first", "second", "third"];
/** The place, 1 to 3, a medal's picture stands for, or 0. */
const medalPlace = (m: RegExpExecArray): number => (m[1] ? Number(m[1]) : MEDAL_WORDS.indexOf(m[2]!) + 1);
/** The colours of the first three places' medals. */
const MEDAL_COLORS = ["#f2c94c", "#d8dde3", "#d08a4e"];

/** The rows' country flags by picture: 蜀, 吴 and 魏 (countries 1, 2 and 3 of the types table). */
const COUNTRY_FLAGS: Record<string, { text: string; color: string }> = {
  ui_d_957: { text: "蜀", color: "#5fbf5f" },
  ui_d_959: { text: "吴", color: "#e0604e" },
  ui_d_958: { text: "魏", color: "#6a8fe8" },
};

/**
 * A country's flag, emblem or banner picture by country id (the war result's places, a row's country, a city's
 * holder, the officer court's banner "ui_gzbg_03"): its short name in the rows' colours.
 */
const COUNTRY_PICTURE = /^ui_(?:city_country(?:flag)?|main_country|gzbg_0*)(\d+)$/;
const COUNTRY_BY_ID: Record<string, { text: string; color: string }> = {
  "1": COUNTRY_FLAGS.ui_d_957!,
  "2": COUNTRY_FLAGS.ui_d_959!,
  "3": COUNTRY_FLAGS.ui_d_958!,
  "5": { text: "中", color: "#b8a88a" },
};
/** A country's flag named by its country ("flag_wu": the sacrifice's country area and nation ranks). */
const COUNTRY_BY_NAME: Record<string, { text: string; color: string }> = {
  shu: COUNTRY_FLAGS.ui_d_957!,
  wu: COUNTRY_FLAGS.ui_d_959!,
  wei: COUNTRY_FLAGS.ui_d_958!,
};

/** A shop's sold mark: "sold_out", "spSoldOut". */
const SOLD_OUT = /^(sp_?|img_?)?sold_?out$/;

/** The mark of a fight's result or grade a picture stands for ("result_win", "ui_countrywar_lose", "grade_2"), or null. */
function markOf(name: string): { text: string; color: string } | null {
  const n = name.toLowerCase();
  if (/^bg|_bg/.test(n)) return null;
  const r = /(?:^|_)(?:result|countrywar|fight|battle|repeat)_?(win|victory|fail|lose|defeat|even|draw)$/.exec(n);
  if (r) {
    const w = r[1]!;
    if (w === "win" || w === "victory") return { text: "胜利", color: "#f2c94c" };
    if (w === "even" || w === "draw") return { text: "平局", color: "#d8d8d8" };
    return { text: "失败", color: "#8fa3b8" };
  }
  // a fight record's own marks, named for the result alone ("win_sp", "lose_sp")
  if (n === "win_sp") return { text: "胜利", color: "#f2c94c" };
  if (n === "lose_sp") return { text: "失败", color: "#8fa3b8" };
  const g = /(?:^|_)(?:grade|appraise)_?(\d)$/.exec(n);
  if (g) return { text: "★".repeat(Math.max(1, Math.min(5, Number(g[1])))), color: "#f2c94c" };
  // the game's logo and its age rating, which the start screen and the guide's welcome carry as pictures
  if (/(?:^|_)logo$/.test(n)) return { text: "三国", color: "#f2c94c" };
  // a picture font's separator between its digits
  if (/(?:^|_)(?:num|number|digit|vip)_?colon$/.test(n)) return { text: ":", color: "#f6ead0" };
  if (/^pic_?age$|(?:^|_)age_?(?:tip|pic|mark)$/.test(n)) return { text: "12+", color: "#7bd88f" };
  // the start screen's server state: running (d1414) or under maintenance (d1416), a light as such lists show
  if (n === "d1414") return { text: "●", color: "#5ad16a" };
  if (n === "d1416") return { text: "●", color: "#9a9a9a" };
  // a ranking's medals of the first three places, by their picture or their node: the place's number in gold,
  // silver or bronze
  const medal = MEDAL.exec(n);
  if (medal) {
    const place = medalPlace(medal);
    return { text: String(place), color: MEDAL_COLORS[place - 1]! };
  }
  // the country flags of the rankings' rows: the country's name in its colour
  const flag =
    COUNTRY_FLAGS[n] ??
    COUNTRY_BY_ID[COUNTRY_PICTURE.exec(n)?.[1] ?? ""] ??
    COUNTRY_BY_NAME[/^flag_(shu|wu|wei)$/.exec(n)?.[1] ?? ""];
  if (flag) return flag;
  // a nobility rank's pips: lit up to the rank reached, unlit above it
  if (n === "ui_d_3021_1") return { text: "★", color: "#f2c94c" };
  if (n === "ui_d_3021_2") return { text: "★", color: "#6e6a64" };
  // a list head's marks of the two claim formations that hold the general, in the hub's own titles 一队 and 二队
  const team = /^formation_?spr?([12])$/.exec(n);
  if (team) return { text: team[1] === "1" ? "一队" : "二队", color: "#f2c94c" };
  // a newly opened server's mark on its row
  if (/^(sp_?|img_?)?new$/.test(n)) return { text: "新", color: "#ff9a4a" };
  // the guide's pointer, which turns to point at its target: an arrowhead, not a good's tile
  if (n === "arrownode") return { text: "▼", color: "#ffd84a" };
  // the mark over the main building that it can be levelled now: it takes no touch, so it must not look like a button
  if (n === "level_up_arrow") return { text: "▲", color: "#5ad16a" };
  // a task row's finished mark (and a first-recharge gift's), which names no picture: the word, not a goods bag
  if (FINISH_MARK.test(n)) return { text: "已完成", color: "#7bd88f" };
  // an achievement's reached and unreached marks, in the game's own words for them
  const reached = /^(not_?|un)?achieved(?:_?(?:node|img|sp|spr))?$/.exec(n);
  if (reached) return reached[1] ? { text: "未达成", color: "#9a9a9a" } : { text: "已达成", color: "#7bd88f" };
  // the campaign map's mark over its previous-chapter button: the word, not an empty frame
  if (n === "back_mark") return { text: "返回", color: "#ffd84a" };
  // a raid team member's ready mark, in the room's own word for it
  if (n === "player_ready") return { text: "已准备", color: "#7bd88f" };
  // a shop's bought goods: the cell stays, marked as gone until the next list
  if (SOLD_OUT.test(n)) return { text: "已售罄", color: "#9a9a9a" };
  return null;
}

/**
 * A pointer that bobs over what it points at (the area page's arrow over the own city, the nation's over the
 * player's own office): an arrowhead, not a bow.
 */
function pointerMark(node: Node, name: string): { text: string; color: string } | null {
  const n = name.toLowerCase();
  const bobs = hasComponent(node, "Animation") || /^arrow_?ani/i.test(node.name);
  if (n === "arrowani" || (n === "arrow" && bobs)) return { text: "▼", color: "#ffd84a" };
  // a wheel's pointer ("turnNode/effNode") is what the draw turns: without its picture the turn is never seen
  if (n === "effnode" && node.parent?.name === "turnNode") return { text: "▲", color: "#ffd84a" };
  // the marks beside a gauge of where it stands and where its threshold lies point left at it
  return /^(cur|threshold)_?arrow$/.test(n) ? { text: "◀", color: "#ffd84a" } : null;
}

/** The officer contest tree's fight results ("result_node/result3"): a won fight's mark, greyed where it was lost. */
function treeResultMark(node: Node, name: string): { text: string; color: string } | null {
  return /^result\d$/i.test(name) && node.parent?.name === "result_node" ? { text: "胜", color: "#f2c94c" } : null;
}

/** Whether a shown sibling draws a picture in exactly the node's box. */
function coversPicture(node: Node): boolean {
  return (node.parent?.children ?? []).some(
    (s) =>
      s !== node &&
      s.activeInHierarchy &&
      s.x === node.x &&
      s.y === node.y &&
      s.width === node.width &&
      s.height === node.height &&
      s.components.some((c) => c instanceof Sprite && c.enabled),
  );
}

/** Whether a shown sibling drawn under the node draws a picture centred in it, a little smaller or as large. */
function framesSibling(node: Node): boolean {
  const list = node.parent?.children ?? [];
  const at = list.indexOf(node);
  return list.some(
    (s, i) =>
      i < at &&
      s.activeInHierarchy &&
      Math.abs(s.x - node.x) <= 2 &&
      Math.abs(s.y - node.y) <= 2 &&
      s.width > 0 &&
      s.height > 0 &&
      node.width >= s.width &&
      node.height >= s.height &&
      node.width <= 1.2 * s.width &&
      node.height <= 1.2 * s.height &&
      s.components.some((c) => c instanceof Sprite && c.enabled),
  );
}

/**
 * Whether a button shows an icon of its own inside it, smaller than its face (a price's coin): not
 * its face, a check mark, a glow or a red point.
 */
function carriesPicture(button: Node): boolean {
  const h = button.height;
  const w = button.width;
  return button.children.some(
    (c) =>
      c.activeInHierarchy &&
      /icon|cost|^res_?\d/i.test(c.name) &&
      c.components.some((k) => k instanceof Sprite && k.enabled) &&
      Math.min(c.width, c.height) >= 0.5 * h &&
      c.width <= 0.8 * w &&
      c.height <= 0.8 * h,
  );
}

/**
 * A picture font's digit slot without its digit (one the number leaves unused, or one whose digit
 * is still loading): it shows nothing. A slot stands among digits, or in a row of slots of its own
 * name and size, taller than wide ("n0", "n1", "n2").
 */
function spareDigit(node: Node): boolean {
  const siblings = (node.parent?.children ?? []).filter((c) => c !== node);
  const digitFrame = siblings.some((c) => {
    const f = c.getComponent(Sprite)?.spriteFrame;
    return !!f && PICTURE_DIGIT.test(lastSegment(f.path || f.name).replace(/\.\w+$/, ""));
  });
  if (digitFrame) return true;
  const slot = /^(n|c|d|num|number|digit)_?\d$/i.exec(node.name);
  if (!slot || node.width > 48 || node.height < node.width) return false;
  const row = siblings.filter(
    (c) =>
      c.name.replace(/_?\d$/, "") === slot[1] &&
      c.width === node.width &&
      c.height === node.height &&
      !!c.getComponent(Sprite),
  );
  return row.length >= 2;
}

/** Whether a sibling label at the node's own place writes words there. */
function wordsOver(node: Node): boolean {
  return (node.parent?.children ?? []).some(
    (c) =>
      c !== node &&
      c.activeInHierarchy &&
      !!c.getComponent(Label)?.string.trim() &&
      Math.abs(c.position.x - node.position.x) <= 2 &&
      Math.abs(c.position.y - node.position.y) <= 2,
  );
}

/** A cell of a laid-out row of same-named cells ("cell0", "cell1") left without a good while another shows one. */
function spareCell(node: Node): boolean {
  const parent = node.parent;
  const stem = /^(.*?)_?\d+$/.exec(node.name)?.[1];
  if (!parent || !stem || !parent.getComponent(Layout)) return false;
  return parent.children.some(
    (c) =>
      c !== node &&
      c.name.replace(/_?\d+$/, "") === stem &&
      c.width === node.width &&
      c.height === node.height &&
      !!c.getComponent(Sprite)?.spriteFrame,
  );
}

/** Whether the node is the handle of the slider it hangs in. */
function sliderHandle(node: Node): boolean {
  const h = node.parent?.getComponent(Slider)?.handle;
  return !!h && (h === node || ("node" in h && h.node === node));
}

/** Whether every child of the node is a caption and nothing else (no picture of its own). */
function holdsOnlyWords(node: Node): boolean {
  return (
    node.children.length > 0 &&
    node.children.every((c) => !!(c.getComponent(Label) ?? c.getComponent(RichText)) && !c.getComponent(Sprite))
  );
}

/** Whether the node's box is its parent's, give or take a few units: a cover over its cell. */
function coversParent(node: Node): boolean {
  const p = node.parent;
  return (
    !!p &&
    p.width > 0 &&
    p.height > 0 &&
    Math.abs(node.x) <= 4 &&
    Math.abs(node.y) <= 4 &&
    Math.abs(p.width - node.width) <= 4 &&
    Math.abs(p.height - node.height) <= 4
  );
}

/** Whether a child "icon" lies centred in the node, a little smaller than it: the node is that icon's cell. */
function holdsIcon(node: Node): boolean {
  const w = node.width;
  const h = node.height;
  if (w <= 0 || h <= 0 || Math.max(w, h) > 160) return false;
  return node.children.some(
    (c) =>
      // a slot's weapon is drawn by its bare "sp" (the solo-weapon slots)
      /^((sp_?|img_?)?icon|sp)$/i.test(c.name) &&
      Math.abs(c.x) <= 2 &&
      Math.abs(c.y) <= 2 &&
      c.width <= w &&
      c.height <= h &&
      c.width >= 0.6 * w &&
      c.height >= 0.6 * h,
  );
}

/** The word a good's claimed mark writes. */
const CLAIMED_MARK = { text: "已领取", color: "#7bd88f" };
/** A task row's or a gift tier's finished mark, by its node's name. */
const FINISH_MARK = /^finish_?icon(_\d)?$/i;

/** The colour of a status a screen names on its picture. */
const STATUS_COLOR = "#f6ead0";

/**
 * How a won or claimed good's mark is drawn: a cell's won tick ("get_icon", and a met condition's
 * "check_mark_icon"); a claimed mark
 * ("geted", "sp_geted", "got", the seven-day cells' "getShow") as a cover dimming its whole cell, a tick where its box is too
 * small for the word, its word where no label of its own writes one; null for any other picture.
 */
function claimedOf(node: Node, name: string): "tick" | "dim" | "word" | null {
  const n = name.toLowerCase();
  // a cell's won mark, and the tick beside a condition that is met (a pass level's claimed reward: "tick", "ui_tick_1")
  if (/^get_?icon$|^check_?(mark|task)?_?icon$|^(ui_)?formation_?mark$|^(ui_)?tick(_\d+)?$/.test(n)) return "tick";
  // a list cell's small cleared mark (an achievement chapter's "finish"), and a choice button's small "check"
  // that shows on the chosen one (the knight tower's team limits)
  if ((n === "finish" || n === "check") && Math.max(node.width, node.height) <= 48) return "tick";
  // a choice cell's own small check mark, shown on the chosen cell (the parting dialog's ways), not a toggle's
  if (/^check_?mark$/.test(n) && Math.max(node.width, node.height) <= 48 && !toggleMarkedBy(node)) return "tick";
  if (!/^(sp_?|img_?)?(geted|got|get_?show)$/.test(n)) return null;
  if (coversParent(node)) return "dim";
  if (Math.max(node.width, node.height) < 48) return "tick";
  // a mark whose own label names it already says it: the word again would lie under that label
  return captionText(node) ? null : "word";
}

/** A formation layout's cell of a layout list ("a211_3", "zx_3"), by its node's name. */
const LAYOUT_CELL = /^(a211|zx)_\d+$/;

/** Whether the node is a light hung in its button's corner, a quarter of the button's height or less off its edge. */
function cornerLight(node: Node): boolean {
  const b = node.parent;
  if (!b?.getComponent(Button) || b.width <= 0 || b.height <= 0) return false;
  const small = Math.max(node.width, node.height) <= 0.5 * Math.min(b.width, b.height);
  const offCentre = Math.abs(node.x) >= 0.25 * b.width && Math.abs(node.y) >= 0.25 * b.height;
  return small && offCentre;
}

/** A frame's ornament that nothing writes in: the HUD's crest at the top centre of its frame. */
const FRAME_TRIM = /^bg_year$/;

/** Nodes at least this share of the design screen are backgrounds. */
const FIELD_SHARE = 0.4;

/** A box's closed picture: a "close" beside its "open" twin. */
function boxPicture(node: Node): boolean {
  return /^close$/i.test(node.name) && !!node.parent?.getChildByName("open");
}

/** A chosen or claimable mark's name ("selected", "selectedNode", "selIcon", "selSpr", "canGet"): it lights what it lies on. */
const SELECT_MARK =
  /^(sp_?)?(select(ed|img|_?sp)?(_?node)?|sel(_?(icon|spr))?|checked|highlight|choose|light|lit|on|can_?get)$/;

/** What a missing picture is drawn as, from its path, its node's name, components and size. */
function kindOf(node: Node, key: string, sprite: Sprite): Exclude<LookKind, "tick" | "fill"> {
  const name = node.name.toLowerCase();
  const words = `${key.toLowerCase()}/${name}`;
  const w = node.width;
  const h = node.height;
  // a guide's teacher, an entry screen's figure or a country's lord stands as a person, its blink's frames missing too
  // (the purple drills' teacher of the player's country among them, whatever folder its picture is in)
  if (/^(teacher(_?icon)?|role|zhugong)$/.test(name) && h >= 1.2 * w && w >= 100) return "figure";
  // the mansion's horses, whose clips only fade them, and the stable's horse, whose atlas's pictures are
  // missing: without their pictures they stand as a horse's head
  if (/^horse\d*$/.test(name)) return "icon";
  // a soul seal's animation with no frames to turn (the orange general screen's seal) stands as the seal
  if (key !== node.name && /^soulseal\/seal_/.test(key)) return "icon";
  // a cell's status tag that writes its own word (the decompose list's 已分解 over a head's corner) is the
  // plate under that word: drawn as a good's icon, the icon lay under the word
  if (key === node.name && /^(sp_?|img_?)?resolved?$/.test(name) && captionText(node)) return "panel";
  if (
    /^(effect|anim)\//.test(key) ||
    // a figure whose clips carry no frames is still drawn where the screen names what it is (a hunted animal)
    (animates(node) && !sprite.lookWords) ||
    /(^|_)(eff|effect|glow|shine|flash|halo|particle|fx|yun|clouds?)(\d|_|$|node)/.test(name) ||
    // a screen's drifting clouds are named by their group ("clouds_action/b_1"), not one by one
    /^clouds(_|$)/.test(node.parent?.name.toLowerCase() ?? "")
  )
    return "none";
  // a soldier figure no soldier was given (an empty army of a formation) is an empty place: it draws nothing
  const figure = node.components.find((c) => c.name === "Soldier") as { filePath?: string } | undefined;
  if (figure && !figure.filePath) return "none";
  // a slot without a picture that a sibling writes its words over leaves the words alone (a rank's name in its medal's place);
  // a chosen tab's mark under its name is no such slot: it is what shows the tab chosen, nor is a bar's track
  // its count is written over (the knight tower's blood): without it the fill runs over nothing
  // a card's ground, as large as the card, is no slot: the words over its middle are the card's own
  // (nor is a bar's own track beside it, "normal_bar_bg", whose count is written over its middle)
  // nor is a line struck through the words (a wrong option's), which is drawn over them
  if (
    key === node.name &&
    wordsOver(node) &&
    !SELECT_MARK.test(name) &&
    !/line$/.test(name) &&
    !node.getComponent(ProgressBar) &&
    !/(^|_)bar_?bg$/.test(name) &&
    !coversParent(node)
  )
    return "none";
  // a row's spare cells, beyond the goods it has, are empty: nothing is drawn in them
  if (key === node.name && spareCell(node)) return "none";
  // a drag image before anything is dragged, and a schedule's battle mark the day leaves unmarked, show nothing
  if (key === node.name && /^(move_?sp|battle_?type)$/.test(name)) return "none";
  // the forge's treasure to come is cleared while no drawing names one: its place is the preview's type picture
  if (key === node.name && /^treasure_?img$/.test(name)) return "none";
  // and a treasure's own picture, there or wherever its box is larger than a cell's, is the treasure
  if (/(^|\/)images\/treasure\/t\d+$/i.test(key)) return "icon";
  // so is a military book's large picture (the train tab's, a book gained), however large its box: the book
  if (/(^|\/)militarybook\/ui_d_1046_\d+$/i.test(key)) return "icon";
  // a formation layout's cell is a tile its number or name is written on, not a good
  if (key === node.name && LAYOUT_CELL.test(name)) return "panel";
  // and the chosen layout's mark in its corner is a tick; the others carry none
  if (key === node.name && /^icon$/.test(name) && LAYOUT_CELL.test(node.parent?.name.toLowerCase() ?? ""))
    return "none";
  // drawn as a plate it would read as a label left empty
  if (FRAME_TRIM.test(name) && key === node.name) return "trim";
  const d = screen.designSize;
  // a screen's backdrop or dimming cover, even one that takes taps to close its window
  const share = (w * h) / (d.width * d.height);
  if (share >= FIELD_SHARE || /(^|_)(map\d*|black_?bg|main_?bg|full_?bg)$/.test(name)) return "field";
  if (share >= FIELD_SHARE / 2 && /(^|_)((sp_?)?mask|shade|dim)$/.test(name)) return "field";
  // a map's places are buildings, tapped or not, a legion member's city among them
  if (/mapicon|worldicon|cityicon|areaicon|legion_building/.test(words)) return "building";
  // a good's icon that takes taps is drawn as the good, not as a bare button; so is the elite maps' stone,
  // whose tap shows the map's drops
  const tappedIcon = /^(sp_?|img_?)?icon$/.test(name);
  if (node.getComponent(Button) && key === node.name && /^stone$/.test(name) && !captionText(node)) return "icon";
  // the box a toggle's tick shows in is a plain frame, not a good's chest
  if (tickFrameOf(node)) return "frame";
  // a small toggle with no caption is a check box: the box its tick shows in
  if (node.getComponent(Toggle) && Math.max(w, h) <= 48 && key === node.name && !captionText(node)) return "frame";
  // and so is one whose own picture is the box its tick hangs in (the blessing's box), whatever that picture is called,
  // also with its caption written beside the box (双倍奖励 right of the vitality's box): a caption inside it would be a tab's
  if (node.getComponent(Toggle) && Math.max(w, h) <= 48 && !captionWithin(node) && ownTick(node)) return "frame";
  // a button without a picture or a caption laid exactly over a picture beside it is that picture's tap area
  if (node.getComponent(Button) && key === node.name && !captionText(node) && coversPicture(node)) return "none";
  // and one that just encloses it is its frame, which leaves it in sight (a drawn card's bare face over its picture)
  if (node.getComponent(Button) && key === node.name && !captionText(node) && framesSibling(node)) return "frame";
  // an orange draw's card faces, large and tapped as they are, each show what the card gave: a book, a seal, an achievement
  if (/\/orange\/(book\d+|hycard_\d+|ui_cj_\d+)(\/|$)/.test(words)) return "icon";
  // a good's cell that is itself the button, its picture an item's (a famous gift in the gift list), is the good
  if (node.getComponent(Button) && key !== node.name && /(^|\/)item\//.test(key.toLowerCase())) return "icon";
  // a button's face that shows a general's head (a mentor to choose) is that head, not a bare button
  const headFace =
    /^background$/.test(name) && key !== node.name && /images\/(general|generalskin|head|orangegeneral)\//.test(words);
  // a tapped row that holds its own button and words (a red bag's row, its 抢红包 at its end) is the row's
  // plate: drawn as a button, a bag lay in its middle among the row's own goods and count-down
  if (
    node.getComponent(Button) &&
    key === node.name &&
    node.children.some((c) => c.activeInHierarchy && !!c.getComponent(Button)) &&
    node.children.some((c) => c.activeInHierarchy && !!c.getComponent(Label))
  )
    return "panel";
  if (
    (node.getComponent(Button) && !tappedIcon) ||
    (node.parent?.getComponent(Button) && /^background$/.test(name) && !headFace)
  )
    return "button";
  // a slider's handle is grabbed as a knob, not read as a good
  if (sliderHandle(node)) return "button";
  // a close or go control whose taps the screen listens for itself
  // a box's closed and open pictures ("box_0/close") are the box, not its window's close control,
  // also once the screen renames the box by its threshold ("20/close" beside "20/open")
  if (CONTROL_NAME.test(name) && !/box|chest/i.test(node.parent?.name ?? "") && !boxPicture(node)) return "button";
  if (hasComponent(node, "NpcMove") || /main_city\/.*npc/.test(words)) return "walker";
  if (hasComponent(node, "BuildItem") || /build_\d+/.test(key)) return "building";
  // "red_ point", blank and all, is the achievement cells' own name for it
  if (/red_? ?point|red_?dot|(^|_)dot$/.test(name)) return "dot";
  // a button's light in its corner, much smaller than the button, says something waits behind it, as a red dot does
  if (/^(high_?light|light)$/.test(name) && cornerLight(node)) return "dot";
  // a star row's cell ("star3", a seal's or an exclusive weapon's level) holds a lit and a dim star, both stars
  if (key === node.name && dimOrLitStar(node)) return "icon";
  // a cell's claimable mark ("canGet") lights the cell and leaves its good and amount in sight
  // (a chosen cell's "selIcon" frame among them: it rims the good, it is no good of its own)
  if (SELECT_MARK.test(name)) return "select";
  // a chosen cell's "active" cover over the whole cell (a candidate of the appointment stage's choose dialog)
  // rims the cell: painted as a panel it would hide the face and name it marks
  if (key === node.name && /^active$/.test(name) && coversParent(node)) return "select";
  // a button's mask as large as the button marks it chosen, and leaves its caption in sight
  const owner = node.parent;
  if (
    /^(sp_?)?mask$/.test(name) &&
    owner?.getComponent(Button) &&
    Math.abs(owner.width - w) <= 2 &&
    Math.abs(owner.height - h) <= 2
  )
    return "select";
  // a cell's or a row's cover (a locked mode, a temporary good's life running out) dims what lies under it
  if (/^(sp_?|img_?)?mask$/.test(name)) return "dim";
  // a missed good's cover over its cell (the quiz preview's "failShow") dims the good under its word, as a claimed one's does
  if (/^(sp_?|img_?)?fail_?show$/.test(name) && coversParent(node)) return "dim";
  // so does an unlock cover laid over its whole cell: the troop it locks stays in sight under its tip
  // (a plain "lock" over a map's tile keeps its padlock, which says the tile is shut)
  // but a cover that holds nothing but its own words (a seal plan's 可解锁) hides the caption under it, or the two would lie one over the other
  if (/^(sp_?|img_?)?unlock$/.test(name) && coversParent(node)) return holdsOnlyWords(node) ? "panel" : "dim";
  // a picture without its own that holds a good's icon in its middle is the good's cell: an empty slot's frame
  if (key === node.name && holdsIcon(node)) return "frame";
  // and the icon itself, given no picture while the cell is empty, leaves that frame bare
  const cell = node.parent;
  const cellSprite = cell?.getComponent(Sprite);
  if (
    key === node.name &&
    !sprite.lookWords &&
    /^(sp_?|img_?)?icon$/.test(name) &&
    cell &&
    cellSprite &&
    !cellSprite.spriteFrame &&
    holdsIcon(cell)
  )
    return "none";
  // a guide's highlight frames what it points at and leaves it in sight
  if (/^opacity(circle|oblong)/.test(name)) return "select";
  const squarish = Math.min(w, h) >= 0.7 * Math.max(w, h);
  const person =
    /images\/(general|generalskin|beauty|head|confidant|orangegeneral)\/|tavern\/(npc|god)|head|avatar|portrait|half_?body|face|general_icon/;
  // a picture not loaded yet is named by its node; a head's "icon" is a head all the same
  const holder = node.parent?.name.toLowerCase() ?? "";
  const headIcon =
    key === node.name && /^(sp_?)?icon$/.test(name) && /^(head|avatar|portrait)(_?(node|sp))?$/.test(holder);
  // a hero's quality frame of the challenge's set ("ui_d_14_4") rings the head it holds or lies over, whatever its node is called
  if (QUALITY_FRAME.test(key)) return "frame";
  // a head's border (the avatar's side, "head_side_1") rings the head and leaves it in sight
  if (person.test(words) && squarish && /(^|_)(side|border|frame|kuang)(_|\d|$)/.test(name)) return "frame";
  // a soul seal's picture sits in the orange generals' folder, and is no one's head; so do the soldier
  // type marks ("icon_arms_2") the seal's skill allows. A power-up guide's entry picture ("power_up/zl_03")
  // stands in a node named "avatar", yet shows what the entry raises
  const noHead = /soul_?seal\/|(^|\/)seal_\d|(^|\/)icon_arms_\d|power_?up\/zl_\d/.test(words);
  // a window named for the heads it offers ("ChildChooseHeadPanel") is the window's ground, not a head
  const window = key === node.name && /(panel|view|ui)$/i.test(node.name) && node.children.length > 2;
  if ((person.test(words) || headIcon) && !noHead && !window && squarish && !/bg$/.test(name)) return "head";
  // a title is told by its kind's icon, whatever its banner's shape
  if (/images\/title\//.test(words)) return "icon";
  if (
    /quality|(^|_)(frame|border|rare|kuang)(_|\d|$)|(^|_)(exp_?)?(bar|ring|circle)$/.test(name) &&
    squarish &&
    Math.max(w, h) <= 240
  )
    return "frame";
  // a picture laid over a sibling's picture it just encloses is that picture's frame, which leaves it in sight
  if (key === node.name && !/mask|lock|shade|dim|cover|black|gr[ae]y/.test(name) && framesSibling(node)) return "frame";
  const small = Math.max(w, h) <= 110 && Math.min(w, h) >= 0.6 * Math.max(w, h);
  // a cell's own background shows while the cell is empty: an empty slot, not a good
  if (/^(item_?|cell_?)?background$/.test(name) && small && squarish) return "frame";
  // a scroll list names its rows by their place ("listItem3"), which says nothing of what they hold
  if (key === node.name && /^listitem\d+$/.test(name)) return small && squarish ? "frame" : "panel";
  // a window that large is no good's icon, whatever its name says
  if (Math.min(w, h) > 240) return "panel";
  // a picture the screen names by the goods it stands for (an investment plan's 银币投资) is those goods
  if (key !== node.name && resourceKind(sprite.lookWords)) return "icon";
  // a raid member's cell ("player_item_2" in the fight screen's bar) is the ground its general's head and names are drawn on;
  // so is a beast's cell of the weapon souls' result ("soul_item_0"), which writes the beast and its gain
  if (key === node.name && /^(crossbattleplayeritem|player_item_\d+|soul_item_\d+)$/.test(name)) return "panel";
  // a screen's named panel (the expedition's "items_panel" of owned goods) is the box they lie in, not a good
  if (key === node.name && /(^|_)panel$/.test(name) && Math.min(w, h) >= 200) return "panel";
  // a vessel on its water (a trade boat's sail, the borrowed-arrow boat) is a boat, not an empty box
  if (/^(going_)?(ship|boat|sail)(_?(fade|small|\d+))?$/.test(name) || /\/ship\/|ui_boat/.test(key.toLowerCase()))
    return "icon";
  // a lock cover that writes why it is shut over its middle (专属神兵未解锁) is the plate its words are read on:
  // a padlock drawn under them hid them (words written clear of the middle leave the padlock in sight)
  if (/(^|_)lock/.test(name) && !small && captionOverMiddle(node)) return "panel";
  // a level's badge (the journey head's "level_icon", zc_lvN) is the ring its level is written in, not a good
  if (/^(level|lv)_?icon$/.test(name) && squarish) return "frame";
  if (/icon|item|goods|reward|prop|equip|(^|_)(star|lock|flag|country|soldier|rank|skill|coin|arrow)/.test(words)) {
    // a wide strip that writes its own caption ("item_34" of a list, a rewards box with its tip) is a row or a box
    if (!small && w >= 2 * h && captionText(node)) return "panel";
    // and so is a list's row named for what it lists ("AssistantAutoFinishItem"), whatever its captions say
    if (!small && w >= 2 * h && key === node.name && /.item$/.test(name)) return "panel";
    // and so is one that holds its own pictures (a medal's row, whose place is no word)
    if (
      !small &&
      w >= 2 * h &&
      key === node.name &&
      node.children.some((c) => drawsSprite(c) || c.children.some(drawsSprite))
    )
      return "panel";
    // a package's plate, larger than a good's icon, holding its own picture and words (a recharge row) is that plate
    if (key === node.name && Math.min(w, h) >= 150 && captionText(node) && node.children.some(drawsSprite))
      return "panel";
    // what lies under a good ("iconBg", "rewardBg") is its slot or its box, never a good itself, and so is a
    // numbered row's plate ("item_bg_2" of a player card, under its key and value)
    if (/bg_?\d*$/.test(name)) return small && squarish ? "frame" : "panel";
    // and a card that holds a good's picture and its words (a soldier skin's card: picture, name, rates) is the
    // card they lie on, not a good drawn under them
    if (
      Math.min(w, h) >= 150 &&
      key === node.name &&
      // its picture may still be loading, hidden until it comes: the card is drawn before it
      node.children.some((c) => !!c.getComponent(Sprite)) &&
      node.children.some((c) => !!c.getComponent(Label))
    )
      return "panel";
    // so is a smaller card that writes a good's name and count under its picture (a lantern's wish to choose):
    // drawn as a bag, the bag's pale body lay under the name and hid it
    if (
      !small &&
      key === node.name &&
      node.children.some((c) => !!c.getComponent(Sprite)) &&
      node.children.filter((c) => !!c.getComponent(Label)).length >= 2
    )
      return "panel";
    // a good's detail box ("equipInfo", "flagInfo") is a box that holds the good, not the good
    if (/info$/.test(name) && !small) return "panel";
    return sprite.type === "sliced" && !small ? "panel" : "icon";
  }
  // a price cut's badge ("discount") is the plate its words (直降, 30%) are written on, not a good
  if (key === node.name && /^(discount|sale)(_?(bg|tag|badge|icon))?$/.test(name) && captionText(node)) return "panel";
  if (small && !/bg|line|bar/.test(name)) return "icon";
  return "panel";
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
  else if (!f) key = sealMovieOf(sprite.node) ?? sprite.node.name;
  else if (f.isPlaceholder) key = f.path || f.name;
  else return null;
  const node = sprite.node;
  const button = node.getComponent(Button) ?? (node.parent?.getComponent(Button) || null);
  const s = sprite.renderState();
  const name = lastSegment(key);
  const bare = name.replace(/\.\w+$/, "");
  // a digit's picture the screen names by its digit draws as that digit too
  // a day's number is read from a picture's name only: a row named for its day ("day1") is a plate, no number
  const dayPicture = f || missingKey !== undefined ? DAY_PICTURE.exec(bare) : null;
  const digit = PICTURE_DIGIT.exec(bare) ?? dayPicture ?? /^(\d)$/.exec(sprite.lookWords.trim());
  const claimed = digit ? null : claimedOf(node, bare);
  let mark = digit
    ? null
    : (markOf(bare) ??
      pointerMark(node, bare) ??
      treeResultMark(node, bare) ??
      (claimed === "word" ? CLAIMED_MARK : null));
  // a medal's picture under a caption is a tab's face (the ranking's chosen tab), not a place's medal
  if (mark && MEDAL.test(bare.toLowerCase()) && captionText(node)) mark = null;
  // a finished mark that writes its own word ("已领取" on the first-recharge gift) needs no second one under it
  const writesOwnWord = !!mark && FINISH_MARK.test(bare) && !!captionText(node);
  if (writesOwnWord) mark = null;
  let kind: LookKind = digit
    ? "digit"
    : (!f && (sprite.awaitingFrame || spareDigit(node))) || writesOwnWord
      ? "none"
      : mark
        ? "mark"
        : claimed === "tick" || claimed === "dim"
          ? claimed
          : toggleMarkedBy(node)
            ? markSpansToggle(node)
              ? "select"
              : "tick"
            : barOf(sprite) || (key === node.name && fillOverTrack(node))
              ? "fill"
              : kindOf(node, key, sprite);
  // a status picture the screen names ("使用中" in a button's place, a sold mark with what is left) writes its words, not a bare box
  const said = sprite.lookWords.replace(/<[^>]*>/g, "").trim();
  // and so does a title's picture of a tile's size ("title_sp"): its name, not a first character on a bag
  // as does a button's face picture ("未报名" in a caption-less button), whose first character alone reads as nothing
  if (
    said &&
    (kind === "panel" ||
      (kind === "mark" && SOLD_OUT.test(bare.toLowerCase())) ||
      (kind === "icon" && (/(^|_)title_sp$/.test(node.name.toLowerCase()) || facesBareButton(node))))
  ) {
    kind = "mark";
    mark = { text: said, color: STATUS_COLOR };
  }
  let icon: string | null = null;
  // a resource keeps its own look in every size and place: by its picture, or where none is named by its nodes
  // the words the screen gives the picture ("上等银矿") name its resource before the nodes around it
  const saidRes = said ? resourceKind(said) : null;
  const res =
    kind === "icon"
      ? (saidRes ??
        // a counter's plus beside its icon is no picture of the counter's goods
        (key === node.name && !/^(add|plus)(_?btn)?$/i.test(node.name)
          ? resourceKind(key, node.parent?.name ?? "", node.parent?.parent?.name ?? "")
          : resourceKind(key)))
      : null;
  if (kind === "button") {
    // a button's face hung under it ("Background") says what the button does by the button's name
    const face = !node.getComponent(Button) && node.parent?.getComponent(Button) ? node.parent : node;
    icon = face === node ? iconFor(BUTTON_ICONS, node.name, name) : iconFor(BUTTON_ICONS, face.name);
    // a button that carries its own picture (a price's coin) is named by it; a second icon would lie under it
    if (carriesPicture(face)) icon = null;
    // nor one a sibling's words are written over (a locked plan tab's 240级解锁): the icon lay under them
    if (icon && !captionText(face) && wordsOver(face)) icon = null;
    // a price in yuan is paid in money, not in a game's goods: a coin beside it would read as the coin's price
    if (icon && /^[￥¥]/.test(captionText(face) ?? "")) icon = null;
    // and so is a recharge (充值): it buys gold with money, and a coin on it would read as a coin's price;
    // the entries of the city's grid that open a recharge gift ("btnRechargeGift") keep their icons
    if (icon && /^(recharge|recharge_?btn|btn_?recharge|pay|pay_?btn|btn_?pay|goto_?pay)$/i.test(face.name))
      icon = null;
    // a close button the screen captions as its agreement (确定) closes by agreeing: a cancel mark would say no
    if (icon === "cancel" && /^(确定|确认|好的)$/.test(captionText(face) ?? "")) icon = null;
    // a bare button the screen names (a map's land by its size) is a tile with its name's first character
    if (!icon && said && !captionText(node)) kind = "icon";
  } else if (kind === "icon")
    icon =
      res?.icon ||
      emptySlotIcon(node, bare) ||
      (boxPicture(node) ? "locked-chest" : null) ||
      (multiplierSlot(node, key)
        ? MULTIPLIER_ICON
        : (iconFor(ITEM_ICONS, key, node.name, node.parent?.name ?? "", node.parent?.parent?.name ?? "") ??
          ITEM_FALLBACK));
  else if (kind === "panel") {
    // a box named for a resource that holds a count is that resource's counter: it shows the resource's icon
    icon = countedResource(node);
  } else if (kind === "building") {
    // the building's kind where its component knows it, the number in its picture's name otherwise
    const typed = (node.components.find((c) => c.name === "BuildItem") as { buildType?: number } | undefined)
      ?.buildType;
    const m = /build_(\d+)/.exec(key);
    const k = typed !== undefined && typed >= 0 ? typed : m ? Number(m[1]) : -1;
    // a map's places: a tower or a city
    icon =
      BUILDING_ICONS[k] ??
      (m
        ? BUILDING_FALLBACK
        : (iconFor(WORLD_OBJECT_ICONS, key.toLowerCase()) ?? (/tower/i.test(key) ? "stone-tower" : "castle")));
  }
  const text = textOn(node);
  // the words the screen gives the picture name it before anything near it does
  const words = Array.from(said).find((c) => /\p{L}/u.test(c)) ?? null;
  // a resource draws its own icon; the words tell apart the goods that have none
  const named = words && (kind === "head" || (kind === "icon" && !res?.icon)) ? words : null;
  return {
    key,
    name,
    kind,
    tint: mark?.color || res?.tint || placeholderTint(kind === "field" ? themeOf(node, key) : (res?.kind ?? key), text),
    icon,
    quality:
      kind === "frame" || kind === "icon"
        ? (qualityOf(name, kind === "frame") ?? qualityOf(node.name, kind === "frame"))
        : null,
    initial:
      named ??
      (kind === "head" && !ADD_SLOT.test(node.name) ? initialNear(node) : digit ? digit[1]! : (mark?.text ?? null)),
    state: button?.state ?? "normal",
    fill: s.fill,
    // a star row's dim star is the lit one greyed, and a place already passed (a raid's beaten army) is
    // greyed apart from the ones still to fight
    gray:
      s.gray ||
      (kind === "icon" && key === node.name && dimOrLitStar(node) === "off") ||
      /(^|_)passed(_|$)/.test(bare.toLowerCase()),
  };
}

/** What a slot rolled for a multiplier shows: the multiplier is drawn by the shake, as dice fall. */
const MULTIPLIER_ICON = "rolling-dices";

/** A slot's icon without a picture of its own whose cell writes a multiplier ("x2") in a node called "rate". */
function multiplierSlot(node: Node, key: string): boolean {
  const cell = node.parent;
  if (key !== node.name || !cell) return false;
  // the multiplier stays the slot's while the shake hides it
  const rate = (n: Node) => /^rate$/i.test(n.name) && /^[x×]\s*\d/i.test(n.getComponent(Label)?.string.trim() ?? "");
  return cell.children.some((c) => c !== node && (rate(c) || c.children.some(rate)));
}

/** The resource a box named for it counts ("spBgGold" holding the gold), when it writes a number. */
function countedResource(node: Node): string | null {
  const res = resourceKind(node.name);
  if (!res?.icon) return null;
  const t = captionText(node);
  return t && /^[\d.,]+[万亿kKmM]?$/.test(t) ? res.icon : null;
}

/** An equipment slot's empty picture, named by the item type it takes ("11"): the icon that type's items draw. */
function emptySlotIcon(node: Node, name: string): string | null {
  if (!/^sp_?empty$/i.test(name)) return null;
  const type = /^\d+$/.exec(node.parent?.name ?? "");
  const word = type ? EQUIP_SLOT_WORDS[Number(type[0])] : undefined;
  return word ? iconFor(ITEM_ICONS, word) : null;
}

/** The text a node or one of its children or grandchildren writes, or null. */
function captionText(node: Node): string | null {
  const own = (n: Node) => {
    if (!n.activeInHierarchy) return null;
    const t = (n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? "").replace(/<[^>]*>/g, "").trim();
    return t || null;
  };
  const t = own(node);
  if (t) return t;
  for (const c of node.children) {
    const ct = own(c) ?? c.children.map(own).find((x) => x) ?? null;
    if (ct) return ct;
  }
  return null;
}

/** The caption of a node written inside its own box: a text hung beside it (a check box's words) is not one. */
function captionWithin(node: Node): string | null {
  const t = captionText(node);
  if (!t) return null;
  const box = node.worldBounds();
  const inside = (n: Node): boolean => {
    const b = n.worldBounds();
    return b.center.x >= box.x && b.center.x <= box.xMax && b.center.y >= box.y && b.center.y <= box.yMax;
  };
  const writes = (n: Node) =>
    n.activeInHierarchy && !!(n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? "").trim();
  const texts = [node, ...node.children, ...node.children.flatMap((c) => c.children)].filter(writes);
  return texts.some(inside) ? t : null;
}

/** Whether a picture is laid in the face ("Background") of a button that writes no caption of its own. */
function facesBareButton(node: Node): boolean {
  const face = node.parent;
  const button = face?.name === "Background" ? face.parent : null;
  return !!button?.getComponent(Button) && !captionText(button);
}

/** Whether a shown child's words lie over the node's middle. */
function captionOverMiddle(node: Node): boolean {
  const box = node.worldBounds();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return node.children.some((c) => {
    if (!c.activeInHierarchy) return false;
    const t = (c.getComponent(Label)?.string ?? c.getComponent(RichText)?.string ?? "").replace(/<[^>]*>/g, "").trim();
    if (!t) return false;
    const b = c.worldBounds();
    return cx >= b.x && cx <= b.x + b.width && cy >= b.y && cy <= b.y + b.height;
  });
}

function drawsSprite(n: Node): boolean {
  return n.activeInHierarchy && n.components.some((c) => c instanceof Sprite && c.enabled);
}

/**
 * The face drawn for a button that the layout gives a caption but no picture of its own or in a
 * child (a message box's 确定 and 取消): a raised button in its name's colour, so it reads as one;
 * null for any other node, a bare tap area among them.
 */
export function buttonFaceLook(node: Node): PlaceholderLook | null {
  const button = node.getComponent(Button);
  if (!button?.enabled || !node.activeInHierarchy || node.width <= 0 || node.height <= 0) return null;
  if (drawsSprite(node) || node.children.some(drawsSprite)) return null;
  if (!captionText(node)) return null;
  return {
    key: node.name,
    name: node.name,
    kind: "button",
    tint: placeholderTint(node.name, textOn(node)),
    icon: null,
    quality: null,
    initial: null,
    state: button.state,
    fill: null,
    gray: false,
  };
}

/** A missing inline picture's icon and colour: a resource's own look ("res_2" is gold), a good's otherwise. */
export function inlineImageLook(src: string): { tint: string; icon: string | null; initial?: string } {
  // a chat line's channel badge, named 100 + the channel: the channel's word, as its tab reads
  const channel = /^1(\d\d)$/.exec(src);
  const word = channel ? CHANNEL_WORDS[Number(channel[1])] : undefined;
  if (word) return { tint: placeholderTint(`channel_${channel![1]}`), icon: null, initial: word };
  // a chat line's emoticon (faces 10 to 29 of the chat's atlas): its own face or gesture, not a goods bag
  const emoticon = /^[12]\d$/.test(src) ? EMOTICON_ICONS[Number(src)] : undefined;
  if (emoticon) return { tint: EMOTICON_TINT, icon: emoticon };
  const res = resourceKind(src);
  return {
    tint: res?.tint || placeholderTint(res?.kind ?? src),
    icon: res?.icon || (iconFor(ITEM_ICONS, src) ?? ITEM_FALLBACK),
  };
}

/** The emoticons' tile colour, one for all faces: a dusk blue that the yellow faces stand out on. */
const EMOTICON_TINT = "#4f6fa3";

/** The first character of each chat channel's tab (system, world, country, legion, area, private, team). */
const CHANNEL_WORDS: Readonly<Record<number, string>> = {
  0: "系",
  1: "世",
  2: "国",
  3: "军",
  4: "区",
  5: "私",
  12: "队",
};

/** One line's worth of a node's look, for `dumpTree`: its placeholders and a toggle's state. */
export function describeLook(node: Node): string {
  const parts: string[] = [];
  const toggle = node.getComponent(Toggle);
  if (toggle) parts.push(toggle.isChecked ? "checked" : "unchecked");
  const face = buttonFaceLook(node);
  if (face) parts.push(`button "${face.name}" ${face.tint}${face.state !== "normal" ? ` ${face.state}` : ""}`);
  for (const c of node.components) {
    if (!(c instanceof Sprite) || !c.enabled) continue;
    const look = spriteLook(c);
    if (!look) continue;
    if (look.kind === "tick") {
      parts.push("tick");
      continue;
    }
    let t = `${look.kind} "${look.name}" ${look.tint}`;
    if (look.icon) t += ` icon=${look.icon}`;
    if (look.quality) t += ` q${look.quality}`;
    if (look.initial) t += ` "${look.initial}"`;
    if (look.fill) t += ` ${Math.round(Math.abs(look.fill.range) * 100)}%`;
    if (look.state !== "normal") t += ` ${look.state}`;
    if (look.gray) t += " grey";
    parts.push(t);
  }
  return parts.join("; ");
}

/**
 * Where a button writes its caption (nowhere, in its lower part, or about its middle), how wide
 * it is, and how far its left edge stands from the button's (a caption set off the middle, with a
 * price beside it, leaves less room at its left). A text hung outside the button's box (a price
 * under it) is no caption of its face.
 */
export function buttonCaption(node: Node): { spot: "none" | "low" | "middle"; width: number; left: number } {
  const has = (n: Node) =>
    n.activeInHierarchy && !!(n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string)?.trim();
  if (has(node)) return { spot: "middle", width: node.width, left: 0 };
  // a face hung under its button shares the button's caption, which hangs beside it
  const button = !node.getComponent(Button) && node.parent?.getComponent(Button) ? node.parent : null;
  const holder = button ?? node;
  const spot = (box: Node, skip: Node | null) => {
    const mid = (0.5 - box.anchorY) * box.height;
    const bottom = -box.anchorY * box.height;
    for (const c of box.children) {
      if (c === skip) continue;
      const t = has(c) ? c : c.children.find(has);
      if (!t) continue;
      // y runs upward: a caption well below the middle leaves room above it
      const cy = c.y + (0.5 - c.anchorY) * c.height;
      if (cy < bottom || cy > bottom + box.height) continue;
      const x = c.x + (t === c ? 0 : t.x) - t.anchorX * t.width;
      return {
        spot: cy < mid - box.height * 0.15 ? ("low" as const) : ("middle" as const),
        width: t.width,
        left: x + box.anchorX * box.width,
      };
    }
    return null;
  };
  // a face hung under its button may carry the caption itself
  return spot(holder, node) ?? (button ? spot(node, null) : null) ?? { spot: "none", width: 0, left: 0 };
}

/**
 * Where a button's icon is laid, from the top-left corner of its box and in its units: centred on a
 * bare button, above a caption written low in it, at the left end of a wide button whose caption
 * leaves room at its left; null where it would sit on the caption or be too small to read.
 */
export function buttonIconPlace(node: Node): { x: number; y: number; size: number } | null {
  const w = node.width;
  const h = node.height;
  const { spot, left } = buttonCaption(node);
  let place: { x: number; y: number; size: number };
  if (spot === "none") {
    const size = Math.min(w, h) * 0.62;
    place = { x: (w - size) / 2, y: (h - size) / 2, size };
  } else if (spot === "low") {
    const size = Math.min(w * 0.6, h * 0.55);
    place = { x: (w - size) / 2, y: h * 0.08, size };
  } else {
    const size = Math.min(h * 0.62, 40);
    const margin = h * 0.2;
    // only where the caption leaves room at its left
    if (left < size + margin + 2) return null;
    place = { x: margin, y: (h - size) / 2, size };
  }
  return place.size < 10 ? null : place;
}
