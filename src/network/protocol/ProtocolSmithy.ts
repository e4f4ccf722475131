import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The smithy's and the warehouse's small requests: merging attribute stones into the next level,
// and using a warehouse stack several at a time. Their answers come back as the stone list
// (`S_2_C_ATT_STONE_INFO`) and the warehouse count (`S_2_C_STORE_DELETE_ITEM`).

/** Makes `num` stones of row `id` + 1 from `num` x `compNum` stones of row `id`. */
export const Protocol_C2S_AttStoneMix = ppclass(Protocol.C_2_S_ATT_STONE_MIX, {
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_AttStoneMix = RecordOf<typeof Protocol_C2S_AttStoneMix>;

/** Uses (opens) `num` items of the warehouse stack `ep_db_id`. */
export const Protocol_C2S_UseChest = ppclass(Protocol.C_2_S_USE_CHEST, {
  ep_db_id: { type: DT.DT_UINT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_UseChest = RecordOf<typeof Protocol_C2S_UseChest>;
