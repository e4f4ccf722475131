import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// City skins: so far their state, which the fight power waits for at entry; the skin feature
// adds its choice, its gains and the area map's cities here.

export const Protocol_C2S_CitySkinInfo = ppclass(Protocol.C_2_S_CITY_SKIN_INFO, {});
export type Protocol_C2S_CitySkinInfo = RecordOf<typeof Protocol_C2S_CitySkinInfo>;

/** The skin in use and the owned skins as text: entries separated by ",", each an id, or an id and its expiry. */
export const Protocol_S2C_CitySkinInfo = ppclass(Protocol.S_2_C_CITY_SKIN_INFO, {
  default_id: { type: DT.DT_INT },
  len: { type: DT.DT_USHORT },
  skin_infos: { type: DT.DT_STRING, length: Protocol.NETWORK_HALF_PACKET_BYTES },
});
export type Protocol_S2C_CitySkinInfo = RecordOf<typeof Protocol_S2C_CitySkinInfo>;
