/*
 * Puts up a pop-up menu from which the player opens the agreement, the privacy policy or the list
 * of collected data. Loading binds the taps by child name under the container node. The first two
 * go to the SDK manager, while the list opens as a view inside the game or as an outside link
 * whose address comes from a setting.
 */
import { Account } from "../../cache/Account";
import { setting } from "../../config/env";
import { View } from "../../core/common/View";
import { UrlConfig } from "../../core/config/UrlConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { SafeLink } from "../../utils/SafeLink";

/** The operator's page listing the personal data the game collects; a setting. */
export function personalDataListUrl(): string {
  return setting("OVIX_PERSONAL_DATA_LIST_URL", `${UrlConfig.TM_URL}/privacy/list.html`);
}

/** The start screen's privacy menu: the agreement, the privacy policy and the list of data collected. */
export class MainPrivacyView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    // A child that is not found is skipped, so a prefab without one of these buttons still loads.
    const on = (name: string, fn: () => void) =>
      this.node.getChildByPath(`container/${name}`)?.on("touch-end", fn, this);
    on("user_privacy_btn", () => SDKMgr.instance.showAgreement());
    on("privacy_btn", () => SDKMgr.instance.showPrivacy());
    on("privacy_list_btn", this._onPrivacyList);
    on("btn_close", () => this.disposeSelf());
    on("btn_advnce", () => this.disposeSelf());
  }

  private _onPrivacyList(): void {
    if (Account.get().server.platform === C.OVIXHUAWEI) UIManager.instance.show(ViewModule.MAIN_PRIVACY_LIST_VIEW);
    else SafeLink.open(personalDataListUrl());
  }
}

registerComponent("MainPrivacyView", MainPrivacyView);
