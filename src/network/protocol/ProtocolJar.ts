import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The jar game: 16 jars a tier (0 normal, 1 advanced, 2 super, 3 inherit, 4 kismet), each hiding
// one of the tier's 16 rewards. A board is a pair of 16-bit masks in an int: bit i of the jar mask
// is jar i broken, bit i of the reward mask is reward slot i won. Only the record's struct is a
// value of this module; the others register here and are reached by their ids (their record
// types are exported for handlers).

const Protocol_C2S_PlayJarInfo = ppclass(Protocol.C_2_S_PLAY_JAR_INFO, {});

/**
 * Free hits left, hits bought so far (at most 500), the masks of the five tiers, and `rate`,
 * which the board does not read.
 */
const Protocol_S2C_PlayJarInfo = ppclass(Protocol.S_2_C_PLAY_JAR_INFO, {
  hitCount: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
  jarInfo: { type: DT.DT_INT },
  rewardInfo: { type: DT.DT_INT },
  jarInfoAd: { type: DT.DT_INT },
  rewardInfoAd: { type: DT.DT_INT },
  jarInfoSp: { type: DT.DT_INT },
  rewardInfoSp: { type: DT.DT_INT },
  jarInfoOrg: { type: DT.DT_INT },
  rewardInfoOrg: { type: DT.DT_INT },
  jarInfoKismet: { type: DT.DT_INT },
  rewardInfoKismet: { type: DT.DT_INT },
  rate: { type: DT.DT_INT },
});

/** A hit on the jar at `pos` (0 to 15) of the tier `jarType`. */
const Protocol_C2S_PlayJarHit = ppclass(Protocol.C_2_S_PLAY_JAR_HIT, {
  pos: { type: DT.DT_INT },
  jarType: { type: DT.DT_INT },
});

/** The jar at `pos` gave the reward slot `index`. */
const Protocol_S2C_PlayJarHit = ppclass(Protocol.S_2_C_PLAY_JAR_HIT, {
  index: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
  jarType: { type: DT.DT_INT },
});

const Protocol_C2S_PlayJarBomb = ppclass(Protocol.C_2_S_PLAY_JAR_BOMB, {
  jarType: { type: DT.DT_INT },
});

const Protocol_S2C_PlayJarBomb = ppclass(Protocol.S_2_C_PLAY_JAR_BOMB, {
  jarType: { type: DT.DT_INT },
});

const Protocol_C2S_PlayJarReset = ppclass(Protocol.C_2_S_PLAY_JAR_RESET, {
  jarType: { type: DT.DT_INT },
});

const Protocol_S2C_PlayJarReset = ppclass(Protocol.S_2_C_PLAY_JAR_RESET, {
  jarType: { type: DT.DT_INT },
});

const Protocol_C2S_PlayJarLeave = ppclass(Protocol.C_2_S_PLAY_JAR_LEAVE, {});

/** One row of who won what. */
const PlayJarRecordInfo = pstruct({
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});

export const Protocol_S2C_PlayJarRecord = ppclass(Protocol.S_2_C_PLAY_JAR_RECORD, {
  count: { type: DT.DT_INT },
  playJarRecord: { type: DT.DT_OBJECT, length: -1, clazz: PlayJarRecordInfo },
});
export type Protocol_S2C_PlayJarRecord = RecordOf<typeof Protocol_S2C_PlayJarRecord>;

export type Protocol_C2S_PlayJarInfo = RecordOf<typeof Protocol_C2S_PlayJarInfo>;
export type Protocol_S2C_PlayJarInfo = RecordOf<typeof Protocol_S2C_PlayJarInfo>;
export type Protocol_C2S_PlayJarHit = RecordOf<typeof Protocol_C2S_PlayJarHit>;
export type Protocol_S2C_PlayJarHit = RecordOf<typeof Protocol_S2C_PlayJarHit>;
export type Protocol_C2S_PlayJarBomb = RecordOf<typeof Protocol_C2S_PlayJarBomb>;
export type Protocol_S2C_PlayJarBomb = RecordOf<typeof Protocol_S2C_PlayJarBomb>;
export type Protocol_C2S_PlayJarReset = RecordOf<typeof Protocol_C2S_PlayJarReset>;
export type Protocol_S2C_PlayJarReset = RecordOf<typeof Protocol_S2C_PlayJarReset>;
export type Protocol_C2S_PlayJarLeave = RecordOf<typeof Protocol_C2S_PlayJarLeave>;
export type PlayJarRecordInfo = RecordOf<typeof PlayJarRecordInfo>;

/** Every struct of the catalogue by name, for the id-to-struct map of `AllProtocols`. */
export type ProtocolJarStructs = {
  Protocol_C2S_PlayJarInfo: typeof Protocol_C2S_PlayJarInfo;
  Protocol_S2C_PlayJarInfo: typeof Protocol_S2C_PlayJarInfo;
  Protocol_C2S_PlayJarHit: typeof Protocol_C2S_PlayJarHit;
  Protocol_S2C_PlayJarHit: typeof Protocol_S2C_PlayJarHit;
  Protocol_C2S_PlayJarBomb: typeof Protocol_C2S_PlayJarBomb;
  Protocol_S2C_PlayJarBomb: typeof Protocol_S2C_PlayJarBomb;
  Protocol_C2S_PlayJarReset: typeof Protocol_C2S_PlayJarReset;
  Protocol_S2C_PlayJarReset: typeof Protocol_S2C_PlayJarReset;
  Protocol_C2S_PlayJarLeave: typeof Protocol_C2S_PlayJarLeave;
  Protocol_S2C_PlayJarRecord: typeof Protocol_S2C_PlayJarRecord;
};
