import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The assistant's settings: one JSON document of every setting record, kept by the server.

/** Saves the whole document. */
export const Protocol_C2S_AssistantSetting = ppclass(Protocol.C_2_S_ASSISTANT_SETTING, {
  settingInfoLen: { type: DT.DT_INT },
  settingInfo: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_C2S_AssistantSetting = RecordOf<typeof Protocol_C2S_AssistantSetting>;

/** The player's document; the two flags are non-zero for true. */
export const Protocol_S2C_AssistantSetting = ppclass(Protocol.S_2_C_ASSISTANT_SETTING, {
  settingInfoLen: { type: DT.DT_INT },
  settingInfo: { type: DT.DT_STRING, length: -1 },
  isDrawSalary: { type: DT.DT_INT },
  isOfficerSelectDay: { type: DT.DT_INT },
});
export type Protocol_S2C_AssistantSetting = RecordOf<typeof Protocol_S2C_AssistantSetting>;

// The layouts of the three messages below are this client's, made from the fields their readers use.

/** Asks which of these types can run now. */
export const Protocol_C2S_AssistantExecutableInfo = ppclass(Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO, {
  count: { type: DT.DT_INT },
  ids: { type: DT.DT_INT, length: -1 },
});
export type Protocol_C2S_AssistantExecutableInfo = RecordOf<typeof Protocol_C2S_AssistantExecutableInfo>;

/** One code per asked id, in the asked order; non-zero when that type cannot run now. */
export const Protocol_S2C_AssistantExecutableInfo = ppclass(Protocol.S_2_C_ASSISTANT_EXECUTABLE_INFO, {
  err: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
  errCodes: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_AssistantExecutableInfo = RecordOf<typeof Protocol_S2C_AssistantExecutableInfo>;

/** One reward of a finished task. */
export const AssistantFinishRewardInfo = pstruct({
  type: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});

/** A task the server ran from the stored settings. */
export const Protocol_S2C_AssistantFinish = ppclass(Protocol.S_2_C_ASSISTANT_FINISH, {
  type: { type: DT.DT_INT },
  cost_gold: { type: DT.DT_INT },
  errorCode: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  rewards: { type: DT.DT_OBJECT, length: -1, clazz: AssistantFinishRewardInfo },
});
export type Protocol_S2C_AssistantFinish = RecordOf<typeof Protocol_S2C_AssistantFinish>;
