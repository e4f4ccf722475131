import { UIItem } from "../../core/common/UIItem";
import type { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";

/** A first passer as the list shows it: the place, then the name. */
export interface SupremacyFirstPasser {
  index: number;
  name: string;
}

/** One row of the first passers: place and name, in plain labels (a player's name is never markup). */
export class SupremacyFirstPassItem extends UIItem {
  // bound by the prefab
  _labelPos: Label | null = null;
  _labelName: Label | null = null;

  private _player: SupremacyFirstPasser | null = null;

  get player(): SupremacyFirstPasser | null {
    return this._player;
  }

  setData(player: SupremacyFirstPasser): void {
    this._player = player;
    if (this._labelPos) this._labelPos.string = String(player?.index ?? "");
    if (this._labelName) this._labelName.string = String(player?.name ?? "");
  }
}

registerComponent("SupremacyFirstPassItem", SupremacyFirstPassItem);
