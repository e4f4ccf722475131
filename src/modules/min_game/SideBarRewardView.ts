import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_TEXT } from "../../minGameScript/utils/MinGameEnum";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_DouyinRewardInfo } from "../../network/protocol/ProtocolVip";
import { StringUtil, text } from "../../utils/StringUtil";

/** Gift indexes of the claim. */
const DOUYIN_SIDE_BAR = 1;
const KS_COMMON_USE = 4;
/** `isDraw` values this view reads as claimed (2 is MT's desktop gift alone). */
const CLAIMED = new Set([1, 3, 4]);

/**
 * The gift of coming back through the platform's own entry: Douyin's side bar or Kuaishou's
 * common-use list. It asks the server whether it is claimed, leads the player to the side bar
 * and claims it.
 */
export class SideBarRewardView extends UIView {
  _btnBack: Node | null = null;
  _btnNavigate: Node | null = null;
  _btnGet: Node | null = null;
  _btnGetted: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._btnBack ??= n.getChildByName("_btnBack");
    this._btnNavigate ??= n.getChildByName("_btnNavigate");
    this._btnGet ??= n.getChildByName("_btnGet");
    this._btnGetted ??= n.getChildByName("_btnGetted");
    this._btnBack?.on(CLICK_TYPE.CLICK, this._onBack, this);
    this._btnNavigate?.on(CLICK_TYPE.CLICK, this._onNavigate, this);
    this._btnGet?.on(CLICK_TYPE.CLICK, this._onGet, this);
    this.subscribe(Protocol.S_2_C_DOUYIN_REWARD_INFO, this._onRewardInfo, "loaded");
    const ctl = MinGameCtl.instance;
    // the gift cell names what this platform's claim pays, as its hint does
    const gift = ctl.isKS ? MIN_GAME_TEXT.SIDE_BAR_GOLD_KS : ctl.isDouyin ? MIN_GAME_TEXT.SIDE_BAR_GOLD_DOUYIN : null;
    const giftLabel = n.getChildByPath("rewardBar/rewardLb")?.getComponent(Label);
    if (gift && giftLabel) giftLabel.string = gift;
    if (ctl.isDouyin || ctl.isKS) Connection.get().send(Protocol.C_2_S_DOUYIN_REWARD_INFO, {});
  }

  private _base() {
    const ctl = MinGameCtl.instance;
    return ctl.isDouyin ? ctl.douyinBase : ctl.isKS ? ctl.ksBase : null;
  }

  private _show(navigate: boolean, get: boolean, getted: boolean): void {
    CityNodes.show(this._btnNavigate, navigate);
    CityNodes.show(this._btnGet, get);
    CityNodes.show(this._btnGetted, getted);
  }

  _onRewardInfo(message: Protocol_S2C_DouyinRewardInfo): void {
    if (CLAIMED.has(Number(message?.isDraw))) {
      this._show(false, false, true);
      return;
    }
    const fromSideBar = this._base()?.isFromSideBar === true;
    this._show(!fromSideBar, fromSideBar, false);
  }

  _onNavigate(): void {
    this._base()?.navigateToScene(() => {
      if (this.node.isValid) this._show(false, true, false);
    });
  }

  _onGet(): void {
    this._show(false, false, true);
    const ctl = MinGameCtl.instance;
    // the text holds the gift in its place holder ("恭喜获得%s")
    const hint = (tail: string) =>
      UIManager.instance.showHyperText(StringUtil.formatStr(text("bless.award.congra"), tail), HYPER_TEXT_TYPE.NORMAL);
    if (ctl.isKS) {
      ctl.addCommonUse(
        () => {
          Connection.get().send(Protocol.C_2_S_DOUYIN_REWARD_DRAW, { index: KS_COMMON_USE });
          hint(MIN_GAME_TEXT.SIDE_BAR_GOLD_KS);
        },
        () => {
          // nothing was claimed: the claim button comes back
          if (this.node.isValid) this._show(false, true, false);
          hint(MIN_GAME_TEXT.SIDE_BAR_BUG);
        },
      );
    } else if (ctl.isDouyin) {
      Connection.get().send(Protocol.C_2_S_DOUYIN_REWARD_DRAW, { index: DOUYIN_SIDE_BAR });
      hint(MIN_GAME_TEXT.SIDE_BAR_GOLD_DOUYIN);
    }
  }

  _onBack(): void {
    UIManager.instance.hide(ViewModule.SIDE_BAR_REWARD_VIEW);
  }
}

registerComponent("SideBarRewardView", SideBarRewardView);
