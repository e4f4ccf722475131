/*
 * Draws one cell of a selectable chest's reward list and reports taps on it. The dialog calls init
 * with a record, itself and the reward's index; a later tap hands that index back through
 * StoneBoxChooser. Whether a cell is marked is held in the active flag of a child node, so there
 * is no second field to keep in step with it.
 */
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What a selectable chest shows of one reward. */
export interface StoneBoxRecord {
  name?: unknown;
  icon?: unknown;
  content?: unknown;
  desc?: unknown;
  Content?: ReadonlyArray<{ content?: unknown }>;
}

/** What a reward cell tells its dialog. */
export interface StoneBoxChooser {
  chooseReward(index: number): void;
}

/** One reward of a selectable chest; a tap marks it alone and tells the dialog its index. */
export class StoneBoxItemView extends UIView {
  private _view: StoneBoxChooser | null = null;
  private _index = 0;

  get index(): number {
    return this._index;
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  override init(record: StoneBoxRecord, view: StoneBoxChooser, index: number): void {
    this._view = view;
    this._index = index;
    this.node.name = `reward${index}`;
    // Cuts off the last extension, so "a/b.png" becomes "a/b"; a dot in a folder name stays,
    // because the pattern allows no slash after the dot.
    let icon = String(record.icon ?? "").replace(/\.[^./]+$/, "");
    // Only a record with content has its icon used as it stands; the others are looked up under
    // the UI image folder.
    if (!record.content) icon = OvixPath.IMAGES_UI + icon;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), icon);
    const nameNode = this.node.getChildByName("name");
    const label = nameNode?.getComponent(Label);
    if (label) {
      label.string = String(record.name ?? "");
      if (getOvixLang().toLowerCase() === LangEnum.VN && nameNode) {
        label.overflow = "resizeHeight";
        nameNode.width = 140;
      }
    }
    this.setSelected(false);
  }

  setSelected(on: boolean): void {
    const mark = this.node.getChildByPath("border/selected");
    if (mark) mark.active = on;
  }

  get selected(): boolean {
    return !!this.node.getChildByPath("border/selected")?.active;
  }

  private _onTap(e?: EventTouch): void {
    e?.stopPropagation?.();
    // Clears this cell along with its siblings, so the mark has to be set after the loop, not
    // before it.
    for (const sib of this.node.parent?.children ?? []) sib.getComponent(StoneBoxItemView)?.setSelected(false);
    this.setSelected(true);
    this._view?.chooseReward(this._index);
  }
}

registerComponent("StoneBoxItemView", StoneBoxItemView);
