import { View } from "../../core/common/View";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { PermissionEnum } from "../../login/channels/ChannelEnum";
import { text } from "../../utils/StringUtil";

/** Seconds between two checks of the storage permission while it is not granted. */
const CHECK_INTERVAL = 1;

/** The in-game privacy view: whether storage may be used, and the way to the system settings. */
export class PrivacyView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("close")?.on("touch-end", this._onClose, this);
    this.node.getChildByPath("item/go_setting")?.on("touch-end", this._onGoSetting, this);
  }

  override start(): void {
    super.start();
    // the player may grant it in the system settings while the view is open
    if (!this._refresh()) this.schedule(this._onCheck, CHECK_INTERVAL);
  }

  /** Shows the permission state; true when granted. */
  private _refresh(): boolean {
    const granted = SDKMgr.instance.CheckPrivacyPermission(PermissionEnum.WRITE_EXTERNAL_STORAGE);
    const label = this.node.getChildByPath("item/empower")?.getComponent(Label);
    if (label) label.string = text(granted ? "bug.other220" : "bug.other221");
    return granted;
  }

  private _onCheck(): void {
    if (this._refresh()) this.unschedule(this._onCheck);
  }

  private _onGoSetting(): void {
    SDKMgr.instance.GoToPrivacySetting();
  }

  _onPhoneGoSetting(): void {
    SDKMgr.instance.InitPermissionExt();
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("PrivacyView", PrivacyView);
