/*
 * Draws one earned achievement from its id and keeps that id, so that a later tap on the icon can
 * look the record up again and show its description. The tap handler is attached by showItem, so
 * an item that was never filled doesn't react.
 */
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { achievementLook, CHILD_ACHIEVE_ITEM_TYPE } from "./ChildAchievementListItem";
import { dropValueMarker } from "./ChildCityParts";
import { image, label } from "./ChildViewParts";

/** One common achievement just earned: its icon and name; a tap on the icon tells what it was for. */
export class ChildAchieveGetItem extends Component {
  _id = 0;

  showItem(id: number): void {
    this._id = id;
    const { icon, row } = achievementLook(id, CHILD_ACHIEVE_ITEM_TYPE.COMMON);
    const iconNode = this.node.getChildByName("icon");
    image(iconNode, icon);
    label(this.node.getChildByName("name"), row?.name ?? "--");
    // The handler is taken off before it is put on, so filling the item again leaves one handler
    // on the icon.
    iconNode?.off(CLICK_TYPE.CLICK, this._onIcon, this);
    iconNode?.on(CLICK_TYPE.CLICK, this._onIcon, this);
  }

  private _onIcon(): void {
    const row = achievementLook(this._id, CHILD_ACHIEVE_ITEM_TYPE.COMMON).row;
    if (row) UIManager.instance.showHyperText(dropValueMarker(row.desc));
  }
}

registerComponent("ChildAchieveGetItem", ChildAchieveGetItem);
