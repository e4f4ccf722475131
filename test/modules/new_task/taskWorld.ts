// The task screens' world: a role in the game whose task requests the scripted server answers
// over the fake socket, with the real view manager, the repository's prefabs, texts that show
// their keys (text ids as "#id"), and a recorder of toasts.
import { vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { View } from "../../../src/core/common/View";
import type { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { receiveReply } from "../../support/roleHarness";
import { type TaskScriptOptions, TaskServerState, taskScript } from "../../support/TaskScript";
import { createWorld, LayeredSource, type UIWorld } from "../../support/world";

export interface TaskWorldOptions extends TaskScriptOptions {
  /** Table files in place of the fixture's. */
  tables?: Record<string, unknown>;
  level?: number;
  seed?: (state: TaskServerState) => void;
}

export interface TaskWorld {
  w: UIWorld;
  state: TaskServerState;
  toasts: string[];
  run(frames?: number): Promise<void>;
  pump(): void;
  sent(id: number): Array<Record<string, any>>;
  /** Opens the tab of a task menu and waits for its panel. */
  openTab<T extends View>(menu: MOUDLE_TYPE): Promise<T>;
  text(n: Node | null | undefined): string;
  at(n: Node, path: string): Node;
  until(probe: () => boolean, what: string): Promise<void>;
}

export function taskWorld(opts: TaskWorldOptions = {}): TaskWorld {
  const { tables, level, seed, ...script } = opts;
  const w = createWorld({
    // the general panel's portrait comes from "icon", which holds only art: none ships, so it draws its placeholder
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    game: true,
    ui: true,
    tables: tables ?? true,
    policy: "immediate",
    bundles: ["res", "icon"],
  });
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  // the ring's effect lies in a bundle the tests do not load
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
  const toasts: string[] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
  const state = new TaskServerState(script);
  seed?.(state);
  const server = new ScriptedServer(w.sock, taskScript(state));
  w.account.role.level = level ?? 30;
  for (const r of state.pushes()) receiveReply(w.sock, r);
  const { pump, run } = scriptedFrames(w, server);
  const window = () => UIManager.instance.getView(ViewModule.COMMON_VIEW) as CommonView | null;
  const until = async (probe: () => boolean, what: string) => {
    for (let i = 0; i < 60 && !probe(); i++) await run();
    if (!probe()) throw new Error(`${what} did not happen`);
  };
  return {
    w,
    state,
    toasts,
    run,
    pump,
    sent: (id) => {
      pump();
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
    async openTab<T extends View>(menu: MOUDLE_TYPE): Promise<T> {
      UIManager.instance.showMoudle(menu);
      await until(() => !!window()?.panels.has(menu), `the tab of menu ${menu}`);
      const tab = window()!.panels.get(menu)!.getComponent(View) as T;
      await run(3);
      return tab;
    },
    text: (n) => String(n?.getComponent(Label)?.string ?? ""),
    at: (n, path) => {
      const found = n.getChildByPath(path);
      if (!found) throw new Error(`no node ${path} under ${n.name}`);
      return found;
    },
    until,
  };
}
