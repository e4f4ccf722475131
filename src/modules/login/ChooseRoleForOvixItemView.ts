/*
 * Draws one role as a row and passes a tap on it to the list that owns the row. `init` fills the
 * labels by child name and keeps the role and its owner. A tap moves the selection mark to this
 * row and then writes the role to the owner's `currentRole`. Setting `selected` from outside
 * changes the mark alone, so the owner must set its own current role as well.
 */
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { showRoleRowMarks } from "./ServerRoleItemCellView";

/** One role of the account on a server, as the account platform lists it. */
export interface OvixRole {
  server_id?: string | number;
  user_name?: string;
  login_name?: string;
  role_name?: string;
  level?: number | string;
  vip?: number | string;
  power?: number | string;
  country?: number | string;
  acc_id?: number | string;
  /** set by the view: the first role of the list */
  is_default?: boolean;
}

/** The list a row reports its choice to. */
export interface OvixRoleChooser {
  currentRole: OvixRole | null;
}

/** One row of the maker's-platform role choice. */
export class ChooseRoleForOvixItemView extends UIView {
  _role: OvixRole | null = null;
  _view: OvixRoleChooser | null = null;
  private _selected = false;

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onChoose, this);
  }

  override init(role: OvixRole, view: OvixRoleChooser | null): void {
    this._role = role;
    this._view = view;
    // A child the prefab lacks is skipped. Null and undefined become empty text, while a level of
    // 0 still shows as "0".
    const set = (name: string, value: unknown) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = String(value ?? "");
    };
    set("role_name", role.role_name);
    set("level", text("choose.role.text1"));
    set("level2", role.level);
    set("vip", text("choose.role.text4"));
    set("vip2", role.vip);
    set("power", text("choose.role.text2"));
    // `||` rather than `??`, so empty text also shows as "0".
    set("power2", role.power || "0");
    // Just the boolean true counts here; a 1 or "1" would not mark the row.
    const isDefault = role.is_default === true;
    showRoleRowMarks(this.node, role.country, isDefault);
    this.selected = false;
  }

  get role(): OvixRole | null {
    return this._role;
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(on: boolean) {
    this._selected = on;
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = on;
  }

  private _onChoose(): void {
    // This row is among its parent's children too, so the clearing must come before it is
    // selected, or its own mark would be lost.
    for (const n of this.node.parent?.children ?? []) {
      const row = n.getComponent(ChooseRoleForOvixItemView);
      if (row) row.selected = false;
    }
    this.selected = true;
    if (this._view) this._view.currentRole = this._role;
  }
}

registerComponent("ChooseRoleForOvixItemView", ChooseRoleForOvixItemView);
