/*
 * Tests the military book tab from the list and info panel to the dialogs its growth button leads
 * to. That one button stands for several actions, chosen by the state of the book: opening a book
 * not held, feeding a held one below level 10, or raising the rank at level 10, until the top rank
 * hides it. Tests put in the city level, books, fragments and boxes, choose a cell, tap, and
 * compare requests, toasts and labels; answers come in through `receive` and must redraw both list
 * and panel. `t` and `tab` are shared by the helpers, and `openTrain` has to run before a helper
 * that reads a path in the tab.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogUtil } from "../../../src/core/common/DialogUtil";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { checkBookBoxNum } from "../../../src/modules/military_book/BookViewUtil";
import { MilitaryBook_InfoUI } from "../../../src/modules/military_book/MilitaryBook_InfoUI";
import { MilitaryBook_LevelUp } from "../../../src/modules/military_book/MilitaryBook_LevelUp";
import { MilitaryBook_RankUp } from "../../../src/modules/military_book/MilitaryBook_RankUp";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { MilitaryInfo } from "../../../src/network/protocol/ProtocolMilitaryBook";
import { bookBoxes, bookFragments, bookInfo, held, mainCityLevel } from "../../support/militaryBookHarness";
import { receive } from "../../support/roleHarness";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
/**
 * Root node of the opened tab. It is set by `openTrain`, and the path helpers below resolve
 * against it.
 */
let tab: Node;

beforeEach(() => {
  // the books and boxes show item pictures
  t = treasureWorld({ itemArt: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

const boxes = (counts: number[]) => bookBoxes(t, counts);
const cityLevel = (level: number) => mainCityLevel(t, level);
const fragments = (bookId: number, n: number) => bookFragments(t, bookId, n);
/** Opens the train tab with the given books; the list chooses its book one frame later. */
function openTrain(books: MilitaryInfo[] = [held(1, 1, 3)]): void {
  tab = t.openTab(MOUDLE_TYPE.MODULE_MILITARYBOOK_TRAIN, "30,31");
  bookInfo(t, books);
  t.w.tick();
  t.w.tick();
}
/**
 * These look a node up by path on each call and keep no reference, so they still read the right
 * node after a redraw.
 */
const at = (path: string) => t.at(tab, path);
const panel = () => at("infoUI").getComponent(MilitaryBook_InfoUI)!;
const label = (path: string) => at(path).getComponent(Label)!.string;
const rich = (path: string) => at(path).getComponent(RichText)!.string;
const enabled = (path: string) => at(path).getComponent(Button)!.interactable;
const cell = (bookId: number) => at(`bookList/view/content/book${bookId}`);
/**
 * Opacity tells the stars apart: 255 is a lit star and 120 a dim one, and the number of lit stars
 * equals the rank.
 */
const starOpacities = (root: string) => [1, 2, 3, 4, 5].map((i) => at(`${root}/star${i}`).opacity);
/**
 * Chooses a book by tapping its list cell, then lets one tick pass before the panel is read.
 */
function choose(bookId: number): void {
  touchDriver.tap(cell(bookId));
  t.w.tick();
}

describe("the train tab", () => {
  it("asks for the books, lists every book and shows the chosen held book with its level, stars and buttons", () => {
    // Rank 2, level 3, 40 experience: two of the five stars are lit, and level 3 is far enough for
    // the reset button to be on.
    openTrain([held(1, 2, 3, 40)]);
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_INFO)).toHaveLength(1);
    expect(at("bookList/view/content").children).toHaveLength(12);
    expect(cell(1).getComponent(Toggle)!.isChecked).toBe(true);
    expect(at("bookList/view/content/book1/select").active).toBe(true);
    expect(label("infoUI/level")).toBe("military.info.level".replace("{0}", "3"));
    expect(label("infoUI/name")).toBe("孙子兵法");
    expect(label("infoUI/btnLevelUp/Label")).toBe("military.levelup");
    expect(rich("infoUI/desc")).toContain("demotion.token.text62]");
    expect(starOpacities("infoUI/stars")).toEqual([255, 255, 120, 120, 120]);
    expect(enabled("infoUI/btnReset")).toBe(true);
    // between levels 0 and 10 the fragment line stays hidden
    expect(at("infoUI/fragLine").active).toBe(false);
    expect(label("infoUI/attrs/attr1/value")).not.toBe("");
  });

  it("the chosen book's large picture draws the book, not a bare plate", () => {
    openTrain([held(1, 1, 3)]);
    const look = spriteLook(at("infoUI/bookImg").getComponent(Sprite)!);
    expect(look).toMatchObject({
      key: "images/modules/militarybook/ui_d_1046_0",
      kind: "icon",
      icon: "scroll-unfurled",
    });
  });

  it("every attribute the panel shows for a book is named beside its value: 孙子兵法's 全军攻击 among them", () => {
    cityLevel(400);
    openTrain([held(1, 2, 3, 40)]);
    // Collects each value without a title together with its book's name, so a failure lists the
    // offending attributes at once instead of stopping at the first. A slot with an empty value is
    // unused by that book and is passed over.
    const unnamed: string[] = [];
    for (let book = 1; book <= 12; book++) {
      choose(book);
      for (let i = 1; i <= 4; i++)
        if (label(`infoUI/attrs/attr${i}/value`) && !label(`infoUI/attrs/attr${i}/title`))
          unnamed.push(`${label("infoUI/name")} ${label(`infoUI/attrs/attr${i}/value`)}`);
    }
    expect(unnamed).toEqual([]);
    choose(1);
    expect(label("infoUI/attrs/attr1/title")).toBe("全军攻击");
  });

  it("a book not held shows the open look, dim stars, the fragment line and no reset", () => {
    cityLevel(50);
    openTrain();
    choose(2);
    // The choice is also kept on the account's role, outside the panel, so it is checked there as
    // well as by what is drawn.
    expect(t.w.account.role.militaryBook.chooseBookId).toBe(2);
    expect(at("bookList/view/content/book1/select").active).toBe(false);
    expect(label("infoUI/btnLevelUp/Label")).toBe("military.open");
    expect(label("infoUI/level")).toBe("military.info.level".replace("{0}", "0"));
    expect(starOpacities("infoUI/stars")).toEqual([120, 120, 120, 120, 120]);
    expect(enabled("infoUI/btnReset")).toBe(false);
    expect(at("infoUI/fragLine").active).toBe(true);
    // its level-1 attributes are previewed
    expect(label("infoUI/attrs/attr1/value")).not.toBe("");
  });

  // Level 1 of rank 1 is the lowest state of an opened book, so a reset has nothing to undo there;
  // one level more turns the button on.
  it.each([
    ["rank 1, level 1", 1, 1, false],
    ["rank 1, level 2", 1, 2, true],
  ])("the reset button of a book at %s is enabled: %s", (_w, rank, level, on) => {
    openTrain([held(1, rank, level)]);
    expect(enabled("infoUI/btnReset")).toBe(on);
  });

  it("at rank 5, level 10 hides the growth button and shows the maximum mark", () => {
    // Rank 5, level 10 is the end of both scales, leaving the button no action to stand for. It is
    // hidden, not merely disabled.
    openTrain([held(1, 5, 10)]);
    expect(at("infoUI/btnLevelUp").active).toBe(false);
    expect(at("infoUI/maxMark").active).toBe(true);
  });

  it("counts for a book the boxes that give its fragment: book 10 only total boxes, book 2 all four", () => {
    openTrain();
    // The counts belong to boxes 817, 1022, 1054 and 1195 in that order. Book 10 counts the last
    // kind alone, 10. Book 2 adds up 3 + 2 + 4 + 10 = 19. Book 5 leaves out box 817 and gets 2 + 4
    // + 10 = 16.
    boxes([3, 2, 4, 10]);
    expect(checkBookBoxNum(10)).toBe(10);
    expect(checkBookBoxNum(2)).toBe(19);
    expect(checkBookBoxNum(5)).toBe(16);
    panel().refreshBookBoxNum();
    expect(["817", "1022", "1054", "1195"].map((b) => label(`infoUI/boxes/box${b}/num`))).toEqual([
      "3",
      "2",
      "4",
      "10",
    ]);
  });

  it("book 5 with 3 of 10 fragments and 8 boxes opens the box dialog for the 7 missing", () => {
    cityLevel(50);
    // `show` is replaced by an empty function: the test is about the arguments handed to the
    // dialog, and the dialog itself does not open.
    const shown = vi.spyOn(DialogUtil, "show").mockImplementation(() => {});
    openTrain();
    fragments(5, 3);
    boxes([0, 0, 0, 8]);
    choose(5);
    // 3 fragments and 8 boxes make 11, enough for the 10 needed, so the button is on. The count is
    // green for the same reason, though 3 alone falls short: the colour tells whether the goal can
    // be reached with boxes.
    expect(enabled("infoUI/btnLevelUp")).toBe(true);
    expect(rich("infoUI/fragLine/num")).toContain("<color=#48ff00>3</c>/10");
    touchDriver.tap(at("infoUI/btnLevelUp"));
    // The dialog is told the shortfall, 10 - 3 = 7, not the 8 boxes held. No opening request may
    // go out yet, as the fragments are still missing.
    expect(shown).toHaveBeenCalledWith(ViewModule.MILITARYBOOK_BookBox, 5, panel(), 7);
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_RANK_UP)).toEqual([]);
  });

  it("with too few boxes the held count is red, the button off, and a touch says what is missing", () => {
    cityLevel(50);
    openTrain();
    fragments(5, 3);
    // 3 fragments and 2 boxes make 5 of the 10 needed, so the boxes cannot close the gap.
    boxes([0, 0, 0, 2]);
    choose(5);
    expect(rich("infoUI/fragLine/num")).toContain("<color=#fc2f00>3</c>/10");
    expect(enabled("infoUI/btnLevelUp")).toBe(false);
    // A disabled button still answers a touch here: it sends no growth request but tells the
    // player why, so the touch must not be swallowed along with the action.
    touchDriver.tap(at("infoUI/btnLevelUp"));
    expect(t.toasts).toEqual([["newworld.militarybook.lock.num(【司马法】,司马法残卷)", HYPER_TEXT_TYPE.NORMAL]]);
  });

  it("below the book's main-city level the open button is off and a touch warns of the level", () => {
    cityLevel(10);
    openTrain();
    // The 10 fragments cover the cost in full, which leaves the city level, 10 against the 20
    // asked for, as the one reason for the refusal. This notice is of the warning type, unlike the
    // one for missing fragments.
    fragments(5, 10);
    choose(5);
    expect(enabled("infoUI/btnLevelUp")).toBe(false);
    touchDriver.tap(at("infoUI/btnLevelUp"));
    expect(t.toasts).toEqual([["newworld.militarybook.lock.level(20)", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("with all fragments held the open button opens the book at once, and the answer redraws the panel", () => {
    cityLevel(50);
    openTrain();
    fragments(2, 10);
    choose(2);
    touchDriver.tap(at("infoUI/btnLevelUp"));
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_RANK_UP)).toEqual([{ bookId: 2 }]);
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_RANK_UP, { bookId: 2, rank: 1, level: 1, exp: 0 });
    // `Object` stands in for the view's class because the test needs to know just that the view
    // has appeared and calls nothing on it.
    t.w.until(() => !!t.view(ViewModule.MILITARYBOOK_GET, Object as any), 60);
    expect(label("infoUI/btnLevelUp/Label")).toBe("military.levelup");
    expect(label("infoUI/level")).toBe("military.info.level".replace("{0}", "1"));
  });
});

describe("the book list after a growth", () => {
  it("a level-up answer and an opened book redraw their list cells, not only the panel", () => {
    cityLevel(50);
    openTrain([held(1, 1, 3)]);
    // Finds the cell again on each call, so the text read is that of the cell now in the list and
    // not of one held from before the redraw.
    const cellLevel = (bookId: number) => t.at(cell(bookId), "level").getComponent(Label)!.string;
    expect(cellLevel(1)).toBe("3eq.lvl");
    // The level jumps from 3 to 10 in one answer: list and panel must take the level the server
    // sends rather than count up by one.
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 10, exp: 0 });
    t.w.tick();
    expect(label("infoUI/level")).toBe("military.info.level".replace("{0}", "10"));
    expect(cellLevel(1)).toBe("10eq.lvl");
    expect(t.at(cell(2), "lock").activeInHierarchy).toBe(true);
    // Book 2 was not held, so this rank-up answer is what adds it. Its cell has to lose the lock
    // and gain a level text at the same time.
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_RANK_UP, { bookId: 2, rank: 1, level: 1, exp: 0 });
    t.w.tick();
    expect(t.at(cell(2), "lock").active).toBe(false);
    expect(cellLevel(2)).toBe("1eq.lvl");
  });
});

describe("the level-up dialog", () => {
  // Reaches the dialog through the panel's own button, so the choice of dialog for a held book
  // below level 10 is tested along the way. The 40 experience is the starting point for the
  // figures in the tests below.
  function openLevelUp(): MilitaryBook_LevelUp {
    openTrain([held(1, 1, 3, 40)]);
    touchDriver.tap(at("infoUI/btnLevelUp"));
    t.w.until(() => !!t.view(ViewModule.MILITARYBOOK_LEVELUP, MilitaryBook_LevelUp), 60);
    t.w.tick();
    return t.view(ViewModule.MILITARYBOOK_LEVELUP, MilitaryBook_LevelUp)!;
  }
  const dlg = (v: MilitaryBook_LevelUp, path: string) => t.at(v.node, `container/${path}`);

  it("the three experience items, their pictures missing, are drawn as written notes, not as goods bags", () => {
    const v = openLevelUp();
    t.w.step(100);
    const icon = (ident: number) => spriteLook(dlg(v, `items/item${ident}/icon`).getComponent(Sprite)!)?.icon;
    expect([84, 85, 86].map(icon)).toEqual(["quill-ink", "quill-ink", "quill-ink"]);
  });

  it("feeds the chosen item: its ident and the amount, at most what reaches level 10, with the preview", () => {
    const v = openLevelUp();
    expect([v.bookId, v.rank, v.level, v.exp]).toEqual([1, 1, 3, 40]);
    // levels 3..9 of book 1 need 160+180+...+280 = 1540; 40 gathered: 15 items of 100
    touchDriver.tap(dlg(v, "items/item85"));
    touchDriver.tap(dlg(v, "amount/btnMax"));
    expect(v.itemNum).toBe(15);
    // At the cap of 15 another step up changes nothing; the step down then gives 14, which shows
    // that the refused step was not stored.
    touchDriver.tap(dlg(v, "amount/btnPlus"));
    expect(v.itemNum).toBe(15);
    touchDriver.tap(dlg(v, "amount/btnMinus"));
    expect(v.itemNum).toBe(14);
    // 14 items of 100 give 1400, with the 40 held 1440. Levels 3 to 8 take 160 + 180 + 200 + 220 +
    // 240 + 260 = 1260, so the preview stands at level 9 with 180 left, short of the 280 for level
    // 10.
    expect(dlg(v, "lbGain").getComponent(Label)!.string).toBe("+1400");
    expect(dlg(v, "lbLevelTo").getComponent(Label)!.string).toBe("military.info.level".replace("{0}", "9"));
    touchDriver.tap(dlg(v, "btnConfirm"));
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_LEVEL_UP)).toEqual([{ bookId: 1, itemType: 85, itemNum: 14 }]);
  });

  it("fills its bar by the experience gathered: 40 of 160 draws a quarter of it", () => {
    const v = openLevelUp();
    const bar = dlg(v, "expBar");
    expect(dlg(v, "lbExp").getComponent(Label)!.string).toBe("40/160");
    expect(bar.getChildByName("bar")!.width / bar.width).toBeCloseTo(0.25);
  });

  it("takes typed whole numbers within its bounds, and stays open on experience alone", () => {
    const v = openLevelUp();
    const box = dlg(v, "amount/editBox");
    const type = (s: string) => {
      const eb = box.getComponent("EditBox") as any;
      eb.focus();
      eb.string = s;
      eb.blur();
    };
    type("500");
    // Too large an entry becomes the maximum, while letters become 1. The lower bound here is 1,
    // not 0, so the amount stays one that can be fed.
    expect(v.itemNum).toBe(v.maxNum());
    type("abc");
    expect(v.itemNum).toBe(1);
    // Same level, 10 more experience: the dialog stays so the player can go on feeding. The next
    // answer raises the level, and that closes it with the one toast. The single entry in the
    // toast list also proves that the first answer was silent.
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 3, exp: 50 });
    t.w.tick();
    expect(t.view(ViewModule.MILITARYBOOK_LEVELUP, MilitaryBook_LevelUp)).not.toBeNull();
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 4, exp: 0 });
    t.w.tick();
    expect(t.view(ViewModule.MILITARYBOOK_LEVELUP, MilitaryBook_LevelUp)).toBeNull();
    expect(t.toasts).toEqual([["military.levelup.sucess", HYPER_TEXT_TYPE.NORMAL]]);
    expect(label("infoUI/level")).toBe("military.info.level".replace("{0}", "4"));
  });
});

describe("the level-up dialog after a feed", () => {
  it("an answer that only adds experience redraws the bar and the cap from the book's new experience", () => {
    openTrain([held(1, 1, 3, 40)]);
    touchDriver.tap(at("infoUI/btnLevelUp"));
    t.w.until(() => !!t.view(ViewModule.MILITARYBOOK_LEVELUP, MilitaryBook_LevelUp), 60);
    t.w.tick();
    const v = t.view(ViewModule.MILITARYBOOK_LEVELUP, MilitaryBook_LevelUp)!;
    const lb = (path: string) => t.at(v.node, `container/${path}`).getComponent(Label)!.string;
    touchDriver.tap(t.at(v.node, "container/items/item85"));
    // Set to the maximum on purpose: the amount of 15 is valid now and will be too high once the
    // experience has grown, so the answer has to lower it.
    touchDriver.tap(t.at(v.node, "container/amount/btnMax"));
    expect([lb("lbExp"), v.itemNum]).toEqual(["40/160", 15]);
    // another book's answer leaves this one as it is
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 2, rank: 1, level: 3, exp: 90 });
    t.w.tick();
    expect(lb("lbExp")).toBe("40/160");
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 3, exp: 140 });
    t.w.tick();
    // Compares with `toBe`, so the dialog must be the same instance updated in place, not one
    // closed and opened again.
    expect(t.view(ViewModule.MILITARYBOOK_LEVELUP, MilitaryBook_LevelUp)).toBe(v);
    const bar = t.at(v.node, "container/expBar");
    // 140 of 160 gathered: 1540 - 140 left to level 10 takes 14 items of 100, not the 15 of before
    expect([lb("lbExp"), v.exp, v.itemNum, v.maxNum()]).toEqual(["140/160", 140, 14, 14]);
    expect(bar.getChildByName("bar")!.width / bar.width).toBeCloseTo(0.875);
  });
});

describe("the rank-up confirmation", () => {
  it("at rank 4 shows four lit stars now and five after, and confirming sends the rank-up", () => {
    cityLevel(50);
    // Fragments and city level are in place before the tab opens, so the button is already able to
    // act when it is tapped.
    fragments(1, 40);
    openTrain([held(1, 4, 10)]);
    touchDriver.tap(at("infoUI/btnLevelUp"));
    t.w.until(() => !!t.view(ViewModule.MILITARYBOOK_RANKUP, MilitaryBook_RankUp), 60);
    t.w.tick();
    const v = t.view(ViewModule.MILITARYBOOK_RANKUP, MilitaryBook_RankUp)!;
    const stars = (side: string) =>
      [1, 2, 3, 4, 5].map((i) => t.at(v.node, `container/${side}/stars/star${i}`).opacity);
    // Rank 4 lights four stars on the "now" side, and the "after" side adds exactly one to show
    // the rank being bought.
    expect(stars("now")).toEqual([255, 255, 255, 255, 120]);
    expect(stars("after")).toEqual([255, 255, 255, 255, 255]);
    expect(t.at(v.node, "container/now/level").getComponent(Label)!.string).toBe(
      "military.info.level".replace("{0}", "10"),
    );
    expect(t.at(v.node, "container/now/name").getComponent(Label)!.string).toBe("孙子兵法");
    touchDriver.tap(t.at(v.node, "container/btnConfirm"));
    // The list holds a single request for the whole path, so opening the confirmation and
    // confirming it do not both send one.
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_RANK_UP)).toEqual([{ bookId: 1 }]);
  });
});
