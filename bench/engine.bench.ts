// One director frame over 10,000 nodes with an updating component on 1,000 of them, against a
// bare loop that visits the same nodes and calls the same updates.
import { clock, FakeClock } from "../src/engine/core/Clock";
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { log } from "../src/platform/log";

let sink = 0;
class Spin extends Component {
  n = 0;
  override update(dt: number): void {
    this.n += dt;
    sink += 1;
  }
}

log.setSinks([]);
director.reset();
clock.use(new FakeClock());
const scene = new Scene("bench");
director.runScene(scene);
const nodes: Node[] = [];
const comps: Spin[] = [];
// a tree ten wide and four deep under ten roots, 10,000 nodes in all
let made = 0;
function grow(parent: Node, depth: number): void {
  for (let i = 0; i < 10 && made < 10000; i++) {
    const n = new Node(`n${made++}`);
    parent.addChild(n);
    nodes.push(n);
    if (made % 10 === 0) comps.push(n.addComponent(Spin));
    if (depth < 3) grow(n, depth + 1);
  }
}
grow(scene, 0);
director.tick();

function bare(): void {
  const dt = 1 / 60;
  for (let i = 0; i < nodes.length; i++) {
    const n = nodes[i]!;
    if (!n.activeInHierarchy) continue;
    const cs = n.components;
    for (let j = 0; j < cs.length; j++) {
      const c = cs[j] as Spin;
      if (c.enabledInHierarchy) c.update(dt);
    }
  }
}

function time(fn: () => void, rounds: number): number {
  for (let i = 0; i < 50; i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - t0) / rounds;
}

const rounds = 400;
const tickMs = time(() => director.tick(), rounds);
const bareMs = time(bare, rounds);
const ratio = tickMs / bareMs;
console.log(`nodes ${nodes.length}, updating components ${comps.length}`);
console.log(`director.tick: ${(tickMs * 1000).toFixed(1)} us per frame`);
console.log(`bare loop:     ${(bareMs * 1000).toFixed(1)} us per frame`);
console.log(`ratio ${ratio.toFixed(2)} (target within 3x): ${ratio <= 3 ? "met" : "NOT met"}`);
void sink;
