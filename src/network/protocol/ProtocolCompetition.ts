/*
 * Declares the wire messages of a knockout cup as field tables: first the structs that lists and
 * pairs embed, then the requests and answers built on them. Each message joins a command number
 * from `Protocol` to its fields, and the record types are derived from those tables with
 * `RecordOf`, so table and type cannot drift apart. Local and cross-server requests with the same
 * body share one field table and differ only in their command number. Field order and field type
 * are the contract with the peer: a change on one side alone makes the other misread what follows.
 * A field with length -1 takes its size from the count declared just before it, so the two must
 * stay adjacent.
 */
import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The knockout cup, local or cross-server. A player is named by (accid, serverID), serverID being
// the name of the player's server. Layouts marked "declared here" are this client's choice, which
// the local server shares.

/** The zones of the cup by role level; 0 is none. */
export enum CompetitionZone {
  /**
   * As 0 is falsy, a bare truth test on a zone tells none from the three real zones. The real ones
   * rise with their number, so LOW < MIDDLE < HIGH also holds as a comparison.
   */
  NONE = 0,
  LOW = 1,
  MIDDLE = 2,
  HIGH = 3,
}

/**
 * Declared length of the player and general names whose field does not use -1. Every struct and
 * message that uses it changes layout together if the constant changes.
 */
const NAME = Protocol.MAX_ACCOUNT_NAME_LEN;
/**
 * Declared length of the server names, apart from those in `BattleRecord`, which follow their own
 * counts.
 */
const PEER = Protocol.MAX_PEER_NAME_LEN;

/** Who a request names: the player's server and account id. */
const WHO = {
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
  accid: { type: DT.DT_LONGLONG },
} as const;

/** One side of a fight pair; `nameLen` 0 or less is an empty side. */
export const FightPairPlayer = pstruct({
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: NAME },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
  accid: { type: DT.DT_LONGLONG },
  level: { type: DT.DT_SHORT },
  country: { type: DT.DT_CHAR },
  power: { type: DT.DT_INT },
  winHistory: { type: DT.DT_SHORT },
  loseHistory: { type: DT.DT_SHORT },
  round: { type: DT.DT_SHORT },
  roundStatus: { type: DT.DT_CHAR },
  setCount: { type: DT.DT_CHAR },
  attackLevel: { type: DT.DT_CHAR },
  defenseLevel: { type: DT.DT_CHAR },
  isAttacker: { type: DT.DT_CHAR },
  cheerNum: { type: DT.DT_SHORT },
  canCheer: { type: DT.DT_CHAR },
});
/**
 * The type bears the same name as the constant; TypeScript keeps types and values apart, so one
 * import serves both as the field table and as the record's type.
 */
export type FightPairPlayer = RecordOf<typeof FightPairPlayer>;

/** One player of a zone's bracket of 32; `serialNO` its slot, `round` the stage it went out in (0: still in). */
export const SimplePlayer = pstruct({
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: NAME },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
  accid: { type: DT.DT_LONGLONG },
  imgType: { type: DT.DT_INT },
  imgID: { type: DT.DT_INT },
  imgFrame: { type: DT.DT_INT },
  serialNO: { type: DT.DT_INT },
  cheerNum: { type: DT.DT_INT },
  round: { type: DT.DT_CHAR },
  count: { type: DT.DT_CHAR },
  isDead: { type: DT.DT_CHAR },
});
/**
 * `round` and `isDead` are separate fields, so a reader has to keep both; `serialNO` travels in
 * the entry itself, so a player's slot need not be taken from the entry's position in the list.
 */
export type SimplePlayer = RecordOf<typeof SimplePlayer>;

/** One stage of the player's own history; a result 7 is no set, a report id "" none. */
export const FightRecord = pstruct({
  roundNumber: { type: DT.DT_CHAR },
  accountNameLen: { type: DT.DT_SHORT },
  accountName: { type: DT.DT_STRING, length: NAME },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
  cheerNum: { type: DT.DT_INT },
  firstBattleResult: { type: DT.DT_CHAR },
  firstBattleReportId: { type: DT.DT_REPORT },
  secondBattleResult: { type: DT.DT_CHAR },
  secondBattleReportId: { type: DT.DT_REPORT },
  thirdBattleResult: { type: DT.DT_CHAR },
  thirdBattleReportId: { type: DT.DT_REPORT },
  forthBattleResult: { type: DT.DT_CHAR },
  forthBattleReportId: { type: DT.DT_REPORT },
  fifthBattleResult: { type: DT.DT_CHAR },
  fifthBattleReportId: { type: DT.DT_REPORT },
});
/**
 * There are five result and report pairs whatever the number of sets fought. A stage that ended
 * after three sets therefore still carries a fourth and a fifth result, both 7, and a reader must
 * test for 7 before counting wins.
 */
export type FightRecord = RecordOf<typeof FightRecord>;

/** One stage's cheer of the player; `result` 2 won, 1 lost. */
export const CheerRecord = pstruct({
  round: { type: DT.DT_CHAR },
  status: { type: DT.DT_CHAR },
  accid: { type: DT.DT_LONGLONG },
  accountNameLen: { type: DT.DT_SHORT },
  accountName: { type: DT.DT_STRING, length: NAME },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
  result: { type: DT.DT_CHAR },
});
export type CheerRecord = RecordOf<typeof CheerRecord>;

/** One set of a zone's fights; texts sized by their counts. */
export const BattleRecord = pstruct({
  roundNumber: { type: DT.DT_CHAR },
  setNumber: { type: DT.DT_CHAR },
  pass: { type: DT.DT_CHAR },
  winCountryId: { type: DT.DT_CHAR },
  loserCountryId: { type: DT.DT_CHAR },
  winnerNamelen: { type: DT.DT_SHORT },
  winnerName: { type: DT.DT_STRING, length: -1 },
  winnerServerIdLen: { type: DT.DT_SHORT },
  winnerServerId: { type: DT.DT_STRING, length: -1 },
  loserNameLen: { type: DT.DT_SHORT },
  loserName: { type: DT.DT_STRING, length: -1 },
  loserServerIdLen: { type: DT.DT_SHORT },
  loserServerId: { type: DT.DT_STRING, length: -1 },
  reportId: { type: DT.DT_REPORT },
});
/**
 * With four texts of varying length, two records seldom have the same size. They have to be read
 * one after another, since the start of a record depends on the counts in those before it.
 */
export type BattleRecord = RecordOf<typeof BattleRecord>;

/** One general of a formation. */
export const FormationGenaralLoc = pstruct({
  index: { type: DT.DT_CHAR },
  general_id: { type: DT.DT_UINT },
  skin_id: { type: DT.DT_INT },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: NAME },
});
/**
 * `general_id` is unsigned while `skin_id` is signed, so the two ids cannot share one field
 * definition.
 */
export type FormationGenaralLoc = RecordOf<typeof FormationGenaralLoc>;

/** One of the last cup's best players; its text counts are unsigned. */
export const CompetitionHeroInfo = pstruct({
  nameLen: { type: DT.DT_USHORT },
  name: { type: DT.DT_STRING, length: NAME },
  serverIDLen: { type: DT.DT_USHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
  accid: { type: DT.DT_LONGLONG },
  imgType: { type: DT.DT_INT },
  imgId: { type: DT.DT_INT },
  imgFrame: { type: DT.DT_INT },
  round: { type: DT.DT_CHAR },
});
/**
 * The image id is spelled `imgId` here but `imgID` in `SimplePlayer`, so code that handles both
 * kinds of player cannot read it through one property name.
 */
export type CompetitionHeroInfo = RecordOf<typeof CompetitionHeroInfo>;

/** One good of an exchange history (declared here). */
export const ItemExchangeInfo = pstruct({
  ident: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type ItemExchangeInfo = RecordOf<typeof ItemExchangeInfo>;

/** One hero already challenged (declared here). */
export const ChallengeFighterInfo = pstruct({
  accid: { type: DT.DT_LONGLONG },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
});
/**
 * The account id comes before the server here, the reverse of `WHO`; the two tables hold the same
 * fields but are not interchangeable.
 */
export type ChallengeFighterInfo = RecordOf<typeof ChallengeFighterInfo>;

// ---- the registered messages

export const Protocol_C2S_CompetitionCheer = ppclass(Protocol.C_2_S_COMPETITION_CHEER, WHO);
/**
 * Same body as the local cheer. The command number alone says which cup is meant, so the sender
 * has to pick the right message; no field inside can correct a wrong choice.
 */
export const Protocol_C2S_CrossCompetitionCheer = ppclass(Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHEER, WHO);
/**
 * Names a player rather than a pair or a slot, through the same table as the cheer.
 */
export const Protocol_C2S_CompetitionChangePair = ppclass(Protocol.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR, WHO);
export const Protocol_C2S_CrossCompetitionChangePair = ppclass(
  Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHANGE_FIGHT_PAIR,
  WHO,
);
/**
 * Asks for one named player's stages. The answer, `Protocol_S2C_CompetitionFightHistory`, does not
 * repeat whom it is about, so the asker must remember that.
 */
export const Protocol_C2S_CompetitionFightHistory = ppclass(Protocol.C_2_S_COMPETITION_GET_FIGHT_HISTORY, WHO);
export const Protocol_C2S_CompetitionChallenge = ppclass(Protocol.C_2_S_COMPETITION_CHALLENGE_16FIGHT, WHO);
export const Protocol_C2S_CrossCompetitionChallenge = ppclass(
  Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHT,
  WHO,
);
/**
 * `useGold` sits between the account id and the server, so this table cannot be built by appending
 * a field to `WHO`. `as const` keeps the literal types for the compiler and changes nothing at run
 * time.
 */
const LIKE = {
  accid: { type: DT.DT_LONGLONG },
  useGold: { type: DT.DT_INT },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
} as const;
export const Protocol_C2S_CompetitionLike = ppclass(Protocol.C_2_S_COMPETITION_LIKE_16FIGHT, LIKE);
export const Protocol_C2S_CrossCompetitionLike = ppclass(Protocol.C_2_S_CROSS_SERVER_COMPETITION_LIKE_16FIGHT, LIKE);
/**
 * Same three fields as `WHO` with the account id moved to the front. Replacing it by `WHO` would
 * still compile, as the record has the same properties, but would send them in another order.
 */
const HERO_INFO = {
  accid: { type: DT.DT_LONGLONG },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
} as const;
export const Protocol_C2S_CompetitionChallengeInfo = ppclass(
  Protocol.C_2_S_COMPETITION_CHALLENGE_16FIGHTINFO,
  HERO_INFO,
);
export const Protocol_C2S_CrossCompetitionChallengeInfo = ppclass(
  Protocol.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHTINFO,
  HERO_INFO,
);

/** The cup's state; the times are seconds of the server clock. */
export const Protocol_S2C_CompetitionStatus = ppclass(Protocol.S_2_C_COMPETITION_STATUS, {
  isLocal: { type: DT.DT_CHAR },
  status: { type: DT.DT_CHAR },
  areaInfo: { type: DT.DT_CHAR },
  scheduleTime: { type: DT.DT_INT },
  openTime: { type: DT.DT_INT },
  closeTime: { type: DT.DT_INT },
  hasSignedup: { type: DT.DT_CHAR },
  master_address_len: { type: DT.DT_SHORT },
  master_address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
/**
 * `isLocal`, `hasSignedup` and the like are DT_CHAR numbers, not booleans, so a strict comparison
 * with `true` never matches.
 */
export type Protocol_S2C_CompetitionStatus = RecordOf<typeof Protocol_S2C_CompetitionStatus>;

/**
 * One answer holds the counts of all three zones, in the order low, middle, high, which is why the
 * request needs no zone.
 */
export const Protocol_S2C_CompetitionSignupNum = ppclass(Protocol.S_2_C_COMPETITION_SIGNUP_NUM, {
  areaType: { type: DT.DT_INT },
  lowNum: { type: DT.DT_INT },
  midNum: { type: DT.DT_INT },
  highNum: { type: DT.DT_INT },
});
export type Protocol_S2C_CompetitionSignupNum = RecordOf<typeof Protocol_S2C_CompetitionSignupNum>;

/** A part of the configuration's JSON text; the part with `index` 0 closes it. */
export const Protocol_S2C_CompetitionConfig = ppclass(Protocol.S_2_C_COMPETITION_CONFIGJSON, {
  index: { type: DT.DT_INT },
  configLen: { type: DT.DT_SHORT },
  config: { type: DT.DT_STRING, length: -1 },
});
/**
 * A receiver has to collect the parts and may parse the JSON only once the part with `index` 0 has
 * come, since an earlier part is only a fragment. A text that fits in one message arrives as a
 * single part with `index` 0.
 */
export type Protocol_S2C_CompetitionConfig = RecordOf<typeof Protocol_S2C_CompetitionConfig>;

/**
 * Both sides are always declared, with no flag for a missing one, so `nameLen` of each must be
 * checked before its other fields are used. `count` sizes the list of report ids, not the players:
 * a count of 3 means three report ids after the two sides.
 */
export const Protocol_S2C_CompetitionFightPair = ppclass(Protocol.S_2_C_COMPETITION_FIGHT_PAIR, {
  firstPlayer: { type: DT.DT_OBJECT, clazz: FightPairPlayer },
  secondPlayer: { type: DT.DT_OBJECT, clazz: FightPairPlayer },
  count: { type: DT.DT_SHORT },
  battleReportId: { type: DT.DT_REPORT, length: -1 },
});
export type Protocol_S2C_CompetitionFightPair = RecordOf<typeof Protocol_S2C_CompetitionFightPair>;

/**
 * Carries a name but neither account id nor server, so it cannot be matched to a player by the
 * usual pair of keys.
 */
export const Protocol_S2C_CompetitionFightRes = ppclass(Protocol.S_2_C_COMPETITION_FIGHT_RES, {
  nameLen: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: NAME },
  result: { type: DT.DT_CHAR },
});
export type Protocol_S2C_CompetitionFightRes = RecordOf<typeof Protocol_S2C_CompetitionFightRes>;

/**
 * Field order is that of `HERO_INFO`, with the account id ahead of the server.
 */
export const Protocol_S2C_CompetitionRobNotice = ppclass(Protocol.S_2_C_COMPETITION_ROB_ATTACK_SIDE_NOTICE, {
  accid: { type: DT.DT_LONGLONG },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
});
export type Protocol_S2C_CompetitionRobNotice = RecordOf<typeof Protocol_S2C_CompetitionRobNotice>;

/**
 * Gives the player's name and server but no account id; a request built on `WHO` needs the id from
 * another message, such as the player list.
 */
export const Protocol_S2C_CompetitionCheerInfo = ppclass(Protocol.S_2_C_COMPETITION_CHEERINFO, {
  areaType: { type: DT.DT_INT },
  accountNameLen: { type: DT.DT_SHORT },
  accountName: { type: DT.DT_STRING, length: NAME },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
});
export type Protocol_S2C_CompetitionCheerInfo = RecordOf<typeof Protocol_S2C_CompetitionCheerInfo>;

/**
 * `count` is the number of entries, not of goods: a count of 2 means two `ItemExchangeInfo`
 * entries, each with its own `num`.
 */
export const Protocol_S2C_CompetitionExchangeInfo = ppclass(Protocol.S_2_C_COMPETITION_EXCHANGEINFO, {
  activityType: { type: DT.DT_INT },
  rank: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  itemInfo: { type: DT.DT_OBJECT, clazz: ItemExchangeInfo, length: -1 },
});
export type Protocol_S2C_CompetitionExchangeInfo = RecordOf<typeof Protocol_S2C_CompetitionExchangeInfo>;

/**
 * Repeats the three fields of the exchange request and adds `num`, so the entry concerned can be
 * found from the answer alone, by activity type, `ident` and `index`.
 */
export const Protocol_S2C_CompetitionExchange = ppclass(Protocol.S_2_C_COMPETITION_EXCHANGE, {
  activityType: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_CompetitionExchange = RecordOf<typeof Protocol_S2C_CompetitionExchange>;

/**
 * Repeats the liked player, but after the cost fields and with `useGold` first, so the request's
 * `LIKE` table does not fit this answer.
 */
export const Protocol_S2C_CompetitionLike = ppclass(Protocol.S_2_C_COMPETITION_LIKE, {
  useGold: { type: DT.DT_INT },
  times: { type: DT.DT_INT },
  costType: { type: DT.DT_INT },
  value: { type: DT.DT_INT },
  id: { type: DT.DT_INT },
  accid: { type: DT.DT_LONGLONG },
  serverIDLen: { type: DT.DT_SHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
});
export type Protocol_S2C_CompetitionLike = RecordOf<typeof Protocol_S2C_CompetitionLike>;

/**
 * The server's text count is unsigned here and signed in the request's `WHO`; copying the field
 * definitions from one to the other would change the declared type.
 */
export const Protocol_S2C_CompetitionChallenge = ppclass(Protocol.S_2_C_COMPETITION_CHALLENGE, {
  isWin: { type: DT.DT_INT },
  battleReportId: { type: DT.DT_REPORT },
  accid: { type: DT.DT_LONGLONG },
  serverIDLen: { type: DT.DT_USHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
});
export type Protocol_S2C_CompetitionChallenge = RecordOf<typeof Protocol_S2C_CompetitionChallenge>;

/**
 * `general_nums`, a DT_CHAR, is the count for `generalLoc`, where the other lists here use a
 * DT_SHORT. It must stay directly before the list, and its narrower type limits how many generals
 * one answer can describe.
 */
export const Protocol_S2C_CompetitionChallengeInfo = ppclass(Protocol.S_2_C_COMPETITION_CHALLENGEINFO, {
  serverIDLen: { type: DT.DT_USHORT },
  serverID: { type: DT.DT_STRING, length: PEER },
  accid: { type: DT.DT_LONGLONG },
  level: { type: DT.DT_INT },
  power: { type: DT.DT_INT },
  freeThumbsUp: { type: DT.DT_CHAR },
  goldThumbsUp: { type: DT.DT_CHAR },
  thumbsUp: { type: DT.DT_CHAR },
  isWin: { type: DT.DT_CHAR },
  totalThumbsUp: { type: DT.DT_INT },
  formationId: { type: DT.DT_INT },
  general_nums: { type: DT.DT_CHAR },
  generalLoc: { type: DT.DT_OBJECT, clazz: FormationGenaralLoc, length: -1 },
});
export type Protocol_S2C_CompetitionChallengeInfo = RecordOf<typeof Protocol_S2C_CompetitionChallengeInfo>;

/**
 * The two thumbs-up fields are DT_INT here but DT_CHAR in the challenge info, though they bear the
 * same names. `count` belongs to `fighterInfo` alone; with 0 the list is empty.
 */
export const Protocol_S2C_CompetitionChallengeId = ppclass(Protocol.S_2_C_COMPETITION_CHALLENGEID, {
  freeThumbsUp: { type: DT.DT_INT },
  goldThumbsUp: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  fighterInfo: { type: DT.DT_OBJECT, clazz: ChallengeFighterInfo, length: -1 },
});
export type Protocol_S2C_CompetitionChallengeId = RecordOf<typeof Protocol_S2C_CompetitionChallengeId>;

// ---- the requests and answers whose layouts this client declares

export const Protocol_C2S_CompetitionSignupNum = ppclass(Protocol.C_2_S_COMPETITION_SIGNUP_NUM, {});
/**
 * One empty request can bring several answers, as the configuration text comes in parts. Like the
 * other requests here, it exports no record type of its own; `RecordOf<typeof ...>` gives one
 * where it is needed.
 */
export const Protocol_C2S_CompetitionConfig = ppclass(Protocol.C_2_S_COMPETITION_CONFIGJSON, {});
export const Protocol_C2S_CompetitionPoints = ppclass(Protocol.C_2_S_COMPETITION_POINTS, {});
export const Protocol_S2C_CompetitionPoints = ppclass(Protocol.S_2_C_COMPETITION_POINTS, {
  point: { type: DT.DT_INT },
  integral: { type: DT.DT_INT },
});
export type Protocol_S2C_CompetitionPoints = RecordOf<typeof Protocol_S2C_CompetitionPoints>;
/**
 * Sends no zone, so the caller cannot choose one through this message.
 */
export const Protocol_C2S_CompetitionSignup = ppclass(Protocol.C_2_S_COMPETITION_SIGNUP, {});
/**
 * Carries no wanted state, neither on nor off. The resulting setting has to be read from
 * `bAutoSignedUp` in the answer rather than assumed by the sender.
 */
export const Protocol_C2S_CompetitionAutoSignup = ppclass(Protocol.C_2_S_COMPETITION_AUTO_SIGNUP, {});
export const Protocol_S2C_CompetitionAutoSignup = ppclass(Protocol.S_2_C_COMPETITION_AUTO_SIGNUP, {
  bAutoSignedUp: { type: DT.DT_CHAR },
});
export type Protocol_S2C_CompetitionAutoSignup = RecordOf<typeof Protocol_S2C_CompetitionAutoSignup>;
export const Protocol_C2S_CompetitionFightPlayers = ppclass(Protocol.C_2_S_COMPETITION_FIGHT_PLAYERS, {
  zone: { type: DT.DT_INT },
});
/**
 * Repeats the zone asked for, so answers for different zones can be told apart even if several
 * requests are under way.
 */
export const Protocol_S2C_CompetitionFightPlayers = ppclass(Protocol.S_2_C_COMPETITION_FIGHT_PLAYERS, {
  zone: { type: DT.DT_INT },
  num: { type: DT.DT_SHORT },
  players: { type: DT.DT_OBJECT, clazz: SimplePlayer, length: -1 },
});
export type Protocol_S2C_CompetitionFightPlayers = RecordOf<typeof Protocol_S2C_CompetitionFightPlayers>;
export const Protocol_C2S_CompetitionFightPair = ppclass(Protocol.C_2_S_COMPETITION_FIGHT_PAIR, {});
/**
 * Has the same empty body as the fight pair request; only the command number separates them.
 */
export const Protocol_C2S_CompetitionCheerPair = ppclass(Protocol.C_2_S_COMPETITION_CHEER_PAIR, {});
/**
 * Holds a status and nothing about the player cheered for, so whoever sent the cheer must keep
 * that player until this arrives.
 */
export const Protocol_S2C_CompetitionCheer = ppclass(Protocol.S_2_C_COMPETITION_CHEER, {
  status: { type: DT.DT_CHAR },
});
export type Protocol_S2C_CompetitionCheer = RecordOf<typeof Protocol_S2C_CompetitionCheer>;
export const Protocol_C2S_CompetitionCheerHistory = ppclass(Protocol.C_2_S_COMPETITION_CHEER_HISTORY, {});
export const Protocol_S2C_CompetitionCheerHistory = ppclass(Protocol.S_2_C_COMPETITION_CHEER_HISTORY, {
  num: { type: DT.DT_SHORT },
  records: { type: DT.DT_OBJECT, clazz: CheerRecord, length: -1 },
});
export type Protocol_S2C_CompetitionCheerHistory = RecordOf<typeof Protocol_S2C_CompetitionCheerHistory>;
/**
 * `num` counts stages, not sets: 2 means two `FightRecord` entries, each with its five result and
 * report pairs.
 */
export const Protocol_S2C_CompetitionFightHistory = ppclass(Protocol.S_2_C_COMPETITION_FIGHT_HISTORY, {
  num: { type: DT.DT_SHORT },
  records: { type: DT.DT_OBJECT, clazz: FightRecord, length: -1 },
});
export type Protocol_S2C_CompetitionFightHistory = RecordOf<typeof Protocol_S2C_CompetitionFightHistory>;
export const Protocol_C2S_CompetitionBattleRecord = ppclass(Protocol.C_2_S_COMPETITION_BATTLE_RECORD, {
  zone: { type: DT.DT_INT },
});
/**
 * Unlike the player list, this answer does not name its zone. The asker has to remember which one
 * it requested before filing the records.
 */
export const Protocol_S2C_CompetitionBattleRecord = ppclass(Protocol.S_2_C_COMPETITION_BATTLE_RECORD, {
  num: { type: DT.DT_SHORT },
  records: { type: DT.DT_OBJECT, clazz: BattleRecord, length: -1 },
});
export type Protocol_S2C_CompetitionBattleRecord = RecordOf<typeof Protocol_S2C_CompetitionBattleRecord>;
export const Protocol_C2S_CompetitionRob = ppclass(Protocol.C_2_S_COMPETITION_ROB, {});
export const Protocol_C2S_CompetitionSave = ppclass(Protocol.C_2_S_COMPETITION_SAVE, {});
/** One request for both exchanges, told apart by the activity type. */
export const Protocol_C2S_CompetitionExchange = ppclass(Protocol.C_2_S_COMPETITION_EXCHANGE, {
  activityType: { type: DT.DT_INT },
  ident: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
/**
 * The activity type goes out alone and comes back in the answer, which lets a receiver file the
 * history under the right exchange.
 */
export const Protocol_C2S_CompetitionExchangeInfo = ppclass(Protocol.C_2_S_COMPETITION_EXCHANGEINFO, {
  activityType: { type: DT.DT_INT },
});
/**
 * `num` is a signed DT_SHORT although the text counts inside each entry are DT_USHORT; the two
 * kinds of count are declared separately.
 */
export const Protocol_S2C_CompetitionHeros = ppclass(Protocol.S_2_C_COMPETITION_HEROS, {
  num: { type: DT.DT_SHORT },
  heros: { type: DT.DT_OBJECT, clazz: CompetitionHeroInfo, length: -1 },
});
export type Protocol_S2C_CompetitionHeros = RecordOf<typeof Protocol_S2C_CompetitionHeros>;
