/*
 * Fills one skill row with the skill's name and reports touches on it through EventCenter, with
 * `status` true on press and false on release or cancel, so the pop-up that draws the tooltip
 * needs no link to the row.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { TouchEventType } from "../../engine/input/Input";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { label } from "./ChildViewParts";

/** One skill found by digging; touching it shows its tooltip in the pop-up while the touch lasts. */
export class ChildCityDigSkillItem extends Component {
  skillId = 0;
  private _row: TableRow | undefined;

  /**
   * Call it once per row, since another call would add a second set of touch listeners. An id that
   * isn't a number becomes 0, and a skill without a table row gets an empty name.
   */
  initItem(skillId: number): void {
    this.skillId = Number(skillId) || 0;
    this._row = StaticData.instance.skill?.getSkillById(this.skillId);
    label(this.node.getChildByName("name"), this._row?.name ?? "");
    // The row is sent with the press alone; the release carries undefined.
    const tip = (status: boolean) =>
      EventCenter.instance.emit(EventEnum.CHILD_CITY_SKILL_TIP, { status, skill_json: status ? this._row : undefined });
    this.node.on(TouchEventType.TOUCH_START, () => tip(true), this);
    this.node.on(TouchEventType.TOUCH_END, () => tip(false), this);
    // A touch that is cancelled never sends TOUCH_END, so without this the tooltip would stay
    // open.
    this.node.on(TouchEventType.TOUCH_CANCEL, () => tip(false), this);
  }
}

registerComponent("ChildCityDigSkillItem", ChildCityDigSkillItem);
