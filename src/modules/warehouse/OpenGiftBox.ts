import { OvixPath } from "../../config/OvixPath";
import { PopView } from "../../core/common/PopView";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

const OPENING_EFFECT = `${OvixPath.EFFECT_UI}store/QT110`;
const OPENING_FPS = 10;

/**
 * The level box being opened: its picture and name under the box's glow, until the contents
 * arrive and the warehouse hides it; a touch closes it sooner, so a refused opening holds nothing.
 */
/** A box's opening, told by the warehouse when the box's contents have come. */
export interface BoxOpening {
  answered: boolean;
}

export class OpenGiftBox extends PopView {
  box: EquipmentData | null = null;
  private _opening: BoxOpening | null = null;

  override init(rec?: EquipmentData | null, opening?: BoxOpening | null): void {
    this.box = rec ?? null;
    this._opening = opening ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this.disposeSelf, this);
  }

  override start(): void {
    super.start();
    if (this._opening?.answered) {
      this.disposeSelf();
      return;
    }
    const box = this.box;
    if (!box) return;
    const icon = this.node.getChildByName("icon");
    StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), box.icon);
    const name = this.node.getChildByName("name")?.getComponent(Label);
    if (name) name.string = box.name;
    if (!icon) return;
    const glow = new SingleEffectNode();
    glow.sample = OPENING_FPS;
    icon.addChild(glow);
    glow.load(OPENING_EFFECT, true, "loop", false);
  }
}

registerComponent("OpenGiftBox", OpenGiftBox);
