/*
 * Fills the last-login page from a server history. Each call of init rebuilds the list rows, and
 * taps on them are reported to the screen passed in.
 */
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ServerChooser, ServerRecord } from "./ServerChoice";
import { ServerItemView2 } from "./ServerItemView2";

/** The last-login page: the last server in a fixed row, then every server of the history. */
export class ServerCommonUseView extends UIView {
  // bound by the prefab
  _layoutList: Node | null = null;
  _last_server: ServerItemView2 | null = null;
  _preServerItem: Prefab | null = null;

  override init(servers: ServerRecord[], lastServer: ServerRecord | null, screen: ServerChooser): void {
    // With no last server the fixed row keeps what it showed before.
    if (lastServer && this._last_server) this._last_server.init(screen, lastServer);
    const list = this._layoutList;
    if (!list || !this._preServerItem) return;
    // Walks a copy, so the loop does not depend on whether destroy changes the children array.
    for (const c of [...list.children]) c.destroy();
    list.removeAllChildren();
    for (const server of servers) {
      const node = instantiate(this._preServerItem);
      list.addChild(node);
      node.getComponent(ServerItemView2)?.setData({ parent: screen, server });
    }
  }

  /**
   * Children without a ServerItemView2 component are dropped, despite the non-null assertion.
   */
  get rows(): ServerItemView2[] {
    return (this._layoutList?.children ?? []).map((n) => n.getComponent(ServerItemView2)!).filter(Boolean);
  }
}

registerComponent("ServerCommonUseView", ServerCommonUseView);
