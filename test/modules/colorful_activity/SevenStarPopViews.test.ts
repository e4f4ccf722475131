/*
 * Checks two pop-up views opened directly, without the panel that leads to them: the draw record
 * and the reward choice dialog. A new world with the wheel running is built before each case, so
 * the record starts empty. The record view reads its lines from the account's sevenStarBox state,
 * while the dialog works from the arguments passed on opening.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { SevenStarChangeItemUI } from "../../../src/modules/colorful_activity/pop/SevenStarChangeItemUI";
import { SevenStarSaveUI } from "../../../src/modules/colorful_activity/pop/SevenStarSaveUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { openView } from "../../support/prefabs";
import { ColorfulWorld } from "./colorfulHarness";

const SAVE_VIEW = "prefabs/modules/colorful_activity/SevenStarSaveUI";
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  c = new ColorfulWorld();
  c.runWheel();
});

describe("the draw record view", () => {
  it.each([
    [0, 0],
    [3, 3],
  ])("with %i lines in the record shows %i rows, oldest first", (n, rows) => {
    const box = c.account.role.activity.sevenStarBox;
    // Records positions 3, 4 and 5 in turn, and the rows must follow that order. With 0 lines no
    // row may stay visible.
    for (let i = 0; i < n; i++) box.showRewardHint(3 + i, 0);
    const view = openView(c.w, SAVE_VIEW, SevenStarSaveUI);
    const shown = view._content!.children.filter((r) => r.active);
    expect(shown).toHaveLength(rows);
    expect(shown.map((r) => r.getChildByName("lb")!.getComponent(RichText)!.string)).toEqual([...box.rewardHintsList]);
  });
});

describe("the reward choice dialog", () => {
  it.each([
    ["a choice for the position shows it as the current one", [0, 1], "5"],
    ["a choices list without the position shows none", [], ""],
  ])("%s", (_t, choices, current) => {
    const alternatives = c.account.role.activity.sevenStarBox.rewardList[0]!;
    // The number after the alternatives is the position whose entry in choices is current. With
    // [0, 1] and position 1 that entry is 1, so the second alternative, 5, is shown.
    const view = openView(
      c.w,
      ViewModule.SEVENSTAR_CHANGE_VIEW,
      SevenStarChangeItemUI,
      alternatives,
      1,
      choices,
      () => {},
    );
    expect(view.node.getChildByPath("currentItem/label")!.getComponent(Label)!.string).toBe(current);
    expect(view._items.map((i) => i.subIdex)).toEqual([0, 1]);
  });
});
