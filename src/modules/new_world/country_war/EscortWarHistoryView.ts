/*
 * Requests the player's escort battles and shows them in a scrolling list. The answer comes in
 * parts: info messages add records to the list, and the end message brings the report address and
 * triggers the drawing. Nothing is shown before that end message.
 */
import { Account } from "../../../cache/Account";
import { PopView } from "../../../core/common/PopView";
import type { SuperScrollView } from "../../../core/common/SuperScrollView";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldEscortBattle,
  Protocol_S2C_NewWorldEscortBattleListEnd,
  Protocol_S2C_NewWorldEscortBattleListInfo,
} from "../../../network/protocol/ProtocolNewWorld";
import { find } from "../legion/LegionParts";
import { stepAsideForFights } from "./HistoryRows";

/** The player's escort battles, asked once per opening. */
export class EscortWarHistoryView extends PopView {
  private _list: NewWorldEscortBattle[] = [];
  private _stopAside: (() => void) | null = null;

  get list(): readonly NewWorldEscortBattle[] {
    return this._list;
  }

  override onLoad(): void {
    find(this.node, "close_btn")?.on("click", () => this.disposeSelf(), this);
    // The returned function undoes this and is kept for onDestroy.
    this._stopAside = stepAsideForFights(this.node);
  }

  override onDestroy(): void {
    this._stopAside?.();
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_ESCORT_BATTLE_LIST, {});
    this.subscribe(Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_INFO, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_END, this._onEnd, "loaded");
  }

  private _onInfo(r: Protocol_S2C_NewWorldEscortBattleListInfo): void {
    // Takes at most count records: a count of 3 with 5 entries adds the first 3, and a missing
    // count adds none.
    this._list.push(...r.history.slice(0, Number(r.count) || 0));
  }

  private _onEnd(r: Protocol_S2C_NewWorldEscortBattleListEnd): void {
    // Stored before the rows are filled, because a row's report button reads the address from the
    // new-world state.
    Account.get().role.newWorld.escortWarAddress = r.report_address;
    const sv = find(this.node, "scroll_view")?.getComponent("SuperScrollView") as SuperScrollView | null;
    void sv?.setData(this._list, true).then((done) => {
      // Scrolls once the rows are set, and skips it if the view was closed in the meantime.
      if (done && sv.isValid) sv.scrollToBottom(0.2);
    });
  }
}

registerComponent("EscortWarHistoryView", EscortWarHistoryView);
