/*
 * Checks the windows opened from the borrow-arrow panel, namely the merit shop, the notice and the
 * rank list, along with the pure functions behind their texts and limits. world() opens the panel
 * on a client and a server built from the same EXCHANGE rows, with a chosen merit and rank list.
 * Tests open a window by tapping its button and let a few frames pass before reading its nodes.
 * Requests are answered only on demand, by answer() or by passing on a server reply.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { PeerList } from "../../../src/cache/PeerList";
import { ADJUST_NUM_NEW_VIEW } from "../../../src/core/common/AdjustNum";
import type { AdjustNumNewView } from "../../../src/core/common/AdjustNumNewView";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { maxExchange } from "../../../src/modules/borrow_arrow/BorrowArrowExchangeView";
import { noticeLines } from "../../../src/modules/borrow_arrow/BorrowArrowNoticeView";
import { selfRankText, selfValueText } from "../../../src/modules/borrow_arrow/BorrowArrowRankView";
import { Protocol as P } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { type BorrowArrowRankRow, BorrowArrowServerState, borrowArrowScript } from "../../support/BorrowArrowScript";
import type { RequestRecord } from "../../support/GameServerPeer";
import { receiveReply } from "../../support/roleHarness";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

let c: ColorfulWorld;
let server: BorrowArrowServerState;

/**
 * Here rank is the last place of a band, and the band starts after the previous one: 1, 3 and 10
 * give the places 1, 2-3 and 4-10. A place also asks for limitPoints merit and viplimit VIP.
 */
const BANDS = [
  { rank: 1, limitPoints: 3000, viplimit: 5, rewards: [[2, 0, 500]] },
  { rank: 3, limitPoints: 1000, viplimit: 0, rewards: [[2, 0, 200]] },
  { rank: 10, limitPoints: 0, viplimit: 0, rewards: [[1, 0, 50000]] },
];
/**
 * The middle row has no rewards on purpose: it gets no cell, yet the row after it must keep index
 * 2, because that index goes to the server.
 */
const EXCHANGE = [
  { exchangeCount: 5, military: 100, rewards: [[1, 0, 10000]] },
  { exchangeCount: 2, military: 300, rewards: [] },
  { exchangeCount: 20, military: 50, rewards: [[2, 0, 50]] },
];

function answer(): number[] {
  // The list is emptied by this read, so replies that cause new requests leave them for the next
  // call.
  const sent = c.sent();
  const script = borrowArrowScript(server);
  for (const [id, rec] of sent)
    for (const r of script.get(id as never)?.(rec as RequestRecord) ?? []) receiveReply(c.sock, r);
  return sent.map(([id]) => id);
}

function world(intergate: number, rank: BorrowArrowRankRow[] = []): void {
  c = new ColorfulWorld({ level: 150 });
  Account.get().role.accName = "刘备";
  // The server's own player carries the same name as the role, and its prices and limits come from
  // the client's rows in the same order, so an index means the same goods on both sides.
  server = new BorrowArrowServerState({
    intergate,
    self: { name: "刘备", serverName: "S1" },
    vip: () => 0,
    exchange: EXCHANGE.map((e) => ({ price: e.military, limit: e.exchangeCount })),
    rank,
  });
  c.day(T.CHEATING_BOAT, 0, "草船借箭", 5 * 86400);
  c.config(T.CHEATING_BOAT, { exchange: EXCHANGE, rank: BANDS });
  answer();
  c.open();
  c.select(T.CHEATING_BOAT);
  c.sent();
}

/**
 * Fails at once when the window is not open, which also makes it a check that the tap opened it.
 */
const view = (m: string): Node => (UIManager.instance.getView(m) as any).node;
const label = (n: Node, p: string) => n.getChildByPath(p)!.getComponent(Label)!.string;
const picker = () => UIManager.instance.getView(ADJUST_NUM_NEW_VIEW) as AdjustNumNewView;

describe("the merit shop", () => {
  it("makes a cell per row with rewards, keeping the list indexes, and exchanges one goods", () => {
    world(1000);
    c.tap(c.panel(T.CHEATING_BOAT)!.getChildByName("shop"));
    c.frames(3);
    expect(answer()).toEqual([P.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS]);
    const shop = view(ViewModule.BORROW_ARROW_EXCHANGE_VIEW);
    const content = shop.getChildByPath("scroll/view/content")!;
    // goods_1 is missing, and goods_2 keeps its list index rather than moving up to 1.
    expect(content.children.map((n) => n.name)).toEqual(["goods_0", "goods_2"]);
    expect(label(shop, "integral")).toBe("1000");
    c.tap(content.getChildByName("goods_2"));
    expect(label(shop, "info/count")).toBe("50");
    expect(label(shop, "condition")).toBe("50");
    c.tap(shop.getChildByName("exchange"));
    c.frames(2);
    const v = picker();
    expect(v.value).toBe(1);
    v.funMax();
    // The goods allow 20 more and 1000 merit at 50 each also pays for 20, so the maximum is 20.
    expect(v.value).toBe(20);
    v.onMin();
    // One step up from the minimum makes the count 2.
    v.onAdd();
    c.tap(v.node.getChildByPath("bg/confirm"));
    expect(c.sent()).toEqual([[P.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index: 2, num: 2 }]]);
    // The request was taken by c.sent() above, so its reply is fetched from the server by hand.
    for (const r of server.exchangeAward(2, 2)) receiveReply(c.sock, r);
    // Two at 50 merit each: 1000 - 100 = 900. The limit falls from 20 to 18, and the toast counts
    // 2 * 50 = 100 pieces.
    expect(label(shop, "integral")).toBe("900");
    expect(label(content.getChildByName("goods_2")!, "left")).toBe("18/20");
    expect(c.toasts.at(-1)![0]).toContain("*100");
  });

  it("the picker's maximum asks first under its prompt key", () => {
    world(1000);
    c.tap(c.panel(T.CHEATING_BOAT)!.getChildByName("shop"));
    c.frames(3);
    const shop = view(ViewModule.BORROW_ARROW_EXCHANGE_VIEW);
    c.tap(shop.getChildByPath("scroll/view/content/goods_0"));
    c.tap(shop.getChildByName("exchange"));
    c.frames(2);
    // Unlike funMax, onMax opens a box first; the value stays at 1 until that box is confirmed.
    picker().onMax();
    c.frames(2);
    expect(picker().value).toBe(1);
    const box = view(ViewModule.MESSAGE_BOX_VIEW);
    expect(box.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string).toContain(
      text("military.exchange.max.tip"),
    );
    c.tap(box.getChildByPath("bg/confirm"));
    // 1000 merit at 100 each would pay for 10, but only 5 are left to exchange.
    expect(picker().value).toBe(5);
  });

  // The quotient is rounded down, so 250 / 100 offers 2 and 40 / 100 offers 0. In the third row
  // 300 are left and the merit pays for 10000, so the cap of 100 decides.
  it.each([
    [5, 1000, 100, 5],
    [5, 250, 100, 2],
    [300, 100000, 10, 100],
    [0, 1000, 100, 0],
    [5, 40, 100, 0],
  ])("offers min(left %i, merit %i / price %i, 100) = %i", (left, merit, price, m) => {
    expect(maxExchange(left, merit, price)).toBe(m);
  });

  it("with too little merit the picker offers 0, and confirming it asks for 0", () => {
    world(40);
    c.tap(c.panel(T.CHEATING_BOAT)!.getChildByName("shop"));
    c.frames(3);
    c.sent();
    const shop = view(ViewModule.BORROW_ARROW_EXCHANGE_VIEW);
    c.tap(shop.getChildByPath("scroll/view/content/goods_0"));
    c.tap(shop.getChildByName("exchange"));
    c.frames(2);
    expect(picker().value).toBe(0);
    c.tap(picker().node.getChildByPath("bg/confirm"));
    // A count of 0 is still sent here, whereas the panel's sail picker stops at 0 with a toast.
    expect(c.sent()).toEqual([[P.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index: 0, num: 0 }]]);
  });
});

describe("the notice and the rank list", () => {
  it("bands 1, 3 and 10 read 1, 2-3 and 4-10 with their rewards and needs", () => {
    world(1234);
    const lines = noticeLines(BANDS);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain(text("borrow.arrow.command.text3").replace("{0}", "1"));
    expect(lines[1]).toContain(text("borrow.arrow.command.text3").replace("{0}", "2-3"));
    expect(lines[2]).toContain(text("borrow.arrow.command.text3").replace("{0}", "4-10"));
    expect(lines[0]).toContain(text("borrow.arrow.need2").replace("{0}", "5"));
    // The last band asks for neither merit nor VIP, so it has no bracket with needs.
    expect(lines[2]).not.toContain("(");
    c.tap(c.panel(T.CHEATING_BOAT)!.getChildByName("notice"));
    c.frames(3);
    const notice = view(ViewModule.BORROW_ARROW_NOTICE_VIEW);
    expect(label(notice, "integral")).toBe(text("borrow.arrow.command.text2").replace("{0}", "1234"));
    // The list can hold inactive nodes as well; only the active ones have to match the lines, in
    // the same order.
    const shown = notice.getChildByName("list")!.children.filter((n) => n.active);
    expect(shown.map((n) => n.getComponent(RichText)!.string)).toEqual(lines);
  });

  it("places rows by band: a rich player below the first band's VIP goes to the next band", () => {
    // Place 1 needs 3000 merit and VIP 5. The 9000 row has only VIP 2, so the place goes to the
    // 5000 row with VIP 9, and the 9000 row takes place 2. The player's 2000 still meets the
    // second band's 1000 and gets place 3; 800 does not, and falls to place 4. Place 5 stays
    // empty.
    world(2000, [
      { value: 9000, vip: 2, name: "曹操", serverName: "S2" },
      { value: 5000, vip: 9, name: "<b>孙权</b>", serverName: "S3" },
      { value: 800, vip: 0, name: "袁绍", serverName: "S2" },
    ]);
    c.tap(c.panel(T.CHEATING_BOAT)!.getChildByName("rank"));
    c.frames(3);
    expect(answer()).toEqual([P.C_2_S_BORROW_ARROWS_Rank]);
    const rank = view(ViewModule.BORROW_ARROW_RANK_VIEW);
    const row = (place: number) => label(rank, `scroll/view/content/rank_${place}/name`);
    // The name with tags in it must come out exactly as it was written.
    expect([row(1), row(2), row(3), row(4), row(5)]).toEqual([
      "[S3]<b>孙权</b>",
      "[S2]曹操",
      "[S1]刘备",
      "[S2]袁绍",
      "",
    ]);
    expect(label(rank, "self_rank")).toBe("3");
    // The player's own line takes its server name from PeerList, while the row in the list uses
    // the S1 sent by the server.
    expect(label(rank, "self_name")).toBe(`[${PeerList.get().peerName}]刘备`);
    expect(label(rank, "self_value")).toBe(text("borrow.arrow.rank.military").replace("{0}", "2000"));
  });

  // 100 is the last place written as a number; 0 and 101 both read as not ranked.
  it.each([
    [0, null],
    [101, null],
    [100, "100"],
    [1, "1"],
  ])("own rank %i reads %s (null: not ranked)", (r, s) =>
    expect(selfRankText(r)).toBe(s ?? text("borrow.arrow.rank.text70000")),
  );

  it("no merit yet reads --", () => expect(selfValueText(0)).toBe("--"));
});

describe("the panel's boat box", () => {
  it("holds the boat's level, arrows, sails and merit inside its frame, clear of the skip toggle", () => {
    world(100);
    server.exp = 100;
    server.arrowNum = 12345;
    // The fields set above reach the panel only with this info reply.
    for (const r of server.info()) receiveReply(c.sock, r);
    c.frames(2);
    const panel = c.panel(T.CHEATING_BOAT)!;
    expect(label(panel, "boat_level_value")).toMatch(/^1.+\(100\/\d+\)$/);
    const box = panel.getChildByName("info")!.getBoundingBoxToWorld();
    // Collects the names of values that stick out to the left or right, so a failure lists them;
    // height is not looked at here.
    const outside = ["boat_level_value", "arrow_value", "left_times_value", "cur_jungong_value"].filter((k) => {
      const b = panel.getChildByName(k)!.getBoundingBoxToWorld();
      return b.x < box.x || b.x + b.width > box.x + box.width;
    });
    expect(outside).toEqual([]);
    // and the skip toggle beside it stays clear of it
    expect(panel.getChildByName("skip_anim")!.getBoundingBoxToWorld().x).toBeGreaterThanOrEqual(box.x + box.width);
  });
});
