import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The corps-battle messages the server names only by their fields: the sign-up limit, the joined
// check before entry, the position change, entry and exit, and the generals' take-up answer. Their
// layout is chosen here: ids and levels in 32 bits, flags in 8; the local peers use these structs.

/** The leader asks for the corps' sign-up limit. */
export const Protocol_C2S_GetMutiBattleLimit = ppclass(Protocol.C_2_S_GET_MUTI_BATTLE_LIMIT, {
  corp_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_GetMutiBattleLimit = RecordOf<typeof Protocol_C2S_GetMutiBattleLimit>;

/** The sign-up limit: the least level and the lowest position that may sign up (0 none). */
export const Protocol_S2C_GetMutiBattleLimit = ppclass(Protocol.S_2_C_GET_MUTI_BATTLE_LIMIT, {
  corp_id: { type: DT.DT_UINT },
  level: { type: DT.DT_UINT },
  position_id: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_GetMutiBattleLimit = RecordOf<typeof Protocol_S2C_GetMutiBattleLimit>;

/** Does the player's corps fight this battle? */
export const Protocol_C2S_IsApplyedMutiBattle = ppclass(Protocol.C_2_S_IS_APPLYED_MUTI_BATTLE, {
  battle_id: { type: DT.DT_UINT },
  corp_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_IsApplyedMutiBattle = RecordOf<typeof Protocol_C2S_IsApplyedMutiBattle>;

/** `old_world_area_id`, when not 0, is another battle the player still stands in. */
export const Protocol_S2C_IsApplyedMutiBattle = ppclass(Protocol.S_2_C_IS_APPLYED_MUTI_BATTLE, {
  old_world_area_id: { type: DT.DT_UINT },
  battle_id: { type: DT.DT_UINT },
});
export type Protocol_S2C_IsApplyedMutiBattle = RecordOf<typeof Protocol_S2C_IsApplyedMutiBattle>;

/** The answer to the has-joined question: the area in which the player is signed up. */
export const Protocol_S2C_HasApplyedMutiBattle = ppclass(Protocol.S_2_C_HAS_APPLYED_MUTI_BATTLE, {
  world_area_id: { type: DT.DT_UINT },
  has_sign_in: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_HasApplyedMutiBattle = RecordOf<typeof Protocol_S2C_HasApplyedMutiBattle>;

/** Moves the player out of the battle he stood in, into this one. */
export const Protocol_C2S_ChangePosition = ppclass(Protocol.C_2_S_CHANGE_POSITION, {
  battle_id: { type: DT.DT_UINT },
  corp_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_ChangePosition = RecordOf<typeof Protocol_C2S_ChangePosition>;

/** Enters a running battle; the battle data and both sides' fighters follow. */
export const Protocol_C2S_EnterMutiBattle = ppclass(Protocol.C_2_S_ENTER_MUTI_BATTLE, {
  battle_id: { type: DT.DT_UINT },
  world_area_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_EnterMutiBattle = RecordOf<typeof Protocol_C2S_EnterMutiBattle>;

export const Protocol_C2S_RequestMutiBattleExit = ppclass(Protocol.C_2_S_REQUEST_MUTI_BATTLE_EXIT, {
  battle_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_RequestMutiBattleExit = RecordOf<typeof Protocol_C2S_RequestMutiBattleExit>;

/** 0 taken up; 1 and 2 are refusals. */
export const Protocol_S2C_TakeupFightGeneral = ppclass(Protocol.S_2_C_TAKEUP_FIGHT_GENERAL, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_TakeupFightGeneral = RecordOf<typeof Protocol_S2C_TakeupFightGeneral>;
