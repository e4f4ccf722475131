/*
 * Inherits all its filling and layout from ChatMsgPlayerItem, under its own registered name.
 */
import { registerComponent } from "../../engine/core/registry";
import { ChatMsgPlayerItem } from "./ChatMsgPlayerItem";

/** The player's own message. */
export class ChatMsgMyItem extends ChatMsgPlayerItem {}

registerComponent("ChatMsgMyItem", ChatMsgMyItem);
