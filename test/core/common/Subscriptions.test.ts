/*
 * Checks that what a view subscribes to, server messages on the connection and events on the event
 * centre, ends with the view's life. Two probe components subscribe in different ways; they are
 * opened through the view manager or built straight from a prefab, then hidden, shown and closed.
 * The main measure is the pair of counts, handlers() and listeners(), compared with a base taken
 * before the opening. Real views then go through the same cycle a hundred times, where a single
 * leftover would add up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { UIItem } from "../../../src/core/common/UIItem";
import { UIView } from "../../../src/core/common/UIView";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { registerComponent } from "../../../src/engine/core/registry";
import { timers } from "../../../src/engine/core/Timers";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { Protocol_S2C_CityLvlUp, Protocol_S2C_FramHarvest } from "../../../src/network/protocol/ProtocolCity";
import { log } from "../../../src/platform/log";
import { loadTables } from "../../cache/roleHarness";
// the views opened below, registered by their modules
import "../../../src/engine/components/index";
import "../../../src/modules/login/ChooseAccountView";
import "../../../src/modules/login/FcmVerifyView";
import "../../../src/modules/main/MenuView";
import "../../../src/modules/main_city/CollectionView";
import { FakeSocket } from "../../support/FakeSocket";
import { serverFrame } from "../../support/GameServerPeer";
import { createShell, type ShellHarness, viewPrefab } from "../../support/shellHarness";
import { buildPrefab } from "./viewFixture";

const PROBE = "prefabs/test/SubscribingView";
const ITEM_PROBE = "prefabs/test/SubscribingItem";

/** Subscribes on load; its own hooks do not chain the base's, and its subscriptions end all the same. */
class SubscribingView extends UIView {
  got: string[] = [];
  /**
   * Of the four subscriptions, the two without a last argument live while the view is enabled and
   * the two marked "loaded" live until it is destroyed. Each pair has one message and one event,
   * so both counts go up by 2 when shown and by 1 when hidden.
   */
  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_CITY_LVLUP, this._onLevelUp);
    this.subscribeEvent(EventEnum.UPDATE_CITY, this._onCity);
    this.subscribe(Protocol.S_2_C_FRAM_HARVEST, this._onHarvest, "loaded");
    this.subscribeEvent(EventEnum.BUILD_LEVEL_UP, () => this.got.push("level event"), "loaded");
  }
  /**
   * Left empty without a call to super, so the ending of subscriptions cannot depend on the base's
   * versions of these hooks being reached.
   */
  override onEnable(): void {}
  override onDisable(): void {}
  override onDestroy(): void {}
  stopHarvest(): void {
    this.unsubscribe(Protocol.S_2_C_FRAM_HARVEST);
    this.unsubscribeEvent(EventEnum.BUILD_LEVEL_UP);
  }
  private _onLevelUp(r: Protocol_S2C_CityLvlUp): void {
    // The method is handed over unbound, so the text shows whether subscribe supplied the view as
    // this.
    this.got.push(`level ${r.level}${this instanceof SubscribingView ? "" : " (not the view)"}`);
  }
  private _onHarvest(r: Protocol_S2C_FramHarvest): void {
    this.got.push(`harvest ${r.harvest}`);
  }
  private _onCity(): void {
    this.got.push("city");
  }
}
/** Subscribes anew with a fresh arrow at every enable, as some views do. */
class SubscribingItem extends UIItem {
  calls = 0;
  override onEnable(): void {
    // An arrow made here is a new function at each enable, so it cannot be matched with the
    // previous one by identity.
    this.subscribe(Protocol.S_2_C_CITY_LVLUP, () => this.calls++);
    this.subscribeEvent(EventEnum.UPDATE_CITY, () => this.calls++);
  }
}
// The prefabs below name their component by this string, so the classes have to be registered
// before one is built.
registerComponent("SubscribingView", SubscribingView);
registerComponent("SubscribingItem", SubscribingItem);

let s: ShellHarness;
let sock: FakeSocket;
const conn = Connection.get();
const handlers = () => conn.handlerCount();
const listeners = () => EventCenter.instance.listenerCount();

function levelUp(level: number): void {
  sock.receive(serverFrame(Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 0, level }));
  // Runs what the receipt has put off to a timer, so a test can look at the result on its next
  // line.
  timers.flush();
}
function harvest(n: number): void {
  sock.receive(serverFrame(Protocol.S_2_C_FRAM_HARVEST, { result: 0, harvest: n }));
  timers.flush();
}

/** Opens a view through the view manager and waits until it is on screen. */
function open<T>(module: string, type: new () => T, ...params: unknown[]): T {
  s.ui.show(module, undefined, undefined, ...params);
  // Loading a view takes frames, so the world is run until the manager has it; the tick after that
  // lets it start.
  s.h.until(() => !!s.ui.getView(module));
  s.h.tick();
  return s.ui.getView(module).getComponent(type) as T;
}

beforeAll(() => FakeSocket.install());
afterAll(() => FakeSocket.uninstall());
beforeEach(() => {
  s = createShell();
  // the views' missing pictures and effects only log
  log.setSinks([]);
  s.mem.put("resources", `${PROBE}.prefab.json`, viewPrefab("SubscribingView", "SubscribingView"));
  s.mem.put("resources", `${ITEM_PROBE}.prefab.json`, viewPrefab("SubscribingItem", "SubscribingItem"));
  conn.connect("ws://game.test:9001");
  sock = FakeSocket.last;
  sock.open();
});
afterEach(() => {
  s.ui.hideAll();
  s.h.dispose();
});

describe("subscriptions of a view", () => {
  it("run with the view as this, follow its enable and disable, and all end when it closes", () => {
    // Counts are taken relative to this base, because other parts of the shell may hold handlers
    // of their own.
    const base = [handlers(), listeners()];
    const v = open(PROBE, SubscribingView);
    expect(conn.has(Protocol.S_2_C_CITY_LVLUP, "SubscribingView_onLevelUp")).toBe(true);
    expect(conn.has(Protocol.S_2_C_FRAM_HARVEST, "SubscribingView_onHarvest")).toBe(true);
    expect([handlers(), listeners()]).toEqual([base[0]! + 2, base[1]! + 2]);
    levelUp(3);
    EventCenter.instance.emit(EventEnum.UPDATE_CITY);
    expect(v.got).toEqual(["level 3", "city"]);

    // hidden: what lives while enabled is gone, what lives while loaded stays
    v.node.active = false;
    expect([handlers(), listeners()]).toEqual([base[0]! + 1, base[1]! + 1]);
    levelUp(4);
    harvest(5);
    EventCenter.instance.emit(EventEnum.UPDATE_CITY);
    EventCenter.instance.emit(EventEnum.BUILD_LEVEL_UP);
    // The first two entries are from before the hiding. "level 4" and the second "city" are
    // missing, while both "loaded" subscriptions got through.
    expect(v.got.slice(2)).toEqual(["harvest 5", "level event"]);

    v.node.active = true;
    levelUp(6);
    expect(v.got.at(-1)).toBe("level 6");
    expect([handlers(), listeners()]).toEqual([base[0]! + 2, base[1]! + 2]);

    s.ui.hide(PROBE);
    s.h.tick();
    expect(v.isValid).toBe(false);
    expect([handlers(), listeners()]).toEqual(base);
  });

  it("a second live instance keys its callbacks apart, and each hears the message until it goes", () => {
    const base = handlers();
    // Built directly, not through the view manager, to have two instances of one view alive
    // together.
    const [a, b] = [buildPrefab(PROBE), buildPrefab(PROBE)];
    const [va, vb] = [a.getComponent(SubscribingView)!, b.getComponent(SubscribingView)!];
    s.h.canvas.addChild(a);
    s.h.canvas.addChild(b);
    expect(conn.has(Protocol.S_2_C_CITY_LVLUP, "SubscribingView_onLevelUp")).toBe(true);
    // The connection finds a callback by message and key. The second instance gets a suffix, so
    // the two do not share a key and destroying the first leaves the second listening.
    expect(conn.has(Protocol.S_2_C_CITY_LVLUP, "SubscribingView_onLevelUp#2")).toBe(true);
    levelUp(1);
    a.destroy();
    levelUp(2);
    expect(va.got).toEqual(["level 1"]);
    expect(vb.got).toEqual(["level 1", "level 2"]);
    b.destroy();
    expect(handlers()).toBe(base);
  });

  it("ends a subscription early on request", () => {
    const base = handlers();
    const v = open(PROBE, SubscribingView);
    v.stopHarvest();
    harvest(1);
    EventCenter.instance.emit(EventEnum.BUILD_LEVEL_UP);
    expect(v.got).toEqual([]);
    // One message handler is left, the level-up one; both "loaded" subscriptions are gone before
    // the view closes.
    expect(handlers()).toBe(base + 1);
  });

  it("a fresh arrow at every enable replaces the last one instead of piling up", () => {
    const base = [handlers(), listeners()];
    const node = buildPrefab(ITEM_PROBE);
    s.h.canvas.addChild(node);
    const item = node.getComponent(SubscribingItem)!;
    // With the first enable this makes six. Had the arrows piled up, one message and one event
    // would give 12 calls, not 2.
    for (let i = 0; i < 5; i++) {
      item.node.active = false;
      item.node.active = true;
    }
    expect([handlers(), listeners()]).toEqual([base[0]! + 1, base[1]! + 1]);
    levelUp(1);
    EventCenter.instance.emit(EventEnum.UPDATE_CITY);
    expect(item.calls).toBe(2);
    // An arrow passed inline has no method name to build a key from, so the key takes the
    // message's name. That key is the same at each enable, which is what lets the new arrow
    // replace the old.
    expect(conn.has(Protocol.S_2_C_CITY_LVLUP, `SubscribingItem_${"S_2_C_CITY_LVLUP"}`)).toBe(true);
  });
});

describe("views of the game opened and closed a hundred times", () => {
  it.each([
    ["the menu bar and its left top bar", ViewModule.MENU_VIEW],
    ["the levy panel", "prefabs/modules/main_city/CollectionView"],
    ["the role list", ViewModule.CHOOSE_ACCOUNT_VIEW],
    ["the anti-addiction check", ViewModule.FCM_VERIFY_VIEW],
  ])("%s leaves no message handler and no event listener behind", (_what, module) => {
    loadTables();
    const cycle = () => {
      s.ui.show(module);
      s.h.until(() => !!s.ui.getView(module));
      s.h.tick();
      // Counted while the view is open. The loop demands more than the base here, which proves
      // that the view did subscribe and that the equal counts at the end mean something.
      const open = handlers() + listeners();
      s.ui.hide(module);
      s.h.tick();
      return open;
    };
    // the first opening makes the caches the view reads, which register once for good
    cycle();
    const base = [handlers(), listeners()];
    for (let i = 0; i < 100; i++) expect(cycle()).toBeGreaterThan(base[0]! + base[1]!);
    expect([handlers(), listeners()]).toEqual(base);
  });
});
