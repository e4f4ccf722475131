import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Protection and prestige: the prestige record behind official posts.

/** Prestige experience and points, and the heroes already recruited through prestige. */
export const Protocol_S2C_BattleProtectPrestigeInfo = ppclass(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, {
  exp: { type: DT.DT_INT },
  point: { type: DT.DT_INT },
  recruits_num: { type: DT.DT_SHORT },
  recruits: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_BattleProtectPrestigeInfo = RecordOf<typeof Protocol_S2C_BattleProtectPrestigeInfo>;
