// The application shell under test: a view manager on a UI root, and what shell tests read of it.
import { View } from "../../src/core/common/View";
import { UIManager } from "../../src/core/manager/UIManager";
import { createWorld, type UIWorld, type WorldOptions } from "./world";

/**
 * A running scene with the frame services, a UI root under the Canvas and a view manager bound
 * to it, over files in memory first and the repository's assets second. Loads complete at the
 * next frame unless the policy says otherwise.
 */
export function createShell(opts: Omit<WorldOptions, "assets" | "ui"> = {}): UIWorld {
  return createWorld({ ...opts, assets: "layered", ui: true });
}

/** Lets promise callbacks (pooled toast items) run between frames. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The views open in the manager, oldest first, by module. */
export function openModules(): string[] {
  return UIManager.instance.openViews.map((n) => n.getComponent(View)?.viewModule ?? "?");
}
