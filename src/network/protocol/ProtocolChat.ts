import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Chat: one message to a channel, in the order every client's chat reads it; a seal shown in a channel.

/** A chat message: `msg_type` a `ChatMsgType`, `type` a `ChatShowType`, `len` the content's UTF-8 bytes. */
export const Protocol_C2S_ChatMsg = ppclass(Protocol.C_2_S_CHAT_MSG, {
  msg_type: { type: DT.DT_CHAR },
  id_len: { type: DT.DT_SHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  contactPlayerNameLen: { type: DT.DT_USHORT },
  contactPlayerName: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  contentTypeNum: { type: DT.DT_USHORT },
  type: { type: DT.DT_SHORT },
  len: { type: DT.DT_SHORT },
  content: { type: DT.DT_STRING, length: Protocol.MAX_MSG_CONTENT_LEN - 4 },
});
export type Protocol_C2S_ChatMsg = RecordOf<typeof Protocol_C2S_ChatMsg>;

/** Shows seal `itemId` in a chat channel (`type1`, a `ChatMsgType`). */
export const Protocol_C2S_ShowMedal = ppclass(Protocol.C_2_S_SHOW_MEDAL, {
  type1: { type: DT.DT_CHAR },
  itemId: { type: DT.DT_UINT },
});
export type Protocol_C2S_ShowMedal = RecordOf<typeof Protocol_C2S_ShowMedal>;
