import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Military books: so far their state, which the fight power waits for at entry; the book
// feature adds its level-ups, ranks, slots, exchanges and boxes here.

/** One held book. */
export const MilitaryInfo = pstruct({
  bookId: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
});
export type MilitaryInfo = RecordOf<typeof MilitaryInfo>;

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
