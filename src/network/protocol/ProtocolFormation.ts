import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Formations and the pre-fight: so far the demonstration fight of a hero's skill, which the
// server answers with a fight result like any other.

/** A demonstration fight of the hero's skill at skill level `level` (0 or 100). */
export const Protocol_C2S_GeneralBattleDemo = ppclass(Protocol.C_2_S_GENERAL_BATTLE_DEMO, {
  generalId: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralBattleDemo = RecordOf<typeof Protocol_C2S_GeneralBattleDemo>;
