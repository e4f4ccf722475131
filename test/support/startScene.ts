// The start scene as the browser runs it: loaded from the assets, with every component of the game
// registered the way the browser build registers them (views are loaded by path, never imported).
import type { MemorySource } from "../../src/engine/assets/MemorySource";
import { director } from "../../src/engine/core/Director";
import "./allComponents";
import { createWorld, type World } from "./world";

/**
 * A fresh world whose running scene is the start scene "Main", loaded from the assets; its
 * start-up runs on the next frames. `before` sets the platform up first.
 */
export function loadMainScene(before?: (mem: MemorySource) => void): { h: World; mem: MemorySource } {
  const h = createWorld({ assets: "layered" });
  before?.(h.mem);
  let loaded = false;
  director.loadScene("Main", (err) => {
    if (err) throw err;
    loaded = true;
  });
  h.until(() => loaded);
  return { h, mem: h.mem };
}
