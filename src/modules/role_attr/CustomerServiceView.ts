/*
 * Sends player feedback and handles the account-deletion application, with contact lines that
 * depend on the channel. `onLoad` finds the nodes, wires them and fills the contacts; `start` then
 * applies the channel's visibility rules and asks for the deletion state. Feedback is a plain form
 * post, while state, apply and withdraw share `_request`, which signs the form and passes the
 * answer to `_onAnswer`. The deletion button's label carries state: its text decides whether a
 * press applies or withdraws. Both buttons respect the wait that `lastSendMs` starts.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { TaMoSDKConfig } from "../../core/config/TaMoSDKConfig";
import { UrlConfig } from "../../core/config/UrlConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import type { Toggle } from "../../engine/components/Toggle";
import { ToggleContainer } from "../../engine/components/ToggleContainer";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { TouchEventType } from "../../engine/input/Input";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { HttpRequest } from "../../login/HttpRequest";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { md5Hex } from "../../platform/crypto/md5";
import { SafeLink } from "../../utils/SafeLink";
import { StringUtil, text } from "../../utils/StringUtil";

/** Between two feedback sends; deletion presses wait on it too. */
const FEEDBACK_WAIT_MS = 60_000;
const SUCCESS = 1;
const CLOSE_SHIFT = 60;

/** Kinds of the account-deletion request. */
export enum AccountRequestType {
  /**
   * The numbers go out as the form's `type` and are also part of the sign, so changing one changes
   * both.
   */
  STATE = 1,
  APPLY = 2,
  WITHDRAW = 3,
}

/**
 * Platforms on which `_channelVisibility` shows the call button; on others it is hidden.
 */
const CALL_CHANNELS = new Set<string>([
  C.TAMO,
  C.TAMO99,
  C.TAMO133499,
  C.TAMO1344,
  C.TAMO1334FULL,
  C.TAMOTRY,
  C.TAMOEMPTY,
  C.TAMO1344Pre,
  C.TAMO_APPSTORE,
  C.TAMO_APPSTORE_TEST,
  C.OVIX,
  C.OVIXFULL,
  C.OVIXPLATFORM,
]);

/**
 * The fields are unknown because the answer is taken as it comes; `_onAnswer` converts each one
 * before use.
 */
type Answer = { status?: unknown; info?: unknown; data?: unknown };

/** The sign of a deletion request: MD5 over username, type, server id, time and the app key. */
export function accountSign(username: string, type: number, serverid: string, time: number, key: string): string {
  // The parts are joined without separators, so their order matters: user `ann`, type 2, server
  // `7`, time 100 and key `k` give the text `ann27100k`.
  return md5Hex(`${username}${type}${serverid}${time}${key}`);
}

/**
 * Customer service: feedback in a category (once a minute, over the whole run), the channel's
 * contact lines, the QQ chat link and the account-deletion application.
 */
export class CustomerServiceView extends UIView {
  /** Wall time of the last feedback send, shared by every instance. */
  static lastSendMs = 0;
  static {
    SingletonRegistry.registerStatics(CustomerServiceView, ["lastSendMs"]);
  }

  applied = false;
  /**
   * Time of the application, or -1 when there is none. After a successful apply it is the
   * request's own time in seconds; after a state check it is the number in the answer's `data`.
   */
  applyTime = -1;
  private _title: EditBox | null = null;
  private _content: EditBox | null = null;
  private _group: ToggleContainer | null = null;
  private _stateLabel: Label | null = null;
  private _logoutBtn: Node | null = null;
  private _logoutLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._title = n.getChildByName("titleEdit")?.getComponent(EditBox) ?? null;
    this._content = n.getChildByName("contentEdit")?.getComponent(EditBox) ?? null;
    this._group = n.getChildByName("toggleGroup")?.getComponent(ToggleContainer) ?? null;
    this._stateLabel = n.getChildByPath("accountState/label")?.getComponent(Label) ?? null;
    this._logoutBtn = n.getChildByName("button_logout");
    this._logoutLabel = this._logoutBtn?.getChildByName("label")?.getComponent(Label) ?? null;
    n.getChildByName("close")?.on(TouchEventType.TOUCH_END, this._onClose, this);
    n.getChildByName("button_sure")?.on(TouchEventType.TOUCH_END, this._onSend, this);
    n.getChildByName("button_call")?.on(TouchEventType.TOUCH_END, this._onCall, this);
    this._logoutBtn?.on(TouchEventType.TOUCH_END, this._onLogoutButton, this);
    // Listening on each toggle lets a change of category swap the send button for the deletion
    // button.
    for (const t of this._group?.toggleItems ?? []) t.node.on(CLICK_TYPE.TOGGLE, this._onToggle, this);
    this._fillContacts();
  }

  override start(): void {
    this._channelVisibility();
    // the state is asked once, at open; the prefab's labels stand until it answers
    this.accountCheck();
  }

  private _show(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  /**
   * A null key leaves the label's text alone and changes just the visibility. `key` is the
   * finished text to display, already looked up by the caller.
   */
  private _contact(name: string, key: string | null, shown = true): void {
    const n = this.node.getChildByName(name);
    if (!n) return;
    n.active = shown;
    const lb = n.getChildByName("label")?.getComponent(Label);
    if (lb && key !== null) lb.string = key;
  }

  /**
   * The blocks run from general to specific and write to the same two lines, so the last match
   * wins. A line hidden by one block is shown again by a later one, because `_contact` shows by
   * default. The app store codes return early and keep their own texts.
   */
  private _fillContacts(): void {
    const code = SDKMgr.instance.getPlatform();
    if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST) {
      this._contact("contact1", text("customer.service.contact.appstore.0"));
      this._contact("contact2", text("customer.service.contact.appstore.1"));
      return;
    }
    const sdk = SDKMgr.instance;
    const platform = Account.get().server.platform;
    if (sdk.isTamo()) {
      this._contact("contact1", text("customer.service.contact3"));
      this._contact("contact2", text("customer.service.contact4"));
    }
    // Hiding passes null, so a text set just above stays in the label unseen.
    if (sdk.isFromSdk() || platform === C.VELQUO_TAPTAP || sdk.getVelquoAid() === UrlConfig.SERVICE_HIDDEN_AID) {
      this._contact("contact1", null, false);
      this._contact("contact2", null, false);
    }
    if (code === C.MG || platform === C.MG_ONLINE || platform === C.MG_PRIVATE) {
      this._contact("contact1", text("customer.service.mg1"));
      this._contact("contact2", text("customer.service.mg2"));
    }
    if (platform === C.TW) {
      this._contact("contact1", text("customer.service.tw.contact1"));
      this._contact("contact2", text("customer.service.tw.contact2"));
    } else if (platform === C.TWMARQUIL) {
      this._contact("contact1", text("customer.service.marquil.contact1"));
      this._contact("contact2", text("customer.service.marquil.contact2"));
    }
    const mini = MinGameCtl.instance;
    if (mini.isQQ) this._contact("contact1", `人工客服:(紧急联系)${text("customer.service.contact3")}`);
    if (mini.isWechat) {
      this._contact("contact1", `24小时客服电话：${UrlConfig.SERVICE_PHONE}`);
      this._contact("contact2", null, false);
    }
  }

  /**
   * Runs from `start`, after `_fillContacts` has run in `onLoad`, so what is hidden here stays
   * hidden whatever that method showed.
   */
  private _channelVisibility(): void {
    const server = Account.get().server;
    const platform = server.platform;
    this._show("button_call", CALL_CHANNELS.has(platform));
    if (platform === C.DI_ROV || platform === C.R_OROZ) {
      this._show("contact1", false);
      this._show("contact2", false);
    }
    if ((getOvixLang() === LangEnum.VN && server.inH5Sdk) || MinGameCtl.instance.isMT) {
      this._show("contact1", false);
      this._show("contact2", false);
      this._show("button_call", false);
      const close = this.node.getChildByName("close");
      // The shift is relative to the prefab's position: a button at x 300 moves to 240. A second
      // run would move it again.
      if (close) close.x -= CLOSE_SHIFT;
    }
    if (platform === C.PIREL) this._show("contact2", false);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.CUSTOMERSERVICECIEW);
  }

  private _onCall(): void {
    SafeLink.open(UrlConfig.QQ_SERVICE_CHAT_URL);
  }

  /**
   * The toggle is recognised by its node name, so renaming `toggle4` in the prefab would leave the
   * deletion button out of reach. The two buttons swap, so one of them shows at a time.
   */
  private _onToggle(t: Toggle): void {
    const deletion = t.node.name === "toggle4";
    if (this._logoutBtn) this._logoutBtn.active = deletion;
    this._show("button_sure", !deletion);
    this._show("logout_desc", false);
  }

  private _toast(msg: string): void {
    UIManager.instance.showHyperText(msg);
  }

  /**
   * Answers true, with a toast, while the minute is still running. After a send at 100000 ms, a
   * press at 130000 finds 30000 elapsed and must wait; at 160000 exactly 60000 have passed and it
   * goes through. The initial 0 lies far in the past, so the first press is not held up.
   */
  private _waiting(): boolean {
    if (clock.wallNow() - CustomerServiceView.lastSendMs >= FEEDBACK_WAIT_MS) return false;
    this._toast(text("mobile.bind.error6"));
    return true;
  }

  /** Title and content present, or the toast that asks for the missing one. */
  private _filled(): boolean {
    if ((this._title?.string ?? "") === "") {
      this._toast(text("customer.service.input.title"));
      return false;
    }
    if ((this._content?.string ?? "") === "") {
      this._toast(text("customer.service.input.content"));
      return false;
    }
    return true;
  }

  /**
   * Categories count from 1 in toggle order: the third toggle checked gives 3. With none checked,
   * or no group, the answer is 1.
   */
  private _category(): number {
    const i = (this._group?.toggleItems ?? []).findIndex((t) => t.isChecked);
    return i < 0 ? 1 : i + 1;
  }

  private _onSend(): void {
    // The wait is tested first, so a press that comes too early gets one toast and is not asked
    // for missing fields as well.
    if (this._waiting() || !this._filled()) return;
    const account = Account.get();
    const server = account.server;
    const mix = server.mix_serverid;
    const form = {
      group: this._category(),
      serverid: SDKMgr.instance.isTamo() ? server.host : String(server.ident),
      rolename: String(account.role.account?.acc_name ?? ""),
      title: this._title?.string ?? "",
      content: this._content?.string ?? "",
      domain: server.host,
      mix_serverid: mix == null ? "" : String(mix),
    };
    // The time is stamped before the post, not after its answer. A second press cannot slip in
    // while the first is under way, and a failed send uses up the minute too.
    CustomerServiceView.lastSendMs = clock.wallNow();
    HttpRequest.instance.post(UrlConfig.FADEBACK_URL, form).then(
      () => this._toast(text("customer.service.send.suc")),
      () => this._toast(text("customer.service.send.fail")),
    );
  }

  /**
   * A deletion press checks the wait but does not restart it. The comparison works because
   * `_onAnswer` sets the label from the same text key, `service.bug4`; changing the key in one
   * place would turn a withdrawal into a new application. Withdrawing needs no title or content.
   */
  private _onLogoutButton(): void {
    if (this._waiting()) return;
    if (this._logoutLabel?.string === text("service.bug4")) {
      this._request(AccountRequestType.WITHDRAW);
      return;
    }
    if (!this._filled()) return;
    this.accountLogout(this._content?.string ?? "");
  }

  accountCheck(): void {
    this._request(AccountRequestType.STATE);
  }

  accountLogout(message: string): void {
    this._request(AccountRequestType.APPLY, message);
  }

  /**
   * The time is rounded to whole seconds, so 12600 ms becomes 13. The same value goes into the
   * form and the sign, as do name, server id and type; reading the clock twice could make the two
   * disagree.
   */
  private _request(type: AccountRequestType, message?: string): void {
    const account = Account.get();
    const time = Math.round(clock.wallNow() / 1000);
    const form: Record<string, string | number> = {
      username: account.username,
      serverid: account.serverId,
      type,
      time,
      sign: accountSign(account.username, type, account.serverId, time, TaMoSDKConfig.APP_KEY),
      role: account.role.accName,
    };
    // The message travels with an application alone and is not covered by the sign.
    if (type === AccountRequestType.APPLY) form.message = message ?? "";
    HttpRequest.instance.post(TaMoSDKConfig.SEND_QUESTION, form).then(
      (a) => {
        // The view may have been closed while the request was running, so the answer is dropped
        // when the node is gone. A null answer becomes an empty object, which `_onAnswer` treats
        // as a refusal.
        if (this.node?.isValid) this._onAnswer(type, time, (a ?? {}) as Answer);
      },
      () => {
        // a failed post keeps the state and shows nothing
      },
    );
  }

  /**
   * Keeps flag, time and label in step. The label is optional, so the state is recorded even where
   * the prefab has none.
   */
  private _setState(applied: boolean, time: number): void {
    this.applied = applied;
    this.applyTime = time;
    if (this._stateLabel) this._stateLabel.string = text(applied ? "service.bug2" : "service.bug1");
  }

  private _setButton(key: string): void {
    if (this._logoutLabel) this._logoutLabel.string = text(key);
  }

  private _onAnswer(type: AccountRequestType, time: number, a: Answer): void {
    // The conversion accepts the text `1` as well as the number; a missing status becomes NaN and
    // counts as a failure.
    const ok = Number(a.status) === SUCCESS;
    // the answer's text is the platform's: shown as it reads, never as markup
    const info = StringUtil.escapeRichText(a.info == null ? "" : String(a.info));
    switch (type) {
      case AccountRequestType.STATE:
        // A state check updates the state label silently: no toast, and the button's label is left
        // as it is.
        if (ok) this._setState(true, Number(a.data));
        else this._setState(false, -1);
        return;
      case AccountRequestType.APPLY:
        if (ok) {
          // The request's time is used here, not one from the answer, so the stored time equals
          // the one that was signed.
          this._setState(true, time);
          this._toast(info);
          this._setButton("service.bug4");
        } else {
          this._setState(false, -1);
          this._toast(text("user.alert20"));
          this._setButton("user.alert25");
        }
        return;
      case AccountRequestType.WITHDRAW:
        if (ok) {
          this._setState(false, -1);
          this._toast(info);
          this._setButton("user.alert25");
        } else {
          // A refused withdrawal means the application still stands. The fields are set directly
          // instead of through `_setState`, which would overwrite the known `applyTime`.
          this.applied = true;
          if (this._stateLabel) this._stateLabel.string = text("service.bug2");
          this._toast(text("user.alert20"));
          this._setButton("service.bug4");
        }
        return;
    }
  }
}

registerComponent("CustomerServiceView", CustomerServiceView);
