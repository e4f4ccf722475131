/*
 * Lists newly earned achievements and, when tapped, closes and moves on to the panel that fits the
 * current child's section. The ids come in through init and are drawn once in onLoad, so init has
 * to run first.
 */
import { isVn } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { registerComponent } from "../../engine/core/registry";
import { ChildAchieveGetItem } from "./ChildAchieveGetItem";
import { role } from "./ChildCityParts";
import { show } from "./ChildViewParts";

/** The common achievements a child has just earned. */
export class ChildAchieveGetUI extends UIView {
  _achieveItemPfb: Prefab | null = null;
  _ids: number[] = [];

  override init(ids?: readonly number[] | null): void {
    // The ids are copied, so later changes to the caller's array don't reach this view. Null or no
    // argument gives an empty list.
    this._ids = [...(ids ?? [])];
  }

  override onLoad(): void {
    const title = this.node.getChildByName("titleAni");
    if (isVn()) show(title, false);
    else title?.getComponent(Animation)?.play("QT188");
    const layout = this.node.getChildByName("layout");
    layout?.destroyAllChildren();
    if (layout && this._achieveItemPfb)
      for (const id of this._ids) {
        const n = instantiate(this._achieveItemPfb);
        layout.addChild(n);
        n.getComponent(ChildAchieveGetItem)?.showItem(id);
      }
    // The view's own node takes the tap; there is no separate close button here.
    this.node.on(CLICK_TYPE.CLICK, () => this.onClose(), this);
  }

  onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_ACHIEVE_GET_VIEW);
    const ch = role().child;
    ch.showChildPanelBySection(ch.curChildInfo);
  }
}

registerComponent("ChildAchieveGetUI", ChildAchieveGetUI);
