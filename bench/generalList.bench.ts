// The hero list panel with 500 heroes: built, then scrolled from its first hero to its last one
// step a frame.
// - build: the cells made on each frame and the frame's time, within the list's per-frame budget
//   (its `duration`, plus the frame's own work). After each build frame a frame of the same slice
//   runs steps that make nothing (no cells, no garbage, no scene): its p99 is what this machine
//   gives any frame of that slice at the load of the moment, the limit under the list's own.
// - scroll: the cells drawn at each step (at most a screenful plus the band `improveDC` keeps
//   around the view), none made while scrolling, and the frame time against an empty list
//   scrolled the same way in the same run.
import "./support/gameComponents";
import { PerformanceObserver } from "node:perf_hooks";
import { Account } from "../src/cache/Account";
import { HEAD_MODULE_TYPE } from "../src/core/enum/ItemEnum";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import { GeneralListPanel } from "../src/modules/general/GeneralListPanel";
import { log } from "../src/platform/log";
import { heroRecord } from "../test/support/GeneralScript";
import { createWorld } from "../test/support/world";
import { cpuMs, printTable, verdict } from "./support/measure";
import { sized } from "./support/size";
import { threadCpuMs } from "./support/threadCpu";

const HEROES = sized(500, 60);
const FRAME_MS = 1000 / 60;
/** One scroll step a frame, in design units. */
const STEP = 40;
/** The band around the view that `improveDC` keeps drawn (100 below, none above). */
const BAND = 100;
/** A frame's own work on top of the list's budget, as the bar allows it. */
const FRAME_SLACK_MS = 4;

log.setSinks([]);

function loadPanel(parent: Node): GeneralListPanel {
  let prefab: Prefab | null = null;
  assets.resources.load("prefabs/modules/general/GeneralListPanel", Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error("the list panel did not load");
  const node = (prefab as Prefab).instantiate();
  parent.addChild(node);
  const panel = node.getComponent(GeneralListPanel)!;
  panel.moduleType = HEAD_MODULE_TYPE.GENERAL_GENERAL;
  return panel;
}

function timed(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** One step of a reference slice: about a cell's making of arithmetic, with nothing made. */
let stepLoops = 1000;
let sink = 0;
function step(): void {
  let x = sink;
  for (let i = 0; i < stepLoops; i++) x = (x * 31 + i) | 0;
  sink = x;
}
/** Sets the step to about `ms` when nothing else runs (the best of several tries). */
function calibrate(ms: number): void {
  for (let round = 0; round < 4; round++) {
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 20; i++) best = Math.min(best, timed(step));
    stepLoops = Math.max(1, Math.round((stepLoops * ms) / Math.max(best, 1e-3)));
  }
}
/** A reference frame: steps until the slice's wall-clock budget is past, as the list makes its cells. */
function referenceFrame(budget: number): number {
  return timed(() => {
    const began = performance.now();
    do step();
    while (performance.now() - began <= budget);
  });
}
/** The reference frames' times, one after each build frame of the first build. */
const reference: number[] = [];
/** A cell's making in the build's frames, in ms, as the reference steps take it. */
const STEP_MS = 0.1;

/**
 * One build frame: the cells made, the frame's time, the part of it the list spent making cells,
 * its process CPU time, and the CPU time of the thread that ran it (its own work; the wall clock
 * where that clock is missing).
 */
type BuildFrame = [cells: number, frameMs: number, sliceMs: number, cpuMs: number, threadMs: number];
const own = () => threadCpuMs() ?? performance.now();

/** The collector's pauses: when each began and how long it took. */
const collections: Array<[at: number, ms: number]> = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) collections.push([e.startTime, e.duration]);
}).observe({ entryTypes: ["gc"] });
/** When the first build's frames began and ended. */
const buildSpan = { from: 0, to: 0, taken: false };

/** Builds a panel over `heroes` heroes, frame by frame; the longest single cell's making too. */
function build(heroes: number): { panel: GeneralListPanel; frames: BuildFrame[]; cellMax: number } {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const store = Account.get().role.general;
  Account.get().role.generalNumsMax = heroes + 10;
  for (let i = 0; i < heroes; i++)
    store.addGeneral(heroRecord({ id: 10000 + i, level: 1 + (i % 90), leader: 50, attack: 50, mental: 50 }) as never);
  // the list's budget is wall-clock time: the frames run on the real clock from here
  clock.use(new RealClock());
  const panel = loadPanel(w.root!.getChildByName("ui") ?? w.root!);
  // the slice the budget governs: the time spent making cells within a frame
  const cells = (panel.svGeneralList as unknown as { _cells: { initItem(d: unknown, p: number): unknown } })._cells;
  const make = cells.initItem.bind(cells);
  let slice = 0;
  let cellMax = 0;
  cells.initItem = (d, p) => {
    const t0 = performance.now();
    const r = make(d, p);
    const dt = performance.now() - t0;
    slice += dt;
    cellMax = Math.max(cellMax, dt);
    return r;
  };
  const frames: BuildFrame[] = [];
  const wanted = heroes + 1;
  const from = performance.now();
  for (let f = 0; f < 2000 && panel.cells.length < wanted; f++) {
    const before = panel.cells.length;
    slice = 0;
    const c0 = cpuMs();
    const th0 = own();
    const ms = timed(() => director.tick(FRAME_MS));
    const th = own() - th0;
    frames.push([panel.cells.length - before, ms, slice, cpuMs() - c0, th]);
    if (!buildSpan.taken && heroes > 0) reference.push(referenceFrame(panel.svGeneralList!.duration));
  }
  if (!buildSpan.taken) Object.assign(buildSpan, { from, to: performance.now(), taken: true });
  for (let i = 0; i < 20; i++) director.tick(FRAME_MS);
  return { panel, frames, cellMax };
}

/** Scrolls to the end a step a frame: per step, the cells drawn, the cells made and the frame's time. */
function scroll(panel: GeneralListPanel, steps?: number): Array<[number, number, number]> {
  const sv = panel.svGeneralList!;
  const end = sv.getMaxScrollOffset().y;
  const n = steps ?? Math.ceil(end / STEP);
  const out: Array<[number, number, number]> = [];
  for (let i = 1; i <= n; i++) {
    const before = panel.cells.length;
    const ms = timed(() => {
      sv.scrollToOffset({ x: 0, y: Math.min(end, i * STEP) }, FRAME_MS / 2000);
      director.tick(FRAME_MS);
    });
    const drawn = panel.cells.filter((c) => c.opacity > 0 && c.active).length;
    out.push([drawn, panel.cells.length - before, ms]);
  }
  return out;
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return {
    mean: xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length),
    p99: s[Math.floor(s.length * 0.99)] ?? 0,
    max: s.at(-1) ?? 0,
  };
};

calibrate(STEP_MS);
const full = build(HEROES);
const budget = full.panel.svGeneralList!.duration;
const made = full.frames.reduce((n, [k]) => n + k, 0);
const frameStats = stats(full.frames.map(([, ms]) => ms));
const sliceStats = stats(full.frames.map(([, , ms]) => ms));
const cpuStats = stats(full.frames.map(([, , , ms]) => ms));
const threadStats = stats(full.frames.map(([, , , , ms]) => ms));
console.log(`GeneralListPanel, ${HEROES} heroes: ${made} cells made over ${full.frames.length} build frames`);
printTable(
  ["build frames", "cells/frame (min..max)", "mean ms", "p99 ms", "max ms"],
  [
    [
      "whole frame",
      `${Math.min(...full.frames.map(([k]) => k))}..${Math.max(...full.frames.map(([k]) => k))}`,
      frameStats.mean.toFixed(3),
      frameStats.p99.toFixed(3),
      frameStats.max.toFixed(3),
    ],
    ["making cells", "", sliceStats.mean.toFixed(3), sliceStats.p99.toFixed(3), sliceStats.max.toFixed(3)],
    ["whole frame, CPU time", "", cpuStats.mean.toFixed(3), cpuStats.p99.toFixed(3), cpuStats.max.toFixed(3)],
    [
      "whole frame, thread CPU",
      "",
      threadStats.mean.toFixed(3),
      threadStats.p99.toFixed(3),
      threadStats.max.toFixed(3),
    ],
  ],
);
// the observer hears of collections after the frames, on a later turn
await new Promise((done) => setTimeout(done, 20));
const pauses = collections.filter(([at]) => at >= buildSpan.from && at <= buildSpan.to).map(([, ms]) => ms);
console.log(
  `  collections in the build's frames: ${pauses.length}, ${pauses.reduce((a, b) => a + b, 0).toFixed(1)} ms ` +
    `(longest ${Math.max(0, ...pauses).toFixed(1)}); CPU time counts the collector's and compiler's threads, ` +
    "and leaves out waits for a core",
);
const refStats = stats(reference);
console.log(
  `  reference frames (${reference.length}, each after a build frame): a ${budget} ms slice of ${STEP_MS} ms steps ` +
    `that make nothing: mean ${refStats.mean.toFixed(3)}, p99 ${refStats.p99.toFixed(3)}, max ${refStats.max.toFixed(3)} ms; ` +
    `the list's whole frames at p99 are ${(frameStats.p99 - refStats.p99).toFixed(3)} ms above it`,
);
// a slice stops at the first cell that ends past the budget, read on the wall clock in whole
// milliseconds: it may overrun it by up to a millisecond and one cell; the
// whole frames are judged on their own work, the thread's CPU time: on a busy machine the wall
// clock adds waits for a core (the reference frames, which make nothing, show how much)
console.log(
  `  making cells within the duration (${budget} ms) plus the clock's millisecond and one cell (max ${full.cellMax.toFixed(3)} ms): ` +
    `${verdict(sliceStats.max <= budget + 1 + full.cellMax)}; whole frames within ${(budget + FRAME_SLACK_MS).toFixed(1)} ms ` +
    `of the thread's CPU time at p99: ${verdict(threadStats.p99 <= budget + FRAME_SLACK_MS)}` +
    ` (on the wall clock ${frameStats.p99.toFixed(3)} ms` +
    (refStats.p99 > budget + FRAME_SLACK_MS ? ", the reference frames over it too" : "") +
    ")",
);

const steps = scroll(full.panel);
const view = full.panel.svGeneralList!.node;
const cellHeight = full.panel.cells[0]?.height ?? 130;
const screenful = Math.ceil((view.height + BAND) / cellHeight) + 1;
const drawnMax = Math.max(...steps.map(([d]) => d));
const madeWhileScrolling = steps.reduce((n, [, m]) => n + m, 0);

const empty = build(0);
const emptySteps = scroll(empty.panel, steps.length);
const s = stats(steps.map(([, , ms]) => ms));
const e = stats(emptySteps.map(([, , ms]) => ms));
console.log(`scroll: ${steps.length} steps of ${STEP}`);
printTable(
  ["scroll", "cells drawn (max)", "cells made", "mean ms", "p99 ms", "max ms"],
  [
    [`${HEROES} heroes`, drawnMax, madeWhileScrolling, s.mean.toFixed(3), s.p99.toFixed(3), s.max.toFixed(3)],
    ["empty list", 0, 0, e.mean.toFixed(3), e.p99.toFixed(3), e.max.toFixed(3)],
  ],
);
console.log(
  `  drawn at most a screenful plus the band (${screenful}): ${verdict(drawnMax <= screenful)}; ` +
    `none made while scrolling: ${verdict(madeWhileScrolling === 0)}; ` +
    `frame time against the empty list: ${(s.mean / Math.max(e.mean, 1e-6)).toFixed(2)}x, ` +
    `within a ${FRAME_MS.toFixed(1)} ms frame: ${verdict(s.p99 <= FRAME_MS)}`,
);
