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
    for (const [name, url] of links)
      layout?.getChildByName(name)?.on("touch-end", () => hostPage.openWindow(url()), this);
    const shop = layout?.getChildByName("lblUrl2")?.getComponent(Label);
    if (shop) shop.string = K.FACEBOOK_SHARE_URL;
    this.node.getChildByPath("container/backBtn")?.on("touch-end", () => this.disposeSelf(), this);
  }
}

registerComponent("ShowVNFaceBookView", ShowVNFaceBookView);
