// The tournament screen: the info handler only queues its redraw (against an empty handler), and
// each of the six queued steps takes one frame; 100 rank lines load over frames; ten fights in a
// row reuse one match panel and the seven effects.
// - the info handler only queues: at least 100,000 calls a second (an empty one shows the floor).
// - every redraw frame and every frame of the rank load stays under one 60 fps frame (16.7 ms).
// - after ten fights the view holds one match panel and its seven effects (plus at most the two
//   button effects).
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { KeepAlive } from "../src/cache/KeepAlive";
import { SingleEffectNode } from "../src/core/common/SingleEffectNode";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { Button } from "../src/engine/components/Button";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import type { TournamentRankView } from "../src/modules/tournament/TournamentRankView";
import type { TournamentView } from "../src/modules/tournament/TournamentView";
import { log } from "../src/platform/log";
import { TournamentServerState } from "../test/support/TournamentScript";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

const FRAME_MS = 1000 / 60;
const LINES = 100;
const FIGHTS = 10;

log.setSinks([]);

function load(path: string): Prefab {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 40 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
}

const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
Account.get().role.level = 60;
const server = new TournamentServerState({
  now: () => Math.floor(KeepAlive.instance.serverUTCTime),
  rivals: LINES - 1,
  perPacket: 25,
});
const [[, info]] = server.load() as unknown as [[number, Parameters<TournamentView["_onInfo"]>[0]]];

const node = load("prefabs/modules/tournament/TournamentView").instantiate();
w.canvas.addChild(node);
director.tick(FRAME_MS);
const view = node.getComponent("TournamentView") as TournamentView;

// ---- the info handler against an empty one
let sink = 0;
const [handler, empty] = bestRates(
  () => {
    view._onInfo(info);
    sink += view._steps.length;
    view._steps.length = 0;
  },
  () => {
    sink += 1;
  },
);
printTable(
  ["tournament info", "calls/s"],
  [
    ["info handler (queues 6 steps)", handler.toFixed(0)],
    ["empty handler", empty.toFixed(0)],
  ],
);
console.log(`bar: the info handler only queues: at least 100,000 calls/s: ${verdict(handler >= 100_000)}`);

// ---- the six steps, one a frame
clock.use(new RealClock());
let worstStep = 0;
let stepFrames = 0;
for (let round = 0; round < 20; round++) {
  view._onInfo(info);
  while (view._steps.length) {
    const t0 = performance.now();
    director.tick(FRAME_MS);
    worstStep = Math.max(worstStep, performance.now() - t0);
    stepFrames++;
  }
}
printTable(["redraw", "frames", "worst frame ms"], [["six steps x 20", stepFrames, worstStep.toFixed(3)]]);
console.log(
  `bar: one step a frame (120 frames) and each frame under 16.7 ms: ${verdict(stepFrames === 120 && worstStep < FRAME_MS)}`,
);

// ---- 100 rank lines over frames
const rankNode = load("prefabs/modules/tournament/TournamentRankView").instantiate();
const rank = rankNode.getComponent("TournamentRankView") as TournamentRankView;
rank.init(view, 50000);
w.canvas.addChild(rankNode);
director.tick(FRAME_MS);
const content = rankNode.getChildByPath("container/ranks_body/view/content")!;
let worstRank = 0;
let rankFrames = 0;
const onRank = (rank as unknown as { _onRank(r: unknown): void })._onRank.bind(rank);
const t0 = performance.now();
for (const [, rec] of server.loadRank()) onRank(rec);
const handled = performance.now() - t0;
while (content.children.length < LINES && rankFrames < 1000) {
  const t = performance.now();
  director.tick(FRAME_MS);
  worstRank = Math.max(worstRank, performance.now() - t);
  rankFrames++;
}
printTable(
  ["100 rank lines", "handlers ms", "frames", "worst frame ms"],
  [["begin, 4 packets, end", handled.toFixed(3), rankFrames, worstRank.toFixed(3)]],
);
console.log(
  `bar: all ${LINES} lines made (${content.children.length}) and each frame under 16.7 ms: ${verdict(content.children.length === LINES && worstRank < FRAME_MS)}`,
);

// ---- ten fights
Account.get().role.battle.showBattle = () => {};
const start = view.node.getChildByPath("body/match/start")!.getComponent(Button)!;
let fightFrames = 0;
for (let i = 0; i < FIGHTS; i++) {
  start.interactable = false;
  const [, result] = server.enterMatch() as unknown as Array<
    [number, Parameters<TournamentView["_onBattleResult"]>[0]]
  >;
  view._onBattleResult(result![1]);
  for (let k = 0; k < 600 && !start.interactable; k++) {
    director.tick(FRAME_MS);
    fightFrames++;
  }
}
const count = (root: Node, test: (n: Node) => boolean): number =>
  (test(root) ? 1 : 0) + root.children.reduce((s, c) => s + count(c, test), 0);
const panels = count(view.node, (n) => n.name === "TournamentMatchSuccessView");
const effects = count(view.node, (n) => n instanceof SingleEffectNode);
printTable(["ten fights", "match panels", "effects", "frames"], [["one after another", panels, effects, fightFrames]]);
console.log(
  `bar: one match panel and the seven effects (at most two button effects more): ${verdict(panels === 1 && view._effects.length === 7 && effects <= 9)}`,
);
console.log(`(${sink} steps queued)`);
w.dispose();
