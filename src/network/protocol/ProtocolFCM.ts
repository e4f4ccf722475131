import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Real-name anti-addiction: the verification request and the account's state.

/** The server's verdict. The loading screen stops the entry at `VERIFY_FAIL` and above, so keep this order. */
export enum FcmResult {
  UN_VERIFY = 0,
  VERIFYING = 1,
  VERIFY_OK = 2,
  VERIFY_FAIL = 3,
  UNDER_AGE = 4,
}

export const MAX_FCM_NAME_LEN = 64;
export const MAX_FCM_ID_LEN = 32;

export const Protocol_C2S_ExternalAccountNewFcm = ppclass(Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM, {
  unique_id_len: { type: DT.DT_USHORT },
  unique_id: { type: DT.DT_STRING, length: Protocol.MAX_UNIQUE_ID_LEN },
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: MAX_FCM_NAME_LEN },
  id_len: { type: DT.DT_USHORT },
  id_number: { type: DT.DT_STRING, length: MAX_FCM_ID_LEN },
});
export type Protocol_C2S_ExternalAccountNewFcm = RecordOf<typeof Protocol_C2S_ExternalAccountNewFcm>;

/** `result` an `FcmResult`; `addtimes` the play time the server has counted, in seconds. */
export const Protocol_S2C_ExternalAccountNewFcm = ppclass(Protocol.S_2_C_EXTERNAL_ACCOUNT_NEW_FCM, {
  result: { type: DT.DT_INT },
  addtimes: { type: DT.DT_INT },
});
export type Protocol_S2C_ExternalAccountNewFcm = RecordOf<typeof Protocol_S2C_ExternalAccountNewFcm>;
