/*
 * Draws one army of the expedition's pre-fight grid on top of the shared formation class, either a
 * general of the player on the left or an enemy on the right. The two update methods only queue a
 * layout; when it runs, it sets the ids and the drag state and hands the look to drawTroop.
 * Dragging out and tapping then work with what was stored: one announces the general's row, the
 * other opens the information pop-up.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { ArmySide, FormationArmyBase, type TroopArmyEntry } from "../../core/common/FormationArmyBase";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { Soldier } from "../battle/Soldier";
import { heroRow } from "./ExpeditionRunRules";

export { ArmySide, figureLayout, flagLook } from "../../core/common/FormationArmyBase";

/** An army of a stage's enemy troop. */
export type ExpeditionArmyEntry = TroopArmyEntry;

const quality = (hero: TableRow) => Math.trunc(Number(hero.qualityType) || 0);

/** One army on the expedition's pre-fight grid: the player's generals are dragged, the enemy's only tapped. */
export class ExpeditionFormationArmy extends FormationArmyBase<Soldier> {
  protected readonly figureType = Soldier;
  private _general: TableRow | null = null;
  private _armyInfo: ExpeditionArmyEntry | null = null;

  /** A player troop for an expedition general row, drawn 0.1 s later. */
  updatGeneralSoliers(record: TableRow | null | undefined): void {
    if (!record) return;
    // The figures are blanked at once, so the previous troop is not seen during the delay.
    this.blankFigures();
    this.drawLater(() => this._layoutGeneral(record), false);
  }

  /** An enemy army, drawn 0.1 s later. */
  updateEnemySoliers(army: ExpeditionArmyEntry | null | undefined): void {
    if (!army) return;
    // Stored now and not in the delayed layout, so a tap before the drawing already passes the
    // army on.
    this._armyInfo = army;
    this.drawLater(() => this._layoutEnemy(army), false);
  }

  private _layoutGeneral(record: TableRow): void {
    this._isDrag = true;
    const soldierId = Number(record.soldierId1) || 0;
    // Without a soldier there is nothing to draw; the ids of the troop shown before stay
    // untouched.
    if (soldierId === 0) {
      log.error("ExpeditionFormationArmy: no soldier for", record.ident);
      return;
    }
    const heroId = Number(record.generalId) || 0;
    if (heroId === this._generalId) return;
    this._generalId = heroId;
    this._general = record;
    this._soldierId = soldierId;
    const hero = heroRow(heroId);
    // a hero the table lacks keeps the label's own colour
    const q = hero ? quality(hero) : null;
    // An empty name in the row counts as missing and falls back on the hero's name.
    const name = String(record.name || hero?.name || "");
    // For an unknown hero the name gets quality 0 while the flag gets null, so the two arguments
    // differ only in that case.
    this.drawTroop({ side: ArmySide.LEFT, name, nameQuality: q ?? 0, flagQuality: q });
  }

  private _layoutEnemy(army: ExpeditionArmyEntry): void {
    this._generalId = Number(army.generalId) || 0;
    this._soldierId = Number(army.soldierId) || 0;
    // An enemy army cannot be dragged, which leaves the tap as its only action.
    this._isDrag = false;
    const hero = heroRow(this._generalId);
    if (!hero) return;
    const q = quality(hero);
    this.drawTroop({ side: ArmySide.RIGHT, name: String(hero.name ?? ""), nameQuality: q, flagQuality: q });
  }

  protected onDragOut(): void {
    EventCenter.instance.emit(EventEnum.EXPEDITION_ON_GENERAL_MOVE, { general: this._general });
  }

  protected override onTap(): void {
    // The last three arguments match the pop-up's init. An enemy has no general row, so its ident
    // is passed as 0 and the pop-up relies on the army record instead.
    UIManager.instance.show(
      ViewModule.EXPEDITION_GENERAL_INFO_POP_VIEW,
      null,
      null,
      this._generalId,
      Number(this._general?.ident) || 0,
      this._armyInfo ?? null,
    );
  }
}

registerComponent("ExpeditionFormationArmy", ExpeditionFormationArmy);
