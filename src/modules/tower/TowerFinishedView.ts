import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { PopView } from "../../core/common/PopView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ContinueRushTower,
  Protocol_S2C_PassTrialsTowerLayer,
} from "../../network/protocol/ProtocolTrialsTower";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, rewardIcon, setLabel, setPicture, show, towerTable } from "./TowerParts";

/** Free continues on a floor; later ones cost gold. */
export const FREE_CONTINUES = 3;
export const CONTINUE_GOLD = "20";
const COUNTDOWN_S = 3;
/** The server's tower ends at this floor, whatever the table holds. */
const TOWER_TOP = 500;

/** Whether the floor after `passed` can be climbed: at most the top of the tower and of the layer table. */
export function hasNextFloor(passed: number): boolean {
  const max = towerTable()?.maxlayer ?? 0;
  return passed + 1 <= Math.min(TOWER_TOP, max);
}

/**
 * The result of a floor: passed, it shows the floor's rewards and counts down into the next
 * floor; lost, it offers to continue (free three times a floor, then for gold) or to leave.
 */
export class TowerFinishedView extends PopView {
  _rewardItem: Prefab | null = null;
  /** The view module this dialog is opened as. */
  protected _module: string = ViewModule.TOWER_FINISHED_VIEW;
  _passed = false;
  _record: Protocol_S2C_PassTrialsTowerLayer | null = null;
  _failedTimes = 0;
  _isAuto = false;
  _floor = 0;
  /** Seconds left of the pass countdown; 0 when none runs. */
  count = 0;

  override init(passed?: unknown, record?: unknown, failures?: unknown, auto?: unknown, floor?: unknown): void {
    this._passed = passed === true;
    this._record = (record as Protocol_S2C_PassTrialsTowerLayer | null) ?? null;
    this._failedTimes = Math.max(0, Math.trunc(Number(failures)) || 0);
    this._isAuto = auto === true;
    this._floor = Math.trunc(Number(floor)) || 0;
    this.subscribe(Protocol.S_2_C_CONTINUE_RUSH_TOWER, this._onContinue, "loaded");
  }

  override start(): void {
    super.start();
    const n = this.node;
    const goon = find(n, "goon");
    const exit = find(n, "exit");
    goon?.on("click", this._onGoon, this);
    exit?.on("click", this._onExit, this);
    if (this._passed) {
      this._showRewards();
      show(goon, false);
      show(find(n, "left_time"), true);
      const passed = Math.trunc(Number(this._record?.curLayerId)) || this._floor;
      if (hasNextFloor(passed)) this._startCountdown();
      else setLabel(find(n, "left_time"), "");
    } else {
      show(goon, true);
      show(exit, true);
      show(find(n, "left_time"), false);
      setLabel(find(n, "lb_free_times_val"), String(Math.max(0, FREE_CONTINUES - this._failedTimes)));
      setLabel(find(n, "lb_gold"), CONTINUE_GOLD);
      UIManager.fixSureAndCancelPos(goon, exit);
    }
  }

  private _showRewards(): void {
    const list = find(this.node, "reward_list"); // node-may-miss: the lost fight's dialog never passes
    if (!list || !this._rewardItem) return;
    for (const r of this._record?.layReward ?? []) {
      const cell = instantiate(this._rewardItem);
      list.addChild(cell);
      setPicture(find(cell, "icon"), rewardIcon(Number(r.costType), Number(r.value)));
      setLabel(find(cell, "value"), String(r.value));
    }
  }

  private _startCountdown(): void {
    this.count = COUNTDOWN_S;
    this._showCount();
    this.schedule(this._tick, 1);
  }

  private _tick(): void {
    this.count--;
    this._showCount();
    if (this.count > 0) return;
    this.unschedule(this._tick);
    this._close();
    EventCenter.instance.emit(EventEnum.TOWER_ENTER_NEXT_FLOOR, { is_force: 0 });
  }

  private _showCount(): void {
    setLabel(find(this.node, "left_time"), text("tower.enter.notice40", this.count)); // node-may-miss: the lost fight's dialog never passes
  }

  private _onGoon(): void {
    const send = () => Connection.get().send(Protocol.C_2_S_CONTINUE_RUSH_TOWER);
    if (this._failedTimes < FREE_CONTINUES) {
      send();
      return;
    }
    const option = new MessageBoxOption(StringUtil.format(text("dialog.general.error14"), CONTINUE_GOLD));
    option.consumeTip = ConsumeTipEnum.CONTINUE_RUSH_TOWER;
    option.success = send;
    MessageBox.Show(option);
  }

  private _onContinue(r: Protocol_S2C_ContinueRushTower): void {
    if (Number(r.ret) === 0) this._close();
  }

  private _onExit(): void {
    const c = Connection.get();
    c.send(Protocol.C_2_S_LEAVE_TRIALS_TOWER);
    c.send(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO);
    this.unschedule(this._tick);
    this._close();
    UIManager.instance.hide(ViewModule.TOWER_FIGHT_VIEW);
  }

  private _close(): void {
    UIManager.instance.hide(this._module);
  }
}

/** The same dialog as opened after a lost fight. */
export class TowerFinishedFailView extends TowerFinishedView {
  protected override _module: string = ViewModule.TOWER_FINISHED_FAIL_VIEW;
}

registerComponent("TowerFinishedView", TowerFinishedView);
registerComponent("TowerFinishedFailView", TowerFinishedFailView);
