/*
 * Draws one red bag packet and handles the player's grab of it. init picks one of four looks from
 * the packet and the server time, and starts a one-second countdown if the packet has yet to
 * start. When the countdown runs out the item asks the server for fresh packet info instead of
 * changing its own look. clearData stops the countdown and empties the item, so that its node can
 * be reused for another packet.
 */
import { KeepAlive } from "../../cache/KeepAlive";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { scheduler } from "../../engine/core/Scheduler";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { RedBagInfo } from "./RedBagInfo";

/** The whole server second now. */
export function redBagNow(): number {
  return Math.floor(KeepAlive.instance.serverUTCTime);
}

const LEFT_COLOUR = Color.fromHex("#ffffdd");

/** One packet of the red bag list: grabbed, empty, open or waiting, with its own countdown while waiting. */
export class RedBagInfoItem extends UIItem {
  private _data: RedBagInfo | null = null;
  private _left = 0;

  get itemData(): RedBagInfo | null {
    return this._data;
  }

  /** Whether the item's countdown runs. */
  get counting(): boolean {
    return scheduler.isScheduled(this, this._tick);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  override onLoad(): void {
    this.node.on("click", this._onGrab, this);
    this._at("btn_get")?.on("click", this._onGrab, this);
  }

  override init(packet: RedBagInfo, _list?: readonly RedBagInfo[]): void {
    this._data = packet;
    // Stops a countdown left from an earlier packet before the look is chosen; otherwise it would
    // go on ticking on an item that no longer waits.
    this.unschedule(this._tick);
    this._show("end_box/sp0/lb_reward", false);
    this._show("downCDNode", false);
    const t = redBagNow();
    // The order of the cases matters: a packet the player has grabbed shows its reward even when
    // no shares are left, and an empty packet shows as over whatever its start time.
    if (packet.myNum > 0) {
      this._show("tip2", true);
      this._show("end_box", true);
      this._show("end_box/sp0", true);
      this._show("end_box/sp0/ui_tick_1", true);
      this._show("end_box/sp0/lb_reward", true);
      this._label("end_box/sp0/lb_reward", String(packet.myNum));
      this._show("end_box/sp1", false);
    } else if (packet.leftNum === 0) {
      this._show("tip2", true);
      this._show("end_box", true);
      this._show("end_box/sp1", true);
      this._show("end_box/sp0", false);
    } else if (packet.startTime <= t) {
      this._show("tip2", true);
      this._show("end_box", false);
    } else {
      this._show("downCDNode", true);
      this._show("end_box", true);
      this._show("end_box/sp0", true);
      this._show("end_box/sp0/ui_tick_1", false);
      // a fresh copy of the item shows the over mark
      this._show("end_box/sp1", false);
      this._show("tip2", false);
      // At least 1 here, as the start is after t. With start 1000 and t 997, _left is 3: the
      // direct tick shows 3 at once, the scheduled ones show 2, 1 and 0, and the one showing 0
      // takes _left to -1 and ends the countdown.
      this._left = packet.startTime - t;
      this._tick();
      this.schedule(this._tick, 1);
    }
    const left = this._at("left");
    this._label("left", `${text("red.bag.have")}${packet.leftNum}/${packet.num}`);
    if (left) left.color = LEFT_COLOUR;
    const [icon = ""] = StaticDataUtil.getRewardIconPathAndNameAndCount(packet.type, 0);
    StaticDataUtil.showAsyncImage(this._at("end_box/sp0")?.getComponent(Sprite), icon);
    this._label("tip2", `${packet.name}${text("redEnvelopeList:text11")}`);
  }

  /**
   * Shows the time left before lowering it, so the zero is displayed too. The server's answer to
   * the request sent at the end makes RedBagPopView redraw its items.
   */
  private _tick(): void {
    this._label("downCDNode/lbDes", DateTimeUtil.downTime(this._left));
    this._left--;
    if (this._left < 0) {
      this.unschedule(this._tick);
      Connection.get().send(Protocol.C_2_S_RED_PACKETS_INFO);
    }
  }

  clearData(): void {
    // With no packet held, _onGrab returns at once, so a click on a cleared item does nothing.
    this._data = null;
    this.unschedule(this._tick);
    this._show("end_box/sp0", false);
    this._show("end_box/sp1", false);
    this._label("tip2", "");
    this._label("left", "");
    this._label("downCDNode/lbDes", "");
  }

  /**
   * Rejects a packet that has not started, is already grabbed or is empty, in that order, each
   * with its own warning. Otherwise the grab is sent when the message box calls back. The packet
   * is taken at the click, so the right index goes out even if the item is redrawn for another
   * packet while the box is open.
   */
  private _onGrab(): void {
    const p = this._data;
    if (!p) return;
    const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
    if (redBagNow() < p.startTime) warn("redEnvelopeList:text14");
    else if (p.myNum > 0) warn("redbag.tip.2");
    else if (p.leftNum === 0) warn("redEnvelope.overtext1");
    else
      MessageBox.Show(text("redbag.tip.3"), null, () =>
        Connection.get().send(Protocol.C_2_S_RED_PACKETS_GRAB, { index: p.index }),
      );
  }
}

registerComponent("RedBagInfoItem", RedBagInfoItem);
