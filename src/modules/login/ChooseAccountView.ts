/*
 * Lists the roles a login holds on the server and lets the player mark one as the default or enter
 * the game with one. Loading the view subscribes to both replies and then requests the list; the
 * list reply rebuilds the rows. The reply to a change of default just requests the list again, so
 * the marks shown come from server data. Rows receive the view as their chooser, and both buttons
 * act on the role held in `_currentRole`.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { AccountRoleEntry, Protocol_S2C_AccountMultiInfo } from "../../network/protocol/ProtocolAccount";
import { log } from "../../platform/log";
import { OptimizeDc } from "../../utils/OptimizeDc";
import { type AccountRoleChooser, ChooseAccountRoleView } from "./ChooseAccountRoleView";

// the row labels drawn together above the rows
const ROW_LABELS = ["role_name", "level", "prestige", "vip_level", "gold", "soul"] as const;

/** The role choice when a login holds several roles on the server: mark a default, enter one. */
export class ChooseAccountView extends UIView implements AccountRoleChooser {
  // bound by the prefab
  _preRoleRow: Prefab | null = null;
  _ndRoleBody: Node | null = null;
  _ndRoleDcBody: Node | null = null;
  _btnDefault: Node | null = null;
  _btnEnter: Node | null = null;

  _accountRoles: Protocol_S2C_AccountMultiInfo | null = null;
  _currentRole: AccountRoleEntry | null = null;

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_ACCOUNT_MULTI_INFO, this._onLoadAccountListSuccess, "loaded");
    this.subscribe(Protocol.S_2_C_UPDATE_DEFAULT_ACCOUNT, this._onUpdateDefaultAccountSuccess, "loaded");
    this._btnDefault?.on("touch-end", this._onSettingDefaultRole, this);
    this._btnEnter?.on("touch-end", this._onEntryGame, this);
    Connection.get().send(Protocol.C_2_S_LOAD_MULTI_ACCOUNT, {});
    // Starts loading this prefab while the player is still choosing, rather than when it is first
    // needed.
    ResManager.instance.preLoadAsset(ViewModule.LOADING_RES_UI, Prefab);
  }

  /**
   * The default button is shown only for a role whose flag is zero: 0 and "0" show it, 1 hides it.
   * A null role or a missing flag, which Number() turns into NaN, hides it too.
   */
  set currentRole(role: AccountRoleEntry | null) {
    this._currentRole = role;
    if (this._btnDefault) this._btnDefault.active = !!role && Number(role.is_default) === 0;
  }

  get rows(): ChooseAccountRoleView[] {
    return (this._ndRoleBody?.children ?? []).map((n) => n.getComponent(ChooseAccountRoleView)!).filter(Boolean);
  }

  _onLoadAccountListSuccess(message: Protocol_S2C_AccountMultiInfo): void {
    this._accountRoles = message;
    this._showAccountRoles();
  }

  private _onUpdateDefaultAccountSuccess(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_MULTI_ACCOUNT, {});
  }

  private _showAccountRoles(): void {
    const body = this._ndRoleBody;
    if (!body || !this._preRoleRow) return;
    // Loops over a copy, because the child list may change while its nodes are being destroyed.
    for (const c of [...body.children]) c.destroy();
    // Empties the body before new rows go in, so that `body.children` further down holds just the
    // rows of this list.
    body.removeAllChildren();
    const dc = this._ndRoleDcBody;
    if (dc) for (const c of [...dc.children]) c.destroy();
    const list = Array.isArray(this._accountRoles?.account_info) ? this._accountRoles.account_info : [];
    // The smaller of the announced count and the real length wins, which keeps `list[i]` in range:
    // a count of 3 with 2 entries draws 2 rows, and a missing or non-numeric count draws none.
    const count = Math.min(Number(this._accountRoles?.count) || 0, list.length);
    const report: { accid: unknown; role: string; lvl: unknown; country: unknown }[] = [];
    for (let i = 0; i < count; i++) {
      const record = list[i]!;
      const node = instantiate(this._preRoleRow);
      body.addChild(node);
      node.getComponent(ChooseAccountRoleView)?.init(record, this);
      // Goes through the setter, so the default button is hidden along with the preselection. If
      // several entries carry the flag, the last one wins.
      if (Number(record.is_default)) this.currentRole = record;
      report.push({
        accid: record.acc_id,
        role: encodeURI(String(record.name ?? "")),
        lvl: record.level,
        country: record.country_id,
      });
    }
    const layout = body.getComponent(Layout);
    // Comes after the loop because it is handed a copy of the finished rows; an empty list is
    // passed over.
    if (layout && dc && body.children.length > 0)
      new OptimizeDc(layout, dc, ROW_LABELS, [...body.children]).scrollViewStart();
    // The VN edition and an empty list send no report. A failed report is just logged, so it
    // cannot hold up the choice.
    if (getOvixLang() !== LangEnum.VN && report.length > 0) {
      Account.get()
        .server.getChannel()
        .reportPlayerInfo({ array: report })
        .catch((e) => log.warn("ChooseAccountView: the role report failed", String(e)));
    }
  }

  private _onSettingDefaultRole(): void {
    const role = this._currentRole;
    const button = this._btnDefault?.getComponent(Button);
    // A button node without a Button component does not block the request; one that is present but
    // not interactable does.
    if (!role || (button && !button.interactable)) return;
    Connection.get().send(Protocol.C_2_S_UPDATE_DEFAULT_ACCOUNT, { name_len: 0, name: role.name });
  }

  private _onEntryGame(): void {
    const role = this._currentRole;
    if (!role) return;
    Connection.get().send(Protocol.C_2_S_ENTER_GAME, { name_len: 0, name: role.name });
    // The name is kept as text on the account, which outlives this view.
    Account.get().lastLoginRoleName = String(role.name);
    this.disposeSelf();
  }
}

registerComponent("ChooseAccountView", ChooseAccountView);
