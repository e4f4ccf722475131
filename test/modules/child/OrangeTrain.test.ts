/*
 * Exercises the orange training view from placing books to training them, then the record view and
 * the scripted peer behind the local run. Books are placed on one attribute's tab or spread by the
 * automatic tab; the view checks them against books held, energy, gold, materials and the limit of
 * 50, and previews the gain. Training then sends one request per attribute and book kind and waits
 * for each reply before the next. `open` sets the shared `v` that the path helpers read, so it has
 * to come before them, and tests play the server by calling `train` or `receive`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData, ChildOrangeData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CHILD_ORANGE_RES_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ORANGE_BOOK_GAIN } from "../../../src/modules/child/orange_child/OrangeBookCost";
import { OrangeChildTrainRecordUI } from "../../../src/modules/child/orange_child/OrangeChildTrainRecordUI";
import { OrangeChildTrainUI } from "../../../src/modules/child/orange_child/OrangeChildTrainUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ChildServerState, childRecord, storeChildren } from "../../support/ChildScript";
import { OrangeTrainState, orangeTrainScript } from "../../support/OrangeTrainScript";
import { receive } from "../../support/roleHarness";
import { find, goldLedger, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
beforeEach(() => {
  h = schoolWorld([ViewModule.CHILD_ORANGE_TRAIN_VIEW, ViewModule.CHILD_ORANGE_TRAIN_RECORD_VIEW]);
  h.w.account.role.gold = 1000;
  // Plenty of each material, so a shortage arises only in the test that lowers one of them.
  for (const r of [REWARD_GOODS_TYPE.BLUELOTUS, REWARD_GOODS_TYPE.FLATPEACH, REWARD_GOODS_TYPE.GINSENGFRUIT])
    h.w.account.role.material.updateResourceById(r, 100000, false);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** A section-15 child: attack 0 of 300, leadership 290 of 300, mentality 299.5 of 300 unless given. */
function orange(o: Partial<ChildOrangeData> = {}, seriesType = 2): ChildData {
  const c = childRecord({
    pos: 4,
    name: "关银屏",
    sex: 0,
    section: CHILD_SECTION.FIFTEEN,
    orangeData: {
      trainTotalNum: 0,
      trainNum: 20,
      highBookNum: 3,
      middleBookNum: 2,
      lowBookNum: 5,
      leader: 290,
      attack: 0,
      mentality: 299.5,
      attackIncrease: 1,
      leaderIncrease: 1,
      mentalityIncrease: 1,
      soldierNum: 1000,
      ...o,
    },
  });
  // Defined on the record itself, so that a test can choose the series whatever the rest of the
  // record says.
  Object.defineProperty(c, "seriesType", { value: seriesType });
  storeChildren(h.w.account.role.child, [c], c);
  return c;
}

const lb = (n: Node) => n.getComponent(Label)!.string;
let v: OrangeChildTrainUI;
const open = (c: ChildData) => {
  v = h.open(ViewModule.CHILD_ORANGE_TRAIN_VIEW, OrangeChildTrainUI, c);
  return v;
};
const at = (p: string) => {
  const n = v.node.getChildByPath(p);
  // Naming the path makes a changed prefab fail here, with the node that is gone, and not later on
  // a null.
  if (!n) throw new Error(`no ${p}`);
  return n;
};
/**
 * A frame is run after each tap so that the view has caught up before the next tap or check.
 */
const tap = (p: string) => {
  touchDriver.tap(at(p));
  h.frames(1);
};
const tab = (name: "btnAuto" | "btnAttack" | "btnLeader" | "btnMental") => tap(`choosePanel/${name}`);
/**
 * One tap is one book, and each tap goes through the placement check on its own. Questions it
 * raises are left open; `placeOk` answers them.
 */
const place = (kind: "high" | "middle" | "low", n = 1) => {
  for (let i = 0; i < n; i++) tap(`trainPanel/bookNode/${kind}Btn`);
};
/** Places books one at a time, saying OK to each question the placement asks. */
const placeOk = (kind: "high" | "middle" | "low", n = 1) => {
  for (let i = 0; i < n; i++) {
    // Only boxes above this mark belong to the current book, so older unanswered ones are left
    // alone.
    const boxes = h.boxes.length;
    place(kind);
    // an OK may ask the next question
    while (h.boxes.length > boxes) {
      // The box is popped before its OK runs, so a follow-up question pushed by that OK is seen by
      // the loop and answered next.
      h.boxes.pop()!.ok?.();
      h.frames(1);
    }
  }
};
const remove = (kind: "high" | "middle" | "low", n = 1) => {
  for (let i = 0; i < n; i++) tap(`trainPanel/bookNode/${kind}Btn/reduceBtn`);
};
/**
 * Gives the values before and after, the gain and the overflow; the last two are null while their
 * nodes are hidden, so a hidden label with old text does not count.
 */
const line = (name: string) => {
  const l = at(`trainPanel/attrNode/${name}`);
  const shown = (k: string) => (l.getChildByName(k)?.active ? lb(l.getChildByName(k)!) : null);
  return [lb(l.getChildByName("before")!), lb(l.getChildByName("after")!), shown("add"), shown("overflow")];
};
/**
 * Unlike `placeOk`, this leaves the answered box in the list.
 */
const okLast = () => {
  h.boxes.at(-1)!.ok!();
  h.frames(1);
};
/**
 * Plays the server's answer to a training request. `bookNum` is what remains of that kind,
 * `allTrainNum` the books trained in all and `trainNum` the energy left, so all are totals and not
 * differences.
 */
const train = (r: { bookType: number; bookNum: number; attriType: number; allTrainNum: number; trainNum: number }) => {
  receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_TRAIN, { pos: 4, ...r });
  h.frames(2);
};

describe("the orange training view", () => {
  it("opens on the automatic tab, asks for the record and shows the automatic buying as the cache holds it", () => {
    // Set before the view opens, because the check is that the toggle takes its first state from
    // the cache.
    h.w.account.role.child.isAutoBuyEnergy = true;
    open(orange());
    expect(at("trainPanel/autoButtonNode").active).toBe(true);
    expect(at("trainPanel/buttonNode").active).toBe(false);
    expect(lb(at("trainPanel/titleNode/typeLabel"))).toBe("label.orangechild.autotrain");
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN_RECORD)).toEqual([{ pos: 4 }]);
    expect(at("trainPanel/autoBuy").getComponent(Toggle)!.isChecked).toBe(true);
    // the toggle sets the cache's flag
    tap("trainPanel/autoBuy");
    expect(h.w.account.role.child.isAutoBuyEnergy).toBe(false);
  });

  it("the record fills the tab counters; level 0 is ignored and rows are only overwritten", () => {
    open(orange());
    const rec = (trainLog: Array<{ trainType: number; item: { trainLevel: number; trainNum: number } }>) => {
      receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_TRAIN_RECORD, { pos: 4, num: trainLog.length, trainLog });
      h.frames(1);
    };
    rec([
      { trainType: 9, item: { trainLevel: 3, trainNum: 2 } },
      { trainType: 9, item: { trainLevel: 1, trainNum: 4 } },
      { trainType: 5, item: { trainLevel: 0, trainNum: 7 } },
    ]);
    // This replaces the 2 high books of attack by 3 but leaves its 4 low ones, so the counter
    // reads 3 + 4 = 7. The level 0 entry for type 5 must not even create a row in the map.
    rec([{ trainType: 9, item: { trainLevel: 3, trainNum: 3 } }]);
    expect(lb(at("choosePanel/btnAttack/numNode/num"))).toBe("7");
    expect(lb(at("choosePanel/btnLeader/numNode/num"))).toBe("0");
    expect(at("choosePanel/btnAuto/numNode").active).toBe(false);
    expect([...v._recordMap.keys()]).toEqual([9]);
  });

  it("previews an attribute past its maximum at a tenth, after asking; soldiers for high books", () => {
    // The maximum lies 300 above the original value, so -288 puts it at 12, just 2 above the
    // current 10.
    open(orange({ attack: 10, originalAttack: -288 }));
    tab("btnAttack");
    expect(lb(at("trainPanel/titleNode/typeLabel"))).toBe("child.purple.text7");
    place("middle");
    // 1.5 of the 2 left below the maximum: no question yet
    expect(line("attack")).toEqual(["10.0", "11.5", "+1.500", null]);
    place("middle");
    expect(h.boxes.at(-1)!.text).toBe("train.orangechild.maxtip");
    expect(line("attack")[1]).toBe("11.5");
    okLast();
    // The second middle book brings 1.5: 0.5 of it reaches the maximum of 12, and the remaining
    // 1.0 counts a tenth, 0.1. That makes 12.1, shown as a gain of 2 and an overflow of 0.1.
    expect(line("attack")).toEqual(["10.0", "12.1", "+2.000", "(+0.100)"]);
    place("high", 3);
    // Attack is already past its maximum, so each of the 3 high books needs its own OK. They still
    // bring 200 soldiers each, which is the 600 checked next.
    for (let i = 0; i < 3; i++) okLast();
    expect(line("soldier")).toEqual(["1000", "1600", "600", null]);
    expect(lb(at("trainPanel/bookNode/highNum/label"))).toBe("3");
    expect(at("trainPanel/buttonNode/btnClear").active).toBe(true);
    tap("trainPanel/buttonNode/btnClear");
    expect(line("soldier")).toEqual(["1000", "1000", null, null]);
    expect(at("trainPanel/buttonNode/btnAutoPut").active).toBe(true);
  });

  it("3 high held, 2 on attack: the second of 2 more on leadership names the lack and the book source", () => {
    open(orange());
    tab("btnAttack");
    place("high", 2);
    tab("btnLeader");
    // Books on other tabs count as used: 2 of the 3 high ones lie on attack, so only the first of
    // these finds one, and the label stays at 1.
    place("high", 2);
    expect(h.toasts.at(-1)).toEqual(["gameAssist.new.err7", undefined]);
    expect(h.shown.at(-1)).toEqual([ViewModule.CHILD_ORANGE_RES_WAY_VIEW, [CHILD_ORANGE_RES_TYPE.HIGHBOOK]]);
    expect(lb(at("trainPanel/bookNode/highNum/label"))).toBe("1");
    // low books only toast
    const shown = h.shown.length;
    // 5 low books are held, so the sixth tap is the one refused.
    place("low", 6);
    expect(h.toasts.at(-1)).toEqual(["gameAssist.new.err7", undefined]);
    expect(h.shown).toHaveLength(shown);
  });

  it("the plan check refuses: 50 books, the energy pop-up, gold; a removal never opens the pop-up", () => {
    // 45 trained leaves room for 5 books, but the energy covers only one. The second book
    // therefore meets the energy check well before the limit of 50.
    const c = orange({ trainTotalNum: 45, trainNum: 1, lowBookNum: 9 });
    open(c);
    tab("btnAttack");
    place("low");
    place("low");
    expect(h.shown.at(-1)).toEqual([ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, [c]]);
    // with automatic buying the energy is asked about, once, with its do-not-ask-again key
    h.w.account.role.child.isAutoBuyEnergy = true;
    place("low");
    expect(h.boxes.at(-1)!.text).toBe("autotrain.orangechild.noenergy");
    expect(h.boxes.at(-1)!.option!.consumeTip).toBeGreaterThan(0);
    okLast();
    placeOk("low", 3);
    // 5 books are now placed, so this one would be the 51st, and the limit is reported instead of
    // another energy question.
    place("low");
    expect(h.toasts.at(-1)).toEqual(["train.orangechild.max", HYPER_TEXT_TYPE.WARNING]);
    h.w.account.role.child.isAutoBuyEnergy = false;
    const shown = h.shown.length;
    // The 4 books that remain still need more than the 1 energy held, and automatic buying is off
    // again. Taking a book away must go through all the same.
    remove("low");
    expect(h.shown).toHaveLength(shown);
    expect(lb(at("trainPanel/bookNode/lowNum/label"))).toBe("4");
  });

  it("a first book short of materials names all three shortfalls", () => {
    h.w.account.role.material.updateResourceById(REWARD_GOODS_TYPE.BLUELOTUS, 500, false);
    open(orange());
    tab("btnAttack");
    place("high");
    // A high book takes 600 blue lotus and 500 are held, hence 100. The materials that suffice are
    // named with 0.
    expect(h.toasts.at(-1)).toEqual(["item.orangechild.lack 100 0 0", undefined]);
  });

  it("automatic put fills the tab up to the maximum; with nothing left a zero count offers it again", () => {
    open(orange({ highBookNum: 2, middleBookNum: 0, lowBookNum: 0, leader: 297, originalLeader: 0 }));
    tab("btnLeader");
    tap("trainPanel/buttonNode/btnAutoPut");
    // One high book brings 3.5, which carries 297 past the maximum of 300, so the filling stops
    // there and leaves the second book for another tab.
    expect(lb(at("trainPanel/bookNode/highNum/label"))).toBe("1");
    tab("btnMental");
    // mentality at 299.5 of 300 is not at its maximum: one book fills it
    tap("trainPanel/buttonNode/btnAutoPut");
    expect(lb(at("trainPanel/bookNode/highNum/label"))).toBe("1");
    tab("btnAttack");
    tap("trainPanel/buttonNode/btnAutoPut");
    expect(lb(at("trainPanel/bookNode/highNum/label"))).toBe("0");
    // Leadership and mentality used up both books. A tab with nothing placed goes on offering the
    // automatic put, even when it found no book.
    expect(at("trainPanel/buttonNode/btnAutoPut").active).toBe(true);
  });

  it("automatic put at the maximum asks, and OK places books at a tenth each", () => {
    open(orange({ highBookNum: 1, middleBookNum: 0, lowBookNum: 0, leader: 300, originalLeader: 0 }));
    tab("btnLeader");
    tap("trainPanel/buttonNode/btnAutoPut");
    expect(h.boxes.at(-1)!.text).toBe("train.orangechild.maxtip");
    okLast();
    // A high book's 3.5 counts a tenth, 0.35, once the maximum is reached. The value of 300.35 is
    // shown with one decimal as 300.4, and the full gain stays hidden.
    expect(line("leader")).toEqual(["300.0", "300.4", null, "(+0.350)"]);
  });

  it("an assist plan short of energy asks, and OK turns automatic buying on and ticks the toggle", () => {
    open(orange({ trainNum: 5, highBookNum: 2, middleBookNum: 3, lowBookNum: 3, attack: 400, originalAttack: 100 }, 1));
    tap("trainPanel/autoButtonNode/btnTrain");
    // The plan wants all 8 books with 5 energy held, so 3 points at 50 each make the 150 in the
    // question.
    expect(h.boxes.at(-1)!.text).toBe("energy.orangechild.auto1 150");
    okLast();
    expect(h.w.account.role.child.isAutoBuyEnergy).toBe(true);
    expect(at("trainPanel/autoBuy").getComponent(Toggle)!.isChecked).toBe(true);
    // attack at its maximum is spared: leadership second, mentality third
    expect(lb(at("choosePanel/btnAuto/numNode/num"))).toBe("8");
    expect(lb(at("choosePanel/btnAttack/numNode/num"))).toBe("0");
    expect(at("trainPanel/autoButtonNode/btnSure").active).toBe(true);
    expect(at("trainPanel/autoButtonNode/btnTrain").active).toBe(false);
    tap("trainPanel/autoButtonNode/btnAutoClear");
    expect(at("trainPanel/autoButtonNode/btnTrain").active).toBe(true);
  });

  it("a cancelled energy question plans only what the energy held allows", () => {
    open(orange({ trainNum: 5, highBookNum: 2, middleBookNum: 3, lowBookNum: 3 }, 1));
    tap("trainPanel/autoButtonNode/btnTrain");
    // Cancelling runs the `fail` callback. It still makes a plan, cut to the 5 books the energy
    // covers, and leaves automatic buying off.
    h.boxes.at(-1)!.option!.fail!();
    h.frames(1);
    expect(h.w.account.role.child.isAutoBuyEnergy).toBe(false);
    expect(lb(at("choosePanel/btnAuto/numNode/num"))).toBe("5");
  });

  it("gold short for the high books offers a re-plan, which plans without them", () => {
    h.w.account.role.gold = 50;
    open(orange({ highBookNum: 3, middleBookNum: 1, lowBookNum: 1 }));
    tap("trainPanel/autoButtonNode/btnTrain");
    expect(h.boxes.at(-1)!.text).toBe("highbook.orangechild.nogold");
    // the partial plan (no book) is kept while the question is open
    expect(at("trainPanel/autoButtonNode/btnTrain").active).toBe(true);
    okLast();
    // High books cost 100 each, so 50 gold pays for none. The re-plan caps them at 0 and uses only
    // the middle and the low book.
    expect(v._maxHighTrain).toBe(0);
    expect(v._bookMap.get(0)).toEqual({ highBookNum: 0, middleBookNum: 1, lowBookNum: 1 });
  });
});

describe("training the books", () => {
  /** 3 high books planned for attack and 2 low for leadership. */
  const plan = () => {
    open(orange({ highBookNum: 3, middleBookNum: 0, lowBookNum: 2 }));
    tap("trainPanel/autoButtonNode/btnTrain");
    tab("btnAttack");
    // The automatic plan put all the books on attack. The 2 low ones have to be taken off there
    // first, or leadership would find none left to place.
    remove("low", 2);
    tab("btnLeader");
    place("low", 2);
    tab("btnAuto");
  };

  it("a plan is trained one request at a time: attack high, then leadership low; then the plan is gone", () => {
    plan();
    tap("trainPanel/autoButtonNode/btnSure");
    // Leadership is named with 2 books and attack with 3; the final 45 is what remains of 50 after
    // these 5.
    expect(h.boxes.at(-1)!.text).toBe(
      "autotrain.orangechild.sure general.info.label2autotrain.orangechild.sure2 2\ngeneral.info.label3autotrain.orangechild.sure2 3\n 45",
    );
    okLast();
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toEqual([{ pos: 4, attriType: 9, bookType: 3, num: 3 }]);
    // no second request while the first is out
    tap("trainPanel/autoButtonNode/btnSure");
    okLast();
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toHaveLength(1);
    const info = vi.fn();
    EventCenter.instance.on(EventEnum.CHILD_ORANGE_INFO, info, info);
    // The reply is what sends the next step, so each answer must come before the request that
    // follows it.
    train({ bookType: 3, bookNum: 0, attriType: 9, allTrainNum: 3, trainNum: 17 });
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toEqual([
      { pos: 4, attriType: 9, bookType: 3, num: 3 },
      { pos: 4, attriType: 5, bookType: 1, num: 2 },
    ]);
    const o = h.w.account.role.child.getChildByPos(4)!.orangeData!;
    // Energy, total and books held are taken from the reply, while soldiers are raised on the
    // spot: 1000 + 3 × 200 = 1600.
    expect([o.trainNum, o.trainTotalNum, o.highBookNum, o.soldierNum]).toEqual([17, 3, 0, 1600]);
    expect(o.attack).toBeCloseTo(3 * ORANGE_BOOK_GAIN[3].attribute, 9);
    train({ bookType: 1, bookNum: 0, attriType: 5, allTrainNum: 5, trainNum: 15 });
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toHaveLength(2);
    expect(info).toHaveBeenCalledTimes(2);
    EventCenter.instance.off(EventEnum.CHILD_ORANGE_INFO, info, info);
    // 2 low books at 0.5 each raise 290 to 291. `o` was fetched before this reply, so the stored
    // object is changed in place and not replaced.
    expect(o.leader).toBeCloseTo(291, 9);
    expect(v._bookMap.size).toBe(0);
    expect(at("trainPanel/autoButtonNode/btnTrain").active).toBe(true);
    expect(at("trainPanel/autoButtonNode/btnSure").active).toBe(false);
  });

  it("a tab's placement trains high, middle, then low", () => {
    open(orange({ lowBookNum: 4 }));
    tab("btnAttack");
    place("high", 2);
    place("middle");
    place("low", 4);
    tap("trainPanel/buttonNode/btnTrain");
    // Each reply follows on from the last: energy goes 20, 18, 17, 13 and the total 2, 3, 7, while
    // one high and one middle book remain.
    train({ bookType: 3, bookNum: 1, attriType: 9, allTrainNum: 2, trainNum: 18 });
    train({ bookType: 2, bookNum: 1, attriType: 9, allTrainNum: 3, trainNum: 17 });
    train({ bookType: 1, bookNum: 0, attriType: 9, allTrainNum: 7, trainNum: 13 });
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN).map((r) => [r.bookType, r.num])).toEqual([
      [3, 2],
      [2, 1],
      [1, 4],
    ]);
    expect(at("trainPanel/buttonNode/btnAutoPut").active).toBe(true);
  });

  it("1 energy with automatic buying: a step of 4 buys 3 points first and trains once they are in", () => {
    h.w.account.role.child.isAutoBuyEnergy = true;
    open(orange({ trainNum: 1, lowBookNum: 4 }));
    tab("btnAttack");
    placeOk("low", 4);
    tap("trainPanel/buttonNode/btnTrain");
    // A step needs its energy in full before it is sent: 4 books with 1 point held leave 3 to buy,
    // and no training goes out until the bought total of 4 has arrived.
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY)).toEqual([{ pos: 4, buyNum: 3 }]);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toHaveLength(0);
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, { pos: 4, trainNum: 4 });
    h.frames(2);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toEqual([{ pos: 4, attriType: 9, bookType: 1, num: 4 }]);
  });

  it("automatic buying without the gold warns and sends nothing", () => {
    h.w.account.role.child.isAutoBuyEnergy = true;
    open(orange({ trainNum: 1, lowBookNum: 4 }));
    tab("btnAttack");
    placeOk("low", 4);
    // Lowered only after the placement, which had 1000 gold to go by. The 3 missing points cost
    // 150, so the check made at training time has to catch it.
    h.w.account.role.gold = 100;
    tap("trainPanel/buttonNode/btnTrain");
    expect(h.toasts.at(-1)).toEqual(["goldNotEnough", HYPER_TEXT_TYPE.WARNING]);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY)).toHaveLength(0);
  });

  it("the 50th book asks for the orange record and closes the view in the middle of a plan", () => {
    open(orange({ trainTotalNum: 45 }));
    tab("btnAttack");
    place("high", 2);
    place("low", 3);
    tap("trainPanel/buttonNode/btnTrain");
    // The reply reports 50 although only 2 high books were asked for. The total in the reply
    // decides, so the 3 low books still planned are dropped and the view closes.
    train({ bookType: 3, bookNum: 1, attriType: 9, allTrainNum: 50, trainNum: 18 });
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO)).toEqual([{ pos: 4 }]);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toHaveLength(1);
    h.frames(3);
    expect(h.view(ViewModule.CHILD_ORANGE_TRAIN_VIEW, OrangeChildTrainUI)).toBeNull();
  });

  it("a plan's share past its maximum asks before its tab trains; without an answer nothing is sent", () => {
    open(orange({ highBookNum: 0, middleBookNum: 0, lowBookNum: 4 }));
    tap("trainPanel/autoButtonNode/btnTrain");
    // the plan put all four on attack: two move to mentality, 299.5 of 300
    tab("btnAttack");
    remove("low", 2);
    tab("btnMental");
    // 299.5 plus twice 0.5 would be 300.5, past the maximum of 300. The question was answered here
    // for the placement, and training asks it again.
    placeOk("low", 2);
    tap("trainPanel/buttonNode/btnTrain");
    expect(h.boxes.at(-1)!.text).toBe("train.orangechild.maxtip");
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toHaveLength(0);
    okLast();
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toEqual([{ pos: 4, attriType: 13, bookType: 1, num: 2 }]);
  });

  it("energy short at a step without automatic buying opens the purchase and keeps the placement", () => {
    const c = orange();
    open(c);
    tab("btnAttack");
    place("low", 3);
    // Taken away behind the view's back, so the placement of 3 books was allowed but its step can
    // no longer be paid for.
    h.w.account.role.child.getChildByPos(4)!.orangeData!.trainNum = 1;
    tap("trainPanel/buttonNode/btnTrain");
    expect(h.shown.at(-1)).toEqual([ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW, [c]]);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN)).toHaveLength(0);
    // The flag has to be down again, or the placement that was kept could not be trained after the
    // purchase.
    expect(v._isTraining).toBe(false);
    expect(lb(at("trainPanel/bookNode/lowNum/label"))).toBe("3");
  });

  it("confirming 20 books with 10 trained names 20 left", () => {
    // 20 energy covers all 20 books, so no energy question comes before the confirmation: 50 - 10
    // trained - 20 planned leaves 20.
    open(orange({ trainTotalNum: 10, highBookNum: 0, middleBookNum: 10, lowBookNum: 10 }));
    tap("trainPanel/autoButtonNode/btnTrain");
    tap("trainPanel/autoButtonNode/btnSure");
    expect(h.boxes.at(-1)!.text.endsWith(" 20")).toBe(true);
  });
});

describe("the training record", () => {
  it.each([
    [
      "rows per attribute, soldiers 200 a high book",
      new Map([
        [9, { highBookNum: 2, middleBookNum: 1, lowBookNum: 3 }],
        [13, { highBookNum: 1, middleBookNum: 0, lowBookNum: 0 }],
      ]),
      { line_9: ["6dialog.task.text3", "2dialog.task.text3", "1dialog.task.text3", "3dialog.task.text3"] },
      "record.orangechild.text6 600",
    ],
    ["no entries: 0 soldiers", new Map(), {}, "record.orangechild.text6 0"],
  ])("%s", (_n, map, rows, soldier) => {
    // Only stores the current child; the figures shown come from the map passed to the view.
    // Soldiers are counted over all its attributes: 2 + 1 high books at 200 each give 600.
    orange();
    const r = h.open(ViewModule.CHILD_ORANGE_TRAIN_RECORD_VIEW, OrangeChildTrainRecordUI, map);
    for (const [row, want] of Object.entries(rows))
      expect(["total", "high", "middle", "low"].map((k) => lb(find(find(r.node, row), k)))).toEqual(want);
    // an attribute without an entry keeps the prefab's row
    expect(lb(find(find(r.node, "line_5"), "total"))).toBe("0");
    expect(lb(find(r.node, "soldier"))).toBe(soldier);
    touchDriver.tap(find(r.node, "btn_close"));
    h.frames(3);
    expect(h.view(ViewModule.CHILD_ORANGE_TRAIN_RECORD_VIEW, OrangeChildTrainRecordUI)).toBeNull();
  });

  it("the training view's button opens it with the record", () => {
    open(orange());
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_TRAIN_RECORD, {
      pos: 4,
      num: 1,
      trainLog: [{ trainType: 5, item: { trainLevel: 3, trainNum: 4 } }],
    });
    h.frames(1);
    tap("trainLeftNode/trainRecordBtn");
    h.frames(3);
    const r = h.view(ViewModule.CHILD_ORANGE_TRAIN_RECORD_VIEW, OrangeChildTrainRecordUI)!;
    // 4 high books on leadership at 200 soldiers each make 800, so the record kept by the training
    // view reaches this one.
    expect(lb(find(r.node, "soldier"))).toBe("record.orangechild.text6 800");
  });
});

describe("the local run's orange training", () => {
  it("trains a kind, raises the value capped, keeps the record and the materials; refuses what cannot be paid", () => {
    const s = new ChildServerState();
    const c = s.of(4)!;
    // Child 4 starts with 45 books trained, which leaves 5 before the limit of 50.
    const state = new OrangeTrainState(s, new Map([[4, 45]]));
    const script = orangeTrainScript(state);
    const run = (id: number, req: Record<string, number>) => script.get(id as never)!({ pos: 4, ...req } as never);
    const [res, answer] = run(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, { attriType: 9, bookType: 3, num: 1 });
    expect(res![0]).toBe(Protocol.S_2_C_RESOURCES_INFO);
    expect((res![1] as { blueLotus_num: number }).blueLotus_num).toBe(30000 - 600);
    expect(answer).toEqual([
      Protocol.S_2_C_ORANGE_CHILDREN_TRAIN,
      { pos: 4, bookType: 3, bookNum: 0, attriType: 9, allTrainNum: 46, trainNum: 19 },
    ]);
    // more high books than held, more than the 50 in all
    expect(run(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, { attriType: 9, bookType: 3, num: 1 })).toEqual([]);
    // 46 are trained by now, so 5 more would make 51 and the whole request is refused. An empty
    // answer means that nothing was changed, and the 4 books that follow just fit.
    expect(run(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, { attriType: 5, bookType: 1, num: 5 })).toEqual([]);
    run(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, { attriType: 5, bookType: 1, num: 4 });
    const info = run(Protocol.C_2_S_ORANGE_CHILDREN_INFO, {}).at(-1)![1] as Record<string, number>;
    // Energy went from 20 to 19 with the high book and to 15 with the 4 low ones; the refused
    // requests took nothing.
    expect([info.trainTotalNum, info.trainNum, info.highBookNum, info.lowBookNum]).toEqual([50, 15, 0, 6]);
    expect(info.attack).toBeCloseTo(c.attack + ORANGE_BOOK_GAIN[3].attribute, 9);
    expect(info.soldierNum).toBe(c.awakeSoldierNums + 200);
    expect(run(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN_RECORD, {})).toEqual([
      [
        Protocol.S_2_C_ORANGE_CHILDREN_TRAIN_RECORD,
        {
          pos: 4,
          num: 2,
          trainLog: [
            { trainType: 9, item: { trainLevel: 3, trainNum: 1 } },
            { trainType: 5, item: { trainLevel: 1, trainNum: 4 } },
          ],
        },
      ],
    ]);
    expect(run(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, { buyNum: 2 })).toEqual([
      [Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, { pos: 4, trainNum: 17 }],
    ]);
  });

  it("takes the role's gold: 50 a bought energy point, 100 a high book; short of it, nothing is answered", () => {
    const role = { gold: 249 };
    const ledger = goldLedger(role);
    const state = new OrangeTrainState(new ChildServerState(), new Map([[4, 45]]));
    // With the ledger set the peer charges the role's own gold, so `role.gold` can be read after
    // each request.
    state.ledger = ledger;
    const script = orangeTrainScript(state);
    const run = (id: number, req: Record<string, number>) => script.get(id as never)!({ pos: 4, ...req } as never);
    const ids = (replies: unknown[]) => replies.map((r) => (r as [number])[0]);
    // The cases run in order on one purse, so the gold left by one is the start of the next: 249
    // is one short of 5 points, 4 points leave 49, and that is too little for a high book.
    const cases: Array<[string, number, Record<string, number>, number[], number]> = [
      ["5 points cost 250", Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, { buyNum: 5 }, [], 249],
      [
        "4 points cost 200",
        Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY,
        { buyNum: 4 },
        [Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY],
        49,
      ],
      ["a high book costs 100", Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, { attriType: 9, bookType: 3, num: 1 }, [], 49],
      [
        "a low book costs nothing",
        Protocol.C_2_S_ORANGE_CHILDREN_TRAIN,
        { attriType: 9, bookType: 1, num: 1 },
        [Protocol.S_2_C_RESOURCES_INFO, Protocol.S_2_C_ORANGE_CHILDREN_TRAIN],
        49,
      ],
    ];
    for (const [what, id, req, answered, gold] of cases) {
      // The case's text stands first in the list so that a failure names it.
      expect([what, ids(run(id, req)), role.gold]).toEqual([what, answered, gold]);
    }
    // Exactly the price is enough: the book is trained and the purse ends at 0.
    role.gold = 100;
    expect(ids(run(Protocol.C_2_S_ORANGE_CHILDREN_TRAIN, { attriType: 9, bookType: 3, num: 1 }))).toEqual([
      Protocol.S_2_C_RESOURCES_INFO,
      Protocol.S_2_C_ORANGE_CHILDREN_TRAIN,
    ]);
    expect(role.gold).toBe(0);
  });
});
