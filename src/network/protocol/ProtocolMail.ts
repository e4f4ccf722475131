import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Mail: the headers the mail cache keeps, the records of a category fetched in batches, reading,
// drawing one attachment or all, deleting, and a mail written to a player.
//
// Widths not told by the readers are chosen here and spoken by the peers alike: mail ids in 64 bits,
// counts in 32 bits, answers in 8 bits, reward records of three 32-bit values.

const INT = { type: DT.DT_INT } as const;
const SHORT = { type: DT.DT_SHORT } as const;
const CHAR = { type: DT.DT_CHAR } as const;
const LONG = { type: DT.DT_LONGLONG } as const;

/** The longest title and text a written mail carries, in bytes. */
export const MAIL_TITLE_BYTES = 64;
export const MAIL_CONTENT_BYTES = 512;

// ---- server to client

/** One header: which mail, of which category. */
export const MailHeader = pstruct({
  mail_id: LONG,
  mail_type: CHAR,
});
export type MailHeader = RecordOf<typeof MailHeader>;

/** Every header of the player's box, at entry and after `C_2_S_MAIL_INFO`. */
export const Protocol_S2C_MailList = ppclass(Protocol.S_2_C_MAIL_LIST, {
  mail_num: INT,
  mail_list: { type: DT.DT_OBJECT, length: -1, clazz: MailHeader },
});
export type Protocol_S2C_MailList = RecordOf<typeof Protocol_S2C_MailList>;

export const Protocol_S2C_MailBegin = ppclass(Protocol.S_2_C_MAIL_BEGIN, {});
export type Protocol_S2C_MailBegin = RecordOf<typeof Protocol_S2C_MailBegin>;

/**
 * Records of a batch. The records follow the struct in the payload, one after another, up to byte
 * `data_len` + 2 of the payload (the message id counted): the server counts behind the id's first
 * two bytes. The mail box reads them (`readMailRecords`).
 */
export const Protocol_S2C_MailInfo = ppclass(Protocol.S_2_C_MAIL_INFO, {
  data_len: INT,
});
export type Protocol_S2C_MailInfo = RecordOf<typeof Protocol_S2C_MailInfo>;

export const Protocol_S2C_MailEnd = ppclass(Protocol.S_2_C_MAIL_END, {});
export type Protocol_S2C_MailEnd = RecordOf<typeof Protocol_S2C_MailEnd>;

/** A deletion was handled. */
export const Protocol_S2C_DelmailRes = ppclass(Protocol.S_2_C_DELMAIL_RES, {});
export type Protocol_S2C_DelmailRes = RecordOf<typeof Protocol_S2C_DelmailRes>;

/** The answer to one draw: `reply` 1 when the attachment was given. */
export const Protocol_S2C_GetRewardReply = ppclass(Protocol.S_2_C_GET_REWARD_REPLY, {
  reply: CHAR,
});
export type Protocol_S2C_GetRewardReply = RecordOf<typeof Protocol_S2C_GetRewardReply>;

/** One reward a draw-all gave. */
export const MailReward = pstruct({
  cost_type: INT,
  item_id: INT,
  num: INT,
});
export type MailReward = RecordOf<typeof MailReward>;

/** The draw-all's answer: `draw_mail_ids[i]` gave `mail_rewards[i]`. */
export const Protocol_S2C_MailDrawAllReward = ppclass(Protocol.S_2_C_MAIL_DRAW_ALL_REWARD, {
  reward_count: INT,
  draw_mail_ids: { type: DT.DT_LONGLONG, length: -1 },
  mail_rewards: { type: DT.DT_OBJECT, length_key: "reward_count", clazz: MailReward },
});
export type Protocol_S2C_MailDrawAllReward = RecordOf<typeof Protocol_S2C_MailDrawAllReward>;

// ---- client to server

/** Asks for the headers again. */
export const Protocol_C2S_MailInfo = ppclass(Protocol.C_2_S_MAIL_INFO, {});
export type Protocol_C2S_MailInfo = RecordOf<typeof Protocol_C2S_MailInfo>;

/** Fetches the records of the listed mails; they come as one batch. */
export const Protocol_C2S_RecvMail = ppclass(Protocol.C_2_S_RECV_MAIL, {
  mailNums: INT,
  recvMailId: { type: DT.DT_LONGLONG, length: -1 },
});
export type Protocol_C2S_RecvMail = RecordOf<typeof Protocol_C2S_RecvMail>;

export const Protocol_C2S_ReadlMail = ppclass(Protocol.C_2_S_READL_MAIL, {
  mail_id: LONG,
});
export type Protocol_C2S_ReadlMail = RecordOf<typeof Protocol_C2S_ReadlMail>;

export const Protocol_C2S_DelMail = ppclass(Protocol.C_2_S_DEL_MAIL, {
  mail_id: LONG,
});
export type Protocol_C2S_DelMail = RecordOf<typeof Protocol_C2S_DelMail>;

export const Protocol_C2S_MailReward = ppclass(Protocol.C_2_S_MAIL_REWARD, {
  mail_id: LONG,
});
export type Protocol_C2S_MailReward = RecordOf<typeof Protocol_C2S_MailReward>;

export const Protocol_C2S_MailDrawAllReward = ppclass(Protocol.C_2_S_MAIL_DRAW_ALL_REWARD, {});
export type Protocol_C2S_MailDrawAllReward = RecordOf<typeof Protocol_C2S_MailDrawAllReward>;

/** A mail written to a player by name; the server answers with the sender's new headers. */
export const Protocol_C2S_SendMail = ppclass(Protocol.C_2_S_SEND_MAIL, {
  receiver_len: SHORT,
  receiver: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  title_len: SHORT,
  title: { type: DT.DT_STRING, length: MAIL_TITLE_BYTES },
  content_len: SHORT,
  content: { type: DT.DT_STRING, length: MAIL_CONTENT_BYTES },
});
export type Protocol_C2S_SendMail = RecordOf<typeof Protocol_C2S_SendMail>;
