/*
 * Feeds server messages to the hero store of an entered role and checks what comes out: the
 * store's state, the events it announces and the requests it sends back. Before a test runs,
 * enterGame sets the shared account, socket and world again, and listeners log the watched events
 * in order into one array. Setup helpers go through the same messages as the game, so owned heroes
 * come from a finished hero list and not from direct writes. That setup empties the event log, so
 * later expectations about order concern just the message under test. Delayed effects are reached
 * by ticking the world frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { FormationRecord } from "../../src/cache/Formation";
import type { General } from "../../src/cache/General";
import { RolePower } from "../../src/cache/RolePower";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { GENERAL_DIRLL_TYPE, GeneralUpdateEnum as U } from "../../src/core/enum/GeneralEnum";
import { SPE_GUIDE_KEY } from "../../src/core/enum/GuideEnum";
import { HEAD_MODULE_TYPE, ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { EFFECT_TYPE, FEAST_COST_TYPE, HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { GuideRoad } from "../../src/core/manager/GuideRoad";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import EquipmentData from "../../src/static_data/EquipmentData";
import "../../src/core/common/RichTextEvent";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ExclusiveWeaponData } from "../../src/static_data/ExclusiveWeaponData";
import { GoldGeneralData } from "../../src/static_data/GoldGeneralData";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { type HeroRecord, heroRecord } from "../support/GeneralScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import type { World } from "../support/world";

let w: World;
let account: Account;
let sock: FakeSocket;
let store: General;
/**
 * Entries are event name, payload and an optional tag. The tag is filled in for the recruit info
 * event alone, which is listened to under a module type.
 */
let heard: Array<[string, unknown, unknown?]>;

/**
 * The log sees just these events plus the tagged one registered in beforeEach. An event left out
 * here, such as GOLD_GENERAL_KISMET_EQUIP, does not show up in names(), so a test that needs it
 * registers its own listener. The order of this list has no influence on the order of the log.
 */
const EVENTS = [
  EventEnum.GENERAL_LOAD_FINISHED,
  EventEnum.GUIDE_GENERAL_LV_CHECK,
  EventEnum.GENERAL_UPDATE,
  EventEnum.GENERAL_BATTLE_SOLDIER_UPDATE,
  EventEnum.GENERAL_RECRUIT_DISMISS,
  EventEnum.GENERAL_UNINSTALL_ALL_TREASURE,
  EventEnum.EQUIP_LOAD_FINISHED,
  EventEnum.EQUIP_FLAG_SHOW_NEW,
  EventEnum.GENERAL_RECRUIT_CRUIT,
  EventEnum.GENERAL_INSIGHT_NET_BACK,
  EventEnum.GENERAL_DRILL_STATUS_END_EVENT,
  EventEnum.GENERAL_DRILL_STATUS_EVENT,
  EventEnum.ACTIVITY_REBUILD_GENERAL,
  EventEnum.COLLECT_GENERAL_USE_SKIN,
  EventEnum.GENERAL_UPDATE_SINGLE_GENERAL,
  EventEnum.GENERAL_SOUL_UPDATE,
  EventEnum.GENERAL_ATTR_COMPOSITIONS,
  EventEnum.GOLD_GENERAL_KISMET_UPGRADE,
  EventEnum.GENERAL_RECRUIT_LIST_UPDATE,
];

beforeEach(() => {
  ({ account, sock, world: w } = enterGame({ tables: true }));
  store = account.role.general;
  heard = [];
  const listener = {};
  // The callbacks read the variable heard when they run, not the array it held at registration.
  // That is why owns can swap in a new array and still receive later events.
  for (const e of EVENTS) EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), listener);
  // This event is registered with a module type as its fourth argument. The callback writes that
  // type into the log as a third element, so a test can tell that the event reached the recruit
  // screen's registration.
  EventCenter.instance.on(
    EventEnum.GENERAL_RECRUIT_INFO_UPDATE,
    (p: unknown) => heard.push([EventEnum.GENERAL_RECRUIT_INFO_UPDATE, p, HEAD_MODULE_TYPE.GENERAL_RECRUIT]),
    listener,
    HEAD_MODULE_TYPE.GENERAL_RECRUIT,
  );
});

// Spies sit on shared singletons as well as on the account, and an installed guide is global, so
// both have to be undone before the next test starts.
afterEach(() => {
  vi.restoreAllMocks();
  GuideRoad.install(null);
});

const names = () => heard.map(([e]) => e);
const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);

/** One chunk of the hero list. */
function chunk(isOver: number, heroes: HeroRecord[], main = 27): void {
  // An is_over of 0 means more heroes follow and -1 closes the list. The count is derived from the
  // array so the two agree. The main hero is 27 unless given, even where no hero 27 is in the
  // list, and the three last numbers are fixed values that the load test reads back.
  receive(sock, Protocol.S_2_C_ALLGENERAL_INFO, {
    is_over: isOver,
    count: heroes.length,
    generals: heroes,
    main_general_id: main,
    is_rebuild_soldier_free: 2,
    rebuild_soldier_nums: 5,
    gold_sudden_nums: 1,
  });
}

/**
 * Sends a complete list in one closing chunk, so a second call replaces the roster instead of
 * adding to it. The values level 10 and 100, 90 and 70 are the base numbers that later sums in
 * this suite start from.
 */
function owns(...ids: number[]): void {
  chunk(
    -1,
    ids.map((id) => heroRecord({ id, level: 10, leader: 100, attack: 90, mental: 70 })),
  );
  // Drops the load event and whatever else the list announced, so a test sees the log from its own
  // first message on.
  heard = [];
}

/**
 * The same message serves a new hero, an update, a candidate's preview and a changed child. Which
 * of these happens depends on the store's state when it arrives, so tests prepare that state
 * first. A res other than 0 stands for a refusal.
 */
function record(hero: HeroRecord, res = 0): void {
  receive(sock, Protocol.S_2_C_GENERAL_INFOS, { res, data: hero });
}

/** A default formation holding these heroes, in slots from 1. */
function inDefaultFormation(...ids: number[]): void {
  // The two maps mirror each other and must agree: for heroes 101, 5 and 27, generals is 1 to 101,
  // 2 to 5, 3 to 27, and generals_pos is the same pairs turned round. A repeated id would leave
  // them inconsistent.
  const formation: FormationRecord = {
    generals: Object.fromEntries(ids.map((id, i) => [i + 1, id])),
    generals_pos: Object.fromEntries(ids.map((id, i) => [id, i + 1])),
  };
  vi.spyOn(account.role.formation, "getDefaultFormation").mockReturnValue(formation);
}

function item(dbId: number, type: number, generalId: number): EquipmentData {
  // Starts from a real EquipmentData and overwrites the fields the tests depend on. Effect type
  // and value are 0 here; a test that needs an effect assigns it over the result.
  return Object.assign(new EquipmentData(), {
    generalId,
    dbId,
    type,
    name: `item ${dbId}`,
    effectType: 0,
    effectJsonVal: 0,
  });
}

describe("the full hero list", () => {
  it("in chunks 0, 0, -1 announces one load after the third; a later chunk starts the list again", () => {
    chunk(0, [heroRecord({ id: 101 })]);
    chunk(0, [heroRecord({ id: 5 })]);
    expect(names()).toEqual([]);
    // The closing chunk names 101 as main hero instead of the default 27, which shows that the
    // value is taken from the message.
    chunk(-1, [heroRecord({ id: 27 })], 101);
    expect(names()).toEqual([EventEnum.GENERAL_LOAD_FINISHED]);
    // Sorting without a comparator compares numbers as text, giving 101, 27, 5. Both sides are
    // sorted the same way, so the check is about membership and not order.
    expect([...store.generalList.keys()].sort()).toEqual([101, 27, 5].sort());
    expect([store.mainGeneralId, store.isRebuildSoldierFree, store.rebuildSoldierNums, store.goldFlyTime]).toEqual([
      101, 2, 5, 1,
    ]);
    expect([...store.generalList.values()].every((g) => g.general_recruted)).toBe(true);
    // Put in by hand so that there is something to lose: the restarted list below has to empty the
    // gold heroes too.
    store.goldGeneralList.set(101, new GoldGeneralData(101, 1, 1));
    // The previous list was closed with -1, so this chunk begins a new one: the three old heroes
    // go, 300 stands alone, and the loaded flag stays false until another closing chunk comes.
    chunk(0, [heroRecord({ id: 300 })]);
    expect([...store.generalList.keys()]).toEqual([300]);
    expect(store.allGenerals.map((g) => g.id)).toEqual([300]);
    expect(store.goldGeneralList.size).toBe(0);
    expect(store.isLoadAllGeneral).toBe(false);
  });

  it("orders the heroes by quality, then level, then id", () => {
    chunk(-1, [
      heroRecord({ id: 5, level: 3 }),
      heroRecord({ id: 27, level: 9 }),
      heroRecord({ id: 101, level: 1 }),
      heroRecord({ id: 4, level: 9 }),
    ]);
    // Quality outweighs level: 101 leads at level 1, while 4 comes last although it has level 9,
    // behind 5 at level 3. The map must be filled in the same order as the array, because
    // iterating it yields insertion order.
    expect(store.allGenerals.map((g) => g.id)).toEqual([101, 27, 5, 4]);
    expect([...store.generalList.keys()]).toEqual([101, 27, 5, 4]);
  });

  it("asks the guide's check only when the guide's condition holds, and skips a record without an id", () => {
    const asked: string[] = [];
    // A minimal guide whose base condition holds and which notes the key it was asked for. With
    // the condition true, the store must add the level check event after the load event.
    GuideRoad.install({
      isGuideStart: false,
      curGuideKey: "",
      skipGuide: () => {},
      isSatisfySpeBaseCondition: (key) => {
        asked.push(key);
        return true;
      },
      getIsSpeGuideStart: () => false,
      getSpeKeyByMainKey: () => "",
      needStartForceGuide: () => false,
    });
    // A record with id 0 is an empty entry and must not become a hero, although it counts towards
    // the message's count.
    chunk(-1, [heroRecord({ id: 0 }), heroRecord({ id: 101 })]);
    expect(names()).toEqual([EventEnum.GENERAL_LOAD_FINISHED, EventEnum.GUIDE_GENERAL_LV_CHECK]);
    expect(asked).toEqual([SPE_GUIDE_KEY.NW1]);
    expect([...store.generalList.keys()]).toEqual([101]);
  });

  it("asks the kismets of a gold general once kismets are open", () => {
    // One level below the opening level no request may go out. At the opening level itself the
    // same list triggers one, for 205 but not for 101, which is no gold hero.
    account.role.level = CommonConfig.KISMET_OPEN_LEVEL - 1;
    owns(205, 101);
    expect(sent(Protocol.C_2_S_GENERAL_KISMET_INFO)).toEqual([]);
    account.role.level = CommonConfig.KISMET_OPEN_LEVEL;
    owns(205, 101);
    expect(sent(Protocol.C_2_S_GENERAL_KISMET_INFO).map((r) => r.record)).toEqual([{ generalId: 205 }]);
    receive(sock, Protocol.S_2_C_GENERAL_KISMET_INFO, { generalId: 205, kismetId: 3, kismetLevel: 2 });
    expect(store.goldGeneralList.get(205)).toEqual({ generalId: 205, kismetId: 3, kismetLevel: 2 });
    expect(heard).toEqual([[EventEnum.GOLD_GENERAL_KISMET_UPGRADE, { id: 205 }]]);
  });

  // The record in place beforehand is kismet 3 at level 2. A different kismet id, including 0 for
  // none, counts as wearing; the same id with another level counts as an upgrade; an identical
  // record is silent.
  it.each([
    ["a new level", { kismetId: 3, kismetLevel: 3 }, [EventEnum.GOLD_GENERAL_KISMET_UPGRADE]],
    ["a new kismet worn", { kismetId: 1, kismetLevel: 2 }, [EventEnum.GOLD_GENERAL_KISMET_EQUIP]],
    ["the kismet taken off", { kismetId: 0, kismetLevel: 2 }, [EventEnum.GOLD_GENERAL_KISMET_EQUIP]],
    ["the same record", { kismetId: 3, kismetLevel: 2 }, []],
  ])("a kismet record with %s is stored before its event", (_, change, events) => {
    receive(sock, Protocol.S_2_C_GENERAL_KISMET_INFO, { generalId: 205, kismetId: 3, kismetLevel: 2 });
    const got: Array<[string, unknown]> = [];
    const listener = {};
    // Reads the store inside the callback and copies the record, so the expectation proves what
    // was stored at the moment of the event and cannot be altered by a later write.
    for (const e of [EventEnum.GOLD_GENERAL_KISMET_UPGRADE, EventEnum.GOLD_GENERAL_KISMET_EQUIP])
      EventCenter.instance.on(e, () => got.push([e, { ...store.goldGeneralList.get(205) }]), listener);
    receive(sock, Protocol.S_2_C_GENERAL_KISMET_INFO, { generalId: 205, ...change });
    expect(got).toEqual(events.map((e) => [e, { generalId: 205, ...change }]));
    // The list of kismets is the same in all four rows, so it does not depend on which one is
    // worn, not even when none is.
    expect(store.goldGeneralList.get(205)?.getKismetArr()).toEqual(["1", "2", "3"]);
  });
});

describe("attribute changes", () => {
  // The const assertion keeps the field names as literal types, which lets the test index the hero
  // with them under type checking.
  it.each([
    [U.EXP, "current_exp", 777],
    [U.LEVEL, "level", 33],
    [U.LEADER, "leader", 120],
    [U.ATTACK, "attack", 121],
    [U.MENTALITY, "mental", 122],
    [U.CURRENT_SOLDIER_NUM, "current_soldiers", 650],
    [U.NAVY_EXP, "navy_exp", 9],
    [U.NAVY_LVL, "navy_level", 2],
  ] as const)("kind %i sets %s", (type, field, value) => {
    owns(101);
    receive(sock, Protocol.S_2_C_GENERAL_UPDATE, { count: 1, values: [{ general_id: 101, type, value }] });
    expect(store.getGeneralById(101)![field]).toBe(value);
  });

  it("a lower capacity lowers the soldiers, and a new fighting soldier is announced at once", () => {
    owns(101);
    // Starts above the capacity sent next, so 600 has to drop to 500 along with it. Without the
    // clamp the hero would hold more soldiers than it may carry.
    store.getGeneralById(101)!.current_soldiers = 600;
    receive(sock, Protocol.S_2_C_GENERAL_UPDATE, {
      count: 2,
      values: [
        { general_id: 101, type: U.MAX_SOLDIER_NUM, value: 500 },
        { general_id: 101, type: U.BATTLE_SOLDIER, value: 3 },
      ],
    });
    const g = store.getGeneralById(101)!;
    expect([g.current_soldiers, g.max_soldiers, g.battle_soldier_id]).toEqual([500, 500, 3]);
    // The fighting soldier is announced while the values are being worked through, the general
    // update once after the last of them. Hence this order.
    expect(names()).toEqual([EventEnum.GENERAL_BATTLE_SOLDIER_UPDATE, EventEnum.GENERAL_UPDATE]);
  });

  it("one hero named thrice asks its shares three times and announces one update; others are skipped", () => {
    owns(101);
    // Shares are asked per row of an owned hero, so the row of kind 42 counts as well and three
    // requests go out for 101. Hero 999 is not owned and yields none. The later EXP row wins,
    // leaving 2.
    receive(sock, Protocol.S_2_C_GENERAL_UPDATE, {
      count: 4,
      values: [
        { general_id: 101, type: U.EXP, value: 1 },
        { general_id: 999, type: U.EXP, value: 1 },
        { general_id: 101, type: U.EXP, value: 2 },
        { general_id: 101, type: 42, value: 3 },
      ],
    });
    expect(sent(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS).map((r) => r.record.id)).toEqual([101, 101, 101]);
    expect(names()).toEqual([EventEnum.GENERAL_UPDATE]);
    expect(store.getGeneralById(101)!.current_exp).toBe(2);
  });
});

describe("recruit and dismiss", () => {
  it("a recruit toasts, plays its sound and asks the record, which stores the hero without a preview and queues its notice", () => {
    const toast = vi.spyOn(ViewOpener, "showHyperText").mockImplementation(() => {});
    // Replaced so that no sound is loaded; the handler gets a resolved promise as it would from a
    // real playback.
    const sfx = vi.spyOn(AudioMgr.instance, "playSfx").mockResolvedValue(0);
    // Supplies one text for the success key and an empty string for other keys, so the toast can
    // be compared with a known string.
    StringUtil.useTextSource({
      getLangByKey: (k) => (k === "cruitGeneral.tip.0" ? "招募成功" : ""),
      getLangById: () => null,
    });
    owns(27);
    receive(sock, Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, { count: 1, generals: [{ id: 300, lvl: 4 }] });
    // Accepting a recruit does not store the hero yet. It takes 300 off the candidates, selects it
    // and asks for its record, which supplies the data to store.
    receive(sock, Protocol.S_2_C_RECRUIT_GENRAL, { res: 0, general_id: 300 });
    expect(toast.mock.calls).toEqual([["招募成功", HYPER_TEXT_TYPE.NORMAL]]);
    expect(sfx.mock.calls.map((c) => c[0])).toEqual(["23-With"]);
    expect(sent(Protocol.C_2_S_GENERAL_INFOS).map((r) => r.record)).toEqual([{ general_id: 300 }]);
    // Between the answer and the record the hero is in neither list. That absence from the
    // candidates is what makes the following record count as a new hero instead of a preview.
    expect([store.recruitList.has(300), store.generalList.has(300), store.selGeneralId]).toEqual([false, false, 300]);
    record(heroRecord({ id: 300, level: 4 }));
    expect(store.getGeneralById(300)?.level).toBe(4);
    expect(store.generalIdsNewGot).toEqual([300]);
    // No recruit info event appears here: the record of a hero just recruited skips the preview
    // and ends with the recruit event, which carries the id 300.
    expect(names()).toEqual([EventEnum.GENERAL_RECRUIT_LIST_UPDATE, EventEnum.GENERAL_RECRUIT_CRUIT]);
    expect(heard.at(-1)?.[1]).toBe(300);
    // The text source is global and afterEach does not touch it, so the test takes it away itself.
    StringUtil.useTextSource(null);
  });

  it("a candidate's record is announced to the recruit screen and not stored", () => {
    receive(sock, Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, {
      count: 2,
      generals: [
        { id: 300, lvl: 4 },
        { id: 4, lvl: 1 },
      ],
    });
    // The message carries just id and level. Name and spelling come from the static tables, looked
    // up by id.
    expect([...store.recruitList.values()].map((r) => [r.id, r.lvl, r.name, r.nameSpell])).toEqual([
      [300, 4, "华佗", "huatuo"],
      [4, 1, "张苞", "zhangbao"],
    ]);
    // With 300 still among the candidates, the same message that stores a recruited hero now
    // builds a preview and leaves the hero list alone.
    record(heroRecord({ id: 300, level: 4 }));
    const [event, preview, tag] = heard.at(-1)!;
    expect([event, tag]).toEqual([EventEnum.GENERAL_RECRUIT_INFO_UPDATE, HEAD_MODULE_TYPE.GENERAL_RECRUIT]);
    expect((preview as { id: number; name: string }).name).toBe("华佗");
    expect(store.generalList.has(300)).toBe(false);
    expect(names()).not.toContain(EventEnum.GENERAL_RECRUIT_CRUIT);
  });

  it("a refused recruit or dismiss changes nothing", () => {
    owns(101);
    receive(sock, Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, { count: 1, generals: [{ id: 300, lvl: 4 }] });
    receive(sock, Protocol.S_2_C_RECRUIT_GENRAL, { res: 3, general_id: 300 });
    receive(sock, Protocol.S_2_C_DISMISSGENERAL, { res: 1, general_id: 101 });
    // The refused record carries level 50 while the hero has 10, so an unchanged 10 shows that the
    // data was ignored along with the refusal.
    record(heroRecord({ id: 101, level: 50 }), 2);
    expect([store.recruitList.has(300), store.generalList.has(101), store.getGeneralById(101)?.level]).toEqual([
      true,
      true,
      10,
    ]);
    expect(sent(Protocol.C_2_S_GENERAL_INFOS)).toEqual([]);
  });

  it("dismissing a hero with a flag and two items puts all three in the bag, the flag in its bag and the items in the warehouse", () => {
    owns(101, 5);
    const role = account.role;
    // A starting value other than 0 shows that the count is raised and not set. The two items take
    // a place each and the flag takes none: 10 + 2 = 12.
    role.usedWarehouseNum = 10;
    const worn = new Map([
      [ITEM_TYPE.ITEM_FLAG, item(1, ITEM_TYPE.ITEM_FLAG, 101)],
      [1, item(2, 1, 101)],
      [2, item(3, 2, 101)],
    ]);
    role.equipment.equipWearList.set(101, worn);
    const deleted = vi.spyOn(role.formation, "deleteGeneral");
    receive(sock, Protocol.S_2_C_DISMISSGENERAL, { res: 0, general_id: 101 });
    expect([...role.equipment.flagsBagList.keys()]).toEqual([1]);
    expect([...role.equipment.storeItemsList.keys()]).toEqual([2, 3]);
    expect([...role.equipment.equipBagList.keys()]).toEqual([1, 2, 3]);
    // The map was kept from before the dismissal, so this looks at the very same item objects: the
    // owner id on them must be 0, or they would still count as worn by the lost hero.
    expect([...worn.values()].map((i) => i.generalId)).toEqual([0, 0, 0]);
    expect(role.usedWarehouseNum).toBe(12);
    expect(role.equipment.equipWearList.has(101)).toBe(false);
    // The event for taken-off gear comes first and carries the hero's id; the equipment events
    // follow the dismissal, when the items are already in their bags.
    expect(names()).toEqual([
      EventEnum.GENERAL_UNINSTALL_ALL_TREASURE,
      EventEnum.GENERAL_RECRUIT_DISMISS,
      EventEnum.EQUIP_LOAD_FINISHED,
      EventEnum.EQUIP_FLAG_SHOW_NEW,
    ]);
    expect(heard[0]![1]).toBe(101);
    expect([store.generalList.has(101), store.allGenerals.map((g) => g.id)]).toEqual([false, [5]]);
    // A dismissed hero becomes a candidate again with the level it had, 10. The second argument 0
    // tells the formation that nobody takes the vacated place, unlike a changed child, where the
    // new id is passed.
    expect([store.recruitList.get(101)?.lvl, deleted.mock.calls]).toEqual([10, [[101, 0]]]);
  });
});

describe("a hero's record", () => {
  it("updates an owned hero in place and asks its shares", () => {
    owns(101);
    const g = store.getGeneralById(101)!;
    record(heroRecord({ id: 101, level: 40 }));
    // Identity matters here, not equality: whoever holds a reference to the hero must see the new
    // level without fetching it again.
    expect(store.getGeneralById(101)).toBe(g);
    expect(g.level).toBe(40);
    expect(sent(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS).map((r) => r.record)).toEqual([{ id: 101 }]);
    expect(names()).toEqual([EventEnum.GENERAL_RECRUIT_INFO_UPDATE]);
  });

  it("of a changed child's hero replaces the child's old hero", () => {
    owns(601, 27);
    // Marks 601 as the hero being exchanged. The next record with another id takes its place, and
    // the mark goes back to 0 so that a further record is not mistaken for an exchange.
    store.switchGeneralId = 601;
    const deleted = vi.spyOn(account.role.formation, "deleteGeneral");
    record(heroRecord({ id: 701, level: 3 }));
    expect([store.generalList.has(601), store.getGeneralById(701)?.level, store.switchGeneralId]).toEqual([
      false,
      3,
      0,
    ]);
    // The formation receives old and new id together, so the slot passes to 701.
    expect(deleted.mock.calls).toEqual([[601, 701]]);
  });

  it("of a changed child's hero still to recruit takes its place in the recruit list", () => {
    receive(sock, Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, { count: 1, generals: [{ id: 601, lvl: 2 }] });
    // Same mark, but 601 is a candidate and not owned. The exchange therefore happens in the
    // recruit list, and nothing may enter the hero list.
    store.switchGeneralId = 601;
    record(heroRecord({ id: 701, level: 3 }));
    expect([...store.recruitList.keys()]).toEqual([701]);
    expect(store.generalList.size).toBe(0);
  });
});

describe("fight power", () => {
  it("takes the breakdown and each hero's power", () => {
    const change = vi.spyOn(account.role, "requestChangeFightForce");
    // zeroRecord supplies the fields this test does not name. The total 5000 goes to the role,
    // while the single values are kept per hero and read back by id.
    receive(
      sock,
      Protocol.S_2_C_RANK_POWER_ATTRI_INFO,
      zeroRecord(Protocol.S_2_C_RANK_POWER_ATTRI_INFO, {
        allPowerVal: 5000,
        horseRateAttr: 0.5,
        count: 2,
        generalPowerInfos: [
          { generalId: 101, value: 3000 },
          { generalId: 5, value: 2000 },
        ],
      }),
    );
    expect([store.fightForceAttrs?.horseRateAttr, account.role.fightForce, store.getGeneralForce(5)]).toEqual([
      0.5, 5000, 2000,
    ]);
    expect(change.mock.calls).toEqual([[5000]]);
  });

  // Without an earlier value there is nothing to compare, so the first record queues no job.
  // Afterwards a job depends on the total differing: dragon at 500 gives 5 + 4 + 4 = 13 levels, so
  // 130 against 120.
  it.each([
    ["the first soul record", null, false],
    ["120 after 120", 400, false],
    ["130 after 120", 500, true],
  ])("%s queues a power job: %s", (_what, second, queues) => {
    // each soul reaches a level per 100 experience: dragon, tiger and suzaku at 4 give 10 x 12
    const soul = (dragon: number) => ({ dragon, tiger: 400, basaltic: 0, suzaku: 400, roc: 0, astrology: 0 });
    const compute = vi.spyOn(RolePower.instance, "computeTotalPower");
    const effect = vi.spyOn(account.role, "setFightEffectItem");
    receive(sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soul(400));
    expect(store.soulForceValue).toBe(120);
    if (second !== null) receive(sock, Protocol.S_2_C_GENERAL_SOUL_INFO, soul(second));
    expect(compute).toHaveBeenCalledTimes(queues ? 1 : 0);
    // The effect kind is set even when no computation follows, and the soul event is likewise
    // announced per record, changed or not.
    expect(effect).toHaveBeenLastCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_SOUL);
    expect(names().filter((e) => e === EventEnum.GENERAL_SOUL_UPDATE)).toHaveLength(second === null ? 1 : 2);
    expect(store.generalSoul?.dragon).toBe(second ?? 400);
  });

  it("a burst of hero records for the default formation in one frame gives one computation", () => {
    owns(101, 5, 27);
    inDefaultFormation(101, 5, 27);
    // Power is not computed before this flag is set; the sworn data test below shows how an entry
    // sets it. Here it is set directly to leave out that wait.
    CommonConfig.FIRST_ENTER = true;
    const change = vi.spyOn(account.role, "requestChangeFightForce");
    for (const id of [101, 5, 27]) record(heroRecord({ id, level: 20, leader: 100, attack: 90, mental: 70 }));
    // The three records arrive before any tick, so their jobs must merge into one. The second tick
    // would bring to light a computation left over for the next frame.
    w.tick();
    w.tick();
    expect(change).toHaveBeenCalledTimes(1);
  });

  it("the first sworn data of an entry lets power be computed exactly 180 frames later", () => {
    owns(101);
    inDefaultFormation(101);
    const frames: Array<[number, boolean]> = [];
    // Notes the frame and the flag at the moment of the call, which proves that the flag is
    // already true when the delayed computation starts.
    vi.spyOn(RolePower.instance, "computeTotalPower").mockImplementation(() => {
      frames.push([director.totalFrames, CommonConfig.FIRST_ENTER]);
    });
    const start = director.totalFrames;
    receive(sock, Protocol.S_2_C_SWORN_CONDITION_INFO, {
      general_id: 101,
      count: 1,
      items: [{ ident: 1, progress: 1 }],
    });
    expect(store.getGeneralById(101)!.sworn_add_leader).toBe(10);
    // The bound of 400 frames ends the wait if nothing is computed. It is well above the expected
    // 180, so a late call would show up as a wrong frame number.
    w.until(() => frames.length > 0, 400);
    expect(frames).toEqual([[start + 180, true]]);
    // once power may be computed, sworn data recomputes it at once
    receive(sock, Protocol.S_2_C_SWORN_CONDITION_INFO, { general_id: 101, count: 0, items: [] });
    expect(frames).toHaveLength(2);
  });

  it("sworn data of a hero outside the default formation or not owned computes nothing", () => {
    owns(101);
    // Hero 101 is owned but no default formation holding it is set up, and 999 is not owned at
    // all. Either condition alone must be enough to prevent a computation.
    const compute = vi.spyOn(RolePower.instance, "computeTotalPower");
    receive(sock, Protocol.S_2_C_SWORN_CONDITION_INFO, { general_id: 101, count: 0, items: [] });
    receive(sock, Protocol.S_2_C_SWORN_CONDITION_INFO, { general_id: 999, count: 0, items: [] });
    // Runs past the 180 frames of the entry delay, so a computation that was merely postponed
    // would be caught.
    for (let i = 0; i < 200; i++) w.tick();
    expect(compute).not.toHaveBeenCalled();
  });
});

describe("insight, rebuild, training and skins", () => {
  it("an insight replaces the hero at once and tells the insight screen exactly 30 frames later", () => {
    owns(101, 27);
    const start = director.totalFrames;
    const worn = new Map([[1, item(7, 1, 101)]]);
    account.role.equipment.equipWearList.set(101, worn);
    receive(sock, Protocol.S_2_C_GENERAL_EPIPHANY, {
      rm_general_id: 101,
      info: heroRecord({ id: 102, level: 10 }),
      main_general_id: 102,
    });
    expect([store.generalList.has(101), store.getGeneralById(102)?.quality, store.mainGeneralId]).toEqual([
      false,
      6,
      102,
    ]);
    // The gear map moves over as the same object under the new id, and the owner id on its items
    // is rewritten to match. Moving the map alone would leave items naming a hero that no longer
    // exists.
    expect([store.selGeneralId, account.role.equipment.equipWearList.get(102), worn.get(1)?.generalId]).toEqual([
      102,
      worn,
      102,
    ]);
    expect(sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toHaveLength(1);
    // The data is exchanged at once, but the screen is told later, so the log is still empty at
    // this point.
    expect(names()).toEqual([]);
    let at = -1;
    // The shared log holds no frame numbers, so a second listener records when the event arrives.
    EventCenter.instance.on(
      EventEnum.GENERAL_INSIGHT_NET_BACK,
      () => {
        at = director.totalFrames;
      },
      {},
    );
    w.until(() => at >= 0, 100);
    expect([at - start, heard]).toEqual([30, [[EventEnum.GENERAL_INSIGHT_NET_BACK, 102]]]);
  });

  it("a rebuild adds the new hero when the table knows it, and otherwise only takes the old one away", () => {
    owns(101, 27);
    const rebuild = (info: HeroRecord) =>
      receive(sock, Protocol.S_2_C_REBUILD_GENERAL, { rmGeneralId: 101, mainGeneral: 27, info });
    rebuild(heroRecord({ id: 4 }));
    // The default sort works on text, so 27 comes before 4.
    expect([...store.generalList.keys()].sort()).toEqual([27, 4]);
    expect(names()).toEqual([
      EventEnum.ACTIVITY_REBUILD_GENERAL,
      EventEnum.EQUIP_LOAD_FINISHED,
      EventEnum.EQUIP_FLAG_SHOW_NEW,
    ]);
    // Starts the list again, which removes hero 4 from the first rebuild and brings 101 back for
    // the second.
    owns(101, 27);
    account.role.equipment.equipWearList.set(101, new Map([[1, item(8, 1, 101)]]));
    // The id is not in the static table, so no hero can be built from it. The old one goes all the
    // same, and its item 8 must reach the warehouse instead of vanishing with it.
    rebuild(heroRecord({ id: 9999 }));
    expect([...store.generalList.keys()]).toEqual([27]);
    expect([...account.role.equipment.storeItemsList.keys()]).toEqual([8]);
  });

  it("a hero rebuilt into itself stays", () => {
    owns(101);
    // Removed and new id are equal. Treating this as an ordinary exchange could delete the hero
    // just delivered, so the check is that 101 is still owned.
    receive(sock, Protocol.S_2_C_REBUILD_GENERAL, {
      rmGeneralId: 101,
      mainGeneral: 101,
      info: heroRecord({ id: 101 }),
    });
    expect(store.generalList.has(101)).toBe(true);
  });

  it("the end of a training clears it and tells the training screens", () => {
    owns(101);
    // The value comes before the field name. The training type is set by hand so that its return
    // to 0 can be seen.
    store.amendGeneralData(101, 2, "train_type");
    receive(sock, Protocol.S_2_C_OVER_TRAIN_GENERAL, { res: 0, general_id: 101 });
    const g = store.getGeneralById(101)!;
    // The training time ends at the configured maximum id, not at 0, so code testing for an idle
    // hero must compare with that constant.
    expect([g.train_type, g.train_time]).toEqual([0, CommonConfig.GENERAL_MAX_VALUE_ID]);
    expect(heard).toEqual([
      [EventEnum.GENERAL_DRILL_STATUS_END_EVENT, undefined],
      [EventEnum.GENERAL_DRILL_STATUS_EVENT, { general_id: 101 }],
    ]);
  });

  it("a skin put on shows on the owned hero; every answer asks the shares", () => {
    owns(101);
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_SKIN_USE, { generalId: 101, skinId: 5001 });
    // For a hero that is not owned the skin event is left out, yet the single update still goes
    // out with undefined as payload. Listeners have to cope with that, and the shares are
    // requested for 999 too.
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_SKIN_USE, { generalId: 999, skinId: 5001 });
    const g = store.getGeneralById(101)!;
    expect([g.general_skin_id, g.name]).toEqual([5001, "青龙关羽"]);
    expect(heard).toEqual([
      [EventEnum.COLLECT_GENERAL_USE_SKIN, g],
      [EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, g],
      [EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, undefined],
    ]);
    expect(sent(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS).map((r) => r.record.id)).toEqual([101, 999]);
  });

  it("a collected skin opens its view; a skin collected again toasts its rewards", () => {
    const show = vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
    const toast = vi.spyOn(ViewOpener, "showHyperText").mockImplementation(() => {});
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE, { is_skin: 1, skin_id: 5001 });
    expect(show.mock.calls).toEqual([[ViewModule.COLLECTED_GENERAL_EFFECT_VIEW, null, null, 5001]]);
    // With is_skin 0 the skin was already collected. Its rewards from the tables are shown instead
    // of the view, one toast per reward.
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE, { is_skin: 0, skin_id: 5001 });
    expect(toast.mock.calls).toEqual([
      ["元宝*100", HYPER_TEXT_TYPE.GET_REWAED],
      ["暗器*3", HYPER_TEXT_TYPE.GET_REWAED],
    ]);
  });

  it("keeps the shares of an owned hero and announces every share answer", () => {
    owns(101);
    // The three entries stand for leadership, attack and intellect in that order, which is how the
    // lookup test further down reads them.
    const attr = [
      { count: 1, vals: [100] },
      { count: 1, vals: [90] },
      { count: 1, vals: [70] },
    ];
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS, { attr, general_id: 101 });
    expect(store.getGeneralById(101)!.attrCompositions).toEqual(attr);
    expect(names()).toEqual([EventEnum.GENERAL_ATTR_COMPOSITIONS]);
  });

  it("keeps the heroes of the appointment stage's cells", () => {
    receive(
      sock,
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
      zeroRecord(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY, {
        base_count: 3,
        base_general_cell: [
          { pos: 0, general_id: 101 },
          { pos: 1, general_id: 0 },
          { pos: 2, general_id: 5 },
        ],
        inherit_count: 2,
        inherit_cell: [
          { type: 1, pos: 0, general_id: 0, old_general_id: 0, old_level: 0, cd_time: 0 },
          { type: 2, pos: 0, general_id: 27, old_general_id: 27, old_level: 9, cd_time: 0 },
        ],
      }),
    );
    // A general_id of 0 marks an empty cell and is skipped, so base cells 0 and 2 give 101 and 5
    // in cell order, and the inherit cells give 27 alone.
    expect([store.appointGenerals, store.inheritGenerals, [...store.inheritCellGenerals]]).toEqual([
      [101, 5],
      [27],
      [[27, 27]],
    ]);
  });
});

describe("lookups and computations", () => {
  it("amends an owned hero's field, a sub-field making its record, and leaves others alone", () => {
    owns(101);
    // The hero has no feast data to rely on at this point. The first write with a sub-field
    // creates the record, and the second must add to it without losing exp.
    store.amendGeneralData(101, 3, "feast_data", "exp");
    store.amendGeneralData(101, 7, "feast_data", "lvl");
    store.amendGeneralData(999, 1, "level");
    expect(store.getGeneralById(101)!.feast_data).toEqual({ exp: 3, lvl: 7 });
    expect([store.getGeneralAttrByName(101, "level"), store.getGeneralAttrByName(999, "level")]).toEqual([
      10,
      undefined,
    ]);
  });

  it("applies a feast answer to the counts and the hero", () => {
    owns(101);
    store.generalRewardBack({ general_id: 101, style: FEAST_COST_TYPE.WINE, food_num: 4, lvl: 6, current_exp: 30 });
    store.generalRewardBack({
      general_id: 101,
      style: FEAST_COST_TYPE.SILVER_COINS,
      food_num: 9,
      lvl: 7,
      current_exp: 5,
    });
    // The count 4 comes from the wine feast; the 9 paid in silver coins leaves no entry. Level and
    // experience are applied for both styles, so the second answer wins with 7 and 5, the level
    // going to the hero itself and not into its feast data.
    expect(store.costItemsData).toEqual({ wine_num: 4 });
    expect([store.getGeneralById(101)!.countrol_level, store.getGeneralById(101)!.feast_data]).toEqual([7, { exp: 5 }]);
  });

  it("gives leadership, attack and intellect from the shares when they arrived, and from the totals before", () => {
    owns(101);
    const g = store.getGeneralById(101)!;
    g.tavern_add_leader = 10;
    // no power breakdown yet: the horses add nothing
    expect(store.getGeneralLeaderAttackMentalById(101)).toEqual({ leader: 110, attack: 90, mental: 70 });
    // Once shares are present they replace the sum from the totals, so the tavern's 10 is no
    // longer added on top.
    g.attrCompositions = [
      { count: 2, vals: [100, 2.46] },
      { count: 2, vals: [90, 3] },
      { count: 1, vals: [70.96] },
    ];
    // Shares are rounded to one decimal before adding and the fraction of the sum is dropped: 2.46
    // becomes 2.5, and 100 + 2.5 gives 102. For intellect 70.96 becomes 71 first, so the result is
    // 71 and not 70.
    expect(store.getGeneralLeaderAttackMentalById(101)).toEqual({ leader: 102, attack: 93, mental: 71 });
    // The rounding is written back into the hero's own shares, so reading the values changes what
    // is stored.
    expect(g.attrCompositions[0]!.vals).toEqual([100, 2.5]);
    // A base value of 0 makes the whole result null, even though shares exist. Callers must handle
    // null for an owned hero as well as for an unknown one.
    g.mental = 0;
    expect(store.getGeneralLeaderAttackMentalById(101)).toBeNull();
    expect(store.getGeneralLeaderAttackMentalById(999)).toBeNull();
  });

  it("sums the attack of the challenge cup from the hero, its solo-force items and the horses", () => {
    owns(101);
    const role = account.role;
    store.getGeneralById(101)!.tavern_add_attack = 5;
    role.gfItemId = [1, 2];
    role.equipment.equipList.set(
      1,
      Object.assign(item(1, 1, 101), { effectType: EFFECT_TYPE.SOLO_FORCE, effectJsonVal: 12.7 }),
    );
    role.equipment.equipList.set(
      2,
      Object.assign(item(2, 1, 101), { effectType: EFFECT_TYPE.LEADER, effectJsonVal: 50 }),
    );
    vi.spyOn(role.stable, "getHorseEffectByType").mockReturnValue(4);
    // Base 90, tavern 5, horses 4, and 12 from the solo-force item, whose 12.7 loses its fraction.
    // The leader item's 50 must stay out because of its effect type.
    expect(store.computeGeneralAttack(101)).toBe(90 + 5 + 12 + 4);
    expect(store.computeGeneralAttack(999)).toBe(0);
  });

  it("sums the reached effects of the hero's link group into four kinds", () => {
    owns(102);
    store.getGeneralById(102)!.sworn_data = { 1: 2, 2: 1, 3: 2 };
    // link 1: leader 10, all-attack 5; link 2: attack 8.6; link 3 belongs to another group
    expect(store.getGeneralLinkAddPower(102)).toEqual([18.6, 5, 0, 0]);
    expect(store.getGeneralLinkAddPower(999)).toEqual([0, 0, 0, 0]);
  });

  // A limit of 0 means no limit and yields the capacity 1000, not the 600 soldiers present. With a
  // limit the smaller of limit and present soldiers counts: 400 against 600 gives 400, 700 against
  // 600 gives 600.
  it.each([
    [0, 0, 600, 1000, 1000],
    [400, 0, 600, 1000, 400],
    [700, 0, 600, 1000, 600],
  ])(
    "limit %i: the hero takes its soldiers up to the limit, all of its capacity without one",
    (limit, _x, cur, max, out) => {
      owns(101);
      const g = store.getGeneralById(101)!;
      Object.assign(g, { limit_soldier_num: limit, current_soldiers: cur, max_soldiers: max });
      expect(store.getGeneralCurrentSoldiers(g)).toBe(out);
    },
  );

  // Levels 60 and 61 lie on both sides of the first step, so the comparison there must exclude 60.
  it.each([
    [12, 0],
    [60, 0],
    [61, 1],
    [100, 8],
  ])("at role level %i a hero reincarnates at most %i times", (level, max) => {
    account.role.level = level;
    expect(store.getMaxReincarnationTime()).toBe(max);
  });

  it("knows the slots from the character record, a weapon only with its drawing, and the skins", () => {
    account.role.generalNumsMax = 20;
    expect(store.getGenralMaxNum()).toBe(20);
    const weapon = vi.spyOn(StaticData.instance.exclusiveWeapon!, "getWeaponByGid");
    // The first call returns a weapon with a drawing, the second one without. The lookup must turn
    // the latter into null, so callers do not get a weapon they cannot show.
    weapon
      .mockReturnValueOnce(Object.assign(new ExclusiveWeaponData(), { drawingId: 3, icon: "w.png", name: "青龙刀" }))
      .mockReturnValueOnce(new ExclusiveWeaponData());
    expect(store.getWeaponByGeneralId(101)?.name).toBe("青龙刀");
    expect(store.getWeaponByGeneralId(101)).toBeNull();
    expect(store.getSkinsByGeneralId(101).map((s) => s.ident)).toEqual([5000, 5001, 5009]);
    // Skin 5001 is in the table's list for the hero just above, but being listed does not mean
    // being owned.
    expect(store.hasSkin(5001)).toBe(false);
  });

  // VIP and role level lead to a mode separately and the higher one counts: VIP 4 with level 1
  // gives TYPE_3, level 150 with VIP 0 gives TYPE_4. With both at 0 the lowest mode still remains,
  // so there is no result without a mode.
  it.each([
    ["VIP at the last threshold, at any role level", 8, 1, GENERAL_DIRLL_TYPE.TYPE_5],
    ["VIP 0 and role level 1", 0, 1, GENERAL_DIRLL_TYPE.TYPE_1],
    ["VIP 4 beats the role level", 4, 1, GENERAL_DIRLL_TYPE.TYPE_3],
    ["the role level beats VIP 0", 0, 150, GENERAL_DIRLL_TYPE.TYPE_4],
    ["role level 0 and VIP 0 reach only the first VIP value", 0, 0, GENERAL_DIRLL_TYPE.TYPE_1],
  ])("training modes: %s", (_what, vip, level, type) => {
    account.role.vipLevel = vip;
    account.role.level = level;
    expect(store.getPatternType()).toBe(type);
  });

  // The expected 3.30 equals 23 times 0.1 plus 2 times 0.5, and 33.00 is the same sum over value2,
  // 0.33, as a percentage. The placeholder 2 thus reads the second value of effect 1 and not the
  // effect with id 2. Without decimals the 3.3 is cut to 3.
  it.each([
    ["level 25 from the two level rows", "{1}", 25, false, false, "3"],
    ["with decimals", "{1}", 25, true, false, "3.30"],
    ["a percentage with decimals", "{2%}", 25, true, false, "33.00"],
    ["flat: one tenth level", "{1}", 25, false, true, "0"],
    ["an effect the list lacks stays", "{5} and {1}", 25, false, false, "{5} and 3"],
    ["an effect without two level rows shows its own number", "{4}", 25, true, false, "4.00"],
  ])("skill numbers: %s", (_what, desc, level, keep, flat, shown) => {
    const effects = [
      {
        effectId: 1,
        Level: [
          { value1: 0.1, value2: 0.01 },
          { value1: 0.5, value2: 0.05 },
        ],
      },
      { effectId: 2, Level: [{ value1: 1 }] },
    ];
    expect(store.computeSkillAttr(desc, level, effects, keep, flat)).toBe(shown);
    // Without an effect list the text comes back with its placeholders untouched.
    expect(store.computeSkillAttr(desc, level, null)).toBe(desc);
  });

  it("links the buff names that have a tip and adds the click routing to the node", () => {
    const node = new Node("desc");
    // Just the second name has a tip, so the first stays plain text. The 2 passed as third
    // argument is put directly in front of the tip in the click parameter, where the click handler
    // has to take it off again.
    const linked = store.getBuffStr("先【破甲】后【眩晕】", node, 2);
    expect(linked).toBe(
      "先【破甲】后<on click='_buffClick' param='2被眩晕的部队无法行动'>【<u><color=#bd6632>眩晕</color></u>】</on>",
    );
    // The link merely names a handler; the component on the node is what receives the click, so
    // the call has to change the node as well as return the text.
    expect(node.getComponent("RichTextEvent")).not.toBeNull();
    expect(store.getBuffStr("没有名字", node)).toBe("没有名字");
  });
});
