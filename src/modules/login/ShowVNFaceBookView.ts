import { View } from "../../core/common/View";
import { VNSDKConfig as K } from "../../core/config/VNSDKConfig";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { hostPage } from "../../platform/host/HostPage";

/** The Vietnamese guide page: the community, top-up guide and problem-report links. */
export class ShowVNFaceBookView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override start(): void {
    super.start();
    const layout = this.node.getChildByPath("container/layout");
    const links: [string, () => string][] = [
      ["lblUrl1", () => K.FACEBOOK_URL],
      ["lblUrl2", () => K.FACEBOOK_SHARE_URL],
      ["lblUrl3", () => K.PXL_MINI_URL],
    ];
    // each link shows the address it opens, so a changed setting never shows another
    for (const [name, url] of links) {
      const node = layout?.getChildByName(name);
      node?.on("touch-end", () => hostPage.openWindow(url()), this);
      const label = node?.getComponent(Label);
      if (label) label.string = url();
    }
    this.node.getChildByPath("container/backBtn")?.on("touch-end", () => this.disposeSelf(), this);
  }
}

registerComponent("ShowVNFaceBookView", ShowVNFaceBookView);
