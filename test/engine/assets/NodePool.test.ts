/*
 * Checks what a NodePool does to a node on the way in and out, and which hooks run at each point.
 * PooledLine writes its hook calls to the shared calls list, with the parent at that moment for
 * reuse and unuse, so the tests can see whether the node was already detached. Nodes made by item
 * hang under the live canvas, which is why putting one also triggers onDisable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodePool } from "../../../src/engine/assets/NodePool";
import { Component } from "../../../src/engine/core/Component";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";

const calls: string[] = [];

class PooledLine extends Component {
  text = "";
  reuse(...args: unknown[]) {
    calls.push(`reuse ${this.node.name} ${JSON.stringify(args)} parent=${this.node.parent?.name ?? "none"}`);
  }
  unuse() {
    calls.push(`unuse ${this.node.name} parent=${this.node.parent?.name ?? "none"}`);
  }
  override onDisable() {
    calls.push(`onDisable ${this.node.name}`);
  }
  override onDestroy() {
    calls.push(`onDestroy ${this.node.name}`);
  }
}
registerComponent("PooledLine", PooledLine);

let h: Headless;

function item(name: string): Node {
  const n = new Node(name);
  n.addComponent(PooledLine);
  h.canvas.addChild(n);
  return n;
}

beforeEach(() => {
  h = createHeadless();
  calls.length = 0;
});
afterEach(() => h.dispose());

describe("NodePool", () => {
  it.each([
    ["a class", PooledLine],
    ["a registered name", "PooledLine"],
  ])("detaches on put, calls unuse, and reuse with the arguments on get (handler by %s)", (_what, handler) => {
    const pool = new NodePool(handler);
    const a = item("a");
    a.getComponent(PooledLine)!.text = "kept";
    pool.put(a);
    expect([a.parent, pool.size()]).toEqual([null, 1]);
    // The detach causes onDisable first; unuse follows, when the node has no parent any more.
    expect(calls).toEqual(["onDisable a", "unuse a parent=none"]);
    calls.length = 0;
    const got = pool.get("msg", 2)!;
    expect(got).toBe(a);
    expect(got.getComponent(PooledLine)!.text).toBe("kept");
    // reuse runs inside get, before the caller can attach the node, so it must not rely on a
    // parent.
    expect(calls).toEqual(['reuse a ["msg",2] parent=none']);
    expect([pool.size(), pool.get()]).toEqual([0, null]);
  });

  it("hands back the last node put, keeps a node once, and skips destroyed nodes", () => {
    const pool = new NodePool();
    const [a, b, c] = [item("a"), item("b"), item("c")];
    pool.put(a);
    pool.put(b);
    pool.put(b);
    pool.put(c);
    c.destroy();
    // Four puts leave two nodes: b was put twice but is kept once, and c was destroyed while in
    // the pool.
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it("does not keep a destroyed node or nothing", () => {
    const pool = new NodePool(PooledLine);
    const a = item("a");
    a.destroy();
    pool.put(a);
    pool.put(null);
    expect(pool.size()).toBe(0);
  });

  it("destroys the pooled nodes on clear", () => {
    const pool = new NodePool(PooledLine);
    const a = item("a");
    const b = item("b");
    pool.put(a);
    pool.put(b);
    // Drops the lines logged by the two puts, so that what follows shows the work of clear alone.
    calls.length = 0;
    pool.clear();
    expect([a.isValid, b.isValid, pool.size(), pool.get()]).toEqual([false, false, 0, null]);
    // The nodes became inactive when they were put, so destroying them brings no second onDisable.
    expect(calls).toEqual(["onDestroy a", "onDestroy b"]);
  });

  it("works without a handler component on the node", () => {
    const pool = new NodePool(PooledLine);
    const plain = new Node("plain");
    h.canvas.addChild(plain);
    pool.put(plain);
    expect(pool.get(1)).toBe(plain);
  });
});
