import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { escortProgress, escortSpeed } from "../../src/modules/new_world/escort/EscortMath";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MARCH_SECONDS, NewWorldServerState, seasonCities } from "./NewWorldScript";

// The scripted world war's marches and spy list: a march leaves the troop's city and arrives where
// it went; the spies answer with one found by the given finder 10 s before its bonus ends.

describe("the scripted world-war marches and spies", () => {
  it("marches one leg with its route record, then ends the march and the route", () => {
    const s = new NewWorldServerState({ now: () => 1000 });
    const [[statusId, status], [routeId, routes]] = s.moveTo(4) as [[number, any], [number, any]];
    expect([statusId, routeId]).toEqual([
      Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
      Protocol.S_2_C_NEWWORLD_MOVE_INFO,
    ]);
    // marching (2) for the season country (2), as the client's move states and friend-or-foe test read them
    expect(status).toMatchObject({ status: 2, from_city_id: 1, to_city_id: 4, move_end_time: 1000 + MARCH_SECONDS });
    expect(routes.move_info_ary).toEqual([
      { from_city_id: 1, to_city_id: 4, member_num: 3, end_time: 1000 + MARCH_SECONDS, country_id: 2 },
    ]);
    const [[, end], [, cleared]] = s.arrive() as [[number, any], [number, any]];
    expect([end.from_city_id, end.move_end_time, cleared.count, s.city]).toEqual([0, 0, 0, 4]);
    expect(s.arrive()).toEqual([]);
  });

  it("lists two spies, the second found by the given finder", () => {
    const s = new NewWorldServerState({ now: () => 5000 });
    const [[id, list]] = s.spyList({ name: "me", server: "S1 桃园" }) as [[number, any]];
    expect(id).toBe(Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN);
    expect(list.spy_info_ary.map((r: any) => [r.finder_name, r.find_time, r.spy_time])).toEqual([
      ["曹操", 2000, 5600],
      ["me", 3210, 6200],
    ]);
  });
});

describe("the scripted world-war season and country war", () => {
  it("lists the cities of the season story's map, each known to it, with one special town held by the season country", () => {
    const loaded = JSON.parse(readFileSync("assets/resources/static_data/cn/RedLandMap2.json", "utf8"));
    const cities = seasonCities(1000);
    expect(cities.map((c) => c.city_id).sort()).toEqual(Object.keys(loaded.Object).map(Number).sort());
    expect(new NewWorldServerState().opts.story).toBe(2);
    const special = cities.filter((c) => loaded.Object[c.city_id].special > 0);
    expect(special.map((c) => c.country_id)).toEqual([2]);
  });

  it("a city's protection and opening count down between two askings of the list, not start again", () => {
    let now = 1000;
    const s = new NewWorldServerState({ now: () => now });
    const ends = () => {
      const [, r] = s.cityList() as [
        number,
        { city_ary: Array<{ city_id: number; protect_time: number; open_time: number }> },
      ];
      return r.city_ary
        .filter((c) => c.protect_time > 0 || c.open_time > 0)
        .map((c) => [c.city_id, c.protect_time, c.open_time]);
    };
    const first = ends();
    now += 600;
    expect(ends()).toEqual(first);
    expect(first).toEqual([
      [4, 1000 + 3725, 0],
      [7, 0, 1000 + 2 * 86400 + 3 * 3600],
    ]);
  });

  it("a team fought while the march to the entered city is under way is recorded under that city, not the one left", () => {
    const s = new NewWorldServerState({ now: () => 1000 });
    const fought = () => (s.attackTeam()[0] as [number, any])[1].history[0].city_id;
    expect(fought()).toBe(1);
    s.moveTo(4);
    s.enterCity(4);
    expect([fought(), s.city]).toEqual([4, 1]);
    s.arrive();
    s.enterCity(6);
    expect(fought()).toBe(6);
  });

  it("tells the troop in its city with its full country-war life, and a land with both occupations and all plunders left", () => {
    const s = new NewWorldServerState({ now: () => 1000 });
    const standing = s.pushes().find(([id]) => id === Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS);
    expect(standing?.[1]).toMatchObject({ status: 1, from_city_id: 0, to_city_id: 1, move_end_time: 0, life: 20 });
    s.attackTeam();
    s.moveTo(4);
    const [[, arrived]] = s.arrive() as [[number, any]];
    expect(arrived.life).toBe(19);
    // the world-war bar counts them out of 2 and 3
    expect([s.lands.personal.occupy_num, s.lands.personal.plunder_num]).toEqual([2, 3]);
  });

  it("steps the country war through its phases and back, each step a world-war status", () => {
    const s = new NewWorldServerState();
    const phases = [1, 2, 3, 0, 1].map(() => s.stepWar() as [number, { war_status: number }]);
    expect(phases.map(([id]) => id)).toEqual(new Array(5).fill(Protocol.S_2_C_NEWWORLD_STATUS));
    expect(phases.map(([, r]) => r.war_status)).toEqual([1, 2, 3, 0, 1]);
  });

  it("a wall's hits lower it in the city list told before each answer, to 0 at the last", () => {
    const s = new NewWorldServerState();
    const walls = () =>
      [1, 2].map(() => {
        const [[id, list], [answer]] = s.attackWall(6) as [[number, any], [number]];
        expect([id, answer]).toEqual([Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, Protocol.S_2_C_NEWWORLD_ATTACK_WALL]);
        return list.city_ary.find((c: { city_id: number }) => c.city_id === 6).defense;
      });
    expect(walls()).toEqual([250, 0]);
  });

  it("a city taken by the wall's last hit stays its taker's, under the taking's protection, in every later city list", () => {
    let now = 1000;
    const s = new NewWorldServerState({ now: () => now });
    const guandu = () =>
      ((s.cityList() as [number, any])[1].city_ary as Array<Record<string, number>>).find((c) => c.city_id === 6);
    expect(guandu()).toMatchObject({ country_id: 3, protect_time: 0 });
    s.attackWall(6);
    const last = s.attackWall(6) as Array<[number, any]>;
    const told = last[0][1].city_ary.find((c: { city_id: number }) => c.city_id === 6);
    const taken = last.find(([id]) => id === Protocol.S_2_C_NEWWORLD_ATTACK_CITY_SUC)?.[1];
    expect(told).toMatchObject({ country_id: taken.countryId, protect_time: taken.protectTime, defense: 0 });
    now += 3600;
    // asked again at a later entry: the same owner and protection end, not the season's first holder
    expect(guandu()).toMatchObject({ country_id: 2, protect_time: 1600, defense: 0 });
  });

  it("the season record's war start follows the phase: ahead while ready, begun in the fight, the next day after", () => {
    let now = 1_000_000;
    const s = new NewWorldServerState({ now: () => now });
    const start = () => (s.seasonTime()[1] as { war_start_time: number }).war_start_time;
    expect(start()).toBe(now + 86400);
    s.stepWar();
    expect(start()).toBe(now + 600);
    now += 600;
    s.stepWar();
    expect(start()).toBe(now);
    now += 1800;
    s.stepWar();
    expect(start()).toBe(now + 86400);
  });
});

describe("the scripted world-war escort", () => {
  it("a cart arrives at its run's end, at the next rank, once; the status carries the season country's rank", () => {
    let now = 1000;
    const s = new NewWorldServerState({ now: () => now, escort: true, seasonCountry: () => 3 });
    const carts = () => (s.carts().at(-1)![1] as any).cart_info.map((c: any) => [c.country_id, c.left_time, c.rank]);
    expect(carts()).toEqual([
      [1, 30000, 0],
      [2, 18000, 0],
      [3, 20000, 0],
      [5, 36000, 0],
    ]);
    // a second short of country 2's end nothing arrives; at it, country 2 first
    now += 17999;
    expect(s.finishEscorts()).toEqual([]);
    now += 1;
    expect(s.finishEscorts()).toEqual([[Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 2, rank: 1 }]]);
    expect(s.finishEscorts()).toEqual([]);
    expect((s.status()[1] as any).transPortRank).toBe(0);
    // past country 3's end the list asked tells its arrival first, then the carts as they stand
    now += 2500;
    const [arrival, [, list]] = s.carts() as [unknown, [number, any]];
    expect(arrival).toEqual([Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 3, rank: 2 }]);
    expect(list.cart_info.map((c: any) => [c.country_id, c.left_time, c.rank])).toEqual([
      [1, 9500, 0],
      [2, 0, 1],
      [3, 0, 2],
      [5, 15500, 0],
    ]);
    expect((s.status()[1] as any).transPortRank).toBe(2);
    const entryEscort = () => (s.enter()[0]![1] as any).transport_status;
    expect(entryEscort()).toBe(1);
    // the end of the escort brings the last carts at once, the neutral one fourth, which ends a player's
    // escort, so that an entry after it says the player takes no part; a second end has nothing to bring
    expect(s.endEscort()).toEqual([
      [Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 1, rank: 3 }],
      [Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 5, rank: 4 }],
    ]);
    expect(entryEscort()).toBe(0);
    expect(s.endEscort()).toEqual([]);
    expect(new NewWorldServerState({ now: () => now }).endEscort()).toEqual([]);
  });

  // the client draws a cart's run as its seconds left times its speed: a pusher joining or leaving
  // changes the speed, and the seconds left with it, so the cart is drawn where it stood
  it("a push speeds the own cart: its seconds left shrink by its speed, its run stays where it was, it arrives sooner", () => {
    let now = 1000;
    const s = new NewWorldServerState({ now: () => now, escort: true, seasonCountry: () => 2 });
    const cart2 = () => (s.carts().at(-1)![1] as any).cart_info.find((c: any) => c.country_id === 2);
    const run = () => escortProgress(cart2().left_time, escortSpeed(cart2().facilitator_num));
    expect(cart2().left_time).toBe(18000);
    now += 8000;
    const before = run();
    s.joinEscort(3);
    expect([cart2().left_time, cart2().facilitator_num]).toEqual([9800, 1]);
    expect(run()).toBeCloseTo(before, 4);
    // 4900 s later half of what was left is behind it; leaving gives the time back at the base speed
    now += 4900;
    const half = run();
    s.retreatEscort();
    expect([cart2().left_time, cart2().facilitator_num]).toEqual([5000, 0]);
    expect(run()).toBeCloseTo(half, 4);
    s.joinEscort(3);
    now += 4899;
    expect(s.finishEscorts()).toEqual([]);
    now += 1;
    expect(s.finishEscorts()).toEqual([[Protocol.S_2_C_NEWWORLD_ESCORT_START, { status: 2, rank: 1 }]]);
    expect(cart2().left_time).toBe(0);
  });

  // the own-action answer moves only the cart's counts on the client: without the carts' list after
  // it the pushed cart kept the seconds of its old speed, and its bar stepped back on the push
  it("a push and a retreat are followed by the carts' list, whose own cart stands where it stood at its new speed", () => {
    let now = 1000;
    const s = new NewWorldServerState({ now: () => now, escort: true, seasonCountry: () => 2 });
    const told = (replies: ReturnType<typeof s.joinEscort>) => {
      expect(replies.map(([id]) => id)).toEqual([expect.any(Number), Protocol.S_2_C_NEWWORLD_ESCORT_INFO]);
      const cart = (replies[1]![1] as any).cart_info.find((c: any) => c.country_id === 2);
      return [cart.left_time, cart.facilitator_num, escortProgress(cart.left_time, escortSpeed(cart.facilitator_num))];
    };
    // the escort's run counts from its first look
    s.carts();
    now += 8000;
    const [pushedLeft, pushing, pushed] = told(s.joinEscort(3));
    expect([pushedLeft, pushing]).toEqual([9800, 1]);
    expect(pushed).toBeCloseTo(8000 / 36000 + (1 - 18000 / 36000), 4);
    now += 100;
    const [left, pushers, back] = told(s.retreatEscort());
    expect([left, pushers]).toEqual([Math.round(9700 * escortSpeed(1)), 0]);
    expect(back).toBeCloseTo(escortProgress(9700, escortSpeed(1)), 4);
    // a guard changes no speed: its answer comes alone
    expect(s.joinEscort(2).map(([id]) => id)).toEqual([Protocol.S_2_C_NEWWORLD_MY_ESCORT_INFO]);
  });

  // the cart panel offers the retreat on the cart the player intercepts, which the answer names; the
  // join's counts go to the asker's own cart
  it("an interception answers the cart asked for, with the asker among its interceptors; a join the asker's own", () => {
    const s = new NewWorldServerState({ now: () => 1000, escort: true, seasonCountry: () => 3 });
    const answer = (r: ReturnType<typeof s.joinEscort>) => {
      const [id, body] = r[0]! as [number, any];
      expect(id).toBe(Protocol.S_2_C_NEWWORLD_MY_ESCORT_INFO);
      const { action_type, ret, status, country_id, defender_num, facilitator_num, robber_num } = body;
      return [action_type, ret, status, country_id, defender_num, facilitator_num, robber_num];
    };
    expect(answer(s.attackEscort(1))).toEqual([4, 1, 4, 1, 0, 1, 1]);
    expect(answer(s.attackEscort(2))).toEqual([4, 1, 4, 2, 2, 0, 1]);
    // neither the own cart nor one that does not run can be intercepted
    expect(answer(s.attackEscort(3))).toEqual([4, 0, 1, 3, 0, 0, 0]);
    expect(answer(s.attackEscort(7))).toEqual([4, 0, 1, 7, 0, 0, 0]);
    expect(answer(s.joinEscort(2))).toEqual([2, 1, 2, 3, 1, 0, 0]);
    expect(answer(s.joinEscort(3))).toEqual([3, 1, 3, 3, 0, 1, 0]);
    // a retreat leaves the cart last joined or intercepted, which no longer counts the asker
    const left = () => {
      const { country_id, defender_num, facilitator_num, robber_num } = s.retreatEscort()[0]![1] as any;
      return [country_id, defender_num, facilitator_num, robber_num];
    };
    expect(left()).toEqual([3, 0, 0, 0]);
    s.attackEscort(1);
    expect(left()).toEqual([1, 0, 1, 0]);
  });

  // an entry during the escort tells the player's part in it, and the carts count him where he stands
  it("a join or an interception is kept across entries until the retreat", () => {
    const s = new NewWorldServerState({ now: () => 1000, escort: true, seasonCountry: () => 3 });
    const entry = () => {
      const { transport_status, transport_id } = s.enter()[0]![1] as any;
      return [transport_status, transport_id];
    };
    const counts = (country: number) => {
      const list = (s.carts().at(-1)![1] as any).cart_info as any[];
      const c = list.find((x) => x.country_id === country);
      return [c.defender_num, c.facilitator_num, c.robber_num];
    };
    const own = counts(3);
    expect(entry()).toEqual([1, 0]);
    s.joinEscort(2);
    expect(entry()).toEqual([2, 0]);
    expect(counts(3)).toEqual([own[0] + 1, own[1], 0]);
    s.joinEscort(3);
    expect(entry()).toEqual([3, 0]);
    expect(counts(3)).toEqual([own[0], own[1] + 1, 0]);
    s.attackEscort(1);
    expect(entry()).toEqual([4, 1]);
    expect([counts(1)[2], counts(3)]).toEqual([1, own]);
    s.retreatEscort();
    expect([entry(), counts(1)[2]]).toEqual([[1, 0], 0]);
    s.attackEscort(2);
    s.endEscort();
    expect(entry()).toEqual([0, 0]);
  });
});
