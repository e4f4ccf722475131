/*
 * Looks up a hobby row by id, keeps its values in public fields and pushes them into the
 * `ChildProjectItem` on the same node. One call to `refresh` does the whole transfer, and the rate
 * mark appears when the lesson's name is in the favoured list.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { ChildProjectItem } from "./ChildProjectItem";

/** A slot's card bound to its hobby row: what the lesson is and how strong. */
export class ChildProjectItemAttr extends UIItem {
  id = 0;
  index = 0;
  json: TableRow | null = null;
  effect = 0;
  pname = "";

  get item(): ChildProjectItem | null {
    return this.node.getComponent(ChildProjectItem);
  }

  refresh(id: number, index: number, favoured: readonly string[]): void {
    const item = this.item;
    this.id = id;
    this.index = index;
    const row = StaticData.instance.hobby?.getItemById(id) ?? null;
    this.json = row;
    this.effect = Number(row?.effectValue ?? 0);
    this.pname = String(row?.name ?? "");
    // The fields above are already set here, so they describe the row even on a node without a
    // card.
    if (!item) return;
    item.id = id;
    item.setProjectName(this.pname);
    const kind = StaticData.instance.types?.getTypesByKeyAndIdent("Effect", Number(row?.effectType ?? 0));
    item.setEffect(String(kind?.name ?? ""));
    const icon = String(row?.icon ?? "");
    // Only the last extension is cut: "a/b.png" becomes "a/b", and a name without a dot stays
    // whole.
    if (icon) item.setIcon(OvixPath.IMAGES_UI + icon.replace(/\.[^./]+$/, ""));
    item.setEffectName(this.effect);
    item.setEffectBg(this.effect);
    item.showRate(favoured.includes(this.pname));
  }
}

registerComponent("ChildProjectItemAttr", ChildProjectItemAttr);
