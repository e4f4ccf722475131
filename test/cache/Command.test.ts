/*
 * Drives the role's command cache through server answers on a fake socket and checks what comes
 * out: troop records, skill slots, skins and dispatch tasks. Each test enters a fresh game with
 * the static tables loaded, pushes protocol records in through receive, then reads
 * account.role.command, the requests left on the socket and the shared events array. That array
 * collects three kinds of event; a test interested in another kind registers its own listener.
 * Where earlier steps of a test leave requests or events of their own, the array concerned is
 * emptied before the step under test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { troopEntry, troopList } from "../support/commandHarness";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import { recordViewShows } from "../support/screenHarness";
import type { World } from "../support/world";

let w: World;
let account: Account;
let sock: FakeSocket;
let events: Array<[string, unknown]>;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  ({ world: w, account, sock } = enterGame({ tables: true, ui: true }));
  events = [];
  // The listeners go on after enterGame, so events sent while the game is being entered are not
  // recorded. Entries are [event, payload] pairs in order of arrival, which lets a test check the
  // sequence and not just the presence.
  for (const e of [
    EventEnum.COMMAND_UPDATE_INFO_UI_EVENT,
    EventEnum.ELITE_FORCE_SKIN_UPDATE,
    EventEnum.MENU_RED_POINT_UPDATE,
  ])
    EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), {});
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * Looked up on each call because beforeEach replaces account; a command object kept at file level
 * would belong to an earlier test's game.
 */
const cmd = () => account.role.command;
const list = (...entries: ReturnType<typeof troopEntry>[]) =>
  receive(sock, Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, troopList(entries, { canUnclokPos: 1 }));

describe("the troop list", () => {
  it("merges the held troops with every troop of the table, the held ones first; an unknown id gets no record", () => {
    list(troopEntry(3, { level: 4 }), troopEntry(99));
    // A Map keeps insertion order, so the key order is itself the result: held troop 3 first, then
    // the table's remaining troops 1, 2 and 4. Id 99 is not in the table and gets no record, yet
    // the next check shows it still counts among the active ids.
    expect([...cmd().soldiersMap.keys()]).toEqual([3, 1, 2, 4]);
    expect(cmd().activeSoldierIdList).toEqual([3, 99]);
    const held = cmd().soldiersMap.get(3)!;
    // Despite its name, lockStatus is true for a held troop and false for one that comes from the
    // table alone. sortType follows it, 0 for held and 1 for the rest, so held troops sort ahead.
    expect([held.lockStatus, held.sortType, held.level, held.name]).toEqual([true, 0, 4, "虎豹骑"]);
    expect([cmd().soldiersMap.get(1)!.lockStatus, cmd().soldiersMap.get(1)!.sortType]).toEqual([false, 1]);
    expect([cmd().allUnclokPos, cmd().leftUnclokPos]).toEqual([3, 2]);
    // The whole list is compared, so this also proves that a troop list sends neither the skin
    // event nor the menu event.
    expect(events.map(([e]) => e)).toEqual([EventEnum.COMMAND_UPDATE_INFO_UI_EVENT]);
  });

  it("a list before the table changes only the counts and tells nobody", () => {
    const table = StaticData.instance.eliteForceJson;
    // Replaces the getter on the shared table object, so the cache sees a table without content.
    // The spy stays until restoreAllMocks in afterEach puts the real getter back for the next
    // test.
    vi.spyOn(table!, "json", "get").mockReturnValue(undefined);
    list(troopEntry(3));
    expect([cmd().soldiersMap.size, cmd().allUnclokPos, events.length]).toEqual([0, 3, 0]);
  });

  it("a server entry with attack 0 takes all six values from the table; skill ids follow the slot's level", () => {
    // attack_atk 0 marks an entry that carries no values of its own, so the record falls back to
    // the table row; three of the six values are checked below. The slots are set to levels 3, 3
    // and 0 to show how the id lookup differs by slot.
    list(
      troopEntry(1, {
        attack_atk: 0,
        skill_list: [
          { pos: 0, level: 3 },
          { pos: 1, level: 3 },
          { pos: 2, level: 0 },
        ],
      }),
    );
    const rec = cmd().soldiersMap.get(1)!;
    expect([rec.attackAtk, rec.leaderAtk, rec.policyAtkDef]).toEqual([1.2, 1.32, 0.72]);
    // slot 0 counts from level 1, the others from level 0
    expect(rec.skillsArray.map((s) => s.skillId)).toEqual([19003, 19014, 19021]);
    // An open row belongs to a slot that has reached a level: slots 0 and 1 at level 3 have one,
    // while slot 2 at level 0 has a skill id but null here.
    expect(rec.skillsArray.map((s) => s.skillOpenJson?.upLevel ?? null)).toEqual([5, 6, null]);
    expect([...rec.exclusiveItems!.keys()]).toEqual([74, 76]);
  });

  it("a slot level past its id list names no skill, and nothing fails", () => {
    list(
      troopEntry(3, {
        skill_list: [
          { pos: 0, level: 9 },
          { pos: 1, level: 0 },
          { pos: 2, level: 0 },
        ],
      }),
    );
    const s = cmd().soldiersMap.get(3)!.skillsArray[0]!;
    // The blanks differ in kind: 0 for both skillId and skillJson, an empty string for the name,
    // null for skillOpenJson. Code that tests skillJson against null alone would miss this case.
    expect([s.skillId, s.skillJson, s.skillName, s.skillOpenJson]).toEqual([0, 0, "", null]);
  });

  it("the next level of a slot, or the slot itself at its top", () => {
    list(
      troopEntry(3, {
        skill_list: [
          { pos: 0, level: 5 },
          { pos: 1, level: 4 },
          { pos: 2, level: 2 },
        ],
      }),
    );
    const rec = cmd().soldiersMap.get(3)!;
    const [s0, s1, s2] = rec.skillsArray as [any, any, any];
    // Slot 0 tops out at level 5 and slot 1 at level 4, so asking for the next level hands back
    // the same values. A caller must look at maxStatus to tell the top from a real next step.
    expect([rec.getNextSkillInfo(s0), rec.getNextSkillInfo(s1)]).toEqual([s0, s1]);
    expect([s0.maxStatus, s1.maxStatus, s2.maxStatus]).toEqual([true, true, false]);
    const next = rec.getNextSkillInfo(s2);
    expect([next.skillLvl, next.skillId, next.skillOpenJson?.itemNum]).toEqual([3, 19024, 30]);
    // Troop 4 was not in the list, so its record is built from the table: three slots at level 0
    // without an open row. The next level can still be asked for, and level 1 of slot 1 needs
    // upLevel 2.
    const table = cmd().soldiersMap.get(4)!;
    expect(table.skillsArray.map((s) => [s.skillLvl, s.skillOpenJson])).toEqual([
      [0, null],
      [0, null],
      [0, null],
    ]);
    expect(table.getNextSkillInfo(table.skillsArray[1]!).skillOpenJson?.upLevel).toBe(2);
  });

  it("after the army office asked, the next list opens the container once, on the troop tab", () => {
    const shows = recordViewShows();
    // Asking for the army office arms a single opening. The first list that follows uses it up, so
    // the second one only refreshes the data; otherwise each later list would throw the player
    // back into the container.
    cmd().getCommand();
    expect(sentRequests(sock).at(-1)!.id).toBe(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY);
    list(troopEntry(3));
    list(troopEntry(3));
    expect(shows).toEqual([[ViewModule.COMMON_VIEW, [MOUDLE_TYPE.DISPATCH, "84,85"]]]);
  });
});

describe("skins and skills", () => {
  it("a skin answer swaps the ids, moves the general to the new troop and asks for the list", () => {
    list(troopEntry(1, { general_id: 101 }));
    // The stub keeps the general's data untouched, so the test sees just the arguments: general
    // 101, new troop 2 and the field to change. The general's id comes from the record of the old
    // troop, filled by the list above.
    const amend = vi.spyOn(account.role.general, "amendGeneralData").mockImplementation(() => {});
    // Drops the requests sent so far, so that the check below sees only what the skin answer
    // causes.
    sock.sent.length = 0;
    receive(sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: 1, newSoldierId: 2 });
    expect(cmd().activeSoldierIdList).toEqual([2]);
    expect(amend).toHaveBeenCalledWith(101, 2, "military_id");
    expect(sentRequests(sock).map((r) => r.id)).toEqual([Protocol.C_2_S_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST]);
    expect(events.at(-1)).toEqual([EventEnum.ELITE_FORCE_SKIN_UPDATE, 2]);
    // without a record of the old troop, all but the general's move
    receive(sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: 50, newSoldierId: 3 });
    // Id 50 was not active, so nothing is swapped out and 3 is appended to [2]. With no record
    // there is no general to move, hence the call count stays at 1.
    expect([amend.mock.calls.length, cmd().activeSoldierIdList]).toEqual([1, [2, 3]]);
  });

  it("an empty owned-skin list keeps the old one and still tells the menu", () => {
    receive(sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, { num: 2, soldierId: [378, 379] });
    receive(sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, { num: 0, soldierId: [] });
    expect(cmd().eliteForceSkinArr).toEqual([378, 379]);
    // Both answers send the menu event, the empty one included, so a listener must not take it as
    // a sign that the owned skins changed.
    expect(events.filter(([e]) => e === EventEnum.MENU_RED_POINT_UPDATE)).toHaveLength(2);
  });

  it("every record of a list knows its family, held or not", () => {
    list(troopEntry(2));
    // Only troop 2 is held here; 1 and 3 come from the table. Troops 1 and 2 share family 1, so
    // skins of one troop can be grouped without being owned.
    expect([1, 2, 3].map((id) => cmd().soldiersMap.get(id)!.family)).toEqual([1, 1, 3]);
  });

  it("only a skin that joins a list already known is marked new", () => {
    const pieces: unknown[] = [];
    EventCenter.instance.on(EventEnum.SOLDIER_SKIN_PIECE_UPDATE, () => pieces.push(1), {});
    receive(sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, { num: 1, soldierId: [378] });
    // The first list has nothing to be compared with, so its skins are not news and newSoldierId
    // stays 0. In the second, 378 is known and 7409 is the newcomer. The piece event goes out for
    // both lists.
    expect(cmd().newSoldierId).toBe(0);
    receive(sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, { num: 2, soldierId: [378, 7409] });
    expect([cmd().newSoldierId, pieces.length]).toEqual([7409, 2]);
  });

  it("the pieces held reach the material store whole; the item reset's answer, not its materials, means it is done", () => {
    const seen: string[] = [];
    for (const e of [EventEnum.SOLDIER_SKIN_PIECE_UPDATE, EventEnum.COMMAND_ELITE_TROOPS_RESET_SUC_ENENT])
      EventCenter.instance.on(e, () => seen.push(e), {});
    const pieces = (...p: Array<[number, number]>) =>
      receive(sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, {
        num: p.length,
        pieces: p.map(([pieceId, num]) => ({ pieceId, num })),
      });
    // Each piece list replaces the previous one. The second names just 7604, so 7603 reads as
    // undefined afterwards instead of keeping its 20, and 7604 holds the new count 1, not a sum of
    // 4.
    pieces([7603, 20], [7604, 3]);
    pieces([7604, 1]);
    const store = account.role.material;
    expect([store.getSoldierSkinPiece(7603), store.getSoldierSkinPiece(7604)]).toEqual([undefined, [7604, 1]]);
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_MATERIAL_RESET, {
      soldier_id: 3,
      itemNum: 0,
      items: [],
    });
    // The material answer adds nothing to seen: it still holds the two piece updates. Success is
    // told by the separate reset answer that follows.
    expect(seen).toHaveLength(2);
    receive(sock, Protocol.S_2_C_USE_ELITE_TROOPS_RESET, {});
    expect(seen).toEqual([
      EventEnum.SOLDIER_SKIN_PIECE_UPDATE,
      EventEnum.SOLDIER_SKIN_PIECE_UPDATE,
      EventEnum.COMMAND_ELITE_TROOPS_RESET_SUC_ENENT,
    ]);
  });

  it("a skill level answer moves the slot; one for a troop without a record is ignored", () => {
    list(troopEntry(3));
    // Removes the event of the list itself, so the final check counts skill answers alone: one for
    // troop 3, none for the unknown troop 77.
    events.length = 0;
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP, {
      soldier_id: 3,
      pos: 1,
      skill_level: 2,
    });
    const s = cmd().soldiersMap.get(3)!.skillsArray[1]!;
    // The answer carries just the level; the id, the icon and the open row are looked up again
    // from it. Slot 1 counts from level 0, so level 2 is the third id, 19013.
    expect([s.skillLvl, s.skillId, s.icon, s.skillOpenJson?.upLevel]).toEqual([
      2,
      19013,
      "images/Skill/elite_2.png",
      4,
    ]);
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP, {
      soldier_id: 77,
      pos: 1,
      skill_level: 2,
    });
    expect(events.map(([e]) => e)).toEqual([EventEnum.COMMAND_UPDATE_INFO_UI_EVENT]);
  });
});

describe("dispatch tasks", () => {
  const slot = (general_id = 0, soldier_type = 0, isFitGeneral = 0) => ({ general_id, soldier_type, isFitGeneral });
  // A general_id of 0 stands for an empty place. The default generals array is built anew on each
  // call, so tasks made here do not share slot objects and clearing one leaves the others alone.
  const task = (id: number, ident: number, state: number, generals = [slot(), slot(), slot(), slot()]) => ({
    id,
    ident,
    name_id: ident,
    state,
    fitNum: 0,
    cd_time: 0,
    generals,
  });
  const page = (...tasks: ReturnType<typeof task>[]) =>
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST, {
      reward_choose1: 0,
      reward_choose2: 75,
      taskNum: tasks.length,
      task: tasks,
    });
  const begin = () => receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_BEGIN, {});

  it("gathers the pages of a transfer, finished ones first, then higher grades, then higher ids", () => {
    begin();
    page(task(1, 1, 0), task(2, 2, 1, [slot(101, 3, 1), slot(102), slot(), slot()]));
    page(task(3, 1, 2), task(4, 1, 0));
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_END, {});
    // newStatus is the first sort key, ascending: state 2 becomes -1 and leads, state 0 stays 0,
    // state 1 comes last. Tasks 4 and 1 tie on it and on ident, so the higher id goes first.
    expect(cmd().tasksList.map((t) => t.id)).toEqual([3, 4, 1, 2]);
    expect(cmd().tasksList.map((t) => t.newStatus)).toEqual([-1, 0, 0, 1]);
    expect(cmd().dispatchSkillReward).toBe(75);
    const [two, one] = [cmd().tasksList[3]!, cmd().tasksList[2]!];
    expect([two.name, two.rewardRate, two.rewardNums]).toEqual(["护送粮草", [50, 25, 10], [20, 10, 2]]);
    expect([one.rewardRate, one.rewardNums, two.generals.length]).toEqual([[50, 25], [10, 5], 4]);
    // Placing a general in a task registers him as dispatched; the empty places register nobody.
    // initGenerals undoes both sides at once: the four places stay but hold 0, and 101 and 102
    // leave the map.
    expect([...cmd().disptachingGenerals.keys()]).toEqual([101, 102]);
    two.initGenerals();
    expect([cmd().disptachingGenerals.size, two.generals.map((g) => g.gernalId)]).toEqual([0, [0, 0, 0, 0]]);
    // a new transfer drops the old tasks and frees their generals
    page(task(5, 1, 1, [slot(103), slot(), slot(), slot()]));
    // A begin empties the list and the map together. If 103 stayed registered without a task,
    // nothing would be left to release him.
    begin();
    expect([cmd().tasksList.length, cmd().disptachingGenerals.size]).toEqual([0, 0]);
  });

  it("a dispatch answer runs its task, and is told also for a task not listed", () => {
    const told: unknown[] = [];
    EventCenter.instance.on(EventEnum.COMMAND_DISPATCH_SUCCESS_EVENT, (id: unknown) => told.push(id), {});
    begin();
    page(task(1, 1, 0));
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, { id: 1, cd_time: 500 });
    receive(sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, { id: 9, cd_time: 500 });
    const t = cmd().tasksList[0]!;
    // The answer sets status and the time but leaves newStatus at 0, so the sort key still
    // reflects the state the task was listed with.
    expect([t.status, t.newStatus, t.cdTime, told]).toEqual([1, 0, 500, [1, 9]]);
  });
});
