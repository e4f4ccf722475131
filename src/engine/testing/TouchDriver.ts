import { director } from "../core/Director";
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { input } from "../input/Input";

type Where = Node | { x: number; y: number };

function pointOf(w: Where): Vec2 {
  if ("worldBounds" in w && typeof (w as Node).worldBounds === "function") return (w as Node).worldBounds().center;
  return new Vec2(w.x, w.y);
}

let nextId = 100;

/**
 * Synthetic touches for tests. Each step is queued and dispatched by the next frame, as real
 * input would be; timestamps come from the engine clock.
 */
export const touchDriver = {
  /** Press and release at a node's centre (or a point), one frame apart. */
  tap(w: Where, holdFrames = 1): void {
    const p = pointOf(w);
    const id = nextId++;
    input.touchStart(id, p.x, p.y);
    director.tick();
    for (let i = 1; i < holdFrames; i++) director.tick();
    input.touchEnd(id, p.x, p.y);
    director.tick();
  },
  /** Starts a touch and returns a handle to move and release it. */
  press(w: Where): TouchHandle {
    const p = pointOf(w);
    const id = nextId++;
    input.touchStart(id, p.x, p.y);
    director.tick();
    return new TouchHandle(id, p);
  },
  /** Drags from one place to another in `steps` moves, one frame each. */
  drag(from: Where, to: Where, steps = 5, release = true): TouchHandle {
    const h = this.press(from);
    h.moveTo(to, steps);
    if (release) h.release();
    return h;
  },
  wheel(w: Where, scrollY: number): void {
    const p = pointOf(w);
    input.mouseWheel(p.x, p.y, scrollY);
    director.tick();
  },
};

export class TouchHandle {
  constructor(
    readonly id: number,
    public at: Vec2,
  ) {}
  moveTo(w: Where, steps = 1): this {
    const to = pointOf(w);
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      const p = new Vec2(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      input.touchMove(this.id, p.x, p.y);
      director.tick();
    }
    this.at = to;
    return this;
  }
  moveBy(dx: number, dy: number, steps = 1): this {
    return this.moveTo({ x: this.at.x + dx, y: this.at.y + dy }, steps);
  }
  release(w?: Where): void {
    const p = w ? pointOf(w) : this.at;
    input.touchEnd(this.id, p.x, p.y);
    director.tick();
  }
  cancel(): void {
    input.touchCancel(this.id, this.at.x, this.at.y);
    director.tick();
  }
}
