/*
 * Turns one raid troop into a `drawTroop` call on the shared base: a member's general goes to the
 * left side, an NPC army to the right. Both entry points hand a layout closure to `drawLater`, and
 * the layouts record the hero and soldier ids that the next player layout is compared with. The
 * general kept by the last full player layout is the payload of the event emitted on drag out,
 * which `CrossbattlePreFightView` subscribes to.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { ArmySide, FormationArmyBase, type TroopArmyEntry } from "../../core/common/FormationArmyBase";
import { registerComponent } from "../../engine/core/registry";
import type { CrossGeneralInfo } from "../../network/protocol/ProtocolCrossBattle";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { Soldier } from "../battle/Soldier";

/** A troop of the raid's pre-fight grid: a member's general on the left, the NPC troop's armies on the right; a tap opens nothing. */
export class CrossbattleFormationArmy extends FormationArmyBase<Soldier> {
  protected readonly figureType = Soldier;
  private _general: CrossGeneralInfo | null = null;

  get general(): CrossGeneralInfo | null {
    return this._general;
  }

  updatGeneralSoliers(general: CrossGeneralInfo | null | undefined): void {
    if (!general) return;
    this.blankFigures();
    this.drawLater(() => this._layoutGeneral(general), false);
  }

  updateEnemySoliers(army: TroopArmyEntry | null | undefined): void {
    if (!army) return;
    this.drawLater(() => this._layoutEnemy(army), false);
  }

  /** A skin's quality wins over the hero's. */
  private _quality(general: CrossGeneralInfo | null, heroId: number): number {
    const data = StaticData.instance;
    // A skin id of 0, or one without a row, falls through to the hero's `qualityType`. A missing
    // or non-numeric value gives 0, and 4.7 is cut to 4.
    const skin = general?.generalSkinId ? data.generalSkin?.getGeneralDataBySkin(general.generalSkinId) : undefined;
    if (skin) return Math.trunc(Number(skin.qualityType) || 0);
    return Math.trunc(Number(data.general?.getItemById(heroId)?.qualityType) || 0);
  }

  private _layoutGeneral(general: CrossGeneralInfo): void {
    this._isDrag = true;
    const soldierId = Number(general.soldierId) || 0;
    // Returns before anything is recorded, so the ids and the general of the previous layout stay
    // in place.
    if (soldierId === 0) {
      log.error("CrossbattleFormationArmy: no soldier for", general.generalId);
      return;
    }
    const heroId = Number(general.generalId) || 0;
    // a new soldier for the same hero is drawn
    if (heroId === this._generalId && soldierId === this._soldierId) return;
    this._generalId = heroId;
    this._general = general;
    this._soldierId = soldierId;
    const hero = StaticData.instance.general?.getItemById(heroId);
    const quality = hero ? this._quality(general, heroId) : 0;
    const name = String(general.name || hero?.name || "");
    // The general's own name wins over the hero row's. Without a hero row the name quality is 0
    // and the flag quality null.
    this.drawTroop({ side: ArmySide.LEFT, name, nameQuality: quality, flagQuality: hero ? quality : null });
  }

  private _layoutEnemy(army: TroopArmyEntry): void {
    // The ids are stored even when the hero row is missing and nothing gets drawn.
    this._generalId = Number(army.generalId) || 0;
    this._soldierId = Number(army.soldierId) || 0;
    this._isDrag = false;
    const hero = StaticData.instance.general?.getItemById(this._generalId);
    if (!hero) return;
    // With a null general no skin is looked up, so an enemy takes the hero row's quality.
    const quality = this._quality(null, this._generalId);
    this.drawTroop({ side: ArmySide.RIGHT, name: String(hero.name ?? ""), nameQuality: quality, flagQuality: quality });
  }

  protected onDragOut(): void {
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_GENERAL_MOVE, { general: this._general });
  }
}

registerComponent("CrossbattleFormationArmy", CrossbattleFormationArmy);
