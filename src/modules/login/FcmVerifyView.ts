/*
 * Takes a name and an identity number, sends them for verification and opens the main city once
 * the account's state says they passed. Confirming checks the number's length, locks the button
 * for a countdown and sends the request. The answer is not awaited there: it arrives as an update
 * event, whose handler reads the result from the shared account state. The help page takes the
 * form's place by switching nodes on and off, so the typed text stays in its boxes.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { FcmVerifyMode } from "../../cache/Fcm";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Button } from "../../engine/components/Button";
import type { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { FcmResult } from "../../network/protocol/ProtocolFCM";
import { StringUtil, text } from "../../utils/StringUtil";

const ID_NUMBER_LENGTH = 18;
const COUNTDOWN_SECONDS = 5;
const FRAME_WIDTH = 920;
const FRAME_HEIGHT = 585;

/**
 * The real-name verification: a name and an 18-character identity number go to the server. It
 * has no close control and closes only on a passed verification, opening the main city.
 */
export class FcmVerifyView extends View {
  _commonFirstUI: Prefab | null = null;
  _bgItem: CommonFirstUIItem | null = null;
  _nameBox: EditBox | null = null;
  _sfzBox: EditBox | null = null;
  _confirmBtn: Button | null = null;
  _tips: RichText | null = null;
  _main: Node | null = null;
  _help: Node | null = null;
  private _closeBtnState = false;
  private _left = 0;
  private _converted = false;

  constructor() {
    super();
    this.viewType = ViewEnum.FCM;
  }

  override init(closeBtn?: boolean): void {
    this.viewType = ViewEnum.FCM;
    this._closeBtnState = Boolean(closeBtn);
  }

  get closeBtn(): boolean {
    return this._closeBtnState;
  }
  set closeBtn(v: boolean) {
    this._closeBtnState = v;
    this._updateData();
  }

  override onLoad(): void {
    // Without a `bg` node or a frame prefab the form loads unframed, which is why later uses of
    // `_bgItem` test it for null.
    const bg = this.node.getChildByName("bg");
    if (bg && this._commonFirstUI) {
      const frame = instantiate(this._commonFirstUI);
      // the frame lies under the form
      bg.insertChild(frame, 0);
      this._bgItem = frame.getComponent(CommonFirstUIItem);
      this._bgItem?.hideClose();
      this._bgItem?.setSize(FRAME_WIDTH, FRAME_HEIGHT);
      if (this._bgItem) this._bgItem.title = text("fcm.text_12");
    }
    if (this._tips) this._tips.node.active = false;
    if (this._help) this._help.active = false;
    this.subscribeEvent(EventEnum.FCM_UPDATE, this._onFcmUpdate, "loaded");
  }

  override onEnable(): void {
    // the form's own texts are put into the edition's language once
    if (this._converted) return;
    this._converted = true;
    StringUtil.convertLanguage(this.node);
  }

  /** The view never offers a close control, whatever the flag says. */
  private _updateData(): void {}

  onConfirmClick(): void {
    const name = this._nameBox?.string ?? "";
    const number = this._sfzBox?.string ?? "";
    // Spreading the text counts code points, so a character outside the basic plane counts as one
    // where `length` would give two. Length is the one thing tested here.
    if ([...number].length !== ID_NUMBER_LENGTH) {
      UIManager.instance.showHyperText(text("certification.name.text14"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The button is locked before the request goes out, so a quick second tap cannot send another.
    this._startCountdown();
    Account.get().role.fcm.sendVerify(name, number, FcmVerifyMode.GAME);
  }

  /**
   * Shows 5 at once; five ticks take the count down to 0 and a sixth unlocks the button. The
   * schedule therefore has to deliver the first call plus COUNTDOWN_SECONDS repeats.
   */
  private _startCountdown(): void {
    if (this._confirmBtn) this._confirmBtn.interactable = false;
    this._left = COUNTDOWN_SECONDS;
    this._showLeft();
    // Clears a countdown that is still running; two at once would lower the number twice a second.
    this.unschedule(this._tick);
    this.schedule(this._tick, 1, COUNTDOWN_SECONDS);
  }

  /**
   * An arrow field keeps `this` and gives `unschedule` the same function that was scheduled.
   */
  private _tick = (): void => {
    if (this._left > 0) {
      this._left--;
      this._showLeft();
      return;
    }
    // Reached just when the count already stood at 0 before this tick, so "0" stays on show for a
    // full second.
    if (this._tips) this._tips.node.active = false;
    if (this._confirmBtn) this._confirmBtn.interactable = true;
  };

  private _showLeft(): void {
    if (!this._tips) return;
    this._tips.node.active = true;
    // With 3 seconds left, the "%0" in the text becomes "3"; `replace` with a string pattern
    // changes the first occurrence alone.
    this._tips.string = text("fcm.text_6").replace("%0", String(this._left));
  }

  private _onFcmUpdate(): void {
    // The event may also report a failure, so the stored result decides. On any result but
    // VERIFY_OK the form stays open, and the countdown alone unlocks the button.
    if (Account.get().role.fcm.result !== FcmResult.VERIFY_OK) return;
    UIManager.instance.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
    this.disposeSelf();
  }

  onNoticClick(): void {
    if (this._main) this._main.active = false;
    // The frame was put under `bg` at run time, so it is switched separately from the form.
    if (this._bgItem) this._bgItem.node.active = false;
    if (!this._help) return;
    this._help.active = true;
    const platformCode = Account.get().server.platform;
    // On these two channels the second tip is hidden, and the first and third get contact texts of
    // their own.
    if (platformCode === ChannelEnum.TAMO_APPSTORE || platformCode === ChannelEnum.TAMO_APPSTORE_TEST) {
      const tip2 = this._help.getChildByName("spTips2");
      if (tip2) tip2.active = false;
      const v1 = this._help.getChildByPath("spTips1/value")?.getComponent(Label);
      const v3 = this._help.getChildByPath("spTips3/value")?.getComponent(Label);
      if (v1) v1.string = text("customer.service.contact.appstore.0");
      if (v3) v3.string = text("customer.service.contact.appstore.1");
    }
  }

  /**
   * Undoes the switch made by `onNoticClick`. Texts replaced on the help page stay replaced, and a
   * running countdown is not touched.
   */
  onQuitHelpClick(): void {
    if (this._main) this._main.active = true;
    if (this._bgItem) this._bgItem.node.active = true;
    if (this._help) this._help.active = false;
  }
}

registerComponent("FcmVerifyView", FcmVerifyView);
