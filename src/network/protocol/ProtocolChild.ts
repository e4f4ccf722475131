import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Children: of them, so far, the soul seal an orange child takes and the paid end of its cooldown.

/** Gives seal `soulSealId` to the orange child at `pos`. */
export const Protocol_C2S_OrangeChildrenChooseSoulSeal = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, {
  pos: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
});
export type Protocol_C2S_OrangeChildrenChooseSoulSeal = RecordOf<typeof Protocol_C2S_OrangeChildrenChooseSoulSeal>;

/** The child's seal and the server time before which it cannot change again. */
export const Protocol_S2C_OrangeChildrenChooseSoulSeal = ppclass(Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, {
  pos: { type: DT.DT_INT },
  soulSealId: { type: DT.DT_INT },
  soulSealCd: { type: DT.DT_INT },
});
export type Protocol_S2C_OrangeChildrenChooseSoulSeal = RecordOf<typeof Protocol_S2C_OrangeChildrenChooseSoulSeal>;

/** Pays gold to end the seal cooldown of the child at `pos`. */
export const Protocol_C2S_OrangeChildrenSoulSealCd = ppclass(Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD, {
  pos: { type: DT.DT_INT },
});
export type Protocol_C2S_OrangeChildrenSoulSealCd = RecordOf<typeof Protocol_C2S_OrangeChildrenSoulSealCd>;
