import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import {
  ARMY_DRAW_DELAY_S,
  ArmySide,
  type FigureOffset,
  FormationArmyBase,
  figuresShown,
} from "../../core/common/FormationArmyBase";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { SoldierFillTypeEnum as F } from "../../static_data/SoldierJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { Army } from "../battle/Army";
import { Soldier } from "../battle/Soldier";

/** Seconds from a draw call to the drawing; a later call within them replaces it. */
export const JUS_DRAW_DELAY_S = ARMY_DRAW_DELAY_S;
export const jusFiguresShown = figuresShown;
const SHIFTED_ELITE: ReadonlySet<number> = new Set([377, 381]);

/** The figures (1..9) a fill type shows on the justicial grid and their offsets from the prefab's places. */
export function jusFigureLayout(fill: number, soldierId = 0): Map<number, FigureOffset> {
  const all = (f: (k: number) => FigureOffset) =>
    new Map(Array.from({ length: 9 }, (_, i) => [i + 1, f(i + 1)] as const));
  switch (fill) {
    case F.NEAT:
      return all(() => [0, 0]);
    case F.STAGGER:
      return all((k) => (k >= 7 ? [18, 0] : [0, 0]));
    case F.BOSS:
    case F.MYTHICAL_ANIMALS:
    case F.WORLD_BOSS:
      return new Map([[5, [0, 30]]]);
    case F.ELITE_ARMY: {
      const [sx, sy] = SHIFTED_ELITE.has(soldierId) ? [-12, 8] : [0, 0];
      return new Map(
        [1, 3, 5, 7, 9].map((k): [number, FigureOffset] => {
          const [cx, cy] = k === 5 ? [15, 30] : [0, 0];
          return [k, [5 + cx + sx, -10 + cy + sy]];
        }),
      );
    }
    default:
      return new Map();
  }
}

/** The flag frame and its letter's position by hero quality. */
export function jusFlagLook(quality: number): [frame: number, x: number, y: number] {
  switch (quality) {
    case 5:
      return [1, 7, 28];
    case 6:
      return [2, 8, 23];
    case 7:
      return [6, 7, 26];
    case 2:
    case 3:
      return [8, -3, 20];
    default:
      return [0, 4, 19];
  }
}

/**
 * The troop of a lent general on a cell of the justicial pre-battle grid: a flag with his name's
 * first character, his name and up to nine figures of the soldier he fights with. A tap opens his
 * attribute pop-up; a drag carries him away.
 */
export class JusFormationArmy extends FormationArmyBase<Soldier> {
  protected readonly figureType = Soldier;
  private _armyInfo: Record<string, unknown> | null = null;
  /** The general a draw is pending for; 0 none. */
  private _pending = 0;

  /**
   * Shows a general, drawn 0.1 s later in place of any drawing still pending. A call for the general
   * whose drawing is pending changes nothing: a drag redraws its figure on every move.
   */
  updatGeneralSoliers(generalId: number): void {
    const id = num(generalId);
    if (id === 0) return;
    if (id === this._pending) return;
    this.blankFigures();
    this._pending = id;
    this.drawLater(() => this._draw(id), true);
  }

  protected override fallOrder(): readonly number[] {
    return Army.SOLDIER_DIE_POS_LEFT;
  }

  protected override figureOffsets(fill: number, _side: ArmySide, soldierId: number): Map<number, FigureOffset> {
    return new Map([...jusFigureLayout(fill, soldierId)].map(([k, at]) => [k - 1, at]));
  }

  protected override flagFrame(quality: number): [frame: number, x: number, y: number] {
    return jusFlagLook(quality);
  }

  private _soldierOf(battleSoldier: number, militaryId: number): number {
    if (num(militaryId) > 0) return num(StaticData.instance.eliteForceJson?.getItemById(militaryId)?.connectSoldier);
    return num(battleSoldier);
  }

  private _draw(id: number): void {
    this._pending = 0;
    this._isDrag = true;
    const g = StaticData.instance.jusGeneral?.getGeneralById(id);
    if (!g?.battle_soldier_id) {
      log.error(`justicial troop: general ${id} has no battle soldier`);
      return;
    }
    if (num(g.battle_soldier_id) === this._soldierId && id === this._generalId) return;
    this._generalId = id;
    this._soldierId = this._soldierOf(g.battle_soldier_id, g.military_id);
    const hero = StaticData.instance.general?.getGeneralById(id);
    this.drawTroop({
      side: ArmySide.LEFT,
      name: g.name ?? "",
      nameQuality: g.quality_type,
      flagQuality: hero ? num(hero.qualityType) : null,
    });
  }

  protected onDragOut(): void {
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: this._generalId, is_list: false });
  }

  protected override onTap(): void {
    UIManager.instance.show(
      ViewModule.JUS_GENERAL_INFO_POP_VIEW,
      undefined,
      undefined,
      this._generalId,
      this._soldierId,
      this._isDrag,
      this._armyInfo,
    );
  }
}

registerComponent("JusFormationArmy", JusFormationArmy);
