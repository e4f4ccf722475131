/*
 * Takes a player from phone number to code, to binding, to gift. Inputs are checked here before
 * the role's mini-game link sends them, and the buttons then follow events: a successful bind
 * enables the gift button, and a successful claim closes the whole flow. Requesting a code also
 * starts a one-second timer that keeps the code button disabled and counts down on its label. The
 * timer and the button handlers share the countdown field.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_TEXT } from "../../minGameScript/utils/MinGameEnum";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

const COUNTDOWN = 60;

/** The phone-binding screen of the phone gift: code, binding and the gift button. */
export class MinBindPhoneDialog extends UIView {
  private _phone: EditBox | null = null;
  private _code: EditBox | null = null;
  private _btnGetCode: Node | null = null;
  private _btnBind: Node | null = null;
  private _btnGetReward: Node | null = null;
  private _rewardBar: Node | null = null;
  /**
   * Seconds left before another code can be requested; reset at each request.
   */
  private _countdown = COUNTDOWN;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._phone = n.getChildByPath("phoneBar/editbox")?.getComponent(EditBox) ?? null;
    this._code = n.getChildByPath("codeBar/editbox")?.getComponent(EditBox) ?? null;
    this._btnGetCode = n.getChildByName("btnGetCode");
    this._btnBind = n.getChildByName("btnBind");
    this._btnGetReward = n.getChildByName("btnGetReward");
    this._rewardBar = n.getChildByName("rewardBar");
    this._phone?.node.on(CLICK_TYPE.EDIT_END, () => {}, this);
    this._code?.node.on(CLICK_TYPE.EDIT_END, () => {}, this);
    this._btnGetCode?.on(CLICK_TYPE.CLICK, this._onGetCode, this);
    this._btnBind?.on(CLICK_TYPE.CLICK, this._onBind, this);
    this._btnGetReward?.on(CLICK_TYPE.CLICK, this._onGetReward, this);
    n.getChildByName("btnClose")?.on(
      CLICK_TYPE.CLICK,
      () => UIManager.instance.hide(ViewModule.MIN_BIND_PHONE_DIALOG),
      this,
    );

    const ctl = MinGameCtl.instance;
    const bound = ctl.getIsActivityHasGet(MIN_GAME_ACTIVITY_TYPE.PHONE_HAS_BIND);
    // Binding is open only while no phone is bound, and the gift only once one is, so the two
    // buttons never start enabled together.
    this._enable(this._btnBind, ctl.isMiniGame && !bound);
    this._enable(
      this._btnGetReward,
      ctl.isMiniGame && bound && ctl.checkShowMinGameActivity(MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD),
    );
    // registered with the view, so a closed dialog hears nothing more
    this.subscribeEvent(EventEnum.MIN_GAME_GET_REWARD_SUC, (type: unknown) => this._onRewardTaken(type), "loaded");
    // A bind made while the dialog is open enables the gift at once, without reopening the dialog.
    this.subscribeEvent(EventEnum.MIN_GAME_BIND_PHONE_SUC, () => this._enable(this._btnGetReward, true), "loaded");
  }

  private _enable(btn: Node | null, on: boolean): void {
    const b = btn?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private _warn(text: string): void {
    UIManager.instance.showHyperText(text, HYPER_TEXT_TYPE.WARNING);
  }

  private _label(btn: Node | null, text: string): void {
    const l = btn?.getChildByName("label")?.getComponent(Label);
    if (l) l.string = text;
  }

  private _onGetCode(): void {
    const mobile = this._phone?.string ?? "";
    // Tested before the format so that an empty box gets its own message.
    if (mobile === "") {
      this._warn(MIN_GAME_TEXT.PHONE_EMPTY);
      return;
    }
    if (!StaticDataUtil.isPhoneReg(mobile)) {
      this._warn(MIN_GAME_TEXT.PHONE_INVALID);
      return;
    }
    Account.get().role.minGameLink?.sendGetPhoneCode(mobile);
    // Disabled before the timer starts, so a second click cannot request another code during the
    // wait.
    this._enable(this._btnGetCode, false);
    this._countdown = COUNTDOWN;
    // Removing the callback before adding it keeps a single timer; two would count down at double
    // speed.
    this.unschedule(this._tick);
    this.schedule(this._tick, 1);
  }

  /**
   * An arrow function held in a field keeps its `this` and stays one and the same reference, which
   * unschedule needs to find it. The first tick comes after one second and shows 60, the next 59.
   * The 60th tick writes 1, brings the count to 0 and in the same call restores the label and
   * enables the button, so the wait is 60 seconds and 2 is the last number left standing.
   */
  private _tick = (): void => {
    this._label(this._btnGetCode, String(this._countdown));
    this._countdown -= 1;
    if (this._countdown > 0) return;
    this.unschedule(this._tick);
    this._label(this._btnGetCode, MIN_GAME_TEXT.GET_CODE);
    this._enable(this._btnGetCode, true);
  };

  private _onBind(): void {
    const mobile = this._phone?.string ?? "";
    const code = this._code?.string ?? "";
    // An empty number gets the invalid-number message here, unlike in the code request.
    if (mobile === "" || !StaticDataUtil.isPhoneReg(mobile)) {
      this._warn(MIN_GAME_TEXT.PHONE_INVALID);
      return;
    }
    if (code === "") {
      this._warn(MIN_GAME_TEXT.CODE_EMPTY);
      return;
    }
    Account.get().role.minGameLink?.sendBindPhone(mobile, code);
  }

  private _onGetReward(): void {
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD, { type: MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD });
  }

  private _onRewardTaken(type: unknown): void {
    // Successes of other gifts arrive on the same event and must leave this screen unchanged.
    if (Number(type) !== MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD) return;
    // Once the gift is taken, no step of the flow is left to do.
    for (const b of [this._btnGetReward, this._btnBind, this._btnGetCode]) this._enable(b, false);
    this._label(this._btnGetReward, MIN_GAME_TEXT.TAKEN);
    if (this._rewardBar) StaticDataUtil.setGray(this._rewardBar, true);
  }
}

registerComponent("MinBindPhoneDialog", MinBindPhoneDialog);
