import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import type { BattleUnit } from "../../utils/BattleReport";
import { BattleGroupTroopTypeEnum } from "./BattleGroupEnum";

export const TROOP_SLOTS = 9;
/** How far a striking slot lunges toward the enemy, and how long. */
const LUNGE = 12;
const LUNGE_S = 0.1;

/** What the figure is doing: the lane never waits for it. */
export type BattleGroupTroopAction = "none" | "walk" | "idle" | "back";

/**
 * The figure of one troop on a lane: a soldier in each of the nine slots that holds a unit of
 * the report side it shows, and its player's name. A slot whose soldiers are all lost empties.
 */
export class BattleGroupTroop extends UIItem {
  troopType: BattleGroupTroopTypeEnum = BattleGroupTroopTypeEnum.ATTACK;
  action: BattleGroupTroopAction = "none";
  private _troopName = "";
  private _battleUnitMap: ReadonlyMap<number, BattleUnit> = new Map();
  /** Soldiers left per slot, as the hurts so far took them. */
  private readonly _left = new Map<number, number>();

  get troopName(): string {
    return this._troopName;
  }
  set troopName(v: string) {
    this._troopName = v;
    const label = this.node?.getChildByName("player_name")?.getComponent(Label);
    if (label) label.string = v;
  }

  get battleUnitMap(): ReadonlyMap<number, BattleUnit> {
    return this._battleUnitMap;
  }
  set battleUnitMap(v: ReadonlyMap<number, BattleUnit>) {
    this._battleUnitMap = v;
    this._left.clear();
    for (const [pos, unit] of v) this._left.set(pos, unit.curSoldierNum);
    for (let pos = 1; pos <= TROOP_SLOTS; pos++) {
      const slot = this._slot(pos);
      if (slot) slot.active = (this._left.get(pos) ?? 0) > 0;
    }
  }

  /** Soldiers left in a slot (0 for an empty one). */
  soldiersAt(pos: number): number {
    return this._left.get(pos) ?? 0;
  }

  walk(): void {
    this.action = "walk";
  }
  idle(): void {
    this.action = "idle";
  }
  goBack(): void {
    this.action = "back";
    // the lane mirrors the whole troop to walk it away; its name keeps reading the right way round
    const name = this.node?.getChildByName("player_name");
    if (name) name.scaleX = Math.sign(this.node.scaleX) || 1;
  }

  /** The unit in `pos` strikes: its soldier lunges toward the other side and back. */
  attack(pos: number): void {
    const slot = this._slot(pos);
    if (!slot?.active) return;
    const dir = this.troopType === BattleGroupTroopTypeEnum.ATTACK ? 1 : -1;
    const x = slot.x;
    tween(slot)
      .to(LUNGE_S, { x: x + dir * LUNGE })
      .to(LUNGE_S, { x })
      .start();
  }

  /** The unit in `pos` loses `amount` soldiers; at none left its slot empties. */
  hurt(pos: number, amount: number): void {
    const left = Math.max(0, (this._left.get(pos) ?? 0) - amount);
    this._left.set(pos, left);
    const slot = this._slot(pos);
    if (slot && left === 0) slot.active = false;
  }

  private _slot(pos: number): Node | null {
    return this.node?.getChildByName(`pos_${pos}`) ?? null;
  }
}

registerComponent("BattleGroupTroop", BattleGroupTroop);
