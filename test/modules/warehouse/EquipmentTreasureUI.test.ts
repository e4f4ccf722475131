/*
 * Drives the treasure tab of the warehouse from the outside: server records go in through a fake
 * socket or an event, taps go in through the touch driver, and the assertions read node states,
 * labels, toasts and sent requests. A world is built before each test, and open() then fills its
 * store and opens the tab, so the lookup helpers work only after open() has run. The cases cover
 * listing and selection, the seen marks, the lock countdown, selling, the filter and the remaining
 * buttons. The sale price and the shortened wearer name are also checked as plain functions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { HyperTextItem } from "../../../src/core/common/HyperTextItem";
import { TreasureSkillPreviewItem } from "../../../src/core/common/TreasureSkillPreviewItem";
import { SHOW_TYPE } from "../../../src/core/enum/ChatEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralTreasureFilterView } from "../../../src/modules/general/GeneralTreasureFilterView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { EquipmentTreasureUI } from "../../../src/modules/warehouse/EquipmentTreasureUI";
import { EquipTreasureIconItem, shortWearerName } from "../../../src/modules/warehouse/EquipTreasureIconItem";
import { treasureSellPrice } from "../../../src/modules/warehouse/TreasureSellPrice";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { receive } from "../../support/roleHarness";
import { shippedTexts } from "../../support/screenHarness";
import { demoTreasures, type TreasureRecord, treasureRecord } from "../../support/TreasureScript";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import { fixtureTable, loadTables } from "../../support/world";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/** The warehouse treasure tab's menu id in the menu table, and its group. */
const TAB = 120;
const GROUP = "63,120,93";

/**
 * Shared by the helpers below. The world is replaced before each test, while tab and view keep
 * their old values until open() assigns them, so a helper that reads the tab must not be called
 * earlier.
 */
let t: TreasureWorld;
let tab: Node;
let view: EquipmentTreasureUI;

beforeEach(() => {
  t = treasureWorld();
});
// Spies are put on singletons such as UIManager.instance, which outlive a test, so they are
// restored here; otherwise a later test would tap a button whose show() does nothing.
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * The store is filled before the tab opens, so the first listing already has the records. Extra
 * parameters go through to the tab; one test passes the id of the treasure to preselect.
 */
function open(records: TreasureRecord[], capacity = 50, ...params: unknown[]): void {
  t.treasures(records, capacity);
  tab = t.openTab(TAB, GROUP, ...params);
  view = tab.getComponent(EquipmentTreasureUI)!;
}
const at = (path: string) => t.at(tab, path);
/**
 * Read from the scroll content at each call and never kept, so after a relisting the helpers see
 * the present cells, in the order of the content's children.
 */
const cells = () => at("nodeList/svList/view/content").children.map((c) => c.getComponent(EquipTreasureIconItem)!);
/**
 * An id that is not listed gives undefined in spite of the assertion, and the failure then shows
 * at the caller's first property access.
 */
const cellOf = (id: number) => cells().find((c) => c.itemData?.id === id)!;
const shownIds = () => cells().map((c) => c.itemData!.id);
const label = (path: string) => at(path).getComponent(Label)!.string;
const rich = (path: string) => at(`${path}/lbVal`).getComponent(RichText)!.string;
const tapCell = (id: number) => touchDriver.tap(cellOf(id).node.getChildByName("spIcon")!);
/**
 * Ids of the seen reports sent so far in the test, in sending order. The list grows over the test,
 * so an unchanged list proves that nothing more was sent.
 */
const seen = () => t.sent(Protocol.C_2_S_TREASURE_SEND_NEW).map((r) => r.id);
/**
 * Gives the role its heroes by playing the server's general messages into the socket. It has to
 * run before open() where the wearer's name is expected, as the name is looked up from the hero.
 */
function own(...heroIds: number[]): void {
  const state = new GeneralServerState({ owned: heroIds.map((id) => heroRecord({ id })), recruitable: [] });
  for (const [id, rec] of state.allGenerals())
    receive(t.w.sock, id as typeof Protocol.S_2_C_ALLGENERAL_INFO, rec as any);
}
const confirmBox = () => t.confirm();

/** The demo's Green Dragon blade, worn by Guan Yu's family and not seen yet. */
const [WORN] = demoTreasures(0) as [TreasureRecord];
/**
 * Marked old, so it must never appear among the seen reports. Its one effect, type 29, is what the
 * intellect row of the filter test selects.
 */
const BAG_GREEN = treasureRecord({ id: 2, treasureId: 102, isOld: 1, effect: [{ type: 29, value: 35 }] });
/**
 * Carries no isOld value and no wearer, which makes it the case of an unseen bag treasure: it
 * shows the new mark until it is tapped.
 */
const BAG_BLUE_NEW = treasureRecord({ id: 3, treasureId: 1, effect: [{ type: 28, value: 20 }] });

describe("the list", () => {
  it("an empty store shows the note and 0 over the capacity; a full one says it is full", () => {
    open([], 50);
    expect([at("nodeList/noTreasure").active, label("nodeList/lbVal1"), at("nodeList/lbMax").active]).toEqual([
      true,
      "0/50",
      false,
    ]);
    // The store changes under the open tab, and the sale event makes the tab list it again. Two
    // treasures in a capacity of 2 give "2/2" and the full mark.
    t.treasures([BAG_GREEN, BAG_BLUE_NEW], 2);
    EventCenter.instance.emit(EventEnum.TREASURE_SELL);
    expect([at("nodeList/noTreasure").active, label("nodeList/lbVal1"), at("nodeList/lbMax").active]).toEqual([
      false,
      "2/2",
      true,
    ]);
  });

  // The records are handed over as 2, 1, 3 and expected as 1, 2, 3, so the listing order is shown
  // to be the tab's own. The worn treasure comes first and is therefore the one selected on
  // opening.
  it("lists the store in order and selects the first: its picture, wearer, attributes and skills", () => {
    own(101);
    open([BAG_GREEN, WORN, BAG_BLUE_NEW]);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(view.selectedTreasure?.id).toBe(1);
    expect(cells().map((c) => c.node.getChildByName("spSelected")!.active)).toEqual([true, false, false]);
    expect([at("nodeInfo/iconBox/generalDressed").active, label("nodeInfo/iconBox/generalDressed/name")]).toEqual([
      true,
      "关羽",
    ]);
    expect(rich("nodeInfo/nodeAttr0")).toBe("<color=#ff8c1e>青龙偃月刀</c>");
    expect([rich("nodeInfo/nodeAttr1"), rich("nodeInfo/nodeAttr2")]).toEqual(["武器", "关羽的兵器，重八十二斤"]);
    expect([0, 1, 2].map((i) => rich(`nodeInfo/effect${i}`))).toEqual(["武+120", "暴击率+5.2%", "恢复+300"]);
    expect(at("nodeInfo/nodeSkill/lbNone").active).toBe(false);
    const skill = (k: number) =>
      at(`nodeInfo/nodeSkill/skill${k}`).getComponent(TreasureSkillPreviewItem)!.skill?.ident;
    expect([skill(1), skill(2)]).toEqual([1702, 1001]);
    // the skills' name plates write their names: no name picture ships
    const plate = (k: number) =>
      at(`nodeInfo/nodeSkill/skill${k}/name`)
        .getComponentsInChildren(Label)
        .filter((l) => l.node.activeInHierarchy)
        .map((l) => l.string);
    expect([plate(1), plate(2)]).toEqual([["武圣"], ["锋锐"]]);
    // a bag treasure has no wearer and, here, one attribute and no skills
    tapCell(2);
    // Effect rows beyond the treasure's attributes must be hidden; otherwise rows 1 and 2 would
    // still show the values of the treasure selected before.
    expect([0, 1, 2].map((i) => at(`nodeInfo/effect${i}`).active)).toEqual([true, false, false]);
    expect([at("nodeInfo/iconBox/generalDressed").active, at("nodeInfo/nodeSkill/lbNone").active]).toEqual([
      false,
      true,
    ]);
    // The old cell has to lose its frame as the new one gains it, so both sides of the change are
    // checked.
    expect([cellOf(1).node.getChildByName("spSelected")!.active, cellOf(2).isSelected]).toEqual([false, true]);
  });

  it("the cell's wearer plate cuts a name of five characters to three and dots", () => {
    const general = fixtureTable("General").json as any;
    // The name is lengthened in the table and the table loaded again before the hero arrives and
    // the tab opens, so both places that write the name read the long one.
    general.General["101"].name = "关羽关云长";
    loadTables({ General: general });
    own(101);
    open([WORN]);
    // Five characters become the first three and dots on the narrow plate, while the info panel
    // keeps the whole name.
    expect(cellOf(1).node.getChildByPath("generalNode/name")!.getComponent(Label)!.string).toBe("关羽关...");
    expect(label("nodeInfo/iconBox/generalDressed/name")).toBe("关羽关云长");
    // Four characters pass uncut, which sets the boundary between four and five, and an empty name
    // gives an empty plate, not dots.
    expect([shortWearerName("关羽关云"), shortWearerName("")]).toEqual(["关羽关云", ""]);
  });

  it("a preselected treasure in the 14th place of 20 is selected and scrolled to 0.25", () => {
    // Ids run from 1 to 20 in listing order, so the id 14 passed to open() is also the 14th place.
    // All are old, which keeps seen reports out of the case.
    const many = Array.from({ length: 20 }, (_, i) => treasureRecord({ id: i + 1, treasureId: 1, isOld: 1 }));
    open(many, 50, 14);
    expect(view.selectedTreasure?.id).toBe(14);
    expect(
      cells()
        .filter((c) => c.isSelected)
        .map((c) => c.itemData!.id),
    ).toEqual([14]);
    const sv = at("nodeList/svList").getComponent(ScrollView)!;
    // The offset is 0 at the top and largest at the bottom, so subtracting from 1 gives the
    // position counted from the bottom. With a maximum of 400, an offset of 300 gives 1 - 300/400
    // = 0.25.
    expect(1 - sv.getScrollOffset().y / sv.getMaxScrollOffset().y).toBeCloseTo(0.25);
  });

  it("an unseen worn treasure is reported once listed; an unseen bag treasure only when tapped", () => {
    open([WORN, BAG_GREEN, BAG_BLUE_NEW]);
    expect(seen()).toEqual([1]);
    expect([cellOf(1).node.getChildByName("newSp")!.active, cellOf(3).node.getChildByName("newSp")!.active]).toEqual([
      false,
      true,
    ]);
    // Listing the store again must not repeat the report for the worn treasure.
    EventCenter.instance.emit(EventEnum.TREASURE_SELL);
    expect(seen()).toEqual([1]);
    tapCell(3);
    expect(seen()).toEqual([1, 3]);
    expect(cellOf(3).node.getChildByName("newSp")!.active).toBe(false);
    // Another cell is selected in between, so the next tap on 3 is a real change of selection and
    // still must not report it a second time.
    tapCell(2);
    tapCell(3);
    expect(seen()).toEqual([1, 3]);
  });
});

describe("locks", () => {
  // Whole seconds on the server's clock, the scale in which lockTime is given.
  const now = () => Math.trunc(KeepAlive.instance.serverUTCTime);
  // States in the order lock, unlock, spBg. Locked is [true, false, false], unlocked [false, true,
  // false], and unlocking shows the closed lock together with spBg.
  const lockShown = () =>
    ["lock", "unlock", "spBg"].map((n) => at(`nodeInfo/iconBox/btnLock/${n}`).active).concat() as unknown[];

  // lockTime holds three states in one number: -1 is locked, 0 is unlocked, and any other value is
  // the moment the unlocking ends. A moment already past, such as 100, therefore counts as
  // unlocked.
  it.each([
    ["locked", -1, [true, false, false], ""],
    ["unlocked", 0, [false, true, false], ""],
    ["unlocked after its time", 100, [false, true, false], ""],
  ])("a %s treasure", (_what, lockTime, shown, time) => {
    open([treasureRecord({ id: 1, treasureId: 1, isOld: 1, lockTime })]);
    expect(lockShown()).toEqual(shown);
    expect(label("nodeInfo/iconBox/btnLock/lbTime")).toBe(time);
  });

  it("an unlocking one counts down each second and shows unlocked at 0, with no message", () => {
    open([treasureRecord({ id: 1, treasureId: 1, isOld: 1, lockTime: now() + 3 })]);
    expect(lockShown()).toEqual([true, false, true]);
    expect(label("nodeInfo/iconBox/btnLock/lbTime")).toBe("00:00:03");
    t.w.step(1000);
    expect(label("nodeInfo/iconBox/btnLock/lbTime")).toBe("00:00:02");
    // Counts messages of every kind, so any request sent when the countdown ends would fail the
    // test: the client turns to unlocked by itself.
    const before = t.w.sock.sent.length;
    // With the second already stepped this makes 3100 ms, just past the 3 seconds left at opening.
    t.w.step(2100);
    expect(lockShown()).toEqual([false, true, false]);
    expect(label("nodeInfo/iconBox/btnLock/lbTime")).toBe("");
    expect(t.w.sock.sent.length).toBe(before);
  });

  // The value 9e9 marks "60 seconds from now". The rows are built when the tests are collected,
  // before a world with a server clock exists, so the real moment is worked out inside the test.
  it.each([
    ["an unlocked one asks to lock it", 0, "equipment.solo.lock.0(铁剑)", -1],
    ["a locked one asks to unlock it", -1, "treasure.equipment.unlock", 9e9],
    ["an unlocking one asks to stop", 9e9, "eq.cancle.unlocking", -1],
  ])("%s, and the answer redraws the lock", (_what, lockTime, question, answer) => {
    open([treasureRecord({ id: 1, treasureId: 1, isOld: 1, lockTime: lockTime === 9e9 ? now() + 60 : lockTime })]);
    touchDriver.tap(at("nodeInfo/iconBox/btnLock"));
    // Reading the question also accepts it: the lock request is expected right after, with no
    // further tap.
    expect(confirmBox()).toBe(question);
    expect(t.sent(Protocol.C_2_S_TREASURE_LOCK)).toEqual([{ id: 1 }]);
    // The drawing follows the server's answer. An answer of -1 gives the plain lock, and a future
    // moment gives the lock with its countdown.
    receive(t.w.sock, Protocol.S_2_C_TREASURE_LOCK, { ident: 1, lockTime: answer === 9e9 ? now() + 60 : answer });
    expect(lockShown()).toEqual(answer === -1 ? [true, false, false] : [true, false, true]);
  });
});

describe("selling one", () => {
  // Columns are quality, number of special skills, the two amounts and whether the skill note is
  // added. Blue and green pay in the first amount, purple and orange in the second. An orange one
  // pays 12, 50 or 100 for no, one or two skills, and the note goes with the rows that have a
  // skill.
  it.each([
    ["blue", 1, 0, 50, 0, false],
    ["green", 2, 2, 100, 0, false],
    ["purple without skills", 3, 0, 0, 2, false],
    ["purple with one", 3, 1, 0, 5, true],
    ["orange without skills", 4, 0, 0, 12, false],
    ["orange with one", 4, 1, 0, 50, true],
    ["orange with two", 4, 2, 0, 100, true],
  ])("%s sells for %i and %i", (_what, quality, skillCount, first, second, note) => {
    // The price needs just these two fields, so a bare object serves as the treasure.
    const d = { qualityType: quality, specialSkillNum: skillCount } as any;
    expect(treasureSellPrice(d)).toEqual({ first, second, skillNote: note });
  });

  it.each([
    ["a worn one", WORN, "treasure.equipment.dressed"],
    ["a locked one", treasureRecord({ id: 5, treasureId: 1, isOld: 1, lockTime: -1 }), "treasure.equipment.sell.lock"],
  ])("%s is refused with a warning", (_what, rec, warning) => {
    open([rec]);
    touchDriver.tap(at("nodeList/btnSell"));
    // Leaves time for a message box to come up, so that its absence below means the sale was
    // refused and not merely that the box was late.
    t.w.step(200);
    expect(t.toasts).toEqual([[warning, HYPER_TEXT_TYPE.WARNING]]);
    expect(t.w.root.getChildByPath("tips/MessageBoxView")).toBeNull();
  });

  it("an orange one with two skills asks with the second amount and the skill note, then sells it", () => {
    open([treasureRecord({ id: 7, treasureId: 17, isOld: 1, specialSkill11: 1701, specialSkill12: 1002 })]);
    touchDriver.tap(at("nodeList/btnSell"));
    expect(confirmBox()).toBe(
      "treasure.equipment.sell.text1(青釭剑)treasure.equipment.sell.text2(100)treasure.sell.tip",
    );
    // One request can carry several treasures: count is the length of the ident list, here a
    // single entry.
    expect(t.sent(Protocol.C_2_S_TREASURE_SELL)).toEqual([{ count: 1, ident: [{ id: 7 }] }]);
  });

  it("names the treasure in its quality's colour in place of the text's own", () => {
    // The sale text gets a colour tag of its own, and other texts print their arguments in
    // brackets, which makes both the replaced colour and the amount visible in the question.
    StringUtil.useTextSource({
      getLangByKey: (key, ...a) =>
        key === "treasure.equipment.sell.text1" ? `卖<color=#C612DC>${a[0]}</c>？` : a.length ? `[${a}]` : "",
      getLangById: () => null,
    });
    open([BAG_GREEN]);
    touchDriver.tap(at("nodeList/btnSell"));
    // The tag's #C612DC has given way to the colour of the treasure's quality, and [100] is the
    // green price of the table above.
    expect(confirmBox()).toBe("卖<color=#3c8cff>铜镜</c>？[100]");
  });

  it("the sale answer shows the jade and the materials, and lists the store again", () => {
    open([WORN, BAG_GREEN, BAG_BLUE_NEW]);
    // The answer names both the ids that leave the store and what they paid. It carries num 1 with
    // two materials, and one material toast is expected, for the first.
    receive(t.w.sock, Protocol.S_2_C_TREASURE_SELL, {
      count: 2,
      ident: [2, 3],
      jade: 150,
      num: 1,
      useMaterial: [
        { id: 201, num: 12 },
        { id: 101, num: 1 },
      ],
    });
    expect(t.toasts).toEqual([
      ["gz.text02150", HYPER_TEXT_TYPE.NORMAL],
      ["宝物精华*12", HYPER_TEXT_TYPE.GET_REWAED],
    ]);
    expect(shownIds()).toEqual([1]);
    expect(label("nodeList/lbVal1")).toBe("1/50");
  });

  it("with the shipped texts the sale's toasts say 获得 once each: 获得玉石150, 恭喜获得宝物精华*12", () => {
    // The real texts must be in place before the tab and its toasts are made. With bare keys, a
    // word written by both the prefix and the text would go unnoticed.
    shippedTexts();
    open([WORN, BAG_GREEN]);
    receive(t.w.sock, Protocol.S_2_C_TREASURE_SELL, {
      count: 1,
      ident: [2],
      jade: 150,
      num: 1,
      useMaterial: [{ id: 201, num: 12 }],
    });
    // each toast as the toast item draws it, prefix and all, without its colour tags
    const drawn = t.toasts.map(([s, kind]) => {
      // Builds the smallest tree the toast item can draw into, a text node with a RichText under
      // bg, and reads back the line that show() wrote.
      const root = new Node("toast");
      const bg = new Node("bg");
      const line = new Node("text");
      line.addComponent(RichText);
      bg.addChild(line);
      root.addChild(bg);
      root.addComponent(HyperTextItem).show(s, kind);
      return line.getComponent(RichText)!.string.replace(/<[^>]*>/g, "");
    });
    expect(drawn).toEqual(["获得玉石150", "恭喜获得宝物精华*12"]);
  });
});

describe("the filter", () => {
  // Emits the event the dialog would send, so the list's filtering is tested without opening the
  // dialog.
  const filter = (attrType: number[], qualityType: number[], effectType: number[]) =>
    EventCenter.instance.emit(EventEnum.GENERAL_TREASURE_FILTER, { attrType, qualityType, effectType });
  // The selection with every effect switched on. It includes 28 and 29, the effects of the two bag
  // treasures, so rows using it filter by kind or quality alone.
  const EFFECTS = [27, 28, 29, 36, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57];

  // Each array keeps one place per toggle and a 0 means off. [0, 0, 0, 4] leaves quality 4, and
  // [0, 0, 29] leaves effect 29, which matches treasure 2. With all effects at 0 nothing passes,
  // so an empty choice does not mean "no filter".
  it.each([
    ["weapons only", [1, 0], [1, 2, 3, 4], EFFECTS, [1, 3]],
    ["orange only", [1, 2], [0, 0, 0, 4], EFFECTS, [1]],
    ["intellect only", [1, 2], [1, 2, 3, 4], [0, 0, 29], [2]],
    ["every effect off", [1, 2], [1, 2, 3, 4], EFFECTS.map(() => 0), []],
  ])("%s", (_what, attrType, qualityType, effectType, ids) => {
    open([WORN, BAG_GREEN, BAG_BLUE_NEW]);
    filter(attrType, qualityType, effectType);
    expect(shownIds()).toEqual(ids);
    expect(at("nodeList/noTreasure").active).toBe(ids.length === 0);
    // The counter follows the filtered list, not the store: weapons alone show 2/50 although three
    // treasures are held.
    expect(label("nodeList/lbVal1")).toBe(`${ids.length}/50`);
  });

  it("keeps the choice for the dialog, while a deletion shows the whole store again", () => {
    open([WORN, BAG_GREEN, BAG_BLUE_NEW]);
    filter([1, 0], [1, 2, 3, 4], EFFECTS);
    receive(t.w.sock, Protocol.S_2_C_TREASURE_DELETE, { id: 3 });
    // Treasure 2 is the proof here: the weapons filter had hidden it, and it is back although the
    // choice itself is kept.
    expect(shownIds()).toEqual([1, 2]);
    touchDriver.tap(at("nodeList/btnFilter"));
    t.w.until(() => !!t.view(ViewModule.GENERAL_TREASURE_FILTER_UI, GeneralTreasureFilterView), 60);
    // the dialog, built now, opens with the kept choice
    const dialog = t.view(ViewModule.GENERAL_TREASURE_FILTER_UI, GeneralTreasureFilterView)!;
    expect(dialog.selection.attrType).toEqual([1, 0]);
    expect(view._filter.attrType).toEqual([1, 0]);
  });

  it("its dialog dims the tab it filters, so the list is seen to follow, and lays the quality toggles inside its frame, clear of their heading", () => {
    open([WORN, BAG_GREEN, BAG_BLUE_NEW]);
    touchDriver.tap(at("nodeList/btnFilter"));
    t.w.until(() => !!t.view(ViewModule.GENERAL_TREASURE_FILTER_UI, GeneralTreasureFilterView), 60);
    const dialog = t.view(ViewModule.GENERAL_TREASURE_FILTER_UI, GeneralTreasureFilterView)!.node;
    for (let i = 0; i < 5; i++) t.w.tick();
    const mask = dialog.getChildByName("spMask")!;
    // How strongly the mask darkens is the product of its node opacity and its colour's alpha.
    // Full opacity with a colour alpha of 128 gives about 0.5, inside the range asked for below.
    const alpha = (mask.worldOpacity / 255) * (mask.color.a / 255);
    expect(alpha).toBeGreaterThan(0.25);
    expect(alpha).toBeLessThan(0.99);
    const box = (path: string) => dialog.getChildByPath(`root/${path}`)!.worldBounds();
    const frame = box("");
    const heading = box("lbQuality");
    // Collects a text for each misplaced toggle instead of asserting in the loop, so a failure
    // names all of them at once. The comparison is horizontal only.
    const stray = [1, 2, 3, 4].flatMap((i) => {
      const b = box(`_qualityContainer/toggle${i}`);
      const out = b.x < frame.x || b.x + b.width > frame.x + frame.width ? [`toggle${i} out of the frame`] : [];
      // Two spans overlap when each starts before the other ends. A toggle starting at 60 beside a
      // heading ending at 60 merely touches it and passes.
      const onHeading = b.x < heading.x + heading.width && heading.x < b.x + b.width;
      return onHeading ? [...out, `toggle${i} over the heading`] : out;
    });
    expect(stray).toEqual([]);
  });
});

describe("the other buttons", () => {
  it("opens the one-key sale, the dressing screen on treasures, and the share panel", () => {
    open([WORN]);
    // Both calls are replaced by empty ones, so the three buttons can be tapped in a row without a
    // new screen covering the tab.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const share = vi.spyOn(UIManager.instance, "share").mockImplementation(() => {});
    touchDriver.tap(at("nodeList/btnOneKeySell"));
    touchDriver.tap(at("nodeList/btnEquip"));
    touchDriver.tap(at("nodeInfo/iconBox/btnShare"));
    // Compares the view and the fourth argument of show(), which for the common view tells which
    // menu it opens.
    expect(show.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      [ViewModule.EQUIP_TREASURE_SELL_VIEW, undefined],
      [ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_DEFAULT],
    ]);
    // The equip button also leaves 2 on the role, by which the dressing screen starts on
    // treasures.
    expect(t.w.account.role.general.dressType).toBe(2);
    expect(share).toHaveBeenCalledWith(1, at("nodeInfo/iconBox/btnShare"), SHOW_TYPE.TREASURE);
    expect(
      StaticData.instance.mainCityDialogConfig!.getMenuGroup(MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE)!.menuIdList,
    ).toEqual([63, 120, 93, 5, 25, 26, 27, 64, 121]);
  });
});
