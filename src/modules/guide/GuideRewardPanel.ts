/*
 * Lists the rewards of a guide step in a scroll view and moves the guide on when the button is
 * tapped. init stores the text, the reward key and the guide type, which onLoad reads to build the
 * cells, so it must come first. The guide type decides both how the text is shown and, in
 * _onClickReward, which view is hidden.
 */
import { UIView } from "../../core/common/UIView";
import { GUIDE_TYPE } from "../../core/enum/GuideEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { GuideRewardItem } from "./GuideRewardItem";

const OUTLINE = "<outline color=#000000  width=1>%s</c></outline>";

/** Shows what a guide step earns before the player goes on; the server grants it. */
export class GuideRewardPanel extends UIView {
  /** The cell prefab, set in the editor. */
  _rewardItem: Prefab | null = null;
  private _desc = "";
  private _rewardId = "";
  private _guideType: GUIDE_TYPE = GUIDE_TYPE.REWARD_VIEW;
  /**
   * Keeps a second tap on the button from advancing the guide and sending the report again.
   */
  private _done = false;

  constructor() {
    super();
    this.viewType = ViewEnum.GUIDE;
  }

  override init(desc?: string | null, rewardId?: string | null, guideType: GUIDE_TYPE = GUIDE_TYPE.REWARD_VIEW): void {
    this._desc = desc ?? "";
    this._rewardId = rewardId ?? "";
    this._guideType = guideType;
  }

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const desc = n.getChildByName("desc")?.getComponent(RichText);
    const content = n.getChildByPath("rewardBg/rewardScroll")?.getComponent(ScrollView)?.content ?? null;
    n.getChildByName("btnReward")?.on(CLICK_TYPE.CLICK, this._onClickReward, this);
    // An absent table or an unknown key that yields nothing gives an empty list; the panel then
    // opens without cells, and the button still goes on.
    const rewards = StaticData.instance.h5GuideReward?.getRewardsByKey(this._rewardId) ?? [];
    if (content && this._rewardItem) {
      for (const r of rewards) {
        const cell = instantiate(this._rewardItem);
        content.addChild(cell);
        cell.getComponent(GuideRewardItem)?.initData(r);
      }
    }
    // This type animates the teacher and shows the text as it is; the others wrap it in the
    // outline markup.
    if (this._guideType === GUIDE_TYPE.REWARD_VIEW_NOR) {
      NewGuideMgr.instance.playTeacherAni(n.getChildByName("teacher"));
      if (desc) desc.string = this._desc;
    } else if (desc) {
      // The text is passed through a function so that dollar signs in it are kept. Given as a
      // plain string, "$$5" would come out as "$5".
      desc.string = OUTLINE.replace("%s", () => this._desc);
    }
  }

  private _onClickReward(): void {
    if (this._done) return;
    this._done = true;
    NewGuideMgr.instance.doNextGuide();
    // The view hidden here has to be the one opened for this type, so a new type needs its own
    // branch here as well as in onLoad.
    if (this._guideType === GUIDE_TYPE.REWARD_VIEW_NOR) {
      UIManager.instance.hide(ViewModule.NEW_GUIDE_REWARD_PANEL_NOR);
      ReportJPManager.instance.uploadReport("takereward2_1");
    } else {
      UIManager.instance.hide(ViewModule.NEW_GUIDE_REWARD_PANEL);
      ReportJPManager.instance.uploadReport("takereward1_1");
    }
  }
}

registerComponent("GuideRewardPanel", GuideRewardPanel);
