import { readEnv } from "../config/env";
import { LangEnum } from "../core/enum/GameEnum";
import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { clock } from "../engine/core/Clock";
import { Component } from "../engine/core/Component";
import { Color } from "../engine/core/math";
import type { Node } from "../engine/core/Node";
import { getComponentName } from "../engine/core/registry";
import { log } from "../platform/log";

/** Where localised texts come from; the static data root's tables, unless a test installs its own. */
export interface TextSource {
  /** Text of a dotted key ("dialog.mail.text5"), its "{0}"... filled with `args`. */
  getLangByKey(key: string, ...args: unknown[]): string;
  /** Text of a numbered row, or null when there is none. */
  getLangById(id: string): string | null;
}

/** Keys already reported without a text, since the text source was last installed. */
const missingTexts = new Set<string>();

/** Until the tables are in, a key shows as itself and an id has no text. */
const keysAsText: TextSource = {
  getLangByKey: (key, ...args) => StringUtil.format(key, ...args),
  getLangById: () => null,
};

/** The client's standard outline around rich text. */
const OUTLINE_COLOR = "#000000";
const OUTLINE_WIDTH = 2;
/** Size of the resource icons placed inside rich text. */
const RES_ICON_SIZE = 30;
/** A battle report id takes 9 bytes of ASCII on the wire. */
const REPORT_ID_SIZE = 9;
/** Numbers below this stay as they are in `toLocalNumeric`. */
const LARGE_NUMBER_FROM = 100000;

type Unit = readonly [value: number, suffix: string];
const LARGE_UNITS: Record<string, readonly Unit[]> = {
  [LangEnum.CN]: [
    [1e8, "亿"],
    [1e4, "万"],
  ],
  [LangEnum.TW]: [
    [1e8, "億"],
    [1e4, "萬"],
  ],
  [LangEnum.JP]: [
    [1e8, "億"],
    [1e4, "万"],
  ],
  [LangEnum.KOREA]: [
    [1e8, "억"],
    [1e4, "만"],
  ],
  [LangEnum.VN]: [
    [1e9, "B"],
    [1e6, "M"],
    [1e3, "K"],
  ],
};

/** Components whose `string` holds a text that may be a "#id#" reference. */
const TEXT_COMPONENTS = new Set(["Label", "RichText"]);

/** Line and paragraph breaks and tabs: a player's text is one line. */
const LINE_BREAKS = /\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/g;
/**
 * Controls, bidirectional marks, embeddings, overrides and isolates, and zero-width characters:
 * unclosed, they turn or hide the client's own text around a player's.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters taken out
const HIDDEN_CHARS = /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
/** Any character `plainLine` may change: a text without one is left as it is, unscanned. */
const PLAIN_LINE_CHANGES = new RegExp(`${HIDDEN_CHARS.source}|[\\u2028\\u2029\\ud800-\\udfff]`);

const utf8Encoder = new TextEncoder();
/** Where `subStringByLen` encodes what fits; grown to the largest limit asked for. */
let cutBuffer = new Uint8Array(0);
const utf8Decoder = new TextDecoder("utf-8");

function edition(): string {
  return (readEnv("OVIX_LANG") ?? LangEnum.CN).toLowerCase();
}

function colorText(c: string | Color): string {
  if (typeof c !== "string") return c.toHex();
  return c.startsWith("#") ? c : Color.fromHex(c).toHex();
}

/**
 * Every `find` (not empty) in the text replaced by `by`, taken literally: as `replaceAll`, but
 * joined from slices, which the engine keeps unjoined until the text is read, where `replaceAll`
 * copies the whole text at once (texts a received chat line passes through are changed in turn).
 */
export function replaceEvery(s: string, find: string, by: string): string {
  let at = s.indexOf(find);
  if (at < 0) return s;
  let out = "";
  let from = 0;
  while (at >= 0) {
    out += s.slice(from, at) + by;
    from = at + find.length;
    at = s.indexOf(find, from);
  }
  return out + s.slice(from);
}

function valueText(v: unknown): string {
  // large integers in plain digits, not "1e+21"
  if (typeof v === "number" && Number.isInteger(v) && Math.abs(v) >= 1e21) return BigInt(v).toString();
  return String(v);
}

function isTextComponent(c: Component): boolean {
  for (let p: Function | null = c.constructor; p && p !== Component; p = Object.getPrototypeOf(p)) {
    if (TEXT_COMPONENTS.has(getComponentName(p))) return true;
  }
  return false;
}

/**
 * Text templates, rich-text fragments, UTF-8 measures of texts on the wire, report ids, short
 * number texts and the localisation of texts placed in views.
 */
export class StringUtil {
  private static _defaultTexts: TextSource = keysAsText;
  private static _texts: TextSource = keysAsText;
  static {
    SingletonRegistry.register(() => StringUtil.useTextSource(null));
  }

  static get textSource(): TextSource {
    return StringUtil._texts;
  }

  /** Installs the localised text tables; null goes back to the default source. */
  static useTextSource(src: TextSource | null): void {
    StringUtil._texts = src ?? StringUtil._defaultTexts;
    missingTexts.clear();
  }

  /** The source that answers while no other is installed (the static data's tables, once that module loads). */
  static useDefaultTextSource(src: TextSource): void {
    if (StringUtil._texts === StringUtil._defaultTexts) StringUtil._texts = src;
    StringUtil._defaultTexts = src;
  }

  /** Replaces "{0}", "{1}"... by the values at those indexes; unknown indexes stay as written. */
  static format(template: string, ...values: unknown[]): string {
    return String(template).replace(/\{(\d+)\}/g, (m, i: string) => {
      const n = Number(i);
      return n < values.length ? valueText(values[n]) : m;
    });
  }

  /**
   * The engine's printf-like fill: each value takes the first "%d" or "%s" still in the text; a
   * value without one left is appended after a blank.
   */
  static formatStr(template: string, ...values: unknown[]): string {
    let out = String(template);
    // the search goes on after the value just put in: a value that holds "%s" (a name) is not filled in turn
    let from = 0;
    for (const v of values) {
      const value = valueText(v);
      const found = out.slice(from).search(/%[ds]/);
      if (found < 0) {
        out = `${out} ${value}`;
        from = out.length;
        continue;
      }
      const at = from + found;
      out = out.slice(0, at) + value + out.slice(at + 2);
      from = at + value.length;
    }
    return out;
  }

  /** The text in a colour tag. Outside text (names, chat) goes through `escapeRichText` first. */
  static rich(text: unknown, color: string | Color): string {
    return `<color=${colorText(color)}>${valueText(text)}</c>`;
  }

  static richOutLine(text: unknown, color?: string | Color, width = OUTLINE_WIDTH): string {
    return `<outline color=${colorText(color ?? OUTLINE_COLOR)} width=${width}>${valueText(text)}</outline>`;
  }

  /** Rich text inside the client's standard outline. */
  static wrapOutline(richText: string): string {
    return StringUtil.richOutLine(richText, OUTLINE_COLOR, OUTLINE_WIDTH);
  }

  /**
   * What another player wrote (or the server relays for one), as one line of plain text: cut to
   * `maxBytes` UTF-8 bytes when given (what the sender's field holds), line breaks and tabs as
   * spaces, and without the characters that would reach past it or hide in it (other controls,
   * bidirectional marks, embeddings, overrides and isolates, zero-width characters). A broken
   * surrogate half shows as U+FFFD. For labels; rich text takes `escapeRichText`.
   */
  static plainLine(text: unknown, maxBytes?: number): string {
    let s = valueText(text ?? "");
    if (maxBytes !== undefined) s = StringUtil.subStringByLen(s, maxBytes);
    if (!PLAIN_LINE_CHANGES.test(s)) return s;
    return s.replace(LINE_BREAKS, " ").replace(HIDDEN_CHARS, "").replace(LONE_SURROGATE, "\ufffd");
  }

  /**
   * What another player wrote, for a rich text: `plainLine`, and "<" and ">" as the full-width
   * "＜" and "＞", which the rich-text parser shows as plain characters, so no tag survives. Only
   * the markup the client adds around it is markup.
   */
  static escapeRichText(text: unknown, maxBytes?: number): string {
    const s = StringUtil.plainLine(text, maxBytes);
    return replaceEvery(replaceEvery(s, "<", "＜"), ">", "＞");
  }

  /** Short text of a number: large values in the edition's units with at most `decimals` (truncated). */
  static toLocalNumeric(num: number, decimals = 1): string {
    const n = Number(num);
    if (!Number.isFinite(n)) return String(num);
    const abs = Math.abs(n);
    if (abs < LARGE_NUMBER_FROM) return String(n);
    const units = LARGE_UNITS[edition()] ?? LARGE_UNITS[LangEnum.CN]!;
    const unit = units.find(([v]) => abs >= v);
    if (!unit) return String(n);
    const d = Math.max(0, Math.min(6, Math.trunc(decimals)));
    const f = 10 ** d;
    // truncate so a bar never shows more than the player has; the epsilon absorbs binary noise
    const shown = Math.trunc((abs / unit[0]) * f + 1e-9) / f;
    return `${n < 0 ? "-" : ""}${shown}${unit[1]}`;
  }

  /** Bytes of the text's UTF-8 encoding: the length sent before every text field. */
  static stringUTFLen(text: string): number {
    return utf8Encoder.encode(text ?? "").length;
  }

  /** The longest beginning of the text within `byteLimit` UTF-8 bytes, never splitting a character. */
  static subStringByLen(text: string, byteLimit: number): string {
    const s = text ?? "";
    // a UTF-16 unit takes at most three bytes: a text this short fits, uncounted
    if (s.length * 3 <= byteLimit) return s;
    if (Number.isNaN(byteLimit)) return s;
    if (byteLimit < 1) return "";
    // the encoder stops before the first character that does not fit, a lone surrogate counted as
    // the three bytes of its replacement; chat lines are cut so on arrival
    const limit = Math.floor(byteLimit);
    if (cutBuffer.length < limit) cutBuffer = new Uint8Array(limit);
    const into = cutBuffer.length === limit ? cutBuffer : cutBuffer.subarray(0, limit);
    const { read } = utf8Encoder.encodeInto(s, into);
    return read === s.length ? s : s.slice(0, read);
  }

  /** A resource path without its file extension: "General/GuanYu.png" -> "General/GuanYu". */
  static dropExtension(path: string): string {
    const p = String(path ?? "");
    const slash = p.lastIndexOf("/");
    const dot = p.lastIndexOf(".");
    return dot > slash ? p.slice(0, dot) : p;
  }

  /** The text when it has at most `limit` characters, else its first `limit` characters and "...". */
  static strEllipsis(text: string, limit: number): string {
    const chars = Array.from(text ?? "");
    if (chars.length <= limit) return text ?? "";
    return `${chars.slice(0, Math.max(0, limit)).join("")}...`;
  }

  static stringToBytes(text: string): Uint8Array {
    return utf8Encoder.encode(text ?? "");
  }

  static bytesToString(bytes: ArrayLike<number> | ArrayBuffer): string {
    const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes as ArrayLike<number>);
    return utf8Decoder.decode(view);
  }

  /** Reads one report id (9 bytes of ASCII) and gives its text without trailing NULs. */
  static getReportStr(buffer: { readBinary(n: number): ArrayLike<number> }): string {
    const bytes = buffer.readBinary(REPORT_ID_SIZE);
    let text = "";
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]!);
    return text.replace(/\0+$/, "");
  }

  /** Gold icon and amount, for the texts of gold cost prompts. */
  static goldnewstr(amount: number | string): string {
    return StringUtil.getResImgStr2(REWARD_GOODS_TYPE.GOLD, amount);
  }

  static silverycoinstr(amount: number | string): string {
    return StringUtil.getResImgStr2(REWARD_GOODS_TYPE.COIN, amount);
  }

  /** Rich-text image of a goods type's resource icon ("res_" + type). */
  static getResImgStr(goodsType: number): string {
    return `<img src='res_${goodsType}' width=${RES_ICON_SIZE} height=${RES_ICON_SIZE}/>`;
  }

  static getResImgStr2(goodsType: number, amount: number | string): string {
    return `${StringUtil.getResImgStr(goodsType)}${valueText(amount)}`;
  }

  /**
   * Puts localised texts into the labels of a view's tree: a label whose text is a row id
   * between two "#" ("#16526#") gets that row's text; other texts stay. The flag is accepted
   * for the callers that pass it and changes nothing.
   */
  static convertLanguage(node: Node, _flag = true): void {
    if (!node) return;
    const stack: Node[] = [node];
    while (stack.length) {
      const n = stack.pop()!;
      for (const c of n.components) {
        if (!isTextComponent(c)) continue;
        const holder = c as unknown as { string?: unknown };
        const text = holder.string;
        if (typeof text !== "string" || text.length <= 2 || text[0] !== "#" || text[text.length - 1] !== "#") continue;
        const found = StringUtil._texts.getLangById(text.slice(1, -1));
        if (found != null) holder.string = found;
      }
      for (const ch of n.children) stack.push(ch);
    }
  }

  /** Local clock time "HH:MM" of a moment (a date or milliseconds), for chat lines. */
  static timeFormat(date: Date | number): string {
    const ms = typeof date === "number" ? date : date.getTime();
    const local = clock.localParts(ms);
    const pad = (v: number) => (v < 10 ? `0${v}` : `${v}`);
    return `${pad(local.hour)}:${pad(local.minute)}`;
  }

  /** Whether `value` is a key of the enum table; for a numeric enum its member numbers count too. */
  static checkIsEnumKey(enumObj: object, value: unknown): boolean {
    if (enumObj == null || value == null) return false;
    if (Object.hasOwn(enumObj, String(value))) return true;
    return typeof value === "number" && Object.values(enumObj).includes(value);
  }
}

/**
 * The text of a key ("dialog.mail.text5") with "{0}", "{1}"... filled in order. A key the text
 * tables lack (or give an empty text) shows as itself, filled the same way, and is logged once.
 */
export function text(key: string, ...args: unknown[]): string {
  const found = StringUtil.textSource.getLangByKey(key, ...args);
  if (found !== "") return found;
  if (key !== "" && !missingTexts.has(key)) {
    missingTexts.add(key);
    log.info(`text key "${key}" has no text; the key is shown`);
  }
  return StringUtil.format(key, ...args);
}
