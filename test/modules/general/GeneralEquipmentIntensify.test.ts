/*
 * Drives the equipment intensify pop-up from button taps to totals, sent messages and closing.
 * Each test sets up pieces together with the role and shop levels, opens the pop-up on a map of
 * records, and taps the buttons of rows named by index. A row's taps change the view's choices, a
 * map from piece id to number of raises, and the totals follow from it. Reloads and resource
 * changes are fed in after opening. Where a price is not written out, stepCost supplies the
 * expected value.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralEquipmentIntensifyItem, stepCost } from "../../../src/modules/general/GeneralEquipmentIntensifyItem";
import { GeneralEquipmentIntensityPopView } from "../../../src/modules/general/GeneralEquipmentIntensityPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type DetailWorld, detailWorld } from "../../support/equipDetailHarness";
import { pinMiniGame } from "../../support/miniGame";
import { loadTables } from "../../support/world";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let d: DetailWorld;
beforeEach(() => {
  d = detailWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  d.w.dispose();
});

const GUAN = 101;
const WARN = HYPER_TEXT_TYPE.WARNING;
const BROWN = "#4a1f0f";
const RED = "#e73f5e";
/**
 * Parses the file anew on each call, so priced can overwrite fields of the result without spoiling
 * the next case.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(`assets/resources/static_data/cn/${name}.json`, "utf8")) as Record<string, any>;

/** Opens the pop-up on the given pieces; answers the view and its rows by name. */
function open(dbIds: number[]) {
  // Rows follow the order of the ids: after open([5, 6]) row "0" is piece 5 and row "1" is piece
  // 6.
  const pieces = new Map(dbIds.map((id) => [id, d.rec(id)]));
  const v = d.open(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView, pieces);
  const row = (name: string) => d.at(v.node, `root/sv/view/content/${name}`);
  return { v, row };
}
const tap = (row: Node, button: "delBtn" | "addBtn" | "maxBtn", times = 1) => {
  for (let i = 0; i < times; i++) touchDriver.tap(row.getChildByName(button)!);
};
const cost = (v: GeneralEquipmentIntensityPopView, i: number) => {
  // The colour is cut to seven characters, the # and six digits, so that it compares with BROWN
  // and RED.
  const lb = v.node.getChildByPath(`root/layout/nodeCurrency${i}/lbCost2`)!.getComponent(Label)!;
  return [lb.string, lb.node.color.toHex().slice(0, 7)];
};
/**
 * The level a row aims at is the piece's own level plus its chosen raises: level 30 with three
 * raises reads 33.
 */
const target = (row: Node) => row.getComponent(GeneralEquipmentIntensifyItem)!.target;

describe("prices", () => {
  /** The gold halberd (quality 7, a weapon) priced by the given table values. */
  function priced(increase: number, coefficient: number, coef: number) {
    // The two entries changed here are the ones the Intensify row refers to by itemType 1 and
    // qualityType 7, so all three numbers reach the price of the same piece.
    const types = fixture("Types");
    types.ItemType[0].Type["1"].costCoefficient = coefficient;
    types.Quality[0].Type["7"].coef = coef;
    const intensify = { Type: { "1": { ident: 1, qualityType: 7, itemType: 1, increase } } };
    loadTables({ Types: types, Intensify: intensify });
  }

  // The last three rows differ in role level alone: the step costs 16030 at 199, about 5% less at
  // 250 (15229) and about 10% less at 300 (14427).
  it.each([
    [10, 1, 1, 10, 150, 80],
    [100, 2, 1.5, 100, 150, 1647],
    [100, 2, 1.5, 200, 199, 16030],
    [100, 2, 1.5, 200, 250, 15229],
    [100, 2, 1.5, 200, 300, 14427],
  ])(
    "increase %i, coefficient %f, quality coef %f, from level %i at role level %i: %i coins",
    (inc, k, q, L, role, coins) => {
      d.pieces([[5, 9205, { level: L }, {}]]);
      d.city(role, 400);
      // The tables are replaced before the pop-up opens, so the view's total and the direct
      // stepCost call below price from the same values.
      priced(inc, k, q);
      const { v, row } = open([5]);
      tap(row("0"), "addBtn");
      expect(v.totals.money).toBe(coins);
      expect(stepCost(d.rec(5), L).money).toBe(coins);
    },
  );

  // The levels straddle the changes: nothing at 199, 40 at both 200 and 209, 80 at 210. Level 259
  // still fits 40 for each ten begun, 6 x 40 = 240, but 260 gives 261 and not 280.
  it.each([
    [199, 0],
    [200, 40],
    [209, 40],
    [210, 80],
    [259, 240],
    [260, 261],
  ])("the step from level %i costs %i jade", (L, jade) => {
    d.pieces([[5, 9205, { level: L }, {}]]);
    // A shop level of 400 lies above every level in the table, so plus is not refused here.
    d.city(250, 400);
    const { v, row } = open([5]);
    tap(row("0"), "addBtn");
    expect(v.totals.jade).toBe(jade);
  });
});

describe("the pop-up", () => {
  it("opens from the dressing screen on the hero's pieces without the flag: rows 0 and 1", () => {
    d.pieces([
      [5, 9011, { fighter: GUAN }, {}],
      [6, 9001, { fighter: GUAN, level: 20 }, {}],
      [7, 9002, { fighter: GUAN, level: 10 }, {}],
    ]);
    d.city(250, 250);
    const { dress } = d.openEquipTab();
    touchDriver.tap(dress.node.getChildByName("btnIntensify")!);
    d.w.until(() => !!d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView), 60);
    d.w.tick();
    const v = d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)!;
    const rows = v.node.getChildByPath("root/sv/view/content")!.children;
    // Which piece lands in which row is left open: the names are matched against any id, and the
    // ids are compared as a set.
    expect(rows.map((r) => [r.name, r.getComponent(GeneralEquipmentIntensifyItem)!.record!.dbId]).sort()).toEqual([
      ["0", expect.any(Number)],
      ["1", expect.any(Number)],
    ]);
    expect(new Set(rows.map((r) => r.getComponent(GeneralEquipmentIntensifyItem)!.record!.dbId))).toEqual(
      new Set([6, 7]),
    );
    // Before any choice the label is empty. It reads "/0" only after a choice has been made and
    // taken back.
    expect(cost(v, 0)[0]).toBe("");
  });

  it("at the shop's level plus and maximum toast general.equip.tip.8; minus at the piece's level general.equip.tip.9", () => {
    d.pieces([[5, 9001, { level: 150 }, {}]]);
    d.city(250, 150);
    const { v, row } = open([5]);
    tap(row("0"), "addBtn");
    tap(row("0"), "maxBtn");
    tap(row("0"), "delBtn");
    expect(d.toasts).toEqual([
      ["general.equip.tip.8", WARN],
      ["general.equip.tip.8", WARN],
      ["general.equip.tip.9", WARN],
    ]);
    expect([target(row("0")), v.choices.size]).toEqual([150, 0]);
  });

  it("maximum on a second piece spends only what the first choice leaves; totals brown, red when short, /0 when lowered back", () => {
    d.pieces([
      [5, 9001, { level: 20 }, {}],
      [6, 9002, { level: 30 }, {}],
    ]);
    d.city(250, 250);
    const a = d.rec(5);
    const b = d.rec(6);
    const first = stepCost(a, 20).money + stepCost(a, 21).money;
    const three = stepCost(b, 30).money + stepCost(b, 31).money + stepCost(b, 32).money;
    const role = d.w.account.role;
    // This is one coin short of a fourth step on the second piece. With the first piece's two
    // steps set aside, the maximum must stop after paying for levels 30, 31 and 32.
    role.money = first + three + stepCost(b, 33).money - 1;
    const { v, row } = open([5, 6]);
    tap(row("0"), "addBtn", 2);
    expect(cost(v, 0)).toEqual([`/${first}`, BROWN]);
    tap(row("1"), "maxBtn");
    expect([target(row("1")), v.totals.money]).toEqual([33, first + three]);
    // Plus is not held back by money: it takes the step that the maximum left out, and the total
    // turns red at one coin over.
    tap(row("1"), "addBtn");
    expect(cost(v, 0)).toEqual([`/${first + three + stepCost(b, 33).money}`, RED]);
    // Four taps bring the second piece from 34 back to 30, and two undo the first. A choice
    // lowered to nothing leaves the map instead of staying there as 0.
    tap(row("1"), "delBtn", 4);
    tap(row("0"), "delBtn", 2);
    expect([cost(v, 0)[0], v.choices.size]).toEqual(["/0", 0]);
  });

  it("each total stands beside its own currency's picture: copper first, orange jade second", () => {
    d.pieces([[5, 9001, { level: 20 }, {}]]);
    d.city(250, 250);
    const { v } = open([5]);
    d.w.step(200);
    const looks = [0, 1].map(
      (i) => spriteLook(v.node.getChildByPath(`root/layout/nodeCurrency${i}/spIcon`)!.getComponent(Sprite)!)?.icon,
    );
    expect(looks).toEqual(["two-coins", "cut-diamond"]);
  });

  it("a change of resources recolours the totals and keeps the choices", () => {
    d.pieces([[5, 9001, { level: 20 }, {}]]);
    d.city(250, 250);
    d.w.account.role.money = 100000;
    const { v, row } = open([5]);
    tap(row("0"), "addBtn");
    expect(cost(v, 0)[1]).toBe(BROWN);
    d.w.account.role.money = 0;
    // No button is tapped between the two colour checks, so the event alone has to trigger the
    // recolouring.
    EventCenter.instance.emit(EventEnum.CHARACTER_RES_UPDATE, { money: 0, gold: 0 });
    expect([cost(v, 0)[1], v.choices.get(5)]).toEqual([RED, 1]);
  });

  it("confirm sends one raise per chosen piece and nothing without a choice; only the reload of a raised piece closes it", () => {
    d.pieces([
      [5, 9001, { level: 20 }, {}],
      [6, 9002, { level: 30 }, {}],
      [7, 9003, { level: 5 }, {}],
    ]);
    d.city(250, 250);
    const { v, row } = open([5, 6]);
    const sure = v.node.getChildByPath("root/equipBtn")!;
    touchDriver.tap(sure);
    expect(d.sent(Protocol.C_2_S_EQUIPMENT_ACTION)).toEqual([]);
    tap(row("0"), "addBtn", 2);
    tap(row("1"), "addBtn");
    // Piece 5 comes back at its unchanged level 20. Such a refresh must not be taken for a
    // finished raise.
    d.detail(5, 20);
    d.w.step(100);
    expect(d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)).not.toBeNull();
    touchDriver.tap(sure);
    // up_level carries the number of raises, not the level to reach: 2 takes piece 5 from 20 to
    // 22.
    expect(d.sent(Protocol.C_2_S_EQUIPMENT_ACTION)).toEqual([
      { action_id: 1, ep_db_id: 5, is_force: 1, up_level: 2 },
      { action_id: 1, ep_db_id: 6, is_force: 1, up_level: 1 },
    ]);
    // Piece 7 does rise, from 5 to 6, but the pop-up was not opened on it.
    d.detail(7, 6);
    d.w.step(100);
    expect(d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)).not.toBeNull();
    // One raised piece is enough to close: piece 6 has not been reloaded at this point.
    d.detail(5, 22);
    d.w.step(100);
    expect(d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)).toBeNull();
    expect(d.toasts).toEqual([["general.Reinforced.sucess", undefined]]);
  });

  it("advances the guide once its rows are in, and leaves no listener behind when closed", () => {
    d.pieces([[5, 9001, { level: 20 }, {}]]);
    const before = EventCenter.instance.listenerCount();
    // The spy has to be in place before opening, because the guide call is made while the pop-up
    // opens.
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextGuide");
    const { v } = open([5]);
    expect(guide).toHaveBeenCalledWith(false, false, 1);
    touchDriver.tap(v.node.getChildByPath("root/backBtn")!);
    d.w.step(100);
    expect(EventCenter.instance.listenerCount()).toBe(before);
  });

  it("in a mini-game the back button sits 80 further left; it closes the pop-up", () => {
    d.pieces([[5, 9001, { level: 20 }, {}]]);
    const plain = open([5]).v.node.getChildByPath("root/backBtn")!.x;
    touchDriver.tap(
      d
        .view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)!
        .node.getChildByPath("root/backBtn")!,
    );
    d.w.step(100);
    expect(d.view(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW, GeneralEquipmentIntensityPopView)).toBeNull();
    // Set between the two openings, so the first gives the ordinary position to measure the shift
    // from.
    pinMiniGame({ isMiniGame: true });
    expect(open([5]).v.node.getChildByPath("root/backBtn")!.x).toBe(plain - 80);
  });
});
