import { CityNodes } from "../../../core/common/CityNodes";
import { UIItem } from "../../../core/common/UIItem";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** A corps' emblem: its name over the picture of its level. */
export class CropIconItem extends UIItem {
  set cropsIdName(name: string) {
    CityNodes.setLabel(CityNodes.find(this.node, "nameLb"), name ?? "");
    // where the emblem's picture is missing it writes the corps' name's first character, not a bag
    const sprite = CityNodes.find(this.node, "iconSp")?.getComponent(Sprite);
    if (sprite) sprite.lookWords = name ?? "";
  }

  set icon(path: string) {
    const sprite = CityNodes.find(this.node, "iconSp")?.getComponent(Sprite);
    if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
  }
}
registerComponent("CropIconItem", CropIconItem);
