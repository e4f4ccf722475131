import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { log } from "../platform/log";

/** What carries a font: a label or a rich text. */
export interface FontHolder {
  font: unknown;
}

/** Answers the loaded font asset of a font key, or null while it is not loaded. */
export type FontSource = (fontKey: string) => unknown;

/** Puts the game's fonts on labels. */
export class FontUtil {
  private static _source: FontSource = () => null;
  static {
    SingletonRegistry.register(() => FontUtil.useFontSource(null));
  }

  /** Installed by whoever loads the font assets (the static data root keeps the current font). */
  static useFontSource(src: FontSource | null): void {
    FontUtil._source = src ?? (() => null);
  }

  /** Puts the font of `fontKey` on the label; without a loaded font the label keeps its own. */
  static setFont(fontKey: string, label: FontHolder | null | undefined): void {
    if (!label) return;
    const font = FontUtil._source(fontKey);
    if (font == null) {
      log.debug(`FontUtil.setFont: font ${fontKey} is not loaded`);
      return;
    }
    label.font = font;
  }
}
