// The game server's side of the chat: a chat request comes back to the players as the server's
// broadcast, with the sender's name, and the entry brings a system notice and another player's line.
import { ChatMsgType, ChatShowType, PrivateMsgType } from "../../src/core/enum/ChatEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_ChatMsg } from "../../src/network/protocol/ProtocolChat";
import { utf8Encode } from "../../src/platform/utf8";
import { type Reply, zeroRecord } from "./EnterGameScript";
import type { GameServerPeer, PeerClient } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";
import { readFileSync } from "node:fs";
import { join } from "node:path";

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
export function installChatScript(
  peer: GameServerPeer,
  nameOf: (client: PeerClient) => string,
  horseOf?: (blood: number) => number,
): void {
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
  installShowOffScript(peer, nameOf, horseOf);
}

/** The show-off requests and the link kind each posts: the item's kind, its id, and a third value. */
const SHOW_OFFS = [
  [Protocol.C_2_S_SHOW_MEDAL, ChatShowType.MEDAL, "type1", "itemId"],
  [Protocol.C_2_S_SHOW_EQUIPMENT, ChatShowType.GOODS, "type1", "itemId"],
  [Protocol.C_2_S_SHOW_GENERAL, ChatShowType.GENERAL, "type1", "generalId"],
  [Protocol.C_2_S_SHOW_BOSOM_FRIEND, ChatShowType.WIFE, "type1", "bosom_friend_id"],
  [Protocol.C_2_S_SHOW_HORSE, ChatShowType.HORSE, "type1", "blood"],
  [Protocol.C_2_S_TREASURE_SHOW_OFF, ChatShowType.TREASURE, "type", "id"],
] as const;

/**
 * The broadcast of a thing shown off: the player's name, then the item's link. The client names the
 * kinds it resolves itself; the server writes the name of the others (a beauty) into the link.
 */
export function showOffMessage(channel: number, name: string, kind: number, id: number, linkText = ""): Reply {
  return chatMessage(
    { msg_type: channel },
    1,
    `<font color='#20EF4C'>${name}</font>炫耀了<a href='event:${kind},${id},1'>${linkText}</a>`,
  );
}

let beautyNames: ReadonlyMap<number, string> | null = null;
/** A beauty's name in the shipped women table, "" for an id it does not hold. */
function beautyName(id: number): string {
  if (!beautyNames) {
    const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/Women.json");
    const rows = Object.values(JSON.parse(readFileSync(file, "utf8")).Women ?? {}) as Array<{
      ident: number;
      name?: string;
    }>;
    beautyNames = new Map(rows.map((r) => [Number(r.ident), String(r.name ?? "")]));
  }
  return beautyNames.get(id) ?? "";
}

/**
 * Shows off what a player shows in the channel he chose, to every open client; the join link's
 * question about a team answers that it exists with two players in it.
 */
export function installShowOffScript(
  peer: GameServerPeer,
  nameOf: (client: PeerClient) => string,
  horseOf?: (blood: number) => number,
): void {
  for (const [id, kind, channelField, idField] of SHOW_OFFS)
    peer.on(id, (req, _reply, frame) => {
      const r = req as Record<string, unknown>;
      // a horse is asked for by its bloodline; its link names the held horse, whose name the client fills in
      const itemId = kind === ChatShowType.HORSE && horseOf ? horseOf(Number(r[idField])) : Number(r[idField]);
      const linkText = kind === ChatShowType.WIFE ? `[${beautyName(itemId)}]` : "";
      const reply = showOffMessage(Number(r[channelField]), nameOf(frame.client), kind, itemId, linkText);
      for (const c of peer.clients) if (c.open) c.sendReply(reply);
    });
  peer.on(Protocol.C_2_S_MUTI_NPC_BATTLE_QUERY, (_req, _reply, frame) => {
    frame.client.sendReply([Protocol.S_2_C_MUTI_NPC_BATTLE_QUERY, { team_exists: 1, count: 2 }]);
  });
}
