/*
 * Plays the game client against the local run's peers over sockets and checks what a request
 * changes in the role behind the account. Most tests take the same path: log in, copy the role's
 * counters, send a request with ask, then compare the answer, the counters and the records sent
 * alongside. Fight answers name a report, which is fetched from the report host and parsed to see
 * who fought whom. One set of peers serves the whole run, so roles keep what earlier tests gave or
 * took. The order of the tests therefore matters, and many read a starting value instead of
 * assuming it.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { AppointType } from "../../../src/cache/Appoint";
import { EQUIP_ACTION } from "../../../src/core/enum/ItemEnum";
import { NATION_POS_TYPE } from "../../../src/core/enum/NationEnum";
import { ACTIVITY_TYPE, FEAST_COST_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { MIN_GAME_ACTIVITY_TYPE } from "../../../src/minGameScript/utils/MinGameEnum";
import { legionWarRewards } from "../../../src/modules/new_world/NewWorldBuildingInfoUI";
import type { ProtocolMap } from "../../../src/network/protocol/AllProtocols";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { INSPIRE_TYPE } from "../../../src/network/protocol/ProtocolWorld";
import { holyRewardsOf } from "../../../src/static_data/HolyBattleReward";
import { BattleReport } from "../../../src/utils/BattleReport";
import { BattleReportGroup } from "../../../src/utils/BattleReportGroup";
import { BattleChallengeReport } from "../../../src/utils/ChallengeBattleReport";
import { HEGEMON_ACCOUNT } from "../../../tools/local/ClaimTabsPeers";
import { FARM_AREA, OFFICER_CORPS } from "../../../tools/local/CorpsPeers";
import {
  DEMO_ACCOUNT,
  DEMO_ROLE,
  EDICT_ACCOUNT,
  MARSHAL_ACCOUNT,
  NOVICE_ACCOUNT,
  RAIDER_ACCOUNT,
  SAILOR_ACCOUNT,
  TWINS_ACCOUNT,
  VETERAN_ACCOUNT,
  WARLORD_ACCOUNT,
  WARLORD_ROLE,
} from "../../../tools/local/demo";
import { stageDrops } from "../../../tools/local/Fights";
import { demotionReturns, inheritReturns } from "../../../tools/local/InheritReturns";
import {
  DISPATCH_FINISH,
  ESCORT_FINISH,
  LOCAL_SERVER_NAME,
  LocalPeers,
  SPY_RETURN,
  WORLD_WAR_STEP,
} from "../../../tools/local/LocalPeers";
import { TAMO_PREFIX } from "../../support/AccountPlatformPeer";
import { AWAKE_CHILD_POS } from "../../support/ChildAwakeScript";
import { generalRecord } from "../../support/CrossBattleScript";
import type { Reply } from "../../support/EnterGameScript";
import { zeroRecord } from "../../support/EnterGameScript";
import { benefitOf, type RoleState } from "../../support/GameWorld";
import { PASSPORT_GIFT_ID, PassportServerState } from "../../support/PassportScript";
import { RawClient } from "../../support/RawGameClient";
import { goods } from "../../support/RoleLedger";

/**
 * Started once for all tests here. Role data, purchase counts, daily limits and written reports
 * live in it and carry over from one test to the next, so a new test that pays or spends for an
 * account can shift the figures of a later one that uses absolute numbers.
 */
let peers: LocalPeers;
/**
 * Sockets opened by login since the last test ended. They are registered as soon as they open, so
 * a test that fails halfway still has its sockets closed.
 */
const opened: RawClient[] = [];

beforeAll(async () => {
  peers = await LocalPeers.start();
});
afterAll(async () => {
  await peers.stop();
});
afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none and no socket is closed from here twice. The error list is read after every test,
  // which ties a failing handler to the test that provoked it.
  for (const c of opened.splice(0)) c.close();
  expect(peers.game.errors).toEqual([]);
});

/**
 * A decoded message: its protocol number and its fields. The fields are left untyped because one
 * array holds messages of many kinds; picking them by id with ofId is what tells a test which
 * fields to expect.
 */
type Message = { id: number; record: Record<string, any> };

/** A socket logged in as the account, and the role data it was sent. */
async function login(name: string): Promise<{ c: RawClient; data: Message[] }> {
  // The sequence is fixed: the login's result must be in before the role data is asked for, and
  // the load's end message closes that data. Waiting with until does not use the messages up. They
  // are still in what take returns, which is how tests can look into data for records sent during
  // the entry.
  const c = await RawClient.open(peers.game.port);
  opened.push(c);
  c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname: name }));
  await c.until(Protocol.S_2_C_LOGIN_RESULT);
  c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
  await c.until(Protocol.S_2_C_CHAR_LOAD_END);
  return { c, data: await c.take() };
}

/**
 * For tests that do not care what the entry sent. The entry's messages have been taken off the
 * socket by then, so a later ask does not mistake them for its own answer.
 */
const enter = async (name: string) => (await login(name)).c;

/** A request with the given fields, the others zero, and what came back until `answer` and a moment after. */
async function ask<M extends keyof ProtocolMap>(
  c: RawClient,
  id: M,
  fields: Record<string, unknown> = {},
  answer?: number,
): Promise<Message[]> {
  // With an answer named, ask waits for it and then collects for another 150 ms, so records sent
  // just after it are included. Without one it only waits those 150 ms, the way to test a refusal
  // that sends nothing: an until on an absent message would have nothing to end on. The returned
  // list holds the answer too, in the order of arrival.
  c.send(id as never, zeroRecord(id, fields as never) as never);
  if (answer !== undefined) await c.until(answer);
  return c.take(150);
}

/**
 * Reads the server's own role object, not a copy of it: a test may hold the result and see later
 * payments in it. The non-null assertion means that a login the world does not know fails at the
 * first use of the result.
 */
const role = (login: string) => peers.world.roleByLogin(login)!;

/** The records a rebuild's estimate of hero 101 (family 7) is made from, as its screens ask them. */
async function estimateRecords(c: RawClient) {
  // Turns one answer into the pair of id and record that the scripts call a Reply, the form
  // inheritReturns and demotionReturns take their inputs in. The first message of the wanted id is
  // used.
  const answer = async <M extends keyof ProtocolMap>(id: M, fields: Record<string, unknown>, reply: number) => {
    const got = ofId(await ask(c, id, fields, reply), reply)[0]!;
    return [got.id, got.record] as Reply;
  };
  // The three requests go out one after another, because each property's await finishes before the
  // next is evaluated. On one socket this keeps the answers from mixing.
  return {
    family: await answer(
      Protocol.C_2_S_GENERAL_EXTRA_REBUILD_DATA_EX,
      { familyKey: 7 },
      Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX,
    ),
    soldiers: await answer(
      Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER,
      { general_id: 101 },
      Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER,
    ),
    feast: await answer(
      Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO,
      { general_id: 101 },
      Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO,
    ),
  };
}
/**
 * The figures that countersOf and delta look at. Materials, equipment, insignia, jades and VIP
 * points are outside this list, so an empty delta says nothing about them; tests that pay such
 * goods count them in the role's ledger as well.
 */
const COUNTERS = ["money", "gold", "geste", "food", "orders", "weaponSoul", "arenaIntegral", "silverCross"] as const;
type Counters = Record<(typeof COUNTERS)[number], number>;
/**
 * Copies the numbers out of the live role. Without the copy, a before value would change along
 * with the role and each comparison would come out empty.
 */
const countersOf = (r: RoleState): Counters => Object.fromEntries(COUNTERS.map((k) => [k, r[k]])) as Counters;
/**
 * Keeps the counters that differ and gives the signed change: gold from 100 to 90 with money
 * unchanged yields { gold: -10 }. Comparing the result with toEqual therefore checks two things at
 * once, the amounts named and that the other counters stood still.
 */
const delta = (before: Counters, after: Counters) =>
  Object.fromEntries(COUNTERS.filter((k) => after[k] !== before[k]).map((k) => [k, after[k] - before[k]]));
/**
 * Keeps the order of arrival, so [0] is the first such record and at(-1) the latest. Where a count
 * is told several times, tests read the latest.
 */
const ofId = (ms: Message[], id: number) => ms.filter((m) => m.id === id);
/** A report the host serves, by the id an answer names. */
const reportOf = (id: unknown) => peers.reports.reports.get(String(id).replace(/\0+$/, ""));

// The amounts expected here cover the eight counters and no more. A row whose reward also holds
// goods for the bag, such as the nobility's week reward or the daily recharge, states its silver
// and gold and leaves the bag to other tests.
describe("the local run's ledger: what a claim, a draw, a purchase, a reset or an exchange changes", () => {
  // A row gives the title, the account, the request and its non-zero fields, the answer to wait
  // for, and the change expected. The rows run in order on one server and rely on it. Piece 1004
  // is raised from level 5 to 6 for 61 silver, and the following row brings it back for the same
  // 61. The salary, the largess and the 500-point threshold are taken in one row and asked for
  // again in a later one, where nothing may be paid.
  it.each<[string, string, keyof ProtocolMap, Record<string, unknown>, number | undefined, Partial<Counters>]>([
    [
      "a chapter task's claim",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD,
      { chapter_id: 1, task_id: 1 },
      Protocol.S_2_C_CHAPTER_TASK_DRAW_REWARD,
      { money: 5000, gold: 20 },
    ],
    [
      "a gift code",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_EXTERNAL_ACCOUNT_GIFT_PAY,
      { giftTicket: "WELCOME" },
      Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY,
      { gold: 100, weaponSoul: 20 },
    ],
    [
      "the seven-star box's draw, its fixed reward with it",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD,
      {},
      Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD,
      { gold: 100, money: 500 },
    ],
    [
      "the edict pass's one-key claim of levels 9 to 12",
      "edict",
      Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD,
      {},
      Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD,
      { money: 42000 },
    ],
    [
      "the legion war's rank-3 reward",
      "warlord",
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_REWARD,
      {},
      Protocol.S_2_C_NEWWORLD_LEGION_WAR_GET_REWARD,
      { gold: 900 },
    ],
    [
      "the arena's rank reward of the role's rank 120, its silver per level 200",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_ATHLETICS_GET_REWARD,
      {},
      Protocol.S_2_C_ATHLETICS_GET_REWARD,
      { money: 4000, arenaIntegral: 80 },
    ],
    [
      "a free shake",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_ACTIVITY_SHAKE,
      {},
      Protocol.S_2_C_ACTIVITY_SHAKE,
      { money: 2000, geste: 100 },
    ],
    [
      "a key of the seven-star box bought",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_BUY_KEY,
      { activityType: ACTIVITY_TYPE.SEVENSTAR_BOX, num: 1 },
      Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD_LOAD,
      { gold: -10 },
    ],
    [
      "the first arena challenge time bought today",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_ATHLETICS_BUY_TIMES,
      {},
      Protocol.S_2_C_ATHLETICS_BUY_TIMES,
      { gold: -10 },
    ],
    [
      "the VIP 1 shop gift bought",
      "raider",
      Protocol.C_2_S_BUY_VIP_REWAES_GIFT,
      { vipLevel: 1 },
      Protocol.S_2_C_BUY_VIP_REWARD_GIFT,
      { gold: -200 },
    ],
    [
      "the seven-day login's first day",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD,
      { day: 1 },
      Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD,
      { gold: 50 },
    ],
    [
      "ten appointments paid in gold",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_APPOINT_ITEM,
      { cost_type: 2, is_auto: 1 },
      Protocol.S_2_C_APPOINT_ITEM,
      { gold: -1280 },
    ],
    [
      "ten appointments in silver the role cannot pay for: refused",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_APPOINT_ITEM,
      { cost_type: 1, is_auto: 1 },
      Protocol.S_2_C_APPOINT_ITEM,
      {},
    ],
    [
      "twenty keys the role cannot pay for: refused",
      NOVICE_ACCOUNT.username,
      Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_BUY_KEY,
      { activityType: ACTIVITY_TYPE.SEVENSTAR_BOX, num: 20 },
      undefined,
      {},
    ],
    [
      "a pass level the role cannot pay for: refused",
      NOVICE_ACCOUNT.username,
      Protocol.C_2_S_PASSPORT_BUY_LEVEL,
      { level: 1 },
      undefined,
      {},
    ],
    [
      "an order bought, the day's first at no gold",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_BUY_MILITARY_ORDERS,
      {},
      Protocol.S_2_C_BUY_MILITYORDER_RES,
      { orders: 1 },
    ],
    [
      "silver given to the nation's affairs",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_NATION_AFFAIRS_GIVE,
      { num: 1000 },
      Protocol.S_2_C_NATION_AFFAIRS_GIVE,
      { money: -1000 },
    ],
    [
      "more silver than the role holds given to the nation: refused",
      NOVICE_ACCOUNT.username,
      Protocol.C_2_S_NATION_AFFAIRS_GIVE,
      { num: 30000 },
      Protocol.S_2_C_NATION_AFFAIRS_GIVE,
      {},
    ],
    [
      "an investment plan bought with silver crosses",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_BUY_INVESTMENT,
      { invest_type: ACTIVITY_TYPE.INVEST_MONEY, item_type: 2 },
      Protocol.S_2_C_BUY_INVESTMENT,
      { silverCross: -800 },
    ],
    [
      "a seal bought with gold",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_BUY_MEDAL,
      { medal_id: 6 },
      Protocol.S_2_C_BUY_MEDAL,
      { gold: -3000 },
    ],
    [
      "a capital injection",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_INJECT_FUNDS,
      {},
      Protocol.S_2_C_INJECT_FUNDS,
      { gold: -100 },
    ],
    // item 9003 at level 5: 61 silver by the intensify table's rule at role level 12
    [
      "an equipment intensify of one level",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_EQUIPMENT_ACTION,
      { action_id: EQUIP_ACTION.UPGRADE, ep_db_id: 1004, up_level: 1 },
      Protocol.S_2_C_EQUIPMENT_ACTION,
      { money: -61 },
    ],
    // the same piece, raised to 6 above, back to 5 gives the 5th level's price: the coin the demotion box shows
    [
      "an equipment demotion of one level",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_EQUIPMENT_ACTION,
      { action_id: EQUIP_ACTION.DEMOTION, ep_db_id: 1004, up_level: 1 },
      Protocol.S_2_C_EQUIPMENT_ACTION,
      { money: 61 },
    ],
    [
      "an avatar chest sold for its table price",
      "edict",
      Protocol.C_2_S_MASTER_CHEST_USE,
      { ep_db_id: 3102, index: -1 },
      Protocol.S_2_C_MASTER_CHEST_USE,
      { money: 500 },
    ],
    [
      "two bronze tokens sold for 200 silver each",
      "edict",
      Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL,
      { ident: 32, num: 2 },
      Protocol.S_2_C_GENERAL_EXTRA_TOKEN_SELL,
      { money: 400 },
    ],
    [
      "three red skin pieces sold for 50 silver each",
      "edict",
      Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_SELL,
      { pieceId: 7603, num: 3 },
      Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST,
      { money: 150 },
    ],
    [
      "two weapon fragments sold for 20 silver each",
      "edict",
      Protocol.C_2_S_EXCLUSIVE_WEAPON_SELL,
      { ident: 11, num: 2 },
      Protocol.S_2_C_EXCLUSIVE_WEAPON_SELL,
      { money: 40 },
    ],
    [
      "a legion war attack time bought",
      "warlord",
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES,
      {},
      undefined,
      { gold: -20 },
    ],
    [
      "a supremacy stage's own first reward: its gold and its silver as listed",
      "marshal",
      Protocol.C_2_S_SUPREMACY_DRAW_REWARD,
      { stateId: 2, rewardType: 1 },
      Protocol.S_2_C_SUPREMACY_DRAW_REWARD,
      { gold: 200, money: 10000 },
    ],
    [
      "a supremacy stage's server reward: its silver as listed",
      "marshal",
      Protocol.C_2_S_SUPREMACY_DRAW_REWARD,
      { stateId: 2, rewardType: 2 },
      Protocol.S_2_C_SUPREMACY_DRAW_REWARD,
      { money: 20000 },
    ],
    [
      "the raid's attacks bought again for the gold its confirmation names",
      RAIDER_ACCOUNT.username,
      Protocol.C_2_S_CROSSBATTLE_BUY_REQ,
      {},
      Protocol.S_2_C_CROSSBATTLE_BUY_ACK,
      { gold: -1000 },
    ],
    [
      "the appointment stage raised to level 3 for its table's silver (and buns)",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE,
      {},
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE,
      { money: -3000 },
    ],
    [
      "the ruler's daily salary, by the salary table",
      "warlord",
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_GET_SALARY,
      {},
      Protocol.S_2_C_NATIONAL_WAR_OFFICER_GET_SALARY,
      { gold: 400, money: 40000 },
    ],
    [
      "the salary drawn a second time the same day: nothing",
      "warlord",
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_GET_SALARY,
      {},
      undefined,
      {},
    ],
    [
      "the ruler's largess, as the ruler's skill screen previews it for the country's share",
      "warlord",
      Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD,
      {},
      Protocol.S_2_C_NATIONAL_WAR_LARGESS_REWARD,
      { gold: 27 },
    ],
    [
      "the assistant's first switched-on job: the jobs it did pay their rewards and take their gold",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_ASSISTANT_SETTING,
      { settingInfoLen: 25, settingInfo: '{"9":{"cfg":{},"open":true}}' },
      undefined,
      { money: 8500, gold: -10 },
    ],
    [
      "the nobility's week reward: its silver, and its jade and piece into the bag",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_BATTLE_PROTECT_WEEK_REWARD,
      {},
      Protocol.S_2_C_BATTLE_PROTECT_WEEK_REWARD,
      { money: 5000 },
    ],
    [
      "the nobility's undrawn levels 23 to 25: each level's silver and gold, as the reward table lists them",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_BATTLE_PROTECT_LEVEL_REWARD,
      {},
      Protocol.S_2_C_BATTLE_PROTECT_LEVEL_REWARD,
      { money: 23000 + 24000 + 25000, gold: 30 },
    ],
    [
      "an area investment in silver: its price by the main building's level, and the weapon souls its toast names",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_WORLD_INVEST,
      { world_area_id: 1, dev_type: 0, invest_type: 0 },
      Protocol.S_2_C_INVEST_RES,
      { money: -100, weaponSoul: 20 },
    ],
    [
      "an area investment in gold: 100 gold",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_WORLD_INVEST,
      { world_area_id: 1, dev_type: 1, invest_type: 1 },
      Protocol.S_2_C_INVEST_RES,
      { gold: -100, weaponSoul: 20 },
    ],
    [
      "a won legion-war attack: the weapon souls (and army souls) its answer tells",
      MARSHAL_ACCOUNT.username,
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK,
      {},
      Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK,
      { weaponSoul: 30 },
    ],
    [
      "a world-war points threshold, by the reward table's row at the role's level",
      "warlord",
      Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD,
      { integral: 500 },
      Protocol.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD,
      { gold: 1200 },
    ],
    [
      "the threshold taken a second time: refused, nothing paid",
      "warlord",
      Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD,
      { integral: 500 },
      Protocol.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD,
      {},
    ],
    [
      "the largess drawn a second time: nothing",
      "warlord",
      Protocol.C_2_S_NATIONAL_WAR_LARGESS_REWARD,
      {},
      undefined,
      {},
    ],
    [
      "the season's daily city reward",
      "warlord",
      Protocol.C_2_S_NEWWORLD_GET_CITY_REWARD,
      {},
      Protocol.S_2_C_NEWWORLD_GET_CITY_REWARD,
      { gold: 140 },
    ],
    [
      "a free jar hit, the slot's silver by the jar table",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_PLAY_JAR_HIT,
      { pos: 0, jarType: 0 },
      Protocol.S_2_C_PLAY_JAR_HIT,
      { money: 100 },
    ],
    [
      "the tournament's 青铜 grade reward: its 5000 silver (its equipment is for levels 40 to 100)",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_REWARD,
      { integral: 99 },
      Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_REWARD,
      { money: 5000 },
    ],
    [
      "the tournament's second daily reward, five fights: its 10000 silver",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_TOURNAMENT_DRAW_REWARD,
      { ident: 2 },
      Protocol.S_2_C_TOURNAMENT_DRAW_REWARD,
      { money: 10000 },
    ],
    [
      "an elite map swept once: its card's silver and the merit",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK,
      { ident: 1, attack_num: 1 },
      Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK,
      { money: 150, geste: 25 },
    ],
    [
      "the second login day's silver per role level 12",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_ACTIVITY_LOGIN_DAY_REWARD,
      { index: 2 },
      Protocol.S_2_C_ACTIVITY_LV_TARGET_REWARD,
      { money: 2400, gold: 20 },
    ],
    [
      "the sacrifice exchange's gold row, bought once for its points",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_SACRIFICE_HEAVEN_BUY,
      { shopIndex: 2, num: 1 },
      Protocol.S_2_C_SACRIFICE_HEAVEN_BUY,
      { gold: 20 },
    ],
    [
      "the country war's reward taken free: 300 gold of the personal band (12th of 120), 100 of the third country, 800 of its 700 points",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD,
      { use_gold: 0 },
      Protocol.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD,
      { gold: 1200 },
    ],
    [
      "the confidants' first advanced search of the day, for its 10 gold",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH,
      {},
      Protocol.S_2_C_CONFIDANT_ADVANCED_SEARCH,
      { gold: -10 },
    ],
    [
      "the confidant search's cooldown bought off for the 10 gold its prompt names (ten minutes left)",
      MARSHAL_ACCOUNT.username,
      Protocol.C_2_S_DELETE_CD_TIME,
      { cd_type: 30, index: 0 },
      Protocol.S_2_C_DELETE_CD_TIME,
      { gold: -10 },
    ],
    [
      "the corps gift of a role of level 200: silver per level and merit",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD,
      {},
      Protocol.S_2_C_MUTI_NPC_ATTACK_INFO,
      { money: 100000, geste: 30 },
    ],
    [
      "the daily recharge's claim: its panel's silver and gold (the materials go to the bag)",
      EDICT_ACCOUNT.username,
      Protocol.C_2_S_GET_RECHARGE_REWARD,
      {},
      Protocol.S_2_C_GET_RECHARGE_REWARD,
      { money: 20000, gold: 100 },
    ],
    [
      "the quiz's second day: its first question answered right pays its 30 gold",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER,
      { ident: 1004, chooseIndex: 4 },
      Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER,
      { gold: 30 },
    ],
    [
      "the quiz's next question answered right: its 20000 silver",
      DEMO_ACCOUNT.username,
      Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER,
      { ident: 1005, chooseIndex: 1 },
      Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER,
      { money: 20000 },
    ],
    [
      "the discount market's fourth gift for its 120 gold: its two golds, silver and merit",
      VETERAN_ACCOUNT.username,
      Protocol.C_2_S_DISCOUNT_SHOP_GIFT_BUY,
      { ident: 3 },
      Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY,
      { gold: -10, money: 10000, geste: 20 },
    ],
  ])("%s", async (_what, login, request, fields, answer, expected) => {
    // The socket is new for each row, but the role is the one the rows before it have changed.
    // That is why the counters are read here and the expectation is written as a difference.
    const c = await enter(login);
    const before = countersOf(role(login));
    const got = await ask(c, request, fields, answer);
    // Exactly one answer: a handler that replied twice would make the client show its reward
    // twice, even with the ledger right.
    if (answer !== undefined) expect(ofId(got, answer)).toHaveLength(1);
    expect(delta(before, countersOf(role(login)))).toEqual(expected);
    // the resource record comes once, and as the ledger now holds it; a refusal changes nothing and tells nothing
    const records = ofId(got, Protocol.S_2_C_UPDATE_BENEFIT);
    // The number of resource records follows from the row. The chapter task changes both money and
    // gold and must still bring a single record, not one per counter; a refused row expects {} and
    // so no record at all.
    expect(records).toHaveLength(Object.keys(expected).length > 0 ? 1 : 0);
    // benefitOf builds a reply pair from the role as it is now, and [1] is its record. Equality
    // proves that the record was written after the payment was booked, with the final totals.
    if (records[0]) expect(records[0].record).toEqual(benefitOf(role(login))[1]);
    // The list gathers over the whole run, so it also catches a reward announced but not booked by
    // a request sent earlier.
    expect(peers.world.unpaid).toEqual([]);
  });

  it("a reset of every beast soul, once the role's unlock has run out, takes its silver and tells it once", async () => {
    const login = DEMO_ACCOUNT.username;
    const c = await enter(login);
    // the demo's unlock runs out 8 s after its first soul info: the reset waits for it
    await ask(c, Protocol.C_2_S_GENERAL_SOUL_INFO, {}, Protocol.S_2_C_GENERAL_SOUL_INFO);
    // Read after the first soul info, because that is the request that starts the unlock's running
    // time for this role.
    const unlocking = countersOf(role(login));
    // While the unlock runs, the reset is refused in silence: no message of any id comes back
    // within the wait, and the following line shows that no silver went.
    expect(await ask(c, Protocol.C_2_S_GENERAL_SOUL_RESET, { resetType: 0 })).toEqual([]);
    expect(countersOf(role(login))).toEqual(unlocking);
    // Moves the clock 9 seconds on, one more than the unlock needs. Without fake timers switched
    // on, setSystemTime replaces Date alone, so the socket's own timers keep running and the waits
    // in ask still end.
    vi.setSystemTime(Date.now() + 9000);
    // Registered right after the clock is moved, so the real time comes back even when a later
    // expectation fails. A shifted Date would otherwise leak into the tests that follow.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // The record is asked for again because the first one was sent before the clock moved. An
    // astrology of 0 confirms that the unlock is over before the reset is tried a second time.
    expect(
      ofId(
        await ask(c, Protocol.C_2_S_GENERAL_SOUL_INFO, {}, Protocol.S_2_C_GENERAL_SOUL_INFO),
        Protocol.S_2_C_GENERAL_SOUL_INFO,
      )[0]!.record,
    ).toMatchObject({ astrology: 0 });
    // A fresh snapshot for the paid reset. Its price works out as 10 x 12 x 49 = 5880, divided by
    // 500 is 11.76, and the fraction is dropped, which leaves 11 silver.
    const before = countersOf(role(login));
    const got = await ask(c, Protocol.C_2_S_GENERAL_SOUL_RESET, { resetType: 0 }, Protocol.S_2_C_GENERAL_SOUL_INFO);
    expect(ofId(got, Protocol.S_2_C_GENERAL_SOUL_INFO)).toHaveLength(1);
    // the beasts of the demo's hero record, 6 levels in all: 10 x 12 x 7² / 500 silver
    expect(delta(before, countersOf(role(login)))).toEqual({ money: -11 });
    const records = ofId(got, Protocol.S_2_C_UPDATE_BENEFIT);
    expect(records).toHaveLength(1);
    expect(records[0]!.record).toEqual(benefitOf(role(login))[1]);
    expect(peers.world.unpaid).toEqual([]);
  });

  it("the day's login reward is drawn once: it pays at its rate, and an entry after the draw offers it no more", async () => {
    const name = DEMO_ACCOUNT.username;
    // The login reward is offered through an activity day record of its own type. Whether such a
    // record is present in the entry is the whole signal that the client may draw.
    const loginDays = (ms: Message[]) =>
      ofId(ms, Protocol.S_2_C_ACTIVITY_DAY).filter((m) => Number(m.record.activityType) === ACTIVITY_TYPE.LOGIN);
    const first = await login(name);
    // The day records may come after the load's end message, so what arrives in the next 300 ms is
    // added to the entry's data before they are counted.
    expect(loginDays([...first.data, ...(await first.c.take(300))])).toHaveLength(1);
    const before = countersOf(role(name));
    // The rate of 1 is the plain draw. For the level-12 role the silver is 12 x 1000 = 12000, and
    // the 20 gold do not grow with the level.
    const got = await ask(
      first.c,
      Protocol.C_2_S_ACTIVITY_DAILY_REWARD_DRAW,
      { rate: 1 },
      Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW,
    );
    expect(ofId(got, Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW)).toHaveLength(1);
    // the level-1 row of the demo's configuration: 1000 silver per level (12) and 20 gold
    expect(delta(before, countersOf(role(name)))).toEqual({ money: 12000, gold: 20 });
    first.c.close();
    // A second login on a new socket, since the offer is part of the entry. The drawn state has to
    // be kept with the role and not with the connection, or the reward would be offered again
    // here.
    const again = await login(name);
    expect(loginDays([...again.data, ...(await again.c.take(300))])).toEqual([]);
    const drawn = countersOf(role(name));
    // A client that still shows the button could send the draw again. The server answers with
    // nothing, and the counters compared next stay at the values read after the first draw.
    expect(await ask(again.c, Protocol.C_2_S_ACTIVITY_DAILY_REWARD_DRAW, { rate: 1 })).toEqual([]);
    expect(countersOf(role(name))).toEqual(drawn);
    // another role's is its own
    const other = await login(VETERAN_ACCOUNT.username);
    expect(loginDays([...other.data, ...(await other.c.take(300))])).toHaveLength(1);
  });

  it("a renamed chancellor is listed in the nation's offices by the new name", async () => {
    const login = SAILOR_ACCOUNT.username;
    const sailor = role(login);
    const old = sailor.name;
    // The role outlives this test, and the next one renames the same role again. Both the name and
    // the mark of the free rename are put back, and on the failing path too.
    onTestFinished(() => {
      sailor.name = old;
      sailor.freeRenameUsed = 0;
    });
    const c = await enter(login);
    // Asks for the nation's record anew at each call, so the test compares two answers of the
    // server and not one cached list. The optional chaining lets a missing office show up as
    // undefined in the comparison.
    const chancellor = async () =>
      ofId(
        await ask(c, Protocol.C_2_S_NATION_INFO, {}, Protocol.S_2_C_NATION_INFO),
        Protocol.S_2_C_NATION_INFO,
      )[0]!.record.offices.find((o: any) => o.pos === NATION_POS_TYPE.CHENG_XIANG)?.playerName;
    // The role holds the office under its old name first. Without this check, the later match
    // could come from a list that had the new name for another reason.
    expect(await chancellor()).toBe(old);
    const renamed = await ask(
      c,
      Protocol.C_2_S_MODITY_ACCOUNT_NAME,
      { name_len: 6, name: "新丞相" },
      Protocol.S_2_C_MODITY_ACCOUNT_NAME,
    );
    // A ret of 1 is the accepted rename. It is checked before the offices are read, so that a
    // refused rename is not reported as a stale list.
    expect(ofId(renamed, Protocol.S_2_C_MODITY_ACCOUNT_NAME)[0]!.record.ret).toBe(1);
    expect(await chancellor()).toBe("新丞相");
  });

  it("a field occupied before a rename stays the role's: its detail names the new name, it is counted held and may be given up", async () => {
    const login = SAILOR_ACCOUNT.username;
    const sailor = role(login);
    const old = sailor.name;
    onTestFinished(() => {
      sailor.name = old;
      sailor.freeRenameUsed = 0;
    });
    const c = await enter(login);
    // The same three numbers address the field in the occupation, the detail and the abandonment,
    // so the requests are certain to mean one field.
    const spot = { area_id: 1, page_id: 1, seq_no: 9 };
    const detail = async () =>
      ofId(
        await ask(c, Protocol.C_2_S_REQUEST_RES_OWNER_INFO, spot, Protocol.S_2_C_RES_OWNER_INFO),
        Protocol.S_2_C_RES_OWNER_INFO,
      )[0]!.record.owner_name;
    // Adds the two counts the record keeps apart, so the test need not know whether this spot is a
    // farm or a silver field.
    const held = async () => {
      const r = ofId(
        await ask(c, Protocol.C_2_S_RES_OCCUPANCY_INFO, {}, Protocol.S_2_C_RES_OCCUPANCY_INFO),
        Protocol.S_2_C_RES_OCCUPANCY_INFO,
      )[0]!.record;
      return Number(r.farmResOccupyNum) + Number(r.silverResOccupyNum);
    };
    // The answer waited for is the page's resource list, not a message of success. Whether the
    // occupation worked is read from the detail and the count that follow.
    await ask(c, Protocol.C_2_S_REQUEST_OOCCUPY_RES, spot, Protocol.S_2_C_AREA_RES_INFO);
    expect([await detail(), await held()]).toEqual([old, 1]);
    await ask(
      c,
      Protocol.C_2_S_MODITY_ACCOUNT_NAME,
      { name_len: 9, name: "新船长" },
      Protocol.S_2_C_MODITY_ACCOUNT_NAME,
    );
    // The count must stay 1 after the rename. If ownership were decided by comparing names, the
    // field would belong to nobody here and the count would fall to 0.
    expect([await detail(), await held()]).toEqual(["新船长", 1]);
    // Giving the field up is the strictest of the three checks, because the server has to
    // recognise the renamed role as the owner before it clears the spot. Owner "" and count 0 show
    // that it did.
    await ask(c, Protocol.C_2_S_REQUEST_ABANDON_RES, spot, Protocol.S_2_C_AREA_RES_INFO);
    expect([await detail(), await held()]).toEqual(["", 0]);
  });

  it("the king's largess: given by hand it waits for the giver, is paid once as the treasury lists it, then waits no more", async () => {
    const login = RAIDER_ACCOUNT.username;
    const c = await enter(login);
    // isShowLagress is the flag in the nation's record that makes the client offer the draw. It is
    // asked for anew at each stage: 0 before the giving, 1 after it, 0 once drawn.
    const waiting = async () =>
      ofId(await ask(c, Protocol.C_2_S_NATION_INFO, {}, Protocol.S_2_C_NATION_INFO), Protocol.S_2_C_NATION_INFO)[0]!
        .record.isShowLagress;
    expect(await waiting()).toBe(0);
    // nothing waits: the draw pays nothing
    const early = countersOf(role(login));
    // A draw with nothing waiting must be silent, not answered with an empty list of goods, and
    // must leave the counters alone.
    expect(await ask(c, Protocol.C_2_S_DRAW_LARGESS_REWARD)).toEqual([]);
    expect(countersOf(role(login))).toEqual(early);
    await ask(c, Protocol.C_2_S_LARGESS_PLAYERS, {}, Protocol.S_2_C_LOAD_TREASURY);
    expect(await waiting()).toBe(1);
    const before = countersOf(role(login));
    const got = await ask(c, Protocol.C_2_S_DRAW_LARGESS_REWARD, {}, Protocol.S_2_C_DRAW_LARGESS_REWARD);
    const answer = ofId(got, Protocol.S_2_C_DRAW_LARGESS_REWARD)[0]!.record;
    // The four goods the answer lists have to be the four amounts booked further down. The type
    // SOULWILL in the list is the counter weaponSoul of the role, which is why 4500 appears under
    // two names.
    expect(answer.rewards.map((g: any) => [g.costType, g.value])).toEqual([
      [REWARD_GOODS_TYPE.COIN, 1_250_000],
      [REWARD_GOODS_TYPE.GOLD, 3200],
      [REWARD_GOODS_TYPE.FOOD, 880_000],
      [REWARD_GOODS_TYPE.SOULWILL, 4500],
    ]);
    expect(delta(before, countersOf(role(login)))).toEqual({
      money: 1_250_000,
      gold: 3200,
      food: 880_000,
      weaponSoul: 4500,
    });
    // Four goods are paid at once, yet the client gets one resource record holding the final
    // totals. Comparing the whole list also excludes a second, intermediate record.
    expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT).map((m) => m.record)).toEqual([benefitOf(role(login))[1]]);
    expect(peers.world.unpaid).toEqual([]);
    // drawn: it waits no more, a second draw pays nothing, and giving again leaves none waiting
    expect(await waiting()).toBe(0);
    // The second giving on the same day is meant to leave the drawn mark in place. The snapshot
    // taken here therefore has to survive both a second draw and a second giving.
    const paid = countersOf(role(login));
    expect(await ask(c, Protocol.C_2_S_DRAW_LARGESS_REWARD)).toEqual([]);
    await ask(c, Protocol.C_2_S_LARGESS_PLAYERS, {}, Protocol.S_2_C_LOAD_TREASURY);
    expect(await waiting()).toBe(0);
    expect(countersOf(role(login))).toEqual(paid);
  });

  it("the insight activity's load, sent by the hero screens too, is answered with its entries", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    const got = ofId(
      await ask(c, Protocol.C_2_S_LOAD_EPIPHANY_INFO, {}, Protocol.S_2_C_LOAD_EPIPHANY_INFO),
      Protocol.S_2_C_LOAD_EPIPHANY_INFO,
    );
    expect(got).toHaveLength(1);
    const info = got[0]!.record;
    // The record carries its length in num beside the list. A client that loops to num needs the
    // two to agree, and the line below makes sure that the agreement is not between two zeros.
    expect(info.epiphany_reward_info).toHaveLength(info.num);
    expect(info.num).toBeGreaterThan(0);
  });

  it("a straw boat's merit exchange pays the row's goods into the ledger once, and tells the resource record once", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    // The sail comes before the snapshot, so whatever it changes is left out of the exchange's
    // difference.
    await ask(c, Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 1 }, Protocol.S_2_C_BORROW_ARROWS_SAIL);
    const before = countersOf(role(VETERAN_ACCOUNT.username));
    const got = await ask(
      c,
      Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD,
      { index: 0, num: 1 },
      Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD,
    );
    expect(ofId(got, Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD)[0]!.record.count).toBe(1);
    // One unit of row 0 is worth 10000 silver. The merit spent on it belongs to the boat's own
    // state and is not among the counters, so the difference shows the gain alone.
    expect(delta(before, countersOf(role(VETERAN_ACCOUNT.username)))).toEqual({ money: 10000 });
    expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT).map((m) => m.record)).toEqual([
      benefitOf(role(VETERAN_ACCOUNT.username))[1],
    ]);
    // past the row's limit: no award answer, no counter, only the list as it stands
    const paid = countersOf(role(VETERAN_ACCOUNT.username));
    const refused = await ask(
      c,
      Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD,
      { index: 0, num: 50 },
      Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS,
    );
    // The refusal is recognised by what is missing. The ids that came back are just the exchange
    // list, without an award answer and without a resource record, so the client redraws its
    // limits and shows no toast.
    expect(refused.map((m) => m.id)).toEqual([Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS]);
    expect(countersOf(role(VETERAN_ACCOUNT.username))).toEqual(paid);
    // The last entry in the reward log is still the paid exchange from above. A refusal that had
    // been logged as a further award, or as an unpaid one, would be the last entry here.
    expect(peers.world.rewardLog.at(-1)).toMatchObject({
      request: Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD,
      answer: Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD,
      paid: true,
    });
  });

  it("a city shop purchase pays the goods its cell names: merit by the role's level, a material and an item", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const r = role(VETERAN_ACCOUNT.username);
    await ask(c, Protocol.C_2_S_SHOP_ITEM_INFO, {}, Protocol.S_2_C_SHOP_ITEM_INFO);
    // The material and the item share the number 101 and are told apart by their type alone, which
    // is why the ledger is asked with both.
    const held = () => [
      r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 101),
      r.ledger.count(REWARD_GOODS_TYPE.EQUIPMENT, 101),
    ];
    // Read before the three purchases; the counters do not cover materials and equipment, so these
    // need a comparison of their own.
    const [iron, blades] = held();
    const before = countersOf(r);
    // entry 8: 功勋, ten a level, for 10000 food; entry 2: five 精铁 at 0.3 off 199 gold; entry 1: a 青龙刀 for 20000 silver
    for (const id of [8, 2, 1]) await ask(c, Protocol.C_2_S_SHOP_ITEM_BUY, { id }, Protocol.S_2_C_SHOP_ITEM_BUY);
    // The three purchases are summed: 10 merit a level at level 200 makes 2000, and 199 gold at
    // 0.3 off is 139.3, of which 139 are taken. Each figure comes from a different entry, so a
    // mistake in one of them can be read off its counter.
    expect(delta(before, countersOf(r))).toEqual({ geste: 10 * 200, food: -10000, gold: -139, money: -20000 });
    expect(held()).toEqual([iron! + 5, blades! + 1]);
  });

  it("a knockout cup exchange pays the good its cell shows, once, besides taking its price", async () => {
    const c = await enter(HEGEMON_ACCOUNT.username);
    // The cup's points, which pay for the good, are not one of the counters. The difference can
    // therefore show the 5000 silver alone, although the exchange has a price.
    const before = countersOf(role(HEGEMON_ACCOUNT.username));
    const got = await ask(
      c,
      Protocol.C_2_S_COMPETITION_EXCHANGE,
      { activityType: ACTIVITY_TYPE.FULL_CUP_MATCHPOINT, ident: 10, index: 0 },
      Protocol.S_2_C_COMPETITION_EXCHANGE,
    );
    expect(ofId(got, Protocol.S_2_C_COMPETITION_EXCHANGE)).toHaveLength(1);
    // the shop's first good: 5000 silver for 100 of the cup's points
    expect(delta(before, countersOf(role(HEGEMON_ACCOUNT.username)))).toEqual({ money: 5000 });
  });

  it("a hunt pays each kill's silver, merit and orders as its toast announces them, once, and tells the resource record", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    // The hunt is started before the snapshot, so anything the start itself costs stays out of the
    // kills' pay.
    await ask(c, Protocol.C_2_S_HUNTING_START, { huntingType: 0 }, Protocol.S_2_C_HUNTING_START);
    const before = countersOf(role(DEMO_ACCOUNT.username));
    // the local hunt's animals: two deer, a boar and a rabbit; all but the rabbit are shot
    const kills = [];
    // The kills go out one at a time and without an answer to wait for; each call simply gathers
    // what comes in its 150 ms. The idents are deer, boar and deer, in the order of the hunt's
    // animals.
    for (const ident of [1, 2, 1]) kills.push(...(await ask(c, Protocol.C_2_S_HUNTING_ANIMAL_KILL, { ident })));
    // as each kill's toast counts it: the deer's coin 2 and the boar's merit 2 times the role's level, the boar's 3 orders as they are
    const level = role(DEMO_ACCOUNT.username).levels.get(0) ?? 1;
    // Guards the arithmetic below. At level 1 a multiplied reward equals the plain one, so a
    // handler that forgot the level would pass. At level 12, two deer give 2 x 2 x 12 = 48 silver
    // and the boar gives 2 x 12 = 24 merit.
    expect(level).toBeGreaterThan(1);
    // paid as each kill is told: a hunt whose arrows run out reports no more animals
    expect(delta(before, countersOf(role(DEMO_ACCOUNT.username)))).toEqual({
      money: 4 * level,
      geste: 2 * level,
      orders: 3,
    });
    // At least one record is asked for and not an exact number, since three separate requests were
    // sent and each may bring its own.
    expect(ofId(kills, Protocol.S_2_C_UPDATE_BENEFIT).length).toBeGreaterThan(0);
    // The fourth animal getting away brings the hunt's settlement message. It adds up what the
    // kills gave, and the order figure stays 3 because orders are not multiplied by the level.
    const got = await ask(c, Protocol.C_2_S_HUNTING_ANIMAL_GETAWAY, { ident: 3 }, Protocol.S_2_C_HUNTING_EXP);
    const [settled] = ofId(got, Protocol.S_2_C_HUNTING_EXP).map((m) => m.record);
    expect(settled).toMatchObject({ silverCoin: 4 * level, geste: 2 * level, order: 3 });
    // The same difference as before the settlement. The settlement tells the sum but must not pay
    // it again, or the silver would stand at 8 times the level.
    expect(delta(before, countersOf(role(DEMO_ACCOUNT.username)))).toEqual({
      money: 4 * level,
      geste: 2 * level,
      orders: 3,
    });
  });

  it("a resource land's plunder pays the silver and food its land record names, once, and tells the resource record", async () => {
    const c = await enter(EDICT_ACCOUNT.username);
    const before = countersOf(role(EDICT_ACCOUNT.username));
    // land 7 of page 2 is an enemy lord's
    const land = { index: 2, ident: 7 };
    // The whole land address is sent, the page as index and the land as ident. The answer names
    // the spoils, and the ledger must agree with that answer and not just with the table.
    const got = await ask(c, Protocol.C_2_S_NEWWORLD_PLUNDER_MINE, land, Protocol.S_2_C_NEWWORLD_PLUNDER_MINE);
    const [answer] = ofId(got, Protocol.S_2_C_NEWWORLD_PLUNDER_MINE).map((m) => m.record);
    expect(answer).toMatchObject({ result: 0, money: 800, food: 5000 });
    // Silver and food are compared against the same snapshot, so a plunder that booked one of the
    // two twice, or skipped one, would show.
    expect(delta(before, countersOf(role(EDICT_ACCOUNT.username)))).toEqual({ money: 800, food: 5000 });
    expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT).length).toBeGreaterThan(0);
  });

  it("a beaten spy pays the merit and coin its toast names, the military city's share on top, once, in a fight against it", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    // Taken before both attacks. The second attack, on the spy that gets away, is measured against
    // the same snapshot, so the final figures must equal those after the first.
    const before = countersOf(role(WARLORD_ACCOUNT.username));
    const attack = { city_id: 4, index: 0 };
    const got = await ask(c, Protocol.C_2_S_NEWWORLD_ATTACK_SPY, attack, Protocol.S_2_C_NEWWORLD_ATTACK_SPY_RESULT);
    const [answer] = ofId(got, Protocol.S_2_C_NEWWORLD_ATTACK_SPY_RESULT).map((m) => m.record);
    expect(answer).toMatchObject({ result: 1 });
    // level 210: 31 merit and 1890 coin, 8 % more for 许昌, the map's military city, which the role's country holds
    expect(role(WARLORD_ACCOUNT.username).levels.get(0)).toBe(210);
    // The city's share is added to both goods and the fraction dropped: 31 x 1.08 = 33.48 gives 33
    // merit, and 1890 x 1.08 = 2041.2 gives 2041 silver.
    expect(delta(before, countersOf(role(WARLORD_ACCOUNT.username)))).toEqual({ geste: 33, money: 2041 });
    expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT).length).toBeGreaterThan(0);
    // The id may carry trailing NUL characters from the wire, while the report map is keyed by the
    // bare text. Without the strip the lookup would find nothing.
    const id = String(answer!.report_id).replace(/\0+$/, "");
    const report = new BattleReport(peers.reports.reports.get(id));
    expect([report.atker?.name, report.defenser?.name]).toEqual([WARLORD_ROLE.name, "细作甲"]);
    // The merit and coin are told by the answer's toast. Were they in the report too, the result
    // view would show the same reward a second time.
    expect(report.rewards).toEqual([]);
    // the other spy gets away: nothing more is paid
    await ask(
      c,
      Protocol.C_2_S_NEWWORLD_ATTACK_SPY,
      { city_id: 4, index: 1 },
      Protocol.S_2_C_NEWWORLD_ATTACK_SPY_RESULT,
    );
    // Unchanged totals after the escaped spy. A handler that paid for the attack and not for its
    // success would have raised both figures.
    expect(delta(before, countersOf(role(WARLORD_ACCOUNT.username)))).toEqual({ geste: 33, money: 2041 });
  });

  it("a person met at the confidants' place pays her own event's silver, as the women table lists it", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    // the advanced search's next place holds the noble house, whose event gives 300 silver
    const place = await ask(c, Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH, {}, Protocol.S_2_C_CONFIDANT_INFO);
    // Person 93 has to be present before she can be met, so the place is checked first. If the
    // search led elsewhere, the test fails here and not with a puzzling missing reward.
    expect(ofId(place, Protocol.S_2_C_CONFIDANT_INFO)[0]!.record.npc).toContain(93);
    // Taken after the search, so that the gold an advanced search costs is not mixed into the
    // reward.
    const before = countersOf(role(VETERAN_ACCOUNT.username));
    const got = await ask(c, Protocol.C_2_S_CONFIDANT_NPC_REWARD, { npcId: 93 }, Protocol.S_2_C_CONFIDANT_NPC_REWARD);
    // The answer gives the silver as type 1 with its number. The ledger is then checked for the
    // same 300, which ties what is shown to what is paid.
    expect(ofId(got, Protocol.S_2_C_CONFIDANT_NPC_REWARD)[0]!.record.reward).toEqual([{ type: 1, num: 300 }]);
    expect(delta(before, countersOf(role(VETERAN_ACCOUNT.username)))).toEqual({ money: 300 });
    expect(peers.world.unpaid).toEqual([]);
  });

  it("a tavern talk pays the NPC's gift its talk panel names: the merchant's 功勋, the drinker's silver per level", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    // The second argument npcType 2 is the same for the three persons of this test, who differ by
    // id alone: 101, 102 and 103.
    const talk = (id: number) =>
      ask(c, Protocol.C_2_S_TAVERN_TALK_WITH_NPC, { id, npcType: 2 }, Protocol.S_2_C_TAVERN_TALK_WITH_NPC);
    // Reassigned before each talk. The drink between the talks may cost gold, and a single
    // snapshot would carry that price into the later differences.
    let before = countersOf(role(WARLORD_ACCOUNT.username));
    const got = await talk(101);
    expect(ofId(got, Protocol.S_2_C_TAVERN_TALK_WITH_NPC)[0]!.record.res).toBe(1);
    expect(delta(before, countersOf(role(WARLORD_ACCOUNT.username)))).toEqual({ geste: 300 });
    expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT).length).toBeGreaterThan(0);
    // the drink brings the drinker, whose 50 silver count per role level (210)
    await ask(c, Protocol.C_2_S_TAVERN_INVITE_FOR_DRINK, {}, Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK);
    before = countersOf(role(WARLORD_ACCOUNT.username));
    await talk(102);
    // 50 x 210 = 10500 silver. The merchant's 300 merit above is a flat sum, so the two talks
    // together cover a gift with the level and one without it.
    expect(delta(before, countersOf(role(WARLORD_ACCOUNT.username)))).toEqual({ money: 50 * 210 });
    // the storyteller refuses: nothing is paid
    before = countersOf(role(WARLORD_ACCOUNT.username));
    // A refusal is still answered, with res 0, unlike the silent refusals elsewhere. The client
    // needs the message to end the talk.
    expect(ofId(await talk(103), Protocol.S_2_C_TAVERN_TALK_WITH_NPC)[0]!.record.res).toBe(0);
    expect(delta(before, countersOf(role(WARLORD_ACCOUNT.username)))).toEqual({});
    expect(peers.world.unpaid).toEqual([]);
  });

  it("the tavern's paid drink and talk take the gold its buttons show, at the running discount's half price", async () => {
    const c = await enter(MARSHAL_ACCOUNT.username);
    const drink = () => ask(c, Protocol.C_2_S_TAVERN_INVITE_FOR_DRINK, {}, Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK);
    // Picks the list of persons out of a drink's answer. The loop below keeps this list as its own
    // picture of who is still there to talk to.
    const companyOf = (ms: Message[]) =>
      ofId(ms, Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK)[0]!.record.npcInfos.map((n: any) => n);
    // Covers both drinks that follow. The first must leave it untouched, so the 25 gold found
    // after the second are the price of that one alone.
    let before = countersOf(role(MARSHAL_ACCOUNT.username));
    // role level 210: one drink free, the next 50 gold at half price
    await drink();
    expect(delta(before, countersOf(role(MARSHAL_ACCOUNT.username)))).toEqual({});
    let company = companyOf(await drink());
    // 50 gold at half price is 25, with nothing to round. The sixth talk further down is the case
    // where halving leaves a fraction.
    expect(delta(before, countersOf(role(MARSHAL_ACCOUNT.username)))).toEqual({ gold: -25 });
    // five talks free; the sixth costs 5 gold at half price (2)
    let talks = 0;
    // Counts successful talks, not rounds of the loop. A round that finds nobody to talk to buys
    // another drink for new company and starts over without counting.
    while (talks < 6) {
      // Person 103 is passed over because he refuses, as the previous test shows, and a refused
      // talk would not count against the free ones. Persons of another npcType are passed over
      // too.
      const npc = company.find((n: any) => n.npcType === 2 && n.npcId !== 103);
      if (!npc) {
        company = companyOf(await drink());
        continue;
      }
      // Set right before the talk, after any drink. When the loop ends, it is the snapshot before
      // the sixth talk, which the final check uses.
      before = countersOf(role(MARSHAL_ACCOUNT.username));
      const got = await ask(
        c,
        Protocol.C_2_S_TAVERN_TALK_WITH_NPC,
        { id: npc.npcId, npcType: 2 },
        Protocol.S_2_C_TAVERN_TALK_WITH_NPC,
      );
      expect(ofId(got, Protocol.S_2_C_TAVERN_TALK_WITH_NPC)[0]!.record.res).toBe(1);
      // Removes by identity the person just talked to, so the next round turns to someone else or,
      // with nobody left, to a new drink.
      company = company.filter((n: any) => n !== npc);
      talks++;
    }
    const last = delta(before, countersOf(role(MARSHAL_ACCOUNT.username)));
    // 5 gold at half price is 2.5, and 2 are taken. The gold is checked by itself because the
    // person talked to may give a gift in some other counter.
    expect(last.gold).toBe(-2);
  });

  it("military orders bought one after another take the gold their prompt names, at the running discount", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    const paid: number[] = [];
    // Five purchases in a row, as the price depends on how many were made that day. Each has its
    // own snapshot, so paid holds single prices and not a running sum.
    for (let i = 0; i < 5; i++) {
      const before = countersOf(role(WARLORD_ACCOUNT.username));
      const got = await ask(c, Protocol.C_2_S_BUY_MILITARY_ORDERS, {}, Protocol.S_2_C_BUY_MILITYORDER_RES);
      expect(ofId(got, Protocol.S_2_C_BUY_MILITYORDER_RES)[0]!.record.result).toBe(0);
      const d = delta(before, countersOf(role(WARLORD_ACCOUNT.username)));
      expect(d.orders).toBe(1);
      // The free purchase leaves gold out of the difference, hence the ?? 0. Negating 0 gives -0,
      // which toEqual holds to be different from 0; the trailing || 0 turns it back. With 40 gold
      // taken, d.gold is -40 and 40 is stored.
      paid.push(-(d.gold ?? 0) || 0);
    }
    // the day's first is free; then 50 gold each, from the fourth 100, all at 80 % of the price
    expect(paid).toEqual([0, 40, 40, 40, 80]);
  });

  it("a confidant's talks are free for the day's first three, then cost the gold the search panel shows", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    const talk = () =>
      ask(c, Protocol.C_2_S_CONFIDANT_TALK, { npcId: 1, ident: 0, num: 1 }, Protocol.S_2_C_CONFIDANT_TALK);
    // Stays in force for all four talks. After three it must show nothing, and after the fourth
    // the 6 gold are then known to be the price of that one talk.
    const before = countersOf(role(WARLORD_ACCOUNT.username));
    for (let i = 0; i < 3; i++) await talk();
    expect(delta(before, countersOf(role(WARLORD_ACCOUNT.username)))).toEqual({});
    const got = await talk();
    // One record for the paid talk, with the totals after it. The free talks' messages were
    // already taken by their own calls and cannot appear here.
    expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT).map((m) => m.record)).toEqual([
      benefitOf(role(WARLORD_ACCOUNT.username))[1],
    ]);
    expect(delta(before, countersOf(role(WARLORD_ACCOUNT.username)))).toEqual({ gold: -6 });
  });

  it("an exchange of five iron for two silk changes the materials once and no counter, and only the asker's", async () => {
    // The entry sends the materials as a list per record. Keeping the lists whole lets the
    // veteran's two logins be compared in full and not for two materials alone.
    const materialsOf = (ms: Message[]) => ofId(ms, Protocol.S_2_C_MATERIALS_INFO).map((m) => m.record.materials);
    // The veteran logs in before the exchange and once more after it, so the test compares what
    // that client is really sent.
    const veteranBefore = materialsOf((await login(VETERAN_ACCOUNT.username)).data);
    const c = await enter(DEMO_ACCOUNT.username);
    const before = countersOf(role(DEMO_ACCOUNT.username));
    const got = await ask(
      c,
      Protocol.C_2_S_SEA_FEST_EXCHANGE_GIFT,
      { index: 1, num: 0, ep_id: [] },
      Protocol.S_2_C_SEA_FEST_EXCHANGE_GIFT,
    );
    expect(delta(before, countersOf(role(DEMO_ACCOUNT.username)))).toEqual({});
    const materials = ofId(got, Protocol.S_2_C_MATERIALS_INFO);
    // One record although two materials change. With a record for each, the client would for a
    // moment show the iron gone and the silk not yet there.
    expect(materials).toHaveLength(1);
    const count = (id: number) => materials[0]!.record.materials.find((m: any) => m.mType === id)?.mCount;
    // These are absolute figures: the demo role stands at 12 iron and no silk when this test
    // starts. A test placed before this one that gives the role either material would have to
    // change them.
    expect([count(101), count(102)]).toEqual([12 - 5, 2]);
    // Materials travel in their own record. A resource record here would mean that the exchange
    // had gone through the counters.
    expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT)).toEqual([]);
    // another role's materials are its own
    expect(materialsOf((await login(VETERAN_ACCOUNT.username)).data)).toEqual(veteranBefore);
  });

  it("a flag compose takes the 300 cloth its dialog names, tells what is left before the flag, and none is made without it", async () => {
    const { c, data } = await login(EDICT_ACCOUNT.username);
    const r = role(EDICT_ACCOUNT.username);
    // Cloth is told in the resources record but is no counter of countersOf, so it is read from
    // the ledger directly.
    const cloth = () => r.ledger.count(REWARD_GOODS_TYPE.CLOTH);
    // the role holds the demo role's cloth, and its entry's resource record says so
    expect(ofId(data, Protocol.S_2_C_RESOURCES_INFO).map((m) => m.record.cloth)).toEqual([600]);
    const before = countersOf(r);
    const compose = () =>
      ask(c, Protocol.C_2_S_EQUIPMENT_EXTRA_FLAG_COMPOSE, { ident: 0 }, Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE);
    // The role starts with 600 cloth, so two flags at 300 each use it up exactly. The second round
    // checks that the last 300 are still accepted.
    for (const left of [300, 0]) {
      const got = await compose();
      expect(cloth()).toBe(left);
      // The position of the first message with this id, or -1 when there is none. Comparing two
      // positions is how the order of sending is tested.
      const at = (id: number) => got.findIndex((m) => m.id === id);
      // the dialog writes the cloth left when the answer comes: the record is there first
      expect(got[at(Protocol.S_2_C_RESOURCES_INFO)]?.record.cloth).toBe(left);
      // Also fails when the resources record is missing only if the line above lets it through,
      // since -1 would count as earlier; the check of the cloth value rules that case out.
      expect(at(Protocol.S_2_C_RESOURCES_INFO)).toBeLessThan(at(Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE));
      expect(ofId(got, Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE)[0]?.record.eqId).toBeGreaterThan(0);
    }
    // no cloth left: nothing is taken and no flag is made
    c.send(Protocol.C_2_S_EQUIPMENT_EXTRA_FLAG_COMPOSE, zeroRecord(Protocol.C_2_S_EQUIPMENT_EXTRA_FLAG_COMPOSE, {}));
    // The request above was sent directly and not through ask, because no compose answer is
    // expected and a wait for one would not end. The 300 ms give a wrong answer time to arrive.
    expect(ofId(await c.take(300), Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE)).toEqual([]);
    expect(cloth()).toBe(0);
    // Spans all three attempts: composing a flag costs cloth and no counter.
    expect(delta(before, countersOf(r))).toEqual({});
    // another role's cloth is its own
    expect(role(DEMO_ACCOUNT.username).ledger.count(REWARD_GOODS_TYPE.CLOTH)).toBe(600);
    expect(peers.world.unpaid).toEqual([]);
  });

  it("the market's iron bought and the daily recharge's materials land in the materials, told to the client", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    const r = role(WARLORD_ACCOUNT.username);
    const iron = () => r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 101);
    // The latest materials record is the one that counts, since a claim of several materials may
    // be told in steps. The result is undefined when the record or the material is missing, which
    // then fails against the expected number.
    const told = (ms: Message[], id: number) =>
      ofId(ms, Protocol.S_2_C_MATERIALS_INFO)
        .at(-1)
        ?.record.materials.find((m: any) => m.mType === id)?.mCount;
    // The counters are copied and the iron added, so one object serves both comparisons. delta
    // walks COUNTERS alone and is not disturbed by the extra field.
    const before = { ...countersOf(r), iron: iron() };
    // the selected gift's first good: 精铁*5 for 5000 silver
    const bought = await ask(
      c,
      Protocol.C_2_S_SELECTED_GIFT_BUY,
      { ident: 1, buyNum: 1 },
      Protocol.S_2_C_SELECTED_GIFT_BUY,
    );
    expect(delta(before, countersOf(r))).toEqual({ money: -5000 });
    // Ledger and message are checked separately. The first proves the goods were booked, the
    // second that the client heard the new total and not the 5 just bought.
    expect(iron()).toBe(before.iron + 5);
    expect(told(bought, 101)).toBe(before.iron + 5);
    // the daily recharge's claim: 精铁*5 with five other materials, one of each stack the toast names
    const silk = r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 102);
    const claimed = await ask(c, Protocol.C_2_S_GET_RECHARGE_REWARD, {}, Protocol.S_2_C_GET_RECHARGE_REWARD);
    // Ten above the start: five from the purchase and five from the claim. The silk is measured
    // from a value read between the two, since the claim alone gives it.
    expect(iron()).toBe(before.iron + 10);
    expect(told(claimed, 102)).toBe(silk + 3);
    expect(peers.world.unpaid).toEqual([]);
  });

  it("a senior lantern's wish fills by the assists its invitations bring; the one that fills it pays the wish, once", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const r = role(VETERAN_ACCOUNT.username);
    // Takes the latest lantern record of an answer, because an assist may bring more than one and
    // the last shows the state that remains.
    const state = (ms: Message[]) => ofId(ms, Protocol.S_2_C_LATERN_INFO).at(-1)?.record;
    const lit = await ask(c, Protocol.C_2_S_LATERN_WISH, { wish_type: 2, reward_index: 0 }, Protocol.S_2_C_LATERN_INFO);
    expect(state(lit)).toMatchObject({ wish_type: 2, wish_point: 20, use_class: 1 });
    const before = countersOf(r);
    // The wish starts at 20 points and an assist adds 20. The sequence is 40, 60, 80 and then 0,
    // since the assist that reaches 100 pays the wish and clears it before the record is sent.
    const points: number[] = [];
    for (let i = 0; i < 4; i++) {
      const answer = await ask(c, Protocol.C_2_S_LATERN_ASSIST_REQ, {}, Protocol.S_2_C_LATERN_INFO);
      points.push(state(answer)!.wish_point);
      // The first three assists must leave the counters alone. Without this check, a wish paid in
      // parts would reach the same 500 gold at the end.
      if (i < 3) expect(delta(before, countersOf(r))).toEqual({});
    }
    // the fourth assist fills it to 100: the wish (元宝*500, the senior list's first) is paid and ends
    expect(points).toEqual([40, 60, 80, 0]);
    expect(delta(before, countersOf(r))).toEqual({ gold: 500 });
    const after = await ask(c, Protocol.C_2_S_LATERN_INFO, {}, Protocol.S_2_C_LATERN_INFO);
    // Asked for separately, to see that the end of the wish is stored and not just shown in the
    // answer. use_class stays at 1 while type, points and cooldown are cleared.
    expect(state(after)).toMatchObject({ wish_type: 0, cd_time: 0, use_class: 1, class_num: 0 });
    // an invitation with no wish running brings nothing more
    await ask(c, Protocol.C_2_S_LATERN_ASSIST_REQ, {});
    // Still 500 after a fifth invitation: a finished wish cannot be filled and paid a second time.
    expect(delta(before, countersOf(r))).toEqual({ gold: 500 });
    expect(peers.world.unpaid).toEqual([]);
  });

  it("the quiz's third question of its second day pays its 精铁*3 into the materials, told to the client", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const r = role(VETERAN_ACCOUNT.username);
    const iron = () => r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 101);
    const before = iron();
    // The quiz hands out its questions in order, so the first two have to be answered before the
    // third can be. The pairs are the question's ident and the index of the chosen answer.
    for (const [ident, chooseIndex] of [
      [1004, 4],
      [1005, 1],
    ])
      await ask(
        c,
        Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER,
        { ident, chooseIndex },
        Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER,
      );
    const third = await ask(
      c,
      Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER,
      { ident: 1006, chooseIndex: 2 },
      Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER,
    );
    // A nextId of 0 tells the client that no question follows, which makes 1006 the last of that
    // day.
    expect(ofId(third, Protocol.S_2_C_QUESTION_ANSWER_DO_ANSWER)[0]!.record).toMatchObject({ ident: 1006, nextId: 0 });
    // Iron is read once before the first question, so this also shows that the two earlier answers
    // gave none.
    expect(iron()).toBe(before + 3);
    const told = ofId(third, Protocol.S_2_C_MATERIALS_INFO)
      .at(-1)
      ?.record.materials.find((m: any) => m.mType === 101);
    expect(told?.mCount).toBe(before + 3);
  });

  it("the shops' purchase counts are each role's own: one role's purchase leaves another's limit whole", async () => {
    const buyer = await enter(WARLORD_ACCOUNT.username);
    // Two roles are online at the same time, so the counts are compared while both are in the
    // running server and not across a fresh start.
    const other = await enter(DEMO_ACCOUNT.username);
    // An item may be absent from the list or carry no count; either is read as 0 bought.
    const bought = async (c: typeof buyer) =>
      ofId(
        await ask(c, Protocol.C_2_S_SELECTED_GIFT_INFO, {}, Protocol.S_2_C_SELECTED_GIFT_INFO),
        Protocol.S_2_C_SELECTED_GIFT_INFO,
      )[0]!.record.items.find((i: any) => i.ident === 1)?.buyNum ?? 0;
    // The buyer's count need not be 0, as the warlord has bought this very gift in an earlier
    // test. The check is therefore for one more than before.
    const [mine, theirs] = [await bought(buyer), await bought(other)];
    await ask(buyer, Protocol.C_2_S_SELECTED_GIFT_BUY, { ident: 1, buyNum: 1 }, Protocol.S_2_C_SELECTED_GIFT_BUY);
    expect(await bought(buyer)).toBe(mine + 1);
    expect(await bought(other)).toBe(theirs);
  });

  it("a feast spends the buns the feast screen counted, and the next count is the answer's", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    // Returns one figure per record received. Comparing the array with a single-element array
    // later also proves that the question was answered once.
    const buns = async () =>
      ofId(
        await ask(c, Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {}, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO),
        Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO,
      ).map((m) => m.record.bun_num);
    // The default keeps the arithmetic below defined if no record came; the comparison with the
    // answer would then fail on a negative count.
    const [before = 0] = await buns();
    // Guan Yu's first feast level needs 12 experience: 4 buns
    const got = await ask(
      c,
      Protocol.C_2_S_REWARD_GENERAL,
      { general_id: 101, type: FEAST_COST_TYPE.BUN },
      Protocol.S_2_C_REWARD_GENERAL,
    );
    const answer = ofId(got, Protocol.S_2_C_REWARD_GENERAL)[0]!.record;
    // 12 experience for 4 buns makes a bun worth 3. The answer has to name the new level and the
    // buns left, since the feast screen shows both without asking again.
    expect([answer.lvl, answer.food_num]).toEqual([1, before - 4]);
    expect(await buns()).toEqual([before - 4]);
  });

  it("the insight screen counts the role's own foods; an insight takes its step's foods and gives the next stage's attributes", async () => {
    const c = await enter(HEGEMON_ACCOUNT.username);
    const r = role(HEGEMON_ACCOUNT.username);
    // The order of the pair, buns then pearls, is the order in which the screen's figures and the
    // prices are compared below.
    const held = () => [r.ledger.count(REWARD_GOODS_TYPE.BUN), r.ledger.count(REWARD_GOODS_TYPE.PEARL)];
    const before = held();
    const info = ofId(
      await ask(c, Protocol.C_2_S_GENERAL_EPIPHANY_INFO, { general_id: 101 }, Protocol.S_2_C_GENERAL_EPIPHANY_INFO),
      Protocol.S_2_C_GENERAL_EPIPHANY_INFO,
    )[0]!.record;
    // The screen's two counts must come from this role's ledger. Comparing them before the insight
    // rules out a screen that shows fixed numbers which happen to fit afterwards.
    expect([info.bun_num, info.pearl_num]).toEqual(before);
    // the orange Guan Yu's step to his red stage needs 10 buns and 5 pearls
    const got = await ask(c, Protocol.C_2_S_GENERAL_EPIPHANY, { general_id: 101 }, Protocol.S_2_C_GENERAL_EPIPHANY);
    // he comes out with the red stage's attributes the screen lists: 统帅 100→110, 武力 98→108, 智力 70→75, 兵力 1000→1200
    const { id, leader, attack, mental, max_soldiers } = ofId(got, Protocol.S_2_C_GENERAL_EPIPHANY)[0]!.record.info;
    expect({ id, leader, attack, mental, max_soldiers }).toEqual({
      id: 102,
      leader: 110,
      attack: 108,
      mental: 75,
      max_soldiers: 1200,
    });
    // 10 buns and 5 pearls less. Both are compared with the ledger read at the start, so a price
    // taken twice would show as 20 and 10.
    expect(held()).toEqual([before[0]! - 10, before[1]! - 5]);
    const told = ofId(got, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO).at(-1)?.record;
    // The record after the insight calls its pearl field pearl, while the insight screen's own
    // record calls it pearl_num. Both have to give the ledger's count.
    expect([told?.bun_num, told?.pearl]).toEqual(held());
  });

  it("an awakening pick takes the costs its toast names: the event's buns, the special card's gold, a second refresh's gold", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const r = role(VETERAN_ACCOUNT.username);
    const pos = AWAKE_CHILD_POS;
    // Lays out the current hand without asking for a new one: refresh 0 is a plain read, so it
    // uses up neither the free refresh nor gold.
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
      { pos, refresh: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    const buns = () => r.ledger.count(REWARD_GOODS_TYPE.BUN);
    // Both starting values are kept to the end of the test, so the later checks give running
    // totals: first 50 gold, then 50 still, then 60.
    const [bunsBefore, goldBefore] = [buns(), r.gold];
    // the first hand's first card, 读书, costs 10 buns (消耗包子*10); the client reads the count from the record
    const picked = await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
      { pos, index: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN,
    );
    expect(buns()).toBe(bunsBefore - 10);
    // Exactly one record with the buns left. The awakening screen reads its count from this
    // record, so booking the price alone would leave an old number on display.
    expect(ofId(picked, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO).map((m) => m.record.bun_num)).toEqual([
      bunsBefore - 10,
    ]);
    // the second hand offers the special event, at its 50 gold
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
      { pos, index: 3 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN,
    );
    expect(r.gold).toBe(goldBefore - 50);
    // the day's one free refresh, then 10 gold
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
      { pos, refresh: 1 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    // Unchanged after the first refresh, which is the free one. The price has to begin with the
    // second.
    expect(r.gold).toBe(goldBefore - 50);
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
      { pos, refresh: 1 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    // 50 for the special card and 10 for the second refresh. The buns checked next are still 10
    // short and no more, so neither the special card nor a refresh takes any.
    expect(r.gold).toBe(goldBefore - 60);
    expect(buns()).toBe(bunsBefore - 10);
  });

  it("the awakening's special event gives the soldiers its result names: 奇遇大成，获得200 for 刘谌's character", async () => {
    // a role of its own, whose awakening stands at its first hand
    const c = await enter(WARLORD_ACCOUNT.username);
    const pos = AWAKE_CHILD_POS;
    // Gives the awakened soldiers from each child record in an answer. The comparison with a
    // one-element array further down also shows that the pick sends the child once.
    const soldiers = (got: Message[]) =>
      ofId(got, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO).map((m) => m.record.child.awakeSoldierNums);
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
      { pos, refresh: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    // This pick is needed to reach the second hand, where the special card lies. Its own soldiers
    // are in the child record it brings, which makes that the starting value for the special
    // event.
    const first = await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
      { pos, index: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN,
    );
    const [before] = soldiers(first);
    // the second hand's fourth card is the special event; the child's character 2 reads rate 2, 200
    const special = await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
      { pos, index: 3 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN,
    );
    // The answer must mark the event as the special one with its first outcome. The soldiers alone
    // could also have come from an ordinary card.
    expect(ofId(special, Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN)[0]!.record.specEvt).toBe(1);
    expect(soldiers(special)).toEqual([before + 200]);
  });

  it("an awakening pick that completes a double hit pays the hit's goods its toast names: 文事+武事 gives 银币*500", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const r = role(VETERAN_ACCOUNT.username);
    const pos = AWAKE_CHILD_POS;
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
      { pos, refresh: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    // Coins are read through the ledger by type here and not through role.money, so both goods of
    // the hit can be handled alike.
    const count = (t: number) => r.ledger.count(t);
    const [coinBefore, meatBefore] = [count(REWARD_GOODS_TYPE.COIN), count(REWARD_GOODS_TYPE.MEAT)];
    // 读书 (文事) from the first hand, then 宴饮 (武事, 消耗肉*5) from the second: the first double hit
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
      { pos, index: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN,
    );
    const second = await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
      { pos, index: 1 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN,
    );
    // The double hit is named by its number in eventId. It is the answer to the second pick that
    // carries it, since the hit is made of two cards in a row.
    expect(ofId(second, Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN)[0]!.record.eventId).toBe(1);
    // The two figures have different causes: 500 silver are the hit's reward, and 5 meat the price
    // of the second card. The first card's buns are not looked at here.
    expect([count(REWARD_GOODS_TYPE.COIN), count(REWARD_GOODS_TYPE.MEAT)]).toEqual([coinBefore + 500, meatBefore - 5]);
  });

  it("an awakening double hit that gives awakenings back (觉醒次数+2) leaves that many more free ones", async () => {
    // a role of its own, whose awakening stands at its first hand
    const c = await enter(MARSHAL_ACCOUNT.username);
    const pos = AWAKE_CHILD_POS;
    // Waits for the awakening's info, which follows the pick's own answer, so both are in the
    // list: the hit from the one and the number of awakenings used from the other.
    const pick = async (index: number) => {
      const got = await ask(
        c,
        Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
        { pos, index },
        Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
      );
      return {
        hit: ofId(got, Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_TRAIN)[0]!.record.eventId,
        used: ofId(got, Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO)[0]!.record.tainNum,
      };
    };
    const [start] = ofId(
      await ask(
        c,
        Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
        { pos, refresh: 0 },
        Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
      ),
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    // The number used so far is taken from the server and the picks are counted from there, so the
    // test does not depend on where the role stands.
    const used = Number(start!.record.tainNum);
    // 习武, 宴饮 (武事, 武事), then 练兵 (文事): the second hit, whose row gives 2.7 awakenings, rounded down
    expect(await pick(1)).toEqual({ hit: 0, used: used + 1 });
    // Two picks of the same sort complete nothing, and each costs one awakening. They form the
    // beginning of the hit that the third pick completes.
    expect(await pick(1)).toEqual({ hit: 0, used: used + 2 });
    // The third pick costs one and the hit gives back 2.7 cut to 2. From the start that is 3 used
    // less 2, so the count goes down from two to one.
    expect(await pick(1)).toEqual({ hit: 2, used: used + 3 - 2 });
  });

  it("the awakening studied again takes the 200 gold its confirmation names, and its stop the 100 the stop names", async () => {
    // the edict role's own awakening, finished by its picks before it is studied again
    const c = await enter(EDICT_ACCOUNT.username);
    const r = role(EDICT_ACCOUNT.username);
    const pos = AWAKE_CHILD_POS;
    // The stage is read from the child record, where 7 is an awakening in progress and 8 a
    // finished one, as the studies below move between the two.
    const stageOf = (got: Message[]) =>
      ofId(got, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO).map((m) => m.record.child.stage);
    await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
      { pos, refresh: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    let stage: number[] = [];
    // Picks the first card until the child is finished. The limit of 12 ends the loop when the
    // stage is not reached, so the check after it fails with the last stage seen instead of
    // hanging.
    for (let i = 0; i < 12 && stage[0] !== 8; i++) {
      stage = stageOf(
        await ask(
          c,
          Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_TRAIN,
          { pos, index: 0 },
          Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
        ),
      );
    }
    expect(stage).toEqual([8]);
    // Read after the picks, since some cards cost gold. The two prices that follow are measured
    // from here.
    const gold = r.gold;
    const again = await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD,
      { pos, bAttri: 8 },
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO,
    );
    expect(ofId(again, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD).map((m) => m.record.ret)).toEqual([0]);
    // Back from 8 to 7: the awakening runs again. The accepted answer, the stage and the price are
    // checked separately, because each could be right without the others.
    expect(stageOf(again)).toEqual([7]);
    expect(r.gold).toBe(gold - 200);
    const info = await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO,
      { pos, refresh: 0 },
      Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO,
    );
    // A new study starts with an awakening value of 0, which the child's record does not show, so
    // the awakening's own info is asked for.
    expect(ofId(info, Protocol.S_2_C_GENERAL_SCHOOL_AWAKE_INFO)[0]!.record.awakeValue).toBe(0);
    const stopped = await ask(
      c,
      Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP,
      { pos },
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO,
    );
    expect(stageOf(stopped)).toEqual([8]);
    // 200 for the new study and 100 for stopping it, 300 in all. Stopping does not give the 200
    // back, although the child returns to the finished stage.
    expect(r.gold).toBe(gold - 300);
  });

  it("an elite troop's training takes the material its screen names for the asking role's country: another country's troop costs double", async () => {
    // the warlord (country 2) holds the demo's 陷阵营, a troop of country 1: its level-3 row's 300 made 600
    const c = await enter(WARLORD_ACCOUNT.username);
    // Waits for the training's answer, but what is checked is the materials record sent with it,
    // as that is where the client reads the tokens left.
    const got = await ask(
      c,
      Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION,
      { soldier_id: 1 },
      Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION,
    );
    const tokens = ofId(got, Protocol.S_2_C_MATERIALS_INFO).map(
      (m) => m.record.materials.find((x: { mType: number }) => x.mType === 63)?.mCount,
    );
    // 300 doubled to 600, out of 5000. The figure is absolute and holds because nothing has paid
    // this role material 63 before; the dispatch collected further down does so and has to stay
    // after this test.
    expect(tokens).toEqual([5000 - 600]);
  });

  it("an orange ten-draw takes its price, pays the gold cards it shows and adds the drawn books to the record", async () => {
    const c = await enter(HEGEMON_ACCOUNT.username);
    const r = role(HEGEMON_ACCOUNT.username);
    // The seat of the child the draws are made for. The book counts belong to that child's record,
    // which is why the position is sent with both requests.
    const pos = 4;
    // The middle and the high books, as the child's own screen counts them. They are asked for and
    // not read from the ledger, so the test sees what the client would.
    const books = async () => {
      const [info] = ofId(
        await ask(c, Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos }, Protocol.S_2_C_ORANGE_CHILDREN_INFO),
        Protocol.S_2_C_ORANGE_CHILDREN_INFO,
      );
      return [info!.record.middleBookNum, info!.record.highBookNum];
    };
    const [middle, high] = await books();
    // the day's free draw first, then ten at the second draw's price
    await ask(c, Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD, { pos, num: 1 }, Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD);
    // Taken after the free draw. The card drawn there may show gold as well, which would otherwise
    // be counted into the ten.
    const goldBefore = r.gold;
    const got = await ask(
      c,
      Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD,
      { pos, num: 10 },
      Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD,
    );
    // The cards drawn are not known in advance, so the expected gold and books are worked out from
    // the cards the answer shows.
    const cards = ofId(got, Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD)[0]!.record.rewardInfo.map((x: any) => x.ident);
    const count = (ident: number) => cards.filter((i: number) => i === ident).length;
    // card 3 shows 30 gold, card 2 five middle books, card 6 two high books
    expect(r.gold).toBe(goldBefore - 1900 + 30 * count(3));
    // Makes sure that at least one gold card was drawn. Without one, the gold line above would
    // hold even if gold cards were not paid at all.
    expect(count(3)).toBeGreaterThan(0);
    // A card 2 stands for five middle books and a card 6 for two high ones. The free draw before
    // the ten also counts here, since the books were read ahead of it; it therefore must not have
    // been one of these cards.
    expect(await books()).toEqual([middle + 5 * count(2), high + 2 * count(6)]);
  });

  it("a patrol punishment pays the person's gold and the chosen way's item, as the patrol screen announces them", async () => {
    const { c, data } = await login(VETERAN_ACCOUNT.username);
    // The person on patrol is known to the client by the quality sent at the entry. The test
    // starts from the same figure to find the row in the table.
    const quality = ofId(data, Protocol.S_2_C_PATROL_INFO)[0]!.record.quality;
    const patrol = JSON.parse(readFileSync("assets/resources/static_data/cn/Patrol.json", "utf8"));
    // Of the persons with this quality, the first on layer 0 is taken as the one met. The reward
    // is then read from the table and not written down here, so it follows the shipped data.
    const person = patrol.Person.filter((p: any) => p.quality === quality && p.layer === 0)[0];
    // Entry 1 of the rewards belongs to the way with index 1, the one sent in the request below.
    const item = person.Reward[1];
    const held = () => role(VETERAN_ACCOUNT.username).ledger.count(REWARD_GOODS_TYPE.EQUIPMENT, item.value);
    const [itemsBefore, before] = [held(), countersOf(role(VETERAN_ACCOUNT.username))];
    await ask(c, Protocol.C_2_S_PATROL_ACK, { index: 1 }, Protocol.S_2_C_PATROL_ACK);
    // The gold is the person's own and does not depend on the way chosen; the item does. Checking
    // both shows that the two parts were paid together.
    expect(delta(before, countersOf(role(VETERAN_ACCOUNT.username)))).toEqual({ gold: person.rewardGold });
    expect(held()).toBe(itemsBefore + item.num);
  });

  it("an inheritance pays back what its screen lists and brings the receiver in at level 1, in the giver's place", async () => {
    const { c, data } = await login(SAILOR_ACCOUNT.username);
    // The heroes may come in several records, so the lists are joined before hero 101 is looked
    // up. This is the giver as the client knows him before the inheritance.
    const giver = ofId(data, Protocol.S_2_C_ALLGENERAL_INFO)
      .flatMap((m) => m.record.generals)
      .find((g: any) => g.id === 101);
    const { family, soldiers, feast } = await estimateRecords(c);
    // Computes the returns from the records the screen would use: the giver, the receiver's id 205
    // and the three estimates. The server's payment is then held against this list.
    const shown = inheritReturns(giver, 205, { family: () => family, soldiers, feast });
    const ledger = role(SAILOR_ACCOUNT.username).ledger;
    // One count for each listed good, in the list's order, so before and after can be compared by
    // position. This works as long as a good of the same type and ident stands in the list once.
    const held = () => shown.map((g) => ledger.count(g.type, g.ident));
    const before = held();
    const got = await ask(
      c,
      Protocol.C_2_S_Inherit,
      { ep_db_id: 3013, demotion_general_id: 101, inherit_general_id: 205 },
      Protocol.S_2_C_Inherit,
    );
    // The answer carries the new hero, and his level of 1 is what the inheritance costs the
    // receiver. The giver's place in the answer is taken by 205.
    expect(ofId(got, Protocol.S_2_C_Inherit)[0]!.record.general).toMatchObject({ id: 205, level: 1 });
    // the soldiers' transfers give back 1000 coins, among the rest
    expect(shown).toContainEqual({ type: REWARD_GOODS_TYPE.COIN, ident: 0, amount: 1000 });
    // Each listed good must have grown by just the amount shown. A good the server forgot keeps
    // its old count, and one paid twice is ahead by its amount.
    expect(held()).toEqual(before.map((n, i) => n + shown[i]!.amount));
  });

  it("a demotion token pays back what its confirmation lists and brings the hero back to level 1", async () => {
    const { c, data } = await login(VETERAN_ACCOUNT.username);
    // the demo warehouse, as the local run stocks it: its demotion token is item 841 under id 3012
    peers.stockWarehouse();
    // Taken from the entry's records, before the token is used, because the returns depend on what
    // has been put into the hero so far.
    const hero = ofId(data, Protocol.S_2_C_ALLGENERAL_INFO)
      .flatMap((m) => m.record.generals)
      .find((g: any) => g.id === 101);
    const { family, soldiers, feast } = await estimateRecords(c);
    // the warehouse's demotion token (item 841) returns at its own percentage
    const shown = demotionReturns(hero, 841, { family: () => family, soldiers, feast });
    // An empty list would make the comparison of counts below succeed without a single good being
    // paid.
    expect(shown.length).toBeGreaterThan(0);
    const ledger = role(VETERAN_ACCOUNT.username).ledger;
    const held = () => shown.map((g) => ledger.count(g.type, g.ident));
    const before = held();
    // The request names the token by its place in the warehouse, 3012, while the estimate above
    // needed its item number, 841. The two numbers mean the same token.
    const got = await ask(
      c,
      Protocol.C_2_S_REBUILD_GENERAL_BY_ITEM,
      { ep_db_id: 3012, general_id: 101 },
      Protocol.S_2_C_REBUILD_GENERAL_BY_ITEM,
    );
    expect(ofId(got, Protocol.S_2_C_REBUILD_GENERAL_BY_ITEM)[0]!.record.general).toMatchObject({ id: 101, level: 1 });
    // Ledger first, messages after. The checks that follow use before plus the amount and not the
    // ledger again, so a wrong booking could not hide a matching wrong message.
    expect(held()).toEqual(before.map((n, i) => n + shown[i]!.amount));
    // and the client hears each of them in the message that carries its count
    const countAfter = (type: number, ident = 0) =>
      before[shown.findIndex((g) => g.type === type && g.ident === ident)]! +
      shown.find((g) => g.type === type && g.ident === ident)!.amount;
    // The last resources record is read, as the goods may be credited one after another with a
    // record for each. The last one has to hold all three totals.
    const resources = ofId(got, Protocol.S_2_C_RESOURCES_INFO).at(-1)?.record;
    expect(resources).toMatchObject({
      weaponstone: countAfter(REWARD_GOODS_TYPE.EW_STONE),
      soulJade: countAfter(REWARD_GOODS_TYPE.SOULJADE),
      kismetJade: countAfter(REWARD_GOODS_TYPE.KISMET_JADE),
    });
    // Skill cards have a record of their own. If none came, the empty list lets the loop fail on
    // the first expected card with a readable message.
    const cards = ofId(got, Protocol.S_2_C_SKILL_CARD_INFO).at(-1)?.record.items ?? [];
    for (const g of shown.filter((g) => g.type === REWARD_GOODS_TYPE.SKILL_CARD))
      expect(cards).toContainEqual({
        material_type: g.ident,
        material_count: countAfter(REWARD_GOODS_TYPE.SKILL_CARD, g.ident),
      });
    // The reinforced goods are told among the materials. The list is filtered by type here, since
    // the same record also carries materials the token did not touch.
    const materials = ofId(got, Protocol.S_2_C_MATERIALS_INFO).at(-1)?.record.materials ?? [];
    for (const g of shown.filter((g) => g.type === REWARD_GOODS_TYPE.REINFORCED))
      expect(materials).toContainEqual({ mType: g.ident, mCount: countAfter(REWARD_GOODS_TYPE.REINFORCED, g.ident) });
  });

  it("a stage fight plays the role's own generals against the stage's guard, in a report written for it", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    const got = await ask(
      c,
      Protocol.C_2_S_REQUEST_BATTLE_PVE,
      { instance_id: 2, npc_id: 3, is_show: 1 },
      Protocol.S_2_C_BATTLE_RES,
    );
    const id = String(ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id).replace(/\0+$/, "");
    // a fresh result is played only when its report id begins with a number above 0
    expect(Number.parseInt(id.slice(0, 4), 10)).toBeGreaterThan(0);
    const report = new BattleReport(peers.reports.reports.get(id));
    expect(report.atker?.name).toBe(DEMO_ROLE.name);
    // the demo's formation: Liu Bei, Guan Yu and Zhang Fei in slots 1 to 3
    expect([...report.atker!.battleUnits.values()].map((u) => [u.pos, u.name])).toEqual([
      [1, "刘备"],
      [2, "关羽"],
      [3, "张飞"],
    ]);
    // stage 3 of map 2 is held by its table's troop 3
    expect(report.defenser?.name).toBe("董卓军");
    // A result of 3 is a won fight for the attacker; 4 is used further down for a lost one. The
    // drop record must repeat it, since the client decides on its result view from both.
    expect(report.result).toBe(3);
    // the drop says so as well, and its merit reached the role
    expect(ofId(got, Protocol.S_2_C_BATTLE_DROPED_INFO)[0]!.record.win_type).toBe(3);
  });

  it("a sweep of a passed stage takes an order and a fight left per fight, and pays the merit it announces", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    const demo = role(DEMO_ACCOUNT.username);
    // The stage's drops computed for the role's present level, by the same function for expected
    // values in both sweep and team stage tests.
    const own = stageDrops(1, 5, demo.levels.get(0)!);
    // The fights left today on this stage, as its info panel would show them.
    const look = async () =>
      ofId(
        await ask(
          c,
          Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO,
          { instance_id: 1, npc_id: 5 },
          Protocol.S_2_C_INSTANCE_NPCINFO,
        ),
        Protocol.S_2_C_INSTANCE_NPCINFO,
      )[0]!.record.counts;
    const left = Number(await look());
    const before = countersOf(demo);
    // Two fights in one request. The amounts expected below are therefore doubled, but the answer
    // has to list the drops for each fight.
    const got = await ask(
      c,
      Protocol.C_2_S_INSTANCE_SWEEP,
      { instance_id: 1, npc_id: 5, fight_num: 2 },
      Protocol.S_2_C_INSTANCE_SWEEP_RES,
    );
    const res = ofId(got, Protocol.S_2_C_INSTANCE_SWEEP_RES)[0]!.record;
    // An end_cause of 0 means that the sweep ran to its end and was not cut short by missing
    // orders or fights; the count then has to be the number asked for.
    expect([res.end_cause, res.drop_item_count]).toEqual([0, 2]);
    expect((res.drop_items as Array<{ geste: number }>).map((d) => d.geste)).toEqual([own.geste, own.geste]);
    // One order per fight and twice the stage's merit. Both figures sit in one comparison, so a
    // sweep that paid for two and charged for one would fail.
    expect(delta(before, countersOf(demo))).toEqual({ orders: -2, geste: 2 * own.geste });
    // The daily limit is lowered by the number of fights and not by one per request.
    expect(Number(await look())).toBe(left - 2);
  });

  it("an attack on a player by name is fought against his stand-in, and its result shows no reward it does not pay", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    // Kept for the last check: this kind of attack neither costs nor pays in any counter, which
    // fits the empty reward list in the report.
    const before = countersOf(role(DEMO_ACCOUNT.username));
    const got = await ask(c, Protocol.C_2_S_REQUEST_BATLE_PVP, { attacked_name: "曹操" }, Protocol.S_2_C_BATTLE_RES);
    const id = String(ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id).replace(/\0+$/, "");
    const report = new BattleReport(peers.reports.reports.get(id));
    // The name sent in the request has to come back as the defender's. A fight against a fixed
    // opponent would pass for one name and fail for another.
    expect([report.atker?.name, report.defenser?.name]).toEqual([DEMO_ROLE.name, "曹操"]);
    // the result view lists the report's rewards; none is paid, so none is shown
    expect(report.rewards).toEqual([]);
    expect(delta(before, countersOf(role(DEMO_ACCOUNT.username)))).toEqual({});
  });

  // Two holders with levels far from each other and from the asker's 200. One alone could match by
  // a default level.
  it.each([
    ["简雍", 121],
    ["曹仁", 45],
  ])(
    "an attack on the area city of %s is fought against its holder at his level %i, not the asker's",
    async (name, level) => {
      const c = await enter(VETERAN_ACCOUNT.username);
      const got = await ask(c, Protocol.C_2_S_REQUEST_BATLE_PVP, { attacked_name: name }, Protocol.S_2_C_BATTLE_RES);
      const report = new BattleReport(reportOf(ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id));
      // The attacker's level is compared as well. It shows that both sides carry their own level
      // and that the asker's was not used for the holder.
      expect([report.atker?.level, report.defenser?.name, report.defenser?.level]).toEqual([
        role(VETERAN_ACCOUNT.username).levels.get(0),
        name,
        level,
      ]);
    },
  );

  it("an elite stage is fought by the role's own generals against the stage's own troop, and its result shows no reward it does not pay", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    // The map is entered before the snapshot and before the attack, so the attack meets the first
    // stage, and anything the entry changes is left out.
    await ask(c, Protocol.C_2_S_ELITE_INSTANCE_ENTER, { ident: 2 }, Protocol.S_2_C_ELITE_INSTANCE_PROCESS);
    const before = countersOf(role(VETERAN_ACCOUNT.username));
    const got = await ask(c, Protocol.C_2_S_ELITE_INSTANCE_ATTACK, { ident: 2, is_show: 1 }, Protocol.S_2_C_BATTLE_RES);
    const id = String(ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id).replace(/\0+$/, "");
    const report = new BattleReport(peers.reports.reports.get(id));
    // the second map of the shipped elite table, 讨伐董卓: its first stage's troop
    expect(report.defenser?.name).toBe("讨伐董卓·前哨");
    // An elite stage pays nothing for the single fight here, and the report says so. A reward in
    // the report would be shown by the result view without reaching the role.
    expect(report.rewards).toEqual([]);
    expect(delta(before, countersOf(role(VETERAN_ACCOUNT.username)))).toEqual({});
  });

  it("a pass task refresh swaps in the table's task the list lacks for 10 gold; with every task listed it changes nothing", async () => {
    const c = await enter(EDICT_ACCOUNT.username);
    // The pass is loaded first, with the weekly list as the last of its messages to wait for. The
    // lists then stand as the client sees them before it refreshes.
    await ask(c, Protocol.C_2_S_PASSPORT_INFO, {}, Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO);
    const before = countersOf(role(EDICT_ACCOUNT.username));
    // the list holds five of the shipped table's six daily tasks: 寻访2次 (104) gives way to 攻打关卡2次 (106)
    const got = await ask(c, Protocol.C_2_S_PASSPORT_REFRESH_DAILY_TASK, { ident: 104 });
    const list = ofId(got, Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO).at(-1)?.record.PassPortTaskInfo ?? [];
    // The new task takes the place of the old one in the middle of the list and starts with
    // progress 0. The other four keep their place and their progress, which a rebuilt list would
    // lose.
    expect(list.map((t: any) => [t.ident, t.progress])).toEqual([
      [101, 1],
      [102, 1],
      [103, 5],
      [106, 0],
      [105, -1],
    ]);
    // The daily swap costs 10 gold, and the weekly one below brings the total to 20. Both are
    // measured from the same snapshot.
    expect(delta(before, countersOf(role(EDICT_ACCOUNT.username)))).toEqual({ gold: -10 });
    // the weekly list too: 升级建筑5次 (203) is swapped for 狩猎5次 (205)
    const week = await ask(c, Protocol.C_2_S_PASSPORT_REFRESH_WEEK_TASK, { ident: 203 });
    const weekList = ofId(week, Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO).at(-1)?.record.PassPortTaskInfo ?? [];
    // Task 205 stands where 203 was, between 202 and 204, so the ids are not in rising order. The
    // client shows the tasks by place.
    expect(weekList.map((t: any) => t.ident)).toEqual([201, 202, 205, 204]);
    expect(delta(before, countersOf(role(EDICT_ACCOUNT.username)))).toEqual({ gold: -20 });

    const ledger = role(EDICT_ACCOUNT.username).ledger;
    // The case of a full list cannot be reached through the shipped lists, so the pass's state is
    // built directly with all six daily tasks. It shares the role's ledger, which lets the price
    // be checked on the real counters.
    const full = new PassportServerState({ ledger, day: [101, 102, 103, 104, 105, 106].map((i) => [i, 0]) });
    const held = countersOf(role(EDICT_ACCOUNT.username));
    const answer = full.refresh(true, 104);
    // The answer still brings the list, unchanged and with 104 in place. A client that asked gets
    // its screen redrawn although there was nothing to swap in.
    expect((answer[0]![1] as any).PassPortTaskInfo.map((t: any) => t.ident)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(delta(held, countersOf(role(EDICT_ACCOUNT.username)))).toEqual({});
  });

  it("a trial tower guard is fought by the role's own generals too, and its answer follows the fight", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    // The floor is entered before its guard can be attacked; the attack names the same floor and
    // the guard's number on it.
    await ask(c, Protocol.C_2_S_ENTER_TRIALS_TOWER, { layerId: 1 }, Protocol.S_2_C_ENTER_TRIALS_TOWER);
    const got = await ask(
      c,
      Protocol.C_2_S_ATTACK_TRIALS_TOWER_NPC,
      { layerId: 1, npcId: 1 },
      Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC,
    );
    const answer = ofId(got, Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC)[0]!.record;
    // The tower calls the report field battleReport, where other answers use report_id. The
    // treatment is the same: strip the padding and look the text up in the served reports.
    const report = new BattleReport(peers.reports.reports.get(String(answer.battleReport).replace(/\0+$/, "")));
    expect(report.atker?.name).toBe(DEMO_ROLE.name);
    expect([...report.atker!.battleUnits.values()].map((u) => u.name)).toEqual(["刘备", "关羽", "张飞"]);
    // floor 1's first guard, at its level 10
    expect([report.defenser?.name, report.defenser?.level]).toEqual(["守卫", 10]);
    // Here 0 stands for the won fight, unlike the holy battle's isWin of 1. The answer has to
    // follow the outcome in the report.
    expect(answer.ret).toBe(0);
  });

  it("so is a holy battle guard, the stage's own by its name", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    // Taken before the attack because this guard pays at once, with the answer to the fight.
    const before = countersOf(role(DEMO_ACCOUNT.username));
    const got = await ask(
      c,
      Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD,
      { guard: 4 },
      Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD,
    );
    const answer = ofId(got, Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD)[0]!.record;
    const report = new BattleReport(peers.reports.reports.get(String(answer.battleReportId).replace(/\0+$/, "")));
    expect(report.atker?.name).toBe(DEMO_ROLE.name);
    expect(report.defenser?.name).toBe("第1关守卫4");
    // the guard's troop as its pre-fight screen shows it
    expect([...report.defenser!.battleUnits.values()].map((u) => [u.pos, u.name])).toEqual([
      [1, "张苞"],
      [2, "张飞"],
      [3, "华佗"],
    ]);
    // The reward list below is checked for a won fight, so the win is made certain first.
    expect(answer.isWin).toBe(1);
    // its pop-up's rewards, each paid: 1000 silver, a fragment and 10 gold
    expect(delta(before, countersOf(role(DEMO_ACCOUNT.username)))).toEqual({ money: 1000, gold: 10 });
    // The answer's list in the order shown. The silver and gold reach the counters, while the
    // fragment is no counter and has to be followed into the materials.
    expect(answer.reward.map((r: any) => [r.costType, r.num])).toEqual([
      [REWARD_GOODS_TYPE.COIN, 1000],
      [REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, 1],
      [REWARD_GOODS_TYPE.GOLD, 10],
    ]);
    // the fragment (孙子兵法残卷, material 3001) is the book's, told as the material count its screens read
    const frag = answer.reward.find((r: any) => r.costType === REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS);
    expect(frag.id).toBe(3001);
    const told = ofId(got, Protocol.S_2_C_MATERIALS_INFO).flatMap((m) => m.record.materials);
    // The count told is 1, so this is the role's first fragment. The sweep in the next test adds
    // to it and reads its starting value for that reason.
    expect(told.filter((m: any) => m.mType === 3001).at(-1)?.mCount).toBe(1);
    expect(peers.world.unpaid).toEqual([]);
  });

  it("a holy battle sweep pays each reward its panel lists for the rank, both fragments among them", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    const before = countersOf(role(DEMO_ACCOUNT.username));
    // Counted by the fragment's own type with ident 3001. The client, however, is told under the
    // material number 3001, which the last checks compare with this count.
    const frags = () => role(DEMO_ACCOUNT.username).ledger.count(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, 3001);
    const fragsBefore = frags();
    const got = await ask(c, Protocol.C_2_S_HOLY_BATTLE_SWEEP, { sweepIdent: 0 }, Protocol.S_2_C_HOLY_BATTLE_SWEEP);
    const answer = ofId(got, Protocol.S_2_C_HOLY_BATTLE_SWEEP)[0]!.record;
    // rank 1's row: a fragment of its pool, 50 gold, 5000 silver and the random fragment
    const table = JSON.parse(readFileSync("assets/resources/static_data/cn/HolyBattleSweepReward.json", "utf8"));
    // Flattens the rank's table entry into single rewards, as the panel shows them. The four lines
    // found there set how many the server has to pay.
    const shown = holyRewardsOf(table.SweepRank["1"].Reward);
    expect(shown).toHaveLength(4);
    // The same fragment stands in the list twice, at the start and at the end, and is not merged
    // into one line of two. The client draws one cell for each.
    expect(answer.reward.map((r: any) => [r.costType, r.id, r.num])).toEqual([
      [REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, 3001, 1],
      [REWARD_GOODS_TYPE.GOLD, 0, 50],
      [REWARD_GOODS_TYPE.COIN, 0, 5000],
      [REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, 3001, 1],
    ]);
    expect(delta(before, countersOf(role(DEMO_ACCOUNT.username)))).toEqual({ money: 5000, gold: 50 });
    const told = ofId(got, Protocol.S_2_C_MATERIALS_INFO).flatMap((m) => m.record.materials);
    // Two more, one for each line. A payment that kept its goods in a map by type and ident would
    // have booked one.
    expect(frags()).toBe(fragsBefore + 2);
    // The last record must hold the total after both fragments. An earlier record with one more
    // than before may come first, which is why at(-1) is used.
    expect(told.filter((m: any) => m.mType === 3001).at(-1)?.mCount).toBe(fragsBefore + 2);
    expect(peers.world.unpaid).toEqual([]);
  });
});

describe("the fights of the arena and the expedition", () => {
  it("an arena challenge's duel and army battle play the role's own generals against the opponent's", async () => {
    // The demo role is used with a duel general still to be chosen, so the choice in the next step
    // is part of what is tested.
    const c = await enter(DEMO_ACCOUNT.username);
    // 刘备 is the saved duel general (without one the duel is lost outright)
    await ask(c, Protocol.C_2_S_ATHLETICS_SAVE, { general_id: 27 }, Protocol.S_2_C_ATHLETICS_SAVE);
    const got = await ask(
      c,
      Protocol.C_2_S_ATHLETICS_CHALLENGE_PLAYER,
      { acc_id: 9007199254740993n, acc_name: "张飞" },
      Protocol.S_2_C_ATHLETICS_CHALLENGE_RESULT,
    );
    // One challenge holds two fights with a report each: general_report_id for the duel of two
    // generals, player_report_id for the armies.
    const battle = ofId(got, Protocol.S_2_C_ATHLETICS_CHALLENGE_RESULT)[0]!.record.battle;
    // Duel reports have a format of their own and are read with BattleChallengeReport. fromBody
    // may give no result for a body it cannot read, hence the optional access below.
    const duel = BattleChallengeReport.fromBody(reportOf(battle.general_report_id)!);
    expect([duel?.offense.playerName, duel?.offense.generalName, duel?.defence.playerName]).toEqual([
      DEMO_ROLE.name,
      "刘备",
      "张飞",
    ]);
    // the duel names his general's power as the hero screens add it up: the attack's shares
    const shares = await ask(
      c,
      Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS,
      { id: duel!.offense.generalId },
      Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS,
    );
    // Entry 1 of the attributes is the attack, split into its shares. The request used the
    // general's id from the duel report itself, so the sum belongs to the general who fought.
    const attack = ofId(shares, Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS)[0]!.record.attr[1].vals as number[];
    // The shares are added up here and compared with the power in the duel. A duel that used the
    // bare attribute of the general would be below the sum.
    expect(duel?.offense.hurt).toBe(attack.reduce((a, v) => a + v, 0));
    const army = new BattleReport(reportOf(battle.player_report_id));
    expect([army.atker?.name, army.defenser?.name]).toEqual([DEMO_ROLE.name, "张飞"]);
    // The army's result is translated into the answer's form, 1 for a win and 0 for anything else.
    // The outcome itself is left open: the test asks for agreement, not for a victory.
    expect(army.result === 3 ? 1 : 0).toBe(battle.player_result);
  });

  it("the role's own arena records replay its own fights, the top ranks' fights their two players'", async () => {
    // Names the two sides twice, once from the duel and once from the army battle. A record whose
    // two reports belonged to different fights would give two different pairs.
    const pairOf = (b: Record<string, unknown>) => {
      const duel = BattleChallengeReport.fromBody(reportOf(b.general_report_id)!);
      const battle = new BattleReport(reportOf(b.player_report_id));
      return [duel?.offense.playerName, duel?.defence.playerName, battle.atker?.name, battle.defenser?.name];
    };
    const recordsOf = async (login: string) => {
      const got = await ask(await enter(login), Protocol.C_2_S_ATHLETICS_INFO, {}, Protocol.S_2_C_ATHLETICS_INFO);
      const info = ofId(got, Protocol.S_2_C_ATHLETICS_INFO)[0]!.record;
      // Two records are compared; the list may hold more.
      return info.battles.slice(0, 2).map(pairOf);
    };
    // a won attack on 张飞, then 赵云's won attack on the role
    for (const login of [VETERAN_ACCOUNT.username, NOVICE_ACCOUNT.username]) {
      const name = role(login).name;
      expect(await recordsOf(login)).toEqual([
        [name, "张飞", name, "张飞"],
        ["赵云", name, "赵云", name],
      ]);
    }
    const c = await enter(VETERAN_ACCOUNT.username);
    const tops = await ask(c, Protocol.C_2_S_ATHLETICS_TOP_BATTLES, {}, Protocol.S_2_C_ATHLETICS_TOP_BATTLES);
    const { battles } = ofId(tops, Protocol.S_2_C_ATHLETICS_TOP_BATTLES)[0]!.record;
    // The top fights have nothing to do with the asker, so his name is in neither of them. Their
    // order is that of the list.
    expect(battles.map(pairOf)).toEqual([
      ["吕布", "赵云", "吕布", "赵云"],
      ["马超", "吕布", "马超", "吕布"],
    ]);
  });

  it("an expedition layer is fought by the generals on the cells they were placed on, against the troop its pre-fight screen shows", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    // The start mode select 1 gives the two generals that the checks below rely on. Their order in
    // the answer is the order in which the cells are sent later.
    const started = await ask(
      c,
      Protocol.C_2_S_EXPEDITION_START,
      { difficultId: 1, select: 1 },
      Protocol.S_2_C_EXPEDITION_START,
    );
    // the run's generals are 关羽 (101) and 张飞 (201); the easy difficulty's NPC list opens with troop 1001
    expect(ofId(started, Protocol.S_2_C_EXPEDITION_START)[0]!.record.general).toEqual([101, 201]);
    expect(ofId(started, Protocol.S_2_C_EXPEDITION_PLAYER_INFO)[0]!.record.npcId).toBe(1001);
    // Reads the expected guards of a troop from the shipped table as pairs of cell and general id.
    const troopOf = (id: number) =>
      (
        JSON.parse(readFileSync("assets/resources/static_data/cn/Expedition.json", "utf8")).Troops[0].Troop[id]
          .Army as Array<{ index: number; generalId: number }>
      ).map((a) => [a.index, a.generalId]);
    // Pairs of cell and general id, sorted by cell, since the report may list its units in another
    // order than the table.
    const unitsOf = (r: BattleReport | undefined, side: "atker" | "defenser") =>
      [...r![side]!.battleUnits.values()].map((u) => [u.pos, u.generalId]).sort((a, b) => a[0]! - b[0]!);
    // The array gives a cell for each general of the run, by position: the first number is for
    // 101, the second for 201. A 0 leaves a general out of the fight. The call waits for the
    // player info, which comes with the answer and names the next layer.
    const fight = async (pos: number[]) => {
      const got = await ask(c, Protocol.C_2_S_EXPEDITION_ATTACK, { pos }, Protocol.S_2_C_EXPEDITION_PLAYER_INFO);
      const answer = ofId(got, Protocol.S_2_C_EXPEDITION_ATTACK)[0]!.record;
      const info = ofId(got, Protocol.S_2_C_EXPEDITION_PLAYER_INFO)[0]!.record;
      return { answer, info, report: new BattleReport(reportOf(answer.reportId)) };
    };
    // 关羽 on cell 5, 张飞 on cell 2: the report stands them there, 张飞 as his hero (5)
    const first = await fight([5, 2, 0, 0, 0]);
    expect(first.report.atker?.name).toBe(peers.world.role(VETERAN_ACCOUNT.username)!.name);
    expect(unitsOf(first.report, "atker")).toEqual([
      [2, 5],
      [5, 101],
    ]);
    expect(first.report.defenser?.name).toBe("第1关");
    // Both sides of the comparison are put in the order of the cells. The second fight below
    // compares with the table's own order, which fits because troop 1002 is listed by cell
    // already.
    expect(unitsOf(first.report, "defenser")).toEqual(troopOf(1001).sort((a, b) => a[0]! - b[0]!));
    // Ties the answer to the report. The layer only moves on after a win, and the next check needs
    // it to be 2.
    expect(first.answer.isWin).toBe(first.report.result === 3 ? 1 : 0);
    // won, the next layer names the list's next troop, and its fight meets it
    expect([first.info.layer, first.info.npcId]).toEqual([2, 1002]);
    // This time the first general stays out with 0 and the second stands on cell 7. The report
    // then has a single unit, general 5, which also shows that the earlier places were not kept.
    const second = await fight([0, 7, 0, 0, 0]);
    expect(unitsOf(second.report, "atker")).toEqual([[7, 5]]);
    expect(unitsOf(second.report, "defenser")).toEqual(troopOf(1002));
    expect(second.report.defenser?.name).toBe("第2关");
  });

  it("the free-first-refresh start mode starts with 令旗, so the first refresh is free, and a re-entry gets the run's items", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    const started = await ask(
      c,
      Protocol.C_2_S_EXPEDITION_START,
      { difficultId: 1, select: 3 },
      Protocol.S_2_C_EXPEDITION_START,
    );
    expect(ofId(started, Protocol.S_2_C_EXPEDITION_ITEMS)[0]!.record.item).toEqual([{ ident: 5, num: 1 }]);
    // The run's coins at the start. The first refresh has to leave them, the second has to lower
    // them by one.
    const pay = ofId(started, Protocol.S_2_C_EXPEDITION_START)[0]!.record.payNum;
    const first = await ask(c, Protocol.C_2_S_EXPEDITION_SHOP_REFRESH, {}, Protocol.S_2_C_EXPEDITION_SHOP_REFRESH);
    // The free refresh is counted apart from the paid ones: freeRefreshNum goes to 1 while
    // refreshNum stays 0. The price of the paid refreshes can then still start from its first
    // step.
    expect(ofId(first, Protocol.S_2_C_EXPEDITION_SHOP_REFRESH)[0]!.record).toMatchObject({
      payNum: pay,
      freeRefreshNum: 1,
      refreshNum: 0,
    });
    const second = await ask(c, Protocol.C_2_S_EXPEDITION_SHOP_REFRESH, {}, Protocol.S_2_C_EXPEDITION_SHOP_REFRESH);
    // One coin less: the item covers the first refresh and no further one.
    expect(ofId(second, Protocol.S_2_C_EXPEDITION_SHOP_REFRESH)[0]!.record.payNum).toBe(pay - 1);
    const again = await ask(c, Protocol.C_2_S_EXPEDITION_ITEMS, {}, Protocol.S_2_C_EXPEDITION_ITEMS);
    // The item is still listed with num 1 after both refreshes. It is an item the run holds, not
    // one that is used up, and the client gets it again when it comes back.
    expect(ofId(again, Protocol.S_2_C_EXPEDITION_ITEMS)[0]!.record).toEqual({ num: 1, item: [{ ident: 5, num: 1 }] });
  });
});

describe("the fights of the teams", () => {
  it("a raid's won fight plays the team's placed generals against the NPC's guards, at the team's level", () => {
    // Builds one general as the cross-server records hold him. The level, the soldiers and the
    // troop kind are the same for all, so a general differs by account, id, name and cell alone.
    const general = (accid: bigint, generalId: number, name: string, formationPos: number) =>
      generalRecord(accid, "S1", {
        generalId,
        name,
        formationPos,
        generalLevel: 60,
        soldierId: 1,
        curSlodierNums: 800,
      });
    // Called on the peer directly, without a socket or a team formed by players. The two generals
    // belong to different accounts, which is the point of a team: they fight on one side.
    const { id } = peers.raid!.fightReport({
      battleId: 1,
      npcId: 2,
      team: "曹操",
      level: 230,
      generals: [general(1n, 1, "刘备", 4), general(70_000n, 5, "孙权", 2)],
    });
    const report = new BattleReport(reportOf(id));
    // the team fights under its leader's name and level, the guards under the place of the raid's map they hold
    expect([report.atker?.name, report.atker?.level]).toEqual(["曹操", 230]);
    // The units come in the order the generals were given, cell 4 before cell 2. They are not
    // sorted here, so this order is part of the check.
    expect([...report.atker!.battleUnits.values()].map((u) => [u.pos, u.name])).toEqual([
      [4, "刘备"],
      [2, "孙权"],
    ]);
    expect([report.defenser?.name, report.defenser?.level, report.result]).toEqual(["虎牢关守将", 60, 3]);
  });
});

// The team battle is a group of single fights: the members attack one after another, and one
// report holds the whole series.
it("a team battle plays the asking role's own formation first, then its partner, against the NPC's guards", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  const made = await ask(
    c,
    Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE,
    { npc_id: 1 },
    Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO,
  );
  const name = role(VETERAN_ACCOUNT.username).name;
  // the team and its member list name the role that made it, with its level
  const team = ofId(made, Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO)[0]!.record.team_info_ary;
  expect(team.map((t: Record<string, unknown>) => [t.name, t.player_level])).toEqual([
    [name, role(VETERAN_ACCOUNT.username).levels.get(0)],
  ]);
  // The member list may be sent more than once while the team is being made. The last one has both
  // members, the role and the partner 关羽.
  const members = ofId(made, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO).at(-1)!.record.player_info_ary;
  expect(members.map((p: Record<string, unknown>) => p.name)).toEqual([name, "关羽"]);
  const got = await ask(c, Protocol.C_2_S_MUTI_NPC_BATTLE_START, {}, Protocol.S_2_C_BATTLE_RES);
  const id = ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id;
  // The report of a team is a group and needs its own reader. The single fights are inside it,
  // each with an attacker and a defender of its own.
  const group = BattleReportGroup.fromBody(reportOf(id)!);
  const fights = group!.battleReportAry.map((e) => e.report);
  expect(fights[0]!.atker?.name).toBe(name);
  expect(fights[0]!.atker!.battleUnits.size).toBeGreaterThan(0);
  // The guard is the same in each fight. The expected list is made from the fights themselves,
  // because how many there are depends on how the first one ends.
  expect(fights.map((f) => f.defenser?.name)).toEqual(fights.map(() => "守军1"));
  // the team fights on while it has members: a lost first fight brings in the partner
  if (fights[0]!.result !== 3) expect(fights[1]?.atker?.name).toBe("关羽");
});

it("a won team stage passes the stage and pays its merit, materials and rolled gear, as a stage's own win does", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  const vet = role(VETERAN_ACCOUNT.username);
  const level = vet.levels.get(0)!;
  // chapter 1's 关卡7, a team stage not yet passed: its table names 精铁 x 2 and 青龙刀 at 30 in 100
  const own = stageDrops(1, 7, level);
  expect(own.materials).toEqual([{ id: 101, num: 2 }]);
  const was = peers.dropRoll;
  // The roll that decides whether gear drops is replaced by a fixed 29. Against a chance of 30 in
  // 100, that is the highest number that still wins, so the test also covers the limit.
  peers.dropRoll = () => 29;
  // The roll belongs to the shared peers. Left at 29, it would make gear drop in each later stage
  // fight.
  onTestFinished(() => {
    peers.dropRoll = was;
  });
  const before = countersOf(vet);
  // Read before the team is made. The materials are no counter, so they need their own starting
  // value beside countersOf.
  const iron = vet.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 101);
  await ask(
    c,
    Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE,
    { instance_id: 1, npc_id: 7 },
    Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO,
  );
  const got = await ask(c, Protocol.C_2_S_MUTI_NPC_BATTLE_START, {}, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO);
  const id = ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id;
  // The group has a result for the whole series. It must be 3 before the drops are looked at,
  // because a lost stage pays nothing.
  expect(BattleReportGroup.fromBody(reportOf(id)!)!.battleResult).toBe(3);
  // One drop record for the whole fight, not one for each member. The material and the item share
  // the number 101 but stand in different fields.
  expect(ofId(got, Protocol.S_2_C_BATTLE_DROPED_INFO).map((m) => m.record)).toMatchObject([
    { win_type: 3, geste: own.geste, material_id: 101, material_num: 2, item_id: 101 },
  ]);
  // The gear is announced as new equipment by its item number. The drop record alone would show it
  // without adding it to the client's bag.
  expect(ofId(got, Protocol.S_2_C_ADD_NEW_EQUIPMENT).map((m) => m.record.ep_id)).toEqual([101]);
  // Tells the client that stage 7 of chapter 1 is now passed, in the same way as a stage won alone
  // does.
  expect(ofId(got, Protocol.S_2_C_ADD_PASS_NPCID).map((m) => [m.record.instance_id, m.record.npc_id])).toEqual([
    [1, 7],
  ]);
  // Merit alone among the counters: unlike a sweep, the team fight takes no order from the role
  // here.
  expect(delta(before, countersOf(vet))).toEqual({ geste: own.geste });
  expect(vet.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 101)).toBe(iron + 2);
  // the stage's day counts the fight
  const counts = await ask(
    c,
    Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO,
    { instance_id: 1, npc_id: 7 },
    Protocol.S_2_C_INSTANCE_NPCINFO,
  );
  // is_pass confirms that the pass is stored with the role, since this is a new question to the
  // server. The count of 4 is what is left of the day's fights after this one.
  expect(ofId(counts, Protocol.S_2_C_INSTANCE_NPCINFO)[0]!.record).toMatchObject({ counts: 4, is_pass: 1 });
});

it("another role's team list holds only its own teams, made under its own name", async () => {
  const vet = await enter(VETERAN_ACCOUNT.username);
  // The veteran's team is made for place 2 and left open. If the server kept one list for all, the
  // demo role would find it there.
  await ask(vet, Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE, { npc_id: 2 }, Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO);
  const demo = await enter(DEMO_ACCOUNT.username);
  const shown = await ask(
    demo,
    Protocol.C_2_S_MUTI_NPC_BATTLE_SHOW,
    { npc_id: 2 },
    Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO,
  );
  // An empty list is still answered, with count 0, so the wait for the answer ends.
  expect(ofId(shown, Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO)[0]!.record.count).toBe(0);
  const made = await ask(
    demo,
    Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE,
    { npc_id: 2 },
    Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO,
  );
  const teams = ofId(made, Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO)[0]!.record.team_info_ary;
  // One team, under the demo role's name. The veteran's team for the same place is still open and
  // must not show up even now.
  expect(teams.map((t: Record<string, unknown>) => t.name)).toEqual([DEMO_ROLE.name]);
});

describe("the cups' listed fights", () => {
  /** A written fight's attacker, defender and whether the attacker won. */
  const foughtOf = (id: unknown) => {
    // The outcome is turned into a plain true or false, true for the attacker's win, so the
    // expected rows can be read without the result numbers.
    const r = new BattleReport(reportOf(id));
    return [r.atker?.name, r.defenser?.name, r.result === 3];
  };
  // Runs a request and tells which reports it wrote, by comparing the keys before and after. That
  // is how a fight is found whose answer does not give the report's id in a readable field.
  const written = async (c: RawClient, id: keyof ProtocolMap, fields: Record<string, unknown>, answer: number) => {
    const before = new Set(peers.reports.reports.keys());
    const got = await ask(c, id, fields, answer);
    return { got, fresh: [...peers.reports.reports.keys()].filter((k) => !before.has(k)) };
  };

  it("the knockout cup's record lists and hero challenge play the role's own fights, other players' by stand-ins", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const name = role(VETERAN_ACCOUNT.username).name;
    const zone = await ask(c, Protocol.C_2_S_COMPETITION_BATTLE_RECORD, {}, Protocol.S_2_C_COMPETITION_BATTLE_RECORD);
    const rows = ofId(zone, Protocol.S_2_C_COMPETITION_BATTLE_RECORD)[0]!.record.records;
    // A row marked as pass had no opponent and therefore no fight. Its report id is empty and must
    // not be looked up, which the condition takes care of.
    expect(rows.map((r: Record<string, unknown>) => (r.pass ? ["bye", r.reportId] : foughtOf(r.reportId)))).toEqual([
      [name, "选手2", true],
      [name, "选手2", true],
      ["bye", ""],
      ["选手5", "选手6", true],
    ]);
    const own = await ask(
      c,
      Protocol.C_2_S_COMPETITION_GET_FIGHT_HISTORY,
      {},
      Protocol.S_2_C_COMPETITION_FIGHT_HISTORY,
    );
    // The first match holds three sets, each with a result and a report in fields that begin with
    // first, second or third.
    const match = ofId(own, Protocol.S_2_C_COMPETITION_FIGHT_HISTORY)[0]!.record.records[0];
    // The number in the record and the outcome in the report are put side by side: 3 goes with a
    // win and 4 with a loss. A record that named the wrong report would break the pairing.
    expect(
      ["first", "second", "third"].map((k) => [match[`${k}BattleResult`], ...foughtOf(match[`${k}BattleReportId`])]),
    ).toEqual([
      [3, name, "选手2", true],
      [4, name, "选手2", false],
      [3, name, "选手2", true],
    ]);
    // a second ask lists the same reports, written once
    const again = await ask(
      c,
      Protocol.C_2_S_COMPETITION_GET_FIGHT_HISTORY,
      {},
      Protocol.S_2_C_COMPETITION_FIGHT_HISTORY,
    );
    // The whole record is compared, ids included. A server that fought the sets again at each
    // question would give new ids.
    expect(ofId(again, Protocol.S_2_C_COMPETITION_FIGHT_HISTORY)[0]!.record.records[0]).toEqual(match);
    const hero = await ask(
      c,
      Protocol.C_2_S_COMPETITION_CHALLENGE_16FIGHT,
      { accid: 5003n, serverID: "S3 官渡" },
      Protocol.S_2_C_COMPETITION_CHALLENGE,
    );
    const challenge = ofId(hero, Protocol.S_2_C_COMPETITION_CHALLENGE)[0]!.record;
    // The challenged player is given by account and server, and his name comes from the report.
    // isWin of 1 and the report's outcome have to agree.
    expect([challenge.isWin, ...foughtOf(challenge.battleReportId)]).toEqual([1, name, "选手3", true]);
  });

  it("the challenge cup's fought battles are duels of their holders, the nation cup's battles; a nation dare is the role's own", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const name = role(VETERAN_ACCOUNT.username).name;
    // Waits for the end message of the cup's list. The report is written while the list is being
    // put together, so it is there by then.
    const cup = await written(c, Protocol.C_2_S_LOAD_CUP_BATTLE, { cup_type: 0 }, Protocol.S_2_C_CUP_BATTLE_INFO_END);
    expect(cup.fresh).toHaveLength(1);
    // A challenge cup fight is a duel and would not be readable as an army battle. The nation cup
    // below is the opposite case.
    const duel = BattleChallengeReport.fromBody(reportOf(cup.fresh[0])!);
    expect([duel?.offense.playerName, duel?.defence.playerName, duel?.result]).toEqual(["擂主5", "擂主6", 3]);
    const nation = await written(
      c,
      Protocol.C_2_S_LOAD_CUP_BATTLE,
      { cup_type: 1 },
      Protocol.S_2_C_CUP_BATTLE_INFO_END,
    );
    // the nation cup has holders of its own
    expect(nation.fresh.map(foughtOf)).toEqual([["国擂主5", "国擂主6", true]]);
    const dare = await written(
      c,
      Protocol.C_2_S_DARE_CHALLENGER,
      { cup_type: 1, pos: 20 },
      Protocol.S_2_C_DARE_CHALLENGER,
    );
    // Position 20 is counted from 0, so its holder is number 21. The attacker is the role itself,
    // while the listed fights above are between holders.
    expect(dare.fresh.map(foughtOf)).toEqual([[name, "国擂主21", true]]);
    // the won dare stays listed, and nothing is written again
    const reload = await written(
      c,
      Protocol.C_2_S_LOAD_CUP_BATTLE,
      { cup_type: 1 },
      Protocol.S_2_C_CUP_BATTLE_INFO_END,
    );
    // The list is built again from stored fights. A new report here would mean that the same
    // battle was fought twice, perhaps with another outcome.
    expect(reload.fresh).toEqual([]);
    // The length is half as much again as at the first load, as the dare has been added to the
    // battles listed before. The first load's length is read from its own answer and not written
    // down.
    expect(ofId(reload.got, Protocol.S_2_C_CUP_BATTLE_INFO)[0]!.record.data_len).toBe(
      ofId(nation.got, Protocol.S_2_C_CUP_BATTLE_INFO)[0]!.record.data_len * 1.5,
    );
  });
});

it("a justicial challenge plays the justicial formation's generals against the opponent", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  // No cells are sent with this request, so the server has to take the formation it has saved for
  // the role.
  const got = await ask(c, Protocol.C_2_S_JUS_ENEMY_CHALLENGE, { accid: 3n }, Protocol.S_2_C_ENEMY_CHALLENGE);
  const answer = ofId(got, Protocol.S_2_C_ENEMY_CHALLENGE)[0]!.record;
  const report = new BattleReport(reportOf(answer.report_id));
  expect([report.atker?.name, report.defenser?.name, report.result]).toEqual([
    role(VETERAN_ACCOUNT.username).name,
    "孙权",
    3,
  ]);
  // the saved formation's two generals, in their cells; a challenge that places its own fights with those
  expect([...report.atker!.battleUnits.values()].map((u) => u.pos)).toEqual([1, 5]);
  const placed = await ask(
    c,
    Protocol.C_2_S_JUS_ENEMY_CHALLENGE,
    { accid: 2n, count: 1, battle_cell: [{ pos: 3, general_id: 101, soldier_id: 1 }] },
    Protocol.S_2_C_ENEMY_CHALLENGE,
  );
  const second = new BattleReport(reportOf(ofId(placed, Protocol.S_2_C_ENEMY_CHALLENGE)[0]!.record.report_id));
  // The opponent changes with the account sent, 2 in place of 3. The general's id 101 comes back
  // as the name the report gives him.
  expect([second.defenser?.name, [...second.atker!.battleUnits.values()].map((u) => [u.pos, u.name])]).toEqual([
    "曹操",
    [[3, "关羽"]],
  ]);
});

it("the justicial fight record replays a served report: the named attacker's won attack on the role", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  // The list holds the challenges of the test before this one as well, newest first. The demo
  // record is therefore looked for at the end.
  const got = await ask(c, Protocol.C_2_S_JUS_REPORT_LIST, {}, Protocol.S_2_C_JUS_REPORT_LIST);
  // the demo record stands below the challenges fought before it
  const entry = ofId(got, Protocol.S_2_C_JUS_REPORT_LIST)[0]!.record.battle_log.at(-1);
  const report = new BattleReport(reportOf(entry.report_id));
  // Written from the role's side: it did not attack and did not win. The report is written from
  // the attacker's side, so its result is 3 for the same fight.
  expect([entry.name, entry.is_win, entry.is_attack]).toEqual(["孙权", 0, 0]);
  expect([report.atker?.name, report.defenser?.name, report.result]).toEqual([
    "孙权",
    role(VETERAN_ACCOUNT.username).name,
    3,
  ]);
});

it("a drawn justicial reward is paid into the role's counters, once", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  // Only silver is followed here, by the role's own counter, as task 2 pays nothing else that is
  // looked at.
  const before = role(VETERAN_ACCOUNT.username).money;
  // task 2, 胜利2次: 5000 copper
  await ask(c, Protocol.C_2_S_JUS_REWARD_GET, { ident: 2 }, Protocol.S_2_C_JUS_REWARD_GET);
  expect(role(VETERAN_ACCOUNT.username).money).toBe(before + 5000);
  await ask(c, Protocol.C_2_S_JUS_REWARD_GET, { ident: 2 }, Protocol.S_2_C_JUS_REWARD_GET);
  // The second request is answered too, so the wait ends, but the silver stands where the first
  // left it.
  expect(role(VETERAN_ACCOUNT.username).money).toBe(before + 5000);
});

it("a tournament match and the tournament's history play the role's own fights against each rival", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  const name = role(VETERAN_ACCOUNT.username).name;
  // Gives the two names and whether the attacker won. The same function reads the match just
  // fought and the older ones in the history.
  const fought = (id: unknown) => {
    const r = new BattleReport(reportOf(id));
    return [r.atker?.name, r.defenser?.name, r.result === 3];
  };
  const match = await ask(c, Protocol.C_2_S_TOURNAMENT_ENTER_MATCH, {}, Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT);
  const result = ofId(match, Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT)[0]!.record;
  expect(fought(result.report_id)).toEqual([name, "吕布", true]);
  // the rival fights with the generals the match notice showed
  const rival = new BattleReport(reportOf(result.report_id)).defenser!;
  // The generals' ids in the order of the report. They have to be those announced for the rival
  // before the match, so the client does not see him arrive with others.
  expect([...rival.battleUnits.values()].map((u) => u.generalId)).toEqual([201, 202, 203]);
  const log = await ask(c, Protocol.C_2_S_TOURNAMENT_LOAD_LOG, {}, Protocol.S_2_C_TOURNAMENT_LOAD_LOG);
  const rows = ofId(log, Protocol.S_2_C_TOURNAMENT_LOAD_LOG)[0]!.record;
  // The list may be longer than the number of its valid rows. Rows behind count are not fights and
  // would have no report to read.
  const shown = rows.battles.slice(0, rows.count);
  // The newest match stands first and has the report of the match above, not a copy written again
  // for the history.
  expect(shown[0].report_id).toBe(result.report_id);
  // battle_ret is 1 for a won match and 0 for a lost one, and in each row it has to agree with the
  // outcome read from the report.
  expect(shown.map((b: Record<string, unknown>) => [b.battle_ret, ...fought(b.report_id)])).toEqual([
    [1, name, "吕布", true],
    [1, name, "张辽", true],
    [0, name, "孙权", false],
  ]);
});

it("a world boss attack plays the role's own formation against the boss, and the rank's own line replays it", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  const got = await ask(
    c,
    Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ATTACK,
    {},
    Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK,
  );
  // Kept as it came, because the rank's line further down is compared with this very text.
  // reportOf strips the padding for the lookup.
  const id = ofId(got, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK)[0]!.record.report_id;
  const report = new BattleReport(reportOf(id));
  const name = role(VETERAN_ACCOUNT.username).name;
  expect([report.atker?.name, report.defenser?.name, report.defenser?.level]).toEqual([name, "魔王董卓", 150]);
  const rank = await ask(
    c,
    Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK,
    {},
    Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO,
  );
  const { rank_info: rows, self_rank } = ofId(rank, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO)[0]!.record;
  // The own rank is counted from 1 and the rows from 0, hence the - 1. The line must carry the
  // role's name together with the report of the attack just made.
  expect(rows[self_rank - 1]).toMatchObject({ name, report_id: id });
});

it("a skill's demonstration is answered with a fight result whose report plays the hero alone at the level asked", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  // Two levels: 100 is used as asked, and 0 asks for the role's own. The expected value below
  // follows the same rule with ||, since 0 is falsy.
  for (const level of [100, 0]) {
    const got = await ask(c, Protocol.C_2_S_GENERAL_BATTLE_DEMO, { generalId: 102, level }, Protocol.S_2_C_BATTLE_RES);
    const report = new BattleReport(reportOf(ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id));
    expect([...report.atker!.battleUnits.values()].map((u) => [u.name, u.level])).toEqual([
      ["关羽", level || role(DEMO_ACCOUNT.username).levels.get(0)],
    ]);
    // A demonstration has to end in a win, whatever the level, because it is there to show the
    // skill through to its end.
    expect(report.result).toBe(3);
  }
});

it("a world boss damage achievement reached pays the silver and the merit its line shows, once; one not reached pays nothing", async () => {
  // The login's data is kept, since the merit the client holds at the start is sent during the
  // entry and cannot be read from a counter.
  const { c, data } = await login(RAIDER_ACCOUNT.username);
  const r = role(RAIDER_ACCOUNT.username);
  const draw = (ident: number) =>
    ask(c, Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_DRAW, { ident }, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_DRAW);
  // The result is 0 for a line that paid and 1 for one that did not. The reason for a refusal is
  // not told apart: not reached and already drawn both give 1.
  const result = (ms: Message[]) => ofId(ms, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_DRAW)[0]!.record.result;
  // nothing hit yet: the first line (3,000,000 at level 150) is not reached
  expect(result(await draw(1))).toBe(1);
  await ask(c, Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ATTACK, {}, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK);
  // Taken after the attack, so that what the attack itself pays does not count as the
  // achievement's reward.
  const before = countersOf(r);
  // This merit is not the counter geste. It comes in a record of its own, and the latest one holds
  // the value the client keeps.
  const merit = (ms: Message[]) => ofId(ms, Protocol.S_2_C_CITY_DEFENSE_BATTLE_CREDIT).at(-1)?.record.credit;
  const meritBefore = merit(data) ?? 0;
  const got = await draw(1);
  // The same line that was refused before the attack is now paid. At level 150 its silver is 1.05
  // x 10 x 50 = 525 and its merit 0.1 x 20 x 50 = 100.
  expect(result(got)).toBe(0);
  // 1.05 x 10 x (150 - 100) silver
  expect(delta(before, countersOf(r))).toEqual({ money: 525 });
  // The client's silver is a 64-bit field and arrives as a bigint, so the role's number is
  // converted before it is compared.
  expect(ofId(got, Protocol.S_2_C_UPDATE_BENEFIT).at(-1)?.record.money).toBe(BigInt(r.money));
  // and 0.1 x 20 x (150 - 100) merit, the goods the line draws as 战功, in the merit the client keeps
  expect(merit(got)).toBe(Number(meritBefore) + 100);
  expect(result(await draw(1))).toBe(1);
  // the fourth line needs 60,000,000
  expect(result(await draw(4))).toBe(1);
  // Still 525 after the repeated draw and the draw of a line out of reach, both measured from the
  // same snapshot.
  expect(delta(before, countersOf(r))).toEqual({ money: 525 });
});

it("a knight tower strike plays the striker's own fight against the boss, who falls to the strike that spends his blood", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  const before = countersOf(role(DEMO_ACCOUNT.username));
  // The order is fixed: look at the hall, make a team, start it. The last step answers with the
  // team's movement, which shows that the fight's rooms are open.
  await ask(c, Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: 1 }, Protocol.S_2_C_KNIGHT_TOWER_TEAM_NUM);
  await ask(c, Protocol.C_2_S_KNIGHT_TOWER_TEAM_CREATE, { ident: 1 }, Protocol.S_2_C_KNIGHT_TOWER_PLAYER_COUNT);
  await ask(c, Protocol.C_2_S_KNIGHT_TOWER_TEAM_START, {}, Protocol.S_2_C_KNIGHT_TOWER_PLAYER_MOVE);
  // Two collections: strikes holds the attack messages for the fights, heard everything, because
  // the result and the reward may arrive together with the last strike.
  const strikes: Message[] = [];
  const heard: Message[] = [];
  for (let round = 0; round < 3; round++) {
    // The team has to move before it can strike, in each round. One attack request then brings the
    // strikes of both members.
    await ask(c, Protocol.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, { channel: 1 }, Protocol.S_2_C_KNIGHT_TOWER_PLAYER_MOVE);
    const got = await ask(c, Protocol.C_2_S_KNIGHT_TOWER_TEAM_ATTACK, {}, Protocol.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK);
    strikes.push(...ofId(got, Protocol.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK));
    heard.push(...got);
  }
  // The name in the message and the attacker in the report are both kept. They must agree, so a
  // mate's strike is not shown as the role's own fight.
  const fought = strikes.map((m) => {
    const r = new BattleReport(reportOf(m.record.report_id));
    return [m.record.name, r.atker?.name, r.defenser?.name, r.result];
  });
  // 400 and 300 a round against 2000 blood: the mate's third strike fells him
  expect(fought).toEqual([
    ...[1, 2].flatMap(() => [
      [DEMO_ROLE.name, DEMO_ROLE.name, "吕布", 4],
      ["关羽", "关羽", "吕布", 4],
    ]),
    [DEMO_ROLE.name, DEMO_ROLE.name, "吕布", 4],
    ["关羽", "关羽", "吕布", 3],
  ]);
  // the win pays what the hall's drop list shows, the table's rows of the boss's first difficulty, and no more
  const table = JSON.parse(readFileSync("assets/resources/static_data/cn/KnightTower.json", "utf8")).KnightTower;
  const rows: Array<{ costType: number; value: number }> = table["1"].Troop["1"].Reward;
  // The final reward may come with the last round or a little later. What was heard and what
  // arrives in the next 150 ms are searched together.
  const result = ofId([...heard, ...(await c.take(150))], Protocol.S_2_C_KNIGHT_TOWER_RESULT);
  // The rows are compared whole and in their order, with the field costType of the table written
  // as cost_type on the wire.
  expect(result[0]!.record.reward_ary).toEqual(rows.map((r) => ({ cost_type: r.costType, value: r.value })));
  const copper = rows.find((r) => r.costType === REWARD_GOODS_TYPE.COIN)!.value;
  const gold = rows.find((r) => r.costType === REWARD_GOODS_TYPE.GOLD)!.value;
  // Silver and gold are taken from the table's rows. The comparison is exact, so a reward counted
  // once for each of the three rounds would fail.
  expect(delta(before, countersOf(role(DEMO_ACCOUNT.username)))).toEqual({ money: copper, gold });
});

it("a knight tower team lists the role at its own level beside a mate of another name, even for a role named 关羽", async () => {
  const c = await enter(RAIDER_ACCOUNT.username);
  const r = role(RAIDER_ACCOUNT.username);
  // The case needs a role with the same name as the usual mate. If the account's name were
  // changed, the test would pass without testing anything, so the name is checked first.
  expect(r.name).toBe("关羽");
  await ask(c, Protocol.C_2_S_KNIGHT_TOWER_TEAM_NUM, { ident: 1 }, Protocol.S_2_C_KNIGHT_TOWER_TEAM_NUM);
  const made = await ask(
    c,
    Protocol.C_2_S_KNIGHT_TOWER_TEAM_CREATE,
    { ident: 1 },
    Protocol.S_2_C_KNIGHT_TOWER_PLAYER_COUNT,
  );
  const members = ofId(made, Protocol.S_2_C_KNIGHT_TOWER_PLAYER_INFO).at(-1)!.record.player_data_ary;
  const listed = members.map((m: { name: string; player_level: number }) => [m.name, m.player_level]);
  // The role stands first, with the level it has in the world and not a fixed one for the team.
  expect(listed[0]).toEqual([r.name, r.levels.get(0)]);
  // A set drops repeated names. Equal sizes mean that each member has a name of his own, so the
  // client can tell them apart by name.
  expect(new Set(listed.map(([name]: [string]) => name)).size).toBe(listed.length);
});

it("a field's plunder plays the role's own formation against the field's holder, and wins as the answer says", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  // The field is given by area, page and place. Its holder is not sent: the server has to know
  // him, and the report shows whom it chose.
  const got = await ask(
    c,
    Protocol.C_2_S_PLUNDER_RES,
    { area_id: 1, page_id: 1, seq_no: 3 },
    Protocol.S_2_C_PLUNDER_RES,
  );
  // Name and level belong to the holder of this field. The result of 3 has to fit the plunder's
  // answer, which tells the client of a success.
  const report = new BattleReport(reportOf(ofId(got, Protocol.S_2_C_PLUNDER_RES)[0]!.record.report_id));
  expect([report.atker?.name, report.defenser?.name, report.defenser?.level, report.result]).toEqual([
    DEMO_ROLE.name,
    "曹仁",
    45,
    3,
  ]);
});

it("the officer contest's fights play the warlord's own formation, others by stand-ins, each as the contest's outcome says", async () => {
  // The contest is moved to the phase in which a place can be challenged. It is shared by all
  // roles, and the steps below take it further for everybody.
  peers.stepOfficerContest();
  const c = await enter(WARLORD_ACCOUNT.username);
  // a place at an odd index is lost
  const lost = await ask(
    c,
    Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE,
    { index: 1 },
    Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT,
  );
  const challenge = ofId(lost, Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT)[0]!.record;
  const fought = (id: unknown) => {
    const r = new BattleReport(reportOf(id));
    return [r.atker?.name, r.defenser?.name, r.result === 3];
  };
  // A lost challenge must also be fought out as a loss: the report's outcome is false here. The
  // role is still the attacker, under its own name.
  expect(fought(challenge.battleReportId)).toEqual([WARLORD_ROLE.name, "乐进", false]);
  // he signs in to the last place; the sign-in closes, the round of 32 is fought out (he wins every
  // fight), and another role reads the rounds
  await ask(c, Protocol.C_2_S_NATIONAL_WAR_SIGN_IN, {}, Protocol.S_2_C_NATIONAL_WAR_SIGN_IN_RESULT);
  peers.stepOfficerContest();
  // Two steps: the first closes the sign-in, the second has the first round fought.
  peers.stepOfficerContest();
  // The rounds are read by another role on purpose. The reports must show the fighters and not the
  // one who asks.
  const other = await enter(MARSHAL_ACCOUNT.username);
  const listed = await ask(other, Protocol.C_2_S_NATIONAL_WAR_REPORT, {}, Protocol.S_2_C_NATIONAL_WAR_REPORT);
  const { battles } = ofId(listed, Protocol.S_2_C_NATIONAL_WAR_REPORT)[0]!.record;
  // The challenge from above is listed first, with the same report, so it was not fought again for
  // the list.
  expect(battles[0].reportId).toBe(challenge.battleReportId);
  // A battle without a defender's name had no opponent and has no report to read. Such rows are
  // left out before the reports are opened.
  const withRival = battles.filter((b: Record<string, unknown>) => b.defName);
  expect(withRival.length).toBeGreaterThan(1);
  // For each remaining battle the names and the outcome in the list are held against its report.
  // isWin counts for the attacker.
  for (const b of withRival) expect(fought(b.reportId)).toEqual([b.atkName, b.defName, b.isWin === 1]);
  // the warlord's fights are his own formation's, whoever asked for the round; the others' Guan Yu's
  const units = (b: Record<string, unknown>) =>
    [...new BattleReport(reportOf(b.reportId)).atker!.battleUnits.values()].map((u) => u.name);
  const his = withRival.filter((b: Record<string, unknown>) => b.atkName === WARLORD_ROLE.name);
  // The warlord appears in more than one of the fights, so the next check compares several
  // formations and not one with itself.
  expect(his.length).toBeGreaterThan(1);
  // The formations are joined to text and put in a set. One entry left means that he fought with
  // the same three generals each time.
  expect(new Set(his.map((b: Record<string, unknown>) => units(b).join()))).toEqual(new Set(["刘备,关羽,张飞"]));
  expect(units(withRival.find((b: Record<string, unknown>) => b.atkName !== WARLORD_ROLE.name))).toEqual(["关羽"]);
});

it("the world war's attacks and defences play the role's own formation against the enemy, as each answer's outcome says", async () => {
  const c = await enter(WARLORD_ACCOUNT.username);
  const name = WARLORD_ROLE.name;
  // The defender's level is part of the comparison, since the enemies here differ from the
  // warlord's 210 and a fight that took his level for both sides would show.
  const fought = (id: unknown) => {
    const r = new BattleReport(reportOf(id));
    return [r.atker?.name, r.defenser?.name, r.defenser?.level, r.result === 3];
  };
  // The answers of the world war name their reports in different places. pick tells how to get
  // them from the record, and it returns a list so that one and several reports are handled alike.
  const reportsOf = async (
    id: keyof ProtocolMap,
    fields: Record<string, unknown>,
    answer: number,
    pick: (r: Record<string, any>) => unknown[],
  ) => pick(ofId(await ask(c, id, fields, answer), answer)[0]!.record);
  const attack = await reportsOf(
    Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM,
    { index: 1 },
    Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM,
    (r) => [r.history[0].report_id],
  );
  expect(attack.map(fought)).toEqual([[name, "乐进", 200, true]]);
  // The same request for another enemy, but with a different answer waited for: the battle's
  // result. Both messages must name a report that can be played.
  const result = await reportsOf(
    Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM,
    { index: 2 },
    Protocol.S_2_C_NEWWORLD_BATTLE_RESULT,
    (r) => [r.battle_result_ary[0].report_id],
  );
  expect(result.map(fought)).toEqual([[name, "于禁", 200, true]]);
  // the fight history replays them
  const listed = await ask(
    c,
    Protocol.C_2_S_NEWWORLD_HISTORY_ATTACK_RECORD,
    {},
    Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_END,
  );
  // The history comes in parts. In each part only the first count rows are valid, and the parts
  // are joined before the ends are compared.
  const history = ofId(listed, Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_BEGIN).flatMap((m) =>
    m.record.history_ary.slice(0, m.record.count).map((h: Record<string, unknown>) => h.report_id),
  );
  // The two fights just made stand last, in the order in which they were fought. Anything earlier
  // tests of this role left in the history lies before them.
  expect(history.slice(-2)).toEqual([...attack, ...result]);
  // the escort's rows: his won attack on 李典's cart, then 李典's won attack on his; asked again, the same fights
  const escort = () =>
    reportsOf(Protocol.C_2_S_NEWWORLD_ESCORT_BATTLE_LIST, {}, Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_INFO, (r) =>
      r.history.map((h: Record<string, unknown>) => h.battle_report_id),
    );
  // Kept as a list of ids, so the second call can be compared with it. Equal ids show that the
  // fights were written once and then listed.
  const rows = await escort();
  expect(rows.map(fought)).toEqual([
    [name, "李典", 200, true],
    ["李典", name, WARLORD_ROLE.levels[0], true],
  ]);
  expect(await escort()).toEqual(rows);
  // a resource land's plunder and forced occupation, always won, against the enemy lord holding it
  for (const [id, answer] of [
    [Protocol.C_2_S_NEWWORLD_PLUNDER_MINE, Protocol.S_2_C_NEWWORLD_PLUNDER_MINE],
    [Protocol.C_2_S_NEWWORLD_FORCE_OCCUPY_MINE, Protocol.S_2_C_NEWWORLD_FORCE_OCCUPY_MINE],
  ] as const) {
    // Both requests name the same land, and both answers carry the report in report_id. That lets
    // one loop test the plunder and the occupation.
    const land = await reportsOf(id, { index: 1, ident: 3 }, answer, (r) => [r.report_id]);
    expect(land.map(fought)).toEqual([[name, "曹仁", 180, true]]);
  }
  // their notices name him first, as the one who plundered and took 曹仁's land
  const notices = await ask(c, Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO, {}, Protocol.S_2_C_NEWWORLD_MINE_INFO_END);
  const lines = ofId(notices, Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN).flatMap((m) =>
    m.record.occupy_info_ary.map((n: Record<string, unknown>) => [n.master_name, n.status, n.player_name]),
  );
  // The status tells the kinds apart: 2 for the plunder, 3 for the occupation. The last two lines
  // are looked at because earlier tests of the warlord may have left others.
  expect(lines.slice(-2)).toEqual([
    [name, 2, "曹仁"],
    [name, 3, "曹仁"],
  ]);
});

it("the daily list counts the explorations the role's ancient city has left, before and after a run", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  // Returns the count from the daily list and the one from the city's own record. They come from
  // two different messages, and the test is that they agree.
  const counts = async () => {
    const daily = await ask(c, Protocol.C_2_S_SHOW_DAILY_INFO, {}, Protocol.S_2_C_SHOW_DAILY_INFO);
    const info = await ask(c, Protocol.C_2_S_ANCIENT_CITY_INFO, {}, Protocol.S_2_C_ANCIENT_CITY_INFO);
    const city = ofId(info, Protocol.S_2_C_ANCIENT_CITY_INFO)[0]!.record;
    // the ancient city's own count: 3 free (the demo role is VIP 0), less those used, and those bought
    return [
      ofId(daily, Protocol.S_2_C_SHOW_DAILY_INFO)[0]!.record.left_quest_times,
      3 - city.used_times + city.extra_times,
    ];
  };
  const [before, own] = await counts();
  // They must agree before the run as well. Otherwise a daily list that always showed one less
  // would pass the second check.
  expect(before).toBe(own);
  // Entering has no answer to wait for here. The escape that follows ends the run, and it is the
  // entry that has used one exploration.
  await ask(c, Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE, { city_id: 2, layer: 1 });
  await ask(c, Protocol.C_2_S_ANCIENT_CITY_ESCAPE, {}, Protocol.S_2_C_ANCIENT_CITY_RESET);
  // Both counts are one lower. The comparison starts from own, so it does not depend on how many
  // explorations were left.
  expect(await counts()).toEqual([own! - 1, own! - 1]);
});

it("the daily list counts the hits the role's world boss has left, before and after an attack", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  // The same comparison as for the ancient city: the daily list on one side, the boss's own player
  // record on the other. Entering the boss's screen is a plain look and must not cost a hit.
  const counts = async () => {
    const daily = await ask(c, Protocol.C_2_S_SHOW_DAILY_INFO, {}, Protocol.S_2_C_SHOW_DAILY_INFO);
    const boss = await ask(
      c,
      Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ENTER,
      {},
      Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO,
    );
    return [
      ofId(daily, Protocol.S_2_C_SHOW_DAILY_INFO)[0]!.record.world_boss_hit_left_time,
      ofId(boss, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO)[0]!.record.hit_left,
    ];
  };
  const [before, own] = await counts();
  expect(before).toBe(own);
  await ask(c, Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ATTACK, {}, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK);
  // One hit less in both. The number before the attack is read and not assumed, since other tests
  // let the veteran attack the boss too.
  expect(await counts()).toEqual([own! - 1, own! - 1]);
});

it("the daily list counts the elite attacks the role's maps have left, before and after a sweep", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  // The daily figure is held against that of map 1 alone, although the title speaks of maps. The
  // two are equal here before and after the sweep.
  const counts = async () => {
    const daily = await ask(c, Protocol.C_2_S_SHOW_DAILY_INFO, {}, Protocol.S_2_C_SHOW_DAILY_INFO);
    const map = await ask(c, Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: 1 }, Protocol.S_2_C_ELITE_INSTANCE_INFO);
    return [
      ofId(daily, Protocol.S_2_C_SHOW_DAILY_INFO)[0]!.record.elite_attack_left_num,
      ofId(map, Protocol.S_2_C_ELITE_INSTANCE_INFO)[0]!.record.attack_left,
    ];
  };
  const [before, own] = await counts();
  expect(before).toBe(own);
  await ask(
    c,
    Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK,
    { ident: 1, attack_num: 1 },
    Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK,
  );
  // The demo role sweeps this map in other tests as well, so the expectation is one less than what
  // was read at the start.
  expect(await counts()).toEqual([own! - 1, own! - 1]);
});

it("a hero whose soldiers were rebuilt fights with the new soldier of his battle slot", async () => {
  const c = await enter(SAILOR_ACCOUNT.username);
  // Fights an elite stage and reads the soldier of each hero from the report. The map is entered
  // before each fight, so both calls start at the same stage.
  const fought = async () => {
    await ask(c, Protocol.C_2_S_ELITE_INSTANCE_ENTER, { ident: 2 }, Protocol.S_2_C_ELITE_INSTANCE_PROCESS);
    const got = await ask(c, Protocol.C_2_S_ELITE_INSTANCE_ATTACK, { ident: 2, is_show: 1 }, Protocol.S_2_C_BATTLE_RES);
    const id = String(ofId(got, Protocol.S_2_C_BATTLE_RES)[0]!.record.report_id).replace(/\0+$/, "");
    const report = new BattleReport(peers.reports.reports.get(id));
    return [...report.atker!.battleUnits.values()].map((u) => [u.generalId, u.soldierId]);
  };
  const before = await fought();
  // The first unit in the report is the one whose soldiers are rebuilt. Both its id and its
  // soldier are kept for the comparison afterwards.
  const [generalId, soldier] = before[0]!;
  // The rebuild has two steps. This one brings the soldiers on offer, and the next accepts them
  // with op 0; until then the hero keeps his old ones.
  await ask(c, Protocol.C_2_S_REBUILD_SOLDIER, { general_id: generalId }, Protocol.S_2_C_REBUILD_SOLDIER_IDS);
  const taken = ofId(
    await ask(
      c,
      Protocol.C_2_S_REBUILD_SOLDIER_RES,
      { general_id: generalId, op: 0 },
      Protocol.S_2_C_REBUILD_SOLDIER_RES,
    ),
    Protocol.S_2_C_REBUILD_SOLDIER_RES,
  )[0]!.record;
  // the hero fought with the first of his pair, so he fights with the first of the new pair
  expect(soldier).toBe(1);
  // The new first soldier must differ from the old one, or the fight afterwards could not show
  // which of the two was used.
  expect(taken.soldier_id_1).not.toBe(soldier);
  const after = await fought();
  expect(after[0]).toEqual([generalId, taken.soldier_id_1]);
  // The other heroes fight with the soldiers they had. A rebuild that was applied to the whole
  // formation would change them as well.
  expect(after.slice(1)).toEqual(before.slice(1));
});

it("a challenge cup dare is won by the role's first general's duel with the seat's holder", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  // The answer gives no report id, so the duel is found as a key that was not there before.
  const before = new Set(peers.reports.reports.keys());
  const got = await ask(c, Protocol.C_2_S_DARE_CHALLENGER, { cup_type: 0, pos: 10 }, Protocol.S_2_C_DARE_CHALLENGER);
  expect(ofId(got, Protocol.S_2_C_DARE_CHALLENGER)[0]!.record.pos).toBe(10);
  // duels are named "…D"; the local clock's own fights may write beside it
  const written = [...peers.reports.reports.keys()].filter((id) => !before.has(id) && id.endsWith("D"));
  // Exactly one duel. The suffix keeps other fights, written in the meantime by the running
  // server, from being counted.
  expect(written).toHaveLength(1);
  // Position 10 is counted from 0, which makes the holder number 11 in the names below. The role
  // sends its first general, 刘备.
  const duel = BattleChallengeReport.fromBody(reportOf(written[0])!);
  expect([duel?.offense.playerName, duel?.offense.generalName, duel?.defence.playerName, duel?.result]).toEqual([
    DEMO_ROLE.name,
    "刘备",
    "擂主11",
    3,
  ]);
  // played as the duel view plays it, the attacker striking the odd blows: the holder falls, the dare's general stands
  const left = { offense: duel!.offense.bloodFlow, defence: duel!.defence.bloodFlow };
  // Replays the duel from the blood both start with. Rounds with an even index, the first, third
  // and so on, are the attacker's blows and cost the holder blood; the others cost the attacker.
  duel!.rounds.forEach((r, i) => {
    if (i % 2 === 0) left.defence -= r.hurt;
    else left.offense -= r.hurt;
  });
  // The holder ends at exactly 0 and not below, so the last blow must be written with the blood
  // that was left and not with its full force.
  expect([left.offense > 0, left.defence]).toEqual([true, 0]);
  // An odd number of rounds means that the last blow was the attacker's, which is what a won dare
  // needs.
  expect(duel!.rounds.length % 2).toBe(1);
});

it("a legion-war attack on a building plays the role's own formation against its holder, as the answer's outcome says", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  // The area's buildings are loaded first. The holder attacked next, account 9002 on server s2, is
  // one of those this list names, as the reward test below finds him in it.
  await ask(c, Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO, { city_id: 0, area_index: 0 });
  const got = await ask(
    c,
    Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK,
    { accid: 9002n, serverId: "s2" },
    Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK,
  );
  const answer = ofId(got, Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK)[0]!.record;
  const report = new BattleReport(reportOf(answer.battleReportId));
  expect(report.atker?.name).toBe(DEMO_ROLE.name);
  expect([report.defenser?.name, report.defenser?.level]).toEqual(["黑熊2", 91]);
  // The outcome is not fixed here. What is required is that the answer and the report tell the
  // same one.
  expect(report.result === 3).toBe(answer.isWin === 1);
});

/** A legion-war attack on a player by his account and server id; its answer and the report it names. */
async function legionWarAttack(
  c: Awaited<ReturnType<typeof enter>>,
  target: { accid: bigint; serverIdLen: number; serverId: string },
): Promise<{ answer: Record<string, any>; report: BattleReport }> {
  // The length of the server id is sent beside the text, and it is taken from the target as the
  // row gave it. A row from a history or an enemy list can therefore be passed on without changes.
  const answer = ofId(
    await ask(
      c,
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK,
      { accid: target.accid, serverIdLen: target.serverIdLen, serverId: target.serverId },
      Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK,
    ),
    Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK,
  )[0]!.record;
  return { answer, report: new BattleReport(reportOf(answer.battleReportId)) };
}

it("a counter-attack from the legion's war record is fought by the role's own formation against the attacker the record names", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  const rows = ofId(
    await ask(c, Protocol.C_2_S_NEWWORLD_LEGION_WAR_HISTORY, {}, Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END),
    Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY,
  ).flatMap((m) => m.record.history);
  // The row is picked by the attacker's name and then used as the target, the way the client's
  // counter-attack button would do it.
  const row = rows.find((h: { name: string }) => h.name === "狼乙");
  // Only the report matters here. Name and level have to come from the row, so the server must
  // find a player who stands in no building of the loaded area.
  const { report } = await legionWarAttack(c, row);
  expect([report.atker?.name, report.defenser?.name, report.defenser?.level]).toEqual([
    DEMO_ROLE.name,
    "狼乙",
    row.level,
  ]);
});

it("a legion-war attack on an enemy the war's search listed is fought by the role's own formation against that enemy, and a win pays his row", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  // The legion's id is looked up by its name in the server's state. The search below takes the id.
  const legionId = peers.legions.legions.find((l) => l.name === "玄武")!.id;
  const enemies = ofId(
    await ask(
      c,
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_BATTLE_INFORMATION,
      { legionId },
      Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_END,
    ),
    Protocol.S_2_C_NEWWORLD_CITY_LEGION_ENEMY_INFO_START,
  )[0]!.record.cityLegionEnemy;
  // The second enemy of the list, not the first. A server that fell back on the first one would be
  // noticed by the name in the report.
  const foe = enemies[1];
  const { answer, report } = await legionWarAttack(c, foe);
  expect([report.atker?.name, report.defenser?.name, report.defenser?.level]).toEqual([
    DEMO_ROLE.name,
    foe.name,
    foe.level,
  ]);
  // The outcome may be either, so the reward is checked for a win alone. The three figures must be
  // those the search showed in this enemy's row.
  if (answer.isWin)
    expect([answer.insignia, answer.soul, answer.legionPoint]).toEqual([foe.insigniaNum, foe.soul, foe.point]);
});

it("a won legion-war attack pays what the building's reward list showed: army souls, soul will and legion-war points", async () => {
  const c = await enter(DEMO_ACCOUNT.username);
  const r = role(DEMO_ACCOUNT.username);
  const area = await ask(c, Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO, { city_id: 0, area_index: 0 });
  // The holder's entry is looked up by account in the area's list. It gives the level and the
  // attack value that the building's panel works with.
  const holder = ofId(area, Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN)
    .flatMap((m) => m.record.city_legion_ary)
    .find((m: { acc_id: bigint }) => m.acc_id === 9002n);
  // The player's card has a second attack value, named attackVal. The reward is worked out from
  // both, so the card has to be asked for like the client does.
  const card = ofId(
    await ask(
      c,
      Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_INFO,
      { acc_id: 9002n, server_id: "s2" },
      Protocol.S_2_C_NEWWORLD_PLAYER_INFO,
    ),
    Protocol.S_2_C_NEWWORLD_PLAYER_INFO,
  )[0]!.record;
  // The client's own function gives the reward its list shows, from the asker's level and the
  // holder's three figures. The server's answer has to arrive at the same numbers.
  const shown = legionWarRewards(r.levels.get(0)!, holder.level, holder.attack_val, card.attackVal);
  const before = countersOf(r);
  const { answer } = await legionWarAttack(c, { accid: 9002n, serverIdLen: 2, serverId: "s2" });
  expect(answer).toMatchObject({
    error: 0,
    isWin: 1,
    insignia: shown.armySoul,
    soul: shown.soulWill,
    legionPoint: shown.legionPoints,
  });
  // Soul will is the one of the three rewards that is among the counters. toMatchObject leaves
  // room for other changes the attack may bring.
  expect(delta(before, countersOf(r))).toMatchObject({ weaponSoul: shown.soulWill });
});

it("the legion's members hold legion-war points, and a fought attack's points go onto the attacker's row", async () => {
  const c = await enter(MARSHAL_ACCOUNT.username);
  const me = role(MARSHAL_ACCOUNT.username).name;
  // The member list comes in parts between a begin and an end message, and the parts are joined.
  // It is asked for twice, before and after the attack.
  const members = async () =>
    ofId(
      await ask(c, Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO, {}, Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END),
      Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN,
    ).flatMap((m) => m.record.member_ary) as Array<{ name: string; legion_point: number }>;
  const before = await members();
  // the member ranking sorts by these: a roster of one figure (all 0) ranks nothing
  expect(new Set(before.map((m) => m.legion_point)).size).toBeGreaterThan(2);
  await ask(c, Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO, { city_id: 0, area_index: 0 });
  const { answer } = await legionWarAttack(c, { accid: 9002n, serverIdLen: 2, serverId: "s2" });
  // An error of 0 and more than 0 points make sure that the attack was fought and had something to
  // add. Otherwise the comparison below would hold with nothing added.
  expect([answer.error, answer.legionPoint > 0]).toEqual([0, true]);
  const after = await members();
  // Finds the asker's row by name. It gives undefined when the row is missing, which fails the
  // comparison.
  const pointsOf = (list: typeof before) => list.find((m) => m.name === me)?.legion_point;
  expect(pointsOf(after)).toBe(pointsOf(before)! + answer.legionPoint);
  // nobody else's row moved (a row's last-online time is reckoned back from the clock, which may tick between the asks)
  const others = (list: typeof before) =>
    list.filter((m) => m.name !== me).map(({ online: _, ...row }: { online?: number; name: string }) => row);
  // The rows are compared whole, without the online time. Points booked on a wrong member, or on
  // each member of the legion, would show here.
  expect(others(after)).toEqual(others(before));
});

it("the edict role's corps ranks its members by what they gave: no two share a rank", async () => {
  await enter(EDICT_ACCOUNT.username);
  // Members with rank 0 are left out, as they have not been ranked. The rest come straight from
  // the corps' state and not from a message.
  const members = peers.corps.state.byId(OFFICER_CORPS)!.members.filter((m) => m.rank > 0);
  expect(members.length).toBeGreaterThan(1);
  const byGift = [...members].sort((a, b) => b.contribute - a.contribute);
  // Sorted by what they gave, the ranks must read 1, 2, 3 and so on. Two members with the same
  // rank would leave a number out and fail.
  expect(byGift.map((m) => m.rank)).toEqual(byGift.map((_, i) => i + 1));
});

it("the corps battle's inspiration takes what its buttons ask, 480 merit or 2 gold, and a role short of it is refused", async () => {
  const c = await enter(EDICT_ACCOUNT.username);
  const r = role(EDICT_ACCOUNT.username);
  // The battle for the farm is found by its area, and its id is used in both requests below.
  const farm = peers.corps.state.battles.battles.find((b) => b.areaId === FARM_AREA)!.battle;
  // The role has to be in the battle before it can inspire. The answer waited for is the one that
  // adds it to the fighters.
  await ask(
    c,
    Protocol.C_2_S_ENTER_MUTI_BATTLE,
    { battle_id: farm.battle_id },
    Protocol.S_2_C_MUTIL_BATTLER_PVP_ADD_REP,
  );
  // Returns the server's verdict: 0 for an inspiration that counts, another number for a refusal.
  // The price is checked apart from it, on the counters.
  const inspire = async (type: INSPIRE_TYPE) =>
    ofId(
      await ask(
        c,
        Protocol.C_2_S_REQUEST_MUTIL_BATTLE_INSPIRE,
        { inspire_type: type, battle_id: farm.battle_id },
        Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP,
      ),
      Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP,
    )[0]!.record.ret;
  for (const [type, taken] of [
    [INSPIRE_TYPE.GESTE_INSPIRE, { geste: -480 }],
    [INSPIRE_TYPE.GOLDEN_INSPIRE, { gold: -2 }],
  ] as const) {
    const before = countersOf(r);
    expect(await inspire(type)).toBe(0);
    // One counter moves per kind of inspiration. The snapshot is new for each, so the merit of the
    // first is not seen in the second.
    expect(delta(before, countersOf(r))).toEqual(taken);
  }
  // with less merit than the price the server refuses and takes nothing
  r.ledger.pay(goods(REWARD_GOODS_TYPE.MILITARY, r.geste - 479));
  // The merit was just paid down to 479, one less than the price of 480. This is the narrowest
  // case in which the role must be refused.
  const short = countersOf(r);
  expect(await inspire(INSPIRE_TYPE.GESTE_INSPIRE)).not.toBe(0);
  // The refusal must not take the 479 that are there. The gold must stay as well: the server may
  // not switch to the other price.
  expect(delta(short, countersOf(r))).toEqual({});
});

it("the knockout cup's own pair plays the role's own formation in its three sets, won, won and lost", async () => {
  const c = await enter(VETERAN_ACCOUNT.username);
  const got = await ask(c, Protocol.C_2_S_COMPETITION_FIGHT_PAIR, {}, Protocol.S_2_C_COMPETITION_FIGHT_PAIR);
  // The three sets come as a list of report ids, in the order in which they were played.
  const ids: string[] = ofId(got, Protocol.S_2_C_COMPETITION_FIGHT_PAIR)[0]!.record.battleReportId;
  const sets = ids.map((id) => new BattleReport(reportOf(id)));
  // The expected rows are built from the results alone, as the two names are the same in each set.
  // The 4 at the end is the lost one.
  expect(sets.map((r) => [r.atker?.name, r.defenser?.name, r.result])).toEqual(
    [3, 3, 4].map((result) => [role(VETERAN_ACCOUNT.username).name, "吕布", result]),
  );
});

describe("the edict pass's senior pass", () => {
  it("paid as its gift, it brings no gold but counts toward the VIP level; the pass holds it and its senior rewards are paid from level 1", async () => {
    const c = await enter(EDICT_ACCOUNT.username);
    const r = role(EDICT_ACCOUNT.username);
    const pass = peers.passportOf(r);
    // The test needs a role without the senior pass. If something earlier had given it, the
    // payment would change nothing and the checks below would mean little.
    expect(pass.record.senior).toBe(0);
    // golden is added to the counters because it is where the payment has to show: it is the sum
    // that counts toward the VIP level, not the gold in the purse.
    const before = { ...countersOf(r), golden: r.golden };
    const board = peers.pay.switchboard;
    // order creates the payment and complete settles it, as if the operator had reported it paid.
    // The gift's id is what makes it the pass and not a plain purchase of gold.
    board.complete(
      board.order({ road: "tamo-page", amount: 68, giftId: PASSPORT_GIFT_ID, login: EDICT_ACCOUNT.username }),
    );
    const heard = await c.take(150);
    expect(delta(before, countersOf(r))).toEqual({});
    // 68 in money counts as 680, ten for one, while the purse above has not moved. An ordinary
    // payment without a gift would have raised both.
    expect(r.golden).toBe(before.golden + 680);
    expect(ofId(heard, Protocol.S_2_C_PASSPORT_RECHARGE).map((m) => m.record.senior)).toEqual([1]);
    const info = await ask(c, Protocol.C_2_S_PASSPORT_INFO, {}, Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO);
    // Asked for after the notice, to see that the pass keeps the senior state and does not just
    // announce it.
    expect(ofId(info, Protocol.S_2_C_PASSPORT_INFO).at(-1)?.record.senior).toBe(1);
    // the claim pays the senior rewards (10 gold a level) of every level reached, the ordinary ones (1000 silver a level) of the unclaimed
    const { level, drawLevel } = pass.record;
    // drawLevel holds the level claimed and the senior mark in one number: twice the level, plus 1
    // when the senior rewards are drawn. With 24 or 25 the halved and cut value is 12, so this is
    // the last level whose ordinary reward was taken.
    const claimed = Math.floor(drawLevel / 2);
    // Adds per x level for the levels from the given one to the present one. For levels 9 to 12 at
    // 1000 it gives 9000 + 10000 + 11000 + 12000 = 42000.
    const sum = (from: number, per: number) =>
      Array.from({ length: level - from + 1 }, (_, i) => (from + i) * per).reduce((a, b) => a + b, 0);
    const held = countersOf(r);
    const got = await ask(c, Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD, {}, Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD);
    // The new value is odd, so the senior mark is set. At level 12 it would be 25.
    expect(ofId(got, Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD).at(-1)?.record.drawLevel).toBe(2 * level + 1);
    // every tenth level's senior list adds 100 food a level
    const food = Array.from({ length: Math.floor(level / 10) }, (_, i) => (i + 1) * 1000).reduce((a, b) => a + b, 0);
    // Counters that do not change must be left out and not given as 0, because delta does not list
    // them. At level 12 with all ordinary rewards taken, this leaves 780 gold, the sum of 10 to
    // 120, and 1000 food for level 10.
    const paid = {
      gold: sum(1, 10),
      ...(claimed < level ? { money: sum(claimed + 1, 1000) } : {}),
      ...(food ? { food } : {}),
    };
    expect(delta(held, countersOf(r))).toEqual(paid);
    // claimed, nothing more is due
    expect(
      ofId(await ask(c, Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD, {}), Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD),
    ).toEqual([]);
  });
});

describe("a paid push gift", () => {
  it("gives what its cell lists, 300 gold and 1000 silver, and its price counts toward the VIP level", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    const r = role(WARLORD_ACCOUNT.username);
    // As with the pass, golden is watched beside the counters, because the gift's price goes there
    // while its goods go into the purse.
    const before = { ...countersOf(r), golden: r.golden };
    const board = peers.pay.switchboard;
    // Gift 11 at a price of 6. The role is found by the login in the order, and its open socket
    // hears of the goods without having asked.
    board.complete(board.order({ road: "tamo-page", amount: 6, giftId: 11, login: WARLORD_ACCOUNT.username }));
    const heard = await c.take(150);
    expect(delta(before, countersOf(r))).toEqual({ gold: 300, money: 1000 });
    // 6 counts as 60 toward the VIP level. The purse got 300 gold from the gift's list, and not 60
    // more for the money paid.
    expect(r.golden).toBe(before.golden + 60);
    expect(ofId(heard, Protocol.S_2_C_UPDATE_BENEFIT).at(-1)?.record.goldenCoins).toBe(before.gold + 300);
  });

  it("paid on the operator's web pay page that names it, it is granted as that gift, not as the price's gold", async () => {
    const c = await enter(MARSHAL_ACCOUNT.username);
    const r = role(MARSHAL_ACCOUNT.username);
    const before = { ...countersOf(r), golden: r.golden };
    // The pay page carries its facts in the path: the login name, the money and, as lbid, the
    // gift. The address is built from the running account peer, so the request stays within the
    // local run.
    const page = `${peers.account.url}${TAMO_PREFIX}/pay/index/game/1/s/1/loginname/${MARSHAL_ACCOUNT.username}/money/6/lbid/11`;
    expect((await fetch(page, { method: "POST" })).status).toBe(200);
    const heard = await c.take(150);
    // The same goods as by the direct order above. Without the lbid the payment would have been
    // worth 60 gold.
    expect(delta(before, countersOf(r))).toEqual({ gold: 300, money: 1000 });
    expect(r.golden).toBe(before.golden + 60);
    // bought once, the gift is no longer offered to it: the client hears the purchase and the count
    expect(ofId(heard, Protocol.S_2_C_ACTIVITY_PUSH_GIFT_GAIN).map((m) => m.record.id)).toEqual([11]);
    const offered = await ask(c, Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO, {}, Protocol.S_2_C_ACTIVITY_PUSH_GIFT_INFO);
    // Finds gift 11 in the offer. The entry stays in the list after the purchase, and its count
    // tells whether it has been bought.
    const gift = (ms: Message[]) =>
      ofId(ms, Protocol.S_2_C_ACTIVITY_PUSH_GIFT_INFO)[0]!.record.pushGift.find((g: any) => g.id === 11);
    expect(gift(offered).count).toBe(1);
    // another role's offer stays
    const other = await enter(DEMO_ACCOUNT.username);
    const theirs = await ask(other, Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO, {}, Protocol.S_2_C_ACTIVITY_PUSH_GIFT_INFO);
    // The count is kept for each role. The demo role has not bought the gift, so it still stands
    // at 0 there.
    expect(gift(theirs).count).toBe(0);
  });
});

describe("what a gift or a sale names, paid into the bag", () => {
  it("the first-recharge gift pays its cells: the gold, the iron and the blade", async () => {
    const c = await enter(SAILOR_ACCOUNT.username);
    const r = role(SAILOR_ACCOUNT.username);
    const board = peers.pay.switchboard;
    // No gift is named, so this is a plain payment. It is what opens the first-recharge gift,
    // which has to be claimed separately.
    board.complete(board.order({ road: "tamo-page", amount: 6, login: SAILOR_ACCOUNT.username }));
    await c.take(150);
    // Gold, material and equipment in one object, as the gift pays one of each sort. Two of the
    // three carry the number 101 under different types.
    const held = () => ({
      gold: r.gold,
      iron: r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 101),
      blade: r.ledger.count(REWARD_GOODS_TYPE.EQUIPMENT, 101),
    });
    // Read after the payment has been booked. The 60 gold it brought are then part of the start
    // and not of the gift.
    const before = held();
    const got = await ask(c, Protocol.C_2_S_ONLINE_REWARD_FIRST_PAY, {}, Protocol.S_2_C_ONLINE_REWARD);
    // its toast: 元宝*100, 青龙刀*1, 精铁*5
    expect(held()).toEqual({ gold: before.gold + 100, iron: before.iron + 5, blade: before.blade + 1 });
    // The materials of all records are joined, and the last entry for 101 is the final count. The
    // equipment is checked in the ledger alone.
    const told = ofId(got, Protocol.S_2_C_MATERIALS_INFO).flatMap((m) => m.record.materials);
    expect(told.filter((m: any) => m.mType === 101).at(-1)?.mCount).toBe(before.iron + 5);
    expect(peers.world.unpaid).toEqual([]);
  });

  it("the arena shop pays each good it answers for, and refuses a general the role already leads before taking its points", async () => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const r = role(VETERAN_ACCOUNT.username);
    const points = () => r.arenaIntegral;
    // Points and silk are the two sides of the first exchange. The points stay the reference for
    // the second one, which may not move them.
    const before = { points: points(), silk: r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 102) };
    // 丝绸*5 for 40 points
    let got = await ask(
      c,
      Protocol.C_2_S_ATHLETICS_EXCHANGE_ITEM,
      { shop_type: 1, item_id: 102 },
      Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM,
    );
    expect(ofId(got, Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM)[0]!.record.ret).toBe(0);
    // 40 points less and five silk more. Both are in one comparison, so a price taken without the
    // goods would fail.
    expect([points(), r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 102)]).toEqual([before.points - 40, before.silk + 5]);
    // 张飞, whom the role leads already, for 500
    expect(r.ledger.count(REWARD_GOODS_TYPE.GENERAL, 5)).toBe(1);
    got = await ask(
      c,
      Protocol.C_2_S_ATHLETICS_EXCHANGE_ITEM,
      { shop_type: 1, item_id: 5 },
      Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM,
    );
    // The refusal tells the points as they are, so the client can correct its display. 40 less
    // than at the start is the price of the silk alone.
    expect(ofId(got, Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM)[0]!.record).toMatchObject({
      ret: 1,
      integral: before.points - 40,
    });
    // The role's counter agrees with the refusal's figure. The 500 were not taken and given back
    // later either: the check comes after the answer, and the unpaid list is empty.
    expect(points()).toBe(before.points - 40);
    expect(peers.world.unpaid).toEqual([]);
  });

  it.each([
    ["an avatar-border box, for its price in orange jade", 3103, { orange: 500, money: 0 }],
    ["a cast material above quality 8, for orange jade by its level", 1007, { orange: 5 + 130 - 110, money: 0 }],
    ["gear below level 120, for its price in silver", 1005, { orange: 0, money: 150 }],
  ])("a warehouse sale of %s, as its dialog names it", async (_, dbId, paid) => {
    const c = await enter(VETERAN_ACCOUNT.username);
    const r = role(VETERAN_ACCOUNT.username);
    // Orange jade is read from the ledger, as it is no counter. Silver is beside it, because the
    // three items sell for one or the other.
    const held = () => ({ orange: r.ledger.count(REWARD_GOODS_TYPE.ORANGE_JADE), money: r.money });
    const before = held();
    const got = await ask(
      c,
      Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE,
      { ep_db_id: dbId, num: 1 },
      Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE,
    );
    expect(ofId(got, Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE)[0]?.record.ret).toBe(0);
    // Both figures are compared, including the one expected to stay. The cast material gives 5 +
    // 130 - 110 = 25 jade, and its silver must not be paid on top.
    expect(held()).toEqual({ orange: before.orange + paid.orange, money: before.money + paid.money });
    // The jades have a record of their own, sent when they change. Its list holds purple at 0 and
    // orange at 1. The sale for silver changes none and is not checked for it.
    if (paid.orange > 0)
      expect(ofId(got, Protocol.S_2_C_SHOW_JADES_NUM).at(-1)?.record.jades_mum[1]).toBe(before.orange + paid.orange);
  });

  it("a treasure's sale pays the jade and the essence its answer names", async () => {
    const c = await enter(SAILOR_ACCOUNT.username);
    const r = role(SAILOR_ACCOUNT.username);
    // Essence is material 201 and jade a type without a number. A treasure's sale may give either
    // or both.
    const held = () => ({
      jade: r.ledger.count(REWARD_GOODS_TYPE.JADE),
      essence: r.ledger.count(REWARD_GOODS_TYPE.MATERIAL, 201),
    });
    const before = held();
    // a purple with one skill and a green
    const got = await ask(
      c,
      Protocol.C_2_S_TREASURE_SELL,
      { count: 2, ident: [{ id: 3 }, { id: 5 }] },
      Protocol.S_2_C_TREASURE_SELL,
    );
    const answer = ofId(got, Protocol.S_2_C_TREASURE_SELL)[0]!.record;
    // Of the list, the first num entries are valid. When no essence is among them, 0 is used, so
    // the comparison also works for a sale that gives jade alone.
    const essence = answer.useMaterial.slice(0, answer.num).find((m: any) => m.id === 201)?.num ?? 0;
    // At least one of the two must be above 0. A sale that announced nothing and paid nothing
    // would otherwise pass the next check.
    expect(answer.jade + essence).toBeGreaterThan(0);
    expect(held()).toEqual({ jade: before.jade + answer.jade, essence: before.essence + essence });
    const told = ofId(got, Protocol.S_2_C_MATERIALS_INFO).flatMap((m) => m.record.materials);
    expect(told.filter((m: any) => m.mType === 201).at(-1)?.mCount).toBe(before.essence + essence);
  });
});

describe("a cast of an item into its successor", () => {
  it("takes the price the cast screen shows with the material", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    const r = role(DEMO_ACCOUNT.username);
    // The price is orange jade, which the ledger counts by its type.
    const orange = () => r.ledger.count(REWARD_GOODS_TYPE.ORANGE_JADE);
    // 9003 casts into 9203 with one 9102 for 100 orange jade (the shipped cast table)
    const cast = (srcEqid: number) =>
      ask(c, Protocol.C_2_S_ETCHED_HOUSE_CASTING, { srcEqid, materialId1: 1007, materialId2: 0 }, undefined);
    const before = orange();
    // States what the test needs: enough jade for the price. With less, the cast would be refused
    // and the failure would point at the wrong place.
    expect(before).toBeGreaterThanOrEqual(100);
    // The source is the item with the database id 1004, the one the rows at the top raised and
    // lowered again. The request is sent without an answer to wait for, and the answer is then
    // looked for among what came.
    const got = await cast(1004);
    expect(ofId(got, Protocol.S_2_C_ETCHED_HOUSE_CASTING)).toHaveLength(1);
    // The role holds 100 less, and the jade record must name the same number, because the cast
    // screen takes its display from it.
    expect(orange()).toBe(before - 100);
    expect(ofId(got, Protocol.S_2_C_SHOW_JADES_NUM).at(-1)?.record.jades_mum[1]).toBe(before - 100);
    expect(peers.world.unpaid).toEqual([]);
  });
});

describe("two roles in one run", () => {
  it("keep their own elite attacks: one role's sweep leaves the other's attacks", async () => {
    const [demo, warlord] = [await enter(DEMO_ACCOUNT.username), await enter(WARLORD_ACCOUNT.username)];
    // Reads the attacks left on map 1 for the role behind the given socket. Both sockets stay open
    // during the test.
    const left = async (c: RawClient) =>
      ofId(
        await ask(c, Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: 1 }, Protocol.S_2_C_ELITE_INSTANCE_INFO),
        Protocol.S_2_C_ELITE_INSTANCE_INFO,
      )[0]!.record.attack_left;
    const [own, other] = [await left(demo), await left(warlord)];
    await ask(
      demo,
      Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK,
      { ident: 1, attack_num: 2 },
      Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK,
    );
    // Two attacks less for the one and none for the other. Both are asked for again after the
    // sweep and not taken from its answer.
    expect([await left(demo), await left(warlord)]).toEqual([own - 2, other]);
  });

  it("keep their own appointment stages: one role's level-up leaves the other's stage where it was", async () => {
    const [demo, warlord] = [await enter(DEMO_ACCOUNT.username), await enter(WARLORD_ACCOUNT.username)];
    // The stage's level as the entry to the stage reports it. The warlord's need not be equal to
    // the demo role's, so both are read first.
    const level = async (c: RawClient) =>
      ofId(
        await ask(
          c,
          Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
          {},
          Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
        ),
        Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
      )[0]!.record.stage_lvl;
    const [own, other] = [await level(demo), await level(warlord)];
    await ask(
      demo,
      Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE,
      {},
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE,
    );
    // The level-up is one step for the asking role. The other role's level is compared with its
    // own earlier one.
    expect([await level(demo), await level(warlord)]).toEqual([own + 1, other]);
  });

  // The last column is the gold each gift pays. The five kinds come through one callback and
  // differ by their type alone.
  it.each([
    ["the video share", MIN_GAME_ACTIVITY_TYPE.RECORDER, 88],
    ["the phone binding", MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD, 288],
    ["the collection", MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD, 100],
    ["the WeChat share", MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD, 88],
    ["the QQ desktop", MIN_GAME_ACTIVITY_TYPE.GET_QQ_DESK_REWARD, 100],
  ])("%s gift the operator answers as claimed pays the claiming account's role", async (_n, type, paid) => {
    const demo = await enter(DEMO_ACCOUNT.username);
    // The veteran is logged in without being used further. With a second role online, a payment
    // sent to the last login would go to the wrong one, which the last line would show.
    await enter(VETERAN_ACCOUNT.username);
    const before = role(DEMO_ACCOUNT.username).gold;
    const other = role(VETERAN_ACCOUNT.username).gold;
    // The operator's answer reaches the game through this callback on the account peer and not
    // through the socket. If it were not connected, nothing would arrive and the list below would
    // be empty.
    peers.account.onMinGameReward?.(DEMO_ACCOUNT.username, type);
    const heard = await demo.take(150);
    // One resource record with the new total. The client did not send a request for it: it hears
    // of the gift because the operator has confirmed it.
    expect(ofId(heard, Protocol.S_2_C_UPDATE_BENEFIT).map((m) => m.record.goldenCoins)).toEqual([before + paid]);
    expect([role(DEMO_ACCOUNT.username).gold, role(VETERAN_ACCOUNT.username).gold]).toEqual([before + paid, other]);
  });

  it("keep their own purses and VIP: a payment, a claim and a login each reach only their own role", async () => {
    const demo = await enter(DEMO_ACCOUNT.username);
    const veteran = await enter(VETERAN_ACCOUNT.username);
    // The VIP level is kept with the counters, so the whole object can be compared at once when
    // the role must not have changed.
    const d0 = { ...countersOf(role(DEMO_ACCOUNT.username)), vip: role(DEMO_ACCOUNT.username).vipLevel };
    const v0 = { ...countersOf(role(VETERAN_ACCOUNT.username)), vip: role(VETERAN_ACCOUNT.username).vipLevel };

    // the veteran pays ¥6 on the operator's pay page: 60 gold and VIP 1 are his
    const board = peers.pay.switchboard;
    board.complete(board.order({ road: "tamo-page", amount: 6, login: VETERAN_ACCOUNT.username }));
    const heard = await veteran.take(150);
    // 6 in money makes 60 gold. The single record holds the new total.
    expect(ofId(heard, Protocol.S_2_C_UPDATE_BENEFIT).map((m) => m.record.goldenCoins)).toEqual([v0.gold + 60]);
    expect(ofId(heard, Protocol.S_2_C_ACCOUNT_INFO).map((m) => m.record.vip_level)).toEqual([1]);
    // The demo socket must stay completely silent: no message of any kind, not just no resource
    // record.
    expect(await demo.take(150)).toEqual([]);
    // golden is given as 60 and not as a difference, so the veteran must not have paid anything
    // before this test.
    expect(role(VETERAN_ACCOUNT.username)).toMatchObject({ gold: v0.gold + 60, golden: 60, vipLevel: 1 });
    expect({ ...countersOf(role(DEMO_ACCOUNT.username)), vip: role(DEMO_ACCOUNT.username).vipLevel }).toEqual(d0);

    // the demo account's mini-game payment is the demo role's
    peers.account.onMinGameOrder?.({ channel: "zvkwx", productid: "10601", username: DEMO_ACCOUNT.username });
    await demo.take(150);
    // The mini-game's payment is booked for the account named in the order, and the veteran's 60
    // from before stay as they are.
    expect(role(DEMO_ACCOUNT.username).golden).toBe(60);
    expect(role(VETERAN_ACCOUNT.username).golden).toBe(60);

    // a gift code of the demo role leaves the veteran's socket quiet
    await ask(
      demo,
      Protocol.C_2_S_EXTERNAL_ACCOUNT_GIFT_PAY,
      { giftTicket: "SIDE" },
      Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY,
    );
    // Only resource records are looked for here. The gift code changes the demo role, and a record
    // sent to all sockets would arrive on this one.
    expect(ofId(await veteran.take(150), Protocol.S_2_C_UPDATE_BENEFIT)).toEqual([]);

    // a new login of each finds its own purse and VIP
    for (const name of [DEMO_ACCOUNT.username, VETERAN_ACCOUNT.username]) {
      // A new login reads the stored values again. Records that were right on the open sockets
      // could still be wrong at the next entry.
      const { data } = await login(name);
      const r = role(name);
      // The gold goes by the name golden_coins in this record, while the account's own record
      // below has golden, the sum paid. Both carry the VIP level.
      expect(ofId(data, Protocol.S_2_C_CHAR_INFO)[0]!.record).toMatchObject({
        golden_coins: r.gold,
        vip_level: r.vipLevel,
      });
      expect(ofId(data, Protocol.S_2_C_ACCOUNT_INFO)[0]!.record).toMatchObject({
        golden: r.golden,
        vip_level: r.vipLevel,
      });
      // what the entry sends of the purse is the role's own, every field of it
      for (const m of ofId(data, Protocol.S_2_C_UPDATE_BENEFIT)) expect(m.record).toEqual(benefitOf(r)[1]);
    }
  });

  it("keep their own jades: what one role is given reaches its socket and its next entry alone", async () => {
    // The list of jades from the latest record, purple first and orange second. It is undefined
    // when the answer has no such record.
    const jadesOf = (ms: Message[]) => ofId(ms, Protocol.S_2_C_SHOW_JADES_NUM).at(-1)?.record.jades_mum;
    const veteran = await login(VETERAN_ACCOUNT.username);
    const demo = await login(DEMO_ACCOUNT.username);
    // Taken from the entry and not from the ledger, so the comparison stays with what the client
    // has been told.
    const [purple, orange] = jadesOf(demo.data);
    const demoRole = role(DEMO_ACCOUNT.username);
    // The credit is made on the server's side and not through a request. asRole sets the role for
    // which it counts, so the records that follow go to that role's socket. Both goods are given
    // in one call.
    peers.world.asRole(demoRole, () =>
      demoRole.ledger.credit([goods(REWARD_GOODS_TYPE.PURPLE_JADE, 7), goods(REWARD_GOODS_TYPE.ORANGE_JADE, 2)]),
    );
    // The last record has both new totals. The veteran's socket, checked next, must not hear of
    // them at all.
    expect(jadesOf(await demo.c.take(150))).toEqual([purple + 7, orange + 2]);
    expect(await veteran.c.take(150)).toEqual([]);
    // A new login of each role. The demo role's shows that the jades were stored, the veteran's
    // that they were stored with the right one.
    expect(jadesOf((await login(DEMO_ACCOUNT.username)).data)).toEqual([purple + 7, orange + 2]);
    expect(jadesOf((await login(VETERAN_ACCOUNT.username)).data)).toEqual(jadesOf(veteran.data));
  });

  it("keep their own book experience items and child goods: one role's level-up and grant leave the other's", async () => {
    const EXP = REWARD_GOODS_TYPE.MILITARY_BOOK_EXP;
    // The experience item 85 and the amber are two kinds of goods with stores of their own. Both
    // are read for both roles.
    const held = (login: string) => {
      const ledger = role(login).ledger;
      return [ledger.count(EXP, 85), ledger.count(REWARD_GOODS_TYPE.AMBER)];
    };
    const veteran = held(VETERAN_ACCOUNT.username);
    const [exp = 0, amber = 0] = held(DEMO_ACCOUNT.username);
    const demo = await enter(DEMO_ACCOUNT.username);
    // Two items of kind 85 are put into book 1. The answer is needed as proof that the level-up
    // was accepted before the items are counted.
    const got = await ask(
      demo,
      Protocol.C_2_S_MILITARY_BOOK_LEVEL_UP,
      { bookId: 1, itemType: 85, itemNum: 2 },
      Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP,
    );
    expect(ofId(got, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP)).toHaveLength(1);
    const demoRole = role(DEMO_ACCOUNT.username);
    // A grant made on the server's side, in the demo role's name. Its record must come once,
    // although no request was sent for it.
    peers.world.asRole(demoRole, () => demoRole.ledger.credit(goods(REWARD_GOODS_TYPE.AMBER, 5)));
    // the feast goods' record reaches the demo socket once, with the new amber
    const told = ofId(await demo.take(150), Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO);
    expect(told.map((m) => m.record.amber)).toEqual([amber + 5]);
    // Two items less and five amber more, in one comparison. The veteran's pair below must be the
    // one read at the start.
    expect(held(DEMO_ACCOUNT.username)).toEqual([exp - 2, amber + 5]);
    expect(held(VETERAN_ACCOUNT.username)).toEqual(veteran);
  });

  it("keep their own children and kismets: a rename and a seal activation change the asker's set alone", async () => {
    const demoRole = role(DEMO_ACCOUNT.username);
    // Reads the children and the achievement under the given role. The same peers fields return
    // another role's set as soon as asRole is entered with it, so they may only be read inside the
    // call.
    const own = (login: string) =>
      peers.world.asRole(role(login), () => ({
        // the finish reads the children the school's answers change: one set per role
        names: peers.orangeFinish!.children.children.map((c) => c.name),
        achieved: peers.kismets.achievements.get(1),
      }));
    const veteran = own(VETERAN_ACCOUNT.username);
    const before = own(DEMO_ACCOUNT.username);
    // Prepares the activation: the soul jade is set high enough, and the last child's position is
    // returned for the rename. Both have to happen as the demo role.
    const pos = peers.world.asRole(demoRole, () => {
      peers.kismets.seals.soulJade = 1000;
      return peers.orangeFinish!.children.children.at(-1)!.pos;
    });
    const c = await enter(DEMO_ACCOUNT.username);
    // Neither request has an answer to wait for. The rename is checked in the state afterwards,
    // the seal by the finish message.
    await ask(c, Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME, { pos, name: "阿斗" });
    const got = await ask(c, Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE, { soulSealId: 9 });
    expect(ofId(got, Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_FINISH)).toHaveLength(1);
    // The last name is replaced and the others keep their place. An achieved value of -1 is the
    // finished mark of the achievement.
    expect(own(DEMO_ACCOUNT.username)).toEqual({ names: [...before.names.slice(0, -1), "阿斗"], achieved: -1 });
    expect(own(VETERAN_ACCOUNT.username)).toEqual(veteran);
    // The veteran's value of 10 shows that the achievement was still open for him. With -1 there
    // from the start, the comparison above would prove nothing.
    expect(veteran.achieved).toBe(10);
  });

  it("keep their own warehouses: a token chest's tokens and a bought cell are the opener's alone", async () => {
    // Fills the warehouses again with the demo goods, among them the chest used below. Without it,
    // the outcome would depend on what earlier tests have sold or opened.
    peers.stockWarehouse();
    // The tokens are copied into a plain object. The map itself goes on changing with the role and
    // could not serve as the state before.
    const own = (login: string) =>
      peers.world.asRole(role(login), () => ({
        cells: peers.warehouse!.cells,
        tokens: Object.fromEntries(peers.warehouse!.tokens),
      }));
    const veteran = own(VETERAN_ACCOUNT.username);
    const before = own(DEMO_ACCOUNT.username);
    const c = await enter(DEMO_ACCOUNT.username);
    const opened = await ask(c, Protocol.C_2_S_USE_CHEST, { ep_db_id: 3014, num: 1 }, Protocol.S_2_C_USE_CHEST);
    // The chest gives two kinds of tokens, and the count is that of the kinds, not of the single
    // tokens.
    expect(ofId(opened, Protocol.S_2_C_USE_CHEST)[0]!.record.count).toBe(2);
    // Taken after the chest and before the sale, so that the difference is the price of the tokens
    // alone.
    const money = role(DEMO_ACCOUNT.username).money;
    // the chest's five bronze tokens can be sold with the three held
    await ask(
      c,
      Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL,
      { ident: 32, num: 8 },
      Protocol.S_2_C_GENERAL_EXTRA_TOKEN_SELL,
    );
    // 8 x 200 = 1600. The number 8 can only be sold when the five from the chest and the three
    // held are counted together.
    expect(role(DEMO_ACCOUNT.username).money - money).toBe(1600);
    await ask(c, Protocol.C_2_S_ADD_WAREHOUSE_NUM, {}, Protocol.S_2_C_ADD_WAREHOUSE_NUM);
    // One cell more, the bronze tokens at 0 after the sale, and one token of kind 33 from the
    // chest. The other tokens are taken over as they were.
    expect(own(DEMO_ACCOUNT.username)).toEqual({
      cells: before.cells + 1,
      tokens: { ...before.tokens, 32: 0, 33: (before.tokens[33] ?? 0) + 1 },
    });
    expect(own(VETERAN_ACCOUNT.username)).toEqual(veteran);
    expect(peers.world.unpaid).toEqual([]);
  });

  it("keep their own dispatch halls: one role's dispatched and finished task leaves the other's waiting", async () => {
    // The tasks come in parts, each with its own valid number. The result is a list of id and
    // state, which is all that the comparison needs.
    const tasksOf = (ms: Message[]) =>
      ofId(ms, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST)
        .flatMap((m) => m.record.task.slice(0, m.record.taskNum))
        .map((t: Record<string, number>) => [t.id, t.state]);
    const [demo, veteran] = [await enter(DEMO_ACCOUNT.username), await enter(VETERAN_ACCOUNT.username)];
    // The veteran's hall before anything happens. It is compared in full at the end, so a change
    // in any task would show.
    const before = tasksOf(
      await ask(
        veteran,
        Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST,
        {},
        Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_END,
      ),
    );
    // General 101 is sent out on task 1. The second general's place is left at 0, as this task is
    // given to one.
    await ask(
      demo,
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH,
      { id: 1, general_id1: 101 },
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH,
    );
    // the server ends the running tasks: each socket is told its own role's hall
    peers.finishDispatches();
    // State 2 is a finished task. The list was sent without a request, when the running tasks were
    // ended.
    expect(tasksOf(await demo.take(150)).find(([id]) => id === 1)).toEqual([1, 2]);
    // The veteran also gets a list, his own and without a change. He had nothing running, so
    // nothing may be finished for him.
    expect(tasksOf(await veteran.take(150))).toEqual(before);
    expect(peers.dispatch?.tasks.find((t) => t.id === 1)?.state).toBe(2);
  });

  it("end a four-hour dispatch by the page server's route, and its collect pays what the hall shows, raised by the army office", async () => {
    const [warlord] = [await enter(WARLORD_ACCOUNT.username)];
    // Asks for the hall again at each step. The state of the task is followed from running to
    // finished and until it is gone from the list.
    const list = async () =>
      ofId(
        await ask(
          warlord,
          Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST,
          {},
          Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_END,
        ),
        Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST,
      ).flatMap((m) => m.record.task.slice(0, m.record.taskNum));
    // The task is picked by its kind, ident 4, and then addressed by its id. The ids are given to
    // the hall's entries and may differ from role to role.
    const top = (await list()).find((t: Record<string, number>) => t.ident === 4);
    await ask(
      warlord,
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH,
      { id: top.id, general_id1: 101, general_id2: 5 },
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH,
    );
    // State 1 is a running task. It must not be finished at once, or the control below would have
    // nothing to end.
    expect((await list()).find((t: Record<string, number>) => t.id === top.id).state).toBe(1);
    // The control is called as the page's button would call it. It returns a text for the page,
    // and this text is checked loosely, since it contains the number of tasks.
    expect(await peers.controls()[DISPATCH_FINISH]!()).toMatch(/dispatch tasks are done/);
    expect((await list()).find((t: Record<string, number>) => t.id === top.id).state).toBe(2);
    // The reward is collected at the plain rate of 1. The table's amounts are raised by 15 in 100:
    // 100 becomes 115, and 7 becomes 8.05, of which 8 are paid.
    const got = ofId(
      await ask(
        warlord,
        Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH,
        { id: top.id, rate: 1 },
        Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH,
      ),
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH,
    )[0]!.record.items;
    // the hall shows the table's 100 and 7 raised by the army office at 150, and the collect pays those
    expect(got.map((it: Record<string, number>) => [it.id, it.num])).toEqual([
      [63, 115],
      [73, 8],
    ]);
    // A collected task leaves the hall, so it cannot be collected twice.
    expect((await list()).some((t: Record<string, number>) => t.id === top.id)).toBe(false);
  });

  it("keep their own confidants and taverns: one role's divorce and drink leave the other's", async () => {
    const [demo, veteran] = [await enter(DEMO_ACCOUNT.username), await enter(VETERAN_ACCOUNT.username)];
    // One value from the confidants and one from the tavern, so one call covers both systems for a
    // role.
    const seen = async (c: RawClient) => {
      const sys = await ask(c, Protocol.C_2_S_CONFIDANT_SYS_INFO, {}, Protocol.S_2_C_CONFIDANT_SYS_INFO);
      const pub = await ask(c, Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO, {}, Protocol.S_2_C_TAVERN_LOAD_TAVERN_INFO);
      return [
        ofId(sys, Protocol.S_2_C_CONFIDANT_SYS_INFO)[0]!.record.wifeId,
        ofId(pub, Protocol.S_2_C_TAVERN_LOAD_TAVERN_INFO)[0]!.record.npcInfos,
      ];
    };
    const before = await seen(veteran);
    await ask(demo, Protocol.C_2_S_CONFIDANT_DIVORCE, {}, Protocol.S_2_C_CONFIDANT_DIVORCE);
    await ask(demo, Protocol.C_2_S_TAVERN_INVITE_FOR_DRINK, {}, Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK);
    // she is gone, and a drink brings other company
    const [wife, company] = await seen(demo);
    expect(wife).toBe(0);
    // The demo role's company is held against the veteran's, who has not had a drink. It works
    // because both taverns start with the same persons.
    expect(company).not.toEqual(before[1]);
    // The veteran still has his wife and the same company. The comparison is with his own first
    // answer.
    expect(await seen(veteran)).toEqual(before);
  });

  it("claim the server's supremacy rewards each once for itself: one role's claim leaves the other's waiting", async () => {
    const [demo, veteran] = [await enter(DEMO_ACCOUNT.username), await enter(VETERAN_ACCOUNT.username)];
    // Returns the number of answers and not their content, since a refused claim sends none. No
    // answer is waited for, because the second claim has none.
    const claim = async (c: RawClient) =>
      ofId(
        await ask(c, Protocol.C_2_S_SUPREMACY_DRAW_REWARD, { stateId: 2, rewardType: 2 }),
        Protocol.S_2_C_SUPREMACY_DRAW_REWARD,
      ).length;
    // The state of the server reward for stage 2 as the list shows it to the role behind the
    // socket.
    const stage2 = async (c: RawClient) => {
      const got = await ask(c, Protocol.C_2_S_SUPREMACY_LIST_INFO, {}, Protocol.S_2_C_SUPREMACY_LIST_INFO);
      const { stateInfos } = ofId(got, Protocol.S_2_C_SUPREMACY_LIST_INFO)[0]!.record;
      return stateInfos.find((s: Record<string, number>) => s.stateId === 2).globalReward;
    };
    // reached (1), taken (2)
    expect([await claim(demo), await claim(demo)]).toEqual([1, 0]);
    // The demo role has taken it, while for the veteran it is only reached. The server's progress
    // is common to all, but the claim is kept with the role.
    expect([await stage2(demo), await stage2(veteran)]).toEqual([2, 1]);
    // The veteran's claim is still accepted after the other's. Stored once for the server, the
    // reward would be gone.
    expect(await claim(veteran)).toBe(1);
  });

  it("name the player's own server as the server list does in the world war's fight and land records", async () => {
    const warlord = await enter(WARLORD_ACCOUNT.username);
    // The troop's present city is needed, as the next request has to enter that city. It depends
    // on where earlier tests have sent the warlord.
    const move = ofId(
      await ask(
        warlord,
        Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS,
        {},
        Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
      ),
      Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
    )[0]!.record;
    const city = ofId(
      await ask(
        warlord,
        Protocol.C_2_S_NEWWORLD_ENTER_CITY,
        { city_id: move.to_city_id },
        Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH,
      ),
      Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH,
    )[0]!.record;
    // This time the answer waited for is the battle's result, because it lists the players on both
    // sides with their servers.
    const fought = ofId(
      await ask(
        warlord,
        Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM,
        { index: 0 },
        Protocol.S_2_C_NEWWORLD_BATTLE_RESULT,
      ),
      Protocol.S_2_C_NEWWORLD_BATTLE_RESULT,
    )[0]!.record;
    // Makes sure that there is a land record with the warlord in it. The notices are read right
    // after it.
    await ask(
      warlord,
      Protocol.C_2_S_NEWWORLD_PLUNDER_MINE,
      { index: 1, ident: 3 },
      Protocol.S_2_C_NEWWORLD_PLUNDER_MINE,
    );
    const notices = ofId(
      await ask(warlord, Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO, {}, Protocol.S_2_C_NEWWORLD_MINE_INFO_END),
      Protocol.S_2_C_NEWWORLD_MINE_INFO_BEGIN,
    ).flatMap((m) => m.record.occupy_info_ary);
    const own = WARLORD_ROLE.name;
    // Server names from four places: the city's players of country 2, the attackers of the fight,
    // and the land notices that name the warlord as the one acting or as the one affected.
    const servers = [
      ...city.player_info_ary.filter((p: any) => p.country_id === 2).map((p: any) => p.server_name),
      ...fought.battle_result_ary.flatMap((b: any) => b.atk_player.map((p: any) => p.server_name)),
      ...notices.filter((n: any) => n.master_name === own).map((n: any) => n.master_server_name),
      ...notices.filter((n: any) => n.player_name === own).map((n: any) => n.player_server_name),
    ];
    // the player's side of the city, of the won fight, and of the plunder record
    expect(servers.length).toBeGreaterThanOrEqual(3);
    // All the names together must leave a single one in the set, the one the server list shows. A
    // second spelling anywhere would leave two.
    expect(new Set(servers)).toEqual(new Set([LOCAL_SERVER_NAME]));
  });

  it("keep their own world-war troops, fight histories, land records, spies and thresholds: one role's march, fights, plunder, spy and take leave the other's", async () => {
    const [warlord, veteran] = [await enter(WARLORD_ACCOUNT.username), await enter(VETERAN_ACCOUNT.username)];
    // Gathers five sides of a role's world war in one object: its troop, its fights, its plunders
    // left, its spies and the thresholds it has taken. One comparison is then enough for the role
    // that did nothing.
    const own = async (c: RawClient) => {
      const move = ofId(
        await ask(
          c,
          Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS,
          {},
          Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
        ),
        Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
      )[0]!.record;
      const history = ofId(
        await ask(
          c,
          Protocol.C_2_S_NEWWORLD_HISTORY_ATTACK_RECORD,
          {},
          Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_END,
        ),
        Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_BEGIN,
      ).flatMap((m) => m.record.history_ary.map((h: { is_win: number }) => h.is_win));
      const personal = ofId(
        await ask(
          c,
          Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO,
          {},
          Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE,
        ),
        Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE,
      )[0]!.record;
      const spies = ofId(
        await ask(c, Protocol.C_2_S_NEWWORLD_GET_PLAYER_SPY_INFO, {}, Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO),
        Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO,
      )[0]!.record.spy_num;
      const taken = ofId(
        await ask(
          c,
          Protocol.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK,
          {},
          Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END,
        ),
        Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END,
      )[0]!.record.integral_ary;
      return { move, history, plunders: personal.plunder_num, spies, taken };
    };
    // Both roles are read before the first action. The warlord's figures serve as the base for the
    // differences, the veteran's for full equality.
    const [w0, v0] = [await own(warlord), await own(veteran)];
    await ask(
      warlord,
      Protocol.C_2_S_NEWWORLD_ENTER_CITY,
      { city_id: w0.move.to_city_id },
      Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH,
    );
    const fought = ofId(
      await ask(
        warlord,
        Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM,
        { index: 0 },
        Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM,
      ),
      Protocol.S_2_C_NEWWORLD_ATTACK_ENEMY_TEAM,
    )[0]!.record;
    // The attack is accepted with result 0 and costs the troop one life. The march that follows
    // must not restore it.
    expect(fought).toMatchObject({ result: 0, life: w0.move.life - 1 });
    await ask(
      warlord,
      Protocol.C_2_S_NEWWORLD_PLUNDER_MINE,
      { index: 1, ident: 3 },
      Protocol.S_2_C_NEWWORLD_PLUNDER_MINE,
    );
    // The march goes to city 4, and the spy is sent there as well. Both are told by different
    // messages and kept in different places of the role's state.
    await ask(warlord, Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY, { to_city_id: 4 }, Protocol.S_2_C_NEWWORLD_MOVE_INFO);
    await ask(warlord, Protocol.C_2_S_NEWWORLD_SPY, { to_city_id: 4 }, Protocol.S_2_C_NEWWORLD_SPY_INFO);
    await ask(
      warlord,
      Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD,
      { integral: 500 },
      Protocol.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD,
    );
    const w1 = await own(warlord);
    // The new target and the life lost in the fight are in the same record, which shows that the
    // march and the fight worked on one troop.
    expect(w1.move).toMatchObject({ to_city_id: 4, life: w0.move.life - 1 });
    expect(w1.spies).toBe(w0.spies + 1);
    // Contained and not newly added: the warlord has taken the 500 threshold in the rows at the
    // top already, and the request here may have been refused for that.
    expect(w1.taken).toContain(500);
    // The last fight in the history is the one just made, and it was won. The list itself may be
    // longer through earlier tests.
    expect(w1.history.at(-1)).toBe(1);
    expect(w1.plunders).toBe(w0.plunders - 1);
    // The veteran's whole object is unchanged after six actions of the other role.
    expect(await own(veteran)).toEqual(v0);
  });

  it("keep their own officer skill uses: one role's use today leaves the other's skill to use, and each hears the next contest", async () => {
    const [warlord, veteran] = [await enter(WARLORD_ACCOUNT.username), await enter(VETERAN_ACCOUNT.username)];
    // Whether the skill has been used today, as the skill's panel is told.
    const used = async (c: RawClient) =>
      ofId(
        await ask(
          c,
          Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
          {},
          Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO,
        ),
        Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO,
      )[0]!.record.useSkill;
    // Uses the skill on city 1 and returns the verdict: 0 when it worked, 1 when it was used up.
    const use = async (c: RawClient) =>
      ofId(
        await ask(
          c,
          Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL,
          { cityId: 1 },
          Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL,
        ),
        Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL,
      )[0]!.record.ret;
    // Counts the status messages that come along with the officer's info. They announce the next
    // contest.
    const told = async (c: RawClient) =>
      ofId(
        await ask(c, Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO, {}, Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO),
        Protocol.S_2_C_NATIONAL_WAR_STATUS,
      ).length;
    // The announcement is made once for each role. The warlord's second question brings no further
    // one, while the veteran's first still does.
    expect([await told(warlord), await told(veteran), await told(warlord)]).toEqual([1, 1, 0]);
    expect([await use(warlord), await use(warlord)]).toEqual([0, 1]);
    // Read after the warlord's two attempts and before the veteran's own. The veteran's skill must
    // still be free at this point, and the line below then uses it.
    expect([await used(warlord), await used(veteran)]).toEqual([1, 0]);
    expect(await use(veteran)).toBe(0);
  });

  it("answer a city attack skill as the post's one skill use, and an activity campaign's entry with the realm's stages", async () => {
    const c = await enter(EDICT_ACCOUNT.username);
    // The attack skill goes from city 1 to city 2 and is answered with the message of the ordinary
    // skill use. The client handles both in one place.
    const attack = async () =>
      ofId(
        await ask(
          c,
          Protocol.C_2_S_NATIONAL_WAR_CITY_ATTACK_SKILL,
          { fromCityId: 1, toCityId: 2 },
          Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL,
        ),
        Protocol.S_2_C_NATIONAL_WAR_OFFICER_USE_SKILL,
      )[0]!.record.ret;
    // the skill is used once in the war: the second try is refused
    expect([await attack(), await attack()]).toEqual([0, 1]);
    const entry = ofId(
      await ask(
        c,
        Protocol.C_2_S_ACTIVITY_INSTANCE_INFO,
        { activity_type: ACTIVITY_TYPE.JINENGSHU_CAMPAIGN },
        Protocol.S_2_C_ACTIVITY_INSTANCE_INFO,
      ),
      Protocol.S_2_C_ACTIVITY_INSTANCE_INFO,
    )[0]!.record;
    // The campaign is entered at instance 147, with no fights counted and no stage passed. An
    // empty list has to be sent as such.
    expect([entry.instance_id, entry.count, entry.npc_id_ary]).toEqual([147, 0, []]);
  });

  it("keep their own stables: one role's forage fed leaves the other's", async () => {
    // The forage is common to the stable, while the experience belongs to a horse, here the one
    // with number 1. Both are read in the name of the given role.
    const own = (login: string) =>
      peers.world.asRole(role(login), () => [peers.techStable!.forage, peers.techStable!.horses.get(1)?.exp]);
    const veteran = own(VETERAN_ACCOUNT.username);
    const [forage = 0, exp = 0] = own(DEMO_ACCOUNT.username);
    const c = await enter(DEMO_ACCOUNT.username);
    await ask(c, Protocol.C_2_S_HORSE_FEED_FORAGE, { blood: 1, num: 2 }, Protocol.S_2_C_HORSE_FEED_FORAGE);
    // Two units of forage give 200 experience, 100 for each. The two values change in one request,
    // so they are compared together.
    expect(own(DEMO_ACCOUNT.username)).toEqual([forage - 2, exp + 200]);
    expect(own(VETERAN_ACCOUNT.username)).toEqual(veteran);
  });

  it("keep their own city skins: a skin chest's skin joins the opener's alone", async () => {
    // The ids of the skins a role owns, read from its own set. The value beside the id is not
    // needed here.
    const skins = (login: string) => peers.world.asRole(role(login), () => peers.citySkins!.skins.map(([id]) => id));
    const veteran = skins(VETERAN_ACCOUNT.username);
    const c = await enter(DEMO_ACCOUNT.username);
    await ask(c, Protocol.C_2_S_CITY_SKIN_CHEST_USE, { ep_db_id: 3101, index: 1 }, Protocol.S_2_C_CITY_SKIN_CHEST_USE);
    expect(skins(DEMO_ACCOUNT.username)).toContain(2);
    // The veteran must not have had skin 2 from the beginning, or the unchanged list below would
    // not show whose chest it was.
    expect(veteran).not.toContain(2);
    expect(skins(VETERAN_ACCOUNT.username)).toEqual(veteran);
  });

  it("keep their own heroes, items and draws: one role's purchases and free draw leave the other's as they were", async () => {
    // Three stores of a role in one view: the places for heroes, the chests of kind 9610 and the
    // numbers of draws. The chests may lie in several stacks, so their numbers are added. The
    // draws are copied, since the list goes on counting.
    const own = (login: string) =>
      peers.world.asRole(role(login), () => ({
        slots: peers.heroes.slots,
        chests: [...peers.items.items.values()].filter((it) => it.id === 9610).reduce((n, it) => n + it.leftNum, 0),
        draws: [...peers.appointDraws.buy],
      }));
    const veteran = own(VETERAN_ACCOUNT.username);
    const before = own(DEMO_ACCOUNT.username);
    const c = await enter(DEMO_ACCOUNT.username);
    const slots = await ask(c, Protocol.C_2_S_ADD_GENERAL_NUMS, {}, Protocol.S_2_C_ADD_GENERAL_NUMS);
    // A res of 0 is the accepted purchase. The number of places is then read from the state and
    // not from this answer.
    expect(ofId(slots, Protocol.S_2_C_ADD_GENERAL_NUMS)[0]!.record).toMatchObject({ res: 0 });
    await ask(c, Protocol.C_2_S_BUY_EQUIPMENT, { equipmentTypeId: 9610 }, Protocol.S_2_C_BUY_EQUIPMENT);
    await ask(c, Protocol.C_2_S_APPOINT_ITEM, { cost_type: AppointType.BT_SILVER }, Protocol.S_2_C_APPOINT_ITEM);
    const after = own(DEMO_ACCOUNT.username);
    // Ten more places, one more chest and one more draw of the first kind. The other kinds of
    // draws are taken over and must not have moved.
    expect(after).toEqual({
      slots: before.slots + 10,
      chests: before.chests + 1,
      draws: [before.draws[0]! + 1, ...before.draws.slice(1)],
    });
    expect(own(VETERAN_ACCOUNT.username)).toEqual(veteran);
    // the veteran's entry lists its own hero slots
    const data = (await login(VETERAN_ACCOUNT.username)).data;
    // The number of places is also sent at the entry. It must be the veteran's own there, although
    // the last purchase in the run was made by the demo role.
    expect(ofId(data, Protocol.S_2_C_CHAR_INFO)[0]?.record.general_nums_max).toBe(veteran.slots);
  });

  it("are listed by the role choice with their own prestige and the fight power their rankings show", async () => {
    const c = await enter(TWINS_ACCOUNT.username);
    const listed = await ask(c, Protocol.C_2_S_LOAD_MULTI_ACCOUNT, {}, Protocol.S_2_C_ACCOUNT_MULTI_INFO);
    const rows = ofId(listed, Protocol.S_2_C_ACCOUNT_MULTI_INFO)[0]!.record.account_info;
    // The account has more than one role. All of them are read from the world and compared with
    // the rows, in the same order.
    const roles = peers.world.rolesOf(TWINS_ACCOUNT.username);
    expect(rows.map((r: any) => [r.name, r.prestige])).toEqual(roles.map((r) => [r.name, r.prestige]));
    // The power is worked out from the heroes and not fixed here. It is enough that no role is
    // listed with 0.
    expect(rows.every((r: any) => r.power > 0)).toBe(true);
  });
});

describe("every answer of the local game server", () => {
  it("that shows a reward has paid it into the asker's ledger", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    // what would end the walk's own socket or make another role
    const skip = new Set<number>([Protocol.C_2_S_LOGIN, Protocol.C_2_S_LOGOUT, Protocol.C_2_S_ACCOUNT_CREATE]);
    // requests whose wire form a zero record does not fill
    const filled: Record<number, Record<string, unknown>> = {
      [Protocol.C_2_S_SEA_TRADE_START]: { goods: [0, 0, 0, 0] },
    };
    // The log already holds the rewards of the tests before. From this position on, it contains
    // what the walk itself brings about.
    const from = peers.world.rewardLog.length;
    for (const id of peers.game.answered) {
      if (skip.has(id)) continue;
      let record: unknown;
      try {
        // A request whose fields cannot be filled with zeros makes this call throw. Such a request
        // is passed over and does not end the walk.
        record = zeroRecord(id as keyof ProtocolMap, filled[id] as never);
      } catch {
        continue;
      }
      c.send(id as never, record as never);
      // A short pause after each request. It takes the answers off the socket and gives the
      // handler time before the next one is sent.
      await c.take(5);
    }
    await c.take(200);
    // Read after a longer wait, so the rewards of the last requests are in the log as well.
    const walked = peers.world.rewardLog.slice(from);
    // the walk reached claims of several kinds, and each of them paid
    expect(new Set(walked.map((r) => r.answer)).size).toBeGreaterThan(3);
    // Each entry that was not paid is listed with its request, so the failure names the handler at
    // fault.
    expect(walked.filter((r) => !r.paid)).toEqual([]);
  }, 120_000);
});

describe("the counters the entry sends", () => {
  it("carry the role's food, so that a later resource record does not zero the head counter", async () => {
    const c = await enter(DEMO_ACCOUNT.username);
    const got = await ask(c, Protocol.C_2_S_LOAD_CHAR_INFO, {}, Protocol.S_2_C_CHAR_LOAD_END);
    // The food is sent as a 64-bit number and compared as a bigint. It has to be in the entry's
    // first record, because the head counter is filled from there.
    expect(ofId(got, Protocol.S_2_C_CHAR_INFO)[0]!.record.food).toBe(BigInt(role(DEMO_ACCOUNT.username).food));
    // With food at 0 the check above would hold even for a record that left the field empty.
    expect(role(DEMO_ACCOUNT.username).food).toBeGreaterThan(0);
  });
});

describe("the world war's escort in the local run", () => {
  it("ends with every cart at its rank, told to the world war's players; a war reward taken then carries the country's bonus", async () => {
    const c = await enter(EDICT_ACCOUNT.username);
    // The role enters the world war before the escort ends. The messages at the end go to the
    // players who are in it, and the test has to be one of them.
    await ask(c, Protocol.C_2_S_NEWWORLD_ENTER);
    const carts = async () =>
      ofId(
        await ask(c, Protocol.C_2_S_NEWWORLD_ESCORT_INFO, {}, Protocol.S_2_C_NEWWORLD_ESCORT_INFO),
        Protocol.S_2_C_NEWWORLD_ESCORT_INFO,
      )[0]!.record.cart_info.map((r: any) => [r.country_id, r.rank]);
    // Before the end, each country's cart is listed with rank 0. The order is that of the
    // countries, and there are four of them.
    expect(await carts()).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [5, 0],
    ]);
    expect(await peers.controls()[ESCORT_FINISH]!()).toMatch(/arrived/);
    // The four messages come in the order of the ranks, while the list further down stays in the
    // order of the countries. In the messages the country stands in the field status.
    const heard = await c.take(150);
    expect(ofId(heard, Protocol.S_2_C_NEWWORLD_ESCORT_START).map((m) => [m.record.status, m.record.rank])).toEqual([
      [2, 1],
      [3, 2],
      [1, 3],
      [5, 4],
    ]);
    expect(await carts()).toEqual([
      [1, 3],
      [2, 1],
      [3, 2],
      [5, 4],
    ]);
    const status = await ask(c, Protocol.C_2_S_NATIONAL_WAR_TIME, {}, Protocol.S_2_C_NEWWORLD_STATUS);
    // the edict role is of country 2, whose cart came first; a phase step tells each role its own rank again
    expect(ofId(status, Protocol.S_2_C_NEWWORLD_STATUS)[0]!.record.transPortRank).toBe(1);
    // The war's next phase is started by its control. The status it sends to the role must still
    // carry the rank from the escort.
    await peers.controls()[WORLD_WAR_STEP]!();
    const stepped = ofId(await c.take(150), Protocol.S_2_C_NEWWORLD_STATUS);
    expect(stepped.map((m) => m.record.transPortRank)).toEqual([1]);
    // Taken just before the reward. With the first cart's bonus, the second country's 200 become
    // 260, so 300 + 260 + 800 = 1360 gold.
    const before = countersOf(role(EDICT_ACCOUNT.username));
    await ask(
      c,
      Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD,
      { use_gold: 0 },
      Protocol.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD,
    );
    // 300 gold of the personal band, the second country's 200 raised by the first cart's 30 %, 800 of the points
    expect(delta(before, countersOf(role(EDICT_ACCOUNT.username)))).toEqual({ gold: 1360 });
    expect(peers.world.unpaid).toEqual([]);
    // Ended a second time, the escort answers with a text and changes nothing. The ranks are not
    // given out again.
    expect(await peers.controls()[ESCORT_FINISH]!()).toBe("the escort has ended already");
  });
});

describe("the world war's spies in the local run", () => {
  it("keep a sent spy in its city until the return, which its role's client hears, and only that role's", async () => {
    const c = await enter(WARLORD_ACCOUNT.username);
    const other = await enter(EDICT_ACCOUNT.username);
    await ask(c, Protocol.C_2_S_NEWWORLD_ENTER);
    // The cities in which the role's spies are, as the client asks for them when it opens the
    // menu.
    const spied = async (who: RawClient) =>
      ofId(
        await ask(who, Protocol.C_2_S_NEWWORLD_GET_PLAYER_SPY_INFO, {}, Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO),
        Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO,
      )[0]!.record.city_info_ary.map((x: any) => x.city_id);
    // spies that earlier tests of the run sent come back first
    await peers.controls()[SPY_RETURN]!();
    // Both sockets are emptied, since the return of older spies is told to them. What is heard
    // later then belongs to the spy sent here.
    await c.take(150);
    await other.take(150);
    await ask(c, Protocol.C_2_S_NEWWORLD_SPY, { from_city_id: 1, to_city_id: 6 }, Protocol.S_2_C_NEWWORLD_SPY_INFO);
    // the next menu start asks again: the spy is still out
    expect(await spied(c)).toEqual([6]);
    // The other role has no spy out, although it is in the same country and in the same war.
    expect(await spied(other)).toEqual([]);
    // The text gives the number of spies that came back. It is 1 because the older ones were
    // brought back at the start.
    expect(await peers.controls()[SPY_RETURN]!()).toBe("1 spies came back");
    expect(ofId(await c.take(150), Protocol.S_2_C_NEWWORLD_SPY_RESULT).map((m) => m.record.city_id)).toEqual([6]);
    expect(ofId(await other.take(150), Protocol.S_2_C_NEWWORLD_SPY_RESULT)).toEqual([]);
    // After the return the list is empty, and a further return finds nobody.
    expect(await spied(c)).toEqual([]);
    expect(await peers.controls()[SPY_RETURN]!()).toBe("no spy is out");
  });
});

describe("the legion war's rank reward in the local run", () => {
  it("is told as drawn at the next world-war entry once drawn, so the war screen's 领取 does not come back", async () => {
    const c = await enter(SAILOR_ACCOUNT.username);
    // Enters the world war anew each time, because the rank that still waits is told by the
    // entry's record.
    const waiting = async () =>
      ofId(
        await ask(c, Protocol.C_2_S_NEWWORLD_ENTER, {}, Protocol.S_2_C_NEWWORLD_ENTER),
        Protocol.S_2_C_NEWWORLD_ENTER,
      )[0]!.record.legion_point_rank;
    // Rank 3, and positive: the reward has not been drawn yet. The screen offers it on the
    // strength of this sign.
    expect(await waiting()).toBe(3);
    const before = countersOf(role(SAILOR_ACCOUNT.username));
    const got = await ask(
      c,
      Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_REWARD,
      {},
      Protocol.S_2_C_NEWWORLD_LEGION_WAR_GET_REWARD,
    );
    expect(ofId(got, Protocol.S_2_C_NEWWORLD_LEGION_WAR_GET_REWARD)[0]!.record.rank).toBe(3);
    expect(delta(before, countersOf(role(SAILOR_ACCOUNT.username)))).toEqual({ gold: 900 });
    // The same rank as a negative number. It says that the reward is drawn and still tells which
    // rank it was.
    expect(await waiting()).toBe(-3);
  });
});

describe("the recharge and spending tiers", () => {
  it("the decompose discount's conditions read the same gold recharged and spent as the tiers, before and after a spending", async () => {
    const c = await enter(EDICT_ACCOUNT.username);
    // Asks three screens for their figures: the decompose discount, the recharge tiers and the
    // spending tiers. The pairs have the same order, first the gold recharged and then the gold
    // spent.
    const counts = async () => {
      const decompose = ofId(
        await ask(c, Protocol.C_2_S_REBUILD_GENERAL_INFO, {}, Protocol.S_2_C_REBUILD_GENERAL_INFO),
        Protocol.S_2_C_REBUILD_GENERAL_INFO,
      )[0]!.record;
      const recharge = ofId(
        await ask(c, Protocol.C_2_S_PAY_ACTIVITY_LOAD, {}, Protocol.S_2_C_PAY_ACTIVITY_LOAD),
        Protocol.S_2_C_PAY_ACTIVITY_LOAD,
      )[0]!.record;
      const spent = ofId(
        await ask(
          c,
          Protocol.C_2_S_ACTIVITY_INFO,
          { activityType: ACTIVITY_TYPE.CONSUME_NEW },
          Protocol.S_2_C_LOAD_CONSUME_REWARD,
        ),
        Protocol.S_2_C_LOAD_CONSUME_REWARD,
      )[0]!.record;
      return { decompose: [decompose.payNum, decompose.consumeNum], tiers: [recharge.total_gold, spent.cost] };
    };
    const first = await counts();
    expect(first.decompose).toEqual(first.tiers);
    await ask(
      c,
      Protocol.C_2_S_WORLD_INVEST,
      { world_area_id: 1, dev_type: 1, invest_type: 1 },
      Protocol.S_2_C_INVEST_RES,
    );
    const after = await counts();
    // The investment in gold costs 100, and the spending tiers count it at once. The recharged
    // gold is not touched by it.
    expect(after.tiers[1]).toBe(first.tiers[1]! + 100);
    // After the spending, the discount reads the new figures as well. A copy made at the login
    // would still show the old ones.
    expect(after.decompose).toEqual(after.tiers);
  });

  it("count the gold the role bought and spent, so that a tier opens by what it did and pays once", async () => {
    // An account that the other tests here leave alone. The counts have to start at 0, which a
    // role that has spent or paid before could not offer.
    const c = await enter("aide");
    const r = role("aide");
    const recharge = async () =>
      ofId(
        await ask(c, Protocol.C_2_S_PAY_ACTIVITY_LOAD, {}, Protocol.S_2_C_PAY_ACTIVITY_LOAD),
        Protocol.S_2_C_PAY_ACTIVITY_LOAD,
      )[0]!.record;
    const spent = async () =>
      ofId(
        await ask(
          c,
          Protocol.C_2_S_ACTIVITY_INFO,
          { activityType: ACTIVITY_TYPE.CONSUME_NEW },
          Protocol.S_2_C_LOAD_CONSUME_REWARD,
        ),
        Protocol.S_2_C_LOAD_CONSUME_REWARD,
      )[0]!.record;

    // nothing bought or spent yet: no tier reached and none taken
    const r0 = await recharge();
    const s0 = await spent();
    // Nothing recharged and nothing spent. The three tiers of both lists are then checked to be
    // neither reached nor taken.
    expect([r0.total_gold, s0.cost]).toEqual([0, 0]);
    expect(r0.pay_activity_info.map((t: { is_draw: number }) => t.is_draw)).toEqual([0, 0, 0]);
    expect(s0.consumes.map((t: { ret: number }) => t.ret)).toEqual([0, 0, 0]);
    // Kept until the end of the spending part. It covers the refused claim, the investment and the
    // two claims after it.
    const before = countersOf(r);
    expect(
      await ask(c, Protocol.C_2_S_GET_CONSUME_REWARD, { activity_type: ACTIVITY_TYPE.CONSUME_NEW, gold: 100 }),
    ).toEqual([]);

    // 100 gold spent on an area investment reach the 100 tier, which then pays its 10 gold once
    await ask(
      c,
      Protocol.C_2_S_WORLD_INVEST,
      { world_area_id: 1, dev_type: 1, invest_type: 1 },
      Protocol.S_2_C_INVEST_RES,
    );
    // The spending is exactly the tier's 100. Reaching the number must be enough: it need not be
    // exceeded.
    expect((await spent()).cost).toBe(100);
    const claim = () =>
      ask(c, Protocol.C_2_S_GET_CONSUME_REWARD, { activity_type: ACTIVITY_TYPE.CONSUME_NEW, gold: 100 });
    // The first claim is answered with the tier it paid, the second not at all.
    expect(ofId(await claim(), Protocol.S_2_C_GET_CONSUME_REWARD_REPLY).map((m) => m.record.gold)).toEqual([100]);
    expect(ofId(await claim(), Protocol.S_2_C_GET_CONSUME_REWARD_REPLY)).toEqual([]);
    // 100 spent and 10 given back. toMatchObject looks at the gold alone, because the investment
    // also pays weapon souls.
    expect(delta(before, countersOf(r))).toMatchObject({ gold: -100 + 10 });

    // a ¥6 payment is 60 gold recharged; the 100 tier stays below it and is refused
    const board = peers.pay.switchboard;
    board.complete(board.order({ road: "tamo-page", amount: 6, login: "aide" }));
    await c.take(150);
    // 6 in money are 60 gold recharged. The 100 spent before are not counted here, as the two sums
    // are kept apart.
    expect((await recharge()).total_gold).toBe(60);
    const refused = await ask(
      c,
      Protocol.C_2_S_PAY_ACTIVITY_DRAW_REWARD,
      { gold: 100 },
      Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD,
    );
    // Unlike the spending tiers, this refusal is answered, with ret 1. The following success has
    // ret 0.
    expect(ofId(refused, Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD).map((m) => m.record.ret)).toEqual([1]);
    // a second payment reaches it: 120 recharged, and the tier pays its 10 gold
    board.complete(board.order({ road: "tamo-page", amount: 6, login: "aide" }));
    await c.take(150);
    expect((await recharge()).total_gold).toBe(120);
    // A new snapshot after the second payment, which has raised the gold itself. The 10 gold found
    // at the end are then the tier's alone.
    const paid = countersOf(r);
    const taken = await ask(
      c,
      Protocol.C_2_S_PAY_ACTIVITY_DRAW_REWARD,
      { gold: 100 },
      Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD,
    );
    expect(ofId(taken, Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD).map((m) => m.record.ret)).toEqual([0]);
    expect(delta(paid, countersOf(r))).toEqual({ gold: 10 });
  });
});
