/*
 * Shows one battle as rich text in a list cell and replays it on touch.
 */
import { SuperListItem } from "../../../core/common/SuperListItem";
import { registerComponent } from "../../../engine/core/registry";
import type { NationalWarBattle } from "../../../network/protocol/ProtocolNewWorld";
import { setRich } from "../legion/LegionParts";
import { fightListRow, replay } from "./OfficerFightRows";

/** One fight of the contest's fight list; touching one with an opponent replays it. */
export class OfficerFightRowItem extends SuperListItem {
  private _data: NationalWarBattle | null = null;

  get data(): NationalWarBattle | null {
    return this._data;
  }

  override onLoad(): void {
    // Reads the field at touch time, so a reused cell replays the battle it was last given.
    this.node.on("touch-end", () => replay(this._data), this);
  }

  override setData(data: NationalWarBattle | null | undefined): void {
    // An empty value leaves the former battle and text in place.
    if (!data) return;
    this._data = data;
    setRich(this.node, fightListRow(data));
  }
}

registerComponent("OfficerFightRowItem", OfficerFightRowItem);
