/*
 * Shows one NPC of a raid with a counter out of 3. init stores the NPC and writes its name, but
 * not the counter; that takes a separate updateData call, which reads the current number from the
 * shared raid state.
 */
import type { RaidObject } from "../../cache/CrossBattle";
import { isVn } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { crossBattle, find, setLabel } from "./CrossBattleUI";

/** One NPC of a raid in the selector: its name and the attacks the player has left on it. */
export class RaidProItem extends UIItem {
  _json: RaidObject | null = null;
  _index = 0;
  _raid = 0;
  _raidName: Node | null = null;
  _progress: Node | null = null;

  override onLoad(): void {
    this._raidName = find(this.node, "raid_name");
    this._progress = find(this.node, "progress");
  }

  override init(npc: RaidObject, index: number, raid: number): void {
    this._json = npc;
    this._index = index;
    this._raid = raid;
    // init may run before the engine has called onLoad, so the labels are looked up here if still
    // missing. Running onLoad twice is harmless, as it only finds nodes.
    if (!this._raidName) this.onLoad();
    setLabel(this._raidName, String(npc.name ?? ""));
    // For this language the name gets a fixed width of 120, and longer text shrinks to fit it.
    if (isVn() && this._raidName) {
      const label = this._raidName.getComponent(Label);
      if (label) label.overflow = LabelOverflow.SHRINK;
      this._raidName.width = 120;
      this._raidName.x = -75;
    }
  }

  updateData(): void {
    if (!this._json) return;
    // With 2 attacks counted for this NPC in this raid the label reads "2/3".
    setLabel(this._progress, `${crossBattle().getNpcAttackNum(this._json.ident ?? 0, this._raid)}/3`);
  }
}

registerComponent("RaidProItem", RaidProItem);
