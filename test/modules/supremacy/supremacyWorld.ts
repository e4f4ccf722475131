// The supremacy screens' world: a role in the game whose supremacy requests the scripted server
// answers over the fake socket, with the real view manager, the repository's prefabs, texts that
// show their keys (text ids as "#id"), and recorders of toasts and reward notices.
import { vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import type { CommonView } from "../../../src/core/common/CommonView";
import { NoticeUtil } from "../../../src/core/common/NoticeUtil";
import { View } from "../../../src/core/common/View";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import type { SupremacyTaskItem } from "../../../src/modules/supremacy/SupremacyTaskItem";
import type { SupremacyUI } from "../../../src/modules/supremacy/SupremacyUI";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { receiveReply } from "../../support/roleHarness";
import { type SupremacyScriptOptions, SupremacyServerState, supremacyScript } from "../../support/SupremacyScript";
import { createWorld, type UIWorld } from "../../support/world";

export const NOW = 1_700_000_000;

export interface SupremacyWorldOptions extends SupremacyScriptOptions {
  /** Table files in place of the fixture's. */
  tables?: Record<string, unknown>;
  /** Changes to the server's state before its pushes are sent. */
  seed?: (state: SupremacyServerState) => void;
}

export interface SupremacyWorld {
  w: UIWorld;
  state: SupremacyServerState;
  server: ScriptedServer;
  toasts: string[];
  notices: Array<[number, number, number]>;
  run(frames?: number): Promise<void>;
  pump(): void;
  /** The records of the requests of one id, in order. */
  sent(id: number): Array<Record<string, any>>;
  /** Opens the supremacy tab and waits until its detail panel has drawn. */
  openTab(): Promise<SupremacyUI>;
  window(): CommonView | null;
  detail(tab: SupremacyUI): SupremacyTaskItem;
  text(n: Node | null | undefined): string;
  at(n: Node, path: string): Node;
}

export function supremacyWorld(opts: SupremacyWorldOptions = {}): SupremacyWorld {
  const { tables, seed, ...script } = opts;
  const w = createWorld({
    assets: "layered",
    game: true,
    ui: true,
    tables: tables ?? true,
    policy: "immediate",
    bundles: ["res"],
    wallStartMs: NOW * 1000,
  });
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
  const toasts: string[] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
  const notices: Array<[number, number, number]> = [];
  vi.spyOn(NoticeUtil, "showReward").mockImplementation((t, i, n) => void notices.push([t, i, n]));
  const state = new SupremacyServerState({ now: () => KeepAlive.instance.serverUTCTime, ...script });
  seed?.(state);
  const server = new ScriptedServer(w.sock, supremacyScript(state));
  for (const r of state.pushes()) receiveReply(w.sock, r);
  w.account.role.level = 30;
  const { pump, run } = scriptedFrames(w, server);
  const window = () => UIManager.instance.getView(ViewModule.COMMON_VIEW) as CommonView | null;
  const until = async (probe: () => boolean, what: string) => {
    for (let i = 0; i < 60 && !probe(); i++) await run();
    if (!probe()) throw new Error(`${what} did not happen`);
  };
  const detailOf = (tab: SupremacyUI) =>
    tab.node.getChildByName("SupremacyTaskItem")!.getComponent("SupremacyTaskItem") as SupremacyTaskItem;
  return {
    w,
    state,
    server,
    toasts,
    notices,
    run,
    pump,
    sent: (id) => {
      pump();
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
    window,
    async openTab() {
      UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MODULE_SUPREMACY);
      await until(() => !!window()?.panels.has(MOUDLE_TYPE.MODULE_SUPREMACY), "the supremacy tab");
      const tab = window()!.panels.get(MOUDLE_TYPE.MODULE_SUPREMACY)!.getComponent(View) as SupremacyUI;
      await until(() => tab.rows.length > 0 && !!tab.node.getChildByName("SupremacyTaskItem"), "the stage list");
      // the list update 0.1 s after the answer, then the scroll a frame later
      w.step(150);
      await run(3);
      return tab;
    },
    detail: detailOf,
    text: (n) => String(n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? ""),
    at: (n, path) => {
      const found = n.getChildByPath(path);
      if (!found) throw new Error(`no node ${path} under ${n.name}`);
      return found;
    },
  };
}
