/*
 * Checks the seven-star box panel in two parts: the standalone functions that count payable keys,
 * rate chests and compute the pointer's angle, then the panel itself, driven through a simulated
 * game world. A panel test opens the activity window, feeds in a server answer with load or draw,
 * taps nodes, and reads labels, toasts and the requests that went out. Reading the sent requests
 * also empties their list, so a bare c.sent() discards earlier traffic before the step under test,
 * while toasts pile up until a test clears them. The helpers share the world c, which is rebuilt
 * before each panel test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { SevenStarChangeItemUI } from "../../../src/modules/colorful_activity/pop/SevenStarChangeItemUI";
import {
  chestStates,
  MAX_KEY_COUNT,
  payableKeys,
  SevenStarBoxPanel,
  turnAngle,
} from "../../../src/modules/colorful_activity/SevenStarBoxPanel";
import {
  SEVENSTAR_BOX_CHEST_STARE as S,
  SevenStarBoxUnlockChestItem,
} from "../../../src/modules/colorful_activity/SevenStarBoxUnlockChestItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { formatPrintf } from "../../../src/platform/format";
import { text } from "../../../src/utils/StringUtil";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());

describe("the key count, the chests and the wheel's angle", () => {
  // Prices start at base, grow by step and stop at cap; keys already bought move the start up.
  // With 1000 gold the first four keys cost 10+20+30+40 = 100, and the remaining 900 pays 18 at
  // 50, giving 22. Below the cap a key must leave some gold over: 100 gold pays 10+20+30 but not
  // the 40 that would empty it, so 3. At the cap the rest is divided, and there the last coin may
  // be spent. With 3 bought the first price is 40, then 960 / 50 gives 19 more, so 20.
  it.each([
    ["prices 10-40, then 900 at the cap of 50", [1000, 10, 10, 50, 0], 22],
    ["the first key takes all the gold", [10, 10, 5, 50, 0], 0],
    ["a key taking the last gold is not counted", [100, 10, 10, 50, 0], 3],
    ["keys bought before start dearer", [1000, 10, 10, 50, 3], 20],
    ["at the cap from the first key", [120, 60, 10, 50, 0], 2],
  ] as const)("%s", (_t, [gold, base, step, cap, bought], keys) => {
    expect(payableKeys(gold, base, step, cap, bought)).toBe(keys);
  });

  // A step of 0 keeps the price at 1, so the cap of 50 is out of reach and the division made at
  // the cap cannot end the count. The result is expected above MAX_KEY_COUNT, so a caller must not
  // take it as already limited.
  it("stops counting past the key view's limit, even with a price that never reaches the cap", () => {
    expect(payableKeys(10_000_000, 1, 0, 50, 0)).toBeGreaterThan(MAX_KEY_COUNT);
  });

  // A set bit means the chest can be opened now, not that it has been opened. At exp 20 with bits
  // 010, chest 0 is reached with its bit clear, so it counts as opened; chest 1 is reached exactly
  // at 20 with its bit set, so it is openable; chest 2 needs 30 and stays closed. firstShort is
  // the index of the first chest not reached, or -1 when exp covers the whole list.
  it.each([
    ["exp 20, bits 010", 20, 0b010, [S.HAS_OPEN, S.CAN_OPEN, S.CLOSE], 2],
    ["nothing reached", 0, 0, [S.CLOSE, S.CLOSE, S.CLOSE], 0],
    ["all reached, the last one openable", 40, 0b100, [S.HAS_OPEN, S.HAS_OPEN, S.CAN_OPEN], -1],
  ] as const)("chests at 10/20/30, %s", (_t, exp, bits, states, first) => {
    expect(
      chestStates(exp, bits, [
        [1, 10],
        [2, 20],
        [3, 30],
      ]),
    ).toEqual({ states, firstShort: first });
  });

  // Two full turns backwards plus 36 degrees per position: position 3 gives -720 - 3 * 36 = -828,
  // and position 9 gives -720 - 324 = -1044.
  it.each([
    [0, -720],
    [3, -828],
    [9, -1044],
  ])("position %i ends the pointer at %i degrees", (p, angle) => {
    expect(turnAngle(p)).toBe(angle);
  });
});

/**
 * The window must be open first: without a panel node the getComponent call throws.
 */
function boxPanel(): { panel: SevenStarBoxPanel; node: Node } {
  const node = c.panel(T.SEVENSTAR_BOX)!;
  return { node, panel: node.getComponent(SevenStarBoxPanel)! };
}

function chest(node: Node, t: number): SevenStarBoxUnlockChestItem {
  return node.getChildByPath(`leftbg/chestsNode/itemLayer/chest${t}`)!.getComponent(SevenStarBoxUnlockChestItem)!;
}

describe("the box panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 120 });
    c.runBox();
  });

  it("asks its state when shown, draws positions, keys and chests from the load answer", () => {
    c.open();
    const { node } = boxPanel();
    expect(c.sent()).toEqual([[P.C_2_S_ACTIVITY_ROTARY_DRAW_LOAD, { activityType: T.SEVENSTAR_BOX }]]);
    expect(node.getChildByName("midBar")!.active).toBe(true);
    expect(node.getChildByName("turnNode")!.active).toBe(false);
    // cfgList holds the chosen alternative of each position, counted from 0, so the leading 1
    // picks the second reward of position 0, whose label then reads 5. openIndex 0b010 makes chest
    // 1 openable.
    c.load({
      activityType: T.SEVENSTAR_BOX,
      times: 4,
      exp: 20,
      openIndex: 0b010,
      cfgList: [1, 0, 2, 0, 0, 0, 0, 0, 0, 0],
    });
    expect(node.getChildByName("keyNumLb")!.getComponent(Label)!.string).toBe("4");
    const item = (n: number) => node.getChildByPath(`midBar/item${n}`)!;
    expect(item(0).getChildByName("label")!.getComponent(Label)!.string).toBe("5");
    expect([item(0).getChildByName("rare")!.active, item(0).getChildByName("btnChange")!.active]).toEqual([true, true]);
    expect([item(1).getChildByName("rare")!.active, item(1).getChildByName("btnChange")!.active]).toEqual([
      false,
      false,
    ]);
    expect(item(2).getChildByName("label")!.getComponent(Label)!.string).toBe("1");
    expect([0, 1, 2].map((t) => chest(node, t).state)).toEqual([S.HAS_OPEN, S.CAN_OPEN, S.CLOSE]);
    // With exp 20 the next threshold is 30: the cost hint gets the 10 still lacking, the used hint
    // gets 20 and 30.
    expect(node.getChildByName("costHintLb")!.getComponent(RichText)!.string).toBe(
      formatPrintf(text("sevenstar.box.hint.desc1"), 10),
    );
    expect(node.getChildByName("usedHintLb")!.getComponent(RichText)!.string).toBe(
      formatPrintf(text("sevenstar.box.hint.desc2"), 20, 30),
    );
    // the first chest sits on no light line; the second glows
    expect(chest(node, 0).node.getChildByName("lightLine")!.active).toBe(false);
    expect(chest(node, 1).node.getChildByName("lightLine")!.active).toBe(true);
    expect(chest(node, 1).effect).not.toBeNull();
  });

  it("past the last chest the cost hint stays and the progress reads exp against the last threshold", () => {
    c.open();
    // Exp 35 is past the last threshold of 30, so nothing is lacking and the cost hint switches to
    // a fixed text. The used hint keeps 30 as its goal and does not clamp exp.
    c.load({ activityType: T.SEVENSTAR_BOX, exp: 35, openIndex: 0 });
    const { node } = boxPanel();
    expect(node.getChildByName("costHintLb")!.getComponent(RichText)!.string).toBe(text("sevenstar.box.label4"));
    expect(node.getChildByName("usedHintLb")!.getComponent(RichText)!.string).toBe(
      formatPrintf(text("sevenstar.box.hint.desc2"), 35, 30),
    );
  });

  it("draws: none without keys (toast, run off), else one request with the button off until the reward shows", () => {
    c.open();
    const { node, panel } = boxPanel();
    c.load({ activityType: T.SEVENSTAR_BOX, times: 0 });
    // Drops the request that opening sent, so the empty list below proves that the tap itself sent
    // nothing.
    c.sent();
    c.tap(node.getChildByName("boxBtn"));
    expect(c.toasts).toEqual([[text("sevenstar.hint.desc2"), HYPER_TEXT_TYPE.WARNING]]);
    expect(c.sent()).toEqual([]);
    c.load({ activityType: T.SEVENSTAR_BOX, times: 2 });
    c.toasts.length = 0;
    c.tap(node.getChildByName("boxBtn"));
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD]);
    // The button stays locked between request and answer, which keeps a second tap from asking for
    // another draw while one is due. The box frees it as soon as the answer is handled, with no
    // turning time to wait for.
    expect(panel.drawable).toBe(false);
    c.draw(1, 0, 30);
    expect(panel.drawable).toBe(true);
    expect(node.getChildByName("keyNumLb")!.getComponent(Label)!.string).toBe("1");
    expect(c.toasts).toHaveLength(1);
    expect(c.account.role.activity.sevenStarBox.rewardHintsList).toHaveLength(1);
    // the box flashes open; the rare flash for a rare position
    const flash = () =>
      node.getChildByName("boxBtn")!.children.find((n) => n instanceof SingleEffectNode) as SingleEffectNode;
    // Position 1 is not rare and position 0 is, so the two draws show different effects. flash()
    // searches the button's children again for each check instead of holding on to the first node.
    expect(flash().effName).toBe("QT080_2");
    c.tap(node.getChildByName("boxBtn"));
    c.draw(0, 0);
    expect(flash().effName).toBe("QT080_3");
  });

  it("a run over all keys draws at each answer and ends when the panel is hidden", () => {
    // Puts a second activity in the window, so that selecting it later hides the box panel.
    c.day(T.STEP, 0);
    c.open();
    const { node } = boxPanel();
    const box = c.account.role.activity.sevenStarBox;
    c.load({ activityType: T.SEVENSTAR_BOX, times: 3 });
    c.sent();
    c.tap(node.getChildByName("autoOpenBtn"));
    expect(node.getChildByPath("autoOpenBtn/label")!.getComponent(Label)!.string).toBe(
      text("lucydial.autoopenbox.close"),
    );
    // The run takes the whole key count, 3, as its length and sends its first draw at once. The
    // next draw waits for the answer to the one before.
    expect([box.isSevenStarBoxAuto, box.sevenStarBoxAutoTimes]).toEqual([true, 3]);
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD]);
    c.draw(1, 0);
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD]);
    // Hiding the panel clears the run's flag and its remaining times. The answer to the draw still
    // under way arrives afterwards, and the two seconds that follow show that it does not start
    // the run again.
    c.select(T.STEP);
    expect([box.isSevenStarBoxAuto, box.sevenStarBoxAutoTimes]).toEqual([false, 0]);
    c.draw(1, 0);
    c.w.step(2000);
    expect(c.sentIds()).toEqual([]);
  });

  it("a choice opens the dialog; confirming a pick sends all ten choices and redraws the position", () => {
    c.open();
    const { node } = boxPanel();
    // The 2 at position 2 matters later: the confirm sends the full list, and this entry must come
    // through unchanged while position 0 goes from 0 to 1.
    c.load({ activityType: T.SEVENSTAR_BOX, cfgList: [0, 0, 2, 0, 0, 0, 0, 0, 0, 0] });
    c.sent();
    // Position 1 has no change button, so a tap on it just warns; position 0 offers two rewards
    // and opens the dialog.
    c.tap(node.getChildByPath("midBar/item1"));
    expect(c.toasts).toEqual([[text("sevenstar.box.help.tip.9"), HYPER_TEXT_TYPE.WARNING]]);
    c.tap(node.getChildByPath("midBar/item0"));
    c.frames(2);
    const dialog: SevenStarChangeItemUI = UIManager.instance.getView(ViewModule.SEVENSTAR_CHANGE_ITEM_VIEW);
    expect(dialog.rewardList.map((r) => r.num)).toEqual([100, 5]);
    // the current alternative is shown but not picked: a confirm asks for a pick and stays
    expect(dialog.node.getChildByPath("currentItem/label")!.getComponent(Label)!.string).toBe("100");
    c.toasts.length = 0;
    c.tap(dialog.node.getChildByName("btnSure"));
    expect(c.toasts).toEqual([[text("sevenstar.box.help.tip.11"), HYPER_TEXT_TYPE.WARNING]]);
    expect(UIManager.instance.getView(ViewModule.SEVENSTAR_CHANGE_ITEM_VIEW)).toBe(dialog);
    const cells = dialog.node.getChildByPath("scrollView/view/content")!.children;
    // Picking a cell moves the sel mark but sends nothing; the request waits for the confirm.
    touchDriver.tap(cells[1]!);
    expect(cells.map((n) => n.getChildByName("sel")!.active)).toEqual([false, true]);
    c.tap(dialog.node.getChildByName("btnSure"));
    c.frames(2);
    expect(c.sent()).toEqual([[P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD_CFG, { posInfo: [1, 0, 2, 0, 0, 0, 0, 0, 0, 0] }]]);
    // No server answer is fed in here: the confirm alone changes the position's label from 100 to
    // 5.
    expect(node.getChildByPath("midBar/item0/label")!.getComponent(Label)!.string).toBe("5");
    expect(UIManager.instance.getView(ViewModule.SEVENSTAR_CHANGE_ITEM_VIEW)).toBeNull();
  });

  it("an openable chest asks to open with isPay 0 and toasts its value; other chests send nothing", () => {
    c.open();
    const { node } = boxPanel();
    // Chest 0 is reached but its bit is clear, so it counts as opened and its tap must send
    // nothing; chest 1 is openable. The toast carries 2, the second chest's value, and appears
    // without an answer from the server.
    c.load({ activityType: T.SEVENSTAR_BOX, exp: 20, openIndex: 0b010 });
    c.sent();
    c.tap(chest(node, 0).node.getChildByName("open"));
    c.tap(chest(node, 1).node.getChildByName("open"));
    expect(c.sent()).toEqual([
      [P.C_2_S_ACTIVITY_ROTARY_DRAW_OPEN_CHEST, { activityType: T.SEVENSTAR_BOX, index: 1, isPay: 0 }],
    ]);
    expect(c.toasts).toEqual([[formatPrintf(text("sevenstar.hint.desc3"), 2), HYPER_TEXT_TYPE.NORMAL]]);
  });

  it.each([
    ["short gold", 10, null],
    ["gold for 22 keys", 1000, 22],
  ] as const)("the buy button with %s", (_t, gold, maxVal) => {
    c.open();
    c.stubShow();
    const { node } = boxPanel();
    // 10 gold would be emptied by the first key at price 10, which counts as 0 payable keys and
    // brings the toast. 1000 gold pays 22 keys, and that becomes the upper limit handed to the key
    // view.
    c.account.role.gold = gold;
    c.load({ activityType: T.SEVENSTAR_BOX });
    c.tap(node.getChildByName("buyBtn"));
    if (maxVal === null) {
      expect(c.toasts).toEqual([[text("politics.notgoal"), HYPER_TEXT_TYPE.WARNING]]);
      expect(c.shown).toEqual([]);
    } else {
      expect(c.shown).toEqual([
        [
          ViewModule.SEVENSTAR_GET_KEY_PANEL,
          { maxVal, maxGold: 50, baseGold: 10, curBuyTimes: 0, addGold: 10, curVal: 1, minVal: 1 },
          false,
          T.SEVENSTAR_BOX,
        ],
      ]);
    }
  });

  it("the rules list the period and each chest; the record button shows the record's lines", () => {
    c.open();
    const { node } = boxPanel();
    c.tap(node.getChildByName("infoBtn"));
    // The three chests do not add three lines: they are joined into the fifth one, each with its
    // threshold and its value, from 10 with 1 up to 30 with 3.
    const [title, lines] = c.help[0] as [string, string[]];
    expect(title).toBe(text("horse.hint.text4"));
    expect(lines).toHaveLength(5);
    expect(lines[4]).toBe(
      [10, 20, 30].map((th, i) => `${formatPrintf(text("sevenstar.box.help.content.4"), th, i + 1)}<br/>`).join(""),
    );
    c.account.role.activity.sevenStarBox.showRewardHint(1, 0);
    c.tap(node.getChildByName("saveBtn"));
    expect(c.help[1]).toEqual([
      text("sevenstar.box.help.tip.8"),
      [...c.account.role.activity.sevenStarBox.rewardHintsList],
    ]);
  });

  it("the whole-record button opens the draw record over the window, a line a row", () => {
    c.open();
    const { node } = boxPanel();
    const box = c.account.role.activity.sevenStarBox;
    box.showRewardHint(1, 0);
    box.showRewardHint(2, 0);
    expect(node.getChildByPath("recordBtn/label")!.getComponent(Label)!.string).toBe(text("sevenstar.record.all"));
    c.tap(node.getChildByName("recordBtn"));
    c.frames(3);
    const view = UIManager.instance.getView(ViewModule.SEVENSTAR_SAVE_VIEW) as unknown as { _content: Node };
    // Inactive rows are left out, so the count of 2 covers what is on screen: one row per recorded
    // line, in the record's order.
    const rows = view._content.children.filter((r) => r.activeInHierarchy);
    expect(rows.map((r) => r.getChildByName("lb")!.getComponent(RichText)!.string)).toEqual([...box.rewardHintsList]);
    expect(rows).toHaveLength(2);
  });

  it("counts the time left down once a second", () => {
    c.open();
    const lb = boxPanel().node.getChildByName("leftTimeLb")!.getComponent(Label)!;
    // Keeps the text from before the clock moves; a second later the same label must read
    // differently and still begin with its fixed prefix.
    const first = lb.string;
    c.w.step(1000);
    expect(lb.string).not.toBe(first);
    expect(lb.string.startsWith(text("discountshop.text02"))).toBe(true);
  });

  it("without a configuration shows nothing and asks nothing", () => {
    // Replaces the world built before the test, where the box was already configured, with one
    // that has the activity's day but no configuration. Opening the window must then not send the
    // load request.
    c = new ColorfulWorld({ level: 120 });
    c.day(T.SEVENSTAR_BOX, 0);
    c.open();
    expect(c.sent()).toEqual([]);
  });
});
