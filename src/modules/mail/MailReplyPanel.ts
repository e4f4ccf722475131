/*
 * Lets the player compose a mail and sends it. The values given to init are only stored; onLoad
 * copies them into the input boxes, so init has to run first or the boxes stay empty. Sending
 * reads the boxes back, cuts title and content to the protocol's limits, and closes the panel
 * without waiting for an answer.
 */
import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { MAIL_CONTENT_BYTES, MAIL_TITLE_BYTES } from "../../network/protocol/ProtocolMail";
import { StringUtil } from "../../utils/StringUtil";

/** Writes a mail to a player: the addressee and title come from the mail box, or are typed. */
export class MailReplyPanel extends PopView {
  private _name = "";
  private _title = "";

  override init(name?: string | null, title?: string | null): void {
    this._name = String(name ?? "");
    this._title = String(title ?? "");
  }

  override onLoad(): void {
    this._box("bg/receiver_input").string = this._name;
    this._box("bg/title_input").string = this._title;
  }

  _onSend(): void {
    const receiver = this._box("bg/receiver_input").string.trim();
    const title = StringUtil.subStringByLen(this._box("bg/title_input").string, MAIL_TITLE_BYTES);
    const content = StringUtil.subStringByLen(this._box("bg/content_input").string, MAIL_CONTENT_BYTES);
    Connection.get().send(Protocol.C_2_S_SEND_MAIL, { receiver, title, content });
    this._onClose();
  }

  _onClose(): void {
    UIManager.instance.hide(ViewModule.MAIL_REPLY_PANEL);
  }

  private _box(path: string): EditBox {
    // A missing node or component gives a throwaway object: reading it yields "" and writing to it
    // changes nothing on screen, so the callers need no null checks.
    return (this.node.getChildByPath(path)?.getComponent(EditBox) ?? { string: "" }) as EditBox;
  }
}

registerComponent("MailReplyPanel", MailReplyPanel);
