import { Protocol } from "./Protocol";
import { type FieldDesc, ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { NewWorldLegionApplicant, NewWorldLegionMember } from "./ProtocolNewWorld";

// The world-war legion's own messages: creation, joining, the leader's settings, recruitment,
// members, applications and the legion war's purchases. The member and applicant records are the
// world-war catalogue's (their layouts are fixed field by field); the detail record, the informs,
// the entry setting and the ranking pages are that catalogue's too and are only used here.
//
// The server names these messages' fields but not their order or widths; they are chosen here
// ("layout chosen here"): ids, counts and values in 32 bits, yes/no answers of a request in 8 bits,
// texts with their byte count in 16 bits before them, lists counted in 16 bits. The peers speak
// the same layout.

const INT = { type: DT.DT_INT } as const;
const SHORT = { type: DT.DT_SHORT } as const;
const UCHAR = { type: DT.DT_UCHAR } as const;
const LONG = { type: DT.DT_LONGLONG } as const;
const DOUBLE = { type: DT.DT_DOUBLE } as const;
const text = <const N extends number>(length: N) => ({ type: DT.DT_STRING, length }) as const;
const list = <const C extends NonNullable<FieldDesc["clazz"]>>(clazz: C) =>
  ({ type: DT.DT_OBJECT, length: -1, clazz }) as const;

// ---- the members' list and its end (the end landed first, with the HUD; kept)

/**
 * The end of the legion-mate list: the member in line to take over the leadership and the time
 * of that transfer, each 0 while no transfer is under way.
 */
export const Protocol_S2C_NewWorldLegionMembersEnd = ppclass(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, {
  supp_leader: { type: DT.DT_LONGLONG },
  transfer_time: { type: DT.DT_INT },
});
export type Protocol_S2C_NewWorldLegionMembersEnd = RecordOf<typeof Protocol_S2C_NewWorldLegionMembersEnd>;

/** One page of the members (layout chosen here: the count, then the records); several may follow. */
export const Protocol_S2C_NewWorldLegionMembersBegin = ppclass(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN, {
  count: SHORT,
  member_ary: list(NewWorldLegionMember),
});
export type Protocol_S2C_NewWorldLegionMembersBegin = RecordOf<typeof Protocol_S2C_NewWorldLegionMembersBegin>;

// ---- creation, joining, recruitment

/** Founds a legion with a name and an emblem, 1 to 19 (layout chosen here). */
export const Protocol_C2S_NewWorldCreateLegion = ppclass(Protocol.C_2_S_NEWWORLD_CREATE_LEGION, {
  flag: INT,
  legion_name_len: SHORT,
  legion_name: text(Protocol.MAX_LEGION_NAME_LEN),
});
export type Protocol_C2S_NewWorldCreateLegion = RecordOf<typeof Protocol_C2S_NewWorldCreateLegion>;

/** The founding's answer: `result` 0 founded (the player leads `legion_id`), else a refusal (layout chosen here). */
export const Protocol_S2C_NewWorldCreateLegion = ppclass(Protocol.S_2_C_NEWWORLD_CREATE_LEGION, {
  result: INT,
  legion_id: INT,
});
export type Protocol_S2C_NewWorldCreateLegion = RecordOf<typeof Protocol_S2C_NewWorldCreateLegion>;

export const Protocol_C2S_NewWorldApplyJoinLegion = ppclass(Protocol.C_2_S_NEWWORLD_APPLY_JOIN_LEGION, {
  legion_id: INT,
});
export type Protocol_C2S_NewWorldApplyJoinLegion = RecordOf<typeof Protocol_C2S_NewWorldApplyJoinLegion>;

/** An application's, approval's or automatic join's answer: a `JOIN_LEGIOM` code and the legion. */
export const Protocol_S2C_NewWorldApplyJoinLegion = ppclass(Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION, {
  result: INT,
  legion_id: INT,
});
export type Protocol_S2C_NewWorldApplyJoinLegion = RecordOf<typeof Protocol_S2C_NewWorldApplyJoinLegion>;

/** Lets the server pick a legion; a refusal comes back as `S_2_C_NEWWORLD_APPLY_JOIN_LEGION`. */
export const Protocol_C2S_NewWorldAutoJoinLegion = ppclass(Protocol.C_2_S_NEWWORLD_AUTO_JOIN_LEGION, {});
export type Protocol_C2S_NewWorldAutoJoinLegion = RecordOf<typeof Protocol_C2S_NewWorldAutoJoinLegion>;

export const Protocol_C2S_NewWorldRecruitmentTalents = ppclass(Protocol.C_2_S_NEWWORLD_RECRUITMENT_TALENTS, {});
export type Protocol_C2S_NewWorldRecruitmentTalents = RecordOf<typeof Protocol_C2S_NewWorldRecruitmentTalents>;

/** `result` 0 sent, 1 all used, 2 refused; `num` the adverts sent so far. */
export const Protocol_S2C_NewWorldRecruitmentTalents = ppclass(Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS, {
  result: INT,
  num: INT,
});
export type Protocol_S2C_NewWorldRecruitmentTalents = RecordOf<typeof Protocol_S2C_NewWorldRecruitmentTalents>;

// ---- the hall: occupancy reward and the leader's edits

export const Protocol_C2S_NewWorldGetOccupancyReward = ppclass(Protocol.C_2_S_NEWWORLD_GET_OCCUPANCY_REWARD, {});
export type Protocol_C2S_NewWorldGetOccupancyReward = RecordOf<typeof Protocol_C2S_NewWorldGetOccupancyReward>;

/** The occupancy as a fraction (0.5 is half). */
export const Protocol_S2C_NewWorldGetOccupancyReward = ppclass(Protocol.S_2_C_NEWWORLD_GET_OCCUPANCY_REWARD, {
  occupy_val: DOUBLE,
});
export type Protocol_S2C_NewWorldGetOccupancyReward = RecordOf<typeof Protocol_S2C_NewWorldGetOccupancyReward>;

export const Protocol_C2S_NewWorldEditDeclaration = ppclass(Protocol.C_2_S_NEWWORLD_EDIT_DECLARATION, {
  declare_content_len: SHORT,
  declare_content: text(Protocol.MAX_LEGION_DECLARE_LEN),
});
export type Protocol_C2S_NewWorldEditDeclaration = RecordOf<typeof Protocol_C2S_NewWorldEditDeclaration>;

/** `result` 1 saved. */
export const Protocol_S2C_NewWorldEditDeclaration = ppclass(Protocol.S_2_C_NEWWORLD_EDIT_DECLARATION, {
  result: INT,
});
export type Protocol_S2C_NewWorldEditDeclaration = RecordOf<typeof Protocol_S2C_NewWorldEditDeclaration>;

export const Protocol_C2S_NewWorldEditAnnouncement = ppclass(Protocol.C_2_S_NEWWORLD_EDIT_ANNOUNCEMENT, {
  msg_len: SHORT,
  msg: text(Protocol.MAX_LEGION_MSG_LEN),
});
export type Protocol_C2S_NewWorldEditAnnouncement = RecordOf<typeof Protocol_C2S_NewWorldEditAnnouncement>;

/** `result` 1 saved. */
export const Protocol_S2C_NewWorldEditAnnouncement = ppclass(Protocol.S_2_C_NEWWORLD_EDIT_ANNOUNCEMENT, {
  result: INT,
});
export type Protocol_S2C_NewWorldEditAnnouncement = RecordOf<typeof Protocol_S2C_NewWorldEditAnnouncement>;

export const Protocol_C2S_NewWorldEditLegionLogo = ppclass(Protocol.C_2_S_NEWWORLD_EDIT_LEGION_LOGO, { flag: INT });
export type Protocol_C2S_NewWorldEditLegionLogo = RecordOf<typeof Protocol_C2S_NewWorldEditLegionLogo>;

/** The emblem now in use. */
export const Protocol_S2C_NewWorldEditLegionLogo = ppclass(Protocol.S_2_C_NEWWORLD_EDIT_LEGION_LOGO, { flag: INT });
export type Protocol_S2C_NewWorldEditLegionLogo = RecordOf<typeof Protocol_S2C_NewWorldEditLegionLogo>;

/** The entry conditions: limits 0 for none; `auto_apply` 1 takes applicants at once, 0 leaves them to the leader. */
export const Protocol_C2S_NewWorldLegionEditLimit = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_EDIT_LIMIT, {
  level_limit: INT,
  power_limit: INT,
  auto_apply: INT,
});
export type Protocol_C2S_NewWorldLegionEditLimit = RecordOf<typeof Protocol_C2S_NewWorldLegionEditLimit>;

export const Protocol_S2C_NewWorldLegionEditLimit = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_EDIT_LIMIT, {});
export type Protocol_S2C_NewWorldLegionEditLimit = RecordOf<typeof Protocol_S2C_NewWorldLegionEditLimit>;

// ---- leaving, dissolving, the leader's hand-over, removal and impeachment

export const Protocol_C2S_NewWorldQuitLegion = ppclass(Protocol.C_2_S_NEWWORLD_QUIT_LEGION, {});
export type Protocol_C2S_NewWorldQuitLegion = RecordOf<typeof Protocol_C2S_NewWorldQuitLegion>;

/** The player's own leave is done; it carries nothing. */
export const Protocol_S2C_NewWorldQuitLegion = ppclass(Protocol.S_2_C_NEWWORLD_QUIT_LEGION, {});
export type Protocol_S2C_NewWorldQuitLegion = RecordOf<typeof Protocol_S2C_NewWorldQuitLegion>;

export const Protocol_C2S_NewWorldDissolveLegion = ppclass(Protocol.C_2_S_NEWWORLD_DISSOLVE_LEGION, {});
export type Protocol_C2S_NewWorldDissolveLegion = RecordOf<typeof Protocol_C2S_NewWorldDissolveLegion>;

/** `result` 0 dissolved (layout chosen here). */
export const Protocol_S2C_NewWorldDissolveLegion = ppclass(Protocol.S_2_C_NEWWORLD_DISSOLVE_LEGION, {
  result: INT,
});
export type Protocol_S2C_NewWorldDissolveLegion = RecordOf<typeof Protocol_S2C_NewWorldDissolveLegion>;

/** Hands the leadership to a member; sent again for the same member it calls the hand-over off. */
export const Protocol_C2S_NewWorldHandoverCommander = ppclass(Protocol.C_2_S_NEWWORLD_HANDOVER_COMMANDER, {
  member_id: INT,
});
export type Protocol_C2S_NewWorldHandoverCommander = RecordOf<typeof Protocol_C2S_NewWorldHandoverCommander>;

/** `result` 0 to 3; 0 and 1 change the list. */
export const Protocol_S2C_NewWorldHandoverCommander = ppclass(Protocol.S_2_C_NEWWORLD_HANDOVER_COMMANDER, {
  result: INT,
});
export type Protocol_S2C_NewWorldHandoverCommander = RecordOf<typeof Protocol_S2C_NewWorldHandoverCommander>;

export const Protocol_C2S_NewWorldEliminateFromLegion = ppclass(Protocol.C_2_S_NEWWORLD_ELIMINATE_FROM_LEGION, {
  member_id: INT,
});
export type Protocol_C2S_NewWorldEliminateFromLegion = RecordOf<typeof Protocol_C2S_NewWorldEliminateFromLegion>;

/** `result` 1 removed. */
export const Protocol_S2C_NewWorldEliminateFromLegion = ppclass(Protocol.S_2_C_NEWWORLD_ELIMINATE_FROM_LEGION, {
  result: INT,
});
export type Protocol_S2C_NewWorldEliminateFromLegion = RecordOf<typeof Protocol_S2C_NewWorldEliminateFromLegion>;

export const Protocol_C2S_NewWorldImpeachLeader = ppclass(Protocol.C_2_S_NEWWORLD_IMPEACH_LEADER, {});
export type Protocol_C2S_NewWorldImpeachLeader = RecordOf<typeof Protocol_C2S_NewWorldImpeachLeader>;

// ---- applications

/** One page of the applicants (layout chosen here: the count, then the records). */
export const Protocol_S2C_NewWorldApplylistBegin = ppclass(Protocol.S_2_C_NEWWORLD_APPLYLIST_BEGIN, {
  count: SHORT,
  applicant_ary: list(NewWorldLegionApplicant),
});
export type Protocol_S2C_NewWorldApplylistBegin = RecordOf<typeof Protocol_S2C_NewWorldApplylistBegin>;

export const Protocol_S2C_NewWorldApplylistEnd = ppclass(Protocol.S_2_C_NEWWORLD_APPLYLIST_END, {});
export type Protocol_S2C_NewWorldApplylistEnd = RecordOf<typeof Protocol_S2C_NewWorldApplylistEnd>;

/** Takes in (1) or turns away (0) one applicant, named by account and home server. */
export const Protocol_C2S_NewWorldApproveJoinLegion = ppclass(Protocol.C_2_S_NEWWORLD_APPROVE_JOIN_LEGION, {
  acc_id: LONG,
  is_confirm: UCHAR,
  server_id_len: SHORT,
  server_id: text(Protocol.MAX_PEER_ID_LEN),
});
export type Protocol_C2S_NewWorldApproveJoinLegion = RecordOf<typeof Protocol_C2S_NewWorldApproveJoinLegion>;

export const Protocol_S2C_NewWorldApproveJoinLegion = ppclass(Protocol.S_2_C_NEWWORLD_APPROVE_JOIN_LEGION, {
  is_confirm: UCHAR,
  result: INT,
});
export type Protocol_S2C_NewWorldApproveJoinLegion = RecordOf<typeof Protocol_S2C_NewWorldApproveJoinLegion>;

/** Takes in (1) or turns away (0) every applicant. */
export const Protocol_C2S_NewWorldBatchApprovalJoinLegion = ppclass(
  Protocol.C_2_S_NEWWORLD_BATCH_APPROVAL_JOIN_LEGION,
  { is_confirm: UCHAR },
);
export type Protocol_C2S_NewWorldBatchApprovalJoinLegion = RecordOf<
  typeof Protocol_C2S_NewWorldBatchApprovalJoinLegion
>;

// ---- the legion war's purchases and reward

export const Protocol_C2S_NewWorldLegionWarBuyTimes = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES, {});
export type Protocol_C2S_NewWorldLegionWarBuyTimes = RecordOf<typeof Protocol_C2S_NewWorldLegionWarBuyTimes>;

/** Attack purchases made so far. */
export const Protocol_S2C_NewWorldLegionWarBuyTimes = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_WAR_BUY_TIMES, {
  buynum: INT,
});
export type Protocol_S2C_NewWorldLegionWarBuyTimes = RecordOf<typeof Protocol_S2C_NewWorldLegionWarBuyTimes>;

export const Protocol_C2S_NewWorldLegionWarGetReward = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_REWARD, {});
export type Protocol_C2S_NewWorldLegionWarGetReward = RecordOf<typeof Protocol_C2S_NewWorldLegionWarGetReward>;

/** The rank whose reward was granted, 0 for none. */
export const Protocol_S2C_NewWorldLegionWarGetReward = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_WAR_GET_REWARD, {
  rank: INT,
});
export type Protocol_S2C_NewWorldLegionWarGetReward = RecordOf<typeof Protocol_S2C_NewWorldLegionWarGetReward>;
