/*
 * Shows one account role as a row and makes the rows under one parent behave like radio buttons.
 * `init` stores the record and its list, fills the labels and marks the default role. A tap runs
 * `_onChooseRole`, which moves the mark to this row and writes the record to the list's
 * `currentRole`.
 */
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { AccountRoleEntry } from "../../network/protocol/ProtocolAccount";
import { text } from "../../utils/StringUtil";
import { showRoleRowMarks } from "./ServerRoleItemCellView";

/** The list a row reports its choice to. */
export interface AccountRoleChooser {
  currentRole: AccountRoleEntry | null;
}

/** One role row of the role choice. */
export class ChooseAccountRoleView extends UIView {
  _role: AccountRoleEntry | null = null;
  _parent: AccountRoleChooser | null = null;
  private _selected = false;

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onChooseRole, this);
  }

  override init(record: AccountRoleEntry, listView: AccountRoleChooser): void {
    this._role = record;
    this._parent = listView;
    const set = (name: string, value: unknown) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = String(value ?? "");
    };
    set("role_name", record.name);
    set("level", text("choose.role.text1"));
    set("level2", record.level);
    set("soul", text("choose.role.text2"));
    set("soul2", record.power);
    set("vip", text("choose.role.text4"));
    set("vip2", record.vip_level);
    set("gold", text("choose.role.text5"));
    set("gold2", record.gold);
    // Converted first, so the flag may arrive as the number 1 or as the text "1".
    const isDefault = Number(record.is_default) === 1;
    showRoleRowMarks(this.node, record.country_id, isDefault);
    // This sets the row's mark alone; `currentRole` is written on a tap.
    this.selected = isDefault;
  }

  get role(): AccountRoleEntry | null {
    return this._role;
  }

  get isSelected(): boolean {
    return this._selected;
  }

  /**
   * The flag and the visible mark change together here, so setting `_selected` directly would
   * leave the mark behind.
   */
  set selected(on: boolean) {
    this._selected = on;
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = on;
  }

  private _onChooseRole(): void {
    // Siblings are found through the parent node, and those without this component are passed
    // over. Each row gets true or false, which clears the earlier choice.
    for (const n of this.node.parent?.children ?? []) {
      const row = n.getComponent(ChooseAccountRoleView);
      if (row) row.selected = row === this;
    }
    if (this._parent) this._parent.currentRole = this._role;
  }
}

registerComponent("ChooseAccountRoleView", ChooseAccountRoleView);
