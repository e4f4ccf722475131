/*
 * Checks the reward preview, which adds up the rewards of the whole pass table into an ordinary
 * and a senior list. A case supplies its own level table or the 60-level fixture, opens the view
 * in a fresh world and reads the cells back as name and amount pairs. The remaining checks cover
 * the way on to the senior page and the absence of black fills around the panel.
 */
import { afterEach, expect, it, vi } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { EmperorEdictPreviewView } from "../../../src/modules/emperor_edict/EmperorEdictPreviewView";
import { passportConfig } from "../../support/PassportScript";
import { blackFills } from "../../support/viewCover";
import { type EdictWorld, edictWorld } from "./edictWorld";

let d: EdictWorld;
afterEach(() => vi.restoreAllMocks());

const preview = () =>
  UIManager.instance.getView(ViewModule.EMPEROR_EDICT_PREVIEW_VIEW) as EmperorEdictPreviewView | null;
async function open(config?: unknown) {
  d = edictWorld({ config });
  await d.startPass();
  UIManager.instance.show(ViewModule.EMPEROR_EDICT_PREVIEW_VIEW);
  await d.until(() => preview() !== null, "the preview");
  await d.run(1);
}
/**
 * A cell's name is its goods type and id joined by an underscore, so each pair shows both how
 * records were grouped and what they add up to. Invalid children are skipped so that discarded
 * cells don't count.
 */
const cells = (list: string) =>
  preview()!
    .node.getChildByPath(`svg_reward_list/view/content/${list}`)!
    .children.filter((c) => c.isValid)
    .map((c) => [c.name, d.text(c.getChildByName("num"))]);

// Level 1 has two ordinary records; the second, `[8, 3, 1]`, must leave no cell. Gold gives 500 +
// 300 = 800. On the senior side type 8 splits by id: 2 under id 0, and 3 + 4 = 7 under id 7. The
// coins in `specialSmallLevel` must not show up, and level 3's empty ordinary list adds nothing.
it("sums each level's first record: one cell per kind for records without an id, per kind and id for the others", async () => {
  await open({
    limitLevel: [
      {
        level: 1,
        ordinaryReward: [
          [G.GOLD, 0, 500],
          [8, 3, 1],
        ],
        specialRewards: [[8, 0, 2]],
      },
      { level: 2, ordinaryReward: [[G.GOLD, 0, 300]], specialRewards: [[8, 7, 3]] },
      { level: 3, ordinaryReward: [], specialRewards: [[8, 7, 4]] },
    ],
    specialSmallLevel: [{ ordinaryReward: [[G.COIN, 0, 9]], specialRewards: [[G.COIN, 0, 9]] }],
  });
  expect(cells("reward_list01")).toEqual([["2_0", "800"]]);
  expect(cells("reward_list02")).toEqual([
    ["8_0", "2"],
    ["8_7", "7"],
  ]);
});

it("lists both tracks of the demo table whoever holds the pass, never the over-level rows, and leads to the senior page", async () => {
  // 1 + ... + 60 is 1,830, hence 1,830,000 silver and 18,300 gold.
  await open(passportConfig(60));
  // silver 1000 x (1 + ... + 60); gold 10 x (1 + ... + 60): a special level's second record (food) is not counted
  expect(cells("reward_list01")).toEqual([["1_0", "1830000"]]);
  expect(cells("reward_list02")).toEqual([["2_0", "18300"]]);
  // The spy has no replacement behaviour, so the real `show` still runs; it is set after opening
  // so that the preview's own call isn't recorded.
  const show = vi.spyOn(UIManager.instance, "show");
  touchDriver.tap(preview()!.node.getChildByName("btn_advnce")!);
  await d.run(2);
  expect(show).toHaveBeenCalledWith(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW, null, null, 0);
  expect(preview()).toBeNull();
});

it("draws no black field around its panel: its clear mask lets the window's own colour through", async () => {
  await open(passportConfig(60));
  expect(blackFills(preview()!.node)).toEqual([]);
});
