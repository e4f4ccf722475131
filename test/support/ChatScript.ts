// The game server's side of the chat: a chat request comes back to the players as the server's
// broadcast, with the sender's name, and the entry brings a system notice and another player's line.
import { ChatMsgType, PrivateMsgType } from "../../src/core/enum/ChatEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_ChatMsg } from "../../src/network/protocol/ProtocolChat";
import { utf8Encode } from "../../src/platform/utf8";
import { type Reply, zeroRecord } from "./EnterGameScript";
import type { GameServerPeer, PeerClient } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

/** Content elements as they follow the struct: int16 show type, int16 byte length, the UTF-8 text. */
export function chatElements(...elements: Array<readonly [type: number, text: string]>): Uint8Array {
  const bytes = elements.map(([, t]) => utf8Encode(t));
  const out = new Uint8Array(bytes.reduce((n, b) => n + 4 + b.length, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  elements.forEach(([type], i) => {
    const b = bytes[i]!;
    view.setInt16(at, type, true);
    view.setInt16(at + 2, b.length, true);
    out.set(b, at + 4);
    at += 4 + b.length;
  });
  return out;
}

/** One broadcast: the struct's fields (zero unless given) and its single content element. */
export function chatMessage(
  fields: Partial<SendRecordOf<typeof Protocol_S2C_ChatMsg>>,
  type: number,
  content: string,
): Reply {
  const rec = zeroRecord(Protocol.S_2_C_CHAT_MSG, { commander: 1, playerType: 1, contentTypeNum: 1, ...fields });
  return [Protocol.S_2_C_CHAT_MSG, rec, chatElements([type, content])];
}

/** The name the entry's system notice is about, and the other player who speaks. */
export const CHAT_DEMO_NAMES = { hero: "赵云", other: "诸葛亮" } as const;

/** What the server sends at entry: a system notice about a player, and another player's line. */
export function chatEntryReplies(): Reply[] {
  return [
    chatMessage(
      { msg_type: ChatMsgType.CHAT_ALL },
      1,
      `恭喜<font color='#20EF4C'>${CHAT_DEMO_NAMES.hero}</font>登上竞技场第一名&12`,
    ),
    chatMessage(
      { msg_type: ChatMsgType.CHAT_ALL, country_id: 2, playerName: CHAT_DEMO_NAMES.other },
      1,
      "主公，今日可有攻城之意？",
    ),
  ];
}

/**
 * Broadcasts each chat request to every open client, with the sender's name (`nameOf`); a private
 * message goes back to its sender only, naming its receiver.
 */
export function installChatScript(peer: GameServerPeer, nameOf: (client: PeerClient) => string): void {
  peer.on(Protocol.C_2_S_CHAT_MSG, (req, _reply, frame) => {
    const channel = Number(req.msg_type);
    if (channel === ChatMsgType.CHAT_PRIVATE) {
      frame.client.sendReply(
        chatMessage(
          { msg_type: channel, playerType: PrivateMsgType.YOU_SAY, playerName: String(req.contactPlayerName) },
          Number(req.type),
          String(req.content),
        ),
      );
      return;
    }
    const reply = chatMessage(
      { msg_type: channel, playerName: nameOf(frame.client) },
      Number(req.type),
      String(req.content),
    );
    for (const c of peer.clients) if (c.open) c.sendReply(reply);
  });
}
