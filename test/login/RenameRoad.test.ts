/*
 * Runs the rename from the panel to the role's return, with the real client connection talking to
 * a local game server. One peer serves the whole run, while each case gets a fresh client world
 * and a fresh GameWorld installed on that peer. Views, toasts and message boxes are recorded
 * instead of shown, so a case taps the panel, calls the stored OK callback and then waits with
 * `until` for the client to catch up. The server's role in `demo` and the client's role in Account
 * are compared at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { MessageBox } from "../../src/core/common/MessageBox";
import { Toast } from "../../src/core/common/Toast";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { EditBox } from "../../src/engine/components/EditBox";
import { clock } from "../../src/engine/core/Clock";
import type { Node } from "../../src/engine/core/Node";
import { timers } from "../../src/engine/core/Timers";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { ChannelEnum } from "../../src/login/channels/ChannelEnum";
import { Login } from "../../src/login/Login";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil } from "../../src/utils/StringUtil";
import "../support/allComponents";
import { GameServerPeer } from "../support/GameServerPeer";
import { GameWorld, RENAME_GOLD, type RoleState, ServerClock } from "../support/GameWorld";
import { instancePrefab } from "../support/prefabs";
import { createWorld, type World } from "../support/world";

// An accepted rename in the embedded panel: the logout, the socket's close, the same server entered
// again, and the role back under its new name, against the local run's game server.

beforeAll(() => installStartUpHooks());

/**
 * The readyState number of a WebSocket that has finished closing.
 */
const CLOSED = 3;
let peer: GameServerPeer;
/**
 * `h` is the client's side, with its canvas and ticks; `world` below is the server's side, with
 * the roles and their gold.
 */
let h: World;
let world: GameWorld;
let demo: RoleState;
let shown: string[];
let toasts: string[];
/**
 * The OK callbacks of the message boxes, in the order shown. Calling the last one is how a case
 * presses OK, and `boxTexts` holds the matching words at the same index.
 */
let boxes: (() => void)[];
let boxTexts: string[];
let redToasts: string[];

/**
 * Runs the client's timers and one tick per round, then really waits 5 ms so that the socket's
 * events can arrive. After 3000 rounds, at least 15 seconds, it throws with the name of what was
 * missing.
 */
async function until(probe: () => unknown, what: string): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    timers.flush();
    h.tick();
    if (probe()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Enters the server as the login road does, and loads the role once the loading screen would. */
async function enter(loadingsBefore: number): Promise<void> {
  const server = {
    id: 7,
    name: "S7",
    address: "127.0.0.1",
    port: peer.port,
    state: 0,
    is_new: 0,
    platform: ChannelEnum.PC,
  };
  // Only the first entry is started by hand. After a rename the client has to go back to the
  // server by itself, so the helper merely waits for it.
  if (loadingsBefore === 0) Account.get().server.entryServer(server);
  const loadings = () => shown.filter((m) => m === ViewModule.LOADING_RES_UI).length;
  // The count must rise above the earlier one, since loading screens from a previous entry are
  // still in `shown` and would otherwise end the wait too early.
  await until(() => loadings() > loadingsBefore && Connection.get().connected, "the socket to the server");
  expect(Login.instance.loginServer()).toBe(true);
  await until(() => Login.instance.loginSuc, "the game login");
  // `show` is mocked, so no loading screen exists to ask for the role; the request is sent from
  // here instead.
  Connection.get().send(Protocol.C_2_S_LOAD_CHAR_INFO);
}

beforeAll(async () => {
  peer = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  h = createWorld({ assets: "fs", services: true, tables: true, bundles: ["res"] });
  // the paid box's words carry the price in place of {0}
  StringUtil.useTextSource({
    getLangByKey: (k) => (k === "createAccount.notice.changeNameNotice" ? `${k}({0})` : k),
    getLangById: () => null,
  });
  shown = [];
  toasts = [];
  boxes = [];
  boxTexts = [];
  redToasts = [];
  vi.spyOn(Toast, "ShowText").mockImplementation((t: unknown) => void redToasts.push(String(t)));
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string) => void shown.push(m));
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(MessageBox, "Show").mockImplementation((t: unknown, _title?: unknown, ok?: unknown) => {
    boxTexts.push(String(t));
    boxes.push(ok as () => void);
  });
  world = new GameWorld(new ServerClock(clock.wallNow()).options);
  demo = world.addRole("demo", { name: "刘备", gold: 800 });
  world.install(peer);
  // The login name has to match the key the role was added under, `demo`; the name 刘备 is only what
  // the role is called.
  Object.assign(Account.get(), { loginname: "demo", username: "demo" });
});
afterEach(async () => {
  Connection.get().closeSocket();
  // Closing takes time, so the next case must not begin while the old socket is still going down.
  // The mocks are restored only after this wait, which keeps late callbacks away from the real
  // views.
  for (let i = 0; i < 3000 && Connection.get().readyState !== CLOSED; i++) await new Promise((r) => setTimeout(r, 5));
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  expect(peer.errors).toEqual([]);
  h.dispose();
});

describe("renaming the role against the local game server", () => {
  it("a free rename, then a paid one: each logs out and enters the same server again under the new name", async () => {
    await enter(0);
    await until(() => Account.get().role.accName === "刘备", "the role");
    // Both rounds use the same role: the free rename leaves its 800 gold untouched, and the second
    // takes RENAME_GOLD from it.
    for (const [name, gold] of [
      ["关云长", 800],
      ["汉寿亭侯", 800 - RENAME_GOLD],
    ] as const) {
      const panel: Node = instancePrefab("prefabs/modules/role_attr/ChangeName", h.canvas);
      h.tick();
      panel.getChildByName("name")!.getComponent(EditBox)!.string = name;
      touchDriver.tap(panel.getChildByName("btn_sure")!);
      // Counted before OK is pressed, because that press starts the logout and with it the next
      // loading screen.
      const loadings = shown.filter((m) => m === ViewModule.LOADING_RES_UI).length;
      boxes.at(-1)!();
      await enter(loadings);
      await until(() => Account.get().role.accName === name, `the role under ${name}`);
      // Name and gold come from the server's role, the flag from the client's. Despite its name,
      // `hasFreeChangeName` is 1 once the free rename has been used.
      expect([demo.name, demo.gold, Account.get().role.hasFreeChangeName]).toEqual([name, gold, 1]);
      panel.destroy();
    }
    // the paid box named the gold the server took
    expect(boxTexts[0]).toBe("change.name.confirm");
    expect(boxTexts[1]).toContain(`>${RENAME_GOLD}<`);
  });

  it("a paid rename without the gold is refused and the socket stays", async () => {
    // Set before entering, so that the role the client loads already has its free rename spent and
    // is one gold short of the price.
    demo.freeRenameUsed = 1;
    demo.gold = RENAME_GOLD - 1;
    await enter(0);
    await until(() => Account.get().role.accName === "刘备", "the role");
    const panel = instancePrefab("prefabs/modules/role_attr/ChangeName", h.canvas);
    h.tick();
    panel.getChildByName("name")!.getComponent(EditBox)!.string = "关云长";
    touchDriver.tap(panel.getChildByName("btn_sure")!);
    expect(boxTexts.at(-1)).toContain(`>${RENAME_GOLD}<`);
    // Spied only after the login, so the list holds just what the OK press sends. The real send
    // still runs.
    const sent = vi.spyOn(Connection.get(), "send");
    boxes.at(-1)!();
    // the client knows the price: it refuses before asking the server
    expect(redToasts).toEqual(["politics.notgoal"]);
    expect(sent.mock.calls.map(([id]) => id)).not.toContain(Protocol.C_2_S_MODITY_ACCOUNT_NAME);
    expect([demo.name, demo.gold, Connection.get().connected]).toEqual(["刘备", RENAME_GOLD - 1, true]);
  });
});
