import { Account } from "../../../cache/Account";
import type { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIItem } from "../../../core/common/UIItem";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { Layout } from "../../../engine/components/Layout";
import { Toggle } from "../../../engine/components/Toggle";
import { registerComponent } from "../../../engine/core/registry";
import type { DefaultSettingRow } from "../../../static_data/DefaultSettingJson";
import { StaticData } from "../../../static_data/StaticData";

/** A prompt as the page lists it: its row and whether it is silenced now. */
export interface ConsumeRow extends DefaultSettingRow {
  isChecked: boolean;
}

/** The prompts the role may silence now, in table order, each with its current choice. */
export function consumeRows(): ConsumeRow[] {
  const role = Account.get().role;
  const rows: ConsumeRow[] = [];
  for (const [ident, row] of StaticData.instance.defaultSetting?.settingMap ?? []) {
    if (ident === ConsumeTipEnum.NOT_ENOUGH_SOLDIER || !(Number(row.levelLimit) <= role.level)) continue;
    rows.push({ ...row, isChecked: role.tipSetting?.getResult(ident) === true });
  }
  return rows;
}

/** The consume-prompt page: one row per prompt the player may silence, and a toggle for all of them. */
export class SettingConsumeView extends UIItem {
  /** The list on "body", set by the prefab. */
  _list: SuperScrollView | null = null;
  private _rows: ConsumeRow[] = [];

  override onLoad(): void {
    super.onLoad();
    this._rows = consumeRows();
    const all = this.node.getChildByName("all_toggle")?.getComponent(Toggle);
    all?.setIsCheckedWithoutNotify(this._rows.length > 0 && this._rows.every((r) => r.isChecked));
  }

  override start(): void {
    super.start();
    const list = this._list;
    if (!list) return;
    list.releaseAllItem();
    void list.setData(this._rows, true, () => list.content?.getComponent(Layout)?.updateLayout());
  }

  /** The select-all toggle: every listed prompt takes its state. */
  onToggleChange(toggle: Toggle): void {
    const on = toggle.isChecked;
    const tips = Account.get().role.tipSetting;
    for (const row of this._rows) {
      row.isChecked = on;
      tips?.setResult(Math.trunc(Number(row.ident)), on);
    }
    for (const t of this._list?.content?.getComponentsInChildren(Toggle) ?? []) t.setIsCheckedWithoutNotify(on);
  }
}

registerComponent("SettingConsumeView", SettingConsumeView);
