import type { ChatRecord } from "../../cache/ChatMgr";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { ChatItemType } from "../../core/enum/ChatEnum";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { ChatItem } from "./ChatItem";

/** The colours of the dark chat panel: each of the first list becomes the one at its place in the second. */
export const AS_COLORS: readonly string[] = [
  "#FFFFFF",
  "#33ccff",
  "#3ab683",
  "#feffaa",
  "#e73f5e",
  "#a750ff",
  "#f0803c",
  "#ff9933",
  "#ff6600",
  "#ff6666",
  "#cc9933",
  "#ffcc33",
  "#ffcc66",
  "#0xffcc99",
  "#FFFFCC",
];
export const H5_COLORS: readonly string[] = [
  "#4b6262",
  "#2e8aa8",
  "#1a724c",
  "#9c9e19",
  "#c11e3c",
  "#8938da",
  "#bd6632",
  "#ce881a",
  "#c95c13",
  "#d33d3d",
  "#bb982f",
  "#bb982f",
  "#b29355",
  "#af8153",
  "#8938da",
];

/** Replaces every colour of `from` by the one at the same place in `to`, place by place, as written. */
export function replaceColors(
  s: string,
  from: readonly string[] = AS_COLORS,
  to: readonly string[] = H5_COLORS,
): string {
  let out = String(s ?? "");
  from.forEach((c, i) => {
    out = out.split(c).join(to[i] ?? c);
  });
  return out;
}

/**
 * The title icon beside a name: posts and arena ranks 1 to 3, the world-boss title for ranks 1 to
 * 10, the fourth kind from value 3, every fifth kind; null when the title has none.
 */
export function titleIcon(titleType: unknown, officer: unknown): string | null {
  const kind = Number(titleType ?? 0);
  const value = Number(officer ?? 0);
  if (!kind) return null;
  const table = StaticData.instance.majestyTitle;
  let row: { icon?: unknown } | null | undefined = null;
  if ((kind === 1 || kind === 2) && value >= 1 && value <= 3) row = table?.getTitleByValue(kind, value);
  else if (kind === 3 && value >= 1 && value <= 10) row = table?.getTitleByValue(3, 1);
  else if (kind === 4 && value > 2) row = table?.getTitleByValue(kind, value);
  else if (kind === 5) row = table?.getTitleByValue(kind, value);
  const icon = row?.icon;
  return icon ? OvixPath.IMAGES_UI + String(icon) : null;
}

/** The badge of a record's channel: the rich-text image named 100 + the channel. */
export function channelBadge(msgType: unknown, extra = ""): string {
  return `<img src='${100 + Number(msgType ?? 0)}'${extra}/> `;
}

/**
 * Base of the chat view's three cells. The view stores the cell's kind after taking the node from
 * its pool and gives the node back to the pool of that kind.
 */
export class ChatMsgBase extends Component {
  msgType: ChatItemType = ChatItemType.SYSTEM;
  msg: ChatRecord | null = null;
  readonly AsColors = AS_COLORS;
  readonly H5Colors = H5_COLORS;

  /** The base part: keeps the record. */
  setData(record: ChatRecord): void {
    this.msg = record;
  }

  showMsgTxt(_show: boolean): void {}

  /** A touch on another player's head: a private chat with the sender. */
  msgTouch(): void {
    if (this.msg) EventCenter.instance.emit(EventEnum.CHAT_PRIVATE, this.msg);
  }

  protected _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected _rich(path: string): RichText | null {
    return this._find(path)?.getComponent(RichText) ?? null;
  }

  protected _sprite(path: string): Sprite | null {
    return this._find(path)?.getComponent(Sprite) ?? null;
  }

  protected _layout(n: Node | null): Layout | null {
    return n?.getComponent(Layout) ?? null;
  }

  /** The text's link handler, made when the prefab has none. */
  protected _chatItem(n: Node | null): ChatItem | null {
    if (!n) return null;
    return n.getComponent(ChatItem) ?? n.addComponent(ChatItem);
  }
}

registerComponent("ChatMsgBase", ChatMsgBase);
