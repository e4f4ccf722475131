import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The holy battle, as far as the pre-fight formation view reaches it: the attack on a guard,
// whose answer the holy battle's own state handles.

export const Protocol_C2S_HolyBattleAttackGuard = ppclass(Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD, {
  guard: { type: DT.DT_INT },
});
export type Protocol_C2S_HolyBattleAttackGuard = RecordOf<typeof Protocol_C2S_HolyBattleAttackGuard>;
