/*
 * Loads the server lists, builds a tab for each usable group and carries out the player's choice
 * of server. Each load that brings servers rebuilds the tabs and chooses the first one, which
 * calls back into onGroupChoose to fill the matching page. Rows on either page report to
 * onServerChoose, which may query the player's roles before going on. The choice then goes to the
 * caller given to init or, without one, leads to a logout and entry into the new server. Account
 * holds the lists and the login name that these steps share.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import type { ServerCaller, ServerChooser, ServerGroup, ServerRecord, ServerRow } from "./ServerChoice";
import { ServerCommonUseView } from "./ServerCommonUseView";
import { type GroupChooser, ServerGroupView } from "./ServerGroupView";
import { ServerListView } from "./ServerListView";

export type { ServerCaller, ServerGroup, ServerRecord, ServerRow } from "./ServerChoice";

/** The server list is fetched again this often while the screen is open. */
export const SERVER_REFRESH_MS = 60_000;
/** Group tabs chosen closer together than this are refused. */
export const GROUP_TAP_GAP_MS = 500;

/** The server choice: group tabs on one side, the chosen group's servers on the other. */
export class ServersView extends UIView implements GroupChooser, ServerChooser {
  // bound by the prefab
  _preServerGroup: Prefab | null = null;

  /**
   * Null when the screen was opened without a caller; a choice then changes server from here.
   */
  _from: ServerCaller | null = null;
  _currentServerGroup: ServerGroupView | null = null;
  /**
   * The earliest time at which the next tab choice is accepted, not the time of the last one.
   */
  _lastCheckTime = 0;
  private _refresh: number | null = null;

  override init(caller?: ServerCaller | null): void {
    this._from = caller ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    const close = this.node.getChildByPath("container/close");
    close?.on("touch-end", () => UIManager.instance.hide(ViewModule.SERVER_VIEW), this);
    const vnSdk = getOvixLang() === LangEnum.VN && Account.get().server.inH5Sdk;
    if (close && (MinGameCtl.instance.isMiniGame || vnSdk)) close.x -= 60;
  }

  override start(): void {
    super.start();
    this._reload(false);
    // This timer comes from the shared timers object, so onDestroy has to clear it or the fetches
    // would go on after the view is gone.
    this._refresh = timers.setInterval(() => this._reload(true), SERVER_REFRESH_MS);
  }

  override onDestroy(): void {
    if (this._refresh !== null) timers.clearInterval(this._refresh);
    this._refresh = null;
    super.onDestroy();
  }

  private get _groupContent(): Node | null {
    return this.node.getChildByPath("container/server_group/view/content");
  }

  get groupTabs(): ServerGroupView[] {
    return (this._groupContent?.children ?? [])
      .map((n) => n.getComponent(ServerGroupView))
      .filter((t): t is ServerGroupView => !!t);
  }

  get listPage(): ServerListView | null {
    return this.node.getChildByPath("container/server_list")?.getComponent(ServerListView) ?? null;
  }

  get commonUsePage(): ServerCommonUseView | null {
    return this.node.getChildByPath("container/common_use_server")?.getComponent(ServerCommonUseView) ?? null;
  }

  private _reload(timed: boolean): void {
    const lists = Account.get().server;
    // Only the timed fetches set isRefresh; the first load leaves the flag as it finds it.
    if (timed) lists.isRefresh = true;
    lists
      .getServers(lists.platform)
      .then((rec) => {
        // The view may have been closed while the list was loading.
        if (!this.node?.isValid) return;
        // An empty or malformed answer leaves the present tabs in place.
        if (Array.isArray(rec?.servers) && rec.servers.length > 0) this._buildTabs();
      })
      .catch((e) => log.warn("ServersView: the server list failed", String(e)));
  }

  /** The login history, without entries that name no server. */
  history(): ServerRecord[] {
    const list = Account.get().server.servers?.login_history_list;
    // An id of 0 is kept; only undefined, null and the empty string are dropped.
    return Array.isArray(list) ? list.filter((s) => s && s.id !== undefined && s.id !== null && s.id !== "") : [];
  }

  private _buildTabs(): void {
    const scroll = this.node.getChildByPath("container/server_group")?.getComponent(SuperScrollView);
    if (!scroll || !this._preServerGroup) return;
    this._currentServerGroup = null;
    const entries: { group: ServerGroup | null; last: boolean }[] = [];
    // The last-login tab comes first, so it is the default whenever there is a history.
    if (this.history().length > 0) entries.push({ group: null, last: true });
    const vn = getOvixLang() === LangEnum.VN;
    for (const group of Account.get().server.groups.values()) {
      // Groups without servers get no tab, so each group tab has a page to show.
      if (!Array.isArray(group?.list) || group.list.length === 0) continue;
      // The name is written into the group held by Account, so on later rebuilds it no longer
      // matches and stays as set.
      if (vn && group.prefix === "Android{0}-{1}") group.prefix = "Bạch Hổ";
      else if (vn && group.prefix === "iOS{0}-{1}") group.prefix = "Thanh Long";
      entries.push({ group, last: false });
    }
    scroll.pfItemTemplate = this._preServerGroup;
    // every tab exists once setData returns; the promise only reports the end of a spread load
    void scroll.setData(entries);
    // Nodes and entries share their index, which is why the tabs are filled from the same array
    // that was given to the scroll view.
    scroll._nodeList.forEach((node, i) => {
      node?.getComponent(ServerGroupView)?.init(this, entries[i]!.group, entries[i]!.last);
    });
    const first = scroll._nodeList[0]?.getComponent(ServerGroupView);
    // the default tab is highlighted even when a choice just before refuses it
    if (first) {
      first.selected = true;
      first.choose();
    }
  }

  /** Asked by a tab before it selects itself; refuses choices closer together than the gap. */
  onGroupChoose(tab: ServerGroupView): boolean {
    const now = DateTimeUtil.getNowTime();
    // A choice accepted at 1000 sets the bound to 1500: one at 1499 is refused, one at 1500
    // passes. Refused taps do not move the bound.
    if (now < this._lastCheckTime) {
      UIManager.instance.showHyperText(text("click.too.fast"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    this._lastCheckTime = now + GROUP_TAP_GAP_MS;
    this._currentServerGroup = tab;
    const list = this.node.getChildByPath("container/server_list");
    const common = this.node.getChildByPath("container/common_use_server");
    if (tab.isLastLogin) {
      if (list) list.active = false;
      if (common) common.active = true;
      const history = this.history();
      // The first history entry fills the fixed row and also appears in the list below it.
      this.commonUsePage?.init(history, history[0] ?? null, this);
    } else if (tab.servers.length > 0) {
      if (list) list.active = true;
      if (common) common.active = false;
      this.listPage?.init(tab.servers, this);
    }
    return true;
  }

  /** A row's choice: checks the roles there, then hands it to the caller or changes server in game. */
  async onServerChoose(row: ServerRow): Promise<void> {
    const s = row.server;
    const sdk = SDKMgr.instance;
    const account = Account.get();
    const roles: Record<string, any>[] = [];
    const tw = sdk.isTW();
    // Roles are not queried when isTW() holds; when isTamo() holds they are queried only for a
    // server whose isnoreg is "1".
    if (!tw && (!sdk.isTamo() || s.isnoreg === "1")) {
      const query = account.server.channelHandler.getServerRoles;
      if (!query) return;
      let answer: unknown;
      try {
        // The method was taken off its object above, so call restores the handler as this.
        answer = await query.call(account.server.channelHandler, s);
      } catch (e) {
        log.warn("ServersView: the role query failed", String(e));
        return;
      }
      const data = (answer as { data?: unknown } | null)?.data;
      // An answer without a data array counts as no roles.
      for (const r of Array.isArray(data) ? data : []) {
        if (!r) continue;
        roles.push(r);
        // A role on this server whose user_name equals the current loginname replaces it with its
        // login_name; later roles are compared with the new value.
        if (!sdk.isTamo() && String(r.server_id) === String(s.id) && r.user_name === account.loginname)
          account.loginname = r.login_name;
      }
    }
    // With isnoreg "1" the player must already have a role there; without one the choice ends
    // here, before the caller hears of it.
    if (!tw && s.isnoreg === "1" && roles.length === 0) {
      UIManager.instance.showHyperText(text("server.register.close"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const ui = UIManager.instance;
    // A caller takes over completely: none of the server change below runs.
    if (this._from) {
      this._from.onServerChoose(row);
      ui.hide(ViewModule.SERVER_VIEW);
      return;
    }
    const code = account.server.platform;
    if (code === C.OVIX || code === C.OVIXFULL) {
      if (roles.length === 0) return;
      ui.hide(ViewModule.SERVER_VIEW);
      if (roles.length > 1) {
        // With several roles the role view decides, and its callback enters directly, without the
        // message box.
        ui.show(ViewModule.CHOOSE_ROLE_FOR_OVIX_VIEW, null, null, { roles, cb: () => this._enter(s) });
        return;
      }
      const role = roles[0]!;
      // The login name changes inside the box's callback, so merely opening the box leaves the
      // account untouched.
      this._askChange(s, () => {
        if (role.login_name) account.loginname = role.login_name;
      });
      return;
    }
    this._askChange(s);
  }

  private _askChange(s: ServerRecord, before?: () => void): void {
    MessageBox.Show(text("server.choose.error.text2", s.name), null, () => {
      before?.();
      const conn = Connection.get();
      // Set before the logout is sent, so the handler is in place when the connection closes;
      // entering the new server waits for that close.
      conn.closeCB = () => this._enter(s);
      conn.send(Protocol.C_2_S_LOGOUT, {});
    });
  }

  /**
   * Hides all views first, then lets the account's server object enter the chosen server.
   */
  private _enter(s: ServerRecord): void {
    UIManager.instance.hideAll();
    Account.get().server.entryServer(s);
  }
}

registerComponent("ServersView", ServersView);
