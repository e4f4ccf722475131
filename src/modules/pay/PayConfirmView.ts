/*
 * Names the role and account about to be paid for and starts the recharge. Browser builds pay and
 * close as soon as the view is enabled. Otherwise `start` writes the text, wires the buttons and
 * lets `_byPlatform` decide whether to pay at once; where no case applies, the view waits for the
 * player.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { View } from "../../core/common/View";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { platform as device } from "../../platform/platform";
import { StringUtil, text } from "../../utils/StringUtil";

/** A browser build: neither a phone app nor a mini-game runtime. */
export function isBrowserBuild(): boolean {
  return device.isBrowser && !device.isNative && !MinGameCtl.instance.isMiniGame;
}

/**
 * The account confirmation before a plain recharge: which role and which account will be paid
 * for. Most platforms hand over to the channel's recharge at once without showing it.
 */
export class PayConfirmView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onEnable(): void {
    super.onEnable();
    if (!isBrowserBuild()) return;
    this._pay();
    this.disposeSelf();
  }

  override start(): void {
    super.start();
    const role = Account.get().role;
    // The names are escaped because the lines are joined with markup; a name containing a tag
    // would otherwise be read as formatting.
    const lines = [
      text("pay.text25") + StringUtil.escapeRichText(role.accName),
      text("pay.text26") + StringUtil.escapeRichText(Account.get().loginname),
      ...(SDKMgr.instance.isTW() ? [] : [text("pay.text29")]),
      text("pay.text27"),
    ];
    CityNodes.setLabel(this.node.getChildByName("content"), lines.join("<br/>"));
    const confirm = this.node.getChildByName("confirm");
    const cancel = this.node.getChildByName("cancel");
    confirm?.on(CLICK_TYPE.CLICK, this._onConfirm, this);
    cancel?.on(CLICK_TYPE.CLICK, this._onCancel, this);
    UIManager.fixSureAndCancelPos(confirm, cancel);
    this._byPlatform();
  }

  private _byPlatform(): void {
    // A browser build matches none of these cases, being neither native nor a mini-game, so the
    // payment made in `onEnable` is not repeated.
    const sdk = SDKMgr.instance;
    const pay = Account.get().role.pay;
    if (device.isNative && device.os === "Android" && sdk.isFromSdk()) {
      this.disposeSelf();
      this._pay();
    } else if (device.isNative && (sdk.isAppStore() || sdk.getPlatform() === C.VN)) {
      this.disposeSelf();
      this._pay();
    } else if (MinGameCtl.instance.isMiniGame) {
      // Mini-games pay only if `getCanPay` allows it, but the view closes either way.
      if (pay?.getCanPay()) this._pay();
      this.disposeSelf();
    }
  }

  private _pay(): void {
    // Does nothing when the role has no pay data.
    Account.get().role.pay?.goToPay();
  }

  private _onConfirm(): void {
    this._pay();
  }

  private _onCancel(): void {
    this.disposeSelf();
  }
}

registerComponent("PayConfirmView", PayConfirmView);
