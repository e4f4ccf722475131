/*
 * Checks the hunting game's data from two sides: the static table with the animals built from it,
 * and the role's cache fed by server messages. The setup enters the game with the tables loaded,
 * since the first group reads them directly. In the second group a test subscribes with heard(),
 * pushes messages through the fake socket, then compares the collected events with the cache's
 * fields.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { rng } from "../../src/engine/core/Random";
import { Protocol } from "../../src/network/protocol/Protocol";
import { HuntingAnimalData } from "../../src/static_data/HuntingAnimalData";
import { StaticData } from "../../src/static_data/StaticData";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});
/**
 * Fetches the cache anew at each use, because account is replaced before each test.
 */
const hunting = () => account.role.hunting;

/**
 * Returns a live list that grows with each event of that name. It must be called before the
 * messages are received, or the events are missed.
 */
function heard(name: string): unknown[] {
  const got: unknown[] = [];
  EventCenter.instance.on(name, (p: unknown) => got.push(p), {});
  return got;
}

describe("the hunting table", () => {
  it("finds animals and paths and nothing for unknown ids", () => {
    const t = StaticData.instance.huntingJson!;
    expect(t.getAnimalById(2)?.hp).toBe(2);
    expect(t.getPathById("3")?.content).toBe("0,-200");
    expect(t.getAnimalById(99)).toBeUndefined();
    expect(t.getPathById(99)).toBeUndefined();
  });

  // With a single id in pathIds the random draw can only give path 1, so the first point is
  // predictable.
  it("builds an animal with its rewards, a drawn path with y negated, and the speed of one leg", () => {
    const d = new HuntingAnimalData();
    d.praseJson({
      iconClass: "fox",
      aliveTime: 10,
      ident: 7,
      name: "狐",
      hp: 3,
      pathIds: "1",
      Reward: [{ costType: 1, value: 2, multiplyLv: 1, maxValue: 5, rewardType: 0, num: 1, minValue: 1 }],
    });
    expect(d.ident).toBe(7);
    expect(d.rewardList.map((r) => [r.costType, r.value, r.maxValue, r.minValue])).toEqual([[1, 2, 5, 1]]);
    expect(d.curPathId).toBe(1);
    expect(d.movePosArr[0]).toEqual({ x: -500, y: 100 });
  });

  // The leg from 0,0 to 300,400 is 500 long (a 3-4-5 triangle), and 500 over an aliveTime of 10 s
  // gives 50. Path 9 is written into the table first because praseJson looks the path up by its
  // id.
  it('walks "0,0|300,400" in 10 s at speed 50', () => {
    const t = StaticData.instance.huntingJson!;
    (t.data.Layers[0].Path as Record<string, unknown>)["9"] = { ident: 9, content: "0,0|300,400" };
    const d = new HuntingAnimalData();
    d.praseJson({ iconClass: "x", aliveTime: 10, ident: 1, name: "", hp: 1, pathIds: "9", Reward: [] });
    expect(d.movePosArr).toEqual([
      { x: 0, y: 0 },
      { x: 300, y: -400 },
    ]);
    expect(d.moveSpeed).toBe(50);
  });

  // Animal 1 lists paths 1 and 2. The fixed seed makes the 40 draws repeatable, and both paths
  // must turn up among them.
  it("draws each listed path with the random source", () => {
    const seen = new Set<number>();
    rng.seed(5);
    for (let i = 0; i < 40; i++) {
      const d = new HuntingAnimalData();
      d.praseJson(StaticData.instance.huntingJson!.getAnimalById(1)!);
      seen.add(d.curPathId);
    }
    expect([...seen].sort()).toEqual([1, 2]);
  });
});

describe("the hunting cache", () => {
  // The first push counts as a change even though its id is 0; the second repeats the id and does
  // not, whatever the count says.
  it("takes the count and the hunter, asking for the hunter only when it changed", () => {
    const counts = heard(EventEnum.HUNTING_COUNT_UPDATE);
    receive(sock, Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: 3, generalId: 0 });
    receive(sock, Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: 2, generalId: 0 });
    receive(sock, Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: 2, generalId: 12 });
    expect(counts).toEqual([{ need_change: true }, { need_change: false }, { need_change: true }]);
    expect([hunting().leftTimes, hunting().curGeneralId]).toEqual([2, 12]);
  });

  // A non-zero ret is a refusal and must not announce a start. On ret 0 the percentage becomes a
  // factor (150 to 1.5), and repeated animal ids are kept, since each entry is an animal of its
  // own.
  it("takes an accepted start's animals, rate and count, and announces only the start", () => {
    const starts = heard(EventEnum.HUNTING_GAME_START);
    const counts = heard(EventEnum.HUNTING_COUNT_UPDATE);
    receive(sock, Protocol.S_2_C_HUNTING_START, { ret: 1, leftTimes: 0, ratePercent: 100, num: 0, animalIds: [] });
    expect(starts).toHaveLength(0);
    receive(sock, Protocol.S_2_C_HUNTING_START, {
      ret: 0,
      leftTimes: 4,
      ratePercent: 150,
      num: 3,
      animalIds: [1, 1, 3],
    });
    expect(starts).toHaveLength(1);
    expect(counts).toHaveLength(0);
    expect([hunting().leftTimes, hunting().huntingRate, hunting().allAnimalIds]).toEqual([4, 1.5, [1, 1, 3]]);
  });

  // The refused choice of 5 raises no event, so the single change belongs to hunter 6.
  it("changes the hunter on an accepted choice", () => {
    const changes = heard(EventEnum.HUNTING_HUNTER_CHANGE);
    receive(sock, Protocol.S_2_C_HUNTING_SELECT_HUNTER, { ret: 1, generalId: 5 });
    receive(sock, Protocol.S_2_C_HUNTING_SELECT_HUNTER, { ret: 0, generalId: 6 });
    expect(changes).toHaveLength(1);
    expect(hunting().curGeneralId).toBe(6);
  });
});
