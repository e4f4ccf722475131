/*
 * Draws one cell of a hero chooser and reports taps on it. `init` stores the chooser and hero,
 * hooks up the tap and fills the name, icon and frame; a hero id of 0 stands for the entry for no
 * hero. A tap only hands the cell to the chooser, and the cell leaves its own selection unchanged
 * until someone sets `selected`.
 */
import type { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What a cell tells its chooser. */
export interface ArenaGeneralChooser {
  onGeneralChoose(cell: ArenaGeneralItemView): void;
}

/** The name colour of a hero's quality. */
export function qualityColorOf(id: number) {
  const sd = StaticData.instance;
  // Quality falls back to 0 when the hero table is absent; the result is undefined when the type
  // table is absent, so callers check it before use.
  const q = sd.general?.getGeneralQualityById(id) ?? 0;
  return sd.types?.getGeneralQualityColor(q);
}

/** One hero (or the entry for no hero) of the general chooser. */
export class ArenaGeneralItemView extends UIView {
  private _chooser: ArenaGeneralChooser | null = null;
  private _general: GeneralData | null = null;
  private _selected = false;

  get general(): GeneralData | null {
    return this._general;
  }
  get isSelected(): boolean {
    return this._selected;
  }
  /**
   * Updates the flag and the mark only; the chooser is not notified, so setting this from
   * `onGeneralChoose` does not call back into it.
   */
  set selected(v: boolean) {
    this._selected = v;
    const mark = this._at("selected");
    if (mark) mark.active = v;
  }

  override init(chooser: ArenaGeneralChooser, general: GeneralData): void {
    this._chooser = chooser;
    this._general = general;
    // The chooser is read when the tap happens, not when the listener is added.
    this.node.on("touch-end", () => this._chooser?.onGeneralChoose(this), this);
    const name = this._at("name_popup/name")?.getComponent(Label);
    if (name) {
      name.string = general.name;
      const c = qualityColorOf(general.id);
      // The entry for no hero keeps the label's existing colour.
      if (c && general.id) name.node.color = c;
    }
    const icon = this._at("spIcon");
    const none = this._at("spIcon_no_general");
    const frame = this._at("spFrame")?.getComponent(Sprite) ?? null;
    // With id 0 the placeholder replaces the icon, and the early return means neither a hero icon
    // nor a quality frame is requested.
    if (!general.id) {
      if (icon) icon.active = false;
      if (none) none.active = true;
      return;
    }
    if (none) none.active = false;
    if (icon) {
      icon.active = true;
      StaticDataUtil.showAsyncImage(icon.getComponent(Sprite), general.generalIconFile);
    }
    StaticDataUtil.showAsyncImage(frame, StaticData.instance.general?.getGeneralQualitySpriteById(general.id) ?? "");
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("ArenaGeneralItemView", ArenaGeneralItemView);
