/*
 * Loads a prefab through the asset manager and hands back an instance under a given parent, hiding
 * the callback-based load from its callers.
 */
import { assets } from "../../../src/engine/assets/AssetManager";
import { Prefab } from "../../../src/engine/assets/Prefab";
import "../../../src/engine/components/text-components";
import "../../../src/engine/components/ui-components";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";

/** Loads a prefab of the repository's assets (a headless engine over "fs") and makes one instance. */
export function loadPrefab(path: string): Prefab {
  let got: Prefab | null = null;
  let err: Error | null = null;
  assets.resources.load(path, Prefab, (e, p) => {
    err = e;
    got = p;
  });
  // The load may finish on a later tick. Ten ticks bound the wait, so a load that never answers
  // ends in an error, not a hang.
  for (let i = 0; i < 10 && !got && !err; i++) director.tick();
  if (!got) throw err ?? new Error(`prefab ${path} did not load`);
  return got;
}

export function instancePrefab(path: string, parent: Node): Node {
  const n = loadPrefab(path).instantiate();
  parent.addChild(n);
  return n;
}
