/*
 * Lets the player choose how far one piece is to be raised. The buttons move _target, and each
 * successful change redraws the row and emits the number of added levels, not the level reached.
 * The pop-up that hosts the row collects those numbers, and the maximum button asks it in turn
 * what the other rows already claim. Nothing is spent or sent from here.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { COLOR_STYLE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { INTENSIFY_JADE_LV, IntensifyCost } from "../../utils/IntensifyCost";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** What the rows ask of their pop-up. */
export interface IntensifyCostHost {
  /**
   * Must leave out the named piece: _onMax adds that piece's steps itself from its own level, so
   * including them would count them twice.
   */
  getCostExceptId(dbId: number): { money: number; jade: number };
}

const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);

/** The coin and jade of raising a piece from level L to L + 1. */
export function stepCost(rec: EquipmentData, level: number): { money: number; jade: number } {
  // The level is the one being left: going from 10 to 11 is priced with 10. Jade is charged from
  // BEGIN_LV on and is 0 below it.
  return {
    money: IntensifyCost._getCoinCost(rec.qualityType, rec.type, level),
    jade: level >= INTENSIFY_JADE_LV.BEGIN_LV ? IntensifyCost._getJadeCost(level) : 0,
  };
}

/** One piece of the intensify pop-up: its target level between its own level and the shop's, with minus, plus and maximum. */
export class GeneralEquipmentIntensifyItem extends UIItem {
  private _rec: EquipmentData | null = null;
  private _host: IntensifyCostHost | null = null;
  private _target = 0;
  private _cap = 0;
  private _bound = false;

  get target(): number {
    return this._target;
  }
  get cap(): number {
    return this._cap;
  }
  get record(): EquipmentData | null {
    return this._rec;
  }

  private _label(path: string): Label | null {
    return this.node.getChildByPath(path)?.getComponent(Label) ?? null;
  }

  initData(rec: EquipmentData, host: IntensifyCostHost): void {
    // The listeners are added once per row; registering them on each refill could make one click
    // move the target several times.
    if (!this._bound) {
      this._bound = true;
      const on = (name: string, fn: () => void) => this.node.getChildByName(name)?.on("click", fn, this);
      on("delBtn", this._onDel);
      on("addBtn", this._onAdd);
      on("maxBtn", this._onMax);
    }
    this._host = host;
    this._rec = rec;
    this._target = rec.level;
    // Read once here, so a shop level gained while the row is open counts only after the next
    // initData. If the piece already stands at or above it, plus and maximum only warn.
    this._cap = Account.get().role.mainCity.getBuildLevelById(BuildEnum.SHOP);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), rec.icon);
    // Draws without emitting, since a fresh row adds 0 levels and the host starts with no choices.
    this._draw();
  }

  private _draw(): void {
    const rec = this._rec;
    if (!rec) return;
    const name = this._label("nameSp/layout/lblName");
    if (name) {
      name.string = rec.name;
      const c = StaticData.instance.types?.getQualityColor(rec.qualityType, COLOR_STYLE.STYLE_DLG);
      if (c) name.node.color = c;
    }
    const lv = this._label("nameSp/layout/lblLv");
    if (lv) lv.string = `(+${this._target - rec.level})`;
    const target = this._label("lvSp/lb");
    if (target) target.string = String(this._target);
  }

  private _emit(): void {
    const rec = this._rec;
    if (!rec) return;
    this._draw();
    // An lvl of 0, as when minus returns to the piece's own level, tells the host to drop the
    // choice.
    EventCenter.instance.emit(EventEnum.GENERAL_EQUIPMENT_INTENSIFY_COST, {
      db_id: rec.dbId,
      lvl: this._target - rec.level,
    });
  }

  private _onDel(): void {
    const rec = this._rec;
    if (!rec) return;
    // The piece's own level is the floor, so lvl never goes out negative from this button.
    if (this._target <= rec.level) {
      warn("general.equip.tip.9");
      return;
    }
    this._target -= 1;
    this._emit();
  }

  private _onAdd(): void {
    if (!this._rec) return;
    if (this._target >= this._cap) {
      warn("general.equip.tip.8");
      return;
    }
    this._target += 1;
    this._emit();
  }

  /** Raises the target as far as the coins and jade left by the other choices go. */
  private _onMax(): void {
    const rec = this._rec;
    if (!rec) return;
    if (this._target >= this._cap) {
      warn("general.equip.tip.8");
      return;
    }
    const role = Account.get().role;
    const spent = this._host?.getCostExceptId(rec.dbId) ?? { money: 0, jade: 0 };
    let { money, jade } = spent;
    // Starts at the piece's own level and not at the present target, so the walk replaces the
    // earlier choice. Say the level is 10, the cap 15, the player has 1000 coins and the others
    // claim 300. Steps of 200 and 250 bring the sum to 750, a third of 300 would make 1050, so the
    // loop stops with the target at 12.
    for (let L = rec.level; L < this._cap; L++) {
      const step = stepCost(rec, L);
      if (money + step.money > role.money) break;
      // Jade is tested only where a step costs some. If the other choices already exceed the
      // player's jade, cheaper steps below BEGIN_LV can still be taken with coins alone.
      if (L >= INTENSIFY_JADE_LV.BEGIN_LV && jade + step.jade > role.orangeJade) break;
      money += step.money;
      jade += step.jade;
      // Set only after both checks pass, so the target is always a level whose whole path was paid
      // for in this walk.
      this._target = L + 1;
    }
    this._emit();
  }
}

registerComponent("GeneralEquipmentIntensifyItem", GeneralEquipmentIntensifyItem);
