import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Elite instances: the entry, the run's progress and a fight's outcome, each map's record,
// sweeps, elite cards and the guide of an elite stage; and the soldier-skill refining of the hero
// screens, which shares the catalogue.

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

/** Fights the next stage of the run on elite map `ident`; `is_show` 1 plays the fight back. */
export const Protocol_C2S_EliteInstanceAttack = ppclass(Protocol.C_2_S_ELITE_INSTANCE_ATTACK, {
  ident: { type: DT.DT_INT },
  is_show: { type: DT.DT_CHAR },
});
export type Protocol_C2S_EliteInstanceAttack = RecordOf<typeof Protocol_C2S_EliteInstanceAttack>;

/** Asks the record of elite map `ident`. */
export const Protocol_C2S_EliteInstanceInfo = ppclass(Protocol.C_2_S_ELITE_INSTANCE_INFO, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteInstanceInfo = RecordOf<typeof Protocol_C2S_EliteInstanceInfo>;

/**
 * One elite map: the attacks left today (one count for every map), the stages beaten in the run
 * under way (-1 for none) and `auto_attack`, not 0 once the map is cleared.
 */
export const Protocol_S2C_EliteInstanceInfo = ppclass(Protocol.S_2_C_ELITE_INSTANCE_INFO, {
  ident: { type: DT.DT_INT },
  attack_left: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  auto_attack: { type: DT.DT_INT },
});
export type Protocol_S2C_EliteInstanceInfo = RecordOf<typeof Protocol_S2C_EliteInstanceInfo>;

/** Sweeps a cleared elite map `attack_num` times. */
export const Protocol_C2S_EliteInstanceAutoAttack = ppclass(Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK, {
  ident: { type: DT.DT_INT },
  attack_num: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteInstanceAutoAttack = RecordOf<typeof Protocol_C2S_EliteInstanceAutoAttack>;

/** The sweeps done and the merit (`MILITARY`) they gave. */
export const Protocol_S2C_EliteInstanceAutoAttack = ppclass(Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, {
  ident: { type: DT.DT_INT },
  geste: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type Protocol_S2C_EliteInstanceAutoAttack = RecordOf<typeof Protocol_S2C_EliteInstanceAutoAttack>;

/** Asks the elite cards bought today. */
export const Protocol_C2S_EliteInstanceCardInfo = ppclass(Protocol.C_2_S_ELITE_INSTANCE_CARD_INFO, {});
export type Protocol_C2S_EliteInstanceCardInfo = RecordOf<typeof Protocol_C2S_EliteInstanceCardInfo>;

/** The elite cards bought today; `card_info` is not read. */
export const Protocol_S2C_EliteCardsInfo = ppclass(Protocol.S_2_C_ELITE_CARDS_INFO, {
  buy_num: { type: DT.DT_INT },
  len: { type: DT.DT_SHORT },
  card_info: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_EliteCardsInfo = RecordOf<typeof Protocol_S2C_EliteCardsInfo>;

/** Who passed elite map `ident`, among the players of a country; answered by `S_2_C_INSTANCE_NPC_GUIDE`. */
export const Protocol_C2S_EliteInstanceGuide = ppclass(Protocol.C_2_S_ELITE_INSTANCE_GUIDE, {
  ident: { type: DT.DT_INT },
  country_id: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteInstanceGuide = RecordOf<typeof Protocol_C2S_EliteInstanceGuide>;

/** Buys `value` cards of elite map `card_id`. */
export const Protocol_C2S_EliteCardBuy = ppclass(Protocol.C_2_S_ELITE_CARD_BUY, {
  card_id: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteCardBuy = RecordOf<typeof Protocol_C2S_EliteCardBuy>;

/** The cards bought. */
export const Protocol_S2S_EliteCardBuy = ppclass(Protocol.S_2_S_ELITE_CARD_BUY, {
  card_id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_S2S_EliteCardBuy = RecordOf<typeof Protocol_S2S_EliteCardBuy>;

/** Uses a card of elite map `card_id`. */
export const Protocol_C2S_EliteCardUse = ppclass(Protocol.C_2_S_ELITE_CARD_USE, {
  card_id: { type: DT.DT_INT },
});
export type Protocol_C2S_EliteCardUse = RecordOf<typeof Protocol_C2S_EliteCardUse>;

/** One reward of a used card: its goods kind, amount and item. */
export const EliteReward = pstruct({
  cost_type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
});
export type EliteReward = RecordOf<typeof EliteReward>;

/** A card used and its `count` rewards. */
export const Protocol_S2C_EliteCardUse = ppclass(Protocol.S_2_S_ELITE_CARD_USE, {
  card_id: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
  elite_reward_ary: { type: DT.DT_OBJECT, length: -1, clazz: EliteReward },
});
export type Protocol_S2C_EliteCardUse = RecordOf<typeof Protocol_S2C_EliteCardUse>;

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
