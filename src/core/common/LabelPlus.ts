import { Label, LabelCacheMode } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";

/** The text id of a prefab text written "#id#"; null for any other text. */
export function textIdOf(text: string): string | null {
  if (text.length <= 2 || !text.startsWith("#") || !text.endsWith("#")) return null;
  return text.slice(1, -1);
}

/** A prefab text as its label shows it once loaded: "#id#" by the localised text of that id. */
export function prefabText(text: string): string {
  const id = textIdOf(text);
  if (id === null) return text;
  const sd = StaticData.instance;
  if (!sd.localText) return sd.preLoaded ? sd.preLoaded.getLangById(id) : text;
  // the login screens come back after a logout with the Text table in, which lacks their rows
  return sd.localText.getText(id) ?? sd.preLoaded?.getText(id) ?? "";
}

/**
 * A label that, when it loads, replaces a prefab text "#id#" by the localised text of that id
 * (the pre-login table answers until the main texts are in, and for the rows they lack) and takes the game font. Texts set
 * later are shown as they are.
 */
export class LabelPlus extends Label {
  override onLoad(): void {
    this.string = prefabText(this.string);
    const font = StaticData.instance.curUseFont;
    if (font && this.systemFont) {
      if (platform.isNative && this.cacheMode === LabelCacheMode.CHAR) this.cacheMode = LabelCacheMode.NONE;
      this.font = font;
    }
    super.onLoad();
  }
}

registerComponent("LabelPlus", LabelPlus);
