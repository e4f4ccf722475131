/*
 * Drives the reset dialog, the fragment exchange and its source picker in a test world: books and
 * fragments are put in first, a view is opened, nodes are tapped, and the sent requests, toasts
 * and node states are read back. Server answers are handed in by the tests through `receive`, so
 * what happens on the tap and what happens on the answer can be checked apart. The exchange and
 * the picker are separate views, joined by an event that carries the chosen book's id. The last
 * suite measures the contrast of the drawn counts instead of their values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Component } from "../../../src/engine/core/Component";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { MilitaryBook_BookReset } from "../../../src/modules/military_book/MilitaryBook_BookReset";
import { MilitaryBook_Exchange } from "../../../src/modules/military_book/MilitaryBook_Exchange";
import { MilitaryBook_FragsChoose } from "../../../src/modules/military_book/MilitaryBook_FragsChoose";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { MilitaryInfo } from "../../../src/network/protocol/ProtocolMilitaryBook";
import { bookFragments, bookInfo, openBookView } from "../../support/militaryBookHarness";
import { receive } from "../../support/roleHarness";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;

beforeEach(() => {
  t = treasureWorld({ itemArt: true });
});
// The world is disposed through `t` as it stands at the end, so a test that swaps in another world
// has to dispose the first one itself.
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * These wrappers read `t` when called, not when defined, so they follow the fresh world of each
 * test and also a world replaced in the middle of one.
 */
const info = (books: MilitaryInfo[]) => bookInfo(t, books);
const open = <T extends Component>(module: string, type: new (...a: any[]) => T, ...params: unknown[]) =>
  openBookView(t, module, type, ...params);
const fragments = (bookId: number, n: number) => bookFragments(t, bookId, n);

describe("the reset confirmation", () => {
  // Lists the active places in a fixed order, each with its count text. Hidden places drop out, so
  // comparing the whole list also proves that no further place is shown.
  const shownPlaces = (v: Component) =>
    ["fragment", "item86", "item85", "item84"]
      .filter((p) => t.at(v.node, `container/returns/${p}`).active)
      .map((p) => [p, t.at(v.node, `container/returns/${p}/num`).getComponent(Label)!.string]);

  it("previews the fragments of the lower ranks' level 10 and the experience as items, and toasts them on the answer", () => {
    info([{ bookId: 1, rank: 3, level: 2, exp: 45 }]);
    const v = open(ViewModule.MILITARYBOOK_BOOKRESET, MilitaryBook_BookReset, 1);
    // ranks 1 and 2 at level 10 ask 10 and 20 fragments; rank 1 levels 0..9 (1900), rank 2
    // levels 1..9 (2700) and rank 3 level 1 (320) of experience, plus the 45 gathered: 4965
    expect(shownPlaces(v)).toEqual([
      ["fragment", "30"],
      ["item86", "4"],
      ["item85", "9"],
      ["item84", "6"],
    ]);
    expect(t.at(v.node, "container/desc").getComponent(RichText)!.string).toContain("孙子兵法");
    touchDriver.tap(t.at(v.node, "container/btnConfirm"));
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_RESET)).toEqual([{ bookId: 1 }]);
    // The tap sends the request and nothing more; the toasts wait for the answer. That answer
    // already carries the book at rank 1, level 1, so the toasted amounts have to come from the
    // state before the reset, not from the answer.
    expect(t.toasts).toEqual([]);
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_RESET, { bookId: 1, rank: 1, level: 1, exp: 0 });
    expect(t.toasts).toEqual([
      ["dialog.newaward.text3 孙子兵法残卷*30", HYPER_TEXT_TYPE.NORMAL],
      ["dialog.newaward.text3 高级兵法心得*4", HYPER_TEXT_TYPE.NORMAL],
      ["dialog.newaward.text3 中级兵法心得*9", HYPER_TEXT_TYPE.NORMAL],
      ["dialog.newaward.text3 初级兵法心得*6", HYPER_TEXT_TYPE.NORMAL],
    ]);
  });

  it("at rank 1 returns no fragments; with x86 1000, x85 100, x84 10 and 2345 experience, 2, 3 and 4 items", () => {
    // book 2 at rank 1, level 2: level 0 (100) and level 1 (120) behind it, plus 2125 gathered
    info([{ bookId: 2, rank: 1, level: 2, exp: 2125 }]);
    const v = open(ViewModule.MILITARYBOOK_BOOKRESET, MilitaryBook_BookReset, 2);
    expect(shownPlaces(v)).toEqual([
      ["item86", "2"],
      ["item85", "3"],
      ["item84", "4"],
    ]);
  });

  it("each experience item's place shows the item's own picture", () => {
    info([{ bookId: 1, rank: 3, level: 2, exp: 45 }]);
    const v = open(ViewModule.MILITARYBOOK_BOOKRESET, MilitaryBook_BookReset, 1);
    t.w.step(100);
    const picture = (p: string) =>
      t.at(v.node, `container/returns/${p}/icon`).getComponent(Sprite)!.spriteFrame?.name ?? "";
    expect(["item86", "item85", "item84"].map(picture)).toEqual(["exp_86", "exp_85", "exp_84"]);
  });

  // The default world is made without the `itemArt` option, so the icons fall back to a
  // placeholder look, and that look is what is compared here.
  it("the experience items, their pictures missing, are drawn as written notes, not as soldiers' helmets", () => {
    t.w.dispose();
    t = treasureWorld();
    info([{ bookId: 1, rank: 3, level: 2, exp: 45 }]);
    const v = open(ViewModule.MILITARYBOOK_BOOKRESET, MilitaryBook_BookReset, 1);
    t.w.step(100);
    const icon = (p: string) => spriteLook(t.at(v.node, `container/returns/${p}/icon`).getComponent(Sprite)!)?.icon;
    expect(["item86", "item85", "item84"].map(icon)).toEqual(["quill-ink", "quill-ink", "quill-ink"]);
  });

  it("returns nothing for a fresh book, and its answer toasts nothing", () => {
    info([{ bookId: 3, rank: 1, level: 0, exp: 0 }]);
    const v = open(ViewModule.MILITARYBOOK_BOOKRESET, MilitaryBook_BookReset, 3);
    expect(shownPlaces(v)).toEqual([]);
    touchDriver.tap(t.at(v.node, "container/btnCancel"));
    // The answer is handed in although the dialog was cancelled: with nothing to give back, even a
    // reset answer must not produce an empty or zero toast.
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_RESET, { bookId: 3, rank: 1, level: 1, exp: 0 });
    expect(t.toasts).toEqual([]);
  });
});

describe("the fragment exchange", () => {
  function openExchange(): MilitaryBook_Exchange {
    return open(ViewModule.MILITARYBOOK_EXCHANGE, MilitaryBook_Exchange, 1);
  }
  const at = (v: Component, path: string) => t.at(v.node, `container/${path}`);
  // Enters text as a player would, with the text set between focus and blur, so that the box's
  // handling of a finished entry takes part and not just its string.
  const type = (v: Component, s: string) => {
    const box = at(v, "amount/editBox").getComponent(EditBox)!;
    box.focus();
    box.string = s;
    box.blur();
  };

  it("picks a source among the other books whose fragments are held, then trades at most half of them", () => {
    // Three holdings for three cases: book 1 receives and so may not be its own source, book 2 has
    // enough to trade, and book 4 holds a single fragment, which is still enough to be listed.
    fragments(1, 2);
    fragments(2, 9);
    fragments(4, 1);
    const v = openExchange();
    expect(at(v, "source/icon").active).toBe(false);
    // Confirming with no source chosen must send nothing; the request list is still empty when the
    // picker is opened next.
    touchDriver.tap(at(v, "btnConfirm"));
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_EXCHANGE)).toEqual([]);
    touchDriver.tap(at(v, "source"));
    // The picker does not have to be there right after the tap, so the test waits for it within a
    // limit, then gives it one more tick before reading its cells.
    t.w.until(() => !!t.view(ViewModule.MilitaryBook_FRAGSCHOOSE, MilitaryBook_FragsChoose), 60);
    t.w.tick();
    const picker = t.view(ViewModule.MilitaryBook_FRAGSCHOOSE, MilitaryBook_FragsChoose)!;
    const cells = t.at(picker.node, "container/fragList/view/content").children;
    // the receiving book and the books without fragments are left out
    expect(cells.map((c) => c.name)).toEqual(["frag2", "frag4"]);
    touchDriver.tap(cells[0]!);
    t.w.tick();
    expect(t.view(ViewModule.MilitaryBook_FRAGSCHOOSE, MilitaryBook_FragsChoose)).toBeNull();
    expect(v.sourceBookId).toBe(2);
    expect(v.maxNum).toBe(4);
    touchDriver.tap(at(v, "amount/btnMax"));
    expect(at(v, "source/have").getComponent(RichText)!.string).toContain("(-8)");
    expect(at(v, "target/have").getComponent(RichText)!.string).toContain("(+4)");
    touchDriver.tap(at(v, "amount/btnMinus1"));
    touchDriver.tap(at(v, "btnConfirm"));
    // One step down from the maximum of 4 leaves 3. `num` counts the fragments received, not those
    // paid: the answer below leaves the source at 9 - 6 = 3 and the target at 2 + 3 = 5.
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_EXCHANGE)).toEqual([{ oldFragId: 3002, newFragId: 3001, num: 3 }]);
    receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_EXCHANGE, {
      oldFragId: 3002,
      oldNum: 3,
      newFragId: 3001,
      newNum: 5,
    });
    expect(t.toasts).toEqual([["military.exchange.sucess", HYPER_TEXT_TYPE.NORMAL]]);
  });

  it("a chosen source's icon is drawn over the slot's +, which is seen only while the slot is empty", () => {
    fragments(2, 9);
    const v = openExchange();
    const slot = at(v, "source");
    // what the slot draws at its middle, in drawing order: the last is seen
    const drawnAtMiddle = () => {
      const mid = at(v, "source/icon").worldBounds();
      const x = mid.x + mid.width / 2;
      const y = mid.y + mid.height / 2;
      const out: string[] = [];
      const walk = (n: Node) => {
        if (!n.activeInHierarchy) return;
        const b = n.worldBounds();
        const drawn = n.getComponent(Sprite)?.enabled || !!n.getComponent(Label)?.string;
        if (drawn && x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height) out.push(n.name);
        n.children.forEach(walk);
      };
      walk(slot);
      return out;
    };
    expect(drawnAtMiddle().at(-1)).toBe("add");
    // Emits the picker's event directly, so the slot is tested without opening the picker.
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_EXCHANGE_CHOOSE, 2);
    t.w.tick();
    expect(drawnAtMiddle().at(-1)).toBe("icon");
  });

  it("reads typed amounts as whole numbers within the maximum; letters give 0, and confirm then does nothing", () => {
    fragments(2, 9);
    const v = openExchange();
    // the picker's choice, as it announces it
    EventCenter.instance.emit(EventEnum.MILITARY_BOOK_EXCHANGE_CHOOSE, 2);
    type(v, "50");
    // 9 fragments cap the amount at 4, so a typed 50 is cut to 4 and adding 10 more leaves it
    // there. The cap holds for typing and for the buttons alike.
    expect(v.amount!.value).toBe(4);
    touchDriver.tap(at(v, "amount/btnPlus10"));
    expect(v.amount!.value).toBe(4);
    type(v, "abc");
    expect(v.amount!.value).toBe(0);
    touchDriver.tap(at(v, "btnConfirm"));
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_EXCHANGE)).toEqual([]);
  });
});

describe("the dark colours of the exchange's counts", () => {
  // Splits "#rrggbb" into three numbers from 0 to 255: "#48ff00" gives 72, 255, 0.
  const rgb = (hex: string) =>
    [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  /** The coloured runs of a rich text that stand out too little from their edge, or without one from the face under them. */
  const faint = (n: Node, face: Node) => {
    const ground = rgb(spriteLook(face.getComponent(Sprite)!)!.tint);
    // Each match yields the outline colour if the run has one, the fill colour and the text up to
    // the next tag. Two digits of alpha after the fill are matched but left out of the colour, so
    // a translucent fill is measured as if it were opaque.
    const runs = n
      .getComponent(RichText)!
      .string.matchAll(/(?:<outline color=(#[0-9a-f]{6})[^>]*>)?<color=(#[0-9a-f]{6})[0-9a-f]*>([^<]*)/gi);
    return [...runs]
      .filter(([, edge, fill]) => contrast(luminance(rgb(fill!)), luminance(edge ? rgb(edge) : ground)) < MIN_CONTRAST)
      .map(([, , , s]) => s);
  };

  it("the exchange's counts and the picker's held counts read on what is drawn under them", () => {
    fragments(1, 2);
    fragments(3, 9);
    const v = open(ViewModule.MILITARYBOOK_EXCHANGE, MilitaryBook_Exchange, 1);
    touchDriver.tap(t.at(v.node, "container/source"));
    t.w.until(() => !!t.view(ViewModule.MilitaryBook_FRAGSCHOOSE, MilitaryBook_FragsChoose), 60);
    t.w.step(100);
    const picker = t.view(ViewModule.MilitaryBook_FRAGSCHOOSE, MilitaryBook_FragsChoose)!;
    const cell = t.at(picker.node, "container/fragList/view/content/frag3");
    expect(faint(t.at(cell, "have"), cell)).toEqual([]);
    touchDriver.tap(cell);
    t.w.tick();
    touchDriver.tap(t.at(v.node, "container/amount/btnMax"));
    t.w.step(100);
    expect(faint(t.at(v.node, "container/source/have"), t.at(v.node, "container/source"))).toEqual([]);
    // The two counts lie on different faces: the source's on its slot, the target's on the
    // dialog's background. Each has to be measured against its own.
    expect(faint(t.at(v.node, "container/target/have"), t.at(v.node, "container/bg"))).toEqual([]);
  });
});
