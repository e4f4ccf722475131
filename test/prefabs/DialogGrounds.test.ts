/// <reference types="vite/client" />
// Every dialog of the game's prefabs (a panel smaller than the window over a ground as large as the
// window) dims the screen it opens on: an opaque ground hid the whole screen behind one small pop-up
// (the rank change at a login stood on black, the tavern's and the children's pop-ups likewise).
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { Sprite } from "../../src/engine/components/Sprite";
import type { Node } from "../../src/engine/core/Node";
import { buildPrefab } from "../support/prefabs";
import { createWorld, type World } from "../support/world";

// every module of the client, so that the prefabs' component classes are registered
const modules = import.meta.glob(["../../src/**/*.ts", "!../../src/web/**"], { eager: true });

const PREFABS = join(import.meta.dirname, "../../assets/resources/prefabs");

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith(".prefab.json") ? [join(dir, e.name)] : [],
  );
}

const all = files(PREFABS).map((f) => `prefabs/${relative(PREFABS, f).replace(/\.prefab\.json$/, "")}`);

/** Screens of their own whose content happens to stand small on their plain ground. */
const SCREENS = [
  "prefabs/modules/ancient_city/AncientCityExploreView", // the run's scene, its door in the middle
  "prefabs/modules/appoint/AppointTen", // the ten draws' scene, the boxes flying to their cells
  "prefabs/modules/common/PreLoadingUI", // the loading screen
  "prefabs/modules/login/LoginBySDKView", // the platform's login screen
  "prefabs/modules/mansion/MansionView", // the mansion's own screen
  "prefabs/modules/world_map/WorldMapView", // the map, its one button on it
];

// what is left of the window around a dialog's content, at the least
const MARGIN_X = 234;
const MARGIN_Y = 90;

const isGround = (c: Node) => {
  const s = c.getComponent(Sprite);
  return (
    c.active &&
    !!s?.enabled &&
    !s.spriteFrame &&
    c.width >= CommonConfig.DESIGN_WIDTH &&
    c.height >= CommonConfig.DESIGN_HEIGHT
  );
};

/** The root's grounds when the rest of it stands inside a box clearly smaller than the window. */
function dialogGrounds(root: Node): Node[] {
  const grounds = root.children.filter(isGround);
  const rest = root.children.filter((c) => c.active && !grounds.includes(c) && c.width > 0 && c.height > 0);
  if (grounds.length === 0 || rest.length === 0) return [];
  const boxes = rest.map((c) => c.getBoundingBox());
  const w = Math.max(...boxes.map((b) => b.x + b.width)) - Math.min(...boxes.map((b) => b.x));
  const h = Math.max(...boxes.map((b) => b.y + b.height)) - Math.min(...boxes.map((b) => b.y));
  const small = w <= CommonConfig.DESIGN_WIDTH - MARGIN_X && h <= CommonConfig.DESIGN_HEIGHT - MARGIN_Y;
  return small ? grounds : [];
}

let w: World;
beforeAll(() => {
  expect(Object.keys(modules).length).toBeGreaterThan(100);
  w = createWorld({ assets: "fs" });
});
afterAll(() => w.dispose());

describe("the dialogs of the prefabs", () => {
  it("are found, the rank change pop-up and the tavern's among them", () => {
    const dialogs = all.filter((p) => !SCREENS.includes(p) && dialogGrounds(buildPrefab(p)).length > 0);
    expect(dialogs.length).toBeGreaterThan(40);
    expect(dialogs).toContain("prefabs/modules/claim/CliamRankChangePop");
    expect(dialogs).toContain("prefabs/modules/tavern/TavernSpeGeneralPanel");
    expect(dialogs).toContain("prefabs/modules/crops/CropContributeView");
  });

  it("each shows the screen under it dimmed, not hidden", () => {
    const hiding: string[] = [];
    for (const path of all) {
      if (SCREENS.includes(path)) continue;
      const root = buildPrefab(path);
      const grounds = dialogGrounds(root);
      if (grounds.length === 0) continue;
      // the view's script needs its state to load: the prefab is judged as built, outside the scene
      const light = grounds.reduce((l, g) => l * (1 - g.opacity / 255), 1);
      if (light < 0.2 || light > 0.8) hiding.push(`${path}: ${light.toFixed(2)} of the screen shows`);
    }
    expect(hiding).toEqual([]);
  });
});
