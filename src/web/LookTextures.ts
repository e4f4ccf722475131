/*
 * Paints placeholder looks on canvases and hands them out as Pixi textures, so nodes that ask for
 * the same look at the same size share one texture. A request becomes a string key; on a miss, a
 * fresh canvas is scaled to units, painted by the drawer for its kind, wrapped as a texture and
 * stored. Lone icons take a similar path and share the same cache under their own key prefix. The
 * drawers work in units and derive their shades from one base colour, which must be written as
 * "#rrggbb". Because textures are shared, a caller that destroys one takes it from every other
 * node showing it.
 */
import { CanvasSource, Texture } from "pixi.js";
import { DRAWN_FACES, DRAWN_SIGNS, TURNED_ICONS } from "../engine/components/lookTable";
import type { LookKind, PlaceholderState } from "../engine/components/placeholderLook";
import { GAME_ICON_SIZE, GAME_ICONS } from "./gameIcons";

/** Pixels per unit of the drawn looks: sharp enough under the usual screen scales. */
const RES = 2;
/** Side of a nine-slice base (panels, buttons), and its border, in units. */
export const SLICE_SIDE = 48;
/**
 * A 48-unit base leaves 48 - 2 × 14 = 20 units between its borders. The border has to hold what
 * must not stretch: the panel's corner studs reach 9 units in and the button's outer corners about
 * 10.5.
 */
export const SLICE_BORDER = 14;

type Ctx = CanvasRenderingContext2D;

/** What one shared texture of a look draws. */
export interface LookArt {
  kind: LookKind;
  /**
   * Needs the form "#rrggbb", since the shading helpers read its six digits. Kinds with fixed
   * colours, such as "dot" or "dim", ignore it, yet it still counts in the cache key.
   */
  tint: string;
  /**
   * "disabled" greys the base colour of whatever kind is drawn; the other states change the look
   * of buttons alone.
   */
  state?: PlaceholderState;
  grey?: boolean;
  /**
   * Read by the "icon" and "building" kinds; an icon tile that also has an `initial` shows that
   * instead.
   */
  icon?: string | null;
  /** A frame's or medallion's ring colour. */
  ring?: string | null;
  /**
   * The text to write: a character on icon tiles and heads, the numeral of a "digit", the whole
   * word of a "mark".
   */
  initial?: string | null;
}

/**
 * The drawn looks' textures, each made once per look (and, for the few that need it, per size)
 * on a canvas of its own and shared by every node that shows it.
 */
export class LookTextures {
  /**
   * Holds whole looks and lone glyphs together, so `size` counts both.
   */
  private _cache = new Map<string, Texture>();
  /**
   * Outlines by icon name, without colour, size or mirroring, so one path serves each use of the
   * icon.
   */
  private _icons = new Map<string, Path2D>();

  get size(): number {
    return this._cache.size;
  }

  /** The texture of a look; `w` and `h` are the units it is drawn at. */
  texture(art: LookArt, w: number, h: number): Texture | null {
    // Each field that changes the picture must be part of this key, or two different looks would
    // share one texture; a new field in `LookArt` belongs here too. A plain 48 × 48 button of tint
    // "#8a5a2b" gives "button|#8a5a2b||0||||48x48", and its pressed form differs in the third
    // part.
    const key = `${art.kind}|${art.tint}|${art.state ?? ""}|${art.grey ? 1 : 0}|${art.icon ?? ""}|${art.ring ?? ""}|${art.initial ?? ""}|${w}x${h}`;
    let t = this._cache.get(key);
    if (t) return t;
    // Without a DOM there is nothing to draw on. The null is not cached, so a later call tries
    // again.
    if (typeof document === "undefined") return null;
    const canvas = document.createElement("canvas");
    // Rounding up keeps a fractional size from losing its last part: 10.3 units become 20.6, then
    // 21 pixels. The floor of 1 gives a zero-sized look a valid canvas.
    canvas.width = Math.max(1, Math.ceil(w * RES));
    canvas.height = Math.max(1, Math.ceil(h * RES));
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    // From here the drawers count in units, whatever `RES` is.
    ctx.scale(RES, RES);
    this._draw(ctx, art, w, h);
    // The source's resolution undoes the scaling for Pixi: a 96-pixel canvas at resolution 2
    // measures 48 units.
    t = new Texture({ source: new CanvasSource({ resource: canvas, resolution: RES }) });
    this._cache.set(key, t);
    return t;
  }

  /** A game icon alone, light with a dark edge, for a button to carry. */
  glyphTexture(name: string): Texture | null {
    const key = `glyph|${name}`;
    let t = this._cache.get(key);
    if (t) return t;
    // An unknown name is turned away before a canvas is made, because `glyph` would silently draw
    // nothing and a blank texture would be cached. A turned icon is looked up under the name of
    // the icon it mirrors.
    if (
      typeof document === "undefined" ||
      (!GAME_ICONS[TURNED_ICONS[name] ?? name] && !DRAWN_SIGNS.has(name) && !DRAWN_FACES.has(name))
    )
      return null;
    const side = 64;
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = side * RES;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.scale(RES, RES);
    // The 2-unit margin on each side leaves room for the dark edge, half of whose stroke falls
    // outside the icon's outline.
    this.glyph(ctx, name, 2, 2, side - 4);
    t = new Texture({ source: new CanvasSource({ resource: canvas, resolution: RES }) });
    this._cache.set(key, t);
    return t;
  }

  /** A game icon's outline, or null when the subset lacks it. */
  iconPath(name: string): Path2D | null {
    let p = this._icons.get(name);
    if (p) return p;
    const d = GAME_ICONS[name];
    if (!d) return null;
    p = new Path2D(d);
    this._icons.set(name, p);
    return p;
  }

  /**
   * Expects a context already scaled to units. The switch has no default, so a kind without a case
   * here would yield a blank texture that is then cached.
   */
  private _draw(ctx: Ctx, art: LookArt, w: number, h: number): void {
    let base = art.tint;
    // Greying happens before the drawer derives its light and dark shades, so these turn grey as
    // well. Ring colours, icons and the drawers' fixed colours keep their hue.
    if (art.grey || art.state === "disabled") base = toGrey(base);
    switch (art.kind) {
      case "field":
        field(ctx, base, w, h);
        break;
      case "panel":
        panel(ctx, base, w, h);
        break;
      case "button":
        button(ctx, base, art.state ?? "normal", w, h);
        break;
      case "icon":
        this._iconTile(ctx, base, art.icon ?? null, art.ring ?? null, w, h, art.initial ?? null);
        break;
      case "frame":
        ring(ctx, art.ring ?? "#c9a44a", w, h);
        break;
      case "head":
        this._medallion(ctx, base, art.initial ?? null, art.ring ?? null, w, h);
        break;
      case "building":
        this._building(ctx, base, art.icon ?? null, w, h);
        break;
      case "walker":
      case "figure":
        walker(ctx, base, w, h);
        break;
      case "dim":
        dim(ctx, w, h);
        break;
      case "select":
        glow(ctx, w, h);
        break;
      case "dot":
        dot(ctx, w, h);
        break;
      case "digit":
        numeral(ctx, art.initial ?? "", w, h);
        break;
      case "mark":
        // The word takes `art.tint` itself, not `base`, so greying does not reach it.
        markWord(ctx, art.initial ?? "", art.tint, w, h);
        break;
      case "trim":
        trim(ctx, w, h);
        break;
    }
  }

  /** An icon drawn light with a dark edge inside a box of `x, y, s, s`. */
  glyph(ctx: Ctx, name: string | null, x: number, y: number, s: number, color = "#f6ead0"): void {
    // Signs and faces are drawn by code and have no outline to fetch, so they are sorted out
    // before the icon lookup. Faces bring their own colours and ignore `color`.
    if (name && DRAWN_SIGNS.has(name)) {
      sign(ctx, name === "plus", x, y, s, color);
      return;
    }
    if (name && DRAWN_FACES.has(name)) {
      face(ctx, name, x, y, s);
      return;
    }
    const turned = name ? TURNED_ICONS[name] : undefined;
    const p = name ? this.iconPath(turned ?? name) : null;
    if (!p || s <= 0) return;
    ctx.save();
    // A turned icon is mirrored within the same box: the origin moves to the right edge and the x
    // scale turns negative, so the outline's x = 0 lands on x + s and its far side on x.
    ctx.translate(turned ? x + s : x, y);
    ctx.scale((turned ? -s : s) / GAME_ICON_SIZE, s / GAME_ICON_SIZE);
    ctx.lineJoin = "round";
    ctx.strokeStyle = "rgba(20,12,4,0.85)";
    // This width is in the icon's own units, since the scale is in force, so the edge grows and
    // shrinks with the icon. The fill comes after the stroke and covers its inner half, leaving
    // about 18 units of edge outside.
    ctx.lineWidth = 36;
    ctx.stroke(p);
    ctx.fillStyle = color;
    ctx.fill(p);
    ctx.restore();
  }

  private _iconTile(
    ctx: Ctx,
    base: string,
    icon: string | null,
    q: string | null,
    w: number,
    h: number,
    initial: string | null = null,
  ): void {
    // The tile is the largest centred square: a box of 80 × 60 gives s = 60, x = 10, y = 0. `q`
    // colours the outline; without it a dark shade of the base does.
    const s = Math.min(w, h);
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    const r = s * 0.16;
    const g = ctx.createLinearGradient(0, y, 0, y + s);
    g.addColorStop(0, shade(base, 0.25));
    g.addColorStop(0.5, base);
    g.addColorStop(1, shade(base, -0.35));
    roundRect(ctx, x + 1, y + 1, s - 2, s - 2, r);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, s * 0.06);
    ctx.strokeStyle = q ?? shade(base, -0.6);
    ctx.stroke();
    // a named picture writes its name's first character where a good draws its icon
    if (initial) character(ctx, initial, w / 2, h / 2, s * 0.36);
    else this.glyph(ctx, icon, x + s * 0.14, y + s * 0.14, s * 0.72);
  }

  /**
   * `q` is the ring's colour, gold when null. A missing or empty `initial` puts a helm icon in the
   * disc instead.
   */
  private _medallion(ctx: Ctx, base: string, initial: string | null, q: string | null, w: number, h: number): void {
    const r = Math.min(w, h) / 2 - 1;
    const cx = w / 2;
    const cy = h / 2;
    const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
    g.addColorStop(0, shade(base, 0.35));
    g.addColorStop(1, shade(base, -0.3));
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = Math.max(2, r * 0.12);
    ctx.strokeStyle = q ?? "#d8b45a";
    ctx.stroke();
    if (initial) character(ctx, initial, cx, cy + r * 0.05, r);
    else this.glyph(ctx, "visored-helm", cx - r * 0.62, cy - r * 0.62, r * 1.24);
  }

  /** A building: a stone plinth in the lower part, the building's icon standing on it. */
  private _building(ctx: Ctx, base: string, icon: string | null, w: number, h: number): void {
    const pw = w * 0.86;
    // The plinth is bounded by both sides of the box so that it stays flat. For 100 × 120: pw =
    // 86, ph = min(31.2, 27.52) = 27.52, and py = 120 - 27.52 - 2 = 90.48.
    const ph = Math.min(h * 0.26, pw * 0.32);
    const py = h - ph - 2;
    ctx.beginPath();
    // The shadow lies lower and is taller than the stone drawn over it, so a dark rim shows below.
    ctx.ellipse(w / 2, py + ph * 0.55, pw / 2, ph / 2, 0, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(0,0,0,0.35)";
    ctx.fill();
    const g = ctx.createLinearGradient(0, py, 0, py + ph);
    g.addColorStop(0, "#b9a27a");
    g.addColorStop(1, "#6e5a3c");
    ctx.beginPath();
    ctx.ellipse(w / 2, py + ph * 0.4, pw / 2, ph * 0.4, 0, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = "#3d2e1a";
    ctx.stroke();
    // The icon's square stands on the line py + ph × 0.3 and may not be taller than the space
    // above it, which keeps its top inside the box. In the 100 × 120 example, s = min(78, 98.7) =
    // 78.
    const s = Math.min(w * 0.78, py + ph * 0.3);
    // the icon stands on a disc of the building's colour, so neighbours stay apart
    ctx.beginPath();
    ctx.arc(w / 2, py + ph * 0.3 - s / 2, s * 0.46, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha(base, 0.85);
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = "#e7c877";
    ctx.stroke();
    this.glyph(ctx, icon, w / 2 - s * 0.34, py + ph * 0.3 - s / 2 - s * 0.34, s * 0.68, "#fff4d6");
  }
}

// ---- the looks ----

/** A plus or a minus, thick and light with a dark edge. */
function sign(ctx: Ctx, plus: boolean, x: number, y: number, s: number, color: string): void {
  const t = s * 0.2;
  // Both bars of a plus belong to one path, and the fill follows the stroke, so it covers the
  // outlines where the bars cross.
  const draw = () => {
    ctx.beginPath();
    ctx.rect(x + s * 0.15, y + (s - t) / 2, s * 0.7, t);
    if (plus) ctx.rect(x + (s - t) / 2, y + s * 0.15, t, s * 0.7);
  };
  draw();
  ctx.lineWidth = Math.max(1.5, s * 0.07);
  ctx.strokeStyle = "rgba(20,12,4,0.85)";
  ctx.stroke();
  draw();
  ctx.fillStyle = color;
  ctx.fill();
}

/** A round yellow face whose eyes, brows and mouth show the mood its name ends with ("face-laugh"). */
function face(ctx: Ctx, name: string, x: number, y: number, s: number): void {
  // The name must start with "face-". A mood without a case below leaves a face with no features.
  const mood = name.slice("face-".length);
  const cx = x + s / 2;
  const cy = y + s / 2;
  const r = s * 0.46;
  const ink = "#3a2408";
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.35, r * 0.1, cx, cy, r);
  g.addColorStop(0, mood === "angry" ? "#ffb07a" : "#fff0a0");
  g.addColorStop(1, mood === "angry" ? "#e0522c" : "#f2b21f");
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, s * 0.05);
  ctx.strokeStyle = "rgba(20,12,4,0.85)";
  ctx.stroke();
  ctx.lineCap = "round";
  ctx.lineWidth = Math.max(1.2, s * 0.055);
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;
  const ex = r * 0.36;
  const ey = cy - r * 0.18;
  // Inside this function `dot` means this helper, not the module's `dot` look. It fills with the
  // current `fillStyle`, so a mood that changes the colour draws its eyes first.
  const dot = (px: number, py: number, pr = r * 0.1) => {
    ctx.beginPath();
    ctx.arc(px, py, pr, 0, Math.PI * 2);
    ctx.fill();
  };
  const line = (x1: number, y1: number, x2: number, y2: number) => {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };
  // Angles are in multiples of π and run clockwise, as y points down: 0.2 to 0.8 is the lower part
  // of a circle, a smile, and 1.2 to 1.8 the upper part, a frown.
  const arc = (px: number, py: number, pr: number, from: number, to: number) => {
    ctx.beginPath();
    ctx.arc(px, py, pr, from * Math.PI, to * Math.PI);
    ctx.stroke();
  };
  const eyes = () => {
    dot(cx - ex, ey);
    dot(cx + ex, ey);
  };
  const smile = () => arc(cx, cy + r * 0.02, r * 0.5, 0.2, 0.8);
  const frown = () => arc(cx, cy + r * 0.72, r * 0.38, 1.2, 1.8);
  switch (mood) {
    case "smile":
      eyes();
      smile();
      break;
    case "laugh":
      // eyes shut tight and the mouth wide open
      arc(cx - ex, ey + r * 0.08, r * 0.15, 1.1, 1.9);
      arc(cx + ex, ey + r * 0.08, r * 0.15, 1.1, 1.9);
      ctx.beginPath();
      ctx.moveTo(cx - r * 0.55, cy + r * 0.1);
      // The arc starts at the right end, so the path first runs straight across from the left:
      // that line is the flat top of the open mouth.
      ctx.arc(cx, cy + r * 0.1, r * 0.55, 0, Math.PI);
      ctx.closePath();
      ctx.fillStyle = "#7a1c10";
      ctx.fill();
      ctx.stroke();
      break;
    case "shy":
      eyes();
      arc(cx, cy + r * 0.2, r * 0.25, 0.25, 0.75);
      ctx.fillStyle = "rgba(240,100,120,0.75)";
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(cx + side * r * 0.55, cy + r * 0.15, r * 0.17, r * 0.1, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case "angry":
      // The outer end of each brow is the higher one (0.28 r above the eye against 0.1 r), which
      // slants them down towards the nose.
      line(cx - ex - r * 0.18, ey - r * 0.28, cx - ex + r * 0.18, ey - r * 0.1);
      line(cx + ex + r * 0.18, ey - r * 0.28, cx + ex - r * 0.18, ey - r * 0.1);
      eyes();
      frown();
      break;
    case "tears":
      eyes();
      frown();
      ctx.fillStyle = "#4aa8f0";
      for (const side of [-1, 1]) {
        const tx = cx + side * ex;
        ctx.beginPath();
        ctx.moveTo(tx, ey + r * 0.12);
        ctx.quadraticCurveTo(tx + r * 0.14, ey + r * 0.4, tx, ey + r * 0.48);
        ctx.quadraticCurveTo(tx - r * 0.14, ey + r * 0.4, tx, ey + r * 0.12);
        ctx.fill();
      }
      break;
    case "surprise":
      arc(cx - ex, ey, r * 0.13, 0, 2);
      arc(cx + ex, ey, r * 0.13, 0, 2);
      dot(cx, cy + r * 0.42, r * 0.17);
      break;
    case "smug":
      // half-shut eyes and a smile up one side
      line(cx - ex - r * 0.14, ey, cx - ex + r * 0.14, ey);
      line(cx + ex - r * 0.14, ey, cx + ex + r * 0.14, ey);
      ctx.beginPath();
      ctx.moveTo(cx - r * 0.35, cy + r * 0.38);
      ctx.quadraticCurveTo(cx + r * 0.15, cy + r * 0.5, cx + r * 0.45, cy + r * 0.18);
      ctx.stroke();
      break;
    case "sulk":
      // brows raised inside, a wavering mouth
      line(cx - ex - r * 0.16, ey - r * 0.16, cx - ex + r * 0.14, ey - r * 0.3);
      line(cx + ex + r * 0.16, ey - r * 0.16, cx + ex - r * 0.14, ey - r * 0.3);
      eyes();
      ctx.beginPath();
      ctx.moveTo(cx - r * 0.3, cy + r * 0.45);
      ctx.quadraticCurveTo(cx - r * 0.15, cy + r * 0.32, cx, cy + r * 0.45);
      ctx.quadraticCurveTo(cx + r * 0.15, cy + r * 0.32, cx + r * 0.3, cy + r * 0.45);
      ctx.stroke();
      break;
    case "puzzled":
      eyes();
      line(cx - r * 0.25, cy + r * 0.42, cx + r * 0.2, cy + r * 0.36);
      ctx.font = `bold ${Math.round(r * 0.9)}px sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.lineWidth = Math.max(1.5, r * 0.08);
      ctx.strokeStyle = "#fbefd2";
      // The mark's centre is about 0.95 r from the face's centre, on its rim, so the light outline
      // keeps it readable over both the face and what lies behind.
      ctx.strokeText("?", cx + r * 0.72, cy - r * 0.62);
      ctx.fillStyle = "#2f5fd0";
      ctx.fillText("?", cx + r * 0.72, cy - r * 0.62);
      break;
    case "wink":
      dot(cx - ex, ey);
      arc(cx + ex, ey + r * 0.08, r * 0.15, 1.1, 1.9);
      smile();
      break;
  }
  // The context is not saved and restored here, and the other drawers do not set `lineCap`, so the
  // round ends are put back to the canvas default.
  ctx.lineCap = "butt";
}

function field(ctx: Ctx, base: string, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, w * 0.3, h);
  g.addColorStop(0, shade(base, 0.12));
  g.addColorStop(1, shade(base, -0.35));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // a quiet lattice, the theme's colour a shade lighter
  ctx.strokeStyle = withAlpha(shade(base, 0.3), 0.12);
  ctx.lineWidth = 1;
  const step = 32;
  ctx.beginPath();
  // Starting at -h catches the diagonals that enter through the left side: for 100 × 60, x runs
  // -60, -28, 4, 36, 68. One stroke for the whole lattice keeps the crossings from adding up their
  // alpha.
  for (let x = -h; x < w; x += step) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x + h, h);
    ctx.moveTo(x + h, 0);
    ctx.lineTo(x, h);
  }
  ctx.stroke();
  // Clear in the middle, darker outwards. In a 100 × 100 field the shade starts 30 units from the
  // centre and reaches an alpha of about 0.32 in the corners.
  const v = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.3, w / 2, h / 2, Math.max(w, h) * 0.75);
  v.addColorStop(0, "rgba(0,0,0,0)");
  v.addColorStop(1, "rgba(0,0,0,0.35)");
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, w, h);
}

/** A framed panel: dark edge, a gold line, corner studs and a shade inside (drawn as a nine-slice base). */
function panel(ctx: Ctx, base: string, w: number, h: number): void {
  const r = 7;
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, r);
  ctx.fillStyle = shade(base, -0.55);
  ctx.fill();
  const inner = ctx.createLinearGradient(0, 3, 0, h - 3);
  inner.addColorStop(0, shade(base, -0.25));
  inner.addColorStop(0.3, base);
  inner.addColorStop(0.7, base);
  inner.addColorStop(1, shade(base, -0.25));
  roundRect(ctx, 3, 3, w - 6, h - 6, r - 2);
  ctx.fillStyle = inner;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "#c9a44a";
  roundRect(ctx, 5, 5, w - 10, h - 10, r - 3);
  ctx.stroke();
  ctx.fillStyle = "#e6c66e";
  // The studs sit on the corners of the gold line's box and span 1 to 9 units from each edge,
  // inside the nine-slice border.
  for (const [x, y] of [
    [5, 5],
    [w - 5, 5],
    [5, h - 5],
    [w - 5, h - 5],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x, y - 4);
    ctx.lineTo(x + 4, y);
    ctx.lineTo(x, y + 4);
    ctx.lineTo(x - 4, y);
    ctx.closePath();
    ctx.fill();
  }
}

/** A raised button: light top, dark foot, pressed sunk in. */
function button(ctx: Ctx, base: string, state: PlaceholderState, w: number, h: number): void {
  const r = 10;
  const pressed = state === "pressed";
  const face = state === "hover" ? shade(base, 0.12) : pressed ? shade(base, -0.2) : base;
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, r);
  ctx.fillStyle = "#1c130a";
  ctx.fill();
  const g = ctx.createLinearGradient(0, 2, 0, h - 2);
  // Pressing reverses the light: the dark shade goes to the top and the lighter one to the foot,
  // which reads as sunk in.
  g.addColorStop(0, pressed ? shade(face, -0.25) : shade(face, 0.35));
  g.addColorStop(0.5, face);
  g.addColorStop(1, pressed ? shade(face, 0.1) : shade(face, -0.35));
  // At a height of 48 the raised body spans 2 to 44 and leaves a thick dark foot; pressed, it
  // spans 3 to 46 and the foot nearly vanishes.
  roundRect(ctx, 2, pressed ? 3 : 2, w - 4, h - (pressed ? 5 : 6), r - 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = state === "disabled" ? "#8a8a8a" : "#e2bf62";
  ctx.stroke();
}

function ring(ctx: Ctx, color: string, w: number, h: number): void {
  const t = Math.max(2, Math.min(w, h) * 0.07);
  // Half the stroke falls on each side of its path, so an inset of t / 2 keeps the ring wholly
  // inside the box: at 100 × 100, t = 7 and the ring covers 0 to 7. Nothing is filled, so the
  // picture behind shows through.
  roundRect(ctx, t / 2, t / 2, w - t, h - t, Math.min(w, h) * 0.14);
  ctx.lineWidth = t;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.lineWidth = 1;
  ctx.strokeStyle = "rgba(0,0,0,0.6)";
  roundRect(ctx, t, t, w - 2 * t, h - 2 * t, Math.min(w, h) * 0.1);
  ctx.stroke();
}

function walker(ctx: Ctx, base: string, w: number, h: number): void {
  // `s` is the figure's full height, and the figure keeps its proportions in a box of any shape:
  // 60 × 100 gives s = 100, while 30 × 100 gives 50, still standing at the bottom.
  const s = Math.min(w / 0.6, h);
  const cx = w / 2;
  const foot = h - 2;
  ctx.beginPath();
  ctx.ellipse(cx, foot, s * 0.2, s * 0.05, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  // body: a robe widening to the foot
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.1, foot - s * 0.62);
  ctx.lineTo(cx + s * 0.1, foot - s * 0.62);
  ctx.lineTo(cx + s * 0.2, foot - s * 0.03);
  ctx.lineTo(cx - s * 0.2, foot - s * 0.03);
  ctx.closePath();
  ctx.fillStyle = base;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "#1c130a";
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, foot - s * 0.75, s * 0.12, 0, Math.PI * 2);
  ctx.fillStyle = "#e9c9a0";
  ctx.fill();
  ctx.stroke();
  // a hat
  ctx.beginPath();
  ctx.ellipse(cx, foot - s * 0.84, s * 0.16, s * 0.04, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#2b2117";
  ctx.fill();
}

/** A cover that darkens what lies under it and leaves it in sight. */
function dim(ctx: Ctx, w: number, h: number): void {
  roundRect(ctx, 0, 0, w, h, Math.min(w, h) * 0.1);
  ctx.fillStyle = "rgba(0,0,0,0.55)";
  ctx.fill();
}

function glow(ctx: Ctx, w: number, h: number): void {
  const t = Math.max(2, Math.min(w, h) * 0.06);
  roundRect(ctx, t / 2, t / 2, w - t, h - t, Math.min(w, h) * 0.12);
  ctx.lineWidth = t;
  ctx.strokeStyle = "rgba(255,226,120,0.95)";
  ctx.shadowColor = "rgba(255,210,80,0.9)";
  // Canvas blur ignores the context's scale and counts pixels: with t = 6 it is 12 pixels, or 6
  // units. The shadow settings are left on, which works because each look has a canvas of its own.
  ctx.shadowBlur = t * 2;
  ctx.stroke();
  ctx.fillStyle = "rgba(255,230,150,0.12)";
  ctx.fill();
}

/** A picture font's digit: the numeral itself, light with a dark edge, filling its box. */
function numeral(ctx: Ctx, digit: string, w: number, h: number): void {
  if (!digit) return;
  // The tighter side decides: 30 × 40 gives min(38, 48) = 38, and 20 × 40 gives min(38, 32) = 32.
  const size = Math.max(6, Math.min(h * 0.95, w * 1.6));
  ctx.font = `bold ${Math.round(size)}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.12);
  ctx.strokeStyle = "rgba(40,20,4,0.9)";
  ctx.strokeText(digit, w / 2, h / 2 + size * 0.04);
  ctx.fillStyle = "#ffe9a8";
  ctx.fillText(digit, w / 2, h / 2 + size * 0.04);
}

/** A fight's result or grade: its word in large bold letters of its colour, fitted to the box. */
/** One character, light with a dark edge, centred on `x, y`, `r` its half height. */
function character(ctx: Ctx, ch: string, x: number, y: number, r: number): void {
  ctx.font = `bold ${Math.round(r * 1.1)}px serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = Math.max(2, r * 0.1);
  ctx.strokeStyle = "rgba(20,12,4,0.8)";
  ctx.strokeText(ch, x, y);
  ctx.fillStyle = "#fbefd2";
  ctx.fillText(ch, x, y);
}

function markWord(ctx: Ctx, word: string, color: string, w: number, h: number): void {
  if (!word) return;
  // Counting code points rather than string length makes a character stored as a surrogate pair
  // count once.
  const chars = Math.max(1, Array.from(word).length);
  // Allows each character a width of one font size: in a 100 × 60 box two characters get min(48,
  // 45) = 45, four get 22.5. Below the floor of 8 a long word may run past its box.
  const size = Math.max(8, Math.min(h * 0.8, (w * 0.9) / chars));
  ctx.font = `bold ${Math.round(size)}px serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(3, size * 0.14);
  ctx.strokeStyle = "rgba(30,14,4,0.95)";
  ctx.strokeText(word, w / 2, h / 2);
  ctx.fillStyle = color;
  ctx.fillText(word, w / 2, h / 2);
}

/** A frame's crest: a gold lozenge on a bar that thins to studs at both ends, with no box to write in. */
function trim(ctx: Ctx, w: number, h: number): void {
  const cy = h / 2;
  const r = Math.min(h * 0.42, w * 0.2);
  const bar = Math.max(2, h * 0.12);
  const gold = "#d9b75c";
  const edge = "rgba(30,18,6,0.9)";
  ctx.lineJoin = "round";
  // The bar, lozenge and studs form one path, stroked and then filled, so the fill hides the edges
  // between them and one silhouette remains. All run clockwise; under the canvas's nonzero rule a
  // shape running the other way would cut holes where they overlap.
  const draw = () => {
    ctx.beginPath();
    // the bar, thick at the crest and thin at its ends
    ctx.moveTo(r * 0.3 + 4, cy - bar * 0.25);
    ctx.lineTo(w / 2, cy - bar);
    ctx.lineTo(w - r * 0.3 - 4, cy - bar * 0.25);
    ctx.lineTo(w - r * 0.3 - 4, cy + bar * 0.25);
    ctx.lineTo(w / 2, cy + bar);
    ctx.lineTo(r * 0.3 + 4, cy + bar * 0.25);
    ctx.closePath();
    // the lozenge at the middle
    ctx.moveTo(w / 2, cy - r);
    ctx.lineTo(w / 2 + r * 1.3, cy);
    ctx.lineTo(w / 2, cy + r);
    ctx.lineTo(w / 2 - r * 1.3, cy);
    ctx.closePath();
    // a stud at each end
    for (const x of [r * 0.3 + 4, w - r * 0.3 - 4]) {
      // Moving to the arc's starting point first avoids a line drawn from the previous shape.
      ctx.moveTo(x + r * 0.3, cy);
      ctx.arc(x, cy, r * 0.3, 0, Math.PI * 2);
    }
  };
  draw();
  ctx.lineWidth = 3;
  ctx.strokeStyle = edge;
  ctx.stroke();
  ctx.fillStyle = gold;
  ctx.fill();
  // a dark jewel in the lozenge
  ctx.beginPath();
  ctx.moveTo(w / 2, cy - r * 0.45);
  ctx.lineTo(w / 2 + r * 0.6, cy);
  ctx.lineTo(w / 2, cy + r * 0.45);
  ctx.lineTo(w / 2 - r * 0.6, cy);
  ctx.closePath();
  ctx.fillStyle = "#7a2e1e";
  ctx.fill();
}

function dot(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) / 2 - 1;
  const g = ctx.createRadialGradient(w / 2 - r * 0.3, h / 2 - r * 0.3, r * 0.1, w / 2, h / 2, r);
  g.addColorStop(0, "#ff8a7a");
  g.addColorStop(1, "#c4170c");
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "#fff2e0";
  ctx.stroke();
}

// ---- colours ----

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held to half the shorter side and negative sizes become 0, as the canvas call
  // throws on a negative radius. The path stays current, so callers can fill and then stroke it.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.roundRect(x, y, Math.max(0, w), Math.max(0, h), rr);
}

/**
 * Reads exactly "#rrggbb": "#c9a44a" gives 201, 164, 74. A short form such as "#abc" gives wrong
 * channels, and an "rgba(...)" string turns black.
 */
function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hexOf(r: number, g: number, b: number): string {
  // Clamps, rounds and pads each channel to two digits, so 9 becomes "09" and the result can go
  // back into `rgbOf`.
  const c = (v: number) =>
    Math.round(Math.max(0, Math.min(255, v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Lighter (t > 0, towards white) or darker (t < 0, towards black). */
export function shade(hex: string, t: number): string {
  // Each channel moves the share |t| of its way to 255 or 0: "#804020" at 0.25 becomes "#a07058",
  // and at -0.5 "#402010".
  const [r, g, b] = rgbOf(hex);
  const to = t > 0 ? 255 : 0;
  const k = Math.abs(t);
  return hexOf(r + (to - r) * k, g + (to - g) * k, b + (to - b) * k);
}

function toGrey(hex: string): string {
  const [r, g, b] = rgbOf(hex);
  // Brightness weighted by channel, then mixed 70 to 30 with mid grey to flatten the contrast:
  // "#ff0000" has l = 76.5 and becomes "#5c5c5c", while black rises to 38 and white falls to 217.
  const l = 0.3 * r + 0.59 * g + 0.11 * b;
  return hexOf(l * 0.7 + 128 * 0.3, l * 0.7 + 128 * 0.3, l * 0.7 + 128 * 0.3);
}

/**
 * The result is for canvas styles only; `shade` and `toGrey` cannot read it, so any shading must
 * come first.
 */
function withAlpha(hex: string, a: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r},${g},${b},${a})`;
}
