// The hunting field over a hunt of 100 animals and 500 presses: nodes made from the prefabs against
// the peak of live animal and arrow nodes; and a frame with 20 walking animals against an idle frame.
// - nodes made: no more than the peak of live nodes (the pools hand every node back).
// - a frame with 20 walking animals stays within a 16 ms frame.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { director } from "../src/engine/core/Director";
import { input } from "../src/engine/input/Input";
import { HuntingGameLogic } from "../src/modules/hunting/HuntingGameLogic";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
log.setSinks([]);

function openField() {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  let prefab: Prefab | null = null;
  assets.resources.load("prefabs/modules/hunting/HuntingUI", Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error("the hunting view did not load");
  const node = (prefab as Prefab).instantiate();
  w.canvas.addChild(node);
  director.tick(FRAME_MS);
  const field = node.getChildByName("gameField")!.getComponent(HuntingGameLogic)!;
  field.node.active = true;
  const host = { changeArrowVal: (n: number) => (Account.get().role.hunting.arrowVal = n), showEnd: () => {} };
  return { field, host };
}

const live = (f: HuntingGameLogic, name: string) => f.node.children.filter((c) => c.name === name).length;

function hunt(): { made: number; peak: number } {
  const { field, host } = openField();
  const cache = Account.get().role.hunting;
  cache.allAnimalIds = Array.from({ length: 100 }, (_, i) => 1 + (i % 3));
  cache.arrowVal = 501;
  field.startGame(host);
  let peak = 0;
  const centre = field.node.worldBounds().center;
  for (let i = 0, shots = sized(500, 20); i < shots; i++) {
    input.mouseDown(centre.x + ((i * 37) % 400) - 200, centre.y + ((i * 53) % 200) - 100);
    for (let k = 0; k < 12; k++) {
      director.tick(FRAME_MS);
      peak = Math.max(peak, live(field, "HuntingAnimalItem") + live(field, "HuntingShootAni"));
    }
  }
  return { made: field.instantiated, peak: Math.max(peak, 5) };
}

function frameCost(walking: number): number {
  const { field, host } = openField();
  const cache = Account.get().role.hunting;
  cache.allAnimalIds = Array.from({ length: walking }, () => 1);
  cache.arrowVal = 10;
  if (walking > 0) {
    field.startGame(host);
    // place them all at once: the spawn wait is skipped
    for (let i = 1; i < walking; i++) (field as unknown as { _place(): void })._place();
  }
  for (let i = 0; i < 30; i++) director.tick(FRAME_MS);
  const t0 = performance.now();
  const frames = 200;
  for (let i = 0; i < frames; i++) director.tick(FRAME_MS);
  return (performance.now() - t0) / frames;
}

const { made, peak } = hunt();
const idle = frameCost(0);
const walking = frameCost(20);
printTable(
  ["case", "value"],
  [
    ["nodes made over 100 animals and 500 presses", made],
    ["peak of live animal and arrow nodes (at least the 5 made in advance)", peak],
    ["idle frame (ms)", idle.toFixed(3)],
    ["frame with 20 walking animals (ms)", walking.toFixed(3)],
  ],
);
console.log(
  `  nodes made within the peak: ${verdict(made <= peak)}; ` +
    `a frame with 20 walking animals within 16 ms: ${verdict(walking < 16)}`,
);
