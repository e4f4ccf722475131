import { EventCenter } from "../cache/EventCenter";
import { EventEnum } from "../cache/EventEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { type AssetPath, type CompleteCallback, type ProgressCallback, ResManager } from "../core/manager/ResManager";
import { UIManager } from "../core/manager/UIManager";
import type { AssetCtor } from "../engine/assets/Asset";
import { director } from "../engine/core/Director";
import type { Node } from "../engine/core/Node";
import { log } from "../platform/log";

/** One load through the resource manager during the entry. */
export interface TracedLoad {
  path: string;
  type: string;
  startMs: number;
  startFrame: number;
  /** false while it runs */
  done: boolean;
  endMs: number;
  endFrame: number;
  ok: boolean;
}

/** A message sent or received, or a signal the loading screen waits for. */
export interface TracedEvent {
  what: string;
  ms: number;
  frame: number;
}

/** What one frame ended with. */
export interface TracedFrame {
  frame: number;
  ms: number;
  /** The loading screen's bar, 0 to 1; null while it is not shown. */
  progress: number | null;
  /** The main city view is open and its buildings are placed. */
  city: boolean;
  /** Loads that completed and messages that came in during the frame. */
  arrivals: number;
}

/** One stretch of the entry, between two of its marks. */
export interface EntryPhase {
  name: string;
  ms: number;
  frames: number;
  /** Frames in which nothing arrived and the bar stood still: frames spent waiting. */
  idleFrames: number;
}

/** The loads of one kind in step 1 (tables, the word list, prefabs, the font). */
export interface LoadGroup {
  name: string;
  count: number;
  /** From the first request to the last completion. */
  ms: number;
  frames: number;
  failed: number;
  slowest: Array<{ path: string; ms: number; frames: number }>;
}

export interface EntryBreakdown {
  /** From the start to the city's first drawn frame; -1 when it was not reached. */
  totalMs: number;
  totalFrames: number;
  /** Every value the loading bar was set to, in order, repeats left out. */
  bar: number[];
  phases: EntryPhase[];
  groups: LoadGroup[];
  events: TracedEvent[];
}

const LOGGED = /^(send|receive) \d+ \S+/;
/** The loading screen's marks on its bar. */
const BUNDLES_IN = 0.6;
const STEP1_DONE = 0.9;

function groupOf(l: TracedLoad): string {
  if (l.type === "JsonAsset" && l.path.includes("static_data/")) return "tables";
  if (l.type === "TextAsset" && l.path.endsWith("/words")) return "word list";
  if (l.type === "Prefab") return "prefabs";
  if (l.type === "Font") return "font";
  if (l.type === "SpriteFrame") return "pictures";
  return l.type;
}

/**
 * Watches the road from the opened game socket to the main city: every load through the
 * resource manager, the messages sent and received, the loading screen's signals, and the bar
 * at the end of each frame; then tells where the time went. The driver calls `frame()` after
 * each frame. Only the benchmarks and the browser test hook use it.
 */
export class EntryTrace {
  readonly loads: TracedLoad[] = [];
  readonly events: TracedEvent[] = [];
  readonly frames: TracedFrame[] = [];
  private _t0: number;
  private _f0: number;
  private _arrivals = 0;
  private readonly _undo: Array<() => void> = [];
  private readonly _bar: number[] = [];
  private _barView: object | null = null;

  constructor(private readonly _now: () => number = () => performance.now()) {
    this._t0 = _now();
    this._f0 = director.totalFrames;
    const res = ResManager.instance;
    const load = res.loadAsset;
    res.loadAsset = (
      path: AssetPath,
      type: AssetCtor,
      onProgress: ProgressCallback | null,
      onComplete: CompleteCallback,
    ) => {
      const rec: TracedLoad = {
        path: String(path),
        type: type?.assetType ?? "?",
        startMs: this._ms(),
        startFrame: this._frame(),
        done: false,
        endMs: 0,
        endFrame: 0,
        ok: false,
      };
      this.loads.push(rec);
      load.call(res, path, type, onProgress, (err, asset) => {
        if (!rec.done) {
          rec.done = true;
          rec.endMs = this._ms();
          rec.endFrame = this._frame();
          rec.ok = !err && !!asset;
          this._arrivals++;
        }
        onComplete(err, asset);
      });
    };
    this._undo.push(() => {
      res.loadAsset = load;
    });
    this._undo.push(
      log.addSink((r) => {
        const m = LOGGED.exec(r.text);
        if (!m) return;
        this._event(m[0]);
        if (r.text.startsWith("receive")) this._arrivals++;
      }),
    );
    const ec = EventCenter.instance;
    for (const ev of [EventEnum.FCM_UPDATE, EventEnum.UPDATE_GAMETIME]) {
      ec.on(ev, () => this._event(ev), this);
      this._undo.push(() => ec.off(ev, undefined, this));
    }
  }

  /**
   * Counts from now: the start tap in a browser, which comes a frame or two after the trace was
   * set up. What was recorded before keeps its times, below zero.
   */
  markStart(): void {
    const dt = this._now() - this._t0;
    const df = director.totalFrames - this._f0;
    this._t0 += dt;
    this._f0 += df;
    for (const l of this.loads) {
      l.startMs -= dt;
      l.startFrame -= df;
      l.endMs -= dt;
      l.endFrame -= df;
    }
    for (const e of this.events) {
      e.ms -= dt;
      e.frame -= df;
    }
    for (const f of this.frames) {
      f.ms -= dt;
      f.frame -= df;
    }
  }

  private _ms(): number {
    return this._now() - this._t0;
  }
  private _frame(): number {
    return director.totalFrames - this._f0;
  }
  private _event(what: string): void {
    this.events.push({ what, ms: this._ms(), frame: this._frame() });
  }

  /** Records how the frame that just ran ended; true once the city has been drawn. */
  frame(): boolean {
    const ui = UIManager.instance;
    const loading = ui.getView(ViewModule.LOADING_RES_UI) as {
      progress?: number;
      _loadProgress?: (p: number) => void;
    } | null;
    if (loading && loading !== this._barView && typeof loading._loadProgress === "function") {
      // every value the bar shows, also those that a later one replaces within the same frame
      this._barView = loading;
      const show = loading._loadProgress;
      loading._loadProgress = (p: number) => {
        if (this._bar[this._bar.length - 1] !== p) this._bar.push(p);
        show.call(loading, p);
      };
    }
    const city = ui.getView(ViewModule.MAIN_CITY_VIEW) as { node?: Node } | null;
    const placed = !!city?.node?.isValid && !!findNamed(city.node, "Build_0");
    this.frames.push({
      frame: this._frame(),
      ms: this._ms(),
      progress: typeof loading?.progress === "number" ? loading.progress : null,
      city: placed,
      arrivals: this._arrivals,
    });
    this._arrivals = 0;
    return placed;
  }

  /** Stops watching; the records stay. */
  stop(): void {
    for (const u of this._undo.splice(0).reverse()) u();
  }

  breakdown(): EntryBreakdown {
    const fr = this.frames;
    const firstFrame = (test: (f: TracedFrame) => boolean) => fr.find(test) ?? null;
    const sent = (id: string) => this.events.find((e) => e.what.startsWith("send") && e.what.endsWith(id)) ?? null;
    const signal = (ev: string) => this.events.find((e) => e.what === ev) ?? null;
    const shown = firstFrame((f) => f.progress !== null);
    const bundles = firstFrame((f) => (f.progress ?? 0) >= BUNDLES_IN);
    const step1 = firstFrame((f) => (f.progress ?? 0) >= STEP1_DONE);
    // mini-games go on at the end of the role data instead
    const roleData =
      signal(EventEnum.FCM_UPDATE) ?? this.events.find((e) => e.what.endsWith("S_2_C_CHAR_LOAD_END")) ?? null;
    const gameTime = signal(EventEnum.UPDATE_GAMETIME);
    const pictures = firstFrame((f) => (f.progress ?? 0) >= 1);
    const city = firstFrame((f) => f.city);
    const marks: Array<[string, { ms: number; frame: number } | null]> = [
      ["the loading screen opens", shown],
      ["the remaining bundles (to 60 %)", bundles],
      ["step 1: tables, word list, first prefabs (to 90 %)", step1],
      [
        "the role data asked, it and the game time in",
        // a mini-game does not wait for the game time
        roleData && sent("C_2_S_LOAD_CHAR_INFO") ? (gameTime && gameTime.ms > roleData.ms ? gameTime : roleData) : null,
      ],
      ["step 2: the season's city pictures (to 100 %)", pictures],
      ["the city opens and is drawn", city],
    ];
    const phases: EntryPhase[] = [];
    let prev = { ms: 0, frame: 0 };
    for (const [name, at] of [...marks].sort((a, b) => (a[1]?.ms ?? Infinity) - (b[1]?.ms ?? Infinity))) {
      if (!at) {
        phases.push({ name: `${name}: not reached`, ms: 0, frames: 0, idleFrames: 0 });
        continue;
      }
      const ms = Math.max(0, at.ms - prev.ms);
      const frames = Math.max(0, at.frame - prev.frame);
      phases.push({ name, ms, frames, idleFrames: this._idle(prev.frame, at.frame) });
      if (at.ms >= prev.ms) prev = at;
    }
    const groups: LoadGroup[] = [];
    for (const name of [...new Set(this.loads.map(groupOf))]) {
      const ls = this.loads.filter((l) => groupOf(l) === name);
      const done = ls.filter((l) => l.done);
      const start = Math.min(...ls.map((l) => l.startMs));
      const startF = Math.min(...ls.map((l) => l.startFrame));
      const end = done.length ? Math.max(...done.map((l) => l.endMs)) : start;
      const endF = done.length ? Math.max(...done.map((l) => l.endFrame)) : startF;
      const slowest = done
        .map((l) => ({ path: l.path, ms: l.endMs - l.startMs, frames: l.endFrame - l.startFrame }))
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 3);
      groups.push({
        name,
        count: ls.length,
        ms: end - start,
        frames: endF - startF,
        failed: done.filter((l) => !l.ok).length,
        slowest,
      });
    }
    return {
      totalMs: city ? city.ms : -1,
      totalFrames: city ? city.frame : -1,
      bar: [...this._bar],
      phases,
      groups,
      events: this.events,
    };
  }

  /** Frames after `from` up to `to` in which nothing arrived and the bar did not move. */
  private _idle(from: number, to: number): number {
    let n = 0;
    let last: number | null = null;
    for (const f of this.frames) {
      if (f.frame <= from) {
        last = f.progress;
        continue;
      }
      if (f.frame > to) break;
      if (f.arrivals === 0 && f.progress === last) n++;
      last = f.progress;
    }
    return n;
  }
}

function findNamed(root: Node, name: string): Node | null {
  const stack: Node[] = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (n.name === name && n.activeInHierarchy) return n;
    for (const c of n.children) stack.push(c);
  }
  return null;
}

/** The breakdown as lines of text, slowest phases visible at a glance. */
export function formatBreakdown(b: EntryBreakdown): string[] {
  const lines: string[] = [];
  const w = Math.max(...b.phases.map((p) => p.name.length));
  for (const p of b.phases)
    lines.push(
      `  ${p.name.padEnd(w)}  ${p.ms.toFixed(0).padStart(6)} ms  ${String(p.frames).padStart(4)} frames` +
        (p.idleFrames ? `  (${p.idleFrames} waiting)` : ""),
    );
  for (const g of b.groups) {
    const slow = g.slowest.map((s) => `${s.path.slice(s.path.lastIndexOf("/") + 1)} ${s.ms.toFixed(0)} ms`);
    lines.push(
      `  loads, ${g.name}: ${g.count} in ${g.ms.toFixed(0)} ms over ${g.frames} frames` +
        (g.failed ? `, ${g.failed} failed` : "") +
        (slow.length ? `; slowest ${slow.join(", ")}` : ""),
    );
  }
  return lines;
}
