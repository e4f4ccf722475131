import {
  ColorMatrixFilter,
  Container,
  Graphics,
  NineSliceSprite,
  Sprite,
  Text,
  TextStyle,
  type TextStyleOptions,
} from "pixi.js";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { GraphicsCmd } from "../engine/components/Graphics";
import { Label } from "../engine/components/Label";
import { QUALITY_COLORS } from "../engine/components/lookTable";
import {
  buttonCaption,
  buttonFaceLook,
  buttonIconPlace,
  inlineImageLook,
  NAMED_BOX_MIN,
  type PlaceholderLook,
  spriteLook,
  textOn,
} from "../engine/components/placeholderLook";
import { RichText } from "../engine/components/RichText";
import { radialFillArc, type Sprite as SpriteComponent } from "../engine/components/Sprite";
import type { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { textMetrics } from "../engine/text/TextMetrics";
import type { FontStore } from "./FontStore";
import { LookTextures, SLICE_BORDER, SLICE_SIDE } from "./LookTextures";
import type { TextureStore } from "./TextureStore";

/** A component's drawing as its `renderState()` describes it. */
export interface Visual {
  comp: Component;
  state: Record<string, any>;
}

/** The node's box in the space of its display object: y down, origin at the anchor point. */
interface Box {
  left: number;
  top: number;
  w: number;
  h: number;
}

type Outline = { color: string; width: number } | null | undefined;

/**
 * How far a canvas text puts its glyphs in from its corner when it is outlined: the text's
 * picture grows by the stroke on both sides and its glyphs start half a stroke in, so a text
 * placed by its corner would run out of its box by the outline's width on the right and below.
 */
const outlineInset = (outline: Outline): number => (outline && outline.width > 0 ? outline.width : 0);

const TICK_COLOR = 0xfff3b0;

/** Ids of frame objects, so that a content key can tell two frames apart cheaply. */
const frameIds = new WeakMap<object, number>();
let nextFrameId = 1;
function frameId(f: object | null | undefined): number {
  if (!f) return 0;
  let id = frameIds.get(f);
  if (id === undefined) {
    id = nextFrameId++;
    frameIds.set(f, id);
  }
  return id;
}

function rgb(node: Node): number {
  const c = node.color;
  return (c.r << 16) | (c.g << 8) | c.b;
}

/** The node writes a text of its own (a label or a rich text on it, not in a child). */
function ownsCaption(node: Node): boolean {
  const t = node.getComponent(Label)?.string ?? node.getComponent(RichText)?.string;
  return !!t?.trim();
}

function hexOf(node: Node): string {
  return node.color.toHex();
}

function boxOf(node: Node): Box {
  const w = node.width;
  const h = node.height;
  return { left: -node.anchorX * w, top: -(1 - node.anchorY) * h, w, h };
}

/**
 * Draws what a node's components describe into the node's content container: sprites from
 * their frames (a plain box when the picture is missing), labels and rich texts from the lines
 * the engine laid out, vector drawings from their commands. `key` tells whether anything that
 * shows changed, so moving a node never redraws its text.
 */
export class ContentPainter {
  /** Pixels of text texture per design unit: the renderer's resolution times the screen scale. */
  textResolution = 1;
  /** Writes the missing pictures' names in their boxes (the page's `?names=1`): off for players. */
  showNames = false;
  private _grey: ColorMatrixFilter | null = null;
  private _used: string[] = [];
  private readonly _looks = new LookTextures();

  /** How many drawn-look textures there are: one per look and size, shared by the nodes that show it. */
  get lookTextureCount(): number {
    return this._looks.size;
  }

  constructor(
    private readonly _textures: TextureStore,
    private readonly _fonts: FontStore | null,
    /** Asks for the node to be drawn again (a picture it waits for has settled). */
    private readonly _redraw: (node: Node) => void,
  ) {}

  /** A text that changes whenever what the visuals would draw changes. */
  key(node: Node, visuals: readonly Visual[]): string {
    const [mx, my] = mirrorOf(node);
    let k = `${node.width},${node.height},${node.anchorX},${node.anchorY},${hexOf(node)},${mx ? 1 : 0}${my ? 1 : 0}`;
    for (const v of visuals) {
      const s = v.state;
      if (s.kind === "sprite") {
        const f = s.frame as SpriteFrame | null;
        const url = f?.texture?.url ?? "";
        const status = f ? this._textures.status(url) : "none";
        const fill = s.fill ? `${s.fill.type},${s.fill.start},${s.fill.range}` : "";
        k += `|s${frameId(f)},${status},${s.type},${s.trim ? 1 : 0},${fill},${s.gray ? (s.grayAmount ?? 1) : 0}`;
        const look = !f || f.isPlaceholder ? spriteLook(v.comp as SpriteComponent) : null;
        if (look)
          k += `,${look.key},${look.kind},${look.tint},${look.state},${look.icon},${look.quality},${look.initial},${captionKey(node)}`;
      } else if (s.kind === "text" && s.rich) {
        k += `|r${JSON.stringify(s.lines)}${s.fontSize},${s.lineHeight},${s.fontFamily},${JSON.stringify(s.outline)}`;
        k += this._imageKey(v);
      } else if (s.kind === "text") {
        k += `|t${JSON.stringify(s)}`;
      } else if (s.kind === "graphics") {
        k += `|g${JSON.stringify(s.cmds)}`;
      } else if (s.kind === "face") {
        const look = buttonFaceLook(node);
        k += `|f${look?.tint},${look?.state}`;
      }
    }
    return k;
  }

  /**
   * What of the node's children its drawn look is read from: "icon" where a button's icon is placed
   * around its caption (`captionKey`), "tint" where a missing picture's colour is chosen against the
   * colour of a caption hung in it, "near" where it has siblings, whose texts and shown state it may be
   * read from too, "" for none. Those children's changes leave the node's own
   * revision as it was: the backend watches `childrenKey` to draw the look again.
   */
  childWatch(node: Node, visuals: readonly Visual[]): ChildWatch {
    let watch: ChildWatch = "";
    for (const v of visuals) {
      let look: PlaceholderLook | null = null;
      if (v.state.kind === "face") look = buttonFaceLook(node);
      else if (v.state.kind === "sprite") {
        const f = v.state.frame as SpriteFrame | null;
        look = !f || f.isPlaceholder ? spriteLook(v.comp as SpriteComponent) : null;
      }
      if (!look) continue;
      if (look.kind === "button" && look.icon) return "icon";
      // a look read off its siblings (the row's texts over a background, a picture stacked on another)
      // changes when they are written or switched, which leaves this node's revision as it was
      if ((node.parent?.children.length ?? 0) > 1) watch = "near";
      else if (node.children.length && watch === "") watch = "tint";
    }
    return watch;
  }

  /** Replaces the content's drawing with the visuals' one; returns the pictures it draws. */
  draw(node: Node, visuals: readonly Visual[], content: Container): string[] {
    for (const old of content.removeChildren()) old.destroy({ children: true });
    this._used = [];
    const box = boxOf(node);
    const [mx, my] = mirrorOf(node);
    // a text under a node turned to face the other way is turned back about its box's centre
    let texts: Container = content;
    if (mx || my) {
      texts = new Container({ label: "unmirrored" });
      texts.scale.set(mx ? -1 : 1, my ? -1 : 1);
      texts.position.set(mx ? 2 * box.left + box.w : 0, my ? 2 * box.top + box.h : 0);
    }
    for (const v of visuals) {
      const s = v.state;
      if (s.kind === "text" && texts !== content && !texts.parent) content.addChild(texts);
      if (s.kind === "sprite" && texts !== content && writesCharacter(v)) {
        // a missing picture that writes a name's character reads it the right way round, as a text does
        if (!texts.parent) content.addChild(texts);
        this._sprite(node, v, box, texts);
      } else if (s.kind === "sprite") this._sprite(node, v, box, content);
      else if (s.kind === "text" && s.rich) this._richText(node, v, box, texts);
      else if (s.kind === "text") this._label(node, v, box, texts);
      else if (s.kind === "graphics") content.addChild(graphicsFrom(s.cmds as GraphicsCmd[]));
      else if (s.kind === "face") {
        const look = buttonFaceLook(node);
        // a caption written on the button's own node takes that node's colour for its text; the face,
        // which stands for no picture of the node, keeps the tint chosen against it
        const tint = ownsCaption(node) ? 0xffffff : rgb(node);
        if (look && box.w > 0 && box.h > 0) this._placeholder(node, look, box, content, tint);
      }
    }
    if (texts !== content && !texts.parent) texts.destroy();
    return this._used;
  }

  private _greyFilter(amount = 1): ColorMatrixFilter {
    if (amount < 1) {
      // part-way through a turn to grey: a filter of its own for this amount
      const f = new ColorMatrixFilter();
      f.saturate(-amount);
      return f;
    }
    if (!this._grey) {
      this._grey = new ColorMatrixFilter();
      this._grey.desaturate();
    }
    return this._grey;
  }

  // ---- sprites ----
  private _sprite(node: Node, v: Visual, box: Box, out: Container): void {
    const s = v.state;
    const sprite = v.comp as SpriteComponent;
    const f = s.frame as SpriteFrame | null;
    if (box.w === 0 || box.h === 0) return;
    // no picture to draw (none named, or one the build lacks): its box says which
    const look = !f || f.isPlaceholder ? spriteLook(sprite) : null;
    if (look || !f) {
      if (look) this._placeholder(node, look, box, out);
      return;
    }
    const url = f.texture?.url ?? "";
    const status = this._textures.status(url, () => this._redraw(node));
    if (status === "loading") return;
    if (status === "failed") {
      const failed = spriteLook(sprite, f.path || url);
      if (failed) this._placeholder(node, failed, box, out);
      return;
    }
    let { left: x, top: y, w, h } = box;
    let rect = { x: f.rect.x, y: f.rect.y, width: f.rect.width, height: f.rect.height };
    if (!s.trim && f.originalSize.width > 0 && f.originalSize.height > 0) {
      // the box stands for the untrimmed picture: the trimmed part sits where it was cut from
      const kx = w / f.originalSize.width;
      const ky = h / f.originalSize.height;
      const cx = f.originalSize.width / 2 + f.offset.x;
      const cy = f.originalSize.height / 2 - f.offset.y;
      x += (cx - rect.width / 2) * kx;
      y += (cy - rect.height / 2) * ky;
      w = rect.width * kx;
      h = rect.height * ky;
    }
    let pieMask: Graphics | null = null;
    if (s.fill?.type === "radial") {
      // the whole picture, cut to the pie the fill sweeps
      const { from, to } = radialFillArc(s.fill.start, s.fill.range);
      if (to <= from) return;
      pieMask = pie(new Graphics(), x + w / 2, y + h / 2, Math.hypot(w, h) / 2, from, to).fill({ color: 0xffffff });
    } else if (s.fill && !f.rotated) {
      const a = Math.max(0, Math.min(1, Math.min(s.fill.start, s.fill.start + s.fill.range)));
      const b = Math.max(0, Math.min(1, Math.max(s.fill.start, s.fill.start + s.fill.range)));
      if (b <= a) return;
      if (s.fill.type === "vertical") {
        // filled from the bottom up, as y grows upward
        rect = { ...rect, y: rect.y + (1 - b) * rect.height, height: (b - a) * rect.height };
        y += (1 - b) * h;
        h *= b - a;
      } else {
        rect = { ...rect, x: rect.x + a * rect.width, width: (b - a) * rect.width };
        x += a * w;
        w *= b - a;
      }
    }
    const tex = this._textures.frameTexture(url, rect, f.rotated);
    if (!tex) {
      const failed = spriteLook(sprite, f.path || url);
      if (failed) this._placeholder(node, failed, box, out);
      return;
    }
    this._used.push(url);
    const sp = new Sprite(tex);
    sp.position.set(x, y);
    sp.setSize(w, h);
    sp.tint = rgb(node);
    if (s.gray) sp.filters = [this._greyFilter(s.grayAmount ?? 1)];
    out.addChild(sp);
    if (pieMask) {
      out.addChild(pieMask);
      sp.mask = pieMask;
    }
  }

  /**
   * A picture the client lacks, drawn as its look says (`placeholderLook.ts`) from textures made
   * once per look and shared: panels and buttons stretch a nine-slice base, the rest are drawn at
   * the node's size. A check mark's tick and a bar's fill are drawn as shapes.
   */
  private _placeholder(node: Node, look: PlaceholderLook, box: Box, out: Container, tint = rgb(node)): void {
    const { left: x, top: y, w, h } = box;
    if (look.kind === "none") return;
    if (look.kind === "tick") {
      out.addChild(tick(x, y, w, h));
      return;
    }
    if (look.kind === "fill" || look.fill) {
      const g = this._filled(node, look, box);
      if (g) out.addChild(g);
      return;
    }
    const ring = look.quality ? (QUALITY_COLORS[look.quality - 1] ?? null) : null;
    const art = { kind: look.kind, tint: look.tint, grey: look.gray, icon: look.icon, ring, initial: look.initial };
    let shown: Container | null = null;
    if (look.kind === "panel" || look.kind === "button") {
      const tex = this._looks.texture({ ...art, state: look.state }, SLICE_SIDE, SLICE_SIDE);
      if (tex) {
        const b = SLICE_BORDER;
        const ns = new NineSliceSprite({ texture: tex, leftWidth: b, rightWidth: b, topHeight: b, bottomHeight: b });
        ns.position.set(x, y);
        ns.width = w;
        ns.height = h;
        shown = ns;
      }
    } else {
      const [tw, th] = lookSize(w, h, look.kind === "field" ? FIELD_SIDE : TILE_SIDE);
      const tex = this._looks.texture(art, tw, th);
      if (tex) {
        const sp = new Sprite(tex);
        sp.position.set(x, y);
        sp.setSize(w, h);
        shown = sp;
      }
    }
    if (!shown) return;
    (shown as Sprite).tint = tint;
    out.addChild(shown);
    if (look.kind === "button" && look.icon)
      this._buttonIcon(node, look.icon, look.gray || look.state === "disabled", box, out);
    if (look.kind === "panel" && look.icon) this._counterIcon(look.icon, look.gray, box, out);
    if (this.showNames && w >= NAMED_BOX_MIN.width && h >= NAMED_BOX_MIN.height) this._name(look.name, box, out);
  }

  /** A button's icon, where `buttonIconPlace` lays it; none where it would sit on the caption. */
  private _buttonIcon(node: Node, icon: string, grey: boolean, box: Box, out: Container): void {
    const tex = this._looks.glyphTexture(icon);
    const place = tex ? buttonIconPlace(node) : null;
    if (!tex || !place) return;
    const sp = new Sprite(tex);
    sp.setSize(place.size, place.size);
    sp.position.set(box.left + place.x, box.top + place.y);
    if (grey) sp.alpha = 0.6;
    out.addChild(sp);
  }

  /** A counter box's resource icon, at its left end, where the count centred in the box leaves room. */
  private _counterIcon(icon: string, grey: boolean, box: Box, out: Container): void {
    const tex = this._looks.glyphTexture(icon);
    const s = Math.min(box.h * 0.72, 40);
    if (!tex || s < 10) return;
    const sp = new Sprite(tex);
    sp.setSize(s, s);
    sp.position.set(box.left + (box.h - s) / 2, box.top + (box.h - s) / 2);
    if (grey) sp.alpha = 0.6;
    out.addChild(sp);
  }

  /** The missing picture's name in its corner, only on a page opened with `?names=1`. */
  private _name(text: string, box: Box, out: Container): void {
    const size = Math.max(9, Math.min(13, box.h * 0.3));
    const name = fitText(text, box.w - 6, size);
    if (!name) return;
    const t = this._text(
      name,
      this._style("sans-serif", size, size * 1.2, "#f4f4f4", { color: "#202020", width: 1.5 }),
    );
    t.position.set(box.left + 3, box.top + 2);
    out.addChild(t);
  }

  /** A bar's fill (or any filled look) in a lighter shade of its colour, as far as the fill goes. */
  private _filled(node: Node, look: PlaceholderLook, box: Box): Graphics | null {
    let { left: x, top: y, w, h } = box;
    let arc: { from: number; to: number } | null = null;
    if (look.fill?.type === "radial") {
      arc = radialFillArc(look.fill.start, look.fill.range);
      if (arc.to <= arc.from) return null;
    } else if (look.fill) {
      const a = Math.max(0, Math.min(1, Math.min(look.fill.start, look.fill.start + look.fill.range)));
      const b = Math.max(0, Math.min(1, Math.max(look.fill.start, look.fill.start + look.fill.range)));
      if (b <= a) return null;
      if (look.fill.type === "vertical") {
        y += (1 - b) * h;
        h *= b - a;
      } else {
        x += a * w;
        w *= b - a;
      }
    }
    let fill = multiply(hexNumber(look.tint), rgb(node));
    if (look.kind === "fill") fill = mix(fill, 0xffffff, 0.45);
    if (look.gray || look.state === "disabled") fill = mix(grey(fill), 0x808080, 0.3);
    const edge = mix(fill, 0x000000, 0.55);
    const r = Math.min(w, h) / 2;
    const g = arc
      ? pie(new Graphics(), x + w / 2, y + h / 2, Math.min(w, h) / 2, arc.from, arc.to)
      : new Graphics().roundRect(x, y, w, h, Math.min(r, 6));
    return g.fill({ color: fill }).stroke({ color: edge, width: 1.5, alignment: 1 });
  }

  // ---- texts ----
  private _font(v: Visual, family: string): void {
    const font = (v.comp as unknown as { font?: { nativeUrl?: string } | null }).font;
    if (font?.nativeUrl) this._fonts?.ensure(family, font.nativeUrl);
  }

  private _style(
    family: string,
    fontSize: number,
    lineHeight: number,
    fill: string,
    outline: Outline,
    opts: TextStyleOptions = {},
  ): TextStyle {
    return new TextStyle({
      fontFamily: [family, "sans-serif"],
      fontSize,
      lineHeight,
      fill,
      // the engine's outline width is drawn outside the glyphs; a canvas stroke is centred on them
      stroke:
        outline && outline.width > 0 ? { color: outline.color, width: outline.width * 2, join: "round" } : undefined,
      ...opts,
    });
  }

  private _text(text: string, style: TextStyle): Text {
    return new Text({ text, style, resolution: this.textResolution });
  }

  private _label(node: Node, v: Visual, box: Box, out: Container): void {
    const s = v.state;
    const lines = s.lines as string[];
    if (lines.every((l) => l === "")) return;
    this._font(v, s.fontFamily);
    const color: string = s.runs?.[0]?.color ?? hexOf(node);
    const lh: number = s.lineHeight;
    const style = this._style(s.fontFamily, s.fontSize, lh, color, s.outline, {
      align: s.align,
      fontWeight: s.bold ? "bold" : "normal",
    });
    const t = this._text(lines.join("\n"), style);
    const blockH = lines.length * lh;
    const top =
      s.verticalAlign === "top"
        ? box.top
        : s.verticalAlign === "bottom"
          ? box.top + box.h - blockH
          : box.top + (box.h - blockH) / 2;
    const ax = s.align === "left" ? 0 : s.align === "right" ? 1 : 0.5;
    t.anchor.set(ax, 0);
    // the outline spreads around the glyphs, which stand where the engine laid them
    const inset = outlineInset(s.outline);
    t.position.set(box.left + ax * box.w + (2 * ax - 1) * inset, top - inset);
    out.addChild(t);
    if (s.underline) {
      const g = new Graphics();
      const thick = Math.max(1, s.fontSize / 15);
      lines.forEach((line, i) => {
        const lw = textMetrics.measureWidth(line, s.fontSize, s.fontFamily);
        if (lw <= 0) return;
        const x0 = box.left + ax * (box.w - lw);
        g.rect(x0, top + (i + 1) * lh - thick * 2, lw, thick);
      });
      g.fill({ color });
      out.addChild(g);
    }
    if (s.clip) {
      const m = new Graphics().rect(box.left, box.top, box.w, box.h).fill({ color: 0xffffff });
      out.addChild(m);
      t.mask = m;
    }
  }

  private _imageKey(v: Visual): string {
    let k = "";
    for (const f of imageFrames(v)) k += `,${frameId(f)}:${f ? this._textures.status(f.texture?.url ?? "") : "none"}`;
    return k;
  }

  private _richText(node: Node, v: Visual, box: Box, out: Container): void {
    const s = v.state;
    this._font(v, s.fontFamily);
    const base = hexOf(node);
    const frames = imageFrames(v);
    const under = new Graphics();
    let underlined = false;
    for (const line of s.lines as Array<{ y: number; height: number; items: any[] }>) {
      for (const it of line.items) {
        const x = box.left + it.x;
        const y = box.top + it.y;
        if (it.image) {
          // images stand on the line's foot; a positive offset lifts them
          const iy = y + line.height - it.height - (it.image.offset ?? 0);
          this._inlineImage(node, it.image.src, frames.shift() ?? null, x, iy, it.width, it.height, out);
          continue;
        }
        const color: string = it.color ?? base;
        if (it.text.trim() !== "") {
          const outline: Outline = it.outline ?? s.outline;
          const t = this._text(
            it.text,
            this._style(s.fontFamily, s.fontSize, line.height, color, outline, {
              fontWeight: it.bold ? "bold" : "normal",
            }),
          );
          const inset = outlineInset(outline);
          t.position.set(x - inset, y - inset);
          out.addChild(t);
        }
        if (it.underline && it.width > 0) {
          const thick = Math.max(1, s.fontSize / 15);
          under.rect(x, y + line.height - thick * 2, it.width, thick).fill({ color });
          underlined = true;
        }
      }
    }
    if (underlined) out.addChild(under);
    else under.destroy();
  }

  private _inlineImage(
    node: Node,
    src: string,
    f: SpriteFrame | null,
    x: number,
    y: number,
    w: number,
    h: number,
    out: Container,
  ) {
    if (w <= 0 || h <= 0) return;
    const url = f?.texture?.url ?? "";
    const status = f ? this._textures.status(url, () => this._redraw(node)) : "failed";
    if (status === "loading") return;
    const tex = f && status === "ready" ? this._textures.frameTexture(url, f.rect, f.rotated) : null;
    if (!tex) {
      // a missing inline picture is a good's icon, like the icons beside it
      const [tw, th] = lookSize(w, h, TILE_SIDE);
      const look = inlineImageLook(src);
      const icon = this._looks.texture({ kind: "icon", ...look }, tw, th);
      if (icon) {
        const sp = new Sprite(icon);
        sp.position.set(x, y);
        sp.setSize(w, h);
        out.addChild(sp);
      }
      return;
    }
    this._used.push(url);
    const sp = new Sprite(tex);
    sp.position.set(x, y);
    sp.setSize(w, h);
    out.addChild(sp);
  }
}

/** The frames of a rich text's pictures, in the order its lines draw them (its atlas or the game's icons). */
function imageFrames(v: Visual): Array<SpriteFrame | null> {
  const out: Array<SpriteFrame | null> = [];
  for (const line of (v.comp as RichText).lines())
    for (const it of line.items) if (it.run.image) out.push((it.frame as SpriteFrame | null | undefined) ?? null);
  return out;
}

function hexNumber(hex: string): number {
  return Number.parseInt(hex.slice(1), 16);
}
function channels(c: number): [number, number, number] {
  return [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
}
function pack(r: number, g: number, b: number): number {
  return (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
}
/** A colour tinted by another, as a sprite is by its node's colour. */
function multiply(a: number, b: number): number {
  const [r1, g1, b1] = channels(a);
  const [r2, g2, b2] = channels(b);
  return pack((r1 * r2) / 255, (g1 * g2) / 255, (b1 * b2) / 255);
}
function mix(a: number, b: number, t: number): number {
  const [r1, g1, b1] = channels(a);
  const [r2, g2, b2] = channels(b);
  return pack(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}
function grey(c: number): number {
  const [r, g, b] = channels(c);
  const l = 0.3 * r + 0.59 * g + 0.11 * b;
  return pack(l, l, l);
}
/** The text, cut short with an ellipsis when it is wider than `width`; "" when nothing fits. */
function fitText(text: string, width: number, size: number): string {
  const measure = (t: string) => textMetrics.measureWidth(t, size, "sans-serif");
  if (measure(text) <= width) return text;
  const chars = Array.from(text);
  for (let n = chars.length - 1; n > 0; n--) {
    const t = `${chars.slice(0, n).join("")}…`;
    if (measure(t) <= width) return t;
  }
  return "";
}

/** Whether a sprite's visual stands for a missing picture that writes a character (a name's first). */
function writesCharacter(v: Visual): boolean {
  const f = v.state.frame as SpriteFrame | null;
  if (f && !f.isPlaceholder) return false;
  return !!spriteLook(v.comp as SpriteComponent)?.initial;
}

/** Whether the node is drawn turned over along x and along y: an odd count of negative scales up its parents. */
export function mirrorOf(node: Node): [boolean, boolean] {
  let x = false;
  let y = false;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.scaleX < 0) x = !x;
    if (n.scaleY < 0) y = !y;
  }
  return [x, y];
}

/** Look textures come in steps of this many units, so near sizes share one. */
const LOOK_STEP = 8;
/** The longest side a look's texture is drawn at, in units: larger nodes stretch it. */
const TILE_SIDE = 128;
const FIELD_SIDE = 480;
/** The size a look's texture is drawn at for a node of `w` by `h`: its shape, at most `side` long. */
function lookSize(w: number, h: number, side: number): [number, number] {
  const k = Math.min(1, side / Math.max(w, h));
  const step = (v: number) => Math.max(LOOK_STEP, Math.round((v * k) / LOOK_STEP) * LOOK_STEP);
  return [step(w), step(h)];
}

/** What the backend watches of a node's children, as `childWatch` names it; "" when it watches none. */
export type ChildWatch = "" | "tint" | "icon" | "near";

/** Which of a node's children are shown, as a text of 1s and 0s. */
export function childrenShown(parent: Node | null): string {
  let shown = "";
  for (const s of parent?.children ?? []) shown += s.activeInHierarchy ? "1" : "0";
  return shown;
}

/**
 * The children's part of a node's drawn look that `childWatch` names, as a text that changes with it;
 * `shown` reads which of the siblings are shown (a caller may keep it per parent for a frame).
 */
export function childrenKey(node: Node, watch: ChildWatch, shown = childrenShown): string {
  if (!watch) return "";
  const colour = textOn(node) ?? "";
  if (watch === "near") return `/${colour}/${shown(node.parent)}`;
  return watch === "icon" ? `${captionKey(node)}/${colour}` : `/${colour}`;
}

export function captionKey(node: Node): string {
  const c = buttonCaption(node);
  return `${c.spot}${Math.round(c.width)}@${Math.round(c.left)}`;
}

/** A check mark's tick, light with a dark edge. */
function tick(x: number, y: number, w: number, h: number): Graphics {
  const t = Math.max(2, Math.min(w, h) / 7);
  const path = (g: Graphics) =>
    g
      .moveTo(x + w * 0.16, y + h * 0.52)
      .lineTo(x + w * 0.42, y + h * 0.78)
      .lineTo(x + w * 0.86, y + h * 0.2);
  const g = new Graphics();
  path(g).stroke({ color: 0x1a1a1a, width: t + 3, cap: "round", join: "round" });
  path(g).stroke({ color: TICK_COLOR, width: t, cap: "round", join: "round" });
  return g;
}

/** Vector commands of the node's space (y up, origin at the anchor) as a display object (y down). */
export function graphicsFrom(cmds: readonly GraphicsCmd[]): Graphics {
  const g = new Graphics();
  for (const c of cmds) {
    switch (c.op) {
      case "moveTo":
        g.moveTo(c.x, -c.y);
        break;
      case "lineTo":
        g.lineTo(c.x, -c.y);
        break;
      case "rect":
      case "roundRect": {
        const x0 = Math.min(c.x, c.x + c.w);
        const y1 = Math.max(c.y, c.y + c.h);
        const w = Math.abs(c.w);
        const h = Math.abs(c.h);
        if (c.op === "rect") g.rect(x0, -y1, w, h);
        else g.roundRect(x0, -y1, w, h, c.r);
        break;
      }
      case "circle":
        g.circle(c.x, -c.y, c.r);
        break;
      case "close":
        g.closePath();
        break;
      case "stroke":
        g.stroke({ color: c.color, width: c.lineWidth });
        break;
      case "fill":
        g.fill({ color: c.color });
        break;
    }
  }
  return g;
}

/**
 * A pie from the centre, `from` to `to` in radians counter-clockwise from the right as the engine
 * counts them; the screen's y runs downwards, so the angles turn round.
 */
function pie(g: Graphics, cx: number, cy: number, r: number, from: number, to: number): Graphics {
  if (to - from >= 2 * Math.PI - 1e-9) return g.circle(cx, cy, r);
  return g.moveTo(cx, cy).arc(cx, cy, r, -from, -to, true).closePath();
}
