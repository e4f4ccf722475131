import { ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import { log } from "../platform/log";

export type ImageLoader = (url: string) => Promise<TextureSource>;

interface Slot {
  status: "loading" | "ready" | "failed";
  source: TextureSource | null;
  waiters: Array<() => void>;
}

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function loadImage(url: string): Promise<TextureSource> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`status ${res.status}`);
  // a full decode here, so a damaged file fails now and not later in the renderer
  const bitmap = await createImageBitmap(await res.blob(), { premultiplyAlpha: "premultiply" });
  return new ImageSource({ resource: bitmap, alphaMode: "premultiplied-alpha", label: url });
}

/**
 * Pictures by address, fetched and decoded once, and the textures of frames cut from them. A
 * picture that cannot be had is logged once per address; its sprites draw a plain box instead.
 */
export class TextureStore {
  private _slots = new Map<string, Slot>();
  private _frames = new Map<string, Texture>();
  private _load: ImageLoader;

  constructor(load: ImageLoader = loadImage) {
    this._load = load;
  }

  /**
   * The state of a picture. While it loads, `onSettled` runs once when it is in or has failed
   * (for the first caller of each frame it is needed by; later callers add theirs).
   */
  status(url: string, onSettled?: () => void): Slot["status"] {
    if (!url) return "failed";
    let slot = this._slots.get(url);
    if (!slot) {
      slot = { status: "loading", source: null, waiters: [] };
      this._slots.set(url, slot);
      this._start(url, slot);
    }
    if (slot.status === "loading" && onSettled) slot.waiters.push(onSettled);
    return slot.status;
  }

  /** The texture of a rectangle of a loaded picture (a rotated atlas frame lies turned in it). */
  frameTexture(url: string, rect: FrameRect, rotated = false): Texture | null {
    const slot = this._slots.get(url);
    if (slot?.status !== "ready" || !slot.source) return null;
    const src = slot.source;
    const w = rotated ? rect.height : rect.width;
    const h = rotated ? rect.width : rect.height;
    // a rectangle outside the picture would throw in the renderer: keep it inside
    const x = clamp(rect.x, 0, src.width);
    const y = clamp(rect.y, 0, src.height);
    const cw = clamp(w, 0, src.width - x);
    const ch = clamp(h, 0, src.height - y);
    if (cw <= 0 || ch <= 0) return null;
    const key = `${url}\u0000${x},${y},${cw},${ch},${rotated ? 1 : 0}`;
    let t = this._frames.get(key);
    if (!t) {
      t = new Texture({
        source: src,
        frame: new Rectangle(x, y, cw, ch),
        orig: rotated ? new Rectangle(0, 0, ch, cw) : undefined,
        rotate: rotated ? 2 : 0,
      });
      this._frames.set(key, t);
    }
    return t;
  }

  /** How many pictures are loaded or loading. */
  get size(): number {
    return this._slots.size;
  }

  /**
   * Frees the loaded pictures that nothing draws any more; they load again if needed. Failed
   * ones are kept, so a missing picture is still reported once only.
   */
  retain(inUse: ReadonlySet<string>): number {
    let freed = 0;
    for (const [url, slot] of this._slots) {
      if (slot.status !== "ready" || inUse.has(url)) continue;
      for (const [key, t] of this._frames) {
        if (key.startsWith(`${url}\u0000`)) {
          t.destroy(false);
          this._frames.delete(key);
        }
      }
      slot.source?.destroy();
      this._slots.delete(url);
      freed++;
    }
    return freed;
  }

  private _start(url: string, slot: Slot): void {
    this._load(url).then(
      (source) => {
        slot.status = "ready";
        slot.source = source;
        this._settle(slot);
      },
      (e) => {
        slot.status = "failed";
        log.warn(
          `picture "${url}" could not be loaded (${e instanceof Error ? e.message : String(e)}); drawn as a plain box`,
        );
        this._settle(slot);
      },
    );
  }

  private _settle(slot: Slot): void {
    for (const cb of slot.waiters.splice(0)) {
      try {
        cb();
      } catch (e) {
        log.error("picture callback failed:", e);
      }
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, Number.isFinite(v) ? v : lo));
}
