/*
 * Drives the cup's record windows, point shops, tool bar and hero screens on prefabs loaded from
 * the file system, and checks their texts, toasts, message boxes and outgoing requests. Each test
 * starts on a fresh world with a scripted peer and a fake clock. Requests pile up in w.sock.sent
 * until answer() drains them, passes each to the peer's script and feeds the replies back, which
 * also ticks the world. A test that reads anything a reply brings must therefore call answer()
 * first. openWindow() does this once for the windows it opens; the shop and showcase prefabs are
 * put straight on the canvas.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CompetitionStatus as C } from "../../../src/cache/Competition";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PeerList } from "../../../src/cache/PeerList";
import { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE as H } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Label } from "../../../src/engine/components/Label";
import { contrastRatio, spriteLook, TEXT_CONTRAST } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { CompetitionExchange } from "../../../src/modules/competition/CompetitionExchange";
import { CompetitionPointExchange } from "../../../src/modules/competition/CompetitionPointExchange";
import { ExchangeGood, CompetitionExLimit as L } from "../../../src/modules/competition/ExchangeGood";
import { HeroShowView } from "../../../src/modules/competition/HeroShowView";
import { acceptedCheers } from "../../../src/modules/competition/InspireRecordItem";
import { eliminates } from "../../../src/modules/competition/SelfBattleRecordView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { CompetitionServerState, demoCupGoods } from "../../support/CompetitionScript";
import type { Reply } from "../../support/EnterGameScript";
import { instancePrefab } from "../../support/prefabs";
import { receiveReply, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes, recordViewShows } from "../../support/screenHarness";
import { createWorld, type UIWorld } from "../../support/world";
import "../../support/allComponents";

const P = Protocol;
const SELF = "S1 桃园";
/**
 * Base of the fake clock, in seconds. The peer's stage is scheduled at S - 60, so at S it has been
 * running for a minute.
 */
const S = 1_800_000_000;
/**
 * Battle report ids of the own fights. Their order matters: the tests tie the first to set 1 and
 * the third to set 3, and the hero challenge replays the first.
 */
const REPORTS = ["AAAAAAAA1", "AAAAAAAA2", "AAAAAAAA3"];
let w: UIWorld;
let toasts: Array<[string, number | undefined]>;
let boxes: RecordedBox[];
let shows: Array<[string, unknown[]]>;
/**
 * Read through closures by both the client's clock and the peer, so one assignment moves the two
 * together.
 */
let now = S;
let peer: CompetitionServerState;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = createWorld({ assets: "fs", ui: true, game: true, tables: true, bundles: ["res"] });
  // From here on texts read as their keys with the arguments in brackets, which is why the
  // expectations look like "dialog.competition.text58(1)" instead of the game's words.
  toasts = keyTextsAndToasts();
  boxes = recordMessageBoxes();
  // Logs calls of UIManager.show. The windows named here are the ones openWindow() opens; the cup
  // screen is not among them, so the tool bar tests replace this recorder.
  shows = recordViewShows(
    ViewModule.COMPETITION_BATTLE_RECORD_VIEW,
    ViewModule.COMPETITION_SELF_BATTLE_RECORD_VIEW,
    ViewModule.COMPETITION_INSPIRE_RECORD_VIEW,
    ViewModule.COMPETITION_HERO_STORY_VIEW,
  );
  now = S;
  // The getter is replaced by a function and not by a fixed value, so a later change of now is
  // seen at the next read.
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockImplementation(() => now);
  const role = w.account.role;
  role.accId = 77n;
  role.accName = "刘备";
  role.level = 12;
  role.countryId = 1;
  // Has to equal the serverID given to the peer's self below. A record counts as the player's own
  // by name and server together, and the green-name test breaks just this match.
  PeerList.get().serverName = SELF;
  peer = new CompetitionServerState({
    now: () => now,
    self: { name: "刘备", serverID: SELF, accid: 77n },
    reports: REPORTS,
    scheduleTime: S - 60,
  });
  feed(peer.statusReply());
  // Drops whatever the status made the client send, so that the exact request lists in the tests
  // start from nothing.
  w.sock.sent.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * A function, because w is replaced before each test and a stored reference would point into a
 * disposed world.
 */
const cup = () => w.account.role.competition;
/**
 * All replies go in before the single tick, so the screens redraw with the whole batch applied.
 */
function feed(...replies: Reply[]): void {
  for (const r of replies) receiveReply(w.sock, r);
  w.tick();
}
/** Answers every request sent so far as the peer does. */
function answer(): void {
  // The queue is copied and emptied before the first reply goes in. Requests caused by these
  // replies stay queued for the next answer(), which is why some tests call it twice. An id
  // without an entry in the script simply gets no reply.
  const sent = sentRequests(w.sock);
  w.sock.sent.length = 0;
  for (const { id, record } of sent) feed(...(peer.script().get(id as never)?.(record as never) ?? []));
}
/**
 * Throws with the path when a node is missing, so a changed prefab fails by name and not as a null
 * access further on.
 */
const at = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * Reads a Label or, failing that, a RichText. The cast is enough because just the string field is
 * used; a node with neither component makes the test throw.
 */
const str = (n: Node) => ((n.getComponent("Label") ?? n.getComponent("RichText")) as unknown as Label).string;
/** A look's tint as the painter draws it under a node's colour: channel by channel multiplied. */
function drawnFace(tint: string, node: string): string {
  // Reads the two hex digits at index i. The indexes 1, 3 and 5 step over the "#" to red, green
  // and blue, so an alpha pair behind them is ignored.
  const ch = (hex: string, i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  // Example: tint #8040ff under node colour #ff8080 gives 128*255/255 = 128, 64*128/255 = 32 and
  // 255*128/255 = 128, so #802080. padStart keeps a channel below 16 at two digits, without which
  // the result would be no valid colour.
  return `#${[1, 3, 5]
    .map((i) =>
      Math.round((ch(tint, i) * ch(node, i)) / 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}
async function openWindow(module: string): Promise<Node> {
  UIManager.instance.show(module);
  // The window loads over several frames, so the view is polled for at most 300 of them. The tick
  // after it lets the window send its opening requests before answer() looks for them.
  await w.untilAsync(() => !!UIManager.instance.getView(module), { maxFrames: 300 });
  w.tick();
  answer();
  w.tick();
  return UIManager.instance.getView(module)!.node;
}

describe("the zone's records", () => {
  it("lists all records latest first, the stage's alone in its tab; a bye has no loser nor report", async () => {
    // Replaced by an empty function, so a tap on a report leaves just the report id to check and
    // starts no battle.
    const played = vi.spyOn(w.account.role.battle, "showBattle").mockImplementation(() => {});
    const view = await openWindow(ViewModule.COMPETITION_BATTLE_RECORD_VIEW);
    // Read anew on each call, since a tab change alters the rows. Inactive children are left out,
    // because they are not shown and would spoil the order and the count.
    const rows = () => at(view, "list/ScrollView/view/content").children.filter((n) => n.active);
    const winners = () => rows().map((n) => str(at(n, "win_player")));
    expect(winners()).toEqual(["选手5", "选手3", "刘备", "刘备"]);
    // The second row, won by 选手3, is the bye: a text takes the report button's place and the
    // loser's name stays blank.
    const bye = rows()[1]!;
    expect([str(at(bye, "tips")), str(at(bye, "lose_player")), at(bye, "report").active]).toEqual([
      "dialog.competition.text60",
      "",
      false,
    ]);
    expect(str(at(bye, "tips2"))).toBe("dialog.competition.text53");
    const own = rows()[3]!;
    // The dark red marks a win of the player himself. The next test gets the green for the same
    // row by changing nothing but the server name.
    expect(at(own, "win_player").color).toMatchObject({ r: 172, g: 30, b: 40 });
    expect(str(at(own, "round"))).toBe("dialog.competition.text58(1)");
    touchDriver.tap(at(own, "report"));
    expect(played).toHaveBeenCalledWith("AAAAAAAA1");
    // the stage's tab: the last 16 has one record, a closed cup none
    touchDriver.tap(at(view, "bg/toggleContainer/round"));
    expect(winners()).toEqual(["选手5"]);
    // The status is changed in the cache without a reply, so the test leaves the stage's tab and
    // enters it again to have the list filtered by the new status.
    cup().status = C.Close;
    touchDriver.tap(at(view, "bg/toggleContainer/all"));
    touchDriver.tap(at(view, "bg/toggleContainer/round"));
    expect(rows()).toHaveLength(0);
  });

  it("the same name on another server is green", async () => {
    // Changed after the peer was built, so the records still carry the old server name while the
    // client believes it is on another one.
    PeerList.get().serverName = "S9 别处";
    const view = await openWindow(ViewModule.COMPETITION_BATTLE_RECORD_VIEW);
    const own = at(view, "list/ScrollView/view/content").children.filter((n) => n.active)[3]!;
    expect(at(own, "win_player").color).toMatchObject({ r: 2, g: 105, b: 63 });
  });
});

describe("the own records", () => {
  it("shows each fought set and pads the stages before, the first stage's by its round", async () => {
    feed(peer.statusReply());
    const played = vi.spyOn(w.account.role.battle, "showBattle").mockImplementation(() => {});
    const view = await openWindow(ViewModule.COMPETITION_SELF_BATTLE_RECORD_VIEW);
    // The latest stage comes first. Just the first row holds a fought match; the three below it
    // stand for stages passed without one.
    const rows = at(view, "scroll/view/content").children;
    // the last 32, then the padded stages 8, 7 and 6
    expect(rows.map((n) => str(at(n, "round_name")))).toEqual([
      "dialog.competition.text22",
      "dialog.competition.text19dialog.competition.text58(1)",
      "dialog.competition.text20",
      "dialog.competition.text21",
    ]);
    expect(at(rows[1]!, "set_1").active).toBe(false);
    const last32 = rows[0]!;
    // Three results came for this match, one per report id, so the fourth and fifth set buttons
    // stay hidden.
    expect([1, 2, 3, 4, 5].map((k) => at(last32, `set_${k}`).active)).toEqual([true, true, true, false, false]);
    expect(str(at(last32, "score"))).toBe("2 : 1");
    touchDriver.tap(at(last32, "set_3"));
    expect(played).toHaveBeenCalledWith("AAAAAAAA3");
    expect(at(view, "out").active).toBe(false);
  });

  it("writes each set's 胜 and 负 so that it reads on the set's face as drawn, its node's colour over it", async () => {
    const view = await openWindow(ViewModule.COMPETITION_SELF_BATTLE_RECORD_VIEW);
    const last32 = at(view, "scroll/view/content").children[0]!;
    // Only these three sets are active in the first row, so only their faces are drawn.
    for (const k of [1, 2, 3]) {
      const set = at(last32, `set_${k}`);
      const look = spriteLook(set.getComponent(Sprite)!)!;
      // the drawn face is the look's tint times the node's own colour
      const face = drawnFace(look.tint, set.color.toHex());
      const label = at(set, "label").color.toHex();
      // The message names the set and both colours, so a failure tells which pair is too close
      // without a debugger.
      expect(contrastRatio(face, label), `set ${k}: ${label} on ${face}`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  // Here 3 counts as a won set, 4 as a lost one and 5 as a draw. In the first case the lost set
  // has report id "0", so it is neither shown nor counted: 2 : 0. In the second the 7 at set 2
  // ends the row, so the win behind it is dropped and 0 : 1 remains. In the third the draw is
  // shown but adds nothing, giving 1 : 1.
  it.each([
    [
      "a set without report is skipped, a later fought one shown",
      [3, "AAAAAAAA1", 4, "0", 3, "AAAAAAAA3"],
      [true, false, true],
      "2 : 0",
    ],
    ["result 7 hides the rest", [4, "AAAAAAAA1", 7, "AAAAAAAA2", 3, "AAAAAAAA3"], [true, false, false], "0 : 1"],
    ["a draw counts neither way", [5, "AAAAAAAA1", 3, "AAAAAAAA2", 4, "AAAAAAAA3"], [true, true, true], "1 : 1"],
  ] as const)("%s", async (_what, [r1, id1, r2, id2, r3, id3], shown, score) => {
    // Replaces the peer's history reply before the window opens, so the answer() inside
    // openWindow() delivers this one match. Sets 4 and 5 carry result 7 in each case and play no
    // part in the score.
    vi.spyOn(peer, "ownRecords").mockReturnValue([
      P.S_2_C_COMPETITION_FIGHT_HISTORY,
      {
        num: 1,
        records: [
          {
            roundNumber: C.Top16,
            accountName: "吕布",
            serverID: "S2 赤壁",
            cheerNum: 0,
            firstBattleResult: r1,
            firstBattleReportId: id1,
            secondBattleResult: r2,
            secondBattleReportId: id2,
            thirdBattleResult: r3,
            thirdBattleReportId: id3,
            forthBattleResult: 7,
            forthBattleReportId: "",
            fifthBattleResult: 7,
            fifthBattleReportId: "",
          },
        ],
      },
    ]);
    const view = await openWindow(ViewModule.COMPETITION_SELF_BATTLE_RECORD_VIEW);
    const row = at(view, "scroll/view/content").children[0]!;
    expect([1, 2, 3].map((k) => at(row, `set_${k}`).active)).toEqual(shown);
    expect(str(at(row, "score"))).toBe(score);
  });

  // The number of lost sets that puts a player out depends on both cup and stage. Two are enough
  // in the last 32 of either cup, but not in a cross cup's last 8, and a cross Final is lost with
  // three. The false rows guard against one threshold for all stages.
  it.each([
    [true, C.Top16, 2, true],
    [true, C.Final, 1, false],
    [false, C.Top16, 2, true],
    [false, C.Top8, 2, false],
    [false, C.Final, 3, true],
  ])("local %s, stage %i, %i sets lost: out %s", (local, stage, lost, out) => {
    expect(eliminates(local, stage, lost)).toBe(out);
  });
});

describe("the cheer records", () => {
  it("counts the accepted cheers and what a won cheer earned", async () => {
    const view = await openWindow(ViewModule.COMPETITION_INSPIRE_RECORD_VIEW);
    const rows = at(view, "scroll/view/content").children;
    // The player is written with the server in brackets before the name, since equal names can
    // occur on several servers.
    expect(str(at(rows[0]!, "play_name"))).toBe("[S2 赤壁]吕布");
    expect(str(at(rows[0]!, "detail"))).toContain("lvl.gift.text4450dialog.competition.text149");
    expect(str(at(rows[1]!, "detail"))).toContain("dialog.competition.text152");
    expect(str(at(rows[1]!, "detail"))).toContain(",dialog.competition.text151");
    // the detail's near-black fragments stand out on the row's drawn look
    const look = spriteLook(rows[0]!.getComponent(Sprite)!)!;
    expect(contrastRatio(look.tint, "#150a06")).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // The status is a bit set with one bit per accepted cheer, and a local cup counts no more than
  // three. 0b11111 is 31: five bits give 5 in a cross cup but 3 in a local one.
  it.each([
    [0b111, true, 3],
    [0b11111, true, 3],
    [0b11111, false, 5],
  ])("status %i, local %s: %i cheers", (status, local, n) => {
    expect(acceptedCheers(status, local)).toBe(n);
  });
});

describe("the cup shops", () => {
  // Builds the shop and brings it to the state after its first exchange info, so each test starts
  // on filled cells. The options have to be given here because goods and rank must be in place
  // before the prefab starts.
  function openShop(over: { goods?: object; rank?: number } = {}): {
    shop: CompetitionPointExchange;
    panel: CompetitionExchange;
  } {
    // Just the match point shop has goods. Other activity types get null, so a shop that asks for
    // the wrong type finds nothing.
    vi.spyOn(w.account.role.activity, "getActivityInfo").mockImplementation((t: number) =>
      t === ACTIVITY_TYPE.FULL_CUP_MATCHPOINT ? (over.goods ?? demoCupGoods()) : null,
    );
    // Compared with undefined and not by truth, because rank 0 is a case of its own in the tests
    // below.
    if (over.rank !== undefined) peer.rank = over.rank;
    // The points are spread into a new record, so what the client receives is not the object the
    // peer goes on keeping its account in.
    feed([P.S_2_C_COMPETITION_POINTS, { ...peer.points }]);
    const node = instancePrefab("prefabs/modules/competition/PointExchange", w.canvas);
    w.tick();
    w.tick();
    // Pins that opening asks for exactly one exchange info, of the right activity. A second
    // request here would also disturb the request lists the tests compare later.
    expect(sentRequests(w.sock).map((r) => [r.id, r.record.activityType])).toEqual([
      [P.C_2_S_COMPETITION_EXCHANGEINFO, ACTIVITY_TYPE.FULL_CUP_MATCHPOINT],
    ]);
    answer();
    const shop = node.getComponent(CompetitionPointExchange)!;
    return { shop, panel: shop.panel! };
  }
  // Cells are named good_<level key>_<index>, so good_60_0 is the first good of the level 60
  // group.
  const cellAt = (panel: CompetitionExchange, name: string) => panel.list!.cells.find((c) => c.node.name === name)!;
  const pick = (panel: CompetitionExchange, name: string) => {
    // Sets the toggle directly instead of tapping, so the pick does not depend on the cell being
    // in sight. The tick lets the right side follow the new pick.
    cellAt(panel, name).node.getComponent(Toggle)!.isChecked = true;
    w.tick();
  };

  it("groups the goods: the role's level first, a higher level locked; a rank condition by the history", () => {
    const { panel } = openShop();
    const content = panel.list!.node.getChildByPath("scroll/view/content")!;
    expect(content.children.map((n) => n.name)).toEqual(["title_0", "group_0", "title_60", "group_60"]);
    expect(str(at(content, "title_0/label"))).toBe("athletics.exchange.text9");
    // The role is level 12 from the setup: it reaches the level 10 goods but not the level 60 one,
    // which is still listed, only locked.
    expect(panel.list!.cells.map((c) => [c.node.name, c.exLimit])).toEqual([
      ["good_10_0", L.OK],
      ["good_10_1", L.OK],
      ["good_10_2", L.OK],
      ["good_60_0", L.LEVEL],
    ]);
    expect(str(panel.node.getChildByPath("right/integral/value")!)).toBe("3400");
  });

  // A smaller rank is a better one, so 4 misses a rank-3 condition and 3 just meets it. Rank 0 is
  // locked too, although 0 is below 3: it must not pass as the best placing.
  it.each([
    [0, L.RANK],
    [4, L.RANK],
    [3, L.OK],
  ])("a rank-3 good for rank %i: %s", (rank, limit) => {
    const { panel } = openShop({ rank });
    expect(cellAt(panel, "good_10_1").exLimit).toBe(limit);
  });

  // The lock depends on the country and the skin's camp together. Country 1 is locked out of skin
  // 5001 but not of 5002, and country 3 may have 5001, so neither value alone decides.
  it.each([
    ["a Shu player and a camp-1 skin", 1, 5001, L.COUNTRY],
    ["a Shu player and a camp-4 skin", 1, 5002, L.OK],
    ["a Wei player and a camp-1 skin", 3, 5001, L.OK],
  ])("%s", (_what, country, skin, limit) => {
    w.account.role.countryId = country;
    // The goods are keyed by level and then by a number from 1, while the cell's index runs from
    // 0: entry "1" under "10" becomes good_10_0. Its rank 0 sets no rank condition, so just the
    // country can lock it.
    const { panel } = openShop({
      goods: { "10": { "1": { reward: [G.GENERAL_SKIN, skin, 1], price: 1, repeatNum: 1, rank: 0 } } },
    });
    expect(cellAt(panel, "good_10_0").exLimit).toBe(limit);
  });

  it("a later refresh never lifts a lock; goods at one index of two levels keep their own counts", () => {
    const { panel } = openShop({ rank: 0 });
    expect(cellAt(panel, "good_10_1").exLimit).toBe(L.RANK);
    feed(peer.exchangeInfo(ACTIVITY_TYPE.FULL_CUP_MATCHPOINT));
    // With rank 3 a newly opened shop would offer this good, as the rank table above shows. The
    // refresh that brings the better rank leaves the existing lock in place.
    peer.rank = 3;
    feed(peer.exchangeInfo(ACTIVITY_TYPE.FULL_CUP_MATCHPOINT));
    expect(cellAt(panel, "good_10_1").exLimit).toBe(L.RANK);
    // good 10/0 was exchanged once; 60/0 never
    pick(panel, "good_10_0");
    // Five exchanges are allowed, and 5 - 1 leaves 4. The level 60 good below has index 0 as well
    // but reads 3, so counts kept by index alone would mix the two up.
    expect(str(panel.node.getChildByPath("right/left/value")!)).toBe("4");
    pick(panel, "good_60_0");
    expect(str(panel.node.getChildByPath("right/left/value")!)).toBe("3");
  });

  it("exchanges within the integral, refuses below the price or with none left, and asks before a held skin", () => {
    const { panel } = openShop();
    pick(panel, "good_10_0");
    expect(str(panel.node.getChildByPath("right/condition/value")!)).toBe("100");
    expect(str(panel.goodShow!.node.getChildByName("limit")!)).toBe("dialog.competition.text157");
    touchDriver.tap(panel.node.getChildByPath("right/exchange_btn")!);
    // ident carries the level key and index the place within that level; the server needs both to
    // know the good.
    expect(sentRequests(w.sock).map((r) => [r.id, r.record.activityType, r.record.ident, r.record.index])).toEqual([
      [P.C_2_S_COMPETITION_EXCHANGE, ACTIVITY_TYPE.FULL_CUP_MATCHPOINT, 10, 0],
    ]);
    answer();
    // One exchange at price 100 takes the count from 4 to 3 and the integral from 3400 to 3300,
    // both brought by the answer.
    expect(str(panel.node.getChildByPath("right/left/value")!)).toBe("3");
    expect(str(panel.node.getChildByPath("right/integral/value")!)).toBe("3300");
    // too dear
    cup().points = { point: 9999, integral: 99 };
    touchDriver.tap(panel.node.getChildByPath("right/exchange_btn")!);
    expect(toasts).toContainEqual(["dialog.competition.text167", H.WARNING]);
    // none left, although the button takes the tap
    cup().points = { point: 0, integral: 9999 };
    peer.exchanges.get(ACTIVITY_TYPE.FULL_CUP_MATCHPOINT)![0]!.num = 5;
    feed(peer.exchangeInfo(ACTIVITY_TYPE.FULL_CUP_MATCHPOINT));
    expect(str(panel.node.getChildByPath("right/left/value")!)).toBe("0");
    touchDriver.tap(panel.node.getChildByPath("right/exchange_btn")!);
    expect(toasts).toContainEqual(["dialog.competition.text173", H.WARNING]);
    // a held skin asks first
    w.sock.sent.length = 0;
    // Puts skin 5002 among the role's collected ones; good_10_2 offers that skin, so buying it
    // would give the player a second copy.
    const skin = StaticData.instance.generalSkin!.getGeneralDataBySkin(5002)!;
    w.account.role.general.allCollectSkinMap.set(5002, skin);
    pick(panel, "good_10_2");
    touchDriver.tap(panel.node.getChildByPath("right/exchange_btn")!);
    expect(boxes.at(-1)?.content).toMatch(/^collected\.general\.exchange\.has\(.*\*100/);
    // The request must wait for the confirmation; it is sent from the box's ok handler, which the
    // next line calls by hand.
    expect(sentRequests(w.sock)).toHaveLength(0);
    boxes.at(-1)!.ok!();
    expect(sentRequests(w.sock).map((r) => r.record.index)).toEqual([2]);
  });
});

describe("the tool bar", () => {
  async function openCup(): Promise<Node> {
    // show is already wrapped by the setup, whose list lacks the cup screen. The old recorder has
    // to come off before the new one goes on, and shows is reassigned so the assertions read the
    // log in use.
    vi.mocked(UIManager.instance.show).mockRestore();
    shows = recordViewShows(ViewModule.COMPETITION_VIEW);
    UIManager.instance.show(ViewModule.COMPETITION_VIEW);
    await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.COMPETITION_VIEW), { maxFrames: 300 });
    w.tick();
    // The screen's opening requests are thrown away unanswered; the tests look just at what the
    // tool bar sends.
    w.sock.sent.length = 0;
    return UIManager.instance.getView(ViewModule.COMPETITION_VIEW)!.node.getChildByName("tool_view")!;
  }

  // The stage was scheduled at S - 60. S + 200 is 260 s into it, still the formation phase, so
  // there the missing sign-up is what refuses. S + 1100 is 1,160 s in, when the fight is on and
  // even a signed-up player may not save.
  it.each([
    ["not signed up", { signed: false, t: S + 200 }, "dailyMission.info4", H.WARNING],
    ["the battle stage", { signed: true, t: S + 1100 }, "dialog.competition.text171", undefined],
  ] as const)("saving refuses: %s", async (_what, o, key, type) => {
    now = o.t;
    cup().cal();
    cup().hasSignedup = o.signed;
    const tool = await openCup();
    touchDriver.tap(at(tool, "save"));
    expect(toasts).toContainEqual([key, type]);
    expect(boxes).toHaveLength(0);
  });

  it("saving in the formation stage asks, then saves; the shop is the local one; the close closes the cup", async () => {
    now = S + 200;
    const tool = await openCup();
    touchDriver.tap(at(tool, "save"));
    expect(boxes[0]!.content).toBe("dialog.competition.text68");
    boxes[0]!.ok!();
    // Checked with toContain, since the open screen may send other requests of its own in the
    // meantime.
    expect(sentRequests(w.sock).map((r) => r.id)).toContain(P.C_2_S_COMPETITION_SAVE);
    touchDriver.tap(at(tool, "exchange"));
    // The shop opens as a panel inside the common window, so the panel's type is the argument to
    // check and not a window name.
    expect(shows.at(-1)).toEqual([ViewModule.COMMON_VIEW, [MOUDLE_TYPE.COMPETITION_POINT_EXCHANGE]]);
    touchDriver.tap(at(tool, "tool"));
    w.tick();
    expect(UIManager.instance.getView(ViewModule.COMPETITION_VIEW)).toBeFalsy();
  });
});

describe("the tool bar's strategy", () => {
  it("opens the feature screen on the strategy skills' page, not an empty one", async () => {
    // Here show is restored without a new recorder, because the common window behind the button
    // has to open for real.
    vi.mocked(UIManager.instance.show).mockRestore();
    UIManager.instance.show(ViewModule.COMPETITION_VIEW);
    await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.COMPETITION_VIEW), { maxFrames: 300 });
    w.tick();
    const tool = UIManager.instance.getView(ViewModule.COMPETITION_VIEW)!.node.getChildByName("tool_view")!;
    touchDriver.tap(at(tool, "strategy"));
    // Gives undefined until the common window exists, which lets the wait below poll it without
    // throwing.
    const common = () => UIManager.instance.getView(ViewModule.COMMON_VIEW)?.node.getComponent(CommonView);
    await w.untilAsync(() => !!common()?.panels.get(MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE), { maxFrames: 300 });
    const page = common()!.panels.get(MOUDLE_TYPE.MODULE_STRATEGY_SIMPLE)!;
    // The component may sit on the panel's own node or below it. Finding it proves the page was
    // filled and not just an empty holder registered.
    expect(
      page.getComponent("StrategyRoleAttrView") ?? page.getComponentInChildren("StrategyRoleAttrView"),
    ).toBeTruthy();
    expect(page.activeInHierarchy).toBe(true);
  });
});

describe("the hero showcase", () => {
  it("lays the best out by tier, marks the challenged by account and server, keeps one pick", () => {
    feed(...peer.herosReply());
    // the same account on another server is not the one challenged
    cup().heros.push({ ...cup().heros[0]!, serverID: "S3 官渡" });
    const view = instancePrefab("prefabs/modules/competition/HeroShowView", w.canvas).getComponent(HeroShowView)!;
    w.tick();
    // The node numbers follow a knockout tree: 2 and 3 are the last two, 4 to 7 the last four, 8
    // to 15 the last eight. Each layout holds twice as many as the one before.
    expect([0, 1, 2].map((i) => at(view.node, `layout_${i}`).children.map((n) => n.name))).toEqual([
      ["hero_2", "hero_3"],
      ["hero_4", "hero_5", "hero_6", "hero_7"],
      ["hero_8", "hero_9", "hero_10", "hero_11", "hero_12", "hero_13", "hero_14", "hero_15"],
    ]);
    expect(str(at(view.node, "layout_0/hero_2/name"))).toBe("吕布");
    expect(at(view.node, "layout_0/hero_2/challenged").active).toBe(true);
    expect(at(view.node, "layout_1/hero_6/challenged").active).toBe(false);
    const picked: unknown[] = [];
    EventCenter.instance.on(EventEnum.COMPETITION_ON_HERO_SELECT, (p: unknown) => picked.push(p), "test");
    touchDriver.tap(at(view.node, "layout_0/hero_2"));
    touchDriver.tap(at(view.node, "layout_1/hero_5"));
    expect(view.toggles.filter((t) => t.isChecked).map((t) => t.node.name)).toEqual(["hero_5"]);
    // A second tap on the checked hero takes the pick back, so closing has nothing to tell and the
    // list stays empty. This also shows that the taps themselves emit no event.
    touchDriver.tap(at(view.node, "layout_1/hero_5"));
    view.onClose();
    expect(picked).toEqual([]);
  });

  it("a pick is told on close", () => {
    const view = instancePrefab("prefabs/modules/competition/HeroShowView", w.canvas).getComponent(HeroShowView)!;
    w.tick();
    const picked: unknown[] = [];
    EventCenter.instance.on(EventEnum.COMPETITION_ON_HERO_SELECT, (p: unknown) => picked.push(p), "test");
    touchDriver.tap(at(view.node, "layout_2/hero_9"));
    view.onClose();
    // The event carries the hero's number in the tree and not the hero's record.
    expect(picked).toEqual([9]);
  });
});

describe("the hero story", () => {
  it("opens on the showcase; a pick shows the hero's details, a challenge plays its fight, a like is free once", async () => {
    // Set before the status is fed, since that reply is how the client learns it is in a cross
    // cup; the requests expected below are the cross-server ones.
    peer.crossServer = true;
    feed(peer.statusReply(), ...peer.herosReply());
    const replay = vi.spyOn(w.account.role.battle, "showBattle").mockImplementation(() => {});
    const story = await openWindow(ViewModule.COMPETITION_HERO_STORY_VIEW);
    const showcase = story.getChildByName("HeroShowView")!;
    expect([showcase.activeInHierarchy, at(story, "none").activeInHierarchy]).toEqual([true, true]);
    touchDriver.tap(at(showcase, "layout_0/hero_3"));
    // The pick takes effect on closing the showcase, so the fight info request can be expected
    // only after this tap.
    touchDriver.tap(at(showcase, "close_btn"));
    w.tick();
    expect(sentRequests(w.sock).map((r) => [r.id, r.record.accid])).toEqual([
      [P.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHTINFO, 5003n],
    ]);
    answer();
    expect(at(story, "detail").activeInHierarchy).toBe(true);
    expect(["name", "level", "power", "likes"].map((n) => str(at(story, `detail/${n}`)))).toEqual([
      "[S3 官渡]选手3",
      "competition.ui.level 93",
      "competition.ui.power 600300",
      "competition.ui.likes 25",
    ]);
    touchDriver.tap(at(story, "challenge_btn"));
    expect(sentRequests(w.sock).map((r) => r.id)).toEqual([P.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHT]);
    answer();
    // In a cross cup the replay is given the master address besides the report id.
    expect(replay).toHaveBeenCalledWith(REPORTS[0], cup().master_address);
    // Drains what the challenge's replies made the client send, because the like request below is
    // compared as an exact list.
    answer();
    touchDriver.tap(at(story, "like_btn"));
    // useGold 0 marks the free like. The later like for hero 2 sends 1, after the free one is
    // spent and the player has agreed.
    expect(sentRequests(w.sock).map((r) => [r.id, r.record.useGold])).toEqual([
      [P.C_2_S_CROSS_SERVER_COMPETITION_LIKE_16FIGHT, 0],
    ]);
    answer();
    answer();
    expect(toasts).toContainEqual(["competition.ui.likeDone", H.NORMAL]);
    expect([str(at(story, "detail/likes")), str(at(story, "free_likes"))]).toEqual([
      "competition.ui.likes 26",
      "competition.ui.freeLikes 0",
    ]);
    // the same hero again: already liked; another one without free likes: asked before gold is spent
    touchDriver.tap(at(story, "like_btn"));
    expect(toasts.at(-1)).toEqual(["competition.ui.liked", H.WARNING]);
    // Emits the showcase's event directly, which stands for picking hero 2 and closing; answer()
    // then brings that hero's details before the like.
    EventCenter.instance.emit(EventEnum.COMPETITION_ON_HERO_SELECT, 2);
    answer();
    touchDriver.tap(at(story, "like_btn"));
    expect(sentRequests(w.sock)).toEqual([]);
    boxes.at(-1)!.ok!();
    expect(sentRequests(w.sock).map((r) => [r.id, r.record.useGold])).toEqual([
      [P.C_2_S_CROSS_SERVER_COMPETITION_LIKE_16FIGHT, 1],
    ]);
  });
});

describe("the good cell", () => {
  it("keeps its data and starts without a lock", () => {
    const node = instancePrefab("prefabs/modules/competition/exchange_good", w.canvas);
    const cell = node.getComponent(ExchangeGood)!;
    cell.init({ reward: [G.COIN, 0, 10], price: 1, repeatNum: 1, rank: 0, levelKey: 10, index: 0 }, 0);
    // No exchange panel has judged this good against a role, so the cell must show its open state
    // by default.
    expect([cell.exLimit, node.getChildByName("mask")!.active]).toEqual([L.OK, false]);
  });
});
