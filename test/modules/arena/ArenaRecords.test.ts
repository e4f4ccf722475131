/*
 * Tests the arena's records panel: the player's own fights, the top fights beside them, replays,
 * and sharing a fight to chat. `records()` does the common setup in a fixed order: open the arena
 * with the fights, set the server clock to `T`, deliver the top fights, then tap the button that
 * opens the panel. Fight times are written as `T` minus an age in seconds, so the age texts are
 * exact. Texts echo their keys through a stub, and `a.take()` drains the sent requests, so each
 * reading covers only what happened since the last one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ArenaBattleItemView } from "../../../src/modules/arena/ArenaBattleItemView";
import { ArenaBattleView } from "../../../src/modules/arena/ArenaBattleView";
import { ArenaTopBattleItemView } from "../../../src/modules/arena/ArenaTopBattleItemView";
import { ArenaTopBattleReportItemView } from "../../../src/modules/arena/ArenaTopBattleReportItemView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { AthleticsBattleRecord } from "../../../src/network/protocol/ProtocolAthletics";
import { StringUtil } from "../../../src/utils/StringUtil";
import { ownRecord, playerId, topBattle } from "../../support/ArenaScript";
import { type ArenaWorld, arenaWorld } from "../../support/arenaHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";

let a: ArenaWorld;
const P = Protocol;
/** The server's clock; the device's clock is far from it, so a record's age must come from the server. */
const T = Date.UTC(2026, 11, 29, 14, 0, 0) / 1000;
const REPORTS = { duel: "G", battle: "P" };

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  a = arenaWorld();
  StringUtil.useTextSource({
    getLangByKey: (k, ...v) => (v.length ? `${k}(${v.join(",")})` : k),
    getLangById: (id) => `#${id}`,
  });
  // This name comes back as the sender's side of the shared report line.
  a.w.account.role.accName = "Me";
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  a.w.dispose();
});

/**
 * Every opponent has the same account id and server, so tests tell fights apart by name alone.
 */
const opp = (name: string) => playerId(5n, "S1", name);
const str = (n: Node | null) => n?.getComponent(Label)?.string;

/** The arena screen with these own records and top fights, and its records panel opened. */
function records(battles: AthleticsBattleRecord[], tops = [topBattle("A", "B", T - 100, REPORTS)]) {
  const v = a.openArena({ battles, battle_count: battles.length });
  // the server's clock (the engine's device clock stands years before it)
  expect(KeepAlive.instance).toBeTruthy();
  // The clock has to be set before the panel is opened, because the rows work out their ages from
  // it when they are drawn.
  receive(a.w.sock, P.S_2_C_KEEP_ALIVE, { cur_time: T, time_diff: 0 });
  receive(a.w.sock, P.S_2_C_ATHLETICS_TOP_BATTLES, { count: tops.length, battles: tops });
  touchDriver.tap(a.node(v, "btn_battle"));
  a.w.tick();
  const panel = v.node.getComponentInChildren(ArenaBattleView)!;
  // Looked up on each call and not stored, so a test sees the rows that exist at that moment, also
  // after a redraw.
  const rows = () => panel.node.getComponentsInChildren(ArenaBattleItemView);
  return { v, panel, rows, share: a.at(panel.node, "container/nodeShare") };
}

describe("the own records", () => {
  it("lists them newest first, in the screen's own list too", () => {
    const { v, rows } = records([
      ownRecord(opp("old"), T - 500, REPORTS),
      ownRecord(opp("new"), T - 10, REPORTS),
      ownRecord(opp("mid"), T - 100, REPORTS),
    ]);
    expect(rows().map((r) => r.record?.opponent.acc_name)).toEqual(["new", "mid", "old"]);
    // The view's own list must have the same order as the rows, not just the drawn copy.
    expect(v.battles.map((b) => b.opponent.acc_name)).toEqual(["new", "mid", "old"]);
  });

  const RED = new Color(255, 0, 0);
  const WIN = new Color(2, 105, 63);
  const NEUTRAL = new Color(74, 31, 15);
  // The sign of `rank_flow` picks colour and text: negative is red, positive is green, and both
  // keep the signed number. Zero hides the arrow and uses another key without a number.
  it.each([
    ["a loss of 3 ranks", { rank_flow: -3 }, { arrow: true, flow: "20006(-3)", flowColor: RED }],
    ["a gain of 4 ranks", { rank_flow: 4 }, { arrow: true, flow: "20006(4)", flowColor: WIN }],
    ["no rank change", { rank_flow: 0 }, { arrow: false, flow: "20016", flowColor: NEUTRAL }],
  ])("%s: arrow and rank text", (_name, more, want) => {
    const { rows } = records([ownRecord(opp("x"), T - 5, REPORTS, more)]);
    const cell = rows()[0]!.node.getChildByName("cell")!;
    expect(a.at(cell, "arrow").active).toBe(want.arrow);
    expect(str(a.at(cell, "rank_flow"))).toBe(want.flow);
    expect(a.at(cell, "rank_flow").color).toEqual(want.flowColor);
  });

  const TEXTS = ["name", "power", "time", "general_result_title", "general_result", "extra", "player_result_title"];
  // The three cases take each duel result and each sign of the rank change once, since those
  // choose the text colours and a single unreadable one should be found.
  it.each([
    ["a won attack that gains ranks", { rank_flow: 5, general_result: 3 }],
    ["a lost defence that loses ranks", { rank_flow: -3, general_result: 4, player_result: 0 }],
    ["a drawn duel and no rank change", { rank_flow: 0, general_result: 5 }],
  ])("%s: every text of the record reads on the cell's drawn face", (_name, more) => {
    const { rows } = records([ownRecord(opp("x"), T - 5, REPORTS, more)]);
    const cell = rows()[0]!.node.getChildByName("cell")!;
    // Reads a "#rrggbb" string by its pairs at 1, 3 and 5, so "#4a1f0f" becomes 74, 31, 15.
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    const face = luminance(rgb(spriteLook(a.at(cell, "bg").getComponent(Sprite)!)!.tint));
    const unread = [...TEXTS, "player_result", "rank_flow"].filter((k) => {
      const n = a.at(cell, k);
      const o = n.getComponent(TextOutline);
      // An enabled outline surrounds the letters, so their contrast is measured against its
      // colour; other texts are measured against the cell's face.
      const back = o?.enabled ? luminance([o.color.r, o.color.g, o.color.b]) : face;
      return contrast(luminance([n.color.r, n.color.g, n.color.b]), back) < MIN_CONTRAST;
    });
    // Comparing the list of names with an empty one makes a failure say which texts are too faint.
    expect(unread).toEqual([]);
  });

  it("shows the arrow's frame for the direction", () => {
    const { rows } = records([ownRecord(opp("x"), T - 5, REPORTS, { rank_flow: -3 })]);
    const arrow = a.at(rows()[0]!.node, "cell/arrow").getComponent(Sprite) as Sprite & { image_name?: string };
    // The frame is loaded after the row is drawn, so it is awaited before its name is read.
    a.w.until(() => !!arrow.spriteFrame, 100);
    expect(arrow.spriteFrame?.name).toContain("ui_arrow_down");
  });

  // Only result 3 among these cases shows the attack bonus with its amount, here 10. Result 0
  // matches no outcome and leaves the texts as they are in the prefab, and its null colour skips
  // the colour check.
  it.each([
    [3, "20012", new Color(2, 105, 63), "20015(10)"],
    [4, "20013", new Color(172, 30, 40), "20008"],
    [5, "20014", new Color(255, 255, 230), "20008"],
    // the prefab's own texts
    [0, "单挑：", null, "加成："],
  ])("a duel result %i shows %s", (result, duel, color, bonus) => {
    const { rows } = records([ownRecord(opp("x"), T - 5, REPORTS, { general_result: result, extra_atk: 10 })]);
    const cell = rows()[0]!.node.getChildByName("cell")!;
    expect(str(a.at(cell, "general_result"))).toBe(duel);
    if (color) expect(a.at(cell, "general_result").color).toEqual(color);
    expect(str(a.at(cell, "extra"))).toBe(bonus);
  });

  // Ages are rounded down in the larger units: 3601 seconds is 1 hour, and 90000 is 1 day because
  // a day has 86400. At 60 the text still counts in seconds.
  it.each([
    [59, "athletics.history.text2(59)"],
    [60, "athletics.history.text2(60)"],
    [3601, "athletics.history.text4(1)"],
    [90000, "athletics.history.text5(1)"],
  ])("a record %i s old by the server's clock reads %s", (age, want) => {
    const { rows } = records([ownRecord(opp("x"), T - age, REPORTS)]);
    expect(str(a.at(rows()[0]!.node, "cell/time"))).toBe(want);
  });

  it("marks attack or defence and the army battle's result", () => {
    const { rows } = records([
      ownRecord(opp("a"), T - 1, REPORTS, { is_atk: 1, player_result: 1 }),
      ownRecord(opp("d"), T - 2, REPORTS, { is_atk: 0, player_result: 0 }),
    ]);
    // The attack is one second newer than the defence, so it is the first row; taking the rows
    // apart this way depends on newest-first order.
    const [won, lost] = rows().map((r) => r.node.getChildByName("cell")!);
    expect([a.at(won!, "ui_new_world_gong").active, a.at(won!, "ui_new_world_fang").active]).toEqual([true, false]);
    expect([a.at(lost!, "ui_new_world_gong").active, a.at(lost!, "ui_new_world_fang").active]).toEqual([false, true]);
    expect([str(a.at(won!, "player_result")), str(a.at(lost!, "player_result"))]).toEqual(["20012", "20013"]);
    expect([str(a.at(won!, "name")), str(a.at(won!, "power"))]).toEqual(["a", "38000"]);
  });
});

describe("replays", () => {
  it("a single replay opens the duel view with the row, no battle and the report address; a battle replay plays the battle", () => {
    const { rows } = records([ownRecord(opp("x"), T - 5, REPORTS)]);
    // Both entry points are replaced by empty functions, so the replay buttons can be checked by
    // their arguments without a duel view or a battle starting.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const battle = vi.spyOn(a.w.account.role.battle, "showBattle").mockImplementation(() => {});
    const row = rows()[0]!;
    touchDriver.tap(a.at(row.node, "cell/btnSingleReplay"));
    // The report id "G" and the row are handed over, and the null after the row stands where a top
    // fight passes its army battle id.
    expect(show).toHaveBeenCalledWith(ViewModule.ARENA_CHALLENGE_UI, null, null, "G", row, null, "arena.example:5280");
    touchDriver.tap(a.at(row.node, "cell/btnBattleReplay"));
    expect(battle).toHaveBeenCalledWith("P", "arena.example:5280");
  });

  it("a top fight replays the duel and then the army battle, or the army battle alone", () => {
    const { panel } = records([], [topBattle("A", "B", T - 100, { duel: "TG", battle: "TP" })]);
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const battle = vi.spyOn(a.w.account.role.battle, "showBattle").mockImplementation(() => {});
    const row = panel.node.getComponentInChildren(ArenaTopBattleItemView)!;
    touchDriver.tap(a.at(row.node, "btnSingleReplay"));
    // Unlike an own record, a top fight also passes "TP", so the army battle can follow the duel.
    // The battle button below uses that id directly.
    expect(show).toHaveBeenCalledWith(ViewModule.ARENA_CHALLENGE_UI, null, null, "TG", row, "TP", "arena.example:5280");
    touchDriver.tap(a.at(row.node, "cell/btnBattleReplay"));
    expect(battle).toHaveBeenCalledWith("TP", "arena.example:5280");
  });

  it("a top fight's cell names both sides, newest fight first", () => {
    // The older fight is listed first on purpose, and the newer one overrides attacker rank and
    // defender level so that those values can be recognised in the first cell.
    const { panel } = records(
      [],
      [
        topBattle("Old", "X", T - 4000, REPORTS),
        topBattle("New", "Y", T - 30, REPORTS, { atk_rank: 2, def_level: 90 }),
      ],
    );
    const cells = panel.node.getComponentsInChildren(ArenaTopBattleReportItemView);
    expect(cells.map((c) => c.record?.atk_name)).toEqual(["New", "Old"]);
    const c = cells[0]!.node;
    expect([str(a.at(c, "left/name")), str(a.at(c, "left/server")), str(a.at(c, "left/rank"))]).toEqual([
      "New",
      "[S1]",
      "holybattle.btn.text6(2)",
    ]);
    expect([str(a.at(c, "right/name")), str(a.at(c, "right/level")), str(a.at(c, "time_left"))]).toEqual([
      "Y",
      "holybattle.btn.text11(90)",
      "athletics.history.text2(30)",
    ]);
  });
});

describe("sharing", () => {
  // A later status packet replaces the report address the arena was opened with, so a test chooses
  // its own or clears it with an empty string.
  const address = (master_address: string) =>
    receive(a.w.sock, P.S_2_C_ATHLETICS_STATUS, { is_local: 1, status: 0, master_address });
  // Reading also empties the log, so a second call returns only the chats sent after the first.
  const chats = () =>
    a
      .take()
      .filter((r) => r.id === P.C_2_S_CHAT_MSG)
      .map((r) => r.record);

  it.each([
    ["btnRegion", 4],
    ["btnServer", 1],
    ["btnCountry", 2],
    ["btnCorps", 1],
  ])("%s shares to channel %i as a report line with both links and both names", (button, channel) => {
    const { rows, share } = records([ownRecord(opp("Opp"), T - 5, REPORTS)]);
    address("h:1");
    a.take();
    // This tap remembers the row's fight and shows the panel; the channel button then sends that
    // fight and hides the panel again.
    touchDriver.tap(a.at(rows()[0]!.node, "btnShare"));
    expect(share.active).toBe(true);
    touchDriver.tap(a.at(share, button));
    expect(share.active).toBe(false);
    // Four parts joined by commas: the duel link, the army battle link, the sender's name and the
    // opponent's name.
    const content = "http://h:1/BattleReport/G,http://h:1/BattleReport/P,Me,Opp";
    expect(chats()).toEqual([
      expect.objectContaining({
        msg_type: channel,
        type: 27,
        contentTypeNum: 1,
        id_len: 0,
        contactPlayerNameLen: 0,
        content,
        len: new TextEncoder().encode(content).length,
      }),
    ]);
  });

  it("without a report address sends the bare paths; names go in escaped and their bytes are counted", () => {
    const { rows, share } = records([ownRecord(opp("赵<云>"), T - 5, REPORTS)]);
    address("");
    a.take();
    touchDriver.tap(a.at(rows()[0]!.node, "btnShare"));
    touchDriver.tap(a.at(share, "btnServer"));
    const [msg] = chats();
    expect(msg!.content).toBe(`/BattleReport/G,/BattleReport/P,Me,${StringUtil.escapeRichText("赵<云>")}`);
    // The length is in UTF-8 bytes, not characters. Each Chinese character takes three bytes, so
    // this content is longer in bytes than its string length.
    expect(msg!.len).toBe(new TextEncoder().encode(msg!.content).length);
  });

  it("a share button with nothing remembered only toggles the panel; a record is shared once", () => {
    const { rows, share } = records([ownRecord(opp("Opp"), T - 5, REPORTS)]);
    a.take();
    // The panel is shown directly, without the row's share button, so no fight is remembered when
    // the channel button is tapped.
    share.active = true;
    touchDriver.tap(a.at(share, "btnServer"));
    expect(share.active).toBe(false);
    expect(chats()).toEqual([]);
    touchDriver.tap(a.at(rows()[0]!.node, "btnShare"));
    touchDriver.tap(a.at(share, "btnServer"));
    // Shown by hand once more after a share. The second tap must find the fight forgotten, so the
    // log holds one chat and not two.
    share.active = true;
    touchDriver.tap(a.at(share, "btnServer"));
    expect(chats()).toHaveLength(1);
  });

  it("a report host that is not a plain host gives no link and nothing is sent", () => {
    const { rows, share } = records([ownRecord(opp("Opp"), T - 5, REPORTS)]);
    // The slash and the comma keep this from being a plain host and port. A comma is also what
    // separates the parts of a report line, so it would shift the fields after it.
    address("h:1/x,evil");
    a.take();
    touchDriver.tap(a.at(rows()[0]!.node, "btnShare"));
    touchDriver.tap(a.at(share, "btnServer"));
    expect(chats()).toEqual([]);
  });

  it("the close arrow hides the panel; opening it again draws the lists anew", () => {
    const { v, panel } = records([ownRecord(opp("Opp"), T - 5, REPORTS)]);
    touchDriver.tap(a.at(panel.node, "container/close/arrow"));
    expect(panel.node.active).toBe(false);
    touchDriver.tap(a.node(v, "btn_battle"));
    expect(panel.node.active).toBe(true);
    // Closing only deactivates the node. Reopening must find the same panel, and drawing the lists
    // anew must replace the old row, so one row remains for the one record.
    expect(v.node.getComponentsInChildren(ArenaBattleView)).toHaveLength(1);
    expect(panel.node.getComponentsInChildren(ArenaBattleItemView)).toHaveLength(1);
  });
});

describe("the share titles", () => {
  it("read the Vietnamese edition's words there", async () => {
    // Set before `records()` builds the panel, whose titles are read straight afterwards.
    vi.stubEnv("OVIX_LANG", "vn");
    const { share } = records([]);
    const titles = ["btnRegion", "btnCountry", "btnCorps", "btnServer"].map((b) => str(a.at(share, `${b}/lbTitle`)));
    expect(titles).toEqual(["K.Vực", "Nước", "Đoàn", "Chung"]);
    // The shared cleanup in this file restores mocks but not the environment, so the test puts the
    // edition back itself.
    vi.unstubAllEnvs();
  });
});
