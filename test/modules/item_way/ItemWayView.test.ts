/*
 * Opens the guide that lists where an item can be obtained and checks its rows: campaign stages,
 * special sources such as a merit purchase, and elite maps. `open` shows the view and returns the
 * rows once they have started and sent their first requests. A test then plays the server by
 * passing answers to `receive`, taps a row's button and compares the requests, toasts and message
 * boxes recorded by `w`. The world is rebuilt before each test, so role values such as gold, merit
 * or level are set inside the test that needs them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { EliteMaxInfo } from "../../../src/core/common/EliteMaxInfo";
import { CampaignTypeEnum, NpcTypeEnum } from "../../../src/core/enum/CampaignEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AttackLogic } from "../../../src/modules/campaign/AttackLogic";
import type { ItemWayItem } from "../../../src/modules/item_way/ItemWayItem";
import { ItemWayView } from "../../../src/modules/item_way/ItemWayView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { EquipmentLinkData } from "../../../src/static_data/EquipmentData";
import { zeroRecord } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { recordViewShows } from "../../support/screenHarness";
import { stored, type WarehouseWorld, warehouseWorld } from "../../support/warehouseHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let w: WarehouseWorld;
let view: ItemWayView;
beforeEach(() => {
  w = warehouseWorld();
  Account.get().role.countryId = 1;
  Account.get().role.militaryOrder = 10;
});
afterEach(() => {
  // Spies and the stubbed language setting outlive a world, so they are undone here; otherwise
  // passing attack checks or the Vietnamese prices would leak into later tests.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  w.w.dispose();
});

/** Opens the guide, waits for its sources and lets its rows start. */
async function open(id: number | number[], kind: SWEEP_POP_TYPE): Promise<ItemWayItem[]> {
  UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, null, null, id, kind);
  // The list is built asynchronously, so the helper polls `listBuilt` for at most 300 frames.
  // Reading `rows` right after `show` could find the view absent or its list unfinished.
  await w.w.untilAsync(() => !!w.view(ViewModule.ITEM_WAY_VIEW, ItemWayView)?.listBuilt, { maxFrames: 300 });
  view = w.view(ViewModule.ITEM_WAY_VIEW, ItemWayView)!;
  // Rows send their first lookup when they start. Without this step a test would count requests
  // that have not gone out yet.
  w.w.step(100);
  return view.rows;
}
const at = (row: ItemWayItem, path: string) => w.at(row.node, path);
const shown = (row: ItemWayItem, path: string) => at(row, path).active;
const label = (row: ItemWayItem, path: string) => at(row, path).getComponent(Label)!.string;
/**
 * This is the row's own data object and not a copy: tests write `linkType` or `campaignType`
 * through it to turn a fixture stage into another kind.
 */
const link = (row: ItemWayItem) => row._obj as EquipmentLinkData;
/**
 * The answer carries the ids of the given row's stage, which lets a test address one row while the
 * others listen too. `more` is spread last, so it can override any default.
 */
const npcInfo = (row: ItemWayItem, counts: number, forced: number, more = {}) =>
  receive(w.w.sock, Protocol.S_2_C_INSTANCE_NPCINFO, {
    instance_id: Number(link(row).campaignId),
    npc_id: Number(link(row).npcId),
    counts,
    force_couts: forced,
    is_can_atk: 1,
    is_pass: 1,
    evaluate: 0,
    ...more,
  });
/** The attack checks belong to the campaign; here they pass. */
const checksPass = () =>
  vi.spyOn(AttackLogic.instance, "attacklogic").mockImplementation((_s, _f, _t, cb) => {
    // The callback runs synchronously, so the battle request is already in the sent log when the
    // tap returns.
    cb?.();
    return true;
  });

describe("building the list", async () => {
  // fixture: 9001 drops in three stages; 9103 sells for 100 merit and drops nowhere; 9107 neither
  it.each([
    ["a cast material without a price: stage rows only", 9001, SWEEP_POP_TYPE.CAST_ITEM_TYPE, 3],
    ["a priced material without sources: the purchase row", 9103, SWEEP_POP_TYPE.CAST_ITEM_TYPE, 1],
    ["neither", 9107, SWEEP_POP_TYPE.CAST_ITEM_TYPE, 0],
    ["a number of 0", 0, SWEEP_POP_TYPE.CAST_ITEM_TYPE, 0],
    ["exclusive equipment", 1, SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT, 2],
    ["another kind", 1, SWEEP_POP_TYPE.SKILL_BOOK_TYPE, 0],
  ])("%s", async (_, id, kind, count) => {
    expect(await open(id, kind)).toHaveLength(count);
  });

  it("elite material ids give one row each in the given order, each asking map 1", async () => {
    const rows = await open([50, 20, 32], SWEEP_POP_TYPE.ELITE);
    // Rows keep the order of the ids even though their maps come out as 3, 1 and 2; nothing is
    // sorted by map.
    expect(rows.map((r) => [r.node.name, r._map_id])).toEqual([
      ["item0", 3],
      ["item1", 1],
      ["item2", 2],
    ]);
    // The request does not name the row's own map. Every row starts its walk at map 1, whatever
    // map its material drops on.
    expect(w.sent(Protocol.C_2_S_ELITE_INSTANCE_INFO)).toEqual([{ ident: 1 }, { ident: 1 }, { ident: 1 }]);
  });
});

describe("stage rows", async () => {
  it("0 counts show the forced button at 2 x forced + 6; another stage's answer changes nothing", async () => {
    const rows = await open(9001, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
    // One lookup per row, sent before any answer arrives.
    expect(w.sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO)).toHaveLength(3);
    npcInfo(rows[0]!, 0, 0);
    expect([shown(rows[0]!, "force_btn"), shown(rows[0]!, "gold_node"), label(rows[0]!, "gold_node/count")]).toEqual([
      true,
      true,
      "6",
    ]);
    // Two forced attacks make 2 x 2 + 6 = 10 for this row, while the first row must keep its 6. A
    // row that ignored the ids in the answer would show 10 as well.
    npcInfo(rows[1]!, 0, 2);
    expect([label(rows[0]!, "gold_node/count"), label(rows[1]!, "gold_node/count")]).toEqual(["6", "10"]);
    // With attacks left the forced button gives way to the ordinary one, and the count is stored
    // in the link as `leftTime`.
    npcInfo(rows[2]!, 3, 0);
    expect([shown(rows[2]!, "force_btn"), shown(rows[2]!, "go_btn"), link(rows[2]!).leftTime]).toEqual([
      false,
      true,
      3,
    ]);
  });

  it("a CROPS stage with no count shows no forced button nor price, and warns", async () => {
    const rows = await open(9001, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
    // Changed before the answer arrives, because it is the answer that makes the row choose its
    // buttons.
    link(rows[0]!).linkType = NpcTypeEnum.CROPS;
    npcInfo(rows[0]!, 0, 0);
    expect([shown(rows[0]!, "force_btn"), shown(rows[0]!, "gold_node"), shown(rows[0]!, "go_btn")]).toEqual([
      false,
      false,
      true,
    ]);
    // The ordinary button stays visible without attacks left, so the tap itself has to give the
    // warning.
    touchDriver.tap(at(rows[0]!, "go_btn"));
    expect(w.toasts).toEqual([["world.boss.battle.text64", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("an ordinary stage attacks at once, rests its button, and asks again after a win", async () => {
    const rows = await open(9001, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
    checksPass();
    npcInfo(rows[0]!, 2, 0);
    touchDriver.tap(at(rows[0]!, "go_btn"));
    // An ordinary attack sends `is_force_atk` 1 and the paid one sends 0, as the forced attack
    // test shows. The values read the wrong way round, so take care when changing either.
    expect(w.sent(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 1, npc_id: 3, is_force_atk: 1, is_show: 0 },
    ]);
    // The button rests right after the tap, which keeps a double tap from sending a second battle;
    // it is usable again within 600.
    expect(at(rows[0]!, "go_btn").getComponent(Button)!.interactable).toBe(false);
    w.w.step(600);
    expect(at(rows[0]!, "go_btn").getComponent(Button)!.interactable).toBe(true);
    // Opening the guide has already sent lookups, so the test compares with a count taken just
    // before the result.
    const asked = w.sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length;
    // A `win_type` of 3 counts as a win here and 1 as a loss. The later loss must stay silent,
    // since a listener left behind would warn about a battle that this row did not start.
    receive(w.w.sock, Protocol.S_2_C_BATTLE_DROPED_INFO, zeroDrop(3));
    expect(w.sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length).toBe(asked + 1);
    // the row listened for its one result only
    receive(w.w.sock, Protocol.S_2_C_BATTLE_DROPED_INFO, zeroDrop(1));
    expect(w.toasts.filter(([s]) => s === "sweep.error.tip.1")).toEqual([]);
  });

  it("a hard stage sends is_auto 1 with the report skip on until its result; a loss warns", async () => {
    const rows = await open(9001, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
    checksPass();
    // The campaign type decides which request is sent: a hard stage uses its own message, with
    // `is_auto` instead of the force flag.
    link(rows[1]!).campaignType = CampaignTypeEnum.HARD;
    npcInfo(rows[1]!, 1, 0);
    touchDriver.tap(at(rows[1]!, "go_btn"));
    expect(w.sent(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE)).toEqual([{ instance_id: 2, npc_id: 2, is_auto: 1 }]);
    // The skip flag lives on the role's battle state, not in the row, so it has to be switched off
    // again on a loss as well as on a win.
    expect(w.w.account.role.battle.skipReport).toBe(true);
    receive(w.w.sock, Protocol.S_2_C_BATTLE_DROPED_INFO, zeroDrop(1));
    expect([w.w.account.role.battle.skipReport, w.toasts]).toEqual([
      false,
      [["sweep.error.tip.1", HYPER_TEXT_TYPE.WARNING]],
    ]);
  });

  it("the forced attack asks with its price and sends the paid attack", async () => {
    const rows = await open(9001, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
    checksPass();
    w.w.account.role.gold = 100;
    npcInfo(rows[0]!, 0, 1);
    touchDriver.tap(at(rows[0]!, "force_btn"));
    // One earlier forced attack makes the price 2 x 1 + 6 = 8.
    expect(w.boxes.map((b) => b.content)).toEqual([expect.stringContaining("*8")]);
    w.boxes[0]!.ok!();
    expect(w.sent(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 1, npc_id: 3, is_force_atk: 0, is_show: 0 },
    ]);
    // One gold short of the price of 8: the tap ends in a warning.
    w.w.account.role.gold = 7;
    touchDriver.tap(at(rows[0]!, "force_btn"));
    expect(w.toasts).toEqual([["lk.attack.error3", HYPER_TEXT_TYPE.WARNING]]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The record starts with zeroed
 * fields and only the result differs.
 */
function zeroDrop(win_type: number) {
  return zeroRecord(Protocol.S_2_C_BATTLE_DROPED_INFO, { win_type });
}

describe("special rows", async () => {
  it("a held cast material is bought with a full warehouse; a new one is refused first", async () => {
    const role = w.w.account.role;
    // One place, already used: the warehouse is full for the whole test.
    role.warehouseNum = 1;
    role.usedWarehouseNum = 1;
    let rows = await open(9103, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
    touchDriver.tap(at(rows[0]!, "go_btn"));
    expect(w.toasts).toEqual([["superbusiness.fullwarehouse", HYPER_TEXT_TYPE.WARNING]]);
    UIManager.instance.hide(ViewModule.ITEM_WAY_VIEW);
    // The material is now held while the warehouse stays full, so the second attempt shows that
    // holding it lifts the refusal.
    w.fill([stored(80, 9103)], 1);
    rows = await open(9103, SWEEP_POP_TYPE.CAST_ITEM_TYPE);
    touchDriver.tap(at(rows[0]!, "go_btn"));
    expect(w.boxes.map((b) => b.content)).toEqual([expect.stringMatching(/^etched\.zhuzao\.text22\(100,精铁\)/)]);
    // Merit is checked when the box is confirmed and not when it opens, so the same `ok` callback
    // first fails with 50 and then buys with 100.
    role.merit = 50;
    w.boxes[0]!.ok!();
    expect(w.toasts.at(-1)).toEqual(["cities.battle.text87", HYPER_TEXT_TYPE.WARNING]);
    role.merit = 100;
    w.boxes[0]!.ok!();
    expect(w.sent(Protocol.C_2_S_BUY_EQUIPMENT)).toEqual([{ equipmentTypeId: 9103 }]);
    // The purchase is finished only by the server's answer, which brings the success toast and
    // closes the guide.
    receive(w.w.sock, Protocol.S_2_C_BUY_EQUIPMENT, { ret: 0, equipmentId: 81, equipmentTypeId: 9103, left_num: 2 });
    w.w.step(100);
    expect([w.toasts.at(-1)?.[0], w.view(ViewModule.ITEM_WAY_VIEW, ItemWayView)]).toEqual([
      "etched.zhuzao.text27",
      null,
    ]);
  });

  it.each([
    [99, [["dailyMission.text(<color=#00ff6c>100</c>)", HYPER_TEXT_TYPE.WARNING]], true],
    [100, [], false],
  ])("exclusive equipment at level %i", async (level, toasts, stays) => {
    w.w.account.role.level = level;
    const rows = await open(1, SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT);
    // Replaced by an empty function so that the target module is not really opened; the test only
    // needs the recorded call.
    const moudles = vi.spyOn(UIManager.instance, "showMoudle").mockImplementation(() => {});
    touchDriver.tap(at(rows[0]!, "go_btn"));
    w.w.step(100);
    expect(w.toasts).toEqual(toasts);
    // Level 100 is the first that passes. Below it the guide stays open under the warning; from it
    // on the guide closes and the module is requested.
    expect(!!w.view(ViewModule.ITEM_WAY_VIEW, ItemWayView)).toBe(stays);
    expect(moudles.mock.calls).toEqual(stays ? [] : [[MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED]]);
  });
});

describe("elite rows", async () => {
  const mapInfo = (ident: number, attack_left: number, auto_attack = 1) =>
    receive(w.w.sock, Protocol.S_2_C_ELITE_INSTANCE_INFO, { ident, attack_left, index: 0, auto_attack });

  it("asks maps 1 up to the highest open one in turn and shows the sweep of its own map", async () => {
    // level 20 opens maps 1 to 3; material 32 drops on map 2
    w.w.account.role.level = 20;
    const [row] = await open(32, SWEEP_POP_TYPE.ELITE);
    // Each answer triggers the request for the next map, so the order matters: map 1 is asked at
    // the start, 2 and 3 follow the answers before them. Map 3 is the highest open one and ends
    // the walk, and the repeated answer for map 2 asks nothing more.
    mapInfo(1, 0);
    mapInfo(2, 4);
    mapInfo(3, 0);
    mapInfo(2, 4);
    expect(w.sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).map((r) => r.ident)).toEqual([1, 2, 3]);
    expect([shown(row!, "go_btn"), shown(row!, "buy_btn"), shown(row!, "go_elite_btn")]).toEqual([true, true, false]);
    expect(label(row!, "go_btn/desc")).toBe("child.purple.text44");
  });

  it("a sweep of 5 on a card of coins and reinforcements toasts 10 lines, the geste and the merit line", async () => {
    const [row] = await open(20, SWEEP_POP_TYPE.ELITE);
    mapInfo(1, 5);
    // Recording starts after the guide is open, so the first recorded show is the one caused by
    // the tap.
    const shows = recordViewShows();
    touchDriver.tap(at(row!, "go_btn"));
    const [[module, [info]]] = shows as [[string, [EliteMaxInfo]]];
    expect([module, info.max_value, info.map_id]).toEqual([ViewModule.ELITE_MAX_VIEW, 5, 1]);
    // The callback receives the chosen number as text, and the request must carry it as the number
    // 5.
    info.ok_callback!("5", info);
    expect(w.sent(Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK)).toEqual([{ ident: 1, attack_num: 5 }]);
    const asked = w.sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).length;
    receive(w.w.sock, Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, { ident: 1, geste: 30, count: 5 });
    const lines = w.toasts.map(([s]) => s);
    // Five sweeps with two rewards each give ten lines, and the geste and merit lines make twelve.
    expect(lines).toHaveLength(12);
    expect(lines.slice(10)).toEqual([expect.stringMatching(/\*30$/), "dialog.supercampaign.text2430"]);
    // the row and the assistant both refresh the swept map
    expect(w.sent(Protocol.C_2_S_ELITE_INSTANCE_INFO).length).toBe(asked + 2);
  });

  it("on the Vietnamese edition 3 cards cost 600", async () => {
    // Stubbed before the guide opens, so the view and its price calculation both run under this
    // edition.
    vi.stubEnv("OVIX_LANG", "vn");
    w.w.account.role.eliteCardBuyMax = 5;
    w.w.account.role.gold = 1000;
    const [row] = await open(20, SWEEP_POP_TYPE.ELITE);
    mapInfo(1, 5);
    const shows = recordViewShows();
    touchDriver.tap(at(row!, "buy_btn"));
    const info = (shows[0]![1] as [EliteMaxInfo])[0];
    info.cur_value = 3;
    // The callback returns its result through the object: it reads `cur_value` and leaves the
    // total in `info.price`.
    info.tips_callback!(info);
    expect(info.price).toBe(600);
  });
});
