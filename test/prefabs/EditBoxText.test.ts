/// <reference types="vite/client" />
// Every edit box of the game's prefabs, on its own in the scene: what was typed stays drawn once the
// box loses focus, and the hint shows while it is empty.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EditBox } from "../../src/engine/components/EditBox";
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

const withBoxes = files(PREFABS)
  .filter((f) => readFileSync(f, "utf8").includes('"type": "EditBox"'))
  .map((f) => `prefabs/${relative(PREFABS, f).replace(/\.prefab\.json$/, "")}`);

function boxesOf(root: Node): Node[] {
  const found: Node[] = [];
  const stack = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (n.getComponent(EditBox)) found.push(n);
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

describe("the edit boxes of the prefabs", () => {
  it("are found", () => {
    expect(withBoxes.length).toBeGreaterThan(20);
    expect(withBoxes).toContain("prefabs/modules/chat/ChatView");
  });

  it.each(withBoxes)("%s: the typed text is drawn after the box loses focus", (path) => {
    const root = buildPrefab(path);
    const nodes = boxesOf(root);
    expect(nodes.length).toBeGreaterThan(0);
    for (const n of nodes) {
      // the box alone: the view's script never runs without its state
      n.removeFromParent();
      n.active = true;
      w.canvas.addChild(n);
      const box = n.getComponent(EditBox)!;
      box.string = "";
      const hint = box.placeholderLabel;
      if (box.placeholder) expect(hint?.node?.activeInHierarchy, `${n.name}: hint`).toBe(true);
      box.focus();
      box.typeText("12");
      box.blur();
      const shown = box.textLabel;
      expect([n.name, shown?.node?.activeInHierarchy, shown?.string]).toEqual([n.name, true, box.displayText]);
      expect(box.displayText).not.toBe("");
      n.destroy();
    }
    root.destroy();
  });
});
