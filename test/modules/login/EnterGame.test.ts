import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { View } from "../../../src/core/common/View";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { BundleMgr } from "../../../src/core/manager/BundleMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../../src/core/manager/UIPoolMgr";
import { UpdateManager } from "../../../src/core/manager/UpdateManager";
import { FsSource } from "../../../src/engine/assets/FsSource";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Node } from "../../../src/engine/core/Node";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { Login } from "../../../src/login/Login";
import type { FcmVerifyView } from "../../../src/modules/login/FcmVerifyView";
import type { NewRoleView } from "../../../src/modules/login/NewRoleView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { FcmResult } from "../../../src/network/protocol/ProtocolFCM";
import { log } from "../../../src/platform/log";
import { MemoryStore, storage } from "../../../src/platform/storage";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../../src/engine/components/index";
import "../../../src/modules/common/LoadingResUI";
import "../../../src/modules/login/FcmVerifyView";
import "../../../src/modules/login/NewRoleView";
import { type EnterGameOptions, enterGameScript, ScriptedServer } from "../../support/EnterGameScript";
import { FakeSocket } from "../../support/FakeSocket";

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

let h: Headless;
let sock: FakeSocket;
let server: ScriptedServer;
/** Every view request, in order, as [module, show type, params]. */
let shown: Array<[string, unknown, unknown[]]>;
const views = new Map<string, View>();

/** The view manager as far as this road needs it: builds the view of a module on the canvas. */
function fakeViewManager(): void {
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, showType, _loading, ...params) => {
    shown.push([module, showType, params]);
    if (module === ViewModule.MAIN_CITY_VIEW) return;
    ResManager.instance.loadAsset<Prefab>(module, Prefab, null, (err, prefab) => {
      if (err || !prefab) throw err ?? new Error(module);
      const node = instantiate(prefab);
      const view = node.getComponent(View) as View;
      view.viewModule = module;
      view.init(...params);
      h.canvas.addChild(node);
      views.set(module, view);
    });
  });
  (UIManager.instance as any).hide = (module: string) => {
    views.get(module)?.node.destroy();
    views.delete(module);
  };
  (UIManager.instance as any).getView = (module: string) => {
    const v = views.get(module);
    return v?.node?.isValid ? v : null;
  };
}

/** The login controller opens the game socket; its opening shows the loading screen. */
function start(opts: EnterGameOptions, script = enterGameScript(opts)): void {
  Login.instance.start("player1", "1", 1, { server: "game.test", port: 9001 });
  sock = FakeSocket.last;
  server = new ScriptedServer(sock, script);
  sock.open();
}

/** Runs frames, answering requests, until the probe holds. */
async function runUntil(probe: () => boolean, maxFrames = 3000): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    server.pump();
    if (probe()) return;
    h.tick(50);
    // loads and word checks settle in promise jobs
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error(`not reached; requests: ${server.requests.map((r) => r.id).join(",")}`);
}

const mainCityShown = () => shown.some(([m]) => m === ViewModule.MAIN_CITY_VIEW);

beforeAll(() => FakeSocket.install());
afterAll(() => FakeSocket.uninstall());
beforeEach(() => {
  h = createHeadless({ assets: sources(), strict: false });
  log.setSinks([
    (r) => {
      if (process.env.DBG) console.log(r.text);
    },
  ]);
  storage.use(new MemoryStore());
  const holder = new Node("SingletonComponent");
  h.scene.addChild(holder);
  holder.addComponent(UpdateManager);
  for (const c of [Account, StaticData, ResManager, UIPoolMgr, Login]) (c as any)._instance = null;
  CDManager.instance.clearCD();
  vi.spyOn(BundleMgr.instance, "loadOtherBundle").mockResolvedValue(true);
  shown = [];
  views.clear();
  fakeViewManager();
  Account.get().accountUniqueId = "u-1";
  Account.get().loginname = "player1";
  Account.get().role.resetVars();
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (UIManager.instance as any).hide;
  delete (UIManager.instance as any).getView;
  StringUtil.useTextSource(null);
  h.dispose();
});

describe("entering the game", () => {
  it("with an existing role loads everything and asks for the main city in place of every view", async () => {
    start({});
    await runUntil(mainCityShown);
    expect(shown[0]?.slice(0, 2)).toEqual([ViewModule.LOADING_RES_UI, ViewShowType.NO_LOADING_REPLACE]);
    expect(shown.at(-1)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL, []]);
    expect(server.count(Protocol.C_2_S_LOGIN)).toBe(1);
    expect(server.count(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(1);
    expect(StaticData.instance.isLoaded).toBe(true);
    const loading = views.get(ViewModule.LOADING_RES_UI) as any;
    expect(loading.progress).toBe(1);
    expect(Account.get().role.mainCity.getBuildLevelById(0)).toBe(12);
  });

  it("with a new account creates the role once and then asks for the role data once", async () => {
    start({ isNew: true });
    await runUntil(() => views.has(ViewModule.NEW_ROLE_VIEW));
    const newRole = views.get(ViewModule.NEW_ROLE_VIEW) as NewRoleView;
    await runUntil(() => newRole.node.getChildByPath("next_view")?.active === true);
    newRole.textTouch();
    newRole.selectCountry(null, "0");
    await runUntil(() => newRole.panel !== null);
    const panel = newRole.panel!;
    h.tick();
    expect(panel.node.getChildByName("role_name_txt")?.getComponent(EditBox)?.string).toBe("无名小卒");
    await panel._doEnterGame();
    await panel._doEnterGame();
    await runUntil(mainCityShown);
    expect(server.count(Protocol.C_2_S_ACCOUNT_CREATE)).toBe(1);
    expect(server.requests.find((r) => r.id === Protocol.C_2_S_ACCOUNT_CREATE)?.record).toMatchObject({
      name: "无名小卒",
      country_id: 0,
      appearance_id: 0,
    });
    expect(server.count(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(1);
    expect(newRole.node.isValid).toBe(false);
    expect(Account.get().role.isNewRole).toBe(true);
    expect(shown.at(-1)?.slice(0, 2)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]);
  });

  it("stops at the verification when it failed, and a passed verification opens the main city", async () => {
    start({ fcmResult: FcmResult.VERIFY_FAIL, verifyResult: FcmResult.VERIFY_OK });
    await runUntil(() => views.has(ViewModule.FCM_VERIFY_VIEW));
    expect(mainCityShown()).toBe(false);
    const loading = views.get(ViewModule.LOADING_RES_UI)!;
    expect(loading.node.getChildByName("loadingBar")?.active).toBe(false);
    expect(loading.node.getChildByName("hintLb")?.active).toBe(false);
    const verify = views.get(ViewModule.FCM_VERIFY_VIEW) as FcmVerifyView;
    expect(shown.find(([m]) => m === ViewModule.FCM_VERIFY_VIEW)?.[2]).toEqual([true]);
    verify._nameBox!.string = "张三";
    verify._sfzBox!.string = "11010519491231002X";
    verify.onConfirmClick();
    await runUntil(mainCityShown);
    expect(server.count(Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM)).toBe(1);
    expect(shown.at(-1)?.slice(0, 2)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]);
    expect(verify.node.isValid).toBe(false);
  });

  it("waits for the role data and the game time even when every file is in", async () => {
    // the server never answers the role-data request
    server = new ScriptedServer(
      sock,
      new Map([...enterGameScript({})].filter(([id]) => id !== Protocol.C_2_S_LOAD_CHAR_INFO)),
    );
    UIManager.instance.show(ViewModule.LOADING_RES_UI, ViewShowType.NO_LOADING_REPLACE, null, null, false);
    await runUntil(() => StaticData.instance.isLoaded);
    for (let i = 0; i < 100; i++) {
      server.pump();
      h.tick(50);
    }
    EventCenter.instance.emit(EventEnum.FCM_UPDATE);
    h.tick();
    expect((views.get(ViewModule.LOADING_RES_UI) as any).progress).toBeCloseTo(0.9, 10);
    expect(mainCityShown()).toBe(false);
  });
});
