import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The nation's offices, the order of an office, the largess and the treasury. The server gives
// no widths: numbers are DT_INT, flags DT_UCHAR, names counted texts; the local peers use these
// same structs.

export const Protocol_C2S_NationInfo = ppclass(Protocol.C_2_S_NATION_INFO, {});
export type Protocol_C2S_NationInfo = RecordOf<typeof Protocol_C2S_NationInfo>;

/** One held office: its position, whether its order went out (1) and its holder. */
export const NationOfficeInfo = pstruct({
  pos: { type: DT.DT_INT },
  isHasAuth: { type: DT.DT_UCHAR },
  nameLen: { type: DT.DT_USHORT },
  playerName: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type NationOfficeInfo = RecordOf<typeof NationOfficeInfo>;

/** The held offices, the player's own position (0: none) and whether a largess waits (1). */
export const Protocol_S2C_NationInfo = ppclass(Protocol.S_2_C_NATION_INFO, {
  nationPosType: { type: DT.DT_INT },
  isShowLagress: { type: DT.DT_UCHAR },
  count: { type: DT.DT_INT },
  offices: { type: DT.DT_OBJECT, clazz: NationOfficeInfo, length: -1 },
});
export type Protocol_S2C_NationInfo = RecordOf<typeof Protocol_S2C_NationInfo>;

export const Protocol_C2S_OfficerIssueOrder = ppclass(Protocol.C_2_S_OFFICER_ISSUE_ORDER, {
  issueType: { type: DT.DT_INT },
});
export type Protocol_C2S_OfficerIssueOrder = RecordOf<typeof Protocol_C2S_OfficerIssueOrder>;

/** `ret` 0: the order went out. */
export const Protocol_S2C_OfficerIssueOrder = ppclass(Protocol.S_2_C_OFFICER_ISSUE_ORDER, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_OfficerIssueOrder = RecordOf<typeof Protocol_S2C_OfficerIssueOrder>;

export const Protocol_C2S_LargessPlayers = ppclass(Protocol.C_2_S_LARGESS_PLAYERS, {});
export type Protocol_C2S_LargessPlayers = RecordOf<typeof Protocol_C2S_LargessPlayers>;

export const Protocol_C2S_AutoLargess = ppclass(Protocol.C_2_S_AUTO_LARGESS, {});
export type Protocol_C2S_AutoLargess = RecordOf<typeof Protocol_C2S_AutoLargess>;

export const Protocol_C2S_LoadTreasury = ppclass(Protocol.C_2_S_LOAD_TREASURY, {});
export type Protocol_C2S_LoadTreasury = RecordOf<typeof Protocol_C2S_LoadTreasury>;

export const Protocol_S2C_LoadTreasury = ppclass(Protocol.S_2_C_LOAD_TREASURY, {
  isCanLargess: { type: DT.DT_UCHAR },
  autoLargess: { type: DT.DT_UCHAR },
  resourceVal: { type: DT.DT_INT },
  money: { type: DT.DT_INT },
  gold: { type: DT.DT_INT },
  food: { type: DT.DT_INT },
  soul: { type: DT.DT_INT },
});
export type Protocol_S2C_LoadTreasury = RecordOf<typeof Protocol_S2C_LoadTreasury>;

export const Protocol_C2S_InjectFunds = ppclass(Protocol.C_2_S_INJECT_FUNDS, {});
export type Protocol_C2S_InjectFunds = RecordOf<typeof Protocol_C2S_InjectFunds>;

export const Protocol_S2C_InjectFunds = ppclass(Protocol.S_2_C_INJECT_FUNDS, {
  ret: { type: DT.DT_INT },
  resourceVal: { type: DT.DT_INT },
});
export type Protocol_S2C_InjectFunds = RecordOf<typeof Protocol_S2C_InjectFunds>;

/** The treasury changed (another player's injection); the nation cache passes it on as an event. */
export const Protocol_S2C_UnionUpdateResource = ppclass(Protocol.S_2_C_UNION_UPDATE_RESOURCE, {
  resourceVal: { type: DT.DT_INT },
});
export type Protocol_S2C_UnionUpdateResource = RecordOf<typeof Protocol_S2C_UnionUpdateResource>;

/** The affairs tab gives `num` silver to the treasury. */
export const Protocol_C2S_NationAffairsGive = ppclass(Protocol.C_2_S_NATION_AFFAIRS_GIVE, {
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_NationAffairsGive = RecordOf<typeof Protocol_C2S_NationAffairsGive>;

/** `ret` 0 given, 1 the treasury is full, 2 too little silver; `resourceVal` the treasury after it. */
export const Protocol_S2C_NationAffairsGive = ppclass(Protocol.S_2_C_NATION_AFFAIRS_GIVE, {
  ret: { type: DT.DT_INT },
  resourceVal: { type: DT.DT_INT },
});
export type Protocol_S2C_NationAffairsGive = RecordOf<typeof Protocol_S2C_NationAffairsGive>;
