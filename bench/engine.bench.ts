// One director frame over 10,000 nodes with an updating component on 1,000 of them, against a
// bare loop that visits the same nodes and calls the same updates: in a frame where the tree
// stayed as it was, and in one where it changed (a leaf node shown or hidden each frame), which
// makes the frame walk the tree again.
import { clock, FakeClock } from "../src/engine/core/Clock";
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { log } from "../src/platform/log";
import { sized } from "./support/size";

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

const rounds = sized(400, 10);
const BAR = 2;
// a leaf without components, so the toggle changes the tree's shape and nothing else
const leaf = nodes.find((n) => n.children.length === 0 && n.components.length === 0)!;
const rows: Array<[string, () => void]> = [
  ["director.tick, tree unchanged", () => director.tick()],
  [
    "director.tick, tree changed",
    () => {
      leaf.active = !leaf.active;
      director.tick();
    },
  ],
];
console.log(`nodes ${nodes.length}, updating components ${comps.length}`);
console.log("frame".padEnd(32), "director us".padStart(12), "bare loop us".padStart(13), "ratio".padStart(6));
let met = true;
for (const [name, fn] of rows) {
  // best of five interleaved rounds: the machine's noise lowers a round, never raises it
  let a = Infinity;
  let b = Infinity;
  for (let r = 0; r < 5; r++) {
    a = Math.min(a, time(fn, rounds));
    b = Math.min(b, time(bare, rounds));
  }
  const ratio = a / b;
  if (ratio > BAR) met = false;
  console.log(
    name.padEnd(32),
    (a * 1000).toFixed(1).padStart(12),
    (b * 1000).toFixed(1).padStart(13),
    ratio.toFixed(2).padStart(6),
  );
}
console.log(`target (every frame within ${BAR}x of the bare loop): ${met ? "met" : "not met"}`);
void sink;
