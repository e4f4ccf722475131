/*
 * Frames a node handed in from outside with a circle and tells listeners which node now marks it.
 * The target has to arrive through init before onLoad runs, since the circle is placed once,
 * during loading. Confirming withdraws the mark and then reports the explanation as finished,
 * before the base class hides the panel.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { Mask } from "../../engine/components/Mask";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { boxIn } from "./GuideBox";
import { GuideCampaignPanel } from "./GuideCampaignPanel";

/** The campaign explanation that circles a node of the battle view (the speed button). */
export class GuideCampaign2Panel extends GuideCampaignPanel {
  private _targetNode: Node | null = null;
  private _invertedMask: Node | null = null;
  private _circle: Node | null = null;

  constructor() {
    super();
    this._module = ViewModule.NEW_GUIDE_CAMPAIGN2_PANEL;
  }

  override init(targetNode?: Node | null): void {
    this._targetNode = targetNode ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this._invertedMask = this.node.getChildByName("invertedMask");
    const mask = this._invertedMask?.getComponent(Mask);
    if (mask) mask.type = Mask.Type.RECT;
    // The mask stays hidden here, yet its position and size still serve as the measure for the
    // circle.
    if (this._invertedMask) this._invertedMask.active = false;
    this._circle = this.node.getChildByName("opacityCircleSpr");
    if (this._circle) this._circle.opacity = 255;
    this._placeCircle();
  }

  private _placeCircle(): void {
    const target = this._targetNode;
    const mask = this._invertedMask;
    // Without a live target nothing is placed or announced, but the confirm button still works.
    if (!target?.isValid || !mask) return;
    // Comes before boxIn, whose result is relative to this node's position.
    this.node.setPosition(0, 0);
    const box = boxIn(this.node, target);
    // Turns the lower-left corner into a centre: a box at (100, 40) sized 80 by 60 gives (140, 70)
    // and a circle 104 wide.
    mask.setPosition(box.x + box.width / 2, box.y + box.height / 2);
    // a circle: as high as it is wide
    mask.setContentSize(box.width + 24, box.width + 24);
    if (this._circle) {
      this._circle.setPosition(mask.x, mask.y);
      this._circle.setContentSize(mask.width, mask.height);
    }
    EventCenter.instance.emit(EventEnum.GUIDE_CHANGE_BATTLE_TIPS, { is_change: true, target: this._circle });
  }

  protected override _finish(): void {
    EventCenter.instance.emit(EventEnum.GUIDE_CHANGE_BATTLE_TIPS, { is_change: false });
    EventCenter.instance.emit(EventEnum.GUIDE_CAMPAIGN_FINISH);
  }
}

registerComponent("GuideCampaign2Panel", GuideCampaign2Panel);
