/*
 * Exercises the scripted sea trade server by calling its state directly, with one voyage sent
 * through the request script. Each test builds its own demo state over a clock held in a closure,
 * so time moves only when the test moves it. Arrivals are settled lazily: the own cargo is sold
 * inside the next call that docks, such as load or selfInfo, so a test advances the clock first
 * and then makes such a call.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { type SeaTradeScriptOptions, SeaTradeServerState, seaShip, seaTradeScript } from "./SeaTradeScript";

const NOW = 1_800_000_000;
/** The Wu sailor of the channel (the demo channel holds Wei ships 101-105 and Wu ships 106-108). */
function state(over: Partial<SeaTradeScriptOptions> = {}) {
  let now = NOW;
  const s = SeaTradeServerState.demo({
    now: () => now,
    sailor: () => ({ name: "甘宁", serverName: "S1 桃园", country: 3, level: 12 }),
    reportAddress: "http://127.0.0.1:9/report",
    reportId: "D114PLAIN",
    ...over,
  });
  return { s, later: (sec: number) => (now += sec) };
}
/**
 * Picks the record out of the reply at index `at`; a single reply has to be wrapped in an array
 * first, as selfInfo's is. A missing reply gives undefined, so reading a field of it throws.
 */
const rec = (replies: ReadonlyArray<readonly [number, unknown, unknown?]>, at = 0) =>
  replies[at]?.[1] as Record<string, any>;

describe("the sea channel's server", () => {
  it("loads the ships in batches, then the end with the own ship once it sails, and tells it to a role in port", () => {
    const { s } = state();
    const load = s.load();
    expect(load.map(([id]) => id)).toEqual([
      Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS,
      Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS,
      Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS_END,
    ]);
    expect(load.slice(0, 2).map((r) => rec([r]).num)).toEqual([6, 2]);
    expect(rec(load, 2).ident).toBe(0);
    // Has to be set before the start: the enter-port reply is added only while the role is in
    // port.
    s.inPort = true;
    const start = seaTradeScript(s).get(Protocol.C_2_S_SEA_TRADE_START)!({
      isDownWind: 1,
      goods: [1, 3, 1, 1],
    } as never);
    expect(start.map(([id]) => id)).toEqual([Protocol.S_2_C_SEA_TRADE_START, Protocol.S_2_C_SEA_TRADE_ENTER_PORT]);
    // downwind takes half the 600 s
    expect(rec(start)).toMatchObject({ ret: 0, reachTime: NOW + 300 });
    const end = s.load();
    expect(rec(end, end.length - 1).ident).toBe(rec(start).ident);
    expect(rec([s.selfInfo()])).toMatchObject({ remainVoyageNums: 4, reachTime: NOW + 300 });
  });

  it("refuses a voyage while the own ship is at sea and with none left, and lets it dock at its arrival", () => {
    const { s, later } = state();
    expect(rec(s.start(0, [1, 1, 1, 1])).ret).toBe(0);
    expect(rec(s.start(0, [1, 1, 1, 1])).ret).toBe(1);
    later(600);
    const load = s.load();
    expect(rec(load, load.length - 1).ident).toBe(0);
    // Set after the own ship has docked, since a ship still at sea is tested first and would
    // answer 1.
    s.remainVoyageNums = 0;
    expect(rec(s.start(0, [1, 1, 1, 1])).ret).toBe(2);
  });

  it.each([
    [0, "the channel's ships", [1, 2, 1, 1], 4500, 1200],
    [1, "the channel's ships", [1, 2, 1, 1], 9000, 2400],
    // the port alone, its channel never opened, finds the ship back and sold
    [0, "the own ship", [1, 2, 1, 1], 4500, 1200],
  ])(
    "a voyage downwind %d sells its goods at its arrival as its cargo shows them, told by %s",
    (wind, by, cargo, copper, grain) => {
      const credited: Array<{ type: number; amount: number }> = [];
      const ledger = {
        count: () => 0,
        canPay: () => true,
        pay: () => true,
        credit: (g: never[]) => credited.push(...g),
      };
      const { s, later } = state({ ledger } as never);
      expect(rec(s.start(wind, cargo)).ret).toBe(0);
      // 600 s is the full voyage without the wind, and an arrival equal to the clock counts as
      // arrived; the downwind ship was due at 300.
      later(600);
      if (by === "the own ship") expect(rec([s.selfInfo()])).toMatchObject({ reachTime: 0 });
      else s.load();
      // Three slots of good 1 and one of good 2 make 3 × 1500 = 4500 and 1200, doubled downwind to
      // 9000 and 2400.
      const sum = (type: number) => credited.filter((g) => g.type === type).reduce((n, g) => n + g.amount, 0);
      // the shipped goods: 丝绸 returns 1500 银币 (type 1), 瓷器 1200 粮食 (type 10); a downwind cargo shows each twice
      expect([sum(1), sum(10)]).toEqual([copper, grain]);
    },
  );

  it.each([
    ["a Wei ship", 101, { ret: 0, goodId: 1, costValue: 150, name: "张辽", reportId: "D114PLAIN" }],
    ["a Wu ship", 106, { ret: 4, reportId: "", address: "" }],
    ["a ship not in the channel", 999, { ret: 4 }],
  ])("a robbery of %s", (_what, ident, want) => {
    const { s } = state();
    // Loot is a tenth of the first good's return, 1500 / 10 = 150. With no fight callback given,
    // the report id comes from the options.
    expect(rec(s.rob(ident))).toMatchObject(want);
  });

  it("robs a ship once: a second robbery is told it was robbed and takes nothing; an empty ship gives nothing", () => {
    const { s } = state();
    expect(rec(s.rob(101))).toMatchObject({ ret: 0, goodId: 1, costValue: 150 });
    // the load tells the looted goods, and the ship refuses a second robbery without spending one
    const looted = s.load().flatMap((r) => (rec([r]).ship ?? []) as Array<{ ident: number; goods: unknown }>);
    expect(looted.find((x) => x.ident === 101)?.goods).toEqual([
      { goodId: 1, status: 1 },
      { goodId: 2, status: 0 },
      { goodId: 1, status: 0 },
      { goodId: 2, status: 0 },
    ]);
    // The looted check comes before the count is lowered, so it stays at 5 - 1 = 4.
    expect(rec(s.rob(101))).toMatchObject({ ret: 3, goodId: 0, costValue: 0, reportId: "" });
    expect(s.remainRobNums).toBe(4);
    // a ship with nothing aboard: the robbery is spent and fought, with nothing taken
    s.ships.push(seaShip(200, { name: "曹仁", serverName: "S2 虎牢", country: 2, level: 40 }, NOW + 600, [0, 0, 0, 0]));
    expect(rec(s.rob(200))).toMatchObject({ ret: 0, goodId: 0, costValue: 0, reportId: "D114PLAIN" });
    expect(s.remainRobNums).toBe(3);
    s.remainRobNums = 0;
    // Needs a foreign ship: one of the own country would answer 4 before the count is looked at.
    expect(rec(s.rob(102)).ret).toBe(1);
  });

  it("speeds up a ship of the own country only, and answers 5 for one that has docked", () => {
    const { s, later } = state();
    const ship = s.ships.find((x) => x.ident === 106)!;
    // Copied first because accelerate changes this same ship object.
    const before = ship.reachTime;
    expect(rec(s.accelerate(106))).toMatchObject({ ret: 0, goodId: 1 });
    expect(ship.reachTime).toBe(before - 300);
    expect(rec(s.accelerate(101)).ret).toBe(4);
    // Moves the clock exactly to the arrival. accelerate does not dock, so the ship is still
    // listed and answers 5; a load in between would drop it and turn the answer into 4.
    later(ship.reachTime - NOW);
    expect(rec(s.accelerate(106)).ret).toBe(5);
  });
});
