import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The legion's messages as far as the HUD reads them; the legion feature adds the rest.

/**
 * The end of the legion-mate list: the member in line to take over the leadership and the time
 * of that transfer, each 0 while no transfer is under way.
 */
export const Protocol_S2C_NewWorldLegionMembersEnd = ppclass(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, {
  supp_leader: { type: DT.DT_LONGLONG },
  transfer_time: { type: DT.DT_INT },
});
export type Protocol_S2C_NewWorldLegionMembersEnd = RecordOf<typeof Protocol_S2C_NewWorldLegionMembersEnd>;
