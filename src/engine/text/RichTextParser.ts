/** A run of rich text with one style: a text, an inline image, or a line break. */
export interface RichRun {
  text: string;
  /** "#rrggbb" (or "#rrggbbaa"), lower case. */
  color?: string;
  outline?: { color: string; width: number };
  underline?: boolean;
  bold?: boolean;
  click?: { handler: string; param?: string };
  image?: { src: string; width?: number; height?: number; offset?: number };
  br?: boolean;
}

interface Open {
  tag: "color" | "outline" | "on" | "u" | "b";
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
  return `${s.color ?? ""}|${o ? `${o.color},${o.width}` : ""}|${c ? `${c.handler}\u0000${c.param ?? "\u0001"}` : ""}|${s.underline ? 1 : 0}|${s.bold ? 1 : 0}`;
}

function num(v: string | undefined): number | null | undefined {
  if (v === undefined) return undefined;
  return NUMBER.test(v) ? Number(v) : null;
}

/** A tag's inside: a name, or a close with a name or none. */
const TAG_SHAPE = /^(?:[A-Za-z]|\/[A-Za-z]*\s*$)/;

/** Text between tags: a non-breaking space entity is one space. */
function plain(s: string): string {
  return s.includes("&nbsp;") ? s.split("&nbsp;").join(" ") : s;
}

/**
 * Reads the markup of rich texts: `<color=#rrggbb>` (blanks around "=" allowed, optional
 * `click`/`param`) closed by `</c>`, `</color>` or `</>`; `<outline color=# width=N>`;
 * `<img src='name' width= height= offset=/>`; `<on click='h' param='p'>`; `<u>`; `<b>`; `<br/>`.
 * Any other tag, one of these that does not parse, and a close with nothing open are dropped and
 * their inner text kept: a tag never shows as text. A "<" that opens no tag is a character.
 * Never throws.
 */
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
      const inner = gt < 0 ? "" : src.slice(lt + 1, gt);
      if (gt < 0 || (nextLt >= 0 && nextLt < gt) || !TAG_SHAPE.test(inner)) {
        // a "<" that opens no tag is a character
        text += "<";
        i = lt + 1;
        continue;
      }
      i = gt + 1;
      if (inner.startsWith("/")) {
        // a close with nothing open goes too: the guide's bubble template closes a colour it never opened
        if (this._close(stack, inner.slice(1).trim())) {
          flush();
          restyle();
        }
        continue;
      }
      const m = /^([A-Za-z]+)/.exec(inner)!;
      const parsed = this._attrs(inner.slice(m[1]!.length));
      if (!parsed) continue;
      const name = m[1]!;
      const { value, attrs, selfClosing } = parsed;
      const click = (h: string | undefined, p: string | undefined) =>
        h ? (p !== undefined ? { handler: h, param: p } : { handler: h }) : undefined;
      switch (name) {
        case "color": {
          const c = hexColor(value);
          if (!c || selfClosing) continue;
          const ck = click(attrs.get("click"), attrs.get("param"));
          flush();
          stack.push(ck ? { tag: "color", color: c, click: ck } : { tag: "color", color: c });
          restyle();
          continue;
        }
        case "outline": {
          const width = num(attrs.get("width"));
          const color = attrs.has("color") ? hexColor(attrs.get("color")) : "#000000";
          if (value !== undefined || width === null || !color || selfClosing) continue;
          flush();
          stack.push({ tag: "outline", outline: { color, width: width ?? 1 } });
          restyle();
          continue;
        }
        case "on": {
          const h = attrs.get("click");
          if (value !== undefined || !h || selfClosing) continue;
          flush();
          stack.push({ tag: "on", click: click(h, attrs.get("param"))! });
          restyle();
          continue;
        }
        case "u":
        case "b": {
          if (value !== undefined || attrs.size || selfClosing) continue;
          flush();
          stack.push({ tag: name });
          restyle();
          continue;
        }
        case "br": {
          if (value !== undefined || attrs.size) continue;
          push({ text: "", br: true });
          continue;
        }
        case "img": {
          const src = attrs.get("src");
          const w = num(attrs.get("width"));
          const h = num(attrs.get("height"));
          const off = num(attrs.get("offset"));
          if (value !== undefined || !src || w === null || h === null || off === null) continue;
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
    if (tag !== "color" && tag !== "outline" && tag !== "on" && tag !== "u" && tag !== "b") return false;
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
      if (o.tag === "b") st.bold = true;
    }
    return st;
  }
}

export const richTextParser = new RichTextParser();

/** Parses rich-text markup into styled runs. */
export function parseRichText(source: string): RichRun[] {
  return richTextParser.parse(source);
}
