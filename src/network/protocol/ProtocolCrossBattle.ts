/*
 * Builds the record layouts and message classes of the raid when the module loads, and derives a
 * TypeScript type of the same name from most of them. The small records come first because the
 * member, progress and message layouts name them as `clazz`, and a `const` cannot be read before
 * its declaration has run. A lone record is a plain DT_OBJECT; a list has `length: -1` and stands
 * directly after its DT_SHORT count, as a string stands after its length field. Answers with an
 * ACK id open with `err_code`, while the NTF messages have none.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";
import { BattleFlagEffect } from "./ProtocolEquipment";

// The cross-server team raid. A player is known across servers by (accid, serverName); account and
// team ids are 64-bit and stay bigint. Layouts marked "declared here" are this client's choice, which
// the local server shares.

/** One team of a raid; `status` 1 = in the raid map, `progress` bit i = NPC index i beaten. */
export const CrossTeamInfo = pstruct({
  teamId: { type: DT.DT_LONGLONG },
  status: { type: DT.DT_INT },
  mark: { type: DT.DT_INT },
  countryId: { type: DT.DT_INT },
  cropsId: { type: DT.DT_INT },
  playerNum: { type: DT.DT_INT },
  limit: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  accid: { type: DT.DT_LONGLONG },
  progress: { type: DT.DT_INT },
  createStatus: { type: DT.DT_CHAR },
});
/**
 * The type shares its name with the layout value above, which TypeScript allows because types and
 * values live in separate namespaces, so one import serves both. `progress` is read bit by bit: 5
 * is binary 101, so the NPCs at index 0 and 2 are beaten and the one at index 1 is not. Test a bit
 * with `progress & (1 << i)` and not by comparing sizes, as the value is not a count.
 */
export type CrossTeamInfo = RecordOf<typeof CrossTeamInfo>;

/** The general a member brings; `generalId` 0 = none chosen yet, `formationPos` 0 = not placed. */
export const CrossGeneralInfo = pstruct({
  accid: { type: DT.DT_LONGLONG },
  generalLevel: { type: DT.DT_INT },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  generalId: { type: DT.DT_INT },
  soldierId: { type: DT.DT_INT },
  formationPos: { type: DT.DT_INT },
  leader: { type: DT.DT_DOUBLE },
  attack: { type: DT.DT_DOUBLE },
  policy: { type: DT.DT_DOUBLE },
  curSlodierNums: { type: DT.DT_INT },
  maxSoldierNums: { type: DT.DT_INT },
  power: { type: DT.DT_INT },
  skillId: { type: DT.DT_INT },
  skillLevel: { type: DT.DT_INT },
  navyLevel: { type: DT.DT_INT },
  weaponLevel: { type: DT.DT_INT },
  generalSkinId: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
/**
 * The record repeats `accid` and `serverName` of its owner because it also travels outside a
 * member, in the list of `Protocol_S2C_CrossBattleGeneral`, where nothing else says whose general
 * it is. Check `generalId` before using the other general fields, since 0 stands for no choice.
 */
export type CrossGeneralInfo = RecordOf<typeof CrossGeneralInfo>;

/** Attacks left on one raid NPC, out of 3 (declared here). */
export const CrossNpcAttackNum = pstruct({
  npcId: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
/**
 * Three lists use this element: a member's `attackNum`, the player's own `npcAttackNum` per raid,
 * and the answer to a purchase. A `num` of 3 means no attack on that NPC is spent, 0 that none is
 * left.
 */
export type CrossNpcAttackNum = RecordOf<typeof CrossNpcAttackNum>;

/** One member of a team; `index` keys status changes, inspiration and general moves. */
export const CrossMemberInfo = pstruct({
  accid: { type: DT.DT_LONGLONG },
  power: { type: DT.DT_INT },
  level: { type: DT.DT_INT },
  imgType: { type: DT.DT_INT },
  imgID: { type: DT.DT_INT },
  imgFrame: { type: DT.DT_INT },
  ready: { type: DT.DT_INT },
  offline: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  general: { type: DT.DT_OBJECT, clazz: CrossGeneralInfo },
  count: { type: DT.DT_SHORT },
  attackNum: { type: DT.DT_OBJECT, clazz: CrossNpcAttackNum, length: -1 },
});
/**
 * `general` is a single nested record and not a list, so a member who has chosen none still has
 * one, with `generalId` 0. Look members up by `index` and not by their place in a received
 * `players` array, because later messages refer to that field alone.
 */
export type CrossMemberInfo = RecordOf<typeof CrossMemberInfo>;

/** The player's progress in one raid (1 easy, 2 hard); `reset` non-zero once its attacks were bought. */
export const CrossBattleProgressInfo = pstruct({
  battleId: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
  reset: { type: DT.DT_INT },
  npcNum: { type: DT.DT_SHORT },
  npcAttackNum: { type: DT.DT_OBJECT, clazz: CrossNpcAttackNum, length: -1 },
});
/**
 * This is the player's own state for one raid, whereas `CrossMemberInfo` carries the attack counts
 * of each team member. The raid number is spelled `battleId` here and in the enter request, but
 * `battleID` in the invite and the server messages, so the two are different properties to
 * TypeScript.
 */
export type CrossBattleProgressInfo = RecordOf<typeof CrossBattleProgressInfo>;

/** A battle flag dropped to a member by the NPC at `mark`. */
export const CrossDropInfo = pstruct({
  eqid: { type: DT.DT_INT },
  mark: { type: DT.DT_INT },
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  effectNum: { type: DT.DT_SHORT },
  effects: { type: DT.DT_OBJECT, clazz: BattleFlagEffect, length: -1 },
});
/**
 * The receiver is given by `name` and `serverName` only; there is no `accid` as in the member and
 * general records. Compare both, since the name alone need not be unique across servers.
 */
export type CrossDropInfo = RecordOf<typeof CrossDropInfo>;

/** One member status change; `status` a `CrossPlayerStatus` (declared here). */
export const CrossPlayerStatusInfo = pstruct({
  index: { type: DT.DT_INT },
  status: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
});
/**
 * `index` is the `index` field of a `CrossMemberInfo`. An entry has no name or account of its own,
 * so it can only be applied once the member list is known.
 */
export type CrossPlayerStatusInfo = RecordOf<typeof CrossPlayerStatusInfo>;

/**
 * One reward of a won fight: `num` pieces of the item `value`, or, with `num` 0, `value` units of the
 * resource `costType`; `channel` 2 is an assist reward (declared here).
 */
export const CrossRewardItem = pstruct({
  channel: { type: DT.DT_INT },
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
/**
 * Look at `num` first, because it decides what `value` means. With `num` 2 and `value` 501 the
 * reward is two pieces of item 501; with `num` 0, `costType` 3 and `value` 500 it is 500 units of
 * resource 3. Reading the second as an item would look up item 500.
 */
export type CrossRewardItem = RecordOf<typeof CrossRewardItem>;

/**
 * A team of the open list and its new state (declared here): `playerNum` 0 means the team is gone,
 * `status` 1 that it went into the raid map.
 */
export const CrossTeamStatusInfo = pstruct({
  teamId: { type: DT.DT_LONGLONG },
  status: { type: DT.DT_INT },
  playerNum: { type: DT.DT_INT },
  mark: { type: DT.DT_INT },
  progress: { type: DT.DT_INT },
});
/**
 * Only the changing fields are here; name, server, country and limit are left out. An entry
 * therefore updates a `CrossTeamInfo` already held under the same `teamId` and cannot build one.
 * Test `playerNum` for 0 before the rest, as such an entry removes the team.
 */
export type CrossTeamStatusInfo = RecordOf<typeof CrossTeamStatusInfo>;

// ---- requests (layouts declared here unless the server gave them)

export const Protocol_C2S_CrossBattleEnter = ppclass(Protocol.C_2_S_CROSSBATTLE_ENTER_REQ, {
  battleId: { type: DT.DT_INT },
});
/**
 * Has no fields, so unlike the enter request it does not say which raid is meant.
 */
export const Protocol_C2S_CrossBattleLeave = ppclass(Protocol.C_2_S_CROSSBATTLE_LEAVE_REQ, {});
/** `limit` a `CrossTeamLimitType`. */
export const Protocol_C2S_CrossBattleCreateTeam = ppclass(Protocol.C_2_S_CROSSBATTLE_CREATETEAM_REQ, {
  limit: { type: DT.DT_INT },
});
/**
 * `teamId` has to be a bigint such as `7n`: an id above 2^53 would lose digits as a number, and `7
 * === 7n` is false in JavaScript.
 */
export const Protocol_C2S_CrossBattleJoinTeam = ppclass(Protocol.C_2_S_CROSSBATTLE_JOINTEAM_REQ, {
  teamId: { type: DT.DT_LONGLONG },
});
/**
 * The answer with the matching id is `Protocol_S2C_CrossBattleTeamInfoAck`.
 * `Protocol_S2C_CrossBattleTeamInfo`, without the suffix, is the notice about the player's own
 * team and has another layout.
 */
export const Protocol_C2S_CrossBattleTeamInfo = ppclass(Protocol.C_2_S_CROSSBATTLE_TEAMINFO_REQ, {
  teamId: { type: DT.DT_LONGLONG },
});
export const Protocol_C2S_CrossBattleLeaveTeam = ppclass(Protocol.C_2_S_CROSSBATTLE_LEAVETEAM_REQ, {});
/**
 * Names the member by account and server, not by `index` as a general move does. Both parts are
 * needed, since the same `accid` on another server is a different player.
 */
export const Protocol_C2S_CrossBattleKickMember = ppclass(Protocol.C_2_S_CROSSBATTLE_KICKMEMBER_REQ, {
  accid: { type: DT.DT_LONGLONG },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
});
export type Protocol_C2S_CrossBattleKickMember = RecordOf<typeof Protocol_C2S_CrossBattleKickMember>;
export const Protocol_C2S_CrossBattleReady = ppclass(Protocol.C_2_S_CROSSBATTLE_READY_REQ, {
  ready: { type: DT.DT_INT },
});
export const Protocol_C2S_CrossBattleAskMemberReady = ppclass(Protocol.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ, {});
export const Protocol_C2S_CrossBattleFightUI = ppclass(Protocol.C_2_S_CROSSBATTLE_FIGHTUI_REQ, {});
export const Protocol_C2S_CrossBattleSelectGeneral = ppclass(Protocol.C_2_S_CROSSBATTLE_SELECTGENERAL_REQ, {
  generalId: { type: DT.DT_INT },
});
/** `npcIndex` as a DT_INT, as every other NPC index of the raid (declared here). */
export const Protocol_C2S_CrossBattleMark = ppclass(Protocol.C_2_S_CROSSBATTLE_MARK_REQ, {
  npcIndex: { type: DT.DT_INT },
});
export const Protocol_C2S_CrossBattleOpenFormation = ppclass(Protocol.C_2_S_CROSSBATTLE_OPENFORMATION_REQ, {});
/**
 * `index` is the `index` of the member whose general moves, not a `generalId`. `pos` is a
 * formation place like `formationPos` of `CrossGeneralInfo`, where 0 means not placed.
 */
export const Protocol_C2S_CrossBattleMoveGeneral = ppclass(Protocol.C_2_S_CROSSBATTLE_MOVEGENERAL_REQ, {
  index: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export const Protocol_C2S_CrossBattleQuickOnFormation = ppclass(Protocol.C_2_S_CROSSBATTLE_QUICKONFORMATION_REQ, {});
export const Protocol_C2S_CrossBattleInspire = ppclass(Protocol.C_2_S_CROSSBATTLE_INSPIRE_REQ, {});
export const Protocol_C2S_CrossBattleStartFight = ppclass(Protocol.C_2_S_CROSSBATTLE_STARTFIGHT_REQ, {});
export const Protocol_C2S_CrossBattleBuy = ppclass(Protocol.C_2_S_CROSSBATTLE_BUY_REQ, {});
export const Protocol_C2S_CrossBattleDrop = ppclass(Protocol.C_2_S_CROSSBATTLE_DROP_REQ, {
  npcIndex: { type: DT.DT_INT },
});
/** The join through a chat invitation: the raid, the leader's server and the team (declared here). */
export const Protocol_C2S_CrossBattleInvite = ppclass(Protocol.C_2_S_CROSSBATTLE_INVITE_REQ, {
  battleID: { type: DT.DT_INT },
  serverNameLen: { type: DT.DT_SHORT },
  serverName: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  teamId: { type: DT.DT_LONGLONG },
});

// ---- server messages

const TEAM_ACK = {
  err_code: { type: DT.DT_INT },
  battleID: { type: DT.DT_INT },
  team: { type: DT.DT_OBJECT, clazz: CrossTeamInfo },
  playerNum: { type: DT.DT_SHORT },
  players: { type: DT.DT_OBJECT, clazz: CrossMemberInfo, length: -1 },
} as const;

/**
 * Creating, joining and accepting an invitation share the one `TEAM_ACK` object, so a field added
 * there changes all three messages and only the message id tells them apart. Its outer `playerNum`
 * is the length of `players`; `team.playerNum` is a separate DT_INT inside the nested record.
 */
export const Protocol_S2C_CrossBattleCreateTeam = ppclass(Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK, TEAM_ACK);
/**
 * `as const` on `TEAM_ACK` matters for this type: without it each field's `type` would widen to
 * the whole `ProtocolDataType` enum and `length` to `number`, and `RecordOf` could no longer tell
 * an int from a bigint or a string by type.
 */
export type Protocol_S2C_CrossBattleCreateTeam = RecordOf<typeof Protocol_S2C_CrossBattleCreateTeam>;
export const Protocol_S2C_CrossBattleJoinTeam = ppclass(Protocol.S_2_C_CROSSBATTLE_JOINTEAM_ACK, TEAM_ACK);
export type Protocol_S2C_CrossBattleJoinTeam = RecordOf<typeof Protocol_S2C_CrossBattleJoinTeam>;
export const Protocol_S2C_CrossBattleInvite = ppclass(Protocol.S_2_C_CROSSBATTLE_INVITE_ACK, TEAM_ACK);
export type Protocol_S2C_CrossBattleInvite = RecordOf<typeof Protocol_S2C_CrossBattleInvite>;

/**
 * The result is a list although the request names one team, so read `teamNum` before taking the
 * first entry.
 */
export const Protocol_S2C_CrossBattleTeamInfoAck = ppclass(Protocol.S_2_C_CROSSBATTLE_TEAMINFO_ACK, {
  err_code: { type: DT.DT_INT },
  battleID: { type: DT.DT_INT },
  teamId: { type: DT.DT_LONGLONG },
  teamNum: { type: DT.DT_SHORT },
  teams: { type: DT.DT_OBJECT, clazz: CrossTeamInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleTeamInfoAck = RecordOf<typeof Protocol_S2C_CrossBattleTeamInfoAck>;

/**
 * `teamStatus` is one integer here, while the field of the same name in
 * `Protocol_S2C_CrossBattleTeamStatus` is a list of records.
 */
export const Protocol_S2C_CrossBattleLeaveTeam = ppclass(Protocol.S_2_C_CROSSBATTLE_LEAVETEAM_ACK, {
  err_code: { type: DT.DT_INT },
  teamId: { type: DT.DT_LONGLONG },
  teamStatus: { type: DT.DT_INT },
});
export type Protocol_S2C_CrossBattleLeaveTeam = RecordOf<typeof Protocol_S2C_CrossBattleLeaveTeam>;

/** The player's new ready value (declared here). */
export const Protocol_S2C_CrossBattleReady = ppclass(Protocol.S_2_C_CROSSBATTLE_READY_ACK, {
  err_code: { type: DT.DT_INT },
  ready: { type: DT.DT_INT },
});
export type Protocol_S2C_CrossBattleReady = RecordOf<typeof Protocol_S2C_CrossBattleReady>;

/** The team's new target (declared here). */
export const Protocol_S2C_CrossBattleMark = ppclass(Protocol.S_2_C_CROSSBATTLE_MARK_NTF, {
  teamId: { type: DT.DT_LONGLONG },
  mark: { type: DT.DT_INT },
});
export type Protocol_S2C_CrossBattleMark = RecordOf<typeof Protocol_S2C_CrossBattleMark>;

/**
 * `indexs` holds bare integers, so it has no `clazz`. The formation is spelled `formationID` here
 * but `formationId` in `Protocol_S2C_CrossBattleGeneral`.
 */
export const Protocol_S2C_CrossBattleOpenFormation = ppclass(Protocol.S_2_C_CROSSBATTLE_OPENFORMATION_ACK, {
  err_code: { type: DT.DT_INT },
  mark: { type: DT.DT_INT },
  formationID: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  indexs: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_CrossBattleOpenFormation = RecordOf<typeof Protocol_S2C_CrossBattleOpenFormation>;

/**
 * The request is empty, so `battleID` is what ties the new counts to a raid. The `reset` mark of
 * `CrossBattleProgressInfo` is not part of this answer.
 */
export const Protocol_S2C_CrossBattleBuy = ppclass(Protocol.S_2_C_CROSSBATTLE_BUY_ACK, {
  err_code: { type: DT.DT_INT },
  battleID: { type: DT.DT_INT },
  npcNum: { type: DT.DT_SHORT },
  npcAttackNum: { type: DT.DT_OBJECT, clazz: CrossNpcAttackNum, length: -1 },
});
export type Protocol_S2C_CrossBattleBuy = RecordOf<typeof Protocol_S2C_CrossBattleBuy>;

/**
 * `mark` appears twice: once for the answer as a whole and once in each drop. With `count` 0 the
 * list is empty.
 */
export const Protocol_S2C_CrossBattleDrop = ppclass(Protocol.S_2_C_CROSSBATTLE_DROP_ACK, {
  err_code: { type: DT.DT_INT },
  mark: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  drops: { type: DT.DT_OBJECT, clazz: CrossDropInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleDrop = RecordOf<typeof Protocol_S2C_CrossBattleDrop>;

/** The team was dismissed (declared here). */
export const Protocol_S2C_CrossBattleDismiss = ppclass(Protocol.S_2_C_CROSSBATTLE_DISMISS_NTF, {
  teamId: { type: DT.DT_LONGLONG },
});
export type Protocol_S2C_CrossBattleDismiss = RecordOf<typeof Protocol_S2C_CrossBattleDismiss>;

/**
 * Carries complete `CrossTeamInfo` records, enough to add teams to a list; later changes to them
 * come as the shorter `CrossTeamStatusInfo`.
 */
export const Protocol_S2C_CrossBattleNewTeam = ppclass(Protocol.S_2_C_CROSSBATTLE_NEWTEAM_NTF, {
  battleID: { type: DT.DT_INT },
  teamNum: { type: DT.DT_SHORT },
  teams: { type: DT.DT_OBJECT, clazz: CrossTeamInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleNewTeam = RecordOf<typeof Protocol_S2C_CrossBattleNewTeam>;

export const Protocol_S2C_CrossBattleTeamStatus = ppclass(Protocol.S_2_C_CROSSBATTLE_TEAMSTATUS_NTF, {
  battleID: { type: DT.DT_INT },
  teamNum: { type: DT.DT_SHORT },
  teamStatus: { type: DT.DT_OBJECT, clazz: CrossTeamStatusInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleTeamStatus = RecordOf<typeof Protocol_S2C_CrossBattleTeamStatus>;

/** One part of a raid's team list; `status` 0 ends it. */
export const Protocol_S2C_CrossBattleTeamList = ppclass(Protocol.S_2_C_CROSSBATTLE_TEAMLIST_NTF, {
  battleID: { type: DT.DT_INT },
  status: { type: DT.DT_INT },
  teamIdNum: { type: DT.DT_SHORT },
  teamIds: { type: DT.DT_LONGLONG, length: -1 },
  teamNum: { type: DT.DT_SHORT },
  teams: { type: DT.DT_OBJECT, clazz: CrossTeamInfo, length: -1 },
});
/**
 * A part has two independent lists, each with its own count: `teamIdNum` 3 and `teamNum` 1 mean
 * three bare ids and then one full team. The part with `status` 0 can carry entries too, so
 * process its lists before treating the raid's list as complete.
 */
export type Protocol_S2C_CrossBattleTeamList = RecordOf<typeof Protocol_S2C_CrossBattleTeamList>;

/** The own team again, whole; also what a member gets after logging in again while in a team. */
export const Protocol_S2C_CrossBattleTeamInfo = ppclass(Protocol.S_2_C_CROSSBATTLE_TEAMINFO_NTF, {
  team: { type: DT.DT_OBJECT, clazz: CrossTeamInfo },
  num: { type: DT.DT_SHORT },
  players: { type: DT.DT_OBJECT, clazz: CrossMemberInfo, length: -1 },
});
/**
 * Holds the same team and members as `TEAM_ACK`, but the count is called `num` and there is no
 * `battleID` or `err_code`, so code written for the join answer cannot read it unchanged.
 */
export type Protocol_S2C_CrossBattleTeamInfo = RecordOf<typeof Protocol_S2C_CrossBattleTeamInfo>;

/**
 * The lists nest: with `battleNum` 2 there are two raid records, each with its own `npcNum` and
 * attack counts. `assistNum` and `treasureNum` stand outside them and are sent once, not per raid.
 */
export const Protocol_S2C_CrossBattleProgress = ppclass(Protocol.S_2_C_CROSSBATTLE_PROGRESS_NTF, {
  assistNum: { type: DT.DT_INT },
  treasureNum: { type: DT.DT_INT },
  battleNum: { type: DT.DT_SHORT },
  battleProgress: { type: DT.DT_OBJECT, clazz: CrossBattleProgressInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleProgress = RecordOf<typeof Protocol_S2C_CrossBattleProgress>;

export const Protocol_S2C_CrossBattleNewMember = ppclass(Protocol.S_2_C_CROSSBATTLE_NEWMEMBER_NTF, {
  teamId: { type: DT.DT_LONGLONG },
  num: { type: DT.DT_SHORT },
  players: { type: DT.DT_OBJECT, clazz: CrossMemberInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleNewMember = RecordOf<typeof Protocol_S2C_CrossBattleNewMember>;

/**
 * Several changes can share one message; `num` 2 might bring entries for the members with `index`
 * 0 and 3. Members that are not listed are not mentioned at all, so the list must not replace the
 * team's members.
 */
export const Protocol_S2C_CrossBattleMemberStatus = ppclass(Protocol.S_2_C_CROSSBATTLE_MEMBERSTATUSCHANGE_NTF, {
  teamId: { type: DT.DT_LONGLONG },
  num: { type: DT.DT_SHORT },
  playerStatus: { type: DT.DT_OBJECT, clazz: CrossPlayerStatusInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleMemberStatus = RecordOf<typeof Protocol_S2C_CrossBattleMemberStatus>;

/**
 * The entries have no member `index`, so each general is matched to its member by `accid` together
 * with `serverName`.
 */
export const Protocol_S2C_CrossBattleGeneral = ppclass(Protocol.S_2_C_CROSSBATTLE_GENERAL_NTF, {
  battleID: { type: DT.DT_INT },
  teamId: { type: DT.DT_LONGLONG },
  formationId: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  generals: { type: DT.DT_OBJECT, clazz: CrossGeneralInfo, length: -1 },
});
export type Protocol_S2C_CrossBattleGeneral = RecordOf<typeof Protocol_S2C_CrossBattleGeneral>;

/**
 * `playerIndexs` refers to members by their `index` field. There is no `teamId`, so the receiver
 * must already know which team is meant.
 */
export const Protocol_S2C_CrossBattleInspire = ppclass(Protocol.S_2_C_CROSSBATTLE_INSPIRE_NTF, {
  mark: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  playerIndexs: { type: DT.DT_INT, length: -1 },
});
export type Protocol_S2C_CrossBattleInspire = RecordOf<typeof Protocol_S2C_CrossBattleInspire>;

/**
 * `reportId` uses DT_REPORT, whose size is fixed at 9 bytes, so it has no length field, unlike
 * `address`. Neither raid nor team is named, so both have to come from state already held. `count`
 * 0 leaves `rewardItems` empty.
 */
export const Protocol_S2C_CrossBattleResult = ppclass(Protocol.S_2_C_CROSSBATTLE_BATTLERESULT_NTF, {
  reportId: { type: DT.DT_REPORT },
  isWin: { type: DT.DT_INT },
  mark: { type: DT.DT_INT },
  nextMark: { type: DT.DT_INT },
  npcId: { type: DT.DT_INT },
  addressLen: { type: DT.DT_SHORT },
  address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
  count: { type: DT.DT_SHORT },
  rewardItems: { type: DT.DT_OBJECT, clazz: CrossRewardItem, length: -1 },
});
export type Protocol_S2C_CrossBattleResult = RecordOf<typeof Protocol_S2C_CrossBattleResult>;
