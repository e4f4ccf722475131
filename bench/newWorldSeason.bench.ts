// The world-war map of a large season, headless on the fake clock: a red-land grid of 300 and of
// 2,000 cities, a city list of as many records, 500 troops marching between neighbours with a
// march list every 0.5 s, and the camera panning across the map.
// - frames: p50 and p99 of the client's own work (the march list's decoding included) against an
//   empty scene's tick in the same run;
// - nodes alive under the map against a screenful (the nodes that stand in the window);
// - live nodes and heap 30 frames after closing against before opening, over a close, reopen and
//   close again, less what the pools keep;
// - route searches between near, middle and far pairs of the map.
// bars: p99 under 4 ms; nodes alive under 3 times a screenful; nothing held after closing but
// pools; a far route under 4 ms.
import "./support/gameComponents";
import { queryObjects } from "node:v8";
import { Account } from "../src/cache/Account";
import { KeepAlive } from "../src/cache/KeepAlive";
import { UIManager } from "../src/core/manager/UIManager";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { timers } from "../src/engine/core/Timers";
import { screen } from "../src/engine/screen/Screen";
import { NewWorldView } from "../src/modules/new_world/NewWorldView";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { RedLandMapJson } from "../src/static_data/RedLandMapJson";
import { StaticData } from "../src/static_data/StaticData";
import { serverFrame } from "../test/support/GameServerPeer";
import { instancePrefab } from "../test/support/prefabs";
import { gridIdent, redLandGrid } from "../test/support/redLandGrid";
import { receive } from "../test/support/roleHarness";
import { createWorld, type World } from "../test/support/world";
import { printTable, verdict } from "./support/measure";

const FRAME_MS = 1000 / 60;
const TROOPS = 500;
/** Frames between two march lists (0.5 s). */
const LIST_EVERY = 30;
const MEASURED_FRAMES = 1800;
const STORY = 9;

log.setSinks([]);

interface Troop {
  at: number;
  to: number;
  country: number;
  end: number;
}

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

/** The nodes under the map whose place lies in the window, grown by a marker's reach. */
function screenful(map: Node): number {
  const win = screen.visibleRect;
  const reach = 100;
  let shown = 0;
  const walk = (n: Node) => {
    const p = n.toWorld({ x: 0, y: 0 });
    const inWindow = p.x >= win.x - reach && p.x <= win.xMax + reach && p.y >= win.y - reach && p.y <= win.yMax + reach;
    if (inWindow) shown++;
    for (const c of n.children) walk(c);
  };
  for (const c of map.children) walk(c);
  return shown;
}

function liveNodes(): { nodes: number; heapMb: number } {
  // each count runs after a full collection; what only weak references kept goes at the next one
  let nodes = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) nodes = Math.min(nodes, queryObjects(Node, { format: "count" }) as number);
  return { nodes, heapMb: process.memoryUsage().heapUsed / 2 ** 20 };
}

/** Nodes that the world-war cache's figure pool keeps for the next map. */
function pooledNodes(): number {
  const pool = nw().walkAnimNodePool as unknown as { _pool?: Node[] };
  return (pool._pool ?? []).reduce((s, n) => s + countNodes(n), 0);
}

function bestMs(fn: () => void, rounds = 20): number {
  fn();
  let ms = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    ms = Math.min(ms, performance.now() - t0);
  }
  return ms;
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
  const centre = gridIdent(cols, Math.floor(cols / 2), Math.floor(rows / 2));
  cache.myCityId = centre;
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
  const marchList = () => {
    const t = now();
    for (const tr of troops) {
      if (tr.end === 0) tr.end = Math.floor(t) + 1 + rnd(40);
      if (tr.end > t) continue;
      tr.at = tr.to;
      const next = neighbours(tr.at);
      tr.to = next[rnd(next.length)]!;
      tr.end = Math.floor(t) + 20 + rnd(20);
    }
    const routes = new Map<
      string,
      { from_city_id: number; to_city_id: number; member_num: number; end_time: number; country_id: number }
    >();
    for (const tr of troops) {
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
  /** The server's encoding is not the client's work: the frame is made before the clock starts. */
  const deliver = (frame: Uint8Array) => {
    w.sock.receive(frame);
    timers.flush();
  };

  // an empty scene's frame, as the baseline of this run
  for (let i = 0; i < 120; i++) director.tick(FRAME_MS);
  const emptyTimes: number[] = [];
  for (let i = 0; i < 600; i++) {
    const t = performance.now();
    director.tick(FRAME_MS);
    emptyTimes.push(performance.now() - t);
  }
  emptyTimes.sort((a, b) => a - b);

  const before = liveNodes();
  const open = async (): Promise<NewWorldView> => {
    const n = instancePrefab("prefabs/modules/new_world/NewWorldView", w.canvas);
    const v = n.getComponent(NewWorldView)!;
    for (let i = 0; i < cities * 2 + 200 && !v.placed; i++) {
      director.tick(FRAME_MS);
      await turn();
    }
    // the names go onto the map after the last marker
    for (let i = 0; i < cities + 60; i++) {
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

  // the measured run keeps no reference to the view once it is closed
  const run = async () => {
    const view = await open();
    const map = view.mapNode!;
    const drag = view.node.getComponent("ScaleDrag") as unknown as { setMapPosi(p: { x: number; y: number }): void };
    let dx = 7;
    let dy = 4;
    const frames: number[] = [];
    const lists: number[] = [];
    let alive = 0;
    let shown = 1;
    let listed = 0;
    const prof = process.env.PROF ? new (await import("node:inspector")).Session() : null;
    if (prof) {
      (globalThis as any).__fs = await import("node:fs");
      prof.connect();
      await new Promise((r) => prof.post("Profiler.enable", () => prof.post("Profiler.start", r)));
    }
    for (let f = 0; f < MEASURED_FRAMES + 120; f++) {
      const isList = f % LIST_EVERY === 0;
      const list = isList ? marchList() : null;
      // the camera pans and turns at the map's edges
      const t = performance.now();
      const px = map.x + dx;
      const py = map.y + dy;
      drag.setMapPosi({ x: px, y: py });
      if (map.x !== px) dx = -dx;
      if (map.y !== py) dy = -dy;
      if (list) {
        listed = list.count;
        deliver(list.frame);
      }
      const tl = performance.now();
      director.tick(FRAME_MS);
      if (process.env.SPLIT && f >= 120)
        (globalThis as any).__split = ((globalThis as any).__split ?? []).concat([
          [tl - t, performance.now() - tl, f, isList ? 1 : 0],
        ]);
      const ms = performance.now() - t;
      await turn();
      if (f < 120) continue;
      frames.push(ms);
      if (isList) lists.push(ms);
      if (f % 60 === 0) {
        const n = countNodes(map);
        if (n > alive) {
          alive = n;
          shown = screenful(map);
        }
      }
    }
    if (prof) {
      await new Promise<void>((r) =>
        prof.post("Profiler.stop", (_e, res) => {
          (globalThis as any).__fs.writeFileSync(process.env.PROF!, JSON.stringify(res.profile));
          r();
        }),
      );
    }
    const routes = map.children.filter(
      (c) => (c.getComponent("PlayerPathItem") as { shown?: boolean } | null)?.shown,
    ).length;
    view.node.destroy();
    return { frames, lists, alive, shown, listed, routes };
  };
  const measured = await run();
  const { frames: frameTimes, lists: listTimes, alive: maxAlive, shown: screenAtMax, listed, routes } = measured;
  frameTimes.sort((a, b) => a - b);
  listTimes.sort((a, b) => a - b);
  const firstClose = await afterClosing();
  const pooled1 = pooledNodes();
  await (async () => {
    const again = await open();
    for (let f = 0; f < 300; f++) {
      if (f % LIST_EVERY === 0) deliver(marchList().frame);
      director.tick(FRAME_MS);
      await turn();
    }
    again.node.destroy();
  })();
  const secondClose = await afterClosing();
  const pooled2 = pooledNodes();

  // the searches run over the roads alone, without the owners that wall a start in
  const roads = new RedLandMapJson({ name: "roads", json: redLandGrid(cols, rows) });
  const far = gridIdent(cols, cols - 1, rows - 1);
  const mid = gridIdent(cols, Math.floor(cols / 2), Math.floor(rows / 2));
  const searches: Array<[string, number, number]> = [
    ["near (1 hop)", 1, 2],
    [`middle (${roads.getPath(1, mid).length} hops)`, 1, mid],
    [`far (${roads.getPath(1, far).length} hops)`, 1, far],
  ];
  const searchMs = searches.map(([, a, b]) => bestMs(() => roads.getPath(a, b)));

  if (process.env.SPLIT) {
    const sp: number[][] = (globalThis as any).__split;
    const a = sp.map((x) => x[0]!).sort((x, y) => x - y);
    const b = sp.map((x) => x[1]!).sort((x, y) => x - y);
    console.log(
      "list handling p50/p99",
      percentile(a, 0.5),
      percentile(a, 0.99),
      "tick",
      percentile(b, 0.5),
      percentile(b, 0.99),
    );
    console.log(
      "worst",
      sp
        .sort((x, y) => y[0]! + y[1]! - x[0]! - x[1]!)
        .slice(0, 25)
        .map((x) => `${x[2]}${x[3] ? "L" : ""}:${x[0]!.toFixed(1)}+${x[1]!.toFixed(1)}`)
        .join(" "),
    );
    (globalThis as any).__split = [];
  }
  const p50 = percentile(frameTimes, 0.5);
  const p99 = percentile(frameTimes, 0.99);
  const heldOnce = firstClose.nodes - before.nodes - pooled1;
  const heldTwice = secondClose.nodes - before.nodes - pooled2;
  console.log(`\n${cities} cities, ${TROOPS} troops, ${listed} marches in the last list, ${routes} routes drawn`);
  printTable(
    ["frame", "p50 ms", "p99 ms", "max ms"],
    [
      [
        "empty scene",
        percentile(emptyTimes, 0.5).toFixed(3),
        percentile(emptyTimes, 0.99).toFixed(3),
        emptyTimes.at(-1)!.toFixed(3),
      ],
      ["the map, panning", p50.toFixed(3), p99.toFixed(3), frameTimes.at(-1)!.toFixed(3)],
      [
        "  frames with a march list",
        percentile(listTimes, 0.5).toFixed(3),
        percentile(listTimes, 0.99).toFixed(3),
        listTimes.at(-1)!.toFixed(3),
      ],
    ],
  );
  printTable(
    ["nodes", "count"],
    [
      ["alive under the map (most seen)", maxAlive],
      ["a screenful then", screenAtMax],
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
    [`p99 under 4 ms (${p99.toFixed(2)})`, p99 < 4],
    [`nodes alive under 3 screenfuls (${(maxAlive / screenAtMax).toFixed(2)}x)`, maxAlive < 3 * screenAtMax],
    [`nothing held after closing but pools (${heldOnce}, then ${heldTwice} nodes)`, heldOnce <= 0 && heldTwice <= 0],
    [`a far route under 4 ms (${searchMs[2]!.toFixed(2)})`, searchMs[2]! < 4],
  ];
  for (const [name, met] of bars) console.log(`  ${name}: ${verdict(met)}`);
  w.dispose();
  return bars.every(([, met]) => met);
}

// ONLY=2000 (or 300) runs one size
const sizes: Array<[number, number]> = [
  [20, 15],
  [50, 40],
];
const all: boolean[] = [];
for (const [cols, rows] of sizes) {
  if (!process.env.ONLY || Number(process.env.ONLY) === cols * rows) all.push(await season(cols, rows));
}
console.log(`\nall bars met: ${verdict(all.every(Boolean))}`);
