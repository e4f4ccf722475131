/*
 * Stands in for the surroundings of the login screens: spyShell replaces the view manager's calls
 * with recorders, and useBuild sets the platform, account and SDK answers that tell one build from
 * another. The spies last until vitest restores its mocks, while the platform and account values
 * are plain assignments that such a restore leaves in place.
 */
import { vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Node } from "../../src/engine/core/Node";
import { platform } from "../../src/platform/platform";

export interface Shell {
  toasts: [unknown, unknown][];
  shown: unknown[][];
  hidden: string[];
}

/** Records what the screens ask of the view manager. */
export function spyShell(): Shell {
  const s: Shell = { toasts: [], shown: [], hidden: [] };
  const ui = UIManager.instance;
  // None of the three calls through, so no view opens or closes; `void` drops the length that push
  // returns.
  vi.spyOn(ui, "showHyperText").mockImplementation((t, k) => void s.toasts.push([t, k]));
  vi.spyOn(ui, "show").mockImplementation((...a: unknown[]) => void s.shown.push(a));
  vi.spyOn(ui, "hide").mockImplementation((m: string) => void s.hidden.push(m));
  return s;
}

/** A build: web or native on a system, with a platform code answered by both the bridge and the configuration. */
export function useBuild(o: {
  native?: boolean;
  os?: typeof platform.os;
  code?: string;
  tw?: boolean;
  appStore?: boolean;
  fromSdk?: boolean;
  version?: string;
}): void {
  // Clears what an earlier build set before this one's values go in.
  platform.reset();
  platform.isNative = o.native ?? false;
  platform.os = o.os ?? "Unknown";
  Account.get().server.platform = o.code ?? "pc";
  const sdk = SDKMgr.instance;
  vi.spyOn(sdk, "getPlatform").mockReturnValue(o.code ?? "pc");
  vi.spyOn(sdk, "isTW").mockReturnValue(o.tw ?? false);
  vi.spyOn(sdk, "isAppStore").mockReturnValue(o.appStore ?? false);
  vi.spyOn(sdk, "isFromSdk").mockReturnValue(o.fromSdk ?? false);
  vi.spyOn(sdk, "getGameVersionCode").mockReturnValue(o.version ?? "0");
  vi.spyOn(sdk, "getIDFA").mockReturnValue("" as never);
}

/**
 * False for a missing node, and also for an active node under an inactive parent.
 */
export function visible(n: Node | null | undefined): boolean {
  return !!n && n.activeInHierarchy;
}
