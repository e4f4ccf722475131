// The login screens over the real view manager, login controller and local peers: the browser road
// from the first screen to the game socket, clicked through as a player would.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { View } from "../../../src/core/common/View";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Component } from "../../../src/engine/core/Component";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CommonLogin } from "../../../src/login/CommonLogin";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { Connection } from "../../../src/network/Connection";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import "../../../src/modules/login/LoginFirstView";
import { LoginByAccountView } from "../../../src/modules/login/LoginByAccountView";
import { LoginPSWPanel } from "../../../src/modules/login/LoginPSWPanel";
import { MainView } from "../../../src/modules/login/MainView";
import { ServersView } from "../../../src/modules/login/ServersView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { GameServerPeer } from "../../support/GameServerPeer";
import { createShell, openModules } from "../../support/shellHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let platformPeer: AccountPlatformPeer;
let gamePeer: GameServerPeer;
let shell: UIWorld;

// Both peers run for the whole file, and the tests put gamePeer.port into their server lists, so
// the peers must be listening before a test body starts.
beforeAll(async () => {
  platformPeer = await AccountPlatformPeer.start();
  gamePeer = await GameServerPeer.start({ firstCounter: null });
});
afterAll(async () => {
  // The client side closes first, so the game peer is not stopped under an open connection.
  Connection.get().closeSocket();
  await gamePeer.stop();
  await platformPeer.stop();
  // the logger stays quiet: socket and HTTP callbacks can still land after the last test, and a
  // console line written while the worker shuts down is reported as an error of the run
});
beforeEach(() => {
  // The peer's settings go in as environment variables before the shell is created; afterEach
  // takes them out again.
  for (const [k, v] of Object.entries(platformPeer.settings())) vi.stubEnv(k, v);
  shell = createShell({ policy: "immediate" });
  platformPeer.reset();
  const a = Account.get();
  // Account is a singleton that outlives a test. Without this the second test would start with the
  // first one's login name and server id.
  Object.assign(a, { loginname: "", username: "", accountUniqueId: "", serverId: "", needAutoLogin: true });
  a.server.clearServers();
  a.server.platform = ChannelEnum.TAMO;
  StorageMgr.instance.set("nqidhorkw_phs4", "agreement-");
  // With this key stored, the start screen does not take its first-load path for channel notices,
  // so no notice view covers the road.
  StorageMgr.instance.set("notice_key2", "notice");
});
afterEach(async () => {
  // the road ends here: the game socket closes within this test, so none of its events reach the next
  const conn = Connection.get();
  conn.closeSocket();
  // The 90 s limit lies below the hook's own 100 s, so a socket that does not close fails here and
  // not as a bare hook timeout.
  await shell.untilAsync(() => conn.readyState === 3, { realMs: 90000 });
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // the socket's close waits on real IO and on the peer's turns of the same event loop, which a
  // fully loaded machine makes slow: over 30 s seen
}, 100000);

/**
 * Turns a timed-out wait into an error that names the awaited step and the views open at that
 * moment. One wait may take 30 s, well inside the 90 s of a test, so a single stuck step is
 * reported by name.
 */
async function until(what: string, cond: () => boolean): Promise<void> {
  try {
    await shell.untilAsync(cond, { realMs: 30000 });
  } catch {
    throw new Error(`no ${what}; open views: ${openModules().join(", ")}`);
  }
}

/**
 * Finds the active view of a module and returns the wanted component from the same node. It gives
 * null while the view is closed or inactive, which lets the waits below poll it with optional
 * chaining.
 */
function openView<T extends Component>(module: string, type: new (...a: any[]) => T): T | null {
  const views = shell.root.getComponentsInChildren(View) as View[];
  const v = views.find((x) => x.viewModule === module && x.node.activeInHierarchy);
  return v ? (v.node.getComponent(type) ?? null) : null;
}

it("first screen, account and password, start screen, another server from the list, and the game socket", async () => {
  hostPage.use(new RecordingHostPage({ href: "http://game.test/index.html?platform=pc" }));
  platformPeer.addUser({ username: "abc", password: "secret" });
  // Both entries point at the same peer and port, so only id and name tell them apart. The ids lie
  // far enough apart for the list to need its group tabs.
  platformPeer.servers = [
    { id: 35, name: "S35", address: "127.0.0.1", port: gamePeer.port, state: 0, is_new: 0 },
    { id: 120, name: "S120", address: "127.0.0.1", port: gamePeer.port, state: 0, is_new: 0 },
  ];
  Login.instance.showGameLogin();
  await until("the first screen", () => openModules().includes(ViewModule.LOGIN_FIRST_VIEW));
  const first = shell.root.getComponentsInChildren(View).find((v) => v.viewModule === ViewModule.LOGIN_FIRST_VIEW)!;
  touchDriver.tap(first.node.getChildByPath("container/layout/btnAccount")!);

  // An open view is not enough: the password tab's node must be active too before its panel is
  // used.
  await until(
    "the password tab",
    () => !!openView(ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView)?._nodePSWLogin?.activeInHierarchy,
  );
  const form = openView(ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView)!;
  const panel = form._nodePSWLogin!.getComponent(LoginPSWPanel)!;
  shell.tick();
  panel._editboxAccount!.string = "abc";
  panel._editboxPassword!.string = "secret";
  // The agreement is ticked by a real tap here, so the toggle's own handling is part of the road.
  touchDriver.tap(panel._layoutAgreement!.getChildByName("toggle_choose")!);
  touchDriver.tap(panel._btnLogin!);

  await until("the start screen with its server", () => !!openView(ViewModule.MAIN_VIEW, MainView)?.firstServer);
  const start = openView(ViewModule.MAIN_VIEW, MainView)!;
  expect(platformPeer.callsOf("TAMO_LOGIN_URL")[0]?.signOk).toBe(true);
  // What is kept on the device is the MD5 hex of the typed password, not the password itself.
  expect(StorageMgr.instance.get("userPassword")).toBe(md5Hex("secret"));
  // S120 is offered first, so choosing S35 below is a real change and not a confirmation of the
  // default.
  expect(start._serverNode!.string).toBe("S120");

  touchDriver.tap(start.node.getChildByName("server")!);
  // The list view opens before its rows exist; the fallback to 0 keeps the wait going through both
  // stages.
  await until("the server list", () => (openView(ViewModule.SERVER_VIEW, ServersView)?.listPage?.rows.length ?? 0) > 0);
  const list = openView(ViewModule.SERVER_VIEW, ServersView)!;
  // the group that holds S35, chosen after the screen's tap gap
  const tab = list.groupTabs.find((t) => t.servers.some((s) => s.id === 35))!;
  // A group that is already selected needs no tap, and then no gap has to be waited for either.
  if (!tab.isSelected) {
    shell.step(600);
    touchDriver.tap(tab.node);
  }
  const row = list.listPage!.rows.find((r) => r.server.id === 35)!;
  // let the page lay its rows out before aiming at one
  shell.tick();
  shell.tick();
  touchDriver.tap(row.node);
  // Both halves matter: the name shows that the choice arrived, and the closed list leaves the
  // start button free for the next tap.
  await until(
    "the chosen server on the start screen",
    () => start._serverNode!.string === "S35" && !openModules().includes(ViewModule.SERVER_VIEW),
  );

  let connected = false;
  // Registered before the start tap and not awaited; it raises a flag that the polling below can
  // combine with the client's own state.
  void gamePeer.connections(1).then(() => {
    connected = true;
  });
  touchDriver.tap(start.node.getChildByName("start")!);
  // Three sides must agree: the account holds the server id as a string, the peer has seen a
  // connection, and the client calls itself connected.
  await until("the server entry", () => Account.get().serverId === "35" && connected && Connection.get().connected);
  expect(platformPeer.callsOf("TAMO_ENTER_SERVER_URL")[0]).toMatchObject({ signOk: true });
}, 90000);

it("a second start with the saved account goes to the start screen without typing", async () => {
  hostPage.use(new RecordingHostPage({ href: "http://game.test/index.html?platform=pc" }));
  platformPeer.addUser({ username: "abc", password: "secret" });
  platformPeer.servers = [{ id: 35, name: "S35", address: "127.0.0.1", port: gamePeer.port, state: 0, is_new: 0 }];
  Login.instance.showGameLogin();
  await until("the first screen", () => openModules().includes(ViewModule.LOGIN_FIRST_VIEW));
  const first = shell.root.getComponentsInChildren(View).find((v) => v.viewModule === ViewModule.LOGIN_FIRST_VIEW)!;
  touchDriver.tap(first.node.getChildByPath("container/layout/btnAccount")!);
  await until(
    "the password tab",
    () => !!openView(ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView)?._nodePSWLogin?.activeInHierarchy,
  );
  const panel = openView(ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView)!._nodePSWLogin!.getComponent(
    LoginPSWPanel,
  )!;
  shell.tick();
  panel._editboxAccount!.string = "abc";
  panel._editboxPassword!.string = "secret";
  touchDriver.tap(panel._layoutAgreement!.getChildByName("toggle_choose")!);
  touchDriver.tap(panel._btnLogin!);
  await until("the start screen", () => !!openView(ViewModule.MAIN_VIEW, MainView)?.firstServer);
  // Kept so that the wait after the restart can tell a newly built start screen from this one.
  const before = openView(ViewModule.MAIN_VIEW, MainView);

  // the page is opened again: same device storage, fresh screens
  UIManager.instance.hideAll();
  await until("the screens to close", () => openModules().length === 0);
  // The memory side is emptied while the device storage stays, so the name found at the end must
  // have come from storage.
  Account.get().loginname = "";
  Account.get().server.clearServers();
  CommonLogin.reset();
  Login.instance.showGameLogin();
  // Requires a different view instance with a server on it and no other view open, so a leftover
  // of the first round cannot satisfy the wait.
  await until("the start screen again", () => {
    const v = openView(ViewModule.MAIN_VIEW, MainView);
    return !!v?.firstServer && v !== before && openModules().join() === ViewModule.MAIN_VIEW;
  });
  expect(Account.get().loginname).toBe("abc");
  // The one call is the typed login of the first round; the restart got through without asking the
  // login address again.
  expect(platformPeer.callsOf("TAMO_LOGIN_URL")).toHaveLength(1);
}, 90000);
