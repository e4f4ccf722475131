/*
 * Feeds server records through a fake socket into the player's legion cache and checks what
 * follows: the held detail record, the legion id and position in the new-world state, the events,
 * the toasts and the requests sent back. A fresh world is built before each test, and its name,
 * home server and season country are the values that the join, quit and dissolve answers are
 * judged by. Events and toasts are collected in shared arrays in order of arrival, so an exact
 * comparison also proves that nothing else was announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { LegionRankInfo, recruitLine } from "../../src/cache/Legion";
import { PeerList } from "../../src/cache/PeerList";
import { ChatMsgType } from "../../src/core/enum/ChatEnum";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { NEW_WORLD_LEGION_POS } from "../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { RichTextParser } from "../../src/engine/text/RichTextParser";
import { legionIconPath } from "../../src/modules/new_world/legion/LegionParts";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import { demoLegions, detailRecord } from "../support/LegionScript";
import { receive, sentRequests } from "../support/roleHarness";
import { createWorld, type World } from "../support/world";

const ME = "曹操";
const SERVER = "S1 桃园";
let w: World;
/**
 * Pairs of event name and payload. Tests that need a preparatory record empty the array in place,
 * so that later checks see just the step under test.
 */
let events: Array<[string, unknown]>;
let toasts: Array<[string, number | undefined]>;

beforeEach(() => {
  w = createWorld({ game: true, tables: true });
  // Name and server name together identify the player in join and quit informs, so both must be
  // set before a record arrives.
  w.account.role.accName = ME;
  PeerList.get().serverName = SERVER;
  // After leaving, myLegionId takes this value. It differs from the initial 0, so a test can tell
  // "has left" from "never joined".
  w.account.role.newWorld.seasonCountry = 2;
  events = [];
  for (const e of [
    EventEnum.NEW_WORLD_LEGION_INFO_UPDATE,
    EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE,
    EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE,
    EventEnum.NEW_WORLD_LEGION_APPLY_UPDATE,
    EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
    EventEnum.ON_CHAT_MESSAGE,
  ])
    EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), events);
  // Each key stands for its own text, so toasts and chat lines can be compared with keys and do
  // not depend on a language table.
  StringUtil.useTextSource({ getLangByKey: (key) => key, getLangById: (id) => `#${id}` });
  toasts = [];
  // The replacement records the toast and opens no view; void drops the new length that push
  // returns.
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((t, kind) => void toasts.push([String(t), kind]));
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const legion = () => w.account.role.legion;
const nw = () => w.account.role.newWorld;
const names = () => events.map(([e]) => e);
const sentIds = () => sentRequests(w.sock).map((r) => r.id);
/**
 * The zero record supplies the fields a test does not care about. The default id 105 differs from
 * the demo legion's 101, so a join cannot be confused with the detail record.
 */
const joinInform = (name: string, server_name: string, legion_id = 105) =>
  receive(w.sock, Protocol.S_2_C_NEWWORLD_JOIN_LEGION_INFORM, {
    ...zeroRecord(Protocol.S_2_C_NEWWORLD_JOIN_LEGION_INFORM),
    legion_id,
    name,
    server_name,
  });

describe("the detail record", () => {
  it("is held, sets the legion id and move time, and says so", () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!, { move_time: 777 }));
    expect(legion().isInLegion()).toBe(true);
    expect(legion().legionDetailInfo).toMatchObject({ id: 101, legion_name: "青龙" });
    // toMatchObject ignores extra properties, so the absence of `pp` needs a check of its own.
    expect(legion().legionDetailInfo).not.toHaveProperty("pp");
    expect([nw().myLegionId, nw().legionMoveTime]).toEqual([101, 777]);
    expect(events).toEqual([[EventEnum.NEW_WORLD_LEGION_INFO_UPDATE, {}]]);
  });

  it("keeps the emblem number the logo answer gives, as the picture's number less 3", () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!));
    // Flag 7 must give picture ghjt10 and flag 0 picture ghjt3. The 0 also proves that a falsy
    // flag is stored and not taken for a missing one.
    for (const flag of [7, 19, 20, 0]) {
      legion().updateFlag(flag);
      expect(legion().legionDetailInfo?.flag).toBe(flag);
      expect(legionIconPath(legion().legionDetailInfo?.flag)).toBe(`images/NewWorld/LegionIcon/ghjt${flag + 3}`);
    }
  });

  it("with id 0 leaves the player outside a legion though a record is held", () => {
    // Membership hangs on the record's id and not on a record being present, so code that tests
    // for null alone would answer wrongly here.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!, { id: 0 }));
    expect(legion().legionDetailInfo).not.toBeNull();
    expect(legion().isInLegion()).toBe(false);
  });
});

describe("joining and leaving", () => {
  it("the player's own join by name and home server: a member, the event, one detail request", () => {
    // Starting as deputy makes the reset visible: the join must overwrite the old position with
    // the common one.
    nw().legionPosition = NEW_WORLD_LEGION_POS.DEPUTY;
    joinInform(ME, SERVER);
    expect([nw().myLegionId, nw().legionPosition]).toEqual([105, NEW_WORLD_LEGION_POS.COMMON]);
    expect(names()).toEqual([EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE]);
    expect(sentIds().filter((id) => id === Protocol.C_2_S_NEWWORLD_LEGION_DETAILINFO)).toHaveLength(1);
  });

  // Each row changes one half of the identity, so a comparison by name alone or by server alone
  // fails one of them.
  it.each([
    ["the same name from another server", ME, "S2 虎牢"],
    ["another name", "刘备", SERVER],
  ])("%s is someone else's join", (_what, name, server) => {
    joinInform(name, server);
    expect(nw().myLegionId).toBe(0);
    expect(names()).toEqual([EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE]);
    expect(sentIds()).not.toContain(Protocol.C_2_S_NEWWORLD_LEGION_DETAILINFO);
  });

  it("the own quit: the season country stands for the legion id, no record, no leader", () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!));
    nw().legionPosition = NEW_WORLD_LEGION_POS.LEADER;
    expect(legion().isLeader).toBe(true);
    // The detail record has already announced an info update; without this the exact event list
    // below would hold two entries.
    events.length = 0;
    receive(w.sock, Protocol.S_2_C_NEWWORLD_QUIT_LEGION, {});
    // The 2 is the season country from the set-up. The leader flag must fall as well, although the
    // position was leader just before the quit.
    expect([nw().myLegionId, legion().legionDetailInfo, legion().isLeader]).toEqual([2, null, false]);
    expect(names()).toEqual([EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE]);
  });

  it.each([
    ["quit", Protocol.S_2_C_NEWWORLD_QUIT_LEGION, {}],
    ["dissolved", Protocol.S_2_C_NEWWORLD_DISSOLVE_LEGION, { result: 0 }],
  ] as const)("a player who %s has no legion: the legion button offers the list, not the empty hall", (_w, id, rec) => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!));
    expect(nw().hasLegion).toBe(true);
    // The two protocols carry different record types, so the casts satisfy the type checker; the
    // id from the table still decides which handler runs.
    receive(w.sock, id as typeof Protocol.S_2_C_NEWWORLD_QUIT_LEGION, rec as never);
    // The id is 2 and yet there is no legion, so hasLegion cannot be a plain test for a non-zero
    // id.
    expect([nw().myLegionId, nw().hasLegion]).toEqual([2, false]);
  });

  it("a quit inform or a dissolution names the player only when it is his; another's changes nothing", () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!));
    // Both calls carry the same kick mark and server, which leaves the name as the one difference
    // between them.
    const quit = (name: string, server_name: string) =>
      receive(w.sock, Protocol.S_2_C_NEWWORLD_QUIT_LEGION_INFORM, {
        ...zeroRecord(Protocol.S_2_C_NEWWORLD_QUIT_LEGION_INFORM),
        is_kick: 1,
        name,
        server_name,
      });
    quit("刘备", SERVER);
    expect(legion().isInLegion()).toBe(true);
    quit(ME, SERVER);
    expect([legion().isInLegion(), nw().myLegionId]).toEqual([false, 2]);
    // The quit above cleared the membership, so the record is sent again before the dissolution.
    // Result 1 is a refusal and keeps the legion; result 0 ends it.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!));
    receive(w.sock, Protocol.S_2_C_NEWWORLD_DISSOLVE_LEGION, { result: 1 });
    expect(legion().isInLegion()).toBe(true);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_DISSOLVE_LEGION, { result: 0 });
    expect(legion().isInLegion()).toBe(false);
  });

  it("a batch join with the player among the members is his join; without him, new members", () => {
    // Every member gets the home server, so here the name alone decides whether the batch contains
    // the player.
    const batch = (names: string[]) =>
      receive(w.sock, Protocol.S_2_C_NEWWORLD_BATCH_JOIN_LEGION, {
        legion_id: 106,
        num: names.length,
        member_ary: names.map((name, i) => ({
          member_id: i + 1,
          name_len: 0,
          name,
          server_name_len: 0,
          server_name: SERVER,
        })),
      });
    batch(["刘备", "关羽"]);
    expect(names()).toEqual([EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE]);
    batch(["刘备", ME]);
    expect(nw().myLegionId).toBe(106);
    // The notice from the first batch is still in the list, hence a check for containment and not
    // for equality.
    expect(names()).toContain(EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE);
  });

  it("a founded legion makes the player its leader; a refusal warns and changes nothing", () => {
    // The refusal runs first, so the single event expected at the end also proves that the refusal
    // announced nothing.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_CREATE_LEGION, { result: 1, legion_id: 0 });
    expect(toasts).toEqual([["new.world.create.legion.label1", HYPER_TEXT_TYPE.WARNING]]);
    expect(nw().myLegionId).toBe(0);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_CREATE_LEGION, { result: 0, legion_id: 201 });
    expect([nw().myLegionId, nw().legionPosition, legion().isLeader]).toEqual([201, NEW_WORLD_LEGION_POS.LEADER, true]);
    expect(names()).toEqual([EventEnum.NEW_WORLD_MY_LEGION_STAT_UPDATE]);
    expect(sentIds()).toContain(Protocol.C_2_S_NEWWORLD_LEGION_DETAILINFO);
  });
});

describe("applications", () => {
  const applied = () =>
    receive(
      w.sock,
      Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION_INFORM,
      zeroRecord(Protocol.S_2_C_NEWWORLD_APPLY_JOIN_LEGION_INFORM),
    );

  it("to a deputy: the applications event only, no red point", () => {
    // A deputy is told of the application, but the red point and hasNewApply are kept for the
    // leader.
    nw().legionPosition = NEW_WORLD_LEGION_POS.DEPUTY;
    applied();
    expect(events).toEqual([[EventEnum.NEW_WORLD_LEGION_APPLY_UPDATE, undefined]]);
    expect(legion().hasNewApply).toBe(false);
  });

  it("to the leader: the red point once, the event every time", () => {
    nw().legionPosition = NEW_WORLD_LEGION_POS.LEADER;
    applied();
    applied();
    // Two informs give three events. The red point comes before the first update, and the second
    // inform adds just another update.
    expect(events).toEqual([
      [
        EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
        { menu_id: MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_APPLY, is_show: true },
      ],
      [EventEnum.NEW_WORLD_LEGION_APPLY_UPDATE, undefined],
      [EventEnum.NEW_WORLD_LEGION_APPLY_UPDATE, undefined],
    ]);
  });
});

describe("recruitment", () => {
  // The columns are the answer, the toast's key, its kind and the recruit_num held afterwards.
  // Answers 1 and 2 also carry num 2, which must not be stored, so the record keeps its 0.
  it.each([
    [0, "new.world.legion.recruit", HYPER_TEXT_TYPE.NORMAL, 2],
    [1, "new.world.legion.info.label38", HYPER_TEXT_TYPE.WARNING, 0],
    [2, "new.world.legion.info.label39", HYPER_TEXT_TYPE.WARNING, 0],
  ])("answer %i toasts %s", (result, key, kind, stored) => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!));
    events.length = 0;
    receive(w.sock, Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS, { result, num: 2 });
    expect(toasts).toEqual([[key, kind]]);
    expect(legion().legionDetailInfo!.recruit_num).toBe(stored);
    expect(names()).toEqual(result === 0 ? [EventEnum.NEW_WORLD_LEGION_INFO_UPDATE] : []);
  });

  it("another answer shows nothing; without a record the count is not stored", () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS, { result: 5, num: 2 });
    expect(toasts).toEqual([]);
    // A successful answer must cope with a missing record: it neither throws nor creates one just
    // to hold the count.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS, { result: 0, num: 2 });
    expect(legion().legionDetailInfo).toBeNull();
  });

  it("a broadcast adds one world-channel line whose link names the legion after the kind", () => {
    // Angle brackets in a player-chosen name would be read as markup, so the line must carry their
    // full-width forms and the parser must see plain text.
    const name = "青龙<b>";
    receive(w.sock, Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS_BROADCAST, {
      legion_id: 101,
      legion_name_len: 0,
      legion_name: name,
    });
    const lines = w.account.role.chatMgr.chatMessageList;
    const line = lines[lines.length - 1] as { s_content: string; msg_type: number };
    expect(line.msg_type).toBe(ChatMsgType.CHAT_REDLAND_WORLD);
    expect(line.s_content).toBe(recruitLine(name));
    const runs = new RichTextParser().parse(line.s_content);
    // The runs join without separators: the escaped name, then the two text keys, which the stub
    // returns unchanged.
    expect(runs.map((r) => r.text).join("")).toBe("青龙＜b＞redland.legion.chat.advredland.legion.adv.link");
    expect(runs.find((r) => r.click)?.click).toEqual({ handler: "_chatItemClick", param: "35,青龙＜b＞" });
    expect(names()).toEqual([EventEnum.ON_CHAT_MESSAGE]);
  });

  it("a quote in the name cannot end the link's parameter", () => {
    // Plain quotes would close the attribute and start a second click. In full width they stay
    // inside the parameter, after the 35 and the comma.
    const runs = new RichTextParser().parse(recruitLine("a' click='x"));
    expect(runs.find((r) => r.click)?.click?.param).toBe("35,a＇ click=＇x");
  });
});

describe("member caps", () => {
  // The three rows fit 18 + 2 × level: level 5 gives 28 and level 30 gives 78. The static method
  // and the getter on an entry must agree.
  it.each([
    [1, 20],
    [5, 28],
    [30, 78],
  ])("a legion of level %i holds %i", (level, cap) => {
    expect(LegionRankInfo.getMaxMember(level)).toBe(cap);
    expect(Object.assign(new LegionRankInfo(), { level }).maxMember).toBe(cap);
  });
});

describe("a new entry", () => {
  it("makes a new cache whose listener and callbacks replace the old ones", () => {
    // An equal count after the reset means the old cache gave up its listeners as the new one
    // added its own; otherwise each entry into the game would leave more behind.
    const listeners = EventCenter.instance.listenerCount();
    const old = legion();
    w.account.role.resetVars();
    expect(legion()).not.toBe(old);
    expect(EventCenter.instance.listenerCount()).toBe(listeners);
    // One record must reach the new cache alone. If the old callbacks were still registered, the
    // old object would become a member too.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_DETAIL_INFO, detailRecord(demoLegions()[0]!));
    expect([legion().isInLegion(), old.isInLegion()]).toEqual([true, false]);
  });
});
