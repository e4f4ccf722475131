import { assets, type LoadPolicy } from "../assets/AssetManager";
import type { AssetSource } from "../assets/AssetSource";
import { FsSource } from "../assets/FsSource";
import { MemorySource } from "../assets/MemorySource";
import { clock, FakeClock } from "../core/Clock";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { input } from "../input/Input";
import { screen } from "../screen/Screen";
import "../components/index";

export interface HeadlessOptions {
  /** Wall clock at the start, ms since the epoch (FakeClock's default otherwise). */
  wallStartMs?: number;
  /** Local time zone for date texts, minutes east of UTC; 0 unless given, so dates do not depend on the machine. */
  timeZoneOffsetMinutes?: number;
  /** A named local zone ("Europe/Berlin"), for dates on either side of a summer-time change; wins over the offset. */
  timeZone?: string;
  /** "memory" (default), "fs" for the repository's `assets/` folder, or a source of your own. */
  assets?: "memory" | "fs" | AssetSource;
  /** Folder for "fs"; "assets" under the working directory unless given. */
  assetsRoot?: string;
  /** Prefab strict mode; on unless switched off. */
  strict?: boolean;
  policy?: LoadPolicy;
}

export interface Headless {
  scene: Scene;
  /** The design-size root that layer nodes hang under. */
  canvas: Node;
  clock: FakeClock;
  source: AssetSource;
  /** Runs frames covering `ms` (whole frames). */
  step(ms: number): void;
  /** Runs one frame (of `dtMs` when given). */
  tick(dtMs?: number): void;
  /** Runs frames until `cond` holds; throws after `maxFrames`. Returns the frames it ran. */
  until(cond: () => boolean, maxFrames?: number): number;
  /**
   * Like `until`, but gives the real event loop a turn between frames, for tests that wait on
   * real sockets or HTTP. Throws after `maxFrames` frames or `realMs` real milliseconds.
   */
  untilAsync(cond: () => boolean, opts?: { maxFrames?: number; realMs?: number }): Promise<number>;
  dispose(): void;
}

/**
 * A fresh engine (the director's reset also resets the asset manager and every other engine service)
 * with a fake clock, an asset source, and a running scene whose "Canvas" has the design size.
 */
export function createHeadless(opts: HeadlessOptions = {}): Headless {
  director.reset();
  input.reset();
  const fake = new FakeClock(opts.wallStartMs);
  clock.use(fake);
  clock.setTimeZone(opts.timeZone ?? opts.timeZoneOffsetMinutes ?? 0);
  const source =
    opts.assets === "fs"
      ? new FsSource(opts.assetsRoot ?? "assets")
      : opts.assets && opts.assets !== "memory"
        ? opts.assets
        : new MemorySource();
  assets.reset(source);
  assets.strict = opts.strict ?? true;
  assets.policy = opts.policy ?? "nextFrame";

  const scene = new Scene("HeadlessScene");
  const design = screen.designSize;
  const canvas = new Node("Canvas");
  canvas.setContentSize(design.width, design.height);
  canvas.setAnchorPoint(0.5, 0.5);
  canvas.setPosition(design.width / 2, design.height / 2);
  scene.addChild(canvas);
  director.runScene(scene);

  const until = (cond: () => boolean, maxFrames = 600): number => {
    for (let i = 0; i <= maxFrames; i++) {
      if (cond()) return i;
      if (i < maxFrames) director.tick();
    }
    throw new Error(`condition not met within ${maxFrames} frames`);
  };

  return {
    scene,
    canvas,
    clock: fake,
    source,
    step: (ms) => director.step(ms),
    tick: (dtMs) => director.tick(dtMs),
    until,
    async untilAsync(cond, o = {}) {
      const maxFrames = o.maxFrames ?? 6000;
      const realMs = o.realMs ?? 30000;
      const started = performance.now();
      for (let i = 0; ; i++) {
        if (cond()) return i;
        if (i >= maxFrames) throw new Error(`condition not met within ${maxFrames} frames`);
        if (performance.now() - started > realMs) throw new Error(`condition not met within ${realMs} ms`);
        director.tick();
        // a real turn of the event loop, so socket and HTTP callbacks can arrive
        await new Promise<void>((r) => setTimeout(r, 1));
      }
    },
    dispose() {
      director.reset();
      input.reset();
      clock.setTimeZoneOffsetMinutes(null);
    },
  };
}
