/*
 * Declares the message layouts for keeping horses: loading the held ones, unlocking, levelling,
 * training, inspiring and feeding them. Each request is paired with an answer, and both are built
 * by `ppclass` from a protocol id and an ordered field table. Unlock and level-up requests name
 * the horse by `ident`, while single info, training, rush, inspire and feeding requests name it by
 * `blood`. The load answer gives the full picture, and the later answers carry just the values
 * their action touched, so a receiver has to merge them into the state it already holds.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The stable. In every answer `ident` is the horse's level entry after the action and `exp` its
// experience within that level; an `ident` other than the held one means the horse changed level.

/** One held horse: its level entry, its experience within the level, 1 while it trains. */
export const HorseInfoRecord = pstruct({
  ident: { type: DT.DT_INT },
  exp: { type: DT.DT_LONGLONG },
  isTrain: { type: DT.DT_CHAR },
});
/**
 * The type takes the same name as the layout constant, so one import serves both for building a
 * message and for typing it. Its fields are derived from the table above and follow any change
 * made there.
 */
export type HorseInfoRecord = RecordOf<typeof HorseInfoRecord>;

/** Asks for the horses; the stable takes the answer. */
export const Protocol_C2S_HorseInfo = ppclass(Protocol.C_2_S_HORSE_INFO, {});
export type Protocol_C2S_HorseInfo = RecordOf<typeof Protocol_C2S_HorseInfo>;

/**
 * `horseInfos` has no fixed length (-1) and comes after its count `num`, so `num` must stay ahead
 * of it and match the number of records. Both forage stocks are DT_LONGLONG here, although a
 * feeding request carries its amount as DT_INT.
 */
export const Protocol_S2C_HorseInfo = ppclass(Protocol.S_2_C_HORSE_INFO, {
  rushTrainNum: { type: DT.DT_INT },
  rushTotalNum: { type: DT.DT_INT },
  trainNum: { type: DT.DT_INT },
  achSorce: { type: DT.DT_INT },
  forageNum: { type: DT.DT_LONGLONG },
  lowForageNum: { type: DT.DT_LONGLONG },
  num: { type: DT.DT_SHORT },
  horseInfos: { type: DT.DT_OBJECT, length: -1, clazz: HorseInfoRecord },
});
export type Protocol_S2C_HorseInfo = RecordOf<typeof Protocol_S2C_HorseInfo>;

export const Protocol_C2S_HorseSingleInfo = ppclass(Protocol.C_2_S_HORSE_SINGLE_INFO, {
  blood: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseSingleInfo = RecordOf<typeof Protocol_C2S_HorseSingleInfo>;

/**
 * A single nested record, so unlike the full list it has neither a count field nor a `length`.
 */
export const Protocol_S2C_HorseSingleInfo = ppclass(Protocol.S_2_C_HORSE_SINGLE_INFO, {
  horseInfo: { type: DT.DT_OBJECT, clazz: HorseInfoRecord },
});
export type Protocol_S2C_HorseSingleInfo = RecordOf<typeof Protocol_S2C_HorseSingleInfo>;

export const Protocol_C2S_HorseUnlock = ppclass(Protocol.C_2_S_HORSE_UNLOCK, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseUnlock = RecordOf<typeof Protocol_C2S_HorseUnlock>;

/**
 * Carries no experience and no training flag, so a whole `HorseInfoRecord` cannot be filled from
 * this answer alone.
 */
export const Protocol_S2C_HorseUnlock = ppclass(Protocol.S_2_C_HORSE_UNLOCK, {
  ident: { type: DT.DT_INT },
});
export type Protocol_S2C_HorseUnlock = RecordOf<typeof Protocol_S2C_HorseUnlock>;

export const Protocol_C2S_HorseLevelUp = ppclass(Protocol.C_2_S_HORSE_LEVEL_UP, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseLevelUp = RecordOf<typeof Protocol_C2S_HorseLevelUp>;

/**
 * Unlike the rush and feeding answers, this one brings neither `blood` nor `exp`, so the horse has
 * to be matched through the ids.
 */
export const Protocol_S2C_HorseLevelUp = ppclass(Protocol.S_2_C_HORSE_LEVEL_UP, {
  ident: { type: DT.DT_INT },
  nextId: { type: DT.DT_INT },
});
export type Protocol_S2C_HorseLevelUp = RecordOf<typeof Protocol_S2C_HorseLevelUp>;

/** Starts training, or stops it when the horse is training. */
export const Protocol_C2S_HorseTrain = ppclass(Protocol.C_2_S_HORSE_TRAIN, {
  blood: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseTrain = RecordOf<typeof Protocol_C2S_HorseTrain>;

/**
 * The request does not say which way to switch, so `isTrain` is what tells whether training
 * started or stopped.
 */
export const Protocol_S2C_HorseTrain = ppclass(Protocol.S_2_C_HORSE_TRAIN, {
  blood: { type: DT.DT_INT },
  isTrain: { type: DT.DT_CHAR },
});
export type Protocol_S2C_HorseTrain = RecordOf<typeof Protocol_S2C_HorseTrain>;

export const Protocol_C2S_HorseTrainRush = ppclass(Protocol.C_2_S_HORSE_TRAIN_RUSH, {
  blood: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseTrainRush = RecordOf<typeof Protocol_C2S_HorseTrainRush>;

/**
 * `blood` accompanies `ident` because the level entry may have changed. If the held horse has
 * `ident` 12 and 13 arrives, `exp` counts within 13 and may be lower than the held value without
 * anything being lost.
 */
export const Protocol_S2C_HorseTrainRush = ppclass(Protocol.S_2_C_HORSE_TRAIN_RUSH, {
  ident: { type: DT.DT_INT },
  blood: { type: DT.DT_INT },
  exp: { type: DT.DT_LONGLONG },
  rushTrainNum: { type: DT.DT_INT },
  rushTotalNum: { type: DT.DT_INT },
  rate: { type: DT.DT_INT },
});
export type Protocol_S2C_HorseTrainRush = RecordOf<typeof Protocol_S2C_HorseTrainRush>;

/**
 * No amount or price is sent; the resulting `trainNum` comes back in the answer.
 */
export const Protocol_C2S_HorseBuyTrainNum = ppclass(Protocol.C_2_S_HORSE_BUY_TRAIN_NUM, {});
export type Protocol_C2S_HorseBuyTrainNum = RecordOf<typeof Protocol_C2S_HorseBuyTrainNum>;

export const Protocol_S2C_HorseBuyTrainNum = ppclass(Protocol.S_2_C_HORSE_BUY_TRAIN_NUM, {
  trainNum: { type: DT.DT_INT },
});
export type Protocol_S2C_HorseBuyTrainNum = RecordOf<typeof Protocol_S2C_HorseBuyTrainNum>;

/**
 * The answer has no `blood` field: the bloodline returns there as `effectId`.
 */
export const Protocol_C2S_HorseInspire = ppclass(Protocol.C_2_S_HORSE_INSPIRE, {
  blood: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseInspire = RecordOf<typeof Protocol_C2S_HorseInspire>;

/** The inspired bloodline and the inspiration's seconds left. */
export const Protocol_S2C_HorseInspire = ppclass(Protocol.S_2_C_HORSE_INSPIRE, {
  effectId: { type: DT.DT_INT },
  effectTime: { type: DT.DT_INT },
});
export type Protocol_S2C_HorseInspire = RecordOf<typeof Protocol_S2C_HorseInspire>;

export const Protocol_C2S_HorseFeedForage = ppclass(Protocol.C_2_S_HORSE_FEED_FORAGE, {
  blood: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseFeedForage = RecordOf<typeof Protocol_C2S_HorseFeedForage>;

export const Protocol_S2C_HorseFeedForage = ppclass(Protocol.S_2_C_HORSE_FEED_FORAGE, {
  ident: { type: DT.DT_INT },
  blood: { type: DT.DT_INT },
  exp: { type: DT.DT_LONGLONG },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_HorseFeedForage = RecordOf<typeof Protocol_S2C_HorseFeedForage>;

/**
 * Has the same fields as the other feeding request, so the message id alone tells which forage is
 * used.
 */
export const Protocol_C2S_HorseFeedLowForage = ppclass(Protocol.C_2_S_HORSE_FEED_LOW_FORAGE, {
  blood: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_HorseFeedLowForage = RecordOf<typeof Protocol_C2S_HorseFeedLowForage>;

/**
 * As after a rush, compare `ident` with the held one before applying `exp`, since the feeding may
 * have changed the level.
 */
export const Protocol_S2C_HorseFeedLowForage = ppclass(Protocol.S_2_C_HORSE_FEED_LOW_FORAGE, {
  ident: { type: DT.DT_INT },
  blood: { type: DT.DT_INT },
  exp: { type: DT.DT_LONGLONG },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_HorseFeedLowForage = RecordOf<typeof Protocol_S2C_HorseFeedLowForage>;
