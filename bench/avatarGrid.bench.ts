// The avatar tab's grid of 300 avatars: built frame by frame (the longest frame and the frames it
// takes), a refresh with the same number of entries (which must make no cell), against building
// the same grid at once in one frame.
// - longest frame: the frame-by-frame build spreads the cells, so no frame comes near the build at once.
// - cells made by the refresh: 0.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { EventCenter } from "../src/cache/EventCenter";
import { EventEnum } from "../src/cache/EventEnum";
import { SuperScrollView } from "../src/core/common/SuperScrollView";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { AvatarView } from "../src/modules/role_attr/AvatarView";
import { RoleAvatarItemView } from "../src/modules/role_attr/RoleAvatarItemView";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const ENTRIES = sized(300, 40);

log.setSinks([]);

/**
 * Mounts the tab in a fresh world with its avatar list filled beforehand. The caller owns the
 * returned world and has to dispose of it.
 */
function openTab() {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const master = Account.get().role.master!;
  const row = { ident: 0, icon: "Head/Default.png", type: 5, level: 0, cost: "200" };
  // the initial general is the 300th entry
  for (let i = 1; i < ENTRIES; i++) master.masterBuyAvatarList.push({ ...row, ident: 1000 + i });
  let prefab: Prefab | null = null;
  assets.resources.load("prefabs/modules/role_attr/avatar_ui", Prefab, (_e, p) => {
    prefab = p;
  });
  // The load callback fills `prefab` while frames are ticked, so the loop stops on the first frame
  // that delivers it and gives up after 20, about 333 ms of frame time.
  for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error("the avatar tab did not load");
  // The cast is needed because the compiler doesn't see the assignment inside the callback and
  // still takes `prefab` for null here.
  const node = (prefab as Prefab).instantiate();
  w.canvas.addChild(node);
  director.tick(FRAME_MS);
  return {
    w,
    tab: node.getComponent(AvatarView)!,
    scroll: node.getChildByName("body")!.getComponent(SuperScrollView)!,
  };
}

const cellsOf = (s: SuperScrollView) => s.content?.getComponentsInChildren(RoleAvatarItemView).length ?? 0;

function frameByFrame(): { frames: number; longest: number; refreshMs: number; refreshMade: number } {
  const { w, scroll } = openTab();
  // Switched only once the tab is open, so loading and mounting stay on the clock that was in
  // place before.
  clock.use(new RealClock());
  let longest = 0;
  let frames = 0;
  let t0 = performance.now();
  receive(w.sock, Protocol.S_2_C_MASTER_LOAD_HEAD_PORTRAIT, { portrait_num: 2, portrait_type: [1, 2] });
  // Cells built while the message itself is handled count towards the longest frame, though not
  // towards `frames`.
  longest = performance.now() - t0;
  // The cap of 5000 keeps the loop finite if the grid never fills.
  while (cellsOf(scroll) < ENTRIES && frames < 5000) {
    t0 = performance.now();
    director.tick(FRAME_MS);
    longest = Math.max(longest, performance.now() - t0);
    frames++;
  }
  // A copy, because the refresh may change the children array itself and the comparison below
  // needs the nodes as they were.
  const before = scroll.content!.children.slice();
  t0 = performance.now();
  // The same list is sent again, so the entry count can't differ; the tick after it brings work
  // left to the next frame into the timing.
  EventCenter.instance.emit(EventEnum.UPDATE_MASTER_BUY_AVATAR, Account.get().role.master!.masterBuyAvatarList);
  director.tick(FRAME_MS);
  const refreshMs = performance.now() - t0;
  // Compares node identity, not length: 300 cells replaced by 300 new ones would count as 300
  // made.
  const refreshMade = scroll.content!.children.filter((n) => !before.includes(n)).length;
  w.dispose();
  return { frames, longest, refreshMs, refreshMade };
}

function atOnce(): number {
  const { w, tab, scroll } = openTab();
  clock.use(new RealClock());
  // Built before the timer starts, so making the entries isn't charged to the grid.
  const entries = Array.from({ length: ENTRIES }, (_, i) => ({
    parent: tab,
    picture: "Head/Default.png",
    kind: 5,
    ident: 1000 + i,
    vipLevel: 0,
  }));
  const t0 = performance.now();
  // Not awaited: the time covers what the call does synchronously plus one frame.
  void scroll.setData(entries, false);
  director.tick(FRAME_MS);
  const ms = performance.now() - t0;
  w.dispose();
  return ms;
}

const spread = frameByFrame();
const once = atOnce();
printTable(
  ["build", "frames", "longest frame ms", "same-count refresh ms", "cells made by the refresh"],
  [
    ["frame by frame", spread.frames, spread.longest.toFixed(2), spread.refreshMs.toFixed(2), spread.refreshMade],
    ["at once", 1, once.toFixed(2), "-", "-"],
  ],
);
// The refresh time is only printed; the verdicts rest on the cells made and the longest frame,
// where a tie fails.
console.log(
  `  cells made by a same-count refresh: ${verdict(spread.refreshMade === 0)}; ` +
    `longest frame ${spread.longest.toFixed(2)} ms against ${once.toFixed(2)} ms at once: ${verdict(spread.longest < once)}`,
);
