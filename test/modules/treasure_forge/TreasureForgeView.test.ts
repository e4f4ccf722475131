/*
 * Drives the treasure forge tab from opening to the result of a forge. Each test starts with one
 * owned treasure, two kinds of drawings and two small effect atlases, then opens the tab and reads
 * its nodes under "main". Choosing a drawing is simulated by the confirm event, and the server's
 * answers are received as messages. Much of the behaviour is timed, so the tests step the world's
 * clock to just before and just after a delay. State the view reads while opening, such as the
 * role's level, has to be set before the tab is opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { TreasureSkillPreviewItem } from "../../../src/core/common/TreasureSkillPreviewItem";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { TreasureCostItem } from "../../../src/modules/treasure_forge/TreasureCostItem";
import { TreasureForgeView } from "../../../src/modules/treasure_forge/TreasureForgeView";
import { TreasureGetView } from "../../../src/modules/treasure_forge/TreasureGetView";
import { TreasurePreviewItem } from "../../../src/modules/treasure_forge/TreasurePreviewItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { receive } from "../../support/roleHarness";
import { treasureRecord } from "../../support/TreasureScript";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

const FORGE = MOUDLE_TYPE.MOUDLE_TREASURE_FORGE;
let t: TreasureWorld;
let forge: Node;
let view: TreasureForgeView;

/** An atlas of `n` frames in the "res" bundle: at 60 frames a second it plays `n` frames long. */
function atlas(path: string, n: number): void {
  const frames: Record<string, object> = {};
  // The frames lie side by side, ten units apart, so no two share an area of the picture.
  for (let i = 0; i < n; i++) frames[`f${i}`] = { rect: [i * 10, 0, 10, 10], originalSize: [10, 10] };
  t.w.mem.put("res", `${path}.atlas.json`, { frames });
}

beforeEach(() => {
  t = treasureWorld();
  // Twelve frames last 200 ms and the six below 100 ms. The time steps in the tests rest on these
  // lengths, so changing a count means checking them again.
  atlas("effect/ui/treasure_forge", 12);
  atlas("effect/ui/orange_treasure", 6);
  // The forge refuses to work until the store's list has arrived, so the owned treasure here is
  // also what allows forging in the later tests.
  t.treasures([treasureRecord({ id: 1, treasureId: 3 })]);
  receive(t.w.sock, Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, {
    count: 2,
    materials: [
      { mType: 25, mCount: 2 },
      { mType: 601, mCount: 1 },
    ],
  });
});
afterEach(() => {
  // The help test replaces a method on the shared UIManager instance; without the restore the
  // replacement would carry over into the following tests.
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * Called by the tests and not by the outer setup, so that a test can first change the level, the
 * materials or the red point, which take effect as the tab opens.
 */
function open(...params: unknown[]): void {
  forge = t.openTab(FORGE, String(FORGE), ...params);
  view = forge.getComponent(TreasureForgeView)!;
}
/**
 * Looks the node up anew on each call, so a check after a redraw sees the current cells. The tab
 * must be open, as the path starts at the forge node.
 */
const main = (path: string) => t.at(forge, `main/${path}`);
const tap = (path: string) => touchDriver.tap(main(path));
const previewed = () =>
  main("preview/treasure_list").children.map((c) => c.getComponent(TreasurePreviewItem)!.itemData!.treasureId);
const skills = () =>
  main("skillPreview/skill_list").children.map((c) => Number(c.getComponent(TreasureSkillPreviewItem)!.skill!.ident));
/**
 * A coin cost reads as the plain amount, a material cost as held over needed, for instance "0/5".
 */
const costs = () => main("cost_list").children.map((c) => c.getChildByName("num")!.getComponent(Label)!.string);
const title = () => main("title").getComponent(RichText)!.string;
const forgeOn = () => main("btnForge").getComponent(Button)!.interactable;
/**
 * Sends a whole new drawing list with a count that matches it. An entry with a count of 0 is how
 * the tests say a drawing has been used up.
 */
const papers = (materials: Array<{ mType: number; mCount: number }>) =>
  receive(t.w.sock, Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, { count: materials.length, materials });
/**
 * Pushes a single new treasure as the server's answer. The add message has the same shape as the
 * forge message, so the cast lets one helper send both.
 */
const forged = (over: Parameters<typeof treasureRecord>[0], id = Protocol.S_2_C_TREASURE_FORGE) =>
  receive(t.w.sock, id as typeof Protocol.S_2_C_TREASURE_FORGE, { count: 1, treasureInfo: [treasureRecord(over)] });
const getView = () => t.view(ViewModule.TREASURE_GET_VIEW, TreasureGetView);

describe("what the forge shows", () => {
  it("weapons without a drawing: always 17, 25, 31, 34, 21 with their own skills, and the coin cost", () => {
    open();
    // The order is fixed and not numeric, since 21 comes last. Five treasures yield three skills
    // below, because a treasure without its own skill adds no cell.
    expect(previewed()).toEqual([17, 25, 31, 34, 21]);
    expect(skills()).toEqual([1701, 1702, 1703]);
    expect(title()).toBe("treasure.forge.title1");
    expect(main("paper/paperName").getComponent(Label)!.string).toBe("treasure.forge.paper");
    expect([main("preview").active, main("lbDesc").active, main("btnClearPaper").active]).toEqual([true, false, false]);
    expect(main("toggleNode/btnWeapon").getComponent(Toggle)!.isChecked).toBe(true);
    expect(costs()).toEqual(["10000"]);
    // This colour marks a cost the player can pay; one that cannot be paid turns #e73f5e.
    expect(main("cost_list").children[0]!.getChildByName("num")!.color.toHex()).toBe("#3ab683");
    expect([forgeOn(), main("lbLevelLimit").active]).toEqual([true, false]);
  });

  it("the item toggle shows the orange items of the table", () => {
    open();
    tap("toggleNode/btnItem");
    expect(view._treasureType).toBe(2);
    expect(previewed()).toEqual([601, 602]);
    expect(skills()).toEqual([1801]);
    expect(title()).toBe("treasure.forge.title2");
    expect(costs()).toEqual(["20000"]);
  });

  it.each([
    ["nothing", 1, []],
    ["items", 2, [2]],
    ["a type above 2", 1, [3]],
  ])("opened with %s it forges type %i", (_what, type, params) => {
    // Only a known type is taken from the parameter: 3 falls back to weapons, the same as opening
    // with nothing.
    open(...params);
    expect(view._treasureType).toBe(type);
  });

  it("a drawing shows its treasure and description, its own skill and then four common ones", () => {
    open();
    // The same event the drawing dialog sends on confirm, so the dialog itself is not needed here.
    // The forge has to be open already to hear it.
    EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, 25);
    // The list stops after four common skills, while the separate skill preview goes on to 1005
    // and 1006 for the same drawing.
    expect(skills()).toEqual([1702, 1001, 1002, 1003, 1004]);
    expect(title()).toBe("treasure.forge.title3(青龙偃月刀)");
    expect(main("paper/paperName").getComponent(Label)!.string).toBe("青龙偃月刀图纸");
    expect(main("lbDesc").getComponent(Label)!.string).toBe("关羽的兵器，重八十二斤");
    // The preview and the description swap: one is shown without a drawing, the other with one,
    // and the clear button appears together with the description.
    expect([main("preview").active, main("lbDesc").active, main("btnClearPaper").active]).toEqual([false, true, true]);
    expect(costs()).toEqual(["5000"]);
    tap("btnClearPaper");
    // A treasure id of 0 is the view's value for no drawing, and clearing brings back the title of
    // the current type.
    expect([view._treasureId, title()]).toEqual([0, "treasure.forge.title1"]);
  });

  it("the treasure to come draws nothing over the type picture until a drawing names it, then draws as a treasure", () => {
    open();
    // A function and not a stored value, because the look has to be taken again after each change
    // of the drawing.
    const look = () => spriteLook(main("treasureImg").getComponent(Sprite)!);
    // the place it shares with the preview's type picture, left of the previewed cells
    expect(look()).toMatchObject({ kind: "none" });
    EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, 25);
    expect(look()).toMatchObject({ kind: "icon", icon: "cut-diamond" });
    tap("btnClearPaper");
    expect(look()).toMatchObject({ kind: "none" });
  });

  it("the preview's type picture draws the kind the forge makes: a weapon, then a treasure for the items", () => {
    open();
    // the type pictures do not ship: each draws by the path the prefab names it by, not as a blank tile
    const look = () => spriteLook(main("preview/spr").getComponent(Sprite)!);
    expect(look()).toMatchObject({ kind: "icon", icon: "broadsword" });
    tap("toggleNode/btnItem");
    expect(look()).toMatchObject({ kind: "icon", icon: "cut-diamond" });
  });

  it("a material it lacks turns its cost red and the forge off; a type change clears the drawing", () => {
    // Opened for items, since drawing 601 belongs to them and needs a treasure material besides
    // the coins.
    open(2);
    EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, 601);
    expect(costs()).toEqual(["5000", "0/5"]);
    expect(main("cost_list").children[1]!.getChildByName("num")!.color.toHex()).toBe("#e73f5e");
    // One unpaid cost is enough to turn the button off, even though the coin cost beside it can be
    // paid.
    expect(forgeOn()).toBe(false);
    // Written straight into the map, so no message tells the view to redraw; the toggles and the
    // second confirm below do that. The 7.6 held is shown as 7, with the fraction cut off.
    t.w.account.role.material.materialMap[201] = 7.6;
    tap("toggleNode/btnWeapon");
    tap("toggleNode/btnItem");
    // Going to weapons and back does not bring the drawing back, so 601 has to be confirmed again
    // before its costs return.
    expect(view._treasureId).toBe(0);
    EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, 601);
    expect(costs()).toEqual(["5000", "7/5"]);
    expect(forgeOn()).toBe(true);
  });

  it("below the opening level the note shows and the forge stays off, whatever the costs", () => {
    // Set before opening, because the note and the button are judged then. The level wins over the
    // costs: the button stays off even if they can be paid.
    t.w.account.role.level = 199;
    open();
    expect([main("lbLevelLimit").active, forgeOn()]).toEqual([true, false]);
  });

  it("turns the red point off when it opens with it on, and tells the workshop", () => {
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.TREASURE_RED_POINT, heard, {});
    t.w.account.role.treasure.checkShowPoint = true;
    open();
    expect(t.w.account.role.treasure.checkShowPoint).toBe(false);
    // Exactly one event: the flag is cleared and announced once while the tab opens.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("the help button opens the rule window with its title and twelve lines", () => {
    // The replacement does nothing, so no window opens and the arguments can be read from the
    // recorded call.
    const rules = vi.spyOn(UIManager.instance, "ShowCommonHelpRuleWindow").mockImplementation(() => {});
    open();
    tap("btnHelp");
    const [head, lines] = rules.mock.calls[0]!;
    expect(head).toBe("#7433");
    expect(lines.map((l) => l.content)).toEqual(
      [22234, 22235, 22236, 22237, 22238, 22289, 22290, 22293, 22294, 22295, 22296, 22297].map((id) => `#${id}`),
    );
    expect(lines.every((l) => !l.isTitle)).toBe(true);
  });

  it("the cost cell of a treasure material tips what the player holds", () => {
    t.w.account.role.material.materialMap[201] = 3;
    open(2);
    EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, 601);
    // The coin cost takes the first place, so the treasure material is the second cell.
    const cell = main("cost_list").children[1]!;
    expect(cell.getComponent(TreasureCostItem)).not.toBeNull();
    touchDriver.tap(cell);
    t.w.until(() => !!t.w.root.getChildByPath("tips/MaterialTipsItem"));
    const card = t.w.root.getChildByPath("tips/MaterialTipsItem")!;
    // 201 is the material whose amount was set above, and that amount of 3 arrives as a string.
    expect((card.getComponent("MaterialTipsItem") as any)._args).toEqual([108, 201, "3"]);
  });
});

describe("forging", () => {
  it.each([
    ["weapons", [], 0, { id: 1, treasureId: 0 }],
    ["items", [2], 0, { id: 2, treasureId: 0 }],
    ["a weapon from a drawing", [], 25, { id: 3, treasureId: 25 }],
  ])(
    "%s: the sound, the effect twice its size, the button off, and the request 700 ms later",
    (_w, params, drawing, req) => {
      open(...params);
      // A drawing of 0 stands for none, so no event is sent and the request carries 0 as its
      // treasure id.
      if (drawing) EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, drawing);
      tap("btnForge");
      expect(t.sfx).toEqual(["16-Strengthen1"]);
      // The button goes off with the tap and not with the request, so a second tap during the 700
      // ms cannot start another forge.
      expect(forgeOn()).toBe(false);
      const eff = main("forgeEffect").children[0] as SingleEffectNode;
      expect(eff).toBeInstanceOf(SingleEffectNode);
      expect(eff.scale).toBe(2);
      // Nothing after 600 ms and the request after 100 more places the delay between the two. By
      // then the 200 ms effect has long ended.
      t.w.step(600);
      expect(t.sent(Protocol.C_2_S_TREASURE_FORGE)).toEqual([]);
      t.w.step(100);
      // The id in the request is 1 for weapons and 2 for items, but 3 as soon as a drawing is
      // used, with the drawing as the treasure id.
      expect(t.sent(Protocol.C_2_S_TREASURE_FORGE)).toEqual([req]);
      // the effect played once and went
      expect(main("forgeEffect").children).toEqual([]);
    },
  );

  it.each([
    ["a full store", () => t.treasures([treasureRecord({ id: 2, treasureId: 1 })], 2)],
    ["a store whose list end has not come", () => t.w.account.role.resetVars()],
  ])("%s refuses with a warning and sends nothing", (_what, arrange) => {
    arrange();
    open();
    tap("btnForge");
    // Longer than the 700 ms delay, so a request that was merely late would still be caught by the
    // check below.
    t.w.step(1000);
    expect(t.toasts).toEqual([["treasure.store.max", HYPER_TEXT_TYPE.WARNING]]);
    // The refusal comes before the sound and before the button is turned off, so the player can
    // try again at once.
    expect([t.sfx, t.sent(Protocol.C_2_S_TREASURE_FORGE), forgeOn()]).toEqual([[], [], true]);
  });
});

describe("the result", () => {
  // Leaves the forge waiting for its answer: the request has gone out and the button is still off.
  // Each test below supplies the answer.
  beforeEach(() => {
    open();
    tap("btnForge");
    t.w.step(700);
  });

  it.each([
    ["forge", Protocol.S_2_C_TREASURE_FORGE],
    ["add", Protocol.S_2_C_TREASURE_ADD],
  ])("a %s of another quality redraws and opens the result 300 ms later", (_w, id) => {
    forged({ id: 9, treasureId: 3, specialSkill11: 1001 }, id as typeof Protocol.S_2_C_TREASURE_FORGE);
    // The button returns with the answer itself and does not wait for the result view to open.
    expect(forgeOn()).toBe(true);
    t.w.step(250);
    expect(getView()).toBeNull();
    t.w.until(() => !!getView(), 30);
    expect(getView()!.treasure!.id).toBe(9);
    expect(main("orangeImg").active).toBe(false);
  });

  it("an orange one without a drawing shows its picture, fades it 0.3 s after the effect, then opens the result", () => {
    // 17 is an orange treasure and no drawing is chosen, the case that plays the picture first.
    forged({ id: 9, treasureId: 17 });
    const img = main("orangeImg");
    expect([img.active, img.opacity]).toEqual([true, 255]);
    const eff = main("orangeEffect").children[0] as SingleEffectNode;
    expect(eff.scale).toBe(2);
    // six frames of effect, then the fade
    t.w.step(150);
    // 150 ms in, the 100 ms effect has removed itself and the fade has been running for about 50
    // of its 300 ms, so the picture is partly see-through.
    expect(main("orangeEffect").children).toEqual([]);
    expect(img.opacity).toBeLessThan(255);
    expect(getView()).toBeNull();
    t.w.step(350);
    expect(img.active).toBe(false);
    t.w.until(() => !!getView(), 30);
    expect(getView()!.treasure!.name).toBe("青釭剑");
  });

  it("an orange one with the drawing still held keeps the drawing and opens the result 1000 ms later", () => {
    // The request has already gone out without a drawing; what counts here is what the view holds
    // when the answer comes in.
    EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, 25);
    // One drawing is left, so the choice stays valid and the answer takes the route without the
    // picture.
    papers([{ mType: 25, mCount: 1 }]);
    forged({ id: 9, treasureId: 25 });
    expect(main("orangeImg").active).toBe(false);
    expect(view._treasureId).toBe(25);
    t.w.step(950);
    expect(getView()).toBeNull();
    t.w.until(() => !!getView(), 30);
  });

  it("a drawing used up is cleared first, so the orange picture fades before the forge redraws", () => {
    EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, 25);
    papers([{ mType: 25, mCount: 0 }]);
    forged({ id: 9, treasureId: 25 });
    // Clearing comes first in handling the answer: with the id already back at 0, the orange
    // treasure is treated as one forged without a drawing, and its picture shows.
    expect([view._treasureId, main("orangeImg").active]).toEqual([0, true]);
    // Enough for the 100 ms effect and the 300 ms fade, after which the redraw shows the title of
    // the plain weapon forge.
    t.w.step(500);
    expect([title(), main("orangeImg").active]).toEqual(["treasure.forge.title1", false]);
  });

  it("a closed forge opens no result", () => {
    forged({ id: 9, treasureId: 3 });
    // The answer has already planned the result 300 ms ahead. Closing the tab has to cancel that,
    // or the view would appear over whatever is open by then.
    UIManager.instance.hide(ViewModule.COMMON_VIEW, FORGE);
    t.w.step(1500);
    expect(getView()).toBeNull();
  });
});
