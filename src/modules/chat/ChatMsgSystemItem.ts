import type { ChatRecord } from "../../cache/ChatMgr";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { ChatMsgBase, channelBadge, titleIcon } from "./ChatMsgBase";

/** Width of one "&nbsp;" in the system cell's text: the icon takes as many as its width needs. */
export const NBSP_WIDTH = 6.5;

/** A system line: the channel badge, a title icon when the record has one, and the text after it. */
export class ChatMsgSystemItem extends ChatMsgBase {
  // bound by the prefab
  msgText: RichText | null = null;
  _titleNode: Node | null = null;

  override setData(record: ChatRecord): void {
    super.setData(record);
    const text = this.msgText ?? this.node.getComponentInChildren(RichText);
    this.msgText = text;
    this._chatItem(this.node)?.initData(record.playerName, record.content, this);
    const prefix = channelBadge(record.msg_type);
    const body = String(record.show_content ?? "");
    const title = this._titleNode;
    if (title) title.active = false;
    this._setText(prefix + body);
    const icon = titleIcon(record.title_type, record.officer);
    if (!icon || !title) return;
    StaticDataUtil.showAsyncImage(title.getComponent(Sprite), icon, () => {
      if (!title.isValid || this.msg !== record) return;
      title.active = true;
      const n = Math.ceil(title.width / NBSP_WIDTH);
      this._setText(prefix + "&nbsp;".repeat(n) + body);
    });
  }

  override showMsgTxt(show: boolean): void {
    if (this.msgText) this.msgText.node.active = show;
  }

  private _setText(s: string): void {
    const text = this.msgText;
    if (!text) return;
    text.string = s;
    this.node.height = text.node.height;
  }
}

registerComponent("ChatMsgSystemItem", ChatMsgSystemItem);
