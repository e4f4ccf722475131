import { Account } from "../../cache/Account";
import type { ChatLine } from "../../cache/ChatMgr";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ATTACK_LINK_MARKER, ChatMsgType, InviteType } from "../../core/enum/ChatEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { storedChatFilter } from "./ChatFilter";

/** Lines the strip shows. */
export const STRIP_LINES = 3;

/** What the strip calls on an open chat view to bring it back. */
interface ShownChat {
  node: Node;
  ShowUiEff(): void;
}

/** The filter number of a team invitation in the strip: 20 for a city battle, its kind on the world channel, else its channel. */
function inviteFilter(r: ChatLine): number {
  const s = String(r.s_content ?? "");
  if (s.includes(text("dialog.af.info9"))) return InviteType.CITY_BATTLE;
  if (Number(r.msg_type) === ChatMsgType.CHAT_ALL) {
    const first = s.slice(s.indexOf(ATTACK_LINK_MARKER) + ATTACK_LINK_MARKER.length).split(",")[0];
    if (first) return Number(first);
  }
  return Number(r.msg_type ?? 0);
}

/** The chat strip a screen embeds: the newest three messages, as many as fit its box; a touch opens the chat. */
export class ShowNewChatUI extends UIView {
  private _content: Node | null = null;
  private _template: Node | null = null;
  /** The height the strip's box gives its lines. */
  private _room = 0;

  override onLoad(): void {
    this._content = this.node.getChildByName("content");
    this._room = this._content?.height ?? 0;
    this._template = this.node.getChildByName("message_0") ?? this._content?.getChildByName("message_0") ?? null;
    if (this._template) {
      this._template.removeFromParent();
      this._template.active = true;
    }
  }

  override start(): void {
    this.subscribeEvent(EventEnum.ON_CHAT_MESSAGE, this._redraw, "loaded");
    this.node.on("touch-start", this._onTouch, this);
    this._redraw();
    const chat = Account.get().role?.chatMgr;
    if (chat) chat.disabledChatTypes = storedChatFilter();
  }

  private _redraw(): void {
    const content = this._content;
    const template = this._template;
    if (!content?.isValid || !template) return;
    content.destroyAllChildren();
    const role = Account.get().role;
    // a HUD shown before a role has entered has nothing to list
    const chat = role?.chatMgr;
    if (!chat) return;
    const off = new Set(chat.disabledChatTypes.map(Number));
    const list = chat.chatMessageList;
    for (const r of list.slice(Math.max(0, list.length - STRIP_LINES))) {
      const content0 = String(r.s_content ?? "");
      if (content0.includes(ATTACK_LINK_MARKER) && off.has(inviteFilter(r)) && r.playerName !== role.accName) continue;
      const line = instantiate(template);
      line.name = `message_${content.childrenCount}`;
      const rich = line.getComponent(RichText);
      if (rich) rich.string = chat.formatMsg(r);
      content.addChild(line);
    }
    // a line too long for the strip's width wraps: the oldest lines give way, so that the newest
    // stays whole inside the box instead of running out below it
    let used = content.children.reduce((h, n) => h + n.height, 0);
    while (this._room > 0 && used > this._room && content.childrenCount > 1) {
      const oldest = content.children[0]!;
      used -= oldest.height;
      oldest.destroy();
      oldest.removeFromParent();
    }
  }

  private _onTouch(): void {
    const ui = UIManager.instance;
    const open = ui.getView(ViewModule.CHAT_VIEW) as unknown as ShownChat | null;
    if (open?.node?.isValid) {
      open.node.active = true;
      open.ShowUiEff();
    } else ui.show(ViewModule.CHAT_VIEW);
  }

  override onDestroy(): void {
    this.node.off("touch-start", this._onTouch, this);
  }
}

registerComponent("ShowNewChatUI", ShowNewChatUI);
