// The repository's prefabs as a view test uses them: loaded through the engine (strict, so an
// unknown component or property fails), instantiated, and opened as views with their parameters.
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ResManager } from "../../src/core/manager/ResManager";
import { assets } from "../../src/engine/assets/AssetManager";
import { instantiate } from "../../src/engine/assets/instantiate";
import { Prefab } from "../../src/engine/assets/Prefab";
import type { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import type { Headless } from "../../src/engine/testing/Headless";

/** Loads a prefab of the world's assets, running the few frames a load takes. */
export function loadPrefab(path: string): Prefab {
  let got: Prefab | null = null;
  let err: Error | null = null;
  assets.resources.load(path, Prefab, (e, p) => {
    err = e;
    got = p;
  });
  for (let i = 0; i < 10 && !got && !err; i++) director.tick();
  if (!got) throw err ?? new Error(`prefab ${path} did not load`);
  return got;
}

/** One instance of a prefab, not yet in the scene. */
export function buildPrefab(path: string): Node {
  return instantiate(loadPrefab(path));
}

/** One instance of a prefab under `parent`. */
export function instancePrefab(path: string, parent: Node): Node {
  const n = buildPrefab(path);
  parent.addChild(n);
  return n;
}

/** Builds the prefab, hands `init` its parameters before it enters the scene, and attaches it to the Canvas. */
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

/** A prefab whose root carries the given components (view classes by their registered names). */
export function viewPrefab(name: string, ...components: string[]): object {
  return { format: "ui-prefab/1", root: { name, size: [100, 100], components: components.map((type) => ({ type })) } };
}

/** Fetches the guide's overlays as the enter-game loading screen does with the first prefabs; they are in after a frame. */
export function preloadGuideItems(): void {
  for (const p of [ViewModule.NEW_GUIDE_TALK_ITEM, ViewModule.NEW_GUIDE_TOUCH_ITEM, ViewModule.NEW_GUIDE_MASK_ITEM])
    ResManager.instance.loadAsset(p, Prefab, null, () => {});
}

/** The top-left bar of the HUD's prefab, on its own under `parent`, after one frame. */
export function openLeftTopBar(parent: Node, tick: () => void): Node {
  const hud = loadPrefab("prefabs/modules/main/MenuView").instantiate();
  const node = hud.getChildByName("leftTopBar")!;
  node.removeFromParent();
  hud.destroy();
  parent.addChild(node);
  tick();
  return node;
}
