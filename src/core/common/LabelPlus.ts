import { Label, LabelCacheMode } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";

/** The text id of a prefab text written "#id#"; null for any other text. */
export function textIdOf(text: string): string | null {
  if (text.length <= 2 || !text.startsWith("#") || !text.endsWith("#")) return null;
  return text.slice(1, -1);
}

/**
 * A label that, when it loads, replaces a prefab text "#id#" by the localised text of that id
 * (the pre-login table answers until the main texts are in) and takes the game font. Texts set
 * later are shown as they are.
 */
export class LabelPlus extends Label {
  override onLoad(): void {
    const id = textIdOf(this.string);
    if (id !== null) {
      const sd = StaticData.instance;
      const table = sd.localText ?? sd.preLoaded;
      if (table) this.string = table.getLangById(id);
    }
    const font = StaticData.instance.curUseFont;
    if (font && this.systemFont) {
      if (platform.isNative && this.cacheMode === LabelCacheMode.CHAR) this.cacheMode = LabelCacheMode.NONE;
      this.font = font;
    }
    super.onLoad();
  }
}

registerComponent("LabelPlus", LabelPlus);
