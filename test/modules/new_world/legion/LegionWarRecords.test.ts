/*
 * Checks the legion war's record rows and the screen that lists them. Row tests put a single
 * prefab into the scene, fill it with a made-up record and read its texts or tap its attack
 * button. Screen tests open the view, feed it history pages and an end message through the fake
 * socket, and check the order of the rows. Before each test the game is entered anew, the server
 * clock is frozen and the list of sent requests is emptied, so ages and request counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../../src/cache/Account";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { LegionDefenceRecordItem } from "../../../../src/modules/new_world/legion/LegionDefenceRecordItem";
import { find } from "../../../../src/modules/new_world/legion/LegionParts";
import { LegionWarReportItem } from "../../../../src/modules/new_world/legion/LegionWarReportItem";
import { LegionWarReportView } from "../../../../src/modules/new_world/legion/LegionWarReportView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { NewWorldLegionWarHistory } from "../../../../src/network/protocol/ProtocolNewWorld";
import type { FakeSocket } from "../../../support/FakeSocket";
import { LegionAreaServerState } from "../../../support/LegionAreaScript";
import { instancePrefab, openView } from "../../../support/prefabs";
import { enterGame, receive, sentRequests } from "../../../support/roleHarness";
import { keyTextsAndToasts } from "../../../support/screenHarness";
import type { World } from "../../../support/world";
import "../../../support/allComponents";

/**
 * In seconds, like the battle times; the ages shown on the rows are the distance from this moment.
 */
const NOW = 1_800_000_000;
let w: World;
let sock: FakeSocket;
let account: Account;
let toasts: Array<[string, number | undefined]>;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  // Texts then appear as their key with the arguments in parentheses, which is the form the
  // expectations below use.
  toasts = keyTextsAndToasts();
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(NOW);
  // Three used attacks leave some over, so a tap goes through unless a test changes this number.
  account.role.newWorld.legionAtkNum = 3;
  // Drops what entering the game has sent, so the tests see just their own requests.
  sock.sent.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * A complete record from an opponent with a legion, 30 seconds old. The overrides are spread last
 * and therefore win over the defaults.
 */
function record(o: Partial<NewWorldLegionWarHistory> = {}): NewWorldLegionWarHistory {
  return {
    accid: 9001n,
    level: 57,
    countryId: 2,
    cityId: 4,
    lostPoint: 12,
    battleTime: NOW - 30,
    reportId: "r1",
    nameLen: 0,
    name: "赵云",
    serverIdLen: 3,
    serverId: "s02",
    serverNameLen: 0,
    serverName: "二服",
    legionNameLen: 0,
    legionName: "黑熊",
    defAccid: 1n,
    defServerIdLen: 3,
    defServerId: "s01",
    ...o,
  } as NewWorldLegionWarHistory;
}

/**
 * The row is placed under a host inside the scene before it is filled, and one tick follows so
 * that texts and touches can be tested straight away.
 */
function cell<T>(path: string, type: new () => T, rec: NewWorldLegionWarHistory): { node: Node; item: T } {
  const host = new Node("list_content");
  w.scene.addChild(host);
  const node = instancePrefab(path, host);
  const item = node.getComponent(type as never) as T;
  (item as { setData(r: unknown): void }).setData(rec);
  w.tick();
  return { node, item };
}
const report = (rec: NewWorldLegionWarHistory) =>
  cell("prefabs/modules/new_world/legion/LegionWarReportItem", LegionWarReportItem, rec);
const defence = (rec: NewWorldLegionWarHistory) =>
  cell("prefabs/modules/new_world/legion/LegionDefenceRecordItem", LegionDefenceRecordItem, rec);
/**
 * A missing node or component gives undefined instead of throwing, so the failure shows up as a
 * differing value in the expectation.
 */
const label = (n: Node | null) => n?.getComponent(Label)?.string;
const rich = (n: Node | null) => n?.getComponent(RichText)?.string;
const attacks = () =>
  sentRequests(sock)
    .filter((s) => s.id === Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)
    .map((s) => s.record);

describe("war record row", () => {
  it("shows the lost points, the opponent, the level and legion", () => {
    const { node } = report(record());
    expect(rich(find(node, "point"))).toBe("newworld.regionwar.text29(12)");
    expect(label(find(find(node, "player_node"), "server"))).toBe("【二服】");
    expect(label(find(find(node, "player_node"), "name"))).toBe("赵云");
    expect(label(find(find(node, "level_node"), "level"))).toBe("57");
    expect(label(find(find(node, "legion_node"), "legion"))).toBe("黑熊");
    // This checks just the bracketed form; the names for the individual countries are covered by
    // the next test.
    expect(label(find(find(node, "legion_node"), "lb_country"))).toMatch(/^【.*】$/);
  });

  it.each([
    [1, "【蜀】"],
    [2, "【吴】"],
    [3, "【魏】"],
  ])("names the opponent's country %i by its short name, %s", (countryId, shown) => {
    const { node } = report(record({ countryId }));
    expect(label(find(find(node, "legion_node"), "lb_country"))).toBe(shown);
  });

  // Units are cut down and change exactly at their limits: 119 s is still 1 minute, 86399 s still
  // 23 hours, and 86400 s the first full day.
  it.each([
    [59, "athletics.history.text2(59)"],
    [119, "athletics.history.text3(1)"],
    [3_600, "athletics.history.text4(1)"],
    [86_399, "athletics.history.text4(23)"],
    [86_400, "athletics.history.text5(1)"],
  ])("a battle %i s ago reads %s", (ago, want) => {
    const { node } = report(record({ battleTime: NOW - ago }));
    expect(label(find(find(node, "time_node"), "time"))).toBe(want);
  });

  it("a refilled cell attacks the opponent it shows now, once per tap", () => {
    const { node, item } = report(record());
    // Filling the same row a second time is what a recycled cell goes through. A button that kept
    // the first record, or gained a second listener, would send the wrong ids or send twice.
    item.setData(record({ accid: 42n, serverId: "s07", serverIdLen: 3, name: "马超" }));
    touchDriver.tap(find(node, "btn_attack")!);
    w.tick();
    expect(attacks()).toEqual([{ accid: 42n, serverIdLen: 3, serverId: "s07" }]);
  });
});

describe("defence record row", () => {
  it("names the attacker with the lost points, or without them at 0; names are escaped", () => {
    // The name contains markup on purpose. The description is rich text, so an unescaped name
    // would be taken as formatting.
    const { node, item } = defence(record({ name: "<b>x</b>", lostPoint: 7 }));
    const desc = rich(find(node, "desc"))!;
    expect(desc).toMatch(/^newworld\.regionwar\.text1\(.*,7\)$/);
    expect(desc).not.toContain("<b>");
    // At 0 lost points another text is used, one without the number, so the row does not report a
    // loss of nothing.
    item.setData(record({ lostPoint: 0 }));
    expect(rich(find(node, "desc"))).toBe("newworld.regionwar.text2(【黑熊】赵云)");
  });
});

// The first case has attacks left and is refused for the empty legion name alone. In the second,
// 100 used attacks must bring up their own message and not the one for spent attacks.
describe("record attacks", () => {
  it.each([
    ["no legion", { legionName: "" }, 3, "newworld.regionwar.text20"],
    ["joined this week", {}, 100, "newworld.regionwar.text24"],
    ["attacks used", {}, 10, "resource.occupyNoTimes"],
  ])("%s: a plain toast and nothing sent, on both rows", (_, o, atk, key) => {
    account.role.newWorld.legionAtkNum = atk;
    const a = report(record(o));
    const d = defence(record(o));
    touchDriver.tap(find(a.node, "btn_attack")!);
    touchDriver.tap(find(d.node, "attack")!);
    w.tick();
    expect(attacks()).toEqual([]);
    // One toast per row, so two in all; the shared expectation keeps the refusals of both row
    // types the same.
    expect(toasts).toEqual([
      [key, HYPER_TEXT_TYPE.NORMAL],
      [key, HYPER_TEXT_TYPE.NORMAL],
    ]);
  });

  it("the defence row's touch end sends the attack with the attacker's ids", () => {
    const { node } = defence(record());
    touchDriver.tap(find(node, "attack")!);
    w.tick();
    // The ids are those of the attacker, 9001 on s02, not the defender's 1 on s01, which the same
    // record also carries.
    expect(attacks()).toEqual([{ accid: 9001n, serverIdLen: 3, serverId: "s02" }]);
  });
});

describe("war record screen", () => {
  const openRecords = (members: unknown[] = []) => {
    const view = openView(w, ViewModule.LEGION_WAR_REPORT_VIEW, LegionWarReportView, members);
    w.tick();
    return view;
  };
  // Reads the names in the order of the child nodes, which is the order on screen; a child without
  // a filled item gives undefined and so breaks the comparison.
  const rows = (view: LegionWarReportView) =>
    find(find(find(view.node, "report_scroll"), "view"), "content")!.children.map(
      (c) => c.getComponent(LegionWarReportItem)?.record?.name,
    );

  it("asks for the record, lists the pages newest first, and marks an empty record", () => {
    const view = openRecords();
    expect(sentRequests(sock).map((s) => s.id)).toContain(Protocol.C_2_S_NEWWORLD_LEGION_WAR_HISTORY);
    // The entries arrive 500 and 5 seconds old, and a later page adds one of 50 seconds. It must
    // land between them, so sorting within single pages would not be enough.
    receive(sock, Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, {
      num: 2,
      history: [record({ name: "甲", battleTime: NOW - 500 }), record({ name: "乙", battleTime: NOW - 5 })],
    });
    receive(sock, Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY, {
      num: 1,
      history: [record({ name: "丙", battleTime: NOW - 50 })],
    });
    receive(sock, Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END, { addressLen: 0, address: "" });
    w.tick();
    expect(rows(view)).toEqual(["乙", "丙", "甲"]);
    expect(find(view.node, "lb_noreport")!.active).toBe(false);
    // The second opening gets the end message without any page, so the note for an empty record
    // must show; rows kept from the first opening would prevent that.
    const empty = openRecords();
    receive(sock, Protocol.S_2_C_NEWWORLD_LEGION_WAR_HISTORY_END, { addressLen: 0, address: "" });
    w.tick();
    expect(find(empty.node, "lb_noreport")!.active).toBe(true);
  });

  it("shows the attacks left; the rank button opens the member ranking with the members it was given", () => {
    const members = [{ name: "m" }];
    const view = openRecords(members);
    expect(label(find(find(view.node, "attack_node"), "count"))).toBe(
      String(account.role.newWorld.legionAttacksLeft()),
    );
    // The stub keeps the two target screens from opening and records the calls; the view's name is
    // argument 0 and the data handed over is argument 3.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(find(view.node, "btn_rank")!);
    touchDriver.tap(find(view.node, "btn_go")!);
    w.tick();
    expect(show.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      [ViewModule.LEGION_WAR_MEMBER_RANK_VIEW, members],
      [ViewModule.LEGION_WAR_ENEMY_VIEW, undefined],
    ]);
  });
  it("lists the legion-war area server's record newest first; a legionless attacker is not struck back", () => {
    const view = openRecords();
    // The server state gets the same frozen moment as the client, or the ages below would drift
    // apart.
    const state = new LegionAreaServerState({ now: () => NOW });
    const me = { accId: 1n, serverId: "s1", name: "曹操", serverName: "S1 桃园", level: 210, country: 2 };
    // The state supplies message ids with their records, and these are replayed in the given
    // order, as if the server had sent them.
    for (const [id, rec] of state.legionHistory(me)) receive(sock, id, rec as Record<string, unknown>);
    w.tick();
    expect(rows(view)).toEqual(["狼乙", "游侠", "狼甲", "狼丙"]);
    const cells = find(find(find(view.node, "report_scroll"), "view"), "content")!.children;
    const ago = cells.map((c) => label(find(find(c, "time_node"), "time")));
    expect(ago).toEqual([
      "athletics.history.text2(40)",
      "athletics.history.text3(5)",
      "athletics.history.text4(3)",
      "athletics.history.text5(2)",
    ]);
    // Requests from opening the screen are cleared, so the count below concerns the tap alone.
    sock.sent.length = 0;
    // Index 1 is 游侠, the second newest, whose record has no legion; the tap must bring the same
    // refusal as the empty legion name in the row tests.
    touchDriver.tap(find(cells[1]!, "btn_attack")!);
    expect(toasts.map((x) => x[0])).toContain("newworld.regionwar.text20");
    expect(sentRequests(sock).filter((s) => s.id === Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toHaveLength(0);
  });
});
