// The pay road under test: a role in the game with the fixture tables, the gold-shop offers fed
// through the socket as the server sends them, and records of the views, toasts and channel pays.
import { vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { UIManager } from "../../src/core/manager/UIManager";
import { MemorySource } from "../../src/engine/assets/MemorySource";
import type { Node } from "../../src/engine/core/Node";
import { input } from "../../src/engine/input/Input";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { Protocol } from "../../src/network/protocol/Protocol";
import { platform } from "../../src/platform/platform";
import type { FakeSocket } from "./FakeSocket";
import { ACTIVITY_PERIOD, activityDay, activityInfoChunks, goldShopOffers } from "./PayScript";
import { enterGame, receive, sentRequests } from "./roleHarness";
import { LayeredSource, type World, type WorldOptions } from "./world";

export interface PayFixture {
  world: World;
  account: Account;
  sock: FakeSocket;
  /** Every `UIManager.show` as [module, ...params]. */
  shown: unknown[][];
  toasts: string[];
  /** Every call of the channel's `pay`, with its arguments. */
  pays: unknown[][];
  /** The requests sent so far, by message id. */
  sent(id: number): Array<Record<string, any>>;
  /** The node of the open view of a module, or null. */
  view(module: string): Node | null;
  /** Opens a view through the view manager and runs the frames it takes; its node, or null when it did not stay open. */
  open(module: string, ...params: unknown[]): Node | null;
  /**
   * Taps `button` in a browser build, where the purchase entry opens the recharge list at once, and
   * names the opened views and the topmost view that a tap on the first one's centre lands in.
   */
  payFrom(button: Node): { opened: string[]; tapped: string | undefined };
}

/**
 * A role in the game whose channel records its pays. With `views` the view manager really opens
 * the views it is asked for, over the repository's prefabs and the bundles the loading screen
 * brings (the icon and battle bundles, which hold only art, empty); otherwise the requests are
 * only recorded.
 */
export function payFixture(opts: Omit<WorldOptions, "game"> & { views?: boolean } = {}): PayFixture {
  const { views, ...worldOpts } = opts;
  const viewOpts: WorldOptions = views
    ? {
        // the art-only bundles are empty and known to be: their pictures stand in as placeholders
        assets: new LayeredSource(new MemorySource(true).addBundle("icon").addBundle("battle")),
        bundles: ["res", "icon", "battle"],
        ui: true,
        policy: "immediate",
      }
    : {};
  const { account, sock, world } = enterGame({ tables: true, ...viewOpts, ...worldOpts });
  const shown: unknown[][] = [];
  const toasts: string[] = [];
  const pays: unknown[][] = [];
  const ui = UIManager.instance;
  const show = ui.show.bind(ui);
  vi.spyOn(ui, "show").mockImplementation((module: string, ...rest: any[]) => {
    // the manager's own optional arguments are left out of the record; the view's parameters stay
    const [, , ...params] = rest;
    shown.push([module, ...params]);
    if (views) show(module, ...(rest as []));
  });
  vi.spyOn(ui, "showHyperText").mockImplementation((s: any) => {
    toasts.push(String(s));
  });
  // one channel with a payment of its own stands for the channel of every platform code
  const channel = account.server.channelHandler;
  channel.pay = (...args: unknown[]) => {
    pays.push(args);
  };
  vi.spyOn(account.server, "channelHandler", "get").mockReturnValue(channel);
  const view = (module: string) => (UIManager.instance.getView(module) as { node: Node } | null)?.node ?? null;
  return {
    world,
    account,
    sock,
    shown,
    toasts,
    pays,
    sent: (id) =>
      sentRequests(sock)
        .filter((r) => r.id === id)
        .map((r) => r.record),
    view,
    open(module, ...params) {
      UIManager.instance.show(module, null, null, ...params);
      world.step(200);
      return view(module);
    },
    payFrom(button) {
      platform.isBrowser = true;
      const before = new Set(UIManager.instance.openViews);
      touchDriver.tap(button);
      world.step(200);
      const views = UIManager.instance.openViews;
      const opened = views.filter((v) => !before.has(v));
      const centre = opened[0]?.getBoundingBoxToWorld().center;
      const tapped = centre
        ? input
            .hitsAt(centre, ["touch-start"])
            .map((n) => views.find((v) => n === v || n.isChildOf(v)))
            .find((v) => v)?.name
        : undefined;
      return { opened: opened.map((v) => v.name), tapped };
    },
  };
}

/** The gold-shop activity as the server sends it: its day record, then its offers in two chunks. */
export function serveGoldShop(sock: FakeSocket, offers = goldShopOffers()): void {
  receive(sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(ACTIVITY_TYPE.GOLD_SHOP));
  for (const c of activityInfoChunks(ACTIVITY_TYPE.GOLD_SHOP, offers, ACTIVITY_PERIOD, 512))
    receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}
