import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";

// The stamp workshop: of it, so far, the reload of the resource warehouse that a seal breakthrough asks for.

export const Protocol_C2S_LoadResourceWarehouse = ppclass(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE, {});
export type Protocol_C2S_LoadResourceWarehouse = RecordOf<typeof Protocol_C2S_LoadResourceWarehouse>;
