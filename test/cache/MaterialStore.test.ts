/*
 * Checks the role's store of goods counts, filled both by direct calls and by server messages
 * through a fake socket. Setup enters a new game, takes its store and counts update notices, so
 * tests can compare stored values with the number of announcements. Reads that find nothing answer
 * either undefined or 0 depending on the method, and the tests fix which.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { MaterialStore } from "../../src/cache/MaterialStore";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let store: MaterialStore;
let sock: FakeSocket;
let notices: number;
const tag = {};

beforeEach(() => {
  const game = enterGame();
  sock = game.sock;
  store = game.account.role.material;
  notices = 0;
  // The tag is one object for the whole run, so this call can drop the listener of the test
  // before; a leftover one would raise the count twice for one update.
  EventCenter.instance.off(EventEnum.MATERIAL_UPDATE, undefined, tag);
  EventCenter.instance.on(EventEnum.MATERIAL_UPDATE, () => notices++, tag);
});

describe("MaterialStore", () => {
  it("answers counts of single goods, of pairs by id and of materials by id; nothing where it holds none", () => {
    store.updateResourceById(G.STONE, [
      [1, 2],
      [3, 5],
    ]);
    store.updateResourceById(G.SOULJADE, 12);
    store.materialMap[63] = 4;
    expect(store.getResourceCount(G.STONE, 3)).toBe(5);
    // A missing id within a stored type and a type never stored both give undefined, while the
    // count by material id gives 0.
    expect(store.getResourceCount(G.STONE, 9)).toBeUndefined();
    expect(store.getResourceCount(G.SOULJADE)).toBe(12);
    expect(store.getResourceCount(G.MATERIAL, 63)).toBe(4);
    expect(store.getResourceCount(G.TREASURE_PAPER, 3)).toBeUndefined();
    expect([store.getMaterialCountById(63), store.getMaterialCountByMaterialId(63)]).toEqual([4, 4]);
    expect(store.getMaterialCountById(64)).toBe(0);
  });

  it("announces an update only when asked to", () => {
    store.updateResourceById(G.TOKEN, 7);
    expect(notices).toBe(1);
    // With false as third argument the 8 is still stored; just the notice is skipped.
    store.updateResourceById(G.TOKEN, 8, false);
    expect(notices).toBe(1);
    expect(store.getItemById(G.TOKEN)).toBe(8);
  });

  it("finds soldier-skin fragments by id; one not held is nothing and counts 0", () => {
    expect(store.getSoldierSkinPiece(5)).toBeUndefined();
    store.updateResourceById(G.SOLDIER_SKIN_PIECE, [[5, 30]]);
    expect(store.getSoldierSkinPiece(5)).toEqual([5, 30]);
    expect(store.getSoldierSkinPiece(6)).toBeUndefined();
    expect(store.getResourceCount(G.SOLDIER_SKIN_PIECE, 6) ?? 0).toBe(0);
  });

  it("walks its goods in ascending type order", () => {
    // Integer-like keys of a plain object are listed in ascending order whatever the order of
    // insertion. The empty list still creates its key.
    store.updateResourceById(G.SOULJADE, 1);
    store.updateResourceById(G.CASH_GIFT, 1);
    store.updateResourceById(G.STONE, []);
    expect(Object.keys(store.resource).map(Number)).toEqual([G.CASH_GIFT, G.STONE, G.SOULJADE]);
  });

  it("takes the skill cards the server reports, by card id", () => {
    receive(sock, Protocol.S_2_C_SKILL_CARD_INFO, {
      count: 2,
      items: [
        { material_type: 11, material_count: 3 },
        { material_type: 12, material_count: 1 },
      ],
    });
    // Card 12 drops from 1 to 0 while card 11, not named here, keeps its 3. Card 13 was never
    // reported and reads 0 as well.
    receive(sock, Protocol.S_2_C_SKILL_CARD_INFO, { count: 1, items: [{ material_type: 12, material_count: 0 }] });
    expect([store.getSkillCountById(11), store.getSkillCountById(12), store.getSkillCountById(13)]).toEqual([3, 0, 0]);
    expect(notices).toBe(2);
  });

  it("takes the materials held by id; a later message replaces the counts it names and keeps the others", () => {
    const m = (mType: number, mCount: number) => ({ mType, mCount });
    receive(sock, Protocol.S_2_C_MATERIALS_INFO, { count: 2, materials: [m(63, 500), m(83, 2)] });
    receive(sock, Protocol.S_2_C_MATERIALS_INFO, { count: 1, materials: [m(83, 1)] });
    expect([store.getMaterialCountByMaterialId(63), store.getResourceCount(G.MATERIAL, 83)]).toEqual([500, 1]);
    expect(notices).toBe(2);
  });
});
