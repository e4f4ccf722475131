/*
 * Presents an awakened child with its attributes, their increases and its soldiers. updateInfo
 * draws the child and also stores it, and the next button passes that stored child to the growth
 * view. The panel therefore has to be updated whenever another child is chosen, or the button
 * would go on with the earlier one.
 */
import type { ChildData } from "../../cache/ChildData";
import { UIView } from "../../core/common/UIView";
import type { CHILD_SKILL_PANEL_TYPE } from "../../core/enum/ChildEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { cutToOneDecimal, image, label } from "./ChildViewParts";

/**
 * The school's right side once a child has awakened: the child with its awakened attributes and
 * soldiers, and the way on to the growth steps.
 */
export class ChildAwakeFinishPanel extends UIView {
  /**
   * Null until the first updateInfo; the next button does nothing while it is.
   */
  _childData: ChildData | null = null;
  _panelType: CHILD_SKILL_PANEL_TYPE | null = null;

  private _at(name: string): Node | null {
    return this.node.getChildByPath(name);
  }

  override onLoad(): void {
    this._at("btnNext")?.on(CLICK_TYPE.CLICK, this._onNext, this);
  }

  updateInfo(childData: ChildData, panelType: CHILD_SKILL_PANEL_TYPE): void {
    // A missing child leaves both the drawn panel and the stored child as they were.
    if (!childData) return;
    this._childData = childData;
    this._panelType = panelType;
    label(this._at("title"), text("wifeandson.awaken.finish"));
    label(this._at("nameLb"), childData.name);
    image(this._at("head"), childData.headFile);
    // The value is rounded down, so 152.8 is written as 152. The increase in brackets goes through
    // cutToOneDecimal instead, so that small gains remain visible.
    const attr = (v: number, inc: number) => `${Math.floor(v)} (+${cutToOneDecimal(inc)})`;
    label(this._at("leaderLb"), attr(childData.leader, childData.leaderInc));
    label(this._at("strengthLb"), attr(childData.strength, childData.strengthInc));
    label(this._at("intellectLb"), attr(childData.intellect, childData.intellInc));
    label(this._at("soldierLb"), String(childData.awakeSoldierNum));
  }

  private _onNext(): void {
    if (this._childData) UIManager.instance.show(ViewModule.CHILD_STEP_UP_VIEW, null, null, this._childData);
  }
}

registerComponent("ChildAwakeFinishPanel", ChildAwakeFinishPanel);
