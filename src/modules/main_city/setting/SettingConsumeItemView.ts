import { Account } from "../../../cache/Account";
import { SuperListItem } from "../../../core/common/SuperListItem";
import { Label } from "../../../engine/components/Label";
import { Toggle } from "../../../engine/components/Toggle";
import { registerComponent } from "../../../engine/core/registry";
import { StringUtil } from "../../../utils/StringUtil";
import type { ConsumeRow } from "./SettingConsumeView";

/** Characters of a prompt's name shown before the ellipsis. */
const NAME_LIMIT = 30;

/** One prompt of the consume page: a toggle with the prompt's name; a touch on the row flips it too. */
export class SettingConsumeItemView extends SuperListItem {
  private _row: ConsumeRow | null = null;

  override setData(row: ConsumeRow | null): void {
    if (row) this.init(row);
  }

  init(row: ConsumeRow): void {
    this._row = row;
  }

  private get _toggle(): Toggle | null {
    return this.node.getChildByName("toggle")?.getComponent(Toggle) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouchCell, this);
  }

  override start(): void {
    const row = this._row;
    const toggle = this._toggle;
    if (!row || !toggle) return;
    const label = toggle.node.getComponentInChildren(Label);
    if (label) label.string = StringUtil.strEllipsis(String(row.name ?? ""), NAME_LIMIT);
    toggle.setIsCheckedWithoutNotify(row.isChecked);
  }

  /** The cell's toggle changed: the choice is stored and kept on the row. */
  onToggleChange(toggle: Toggle): void {
    this._store(toggle.isChecked);
  }

  private _onTouchCell(): void {
    const row = this._row;
    if (!row) return;
    const on = !row.isChecked;
    this._toggle?.setIsCheckedWithoutNotify(on);
    this._store(on);
  }

  private _store(on: boolean): void {
    const row = this._row;
    if (!row) return;
    row.isChecked = on;
    Account.get().role.tipSetting?.setResult(Number.parseInt(String(row.ident), 10), on);
  }
}

registerComponent("SettingConsumeItemView", SettingConsumeItemView);
