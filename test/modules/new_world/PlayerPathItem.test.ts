/*
 * Drives PlayerPathItem and its walking figures on a fake clock and checks where arrows, walkers,
 * boats and banners end up. A test builds a path, gives it a route with init, then starts troops
 * through moveInfo, playerNum or autoFight and advances time in frames. Finish events land in the
 * shared finished list, so arrival is checked by path name. Figures return to a pool owned by the
 * account role, which is why the last test compares node counts across marches. init has to come
 * before any troops are started, since the walkers follow the route it stores.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import type { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { NewWorldWalkAnim } from "../../../src/modules/new_world/country_war/NewWorldWalkAnim";
import { PathArrowItem } from "../../../src/modules/new_world/map/PathArrowItem";
import { PathArrowEnum } from "../../../src/modules/new_world/map/PathEnum";
import {
  NewWorldWalkPathStrategy,
  NewWorldWalkPathStrategyAutoFight,
  PlayerPathItem,
} from "../../../src/modules/new_world/map/PlayerPathItem";
import { CityPath, CityPathType, PathDirection } from "../../../src/static_data/RedLandMapJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { instancePrefab, loadPrefab } from "../../support/prefabs";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
/**
 * Holds the path_name of each finish event, in order of arrival. The listener looks the variable
 * up when an event fires, so it writes to the list of the current test.
 */
let finished: string[];

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, bundles: ["res"] });
  StaticData.instance.loadRedLandMap(1);
  finished = [];
  EventCenter.instance.on(EventEnum.NEW_WORLD_PATH_FINISH, (e) =>
    finished.push((e as { path_name: string }).path_name),
  );
});
afterEach(() => w.dispose());

/** Advances the fake clock in frames of 100 ms. */
function run(ms: number): void {
  // Time moves in whole frames, so a value that is not a multiple of 100 is rounded up: run(250)
  // makes three ticks, or 300 ms.
  for (let t = 0; t < ms; t += 100) w.tick(100);
}

/**
 * The name serves both as the node's name and as the pathName reported on finish. Both prefabs are
 * assigned before the node joins the scene, so they are in place when its first frame runs.
 */
function path(name = "p"): PlayerPathItem {
  const n = new Node(name);
  const p = n.addComponent(PlayerPathItem);
  p._arrowItem = loadPrefab("prefabs/modules/new_world/map/path_arrow_item");
  p._animPrefab = loadPrefab("prefabs/modules/new_world/map/new_world_walk_ani");
  p.pathName = name;
  w.scene.addChild(n);
  return p;
}

/**
 * A leg of n points carries n - 1 ground types, one for each stretch between neighbours, here all
 * land.
 */
function leg(...points: Array<[number, number]>): CityPath {
  const l = new CityPath();
  for (const [x, y] of points) l.addPath({ x, y });
  for (let i = 1; i < points.length; i++) l.addPathType(CityPathType.LAND);
  return l;
}

const route = (a: number, b: number) => StaticData.instance.redLandMap!.getPath(a, b);
/**
 * Walking figures hang under the same node as the arrows, so children without a PathArrowItem are
 * dropped.
 */
const arrows = (p: PlayerPathItem) =>
  p.node.children.map((c) => c.getComponent(PathArrowItem)).filter((a): a is PathArrowItem => a != null);
/**
 * Arrived walkers stay in p.walkers, so the figures still standing are picked out. An index into
 * this result therefore need not match the index in walkers.
 */
const figures = (p: PlayerPathItem) =>
  p.walkers.map((x) => x.figure!).filter((f): f is NewWorldWalkAnim => f?.node?.isValid === true);
/**
 * Assigning moveInfo is what starts the walkers, at once and without a tick. end_time is an
 * absolute server time in seconds, whereas run counts milliseconds.
 */
const march = (p: PlayerPathItem, member_num: number, seconds: number) => {
  p.moveInfo = { member_num, end_time: KeepAlive.instance.serverUTCTime + seconds };
};

describe("a march path's trail", () => {
  it("sets arrows at the points and about every 10 units between them, turned along the road", () => {
    const p = path();
    p.init([leg([0, 0], [35, 0], [35, 15])], PathArrowEnum.TEAM);
    run(100);
    // The 35-unit stretch is cut into three parts of 11.67, giving two arrows in between, while
    // the 15-unit stretch gets none. Route points come first in the list. The corner already takes
    // the heading of the stretch that leaves it, and the last point keeps the heading it was
    // reached with.
    const got = arrows(p).map((a) => [Math.round(a.point.x * 100) / 100, a.point.y, a.node.angle]);
    expect(got).toEqual([
      [0, 0, 0],
      [35, 0, 90],
      [35, 15, 90],
      [11.67, 0, 0],
      [23.33, 0, 0],
    ]);
    expect(arrows(p).every((a) => a.arrowKind === PathArrowEnum.TEAM)).toBe(true);
  });

  it.each([
    [1, 6, PathDirection.RIGHT],
    [6, 1, PathDirection.LEFT],
  ])("a route from city %i to %i faces %i", (a, b, dir) => {
    const p = path();
    p.init(route(a, b), PathArrowEnum.ENEMY);
    expect(p.direct).toBe(dir);
  });

  it("times the whole walk from the whole-unit lengths, keeping the speed without a time or a length", () => {
    const p = path();
    // The lengths 10.9 and 20.2 count as 10 and 20, so 30 units in 3 s give speed 10. Cutting the
    // sum instead would give 31 units and a speed of 10.33.
    p.init([leg([0, 0], [10.9, 0], [10.9, 20.2])], PathArrowEnum.SELF);
    p.resetSpeed(0);
    expect(p.speed).toBe(15);
    p.resetSpeed(3);
    expect(p.speed).toBe(10);
    const still = path("still");
    // Both points coincide, so the length is 0 and the default of 15 must survive; dividing 0 by 4
    // s would leave the walker standing for ever.
    still.init([leg([5, 5], [5, 5])], PathArrowEnum.SELF);
    still.resetSpeed(4);
    expect(still.speed).toBe(15);
  });
});

describe("a march path's walkers", () => {
  it("starts the new troops of each record, and marks only the first own walker", () => {
    const own = path("own");
    own.isSelf = true;
    own.init(route(1, 6), PathArrowEnum.SELF);
    march(own, 3, 60);
    expect(own.walkers).toHaveLength(3);
    // member_num is a total, not an increment: going from 3 to 5 adds two walkers, and dropping to
    // 4 adds none and removes none.
    march(own, 5, 60);
    expect(own.walkers).toHaveLength(5);
    march(own, 4, 60);
    expect(own.walkers).toHaveLength(5);
    expect(own.walkers.map((x) => x.isSelf)).toEqual([true, false, false, false, false]);
    // The flag sits on the class, not on one path, so a second path of the player finds it set and
    // marks none of its walkers.
    expect(PlayerPathItem.IS_CREATE_SELF).toBe(true);
    const again = path("again");
    again.isSelf = true;
    again.init(route(2, 5), PathArrowEnum.SELF);
    march(again, 1, 60);
    expect(again.walkers[0]!.isSelf).toBe(false);
    run(200);
    // the ring under the feet is made for the player's own figure only
    expect(figures(own)[0]!.node.getChildByName("foot")!.children).toHaveLength(1);
    expect(figures(own)[1]!.node.getChildByName("foot")!.children).toHaveLength(0);
  });

  it("switches to the boat on water and back, and finishes once after the last walker", () => {
    // the leg 6-10 runs 300 units of land, 300 of water, 300 of land: 10 s each
    const p = path("6_10_1");
    p.countryId = 1;
    p.init(route(6, 10), PathArrowEnum.TEAM);
    // 900 units in 30 s make 30 units a second, so the ground changes at 10 s and 20 s. The checks
    // run half a second after each change to stay clear of the frame in which it happens.
    march(p, 2, 30);
    const [a, b] = figures(p);
    expect([a!.pathType, b!.node.getChildByName("foot")!.active]).toEqual([CityPathType.LAND, true]);
    run(10_500);
    expect([a!.pathType, b!.pathType]).toEqual([CityPathType.WATER, CityPathType.WATER]);
    expect([a!.node.getChildByName("hourse")!.active, a!.node.getChildByName("foot")!.active]).toEqual([true, false]);
    run(10_000);
    expect(a!.pathType).toBe(CityPathType.LAND);
    expect(finished).toEqual([]);
    run(10_000);
    // Two walkers arrive but one event is expected, because the path reports when its last walker
    // is done.
    expect(finished).toEqual(["6_10_1"]);
    expect(p.walkerCount).toBe(0);
    // the figures went back to the pool for the next march
    expect(Account.get().role.newWorld.walkAnimNodePool.size()).toBe(2);
    // walkers keeps the two that arrived and gains one, hence 3, while walkerCount follows those
    // still under way.
    march(p, 1, 30);
    expect(p.walkers).toHaveLength(3);
  });

  it("walks on from its place across march lists and arrives at the end time, restarting only for a new end", () => {
    const p = path("6_10_1");
    p.init(route(6, 10), PathArrowEnum.TEAM);
    const end = KeepAlive.instance.serverUTCTime + 30;
    const last = route(6, 10).at(-1)!.path.at(-1)!;
    // Gives the straight distance from the newest walker to the route's last point. A walker
    // without a moveParent counts as arrived and yields 0.
    const left = () => {
      const c = p.walkers.at(-1)!.moveParent;
      return c ? Math.hypot(last.x - c.x, last.y - c.y) : 0;
    };
    const seen: number[] = [];
    // the same march listed every 250 ms, as the server repeats it
    for (let t = 0; t < 29_500; t += 250) {
      p.moveInfo = { member_num: 1, end_time: end };
      // The distance is taken right after the repeated record and before the tick, so a jump back
      // caused by the record itself would show up as a larger value.
      seen.push(left());
      w.tick(250);
    }
    expect(p.walkers).toHaveLength(1);
    // The distance may never grow from one sample to the next; the 1e-6 absorbs floating-point
    // noise.
    expect(seen.every((d, i) => i === 0 || d <= seen[i - 1]! + 1e-6)).toBe(true);
    expect(finished).toEqual([]);
    run(600);
    expect(finished).toEqual(["6_10_1"]);
    // listed again after it arrived, the march does not start over
    p.moveInfo = { member_num: 1, end_time: end };
    expect([p.walkers.length, p.walkerCount]).toEqual([1, 0]);
    // a later end slows the walkers under way from where they stand
    march(p, 1, 20);
    expect(p.walkers).toHaveLength(2);
    run(10_000);
    const halfway = left();
    // Half the way is left and gets 20 s instead of 10, so the walker slows to half its speed. In
    // the next 200 ms it covers about a hundredth of the rest, well within the 0.9 bound, whereas
    // a restart would put it farther away than halfway.
    p.moveInfo = { member_num: 1, end_time: KeepAlive.instance.serverUTCTime + 20 };
    run(200);
    expect(left()).toBeLessThanOrEqual(halfway);
    expect(left()).toBeGreaterThan(halfway * 0.9);
    run(19_000);
    expect(finished).toEqual(["6_10_1"]);
    run(1_000);
    expect(finished).toEqual(["6_10_1", "6_10_1"]);
  });

  it("starts no walker on a route without points", () => {
    const p = path();
    // City 404 yields a route without points. Both ways of starting troops are then tried, and
    // neither may add a walker or report a finish.
    p.init(route(1, 404), PathArrowEnum.ENEMY);
    march(p, 3, 30);
    p.playerNum = 2;
    run(3000);
    expect([p.walkers.length, p.walkerCount, finished]).toEqual([0, 0, []]);
  });

  it("starts the walkers of playerNum one a second", () => {
    const p = path();
    p.init(route(1, 6), PathArrowEnum.TEAM);
    p.playerNum = 3;
    // The first walker leaves after a full second, not at once: one has started at 1.1 s and three
    // at 3.1 s.
    run(1_100);
    expect(p.walkers).toHaveLength(1);
    run(2_000);
    expect(p.walkers).toHaveLength(3);
    expect(p.walkers.every((x) => x instanceof NewWorldWalkPathStrategy)).toBe(true);
  });

  it("lets an automatic-fighting walker wait at each city until told to go on", () => {
    const p = path();
    p.init(route(1, 6), PathArrowEnum.SELF);
    // The speed is raised after init and before the walker starts, so that 3 s are enough to reach
    // the next city.
    p.speed = 1000;
    const walker = p.autoFight();
    run(3_000);
    expect([walker.lastPassCity, walker.moveParent?.x]).toEqual([4, 1200 - 2000]);
    expect(walker).toBeInstanceOf(NewWorldWalkPathStrategyAutoFight);
    walker.continueWalk();
    run(3_000);
    expect(walker.lastPassCity).toBe(6);
    expect(finished).toEqual([]);
    // Reaching city 6 does not end the march. The walker waits there too, and the finish event
    // comes from this call directly, without another frame.
    walker.continueWalk();
    expect(finished).toEqual(["p"]);
  });

  it("empties a kept path for the next route and closes the others", () => {
    const full = path("full_path");
    full.init(route(1, 6), PathArrowEnum.SELF);
    full.playerNum = 2;
    // With true the node survives with no children and an empty route, ready for another init;
    // without the argument the node itself is destroyed, which is checked after one frame.
    full.clearPath(true);
    expect([full.node.isValid, full.node.childrenCount, full.cityPath]).toEqual([true, 0, []]);
    full.init(route(2, 5), PathArrowEnum.SELF);
    // Three seconds exceed what the two walkers asked for earlier would need at one a second, so a
    // start still pending from before the clearing would appear here.
    run(3_000);
    expect(full.walkers).toEqual([]);
    expect(arrows(full).length).toBeGreaterThan(0);
    const other = path("other");
    other.init(route(1, 6), PathArrowEnum.ENEMY);
    other.clearPath();
    run(100);
    expect(other.node.isValid).toBe(false);
  });
});

describe("a marching figure's banner", () => {
  it("is made anew at each land point, on the side it marches on", () => {
    const fig = instancePrefab("prefabs/modules/new_world/map/new_world_walk_ani", w.scene).getComponent(
      NewWorldWalkAnim,
    )!;
    // the one banner shown: a flag node that is on holds exactly one
    const banner = () => {
      const shown = ["flag_left", "flag_right"].map((n) => fig.node.getChildByName(n)!).filter((f) => f.active);
      expect(shown).toHaveLength(1);
      expect(shown[0]!.children).toHaveLength(1);
      return { node: shown[0]!.children[0] as SingleEffectNode, side: shown[0]!.name };
    };
    fig.walk(CityPathType.LAND, PathDirection.RIGHT, 2);
    const first = banner();
    expect([first.side, first.node.effName]).toEqual(["flag_left", "country_2_l"]);
    // Repeating the same arguments still replaces the banner: the node differs from the first one,
    // and the first is destroyed instead of piling up under the flag.
    fig.walk(CityPathType.LAND, PathDirection.RIGHT, 2);
    const second = banner();
    expect([second.side, second.node.effName, second.node === first.node, first.node.isValid]).toEqual([
      "flag_left",
      "country_2_l",
      false,
      false,
    ]);
    fig.walk(CityPathType.WATER, PathDirection.RIGHT, 2);
    fig.walk(CityPathType.LAND, PathDirection.LEFT, 2);
    expect([banner().side, banner().node.effName]).toEqual(["flag_right", "country_2_r"]);
    // Country 0 has no numbered banner and falls back to the qun one, with the suffix still chosen
    // by the side.
    fig.walk(CityPathType.LAND, PathDirection.LEFT, 0);
    expect(banner().node.effName).toBe("qun_r");
  });
});

describe("a marching figure whose clips the build does not ship", () => {
  it.each([
    ["on land", CityPathType.LAND, ["character", "flag_left"], ["spartan-helmet", "flying-flag"]],
    ["on water", CityPathType.WATER, ["hourse"], ["sailboat"]],
  ])("stands in the boxes of its parts %s, as a soldier with his banner or a boat", (_, ground, parts, icons) => {
    const fig = instancePrefab("prefabs/modules/new_world/map/new_world_walk_ani", w.scene).getComponent(
      NewWorldWalkAnim,
    )!;
    run(100);
    fig.walk(ground, PathDirection.RIGHT, 2);
    run(300);
    // A part's first child must be active up to the root and cover some area before its icon is
    // compared, so a correct icon on an invisible or zero-sized node does not pass.
    const drawn = parts.map((name) => {
      const part = fig.node.getChildByName(name)!;
      const clip = part.children[0]!;
      expect(clip.activeInHierarchy).toBe(true);
      expect(clip.width * clip.height).toBeGreaterThan(0);
      return spriteLook(clip.getComponent(Sprite)!)?.icon;
    });
    expect(drawn).toEqual(icons);
  });
});

describe("the figures' pool", () => {
  // Kept as a function so that the pool is looked up afresh at each use instead of being bound
  // while the tests are being declared.
  const pool = () => Account.get().role.newWorld.walkAnimNodePool;
  // Counts a node together with its whole subtree, so a ring or banner left anywhere below a
  // pooled figure raises the sum.
  const nodesOf = (n: Node): number => 1 + n.children.reduce((s, c) => s + nodesOf(c), 0);
  const pooledNodes = () => (pool() as unknown as { _pool: Node[] })._pool.reduce((s, n) => s + nodesOf(n), 0);

  it("holds as many nodes after each march, and sends no ring, boat or banner of one march to the next", () => {
    // two figures over land, marching left
    const overLand = () => {
      const p = path("land");
      p.countryId = 1;
      p.init([leg([0, 0], [300, 0])], PathArrowEnum.TEAM);
      march(p, 2, 3);
      return p;
    };
    let p = overLand();
    run(3_500);
    expect([p.walkerCount, pool().size()]).toEqual([0, 2]);
    // The baseline after one land march. Any part that a later march leaves on a pooled figure
    // would make the later sums differ from it.
    const afterLand = pooledNodes();
    // the player's own march across the water of 6-10, the same figures taken from the pool
    const own = path("6_10_2");
    own.countryId = 2;
    own.isSelf = true;
    own.init(route(6, 10), PathArrowEnum.SELF);
    march(own, 2, 30);
    run(10_500);
    expect(figures(own).map((f) => f.pathType)).toEqual([CityPathType.WATER, CityPathType.WATER]);
    expect(figures(own)[0]!.node.getChildByName("foot")!.children).toHaveLength(1);
    run(21_000);
    // The march is over after 31.5 s of its 30. A pool size of 2 shows that the same figures were
    // reused, and the equal sum that the own march's ring did not go back with them.
    expect([own.walkerCount, pool().size(), pooledNodes()]).toEqual([0, 2, afterLand]);
    // the next troop's figures show no ring under their feet and one banner on their flag
    p = overLand();
    run(100);
    const feet = figures(p).map((f) => f.node.getChildByName("foot")!.children.length);
    const banners = figures(p).map((f) =>
      ["flag_left", "flag_right"].reduce((s, n) => s + f.node.getChildByName(n)!.children.length, 0),
    );
    expect([feet, banners]).toEqual([
      [0, 0],
      [1, 1],
    ]);
    run(3_500);
    expect(pooledNodes()).toBe(afterLand);
  });
});
