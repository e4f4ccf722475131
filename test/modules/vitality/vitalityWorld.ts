// The vitality screen's world: a role in the game whose vitality requests the scripted server
// answers over the fake socket, with the real view manager and the repository's prefabs and
// tables, texts that show their keys, and a recorder of toasts.
import { vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { type TouchHandle, touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { VitalityView } from "../../../src/modules/vitality/VitalityView";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { type VitalityScriptOptions, VitalityServerState, vitalityScript } from "../../support/VitalityScript";
import { createWorld, LayeredSource, type UIWorld } from "../../support/world";

/** 2025-03-10 12:00 UTC: 20:00 on the servers' clock. */
export const NOON_MS = Date.UTC(2025, 2, 10, 12, 0, 0);

export interface VitalityWorldOptions extends VitalityScriptOptions {
  /** Table files in place of the fixture's. */
  tables?: Record<string, unknown>;
  level?: number;
  gold?: number;
  wallStartMs?: number;
}

export interface VitalityWorld {
  w: UIWorld;
  state: VitalityServerState;
  toasts: Array<{ text: string; type: unknown }>;
  run(frames?: number): Promise<void>;
  sent(id: number): Array<Record<string, any>>;
  /** Opens the vitality screen and waits for its first info. */
  open(): Promise<VitalityView>;
  view(): VitalityView | null;
  at(path: string): Node;
  text(n: Node | null | undefined): string;
  /** Presses a node and releases it on the next frame. */
  tap(n: Node): Promise<void>;
  /** Only the press, released by the handle: the box claims and pop-ups answer the touch's start. */
  press(n: Node): Promise<TouchHandle>;
}

export function vitalityWorld(opts: VitalityWorldOptions = {}): VitalityWorld {
  const { tables, level, gold, wallStartMs, ...script } = opts;
  const w = createWorld({
    // the item icons lie in "icon", which holds only art: none ships, so they draw their placeholders
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    game: true,
    ui: true,
    tables: tables ?? true,
    policy: "immediate",
    bundles: ["res", "icon"],
    wallStartMs: wallStartMs ?? NOON_MS,
  });
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  const toasts: Array<{ text: string; type: unknown }> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(
    (s: unknown, type?: unknown) => void toasts.push({ text: String(s), type }),
  );
  const state = new VitalityServerState({ now: () => (wallStartMs ?? NOON_MS) / 1000, ...script });
  const server = new ScriptedServer(w.sock, vitalityScript(state));
  w.account.role.level = level ?? 30;
  w.account.role.gold = gold ?? 1000;
  const { pump, run } = scriptedFrames(w, server);
  const view = () => UIManager.instance.getView(ViewModule.VITALITY_VIEW) as VitalityView | null;
  const at = (path: string) => {
    const found = view()?.node.getChildByPath(path);
    if (!found) throw new Error(`no node ${path} in the vitality screen`);
    return found;
  };
  return {
    w,
    state,
    toasts,
    run,
    sent: (id) => {
      pump();
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
    async open() {
      UIManager.instance.show(ViewModule.VITALITY_VIEW);
      for (let i = 0; i < 30 && !view()?._info; i++) await run();
      const v = view();
      if (!v?._info) throw new Error("the vitality screen did not get its info");
      await run(2);
      return v;
    },
    view,
    at,
    text: (n) => String(n?.getComponent(Label)?.string ?? ""),
    async tap(n) {
      touchDriver.tap(n);
      await run();
    },
    async press(n) {
      const h = touchDriver.press(n);
      await run();
      return h;
    },
  };
}
