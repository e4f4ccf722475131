import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { setLabel } from "./StableShared";

/** One line of the attribute summary: a name and a value. */
export class StableAttrInfoItem extends UIItem {
  initData(name: string, value: string): void {
    setLabel(this.node.getChildByName("name"), name);
    setLabel(this.node.getChildByName("val"), value);
  }
}

registerComponent("StableAttrInfoItem", StableAttrInfoItem);
