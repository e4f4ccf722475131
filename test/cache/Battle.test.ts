/*
 * Drives the battle cache of an entered game with server messages and direct showBattle calls, and
 * checks where a report is fetched from and what the player gets to see. A fight result or replay
 * is turned into a report address through the peer list, downloaded from the fake report host,
 * parsed, and handed to a view or answered with a notice. UIManager is spied on, so views,
 * closings and notices land in the shared arrays shown, hidden and toasts, which most tests
 * compare. The setup must deliver the server list before a fight result arrives, and a test has to
 * wait for the download before it looks at the arrays.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { Battle } from "../../src/cache/Battle";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum, TRIGGER_ENUM } from "../../src/cache/EventEnum";
import { PeerList } from "../../src/cache/PeerList";
import { OvixConfig } from "../../src/config/OvixConfig";
import { MessageBox } from "../../src/core/common/MessageBox";
import { UrlConfig } from "../../src/core/config/UrlConfig";
import { BattleFailedEnum, BattleResultEnum } from "../../src/core/enum/BattleEnum";
import { BattleReportTypeEnum as T } from "../../src/core/enum/GameEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule as M } from "../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../src/core/manager/NewGuideMgr";
import { ResManager } from "../../src/core/manager/ResManager";
import { TriggerCallbackManager } from "../../src/core/manager/TriggerCallbackManager";
import { UIManager } from "../../src/core/manager/UIManager";
import { ViewShowType } from "../../src/core/manager/ViewEnum";
import { JsonAsset } from "../../src/engine/assets/JsonAsset";
import { Prefab } from "../../src/engine/assets/Prefab";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { http } from "../../src/platform/net/Http";
import { StaticData } from "../../src/static_data/StaticData";
import { BattleReport } from "../../src/utils/BattleReport";
import { StaticDataUtil } from "../../src/utils/StaticDataUtil";
import { text } from "../../src/utils/StringUtil";
import { EXAMPLE_V114, writeReport } from "../support/BattleReportWriter";
import { localServer, peerServer } from "../support/BattleScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { pinMiniGame } from "../support/miniGame";
import { ReportHostPeer } from "../support/ReportHostPeer";
import { enterGame, receive } from "../support/roleHarness";
import type { World } from "../support/world";

// the cache opens views, toasts and prompts, and moves the guide on, as the start-up wires them
beforeAll(() => installStartUpHooks());

let w: World;
let account: Account;
let sock: FakeSocket;
let battle: Battle;
let host: ReportHostPeer;
/**
 * Each entry holds the view, its show type, the loading view and the remaining arguments as one
 * array. For a battle view the parsed report is argument 4 of that array.
 */
let shown: Array<[string, unknown, unknown, unknown[]]>;
let hidden: string[];
let toasts: Array<[string, unknown]>;

beforeEach(() => {
  ({ account, sock, world: w } = enterGame({ tables: true }));
  battle = account.role.battle;
  host = new ReportHostPeer();
  // A new host per test starts without files and records each request, so host.calls tells whether
  // anything was fetched at all, even when the answer is an error.
  http.use(host);
  shown = [];
  hidden = [];
  toasts = [];
  // Has to come before the spies below, since it would undo them. It also removes whatever the
  // previous test spied on, as there is no afterEach for that.
  vi.restoreAllMocks();
  // The spy records and opens nothing, so no test depends on a real view being loaded.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, type, loading, ...params) => {
    shown.push([m, type, loading, params]);
  });
  vi.spyOn(UIManager.instance, "hide").mockImplementation((m) => {
    hidden.push(m);
  });
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    toasts.push([String(t), type]);
  });
  // the player's own server keeps its reports on the host the game connected to
  PeerList.get();
  // The two messages after this list server 1 as the player's own and server 7 as a peer with its
  // own report host. Tests use id 7 for a known peer and 99 or 404 for ids that the list does not
  // contain.
  account.server.host = "127.0.0.1";
  receive(sock, ...localServer("1", "S1"));
  receive(sock, ...peerServer("7", "Far Hills", "far.test:8001"));
});

/** Sends a fight result as the game server does. */
function fightResult(reportId: string, more: { battle_type?: number; server_id?: string } = {}): void {
  receive(sock, Protocol.S_2_C_BATTLE_RES, {
    battle_type: more.battle_type ?? T.SINGLE,
    report_id: reportId,
    battle_cool_down: 0,
    server_id: more.server_id ?? "",
  });
}

/** Waits until the download is done and its outcome shown. */
async function settled(): Promise<void> {
  // Returns at once if either array already holds something, so a test that waits a second time
  // must empty them first. It cannot be used where nothing is expected to appear.
  await w.untilAsync(() => shown.length > 0 || toasts.length > 0, { realMs: 30000 });
}

const battleViews = () => shown.filter(([m]) => m === M.BATTLE_VIEW);

describe("a fight result", () => {
  it("downloads the named report from the own server and opens the battle through the report loading view", async () => {
    host.put("100200ABC", writeReport(EXAMPLE_V114, { gzip: true }));
    fightResult("100200ABC");
    await settled();
    // The id 100200ABC goes into a folder named by its leading part, 100200, and gets the ending
    // .bat.
    expect(host.calls.map((c) => c.path)).toEqual(["/BattleReport/100200/100200ABC.bat"]);
    expect(shown).toHaveLength(1);
    const [module, type, loading, params] = shown[0]!;
    expect([module, type, loading]).toEqual([M.BATTLE_VIEW, null, M.LOADING_REPORT_VIEW]);
    // The fourth argument is the flag that showBattle takes as its third parameter; a fresh fight
    // result passes false.
    expect(params.slice(0, 4)).toEqual([T.SINGLE, "", "", false]);
    const report = params[4] as BattleReport;
    expect([report.reportId, report.host, report.isCompress, report.defenser?.getBattleLosses()]).toEqual([
      "100200ABC",
      "127.0.0.1",
      true,
      1200,
    ]);
  });

  // The rows fit one rule: the first four characters must read as a number other than 0. "1234"
  // passes, while "AB00" is no number and "0000" is zero, whatever digits follow it.
  it.each([
    ["an id beginning with letters", "AB0000123", 0],
    ["an id whose first four characters are digits", "1234AB567", 1],
    ["an id whose number begins after four zeros", "000012345", 0],
    ["an id of zeros", "000000000", 0],
  ])("a fresh result naming %s plays it %i time(s)", async (_what, id, downloads) => {
    host.put(id, writeReport(EXAMPLE_V114));
    fightResult(id);
    // Where no download is due there is no outcome to wait for, so a short real delay gives a
    // wrong request the time to show up.
    if (downloads) await settled();
    else await new Promise((r) => setTimeout(r, 5));
    expect([host.calls.length, battleViews().length]).toEqual([downloads, downloads]);
  });

  it("with skipReport it is kept, nothing opens, and playLastBattle plays it later", async () => {
    host.put("100200ABC", writeReport(EXAMPLE_V114));
    // The result is still remembered while skipped, which is what lets playLastBattle fetch it
    // afterwards without a new message.
    battle.skipReport = true;
    fightResult("100200ABC");
    await new Promise((r) => setTimeout(r, 5));
    expect([host.calls.length, shown.length]).toEqual([0, 0]);
    battle.playLastBattle();
    await settled();
    expect(battleViews()).toHaveLength(1);
  });

  it("SKIP_ALL_REPORT keeps it unplayed too", async () => {
    // the class by its instance: a test that loads the cache before the account root would load it half-made
    const Cache = battle.constructor as typeof Battle;
    Cache.SKIP_ALL_REPORT = true;
    // No file is put on the host, yet the check still works, because a request for a missing
    // report would be recorded in host.calls too.
    fightResult("100200ABC");
    await new Promise((r) => setTimeout(r, 5));
    expect(host.calls).toEqual([]);
  });

  it("on WeChat with both team-skip switches, exactly one result is skipped", async () => {
    host.put("100200ABC", writeReport(EXAMPLE_V114));
    pinMiniGame({ isWechat: true });
    OvixConfig.IS_FILTER_REPORT_WX = true;
    OvixConfig.IS_FILTER_REPORT_WX_ONLY = true;
    fightResult("100200ABC");
    await new Promise((r) => setTimeout(r, 5));
    // The first result uses up the ONLY switch, which is false afterwards; the same id sent again
    // is then downloaded and played.
    expect([host.calls.length, OvixConfig.IS_FILTER_REPORT_WX_ONLY]).toEqual([0, false]);
    fightResult("100200ABC");
    await settled();
    expect(battleViews()).toHaveLength(1);
  });

  it("a group result of a listed peer shows the group view through the report loading view with its address", () => {
    fightResult("300001GRP", { battle_type: T.GROUP, server_id: "7" });
    // The cache itself downloads nothing here: the view is given the report id and the peer's
    // address, port included, and no parsed report.
    expect(shown).toEqual([
      [M.BATTLE_GROUP_VIEW, null, M.LOADING_REPORT_VIEW, [T.GROUP, "300001GRP", "far.test:8001", false]],
    ]);
  });

  it("a duel result opens the duel view afresh; another kind opens nothing", () => {
    fightResult("400001DUE", { battle_type: T.CHALLENGE });
    fightResult("400002DUE", { battle_type: 9 });
    // The duel view is hidden before it is shown, so an open one starts again with the new id. The
    // result of type 9 adds neither a hide nor a show.
    expect(hidden).toEqual([M.ARENA_CHALLENGE_UI]);
    expect(shown).toEqual([[M.ARENA_CHALLENGE_UI, null, null, ["400001DUE", null, ""]]]);
  });

  it("a report of a listed peer is fetched from that peer's host; one of an unlisted peer from the own server", async () => {
    host.put("100200ABC", writeReport(EXAMPLE_V114));
    fightResult("100200ABC", { server_id: "7" });
    fightResult("100200ABC", { server_id: "99" });
    // Waits for two outcomes, since settled() would return after the first while the second
    // download is still running.
    await w.untilAsync(() => shown.length + toasts.length >= 2);
    expect(host.calls.map((c) => c.path)).toEqual([
      "/BattleReport/100200/100200ABC.bat",
      "/BattleReport/100200/100200ABC.bat",
    ]);
    // Both requests have the same path, so the host is what tells them apart. The two downloads
    // may finish in either order, hence the sort; the peer's port is not part of the report's
    // host.
    expect(
      battleViews()
        .map(([, , , p]) => (p[4] as BattleReport).host)
        .sort(),
    ).toEqual(["127.0.0.1", "far.test"]);
  });
});

describe("replays", () => {
  it("showBattle takes a report of another server by its report host, in the secure form on a TLS server", async () => {
    host.put("100200ABC", writeReport(EXAMPLE_V114));
    account.server.isSsl = true;
    battle.showBattle("100200ABC", "far.test:8001", true);
    await settled();
    // With an explicit report host the path is just the id, without the folder and the .bat ending
    // that fight results use, even for a peer's report.
    expect(host.calls).toEqual([{ path: "/BattleReport/100200ABC", host: "far.test:8001", status: 200 }]);
    expect(battleViews()[0]![3].slice(0, 4)).toEqual([T.SINGLE, "", "", true]);
  });

  // Each row spoils one of the two parts that make up the address, the id or the host. A slash or
  // question mark in either would otherwise change which resource is requested.
  it.each([
    ["a report id with a path", "../../x", ""],
    ["a report id with a query", "ABC?x=1", "far.test"],
    ["a host with a path", "100200ABC", "evil.test/BattleReport/x"],
    ["a host with a query", "100200ABC", "rep?host=evil.test"],
  ])("%s fetches nothing and shows nothing", async (_what, id, reportHost) => {
    battle.showBattle(id, reportHost);
    await new Promise((r) => setTimeout(r, 5));
    // The refusal is told to the log alone; the player sees no notice, unlike with a report that
    // was fetched but cannot be read.
    expect([host.calls.length, shown.length, toasts.length]).toEqual([0, 0, 0]);
    expectLog("warn", "report address refused: the report id or the report host is not plain");
  });

  it("an own server missing from the peer list fetches nothing, without a notice", async () => {
    receive(sock, Protocol.S_2_C_PEER_LOCAL_SERVERID, { id: "2", name: "S2", peer_name: "S2", report_address: "" });
    // Points the list at an own id it has no entry for, so no address can be built and the replay
    // ends before any request.
    PeerList.get().serverId = "404";
    battle.showBattle("100200ABC");
    await new Promise((r) => setTimeout(r, 5));
    expect([host.calls.length, shown.length, toasts.length]).toEqual([0, 0, 0]);
  });
});

describe("reports that cannot be shown", () => {
  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has created host; each one runs inside its test. Version 106 is one below the
  // oldest accepted, the two cut files break off in mid-data, and "drop" leaves the request
  // without an answer.
  const unreadable: Array<[string, () => void]> = [
    ["a report older than 107", () => host.put("100200ABC", writeReport({ ...EXAMPLE_V114, version: 106 }))],
    ["a cut report", () => host.put("100200ABC", writeReport(EXAMPLE_V114).subarray(0, 100))],
    ["bad gzip", () => host.put("100200ABC", writeReport(EXAMPLE_V114, { gzip: true }).subarray(0, 40))],
    ["no answer", () => host.put("100200ABC", writeReport(EXAMPLE_V114)).broken.set("100200ABC", "drop")],
  ];

  it.each(unreadable)("%s: warns bug.other4 and closes the pre-fight dialog", async (_what, arrange) => {
    arrange();
    fightResult("100200ABC");
    await settled();
    expect(toasts).toEqual([["战报已失效，无法查看", HYPER_TEXT_TYPE.WARNING]]);
    // The fight's preparation dialog would otherwise stay open with no battle coming to take its
    // place.
    expect(hidden).toEqual([M.PRE_FIGHT_VIEW]);
    expect(battleViews()).toEqual([]);
  });

  // An answer with an error status is treated differently from no answer at all: the dropped
  // request above warns the player, while these two do nothing visible.
  it.each([
    ["status 404", () => undefined],
    ["status 500", () => host.put("100200ABC", writeReport(EXAMPLE_V114)).broken.set("100200ABC", 500)],
  ])(
    "%s: the report host's error answer shows nothing and leaves the pre-fight dialog open",
    async (_what, arrange) => {
      arrange();
      fightResult("100200ABC");
      await w.untilAsync(() => host.calls.length > 0, { realMs: 30000 });
      let frames = 0;
      // Nothing is supposed to appear, so there is no event to wait for. After the request is
      // recorded, the condition is polled more than 50 times to give a late notice or view its
      // chance before the arrays are checked.
      await w.untilAsync(() => ++frames > 50);
      expect([toasts, hidden, battleViews()]).toEqual([[], [], []]);
    },
  );

  // The number skipped belongs to the step: the three steps with a built-in fight skip 3 keys, and
  // 6-2 skips 2.
  it.each([
    ["2-3", 3],
    ["3-2", 3],
    ["5-3", 3],
    ["6-2", 2],
  ])("during guide step %s the guide skips %i keys", async (key, n) => {
    const guide = NewGuideMgr.instance;
    const skip = vi.spyOn(guide, "skipGuide");
    guide.isGuideStart = true;
    guide.curGuideKey = key;
    // the guide's fights play built-in reports; one of an old version cannot be shown either
    host.files.set(
      `/rudu5/guideBattleReport/report_${key === "2-3" ? 1 : key === "3-2" ? 2 : 3}`,
      writeReport({ ...EXAMPLE_V114, version: 106 }),
    );
    // The ordinary report is of the old version as well, so the replay fails whether the step uses
    // a built-in report or the requested one.
    host.put("100200ABC", writeReport({ ...EXAMPLE_V114, version: 106 }));
    battle.showBattle("100200ABC");
    await settled();
    expect(skip.mock.calls).toEqual([[key, n]]);
    // The player still gets the usual notice, in addition to the guide moving on.
    expect(toasts[0]![0]).toBe(text("bug.other4"));
  });

  it("outside the guide, or on a step without a fight, the guide is left alone", async () => {
    const skip = vi.spyOn(NewGuideMgr.instance, "skipGuide");
    host.put("100200ABC", writeReport({ ...EXAMPLE_V114, version: 106 }));
    // Names a step that would skip keys, but without isGuideStart being set, so the key alone must
    // not move the guide. The second half turns it round: the guide runs, on a step that has no
    // fight.
    NewGuideMgr.instance.curGuideKey = "6-2";
    fightResult("100200ABC");
    await settled();
    NewGuideMgr.instance.isGuideStart = true;
    NewGuideMgr.instance.curGuideKey = "4-6";
    // Without this, settled() would return immediately because of the first failure's notice, and
    // the second fight would go unchecked.
    toasts.length = 0;
    fightResult("100200ABC");
    await settled();
    expect(skip).not.toHaveBeenCalled();
  });
});

describe("the guide's fights", () => {
  it.each([
    ["2-3", "report_1"],
    ["3-2", "report_2"],
    ["5-3", "report_3"],
  ])("during %s any showBattle plays %s of the resource host with the player's name and level", async (key, name) => {
    NewGuideMgr.instance.isGuideStart = true;
    NewGuideMgr.instance.curGuideKey = key;
    account.role.accName = "孙权";
    account.role.level = 7;
    host.files.set(`/rudu5/guideBattleReport/${name}`, writeReport(EXAMPLE_V114));
    // Both arguments are ignored during these steps: the single request goes to the resource
    // host's built-in file, not to the id or host given here.
    battle.showBattle("ANYTHING1", "far.test:8001");
    await settled();
    expect(UrlConfig.RES_URL).toBe("https://res.ovix.example/");
    expect(host.calls.map((c) => c.path)).toEqual([`/rudu5/guideBattleReport/${name}`]);
    const report = battleViews()[0]![3][4] as BattleReport;
    // The attacker's name and level are replaced by the player's own after parsing, while the
    // defender keeps the name written in the report.
    expect([report.reportId, report.atker?.name, report.atker?.level, report.defenser?.name]).toEqual([
      name,
      "孙权",
      7,
      "守军",
    ]);
  });
});

describe("what comes beside a fight", () => {
  it("a refusal with code 2 starts the corps battle without a text; another code warns and emits the tower change", () => {
    const events: string[] = [];
    const tag = {};
    // Both events are listened to throughout, so each refusal is also shown not to emit the other
    // one's event.
    for (const e of [EventEnum.CORP_BATTLE_START, EventEnum.KNIGHT_TOWER_CHANGE_TYPE])
      EventCenter.instance.on(e, () => events.push(e), tag);
    receive(sock, Protocol.S_2_C_BATTLE_FAILED, { failed_res: BattleFailedEnum.BATTLE_START });
    expect([events, toasts]).toEqual([[EventEnum.CORP_BATTLE_START], []]);
    receive(sock, Protocol.S_2_C_BATTLE_FAILED, { failed_res: BattleFailedEnum.NUMS_OVER });
    expect(events).toEqual([EventEnum.CORP_BATTLE_START, EventEnum.KNIGHT_TOWER_CHANGE_TYPE]);
    expect(toasts).toEqual([["今日挑战次数已用完", HYPER_TEXT_TYPE.WARNING]]);
    // Ties the literal above to its text key, so a changed text table is told apart from a wrong
    // choice of key.
    expect(text("battle.failed.text3")).toBe("今日挑战次数已用完");
  });

  it("drops of a won fight go to the campaign's drop texts; those of another result do not", () => {
    const parse = vi.spyOn(account.role.campaign, "parseReward");
    const drop = { is_auto: 0, geste: 5, item_id: 0, jade_type: 0, jade_num: 0, material_id: 0, material_num: 0 };
    const cards = { skill_card_id: 0, skill_card_num: 0 };
    // The lost result carries the same drops as the won one, so the win type is the sole
    // difference that can keep it from parseReward. The call seen below has win_type 3, the won
    // one.
    receive(sock, Protocol.S_2_C_BATTLE_DROPED_INFO, { win_type: BattleResultEnum.FAIL, ...drop, ...cards });
    receive(sock, Protocol.S_2_C_BATTLE_DROPED_INFO, { win_type: BattleResultEnum.WIN, ...drop, ...cards });
    expect(parse).toHaveBeenCalledOnce();
    expect(parse.mock.calls[0]![0]).toMatchObject({ win_type: 3, geste: 5 });
  });

  it("a stage-clear reward waits for the battle to be left and opens the reward view once", () => {
    receive(sock, Protocol.S_2_C_BATTLE_PASS_REWARD, { costType: G.GOLD, value: 50 });
    expect(shown).toEqual([]);
    // Emitted twice on purpose. The first emit shows the reward and removes its listener, so the
    // second finds nothing; a listener left behind would open the reward again after the next
    // battle.
    EventCenter.instance.emit(EventEnum.BATTLE_PASS_REWARD);
    EventCenter.instance.emit(EventEnum.BATTLE_PASS_REWARD);
    expect(shown).toEqual([
      [M.COMMON_REWARD_UI, ViewShowType.NO_LOADING_PUSH, null, [[StaticDataUtil.getCostInfo(G.GOLD, 50)]]],
    ]);
    expect(EventCenter.instance.listenerCount(EventEnum.BATTLE_PASS_REWARD)).toBe(0);
  });

  it("a stage-clear reward of 0 and 0 clears a pending one: leaving the battle shows nothing", () => {
    receive(sock, Protocol.S_2_C_BATTLE_PASS_REWARD, { costType: G.GOLD, value: 50 });
    // The empty reward is not just ignored: it cancels the 50 gold still waiting from the message
    // before.
    receive(sock, Protocol.S_2_C_BATTLE_PASS_REWARD, { costType: 0, value: 0 });
    EventCenter.instance.emit(EventEnum.BATTLE_PASS_REWARD);
    expect(shown).toEqual([]);
  });

  it("multi-battle rewards wait for the group battle view, each message with its own showing", () => {
    const rewards = (n: number) => [{ cost_type: G.EQUIPMENT, id: 101, num: n }];
    // The second message must not overwrite the first. Both wait, and one play() of the trigger
    // shows them in the order they arrived, 2 before 3.
    receive(sock, Protocol.S_2_C_MULTIBATTLE_GETREWARD, { drop_item_count: 1, drop_items: rewards(2) });
    receive(sock, Protocol.S_2_C_MULTIBATTLE_GETREWARD, { drop_item_count: 1, drop_items: rewards(3) });
    expect(toasts).toEqual([]);
    TriggerCallbackManager.instance.play(TRIGGER_ENUM.MULTI_BATTLE_REWARD);
    expect(toasts).toEqual([
      ["青龙刀*2", HYPER_TEXT_TYPE.NORMAL],
      ["青龙刀*3", HYPER_TEXT_TYPE.NORMAL],
    ]);
  });

  it("on WeChat with the team report skip on, multi-battle rewards show at once", () => {
    pinMiniGame({ isWechat: true });
    OvixConfig.IS_FILTER_REPORT_WX = true;
    // No trigger is played in this test. With the group report skipped there would be no battle
    // view to wait for, so the texts must come straight from the message. Id 101 appears twice to
    // show that the reward type decides which table names it.
    receive(sock, Protocol.S_2_C_MULTIBATTLE_GETREWARD, {
      drop_item_count: 2,
      drop_items: [
        { cost_type: G.EQUIPMENT, id: 101, num: 1 },
        { cost_type: G.MATERIAL, id: 101, num: 4 },
      ],
    });
    expect(toasts.map(([t]) => t)).toEqual(["青龙刀*1", "精铁*4"]);
  });
});

describe("the campaign result prompt", () => {
  // Merges a few changed fields over the example and parses the bytes directly, so no download is
  // involved. The conditional type picks out the parameter type of writeReport and makes its
  // fields optional, so a test can name just what it changes.
  const report = (more: Parameters<typeof writeReport>[0] extends infer D ? Partial<D> : never) =>
    new BattleReport(writeReport({ ...EXAMPLE_V114, ...(more as object) }));

  it("a lost fight asks with the defender's name; confirming replays the same report without a download", () => {
    // The box is never drawn; the spy keeps its arguments, and the third of them is the callback
    // for confirming, which the test calls itself.
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => undefined as never);
    const r = report({ result: BattleResultEnum.FAIL });
    battle._promptCampaignBattleResult(r);
    const [content, title, success] = box.mock.calls[0]!;
    expect([content, title]).toEqual(["您被[守军]击败了，是否查看战报？", ""]);
    (success as () => void)();
    // The loading view is null and the report is the sole argument, because it has already been
    // parsed and needs no fetching.
    expect(shown).toEqual([[M.BATTLE_VIEW, null, null, [r]]]);
    expect(host.calls).toEqual([]);
  });

  // The expected item is a function because the quality colour comes from the static tables, which
  // are not loaded until beforeEach has run. The colour depends on the kind of reward: equipment
  // takes it from its quality, a jade from its cost info, and where a jade has none the bare name
  // is used.
  it.each([
    [
      "equipment in its quality colour",
      [{ type: G.EQUIPMENT, id: 101, num: 1 }],
      () => `<color = ${StaticData.instance.types!.getQualityHtmlColor(4)}>青龙刀</color>`,
    ],
    ["a jade in its cost colour", [{ type: G.PURPLE_JADE, num: 3 }], () => "<color = #b452ff>紫玉</color>"],
    ["a jade without a colour, plain", [{ type: G.ORANGE_JADE, num: 3 }], () => "橙玉"],
    ["a material by name", [{ type: G.MATERIAL, id: 101, num: 2 }], () => "精铁"],
  ])("a won fight toasts its merit and %s", (_what, first, item) => {
    // The merit stands second in the rewards but first in the text, so it is found by its type,
    // while the item is taken from the first place.
    battle._promptCampaignBattleResult(report({ rewards: [...first, { type: G.MILITARY, num: 500 }] }));
    expect(toasts).toEqual([[`获得功勋500,获得[${item()}]`, HYPER_TEXT_TYPE.NORMAL]]);
  });

  // In the first report the leading reward is the merit itself, which is not repeated as an item.
  // In the second, id 9999 has no name and there is no merit, so no text is left to show.
  it("a won fight whose first reward has no name toasts the merit alone; one without merit or item toasts nothing", () => {
    battle._promptCampaignBattleResult(report({ rewards: [{ type: G.MILITARY, num: 500 }] }));
    battle._promptCampaignBattleResult(report({ rewards: [{ type: G.EQUIPMENT, id: 9999, num: 1 }] }));
    expect(toasts).toEqual([["获得功勋500", HYPER_TEXT_TYPE.NORMAL]]);
  });
});

describe("the cache itself", () => {
  it("clearSingleRes gives back one reference per listed asset and keeps the map", () => {
    const release = vi.spyOn(ResManager.instance, "releaseAssetByPath").mockImplementation(() => undefined);
    battle.singleResMap = new Map<string, typeof Prefab | typeof JsonAsset>([
      ["effect/battle/army/1", JsonAsset],
      ["prefabs/x", Prefab],
    ]);
    battle.clearSingleRes();
    // Each path is released together with its own asset type, as a path alone would not tell which
    // kind of asset is meant.
    expect(release.mock.calls).toEqual([
      ["effect/battle/army/1", JsonAsset],
      ["prefabs/x", Prefab],
    ]);
    expect(battle.singleResMap.size).toBe(2);
  });

  it("a new cache takes over the registrations of the old one; the old one's pending reward goes with it", () => {
    receive(sock, Protocol.S_2_C_BATTLE_PASS_REWARD, { costType: G.GOLD, value: 50 });
    const before = Connection.get().handlerCount();
    account.role.resetVars();
    // An unchanged count shows that the old cache's handlers were removed as the new one added its
    // own. If they piled up, one server message would be handled by several caches.
    expect(Connection.get().handlerCount()).toBe(before);
    expect(account.role.battle).not.toBe(battle);
    // The pending reward's listener lives in the shared EventCenter, not in the cache, so dropping
    // the cache alone would not remove it; replacing the cache has to take it off.
    EventCenter.instance.emit(EventEnum.BATTLE_PASS_REWARD);
    expect(shown).toEqual([]);
    expect(EventCenter.instance.listenerCount(EventEnum.BATTLE_PASS_REWARD)).toBe(0);
  });
});
