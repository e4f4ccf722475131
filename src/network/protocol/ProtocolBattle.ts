import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Fights: the requests of campaign stages and of attacks on players, the result that names a
// battle report, the refusal, the drops, and the outcomes of repeated fights and sweeps; the
// player's team of a multi-NPC team battle and its start.

/** A campaign stage fight; `battle_type` a `BattlePveEnum`, `is_show` 1 to have it played back. */
export const Protocol_C2S_RequestBattlePve = ppclass(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
  battle_type: { type: DT.DT_CHAR },
  instance_id: { type: DT.DT_UINT },
  npc_id: { type: DT.DT_UINT },
  is_force_atk: { type: DT.DT_CHAR },
  is_show: { type: DT.DT_CHAR },
});
export type Protocol_C2S_RequestBattlePve = RecordOf<typeof Protocol_C2S_RequestBattlePve>;

/** A hard or skill-activity stage fight; `is_auto` 1 for a mop-up or automatic attack. */
export const Protocol_C2S_RequestBattleHardPve = ppclass(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, {
  instance_id: { type: DT.DT_INT },
  npc_id: { type: DT.DT_INT },
  is_auto: { type: DT.DT_CHAR },
});
export type Protocol_C2S_RequestBattleHardPve = RecordOf<typeof Protocol_C2S_RequestBattleHardPve>;

/** An attack on another player by name. */
export const Protocol_C2S_RequestBatlePVP = ppclass(Protocol.C_2_S_REQUEST_BATLE_PVP, {
  attacked_name_len: { type: DT.DT_SHORT },
  attacked_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_RequestBatlePVP = RecordOf<typeof Protocol_C2S_RequestBatlePVP>;

/** One step of repeated fighting against a stage NPC. */
export const Protocol_C2S_RepeatedBattlePve = ppclass(Protocol.C_2_S_REPEATED_BATTLE_PVE, {
  battle_type: { type: DT.DT_CHAR },
  instance_id: { type: DT.DT_UINT },
  npc_id: { type: DT.DT_UINT },
  fight_num: { type: DT.DT_UINT },
});
export type Protocol_C2S_RepeatedBattlePve = RecordOf<typeof Protocol_C2S_RepeatedBattlePve>;

/** A sweep of a stage NPC already beaten. */
export const Protocol_C2S_InstanceSweep = ppclass(Protocol.C_2_S_INSTANCE_SWEEP, {
  instance_id: { type: DT.DT_UINT },
  npc_id: { type: DT.DT_UINT },
  fight_num: { type: DT.DT_UINT },
});
export type Protocol_C2S_InstanceSweep = RecordOf<typeof Protocol_C2S_InstanceSweep>;

/**
 * A computed fight: `battle_type` a `BattleReportTypeEnum`; `server_id` names the peer server that
 * keeps the report, only when `server_id_len` is above 0.
 */
export const Protocol_S2C_BattleRes = ppclass(Protocol.S_2_C_BATTLE_RES, {
  battle_type: { type: DT.DT_UCHAR },
  report_id: { type: DT.DT_REPORT },
  battle_cool_down: { type: DT.DT_UINT },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
export type Protocol_S2C_BattleRes = RecordOf<typeof Protocol_S2C_BattleRes>;

/** A refused fight; `failed_res` a `BattleFailedEnum`. */
export const Protocol_S2C_BattleFailed = ppclass(Protocol.S_2_C_BATTLE_FAILED, {
  failed_res: { type: DT.DT_CHAR },
});
export type Protocol_S2C_BattleFailed = RecordOf<typeof Protocol_S2C_BattleFailed>;

/** What one fight dropped: merit, an equipment, jade, a material and a skill card (0 for none). */
const DROP_FIELDS = {
  geste: { type: DT.DT_INT },
  item_id: { type: DT.DT_INT },
  jade_type: { type: DT.DT_INT },
  jade_num: { type: DT.DT_INT },
  material_id: { type: DT.DT_INT },
  material_num: { type: DT.DT_INT },
  skill_card_id: { type: DT.DT_INT },
  skill_card_num: { type: DT.DT_INT },
} as const;

/** What a campaign fight dropped; `win_type` a `BattleResultEnum`. */
export const Protocol_S2C_BattleDropedInfo = ppclass(Protocol.S_2_C_BATTLE_DROPED_INFO, {
  win_type: { type: DT.DT_INT },
  is_auto: { type: DT.DT_INT },
  ...DROP_FIELDS,
});
export type Protocol_S2C_BattleDropedInfo = RecordOf<typeof Protocol_S2C_BattleDropedInfo>;

export const Protocol_S2C_BattleDropedState = ppclass(Protocol.S_2_C_BATTLE_DROPED_STATE, {
  npc_id: { type: DT.DT_INT },
  instance_id: { type: DT.DT_INT },
  result: { type: DT.DT_INT },
});
export type Protocol_S2C_BattleDropedState = RecordOf<typeof Protocol_S2C_BattleDropedState>;

/** One fight of a repetition; a slot beyond the valid ones has no `npc_id`. */
export const SinglePveBattleRes = pstruct({
  report_id: { type: DT.DT_REPORT },
  instance_id: { type: DT.DT_UINT },
  npc_id: { type: DT.DT_UINT },
  lost_soldiers: { type: DT.DT_UINT },
  state: { type: DT.DT_CHAR },
});
export type SinglePveBattleRes = RecordOf<typeof SinglePveBattleRes>;

/** The drops of one fight, as in `S_2_C_BATTLE_DROPED_INFO`. */
export const BattleDropedInfo = pstruct(DROP_FIELDS);
export type BattleDropedInfo = RecordOf<typeof BattleDropedInfo>;

/** Fights and drops of repeated fighting: always ten of each on the wire, the first `..._count` valid. */
export const Protocol_S2C_RepeatedPveBattleRes = ppclass(Protocol.S_2_C_REPEATED_PVE_BATTLE_RES, {
  end_cause: { type: DT.DT_CHAR },
  total_num: { type: DT.DT_INT },
  battle_count: { type: DT.DT_UINT },
  battle_reports: { type: DT.DT_OBJECT, length: 10, clazz: SinglePveBattleRes },
  drop_item_count: { type: DT.DT_UINT },
  drop_items: { type: DT.DT_OBJECT, length: 10, clazz: BattleDropedInfo },
});
export type Protocol_S2C_RepeatedPveBattleRes = RecordOf<typeof Protocol_S2C_RepeatedPveBattleRes>;

/** A sweep's outcome; `end_cause` 0 the maximum count done, 1 the current count, 2 no soldiers, 3 no orders. */
export const Protocol_S2C_InstanceSweepRes = ppclass(Protocol.S_2_C_INSTANCE_SWEEP_RES, {
  end_cause: { type: DT.DT_CHAR },
  evaluate: { type: DT.DT_UINT },
  drop_item_count: { type: DT.DT_UINT },
  drop_items: { type: DT.DT_OBJECT, length: -1, clazz: BattleDropedInfo },
});
export type Protocol_S2C_InstanceSweepRes = RecordOf<typeof Protocol_S2C_InstanceSweepRes>;

/** The one-time reward for clearing a stage completely: a `REWARD_GOODS_TYPE` and its value; both 0 for none. */
export const Protocol_S2C_BattlePassReward = ppclass(Protocol.S_2_C_BATTLE_PASS_REWARD, {
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
export type Protocol_S2C_BattlePassReward = RecordOf<typeof Protocol_S2C_BattlePassReward>;

/** One reward of a multi-player battle: goods type, item ident, amount. */
export const MultiBattleReward = pstruct({
  cost_type: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type MultiBattleReward = RecordOf<typeof MultiBattleReward>;

/** The rewards of a multi-player battle. */
export const Protocol_S2C_MultiBattleGetReward = ppclass(Protocol.S_2_C_MULTIBATTLE_GETREWARD, {
  drop_item_count: { type: DT.DT_INT },
  drop_items: { type: DT.DT_OBJECT, length: -1, clazz: MultiBattleReward },
});
export type Protocol_S2C_MultiBattleGetReward = RecordOf<typeof Protocol_S2C_MultiBattleGetReward>;

/** One member of a multi-NPC battle team, known by its server and name. */
export const MutiNpcPlayerInfo = pstruct({
  name_len: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_INT },
  server_id_len: { type: DT.DT_USHORT },
  server_id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
export type MutiNpcPlayerInfo = RecordOf<typeof MutiNpcPlayerInfo>;

/** The player's team of a multi-NPC battle: its members and its creator's id. */
export const Protocol_S2C_MutiNpcBattlePlayerInfo = ppclass(Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
  count: { type: DT.DT_USHORT },
  player_info_ary: { type: DT.DT_OBJECT, length: -1, clazz: MutiNpcPlayerInfo },
  /** The team's id; 64-bit, so it stays a `bigint` up to the join request. */
  create_id: { type: DT.DT_LONGLONG },
});
export type Protocol_S2C_MutiNpcBattlePlayerInfo = RecordOf<typeof Protocol_S2C_MutiNpcBattlePlayerInfo>;

/** Starts the team's battle; `battle_type` is always 1. */
export const Protocol_C2S_MutiNpcBattleStart = ppclass(Protocol.C_2_S_MUTI_NPC_BATTLE_START, {
  battle_type: { type: DT.DT_INT },
});
export type Protocol_C2S_MutiNpcBattleStart = RecordOf<typeof Protocol_C2S_MutiNpcBattleStart>;
