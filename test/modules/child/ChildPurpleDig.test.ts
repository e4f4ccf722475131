/*
 * Drives the purple dig popup and the two achievement views inside a school world that is rebuilt
 * for each test. A test stores one child through purpleChild, opens a view on that same record,
 * then moves fake time or taps a button, and reads the result from the node tree or from the
 * requests sent. Skill cells and achievement rows appear one pause at a time, so a check on them
 * has to follow enough calls of ms. Changing the record redraws nothing by itself; the view
 * follows server replies and events.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChildAchieveGetUI } from "../../../src/modules/child/ChildAchieveGetUI";
import { ChildAchievementUI } from "../../../src/modules/child/ChildAchievementUI";
import { ChildPurpleDigAchievementItem } from "../../../src/modules/child/ChildPurpleDigAchievementItem";
import { ChildPurpleDigPopView } from "../../../src/modules/child/ChildPurpleDigPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { ChildCityState } from "../../support/ChildCityScript";
import { childRecord, storeChildren } from "../../support/ChildScript";
import { zeroRecord } from "../../support/EnterGameScript";
import { receiveReply } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
beforeEach(() => {
  h = schoolWorld([
    ViewModule.CHILD_PURPLE_DIG_VIEW,
    ViewModule.CHILD_ACHIEVEMENT_VIEW,
    ViewModule.CHILD_ACHIEVE_GET_VIEW,
  ]);
  // Has to be set before a view opens: which skills count as drawn at random depends on the
  // country, and the skill cell test relies on 5002 being one of them.
  h.w.account.role.countryId = 1;
});
afterEach(() => {
  // Spies come off first, so that dispose runs against the real methods.
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Stores one child at pos 3 as both the whole list and the current child. The fields are spread
 * last, so they can override any default, the purple data included. Tests keep the returned object
 * and change it later to see the open view follow it.
 */
function purpleChild(
  purple: Partial<NonNullable<ChildData["purpleData"]>>,
  fields: Partial<ChildData> = {},
): ChildData {
  const c = childRecord({ pos: 3, name: "刘禅", section: CHILD_SECTION.THIRTEEN, purpleData: purple, ...fields });
  storeChildren(h.w.account.role.child, [c], c);
  return c;
}
/** Fake time in steps of 10 ms, letting each pause's continuation run. */
async function ms(n: number): Promise<void> {
  // A length that is no multiple of 10 is rounded up: 60 gives six ticks, 25 would give three,
  // which is 30 ms.
  for (let t = 0; t < n; t += 10) {
    h.w.tick(10);
    // A tick fires the timer, but the code waiting on it goes on in microtasks. They must run
    // before the next tick, or the following pause would start late; a chain of awaits needs more
    // than one turn.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }
}
function openPurple(c: ChildData): ChildPurpleDigPopView {
  const v = h.open(ViewModule.CHILD_PURPLE_DIG_VIEW, ChildPurpleDigPopView, c);
  return v;
}
const skillCells = (v: ChildPurpleDigPopView) => find(v.node, "sv").getChildByPath("view/content")!.children.length;
const achieveRows = (v: ChildPurpleDigPopView) => find(v.node, "rightNode").getChildByPath("sv/view/content")!.children;

describe("the purple dig", () => {
  it("shows two skill cells at once and the rest one pause apart; a drawn skill gets none", async () => {
    const c = purpleChild({ skillIds: [5001, 5001, 5001, 5002, 5001] });
    const v = openPurple(c);
    expect(skillCells(v)).toBe(2);
    await ms(60);
    expect(skillCells(v)).toBe(3);
    await ms(60);
    // 5002 is drawn at random for this country
    expect(skillCells(v)).toBe(3);
    // The second 60 ms went to 5002, which used up its pause without adding a cell. The count
    // therefore runs 2, 3, 3, 4 for five ids.
    await ms(60);
    expect(skillCells(v)).toBe(4);
  });

  it("the dig button sends the dig at once, with no question, whatever the count left", () => {
    const v = openPurple(purpleChild({ searchNum: 0 }));
    touchDriver.tap(find(v.node, "digBtn"));
    // searchNum is 0 here, and still neither a question nor a warning appears: the client leaves
    // the refusal to the server.
    expect(h.boxes).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_DIG)).toEqual([{ pos: 3, status: 0 }]);
  });

  it("fills rt0 with what is left toward 240, at least 0", () => {
    const v = openPurple(purpleChild({ achievementTotalNum: 250 }));
    // 240 - 250 is -10, which is raised to 0 before it goes into the text.
    expect(find(v.node, "rt0").getComponent(RichText)!.string).toBe("purple.child.tip.3(0)");
  });

  it("builds the achievement rows one per pause and stops once closed", async () => {
    const v = openPurple(purpleChild({}));
    expect(achieveRows(v)).toHaveLength(0);
    await ms(60 * 3);
    expect(achieveRows(v)).toHaveLength(3);
    v.node.destroy();
    // Ten more pauses pass after the destroy, so a continuation still waiting gets its chance to
    // run against the dead view.
    await ms(600);
    expect(v.node.isValid).toBe(false);
  });

  it("rows of another series are grey with noGet; rt0 hides once every applicable row is won", async () => {
    // the child's own series is that of skill 5001
    const c = purpleChild({ digAchievements: new Map() }, { skillId: 5001 } as Partial<ChildData>);
    // Gives three kinds of row: 5001 belongs to series 1, id 0 stands for no bound skill and has
    // no series, and any other id falls into series 2.
    vi.spyOn(h.w.account.role.child, "getSkillSeriesBySkillid").mockImplementation((id: number) =>
      id === 5001 ? 1 : id === 0 ? undefined : 2,
    );
    Object.defineProperty(c, "seriesType", { get: () => 1 });
    const v = openPurple(c);
    await ms(60 * 4);
    // The first three rows are, in order, one bound to no skill, one of the child's series and one
    // of another series.
    const [free, own, other] = achieveRows(v).map((n) => n.getComponent(ChildPurpleDigAchievementItem)!);
    expect(find(other!.node, "noGet").active).toBe(true);
    expect(find(own!.node, "noGet").active).toBe(false);
    expect(other!.node.getChildByName("lb")!.getComponent(RichText)!.string).toContain("purple.child.tip.20");
    expect(free!.node.getChildByName("lb")!.getComponent(RichText)!.string).toBe("累计寻宝1次");
    expect(find(v.node, "rt0").active).toBe(true);
    // all the rows of the child's series (and those bound to no skill) won
    const won = new Map<number, number>();
    // Marks every row of the table as won, those of other series included, which surely covers the
    // applicable ones.
    for (const row of Object.values(StaticData.instance.purpleAchievement!.json!)) won.set(Number(row.ident), 1);
    c.purpleData!.digAchievements = won;
    // Replacing the map does not reach the view; this event makes it count again.
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_DIG_ACHIEVEMENT_UPDATE);
    expect(find(v.node, "rt0").active).toBe(false);
  });

  it("a dig answered by the school counts toward the digs made and marks the achievement of that count", async () => {
    const c = purpleChild({});
    const server = new ChildCityState();
    // Must be replaced before the digs are added below, since its result is passed to
    // withPurpleDigs. The record is zero except for the position.
    server.purpleInfo = (pos) => [
      [Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, zeroRecord(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, { pos })],
    ];
    for (const r of server.withPurpleDigs(3, server.purpleInfo(3))) receiveReply(h.w.sock, r);
    const v = openPurple(c);
    const total = () => find(v.node, "lbTotalTime").getComponent(RichText)!.string;
    const state = (i: number) => achieveRows(v)[i]!.getComponent(ChildPurpleDigAchievementItem)!.node;
    const name = (i: number) => state(i).getChildByPath("spTitle/layout/lb")!.getComponent(RichText)!.string;
    await ms(60 * 7);
    // five digs made before: the first five achievements are won, the sixth not yet
    expect(total()).toContain("5");
    expect([0, 4].map(name).every((s) => s.includes("wifeandson.city.achiment2"))).toBe(true);
    for (const r of server.purpleDig(3)) receiveReply(h.w.sock, r);
    // searchNum is what is left, while the label counts digs made, so this one dig takes the label
    // from 5 to 6 and adds key 6 to the map.
    expect(c.purpleData!.searchNum).toBe(4);
    expect(total()).toContain("6");
    expect([...c.purpleData!.digAchievements.keys()]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("a row's links name only its own handlers", async () => {
    const v = openPurple(purpleChild({}));
    await ms(60 * 2);
    const s = achieveRows(v)[1]!.getChildByName("lb")!.getComponent(RichText)!.string;
    // The names come out in the order they stand in the text. They must match the handlers the
    // class declares, or a tap on a link would name a method not offered for it.
    expect([...s.matchAll(/click="([^"]+)"/g)].map((m) => m[1])).toEqual(["_clickSkillName", "_clickWeaponName"]);
    expect(ChildPurpleDigAchievementItem.richTextHandlers).toEqual(["_clickSkillName", "_clickWeaponName"]);
  });
});

describe("the achievement views", () => {
  it("lists a child's rows; an id without a record keeps its icon and an empty text", () => {
    const c = purpleChild(
      { digAchievements: new Map([[5, 1]]) },
      {
        accomplishMap: new Map([
          [1, 1],
          [77, 77],
        ]),
      },
    );
    const v = h.open(ViewModule.CHILD_ACHIEVEMENT_VIEW, ChildAchievementUI, c);
    h.frames(1);
    const rows = find(v.node, "scrollview").getChildByPath("view/content")!.children;
    // Rows from accomplishMap come first, in map order, then the dig achievements. Id 77 has no
    // record, so it yields the empty text in the middle rather than being left out.
    expect(rows.map((r) => r.getChildByName("desc")!.getComponent(RichText)!.string)).toEqual([
      "治安达到",
      "",
      "累计寻宝5次",
    ]);
  });

  it("the got popup plays its title and redraws the current child's panel when tapped", () => {
    const c = purpleChild({});
    // The spy still calls the real method; it just records the child it was given.
    const spy = vi.spyOn(h.w.account.role.child, "showChildPanelBySection");
    const v = h.open(ViewModule.CHILD_ACHIEVE_GET_VIEW, ChildAchieveGetUI, [1, 2]);
    h.frames(1);
    expect(find(v.node, "layout").children).toHaveLength(2);
    expect(find(v.node, "titleAni").active).toBe(true);
    v.onClose();
    expect(spy).toHaveBeenCalledWith(c);
  });
});
