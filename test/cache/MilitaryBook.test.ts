/*
 * Runs the military book state against server messages sent through a fake socket. The start
 * helper enters a game with the chosen tables, makes texts resolve to their own keys and replaces
 * the view opener's calls, so toasts, opened views, closed views and events land in four shared
 * logs. Tests then send an info message to set the slots and held books, follow it with slot or
 * growth messages, or send a chat notice, and compare the state with the logs. start has to run
 * before anything reads book, since it creates the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum, TRIGGER_ENUM } from "../../src/cache/EventEnum";
import type { MilitaryBook } from "../../src/cache/MilitaryBook";
import { RolePower } from "../../src/cache/RolePower";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { ChatMsgType } from "../../src/core/enum/ChatEnum";
import { MILITARY_BOOK_ROUND } from "../../src/core/enum/GameEnum";
import { EFFECT_TYPE, HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { TriggerCallbackManager } from "../../src/core/manager/TriggerCallbackManager";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { MilitaryInfo } from "../../src/network/protocol/ProtocolMilitaryBook";
import { bookUpgradeIdent } from "../../src/static_data/MilitaryBookUpgradeJson";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let book: MilitaryBook;
let toasts: Array<[string, number | undefined]>;
let heard: Array<[string, unknown]>;
let opened: unknown[][];
let hidden: string[];

const EVENTS = [
  EventEnum.MILITARY_S2C_BOOK_INFO,
  EventEnum.MILITARY_BOOK_ITEM_CHOOSE,
  EventEnum.MILITARY_BOOK_SET,
  EventEnum.ON_CHAT_MESSAGE,
];

/** Upgrade rows for the books a test needs: the state's ident and its attributes. */
function upgradeRows(states: Array<[book: number, rank: number, level: number, attrs: Array<[number, number]>]>) {
  // Keyed by bookUpgradeIdent of book, rank and level, which is what ties a held book's current
  // state to its attributes. A state not listed here has no row at all.
  const rows: Record<string, object> = {};
  for (const [bookId, grade, level, attrs] of states) {
    const ident = bookUpgradeIdent(bookId, grade, level);
    rows[ident] = { ident, bookId, grade, level, Attribute: attrs.map(([type, value]) => ({ type, value })) };
  }
  return { MilitaryBook: rows };
}

/**
 * Groups with common tables call this from their setup; tests needing particular upgrade rows call
 * it in the body. It assigns new arrays to the logs, so nothing recorded earlier carries over.
 */
function start(tables: Record<string, unknown> | true = true): void {
  ({ account, sock } = enterGame({ tables }));
  book = account.role.militaryBook;
  // Returns the key itself, or for example key(1,2) when there are arguments, so expectations can
  // name language keys without depending on real wording.
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  toasts = [];
  heard = [];
  opened = [];
  hidden = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([String(s), t]);
  });
  vi.spyOn(ViewOpener, "show").mockImplementation((...a: unknown[]) => {
    opened.push(a);
  });
  vi.spyOn(ViewOpener, "hide").mockImplementation((m: string) => {
    hidden.push(m);
  });
  const listener = {};
  for (const e of EVENTS) EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), listener);
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * bookId fills the third-round slot and bookId2 the sixth-round one; 0 means empty. The count
 * follows from the list.
 */
function info(bookId: number, bookId2: number, books: MilitaryInfo[]): void {
  receive(sock, Protocol.S_2_C_MILITARY_BOOK_INFO, { bookId, bookId2, bookCount: books.length, books });
}
const held = (bookId: number, rank: number, level: number, exp = 0): MilitaryInfo => ({ bookId, rank, level, exp });
const events = () => heard.map(([e]) => e);

describe("military book state", () => {
  describe("the info answer", () => {
    beforeEach(() => start());

    it("starts empty: slots empty, book 1 chosen, no sums", () => {
      expect([book.chooseBookId, book.curBookId, book.curBookId2, book.haveBookNum]).toEqual([1, 0, 0, 0]);
      expect(book.getMilitaryAllAttr()).toEqual({ 43: 0, 44: 0, 7: 0, 52: 0, 51: 0, 53: 0 });
      expect([book.getAllAttr(), book.getResistAndExtinguish(), book.getEquiorderRatio()]).toEqual([0, 0, 0]);
    });

    it.each([
      [0, 1],
      [5, 5],
    ])(
      "with bookId %i leaves the chosen book at %i, replaces the held list and marks the book share",
      (slot, chosen) => {
        const marked = vi.spyOn(account.role, "setFightEffectItem");
        book.haveBookInfo.push(held(9, 1, 1));
        // Record 9, planted just above, has to vanish, as the message's list replaces the held
        // one. The chosen book starts at 1: bookId 0 leaves it there, bookId 5 moves it to 5.
        info(slot, 2, [held(2, 1, 3), held(5, 2, 4)]);
        expect(book.chooseBookId).toBe(chosen);
        expect([book.curBookId, book.curBookId2, book.haveBookNum]).toEqual([slot, 2, 2]);
        expect(book.haveBookInfo.map((b) => b.bookId)).toEqual([2, 5]);
        expect(book.curBookInfo(5)).toEqual(held(5, 2, 4));
        expect(book.curBookInfo(9)).toBeNull();
        expect(marked).toHaveBeenCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_BOOK);
        expect(events()).toEqual([EventEnum.MILITARY_S2C_BOOK_INFO]);
      },
    );

    it("gives a slot's held record, and null for an empty slot or a book not held", () => {
      // Book 7 sits in the sixth-round slot but is not in the held list, so the lookup gives null
      // just as an empty slot does.
      info(3, 7, [held(3, 1, 2)]);
      expect(book.getBookInfo(MILITARY_BOOK_ROUND.ROUND3)?.bookId).toBe(3);
      expect(book.getBookInfo(MILITARY_BOOK_ROUND.ROUND6)).toBeNull();
      info(0, 3, [held(3, 1, 2)]);
      expect(book.getBookInfo(MILITARY_BOOK_ROUND.ROUND3)).toBeNull();
      expect(book.getBookInfo(MILITARY_BOOK_ROUND.ROUND6)?.bookId).toBe(3);
    });
  });

  describe("slot answers", () => {
    beforeEach(() => {
      start();
      // Each test in this group starts with the third-round slot empty, book 4 in the sixth-round
      // slot and books 4 and 6 held. The log is cleared afterwards so the info event does not
      // count.
      info(0, 4, [held(4, 1, 1), held(6, 1, 1)]);
      heard.length = 0;
    });

    it.each([
      ["moves the sixth-round book into the third-round slot", 0, 4, [4, 0], "military.setup.sucess"],
      ["puts another book in the sixth-round slot", 1, 6, [0, 6], "military.setup.sucess"],
      ["empties a slot and leaves the other", 1, 0, [0, 0], "military.setdown.sucess"],
    ])("%s", (_what, pos, bookId, slots, key) => {
      // pos 0 is the third-round slot and pos 1 the sixth-round one. Putting book 4 at pos 0 also
      // empties the slot it came from, giving [4, 0], so it does not occupy both; bookId 0 clears
      // the slot and picks the set-down text.
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_SET, { pos, bookId });
      expect([book.curBookId, book.curBookId2]).toEqual(slots);
      expect(toasts).toEqual([[key, HYPER_TEXT_TYPE.NORMAL]]);
      expect(events()).toEqual([EventEnum.MILITARY_BOOK_ITEM_CHOOSE, EventEnum.MILITARY_BOOK_SET]);
      expect(heard[1]![1]).toMatchObject({ pos, bookId });
    });

    it("a refusal toasts the failure and changes and emits nothing", () => {
      // A bookId of -1 marks the refusal; the slots stay as they were and, unlike for an unknown
      // slot, neither event goes out.
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_SET, { pos: 0, bookId: -1 });
      expect([book.curBookId, book.curBookId2]).toEqual([0, 4]);
      expect(toasts).toEqual([["military.set.failure", HYPER_TEXT_TYPE.NORMAL]]);
      expect(events()).toEqual([]);
    });

    it("an unknown slot changes nothing and toasts nothing, but is announced", () => {
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_SET, { pos: 2, bookId: 6 });
      expect([book.curBookId, book.curBookId2]).toEqual([0, 4]);
      expect(toasts).toEqual([]);
      expect(events()).toEqual([EventEnum.MILITARY_BOOK_ITEM_CHOOSE, EventEnum.MILITARY_BOOK_SET]);
    });
  });

  describe("growth answers", () => {
    beforeEach(() => {
      start();
      info(0, 0, [held(1, 1, 3, 40)]);
      heard.length = 0;
    });

    it("a level-up with a new level toasts and closes the level-up dialog; experience only keeps it open", () => {
      // Level 3 stays 3 and experience rises from 40 to 90: the record is updated and announced,
      // but without toast or closing.
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 3, exp: 90 });
      expect(book.curBookInfo(1)).toEqual(held(1, 1, 3, 90));
      expect(toasts).toEqual([]);
      expect(hidden).toEqual([]);
      // Here the level moves from 3 to 5. The old level has to be compared before the record is
      // overwritten, or the change could not be seen.
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 5, exp: 10 });
      expect(book.curBookInfo(1)).toEqual(held(1, 1, 5, 10));
      expect(toasts).toEqual([["military.levelup.sucess", HYPER_TEXT_TYPE.NORMAL]]);
      expect(hidden).toEqual([ViewModule.MILITARYBOOK_LEVELUP]);
      expect(events()).toEqual([EventEnum.MILITARY_BOOK_ITEM_CHOOSE, EventEnum.MILITARY_BOOK_ITEM_CHOOSE]);
    });

    it("a level-up of a book not held changes no record but is still announced", () => {
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 8, rank: 1, level: 2, exp: 0 });
      expect(book.haveBookInfo).toEqual([held(1, 1, 3, 40)]);
      expect(events()).toEqual([EventEnum.MILITARY_BOOK_ITEM_CHOOSE]);
    });

    it("a rank-up of a held book toasts and copies; of a new book it opens the obtained pop-up and counts one more", () => {
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_RANK_UP, { bookId: 1, rank: 2, level: 1, exp: 0 });
      expect(book.curBookInfo(1)).toEqual(held(1, 2, 1, 0));
      expect(toasts).toEqual([["military.rankup.sucess", HYPER_TEXT_TYPE.NORMAL]]);
      expect(opened).toEqual([]);
      // Book 7 is not held, so its record is appended after book 1 and the count goes from 1 to 2.
      // The book id is the last argument of the pop-up, and no second toast appears.
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_RANK_UP, { bookId: 7, rank: 1, level: 1, exp: 0 });
      expect(opened).toEqual([[ViewModule.MILITARYBOOK_GET, null, null, 7]]);
      expect(book.haveBookInfo.map((b) => b.bookId)).toEqual([1, 7]);
      expect(book.haveBookNum).toBe(2);
      expect(toasts).toHaveLength(1);
    });

    it("an exchange toasts and is announced; a reset copies the state and plays the queued reward toasts", () => {
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_EXCHANGE, { oldFragId: 3002, oldNum: 4, newFragId: 3001, newNum: 2 });
      expect(toasts).toEqual([["military.exchange.sucess", HYPER_TEXT_TYPE.NORMAL]]);
      const played: string[] = [];
      // The callback with its argument list has to be queued under the reset key before the
      // message arrives; handling the reset runs it with those arguments.
      TriggerCallbackManager.instance.saveKey(TRIGGER_ENUM.MILITARY_BOOK_RESET_REWARDS, (s: string) => played.push(s), [
        "rewards",
      ]);
      heard.length = 0;
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_RESET, { bookId: 1, rank: 1, level: 1, exp: 0 });
      expect(book.curBookInfo(1)).toEqual(held(1, 1, 1, 0));
      expect(heard).toEqual([[EventEnum.MILITARY_S2C_BOOK_INFO, undefined]]);
      expect(played).toEqual(["rewards"]);
    });
  });

  describe("sums and the fight power", () => {
    it("sum the held books' attributes by type, the six shown types always present", () => {
      start({
        MilitaryBooksUpgrade: upgradeRows([
          [
            1,
            3,
            4,
            [
              [EFFECT_TYPE.ALL_ATTACK, 100],
              [EFFECT_TYPE.DEF_WEI, 0.03],
              [EFFECT_TYPE.DEF_QUN, 0.5],
            ],
          ],
          [
            2,
            1,
            2,
            [
              [EFFECT_TYPE.ALL_DEFENSE, 40],
              [EFFECT_TYPE.DEF_SHU, 0.01],
              [EFFECT_TYPE.MILITARY_STRENGTH, 9],
            ],
          ],
        ]),
      });
      // book 3's state has no row: it adds nothing
      info(0, 0, [held(1, 3, 4), held(2, 1, 2), held(3, 1, 1)]);
      // Each type is the total over the held books. Type 54 comes from DEF_QUN and appears just
      // because a row has it, while 53 stays as one of the six fixed types at 0.
      const sum = book.getMilitaryAllAttr();
      expect(sum).toEqual({ 43: 100, 44: 40, 7: 9, 52: 0.03, 51: 0.01, 53: 0, 54: 0.5 });
      expect(book.getAllAttr()).toBe(140);
      // 0.03 + 0.01 from types 52 and 51. The 0.5 of DEF_QUN does not enter.
      expect(book.getResistAndExtinguish()).toBeCloseTo(0.04);
      // (3 - 1) x 10 + 4, + 0 + 2, + 0 + 1
      expect(book.getEquiorderRatio()).toBe(24 + 2 + 1);
    });

    it.each([
      ["server counts a book value and rate", 10, 0.1, true],
      ["server counts neither", 0, 0, false],
    ])("a level-up recomputes force value and rate; queued only when the %s", (_what, bookVal, bookRate, queued) => {
      start({
        MilitaryBooksUpgrade: upgradeRows([
          [
            1,
            1,
            2,
            [
              [EFFECT_TYPE.ATK_QUN, 0.02],
              [EFFECT_TYPE.DEF_WEI, 0.03],
              [EFFECT_TYPE.MILITARY_STRENGTH, 50],
              [EFFECT_TYPE.ALL_ATTACK, 30],
            ],
          ],
        ]),
      });
      // Set before the level-up, because these server numbers decide whether a changed share
      // queues a job: 10 and 0.1 do, two zeros do not.
      account.role.general.fightForceAttrs = zeroRecord(Protocol.S_2_C_RANK_POWER_ATTRI_INFO, {
        bookVal,
        bookRate,
      }) as any;
      // Level 1 has no row here, so the book starts without a share; the spy is installed after
      // this message, so just the level-up is counted.
      info(0, 0, [held(1, 1, 1)]);
      const job = vi.spyOn(RolePower.instance, "addJob");
      // Level 2 has the row: 2 x 0.02 + 0.03 = 0.07 for the rate and 30 from ALL_ATTACK for the
      // value.
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 2, exp: 0 });
      // ATK_QUN counts twice; the strength enters neither number
      expect(book.forceRate).toBeCloseTo(0.07);
      expect(book.forceValue).toBe(30);
      expect(job).toHaveBeenCalledTimes(queued ? 1 : 0);
      // the same numbers again queue nothing
      job.mockClear();
      // Experience goes from 0 to 5 but level and row stay, so both shares come out unchanged even
      // when the server counts them.
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_LEVEL_UP, { bookId: 1, rank: 1, level: 2, exp: 5 });
      expect(job).not.toHaveBeenCalled();
    });
  });

  describe("the chat notice of another player's gain", () => {
    beforeEach(() => start());
    // The length is counted in UTF bytes, not characters, since the handler cuts the name to that
    // many bytes.
    const notify = (ident: number, name: string) =>
      receive(sock, Protocol.S_2_C_MILITARY_BOOK_ACTIVE_NOTIFY, {
        ident,
        nameLen: StringUtil.stringUTFLen(name),
        name,
      });

    it.each([
      [
        "an opened book",
        bookUpgradeIdent(2, 1, 1),
        ["military.main.lbl.txt13", "military.main.lbl.txt14", "military.main.lbl.txt15"],
      ],
      [
        "a rank reached",
        bookUpgradeIdent(2, 3, 1),
        ["military.main.lbl.txt13", "military.main.lbl.txt16", "military.main.lbl.txt17", "military.main.lbl.txt15"],
      ],
    ])("%s is a chat line with the player, a link to the book, and the texts in order", (_what, ident, keys) => {
      const lines: Array<Record<string, unknown>> = [];
      // The check inside the mock proves the order: the line is appended first and the chat event
      // follows, so a listener finds the line already handed over.
      vi.spyOn(account.role.chatMgr, "appendMsg").mockImplementation((m) => {
        lines.push(m);
        expect(events()).toEqual([]);
      });
      notify(ident, "曹操");
      expect(lines).toHaveLength(1);
      const line = lines[0]!;
      expect(line).toMatchObject({ msg_type: ChatMsgType.CHAT_ALL, playerNameLen: 0 });
      const content = String(line.s_content);
      // Each search starts one past the previous hit, so the texts must appear in this order. A
      // missing text gives -1, which is never greater than at, and fails.
      let at = -1;
      for (const k of keys) {
        const next = content.indexOf(k, at + 1);
        expect(next).toBeGreaterThan(at);
        at = next;
      }
      expect(content).toContain("<color=#00FFB4>曹操</c>");
      expect(content).toContain(`<on click='_chatItemClick' param='39,${ident}'>`);
      expect(content).toContain("吴子兵法");
      if (keys.length === 4) expect(content).toContain("<color=#00FFB4>exWeapon.label.rank3</c>");
      expect(events()).toEqual([EventEnum.ON_CHAT_MESSAGE]);
    });

    it("shows a name that looks like markup as text, and cuts it to its byte count", () => {
      const lines: string[] = [];
      vi.spyOn(account.role.chatMgr, "appendMsg").mockImplementation((m) => {
        lines.push(m.s_content);
      });
      // Angle brackets are expected to become full-width ones, so the name cannot open a colour
      // tag of its own inside the line.
      notify(bookUpgradeIdent(1, 1, 1), "<color=#f00>");
      // a count below the text's own length (the decoder keeps the block's text whole) still cuts it
      book.severMilitaryBookActiveNotify({ ident: bookUpgradeIdent(1, 1, 1), nameLen: 6, name: "孙权abc" } as any);
      expect(lines[0]).toContain("<color=#00FFB4>＜color=#f00＞</c>");
      expect(lines[0]).not.toContain("<color=#f00>");
      expect(lines[1]).toContain("<color=#00FFB4>孙权</c>");
    });

    it("an ident without an upgrade row adds no line", () => {
      const append = vi.spyOn(account.role.chatMgr, "appendMsg");
      notify(999999, "刘备");
      expect(append).not.toHaveBeenCalled();
      expect(events()).toEqual([]);
    });
  });
});
