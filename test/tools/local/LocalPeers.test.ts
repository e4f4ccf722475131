/*
 * Runs the client's own login, network, cache and report code against one in-process set of peers
 * (an account platform, a game server and a report host) and checks that what they send agrees
 * with what the client reads, prices or counts. The peers and a page server start once for the
 * whole run, while the client's singletons are made anew for a page load. The usual path is a
 * fresh connection, a login, a request for the role data, then further requests whose answers are
 * polled for. Roles on the server outlive a test, so tests compare with values read just before,
 * use separate accounts or put changes back, and some rely on the written order.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import WebSocket from "ws";
import { Account } from "../../../src/cache/Account";
import { RolePower } from "../../../src/cache/RolePower";
import { ServerConfig } from "../../../src/cache/ServerConfig";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import {
  ACTIVITY_TYPE,
  EQUIPMENT_LOCK_TYPE,
  REWARD_DIALOG_TYPE,
  REWARD_GOODS_TYPE,
  SEVEN_LOGIN_REWARD,
} from "../../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../../src/core/manager/ViewOpener";
import { resetSingletons } from "../../../src/core/singleton/SingletonRegistry";
import { timers } from "../../../src/engine/core/Timers";
import { CommonLogin, PARSE_STAT } from "../../../src/login/CommonLogin";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { ChannelFactory } from "../../../src/login/channels/ChannelFactory";
import { Tamo } from "../../../src/login/channels/Tamo";
import { Login } from "../../../src/login/Login";
import { armyOfficeLevel } from "../../../src/modules/command/CommandRules";
import { SmeltGoodsType, smeltSalePrice } from "../../../src/modules/main_city/SmeltingView";
import { avatarPicture } from "../../../src/modules/role_attr/RoleAvatarItemView";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { StaticData } from "../../../src/static_data/StaticData";
import { BattleReport } from "../../../src/utils/BattleReport";
import { BattleReportGroup } from "../../../src/utils/BattleReportGroup";
import { BattleChallengeReport } from "../../../src/utils/ChallengeBattleReport";
import { Formula } from "../../../src/utils/Formula";
import { GeneralUtil } from "../../../src/utils/GeneralUtil";
import { HEGEMON_ACCOUNT, HEGEMON_HERO } from "../../../tools/local/ClaimTabsPeers";
import { CITY_AREA, FARM_AREA, OFFICER_CORPS } from "../../../tools/local/CorpsPeers";
import {
  AIDE_ACCOUNT,
  DEMO_ACCOUNT,
  DEMO_BUTLER_PICTURE,
  DEMO_NOTICES,
  DEMO_ROLE,
  EDICT_ACCOUNT,
  MARSHAL_ACCOUNT,
  NOVICE_ACCOUNT,
  SAILOR_ACCOUNT,
  VETERAN_ACCOUNT,
  WARLORD_ACCOUNT,
} from "../../../tools/local/demo";
import { stageDrops, stageFights, stageItemDrop } from "../../../tools/local/Fights";
import {
  ARMY_OFFICE,
  DEMO_DUEL_ID,
  DEMO_GOLD,
  DEMO_GROUP_ID,
  DEMO_VERSIONS,
  demoReportId,
  GAME_SERVER_START,
  GAME_SERVER_STOP,
  LOCAL_SERVER_NAME,
  LocalPeers,
} from "../../../tools/local/LocalPeers";
import { startServer } from "../../../tools/server.mjs";
import { MIN_GAME_PREFIX } from "../../support/AccountPlatformPeer";
import { cityScript } from "../../support/CityScript";
import { installScript, zeroRecord } from "../../support/EnterGameScript";
import { createWorld, loadTables } from "../../support/world";

/**
 * Set once in beforeAll and shared by all the tests. A role changed through it (gold, passed
 * stages, hero levels) stays changed for the tests that follow, so a new test should measure
 * differences from a value it has just read, or restore what it altered.
 */
let peers: LocalPeers;
/**
 * The page server in front of the peers. Its url ends with a slash, which is why paths are joined
 * to it as `platform/...` without one and why the control paths further down have their leading
 * slash cut off.
 */
let page: { url: string; close: () => Promise<void> };
let dist: string;

/** Waits for the event; the bound only names what never came before the test's own time runs out. */
async function until<T>(probe: () => T | undefined | null | false, what: string): Promise<T> {
  // 3000 turns with a pause of at least 5 ms each make at least 15 seconds of waiting before the
  // throw. A test whose own time limit is shorter than that ends on the limit, without the text in
  // `what`.
  for (let i = 0; i < 3000; i++) {
    // The flush comes before the probe on each turn, so a state that the client reaches by way of
    // its timers can show in the same turn. Without it a wait would depend on something else
    // driving those timers.
    timers.flush();
    // The wait ends on a truthy value, so 0, an empty string, 0n and false all count as not there
    // yet. A probe whose right answer may be one of these has to wrap it, as in `got !== null &&
    // [got]`, or test for null itself, as in `started !== null`.
    const v = probe();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A page load: every singleton made anew, so the game socket's requests count from 1, and the
 * tables in, since a role's season, whenever it arrives, reads its story's map from them.
 */
function freshConnection(): Connection {
  // The close has to come before the reset: afterwards Connection.get() gives the new instance,
  // and the old socket could no longer be reached through it. The same holds for a role taken from
  // Account before this call: it belongs to the earlier page load, so callers fetch theirs
  // afterwards.
  Connection.get().closeSocket();
  resetSingletons();
  loadTables();
  return Connection.get();
}

beforeAll(async () => {
  // The peers start before the page server because its forward rule needs the account platform's
  // address, which is known only once that platform is running.
  peers = await LocalPeers.start();
  // The page server needs a folder to serve from, so it gets a temporary one with a one-line index
  // page. The tests here ask it for forwarded and control paths and not for a built client.
  dist = mkdtempSync(join(tmpdir(), "tk-local-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html>");
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The forward
  // sends whatever comes under /platform/ to the account platform, which gives the tests a second
  // way to it, on the page's own origin.
  page = await startServer({
    dist,
    assetRoots: [],
    forwards: [{ prefix: "/platform/", target: peers.account.url }],
    port: 0,
  });
});
afterAll(async () => {
  // Taken down from the outside in: the client's socket first, then the page server that forwards
  // to the peers, then the peers themselves, and the folder last, when nothing serves from it any
  // more.
  Connection.get().closeSocket();
  await page.close();
  await peers.stop();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => {
  // This concerns the client's side. The peers from beforeAll are not started again here, so what
  // an earlier test did to a role on the server is still there.
  createWorld();
});
// Settings reach the client through stubbed environment variables, and these are dropped after
// each test. A test that opens the game socket therefore has to stub OVIX_CONNECTION_KEY itself or
// go through demoRoleData, which does so.
afterEach(() => vi.unstubAllEnvs());

/** 虎牢关's gear, as its table names it: 赤兔马, at a chance of 20 in 100 (较低). */
const HORSE = stageItemDrop(2, 2, () => 0);
/** Every drop chance of this test rolls `n` (0 up to 100). */
function rollDrops(n: number): void {
  // One test may call this several times, as the gear chance test does with 19.5, 20 and 0. Each
  // call saves the roll it finds, and Vitest runs the finishing hooks in reverse order, so the
  // last hook to run puts back the roll from before the test.
  const was = peers.dropRoll;
  peers.dropRoll = () => n;
  onTestFinished(() => {
    peers.dropRoll = was;
  });
}

/** Opens a socket, sends the game login and resolves with the login result. */
async function gameLogin(c: Connection, loginname: string): Promise<Record<string, any>> {
  let result: Record<string, any> | null = null;
  // The listener is in place before the socket opens, so the answer cannot slip by. It is keyed by
  // name, and the closure fills `result`, which the last line polls.
  c.on(Protocol.S_2_C_LOGIN_RESULT, (r) => (result = r), "LocalPeersTest");
  c.connect(peers.game.url);
  // An open socket is not enough here: the connection must also report itself secure before the
  // login goes out. The return value of send is checked too, so a login that was refused by the
  // client fails at once and not as a timeout on the result.
  await until(() => c.connected && c.secure, "the socket to open");
  expect(c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname }))).toBe(true);
  return until(() => result, "the login result");
}

describe("the local run's account platform", () => {
  // The settings are wrapped in functions because the table is built while the tests are
  // collected, before beforeAll has set `peers` and `page`. Reading them directly in the table
  // would fail on undefined.
  it.each([
    ["the stand-in itself", () => peers.settings()],
    ["the page's own origin", () => peers.settings(`${page.url}platform`)],
  ])("logs the demo account in through %s", async (_where, settings) => {
    for (const [k, v] of Object.entries(settings())) vi.stubEnv(k, v);
    // The platform's call log is shared by the whole run, so the test counts from the length it
    // finds and expects exactly one more, not a log of one.
    const before = peers.account.callsOf("TAMO_LOGIN_URL").length;
    // Tamo's login is given the MD5 hex of the password and not the password itself. The refusal
    // test below hashes its wrong password in the same way, so it differs from this one in the
    // password alone.
    const ret = await new Tamo().login(DEMO_ACCOUNT.username, md5Hex(DEMO_ACCOUNT.password));
    expect(ret).toMatchObject({ code: 0, loginName: DEMO_ACCOUNT.username });
    const calls = peers.account.callsOf("TAMO_LOGIN_URL");
    expect(calls).toHaveLength(before + 1);
    // A code of 0 shows that the login was accepted; signOk records separately what the platform
    // found when it checked the request's signature, so an error in the client's signing shows
    // here.
    expect(calls.at(-1)?.signOk).toBe(true);
  });

  it("refuses a wrong password for the demo account", async () => {
    for (const [k, v] of Object.entries(peers.settings())) vi.stubEnv(k, v);
    const ret = await new Tamo().login(DEMO_ACCOUNT.username, md5Hex("not-the-password"));
    // A refusal comes back as a returned record with a non-zero code and not as a thrown error.
    // Which code it is stays open, so the platform may change it without breaking this test.
    expect(ret!.code).not.toBe(0);
  });

  it("lists servers that all lead to the local game server", () => {
    // Checked first because the loop below would pass on an empty list without comparing anything.
    expect(peers.account.servers.length).toBeGreaterThan(0);
    for (const s of peers.account.servers) expect(s).toMatchObject({ address: "127.0.0.1", port: peers.game.port });
  });

  it("offers first, and enters from the portal's pages, the server the local game names as its own in its records", async () => {
    for (const [k, v] of Object.entries(peers.settings())) vi.stubEnv(k, v);
    const server = Account.get().server;
    // No login runs in this test, so the channel factory, the platform and the login name are put
    // in place by hand before the first server is asked for. The list is emptied as well, so the
    // name cannot come from entries loaded earlier.
    ServerConfig.channels = ChannelFactory;
    server.clearServers();
    server.platform = ChannelEnum.TAMO;
    Account.get().loginname = DEMO_ACCOUNT.username;
    const first = await server.getFirstServer();
    expect(first && first.name).toBe(LOCAL_SERVER_NAME);
    // and the portal's pages enter the list's first entry straight away
    expect(peers.account.servers[0]!.name).toBe(LOCAL_SERVER_NAME);
  });

  it("answers 502 on the page's origin when the stand-in is gone", async () => {
    // A second page server whose forward leads to port 1 of the local machine, where nothing is
    // expected to listen. The shared page server and the peers stay up, so the failure is confined
    // to this one route.
    const dead = await startServer({
      dist,
      assetRoots: [],
      forwards: [{ prefix: "/platform/", target: "http://127.0.0.1:1" }],
      port: 0,
    });
    // The finally block closes the extra server even when the status check fails, so its port is
    // not held for the rest of the run.
    try {
      const res = await fetch(`${dead.url}platform/rudu5/notice`);
      expect(res.status).toBe(502);
    } finally {
      await dead.close();
    }
  });
});

/** A page load that logs the demo account in with the tables and the role's caches, and asks for its data. */
async function demoRoleData(
  loginname: string = DEMO_ACCOUNT.username,
): Promise<ReturnType<typeof Account.get>["role"]> {
  // The connection key is stubbed before the connection is made anew, and the role is fetched
  // after it, so the returned role is the one this login fills. A second call within a test
  // replaces the singletons: the role from the first call then stops following the server, and the
  // test must go on with the new one.
  vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
  const c = freshConnection();
  loadTables();
  const role = Account.get().role;
  role.resetVars();
  await gameLogin(c, loginname);
  // the items come in several packets: what the test counts as before is read once they are all in
  let ended = false;
  c.on(Protocol.S_2_C_CHAR_LOAD_END, () => void (ended = true), "LocalPeersTestEnd");
  // The listener for the end of the load is set before the request. Some parts are still waited
  // for by the callers after this returns, such as the chat lines, the heroes or the passed
  // stages, since they may be processed later or need a request of their own.
  expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
  await until(() => ended, "the role data's end");
  return role;
}

describe("the local run's game server", () => {
  it("answers a game login over the client's own connection", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const r = await gameLogin(freshConnection(), DEMO_ACCOUNT.username);
    expect(r).toMatchObject({ result: 0, is_new: 1 });
    // The server keeps its own list of errors. Checking it at the end catches trouble on the
    // server's side that the awaited answers alone would not reveal.
    expect(peers.game.errors).toEqual([]);
  });

  it("levels a building of the city and sends the queue that took it", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    // a city script whose level-ups raise the level at once, in place of the run's own world
    installScript(peers.game, cityScript({ levels: { ...DEMO_ROLE.levels }, queues: 2, now: () => Date.now() }).script);
    // The script replaces the shared game server's own behaviour, so the run's world has to be
    // installed again when the test ends, whether it passed or not. Otherwise every later login
    // would meet this simple city and not the seeded roles.
    onTestFinished(() => peers.world.install(peers.game));
    const c = freshConnection();
    await gameLogin(c, DEMO_ACCOUNT.username);
    let answer: Record<string, any> | null = null;
    let queues: Record<string, any> | null = null;
    c.on(Protocol.S_2_C_CITY_LVLUP, (r) => (answer = r), "LocalPeersTestLvlUp");
    c.on(Protocol.S_2_C_CITY_BUILD_TIME, (r) => (queues = r), "LocalPeersTestQueues");
    expect(c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: 18 })).toBe(true);
    expect(await until(() => answer, "the level-up answer")).toMatchObject({ result: 0, build_id: 18, level: 4 });
    const q = await until(() => queues, "the queue list");
    expect(q.nums).toBe(2);
    // The mask clears bit 31 and keeps the low 31 bits, which must be 240. Comparing the raw value
    // would make the test depend on that top bit, which is not part of the time checked here.
    expect(q.time_list[0] & 0x7fffffff).toBe(240);
  });

  it("a mint's level-up takes the silver its panel names: the city list's mint stands at the navy hall's level", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    // the sailor's city is the demo city's; its queues serve no other test
    await gameLogin(c, SAILOR_ACCOUNT.username);
    const got: Record<string, any> = {};
    // Silver is a bigint, and -1n marks that no record has come yet. Two messages carry it, the
    // role's record at entry and the benefit update later, and both write to the same variable, so
    // it holds the latest amount told.
    let money = -1n;
    c.on(Protocol.S_2_C_CHAR_INFO, (r) => (money = BigInt(r.money)), "LocalPeersTestMintChar");
    c.on(Protocol.S_2_C_UPDATE_BENEFIT, (r) => (money = BigInt(r.money)), "LocalPeersTestMintBenefit");
    c.on(Protocol.S_2_C_CITY_INFOS, (r) => (got.city = r), "LocalPeersTestMintCity");
    c.on(Protocol.S_2_C_CITY_BUILD_TIME, (r) => (got.queues = r), "LocalPeersTestMintQueues");
    c.on(Protocol.S_2_C_CHAR_LOAD_END, (r) => (got.end = r), "LocalPeersTestMintEnd");
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    await until(() => got.end, "the role data");
    // what the role's entry credits (the offline reward) comes in after it
    await new Promise((r) => setTimeout(r, 300));
    timers.flush();
    const city = got.city;
    // The balance is read after the pause and the flush, so credits that come with the entry are
    // already in it. Read earlier, such a credit would shrink the measured cost and the comparison
    // with the panel's price would fail.
    const before = money;
    const sent = new Map<number, number>(city.build_list.map((b: any) => [b.id, b.cur_level]));
    // the panel prices the level the client holds: the navy hall's, which the client copies into the mint
    const shown = sent.get(18) ?? 0;
    // A city list without building 18 would give the fallback 0, and the price would then be
    // worked out for a level the client does not hold. This check stops the test before that.
    expect(shown).toBeGreaterThan(0);
    const row = StaticData.instance.castleMap!.getBuildById(4)!;
    // The expected cost is worked out with the client's own formula from the mint's table row,
    // with its coefficient, the level shown and its base cost, so the test compares the server's
    // charge with the figure a player would see.
    const named = BigInt(Formula.buildLevelUpMoney(Number(row.coefficient), shown, Number(row.cost)));
    // A queue list may already have come with the role data. Clearing it makes the next wait end
    // on the list sent after the request, and since the silver is read right after that wait, the
    // benefit update has to arrive no later than the queue list.
    got.queues = null;
    expect(c.send(Protocol.C_2_S_CITY_LVLUP, { build_id: 4 })).toBe(true);
    await until(() => got.queues, "the queue that took the level-up");
    expect(before - money).toBe(named);
  });

  it("a smelted goods' sale pays what the client prices it at: without the levy's prosperity until the client holds the levy record", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    await gameLogin(c, SAILOR_ACCOUNT.username);
    const got: Record<string, any> = {};
    c.on(Protocol.S_2_C_CITY_INFOS, (r) => (got.city = r), "LocalPeersTestSmeltCity");
    c.on(Protocol.S_2_C_CHAR_LOAD_END, (r) => (got.end = r), "LocalPeersTestSmeltEnd");
    c.on(Protocol.S_2_C_DO_SMELT, (r) => (got.smelt = r), "LocalPeersTestSmelt");
    c.on(Protocol.S_2_C_SELL_SMELT, (r) => (got.sale = r), "LocalPeersTestSmeltSale");
    c.on(Protocol.S_2_C_COLLECTION_INFO, (r) => (got.levy = r), "LocalPeersTestSmeltLevy");
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    await until(() => got.end, "the role data");
    const levels = new Map<number, number>(got.city.build_list.map((b: any) => [b.id, b.cur_level]));
    // One round of smelting and selling, priced by the client's function and compared with what
    // the server paid. Both stored answers are cleared first, because the helper runs twice and
    // the second round would otherwise be satisfied by the answers of the first.
    const sell = async (prosperity: number) => {
      got.smelt = null;
      got.sale = null;
      c.send(Protocol.C_2_S_DO_SMELT, {});
      const smelt = await until(() => got.smelt, "the smelt");
      c.send(Protocol.C_2_S_SELL_SMELT, { type: SmeltGoodsType.COPPER });
      const sale = await until(() => got.sale, "the sale");
      // the client's price: its mint is the navy hall's level, its prosperity the levy record's, if it holds one
      const named = smeltSalePrice(SmeltGoodsType.COPPER, smelt.item[SmeltGoodsType.COPPER], {
        mintLevel: levels.get(18) ?? 0,
        mallLevel: levels.get(24) ?? 0,
        smeltLevel: smelt.level,
        smeltMasterAdd: 0,
        prosperity,
      });
      expect(Number(sale.money)).toBe(named);
    };
    // The order of these steps is the point of the test: the first sale is made before the levy
    // record is asked for and is priced with prosperity 0, the second after it has arrived. Asking
    // for the record earlier would change what the first sale should pay.
    await sell(0);
    c.send(Protocol.C_2_S_LOAD_COLLECTION_INFO, {});
    const levy = await until(() => got.levy, "the levy record");
    // With a prosperity of 0 both sales would be priced alike and the second would prove nothing,
    // so the record must hold a positive value.
    expect(levy.prosperity).toBeGreaterThan(0);
    await sell(levy.prosperity);
  });

  it("loads the demo role with its resources, its master's order skill and an open compensation", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    await gameLogin(c, DEMO_ACCOUNT.username);
    const got: Record<string, any> = {};
    c.on(Protocol.S_2_C_CHAR_INFO, (r) => (got.char = r), "LocalPeersTestChar");
    c.on(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, (r) => (got.master = r), "LocalPeersTestMaster");
    c.on(Protocol.S_2_C_GlOBAL_COMPENSATION_INFO, (r) => (got.compensation = r), "LocalPeersTestCompensation");
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    // The compensation is waited for as the last of the three: the role's record and the master's
    // are read straight after it without waits of their own. If the server sent them later, they
    // would be undefined here.
    await until(() => got.compensation, "the compensation");
    expect(got.char).toMatchObject({ money: 50000n, golden_coins: DEMO_GOLD, geste: 45678, military_order: 57 });
    expect(got.master.skill_info_ary).toEqual([{ skill_type: 5, effect_type: 41, point: 5 }]);
    // The deadline is in seconds while Date.now() counts milliseconds, hence the division. It must
    // lie in the future for the compensation to be open.
    expect(got.compensation.deadline).toBeGreaterThan(Date.now() / 1000);
  });

  it("sends the demo master's level and avatar and the chat's entry lines, and broadcasts a chat request back", async () => {
    const role = await demoRoleData();
    // the welcome, the notice about a player and another player's line
    await until(() => role.chatMgr.chatMessageList.length === 3 || null, "the chat's entry lines");
    expect([role.master.level, role.master.exp, role.master.imgFrame, role.master.isFrameRedPoint]).toEqual([
      // the master stands at the role's level
      DEMO_ROLE.levels[0],
      DEMO_ROLE.masterExp,
      1,
      true,
    ]);
    // the role has an initial general and wears its head: the avatar grid's first cell is a head, marked in use
    expect(role.initGeneralId).toBe(27);
    expect([role.master.imgType, role.master.imgId]).toEqual([1, 27]);
    expect(avatarPicture(1, role.initGeneralId)).toBe("Head/Default.png");
    Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
      msg_type: 2,
      server_id: "",
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      content: "出征",
    });
    await until(() => role.chatMgr.chatMessageList.length === 4 || null, "the broadcast");
    // Index 3 is the fourth line, after the three that come at entry. The request carried no
    // sender's name, so the role's name on this line was filled in after it was sent.
    expect(role.chatMgr.chatMessageList[3]).toMatchObject({
      playerName: DEMO_ROLE.name,
      msg_type: 2,
      show_content: "出征",
    });
    expect(peers.game.errors).toEqual([]);
  });

  it("sends the demo heroes with the role data, into the role's hero store", async () => {
    const role = await demoRoleData();
    await until(() => role.general.isLoadAllGeneral && role.jade.purpleJade > 0, "the demo heroes");
    expect(role.general.allGenerals.map((g) => g.name)).toEqual(["关羽", "刘备", "张飞"]);
    // 27 is 刘备, who stands second in the list above, so the main general is a value of its own and
    // not simply the first hero listed.
    expect(role.general.mainGeneralId).toBe(27);
    expect(peers.game.errors).toEqual([]);
  });

  it("a hero's attribute shares add up to the totals the hero screens showed before they came: horses and sworn links", async () => {
    const role = await demoRoleData();
    const c = Connection.get();
    await until(() => role.general.isLoadAllGeneral && role.general.fightForceAttrs, "the demo heroes");
    c.send(Protocol.C_2_S_HORSE_INFO);
    await until(() => Number(role.general.fightForceAttrs?.horseLeaderAttr) > 0, "the horses' leadership");
    const ids = role.general.allGenerals.map((g) => g.id);
    // Each hero is asked for separately, but the wait looks at Guan Yu (101) alone, whose links
    // must add leadership above 0.
    for (const general_id of ids) c.send(Protocol.C_2_S_SWORN_CONDITION_INFO, { general_id });
    await until(() => Number(role.general.getGeneralById(101)?.sworn_add_leader) > 0, "Guan Yu's sworn links");
    // The totals are recorded after the horses and the sworn links have landed. Taken earlier,
    // their late arrival would change the numbers, and the comparison below would lay the
    // difference on the attribute shares.
    const before = ids.map((id) => role.general.getGeneralLeaderAttackMentalById(id));
    for (const id of ids) c.send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id });
    await until(() => ids.every((id) => role.general.getGeneralById(id)!.attrCompositions.length > 0), "the shares");
    // With the shares in, the client has the parts of each total as well as the total told before.
    // The three values of each hero must come out the same, so a bonus missing from the shares, or
    // counted twice, shows as a difference.
    expect(ids.map((id) => role.general.getGeneralLeaderAttackMentalById(id))).toEqual(before);
    expect(peers.game.errors).toEqual([]);
  });

  it("a hero's totals at entry are his shares' sums, before and after a gold level break", async () => {
    const role = await demoRoleData(VETERAN_ACCOUNT.username);
    const c = Connection.get();
    await until(() => role.general.isLoadAllGeneral && role.general.fightForceAttrs, "the heroes");
    const before = role.general.getGeneralLeaderAttackMentalById(101);
    const level = role.general.getGeneralById(101)!.level;
    // the break's hero update makes the client ask for the hero's shares
    c.send(Protocol.C_2_S_SUDDEN_FLIGHT, { general_id: 101, style: 0, sfType: 1, level: 1 });
    await until(() => role.general.getGeneralById(101)!.attrCompositions.length > 0, "Guan Yu's shares");
    // The level must be exactly one higher, which proves that the break took place. Without this,
    // unchanged totals on the next line could also mean that nothing had happened.
    expect(role.general.getGeneralById(101)!.level).toBe(level + 1);
    expect(role.general.getGeneralLeaderAttackMentalById(101)).toEqual(before);
    expect(peers.game.errors).toEqual([]);
  });

  it.each([DEMO_ACCOUNT, VETERAN_ACCOUNT, WARLORD_ACCOUNT, SAILOR_ACCOUNT, HEGEMON_ACCOUNT, NOVICE_ACCOUNT])(
    "the power the top bar gets at entry is the client's own count of the default formation, hero by hero, once every share is in: $username",
    async ({ username }) => {
      const role = await demoRoleData(username);
      await until(() => role.general.isLoadAllGeneral && role.general.fightForceAttrs, "the heroes");
      // the horses' share comes when the city's mansion asks for the stable
      Connection.get().send(Protocol.C_2_S_HORSE_INFO);
      await until(() => role.stable.horseForceValue.horse_general_attr > 0, "the horses");
      // The formation's record is keyed by hero, and object keys are strings, hence the Number. A
      // missing formation gives an empty list, which the length check below rejects, since a sum
      // over no heroes would be 0 and could match by accident.
      const ids = Object.keys(role.formation.getDefaultFormation()?.generals_pos ?? {}).map(Number);
      const own = ids.map((id) => Formula.computeGeneralPower(id));
      const told = role.general.fightForceAttrs!;
      expect(ids.length).toBeGreaterThan(0);
      // The total and each hero's figure are compared in one step: the total told must be the sum
      // of the client's own counts, and the heroes must agree one by one. Two wrong heroes whose
      // errors cancel out would pass a check of the sum alone.
      expect([told.allPowerVal, ids.map((id) => role.general.getGeneralForce(id))]).toEqual([
        own.reduce((a, b) => a + b, 0),
        own,
      ]);
      expect(role.fightForce).toBe(told.allPowerVal);
      // the client's own count, where it may count, takes the same figure: no change to show
      CommonConfig.FIRST_ENTER = true;
      const shown = vi.spyOn(ViewOpener, "showChangeFightForce");
      RolePower.instance.computeTotalPower();
      RolePower.instance.run();
      // After the recount the role's power is still the figure told at entry, and the spy saw no
      // call. A difference of even one point between server and client would show the player a
      // change of power right after entering.
      expect([role.fightForce, shown.mock.calls]).toEqual([told.allPowerVal, []]);
      expect(peers.game.errors).toEqual([]);
    },
  );

  it("the weapon-soul screen's souls are the ones the entry power counted, before and after an injection", async () => {
    const role = await demoRoleData();
    const c = Connection.get();
    await until(() => role.general.isLoadAllGeneral && role.general.fightForceAttrs, "the heroes");
    c.send(Protocol.C_2_S_HORSE_INFO);
    await until(() => role.stable.horseForceValue.horse_general_attr > 0, "the horses");
    // Reads the five souls as plain numbers in a fixed order, so that the states at entry, after
    // the tower's answer and after the injection can be compared as arrays.
    const beasts = () => {
      const r = role.general.generalSoul!;
      return [r.dragon, r.tiger, r.suzaku, r.basaltic, r.roc].map(Number);
    };
    const atEntry = beasts();
    const told = role.fightForce;
    CommonConfig.FIRST_ENTER = true;
    const shown = vi.spyOn(ViewOpener, "showChangeFightForce");
    // the tower's weapon-soul screen asks for the souls when it opens
    const before = role.general.generalSoul;
    c.send(Protocol.C_2_S_GENERAL_SOUL_INFO, {});
    // The wait looks for a new record object and not for new values, since the values are expected
    // to be the same. Comparing the numbers would give no sign that the answer had arrived.
    await until(() => role.general.generalSoul !== before || null, "the tower's soul info");
    RolePower.instance.run();
    expect([beasts(), role.fightForce, shown.mock.calls]).toEqual([atEntry, told, []]);
    // an injection moves the souls the next entry's power counts
    const injected = role.general.generalSoul;
    c.send(Protocol.C_2_S_GENERAL_SOUL_LEVELUP, { value: 100 });
    await until(() => role.general.generalSoul !== injected || null, "the injection's soul info");
    const soul = beasts();
    // 100 units give each beast 1000, but at role level 12 a beast rises to level 2 (200) at most:
    // the dragon, at 3 already, keeps its 300
    expect(soul).toEqual(atEntry.map((e) => Math.max(e, 200)));
    // A new page load reads the souls from the server again. They must equal those after the
    // injection, which shows that the server kept them with the role and did not merely tell the
    // connected client.
    const again = await demoRoleData();
    await until(() => again.general.isLoadAllGeneral && again.general.fightForceAttrs, "the heroes again");
    const r = again.general.generalSoul!;
    expect([r.dragon, r.tiger, r.suzaku, r.basaltic, r.roc].map(Number)).toEqual(soul);
    expect(peers.game.errors).toEqual([]);
  });

  it("sends the wife's children with the role data; the purple and orange children get their tiers, a name is answered", async () => {
    const role = await demoRoleData();
    // The tier of the child at position 4 comes after the list of children, so waiting for it also
    // brings in the list compared next, whose pairs are position and section.
    await until(() => role.child.getChildByPos(4)?.orangeData ?? null, "the orange child's tier");
    expect(role.child.childDataArr.map((c) => [c.pos, c.section])).toEqual([
      [1, 0],
      [2, 3],
      [3, 13],
      [4, 15],
      [5, 2],
      [6, 7],
      [7, 10],
    ]);
    // the purple child has one drill left
    expect([
      role.child.getChildByPos(3)?.purpleData?.trainTotalNum,
      role.child.getChildDataByGeneralId(701)?.name,
    ]).toEqual([9, "关银屏"]);
    role.child.sendChangeName(2, "刘永");
    // The rename is sent through the client's own child store, and the wait reads the name back
    // from that store, so both the request and the handling of its answer are covered.
    await until(() => role.child.getChildByPos(2)?.name === "刘永" || null, "the rename");
    expect(peers.game.errors).toEqual([]);
  });

  it("answers the demo role's claim formations, and puts a general into one through the claim state", async () => {
    const role = await demoRoleData();
    await until(() => role.general.isLoadAllGeneral, "the demo heroes");
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_INFO);
    await until(() => role.claim.getFormationData(2), "the claim formations");
    const cells = (type: number) => role.claim.getFormationData(type)!.general.map((g) => [g.generalId, g.pos]);
    expect([cells(1), cells(2)]).toEqual([
      [
        [27, 1],
        [101, 2],
      ],
      [[27, 2]],
    ]);
    // 101 is new to formation 2: the state asks for both records again, which bring him
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_GENERAL_UPDATE, { index: 1, pos: 4, generalId: 101 });
    // The request counts formations from 0 and the claim state from 1, so index 1 sent is
    // formation 2 read. The skill update in the hegemon's test follows the same rule, with index 0
    // for formation 1.
    await until(() => role.claim.getClaimGeneralData(2, 101), "the general in formation 2");
    expect(role.claim.getClaimGeneralData(2, 101)!.pos).toBe(4);
    // General 0 empties the cell. Besides testing the removal, this puts formation 2 back to 刘备
    // alone, as the first check of this test expects to find it.
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_GENERAL_UPDATE, { index: 1, pos: 4, generalId: 0 });
    await until(() => !role.claim.getClaimGeneralData(2, 101), "the general taken down");
    expect(peers.game.errors).toEqual([]);
  });

  it("gives the hegemon its gold Guan Yu with his weapon and kismets, and claim formations of its own", async () => {
    const role = await demoRoleData(HEGEMON_ACCOUNT.username);
    await until(() => role.general.goldGeneralList.get(HEGEMON_HERO) ?? null, "the gold hero's kismets");
    expect([role.level, role.general.goldGeneralList.get(HEGEMON_HERO)?.kismetLevel]).toEqual([400, 3]);
    expect(role.general.getGeneralById(HEGEMON_HERO)?.quality_type).toBe(8);
    // of the country of his camp: the kismet list shows only the role's country's heroes
    const camp = Number(StaticData.instance.general!.getGeneralById(HEGEMON_HERO)!.camp);
    // The country is derived and not written down: the hero's camp comes from the general table
    // and is turned into a country by the client's own mapping. If the table moved the hero to
    // another camp, the role would have to follow.
    expect(role.countryId).toBe(StaticData.instance.general!.getCampToCountry(camp));
    expect(role.exclusiveWeapon.getWeaponInfo(HEGEMON_HERO)).toMatchObject({ ex_rank: 1, ex_level: 0 });
    // his weapon's level-up is his server's: it succeeds, and the list says so after
    let upgraded: Record<string, unknown> | null = null;
    Connection.get().on(Protocol.S_2_C_EXCLUSIVE_WEAPON_UPGRADE, (r) => void (upgraded = { ...r }), "LocalPeersTestUp");
    // The request states the weapon's present rank and level, 1 and 0, and the answer carries the
    // state after the step, so ex_level 1 is one level gained at the same rank.
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_UPGRADE, { general_id: HEGEMON_HERO, rank: 1, level: 0 });
    await until(() => upgraded, "the upgrade's answer");
    expect(upgraded).toMatchObject({ success: 1, general_id: HEGEMON_HERO, ex_rank: 1, ex_level: 1 });
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_INFO);
    await until(() => role.claim.getFormationData(2), "the claim formations");
    expect(role.claim.getFormationData(1)!.general.map((g) => g.generalId)).toEqual([HEGEMON_HERO, 27]);
    // his second skill is the second bit of the mode's status
    Connection.get().send(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE, {
      index: 0,
      generalId: HEGEMON_HERO,
      skillId: 2101,
      state: 1,
    });
    await until(() => role.claim.getClaimGeneralData(1, HEGEMON_HERO)?.openSkillStatus || null, "the skill on");
    // The second skill is bit 1, so its value is 1 << 1 = 2. Exactly 2 also means that the first
    // skill's bit stays off; with both on it would be 3.
    expect(role.claim.getClaimGeneralData(1, HEGEMON_HERO)!.openSkillStatus).toBe(2);
    // the server holds him too: his training starts, and his shares are his own values
    let started: number | null = null;
    Connection.get().on(Protocol.S_2_C_ADD_TRAIN_GENERAL, (r) => void (started = r.res), "LocalPeersTestTrain");
    Connection.get().send(Protocol.C_2_S_ADD_TRAIN_GENERAL, { general_id: HEGEMON_HERO, style: 0 });
    // The expected answer is 0, which is falsy, so the probe compares with null. Passing `started`
    // itself would wait until the timeout although the answer had come.
    await until(() => started !== null, "the training's answer");
    expect(started).toBe(0);
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id: HEGEMON_HERO });
    await until(() => role.general.getGeneralById(HEGEMON_HERO)!.attrCompositions.length > 0, "his shares");
    expect(role.general.getGeneralById(HEGEMON_HERO)!.attrCompositions[0]!.vals[0]).toBe(130);
    // the demo role holds neither the hero nor his weapon, and keeps the shared formations
    const demo = await demoRoleData();
    await until(() => demo.general.isLoadAllGeneral, "the demo heroes");
    // The hegemon's hero must not leak into the demo role. Both come from the same server, so this
    // checks that the extra hero and the separate claim formations belong to one account.
    expect(demo.general.getGeneralById(HEGEMON_HERO)).toBeFalsy();
    Connection.get().send(Protocol.C_2_S_CLAIM_FORMATION_INFO);
    await until(() => demo.claim.getFormationData(2), "the demo's claim formations");
    expect(demo.claim.getFormationData(1)!.general.map((g) => g.generalId)).toEqual([27, 101]);
    expect(peers.game.errors).toEqual([]);
  });

  it("lists the demo items with the role data and answers each one's details", async () => {
    const role = await demoRoleData();
    await until(() => role.equipment.getEquipmentData(1006)?.leaveType === EQUIPMENT_LOCK_TYPE.ADVANCE, "the items");
    // the eight demo items, the claim bag's time-limited weapon and unlocking cuirass, the city-skin
    // chest and the avatar and border chests
    expect(role.equipment.allEquipList.size).toBe(13);
    // 3101 is the number of this one item, while its id, 9610, names the kind in the tables. Two
    // items of a kind share the second and differ in the first.
    expect(role.equipment.getEquipmentData(3101)?.id).toBe(9610);
    expect([...(role.equipment.getEquipsByGeneralID(101)?.keys() ?? [])].sort()).toEqual([1, 2]);
    expect(peers.game.errors).toEqual([]);
  });

  it("sends the demo role's military books with its data, and opens a book from stocked book boxes", async () => {
    // The boxes are stocked before the page load, so they arrive with the role's items. They reach
    // the shared peers, which is why the rest runs inside a try whose finally block takes them out
    // again.
    peers.stockBookBoxes();
    try {
      const role = await demoRoleData();
      const book = role.militaryBook;
      await until(() => book.haveBookNum > 0 && role.equipment.storeItemsList.has(1504), "the books and boxes");
      expect(book.haveBookInfo).toEqual([{ bookId: 1, rank: 1, level: 3, exp: 0 }]);
      // the fragments held come as material counts: book 2's (3002) and 3's (3003)
      const frags = () => [3002, 3003].map((m) => role.material.getMaterialCountByMaterialId(m));
      await until(() => frags()[1] === 9, "the fragments held");
      expect(frags()).toEqual([4, 9]);
      // book 2 opens with 10 fragments: the server holds 4, six total boxes bring the rest
      // the box dialogs take the box answer; here the test does
      let used: object | null = null;
      Connection.get().on(Protocol.S_2_C_MILITARY_BOOK_BOX_USE, (r) => (used = r), "LocalPeersTestBoxUse");
      Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_BOX_USE, { eqId: 1504, num: 6, index: 1 });
      expect(await until(() => used, "the opened boxes")).toMatchObject({ epId: 1504, epNum: 4, index: 1 });
      Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_RANK_UP, { bookId: 2 });
      await until(() => book.curBookInfo(2), "the opened book");
      expect(book.curBookInfo(2)).toEqual({ bookId: 2, rank: 1, level: 1, exp: 0 });
      // The counting runs as follows: 4 fragments held, 6 boxes opened for one each gives 10, and
      // the opening costs 10, so 0 are left. The checks below find that 0 on the server and in the
      // client, while the shared demo state still holds 4.
      expect(book.haveBookNum).toBe(2);
      const demo = peers.world.role(DEMO_ACCOUNT.username)!;
      expect(peers.ownBooks.of(demo).fragments.get(2)).toBe(0);
      // the demo state the next roles copy is as it was
      expect(peers.books.fragments.get(2)).toBe(4);
      expect(frags()).toEqual([0, 9]);
      expect(peers.game.errors).toEqual([]);
    } finally {
      // the demo role's later tests find it as it was
      for (const items of peers.ownItems.all()) for (const box of [1501, 1502, 1504]) items.items.delete(box);
      // Cutting the list after its first entry leaves book 1 and drops the one just opened, and
      // the fragments of book 2 go back to 4. Without this a later test of the books would start
      // with two books and no fragments.
      for (const books of peers.ownBooks.all()) {
        books.books.splice(1);
        books.fragments.set(2, 4);
      }
    }
  });

  it.each([
    ["the demo account", DEMO_ACCOUNT.username, 12],
    ["the veteran account", VETERAN_ACCOUNT.username, 200],
  ])("%s's role arrives with its treasures and the workshop, its main building at %i", async (_w, name, level) => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    loadTables();
    const role = Account.get().role;
    role.resetVars();
    await gameLogin(c, name);
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    await until(() => role.treasure.treasureBoxNum > 0 && role.level > 0, "the role and its treasures");
    // The main building's level differs between the two accounts, 12 and 200, while building 13
    // stands at 10 for both, so the second figure does not follow the role's level.
    expect([role.level, role.mainCity.getBuildLevelById(13)]).toEqual([level, 10]);
    expect(role.treasure.allTreasureList.size).toBeGreaterThan(0);
    expect(peers.game.errors).toEqual([]);
  });

  it("the legions hold cities of the running season's map, so that the legion hall names each of them", () => {
    loadTables();
    // The map is chosen by the story the world was started with and not by a fixed number, so the
    // test still compares the right cities when the season's story changes.
    const map = StaticData.instance.loadRedLandMap(peers.newWorld.opts.story);
    const held = peers.legions.legions.flatMap((l) => l.cities.map((c) => c.city_id));
    expect(held.length).toBeGreaterThan(0);
    // The filter keeps the cities without a name and compares them with an empty list, so a
    // failure prints the offending ids. The length check before it makes sure that there were
    // cities to look at.
    expect(held.filter((id) => !map.getMapObjectById(id)?.name)).toEqual([]);
  });

  it("the warlord's role stands at level 210 in a running season, crosses into the world war and is answered", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    loadTables();
    const role = Account.get().role;
    role.resetVars();
    const got: Record<string, any> = {};
    const kept: Array<[number, string]> = [];
    // Registers a listener that stores the answer under a short name, and notes the pair of id and
    // key so that the loop at the end can take all of them off again. The casts are there because
    // the message type varies from call to call.
    const keep = (id: number, name: string) => {
      kept.push([id, `LocalPeersTest_${name}`]);
      c.on(id as never, (r: unknown) => (got[name] = r), `LocalPeersTest_${name}`);
    };
    keep(Protocol.S_2_C_NEWWORLD_TIME_REFRESH, "season");
    keep(Protocol.S_2_C_NEWWORLD_ENTER, "enter");
    keep(Protocol.S_2_C_NATIONAL_WAR_OFFICER_INFO, "officers");
    keep(Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO, "skills");
    keep(Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, "cities");
    keep(Protocol.S_2_C_EXIT_CROPS, "exit");
    await gameLogin(c, WARLORD_ACCOUNT.username);
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    await until(() => role.level > 0 && got.season, "the role and the season");
    expect(role.level).toBe(210);
    const now = Date.now() / 1000;
    expect(got.season.story_id).toBe(2);
    expect(got.season.season_start_time < now && now < got.season.season_end_time).toBe(true);
    for (const id of [
      Protocol.C_2_S_NEWWORLD_ENTER,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
      Protocol.C_2_S_EXIT_CROPS,
    ] as const)
      c.send(id);
    // Five answers are waited for although four requests were sent: the city list comes without a
    // request of its own in this test.
    await until(() => got.enter && got.officers && got.skills && got.exit && got.cities, "the entry and its answers");
    expect(got.enter).toMatchObject({ enter_status: 3, city_id: 1, transPort_life: 20 });
    expect(got.officers.officerInfo.map((o: { officer: number }) => o.officer)).toEqual([
      10, 9, 8, 7, 6, 5, 4, 3, 2, 2, 2,
    ]);
    expect(got.cities.city_ary.map((x: { city_id: number }) => x.city_id)).toEqual([1, 4, 5, 6, 7, 8]);
    expect(got.exit).toMatchObject({ result: 0 });
    expect(peers.game.errors).toEqual([]);
    for (const [id, key] of kept) c.off(id as never, key);
  });

  it("the warlord's city keeps the army office and his elite troops come at entry, so at main building 210 his heroes may command them", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    loadTables();
    const role = Account.get().role;
    role.resetVars();
    await gameLogin(c, WARLORD_ACCOUNT.username);
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    // the troops come with the role data: the hero screen's 统领 finds them before the army office was opened
    await until(() => role.level > 0 && role.command.soldiersMap.size > 0, "the role and its elite troops");
    expect([role.level >= GeneralUtil.COMMAND_OPEN_LVL, armyOfficeLevel()]).toEqual([true, ARMY_OFFICE[25]]);
    // The troops are filtered by a truthy lockStatus, and exactly one must remain, at level 3.
    // Others may be in the map without failing the test.
    expect([...role.command.soldiersMap.values()].filter((t) => t.lockStatus).map((t) => t.level)).toEqual([3]);
    expect(peers.game.errors).toEqual([]);
  });

  it("the demo role trades at its market: its goods arrive with the role data, a gift and food are bought", async () => {
    const role = await demoRoleData();
    await until(() => role.level > 0 && role.rewardResource.bunNum > 0 && role.food > 0, "the trading goods");
    expect([role.mainCity.getBuildLevelById(10), role.jade.purpleJade, role.materialsDeityStonesInfo?.count]).toEqual([
      20, 1200, 3,
    ]);
    const c = Connection.get();
    const got: Record<string, any> = {};
    c.on(Protocol.S_2_C_SELECTED_GIFT_BUY, (r) => (got.gift = r), "LocalPeersTestGift");
    c.on(Protocol.S_2_C_BUY_FOOD, (r) => (got.food = r), "LocalPeersTestFood");
    c.send(Protocol.C_2_S_SELECTED_GIFT_BUY, { ident: 1, buyNum: 1 });
    c.send(Protocol.C_2_S_BUY_FOOD, { food_count: 1000 });
    await until(() => got.gift && got.food, "the gift and the food");
    expect(got.gift).toMatchObject({ ident: 1, buyNum: 1 });
    expect(got.food).toMatchObject({ ret: 0, food_count: 1000 });
    expect(peers.game.errors).toEqual([]);
  });

  it("a deity-stone exchange for 精铁 adds to the demo's held stack, which the warehouse and the exchange row count", async () => {
    // the refine stock holds 精铁 as one stack of 6
    peers.stockRefinePieces();
    const role = await demoRoleData();
    await until(() => role.materialsDeityStonesInfo?.count, "the stones");
    // Returns all the stacks of this kind and not the first one found. An exchange that opened a
    // second stack instead of adding to the held one would then show as two entries.
    const iron = () => [...role.equipment.storeItemsList.values()].filter((it) => it.id === 9103);
    const [before] = iron();
    expect(before?.leftNum).toBeGreaterThan(1);
    // The count is copied out as a number. `before` is the object the store handed out, and its
    // leftNum may have moved by the time the exchange is checked.
    const held = before!.leftNum;
    const c = Connection.get();
    let answered = false;
    c.on(Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, () => void (answered = true), "LocalPeersTestStones");
    // row 4: ten 黄巾符石 for one 精铁
    c.send(Protocol.C_2_S_EXCHANGES_DEITYSTONES, { id: 4, num: 2 });
    // the stone information closes the answer, after the items it gave
    await until(() => answered, "the exchange");
    // Two exchanges of row 4 give two pieces, so the stack goes from 6 to 8 under the same item
    // number. The single entry proves that no new stack was made.
    expect(iron().map((it) => [it.dbId, it.leftNum])).toEqual([[before!.dbId, held + 2]]);
    expect(peers.game.errors).toEqual([]);
  });

  // Each row gives the channel's name, two groups of order fields that are merged into one query,
  // and the name under which the order must be recorded. Honor's row spells its product field
  // `product_id`, and the test uses that to tell it from the others.
  it.each([
    [
      "Kuaishou",
      { productid: "10601", lbid: "0", username: "demo", gameid: "9", serverid: "1", paytype: "kszvkh5" },
      { ext: "", channel: "zvkks", ordernum: "20240305070809" },
      "ksminigame",
    ],
    [
      "MT",
      { openid: "o_1", productid: "10601", lbid: "0", username: "demo", gameid: "9", serverid: "1" },
      { paytype: "mtzvkh5", ext: "", channel: "zvkmt", seat: "" },
      "mtminigame",
    ],
    [
      "Honor",
      { product_id: "10601", username: "demo", serverid: "1", lbid: "0", paytype: "ryzvkh5", ext: "" },
      {
        appId: "1",
        cpId: "2",
        productId: "jb60",
        publicKey: "k",
        productDesc: "充值6元",
        productName: "充值6元",
        orderAmount: "6.00",
      },
      "rongyaominigame",
    ],
    [
      "Oppo",
      { productid: "10601", lbid: "0", username: "demo", gameid: "9", serverid: "1", paytype: "oppozvkh5" },
      { client: "1100", sys_info: "%7B%7D", ext: "" },
      "oppominigame",
    ],
  ])("credits a %s mini-game order, whose payment the local runtime always makes", async (_n, a, b, road) => {
    // The role is loaded first so that a live connection is there to hear of the gold. The order
    // itself goes over HTTP, and nothing is sent on the game socket after it, so the new balance
    // has to be pushed by the server.
    const role = await demoRoleData();
    const gold = role.gold;
    const board = peers.pay.switchboard;
    const before = board.orders.length;
    const query = new URLSearchParams({ ...a, ...b });
    const url = `${peers.account.url}${MIN_GAME_PREFIX}/rudu5/xyxOrder`;
    // Honor posts its order, its form text as a JSON string; the others ask by GET
    const res =
      "product_id" in a
        ? await fetch(url, { method: "POST", body: JSON.stringify(`${query}`) })
        : await fetch(`${url}?${query}`);
    expect((await res.json()).status).toBe(0);
    // Slicing from the earlier length leaves the orders made by this test, and matching against a
    // one-element list also demands that there is exactly one. Its 60 gold is the amount waited
    // for on the role afterwards.
    expect(board.orders.slice(before)).toMatchObject([{ road, gold: 60, state: "paid" }]);
    await until(() => role.gold === gold + 60, "the order's gold");
  });

  it("runs the red bags: a packet running and one ahead; a grab of the running one is answered once and credits its gold", async () => {
    const role = await demoRoleData();
    await until(() => role.level > 0 && role.activity.getActivityInfo(ACTIVITY_TYPE.HONGBAO), "the red bag schedule");
    const now = Math.floor(Date.now() / 1000);
    const starts = Object.keys(role.activity.getActivityInfo(ACTIVITY_TYPE.HONGBAO)).map(Number);
    // The schedule's keys are start times in seconds, and JavaScript lists such integer keys in
    // ascending order, so a position in `starts` follows time. A packet counts as running from its
    // start to 600 seconds later, both ends included, and its position is the index sent with the
    // grab.
    const running = starts.findIndex((s) => s <= now && now <= s + 600);
    expect([running >= 0, starts.some((s) => s > now)]).toEqual([true, true]);
    const c = Connection.get();
    const grabs: Array<Record<string, any>> = [];
    c.on(Protocol.S_2_C_RED_PACKETS_GRAB, (r) => void grabs.push(r), "LocalPeersTestRedBag");
    const gold = role.gold;
    // The same grab is sent twice on purpose. One answer and one credit of 50 are expected, so a
    // second payment for the same packet would show as a longer list or as gold + 100.
    c.send(Protocol.C_2_S_RED_PACKETS_GRAB, { index: running });
    c.send(Protocol.C_2_S_RED_PACKETS_GRAB, { index: running });
    await until(() => grabs.length > 0 && role.gold > gold, "the grab and its gold");
    expect(grabs).toEqual([expect.objectContaining({ index: running, value: 50 })]);
    expect(role.gold).toBe(gold + 50);
    c.off(Protocol.S_2_C_RED_PACKETS_GRAB, "LocalPeersTestRedBag");
    expect(peers.game.errors).toEqual([]);
  });

  it("answers the demo's seven-day claims and its online reward's wait, crediting the gold claimed", async () => {
    const role = await demoRoleData();
    const a = role.activity;
    await until(
      () => a.SevenDayLoginDays.length === 7 && a.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONCE),
      "the seven-day records",
    );
    expect(a.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONLINE)?.leaveTime).toBeGreaterThan(0);
    const c = Connection.get();
    const gold = role.gold;
    // Two different rewards are claimed, one by day and one by type. The wait for 200 more gold
    // covers both together, so one of them failing to credit leaves the sum short.
    c.send(Protocol.C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD, { day: 1 });
    c.send(Protocol.C_2_S_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONCE });
    // the older view's one press draws each of the three login days
    await until(() => a.SevenDayLoginDays[0]?.stat === SEVEN_LOGIN_REWARD.GOT && a.getDayNum === 3, "the claims");
    await until(() => role.gold === gold + 200, "the gold of the claims");
    // the online reward waits: a draw now is not answered
    c.send(Protocol.C_2_S_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONLINE });
    expect(a.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONLINE)).not.toBeNull();
    expect(peers.game.errors).toEqual([]);
  });

  it("lists the role's opened chapters with its data and answers the passed stages of one", async () => {
    const role = await demoRoleData();
    await until(() => role.charInfo, "the role data");
    // The first list holds the chapters opened, 1 and 2, and the second value is the one the role
    // stands in. The passed stages of a chapter are not part of this and are asked for next.
    expect([[...role.campaignProgressAry], role.currentInstanceId]).toEqual([[1, 2], 2]);
    role.campaign.requestInstancePassedNpc(2);
    await until(() => role.campaign.isNpcPass(1), "the passed stages");
    expect([...role.campaign.curPassNpcAry]).toEqual([1]);
    expect(peers.game.errors).toEqual([]);
  });

  it("a won stage fight brings its report, merit and a piece of gear, which lands in the warehouse, and passes the stage", async () => {
    // a roll under 虎牢关's chance of its 赤兔马
    rollDrops(0);
    const role = await demoRoleData();
    await until(() => role.charInfo && role.equipment.storeItemsList.size > 0, "the role data and items");
    role.battle.skipReport = true;
    // The item numbers held before the fight are remembered as a set. What the fight brings is
    // then found by number, so a piece of a kind the role already owns is still recognised as new.
    const before = new Set(role.equipment.storeItemsList.keys());
    const ids: number[] = [];
    const c = Connection.get();
    for (const id of [
      Protocol.S_2_C_BATTLE_RES,
      Protocol.S_2_C_BATTLE_DROPED_INFO,
      Protocol.S_2_C_ADD_NEW_EQUIPMENT,
      Protocol.S_2_C_ADD_PASS_NPCID,
    ])
      c.on(id, () => void ids.push(id), "LocalPeersTest", null);
    c.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: 0,
      instance_id: 2,
      npc_id: 2,
      is_force_atk: 0,
      is_show: 1,
    });
    await until(() => ids.length === 4, "the fight's answers");
    // The ids were pushed as the messages came, so this checks the order of arrival and not just
    // that all four came: result, drops, the gear itself, then the stage's pass.
    expect(ids).toEqual([
      Protocol.S_2_C_BATTLE_RES,
      Protocol.S_2_C_BATTLE_DROPED_INFO,
      Protocol.S_2_C_ADD_NEW_EQUIPMENT,
      Protocol.S_2_C_ADD_PASS_NPCID,
    ]);
    const gained = [...role.equipment.storeItemsList.values()].filter((r) => !before.has(r.dbId));
    expect(gained.map((r) => r.id)).toEqual([HORSE]);
    expect(peers.game.errors).toEqual([]);
  });

  it("a stage one role passes stays that role's: another role's chapter still waits at it", async () => {
    rollDrops(0);
    const fighter = await demoRoleData(SAILOR_ACCOUNT.username);
    await until(() => fighter.charInfo, "the fighter's data");
    fighter.battle.skipReport = true;
    let passed = false;
    Connection.get().on(Protocol.S_2_C_ADD_PASS_NPCID, () => void (passed = true), "LocalPeersTest", null);
    Connection.get().send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: 0,
      instance_id: 2,
      npc_id: 2,
      is_force_atk: 0,
      is_show: 1,
    });
    await until(() => passed, "the pass");
    const other = await demoRoleData(WARLORD_ACCOUNT.username);
    await until(() => other.charInfo, "the other role's data");
    other.campaign.requestInstancePassedNpc(2);
    await until(() => other.campaign.isNpcPass(1), "the other role's passed stages");
    // The sailor has just passed stage 2 of the same chapter. Were the passes kept in common, the
    // warlord's list would hold 1 and 2; it must hold 1 alone.
    expect([...other.campaign.curPassNpcAry]).toEqual([1]);
    expect(peers.game.errors).toEqual([]);
  });

  it("a won stage fight's report lists the gear it drops beside its merit, as its drop toast names it", async () => {
    rollDrops(0);
    const role = await demoRoleData();
    await until(() => role.charInfo, "the role data");
    role.battle.skipReport = true;
    let result: Record<string, any> | null = null;
    let drop: Record<string, any> | null = null;
    const c = Connection.get();
    c.on(Protocol.S_2_C_BATTLE_RES, (r) => (result = r), "LocalPeersTest", null);
    c.on(Protocol.S_2_C_BATTLE_DROPED_INFO, (r) => (drop = r), "LocalPeersTest", null);
    // 虎牢关, the stage whose fight toasts its 赤兔马
    c.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: 0,
      instance_id: 2,
      npc_id: 2,
      is_force_atk: 0,
      is_show: 1,
    });
    // The result names its report by id. The report host files it in a folder named after the id's
    // first six characters, which is how the address below is put together.
    const id = String((await until(() => result, "the fight result")).report_id);
    const got = await until(() => drop, "the drops");
    const report = await new Promise<BattleReport | null>((done) =>
      BattleReport.load(`${peers.reports.url}/BattleReport/${id.slice(0, 6)}/${id}.bat`, done),
    );
    // The merit in the report is compared with the figure in the drop message, so the two must
    // agree without the test knowing the number. The id of the merit entry may be anything but
    // null or undefined.
    expect(report?.rewards.map((r) => [r.type, r.id, r.num])).toEqual([
      [REWARD_GOODS_TYPE.MILITARY, expect.anything(), got.geste],
      [REWARD_GOODS_TYPE.EQUIPMENT, HORSE, 1],
    ]);
    expect(peers.game.errors).toEqual([]);
  });

  it("a stage's gear drops only under the chance its table names, and a stage that names none drops none", async () => {
    const role = await demoRoleData();
    await until(() => role.charInfo, "the role data");
    role.battle.skipReport = true;
    // HORSE is worked out from the stage's table with a roll of 0, so it would follow a change in
    // the table. Pinning it to 9003 makes sure that a real item was found and the later
    // comparisons are not made with an empty value.
    expect(HORSE).toBe(9003);
    const c = Connection.get();
    const seen: Array<[string, number]> = [];
    c.on(Protocol.S_2_C_BATTLE_DROPED_INFO, (r) => void seen.push(["drop", Number(r.item_id)]), "LocalPeersTest", null);
    c.on(Protocol.S_2_C_ADD_NEW_EQUIPMENT, (r) => void seen.push(["gear", Number(r.ep_id)]), "LocalPeersTest", null);
    c.on(Protocol.S_2_C_INSTANCE_NPCINFO, () => void seen.push(["counts", 0]), "LocalPeersTest", null);
    // Fights one stage with a fixed roll and returns what it dropped. The message with the stage's
    // counts closes the fight, so a fight without gear also has a clear end to wait for; a test
    // waiting for gear could not tell none from not yet.
    const fight = async (instance: number, npc: number, roll: number) => {
      rollDrops(roll);
      seen.length = 0;
      c.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
        battle_type: 0,
        instance_id: instance,
        npc_id: npc,
        is_force_atk: 0,
        is_show: 1,
      });
      await until(() => seen.some(([k]) => k === "counts"), "the fight's answers");
      return seen.filter(([k]) => k !== "counts");
    };
    // 虎牢关 names 赤兔马 at 20 in 100: a roll under it drops the horse, one at it drops nothing
    expect(await fight(2, 2, 19.5)).toEqual([
      ["drop", HORSE],
      ["gear", HORSE],
    ]);
    // The roll must be strictly below the chance: 19.5 is under 20 and drops, 20 is not and does
    // not. Without a drop the message still comes, with item 0, and no gear message follows.
    expect(await fight(2, 2, 20)).toEqual([["drop", 0]]);
    // chapter 1's 关卡1 names no gear
    expect(await fight(1, 1, 0)).toEqual([["drop", 0]]);
    expect(peers.game.errors).toEqual([]);
  });

  it("a stage's fights left start at its table's own limit: one for 吕布营, five where the table sets five", async () => {
    const role = await demoRoleData();
    await until(() => role.charInfo, "the role data");
    const counts = new Map<number, number>();
    const c = Connection.get();
    c.on(
      Protocol.S_2_C_INSTANCE_NPCINFO,
      (m: { npc_id: number; counts: number }) => void counts.set(Number(m.npc_id), Number(m.counts)),
      "LocalPeersTest",
      null,
    );
    // The table's limits are checked first and the server's counts after them. No other test here
    // fights stage 1 or 4 of chapter 2, so both counts are still full when they are asked for.
    expect([stageFights(2, 4), stageFights(2, 1)]).toEqual([1, 5]);
    for (const npc of [4, 1]) c.send(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, { instance_id: 2, npc_id: npc });
    await until(() => counts.size === 2, "the two stages' counts");
    expect([counts.get(4), counts.get(1)]).toEqual([1, 5]);
    expect(peers.game.errors).toEqual([]);
  });

  it("a won stage fight credits its merit to the role, takes its order and tells the stage's fights left, as the game server does", async () => {
    const role = await demoRoleData();
    await until(() => role.charInfo, "the role data");
    role.battle.skipReport = true;
    const merit = Number(role.geste);
    const orders = Number(role.militaryOrder);
    // Two fights follow and each takes one order, so the role must still hold at least two. If
    // earlier tests had used them up, this fails here with a clear reason and not as a missing
    // answer.
    expect(orders).toBeGreaterThanOrEqual(2);
    const counts: number[] = [];
    const c = Connection.get();
    c.on(
      Protocol.S_2_C_INSTANCE_NPCINFO,
      (m: { counts: number }) => void counts.push(Number(m.counts)),
      "LocalPeersTest",
      null,
    );
    const fight = () =>
      c.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
        battle_type: 0,
        instance_id: 2,
        npc_id: 3,
        is_force_atk: 0,
        is_show: 1,
      });
    // The second fight is sent after the first one's counts have arrived, so the two counts belong
    // to known fights and their order in the list is certain.
    fight();
    await until(() => counts.length === 1, "the stage's counts after the first fight");
    fight();
    await until(() => counts.length === 2, "the stage's counts after the second fight");
    // the stage's own merit (its base at its level against the role's), twice, reaches the role's
    // own counter through the benefit update
    // (the benefit update may come after the stage's counts, so the test waits for the second)
    expect(stageDrops(2, 3, 12).geste).toBe(150);
    await until(() => Number(role.geste) !== merit + 150 && Number(role.geste) !== merit, "the merit of both fights");
    expect(Number(role.geste)).toBe(merit + 300);
    // each fight takes the one order the attack checked for
    await until(() => Number(role.militaryOrder) === orders - 2, "the orders after the two fights");
    // The stage starts with five fights and loses one each time, so the counts told are 4 and then
    // 3. This holds while no other test has the demo role fight stage 3 of chapter 2.
    expect(counts).toEqual([4, 3]);
    expect(peers.game.errors).toEqual([]);
  });

  it("a hard chapter's stage drops what its fight screen names, read from the map its chapter's map row names", () => {
    // 黄巾之乱·困难 (101) plays map_2's stages: 汜水关 is level 8, base merit 100 and drops 丝绸 (102) x1,
    // so a level-200 role earns three quarters of its base; its fights left come from the same row
    expect(stageDrops(101, 1, 200)).toEqual({ geste: 75, materials: [{ id: 102, num: 1 }] });
    expect(stageFights(101, 1)).toBe(stageFights(2, 1));
    // Equality alone would also hold if both lookups found nothing and gave 0, so the limit must
    // be positive as well.
    expect(stageFights(101, 1)).toBeGreaterThan(0);
    // a normal chapter whose map row names another chapter's file reads that file too
    expect(stageDrops(3, 1, 2).geste).toBe(stageDrops(1, 1, 2).geste);
  });

  it("sends the demo city's two patrol NPCs with the role data, and a production spends the world's own day", async () => {
    const role = await demoRoleData();
    await until(() => role.patrol.npcInfos.length === 2 && role.workShop.leftCount > 0, "the patrol NPCs");
    expect(role.patrol.npcInfos.map((n) => n.ident)).toEqual([1, 2]);
    const left = role.workShop.leftCount;
    expect(Connection.get().send(Protocol.C_2_S_PRODUCT, { item_type: 3, critical: 0 })).toBe(true);
    // A production must bring the count down by exactly one from the number read just before. The
    // absolute number is left open, since it depends on what has been produced earlier in the run.
    await until(() => role.workShop.leftCount === left - 1, "the production");
    expect(peers.game.errors).toEqual([]);
  });

  it("keeps each role's own patrol: the NPC the veteran answers still walks the demo's city", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    await gameLogin(c, VETERAN_ACCOUNT.username);
    let answered: Record<string, any> | null = null;
    c.on(Protocol.S_2_C_PATROL_NPC_REWARD, (r) => (answered = r), "LocalPeersTestNpc");
    expect(c.send(Protocol.C_2_S_PATROL_NPC_REWARD, { npcId: 1, selectId: 1 })).toBe(true);
    expect(await until(() => answered, "the veteran's answer")).toMatchObject({ npcId: 1, selectId: 1 });
    // The demo role is loaded after the veteran has dealt with NPC 1, on the same server. Both
    // NPCs must still be listed; a patrol kept in common would show only the second.
    const role = await demoRoleData();
    await until(() => role.patrol.npcInfos.length > 0, "the demo's patrol NPCs");
    expect(role.patrol.npcInfos.map((n) => n.ident)).toEqual([1, 2]);
    expect(peers.game.errors).toEqual([]);
  });

  it("keeps each role's own festival gifts: the veteran's opened gifts are still the warlord's to open", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    // Opens the given number of gifts for one account on a page load of its own and returns how
    // many are left. The wait is on the whole record and not on the count, because a count of 0 is
    // a right answer here and would never end the wait.
    const gifts = async (username: string, open: number): Promise<number> => {
      const c = freshConnection();
      await gameLogin(c, username);
      let info: Record<string, any> | null = null;
      let drawn = 0;
      c.on(Protocol.S_2_C_LOAD_FESTIVAL_INFO, (r) => (info = r), "LocalPeersTestFestival");
      c.on(Protocol.S_2_C_DRAW_FESTIVAL_GIFT, (r) => void (r.ret === 0 && drawn++), "LocalPeersTestFestivalDraw");
      for (let i = 0; i < open; i++) c.send(Protocol.C_2_S_DRAW_FESTIVAL_GIFT, {});
      if (open) await until(() => drawn === open, "the opened gifts");
      c.send(Protocol.C_2_S_LOAD_FESTIVAL_INFO, {});
      return (await until(() => info, "the festival record")).current_gift_count;
    };
    // Each role has three gifts, so the veteran is left with 0 after opening three, and the
    // warlord, who opens none, still has 3. The veteran has to go first, or a shared store would
    // go unnoticed.
    expect(await gifts(VETERAN_ACCOUNT.username, 3)).toBe(0);
    expect(await gifts(WARLORD_ACCOUNT.username, 0)).toBe(3);
    expect(peers.game.errors).toEqual([]);
  });

  it("answers the elite maps: the demo role's first map is cleared, and its guide's winners name the report host", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    // the season that comes with the role loads its story's map from the tables
    loadTables();
    await gameLogin(c, DEMO_ACCOUNT.username);
    const got: Record<string, any> = {};
    c.on(Protocol.S_2_C_ELITE_INSTANCE_INFO, (r) => (got.map = r), "LocalPeersTestElite");
    c.on(Protocol.S_2_C_REMOTE_INSTANCE_NPC_GUIDE, (r) => (got.winners = r), "LocalPeersTestWinners");
    c.send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: 1 });
    c.send(Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE, { instance_id: 1, npc_id: 1, country_id: 1 });
    await until(() => got.map && got.winners, "the map record and the winners");
    expect(got.map).toMatchObject({ ident: 1, index: -1, auto_attack: 1 });
    // The winners may point to any demo report from version 107 on, plain or gzip. Older demo
    // reports come out of the reader without an attacker, as the report host's test below shows,
    // so they are left out of the allowed set.
    const ids = new Set(
      DEMO_VERSIONS.filter((v) => v >= 107).flatMap((v) => [demoReportId(v, false), demoReportId(v, true)]),
    );
    for (const w of got.winners.npc_guide_ary) expect(ids.has(w.report_id)).toBe(true);
    // One winner at least must carry the report host's address. The loop before it checks the
    // report ids of all of them, but the addresses may differ.
    expect(got.winners.npc_guide_ary.map((w: any) => w.report_address)).toContain(peers.reports.address);
    expect(peers.game.errors).toEqual([]);
  });

  it.each([
    ["the demo account's, walked to its end", DEMO_ACCOUNT.username, "9-2:", 12],
    ["the novice's, new today", NOVICE_ACCOUNT.username, "", 5],
  ])("sends each account's own guide state with its role: %s", async (_what, name, key, level) => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let got: string | null = null;
    c.on(Protocol.S_2_C_H5_TUTOR_INFO, (r) => (got = r.key), "LocalPeersTestGuide");
    // the season that comes with the role loads its story's map from the tables
    loadTables();
    await gameLogin(c, name);
    const role = Account.get().role;
    role.resetVars();
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    // The novice's right answer is an empty string, which is falsy, so the state is wrapped in an
    // array once it is no longer null. The array is truthy whatever it holds, and the comparison
    // then looks inside it.
    expect(await until(() => got !== null && [got], "the guide state")).toEqual([key]);
    expect(role.level).toBe(level);
  });

  it("keeps the states the novice's client reports, for the next login", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    await gameLogin(c, NOVICE_ACCOUNT.username);
    expect(c.send(Protocol.C_2_S_H5_TUTOR_INFO, { key: "2-1:" })).toBe(true);
    const novice = peers.guides.get(NOVICE_ACCOUNT.username)!;
    // The client's report is watched for in the server's store, since this test listens for no
    // answer to it. The new state stays with the novice, so the test above, which expects an empty
    // one, has to run before this one.
    await until(() => novice.stored === "2-1:", "the stored state");
    expect(peers.guides.get(DEMO_ACCOUNT.username)!.stored).toBe("9-2:");
  });

  it("leads a role made at the role creation through the guide from its first step, in the novice's city", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let created: number | null = null;
    let got: string | null = null;
    c.on(Protocol.S_2_C_ACCOUNT_CREATE, (r) => (created = r.ret), "LocalPeersTestCreate");
    c.on(Protocol.S_2_C_H5_TUTOR_INFO, (r) => (got = r.key), "LocalPeersTestNewGuide");
    loadTables();
    await gameLogin(c, "newcomer");
    expect(c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: "新来的", country_id: 2, appearance_id: 0 })).toBe(true);
    // For a creation 1 is the answer expected on success, unlike the login and most results here
    // where it is 0. It is also truthy, so the plain wait can end on it.
    expect(await until(() => created, "the creation")).toBe(1);
    const role = Account.get().role;
    role.resetVars();
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    expect(await until(() => got !== null && [got], "the guide state")).toEqual([""]);
    expect(role.level).toBe(5);
    // with the orders its first stage fights take
    expect(role.militaryOrder).toBe(100);
  });

  it("gives a role made at the role creation heroes below its level, so that training takes them on, and they win its next stage", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let created: number | null = null;
    const trained: Array<[number, number]> = [];
    c.on(Protocol.S_2_C_ACCOUNT_CREATE, (r) => (created = r.ret), "LocalPeersTestCreateHeroes");
    c.on(Protocol.S_2_C_ADD_TRAIN_GENERAL, (r) => trained.push([r.general_id, r.res]), "LocalPeersTestTrain");
    loadTables();
    await gameLogin(c, "trainee");
    expect(c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: "新学的", country_id: 1, appearance_id: 0 })).toBe(true);
    expect(await until(() => created, "the creation")).toBe(1);
    const role = Account.get().role;
    role.resetVars();
    expect(c.send(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(true);
    // The probe gives the list itself once all three heroes are present, and false until then, so
    // the wait returns the heroes ready for use. A list with a gap in it would be truthy and end
    // the wait too soon.
    const owned = await until(() => {
      const list = [101, 27, 5].map((id) => role.general.getGeneralById(id));
      return list.every((h) => h) && list;
    }, "the heroes");
    expect(role.level).toBe(5);
    // The role is at level 5 and its heroes at 4, which leaves them a level to gain. The demo
    // role's 刘备, checked at the end, stands at 12 like his role and is not lowered.
    expect(owned.map((h) => Number(h!.level))).toEqual([4, 4, 4]);
    for (const id of [101, 5]) c.send(Protocol.C_2_S_ADD_TRAIN_GENERAL, { general_id: id, style: 0 });
    await until(() => trained.length === 2, "the two answers");
    expect(trained).toEqual([
      [101, 0],
      [5, 0],
    ]);
    // and its heroes so placed still win the next stage of the demo's chapters, which stands above its level
    const merit: number[] = [];
    c.on(Protocol.S_2_C_BATTLE_DROPED_INFO, (r) => merit.push(Number(r.geste)), "LocalPeersTestCreatedFight");
    c.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: 0,
      instance_id: 2,
      npc_id: 2,
      is_force_atk: 0,
      is_show: 1,
    });
    expect((await until(() => merit.length > 0 && merit, "the fight's drop"))[0]).toBeGreaterThan(0);
    // a hero at his role's level stays there: the demo role's Liu Bei
    const demo = await demoRoleData();
    expect(Number((await until(() => demo.general.getGeneralById(27), "the demo heroes")).level)).toBe(12);
    expect(peers.game.errors).toEqual([]);
  });

  it.each([
    [3, 3],
    [2, 2],
  ])("places a role made in country %i in its capital, area %i, where its world map opens", async (country, area) => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let created: number | null = null;
    c.on(Protocol.S_2_C_ACCOUNT_CREATE, (r) => (created = r.ret), "LocalPeersTestCreateArea");
    loadTables();
    // The login name includes the country, so the two cases create two separate accounts. With one
    // name the second case would meet the role made by the first.
    await gameLogin(c, `settler${country}`);
    c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: `新城${country}`, country_id: country, appearance_id: 0 });
    expect(await until(() => created, "the creation")).toBe(1);
    const role = Account.get().role;
    role.resetVars();
    let ended = false;
    c.on(Protocol.S_2_C_CHAR_LOAD_END, () => void (ended = true), "LocalPeersTestAreaEnd");
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    await until(() => ended, "the role data's end");
    expect(role.worldAreaId).toBe(area);
    expect(role.countryId).toBe(country);
    expect(peers.game.errors).toEqual([]);
  });

  it("moves a new role's chapter tasks with its recruit and its first stage passes", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let created: number | null = null;
    let recruitable: number[] = [];
    const infos: Array<{ status: number; tasks: Array<[number, number, number]> }> = [];
    c.on(Protocol.S_2_C_ACCOUNT_CREATE, (r) => (created = r.ret), "LocalPeersTestCreateTasks");
    c.on(
      Protocol.S_2_C_GETRECRUIT_GENERAL_IDS,
      (r) => (recruitable = r.generals.map((g) => g.id)),
      "LocalPeersTestIds",
    );
    // Every chapter record is kept in order of arrival, each task as its id, its progress and its
    // reward status. The test compares the last entry and uses the length of the list to tell a
    // new record from an old one.
    c.on(
      Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO,
      (r) =>
        infos.push({
          status: r.chapter_status,
          tasks: r.task_ary.map((t) => [t.task_id, t.progress, t.reward_status] as [number, number, number]),
        }),
      "LocalPeersTestChapter",
    );
    loadTables();
    await gameLogin(c, "tasker");
    c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: "新任务", country_id: 1, appearance_id: 0 });
    expect(await until(() => created, "the creation")).toBe(1);
    const role = Account.get().role;
    role.resetVars();
    let ended = false;
    c.on(Protocol.S_2_C_CHAR_LOAD_END, () => void (ended = true), "LocalPeersTestTasksEnd");
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    await until(() => ended && infos.length > 0, "the role data with the chapter");
    // chapter 1 (桃园结义): 升级主城 done, 招募1名武将 and 通关3个关卡 open
    expect(infos.at(-1)!.tasks).toEqual([
      [1, 2, 1],
      [2, 0, 0],
      [3, 0, 0],
    ]);
    c.send(Protocol.C_2_S_GETRECRUIT_GENERAL_IDS);
    const [id] = await until(() => recruitable.length > 0 && recruitable, "the candidates");
    // The length is noted before the request, and the wait ends when the list has grown. Waiting
    // for a changed value would hang without a useful message if the server sent a record with
    // nothing moved.
    const seen = infos.length;
    c.send(Protocol.C_2_S_RECRUIT_GENRAL, { general_id: id! });
    await until(() => infos.length > seen, "the chapter after the recruit");
    // Position 1 is task 2, the recruit: its progress goes from 0 to 1, which is all it asks for,
    // so its reward status turns to 1 as well.
    expect(infos.at(-1)!.tasks[1]).toEqual([2, 1, 1]);
    const passed = infos.length;
    c.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: 0,
      instance_id: 2,
      npc_id: 2,
      is_force_atk: 0,
      is_show: 1,
    });
    await until(() => infos.length > passed, "the chapter after the pass");
    // The pass moves task 3 from 0 to 1 of the three stages it asks for, so its reward status
    // stays 0. Tasks 1 and 2 are as before, and the chapter as a whole still has status 0.
    expect(infos.at(-1)).toEqual({
      status: 0,
      tasks: [
        [1, 2, 1],
        [2, 1, 1],
        [3, 1, 0],
      ],
    });
    expect(peers.game.errors).toEqual([]);
  });

  it("starts a role made at the role creation with nothing done: branch tasks, seven-day tasks and rewards, sign-in, returning player", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let created: number | null = null;
    let branches: Array<[number, number]> | null = null;
    let register: { day: number; tasks: number } | null = null;
    let sign: [number, number] | null = null;
    let back: { days: number; claimed: number } | null = null;
    let events: Array<[number, number, number]> | null = null;
    let loginDays: number | null = null;
    c.on(Protocol.S_2_C_ACCOUNT_CREATE, (r) => (created = r.ret), "LocalPeersTestCreateFresh");
    c.on(Protocol.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, (r) => (loginDays = r.loginDay), "LocalPeersTestFreshLoginDays");
    c.on(
      Protocol.S_2_C_TASK_BRANCH_LIST,
      // the entry's whole list; later lists carry only the tasks that moved
      (r) => (branches ??= r.tasks.map((t) => [t.task_id, t.complete] as [number, number])),
      "LocalPeersTestFreshBranches",
    );
    c.on(
      Protocol.S_2_C_SEVEN_TASK_INFO,
      (r) => (register = { day: r.day, tasks: r.SevenTask.length }),
      "LocalPeersTestFreshRegister",
    );
    c.on(
      Protocol.S_2_C_LOAD_ACTIVITY_SIGN_INFO,
      (r) => (sign = [r.last_sign_day, r.sign_info]),
      "LocalPeersTestFreshSign",
    );
    c.on(
      Protocol.S_2_C_BACK_ACTIVITY_DAYS_INFO,
      (r) => (back = { days: r.days, claimed: r.rewardNum }),
      "LocalPeersTestFreshBack",
    );
    c.on(
      Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO,
      (r) => (events = r.backEvent.map((e) => [e.ident, e.count, e.is_draw] as [number, number, number])),
      "LocalPeersTestFreshEvents",
    );
    loadTables();
    await gameLogin(c, "freshman");
    c.send(Protocol.C_2_S_ACCOUNT_CREATE, { name: "新丁", country_id: 1, appearance_id: 0 });
    expect(await until(() => created, "the creation")).toBe(1);
    Account.get().role.resetVars();
    let ended = false;
    c.on(Protocol.S_2_C_CHAR_LOAD_END, () => void (ended = true), "LocalPeersTestFreshEnd");
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    await until(() => ended && branches, "the role data with the branch tasks");
    // the same tasks the seeded roles hold (市场交易 among them), none moved
    const seeded = [...peers.tasksOf(peers.world.role(DEMO_ACCOUNT.username)!).branches];
    // The demo role must have a count above 0 in its own list. That makes the next check telling:
    // a new role that took over the seeded counts would show 3 for this task and not 0.
    expect(seeded.find(([id]) => id === 1_000_002)).toEqual([1_000_002, 3]);
    expect(branches).toEqual(seeded.map(([id]) => [id, 0]));
    c.send(Protocol.C_2_S_SEVEN_TASK_INFO);
    expect(await until(() => register, "the seven-day tasks")).toEqual({ day: 1, tasks: 0 });
    c.send(Protocol.C_2_S_LOAD_ACTIVITY_SIGN_INFO);
    expect(await until(() => sign, "the sign-in")).toEqual([0, 0]);
    // the seven-day rewards: one login day, so the first reward alone may be drawn
    loginDays = null;
    c.send(Protocol.C_2_S_ACTIVITY_DAILY_NEW_LOGIN_INFO);
    expect(await until(() => loginDays, "the seven-day reward progress")).toBe(1);
    c.send(Protocol.C_2_S_BACK_ACTIVITY_INFO);
    // Two messages answer one request, so the probe waits for both and hands them back as one
    // object. The new role has one day and no claims, and its three events are at count 0 and not
    // drawn.
    expect(await until(() => back && events && { back, events }, "the returning-player event")).toEqual({
      back: { days: 1, claimed: 0 },
      events: [
        [1, 0, 0],
        [2, 0, 0],
        [3, 0, 0],
      ],
    });
    expect(peers.game.errors).toEqual([]);
  });

  it("names the role's official post at entry, and after a rename its corps knows it by the new name", async () => {
    const role = await demoRoleData(EDICT_ACCOUNT.username);
    const edict = peers.world.role(EDICT_ACCOUNT.username)!;
    const old = edict.name;
    // The rename changes three things on the shared server, and all three are put back even if the
    // test fails: the role's name, the mark that the free rename was used, and the name the corps
    // keeps for its member.
    onTestFinished(() => {
      edict.name = old;
      edict.freeRenameUsed = 0;
      peers.corps.state.rename(edict.accid, old);
    });
    // the post is there before any prestige request: the role panel reads it at once
    const post = () => StaticData.instance.prestigeConfig?.getOfficerByExp(Number(role.prestigeInfo?.exp) || 0)?.name;
    expect(post()).toBe("县令");
    const c = Connection.get();
    let ret: number | null = null;
    let leader: string | null = null;
    c.on(Protocol.S_2_C_MODITY_ACCOUNT_NAME, (r) => (ret = r.ret), "LocalPeersTestRename");
    c.on(Protocol.S_2_C_LOAD_CROPS_PERSON_INFO, (r) => (leader = r.crops_leader_name), "LocalPeersTestCorps");
    c.send(Protocol.C_2_S_MODITY_ACCOUNT_NAME, { name_len: 6, name: "新帝诏" });
    expect(await until(() => ret, "the rename")).toBe(1);
    c.send(Protocol.C_2_S_LOAD_CROPS_PERSON_INFO, {});
    expect(await until(() => leader, "the corps")).toBe("新帝诏");
    // logged in again, the post is still named
    const again = await demoRoleData(EDICT_ACCOUNT.username);
    expect([again.accName, post()]).toEqual(["新帝诏", "县令"]);
  });

  it("tells a member approved into a corps mid-session the corps' declared battles at once", async () => {
    await demoRoleData(MARSHAL_ACCOUNT.username);
    const c = Connection.get();
    const areas: number[] = [];
    let applied: number | null = null;
    c.on(Protocol.S_2_C_MUTIL_BATTLE_MSG, (r) => void areas.push(Number(r.world_area_id)), "LocalPeersTestBattles");
    c.on(Protocol.S_2_C_PROMPT_CROP_STATE, (r) => (applied = Number(r.crops_id)), "LocalPeersTestApply");
    c.send(Protocol.C_2_S_APPLY_JOIN_CROPS, { crops_id: OFFICER_CORPS });
    expect(await until(() => applied, "the application")).toBe(OFFICER_CORPS);
    // Before the approval no battle may have been told to this role. This makes sure that the
    // battles counted below come from joining the corps and not from the entry or the application.
    expect(areas).toEqual([]);
    // The approval is made on the server directly, in place of a corps leader logged in on a
    // second connection, so the applicant's session stays open and hears of the battles without a
    // new login.
    expect(peers.corps.approveAll(peers.world)).toMatch(/approved/);
    // the city attacked at 20:00 and the farm fought now, as the edict role hears them on entry
    expect((await until(() => areas.length >= 2 && areas, "the declared battles")).sort((a, b) => a - b)).toEqual([
      CITY_AREA,
      FARM_AREA,
    ]);
  });

  it("a levy moves the branch tasks that count silver gained and levies done, and only those", async () => {
    await demoRoleData(AIDE_ACCOUNT.username);
    const c = Connection.get();
    const lists: Array<Array<{ task_id: number; complete: number }>> = [];
    let coin: number | null = null;
    c.on(Protocol.S_2_C_TASK_BRANCH_LIST, (r) => void lists.push(r.tasks), "LocalPeersTestBranches");
    c.on(Protocol.S_2_C_COLLECTION, (r) => (coin = Number(r.coin)), "LocalPeersTestLevy");
    // The two counts are copied out as numbers before the levy. `branches` belongs to the server
    // and moves with the levy, so reading it afterwards would compare the result with itself.
    const branches = peers.tasksOf(peers.world.role(AIDE_ACCOUNT.username)!).branches;
    const [silver, levies] = [branches.get(1_000_003)!, branches.get(1_000_001)!];
    c.send(Protocol.C_2_S_COLLECTION, {});
    const got = await until(() => coin, "the levy");
    expect(got).toBeGreaterThan(0);
    // a list the entry sent may still be on its way on a busy machine: it tells the counts before the levy
    const after = () => {
      const last = new Map<number, number>();
      // The lists are gone through in order of arrival, so a later count replaces an earlier one
      // for the same task. The map is handed back only when silver has grown by the levy's amount
      // and levies by one; until then the probe gives false.
      for (const l of lists) for (const t of l) last.set(t.task_id, t.complete);
      return last.get(1_000_003) === silver + got && last.get(1_000_001) === levies + 1 && last;
    };
    const moved = await until(after, "the branch tasks");
    // The keys are the tasks mentioned in any list since the listeners were set. Exactly two are
    // allowed, so a levy that also reported an unrelated task would fail here.
    expect([...moved.keys()].sort()).toEqual([1_000_001, 1_000_003]);
  });

  it("answers again after a page load, whose requests count from 1 again", async () => {
    // Two page loads follow each other against the same server. The second begins its count anew
    // while the server has already seen requests from the first, and it must still be answered.
    await gameLogin(freshConnection(), "first");
    const r = await gameLogin(freshConnection(), "second");
    expect(r).toMatchObject({ result: 0 });
    expect(peers.game.errors).toEqual([]);
  });
});

describe("the local run's outside addresses", () => {
  /** Every setting of the client with an address for its default: a URL, a page, a host name. */
  function addressSettings(): string[] {
    // The names are gathered from the source text and not from a list kept here, so a new setting
    // is covered without touching the test. A call of `setting` counts when its default, read up
    // to the first closing bracket, holds a web address, a UrlConfig member or a quoted host name
    // ending in .example.
    const names = new Set<string>();
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (p.endsWith(".ts"))
          for (const m of readFileSync(p, "utf8").matchAll(/setting\(\s*"(OVIX_[A-Z0-9_]+)",\s*([^)]*)\)/g))
            if (/https?:\/\/|UrlConfig\.|"[a-z0-9.-]+\.example"/.test(m[2]!)) names.add(m[1]!);
      }
    };
    walk(join(import.meta.dirname, "../../../src"));
    return [...names].sort();
  }

  it("point every address the client's settings name at the local stand-ins", () => {
    const root = `${page.url}platform`;
    const settings = peers.settings(root);
    const names = addressSettings();
    // Guards the search itself: if the pattern stopped matching the way settings are written, no
    // names would be found and the check below would pass with nothing to compare.
    expect(names.length).toBeGreaterThan(40);
    const outside = names.filter((n) => {
      const v = settings[n];
      // A setting that the peers do not supply counts as outside, because the client would then
      // fall back on its own default. A value with a scheme is reduced to its host name, and one
      // without is compared as it stands.
      if (v === undefined) return true;
      const host = /^[a-z]+:\/\//.test(v) ? new URL(v).hostname : v;
      return host !== "127.0.0.1";
    });
    expect(outside).toEqual([]);
  });

  it("answer the notice list and the two agreement pages on the page's origin", async () => {
    for (const [file, title] of [
      ["privacy.html", "隐私政策"],
      ["agreement.html", "用户协议"],
    ]) {
      const res = await fetch(`${page.url}platform/pages/${file}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toMatch(/^text\/html/);
      expect(await res.text()).toContain(title);
    }
    // A page outside the two known ones gives 404, which shows that the agreement texts are served
    // by name and not as an answer to any address below the folder.
    expect((await fetch(`${page.url}platform/pages/other.html`)).status).toBe(404);
    const notices = (await (await fetch(`${page.url}platform/rudu5/notice`)).json()) as { data: unknown[] };
    expect(notices.data).toEqual(DEMO_NOTICES);
    // the channel's own notices, which would open over the start screen, are none
    const channel = (await (await fetch(`${page.url}platform/tamo/rudu5/notice`)).json()) as { data: unknown[] };
    expect(channel.data).toEqual([]);
  });

  it("serve the VIP butler's sample picture on the resource host, under any system's folder, and nothing else there", async () => {
    const res = `${peers.settings(`${page.url}platform`).OVIX_RES_HOST}/`;
    for (const os of ["iOS", "Android", "Linux"]) {
      const picture = await fetch(`${res}${os}/UI/${DEMO_BUTLER_PICTURE}`);
      expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
      // Bytes 1 to 3 of a PNG file are the letters P, N and G (0x50, 0x4e, 0x47), after a first
      // byte that is skipped here. This tells a real picture from an error page sent under the
      // image type.
      expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    // Each address differs from the good one in a single part: another file name, no system
    // folder, and no UI folder. All three must miss, so the folder may be any system's but cannot
    // be left out.
    for (const other of ["iOS/UI/other.png", `UI/${DEMO_BUTLER_PICTURE}`, `iOS/${DEMO_BUTLER_PICTURE}`])
      expect((await fetch(`${res}${other}`)).status).toBe(404);
  });

  it("stop and start the game server alone through the page server's control paths", async () => {
    const controlled = await startServer({ dist, assetRoots: [], controls: peers.controls(), port: 0 });
    // Tries one socket and resolves to true or false. An error is turned into false and not into a
    // rejection, so a refused connection can be expected like any other value, and an opened
    // socket is closed again at once.
    const connects = () =>
      new Promise<boolean>((ok) => {
        const ws = new WebSocket(peers.game.url);
        ws.once("open", () => {
          ws.close();
          ok(true);
        });
        ws.once("error", () => ok(false));
      });
    try {
      const stop = await fetch(`${controlled.url}${GAME_SERVER_STOP.slice(1)}`, { method: "POST" });
      expect(stop.status).toBe(200);
      expect(peers.gameServing).toBe(false);
      expect(await connects()).toBe(false);
      const start = await fetch(`${controlled.url}${GAME_SERVER_START.slice(1)}`, { method: "POST" });
      expect(await start.text()).toContain(peers.game.url);
      expect(await connects()).toBe(true);
    } finally {
      // The game server is shared with the tests that follow. If a check fails between stop and
      // start, it is started again here, or the later logins would find nothing to connect to.
      if (!peers.gameServing) await peers.startGame();
      await controlled.close();
    }
  });
});

describe("the local run's portal address", () => {
  it("carries the demo account and the server the list offers first, with a ticket the client would build", () => {
    // The portal passes its login in the page's address, so the test gives the client a host page
    // with that address. The fixed time makes the ticket repeatable, since the time is one of the
    // five values it is built from.
    hostPage.use(new RecordingHostPage({ href: peers.portalPage(page.url, 1700000000) }));
    const portal = CommonLogin.instance;
    expect(portal.parseParams()).toBe(PARSE_STAT.SUCCESS);
    const req = portal.requestParams;
    expect(req).toMatchObject({ accname: DEMO_ACCOUNT.username, serverid: "3", tstamp: 1700000000 });
    // The server id is text in the address's parameters and a number in the server's
    // configuration, hence "3" above and 3 here. The port proves that the entry leads to the local
    // game server.
    expect(portal.parsedParams?.config).toMatchObject({ id: 3, port: peers.game.port });
    const ticket = Login.ticket({
      accId: req.accid,
      loginname: req.accname,
      serverId: req.serverid,
      timestamp: req.tstamp,
      fcm: req.fcm,
    });
    expect(req.ticket).toBe(ticket);
  });

  it("opens the login screens of the PC build", () => {
    expect(new URL(peers.loginPage(page.url)).searchParams.get("platform")).toBe("pc");
  });
});

describe("the local run's arena", () => {
  /** A challenge of the first challenger by `veteran` with the given duel general saved (0: none). */
  async function challengeWithDuel(general: number): Promise<Record<string, any>> {
    // Saves the duel general first, then asks for the arena and challenges the first player it
    // lists. The save goes ahead on the same socket, so the challenge is fought with it; 0 clears
    // the choice and gives the case without a duel general.
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    await gameLogin(c, VETERAN_ACCOUNT.username);
    let info: Record<string, any> | null = null;
    let result: Record<string, any> | null = null;
    c.on(Protocol.S_2_C_ATHLETICS_INFO, (r) => (info = r), `LocalPeersTestArena${general}`);
    c.on(Protocol.S_2_C_ATHLETICS_CHALLENGE_RESULT, (r) => (result = r), `LocalPeersTestDuel${general}`);
    c.send(Protocol.C_2_S_ATHLETICS_SAVE, { general_id: general });
    c.send(Protocol.C_2_S_ATHLETICS_INFO);
    const { challangers } = await until(() => info, "the arena");
    const { acc_id, server_id, acc_name } = challangers[0].id;
    // The two length fields count UTF-8 bytes and not characters, so they are taken from the
    // encoded text. A Chinese name takes three bytes for a common character, and its string length
    // would be too small.
    c.send(Protocol.C_2_S_ATHLETICS_CHALLENGE_PLAYER, {
      acc_id,
      server_id_len: new TextEncoder().encode(server_id).length,
      server_id,
      acc_name_len: new TextEncoder().encode(acc_name).length,
      acc_name,
    });
    return await until(() => result, "the challenge");
  }

  async function duelOf(battle: Record<string, any>): Promise<BattleChallengeReport | null> {
    // The duel has a report id of its own, apart from the battle's. Its file is fetched directly
    // and given to the client's reader, which may return null, so the callers use optional access
    // and a bad body shows as undefined in the comparison.
    const id = String(battle.general_report_id);
    const body = await (await fetch(`${peers.reports.url}/BattleReport/${id.slice(0, 6)}/${id}.bat`)).arrayBuffer();
    return BattleChallengeReport.fromBody(new Uint8Array(body));
  }

  it("writes a challenge's duel for the saved duel general", async () => {
    // 关羽, not the formation's first general
    const { battle } = await challengeWithDuel(101);
    expect((await duelOf(battle))?.offense.generalName).toBe("关羽");
  });

  it("loses a challenge's duel outright, with no general on the role's side, while no duel general is saved", async () => {
    // the challenge warns "尚未设置单挑武将，单挑将直接判负": the record and the duel's report say lost
    const { battle } = await challengeWithDuel(0);
    const duel = await duelOf(battle);
    // Both the arena's record and the report carry the result 4. General 0 and an empty list of
    // rounds show that no duel was fought and the loss was simply written down.
    expect([battle.general_result, duel?.result, duel?.offense.generalId, duel?.rounds.length]).toEqual([4, 4, 0, 0]);
  });
});

describe("the local run's report host", () => {
  it("offers a viewer address for each demo version, on the report host", () => {
    const pages = peers.viewerPages(page.url);
    // Each entry is a pair of a version and its address, and the versions must come in the order
    // of DEMO_VERSIONS. One address is then opened up to see that it names the plain report and
    // the report host.
    expect(pages.map(([v]) => v)).toEqual(DEMO_VERSIONS);
    const q = new URL(pages.find(([v]) => v === 114)![1]).searchParams;
    expect([q.get("bid"), q.get("host")]).toEqual([demoReportId(114, false), peers.reports.address]);
  });

  it("serves the demo duel and group reports in the readers' formats", async () => {
    const get = async (id: string) =>
      new Uint8Array(
        await (await fetch(`${peers.reports.url}/BattleReport/${id.slice(0, 6)}/${id}.bat`)).arrayBuffer(),
      );
    const duel = BattleChallengeReport.fromBody(await get(DEMO_DUEL_ID));
    expect([duel?.offense.playerName, duel?.rounds.length]).toEqual(["演示", 3]);
    const group = BattleReportGroup.fromBody(await get(DEMO_GROUP_ID));
    // The group report holds three single reports, and the attacker is read from each, so a reader
    // that loses its place after the first one would be noticed.
    expect(group?.battleReportAry.map((e) => e.report.atker?.name)).toEqual(["演示", "演示", "演示"]);
  });

  it("serves a demo report of each version, plain and gzip, in the plain address form", async () => {
    // The reports are loaded one at a time and each is awaited, because BattleReport.VERSION is a
    // static value shared by all loads. Loading them together would leave the version of whichever
    // came last.
    for (const v of DEMO_VERSIONS)
      for (const gz of [false, true]) {
        const id = demoReportId(v, gz);
        const url = `${peers.reports.url}/BattleReport/${id.slice(0, 6)}/${id}.bat`;
        const report = await new Promise<BattleReport | null>((done) => BattleReport.load(url, done));
        expect([report?.reportId, report?.isCompress, BattleReport.VERSION]).toEqual([id, gz, v]);
        // Below version 107 the report has no attacker, and from 107 on it has one. The loose
        // comparison treats null and undefined alike, so the test does not depend on which of the
        // two the reader leaves.
        expect(report?.atker == null).toBe(v < 107);
      }
  });

  it("takes a shared report's chat message and answers the power-progress values", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let progress: Record<string, any> | null = null;
    c.on(Protocol.S_2_C_RANK_POWER_PROGRESS, (r) => (progress = r), "LocalPeersTestProgress");
    await gameLogin(c, DEMO_ACCOUNT.username);
    const content = "http://127.0.0.1/BattleReport/D114PLAIN,演示,对手";
    c.send(Protocol.C_2_S_CHAT_MSG, {
      msg_type: 1,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 0,
      len: new TextEncoder().encode(content).length,
      content,
    });
    // This request goes out after the chat message on the same socket, so its answer also shows
    // that the server has got past the message. That is what allows the frames to be searched
    // below without a wait of their own.
    c.send(Protocol.C_2_S_RANK_POWER_PROGRESS, {});
    // the rows count the role's own: the formation's three heroes at levels 12, 10 and 8, the senior
    // seal worn at level 25 (the one in no slot counts nothing) and 兵书 1 at rank 1 and level 3
    expect(await until(() => progress, "the power progress")).toMatchObject({
      general_level_total: 30,
      general_num_total: 3,
      medal_level_total: 25,
      book_level_total: 3,
    });
    // The check looks at what the server received and not at a broadcast: the content, with its
    // address and the two names, must arrive unchanged. Frames from earlier tests do no harm,
    // since the text has to match in full.
    expect(peers.game.frames.some((f) => f.id === Protocol.C_2_S_CHAT_MSG && f.record.content === content)).toBe(true);
  });

  it("answers a stage fight with a result that names a served report, and tells the client its own server", async () => {
    vi.stubEnv("OVIX_CONNECTION_KEY", peers.settings().OVIX_CONNECTION_KEY!);
    const c = freshConnection();
    let result: Record<string, any> | null = null;
    let local: Record<string, any> | null = null;
    c.on(Protocol.S_2_C_BATTLE_RES, (r) => (result = r), "LocalPeersTestFight");
    c.on(Protocol.S_2_C_PEER_LOCAL_SERVERID, (r) => (local = r), "LocalPeersTestLocal");
    // the run's game server keeps roles: the role data follows a login
    await gameLogin(c, DEMO_ACCOUNT.username);
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    expect(await until(() => local, "the local server")).toMatchObject({ id: "1" });
    c.send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
      battle_type: 0,
      instance_id: 1,
      npc_id: 3,
      is_force_atk: 1,
      is_show: 1,
    });
    const r = await until(() => result, "the fight result");
    // The id in the fight's result must be one the report host holds, so a client that goes on to
    // load the report will find it. The report is written for this fight and is not one of the
    // fixed demo ids.
    expect(peers.reports.reports.has(r.report_id)).toBe(true);
    expect(peers.game.errors).toEqual([]);
  });
});
