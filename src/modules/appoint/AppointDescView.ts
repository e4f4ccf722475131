import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** The help of the appointment draws: blocks 0-2 tell the silver and gold draws, 3-7 the final draw. */
export class AppointDescView extends View {
  override onLoad(): void {
    this.node.getChildByName("close")?.on("click", () => UIManager.instance.hide(ViewModule.APPOINT_DESC_VIEW), this);
  }

  override init(kind = ""): void {
    const blocks = this.node.getChildByPath("scroll/view/content")?.children ?? [];
    const final = kind === "FINAL";
    blocks.forEach((b, i) => {
      b.active = final ? i >= 3 : i < 3;
    });
  }
}

registerComponent("AppointDescView", AppointDescView);
