// One catalogue, kept whole: the world-war messages and their records.
import { Protocol } from "./Protocol";
import { type FieldDesc, ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The world-war map's whole wire: the way in and back, the season, the cities, the legions on the
// map, escorts, spies, resource lands, marches and city fights, the officer contest and posts, the
// legion war, histories, the country-war report, rewards and ranks. The world-war cache and the
// map's screens send and read them from here; the test peers build their answers from the same
// structs.
//
// Where the server's layout of a message or record is not told by its readers, it is chosen here
// (marked "layout chosen here"): counts of lists in 16 bits before the list, ids and values in
// 32 bits, texts with their byte count in 16 bits before them. The peers speak the same layout.

const INT = { type: DT.DT_INT } as const;
const SHORT = { type: DT.DT_SHORT } as const;
const USHORT = { type: DT.DT_USHORT } as const;
const LONG = { type: DT.DT_LONGLONG } as const;
const REPORT = { type: DT.DT_REPORT } as const;
/** A text of a fixed width in bytes; the field before it holds its byte count. */
const text = <const N extends number>(length: N) => ({ type: DT.DT_STRING, length }) as const;
/** A list of records counted by the field right before it. */
const list = <const C extends NonNullable<FieldDesc["clazz"]>>(clazz: C) =>
  ({ type: DT.DT_OBJECT, length: -1, clazz }) as const;
/** Always `n` records on the wire, whatever they hold. */
const fixed = <const C extends NonNullable<FieldDesc["clazz"]>, const N extends number>(clazz: C, length: N) =>
  ({ type: DT.DT_OBJECT, length, clazz }) as const;

const ACCOUNT = Protocol.MAX_ACCOUNT_NAME_LEN;
const PEER_NAME = Protocol.MAX_PEER_NAME_LEN;
const PEER_ID = Protocol.MAX_PEER_ID_LEN;
const ADDRESS = Protocol.MAX_REPORT_ADDRESS_LEN;
const LEGION = Protocol.MAX_LEGION_NAME_LEN;
const COMMANDER = Protocol.MAX_LEGION_COMMANDER_NAME_LEN;

// ---- the HUD's requests and the way back (landed first; kept)

/** Asks for the legion-mate list; its end comes as `S_2_C_NEWWORLDLEGION_MEMBERS_END`. */
export const Protocol_C2S_NewWorldLegionmateInfo = ppclass(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO, {});
export type Protocol_C2S_NewWorldLegionmateInfo = RecordOf<typeof Protocol_C2S_NewWorldLegionmateInfo>;

/** Asks for the legion war's top legion, once per war, from the HUD's crops button. */
export const Protocol_C2S_NewWorldLegionWarTopLegion = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION, {});
export type Protocol_C2S_NewWorldLegionWarTopLegion = RecordOf<typeof Protocol_C2S_NewWorldLegionWarTopLegion>;

/** Leaves the world-war map for the old world. */
export const Protocol_C2S_NewWorldReturnOldWorld = ppclass(Protocol.C_2_S_NEWWORLD_RETURN_OLD_WORLD, {});
export type Protocol_C2S_NewWorldReturnOldWorld = RecordOf<typeof Protocol_C2S_NewWorldReturnOldWorld>;

// ---- entering the map, the season and the cities

/** Enters the world-war map; answered by `S_2_C_NEWWORLD_ENTER`. */
export const Protocol_C2S_NewWorldEnter = ppclass(Protocol.C_2_S_NEWWORLD_ENTER, {});
export type Protocol_C2S_NewWorldEnter = RecordOf<typeof Protocol_C2S_NewWorldEnter>;

/** The entry answer: twenty signed 32-bit values, 80 bytes; `enter_status` 3 is entered. */
export const Protocol_S2C_NewWorldEnter = ppclass(Protocol.S_2_C_NEWWORLD_ENTER, {
  enter_status: INT,
  contribution: INT,
  attack_contribution: INT,
  res_attack_time: INT,
  legion_id: INT,
  city_id: INT,
  move_time: INT,
  transport_time: INT,
  transPort_life: INT,
  transport_id: INT,
  transport_status: INT,
  assembly_city_id: INT,
  assembly_cd_time: INT,
  officer_salary: INT,
  legion_atk_num: INT,
  atk_num: INT,
  legion_point_rank: INT,
  top_point_legion_tip: INT,
  legion_atk_buy_num: INT,
  reset_week_num: INT,
});
export type Protocol_S2C_NewWorldEnter = RecordOf<typeof Protocol_S2C_NewWorldEnter>;

/** The season's story, the player's season country and the season's times (server seconds). */
export const Protocol_S2C_NewWorldTimeRefresh = ppclass(Protocol.S_2_C_NEWWORLD_TIME_REFRESH, {
  story_id: INT,
  force_id: INT,
  season_id: INT,
  season_start_time: INT,
  season_end_time: INT,
  war_start_time: INT,
  season_name_len: SHORT,
  season_name: text(LEGION),
});
export type Protocol_S2C_NewWorldTimeRefresh = RecordOf<typeof Protocol_S2C_NewWorldTimeRefresh>;

/** The player's standing on the map; nothing reads it. */
export const Protocol_S2C_NewWorldStatus = ppclass(Protocol.S_2_C_NEWWORLD_STATUS, {
  result: INT,
  legion_id: INT,
  legion_cd_time: INT,
  position: INT,
  reward_val: INT,
  war_status: INT,
  transPortRank: INT,
});
export type Protocol_S2C_NewWorldStatus = RecordOf<typeof Protocol_S2C_NewWorldStatus>;

/** One city of the city list: 24 bytes. */
export const NewWorldCityInfo = pstruct({
  city_id: INT,
  country_id: INT,
  defense: INT,
  protect_time: INT,
  open_time: INT,
  player_num: INT,
});
export type NewWorldCityInfo = RecordOf<typeof NewWorldCityInfo>;

/** Asks for the city list. */
export const Protocol_C2S_NewWorldGetCitiesList = ppclass(Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST, {});
export type Protocol_C2S_NewWorldGetCitiesList = RecordOf<typeof Protocol_C2S_NewWorldGetCitiesList>;

/** The city list (layout chosen here: the count, then the cities). */
export const Protocol_S2C_NewWorldGetCitiesList = ppclass(Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
  count: SHORT,
  city_ary: list(NewWorldCityInfo),
});
export type Protocol_S2C_NewWorldGetCitiesList = RecordOf<typeof Protocol_S2C_NewWorldGetCitiesList>;

/** One country's score in the running war (layout chosen here: the country, then its score). */
export const CountryScoreInfo = pstruct({
  country_id: INT,
  score: INT,
});
export type CountryScoreInfo = RecordOf<typeof CountryScoreInfo>;

/** A city was taken: its new holder, defence and protection, and the countries' scores. */
export const Protocol_S2C_NewWorldAttackCitySuc = ppclass(Protocol.S_2_C_NEWWORLD_ATTACK_CITY_SUC, {
  cityId: INT,
  countryId: INT,
  cityDef: INT,
  protectTime: INT,
  score_num: SHORT,
  country_score_ary: list(CountryScoreInfo),
});
export type Protocol_S2C_NewWorldAttackCitySuc = RecordOf<typeof Protocol_S2C_NewWorldAttackCitySuc>;

/** Enters the fight of a city in the country war. */
export const Protocol_C2S_NewWorldEnterCity = ppclass(Protocol.C_2_S_NEWWORLD_ENTER_CITY, {
  city_id: INT,
});
export type Protocol_C2S_NewWorldEnterCity = RecordOf<typeof Protocol_C2S_NewWorldEnterCity>;

/** Asks for the country war's times on entering the map. */
export const Protocol_C2S_NationalWarTime = ppclass(Protocol.C_2_S_NATIONAL_WAR_TIME, {});
export type Protocol_C2S_NationalWarTime = RecordOf<typeof Protocol_C2S_NationalWarTime>;

// ---- legion membership and commanders

/** A legion was created; nothing reads it. */
export const Protocol_S2C_NewWorldCreateLegionBroadcast = ppclass(Protocol.S_2_C_NEWWORLD_CREATE_LEGION_BROADCAST, {
  legion_id: INT,
  country_id: INT,
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type Protocol_S2C_NewWorldCreateLegionBroadcast = RecordOf<typeof Protocol_S2C_NewWorldCreateLegionBroadcast>;

/** A player applied to the player's legion. */
export const Protocol_S2C_NewWorldApplyJoinLegionInform = ppclass(Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION_INFORM, {
  legion_id: INT,
  acc_id: LONG,
  server_id_len: SHORT,
  server_id: text(PEER_ID),
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
});
export type Protocol_S2C_NewWorldApplyJoinLegionInform = RecordOf<typeof Protocol_S2C_NewWorldApplyJoinLegionInform>;

/** The fields of a joining member and of a new commander. */
const LEGION_MEMBER_NOTICE = {
  legion_id: INT,
  member_id: INT,
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
} as const;

/** A player joined a legion (the player itself when name and server name are the player's). */
export const Protocol_S2C_NewWorldJoinLegionInform = ppclass(
  Protocol.S_2_C_NEWWORLD_JOIN_LEGION_INFORM,
  LEGION_MEMBER_NOTICE,
);
export type Protocol_S2C_NewWorldJoinLegionInform = RecordOf<typeof Protocol_S2C_NewWorldJoinLegionInform>;

/** The legion's commander changed; the server spells the id so. Nothing reads it. */
export const Protocol_S2C_NewWorldCommanderChangeInfrom = ppclass(
  Protocol.S_2_C_NEWWORLD_COMMANDER_CHANGE_INFROM,
  LEGION_MEMBER_NOTICE,
);
export type Protocol_S2C_NewWorldCommanderChangeInfrom = RecordOf<typeof Protocol_S2C_NewWorldCommanderChangeInfrom>;

/** A member left or was removed. */
export const Protocol_S2C_NewWorldQuitLegionInform = ppclass(Protocol.S_2_C_NEWWORLD_QUIT_LEGION_INFORM, {
  legion_id: INT,
  member_id: INT,
  is_kick: INT,
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
});
export type Protocol_S2C_NewWorldQuitLegionInform = RecordOf<typeof Protocol_S2C_NewWorldQuitLegionInform>;

/** One of several members admitted at once. */
export const NewWorldJoinedMember = pstruct({
  member_id: INT,
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
});
export type NewWorldJoinedMember = RecordOf<typeof NewWorldJoinedMember>;

export const Protocol_S2C_NewWorldBatchJoinLegion = ppclass(Protocol.S_2_C_NEWWORLD_BATCH_JOIN_LEGION, {
  legion_id: INT,
  num: SHORT,
  member_ary: list(NewWorldJoinedMember),
});
export type Protocol_S2C_NewWorldBatchJoinLegion = RecordOf<typeof Protocol_S2C_NewWorldBatchJoinLegion>;

/** Sets a member's position: 0 common, 2 deputy, 3 elite. */
export const Protocol_C2S_NewWorldNominateSubLegionCommander = ppclass(
  Protocol.C_2_S_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER,
  { member_id: INT, position: INT },
);
export type Protocol_C2S_NewWorldNominateSubLegionCommander = RecordOf<
  typeof Protocol_C2S_NewWorldNominateSubLegionCommander
>;

export const Protocol_S2C_NewWorldNominateSubLegionCommander = ppclass(
  Protocol.S_2_C_NEWWORLD_NOMINATE_SUB_LEGION_COMMANDER,
  { member_id: INT, position: INT, result: INT },
);
export type Protocol_S2C_NewWorldNominateSubLegionCommander = RecordOf<
  typeof Protocol_S2C_NewWorldNominateSubLegionCommander
>;

/** One member of the legion-mate list: `level` in 32 bits after `member_id`. */
export const NewWorldLegionMember = pstruct({
  acc_id: LONG,
  server_id_len: SHORT,
  server_id: text(PEER_ID),
  member_id: INT,
  level: INT,
  online: INT,
  position: INT,
  contribute: INT,
  legion_contribute: INT,
  officer: INT,
  legion_point: INT,
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
});
export type NewWorldLegionMember = RecordOf<typeof NewWorldLegionMember>;

/** One applicant of the legion's application list. */
export const NewWorldLegionApplicant = pstruct({
  acc_id: LONG,
  server_id_len: SHORT,
  server_id: text(PEER_ID),
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  level: INT,
  power: INT,
});
export type NewWorldLegionApplicant = RecordOf<typeof NewWorldLegionApplicant>;

/** A batch of the legion-mate list (layout chosen here: the count, then the members); its end is `S_2_C_NEWWORLDLEGION_MEMBERS_END`. */
export const Protocol_S2C_NewWorldLegionmateInfo = ppclass(Protocol.S_2_C_NEWWORLD_LEGIONMATE_INFO, {
  count: SHORT,
  member_ary: list(NewWorldLegionMember),
});
export type Protocol_S2C_NewWorldLegionmateInfo = RecordOf<typeof Protocol_S2C_NewWorldLegionmateInfo>;

/** Asks for the legion's applications. */
export const Protocol_C2S_NewWorldApplylist = ppclass(Protocol.C_2_S_NEWWORLD_APPLYLIST, {});
export type Protocol_C2S_NewWorldApplylist = RecordOf<typeof Protocol_C2S_NewWorldApplylist>;

/** The legion's applications (layout chosen here: the count, then the applicants). */
export const Protocol_S2C_NewWorldApplylist = ppclass(Protocol.S_2_C_NEWWORLD_APPLYLIST, {
  count: SHORT,
  applicant_ary: list(NewWorldLegionApplicant),
});
export type Protocol_S2C_NewWorldApplylist = RecordOf<typeof Protocol_S2C_NewWorldApplylist>;

// ---- legion detail, sign-in, joining limits and moves

/** Asks for the player's legion. */
export const Protocol_C2S_NewWorldLegionDetailinfo = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_DETAILINFO, {});
export type Protocol_C2S_NewWorldLegionDetailinfo = RecordOf<typeof Protocol_C2S_NewWorldLegionDetailinfo>;

/** Signs in to the legion for the day. */
export const Protocol_C2S_NewWorldSignin = ppclass(Protocol.C_2_S_NEWWORLD_SIGNIN, {});
export type Protocol_C2S_NewWorldSignin = RecordOf<typeof Protocol_C2S_NewWorldSignin>;

/** Asks for a legion's joining conditions and declaration. */
export const Protocol_C2S_NewWorldCheckDeclaration = ppclass(Protocol.C_2_S_NEWWORLD_CHECK_DECLARATION, {
  legion_id: INT,
});
export type Protocol_C2S_NewWorldCheckDeclaration = RecordOf<typeof Protocol_C2S_NewWorldCheckDeclaration>;

/** The player's legion; the commanders' name counts are unsigned, their server names' signed. */
export const Protocol_S2C_NewWorldLegionDetailInfo = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, {
  id: INT,
  flag: INT,
  legion_name_len: SHORT,
  legion_name: text(LEGION),
  declare_content_len: SHORT,
  declare_content: text(Protocol.MAX_LEGION_DECLARE_LEN),
  msg_len: SHORT,
  msg: text(Protocol.MAX_LEGION_MSG_LEN),
  move_time: INT,
  level: INT,
  city_id: INT,
  member_num: INT,
  sign_in_num: INT,
  is_sign_in: INT,
  is_draw: INT,
  recruit_num: INT,
  point: INT,
  commander_name_len: USHORT,
  commander_name: text(COMMANDER),
  commander_server_name_len: SHORT,
  commander_server_name: text(PEER_NAME),
  sub_commander_1_name_len: USHORT,
  sub_commander_1_name: text(COMMANDER),
  sub_commander_1_server_name_len: SHORT,
  sub_commander_1_server_name: text(PEER_NAME),
  sub_commander_2_name_len: USHORT,
  sub_commander_2_name: text(COMMANDER),
  sub_commander_2_server_name_len: SHORT,
  sub_commander_2_server_name: text(PEER_NAME),
});
export type Protocol_S2C_NewWorldLegionDetailInfo = RecordOf<typeof Protocol_S2C_NewWorldLegionDetailInfo>;

export const Protocol_S2C_NewWorldSignIn = ppclass(Protocol.S_2_C_NEWWORLD_SIGN_IN, {
  sign_in: INT,
  signNum: INT,
  money: INT,
  jade: INT,
});
export type Protocol_S2C_NewWorldSignIn = RecordOf<typeof Protocol_S2C_NewWorldSignIn>;

export const Protocol_S2C_NewWorldDeclarationInfoLimit = ppclass(Protocol.S_2_C_NEWWORLD_DECLARATION_INFO_LIMIT, {
  legion_id: INT,
  level_limit: INT,
  power_limit: INT,
  auto_apply: INT,
  flag: INT,
  declare_content_len: SHORT,
  declare_content: text(Protocol.MAX_LEGION_DECLARE_LEN),
});
export type Protocol_S2C_NewWorldDeclarationInfoLimit = RecordOf<typeof Protocol_S2C_NewWorldDeclarationInfoLimit>;

/** A legion leader calls the assembly on a city (this client's request). */
export const Protocol_C2S_NewWorldLegionAssemble = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_ASSEMBLE, { city_id: INT });
export type Protocol_C2S_NewWorldLegionAssemble = RecordOf<typeof Protocol_C2S_NewWorldLegionAssemble>;

/** The assembly call: `result` 0 when it stands, its city and the server time its cooldown ends. */
export const Protocol_S2C_NewWorldLegionAssemble = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_ASSEMBLE, {
  result: INT,
  city_id: INT,
  cd_time: INT,
});
export type Protocol_S2C_NewWorldLegionAssemble = RecordOf<typeof Protocol_S2C_NewWorldLegionAssemble>;

/** The legion's leader moves the legion into an own city (this client's request). */
export const Protocol_C2S_NewWorldLegionMoveToCity = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_MOVE_TO_CITY, {
  city_id: INT,
});
export type Protocol_C2S_NewWorldLegionMoveToCity = RecordOf<typeof Protocol_C2S_NewWorldLegionMoveToCity>;

/** The move's answer, `result` 0 when the legion moves; the notice below then tells every member. */
export const Protocol_S2C_NewWorldLegionMoveToCity = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY, {
  result: INT,
  city_id: INT,
});
export type Protocol_S2C_NewWorldLegionMoveToCity = RecordOf<typeof Protocol_S2C_NewWorldLegionMoveToCity>;

/** The legion moved to a city. */
export const Protocol_S2C_NewWorldLegionMoveToCityInform = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_MOVE_TO_CITY_INFORM, {
  legion_id: INT,
  city_id: INT,
  reset_time: INT,
});
export type Protocol_S2C_NewWorldLegionMoveToCityInform = RecordOf<typeof Protocol_S2C_NewWorldLegionMoveToCityInform>;

// ---- legion technology

/** One technology of the legion (layout chosen here: the technology, then its level). */
export const NewWorldLegionTechInfo = pstruct({
  tech_id: INT,
  level: INT,
});
export type NewWorldLegionTechInfo = RecordOf<typeof NewWorldLegionTechInfo>;

export const Protocol_C2S_NewWorldLegionTechnologyInfo = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_TECHNOLOGY_INFO, {});
export type Protocol_C2S_NewWorldLegionTechnologyInfo = RecordOf<typeof Protocol_C2S_NewWorldLegionTechnologyInfo>;

/** Raises one technology of the legion. */
export const Protocol_C2S_NewWorldUpgradeTechnology = ppclass(Protocol.C_2_S_NEWWORLD_UPGRADE_TECHNOLOGY, {
  tech_id: INT,
});
export type Protocol_C2S_NewWorldUpgradeTechnology = RecordOf<typeof Protocol_C2S_NewWorldUpgradeTechnology>;

export const Protocol_S2C_NewWorldTechnologyInfo = ppclass(Protocol.S_2_C_NEWWORLD_TECHNOLOGY_INFO, {
  contribution: INT,
  legionContribution: INT,
  count: SHORT,
  tech_info_ary: list(NewWorldLegionTechInfo),
});
export type Protocol_S2C_NewWorldTechnologyInfo = RecordOf<typeof Protocol_S2C_NewWorldTechnologyInfo>;

export const Protocol_S2C_NewWorldTechnologyUpgrade = ppclass(Protocol.S_2_C_NEWWORLD_TECHNOLOGY_UPGRADE, {
  tech_id: INT,
  tech_level: INT,
  contribution: INT,
  legionContribution: INT,
});
export type Protocol_S2C_NewWorldTechnologyUpgrade = RecordOf<typeof Protocol_S2C_NewWorldTechnologyUpgrade>;

// ---- legion ranks and search

/** One legion of the legion ranking and of a search. */
export const NewWorldLegionRankInfo = pstruct({
  legion_id: INT,
  country_id: INT,
  member_num: INT,
  level: INT,
  contribution: INT,
  name_len: SHORT,
  legion_name: text(LEGION),
  commander_name_len: SHORT,
  commander_name: text(COMMANDER),
  commander_server_len: SHORT,
  commander_server: text(PEER_NAME),
});
export type NewWorldLegionRankInfo = RecordOf<typeof NewWorldLegionRankInfo>;

/** A page of the legion ranking from place `pos`. */
export const Protocol_C2S_NewWorldLegionRank = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_RANK, { pos: INT });
export type Protocol_C2S_NewWorldLegionRank = RecordOf<typeof Protocol_C2S_NewWorldLegionRank>;

export const Protocol_S2C_NewWorldLegionRank = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_RANK, {
  pos: INT,
  self_rank: INT,
  cd_time: INT,
  count: SHORT,
  legion_ary: list(NewWorldLegionRankInfo),
});
export type Protocol_S2C_NewWorldLegionRank = RecordOf<typeof Protocol_S2C_NewWorldLegionRank>;

/** Looks a legion up by name; the encoder writes the name's byte count. */
export const Protocol_C2S_NewWorldQueryLegion = ppclass(Protocol.C_2_S_NEWWORLD_QUERY_LEGION, {
  name_len: SHORT,
  name: text(LEGION),
});
export type Protocol_C2S_NewWorldQueryLegion = RecordOf<typeof Protocol_C2S_NewWorldQueryLegion>;

/** A search's result: `legion` is always one record on the wire, found or not. */
export const Protocol_S2C_NewWorldQueryLegion = ppclass(Protocol.S_2_C_NEWWORLD_QUERY_LEGION, {
  result: INT,
  self_rank: INT,
  op_rank: INT,
  legion: fixed(NewWorldLegionRankInfo, 1),
});
export type Protocol_S2C_NewWorldQueryLegion = RecordOf<typeof Protocol_S2C_NewWorldQueryLegion>;

// ---- legions of a city area

/** Asks for the legions of one area of a city. */
export const Protocol_C2S_NewWorldCityLegionInfo = ppclass(Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO, {
  city_id: INT,
  area_index: INT,
  move: INT,
});
export type Protocol_C2S_NewWorldCityLegionInfo = RecordOf<typeof Protocol_C2S_NewWorldCityLegionInfo>;

/** One player's building in the area: `level` in 16 bits before the 64-bit `acc_id`. */
export const NewWorldCityLegionInfo = pstruct({
  member_id: INT,
  level: SHORT,
  acc_id: LONG,
  server_id_len: SHORT,
  server_id: text(PEER_ID),
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  flag_name_len: SHORT,
  flag_name: text(Protocol.MAX_FLAG_NAME_LEN),
  attack_val: INT,
  protect_time: INT,
  officer: SHORT,
  competitionOfficer: SHORT,
  position: SHORT,
  city_skin: SHORT,
  appearanceType: INT,
  defVal: INT,
});
export type NewWorldCityLegionInfo = RecordOf<typeof NewWorldCityLegionInfo>;

export const Protocol_S2C_NewWorldCityLegionInfoBegin = ppclass(Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN, {
  count: SHORT,
  city_legion_ary: list(NewWorldCityLegionInfo),
});
export type Protocol_S2C_NewWorldCityLegionInfoBegin = RecordOf<typeof Protocol_S2C_NewWorldCityLegionInfoBegin>;

export const Protocol_S2C_NewWorldCityLegionInfoEnd = ppclass(Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_END, {
  result: INT,
  legion_id: INT,
  flag: INT,
  country_id: INT,
  area_index: INT,
  point: INT,
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type Protocol_S2C_NewWorldCityLegionInfoEnd = RecordOf<typeof Protocol_S2C_NewWorldCityLegionInfoEnd>;

// ---- escort carts

/** One country's escort cart (24 bytes). */
export const NewWorldEscortCart = pstruct({
  country_id: INT,
  left_time: INT,
  defender_num: INT,
  facilitator_num: INT,
  robber_num: INT,
  rank: INT,
});
export type NewWorldEscortCart = RecordOf<typeof NewWorldEscortCart>;

/** Asks for the escort carts while an escort runs. */
export const Protocol_C2S_NewWorldEscortInfo = ppclass(Protocol.C_2_S_NEWWORLD_ESCORT_INFO, {});
export type Protocol_C2S_NewWorldEscortInfo = RecordOf<typeof Protocol_C2S_NewWorldEscortInfo>;

/** The escort carts, one per country (layout chosen here: the count, then the carts). */
export const Protocol_S2C_NewWorldEscortInfo = ppclass(Protocol.S_2_C_NEWWORLD_ESCORT_INFO, {
  count: SHORT,
  cart_info: list(NewWorldEscortCart),
});
export type Protocol_S2C_NewWorldEscortInfo = RecordOf<typeof Protocol_S2C_NewWorldEscortInfo>;

/** Stays with (2) or pushes (3) the own country's cart. */
export const Protocol_C2S_NewWorldEscortJoin = ppclass(Protocol.C_2_S_NEWWORLD_ESCORT_JOIN, { status: INT });
export type Protocol_C2S_NewWorldEscortJoin = RecordOf<typeof Protocol_C2S_NewWorldEscortJoin>;

/** Attacks another country's cart. */
export const Protocol_C2S_NewWorldEscortAttack = ppclass(Protocol.C_2_S_NEWWORLD_ESCORT_ATTACK, { country_id: INT });
export type Protocol_C2S_NewWorldEscortAttack = RecordOf<typeof Protocol_C2S_NewWorldEscortAttack>;

/** The player's escort state after an action: ten signed 32-bit values, 40 bytes. */
export const Protocol_S2C_NewWorldMyEscortInfo = ppclass(Protocol.S_2_C_NEWWORLD_MY_ESCORT_INFO, {
  action_type: INT,
  ret: INT,
  status: INT,
  life: INT,
  battle_cd: INT,
  country_id: INT,
  defender_num: INT,
  facilitator_num: INT,
  robber_num: INT,
  is_win: INT,
});
export type Protocol_S2C_NewWorldMyEscortInfo = RecordOf<typeof Protocol_S2C_NewWorldMyEscortInfo>;

export const Protocol_S2C_NewWorldEscortRetreatInfo = ppclass(Protocol.S_2_C_NEWWORLD_ESCORT_RETREAT_INFO, {
  ret: INT,
  status: INT,
  cd_time: INT,
  country_id: INT,
  defender_num: INT,
  facilitator_num: INT,
  robber_num: INT,
});
export type Protocol_S2C_NewWorldEscortRetreatInfo = RecordOf<typeof Protocol_S2C_NewWorldEscortRetreatInfo>;

/** A player's escort victories; nothing reads it. */
export const Protocol_S2C_NewWorldEscortWinBroadcast = ppclass(Protocol.S_2_C_NEWWORLD_ESCORT_WIN_BROADCAST, {
  name_len: USHORT,
  name: text(ACCOUNT),
  server_name_len: USHORT,
  server_name: text(PEER_NAME),
  win_num: INT,
});
export type Protocol_S2C_NewWorldEscortWinBroadcast = RecordOf<typeof Protocol_S2C_NewWorldEscortWinBroadcast>;

/** One escort fight of the player; its report lies at the list end's `report_address`. */
export const NewWorldEscortBattle = pstruct({
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  battle_report_id: REPORT,
  status: INT,
  battle_time: INT,
  is_win: INT,
});
export type NewWorldEscortBattle = RecordOf<typeof NewWorldEscortBattle>;

export const Protocol_C2S_NewWorldEscortBattleList = ppclass(Protocol.C_2_S_NEWWORLD_ESCORT_BATTLE_LIST, {});
export type Protocol_C2S_NewWorldEscortBattleList = RecordOf<typeof Protocol_C2S_NewWorldEscortBattleList>;

/** A batch of the escort history. */
export const Protocol_S2C_NewWorldEscortBattleListInfo = ppclass(Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_INFO, {
  count: SHORT,
  history: list(NewWorldEscortBattle),
});
export type Protocol_S2C_NewWorldEscortBattleListInfo = RecordOf<typeof Protocol_S2C_NewWorldEscortBattleListInfo>;

export const Protocol_S2C_NewWorldEscortBattleListEnd = ppclass(Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_END, {
  report_address_len: SHORT,
  report_address: text(ADDRESS),
});
export type Protocol_S2C_NewWorldEscortBattleListEnd = RecordOf<typeof Protocol_S2C_NewWorldEscortBattleListEnd>;

// ---- spies

export const Protocol_S2C_NewWorldSpyInfo = ppclass(Protocol.S_2_C_NEWWORLD_SPY_INFO, {
  city_id: INT,
  result: INT,
  spy_num: INT,
});
export type Protocol_S2C_NewWorldSpyInfo = RecordOf<typeof Protocol_S2C_NewWorldSpyInfo>;

/** A country's spy succeeded; nothing reads it. */
export const Protocol_S2C_NewWorldSpySucBroadcast = ppclass(Protocol.S_2_C_NEWWORLD_SPY_SUC_BROADCAST, {
  spy_country_id: INT,
  city_country_id: INT,
  power: INT,
});
export type Protocol_S2C_NewWorldSpySucBroadcast = RecordOf<typeof Protocol_S2C_NewWorldSpySucBroadcast>;

/** Attacks the spy at `index` of a city's spy list. */
export const Protocol_C2S_NewWorldAttackSpy = ppclass(Protocol.C_2_S_NEWWORLD_ATTACK_SPY, {
  city_id: INT,
  index: INT,
});
export type Protocol_C2S_NewWorldAttackSpy = RecordOf<typeof Protocol_C2S_NewWorldAttackSpy>;

export const Protocol_S2C_NewWorldAttackSpyResult = ppclass(Protocol.S_2_C_NEWWORLD_ATTACK_SPY_RESULT, {
  result: INT,
  city_id: INT,
  index: INT,
  report_id: REPORT,
  add_ress_len: SHORT,
  add_ress: text(ADDRESS),
});
export type Protocol_S2C_NewWorldAttackSpyResult = RecordOf<typeof Protocol_S2C_NewWorldAttackSpyResult>;

/** One city the player spies on (layout chosen here: the city, then the end of the spying). */
export const NewWorldSpyCityInfo = pstruct({
  city_id: INT,
  spy_time: INT,
});
export type NewWorldSpyCityInfo = RecordOf<typeof NewWorldSpyCityInfo>;

export const Protocol_C2S_NewWorldGetPlayerSpyInfo = ppclass(Protocol.C_2_S_NEWWORLD_GET_PLAYER_SPY_INFO, {});
export type Protocol_C2S_NewWorldGetPlayerSpyInfo = RecordOf<typeof Protocol_C2S_NewWorldGetPlayerSpyInfo>;

export const Protocol_S2C_NewWorldPlayerSpyInfo = ppclass(Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO, {
  spy_num: INT,
  spy_limit_num: INT,
  search_spy_num: INT,
  search_spy_limit: INT,
  spy_attack_num: INT,
  count: SHORT,
  city_info_ary: list(NewWorldSpyCityInfo),
});
export type Protocol_S2C_NewWorldPlayerSpyInfo = RecordOf<typeof Protocol_S2C_NewWorldPlayerSpyInfo>;

/** One slot of a formation (layout chosen here: the general alone; 0 is an empty slot). */
export const NewWorldFormationSlot = pstruct({
  general_id: INT,
});
export type NewWorldFormationSlot = RecordOf<typeof NewWorldFormationSlot>;

/** One enemy spy in a city; its `legionName` is `MAX_REWARDS_NUM` bytes wide, as the server sends it. */
export const NewWorldSpyInfo = pstruct({
  index: INT,
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  legionNameLen: SHORT,
  legionName: text(Protocol.MAX_REWARDS_NUM),
  finder_name_len: SHORT,
  finder_name: text(COMMANDER),
  finder_server_name_len: SHORT,
  finder_server_name: text(PEER_NAME),
  img_type: INT,
  img_id: INT,
  img_frame: INT,
  find_time: INT,
  spy_time: INT,
  power: INT,
  is_attack: SHORT,
  country_id: INT,
  level: INT,
  formation_ary: fixed(NewWorldFormationSlot, 5),
});
export type NewWorldSpyInfo = RecordOf<typeof NewWorldSpyInfo>;

/** The spies found in a city (layout chosen here: the count, then the spies). */
export const Protocol_S2C_NewWorldCitySpyInfoBegin = ppclass(Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN, {
  count: SHORT,
  spy_info_ary: list(NewWorldSpyInfo),
});
export type Protocol_S2C_NewWorldCitySpyInfoBegin = RecordOf<typeof Protocol_S2C_NewWorldCitySpyInfoBegin>;

/** The end of a city's spy list: when the search was made and whether it was a look (0) or a search (1). */
export const Protocol_S2C_NewWorldCitySpyInfoEnd = ppclass(Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_END, {
  find_spy_time: INT,
  search: INT,
});
export type Protocol_S2C_NewWorldCitySpyInfoEnd = RecordOf<typeof Protocol_S2C_NewWorldCitySpyInfoEnd>;

export const Protocol_C2S_NewWorldRequireCitySpyInfo = ppclass(Protocol.C_2_S_NEWWORLD_REQUIRE_CITY_SPY_INFO, {
  city_id: INT,
});
export type Protocol_C2S_NewWorldRequireCitySpyInfo = RecordOf<typeof Protocol_C2S_NewWorldRequireCitySpyInfo>;

export const Protocol_C2S_NewWorldInvestigateSpy = ppclass(Protocol.C_2_S_NEWWORLD_INVESTIGATE_SPY, { city_id: INT });
export type Protocol_C2S_NewWorldInvestigateSpy = RecordOf<typeof Protocol_C2S_NewWorldInvestigateSpy>;

export const Protocol_C2S_NewWorldSpy = ppclass(Protocol.C_2_S_NEWWORLD_SPY, { from_city_id: INT, to_city_id: INT });
export type Protocol_C2S_NewWorldSpy = RecordOf<typeof Protocol_C2S_NewWorldSpy>;

/** A spy of the player has come back from a city. */
export const Protocol_S2C_NewWorldSpyResult = ppclass(Protocol.S_2_C_NEWWORLD_SPY_RESULT, { city_id: INT });
export type Protocol_S2C_NewWorldSpyResult = RecordOf<typeof Protocol_S2C_NewWorldSpyResult>;

// ---- resource lands

/** A land named by its page and its ident. */
const LAND = { index: INT, ident: INT } as const;

/** Occupies a land (`occupy` 1) or joins its occupiers (0): 12 bytes. */
export const Protocol_C2S_NewWorldOccupyMine = ppclass(Protocol.C_2_S_NEWWORLD_OCCUPY_MINE, {
  ...LAND,
  occupy: INT,
});
export type Protocol_C2S_NewWorldOccupyMine = RecordOf<typeof Protocol_C2S_NewWorldOccupyMine>;

export const Protocol_S2C_NewWorldOccupyMine = ppclass(Protocol.S_2_C_NEWWORLD_OCCUPY_MINE, {
  result: INT,
  ...LAND,
  res_pos: INT,
  occupy: INT,
  end_time: INT,
  occupy_num: INT,
});
export type Protocol_S2C_NewWorldOccupyMine = RecordOf<typeof Protocol_S2C_NewWorldOccupyMine>;

export const Protocol_C2S_NewWorldGetMineOwnerInfo = ppclass(Protocol.C_2_S_NEWWORLD_GET_MINE_OWNER_INFO, LAND);
export type Protocol_C2S_NewWorldGetMineOwnerInfo = RecordOf<typeof Protocol_C2S_NewWorldGetMineOwnerInfo>;

export const NewWorldMineOccupier = pstruct({
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  level: INT,
  power: INT,
  img_type: INT,
  img_id: INT,
  img_frame: INT,
  res_pos: INT,
});
export type NewWorldMineOccupier = RecordOf<typeof NewWorldMineOccupier>;

export const Protocol_S2C_NewWorldMineOwnerInfo = ppclass(Protocol.S_2_C_NEWWORLD_MINE_OWNER_INFO, {
  ...LAND,
  end_time: INT,
  plunder_res_num: INT,
  country_id: INT,
  count: SHORT,
  occupier_ary: list(NewWorldMineOccupier),
});
export type Protocol_S2C_NewWorldMineOwnerInfo = RecordOf<typeof Protocol_S2C_NewWorldMineOwnerInfo>;

export const Protocol_C2S_NewWorldPlunderMine = ppclass(Protocol.C_2_S_NEWWORLD_PLUNDER_MINE, LAND);
export type Protocol_C2S_NewWorldPlunderMine = RecordOf<typeof Protocol_C2S_NewWorldPlunderMine>;

export const Protocol_S2C_NewWorldPlunderMine = ppclass(Protocol.S_2_C_NEWWORLD_PLUNDER_MINE, {
  result: INT,
  plunder_num: INT,
  food: INT,
  money: INT,
  golden: INT,
  report_id: REPORT,
  add_ress_len: SHORT,
  add_ress: text(ADDRESS),
});
export type Protocol_S2C_NewWorldPlunderMine = RecordOf<typeof Protocol_S2C_NewWorldPlunderMine>;

/** Takes another country's land by force. */
export const Protocol_C2S_NewWorldForceOccupyMine = ppclass(Protocol.C_2_S_NEWWORLD_FORCE_OCCUPY_MINE, LAND);
export type Protocol_C2S_NewWorldForceOccupyMine = RecordOf<typeof Protocol_C2S_NewWorldForceOccupyMine>;

export const Protocol_S2C_NewWorldForceOccupyMine = ppclass(Protocol.S_2_C_NEWWORLD_FORCE_OCCUPY_MINE, {
  result: INT,
  ...LAND,
  end_time: INT,
  attack_time: INT,
  occupy_num: INT,
  report_id: REPORT,
  add_ress_len: SHORT,
  add_ress: text(ADDRESS),
});
export type Protocol_S2C_NewWorldForceOccupyMine = RecordOf<typeof Protocol_S2C_NewWorldForceOccupyMine>;

/** One land's holder on a page; a `name_len` of 0 is an unheld land. */
export const NewWorldMineOccupyInfo = pstruct({
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  country_id: INT,
  ident: INT,
  protect_time: INT,
  occupier_num: INT,
  end_time: INT,
});
export type NewWorldMineOccupyInfo = RecordOf<typeof NewWorldMineOccupyInfo>;

export const Protocol_C2S_NewWorldRequestMineInfoByPage = ppclass(Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO_BY_PAGE, {
  index: INT,
});
export type Protocol_C2S_NewWorldRequestMineInfoByPage = RecordOf<typeof Protocol_C2S_NewWorldRequestMineInfoByPage>;

export const Protocol_S2C_NewWorldMineInfoByPage = ppclass(Protocol.S_2_C_NEWWORLD_MINE_INFO_BY_PAGE, {
  index: INT,
  count: SHORT,
  occupy_info_ary: list(NewWorldMineOccupyInfo),
});
export type Protocol_S2C_NewWorldMineInfoByPage = RecordOf<typeof Protocol_S2C_NewWorldMineInfoByPage>;

/** One land's holder changed (layout chosen here: the page, then the land's record). */
export const Protocol_S2C_NewWorldMineStatusChangeBroadcast = ppclass(
  Protocol.S_2_C_NEWWORLD_MINE_STATUS_CHANGE_BROADCAST,
  { index: INT, occupy_info: { type: DT.DT_OBJECT, clazz: NewWorldMineOccupyInfo } },
);
export type Protocol_S2C_NewWorldMineStatusChangeBroadcast = RecordOf<
  typeof Protocol_S2C_NewWorldMineStatusChangeBroadcast
>;

export const Protocol_C2S_NewWorldRequestPersonalResourceInfo = ppclass(
  Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO,
  {},
);
export type Protocol_C2S_NewWorldRequestPersonalResourceInfo = RecordOf<
  typeof Protocol_C2S_NewWorldRequestPersonalResourceInfo
>;

/** The player's own occupation: 28 bytes. */
export const Protocol_S2C_NewWorldPersonalResource = ppclass(Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE, {
  occupy_num: INT,
  plunder_num: INT,
  ...LAND,
  res_pos: INT,
  end_time: INT,
  occupier_num: INT,
});
export type Protocol_S2C_NewWorldPersonalResource = RecordOf<typeof Protocol_S2C_NewWorldPersonalResource>;

/** The single land: how many lords occupy it side by side. */
export const Protocol_C2S_NewWorldSingleMineInfo = ppclass(Protocol.C_2_S_NEWWORLD_SINGLE_MINE_INFO, LAND);
export type Protocol_C2S_NewWorldSingleMineInfo = RecordOf<typeof Protocol_C2S_NewWorldSingleMineInfo>;

export const Protocol_S2C_NewWorldSingleMineInfo = ppclass(Protocol.S_2_C_NEWWORLD_SINGLE_MINE_INFO, {
  total_num: INT,
});
export type Protocol_S2C_NewWorldSingleMineInfo = RecordOf<typeof Protocol_S2C_NewWorldSingleMineInfo>;

export const Protocol_C2S_NewWorldOccupySingleMine = ppclass(Protocol.C_2_S_NEWWORLD_OCCUPY_SINGLE_MINE, {});
export type Protocol_C2S_NewWorldOccupySingleMine = RecordOf<typeof Protocol_C2S_NewWorldOccupySingleMine>;

export const Protocol_S2C_NewWorldOccupySingleMine = ppclass(Protocol.S_2_C_NEWWORLD_OCCUPY_SINGLE_MINE, {
  end_time: INT,
  total_num: INT,
  occupy_num: INT,
});
export type Protocol_S2C_NewWorldOccupySingleMine = RecordOf<typeof Protocol_S2C_NewWorldOccupySingleMine>;

/** One event of a land between two parties; its report lies at the list end's `add_ress`. */
export const NewWorldMineNotice = pstruct({
  master_name_len: SHORT,
  master_name: text(COMMANDER),
  master_server_name_len: SHORT,
  master_server_name: text(PEER_NAME),
  master_server_id_len: SHORT,
  master_server_id: text(PEER_ID),
  master_legion_name_len: SHORT,
  master_legion_name: text(LEGION),
  master_id: LONG,
  master_country_id: INT,
  player_name_len: SHORT,
  player_name: text(COMMANDER),
  player_server_name_len: SHORT,
  player_server_name: text(PEER_NAME),
  player_server_id_len: SHORT,
  player_server_id: text(PEER_ID),
  player_legion_name_len: SHORT,
  player_legion_name: text(LEGION),
  player_id: LONG,
  player_country_id: INT,
  ...LAND,
  food: INT,
  money: INT,
  golden: INT,
  insigniaNum: INT,
  soul: INT,
  legion_point: INT,
  status: INT,
  time: INT,
  report_id: REPORT,
});
export type NewWorldMineNotice = RecordOf<typeof NewWorldMineNotice>;

export const Protocol_C2S_NewWorldRequestMineInfo = ppclass(Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO, {});
export type Protocol_C2S_NewWorldRequestMineInfo = RecordOf<typeof Protocol_C2S_NewWorldRequestMineInfo>;

/** A batch of the land notices (layout chosen here: the count, then the notices). */
export const Protocol_S2C_NewWorldMineInfoBegin = ppclass(Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN, {
  count: SHORT,
  occupy_info_ary: list(NewWorldMineNotice),
});
export type Protocol_S2C_NewWorldMineInfoBegin = RecordOf<typeof Protocol_S2C_NewWorldMineInfoBegin>;

export const Protocol_S2C_NewWorldMineInfoEnd = ppclass(Protocol.S_2_C_NEWWORLD_MINE_INFO_END, {
  add_ress_len: SHORT,
  add_ress: text(ADDRESS),
});
export type Protocol_S2C_NewWorldMineInfoEnd = RecordOf<typeof Protocol_S2C_NewWorldMineInfoEnd>;

// ---- player information

/** Asks for one player's card; the 64-bit `acc_id` goes back as it came. */
export const Protocol_C2S_NewWorldRequestPlayerInfo = ppclass(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO, {
  acc_id: LONG,
  server_id_len: SHORT,
  server_id: text(PEER_ID),
});
export type Protocol_C2S_NewWorldRequestPlayerInfo = RecordOf<typeof Protocol_C2S_NewWorldRequestPlayerInfo>;

export const Protocol_S2C_NewWorldPlayerInfo = ppclass(Protocol.S_2_C_NEWWORLD_PLAYER_INFO, {
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  legion_name_len: SHORT,
  legion_name: text(LEGION),
  leave_msg_len: SHORT,
  leave_msg: text(Protocol.MAX_LEGION_LEAVE_MSG_LEN),
  level: INT,
  country_id: INT,
  img_type: INT,
  img_id: INT,
  img_frame: INT,
  power: INT,
  attackVal: INT,
});
export type Protocol_S2C_NewWorldPlayerInfo = RecordOf<typeof Protocol_S2C_NewWorldPlayerInfo>;

// ---- the player's own march and state

export const Protocol_S2C_NewWorldPlayerMoveStatus = ppclass(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, {
  status: INT,
  from_city_id: INT,
  to_city_id: INT,
  move_end_time: INT,
  prepare_cd: INT,
  battle_cd: INT,
  win_num: INT,
  life: INT,
  cur_integral: INT,
});
export type Protocol_S2C_NewWorldPlayerMoveStatus = RecordOf<typeof Protocol_S2C_NewWorldPlayerMoveStatus>;

/** Marches one leg, to a neighbouring city. */
export const Protocol_C2S_NewWorldMoveToCity = ppclass(Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: INT });
export type Protocol_C2S_NewWorldMoveToCity = RecordOf<typeof Protocol_C2S_NewWorldMoveToCity>;

/** Stops the running march. */
export const Protocol_C2S_NewWorldCancelMove = ppclass(Protocol.C_2_S_NEWWORLD_CANCEL_MOVE, {});
export type Protocol_C2S_NewWorldCancelMove = RecordOf<typeof Protocol_C2S_NewWorldCancelMove>;

/** Keeps the player's world-war battle formation. */
export const Protocol_C2S_NewWorldSaveBattleFormation = ppclass(Protocol.C_2_S_NEWWORLD_SAVE_BATTLE_FORMATION, {});
export type Protocol_C2S_NewWorldSaveBattleFormation = RecordOf<typeof Protocol_C2S_NewWorldSaveBattleFormation>;

/** The save's answer: `ret` 0 kept the formation. */
export const Protocol_S2C_NewWorldSaveBattleFormation = ppclass(Protocol.S_2_C_NEWWORLD_SAVE_BATTLE_FORMATION, {
  ret: INT,
});
export type Protocol_S2C_NewWorldSaveBattleFormation = RecordOf<typeof Protocol_S2C_NewWorldSaveBattleFormation>;

export const Protocol_C2S_NewWorldRequestPlayerMoveStatus = ppclass(
  Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS,
  {},
);
export type Protocol_C2S_NewWorldRequestPlayerMoveStatus = RecordOf<
  typeof Protocol_C2S_NewWorldRequestPlayerMoveStatus
>;

export const Protocol_S2C_NewWorldPlayerStatus = ppclass(Protocol.S_2_C_NEWWORLD_PLAYER_STATUS, {
  cross_index: INT,
  cd_time: INT,
  reissueReward: INT,
});
export type Protocol_S2C_NewWorldPlayerStatus = RecordOf<typeof Protocol_S2C_NewWorldPlayerStatus>;

export const Protocol_S2C_NewWorldFirstEnter = ppclass(Protocol.S_2_C_NEWWORLD_FIRST_ENTER, {
  result: INT,
  war_status: INT,
  novice: INT,
  transPortRank: INT,
});
export type Protocol_S2C_NewWorldFirstEnter = RecordOf<typeof Protocol_S2C_NewWorldFirstEnter>;

/** One march on the map: cities in 16 bits, the country in 8. */
export const NewWorldMoveInfo = pstruct({
  from_city_id: SHORT,
  to_city_id: SHORT,
  member_num: INT,
  end_time: INT,
  country_id: { type: DT.DT_CHAR },
});
export type NewWorldMoveInfo = RecordOf<typeof NewWorldMoveInfo>;

/** The marches on the map (layout chosen here: the count, then the routes; 0 clears every path). */
export const Protocol_S2C_NewWorldMoveInfo = ppclass(Protocol.S_2_C_NEWWORLD_MOVE_INFO, {
  count: SHORT,
  move_info_ary: list(NewWorldMoveInfo),
});
export type Protocol_S2C_NewWorldMoveInfo = RecordOf<typeof Protocol_S2C_NewWorldMoveInfo>;

/** One player's win streak. */
export const NewWorldWinStreak = pstruct({
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  win_num: INT,
});
export type NewWorldWinStreak = RecordOf<typeof NewWorldWinStreak>;

/** The win streaks shown as lantern texts (layout chosen here: the count, then the streaks). */
export const Protocol_S2C_NewWorldWinStreakBroadcast = ppclass(Protocol.S_2_C_NEWWORLD_WIN_STREAK_BROADCAST, {
  count: SHORT,
  reports: list(NewWorldWinStreak),
});
export type Protocol_S2C_NewWorldWinStreakBroadcast = RecordOf<typeof Protocol_S2C_NewWorldWinStreakBroadcast>;

// ---- players, fights and walls in a city

/** One player in the city where the player fights. */
export const NewWorldBattlePlayer = pstruct({
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  legion_name_len: SHORT,
  legion_name: text(LEGION),
  level: INT,
  country_id: INT,
  power: INT,
  life: INT,
  index: INT,
  img_type: INT,
  img_id: INT,
  img_frame: INT,
});
export type NewWorldBattlePlayer = RecordOf<typeof NewWorldBattlePlayer>;

export const Protocol_S2C_NewWorldBattlePlayerListBegin = ppclass(Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN, {
  count: SHORT,
  battle_player_ary: list(NewWorldBattlePlayer),
});
export type Protocol_S2C_NewWorldBattlePlayerListBegin = RecordOf<typeof Protocol_S2C_NewWorldBattlePlayerListBegin>;

/** Closes a city's enemy list (layout chosen here: the city alone). */
export const Protocol_S2C_NewWorldBattlePlayerListEnd = ppclass(Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END, {
  city_id: INT,
});
export type Protocol_S2C_NewWorldBattlePlayerListEnd = RecordOf<typeof Protocol_S2C_NewWorldBattlePlayerListEnd>;

/** One city's fight state. */
export const NewWorldCityBattleStatus = pstruct({
  city_id: INT,
  atk_num: INT,
  def_num: INT,
  country_id: INT,
  integral_num: SHORT,
  country_integral: list(CountryScoreInfo),
});
export type NewWorldCityBattleStatus = RecordOf<typeof NewWorldCityBattleStatus>;

/** The fight states of the cities (layout chosen here: the count, then one record per city). */
export const Protocol_S2C_NewWorldCityBattleStatus = ppclass(Protocol.S_2_C_NEWWORLD_CITY_BATTLE_STATUS, {
  count: SHORT,
  battle_status_ary: list(NewWorldCityBattleStatus),
});
export type Protocol_S2C_NewWorldCityBattleStatus = RecordOf<typeof Protocol_S2C_NewWorldCityBattleStatus>;

/** One fight of the player in the country war; a `report_id` beginning "000000" is no report. */
export const NewWorldFightHistory = pstruct({
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  report_add_ress_len: SHORT,
  report_add_ress: text(ADDRESS),
  report_id: REPORT,
  is_win: INT,
  is_atk: INT,
  win_num: INT,
  city_id: INT,
  battle_time: INT,
});
export type NewWorldFightHistory = RecordOf<typeof NewWorldFightHistory>;

export const Protocol_S2C_NewWorldAttackEnemyTeam = ppclass(Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM, {
  result: INT,
  battle_index: INT,
  win_num: INT,
  life: INT,
  cur_integral: INT,
  status: INT,
  opp_life: INT,
  opp_status: INT,
  history: fixed(NewWorldFightHistory, 1),
});
export type Protocol_S2C_NewWorldAttackEnemyTeam = RecordOf<typeof Protocol_S2C_NewWorldAttackEnemyTeam>;

export const Protocol_S2C_NewWorldNoticeEnemyTeam = ppclass(Protocol.S_2_C_NEWWORLD_NOTICE_ENEMY_TEAM, {
  win_num: INT,
  life: INT,
  cur_integral: INT,
  status: INT,
  history: fixed(NewWorldFightHistory, 1),
});
export type Protocol_S2C_NewWorldNoticeEnemyTeam = RecordOf<typeof Protocol_S2C_NewWorldNoticeEnemyTeam>;

/** The wall attack's answer; the fight information view also makes its wall row of this shape. */
export const Protocol_S2C_NewWorldAttackWall = ppclass(Protocol.S_2_C_NEWWORLD_ATTACK_WALL, {
  result: INT,
  status: INT,
  city_id: INT,
  life: INT,
  cur_integral: INT,
});
export type Protocol_S2C_NewWorldAttackWall = RecordOf<typeof Protocol_S2C_NewWorldAttackWall>;

/** One country's count in a city (layout chosen here: the country, then the count). */
export const NewWorldCountryCount = pstruct({
  country: INT,
  num: INT,
});
export type NewWorldCountryCount = RecordOf<typeof NewWorldCountryCount>;

/**
 * One player of a city in the country war, handed whole to the battle's idle display (layout
 * chosen here: who the player is, the country and how the player stands).
 */
export const NewWorldCityPlayerEntry = pstruct({
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  country_id: INT,
  formation_id: INT,
  life: INT,
  imgType: INT,
  imgId: INT,
});
export type NewWorldCityPlayerEntry = RecordOf<typeof NewWorldCityPlayerEntry>;

export const Protocol_S2C_NewWorldCityPlayerInfoRefresh = ppclass(Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH, {
  city_id: INT,
  cityCount: SHORT,
  city_num_ary: list(NewWorldCountryCount),
  country_id: INT,
  count: SHORT,
  player_info_ary: list(NewWorldCityPlayerEntry),
});
export type Protocol_S2C_NewWorldCityPlayerInfoRefresh = RecordOf<typeof Protocol_S2C_NewWorldCityPlayerInfoRefresh>;

/** One side of a fight in the city's results. */
export const NewWorldResultPlayer = pstruct({
  name_len: SHORT,
  name: text(ACCOUNT),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  imgType: INT,
  imgId: INT,
  imgFrame: INT,
  country_id: INT,
  formation_id: INT,
  win_num: INT,
});
export type NewWorldResultPlayer = RecordOf<typeof NewWorldResultPlayer>;

/** One fight in the city; each side is a list of one. */
export const NewWorldBattleResult = pstruct({
  report_id: REPORT,
  is_win: INT,
  add_ress_len: SHORT,
  add_ress: text(ADDRESS),
  atk_player: fixed(NewWorldResultPlayer, 1),
  def_player: fixed(NewWorldResultPlayer, 1),
});
export type NewWorldBattleResult = RecordOf<typeof NewWorldBattleResult>;

export const Protocol_S2C_NewWorldBattleResult = ppclass(Protocol.S_2_C_NEWWORLD_BATTLE_RESULT, {
  battle_num: SHORT,
  battle_result_ary: list(NewWorldBattleResult),
});
export type Protocol_S2C_NewWorldBattleResult = RecordOf<typeof Protocol_S2C_NewWorldBattleResult>;

/** Asks for a city's defenders; the server spells the id with `NEW_WORLD`. */
export const Protocol_C2S_NewWorldDefendPlayer = ppclass(Protocol.C_2_S_NEW_WORLD_DEFEND_PLAYER, { city_id: INT });
export type Protocol_C2S_NewWorldDefendPlayer = RecordOf<typeof Protocol_C2S_NewWorldDefendPlayer>;

/** One defender of a city; its `legionName` is `MAX_REWARDS_NUM` bytes wide. */
export const NewWorldDefendPlayer = pstruct({
  level: INT,
  power: INT,
  img_type: INT,
  img_id: INT,
  img_frame: INT,
  life: INT,
  country_id: INT,
  name_len: SHORT,
  name: text(COMMANDER),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  legionNameLen: SHORT,
  legionName: text(Protocol.MAX_REWARDS_NUM),
  formation_ary: fixed(NewWorldFormationSlot, 5),
});
export type NewWorldDefendPlayer = RecordOf<typeof NewWorldDefendPlayer>;

/** A batch of a city's defenders (layout chosen here: the count, then the defenders). */
export const Protocol_S2C_NewWorldDefendPlayerInfo = ppclass(Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_INFO, {
  num: SHORT,
  defend_ary: list(NewWorldDefendPlayer),
});
export type Protocol_S2C_NewWorldDefendPlayerInfo = RecordOf<typeof Protocol_S2C_NewWorldDefendPlayerInfo>;

export const Protocol_S2C_NewWorldDefendPlayerEnd = ppclass(Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_END, {});
export type Protocol_S2C_NewWorldDefendPlayerEnd = RecordOf<typeof Protocol_S2C_NewWorldDefendPlayerEnd>;

// ---- legions, countries and players in the cities

/** One legion with its integral. */
export const NewWorldLegionScore = pstruct({
  legion_name_len: SHORT,
  legion_name: text(LEGION),
  integral: INT,
  legion_id: INT,
});
export type NewWorldLegionScore = RecordOf<typeof NewWorldLegionScore>;

export const Protocol_C2S_NewWorldRequestCityLegionOccupyInfo = ppclass(
  Protocol.C_2_S_NEWWORLD_REQUEST_CITY_LEGION_OCCUPY_INFO,
  { city_id: INT },
);
export type Protocol_C2S_NewWorldRequestCityLegionOccupyInfo = RecordOf<
  typeof Protocol_C2S_NewWorldRequestCityLegionOccupyInfo
>;

export const Protocol_S2C_NewWorldCityLegionOccupancy = ppclass(Protocol.S_2_C_NEWWORLD_CITY_LEGION_OCCUPANCY, {
  city_id: INT,
  country_id: INT,
  legion_num: INT,
  countryCount: SHORT,
  country_num_ary: list(NewWorldCountryCount),
  count: SHORT,
  city_legion_ary: list(NewWorldLegionScore),
});
export type Protocol_S2C_NewWorldCityLegionOccupancy = RecordOf<typeof Protocol_S2C_NewWorldCityLegionOccupancy>;

/** One city in which a legion holds a share (layout chosen here; the share is a fraction). */
export const NewWorldLegionOccupancy = pstruct({
  city_id: INT,
  occupy_val: { type: DT.DT_DOUBLE },
  city_integral: INT,
});
export type NewWorldLegionOccupancy = RecordOf<typeof NewWorldLegionOccupancy>;

export const Protocol_C2S_NewWorldRequestLegionOccupancy = ppclass(
  Protocol.C_2_S_NEWWORLD_REQUEST_LEGION_OCCUPANCY,
  {},
);
export type Protocol_C2S_NewWorldRequestLegionOccupancy = RecordOf<typeof Protocol_C2S_NewWorldRequestLegionOccupancy>;

export const Protocol_S2C_NewWorldLegionOccupancy = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_OCCUPANCY, {
  legion_id: INT,
  count: SHORT,
  occupy_info_ary: list(NewWorldLegionOccupancy),
});
export type Protocol_S2C_NewWorldLegionOccupancy = RecordOf<typeof Protocol_S2C_NewWorldLegionOccupancy>;

/** Attacks a player on the world-war map (a mail's attack link); the answer is `S_2_C_NEWWORLD_ATTACK_ENEMY`. */
export const Protocol_C2S_NewWorldAttackPlayer = ppclass(Protocol.C_2_S_NEWWORLD_ATTACK_PLAYER, {
  acc_id: LONG,
  server_id_len: SHORT,
  server_id: text(PEER_ID),
});
export type Protocol_C2S_NewWorldAttackPlayer = RecordOf<typeof Protocol_C2S_NewWorldAttackPlayer>;

export const Protocol_S2C_NewWorldAttackEnemy = ppclass(Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY, {
  error: INT,
  is_win: INT,
  insignia: INT,
  soul: INT,
  atk_num: INT,
  report_id: REPORT,
  add_ress_len: SHORT,
  add_ress: text(ADDRESS),
});
export type Protocol_S2C_NewWorldAttackEnemy = RecordOf<typeof Protocol_S2C_NewWorldAttackEnemy>;

export const Protocol_S2C_NewWorldCountryScoreInfo = ppclass(Protocol.S_2_C_NEWWORLD_COUNTRY_SCORE_INFO, {
  score_num: SHORT,
  country_score_ary: list(CountryScoreInfo),
});
export type Protocol_S2C_NewWorldCountryScoreInfo = RecordOf<typeof Protocol_S2C_NewWorldCountryScoreInfo>;

export const Protocol_S2C_NewWorldRecruitmentTalentsBroadcast = ppclass(
  Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS_BROADCAST,
  { legion_id: INT, legion_name_len: SHORT, legion_name: text(LEGION) },
);
export type Protocol_S2C_NewWorldRecruitmentTalentsBroadcast = RecordOf<
  typeof Protocol_S2C_NewWorldRecruitmentTalentsBroadcast
>;

// ---- the officer contest

/** One player of the contest bracket; `serverIdLen` is unsigned here. */
export const NationalWarCompetitor = pstruct({
  accid: LONG,
  index: INT,
  officer: INT,
  imgType: INT,
  imgId: INT,
  imgFrame: INT,
  level: INT,
  nameLen: SHORT,
  name: text(ACCOUNT),
  serverNameLen: SHORT,
  serverName: text(PEER_NAME),
  serverIdLen: USHORT,
  serverId: text(PEER_ID),
});
export type NationalWarCompetitor = RecordOf<typeof NationalWarCompetitor>;

/** The contest's stage and when it ends (layout chosen here; -1 while no contest runs). */
export const Protocol_S2C_NationalWarStatus = ppclass(Protocol.S_2_C_NATIONAL_WAR_STATUS, {
  status: INT,
  time: INT,
});
export type Protocol_S2C_NationalWarStatus = RecordOf<typeof Protocol_S2C_NationalWarStatus>;

/** A batch of the bracket (layout chosen here: the count, then the competitors). */
export const Protocol_S2C_NationalWarCompetitorInfo = ppclass(Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO, {
  num: SHORT,
  competitor: list(NationalWarCompetitor),
});
export type Protocol_S2C_NationalWarCompetitorInfo = RecordOf<typeof Protocol_S2C_NationalWarCompetitorInfo>;

export const Protocol_C2S_NationalWarEnter = ppclass(Protocol.C_2_S_NATIONAL_WAR_ENTER, {});
export type Protocol_C2S_NationalWarEnter = RecordOf<typeof Protocol_C2S_NationalWarEnter>;

export const Protocol_C2S_NationalWarExit = ppclass(Protocol.C_2_S_NATIONAL_WAR_EXIT, {});
export type Protocol_C2S_NationalWarExit = RecordOf<typeof Protocol_C2S_NationalWarExit>;

export const Protocol_C2S_NationalWarSignIn = ppclass(Protocol.C_2_S_NATIONAL_WAR_SIGN_IN, {});
export type Protocol_C2S_NationalWarSignIn = RecordOf<typeof Protocol_C2S_NationalWarSignIn>;

export const Protocol_S2C_NationalWarSignInResult = ppclass(Protocol.S_2_C_NATIONAL_WAR_SIGN_IN_RESULT, {
  ret: INT,
  index: INT,
});
export type Protocol_S2C_NationalWarSignInResult = RecordOf<typeof Protocol_S2C_NationalWarSignInResult>;

/** Challenges the competitor at bracket `index`. */
export const Protocol_C2S_NationalWarPlayerChallenge = ppclass(Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE, {
  index: INT,
});
export type Protocol_C2S_NationalWarPlayerChallenge = RecordOf<typeof Protocol_C2S_NationalWarPlayerChallenge>;

export const Protocol_S2C_NationalWarChallengeResult = ppclass(Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT, {
  ret: INT,
  index: INT,
  cdTime: INT,
  isAttack: INT,
  battleReportId: REPORT,
  addressLen: SHORT,
  address: text(ADDRESS),
});
export type Protocol_S2C_NationalWarChallengeResult = RecordOf<typeof Protocol_S2C_NationalWarChallengeResult>;

/** The two players of a contest fight, attacker first. */
const CONTEST_SIDES = {
  atkNameLen: SHORT,
  atkName: text(ACCOUNT),
  atkServerNameLen: SHORT,
  atkServerName: text(PEER_NAME),
  defNameLen: SHORT,
  defName: text(ACCOUNT),
  defServerNameLen: SHORT,
  defServerName: text(PEER_NAME),
} as const;

export const Protocol_S2C_NationalWarResult = ppclass(Protocol.S_2_C_NATIONAL_WAR_RESULT, {
  status: INT,
  isWin: INT,
  battleReportId: REPORT,
  ...CONTEST_SIDES,
  addressLen: SHORT,
  address: text(ADDRESS),
});
export type Protocol_S2C_NationalWarResult = RecordOf<typeof Protocol_S2C_NationalWarResult>;

export const Protocol_C2S_NationalWarFormationSave = ppclass(Protocol.C_2_S_NATIONAL_WAR_FORMATION_SAVE, {});
export type Protocol_C2S_NationalWarFormationSave = RecordOf<typeof Protocol_C2S_NationalWarFormationSave>;

/** `ret` 1 is saved, unlike the other answers of the contest. */
export const Protocol_S2C_NationalWarFormationSave = ppclass(Protocol.S_2_C_NATIONAL_WAR_FORMATION_SAVE, { ret: INT });
export type Protocol_S2C_NationalWarFormationSave = RecordOf<typeof Protocol_S2C_NationalWarFormationSave>;

/** One fight of the contest; an empty `defName` passed the stage without an opponent. */
export const NationalWarBattle = pstruct({
  status: INT,
  isWin: INT,
  reportId: REPORT,
  ...CONTEST_SIDES,
});
export type NationalWarBattle = RecordOf<typeof NationalWarBattle>;

export const Protocol_C2S_NationalWarReport = ppclass(Protocol.C_2_S_NATIONAL_WAR_REPORT, {});
export type Protocol_C2S_NationalWarReport = RecordOf<typeof Protocol_C2S_NationalWarReport>;

/**
 * The contest's fights with their report host (layout chosen here: the host's address and port,
 * which the cache joins with a colon, then the fights, which it groups by their `status`).
 */
export const Protocol_S2C_NationalWarReport = ppclass(Protocol.S_2_C_NATIONAL_WAR_REPORT, {
  addressLen: SHORT,
  address: text(ADDRESS),
  port: INT,
  num: SHORT,
  battles: list(NationalWarBattle),
});
export type Protocol_S2C_NationalWarReport = RecordOf<typeof Protocol_S2C_NationalWarReport>;

/** Asks for a competitor's formation; the 64-bit `accid` goes back as it came, `serverIdLen` is unsigned. */
export const Protocol_C2S_NationalWarPlayerFormation = ppclass(Protocol.C_2_S_NATIONAL_WAR_PLAYER_FORMATION, {
  accid: LONG,
  serverIdLen: USHORT,
  serverId: text(PEER_ID),
});
export type Protocol_C2S_NationalWarPlayerFormation = RecordOf<typeof Protocol_C2S_NationalWarPlayerFormation>;

/** A competitor's level, power, legion and formation (layout chosen here, the legion with its count). */
export const Protocol_S2C_NationalWarPlayerFormation = ppclass(Protocol.S_2_C_NATIONAL_WAR_PLAYER_FORMATION, {
  level: INT,
  power: INT,
  legionNameLen: SHORT,
  legionName: text(LEGION),
  formationId: INT,
});
export type Protocol_S2C_NationalWarPlayerFormation = RecordOf<typeof Protocol_S2C_NationalWarPlayerFormation>;

// ---- posts and their skills

/** One holder of a post of the player's season country. */
export const NationalWarOfficer = pstruct({
  level: INT,
  power: INT,
  imgType: INT,
  imgId: INT,
  imgFrame: INT,
  officer: INT,
  useSkill: INT,
  nameLen: SHORT,
  name: text(ACCOUNT),
  serverNameLen: SHORT,
  serverName: text(PEER_NAME),
  legionNameLen: SHORT,
  legionName: text(LEGION),
});
export type NationalWarOfficer = RecordOf<typeof NationalWarOfficer>;

export const Protocol_C2S_NationalWarOfficerInfo = ppclass(Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO, {});
export type Protocol_C2S_NationalWarOfficerInfo = RecordOf<typeof Protocol_C2S_NationalWarOfficerInfo>;

/** The post holders (layout chosen here: the count, then the holders). */
export const Protocol_S2C_NationalWarOfficerInfo = ppclass(Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO, {
  num: SHORT,
  officerInfo: list(NationalWarOfficer),
});
export type Protocol_S2C_NationalWarOfficerInfo = RecordOf<typeof Protocol_S2C_NationalWarOfficerInfo>;

/** One post skill in effect; `endTime` -1 lasts until the war's end removes it. */
export const NationalWarSkillEffect = pstruct({
  countryId: INT,
  officer: INT,
  value: INT,
  startTime: INT,
  endTime: INT,
});
export type NationalWarSkillEffect = RecordOf<typeof NationalWarSkillEffect>;

export const Protocol_C2S_NationalWarOfficerSkillInfo = ppclass(Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO, {});
export type Protocol_C2S_NationalWarOfficerSkillInfo = RecordOf<typeof Protocol_C2S_NationalWarOfficerSkillInfo>;

/** The skills in effect and the player's own post (layout chosen here, the list last). */
export const Protocol_S2C_NationalWarOfficerSkillInfo = ppclass(Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO, {
  selfOfficer: INT,
  useSkill: INT,
  largessReward: INT,
  num: SHORT,
  officerSkill: list(NationalWarSkillEffect),
});
export type Protocol_S2C_NationalWarOfficerSkillInfo = RecordOf<typeof Protocol_S2C_NationalWarOfficerSkillInfo>;

/** One new holder of a post. */
export const NationalWarOfficerNotice = pstruct({
  countryId: INT,
  officer: INT,
  nameLen: SHORT,
  name: text(ACCOUNT),
  serverNameLen: SHORT,
  serverName: text(PEER_NAME),
});
export type NationalWarOfficerNotice = RecordOf<typeof NationalWarOfficerNotice>;

/** The new post holders, one chat line each (layout chosen here: the count, then the holders). */
export const Protocol_S2C_NationalWarOfficerBroadcast = ppclass(Protocol.S_2_C_NATIONAL_WAR_OFFICER_BROADCAST, {
  num: SHORT,
  officer: list(NationalWarOfficerNotice),
});
export type Protocol_S2C_NationalWarOfficerBroadcast = RecordOf<typeof Protocol_S2C_NationalWarOfficerBroadcast>;

/**
 * A post's skill was used: one skill effect record and the player who used it (layout chosen here:
 * the record's five fields, then the server's name and the player's).
 */
export const Protocol_S2C_NationalWarOfficerSkillBroadcast = ppclass(
  Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_BROADCAST,
  {
    ...NationalWarSkillEffect.desc,
    serverNameLen: SHORT,
    serverName: text(PEER_NAME),
    nameLen: SHORT,
    name: text(ACCOUNT),
  },
);
export type Protocol_S2C_NationalWarOfficerSkillBroadcast = RecordOf<
  typeof Protocol_S2C_NationalWarOfficerSkillBroadcast
>;

/** Uses the post's skill; `cityId` 0 for the king's and the chancellors' skills. */
export const Protocol_C2S_NationalWarOfficerUseSkill = ppclass(Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL, {
  cityId: INT,
});
export type Protocol_C2S_NationalWarOfficerUseSkill = RecordOf<typeof Protocol_C2S_NationalWarOfficerUseSkill>;

/** The use's result, 0 for success (layout chosen here). */
export const Protocol_S2C_NationalWarOfficerUseSkill = ppclass(Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL, {
  ret: INT,
});
export type Protocol_S2C_NationalWarOfficerUseSkill = RecordOf<typeof Protocol_S2C_NationalWarOfficerUseSkill>;

/** A general's city skill from a neighbouring city of the own country onto the target. */
export const Protocol_C2S_NationalWarCityAttackSkill = ppclass(Protocol.C_2_S_NATIONAL_WAR_CITY_ATTACK_SKILL, {
  fromCityId: INT,
  toCityId: INT,
});
export type Protocol_C2S_NationalWarCityAttackSkill = RecordOf<typeof Protocol_C2S_NationalWarCityAttackSkill>;

export const Protocol_C2S_NationalWarLargessReward = ppclass(Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD, {});
export type Protocol_C2S_NationalWarLargessReward = RecordOf<typeof Protocol_C2S_NationalWarLargessReward>;

export const Protocol_C2S_NationalWarOfficerGetSalary = ppclass(Protocol.C_2_S_NATIONAL_WAR_OFFICER_GET_SALARY, {});
export type Protocol_C2S_NationalWarOfficerGetSalary = RecordOf<typeof Protocol_C2S_NationalWarOfficerGetSalary>;

/** The salary's post, whose daily reward row is toasted (layout chosen here). */
export const Protocol_S2C_NationalWarOfficerGetSalary = ppclass(Protocol.S_2_C_NATIONAL_WAR_OFFICER_GET_SALARY, {
  officer: INT,
});
export type Protocol_S2C_NationalWarOfficerGetSalary = RecordOf<typeof Protocol_S2C_NationalWarOfficerGetSalary>;

// ---- the legion war

/**
 * Attacks a player of an enemy legion; the 64-bit `accid` goes back as it came (layout chosen
 * here as the contest's formation request has it).
 */
export const Protocol_C2S_NewWorldLegionWarAttack = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, {
  accid: LONG,
  serverIdLen: USHORT,
  serverId: text(PEER_ID),
});
export type Protocol_C2S_NewWorldLegionWarAttack = RecordOf<typeof Protocol_C2S_NewWorldLegionWarAttack>;

/** The attack's answer; the server spells the id with `NEW_WORLD`. */
export const Protocol_S2C_NewWorldLegionWarAttack = ppclass(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, {
  error: INT,
  isWin: INT,
  insignia: INT,
  soul: INT,
  legionPoint: INT,
  defLegionPoint: INT,
  defVal: INT,
  legionAtkNum: INT,
  battleReportId: REPORT,
  addressLen: SHORT,
  address: text(ADDRESS),
});
export type Protocol_S2C_NewWorldLegionWarAttack = RecordOf<typeof Protocol_S2C_NewWorldLegionWarAttack>;

/** Asks for the players of one enemy legion. */
export const Protocol_C2S_NewWorldLegionWarGetBattleInformation = ppclass(
  Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_BATTLE_INFORMATION,
  { legionId: INT },
);
export type Protocol_C2S_NewWorldLegionWarGetBattleInformation = RecordOf<
  typeof Protocol_C2S_NewWorldLegionWarGetBattleInformation
>;

/** One player of an enemy legion: its texts are 36, 30 and 48 bytes as the server writes them, whatever the limits. */
export const NewWorldLegionEnemy = pstruct({
  accid: LONG,
  nameLen: SHORT,
  name: text(36),
  serverIdLen: SHORT,
  serverId: text(30),
  serverNameLen: SHORT,
  serverName: text(48),
  level: INT,
  power: INT,
  imgType: INT,
  imgId: INT,
  imgFrame: INT,
  soul: INT,
  insigniaNum: INT,
  point: INT,
  damage: INT,
});
export type NewWorldLegionEnemy = RecordOf<typeof NewWorldLegionEnemy>;

export const Protocol_S2C_NewWorldCityLegionEnemyInfoStart = ppclass(
  Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_START,
  { count: SHORT, cityLegionEnemy: list(NewWorldLegionEnemy) },
);
export type Protocol_S2C_NewWorldCityLegionEnemyInfoStart = RecordOf<
  typeof Protocol_S2C_NewWorldCityLegionEnemyInfoStart
>;

/** Ends an enemy legion's batch; its name is 18 bytes as the server writes it. */
export const Protocol_S2C_NewWorldCityLegionEnemyInfoEnd = ppclass(Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_END, {
  ret: INT,
  legionId: INT,
  flag: INT,
  countryId: INT,
  legionNameLen: SHORT,
  legionName: text(18),
});
export type Protocol_S2C_NewWorldCityLegionEnemyInfoEnd = RecordOf<typeof Protocol_S2C_NewWorldCityLegionEnemyInfoEnd>;

/** One attack of the legion war on a member of the own legion; both `...IdLen` are unsigned here. */
export const NewWorldLegionWarHistory = pstruct({
  accid: LONG,
  level: INT,
  countryId: INT,
  cityId: INT,
  lostPoint: INT,
  battleTime: INT,
  reportId: REPORT,
  nameLen: SHORT,
  name: text(ACCOUNT),
  serverIdLen: USHORT,
  serverId: text(PEER_ID),
  serverNameLen: SHORT,
  serverName: text(PEER_NAME),
  legionNameLen: SHORT,
  legionName: text(LEGION),
  defAccid: LONG,
  defServerIdLen: USHORT,
  defServerId: text(PEER_ID),
});
export type NewWorldLegionWarHistory = RecordOf<typeof NewWorldLegionWarHistory>;

/** A batch of the legion war history (layout chosen here: the count, then the attacks). */
export const Protocol_S2C_NewWorldLegionWarHistory = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, {
  num: SHORT,
  history: list(NewWorldLegionWarHistory),
});
export type Protocol_S2C_NewWorldLegionWarHistory = RecordOf<typeof Protocol_S2C_NewWorldLegionWarHistory>;

export const Protocol_S2C_NewWorldLegionWarHistoryEnd = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END, {
  addressLen: SHORT,
  address: text(ADDRESS),
});
export type Protocol_S2C_NewWorldLegionWarHistoryEnd = RecordOf<typeof Protocol_S2C_NewWorldLegionWarHistoryEnd>;

/** One of the legion war's best legions. */
export const NewWorldTopLegion = pstruct({
  nameLen: SHORT,
  name: text(ACCOUNT),
  serverNameLen: SHORT,
  serverName: text(PEER_NAME),
  legionNameLen: SHORT,
  legionName: text(LEGION),
  integral: INT,
  flag: INT,
  countryId: INT,
});
export type NewWorldTopLegion = RecordOf<typeof NewWorldTopLegion>;

/** The legion war's best legions (layout chosen here: the count, then the legions). */
export const Protocol_S2C_NewWorldLegionWarTopLegion = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_WAR_TOP_LEGION, {
  num: SHORT,
  topLegion: list(NewWorldTopLegion),
});
export type Protocol_S2C_NewWorldLegionWarTopLegion = RecordOf<typeof Protocol_S2C_NewWorldLegionWarTopLegion>;

// ---- fight history

export const Protocol_C2S_NewWorldHistoryAttackRecord = ppclass(Protocol.C_2_S_NEWWORLD_HISTORY_ATTACK_RECORD, {});
export type Protocol_C2S_NewWorldHistoryAttackRecord = RecordOf<typeof Protocol_C2S_NewWorldHistoryAttackRecord>;

export const Protocol_S2C_NewWorldHistoryAttackRecordBegin = ppclass(
  Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_BEGIN,
  { count: SHORT, history_ary: list(NewWorldFightHistory) },
);
export type Protocol_S2C_NewWorldHistoryAttackRecordBegin = RecordOf<
  typeof Protocol_S2C_NewWorldHistoryAttackRecordBegin
>;

export const Protocol_S2C_NewWorldHistoryAttackRecordEnd = ppclass(
  Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_END,
  {},
);
export type Protocol_S2C_NewWorldHistoryAttackRecordEnd = RecordOf<typeof Protocol_S2C_NewWorldHistoryAttackRecordEnd>;

// ---- the country war's report and rewards

/** One country's result in the last war; always five best legions. */
export const NewWorldCountryReport = pstruct({
  win_num: INT,
  failed_num: INT,
  atk_wall_num: INT,
  battle_integral: INT,
  city_integral: INT,
  occupy_city_num: INT,
  occupied_city_num: INT,
  rank: INT,
  country_id: INT,
  top_legion_ary: fixed(NewWorldLegionScore, 5),
});
export type NewWorldCountryReport = RecordOf<typeof NewWorldCountryReport>;

export const Protocol_C2S_NewWorldLegionReportInfo = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO, {});
export type Protocol_C2S_NewWorldLegionReportInfo = RecordOf<typeof Protocol_C2S_NewWorldLegionReportInfo>;

/** The last war's report; its list is counted in 32 bits. */
export const Protocol_S2C_NewWorldWarCountryReportInfo = ppclass(Protocol.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, {
  rank: INT,
  has_reward: INT,
  integral: INT,
  player_rank_max: INT,
  war_end_time: INT,
  count: INT,
  battle_report_ary: list(NewWorldCountryReport),
});
export type Protocol_S2C_NewWorldWarCountryReportInfo = RecordOf<typeof Protocol_S2C_NewWorldWarCountryReportInfo>;

export const Protocol_C2S_NewWorldRequestOccupancyCityInfo = ppclass(
  Protocol.C_2_S_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO,
  {},
);
export type Protocol_C2S_NewWorldRequestOccupancyCityInfo = RecordOf<
  typeof Protocol_C2S_NewWorldRequestOccupancyCityInfo
>;

export const Protocol_S2C_NewWorldRequestOccupancyCityInfo = ppclass(
  Protocol.S_2_C_NEWWORLD_REQUEST_OCCUPANCY_CITY_INFO,
  { is_draw: INT, l_num: INT, s_num: INT, p_num: INT, sh_num: INT, k_num: INT, war_end_time: INT },
);
export type Protocol_S2C_NewWorldRequestOccupancyCityInfo = RecordOf<
  typeof Protocol_S2C_NewWorldRequestOccupancyCityInfo
>;

export const Protocol_C2S_NewWorldGetCityReward = ppclass(Protocol.C_2_S_NEWWORLD_GET_CITY_REWARD, {});
export type Protocol_C2S_NewWorldGetCityReward = RecordOf<typeof Protocol_C2S_NewWorldGetCityReward>;

/** The daily city reward: collected when `gold` is above 0. */
export const Protocol_S2C_NewWorldGetCityReward = ppclass(Protocol.S_2_C_NEWWORLD_GET_CITY_REWARD, {
  gold: INT,
  is_draw: INT,
});
export type Protocol_S2C_NewWorldGetCityReward = RecordOf<typeof Protocol_S2C_NewWorldGetCityReward>;

export const Protocol_C2S_NewWorldGetCountryWarReward = ppclass(Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD, {
  use_gold: INT,
});
export type Protocol_C2S_NewWorldGetCountryWarReward = RecordOf<typeof Protocol_C2S_NewWorldGetCountryWarReward>;

export const Protocol_S2C_NewWorldGetCountryWarReward = ppclass(Protocol.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, {
  result: INT,
});
export type Protocol_S2C_NewWorldGetCountryWarReward = RecordOf<typeof Protocol_S2C_NewWorldGetCountryWarReward>;

// ---- integral ranks

/** One player of the personal integral rank. */
export const NewWorldPersonalIntegralRank = pstruct({
  acc_id: LONG,
  rank: INT,
  country_id: INT,
  integral: INT,
  legion_id: INT,
  name_len: SHORT,
  name: text(ACCOUNT),
  server_id_len: SHORT,
  server_id: text(PEER_ID),
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type NewWorldPersonalIntegralRank = RecordOf<typeof NewWorldPersonalIntegralRank>;

export const Protocol_C2S_NewWorldPersonalIntegralRank = ppclass(Protocol.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK, {});
export type Protocol_C2S_NewWorldPersonalIntegralRank = RecordOf<typeof Protocol_C2S_NewWorldPersonalIntegralRank>;

export const Protocol_S2C_NewWorldPersonalIntegralRankBegin = ppclass(
  Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_BEGIN,
  { count: SHORT, player_rank_ary: list(NewWorldPersonalIntegralRank) },
);
export type Protocol_S2C_NewWorldPersonalIntegralRankBegin = RecordOf<
  typeof Protocol_S2C_NewWorldPersonalIntegralRankBegin
>;

export const Protocol_S2C_NewWorldPersonalIntegralRankEnd = ppclass(
  Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END,
  {
    rank: INT,
    integral: INT,
    rank_max: INT,
    legion_id: INT,
    legion_name_len: SHORT,
    legion_name: text(LEGION),
    draw_num: SHORT,
    integral_ary: { type: DT.DT_INT, length: -1 },
  },
);
export type Protocol_S2C_NewWorldPersonalIntegralRankEnd = RecordOf<
  typeof Protocol_S2C_NewWorldPersonalIntegralRankEnd
>;

/** One legion of the legion integral rank. */
export const NewWorldLegionIntegralRank = pstruct({
  rank: INT,
  country_id: INT,
  integral: INT,
  legion_id: INT,
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type NewWorldLegionIntegralRank = RecordOf<typeof NewWorldLegionIntegralRank>;

export const Protocol_C2S_NewWorldLegionIntegralRank = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_INTEGRAL_RANK, {});
export type Protocol_C2S_NewWorldLegionIntegralRank = RecordOf<typeof Protocol_C2S_NewWorldLegionIntegralRank>;

export const Protocol_S2C_NewWorldLegionIntegralRankBegin = ppclass(
  Protocol.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_BEGIN,
  {
    count: SHORT,
    legion_rank_ary: list(NewWorldLegionIntegralRank),
  },
);
export type Protocol_S2C_NewWorldLegionIntegralRankBegin = RecordOf<
  typeof Protocol_S2C_NewWorldLegionIntegralRankBegin
>;

export const Protocol_S2C_NewWorldLegionIntegralRankEnd = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_END, {
  rank: INT,
  integral: INT,
  legion_id: INT,
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type Protocol_S2C_NewWorldLegionIntegralRankEnd = RecordOf<typeof Protocol_S2C_NewWorldLegionIntegralRankEnd>;

/** Collects the reward of one integral threshold. */
export const Protocol_C2S_NewWorldGetIntegralRankReward = ppclass(Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD, {
  integral: INT,
});
export type Protocol_C2S_NewWorldGetIntegralRankReward = RecordOf<typeof Protocol_C2S_NewWorldGetIntegralRankReward>;

export const Protocol_S2C_NewWorldGetIntegralRankReward = ppclass(Protocol.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD, {
  result: INT,
  integral: INT,
});
export type Protocol_S2C_NewWorldGetIntegralRankReward = RecordOf<typeof Protocol_S2C_NewWorldGetIntegralRankReward>;

// ---- legion and player ranks of the map

/** One legion of a legion rank of the map. */
export const NewWorldLegionRankValue = pstruct({
  rank: INT,
  country_id: INT,
  value: INT,
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type NewWorldLegionRankValue = RecordOf<typeof NewWorldLegionRankValue>;

/** A legion rank: `rankType` 0 contribution, 1 station (spelled so here, `rank_type` for players). */
export const Protocol_C2S_NewWorldLegionRankInfo = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_RANK_INFO, {
  rankType: INT,
});
export type Protocol_C2S_NewWorldLegionRankInfo = RecordOf<typeof Protocol_C2S_NewWorldLegionRankInfo>;

export const Protocol_S2C_NewWorldLegionRankInfo = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO, {
  rank_num: SHORT,
  rank_ary: list(NewWorldLegionRankValue),
});
export type Protocol_S2C_NewWorldLegionRankInfo = RecordOf<typeof Protocol_S2C_NewWorldLegionRankInfo>;

export const Protocol_S2C_NewWorldLegionRankInfoEnd = ppclass(Protocol.S_2_C_NEWWORLD_LEGION_RANK_INFO_END, {
  rank_type: INT,
  rank: INT,
  value: INT,
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type Protocol_S2C_NewWorldLegionRankInfoEnd = RecordOf<typeof Protocol_S2C_NewWorldLegionRankInfoEnd>;

/** One player of a player rank of the map. */
export const NewWorldPlayerRankValue = pstruct({
  acc_id: LONG,
  rank: INT,
  country_id: INT,
  value: INT,
  cityId: INT,
  name_len: SHORT,
  name: text(ACCOUNT),
  server_id_len: SHORT,
  server_id: text(PEER_ID),
  server_name_len: SHORT,
  server_name: text(PEER_NAME),
  legion_name_len: SHORT,
  legion_name: text(LEGION),
});
export type NewWorldPlayerRankValue = RecordOf<typeof NewWorldPlayerRankValue>;

/** A player rank: `rank_type` 0 attack, 1 contribution. */
export const Protocol_C2S_NewWorldPlayerRankInfo = ppclass(Protocol.C_2_S_NEWWORLD_PLAYER_RANK_INFO, {
  rank_type: INT,
});
export type Protocol_C2S_NewWorldPlayerRankInfo = RecordOf<typeof Protocol_C2S_NewWorldPlayerRankInfo>;

export const Protocol_S2C_NewWorldPlayerRankInfo = ppclass(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO, {
  rank_num: SHORT,
  rank_ary: list(NewWorldPlayerRankValue),
});
export type Protocol_S2C_NewWorldPlayerRankInfo = RecordOf<typeof Protocol_S2C_NewWorldPlayerRankInfo>;

export const Protocol_S2C_NewWorldPlayerRankInfoEnd = ppclass(Protocol.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, {
  rank_type: INT,
  rank: INT,
  value: INT,
});
export type Protocol_S2C_NewWorldPlayerRankInfoEnd = RecordOf<typeof Protocol_S2C_NewWorldPlayerRankInfoEnd>;

// ---- the server's notices that only the world-war cache takes (layouts chosen here)

/** The player is back on the old map, after `C_2_S_NEWWORLD_RETURN_OLD_WORLD`. */
export const Protocol_S2C_NewWorldReturnOldWorld = ppclass(Protocol.S_2_C_NEWWORLD_RETURN_OLD_WORLD, {});
export type Protocol_S2C_NewWorldReturnOldWorld = RecordOf<typeof Protocol_S2C_NewWorldReturnOldWorld>;

/** An escort has started: the player's part in it and the season country's cart rank. */
export const Protocol_S2C_NewWorldEscortStart = ppclass(Protocol.S_2_C_NEWWORLD_ESCORT_START, {
  status: INT,
  rank: INT,
});
export type Protocol_S2C_NewWorldEscortStart = RecordOf<typeof Protocol_S2C_NewWorldEscortStart>;

/** The king's largess that the player received. */
export const Protocol_S2C_NationalWarLargessReward = ppclass(Protocol.S_2_C_NATIONAL_WAR_LARGESS_REWARD, {
  stone: INT,
  jade: INT,
  gold: INT,
  credit: INT,
});
export type Protocol_S2C_NationalWarLargessReward = RecordOf<typeof Protocol_S2C_NationalWarLargessReward>;

// ---- the troop's own fights and withdrawals (layouts chosen here)

/** Leaves the city the troop stands or watches in. */
export const Protocol_C2S_NewWorldCityLeave = ppclass(Protocol.C_2_S_NEWWORLD_CITY_LEAVE, {});
export type Protocol_C2S_NewWorldCityLeave = RecordOf<typeof Protocol_C2S_NewWorldCityLeave>;

/** Attacks the enemy at `index` of the city's battle-player list; 0 is the first. */
export const Protocol_C2S_NewWorldAttackEnemyTeam = ppclass(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM, {
  index: INT,
});
export type Protocol_C2S_NewWorldAttackEnemyTeam = RecordOf<typeof Protocol_C2S_NewWorldAttackEnemyTeam>;

/** Attacks the wall of a city. */
export const Protocol_C2S_NewWorldAttackWall = ppclass(Protocol.C_2_S_NEWWORLD_ATTACK_WALL, { city_id: INT });
export type Protocol_C2S_NewWorldAttackWall = RecordOf<typeof Protocol_C2S_NewWorldAttackWall>;

/** Withdraws the troop from the contested city to the one it came from; the move status answers. */
export const Protocol_C2S_NewWorldRetreatCity = ppclass(Protocol.C_2_S_NEWWORLD_RETREAT_CITY, {});
export type Protocol_C2S_NewWorldRetreatCity = RecordOf<typeof Protocol_C2S_NewWorldRetreatCity>;

/** Leaves the escort the player guards, pushes or intercepts. */
export const Protocol_C2S_NewWorldEscortRetreat = ppclass(Protocol.C_2_S_NEWWORLD_ESCORT_RETREAT, {});
export type Protocol_C2S_NewWorldEscortRetreat = RecordOf<typeof Protocol_C2S_NewWorldEscortRetreat>;

/** Asks for the fight states of the cities under siege; the map asks it every few seconds. */
export const Protocol_C2S_NewWorldCityBattleStatus = ppclass(Protocol.C_2_S_NEWWORLD_CITY_BATTLE_STATUS, {});
export type Protocol_C2S_NewWorldCityBattleStatus = RecordOf<typeof Protocol_C2S_NewWorldCityBattleStatus>;
