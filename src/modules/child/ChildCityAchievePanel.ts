/*
 * Rebuilds the list of city achievements for a given city quality, one prefab row per configured
 * id, with each row filling itself through initData.
 */
import { CommonConfig } from "../../core/config/CommonConfig";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { ChildCityAchieveItem } from "./ChildCityAchieveItem";

/** The city achievements under the city picture, one row each. */
export class ChildCityAchievePanel extends Component {
  _itemPfb: Prefab | null = null;

  updateList(cityQuality: number): void {
    const content = this.node.getChildByPath("sv/view/content");
    if (!content || !this._itemPfb) return;
    // Old rows go first, so a call for another city replaces the list instead of extending it.
    content.destroyAllChildren();
    for (const id of CommonConfig.CHILD_ACHIEVE_IDS) {
      const row = instantiate(this._itemPfb);
      content.addChild(row);
      // A prefab without the item component still takes its place but stays unfilled.
      row.getComponent(ChildCityAchieveItem)?.initData(id, cityQuality);
    }
  }
}

registerComponent("ChildCityAchievePanel", ChildCityAchievePanel);
