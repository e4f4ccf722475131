import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";

// The world-war map's requests that the HUD and the way back to the old world send; the map
// itself adds its other messages here.

/** Asks for the legion-mate list; its end comes as `S_2_C_NEWWORLDLEGION_MEMBERS_END`. */
export const Protocol_C2S_NewWorldLegionmateInfo = ppclass(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO, {});
export type Protocol_C2S_NewWorldLegionmateInfo = RecordOf<typeof Protocol_C2S_NewWorldLegionmateInfo>;

/** Asks for the legion war's top legion, once per war, from the HUD's crops button. */
export const Protocol_C2S_NewWorldLegionWarTopLegion = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION, {});
export type Protocol_C2S_NewWorldLegionWarTopLegion = RecordOf<typeof Protocol_C2S_NewWorldLegionWarTopLegion>;

/** Leaves the world-war map for the old world. */
export const Protocol_C2S_NewWorldReturnOldWorld = ppclass(Protocol.C_2_S_NEWWORLD_RETURN_OLD_WORLD, {});
export type Protocol_C2S_NewWorldReturnOldWorld = RecordOf<typeof Protocol_C2S_NewWorldReturnOldWorld>;
