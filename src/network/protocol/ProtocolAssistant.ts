import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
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
