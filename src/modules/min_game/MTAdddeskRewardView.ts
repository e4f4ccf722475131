import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_TEXT } from "../../minGameScript/utils/MinGameEnum";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_DouyinRewardInfo } from "../../network/protocol/ProtocolVip";
import { StringUtil, text } from "../../utils/StringUtil";

/** The claim's gift index: MT's desktop gift. */
const MT_DESK = 2;
/** `isDraw` values that mean the desktop gift is claimed (3: both gifts are). */
const CLAIMED = new Set([2, 3]);

/**
 * MT's desktop gift: the claim goes out first and then the shortcut is added, so a shortcut
 * that fails does not take the claim back; the server's answer decides the gift.
 */
export class MTAdddeskRewardView extends UIView {
  _btnGet: Node | null = null;
  _btnBack: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._btnGet ??= n.getChildByName("_btnGet");
    this._btnBack ??= n.getChildByName("_btnBack");
    this._btnGet?.on(CLICK_TYPE.CLICK, this._onGet, this);
    this._btnBack?.on(CLICK_TYPE.CLICK, this._onBack, this);
    this.subscribe(Protocol.S_2_C_DOUYIN_REWARD_INFO, this._onRewardInfo, "loaded");
  }

  private _hint(s: string): void {
    UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.NORMAL);
  }

  _onRewardInfo(message: Protocol_S2C_DouyinRewardInfo): void {
    if (CLAIMED.has(Number(message?.isDraw))) this._hint(MIN_GAME_TEXT.ALREADY_CLAIMED);
  }

  _onGet(): void {
    Connection.get().send(Protocol.C_2_S_DOUYIN_REWARD_DRAW, { index: MT_DESK });
    MinGameCtl.instance.addToDesk(
      () => this._hint(StringUtil.formatStr(text("bless.award.congra"), MIN_GAME_TEXT.DESK_GOLD_MT)),
      () => this._hint(MIN_GAME_TEXT.DESK_ADD_FAILED),
    );
  }

  _onBack(): void {
    UIManager.instance.hide(ViewModule.MT_ADDDESK_REWARD_VIEW);
  }
}

registerComponent("MTAdddeskRewardView", MTAdddeskRewardView);
