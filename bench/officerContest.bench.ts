// The officer contest's bracket redrawn ten times, the round-of-32 grid then the tree of 8 and the
// ruler's place, with the cells taken from the view's shared pool, against instantiating every
// cell from its prefab at each drawing.
// - bar: the pooled redraws make no cell after the first grid and tree (they share the pool);
// - bar: the pooled redraws take less time than instantiating the cells each time.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { PeerList } from "../src/cache/PeerList";
import { OfficerLevel as L, CompetitionStatus as S } from "../src/core/enum/NewWorldEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { assets } from "../src/engine/assets/AssetManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { Prefab } from "../src/engine/assets/Prefab";
import { director } from "../src/engine/core/Director";
import { OfficerFightPlayerItem } from "../src/modules/new_world/officer/OfficerFightPlayerItem";
import { OfficerFightView } from "../src/modules/new_world/officer/OfficerFightView";
import type { NationalWarCompetitor } from "../src/network/protocol/ProtocolNewWorld";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const REDRAWS = 10;
const ROUNDS = sized(5, 1);
log.setSinks([]);
createWorld({ assets: "fs", game: true, tables: true, strict: false });
PeerList.get().peerName = "S1";
Account.get().role.accName = "me";

const entry = (index: number, officer: number = L.DADUDU): NationalWarCompetitor => ({
  accid: BigInt(index),
  index,
  officer,
  imgType: 1,
  imgId: 1,
  imgFrame: 1,
  level: 100,
  nameLen: 0,
  name: `p${index}`,
  serverNameLen: 0,
  serverName: "S2",
  serverIdLen: 0,
  serverId: "s2",
});
const nw = Account.get().role.newWorld;
nw.competitionStatus = S.GAME_8;
nw.allCompetitorsMap.set(S.GAME_32, new Map(Array.from({ length: 32 }, (_, i) => [i, entry(i)])));
nw.allCompetitorsMap.set(S.GAME_8, new Map(Array.from({ length: 8 }, (_, i) => [i, entry(i)])));

function load(path: string): Prefab {
  let got: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    got = p;
  });
  for (let i = 0; i < 20 && !got; i++) director.tick();
  if (!got) throw new Error(`${path} did not load`);
  return got;
}
const viewPrefab = load(ViewModule.OFFICER_FIGHT_VIEW);
interface Drawing {
  _showBodyStart(stage: number): void;
  _showBodyEnd(stage: number): void;
  _pool: { clear(): void };
}
/** Cells never seen before in a drawing: those the drawing instantiated. */
const seen = new WeakSet<object>();
function countNew(root: {
  getComponentsInChildren(t: typeof OfficerFightPlayerItem): OfficerFightPlayerItem[];
}): number {
  let n = 0;
  for (const c of root.getComponentsInChildren(OfficerFightPlayerItem))
    if (!seen.has(c.node)) {
      seen.add(c.node);
      n++;
    }
  return n;
}

/** Ten redraws; `fresh` drops every cell after each drawing, so that the next instantiates anew. */
function redraws(fresh: boolean): { ms: number; made: number } {
  const node = instantiate(viewPrefab);
  director.getScene()!.addChild(node);
  const view = node.getComponent(OfficerFightView) as unknown as Drawing;
  const drop = () => {
    view._pool.clear();
    for (const n of [...(node.getChildByPath("body_start1/body_start")?.children ?? [])]) n.destroy();
    for (const c of node.getComponentsInChildren(OfficerFightPlayerItem)) c.node.destroy();
  };
  // the first grid and tree: 32 + 9 cells, which the later redraws share
  view._showBodyStart(S.GAME_32);
  view._showBodyEnd(S.GAME_8);
  view._showBodyStart(S.GAME_32);
  countNew(node);
  if (fresh) drop();
  let made = 0;
  let ms = 0;
  for (let i = 0; i < REDRAWS; i++) {
    for (const draw of [() => view._showBodyEnd(S.GAME_8), () => view._showBodyStart(S.GAME_32)]) {
      const t0 = performance.now();
      draw();
      ms += performance.now() - t0;
      made += countNew(node);
      if (fresh) drop();
    }
  }
  node.destroy();
  return { ms, made };
}

let pooled = { ms: Number.POSITIVE_INFINITY, made: 0 };
let fresh = { ms: Number.POSITIVE_INFINITY, made: 0 };
for (let r = 0; r < ROUNDS; r++) {
  const p = redraws(false);
  const f = redraws(true);
  if (p.ms < pooled.ms) pooled = p;
  if (f.ms < fresh.ms) fresh = f;
}
printTable(
  ["ten redraws of grid 32 and tree 8 + 1", "best ms", "cells made"],
  [
    ["shared pool", pooled.ms.toFixed(2), pooled.made],
    ["instantiated each time", fresh.ms.toFixed(2), fresh.made],
  ],
);
console.log(
  `  cells made by pooled redraws: ${pooled.made} (${verdict(pooled.made === 0)}); ` +
    `pooled ${pooled.ms.toFixed(2)} ms against ${fresh.ms.toFixed(2)} ms: ${verdict(pooled.ms < fresh.ms)} ` +
    `(ratio ${(fresh.ms / pooled.ms).toFixed(2)})`,
);
