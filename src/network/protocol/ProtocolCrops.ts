import { Protocol } from "./Protocol";
import { type FieldDesc, ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The corps' messages: creation, the list of all corps and its pages, applications and their
// approval, members and posts, contributions and leaving. Three server messages and two records
// have the server's own layout; the others are known only by their field names, and their layout
// is chosen here (marked "layout chosen here"): ids and values in 32 bits, account ids in 64, counts
// of lists in 16 bits before the list, texts with their byte count in 16 bits before them. The
// corps pages and the id and name list are read from the packet's bytes (`CropsTail`).

const CHAR = { type: DT.DT_CHAR } as const;
const UCHAR = { type: DT.DT_UCHAR } as const;
const USHORT = { type: DT.DT_USHORT } as const;
const UINT = { type: DT.DT_UINT } as const;
const INT = { type: DT.DT_INT } as const;
const LONG = { type: DT.DT_LONGLONG } as const;
const ULONG = { type: DT.DT_ULONGLONG } as const;
/** A text of a fixed width in bytes; the field before it holds its byte count. */
const text = <const N extends number>(length: N) => ({ type: DT.DT_STRING, length }) as const;
/** A text as long as the count before it. */
const TEXT = { type: DT.DT_STRING, length: -1 } as const;
/** A list of records counted by the field right before it. */
const list = <const C extends NonNullable<FieldDesc["clazz"]>>(clazz: C) =>
  ({ type: DT.DT_OBJECT, length: -1, clazz }) as const;
const UINT_LIST = { type: DT.DT_UINT, length: -1 } as const;
const ULONG_LIST = { type: DT.DT_ULONGLONG, length: -1 } as const;

const ACCOUNT = Protocol.MAX_ACCOUNT_NAME_LEN;
const NAME = Protocol.MAX_CROPS_NAME_LEN;
const DECLARE = Protocol.MAX_CROPS_DECLARE_MSG_LEN;
const BOARD = Protocol.MAX_CROPS_BOARD_MSG_LEN;

// ---- records

/** One applicant of a corps. */
export const CropApplyRecord = pstruct({
  acc_id: ULONG,
  name_len: USHORT,
  name: text(ACCOUNT),
  level: UINT,
  prestige: UINT,
  contribute: LONG,
  province_id: UINT,
  area_zone_index: UINT,
});
export type CropApplyRecord = RecordOf<typeof CropApplyRecord>;

/** One member of a corps; `last_log_off_time` is 0 while the member is online. */
export const CropMemberRecord = pstruct({
  acc_id: ULONG,
  name_len: USHORT,
  name: text(ACCOUNT),
  position_id: CHAR,
  level: UINT,
  contribute: LONG,
  rank: UINT,
  default_tech_id: UINT,
  province_id: UINT,
  area_zone_index: UINT,
  last_log_off_time: UINT,
});
export type CropMemberRecord = RecordOf<typeof CropMemberRecord>;

/** One entry of a member page: the member's fields with its corps and the corps' declaration (layout chosen here). */
export const CropMemberPageEntry = pstruct({
  crops_id: UINT,
  acc_id: ULONG,
  name_len: USHORT,
  name: text(ACCOUNT),
  position_id: CHAR,
  level: UINT,
  contribute: LONG,
  rank: UINT,
  default_tech_id: UINT,
  province_id: UINT,
  area_zone_index: UINT,
  last_log_off_time: UINT,
  declare_content_len: USHORT,
  declare_content: text(DECLARE),
});
export type CropMemberPageEntry = RecordOf<typeof CropMemberPageEntry>;

// ---- the server's own layouts

/** A corps was created; its text lengths are 32 bits, unlike the corps page's. */
export const Protocol_S2C_CreateCrops = ppclass(Protocol.S_2_C_CREATE_CROPS, {
  crops_id: UINT,
  crops_name_len: USHORT,
  crops_name: text(NAME),
  crops_id_2: UINT,
  crops_leader_name_len: USHORT,
  crops_leader_name: text(ACCOUNT),
  level: UINT,
  country_id: UINT,
  world_rank: UINT,
  current_num: UINT,
  max_num: UINT,
  declare_content_len: UINT,
  declare_content: text(DECLARE),
  board_content_len: UINT,
  board_content: text(BOARD),
});
export type Protocol_S2C_CreateCrops = RecordOf<typeof Protocol_S2C_CreateCrops>;

/** The leadership passed: the old leader takes the position the new one held. */
export const Protocol_S2C_TransferCropsPosition = ppclass(Protocol.S_2_C_TRANSFER_CROPS_POSITION, {
  acc_id: ULONG,
  recver_acc_id: ULONG,
  recver_position_id: CHAR,
});
export type Protocol_S2C_TransferCropsPosition = RecordOf<typeof Protocol_S2C_TransferCropsPosition>;

/** An application was approved; the officers and the approved player both get it. */
export const Protocol_S2C_ConfirmApply = ppclass(Protocol.S_2_C_CONFIRM_APPLY, {
  server_time: UINT,
  crops_id: UINT,
  current_num: UINT,
  acc_id: ULONG,
  member_name_len: USHORT,
  /** The name's bytes as numbers; nothing reads them as text. */
  member_name: { type: DT.DT_CHAR, length: ACCOUNT },
  position_id: CHAR,
  level: UINT,
  contribute: LONG,
  rank: UINT,
  default_tech_id: UINT,
  province_id: UINT,
  area_zone_index: UINT,
  last_log_off_time: UINT,
});
export type Protocol_S2C_ConfirmApply = RecordOf<typeof Protocol_S2C_ConfirmApply>;

/** A page of corps records; its handler reads the records from the bytes after the message id. */
export const Protocol_S2C_LoadCropsInfoPerPage = ppclass(Protocol.S_2_C_LOAD_CROPS_INFO_PER_PAGE, {});
export type Protocol_S2C_LoadCropsInfoPerPage = RecordOf<typeof Protocol_S2C_LoadCropsInfoPerPage>;

/** A chunk of the id and name list; read from the bytes like the corps page. */
export const Protocol_S2C_LoadAllCropsIdName = ppclass(Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME, {});
export type Protocol_S2C_LoadAllCropsIdName = RecordOf<typeof Protocol_S2C_LoadAllCropsIdName>;

// ---- requests (layout chosen here)

export const Protocol_C2S_CreateCrops = ppclass(Protocol.C_2_S_CREATE_CROPS, {
  crops_name_len: USHORT,
  crops_name: TEXT,
  declare_content_len: USHORT,
  declare_content: TEXT,
});
export type Protocol_C2S_CreateCrops = RecordOf<typeof Protocol_C2S_CreateCrops>;

export const Protocol_C2S_ApplyJoinCrops = ppclass(Protocol.C_2_S_APPLY_JOIN_CROPS, { crops_id: UINT });
export type Protocol_C2S_ApplyJoinCrops = RecordOf<typeof Protocol_C2S_ApplyJoinCrops>;

/** Withdraws the player's own application. */
export const Protocol_C2S_ApplyExitCrops = ppclass(Protocol.C_2_S_APPLY_EXIT_CROPS, {});
export type Protocol_C2S_ApplyExitCrops = RecordOf<typeof Protocol_C2S_ApplyExitCrops>;

/** Leaves the player's corps. */
export const Protocol_C2S_ExitCrops = ppclass(Protocol.C_2_S_EXIT_CROPS, {});
export type Protocol_C2S_ExitCrops = RecordOf<typeof Protocol_C2S_ExitCrops>;

export const Protocol_C2S_LoadCropsInfoPerPage = ppclass(Protocol.C_2_S_LOAD_CROPS_INFO_PER_PAGE, {
  crops_count: USHORT,
  crops_id_list: UINT_LIST,
});
export type Protocol_C2S_LoadCropsInfoPerPage = RecordOf<typeof Protocol_C2S_LoadCropsInfoPerPage>;

export const Protocol_C2S_LoadCropsMemberId = ppclass(Protocol.C_2_S_LOAD_CROPS_MEMBER_ID, {});
export type Protocol_C2S_LoadCropsMemberId = RecordOf<typeof Protocol_C2S_LoadCropsMemberId>;

export const Protocol_C2S_LoadCropsMemberInfoPerPage = ppclass(Protocol.C_2_S_LOAD_CROPS_MEMBER_INFO_PER_PAGE, {
  crops_member_count: USHORT,
  crops_member_id_list: ULONG_LIST,
});
export type Protocol_C2S_LoadCropsMemberInfoPerPage = RecordOf<typeof Protocol_C2S_LoadCropsMemberInfoPerPage>;

export const Protocol_C2S_FireMember = ppclass(Protocol.C_2_S_FIRE_MEMBER, { member_id: ULONG });
export type Protocol_C2S_FireMember = RecordOf<typeof Protocol_C2S_FireMember>;

export const Protocol_C2S_AdvancePosition = ppclass(Protocol.C_2_S_ADVANCE_POSITION, {
  crops_id: UINT,
  member_id: ULONG,
});
export type Protocol_C2S_AdvancePosition = RecordOf<typeof Protocol_C2S_AdvancePosition>;

export const Protocol_C2S_TransferCropsPosition = ppclass(Protocol.C_2_S_TRANSFER_CROPS_POSITION, {
  member_id: ULONG,
});
export type Protocol_C2S_TransferCropsPosition = RecordOf<typeof Protocol_C2S_TransferCropsPosition>;

export const Protocol_C2S_LoadCropsApplyMemberId = ppclass(Protocol.C_2_S_LOAD_CROPS_APPLY_MEMBER_ID, {});
export type Protocol_C2S_LoadCropsApplyMemberId = RecordOf<typeof Protocol_C2S_LoadCropsApplyMemberId>;

export const Protocol_C2S_LoadCropsApplyMemberInfoPerPage = ppclass(
  Protocol.C_2_S_LOAD_CROPS_APPLY_MEMBER_INFO_PER_PAGE,
  { apply_count: USHORT, apply_list: ULONG_LIST },
);
export type Protocol_C2S_LoadCropsApplyMemberInfoPerPage = RecordOf<
  typeof Protocol_C2S_LoadCropsApplyMemberInfoPerPage
>;

export const Protocol_C2S_ConfirmApply = ppclass(Protocol.C_2_S_CONFIRM_APPLY, { acc_id: ULONG });
export type Protocol_C2S_ConfirmApply = RecordOf<typeof Protocol_C2S_ConfirmApply>;

export const Protocol_C2S_RefuseApply = ppclass(Protocol.C_2_S_REFUSE_APPLY, { acc_id: ULONG });
export type Protocol_C2S_RefuseApply = RecordOf<typeof Protocol_C2S_RefuseApply>;

/** "level,contribution"; "-1,-1" switches it off, the empty text only asks. */
export const Protocol_C2S_CropsAutoJionSetting = ppclass(Protocol.C_2_S_CROPS_AUTO_JION_SETTING, {
  len: USHORT,
  setting_str: TEXT,
});
export type Protocol_C2S_CropsAutoJionSetting = RecordOf<typeof Protocol_C2S_CropsAutoJionSetting>;

export const Protocol_C2S_Contribute = ppclass(Protocol.C_2_S_CONTRIBUTE, {
  tech_id: UINT,
  tech_level: UINT,
  contribute_cost: UINT,
});
export type Protocol_C2S_Contribute = RecordOf<typeof Protocol_C2S_Contribute>;

export const Protocol_C2S_GoldContribute = ppclass(Protocol.C_2_S_GOLD_CONTRIBUTE, {
  tech_id: UINT,
  contribute_cost: UINT,
});
export type Protocol_C2S_GoldContribute = RecordOf<typeof Protocol_C2S_GoldContribute>;

export const Protocol_C2S_PerDayContribute = ppclass(Protocol.C_2_S_PER_DAY_CONTRIBUTE, {});
export type Protocol_C2S_PerDayContribute = RecordOf<typeof Protocol_C2S_PerDayContribute>;

/** Asks for the id and name list of all corps; it comes framed by its begin and end. */
export const Protocol_C2S_LoadAllCropsIdName = ppclass(Protocol.C_2_S_LOAD_ALL_CROPS_ID_NAME, {});
export type Protocol_C2S_LoadAllCropsIdName = RecordOf<typeof Protocol_C2S_LoadAllCropsIdName>;

/** Asks for the player's own corps record; `S_2_C_LOAD_CROPS_PERSON_INFO` answers. */
export const Protocol_C2S_LoadCropsPersonInfo = ppclass(Protocol.C_2_S_LOAD_CROPS_PERSON_INFO, {});
export type Protocol_C2S_LoadCropsPersonInfo = RecordOf<typeof Protocol_C2S_LoadCropsPersonInfo>;

/** Saves the board (`type` BOARD) or the declaration; the own record comes back. */
export const Protocol_C2S_ChangeCropsBoard = ppclass(Protocol.C_2_S_CHANGE_CROPS_BOARD, {
  type: UCHAR,
  content_len: USHORT,
  content: TEXT,
});
export type Protocol_C2S_ChangeCropsBoard = RecordOf<typeof Protocol_C2S_ChangeCropsBoard>;

// ---- server messages (layout chosen here)

/** An application ended: `result` 0 done; `exit_type` a `CropsApplyExitEnum`. */
export const Protocol_S2C_ApplyExitCrops = ppclass(Protocol.S_2_C_APPLY_EXIT_CROPS, {
  result: INT,
  member_id: ULONG,
  exit_type: UCHAR,
});
export type Protocol_S2C_ApplyExitCrops = RecordOf<typeof Protocol_S2C_ApplyExitCrops>;

/** The leave's answer: `result` 0 left; `e_type` 0 an ordinary leave; the seconds before joining again. */
export const Protocol_S2C_ExitCrops = ppclass(Protocol.S_2_C_EXIT_CROPS, {
  result: INT,
  e_type: INT,
  refresh_time: INT,
});
export type Protocol_S2C_ExitCrops = RecordOf<typeof Protocol_S2C_ExitCrops>;

/** A new applicant, for the corps' officers. */
export const Protocol_S2C_ApplyJoinCrops = ppclass(Protocol.S_2_C_APPLY_JOIN_CROPS, {
  acc_id: ULONG,
  name_len: USHORT,
  name: text(ACCOUNT),
  level: UINT,
  prestige: UINT,
  contribute: LONG,
  province_id: UINT,
  area_zone_index: UINT,
});
export type Protocol_S2C_ApplyJoinCrops = RecordOf<typeof Protocol_S2C_ApplyJoinCrops>;

export const Protocol_S2C_LoadCropsApplyMemberId = ppclass(Protocol.S_2_C_LOAD_CROPS_APPLY_MEMBER_ID, {
  count: USHORT,
  apply_member_id: ULONG_LIST,
});
export type Protocol_S2C_LoadCropsApplyMemberId = RecordOf<typeof Protocol_S2C_LoadCropsApplyMemberId>;

export const Protocol_S2C_LoadCropsApplyMemberInfoPerPage = ppclass(
  Protocol.S_2_C_LOAD_CROPS_APPLY_MEMBER_INFO_PER_PAGE,
  { count: USHORT, crops_apply_list: list(CropApplyRecord) },
);
export type Protocol_S2C_LoadCropsApplyMemberInfoPerPage = RecordOf<
  typeof Protocol_S2C_LoadCropsApplyMemberInfoPerPage
>;

export const Protocol_S2C_RefuseApply = ppclass(Protocol.S_2_C_REFUSE_APPLY, { acc_id: ULONG });
export type Protocol_S2C_RefuseApply = RecordOf<typeof Protocol_S2C_RefuseApply>;

export const Protocol_S2C_LoadCropsMemberId = ppclass(Protocol.S_2_C_LOAD_CROPS_MEMBER_ID, {
  count: USHORT,
  crops_member_id: ULONG_LIST,
});
export type Protocol_S2C_LoadCropsMemberId = RecordOf<typeof Protocol_S2C_LoadCropsMemberId>;

export const Protocol_S2C_LoadCropsMemberInfoPerPage = ppclass(Protocol.S_2_C_LOAD_CROPS_MEMBER_INFO_PER_PAGE, {
  count: USHORT,
  crops_member_info_list: list(CropMemberPageEntry),
});
export type Protocol_S2C_LoadCropsMemberInfoPerPage = RecordOf<typeof Protocol_S2C_LoadCropsMemberInfoPerPage>;

export const Protocol_S2C_FireMember = ppclass(Protocol.S_2_C_FIRE_MEMBER, { member_id: ULONG });
export type Protocol_S2C_FireMember = RecordOf<typeof Protocol_S2C_FireMember>;

export const Protocol_S2C_AdvancePosition = ppclass(Protocol.S_2_C_ADVANCE_POSITION, {
  acc_id: ULONG,
  position_id: CHAR,
});
export type Protocol_S2C_AdvancePosition = RecordOf<typeof Protocol_S2C_AdvancePosition>;

export const Protocol_S2C_LoadAllCropsIdNameBegin = ppclass(Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_BEGIN, {});
export type Protocol_S2C_LoadAllCropsIdNameBegin = RecordOf<typeof Protocol_S2C_LoadAllCropsIdNameBegin>;

export const Protocol_S2C_LoadAllCropsIdNameEnd = ppclass(Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_END, {});
export type Protocol_S2C_LoadAllCropsIdNameEnd = RecordOf<typeof Protocol_S2C_LoadAllCropsIdNameEnd>;

/** The money and gold the player has given today. */
export const Protocol_S2C_PerDayContribute = ppclass(Protocol.S_2_C_PER_DAY_CONTRIBUTE, {
  money: UINT,
  gold: UINT,
});
export type Protocol_S2C_PerDayContribute = RecordOf<typeof Protocol_S2C_PerDayContribute>;

/** The player's own corps: the membership, the corps record and the members' ids. */
export const Protocol_S2C_LoadCropsPersonInfo = ppclass(Protocol.S_2_C_LOAD_CROPS_PERSON_INFO, {
  crops_id: UINT,
  crops_stat: UCHAR,
  position_id: CHAR,
  crops_name_len: USHORT,
  crops_name: text(NAME),
  crops_leader_name_len: USHORT,
  crops_leader_name: text(ACCOUNT),
  crops_level: UINT,
  country_id: UINT,
  world_rank: UINT,
  current_num: UINT,
  max_num: UINT,
  declare_content_len: USHORT,
  declare_content: text(DECLARE),
  board_content_len: USHORT,
  board_content: text(BOARD),
  member_count: USHORT,
  crops_member_id: ULONG_LIST,
  /** Seconds before the player may leave the corps; 0 when he may now. */
  exit_cd_time: UINT,
});
export type Protocol_S2C_LoadCropsPersonInfo = RecordOf<typeof Protocol_S2C_LoadCropsPersonInfo>;

/** The corps' automatic approval: "level,contribution", "-1,-1" for off. */
export const Protocol_S2C_CropsAutoJionSetting = ppclass(Protocol.S_2_C_CROPS_AUTO_JION_SETTING, {
  len: USHORT,
  setting_str: TEXT,
});
export type Protocol_S2C_CropsAutoJionSetting = RecordOf<typeof Protocol_S2C_CropsAutoJionSetting>;

/** A corps was disbanded; its members are out. */
export const Protocol_S2C_DisbandCrops = ppclass(Protocol.S_2_C_DISBAND_CROPS, { crops_id: UINT });
export type Protocol_S2C_DisbandCrops = RecordOf<typeof Protocol_S2C_DisbandCrops>;

/** The server's report of the player's corps state (an application taken, an approval). */
export const Protocol_S2C_PromptCropState = ppclass(Protocol.S_2_C_PROMPT_CROP_STATE, {
  crops_id: UINT,
  crops_stat: UCHAR,
});
export type Protocol_S2C_PromptCropState = RecordOf<typeof Protocol_S2C_PromptCropState>;
