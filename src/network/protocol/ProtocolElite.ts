import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Elite instances: the entry, the run's progress and a fight's outcome; and the soldier-skill
// refining of the hero screens, which shares the catalogue.

/** Enters the elite map `ident`. */
export const Protocol_C2S_EliteInstanceEnter = ppclass(Protocol.C_2_S_ELITE_INSTANCE_ENTER, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteInstanceEnter = RecordOf<typeof Protocol_C2S_EliteInstanceEnter>;

/** The elite map entered; `index` NPCs of its stage chain are beaten in the run. */
export const Protocol_S2C_EliteInstanceProcess = ppclass(Protocol.S_2_C_ELITE_INSTANCE_PROCESS, {
  ident: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_EliteInstanceProcess = RecordOf<typeof Protocol_S2C_EliteInstanceProcess>;

/** An elite fight: the progress before it and `result` 1 for a win. */
export const Protocol_S2C_EliteInstanceAttack = ppclass(Protocol.S_2_C_ELITE_INSTANCE_ATTACK, {
  ident: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  result: { type: DT.DT_INT },
});
export type Protocol_S2C_EliteInstanceAttack = RecordOf<typeof Protocol_S2C_EliteInstanceAttack>;

/** A refined skill: the hero's soldier kind and its entry of the soldier-skill table. */
export const soldierSkill = pstruct({
  soldierId: { type: DT.DT_INT },
  soldierSkillId: { type: DT.DT_INT },
});
export type soldierSkill = RecordOf<typeof soldierSkill>;

/** Asks a hero's refined soldier skills. */
export const Protocol_C2S_SoldierConciseInfo = ppclass(Protocol.C_2_S_SOLDIER_CONCISE_INFO, {
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_SoldierConciseInfo = RecordOf<typeof Protocol_C2S_SoldierConciseInfo>;

/** A hero and `num` refined skills. */
const SOLDIER_SKILLS = {
  generalId: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  soldierSkill: { type: DT.DT_OBJECT, length: -1, clazz: soldierSkill },
} as const;

/** The hero's accepted refined skills, one per soldier kind. */
export const Protocol_S2C_SoldierConciseInfo = ppclass(Protocol.S_2_C_SOLDIER_CONCISE_INFO, SOLDIER_SKILLS);
export type Protocol_S2C_SoldierConciseInfo = RecordOf<typeof Protocol_S2C_SoldierConciseInfo>;

/** Refines the skill of one soldier kind of a hero. */
export const Protocol_C2S_SoldierConcise = ppclass(Protocol.C_2_S_SOLDIER_CONCISE, {
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
});
export type Protocol_C2S_SoldierConcise = RecordOf<typeof Protocol_C2S_SoldierConcise>;

export const Protocol_S2C_SoldierConcise = ppclass(Protocol.S_2_C_SOLDIER_CONCISE, {
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
  soldierSkillId: { type: DT.DT_INT },
});
export type Protocol_S2C_SoldierConcise = RecordOf<typeof Protocol_S2C_SoldierConcise>;

/** The rolled skills not yet taken or dropped. */
export const Protocol_S2C_SoldierConciseTemp = ppclass(Protocol.S_2_C_SOLDIER_CONCISE_TEMP, SOLDIER_SKILLS);
export type Protocol_S2C_SoldierConciseTemp = RecordOf<typeof Protocol_S2C_SoldierConciseTemp>;

/** Takes (`op` 1) or drops (`op` 0) a rolled skill. */
export const Protocol_C2S_SoldierConciseChoise = ppclass(Protocol.C_2_S_SOLDIER_CONCISE_CHOISE, {
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
  op: { type: DT.DT_INT },
});
export type Protocol_C2S_SoldierConciseChoise = RecordOf<typeof Protocol_C2S_SoldierConciseChoise>;

/** The choice done; `soldierSkillId` is one value, not a list of `num`. */
export const Protocol_S2C_SoldierConciseChoise = ppclass(Protocol.S_2_C_SOLDIER_CONCISE_CHOISE, {
  generalId: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  soldierSkillId: { type: DT.DT_INT },
});
export type Protocol_S2C_SoldierConciseChoise = RecordOf<typeof Protocol_S2C_SoldierConciseChoise>;
