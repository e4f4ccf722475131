import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { SinglePveBattleRes } from "../../network/protocol/ProtocolBattle";
import { text } from "../../utils/StringUtil";

/** The share of soldiers lost as the bar's label reads it: "100%" once all are lost, else one decimal. */
export function lostShare(lost: number, total: number): string {
  if (lost >= total) return "100%";
  return `${((lost / total) * 100).toFixed(1)}%`;
}

/** The result sprites by result, in the order of `_statusIconAry`. */
const ICON_INDEX: Partial<Record<number, number>> = {
  [BattleResultEnum.WIN]: 0,
  [BattleResultEnum.FAIL]: 1,
  [BattleResultEnum.EVEN]: 2,
};

/** One fight of a repeated series: its place, result, the soldiers it cost, and its report to watch. */
export class RepeatFightItem extends UIItem {
  /** Bound by the prefab: the win, fail and even sprites. */
  _statusIconAry: SpriteFrame[] = [];

  private _battleRes: SinglePveBattleRes | null = null;
  private _num = 0;
  private _maxCount = 0;
  private _battleCount = 0;
  private _state = 0;

  set battle_res(r: SinglePveBattleRes | null) {
    this._battleRes = r;
  }
  get battle_res(): SinglePveBattleRes | null {
    return this._battleRes;
  }

  /** Its place in the series, from 1. */
  set num(n: number) {
    this._num = Number(n) || 0;
    CityNodes.setLabel(this.node.getChildByPath("order_view/order_txt"), String(this._num));
  }
  get num(): number {
    return this._num;
  }

  /** The soldier total the loss is measured against. */
  set maxCount(n: number) {
    this._maxCount = Number(n) || 0;
    this._showLoss();
  }
  get maxCount(): number {
    return this._maxCount;
  }

  /** Soldiers lost. */
  set battleCount(n: number) {
    this._battleCount = Number(n) || 0;
    this._showLoss();
  }
  get battleCount(): number {
    return this._battleCount;
  }

  /** A `BattleResultEnum`. */
  set state(s: number) {
    this._state = Number(s) || 0;
    const at = ICON_INDEX[this._state];
    const sprite = this.node.getChildByName("result_icon")?.getComponent(Sprite);
    if (sprite && at !== undefined) sprite.spriteFrame = this._statusIconAry[at] ?? null;
  }
  get state(): number {
    return this._state;
  }

  override onLoad(): void {
    super.onLoad();
    CityNodes.setLabel(this.node.getChildByPath("progress_left/label"), text("repeatfight.text6"));
    this.node.getChildByName("report_icon")?.on("click", this._onReport, this);
  }

  private _showLoss(): void {
    if (this._maxCount <= 0) return;
    const bar = this.node.getChildByName("progress")?.getComponent(ProgressBar);
    if (bar) bar.progress = Math.min(1, this._battleCount / this._maxCount);
    CityNodes.setLabel(this.node.getChildByPath("progress/label"), lostShare(this._battleCount, this._maxCount));
  }

  private _onReport(): void {
    const id = this._battleRes?.report_id;
    if (id) Account.get().role.battle.showBattle(String(id));
  }
}

registerComponent("RepeatFightItem", RepeatFightItem);
