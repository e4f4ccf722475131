/*
 * Shows one cart's record from the shared escort cache and sends the player's choice about it to
 * the server. Opening the panel and the info update event both lead to the same full redraw, which
 * picks the side to show, fills the labels, restarts the one-second countdown and chooses the
 * buttons. The countdown then refreshes only the time and the progress until the panel closes
 * itself. Every action ends in a network message followed by closing, without waiting for an
 * answer.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { View } from "../../../core/common/View";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { TransportStatus } from "../../../core/enum/NewWorldEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { NewWorldEscortCart } from "../../../network/protocol/ProtocolNewWorld";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { ESCORT_TOTAL_TIME, escortProgress, escortSpeed, percentText } from "./EscortMath";

const nw = () => Account.get().role.newWorld;
const pad = (n: number) => String(n).padStart(2, "0");

/** Seconds as hours, minutes and seconds with colons, each at least two digits. */
export function hms(seconds: number): string {
  // Negative input becomes 0 and fractions are dropped: 3661.9 gives 01:01:01 and -5 gives
  // 00:00:00. Hours are not wrapped at a day, so 100 hours take three digits.
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/**
 * The panel of one escort cart: who guards, pushes and intercepts it, its speed, its time and
 * progress, and the player's actions on it (push, guard, intercept, retreat).
 */
export class CartStatusItem extends View {
  _pushBtn: Node | null = null;
  _stayBtn: Node | null = null;
  _retreatBtn: Node | null = null;
  _interceptBtn: Node | null = null;
  readonly _totalTime = ESCORT_TOTAL_TIME;
  private _countryId = 0;
  _leftTime = 0;
  private _data: NewWorldEscortCart | null = null;
  _isMyCart = false;

  override onLoad(): void {
    this.node.getChildByName("bg")?.on("touch-end", () => this.disposeSelf(), this);
    this._pushBtn?.on("click", this._onPush, this);
    this._stayBtn?.on("click", this._onStay, this);
    this._retreatBtn?.on("click", this._onRetreat, this);
    this._interceptBtn?.on("click", this._onIntercept, this);
    this.subscribeEvent(EventEnum.NEW_WORLD_ESCORT_INFO_UPDATE, this._redraw, "loaded");
  }

  override init(data: NewWorldEscortCart): void {
    // The id is stored first because the redraw looks the record up by it; missing data leaves id
    // 0 and a null record.
    this._countryId = Number(data?.country_id) || 0;
    this._data = data ?? null;
    this._redraw();
  }

  /** The panel's parts hang from its "panel" node, over the tap-to-close "bg". */
  private _at(path: string): Node | null {
    return (this.node.getChildByName("panel") ?? this.node).getChildByPath(path);
  }

  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _redraw = (): void => {
    const cache = nw();
    // The cached record wins over the one passed in; the old one stays when the map has none for
    // this country.
    this._data = cache.escortCartInfoMap.get(this._countryId) ?? this._data;
    const d = this._data;
    if (!d) return;
    this._isMyCart = this._countryId === cache.seasonCountry;
    const side = this._at(this._isMyCart ? "teammate" : "enemy");
    const other = this._at(this._isMyCart ? "enemy" : "teammate");
    if (other) other.active = false;
    if (side) {
      side.active = true;
      const row = (name: string, numName: string, n: number, shown: boolean) => {
        const node = side.getChildByName(name);
        if (!node) return;
        node.active = shown;
        const l = node.getChildByName(numName)?.getComponent(Label);
        if (l && shown) l.string = String(n);
      };
      row("push_node", "push_num", d.facilitator_num, d.facilitator_num > 0);
      row("stay_node", "stay_num", d.defender_num, d.defender_num > 0);
      // Interceptors get a row only when nobody pushes or guards: 0 pushers, 0 guards and 4
      // interceptors show 4, but a single guard hides the row.
      row("rob_node", "rob_num", d.robber_num, d.facilitator_num <= 0 && d.defender_num <= 0 && d.robber_num > 0);
    }
    const speed = escortSpeed(d.facilitator_num);
    this._label("speed/label", percentText(speed));
    const add = this._at("speed/add");
    if (add) {
      // One pusher gives a speed of 1 / 0.98, shown as 102.04% with a bonus of 2.04%; with no
      // pushers the speed is exactly 1 and the bonus is hidden.
      add.active = speed > 1;
      if (speed > 1) this._label("speed/add/speed_add", percentText(speed - 1));
    }
    this._leftTime = d.left_time;
    // Every redraw starts the countdown afresh; without this removal, repeated updates could leave
    // more than one tick running and the time would fall too fast.
    this.unschedule(this._countDown);
    const time = this._at("time");
    if (time) time.active = this._leftTime > 0;
    this._showTime();
    this.schedule(this._countDown, 1);
    StaticDataUtil.showAsyncImage(
      this._at("country_icon")?.getComponent(Sprite),
      OvixPath.NEW_WORLD_LEGION_COUNTRY + this._countryId,
    );
    this._buttons();
  };

  /**
   * On the own cart a player in status NORMAL may push or guard, and one in any other status but
   * ATTACK may retreat. On a foreign cart NORMAL allows an interception, and an attacker may
   * retreat only from the cart named by robCartId. Other combinations leave all four buttons
   * hidden.
   */
  private _buttons(): void {
    const cache = nw();
    const st = cache.transportStatus;
    let push = false;
    let stay = false;
    let retreat = false;
    let intercept = false;
    if (this._isMyCart) {
      if (st === TransportStatus.NORMAL) push = stay = true;
      else if (st !== TransportStatus.ATTACK) retreat = true;
    } else if (st === TransportStatus.ATTACK && this._countryId === cache.robCartId) retreat = true;
    else if (st === TransportStatus.NORMAL) intercept = true;
    if (this._pushBtn) this._pushBtn.active = push;
    if (this._stayBtn) this._stayBtn.active = stay;
    if (this._retreatBtn) this._retreatBtn.active = retreat;
    if (this._interceptBtn) this._interceptBtn.active = intercept;
  }

  private _showTime(): void {
    const d = this._data;
    this._label("time", hms(this._leftTime));
    // Progress comes from the record's left_time and not from _leftTime, so between redraws it
    // moves only when something else, such as the map cart's step, counts the same record down.
    const p = d ? escortProgress(d.left_time, escortSpeed(d.facilitator_num)) : 0;
    const bar = this._at("progress_bar")?.getComponent(ProgressBar);
    if (bar) bar.progress = p;
    this._label("progress_label", percentText(p));
  }

  private _countDown = (): void => {
    this._leftTime--;
    // Tested after the decrement, so the tick that reaches 0 closes the panel instead of drawing
    // it; a record opened at 0 closes on its first tick.
    if (this._leftTime <= 0) {
      this.unschedule(this._countDown);
      this.disposeSelf();
      return;
    }
    this._showTime();
  };

  /** Push, guard and intercept need the player's cooldown over and life left. */
  private _mayAct(): boolean {
    const cache = nw();
    // transportCd is an end time on the server's clock. With 12.3 still to go the tip shows 13,
    // rounded up so that it cannot read 0 while the action is refused.
    const cd = cache.transportCd - KeepAlive.instance.serverUTCTime;
    const ui = UIManager.instance;
    if (cd > 0) {
      ui.showHyperText(text("newworld.escortcart.mystatus.tip", Math.ceil(cd)));
      return false;
    }
    if (cache.transportLife <= 0) {
      ui.showHyperText(text("newworld.escortcart.life.tip"));
      return false;
    }
    return true;
  }

  private _join(status: TransportStatus): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ESCORT_JOIN, { status });
    this.disposeSelf();
  }

  private _onPush(): void {
    if (!this._mayAct()) return;
    MessageBox.Show(
      text("newworld.escortcart.push.tip"),
      null,
      () => this._join(TransportStatus.PUSH),
      null,
      null,
      null,
      ConsumeTipEnum.ESCORT_PUSH_TIPS,
    );
  }

  private _onStay(): void {
    if (!this._mayAct()) return;
    MessageBox.Show(
      text("newworld.escortcart.stay.tip"),
      null,
      () => this._join(TransportStatus.DEFENCE),
      null,
      null,
      null,
      ConsumeTipEnum.ESCORT_DEFENSE_TIPS,
    );
  }

  private _onIntercept(): void {
    if (!this._mayAct()) return;
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ESCORT_ATTACK, { country_id: this._countryId });
    this.disposeSelf();
  }

  /**
   * Retreating skips the cooldown and life checks, so a player with no life left can still
   * withdraw. The message carries no country, unlike an interception.
   */
  private _onRetreat(): void {
    MessageBox.Show(text("newworld.escortcart.retreat.tip2"), null, () => {
      Connection.get().send(Protocol.C_2_S_NEWWORLD_ESCORT_RETREAT);
      this.disposeSelf();
    });
  }
}

registerComponent("CartStatusItem", CartStatusItem);
