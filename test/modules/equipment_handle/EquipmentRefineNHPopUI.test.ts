/*
 * Drives the two result dialogs of equipment refining by taps against a simulated world with a
 * scripted server, and checks labels, node visibility and the messages sent. For the workbench,
 * openBench builds the world, opens the refine tab and then the dialog, filling the shared
 * variables that the path helpers read when called, so it has to run before them. The plain dialog
 * is shown straight through UIManager by openPlain, which fills the world variable alone and
 * returns the dialog's container. An answer to a request arrives when a test calls t.answer(), so
 * the state between request and answer can be checked too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipmentRefineNHPopUI } from "../../../src/modules/equipment_handle/refine/EquipmentRefineNHPopUI";
import { EquipmentRefinePopUI } from "../../../src/modules/equipment_handle/refine/EquipmentRefinePopUI";
import { EquipmentRefineUI } from "../../../src/modules/equipment_handle/refine/EquipmentRefineUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ItemDetails } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import type { RefineScriptOptions } from "../../support/RefineScript";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

// fixture weapon 9201 (kind 1): primary 11 物攻, 12 物防, 36 无视防御; advanced 45 全攻, 50 抗群, 47 抗蜀;
// skills 59 "神威[三军]统武智+5" and 8 "锐利[暴击]暴击+2"; 3 of 9103 or 9102 a refine
const WEAPON = 9201;
/**
 * Nine of each at 3 a refine pays for three refines. The first argument is the id of the stack and
 * the second the item id, so 41 and 42 must differ from the weapon's 31.
 */
const MATERIALS = [piece(41, 9103, { level: 0, leftNum: 9 }), piece(42, 9102, { level: 0, leftNum: 9 })];
/**
 * Row 1 holds 11 and row 2 holds 45. REROLL adds attribute 50 waiting to take the place of 45,
 * which lock_attr names as the one under re-roll.
 */
const ADVANCED = { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 };
const REROLL = { ...ADVANCED, replace_id: 50, replace_type: 2, lock_attr: 45 };

/**
 * Reassigned by each opening helper; the clean-up below disposes of whichever world the test built
 * last.
 */
let t: EquipWorld;
let tab: Node;
let screen: EquipmentRefineUI;
let pop: EquipmentRefineNHPopUI;

// A stubbed OVIX_LANG or a spy left in place would carry over into the next test, so both are
// undone along with the world.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  t.w.dispose();
});

/** `frames` frames of one result animation, so that it lasts frames / fps seconds. */
function anim(name: string, frames: number): void {
  // Frames are keyed f0, f1 and so on, each 10 wide and placed side by side: 6 frames give f0 to
  // f5 at x 0 to 50.
  const f: Record<string, object> = {};
  for (let i = 0; i < frames; i++) f[`f${i}`] = { rect: [i * 10, 0, 10, 10], originalSize: [10, 10] };
  t.w.mem.put("res", `effect/ui/equipment_handle/${name}.atlas.json`, { frames: f });
}

/** The refine tab on one weapon with row `index` chosen, and its workbench open over it. */
function openBench(details: ItemDetails, index = 1, refine: RefineScriptOptions = {}): void {
  // The world comes first because the atlases are written into its memory store, and they must be
  // there before a result is played.
  t = equipWorld([piece(31, WEAPON, { details }), ...MATERIALS], {}, {}, {}, refine);
  t.w.account.role.level = 280;
  anim("QT273_2", 6); // 0.3 s at 20 fps
  anim("QT273_1", 9); // 0.3 s at 30 fps
  tab = t.openMenu(M.MODULE_EQUIP_REFINE);
  screen = tab.getComponent(EquipmentRefineUI)!;
  t.w.step(50);
  // With nothing waiting the screen opens with row 1 chosen, so a tap is needed just for another
  // row.
  if (index !== 1) {
    touchDriver.tap(screen.rows.find((r) => r.index === index)!.node);
    t.w.step(20);
  }
  // the screen's own way to its workbench, which a refine's result takes
  screen._openNHPopView();
  // The view can be registered before it is active, so the wait is for the node to be active in
  // the tree; the non-null assertion below relies on it.
  t.w.until(() => !!t.view(ViewModule.REFINE_ATTR_NH_POP_VIEW, EquipmentRefineNHPopUI)?.node.activeInHierarchy, 60);
  pop = t.view(ViewModule.REFINE_ATTR_NH_POP_VIEW, EquipmentRefineNHPopUI)!;
  t.w.step(20);
}
/**
 * Paths start at the dialog's container, and pop is read at call time, so these helpers follow the
 * dialog of the running test.
 */
const at = (path: string) => t.at(pop.node, `container/${path}`);
const on = (path: string) => at(path).active;
const str = (path: string) => at(path).getComponent(Label)!.string;
const tap = (path: string) => {
  touchDriver.tap(at(path));
  t.w.step(20);
};
/** Presses refine again, confirms the material and lets the server answer. */
const refineAgain = () => {
  // The final step advances no time, so callers see the dialog just after the answer, while a
  // result animation is still to run.
  tap("btnRefin");
  t.confirmBox();
  t.answer();
  t.w.step(0);
};
/**
 * Both lists gather everything sent since the world was built, so a later expectation in a test
 * repeats the earlier messages.
 */
const replaces = () => t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE);
const holds = () => t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD);

describe("answers", () => {
  it("a re-roll's answer (open 2) shows once the animation has played; the settled one (open 1) at once", () => {
    openBench({ attr_id: 11, attr_type: 1 });
    expect([pop.NorH, str("base_item/attr_0"), on("jinglianToggle"), on("replace_btn")]).toEqual([
      1,
      "物攻 +6%",
      false,
      false,
    ]);
    refineAgain();
    // Row 1 holds 11 as a primary attribute, hence effect type 1 and the attribute's own id.
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toEqual([{ eqId: 31, effectType: 1, selectAtrr: 11 }]);
    expect(on("base_item")).toBe(false);
    const low = at("anim_low").children[0] as SingleEffectNode;
    expect([low.effName, low.sample]).toEqual(["QT273_2", 20]);
    // The animation lasts 300 ms: at 150 ms the attribute pair must still be hidden, and at 450 ms
    // it has been redrawn.
    t.w.step(150);
    expect(on("base_item")).toBe(false);
    t.w.step(300);
    expect([on("base_item"), str("base_item/attr_1"), on("jinglianToggle"), pop.open]).toEqual([
      true,
      "无视防御 +300",
      true,
      2,
    ]);
    // taking it: the settled state comes back with open 1 and is drawn at once
    tap("jinglianToggle");
    // On a primary row the replacement goes out without a confirmation box.
    tap("replace_btn");
    expect(replaces()).toEqual([{ eqId: 31, repalce: 1 }]);
    t.answer();
    t.w.step(0);
    // No time passes after this answer, which shows that no animation is waited for: the new
    // attribute has moved to the current side and the waiting side is gone.
    expect([on("base_item"), str("base_item/attr_0"), on("base_item/attr_1"), pop.open]).toEqual([
      true,
      "无视防御 +300",
      false,
      1,
    ]);
  });

  it("the material a refine spends is counted down in the dialog, also when its count comes after the answer", () => {
    // a first refine: nothing waits, so the answer is drawn at once
    openBench({});
    // The label reads held/needed, so 9 held and 3 needed must become 6/3 after one refine.
    const [held, need] = str("cost/lb").split("/").map(Number);
    expect(held).toBe(9);
    refineAgain();
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_ENCHANTING)).toHaveLength(1);
    expect(str("cost/lb")).toBe(`${9 - need!}/${need}`);
  });

  it("a pending special skill plays both layers and hides the skill pair until the redraw", () => {
    // The skills option makes skill 8 the one the server draws, while 59 is held. NorH is 0 for
    // this advanced row and was 1 for the primary one.
    openBench({ ...ADVANCED, exattrid: 59 }, 2, { skills: [8] });
    expect([pop.NorH, on("spec_item"), str("spec_item/attr_0")]).toEqual([0, true, "神威[三军]统武智+5"]);
    refineAgain();
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toEqual([{ eqId: 31, effectType: 2, selectAtrr: 45 }]);
    const low = at("anim_low").children[0] as SingleEffectNode;
    const high = at("anim_high").children[0] as SingleEffectNode;
    expect([low.effName, low.sample, high.effName, high.sample]).toEqual(["QT273_2", 20, "QT273_1", 30]);
    expect([on("base_item"), on("spec_item")]).toEqual([false, false]);
    // Both layers last 0.3 s (6 frames at 20 fps, 9 at 30), so 450 ms outlasts the pair of them.
    t.w.step(450);
    expect([on("spec_item"), str("spec_item/attr_1"), on("tejiToggle"), str("base_item/attr_1")]).toEqual([
      true,
      "锐利[暴击]暴击+2",
      true,
      "抗群 +3%",
    ]);
  });

  it("an animation that cannot be loaded still lets the answer show", () => {
    openBench({ attr_id: 11, attr_type: 1 });
    // Removed once the dialog is open but before any result has played, so the load fails at the
    // moment of playing.
    t.w.mem.remove("res", "effect/ui/equipment_handle/QT273_2.atlas.json");
    pop.middleupdate([t.w.account.role.equipment.getEquipmentData(31)!, false, 1, 2, []]);
    // 100 ms is shorter than the 300 ms animation, so the attributes can't have appeared by
    // waiting for its normal end.
    t.w.step(100);
    expect(on("base_item")).toBe(true);
  });
});

describe("replace and keep in high mode", () => {
  // The number sent adds up the ticks: 1 for the attribute, 2 for the skill, 3 for both. The ticks
  // are listed attribute first, and an unticked side is named in the box with its current value,
  // so "only the skill" lists 全攻 (45) beside the new skill 8.
  it.each([
    ["only the skill", 2, [false, true], "全攻", "锐利[暴击]暴击+2"],
    ["both", 3, [true, true], "抗群", "锐利[暴击]暴击+2"],
    ["only the attribute", 1, [true, false], "抗群", "神威[三军]统武智+5"],
  ] as const)(
    "%s ticked sends replace %i after a confirmation listing what will hold",
    (_what, repalce, ticks, attr, skill) => {
      const [a, s] = ticks;
      openBench({ ...REROLL, exattrid: 59, exreplaceid: 8 }, 2);
      if (a) tap("jinglianToggle");
      if (s) tap("tejiToggle");
      tap("replace_btn");
      // confirmBox returns the text of the box as well as accepting it, and the replacement is
      // looked for after that.
      expect(t.confirmBox()).toBe(
        `是否对精炼属性进行更新操作，即将生效如下：\n属性：<color=#02693F>${attr}</color>\n<color=#C664FF>特技：${skill}</color>`,
      );
      expect(replaces()).toEqual([{ eqId: 31, repalce }]);
    },
  );

  it("the Vietnamese edition confirms in its own words and hints from its own texts", () => {
    // Set before the dialog opens, since the two hints checked first are drawn on opening.
    vi.stubEnv("OVIX_LANG", "vn");
    openBench({ ...REROLL, exattrid: 59, exreplaceid: 8 }, 2);
    expect([str("base_tips/tips"), str("spec_tips/tips")]).toEqual(["refine.text.002", "refine.text.001"]);
    tap("tejiToggle");
    tap("replace_btn");
    expect(t.confirmBox()).toBe(
      "Hiệu lực cập nhật thao tác với thuộc tính tinh luyện như sau\nT.tính：<color=#02693F>全攻</color>\n<color=#C664FF>Đặc kỹ: 锐利[暴击]暴击+2</color>",
    );
  });

  it("with neither ticked the replace button takes no touch; a tick shows the new side, an untick the old", () => {
    openBench({ ...REROLL, exattrid: 59, exreplaceid: 8 }, 2);
    expect(at("replace_btn").getComponent(Button)!.interactable).toBe(false);
    // The tap lands on a button that is not interactable, so nothing may be sent.
    tap("replace_btn");
    expect(replaces()).toEqual([]);
    tap("jinglianToggle");
    expect([on("jingliantiaoSelect"), on("base_item/arrow"), on("base_item/not_refine")]).toEqual([true, true, false]);
    expect(at("replace_btn").getComponent(Button)!.interactable).toBe(true);
    tap("jinglianToggle");
    expect([on("jingliantiaoSelect"), on("base_item/arrow"), on("base_item/not_refine")]).toEqual([false, false, true]);
    expect(at("replace_btn").getComponent(Button)!.interactable).toBe(false);
  });

  it("without a current skill: replace takes both whatever is ticked, and keep takes the skill without asking", () => {
    openBench({ ...REROLL, exreplaceid: 8 }, 2);
    // Just the attribute is ticked, which would be 1 if a skill were held; with none held, 3 goes
    // out.
    tap("jinglianToggle");
    tap("replace_btn");
    t.confirmBox();
    // The server has not answered yet, so the re-roll still waits. Keep then sends a replacement
    // with 2, taking the skill alone, and no hold message.
    tap("refersh_btn");
    t.w.step(100);
    expect(t.messageBox()).toBeNull();
    expect(replaces()).toEqual([
      { eqId: 31, repalce: 3 },
      { eqId: 31, repalce: 2 },
    ]);
    expect(holds()).toEqual([]);
  });

  it("keep asks first while a skill waits, but not right after the answer that brought the first skill", () => {
    openBench(REROLL, 2);
    // Apart from the two skill fields the answer repeats REROLL, so any change in the dialog comes
    // from the skills. The 500 ms step outlasts the animations.
    const answer = (ex: number, exReplace: number) => {
      receive(t.w.sock, Protocol.S_2_C_EQUIPMENT_EXTRA_ENCHANTING, {
        eqId: 31,
        attrid: 11,
        attrtype: 1,
        attrid2: 45,
        attrtype2: 2,
        attrid3: 0,
        attrtype3: 0,
        exattrid: ex,
        replaceid: 50,
        replacetype: 2,
        exreplaceid: exReplace,
        lock_attr: 45,
      });
      t.w.step(500);
    };
    // the piece had no skill: this answer gives it one and draws another
    answer(59, 8);
    expect(pop.isFirst).toBe(true);
    tap("refersh_btn");
    t.w.step(100);
    expect(t.messageBox()).toBeNull();
    expect(holds()).toEqual([{ eqId: 31 }]);
    // The same answer again: skill 59 is now held beforehand, so it no longer counts as the first
    // one and keep has to ask. The box names what stays, 45 and 59.
    answer(59, 8);
    expect(pop.isFirst).toBe(false);
    tap("refersh_btn");
    expect(t.confirmBox()).toBe(
      "是否对精炼属性进行更新操作，即将生效如下：\n属性：<color=#02693F>全攻</color>\n<color=#C664FF>特技：神威[三军]统武智+5</color>",
    );
    expect(holds()).toEqual([{ eqId: 31 }, { eqId: 31 }]);
  });
});

describe("timing and closing", () => {
  it("two presses of refine within a second ask the screen once", () => {
    openBench({ attr_id: 11, attr_type: 1 });
    // no confirmation box in the way: each refine the screen runs goes out at once
    t.w.account.role.tipSetting.setResult(ConsumeTipEnum.ARENA_BUY_TIMES, true);
    const refines = () => t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING).length;
    tap("btnRefin");
    t.w.step(500);
    tap("btnRefin");
    expect(refines()).toBe(1);
    // Each tap steps 20 ms itself, so the presses fall at 0, 520 and 1140 ms: the second is inside
    // the second, the third past it.
    t.w.step(600);
    tap("btnRefin");
    expect(refines()).toBe(2);
  });

  it("closing hands back the row: the screen redraws it chosen, with what was taken", () => {
    openBench(REROLL, 2);
    tap("jinglianToggle");
    tap("replace_btn");
    // No skill waits here, so the replacement went out unasked. The answer makes 50 the attribute
    // of row 2, whose name 抗群 the screen must show after closing.
    t.answer();
    t.w.step(0);
    tap("backBtn");
    t.w.step(100);
    expect(t.view(ViewModule.REFINE_ATTR_NH_POP_VIEW, EquipmentRefineNHPopUI)).toBeNull();
    const row2 = screen.rows.find((r) => r.index === 2)!;
    expect([row2.isLock, row2.node.getChildByPath("content/lb0")!.getComponent(Label)!.string]).toEqual([true, "抗群"]);
  });
});

describe("the plain result dialog", () => {
  // No tab is opened: the dialog gets the piece's data and the first-skill flag as its arguments.
  // Setting t here still matters, as the clean-up disposes of it.
  function openPlain(details: ItemDetails, isFirst: boolean): Node {
    t = equipWorld([piece(31, WEAPON, { details }), ...MATERIALS]);
    UIManager.instance.show(
      ViewModule.REFINE_ATTR_POP_VIEW,
      undefined,
      undefined,
      t.w.account.role.equipment.getEquipmentData(31),
      isFirst,
    );
    t.w.until(() => !!t.view(ViewModule.REFINE_ATTR_POP_VIEW, EquipmentRefinePopUI)?.node.activeInHierarchy, 60);
    t.w.step(20);
    return t.view(ViewModule.REFINE_ATTR_POP_VIEW, EquipmentRefinePopUI)!.node.getChildByName("container")!;
  }
  const shownOf = (c: Node, paths: string[]) => paths.map((p) => c.getChildByPath(p)!.active);

  it("without a pending skill it offers neither replace nor keep; the note of a first skill only with the flag", () => {
    // Attribute 50 waits but no skill does, so the attribute arrow shows while both buttons stay
    // hidden.
    const c = openPlain({ ...REROLL, exattrid: 59 }, false);
    expect(shownOf(c, ["replace_btn", "refersh_btn", "first_txt", "base_item/arrow", "spec_item/arrow"])).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(c.getChildByPath("base_item/attr_0")!.getComponent(Label)!.string).toBe("全攻");
    expect(c.getChildByPath("base_item/attr_1")!.getComponent(Label)!.string).toBe("抗群");
  });

  it("with a pending skill: the first note shows, replace takes it and closes", () => {
    const c = openPlain({ ...ADVANCED, exreplaceid: 8 }, true);
    expect(shownOf(c, ["replace_btn", "refersh_btn", "first_txt", "spec_item/attr_0", "spec_item/attr_1"])).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
    expect(c.getChildByName("first_txt")!.getComponent(Label)!.string).toBe("首次获得特殊属性自动获得");
    touchDriver.tap(c.getChildByName("replace_btn")!);
    t.w.step(100);
    // This dialog sends 0, not the 1 to 3 of the workbench, and it closes without the server
    // having answered.
    expect(replaces()).toEqual([{ eqId: 31, repalce: 0 }]);
    expect(t.view(ViewModule.REFINE_ATTR_POP_VIEW, EquipmentRefinePopUI)).toBeNull();
  });
});
