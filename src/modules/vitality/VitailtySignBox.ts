/*
 * Shows the check-in day count and two rows of reward cells, one for the day reached and one for
 * the day after. init only stores the server's info and hooks up the exit button; start does the
 * drawing, so init has to come first or the box stays unfilled.
 */
import { View } from "../../core/common/View";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_VitalityInfo } from "../../network/protocol/ProtocolVitality";
import { text } from "../../utils/StringUtil";
import { checkinKeys, fillCheckinCells } from "./VitalityRewards";

/** The check-in box, once today's check-in is made: the day count and the rewards of today and tomorrow. */
export class VitailtySignBox extends View {
  _info: Protocol_S2C_VitalityInfo | null = null;
  _curPrize: Node | null = null;
  _nextPrize: Node | null = null;
  /** Bound by the prefab. */
  _rewardItemPrefab: Prefab | null = null;

  override init(info: Protocol_S2C_VitalityInfo, _screen?: unknown): void {
    this._info = info;
    this.node.getChildByPath("signBox/exit")?.on("click", this.disposeSelf, this);
  }

  override start(): void {
    super.start?.();
    const box = this.node.getChildByName("signBox");
    this._curPrize = box?.getChildByName("curPrize") ?? null;
    this._nextPrize = box?.getChildByPath("nextSign/nextPrize") ?? null;
    const info = this._info;
    if (!info || !box) return;
    const days = box.getChildByName("checkinDays")?.getComponent(Label);
    if (days) days.string = text("dailyactive.text10").replace("{0}", String(info.checkinDays));
    // Rows wrap on a 7-day cycle: a count of 9 gives rows 2 and 3, while 0 gives row 1 for both.
    const { current, next } = checkinKeys(Number(info.checkinDays));
    const tip = box.getChildByName("rewardTips");
    const pop = box.getChildByName("rewordInfo");
    // Both rows share one tip panel, so pressing a cell replaces the line the other row left
    // there; the last flag lets only the current row resize a level-tier icon.
    fillCheckinCells(this._curPrize, current, this._rewardItemPrefab, pop, tip, true);
    fillCheckinCells(this._nextPrize, next, this._rewardItemPrefab, pop, tip, false);
  }
}

registerComponent("VitailtySignBox", VitailtySignBox);
