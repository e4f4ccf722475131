// What the screen worlds share: texts that show their keys (and their arguments), and the toasts
// the view manager was asked for, recorded instead of shown.
import { vi } from "vitest";
import { MessageBox } from "../../src/core/common/MessageBox";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { UIManager } from "../../src/core/manager/UIManager";
import { shadeOf } from "../../src/core/manager/ViewShade";
import { Sprite } from "../../src/engine/components/Sprite";
import type { Node } from "../../src/engine/core/Node";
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

/**
 * How much of the screen beneath a view still shows through it, 0 to 1: each field of the view (and
 * the shade laid beneath it) that covers the whole design lets through what its opacity leaves.
 */
export function lightThrough(root: Node): number {
  const fields = [shadeOf(root), ...root.children].filter(
    (c): c is Node =>
      !!c?.activeInHierarchy &&
      !!c.getComponent(Sprite)?.enabled &&
      c.width >= CommonConfig.DESIGN_WIDTH &&
      c.height >= CommonConfig.DESIGN_HEIGHT,
  );
  return fields.reduce((light, c) => light * (1 - c.worldOpacity / 255), 1);
}
