/*
 * Opens the season record panel and the senior pass pop-up through the UI manager and checks what
 * they draw, send and leave unchanged. openDetail builds a fresh world over a scripted server
 * state, feeds the pass detail and waits for the panel. The small readers below it look up the
 * mounted panel again on each call, so they work only after openDetail has finished. The pop-up
 * tests open the same panel first and then show the pop-up over it, passing the senior flag
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { seasonNumber } from "../../../src/modules/journey/JourneyDetailBtn";
import type { JourneyDetailView } from "../../../src/modules/journey/JourneyDetailView";
import {
  type JourneyScriptOptions,
  JourneyServerState,
  journeyScript,
  seasonRecord,
} from "../../support/JourneyScript";
import { type JourneyWorld, journeyWorld } from "./journeyWorld";

let d: JourneyWorld;
// journeyWorld spies on the activity cache and one test stubs goToPay; without this restore those
// replacements would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The same server object feeds journeyScript and the first detail, so scripted answers and the
 * opening state agree. The role's country and season are set before the panel opens, because the
 * current season's button and the country picture are checked against them.
 */
async function openDetail(opts: JourneyScriptOptions = {}) {
  const server = new JourneyServerState(opts);
  d = journeyWorld({ level: 210, more: journeyScript(server) });
  d.w.account.role.countryId = 2;
  d.w.account.role.newWorld.seasonId = 2003;
  d.detail(server.detail);
  UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_JOURNEY_DETAIL);
  await d.until(() => !!panel(), "the season records");
  await d.run(3);
}
/**
 * Gives undefined instead of throwing while the common view or the panel is absent, which lets
 * openDetail poll it.
 */
const panel = (): Node | undefined =>
  (UIManager.instance.getView(ViewModule.COMMON_VIEW) as CommonView | null)?.panels.get(
    MOUDLE_TYPE.MOUDLE_JOURNEY_DETAIL,
  );
/**
 * Looked up by component name, so the class itself is needed only as a type.
 */
const view = () => panel()!.getComponent("JourneyDetailView") as JourneyDetailView;
/**
 * Eight texts, starting at value_2: index 0 is the record's name and the last three, value_7 to
 * value_9, stand beside the keys that keys() reads.
 */
const values = () => [2, 3, 4, 5, 6, 7, 8, 9].map((i) => d.text(panel()!.getChildByName(`value_${i}`)));
const keys = () => [7, 8, 9].map((i) => d.text(panel()!.getChildByName(`key_${i}`)));
const buttons = () => panel()!.getChildByPath("btn_scroll/layout")!.children;

describe("the season records", () => {
  it("shows the last record sent, buttons newest first, the current season named as such", async () => {
    // Records go in oldest first, while the buttons are expected in the reverse order. The third
    // record's l, s and p counts are 1, 2 and 3, so their sum of 6 can't be taken for any single
    // count.
    await openDetail({
      seasons: [
        seasonRecord({ ident: 2001, story_id: 1, name: "甲" }),
        seasonRecord({ ident: 2002, story_id: 2, name: "乙" }),
        seasonRecord({
          ident: 2003,
          story_id: 3,
          name: "丙",
          kCityNum: 1,
          shCityNum: 4,
          lCityNum: 1,
          sCityNum: 2,
          pCityNum: 3,
          win_num: 9,
        }),
      ],
    });
    expect(view().shown?.ident).toBe(2003);
    expect(buttons().map((b) => b.name)).toEqual(["season_2003", "season_2002", "season_2001"]);
    expect(buttons().map((b) => d.text(b.getChildByName("text")))).toEqual([
      "bug.other188",
      "bug.other189(2)",
      "bug.other189(1)",
    ]);
    // story 3: the k and sh counts, then l + s + p; the last three keys relabelled
    expect(values()).toEqual(["丙", "9", "0", "0", "0", "1", "4", "6"]);
    expect(keys()).toEqual(["service.bug7", "service.bug8", "service.bug9"]);
    expect([panel()!.getChildByName("zc_bg7")!.active, panel()!.getChildByName("zc_bg9")!.active]).toEqual([
      false,
      true,
    ]);
    // a story 1 record after it restores the keys and takes the role's country for force 0
    touchDriver.tap(buttons()[2]!);
    await d.run(2);
    // The third button is the oldest season because the list runs newest first.
    expect(view().shown?.ident).toBe(2001);
    expect(keys()).toEqual(["bug.other180", "bug.other181", "bug.other182"]);
    // Matches only the end of the image name; the 2 is the countryId set in openDetail.
    expect((panel()!.getChildByName("country")!.getComponent(Sprite) as any).image_name).toMatch(/ui_main_country2$/);
  });

  it("the record's frame, its rows and the season buttons lie clear of the container's tab row and head bar", async () => {
    await openDetail();
    const c = UIManager.instance.getView(ViewModule.COMMON_VIEW)!.node;
    // The bars belong to the container and the checked nodes to the panel, so both are compared in
    // world coordinates.
    const bars = ["btn_group", "common_head_ui"].map((b) => c.getChildByName(b)!.worldBounds());
    // the frame is one of two, by the country
    const frame = ["zc_bg7", "zc_bg9"].filter((f) => panel()!.getChildByName(f)!.activeInHierarchy);
    // Without this check an empty list would let the loop pass with no frame tested.
    expect(frame).toHaveLength(1);
    for (const name of [...frame, "key_1", "btn_scroll"]) {
      const n = panel()!.getChildByName(name)!;
      expect(n.activeInHierarchy, name).toBe(true);
      for (const b of bars) expect(n.worldBounds().intersects(b), `${name} under the container's bars`).toBe(false);
    }
  });

  it("an answer without records shows nothing and adds no button", async () => {
    await openDetail({ seasons: [] });
    expect([view().shown, buttons().length]).toEqual([null, 0]);
  });

  // All three rows fit the remainder by 1000: 3005 gives 5, and an id below 1000, such as 7, stays
  // as it is.
  it.each([
    [1012, 12],
    [7, 7],
    [3005, 5],
  ])("season id %i is season %i", (ident, n) => {
    expect(seasonNumber(ident)).toBe(n);
  });
});

describe("the senior pass pop-up", () => {
  it("lists the special rewards of every level entry but level 0, with the price; a platform's success only hides the button", async () => {
    await openDetail();
    UIManager.instance.show(ViewModule.JOURNEY_EDICT_ADVANCE_VIEW, null, null, 0);
    await d.until(
      () => UIManager.instance.getView(ViewModule.JOURNEY_EDICT_ADVANCE_VIEW) !== null,
      "the senior pass pop-up",
    );
    await d.run(1);
    const pop = UIManager.instance.getView(ViewModule.JOURNEY_EDICT_ADVANCE_VIEW)!.node as Node;
    // 60 levels and the two over-level rows, one special reward each
    expect(pop.getChildByPath("reward_list/view/content")!.children).toHaveLength(62);
    // The price is the costmark text that journeyWorld puts in the activity data.
    expect(d.text(pop.getChildByName("lb_cost_info"))).toBe("￥128");
    // Stubbed before the tap so that no payment flow runs and the call can be inspected.
    const pay = vi.spyOn(d.w.account.role.pay, "goToPay").mockImplementation(() => {});
    touchDriver.tap(pop.getChildByName("btn_buy")!);
    expect(pay).toHaveBeenCalledWith(3);
    // The event is emitted by hand with no server message behind it, so senior must stay 0 while
    // the button goes.
    EventCenter.instance.emit(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS);
    expect([pop.getChildByName("btn_buy")!.active, d.w.account.role.journey.detailInfo?.senior]).toEqual([false, 0]);
  });

  it("opened with the pass held it has no buy button", async () => {
    await openDetail();
    // The last argument, 1 here and 0 in the test above, is the only difference between the two
    // openings.
    UIManager.instance.show(ViewModule.JOURNEY_EDICT_ADVANCE_VIEW, null, null, 1);
    await d.until(
      () => UIManager.instance.getView(ViewModule.JOURNEY_EDICT_ADVANCE_VIEW) !== null,
      "the senior pass pop-up",
    );
    await d.run(1);
    const pop = UIManager.instance.getView(ViewModule.JOURNEY_EDICT_ADVANCE_VIEW)!.node as Node;
    expect(pop.getChildByName("btn_buy")!.active).toBe(false);
  });
});
