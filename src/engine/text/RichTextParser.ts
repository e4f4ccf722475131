/** A run of rich text with one style: a text, an inline image, or a line break. */
export interface RichRun {
  text: string;
  /** "#rrggbb" (or "#rrggbbaa"), lower case. */
  color?: string;
  outline?: { color: string; width: number };
  underline?: boolean;
  click?: { handler: string; param?: string };
  image?: { src: string; width?: number; height?: number; offset?: number };
  br?: boolean;
}

interface Open {
  tag: "color" | "outline" | "on" | "u";
  color?: string;
  outline?: { color: string; width: number };
  click?: { handler: string; param?: string };
}

type Attrs = Map<string, string>;

const VALUE = String.raw`(?:'([^']*)'|"([^"]*)"|([^\s'"=<>]+))`;
const TAG_VALUE = new RegExp(String.raw`^\s*=\s*${VALUE}`);
const ATTR = new RegExp(String.raw`^\s+([A-Za-z]+)\s*=\s*${VALUE}`);
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function hexColor(v: string | undefined): string | null {
  if (v === undefined || !HEX.test(v)) return null;
  let h = v.slice(1).toLowerCase();
  if (h.length === 3) h = h[0]! + h[0] + h[1] + h[1] + h[2] + h[2];
  return `#${h}`;
}

function styleKey(s: Omit<RichRun, "text">): string {
  const o = s.outline;
  const c = s.click;
  return `${s.color ?? ""}|${o ? `${o.color},${o.width}` : ""}|${c ? `${c.handler}\u0000${c.param ?? "\u0001"}` : ""}|${s.underline ? 1 : 0}`;
}

function num(v: string | undefined): number | null | undefined {
  if (v === undefined) return undefined;
  return NUMBER.test(v) ? Number(v) : null;
}

/**
 * Reads the markup of rich texts: `<color=#rrggbb>` (blanks around "=" allowed, optional
 * `click`/`param`) closed by `</c>`, `</color>` or `</>`; `<outline color=# width=N>`;
 * `<img src='name' width= height= offset=/>`; `<on click='h' param='p'>`; `<u>`; `<br/>`.
 * Anything else, and any tag that does not parse, stays in the text as written; a close of one of
 * these with nothing open is dropped. Never throws.
 */
/** The names whose closing tags are markup of ours. */
const CLOSES = new Set(["", "c", "color", "outline", "on", "u"]);

/** Text between tags: a non-breaking space entity is one space. */
function plain(s: string): string {
  return s.includes("&nbsp;") ? s.split("&nbsp;").join(" ") : s;
}

export class RichTextParser {
  parse(source: string): RichRun[] {
    const src = String(source ?? "");
    const runs: RichRun[] = [];
    const stack: Open[] = [];
    let style = this._style(stack);
    let key = styleKey(style);
    let lastKey: string | null = null; // style of the last run when it is a text run
    let text = "";
    const flush = () => {
      if (!text) return;
      const last = runs[runs.length - 1];
      if (last && lastKey === key) last.text += text;
      else runs.push({ text, ...style });
      lastKey = key;
      text = "";
    };
    const push = (r: RichRun) => {
      flush();
      runs.push(r);
      lastKey = null;
    };
    const restyle = () => {
      style = this._style(stack);
      key = styleKey(style);
    };
    let i = 0;
    while (i < src.length) {
      const lt = src.indexOf("<", i);
      if (lt < 0) {
        text += plain(src.slice(i));
        break;
      }
      text += plain(src.slice(i, lt));
      const gt = src.indexOf(">", lt + 1);
      const nextLt = src.indexOf("<", lt + 1);
      if (gt < 0 || (nextLt >= 0 && nextLt < gt)) {
        // a "<" that opens no tag is a character
        text += "<";
        i = lt + 1;
        continue;
      }
      const inner = src.slice(lt + 1, gt);
      const raw = src.slice(lt, gt + 1);
      i = gt + 1;
      if (inner.startsWith("/")) {
        const name = inner.slice(1).trim();
        if (!this._close(stack, name)) {
          // a close of a tag of ours with nothing open is still markup (the guide's bubble
          // template closes a colour it never opened): it is dropped, never shown
          if (!CLOSES.has(name)) text += raw;
          continue;
        }
        flush();
        restyle();
        continue;
      }
      const m = /^([A-Za-z]+)/.exec(inner);
      const parsed = m ? this._attrs(inner.slice(m[1]!.length)) : null;
      if (!m || !parsed) {
        text += raw;
        continue;
      }
      const name = m[1]!;
      const { value, attrs, selfClosing } = parsed;
      const click = (h: string | undefined, p: string | undefined) =>
        h ? (p !== undefined ? { handler: h, param: p } : { handler: h }) : undefined;
      switch (name) {
        case "color": {
          const c = hexColor(value);
          if (!c || selfClosing) {
            text += raw;
            continue;
          }
          const ck = click(attrs.get("click"), attrs.get("param"));
          flush();
          stack.push(ck ? { tag: "color", color: c, click: ck } : { tag: "color", color: c });
          restyle();
          continue;
        }
        case "outline": {
          const width = num(attrs.get("width"));
          const color = attrs.has("color") ? hexColor(attrs.get("color")) : "#000000";
          if (value !== undefined || width === null || !color || selfClosing) {
            text += raw;
            continue;
          }
          flush();
          stack.push({ tag: "outline", outline: { color, width: width ?? 1 } });
          restyle();
          continue;
        }
        case "on": {
          const h = attrs.get("click");
          if (value !== undefined || !h || selfClosing) {
            text += raw;
            continue;
          }
          flush();
          stack.push({ tag: "on", click: click(h, attrs.get("param"))! });
          restyle();
          continue;
        }
        case "u": {
          if (value !== undefined || attrs.size || selfClosing) {
            text += raw;
            continue;
          }
          flush();
          stack.push({ tag: "u" });
          restyle();
          continue;
        }
        case "br": {
          if (value !== undefined || attrs.size) {
            text += raw;
            continue;
          }
          push({ text: "", br: true });
          continue;
        }
        case "img": {
          const src = attrs.get("src");
          const w = num(attrs.get("width"));
          const h = num(attrs.get("height"));
          const off = num(attrs.get("offset"));
          if (value !== undefined || !src || w === null || h === null || off === null) {
            text += raw;
            continue;
          }
          const image: RichRun["image"] = { src };
          if (w !== undefined) image.width = w;
          if (h !== undefined) image.height = h;
          if (off !== undefined) image.offset = off;
          const run: RichRun = { text: "", image };
          const ck = click(attrs.get("click"), attrs.get("param")) ?? style.click;
          if (ck) run.click = ck;
          push(run);
          continue;
        }
        default:
          text += raw;
      }
    }
    flush();
    return runs;
  }

  /** Parses what follows a tag name: an optional `= value`, `name=value` pairs, a final "/". */
  private _attrs(rest: string): { value?: string; attrs: Attrs; selfClosing: boolean } | null {
    let s = rest;
    let selfClosing = false;
    const t = s.trimEnd();
    if (t.endsWith("/")) {
      selfClosing = true;
      s = t.slice(0, -1);
    }
    let value: string | undefined;
    const tv = TAG_VALUE.exec(s);
    if (tv) {
      value = tv[1] ?? tv[2] ?? tv[3];
      s = s.slice(tv[0].length);
    }
    const attrs: Attrs = new Map();
    for (;;) {
      const a = ATTR.exec(s);
      if (!a) break;
      attrs.set(a[1]!, a[2] ?? a[3] ?? a[4]!);
      s = s.slice(a[0].length);
    }
    if (s.trim() !== "") return null;
    return { value, attrs, selfClosing };
  }

  /** Closes the innermost open tag that the closing name stands for; false when none is open. */
  private _close(stack: Open[], name: string): boolean {
    const tag = name === "" || name === "c" || name === "color" ? "color" : name;
    if (tag !== "color" && tag !== "outline" && tag !== "on" && tag !== "u") return false;
    for (let k = stack.length - 1; k >= 0; k--) {
      if (stack[k]!.tag === tag) {
        stack.splice(k, 1);
        return true;
      }
    }
    return false;
  }

  private _style(stack: Open[]): Omit<RichRun, "text"> {
    const st: Omit<RichRun, "text"> = {};
    for (let k = stack.length - 1; k >= 0; k--) {
      const o = stack[k]!;
      if (o.color && st.color === undefined) st.color = o.color;
      if (o.outline && st.outline === undefined) st.outline = { ...o.outline };
      if (o.click && st.click === undefined) st.click = { ...o.click };
      if (o.tag === "u") st.underline = true;
    }
    return st;
  }
}

export const richTextParser = new RichTextParser();

/** Parses rich-text markup into styled runs. */
export function parseRichText(source: string): RichRun[] {
  return richTextParser.parse(source);
}
