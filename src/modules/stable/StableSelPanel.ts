/*
 * Feeds the shown horses to a list and keeps one bloodline marked. The entries are built each time
 * the panel is enabled, while the `sel` setter updates entries and cells in place. StableUI owns
 * the choice and sets it here.
 */
import type { HorseData } from "../../cache/Stable";
import { List } from "../../core/common/List";
import { UIItem } from "../../core/common/UIItem";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { StableSelItem } from "./StableSelItem";
import { stable } from "./StableShared";

interface SelEntry {
  data: HorseData;
  sel: boolean;
}

/** The horses to pick from, one cell per shown bloodline. */
export class StableSelPanel extends UIItem {
  private _sel = 0;
  private _entries: SelEntry[] = [];

  private _list(): List | null {
    return this.node.getChildByName("body")?.getComponent(List) ?? null;
  }

  override onEnable(): void {
    const list = this._list();
    if (!list) return;
    // The handler is set before the data, so it is in place when the list receives its entries.
    list.setRenderHandler(this._render, this);
    this._entries = stable()
      .getShowList()
      .map((data) => ({ data, sel: data.blood === this._sel }));
    list.array = this._entries;
  }

  private _render(_i: number, node: Node, e: SelEntry): void {
    (node.getComponent("StableSelItem") as StableSelItem | null)?.setData(e.data, e.sel);
  }

  get sel(): number {
    return this._sel;
  }

  set sel(blood: number) {
    this._sel = blood;
    // While hidden, remembering the bloodline is enough: `onEnable` builds the marks from it.
    if (!this.node.activeInHierarchy) return;
    const list = this._list();
    this._entries.forEach((e, i) => {
      e.sel = e.data.blood === blood;
      // An entry may have no cell at the moment; its own mark is updated all the same.
      const cell = list?.getCell(i);
      (cell?.getComponent("StableSelItem") as StableSelItem | null)?.setSel(e.sel);
    });
  }
}

registerComponent("StableSelPanel", StableSelPanel);
