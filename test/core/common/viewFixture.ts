import { assets } from "../../../src/engine/assets/AssetManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Prefab } from "../../../src/engine/assets/Prefab";
import type { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";

/** A headless engine over the repository's assets, loading at once. */
export function headless(): Headless {
  return createHeadless({ assets: "fs", policy: "immediate" });
}

/** Instantiates one of the repository's prefabs (strict, so unknown components or props fail). */
export function buildPrefab(path: string): Node {
  let prefab: Prefab | null = null;
  let error: Error | null = null;
  assets.resources.load(path, Prefab, (err, p) => {
    error = err;
    prefab = p;
  });
  for (let i = 0; i < 5 && !prefab && !error; i++) director.tick();
  if (error || !prefab) throw error ?? new Error(`no prefab at ${path}`);
  return instantiate(prefab);
}

/** Builds the prefab, hands `init` its parameters before it enters the scene, and attaches it. */
export function openView<T extends Component>(
  h: Headless,
  path: string,
  type: new (...a: any[]) => T,
  ...params: unknown[]
): T {
  const node = buildPrefab(path);
  const view = node.getComponent(type);
  if (!view) throw new Error(`${path} has no ${type.name}`);
  (view as unknown as { init(...p: unknown[]): void }).init(...params);
  h.canvas.addChild(node);
  return view;
}
