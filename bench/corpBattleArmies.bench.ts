// The corps battle screen and the sign-up list under load:
// - 20 member changes that arrive in one frame settle into one redraw of the armies;
// - redrawing 100 armies (50 a side) against instantiating 100 army prefab nodes alone: the redraw
//   costs at most 1.5 times the bare instantiation (the placing and labels on top), the two taken
//   in turn, each side's best round in the thread's CPU time (the wall clock printed beside);
// - 10 reloads of a 50-member sign-up list keep the screen's node count at its first peak: the
//   rows come back from the pool.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import { CorpBattleSignView } from "../src/modules/corp_battle/CorpBattleSignView";
import { CorpBattleView } from "../src/modules/corp_battle/CorpBattleView";
import { Protocol } from "../src/network/protocol/Protocol";
import type { CorpBattleFighterInfo, CorpBattleInfo } from "../src/network/protocol/ProtocolWorld";
import { log } from "../src/platform/log";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, threadClock, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
log.setSinks([]);

const fighter = (name: string): CorpBattleFighterInfo => ({
  attack_name_len: 0,
  attack_name: name,
  attack_level: 1,
  defence_level: 1,
});
const BATTLE: CorpBattleInfo = {
  battle_id: 1,
  year: 1,
  season: 0,
  hour: 20,
  minute: 0,
  attack_corp_id: 1,
  defence_corp_id: 2,
  attack_corp_len: 0,
  attack_corp_name: "甲",
  defence_corp_len: 0,
  defence_corp_name: "乙",
};

/**
 * Ticks the director until the load callback fills in the prefab, at most 30 frames, and stops at
 * the first tick that finds it. The callback ignores its error argument, so a failed load shows
 * only as the throw after those frames.
 */
function load(path: string): Prefab {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 30 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
}

/**
 * A director tick is synchronous and cannot run promise continuations, so callers await this after
 * ticking. Eight awaits in a row let a chain of about eight dependent continuations finish.
 */
const microtasks = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Opens the screen on a world of its own, which the caller must dispose of. Both sides are filled
 * with 50 fighters before the node joins the canvas, so the screen finds its data when it starts.
 */
async function battleScreen() {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const cb = Account.get().role.corpBattle;
  cb.corpBattles.set(1, [BATTLE]);
  cb.currentBattle = BATTLE;
  cb.isOffense = true;
  cb.offenseMembers = Array.from({ length: 50 }, (_, i) => fighter(`攻${i}`));
  cb.defenceMembers = Array.from({ length: 50 }, (_, i) => fighter(`守${i}`));
  const node = load("prefabs/modules/corp_battle/CorpBattleView").instantiate();
  w.canvas.addChild(node);
  director.tick(FRAME_MS);
  // The army prefab is read off the view just below with a non-null assertion, which checks
  // nothing at run time, so the frame and the pending promises have to come first.
  await microtasks();
  const view = node.getComponent(CorpBattleView)!;
  return { w, view, armyPrefab: view._armyPrefab! };
}

async function coalesced(): Promise<number> {
  const { w, view } = await battleScreen();
  // The redraws of the opening itself are already in this count; only the difference from it is
  // returned.
  const before = view.redrawCount;
  // No tick runs between the messages, so all 20 fall in one frame. They go in pairs on one name:
  // i = 0 sends 援0 with op 0, and i = 1 sends 援0 again with op 1.
  for (let i = 0; i < 20; i++)
    receive(w.sock, Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE, {
      battle_type: 0,
      op: i % 2,
      attacker: 1,
      attacker_data: fighter(i % 2 ? `援${i - 1}` : `援${i}`),
    });
  // Three frames rather than one, so that a second redraw put off to a later frame or to a promise
  // would be counted too.
  for (let f = 0; f < 3; f++) {
    director.tick(FRAME_MS);
    await microtasks();
  }
  const n = view.redrawCount - before;
  w.dispose();
  return n;
}

/** The redraw and the bare instantiation in turn, each side's best round in the thread's CPU time. */
async function redrawAgainstInstantiate(): Promise<{
  redraw: number;
  bare: number;
  redrawWall: number;
  bareWall: number;
}> {
  const { w, view, armyPrefab } = await battleScreen();
  clock.use(new RealClock());
  const ROUNDS = sized(30, 2);
  const holder = w.canvas;
  const best = { redraw: Infinity, bare: Infinity, redrawWall: Infinity, bareWall: Infinity };
  // Times the callback together with one frame and the promise turns after it, and gives CPU time
  // first, wall time second. The battle screen stays open throughout, so the plain cost of a frame
  // falls on both sides.
  const timed = async (fn: () => void): Promise<[number, number]> => {
    const c0 = threadClock();
    const t0 = performance.now();
    fn();
    director.tick(FRAME_MS);
    await microtasks();
    return [threadClock() - c0, performance.now() - t0];
  };
  for (let r = 0; r < ROUNDS; r++) {
    const [rc, rw] = await timed(() => {
      // This only marks the view; the redraw happens in the tick that the timing helper runs next,
      // which is why that tick has to be inside the measured span.
      (view as unknown as { _dirty: boolean })._dirty = true;
    });
    const [bc, bw] = await timed(() => {
      const made: Node[] = [];
      // 100 nodes match the 50 attackers and 50 defenders that the redraw places.
      for (let i = 0; i < 100; i++) {
        const n = armyPrefab.instantiate();
        holder.addChild(n);
        made.push(n);
      }
      // Destroying inside the timed callback keeps armies from piling up on the canvas from round
      // to round; its cost counts towards the bare side.
      for (const n of made) n.destroy();
    });
    // The four minima are kept apart, so the best CPU time and the best wall time of one side may
    // come from different rounds.
    best.redraw = Math.min(best.redraw, rc);
    best.redrawWall = Math.min(best.redrawWall, rw);
    best.bare = Math.min(best.bare, bc);
    best.bareWall = Math.min(best.bareWall, bw);
  }
  w.dispose();
  return best;
}

/**
 * Counts the node itself and all its descendants: a leaf gives 1, a parent of two leaves gives 3.
 */
function countNodes(n: Node): number {
  return 1 + n.children.reduce((s, c) => s + countNodes(c), 0);
}

function signUpReloads(): number[] {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const role = Account.get().role;
  role.crops.cropsId = 1;
  role.corpBattle.corpBattles.set(1, [BATTLE]);
  const node = load("prefabs/modules/corp_battle/CorpBattleSignView").instantiate();
  w.canvas.addChild(node);
  const view = node.getComponent(CorpBattleSignView)!;
  view.init();
  director.tick(FRAME_MS);
  const players = Array.from({ length: 50 }, (_, i) => ({
    acc_id: BigInt(100 + i),
    position_id: 3,
    name_len: 0,
    name: `卒${i}`,
    level: 60,
  }));
  const counts: number[] = [];
  for (let r = 0; r < 10; r++) {
    // Each round asks for the members and is answered at once, by hand, with the same 50 players.
    // The rows needed never change, so a higher count in a later round means rows were added
    // instead of reused.
    (view as unknown as { _loadMembers(): void })._loadMembers();
    receive(w.sock, Protocol.S_2_C_LOAD_MEMBER_INFO_FROM_MUTI_BATTLE, {
      packet_num: 0,
      world_area_id: 1,
      hour: 20,
      minute: 0,
      count: players.length,
      player_info: players,
    });
    director.tick(FRAME_MS);
    // Taken after the tick, so that the frame's changes to the rows are in. Only the tree under
    // the screen is counted, not nodes detached from it.
    counts.push(countNodes(node));
  }
  w.dispose();
  return counts;
}

/**
 * The three cases run strictly one after another: each makes its own world and disposes of it, and
 * the account is fetched without naming a world.
 */
const redraws = await coalesced();
const { redraw: redrawMs, bare: bareMs, redrawWall, bareWall } = await redrawAgainstInstantiate();
const counts = signUpReloads();
printTable(
  ["case", "value"],
  [
    ["redraws after 20 changes in one frame", redraws],
    ["redraw of 100 armies, thread CPU ms (best round)", redrawMs.toFixed(2)],
    ["100 army prefabs instantiated, thread CPU ms (best round)", bareMs.toFixed(2)],
    ["the same on the wall clock (best rounds), ms", `${redrawWall.toFixed(2)} ${bareWall.toFixed(2)}`],
    ["sign-up nodes after each of 10 reloads", counts.join(" ")],
  ],
);
// Exactly one redraw passes; zero fails as well, since the changes would then not have been drawn.
// With a bare round of 4 ms the redraw may take up to 6 ms. Every node count must equal the first,
// so a drop fails just like a rise.
console.log(
  `  one redraw for 20 changes: ${verdict(redraws === 1)}; ` +
    `redraw within 1.5x instantiation (${(redrawMs / bareMs).toFixed(2)}x): ${verdict(redrawMs <= bareMs * 1.5)}; ` +
    `node count flat at the peak: ${verdict(counts.every((c) => c === counts[0]))}`,
);
