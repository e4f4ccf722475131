import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { BattleSideEnum } from "../../core/enum/BattleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import type { BattleSide } from "../../utils/BattleReport";
import { Army } from "./Army";
import type { ArmyData } from "./ArmyData";
import type { AttackData } from "./AttackData";

const SLOTS = 9;
/** How far a troop moves out on a screen wider than the design, as a share of the width. */
const WIDE_SHIFT = 0.04;

/** One side's units on the nine formation positions of the battle field. */
export class Troops extends UIItem {
  /** Set in the editor: the unit prefab of each position (entry = position - 1). */
  _army: (Prefab | null)[] = [];

  private _side: BattleSideEnum = BattleSideEnum.NONE;
  private _troopsInfo: BattleSide | null = null;
  private _attackData: AttackData | null = null;
  private _armies = new Map<number, Army>();
  private _slots = new Map<number, Node>();

  get side(): BattleSideEnum {
    return this._side;
  }
  set side(s: BattleSideEnum) {
    this._side = s;
  }
  set troopsInfo(info: BattleSide | null) {
    this._troopsInfo = info;
  }
  set attackData(a: AttackData | null) {
    this._attackData = a;
  }

  initTroop(): void {
    const w = screen.visibleSize.width;
    if (w < CommonConfig.DESIGN_WIDTH) this.node.x = 0;
    else if (w > CommonConfig.DESIGN_WIDTH)
      this.node.x = (this._side === BattleSideEnum.LEFT ? -WIDE_SHIFT : WIDE_SHIFT) * w;
    this._slots.clear();
    for (let pos = 1; pos <= SLOTS; pos++) {
      const slot = this.node.getChildByName(`pos_${pos}`);
      if (slot) this._slots.set(pos, slot);
    }
    for (const army of this._armies.values()) if (army.isValid) army.node.destroy();
    this._armies.clear();
    for (const unit of this._troopsInfo?.battleUnits.values() ?? []) {
      const prefab = this._army[unit.pos - 1];
      const slot = this._slots.get(unit.pos);
      // a unit whose position has no prefab (or no slot) is not shown
      if (!prefab || !slot) continue;
      const node = instantiate(prefab);
      const army = node.getComponent(Army);
      if (!army) {
        node.destroy();
        continue;
      }
      slot.addChild(node);
      army.battleUnit = unit;
      army.side = this._side;
      army.attackData = this._attackData;
      army.initArmy();
      this._armies.set(unit.pos, army);
    }
  }

  getArmy(pos: number): Army | null {
    const a = this._armies.get(pos);
    return a?.isValid ? a : null;
  }

  /** The living units, in creation order. */
  getAllArmy(): Army[] {
    return [...this._armies.values()].filter((a) => a.isValid && !a.isDie());
  }

  /** Every unit, living or not, in creation order. */
  getArmies(): Army[] {
    return [...this._armies.values()].filter((a) => a.isValid);
  }

  private _byGeneral(id: number): Army | null {
    for (const a of this._armies.values()) if (a.isValid && a.armyData.generalId === id) return a;
    return null;
  }
  getArmNodeByGeneralId(id: number): Node | null {
    return this._byGeneral(id)?.node ?? null;
  }
  getArmDataByGeneralId(id: number): ArmyData | null {
    return this._byGeneral(id)?.armyData ?? null;
  }

  reset(): void {
    for (const a of this.getArmies()) a.reset();
  }

  override onDestroy(): void {
    this._troopsInfo = null;
    this._army = [];
    this._slots.clear();
    this._armies.clear();
  }
}

registerComponent("Troops", Troops);
