/*
 * Fills one cell of the source list from its table row and wires the jump button. `setData` and
 * `init` just store the row, and `start` does the drawing, so the row has to be there before
 * `start` runs.
 */
import { OvixPath } from "../../config/OvixPath";
import { SuperListItem } from "../../core/common/SuperListItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { ForwardEnum, ResWayView } from "./ResWayView";

/** One source of a resource: its icon and name, and a button that jumps to it. */
export class ResWayItem extends SuperListItem {
  private _row: TableRow | null = null;

  override setData(row: TableRow | null): void {
    if (row) this.init(row);
  }

  init(row: TableRow): void {
    this._row = row;
  }

  override start(): void {
    const row = this._row;
    if (!row) return;
    const n = this.node;
    const name = n.getChildByName("name")?.getComponent(Label);
    if (name) name.string = row.name == null ? "" : String(row.name);
    StaticDataUtil.showAsyncImage(
      n.getChildByName("icon")?.getComponent(Sprite),
      `${OvixPath.IMAGES_UI}modules/res_way/${row.icon}`,
    );
    const go = n.getChildByName("go_btn");
    const id = Number(row.ident);
    if (!go) return;
    // Sources with these two ids keep their icon and name but offer no button.
    go.active = id !== ForwardEnum.COPY_71 && id !== ForwardEnum.NEW_WORLD_72;
    // the source's screen opens under this pop-up, which goes with the jump
    go.on("click", () => StaticDataUtil.forwardToUI(id, null) && this._popup()?.disposeSelf(), this);
  }

  /**
   * Climbs the parents to the nearest node carrying a `ResWayView`. The answer is null when there
   * is none, and the jump then closes nothing.
   */
  private _popup(): ResWayView | null {
    for (let p = this.node.parent; p; p = p.parent) {
      const view = p.getComponent(ResWayView);
      if (view) return view;
    }
    return null;
  }
}

registerComponent("ResWayItem", ResWayItem);
