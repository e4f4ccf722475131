import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Military books: the held books with their rank, level and experience, the two battle slots,
// fragment exchanges, book boxes, resets, and the broadcast of another player's gain.

/** One held book. */
export const MilitaryInfo = pstruct({
  bookId: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
});
export type MilitaryInfo = RecordOf<typeof MilitaryInfo>;

/** A book's state after a change: the same fields as a held book. */
const BOOK_STATE = {
  bookId: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
} as const;

export const Protocol_C2S_Military_Info = ppclass(Protocol.C_2_S_MILITARY_BOOK_INFO, {});
export type Protocol_C2S_Military_Info = RecordOf<typeof Protocol_C2S_Military_Info>;

/** The whole book state: the books of the third- and sixth-round slots (0 empty) and the held books. */
export const Protocol_S2C_Military_Info = ppclass(Protocol.S_2_C_MILITARY_BOOK_INFO, {
  bookId: { type: DT.DT_INT },
  bookId2: { type: DT.DT_INT },
  bookCount: { type: DT.DT_INT },
  books: { type: DT.DT_OBJECT, length: -1, clazz: MilitaryInfo },
});
export type Protocol_S2C_Military_Info = RecordOf<typeof Protocol_S2C_Military_Info>;

/** Opens a book not held, or raises a held book at level 10 by one rank. */
export const Protocol_C2S_Military_RankUp = ppclass(Protocol.C_2_S_MILITARY_BOOK_RANK_UP, {
  bookId: { type: DT.DT_INT },
});
export type Protocol_C2S_Military_RankUp = RecordOf<typeof Protocol_C2S_Military_RankUp>;

/** A book's state after opening or a rank-up; a book not held before was opened. */
export const Protocol_S2C_Military_RankUp = ppclass(Protocol.S_2_C_MILITARY_BOOK_RANK_UP, BOOK_STATE);
export type Protocol_S2C_Military_RankUp = RecordOf<typeof Protocol_S2C_Military_RankUp>;

/** Feeds `itemNum` experience items of ident `itemType` to a held book. */
export const Protocol_C2S_Military_LevelUp = ppclass(Protocol.C_2_S_MILITARY_BOOK_LEVEL_UP, {
  bookId: { type: DT.DT_INT },
  itemType: { type: DT.DT_INT },
  itemNum: { type: DT.DT_INT },
});
export type Protocol_C2S_Military_LevelUp = RecordOf<typeof Protocol_C2S_Military_LevelUp>;

/** A book's state after a level-up; an unchanged level means experience only. */
export const Protocol_S2C_Military_LevelUp = ppclass(Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, BOOK_STATE);
export type Protocol_S2C_Military_LevelUp = RecordOf<typeof Protocol_S2C_Military_LevelUp>;

/** Puts a book into slot `pos` (`MILITARY_BOOK_ROUND`); book 0 empties it. */
export const Protocol_C2S_Military_Set = ppclass(Protocol.C_2_S_MILITARY_BOOK_SET, {
  pos: { type: DT.DT_INT },
  bookId: { type: DT.DT_INT },
});
export type Protocol_C2S_Military_Set = RecordOf<typeof Protocol_C2S_Military_Set>;

/** The book now in slot `pos`: 0 emptied, -1 refused. */
export const Protocol_S2C_Military_Set = ppclass(Protocol.S_2_C_MILITARY_BOOK_SET, {
  pos: { type: DT.DT_INT },
  bookId: { type: DT.DT_INT },
});
export type Protocol_S2C_Military_Set = RecordOf<typeof Protocol_S2C_Military_Set>;

/** Trades two fragments `oldFragId` for each of the `num` fragments `newFragId` wanted. */
export const Protocol_C2S_Military_Exchange = ppclass(Protocol.C_2_S_MILITARY_BOOK_EXCHANGE, {
  oldFragId: { type: DT.DT_INT },
  newFragId: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_Military_Exchange = RecordOf<typeof Protocol_C2S_Military_Exchange>;

export const Protocol_S2C_Military_Exchange = ppclass(Protocol.S_2_C_MILITARY_BOOK_EXCHANGE, {
  oldFragId: { type: DT.DT_INT },
  oldNum: { type: DT.DT_INT },
  newFragId: { type: DT.DT_INT },
  newNum: { type: DT.DT_INT },
});
export type Protocol_S2C_Military_Exchange = RecordOf<typeof Protocol_S2C_Military_Exchange>;

/** Opens `num` boxes of warehouse item `eqId`, taking reward `index` (from 0) of the box's list. */
export const Protocol_C2S_Military_Box_Use = ppclass(Protocol.C_2_S_MILITARY_BOOK_BOX_USE, {
  eqId: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_Military_Box_Use = RecordOf<typeof Protocol_C2S_Military_Box_Use>;

/** Boxes opened: `epNum` of item `epId` are left (0 gone), reward `index` taken. */
export const Protocol_S2C_Military_Box_Use = ppclass(Protocol.S_2_C_MILITARY_BOOK_BOX_USE, {
  epId: { type: DT.DT_INT },
  epNum: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_Military_Box_Use = RecordOf<typeof Protocol_S2C_Military_Box_Use>;

/** Resets a held book above rank 1, level 1. */
export const Protocol_C2S_Military_Reset = ppclass(Protocol.C_2_S_MILITARY_BOOK_RESET, { bookId: { type: DT.DT_INT } });
export type Protocol_C2S_Military_Reset = RecordOf<typeof Protocol_C2S_Military_Reset>;

export const Protocol_S2C_Military_Reset = ppclass(Protocol.S_2_C_MILITARY_BOOK_RESET, BOOK_STATE);
export type Protocol_S2C_Military_Reset = RecordOf<typeof Protocol_S2C_Military_Reset>;

/** A player (`name`) reached upgrade row `ident`: opened a book or raised its rank. */
export const Protocol_S2C_Military_Active_Notify = ppclass(Protocol.S_2_C_MILITARY_BOOK_ACTIVE_NOTIFY, {
  ident: { type: DT.DT_INT },
  nameLen: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_S2C_Military_Active_Notify = RecordOf<typeof Protocol_S2C_Military_Active_Notify>;
