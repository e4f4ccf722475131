/*
 * Draws one skill cell of a selection list and reports when it is chosen. A parent calls initItem
 * with a skill id and a child; that fills the label, clears the mark and may select the cell at
 * once. A tap and an initial selection share one path, which marks the cell and emits an event
 * carrying the cell itself. The info button opens the skill's details without touching the
 * selection.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { CHILD_SECTION } from "../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { TouchEventType } from "../../engine/input/Input";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { label, show } from "./ChildViewParts";

export const OTHER_SKILL_COLOR = new Color(202, 202, 159);

/** The colour of a skill's name in the selection: finished children dim the skills not their own. */
export function skillNameColor(section: number, own: boolean): Color {
  // Outside these two sections `own` plays no part and the name is yellow.
  if (section !== CHILD_SECTION.FOURTEEN && section !== CHILD_SECTION.SIXTEEN) return ColorConfig.TITLE_YELLOW;
  return own ? new Color(255, 255, 255) : OTHER_SKILL_COLOR;
}

/** A skill of the weapon and skill selection. */
export class ChildPurpleSkillItem extends UIItem {
  skillId = 0;
  skillJson: TableRow | null = null;
  _childData: ChildData | null = null;
  /**
   * Keeps a repeated initItem from adding the touch handlers again, which would emit the event
   * twice per tap.
   */
  private _bound = false;

  initItem(skillId: number, childData: ChildData, selectNow: boolean): void {
    if (!this._bound) {
      this._bound = true;
      this.node.on(TouchEventType.TOUCH_END, () => this._select(), this);
      this.node.getChildByName("infoBtn")?.on(CLICK_TYPE.CLICK, () => this.onClickInfo(), this);
    }
    this.skillId = Number(skillId);
    this._childData = childData;
    this.skillJson = StaticData.instance.skill?.getSkillById(this.skillId) ?? null;
    label(
      this.node.getChildByName("lb"),
      this.skillJson?.name ?? "",
      skillNameColor(childData.section, this.skillId === childData.skillId),
    );
    // The mark is cleared first so that a refilled cell doesn't keep its old one; _select then
    // sets it again where wanted.
    this.setSelectNodeStatus(false);
    if (selectNow) this._select();
  }

  setSelectNodeStatus(flag: boolean): void {
    show(this.node.getChildByName("selectNode"), flag);
  }

  /**
   * Marks this cell but doesn't unmark its siblings; that is left to whoever receives the event.
   */
  private _select(): void {
    this.setSelectNodeStatus(true);
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_SKILL_SELECT_EVENT, this);
  }

  onClickInfo(): void {
    UIManager.instance.show(
      ViewModule.GENERAL_SKILL_INFO_VIEW,
      null,
      null,
      { skill_id: this.skillId },
      this._childData?.generalId,
      null,
      false,
      false,
      true,
    );
  }
}

registerComponent("ChildPurpleSkillItem", ChildPurpleSkillItem);
