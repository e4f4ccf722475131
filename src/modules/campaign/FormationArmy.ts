/*
 * Turns a hero id or a troop's army entry into a drawn army. Both public update methods queue a
 * layout through `drawLater`; the layout looks up the names and qualities, keeps the hero and
 * soldier ids in fields, and hands the result to `drawTroop`. A tap and a drag-out later read
 * those same ids, so they speak for the army laid out last.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { ArmySide, FormationArmyBase, type TroopArmyEntry } from "../../core/common/FormationArmyBase";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { Army } from "../battle/Army";
import { Soldier } from "../battle/Soldier";

/** An enemy army of a stage troop, as the troop's `Army` list gives it. */
export type EnemyArmyEntry = TroopArmyEntry;

/** A stage's army: the player's own heroes (an elite troop fights with its connected soldier) or a troop's enemy. */
export class FormationArmy extends FormationArmyBase<Soldier> {
  protected readonly figureType = Soldier;
  private _armyInfo: EnemyArmyEntry | null = null;

  /** Shows one of the player's heroes, laid out 0.1 s later; 0 is ignored. */
  updatGeneralSoliers(generalId: number): void {
    const id = num(generalId);
    // The return comes before the figures are blanked, so an id of 0 leaves the army as it stands.
    if (id === 0) return;
    this.blankFigures();
    this.drawLater(() => this._layoutGeneral(id), true);
  }

  /** Shows an enemy army entry, laid out 0.1 s later; none is ignored. */
  updateEnemySoliers(armyInfo: EnemyArmyEntry | null | undefined): void {
    if (!armyInfo) return;
    // Kept at once and not in the delayed layout, so a tap during the delay already passes the
    // entry on.
    this._armyInfo = armyInfo;
    this.drawLater(() => this._layoutEnemy(armyInfo), true);
  }

  protected override fallOrder(): readonly number[] {
    return Army.SOLDIER_DIE_POS_LEFT;
  }

  private _layoutGeneral(id: number): void {
    this._isDrag = true;
    const hero = Account.get().role.general?.getGeneralById(id);
    const battleSoldier = num(hero?.battle_soldier_id);
    if (!hero || battleSoldier === 0) return;
    const elite = num(hero.military_id) > 0;
    const connect = elite
      ? num(StaticData.instance.eliteForceJson?.eliteForceMap.get(num(hero.military_id))?.connectSoldier)
      : 0;
    // An elite hero is one with a `military_id` above 0. If the elite table gives no connected
    // soldier, `connect` is 0 and the hero's own battle soldier is drawn.
    const soldier = elite && connect !== 0 ? connect : battleSoldier;
    const compare = elite ? connect : this._soldierId;
    if (id === this._generalId && battleSoldier === compare) return;
    this._generalId = id;
    this._soldierId = soldier;
    const row = StaticData.instance.general?.getGeneralById(id);
    this.drawTroop({
      side: ArmySide.LEFT,
      name: String(hero.name ?? ""),
      nameQuality: num(hero.quality_type),
      flagQuality: row ? num(row.qualityType) : null,
    });
  }

  private _layoutEnemy(entry: EnemyArmyEntry): void {
    // The ids are stored before the row is looked up, so a tap still names this general when the
    // table has no row and nothing is drawn.
    this._generalId = num(entry.generalId);
    this._soldierId = num(entry.soldierId);
    this._isDrag = false;
    const row = StaticData.instance.general?.getGeneralById(this._generalId);
    if (!row) return;
    const quality = num(row.qualityType);
    this.drawTroop({ side: ArmySide.RIGHT, name: String(row.name ?? ""), nameQuality: quality, flagQuality: quality });
  }

  protected onDragOut(): void {
    // `is_list: false` marks a drag that began on the grid; PreFightFormationView then takes the
    // hero out of the formation when the drop hits no open cell.
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this._generalId, is_list: false });
  }

  protected override onTap(): void {
    UIManager.instance.show(
      ViewModule.GENERAL_INFO_POP_VIEW,
      null,
      null,
      this._generalId,
      this._soldierId,
      this._isDrag,
      this._armyInfo,
    );
  }
}

registerComponent("FormationArmy", FormationArmy);
