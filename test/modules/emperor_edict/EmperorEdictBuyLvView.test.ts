/*
 * Drives the level purchase dialog through a scripted pass world, with taps on its buttons and
 * checks on the labels, reward cells and requests that follow. Each case builds a fresh world with
 * its own gold, starts the pass and then shows the dialog, and the shared `d` holds that world for
 * the helpers. The number of levels is bounded by what the gold affords at 300 each. The buying
 * cases go on to the sent request, the answered record and the refusal when the gold no longer
 * suffices.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { inlineImageLook, spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { EmperorEdictBuyLvView } from "../../../src/modules/emperor_edict/EmperorEdictBuyLvView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { PassportScriptOptions } from "../../support/PassportScript";
import { type EdictWorld, edictWorld } from "./edictWorld";

let d: EdictWorld;
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up anew at each call, so after a purchase it gives null instead of a reference to the
 * closed dialog.
 */
const dialog = () => UIManager.instance.getView(ViewModule.EMPEROR_EDICT_BUYLV_VIEW) as EmperorEdictBuyLvView | null;
/**
 * The order matters: `d` must be set before anything reads it, and the pass is started before the
 * dialog is shown. The extra frame at the end comes before the first look at labels or cells.
 */
async function open(opts: PassportScriptOptions & { gold: number }) {
  d = edictWorld(opts);
  await d.startPass();
  UIManager.instance.show(ViewModule.EMPEROR_EDICT_BUYLV_VIEW);
  await d.until(() => dialog() !== null, "the purchase dialog");
  await d.run(1);
}
/**
 * A frame runs after each tap, so presses act one after another. A name that follows a closing
 * press would throw, since the dialog is looked up again for each.
 */
const press = async (...names: string[]) => {
  for (const n of names) {
    touchDriver.tap(dialog()!.node.getChildByName(n)!);
    await d.run(1);
  }
};
const shows = () => [d.text(dialog()!._lb_lv_buy!.node), d.text(dialog()!._lb_cost!.node)];
const cells = () =>
  dialog()!
    .node.getChildByPath("scroll_rewards/view/content")!
    .children.filter((c) => c.isValid)
    .map((c) => [c.name, d.text(c.getChildByName("num"))]);

// The choice starts at 1 and stays between 1 and floor(gold / 300). With 3,000 gold, +10 stops at
// 10 instead of reaching 11; with 650, the second +1 stays at 2; -10 from 5 stops at 1. When not
// even one level is affordable, both labels read 0.
describe("choosing levels (300 gold a level)", () => {
  it.each([
    ["3,000 gold, +10 from 1", 3000, ["btn_add10"], ["10", "3000"]],
    ["650 gold, +1 twice", 650, ["btn_add", "btn_add"], ["2", "600"]],
    ["-10 from 5", 5000, ["btn_add", "btn_add", "btn_add", "btn_add", "btn_cut10"], ["1", "300"]],
    ["299 gold", 299, [], ["0", "0"]],
  ])("%s", async (_name, gold, presses, want) => {
    await open({ gold });
    await press(...presses);
    expect(shows()).toEqual(want);
  });
});

// Eleven levels cost 11 x 300 = 3,300, within the 6,000 held. All of them lie past level 60, so
// the rewards come from the two over-level rows, and with the pass held both tracks are summed.
it("at 60 of 60 with the pass, +10 from 1 buys 61 to 71 for 3,300: the big row twice, the small row nine times", async () => {
  await open({ gold: 6000, record: { level: 60, drawLevel: 120, senior: 1 } });
  expect(d.text(dialog()!._lb_lv_now!.node)).toBe("emperoredict.lv.buy.curLv(60)");
  await press("btn_add10");
  expect(shows()).toEqual(["11", "3300"]);
  expect(d.text(dialog()!._lb_lv_to!.node)).toBe("emperoredict.lv.buy.toLv(71)");
  // silver: 9 x 500 + 2 x 5000; gold: 9 x 20 + 2 x 100
  expect(cells()).toEqual([
    ["1_0", "14500"],
    ["2_0", "380"],
  ]);
});

it("the price reads as gold: a gold icon stands in the cost row between 花费 and the amount", async () => {
  await open({ gold: 6000 });
  await press("btn_add");
  const row = dialog()!.node.getChildByName("cost")!;
  const icon = row.getChildByName("res_2");
  expect(icon?.activeInHierarchy).toBe(true);
  // the gold goods' own picture, as a rich text draws gold (res_2)
  expect(spriteLook(icon!.getComponent(Sprite)!)?.icon).toBe(inlineImageLook("res_2").icon);
  // Compares positions, not child order: the icon's x must lie strictly between those of the
  // caption and the amount.
  const [said, gold, price] = ["lb_cost_t", "res_2", "lb_cost"].map((n) => row.getChildByName(n)!.x);
  expect(said! < gold! && gold! < price!).toBe(true);
  expect(d.text(dialog()!._lb_cost!.node)).toBe("600");
});

describe("buying", () => {
  it("sends the levels chosen and closes; the pass record that answers carries the new level", async () => {
    await open({ gold: 6000 });
    await press("btn_add10");
    await press("btn_buy");
    // The request carries the count to buy, 11, not the level reached; the scripted record starts
    // at 12 and so ends at 23.
    expect(d.sent(Protocol.C_2_S_PASSPORT_BUY_LEVEL)).toEqual([{ level: 11 }]);
    await d.run(3);
    expect(dialog()).toBeNull();
    expect(d.state.record.level).toBe(23);
    expect(d.w.account.role.emperorEdict.passportInfo?.level).toBe(23);
  });

  // At 299 gold the choice is 0, so the tap is silent. The second half lowers the gold after the
  // choice was made: two levels need 600 and 599 remain, so the check at the moment of buying has
  // to catch it, with a toast and the dialog left open.
  it("with 299 gold sends nothing and shows nothing; gold spent meanwhile is refused with the toast", async () => {
    await open({ gold: 299 });
    await press("btn_buy");
    expect([d.sent(Protocol.C_2_S_PASSPORT_BUY_LEVEL), d.toasts, dialog() !== null]).toEqual([[], [], true]);
    d.w.account.role.gold = 900;
    await press("btn_add", "btn_add");
    d.w.account.role.gold = 599;
    await press("btn_buy");
    expect([d.sent(Protocol.C_2_S_PASSPORT_BUY_LEVEL), d.toasts, dialog() !== null]).toEqual([
      [],
      ["goldNotEnough"],
      true,
    ]);
  });
});
