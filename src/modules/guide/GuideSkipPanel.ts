/*
 * Shows a question with two buttons and carries out one answer. init must store the text before
 * onLoad puts it on the label. Both handlers share _done and hide the panel; they differ only in
 * the call they make to NewGuideMgr.
 */
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";

/** Asks whether to skip the forced guide: left ends it, right goes on with it. */
export class GuideSkipPanel extends UIView {
  private _desc = "";
  /**
   * Shared by both buttons, so tapping left and then right quickly cannot both end the guide and
   * advance it.
   */
  private _done = false;

  constructor() {
    super();
    this.viewType = ViewEnum.GUIDE;
  }

  override init(desc?: string | null): void {
    this._desc = desc ?? "";
  }

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    n.getChildByName("btnLeft")?.on(CLICK_TYPE.CLICK, this._onClickLeft, this);
    n.getChildByName("btnRight")?.on(CLICK_TYPE.CLICK, this._onClickRight, this);
    const desc = n.getChildByName("descLb")?.getComponent(RichText);
    if (desc) desc.string = this._desc;
    NewGuideMgr.instance.playTeacherAni(n.getChildByName("teacher"));
  }

  private _onClickLeft(): void {
    if (this._done) return;
    this._done = true;
    // This answer asks the manager to end the guide and does not call doNextGuide, which belongs
    // to the other button.
    NewGuideMgr.instance.sendForceEnd();
    UIManager.instance.hide(ViewModule.NEW_GUIDE_SKIP_PANEL);
  }

  private _onClickRight(): void {
    if (this._done) return;
    this._done = true;
    NewGuideMgr.instance.doNextGuide();
    UIManager.instance.hide(ViewModule.NEW_GUIDE_SKIP_PANEL);
  }
}

registerComponent("GuideSkipPanel", GuideSkipPanel);
