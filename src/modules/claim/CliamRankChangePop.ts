/*
 * Plays a sound when it loads and hides itself when its `bg` node is clicked; it keeps no state
 * and takes no data.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";

/** The daily notice of the claim rank change; fixed content, a tap anywhere closes it. */
export class CliamRankChangePop extends UIView {
  constructor() {
    super();
    // Assigned after `super()`, because `this` cannot be used before it and a base default would
    // otherwise win.
    this.viewType = ViewEnum.TIPS;
  }

  override init(): void {}

  override onLoad(): void {
    super.onLoad?.();
    this.node.getChildByName("bg")?.on("click", () => UIManager.instance.hide(ViewModule.CLAIM_RANK_CHANGE_POP), this);
    AudioMgr.instance.playSfxEff("get_reward");
  }
}

registerComponent("CliamRankChangePop", CliamRankChangePop);
