/*
 * Lets the player choose how many speed-up items to spend on a troop's running wait and previews
 * the time that would be left. init binds the buttons once, takes the troop record and proposes a
 * count. The buttons change count and go through _redraw, which recomputes the preview and
 * restarts its one-second countdown. Confirming sends one of two requests depending on the troop's
 * state, and the view stays open until one of the two server answers closes it.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { type CommandSoldierData, EliteForceTrainState } from "../../static_data/CommandSoldierData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { num } from "../../utils/MathUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { itemsNeeded, SPEED_ITEM, SPEED_ITEM_SECONDS } from "./CommandRules";

const TIME_COLOR = "#02693F";

/** Shortens a troop's running training or unlock wait with speed-up items. */
export class CommandSpeedPopView extends UIView {
  itemData: CommandSoldierData | null = null;
  /** The items chosen. */
  count = 0;
  private _bound = false;
  /**
   * Seconds left after the chosen items are deducted; a local countdown that _redraw sets again
   * from the server clock.
   */
  private _left = 0;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(record: CommandSoldierData): void {
    if (!this._bound) {
      this._bound = true;
      const n = (name: string) => this.node.getChildByName(name);
      UIManager.fixSureAndCancelPos(n("confirm"), n("cancel"));
      n("closeBtn")?.on("click", this._close, this);
      n("cancel")?.on("click", this._close, this);
      n("confirm")?.on("click", this._onConfirm, this);
      n("addBtn")?.on("click", this._onAdd, this);
      n("delBtn")?.on("click", this._onDel, this);
      n("maxBtn")?.on("click", this._onMax, this);
    }
    this.itemData = record;
    // Starts with as many items as help and are held: a need of 5 with 3 owned proposes 3.
    this.count = Math.min(this._needed(), this._owned());
    const owned = this.node.getChildByName("countLb")?.getComponent(Label);
    if (owned) owned.string = `${text("dialog.attStone.text2")} ${this._owned()}`;
    this._redraw();
  }

  override start(): void {
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD, this._onAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_UNLOCK_CD, this._onAnswerUnlock, "loaded");
  }

  private _owned(): number {
    return Math.trunc(num(Account.get().role.material?.getMaterialCountByMaterialId(SPEED_ITEM)));
  }

  /**
   * Time until upgradeCD on the server's clock, cut to whole units; it turns negative once that
   * moment has passed.
   */
  private _remaining(): number {
    return Math.trunc(num(this.itemData?.upgradeCD) - KeepAlive.instance.serverUTCTime);
  }

  private _needed(): number {
    return itemsNeeded(this._remaining());
  }

  private _onAdd(): void {
    // Capped by both need and stock, so with a need of 5 and 3 owned the count stops at 3.
    this.count = Math.min(this.count + 1, this._needed(), this._owned());
    this._redraw();
  }

  private _onDel(): void {
    if (this.count > 0) this.count -= 1;
    this._redraw();
  }

  private _onMax(): void {
    // Takes the full need without looking at the stock: a need of 5 with 3 owned gives 5, which
    // _onConfirm then refuses with a warning.
    this.count = this._needed();
    this._redraw();
  }

  private _redraw(): void {
    const lb = this.node.getChildByPath("lbSp/lb")?.getComponent(Label);
    if (lb) lb.string = String(this.count);
    // The running countdown is stopped first, so that repeated button presses do not leave more
    // than one tick per second.
    this.unschedule(this._tick);
    // Previews the wait as if the chosen items were already spent. The result can fall below zero
    // when the last item covers more than remains; _drawLeft then shows zero.
    this._left = Math.trunc(
      num(this.itemData?.upgradeCD) - KeepAlive.instance.serverUTCTime - SPEED_ITEM_SECONDS * this.count,
    );
    this._drawLeft();
    if (this._left > 0) this.schedule(this._tick, 1);
  }

  private _tick(): void {
    this._left -= 1;
    this._drawLeft();
    // Ends the schedule at zero: from 2 the ticks give 1, then 0, and the second one stops it.
    if (this._left <= 0) this.unschedule(this._tick);
  }

  private _drawLeft(): void {
    const label = this.node.getChildByName("timeLb")?.getComponent(RichText);
    if (label)
      label.string = StringUtil.rich(
        `${text("kjhd.text6")}${DateTimeUtil.downTime(Math.max(0, this._left))}`,
        TIME_COLOR,
      );
  }

  private _onConfirm(): void {
    const rec = this.itemData;
    if (!rec) return;
    // The count is 0 when no item is held, when no time remains, or when the player has lowered it
    // that far.
    if (this.count <= 0) {
      UIManager.instance.showHyperText(text("generalAppoint.upgrade.material.notEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Stock is read again at this point, because it may have changed since the count was chosen.
    if (this.count > this._owned()) {
      UIManager.instance.showHyperText(text("etched.zhuzao.text11"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const body = { soldier_id: num(rec.id), num: this.count };
    // Unlocking and training waits have separate requests with the same body; any state other than
    // UNLOCK goes out as training.
    if (rec.trainStatus === EliteForceTrainState.UNLOCK)
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_UNLOCK_CD, body);
    else Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD, body);
  }

  private _onAnswer(): void {
    this._done();
  }

  private _onAnswerUnlock(): void {
    this._done();
  }

  /**
   * Shared end of both answers: reports success and closes. Closing here rather than in _onConfirm
   * keeps the view open until the server has replied.
   */
  private _done(): void {
    UIManager.instance.showHyperText(text("command.tip11"));
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.COMMAND_LEVEL_SPEED_VIEW);
  }
}

registerComponent("CommandSpeedPopView", CommandSpeedPopView);
