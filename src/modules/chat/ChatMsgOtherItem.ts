import { registerComponent } from "../../engine/core/registry";
import { ChatMsgPlayerItem } from "./ChatMsgPlayerItem";

/** Another player's message; a touch on the head starts a private chat with the sender. */
export class ChatMsgOtherItem extends ChatMsgPlayerItem {
  private _headBound = false;

  protected override _bind(): void {
    super._bind();
    if (this._headBound || !this._headImg) return;
    this._headBound = true;
    this._headImg.on("touch-end", () => this.msgTouch(), this);
  }
}

registerComponent("ChatMsgOtherItem", ChatMsgOtherItem);
