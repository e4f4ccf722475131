/*
 * Drives the seal board inside a simulated world: touches go in through touchDriver, server
 * answers through receive or medalInfo, and the checks read node state, sent packets, toasts and
 * recorded message boxes. A test usually opens the board, sets the role's level and gold, then
 * delivers a seal state, because the cells take their status from that state. The variables t, tab
 * and boxes are shared by the helpers and belong to one test at a time. The path helpers resolve
 * from tab, so openBoard has to run before them. The second group covers the plan tabs of the
 * attribute panel, where the role level has to be set before the board opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import type { CommonView } from "../../../../src/core/common/CommonView";
import { SingleEffectNode } from "../../../../src/core/common/SingleEffectNode";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { EditBox } from "../../../../src/engine/components/EditBox";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralChangePlanName } from "../../../../src/modules/general/seal/GeneralChangePlanName";
import { SEAL_ITEM_STATUS } from "../../../../src/modules/general/seal/GeneralSealItem";
import { GeneralSealListPopView } from "../../../../src/modules/general/seal/GeneralSealListPopView";
import { GeneralSealUI } from "../../../../src/modules/general/seal/GeneralSealUI";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { logLines } from "../../../support/log";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import { medalInfo, ordinary, sealCells, senior } from "../../../support/sealHarness";
import { type TreasureWorld, treasureWorld } from "../../../support/treasureHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
let tab: Node;
let boxes: RecordedBox[];
beforeEach(() => {
  t = treasureWorld();
  boxes = recordMessageBoxes();
});
// The env stub and the spies on UIManager and SingleEffectNode.prototype would otherwise leak into
// later tests, since both outlive the world that dispose ends.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * Stores the tab's root node before returning the component. A test that builds a second world has
 * to call it again, or the helpers keep reading nodes of the disposed one.
 */
function openBoard(): GeneralSealUI {
  tab = t.openTab(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, "65");
  return tab.getComponent(GeneralSealUI)!;
}
const at = (path: string) => t.at(tab, path);
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const cell = (position: number) => at(`node0/sv/view/content/seal${position}`);
/**
 * The touch lands on the cell's nodeTouch child, not on the cell, and one frame runs before the
 * caller checks the result. Positions count from 1, while sealCells(tab) is an array from 0.
 */
const tapCell = (position: number) => {
  touchDriver.tap(cell(position).getChildByName("nodeTouch")!);
  t.w.tick();
};
/**
 * Plays the server's answer to a put-on or take-off; medalId 0 with pos 0 stands for a take-off.
 * Two frames pass, so follow-up requests can be read straight after the call.
 */
const handleAnswer = (medalId: number, pos: number) => {
  receive(t.w.sock, Protocol.S_2_C_MEDAL_HANDLE, { medalId, pos });
  t.w.tick();
  t.w.tick();
};
/**
 * Looked up on each call because t is replaced for every test, and once within a test; a stored
 * role would belong to a dead world.
 */
const role = () => t.w.account.role;

describe("the seal board", () => {
  it("asks for the seals; with five open positions and no seal: five to fill, five to buy, two closed", () => {
    openBoard();
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(1);
    medalInfo(t);
    expect(sealCells(tab).map((c) => c.status)).toEqual([
      ...Array(5).fill(SEAL_ITEM_STATUS.ADD),
      ...Array(5).fill(SEAL_ITEM_STATUS.LOCK),
      SEAL_ITEM_STATUS.UNOPEN,
      SEAL_ITEM_STATUS.UNOPEN,
    ]);
    // The lock texts are read after a second state, which redraws the cells with the new level and
    // gold.
    role().gold = 100000;
    role().level = 400;
    medalInfo(t);
    // Positions 6 to 10 need levels 0, 200, 240, 280 and 325, so position 7 reads
    // "seal.unlock.lvl(", a line break, then "200)".
    expect([6, 7, 8, 9, 10].map((p) => text(cell(p).getChildByPath("nodeLock/text")))).toEqual(
      [0, 200, 240, 280, 325].map((l) => `seal.unlock.lvl(\n${l})`),
    );
  });

  it("ignores taps on positions 11 and 12, which hold a seal as closed positions", () => {
    openBoard();
    // With num 10 every position that can be bought is open, so 11 and 12 are the only ones left
    // that could refuse a tap. Seal 1 claims position 11 and still does not change that cell's
    // status.
    medalInfo(t, { num: 10, medals: [ordinary(1, 11)] });
    const cells = sealCells(tab);
    expect(cells.slice(0, 10).every((c) => c.status === SEAL_ITEM_STATUS.ADD)).toBe(true);
    expect(cells[10]!.status).toBe(SEAL_ITEM_STATUS.UNOPEN);
    tapCell(11);
    tapCell(12);
    // A null selection shows that the tap stopped before choosing a position, not merely that no
    // box came up.
    expect(role().general.selectSealPos).toBeNull();
    expect(boxes).toHaveLength(0);
  });

  it("a locked position shows the needed level in red below it, and its gold coloured by the role's gold", () => {
    openBoard();
    role().level = 200;
    role().gold = 1500;
    medalInfo(t);
    const lock = (p: number) => cell(p).getChildByName("nodeLock")!;
    // Level 200 misses the 240 of position 8, so its text is red and the price stays hidden.
    // Position 7 needs exactly 200, so its text is green and the price appears; 2000 against 1500
    // gold turns that price red.
    expect(lock(8).getChildByName("text")!.color.toHex()).toBe("#e73f5e");
    expect(lock(8).getChildByName("unlock_gold")!.active).toBe(false);
    expect(lock(7).getChildByName("text")!.color.toHex()).toBe("#00ff6c");
    expect(text(lock(7).getChildByPath("unlock_gold/text_gold"))).toBe("*2000");
    expect(lock(7).getChildByPath("unlock_gold/text_gold")!.color.toHex()).toBe("#e73f5e");
    expect(lock(6).getChildByPath("unlock_gold/text_gold")!.color.toHex()).toBe("#00ff6c");
  });

  // Each row gives position, role level, role gold and the expected toast, where null means that
  // the confirmation opens. The values sit on the limits: level 200 and 2000 gold pass for
  // position 7, while one less of either is refused.
  it.each([
    ["level 200 with 2000 gold: the confirmation", 7, 200, 2000, null],
    ["level 199: the level toast", 7, 199, 2000, ["dialog.medal.text16_1(7,200)", HYPER_TEXT_TYPE.WARNING]],
    ["level 200 with 1999 gold: the gold toast", 7, 200, 1999, ["seal.text.gold(2000)", HYPER_TEXT_TYPE.WARNING]],
    ["position 9 while 6 is the next closed one: its own price", 9, 280, 4000, null],
  ] as const)("buying a position at %s", (_w, position, level, gold, toast) => {
    openBoard();
    role().level = level;
    role().gold = gold;
    medalInfo(t);
    tapCell(position);
    // A refused purchase must stop at the toast; a box here would let the player confirm something
    // that cannot be bought.
    if (toast) {
      expect(t.toasts).toEqual([toast]);
      expect(boxes).toHaveLength(0);
      return;
    }
    expect(boxes).toHaveLength(1);
    // The rows that reach this point hold exactly the price, so the role's gold doubles as the
    // expected cost: 2000 for position 7, 4000 for position 9.
    expect(boxes[0]!.content).toContain(`*${gold}`);
    expect(boxes[0]!.content).toContain("dialog.medal.text13");
    boxes[0]!.ok!();
    // The request names no position, not even when position 9 was the one tapped.
    expect(t.sent(Protocol.C_2_S_BUY_MEDAL_POS)).toEqual([{}]);
    // the purchase answer brings a new state
    receive(t.w.sock, Protocol.S_2_C_BUY_MEDAL_POS, { num: 6 });
    t.w.tick();
    t.w.tick();
    // The first request came from opening the board, the second from the purchase answer.
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(2);
  });

  it("in the Vietnamese edition a locked position shows the 5000 gold it charges, not the table's 1000, and is coloured by it", () => {
    // Stubbed before the board opens, so that everything built with it already runs under this
    // edition.
    vi.stubEnv("OVIX_LANG", "vn");
    openBoard();
    role().level = 10;
    // 4999 is one short of 5000 but far above 1000, so a red price proves that the colour compares
    // with the amount charged. Level 10 is no obstacle, as position 6 asks for level 0.
    role().gold = 4999;
    medalInfo(t);
    const gold = cell(6).getChildByPath("nodeLock/unlock_gold/text_gold")!;
    expect(text(gold)).toBe("*5000");
    expect(gold.color.toHex()).toBe("#e73f5e");
    tapCell(6);
    expect(t.toasts).toEqual([["seal.text.gold(5000)", HYPER_TEXT_TYPE.WARNING]]);
    // No new state is delivered here: the tap compares with the gold the role holds at that
    // moment.
    role().gold = 5000;
    tapCell(6);
    expect(boxes[0]!.content).toContain("*5000");
  });

  it("an empty position and a worn seal open the seal list for their position", () => {
    const board = openBoard();
    medalInfo(t, { medals: [ordinary(1, 2)] });
    const heard: unknown[] = [];
    const hear = (c: unknown) => heard.push(c);
    // The array serves as the listener's target as well, so the same event, function and target
    // can be handed to off at the end.
    EventCenter.instance.on(EventEnum.GENERAL_SEAL_SELECT_HEAD, hear, heard);
    tapCell(3);
    expect(role().general.selectSealPos).toBe(3);
    // The event carries the cell component itself; index 2 is position 3.
    expect(heard).toEqual([sealCells(tab)[2]]);
    expect(board.tappedCell).toBe(sealCells(tab)[2]);
    // The list view need not be there right after the tap, so frames run until it is found, within
    // the limit of 60.
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView), 60);
    // Closed again so that the second tap meets the board without the list over it.
    UIManager.instance.hide(ViewModule.GENERAL_SEAL_LIST_VIEW);
    tapCell(2);
    expect(role().general.selectSealPos).toBe(2);
    expect(board.tappedCell?.sealData?.medalId).toBe(1);
    EventCenter.instance.off(EventEnum.GENERAL_SEAL_SELECT_HEAD, hear, heard);
  });

  it("one-key wearing puts the higher senior seal first, one request at a time, and asks for the state once at the end", () => {
    const board = openBoard();
    // Seals 2 to 6 take positions 1, 2, 3, 5 and 6, which leaves 4 and 7 free out of seven. A
    // position of 0 means that the seal is not worn, so seal 1 and both senior seals are
    // candidates.
    const worn = [1, 2, 3, 5, 6].map((p, i) => ordinary(i + 2, p));
    medalInfo(t, { num: 7, medals: [...worn, ordinary(1, 0)], seniors: [senior(1001, 0, 30), senior(1002, 0, 50)] });
    // Senior seals come before ordinary ones, and the level 50 senior before the level 30 one.
    // Three candidates meet two free positions, so seal 1 will stay unworn.
    expect(board.unwornSeals.map((s) => s.medalId)).toEqual([1002, 1001, 1]);
    expect(board.emptyPositions).toEqual([4, 7]);
    touchDriver.tap(at("node0/btnOnkey"));
    // The second tap falls while the first request is unanswered and must not start another run;
    // the next check still finds a single packet.
    touchDriver.tap(at("node0/btnOnkey"));
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toEqual([{ medalId: 1002, pos: 4 }]);
    handleAnswer(1002, 4);
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toEqual([
      { medalId: 1002, pos: 4 },
      { medalId: 1001, pos: 7 },
    ]);
    // The count is still the one request from opening: asking for the state in the middle of a run
    // would bring a new grid before the run is done.
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(1);
    handleAnswer(1001, 7);
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toHaveLength(2);
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(2);
    expect(t.toasts.map(([s]) => s)).toEqual(["sael.wear.success", "sael.wear.success"]);
    // Worn ids collect here in the order of the answers, so the next grid knows which cells to
    // animate.
    expect(role().medal.equipArr).toEqual([1002, 1001]);
    // the next grid plays the put-on effect on the two cells, then forgets them
    const played: string[] = [];
    // A plain function rather than an arrow, because the effect node arrives as this. Its parent
    // and grandparent names tell which cell each effect belongs to.
    vi.spyOn(SingleEffectNode.prototype, "load").mockImplementation(function (this: SingleEffectNode, path: string) {
      played.push(`${this.parent?.parent?.name}/${this.parent?.name}:${path}`);
    });
    medalInfo(t, {
      num: 7,
      medals: [...worn, ordinary(1, 0)],
      seniors: [senior(1001, 7, 30), senior(1002, 4, 50)],
    });
    // Two effects play per newly worn seal, one on its background and one on its box. The five
    // seals worn earlier play none. Sorting makes the check independent of the load order.
    expect(played.sort()).toEqual([
      "nodeSeal/bg:effect/ui/seal_show",
      "nodeSeal/bg:effect/ui/seal_show",
      "seal4/nodeSeal:effect/ui/seal_box",
      "seal7/nodeSeal:effect/ui/seal_box",
    ]);
    expect(role().medal.equipArr).toEqual([]);
  });

  it("one-key with nothing to wear does nothing", () => {
    openBoard();
    // The only seal is already on position 1, so there are free positions but no candidate, and
    // the run ends before its first request.
    medalInfo(t, { seniors: [senior(1001, 1, 30)] });
    touchDriver.tap(at("node0/btnOnkey"));
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toHaveLength(0);
    expect(t.toasts).toHaveLength(0);
  });

  it("a handle answer outside a run asks for the state; an empty one is a take-off", () => {
    openBoard();
    medalInfo(t);
    // No one-key run is active, so this single answer leads directly to a new state request. Being
    // a take-off, it adds nothing to equipArr.
    handleAnswer(0, 0);
    expect(t.toasts).toEqual([["eq.uneqsuc", HYPER_TEXT_TYPE.NORMAL]]);
    expect(role().medal.equipArr).toEqual([]);
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(2);
  });

  it("two states in a row leave the lists of the second alone", () => {
    const board = openBoard();
    medalInfo(t, { medals: [ordinary(1, 0), ordinary(2, 1)] });
    // The second state has to replace the lists, not add to them: seals 1 and 2 disappear, and
    // position 1 is free again because seal 2 no longer sits there.
    medalInfo(t, { num: 6, medals: [ordinary(3, 0)] });
    expect(board.unwornSeals.map((s) => s.medalId)).toEqual([3]);
    expect(board.emptyPositions).toEqual([1, 2, 3, 4, 5, 6]);
    expect(board.tappedCell).toBeNull();
  });

  it("the panel sums the flat attributes: all attack spreads over the three attack rows", () => {
    openBoard();
    // a physical attack of 100, and a senior seal at level 12 whose all-attack column is worth 40 + 5
    medalInfo(t, { medals: [ordinary(1, 1)], seniors: [senior(1002, 2, 12)] });
    const val = (k: string) => text(at(`nodeAttrs/layout/${k}/val`));
    // The 45 of all-attack goes into rows 0001, 0003 and 0005, and the flat 100 only into the
    // first: 100 + 45 = 145, then 45 and 45. The other rows stay at 0.
    expect(["0001", "0002", "0003", "0004", "0005", "0006", "0007"].map(val)).toEqual([
      "+145",
      "+0",
      "+45",
      "+0",
      "+45",
      "+0",
      "+0",
    ]);
    expect(text(cell(2).getChildByPath("nodeSeal/spLvl/lb"))).toBe("12");
    expect(text(cell(1).getChildByPath("nodeSeal/spLvl/lb"))).toBe("0");
  });

  it("a worn seal whose picture is missing writes its name's first character, so two seals tell apart", () => {
    openBoard();
    medalInfo(t, { medals: [ordinary(1, 1), ordinary(2, 2)] });
    // For each position this collects the first character of the name label, the kind of look the
    // sprite draws and the initial it writes.
    const looks = [1, 2].map((p) => {
      const sp = cell(p).getChildByPath("nodeSeal/sp")!.getComponent(Sprite)!;
      const l = spriteLook(sp)!;
      return [(text(cell(p).getChildByPath("nodeSeal/spLvl/name")) ?? "").charAt(0), l.kind, l.initial];
    });
    // The extra test on name keeps two empty strings from counting as a match.
    expect(looks.map(([name, kind, initial]) => [kind, initial === name && !!name])).toEqual([
      ["icon", true],
      ["icon", true],
    ]);
    expect(looks[0]![2]).not.toBe(looks[1]![2]);
  });

  it("where no art ships, an empty position draws a plus and a closed one a seal, not a boat", () => {
    openBoard();
    medalInfo(t);
    const icon = (p: number, path: string) => spriteLook(cell(p).getChildByPath(path)!.getComponent(Sprite)!)?.icon;
    // Position 1 is open without a seal and position 11 is closed, so each shows the icon of its
    // own state.
    expect([icon(1, "nodeAdd/addIcon"), icon(11, "nodeOpen/closed")]).toEqual(["plus", "medal"]);
  });

  it("the attribute panel's detail button opens the attribute summary, as the summary button does", () => {
    openBoard();
    // The stub opens nothing, so no summary covers the second button. Only the view name of each
    // call is compared.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(at("nodeAttrs/btn_detail"));
    touchDriver.tap(at("node0/btnAttrs"));
    expect(show.mock.calls.map((c) => c[0])).toEqual([
      ViewModule.GENERAL_SEAL_ATTR_VIEW,
      ViewModule.GENERAL_SEAL_ATTR_VIEW,
    ]);
  });

  it("a seal without a table row leaves its position empty and says so", () => {
    openBoard();
    // The position is valid and only the seal id lacks its row, so the cell must hide its seal
    // node and carry no effects for the attribute sum, rather than throw.
    medalInfo(t, { medals: [ordinary(99, 1)] });
    expect(cell(1).getChildByName("nodeSeal")!.active).toBe(false);
    expect(sealCells(tab)[0]!.effectData).toEqual([]);
    expect(logLines("warn").some((l) => l.includes("seal 99 has no table row"))).toBe(true);
  });

  it("the intensify button shows from role level 200 and opens the intensify tab", () => {
    role().level = 199;
    openBoard();
    expect(at("node0/btnStrong").active).toBe(false);
    // The button is checked on opening, so the other case gets a fresh world instead of a level
    // change. Reassigning t lets afterEach dispose the new one.
    t.w.dispose();
    t = treasureWorld();
    openBoard();
    expect(at("node0/btnStrong").active).toBe(true);
    touchDriver.tap(at("node0/btnStrong"));
    // Finding the common view is not enough: its panel for the intensify tab has to be registered
    // too, which may take further frames.
    t.w.until(() => {
      const c = UIManager.instance.getView(
        ViewModule.COMMON_VIEW,
        MOUDLE_TYPE.MOUDLE_SEAL_INTENSIFY,
      ) as CommonView | null;
      return !!c?.panels.get(MOUDLE_TYPE.MOUDLE_SEAL_INTENSIFY);
    }, 120);
  });
});

describe("the seal plans", () => {
  // Level 240 is the first that reaches the second plan. Below it the buy face is up with the
  // needed level; from it on the unlock button takes its place, so the two never show together in
  // these rows.
  it.each([
    [240, false, true],
    [239, true, false],
  ])("at role level %i the second plan shows buy %s, unlock %s", (level, buy, unlock) => {
    role().level = level;
    openBoard();
    const plan = (i: number) => at(`nodeAttrs/plan_layout/plan${i}`);
    expect(plan(1).getChildByName("buy")!.active).toBe(buy);
    expect(plan(1).getChildByName("unlock")!.active).toBe(unlock);
    if (buy) expect(text(plan(1).getChildByPath("buy/tips"))).toBe("athletics.exchange.text10(240)");
    // The first plan needs neither face, at either level.
    expect(plan(0).getChildByName("buy")!.active).toBe(false);
    expect(plan(0).getChildByName("unlock")!.active).toBe(false);
    expect(text(plan(0).getChildByPath("item0/name"))).toBe("方案名称");
  });

  it("a plan out of reach writes its level on the tab with no picture drawn over the words", () => {
    // Below 240, so the buy face with its level text is the one being measured.
    role().level = 200;
    openBoard();
    t.w.step(100);
    const plan = at("nodeAttrs/plan_layout/plan1");
    const words = plan.getChildByPath("buy/tips")!.getBoundingBoxToWorld();
    const over: string[] = [];
    // Visits the whole subtree and notes each visible sprite whose look has an icon and whose
    // bounds touch the words. Sprites without an icon, such as plain backgrounds, may lie under
    // the text.
    const walk = (n: Node) => {
      const look = n.activeInHierarchy ? n.getComponent(Sprite) && spriteLook(n.getComponent(Sprite)!) : null;
      if (look?.icon && n.getBoundingBoxToWorld().intersects(words)) over.push(`${n.name}: ${look.icon}`);
      n.children.forEach(walk);
    };
    // the buy face covers the tab, the plan's name and its edit button under it
    walk(plan.getChildByName("buy")!);
    expect(over).toEqual([]);
    expect(text(plan.getChildByPath("buy/tips"))).toBe("athletics.exchange.text10(240)");
  });

  it("the three tabs fit side by side inside the attribute panel", () => {
    // At 239 the second plan shows its buy face, so the bounds of its button are measured in the
    // state where it is visible.
    role().level = 239;
    openBoard();
    const panel = at("nodeAttrs").getBoundingBoxToWorld();
    const boxes = [0, 1, 2].map((i) => at(`nodeAttrs/plan_layout/plan${i}/tg`).getBoundingBoxToWorld());
    for (const b of boxes) expect([b.x >= panel.x, b.xMax <= panel.xMax]).toEqual([true, true]);
    // Edges may meet but not cross. The local boxes hold rectangles and shadow the recorded
    // message boxes.
    expect([boxes[0]!.xMax <= boxes[1]!.x, boxes[1]!.xMax <= boxes[2]!.x]).toEqual([true, true]);
    const buy = at("nodeAttrs/plan_layout/plan1/buy/btn_buy").getBoundingBoxToWorld();
    expect(buy.xMax <= panel.xMax).toBe(true);
  });

  it("unlocking asks with the plan's price and changes nothing", () => {
    role().level = 300;
    openBoard();
    touchDriver.tap(at("nodeAttrs/plan_layout/plan2/unlock"));
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.content).toContain("*1000");
    boxes[0]!.ok!();
    // Confirming the box must not fall through to a seal request.
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toHaveLength(0);
  });

  // The limit counts bytes: a CJK character takes three in UTF-8, so three of them make 9 and are
  // refused, while eight ASCII letters make 8 and pass.
  it.each([
    ["three CJK characters (9 bytes)", "方案一", true],
    ["eight ASCII letters", "abcdefgh", false],
  ])("a plan name of %s is refused: %s", (_w, name, refused) => {
    openBoard();
    touchDriver.tap(at("nodeAttrs/plan_layout/plan0/item0/btn_edit"));
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_CHANGE_PLAN_NAME, GeneralChangePlanName), 60);
    const dialog = t.view(ViewModule.GENERAL_SEAL_CHANGE_PLAN_NAME, GeneralChangePlanName)!.node;
    t.w.tick();
    dialog.getChildByName("eb")!.getComponent(EditBox)!.string = name;
    touchDriver.tap(dialog.getChildByName("btnSave")!);
    t.w.tick();
    expect(t.toasts).toEqual(refused ? [["sael.plan.name.limit", HYPER_TEXT_TYPE.WARNING]] : []);
    // A refused name keeps the dialog open for another try; an accepted one closes it without a
    // toast.
    expect(!!t.view(ViewModule.GENERAL_SEAL_CHANGE_PLAN_NAME, GeneralChangePlanName)).toBe(refused);
  });
});
