/*
 * Tests the main military book tab: its two slots, the attribute totals, and the ways to set,
 * replace and train books. openMain delivers the list of held books and the slots' contents before
 * it opens the tab, so the first drawing already has its data. The tests then tap a button,
 * compare the request sent and, where needed, feed in the answer. Choosing a book goes through a
 * popup, which openChoice opens and waits for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { MilitaryBook_BookChoose } from "../../../src/modules/military_book/MilitaryBook_BookChoose";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { MilitaryInfo } from "../../../src/network/protocol/ProtocolMilitaryBook";
import { StaticData } from "../../../src/static_data/StaticData";
import { held } from "../../support/militaryBookHarness";
import { receive } from "../../support/roleHarness";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
let tab: Node;

beforeEach(() => {
  t = treasureWorld({ itemArt: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * Opens the tab with the given books held. slot3 and slot6 are book ids sent as bookId and
 * bookId2, and 0 means an empty slot; a book can be held without standing in either.
 */
function openMain(books: MilitaryInfo[], slot3: number, slot6: number): void {
  // the info answer is there before the panels draw, as the state holds it when the tab starts
  receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_INFO, {
    bookId: slot3,
    bookId2: slot6,
    bookCount: books.length,
    books,
  });
  tab = t.openTab(MOUDLE_TYPE.MODULE_MILITARYBOOK, "30,31");
  t.w.tick();
}
const at = (path: string) => t.at(tab, path);
const label = (path: string) => at(path).getComponent(Label)!.string;
/**
 * Gives the names of the active parts under a slot, in the order of the names passed in. It reads
 * each part's own flag, not whether its parents are active.
 */
const shown = (root: string, names: string[]) => names.filter((n) => at(`${root}/${n}`).active);
/**
 * The parts of both states of a slot. The expected lists follow this order, so moving a name here
 * changes what they must say.
 */
const PARTS = ["emptyImg", "emptyLabel", "btnAdd", "book", "btnReplace", "btnRemove", "btnDetail"];
/**
 * Taps a slot's button and returns the choice popup. The popup is awaited within a bound of 60,
 * and one more tick passes before its cells are read.
 */
function openChoice(button: string): MilitaryBook_BookChoose {
  touchDriver.tap(at(button));
  t.w.until(() => !!t.view(ViewModule.MILITARYBOOK_BOOKCHOOSE, MilitaryBook_BookChoose), 60);
  t.w.tick();
  return t.view(ViewModule.MILITARYBOOK_BOOKCHOOSE, MilitaryBook_BookChoose)!;
}

describe("the main book tab", () => {
  it("asks for the books; a filled slot shows its book, level, stars and round skill, an empty one only the add parts", () => {
    // The arguments of held are the book, its rank and its level: book 3 at rank 2 lights two of
    // the five stars, and its level text begins with 4.
    openMain([held(3, 2, 4)], 3, 0);
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_INFO)).toHaveLength(1);
    expect(shown("slot3", PARTS)).toEqual(["book", "btnReplace", "btnRemove", "btnDetail"]);
    expect(shown("slot6", PARTS)).toEqual(["emptyImg", "emptyLabel", "btnAdd"]);
    expect(label("slot3/book/name")).toBe("六韬");
    expect(label("slot3/book/level")).toBe("4eq.lvl");
    expect([1, 2, 3, 4, 5].map((i) => at(`slot3/book/stars/star${i}`).active)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    const desc = at("slot3/desc").getComponent(RichText)!.string;
    expect(desc).toContain("demotion.token.text62]");
    // the third round's skill of rank 2, its buff name a link
    expect(desc).toContain("第三回合对敌造成100%伤害，附带");
    expect(desc).not.toContain("【眩晕】");
    expect(at("slot6/desc").getComponent(RichText)!.string).toBe("");
  });

  it("every book state's round skills are written out, as each rank's description reads", () => {
    const data = StaticData.instance;
    const rows = data.militaryBookUpgrade!.getAllBooks();
    // Fixes the number of rows first, so that an empty or shortened table cannot let the loop pass
    // without checking anything.
    expect(rows).toHaveLength(292);
    for (const row of rows) {
      // The damage rate is 50% for each rank: rank 2 gives 100%, rank 5 gives 250%.
      const rate = `${50 * Number(row.grade)}%伤害`;
      // A skill that is not found becomes an empty text, which then fails the check for the rate
      // instead of throwing here.
      const third = String(data.skill!.getSkillById(Number(row.skillId3rd))?.tooltip ?? "");
      const sixth = String(data.skill!.getSkillById(Number(row.skillId6th))?.tooltip ?? "");
      expect([third, sixth]).toEqual([expect.stringContaining(rate), expect.stringContaining(rate)]);
      // A brace left in either text would be a placeholder that was never filled in.
      expect(`${third}${sixth}`).not.toMatch(/[{}]/);
      expect(data.militaryBook!.getDescByIdentAndRank(Number(row.bookId), Number(row.grade))?.desc).toContain(rate);
    }
    // Puts book 1 at rank 5 in the second slot, so the sixth round's text is drawn with the top
    // rate, 250%.
    openMain([held(1, 5, 10)], 0, 1);
    const six = at("slot6/desc").getComponent(RichText)!.string;
    expect(six).toContain("第六回合对敌造成250%伤害，附带");
    expect(six).not.toMatch(/[{}]\d/);
  });

  it("sums every held book's attributes, a country defence no book grants as 0%", () => {
    // Both slots are empty on purpose: the totals count the books held, not those set in a slot.
    openMain([held(3, 2, 4), held(1, 1, 5)], 0, 0);
    // The first three values are plain numbers and the last three are whole percentages, so 0.028
    // is rounded from 2.8% to 3%.
    const values = [1, 2, 3, 4, 5, 6].map((i) => label(`allAttr/attr${i}/value`));
    // book 1 gives all-attack 20 + 10 x 5; book 3 strength 5 x 14 and Wei defence 0.028
    expect(values).toEqual(["70", "0", "70", "3%", "0%", "0%"]);
  });

  it("takes a slot's book out, and redraws on the answer with its toast", () => {
    openMain([held(3, 2, 4)], 3, 0);
    touchDriver.tap(at("slot3/btnRemove"));
    // The slots are numbered from 0: slot3 is position 0 and slot6 is position 1. Taking a book
    // out is the same request as setting one, with book id 0.
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_SET)).toEqual([{ pos: 0, bookId: 0 }]);
    // The answer carries the slot's new content, and the toast is expected only once, after it has
    // come.
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_SET, { pos: 0, bookId: 0 });
    expect(shown("slot3", PARTS)).toEqual(["emptyImg", "emptyLabel", "btnAdd"]);
    expect(t.toasts).toEqual([["military.setdown.sucess", HYPER_TEXT_TYPE.NORMAL]]);
  });

  it("adding lists the held books without a current mark; choosing one sends it for the slot and closes", () => {
    openMain([held(3, 2, 4), held(1, 1, 5)], 3, 0);
    const pop = openChoice("slot6/btnAdd");
    const cells = t.at(pop.node, "container/bookList/view/content").children;
    // The popup lists the books in the order the information answer gave them, and names each cell
    // after its book.
    expect(cells.map((c) => c.name)).toEqual(["book3", "book1"]);
    // The current mark belongs to the slot being filled. slot6 is empty, so neither book has it,
    // although book 3 carries the separate mark for standing in slot3.
    expect(cells.map((c) => c.getChildByName("curMark")!.active)).toEqual([false, false]);
    expect(cells.map((c) => c.getChildByName("slot3")!.active)).toEqual([true, false]);
    expect(cells[1]!.getChildByName("name")!.getComponent(Label)!.string).toBe("孙子兵法  5eq.lvl");
    touchDriver.tap(cells[0]!);
    // Book 3 already stands in slot3 and can still be chosen here; the request names position 1
    // for it.
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_SET)).toEqual([{ pos: 1, bookId: 3 }]);
    t.w.tick();
    expect(t.view(ViewModule.MILITARYBOOK_BOOKCHOOSE, MilitaryBook_BookChoose)).toBeNull();
  });

  it("replacing marks the slot's book as current", () => {
    openMain([held(3, 2, 4), held(1, 1, 5)], 3, 0);
    const pop = openChoice("slot3/btnReplace");
    const cells = t.at(pop.node, "container/bookList/view/content").children;
    // The popup is opened from slot3 this time, so the same two books differ in their mark: book 3
    // is that slot's current one.
    expect(cells.map((c) => c.getChildByName("curMark")!.active)).toEqual([true, false]);
  });

  it("the go-to-train button closes this container and opens the train tab", () => {
    openMain([], 0, 0);
    touchDriver.tap(at("allAttr/btnTrain"));
    // Waits for the train panel and not just for its container, since the container may be there
    // before the panel is. The optional call keeps the check going while no such view exists.
    t.w.until(() => {
      const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_MILITARYBOOK_TRAIN) as CommonView;
      return !!c?.panels.get(MOUDLE_TYPE.MODULE_MILITARYBOOK_TRAIN);
    }, 120);
    // Looked up without a module id, so the container found must be the train tab's; the old one
    // would show another default id.
    const c = UIManager.instance.getView(ViewModule.COMMON_VIEW) as CommonView;
    expect(c.defaultId).toBe(MOUDLE_TYPE.MODULE_MILITARYBOOK_TRAIN);
  });
});
