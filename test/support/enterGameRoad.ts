// What both enter-game road tests share: the assets with stand-in prefabs, a view manager that
// builds views on the canvas, and fresh singletons for the account, tables and login.
import { vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { View } from "../../src/core/common/View";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { BundleMgr } from "../../src/core/manager/BundleMgr";
import { ResManager } from "../../src/core/manager/ResManager";
import { UIManager } from "../../src/core/manager/UIManager";
import { instantiate } from "../../src/engine/assets/instantiate";
import { Prefab } from "../../src/engine/assets/Prefab";
import "../../src/engine/components/index";
import { FIRST_PREFABS } from "../../src/modules/common/LoadingResUI";
import { Connection } from "../../src/network/Connection";
import "../../src/modules/login/FcmVerifyView";
import "../../src/modules/login/NewRoleView";
import type { GameServerPeer } from "./GameServerPeer";
import { createWorld, type World } from "./world";

export interface Road {
  h: World;
  /** Every view request, in order, as [module, show type, params]. */
  shown: Array<[string, unknown, unknown[]]>;
  /** The views built, by module. */
  views: Map<string, View>;
}

/** The view manager as far as the road needs it: builds the view of a module on the canvas. */
function fakeViewManager(road: Road): void {
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, showType, _loading, ...params) => {
    road.shown.push([module, showType, params]);
    if (module === ViewModule.MAIN_CITY_VIEW) return;
    ResManager.instance.loadAsset<Prefab>(module, Prefab, null, (err, prefab) => {
      if (err || !prefab) throw err ?? new Error(module);
      const node = instantiate(prefab);
      const view = node.getComponent(View) as View;
      view.viewModule = module;
      view.init(...params);
      road.h.canvas.addChild(node);
      road.views.set(module, view);
    });
  });
  (UIManager.instance as any).hide = (module: string) => {
    road.views.get(module)?.node.destroy();
    road.views.delete(module);
  };
  (UIManager.instance as any).getView = (module: string) => {
    const v = road.views.get(module);
    return v?.node?.isValid ? v : null;
  };
}

/** A fresh world and shell for one road; call in `beforeEach`. */
export function setUpRoad(opts: { fakeSockets?: boolean } = {}): Road {
  // the remote bundles come from the repository's assets, loaded before the road instead of by the loading screen
  const h = createWorld({ ...opts, assets: "layered", strict: false, services: true, bundles: ["res"] });
  const road: Road = { h, shown: [], views: new Map() };
  // the repository's assets, with empty prefabs in place of those the loading screen fetches for other features
  for (const p of FIRST_PREFABS)
    road.h.mem.put("resources", `${p}.prefab.json`, { format: "ui-prefab/1", root: { name: "X" } });
  vi.spyOn(BundleMgr.instance, "loadOtherBundle").mockResolvedValue(true);
  fakeViewManager(road);
  Account.get().accountUniqueId = "u-1";
  Account.get().loginname = "player1";
  Account.get().role.resetVars();
  return road;
}

/**
 * Ends a road that went over a loopback game server: the socket closes while the road's engine
 * still runs, then the server stops and the road is undone. Call in `afterEach`.
 */
export async function tearDownPeerRoad(road: Road, peer: GameServerPeer | undefined): Promise<void> {
  Connection.get().closeSocket();
  await peer?.stop();
  await road.h.untilAsync(() => Connection.get().readyState === 3);
  tearDownRoad(road);
}

/** Undoes `setUpRoad`; call in `afterEach`. */
export function tearDownRoad(road: Road): void {
  vi.restoreAllMocks();
  delete (UIManager.instance as any).hide;
  delete (UIManager.instance as any).getView;
  road.h.dispose();
}

export const mainCityShown = (road: Road): boolean => road.shown.some(([m]) => m === ViewModule.MAIN_CITY_VIEW);
