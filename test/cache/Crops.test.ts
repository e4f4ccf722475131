/*
 * Covers the player's corps membership, the list of corps with its search and pages, the automatic
 * approval text and the handlers of corps messages. Each test enters a fresh game as a member of
 * corps 12, feeds server messages through the socket and compares the cache, the recorded toasts,
 * the event counts and the requests sent back. The handler tests override that start and begin
 * outside any corps. Two themes recur: a refused message or one about somebody else must change
 * nothing, and the player's own corps record must stay the same object while it is filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CDManager } from "../../src/cache/CDManager";
import { CropInfo, Crops, LegionAutoApproveSetting } from "../../src/cache/Crops";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CropsApplyExitEnum, CropsStateEnum } from "../../src/core/enum/CropsEnum";
import { CDTimeEnum } from "../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CorpsServerState, cropsPageReply, demoCorps, idNameReply } from "../support/CropsScript";
import { zeroRecord } from "../support/EnterGameScript";
import { enterGame, receive, receiveReply, sentRequests } from "../support/roleHarness";
import type { World } from "../support/world";

let w: World;
let toasts: Array<[unknown, unknown]>;
let changed: number;
/**
 * A corps page row as the server sends it. It has no name, which is why a page must leave a name
 * already known alone.
 */
const ROW = {
  crops_id: 7,
  crops_leader_name: "张飞",
  crops_level: 3,
  country_id: 2,
  world_rank: 9,
  current_num: 4,
  max_num: 30,
  declare_content: "招募",
  board_content: "捐献",
};

beforeEach(() => {
  ({ world: w } = enterGame({ tables: true }));
  const crops = w.account.role.crops;
  // Fills every membership field with something other than its empty value, so that a leave which
  // forgets one of them shows up.
  crops.cropsId = 12;
  crops.cropsState = CropsStateEnum.CROPS;
  crops.hasCrop = true;
  crops.positionId = 1;
  crops.cropsMemberIdAry = [1n, 2n];
  toasts = [];
  // Toasts are recorded as text and type instead of being shown; a type of undefined means the
  // caller gave none.
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s, t) => {
    toasts.push([s, t]);
  });
  changed = 0;
  EventCenter.instance.on(EventEnum.CROP_HAS_LEGION_STAT_CHANGED, () => changed++, "CropsTest");
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

describe("leaving a corps", () => {
  // `e_type` 0 is the ordinary leave and gives a plain toast, while 3 stands for the other kinds
  // and gives a warning. The rest of the outcome is the same for both.
  it.each([
    ["an ordinary leave says so", 0, [["已退出军团", undefined]]],
    ["any other kind warns", 3, [["你已离开军团", HYPER_TEXT_TYPE.WARNING]]],
  ])("%s, empties the membership, starts the join cooldown and tells the corps screens", (_w, eType, want) => {
    receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: eType, refresh_time: 120 });
    const crops = w.account.role.crops;
    // The corps id falls back to 0, but the position becomes undefined, not 0.
    expect([crops.cropsId, crops.cropsState, crops.hasCrop, crops.positionId, crops.cropsMemberIdAry]).toEqual([
      0,
      CropsStateEnum.NONE,
      false,
      undefined,
      [],
    ]);
    expect(CDManager.instance.getCDTime(CDTimeEnum.JOIN_CORPS)).toBe(120);
    expect(toasts).toEqual(want);
    expect(changed).toBe(1);
    // The world war entry is sent after a leave only when `isJionNewWorld` was set beforehand,
    // which it is not here.
    expect(sentRequests(w.sock).map((r) => r.id)).not.toContain(Protocol.C_2_S_NEWWORLD_ENTER);
  });

  it("on the way into the world war: the flag is cleared, the leave said and the entry sent; the corps screens are not told", () => {
    // The flag set here turns the same server message into a step towards the world war: it is
    // used up once, and the entry request takes the place of the event to the corps screens.
    w.account.role.newWorld.isJionNewWorld = true;
    receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: 60 });
    expect(w.account.role.newWorld.isJionNewWorld).toBe(false);
    expect(toasts).toEqual([["已退出军团", undefined]]);
    expect(sentRequests(w.sock).at(-1)?.id).toBe(Protocol.C_2_S_NEWWORLD_ENTER);
    expect(changed).toBe(0);
  });

  it("a refused leave changes nothing", () => {
    w.account.role.newWorld.isJionNewWorld = true;
    // Entering the game may already have sent requests, so the check compares with this count and
    // not with zero.
    const before = sentRequests(w.sock).length;
    // Any effect of the leave must wait for `result` 0. With 2 the flag also stays set, so a later
    // accepted leave can still lead into the world war.
    receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 2, e_type: 0, refresh_time: 60 });
    const crops = w.account.role.crops;
    expect([crops.cropsId, crops.cropsState, w.account.role.newWorld.isJionNewWorld]).toEqual([
      12,
      CropsStateEnum.CROPS,
      true,
    ]);
    expect([toasts, changed, sentRequests(w.sock).length]).toEqual([[], 0, before]);
  });
});

describe("the id and name list, its pages and the search", () => {
  // These are functions because `w` is replaced before each test; a value read here once would be
  // taken before any world exists.
  const crops = () => w.account.role.crops;
  const ids = () => crops().cropsIdNameAry.map((c) => c.crops_id);

  // The transfer holds the ids 5, 0 and 7. For a player of corps 12 the list ends at the 0, giving
  // 5 alone; for a player of corps 7 his own record behind the 0 is still taken, giving 5 and 7.
  // The record with id 0 itself is never listed.
  it.each([
    ["a record with id 0 and all after it are dropped", 12, [5]],
    ["unless a later one is the player's own corps", 7, [5, 7]],
  ])("%s", (_n, own, want) => {
    crops().cropsId = own;
    receiveReply(w.sock, [Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_BEGIN, {}]);
    receiveReply(
      w.sock,
      idNameReply([
        { id: 5, name: "虎营" },
        { id: 0, name: "" },
        { id: 7, name: "豹营" },
      ]),
    );
    receiveReply(w.sock, [Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_END, {}]);
    expect(ids()).toEqual(want);
  });

  it("a new transfer starts from empty; the member's own record keeps its identity", () => {
    const own = new CropInfo();
    // The player's own record exists before the list arrives. The list must put this very object
    // at the place of corps 1002, or holders of `selfCropsInfo` would see a different record from
    // the one in the list.
    crops().selfCropsInfo = own;
    const state = new CorpsServerState(demoCorps(3));
    crops().cropsId = 1002;
    // The whole list is sent twice; three ids afterwards, not six, show that the second transfer
    // cleared the first.
    for (let i = 0; i < 2; i++) for (const r of state.idNameList()) receiveReply(w.sock, r);
    expect(ids()).toEqual([1001, 1002, 1003]);
    expect(crops().cropsIdNameAry[1]).toBe(own);
    expect(own.crops_name).toBe(state.corps[1]!.name);
  });

  it("pages of the search clamp to the page count; a search without match has no page and counts as loaded", () => {
    const old = Crops.CROPS_ID_NAME_PAGE_COUNT;
    // The page size is a static of the class and would leak into later tests, hence the restore in
    // `finally`. Four per page keeps the numbers small.
    Object.defineProperty(Crops, "CROPS_ID_NAME_PAGE_COUNT", { value: 4, configurable: true });
    try {
      // Ten corps get names with 甲 and the last two names with 乙, so a search for 甲 finds 10 of
      // 12.
      const corps = demoCorps(12).map((c, i) => ({ ...c, name: i < 10 ? `甲${i + 1}` : `乙${i}` }));
      for (const r of new CorpsServerState(corps).idNameList()) receiveReply(w.sock, r);
      const c = crops();
      c.searchCrops("甲");
      // Ten matches at four per page make three pages, counted from 0: pages 0 and 1 are full and
      // page 2 holds the ninth and tenth. Pages 3 and 7 lie past the end and come back empty
      // instead of failing.
      expect(c.cropsIdNameTotalPage).toBe(3);
      expect(c.getCropsIdNamePageData(2).map((x) => x.crops_name)).toEqual(["甲9", "甲10"]);
      expect(c.getCropsIdNamePageData(3)).toEqual([]);
      expect(c.getCropsIdNamePageData(7)).toEqual([]);
      // The list brings only ids and names, so the page's details are not loaded yet.
      expect(c.hasCropsInfoByPage(0)).toBe(false);
      c.searchCrops("丙");
      // With no match there is nothing to fetch; reporting page 0 as loaded keeps a caller from
      // waiting for details that cannot come.
      expect([c.cropsIdNameTotalPage, c.getCropsIdNamePageData(0), c.hasCropsInfoByPage(0)]).toEqual([0, [], true]);
    } finally {
      Object.defineProperty(Crops, "CROPS_ID_NAME_PAGE_COUNT", { value: old, configurable: true });
    }
  });

  it("a corps page fills the own record in place, keeps its name and is told with the page", () => {
    const own = new CropInfo();
    own.crops_id = 12;
    own.crops_name = "我的军团";
    crops().selfCropsInfo = own;
    let told: CropInfo[] = [];
    EventCenter.instance.on(EventEnum.CROPS_PAGE_INFO_UPDATE, (p) => (told = p as CropInfo[]), "CropsTest");
    const row = { ...ROW, crops_id: 12 };
    receiveReply(w.sock, cropsPageReply([row, { ...ROW, crops_id: 13 }]));
    expect(told.map((c) => c.crops_id)).toEqual([12, 13]);
    // Identity matters here, not equality: the event must carry the own record itself, filled in
    // place.
    expect(told[0]).toBe(own);
    expect([own.crops_name, own.crops_leader_name, own.isLoaded]).toEqual(["我的军团", ROW.crops_leader_name, true]);
  });
});

describe("the automatic approval text", () => {
  // Only the pair -1,-1 closes the setting. A missing second number reads as 0, so "-1" alone
  // counts as open; text that is no number also reads as 0, and 7.9 is cut to 7.
  it.each([
    ["30,5000", 30, 5000, true],
    ["-1,-1", -1, -1, false],
    ["-1", -1, 0, true],
    ["x,7.9", 0, 7, true],
  ])("%s", (s, level, contribution, open) => {
    const set = new LegionAutoApproveSetting();
    set.parseSettingStr(s);
    expect([set.level, set.contribution, set.isOpen]).toEqual([level, contribution, open]);
  });
});

describe("the corps handlers", () => {
  const crops = () => w.account.role.crops;
  // The creation message carries no account id, so the leader's name, compared with `accName`, is
  // what tells the player's own corps from another's.
  const create = (leader: string) =>
    receive(w.sock, Protocol.S_2_C_CREATE_CROPS, {
      crops_id: 40,
      crops_name: "新营",
      crops_id_2: 40,
      crops_leader_name: leader,
      level: 2,
      country_id: 1,
      world_rank: 501,
      current_num: 1,
      max_num: 30,
      declare_content: "d",
      board_content: "",
    });
  const confirm = (accId: bigint, cropsId = 30) =>
    receive(w.sock, Protocol.S_2_C_CONFIRM_APPLY, {
      ...zeroRecord(Protocol.S_2_C_CONFIRM_APPLY),
      crops_id: cropsId,
      acc_id: accId,
      position_id: 2,
      member_name: new Array(36).fill(0),
    });

  // Runs after the outer setup and takes back its corps id and state, so that joining can be seen
  // as a change.
  beforeEach(() => {
    w.account.role.accId = 77n;
    w.account.role.accName = "刘备";
    crops().cropsId = 0;
    crops().cropsState = CropsStateEnum.NONE;
  });

  it("another player's creation is ignored; the own one makes the player its member, then tells", () => {
    const order: string[] = [];
    EventCenter.instance.on(EventEnum.CROP_ADD_CROP, () => order.push("add"), "CropsTest");
    EventCenter.instance.on(EventEnum.CROP_HAS_LEGION_STAT_CHANGED, () => order.push("changed"), "CropsTest2");
    create("曹操");
    // The leader's name differs from the player's, so neither the cache nor the listeners may
    // notice the message.
    expect([crops().cropsId, crops().selfCropsInfo, order]).toEqual([0, null, []]);
    create("刘备");
    const c = crops();
    expect([c.cropsId, c.cropsState, c.hasCrop, c.cropsLevel, c.selfCropsInfo?.crops_name]).toEqual([
      40,
      CropsStateEnum.CROPS,
      true,
      2,
      "新营",
    ]);
    expect(c.getCropsInfo(40)).toBe(c.selfCropsInfo);
    // The listeners run in this order, the new corps first and the changed membership second, and
    // the cache is already complete for both.
    expect(order).toEqual(["add", "changed"]);
    // the cache asks for its own corps data (position, members) once it is in one
    expect(sentRequests(w.sock).map((r) => r.id)).toContain(Protocol.C_2_S_LOAD_CROPS_PERSON_INFO);
  });

  it("an approval is taken by the approved player only, even after leaving an earlier corps", () => {
    crops().selfCropsInfo = new CropInfo(); // an officer's own record, or one left behind
    // Account 5 is not the player, who is 77; the notice must not put him into corps 30, even
    // though a record of an own corps is present.
    confirm(5n);
    expect(crops().cropsId).toBe(0);
    // Leaving must also drop the own record, so that the approval which follows starts from a
    // clean state.
    receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: 10 });
    expect(crops().selfCropsInfo).toBeNull();
    confirm(77n);
    expect([crops().cropsId, crops().hasCrop]).toEqual([30, true]);
  });

  it("the own withdrawal: state NONE, told, and said; an officer's notice of another's changes nothing", () => {
    let told = 0;
    EventCenter.instance.on(EventEnum.CROPS_STATE_UPDATE, () => told++, "CropsTest");
    crops().cropsState = CropsStateEnum.APPLY;
    // Member 5 is somebody else, so the player's own application stays open although the result is
    // 0.
    receive(w.sock, Protocol.S_2_C_APPLY_EXIT_CROPS, {
      result: 0,
      member_id: 5n,
      exit_type: CropsApplyExitEnum.APPLYING_EXIT,
    });
    expect([crops().cropsState, told, toasts]).toEqual([CropsStateEnum.APPLY, 0, []]);
    // This one names the player but was refused, so he is still applying.
    receive(w.sock, Protocol.S_2_C_APPLY_EXIT_CROPS, { result: 1, member_id: 77n, exit_type: 2 });
    expect(crops().cropsState).toBe(CropsStateEnum.APPLY);
    receive(w.sock, Protocol.S_2_C_APPLY_EXIT_CROPS, {
      result: 0,
      member_id: 77n,
      exit_type: CropsApplyExitEnum.APPLYING_SELF_EXIT,
    });
    // One event and one toast over all three messages: only the accepted withdrawal of the player
    // himself counted.
    expect([crops().cropsState, told, toasts.length]).toEqual([CropsStateEnum.NONE, 1, 1]);
  });

  it("the state report moves NONE to APPLY; a disband of the own corps leaves the player out", () => {
    // One message serves two reports: with APPLY it only marks a pending application, while with
    // CROPS, below, it makes the player a member of corps 30.
    receive(w.sock, Protocol.S_2_C_PROMPT_CROP_STATE, { crops_id: 30, crops_stat: CropsStateEnum.APPLY });
    expect(crops().cropsState).toBe(CropsStateEnum.APPLY);
    receive(w.sock, Protocol.S_2_C_PROMPT_CROP_STATE, { crops_id: 30, crops_stat: CropsStateEnum.CROPS });
    expect([crops().cropsId, crops().hasCrop]).toEqual([30, true]);
    // The id matches the player's corps, so the disband empties his membership just as a leave
    // does.
    receive(w.sock, Protocol.S_2_C_DISBAND_CROPS, { crops_id: 30 });
    expect([crops().cropsId, crops().cropsState, crops().hasCrop]).toEqual([0, CropsStateEnum.NONE, false]);
  });

  it("the day's contributions and the own corps data are kept", () => {
    receive(w.sock, Protocol.S_2_C_PER_DAY_CONTRIBUTE, { money: 500, gold: 3 });
    expect([crops().preDayMoneyContribute, crops().preDayGoldContribute]).toEqual([500, 3]);
    const state = new CorpsServerState(demoCorps(2));
    const me = { accId: 77n, name: "刘备", level: 80, country: 1 };
    // Enlisting adds account 77 behind the corps' one earlier member, 900000, so the cache must
    // end with two member ids in that order and a `current_num` of 2.
    state.enlist(me, 1001, 1);
    for (const r of state.personInfo(me)) receiveReply(w.sock, r);
    const c = crops();
    expect([c.cropsId, c.positionId, c.cropsMemberIdAry, c.selfCropsInfo?.current_num]).toEqual([
      1001,
      1,
      [900000n, 77n],
      2,
    ]);
  });

  it("the cache starts at -1, not yet known", () => {
    // -1 differs from 0, which means being in no corps, so code can tell an answer not yet
    // received from a player without a corps.
    expect(new Crops().cropsId).toBe(-1);
  });
});
