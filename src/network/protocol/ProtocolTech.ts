import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Technology: the researched list (also pushed at entry, which the fight power waits for), the
// level-up of one technology and that of the navy, whose level is the role's own.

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

export const Protocol_C2S_TechnologyLoad = ppclass(Protocol.C_2_S_TECHNOLOGY_LOAD, {});
export type Protocol_C2S_TechnologyLoad = RecordOf<typeof Protocol_C2S_TechnologyLoad>;

/** Raises a technology by one level; `level` is the level before the raise. */
export const Protocol_C2S_TechnologyIntersify = ppclass(Protocol.C_2_S_TECHNOLOGY_INTERSIFY, {
  id: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
});
export type Protocol_C2S_TechnologyIntersify = RecordOf<typeof Protocol_C2S_TechnologyIntersify>;

/** The level a technology now has; `tech_time` is the server's time of the raise. */
export const Protocol_S2C_TechnologyIntersify = ppclass(Protocol.S_2_C_TECHNOLOGY_INTERSIFY, {
  id: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  tech_time: { type: DT.DT_INT },
});
export type Protocol_S2C_TechnologyIntersify = RecordOf<typeof Protocol_S2C_TechnologyIntersify>;

export const Protocol_C2S_NavyLevelUp = ppclass(Protocol.C_2_S_NAVY_LEVEL_UP, {});
export type Protocol_C2S_NavyLevelUp = RecordOf<typeof Protocol_C2S_NavyLevelUp>;

export const Protocol_S2C_NavyLevelUp = ppclass(Protocol.S_2_C_NAVY_LEVEL_UP, {
  level: { type: DT.DT_INT },
});
export type Protocol_S2C_NavyLevelUp = RecordOf<typeof Protocol_S2C_NavyLevelUp>;
