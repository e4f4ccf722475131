/*
 * Swaps the picture on a small-map city's node; with no frame given, or no Sprite on the node, the
 * icon simply stays as it was.
 */
import { UIItem } from "../../../core/common/UIItem";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";

/** One city's icon on the small map. */
export class SmallMapCityItem extends UIItem {
  setCityIcon(spriteFrame: SpriteFrame | null | undefined): void {
    const sprite = this.getComponent(Sprite);
    if (sprite && spriteFrame) sprite.spriteFrame = spriteFrame;
  }
}

registerComponent("SmallMapCityItem", SmallMapCityItem);
