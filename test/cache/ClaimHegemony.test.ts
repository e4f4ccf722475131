/*
 * Checks how the two claim formations follow the server's answers about generals, equipment,
 * treasures, skills, books, beauties and per-general settings. Tests send answers through the fake
 * socket, then compare the state held by claim, the recorded events and any requests sent back.
 * Answers number the formations 0 and 1 while the state uses types 1 and 2. Dressing answers and
 * per-general settings go to the formation in defaultFormationType instead, so their index is
 * ignored. When an answer names something the state does not hold, the usual reaction is to
 * request the data again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { ClaimHegemony } from "../../src/cache/ClaimHegemony";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { TreasureData } from "../../src/cache/TreasureData";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { ClaimGeneralInfo } from "../../src/network/protocol/ProtocolClaimHegemony";
import type EquipmentData from "../../src/static_data/EquipmentData";
import { StaticData } from "../../src/static_data/StaticData";
import { claimSlot } from "../support/ClaimScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import type { World } from "../support/world";

let account: Account;
let sock: FakeSocket;
let world: World;
let claim: ClaimHegemony;
let events: Array<[string, unknown]>;

/**
 * The listeners below are registered under these key names, and the tests compare them with
 * EventEnum values, so this works only while a member's value equals its name. A claim event that
 * the pattern leaves out is not recorded and cannot make a test fail.
 */
const CLAIM_EVENTS = Object.keys(EventEnum).filter((k) =>
  /^CLAIM_(FORMATION_INFO_UPDATE|EQUIPMENT_(LOAD|EQUIP|UNEQUIP)|TREASURE_(LOAD|EQUIP|UNEQUIP)|STRATEGY_SKILL_UPDATE|BOOK_UPDATE|CONFIDANT_INFO_UPDATE|BATTLE_SOLDIER_UPDATE|MILITARY_SOLDIER_UPDATE|WEAPON_SKILL_UPDATE|SOUL_SEAL_SKILL_UPDATE|KISMET_UPDATE)$/.test(
    k,
  ),
);

beforeEach(() => {
  ({ account, sock, world } = enterGame({ tables: true }));
  claim = account.role.claim;
  events = [];
  // Events are stored as name and payload in the order they arrive, because many tests check which
  // of two generals or formations is told first. The array also serves as the listeners' owner
  // argument.
  for (const e of CLAIM_EVENTS) EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), events);
});
afterEach(() => {
  vi.restoreAllMocks();
  world.dispose();
});

const slot = claimSlot;

/**
 * Sends a whole formation. The index is the server's 0 or 1, num follows the list's length, and
 * the fields in more are spread last so that they replace the defaults above them.
 */
function formation(index: number, general: ClaimGeneralInfo[], more: Record<string, number> = {}): void {
  receive(sock, Protocol.S_2_C_CLAIM_FORMATION_INFO, {
    index,
    formationId: 1,
    taolueSkill: 0,
    bookId1: 0,
    bookId2: 0,
    bSave: 0,
    num: general.length,
    general,
    ...more,
  });
}

const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);
/**
 * Sorted by general id, so these checks depend on who stands on which cell and not on the order of
 * the stored slots. A formation that has not arrived makes this throw.
 */
const positions = (type: number) =>
  claim
    .getFormationData(type)!
    .general.map((g) => [g.generalId, g.pos])
    .sort((a, b) => a[0]! - b[0]!);

describe("the claim formation records", () => {
  // Index 1 in the answer is stored as index 2 in the record as well as under key 2, so readers of
  // the record see the type and not the server's number. Formation 1 stays undefined until its own
  // answer comes.
  it("replaces formation 2 from index 1 and announces it as type 2", () => {
    formation(1, [slot(27, 1)], { formationId: 5 });
    const f = claim.getFormationData(2)!;
    expect([f.index, f.formationId, f.general.length]).toEqual([2, 5, 1]);
    expect(claim.getFormationData(1)).toBeUndefined();
    expect(events).toEqual([[EventEnum.CLAIM_FORMATION_INFO_UPDATE, { type: 2 }]]);
  });

  // The level is not part of the answer: it is looked up in the player's own formations by
  // formationId, so it depends on the role data being loaded beforehand.
  it("reads the level of the player's own formation of its layout", () => {
    formation(0, [], { formationId: 1 });
    // the demo role's formation 1 is learnt at level 3
    expect(claim.getFormationData(1)!.lvl).toBe(account.role.formation.formationList.get(1)?.lvl ?? 0);
  });

  // All rows start with 27 on cell 1 and 101 on cell 2. Sending 27 to cell 2 puts 101 on the
  // vacated cell 1, so no cell ever holds two generals. General 0 stands for clearing the cell.
  // The event goes out even in the rows where nothing moves.
  it.each([
    [
      "G onto H's cell swaps them",
      27,
      2,
      [
        [27, 2],
        [101, 1],
      ],
    ],
    [
      "G onto his own cell changes nothing",
      27,
      1,
      [
        [27, 1],
        [101, 2],
      ],
    ],
    [
      "a general onto an empty cell moves",
      27,
      5,
      [
        [27, 5],
        [101, 2],
      ],
    ],
    ["general 0 empties the cell", 0, 2, [[27, 1]]],
    [
      "general 0 on an empty cell changes nothing",
      0,
      7,
      [
        [27, 1],
        [101, 2],
      ],
    ],
  ])("general update: %s, and emits", (_n, generalId, pos, after) => {
    formation(0, [slot(27, 1), slot(101, 2)]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, { index: 0, generalId, pos });
    expect(positions(1)).toEqual(after);
    expect(events).toEqual([[EventEnum.CLAIM_FORMATION_INFO_UPDATE, { type: 1 }]]);
  });

  // The update carries only an id and a cell, not the rest of a slot record, so an unknown general
  // cannot be added from it. The first answer hits a formation that has not arrived, the second a
  // formation without general 5. Both lead to a request, whose empty record asks for both
  // formations.
  it("asks for both formations when a general it does not hold arrives, and emits nothing", () => {
    formation(0, [slot(27, 1)]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, { index: 1, generalId: 27, pos: 3 });
    receive(sock, Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, { index: 0, generalId: 5, pos: 3 });
    expect(sent(Protocol.C_2_S_CLAIM_FORMATION_INFO).map((r) => r.record)).toEqual([{}, {}]);
    expect(events).toEqual([]);
    expect(positions(1)).toEqual([[27, 1]]);
  });

  // Clearing a cell needs a stored formation just as placing a general does. With none there, the
  // handler logs, asks once and emits nothing.
  it("asks again when a general is taken off a formation that has not arrived", () => {
    receive(sock, Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, { index: 1, generalId: 0, pos: 2 });
    expectLog("warn", /formation 2 has not arrived/);
    expect(sent(Protocol.C_2_S_CLAIM_FORMATION_INFO)).toHaveLength(1);
    expect(events).toEqual([]);
  });

  // Index and cell are checked before anything changes. The last row shows that the cell range
  // also holds for general 0, where the cell is the only thing that says whom to remove.
  it.each([
    ["an index outside 0-1", { index: 2, generalId: 27, pos: 1 }, /index 2 is no claim formation/],
    ["a cell outside 1-9", { index: 0, generalId: 27, pos: 10 }, /cell 10 is not one of 1-9/],
    ["a negative cell", { index: 0, generalId: 0, pos: -1 }, /cell -1/],
  ])("ignores %s with a log line", (_n, rec, line) => {
    formation(0, [slot(27, 1)]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_FORMATION_GENERAL_UPDATE, rec);
    expectLog("warn", line);
    expect(events).toEqual([]);
    expect(positions(1)).toEqual([[27, 1]]);
  });

  // A general missing from a present formation and a formation that has not arrived both give
  // null, so a caller cannot tell the two apart from the result.
  it("finds a general's slot record, or null", () => {
    formation(0, [slot(27, 1, { battleSoldier: 3 })]);
    expect(claim.getClaimGeneralData(1, 27)?.battleSoldier).toBe(3);
    expect(claim.getClaimGeneralData(1, 5)).toBeNull();
    expect(claim.getClaimGeneralData(2, 27)).toBeNull();
  });
});

// ---- dressing

const A = 27;
const G = 101;
/**
 * In the dressing table X and Y are of type 1 and Z is of type 2, so X competes with Y for a
 * general's place but never with Z.
 */
const X = 501;
const Y = 502;
const Z = 503;

/**
 * Puts items into the player's held equipment. Equip answers name an item without its type, so the
 * handler needs this list to find what the new item replaces. Object keys are strings, hence the
 * conversion back to numbers for the map key.
 */
function items(types: Record<number, number>): void {
  for (const [id, type] of Object.entries(types))
    account.role.equipment.allEquipList.set(Number(id), { dbId: Number(id), type } as unknown as EquipmentData);
}

function equipList(index: number, eqInfo: Array<{ ident: number; eqId: number }>): void {
  receive(sock, Protocol.S_2_C_CLAIM_EQUIPMENT_INFO, { index, num: eqInfo.length, eqInfo });
}

describe("dressing in a claim formation", () => {
  // In each row G receives X. In the first he wore Y, which goes to A in A's own entry, so the
  // list keeps its order. In the second his Z is of another type and stays; A has nothing to get
  // back, so his entry is removed, and G's new entry goes to the end.
  it.each([
    [
      "both wear a weapon: the items change hands, A's event first",
      [
        { ident: A, eqId: X },
        { ident: G, eqId: Y },
      ],
      [
        { ident: A, eqId: Y },
        { ident: G, eqId: X },
      ],
      [
        [Y, A],
        [X, G],
      ],
    ],
    [
      "G wears no weapon: A's entry goes, his event carries 0",
      [
        { ident: A, eqId: X },
        { ident: G, eqId: Z },
      ],
      [
        { ident: G, eqId: Z },
        { ident: G, eqId: X },
      ],
      [
        [0, A],
        [X, G],
      ],
    ],
    ["an unworn item replaces G's former one of its type", [{ ident: G, eqId: Y }], [{ ident: G, eqId: X }], [[X, G]]],
    ["an empty list takes a new entry", [], [{ ident: G, eqId: X }], [[X, G]]],
  ])("%s", (_n, before, after, evs) => {
    items({ [X]: 1, [Y]: 1, [Z]: 2 });
    equipList(0, before);
    // The second list completes the pair of info answers, so the load event fires here and is
    // cleared on the next line.
    equipList(1, []);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_GENERAL_EQUIP, { index: 0, eqId: X, generalId: G });
    expect(claim.equipmentMap.get(1)).toEqual(after);
    expect(events).toEqual(
      evs.map(([eqId, generalId]) => [EventEnum.CLAIM_EQUIPMENT_EQUIP, { eqId, generalId, type: 1 }]),
    );
  });

  // The answer says index 0, but formation 2 is the current one, so list 2 takes the item and list
  // 1 stays empty. The lookup by item reads the current formation too, which is why it finds G.
  it("applies an answer to the current formation, whatever index it carries", () => {
    items({ [X]: 1 });
    equipList(0, []);
    equipList(1, []);
    claim.defaultFormationType = 2;
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_GENERAL_EQUIP, { index: 0, eqId: X, generalId: G });
    expect(claim.equipmentMap.get(1)).toEqual([]);
    expect(claim.equipmentMap.get(2)).toEqual([{ ident: G, eqId: X }]);
    expect(events).toEqual([[EventEnum.CLAIM_EQUIPMENT_EQUIP, { eqId: X, generalId: G, type: 1 }]]);
    expect(claim.getEquipGidByEqId(X)).toBe(G);
  });

  // Without the held item its type is unknown, so the handler cannot tell which worn item it would
  // replace. It leaves the list as it was and asks for the lists once.
  it("skips an item it does not hold with a log line and asks for the lists again", () => {
    equipList(0, [{ ident: G, eqId: Y }]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_GENERAL_EQUIP, { index: 0, eqId: 999, generalId: G });
    expectLog("warn", /item 999 is not held/);
    expect(sent(Protocol.C_2_S_CLAIM_EQUIPMENT_INFO)).toHaveLength(1);
    expect(claim.equipmentMap.get(1)).toEqual([{ ident: G, eqId: Y }]);
    expect(events).toEqual([]);
  });

  // The item id alone finds the entry, so no type is needed and no held items are set up here. The
  // event names the item but not the general who wore it.
  it("takes an item off the current formation's list", () => {
    equipList(0, [
      { ident: G, eqId: Y },
      { ident: A, eqId: X },
    ]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_GENERAL_UNEQUIP, { index: 0, eqId: Y });
    expect(claim.equipmentMap.get(1)).toEqual([{ ident: A, eqId: X }]);
    expect(events).toEqual([[EventEnum.CLAIM_EQUIPMENT_UNEQUIP, { eqId: Y }]]);
  });

  // Answers are counted, not told apart by index: the third and the fourth are both for index 0
  // and still make a pair. A lone extra answer would shift the count and delay the next load event
  // by one.
  it("pairs the info answers: two give one load event, a third waits for a fourth", () => {
    equipList(0, []);
    expect(events).toEqual([]);
    equipList(1, []);
    expect(events).toEqual([[EventEnum.CLAIM_EQUIPMENT_LOAD, undefined]]);
    equipList(0, []);
    expect(events).toHaveLength(1);
    equipList(0, []);
    expect(events).toHaveLength(2);
  });

  // Before any list arrives the lookups give 0 for a general and an empty array for items, so
  // callers need no null check. Afterwards a general's items come in list order, here X before Y
  // although A's entry lies between them.
  it("answers the lookups of the current formation, empty before the lists arrive", () => {
    expect([claim.getEquipGidByEqId(X), claim.getEquipmentsByGid(G), claim.getTreasureGidByEqId(7)]).toEqual([
      0,
      [],
      0,
    ]);
    expect(claim.getTreasuresByGid(G)).toEqual([]);
    equipList(0, [
      { ident: G, eqId: X },
      { ident: A, eqId: Z },
      { ident: G, eqId: Y },
    ]);
    expect([claim.getEquipGidByEqId(Z), claim.getEquipmentsByGid(G)]).toEqual([A, [X, Y]]);
  });

  // Treasures follow the equipment rules: 7 and 8 change hands within their entries, and the
  // general who gives up 7 is told first. Unequipping 8 then leaves A with none, and treasure 70,
  // which is not held, leads to a log line and one request.
  it("swaps treasures of a type between two generals", () => {
    const t = (id: number, type: number) =>
      account.role.treasure.allTreasureList.set(id, { id, type } as unknown as TreasureData);
    t(7, 1);
    t(8, 1);
    receive(sock, Protocol.S_2_C_CLAIM_TREASURE_INFO, {
      index: 0,
      num: 2,
      treasureInfo: [
        { generalId: A, treasureId: 7 },
        { generalId: G, treasureId: 8 },
      ],
    });
    receive(sock, Protocol.S_2_C_CLAIM_TREASURE_INFO, { index: 1, num: 0, treasureInfo: [] });
    expect(events).toEqual([[EventEnum.CLAIM_TREASURE_LOAD, undefined]]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_TREASURE_EQUIP, { index: 0, ident: 7, generalId: G });
    expect(claim.treasureMap.get(1)).toEqual([
      { generalId: A, treasureId: 8 },
      { generalId: G, treasureId: 7 },
    ]);
    expect(events).toEqual([
      [EventEnum.CLAIM_TREASURE_EQUIP, { ident: 8, generalId: A, type: 1 }],
      [EventEnum.CLAIM_TREASURE_EQUIP, { ident: 7, generalId: G, type: 1 }],
    ]);
    receive(sock, Protocol.S_2_C_CLAIM_TREASURE_UNEQUIP, { index: 0, ident: 8 });
    expect(claim.getTreasuresByGid(A)).toEqual([]);
    receive(sock, Protocol.S_2_C_CLAIM_TREASURE_EQUIP, { index: 0, ident: 70, generalId: G });
    expectLog("warn", /treasure 70 is not held/);
    expect(sent(Protocol.C_2_S_CLAIM_TREASURE_INFO)).toHaveLength(1);
  });
});

describe("skills, books and beauties across the two formations", () => {
  // A skill can be in just one formation at a time. Formation 1 goes from 3 to 7, and formation 2,
  // which had 7, gets the 3. The formation that loses the skill is announced before the one that
  // takes it.
  it("gives formation 2 formation 1's former skill when formation 1 takes its skill", () => {
    formation(0, [], { taolueSkill: 3 });
    formation(1, [], { taolueSkill: 7 });
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_STRATEGY_SKILL_UPDATE, { index: 0, taolueSkill: 7 });
    expect([claim.getFormationData(1)!.taolueSkill, claim.getFormationData(2)!.taolueSkill]).toEqual([7, 3]);
    expect(events).toEqual([
      [EventEnum.CLAIM_STRATEGY_SKILL_UPDATE, { type: 2 }],
      [EventEnum.CLAIM_STRATEGY_SKILL_UPDATE, { type: 1 }],
    ]);
  });

  // The four slots start as 11, 12 and 21, 0, and a book already placed trades places with the one
  // it pushes out. In the first row 12 goes to formation 2's first slot, so 21 takes the slot that
  // 12 left, giving 11, 21, 12, 0. Book 30 is in no slot and simply fills the empty one. One event
  // without a payload goes out, even if nothing moved.
  it.each([
    ["a book from formation 1's second slot into formation 2's first", 1, 0, 12, [11, 21, 12, 0]],
    ["a book from formation 2 into formation 1's empty-keeping swap", 0, 0, 21, [21, 12, 11, 0]],
    ["a new book into an empty slot", 1, 1, 30, [11, 12, 21, 30]],
    ["the same book where it is", 0, 1, 12, [11, 12, 21, 0]],
  ])("books: %s", (_n, index, pos, bookId, after) => {
    formation(0, [], { bookId1: 11, bookId2: 12 });
    formation(1, [], { bookId1: 21, bookId2: 0 });
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_BOOK_UPDATE, { index, pos, bookId });
    const f1 = claim.getFormationData(1)!;
    const f2 = claim.getFormationData(2)!;
    expect([f1.bookId1, f1.bookId2, f2.bookId1, f2.bookId2]).toEqual(after);
    expect(events).toEqual([[EventEnum.CLAIM_BOOK_UPDATE, undefined]]);
  });

  // Only the second answer leads to a request: a slot out of range is dropped, while a missing
  // formation can be mended by loading it. The count of one at the end shows that the first sent
  // nothing.
  it("ignores a book slot outside 0-1, and asks for a formation that has not arrived", () => {
    formation(0, [], { bookId1: 11 });
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_BOOK_UPDATE, { index: 0, pos: 2, bookId: 5 });
    expectLog("warn", /slot 2 is not 0 or 1/);
    receive(sock, Protocol.S_2_C_CLAIM_BOOK_UPDATE, { index: 1, pos: 0, bookId: 5 });
    expectLog("warn", /formation 2 has not arrived/);
    expect(claim.getFormationData(1)!.bookId1).toBe(11);
    expect(sent(Protocol.C_2_S_CLAIM_FORMATION_INFO)).toHaveLength(1);
    expect(events).toEqual([]);
  });

  function beauties(index: number, list: Array<[number, number]>): void {
    receive(sock, Protocol.S_2_C_CLAIM_CONFIDANT_INFO, {
      index,
      num: list.length,
      bosomFriendInfo: list.map(([ident, pos]) => ({ ident, pos })),
    });
  }
  // Keeps the stored order, unlike positions(), so the beauty tests also fix where an entry ends
  // up in its list. A list that was never set reads as empty.
  const pairs = (type: number) => (claim.confidantMap.get(type) ?? []).map((c) => [c.ident, c.pos]);

  // List 1 starts with 5 on cell 2 and 9 on cell 3, list 2 with 8 on cell 4. In the first row 5
  // goes to cell 4 of formation 2 and 8 takes her old cell 2 in formation 1. A beauty moving to an
  // empty cell is put at the end of her list. The last column names the formations announced: both
  // when she crosses over, otherwise one. An unknown beauty changes no list, yet her formation is
  // announced.
  it.each([
    [
      "onto an occupied cell of the other formation: they swap",
      1,
      5,
      4,
      [
        [8, 2],
        [9, 3],
      ],
      [[5, 4]],
      [1, 2],
    ],
    [
      "onto an empty cell of the other formation: she moves",
      1,
      5,
      6,
      [[9, 3]],
      [
        [8, 4],
        [5, 6],
      ],
      [1, 2],
    ],
    [
      "onto an occupied cell of her own: they swap",
      0,
      5,
      3,
      [
        [9, 2],
        [5, 3],
      ],
      [[8, 4]],
      [1],
    ],
    [
      "onto an empty cell of her own",
      0,
      5,
      7,
      [
        [9, 3],
        [5, 7],
      ],
      [[8, 4]],
      [1],
    ],
    ["off her cell", 0, 0, 2, [[9, 3]], [[8, 4]], [1]],
    [
      "a beauty in neither list",
      1,
      77,
      1,
      [
        [5, 2],
        [9, 3],
      ],
      [[8, 4]],
      [2],
    ],
  ])("beauties: %s", (_n, index, ident, pos, f1, f2, types) => {
    beauties(0, [
      [5, 2],
      [9, 3],
    ]);
    beauties(1, [[8, 4]]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, { index, ident, pos });
    expect([pairs(1), pairs(2)]).toEqual([f1, f2]);
    expect(events).toEqual(types.map((type) => [EventEnum.CLAIM_CONFIDANT_INFO_UPDATE, { type }]));
  });

  // Moving 5 to cell 3 and then clearing that cell both work on known entries, so no request
  // follows. Beauty 77 is in neither list, and that one answer adds exactly one request. The count
  // is taken beforehand because earlier requests may already be in the list.
  it("asks for both beauty lists again when a beauty from the roster is placed, and only then", () => {
    beauties(0, [[5, 2]]);
    const before = sent(Protocol.C_2_S_CLAIM_CONFIDANT_INFO).length;
    receive(sock, Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, { index: 0, ident: 5, pos: 3 });
    receive(sock, Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, { index: 0, ident: 0, pos: 3 });
    expect(sent(Protocol.C_2_S_CLAIM_CONFIDANT_INFO)).toHaveLength(before);
    receive(sock, Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, { index: 1, ident: 77, pos: 1 });
    expect(sent(Protocol.C_2_S_CLAIM_CONFIDANT_INFO).map((r) => r.record)).toHaveLength(before + 1);
  });

  // Only the first list has been received, so the handler must create the one for formation 2 when
  // 5 moves there. Her old list stays behind empty.
  it("fills an empty formation's list with a beauty from the other", () => {
    beauties(0, [[5, 2]]);
    events.length = 0;
    receive(sock, Protocol.S_2_C_CLAIM_CONFIDANT_UPDATE, { index: 1, ident: 5, pos: 4 });
    expect([pairs(1), pairs(2)]).toEqual([[], [[5, 4]]]);
  });
});

describe("the seal check", () => {
  it("reads the elite troop's soldier type when the general has one, else his battle soldier's", () => {
    // The stub accepts type 4 alone and notes what it was asked, so the test sees the soldier type
    // chosen and not just the verdict. With elite troop 3 set, battle soldier 2 is passed over;
    // without it, type 2 reaches the check and is refused.
    const seen: number[] = [];
    vi.spyOn(StaticData.instance.soulSeal!, "canSoldierUse").mockImplementation((_id, _rank, type) => {
      seen.push(type);
      return type === 4;
    });
    // elite troop 3 fights as soldier 379 (type 4); soldier 2 is of type 2
    expect(claim.checkClaimBattleSoldier({ id: 40 }, slot(A, 1, { battleSoldier: 2, militaryId: 3 }))).toBe(true);
    expect(claim.checkClaimBattleSoldier({ id: 40 }, slot(A, 1, { battleSoldier: 2 }))).toBe(false);
    expect(seen).toEqual([4, 2]);
  });
});

describe("per-general settings", () => {
  // Runs after the outer setup, so the listeners are already in place and the load events have to
  // be cleared. A stands in both formations and G only in the first; this lets the tests see which
  // formation an answer reached.
  beforeEach(() => {
    formation(0, [slot(A, 1, { soulSeal: 40 }), slot(G, 2), slot(5, 3)]);
    formation(1, [slot(A, 4)]);
    events.length = 0;
  });

  // The constant assertion keeps the field names as literal types, so they can index a slot
  // record. Status, soldier, troop and fate settings share one path: find the general in the
  // current formation, set one field, announce the general.
  it.each([
    [Protocol.S_2_C_CLAIM_BATTLE_SOLDIER_UPDATE, { soldierId: 12 }, "battleSoldier", 12, "CLAIM_BATTLE_SOLDIER_UPDATE"],
    [Protocol.S_2_C_CLAIM_MILITARY_SOLDIER_UPDATE, { soldierId: 3 }, "militaryId", 3, "CLAIM_MILITARY_SOLDIER_UPDATE"],
    [Protocol.S_2_C_CLAIM_WEAPON_SKILL_UPDATE, { status: 3 }, "openSkillStatus", 3, "CLAIM_WEAPON_SKILL_UPDATE"],
    [Protocol.S_2_C_CLAIM_KISMET_UPDATE, { kismetId: 9 }, "kismetId", 9, "CLAIM_KISMET_UPDATE"],
  ] as const)("message %i sets %s", (id, fields, key, value, event) => {
    receive(sock, id as never, { index: 0, generalId: G, ...fields } as never);
    expect(claim.getClaimGeneralData(1, G)![key]).toBe(value);
    expect(events).toEqual([[event, { generalId: G }]]);
    // the answer goes to the current formation whatever index it carries
    receive(sock, id as never, { index: 1, generalId: A, ...fields } as never);
    expect(claim.getClaimGeneralData(1, A)![key]).toBe(value);
    expect(claim.getClaimGeneralData(2, A)![key]).not.toBe(value);
    // With formation 2 current, the same message reaches A's other slot although it carries index
    // 0. The computed key comes after the spread and so replaces the value with 0, which must be
    // stored like any other number.
    claim.defaultFormationType = 2;
    events.length = 0;
    receive(
      sock,
      id as never,
      { index: 0, generalId: A, ...fields, [key === "kismetId" ? "kismetId" : Object.keys(fields)[0]!]: 0 } as never,
    );
    expect(claim.getClaimGeneralData(2, A)![key]).toBe(0);
    expect(events).toEqual([[event, { generalId: A }]]);
  });

  // G stands in formation 1 only, so with formation 2 current he is not found. The other formation
  // is not searched: the answer is dropped and the formations are requested again.
  it("skips a general the formation does not hold, with a log line, and asks again", () => {
    claim.defaultFormationType = 2;
    receive(sock, Protocol.S_2_C_CLAIM_KISMET_UPDATE, { index: 1, generalId: G, kismetId: 9 });
    expectLog("warn", /general 101 is not in formation 2/);
    expect(sent(Protocol.C_2_S_CLAIM_FORMATION_INFO)).toHaveLength(1);
    expect(events).toEqual([]);
  });

  // A seal belongs to one general of the formation at a time. A held 40 and is set to 0 before G
  // gets it, and his event goes first, so a view that redraws in event order frees the seal before
  // showing it on G.
  it("takes a seal from the first other general who uses it, whose event goes first", () => {
    receive(sock, Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, { index: 0, generalId: G, soulSealId: 40 });
    expect([A, G].map((id) => claim.getClaimGeneralData(1, id)!.soulSeal)).toEqual([0, 40]);
    expect(events).toEqual([
      [EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, { generalId: A }],
      [EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, { generalId: G }],
    ]);
  });

  // Seal 0 goes through the same search for another user. G is the first with a value of 0, so he
  // is announced although nothing about him changes; general 5 comes later in the list and is not
  // told.
  it("with seal 0 still tells the first other general without a seal", () => {
    receive(sock, Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, { index: 0, generalId: A, soulSealId: 0 });
    expect(events).toEqual([
      [EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, { generalId: G }],
      [EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, { generalId: A }],
    ]);
  });
});
