/*
 * Checks that the lines spoken after a lesson appear in a talk view above the lesson views and not
 * in the school below them. Before each test a school with demo heroes and children is opened and
 * stepped past the newborn's birth scene. A test then opens a lesson view, feeds offers and
 * answers through the socket, and reads the desc label of the talk view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChildRebuildAttrView } from "../../../src/modules/child/ChildRebuildAttrView";
import { ChildRebuildSkillView } from "../../../src/modules/child/ChildRebuildSkillView";
import type { ConfidantTalkPanel } from "../../../src/modules/confidant/ConfidantTalkPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ChildServerState } from "../../support/ChildScript";
import { demoHeroes } from "../../support/GeneralScript";
import { receive } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

// The lessons' talk bubbles, drawn by the story bubble as a view of its own over the lessons.
let h: SchoolWorld;
beforeEach(() => {
  h = schoolWorld([
    ViewModule.CHILD_REBUILD_ATTR_VIEW,
    ViewModule.CHILD_REBUILD_SKILL_VIEW,
    ViewModule.CONFIDANT_TALK_VIEW,
  ]);
  h.heroes(demoHeroes().owned);
  h.children(new ChildServerState());
  h.openSchool();
  // the newborn is chosen first: its birth scene ends before the lessons open
  for (let i = 0; i < 4; i++) h.w.step(1000);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const cache = () => h.w.account.role.child;
const desc = (n: Node) => find(n, "desc").getComponent(Label)!.string;
/**
 * Feeds a lesson offer in as if the server had sent it; fields are spread last, so a test can
 * change just the lesson count. The frame lets the views react before the test goes on.
 */
function offer(pos: number, fields: Record<string, unknown> = {}): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_INFO, {
    teacherId: 101,
    refreshNum: 0,
    teachNum: 0,
    tainNum: 0,
    pos,
    useGodBless: 1,
    count: 4,
    projects: [1, 2, 3, 5],
    ...fields,
  } as never);
  h.frames(1);
}

describe("the lessons' bubbles", () => {
  it("an attribute lesson's result is the child's line in a bubble over the lessons", () => {
    const child = cache().childDataArr.find((c) => c.section === CHILD_SECTION.TWO)!;
    const v = h.open(ViewModule.CHILD_REBUILD_ATTR_VIEW, ChildRebuildAttrView, child);
    h.frames(2);
    offer(child.pos);
    touchDriver.tap(find(v.node, "projects").children[0]!);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_TRAIN, {
      ret: 1,
      teacherId: 101,
      stage: CHILD_SECTION.TWO,
      pos: child.pos,
    });
    h.frames(3);
    // the lessons cover the school: the line is a view over them, not a bubble left under them
    const school = UIManager.instance.getView(ViewModule.CHILD_SCHOOL_VIEW)!.node;
    const left = find(school, "rightView").getChildByName("ConfidantTalkPanel");
    // Passes when the school has no bubble and also when it has one with other text; only the
    // lesson's line must not be there.
    expect(left ? desc(left) : "").not.toBe("枪术又有长进了！");
    const talk = UIManager.instance.getView(ViewModule.CONFIDANT_TALK_VIEW) as ConfidantTalkPanel;
    expect(talk.node.activeInHierarchy).toBe(true);
    expect(desc(talk.node)).toBe("枪术又有长进了！");
    // a line that ends by itself goes after 5.5 s
    for (let i = 0; i < 7; i++) h.w.step(1000);
    // Seven steps of one second go past the 5.5 s. The node is checked as inactive through the
    // reference taken earlier.
    expect(talk.node.active).toBe(false);
  });

  it("over the skill lessons the teacher's line is a view; its tap brings the child's line", () => {
    const child = cache().childDataArr.find((c) => c.section === CHILD_SECTION.TWO)!;
    // The cached record is changed in place before the view opens, which puts the child in section
    // four with a teacher without playing the lessons between.
    child.section = CHILD_SECTION.FOUR;
    child.teacherId = 101;
    const v = h.open(ViewModule.CHILD_REBUILD_SKILL_VIEW, ChildRebuildSkillView, child);
    h.frames(2);
    offer(child.pos, { tainNum: 3 });
    h.w.step(300);
    touchDriver.tap(find(v.node, "btnTrain"));
    // This second offer, with tainNum up from 3 to 4, acts as the lesson's result: no separate
    // train answer is fed in for a skill lesson.
    offer(child.pos, { tainNum: 4 });
    h.frames(3);
    // Looked up anew on each call, because the tap may change which view is open.
    const talk = () => UIManager.instance.getView(ViewModule.CONFIDANT_TALK_VIEW) as ConfidantTalkPanel | null;
    expect(desc(talk()!.node)).toBe("今日学习兵法。");
    expect([talk()!.node.x, talk()!.node.y]).toEqual([150, -120]);
    touchDriver.tap(talk()!.node);
    h.frames(3);
    expect(desc(talk()!.node)).toBe("兵法学得不错。");
  });
});
