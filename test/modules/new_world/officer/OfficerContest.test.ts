/*
 * Takes the officers' contest from sign-in to the crowning of the ruler, checking the cached lists
 * and fights, the bracket grid, the tree of the last eight and the player's own actions. The
 * helpers feed server messages into the socket: a stage with its end time, a competitor list, a
 * fight report. `open` then shows the view, and `w.step` moves the fake clock so that the timed
 * reveals happen. The order matters: a stage must be told before its list, and the previous
 * stage's list before the new stage, since a reveal starts from the old list and ends on the new
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { PeerList } from "../../../../src/cache/PeerList";
import { CommonTips } from "../../../../src/core/common/CommonTips";
import { SingleEffectNode } from "../../../../src/core/common/SingleEffectNode";
import { OfficerLevel as L, CompetitionStatus as S } from "../../../../src/core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../../../src/core/enum/TipsPathEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { ScrollView } from "../../../../src/engine/components/ScrollView";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { find } from "../../../../src/modules/new_world/legion/LegionParts";
import { badgePicture, stagePicture } from "../../../../src/modules/new_world/officer/OfficerContest";
import { OfficerFightPlayerItem } from "../../../../src/modules/new_world/officer/OfficerFightPlayerItem";
import { OfficerFightView } from "../../../../src/modules/new_world/officer/OfficerFightView";
import { CONTEST_RULES } from "../../../../src/modules/new_world/officer/OfficerPosts";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { NationalWarCompetitor } from "../../../../src/network/protocol/ProtocolNewWorld";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { openView } from "../../../support/prefabs";
import { receive, sentRequests } from "../../../support/roleHarness";
import { viewWorld, type World } from "../../../support/world";
import "../../../support/allComponents";

let w: World;
/**
 * Warnings and hints in the order they were shown, filled by a spy in place of the real popup.
 */
let toasts: string[];
/**
 * Battles the screen asked to play, each as the report id and the host it is fetched from.
 */
let played: string[][];
/**
 * Looked up at every call, so it always belongs to the account of the running test.
 */
const nw = () => Account.get().role.newWorld;
const sent = (id: number) => sentRequests(w.sock).filter((r) => r.id === id);
/**
 * Whole seconds, as the server's messages carry them.
 */
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);

/**
 * Name and server name together mark an entry as the player's own. They are given to the account
 * and the peer list before each test.
 */
const ME = "me";
const SERVER = "S1";
/**
 * A competitor who is still in the contest, since DADUDU is the post held until someone drops out.
 * The account id starts at 2^53 + 1, the first whole number a JavaScript number cannot hold, so
 * any rounding on the way shows. `over` comes last and replaces whatever it names.
 */
function entry(index: number, over: Partial<NationalWarCompetitor> = {}): NationalWarCompetitor {
  return {
    accid: 9_007_199_254_740_993n + BigInt(index),
    index,
    officer: L.DADUDU,
    imgType: 1,
    imgId: 1,
    imgFrame: 0,
    level: 100,
    nameLen: 0,
    name: `p${index}`,
    serverNameLen: 0,
    serverName: "S2",
    serverIdLen: 0,
    serverId: "s2",
    ...over,
  };
}
const mine = (index: number, over: Partial<NationalWarCompetitor> = {}) =>
  entry(index, { name: ME, serverName: SERVER, serverId: "s1", ...over });
/**
 * Counts up from `from`: `range(8, 3)` gives 3 to 10.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);

/**
 * The message carries the moment the stage ends and not its length, so the seconds left are added
 * to the present time.
 */
const status = (s: number, left: number) =>
  receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: s, time: now() + left });
/** A competitor list, and the frame that lays the cells out. */
function competitors(list: NationalWarCompetitor[]): void {
  receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO, { num: list.length, competitor: list });
  w?.tick();
}
/** A stage and its list, as the server tells them. */
function stage(s: number, left: number, list: NationalWarCompetitor[]): void {
  // First the stage, then the list: the cache files a list under the stage that is current when it
  // arrives.
  status(s, left);
  competitors(list);
}
/**
 * One fight. `status` is the stage it belongs to, and the player's own fights are known by name
 * and server name, so both servers can be set.
 */
function battle(status: number, atk: string, def: string, isWin = 1, atkServer = "S2", defServer = "S2") {
  return {
    status,
    isWin,
    reportId: "R12345678",
    atkNameLen: 0,
    atkName: atk,
    atkServerNameLen: 0,
    atkServerName: atkServer,
    defNameLen: 0,
    defName: def,
    defServerNameLen: 0,
    defServerName: defServer,
  };
}
const report = (...battles: ReturnType<typeof battle>[]) =>
  receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_REPORT, {
    addressLen: 0,
    address: "10.0.0.9",
    port: 7001,
    num: battles.length,
    battles,
  });

function open(): OfficerFightView {
  const v = openView(w, ViewModule.OFFICER_FIGHT_VIEW, OfficerFightView);
  w.tick();
  return v;
}
const at = (v: OfficerFightView, name: string) => find(v.node, name)!;
/**
 * In the order of the grid's places, which is not always the order of the competitors' indexes.
 */
const gridCells = (v: OfficerFightView) =>
  at(v, "body_start").children.map((n) => n.getComponent(OfficerFightPlayerItem)!);
/**
 * Slots count from 1 while indexes count from 0: the competitor with index 4 stands in slot 5. The
 * ruler has a place of his own.
 */
const slotCell = (v: OfficerFightView, slot: number | "king") =>
  at(v, slot === "king" ? "player_node_king" : `player_node8_${slot}`)
    .getChildByName("officer_fight_player_item")!
    .getComponent(OfficerFightPlayerItem)!;
/**
 * Name of the effect playing directly under a node, or null if there is none. A missing node also
 * gives null, so a wrong node name looks like "no effect".
 */
const effectIn = (n: Node | null) =>
  (n?.children.find((c) => c instanceof SingleEffectNode) as SingleEffectNode | undefined)?.effName ?? null;
const tap = (n: Node) => touchDriver.tap(n);

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  // Texts come back as their keys with the arguments in brackets, and texts by id as "#" and the
  // number. The tests can thus check which text was chosen without depending on its wording.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join("|")})` : k),
    getLangById: (id) => `#${id}`,
  });
  const role = Account.get().role;
  // These make the account match the entries built by `mine`. Level 100 is also the base for the
  // limit on challenges.
  role.accName = ME;
  role.level = 100;
  PeerList.get().peerName = SERVER;
  toasts = [];
  played = [];
  // Recorded and not shown; `void` drops the array length that `push` returns.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s) => void toasts.push(String(s)));
  vi.spyOn(role.battle!, "showBattle").mockImplementation((id, host) => void played.push([id, host ?? ""]));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The text source is set on the class itself and would otherwise stay in force for later tests.
  StringUtil.useTextSource(null);
  w.dispose();
});

describe("the cache's contest lists and fights", () => {
  it("keeps each stage's list and tells the views; fights are grouped by stage with the host joined", () => {
    const heard: string[] = [];
    // The third argument names the owner of the listener. At the end both listeners are removed by
    // that owner, with no function given.
    EventCenter.instance.on(EventEnum.NATIONAL_WAR_COMPETITOR_UPDATE, () => heard.push("list"), heard);
    EventCenter.instance.on(EventEnum.NATIONAL_WAR_REPORT_UPDATE, () => heard.push("fights"), heard);
    stage(
      S.GAME_8,
      500,
      range(8).map((i) => entry(i)),
    );
    stage(
      S.GAME_4,
      500,
      range(4).map((i) => entry(i, { officer: L.DADUDU })),
    );
    // The earlier stage's list is still there after the next one arrives; the reveals depend on
    // it.
    expect([...nw().allCompetitorsMap.keys()]).toEqual([S.GAME_8, S.GAME_4]);
    expect(nw().allCompetitorsMap.get(S.GAME_8)!.size).toBe(8);
    // Three fights, of which the one with stage 99 is dropped, leaving two groups.
    report(battle(S.GAME_4, "a", "b"), battle(S.GAME_16, "c", ""), battle(99, "x", "y"));
    expect(nw().nationalReportAddress).toBe("10.0.0.9:7001");
    expect([...nw().nationalBattles.keys()].sort()).toEqual([S.GAME_16, S.GAME_4]);
    // Two lists and one report give three events: a report is announced once, however many fights
    // it holds.
    expect(heard).toEqual(["list", "list", "fights"]);
    // 64-bit account ids stay exact
    expect(nw().competitorInfoMap.get(0)!.accid).toBe(9_007_199_254_740_993n);
    EventCenter.instance.off(EventEnum.NATIONAL_WAR_COMPETITOR_UPDATE, undefined, heard);
    EventCenter.instance.off(EventEnum.NATIONAL_WAR_REPORT_UPDATE, undefined, heard);
  });
});

describe("opening and the grid", () => {
  it("enters, asks the fights, and shows the save and generals' buttons from the round of 32 on", () => {
    status(S.SIGN_IN, 500);
    const v = open();
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_ENTER)).toHaveLength(1);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_REPORT)).toHaveLength(1);
    expect([at(v, "btn_save").active, at(v, "btn_general").active]).toEqual([false, false]);
    status(S.GAME_32, 500);
    expect([at(v, "btn_save").active, at(v, "btn_general").active]).toEqual([true, true]);
    // Just over a second after the new stage, the fights are asked for a second time.
    w.step(1100);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_REPORT)).toHaveLength(2);
  });

  it("places the round of 32 in bracket order, draws only entries above PINGMIN, and shows the arrow", () => {
    status(S.GAME_32, 500);
    const v = open();
    // Entry 31 is in the list but has the post PINGMIN, so its place must look empty although the
    // server sent a record.
    competitors(range(32).map((i) => entry(i, { officer: i === 31 ? L.PINGMIN : L.DADUDU })));
    const cells = gridCells(v);
    expect(cells).toHaveLength(32);
    // The places do not follow the index: place 1 holds index 16 and place 7 holds index 17.
    expect(cells.slice(0, 8).map((c) => c.player?.index)).toEqual([0, 16, 8, 20, 9, 22, 1, 17]);
    expect(cells[31]!.player).toBeNull();
    expect(find(cells[31]!.node, "no_player_node")!.active).toBe(true);
    expect(at(v, "sp_arrow").active).toBe(true);
    expect(at(v, "title").getComponent(Sprite)).toBeTruthy();
  });

  it("the more-below arrow lies under the grid's box, where the masked cards draw nothing, clear of the status plate", () => {
    status(S.GAME_32, 500);
    const v = open();
    competitors(range(32).map((i) => entry(i)));
    const arrow = at(v, "sp_arrow");
    expect(arrow.activeInHierarchy).toBe(true);
    const a = arrow.worldBounds();
    const box = at(v, "body_start1").worldBounds();
    const win = w.canvas.getBoundingBoxToWorld();
    // In turn: the arrow's top is no higher than the bottom of the grid's box, with half a unit of
    // tolerance, it keeps within the box's width, stays inside the window, and does not cover the
    // status plate.
    expect([
      a.yMax <= box.y + 0.5,
      a.x >= box.x && a.xMax <= box.xMax,
      a.y >= win.y,
      a.intersects(at(v, "status").worldBounds()),
    ]).toEqual([true, true, true, false]);
  });

  it.each([
    ["the sign-in's 32 entries", S.SIGN_IN],
    ["the round of 32", S.GAME_32],
  ])("%s: a player's drags bring each card wholly into the bracket's box, which lies in the window", (_n, s) => {
    status(s, 500);
    const v = open();
    competitors(range(32).map((i) => entry(i)));
    // Everything is measured in world coordinates, so that the window, the grid's box and the
    // moving cards can be compared.
    const win = w.canvas.getBoundingBoxToWorld();
    const box = at(v, "body_start1").getBoundingBoxToWorld();
    expect([box.x >= win.x, box.y >= win.y, box.xMax <= win.xMax, box.yMax <= win.yMax]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Gathers each card that was once wholly visible. No single scroll position shows all 32, so
    // the result is the sum of all looks.
    const seen = new Set<number>();
    // dragged up from a card, as a player scrolls it, until the last row has come in
    const look = () =>
      gridCells(v).forEach((c, i) => {
        const b = c.node.getBoundingBoxToWorld();
        // One unit of tolerance on every side keeps rounding of positions from counting as a
        // cut-off card.
        if (b.x >= box.x - 1 && b.xMax <= box.xMax + 1 && b.y >= box.y - 1 && b.yMax <= box.yMax + 1) seen.add(i);
      });
    look();
    for (let k = 0; k < 12; k++) {
      // Each drag starts on a card two further on, from card 8 to card 30, and moves up by 120.
      const from = gridCells(v)[Math.min(31, 8 + k * 2)]!.node.worldBounds().center;
      touchDriver.drag(from, { x: from.x, y: from.y + 120 }, 6);
      // A full second lets the scrolling come to rest before the cards are looked at.
      w.step(1000);
      look();
    }
    // Lists the cards that never came fully into view, so a failure names them.
    expect(range(32).filter((i) => !seen.has(i))).toEqual([]);
    // the last card, dragged in, takes the tap that picks a challenge in the sign-in
    const last = gridCells(v)[31]!;
    tap(last.node);
    // Choosing an opponent belongs to the sign-in; in the round of 32 the tap is made but nothing
    // is expected of it.
    if (s === S.SIGN_IN) expect(find(last.node, "selected")!.activeInHierarchy).toBe(true);
  });

  // The view scrolls to the player's own card. In the round of 32 the card with index 17 stands at
  // place 7, in the second of eight rows, and the expected 0.875 goes by that place and not by 17.
  // With 16 entries no scrolling may be asked for at all.
  it.each([
    ["sign-in, 20 entries, own index 9", S.SIGN_IN, 20, 9, 0.4],
    ["round of 32 scrolls by the bracket index: own index 17", S.GAME_32, 32, 17, 0.875],
    ["sign-in, 16 entries: no scroll", S.SIGN_IN, 16, 9, null],
  ])("%s", (_n, s, count, own, expected) => {
    // Set on the prototype before the view opens, because the scroll view is created by the
    // opening.
    const scroll = vi.spyOn(ScrollView.prototype, "scrollToPercentVertical");
    status(s, 500);
    open();
    // Exactly one entry is the player's; the rest keep other names.
    competitors(range(count).map((i) => (i === own ? mine(i) : entry(i))));
    if (expected === null) expect(scroll).not.toHaveBeenCalled();
    else expect(scroll).toHaveBeenLastCalledWith(expected, 0);
  });

  it("the round of 32 arriving while the sign-in is shown lays its 32 cards out on the grid's rows", () => {
    status(S.SIGN_IN, 500);
    const v = open();
    competitors(range(32).map((i) => entry(i)));
    // The stage changes while the view is open, so the grid must be laid out again over the cards
    // already there.
    status(S.GAME_32, 500);
    competitors(range(32).map((i) => entry(i)));
    w.step(1100);
    // Written as text, so that a set can tell equal places apart from different ones: two cards on
    // one spot would give fewer than 32.
    const places = gridCells(v).map((c) => `${c.node.position.x},${c.node.position.y}`);
    expect(new Set(places).size).toBe(32);
    const rows = new Set(gridCells(v).map((c) => c.node.position.y));
    // 32 cards in eight rows, four to a row.
    expect(rows.size).toBe(8);
  });

  it("the round of 16 takes the winner of each pair", () => {
    stage(
      S.GAME_32,
      500,
      range(32).map((i) => entry(i)),
    );
    // With 100 seconds left the time for the reveal is over, so the grid shows the winners
    // directly.
    status(S.GAME_16, 100);
    const v = open();
    // The fourth place has no winner in this list and must stay empty rather than have later ones
    // move up.
    competitors([16, 8, 4].map((i) => entry(i)));
    expect(
      gridCells(v)
        .slice(0, 4)
        .map((c) => c.player?.index ?? null),
    ).toEqual([16, 8, 4, null]);
    expect(at(v, "sp_arrow").active).toBe(false);
  });
});

describe("the reveal on the fake clock", () => {
  /** The last eight, then the quarterfinals' results: even indexes won, the odd ones got posts 3 to 6. */
  function quarterfinals(left: number, count = 8) {
    // The last eight are told under their own stage first; without that list the tree would have
    // nothing to show before the reveal.
    stage(
      S.GAME_8,
      900,
      range(count).map((i) => (i === 0 ? mine(i) : entry(i))),
    );
    const posts = [L.DAHONGLU, L.TINGWEI, L.CHEQIJIANGJUN, L.PIAOQIJIANGJUN];
    const results = range(count).map((i) => {
      // Indexes 0 to 3 keep the contest post and so went through. Indexes 4 to 7 lost and take a
      // post by `i - 4`: index 5 gets TINGWEI.
      const officer = i < 4 ? L.DADUDU : posts[i - 4]!;
      return i === 0 ? mine(i, { officer }) : entry(i, { officer });
    });
    status(S.GAME_4, left);
    // Opened between the new stage and its results, as for a player who arrives while the results
    // are on their way.
    const v = open();
    competitors(results);
    return v;
  }

  it("fits the tree of the last eight in the window, beside the report list, and every button in the window", () => {
    const v = quarterfinals(200);
    const win = w.canvas.getBoundingBoxToWorld();
    const list = at(v, "report_list").getBoundingBoxToWorld();
    const box = (n: Node) => n.getBoundingBoxToWorld();
    const inWindow = (n: Node) =>
      box(n).x >= win.x && box(n).y >= win.y && box(n).xMax <= win.xMax && box(n).yMax <= win.yMax;
    const slots = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => at(v, `player_node8_${k}`));
    // A slot is named if it leaves the window or runs under the report list.
    expect(slots.filter((n) => !inWindow(n) || box(n).intersects(list)).map((n) => n.name)).toEqual([]);
    const buttons = ["btnClose", "tips", "btn_report", "btn_save", "btn_general", "report_list"].map((n) => at(v, n));
    expect(buttons.filter((n) => !inWindow(n)).map((n) => n.name)).toEqual([]);
  });

  it("with 200 s left draws the last eight, plays the battles from 180, the results from 150, redraws at 120", () => {
    const v = quarterfinals(200);
    expect(at(v, "body_end").active).toBe(true);
    // the tree shows the last eight's list: no post yet, no loss look
    expect(find(slotCell(v, 5).node, "mask")!.active).toBe(false);
    // 200 - 21 = 179 seconds left, just past the mark at 180.
    w.step(21_000);
    expect(effectIn(at(v, "battle1"))).toBe("officer_battle_eff_2");
    expect(effectIn(at(v, "battle4"))).toBe("officer_battle_eff_2");
    // 179 - 30 = 149, just past the mark at 150.
    w.step(30_000);
    // winners play the win effect and draw their path; losers are dimmed with their badge
    expect(effectIn(find(slotCell(v, 1).node, "win_eff"))).toBe("officer_win_eff");
    expect(find(slotCell(v, 5).node, "mask")!.active).toBe(true);
    expect(find(slotCell(v, 5).node, "title")!.active).toBe(true);
    // The markers and lines follow after the win effect, so some seconds more are needed before
    // they can be checked.
    w.step(3_500);
    expect(at(v, "result1").active).toBe(true);
    expect(effectIn(at(v, "battle1"))).toBeNull();
    const asked = sent(Protocol.C_2_S_NATIONAL_WAR_REPORT).length;
    // 145.5 - 27 = 118.5 seconds left, past the mark at 120. The redraw asks for the fights once.
    w.step(27_000);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_REPORT).length).toBe(asked + 1);
    // the redraw shows the quarterfinals' results: a loser keeps the loss look at once
    expect(find(slotCell(v, 5).node, "mask")!.active).toBe(true);
    // Two fights of the stage are reported, but only the player's own is played, from the joined
    // address.
    report(battle(S.GAME_4, ME, "p4", 1, SERVER), battle(S.GAME_4, "p1", "p5"));
    expect(played).toEqual([["R12345678", "10.0.0.9:7001"]]);
    // The same report again must not start the battle a second time.
    report(battle(S.GAME_4, ME, "p4", 1, SERVER));
    expect(played).toHaveLength(1);
  });

  it("on a page whose frames run long the countdown keeps to the server's clock, so the reveal ends before the stage", () => {
    // each 250 ms frame the engine is given stands for 700 ms of the server's clock; the
    // keep-alive answers every 10 s of engine time, as its timer would, with the server's time
    let real = now();
    const alive = () => receive(w.sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: Math.floor(real), time_diff: 0 });
    alive();
    const end = real + 200;
    const v = quarterfinals(200);
    const heard: string[] = [];
    const bus = EventCenter.instance;
    const phases = [
      [EventEnum.NATIONAL_WAR_BATTLE_EFF, "battle"],
      [EventEnum.NATIONAL_WAR_WIN_EFF, "results"],
      [EventEnum.NATIONAL_WAR_COMPETITOR_UPDATE, "redraw"],
    ] as const;
    for (const [e, name] of phases) bus.on(e, () => heard.push(name), heard);
    const asked = sent(Protocol.C_2_S_NATIONAL_WAR_REPORT).length;
    const shown = () => {
      // The label ends in minutes and seconds; "1:40" reads as 1 × 60 + 40 = 100 seconds.
      const m = /(\d+):(\d+)$/.exec(at(v, "time").getComponent(Label)!.string)!;
      return Number(m[1]) * 60 + Number(m[2]);
    };
    // Runs until 100 seconds are left, well past the last mark at 120, so all three phases have
    // had their time.
    for (let frame = 1; end - real > 100; frame++) {
      real += 0.7;
      w.tick(250);
      // 40 frames are 10 seconds for the engine but 28 for the server. The clock falls 18 seconds
      // behind before each answer corrects it.
      if (frame % 40 === 0) alive();
      // behind by at most the drift of one keep-alive interval (18 s here) and one tick (2.8 s)
      expect(shown() - (end - real)).toBeLessThan(25);
    }
    for (const [e] of phases) bus.off(e, undefined, heard);
    // The set keeps the order in which each phase was first heard and drops repeats, so this
    // checks both that all came and in what order.
    expect([...new Set(heard)]).toEqual(["battle", "results", "redraw"]);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_REPORT).length).toBe(asked + 1);
  });

  it("plays only battle1 when five players are left", () => {
    // Five players have indexes 0 to 4. Index 4 meets index 0, and indexes 1 to 3 have no
    // opponent; 181 seconds left is one second before the battles start.
    const v = quarterfinals(181, 5);
    w.step(2_000);
    expect([1, 2, 3, 4].map((k) => effectIn(at(v, `battle${k}`)))).toEqual(["officer_battle_eff_2", null, null, null]);
  });

  it("with 100 s left shows the quarterfinals' list at once and runs no reveal", () => {
    // 100 is below the last mark at 120, so there is nothing left to reveal.
    const v = quarterfinals(100);
    expect(find(slotCell(v, 5).node, "mask")!.active).toBe(true);
    w.step(20_000);
    expect(effectIn(at(v, "battle1"))).toBeNull();
    expect(effectIn(find(slotCell(v, 1).node, "win_eff"))).toBeNull();
  });

  it("the final reveals at 300, 270 and 240 and crowns the ruler after the 2-s line", () => {
    // One player from each quarterfinal is left, with indexes 0, 3, 4 and 7. This list is told as
    // the semifinal, so the final has a state to start from.
    const semis = [0, 3, 4, 7].map((i) => entry(i, { officer: L.DADUDU }));
    stage(S.GAME_2, 900, semis);
    status(S.GAME_1, 301);
    const v = open();
    const fin = [
      entry(0, { officer: L.ZUOCHENGXIANG }),
      entry(3, { officer: L.DAJIANGJUN }),
      entry(4, { officer: L.JUNZHU }),
      entry(7, { officer: L.YOUCHENGXIANG }),
    ];
    competitors(fin);
    expect(at(v, "player_node_king").active).toBe(false);
    // 301 - 2 = 299 seconds left, past the mark at 300.
    w.step(2_000);
    expect(effectIn(at(v, "battle7"))).toBe("officer_battle_eff_2");
    // 299 - 29 = 270, exactly the mark for the results: the battle effect must be gone by now.
    w.step(29_000);
    expect(at(v, "battle7").active).toBe(false);
    // the loser of the final: his marker grey at once
    expect(at(v, "result6").active).toBe(true);
    expect(at(v, "result6").getComponent(Sprite)!.grayscale).toBe(true);
    // 269 left: the final line is still growing, and the ruler's place has to wait for it.
    w.step(1_000);
    expect(at(v, "player_node_king").active).toBe(false);
    // 267.8 left, 2.2 seconds after the results, so the 2-second line has ended.
    w.step(1_200);
    expect(at(v, "player_node_king").active).toBe(true);
    expect(slotCell(v, "king").player?.index).toBe(4);
    // 320 is the full length of the final line.
    expect(at(v, "line5").width).toBe(320);
    // The card grows into its place; a second later it has its normal size.
    w.step(1_000);
    expect(at(v, "player_node_king").scale).toBeCloseTo(1, 5);
    // 266.8 - 30 = 236.8, past the redraw at 240.
    w.step(30_000);
    // the redraw at 240 shows the ruler in his place with the champion border
    expect(effectIn(find(slotCell(v, "king").node, "champoin_eff"))).toBe("officer_winner_border");
  });

  // The semifinal line is the index modulo 4, plus 1: index 4 gives line1 and index 3 gives line4.
  // Even indexes go on by result5 and line5, odd ones by result6 and line6.
  it.each([
    ["index 4 runs line1, result5 and line5", 4, "line1", "result5", "line5"],
    ["index 3 runs line4, result6 and line6", 3, "line4", "result6", "line6"],
  ])("the finalist at %s", (_n, index, semi, result, final) => {
    const others = [0, 3, 4, 7].filter((i) => i !== index);
    const list = [entry(index, { officer: L.JUNZHU }), ...others.map((i) => entry(i, { officer: L.DAHONGLU }))];
    stage(
      S.GAME_1,
      100,
      list.sort((a, b) => a.index - b.index),
    );
    const v = open();
    competitors(list);
    expect(at(v, semi).width).toBe(100);
    expect(at(v, result).active).toBe(true);
    expect(at(v, final).width).toBe(320);
  });

  // the ruler's whole path as drawn after the final: from his card down (or up) and along to his
  // quarterfinal's marker, along his semifinal line to its marker, and along the final line to the
  // ruler's place; the other finalist's path ends on the marker of his own semifinal
  it.each(range(8))("the final's tree joins its lines, the ruler at index %i", (r) => {
    // The two semifinals are split by even and odd index, so the other finalist must be of the
    // other kind: 5 for ruler 4, and 4 for ruler 5.
    const loser = r % 2 === 0 ? r + 1 : r - 1;
    const list = range(8).map((i) =>
      entry(i, { officer: i === r ? L.JUNZHU : i === loser ? L.DAJIANGJUN : L.DAHONGLU }),
    );
    stage(S.GAME_1, 100, list);
    const v = open();
    competitors(list);
    const box = (n: Node) => n.getBoundingBoxToWorld();
    // A line is drawn from its anchor, so its local origin is the end it grows from.
    const near = (n: Node) => n.toWorld({ x: 0, y: 0 });
    // The other end lies a full width away, to the right for an anchor at 0 and to the left
    // otherwise.
    const far = (n: Node) => n.toWorld({ x: n.anchorX === 0 ? n.width : -n.width, y: 0 });
    const within = (p: { x: number; y: number }, n: Node, slack = 1) => {
      const b = box(n);
      return p.x >= b.x - slack && p.x <= b.xMax + slack && p.y >= b.y - slack && p.y <= b.yMax + slack;
    };
    // True also for boxes that just meet or stand up to `slack` apart; the overlap test for the
    // cards below is stricter.
    const touches = (a: Node, b: Node, slack = 1) => {
      const x = box(a);
      const y = box(b);
      return x.x <= y.xMax + slack && y.x <= x.xMax + slack && x.y <= y.yMax + slack && y.y <= x.yMax + slack;
    };
    // Collects what one player's way consists of. For index 6 that is slot 7, marker result3,
    // line3 and then result5.
    const path = (index: number) => {
      const slot = at(v, `player_node8_${index + 1}`);
      const card = slot.getChildByName("officer_fight_player_item")!;
      const wn = slot.getChildByName("win_node")!;
      const corner = wn.getChildByName("mask2")!;
      const line = wn.getChildByName("line")!;
      const quarter = at(v, `result${(index % 4) + 1}`);
      const semi = at(v, `line${(index % 4) + 1}`);
      const semiEnd = at(v, index % 2 === 0 ? "result5" : "result6");
      return { card, corner, line, quarter, semi, semiEnd };
    };
    // Both finalists have a full way up to the semifinal's marker; the final line is checked for
    // the ruler alone.
    for (const i of [r, loser]) {
      const p = path(i);
      expect(touches(p.corner, p.card), `the corner of ${i} meets his card`).toBe(true);
      expect(within(near(p.line), p.corner), `the line of ${i} leaves the corner`).toBe(true);
      expect(within(far(p.line), p.quarter), `the line of ${i} ends on his quarterfinal's marker`).toBe(true);
      // The semifinal line at its full length; a shorter one would not reach the next marker.
      expect(p.semi.width).toBe(100);
      expect(within(near(p.semi), p.quarter), `the semifinal line of ${i} leaves that marker`).toBe(true);
      expect(within(far(p.semi), p.semiEnd), `the semifinal line of ${i} ends on its marker`).toBe(true);
    }
    const fin = at(v, r % 2 === 0 ? "line5" : "line6");
    expect(fin.width).toBe(320);
    expect(within(near(fin), path(r).semiEnd)).toBe(true);
    const king = at(v, "player_node_king").getChildByName("officer_fight_player_item")!;
    expect(within(far(fin), king)).toBe(true);
    // no two cards of the tree overlap, and no line runs across a card it does not start from
    const cards = [...range(8).map((i) => path(i).card), king];
    // Each pair is compared once: a card is held only against those after it in the list.
    for (const [a, b] of cards.flatMap((x, i) => cards.slice(i + 1).map((y) => [x, y] as const)))
      expect(box(a).intersects(box(b)), `${a.parent!.name} and ${b.parent!.name}`).toBe(false);
    for (const k of [1, 2, 3, 4, 5, 6]) {
      const line = at(v, `line${k}`);
      // A line of no width has not been drawn and can cross nothing.
      if (line.width === 0) continue;
      // The ruler's card is left out because the final line is meant to end on it.
      const crossed = cards.filter((c) => c !== king && box(line).intersects(box(c)));
      expect(
        crossed.map((c) => c.parent!.name),
        `line${k}`,
      ).toEqual([]);
    }
  });
});

describe("buttons and actions", () => {
  // The 32 places decide: with 31 entries one is free and the player may sign in, with 32 he has
  // to challenge someone for a place.
  it.each([
    [31, "btn_sign_in"],
    [32, "btn_fight"],
  ])("sign-in stage without own entry, %i entries: %s", (count, btn) => {
    stage(
      S.SIGN_IN,
      500,
      range(count).map((i) => entry(i)),
    );
    const v = open();
    competitors(range(count).map((i) => entry(i)));
    expect(at(v, btn).active).toBe(true);
    expect(at(v, "status").active).toBe(false);
    tap(gridCells(v)[3]!.node);
    // While places are free a tap picks nobody; with the list full, a tap on the fourth card makes
    // index 3 the target.
    expect(v.target?.index ?? null).toBe(count === 32 ? 3 : null);
  });

  // the title and status pictures do not ship: their words are written on them
  it.each([
    ["sign-in, signed in", S.SIGN_IN, 500, [mine(5)], "competition.ui.signUpStage", "competition.ui.bm"],
    [
      "round of 32, not in it",
      S.GAME_32,
      500,
      range(32).map((i) => entry(i)),
      "dialog.challenge.battle.text3",
      "newworld.officer.report.text2",
    ],
    [
      "round of 16, still in",
      S.GAME_16,
      100,
      [mine(3)],
      "dialog.challenge.battle.text4",
      "dialog.challenge.battle.text10",
    ],
    [
      "last eight, beaten to a post",
      S.GAME_8,
      100,
      [mine(2, { officer: L.DAHONGLU })],
      "dialog.challenge.battle.text5",
      "newworld.officer.report.text3",
    ],
    [
      "final, the ruler",
      S.GAME_1,
      100,
      [mine(0, { officer: L.JUNZHU })],
      "dialog.challenge.battle.text8",
      "dialog.challenge.battle.text10",
    ],
    ["over, not in it", S.END, 100, [entry(0)], "allactivity.activityover", "newworld.officer.report.text3"],
  ])("%s: the title and the status say so", (_n, s, left, list, title, state) => {
    stage(s, left, list);
    const v = open();
    // The list is sent again after the opening, so the open view itself receives it.
    competitors(list);
    // Null stands for words that are written but not visible, so hidden text cannot pass as shown.
    const words = (name: string) => {
      const lb = at(v, name).getChildByName("lb")!;
      return lb.activeInHierarchy ? lb.getComponent(Label)!.string : null;
    };
    expect([words("title"), words("status")]).toEqual([title, state]);
  });

  // the grid of the round of 16 is still shown, the player at its place 20; in the last eight's
  // list, which comes in as the screen opens, he stands at place 5 and place 20 is nobody's
  it("a player through to the last eight reads that he is still in while the round of 16 is still shown", () => {
    // one of each pair of the round of 32: the player won the pair of places 8 and 20
    const sixteen = [0, 20, 4, 12, 1, 9, 5, 13, 2, 10, 6, 14, 3, 11, 7, 15].map((i) => (i === 20 ? mine(i) : entry(i)));
    stage(S.GAME_16, 900, sixteen);
    // 200 seconds left is before the first mark at 180, so the view still holds the older grid.
    status(S.GAME_8, 200);
    const v = open();
    competitors(range(8).map((i) => (i === 5 ? mine(5) : entry(i))));
    const words = (name: string) => at(v, name).getChildByName("lb")!.getComponent(Label)!.string;
    // the reveal keeps the round of 16's grid, and the status tells the live stage's standing
    expect(gridCells(v).some((c) => c.player?.name === ME)).toBe(true);
    expect(words("status")).toBe("dialog.challenge.battle.text10");
  });

  it("a signed-in player sees picture 0 and neither button; a sign-in answer takes the index", () => {
    stage(
      S.SIGN_IN,
      500,
      range(5).map((i) => entry(i)),
    );
    const v = open();
    competitors(range(5).map((i) => entry(i)));
    tap(at(v, "btn_sign_in"));
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_SIGN_IN)).toHaveLength(1);
    // Five entries have the indexes 0 to 4, so the player is given 5. The view takes it from this
    // answer, before any new list arrives.
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_SIGN_IN_RESULT, { ret: 0, index: 5 });
    expect(toasts).toContain("dialog.challenge.text12");
    expect(v.selfIndex).toBe(5);
    expect([at(v, "btn_sign_in").active, at(v, "btn_fight").active, at(v, "status").active]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("signing in outside the sign-in stage warns and sends nothing", () => {
    stage(
      S.SIGN_IN,
      500,
      range(4).map((i) => entry(i)),
    );
    const v = open();
    competitors(range(4).map((i) => entry(i)));
    // the contest moved on before the screen heard of it
    nw().competitionStatus = S.GAME_32;
    tap(at(v, "btn_sign_in"));
    expect(toasts).toEqual(["newworld.officer.signin.text"]);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_SIGN_IN)).toHaveLength(0);
  });

  // The player has level 100. A target at 150 is 50 above and refused, one at 149 is allowed;
  // without a tap there is no target at all.
  it.each([
    ["no target", null, "newworld.officer.battle.tip3"],
    ["50 levels above", 150, "newworld.officer.challenge.forbid"],
    ["49 levels above", 149, null],
  ])("challenge with %s", (_n, level, warning) => {
    // Only entry 7 gets the special level; for the row without a level the list stays plain.
    const list = range(32).map((i) => entry(i, i === 7 && level ? { level } : {}));
    stage(S.SIGN_IN, 500, list);
    const v = open();
    competitors(list);
    if (level) tap(gridCells(v)[7]!.node);
    tap(at(v, "btn_fight"));
    if (warning) {
      expect(toasts).toEqual([warning]);
      expect(sent(Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE)).toHaveLength(0);
    } else expect(sent(Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE).map((r) => r.record.index)).toEqual([7]);
  });

  it("save: not interactable with 59 s left, interactable with 60; refused in the final; ret 1 toasts", () => {
    stage(
      S.GAME_32,
      59,
      range(4).map((i) => entry(i)),
    );
    const v = open();
    expect(at(v, "btn_save").getComponent(Button)!.interactable).toBe(false);
    // The end time is moved so that 60 seconds are left, and the short step lets the button follow
    // before another second passes.
    status(S.GAME_32, 60);
    w.step(100);
    expect(at(v, "btn_save").getComponent(Button)!.interactable).toBe(true);
    tap(at(v, "btn_save"));
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_FORMATION_SAVE)).toHaveLength(1);
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_FORMATION_SAVE, { ret: 0 });
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_FORMATION_SAVE, { ret: 1 });
    // Two answers, one toast: ret 0 stays silent here.
    expect(toasts).toEqual(["dialog.competition.text69"]);
    status(S.GAME_1, 500);
    tap(at(v, "btn_save"));
    expect(toasts.at(-1)).toBe("newworld.officer.save.error");
    // Still the one request from before. In the final the tap is refused whatever time is left.
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_FORMATION_SAVE)).toHaveLength(1);
  });

  it("the generals' button opens the generals' screens through the loading opener; the rules have 27 rows", () => {
    stage(S.GAME_32, 500, []);
    const v = open();
    // Both windows are caught before they open, so the test can look at what would have been
    // shown.
    const byInfo = vi.spyOn(UIManager.instance, "showByLoadingInfo").mockImplementation(() => {});
    const rules = vi.spyOn(UIManager.instance, "ShowCommonHelpRuleWindow").mockImplementation(() => {});
    tap(at(v, "btn_general"));
    expect(byInfo.mock.calls[0]![0]).toMatchObject({ viewModule: ViewModule.COMMON_VIEW });
    tap(at(v, "tips"));
    const [title, rows] = rules.mock.calls[0]!;
    expect(title).toBe("#22374");
    expect(rows).toHaveLength(27);
    // Five of the 27 rows are headings; the others are rule texts below them.
    expect(rows.filter((r) => r.isTitle).map((r) => r.content)).toEqual(
      [1, 4, 10, 17, 19].map((n) => `newworld.officer.intro.text${n}`),
    );
    expect(CONTEST_RULES[8]!.key).toBe("newworld.officer.intro.text27");
  });
});

describe("the challenge answer", () => {
  // The sign-in with all 32 places taken and the player not among them, the state in which
  // challenges are made.
  function signInFull() {
    const list = range(32).map((i) => entry(i));
    stage(S.SIGN_IN, 500, list);
    const v = open();
    competitors(list);
    return v;
  }
  // By default the answer to the player's own attack, with index -1; each test replaces what it
  // needs.
  const answer = (over: Record<string, unknown>) =>
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_CHALLENGE_RESULT, {
      ret: 0,
      index: -1,
      cdTime: 0,
      isAttack: 1,
      battleReportId: "R00000042",
      addressLen: 0,
      address: "10.0.0.2:1",
      ...over,
    });

  it("a lost own challenge reveals the target, warns, keeps the cooldown, plays and asks the fights again", () => {
    const v = signInFull();
    const heard: unknown[] = [];
    EventCenter.instance.on(EventEnum.NEW_WORLD_CHALLENGE_FAIL, (r: unknown) => heard.push(r), heard);
    const cell = gridCells(v)[5]!;
    expect(find(cell.node, "secret_player")!.active).toBe(true);
    // The tap sets the target. The answer names no index, so the view has to remember whom the
    // player attacked.
    tap(cell.node);
    const asked = sent(Protocol.C_2_S_NATIONAL_WAR_REPORT).length;
    answer({ cdTime: now() + 60 });
    expect((heard[0] as NationalWarCompetitor).index).toBe(5);
    expect(toasts).toContain("dialog.challenge.text24");
    // The cooldown is kept as the moment it ends, not as a number of seconds.
    expect(nw().officerBattleCdTime).toBe(now() + 60);
    expect(played).toEqual([["R00000042", "10.0.0.2:1"]]);
    expect(sent(Protocol.C_2_S_NATIONAL_WAR_REPORT).length).toBe(asked + 1);
    // The winner's identity is uncovered on his card, and the cache remembers him so that later
    // redraws keep it so.
    expect(find(cell.node, "secret_player")!.active).toBe(false);
    expect(nw().competitorWinners.get(5)?.name).toBe("p5");
    EventCenter.instance.off(EventEnum.NEW_WORLD_CHALLENGE_FAIL, undefined, heard);
  });

  it("being beaten by a challenger warns and plays nothing", () => {
    signInFull();
    // With `isAttack` 0 the player was the one attacked, so the report that comes along is not
    // played.
    answer({ isAttack: 0 });
    expect(toasts).toEqual(["dialog.challenge.text22"]);
    expect(played).toEqual([]);
  });

  it("ret 6 names the whole seconds of the own cooldown, and lk.tech.error4 once it has passed", () => {
    signInFull();
    // 37.6 seconds remain and 37 are named: the fraction is cut off, not rounded up.
    nw().officerBattleCdTime = KeepAlive.instance.serverUTCTime + 37.6;
    answer({ ret: 6 });
    expect(toasts).toEqual(["newworld.officer.battle.tip2(37)"]);
    // 40 seconds are longer than the cooldown. The remaining time is then below zero, so the
    // pattern allows a minus sign.
    w.step(40_000);
    answer({ ret: 6 });
    expect(toasts[1]).toMatch(/^lk\.tech\.error4\(-?\d+\)$/);
  });
});

describe("cells", () => {
  // Posts 3 to 10 look up their badge by `lv - 3`: post 3 has badge 10 and post 10 badge 5. The
  // numbers follow no simple rule, hence the table.
  it.each(range(8, 3).map((lv) => [lv, [10, 9, 12, 11, 7, 8, 6, 5][lv - 3]]))("post %i has badge %i", (lv, n) => {
    expect(badgePicture(lv!)).toBe(`images/red_land_officer/ui_guanzhi_bg${n}`);
  });
  // 2 and 11 lie just outside the badges' range of 3 to 10. For the stage picture whole numbers
  // are moved up by 20, 2 becoming 22, because a number without a badge may still be a stage.
  it.each([0, 1, 2, 11, 3.5, Number.NaN])("no badge or stage picture outside the range: %s", (v) => {
    expect(badgePicture(v)).toBe("");
    expect(stagePicture(v === 3.5 ? v : v + 20)).toBe("");
  });

  it("the own labels are green; others are hidden in the sign-in stage unless they beat the player", () => {
    const list = [mine(0), entry(1), entry(2)];
    // Set before the list arrives, so the card is drawn uncovered from the start, as for someone
    // who has beaten the player.
    nw().competitorWinners.set(2, entry(2));
    stage(S.SIGN_IN, 500, list);
    const v = open();
    competitors(list);
    // In the sign-in the cards stand in the order of the list.
    const [own, hidden, winner] = gridCells(v);
    expect(find(own!.node, "name")!.color.toHex()).toBe("#00eb64");
    expect(find(own!.node, "server")!.color.toHex()).toBe("#00eb64");
    expect(find(hidden!.node, "secret_player")!.active).toBe(true);
    expect(find(winner!.node, "secret_player")!.active).toBe(false);
    expect(find(winner!.node, "server")!.color.toHex()).toBe("#ffffcc");
    // frame 0 has no row in the frame table: the cell keeps the frame it is laid out with
    expect(find(own!.node, "avatar_frame")!.getComponent(Sprite)!.spriteFrame?.name ?? "").not.toBe("f12_1");
    // a long press on a shown player asks the formation tip with the record, its 64-bit id intact
    const tip = find(own!.node, "player_node")!.getComponent(CommonTips)!;
    // The tip is given functions and not values; it calls them when it opens, so they are called
    // here in its place.
    expect(tip.pfbFun?.()).toBe(TIPS_PATH.OFFICER_FORMATION);
    expect((tip.paramFun!()[0] as NationalWarCompetitor).accid).toBe(9_007_199_254_740_993n);
  });

  it("before the quarterfinals the battle effect shows on odd places only, and not on empty ones", () => {
    stage(
      S.GAME_32,
      900,
      range(31).map((i) => entry(i)),
    );
    status(S.GAME_16, 181);
    const v = open();
    competitors(range(16).map((i) => entry(i)));
    w.step(2_000);
    const cells = gridCells(v);
    // Turns each cell with an effect into its place number and drops the others.
    const withEffect = cells.map((c, p) => (effectIn(find(c.node, "battle_eff")) ? p : -1)).filter((p) => p >= 0);
    expect(withEffect.every((p) => p % 2 === 1)).toBe(true);
    // position 31 holds index 31, which nobody has
    expect(withEffect).not.toContain(31);
    // Of 32 places 16 are odd, and the last of them is empty: 15 effects.
    expect(withEffect.length).toBe(15);
  });

  it("semifinal results: a semifinal loser dims to grey with badge 7 or 8, a finalist plays the win effect", () => {
    // The posts of the quarterfinal losers are counted on from DAHONGLU: index 4 gets the first
    // and index 7 the fourth.
    const last8 = range(8).map((i) => entry(i, { officer: i < 4 ? L.DADUDU : L.DAHONGLU + i - 4 }));
    stage(S.GAME_4, 900, last8);
    // One second before the mark at 150, so the two-second step below starts the results.
    status(S.GAME_2, 151);
    const v = open();
    const semis = range(8).map((i) =>
      entry(i, { officer: i === 1 ? L.ZUOCHENGXIANG : i === 2 ? L.YOUCHENGXIANG : last8[i]!.officer }),
    );
    competitors(semis);
    w.step(2_000);
    // Slot 2 is index 1, one of the two new losers.
    const loser = slotCell(v, 2);
    expect(find(loser.node, "mask")!.active).toBe(true);
    expect(find(loser.node, "title")!.active).toBe(true);
    expect(find(loser.node, "title")!.getComponent(Sprite)).toBeTruthy();
    const line = at(v, "player_node8_2").getChildByName("win_node")!.getChildByName("line")!;
    // The line turns grey gradually; after this step the fade has reached its end at 1.
    w.step(1_100);
    expect(line.getComponent(Sprite)!.grayAmount).toBe(1);
    expect(effectIn(find(slotCell(v, 1).node, "win_eff"))).toBe("officer_win_eff");
    // a quarterfinal loser keeps his look: no new win effect, no fade
    expect(effectIn(find(slotCell(v, 5).node, "win_eff"))).toBeNull();
  });

  it("an empty slot after the last eight shows the empty look and the mask, without a path", () => {
    status(S.GAME_4, 100);
    const v = open();
    // Six players fill slots 1 to 6, so slot 8 has nobody.
    competitors(range(6).map((i) => entry(i)));
    const empty = slotCell(v, 8);
    expect(empty.player).toBeNull();
    expect(find(empty.node, "no_player_node")!.active).toBe(true);
    expect(find(empty.node, "mask")!.active).toBe(true);
    expect(at(v, "player_node8_8").getChildByName("win_node")!.active).toBe(false);
  });

  it("redraws reuse the pooled cells", () => {
    stage(
      S.GAME_32,
      500,
      range(32).map((i) => entry(i)),
    );
    const v = open();
    // A copy, because the children's own array may change with the redraw.
    const first = at(v, "body_start").children.slice();
    competitors(range(32).map((i) => entry(i)));
    // Old and new cells put together are still 32 different nodes, so the redraw made none. An
    // empty pool afterwards shows that all were taken out again.
    expect(new Set([...at(v, "body_start").children, ...first]).size).toBe(32);
    expect(v.pooled).toBe(0);
  });
});
