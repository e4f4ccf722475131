/*
 * Builds the rows of one server group and gives each the screen that hears its taps. Every init
 * throws the old rows away and creates new ones, so a row reference must not be kept across calls.
 */
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ServerChooser, ServerRecord } from "./ServerChoice";
import { ServerItemView } from "./ServerItemView";

/** A group's page: one row per server, in list order. */
export class ServerListView extends UIView {
  // bound by the prefab
  _content: Node | null = null;
  _preServerItem: Prefab | null = null;

  override init(servers: ServerRecord[], screen: ServerChooser): void {
    const content = this._content;
    // Without a container or row prefab nothing changes, and existing rows stay.
    if (!content || !this._preServerItem) return;
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    for (const server of servers) {
      const node = instantiate(this._preServerItem);
      // Added to the tree before setData fills the row.
      content.addChild(node);
      node.getComponent(ServerItemView)?.setData({ parent: screen, server });
    }
  }

  /**
   * Read from the live children, so it reflects the latest init.
   */
  get rows(): ServerItemView[] {
    return (this._content?.children ?? []).map((n) => n.getComponent(ServerItemView)!).filter(Boolean);
  }
}

registerComponent("ServerListView", ServerListView);
