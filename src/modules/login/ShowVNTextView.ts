/*
 * Pops up a page whose link opens the configured terms address through the device layer and, when
 * the language is Vietnamese, through the host page as well; the back button disposes the page.
 * The address is read at the tap, so a setting changed while the page is open takes effect.
 */
import { getOvixLang } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { VNSDKConfig as K } from "../../core/config/VNSDKConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";
import { hostPage } from "../../platform/host/HostPage";
import { platform as device } from "../../platform/platform";

/** The Vietnamese terms link page. */
export class ShowVNTextView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override start(): void {
    super.start();
    this.node.getChildByPath("container/layout/lblUrl")?.on("touch-end", this._openTerms, this);
    this.node.getChildByPath("container/backBtn")?.on("touch-end", () => this.disposeSelf(), this);
  }

  private _openTerms(): void {
    const url = K.OPEN_TEXT_URL;
    device.openUrl(url);
    if (getOvixLang() === LangEnum.VN) hostPage.openWindow(url);
  }
}

registerComponent("ShowVNTextView", ShowVNTextView);
