import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { registerComponent } from "../../engine/core/registry";

/**
 * The boss's blood bar. The attack messages carry the damage done so far (the report line's damage
 * is its rise), so the blood left is the troop's blood minus that value.
 */
export class KnightTowerFightBloodBar extends UIItem {
  maxBlood = 0;
  curBlood = 0;

  /** Starts full with the boss troop's blood. */
  reset(maxBlood: number): void {
    this.maxBlood = Math.max(0, maxBlood);
    this.curBlood = this.maxBlood;
    this._draw();
  }

  updateBlood(bossSoldierNum: number): void {
    this.curBlood = this.maxBlood - bossSoldierNum;
    this._draw();
  }

  private _draw(): void {
    const bar = this.node.getChildByName("bar")?.getComponent(ProgressBar);
    if (bar) bar.progress = this.maxBlood > 0 ? Math.max(0, this.curBlood) / this.maxBlood : 0;
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = `${Math.max(0, this.curBlood)}/${this.maxBlood}`;
  }
}

registerComponent("KnightTowerFightBloodBar", KnightTowerFightBloodBar);
