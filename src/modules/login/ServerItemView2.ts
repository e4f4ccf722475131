/*
 * Shows a server together with one cell for each of the player's roles there, and reports a tap to
 * its chooser. Calling init again replaces the earlier server and cells, so a row can be reused,
 * as the fixed row of the last-login page is. A server in maintenance answers a tap with a message
 * box and never reaches the chooser.
 */
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ServerStateEnum } from "../../login/channels/ChannelTypes";
import { text } from "../../utils/StringUtil";
import type { ServerChooser, ServerRecord } from "./ServerChoice";
import { ServerRoleItemCellView } from "./ServerRoleItemCellView";

/** A row of the last-login page: the server and the player's roles on it. */
export class ServerItemView2 extends UIView {
  // bound by the prefab
  _lblServerName: Label | null = null;
  _nodeCellContent: Node | null = null;
  _prefabCell: Prefab | null = null;

  _parent: ServerChooser | null = null;
  server: ServerRecord = {};

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouch, this);
  }

  setData(data: { parent: ServerChooser; server: ServerRecord }): void {
    this.init(data.parent, data.server);
  }

  override init(screen: ServerChooser, server: ServerRecord): void {
    this._parent = screen;
    this.server = server;
    if (this._lblServerName) this._lblServerName.string = String(server.name ?? "");
    const cells = this._nodeCellContent;
    if (cells) {
      // Old cells go first even when the new server has no role_list; otherwise the previous
      // server's roles would stay visible.
      for (const c of [...cells.children]) c.destroy();
      cells.removeAllChildren();
      if (Array.isArray(server.role_list) && this._prefabCell) {
        // Cells follow the order of role_list.
        for (const role of server.role_list) {
          const node = instantiate(this._prefabCell);
          cells.addChild(node);
          node.getComponent(ServerRoleItemCellView)?.init(role);
        }
      }
    }
    const button = this.node.getComponent(Button);
    if (button) button.interactable = !this.inMaintenance;
  }

  /**
   * Read from the current record each time, so it follows whatever init stored last.
   */
  get inMaintenance(): boolean {
    return Number(this.server.state) === ServerStateEnum.MAINTAIN;
  }

  private _onTouch(): void {
    if (this.inMaintenance) {
      MessageBox.Show(text("server.choose.error.text1"));
      return;
    }
    // The chooser may return a promise; void marks that the row does not wait for it.
    void this._parent?.onServerChoose(this);
  }
}

registerComponent("ServerItemView2", ServerItemView2);
