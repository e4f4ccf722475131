import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The hero pop-up of a formation army: the soldier limit a hero takes into battle.

/** Caps the soldiers a hero takes into battle; 0 lifts the cap. Answered by the hero's own update. */
export const Protocol_C2S_GeneralLimitSoldierNum = ppclass(Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM, {
  generalId: { type: DT.DT_INT },
  soldierNum: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralLimitSoldierNum = RecordOf<typeof Protocol_C2S_GeneralLimitSoldierNum>;
