import { Account } from "../../cache/Account";
import type { Toggle } from "../../engine/components/Toggle";
import { type AssistantPanelRow, AssistantSetBase } from "./AssistantSetBase";
import { onToggle, toggleAt } from "./AssistantToggles";

/** A panel whose options are toggles `layout/toggle1`.. of which at most one is ticked. */
export class AssistantSetChoice extends AssistantSetBase {
  protected _toggles: (Toggle | null)[] = [];
  /** Whether ticking one clears the others here (a toggle container does it itself otherwise). */
  protected _exclusive = true;

  protected _bindToggles(prefix: string, count: number): void {
    this._toggles = [];
    for (let k = 1; k <= count; k++) {
      const t = toggleAt(this.node, `${prefix}${k}`);
      this._toggles.push(t);
      onToggle(t, (tg) => this._onPlayerToggle(tg), this);
    }
  }

  protected _onPlayerToggle(t: Toggle): void {
    if (this._exclusive && t.isChecked) this._unChooseOthers(t.node.name);
    this.itemChange(t);
  }

  /** Clears every toggle of the set but the touched one. */
  _unChooseOthers(name: string): void {
    for (const o of this._toggles) if (o && o.node.name !== name) o.setIsCheckedWithoutNotify(false);
  }

  protected _checked(k: number): boolean {
    return !!this._toggles[k - 1]?.isChecked;
  }

  protected _tickOnly(k: number | null): void {
    this._toggles.forEach((t, i) => {
      t?.setIsCheckedWithoutNotify(i + 1 === k);
    });
  }

  /** Stores the choice the ticks make; each panel says how. */
  itemChange(_t?: Toggle): void {}

  protected _save(): void {
    Account.get().role.assistant.saveSettingData();
  }

  /** The frame's closing steps of `initData`. */
  protected _finishInit(
    ident: number,
    typeRow: AssistantPanelRow | null,
    limitMap: ReadonlyMap<number, unknown>,
  ): void {
    this._jsonData = typeRow;
    this._showSwitch();
    this._showRewardIcon();
    this._showFinish(limitMap.has(ident));
  }
}
