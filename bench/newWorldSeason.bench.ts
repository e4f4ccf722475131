// The world-war map of a large season, headless on the fake clock: a red-land grid of 300 and of
// 2,000 cities, a city list of as many records, 500 troops marching between neighbours with a
// march list every 0.25 s, and the camera panning across the map, in two passes: each ends when
// every troop has arrived and an empty march list has come.
// - frames: p50 and p99 of the client's own work (the march list's decoding and handling
//   included, the server's encoding not) against an empty scene's tick in the same run, in the
//   CPU time of the thread that runs the frame (its collections' pauses included), and beside it
//   the whole process's CPU time (the collector's and compiler's helper threads too) and the wall
//   clock;
// - nodes alive for the map (under it and in its pools) against a screenful, the nodes that stand
//   in the window;
// - node listeners, component timers and live nodes before the first pass and after each;
// - live nodes and heap 30 frames after closing against before opening, over a close, reopen and
//   close again, less what the figures' pool keeps;
// - route searches between near, middle and far cities of the map.
// bars: p99 of the frame thread's CPU time under 4 ms (the process's where that clock is not there;
// the frames with and without a march list are shown apart; the 80 with one are too few for a p99
// of their own); nodes alive under 3 times a screenful;
// nothing grows between passes but the pools; nothing held after closing but pools; a far route
// under 4 ms. ONLY=300 or ONLY=2000 runs one size.
import "./support/gameComponents";
import { queryObjects } from "node:v8";
import { Account } from "../src/cache/Account";
import { KeepAlive } from "../src/cache/KeepAlive";
import { UIManager } from "../src/core/manager/UIManager";
import type { NodePool } from "../src/engine/assets/NodePool";
import { director } from "../src/engine/core/Director";
import type { Rect } from "../src/engine/core/math";
import { Node } from "../src/engine/core/Node";
import { scheduler } from "../src/engine/core/Scheduler";
import { timers } from "../src/engine/core/Timers";
import { screen } from "../src/engine/screen/Screen";
import { NewWorldView } from "../src/modules/new_world/NewWorldView";
import { Protocol } from "../src/network/protocol/Protocol";
import type { NewWorldMoveInfo } from "../src/network/protocol/ProtocolNewWorld";
import { log } from "../src/platform/log";
import { RedLandMapJson } from "../src/static_data/RedLandMapJson";
import { StaticData } from "../src/static_data/StaticData";
import { serverFrame } from "../test/support/GameServerPeer";
import { instancePrefab } from "../test/support/prefabs";
import { gridIdent, redLandGrid } from "../test/support/redLandGrid";
import { receive } from "../test/support/roleHarness";
import { createWorld, type World } from "../test/support/world";
import { best } from "./benchTiming";
import { cpuMs, printTable, verdict } from "./support/measure";
import { sized } from "./support/size";
import { threadCpuMs } from "./support/threadCpu";

const FRAME_MS = 1000 / 60;
const TROOPS = sized(500, 50);
/** Frames between two march lists (0.25 s). */
const LIST_EVERY = 15;
const WARM_FRAMES = sized(120, 10);
/** Timed frames of a pass. */
const PASS_FRAMES = sized(600, 60);
const STORY = 9;
const BAR_MS = 4;
/** Frames a city in the window may wait for its marker while the camera crosses the map. */
const LATE_FRAMES = 2;

log.setSinks([]);

const nw = () => Account.get().role.newWorld;
const now = () => KeepAlive.instance.serverUTCTime;

/** Lets the placement's awaits run between frames, as the browser's turns of the loop do. */
async function turn(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

function countNodes(n: Node): number {
  let c = 1;
  for (const ch of n.children) c += countNodes(ch);
  return c;
}

function poolNodes(pool: NodePool): number {
  return ((pool as unknown as { _pool: Node[] })._pool ?? []).reduce((s, n) => s + countNodes(n), 0);
}

/** The nodes under the map whose place lies in the window, grown by a marker's reach. */
function screenful(map: Node): number {
  const win = screen.visibleRect;
  const reach = 100;
  let shown = 0;
  const walk = (n: Node) => {
    const p = n.toWorld({ x: 0, y: 0 });
    if (p.x >= win.x - reach && p.x <= win.xMax + reach && p.y >= win.y - reach && p.y <= win.yMax + reach) shown++;
    for (const c of n.children) walk(c);
  };
  for (const c of map.children) walk(c);
  return shown;
}

/** Listeners on the nodes of a tree, but those under `skip`. */
function listenersUnder(n: Node, skip: Set<Node>): number {
  if (skip.has(n)) return 0;
  const of = (m: Map<string, unknown[]> | null | undefined) => {
    let c = 0;
    for (const l of m?.values() ?? []) c += l.length;
    return c;
  };
  const raw = n as unknown as { _bubble?: Map<string, unknown[]> | null; _capture?: Map<string, unknown[]> | null };
  let c = of(raw._bubble) + of(raw._capture);
  for (const ch of n.children) c += listenersUnder(ch, skip);
  return c;
}

/** Component timers, but those of components under `skip`. */
function liveTimers(skip: Set<Node>): number {
  const under = (n: Node | null): boolean => {
    for (let m = n; m; m = m.parent) if (skip.has(m)) return true;
    return false;
  };
  const all = (scheduler as unknown as { _timers: Array<{ removed: boolean; comp: { node: unknown } }> })._timers;
  return all.filter((t) => !t.removed && !under(t.comp.node as Node)).length;
}

function liveNodes(): { nodes: number; heapMb: number } {
  // each count runs after a full collection; what only weak references kept goes at the next one
  let nodes = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) nodes = Math.min(nodes, queryObjects(Node, { format: "count" }) as number);
  return { nodes, heapMb: process.memoryUsage().heapUsed / 2 ** 20 };
}

/**
 * A frame's time: on the wall clock, in the process's CPU time (`cpuMs`: the waits for a core left
 * out, every thread's work in), and in the frame thread's own CPU time (null without its clock).
 */
interface Took {
  wall: number;
  cpu: number;
  thread: number | null;
}

/** Whether the frame thread's own CPU time can be read here: the bar is on it then. */
const THREAD_CLOCK = threadCpuMs() !== null;

/** Milliseconds of frames, on both clocks. */
class FrameTimes {
  private _wall: number[] = [];
  private _cpu: number[] = [];
  private _thread: number[] = [];
  add(t: Took): void {
    this._wall.push(t.wall);
    this._cpu.push(t.cpu);
    if (t.thread !== null) this._thread.push(t.thread);
  }
  row(name: string): string[] {
    const w = [...this._wall].sort((a, b) => a - b);
    const c = [...this._cpu].sort((a, b) => a - b);
    const t = [...this._thread].sort((a, b) => a - b);
    const at = (s: number[]) =>
      s.length ? [percentile(s, 0.5), percentile(s, 0.99), s.at(-1)!].map((v) => v.toFixed(3)) : ["-", "-", "-"];
    return [name, ...at(t), ...at(c), ...at(w)];
  }
  /** The p99 the bar judges: of the frame thread's CPU time, or the process's without that clock. */
  get p99(): number {
    return percentile(
      [...(THREAD_CLOCK ? this._thread : this._cpu)].sort((a, b) => a - b),
      0.99,
    );
  }
  get processP99(): number {
    return percentile(
      [...this._cpu].sort((a, b) => a - b),
      0.99,
    );
  }
  get wallP99(): number {
    return percentile(
      [...this._wall].sort((a, b) => a - b),
      0.99,
    );
  }
}

function timed(fn: () => void): Took {
  const th0 = threadCpuMs();
  const c0 = cpuMs();
  const t0 = performance.now();
  fn();
  const wall = performance.now() - t0;
  const cpu = cpuMs() - c0;
  const th1 = threadCpuMs();
  return { wall, cpu, thread: th0 === null || th1 === null ? null : th1 - th0 };
}

interface Troop {
  at: number;
  to: number;
  country: number;
  end: number;
}

async function season(cols: number, rows: number): Promise<boolean> {
  const cities = cols * rows;
  const w: World = createWorld({
    assets: "fs",
    policy: "immediate",
    game: true,
    services: true,
    bundles: ["res"],
    strict: false,
    tables: { [`RedLandMap${STORY}`]: redLandGrid(cols, rows) },
  });
  UIManager.instance.show = () => {};
  const cache = nw();
  cache.seasonStory = STORY;
  cache.seasonCountry = 2;
  StaticData.instance.loadRedLandMap(STORY);
  const table = StaticData.instance.redLandMap!;
  cache.myCityId = gridIdent(cols, Math.floor(cols / 2), Math.floor(rows / 2));
  const countryOf = (id: number) => 1 + (Math.floor((((id - 1) % cols) * 3) / cols) % 3);
  const t0 = Math.floor(now());
  receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
    count: cities,
    city_ary: Array.from({ length: cities }, (_, i) => ({
      city_id: i + 1,
      country_id: countryOf(i + 1),
      defense: i % 4 === 0 ? 700 : 1000,
      protect_time: i % 9 === 0 ? t0 + 3600 : 0,
      open_time: 0,
      player_num: i % 5 === 0 ? 25 : 0,
    })),
  });

  // 500 troops, each marching to a neighbour for 20 to 40 s, then on to another; the first
  // marches end over the first 40 s of the lists
  let seed = 99;
  const rnd = (n: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  const neighbours = (id: number) => table.getRoundCitys(id).map((p) => p.ident);
  const troops: Troop[] = Array.from({ length: TROOPS }, () => {
    const at = 1 + rnd(cities);
    const next = neighbours(at);
    return { at, to: next[rnd(next.length)]!, country: countryOf(at), end: 0 };
  });
  // each pass starts the same marches again
  const seedAtStart = seed;
  const troopsAtStart = troops.map((t) => ({ ...t }));
  const restartMarches = () => {
    seed = seedAtStart;
    troops.splice(0, troops.length, ...troopsAtStart.map((t) => ({ ...t })));
    marching = true;
  };
  /** Whether arrived troops march on; once not, they leave the list. */
  let marching = true;
  /** The march list as the server would send it now, encoded ahead of the client's work. */
  const marchList = () => {
    const t = now();
    for (const tr of troops) {
      if (tr.end === 0) tr.end = Math.floor(t) + 1 + rnd(40);
      if (tr.end < 0 || tr.end > t) continue;
      tr.at = tr.to;
      const next = neighbours(tr.at);
      tr.to = next[rnd(next.length)]!;
      tr.end = marching ? Math.floor(t) + 20 + rnd(20) : -1;
    }
    const routes = new Map<string, NewWorldMoveInfo>();
    for (const tr of troops) {
      if (tr.end < 0) continue;
      const key = `${tr.at}_${tr.to}_${tr.country}`;
      const r = routes.get(key);
      if (r) {
        r.member_num++;
        r.end_time = Math.max(r.end_time, tr.end);
      } else {
        routes.set(key, {
          from_city_id: tr.at,
          to_city_id: tr.to,
          member_num: 1,
          end_time: tr.end,
          country_id: tr.country,
        });
      }
    }
    const list = [...routes.values()];
    return {
      count: list.length,
      frame: serverFrame(Protocol.S_2_C_NEWWORLD_MOVE_INFO, { count: list.length, move_info_ary: list }),
    };
  };
  const deliver = (frame: Uint8Array) => {
    w.sock.receive(frame);
    timers.flush();
  };

  // an empty scene's frame, as the baseline of this run
  for (let i = 0; i < WARM_FRAMES; i++) director.tick(FRAME_MS);
  const empty = new FrameTimes();
  for (let i = 0; i < PASS_FRAMES; i++) empty.add(timed(() => director.tick(FRAME_MS)));

  const before = liveNodes();
  const open = async (): Promise<NewWorldView> => {
    const n = instancePrefab("prefabs/modules/new_world/NewWorldView", w.canvas);
    const v = n.getComponent(NewWorldView)!;
    for (let i = 0; i < cities * 2 + 200 && !v.placed; i++) {
      director.tick(FRAME_MS);
      await turn();
    }
    // the names go onto the map after the last marker
    for (let i = 0; i < 400; i++) {
      director.tick(FRAME_MS);
      await turn();
    }
    return v;
  };
  /** 30 frames after the view was closed; the caller holds nothing of it any more. */
  const afterClosing = async (): Promise<{ nodes: number; heapMb: number }> => {
    for (let i = 0; i < 30; i++) {
      director.tick(FRAME_MS);
      await turn();
    }
    return liveNodes();
  };

  /**
   * What the whole scene holds, the markers in view and the pools included: its nodes'
   * listeners, the component timers and the live nodes; the markers and pools counted apart too.
   */
  const holds = (view: NewWorldView) => {
    const v = view as unknown as { _parked: Node[]; _cityNodeMap: Map<number, Node>; _arrowPool: NodePool };
    const none = new Set<Node>();
    return {
      listeners: listenersUnder(w.scene, none),
      timers: liveTimers(none),
      nodes: liveNodes().nodes,
      inView: v._cityNodeMap.size,
      parked: v._parked.length,
      pooled: poolNodes(v._arrowPool) + poolNodes(nw().walkAnimNodePool),
    };
  };
  type Holds = ReturnType<typeof holds>;

  // the measured run keeps no reference to the view once it is closed
  const run = async () => {
    const view = await open();
    const map = view.mapNode!;
    const drag = view.node.getComponent("ScaleDrag") as unknown as { setMapPosi(p: { x: number; y: number }): void };
    const arrows = (view as unknown as { _arrowPool: NodePool })._arrowPool;
    const slots = [...(view as unknown as { _slotById: Map<number, { x: number; y: number }> })._slotById];
    const windowRect = () => (view as unknown as { _windowRect(m: number): Rect })._windowRect(0);
    const home = { x: map.x, y: map.y };
    // the map's reach: where the camera stops at each edge
    const edge = (x: number, y: number) => {
      drag.setMapPosi({ x, y });
      return { x: map.x, y: map.y };
    };
    const [hi, lo] = [edge(1e9, 1e9), edge(-1e9, -1e9)];
    drag.setMapPosi(home);
    /** Piecewise from home to each point in turn and back, at even speed: where the camera is at `t` in 0..1. */
    const along = (from: number, stops: number[], t: number) => {
      const pts = [from, ...stops, from];
      const legs = pts.slice(1).map((p, i) => Math.abs(p - pts[i]!));
      let d = t * legs.reduce((a, b) => a + b, 0);
      for (let i = 0; i < legs.length; i++) {
        if (d <= legs[i]! || i === legs.length - 1) {
          const k = legs[i]! ? Math.min(1, d / legs[i]!) : 1;
          return pts[i]! + (pts[i + 1]! - pts[i]!) * k;
        }
        d -= legs[i]!;
      }
      return from;
    };
    // across the whole map, right to left, and up and down twice, in one pass's frames
    const camAt = (f: number) => ({
      x: along(home.x, [hi.x, lo.x], f / PASS_FRAMES),
      y: along(home.y, [hi.y, lo.y, hi.y, lo.y], f / PASS_FRAMES),
    });
    const all = new FrameTimes();
    const lists = new FrameTimes();
    const quiet = new FrameTimes();
    let alive = 0;
    let shown = 1;
    let listed = 0;
    let mostMade = 0;
    /** Per city in the window without its marker, the frames it has waited; the longest wait seen. */
    const waiting = new Map<number, number>();
    let longestWait = 0;
    const lookForLate = () => {
      const r = windowRect();
      const bound = (view as unknown as { _cityNodeMap: Map<number, Node> })._cityNodeMap;
      // an indexed walk: the check runs between the timed frames, and its garbage would be
      // collected in them
      for (let i = 0; i < slots.length; i++) {
        const id = slots[i]![0];
        const at = slots[i]![1];
        const inWindow = at.x >= r.x && at.x <= r.x + r.width && at.y >= r.y && at.y <= r.y + r.height;
        if (!inWindow || bound.has(id)) waiting.delete(id);
        else {
          const n = (waiting.get(id) ?? 0) + 1;
          waiting.set(id, n);
          longestWait = Math.max(longestWait, n);
        }
      }
    };
    let under = countNodes(map);
    const frame = (list: { frame: Uint8Array } | null, cam: { x: number; y: number } | null) => {
      const took = timed(() => {
        if (cam) drag.setMapPosi(cam);
        if (list) deliver(list.frame);
        director.tick(FRAME_MS);
      });
      // the nodes the map gained in the frame: what it made less what it let go
      const now = countNodes(map);
      mostMade = Math.max(mostMade, now - under);
      under = now;
      return took;
    };
    const pooled = () => poolNodes(arrows) + poolNodes(nw().walkAnimNodePool);
    const start = holds(view);
    const passes: Holds[] = [];
    // a first pass fills the pools and warms the code up; the two after it are timed and compared
    for (let pass = 0; pass < 3; pass++) {
      const counted = pass > 0;
      restartMarches();
      for (let f = 0; f < WARM_FRAMES; f++) {
        frame(f % LIST_EVERY === 0 ? marchList() : null, null);
        await turn();
      }
      for (let f = 0; f <= PASS_FRAMES; f++) {
        const list = f % LIST_EVERY === 0 ? marchList() : null;
        const times = frame(list, camAt(f));
        if (counted) lookForLate();
        await turn();
        if (list) listed = list.count;
        if (!counted) continue;
        all.add(times);
        (list ? lists : quiet).add(times);
      }
      // back where the pass began, every troop arrives, then the list is empty; the nodes are
      // counted on the way (their walks would make the garbage the timed frames collect)
      marching = false;
      for (let f = 0; ; f++) {
        const list = f % LIST_EVERY === 0 ? marchList() : null;
        frame(list, null);
        await turn();
        if (f % 30 === 0) {
          const n = countNodes(map) + pooled();
          if (n > alive) {
            alive = n;
            shown = screenful(map);
          }
        }
        if (list?.count === 0) break;
      }
      for (let f = 0; f < 120; f++) {
        director.tick(FRAME_MS);
        await turn();
      }
      passes.push(holds(view));
    }
    passes.shift();
    const routes = map.children.filter(
      (c) => (c.getComponent("PlayerPathItem") as { shown?: boolean } | null)?.shown,
    ).length;
    view.node.destroy();
    return { all, lists, quiet, alive, shown, listed, routes, start, passes, mostMade, longestWait };
  };
  const measured = await run();
  const firstClose = await afterClosing();
  const pooled1 = poolNodes(nw().walkAnimNodePool);
  await (async () => {
    const again = await open();
    marching = true;
    for (const tr of troops) tr.end = 0;
    for (let f = 0; f < sized(300, 30); f++) {
      if (f % LIST_EVERY === 0) deliver(marchList().frame);
      director.tick(FRAME_MS);
      await turn();
    }
    again.node.destroy();
  })();
  const secondClose = await afterClosing();
  const pooled2 = poolNodes(nw().walkAnimNodePool);

  // the searches run over the roads alone, without the owners that wall a start in
  const roads = new RedLandMapJson({ name: "roads", json: redLandGrid(cols, rows) });
  const far = gridIdent(cols, cols - 1, rows - 1);
  const mid = gridIdent(cols, Math.floor(cols / 2), Math.floor(rows / 2));
  const searches: Array<[string, number, number]> = [
    ["near (1 hop)", 1, 2],
    [`middle (${roads.getPath(1, mid).length} hops)`, 1, mid],
    [`far (${roads.getPath(1, far).length} hops)`, 1, far],
  ];
  const searchMs = searches.map(([, a, b]) => best(() => roads.getPath(a, b), 20));

  const { all, lists, quiet, alive, shown, listed, routes, start, passes, mostMade, longestWait } = measured;
  const p99 = all.p99;
  const heldOnce = firstClose.nodes - before.nodes - pooled1;
  const heldTwice = secondClose.nodes - before.nodes - pooled2;
  console.log(`\n${cities} cities, ${TROOPS} troops, ${listed} marches in the last list, ${routes} routes drawn`);
  printTable(
    ["frame", "thread CPU p50 ms", "p99", "max", "process CPU p50 ms", "p99", "max", "wall p50 ms", "p99", "max"],
    [
      empty.row("empty scene"),
      all.row("the map, crossing it"),
      lists.row("  frames with a march list"),
      quiet.row("  frames without one"),
    ],
  );
  console.log(
    `most nodes the map gained in a frame: ${mostMade}; the longest a city in the window waited for its marker: ${longestWait} frames`,
  );
  const [p1, p2] = passes as [Holds, Holds];
  printTable(
    ["the whole scene holds", "before the marches", "after a pass", "after the next"],
    [
      ["node listeners", start.listeners, p1.listeners, p2.listeners],
      ["component timers", start.timers, p1.timers, p2.timers],
      ["live nodes", start.nodes, p1.nodes, p2.nodes],
      ["  markers in view", start.inView, p1.inView, p2.inView],
      ["  markers parked", start.parked, p1.parked, p2.parked],
      ["  nodes in the arrow and figure pools", start.pooled, p1.pooled, p2.pooled],
    ],
  );
  const grew = (a: Holds, b: Holds) => b.listeners > a.listeners || b.timers > a.timers || b.nodes > a.nodes;
  printTable(
    ["nodes", "count"],
    [
      ["alive for the map (most seen)", alive],
      ["a screenful then", shown],
      ["live before opening", before.nodes],
      ["30 frames after closing", firstClose.nodes],
      ["after reopening and closing", secondClose.nodes],
      ["kept by the figure pool", `${pooled1} / ${pooled2}`],
    ],
  );
  printTable(
    ["heap MB", "before", "after closing", "after the second close"],
    [["used", before.heapMb.toFixed(1), firstClose.heapMb.toFixed(1), secondClose.heapMb.toFixed(1)]],
  );
  printTable(
    ["route search", "ms"],
    searches.map(([name], i) => [name, searchMs[i]!.toFixed(3)]),
  );
  const bars: Array<[string, boolean]> = [
    [
      `p99 of the ${THREAD_CLOCK ? "frame thread's" : "process's"} CPU time under ${BAR_MS} ms (${p99.toFixed(2)}; the process's ${all.processP99.toFixed(2)})`,
      p99 < BAR_MS,
    ],
    [`a city in the window has its marker within ${LATE_FRAMES} frames (${longestWait})`, longestWait <= LATE_FRAMES],
    [`nothing grows from one pass to the next`, !grew(p1, p2)],
    [`nodes alive under 3 screenfuls (${(alive / shown).toFixed(2)}x)`, alive < 3 * shown],
    [`nothing held after closing but pools (${heldOnce}, then ${heldTwice} nodes)`, heldOnce <= 0 && heldTwice <= 0],
    [`a far route under ${BAR_MS} ms (${searchMs[2]!.toFixed(2)})`, searchMs[2]! < BAR_MS],
  ];
  for (const [name, met] of bars) console.log(`  ${name}: ${verdict(met)}`);
  w.dispose();
  return bars.every(([, met]) => met);
}

const sizes: Array<[number, number]> = sized(
  [
    [20, 15],
    [50, 40],
  ],
  [[20, 15]],
);
const results: boolean[] = [];
for (const [cols, rows] of sizes) {
  if (!process.env.ONLY || Number(process.env.ONLY) === cols * rows) results.push(await season(cols, rows));
}
console.log(`\nall bars met: ${verdict(results.every(Boolean))}`);
