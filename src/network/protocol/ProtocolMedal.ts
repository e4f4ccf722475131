import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Military seals: putting a seal on a position or taking it off, buying ordinary seals and seal
// positions with gold, combining a senior seal from two ordinary ones, raising it and demoting it.
// The seals' state itself (`S_2_C_MEDAL_INFO`) is the equipment catalogue's.

/** Puts seal `medalId` on position `pos` (1 to 12); `pos` 0 takes it off. */
export const Protocol_C2S_MedalHandle = ppclass(Protocol.C_2_S_MEDAL_HANDLE, {
  medalId: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_C2S_MedalHandle = RecordOf<typeof Protocol_C2S_MedalHandle>;

/** The seal now on `pos`; `pos` 0 (or no seal) is a take-off. */
export const Protocol_S2C_MedalHandle = ppclass(Protocol.S_2_C_MEDAL_HANDLE, {
  medalId: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_S2C_MedalHandle = RecordOf<typeof Protocol_S2C_MedalHandle>;

/** Buys the ordinary seal `medal_id` for gold. */
export const Protocol_C2S_BuyMedal = ppclass(Protocol.C_2_S_BUY_MEDAL, {
  medal_id: { type: DT.DT_INT },
});
export type Protocol_C2S_BuyMedal = RecordOf<typeof Protocol_C2S_BuyMedal>;

/** The seal bought; the screens read no field of it. */
export const Protocol_S2C_BuyMedal = ppclass(Protocol.S_2_C_BUY_MEDAL, {
  medal_id: { type: DT.DT_INT },
});
export type Protocol_S2C_BuyMedal = RecordOf<typeof Protocol_S2C_BuyMedal>;

/** Opens the next closed seal position for gold; the server knows which one it is. */
export const Protocol_C2S_BuyMedalPos = ppclass(Protocol.C_2_S_BUY_MEDAL_POS, {});
export type Protocol_C2S_BuyMedalPos = RecordOf<typeof Protocol_C2S_BuyMedalPos>;

/** The open position count after the purchase; the screen asks for the whole state again. */
export const Protocol_S2C_BuyMedalPos = ppclass(Protocol.S_2_C_BUY_MEDAL_POS, {
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_BuyMedalPos = RecordOf<typeof Protocol_S2C_BuyMedalPos>;

/** Combines the two ordinary seals of a senior seal's row into that senior seal. */
export const Protocol_C2S_MedalCombine = ppclass(Protocol.C_2_S_MEDAL_COMBINE, {
  medal_id1: { type: DT.DT_INT },
  medal_id2: { type: DT.DT_INT },
});
export type Protocol_C2S_MedalCombine = RecordOf<typeof Protocol_C2S_MedalCombine>;

/** Raises a senior seal by `up_level` levels; `with_golden` 1 pays gold besides the insignia. */
export const Protocol_C2S_MedalIntensify = ppclass(Protocol.C_2_S_MEDAL_INTENSIFY, {
  medal_id: { type: DT.DT_INT },
  with_golden: { type: DT.DT_CHAR },
  up_level: { type: DT.DT_INT },
});
export type Protocol_C2S_MedalIntensify = RecordOf<typeof Protocol_C2S_MedalIntensify>;

/** Demotes a senior seal back to level 1. */
export const Protocol_C2S_MedalRebuild = ppclass(Protocol.C_2_S_MEDAL_REBUILD, {
  medal_id: { type: DT.DT_INT },
});
export type Protocol_C2S_MedalRebuild = RecordOf<typeof Protocol_C2S_MedalRebuild>;

/** What a demotion gave back: insignia, and tiger amulets (0 for none). */
export const Protocol_S2C_MedalRebuild = ppclass(Protocol.S_2_C_MEDAL_REBUILD, {
  num: { type: DT.DT_INT },
  tigerAmulet: { type: DT.DT_INT },
});
export type Protocol_S2C_MedalRebuild = RecordOf<typeof Protocol_S2C_MedalRebuild>;
