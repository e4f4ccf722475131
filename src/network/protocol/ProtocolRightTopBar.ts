import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// What the main screen's top right reads: the maintenance compensation and the master record.

/** Until when (server seconds) a maintenance compensation can be drawn. */
export const Protocol_S2C_GlobalCompensationInfo = ppclass(Protocol.S_2_C_GlOBAL_COMPENSATION_INFO, {
  deadline: { type: DT.DT_INT },
});
export type Protocol_S2C_GlobalCompensationInfo = RecordOf<typeof Protocol_S2C_GlobalCompensationInfo>;

/** Draws the compensation; both fields go out as 0. */
export const Protocol_C2S_GlobalCompensationDraw = ppclass(Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW, {
  type1: { type: DT.DT_CHAR },
  blood: { type: DT.DT_UINT },
});
export type Protocol_C2S_GlobalCompensationDraw = RecordOf<typeof Protocol_C2S_GlobalCompensationDraw>;

/** The resources a drawn compensation credited, one amount per kind. */
export const Protocol_S2C_GlobalCompensationDraw = ppclass(Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, {
  silver: { type: DT.DT_INT },
  gold: { type: DT.DT_INT },
  order: { type: DT.DT_INT },
  geste: { type: DT.DT_INT },
  soul: { type: DT.DT_INT },
  jade: { type: DT.DT_INT },
  bun: { type: DT.DT_INT },
  meat: { type: DT.DT_INT },
  wine: { type: DT.DT_INT },
  purplejade: { type: DT.DT_INT },
  cityBattleCredit: { type: DT.DT_INT },
  insigniaNum: { type: DT.DT_INT },
  pear: { type: DT.DT_INT },
  newjade: { type: DT.DT_INT },
  censer: { type: DT.DT_INT },
  rewardorder: { type: DT.DT_INT },
  amber: { type: DT.DT_INT },
  sapphire: { type: DT.DT_INT },
  langyaJade: { type: DT.DT_INT },
});
export type Protocol_S2C_GlobalCompensationDraw = RecordOf<typeof Protocol_S2C_GlobalCompensationDraw>;

/** One master skill with points: its kind, its effect type (a strategy skill's ident) and the points spent. */
export const MasterSkillEntry = pstruct({
  skill_type: { type: DT.DT_CHAR },
  effect_type: { type: DT.DT_SHORT },
  point: { type: DT.DT_SHORT },
});
export type MasterSkillEntry = RecordOf<typeof MasterSkillEntry>;

/** The full master record. */
export const Protocol_S2C_MasterLoadAllInfo = ppclass(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
  charac_level: { type: DT.DT_SHORT },
  master_level: { type: DT.DT_SHORT },
  exp: { type: DT.DT_INT },
  point_num: { type: DT.DT_SHORT },
  /** unspent master skill points of the five kinds */
  point_ary: { type: DT.DT_SHORT, length: 5 },
  skill_num: { type: DT.DT_SHORT },
  skill_info_ary: { type: DT.DT_OBJECT, length: -1, clazz: MasterSkillEntry },
});
export type Protocol_S2C_MasterLoadAllInfo = RecordOf<typeof Protocol_S2C_MasterLoadAllInfo>;
