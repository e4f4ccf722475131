/*
 * Drives the small views around an orange child's training resources: the resource row, the energy
 * purchase, the book sources and the conversion of left-over books, plus the scripted peer that
 * answers them. Each test gets a new world in `h`; `orange` stores a child at position 4, a view
 * is opened, and `touchDriver` taps its nodes. Results are read from labels, from the toasts,
 * views and requests the world records, and from the cache after `receive` feeds in a reply. The
 * row is tested without a view, instantiated straight from its prefab.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData, ChildOrangeData } from "../../../src/cache/ChildData";
import { Announced } from "../../../src/core/common/Announced";
import { CHILD_ORANGE_RES_TYPE, CHILD_ORANGE_TRAIN_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ORANGE_BOOK_COST, type OrangeBookCount } from "../../../src/modules/child/orange_child/OrangeBookCost";
import { OrangeChildBuyEnergyPopUI } from "../../../src/modules/child/orange_child/OrangeChildBuyEnergyPopUI";
import { OrangeChildResItem } from "../../../src/modules/child/orange_child/OrangeChildResItem";
import { OrangeChildResTransView } from "../../../src/modules/child/orange_child/OrangeChildResTransView";
import { OrangeResWayView } from "../../../src/modules/child/orange_child/OrangeResWayView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { childOrangeScript } from "../../support/ChildOrangeScript";
import { ChildServerState, childRecord, childScript, storeChildren } from "../../support/ChildScript";
import { loadPrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
beforeEach(() => {
  h = schoolWorld([
    ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW,
    ViewModule.CHILD_ORANGE_RES_WAY_VIEW,
    ViewModule.CHILD_ORANGE_RES_TRANS_VIEW,
  ]);
  // At 50 gold a point, 1000 covers every purchase below, so gold is the obstacle only in the case
  // that lowers it.
  h.w.account.role.gold = 1000;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Unless told otherwise the child has 10 books trained and 5 energy held; `o` is spread last, so a
 * test overrides only the fields it names.
 */
function orange(o: Partial<ChildOrangeData> = {}, section = CHILD_SECTION.FIFTEEN): ChildData {
  const c = childRecord({ pos: 4, name: "关银屏", section, orangeData: { trainTotalNum: 10, trainNum: 5, ...o } });
  storeChildren(h.w.account.role.child, [c], c);
  return c;
}
const lb = (n: Node) => n.getComponent(Label)!.string;

describe("a resource row of the orange training", () => {
  const books = (high: number, middle: number, low: number): OrangeBookCount => ({
    highBookNum: high,
    middleBookNum: middle,
    lowBookNum: low,
  });
  // The map has one entry, for the leadership tab, and is returned so that a test can refresh the
  // row with the same books.
  const row = (kind: CHILD_ORANGE_RES_TYPE, b: OrangeBookCount, overflow?: number) => {
    const n = instantiate(loadPrefab("prefabs/modules/child/orange_child/OrangeChildResItem"));
    h.w.root.addChild(n);
    const item = n.getComponent(OrangeChildResItem)!;
    const map = new Map([[CHILD_ORANGE_TRAIN_TYPE.LEADER, b]]);
    item.initData(kind, map, CHILD_ORANGE_TRAIN_TYPE.LEADER, overflow);
    return { n, item, map };
  };

  // Overflow is the energy still to be bought. With 7 books and an overflow of 2 the energy row
  // shows 5 and "+2"; the gold row shows 3 high books at 100 each, and the 2 missing points at 50
  // each as "+100". For 2 high books the blue lotus need is 2 × 600 = 1200, and the middle and 3
  // low books bring it to 1800.
  it.each([
    ["energy: 7 books, 5 held", CHILD_ORANGE_RES_TYPE.ENERGY, books(3, 2, 2), 2, "5", "+2"],
    ["gold: 3 high books with that overflow", CHILD_ORANGE_RES_TYPE.GOLD, books(3, 2, 2), 2, "300", "+100"],
    ["gold without overflow", CHILD_ORANGE_RES_TYPE.GOLD, books(3, 0, 0), 0, "300", null],
    ["energy without overflow", CHILD_ORANGE_RES_TYPE.ENERGY, books(1, 1, 1), undefined, "3", null],
    ["middle books", CHILD_ORANGE_RES_TYPE.MIDDLEBOOK, books(2, 1, 3), 0, "1", null],
    ["blue lotus for 2H/1M/3L", CHILD_ORANGE_RES_TYPE.BLUELOTUS, books(2, 1, 3), 0, "1800/500", null],
    ["flat peach for 2H/1M/3L", CHILD_ORANGE_RES_TYPE.FLATPEACH, books(2, 1, 3), 0, "720/500", null],
    ["ginseng fruit for 2H/1M/3L", CHILD_ORANGE_RES_TYPE.GINSENGFRUIT, books(2, 1, 3), 0, "210/500", null],
  ])("%s, shown at set-up", (_n, kind, b, overflow, value, extra) => {
    // The fraction is deliberate: the material rows must show the amount held as 500, not 500.7.
    for (const r of [REWARD_GOODS_TYPE.BLUELOTUS, REWARD_GOODS_TYPE.FLATPEACH, REWARD_GOODS_TYPE.GINSENGFRUIT])
      h.w.account.role.material.updateResourceById(r, 500.7, false);
    const { n } = row(kind, b, overflow);
    expect(lb(find(n, "num"))).toBe(value);
    if (kind === CHILD_ORANGE_RES_TYPE.ENERGY || kind === CHILD_ORANGE_RES_TYPE.GOLD) {
      expect(find(n, "overflow").active).toBe(extra !== null);
      if (extra) expect(lb(find(n, "overflow"))).toBe(extra);
    }
  });

  it("keeps the last map, tab and overflow; a refresh without overflow hides it", () => {
    const { n, item, map } = row(CHILD_ORANGE_RES_TYPE.ENERGY, books(3, 2, 2), 2);
    // Leaving the overflow out resets it to 0 instead of reusing the 2 from set-up, so the row
    // goes from 5 back to the full 7 books.
    item.updateResVal(map, CHILD_ORANGE_TRAIN_TYPE.LEADER);
    expect([lb(find(n, "num")), find(n, "overflow").active, item._overflowNum]).toEqual(["7", false, 0]);
    // a tab the map lacks counts no books
    item.updateResVal(map, CHILD_ORANGE_TRAIN_TYPE.ATTACK, 0);
    expect(lb(find(n, "num"))).toBe("0");
  });

  it("a book row is narrowed and its picture moved aside; the material icons shrink", () => {
    const book = row(CHILD_ORANGE_RES_TYPE.HIGHBOOK, books(1, 0, 0)).n;
    expect([book.width, find(book, "img").position.x]).toEqual([90, -20]);
    const lotus = row(CHILD_ORANGE_RES_TYPE.BLUELOTUS, books(1, 0, 0)).n;
    expect(find(lotus, "res").scale).toBe(0.8);
  });

  it("the book costs", () => {
    // The material rows above rest on these figures: 2 high books take 480 of the 720 flat peaches
    // and 140 of the 210 ginseng fruits.
    expect(ORANGE_BOOK_COST[CHILD_ORANGE_RES_TYPE.HIGHBOOK]).toEqual({
      blueLotus: 600,
      flatPeach: 240,
      ginsengFruit: 70,
    });
  });
});

describe("the energy purchase", () => {
  const open = (c: ChildData) => h.open(ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, OrangeChildBuyEnergyPopUI, c);
  const count = (v: OrangeChildBuyEnergyPopUI) => lb(find(v.node, "labelNum"));

  // The limit is what the 50 trainable books still need: 50 - 40 trained - 8 held = 2. The first
  // tap on reduce must leave 1, and the second on add must leave 2 and toast.
  it("40 trained and 8 held: one more, then the limit; the count never falls below 1", () => {
    const v = open(orange({ trainTotalNum: 40, trainNum: 8 }));
    touchDriver.tap(find(v.node, "btnReduce"));
    expect(count(v)).toBe("1");
    touchDriver.tap(find(v.node, "btnAdd"));
    expect(count(v)).toBe("2");
    touchDriver.tap(find(v.node, "btnAdd"));
    expect(count(v)).toBe("2");
    expect(h.toasts.at(-1)).toEqual(["energy.orangechild.buymax", undefined]);
  });

  // In the first case 50 - 45 - 5 leaves nothing to buy; in the second 35 points would be left,
  // but the section alone blocks the increase. Neither case disables the sure button, so the
  // starting count of 1 is still sent.
  it.each([
    ["a limit of 1 or less", { trainTotalNum: 45, trainNum: 5 }, CHILD_SECTION.FIFTEEN],
    ["a child past section 15", { trainTotalNum: 10, trainNum: 5 }, CHILD_SECTION.SIXTEEN],
  ])("%s keeps the count at 1, and one point can still be bought", (_n, o, section) => {
    const v = open(orange(o, section));
    touchDriver.tap(find(v.node, "btnAdd"));
    expect(count(v)).toBe("1");
    touchDriver.tap(find(v.node, "btnSure"));
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY)).toEqual([{ pos: 4, buyNum: 1 }]);
  });

  it("3 points name 150 gold, the price the purchase tells as accepted", () => {
    const v = open(orange());
    touchDriver.tap(find(v.node, "btnAdd"));
    touchDriver.tap(find(v.node, "btnAdd"));
    expect(find(v.node, "labelBuy").getComponent(RichText)!.string).toBe("label.orangechild.buyenergy 150 3");
    const accepted: string[] = [];
    // The sink is shared static state, so the `finally` clears it even when the tap throws;
    // otherwise later tests would go on writing into this array.
    Announced.sink = { gains: () => {}, toast: () => {}, confirmed: (t) => accepted.push(t) };
    try {
      touchDriver.tap(find(v.node, "btnSure"));
    } finally {
      Announced.sink = null;
    }
    expect(accepted).toEqual(["label.orangechild.buyenergy 150 3"]);
  });

  // The add tap raises the count to 2, which costs 100, so 99 gold is one short. With 50 books
  // trained nothing may be added and even the starting count of 1 is refused.
  it.each([
    ["too little gold", 99, 10, ["goldNotEnough", HYPER_TEXT_TYPE.WARNING]],
    ["50 books trained", 1000, 50, ["energy.orangechild.buymax", undefined]],
  ])("%s sends nothing", (_n, gold, trained, toast) => {
    h.w.account.role.gold = gold;
    const v = open(orange({ trainTotalNum: trained, trainNum: 0 }));
    touchDriver.tap(find(v.node, "btnAdd"));
    touchDriver.tap(find(v.node, "btnSure"));
    expect(h.toasts).toContainEqual(toast);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY)).toHaveLength(0);
  });

  it("stays open after the request and closes when the purchase is announced, with the energy in the record", () => {
    const c = orange();
    const v = open(c);
    touchDriver.tap(find(v.node, "btnSure"));
    h.frames(2);
    expect(v.node.isValid && v.node.activeInHierarchy).toBe(true);
    // The reply carries the new total, not the points bought: 5 held plus 1 bought is 6. Sending
    // the request alone must not close the view, which is why it is checked as still open before
    // this.
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, { pos: 4, trainNum: 6 });
    h.frames(3);
    expect(h.w.account.role.child.getChildByPos(4)!.orangeData!.trainNum).toBe(6);
    expect(h.view(ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, OrangeChildBuyEnergyPopUI)).toBeNull();
  });

  it("the peer adds the points bought to the child's energy", () => {
    const s = new ChildServerState();
    s.children.push(childRecord({ pos: 4 }) as never);
    const buy = childScript(s).get(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY)!;
    // The peer answers with the total as well: 20 points at the start plus 3 bought make 23.
    expect(buy({ pos: 4, buyNum: 3 } as never)).toEqual([
      [Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, { pos: 4, trainNum: 23 }],
    ]);
  });
});

describe("the local run's orange retraining", () => {
  it("retrains a finished child, stops it, buys off the seal cooldown and leaves the purple answers alone", () => {
    const s = new ChildServerState();
    // Stands for the handlers that were in the script before the orange ones; the orange script
    // must pass on to it whatever is not for an orange child.
    const purple = vi.fn(() => [[Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD, { pos: 3, ret: 0 }]] as never);
    const script = childOrangeScript(
      s,
      new Map([
        [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, purple],
        [Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP, purple],
      ]),
    );
    const c = s.of(4)!;
    c.stage = CHILD_SECTION.SIXTEEN;
    c.rebuildSign = 16;
    const rebuild = script.get(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD)!;
    const stop = script.get(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP)!;
    expect(rebuild({ pos: 4, bAttri: 64 } as never)[0]).toEqual([
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_REBUILD,
      { pos: 4, ret: 0 },
    ]);
    // Retraining moves the child back to section 15 and joins the requested 64 to the sign of 16,
    // giving 80. Stopping undoes both, so the sign has to return to exactly 16.
    expect([c.stage, c.rebuildSign]).toEqual([CHILD_SECTION.FIFTEEN, 80]);
    stop({ pos: 4 } as never);
    expect([c.stage, c.rebuildSign]).toEqual([CHILD_SECTION.SIXTEEN, 16]);
    rebuild({ pos: 3, bAttri: 32 } as never);
    stop({ pos: 3 } as never);
    // Two calls, one for each message about child 3, also prove that the messages about child 4
    // did not reach the old handlers.
    expect(purple).toHaveBeenCalledTimes(2);
    // The clock is passed in as a function, so the cooldown in both replies can be compared with a
    // fixed 1234.
    const cd = childScript(s, () => 1234).get(Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD)!({ pos: 4 } as never);
    expect(cd[0]).toEqual([Protocol.S_2_C_ORANGE_CHILDREN_SOUL_SEAL_CD, { pos: 4, soulSealCd: 1234 }]);
    expect((cd[1]![1] as { soulSealCd: number }).soulSealCd).toBe(1234);
  });
});

describe("where books come from", () => {
  const open = (kind: CHILD_ORANGE_RES_TYPE) => {
    // The three counts differ, so a label that read the wrong kind of book would show it.
    orange({ lowBookNum: 7, middleBookNum: 3, highBookNum: 1 });
    return h.open(ViewModule.CHILD_ORANGE_RES_WAY_VIEW, OrangeResWayView, kind);
  };
  it.each([
    [CHILD_ORANGE_RES_TYPE.LOWBOOK, "book.orangechild.normal", "lowbook.orangechild.desc", "7", false],
    [CHILD_ORANGE_RES_TYPE.MIDDLEBOOK, "book.orangechild.middle", "middlebook.orangechild.desc", "3", true],
    [CHILD_ORANGE_RES_TYPE.HIGHBOOK, "book.orangechild.high", "highbook.orangechild.desc", "1", true],
  ])("kind %s names the book, its count and its way list", (kind, name, desc, held, way) => {
    const v = open(kind);
    expect([lb(find(v.node, "res_name")), lb(find(v.node, "res_desc")), lb(find(v.node, "res_count"))]).toEqual([
      name,
      desc,
      held,
    ]);
    expect(find(v.node, "way_list").active).toBe(way);
  });

  it("the way leads to the card draw with the current child", () => {
    const v = open(CHILD_ORANGE_RES_TYPE.HIGHBOOK);
    touchDriver.tap(find(v.node, "go_btn"));
    h.frames(2);
    // The card view is looked up by id among the recorded views, each held as its id and its
    // arguments; the first argument must be the stored child.
    const card = h.shown.find((s) => s[0] === ViewModule.CHILD_ORANGE_CARD_VIEW);
    expect((card?.[1][0] as ChildData | undefined)?.pos).toBe(4);
    expect(h.view(ViewModule.CHILD_ORANGE_RES_WAY_VIEW, OrangeResWayView)).toBeNull();
  });
});

describe("the left-over books' conversion", () => {
  // Each middle book converts to 6 stones and each high book to 1 box, so 3 × 6 = 18 and 2 × 1 =
  // 2. The rate stands in the label after the colon.
  it("3 middle and 2 high books make 18 stones and 2 boxes; closing asks the orange record again", () => {
    const c = orange({ middleBookNum: 3, highBookNum: 2 });
    const v = h.open(ViewModule.CHILD_ORANGE_RES_TRANS_VIEW, OrangeChildResTransView, c);
    const at = (p: string) => lb(v.node.getChildByPath(p)!);
    expect(
      ["middleBookNode/goalNum", "highBookNode/goalNum", "middleBookNode/bookNum", "highBookNode/bookNum"].map(at),
    ).toEqual(["18", "2", "3", "2"]);
    expect(at("middleBookNode/transNode/lb")).toBe("material.exchange.text31:6");
    expect(at("highBookNode/transNode/lb")).toBe("material.exchange.text31:1");
    expect(v.node.getChildByPath("getBg/text")!.getComponent(RichText)!.string).toBe("finish.orangechild.label2 3 2");
    touchDriver.tap(find(v.node, "btnClose"));
    h.frames(2);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO)).toEqual([{ pos: 4 }]);
    expect(h.view(ViewModule.CHILD_ORANGE_RES_TRANS_VIEW, OrangeChildResTransView)).toBeNull();
  });
});
