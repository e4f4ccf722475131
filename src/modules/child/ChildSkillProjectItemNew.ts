/*
 * Remembers a project's ident and shows its picture on the toggle.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { image } from "./ChildViewParts";

/** One project toggle of a skill series: its picture. */
export class ChildSkillProjectItemNew extends UIItem {
  _icon: Node | null = null;
  id = 0;

  initData(row: TableRow): void {
    this.id = Number(row.ident);
    // Strips a file extension from the path: "a/b.png" becomes "a/b", while a dot inside a folder
    // name is left alone.
    image(this._icon, OvixPath.IMAGES_UI + String(row.icon ?? "").replace(/\.[^./]+$/, ""));
  }
}

registerComponent("ChildSkillProjectItemNew", ChildSkillProjectItemNew);
