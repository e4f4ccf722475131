/*
 * Checks the red-land map from its raw records to its answers: coordinates converted at load,
 * neighbours and legs built from the path records, the shortest-route search with its country rule
 * and its limit, and rings of cities around a start. Small maps are written by hand so that a
 * route can be followed, and large grids come from a generator. The search leaves its predecessor
 * marks cleared, which several tests confirm through cityParentId. On a grid the search is also
 * compared with a slower reference version kept in this suite.
 */
import { describe, expect, it } from "vitest";
import { CityPathType, RedLandMapJson } from "../../src/static_data/RedLandMapJson";
import { gridIdent, redLandGrid } from "../support/redLandGrid";
import { fixtureTable } from "../support/world";

/**
 * Without a country the city record gets no limit_country at all, which is how an unowned city is
 * written. Attackable is the default.
 */
type City = { id: number; country?: number; canAttack?: number };

/** A map of cities at the map's centre and legs (from, to) with one land segment each. */
function mapOf(cities: Array<number | City>, legs: Array<[number, number]>): RedLandMapJson {
  const Object_: Record<string, unknown> = {};
  for (const c of cities) {
    const city = typeof c === "number" ? { id: c } : c;
    Object_[city.id] = {
      ident: city.id,
      name: `c${city.id}`,
      x: 2000,
      y: 1500,
      canAttack: city.canAttack ?? 1,
      ...(city.country == null ? {} : { limit_country: city.country }),
    };
  }
  // Each end point is shifted by its city's ident, so a leg's points show which city they belong
  // to.
  const Path = legs.map(([a, b]) => ({
    fromCity: a,
    toCity: b,
    Point: [
      { x: 2000 + a, y: 1500 },
      { x: 2000 + b, y: 1500 },
    ],
    Line: [{ pathType: 0 }],
  }));
  return new RedLandMapJson({ name: "RedLandMap1", json: { Object: Object_, Path } });
}

/**
 * Writes a route as from-to pairs, which shows both the order of the legs and the direction each
 * one is walked.
 */
const route = (m: RedLandMapJson, a: number, b: number, limit = false) =>
  m.getPath(a, b, limit).map((l) => `${l.fromCity!.ident}-${l.toCity!.ident}`);

describe("the red-land map's build", () => {
  it("moves cities, leg points and escort points to the centre origin with y upwards, once", () => {
    const json = {
      Object: { "1": { ident: 1, x: 2100, y: 300 }, "2": { ident: 2, x: 0, y: 0 } },
      Path: [{ fromCity: 1, toCity: 2, Point: [{ x: 2100, y: 300 }], Line: [] }],
      EscortPath: [{ country: 2, Point: [{ x: 2100, y: 300 }], Line: [{ pathType: 1 }] }, { Point: [] }],
    };
    // The asset is kept in a variable because a second map is built from it below. If loading
    // changed the file's values in place, that second y would come out as 1500 - 1200 = 300.
    const asset = { name: "RedLandMap1", json };
    const m = new RedLandMapJson(asset);
    // The origin moves to (2000, 1500) and y flips: 2100 - 2000 = 100 and 1500 - 300 = 1200.
    expect([m.getMapObjectById(1)!.x, m.getMapObjectById(1)!.y]).toEqual([100, 1200]);
    expect(m.getPath(1, 2)[0]!.path).toEqual([{ x: 100, y: 1200 }]);
    expect(m.escortPathMap[2]!.path).toEqual([{ x: 100, y: 1200 }]);
    expect(m.escortPathMap[2]!.pathType).toEqual([CityPathType.WATER]);
    // The second escort record has no country to be filed under, so it is left out.
    expect(Object.keys(m.escortPathMap)).toEqual(["2"]);
    // a second map from the same loaded file converts the file's values, not the first map's
    expect(new RedLandMapJson(asset).getMapObjectById(1)!.y).toBe(1200);
  });

  it("orders neighbours by the leg records, and a repeated pair replaces the leg", () => {
    const m = mapOf(
      [1, 2, 3, 4],
      [
        [3, 1],
        [1, 2],
        [4, 1],
      ],
    );
    // The direction of a record does not matter here: 3 and 4 are neighbours of 1 although their
    // legs are recorded as leading to it.
    expect(m.getRoundCitys(1).map((p) => p.ident)).toEqual([3, 2, 4]);
    const json = {
      Object: {},
      Path: [
        { fromCity: 1, toCity: 2, Point: [{ x: 0, y: 0 }], Line: [] },
        { fromCity: 1, toCity: 2, Point: [{ x: 10, y: 0 }], Line: [] },
      ],
    };
    const again = new RedLandMapJson({ name: "m", json });
    expect(again.getPath(1, 2)[0]!.path[0]!.x).toBe(10 - 2000);
    // The leg is replaced but the neighbour is added again, so code that walks this list has to
    // cope with repeats.
    expect(again.getRoundCitys(1).map((p) => p.ident)).toEqual([2, 2]);
    expect(again.getRoundCitys(9)).toEqual([]);
  });

  it("reads the shipped story-1 map: ten cities, a water leg and two escort routes", () => {
    const m = new RedLandMapJson(fixtureTable("RedLandMap1"));
    expect(Object.keys(m.getMapObjects())).toHaveLength(10);
    const water = m.getPath(6, 10)[0]!;
    expect(water.pathType).toEqual([0, 1, 0]);
    expect(Object.keys(m.escortPathMap)).toEqual(["1", "2"]);
    expect(m.getMapObjectById(3)!.name).toBe("建业");
    expect(m.getMapObjectCanAttackById(1)).toBe(false);
    expect(m.getMapObjectCanAttackById(4)).toBe(true);
  });
});

describe("the route search", () => {
  // Two routes of two hops lead from 1 to 3. The record of 1 to 2 comes before that of 1 to 4, and
  // that breaks the tie.
  const diamond = () =>
    mapOf(
      [1, 2, 3, 4],
      [
        [1, 2],
        [2, 3],
        [1, 4],
        [4, 3],
      ],
    );

  it("gives the fewest hops, earlier neighbours first, and nothing to itself or off the roads", () => {
    const m = diamond();
    expect(route(m, 1, 3)).toEqual(["1-2", "2-3"]);
    expect(route(m, 1, 1)).toEqual([]);
    expect(route(m, 1, 9)).toEqual([]);
    expect(route(m, 9, 1)).toEqual([]);
  });

  // The road is recorded from 6 to 10 only. The way back needs ends, points and line types
  // reversed together, or the water stretch would be drawn between the wrong points.
  it("walks a leg against its record reversed, leaving the stored leg alone", () => {
    const json = {
      Object: {},
      Path: [
        {
          fromCity: 6,
          toCity: 10,
          Point: [
            { x: 2000, y: 1500 },
            { x: 2010, y: 1500 },
            { x: 2010, y: 1400 },
          ],
          Line: [{ pathType: 0 }, { pathType: 1 }],
        },
      ],
    };
    const m = new RedLandMapJson({ name: "m", json });
    const stored = m.getPath(6, 10)[0]!;
    const back = m.getPath(10, 6)[0]!;
    expect([back.fromCity!.ident, back.toCity!.ident]).toEqual([10, 6]);
    expect(back.path).toEqual([
      { x: 10, y: 100 },
      { x: 10, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(back.pathType).toEqual([CityPathType.WATER, CityPathType.LAND]);
    // Going with the record returns the stored leg object itself, so a caller that changed it
    // would change the map.
    expect(m.getPath(6, 10)[0]).toBe(stored);
    expect([stored.fromCity!.ident, stored.path[0], stored.pathType]).toEqual([6, { x: 0, y: 0 }, [0, 1]]);
  });

  // With an owned start, a city of another country may be entered but not passed through. The
  // second case differs from the first only in its target, the foreign city itself. A start
  // without an owner lifts the rule.
  it.each([
    ["an owned start does not cross another country", 2, 1, []],
    ["an owned start reaches a foreign city next to its own", 2, 1, ["1-2"], 2],
    ["no owner crosses all", 0, 1, ["1-2", "2-3"]],
  ] as Array<[string, number, number, string[], number?]>)(
    "%s",
    (_name, startCountry, midCountry, want, target = 3) => {
      const m = mapOf(
        [
          { id: 1, country: startCountry },
          { id: 2, country: midCountry },
          { id: 3, country: startCountry },
        ],
        [
          [1, 2],
          [2, 3],
        ],
      );
      expect(route(m, 1, target)).toEqual(want);
    },
  );

  it("stops after four queue entries when limited", () => {
    // the target 9 hangs two hops out behind the start's fourth neighbour
    const m = mapOf(
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [
        [1, 2],
        [1, 3],
        [1, 4],
        [1, 5],
        [2, 6],
        [3, 7],
        [4, 8],
        [5, 9],
      ],
    );
    // The search takes 1, 2, 3 and 4 from the queue and stops before 5, the one city that leads to
    // 9.
    expect(route(m, 1, 9, true)).toEqual([]);
    expect(route(m, 1, 9)).toEqual(["1-5", "5-9"]);
    // The marks are back at 0 even after a route was found, so one search cannot mislead the next.
    // An unknown city also gives 0.
    expect([1, 2, 5, 9].map((c) => m.cityParentId(c))).toEqual([0, 0, 0, 0]);
    expect(m.cityParentId(404)).toBe(0);
  });

  it("crosses a city once the cache says the searching country took it", () => {
    const m = mapOf(
      [
        { id: 1, country: 1 },
        { id: 2, country: 2 },
        { id: 3, country: 1 },
      ],
      [
        [1, 2],
        [2, 3],
      ],
    );
    expect(route(m, 1, 3)).toEqual([]);
    m.updateCityCountry(2, 1);
    expect(route(m, 1, 3)).toEqual(["1-2", "2-3"]);
    // The bulk update takes owners by city ident. An ident the map lacks is passed over and
    // creates no city.
    m.setCityCountry({ 2: 3, 404: 1 });
    expect(m.getMapObjectById(2)!.limit_country).toBe(3);
    expect(m.getMapObjectById(404)).toBeUndefined();
  });

  it("flattens the limited route to idents, inner cities twice", () => {
    const m = mapOf(
      [1, 2, 3],
      [
        [1, 2],
        [3, 2],
      ],
    );
    // Each leg contributes both of its ends, so city 2 appears once as an arrival and once as a
    // departure. The second leg is walked against its record.
    expect(m.searchCity(1, 3)).toEqual([1, 2, 2, 3]);
  });
});

/**
 * The search as the table first ran it, kept here to hold the new one to the same answers: a city
 * waits in the queue once for every way it was reached, and the limited search counts each wait.
 */
function searchAsFirstRun(m: RedLandMapJson, from: number, to: number, limit: boolean): string[] {
  // The reference reads neighbours and owners through the map's public methods, so it shares the
  // map's data with the tested search but none of its queue or marks.
  const node = (id: number) => m.getRoundCitys(id);
  const owner = (id: number) => m.getMapObjectById(id)?.limit_country;
  if (from === to) return [];
  // A start without an owner becomes 0, which turns the country check below off.
  const country = Number(owner(from)) || 0;
  const parent = new Map<number, number>();
  const closed = new Set<number>();
  const queue = [from];
  let found = false;
  let takes = 0;
  search: for (let head = 0; head < queue.length; head++) {
    // The count is checked before a city is taken, so at most four entries are expanded, repeats
    // included.
    if (limit && takes >= 4) break;
    takes++;
    const d = queue[head]!;
    closed.add(d);
    for (const t of node(d).map((p) => p.ident)) {
      // A foreign city is closed on sight unless it is the target, so it never enters the queue
      // and nothing is reached through it.
      if (t !== to && country > 0 && owner(t) !== country) closed.add(t);
      if (closed.has(t)) continue;
      // The first city to reach another stays its predecessor, which keeps the earlier neighbour
      // on a tie. The push below still happens for a city that is already waiting.
      if (!parent.has(t)) parent.set(t, d);
      queue.push(t);
      if (t === to) {
        found = true;
        // The label leaves both loops. A plain break would end the neighbour loop and go on taking
        // cities.
        break search;
      }
    }
  }
  if (!found) return [];
  const chain = [to];
  // Follows predecessors back to the start and puts each one in front. The start is closed when it
  // is taken, so it never gets a predecessor and the walk ends there.
  while (chain[0] !== from) chain.unshift(parent.get(chain[0]!)!);
  // Dropping the first city shifts the index by one, so the index points at the predecessor: 1, 2,
  // 3 gives 1-2 and 2-3.
  return chain.slice(1).map((b, i) => `${chain[i]}-${b}`);
}

describe("the route search on a whole map", () => {
  // three owners in patches, some cities without one: walls, detours and open ground
  const owner = (i: number) => [0, 1, 1, 2, 1, 0, 3, 1][(i * 7 + Math.floor(i / 5)) % 8]!;
  // Options go to the generator unchanged, and a grid made without them has neither the owners
  // above nor a cut.
  const grid = (cols: number, rows: number, opts = {}) =>
    new RedLandMapJson({ name: "grid", json: redLandGrid(cols, rows, opts) });

  it("answers every pair of a 7 x 6 grid as the first search did, limited or not", () => {
    // corner to corner alone has 462 shortest routes on this grid
    const m = grid(7, 6, { owner });
    let routes = 0;
    for (let a = 1; a <= 42; a++) {
      for (let b = 1; b <= 42; b++) {
        for (const limit of [false, true]) {
          const want = searchAsFirstRun(m, a, b, limit);
          // The message names the pair and the limit, since one test covers 42 * 42 * 2
          // comparisons.
          expect(route(m, a, b, limit), `${a} to ${b}${limit ? ", limited" : ""}`).toEqual(want);
          if (want.length > 0) routes++;
        }
      }
    }
    // the owners leave some pairs without a route and give the rest real detours
    expect(routes).toBeGreaterThan(1000);
    // This bound is the number of ordered pairs of different cities, 42 * 41, times two for the
    // limit. Staying below it proves that at least one search found no route.
    expect(routes).toBeLessThan(42 * 41 * 2);
  });

  it("crosses a 2,000-city map corner to corner in 88 joined legs, and back", () => {
    const m = grid(50, 40);
    // Columns and rows count from 0, so this is the corner opposite city 1. The shortest way there
    // takes 49 steps across and 39 down, which makes the 88 legs.
    const far = gridIdent(50, 49, 39);
    for (const [a, b] of [
      [1, far],
      [far, 1],
    ]) {
      const legs = m.getPath(a!, b!);
      expect(legs).toHaveLength(88);
      expect(legs[0]!.fromCity!.ident).toBe(a);
      expect(legs[87]!.toCity!.ident).toBe(b);
      // Compares the city objects by identity, so joined legs have to share one object and not two
      // with equal idents.
      for (let i = 1; i < legs.length; i++) expect(legs[i]!.fromCity).toBe(legs[i - 1]!.toCity);
      // every leg starts where the one before it ended
      for (let i = 1; i < legs.length; i++) expect(legs[i]!.path[0]).toEqual(legs[i - 1]!.path.at(-1));
    }
  });

  // In the first case the cut falls after the 25th column, so cities 25 and 26 lie on its two
  // sides. In the second, 2 and 51 are the two neighbours of the corner city 1, and giving both to
  // country 2 closes it in.
  it.each<[string, () => RedLandMapJson, number, number]>([
    ["a map in two parts", () => grid(50, 40, { cutAfterColumn: 24 }), 1, gridIdent(50, 49, 39)],
    [
      "an owned start walled in by another country",
      () => grid(50, 40, { owner: (i: number) => (i === 1 ? 1 : i === 2 || i === 51 ? 2 : 1) }),
      1,
      gridIdent(50, 49, 39),
    ],
  ])("%s answers no route and leaves no city with a predecessor", (_what, make, a, b) => {
    const m = make();
    expect(m.getPath(a, b)).toEqual([]);
    // A failed search has visited many cities by the time it gives up, so it has to clear its
    // marks as a successful one does.
    for (const id of [a, b, 2, 51, 25, 26]) expect(m.cityParentId(id)).toBe(0);
  });
});

describe("neighbours and rings", () => {
  it("keeps attackable neighbours and unattackable ones of the same owner", () => {
    const m = mapOf(
      [
        { id: 1, country: 1 },
        { id: 2, canAttack: 0, country: 1 },
        { id: 3, canAttack: 0, country: 2 },
        { id: 4, canAttack: 2 },
      ],
      [
        [1, 2],
        [1, 3],
        [1, 4],
      ],
    );
    // City 2 cannot be attacked but has the owner of city 1, so it stays, while 3 is foreign and
    // drops out. City 4 shows that a canAttack of 2 counts as attackable even without an owner.
    expect(m.getRoundCitysId(1)).toEqual([2, 4]);
    // Idents of 0 and below give an empty list.
    expect(m.getRoundCitysId(0)).toEqual([]);
    expect(m.getRoundCitysId(-1)).toEqual([]);
  });

  it("gives count rings grown from the own cities of the last ring, none without a neighbour", () => {
    // 1 (own) - 2 (own) - 3 (foreign) - 4; 1 - 5 (foreign) - 6
    const m = mapOf(
      [
        { id: 1, country: 1 },
        { id: 2, country: 1 },
        { id: 3, country: 2 },
        { id: 4, country: 2 },
        { id: 5, country: 2 },
        { id: 6, country: 2 },
        { id: 7, country: 1 },
      ],
      [
        [1, 2],
        [2, 3],
        [3, 4],
        [1, 5],
        [5, 6],
      ],
    );
    // The arguments are the start, the own country and the number of rings. Ring one of city 1 is
    // 2 and 5, of which only 2 is own, so ring two holds the neighbours of 2. That leads back to
    // 1, so cities return in later rings and the result alternates.
    expect(m.searchCityList(1, 1, 4)).toEqual([
      [2, 5],
      [1, 3],
      [2, 5],
      [1, 3],
    ]);
    expect(m.searchCityList(1, 1, 1)).toEqual([[2, 5]]);
    // A foreign start still gives its first ring, and growth then goes on through the own city 2.
    expect(m.searchCityList(3, 1, 3)).toEqual([
      [2, 4],
      [1, 3],
      [2, 5],
    ]);
    expect(m.searchCityList(5, 1, 3)).toEqual([
      [1, 6],
      [2, 5],
      [1, 3],
    ]);
    // A city without neighbours gives no rings at all, not a list of empty ones.
    expect(m.searchCityList(7, 1)).toEqual([]);
    // The first ring holds city 3, which is not owned by country 3, so nothing grows from it. The
    // list is still filled up to the three rings asked for.
    expect(m.searchCityList(4, 3, 3)).toEqual([[3], [], []]);
  });
});
