import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";

/** The pulsing mark on the next-chapter button: it beats while shown and stops when hidden. */
export class CampaignNextAni extends UIItem {
  override onEnable(): void {
    tween(this.node)
      .repeatForever(tween().to(0.4, { scale: 1 }).to(0.4, { scale: 1.3 }).delay(0.3))
      .start();
  }

  override onDisable(): void {
    tweenManager.stopAllByTarget(this.node);
  }
}

registerComponent("CampaignNextAni", CampaignNextAni);
