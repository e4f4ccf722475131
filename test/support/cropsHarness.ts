// The world of the corps screens: a role of country 1 at level 80 in the old world, the fixture
// tables and the repository's prefabs under the view manager, texts that show their keys,
// recorded toasts and message boxes, and a corps server that answers every request.

import { vi } from "vitest";
import type { CommonView } from "../../src/core/common/CommonView";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import type { Component } from "../../src/engine/core/Component";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { type CorpsPlayer, CorpsServerState, cropsScript, demoCorps } from "./CropsScript";
import { ScriptedServer, scriptedFrames } from "./EnterGameScript";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes } from "./screenHarness";
import { createWorld, type UIWorld } from "./world";

/**
 * The default player. `cropsWorld` copies these fields onto the client's role and also hands them
 * to the scripted server, so both sides speak of the same account.
 */
export const ME: CorpsPlayer = { accId: 77n, name: "刘备", level: 80, country: 1 };

export interface CropsWorld {
  w: UIWorld;
  state: CorpsServerState;
  server: ScriptedServer;
  toasts: Array<[string, number | undefined]>;
  boxes: RecordedBox[];
  pump(): void;
  asked(id: number): Array<Record<string, any>>;
  openTab(menuId: number): Node;
  open<T extends Component>(module: string, type: new (...a: any[]) => T, ...params: unknown[]): T;
  at(root: Node, name: string): Node;
  tap(root: Node, name: string): void;
}

/**
 * Depth first, in child order: a match deep under the first child wins over a direct second child.
 * The root itself is not tested, and null means no descendant has the name.
 */
function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * The role gets its identity and purse before the server script is built, because the script's
 * player reads the money from that role.
 */
export function cropsWorld(opts: { state?: CorpsServerState; me?: CorpsPlayer } = {}): CropsWorld {
  const w = createWorld({ assets: "layered", ui: true, game: true, tables: true, bundles: ["res"] });
  const toasts = keyTextsAndToasts();
  const boxes = recordMessageBoxes();
  const me = opts.me ?? ME;
  const role = w.account.role;
  role.level = me.level;
  role.money = 100000;
  role.gold = 1000;
  role.accId = me.accId;
  role.accName = me.name;
  role.countryId = me.country;
  const state = opts.state ?? new CorpsServerState(demoCorps(30));
  // The client's corps id and state are taken from the server's record of the same player, so the
  // two agree before the first request.
  const info = state.charInfo(me);
  role.crops.cropsId = info.corps_id;
  role.crops.cropsState = info.corps_stat;
  const server = new ScriptedServer(
    w.sock,
    cropsScript(state, () => ({
      ...me,
      // A function rather than a number, so the script sees the current purse: after spending 500
      // of the 100000, the next read gives 99500.
      money: () => role.money,
      spendMoney: (n) => {
        role.money -= n;
      },
    })),
  );
  const frames = scriptedFrames(w, server);
  const at = (root: Node, name: string) => {
    const n = findDeep(root, name);
    if (!n) throw new Error(`no node ${name} under ${root.name}`);
    return n;
  };
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  // Several rounds, because an answer may make the client send a further request. The count is
  // fixed at four, so a longer chain needs another `pump()`.
  const settle = () => {
    for (let i = 0; i < 4; i++) {
      w.tick();
      frames.pump();
    }
  };
  return {
    w,
    state,
    server,
    toasts,
    boxes,
    pump: settle,
    // Filters without clearing, so earlier requests of that id stay in the result.
    asked: (id) => server.requests.filter((r) => r.id === id).map((r) => r.record),
    // The menu is its own one-entry group. The container can exist before its panel, hence the
    // wait for the panel itself.
    openTab(menuId) {
      UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, menuId, String(menuId));
      let panel: Node | undefined;
      w.until(() => {
        const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, menuId) as CommonView | null;
        panel = c?.panels.get(menuId);
        return !!panel;
      }, 120);
      settle();
      return panel!;
    },
    // `type` must sit on the view's root node, as children are not searched.
    open(module, type, ...params) {
      UIManager.instance.show(module, null, null, ...params);
      let view: any = null;
      w.until(() => {
        view = UIManager.instance.getView(module)?.node?.getComponent(type) ?? null;
        return !!view;
      }, 120);
      settle();
      return view;
    },
    at,
    // Takes the first node of that name, so pass a narrower root where names repeat.
    tap(root, name) {
      touchDriver.tap(at(root, name));
      settle();
    },
  };
}
