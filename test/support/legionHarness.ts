// The world of the legion screens: a role of country 2 on the world-war map with the fixture
// tables and the repository's prefabs under the view manager, texts that show their keys,
// recorded toasts and message boxes, and a legion server that answers every request.

import { vi } from "vitest";
import { PeerList } from "../../src/cache/PeerList";
import type { CommonView } from "../../src/core/common/CommonView";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { ScriptedServer, scriptedFrames } from "./EnterGameScript";
import { type LegionPlayer, LegionServerState, legionScript } from "./LegionScript";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes } from "./screenHarness";
import { createWorld, type UIWorld } from "./world";

export const ME: LegionPlayer = { name: "曹操", serverName: "S1 桃园" };

export interface LegionWorld {
  w: UIWorld;
  state: LegionServerState;
  server: ScriptedServer;
  toasts: Array<[string, number | undefined]>;
  boxes: RecordedBox[];
  /** Answers every request sent so far, and those the answers bring. */
  pump(): void;
  /** The requests of one id the server has seen. */
  asked(id: number): Array<Record<string, any>>;
  /** Opens the tabbed container on a menu and waits for that tab's panel. */
  openTab(menuId: number, ...params: unknown[]): Node;
  /** Opens a view through the view manager and waits until it has started. */
  open<T extends Component>(module: string, type: new (...a: any[]) => T, ...params: unknown[]): T;
  /** A node under `root` by its name at any depth. */
  at(root: Node, name: string): Node;
  tap(root: Node, name: string): void;
}

function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}

export function legionWorld(opts: { state?: LegionServerState } = {}): LegionWorld {
  const w = createWorld({ assets: "layered", ui: true, game: true, tables: true, bundles: ["res"] });
  const toasts = keyTextsAndToasts();
  const boxes = recordMessageBoxes();
  const role = w.account.role;
  role.level = 210;
  role.gold = 5000;
  role.accName = ME.name;
  role.countryId = 2;
  role.newWorld.seasonCountry = 2;
  PeerList.get().serverName = ME.serverName;
  const state = opts.state ?? new LegionServerState({ serverName: ME.serverName });
  const server = new ScriptedServer(
    w.sock,
    legionScript(state, () => ME),
  );
  const frames = scriptedFrames(w, server);
  const at = (root: Node, name: string) => {
    const n = findDeep(root, name);
    if (!n) throw new Error(`no node ${name} under ${root.name}`);
    return n;
  };
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  return {
    w,
    state,
    server,
    toasts,
    boxes,
    pump: frames.pump,
    asked(id) {
      return server.requests.filter((r) => r.id === id).map((r) => r.record);
    },
    openTab(menuId, ...params) {
      UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menuId, String(menuId), ...params);
      let panel: Node | undefined;
      w.until(() => {
        const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, menuId) as CommonView | null;
        panel = c?.panels.get(menuId);
        return !!panel;
      }, 120);
      w.tick();
      frames.pump();
      w.tick();
      return panel!;
    },
    open(module, type, ...params) {
      UIManager.instance.show(module, null, null, ...params);
      let view: any = null;
      w.until(() => {
        view = UIManager.instance.getView(module)?.node?.getComponent(type) ?? null;
        return !!view;
      }, 120);
      w.tick();
      frames.pump();
      w.tick();
      return view;
    },
    at,
    tap(root, name) {
      touchDriver.tap(at(root, name));
      frames.pump();
      w.tick();
    },
  };
}
