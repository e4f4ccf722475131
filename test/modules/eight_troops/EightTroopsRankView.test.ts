/*
 * Tests the ranking screen, whose data comes as a series of messages: a begin that clears the
 * list, any number of parts, and an end that builds the rows. The screen requests the ranking by
 * itself on opening, and the test plays the server's answers in that order. It also checks that
 * the message handlers the screen registered are gone after it is destroyed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Level and country are derived from the rank, so that a row can be traced to its player: rank 4
 * gives level 204 and country 2.
 */
const player = (rank: number, name: string, serverName: string) => ({
  rank,
  name,
  serverName,
  char_lvl: 200 + rank,
  country_id: (rank % 3) + 1,
});
/**
 * Sends one part of the ranking, with a count that matches the players in it.
 */
const sub = (...players: ReturnType<typeof player>[]) =>
  receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_SUB_RANK, { count: players.length, players });
const text = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;

describe("the eight troops' ranking", () => {
  it("asks on start, gathers the parts between begin and end, and makes the rows only at the end", () => {
    // Counted before the screen opens, as the figure to return to once it is destroyed.
    const handlers = Connection.get().handlerCount();
    const view = f.open(ViewModule.EIGHTTROOPS_RANK_VIEW)!;
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_LOAD_RANK)).toEqual([{}]);
    const content = view.getChildByPath("scroll/view/content")!;
    // a part before any begin joins the list, which the begin then empties
    sub(player(9, "早到", "S9 远方"));
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RANK_BEGIN, {});
    sub(player(1, "<color=#ff0000>赵云</c>", "S2 长坂"), player(2, "周瑜", "S5 赤壁"));
    // A second part must be added to the first and not replace it. Rank 3 is skipped, so the third
    // row has rank 4 and position can be told from rank.
    sub(player(4, "马超", "S7 西凉"));
    // Both parts have arrived, but rows may not appear until the end message.
    expect(content.children).toHaveLength(0);
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RANK_END, {});
    f.world.step(50);
    const rows = content.children;
    // The player from before the begin is missing, the parts keep their order, and colour tags in
    // a name stay in the label's string.
    expect(rows.map((r) => text(r, "playerName"))).toEqual(["<color=#ff0000>赵云</c>", "周瑜", "马超"]);
    expect(text(rows[1]!, "serverName")).toBe("[S5 赤壁]");
    expect(text(rows[2]!, "level")).toMatch(/^204/);
    // odd ranks have the background; the top three the rank picture, the others the number
    expect(rows.map((r) => r.getChildByName("bg")!.active)).toEqual([true, false, false]);
    expect(rows.map((r) => [r.getChildByName("rankSprite")!.active, r.getChildByName("rankLabel")!.active])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
    // The label shows the rank the server sent, 4, although this is the third row.
    expect(text(rows[2]!, "rankLabel")).toBe("4");
    // Destroying the node must take the screen's handlers off the shared connection, or each
    // opening would leave more behind.
    view.getComponent("EightTroopsRankView")!.node.destroy();
    expect(Connection.get().handlerCount()).toBe(handlers);
  });
});
