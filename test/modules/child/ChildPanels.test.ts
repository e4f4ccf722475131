/*
 * Checks the child school's panels, pop-ups and name rules by building them from their prefabs and
 * watching what they draw, send and open. A fresh world in `h` backs each test. Plain panels are
 * put straight on its canvas, while full views go through UIManager and are waited for. Input
 * arrives as touches or as EventCenter events, and results are read from node states and from what
 * `h` collected: sent requests, toasts, confirm boxes and shown views. Expected texts are mostly
 * table keys, because labels in this setup show the key itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { SHOW_TYPE } from "../../../src/core/enum/ChatEnum";
import { CHILD_ACHIEVE_ITEM_TYPE, CHILD_PANEL_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChildChangeNameUI, childNameError, trimChildName } from "../../../src/modules/child/ChildChangeNameUI";
import { ChildDescUI } from "../../../src/modules/child/ChildDescUI";
import { achievementPicture, ChildInfoItem } from "../../../src/modules/child/ChildInfoItem";
import { ChildInfoPanel, childTier } from "../../../src/modules/child/ChildInfoPanel";
import { ChildListItem } from "../../../src/modules/child/ChildListItem";
import { ChildProgressPanel } from "../../../src/modules/child/ChildProgressPanel";
import { ChildSectionInfoPanel } from "../../../src/modules/child/ChildSectionInfoPanel";
import { ChildTeacherGeneralnfo } from "../../../src/modules/child/ChildTeacherGeneralnfo";
import { ChildTeacherToggle } from "../../../src/modules/child/ChildTeacherToggle";
import { ChildTeacherView } from "../../../src/modules/child/ChildTeacherView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { childRecord, childStruct } from "../../support/ChildScript";
import { demoHeroes, heroRecord } from "../../support/GeneralScript";
import { instancePrefab } from "../../support/prefabs";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

// Runs once, ahead of the first beforeEach, so the hooks are already in place when the first world
// is built.
beforeAll(() => installStartUpHooks());

/**
 * Replaced before each test. The helpers below read it when they are called, so they must not keep
 * a copy of an earlier world.
 */
let h: SchoolWorld;
beforeEach(() => {
  h = schoolWorld();
});
// Spies and environment stubs are undone before the world is disposed, so the teardown runs
// against the real methods.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * A Label wins over a RichText. An empty Label still answers "", because ?? passes on only for
 * null or undefined; a node with neither component gives undefined.
 */
const str = (n: Node) => n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
/**
 * Keeps the text of each toast and drops its type, for tests where the type does not matter.
 */
const warnings = () => h.toasts.map(([s]) => s);
/**
 * Puts the prefab on the canvas and runs one frame before handing out the component. The casts
 * silence the type checker, so a prefab without that component shows up only when the test uses
 * the result.
 */
const panel = <T>(path: string, type: new (...a: any[]) => T): T => {
  const n = instancePrefab(path, h.w.canvas);
  h.frames(1);
  return n.getComponent(type as never) as T;
};

describe("the name rules", () => {
  // The empty name has a text of its own, while a dot, a middle dot and a bar share one. %j prints
  // the name in quotes, which keeps the empty one visible in the test title.
  it.each([
    ["", "newlogin.zvkexittext"],
    ["a.b", "player.role.named.error"],
    ["刘·安", "player.role.named.error"],
    ["a|b", "player.role.named.error"],
  ])("%j is refused with %s", (name, key) => expect(childNameError(name)).toBe(key));

  it("refuses an equals sign with the pre-login table's text, and passes letters, digits and -", () => {
    const pre = "名字中不能含有空格、等号等字符";
    // The getter is replaced, so any key asked of the pre-login table answers `pre`. The test
    // therefore proves which table the text comes from, not which key is used.
    vi.spyOn(StaticData.instance, "preLoaded", "get").mockReturnValue({ getLangByKey: () => pre } as never);
    expect(childNameError("a=b")).toBe(pre);
    // The single ellipsis character is refused with the same text as the equals sign.
    expect(childNameError("a\u2026b")).toBe(pre);
    // null is the answer for an acceptable name; the other results are the text to show.
    expect(childNameError("刘-安2")).toBeNull();
  });

  it("names the first sensitive word", () => {
    // Two words are reported although the message has room for one, so the expected text, a key
    // followed by its argument, shows that the first of the list is taken.
    vi.spyOn(StaticData.instance, "checkSensitiveWord").mockReturnValue({
      flag: true,
      sensitives: ["坏", "恶"],
      str: "",
    });
    expect(childNameError("坏恶")).toBe("player.role.named.error0 坏");
  });

  // White space goes from the middle as well as from the ends. The cut is not a plain character
  // count: twenty letters keep 16, yet six Chinese characters keep five. Both agree with a budget
  // of 16 UTF-8 bytes, since 5 × 3 = 15 fits and 6 × 3 = 18 does not.
  it.each([
    ["a b", "ab"],
    [" a\tb\n", "ab"],
    ["abcdefghijklmnopqrst", "abcdefghijklmnop"],
    ["刘安刘安刘安", "刘安刘安刘"],
  ])("an edit of %j ends as %j", (typed, out) => expect(trimChildName(typed)).toBe(out));
});

describe("the naming box", () => {
  // Opens the box for a newborn unless told otherwise. The view is not there as soon as show
  // returns, so the helper waits for it and then gives it two frames to draw.
  const openBox = (child = childRecord({ pos: 1, section: CHILD_SECTION.ONE }), cancel?: boolean) => {
    // The child and the cancel flag follow the two nulls as the view's own arguments. The flag is
    // left out altogether when not given, so the box meets a truly missing argument.
    UIManager.instance.show(
      ViewModule.CHILD_CHANGE_NAME_VIEW,
      null,
      null,
      child,
      ...(cancel === undefined ? [] : [cancel]),
    );
    h.w.until(() => !!h.view(ViewModule.CHILD_CHANGE_NAME_VIEW, ChildChangeNameUI), 60);
    h.frames(2);
    return h.view(ViewModule.CHILD_CHANGE_NAME_VIEW, ChildChangeNameUI)!;
  };
  // Plays the end of typing: the text is set on the EditBox and the end-of-edit event is then
  // emitted on its node by hand, with the EditBox as its argument.
  const type = (v: ChildChangeNameUI, s: string) => {
    const box = find(v.node, "editbox");
    box.getComponent(EditBox)!.string = s;
    box.emit("editing-did-ended", box.getComponent(EditBox));
  };

  // Alone, the confirm button stands in the centre at x 0; with a cancel button beside it, it
  // moves to -113.
  it.each([
    [false, false, 0],
    [true, true, -113],
  ])("with cancel %s shows cancel %s and the confirm at x %i", (cancel, shown, x) => {
    const v = openBox(childRecord({ pos: 1, section: CHILD_SECTION.ONE }), cancel);
    expect([find(v.node, "btnCancel").active, find(v.node, "btnSure").x]).toEqual([shown, x]);
  });

  it("names a newborn at once, the typed text trimmed first", () => {
    // The child goes into the account first and is read back from there, so the box works on a
    // stored record and not on a loose one.
    h.children([childStruct({ pos: 1, stage: CHILD_SECTION.ONE })]);
    const v = openBox(h.w.account.role.child.getChildByPos(1)!, false);
    type(v, "小 明");
    touchDriver.tap(find(v.node, "btnSure"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME).map((r) => r.name)).toEqual(["小明"]);
    expect(h.boxes).toEqual([]);
  });

  it("refuses a bad name with its toast and sends nothing", () => {
    // The default child is a newborn, whose good name would go out without a question. The empty
    // request list below is therefore due to the refusal and not to a waiting confirm box.
    const v = openBox();
    type(v, "");
    touchDriver.tap(find(v.node, "btnSure"));
    expect(warnings()).toEqual(["newlogin.zvkexittext"]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME)).toEqual([]);
  });

  it("asks before a rename, and takes a random name only for its own child", () => {
    // A child that already has a name and is past the first section takes the asking path, unlike
    // the newborn above.
    const v = openBox(childRecord({ pos: 2, section: CHILD_SECTION.FOUR, name: "甲" }));
    touchDriver.tap(find(v.node, "btnRandom"));
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_NAME)).toEqual([{ pos: 2 }]);
    // The random name comes back as an event with a position and a name. The answer for position 2
    // goes straight into the edit box, with no end-of-edit event needed.
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_RAND_NAME, { pos: 9, name: "别人" });
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_RAND_NAME, { pos: 2, name: "刘理" });
    expect(find(v.node, "editbox").getComponent(EditBox)!.string).toBe("刘理");
    touchDriver.tap(find(v.node, "btnSure"));
    expect(h.boxes.map((b) => b.text)).toEqual(["wifeandson.child.changeName"]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME)).toEqual([]);
    // Calling ok stands for the player's consent. The rename goes out from this callback, which is
    // why the request list was still empty one step earlier.
    h.boxes[0]!.ok?.();
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME).map((r) => r.name)).toEqual(["刘理"]);
  });

  it("a list row's rename checks the gold first", () => {
    const row = panel("prefabs/modules/child/ChildListItem", ChildListItem);
    row.initData(childRecord({ pos: 2, section: CHILD_SECTION.FOUR, name: "甲", quality: 0 }), null);
    expect(find(row.node, "frame").active).toBe(false);
    // One gold below the price is the closest failing case. The tap then ends in a toast and the
    // naming box is not opened.
    h.w.account.role.gold = CommonConfig.CHILD_CHANGE_NAME_COST - 1;
    touchDriver.tap(find(row.node, "btnChangeName"));
    expect(h.toasts).toEqual([["cities.battle.text120", undefined]]);
    expect(h.view(ViewModule.CHILD_CHANGE_NAME_VIEW, ChildChangeNameUI)).toBeNull();
  });
});

describe("the section info panel", () => {
  it("grades the qualities from their whole part and the rates from one decimal", () => {
    const p = panel("prefabs/modules/child/ChildSectionInfoPanel", ChildSectionInfoPanel);
    // The grade uses the cut value of a quality: 45.7 counts as 45 and gives C, 39.5 counts as 39
    // and gives D. The two rates, 1.96 and 1.95, both land on D.
    p.updateInfo(
      childRecord({
        pos: 2,
        section: CHILD_SECTION.TWO,
        leader: 45.7,
        strength: 39.5,
        leaderInc: 1.96,
        strengthInc: 1.95,
      }),
    );
    expect(["leader", "strength", "leaderInc", "strengthInc"].map((n) => str(find(p.node, n)))).toEqual([
      "C",
      "D",
      "D",
      "D",
    ]);
  });

  // The two buttons exclude each other in these rows: section three offers the head choice,
  // sections one and two the confirm button.
  it.each([
    [CHILD_SECTION.THREE, false, true],
    [CHILD_SECTION.TWO, true, false],
    [CHILD_SECTION.ONE, true, false],
  ])("at section %i shows confirm %s and the head button %s", (section, sure, head) => {
    const p = panel("prefabs/modules/child/ChildSectionInfoPanel", ChildSectionInfoPanel);
    p.updateInfo(childRecord({ pos: 2, section }));
    expect([find(p.node, "confirm").active, find(p.node, "btnChooseHead").active]).toEqual([sure, head]);
  });

  // The last column holds a panel type when the tap asks for a panel by event, the word "teacher"
  // when it opens the teacher view, and null when nothing may happen. A teacherId of 0 means no
  // teacher yet, which sends section two to the teacher view first.
  it.each([
    [CHILD_SECTION.TWO, 0, "teacher"],
    [CHILD_SECTION.TWO, 27, CHILD_PANEL_TYPE.REBUILD_ATTR],
    [CHILD_SECTION.FOUR, 27, CHILD_PANEL_TYPE.REBUILD_SKILL],
    [CHILD_SECTION.ONE, 27, null],
  ])("confirm at section %i with teacher %i leads to %s", (section, teacherId, to) => {
    const asked: unknown[] = [];
    // `asked` is both the store and the listener's target, so the off call below can remove the
    // listener by target without holding the callback.
    EventCenter.instance.on(EventEnum.CHILD_SCHOOL_SHOW_PANEL, (p: any) => asked.push(p.type), asked);
    const p = panel("prefabs/modules/child/ChildSectionInfoPanel", ChildSectionInfoPanel);
    p.updateInfo(childRecord({ pos: 2, section, teacherId }));
    touchDriver.tap(find(p.node, "confirm"));
    // Gives the teacher view a few frames to appear before UIManager is asked for it.
    h.frames(3);
    EventCenter.instance.off(EventEnum.CHILD_SCHOOL_SHOW_PANEL, undefined, asked);
    const teacher = !!UIManager.instance.getView(ViewModule.CHILD_TEACHER_VIEW);
    // Both outcomes are compared in each row, so a tap that opens the teacher view must not also
    // ask for a panel, and the other way round.
    expect([asked, teacher]).toEqual([to === null || to === "teacher" ? [] : [to], to === "teacher"]);
  });
});

describe("the grown child panel", () => {
  // A null hint means the tier has none, and the panel then hides the hint icon, as at section
  // three. The tier is checked on its own first and then as the panel draws it.
  it.each([
    [CHILD_SECTION.SEVEN, "child.title.awake", "ui_a_3057_2", "ui_d_3027"],
    [CHILD_SECTION.THREE, "child.title.learn", "ui_a_3057_1", null],
    [CHILD_SECTION.SIXTEEN, "label.orangechild.text1", "ui_a_3057_5", "ui_d_3030"],
  ])("section %i is titled %s with %s and hint %s", (section, title, picture, hint) => {
    expect(childTier(section)).toEqual({ title, picture, hint });
    const p = panel("prefabs/modules/child/ChildInfoPanel", ChildInfoPanel);
    p.updateInfo(childRecord({ pos: 3, section }));
    expect([str(find(p.node, "title")), find(p.node, "hintIcon").active]).toEqual([title, hint !== null]);
  });

  it("gives an unknown section no tier rather than failing", () => {
    // 40 matches no tier. The lookup answers null, and updateInfo has to cope with that, because
    // it runs with the same section just below.
    expect(childTier(40)).toBeNull();
    const p = panel("prefabs/modules/child/ChildInfoPanel", ChildInfoPanel);
    p.updateInfo(childRecord({ pos: 3, section: 40 }));
    expect(find(p.node, "hintIcon").active).toBe(false);
  });

  // Stores a child, lays extra fields over the stored record, shows the panel for it and taps the
  // step-up button. The record is returned so that a test can compare it with what the opened view
  // received.
  const stepUp = (section: number, type: CHILD_PANEL_TYPE, fields = {}) => {
    h.children([childStruct({ pos: 3, stage: section, generalId: 601 })]);
    const rec = Object.assign(h.w.account.role.child.getChildByPos(3)!, fields);
    const p = panel("prefabs/modules/child/ChildInfoPanel", ChildInfoPanel);
    p.updateInfo(rec, type);
    touchDriver.tap(find(p.node, "btnStepUp"));
    return { p, rec };
  };

  it.each([
    [CHILD_SECTION.SEVEN, CHILD_PANEL_TYPE.AWAKE_PANEL, ViewModule.CHILD_AWAKE_PANEL],
    [CHILD_SECTION.SIX, CHILD_PANEL_TYPE.CHILD_INFO, ViewModule.CHILD_STEP_UP_VIEW],
  ])("the step-up at section %i shown for %i opens %s", (section, type, view) => {
    // `h.shown` holds pairs of a view and its argument list, so this also checks that the child is
    // handed on as the single argument.
    const { rec } = stepUp(section, type);
    expect(h.shown).toEqual([[view, [rec]]]);
  });

  it("an orange child without its data asks for it instead of opening its view", () => {
    const { p } = stepUp(CHILD_SECTION.FIFTEEN, CHILD_PANEL_TYPE.CHILD_INFO);
    expect(str(find(p.node, "btnStepUp").getChildByName("label")!)).toBe("label.orangechild.continue");
    expect(h.shown).toEqual([]);
    // Only the last request is compared, so requests sent earlier, while the child was stored or
    // drawn, do not disturb the check.
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO).slice(-1)).toEqual([{ pos: 3 }]);
  });

  it("the purple view opens only while the purple tier is open", () => {
    // The mock answers for whatever function is asked about. Flipping it without redrawing the
    // panel proves that the condition is read at the tap.
    const open = vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockReturnValue(false);
    stepUp(CHILD_SECTION.THIRTEEN, CHILD_PANEL_TYPE.CHILD_INFO);
    expect(h.shown).toEqual([]);
    open.mockReturnValue(true);
    // The panel made by stepUp was the last node added to the canvas, so the last child is tapped
    // a second time here.
    touchDriver.tap(h.w.canvas.children.at(-1)!.getChildByPath("bg/btnStepUp")!);
    expect(h.shown.map(([m]) => m)).toEqual([ViewModule.CHILD_PURPLE_VIEW]);
  });

  it("says so when the child has no achievement", () => {
    const p = panel("prefabs/modules/child/ChildInfoPanel", ChildInfoPanel);
    p.updateInfo(childRecord({ pos: 3, section: CHILD_SECTION.SIX }));
    touchDriver.tap(find(p.node, "achieveBtn"));
    expect([h.toasts, h.shown]).toEqual([[["child.hint.noAchieve", undefined]], []]);
  });
});

describe("the progress panel", () => {
  // The percentage and the bar share one ratio, progress over CHILD_TRAIN_RANK2: half of it gives
  // "50.00%", a bar of 0.5 and a fill 280 × 0.5 = 140 wide.
  it.each([
    [CommonConfig.CHILD_TRAIN_RANK2, "100.00%", 1],
    [CommonConfig.CHILD_TRAIN_RANK2 / 2, "50.00%", 0.5],
  ])("a progress of %i shows %s and fills the bar to %d", (trainProgress, text, bar) => {
    const p = panel("prefabs/modules/child/ChildProgressPanel", ChildProgressPanel);
    p.updateInfo(childRecord({ pos: 2, section: CHILD_SECTION.THREE, trainProgress }));
    expect(str(find(p.node, "labelProVal"))).toBe(text);
    const fill = find(p.node, "proAwake");
    expect(fill.getComponent(ProgressBar)!.progress).toBe(bar);
    expect(fill.width).toBe(280 * bar);
  });

  it("the child's name stands below its head frame, and no two texts of the panel lie over each other", () => {
    const p = panel("prefabs/modules/child/ChildProgressPanel", ChildProgressPanel);
    p.updateInfo(childRecord({ pos: 2, section: CHILD_SECTION.TWO, name: "刘永" }));
    // World bounds are used because the nodes may hang under different parents, where local
    // positions could not be compared.
    const name = find(p.node, "childName").worldBounds();
    expect(name.intersects(find(p.node, "spQuality").worldBounds())).toBe(false);
    const rows = ["childName", "sex", "lbLeader", "leader", "node_attri"].map((n) => find(p.node, n).worldBounds());
    // Each text is compared with the one before it in the list. The index is part of the compared
    // value, so a failure names the pair that overlaps.
    for (let i = 1; i < rows.length; i++) expect([i, rows[i]!.intersects(rows[i - 1]!)]).toEqual([i, false]);
  });

  it("takes the teacher only of the child it shows", () => {
    const p = panel("prefabs/modules/child/ChildProgressPanel", ChildProgressPanel);
    const rec = childRecord({ pos: 2, section: CHILD_SECTION.TWO });
    p.updateInfo(rec);
    // The event is sent to whoever listens, so the panel must compare positions itself. Position 7
    // leaves the record at 0, and position 2 then writes 5 into the very record given to
    // updateInfo.
    EventCenter.instance.emit(EventEnum.CHILD_PROJECT_UPDATE, { pos: 7, teacherId: 5 });
    expect(rec.teacherId).toBe(0);
    EventCenter.instance.emit(EventEnum.CHILD_PROJECT_UPDATE, { pos: 2, teacherId: 5 });
    expect(rec.teacherId).toBe(5);
  });
});

describe("the achievement icon", () => {
  // Orange pictures pad the number to three digits, so 12 becomes 012. Purple and common ones use
  // the bare number and differ only in their folder.
  it.each([
    [12, CHILD_ACHIEVE_ITEM_TYPE.ORANGE, "images/Child/orange/ui_cj_012"],
    [3, CHILD_ACHIEVE_ITEM_TYPE.PURPLE, "images/Child/purple/CJ_3"],
    [3, CHILD_ACHIEVE_ITEM_TYPE.COMMON, "images/Child/CJ_3"],
  ])("achievement %i of kind %i shows %s", (id, kind, path) => expect(achievementPicture(id, kind)).toBe(path));

  it("shows its record while pressed and hides it on release", () => {
    const said: unknown[] = [];
    EventCenter.instance.on(EventEnum.CHILD_PURPLE_SHOW_ACHIEVE, (p: unknown) => said.push(p), said);
    const item = panel("prefabs/modules/child/ChildInfoItem", ChildInfoItem);
    item.showItem(1);
    // Press and release are separate steps because each sends its own event: the first carries the
    // item's data, the second only the status false.
    const press = touchDriver.press(item.node);
    press.release();
    EventCenter.instance.off(EventEnum.CHILD_PURPLE_SHOW_ACHIEVE, undefined, said);
    expect(said).toEqual([{ status: true, data: item._dataObj }, { status: false }]);
  });
});

describe("the teacher choice", () => {
  // Heroes and children are stored before the view is shown, so both are known when it builds its
  // list. The view is opened for a child at position 2, which is not the stored one at position 3.
  const openTeachers = () => {
    const { owned } = demoHeroes();
    h.heroes([...owned, heroRecord({ id: 601, level: 30, leader: 50, attack: 50, mental: 50, skill_id: 1001 })]);
    // Ties hero 601 to a child through generalId, which makes it a child's own hero and keeps it
    // out of the teacher list. Its occupationId of 2 is used by the profession test below.
    h.children([childStruct({ pos: 3, stage: CHILD_SECTION.THIRTEEN, generalId: 601, occupationId: 2 })]);
    UIManager.instance.show(
      ViewModule.CHILD_TEACHER_VIEW,
      null,
      null,
      childRecord({ pos: 2, section: CHILD_SECTION.TWO }),
    );
    h.w.until(() => !!h.view(ViewModule.CHILD_TEACHER_VIEW, ChildTeacherView), 60);
    h.frames(3);
    return h.view(ViewModule.CHILD_TEACHER_VIEW, ChildTeacherView)!;
  };

  it("lists the heroes but the children's own, shows the tapped one on the card, and sets it as teacher", () => {
    const v = openTeachers();
    const cells = v.node.getComponentsInChildren(ChildTeacherToggle);
    // Both sides are sorted the same way, so this checks which heroes are listed and not their
    // order.
    expect(cells.map((c) => c.general?.id).sort()).toEqual([101, 27, 5].sort());
    const card = v.node.getComponentInChildren(ChildTeacherGeneralnfo)!;
    const rows = find(card.node, "listLayout").children;
    expect(rows.map((r) => r.name)).toEqual(["0", "1", "2", "3", "4", "5", "6"]);
    const five = cells.find((c) => c.general?.id === 5)!;
    touchDriver.tap(five.node);
    h.frames(1);
    // Collects all label texts of a row. The checks use toContain, so a caption beside the value
    // does no harm.
    const value = (i: number) => rows[i]!.getComponentsInChildren(Label).map((l) => l.string);
    const g = five.general!;
    expect(value(0)).toContain(`${g.name}${g.level}eq.lvl`);
    expect(value(4)).toContain(`${h.w.account.role.general.getGeneralCurrentSoldiers(g)}/${g.max_soldiers}`);
    touchDriver.tap(find(v.node, "btnSure"));
    // The request names the child the view was opened for, position 2, together with the tapped
    // hero.
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER)).toEqual([{ pos: 2, teacherId: 5 }]);
  });

  it("draws each cell as its hero's head, and its title above the card", () => {
    const v = openTeachers();
    const cells = v.node.getComponentsInChildren(ChildTeacherToggle);
    const looks = cells.map((c) => spriteLook(find(c.node, "Background").getComponent(Sprite)!)?.kind);
    expect(looks).toEqual(cells.map(() => "head"));
    const title = find(v.node, "title").worldBounds();
    expect(title.intersects(find(v.node, "card").worldBounds())).toBe(false);
  });

  it("colours the first row by quality and shares the hero to chat", () => {
    const v = openTeachers();
    const card = v.node.getComponentInChildren(ChildTeacherGeneralnfo)!;
    const share = vi.spyOn(UIManager.instance, "share").mockImplementation(() => {});
    // No cell has been tapped here, so the card must already hold a hero when the view opens.
    const g = card.generalData!;
    const row0 = find(card.node, "listLayout").children[0]!;
    const colours = row0.getComponentsInChildren(Label).map((l) => l.node.color.toHex());
    // quality_type counts from 1 and the colour table from 0, so quality 1 reads entry 0. Hex
    // strings are compared because toContain does not match two equal colour objects.
    expect(colours).toContain(ColorConfig.GENERAL_COLOR[g.quality_type - 1]!.toHex());
    touchDriver.tap(find(card.node, "btnShare"));
    expect(share).toHaveBeenCalledWith(g.id, find(card.node, "btnShare"), SHOW_TYPE.GENERAL);
  });

  it("shows a child hero's profession from its child", () => {
    const v = openTeachers();
    const card = v.node.getComponentInChildren(ChildTeacherGeneralnfo)!;
    const child = h.w.account.role.general.getGeneralById(601)!;
    // Hero 601 is left out of the list and cannot be tapped, so the selection event is sent
    // directly to bring it onto the card.
    EventCenter.instance.emit(EventEnum.CHILD_TEACHER_SELECT_EVENT, child);
    const occ = StaticData.instance.types!.getOccupation(2)?.name ?? "";
    const row5 = find(card.node, "listLayout").children[5]!;
    expect(row5.getComponentsInChildren(Label).map((l) => l.string)).toContain(occ);
  });
});

describe("the help view", () => {
  it("lists ten entries, title and text 1 first", () => {
    UIManager.instance.show(ViewModule.CHILD_DESC_VIEW);
    h.w.until(() => !!h.view(ViewModule.CHILD_DESC_VIEW, ChildDescUI), 60);
    const v = h.view(ViewModule.CHILD_DESC_VIEW, ChildDescUI)!;
    const entries = v._content!.children;
    expect(entries).toHaveLength(10);
    // The text keys count from 1 while the entries count from 0, so entry 0 carries title1 and
    // desc1.
    expect(str(find(entries[0]!, "mid_tip"))).toBe("label.childintro.title1");
    expect(str(find(entries[0]!, "desc"))).toBe("label.childintro.desc1");
  });
});
