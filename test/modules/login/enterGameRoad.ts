// What both enter-game road tests share: the assets with stand-in prefabs, a view manager that
// builds views on the canvas, and fresh singletons for the account, tables and login.
import { vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import { View } from "../../../src/core/common/View";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { BundleMgr } from "../../../src/core/manager/BundleMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../../src/core/manager/UIPoolMgr";
import { UpdateManager } from "../../../src/core/manager/UpdateManager";
import { FsSource } from "../../../src/engine/assets/FsSource";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Node } from "../../../src/engine/core/Node";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { Login } from "../../../src/login/Login";
import { log } from "../../../src/platform/log";
import { MemoryStore, storage } from "../../../src/platform/storage";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../../src/engine/components/index";
import "../../../src/modules/common/LoadingResUI";
import "../../../src/modules/login/FcmVerifyView";
import "../../../src/modules/login/NewRoleView";

/** Prefabs the loading screen asks for that other features own: empty ones stand in. */
const STAND_INS = [
  ViewModule.MAIN_CITY_VIEW,
  ViewModule.MENU_VIEW,
  ViewModule.NEW_GUIDE_TALK_ITEM,
  ViewModule.NEW_GUIDE_TOUCH_ITEM,
  ViewModule.NEW_GUIDE_MASK_ITEM,
  ViewModule.HYPER_TEXT_ITEM,
  ViewModule.BTN_EFFECT_ITEM,
  ViewModule.CHAT_SELF_ITEM,
  ViewModule.CHAT_OTHER_ITEM,
  ViewModule.CHAT_SYSTEM_ITEM,
  ViewModule.CHAT_VIEW,
];

/** The repository's assets, with empty prefabs where a feature has none yet. */
function sources() {
  const fs = new FsSource("assets");
  const mem = new MemorySource();
  for (const p of STAND_INS) mem.put("resources", `${p}.prefab.json`, { format: "ui-prefab/1", root: { name: "X" } });
  return {
    read: (root: string, file: string) => mem.read(root, file) ?? fs.read(root, file),
    exists: (root: string, file: string) => Boolean(mem.exists?.(root, file) || fs.exists?.(root, file)),
    hasBundle: (root: string) => fs.hasBundle?.(root) ?? true,
    url: (root: string, file: string) => fs.url(root, file),
  };
}

export interface Road {
  h: Headless;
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

/** A fresh engine and shell for one road; call in `beforeEach`. */
export function setUpRoad(): Road {
  const road: Road = { h: createHeadless({ assets: sources(), strict: false }), shown: [], views: new Map() };
  log.setSinks([
    (r) => {
      if (process.env.DBG) console.log(r.text);
    },
  ]);
  storage.use(new MemoryStore());
  const holder = new Node("SingletonComponent");
  road.h.scene.addChild(holder);
  holder.addComponent(UpdateManager);
  for (const c of [Account, StaticData, ResManager, UIPoolMgr, Login]) (c as any)._instance = null;
  CDManager.instance.clearCD();
  vi.spyOn(BundleMgr.instance, "loadOtherBundle").mockResolvedValue(true);
  fakeViewManager(road);
  Account.get().accountUniqueId = "u-1";
  Account.get().loginname = "player1";
  Account.get().role.resetVars();
  return road;
}

/** Undoes `setUpRoad`; call in `afterEach`. */
export function tearDownRoad(road: Road): void {
  vi.restoreAllMocks();
  delete (UIManager.instance as any).hide;
  delete (UIManager.instance as any).getView;
  StringUtil.useTextSource(null);
  road.h.dispose();
}

export const mainCityShown = (road: Road): boolean => road.shown.some(([m]) => m === ViewModule.MAIN_CITY_VIEW);
