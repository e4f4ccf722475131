import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Technology: so far the researched list, which the fight power waits for at entry; the
// technology feature adds its research requests here.

/** One researched technology and its level. */
export const TechRecord = pstruct({
  id: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type TechRecord = RecordOf<typeof TechRecord>;

export const Protocol_S2C_TechnologyLoad = ppclass(Protocol.S_2_C_TECHNOLOGY_LOAD, {
  count: { type: DT.DT_INT },
  tech_list: { type: DT.DT_OBJECT, length: -1, clazz: TechRecord },
});
export type Protocol_S2C_TechnologyLoad = RecordOf<typeof Protocol_S2C_TechnologyLoad>;
