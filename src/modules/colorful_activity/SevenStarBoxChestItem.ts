import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { SEVENSTAR_BOX_CHEST_STARE, SevenStarBoxUnlockChestItem } from "./SevenStarBoxUnlockChestItem";

/**
 * The wheel panel's progress chest: the same states and request as the box panel's, drawn with
 * its own layout (`close`, `open`, `select`, `openbg`, `openLb`); the row's layout places it.
 */
export class SevenStarBoxChestItem extends SevenStarBoxUnlockChestItem {
  protected override _showState(): void {
    const set = (n: string, on: boolean) => {
      const c: Node | null = this._child(n);
      if (c) c.active = on;
    };
    const s = this.state;
    set("close", s === SEVENSTAR_BOX_CHEST_STARE.CLOSE);
    set("open", s === SEVENSTAR_BOX_CHEST_STARE.CAN_OPEN);
    set("select", s === SEVENSTAR_BOX_CHEST_STARE.CAN_OPEN);
    set("openPoint", s !== SEVENSTAR_BOX_CHEST_STARE.CLOSE);
    set("point", s === SEVENSTAR_BOX_CHEST_STARE.CLOSE);
    set("openbg", s === SEVENSTAR_BOX_CHEST_STARE.HAS_OPEN);
    set("openLb", s === SEVENSTAR_BOX_CHEST_STARE.HAS_OPEN);
    if (s === SEVENSTAR_BOX_CHEST_STARE.CAN_OPEN) this._glow();
    else this._effect?.stop();
  }
}

registerComponent("SevenStarBoxChestItem", SevenStarBoxChestItem);
