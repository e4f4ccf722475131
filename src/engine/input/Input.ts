import { log } from "../../platform/log";
import { director } from "../core/Director";
import { Event } from "../core/EventTarget";
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";

/** One finger (or the mouse button) in design coordinates, origin bottom-left. */
export class Touch {
  readonly id: number;
  location: Vec2;
  previous: Vec2;
  readonly start: Vec2;
  readonly startTime: number;
  time: number;
  constructor(id: number, p: Vec2, time: number) {
    this.id = id;
    this.location = p.clone();
    this.previous = p.clone();
    this.start = p.clone();
    this.startTime = time;
    this.time = time;
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  get delta(): Vec2 {
    return this.location.sub(this.previous);
  }
  getDelta(): Vec2 {
    return this.delta;
  }
}

export class EventTouch extends Event {
  touch: Touch;
  /** Every touch on the screen at the time of the event. */
  touches: Touch[];
  constructor(type: string, touch: Touch, touches: Touch[]) {
    super(type, true);
    this.touch = touch;
    this.touches = touches;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.delta;
  }
  getTouches(): Touch[] {
    return this.touches;
  }
  getID(): number {
    return this.touch.id;
  }
}

export class EventMouse extends Event {
  location: Vec2;
  scrollX = 0;
  scrollY = 0;
  button = 0;
  constructor(type: string, location: Vec2) {
    super(type, true);
    this.location = location;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getScrollY(): number {
    return this.scrollY;
  }
}

export const TouchEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  MOUSE_DOWN: "mouse-down",
  MOUSE_UP: "mouse-up",
  MOUSE_MOVE: "mouse-move",
  MOUSE_WHEEL: "mouse-wheel",
  MOUSE_ENTER: "mouse-enter",
  MOUSE_LEAVE: "mouse-leave",
} as const;

const TOUCH_TYPES = ["touch-start", "touch-move", "touch-end", "touch-cancel"];

/** Components that clip hit tests of their node's subtree (masks) implement this. */
export interface HitClipper {
  clipsHit(world: Vec2): boolean;
}

function isClipper(c: unknown): c is HitClipper {
  return typeof (c as HitClipper | null)?.clipsHit === "function";
}

interface Claim {
  touch: Touch;
  claimers: Node[];
}

type RawInput =
  | { kind: "start" | "move" | "end" | "cancel"; id: number; x: number; y: number }
  | { kind: "wheel"; x: number; y: number; scrollY: number; scrollX: number }
  | { kind: "mouse-move" | "mouse-down" | "mouse-up"; x: number; y: number; button: number };

/**
 * Touch and mouse dispatch. The topmost hit node with listeners claims a touch; the event runs
 * capture (root to target), target, bubble (target to root). A claimer that does not swallow,
 * or a start handler that calls `passThrough()`, lets the next node beneath claim it too; a node
 * it bubbled up to that swallows stops it there, unless the handler passed it on.
 * Moves, end and cancel go to the claimers; a release outside a claimer is a cancel for it.
 */
class InputDispatcher {
  private _queue: RawInput[] = [];
  private _claims = new Map<number, Claim>();
  private _hover = new Set<Node>();
  private _current: Event | null = null;
  /** When false, input is dispatched as it arrives instead of at the next frame. */
  queued = true;
  enabled = true;
  /** While set, only this subtree is hit: the rest of the scene ignores touches and the mouse. */
  private _only: Node | null = null;

  constructor() {
    director.setInputPass(() => this.flush());
    director.onReset(() => this.reset());
  }

  get activeTouches(): Touch[] {
    return [...this._claims.values()].map((c) => c.touch);
  }
  touchStart(id: number, x: number, y: number): void {
    this._push({ kind: "start", id, x, y });
  }
  touchMove(id: number, x: number, y: number): void {
    this._push({ kind: "move", id, x, y });
  }
  touchEnd(id: number, x: number, y: number): void {
    this._push({ kind: "end", id, x, y });
  }
  touchCancel(id: number, x: number, y: number): void {
    this._push({ kind: "cancel", id, x, y });
  }
  mouseWheel(x: number, y: number, scrollY: number, scrollX = 0): void {
    this._push({ kind: "wheel", x, y, scrollY, scrollX });
  }
  mouseMove(x: number, y: number): void {
    this._push({ kind: "mouse-move", x, y, button: 0 });
  }
  mouseDown(x: number, y: number, button = 0): void {
    this._push({ kind: "mouse-down", x, y, button });
  }
  mouseUp(x: number, y: number, button = 0): void {
    this._push({ kind: "mouse-up", x, y, button });
  }
  /** Dispatches everything queued (the director calls this at step 4 of a frame). */
  flush(): void {
    const q = this._queue;
    this._queue = [];
    for (const r of q) {
      try {
        this._dispatch(r);
      } catch (e) {
        log.error("input dispatch failed:", e);
      }
    }
  }
  /** Drops queued input and claims (tests, scene changes). */
  reset(): void {
    this._queue = [];
    this._claims.clear();
    this._hover.clear();
    this._only = null;
  }
  /**
   * Hands a touch over to `node` (a scroll view that starts dragging): the other claimers get
   * `touch-cancel`, and later moves and the end go to `node` only.
   */
  takeOver(touch: Touch, node: Node): void {
    const claim = this._claims.get(touch.id);
    if (!claim) return;
    const others = claim.claimers.filter((n) => n !== node);
    claim.claimers = [node];
    // the event being dispatched stops here: the cancelled nodes must not see it after their cancel
    if (this._current instanceof EventTouch && this._current.touch === touch) this._current.stopPropagation();
    for (const n of others) if (n.isValid) this._send(n, "touch-cancel", claim.touch);
  }
  /**
   * Pauses touch and mouse input of the whole scene except `node` and what lies under it (a run
   * that the player may only stop). Touches already held elsewhere are cancelled.
   */
  pauseAllExcept(node: Node): void {
    this._only = node;
    for (const claim of [...this._claims.values()]) {
      const out = claim.claimers.filter((n) => !this._inside(n));
      if (out.length === 0) continue;
      claim.claimers = claim.claimers.filter((n) => this._inside(n));
      if (claim.claimers.length === 0) this._claims.delete(claim.touch.id);
      for (const n of out) if (n.isValid) this._send(n, "touch-cancel", claim.touch);
    }
  }
  /** Ends `pauseAllExcept`: the whole scene takes input again. */
  resume(): void {
    this._only = null;
  }
  get pausedExcept(): Node | null {
    return this._only;
  }
  private _inside(n: Node): boolean {
    const only = this._only;
    if (!only) return true;
    for (let p: Node | null = n; p; p = p.parent) if (p === only) return true;
    return false;
  }
  /** Nodes that currently hold the touch. */
  claimersOf(touchId: number): Node[] {
    return this._claims.get(touchId)?.claimers.slice() ?? [];
  }

  private _push(r: RawInput): void {
    if (!this.enabled) return;
    if (this.queued) this._queue.push(r);
    else this._dispatch(r);
  }
  private _dispatch(r: RawInput): void {
    const p = new Vec2(r.x, r.y);
    const now = director.totalTime;
    switch (r.kind) {
      case "start": {
        const old = this._claims.get(r.id);
        if (old) this._finish(old, "touch-cancel");
        const touch = new Touch(r.id, p, now);
        const claim: Claim = { touch, claimers: [] };
        this._claims.set(r.id, claim);
        const reached = new Set<Node>();
        // the nodes a claimer's bubble went through while its handler passed the touch on
        const passedOn = new Set<Node>();
        for (const n of this._hits(p, TOUCH_TYPES)) {
          if (!n.isValid || !n.activeInHierarchy) continue;
          // one the touch bubbled through is not claimed again, but if it swallows it keeps the touch from those beneath
          if (reached.has(n)) {
            if (n.touchSwallow && !passedOn.has(n)) break;
            continue;
          }
          claim.claimers.push(n);
          const ev = this._send(n, "touch-start", touch, reached);
          if (ev.passedThrough) for (let q: Node | null = n; q; q = q.parent) if (reached.has(q)) passedOn.add(q);
          if (n.touchSwallow && !ev.passedThrough) break;
        }
        if (claim.claimers.length === 0) this._claims.delete(r.id);
        return;
      }
      case "move": {
        const claim = this._claims.get(r.id);
        if (!claim) return;
        claim.touch.previous = claim.touch.location;
        claim.touch.location = p;
        claim.touch.time = now;
        for (const n of claim.claimers.slice()) if (n.isValid) this._send(n, "touch-move", claim.touch);
        return;
      }
      case "end":
      case "cancel": {
        const claim = this._claims.get(r.id);
        if (!claim) return;
        claim.touch.previous = claim.touch.location;
        claim.touch.location = p;
        claim.touch.time = now;
        this._claims.delete(r.id);
        for (const n of claim.claimers) {
          if (!n.isValid) continue;
          const inside = r.kind === "end" && n.activeInHierarchy && n.hitTest(p);
          this._send(n, inside ? "touch-end" : "touch-cancel", claim.touch);
        }
        return;
      }
      case "wheel": {
        const target = this._hits(p, ["mouse-wheel"])[0];
        if (!target) return;
        const ev = new EventMouse("mouse-wheel", p);
        ev.scrollY = r.scrollY;
        ev.scrollX = r.scrollX;
        this._propagate(target, ev);
        return;
      }
      default: {
        const type = r.kind;
        if (type === "mouse-move") this._updateHover(p);
        const target = this._hits(p, [type])[0];
        if (!target) return;
        const ev = new EventMouse(type, p);
        ev.button = r.button;
        this._propagate(target, ev);
      }
    }
  }
  private _finish(claim: Claim, type: string): void {
    this._claims.delete(claim.touch.id);
    for (const n of claim.claimers) if (n.isValid) this._send(n, type, claim.touch);
  }
  private _send(target: Node, type: string, touch: Touch, reached?: Set<Node>): EventTouch {
    const ev = new EventTouch(type, touch, this.activeTouches);
    this._propagate(target, ev, reached);
    return ev;
  }
  /** Capture from the root down to the target, then the target, then bubble up. */
  private _propagate(target: Node, ev: Event, reached?: Set<Node>): void {
    const outer = this._current;
    this._current = ev;
    try {
      this._walk(target, ev, reached);
    } finally {
      this._current = outer;
    }
  }
  private _walk(target: Node, ev: Event, reached?: Set<Node>): void {
    ev.target = target;
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    for (let i = path.length - 1; i >= 1; i--) {
      const n = path[i]!;
      if (!n.hasEventListener(ev.type, true)) continue;
      ev.currentTarget = n;
      n.dispatchPhase(ev, true);
      if (ev.propagationStopped) return;
    }
    ev.currentTarget = target;
    target.dispatchPhase(ev, true);
    // a capture listener that stops the walk keeps the touch from the target's own listeners too
    if (ev.propagationStopped) return;
    target.dispatchPhase(ev, false);
    reached?.add(target);
    if (ev.propagationStopped) return;
    for (let i = 1; i < path.length; i++) {
      const n = path[i]!;
      reached?.add(n);
      if (!n.hasEventListener(ev.type, false)) continue;
      ev.currentTarget = n;
      n.dispatchPhase(ev, false);
      if (ev.propagationStopped) return;
    }
  }
  /** The shown nodes under a design point that listen to any of `types`, topmost first. */
  hitsAt(p: Vec2, types: string[]): Node[] {
    return this._hits(p, types);
  }

  /** Hit nodes that listen to any of `types`, topmost first. */
  private _hits(p: Vec2, types: string[]): Node[] {
    const scene = director.scene;
    if (!scene) return [];
    const out: Node[] = [];
    const walk = (n: Node, clipped: boolean) => {
      if (!n.activeInHierarchy) return;
      let c = clipped;
      for (const comp of n.components) {
        if (comp.enabledInHierarchy && isClipper(comp) && !comp.clipsHit(p)) c = true;
      }
      if (
        !c &&
        !n.systemEventsPaused &&
        n.hasPointerListeners &&
        types.some((t) => n.hasEventListener(t)) &&
        n.hitTest(p) &&
        this._inside(n)
      )
        out.push(n);
      if (n._pointerSubtree === 0) return;
      for (const ch of n.children) walk(ch, c);
    };
    walk(scene, false);
    return out.reverse();
  }
  private _updateHover(p: Vec2): void {
    const hits = new Set(this._hits(p, ["mouse-enter", "mouse-leave"]));
    for (const n of this._hover) {
      if (!hits.has(n)) {
        this._hover.delete(n);
        if (n.isValid) n.emit("mouse-leave", new EventMouse("mouse-leave", p));
      }
    }
    for (const n of hits) {
      if (!this._hover.has(n)) {
        this._hover.add(n);
        n.emit("mouse-enter", new EventMouse("mouse-enter", p));
      }
    }
  }
}

export const input = new InputDispatcher();
