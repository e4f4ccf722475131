/*
 * Shows the roles an account holds on one server and, on entry, copies the chosen role's login
 * identity to the account. `init` keeps the usable entries, draws them and preselects the first;
 * afterwards the rows write the player's choice back through `currentRole`. The account's user and
 * login names stay untouched until entry. The caller's callback runs last, when the account is
 * ready for it.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { ChooseRoleForOvixItemView, type OvixRole, type OvixRoleChooser } from "./ChooseRoleForOvixItemView";

export type { OvixRole };

export interface ChooseRoleForOvixParams {
  roles?: OvixRole[];
  cb?: (() => void) | null;
}

/** The choice between the login names an account of the maker's platform holds on one server. */
export class ChooseRoleForOvixView extends UIView implements OvixRoleChooser {
  // bound by the prefab
  _preRoleRow: Prefab | null = null;
  _ndRoleBody: Node | null = null;

  _roles: OvixRole[] = [];
  _cb: (() => void) | null = null;
  private _currentRole: OvixRole | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/layout/entry")?.on("touch-end", this._onEntry, this);
  }

  override init(params?: ChooseRoleForOvixParams | null): void {
    // Anything but an array gives an empty list, and entries that are null or not objects are
    // dropped: [null, "x", {…}] leaves one role.
    this._roles = Array.isArray(params?.roles) ? params.roles.filter((r) => !!r && typeof r === "object") : [];
    this._cb = typeof params?.cb === "function" ? params.cb : null;
    // Cleared before drawing, so an empty list leaves no choice from an earlier `init` and the
    // entry button does nothing.
    this._currentRole = null;
    this._showRoles();
  }

  get currentRole(): OvixRole | null {
    return this._currentRole;
  }

  set currentRole(role: OvixRole | null) {
    this._currentRole = role;
  }

  get rows(): ChooseRoleForOvixItemView[] {
    return (this._ndRoleBody?.children ?? [])
      .map((n) => n.getComponent(ChooseRoleForOvixItemView))
      .filter((r): r is ChooseRoleForOvixItemView => !!r);
  }

  private _showRoles(): void {
    const body = this._ndRoleBody;
    if (!body) return;
    for (const c of [...body.children]) c.destroy();
    body.removeAllChildren();
    const account = Account.get();
    const report: { accid: unknown; role: string; lvl: unknown; country: unknown }[] = [];
    this._roles.forEach((role, i) => {
      // This writes to the caller's own objects, since the filter copied just the array. Of three
      // roles the first gets true and the others false, whatever the flag held before.
      role.is_default = i === 0;
      if (this._preRoleRow) {
        const node = instantiate(this._preRoleRow);
        body.addChild(node);
        const row = node.getComponent(ChooseRoleForOvixItemView);
        row?.init(role, this);
        // Must follow `init`, which clears the selection mark.
        if (i === 0 && row) row.selected = true;
      }
      // Stands outside the prefab test, so the first role is chosen even when no row can be drawn.
      if (i === 0) this.currentRole = role;
      account.serverId = String(role.server_id ?? "");
      report.push({
        accid: role.acc_id,
        role: encodeURI(String(role.role_name ?? "")),
        lvl: role.level,
        country: role.country,
      });
    });
    if (report.length > 0 && getOvixLang() !== LangEnum.VN) {
      account.server
        .getChannel()
        .reportPlayerInfo({ array: report })
        .catch((e) => log.warn("ChooseRoleForOvixView: the role report failed", String(e)));
    }
  }

  private _onEntry(): void {
    const role = this._currentRole;
    if (!role) return;
    const account = Account.get();
    // a malformed record must not blank the identity the login left
    if (role.user_name) account.username = String(role.user_name);
    if (role.login_name) account.loginname = String(role.login_name);
    // A server id of 0 is accepted here; the truthiness tests on the two names would have passed
    // it over.
    if (role.server_id != null && role.server_id !== "") account.serverId = String(role.server_id);
    const ui = UIManager.instance;
    ui.hide(ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW);
    ui.hide(ViewModule.SERVER_VIEW);
    // Runs after the account is filled in and both views are told to hide, so the callback can
    // rely on the new identity.
    this._cb?.();
  }
}

registerComponent("ChooseRoleForOvixView", ChooseRoleForOvixView);
