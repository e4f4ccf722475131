// What the screen worlds share: texts that show their keys (and their arguments), and the toasts
// the view manager was asked for, recorded instead of shown.
import { vi } from "vitest";
import { MessageBox } from "../../src/core/common/MessageBox";
import { UIManager } from "../../src/core/manager/UIManager";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";

/** Texts read as their keys, "key(arg,...)" with arguments, "#id" by id; answers the recorded toasts. */
export function keyTextsAndToasts(): Array<[string, number | undefined]> {
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  const toasts: Array<[string, number | undefined]> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([String(s), t]);
  });
  // the loading ring's effect lies in the battle bundle, which these worlds do not load
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  return toasts;
}

/**
 * Texts read from the shipped text table the world loaded, for a test that reads the words the
 * player reads (a filled template, not its key); the toasts stay recorded.
 */
export function shippedTexts(): void {
  const texts = StaticData.instance.localText;
  if (!texts) throw new Error("the world loaded no text table");
  StringUtil.useTextSource(texts);
}

/** A message box asked for, recorded instead of shown: its text and its confirm action. */
export interface RecordedBox {
  content: string;
  ok?: () => void;
}

/** Records the message boxes asked for instead of showing them. */
export function recordMessageBoxes(): RecordedBox[] {
  const boxes: RecordedBox[] = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _title?: any, ok?: (() => void) | null) => {
    boxes.push({ content: String(content), ok: ok ?? undefined });
  });
  return boxes;
}

/**
 * Records every view the view manager is asked to show, as [module, params]; only the modules
 * named in `open` are really opened.
 */
export function recordViewShows(...open: string[]): Array<[string, unknown[]]> {
  const shows: Array<[string, unknown[]]> = [];
  const show = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, t?: any, l?: any, ...p: unknown[]) => {
    shows.push([m, p]);
    if (open.includes(m)) show(m, t, l, ...p);
  });
  return shows;
}
