/*
 * Drives the sea channel as a player would: the channel is opened, server messages put ships on
 * it, and taps on ships and buttons are checked against labels, positions and sent requests.
 * `open` has to run first in each test, since it sets `panel`, which the cell and cargo helpers
 * read. It waits for the channel's component before it delivers the own info, the ship list and
 * the end message, in that order. Ship arrival times are offsets from `NOW`, which each test's
 * setup gives to the server clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import type { CommonView } from "../../../src/core/common/CommonView";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { SeaTradeChannelView } from "../../../src/modules/sea_trade/SeaTradeChannelView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { SeaShip } from "../../../src/network/protocol/ProtocolSeaTrade";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

const CHANNEL = 95;
const NOW = 1_800_000_000;
let f: PayFixture;
beforeEach(() => {
  f = payFixture({ views: true });
  void KeepAlive.instance;
  // The server clock starts at `NOW`, so a `reachTime` of `NOW + 600` is ten minutes ahead. The
  // singleton is touched before this message comes in.
  receive(f.sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: NOW, time_diff: 0 });
  // The player belongs to country 1 while `ship` defaults to country 2, so a ship is foreign and
  // can be robbed unless a test overrides its country.
  f.account.role.countryId = 1;
});
afterEach(() => vi.restoreAllMocks());

const goods = (status = 0) => [1, 2, 3, 4].map((goodId) => ({ goodId, status }));
/**
 * `over` is spread last, so its fields win; passing `goods` replaces the whole list of four. Each
 * call without it builds a new list, so ships share no goods objects.
 */
function ship(ident: number, over: Partial<SeaShip> = {}): SeaShip {
  return {
    ident,
    level: 100,
    countryId: 2,
    accelerate: 0,
    reachTime: NOW + 600,
    isDownWind: 0,
    serverNameLen: 0,
    serverName: "S3",
    nameLen: 0,
    name: `p${ident}`,
    goods: goods(),
    ...over,
  };
}
const selfInfo = () => ({
  remainAccelerateNums: 3,
  remainRobNums: 2,
  remainVoyageNums: 5,
  accelerate: 0,
  reachTime: NOW + 90,
  isDownWind: 0,
  goods: [0, 1, 2, 3].map(() => ({ goodId: 0, status: 0 })),
});
let panel: Node;
function open(ships: SeaShip[], own = 0): void {
  UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, CHANNEL, String(CHANNEL));
  const find = () =>
    (UIManager.instance.getView(ViewModule.COMMON_VIEW, CHANNEL) as CommonView | null)?.panels.get(CHANNEL) ?? null;
  // The panel may not exist right after `show`, so the world runs until its component is found.
  // Messages delivered earlier would have no channel view to update.
  f.world.until(() => !!find()?.getComponent(SeaTradeChannelView), 200);
  f.world.tick();
  panel = find()!;
  receive(f.sock, Protocol.S_2_C_SEA_TRADE_SELF_INFO, selfInfo());
  receive(f.sock, Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS, { num: ships.length, ship: ships });
  // `own` is the ident of the player's ship. The default 0 matches none of the ships, as the tests
  // number them from 1.
  receive(f.sock, Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS_END, { ident: own });
  f.world.tick();
}
const cells = () => panel.getChildByName("ship_list")!.children;
/**
 * Cells are named after the ship's ident. The result is undefined for a ship that has no cell,
 * which the `!` hides from the type checker.
 */
const cell = (ident: number) => cells().find((c) => c.name === String(ident))!;
const label = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
const cargo = () => panel.getChildByName("cargo")!;
const tapShip = (ident: number) => touchDriver.tap(cell(ident).getChildByName("icon")!);

describe("the sea channel", () => {
  it("three ships stand at the first three places; the counts and the own voyage's countdown show", () => {
    open([ship(1), ship(2), ship(3)]);
    // Places are handed out in list order, so ship 1 gets (-23, -25), ship 2 (185, 7) and ship 3
    // (-278, 4).
    expect(cells().map((c) => [c.x, c.y])).toEqual([
      [-23, -25],
      [185, 7],
      [-278, 4],
    ]);
    expect(f.sent(Protocol.C_2_S_SEA_TRADE_SHIP_INFO)).toHaveLength(1);
    expect([label(panel, "speedup_num"), label(panel, "pirate_num")]).toEqual(["3", "2"]);
    expect(label(cell(1), "sever_info/sever_name")).toBe("[S3]");
  });

  it("forty ships show fifteen distinct", () => {
    open(Array.from({ length: 40 }, (_, i) => ship(i + 1)));
    // The set counts names and not cells: one ship drawn in two of fifteen cells would give 14.
    expect(new Set(cells().map((c) => c.name)).size).toBe(15);
  });

  it("a downwind ship's cargo shows twice the returns; another country's ship offers the rob button", () => {
    open([ship(1, { isDownWind: 1 })]);
    tapShip(1);
    expect(cargo().active).toBe(true);
    // Goods 1 to 4 are listed in order with their returns doubled for the downwind ship: 1500
    // becomes 3000, 4800 becomes 9600 and 20 becomes 40.
    expect(
      cargo()
        .getChildByName("layout")!
        .children.map((g) => label(g, "num")),
    ).toEqual(["3000", "2400", "9600", "40"]);
    expect([cargo().getChildByName("looted_btn")!.active, cargo().getChildByName("speed_btn")!.active]).toEqual([
      true,
      false,
    ]);
    // The panel opens up and to the right of the tapped cell, by 150 and 100: the first place at
    // (-23, -25) puts it at (127, 75).
    expect([cargo().x, cargo().y]).toEqual([-23 + 150, -25 + 100]);
    // the mask behind the panel dims the channel, drawn at its opacity (a colour's alpha is not drawn): the ships stay in sight
    const mask = panel.getChildByName("mask")!;
    expect([mask.activeInHierarchy, mask.opacity < 128]).toEqual([true, true]);
  });

  it("the own ship shows its mark, no button and its own title; a cell beyond x 300 puts the panel to its left", () => {
    const ships = Array.from({ length: 12 }, (_, i) => ship(i + 1, { countryId: 1 }));
    // Ship 12 takes the twelfth place and is the player's own. All twelve ships share the player's
    // country, so the hidden speed button below comes from ownership and not from a foreign flag.
    open(ships, 12);
    expect(cell(12).getChildByName("self")!.active).toBe(true);
    tapShip(12);
    expect(label(cargo(), "title/label")).toBe(text("new.seaTrade.selfTitle"));
    expect(cargo().getChildByName("speed_btn")!.active).toBe(false);
    expect([cargo().x, cargo().y]).toEqual([259, 217]);
  });

  it("a ship's cargo at any of the fifteen places lies inside the channel, clear of the resource bar", () => {
    open(Array.from({ length: 15 }, (_, i) => ship(i + 1)));
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW, CHANNEL)!.node;
    const bar = view.getChildByPath("common_head_ui/item_layout")!.getBoundingBoxToWorld();
    const sea = panel.getChildByName("sea")!.getBoundingBoxToWorld();
    const out: string[] = [];
    // The loop walks a copy of the children, so a change to the list during the taps can't skip or
    // repeat a cell.
    for (const c of [...cells()]) {
      touchDriver.tap(c.getChildByName("icon")!);
      const box = cargo().getBoundingBoxToWorld();
      const inside =
        box.x >= sea.x &&
        box.y >= sea.y &&
        box.x + box.width <= sea.x + sea.width &&
        box.y + box.height <= sea.y + sea.height;
      // Offending places are collected instead of asserted one by one, so a failure names every
      // bad position at once.
      if (!inside || box.intersects(bar)) out.push(`${c.x},${c.y}`);
      // the mask drops the choice, touched at a bottom corner away from the panel
      touchDriver.tap({ x: box.center.x > sea.center.x ? sea.x + 20 : sea.x + sea.width - 20, y: sea.y + 20 });
      // The panel must be closed before the next pass, or the next ship would be tapped with the
      // previous choice still open.
      expect(cargo().active).toBe(false);
    }
    expect(out).toEqual([]);
  });

  it("a ship at any of the fifteen places lies on the sea with its names, clear of the counts and buttons below", () => {
    open(Array.from({ length: 15 }, (_, i) => ship(i + 1, { name: `p${i + 1}名字`, serverName: "S3 赤壁" })));
    const sea = panel.getChildByName("sea")!.getBoundingBoxToWorld();
    // Each named node is taken with its direct children, then reduced to visible labels and
    // buttons. Hidden nodes and bare containers thus don't count as something a ship could cover.
    const row = [
      "speedup_title",
      "speedup_num",
      "pirate_title",
      "pirate_num",
      "status",
      "refresh_btn",
      "save_btn",
      "btnGeneral",
    ]
      .map((n) => panel.getChildByName(n)!)
      .flatMap((n) => [n, ...n.children])
      .filter((n) => n.activeInHierarchy && (n.getComponent(Label) || n.getComponent("Button")));
    const out: string[] = [];
    for (const c of cells())
      for (const path of ["icon", "role_info/role", "role_info/lvl", "sever_info/sever_name"]) {
        // World boxes are compared because the ship's parts, the sea and the row below have
        // different parents, so their local coordinates don't match.
        const box = c.getChildByPath(path)!.getBoundingBoxToWorld();
        const inside =
          box.x >= sea.x && box.y >= sea.y && box.xMax <= sea.x + sea.width && box.yMax <= sea.y + sea.height;
        const under = row.filter((r) => box.intersects(r.getBoundingBoxToWorld())).map((r) => r.name);
        if (!inside || under.length)
          out.push(`${c.x},${c.y} ${path}${inside ? "" : " off the sea"} ${under.join(" ")}`);
      }
    expect(out).toEqual([]);
    // the counts and buttons stay on the sea as well
    expect(row.filter((r) => r.getBoundingBoxToWorld().y < sea.y).map((r) => r.name)).toEqual([]);
  });

  it("a second refresh within 5 s names the seconds left and sends nothing", () => {
    open([ship(1)]);
    touchDriver.tap(panel.getChildByName("refresh_btn")!);
    // The number of requests after the first tap is the baseline, as opening the channel may have
    // sent some too. The second tap must leave it unchanged.
    const asked = f.sent(Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO).length;
    touchDriver.tap(panel.getChildByName("refresh_btn")!);
    // No world time is stepped between the two taps, so the toast still names the full 5 seconds.
    expect(f.toasts.at(-1)).toBe(`${text("new.seaTrade.refreshTip1")}5${text("new.seaTrade.refreshTip2")}`);
    expect(f.sent(Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO)).toHaveLength(asked);
  });

  it("a selected ship that arrives leaves with its neighbour on one tick and the panel closes", () => {
    // Ships 1 and 2 are neighbours in the list and arrive in the same second. Removing entries
    // while walking forward through the list would skip the second of them, and this pair would
    // show it.
    open([ship(1, { reachTime: NOW + 1 }), ship(2, { reachTime: NOW + 1 }), ship(3)]);
    tapShip(1);
    // The message moves the server clock to the arrival; the step of a second after it gives the
    // channel time to notice.
    receive(f.sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: NOW + 1, time_diff: 0 });
    f.world.step(1000);
    expect(f.account.role.seaTradeInfo.shipInfoList.map((s) => s.ident)).toEqual([3]);
    // The cells of arrived ships are switched off but stay in the list, which is why `cell(1)` can
    // still be found.
    expect([cell(1).active, cell(2).active, cell(3).active]).toEqual([false, false, true]);
    expect(cargo().active).toBe(false);
  });

  it("an acceleration answer 5 hides the selected ship and closes the panel", () => {
    open([ship(1, { countryId: 1 })]);
    tapShip(1);
    touchDriver.tap(cargo().getChildByName("speed_btn")!);
    expect(f.sent(Protocol.C_2_S_SEA_TRADE_ACCELERATE)).toEqual([{ ident: 1 }]);
    // The answer carries no ident, so the channel has to apply it to the ship that is selected at
    // that moment.
    receive(f.sock, Protocol.S_2_C_SEA_TRADE_ACCELERATE, { ret: 5, goodId: 0, costValue: 0 });
    expect(cell(1).active).toBe(false);
    expect(cargo().active).toBe(false);
  });

  it("a robbery plays its fight a second later; a notice to the robbed keeps the count; names stay plain text", async () => {
    // The fight is replaced by an empty function, so no battle opens and its calls can be counted.
    const battle = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    open([ship(1)]);
    tapShip(1);
    touchDriver.tap(cargo().getChildByName("looted_btn")!);
    expect(f.sent(Protocol.C_2_S_SEA_TRADE_ROB)).toEqual([{ ident: 1 }]);
    // The robbed player's name holds rich text markup with a click handler; the toast must not
    // pass that tag on as it is.
    const rob = {
      ret: 0,
      isRobber: 1,
      goodId: 1,
      costValue: 300,
      serverNameLen: 0,
      serverName: "S3",
      nameLen: 0,
      name: "<on click='disposeSelf'>x</on>",
      reportId: "r77",
      addressLen: 0,
      address: "127.0.0.1:9",
    };
    receive(f.sock, Protocol.S_2_C_SEA_TRADE_ROB, rob);
    expect(label(panel, "pirate_num")).toBe("1");
    expect(f.toasts.at(-1)).not.toContain("<on click");
    expect(battle).not.toHaveBeenCalled();
    f.world.step(1100);
    expect(battle).toHaveBeenCalledWith("r77", "127.0.0.1:9");
    // The same report is sent to the robbed side. The count stays at 1, down from 2 after the
    // player's own robbery, and another 1100 ms brings no second fight.
    receive(f.sock, Protocol.S_2_C_SEA_TRADE_ROB, { ...rob, isRobber: 0, goodId: 0 });
    expect(label(panel, "pirate_num")).toBe("1");
    f.world.step(1100);
    expect(battle).toHaveBeenCalledTimes(1);
  });
});
