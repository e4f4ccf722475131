/*
 * Draws one row of the player's own list, either a battle or the closing line, and replays the
 * battle on touch.
 */
import { UIItem } from "../../../core/common/UIItem";
import { registerComponent } from "../../../engine/core/registry";
import type { NationalWarBattle } from "../../../network/protocol/ProtocolNewWorld";
import { setRich } from "../legion/LegionParts";
import { closingRow, ownFightRow, replay } from "./OfficerFightRows";

/** One of the player's own fights, or, without one, the row that closes the list. */
export class OfficerFightSelfRowItem extends UIItem {
  private _data: NationalWarBattle | null = null;
  private _wired = false;

  get data(): NationalWarBattle | null {
    return this._data;
  }

  override init(data: NationalWarBattle | null = null, status = 0): void {
    this._data = data;
    // init may run again on the same node; the flag keeps one listener, which reads the current
    // battle.
    if (!this._wired) {
      this._wired = true;
      this.node.on("touch-end", () => replay(this._data), this);
    }
    // status counts only when data is null.
    setRich(this.node, data ? ownFightRow(data) : closingRow(status));
  }
}

registerComponent("OfficerFightSelfRowItem", OfficerFightSelfRowItem);
