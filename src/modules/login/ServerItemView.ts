/*
 * Shows one server record as a tappable row and reports a tap to the chooser it was given. Both
 * init and the tap read the maintenance state from the same record, so the button and the tap
 * agree. The row passes itself on, and the chooser reads its server field.
 */
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { ServerNewEnum, ServerStateEnum } from "../../login/channels/ChannelTypes";
import { text } from "../../utils/StringUtil";
import type { ServerChooser, ServerRecord } from "./ServerChoice";

/** A server row of a group page: name, the player's level and role there, the new mark. */
export class ServerItemView extends UIView {
  _parent: ServerChooser | null = null;
  server: ServerRecord = {};

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouch, this);
  }

  /**
   * Object form of init, used by the list page that creates the rows.
   */
  setData(data: { parent: ServerChooser; server: ServerRecord }): void {
    this.init(data.parent, data.server);
  }

  override init(screen: ServerChooser, server: ServerRecord): void {
    this._parent = screen;
    this.server = server;
    const show = (name: string, value: string | null) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l && value !== null) l.string = value;
    };
    show("name", String(server.name ?? ""));
    // "12" gives 12; a missing or non-numeric level gives NaN and so 0, which leaves the label
    // empty.
    const level = Number(server.role_level) || 0;
    show("level", level > 0 ? text("server.choose.text7", level) : "");
    show("role_name", server.role_name ? String(server.role_name) : "");
    const mark = this.node.getChildByName("new");
    if (mark) mark.active = Number(server.is_new) === ServerNewEnum.NEW;
    const button = this.node.getComponent(Button);
    if (button) button.interactable = !this.inMaintenance;
  }

  /**
   * Number() lets the state arrive as a number or a numeric string.
   */
  get inMaintenance(): boolean {
    return Number(this.server.state) === ServerStateEnum.MAINTAIN;
  }

  protected _onTouch(): void {
    // Tested again here because the listener is on the node, not on the Button; the record's own
    // tips text is shown.
    if (this.inMaintenance) {
      UIManager.instance.showHyperText(String(this.server.tips ?? ""), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    void this._parent?.onServerChoose(this);
  }
}

registerComponent("ServerItemView", ServerItemView);
