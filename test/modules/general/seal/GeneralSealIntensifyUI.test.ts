/*
 * Drives the seal intensify tab and its demotion dialog through taps, held presses and server
 * answers, and checks the labels, toasts, message boxes and requests that follow. The list of
 * senior seals on the left decides which seal the right side acts on: a held seal gets the
 * intensify panel, one not held the combine panel. Opening has a fixed order: the tab, then the
 * seal answer, then enough frames for the list to fill and choose a seal. World, tab node and
 * recorded boxes are shared by the helpers and renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import type { SuperScrollView } from "../../../../src/core/common/SuperScrollView";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { Toggle } from "../../../../src/engine/components/Toggle";
import { director } from "../../../../src/engine/core/Director";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralSealDemotionPopView } from "../../../../src/modules/general/seal/GeneralSealDemotionPopView";
import { GeneralSealIntensifyUI } from "../../../../src/modules/general/seal/GeneralSealIntensifyUI";
import { GeneralSealLeftBigItem } from "../../../../src/modules/general/seal/GeneralSealLeftBigItem";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { text } from "../../../../src/utils/StringUtil";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes, shippedTexts } from "../../../support/screenHarness";
import { medalInfo, ordinary, type SealState, senior } from "../../../support/sealHarness";
import { type TreasureWorld, treasureWorld } from "../../../support/treasureHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
let tab: Node;
let boxes: RecordedBox[];
beforeEach(() => {
  t = treasureWorld();
  boxes = recordMessageBoxes();
  const role = t.w.account.role;
  // Insignia, gold and role level start high enough not to get in the way, so a test lowers just
  // the value whose check it wants to see refuse.
  role.insigniaNum = 100000;
  role.gold = 100000;
  role.level = 300;
});
afterEach(() => {
  // One test sets an environment variable for the edition, which would otherwise stay set for the
  // tests after it.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  t.w.dispose();
});

const role = () => t.w.account.role;
/**
 * Opens the tab and delivers the seals before letting frames run, since the list is filled from
 * that answer. The module-level tab has to be set here first, because the path helpers look nodes
 * up under it.
 */
function openTab(state: SealState): GeneralSealIntensifyUI {
  tab = t.openTab(MOUDLE_TYPE.MOUDLE_SEAL_INTENSIFY, "7,8,91,17,109");
  medalInfo(t, state);
  settle();
  return tab.getComponent(GeneralSealIntensifyUI)!;
}
/** The list fills one cell a frame, and chooses when it is full. */
function settle(): void {
  // Ten frames are more than enough for the four senior seals in the list.
  for (let i = 0; i < 10; i++) t.w.tick();
}
const at = (path: string) => t.at(tab, path);
const label = (path: string) => at(path).getComponent(Label)!.string;
const cells = () => at("sv/view/content").children.map((n) => n.getComponent(GeneralSealLeftBigItem)!);
/**
 * A seal's ident is converted to a number before comparing. If no cell holds the seal the result
 * is undefined despite the assertion, and the first use of it throws.
 */
const cellOf = (ident: number) => cells().find((c) => Number(c.sealData?.ident) === ident)!;
/**
 * Taps the cell's sp child, then runs a frame so that the panels on the right have changed before
 * they are read.
 */
function choose(ident: number): void {
  touchDriver.tap(cellOf(ident).node.getChildByName("sp")!);
  t.w.tick();
}
const intensifyBtn = () => at("node1/node0/btnIntensify");
const sentIntensify = () => t.sent(Protocol.C_2_S_MEDAL_INTENSIFY);
function pressIntensify(): void {
  touchDriver.tap(intensifyBtn());
}

describe("the seal intensify tab", () => {
  it("asks for the seals and lists every senior seal, owned first; the first is chosen", () => {
    const ui = openTab({ seniors: [senior(1003, 0, 5)] });
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(1);
    // The owned 1003 moves to the front, and the ones not held follow by rising ident.
    expect(cells().map((c) => Number(c.sealData!.ident))).toEqual([1003, 1001, 1002, 1004]);
    expect(ui.selectedRow?.ident).toBe(1003);
    expect(at("node1").active).toBe(true);
    expect(at("node2").active).toBe(false);
    expect(at("attr_list/nodeAttrs1").active).toBe(true);
    expect(label("node1/node0/lbLevel")).toBe("Lv.5");
  });

  it("the description button shows the senior seals' rules in the help window", () => {
    openTab({});
    // The empty implementation keeps the real help window from opening; only the title and the
    // lines handed to it matter here.
    const help = vi.spyOn(UIManager.instance, "ShowCommonHelpWindow").mockImplementation(() => {});
    touchDriver.tap(at("btn_describe"));
    expect(help).toHaveBeenCalledWith(text("seal.intensify.help.title"), [
      text("seal.intensify.help.1"),
      text("seal.intensify.help.2"),
      text("seal.intensify.help.3"),
    ]);
  });

  it("a senior seal not held shows its level-1 values and no level; a held one its level", () => {
    // The arguments of senior are ident, slot and level, and slot 0 means held but not worn. Seal
    // 1001 is not given at all, so it stands for one not held.
    openTab({ seniors: [senior(1003, 0, 12)] });
    const c = cellOf(1001).node;
    expect(c.getChildByName("lbLvl")!.getComponent(Label)!.string).toBe("");
    expect(c.getChildByName("lb_lock")!.active).toBe(true);
    expect(c.getChildByPath("layout/lbVal0")!.getComponent(RichText)!.string).toContain("+10<");
    expect(c.getChildByPath("layout/lbVal2")!.getComponent(RichText)!.string).toContain("+3%");
    expect(c.getChildByPath("layout/lbVal3")!.active).toBe(false);
    const held = cellOf(1003).node;
    expect(held.getChildByName("lbLvl")!.getComponent(Label)!.string).toBe("lv12");
    // level 12: 600 of its own and the first band's 100
    expect(held.getChildByPath("layout/lbVal0")!.getComponent(RichText)!.string).toContain("+700<");
  });

  it("a seal not owned shows the combine panel: its materials, the cost, and the button only with both", () => {
    // In the second argument of ordinary 0 means held and -1 missing. Seal 1001 is combined from
    // seals 1 and 2, so here the first arrow is lit and the add button appears at the second
    // material.
    openTab({ medals: [ordinary(1, 0), ordinary(2, -1)] });
    choose(1001);
    expect(at("node2").active).toBe(true);
    expect(at("node1").active).toBe(false);
    expect(label("node2/lbName1")).toBe("虎威印");
    expect(at("node2/sp1/btn_add").active).toBe(false);
    expect(at("node2/sp2/btn_add").active).toBe(true);
    expect(at("node2/sp_arrow1/light").active).toBe(true);
    expect(at("node2/sp_arrow2/light").active).toBe(false);
    expect(at("node2/btnCompose").getComponent(Button)!.interactable).toBe(false);
    expect(at("node2/lbCost").getComponent(RichText)!.string).toContain("1000");
    // the table at level 1 without the increase column
    expect(label("attr_list/nodeAttrs/item_bg0/lbCur0")).toBe("10");
    expect(at("attr_list/nodeAttrs/item_bg0/lbNext0").active).toBe(false);
  });

  it.each([
    ["999 insignia", 999, [["secondMedal.label.tips4", HYPER_TEXT_TYPE.WARNING]], []],
    ["1000 insignia", 1000, [], [{ medal_id1: 1, medal_id2: 2 }]],
  ] as const)("combining with %s", (_w, insignia, toasts, sent) => {
    openTab({ medals: [ordinary(1, 0), ordinary(2, 0)] });
    choose(1001);
    // Insignia are changed after the panel is drawn, so the press has to compare the current
    // amount with the cost of 1000: 999 is refused and 1000 is just enough.
    role().insigniaNum = insignia;
    touchDriver.tap(at("node2/btnCompose"));
    expect(t.toasts).toEqual(toasts);
    expect(t.sent(Protocol.C_2_S_MEDAL_COMBINE)).toEqual(sent);
  });

  // The price falls with the progress made towards earning the seal: a count of 2 is half of the
  // condition here, so 500 of the 1000 remains to be paid.
  it.each([
    ["no progress: the full cost", 0, "*1000"],
    ["half the condition: half", 2, "*500"],
  ])("buying a missing material with %s", (_w, count, price) => {
    openTab({ medals: [ordinary(1, 0), ordinary(2, -1, count)] });
    choose(1001);
    touchDriver.tap(at("node2/sp2/btn_add"));
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.content).toContain(price);
    // Gold is lowered after the box has opened, which shows that it is compared when ok runs. The
    // same box is then confirmed again with enough gold and sends the request.
    role().gold = 10;
    boxes[0]!.ok!();
    expect(t.toasts).toEqual([["train.auto.train.text4", HYPER_TEXT_TYPE.WARNING]]);
    role().gold = 1000;
    boxes[0]!.ok!();
    expect(t.sent(Protocol.C_2_S_BUY_MEDAL)).toEqual([{ medal_id: 2 }]);
  });

  it("an owned material shows its attributes in the bubble, which a touch elsewhere hides", () => {
    openTab({ medals: [ordinary(26, 0), ordinary(27, -1)] });
    // Seal 1004 is combined from seals 26 and 27, of which only 26 is held and can show its
    // attributes.
    choose(1004);
    touchDriver.tap(at("node2/sp1"));
    expect(at("nodeEffect").active).toBe(true);
    expect(at("nodeEffect/lb0").getComponent(Label)!.string).toBe("(锋矢阵法)\n物理攻击(%)+5%");
    expect(at("nodeEffect/lb1").active).toBe(false);
    touchDriver.tap(at("attr_list"));
    expect(at("nodeEffect").active).toBe(false);
  });

  // A case holds its name, the seal with an optional change to the role, the expected toasts and
  // the number of requests. Left out, the seal is 1001 and the slot is 0.
  type Case = [string, { level: number; pos?: number; id?: number; setup?: () => void }, string[], number];
  // Each setup is a function because this table is built before beforeEach creates the world. The
  // amulet rows mark a border: with 2 the step from level 249 is refused and with 3 it passes. At
  // level 250 even a role without insignia gets the maximum-level text. Slot 11 lies outside the
  // slots 1 to 10 in which a military-strength seal must first be taken off.
  it.each<Case>([
    [
      "insignia short of the cost",
      { level: 10, setup: () => (role().insigniaNum = 189) },
      ["secondMedal.label.tips4"],
      0,
    ],
    [
      "level 249 without band 4's amulets",
      { level: 249, setup: () => amulets(2) },
      ["general.seal.intensify.tip.1"],
      0,
    ],
    ["level 249 with them", { level: 249, setup: () => amulets(3) }, [], 1],
    [
      "level 250, after the other checks",
      { level: 250, setup: () => (role().insigniaNum = 0) },
      ["secondMedal.label.tips6"],
      0,
    ],
    ["level 200 below role level 300, silently", { level: 200, setup: () => (role().level = 299) }, [], 0],
    ["level 200 at role level 300", { level: 200 }, [], 1],
    ["a military-strength seal in slot 11", { id: 1003, level: 5, pos: 11 }, [], 1],
    ["the supremacy cap", { level: 180, setup: () => supremacy() }, ["bug.other150"], 0],
  ])("intensifying: %s", (_w, c, toasts, sent) => {
    openTab({ seniors: [senior(c.id ?? 1001, c.pos ?? 0, c.level)] });
    // Runs after the tab is open, so the checks have to read the role at the press and not keep
    // values from opening.
    c.setup?.();
    pressIntensify();
    expect(t.toasts.map(([s]) => s)).toEqual(toasts);
    expect(sentIntensify()).toHaveLength(sent);
    // The sound belongs to a request that was really sent; a refused press stays silent.
    expect(t.sfx).toEqual(sent ? ["medal_intensify"] : []);
  });

  it("the table at level 250 shows no increase arrows", () => {
    openTab({ seniors: [senior(1001, 0, 250)] });
    expect(at("attr_list/nodeAttrs/item_bg0/ui_arrow_1").active).toBe(false);
    // At the top level there is no next cost, so the insignia label reads MAX instead of a number.
    expect(at("node1/node0/lbInsignia").getComponent(RichText)!.string).toBe("MAX");
  });

  it("the increase leaves the activation bonus out", () => {
    openTab({ seniors: [senior(1001, 0, 19)] });
    // level 19: 190 and the first band's 20; level 20 would give 200
    expect(label("attr_list/nodeAttrs/item_bg0/lbCur0")).toBe("210");
    // The increase is 200 less the bare 190. Measured against the shown 210, which includes the
    // bonus of 20, it would come out as a loss of 10.
    expect(label("attr_list/nodeAttrs/item_bg0/lbNext0")).toBe("+10");
    expect(at("attr_list/nodeAttrs/item_bg0/ui_arrow_1").active).toBe(true);
    expect(at("attr_list/nodeAttrs/item_bg2/lbNext2").active).toBe(false);
  });

  it("a military-strength seal worn in slots 1 to 10 is first asked to be taken off", () => {
    // Slot 10 is the last one that blocks the intensify; the case with slot 11 above covers the
    // other side of the border.
    openTab({ seniors: [senior(1003, 10, 5)] });
    pressIntensify();
    expect(sentIntensify()).toHaveLength(0);
    expect(boxes.map((b) => b.content)).toEqual(["secondMedal.label.tips5"]);
    boxes[0]!.ok!();
    // Slot 0 in the request takes the seal off. Confirming the box sends this and not the
    // intensify itself.
    expect(t.sent(Protocol.C_2_S_MEDAL_HANDLE)).toEqual([{ medalId: 1003, pos: 0 }]);
  });

  // 30 x 1.5 makes a price of 45 gold, so 44 is refused with a warning and 45 is just enough.
  it.each([
    [44, [["goldNotEnough", HYPER_TEXT_TYPE.WARNING]], []],
    [45, [], [{ medal_id: 1003, with_golden: 1, up_level: 1 }]],
  ] as const)("with the gold toggle on, %i gold against 30 x 1.5", (gold, toasts, sent) => {
    openTab({ seniors: [senior(1003, 0, 5)] });
    at("node1/node0/tgGold").getComponent(Toggle)!.isChecked = true;
    role().gold = gold;
    pressIntensify();
    expect(t.toasts).toEqual(toasts);
    expect(sentIntensify()).toEqual(sent);
  });

  // Each row gives the seal to choose, the action, the seals the server answers with and the
  // request expected. In the combine row the answer has used up materials 3 and 4 and adds seal
  // 1002 at level 1.
  it.each([
    [
      "an intensify of the second seal",
      1003,
      () => pressIntensify(),
      { seniors: [senior(1001, 0, 25), senior(1003, 0, 6)] },
      Protocol.C_2_S_MEDAL_INTENSIFY,
    ],
    [
      "a combine",
      1002,
      () => touchDriver.tap(at("node2/btnCompose")),
      { medals: [ordinary(3, -1), ordinary(4, -1)], seniors: [senior(1001, 0, 25), senior(1002, 0, 1)] },
      Protocol.C_2_S_MEDAL_COMBINE,
    ],
  ] as Array<[string, number, () => void, SealState, number]>)(
    "after %s the answer leaves that seal chosen, so the next press acts on it",
    (_w, ident, act, after, request) => {
      // Seal 1001 heads the list, which makes it the one a refilled list would choose by itself.
      // The chosen seal is therefore a different one, so that a lost choice shows.
      openTab({ medals: [ordinary(3, 0), ordinary(4, 0)], seniors: [senior(1001, 0, 25), senior(1003, 0, 5)] });
      choose(ident);
      act();
      expect(t.sent(request)).toHaveLength(1);
      medalInfo(t, after);
      settle();
      const ui = tab.getComponent(GeneralSealIntensifyUI)!;
      expect(ui.selectedRow?.ident).toBe(ident);
      expect(cellOf(ident).node.getChildByName("spSelected")!.activeInHierarchy).toBe(true);
      expect(cellOf(1001).node.getChildByName("spSelected")!.activeInHierarchy).toBe(false);
      // The request is the real proof: a highlight on the right cell would not help if the press
      // still acted on another seal.
      pressIntensify();
      expect(sentIntensify().at(-1)?.medal_id).toBe(ident);
    },
  );

  it("while the list refills after an intensify the first seal never takes the choice, so a press mid-fill acts on no other seal", () => {
    openTab({ medals: [ordinary(3, 0), ordinary(4, 0)], seniors: [senior(1001, 0, 25), senior(1003, 0, 5)] });
    choose(1003);
    pressIntensify();
    // one cell a frame, as on a loaded machine
    (at("sv").getComponent("SuperScrollView") as SuperScrollView).duration = -1;
    medalInfo(t, { seniors: [senior(1001, 0, 25), senior(1003, 0, 6)] });
    const ui = tab.getComponent(GeneralSealIntensifyUI)!;
    // Records the choice frame by frame, with null while nothing is chosen. A gap in the choice is
    // allowed during the refill, but seal 1001 is not.
    const chosen: unknown[] = [];
    for (let i = 0; i < 10; i++) {
      t.w.tick();
      chosen.push(ui.selectedRow?.ident ?? null);
      // Seal 1001 is at level 25 and the chosen one at 5 or 6, so this label would give away the
      // wrong seal on the panel.
      expect(label("node1/node0/lbLevel")).not.toBe("Lv.25");
      // Both buttons are tapped in every frame of the refill, because a wrong choice lasting a
      // single frame would be enough to act on the wrong seal.
      touchDriver.tap(at("node1/node0/btnDemotion"));
      pressIntensify();
    }
    expect(chosen).not.toContain(1001);
    expect(chosen.at(-1)).toBe(1003);
    expect(sentIntensify().map((r) => r.medal_id)).not.toContain(1001);
    // One of the demotion taps has to bring up the dialog once a seal is chosen. It must not have
    // been opened for the first seal, whose name is looked for in its labels.
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView), 30);
    const dialog = t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView);
    expect(dialog?.node.getComponentsInChildren(Label).map((l) => l.string)).not.toContain("破军印");
  });

  it("the gold toggle shows whether it is on: its tick follows the taps, and so does the request", () => {
    openTab({ seniors: [senior(1003, 0, 5)] });
    const toggle = at("node1/node0/tgGold");
    // A toggle without a check mark gives null, so neither the true nor the false expectation
    // could pass by accident.
    const tick = () => (toggle.getComponent(Toggle)!.checkMark as Node | null)?.activeInHierarchy ?? null;
    // an empty check box when off, not a coin's picture beside 元宝
    expect(spriteLook(toggle.getComponent(Sprite)!)).toMatchObject({ kind: "frame", icon: null });
    expect(tick()).toBe(false);
    touchDriver.tap(toggle);
    expect(tick()).toBe(true);
    pressIntensify();
    touchDriver.tap(toggle);
    expect(tick()).toBe(false);
    pressIntensify();
    expect(sentIntensify().map((r) => r.with_golden)).toEqual([1, 0]);
  });

  it("holding the button repeats after 600 ms every 110 ms, 5 ms sooner each second down to 60, until a check refuses", () => {
    openTab({ seniors: [senior(1001, 0, 5)] });
    // the frame on which each request left
    const times: number[] = [];
    // Holds the length of the sent list at the last look, in messages and not in drawn frames.
    let frames = 0;
    // Returns early when nothing new has left, so the requests are not filtered and counted on
    // each tick. Several requests found at once all get the same time.
    const watch = () => {
      if (t.w.sock.sent.length === frames) return;
      frames = t.w.sock.sent.length;
      for (let n = sentIntensify().length - times.length; n > 0; n--) times.push(director.totalTime);
    };
    // Looking right after the press records the first request at the moment the button goes down,
    // so the first gap measures the delay before repeating starts.
    const hold = touchDriver.press(intensifyBtn());
    watch();
    // 720 frames are about 12 seconds. Falling from 110 ms to 60 in steps of 5 takes ten seconds,
    // so the last gaps are at the floor.
    for (let i = 0; i < 60 * 12; i++) {
      t.w.tick();
      watch();
    }
    const gaps = times.slice(1).map((x, i) => x - times[i]!);
    expect(gaps[0]).toBeGreaterThanOrEqual(600);
    // The first repeat may come up to one interval and a frame after the 600 ms.
    expect(gaps[0]).toBeLessThan(600 + 130);
    expect(gaps[1]).toBeGreaterThanOrEqual(110);
    // 17 ms is one frame at 60 a second, the most by which a due repeat can be late when time
    // advances in whole frames.
    expect(gaps[1]).toBeLessThan(110 + 17);
    expect(gaps.at(-1)).toBeGreaterThanOrEqual(60);
    expect(gaps.at(-1)).toBeLessThan(60 + 17);
    // a refusing check stops the repeats while the button is still held
    role().insigniaNum = 0;
    const before = times.length;
    // These 60 frames, about a second, would hold many repeats at the 60 ms pace, so an unchanged
    // count shows that holding has really stopped.
    for (let i = 0; i < 60; i++) {
      t.w.tick();
      watch();
    }
    expect(times).toHaveLength(before);
    hold.release();
  });

  it("in the Vietnamese edition the intensify button shows text 1362", () => {
    // The edition is set before the tab opens, so that it is in force when the button's text is
    // filled in.
    vi.stubEnv("OVIX_LANG", "vn");
    openTab({ seniors: [senior(1001, 0, 5)] });
    expect(label("node1/node0/btnIntensify/lb")).toBe("强化");
  });
});

describe("demotion", () => {
  // The server clock carries fractions, so it is cut to whole seconds before end times are built
  // from it.
  const now = () => Math.trunc(KeepAlive.instance.serverUTCTime);

  it("a past end time leaves the countdown empty and the button open; the dialog shows the refund", () => {
    // The end time lies 5 seconds back, so the wait is over. Level 2 has a single step to refund:
    // 100 x 0.85 x 1.5 = 127.5, shown as 127.
    openTab({ seniors: [senior(1003, 0, 2)], cdTime: now() - 5 });
    expect(label("node1/node0/lbCountdown")).toBe("");
    expect(at("node1/node0/btnDemotion").getComponent(Button)!.interactable).toBe(true);
    touchDriver.tap(at("node1/node0/btnDemotion"));
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView), 60);
    const dialog = t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView)!.node;
    t.w.tick();
    const lb = (p: string) => dialog.getChildByPath(p)!.getComponent(Label)!.string;
    // 85% of entry 0's 100, times 1.5
    expect(lb("layout/downNode/numLb")).toBe("general.seal.intensify.tip.2*127");
    // The second refund line is for amulets, which a seal at level 2 does not return.
    expect(dialog.getChildByPath("layout/downNode1")!.active).toBe(false);
    expect(lb("topNode/lvlLb0")).toBe("Lv.2");
    expect(lb("demotionBtn/lb")).toBe("seal.intensify.demotion");
    touchDriver.tap(dialog.getChildByName("demotionBtn")!);
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.content).toContain("seal.demotion.tip0");
    boxes[0]!.ok!();
    expect(t.sent(Protocol.C_2_S_MEDAL_REBUILD)).toEqual([{ medal_id: 1003 }]);
    // the answer closes the dialog, toasts the refund and brings the same seal back to the tab
    shippedTexts();
    // The shipped texts are switched on before this answer, because the toast is built as it
    // arrives and a bare key has no place for the amounts.
    receive(t.w.sock, Protocol.S_2_C_MEDAL_REBUILD, { num: 127, tigerAmulet: 3 });
    t.w.until(() => !t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView), 30);
    // the refund fills the congratulation's place holder
    expect(t.toasts).toContainEqual([
      `恭喜获得返还军印碎片127,${text("general.seal.intensify.tip.0")}*3`,
      HYPER_TEXT_TYPE.NORMAL,
    ]);
    // The first request came from opening the tab, the second follows the rebuild so that the list
    // shows the demoted seal.
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO)).toHaveLength(2);
  });

  // Null means that the amulet line stays hidden. Level 209 is the last without a refund and 210
  // the first with one.
  it.each([
    [209, null],
    [210, "general.seal.intensify.tip.0*1"],
    [250, "general.seal.intensify.tip.0*12"],
  ])("a seal at level %i with 1.5 refunds amulets: %s", (level, amulet) => {
    openTab({ seniors: [senior(1003, 0, level)], cdTime: now() - 1 });
    touchDriver.tap(at("node1/node0/btnDemotion"));
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView), 60);
    const dialog = t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView)!.node;
    t.w.tick();
    expect(dialog.getChildByPath("layout/downNode1")!.active).toBe(amulet !== null);
    if (amulet) expect(dialog.getChildByPath("layout/downNode1/numLb")!.getComponent(Label)!.string).toBe(amulet);
  });

  it("while the wait runs the button is shut and counts down; past it the tab asks for the seals", () => {
    openTab({ seniors: [senior(1003, 0, 5)], cdTime: now() + 3 });
    expect(at("node1/node0/btnDemotion").getComponent(Button)!.interactable).toBe(false);
    // the end time less the server clock, which runs a fraction into its second
    const left = Math.trunc(now() + 3 - KeepAlive.instance.serverUTCTime);
    expect(label("node1/node0/lbCountdown")).toBe(`train.timeleft:00:00:0${left}`);
    // One second on the simulated clock takes exactly one off the display.
    t.w.step(1000);
    expect(label("node1/node0/lbCountdown")).toBe(`train.timeleft:00:00:0${left - 1}`);
    const asked = t.sent(Protocol.C_2_S_MEDAL_INFO).length;
    // Four more seconds carry the clock past the end, which was at most 3 away. The tab may ask
    // more than once, so the count just has to grow.
    t.w.step(4000);
    expect(t.sent(Protocol.C_2_S_MEDAL_INFO).length).toBeGreaterThan(asked);
  });

  it("refuses a seal at level 1", () => {
    // The wait is already over, which leaves the level as the reason for the refusal.
    openTab({ seniors: [senior(1003, 0, 1)], cdTime: now() - 1 });
    touchDriver.tap(at("node1/node0/btnDemotion"));
    expect(t.toasts).toEqual([["seal.demotion.tip3", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("the dialog counts the wait down on its button and refuses before the end", () => {
    const ui = openTab({ seniors: [senior(1003, 0, 5)] });
    // The dialog is opened directly with the seal and an end time 100 seconds ahead, since the tab
    // keeps its own button shut while a wait runs.
    UIManager.instance.show(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, null, null, ui.selectedRow, now() + 100);
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView), 60);
    const dialog = t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView)!.node;
    t.w.tick();
    // 100 seconds read as 1:40, or 1:39 when the time spent opening the dialog has crossed into
    // the next second.
    expect(dialog.getChildByPath("demotionBtn/lb")!.getComponent(Label)!.string).toMatch(/^00:01:(40|39)$/);
    touchDriver.tap(dialog.getChildByName("demotionBtn")!);
    expect(t.toasts).toEqual([["seal.demotion.tip2", HYPER_TEXT_TYPE.WARNING]]);
    // The refusal comes before the question, so no box may have opened.
    expect(boxes).toHaveLength(0);
  });
});

/**
 * Sets the number of tiger amulets and keeps the role's other resources, starting from an empty
 * record if there is none yet.
 */
function amulets(n: number): void {
  role().resourcesInfo = { ...(role().resourcesInfo ?? {}), tigerAmulet: n } as never;
}
/**
 * Marks supremacy as open, after which a seal at level 180 is refused by its cap. Without it, a
 * seal at level 200 passes at the same role level of 300.
 */
function supremacy(): void {
  role().supremacy.onSkillStat({ isOpen: 1 });
  role().level = 300;
}
