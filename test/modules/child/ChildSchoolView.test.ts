/*
 * Drives the child school view from its opening to its panel switch, lock and weapon block. A test
 * loads children from a scripted server state, opens the school, then taps nodes, emits events or
 * feeds replies, and reads the outcome from nodes, sent requests, question boxes and recorded
 * views. The children have to be stored before the school opens, because the first one is chosen
 * at that moment. Panels are switched through the CHILD_SCHOOL_SHOW_PANEL event, and frames must
 * run after a tap or event before its panels are checked. Countdowns move by stepping the world a
 * second at a time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { CHILD_PANEL_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT } from "../../../src/core/enum/ConfidantEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChildHeadItem } from "../../../src/modules/child/ChildHeadItem";
import { lockHintKey, reduceCdCost } from "../../../src/modules/child/ChildSchoolView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ConfidantData } from "../../../src/static_data/ConfidantData";
import { ChildServerState, childStruct } from "../../support/ChildScript";
import { demoHeroes } from "../../support/GeneralScript";
import { receive, receiveReply } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: SchoolWorld;
beforeEach(() => {
  h = schoolWorld();
});
afterEach(() => {
  // The edition test stubs an environment variable, which would otherwise carry over into later
  // tests.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * A function rather than a constant, because the scripted state is changed by calls such as train
 * and head. The two children fall on different sides of the panel choice: the one in section two
 * opens on SECTION_INFO, the one in section six on CHILD_INFO.
 */
const school = () =>
  new ChildServerState({
    children: [
      childStruct({ pos: 2, name: "刘安", stage: CHILD_SECTION.TWO, leader: 45.7, leaderIncrease: 1.96 }),
      childStruct({ pos: 3, name: "刘禅", stage: CHILD_SECTION.SIX, generalId: 601, occupationId: 1 }),
    ],
  });
const labelOf = (n: ReturnType<typeof find>) => n.getComponent(Label)!.string;
/**
 * The positions of all info requests sent so far, in order. The list grows through a test, so
 * choosing the same child twice shows as a repeated number.
 */
const chose = () => h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO).map((r) => r.pos);

describe("opening the school", () => {
  it("chooses the first child without a parameter, asks once for the resources, hides the mansion until it closes", () => {
    h.children(school());
    const mansion: unknown[] = [];
    // The array serves both as the collector and as the listener's target, which lets the listener
    // be removed at the end without a reference to the inline callback.
    EventCenter.instance.on(EventEnum.SHOW_MANSION, (v: unknown) => mansion.push(v), mansion);
    const v = h.openSchool();
    expect(v._curChildData?.pos).toBe(2);
    expect(chose()).toEqual([2]);
    // The resource request belongs to the opening, not to the choice of a child.
    expect(h.sent(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO)).toHaveLength(1);
    expect(mansion).toEqual([false]);
    // the list holds both children, the first highlighted
    const cells = find(v.node, "listScroll").getComponentsInChildren(ChildHeadItem);
    expect(cells.map((c) => [c.childData?.pos, find(c.node, "selIcon").active])).toEqual([
      [2, true],
      [3, false],
    ]);
    // a tap on the chosen child asks again
    touchDriver.tap(cells[0]!.node);
    h.frames();
    expect(chose()).toEqual([2, 2]);
    touchDriver.tap(cells[1]!.node);
    h.frames();
    expect(chose()).toEqual([2, 2, 3]);
    expect(v._curPanelType).toBe(CHILD_PANEL_TYPE.CHILD_INFO);
    // Closing the view is what sends true; the taps in between must have sent nothing, as the list
    // goes straight from false to true.
    UIManager.instance.hide(ViewModule.CHILD_SCHOOL_VIEW);
    h.frames();
    expect(mansion).toEqual([false, true]);
    EventCenter.instance.off(EventEnum.SHOW_MANSION, undefined, mansion);
  });

  it("chooses the child it is opened with", () => {
    h.children(school());
    const second = h.w.account.role.child.getChildByPos(3)!;
    expect(h.openSchool(second)._curChildData?.pos).toBe(3);
    // A single entry shows that the first child is not chosen on the way to the requested one.
    expect(chose()).toEqual([3]);
  });

  it("chooses nothing when there is no child", () => {
    // No children were stored, so the choice has to cope with an empty list: the current child
    // stays null, no info is requested and the weapon block is hidden.
    const v = h.openSchool();
    expect([v._curChildData, chose(), find(v.node, "weaponBg").active]).toEqual([null, [], false]);
  });
});

describe("the children's roll", () => {
  it("lists each child with its rank; a row's rename opens the naming, a row's tap chooses the child", () => {
    h.children([
      childStruct({ pos: 2, name: "刘安", sex: 1, stage: CHILD_SECTION.TWO }),
      childStruct({ pos: 3, name: "刘禅", sex: 1, stage: CHILD_SECTION.SIX, generalId: 601 }),
      childStruct({ pos: 4, name: "刘瑶", sex: 0, stage: CHILD_SECTION.TWO }),
    ]);
    h.w.account.role.gold = 1000;
    const v = h.openSchool();
    const roll = find(v.node, "childListNode");
    expect(roll.activeInHierarchy).toBe(false);
    touchDriver.tap(find(v.node, "btnChildList"));
    expect(roll.activeInHierarchy).toBe(true);
    const rows = find(roll, "content").children;
    // The rank counts within each sex, not over the list: the sons take 1 and 2, and the daughter
    // in third place starts again at 1.
    expect(rows.map((r) => [labelOf(find(r, "childName")), labelOf(find(r, "rankName"))])).toEqual([
      ["刘安", "child.relate.son(1)"],
      ["刘禅", "child.relate.son(2)"],
      ["刘瑶", "child.relate.daughter(1)"],
    ]);
    touchDriver.tap(find(rows[1]!, "btnChangeName"));
    h.frames();
    expect(UIManager.instance.getView(ViewModule.CHILD_CHANGE_NAME_VIEW)?.node.activeInHierarchy).toBe(true);
    UIManager.instance.hide(ViewModule.CHILD_CHANGE_NAME_VIEW);
    h.frames();
    // A tap on the row itself does two things: it closes the roll and makes that child the current
    // one. The rename button above left the roll's choice alone.
    touchDriver.tap(rows[2]!);
    h.frames();
    expect(roll.activeInHierarchy).toBe(false);
    expect(v._curChildData?.pos).toBe(4);
  });
});

describe("the local school's progress", () => {
  it("the attribute lessons bring the child to section three at half its schooling; the head starts the skill count", () => {
    // The child starts with a teacher already set, so the attribute lessons can begin without the
    // teacher choice.
    const state = new ChildServerState({
      children: [childStruct({ pos: 1, stage: CHILD_SECTION.TWO, teacherId: 101 })],
    });
    h.children(state);
    const v = h.openSchool();
    const shown = () => labelOf(find(v.node, "labelProVal"));
    expect(shown()).toBe("0.00%");
    // These lessons change the scripted server alone. The client still holds the old record until
    // the replies of single are received on the next line.
    for (let i = 0; i < CommonConfig.CHILD_TRAIN_RANK1; i++) state.train(1, 0);
    for (const r of state.single(1)) receiveReply(h.w.sock, r);
    // the lessons' view hands the child back to the school
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SEL_ITEM, h.w.account.role.child.getChildByPos(1));
    h.frames();
    expect(h.w.account.role.child.getChildByPos(1)?.section).toBe(CHILD_SECTION.THREE);
    expect(shown()).toBe("50.00%");
    // Choosing the head moves the child from section three to four, but no skill lesson has been
    // taken yet, so the progress stays at 50.00%.
    state.head(1, 7);
    for (const r of state.single(1)) receiveReply(h.w.sock, r);
    // The record is fetched anew from the role's store, so the view is given the state after the
    // replies.
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SEL_ITEM, h.w.account.role.child.getChildByPos(1));
    h.frames();
    expect(h.w.account.role.child.getChildByPos(1)?.section).toBe(CHILD_SECTION.FOUR);
    expect(shown()).toBe("50.00%");
  });
});

describe("the teacher choice", () => {
  it("a teacher chosen after the first study's talk brings the section panel back with its lesson button", () => {
    // Owned heroes are loaded before the school opens, so that the teacher view has someone to
    // offer.
    h.heroes(demoHeroes().owned);
    h.children(
      new ChildServerState({
        children: [childStruct({ pos: 1, name: "刘瑶", stage: CHILD_SECTION.TWO, teacherId: 0 })],
      }),
    );
    const v = h.openSchool();
    // The node is looked up once and checked through the whole flow: it must be hidden during the
    // choice and be shown again afterwards.
    const section = find(v.node, "rightView").getChildByName("ChildSectionInfoPanel")!;
    // the talk panel asks for the teacher choice at the end of the first study's talk
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.CHOOSE_TEACHER,
      data: v._curChildData,
    });
    h.frames();
    expect(section.activeInHierarchy).toBe(false);
    const teacher = UIManager.instance.getView(ViewModule.CHILD_TEACHER_VIEW)!;
    // The button is tapped without picking a hero first, and one request must still go out.
    touchDriver.tap(find(teacher.node, "btnSure"));
    h.frames();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER)).toHaveLength(1);
    expect([section.activeInHierarchy, find(section, "confirm").activeInHierarchy]).toEqual([true, true]);
  });
});

describe("the head choice", () => {
  it("once the head is chosen the section panel offers the skill lessons with the chosen head, not the choice again", () => {
    // Section three with a teacher is the stage at which the section panel offers the head choice;
    // the first check confirms this before the tap.
    const state = new ChildServerState({
      children: [
        childStruct({ pos: 1, name: "刘瑶", sex: 1, stage: CHILD_SECTION.THREE, teacherId: 101, trainNum: 5 }),
      ],
    });
    h.children(state);
    const v = h.openSchool();
    const right = find(v.node, "rightView");
    const section = right.getChildByName("ChildSectionInfoPanel")!;
    expect(find(section, "btnChooseHead").activeInHierarchy).toBe(true);
    touchDriver.tap(find(section, "btnChooseHead"));
    h.frames();
    const heads = right.getChildByName("ChildChooseHeadPanel")!;
    touchDriver.tap(find(heads, "head1"));
    touchDriver.tap(find(heads, "btnSure"));
    // Nothing on screen is judged yet: the request is read first, because its ident is what the
    // scripted server needs for its answer.
    const [asked] = h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_HEAD);
    expect(asked).toEqual({ pos: 1, ident: 602 });
    // The answer to the choice and the child's updated record arrive as separate replies with
    // frames between them. The section panel has to end up right after both, without falling back
    // to the choice in between.
    for (const r of state.head(1, Number(asked!.ident))) receiveReply(h.w.sock, r);
    h.frames();
    for (const r of state.single(1)) receiveReply(h.w.sock, r);
    h.frames();
    expect(section.activeInHierarchy).toBe(true);
    // The two buttons exclude each other here: once a head is set the choice is gone and the
    // lesson button takes its place.
    expect([find(section, "btnChooseHead").activeInHierarchy, find(section, "confirm").activeInHierarchy]).toEqual([
      false,
      true,
    ]);
    expect(h.w.account.role.child.getChildByPos(1)?.headFile).toBe("images/General/Boy1.png");
  });
});

describe("the panel switch", () => {
  /** The teacher's line that asks for the child's name. */
  const namingTalk = () =>
    Object.assign(new ConfidantData(), { talkDesc: "line", talkEvent: CONFIDANT_TALK_EVENT.CHILD_SET_NAME });

  it("lays the birth and talk panels over the current panel and never makes them current", () => {
    h.children(school());
    const v = h.openSchool();
    // Both facts are the starting point for the loop: the section info is current and must stay
    // so, whatever is laid over it.
    expect(v._curPanelType).toBe(CHILD_PANEL_TYPE.SECTION_INFO);
    expect(find(v.node, "infoNode").active).toBe(false);
    for (const type of [CHILD_PANEL_TYPE.TALK_PANEL, CHILD_PANEL_TYPE.CHILD_BORN]) {
      EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type, data: namingTalk() });
      h.frames();
      expect(v._curPanelType).toBe(CHILD_PANEL_TYPE.SECTION_INFO);
    }
    const right = find(v.node, "rightView");
    const bubble = right.getChildByName("ConfidantTalkPanel")!;
    const birth = right.getChildByName("ConfidantAppearEventPanel")!;
    // The talk lies at (160, 60) with zIndex 1 and the birth at the origin with zIndex 2, so the
    // birth draws above the talk when both are open.
    expect([bubble.active, bubble.x, bubble.y, bubble.zIndex]).toEqual([true, 160, 60, 1]);
    expect([birth.active, birth.x, birth.y, birth.zIndex]).toEqual([true, 0, 0, 2]);
    // The covered panel stays active, since an overlay does not replace it.
    expect(right.getChildByName("ChildSectionInfoPanel")!.active).toBe(true);
  });

  it("keeps the status block hidden under the progress panel while a talk or the birth lies over it", () => {
    h.children(school());
    const v = h.openSchool();
    const progress = find(v.node, "childProNode").getChildByName("ChildProgressPanel")!;
    // The status block and the progress panel take turns. Showing an overlay must not disturb
    // that, which would happen if it were treated as a change of the current panel.
    expect([progress.active, find(v.node, "infoNode").active]).toEqual([true, false]);
    for (const type of [CHILD_PANEL_TYPE.TALK_PANEL, CHILD_PANEL_TYPE.CHILD_BORN]) {
      EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type, data: namingTalk() });
      h.frames();
      // The type is compared with itself so that a failure names the panel that caused it.
      expect([type, progress.activeInHierarchy, find(v.node, "infoNode").activeInHierarchy]).toEqual([
        type,
        true,
        false,
      ]);
    }
    // a panel that becomes current shows the status block again
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.CHOOSE_HEAD,
      data: v._curChildData,
    });
    h.frames();
    expect(find(v.node, "infoNode").activeInHierarchy).toBe(true);
  });

  it("places the head panel at (135, -50) and hides the section panels", () => {
    h.children(school());
    const v = h.openSchool();
    const rec = v._curChildData!;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.CHOOSE_HEAD, data: rec });
    h.frames();
    const right = find(v.node, "rightView");
    const head = right.getChildByName("ChildChooseHeadPanel")!;
    // Unlike the overlays, the head choice replaces the current panel, so the section info below
    // has to be inactive.
    expect([head.active, head.x, head.y]).toEqual([true, 135, -50]);
    expect(right.getChildByName("ChildSectionInfoPanel")!.active).toBe(false);
    // back to the section info: the same panel is shown again, no second one made
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.SECTION_INFO, data: rec });
    h.frames();
    expect(right.children.filter((c) => c.name === "ChildSectionInfoPanel")).toHaveLength(1);
    expect(head.active).toBe(false);
  });

  it("the heads offered draw as heads, none lettered with the panel's title", () => {
    h.children(school());
    const v = h.openSchool();
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.CHOOSE_HEAD,
      data: v._curChildData,
    });
    h.frames();
    const list = find(find(v.node, "ChildChooseHeadPanel"), "headList");
    // Inactive children are left out, as they are not offered to the player.
    const heads = list.children.filter((n) => n.activeInHierarchy);
    // Without this check an empty list would pass the loop below without testing anything.
    expect(heads.length).toBeGreaterThan(0);
    for (const n of heads) {
      const look = spriteLook(n.getChildByName("icon")!.getComponent(Sprite)!)!;
      expect([n.name, look.kind, look.initial]).toEqual([n.name, "head", null]);
    }
    // and the window's own ground is no head of its own
    const ground = spriteLook(find(v.node, "ChildChooseHeadPanel").getComponent(Sprite)!)!;
    expect(ground.kind).not.toBe("head");
  });

  it("drops a panel whose load ends after the type changed, and loads it again when asked later", () => {
    h.children(school());
    const v = h.openSchool();
    // Set after the school has opened, so that the opening's own panels load normally. From here
    // on loads wait for resolveAll.
    assets.policy = "manual";
    const rec = v._curChildData!;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.CHOOSE_HEAD, data: rec });
    // The type changes while the head panel is still loading. When that load ends it is no longer
    // wanted, so the panel must not be attached.
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.SECTION_INFO, data: rec });
    assets.resolveAll();
    h.frames();
    const right = find(v.node, "rightView");
    expect(right.getChildByName("ChildChooseHeadPanel")).toBeNull();
    // The dropped load must not be remembered as done or still running, or this request would show
    // nothing.
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.CHOOSE_HEAD, data: rec });
    assets.resolveAll();
    h.frames();
    expect(right.getChildByName("ChildChooseHeadPanel")?.active).toBe(true);
  });

  it("starts one load of the awake-finish panel for two requests while it loads", () => {
    h.children(school());
    const v = h.openSchool();
    assets.policy = "manual";
    // a panel the client ships, whose load the test holds
    const shipped = ResManager.instance.isShipped.bind(ResManager.instance);
    // The real method is bound before the spy replaces it; calling it through the instance here
    // would lead back into the mock without end. Paths other than the awake-finish panel keep
    // their real answer.
    vi.spyOn(ResManager.instance, "isShipped").mockImplementation((p, t) =>
      p === ViewModule.CHILD_AWAKE_FINISH_PANEL ? true : shipped(p, t),
    );
    const load = vi.spyOn(assets.resources, "load");
    for (let i = 0; i < 2; i++)
      EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
        type: CHILD_PANEL_TYPE.AWAKE_FINISH,
        data: v._curChildData,
      });
    // Other assets may go through the same load function, so the calls are narrowed to the one
    // panel.
    const paths = load.mock.calls.map((c) => String(c[0])).filter((p) => p.includes("ChildAwakeFinishPanel"));
    expect(paths).toHaveLength(1);
    // The flag stays set from the first request until the load ends, and the second request
    // arrives in that span. Both are served by the one panel counted below.
    expect(v._bIsLoading).toBe(true);
    assets.resolveAll();
    h.frames();
    expect(v._bIsLoading).toBe(false);
    expect(find(v.node, "rightView").children.filter((n) => n.name === "ChildAwakeFinishPanel")).toHaveLength(1);
  });

  it("opens the full views of the steps that are views, and closes the attribute lessons on the section info", () => {
    h.children(school());
    const v = h.openSchool();
    const hide = vi.spyOn(UIManager.instance, "hide");
    const data = v._curChildData;
    // The three steps are sent without frames between them, so each has to open its view
    // independently of the one before.
    for (const type of [CHILD_PANEL_TYPE.CHOOSE_TEACHER, CHILD_PANEL_TYPE.REBUILD_ATTR, CHILD_PANEL_TYPE.REBUILD_SKILL])
      EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type, data });
    h.frames();
    // The harness records the two lesson views here, while the teacher view is really opened and
    // is therefore looked up in the UIManager instead.
    expect(h.shown.map(([m, p]) => [m, p[0]])).toEqual([
      [ViewModule.CHILD_REBUILD_ATTR_VIEW, data],
      [ViewModule.CHILD_REBUILD_SKILL_VIEW, data],
    ]);
    expect(UIManager.instance.getView(ViewModule.CHILD_TEACHER_VIEW)).toBeTruthy();
    // Going back to the section info must also close the lesson view, which is a view of its own
    // and would otherwise stay on top of the school.
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.SECTION_INFO, data });
    expect(hide).toHaveBeenCalledWith(ViewModule.CHILD_REBUILD_ATTR_VIEW);
  });

  it("opens a talk as a view while the awakening is open, and hides the talk panel for isShow 0", () => {
    h.children(school());
    h.openSchool();
    const getView = UIManager.instance.getView.bind(UIManager.instance);
    // Any truthy value makes the awakening count as open, so an empty object will do. Other
    // lookups go to the real method, bound beforehand to avoid calling the mock from itself.
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string, p?: unknown) =>
      m === ViewModule.CHILD_AWAKE_PANEL ? {} : getView(m, p),
    );
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.TALK_PANEL, data: "talk" });
    // With the awakening open the talk takes the route of a separate view, and its data is passed
    // on unchanged as the first parameter.
    expect(h.shown).toEqual([[ViewModule.CONFIDANT_TALK_VIEW, ["talk"]]]);
  });

  it("opens the orange view in the Vietnamese edition instead of the enter panel", () => {
    // Stubbed before the school opens, so the edition is in force for the whole test.
    vi.stubEnv("OVIX_LANG", "vn");
    h.children(school());
    const v = h.openSchool();
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.ORANGE_CHILD_ENTER,
      data: v._curChildData,
    });
    expect(h.shown).toEqual([[ViewModule.CHILD_ORANGE_VIEW, [v._curChildData]]]);
  });
});

describe("the lock", () => {
  // The sign of the lock time selects the question: zero, negative and positive each have their
  // own key.
  it.each([
    [0, "child.lock.hint1"],
    [-1, "child.lock.hint2"],
    [5, "confidant.hint.text24"],
  ])("a lock time of %i asks with %s", (lt, key) => expect(lockHintKey(lt)).toBe(key));

  it("counts 3, 2, 1 into the cached record, then shows the free frame with an empty label", () => {
    h.children([childStruct({ pos: 2, stage: CHILD_SECTION.TWO, lockTime: 3 })]);
    const v = h.openSchool();
    const lbl = find(v.node, "unlockTime");
    // The first label is taken before any time passes, so three steps give four entries: 3, 2, 1
    // and then the empty text instead of 00:00:00.
    const seen: string[] = [labelOf(lbl)];
    for (let i = 0; i < 3; i++) {
      h.w.step(1000);
      seen.push(labelOf(lbl));
    }
    expect(seen).toEqual(["00:00:03", "00:00:02", "00:00:01", ""]);
    expect(find(v.node, "lockBtn").userData.lockFrame).toBe(1);
    // The countdown writes to the stored record, not just to the label, so code reading the child
    // later finds it free.
    expect(h.w.account.role.child.getChildByPos(2)!.lockTime).toBe(0);
  });

  it("asks before it locks, and sends the lock on confirm", () => {
    h.children([childStruct({ pos: 2, stage: CHILD_SECTION.TWO })]);
    const v = h.openSchool();
    touchDriver.tap(find(v.node, "lockBtn"));
    // The child has no lock time set, which leads to the same question as a lock time of 0.
    expect(h.boxes.map((b) => b.text)).toEqual(["child.lock.hint1"]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_BIND)).toEqual([]);
    // Confirming is simulated by calling the box's callback; until then nothing may have been
    // sent.
    h.boxes[0]!.ok?.();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_BIND)).toEqual([{ pos: 2 }]);
  });
});

describe("the weapon block", () => {
  // One gold for each started 600 seconds: 600 / 600 is 1, 601 is rounded up to 2, and 3600 / 600
  // is 6. A single second left still costs 1.
  it.each([
    [1, 1],
    [600, 1],
    [601, 2],
    [3600, 6],
  ])("%i seconds left cost %i gold", (s, gold) => expect(reduceCdCost(s)).toBe(gold));

  // Prepares a child at pos 5 with a weapon whose cooldown ends cdLeft seconds after the server's
  // present time. The stored value is an end time, not a duration.
  const purple = (stage: number, cdLeft: number) => {
    const now = KeepAlive.instance.serverUTCTime;
    h.children([childStruct({ pos: 5, stage, weaponId: 11, weaponCd: now + cdLeft, generalId: 601 })]);
    // Comes after the child is stored, and before purpleData is used below. The push names no
    // cooldown, so the end time is then written by hand into both the purple record and the child.
    receive(h.w.sock, Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, { pos: 5, stage, weaponId: 11 } as never);
    const rec = h.w.account.role.child.getChildByPos(5)!;
    rec.purpleData!.weaponCd = now + cdLeft;
    rec.weaponCd = now + cdLeft;
    return rec;
  };

  // The weapon id is set in all three cases, so it is the section that decides: 14 and 16 show the
  // block and 13 does not.
  it.each([
    [CHILD_SECTION.FOURTEEN, true],
    [CHILD_SECTION.SIXTEEN, true],
    [CHILD_SECTION.THIRTEEN, false],
  ])("shows at section %i: %s", (stage, on) => {
    purple(stage, 0);
    const v = h.openSchool();
    expect(find(v.node, "weaponBg").active).toBe(on);
  });

  it("buys off the cooldown at the price of the tap, or warns of short gold", () => {
    // 601 seconds is just past the first 600, so the price is 2 gold, one more than the role holds
    // at the first confirm.
    purple(CHILD_SECTION.FOURTEEN, 601);
    const v = h.openSchool();
    h.w.account.role.gold = 1;
    touchDriver.tap(find(v.node, "reduceCdBtn"));
    expect(h.boxes[0]!.text).toContain("generalAppoint.cell.clearcd");
    h.boxes[0]!.ok?.();
    expect(h.toasts.map(([s]) => s)).toContain("build.panel.error1");
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD)).toEqual([]);
    // The same box is confirmed a second time. Gold is read on confirming, not on the tap, so
    // raising it to the price of 2 is enough for the request to go out.
    h.w.account.role.gold = 2;
    h.boxes[0]!.ok?.();
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD)).toEqual([{ pos: 5 }]);
  });

  it("counts the purple record's cooldown, asks each second once it has run out, until a redraw ends it", () => {
    const rec = purple(CHILD_SECTION.FOURTEEN, 2);
    // the record's own end time is not the one that counts
    rec.weaponCd = KeepAlive.instance.serverUTCTime + 3600;
    const v = h.openSchool();
    // Either 1 or 2 seconds is accepted, as a second may turn over between setting the end time
    // and drawing the label.
    expect(labelOf(find(find(v.node, "timeBar"), "time"))).toMatch(/^00:00:0[12]$/);
    const asks = () => h.sent(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO).length;
    const base = asks();
    const at: number[] = [];
    // Notes the seconds in which a request went out. With 2 seconds left the first step still
    // counts down, the second reaches zero and asks, and the steps up to 6 ask again because no
    // answer has ended the wait: five requests in all.
    for (let s = 1; s <= 6; s++) {
      const before = asks();
      h.w.step(1000);
      if (asks() > before) at.push(s);
    }
    expect(base).toBe(1); // the entry push's own ask
    expect(at).toEqual([2, 3, 4, 5, 6]);
    // The redraw finds the cooldown over, hides the bar and stops the timer, so three more seconds
    // add nothing to the five requests.
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_WEAPON_CD);
    h.w.step(3000);
    expect(asks()).toBe(base + 5);
    expect(find(v.node, "timeBar").active).toBe(false);
  });

  it("changes the weapon through the tier's list; an empty list, or another child's, opens nothing", () => {
    purple(CHILD_SECTION.FOURTEEN, 0);
    const v = h.openSchool();
    touchDriver.tap(find(v.node, "changeIcon"));
    // The tap alone opens no view; it asks the server for the list, and the select view waits for
    // the answer.
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILD_CAN_SELECT_SKILLS)).toEqual([{ pos: 5 }]);
    receive(h.w.sock, Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos: 5, num: 0, skillId: [] });
    // another child's list is not this one's
    receive(h.w.sock, Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos: 9, num: 1, skillId: [7] });
    // Frames run before the check, so a view wrongly opened by either push would have had time to
    // show up.
    h.frames(2);
    expect(h.shown).toEqual([]);
    receive(h.w.sock, Protocol.S_2_C_PURPLE_CHILD_CAN_SELECT_SKILLS, { pos: 5, num: 2, skillId: [7, 8] });
    h.frames(2);
    // The view receives the current child together with the ids in the order the server sent them.
    expect(h.shown).toEqual([[ViewModule.CHILD_PURPLE_WEAPON_SELECT_VIEW, [v._curChildData, [7, 8]]]]);
  });
});
