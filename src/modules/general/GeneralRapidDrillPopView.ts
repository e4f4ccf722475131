/*
 * Prices a jump of one hero to a higher reincarnation count and level, and sends the request for
 * it. Choosing a reincarnation count fixes the target level, and from the two the merit cost and
 * the number of steps are worked out and drawn. The confirm button relies on the figures stored by
 * that last drawing, so a change of target has to go through _choose. The popup hides itself when
 * the server's answer arrives.
 */
import { Account } from "../../cache/Account";
import type { GeneralData } from "../../cache/GeneralData";
import { PopView } from "../../core/common/PopView";
import { SUDDEN_FLIGHT_TYPE } from "../../core/enum/GeneralEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";
import { drillExpRate } from "./GeneralDrillInfoUI";

const SHORT = new Color(255, 0, 0);
const ENOUGH = new Color(2, 105, 63);

/** The level cap of a reincarnation count: 60 and 5 per reincarnation, never above the role's level. */
export function reincarnationCap(r: number, roleLevel: number): number {
  // With a role level of 75, two reincarnations give 70, while four would give 80 and are held at
  // 75.
  return Math.min(roleLevel, 60 + 5 * r);
}

const squares = (from: number, to: number) => {
  let s = 0;
  // An empty range, where from is above to, adds nothing and returns 0.
  for (let l = from; l <= to; l++) s += l * l;
  return s;
};

/**
 * The merit C and the level steps S that take a hero from level L (reincarnations r0, experience e)
 * through Rt reincarnations to level T: each reincarnation below Rt climbs to its cap, then the
 * rest of the current level, then every level up to T.
 */
export function rapidDrillCost(
  hero: { level: number; reincarnation_times: number; current_exp: number },
  Rt: number,
  T: number,
  roleLevel: number,
  rate: number,
): { cost: number; steps: number } {
  const L = hero.level;
  const r0 = hero.reincarnation_times;
  let cost = 0;
  let steps = 0;
  // Each cap is counted from level 1, although the hero starts the first climb at L. The sum still
  // holds because the final climb to T is counted from L instead of 1. From level 50 with no
  // reincarnation to one reincarnation and level 65, role level 100, the steps are 60 + 1 + 14 =
  // 75, the same as 10 levels to 60, one reincarnation and 64 levels to 65.
  for (let r = r0; r < Rt; r++) {
    const cap = reincarnationCap(r, roleLevel);
    steps += cap;
    cost += squares(1, cap - 1);
  }
  // Experience is turned into merit by the rate: level 10, rate 5 and 120 experience leave (500 -
  // 120) / 5 = 76. A rate of 0 skips this part, which would otherwise divide by zero.
  if (rate > 0) cost += Math.trunc((L * L * rate - hero.current_exp) / rate);
  steps += 1;
  cost += squares(L + 1, T - 1);
  steps += Math.max(0, T - 1 - L);
  return { cost, steps };
}

/** Raises one hero at once through levels and reincarnations, paid with military merit. */
export class GeneralRapidDrillPopView extends PopView {
  _general: GeneralData | null = null;
  /** Target reincarnations and level. */
  _targetTimes = 0;
  _targetLevel = 0;
  /**
   * Both figures come from the last _drawCost; _onSure reads them and does not compute them again.
   */
  _costNum = 0;
  _allLvl = 0;

  override init(hero: GeneralData): void {
    this._general = hero;
    const max = Account.get().role.general.getMaxReincarnationTime();
    this._label("node0/lbVal", String(hero?.level ?? 0));
    this._label("node1/lbVal", String(hero?.reincarnation_times ?? 0));
    // The popup opens on the highest reincarnation count the role may reach, and the player lowers
    // it from there.
    this._choose(max);
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_SUDDLEN_RES, this._onAnswer);
    this.node.getChildByName("spAdd")?.on(CLICK_TYPE.CLICK, this._onAdd, this);
    this.node.getChildByName("spDel")?.on(CLICK_TYPE.CLICK, this._onDel, this);
    this.node.getChildByName("btnSure")?.on(CLICK_TYPE.CLICK, this._onSure, this);
    this.node.getChildByName("btnCancel")?.on(CLICK_TYPE.CLICK, this._close, this);
  }

  private _label(path: string, s: string): Label | null {
    const label = this.node.getChildByPath(path)?.getComponent(Label) ?? null;
    if (label) label.string = s;
    return label;
  }

  private _choose(times: number): void {
    const roleLevel = Number(Account.get().role.level) || 0;
    this._targetTimes = times;
    this._targetLevel = reincarnationCap(times, roleLevel);
    this._label("node3/lbVal", String(this._targetTimes));
    this._label("node2/lbVal", String(this._targetLevel));
    this._drawCost();
  }

  private _drawCost(): void {
    const hero = this._general;
    if (!hero) return;
    const role = Account.get().role;
    const { cost, steps } = rapidDrillCost(
      hero,
      this._targetTimes,
      this._targetLevel,
      Number(role.level) || 0,
      drillExpRate(),
    );
    this._costNum = cost;
    this._allLvl = steps;
    this._label("node4/lbVal", `/${cost}`);
    const held = this._label("node4/lbVal1", String(role.geste));
    if (held) held.node.color = Number(role.geste) < cost ? SHORT : ENOUGH;
  }

  private _onAdd(): void {
    if (this._targetTimes + 1 > Account.get().role.general.getMaxReincarnationTime()) return;
    this._choose(this._targetTimes + 1);
  }

  private _onDel(): void {
    // The hero's own count is the lower limit, so a target never asks for reincarnations to be
    // undone.
    if (this._targetTimes <= (this._general?.reincarnation_times ?? 0)) return;
    this._choose(this._targetTimes - 1);
  }

  private _onSure(): void {
    const hero = this._general;
    if (!hero) return;
    if (Number(Account.get().role.geste) < this._costNum) {
      UIManager.instance.showHyperText(text("general.drill.tip.2"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (this._allLvl <= 0) return;
    // The level field carries the number of steps to climb, not the target level shown on screen.
    Connection.get().send(Protocol.C_2_S_SUDDEN_FLIGHT, {
      general_id: hero.id,
      style: 0,
      sfType: SUDDEN_FLIGHT_TYPE.GESTE,
      level: this._allLvl,
    });
  }

  private _onAnswer(): void {
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_RAPID_DRILL_VIEW);
  }
}

registerComponent("GeneralRapidDrillPopView", GeneralRapidDrillPopView);
