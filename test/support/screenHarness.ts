// What the screen worlds share: texts that show their keys (and their arguments), and the toasts
// the view manager was asked for, recorded instead of shown.
import { vi } from "vitest";
import { UIManager } from "../../src/core/manager/UIManager";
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
