/*
 * Lets the player edit the leave message and announces the result as an event. The current text
 * comes in through init and is put in the box on load; each finished edit is checked for sensitive
 * words and cut to length before it becomes the kept message. Confirming emits that kept message,
 * not the box's raw text, and closes the window, while cancel and close only hide it.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { editBox, find, setLabel } from "./legion/LegionParts";

/** The longest leave message, in UTF-16 units; its UTF-8 bytes (84 at most) fit the wire's 256. */
export const MAX_LEAVE_MSG_CHARS = 28;

/** Edits the short message other players read on the player's city. */
export class ChangeLeaveMsgUI extends UIView {
  /**
   * Holds the text from init until an edit is accepted, and is what the confirm button sends.
   */
  private _curMsg = "";
  private _editBox: EditBox | null = null;

  get curMsg(): string {
    return this._curMsg;
  }

  /**
   * Has to run before onLoad, which copies the message into the box; a missing message becomes an
   * empty text.
   */
  override init(msg?: unknown): void {
    this._curMsg = String(msg ?? "");
  }

  override onLoad(): void {
    const n = this.node;
    this._editBox = editBox(find(n, "editbox"));
    if (this._editBox) this._editBox.string = this._curMsg;
    find(n, "editbox")?.on("editing-did-ended", this._onEditEnd, this);
    const sure = find(n, "btnSure");
    const cancel = find(n, "btnCancel");
    sure?.on(CLICK_TYPE.CLICK, this._onSure, this);
    cancel?.on(CLICK_TYPE.CLICK, this._onClose, this);
    find(n, "btnClose")?.on(CLICK_TYPE.CLICK, this._onClose, this);
    UIManager.fixSureAndCancelPos(sure, cancel);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      setLabel(find(sure, "label"), text("newhandbook.evaluate8"));
      setLabel(find(cancel, "label"), text("exWeapon.decompose.btn.cancel"));
    }
  }

  private _onEditEnd(): void {
    const box = this._editBox;
    if (!box) return;
    const typed = box.string;
    // The whole typed text is checked, including the part that would be cut off below. Only the
    // first word found is named in the hint.
    const words = StaticData.instance.checkSensitiveWord(typed).sensitives;
    if (words.length > 0) {
      // the typed text stays in the box; the message stays the last one accepted
      UIManager.instance.showHyperText(
        StringUtil.formatStr(text("player.role.named.error0"), words[0]),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    // Of 30 typed units the first 28 are kept. The result is written back to the box, so the
    // player sees exactly what will be sent.
    this._curMsg = typed.slice(0, MAX_LEAVE_MSG_CHARS);
    box.string = this._curMsg;
  }

  private _onSure(): void {
    // Emitted even when the message has not changed, and before the window is hidden.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_CHANGE_LEAVE_MSG, { msg: this._curMsg });
    UIManager.instance.hide(ViewModule.CHANGE_LEAVE_MSG_UI);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.CHANGE_LEAVE_MSG_UI);
  }
}

registerComponent("ChangeLeaveMsgUI", ChangeLeaveMsgUI);
