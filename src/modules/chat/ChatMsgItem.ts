/*
 * Fills a table row from one chat record. The record's is_battle flag picks which of two text
 * bodies is visible, and that body's text node gets a ChatItem so its links can be handled. Name,
 * icons, time, head and flag follow, and the row's height is set last. Child nodes and components
 * are looked up on each call and skipped when absent.
 */
import type { ChatRecord } from "../../cache/ChatMgr";
import { TableViewCell } from "../../core/common/TableViewCell";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { ChatItem, type ChatItemOwner } from "./ChatItem";

/** The title of a table row: a nation post, an arena rank or the world-boss title. */
export function rowTitle(titleType: unknown, officer: unknown): string {
  // A missing type or value counts as 0, which matches no case and gives "".
  const kind = Number(titleType ?? 0);
  const value = Number(officer ?? 0);
  if (kind === 1 && value >= 1 && value <= 3)
    return String(StaticData.instance.nationPosJson?.getItemById(value)?.name ?? "");
  // Unlike the other two kinds, this one has no range check: value 7 gives the arena text followed
  // by 7.
  if (kind === 2) return text("arean.title.text0") + value;
  if (kind === 3 && value >= 1 && value <= 10) return text("wordboss.title.text01");
  return "";
}

/** One chat row of a table list: a report or a text in one layout, with the head, flag and channel icon. */
export class ChatMsgItem extends TableViewCell {
  // bound by the prefab
  _countryFlagAry: Array<SpriteFrame | null> = [];
  _channelFlagAry: Array<SpriteFrame | null> = [];

  initData(record: ChatRecord, content?: unknown, owner?: ChatItemOwner | null): void {
    const at = (p: string): Node | null => this.node.getChildByPath(p);
    const battle = !!record.is_battle;
    const shown = at(battle ? "msg_layout/msg_battle" : "msg_layout/msg_content");
    const hidden = at(battle ? "msg_layout/msg_content" : "msg_layout/msg_battle");
    // Both bodies are set each time, so a row that last showed a report can next show a text.
    if (hidden) hidden.active = false;
    if (shown) shown.active = true;
    const textNode = shown?.getChildByName("text") ?? null;
    if (textNode) {
      // An existing handler is reused, so filling the row again adds no second one. Without an
      // owner, a bare object holding the record lets a name click find its player.
      (textNode.getComponent(ChatItem) ?? textNode.addComponent(ChatItem)).initData(
        record.playerName,
        content ?? record.content,
        owner ?? { msg: record },
      );
      const rich = textNode.getComponent(RichText);
      if (rich) rich.string = String(record.show_content ?? "");
    }
    const title = rowTitle(record.title_type, record.officer);
    const name = at("msg_layout/title/role_name")?.getComponent(RichText);
    // The label parses markup, so the player's name is escaped; only the bracketed title is
    // coloured.
    if (name)
      name.string = `${title ? `[<color=#FFCC00>${title}</color>]` : ""}${StringUtil.escapeRichText(record.playerName)}`;
    const icon = at("msg_layout/title/icon")?.getComponent(Sprite);
    // A channel without a picture clears the icon instead of leaving the previous one.
    if (icon) icon.spriteFrame = this._channelFlagAry[Number(record.msg_type ?? 0)] ?? null;
    const time = at("msg_layout/time")?.getComponent(Label);
    if (time) time.string = String(record.time ?? "");
    const head = at("head")?.getComponent(Sprite);
    const path = Formula.generalIcon(Number(record.img_type ?? 0), Number(record.img_id ?? 0));
    if (head && path) StaticDataUtil.showAsyncImage(head, path);
    const flag = at("head/country_icon")?.getComponent(Sprite);
    if (flag) flag.spriteFrame = this._countryFlagAry[Number(record.country_id ?? 0)] ?? null;
    const layout = at("msg_layout");
    // Read after the text and title are written, so the height is not taken before those changes.
    if (layout) this.node.height = layout.height;
  }
}

registerComponent("ChatMsgItem", ChatMsgItem);
