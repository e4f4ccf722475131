import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import type { ServerGroup, ServerRecord } from "./ServerChoice";

/** The server screen as its tabs see it: it may refuse a tab chosen too soon after the last. */
export interface GroupChooser {
  onGroupChoose(tab: ServerGroupView): boolean;
}

/** One group tab of the server screen; the first may be the last-login tab. */
export class ServerGroupView extends UIView {
  _group: ServerGroup | null = null;
  _isLastLogin = false;
  _parent: GroupChooser | null = null;
  private _selected = false;

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this.choose, this);
  }

  override init(screen: GroupChooser, group: ServerGroup | null, isLastLogin = false): void {
    this._parent = screen;
    this._group = group;
    this._isLastLogin = isLastLogin;
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = this.title;
    this.selected = false;
  }

  get title(): string {
    const g = this._group;
    if (this._isLastLogin || !g) return text("register.lbl.tips802");
    if (g.is_common_use) return text("server.login.text8");
    return text(g.prefix ? g.prefix : "server.choose.text6", g.start, g.end);
  }

  get isLastLogin(): boolean {
    return this._isLastLogin;
  }

  get servers(): ServerRecord[] {
    return this._group?.list ?? [];
  }

  get isCommonUse(): boolean {
    return !!this._group?.is_common_use;
  }

  get isSelected(): boolean {
    return this._selected;
  }

  set selected(on: boolean) {
    this._selected = on;
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = on;
    const arrow = this.node.getChildByName("arrow");
    if (arrow) arrow.active = on;
    const title = this.node.getChildByName("title");
    if (title) title.color = Color.fromHex(on ? "#150A06" : "#4A1F0F");
  }

  /** Asks the screen first; when it agrees, this tab alone is selected. */
  choose(): void {
    if (!this._parent?.onGroupChoose(this)) return;
    for (const n of this.node.parent?.children ?? []) {
      const tab = n.getComponent(ServerGroupView);
      if (tab) tab.selected = tab === this;
    }
  }
}

registerComponent("ServerGroupView", ServerGroupView);
