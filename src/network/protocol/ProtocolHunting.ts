import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The hunting ground: the hunts left, the hunter general, a hunt's animals and its settlement.

export const Protocol_C2S_HuntingCountInfo = ppclass(Protocol.C_2_S_HUNTING_COUNT_INFO, {});
export type Protocol_C2S_HuntingCountInfo = RecordOf<typeof Protocol_C2S_HuntingCountInfo>;

/** Hunts left today and the hunter general (0 when none). */
export const Protocol_S2C_HuntingCountInfo = ppclass(Protocol.S_2_C_HUNTING_COUNT_INFO, {
  leftTimes: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_S2C_HuntingCountInfo = RecordOf<typeof Protocol_S2C_HuntingCountInfo>;

export const Protocol_C2S_HuntingStart = ppclass(Protocol.C_2_S_HUNTING_START, {
  huntingType: { type: DT.DT_INT },
});
export type Protocol_C2S_HuntingStart = RecordOf<typeof Protocol_C2S_HuntingStart>;

/**
 * A start's answer: 0 accepted. `ratePercent` is the coin and merit multiplier in hundredths;
 * the animal ids come in spawn order and may repeat.
 */
export const Protocol_S2C_HuntingStart = ppclass(Protocol.S_2_C_HUNTING_START, {
  ret: { type: DT.DT_INT },
  leftTimes: { type: DT.DT_INT },
  ratePercent: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  animalIds: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_HuntingStart = RecordOf<typeof Protocol_S2C_HuntingStart>;

export const Protocol_C2S_HuntingSelectHunter = ppclass(Protocol.C_2_S_HUNTING_SELECT_HUNTER, {
  generalId: { type: DT.DT_INT },
});
export type Protocol_C2S_HuntingSelectHunter = RecordOf<typeof Protocol_C2S_HuntingSelectHunter>;

/** The hunter choice's answer: 0 accepted, with the hunter now in place. */
export const Protocol_S2C_HuntingSelectHunter = ppclass(Protocol.S_2_C_HUNTING_SELECT_HUNTER, {
  ret: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
});
export type Protocol_S2C_HuntingSelectHunter = RecordOf<typeof Protocol_S2C_HuntingSelectHunter>;

export const Protocol_C2S_HuntingAnimalKill = ppclass(Protocol.C_2_S_HUNTING_ANIMAL_KILL, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_HuntingAnimalKill = RecordOf<typeof Protocol_C2S_HuntingAnimalKill>;

export const Protocol_C2S_HuntingAnimalGetaway = ppclass(Protocol.C_2_S_HUNTING_ANIMAL_GETAWAY, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_HuntingAnimalGetaway = RecordOf<typeof Protocol_C2S_HuntingAnimalGetaway>;

/** A hunt's settlement: what the server credited, and the experience the hunter gained. */
export const Protocol_S2C_HuntingExp = ppclass(Protocol.S_2_C_HUNTING_EXP, {
  silverCoin: { type: DT.DT_INT },
  geste: { type: DT.DT_INT },
  order: { type: DT.DT_INT },
  generalId: { type: DT.DT_INT },
  exp: { type: DT.DT_INT },
});
export type Protocol_S2C_HuntingExp = RecordOf<typeof Protocol_S2C_HuntingExp>;
