/*
 * Lists the saved accounts as rows made from a prefab. The rows are rebuilt from Account at the
 * start and after each confirmed removal, so Account stays the one source and a row only holds on
 * to its own record. A tap on a row either logs in through the channel, with the result handed to
 * Login, or opens the account screen on its password tab. The delete button sits inside the row
 * and has to stop its touch from reaching it.
 */
import { Account, type AccountRecord } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { Login } from "../../login/Login";
import { log } from "../../platform/log";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { LoginAccountType } from "./LoginByAccountView";
import { LoginFirstView } from "./LoginFirstView";
import { LOGIN_TAP_GAP_MS } from "./LoginTapGuard";

// the mark each kind of saved account shows
const MARKS: [name: string, type: LOGIN_TYPE][] = [
  ["markQQ", LOGIN_TYPE.QQ],
  ["markWX", LOGIN_TYPE.WX],
  ["markPhone", LOGIN_TYPE.PHONE],
];

/** The saved accounts, newest first, above the first screen's login buttons; a tap logs that account in. */
export class LoginAccountListView extends LoginFirstView {
  // bound by the prefab
  _accountContent: Node | null = null;
  _preAccountItem: Prefab | null = null;
  _btnHelp: Node | null = null;
  /**
   * Minus infinity lets the first tap through whatever the clock says. One value serves all rows,
   * so quick taps on two different rows count as a repeat.
   */
  private _lastTap = -Infinity;

  override start(): void {
    super.start();
    this._btnHelp?.on("touch-end", () => UIManager.instance.show(ViewModule.LOGIN_HELP_VIEW), this);
    this._showAccounts();
  }

  get accountRows(): readonly Node[] {
    return this._accountContent?.children ?? [];
  }

  private _showAccounts(): void {
    const content = this._accountContent;
    if (!content || !this._preAccountItem) return;
    // The loop walks a copy, so a child list that changes during the destroy calls cannot make it
    // skip rows. Emptying the content afterwards keeps old rows from standing beside the new ones.
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    // The copy leaves the order of the saved list alone. A missing or unreadable time counts as 0
    // and sinks to the end: times 50, none and 200 come out as 200, 50, none.
    const list = [...Account.get().getLoginAccountList()].sort((a, b) => (Number(b.time) || 0) - (Number(a.time) || 0));
    for (const rec of list) {
      const row = instantiate(this._preAccountItem);
      content.addChild(row);
      const label = row.getChildByName("account")?.getComponent(Label);
      if (label) label.string = String(rec.userName || rec.loginName || "");
      for (const [name, type] of MARKS) {
        const mark = row.getChildByName(name);
        // An account of a type outside MARKS shows none of these three marks.
        if (mark) mark.active = rec.type === type;
      }
      const guest = row.getChildByName("markGuest");
      // The guest mark goes by the login name, not the type: "Guest_12" gets it, "myguest" does
      // not. It can therefore appear next to one of the marks above.
      if (guest) guest.active = /^guest/i.test(String(rec.loginName ?? ""));
      const del = row.getChildByName("btnDelete");
      if (del) {
        del.active = true;
        del.on(
          "touch-end",
          (ev?: EventTouch) => {
            // the row beneath would log this account in
            ev?.stopPropagation();
            this._onDeleteAccount(rec);
          },
          this,
        );
      }
      row.on("touch-end", () => this._onChooseAccount(rec), this);
    }
  }

  /** Asks first; a confirmed removal redraws the list, and an empty list leaves for the first login screen. */
  _onDeleteAccount(rec: AccountRecord): void {
    MessageBox.Show(text("login.account.delete"), null, () => {
      Account.get().removeLoginAccount(rec.uid);
      // The list is read again after the removal, so this sees what is really left.
      if (Account.get().getLoginAccountList().length === 0) {
        UIManager.instance.show(ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL);
        return;
      }
      // The player may answer the box after this view has gone.
      if (this.node?.isValid) this._showAccounts();
    });
  }

  /** A saved account and password logs in again through the channel; any other opens the account screen. */
  _onChooseAccount(rec: AccountRecord): void {
    const now = DateTimeUtil.getNowTime();
    // A tap inside the gap is dropped without moving _lastTap, so the gap runs from the last
    // accepted tap and steady tapping cannot lock the list.
    if (now - this._lastTap < LOGIN_TAP_GAP_MS) return;
    this._lastTap = now;
    SDKMgr.instance.getIDFA();
    const channel = Account.get().server.channelHandler;
    // All four conditions must hold. An account of another type, one saved without a password, or
    // a channel without a login method falls through to the account screen below.
    if (rec.type === LOGIN_TYPE.ACCOUNT && rec.loginName && rec.password && channel.login) {
      channel
        .login(rec.loginName, rec.password)
        .then((ret) => {
          // An empty result changes nothing, so the player stays on the list and can tap again.
          if (ret) Login.instance.loginResult(ret, LOGIN_TYPE.ACCOUNT);
        })
        .catch((e) => log.warn("LoginAccountListView: the saved account's login failed", String(e)));
      return;
    }
    UIManager.instance.show(ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.PWD);
  }
}

registerComponent("LoginAccountListView", LoginAccountListView);
