import { Account } from "../../cache/Account";
import { CommonFirstUIItem } from "../../core/common/CommonFirstUIItem";
import { PopView } from "../../core/common/PopView";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import { StringUtil, text } from "../../utils/StringUtil";

/** Renames the flag over the player's city; the city comes back with its new flag on the area page. */
export class AreaCityChangeFlag extends PopView {
  private _flag = "";
  private _edit: EditBox | null = null;

  get flag(): string {
    return this._flag;
  }

  override init(flag?: unknown): void {
    this._flag = String(flag ?? "");
  }

  override onLoad(): void {
    const frame = this.node.getChildByName("bg")?.getComponent(CommonFirstUIItem);
    if (frame) {
      frame.title = text("area.changeFlag");
      frame.closeFun = () => this.disposeSelf();
    }
    this._edit = this.node.getChildByPath("bg/editbox")?.getComponent(EditBox) ?? null;
    if (this._edit) this._edit.string = this._flag;
    this.node.getChildByPath("bg/btnSure")?.on("click", this._onSure, this);
    this.node.getChildByPath("bg/btnCancel")?.on("click", () => this.disposeSelf(), this);
  }

  private _onSure(): void {
    // the flag's field holds so many bytes; a longer text is cut on a character
    const flag = StringUtil.subStringByLen(this._edit?.string ?? this._flag, Protocol.MAX_FLAG_NAME_LEN);
    Account.get().role.cityShape?.cityFlagChangeReq({ len: StringUtil.stringUTFLen(flag), flag });
    this.disposeSelf();
  }
}

registerComponent("AreaCityChangeFlag", AreaCityChangeFlag);
