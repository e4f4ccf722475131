/*
 * Drives the warehouse's resource tab on a simulated client and checks its rows, details, buttons
 * and refreshes. Each test gets a fresh world; `open` fills the role's materials, opens the tab
 * and stores its component in `view`, which the small readers below then query. From there a test
 * feeds server answers through the socket or changes the role's data, lets frames run, and reads
 * the cells, labels, toasts, boxes and sent messages. Changes reach the cells over later frames,
 * so a step or tick normally stands between a change and the check of what is drawn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { buildResourceRows, ResourceTypeEnum, rowOrder } from "../../../src/modules/warehouse/ResourceRows";
import { WareHouseResourceView } from "../../../src/modules/warehouse/WareHouseResourceView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { receive } from "../../support/roleHarness";
import { WAREHOUSE_GROUP, type WarehouseWorld, warehouseWorld } from "../../support/warehouseHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

const TAB = 93;
let w: WarehouseWorld;
let view: WareHouseResourceView;
beforeEach(() => {
  w = warehouseWorld();
});
afterEach(() => {
  // Some tests spy on `UIManager.instance`, a singleton that outlives one test's world, so the spy
  // has to come off before the next test.
  vi.restoreAllMocks();
  w.w.dispose();
});

// fixture: tokens 31 to 33, skin pieces 7601 (10 make soldier 21's skin) and 7602 (20 for soldier 12)
function open(resource: Record<number, number | Array<[number, number]>>): void {
  const m = w.w.account.role.material;
  // `Object.entries` turns the numeric resource types into strings, hence `Number`. A plain
  // resource is one count; tokens and skin pieces are lists of [ident, count] pairs.
  for (const [type, v] of Object.entries(resource)) m.updateResourceById(Number(type), v, false);
  const tab = w.openTab(TAB, WAREHOUSE_GROUP);
  // Set anew by each `open`, so `rowIdx`, `cellsOf` and `buttons` mean something only after the
  // test has called it.
  view = tab.getComponent(WareHouseResourceView)!;
  // rows come over frames, each row's cells one a frame
  w.w.step(1000);
}
const rowIdx = () => view.rowViews.map((r) => r.idx);
/**
 * Looks the row up by its row type, not by its place on screen, and throws when that row is not
 * shown.
 */
const cellsOf = (idx: number) => view.rowViews.find((r) => r.idx === idx)!.cells;
/**
 * The three flags come in the order use, merge, sell, so [false, true, true] means a resource that
 * can be merged and sold but not used.
 */
const buttons = () => ["use", "merge", "sell"].map((b) => w.at(view.node, `left/btnBox/${b}`).active);

describe("the rows", () => {
  it("place each resource in its row; the time-limited row goes first; zero counts are left out", () => {
    const rows = buildResourceRows({
      [G.TREASURE_MATERIAL]: [[5, 3]],
      [G.TREASURE_PAPER]: [
        [101, 2],
        [102, 0],
      ],
      [G.SOLDIER_SKIN_PIECE]: [[7601, 4]],
      [G.CASH_GIFT]: 8,
      [G.BUN]: 0,
    });
    // Two resource types share row 23, and paper 102 is dropped for its count of 0. Row 4 still
    // exists as an empty list, because the only resource given for it, the bun, counts 0.
    expect([rows[23]!.map((r) => [r.type, r.ident, r.num]), rows[24]!.length, rows[4]!.length]).toEqual([
      [
        [G.TREASURE_MATERIAL, 5, 3],
        [G.TREASURE_PAPER, 101, 2],
      ],
      1,
      0,
    ]);
    // The gift lands in the time-limited row, so that row leads. Row 4, being empty, is missing
    // from the order although `rows` has an entry for it.
    expect(rowOrder(rows)).toEqual([ResourceTypeEnum.LIMIT_TIME, 23, 24]);
  });

  it("a role with nothing shows no row and no button", () => {
    open({});
    expect([rowIdx(), buttons()]).toEqual([[], [false, false, false]]);
    // The exchange info is asked for once when the tab opens, even by a role that holds no token.
    expect(w.sent(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO)).toEqual([{}]);
  });

  it("builds the rows, chooses the first resource and shows its details", () => {
    open({ [G.CASH_GIFT]: 5, [G.BUN]: 12000, [G.TOKEN]: [[32, 3]] });
    expect(rowIdx()).toEqual([ResourceTypeEnum.LIMIT_TIME, 4, 15]);
    expect(w.at(view.rowViews[0]!.node, "titleBox/time_limit").active).toBe(true);
    expect(w.at(view.rowViews[1]!.node, "titleBox/title").getComponent(Label)!.string).toBe("shop.res.text4");
    // Nothing was tapped: the choice falls on the first cell of the first row, the time-limited
    // one.
    expect(view.currentReward?.type).toBe(G.CASH_GIFT);
    expect(cellsOf(4)[0]!.node.getChildByName("count")!.getComponent(Label)!.string).not.toBe("");
    expect(w.at(view.node, "info").active).toBe(true);
  });
  it("lists the jades the server's jade count gives, and follows the next count", () => {
    // The counts go by position: the first is the purple jade, the second the orange. With [0,
    // 600] only the orange jade gets a cell; with [3, 560] below both do, purple first.
    receive(w.w.sock, Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [0, 600] });
    open({});
    const jades = () =>
      view.rowViews
        .flatMap((r) => r.cells.map((c) => [c.reward?.type, c.reward?.num]))
        .filter(([t]) => t === G.ORANGE_JADE || t === G.PURPLE_JADE);
    expect(jades()).toEqual([[G.ORANGE_JADE, 600]]);
    receive(w.w.sock, Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [3, 560] });
    w.w.step(1000);
    expect(jades()).toEqual([
      [G.PURPLE_JADE, 3],
      [G.ORANGE_JADE, 560],
    ]);
  });
});

describe("the details", () => {
  it("name every kind the roles hold, with its description, the flag cloth and the children's herbs among them", () => {
    const held = {
      [G.CLOTH]: 600,
      [G.SNOW_LOTUS]: 5000,
      [G.GANODERMA]: 2000,
      [G.POLYGONUM_MULTIFLORUM]: 600,
      [G.JIU_XI]: 50,
      [G.BLUELOTUS]: 30000,
      [G.FLATPEACH]: 12000,
      [G.GINSENGFRUIT]: 3500,
    };
    open(held);
    const label = (path: string) => w.at(view.node, path).getComponent(Label)!.string;
    const shown = view.rowViews.flatMap((r) =>
      r.cells.map((c) => {
        // All resources share one set of detail labels, so each cell is tapped and its labels read
        // before the next tap overwrites them.
        touchDriver.tap(c.node);
        w.w.step(600);
        return [c.reward!.type, label("info/nameBox/name"), label("info/descBox/desc") !== ""];
      }),
    );
    // The list also fixes the order of the cells, since `shown` is gathered row by row and cell by
    // cell.
    expect(shown).toEqual([
      [G.CLOTH, "战旗布", true],
      [G.SNOW_LOTUS, "雪莲", true],
      [G.GANODERMA, "灵芝", true],
      [G.POLYGONUM_MULTIFLORUM, "何首乌", true],
      [G.JIU_XI, "九锡", true],
      [G.BLUELOTUS, "蓝莲", true],
      [G.FLATPEACH, "蟠桃", true],
      [G.GINSENGFRUIT, "人参果", true],
    ]);
    // the arena's points, in a row of their own below these
    expect(buildResourceRows({ [G.ARENA_INTEGRAL]: 1500 })[10]!.map((r) => [r.name, r.content])).toEqual([
      ["竞技积分", "竞技场获得"],
    ]);
  });
});

describe("the rows' layout", () => {
  it("writes each title above its row's cells, and no row lies over another", () => {
    // a row of many goods runs to two lines of cells
    open({
      [G.CASH_GIFT]: 5,
      [G.BUN]: 12000,
      [G.MEAT]: 300,
      [G.WINE]: 40,
      [G.TOKEN]: [
        [31, 1],
        [32, 3],
        [33, 2],
      ],
    });
    const rows = view.rowViews;
    expect(rows.length).toBeGreaterThan(2);
    for (const r of rows) {
      const title = w.at(r.node, "titleBox").worldBounds();
      // The row type stands on both sides of the comparison so that a failure tells which row
      // broke.
      for (const c of r.cells) expect([r.idx, c.node.worldBounds().intersects(title)]).toEqual([r.idx, false]);
      const box = r.node.worldBounds();
      // Allows one unit of slack on each side, so rounding in the world bounds does not count as a
      // cell sticking out of its row.
      const inside = (c: { x: number; y: number; width: number; height: number }) =>
        c.x >= box.x - 1 &&
        c.y >= box.y - 1 &&
        c.x + c.width <= box.x + box.width + 1 &&
        c.y + c.height <= box.y + box.height + 1;
      for (const c of r.cells) expect([r.idx, inside(c.node.worldBounds())]).toEqual([r.idx, true]);
    }
    for (let i = 1; i < rows.length; i++)
      expect(rows[i]!.node.worldBounds().intersects(rows[i - 1]!.node.worldBounds())).toBe(false);
  });
});

describe("the tokens the server tells", () => {
  it("a token record fills the token row, which offers the merge, and a later record adds the merged token", () => {
    const told = (pairs: Array<[number, number]>) =>
      receive(w.w.sock, Protocol.S_2_C_MATERIALS_TOKEN_INFO, {
        count: pairs.length,
        materials: pairs.map(([mType, mCount]) => ({ mType, mCount })),
      });
    // The record arrives before the tab is opened, so the row is built from what the role has
    // stored rather than from a message the view heard.
    told([[32, 3]]);
    open({});
    expect(rowIdx()).toEqual([15]);
    expect(cellsOf(15).map((c) => [c.reward?.ident, c.reward?.num])).toEqual([[32, 3]]);
    expect(buttons()).toEqual([false, true, true]);
    // drawn as a token, not as the goods bag of a picture missing
    expect(spriteLook(cellsOf(15)[0]!.node.getChildByName("icon")!.getComponent(Sprite)!)?.icon).toBe("token");
    // The record carries the new totals: token 32 goes from 3 to 1 and one token 33 appears. The
    // cells must show these numbers, not add them to the old ones.
    told([
      [32, 1],
      [33, 1],
    ]);
    w.w.step(300);
    expect(cellsOf(15).map((c) => [c.reward?.ident, c.reward?.num])).toEqual([
      [32, 1],
      [33, 1],
    ]);
  });
});

describe("buttons", () => {
  it.each([
    // resource, held tokens that may not merge, [use, merge, sell]
    ["a token", { [G.TOKEN]: [[32, 3]] }, [], [false, true, true]],
    ["a token that may not merge", { [G.TOKEN]: [[32, 3]] }, [32], [false, false, true]],
    ["a skin piece of a skin not owned", { [G.SOLDIER_SKIN_PIECE]: [[7601, 3]] }, [], [true, false, true]],
    ["a plain resource", { [G.BUN]: 5 }, [], [true, false, false]],
  ])("%s: %j", (_, resource, tokens, shown) => {
    open(resource as never);
    // The answer lists the tokens that may not merge, so an empty list leaves merge on offer and
    // [32] takes it from token 32. It is sent after `open` because the buttons must follow an
    // answer that comes while the tab is showing.
    receive(w.w.sock, Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO, { count: tokens.length, idents: tokens });
    w.w.tick();
    expect(buttons()).toEqual(shown);
  });

  it("a skin piece at its count shows the red point; owned, it hides use and a double tap does nothing", () => {
    open({
      [G.SOLDIER_SKIN_PIECE]: [
        [7601, 10],
        [7602, 3],
      ],
    });
    // Piece 7601 has 10 of the 10 it needs, piece 7602 only 3 of 20, so the red point is on the
    // first cell alone.
    expect(cellsOf(24).map((c) => c.node.getChildByName("redPoint")!.active)).toEqual([true, false]);
    w.w.account.role.command.eliteForceSkinArr.push(21);
    // The skin list is changed directly, so the event is emitted by hand to make the view draw its
    // cells and buttons again.
    EventCenter.instance.emit(EventEnum.MATERIAL_UPDATE);
    w.w.step(200);
    expect(cellsOf(24)[0]!.node.getChildByName("redPoint")!.active).toBe(false);
    // These are the buttons of piece 7601, chosen by default as the first resource. Owning skin 21
    // takes away use, while the pieces left over can still be sold.
    expect(buttons()).toEqual([false, false, true]);
    const doubleTap = (k: number) => {
      touchDriver.tap(cellsOf(24)[k]!.node);
      touchDriver.tap(cellsOf(24)[k]!.node);
    };
    doubleTap(0);
    // Combining would first open a confirm box, so an empty list shows that the double tap on the
    // owned skin's piece went nowhere.
    expect(w.boxes).toEqual([]);
    // 3 of the 20 pieces of soldier 12's skin: too few to combine
    doubleTap(1);
    expect(w.toasts.map(([t]) => t)).toEqual(["soldier.skin.text2(神刀兵碎片,20)"]);
  });

  it("each tap within the double-tap time of the tap before it on the cell asks for use", () => {
    open({ [G.SOLDIER_SKIN_PIECE]: [[7602, 3]] });
    const cell = cellsOf(24)[0]!.node;
    // No time passes between the taps. The first asks for nothing; the second and third each
    // follow a tap closely enough, so three taps give two refusals. A third tap is not taken as
    // the start of a new pair.
    for (let i = 0; i < 3; i++) touchDriver.tap(cell);
    // 3 of the 20 pieces of soldier 12's skin: each use is refused with the count it lacks
    expect(w.toasts.map(([t]) => t)).toEqual([
      "soldier.skin.text2(神刀兵碎片,20)",
      "soldier.skin.text2(神刀兵碎片,20)",
    ]);
  });

  it("use combines a skin whose pieces are all held, and leads any other resource to where it comes and goes", () => {
    open({ [G.SOLDIER_SKIN_PIECE]: [[7601, 10]], [G.BUN]: 5 });
    touchDriver.tap(cellsOf(24)[0]!.node);
    w.tap(view.node, "left/btnBox/use");
    expect(w.boxes.map((b) => b.content)).toEqual([expect.stringMatching(/^soldier\.skin\.text3/)]);
    // Runs the box's confirm handler, as a player pressing ok would. The message then names the
    // piece, 7601, and not the skin it makes.
    w.boxes[0]!.ok!();
    expect(w.sent(Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_USE)).toEqual([{ pieceId: 7601 }]);
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(cellsOf(4)[0]!.node);
    w.tap(view.node, "left/btnBox/use");
    // The last call is the one made by the tap on use. Only its first four arguments matter here,
    // the fourth being the resource whose sources are to be shown.
    expect(show.mock.calls.at(-1)!.slice(0, 4)).toEqual([ViewModule.RES_WAY_VIEW, null, null, G.BUN]);
  });

  it("a piece whose row names no count is ready at 20; its sale opens the sale dialog on the piece", () => {
    // fixture piece 7604 (soldier 7409) names no count
    open({ [G.SOLDIER_SKIN_PIECE]: [[7604, 19]] });
    expect(cellsOf(24)[0]!.node.getChildByName("redPoint")!.active).toBe(false);
    // One more piece, 19 to 20, crosses the default count while the tab stays open, so the red
    // point has to appear without reopening.
    w.w.account.role.material.updateResourceById(G.SOLDIER_SKIN_PIECE, [[7604, 20]]);
    w.w.step(200);
    expect(cellsOf(24)[0]!.node.getChildByName("redPoint")!.active).toBe(true);
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(cellsOf(24)[0]!.node);
    w.tap(view.node, "left/btnBox/sell");
    // The call is read by position: the dialog first, the view shown inside it fourth, and the
    // stack on sale sixth.
    const [module, , , body, , piece] = show.mock.calls.at(-1)!;
    expect([module, body, piece]).toEqual([
      ViewModule.COMMON_DIALOG_VIEW,
      ViewModule.COMMAND_SKIN_PIECE_SELL_VIEW,
      expect.objectContaining({ ident: 7604, num: 20 }),
    ]);
  });

  it("a token sells in the sale dialog of its kind; the answer stores the count left", () => {
    open({ [G.TOKEN]: [[32, 3]] });
    const show = vi.spyOn(UIManager.instance, "show");
    w.tap(view.node, "left/btnBox/sell");
    const [, , , body, , stack] = show.mock.calls.at(-1)!;
    // Tokens use the same sale view as skin pieces; the `type` in the stack is what tells the two
    // apart.
    expect([body, stack]).toEqual([
      ViewModule.COMMAND_SKIN_PIECE_SELL_VIEW,
      expect.objectContaining({ ident: 32, num: 3, type: G.TOKEN }),
    ]);
    // `num` is the count left after the sale, not the count sold, so the stored stack goes from 3
    // to 1.
    receive(w.w.sock, Protocol.S_2_C_GENERAL_EXTRA_TOKEN_SELL, { ident: 32, num: 1 });
    expect(w.w.account.role.material.getItemById(G.TOKEN)).toEqual([[32, 1]]);
  });

  it("merge sends the token; its answer re-asks the list, toasts and stores the new count", () => {
    open({
      [G.TOKEN]: [
        [32, 3],
        [33, 1],
      ],
    });
    w.tap(view.node, "left/btnBox/merge");
    expect(w.sent(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE)).toEqual([{ ident: 32 }]);
    receive(w.w.sock, Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE, { ident: 33, num: 2 });
    // One request came from opening the tab, the second from the merge's answer, which may change
    // which tokens can still merge.
    expect(w.sent(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO)).toHaveLength(2);
    expect(w.toasts).toEqual([["token.text9", undefined]]);
    // The answer's 2 replaces the stored 1 of token 33; adding it would give 3. Token 32 keeps its
    // 3 because the answer says nothing of it.
    expect(w.w.account.role.material.getItemById(G.TOKEN)).toEqual([
      [32, 3],
      [33, 2],
    ]);
  });
});

describe("refreshes", () => {
  it("the last skin piece used drops its row, and 100 ms later the first resource is chosen", () => {
    open({ [G.BUN]: 5, [G.SOLDIER_SKIN_PIECE]: [[7601, 1]] });
    const pieces = view.rowViews.find((r) => r.idx === 24)!;
    pieces.cells[0]!.actClick();
    expect(view.currentRow).toBe(24);
    w.w.account.role.material.updateResourceById(G.SOLDIER_SKIN_PIECE, [[7601, 0]]);
    w.w.tick();
    // With its count at 0 the piece's row goes at once, and the choice is cleared rather than left
    // pointing at a removed cell.
    expect([rowIdx(), view.currentRow, view.currentReward]).toEqual([[4], -1, null]);
    // After 50 ms nothing is chosen yet; the further 60 ms below pass the 100 ms mark, and the
    // bun, now the first resource, is taken.
    w.w.tick(50);
    expect(view.currentReward).toBeNull();
    w.w.tick(60);
    expect(view.currentReward?.type).toBe(G.BUN);
  });

  it("a refresh keeps the chosen resource of its row", () => {
    open({ [G.BUN]: 5, [G.MEAT]: 7 });
    // Picks the second cell on purpose: had the refresh fallen back to the first resource, the bun
    // would be chosen and the check would fail.
    cellsOf(4)[1]!.actClick();
    w.w.account.role.material.updateResourceById(G.BUN, 9);
    w.w.step(200);
    expect([view.currentRow, view.currentReward?.type]).toEqual([4, G.MEAT]);
  });
});
