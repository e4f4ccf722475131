/*
 * Draws one group button and reports clicks to its owner. The owner and group data come in through
 * init, the label is filled on load, and a click moves the highlight among the sibling buttons
 * before the owner is told which group was chosen.
 */
import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { text } from "../../../utils/StringUtil";
import type { SettingGroupInfo } from "./SettingGroupEnum";

const SELECTED_NAME = Color.fromHex("712f15");
const NAME = Color.fromHex("4b230e");

/** What a group button asks of its screen. */
export interface SettingGroupOwner {
  onGroupChoose(group: SettingGroupInfo["id"]): boolean;
}

/** One group button of the settings screen's left column. */
export class SettingGroupView extends UIItem {
  private _owner: SettingGroupOwner | null = null;
  private _info: SettingGroupInfo | null = null;

  /**
   * Must run before onLoad, which reads the name from the info just once.
   */
  override init(owner: SettingGroupOwner, info: SettingGroupInfo): void {
    this._owner = owner;
    this._info = info;
  }

  get info(): SettingGroupInfo | null {
    return this._info;
  }

  /**
   * Changes only the look, the mark and the name colour, and does not call the owner.
   */
  set selected(on: boolean) {
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = on;
    const name = this.node.getChildByName("name");
    if (name) name.color = on ? SELECTED_NAME : NAME;
  }

  override onLoad(): void {
    super.onLoad();
    const label = this.node.getChildByName("name")?.getComponent(Label);
    if (label && this._info) label.string = text(this._info.name);
    this.node.on("touch-end", this.onClick, this);
  }

  /** Selects this group among its siblings and shows its page. */
  onClick(): void {
    // The siblings include this button, so one pass clears the others and marks this one.
    for (const sibling of this.node.parent?.children ?? []) {
      const g = sibling.getComponent(SettingGroupView);
      if (g) g.selected = g === this;
    }
    // The owner's boolean answer is not used; the highlight has already moved.
    if (this._info) this._owner?.onGroupChoose(this._info.id);
  }
}

registerComponent("SettingGroupView", SettingGroupView);
