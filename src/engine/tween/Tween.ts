import { log } from "../../platform/log";
import { clock } from "../core/Clock";
import { director } from "../core/Director";
import { Color } from "../core/math";
import { Node } from "../core/Node";
import { type EasingFn, type EasingName, resolveEasing } from "./easing";

/** Property values of a step: the target's own fields, or any field by name. */
export type TweenProps<T> = { [K in keyof T]?: T[K] } & Record<string, unknown>;

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

type Props = Record<string, unknown>;

type Action =
  | { kind: "interval"; us: number; props: Props | null; relative: boolean; ease: EasingFn }
  | { kind: "set"; props: Props }
  | { kind: "call"; fn: (target: any) => void }
  | { kind: "seq"; list: Action[] }
  | { kind: "par"; list: Action[] }
  | { kind: "repeat"; inner: Action; times: number }
  | { kind: "target"; target: object; inner: Action };

/** What a step needs to know about the run it belongs to. */
interface RunState {
  _alive(): boolean;
}

/** A running step. `advance` returns the unused part of `dt` when the step ends, or -1 while it runs. */
interface Runner {
  advance(dt: number, run: RunState): number;
}

const seconds = (t: number): number => (Number.isFinite(t) && t > 0 ? Math.round(t * 1e6) : 0);

function copyOf(v: any): any {
  if (Array.isArray(v)) return v.slice();
  if (typeof v.clone === "function") return v.clone();
  return Object.assign(Object.create(Object.getPrototypeOf(v)), v);
}

/** Plain records, arrays and clonable values (Vec2, Color, Size): copied and interpolated field by field. */
function isValue(v: unknown): v is Record<string, any> {
  if (typeof v !== "object" || v === null) return false;
  if (Array.isArray(v) || typeof (v as { clone?: unknown }).clone === "function") return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

type Track =
  | { kind: "num"; key: string; from: number; to: number }
  | { kind: "obj"; key: string; base: any; fields: Array<[string, number, number]> }
  | { kind: "raw"; key: string; value: unknown };

/** A timed step: `to`, `by`, or a plain wait when it has no properties. */
class IntervalRunner implements Runner {
  private _elapsed = 0;
  private _tracks: Track[] | null = null;
  constructor(
    private readonly _a: Extract<Action, { kind: "interval" }>,
    private readonly _target: any,
  ) {}

  advance(dt: number): number {
    const a = this._a;
    // start values are read when the step begins, not when the tween was built
    if (!this._tracks) this._tracks = a.props ? capture(this._target, a.props, a.relative) : [];
    this._elapsed += dt;
    if (this._elapsed >= a.us) {
      this._apply(1, true);
      return this._elapsed - a.us;
    }
    this._apply(a.ease(this._elapsed / a.us), false);
    return -1;
  }

  private _apply(r: number, end: boolean): void {
    const t = this._target;
    for (const k of this._tracks!) {
      if (k.kind === "num") t[k.key] = end ? k.to : k.from + (k.to - k.from) * r;
      else if (k.kind === "obj") {
        // a new object each time, so that setters such as a node's position or colour run
        const o = copyOf(k.base);
        for (const [f, from, to] of k.fields) o[f] = end ? to : from + (to - from) * r;
        if (o instanceof Color) {
          o.r = Math.round(o.r);
          o.g = Math.round(o.g);
          o.b = Math.round(o.b);
          o.a = Math.round(o.a);
        }
        t[k.key] = o;
      } else if (end) t[k.key] = k.value;
    }
  }
}

function capture(target: any, props: Props, relative: boolean): Track[] {
  const out: Track[] = [];
  for (const key of Object.keys(props)) {
    const end = props[key];
    const cur = target[key];
    if (typeof end === "number" && typeof cur === "number" && Number.isFinite(cur)) {
      out.push({ kind: "num", key, from: cur, to: relative ? cur + end : end });
    } else if (isValue(end) && isValue(cur)) {
      const fields: Array<[string, number, number]> = [];
      for (const f of Object.keys(end)) {
        const e = end[f];
        const c = cur[f];
        if (typeof e === "number" && typeof c === "number") fields.push([f, c, relative ? c + e : e]);
      }
      out.push({ kind: "obj", key, base: copyOf(cur), fields });
    } else if (!relative) {
      // nothing to interpolate: the value is simply set when the step ends
      out.push({ kind: "raw", key, value: isValue(end) ? copyOf(end) : end });
    }
  }
  return out;
}

class SetRunner implements Runner {
  constructor(
    private readonly _props: Props,
    private readonly _target: any,
  ) {}
  advance(dt: number, run: RunState): number {
    if (!run._alive()) return -1;
    for (const key of Object.keys(this._props)) {
      const v = this._props[key];
      this._target[key] = isValue(v) ? copyOf(v) : v;
    }
    return dt;
  }
}

class CallRunner implements Runner {
  constructor(
    private readonly _fn: (target: any) => void,
    private readonly _target: any,
  ) {}
  advance(dt: number, run: RunState): number {
    // a callback never runs for a destroyed owner or a stopped tween
    if (!run._alive()) return -1;
    // nor for the destroyed target of an embedded tween; the chain goes on without it
    if (this._target?.isValid !== false) this._fn(this._target);
    return dt;
  }
}

class SequenceRunner implements Runner {
  private _i = 0;
  private _cur: Runner | null = null;
  constructor(
    private readonly _list: Action[],
    private readonly _target: any,
  ) {}
  advance(dt: number, run: RunState): number {
    while (this._i < this._list.length) {
      this._cur ??= makeRunner(this._list[this._i]!, this._target);
      const left = this._cur.advance(dt, run);
      if (left < 0 || !run._alive()) return -1;
      // the time a finished step did not use goes on to the next one
      dt = left;
      this._i++;
      this._cur = null;
    }
    return dt;
  }
}

class ParallelRunner implements Runner {
  private readonly _runners: Array<Runner | null>;
  constructor(list: Action[], target: any) {
    this._runners = list.map((a) => makeRunner(a, target));
  }
  advance(dt: number, run: RunState): number {
    let left = dt;
    let done = true;
    for (let i = 0; i < this._runners.length; i++) {
      const r = this._runners[i];
      if (!r) continue;
      const l = r.advance(dt, run);
      if (!run._alive()) return -1;
      if (l < 0) done = false;
      else {
        this._runners[i] = null;
        // the longest branch decides what is left over
        left = Math.min(left, l);
      }
    }
    return done ? left : -1;
  }
}

class RepeatRunner implements Runner {
  private _count = 0;
  private _cur: Runner | null = null;
  constructor(
    private readonly _inner: Action,
    private readonly _times: number,
    private readonly _target: any,
  ) {}
  advance(dt: number, run: RunState): number {
    while (this._count < this._times) {
      this._cur ??= makeRunner(this._inner, this._target);
      const given = dt;
      const left = this._cur.advance(dt, run);
      if (left < 0 || !run._alive()) return -1;
      this._count++;
      this._cur = null;
      // a forever loop whose round takes no time runs one round per frame
      if (this._times === Number.POSITIVE_INFINITY && left === given) return -1;
      dt = left;
    }
    return dt;
  }
}

function makeRunner(a: Action, target: any): Runner {
  switch (a.kind) {
    case "interval":
      return new IntervalRunner(a, target);
    case "set":
      return new SetRunner(a.props, target);
    case "call":
      return new CallRunner(a.fn, target);
    case "seq":
      return new SequenceRunner(a.list, target);
    case "par":
      return new ParallelRunner(a.list, target);
    case "repeat":
      return new RepeatRunner(a.inner, a.times, target);
    case "target":
      return makeRunner(a.inner, a.target);
  }
}

function repeatTimes(n: number): number {
  if (n === Number.POSITIVE_INFINITY || n >= Number.MAX_SAFE_INTEGER) return Number.POSITIVE_INFINITY;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.floor(n);
}

/** The node that owns a target: the node itself, or the node of a component-like object. */
function ownerOf(target: object): Node | null {
  if (target instanceof Node) return target;
  const n = (target as { node?: unknown }).node;
  return n instanceof Node ? n : null;
}

/**
 * A chain of steps on one target. Time is kept in whole microseconds and the time a finished
 * step leaves over goes on to the next, so long chains land on the same frames as their total.
 * A tween owned by a node pauses while the node is inactive and is dropped when it is destroyed.
 */
export class Tween<T extends object = any> {
  private _target: T | null;
  private _actions: Action[] = [];
  private _tag: number | null = null;
  /** The current run; a restart makes a new one, so steps of the old run stop at once. */
  private _run: { runner: Runner; state: RunState } | null = null;
  private _owner: Node | null = null;
  private _running = false;
  private _fresh = false;
  private _startUs = 0;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  get target(): T | null {
    return this._target;
  }
  get tagValue(): number | null {
    return this._tag;
  }
  get running(): boolean {
    return this._running;
  }

  /** Moves the properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this._push({
      kind: "interval",
      us: seconds(duration),
      props: { ...props },
      relative: false,
      ease: resolveEasing(opts?.easing),
    });
  }
  /** Moves the properties by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this._push({
      kind: "interval",
      us: seconds(duration),
      props: { ...props },
      relative: true,
      ease: resolveEasing(opts?.easing),
    });
  }
  set(props: TweenProps<T>): this {
    return this._push({ kind: "set", props: { ...props } });
  }
  delay(duration: number): this {
    return this._push({
      kind: "interval",
      us: seconds(duration),
      props: null,
      relative: false,
      ease: resolveEasing(null),
    });
  }
  call(fn: (target: T) => void): this {
    return this._push({ kind: "call", fn });
  }
  /** Runs the given tweens one after another; a tween without a target acts on this one's. */
  sequence(...tweens: Tween<any>[]): this {
    return this._push({ kind: "seq", list: tweens.map((t) => t._asAction()) });
  }
  /** Runs the given tweens together; the step ends with the longest. */
  parallel(...tweens: Tween<any>[]): this {
    return this._push({ kind: "par", list: tweens.map((t) => t._asAction()) });
  }
  /** Runs `inner`, or else the step added last, `n` times in all. */
  repeat(n: number, inner?: Tween<any>): this {
    return this._wrapRepeat(repeatTimes(n), inner);
  }
  repeatForever(inner?: Tween<any>): this {
    return this._wrapRepeat(Number.POSITIVE_INFINITY, inner);
  }
  tag(n: number): this {
    this._tag = n;
    return this;
  }
  /** A tween with the same steps and tag, on another target (or the same). */
  clone<U extends object = T>(target?: U): Tween<U> {
    const t = new Tween<U>(target ?? (this._target as unknown as U | null));
    t._actions = this._actions.slice();
    t._tag = this._tag;
    return t;
  }

  /** Starts from the first step; a running tween starts over. */
  start(): this {
    if (this._running) this._halt();
    const target = this._target;
    if (!target) {
      log.warn("tween started without a target; ignored");
      return this;
    }
    this._owner = ownerOf(target);
    const run = {
      runner: new SequenceRunner(this._actions.slice(), target) as Runner,
      state: { _alive: () => this._run === run && this._alive() },
    };
    this._run = run;
    this._running = true;
    this._fresh = true;
    this._startUs = clock.elapsedUs();
    tweenManager._add(this);
    return this;
  }
  stop(): this {
    if (this._running) this._halt();
    return this;
  }

  /** Stops every tween of the target (nothing for a missing target). */
  static stopAll(target: object | null | undefined): void {
    tweenManager.stopAllByTarget(target);
  }
  static stopAllByTarget(target: object | null | undefined): void {
    tweenManager.stopAllByTarget(target);
  }
  /** Stops every tween with the tag, of any target or of the one given. */
  static stopTag(tag: number, target?: object): void {
    tweenManager.stopAllByTag(tag, target);
  }
  static stopAllByTag(tag: number, target?: object): void {
    tweenManager.stopAllByTag(tag, target);
  }

  /** @internal */
  _alive(): boolean {
    if (!this._running) return false;
    if (this._owner && !this._owner.isValid) return false;
    return (this._target as { isValid?: unknown } | null)?.isValid !== false;
  }
  /** @internal One frame of the tween pass; `now` is the engine time of the frame. */
  _step(dtUs: number, nowUs: number): void {
    if (!this._alive()) {
      this._halt();
      return;
    }
    if (this._owner && !this._owner.activeInHierarchy) return;
    let dt = dtUs;
    if (this._fresh) {
      // started inside this frame: only the time since the start counts
      this._fresh = false;
      dt = Math.max(0, Math.min(dtUs, nowUs - this._startUs));
    }
    const run = this._run!;
    let left: number;
    try {
      left = run.runner.advance(dt, run.state);
    } catch (e) {
      log.error("tween step failed:", e);
      if (this._run === run) this._halt();
      return;
    }
    // a callback may have stopped or restarted this tween
    if (this._run !== run) return;
    if (left >= 0 || !this._alive()) this._halt();
  }

  private _halt(): void {
    this._running = false;
    this._run = null;
    this._owner = null;
    tweenManager._remove(this);
  }
  private _push(a: Action): this {
    this._actions.push(a);
    return this;
  }
  private _wrapRepeat(times: number, inner?: Tween<any>): this {
    const a = inner ? inner._asAction() : this._actions.pop();
    if (!a) {
      log.warn("tween repeat with nothing to repeat; ignored");
      return this;
    }
    return this._push({ kind: "repeat", inner: a, times });
  }
  private _asAction(): Action {
    const seq: Action = { kind: "seq", list: this._actions.slice() };
    return this._target ? { kind: "target", target: this._target, inner: seq } : seq;
  }
}

/** Starts building a tween on `target` (or a target-less one to embed in another). */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}

/** The running tweens, advanced once per frame after the component timers. */
class TweenManager {
  private _list: Tween[] = [];

  /** Number of running (or paused) tweens. */
  get count(): number {
    return this._list.length;
  }
  update(dtUs: number): void {
    if (this._list.length === 0) return;
    const now = clock.elapsedUs();
    // tweens started during the pass wait for the next frame
    for (const t of this._list.slice()) if (t.running) t._step(dtUs, now);
  }
  stopAllByTarget(target: object | null | undefined): void {
    if (!target) return;
    // a stop takes out only its own tween, so a walk from the end needs no copy
    const list = this._list;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (t?.target === target) t.stop();
    }
  }
  stopAllByTag(tag: number, target?: object): void {
    for (const t of this._list.slice()) {
      if (t.tagValue === tag && (target === undefined || t.target === target)) t.stop();
    }
  }
  /** Drops every tween without running any of their steps (tests, `director.reset`). */
  reset(): void {
    for (const t of this._list.slice()) t.stop();
    this._list = [];
  }
  /** @internal */
  _add(t: Tween): void {
    this._list.push(t);
  }
  /** @internal */
  _remove(t: Tween): void {
    const i = this._list.indexOf(t);
    if (i >= 0) this._list.splice(i, 1);
  }
}

export const tweenManager = new TweenManager();

director.setTweenPass((dtUs) => tweenManager.update(dtUs));
director.onReset(() => tweenManager.reset());
