import { log } from "../../platform/log";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { ComponentCtor } from "../core/registry";

type PoolHandler = Component & { reuse?: (...args: unknown[]) => void; unuse?: () => void };

/**
 * Ready-made nodes for reuse. `put` detaches a node and calls `unuse()` on its handler component;
 * `get` hands the last one back after `reuse(...args)`. Nodes keep their state while pooled.
 */
export class NodePool {
  private _pool: Node[] = [];
  /** The same nodes, to tell at once whether one is kept: a pool may hold thousands. */
  private _kept = new Set<Node>();

  constructor(readonly handler?: string | ComponentCtor) {}

  size(): number {
    const pool = this._pool;
    let k = 0;
    for (let i = 0; i < pool.length; i++) {
      const n = pool[i]!;
      if (n.isValid) pool[k++] = n;
      else this._kept.delete(n);
    }
    pool.length = k;
    return k;
  }

  put(n: Node | null | undefined): void {
    if (!n) return;
    if (!n.isValid) {
      log.warn(`node pool: "${n.name}" is destroyed and is not kept`);
      return;
    }
    if (this._kept.has(n)) return;
    n.removeFromParent();
    this._handlerOf(n)?.unuse?.();
    this._pool.push(n);
    this._kept.add(n);
  }

  get(...args: unknown[]): Node | null {
    // a pooled node destroyed by someone else is skipped
    for (let n = this._pool.pop(); n; n = this._pool.pop()) {
      this._kept.delete(n);
      if (!n.isValid) continue;
      this._handlerOf(n)?.reuse?.(...args);
      return n;
    }
    return null;
  }

  clear(): void {
    const nodes = this._pool;
    this._pool = [];
    this._kept.clear();
    for (const n of nodes) n.destroy();
  }

  private _handlerOf(n: Node): PoolHandler | null {
    if (!this.handler) return null;
    return n.getComponent(this.handler as any) as PoolHandler | null;
  }
}
