// A list filled through `SuperScrollView.setData`, timed frame by frame on the real clock.
import type { SuperScrollView } from "../../src/core/common/SuperScrollView";
import { clock, RealClock } from "../../src/engine/core/Clock";
import { director } from "../../src/engine/core/Director";
import { threadCpuMs } from "./threadCpu";

export const FRAME_MS = 1000 / 60;

export interface FillRun {
  /** On the wall clock: with the waits for a core a busy machine adds. */
  firstMs: number;
  worstMs: number;
  /**
   * In the CPU time of the thread that runs the frames (the wall clock where that clock is
   * missing): the fill's own work, the collector's pauses on that thread included.
   */
  firstCpuMs: number;
  worstCpuMs: number;
  frames: number;
  /** Rows made in each frame, in order. */
  made: number[];
}

/** The columns every fill's table row starts with, and their figures for one run. */
export const FILL_COLUMNS = ["first frame ms", "worst frame ms", "worst, thread CPU ms", "frames"];
export function fillCells(r: Omit<FillRun, "made">): Array<string | number> {
  return [r.firstMs.toFixed(2), r.worstMs.toFixed(2), r.worstCpuMs.toFixed(2), r.frames];
}

/** Fills `list` with `data`, over frames when `split`, and times the script work of each frame. */
export function timeFill(list: SuperScrollView, data: unknown[], split: boolean): FillRun {
  clock.use(new RealClock());
  const content = list.content!;
  let done = false;
  const times: number[] = [];
  const cpu: number[] = [];
  const made: number[] = [];
  const own = () => threadCpuMs() ?? performance.now();
  let c0 = own();
  let t0 = performance.now();
  void list.setData(data, split, () => {
    done = true;
  });
  let before = 0;
  for (let f = 0; f < 2000 && !done; f++) {
    if (f > 0) {
      c0 = own();
      t0 = performance.now();
    }
    director.tick(FRAME_MS);
    times.push(performance.now() - t0);
    cpu.push(own() - c0);
    made.push(content.childrenCount - before);
    before = content.childrenCount;
  }
  return {
    firstMs: times[0] ?? 0,
    worstMs: Math.max(...times),
    firstCpuMs: cpu[0] ?? 0,
    worstCpuMs: Math.max(...cpu),
    frames: times.length,
    made,
  };
}
