/*
 * Checks the equipment cache from the item list at entry to wearing, exchanging, removing,
 * refining and locking items, and the lookup of where items drop. One item is filed in several
 * maps at once, and most tests verify that these maps, the worn outfits and the role's warehouse
 * count stay in step. Packets go in through the fake socket, while some operations are called
 * directly. The setup records events, warning toasts and sounds anew for each test. Drop sources
 * need the map tables loaded, and their results are kept after the first request, so a test has to
 * load its own tables before asking.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { type Equipment, EQUIP_ITEM_RET as RET } from "../../src/cache/Equipment";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { ITEM_TYPE as I } from "../../src/core/enum/ItemEnum";
import { HYPER_TEXT_TYPE, EQUIPMENT_LOCK_TYPE as L } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { zeroRecord } from "../support/EnterGameScript";
import { equipmentList, equipmentRecords, type ServerItem } from "../support/EquipmentScript";
import type { FakeSocket } from "../support/FakeSocket";
import { logLines } from "../support/log";
import { enterGame, loadTables, receive, receiveReply, sentRequests } from "../support/roleHarness";
import { fixtureTable } from "../support/world";

beforeAll(() => installStartUpHooks());

/**
 * The id that means every item: in a take-off answer it empties the whole outfit, and as the
 * displaced item of a put-on answer it means that nothing was displaced.
 */
const ALL = CommonConfig.GENERAL_MAX_VALUE_ID;
/**
 * The map files the drop sources read. A test that loads its own tables spreads them in again so
 * that these maps stay available.
 */
const MAPS = {
  "instance/map_1": fixtureTable("instance/map_1").json,
  "instance/map_2": fixtureTable("instance/map_2").json,
  "instance/raid_1": fixtureTable("instance/raid_1").json,
};

let account: Account;
let sock: FakeSocket;
let eq: Equipment;
let heard: Array<[string, unknown]>;
let warnings: string[];
let sounds: string[];

/**
 * Only these events reach `heard`; an assertion that nothing was emitted speaks for this list
 * alone.
 */
const EVENTS = [
  EventEnum.EQUIP_ADD_NEW_EQUIPMENT,
  EventEnum.EQUIP_INSTALL_EQUIPMENT,
  EventEnum.EQUIP_UNINSTALL_EQUIPMENT,
  EventEnum.EQUIP_EXCHANGE_EQUIPMENT_DATA,
  EventEnum.EQUIP_EXCHANGE_EQUIPMENT_DATA_2,
  EventEnum.EQUIP_LOAD_FINISHED,
  EventEnum.EQUIP_DELETE_FINISHED,
  EventEnum.REFRESH_EQUIPMENT_LIST,
  EventEnum.EQUIP_REFINE_NET_BACK,
  EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT,
  EventEnum.EQUIP_BIND_EQUIPMENT,
];

/** An item of a fixture template, bag by default. */
const item = (dbId: number, id: number, more: Partial<ServerItem> = {}): ServerItem => ({
  dbId,
  id,
  fighter: 0,
  expire: 0,
  level: 1,
  leftNum: 1,
  ...more,
});

/** Files items as one packet of the item list at entry. */
function list(...items: ServerItem[]): void {
  receiveReply(sock, equipmentList(items));
}

const names = () => heard.map(([e]) => e);
/**
 * A Map iterates in insertion order, so the result also shows how a list was sorted.
 */
const ids = (m: ReadonlyMap<number, unknown>) => [...m.keys()];
const sentOf = (id: number) =>
  sentRequests(sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);

beforeEach(() => {
  // A new account and socket for each test; `eq` has to be read again from the new role.
  ({ account, sock } = enterGame({ tables: MAPS }));
  eq = account.role.equipment;
  heard = [];
  warnings = [];
  sounds = [];
  for (const e of EVENTS) EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), "test");
  // Returns a promise because the real call is asynchronous and a caller may chain on it.
  vi.spyOn(AudioMgr.instance, "playSfx").mockImplementation((f) => {
    sounds.push(f);
    return Promise.resolve(0);
  });
  // Other toast kinds are swallowed, so `warnings` holds only the warning lines.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    if (type === HYPER_TEXT_TYPE.WARNING) warnings.push(String(t));
  });
});

describe("the item list at entry", () => {
  it("files a packet whose data_len leaves room for two and a half records as two, and says so", () => {
    const tail = equipmentRecords([item(1, 9001), item(2, 9002), item(3, 9003)]);
    // `data_len` is 4 more than the record bytes. A record takes 20 bytes, so 50 bytes hold two
    // records with 10 left over, and the third record in the payload is not touched.
    receiveReply(sock, [Protocol.S_2_C_LOAD_EQUIPMENT_LIST, { data_len: 4 + 50 }, tail]);
    expect(ids(eq.allEquipList)).toEqual([1, 2]);
    expect(logLines("warn")).toContain("Equipment: 10 bytes after 2 records of the item list are no whole record");
  });

  it("files what is whole of a packet shorter than its data_len, and reads nothing past its payload", () => {
    // 30 of the announced 40 bytes arrive: one whole record and half of another. Both totals in
    // the warning include 6 bytes ahead of the records, 6 + 40 = 46 and 6 + 30 = 36.
    const tail = equipmentRecords([item(1, 9001), item(2, 9002)]).slice(0, 30);
    receiveReply(sock, [Protocol.S_2_C_LOAD_EQUIPMENT_LIST, { data_len: 4 + 40 }, tail]);
    expect(ids(eq.allEquipList)).toEqual([1]);
    expect(logLines("warn")).toContain("Equipment: item list declares 46 bytes but carries 36; what is whole is filed");
    expect(logLines("error")).toEqual([]);
  });

  it("files an empty packet as nothing", () => {
    list();
    expect(eq.allEquipList.size).toBe(0);
  });

  it("asks the details of each record once, and sorts each packet by hero, quality, level and type", () => {
    list(
      item(1, 9005),
      item(2, 9001, { fighter: 5 }),
      item(3, 9011),
      item(4, 9002),
      item(5, 9006, { fighter: 101 }),
      item(6, 9004),
    );
    expect(sentOf(Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO)).toEqual(
      [1, 2, 3, 4, 5, 6].map((ep_db_id) => ({ ep_db_id })),
    );
    // worn by 101, by 5; then quality 3 by required level (40, 30, 1); then quality 2
    expect(ids(eq.equipList)).toEqual([5, 2, 4, 6, 3, 1]);
    // The later packet is merged by the same sort keys and not appended: 7 lands behind the worn
    // items and ahead of 4.
    list(item(7, 9003));
    expect(ids(eq.equipList)).toEqual([5, 2, 7, 4, 6, 3, 1]);
    // Filing the entry list is silent; these events are left to later changes.
    expect(names()).toEqual([]);
  });

  it("keeps the order of items that tie on every key", () => {
    // The database ids are out of order on purpose: with all sort keys equal, the order of arrival
    // must win.
    list(item(3, 9002), item(1, 9002), item(2, 9002));
    expect(ids(eq.equipList)).toEqual([3, 1, 2]);
  });

  it("takes the details of an item and tells of it; details of an item it lacks change nothing", () => {
    list(item(1, 9001));
    receive(
      sock,
      Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO,
      zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, {
        ep_db_id: 1,
        ep_value: 77,
        leave_time: -1,
        bind_type: 2,
      }),
    );
    receive(
      sock,
      Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO,
      zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, { ep_db_id: 9 }),
    );
    const rec = eq.getEquipmentData(1)!;
    // A leave time of -1 together with bind type 2 becomes the ADVANCE lock.
    expect([rec.effectCurVal, rec.leaveType]).toEqual([77, L.ADVANCE]);
    expect(heard).toEqual([[EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, rec]]);
  });
});

describe("filing an item", () => {
  // Names the maps that hold an id. The cast map is keyed by template id and the others by
  // database id, so a cast material would not show up under "cast" here.
  const MAPS_OF = (id: number) =>
    (
      [
        ["all", eq.allEquipList],
        ["equip", eq.equipList],
        ["bag", eq.equipBagList],
        ["flagBag", eq.flagsBagList],
        ["flags", eq.flagsList],
        ["cast", eq.castItemList],
        ["solo", eq.soloWeaponsBagList],
        ["items", eq.itemList],
        ["store", eq.storeItemsList],
      ] as const
    )
      .filter(([, m]) => m.has(id))
      .map(([n]) => n);

  // Worn gear leaves the bag and the warehouse but stays in the equip list. Flags never count as
  // warehouse items; they are also in the item list, worn or not. A solo weapon is kept apart from
  // ordinary gear.
  it.each([
    ["worn gear", item(1, 9001, { fighter: 27 }), ["all", "equip"], 27],
    ["gear in the bag", item(1, 9003), ["all", "equip", "bag", "store"], 0],
    ["a flag in the bag", item(1, 9011), ["all", "equip", "bag", "flagBag", "flags", "items"], 0],
    ["a worn flag", item(1, 9011, { fighter: 27 }), ["all", "equip", "flags", "items"], 27],
    ["a solo weapon", item(1, 9009), ["all", "solo"], 0],
    ["a box", item(1, 9101), ["all", "items", "store"], 0],
  ] as Array<[string, ServerItem, string[], number]>)("%s", (_what, it, maps, hero) => {
    list(it);
    expect(MAPS_OF(1)).toEqual(maps);
    // The optional chaining covers a hero without an outfit map; only the rows worn by hero 27 may
    // find a record.
    expect(eq.getEquipsByGeneralID(27)?.get(eq.getEquipmentData(1)!.type) !== undefined).toBe(hero === 27);
    expect(eq.getGeneralByEquipID(1)).toBe(hero);
  });

  it("keeps one cast-material record per template, and leaves the role's slotted items out of the warehouse", () => {
    // The slots are set before the items arrive, so that 4 and 5 are already known as slotted when
    // they are filed.
    account.role.gfItemId = [0, 4];
    account.role.compItemId = [5];
    list(item(1, 9102, { leftNum: 2 }), item(2, 9102, { leftNum: 3 }), item(4, 9101), item(5, 9104));
    // The second stack replaces the first under the shared key: the entry is item 2 with count 3,
    // not a sum of 5. The warehouse still lists both stacks.
    expect([...eq.castItemList].map(([k, r]) => [k, r.dbId, r.leftNum])).toEqual([[9102, 2, 3]]);
    expect(ids(eq.storeItemsList)).toEqual([1, 2]);
  });

  it("counts the warehouse cells of the items kept for good", () => {
    // Items 1 and 3 make the 2 cells: item 2 expires, and item 4 is a flag, which takes no cell.
    list(item(1, 9003), item(2, 9101, { expire: 600 }), item(3, 9101), item(4, 9011));
    expect(account.role.usedWarehouseNum).toBe(2);
  });

  it("lists gear and flags by type, worn and temporary ones, and offers the dressing screen those kept for good", () => {
    list(item(1, 9011, { fighter: 5 }), item(2, 9011, { expire: 300 }), item(3, 9011), item(4, 9001));
    expect(ids(eq.getAllEquipsByType(I.ITEM_FLAG)).sort()).toEqual([1, 2, 3]);
    // Item 2 expires and is left out; item 1 is offered although hero 5 is wearing it.
    const offered = eq.getAllFilterEquipsByType(I.ITEM_FLAG);
    expect(ids(offered).sort()).toEqual([1, 3]);
    // a map of the caller's own
    offered.clear();
    expect(eq.getAllFilterEquipsByType(I.ITEM_FLAG).size).toBe(2);
  });

  it("remembers a jump to the dressing screen and the claim bag's choice", () => {
    // Despite its name this call also writes: it stores the toggle and the general id it is given,
    // which the following lines read back.
    expect(eq.getJumpShowSameToggle(true, 27)).toBe(true);
    expect([eq.jumpShowSameToggle, eq.selectWareHouseGeneralId]).toEqual([true, 27]);
    eq.getJumpShowSameToggle(false, 0);
    expect([eq.jumpShowSameToggle, eq.selectWareHouseGeneralId]).toEqual([false, 0]);
    list(item(1, 9011));
    eq.setOnGeneralFlag(eq.getEquipmentData(1)!);
    expect(eq.onGeneralFlag?.dbId).toBe(1);
  });
});

describe("new items and purchases", () => {
  const newItem = (fields: object) =>
    receive(sock, Protocol.S_2_C_ADD_NEW_EQUIPMENT, zeroRecord(Protocol.S_2_C_ADD_NEW_EQUIPMENT, fields));

  it("files a new item sorted, tells of it and asks its details", () => {
    list(item(1, 9005));
    newItem({ ep_db_id: 7, ep_id: 9003, ep_level: 4, left_num: 1 });
    const rec = eq.getEquipmentData(7)!;
    // The new item sorts ahead of the older one, so it is inserted by rank and not added at the
    // end.
    expect(ids(eq.equipList)).toEqual([7, 1]);
    expect(heard).toEqual([[EventEnum.EQUIP_ADD_NEW_EQUIPMENT, rec]]);
    expect(sentOf(Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO).at(-1)).toEqual({ ep_db_id: 7 });
  });

  it("opens the collected-general box of a new-role general box kept for good, not of a temporary one", () => {
    const shown = vi.spyOn(UIManager.instance, "show").mockImplementation(() => undefined);
    // An expiry of 600 makes the box temporary, so no view may open; -1 below means kept for good.
    newItem({ ep_db_id: 8, ep_id: 9114, ep_expire_time: 600, left_num: 1 });
    expect(shown).not.toHaveBeenCalled();
    newItem({ ep_db_id: 9, ep_id: 9114, ep_expire_time: -1, left_num: 1 });
    // Compares the first argument and those from the fourth on. The last value inside is the
    // database id of the new box, 9.
    expect(shown.mock.calls.map((c) => [c[0], c.slice(3)])).toEqual([
      [ViewModule.COMMON_DIALOG_VIEW, [ViewModule.COLLECTED_GENERAL_VIEW, null, 9]],
    ]);
  });

  // The expected values are id, count, expiry and level. A new item starts with expiry -1 and
  // level 1. For gear already held, `left_num` is the new total, so 1 becomes 4 and not 5, and the
  // expiry stays 0.
  it.each([
    ["a new item", { ret: 0, equipmentId: 30, equipmentTypeId: 9103, left_num: 1 }, [30, 1, -1, 1]],
    ["gear held already: its count", { ret: 0, equipmentId: 1, equipmentTypeId: 9001, left_num: 4 }, [1, 4, 0, 1]],
    ["a refused purchase: nothing", { ret: 1, equipmentId: 31, equipmentTypeId: 9103, left_num: 1 }, null],
  ])("a purchase answer files %s", (_what, answer, want) => {
    list(item(1, 9001));
    eq.onBuyEquipment(answer);
    const rec = eq.getEquipmentData(answer.equipmentId);
    expect(rec ? [rec.dbId, rec.leftNum, rec.expireTime, rec.level] : null).toEqual(want);
  });

  it("replaces a cast material bought again in the maps", () => {
    list(item(5, 9103, { leftNum: 2 }));
    eq.onBuyEquipment({ ret: 0, equipmentId: 5, equipmentTypeId: 9103, left_num: 3 });
    // The new count must show in both maps, the one keyed by template id and the one keyed by
    // database id.
    expect([eq.castItemList.get(9103)?.leftNum, eq.storeItemsList.get(5)?.leftNum]).toEqual([3, 3]);
  });
});

describe("wearing", () => {
  // Sends the answer that both puts on and takes off: `req` is the item asked for and `effect` the
  // one it displaces.
  const wear = (ret: RET, hero: number, req: number, effect = ALL) =>
    receive(sock, Protocol.S_2_C_INSTALL_EQUIPMENT, {
      ret,
      genaral_id: hero,
      req_item_id: req,
      effect_item_id: effect,
    });
  // The order is that of the hero's slot map, so an item put on last is listed last, even in a
  // slot that was filled before.
  const worn = (hero: number) => [...(eq.getEquipsByGeneralID(hero)?.values() ?? [])].map((r) => r.dbId);

  beforeEach(() => {
    // Hero 27 wears weapon 1, flag 4 and item 6 in a third slot; hero 101 wears weapon 5. Weapon 2
    // and flag 3 lie in the bag.
    list(
      item(1, 9001, { fighter: 27 }),
      item(2, 9001),
      item(3, 9011),
      item(4, 9011, { fighter: 27 }),
      item(5, 9001, { fighter: 101 }),
      item(6, 9002, { fighter: 27 }),
    );
    // An arbitrary base that leaves room to go down; the tests check the change from 10, not the
    // number of cells really filled.
    account.role.usedWarehouseNum = 10;
    heard = [];
  });

  it("puts a flag on from the bag, its warehouse count as it was, the displaced flag back in the flag bag", () => {
    wear(RET.EQUIP, 27, 3, 4);
    expect(worn(27)).toEqual([1, 6, 3]);
    expect([ids(eq.flagsBagList), ids(eq.equipBagList).sort(), account.role.usedWarehouseNum]).toEqual([
      [4],
      [2, 4],
      10,
    ]);
    // The flags list holds worn flags as well as those in the bag, so the displaced flag is still
    // in it.
    expect(eq.flagsList.has(4)).toBe(true);
    expect([eq.getGeneralByEquipID(3), eq.getGeneralByEquipID(4)]).toEqual([27, 0]);
    expect(sounds).toEqual(["general_1"]);
    expect(heard).toEqual([
      [EventEnum.EQUIP_INSTALL_EQUIPMENT, { equip_data: eq.getEquipmentData(3), type: I.ITEM_FLAG, general_id: 27 }],
    ]);
  });

  it("puts gear on from the warehouse: one cell less, the displaced piece back in bag and warehouse (one more)", () => {
    wear(RET.EQUIP, 27, 2, 1);
    expect(worn(27)).toContain(2);
    // Weapon 2 frees a cell and weapon 1 takes one, so the count is 10 - 1 + 1 = 10.
    expect([ids(eq.equipBagList), ids(eq.storeItemsList), account.role.usedWarehouseNum]).toEqual([[3, 1], [1], 10]);
    // nothing displaced: one cell less
    wear(RET.UN_EQUIP, 27, 6, 0);
    wear(RET.EQUIP, 27, 6);
    expect(account.role.usedWarehouseNum).toBe(10);
  });

  it("swaps with the other hero the piece taken from him and the one it displaced", () => {
    // The answer names only the new wearer, so the hero who loses the piece must be set before it
    // arrives.
    eq.WearOldGeneralId = 101;
    wear(RET.EQUIP, 27, 5, 1);
    // Both pieces pass from hero to hero without touching the bag, which is why the warehouse
    // count stays 10.
    expect([worn(27), worn(101)]).toEqual([[4, 6, 5], [1]]);
    expect([eq.getGeneralByEquipID(5), eq.getGeneralByEquipID(1), account.role.usedWarehouseNum]).toEqual([
      27, 101, 10,
    ]);
  });

  it("moves a piece from another hero who is left with nothing in that slot", () => {
    eq.WearOldGeneralId = 27;
    wear(RET.EQUIP, 101, 6);
    expect([worn(101), worn(27)]).toEqual([
      [5, 6],
      [1, 4],
    ]);
  });

  it("takes gear off into the bag and the warehouse (one cell more), a flag into the flag bag (none)", () => {
    wear(RET.UN_EQUIP, 27, 1, 0);
    // The weapon goes into the warehouse and adds a cell, 10 to 11. The flag taken off next adds
    // none.
    expect([account.role.usedWarehouseNum, eq.storeItemsList.has(1), eq.getGeneralByEquipID(1)]).toEqual([11, true, 0]);
    wear(RET.UN_EQUIP, 27, 4, 0);
    expect([account.role.usedWarehouseNum, eq.flagsBagList.has(4), eq.storeItemsList.has(4)]).toEqual([
      11,
      true,
      false,
    ]);
    expect(worn(27)).toEqual([6]);
    expect(sounds).toEqual(["general_2", "general_2"]);
    expect(heard[0]).toEqual([
      EventEnum.EQUIP_UNINSTALL_EQUIPMENT,
      { id: 1, type: I.ITEM_WEAPON, equip_data: eq.getEquipmentData(1), general_id: 27 },
    ]);
  });

  it("takes everything off a hero; for a hero who wears nothing there is no event", () => {
    wear(RET.UN_EQUIP, 27, ALL, ALL);
    // Items 1 and 6 each take a cell and flag 4 none, so 10 becomes 12.
    expect([worn(27), ids(eq.equipBagList).sort(), account.role.usedWarehouseNum]).toEqual([[], [1, 2, 3, 4, 6], 12]);
    // A single event covers the whole outfit: id and type carry the everything id, and the
    // attached record is item 1.
    expect(heard).toEqual([
      [EventEnum.EQUIP_UNINSTALL_EQUIPMENT, { id: ALL, type: ALL, equip_data: eq.getEquipmentData(1), general_id: 27 }],
    ]);
    // The outfit is empty now, so the repeated answer must not add a second event.
    wear(RET.UN_EQUIP, 27, ALL, ALL);
    expect(heard).toHaveLength(1);
  });

  // Both full-bag codes share one text. A refusal may not touch the outfit, the events or the
  // sounds, as the server has changed nothing.
  it.each([
    [RET.FULL_1, "背包已满，无法卸下装备"],
    [RET.FULL_2, "背包已满，无法卸下装备"],
    [RET.BED, "无法穿戴该装备"],
  ])("a refusal %i toasts its warning and changes nothing", (ret, line) => {
    wear(ret, 27, 2, 1);
    expect([warnings, worn(27), heard, sounds]).toEqual([[line], [1, 4, 6], [], []]);
  });

  it("changes nothing for an item it does not hold", () => {
    wear(RET.EQUIP, 27, 99, 1);
    wear(RET.UN_EQUIP, 27, 99, 0);
    expect([worn(27), heard]).toEqual([[1, 4, 6], []]);
  });
});

describe("outfit exchanges", () => {
  beforeEach(() => {
    // Each hero wears one piece of gear and one flag. Gear 1 and 3 belong to different slots, so a
    // swap also has to handle a slot that only one side fills.
    list(
      item(1, 9001, { fighter: 27 }),
      item(2, 9011, { fighter: 27 }),
      item(3, 9002, { fighter: 101 }),
      item(4, 9011, { fighter: 101 }),
    );
    heard = [];
  });
  // Pairs each item with the hero noted in its own record, so an item moved between outfit maps
  // without updating its record is caught.
  const outfit = (hero: number) =>
    [...(eq.getEquipsByGeneralID(hero)?.values() ?? [])]
      .map((r) => [r.dbId, r.generalId])
      .sort((a, b) => a[0]! - b[0]!);

  // With flag 0 gear 1 and 3 change sides while flags 2 and 4 stay. Flag 1 moves all four, and
  // flag 2 moves only items 2 and 4.
  it.each([
    [
      "0 swaps all but the flags",
      0,
      [
        [2, 27],
        [3, 27],
      ],
      [
        [1, 101],
        [4, 101],
      ],
    ],
    [
      "1 swaps everything",
      1,
      [
        [3, 27],
        [4, 27],
      ],
      [
        [1, 101],
        [2, 101],
      ],
    ],
    [
      "2 swaps the flags only",
      2,
      [
        [1, 27],
        [4, 27],
      ],
      [
        [2, 101],
        [3, 101],
      ],
    ],
  ])("flag %s", (_what, flag, of27, of101) => {
    // The answer carries only a result code, so the two heroes and the kind of exchange must be on
    // the cache before it arrives.
    Object.assign(eq, { exchangeGeneralId1: 27, exchangeGeneralId2: 101, exchangeFlag: flag });
    receive(sock, Protocol.S_2_C_EXCHANGE_ITEM, { ret: 0 });
    expect([outfit(27), outfit(101)]).toEqual([of27, of101]);
    // The hero ids are cleared after a successful exchange, but the flag keeps its value.
    expect([eq.exchangeGeneralId1, eq.exchangeGeneralId2, eq.exchangeFlag]).toEqual([0, 0, flag]);
    expect(names()).toEqual([EventEnum.EQUIP_EXCHANGE_EQUIPMENT_DATA, EventEnum.EQUIP_EXCHANGE_EQUIPMENT_DATA_2]);
  });

  it("changes nothing on a refusal", () => {
    Object.assign(eq, { exchangeGeneralId1: 27, exchangeGeneralId2: 101, exchangeFlag: 1 });
    receive(sock, Protocol.S_2_C_EXCHANGE_ITEM, { ret: 3 });
    // A refusal leaves the pending hero ids in place as well as the outfits.
    expect([outfit(27), eq.exchangeGeneralId1, heard]).toEqual([
      [
        [1, 27],
        [2, 27],
      ],
      27,
      [],
    ]);
  });
});

describe("warehouse counts and removals", () => {
  const count = (ep_db_id: number, left_num: number) =>
    receive(sock, Protocol.S_2_C_STORE_DELETE_ITEM, { ep_db_id, left_num });

  // The number does not simply become the count: 3 on a stack of 5 sets 3, while 0, or a number
  // equal to the count held, removes the item from the warehouse. On removal the record keeps its
  // old count of 5.
  it.each([
    ["3 on 5 sets the count", 3, 3, true],
    ["5 on 5 removes the item", 5, 5, false],
    ["0 removes the item", 0, 5, false],
  ])("a count notice of %s", (_what, left, want, kept) => {
    list(item(1, 9101, { leftNum: 5 }), item(2, 9101));
    count(1, left);
    // The record can still be looked up after leaving the warehouse map, so a listener can read
    // what was removed.
    const rec = eq.getEquipmentData(1)!;
    expect([rec.leftNum, eq.storeItemsList.has(1), account.role.usedWarehouseNum]).toEqual([want, kept, kept ? 2 : 1]);
    expect(heard).toEqual([
      [EventEnum.EQUIP_LOAD_FINISHED, undefined],
      [EventEnum.EQUIP_DELETE_FINISHED, rec],
    ]);
  });

  it("removes a cast material counted to none from the cast counts too, and ignores an item not in the warehouse", () => {
    list(item(1, 9102, { leftNum: 2 }), item(2, 9001, { fighter: 27 }));
    count(1, 0);
    // Item 2 is worn and so not in the warehouse: the outfit keeps it, and the two events counted
    // below come from the first notice.
    count(2, 0);
    expect([eq.castItemList.has(9102), eq.getEquipsByGeneralID(27)?.size, heard.length]).toEqual([false, 1, 2]);
  });

  it("deletes a cast material of count 2 one at a time: the first leaves 1 and tells nothing", () => {
    list(item(1, 9102, { leftNum: 2 }));
    // For a stacked cast material this is a decrement: 2 becomes 1, the item stays filed and no
    // event goes out. The second call takes the last one and clears every map.
    eq.deleteItem(1);
    expect([eq.castItemList.get(9102)?.leftNum, eq.storeItemsList.has(1), heard]).toEqual([1, true, []]);
    eq.deleteItem(1);
    expect([eq.castItemList.has(9102), eq.allEquipList.has(1), eq.itemList.has(1), eq.storeItemsList.has(1)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([names(), account.role.usedWarehouseNum]).toEqual([[EventEnum.EQUIP_LOAD_FINISHED], 0]);
  });

  it("deletes a sold flag from every map, the flag bag's count with it, and tells the lists while it is still in the bag", () => {
    list(item(1, 9011), item(2, 9011, { fighter: 27 }));
    const inBag: boolean[] = [];
    // Looks into the bag while the event is being handled: the refresh goes out before the flag
    // leaves the bag map, so a listener still finds it there.
    EventCenter.instance.on(EventEnum.REFRESH_EQUIPMENT_LIST, () => inBag.push(eq.equipBagList.has(1)), "probe");
    eq.onSellEquipment({ eqId: 1 }, true);
    eq.deleteItem(2);
    for (const m of [eq.allEquipList, eq.equipList, eq.equipBagList, eq.flagsBagList, eq.flagsList, eq.itemList])
      expect(m.size).toBe(0);
    // The outfit map of hero 27 survives its last item: the size is 0, not undefined.
    expect([inBag[0], eq.getEquipsByGeneralID(27)?.size, eq.getAllEquipsByType(I.ITEM_FLAG).size]).toEqual([
      true,
      0,
      0,
    ]);
    expect(names()).toEqual([
      EventEnum.REFRESH_EQUIPMENT_LIST,
      EventEnum.EQUIP_LOAD_FINISHED,
      EventEnum.REFRESH_EQUIPMENT_LIST,
      EventEnum.EQUIP_LOAD_FINISHED,
    ]);
  });

  it("deletes a solo weapon and a box; an unknown id does nothing", () => {
    list(item(1, 9009), item(2, 9101));
    eq.deleteItem(1);
    eq.deleteItem(2);
    eq.deleteItem(3);
    // Two events for three calls: the unknown id 3 emits nothing.
    expect([eq.soloWeaponsBagList.size, eq.storeItemsList.size, eq.allEquipList.size, heard.length]).toEqual([
      0, 0, 0, 2,
    ]);
  });

  it("replaces a cast item by its result, worn or in the bag", () => {
    list(item(1, 9001, { fighter: 27 }), item(2, 9002));
    // The result has a new database id, so the old entry must be replaced under a new key while
    // keeping its place: 11 stays on hero 27, and 12 stays in bag and warehouse. The unknown
    // source 99 adds nothing.
    eq.amendEquipmentData({ src_eq_id: 1, ep_id: 11, ep_template_id: 9001, ep_level: 30 });
    eq.amendEquipmentData({ src_eq_id: 2, ep_id: 12, ep_template_id: 9002, ep_level: 5 });
    eq.amendEquipmentData({ src_eq_id: 99, ep_id: 13, ep_template_id: 9002, ep_level: 5 });
    expect(eq.getEquipsByGeneralID(27)?.get(I.ITEM_WEAPON)?.dbId).toBe(11);
    expect([ids(eq.equipList), ids(eq.equipBagList), ids(eq.storeItemsList)]).toEqual([[11, 12], [12], [12]]);
    expect(eq.getEquipmentData(11)?.level).toBe(30);
  });
});

describe("refines and locks", () => {
  const refine = (fields: object) =>
    receive(
      sock,
      Protocol.S_2_C_EQUIPMENT_EXTRA_ENCHANTING,
      zeroRecord(Protocol.S_2_C_EQUIPMENT_EXTRA_ENCHANTING, fields),
    );
  const refined = () => heard.filter(([e]) => e === EventEnum.EQUIP_REFINE_NET_BACK).map(([, p]) => p as any);

  it("marks the first new special skill once: the next answer clears the mark and is not first", () => {
    list(item(1, 9001));
    // The item has no special skill yet, so this answer counts as the first one.
    refine({ eqId: 1, attrid: 11, attrtype: 1, exattrid: 59 });
    refine({ eqId: 1, attrid: 11, attrtype: 1, exattrid: 8, exreplaceid: 59, replaceid: 36, replacetype: 1 });
    refine({ eqId: 1, attrid: 11, attrtype: 1, exattrid: 8, exreplaceid: 59 });
    // `open` is 2 for the answer that carries a `replaceid` and 1 for the others.
    expect(refined().map((p) => [p.is_first, p.open])).toEqual([
      [true, 1],
      [false, 2],
      [false, 1],
    ]);
    const rec = eq.getEquipmentData(1)!;
    expect([rec.exattrid, rec.exreplaceid, rec.physice_attack_percent, rec.crit_rate]).toEqual([8, 59, 0.06, 2]);
  });

  it("is not first for an item that had a special skill, and asks the hero again for a worn item", () => {
    list(item(1, 9001, { fighter: 27 }), item(2, 9002));
    // Gives the item an earlier special skill, so the next one must not be announced as the first.
    eq.getEquipmentData(1)!.exattrid = 8;
    refine({ eqId: 1, exattrid: 59 });
    refine({ eqId: 2, attrid: 12 });
    refine({ eqId: 5, attrid: 12 });
    expect(refined().map((p) => [p.equip_data.dbId, p.is_first])).toEqual([
      [1, false],
      [2, false],
    ]);
    // Only worn item 1 leads to a request for its hero. Item 2 lies in the bag, and item 5 is not
    // held at all.
    expect(sentOf(Protocol.C_2_S_GENERAL_INFOS)).toEqual([{ general_id: 27 }]);
  });

  it.each([
    ["a lock", 0, -1, 2, L.ADVANCE],
    ["an unlocking", 0, 3600, 0, L.LOCKING],
    ["a refusal keeps the lock", 1, 0, 0, L.NORMAL],
  ])("takes %s of a lock answer and tells of it", (_what, ret, leave_time, bind_type, type) => {
    list(item(1, 9001));
    // A known starting lock, so that each row shows whether the answer changed it; the refusal has
    // to end on this same value.
    eq.getEquipmentData(1)!.leaveType = L.NORMAL;
    receive(sock, Protocol.S_2_C_EQUIP_BIND, { ret, eqid: 1, leave_time, bind_type });
    // The cache has no item 9, so this answer adds no event. The refusal for item 1 still emits
    // one.
    receive(sock, Protocol.S_2_C_EQUIP_BIND, { ret, eqid: 9, leave_time, bind_type });
    expect([eq.getEquipmentData(1)!.leaveType, names()]).toEqual([type, [EventEnum.EQUIP_BIND_EQUIPMENT]]);
  });
});

describe("drop sources", () => {
  // fixture: 9001 drops in chapter 1 stage 3, a tower, the sea (200), the other country's chapter 4,
  // chapter 2 stage 2 and raid 1 stage 3; skill card 21 in chapter 147 stage 1 and chapter 1 stage 9
  const rows = (links: Array<{ campaignId: string; npcId: string; npcName: string }>) =>
    links.map((l) => [l.campaignId, l.npcId, l.npcName]);
  let loads: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Decides which chapters belong to the other country and are skipped.
    account.role.countryId = 1;
    // Watches without replacing: the real lookup still runs, and its calls can be counted.
    loads = vi.spyOn(StaticData.instance, "getInstanceMap");
  });

  it("of an item skip the tower, the sea and the other country, and keep campaigns and raids in table order", async () => {
    const links = await eq.getLinkData(9001);
    expect(rows(links)).toEqual([
      ["1", "3", "关卡3"],
      ["2", "2", "虎牢关"],
      ["1", "3", "洛阳"],
    ]);
    // The raid's link, with `linkType` 1 and a total time. The campaign link checked after it has
    // no remaining time and no item name.
    expect(links[2]).toMatchObject({
      campaignName: "虎牢关之战",
      campaignType: 0,
      totalTime: 5,
      linkType: 1,
      equipId: 9001,
    });
    expect(links[0]).toMatchObject({ campaignName: "黄巾之乱", leftTime: undefined, equipName: undefined });
    // built once
    expect(await eq.getLinkData(9001)).toBe(links);
    expect(await eq.getLinkData(424242)).toEqual([]);
  });

  it("of a skill card carry no item fields", async () => {
    const links = await eq.getSkillLinkData(21);
    expect(rows(links)).toEqual([
      ["147", "1", "汜水关"],
      ["1", "9", "关卡9"],
    ]);
    expect(links[0]!.equipId).toBeUndefined();
  });

  it("skip a stage its map lacks, and read the map of a campaign by its map id", async () => {
    const drop = (objId: number, mapId = 1) => ({
      kind: "Item",
      dropId: 9003,
      campaignType: "Campaign",
      mapId,
      objId,
      valueId: 9003,
    });
    // Row 1 names a stage that map 1 lacks and gives no link. The other two campaigns have no map
    // file of their own number here and must be resolved through their map id.
    loadTables({ ...MAPS, DropList: { DropList: { 1: drop(99), 2: drop(1, 3), 3: drop(2, 102) } } });
    // map 3 is map_1's stage 1; chapter 102's map file is map_1 too
    expect(rows(await eq.getLinkData(9003))).toEqual([
      ["3", "1", "关卡1"],
      ["102", "2", "关卡2"],
    ]);
  });

  describe("of an item type", () => {
    /** Twenty weapon sources: chapters 1 and 2 alternate, stages 1 to 10 of map_1 or 1 to 3 of map_2. */
    function twentyWeapons(): void {
      const DropList: Record<number, object> = {};
      for (let i = 1; i <= 20; i++) {
        const chapter = i % 2 === 1 ? 1 : 2;
        // Odd rows use stages 1, 3, 5, 7 and 9 and start over at row 11. Even rows cycle through
        // 3, 2 and 1.
        const objId = chapter === 1 ? 1 + ((i - 1) % 10) : 1 + (i % 3);
        DropList[i] = {
          kind: "Item",
          dropId: i % 4 === 0 ? 9001 : 101,
          campaignType: "Campaign",
          mapId: chapter,
          objId,
          valueId: i % 4 === 0 ? 9001 : 101,
        };
      }
      // A row of another type, which must be missing from the twenty weapon links.
      DropList[21] = { kind: "Item", dropId: 9007, campaignType: "Campaign", mapId: 1, objId: 4, valueId: 9007 };
      return void loadTablesWith({ DropList: { DropList } });
    }
    // Declared after the function that uses it, which works because the function is first called
    // inside a test.
    const loadTablesWith = (o: Record<string, unknown>) => void loadTables({ ...MAPS, ...o });

    it("passed-only: at most 15, all of passed campaigns, latest maps and stages first; later asks get the same list", async () => {
      twentyWeapons();
      vi.spyOn(account.role.campaign, "isPassInstance").mockImplementation((id) => id === 1 || id === 2);
      const first = await eq.getdropEquipmentData(I.ITEM_WEAPON, true);
      // Both chapters are passed, so all 20 sources qualify and the limit cuts them to 15. Each
      // chapter has only 10, so links of both remain.
      expect(first).toHaveLength(15);
      const order = first.map((l) => [Number(l.campaignId), Number(l.npcId)]);
      expect(order).toEqual([...order].sort((a, b) => b[0]! - a[0]! || b[1]! - a[1]!));
      expect(first.find((l) => l.equipId === 9001)).toMatchObject({ equipName: "玄铁剑", equipQuality: 4 });
      const reads = loads.mock.calls.length;
      // The kept list is found by type alone: asking without the flag still returns the filtered
      // list, so the first request decides what later ones see.
      expect(await eq.getdropEquipmentData(I.ITEM_WEAPON)).toBe(first);
      // the type's map files are read once
      expect(loads.mock.calls.length).toBe(reads);
    });

    it("passed-only leaves out campaigns not passed", async () => {
      twentyWeapons();
      vi.spyOn(account.role.campaign, "isPassInstance").mockImplementation((id) => id === 1);
      const links = await eq.getdropEquipmentData(I.ITEM_WEAPON, true);
      // Chapter 1 holds 10 of the 20 sources, which is below the limit, so none of them is cut.
      expect(links).toHaveLength(10);
      expect(new Set(links.map((l) => l.campaignId))).toEqual(new Set(["1"]));
    });

    it("without the flag: every source, in table order", async () => {
      twentyWeapons();
      const links = await eq.getdropEquipmentData(I.ITEM_WEAPON);
      expect(links).toHaveLength(20);
      // Rows 1, 2 and 3 of the table: chapter 1 stage 1, chapter 2 stage 1 + 2 = 3, and chapter 1
      // stage 3.
      expect(links.slice(0, 3).map((l) => [l.campaignId, l.npcId])).toEqual([
        ["1", "1"],
        ["2", "3"],
        ["1", "3"],
      ]);
      expect(await eq.getdropEquipmentData(I.ITEM_HORSE)).toEqual([]);
    });

    it("asked twice at once, builds one list", async () => {
      twentyWeapons();
      // Both requests start before either has finished. A length of 20 shows that the sources were
      // not added twice to a shared list.
      const [a, b] = await Promise.all([
        eq.getdropEquipmentData(I.ITEM_WEAPON),
        eq.getdropEquipmentData(I.ITEM_WEAPON),
      ]);
      expect([a, a.length]).toEqual([b, 20]);
    });

    it("all types at once: the map at once, filled as the maps are read", async () => {
      // Returned without waiting: the types are there as keys at once, while their lists are
      // filled later.
      const byType = eq.getDropEquipmentsType();
      expect([...byType.keys()].sort((a, b) => a - b)).toEqual([
        I.ITEM_WEAPON,
        I.ITEM_JEWELRY,
        I.ITEM_FLAG,
        I.ITEM_CAST_MATERIALS,
      ]);
      // Gives the pending promises a turn of the event loop to finish reading the maps before the
      // lists are checked.
      await new Promise<void>((r) => setImmediate(r));
      expect(byType.get(I.ITEM_WEAPON)?.map((l) => [l.campaignId, l.equipName])).toEqual([
        ["1", "玄铁剑"],
        ["2", "玄铁剑"],
        ["1", "玄铁剑"],
      ]);
      expect(eq.getDropEquipmentsType()).toBe(byType);
    });
  });
});
