/*
 * Feeds server messages through a fake socket into a freshly entered game and checks what the
 * role's master state holds afterwards and which events it emits. Setup subscribes to a fixed set
 * of events and appends each one with its payload to a shared log, so a test sends its messages
 * first and then reads the state, the log or both. Because the log keeps the order, the tests also
 * fix which of the watched events a message picks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let heard: Array<[string, unknown]>;

const MASTER_EVENTS = [
  EventEnum.UPDATE_MASTER_LEVEL,
  EventEnum.UPDATE_MASTER_EXP,
  EventEnum.UPDATE_MASTER_ALL_INFO,
  EventEnum.UPDATE_TAOLUE_SKILL,
  EventEnum.UPDATE_MASTER_AVATAR_SUCCESS,
  EventEnum.UPDATE_AVATAR_FRAME,
  EventEnum.UPDATE_MASTER_BUY_AVATAR,
  EventEnum.UPDATE_MASTER_BOX_AVATAR,
  EventEnum.UPDATE_MASTER_COLLECTION,
];

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  heard = [];
  // The log array is also passed as the third argument, so every test registers under a new
  // object. The event name is stored beside the payload because one log serves all the names.
  for (const e of MASTER_EVENTS) EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), heard);
});

/**
 * Looked up on each call, since the setup replaces the account before every test.
 */
const master = () => account.role.master;
const events = () => heard.map(([e]) => e);
const exp = (level: number, exp: number) => receive(sock, Protocol.S_2_C_MASTER_LOAD_EXP, { level, exp });
const allInfo = (point_ary: number[], point_num = 0) =>
  receive(
    sock,
    Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
    zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, { master_level: 20, exp: 7, point_num, point_ary }),
  );

describe("the master's level", () => {
  it("is -1 until the first level message, which only moves the experience", () => {
    expect([master().level, master().isRedPoint, master().isFrameRedPoint]).toEqual([-1, false, false]);
    // The level goes -1, 12, 13, 13, 12. Only the step from 12 to 13 is announced as a level
    // change; the first message, the same level again and the drop back to 12 each announce
    // experience alone, though the stored level still follows.
    exp(12, 30);
    exp(13, 0);
    exp(13, 40);
    exp(12, 5);
    expect(events()).toEqual([
      EventEnum.UPDATE_MASTER_EXP,
      EventEnum.UPDATE_MASTER_LEVEL,
      EventEnum.UPDATE_MASTER_EXP,
      EventEnum.UPDATE_MASTER_EXP,
    ]);
    expect([master().level, master().exp, master().masterInfo]).toEqual([12, 5, null]);
  });

  it("takes the full record whole and lights the red point only for unspent points", () => {
    // Three points in point_num with five zeros in point_ary leave the red point off; the 2 in the
    // next record's array turns it on although point_num is then 0. The light therefore depends on
    // the array.
    allInfo([0, 0, 0, 0, 0], 3);
    expect([master().level, master().exp, master().isRedPoint]).toEqual([20, 7, false]);
    expect(master().masterInfo?.point_num).toBe(3);
    allInfo([0, 2, 0, 0, 0]);
    expect(master().isRedPoint).toBe(true);
    expect(events()).toEqual([EventEnum.UPDATE_MASTER_ALL_INFO, EventEnum.UPDATE_MASTER_ALL_INFO]);
  });
});

describe("the avatar and the borders", () => {
  it.each([
    [0, 1],
    [1, 1],
    [7, 7],
  ])("border %d is kept as %d", (frame, kept) => {
    receive(sock, Protocol.S_2_C_MASTER_SEND_IMG, { img_type: 5, img_id: 27, img_frame: frame });
    expect([master().imgType, master().imgId, master().imgFrame]).toEqual([5, 27, kept]);
    expect(events()).toEqual([EventEnum.UPDATE_MASTER_AVATAR_SUCCESS]);
  });

  it("lights the border red point while a border is new; the progress record makes no noise", () => {
    receive(sock, Protocol.S_2_C_MASTER_HEAD_SIDE_INFO, {
      side_num: 2,
      imgFrameld: [
        { ident: 1, point: 1 },
        { ident: 5, point: 0 },
      ],
    });
    expect(master().isFrameRedPoint).toBe(true);
    // The entry with point 0 is what lit the light: with ident 5 gone and ident 1 at point 1, it
    // goes out.
    receive(sock, Protocol.S_2_C_MASTER_HEAD_SIDE_INFO, { side_num: 1, imgFrameld: [{ ident: 1, point: 1 }] });
    expect(master().isFrameRedPoint).toBe(false);
    receive(sock, Protocol.S_2_C_MASTER_HEAD_SIDE_INFO_PROGRESS, {
      progress_num: 1,
      progress_list: [{ ident: 5, progress: 3 }],
    });
    expect(master().progressList?.progress_list).toEqual([{ ident: 5, progress: 3 }]);
    expect(events()).toEqual([EventEnum.UPDATE_AVATAR_FRAME, EventEnum.UPDATE_AVATAR_FRAME]);
  });

  it("refills the bought list in place, leaving out idents the avatar table lacks", () => {
    const list = master().masterBuyAvatarList;
    receive(sock, Protocol.S_2_C_MASTER_IMG_BUY_LIST, { img_num: 3, img_list: [30, 999, 27] });
    expect(master().masterBuyAvatarList).toBe(list);
    expect(list.map((r) => r.ident)).toEqual([30, 27]);
    receive(sock, Protocol.S_2_C_MASTER_IMG_BUY_LIST, { img_num: 0, img_list: [] });
    expect(list).toEqual([]);
    // The log is compared after the second message, so the first payload is expected to be empty
    // too. That holds because the event hands over the live list, not a copy taken at the time.
    expect(heard).toEqual([
      [EventEnum.UPDATE_MASTER_BUY_AVATAR, list],
      [EventEnum.UPDATE_MASTER_BUY_AVATAR, list],
    ]);
  });

  it("fills the chest list from the avatar table and the collection from the skin table", () => {
    receive(sock, Protocol.S_2_C_MASTER_IMG_CHEST_LIST, { img_num: 1, img_list: [31] });
    // Idents 0 and 4242 yield no collection entry, leaving 5001 alone.
    receive(sock, Protocol.S_2_C_MASTER_IMG_COLLECTION_LIST, { img_num: 3, img_list: [5001, 0, 4242] });
    expect(master().masterBoxAvatarList.map((r) => r.ident)).toEqual([31]);
    expect(master().masterCollectionList.map((s) => s.ident)).toEqual([5001]);
    expect(events()).toEqual([EventEnum.UPDATE_MASTER_BOX_AVATAR, EventEnum.UPDATE_MASTER_COLLECTION]);
  });

  it("keeps the chosen strategy skill", () => {
    receive(sock, Protocol.S_2_C_MASTER_SELECT_TAOLUE_SKILL, { id: 3 });
    expect([master().taolueSkill, events()]).toEqual([3, [EventEnum.UPDATE_TAOLUE_SKILL]]);
  });
});
