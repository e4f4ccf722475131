/*
 * Drives the fight guide against a scripted server, from its country tabs and their requests to
 * the pass rows, the rank rows, the replays and closing. The open helper replaces the shared
 * fixture and view, and the small readers below it look at whichever view was opened last.
 * Requests are answered only when a case calls serve, so a case can look at the guide while it
 * waits, or switch tabs before the answers arrive. Replay cases also put a report host behind the
 * http client.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CampaignTypeEnum } from "../../../src/core/enum/CampaignEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Vec2 } from "../../../src/engine/core/math";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { FightGuideView } from "../../../src/modules/campaign/FightGuideView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { http } from "../../../src/platform/net/Http";
import "../../support/allComponents";
import { demoServers } from "../../../tools/local/demo";
import { EXAMPLE_V114, writeReport } from "../../support/BattleReportWriter";
import type { EliteScriptOptions, NpcGuidePassInfo, NpcGuideRankInfo } from "../../support/EliteScript";
import { type EliteFixture, eliteFixture } from "../../support/eliteHarness";
import { expectLog } from "../../support/log";
import { ReportHostPeer } from "../../support/ReportHostPeer";
import { receive, sentRequests } from "../../support/roleHarness";
import { settle } from "../../support/shellHarness";

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

/**
 * The ident is what the requests carry as npc_id.
 */
const NPC = { ident: 7, name: "虎牢关", troops: "2" };

let f: EliteFixture;
let view: FightGuideView;

/** Opens the guide of stage 7 of campaign (or elite map) `instance` for a player of `country`. */
function open(country: number, opts: EliteScriptOptions = {}, instance = 2, serve = true): FightGuideView {
  f = eliteFixture(opts);
  // Set before the view opens, because the guide selects its first tab and sends its first
  // requests by the player's country.
  f.account.role.countryId = country;
  f.open(M.FIGHT_GUIDE_VIEW, instance, NPC);
  view = UIManager.instance.getView(M.FIGHT_GUIDE_VIEW) as FightGuideView;
  // With serve false the requests stay unanswered until the case serves them itself.
  if (serve) f.serve();
  return view;
}

const at = (path: string) => view.node.getChildByPath(path)!;
/**
 * Lists the countries in the order they were asked, so a repeated request shows up as a repeated
 * number.
 */
const asked = (id: number) => f.sent(id).map((r) => r.country_id);
/**
 * Covers the waiting rows too, which read as empty strings.
 */
const rankNames = () => view.rankItems.map((r) => f.textAt(r.node, "player_name_lab/label"));
/**
 * Rows that are not needed stay in passItems with their node switched off, so the active flag
 * tells which ones count.
 */
const shownPassRows = () => view.passItems.filter((r) => r.node.active);
const passer = (name: string, level = 50): NpcGuidePassInfo => ({ attacker_name: name, level, report_id: "ABCDEF123" });
/**
 * The name follows the power, so winner(300) is P300 and a row can be traced back to its record;
 * fields in over replace the defaults.
 */
const winner = (power: number, over: Partial<NpcGuideRankInfo> = {}): NpcGuideRankInfo => ({
  img_type: 0,
  img_id: 0,
  img_frame: 0,
  power,
  report_id: "ABCDEF123",
  name: `P${power}`,
  server_name: "S2 虎牢",
  report_address: "",
  ...over,
});

describe("the tabs and the requests", () => {
  it("a player of country 2 sees btn_2 selected and one request pair for country 2", () => {
    open(2, {}, 2, false);
    expect(view.country).toBe(2);
    // The line is drawn on the tabs that are not selected, so false marks the chosen one.
    expect([1, 2, 3].map((k) => at(`btn_${k}/line`).active)).toEqual([true, false, true]);
    expect(f.sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_GUIDE)).toEqual([{ instance_id: 2, npc_id: 7, country_id: 2 }]);
    expect(f.sent(Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE)).toEqual([{ instance_id: 2, npc_id: 7, country_id: 2 }]);
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_GUIDE)).toEqual([]);
    // the titles come from their text ids
    expect([f.textAt(view.node, "title"), f.textAt(view.node, "btn_2/Label")]).toEqual(["通关攻略", "吴国"]);
  });

  it("once country 2 is in, switching to 1 and back asks one pair for 1 and nothing for 2", () => {
    open(2);
    // Set before the taps, so that the tab selected last has a known picture to be compared with.
    view._btnBackground = new SpriteFrame();
    touchDriver.tap(at("btn_1"));
    f.serve();
    // Nothing is served after this tap, so the rows checked below can only come from the answers
    // kept for country 2.
    touchDriver.tap(at("btn_2"));
    expect(asked(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_GUIDE)).toEqual([2, 1]);
    expect(asked(Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE)).toEqual([2, 1]);
    // the selected tab has the picture and no line; the others the line and no picture
    expect([1, 2, 3].map((k) => at(`btn_${k}`).getComponent(Sprite)!.spriteFrame)).toEqual([
      null,
      view._btnBackground,
      null,
    ]);
    expect(view.passItems.filter((r) => r.node.active).map((r) => r.data?.attacker_name)).toEqual([
      "关羽2",
      "张飞2",
      "赵云2",
      "马超2",
    ]);
  });

  it("on an elite map asks the elite guide first, then the recorded winners of the stage", () => {
    // Built by hand instead of through the open helper, because the campaign type must be ELITE
    // before the view opens.
    f = eliteFixture();
    f.account.role.countryId = 3;
    f.account.role.campaign.curCampaignType = CampaignTypeEnum.ELITE;
    f.open(M.FIGHT_GUIDE_VIEW, 5, NPC);
    // Both ids are picked from one stream of requests; two separate lists would not show which was
    // sent first.
    const ids = sentRequests(f.sock)
      .map((r) => r.id)
      .filter((id) => id === Protocol.C_2_S_ELITE_INSTANCE_GUIDE || id === Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE);
    expect(ids).toEqual([Protocol.C_2_S_ELITE_INSTANCE_GUIDE, Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE]);
    // The elite request carries the map's id as ident and has no stage in it; the stage goes out
    // with the request for the winners.
    expect(f.sent(Protocol.C_2_S_ELITE_INSTANCE_GUIDE)).toEqual([{ ident: 5, country_id: 3 }]);
    expect(f.sent(Protocol.C_2_S_REMOTE_INSTANCE_NPC_GUIDE)).toEqual([{ instance_id: 5, npc_id: 7, country_id: 3 }]);
    expect(f.sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_GUIDE)).toEqual([]);
  });

  it("answers name no country: each is filed under the pair it answers, even after a tab switch", () => {
    open(2, {}, 2, false);
    // country 1 is chosen before country 2's answers come
    touchDriver.tap(at("btn_1"));
    // Four requests are waiting here, a pair for country 2 and then a pair for country 1, while
    // the guide already shows country 1.
    f.serve();
    expect(shownPassRows().map((r) => r.data?.attacker_name)).toEqual(["关羽1", "张飞1", "赵云1"]);
    expect(rankNames()).toEqual(["[S3 桃园]周瑜1", "[S2 虎牢]诸葛亮1", "[S2 虎牢]司马懿1"]);
    // Country 2 was answered while its tab was not selected; its rows appear now without another
    // request.
    touchDriver.tap(at("btn_2"));
    expect(shownPassRows().map((r) => r.data?.attacker_name)).toEqual(["关羽2", "张飞2", "赵云2", "马超2"]);
    expect(asked(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_GUIDE)).toEqual([2, 1]);
  });

  it("the local run's winners each name a server of the local server list, by the list's own name", () => {
    const names = new Set(demoServers(1).map((s) => String(s.name)));
    for (const country of [1, 2, 3]) {
      open(country);
      // Takes the text in the leading brackets, so "[S3 桃园]周瑜1" gives "S3 桃园". A name without
      // brackets is kept whole and so fails the lookup below instead of being passed over.
      const servers = rankNames().map((n) => /^\[(.+?)\]/.exec(String(n))?.[1] ?? String(n));
      expect(servers.length).toBeGreaterThan(0);
      for (const server of servers) expect(names).toContain(server);
    }
  });

  it("a country not answered yet shows empty lists, not the last country's", () => {
    open(2);
    // The answers for country 3 are deliberately not served.
    touchDriver.tap(at("btn_3"));
    expect(shownPassRows()).toEqual([]);
    expect(view.rankItems.map((r) => r.node.getChildByName("wait_icon")!.active)).toEqual([true, true, true]);
  });

  it("an answer nobody asked for is filed nowhere", () => {
    open(2);
    // The open helper has already served every request, so this answer has no pair left to belong
    // to.
    receive(f.sock, Protocol.S_2_C_INSTANCE_NPC_GUIDE, { count: 1, npc_guide_ary: [passer("某人")] });
    expect(shownPassRows().map((r) => r.data?.attacker_name)).toEqual(["关羽2", "张飞2", "赵云2", "马超2"]);
  });
});

describe("the rows", () => {
  it("the three lowest powers fill the rank rows, lowest first", () => {
    // Four records for three rows, given out of order: 100, 300 and 600 are kept and 900 falls
    // out.
    open(2, { winners: { 2: [winner(900), winner(300), winner(600), winner(100)] } });
    expect(view.rankItems.map((r) => f.textAt(r.node, "power_name_lab/label"))).toEqual(["100", "300", "600"]);
    expect(view.rankItems.map((r) => r.rankIndex)).toEqual([0, 1, 2]);
    expect(rankNames()).toEqual(["[S2 虎牢]P100", "[S2 虎牢]P300", "[S2 虎牢]P600"]);
  });

  it("one record fills row 0; rows 1 and 2 wait with empty labels", () => {
    open(2, { winners: { 2: [winner(500)] } });
    const waiting = view.rankItems.map((r) => r.node.getChildByName("wait_icon")!.active);
    const names = view.rankItems.map((r) => r.node.getChildByName("player_name_lab")!.active);
    // The wait icon and the name label are opposites in each row, and a waiting row's text is
    // empty as well as hidden.
    expect([waiting, names, rankNames()]).toEqual([
      [false, true, true],
      [true, false, false],
      ["[S2 虎牢]P500", "", ""],
    ]);
  });

  it("a winner with a border shows it; one without hides it", () => {
    // Sorted by power, the record with frame 1 is row 0 and the one with frame 9 is row 1. Frame 9
    // counts as having no border, and row 2 has no record at all.
    open(2, { winners: { 2: [winner(100, { img_frame: 1 }), winner(200, { img_frame: 9 })] } });
    expect(view.rankItems.map((r) => r.node.getChildByName("border")!.active)).toEqual([true, false, false]);
  });

  it("five passers, then three of another country: three rows shown, the separator hidden under the third only", () => {
    // The levels run from 30 to 34, so the second row reads Lv.31.
    const five = ["甲", "乙", "丙", "丁", "戊"].map((n, i) => passer(n, 30 + i));
    open(2, { passers: { 2: five, 1: five.slice(0, 3) } });
    expect(shownPassRows()).toHaveLength(5);
    expect(f.textAt(view.passItems[1]!.node, "pass_level_lab")).toBe("Lv.31");
    touchDriver.tap(at("btn_1"));
    f.serve();
    // The same five rows serve both countries: going from five passers to three must switch the
    // last two off, or they would still show 丁 and 戊.
    expect(view.passItems.map((r) => r.node.active)).toEqual([true, true, true, false, false]);
    // The separator goes by the last row shown, not by the last row there is.
    expect(view.passItems.slice(0, 3).map((r) => r.node.getChildByName("line")!.active)).toEqual([true, true, false]);
    expect(f.textAt(view.passItems[2]!.node, "pass_name_lab/label")).toBe("丙");
  });

  it("a pass row replays its fight from the player's own server; a waiting rank row ignores taps", () => {
    open(2, { passers: { 2: [passer("甲")] }, winners: { 2: [] } });
    // Stubbed so that no battle starts; only the arguments matter.
    const play = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    touchDriver.tap(view.passItems[0]!.node);
    touchDriver.tap(view.rankItems[0]!.node);
    // One call for two taps, and with the report id alone: no address goes along.
    expect(play.mock.calls).toEqual([["ABCDEF123"]]);
  });
});

describe("a winner's report on another server", () => {
  // The expected path files a report under the first six characters of its id, so ABCDEF123 lies
  // in the folder ABCDEF.
  it.each([
    ["a plain host:port is fetched from that host", "far.test:8001", ["/BattleReport/ABCDEF/ABCDEF123.bat"]],
    ["anything else plays nothing", "far.test/../../x", []],
  ])("%s", async (_name, address, paths) => {
    open(2, { winners: { 2: [winner(100, { report_address: address })] } });
    const host = new ReportHostPeer();
    // The report is there in both cases, so when nothing plays it is the address that decided it.
    host.put("ABCDEF123", writeReport(EXAMPLE_V114));
    http.use(host);
    touchDriver.tap(view.rankItems[0]!.node);
    // the downloaded report goes on to the battle view
    const played = () => f.shown.some(([m]) => m === M.BATTLE_VIEW);
    if (paths.length > 0) await f.world.untilAsync(played);
    else {
      // refused before any request leaves
      expectLog("warn", /report address refused/);
      // Lets pending work finish first; otherwise the check could pass merely because it ran too
      // early.
      await settle();
      expect(played()).toBe(false);
    }
    // The host records each request it gets, so an empty list shows that none was sent for the
    // refused address.
    expect(host.calls.map((c) => c.path)).toEqual(paths);
  });
});

describe("the replay over the guide", () => {
  it("a winner's fight plays over the guide, where the player's taps reach it", async () => {
    open(2, { winners: { 2: [winner(100, { report_address: "far.test:8001" })] } });
    const host = new ReportHostPeer();
    host.put("ABCDEF123", writeReport(EXAMPLE_V114));
    http.use(host);
    touchDriver.tap(view.rankItems[0]!.node);
    const battle = () => UIManager.instance.getView(M.BATTLE_VIEW)?.node;
    // The report is downloaded first, so the battle view turns up some frames after the tap.
    await f.world.untilAsync(() => battle()?.activeInHierarchy === true);
    const centre = view.node.worldBounds().center;
    // Asks the input system which nodes would take a touch at the middle of the guide, passing
    // over those named clickNode.
    const top = input
      .hitsAt(new Vec2(centre.x, centre.y), ["touch-start", "touch-end"])
      .find((n) => n.name !== "clickNode");
    // A path that begins with the battle view's own path belongs to a node inside that view.
    expect(top?.path.startsWith(battle()!.path)).toBe(true);
    // the guide waits beneath, open
    expect(view.node.activeInHierarchy).toBe(true);
  });
});

describe("closing", () => {
  it("forgets the lists and stops listening", () => {
    f = eliteFixture();
    // Counted after the fixture is built and before the guide opens, so handlers that were there
    // already are not taken for the guide's own.
    const before = Connection.get().handlerCount(Protocol.S_2_C_INSTANCE_NPC_GUIDE);
    f.account.role.countryId = 1;
    f.open(M.FIGHT_GUIDE_VIEW, 2, NPC);
    view = UIManager.instance.getView(M.FIGHT_GUIDE_VIEW) as FightGuideView;
    expect(Connection.get().handlerCount(Protocol.S_2_C_INSTANCE_NPC_GUIDE)).toBe(before + 1);
    // Closed with its requests still unanswered, as serve has not been called yet.
    touchDriver.tap(at("close_btn"));
    expect(UIManager.instance.getView(M.FIGHT_GUIDE_VIEW)).toBeNull();
    expect(Connection.get().handlerCount(Protocol.S_2_C_INSTANCE_NPC_GUIDE)).toBe(before);
    // No baseline is needed for this one: with the guide closed, nothing listens for it.
    expect(Connection.get().handlerCount(Protocol.S_2_C_REMOTE_INSTANCE_NPC_GUIDE)).toBe(0);
    // the answers still under way land on nothing
    f.serve();
  });
});
