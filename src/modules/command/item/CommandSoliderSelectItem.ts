/*
 * Fills one troop row and hands the row's troop to a callback when its command button is clicked.
 * The list's owner calls initItem with the troop and the callback, and may call it again to reuse
 * the row. The click handler reads the stored fields at click time, so a reused row reports the
 * troop it shows now.
 */
import { Account } from "../../../cache/Account";
import type { CommandSoldierData } from "../../../cache/Command";
import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** One troop a hero may command: its picture, name, level, its present commander and the command button. */
export class CommandSoliderSelectItem extends UIItem {
  private _troop: CommandSoldierData | null = null;
  private _onPick: ((troop: CommandSoldierData) => void) | null = null;

  get troop(): CommandSoldierData | null {
    return this._troop;
  }

  initItem(troop: CommandSoldierData, onPick: (troop: CommandSoldierData) => void): void {
    // The handler is bound on the first fill only, while no callback is stored. Binding it on each
    // refill would add listeners to the same button.
    if (!this._onPick) this.node.getChildByName("btnCommand")?.on("click", this._onTap, this);
    this._troop = troop;
    this._onPick = onPick;
    const label = (name: string) => this.node.getChildByName(name)?.getComponent(Label);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), troop.soliderIcon ?? "");
    const name = label("lbName");
    if (name) name.string = String(troop.name ?? "");
    const lv = label("lbLv");
    if (lv) lv.string = `Lv.${troop.level}`;
    // the hero that commands the troop now: taking it leaves that hero without one
    const commander = Number(troop.generalId) || 0;
    // An absent, zero or non-numeric generalId gives 0 here, which blanks the label and clears a
    // name left from an earlier fill.
    const general = label("lbGeneral");
    if (general)
      general.string = commander ? String(Account.get().role.general.getGeneralById(commander)?.name ?? "") : "";
  }

  private _onTap(): void {
    if (this._troop) this._onPick?.(this._troop);
  }
}

registerComponent("CommandSoliderSelectItem", CommandSoliderSelectItem);
