import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";

/**
 * The mansion, so far only its way into the child school: the school button shows once the
 * server's building information counts a child.
 */
export class MansionUI extends UIView {
  override onLoad(): void {
    const school = this.node.getChildByPath("bg/btnSchool");
    if (school) school.active = false;
    school?.on(CLICK_TYPE.CLICK, this._onSchool, this);
    this.node.getChildByPath("bg/btnClose")?.on(CLICK_TYPE.CLICK, this._onClose, this);
    this.subscribeEvent(EventEnum.CONFIDANT_BUILDINFO_UPDATE, this._onBuildInfo, "loaded");
    this.subscribeEvent(EventEnum.SHOW_MANSION, (on) => (this.node.active = !!on), "loaded");
    Connection.get().send(Protocol.C_2_S_CONFIDANT_SYS_INFO, {});
  }

  private _onBuildInfo(p: unknown): void {
    const school = this.node.getChildByPath("bg/btnSchool");
    if (school) school.active = Number((p as { childNum?: number })?.childNum) > 0;
  }

  private _onSchool(): void {
    if (Account.get().role.level < CommonConfig.CONFIDANT_LIMIT) {
      UIManager.instance.showHyperText(
        text("dailyMission.text", CommonConfig.CONFIDANT_LIMIT),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    UIManager.instance.show(ViewModule.CHILD_SCHOOL_VIEW);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.MANSION_VIEW);
  }
}

registerComponent("MansionUI", MansionUI);
