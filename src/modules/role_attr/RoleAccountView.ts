import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Tamo } from "../../login/channels/Tamo";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { RoleAccountType } from "./RoleAttrView";

/** Seconds before another SMS code may be asked for, as on the login screen's SMS tab. */
const SMS_CODE_WAIT_S = 60;

/**
 * The account page of the role panel: it names the role and its account. On the operator's own
 * channels the account is upgraded here: a phone number bound with an SMS code, and a new
 * password confirmed by one; other channels upgrade on their own account page.
 */
export class RoleAccountView extends View {
  private _type = RoleAccountType.AccountUpgrade;
  /** Seconds before another code may be asked for; 0 when none is running. */
  codeWait = 0;
  private readonly _tick = () => this._countDown();
  /** The code button's own label, shown again once the wait is over. */
  private _codeLabel: string | null = null;

  override init(type?: RoleAccountType): void {
    if (type !== undefined) this._type = type;
  }

  get type(): RoleAccountType {
    return this._type;
  }

  override onLoad(): void {
    const role = Account.get().role;
    const set = (path: string, s: string) => {
      const l = this.node.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = s;
    };
    set("bg/name", role.accName);
    set("bg/id", String(role.accId));
    this.node
      .getChildByPath("bg/close")
      ?.on("click", () => UIManager.instance.hide(ViewModule.ROLE_ACCOUNT_VIEW), this);
    const own = this._channel() !== null;
    this._show("bg/security", own);
    this._show("bg/tips", !own);
    const tap = (name: string, fn: () => void) =>
      this.node.getChildByPath(`bg/security/${name}`)?.on("click", fn, this);
    // the embedded rename panel waits hidden on this page; its cancel hides it again
    this.node.getChildByPath("bg/btnRename")?.on("click", this._onRename, this);
    tap("btnCode", this._onCode);
    tap("btnBind", this._onBind);
    tap("btnPwd", this._onPassword);
  }

  private _onRename(): void {
    const panel = this.node.getChildByName("changeName");
    if (panel) panel.active = true;
  }

  /** The operator's account channel, when it is the current one. */
  private _channel(): Tamo | null {
    const c = Account.get().server.channelHandler;
    return c instanceof Tamo ? c : null;
  }

  private _field(name: string): string {
    return (this.node.getChildByPath(`bg/security/${name}`)?.getComponent(EditBox)?.string ?? "").trim();
  }

  /** Warns of the first empty field; true when there is one. */
  private _lacks(...fields: [value: string, key: string][]): boolean {
    const gap = fields.find(([value]) => value === "");
    if (gap) UIManager.instance.showHyperText(text(gap[1]), HYPER_TEXT_TYPE.WARNING);
    return gap !== undefined;
  }

  private _onCode(): void {
    const channel = this._channel();
    if (!channel || this.codeWait > 0) return;
    const phone = this._field("phone");
    if (this._lacks([phone, "register.lbl.tips0"])) return;
    this.codeWait = SMS_CODE_WAIT_S;
    this._drawWait();
    this.schedule(this._tick, 1);
    channel.getSmsCode(phone).then(
      (res) => {
        const { status, info, data } = (res ?? {}) as { status?: unknown; info?: unknown; data?: unknown };
        const say = status === 0 ? data : info;
        if (say != null && say !== "") UIManager.instance.showHyperText(String(say), HYPER_TEXT_TYPE.NORMAL);
      },
      (e) => log.warn("account page: the SMS code request failed", String(e)),
    );
  }

  /** The platform tells the outcome of a binding or a password change itself. */
  private _onBind(): void {
    const channel = this._channel();
    const phone = this._field("phone");
    const code = this._field("code");
    if (!channel || this._lacks([phone, "register.lbl.tips0"], [code, "register.lbl.tips1"])) return;
    channel.updateAccount(phone, code).catch((e) => log.warn("account page: the phone binding failed", String(e)));
  }

  /** The new password goes as its digest, the form every login of the account sends. */
  private _onPassword(): void {
    const channel = this._channel();
    const password = this._field("newPwd");
    const code = this._field("code");
    if (!channel || this._lacks([password, "register.lbl.tips2"], [code, "register.lbl.tips1"])) return;
    channel
      .updatepassword(md5Hex(password), code)
      .catch((e) => log.warn("account page: the password change failed", String(e)));
  }

  private _countDown(): void {
    this.codeWait = Math.max(0, this.codeWait - 1);
    if (this.codeWait === 0) this.unschedule(this._tick);
    this._drawWait();
  }

  private _drawWait(): void {
    const label = this.node.getChildByPath("bg/security/btnCode/label")?.getComponent(Label);
    if (!label) return;
    this._codeLabel ??= label.string;
    label.string = this.codeWait > 0 ? String(this.codeWait) : this._codeLabel;
  }

  private _show(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }
}

registerComponent("RoleAccountView", RoleAccountView);
