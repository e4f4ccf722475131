/*
 * Requests the battle records of the current zone and shows them in one list, filtered by two
 * toggles. The full set stays in records, in the order received, and shown is derived from it on
 * each change of tag. The load event and the toggles both end in onTag, which rebuilds the list.
 */
import { EventEnum } from "../../cache/EventEnum";
import type { List } from "../../core/common/List";
import { View } from "../../core/common/View";
import type { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { BattleRecord } from "../../network/protocol/ProtocolCompetition";
import { BattleRecordItem } from "./BattleRecordItem";
import { cup } from "./CompetitionUtil";

/** The zone's decided pairings: every one (latest first) or those of the current stage. */
export class BattleRecordView extends View {
  _list: List | null = null;
  _toggleCont: Node | null = null;
  _pageLabel: Label | null = null;

  records: BattleRecord[] = [];
  shown: BattleRecord[] = [];
  page = 1;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.COMPETITION_ON_BATTLE_RECORD_LOAD_END, this._onLoadEnd, "loaded");
    for (const name of ["all", "round"]) {
      const t = this._toggleCont?.getChildByName(name)?.getComponent(Toggle);
      // Reacts only to the toggle being switched on, so the one switched off at the same time does
      // not rebuild the list with its own filter.
      t?.node.on("toggle", (tg: Toggle) => tg.isChecked && this.onTag(tg), this);
    }
  }

  override start(): void {
    // The render handler is set before the request, so it is in place when the records arrive.
    this._list?.setRenderHandler(this._render, this);
    cup().msg.battleRecordReq(cup().zone);
  }

  private _render(_i: number, node: Node, r: BattleRecord): void {
    node.getComponent(BattleRecordItem)?.refresh(r);
  }

  private _onLoadEnd(list: BattleRecord[]): void {
    // Copies the list, so later changes to the event's array do not reach the page; a missing list
    // counts as empty.
    this.records = [...(list ?? [])];
    const on = ["all", "round"]
      .map((n) => this._toggleCont?.getChildByName(n)?.getComponent(Toggle))
      .find((t) => t?.isChecked);
    // Applies whichever tag is already chosen; with none checked, nothing is drawn until a toggle
    // is switched on.
    if (on) this.onTag(on);
  }

  onTag(toggle: Toggle): void {
    this.page = 1;
    // The current stage is read at each call. Its records keep the order received, while the full
    // list is reversed on a copy so that records itself is not turned round.
    const st = cup().status;
    this.shown =
      toggle.node.name === "round" ? this.records.filter((r) => r.roundNumber === st) : [...this.records].reverse();
    if (this._list) {
      this._list.removeAll();
      this._list.array = this.shown;
    }
    if (this._pageLabel) this._pageLabel.string = "1/1";
  }

  // every record is in the one list: the pages stay 1 of 1
  onLeftPage(): void {
    this.page = 1;
  }
  onRightPage(): void {
    this.page = 1;
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("BattleRecordView", BattleRecordView);
