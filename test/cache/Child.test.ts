import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { Child } from "../../src/cache/Child";
import { ChildPurpleData } from "../../src/cache/ChildData";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { CHILD_CITY_ID, CHILD_PANEL_TYPE, CHILD_SKILL_PANEL_TYPE } from "../../src/core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT } from "../../src/core/enum/ConfidantEnum";
import { ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { ConfidantData } from "../../src/static_data/ConfidantData";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { ChildServerState, type ChildStructSeed, childReplies, childStruct } from "../support/ChildScript";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { GeneralServerState, heroRecord } from "../support/GeneralScript";
import { enterGame, receive, receiveReply, sentRequests } from "../support/roleHarness";

/**
 * Setup assigns all of these anew before each test, so nothing recorded in one test reaches the
 * next.
 */
let account: Account;
let sock: FakeSocket;
let child: Child;
/**
 * Pairs of event name and payload, in the order they fired.
 */
let events: Array<[string, unknown]>;
/**
 * Pairs of toast text and style; the style stays undefined when the caller passes none.
 */
let toasts: Array<[string, number | undefined]>;
/**
 * Whole argument lists of ViewOpener.show, so a test can also reach a callback handed to a view.
 */
let shown: unknown[][];
let hidden: string[];

/**
 * Events outside this list leave no trace, so an exact match on the events array speaks for these
 * seven alone.
 */
const WATCHED = [
  EventEnum.CHILD_SCHOOL_SHOW_PANEL,
  EventEnum.CHILD_DATA_CHANGED,
  EventEnum.REFRESH_CHILD_INFO,
  EventEnum.CHILD_STOP_AUTO_AWAKE,
  EventEnum.CHILD_NEXT_QUARTER,
  EventEnum.CHILD_SCHOOL_RENAME,
  EventEnum.CONFIDANT_HINT_PREGANT,
];

beforeEach(() => {
  // Replacing the account and the socket together keeps the cache under test joined to the socket
  // that the helpers feed and read.
  ({ account, sock } = enterGame({ tables: true }));
  child = account.role.child;
  // Text lookups give back the key, with any arguments in brackets, so expectations name keys
  // instead of translated wording. For example, child.hint.text5 with the argument "<b>" reads
  // "child.hint.text5(<b>)".
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: () => null,
  });
  events = [];
  // The callback looks up the events variable when it fires, not when it is registered. A test can
  // therefore assign a new empty array and go on recording into it.
  for (const e of WATCHED) EventCenter.instance.on(e, (p: unknown) => void events.push([e, p]), "ChildTest");
  toasts = [];
  // The text is turned into a string at the time of the call, so toasts compare as plain values.
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s: any, t?: number) => void toasts.push([String(s), t]));
  shown = [];
  vi.spyOn(ViewOpener, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
  hidden = [];
  vi.spyOn(ViewOpener, "hide").mockImplementation((m: string) => void hidden.push(m));
});
// The text source and the spied objects are shared beyond one test. Without this step a replaced
// method or a call count would carry over into later tests.
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
});

/**
 * The count field is taken from the seeds, so num and the length of childs always agree. With no
 * seeds it sends an empty list.
 */
const list = (...seeds: ChildStructSeed[]) =>
  receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILDREN_INFO, { num: seeds.length, childs: seeds.map(childStruct) });
const single = (seed: ChildStructSeed) =>
  receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, { child: childStruct(seed) });
/**
 * Gives the bodies of the requests with one protocol id; an empty array means that nothing of that
 * kind was sent.
 */
const sent = (id: number) =>
  sentRequests(sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);
/**
 * Works on the present events array, so after a reset it returns just the panels asked for since
 * then.
 */
const panels = () => events.filter(([e]) => e === EventEnum.CHILD_SCHOOL_SHOW_PANEL).map(([, p]) => p as any);

describe("the children list", () => {
  // The columns are the stage sent, the training progress expected and the follow-up requests
  // expected. Every row sends trainNum 3: section 3 keeps it, section 4 adds CHILD_TRAIN_RANK1 to
  // it, and from section 10 the result is CHILD_TRAIN_RANK2 whatever was sent.
  it.each([
    ["at school, section 3: as sent", 3, 3, []],
    ["section 4: one schooling's attribute lessons more", 4, 3 + CommonConfig.CHILD_TRAIN_RANK1, []],
    ["section 10: a whole schooling, and the city", 10, CommonConfig.CHILD_TRAIN_RANK2, ["city"]],
    ["section 13: the city and the politics, not the orange", 13, CommonConfig.CHILD_TRAIN_RANK2, ["city", "politics"]],
    ["section 15: all three", 15, CommonConfig.CHILD_TRAIN_RANK2, ["city", "politics", "orange"]],
  ])("a born child %s", (_name, stage, progress, asked) => {
    list({ pos: 2, stage, trainNum: 3 });
    expect(child.getChildByPos(2)?.trainProgress).toBe(progress);
    const names = {
      city: Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_INFO,
      politics: Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO,
    };
    const ids = sentRequests(sock).map((r) => r.id);
    // Each entry is either a name or false, and the filter drops the false ones. The order comes
    // from this array and not from the socket, so the test does not fix the order in which the
    // requests go out.
    expect(
      [
        ids.includes(names.city) && "city",
        ids.includes(names.politics) && "politics",
        ids.includes(Protocol.C_2_S_ORANGE_CHILDREN_INFO) && "orange",
      ].filter(Boolean),
    ).toEqual(asked);
    // In rows where neither request is expected the inner loop has nothing to go through; the
    // check on the names above covers those rows.
    for (const id of [names.city, names.politics]) for (const r of sent(id)) expect(r).toEqual({ pos: 2 });
  });

  it("an unborn child is not stored: the mansion is told the days left, and the wife is pregnant until it is born", () => {
    // 90000 seconds is a little more than one day of 86400, and the event carries 2, so a day that
    // has begun counts as a whole one.
    list({ pos: 1, birthTime: 90000 });
    expect(child.childDataArr).toEqual([]);
    expect(events).toEqual([[EventEnum.CONFIDANT_HINT_PREGANT, 2]]);
    expect(child.isWifePregnant()).toBe(true);
    // The same slot arrives again without a birth time. That both stores the record and ends the
    // pregnancy, even though stage 0 is the lowest section.
    list({ pos: 1, stage: 0 });
    expect([child.isWifePregnant(), child.childDataArr.map((c) => c.pos)]).toEqual([false, [1]]);
  });

  it("the coexistence skills are read once, when a child beyond section six arrives, and never count as another's", () => {
    // The spy lets the real lookup run, so the ids it returns still decide the getOtherHasSkill
    // results below.
    const read = vi.spyOn(StaticData.instance.coexistJson!, "getAllSkillIds");
    list({ pos: 1, stage: 6, skillId: 1001 });
    expect(read).not.toHaveBeenCalled();
    // Stage 7 is the first one past the limit and triggers the read; the list after it has such a
    // child too but must reuse the ids already read.
    list({ pos: 1, stage: 7, skillId: 1001 }, { pos: 2, stage: 9, skillId: 2001, weaponId: 11, generalId: 601 });
    list({ pos: 1, stage: 7, skillId: 1001 });
    expect(read).toHaveBeenCalledTimes(1);
    // weaponPos is keyed by hero id and gives the slot of the child, here hero 601 in slot 2.
    expect(child.weaponPos.get(601)).toBe(2);
    // the current child is slot 0: both others count, but a coexistence skill never does
    expect([child.getOtherHasSkill(2001), child.getOtherHasSkill(1001), child.getOtherHasSkill(9)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("the panel of a section", () => {
  // The last column is the section after the call: 0 moves on to 1 as the birth panel is shown,
  // and the other rows stay where they are. The table is built before any record exists, so data:
  // true marks the places where the record itself is expected.
  it.each([
    [0, { type: CHILD_PANEL_TYPE.CHILD_BORN }, 1],
    [5, { type: CHILD_PANEL_TYPE.CHOOSE_SKILL, data: true }, 5],
    [7, { type: CHILD_PANEL_TYPE.AWAKE_PANEL, data: true }, 7],
    [8, { type: CHILD_PANEL_TYPE.AWAKE_FINISH, data: true, panelType: CHILD_SKILL_PANEL_TYPE.AWAKE }, 8],
    [10, { type: CHILD_PANEL_TYPE.CHILD_CITY, data: true }, 10],
    [14, { type: CHILD_PANEL_TYPE.CHILD_INFO, data: true }, 14],
  ])("section %d", (stage, want, after) => {
    list({ pos: 1, stage });
    const rec = child.getChildByPos(1)!;
    child.showChildPanelBySection(rec);
    // Taking the marker out lets the real record be put in its place. In the row for section 0 the
    // payload must have no data at all.
    const { data, ...rest } = want as any;
    expect(panels()).toEqual([data ? { ...rest, data: rec } : rest]);
    expect(rec.section).toBe(after);
  });

  it("section 1 shows its info, then asks for a name; the answer opens the naming view without a cancel", () => {
    list({ pos: 1, stage: 1 });
    const rec = child.getChildByPos(1)!;
    child.showChildPanelBySection(rec);
    expect(panels()).toEqual([{ type: CHILD_PANEL_TYPE.SECTION_INFO, data: rec }]);
    // The sixth argument is a function and cannot be compared by value, so the slice leaves it out
    // and the test calls it below.
    expect(shown.map((s) => s.slice(0, 5))).toEqual([
      [ViewModule.MESSAGE_BOX_VIEW, null, null, "wifeandson.quname", ""],
    ]);
    // Calling the message box's callback plays the part of the player's answer. The naming view is
    // not opened until then.
    (shown[0]![5] as () => void)();
    expect(shown[1]).toEqual([ViewModule.CHILD_CHANGE_NAME_VIEW, null, null, rec, false]);
  });

  it("section 11 picks the red-child skill at quarter 8, the city before; section 17 shows nothing", () => {
    list({ pos: 1, stage: 11 }, { pos: 2, stage: 17 });
    const rec = child.getChildByPos(1)!;
    // The same record goes through twice with a different quarter, so the quarter alone accounts
    // for the two different panels.
    rec.quarter = 8;
    child.showChildPanelBySection(rec);
    rec.quarter = 7;
    child.showChildPanelBySection(rec);
    child.showChildPanelBySection(child.getChildByPos(2));
    expect(panels()).toEqual([
      { type: CHILD_PANEL_TYPE.RED_CHILD_SELECT_SKILL, data: rec, panelType: CHILD_SKILL_PANEL_TYPE.CITY },
      { type: CHILD_PANEL_TYPE.CHILD_CITY, data: rec },
    ]);
  });
});

describe("a single child answer", () => {
  it("for another slot during an automatic awakening: stops it, makes that child current, stores before each event", () => {
    for (const r of new GeneralServerState({ owned: [heroRecord({ id: 601 })] }).allGenerals()) receiveReply(sock, r);
    list({ pos: 1, stage: 7 }, { pos: 2, stage: 6, generalId: 601 });
    // This makes slot 1 the current child, so the later answer for slot 2 counts as one for
    // another slot.
    single({ pos: 1, stage: 7 });
    // Set by hand after the first answer, so that the second one arrives in the middle of an
    // automatic awakening.
    child.isAutoAwake = true;
    events = [];
    const seen: unknown[] = [];
    for (const e of WATCHED)
      EventCenter.instance.on(e, () => void seen.push(child.getChildByPos(2)?.name), "ChildTestStored");
    // Slot 2 was listed without a name, so the name tells whether a listener ran before or after
    // the record was stored: empty before, the new name after.
    single({ pos: 2, stage: 9, generalId: 601, name: "刘禅" });
    const rec = child.getChildByPos(2)!;
    expect(events.map(([e]) => e)).toEqual([
      EventEnum.CHILD_STOP_AUTO_AWAKE,
      EventEnum.CHILD_DATA_CHANGED,
      EventEnum.CHILD_SCHOOL_SHOW_PANEL,
      EventEnum.REFRESH_CHILD_INFO,
    ]);
    // the stop comes before the answer is stored; every event after it finds the new record
    expect(seen).toEqual(["", "刘禅", "刘禅", "刘禅"]);
    // The hero chosen in the general cache follows the current child, so both have to change with
    // this answer.
    expect([child.curChildInfo, account.role.general.switchGeneralId]).toEqual([rec, 601]);
    expect(panels()).toEqual([{ type: CHILD_PANEL_TYPE.CHILD_INFO, data: rec }]);
    // an automatic awakening asks for its own state: the cache does not
    expect(sent(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO)).toEqual([{ pos: 1, refresh: 0 }]);
  });

  // Stored records are updated in place. The test compares by identity because code that already
  // holds the record would otherwise keep stale values.
  it("below section six shows no panel; a child record already stored keeps its purple part and city run", () => {
    list({ pos: 3, stage: 12 });
    const stored = child.getChildByPos(3)!;
    // These two parts are put in by hand and are not in the answer, so they survive only if the
    // handler leaves them alone.
    stored.purpleData = new ChildPurpleData();
    stored.accomplishMap = new Map([[1, 1]]);
    single({ pos: 3, stage: 13, leader: 99 });
    expect(child.getChildByPos(3)).toBe(stored);
    expect([stored.leader, stored.purpleData?.trainNum, stored.accomplishMap]).toEqual([99, 0, new Map([[1, 1]])]);
    events = [];
    // Slot 4 was not in the list, so this answer also shows that a single child can add a record,
    // with no panel event at section 3.
    single({ pos: 4, stage: 3 });
    expect(events.map(([e]) => e)).toEqual([EventEnum.CHILD_DATA_CHANGED, EventEnum.REFRESH_CHILD_INFO]);
  });

  it("a new hero id moves the old hero's items before the record takes it; a first hero id moves nothing", () => {
    list({ pos: 1, stage: 6, generalId: 1001 }, { pos: 2, stage: 5 });
    const moved: Array<[number, number, number | undefined]> = [];
    // The replacement moves nothing; it notes the ids together with the generalId the record has
    // at that moment. The third value of 1001 proves that the record still had the old hero during
    // the call.
    vi.spyOn(account.role.general, "changeGeneral").mockImplementation((a, b) => {
      moved.push([a, b, child.getChildByPos(1)?.generalId]);
    });
    single({ pos: 1, stage: 6, generalId: 1002 });
    // Slot 2 had no hero id before, so there are no items to carry over and changeGeneral must not
    // be called for it.
    single({ pos: 2, stage: 6, generalId: 1003 });
    expect(moved).toEqual([[1001, 1002, 1001]]);
    expect([child.getChildByPos(1)?.generalId, child.getChildDataByGeneralId(1003)?.pos]).toEqual([1002, 2]);
  });
});

describe("an awakening event taken", () => {
  it("adds its gains in the share of the full awake progress that it brings", () => {
    list({ pos: 1, stage: 7, leader: 50, attack: 60, mentality: 70, leaderIncrease: 1 });
    const rec = child.getChildByPos(1)!;
    child.updateChildAttr(
      {
        awakeIncrease: CommonConfig.CHILD_AWAKE_MAX_PROGRESS / 2,
        strengthIncrease: 10,
        leaderIncrease: 4,
        intellectIncrease: 0,
        strengthRateIncrease: 0.2,
        leaderRateIncrease: 0.4,
        intellectRateIncrease: 0,
      },
      rec,
    );
    // The event brings half of the maximum, so each gain is halved: strength 60 + 10 / 2 = 65,
    // leader 50 + 4 / 2 = 52, strengthInc 0 + 0.2 / 2 = 0.1 and leaderInc 1 + 0.4 / 2 = 1.2.
    // Intellect stays at 70 because its gain is 0.
    expect([rec.strength, rec.leader, rec.intellect, rec.strengthInc, rec.leaderInc]).toEqual([65, 52, 70, 0.1, 1.2]);
  });
});

describe("a beauty's formation bonus", () => {
  // The value is level times rate, and the second attribute gets 60 percent of it: 4 * 1.125 =
  // 4.5, and 4.5 * 0.6 = 2.7. The result is rounded, so 3 * 0.3333 = 0.9999 shows as 1. Level 100
  // still gives a number, while 101 gives a fixed text instead.
  it.each([
    [4, 1.125, false, "+4.5%"],
    [4, 1.125, true, "+2.7%"],
    [2, 1.5, true, "+1.8%"],
    [3, 0.3333, false, "+1%"],
    [100, 1, false, "+100%"],
    [101, 1, false, "wifeandson.arrive100"],
  ])("level %d, rate %d, second attribute %s: %s", (lv, rate, two, want) => {
    expect(child.getFormationValueStr(lv, rate, two)).toBe(want);
  });
});

describe("the city and naming answers", () => {
  it("quarter 8 closes the city, reopens the school with the child and clears its city; quarter 7 only moves on", () => {
    list({ pos: 1, stage: 11 });
    const rec = child.getChildByPos(1)!;
    rec.selectedCityId = CHILD_CITY_ID.CHANG_AN;
    // Quarter 7 is the control: the quarter is stored and its event fires, but no view opens.
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER, { pos: 1, quarter: 7 });
    expect([events.map(([e]) => e), shown, rec.quarter]).toEqual([[EventEnum.CHILD_NEXT_QUARTER], [], 7]);
    events = [];
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER, { pos: 1, quarter: 8 });
    expect(hidden).toContain(ViewModule.CHILD_CITY_VIEW);
    // The closing quarter fires none of the watched events; the reopened school view receives the
    // record directly.
    expect([events, shown, rec.selectedCityId]).toEqual([[], [[ViewModule.CHILD_SCHOOL_VIEW, null, null, rec]], 0]);
    // No child is in slot 9, so even the closing quarter must not open a second view.
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER, { pos: 9, quarter: 8 });
    expect(shown).toHaveLength(1);
  });

  it("a run in Luoyang grants its own achievement beside those reached, once each, then forgets the run", () => {
    list({ pos: 1, stage: 11 });
    const rec = child.getChildByPos(1)!;
    const ids = CommonConfig.CHILD_ACHIEVE_IDS;
    // Both events were reached in this run, but ids[2] is already in accomplishMap, so of the two
    // just ids[1] is new.
    Object.assign(rec, {
      selectedCityId: CHILD_CITY_ID.LUO_YANG,
      quarter: 8,
      eventMap: { [ids[1]!]: 1, [ids[2]!]: 1 },
      accomplishMap: new Map([[ids[2]!, ids[2]!]]),
    });
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SELECT_SKILL, { pos: 1, skillId: 6001 });
    // The view lists new achievements alone: ids[1] from the run and ids[8] for Luoyang.
    expect(shown).toEqual([[ViewModule.CHILD_ACHIEVE_GET_VIEW, null, null, [ids[1], ids[8]]]]);
    // in the order they were reached
    expect([...rec.accomplishMap!.keys()]).toEqual([ids[2], ids[1], ids[8]]);
    // With the run cleared, its events cannot be counted again by a later answer.
    expect([rec.selectedCityId, rec.eventMap, rec.quarter]).toEqual([null, null, null]);
    // nothing new the second time: no view
    rec.selectedCityId = CHILD_CITY_ID.LUO_YANG;
    // eventMap is null by now, so the handler has to cope with a run without events. The city's
    // ids[8] was granted before and adds nothing.
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SELECT_SKILL, { pos: 1, skillId: 6001 });
    expect(shown).toHaveLength(1);
  });

  it("two renames in flight each take their own name; the hero is renamed too; a refusal keeps the name", () => {
    list({ pos: 2, stage: 9, generalId: 601, name: "甲" }, { pos: 3, stage: 9, generalId: 701, name: "乙" });
    const amend = vi.spyOn(account.role.general, "amendGeneralData");
    // Both requests go out before either answer. The answers carry a slot and a result but no
    // name, so each wanted name has to be remembered by slot; one shared value would give slot 2
    // the name meant for slot 3.
    child.sendChangeName(2, "刘永");
    child.sendChangeName(3, "刘理");
    // nameLen counts UTF-8 bytes, not characters: two Chinese characters of three bytes each make
    // 6.
    expect(sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME)).toEqual([
      { pos: 2, nameLen: 6, name: "刘永" },
      { pos: 3, nameLen: 6, name: "刘理" },
    ]);
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_RENAME, { pos: 2, ret: 0 });
    // A ret other than 0 is a refusal: it brings a toast, but no rename event, no change to the
    // hero, and the naming view is not hidden for it.
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_RENAME, { pos: 3, ret: 1 });
    expect([child.getChildByPos(2)?.name, child.getChildByPos(3)?.name]).toEqual(["刘永", "乙"]);
    expect(amend.mock.calls).toEqual([[601, "刘永", "name"]]);
    expect(toasts).toEqual([
      ["wifeandson.qunamesuc", undefined],
      ["child.hint.text1", undefined],
    ]);
    expect(events.filter(([e]) => e === EventEnum.CHILD_SCHOOL_RENAME)).toEqual([
      [EventEnum.CHILD_SCHOOL_RENAME, { pos: 2 }],
    ]);
    expect(hidden).toEqual([ViewModule.CHILD_CHANGE_NAME_VIEW]);
  });

  it("a first naming sends the child to school and starts the teacher's talk; a failure only says so", () => {
    list({ pos: 1, stage: 1 });
    // The refused answer has an empty name, and the section must stay at 1 so that the naming can
    // be tried again.
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CREATE, { ret: 1, pos: 1, name: "" });
    expect([toasts, child.getChildByPos(1)?.section, panels()]).toEqual([[["child.hint.text1", undefined]], 1, []]);
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CREATE, { ret: 0, pos: 1, name: "刘瑶" });
    const rec = child.getChildByPos(1)!;
    expect([rec.name, rec.section]).toEqual(["刘瑶", 2]);
    // The comma expression checks the panel type first and then yields its data, so a wrong type
    // fails here before the talk is read.
    const [talk] = panels().map((p) => (expect(p.type).toBe(CHILD_PANEL_TYPE.TALK_PANEL), p.data as ConfidantData));
    expect([talk!.name, talk!.filePath, talk!.talkDesc, talk!.talkEvent]).toEqual([
      "wifeandson.city.teacher1",
      "images/General/SJ005",
      "孩子已经有了名字,该去学堂读书了。",
      CONFIDANT_TALK_EVENT.CHILD_FIRST_STUDY,
    ]);
  });

  it("a head choice with a teacher asks for the lessons and the child again, and shows the section", () => {
    // The two slots differ in teacherId alone. With 0 there is no teacher to ask about, so the
    // head answer for slot 1 sends no lesson request.
    list({ pos: 1, stage: 2, teacherId: 0 }, { pos: 2, stage: 2, teacherId: 101 });
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_HEAD, { pos: 1, stage: 2, ident: 3 });
    expect(sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER)).toEqual([]);
    child.requestChildDataChanged(child.getChildByPos(2)!);
    // Emptying the array here leaves only the panel that the head answer itself brings up.
    events = [];
    receive(sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILD_HEAD, { pos: 2, stage: 2, ident: 3 });
    expect(sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER)).toEqual([{ pos: 2, teacherId: 101 }]);
    expect(sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO)).toEqual([{ pos: 2 }]);
    expect(panels()).toEqual([{ type: CHILD_PANEL_TYPE.SECTION_INFO, data: child.getChildByPos(2) }]);
  });

  it("purple achievements need the purple part; the seal and the orange lists land in the orange part", () => {
    list({ pos: 4, stage: 15 });
    const rec = child.getChildByPos(4)!;
    // This answer arrives while the record has no purpleData to hold it; the same message is sent
    // again below once that part exists.
    receive(sock, Protocol.S_2_C_PURPLE_CHILD_ACHIEVEMENT_INFO, { pos: 4, num: 1, id: [7] });
    rec.purpleData = new ChildPurpleData();
    receive(sock, Protocol.S_2_C_PURPLE_CHILD_ACHIEVEMENT_INFO, { pos: 4, num: 2, id: [7, 8] });
    // Achievements are kept as a map from id to 1, so an id sent twice still takes one entry.
    expect(rec.purpleData.digAchievements).toEqual(
      new Map([
        [7, 1],
        [8, 1],
      ]),
    );
    receive(sock, Protocol.S_2_C_ORANGE_CHILDREN_SOUL_SEAL_FREE, { pos: 4, num: 2, soulSealId: [9, 44] });
    receive(sock, Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, { pos: 4, soulSealId: 9, soulSealCd: 3600 });
    receive(sock, Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, { pos: 4, trainNum: 30 });
    receive(sock, Protocol.S_2_C_PURPLE_CHILDREN_REDUCE_CD, { pos: 4, weaponCd: 0 });
    // Three separate answers fill the same orangeData object, and none may wipe what another has
    // set. Fields not named here are left unchecked.
    expect(rec.orangeData).toMatchObject({ freeSoulsealList: [9, 44], soulSealId: 9, soulSealCd: 3600, trainNum: 30 });
    // The chosen seal is written to the record as well as to its orange part, so the two have to
    // agree.
    expect([rec.soulSealId, rec.weaponCd]).toEqual([9, 0]);
    // An answer for a slot without a child must not create a record as a side effect.
    receive(sock, Protocol.S_2_C_ORANGE_CHILDREN_SOUL_SEAL_FREE, { pos: 5, num: 1, soulSealId: [1] });
    expect(child.getChildByPos(5)).toBeUndefined();
  });

  it("the city info fills the run: affairs by type, achievements, finds and the dig counters", () => {
    list({ pos: 1, stage: 11 });
    // zeroRecord supplies the fields of the message that are not given here, so the record sent is
    // complete.
    receive(
      sock,
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO,
      zeroRecord(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, {
        pos: 1,
        quarter: 3,
        selectedCityId: 12,
        leftTreasureTime: 4,
        totalTreasureTime: 10,
        affairNum: 2,
        affairs: [
          { valueType: 0, value: 250 },
          { valueType: 7, value: 40 },
        ],
        eventNum: 1,
        eventIds: [2],
        redSkillNum: 1,
        redSkills: [6001],
      }),
    );
    const rec = child.getChildByPos(1)!;
    // Affairs become a lookup from valueType to value, and each event id becomes a key that maps
    // to itself, so 2 is stored as 2: 2.
    expect([rec.quarter, rec.selectedCityId, rec.affairMap, rec.eventMap, rec.redSkills]).toEqual([
      3,
      12,
      { 0: 250, 7: 40 },
      { 2: 2 },
      [6001],
    ]);
    // Types 9 and 10 are not among the affairs sent: they read the treasure counters, 4 left of 10
    // in total. Type 7 comes from the affairs.
    expect([rec.getAffairVal(9), rec.getAffairVal(10), rec.getAffairVal(7)]).toEqual([4, 10, 40]);
  });
});

describe("whether a child's hero may be given up", () => {
  // The worn items are keyed by item type and their values are empty, so the outcome can rest on
  // the types and their number alone.
  const wear = (types: number[]) =>
    vi
      .spyOn(account.role.equipment, "getEquipsByGeneralID")
      .mockReturnValue(new Map(types.map((t) => [t, {} as never])));
  // The list is cleared first, because heroes left from entering the game would change the count
  // that the rule depends on.
  const heroes = (n: number) => {
    account.role.general.generalList.clear();
    for (let i = 1; i <= n; i++) account.role.general.generalList.set(i, {} as never);
  };
  const flags = (n: number) => {
    account.role.equipment.flagsBagList.clear();
    for (let i = 1; i <= n; i++) account.role.equipment.flagsBagList.set(i, {} as never);
  };

  // Flags and other items need room in different places. A flag needs the flag bag, where 60 of 60
  // refuses and 59 passes even with no free cell. Other items need one free cell each, so three
  // items fail with two cells, and three items plus a flag pass with three.
  it.each([
    ["the only hero", { heroes: 1, worn: [], flags: 0, free: 10 }, false, "child.hint.text4"],
    [
      "a worn flag with the flag bag full at level 230 (60)",
      { heroes: 2, worn: [ITEM_TYPE.ITEM_FLAG], flags: 60, free: 10 },
      false,
      "child.hint.text5(<b>)",
    ],
    ["a worn flag with room for it", { heroes: 2, worn: [ITEM_TYPE.ITEM_FLAG], flags: 59, free: 0 }, true, null],
    [
      "three worn items, two free cells",
      { heroes: 2, worn: [1, 2, 3], flags: 0, free: 2 },
      false,
      "child.hint.text5(<b>)",
    ],
    [
      "three worn items and a flag, three free cells",
      { heroes: 2, worn: [1, 2, 3, ITEM_TYPE.ITEM_FLAG], flags: 0, free: 3 },
      true,
      null,
    ],
  ])("%s", (_name, s, ok, toast) => {
    // The level sets the size of the flag bag, so the 60 and 59 in the table hold for this level
    // alone.
    account.role.level = 230;
    heroes(s.heroes);
    flags(s.flags);
    wear(s.worn);
    account.role.remainWareHouse = s.free;
    // A name that looks like a tag shows whether the text is made plain before it reaches the
    // toast.
    list({ pos: 1, stage: 9, generalId: 601, name: "<b>" });
    expect(child.checkCanEducate(child.getChildByPos(1)!)).toBe(ok);
    // the child's name reaches the toast with its tags made plain
    expect(toasts).toEqual(toast ? [[toast.replace("<b>", "＜b＞"), HYPER_TEXT_TYPE.WARNING]] : []);
  });
});

describe("the series of a skill", () => {
  it.each([
    ["orange", 3001, 2],
    ["purple", 5001, 1],
    ["red", 6001, 2],
    ["awakening", 4001, 3],
    ["school: the project's series", 2002, 2],
    ["none", 7777, undefined],
  ])("from the %s table", (_name, skill, series) => {
    // The series lookup takes the country as well as the skill, so the role needs one before the
    // call.
    account.role.countryId = 1;
    expect(child.getSkillSeriesBySkillid(skill)).toBe(series);
  });

  it("skill 0 looks nothing up; a skill is looked up once", () => {
    account.role.countryId = 1;
    // Skill 2002 gets its series from the school table, yet the orange table is asked on the way.
    // One call there after two lookups shows that the second was answered from a remembered
    // result.
    const orange = vi.spyOn(StaticData.instance.orangeSkill!, "getSeriesByCountryAndSkill");
    expect(child.getSkillSeriesBySkillid(0)).toBeUndefined();
    expect(orange).not.toHaveBeenCalled();
    child.getSkillSeriesBySkillid(2002);
    child.getSkillSeriesBySkillid(2002);
    expect(orange).toHaveBeenCalledTimes(1);
  });
});

describe("the demo role's children", () => {
  it("arrive at entry; a child hero's record is found by its hero, whose frame and growths come from it", () => {
    const state = new ChildServerState();
    const heroes = new GeneralServerState({ owned: [heroRecord({ id: 27 }), heroRecord({ id: 601 })] });
    // The heroes arrive before the children, so hero 601 has to pick up its frame and growths from
    // a record that comes later.
    for (const r of heroes.allGenerals()) receiveReply(sock, r);
    for (const r of childReplies(state)) receiveReply(sock, r);
    expect(child.childDataArr.map((c) => [c.pos, c.section])).toEqual([
      [1, 0],
      [2, 3],
      [3, 13],
      [4, 15],
      [5, 2],
    ]);
    const kid = child.getChildDataByGeneralId(601)!;
    expect(kid.name).toBe("刘禅");
    const hero = account.role.general.getGeneralById(601)!;
    // The frame is compared with the child's own value, which ties the hero to that record; the
    // line below pins the actual path.
    expect([hero.isChild, hero.headFrameFile, hero.baseLeaderInc]).toEqual([true, kid.frameFile, 2.3]);
    expect(kid.frameFile).toBe("images/Child/frame_2");
  });
});
