import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Gold generals' kismets. Both requests are answered with the hero's kismet record
// (`S_2_C_GENERAL_KISMET_INFO` of the hero catalogue), which carries the same quantities.

/** Wears one of the hero's kismets; `kismetId` 0 takes the worn one off. */
export const Protocol_C2S_GeneralKismetEquip = ppclass(Protocol.C_2_S_GENERAL_KISMET_EQUIP, {
  generalId: { type: DT.DT_INT },
  kismetId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralKismetEquip = RecordOf<typeof Protocol_C2S_GeneralKismetEquip>;

/** Raises the hero's kismet level by one; from 0 it is the activation. */
export const Protocol_C2S_GeneralKismetUpgrade = ppclass(Protocol.C_2_S_GENERAL_KISMET_UPGRADE, {
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_GeneralKismetUpgrade = RecordOf<typeof Protocol_C2S_GeneralKismetUpgrade>;
