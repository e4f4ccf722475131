import { log } from "../../platform/log";
import type { Component } from "../core/Component";
import type { Event } from "../core/EventTarget";
import { Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/Input";
import { lineBreak } from "../text/LineBreak";
import { type RichRun, richTextParser } from "../text/RichTextParser";
import { fontFamilyOf, textMetrics } from "../text/TextMetrics";
import { HorizontalTextAlignment } from "./Label";
import { enumProp, numberProp } from "./propValue";
import { TextComponent } from "./TextComponent";
import { TextOutline } from "./TextOutline";

/** What `<img src>` looks frames up in: a sprite atlas. */
export interface RichTextAtlas {
  getSpriteFrame(name: string): RichTextFrame | null | undefined;
}
export interface RichTextFrame {
  rect?: { width: number; height: number };
  originalSize?: { width: number; height: number };
}

/**
 * Where `<img src>` looks when its node binds no atlas (the game's loose icon files): the frame when
 * it is loaded; null while it loads, `ready` being called once the load ends; undefined when it
 * holds no such frame (a missing frame, warned of).
 */
export interface RichTextImages {
  frame(src: string, ready: () => void): RichTextFrame | null | undefined;
}

/** One part of a laid-out line, in the node's box: x from the left edge, y from the top. */
export interface RichTextItem {
  run: RichRun;
  /** Index of the run in `runs`. */
  runIndex: number;
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The atlas frame of an image run, when found. */
  frame?: RichTextFrame | null;
}

export interface RichTextLine {
  y: number;
  width: number;
  height: number;
  items: RichTextItem[];
}

/** A component that takes rich-text clicks lists the handler names it accepts. */
export interface RichTextClickTarget {
  richTextHandlers?: readonly string[];
}

const OBJ = "\ufffc";
const TOUCH_TYPES = ["touch-start", "touch-end", "touch-cancel"] as const;

/**
 * Text in several colours with outlines, underlines, inline images and clickable parts. Its
 * size is known as soon as `string` is set: the widest line by lines x lineHeight, wrapped at
 * `maxWidth` when it is positive.
 *
 * A click on a part tagged with a handler ("click" on `<on>`, `<color>` or `<img>`) calls that
 * method on the components of this node, as `method(event, param)`, but only on components
 * that declare the name for rich-text clicks, in `richTextHandlers` (an instance field or a
 * static field of the class, e.g. `static richTextHandlers = ["_onLinkClick"]`). Any other
 * name calls nothing: texts come from the server and the tables, so they must not reach
 * arbitrary methods.
 */
export class RichText extends TextComponent {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  /** Frames for the rich texts that bind no atlas; the game installs it at start-up. */
  static images: RichTextImages | null = null;

  private _maxWidth = 0;
  private _hAlign: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;
  private _imageAtlas: RichTextAtlas | null = null;
  private _handleTouch = true;

  private _runs: RichRun[] = [];
  private _lines: RichTextLine[] = [];
  private _pressed: RichTextItem | null = null;

  protected override get _kind(): string {
    return "RichText";
  }

  /** Wrap width; 0 means no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, numberProp(v, "RichText.maxWidth", this._maxWidth));
    this._update();
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment | string | number) {
    this._hAlign = enumProp(HorizontalTextAlignment, v, "RichText.horizontalAlign", this._hAlign);
    this._update();
  }
  get imageAtlas(): RichTextAtlas | null {
    return this._imageAtlas;
  }
  set imageAtlas(v: RichTextAtlas | null) {
    this._imageAtlas = v ?? null;
    this._update();
  }
  /** Whether clicks on tagged parts are routed; touches elsewhere go on to the nodes beneath. */
  get handleTouchEvent(): boolean {
    return this._handleTouch;
  }
  set handleTouchEvent(v: boolean) {
    this._handleTouch = !!v;
    this._syncListeners();
  }

  /** The parsed runs of the current text. */
  get runs(): readonly RichRun[] {
    return this._runs;
  }
  /** The laid-out lines, top first. */
  lines(): readonly RichTextLine[] {
    return this._lines;
  }
  /** The laid-out item under a world point, if any. */
  itemAt(world: { x: number; y: number }): RichTextItem | null {
    const node = this.node;
    const p = node.toLocal(new Vec2(world.x, world.y));
    const bx = p.x + node.anchorX * node.width;
    const by = (1 - node.anchorY) * node.height - p.y;
    for (const line of this._lines) {
      if (by < line.y || by > line.y + line.height) continue;
      for (const it of line.items) if (bx >= it.x && bx <= it.x + it.width) return it;
    }
    return null;
  }

  override onLoad(): void {
    this._update();
  }
  override onEnable(): void {
    this._syncListeners();
  }
  override onDisable(): void {
    this._pressed = null;
    this._syncListeners();
  }

  renderState(): Record<string, unknown> {
    const node = this.node;
    return {
      kind: "text",
      rich: true,
      runs: this._runs.map((r) => ({ ...r })),
      lines: this._lines.map((l) => ({
        y: l.y,
        width: l.width,
        height: l.height,
        items: l.items.map((it) => ({
          text: it.text,
          x: it.x,
          y: it.y,
          width: it.width,
          height: it.height,
          color: it.run.color,
          outline: it.run.outline,
          underline: it.run.underline,
          bold: it.run.bold,
          image: it.run.image,
        })),
      })),
      align: this._hAlign,
      fontSize: this._fontSize,
      lineHeight: this.lineHeight,
      fontFamily: this._family(),
      width: node.width,
      height: node.height,
      outline: node.getComponent(TextOutline)?.descriptor() ?? null,
    };
  }

  private _family(): string {
    return this._font ? fontFamilyOf(this._font) : this._fontFamily;
  }

  private _imageSize(run: RichRun, frame: RichTextFrame | null): { w: number; h: number } {
    const img = run.image!;
    const lh = this.lineHeight;
    const fs = frame?.originalSize ?? frame?.rect;
    const fw = fs && fs.width > 0 ? fs.width : 0;
    const fh = fs && fs.height > 0 ? fs.height : 0;
    let w = img.width;
    let h = img.height;
    if (w === undefined && h === undefined) h = lh;
    if (w === undefined) w = fw && fh ? (fw * h!) / fh : h!;
    if (h === undefined) h = fw && fh ? (fh * w) / fw : lh;
    return { w: Math.max(0, w), h: Math.max(0, h) };
  }

  private _frameOf(src: string): RichTextFrame | null {
    const atlas = this._imageAtlas;
    if (!atlas) {
      const found = RichText.images?.frame(src, () => this._update());
      if (found === undefined) log.warn(`RichText: no frame "${src}" in the image atlas`);
      return found ?? null;
    }
    const frame = atlas.getSpriteFrame(src) ?? null;
    // an atlas the build does not ship stands in empty: its frames are known to be missing
    if (!frame && (atlas as { isPlaceholder?: boolean }).isPlaceholder)
      log.debug(`RichText: no frame "${src}" in the stand-in atlas`);
    else if (!frame) log.warn(`RichText: no frame "${src}" in the image atlas`);
    return frame;
  }

  protected override _update(): void {
    const node = this._node;
    if (!node || this._destroyed) return;
    const runs = richTextParser.parse(this._string.replace(/\r\n?/g, "\n"));
    const fs = this._fontSize;
    const lh = this.lineHeight;
    const family = this._family();
    // one flat text: images stand as one object character, breaks as "\n"
    let flat = "";
    const runOf: number[] = [];
    const adv: number[] = [];
    const frames = new Map<number, RichTextFrame | null>();
    const imgSize = new Map<number, { w: number; h: number }>();
    runs.forEach((r, ri) => {
      if (r.br) {
        flat += "\n";
        runOf.push(ri);
        adv.push(0);
      } else if (r.image) {
        const frame = this._frameOf(r.image.src);
        const sz = this._imageSize(r, frame);
        frames.set(ri, frame);
        imgSize.set(ri, sz);
        flat += OBJ;
        runOf.push(ri);
        adv.push(sz.w);
      } else {
        for (const ch of r.text) {
          flat += ch;
          const wch = ch === "\n" ? 0 : textMetrics.measureWidth(ch, fs, family, r.bold);
          runOf.push(ri);
          adv.push(wch);
          if (ch.length === 2) {
            runOf.push(ri);
            adv.push(0);
          }
        }
      }
    });
    const pre = new Array<number>(adv.length + 1);
    pre[0] = 0;
    for (let i = 0; i < adv.length; i++) pre[i + 1] = pre[i]! + adv[i]!;
    const widthOf = (s: number, e: number) => pre[e]! - pre[s]!;
    const ranges = lineBreak.breakRanges(flat, this._maxWidth, widthOf);
    const lines: RichTextLine[] = [];
    let boxW = 0;
    ranges.forEach((rg, li) => {
      const line: RichTextLine = { y: li * lh, width: widthOf(rg.start, rg.end), height: lh, items: [] };
      boxW = Math.max(boxW, line.width);
      let i = rg.start;
      while (i < rg.end) {
        const ri = runOf[i]!;
        let j = i + 1;
        while (j < rg.end && runOf[j] === ri) j++;
        const run = runs[ri]!;
        const x = widthOf(rg.start, i);
        if (run.image) {
          const sz = imgSize.get(ri)!;
          line.items.push({
            run,
            runIndex: ri,
            text: "",
            x,
            y: line.y,
            width: sz.w,
            height: sz.h,
            frame: frames.get(ri),
          });
        } else {
          line.items.push({
            run,
            runIndex: ri,
            text: flat.slice(i, j),
            x,
            y: line.y,
            width: widthOf(i, j),
            height: lh,
          });
        }
        i = j;
      }
      lines.push(line);
    });
    for (const line of lines) {
      const shift =
        this._hAlign === HorizontalTextAlignment.CENTER
          ? (boxW - line.width) / 2
          : this._hAlign === HorizontalTextAlignment.RIGHT
            ? boxW - line.width
            : 0;
      if (shift) for (const it of line.items) it.x += shift;
    }
    this._runs = runs;
    this._lines = lines;
    this._pressed = null;
    node.setContentSize(boxW, lines.length * lh);
    node.markDirty();
    this._syncListeners();
  }

  // ---- clicks ----
  private _hasClicks(): boolean {
    return this._runs.some((r) => r.click);
  }
  /** Listens to touches only while there is something to click, so plain texts stay transparent. */
  private _syncListeners(): void {
    const node = this._node;
    if (!node) return;
    const want = this._handleTouch && this.enabledInHierarchy && !this._destroyed && this._hasClicks();
    // `on` registers a callback and target once, so repeating it keeps the listener's place
    for (const t of TOUCH_TYPES) {
      if (want) node.on(t, this._onTouch, this);
      else node.off(t, this._onTouch, this);
    }
  }

  private _onTouch(e: EventTouch): void {
    if (e.type === "touch-start") {
      const it = this.itemAt(e.getLocation());
      this._pressed = it?.run.click ? it : null;
      // a touch beside the links belongs to whatever lies beneath
      if (!this._pressed) e.passThrough();
      return;
    }
    const pressed = this._pressed;
    this._pressed = null;
    if (e.type !== "touch-end" || !pressed) return;
    const it = this.itemAt(e.getLocation());
    if (it && it.run.click === pressed.run.click) this._click(pressed.run.click!, e);
  }

  private _click(click: { handler: string; param?: string }, e: Event): void {
    const name = click.handler;
    let called = false;
    for (const c of this.node.components.slice()) {
      if (!c.enabledInHierarchy || !declares(c, name)) continue;
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn !== "function") {
        log.warn(`RichText: ${c.name} declares "${name}" for clicks but has no such method`);
        continue;
      }
      called = true;
      try {
        fn.call(c, e, click.param ?? "");
      } catch (err) {
        log.error(`RichText: click handler ${c.name}.${name} failed:`, err);
      }
    }
    if (!called) log.warn(`RichText: click handler "${name}" is not declared by a component of "${this.node.name}"`);
  }
}

function declares(c: Component, name: string): boolean {
  const own = (c as RichTextClickTarget).richTextHandlers;
  const stat = (c.constructor as RichTextClickTarget).richTextHandlers;
  return (Array.isArray(own) && own.includes(name)) || (Array.isArray(stat) && stat.includes(name));
}

registerComponent("RichText", RichText);
