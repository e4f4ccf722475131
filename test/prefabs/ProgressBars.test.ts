/// <reference types="vite/client" />
// Every progress bar of the game's prefabs, full: its bar fills the bar's own box and reaches no
// further, so it lies over nothing beside it (a bar drawn half its length to the left covered the
// player's head and level on the city's bar).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProgressBar } from "../../src/engine/components/ProgressBar";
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

const withBars = files(PREFABS)
  .filter((f) => readFileSync(f, "utf8").includes('"type": "ProgressBar"'))
  .map((f) => `prefabs/${relative(PREFABS, f).replace(/\.prefab\.json$/, "")}`);

function barsOf(root: Node): ProgressBar[] {
  const found: ProgressBar[] = [];
  const stack = [root];
  while (stack.length) {
    const n = stack.pop()!;
    const bar = n.getComponent(ProgressBar);
    if (bar) found.push(bar);
    stack.push(...n.children);
  }
  return found;
}

let w: World;
beforeAll(() => {
  expect(Object.keys(modules).length).toBeGreaterThan(100);
  w = createWorld({ assets: "fs" });
});
afterAll(() => w.dispose());

describe("the progress bars of the prefabs", () => {
  it("are found", () => {
    expect(withBars.length).toBeGreaterThan(20);
    expect(withBars).toContain("prefabs/modules/main/MenuView");
  });

  it.each(withBars)("%s: a full bar lies inside its box", (path) => {
    const root = buildPrefab(path);
    const out: string[] = [];
    for (const pb of barsOf(root)) {
      const sprite = pb.barSprite;
      // a filled bar draws a part of its picture; a bar sized by a script of its own is not laid out here
      if (!sprite?.isValid || sprite.type === "filled" || pb.mode === "filled") continue;
      // a bar of its own, in the scene: the view's script never runs without its state
      const n = pb.node;
      n.removeFromParent();
      n.active = true;
      n.setPosition(0, 0);
      w.canvas.addChild(n);
      pb.progress = 1;
      const box = n.getBoundingBoxToWorld();
      const fill = sprite.node.getBoundingBoxToWorld();
      const long = pb.mode === "vertical" ? box.height : box.width;
      if (long === 0) continue;
      const slack = 2;
      if (
        fill.x < box.x - slack ||
        fill.y < box.y - slack ||
        fill.x + fill.width > box.x + box.width + slack ||
        fill.y + fill.height > box.y + box.height + slack
      )
        out.push(`${n.name}/${sprite.node.name}: bar ${JSON.stringify(fill)} box ${JSON.stringify(box)}`);
      n.destroy();
    }
    expect(out).toEqual([]);
  });
});
