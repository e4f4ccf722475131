import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Campaigns: entering a chapter and its passed stages, newly opened chapters, chapter progress,
// the daily refresh time, stage lookups and resets, the fight guides and the mop-up counts; and
// the entry of an activity campaign.

/** Enters a campaign; `battle_type` is its `CampaignTypeEnum`. */
export const Protocol_C2S_EnterInstance = ppclass(Protocol.C_2_S_ENTER_INSTANCE, {
  battle_type: { type: DT.DT_INT },
  instance_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_EnterInstance = RecordOf<typeof Protocol_C2S_EnterInstance>;

/** A campaign and its passed stages: the entry answer, and the answer of a passed-stage lookup. */
export const Protocol_S2C_InstanceInfo = ppclass(Protocol.S_2_C_INSTANCE_INFO, {
  instance_id: { type: DT.DT_UINT },
  counts: { type: DT.DT_CHAR },
  npc_id_ary: { type: DT.DT_UINT, length: -1 },
});
export type Protocol_S2C_InstanceInfo = RecordOf<typeof Protocol_S2C_InstanceInfo>;

/** Asks which stages of a campaign are passed, without entering it. */
export const Protocol_C2S_LoadInstancePassedNpc = ppclass(Protocol.C_2_S_LOAD_INSTANCE_PASSED_NPC, {
  instance_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_LoadInstancePassedNpc = RecordOf<typeof Protocol_C2S_LoadInstancePassedNpc>;

/** A stage was passed. */
export const Protocol_S2C_AddPassNpcId = ppclass(Protocol.S_2_C_ADD_PASS_NPCID, {
  instance_id: { type: DT.DT_UINT },
  npc_id: { type: DT.DT_UINT },
});
export type Protocol_S2C_AddPassNpcId = RecordOf<typeof Protocol_S2C_AddPassNpcId>;

/** Campaigns newly opened to the player, in opening order. */
export const Protocol_S2C_AddNewInstance = ppclass(Protocol.S_2_C_ADD_NEW_INSTANCE, {
  counts: { type: DT.DT_USHORT },
  instance_id_ary: { type: DT.DT_UINT, length: -1 },
});
export type Protocol_S2C_AddNewInstance = RecordOf<typeof Protocol_S2C_AddNewInstance>;

/** Campaigns whose progress the achievement pages ask: always eight, 0 where none. */
export const INSTANCE_PROGRESS_COUNT = 8;
export const Protocol_C2S_InstanceProgressMultiple = ppclass(Protocol.C_2_S_INSTANCE_PROGRESS_MULTIPLE, {
  instance_id_ary: { type: DT.DT_UINT, length: INSTANCE_PROGRESS_COUNT },
});
export type Protocol_C2S_InstanceProgressMultiple = RecordOf<typeof Protocol_C2S_InstanceProgressMultiple>;

/** A campaign's progress in percent; 100 when complete. */
export const InstanceProgress = pstruct({
  instance_id: { type: DT.DT_UINT },
  progress: { type: DT.DT_UCHAR },
});
export type InstanceProgress = RecordOf<typeof InstanceProgress>;

export const Protocol_S2C_InstanceProgressMultiple = ppclass(Protocol.S_2_C_INSTANCE_PROGRESS_MULTIPLE, {
  count: { type: DT.DT_USHORT },
  progress_ary: { type: DT.DT_OBJECT, length: -1, clazz: InstanceProgress },
});
export type Protocol_S2C_InstanceProgressMultiple = RecordOf<typeof Protocol_S2C_InstanceProgressMultiple>;

/** One stage of a campaign. */
const STAGE = {
  instance_id: { type: DT.DT_UINT },
  npc_id: { type: DT.DT_UINT },
} as const;

/** Asks a stage's fight counts; answered by `S_2_C_INSTANCE_NPCINFO`. */
export const Protocol_C2S_LookupInstanceNpcInfo = ppclass(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, STAGE);
export type Protocol_C2S_LookupInstanceNpcInfo = RecordOf<typeof Protocol_C2S_LookupInstanceNpcInfo>;

/** A stage's counts: fights left, forced attacks used, whether it is reached and passed, its grade. */
export const Protocol_S2C_InstanceNpcInfo = ppclass(Protocol.S_2_C_INSTANCE_NPCINFO, {
  ...STAGE,
  counts: { type: DT.DT_CHAR },
  force_couts: { type: DT.DT_SHORT },
  is_can_atk: { type: DT.DT_CHAR },
  is_pass: { type: DT.DT_CHAR },
  evaluate: { type: DT.DT_CHAR },
});
export type Protocol_S2C_InstanceNpcInfo = RecordOf<typeof Protocol_S2C_InstanceNpcInfo>;

/** Buys a reset of a stage's fight count; the new counts come as `S_2_C_INSTANCE_NPCINFO`. */
export const Protocol_C2S_LookupInstanceNpcReset = ppclass(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_RESET, STAGE);
export type Protocol_C2S_LookupInstanceNpcReset = RecordOf<typeof Protocol_C2S_LookupInstanceNpcReset>;

const GUIDE_ASK = { ...STAGE, country_id: { type: DT.DT_INT } } as const;

/** Who of the player's country passed a stage. */
export const Protocol_C2S_LookupInstanceNpcGuide = ppclass(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_GUIDE, GUIDE_ASK);
export type Protocol_C2S_LookupInstanceNpcGuide = RecordOf<typeof Protocol_C2S_LookupInstanceNpcGuide>;

/** The recorded winners of a stage, also from other servers. */
export const Protocol_C2S_RemoteInstanceNpcGuide = ppclass(Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE, GUIDE_ASK);
export type Protocol_C2S_RemoteInstanceNpcGuide = RecordOf<typeof Protocol_C2S_RemoteInstanceNpcGuide>;

/** One player who passed the stage, and the report of that fight. */
export const NpcGuidePassInfo = pstruct({
  attacker_name_len: { type: DT.DT_USHORT },
  attacker_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_USHORT },
  report_id: { type: DT.DT_REPORT },
});
export type NpcGuidePassInfo = RecordOf<typeof NpcGuidePassInfo>;

/** One recorded winner: avatar, power, report, name, server and the host of the report. */
export const NpcGuideRankInfo = pstruct({
  img_type: { type: DT.DT_INT },
  img_id: { type: DT.DT_INT },
  img_frame: { type: DT.DT_INT },
  power: { type: DT.DT_INT },
  report_id: { type: DT.DT_REPORT },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  report_address_len: { type: DT.DT_SHORT },
  report_address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
export type NpcGuideRankInfo = RecordOf<typeof NpcGuideRankInfo>;

export const Protocol_S2C_InstanceNpcGuide = ppclass(Protocol.S_2_C_INSTANCE_NPC_GUIDE, {
  count: { type: DT.DT_USHORT },
  npc_guide_ary: { type: DT.DT_OBJECT, length: -1, clazz: NpcGuidePassInfo },
});
export type Protocol_S2C_InstanceNpcGuide = RecordOf<typeof Protocol_S2C_InstanceNpcGuide>;

export const Protocol_S2C_RemoteInstanceNpcGuide = ppclass(Protocol.S_2_C_REMOTE_INSTANCE_NPC_GUIDE, {
  count: { type: DT.DT_USHORT },
  npc_guide_ary: { type: DT.DT_OBJECT, length: -1, clazz: NpcGuideRankInfo },
});
export type Protocol_S2C_RemoteInstanceNpcGuide = RecordOf<typeof Protocol_S2C_RemoteInstanceNpcGuide>;

/** One stage of a campaign, as the mop-up count request lists them. */
export const Instance = pstruct({
  instanceId: { type: DT.DT_UINT },
  npcId: { type: DT.DT_UINT },
});
export type Instance = RecordOf<typeof Instance>;

/** Asks the fight counts of several stages at once. */
export const Protocol_C2S_MoppingUpInstanceInfo = ppclass(Protocol.C_2_S_MOPPING_UP_INSTANCE_INFO, {
  count: { type: DT.DT_USHORT },
  instances: { type: DT.DT_OBJECT, length: -1, clazz: Instance },
});
export type Protocol_C2S_MoppingUpInstanceInfo = RecordOf<typeof Protocol_C2S_MoppingUpInstanceInfo>;

/** A stage's fights left and forced attacks used; -1 each for a stage not open yet. */
export const MoppingUpInfo = pstruct({
  passNum: { type: DT.DT_INT },
  forceNum: { type: DT.DT_INT },
});
export type MoppingUpInfo = RecordOf<typeof MoppingUpInfo>;

/** The counts of the requested stages, in the request's order. */
export const Protocol_S2C_MoppingUpInstanceInfo = ppclass(Protocol.S_2_C_MOPPING_UP_INSTANCE_INFO, {
  count: { type: DT.DT_USHORT },
  items: { type: DT.DT_OBJECT, length: -1, clazz: MoppingUpInfo },
});
export type Protocol_S2C_MoppingUpInstanceInfo = RecordOf<typeof Protocol_S2C_MoppingUpInstanceInfo>;

/** The daily refresh of the stages' fight counts; only the hour and minute are read. */
export const Protocol_S2C_InstanceRefreshTime = ppclass(Protocol.S_2_C_INSTANCE_REFRESH_TIME, {
  year: { type: DT.DT_UINT },
  season: { type: DT.DT_CHAR },
  hour: { type: DT.DT_CHAR },
  min: { type: DT.DT_CHAR },
});
export type Protocol_S2C_InstanceRefreshTime = RecordOf<typeof Protocol_S2C_InstanceRefreshTime>;

/** Enters the activity campaign of an activity type (`ACTIVITY_TYPE`). */
export const Protocol_C2S_ActivityInstanceInfo = ppclass(Protocol.C_2_S_ACTIVITY_INSTANCE_INFO, {
  activity_type: { type: DT.DT_INT },
});
export type Protocol_C2S_ActivityInstanceInfo = RecordOf<typeof Protocol_C2S_ActivityInstanceInfo>;
