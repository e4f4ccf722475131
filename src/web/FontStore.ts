import { log } from "../platform/log";

/** Loads a font file under a family name into the page; resolves when it can be drawn. */
export type FontLoader = (family: string, url: string) => Promise<void>;

async function loadFontFace(family: string, url: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(url)})`);
  await face.load();
  document.fonts.add(face);
}

/**
 * The font files that labels name. Until a file is in (and for good when it cannot be had,
 * which is logged once per address) texts draw with the page's default font.
 */
export class FontStore {
  private _state = new Map<string, "loading" | "ready" | "failed">();
  private _load: FontLoader;
  /** Called with the family after a font file came in, so texts can be laid out again. */
  onLoaded: ((family: string) => void) | null = null;

  constructor(load: FontLoader = loadFontFace) {
    this._load = load;
  }

  /** Starts loading the file of a family once; the same family from another file is ignored. */
  ensure(family: string, url: string): void {
    if (!family || !url || this._state.has(family)) return;
    this._state.set(family, "loading");
    this._load(family, url).then(
      () => {
        this._state.set(family, "ready");
        this.onLoaded?.(family);
      },
      (e) => {
        this._state.set(family, "failed");
        log.warn(
          `font "${url}" could not be loaded (${e instanceof Error ? e.message : String(e)}); texts use the default font`,
        );
      },
    );
  }

  state(family: string): "loading" | "ready" | "failed" | "unknown" {
    return this._state.get(family) ?? "unknown";
  }
}
