import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The levy: the day's levy record, a levy, a forced levy and the choice of a levy event.

export const Protocol_C2S_LoadCollectionInfo = ppclass(Protocol.C_2_S_LOAD_COLLECTION_INFO, {});
export type Protocol_C2S_LoadCollectionInfo = RecordOf<typeof Protocol_C2S_LoadCollectionInfo>;

/**
 * The levy record: the city figures the estimate reads, the bonus fractions (0.1 is 10 %), the
 * levies done and allowed today, the forced levy's price and the pending events' ids in list order.
 */
export const Protocol_S2C_CollectionInfo = ppclass(Protocol.S_2_C_COLLECTION_INFO, {
  popularity: { type: DT.DT_INT },
  residentLevelNum: { type: DT.DT_INT },
  development: { type: DT.DT_INT },
  accountLevel: { type: DT.DT_INT },
  collectionTechLevel: { type: DT.DT_INT },
  coinageLevel: { type: DT.DT_INT },
  prosperity: { type: DT.DT_INT },
  collectMasterAdd: { type: DT.DT_DOUBLE },
  investmentAdd: { type: DT.DT_DOUBLE },
  collectionAdd: { type: DT.DT_DOUBLE },
  perDayCollectionNum: { type: DT.DT_INT },
  perDayCollectionTotalNum: { type: DT.DT_INT },
  forceCollectionNeedCoin: { type: DT.DT_INT },
  eventNum: { type: DT.DT_INT },
  eventId: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_CollectionInfo = RecordOf<typeof Protocol_S2C_CollectionInfo>;

export const Protocol_C2S_Collection = ppclass(Protocol.C_2_S_COLLECTION, {});
export type Protocol_C2S_Collection = RecordOf<typeof Protocol_C2S_Collection>;

/** `result` 0 success; `coin` the silver gained. */
export const Protocol_S2C_Collection = ppclass(Protocol.S_2_C_COLLECTION, {
  result: { type: DT.DT_INT },
  coin: { type: DT.DT_INT },
});
export type Protocol_S2C_Collection = RecordOf<typeof Protocol_S2C_Collection>;

export const Protocol_C2S_ForceCollection = ppclass(Protocol.C_2_S_FORCE_COLLECTION, {});
export type Protocol_C2S_ForceCollection = RecordOf<typeof Protocol_C2S_ForceCollection>;

/** `result` 0 success; `coin` the silver gained. */
export const Protocol_S2C_ForceCollection = ppclass(Protocol.S_2_C_FORCE_COLLECTION, {
  result: { type: DT.DT_INT },
  coin: { type: DT.DT_INT },
});
export type Protocol_S2C_ForceCollection = RecordOf<typeof Protocol_S2C_ForceCollection>;

/** `selectEventId` 1 for the first option, 2 for the second; `index` the event's place in the list, from 0. */
export const Protocol_C2S_EventSelect = ppclass(Protocol.C_2_S_EVENT_SELECT, {
  selectEventId: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_EventSelect = RecordOf<typeof Protocol_C2S_EventSelect>;

/** `ret` 0 success. */
export const Protocol_S2C_EventSelect = ppclass(Protocol.S_2_C_EVENT_SELECT, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_EventSelect = RecordOf<typeof Protocol_S2C_EventSelect>;
